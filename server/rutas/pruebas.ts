/**
 * Routes for the browser tests only (registered when the server runs with PRUEBAS=1): change a row on the server
 * as another user would, so that the next delta brings it. The company comes from the session, as everywhere.
 */
import type { FastifyInstance } from 'fastify';
import { sello, type BD } from '../db';
import { filaPorId } from '../registros';
import { sesionEmpresa } from '../sesiones';

export function rutasPruebas(app: FastifyInstance, db: BD): void {
  app.post('/erp/pruebas/cambiarRegistro.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).send({ error: 'Sesion no valida' });
    const b = (req.body ?? {}) as Record<string, unknown>;
    const listado = String(b.listado ?? '');
    const id = Number(b.id);
    let campos: unknown;
    try {
      campos = JSON.parse(String(b.campos ?? ''));
    } catch {
      campos = null;
    }
    if (!listado || !Number.isInteger(id) || !campos || typeof campos !== 'object') {
      return rep.code(400).send({ error: 'Datos no validos' });
    }
    const fila = filaPorId(db, s.idtienda, listado, id);
    if (!fila) return rep.code(404).send({ error: 'No existe' });
    const { id: _i, fechaw: _f, ...datos } = { ...fila, ...(campos as Record<string, unknown>) };
    db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify(datos), sello(), id);
    return rep.send({ error: '', fila: filaPorId(db, s.idtienda, listado, id) });
  });
}
