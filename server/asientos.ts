/**
 * Journal lines of documents on the stand-in company server. A document of a type that carries lines comes with
 * its journal in `trx` (base64 of the JSON text of a map of lines); the server refuses one whose debits and
 * credits differ by a cent or more, and keeps the lines of an accepted one as rows of the listing `trx`, one row a
 * line under an id of its own, so the chart's receivables and the document's lines are listed from there. The
 * document's `trx` is written back with those ids, so a device that stores the reply and later downloads the
 * listing holds each line once.
 */
import { grupoDoc } from '../src/core/catalogoDocumentos';
import { texto } from '../src/core/texto';
import { sello, type BD } from './db';
import { actualizarCampos, type Fila } from './registros';

export const listadoAsientos = 'trx';

function esRegistro(v: unknown): v is Fila {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The lines of a document's `trx`, in line-number order; null when it does not decode. */
export function lineasAsiento(trx: unknown): Fila[] | null {
  if (trx === undefined || trx === null || trx === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(Buffer.from(String(trx), 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (v === null || v === undefined) return [];
  if (!esRegistro(v) && !Array.isArray(v)) return null;
  const lineas = Object.entries(v).sort(([a], [b]) => Number(a) - Number(b));
  return lineas.map(([, l]) => l).filter(esRegistro);
}

/** Sides closer than half a cent are the same amount: what floating point leaves after adding cents. */
const medioCentavo = 0.005;

/** The refusal of a document whose journal does not balance to the cent; null when it may be stored. */
export function revisarAsiento(f: Fila): string | null {
  if (!Object.hasOwn(grupoDoc.docAsientosContables, texto(f.tipoDoc))) return null;
  const lineas = lineasAsiento(f.trx);
  if (lineas === null) return 'El asiento contable del documento no se puede leer.';
  let debe = 0;
  let haber = 0;
  for (const l of lineas) {
    const v = Number(l.valor);
    if (!Number.isFinite(v)) return 'El asiento contable tiene un valor que no es un numero.';
    if (l.trafico === 'in') debe += v;
    else if (l.trafico === 'out') haber += v;
  }
  if (Math.abs(debe - haber) < medioCentavo) return null;
  return 'No cuadran los valores contables: ' + debe.toFixed(2) + '!=' + haber.toFixed(2);
}

/**
 * Keeps the lines of a stored document as rows of the listing `trx`, in place of the lines it had, and writes
 * the document's `trx` again with their ids and its own id. Runs inside the caller's transaction.
 */
export function guardarAsientos(db: BD, idtienda: string, doc: Fila): Fila {
  if (!Object.hasOwn(grupoDoc.docAsientosContables, texto(doc.tipoDoc))) return doc;
  const lineas = lineasAsiento(doc.trx);
  if (!lineas) return doc;
  const id = texto(doc.id);
  db.prepare("DELETE FROM registros WHERE idtienda = ? AND listado = ? AND json_extract(datos, '$.iddocumento') = ?").run(
    idtienda,
    listadoAsientos,
    id,
  );
  const poner = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  const ahora = sello();
  const conIds: Record<string, Fila> = {};
  lineas.forEach((l, i) => {
    const { id: _id, ido: _ido, fechaw: _f, ...linea } = l;
    const datos = { ...linea, iddocumento: id, numero: texto(doc.numero) };
    const idLinea = Number(poner.run(idtienda, listadoAsientos, JSON.stringify(datos), ahora).lastInsertRowid);
    conIds[String(i)] = { ...datos, id: String(idLinea) };
  });
  const trx = Buffer.from(JSON.stringify(conIds), 'utf8').toString('base64');
  return actualizarCampos(db, idtienda, 'documentos', Number(id), { trx }) ?? doc;
}
