/**
 * Stand-in internet-provider tool of the company server: it plays the routers too. Routers with their void, IP
 * ranges, the addresses and plans windows, the routers' own tables, the administrators' migration console, and
 * the saves of the router and range forms. The company always comes from the session; a row is changed only with
 * the token the server gave it, and only in that company.
 */
import { texto as t } from '../../src/core/texto';
import type { BD } from '../db';
import { sello } from '../db';
import { filaPorId, filasDeListado, type Fila } from '../registros';
import { direccionesDe, lecturaDe, listadoRangos, listadoRouters, planesDe, submenuVistas, token } from '../semillaIsp';

/**
 * Query fields as the request gave them; a field may be absent, so the handlers below supply
 * defaults or compare through `t`.
 */
type Consulta = Record<string, string | undefined>;
type Respuesta = Record<string, unknown>;

/** Nicks the stand-in lets use the migration console. */
export const administradoresIsp = (process.env.ISP_ADMINISTRADORES ?? 'demo').split(',').map((x) => x.trim()).filter(Boolean);

/**
 * Reading names without their `listar` ending. `operacionRouters` cuts that ending off `w` and
 * looks the rest up here, so a name missing from this set is answered with null instead of a
 * table.
 */
export const vistasRouter = new Set([
  'queues', 'interface', 'monitorTraffic', 'ppp', 'ip', 'log', 'queuessimple', 'queuesInterface', 'tarvela',
  'matchpppsecret', 'matchqueues', 'matchiparp', 'matchip', 'queuesTree', 'queuesTypes', 'iparp', 'ipCloud',
  'dhcplease', 'ipfirewal', 'ipfirewalNat', 'ipfirewalFilter', 'logsComando', 'ippool', 'address', 'hotspot',
  'route', 'pppInterface', 'pppoeserver', 'pppsecret', 'pppl2tpSecrets', 'pppprofiles', 'pppactiveConnections',
  'certificate', 'service', 'system', 'cortados',
]);

/**
 * Replaces the five HTML-significant characters with numeric entities, so `<` becomes `&#60;`;
 * used on text that goes into the transcripts and the saved messages.
 */
const escapar = (v: unknown) => t(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Leaves out voided rows and reverses the order of the listing, so callers get the oldest row
 * first; the paging in `routers` and the default choice in `vista` depend on that order.
 */
const vivas = (db: BD, idtienda: string, listado: string) => filasDeListado(db, idtienda, listado, 0, 100_000).filter((f) => f.anulado !== '1').reverse();

/** Voids the company's row `del` of `listado` when `token` is that row's own. */
function anular(db: BD, idtienda: string, listado: string, q: Consulta): void {
  const id = Number(q.del);
  // An absent `del` becomes NaN and an empty one 0, and both stop here. The token must be present
  // too, or a row stored without one would match by comparing undefined with undefined.
  if (!Number.isInteger(id) || id <= 0 || !q.token) return;
  const f = filaPorId(db, idtienda, listado, id);
  if (!f || f.anulado === '1' || f.token !== q.token) return;
  // `id` and `fechaw` are columns of the table, so they are taken out before the rest goes back
  // into the JSON of `datos`. The row is only marked, not deleted, and keeps its other fields.
  const { id: _i, fechaw: _f, ...datos } = f;
  db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify({ ...datos, anulado: '1' }), sello(), id);
}

/**
 * Keys the rows by id and hides the server's own fields. The token stays in, since the client must
 * send it back to void or save the row. Integer-like keys are read in ascending order whatever the
 * order of insertion.
 */
function porId(filas: Fila[]): Record<string, Fila> {
  const r: Record<string, Fila> = {};
  for (const f of filas) {
    const { fechaw: _f, anulado: _a, ...fila } = f;
    r[t(f.id)] = fila;
  }
  return r;
}

/**
 * Success is an empty `error`. `extra` adds fields beside `info`, such as the counts of `routers`
 * or the choice and submenu of `vista`.
 */
const ok = (array: unknown, extra: Respuesta = {}): Respuesta => ({ error: '', info: { array }, ...extra });

