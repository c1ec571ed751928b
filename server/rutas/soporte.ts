/**
 * Stand-in ticket services. The support server (`/app/funciones/`): tickets, finished tickets, earlier tickets of
 * a client, answers, subjects and reporting users, and the posts that answer or register a ticket and save a
 * subject or a user. The company server: a client's contract services, the work orders with their subjects and
 * users, the ticket print page and the servers page. The company and the user always come from the session; an
 * answer is taken only with the token its ticket was given.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { texto as t } from '../../src/core/texto';
import type { BD } from '../db';
import { sello } from '../db';
import { responderJsonp } from '../jsonp';
import { leerConsultaListado, paginaDeListado } from '../listados';
import { actualizarCampos, filaPorId, filasDeListado, type Fila } from '../registros';
import { clienteContrato, listadosSoporte as L } from '../semillaSoporte';
import { nickDeSesion, type Sesion, sesionEmpresa } from '../sesiones';
import { escaparHtml as e } from './eco';
import { pagina } from './externos';

type Consulta = Record<string, string | undefined>;
const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente', info: { array: [] } };

/** Voids row `del` of `listado` when `token` is that row's own. */
function anular(db: BD, idtienda: string, listado: string, q: Consulta): void {
  const id = Number(q.del);
  if (!Number.isInteger(id) || id <= 0) return;
  const f = filaPorId(db, idtienda, listado, id);
  if (f && f.anulado !== '1' && q.token && f.token === q.token) actualizarCampos(db, idtienda, listado, id, { anulado: '1' });
}

/** A reply of rows keyed by id (read in key order: oldest first), without the server's own fields. */
function respuesta(filas: Fila[]): unknown {
  const array: Record<string, Fila> = {};
  for (const f of filas) {
    const { fechaw: _f, anulado: _a, ...fila } = f;
    array[String(f.id)] = fila;
  }
  return { error: '', info: { array, NroRegistros: filas.length, totalRegistros: filas.length } };
}

function lista(db: BD, idtienda: string, listado: string, q: Consulta, filtro: (f: Fila) => boolean = () => true): unknown {
  if (q.del) anular(db, idtienda, listado, q);
  return respuesta(filasDeListado(db, idtienda, listado).filter((f) => f.anulado !== '1' && filtro(f)));
}

const deCliente = (r: string | undefined, campo: string) => (f: Fila) => !r || t(f[campo]) === r;

/** The support server's lists. */
function listaSoporte(db: BD, idtienda: string, q: Consulta): unknown {
  switch (q.w) {
    case 'ticketlistar':
      return lista(db, idtienda, L.tickets, q, deCliente(q.r, 'ruc'));
    case 'terminadoslistar':
      return lista(db, idtienda, L.tickets, q, (f) => t(f.estado) === '2');
    case 'repuestaTicketlistar':
      return lista(db, idtienda, L.respuestas, {}, (f) => t(f.idtema) === t(q.idtema));
    case 'asuntoslistar':
      return lista(db, idtienda, L.asuntos, q);
    case 'usuarioslistar':
      return lista(db, idtienda, L.usuarios, q, deCliente(q.r, 'cliente'));
    case 'atencionClientelistar':
      // the attention of a ticket is only noted; its reply is not read
      return { error: '', info: { array: {} } };
  }
  return { error: '', info: { array: {} } };
}

/** The company server's contract services of a client: `array` null without a contract. */
export function serviciosCliente(db: BD, idtienda: string, ruc: string): unknown {
  const c = filasDeListado(db, idtienda, L.servicios).find((f) => t(f.ruc) === ruc && ruc !== '');
  return { error: '', info: { array: c ? { servicios: c.servicios } : null } };
}

/** The company server's work-order lists (the tool served by `ordendetrabajo`), or null for any other request. */
export function listaEmpresaTickets(db: BD, idtienda: string, q: Consulta): unknown | null {
  if (q.w === 'atencionClientelistar') return serviciosCliente(db, idtienda, t(q.r));
  if (q.app !== 'ordendetrabajo') return null;
  switch (q.w) {
    case 'ticketlistar':
      return lista(db, idtienda, L.ordenes, q);
    case 'asuntoslistar':
      return lista(db, idtienda, L.asuntosOrdenes, q);
    case 'usuarioslistar':
      return lista(db, idtienda, L.usuariosOrdenes, q, deCliente(q.r, 'cliente'));
    case 'teleordendetrabajolistar':
      return respuesta(filasDeListado(db, idtienda, L.ordenes).filter((f) => f.anulado !== '1' && t(f.estado) !== '2'));
  }
  return null;
}

const hoy = () => sello().slice(0, 10);
const nuevoToken = () => randomBytes(12).toString('hex');

/**
 * An answer: refused unless `token` is the ticket's; sets level, priority, assignee and, when resolved, state. The
 * work-order tool answers its orders here too, so the ticket is a support ticket or a work order.
 */
