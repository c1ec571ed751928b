/** Stand-in company server: listings by padded script, record reads, and saves by form POST. */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { responderJsonp } from '../jsonp';
import { contarListado, filaPorId, filasDeListado } from '../registros';
import { sesionEmpresa } from '../sesiones';
import { atenderGuardado } from './guardado';

const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente', info: { array: [] } };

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
      const limite = Math.min(Math.max(Number(q.limite ?? 1000) || 1000, 1), 5000);
      const desde = Math.max(Number(q.ini ?? 0) || 0, 0);
      const filas = filasDeListado(db, s.idtienda, listado, desde, limite);
      const total = contarListado(db, s.idtienda, listado);
      return responderJsonp(req, rep, {
        info: { array: filas, NroRegistros: filas.length, totalRegistros: total, total },
        submenu: '',
        select: '',
        fechaw: new Date().toISOString().replace('T', ' ').replace('Z', ''),
      });
    }
    return responderJsonp(req, rep, { info: { array: [] } });
  });

  app.post('/erp/funciones/gestorJson.php', (req, rep) => atenderGuardado(db, req, rep));
}
