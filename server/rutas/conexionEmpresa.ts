/**
 * Stand-in company server: the switch to another company of the same user (`funciones/logout.php` with
 * `cambioempresa`) and the company's script of connected pages. The user comes from the session presented.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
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

  // The script of connected pages: the stand-in company has nothing to add to them.
  app.get('/erp/installer/urlReportes.php', async (_req, rep) =>
    rep.type('application/javascript; charset=utf-8').send('/* paginas conectadas: nada que agregar */\n'),
  );
}
