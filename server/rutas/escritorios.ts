/**
 * Stand-in work queues of the follow-up desks: each desk key has a short queue per company, and the reply shows
 * its first open record. A record is closed (and the next one comes first) only when the request names it in
 * `del` with the token the server gave it.
 */
import { randomBytes } from 'node:crypto';
import type { BD } from '../db';
import { sello } from '../db';
import { filasDeListado, type Fila } from '../registros';

export const listadoColas = 'colasEscritorio';

/** The desks and what their records are about. */
export const colasDemo: Readonly<Record<string, string[]>> = {
  telecobranzas: ['Maria Lopez: factura vencida', 'Pedro Alvarado: cuota pendiente', 'Lucia Mendoza: saldo de abril'],
  telecxp: ['Gasto de movilizacion', 'Compra de suministros', 'Mantenimiento de vehiculo'],
  teleefactura: ['Factura 001-001-000000002', 'Factura 001-001-000000003', 'Nota de credito 001-001-000000001'],
  telesoporte: ['Sin servicio en Bodega Norte', 'Lentitud en Oficina Centro', 'Cambio de clave WiFi'],
  telerrhh: ['Revisar roles de mayo', 'Actualizar contratos', 'Programar vacaciones'],
  teleplanillas: ['Renovacion contrato 11', 'Renovacion contrato 12', 'Renovacion contrato 13'],
  telecontratos: ['Firma contrato 15', 'Instalacion contrato 17', 'Visita tecnica contrato 13'],
};

export function sembrarColas(db: BD, idtienda = '1002'): void {
  const hay = db.prepare('SELECT COUNT(*) AS n FROM registros WHERE listado = ?').get(listadoColas) as { n: number };
  if (hay.n > 0) return;
  const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  for (const [cola, asuntos] of Object.entries(colasDemo)) {
    for (const asunto of asuntos) {
      reg.run(idtienda, listadoColas, JSON.stringify({ cola, asunto, nombres: asunto.split(':')[0], token: randomBytes(12).toString('hex') }), sello());
    }
  }
}

const abiertos = (db: BD, idtienda: string, cola: string): Fila[] =>
  filasDeListado(db, idtienda, listadoColas)
    .filter((f) => f.cola === cola && f.cerrado !== '1')
    .reverse();

/** The desk's reply: its first open record, after closing `del` when `token` is that record's own. */
export function colaEscritorio(db: BD, idtienda: string, cola: string, q: Record<string, string | undefined>): unknown {
  if (q.del) {
    const f = abiertos(db, idtienda, cola).find((r) => r.id === q.del);
    if (f && q.token && f.token === q.token) {
      const { id, fechaw: _f, ...datos } = f;
      db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify({ ...datos, cerrado: '1' }), sello(), Number(id));
    }
  }
  const resto = abiertos(db, idtienda, cola);
  const array: Record<string, unknown> = {};
  const primero = resto[0];
  if (primero) {
    const { fechaw: _f, cerrado: _c, ...fila } = primero;
    array[String(primero.id)] = fila;
  }
  return { error: '', info: { array, NroRegistros: resto.length ? 1 : 0, totalRegistros: resto.length } };
}

/** The desk keys whose queue is served here (`w` = key + "listar"). */
export const clavesColas = Object.keys(colasDemo);
