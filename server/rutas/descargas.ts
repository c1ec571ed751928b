/**
 * The attachment download page: the file `f` of the session company's document `dir`, as that document lists it in
 * its `recursos`. It only ever reads: whatever `funcion` asks, nothing is deleted. A name with a path separator, a
 * document of another company or a file the document does not list is not found.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { filaPorId } from '../registros';
import { sesionEmpresa } from '../sesiones';

type Consulta = Record<string, string | undefined>;

/** File names of a document's `recursos` (base64 of a JSON map of {archivo}). */
export function archivosDe(recursos: unknown): string[] {
  if (typeof recursos !== 'string' || recursos === '') return [];
  try {
    const m = JSON.parse(Buffer.from(recursos, 'base64').toString('utf8'));
    if (!m || typeof m !== 'object') return [];
    return Object.values(m as Record<string, { archivo?: unknown }>).map((r) => String(r?.archivo ?? ''));
  } catch {
    return [];
  }
}

export const nombreSeguro = (f: string) => f !== '' && !/[\\/]/.test(f) && f !== '.' && f !== '..';

export function rutasDescargas(app: FastifyInstance, db: BD): void {
  app.get('/erp/down/forzarDescargaInfoApp.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).type('text/plain; charset=utf-8').send('Sesion no valida');
    const q = req.query as Consulta;
    const f = q.f ?? '';
    const id = Number(q.dir);
    const doc = nombreSeguro(f) && Number.isInteger(id) && id > 0 ? filaPorId(db, s.idtienda, 'documentos', id) : null;
    if (!doc || !archivosDe(doc.recursos).includes(f)) return rep.code(404).type('text/plain; charset=utf-8').send('Archivo no encontrado');
    return rep
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(f)}`)
      .type('text/plain; charset=utf-8')
      .send(`Adjunto ${f} del documento ${id}\n`);
  });
}
