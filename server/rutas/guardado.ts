/**
 * Stand-in save service of the company server (`gestorJson.php`): records saved from forms and records pushed
 * after being made offline. The user and company come from the session; a record a device already sent is
 * known by that device and its local number. With the test setting, a session can be made to refuse, fail or
 * answer slowly, and its company's stored rows can be read back.
 */
import { actualizarPlanDesdeFormulario, esFormularioPlan } from './planCuentas';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AjustesServidor } from '../ajustes';
import type { BD } from '../db';
import { guardarAsientos, revisarAsiento } from '../asientos';
import { guardarDocumento, listadoDocumentos } from '../documentos';
import { guardarReferencia } from '../referencias';
import { guardarRegistro, type Fila } from '../registros';
import { sesionEmpresa } from '../sesiones';
import { atenderGestion, esGestion } from './gestiones';
import { motivoSolicitud, operacionesFormulario } from './operacionesFormulario';
import { esFormularioHerramienta, guardarFormularioHerramienta } from './herramientas';
import { guardarConfiguracionRRHH, opConfiguracionRRHH } from './configuracionRRHH';
import { guardarFormularioTicket } from './soporte';
import { listadosSoporte } from '../semillaSoporte';
import { esGuardadoRouters, guardarRouters } from './routersIsp';

const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente', info: { array: [] } };

/** Form kinds that prefix the listing in `op` ("listadolistaContactos", "referenciadocumentos"). */
const clasesFormulario = ['listado', 'referencia', 'contrato', 'telesup'] as const;

/** A rule the company server holds records to, per listing: the refusal text of a record that breaks it. */
const reglas: Readonly<Record<string, (f: Fila) => string | null>> = {
  // The contact form's main name is the legal or full name (`empresa`); the quick client form fills `nombres`.
  listaContactos: (f) =>
    String(f.nombres ?? '').trim() === '' && String(f.empresa ?? '').trim() === '' ? 'El contacto necesita un nombre.' : null,
  rrhhsolicitudes: motivoSolicitud,
};

/** How a session's saves are answered in tests. */
export interface Interruptores {
  /** Every save: refused, 500, empty body, or a body that is not JSON. */
  modo?: '' | 'rechazar' | 'error500' | 'vacio' | 'noJson';
  /** Each answer waits about this long (half to one and a half times). */
  lentoMs?: number;
  /** Every n-th save fails, by turns before storing and after storing (the reply is lost on the way). */
  fallarCada?: number;
  /** A desk note's reply names this client operation. */
  funcion?: string;
}

const interruptores = new Map<string, Interruptores & { cuenta: number }>();

