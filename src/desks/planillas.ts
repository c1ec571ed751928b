/**
 * The subscriber billing tool (`asset/app/planillas.js`), loaded on demand by the tool host: the subscriber and
 * plan lists, the plans of the two provisioning kinds as plain tables, the subscriber status and plan windows,
 * and the renewal and contract follow-up desks. "crear" and every other pair draw nothing.
 */
import { type ArgsPantalla, listarClientesTar, listarPlanesTar, verEstadoPlan } from './listasPlanillas';
import { verEstadoCliente } from './estadoCliente';
import { instalarEntrada, llamarApp } from './moduloHerramienta';

type Pantalla = (...a: ArgsPantalla) => void;

const tabla = (...a: ArgsPantalla) => void llamarApp('desplegarArrayInteligente', ...a);
const renovaciones = (...a: ArgsPantalla) => void llamarApp('teletrabajo', ...a);
// the contracts desk answers with the outcome codes of "contratos", not those of the module
const contratos = (...[, ...resto]: ArgsPantalla) => void llamarApp('teletrabajo', 'contratos', ...resto);

/** The screens by action, then by screen key. */
export const pantallasPlanillas: Readonly<Record<string, Readonly<Record<string, Pantalla>>>> = {
  listar: {
    planesIsp: tabla,
    planesWST: tabla,
    clientes: listarClientesTar,
    updowngrade: listarPlanesTar,
    teleplanillas: renovaciones,
    telecontratos: contratos,
  },
  listarModals: {
    verEstadoCliente,
    updowngrade: (...a) => void verEstadoPlan(...a),
  },
};

export function iniciarHerramientaApp(...a: ArgsPantalla): void {
  const [, , , op, op2] = a;
  const porAccion = Object.hasOwn(pantallasPlanillas, op2) ? pantallasPlanillas[op2] : undefined;
  const pantalla = porAccion && Object.hasOwn(porAccion, op) ? porAccion[op] : undefined;
  pantalla?.(...a);
}

instalarEntrada('planillas', iniciarHerramientaApp);
