/**
 * The business modules without tool screens of their own carry a tool entry for one purpose: when the tool host
 * lists the queue of the module's follow-up desk, the entry hands the ten arguments, unchanged, to that desk.
 * Anything else (another screen, "crear", "listarModals") draws nothing.
 */
import { type EntradaHerramienta, llamarApp } from './moduloHerramienta';

/** Module key to its desk key and the desk's page-wide operation. */
export const escritoriosDeModulos = {
  cobranzas: { clave: 'telecobranzas', operacion: 'teletrabajo' },
  cxp: { clave: 'telecxp', operacion: 'centroDeCostos' },
  efactura: { clave: 'teleefactura', operacion: 'autorizarComproantesSRI' },
  // the support desk is served by the inventory module under a key of its own
  inventario: { clave: 'telesoporte', operacion: 'analizarSoporte' },
  rrhh: { clave: 'telerrhh', operacion: 'ejecucionDeTareas' },
} as const;

export type ModuloConEscritorio = keyof typeof escritoriosDeModulos;

/** The entry of a module: its desk key listed goes to its desk, as it came. */
export function entradaEscritorio(modulo: ModuloConEscritorio): EntradaHerramienta {
  const { clave, operacion } = escritoriosDeModulos[modulo];
  return (...args) => {
    const [, , , op, op2] = args;
    if (op2 === 'listar' && op === clave) llamarApp(operacion, ...args);
  };
}