function responder(db: BD, s: Sesion, b: Record<string, string>): unknown {
  const id = Number(b.id);
  const valido = Number.isInteger(id) && id > 0;
  const lista = [L.tickets, L.ordenes].find((l) => valido && filaPorId(db, s.idtienda!, l, id) !== null);
  const ticket = lista ? filaPorId(db, s.idtienda!, lista, id) : null;
  if (!lista || !ticket || ticket.anulado === '1' || !b.token || ticket.token !== b.token || t(b.idtema) !== t(b.id)) {
    return { error: 'El ticket no corresponde a esta respuesta', mensaje: '' };
  }
  const nick = nickDeSesion(db, s);
  const cambios: Fila = { nivel: t(b.Nivel), asignado: t(b.AsignarTicket), nickUltimaActividad: nick };
  if (b.Prioridad !== undefined) cambios.prioridad = t(b.Prioridad);
  if (b.Estado === 'Resuelto') cambios.estado = '2';
  actualizarCampos(db, s.idtienda!, lista, id, cambios);
  guardar(db, s.idtienda!, L.respuestas, { idtema: String(id), nickUltimaActividad: nick, fecha: hoy(), descripcion: t(b.Descripcion) });
  return { error: '', mensaje: `<p class="respuestaGuardada">Respuesta registrada en el Ticket ${e(id)}</p>` };
}

/** A registration: the subject from its id, its solution as the steps. */
function registrar(db: BD, s: Sesion, b: Record<string, string>): unknown {
  const asunto = filaPorId(db, s.idtienda!, L.asuntos, Number(b.Asunto));
  if (!asunto) return { error: 'Escoja un asunto', mensaje: '' };
  const fila = {
    nick: t(b.Usuario),
    nickUltimaActividad: nickDeSesion(db, s),
    usuario: t(b.Nombre),
    telefono: t(b.Telefono),
    mail: t(b.Email),
    ruc: t(b.dni),
    nombre: t(b.Empresa),
    direccion: '',
    asunto: t(asunto.asunto),
    descripcion: t(b.Descripcion),
    instruccion: t(asunto.solucion),
    nivel: '',
    prioridad: b.Prioridad === '3' ? '3' : '0',
    estado: '1',
    dominio: '',
    app: t(b.deapp),
    asignado: t(b.AsignarTicket),
    fecha: hoy(),
    token: nuevoToken(),
  };
  const id = guardar(db, s.idtienda!, L.tickets, fila);
  return { error: '', mensaje: `<p class="ticketRegistrado">Ticket registrado #${e(id)}</p>` };
}

function guardar(db: BD, idtienda: string, listado: string, datos: Fila): number {
  return Number(
    db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)').run(idtienda, listado, JSON.stringify(datos), sello())
      .lastInsertRowid,
  );
}

/** A subject or a reporting user: an update of its row when `id` and `token` are that row's, else a new row. */
export function guardarReferenciaTicket(db: BD, idtienda: string, listado: string, datos: Fila, b: Record<string, string>): unknown {
  const id = Number(b.id);
  if (b.id) {
    const f = Number.isInteger(id) && id > 0 ? filaPorId(db, idtienda, listado, id) : null;
    if (!f || f.token !== b.token) return { error: 'El registro no corresponde', mensaje: '' };
    actualizarCampos(db, idtienda, listado, id, datos);
    return { error: '', mensaje: `<p class="referenciaGuardada">Actualizado #${e(id)}</p>` };
  }
  const nuevo = guardar(db, idtienda, listado, { ...datos, token: nuevoToken() });
  return { error: '', mensaje: `<p class="referenciaGuardada">Creado #${e(nuevo)}</p>` };
}

/** The reference form saves (`op` "asuntos", "empresaTicket") into the given lists; null for any other form. */
export function guardarFormularioTicket(db: BD, idtienda: string, b: Record<string, string>, listas: { asuntos: string; usuarios: string }): unknown | null {
  if (b.op === 'asuntos') {
    if (t(b.Asunto).trim() === '') return { error: 'El asunto necesita un titulo', mensaje: '' };
    return guardarReferenciaTicket(db, idtienda, listas.asuntos, { asunto: t(b.Asunto), descripcion: t(b.Descripcion), solucion: t(b.Solucion) }, b);
  }
  if (b.op === 'empresaTicket') {
    if (t(b.Nombre).trim() === '') return { error: 'El usuario necesita un nombre', mensaje: '' };
    const cliente = t(b.cadenaVariables).split('||')[0];
    const datos: Fila = { nombres: t(b.Nombre), telefonos: t(b.Telefono), email: t(b.Email) };
    if (cliente || !b.id) datos.cliente = cliente;
    return guardarReferenciaTicket(db, idtienda, listas.usuarios, datos, b);
  }
  return null;
}

/**
 * The ticket string a server page registers with: the reporting account, the reporter, the client and the module
 * (positions 0 to 5 and 13), base64 of its UTF-8 text as the tool reads it.
 */
function cadenaRegistro(contrato: Fila): string {
  const r = contrato.reporta && typeof contrato.reporta === 'object' ? (contrato.reporta as Fila) : {};
  const campos = [r.nick, r.usuario, r.telefono, r.mail, contrato.ruc, contrato.nombre, '', '', '', '', '', '', '', contrato.app];
  return Buffer.from(campos.map((x) => t(x).split('||').join('| |')).join('||'), 'utf8').toString('base64');
}

