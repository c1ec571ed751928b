/**
 * Stand-in accounts server: sign-in with the demo account, the session check, logout, and the company
 * sign-in that hands over the session values. Credentials are checked at both steps.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AjustesServidor } from '../ajustes';
import { claveCorrecta, type BD } from '../db';
import { responderJsonp } from '../jsonp';
import { abrirSesion, buscarSesion, cerrarSesion, leerCookies } from '../sesiones';

export interface Usuario {
  cedula: string;
  clave: string;
  nick: string;
  nombre: string;
  idautor: string;
}

export function origen(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export interface Empresa {
  idtienda: string;
  rhost: string;
  idagencia: string;
  comercial: string;
  razonsocial: string;
}

/** The company, when the user may enter it. */
export function empresaDeUsuario(db: BD, cedula: string, idtienda: string): Empresa | undefined {
  return db
    .prepare(
      'SELECT e.* FROM empresas e JOIN usuario_empresa ue ON ue.idtienda = e.idtienda WHERE ue.cedula = ? AND e.idtienda = ?',
    )
    .get(cedula, idtienda) as Empresa | undefined;
}

export function usuarioPorCedula(db: BD, cedula: string): Usuario | undefined {
  return db.prepare('SELECT * FROM usuarios WHERE cedula = ?').get(cedula) as Usuario | undefined;
}

/** The session map a company sign-in hands over; `user` and `token` are the session value issued. */
export function valoresSesion(u: Usuario, emp: Empresa, token: string, raiz: string): Record<string, string> {
  return {
    nick: u.nick,
    idtienda: emp.idtienda,
    versionTarvela: '',
    idagencia: emp.idagencia,
    user: token,
    idterminal: '1',
    device: 'web',
    app: 'facturacion',
    Ambiente: 'p',
    CEO: 'ceo',
    idautor: u.idautor,
    rHost: emp.rhost,
    userFE: u.cedula,
    urlAppRaiz: `${raiz}/erp/`,
    RUC: u.cedula,
    token,
    reinicio: String(Date.now()),
  };
}

/** A return address (base64, as the pages send it) that is this server's or a local page's; else null. */
export function direccionDeVuelta(b64: unknown, req: FastifyRequest, aj: AjustesServidor): string | null {
  if (typeof b64 !== 'string' || b64 === '') return null;
  let url: URL;
  try {
    url = new URL(Buffer.from(b64, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  return local || url.origin === origen(req) || aj.origenes.includes(url.origin) ? url.href : null;
}

export function escaparAtributo(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function credenciales(db: BD, body: Record<string, unknown>): Usuario | null {
  const ruc = typeof body.RUC === 'string' ? body.RUC.trim() : '';
  const clave = typeof body.Contrasena === 'string' ? body.Contrasena : '';
  if (!ruc || !clave) return null;
  const u = db.prepare('SELECT * FROM usuarios WHERE cedula = ?').get(ruc) as Usuario | undefined;
  return u && claveCorrecta(clave, u.clave) ? u : null;
}

const cookieSesion = 'sesionCuentas';

export function rutasCuentas(app: FastifyInstance, db: BD, aj: AjustesServidor): void {
  app.post('/app/funciones/loginWebOS.php', async (req, rep) => {
    const u = credenciales(db, (req.body ?? {}) as Record<string, unknown>);
    if (!u) return rep.type('application/json').send(JSON.stringify({ error: 'Usuario o contraseña incorrectos', login: '' }));
    const token = abrirSesion(db, 'cuentas', u.cedula, null);
    const filas = db
      .prepare(
        'SELECT e.idtienda, e.comercial FROM empresas e JOIN usuario_empresa ue ON ue.idtienda = e.idtienda WHERE ue.cedula = ? ORDER BY e.idtienda',
      )
      .all(u.cedula) as { idtienda: string; comercial: string }[];
    const empresas: Record<string, unknown> = {};
    filas.forEach((f, i) => {
      empresas[String(i)] = {
        url: `${origen(req)}/erp/funciones/loginEmpresa.php?empresa=${encodeURIComponent(f.idtienda)}`,
        idtienda: f.idtienda,
        comercial: f.comercial,
      };
    });
    rep.header('Set-Cookie', `${cookieSesion}=${token}; Path=/; HttpOnly; SameSite=Lax`);
    return rep.type('application/json').send(JSON.stringify({ error: '', login: 'ok', nick: u.nick, empresas }));
  });

  // Company sign-in: the same form again, plus the chosen company in the address.
  app.post('/erp/funciones/loginEmpresa.php', async (req, rep) => {
    const u = credenciales(db, (req.body ?? {}) as Record<string, unknown>);
    const idtienda = String((req.query as Record<string, unknown>).empresa ?? '');
    if (!u) return rep.type('application/json').send(JSON.stringify({ resp: { error: 'Credenciales incorrectas' } }));
    const emp = empresaDeUsuario(db, u.cedula, idtienda);
    if (!emp) return rep.type('application/json').send(JSON.stringify({ resp: { error: 'Empresa no disponible para este usuario' } }));
    const token = abrirSesion(db, 'empresa', u.cedula, emp.idtienda);
    rep.header('Set-Cookie', `user=${token}; Path=/; SameSite=Lax`);
    return rep.type('application/json').send(JSON.stringify({ resp: { error: '' }, v: valoresSesion(u, emp, token, origen(req)) }));
  });

  // The session check (padded script); navigated to with `go`, the account page that returns there.
  app.get('/app/portal/checkcookie.php', async (req, rep) => {
    const q = req.query as Record<string, unknown>;
    if (typeof q.callback !== 'string' && typeof q.go === 'string') {
      const go = direccionDeVuelta(q.go, req, aj);
      return rep
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Cuenta Tarvela</title></head><body>' +
            '<h1>Cuenta Tarvela</h1>' +
            (go ? `<p><a id="continuar" href="${escaparAtributo(go)}">Continuar</a></p>` : '<p>Direcci&oacute;n de retorno no valida.</p>') +
            '</body></html>',
        );
    }
    const cookies = leerCookies(req);
    const s = buscarSesion(db, cookies[cookieSesion], 'cuentas');
    const emp = cookies.user ? buscarSesion(db, cookies.user, 'empresa') : null;
    if (!s || !emp?.idtienda) return responderJsonp(req, rep, {});
    const fila = db.prepare('SELECT rhost FROM empresas WHERE idtienda = ?').get(emp.idtienda) as { rhost: string };
    return responderJsonp(req, rep, { rHost: fila.rhost });
  });

  // Logout: both sessions of the browser end; then on to the return address when it is one of ours.
  // POST too: the app's pages send no cookies, so a sign-out presents the session value in the body.
  app.route({ method: ['GET', 'POST'], url: '/app/portal/logout.php', handler: async (req, rep) => {
    const cookies = leerCookies(req);
    const cuerpo = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    cerrarSesion(db, cookies[cookieSesion]);
    cerrarSesion(db, cookies.user);
    if (typeof cuerpo.user === 'string') cerrarSesion(db, cuerpo.user);
    rep.header('Set-Cookie', [`${cookieSesion}=; Path=/; Max-Age=0`, 'user=; Path=/; Max-Age=0']);
    const go = direccionDeVuelta((req.query as Record<string, unknown>).go, req, aj);
    if (req.method === 'POST') return rep.type('application/json').send('{"error":""}');
    if (go) return rep.redirect(go, 302);
    return rep.type('text/html; charset=utf-8').send('<!DOCTYPE html><p>Sesión cerrada.</p>');
  } });
}
