/**
 * Stand-in support server (its root is the support host's "app/"): the listings of the support desk, by padded
 * script, for the company of the session. Only the listings the support server keeps are served here.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { responderJsonp } from '../jsonp';
import { leerConsultaListado, paginaDeListado } from '../listados';
import { sesionEmpresa } from '../sesiones';

export const listadosSoporte: ReadonlySet<string> = new Set(['ticket']);

const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente', info: { array: [] } };

export function rutasSoporte(app: FastifyInstance, db: BD): void {
  app.get('/app/funciones/sincroJson.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return responderJsonp(req, rep, sinSesion);
    const q = req.query as Record<string, string | undefined>;
    const w = q.w ?? '';
    const listado = w.endsWith('listar') ? w.slice(0, -'listar'.length) : '';
    if (!listadosSoporte.has(listado)) return responderJsonp(req, rep, { info: { array: [] } });
    return responderJsonp(req, rep, paginaDeListado(db, s.idtienda, leerConsultaListado(listado, q)));
  });
}
