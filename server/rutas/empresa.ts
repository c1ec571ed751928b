/** Stand-in company server: listings by padded script, record reads, and saves by form POST. */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { responderJsonp } from '../jsonp';
import { leerConsultaListado, paginaDeListado } from '../listados';
import { filaPorId, guardarRegistro, type Fila } from '../registros';
import { sesionEmpresa } from '../sesiones';

const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente', info: { array: [] } };

function decodificarLista(b64: unknown): Fila[] | null {
  if (typeof b64 !== 'string' || b64 === '') return null;
  try {
    const v = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
    if (Array.isArray(v)) return v;
    if (v && typeof v === 'object') return Object.values(v) as Fila[];
    return null;
  } catch {
    return null;
  }
}

/** The listing a save names: "updateDocumentos" is documents; otherwise the form's listing field. */
function listadoDeGuardado(body: Record<string, unknown>): string {
  const op = String(body.op ?? '');
  if (op === 'updateDocumentos') return 'documentos';
  const dado = String(body.listado ?? body.tabla ?? '');
  return dado || op;
}

export function rutasEmpresa(app: FastifyInstance, db: BD): void {
  app.get('/erp/funciones/sincroJson.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return responderJsonp(req, rep, sinSesion);
    const q = req.query as Record<string, string | undefined>;
    const w = q.w ?? '';
    if (w.endsWith('Info')) {
      const listado = w.slice(0, -'Info'.length);
      const fila = filaPorId(db, s.idtienda, listado, Number(q.id));
      return responderJsonp(req, rep, { info: { array: fila ? { [String(fila.id)]: fila } : {} } });
    }
    if (w.endsWith('listar')) {
      const listado = w.slice(0, -'listar'.length);
      return responderJsonp(req, rep, paginaDeListado(db, s.idtienda, leerConsultaListado(listado, q)));
    }
    return responderJsonp(req, rep, { info: { array: [] } });
  });

  app.post('/erp/funciones/gestorJson.php', async (req, rep) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.type('application/json').send(JSON.stringify(sinSesion));
    const lista = decodificarLista(body.infoNueva);
    if (!lista) return rep.type('application/json').send(JSON.stringify({ error: 'Datos no validos', mensaje: '' }));
    const listado = listadoDeGuardado(body);
    const dispositivo = s.token;
    const guardadas = db.transaction(() => lista.map((r) => guardarRegistro(db, s.idtienda!, listado, r, dispositivo)))();
    const nuevoID = guardadas.length ? Number(guardadas[guardadas.length - 1].id) : 0;
    return rep
      .type('application/json')
      .send(JSON.stringify({ error: '', mensaje: 'Completado', info: { array: guardadas, nuevoID } }));
  });
}
