/** Sessions of the stand-in: random values it issues at sign-in; user and company always come from here. */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BD } from './db';

export interface Sesion {
  token: string;
  tipo: 'cuentas' | 'empresa';
  cedula: string;
  idtienda: string | null;
}

export function abrirSesion(db: BD, tipo: Sesion['tipo'], cedula: string, idtienda: string | null): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sesiones (token, tipo, cedula, idtienda, creada) VALUES (?, ?, ?, ?, ?)').run(
    token,
    tipo,
    cedula,
    idtienda,
    Date.now(),
  );
  return token;
}

export function buscarSesion(db: BD, token: string | undefined, tipo: Sesion['tipo']): Sesion | null {
  if (!token) return null;
  const s = db.prepare('SELECT token, tipo, cedula, idtienda FROM sesiones WHERE token = ? AND tipo = ?').get(token, tipo);
  return (s as Sesion | undefined) ?? null;
}

export function cerrarSesion(db: BD, token: string | undefined): void {
  if (token) db.prepare('DELETE FROM sesiones WHERE token = ?').run(token);
}

/** Company session of a request: the `user` value it carries (query or body), or the company cookie. */
export function sesionEmpresa(db: BD, req: FastifyRequest): Sesion | null {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const dado = [q.user, b.user, leerCookies(req).user].find((v) => typeof v === 'string' && v !== '') as
    | string
    | undefined;
  return buscarSesion(db, dado, 'empresa');
}

export function leerCookies(req: FastifyRequest): Record<string, string> {
  const r: Record<string, string> = {};
  for (const p of (req.headers.cookie ?? '').split(';')) {
    const i = p.indexOf('=');
    if (i < 0) continue;
    const k = p.slice(0, i).trim();
    try {
      r[k] = decodeURIComponent(p.slice(i + 1).trim());
    } catch {
      r[k] = p.slice(i + 1).trim();
    }
  }
  return r;
}

/** The nick of a session's user; empty when the account has none. */
export function nickDeSesion(db: BD, s: Pick<Sesion, 'cedula'>): string {
  const u = db.prepare('SELECT nick FROM usuarios WHERE cedula = ?').get(s.cedula) as { nick: string | null } | undefined;
  return u?.nick ?? '';
}
