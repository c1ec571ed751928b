/**
 * Stand-in accounts server: sign-in with the demo account, the session check, logout, and the company
 * sign-in that hands over the session values. Credentials are checked at both steps.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AjustesServidor } from '../ajustes';
import { claveCorrecta, type BD } from '../db';
import { responderJsonp } from '../jsonp';
import { abrirSesion, buscarSesion, cerrarSesion, leerCookies } from '../sesiones';

interface Usuario {
  cedula: string;
  clave: string;
  nick: string;
  nombre: string;
  idautor: string;
}

function origen(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function credenciales(db: BD, body: Record<string, unknown>): Usuario | null {
  const ruc = typeof body.RUC === 'string' ? body.RUC.trim() : '';
  const clave = typeof body.Contrasena === 'string' ? body.Contrasena : '';
  if (!ruc || !clave) return null;
  const u = db.prepare('SELECT * FROM usuarios WHERE cedula = ?').get(ruc) as Usuario | undefined;
  return u && claveCorrecta(clave, u.clave) ? u : null;
}

const cookieSesion = 'sesionCuentas';

export function rutasCuentas(app: FastifyInstance, db: BD, _aj: AjustesServidor): void {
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
    const emp = db
      .prepare(
        'SELECT e.*, ue.tarvelakey FROM empresas e JOIN usuario_empresa ue ON ue.idtienda = e.idtienda WHERE ue.cedula = ? AND e.idtienda = ?',
      )
      .get(u.cedula, idtienda) as Record<string, string> | undefined;
    if (!emp) return rep.type('application/json').send(JSON.stringify({ resp: { error: 'Empresa no disponible para este usuario' } }));
    const token = abrirSesion(db, 'empresa', u.cedula, emp.idtienda);
    const v = {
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
      urlAppRaiz: `${origen(req)}/erp/`,
      RUC: u.cedula,
      token,
      reinicio: String(Date.now()),
    };
    rep.header('Set-Cookie', `user=${token}; Path=/; SameSite=Lax`);
    return rep.type('application/json').send(JSON.stringify({ resp: { error: '' }, v }));
  });

  app.get('/app/portal/checkcookie.php', async (req, rep) => {
    const s = buscarSesion(db, leerCookies(req)[cookieSesion], 'cuentas');
    const emp = leerCookies(req).user ? buscarSesion(db, leerCookies(req).user, 'empresa') : null;
    if (!s || !emp?.idtienda) return responderJsonp(req, rep, {});
    const fila = db.prepare('SELECT rhost FROM empresas WHERE idtienda = ?').get(emp.idtienda) as { rhost: string };
    return responderJsonp(req, rep, { rHost: fila.rhost });
  });

  app.get('/app/portal/logout.php', async (req, rep) => {
    cerrarSesion(db, leerCookies(req)[cookieSesion]);
    rep.header('Set-Cookie', `${cookieSesion}=; Path=/; Max-Age=0`);
    return rep.type('text/html; charset=utf-8').send('<!DOCTYPE html><p>Sesión cerrada.</p>');
  });
}