/** `paginadorlistar`: the routers, 10 a page or up to 1000 as asked, the password included as the real server may. */
function routers(db: BD, idtienda: string, q: Consulta): Respuesta {
  // Voiding comes before the read, so the reply already lacks the row. A wrong token voids nothing
  // and the list is still returned without an error.
  if (q.del) anular(db, idtienda, listadoRouters, q);
  // Text that is not a number, and 0, fall back to 10; then the value is held between 1 and 1000,
  // so -5 gives 1 and 5000 gives 1000.
  const limite = Math.min(Math.max(Number.parseInt(q.limit ?? '10', 10) || 10, 1), 1000);
  const texto = (q.q ?? '').toLowerCase();
  // An empty search keeps every router. The name is compared in lower case, the IP as a plain
  // substring.
  const filas = vivas(db, idtienda, listadoRouters).filter((f) => !texto || t(f.nombre).toLowerCase().includes(texto) || t(f.ip).includes(texto));
  // in the order they were added: a page of 10 leaves the newest out, as a longer list of the server does
  const pagina = filas.slice(0, limite);
  // The first count is of this page and the second of all matches: 25 matching routers with the
  // default limit give 10 and 25.
  return ok(porId(pagina), { NroRegistros: pagina.length, totalRegistros: filas.length });
}

/**
 * Live routers by their id as text. A voided router is absent, so callers treat it as not found,
 * and the map keeps the oldest-first order of `vivas`.
 */
function nombresRouters(db: BD, idtienda: string): Map<string, Fila> {
  return new Map(vivas(db, idtienda, listadoRouters).map((f) => [t(f.id), f]));
}

function rangos(db: BD, idtienda: string, q: Consulta): Respuesta {
  if (q.del) anular(db, idtienda, listadoRangos, q);
  const rb = nombresRouters(db, idtienda);
  // The router's name is joined at read time and not stored with the range, so a renamed router
  // shows its new name here.
  const filas = vivas(db, idtienda, listadoRangos).map((f) => ({ ...f, idrbn: t(rb.get(t(f.idrb))?.nombre) }));
  return ok(porId(filas));
}

/**
 * `q.id` is a router's id when `deRouter` is true, which selects all of that router's ranges;
 * otherwise it is the id of one range.
 */
function direcciones(db: BD, idtienda: string, q: Consulta, deRouter: boolean): Respuesta {
  const rb = nombresRouters(db, idtienda);
  const todos = vivas(db, idtienda, listadoRangos);
  const elegidos = deRouter ? todos.filter((r) => t(r.idrb) === t(q.id)) : todos.filter((r) => t(r.id) === t(q.id));
  const array: Record<string, Fila> = {};
  // One counter runs across all chosen ranges so their keys don't collide: if the first range
  // gives 3 addresses, the second starts at key 4.
  let n = 0;
  for (const r of elegidos) {
    for (const d of direccionesDe(t(r.ip))) array[String(++n)] = { ip: d.ip, idrbn: t(rb.get(t(r.idrb))?.nombre), estado: d.estado };
  }
  return ok(array);
}

function planes(db: BD, idtienda: string, q: Consulta): Respuesta {
  const rb = nombresRouters(db, idtienda).get(t(q.id));
  // An unknown or voided router still gets an empty `info.array` beside the error.
  return rb ? ok(planesDe(t(rb.id))) : { error: 'RB no encontrado', info: { array: {} } };
}

/** A router reading: the chosen router's table, a choice of routers and links to other readings. */
function vista(db: BD, idtienda: string, codigo: string, q: Consulta): Respuesta {
  const rb = nombresRouters(db, idtienda);
  // Without a known `selected`, the first router that is not disabled (`estado` 5) is taken. A
  // disabled router chosen by id is kept, so that the reply can name it in its error below.
  const elegido = rb.get(t(q.selected)) ?? [...rb.values()].find((f) => f.estado !== '5');
  const eleccion: Record<string, { nombre: string }> = {};
  for (const [id, f] of rb) eleccion[id] = { nombre: t(f.nombre) };
  // Built before the checks so that the error replies carry it too, and another router can be
  // chosen from them. Disabled routers are also in the choice.
  const extra = { select: { selected: 'RB:' + t(elegido?.id), array: eleccion }, submenu: submenuVistas };
  if (!elegido) return { error: 'No hay RB', info: { array: [] }, ...extra };
  if (elegido.estado === '5') return { error: `El RB ${t(elegido.nombre)} esta deshabilitado`, info: { array: [] }, ...extra };
  return ok(lecturaDe(codigo, { nombre: t(elegido.nombre), ip: t(elegido.ip) }), extra);
}

/**
 * `migracionlistar` accepts these two lists; reading a router with `leerRBlistar` also accepts
 * `ippool`.
 */
const listadosMigracion = new Set(['pppsecret', 'queuessimple']);
const lecturasMigracion = new Set(['ippool', 'pppsecret', 'queuessimple']);

/**
 * Each line is escaped before joining, so the `pre` element is the only markup in the transcript.
 * It travels as a single row under key 0.
 */
