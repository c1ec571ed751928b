/**
 * Placeholder pages of the windows that listing rows open: a receipt's XML and HTML view (company server), its
 * PDF, XML and HTML from the document cloud (the print page is the support server's). Each names what was asked for. A
 * receipt file must lie inside the receipt folders ("XML/" or "XMLentrada/"), never above them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escaparHtml as e } from './eco';

/** A receipt path the servers serve: under a receipt folder, no climbing, no other separators or schemes. */
export function rutaDeComprobante(ruta: string): boolean {
  if (!/^(XML|XMLentrada)\/[A-Za-z0-9_./-]+$/.test(ruta)) return false;
  return !ruta.split('/').some((p) => p === '..' || p === '.' || p === '');
}

/** A 49-digit access key. */
const esClave = (v: unknown) => typeof v === 'string' && /^\d{49}$/.test(v);

function pagina(rep: FastifyReply, titulo: string, cuerpo: Record<string, unknown>): FastifyReply {
  const filas = Object.entries(cuerpo)
    .map(([k, v]) => `<dt>${e(k)}</dt><dd id="${e(k)}">${e(v)}</dd>`)
    .join('');
  return rep
    .type('text/html; charset=utf-8')
    .send(`<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>${e(titulo)}</title></head><body><h1>${e(titulo)}</h1><dl>${filas}</dl></body></html>`);
}

function rechazo(rep: FastifyReply, codigo: number, texto: string): FastifyReply {
  return rep.code(codigo).type('text/html; charset=utf-8').send(`<p>${e(texto)}</p>`);
}

type Consulta = Record<string, string | undefined>;

export function rutasVentanasComprobantes(app: FastifyInstance): void {
  const archivo = (titulo: string) => async (req: FastifyRequest, rep: FastifyReply) => {
    const q = req.query as Consulta;
    const ruta = q.q ?? '';
    if (!rutaDeComprobante(ruta)) return rechazo(rep, 403, 'Ruta no permitida');
    return pagina(rep, titulo, { archivo: ruta, proceso: q.p ?? '', clave: q.id ?? '' });
  };
  app.get('/erp/efactura/leerXML.php', archivo('Comprobante XML'));
  app.get('/erp/cloud/visor.php', archivo('Comprobante HTML'));

  app.get('/app/cloud/pdf.php', async (req, rep) => {
    const q = req.query as Consulta;
    if (!esClave(q.xml)) return rechazo(rep, 400, 'Clave de acceso no valida');
    if (q.path !== undefined && !rutaDeComprobante(q.path)) return rechazo(rep, 403, 'Ruta no permitida');
    const formato = q.f === 'xml' ? 'XML' : q.f === 'html' ? 'HTML' : 'PDF';
    return pagina(rep, `Comprobante ${formato}`, { clave: q.xml, contribuyente: q.id ?? '', anio: q.pFiscal ?? '', mes: q.mFiscal ?? '' });
  });
}