function cuerpo(v: unknown): Record<string, string> {
  const r: Record<string, string> = {};
  if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) if (typeof x === 'string') r[k] = x;
  return r;
}

const json = (rep: FastifyReply, d: unknown) => rep.type('application/json; charset=utf-8').send(JSON.stringify(d));

/** Listings the device stores download from the support server (the header's ticket bell). */
export const listadosSoporte: ReadonlySet<string> = new Set(['ticket']);

/** A store download (`v` "offline"): a listing page of a listing the support server keeps, else no rows. */
function descargaSoporte(db: BD, idtienda: string, q: Consulta): unknown {
  const w = q.w ?? '';
  const listado = w.endsWith('listar') ? w.slice(0, -'listar'.length) : '';
  if (!listadosSoporte.has(listado)) return { info: { array: [] } };
  return paginaDeListado(db, idtienda, leerConsultaListado(listado, q));
}

export function rutasSoporte(app: FastifyInstance, db: BD): void {
  app.get('/app/funciones/sincroJson.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return responderJsonp(req, rep, sinSesion);
    const q = req.query as Consulta;
    // the store download and the ticket tool ask for the same `w`; only the download says it is for offline use
    if (q.v === 'offline') return responderJsonp(req, rep, descargaSoporte(db, s.idtienda, q));
    return responderJsonp(req, rep, listaSoporte(db, s.idtienda, q));
  });

  app.post('/app/funciones/gestorJson.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return json(rep, sinSesion);
    const b = cuerpo(req.body);
    if (b.op === 'nuevo') return json(rep, b.idtema !== undefined ? responder(db, s, b) : registrar(db, s, b));
    const r = guardarFormularioTicket(db, s.idtienda, b, { asuntos: L.asuntos, usuarios: L.usuarios });
    return json(rep, r ?? { error: 'Formulario no reconocido', mensaje: '' });
  });

  // The ticket print page of the company server.
  app.get('/erp/print/mascara.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).type('text/html; charset=utf-8').send(pagina('Sin sesion', '<p>Sesion no valida</p>'));
    const q = req.query as Consulta;
    if (q.paquete === 'facturacion') {
      // a document's print page names a document of the session's company, and nothing of another one
      const id = Number(q.idDoc);
      const doc = Number.isInteger(id) && id > 0 ? filaPorId(db, s.idtienda, 'documentos', id) : null;
      if (!doc) return rep.code(404).type('text/html; charset=utf-8').send(pagina('Impresion', '<p>Documento no encontrado</p>'));
      const campos = { documento: q.idDoc, tipo: q.estimado, numero: doc.numero, cliente: doc.nombres, total: doc.total };
      const filas = Object.entries(campos).map(([k, v]) => `<dt>${e(k)}</dt><dd id="${e(k)}">${e(v ?? '')}</dd>`);
      return rep.type('text/html; charset=utf-8').send(pagina('Impresion', `<h1>Impresion</h1><dl>${filas.join('')}</dl>`));
    }
    const f = filaPorId(db, s.idtienda, L.tickets, Number(q.idDoc));
    const cuerpoTicket = f ? `<h1>Ticket ${e(f.id)}</h1><p id="asuntoImpreso">${e(f.asunto)}</p><p id="lineaImpresa">${e(q.idLinea)}</p>` : '<p>Ticket no encontrado</p>';
    return rep.type('text/html; charset=utf-8').send(pagina('Ticket', cuerpoTicket));
  });

  // The servers page of the support module: the services of the company's contract clients, and for each client
  // the server's "Registrar Ticket", which hands the client as a ticket string to the tool's registration.
  app.get('/erp/funciones/verContenido.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return responderJsonp(req, rep, { html: '<p class="text-danger">Inicie sesion nuevamente</p>' });
    const q = (req.query as Consulta).q?.toLowerCase() ?? '';
    const filas = filasDeListado(db, s.idtienda, L.servicios).flatMap((c) => {
      const servicios = Object.values((c.servicios ?? {}) as Record<string, Fila>).filter((x) => !q || t(x.dominio).toLowerCase().includes(q));
      if (servicios.length === 0) return [];
      const cliente = t(c.ruc) === clienteContrato.ruc ? clienteContrato.nombre : t(c.ruc);
      const registrar = `obtenerDatosServicio('${cadenaRegistro(c)}','','nuevoTicket');return false;`;
      return [
        `<tr class="clienteServidores"><th colspan="2">${e(cliente)}</th><td><button type="button" class="btn btn-sm btn-primary" onclick="${e(registrar)}">Registrar Ticket</button></td></tr>`,
        ...servicios.map((x) => `<tr><td>${e(x.dominio)}</td><td>${e(cliente)}</td><td>${e(x.fecha)}</td></tr>`),
      ];
    });
    return responderJsonp(req, rep, {
      html: `<div class="paginaServidores"><h3>Servidores</h3><table class="table"><tr><th>Servidor</th><th>Cliente</th><th>Desde</th></tr>${filas.join('')}</table></div>`,
    });
  });
}
