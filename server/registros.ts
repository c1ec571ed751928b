/** Records of the listings, per company. */
import { sello, type BD } from './db';

export type Fila = Record<string, unknown>;

export function filasDeListado(db: BD, idtienda: string, listado: string, desde = 0, limite = 1000): Fila[] {
  const rs = db
    .prepare('SELECT id, datos, fechaw FROM registros WHERE idtienda = ? AND listado = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(idtienda, listado, limite, desde) as { id: number; datos: string; fechaw: string }[];
  return rs.map(aFila);
}

export function contarListado(db: BD, idtienda: string, listado: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM registros WHERE idtienda = ? AND listado = ?').get(idtienda, listado) as { n: number }).n;
}

export function filaPorId(db: BD, idtienda: string, listado: string, id: number): Fila | null {
  const r = db.prepare('SELECT id, datos, fechaw FROM registros WHERE idtienda = ? AND listado = ? AND id = ?').get(idtienda, listado, id) as
    | { id: number; datos: string; fechaw: string }
    | undefined;
  return r ? aFila(r) : null;
}

function aFila(r: { id: number; datos: string; fechaw: string }): Fila {
  return { ...JSON.parse(r.datos), id: String(r.id), fechaw: r.fechaw };
}

/**
 * The stored row a record stands for: a record made on a device (a local number, and no id but that number) sent
 * again by the same device is the row it made; any other record with the id of a stored row is that row.
 * Undefined for a record that is new here.
 */
export function filaDestino(db: BD, idtienda: string, listado: string, datos: Fila, dispositivo: string): number | undefined {
  const ido = datos.ido === undefined || datos.ido === null || datos.ido === '' ? null : String(datos.ido);
  const dado = datos.id === undefined || datos.id === null ? '' : String(datos.id);
  if (esDelDispositivo(datos)) {
    const previo = db
      .prepare('SELECT id FROM registros WHERE idtienda = ? AND listado = ? AND dispositivo = ? AND ido = ?')
      .get(idtienda, listado, dispositivo, ido) as { id: number } | undefined;
    return previo?.id;
  }
  const idServidor = Number(dado);
  return Number.isInteger(idServidor) && idServidor > 0 && filaPorId(db, idtienda, listado, idServidor) ? idServidor : undefined;
}

function esDelDispositivo(datos: Fila): boolean {
  const ido = datos.ido === undefined || datos.ido === null || datos.ido === '' ? null : String(datos.ido);
  const dado = datos.id === undefined || datos.id === null ? '' : String(datos.id);
  return ido !== null && ido !== '0' && (dado === '' || dado === ido);
}

/**
 * Stores a record: it updates the row it stands for (`filaDestino`), never storing a device's record twice;
 * otherwise it is a new row, which keeps the device and local number of a record made on a device.
 */
export function guardarRegistro(db: BD, idtienda: string, listado: string, datos: Fila, dispositivo: string): Fila {
  const { id: _id, fechaw: _f, ...resto } = datos;
  const delDispositivo = esDelDispositivo(datos);
  const ahora = sello();
  let id = filaDestino(db, idtienda, listado, datos, dispositivo);
  const version = Number(datos.versionRegistro);
  const conVersion = Number.isFinite(version) && datos.versionRegistro !== '' && datos.versionRegistro !== null;
  if (id !== undefined && conVersion) {
    // a device's send that arrives after a newer one of the same record (a slow link, a closed window) is stale
    const previa = db.prepare('SELECT version FROM versiones WHERE id = ? AND dispositivo = ?').get(id, dispositivo) as
      | { version: number }
      | undefined;
    if (previa && previa.version > version) return filaPorId(db, idtienda, listado, id)!;
  }
  if (id !== undefined) {
    db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify(resto), ahora, id);
  } else {
    id = Number(
      db
        .prepare('INSERT INTO registros (idtienda, listado, ido, dispositivo, datos, fechaw) VALUES (?, ?, ?, ?, ?, ?)')
        .run(idtienda, listado, delDispositivo ? String(datos.ido) : null, delDispositivo ? dispositivo : null, JSON.stringify(resto), ahora)
        .lastInsertRowid,
    );
  }
  if (conVersion) {
    db.prepare(
      'INSERT INTO versiones (id, dispositivo, version) VALUES (?, ?, ?) ON CONFLICT (id, dispositivo) DO UPDATE SET version = excluded.version',
    ).run(id, dispositivo, version);
  }
  return filaPorId(db, idtienda, listado, id)!;
}

/** Lays `cambios` over the stored row's fields, nothing else of it changing; the row after, or null when none. */
export function actualizarCampos(db: BD, idtienda: string, listado: string, id: number, cambios: Fila): Fila | null {
  const fila = filaPorId(db, idtienda, listado, id);
  if (!fila) return null;
  const { id: _id, fechaw: _f, ...datos } = fila;
  db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify({ ...datos, ...cambios }), sello(), id);
  return filaPorId(db, idtienda, listado, id);
}
