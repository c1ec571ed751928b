/**
 * Stand-in echo services of the company server, one per way the client reads an answer (markup, a value,
 * padded script with `html`, a post reply with `mensaje` or `funcion`, a failure), and the supervisor check of
 * the document screens with the save that re-checks it. Saves and the supervisor check need a company session.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AjustesServidor } from '../ajustes';
import type { BD } from '../db';
import { responderJsonp } from '../jsonp';
import { type Sesion, sesionEmpresa } from '../sesiones';

const tablaEscape: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escaparHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => tablaEscape[c]);
}

/** Fields never echoed back: the session value and anything that looks like a password. */
const reservado = /^(user|token)$|clave|contrasena|password/i;

function campos(req: FastifyRequest): [string, string][] {
  const r: [string, string][] = [];
  for (const fuente of [req.query, req.body]) {
    if (!fuente || typeof fuente !== 'object') continue;
    for (const [k, v] of Object.entries(fuente as Record<string, unknown>)) {
      if (k === 'callback' || reservado.test(k)) continue;
      for (const x of Array.isArray(v) ? v : [v]) r.push([k, String(x ?? '')]);
    }
  }
  return r;
}

/** The fields received, as escaped markup. */
function marcadoDeCampos(req: FastifyRequest): string {
  const filas = campos(req).map(([k, v]) => `<li><b>${escaparHtml(k)}</b>: ${escaparHtml(v)}</li>`);
  return `<ul class="eco">${filas.join('')}</ul>`;
}

function campo(req: FastifyRequest, nombre: string, fuente: 'body' | 'query' = 'body'): string {
  const o = (fuente === 'body' ? req.body : req.query) as Record<string, unknown> | undefined;
  const v = o && typeof o === 'object' ? o[nombre] : undefined;
  const x = Array.isArray(v) ? v[0] : v;
  return typeof x === 'string' ? x : '';
}

/** Constant-time comparison of a typed password with the setting (digests make the lengths equal). */
export function claveSupervisorCorrecta(dada: string, ajuste: string): boolean {
  if (!dada || !ajuste) return false;
  const a = createHash('sha256').update(dada, 'utf8').digest();
  const b = createHash('sha256').update(ajuste, 'utf8').digest();
  return timingSafeEqual(a, b);
}

const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente' };

function comercial(db: BD, s: Sesion): string {
  const f = db.prepare('SELECT comercial FROM empresas WHERE idtienda = ?').get(s.idtienda) as { comercial: string } | undefined;
  return f?.comercial ?? '';
}

export function rutasEco(app: FastifyInstance, db: BD, aj: AjustesServidor): void {
  const conSesion = (req: FastifyRequest) => {
    const s = sesionEmpresa(db, req);
    return s?.idtienda ? s : null;
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/erp/eco/marcado.php',
    handler: async (req, rep) => rep.type('text/html; charset=utf-8').send(marcadoDeCampos(req)),
  });

  // A bare value, for the modes that put the answer into a field or compare it.
  app.route({
    method: ['GET', 'POST'],
    url: '/erp/eco/valor.php',
    handler: async (req, rep) =>
      rep
        .type('text/plain; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .send(campo(req, 'valor', req.method === 'GET' ? 'query' : 'body')),
  });

  app.get('/erp/eco/jsonp.php', async (req, rep) => responderJsonp(req, rep, { html: marcadoDeCampos(req) }));

  app.post('/erp/eco/guardar.php', async (req, rep) => {
    const s = conSesion(req);
    const r = s
      ? { error: '', mensaje: `<p class="guardado">Guardado en ${escaparHtml(comercial(db, s))}</p>${marcadoDeCampos(req)}` }
      : sinSesion;
    return rep.type('application/json; charset=utf-8').send(JSON.stringify(r));
  });

  // Names whatever operation the form asked for: the client runs it only if its table has it.
  app.post('/erp/eco/funcion.php', async (req, rep) => {
    const s = conSesion(req);
    const r = s ? { error: '', funcion: campo(req, 'funcion'), mensaje: '' } : sinSesion;
    return rep.type('application/json; charset=utf-8').send(JSON.stringify(r));
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/erp/eco/fallo.php',
    handler: async (_req, rep) => rep.code(500).type('text/html; charset=utf-8').send('<h1>Error interno del servidor</h1>'),
  });

  // Supervisor check: the password only in the body of a POST. Answer "ok,user,name,label" or a refusal.
  app.post('/erp/abc/confirmarSupervisor.php', async (req, rep) => {
    const s = conSesion(req);
    const valida = s !== null && claveSupervisorCorrecta(campo(req, 'ConfirmacionContrasena'), aj.claveSupervisor);
    return rep.type('text/plain; charset=utf-8').send(valida ? 'ok,supervisor,Supervisor,Autorizado por' : 'no');
  });

  // The check above is a convenience for the screen; the save itself checks the password again.
  app.post('/erp/abc/guardarAutorizado.php', async (req, rep) => {
    const s = conSesion(req);
    if (!s) return rep.code(401).type('text/html; charset=utf-8').send('<p>Inicie sesion nuevamente</p>');
    if (!claveSupervisorCorrecta(campo(req, 'ConfirmacionContrasena'), aj.claveSupervisor)) {
      return rep.code(403).type('text/html; charset=utf-8').send('<p>Contrase&ntilde;a de supervisor no v&aacute;lida</p>');
    }
    return rep.type('text/html; charset=utf-8').send('<p id="documentoGuardado">Documento guardado con autorizaci&oacute;n</p>');
  });
}
