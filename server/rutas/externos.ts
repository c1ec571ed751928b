/**
 * Stand-ins for pages outside the suite's data services: the telework monitor page of the server's plug-in
 * folder, and the messaging service's click-to-chat address. Each only shows what it received, escaped.
 */
import type { FastifyInstance } from 'fastify';
import { escaparHtml } from './eco';

/** A whole page of a stand-in, its title escaped. */
export function pagina(titulo: string, cuerpo: string): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>${escaparHtml(titulo)}</title></head><body>${cuerpo}</body></html>`;
}

function valor(q: unknown, nombre: string): string {
  const v = q && typeof q === 'object' ? (q as Record<string, unknown>)[nombre] : undefined;
  return typeof v === 'string' ? v : '';
}

export function rutasExternos(app: FastifyInstance): void {
  app.get('/plugins/webrtc/monitor.php', async (req, rep) => {
    const nick = valor(req.query, 'nick');
    return rep
      .type('text/html; charset=utf-8')
      .send(pagina('Monitor', `<p>Monitor de teletrabajo de <b id="nickMonitor">${escaparHtml(nick)}</b></p>`));
  });

  app.get('/send', async (req, rep) => {
    const phone = valor(req.query, 'phone');
    const text = valor(req.query, 'text');
    return rep
      .type('text/html; charset=utf-8')
      .send(
        pagina(
          'Enviar mensaje',
          `<h1>Enviar mensaje</h1><p>Para: <span id="telefonoChat">${escaparHtml(phone)}</span></p><pre id="textoChat">${escaparHtml(text)}</pre>`,
        ),
      );
  });
}
