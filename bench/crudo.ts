/** The baseline of the benchmarks: the same work done straight on IndexedDB, without our layer. */
import { nombreBD } from '../src/store/conexionBD';

/** A second connection to the app's database, apart from the app's own. */
export function abrirCrudo(): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const req = indexedDB.open(nombreBD());
    req.onsuccess = () => resolver(req.result);
    req.onerror = () => rechazar(req.error);
  });
}

/** Puts rows into a store in one transaction. */
export function crudoEscribir(db: IDBDatabase, tabla: string, filas: Record<string, unknown>[]): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const tx = db.transaction(tabla, 'readwrite');
    const s = tx.objectStore(tabla);
    for (const f of filas) s.put(f);
    tx.oncomplete = () => resolver();
    tx.onabort = () => rechazar(tx.error);
  });
}
