/**
 * Stand-in company server: the switch to another company of the same user (`funciones/logout.php` with
 * `cambioempresa`) and the company's script of connected pages. The user comes from the session presented.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { fichasEmpresa } from '../fichaEmpresa';
import { abrirSesion, cerrarSesion, sesionEmpresa } from '../sesiones';
import { empresaDeUsuario, origen, usuarioPorCedula, valoresSesion } from './cuentas';

const vidaCookie = 86_400_000;

/** The index page of a module at this server; a module name that is not a plain word opens the invoicing one. */
function inicioModulo(raiz: string, app: unknown): string {
  const modulo = typeof app === 'string' && /^\w+$/.test(app) ? app : 'facturacion';
  return `${raiz}/index.html#%F0%9F%8C%90-${Buffer.from(modulo).toString('base64').replace(/=+$/, '')}`;
}

export function rutasConexionEmpresa(app: FastifyInstance, db: BD): void {
  // POST too: a sign-out presents the session value in the body, never in the address
  app.route({ method: ['GET', 'POST'], url: '/erp/funciones/logout.php', handler: async (req, rep) => {
    const q = { ...((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>), ...(req.query as Record<string, unknown>) };
    const json = q.modo === 'Json';
    const responder = (codigo: number, error: string) =>
      json
        ? rep.type('application/json').send(JSON.stringify({ resp: { error } }))
        : rep.code(codigo).type('text/html; charset=utf-8').send(`<!DOCTYPE html><p>${error}</p>`);
    const s = sesionEmpresa(db, req);
    if (!s) return responder(401, 'Sesion no valida');
    if (q.cambioempresa !== 'y') {
      cerrarSesion(db, s.token);
      return responder(200, 'Sesion cerrada');
    }
    const u = usuarioPorCedula(db, s.cedula);
    const emp = u ? empresaDeUsuario(db, s.cedula, String(q.idempresa ?? '')) : undefined;
    if (!u || !emp) return responder(403, 'Empresa no disponible para este usuario');
    cerrarSesion(db, s.token);
    const token = abrirSesion(db, 'empresa', u.cedula, emp.idtienda);
    const v = valoresSesion(u, emp, token, origen(req));
    // The session values of the other company, as the client writes them: readable by the pages, percent-encoded.
    rep.header(
      'Set-Cookie',
      Object.entries(v).map(([k, valor]) => `${k}=${encodeURIComponent(valor)}; Path=/; Max-Age=${vidaCookie}; SameSite=Lax`),
    );
    const destino = inicioModulo(origen(req), q.app);
    if (json) return rep.type('application/json').send(JSON.stringify({ resp: { error: '', urlLogin: destino } }));
    return rep.redirect(destino, 302);
  } });

  // The script of connected pages: the signed-in user's company record, brought into the device's preferences.
  app.get('/erp/installer/urlReportes.php', async (req, rep) => {
    rep.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store');
    const s = sesionEmpresa(db, req);
    const registro = s?.idtienda ? registroEmpresa(db, s.cedula, s.idtienda, origen(req)) : null;
    if (!registro) return rep.send('/* paginas conectadas: sin sesion de empresa */\n');
    return rep.send(scriptPaginasConectadas(registro));
  });
}

/** The members of the preferences record's `conexion` that the company server owns for this user. */
export function registroEmpresa(db: BD, cedula: string, idtienda: string, raiz: string): Record<string, unknown> | null {
  const u = usuarioPorCedula(db, cedula);
  const emp = empresaDeUsuario(db, cedula, idtienda);
  const ficha = fichasEmpresa[idtienda];
  if (!u || !emp || !ficha) return null;
  const fila = db.prepare('SELECT tarvelakey FROM usuario_empresa WHERE cedula = ? AND idtienda = ?').get(cedula, idtienda) as
    | { tarvelakey: string | null }
    | undefined;
  return {
    idtienda: emp.idtienda,
    idagencia: emp.idagencia,
    nick: u.nick,
    nombre: u.nombre,
    ruc: ficha.ruc,
    razonsocial: emp.razonsocial,
    nombrecomercial: ficha.nombrecomercial,
    appActiva: Object.fromEntries(ficha.modulos.map((m) => [m, m])),
    direccion: ficha.direccion,
    ciudad: ficha.ciudad,
    estado: 'EC',
    telefono: ficha.telefono,
    email: ficha.email,
    bodega: ficha.bodega,
    urlLogo: `${raiz}/images/logo/EC-${emp.rhost.slice(0, 10)}-0.png`,
    tarvelakey: fila?.tarvelakey ?? '',
  };
}

/** JSON inside a script element: nothing in it may close the element or break the line. */
function jsonEnScript(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * Stores the company's members in `preferenciasTarvela`, keeping every other member, unless the record already is
 * this company's and user's, with keys and modules (the device's own, perhaps edited there). The page read the record
 * before this script ran, so when it changed the page stops and loads once more; a mark in the tab's session
 * storage keeps that to one reload for the same record, whatever the storage does.
 */
export function scriptPaginasConectadas(registro: Record<string, unknown>): string {
  return `(function () {
  var empresa = ${jsonEnScript(registro)};
  var clave = 'preferenciasTarvela', marca = 'empresaTraidaDelServidor';
  var reg = null;
  try { reg = JSON.parse(localStorage.getItem(clave) || 'null'); } catch (e) { reg = null; }
  if (!reg || typeof reg !== 'object' || Array.isArray(reg)) reg = {};
  if (!reg.preferencias || typeof reg.preferencias !== 'object') reg.preferencias = {};
  var c = reg.preferencias.conexion;
  if (!c || typeof c !== 'object' || Array.isArray(c)) c = reg.preferencias.conexion = {};
  // a record of this company and user that already holds keys and modules is the device's own: left as it is
  var propio = c.idtienda === empresa.idtienda && (!c.nick || c.nick === empresa.nick) &&
    typeof c.tarvelakey === 'string' && c.tarvelakey !== '' && !!c.appActiva && typeof c.appActiva === 'object';
  if (propio) return;
  var cambio = false;
  for (var k in empresa) {
    if (JSON.stringify(c[k]) !== JSON.stringify(empresa[k])) { c[k] = empresa[k]; cambio = true; }
  }
  if (!cambio) return;
  var firma = JSON.stringify(empresa);
  try {
    localStorage.setItem(clave, JSON.stringify(reg));
    if (sessionStorage.getItem(marca) === firma) return;
    sessionStorage.setItem(marca, firma);
  } catch (e) { return; }
  window.stop();
  location.reload();
})();
`;
}
