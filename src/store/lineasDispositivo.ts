/**
 * Journal lines of documents kept on the device. A document of a type that carries lines, stored here until the
 * server accepts it, also puts its lines into the store `trx` with its local number `ido`, so its receivable is
 * listed beside the server's lines at once. They go under keys of the device range (a downloaded line never
 * replaces one), a thousand per document; they travel inside their document, never by themselves, and the
 * document's accepted reply removes them by that `ido` together with its local copy, so no receivable shows twice.
 */
import { unwrap } from 'idb';
import { grupoDoc } from '../core/catalogoDocumentos';
import type { Registro } from './baseDatos';
import { baseClaveDispositivo, esClaveDispositivo } from './clavesDispositivo';
import { conConexion } from './conexionBD';
import { lineasDeDocumento } from './sincronizar';

export const tablaAsientos = 'trx';
const lineasPorDocumento = 1000;

function numeroLocal(ido: unknown): number | null {
  const n = Number.parseInt(String(ido ?? ''), 10);
  return Number.isFinite(n) && n > 0 && n < baseClaveDispositivo / lineasPorDocumento ? n : null;
}

/** The store key of line `n` of the document with local number `ido`. */
export function claveLineaDispositivo(ido: number, n: number): number {
  return baseClaveDispositivo + ido * lineasPorDocumento + n;
}

/** A record of `trx` that a document kept here put there (it is sent inside its document). */
export function esLineaDeDocumento(r: Registro): boolean {
  return esClaveDispositivo(r.id) && numeroLocal(r.ido) !== null;
}

/** Removes the lines of `ido` and puts `lineas` in their place, in one transaction. */
function reemplazar(ido: number, lineas: readonly Registro[]): Promise<void> {
  return conConexion(
    (db) =>
      new Promise<void>((resolver, rechazar) => {
        const tx = unwrap(db).transaction(tablaAsientos, 'readwrite');
        const store = tx.objectStore(tablaAsientos);
        store.delete(IDBKeyRange.bound(claveLineaDispositivo(ido, 0), claveLineaDispositivo(ido, lineasPorDocumento - 1)));
        lineas.forEach((l, n) => {
          if (n < lineasPorDocumento) store.put({ ...l, id: claveLineaDispositivo(ido, n), ido: String(ido) });
        });
        tx.oncomplete = () => resolver();
        tx.onabort = () => rechazar(tx.error);
      }),
  );
}

function aviso(que: string, ido: unknown, e: unknown): void {
  console.warn('No se ' + que + ' las lineas contables del documento ' + String(ido) + ': ' + String((e as Error)?.message ?? e));
}

/** Keeps the journal lines of a document stored on the device; a type without lines, or no lines, keeps none. */
export async function guardarLineasDispositivo(doc: Registro): Promise<void> {
  const ido = numeroLocal(doc.ido);
  if (ido === null || !Object.hasOwn(grupoDoc.docAsientosContables, String(doc.tipoDoc ?? ''))) return;
  const lineas = lineasDeDocumento(doc.trx);
  if (lineas === null) return;
  try {
    await reemplazar(ido, lineas);
  } catch (e) {
    aviso('guardaron', ido, e);
  }
}

/** Removes the journal lines a document kept on the device put into `trx`. */
export async function quitarLineasDispositivo(ido: unknown): Promise<void> {
  const n = numeroLocal(ido);
  if (n === null) return;
  try {
    await reemplazar(n, []);
  } catch (e) {
    aviso('quitaron', ido, e);
  }
}
