/**
 * Desk notes on the stand-in's save service: a follow-up desk posts its note form (`comentario` and the desk's
 * fields) to `gestorJson.php`; the note is kept for the session's company and user.
 */
import type { FastifyReply } from 'fastify';
import { sello, type BD } from '../db';
import type { Sesion } from '../sesiones';

/** A desk note carries its note field and no records. */
export function esGestion(body: Record<string, unknown>): boolean {
  return typeof body.comentario === 'string' && body.infoNueva === undefined;
}

/** The session value is the user's secret: it is never kept with the note. */
const noGuardar = new Set(['user', 'token']);

export function atenderGestion(db: BD, s: Sesion, body: Record<string, unknown>, rep: FastifyReply, funcion?: string): FastifyReply {
  const json = (d: unknown) => rep.type('application/json; charset=utf-8').send(JSON.stringify(d));
  const comentario = String(body.comentario ?? '').trim();
  if (comentario === '') return json({ error: 'La gestion necesita un comentario.', mensaje: '' });
  const datos: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) if (!noGuardar.has(k) && typeof v === 'string') datos[k] = v;
  datos.usuario = s.cedula;
  db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)').run(
    s.idtienda,
    'gestiones',
    JSON.stringify(datos),
    sello(),
  );
  return json({ error: '', mensaje: 'Gestion guardada', ...(funcion ? { funcion } : {}) });
}