function esRegistro(v: unknown): v is Fila {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** `infoNueva`: a list of records, a map of them, or one record (the push sends one). */
export function decodificarRegistros(b64: unknown): Fila[] | null {
  if (typeof b64 !== 'string' || b64 === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (Array.isArray(v)) return v.every(esRegistro) ? v : null;
  if (!esRegistro(v)) return null;
  const valores = Object.values(v);
  return valores.length > 0 && valores.every(esRegistro) ? (valores as Fila[]) : [v];
}

function listadoDeOp(op: string): string {
  for (const c of clasesFormulario) if (op.startsWith(c) && op.length > c.length) return op.slice(c.length);
  return '';
}

/**
 * The listing a record goes to: a form names it in `op`; a push says "updateDocumentos" for every listing, so
 * a pushed record that names its own listing (contacts carry `op`) goes there and any other is a document.
 */
export function listadoDe(body: Record<string, unknown>, fila: Fila): string {
  const op = String(body.op ?? '');
  if (op === 'updateDocumentos') return listadoDeOp(String(fila.op ?? '')) || 'documentos';
  return listadoDeOp(op) || String(body.listado ?? body.tabla ?? '') || op;
}

function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function json(rep: FastifyReply, datos: unknown): FastifyReply {
  return rep.type('application/json; charset=utf-8').send(JSON.stringify(datos));
}

type Falla = 'antes' | 'despues' | null;

/** The accepted reply: the stored rows, and the id of the last as `nuevoID`. */
function aceptado(rep: FastifyReply, guardadas: Fila[]): FastifyReply {
  const nuevoID = guardadas.length ? Number(guardadas[guardadas.length - 1].id) : 0;
  return json(rep, {
    error: '',
    mensaje: 'Registro guardado',
    info: { array: guardadas, NroRegistros: guardadas.length, totalRegistros: guardadas.length, nuevoID },
  });
}

function fallaDeTurno(s: (Interruptores & { cuenta: number }) | undefined): Falla {
  if (!s?.fallarCada || s.fallarCada < 1) return null;
  s.cuenta++;
  if (s.cuenta % s.fallarCada !== 0) return null;
  return (s.cuenta / s.fallarCada) % 2 === 1 ? 'antes' : 'despues';
}

export async function atenderGuardado(db: BD, req: FastifyRequest, rep: FastifyReply): Promise<FastifyReply> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const s = sesionEmpresa(db, req);
  if (!s?.idtienda) return json(rep, sinSesion);
  const prueba = interruptores.get(s.token);
  if (prueba?.lentoMs) await esperar(prueba.lentoMs * (0.5 + Math.random()));
  const falla = fallaDeTurno(prueba);
  if (falla === 'antes') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
  switch (prueba?.modo) {
    case 'rechazar':
      return json(rep, { error: 'Registro rechazado por el servidor de prueba', mensaje: 'No se guardo', info: { array: [] } });
    case 'error500':
      return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
    case 'vacio':
      return rep.type('application/json').send('');
    case 'noJson':
      return rep.type('text/html').send('<b>Warning</b>: respuesta que no es JSON');
  }
  if (esFormularioPlan(body)) return json(rep, actualizarPlanDesdeFormulario(db, s, body));
  if (esGestion(body)) return atenderGestion(db, s, body, rep, prueba?.funcion);
  if (body.ac === 'ordendetrabajo') {
    const campos = Object.fromEntries(Object.entries(body).filter((p): p is [string, string] => typeof p[1] === 'string'));
    const listas = { asuntos: listadosSoporte.asuntosOrdenes, usuarios: listadosSoporte.usuariosOrdenes };
    const r = guardarFormularioTicket(db, s.idtienda, campos, listas);
    if (r !== null) return json(rep, r);
  }
  if (esGuardadoRouters(body)) return json(rep, guardarRouters(db, s.idtienda, body));
  if (esFormularioHerramienta(body)) return json(rep, guardarFormularioHerramienta(db, s.idtienda, body));
  const lista = decodificarRegistros(body.infoNueva);
  if (!lista) return json(rep, { error: 'Datos no validos', mensaje: '', info: { array: [] } });
  // the device that made a record; without one, the session stands for it
  const dispositivo = typeof body.dispositivo === 'string' && body.dispositivo !== '' ? body.dispositivo : s.token;
  const op = String(body.op ?? '');
  const propia = Object.hasOwn(operacionesFormulario, op) ? operacionesFormulario[op] : null;
  if (propia) {
    const r = db.transaction(() => propia(db, s.idtienda!, lista[0], dispositivo))();
    if (falla === 'despues') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
    return json(rep, r);
  }
  if (op === opConfiguracionRRHH) {
    const r = guardarConfiguracionRRHH(db, s.idtienda, lista, dispositivo);
    if (falla === 'despues') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
    return json(rep, r);
  }
  for (const f of lista) {
    const motivo = reglas[listadoDe(body, f)]?.(f);
    if (motivo) return json(rep, { error: motivo, mensaje: 'Revise los datos e intente de nuevo', info: { array: [] } });
  }
  if (String(body.op ?? '') === 'referenciadocumentos') return atenderReferencias(db, s.idtienda, lista, rep, falla);
  let guardadas: Fila[];
  try {
    // all or none: a refused document leaves the others of the save unstored too
    guardadas = db.transaction(() => lista.map((f) => guardarFila(db, s.idtienda!, body, f, dispositivo)))();
  } catch (e) {
    if (!(e instanceof Rechazo)) throw e;
    return json(rep, { error: e.message, mensaje: 'Revise los datos e intente de nuevo', info: { array: [] } });
  }
  if (falla === 'despues') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
  return aceptado(rep, guardadas);
}

class Rechazo extends Error {}

/** One record of a save: a document by its own rule (number and token), any other record as it stands. */
function guardarFila(db: BD, idtienda: string, body: Record<string, unknown>, f: Fila, dispositivo: string): Fila {
  const listado = listadoDe(body, f);
  if (listado !== listadoDocumentos || String(body.op ?? '') !== 'updateDocumentos') return guardarRegistro(db, idtienda, listado, f, dispositivo);
  const descuadre = revisarAsiento(f);
  if (descuadre) throw new Rechazo(descuadre);
  const r = guardarDocumento(db, idtienda, f, dispositivo);
  if ('error' in r) throw new Rechazo(r.error);
  return guardarAsientos(db, idtienda, r.fila);
}

/** A reference save changes only the reference fields of each document; all or none. */
function atenderReferencias(db: BD, idtienda: string, lista: Fila[], rep: FastifyReply, falla: Falla): FastifyReply {
  const resultado = db.transaction(() => {
    const filas: Fila[] = [];
    for (const ref of lista) {
      const r = guardarReferencia(db, idtienda, ref);
      if ('error' in r) throw new Error(r.error);
      filas.push(r.fila);
    }
    return filas;
  });
  let guardadas: Fila[];
  try {
    guardadas = resultado();
  } catch (e) {
    return json(rep, { error: (e as Error).message, mensaje: 'Revise los datos e intente de nuevo', info: { array: [] } });
  }
  if (falla === 'despues') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
  return aceptado(rep, guardadas);
}

interface FilaGuardada {
  id: number;
  listado: string;
  ido: string | null;
  dispositivo: string | null;
  datos: string;
}

/** Test routes, only with the test setting: a session sets its switches and reads its company's rows. */
export function rutasPruebasGuardado(app: FastifyInstance, db: BD, aj: AjustesServidor): void {
  if (!aj.pruebas) return;
  app.post('/erp/pruebas/gestor', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return json(rep.code(403), sinSesion);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const modo = String(b.modo ?? '');
    interruptores.set(s.token, {
      modo: (['rechazar', 'error500', 'vacio', 'noJson'].includes(modo) ? modo : '') as Interruptores['modo'],
      lentoMs: Math.min(Math.max(Number(b.lentoMs) || 0, 0), 5000),
      fallarCada: Math.max(Math.trunc(Number(b.fallarCada) || 0), 0),
      funcion: typeof b.funcion === 'string' && /^\w{1,60}$/.test(b.funcion) ? b.funcion : undefined,
      cuenta: 0,
    });
    return json(rep, { error: '' });
  });
  app.get('/erp/pruebas/registros', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return json(rep.code(403), sinSesion);
    const q = req.query as Record<string, string | undefined>;
    const filas = db
      .prepare('SELECT id, listado, ido, dispositivo, datos FROM registros WHERE idtienda = ? AND listado = ? ORDER BY id')
      .all(s.idtienda, q.listado ?? '') as FilaGuardada[];
    return json(
      rep,
      filas
        .filter((f) => !q.dispositivo || f.dispositivo === q.dispositivo)
        .map((f) => ({ ...JSON.parse(f.datos), id: String(f.id), dispositivo: f.dispositivo })),
    );
  });
}
