/** The inventory (the support desk) module (`asset/app/inventario.js`): its tool entry opens the module's follow-up desk. */
import { entradaEscritorio } from './entradasEscritorio';
import { instalarEntrada } from './moduloHerramienta';

export const iniciarHerramientaApp = entradaEscritorio('inventario');
instalarEntrada('inventario', iniciarHerramientaApp);
