/** The payables and expenses module (`asset/app/cxp.js`): its tool entry opens the module's follow-up desk. */
import { entradaEscritorio } from './entradasEscritorio';
import { instalarEntrada } from './moduloHerramienta';

export const iniciarHerramientaApp = entradaEscritorio('cxp');
instalarEntrada('cxp', iniciarHerramientaApp);
