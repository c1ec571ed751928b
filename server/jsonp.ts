/*
 * Sends a route's data as JSON, or as a call to the function named in the query, for pages that
 * load it through a script tag.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Accepts plain or dotted names such as `a.b`; brackets, parentheses and spaces fail, since the
 * name is written into the script as it came.
 */
const nombreValido = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Answers as padded script when a valid `callback` is given, else as JSON. */
export function responderJsonp(req: FastifyRequest, rep: FastifyReply, datos: unknown): FastifyReply {
  const cb = (req.query as Record<string, unknown>)?.callback;
  // JSON allows these two line separators inside strings, but older JavaScript engines take them
  // as line ends and would reject the script.
  const cuerpo = JSON.stringify(datos).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  if (typeof cb === 'string' && nombreValido.test(cb)) {
    return rep.type('application/javascript; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(`/**/${cb}(${cuerpo});`);
  }
  return rep.type('application/json; charset=utf-8').send(cuerpo);
}
