/**
 * Stand-in of the company's chart-of-accounts editor: the chart as one list in code order, the change of one
 * account (`abc/revisadatos.php`, `modo` 18) and the editor form's "Actualizar", which applies every box. The
 * chart is the company's chart listing, so a change reaches the devices with the listing's next delta. Only a
 * session whose user holds the chart's permission on the company may change it.
 */
import type { FastifyInstance } from 'fastify';
import { sello, type BD } from '../db';
import { responderJsonp } from '../jsonp';
import { sesionEmpresa, type Sesion } from '../sesiones';
import { pruebaDeRegistro } from './pruebasRegistro';

export const permisoPlanDeCuentas = 'planDeCuentas';
const listado = 'planDeCuentas';

type Cuenta = Record<string, unknown> & { id: string; codigo: string };

/** Whether the editor asks (the device's listing sync of the same listing says `v` "offline"). */
export const esPedidoDelEditor = (q: Record<string, string | undefined>): boolean =>
  q.w === 'planDeCuentaslistar' && q.deapp === 'contabilidad' && q.v !== 'offline';

function filas(db: BD, idtienda: string): { id: number; datos: Record<string, unknown> }[] {
  return (
    db.prepare('SELECT id, datos FROM registros WHERE idtienda = ? AND listado = ?').all(idtienda, listado) as { id: number; datos: string }[]
  ).map((r) => ({ id: r.id, datos: JSON.parse(r.datos) as Record<string, unknown> }));
}

/** The company's whole chart, as a list in code order. */
export function planDelEditor(db: BD, idtienda: string): { error: string; info: { array: Cuenta[] } } {
  const cuentas = filas(db, idtienda).map((f): Cuenta => ({ ...f.datos, id: String(f.id), codigo: String(f.datos.codigo ?? '') }));
  cuentas.sort((a, b) => (a.codigo < b.codigo ? -1 : a.codigo > b.codigo ? 1 : 0));
  return { error: '', info: { array: cuentas } };
}

export function puedeEditarPlan(db: BD, s: Pick<Sesion, 'cedula' | 'idtienda'>): boolean {
  const ue = db.prepare('SELECT tarvelakey FROM usuario_empresa WHERE cedula = ? AND idtienda = ?').get(s.cedula, s.idtienda) as
    | { tarvelakey: string | null }
    | undefined;
  return (ue?.tarvelakey ?? '').includes('*' + permisoPlanDeCuentas + '*');
}

/** Renames an account and switches it on ("y") or off (""); false when the company has no account of that code. */
function cambiarCuenta(db: BD, idtienda: string, codigo: string, nombre: string, habilitado: string): boolean {
  const f = filas(db, idtienda).find((c) => String(c.datos.codigo ?? '') === codigo);
  if (!f) return false;
  db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify({ ...f.datos, nombre, habilitado }), sello(), f.id);
  return true;
}

export const textosPlan = {
  sinPermiso: 'No tiene permiso para editar el plan de cuentas',
  actualizada: (cc: string) => `Cuenta ${cc} actualizada`,
  noExiste: (cc: string) => `La cuenta ${cc} no existe`,
} as const;

/** The editor form's post: every name box (code + "n") with its tick box (code + "h", "y" when ticked). */
export function actualizarPlanDesdeFormulario(db: BD, s: Sesion, body: Record<string, unknown>): Record<string, unknown> {
  if (!s.idtienda || !puedeEditarPlan(db, s)) return { error: textosPlan.sinPermiso, mensaje: '', info: { array: [] } };
  let n = 0;
  for (const [k, v] of Object.entries(body)) {
    if (!k.endsWith('n') || typeof v !== 'string') continue;
    const codigo = k.slice(0, -1);
    if (cambiarCuenta(db, s.idtienda, codigo, v, body[codigo + 'h'] === 'y' ? 'y' : '')) n++;
  }
  return { error: '', mensaje: `${n} cuentas actualizadas`, info: { array: [] } };
}

export const esFormularioPlan = (body: Record<string, unknown>): boolean => body.op === 'paginador' && body.deapp === 'contabilidad';

export function rutasPlanCuentas(app: FastifyInstance, db: BD): void {
  app.get('/erp/abc/revisadatos.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    const q = req.query as Record<string, string | undefined>;
    if (!s?.idtienda) return responderJsonp(req, rep, { respuesta: 'Sesion no valida' });
    if (q.modo !== '18') return responderJsonp(req, rep, { respuesta: '' });
    if (!puedeEditarPlan(db, s)) return responderJsonp(req, rep, { respuesta: textosPlan.sinPermiso });
    if ((await pruebaDeRegistro(s.token)) === 'fallar') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
    const cc = q.cc ?? '';
    // an empty `h` is the ticked box, "6" the unticked one
    const hecho = cc !== '' && cambiarCuenta(db, s.idtienda, cc, q.n ?? '', (q.h ?? '') === '' ? 'y' : '');
    return responderJsonp(req, rep, { respuesta: hecho ? textosPlan.actualizada(cc) : textosPlan.noExiste(cc) });
  });
}
