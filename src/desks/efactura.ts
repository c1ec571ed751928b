/** The electronic receipts module (`asset/app/efactura.js`): its tool entry opens the module's follow-up desk. */
import { entradaEscritorio } from './entradasEscritorio';
import { instalarEntrada } from './moduloHerramienta';

export const iniciarHerramientaApp = entradaEscritorio('efactura');
instalarEntrada('efactura', iniciarHerramientaApp);
