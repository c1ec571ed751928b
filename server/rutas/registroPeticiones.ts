/**
 * Request log of the company server, for the browser tests only (registered with PRUEBAS=1): each listing request
 * and save a session sends is noted, and that session reads its own notes back. Sessions of parallel tests never
 * see each other's requests.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { sesionEmpresa } from '../sesiones';

export interface PeticionAnotada {
  ruta: string;
  /** The listing asked for (`w`), or the save kind (`op`). */
  w?: string;
  op?: string;
  g?: string;
  /** The query as sent, its parameters in order, the session's `user` masked. */
  consulta?: string;
}

/** The query of a request address with the session token masked; none when the address has no query. */
export function consultaAnotada(url: string): string | undefined {
  const i = url.indexOf('?');
  if (i < 0) return undefined;
  const p = new URLSearchParams(url.slice(i + 1));
  if (p.has('user')) p.set('user', '***');
  return p.toString();
}

/** Paths whose requests are noted. */
const anotadas = new Set([
  '/erp/funciones/sincroJson.php',
  '/erp/funciones/gestorJson.php',
  '/app/funciones/sincroJson.php',
  '/app/funciones/gestorJson.php',
  '/erp/abc/revisadatos.php',
]);
const maximo = 500;
const notas = new Map<string, PeticionAnotada[]>();

function texto(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function rutasRegistroPeticiones(app: FastifyInstance, db: BD): void {
  app.addHook('preHandler', async (req) => {
    const ruta = req.url.split('?')[0];
    if (!anotadas.has(ruta)) return;
    const s = sesionEmpresa(db, req);
    if (!s) return;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const lista = notas.get(s.token) ?? [];
    if (lista.length < maximo) lista.push({ ruta, w: texto(q.w), op: texto(b.op), g: texto(q.g), consulta: consultaAnotada(req.url) });
    notas.set(s.token, lista);
  });
  app.get('/erp/pruebas/peticiones', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).send({ error: 'Sesion no valida' });
    return rep.send(notas.get(s.token) ?? []);
  });
}
