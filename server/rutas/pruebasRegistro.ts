/**
 * Test switches of the record reads (`w` = listing + "Info") and the tool lists, only with the test setting: a
 * session can make them answer late or fail, as a slow or broken company server would.
 */
import type { FastifyInstance } from 'fastify';
import type { AjustesServidor } from '../ajustes';
import type { BD } from '../db';
import { sesionEmpresa } from '../sesiones';

export interface InterruptorRegistro {
  /** "fallar": every record read answers 500; "lento": it answers after `lentoMs`. */
  modo: 'fallar' | 'lento';
  lentoMs: number;
}

const interruptores = new Map<string, InterruptorRegistro>();

const maximoLentoMs = 15_000;

/** What a record read of this session does before answering: wait, and then fail or go on. */
export async function pruebaDeRegistro(token: string): Promise<'fallar' | null> {
  const s = interruptores.get(token);
  if (!s) return null;
  if (s.modo === 'lento') await new Promise((r) => setTimeout(r, s.lentoMs));
  return s.modo === 'fallar' ? 'fallar' : null;
}

export function rutasPruebasRegistro(app: FastifyInstance, db: BD, aj: AjustesServidor): void {
  if (!aj.pruebas) return;
  app.post('/erp/pruebas/registro', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).send({ error: 'Sesion no valida' });
    const b = (req.body ?? {}) as Record<string, unknown>;
    const modo = String(b.modo ?? '');
    if (modo === 'fallar' || modo === 'lento') {
      interruptores.set(s.token, { modo, lentoMs: Math.min(Math.max(Number(b.lentoMs) || 0, 0), maximoLentoMs) });
    } else {
      interruptores.delete(s.token);
    }
    return rep.send({ error: '' });
  });
}
