/**
 * Reading a listing's store a page at a time. A listing shows 25 rows, and a shop keeps tens of thousands: the
 * page is read with a cursor over the right key range and the count comes from the store, instead of loading
 * every record to draw 25. Only the default queries that keep the record operations' order this way have a plan
 * (every record by key, or an exact comparison on an indexed field); any other query is read whole.
 */
import { type IDBPDatabase, unwrap } from 'idb';
import type { ConsultaEnLista, Registro } from './baseDatos';
import { conConexion } from './conexionBD';
import { clavesIguales, operadorCriterio } from './criterios';

/** How a query is read by pages: every record by key, or the records equal to a value in an index. */
export type PlanLectura =
  | { tipo: 'todo'; descendente: boolean }
  | { tipo: 'igual'; columna: string; q: unknown; descendente: boolean };

/** Plan of a default query (value, column, ordering, criteria), or null when it must be read whole. */
export function planDeLectura(consulta: ConsultaEnLista): PlanLectura | null {
  const [q, columna, orderBy, otrosCriterios] = consulta;
  if (q === 'todosOk') return { tipo: 'todo', descendente: true };
  const operador = operadorCriterio(otrosCriterios);
  if (operador !== '=' && orderBy !== '') return null; // the index gives the order
  const descendente = orderBy === '';
  if (columna === '') return { tipo: 'todo', descendente };
  if (operador === '=' && clavesIguales(q).length > 0) return { tipo: 'igual', columna, q, descendente };
  return null;
}

/** A page of rows: `filas` are the rows from position `desde` of the `total` rows the query reads. */
export interface Ventana {
  filas: Registro[];
  desde: number;
  total: number;
}

function pedir<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    req.onsuccess = () => resolver(req.result);
    req.onerror = () => rechazar(req.error);
  });
}

function terminar(tx: IDBTransaction): Promise<void> {
  return new Promise((resolver, rechazar) => {
    tx.oncomplete = () => resolver();
    tx.onabort = () => rechazar(tx.error ?? new DOMException('Transacción cancelada', 'AbortError'));
  });
}

/** Runs reads in one read-only transaction of `tabla`; a missing store raises at the call, as everywhere. */
function enTabla<T>(tabla: string, leer: (store: IDBObjectStore) => Promise<T>): Promise<T> {
  try {
    return conConexion((db: IDBPDatabase) => {
      const tx = unwrap(db).transaction(tabla, 'readonly');
      const r = leer(tx.objectStore(tabla));
      r.catch(() => {});
      return terminar(tx).then(() => r);
    });
  } catch (e) {
    return Promise.reject(e);
  }
}

/** `cuantas` records from position `desde` in key order, with a cursor that skips the ones before. */
function leerConCursor(store: IDBObjectStore, descendente: boolean, desde: number, cuantas: number): Promise<Registro[]> {
  return new Promise((resolver, rechazar) => {
    const filas: Registro[] = [];
    if (cuantas <= 0) return resolver(filas);
    let saltado = desde === 0;
    const req = store.openCursor(null, descendente ? 'prev' : 'next');
    req.onerror = () => rechazar(req.error);
    req.onsuccess = () => {
      const c = req.result;
      if (!c) return resolver(filas);
      if (!saltado) {
        saltado = true;
        c.advance(desde);
        return;
      }
      filas.push(c.value);
      if (filas.length >= cuantas) resolver(filas);
      else c.continue();
    };
  });
}

/** The index of an exact comparison, when the column has one named as its field (else null). */
function indiceDe(store: IDBObjectStore, columna: string): IDBIndex | null {
  if (!store.indexNames.contains(columna)) return null;
  const idx = store.index(columna);
  return idx.keyPath === columna && !idx.multiEntry ? idx : null;
}

