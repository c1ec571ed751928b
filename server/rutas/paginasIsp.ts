/**
 * Stand-in server pages that the subscriber status opens: the collection screen (a window of its own) and the
 * support screen's new-ticket content (markup the client puts into its modal; served by the sub-content route).
 * Both need the session; every value they echo is escaped.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { sesionEmpresa } from '../sesiones';

const t = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function rutasPaginasIsp(app: FastifyInstance, db: BD): void {
  app.get('/erp/abc/solicitudAutorizacion.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).type('text/html; charset=utf-8').send('<p>Sesion no valida</p>');
    const q = req.query as Record<string, string | undefined>;
    return rep
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Recibir Masivamente</title></head><body><h1>Cobro ${t(q.estimado)}</h1><p id="cuenta">${t(q.forzarcuenta)}</p><p id="operacion">${t(q.op)} ${t(q.ac)}</p></body></html>`,
      );
  });
}

/** The support screen's new-ticket content for a subscriber. */
export function contenidoNuevoTicket(q: Record<string, unknown>): string {
  return `<div class="modal-dialog modal-lg"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">Nuevo Ticket</h4></div><div class="modal-body" id="nuevoTicket"><p class="cliente">${t(q.nombreCliente)}</p><p class="ruc">${t(q.r)}</p><p class="servicio">${t(q.idserv)}</p></div></div></div>`;
}