const transcripcion = (lineas: string[]) => ok({ 0: { respuesta: '<pre class="consola">' + lineas.map(escapar).join('\n') + '</pre>' } });

/** `migracionlistar` and `leerRBlistar`: administrators only; the transcript of what the router did. */
function migracion(db: BD, idtienda: string, nick: string, w: string, q: Consulta): Respuesta {
  // Tested before any router is looked up, so other nicks learn nothing about which routers exist.
  if (!administradoresIsp.includes(nick)) return { error: 'Solo los administradores pueden migrar clientes' };
  const rb = nombresRouters(db, idtienda);
  // Unlike `vista`, there is no default router here: the target must be named and still live.
  const destino = rb.get(t(q.selected));
  if (!destino) return { error: 'Guarde el RB antes de migrar clientes' };
  if (destino.estado === '5') return { error: `El RB ${t(destino.nombre)} esta deshabilitado` };
  const olistado = t(q.olistado);
  if (w === 'migracionlistar') {
    const origen = rb.get(t(q.orb));
    if (!listadosMigracion.has(olistado)) return { error: 'Escoja el listado de Tarvela' };
    if (!origen) return { error: 'Escoja el RB de origen' };
    // Nothing is written to the database; the transcript is composed from the two routers' names,
    // and its count of 3 is fixed.
    return transcripcion([
      `Conectando a ${t(destino.nombre)} (${t(destino.ip)})...`,
      `Clientes ${olistado} configurados para ${t(origen.nombre)}: 3`,
      `Insertados en ${t(destino.nombre)}: 3`,
      'Listo',
    ]);
  }
  // This reading takes a router's own list, so origin and target must be the same router.
  if (!lecturasMigracion.has(olistado) || t(q.orb) !== t(q.selected)) return { error: 'Lectura no valida' };
  return transcripcion([`Leyendo ${olistado} de ${t(destino.nombre)} (${t(destino.ip)})...`, `Subidos a Tarvela: ${lecturaDe(olistado, { nombre: t(destino.nombre), ip: t(destino.ip) }).length}`, 'Listo']);
}

/** The tool operations this server answers by `w`; null when `w` is none of them. */
export function operacionRouters(db: BD, idtienda: string, nick: string, q: Consulta): Respuesta | null {
  const w = q.w ?? '';
  if (w === 'paginadorlistar') return routers(db, idtienda, q);
  if (w === 'rangoDeIPlistar') return rangos(db, idtienda, q);
  if (w === 'listarRangoDeIPlistarModals') return direcciones(db, idtienda, q, false);
  if (w === 'listariPRBlistarModals') return direcciones(db, idtienda, q, true);
  if (w === 'listarPlanesRBlistarModals') return planes(db, idtienda, q);
  if (w === 'migracionlistar' || w === 'leerRBlistar') return migracion(db, idtienda, nick, w, q);
  // Reached after the named operations: `queueslistar` is cut to `queues`, found in the set and
  // passed on as the table's code.
  if (w.endsWith('listar') && vistasRouter.has(w.slice(0, -'listar'.length))) return vista(db, idtienda, w.slice(0, -'listar'.length), q);
  return null;
}

// ---- saves ----

const octeto = '(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
/**
 * Each part runs from 0 to 255 and leading zeros pass, so `010` is accepted and `256` is not. The
 * anchors refuse text before or after the address.
 */
const ipv4 = new RegExp(`^${octeto}\\.${octeto}\\.${octeto}\\.${octeto}$`);
const alfanumerico = /^[A-Za-z0-9]+$/;

/** A router or range form of this tool (`deapp` "isp", `op` "paginador" or "rangoDeIP"). */
export function esGuardadoRouters(body: Record<string, unknown>): boolean {
  // Callers should test this before `guardarRouters`, which treats any `op` other than "paginador"
  // as a range.
  return body.deapp === 'isp' && (body.op === 'paginador' || body.op === 'rangoDeIP');
}

/** The stored row a form saves over: none for a new one; refused when the token is not that row's. */
function destinoDe(db: BD, idtienda: string, listado: string, b: Record<string, unknown>): { fila: Fila | null; error?: string } {
  // Callers must look at `error` before `fila`: a null row without error means a new record, so
  // ignoring the error would insert a duplicate instead of refusing the save.
  const id = t(b.id);
  if (id === '') return { fila: null };
  const f = Number.isInteger(Number(id)) ? filaPorId(db, idtienda, listado, Number(id)) : null;
  if (!f || f.anulado === '1') return { fila: null, error: 'El registro no existe' };
  if (t(b.token) === '' || f.token !== t(b.token)) return { fila: null, error: 'El registro fue cambiado por otro usuario; abralo de nuevo' };
  return { fila: f };
}

