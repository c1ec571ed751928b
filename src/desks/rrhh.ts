/** The human resources module (`asset/app/rrhh.js`): its tool entry opens the module's follow-up desk. */
import { entradaEscritorio } from './entradasEscritorio';
import { instalarEntrada } from './moduloHerramienta';

export const iniciarHerramientaApp = entradaEscritorio('rrhh');
instalarEntrada('rrhh', iniciarHerramientaApp);