/** Keys of the records an exact comparison keeps (the value and its number or text twin), in the plan's order. */
function clavesIgualesEn(store: IDBObjectStore, plan: Extract<PlanLectura, { tipo: 'igual' }>): Promise<IDBValidKey[]> | null {
  if (plan.columna === store.keyPath) return null;
  const idx = indiceDe(store, plan.columna);
  if (!idx) return null;
  return Promise.all(clavesIguales(plan.q).map((k) => pedir(idx.getAllKeys(IDBKeyRange.only(k))))).then((ls) => {
    const claves = ls.flat();
    if (ls.length > 1) claves.sort((a, b) => indexedDB.cmp(a, b));
    return plan.descendente ? claves.reverse() : claves;
  });
}

function leerPorClavesEn(store: IDBObjectStore, claves: readonly IDBValidKey[]): Promise<Registro[]> {
  return Promise.all(claves.map((k) => pedir(store.get(k)))).then((fs) => fs.filter((f): f is Registro => !!f));
}

/**
 * The page from position `desde` (`cuantas` rows; 0 only counts) of what the plan reads, and how many it reads.
 * Null when the store lacks the index the plan needs: the caller reads the query whole.
 */
export function leerVentana(tabla: string, plan: PlanLectura, desde: number, cuantas: number): Promise<Ventana | null> {
  return enTabla(tabla, async (store) => {
    if (plan.tipo === 'todo') {
      const [total, filas] = await Promise.all([
        pedir(store.count()),
        leerConCursor(store, plan.descendente, desde, cuantas),
      ]);
      return { filas, desde, total };
    }
    const todas = clavesIgualesEn(store, plan);
    if (!todas) return null;
    const claves = await todas;
    const filas = await leerPorClavesEn(store, claves.slice(desde, desde + Math.max(0, cuantas)));
    return { filas, desde, total: claves.length };
  });
}

/** Records by key, in the order of the keys; keys no longer in the store are left out. */
export function leerPorClaves(tabla: string, claves: readonly IDBValidKey[]): Promise<Registro[]> {
  if (claves.length === 0) return Promise.resolve([]);
  return enTabla(tabla, (store) => leerPorClavesEn(store, claves));
}

/**
 * Every record the plan reads, handed over in pieces of `trozo` (in key order, ascending) inside one read-only
 * transaction: each piece arrives in its own task, so the page stays responsive while a large store is read.
 * Resolves false when the store lacks the index the plan needs.
 */
export function recorrerPorTrozos(
  tabla: string,
  plan: PlanLectura,
  alLeer: (filas: Registro[]) => void,
  trozo = 2000,
): Promise<boolean> {
  return enTabla(tabla, (store) => {
    if (plan.tipo === 'igual') {
      const idx = indiceDe(store, plan.columna);
      if (!idx || plan.columna === store.keyPath) return Promise.resolve(false);
      return Promise.all(clavesIguales(plan.q).map((k) => pedir(idx.getAll(IDBKeyRange.only(k))))).then((ls) => {
        for (const filas of ls) alLeer(filas);
        return true;
      });
    }
    return new Promise<boolean>((resolver, rechazar) => {
      const siguiente = (ultima: IDBValidKey | null) => {
        const rango = ultima === null ? null : IDBKeyRange.lowerBound(ultima, true);
        const req = store.getAll(rango, trozo);
        req.onerror = () => rechazar(req.error);
        req.onsuccess = () => {
          const filas = req.result as Registro[];
          if (filas.length > 0) alLeer(filas);
          if (filas.length < trozo) return resolver(true);
          siguiente(filas[filas.length - 1][store.keyPath as string] as IDBValidKey);
        };
      };
      siguiente(null);
    });
  });
}

/** What tells one state of a store from another cheaply: its count and its first and last keys. */
export function huellaDeTabla(tabla: string): Promise<[number, IDBValidKey | null, IDBValidKey | null]> {
  return enTabla(tabla, async (store) => {
    const clave = (direccion: IDBCursorDirection) =>
      pedir(store.openKeyCursor(null, direccion)).then((c) => (c ? (c.primaryKey as IDBValidKey) : null));
    return Promise.all([pedir(store.count()), clave('next'), clave('prev')]);
  });
}