function grabar(db: BD, idtienda: string, listado: string, fila: Fila | null, datos: Fila): void {
  if (fila) {
    // The form's fields are laid over the stored ones, so those no form sends, such as `token` and
    // `fecha`, survive an update.
    const { id: _i, fechaw: _f, ...viejo } = fila;
    db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify({ ...viejo, ...datos }), sello(), Number(fila.id));
  } else {
    db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)').run(
      idtienda,
      listado,
      JSON.stringify({ ...datos, fecha: sello().slice(0, 10), token: token() }),
      sello(),
    );
  }
}

/**
 * The order is part of the stored format: `control` has one place per name, empty when not ticked.
 * With only agregar and corte ticked it becomes `agregar::corte:::`.
 */
const posiciones = ['agregar', 'listar', 'corte', 'reconexion', 'remover', 'actualizar'];

function guardarRouter(db: BD, idtienda: string, b: Record<string, unknown>): Respuesta {
  const ip = t(b.IP);
  const puerto = Number(t(b.PuertoApi));
  if (!ipv4.test(ip)) return { error: `La IP ${ip} no es valida` };
  // The digits test refuses forms that Number would accept, such as `1e3`; the range test then
  // refuses five-digit values like 70000. Saving `String(puerto)` turns `00080` into `80`.
  if (!/^[0-9]{1,5}$/.test(t(b.PuertoApi)) || puerto < 1 || puerto > 65535) return { error: 'El puerto API debe ser un numero de 1 a 65535' };
  if (!alfanumerico.test(t(b.UsuarioAcceso)) || !alfanumerico.test(t(b.Clave))) return { error: 'Usuario y clave solo pueden tener letras y numeros' };
  // The row is resolved after the field checks, and `grabar` runs only when both pass, so a
  // refused form leaves the table untouched.
  const { fila, error } = destinoDe(db, idtienda, listadoRouters, b);
  if (error) return { error };
  grabar(db, idtienda, listadoRouters, fila, {
    nombre: t(b.NombreRB),
    ip,
    usuario: t(b.UsuarioAcceso),
    clave: t(b.Clave),
    protocolo: ['1', '2'].includes(t(b.Protocolo)) ? t(b.Protocolo) : '',
    puertoapi: String(puerto),
    interfaz: t(b.InterfazLAN),
    listabloqueo: t(b.ListaBloqueo),
    listapermitido: t(b.ListaPermitido),
    estado: t(b.Estado) === '5' ? '5' : '1',
    debug: t(b.Debug) === '9' ? '9' : '',
    control: posiciones.map((p) => (t(b[p]) === p ? p : '')).join(':'),
    drop: t(b.EjecutarDrop) === 'y' ? 'y' : '',
  });
  return { error: '', mensaje: `<p>RB ${escapar(b.NombreRB)} guardado</p>` };
}

function guardarRango(db: BD, idtienda: string, b: Record<string, unknown>): Respuesta {
  const ip = t(b.ipRango);
  const [dir, prefijo] = ip.split('/');
  if (!ipv4.test(dir) || (prefijo !== undefined && !(/^[0-9]{1,2}$/.test(prefijo) && Number(prefijo) <= 32)) || ip.split('/').length > 2) {
    return { error: `La IP ${ip} no es valida` };
  }
  // Looked up among the company's live routers, so a range cannot be saved under a voided router
  // or one of another company.
  const rb = nombresRouters(db, idtienda).get(t(b.RB));
  if (!rb) return { error: 'Escoja el RB del rango' };
  const { fila, error } = destinoDe(db, idtienda, listadoRangos, b);
  if (error) return { error };
  grabar(db, idtienda, listadoRangos, fila, {
    idrb: t(rb.id),
    nombre: t(b.NombreRango),
    ip,
    interface: t(b.Interface),
    tipo: t(b.Tipo) === 'dhcptemp' ? 'dhcptemp' : '',
    addresslist: t(b.AddressList),
    control: t(b.Control) === '1' ? '1' : '0',
    perfil: t(b.PerfilPPPoE),
    vsubida: t(b.velocidadMSubida),
    vbajada: t(b.velocidadMBajada),
    servidor: t(b.ServidorPPPoE),
    servidordhcp: t(b.ServidorDHCP),
  });
  return { error: '', mensaje: `<p>Rango ${escapar(ip)} guardado</p>` };
}

export function guardarRouters(db: BD, idtienda: string, body: Record<string, unknown>): Respuesta {
  return body.op === 'paginador' ? guardarRouter(db, idtienda, body) : guardarRango(db, idtienda, body);
}
