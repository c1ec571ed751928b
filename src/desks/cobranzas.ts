/** The collections module (`asset/app/cobranzas.js`): its tool entry opens the module's follow-up desk. */
import { entradaEscritorio } from './entradasEscritorio';
import { instalarEntrada } from './moduloHerramienta';

export const iniciarHerramientaApp = entradaEscritorio('cobranzas');
instalarEntrada('cobranzas', iniciarHerramientaApp);
