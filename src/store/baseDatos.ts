/**
 * The device database's record operations: put, batch put, select, delete, update and the telework entry, each in
 * its own transaction. The Promise functions are for our code; the operations under the system's names keep their
 * argument orders, raise at the call when the store or index is missing, and report through callbacks.
 */
import { type IDBPDatabase, unwrap } from 'idb';
import { ajustes } from '../core/ajustes';
import { inicio, modoEsclavo } from '../core/inicio';
import { pedirAlmacenamientoPersistente } from '../platform/persistencia';
import { baseClaveDispositivo, siguienteClaveLibre } from './clavesDispositivo';
import { filaGuardable } from './configListados';
import {
  agregarTablaConConexion,
  abrirBaseDatos,
  conConexion,
  esperarConexion,
  nombreBaseDatos,
  nombreBD,
} from './conexionBD';
import { clavesIguales, convertirValor, cumple, operadorCriterio, type Registro, tipoCriterio } from './criterios';

export type { Registro };

/** A select: value, column, ordering and criteria ("type|operator"); missing members are empty. */
export interface Consulta {
  q?: unknown;
  columna?: string;
  orderBy?: string;
  otrosCriterios?: string;
}

/** The same four members by position, as the configuration's default query `b` gives them. */
export type ConsultaEnLista = readonly [q: unknown, columna: string, orderBy: string, otrosCriterios: string];

// ---- small helpers over the native requests (idb's connection, unwrapped for the hot paths) ----

export function pedir<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    req.onsuccess = () => resolver(req.result);
    req.onerror = () => rechazar(req.error);
  });
}

export function terminar(tx: IDBTransaction): Promise<void> {
  return new Promise((resolver, rechazar) => {
    tx.oncomplete = () => resolver();
    tx.onabort = () => rechazar(tx.error ?? new DOMException('Transacción cancelada', 'AbortError'));
  });
}

function abrirTabla(db: IDBPDatabase, tabla: string, modo: IDBTransactionMode): [IDBTransaction, IDBObjectStore] {
  const tx = unwrap(db).transaction(tabla, modo);
  return [tx, tx.objectStore(tabla)];
}

function claveValida(v: unknown): v is IDBValidKey {
  try {
    IDBKeyRange.only(v);
    return true;
  } catch {
    return false;
  }
}

function sinId(r: Registro): boolean {
  return r.id === undefined || r.id === null || r.id === '';
}

function clonar<T>(v: T): T {
  return typeof structuredClone === 'function' ? structuredClone(v) : JSON.parse(JSON.stringify(v));
}

/** Promise form of an operation that may raise at the call. */
function diferido<T>(f: () => Promise<T>): Promise<T> {
  try {
    return f();
  } catch (e) {
    return Promise.reject(e);
  }
}

// ---- changes: who reads a store through a copy of its own hears of every committed write ----

/** A committed write: rows put (with their keys), one key deleted, the store emptied, or anything else. */
export type CambioTabla = { tabla: string } & (
  | { tipo: 'poner'; filas: readonly Registro[] }
  | { tipo: 'borrar'; clave: IDBValidKey }
  | { tipo: 'vaciar' }
  | { tipo: 'otro' }
);

const observadores = new Set<(c: CambioTabla) => void>();

/** Calls `fn` after each write transaction of this window completes; returns the function that stops it. */
export function observarCambios(fn: (c: CambioTabla) => void): () => void {
  observadores.add(fn);
  return () => observadores.delete(fn);
}

export function avisarCambio(c: CambioTabla): void {
  for (const fn of observadores) {
    try {
      fn(c);
    } catch (e) {
      console.warn('Un observador de ' + c.tabla + ' fallo', e);
    }
  }
}

// ---- puts ----

/**
 * Gives keys to rows without `id`: the next keys below the device range (the store's own generator would count on
 * from a device key once one was put). Synchronous when every row has its `id`.
 */
function conClaves(store: IDBObjectStore, filas: readonly Registro[]): readonly Registro[] | Promise<Registro[]> {
  if (!filas.some(sinId)) return filas;
  let mayor = 0;
  for (const r of filas) {
    if (typeof r.id === 'number' && r.id < baseClaveDispositivo && r.id > mayor) mayor = r.id;
  }
  const rango = IDBKeyRange.upperBound(baseClaveDispositivo, true);
  return pedir(store.openKeyCursor(rango, 'prev')).then((c) => {
    let siguiente = siguienteClaveLibre(Math.max(c ? Number(c.key) : 0, mayor));
    return filas.map((r) => (sinId(r) ? { ...r, id: siguiente++ } : r));
  });
}

/** Puts rows into an open store; a row the store refuses is skipped and counted, the others are kept. */
function ponerFilas(store: IDBObjectStore, filas: readonly Registro[]): { rechazadas: number; puestas: readonly Registro[] } {
  const res: { rechazadas: number; puestas: readonly Registro[] } = { rechazadas: 0, puestas: [] };
  // one handler for the whole page of rows, not one closure per row
  const rechazada = (e: Event) => {
    e.preventDefault(); // keep the transaction: this row alone is refused
    e.stopPropagation();
    res.rechazadas++;
    console.warn('No se guardo un registro en ' + store.name + ': ' + (e.target as IDBRequest).error?.message);
  };
  const poner = (r: Registro) => {
    try {
      store.put(r).onerror = rechazada;
    } catch (e) {
      // not a valid key, or a value that cannot be stored: this row alone is left out
      res.rechazadas++;
      console.warn('No se guardo un registro en ' + store.name + ': ' + String(e));
    }
  };
  const listas = conClaves(store, filas);
  if (Array.isArray(listas)) {
    res.puestas = listas;
    for (const r of listas) poner(r);
  } else
    (listas as Promise<Registro[]>).then((ls) => {
      res.puestas = ls;
      for (const r of ls) poner(r);
    });
  return res;
}

function insertarEn(db: IDBPDatabase, tabla: string, filas: readonly Registro[]): Promise<number> {
  const [tx, store] = abrirTabla(db, tabla, 'readwrite');
  const res = ponerFilas(
    store,
    filas.map((f) => filaGuardable(tabla, f)),
  );
  return terminar(tx).then(() => {
    // which rows were refused is not kept: then the change is "anything"
    avisarCambio(res.rechazadas === 0 ? { tabla, tipo: 'poner', filas: res.puestas } : { tabla, tipo: 'otro' });
    return filas.length - res.rechazadas;
  });
}

/** Puts one record (insert, or replace the one with the same `id`); resolves true when stored. */
export function guardarRegistro(tabla: string, item: Registro): Promise<boolean> {
  return diferido(() => conConexion((db) => insertarEn(db, tabla, [item]))).then((n) => n === 1);
}

/** Puts a page of rows in one transaction; resolves with the number stored (rows refused are skipped). */
export function insertarLote(tabla: string, filas: readonly Registro[]): Promise<number> {
  if (filas.length === 0) return Promise.resolve(0);
  return diferido(() => conConexion((db) => insertarEn(db, tabla, filas)));
}

/** `insertDatos` (item, tabla): no result; a refused put is ignored. Raises at the call for a missing store. */
export function insertDatos(item: Registro, tabla: string): void {
  conConexion((db) => insertarEn(db, tabla, [item])).catch((e) => console.warn('insertDatos ' + tabla, e));
}

// ---- select ----

function enLista(c: Consulta | ConsultaEnLista | undefined): c is ConsultaEnLista {
  return Array.isArray(c);
}

function normalizar(c: Consulta | ConsultaEnLista | undefined): Required<Consulta> {
  const [q, columna, orderBy, otrosCriterios] = enLista(c)
    ? c
    : [c?.q, c?.columna, c?.orderBy, c?.otrosCriterios];
  if (q === 'todosOk') return { q: '', columna: '', orderBy: '', otrosCriterios: '' };
  return { q: q ?? '', columna: columna ?? '', orderBy: orderBy ?? '', otrosCriterios: otrosCriterios ?? '' };
}

function porClave(store: IDBObjectStore, descendente: boolean): (a: Registro, b: Registro) => number {
  const kp = store.keyPath as string;
  return (a, b) => (descendente ? -1 : 1) * indexedDB.cmp(a[kp], b[kp]);
}

/**
 * Exact comparison on the key or on an index named as its field: read only the matching entries (the text "2"
 * and the number 2 both) instead of the whole store. Null when that column has no such index.
 */
function igualesPorIndice(store: IDBObjectStore, columna: string, q: unknown): Promise<Registro[]>[] | null {
  const claves = clavesIguales(q);
  if (claves.length === 0) return null;
  if (columna === store.keyPath) return claves.map((k) => pedir(store.get(k)).then((r) => (r ? [r] : [])));
  if (!store.indexNames.contains(columna)) return null;
  const idx = store.index(columna);
  if (idx.keyPath !== columna || idx.multiEntry) return null;
  return claves.map((k) => pedir(idx.getAll(IDBKeyRange.only(k))));
}

/** Select on an open store (the setup, and so a missing index, raises at the call). */
function seleccionEn(store: IDBObjectStore, consulta: Consulta | ConsultaEnLista | undefined): Promise<Registro[]> {
  const { q, columna, orderBy, otrosCriterios } = normalizar(consulta);
  const operador = operadorCriterio(otrosCriterios);
  const filtrar = (filas: Registro[]) => (columna === '' ? filas : filas.filter((r) => cumple(r, columna, q, operador)));
  if (operador !== '=' && orderBy !== '') {
    // the index gives the order; records without that field are not visited
    return pedir(store.index(orderBy).getAll()).then(filtrar);
  }
  const descendente = orderBy === '';
  if (columna !== '' && operador === '=') {
    const partes = igualesPorIndice(store, columna, q);
    if (partes) return Promise.all(partes).then((ls) => filtrar(ls.flat()).sort(porClave(store, descendente)));
  }
  return pedir(store.getAll()).then((filas) => filtrar(descendente ? filas.reverse() : filas));
}

function seleccionarEn(db: IDBPDatabase, tabla: string, consulta?: Consulta | ConsultaEnLista): Promise<Registro[]> {
  const [tx, store] = abrirTabla(db, tabla, 'readonly');
  const filas = seleccionEn(store, consulta);
  return terminar(tx).then(() => filas);
}

/** Reads the records of a store that match, in the order the ordering rule gives (newest first by default). */
export function seleccionar(tabla: string, consulta?: Consulta | ConsultaEnLista): Promise<Registro[]> {
  return diferido(() => conConexion((db) => seleccionarEn(db, tabla, consulta)));
}

/** `seleccionarDatos`: calls `callback` once with the matching records when the read has completed. */
export function seleccionarDatos(
  q: unknown,
  columna: string,
  orderBy: string,
  otrosCriterios: string,
  tabla: string,
  callback: (filas: Registro[]) => void,
): void {
  conConexion((db) => seleccionarEn(db, tabla, { q, columna, orderBy, otrosCriterios })).then(
    (filas) => callback(filas),
    (e) => console.error('Error seleccionando en ' + tabla, e),
  );
}

// ---- delete ----

function borrarEn(db: IDBPDatabase, tabla: string, q: unknown, bycampo: string, otrosCriterios: string): Promise<void> {
  const [tx, store] = abrirTabla(db, tabla, 'readwrite');
  const terminado = terminar(tx);
  let cambio: CambioTabla = { tabla, tipo: 'otro' };
  const hecho = terminado.then(() => avisarCambio(cambio));
  if (otrosCriterios === 'todos') {
    store.clear();
    cambio = { tabla, tipo: 'vaciar' };
    return hecho;
  }
  const v = convertirValor(q, tipoCriterio(otrosCriterios));
  const esClave = bycampo === 'id' || bycampo === 'by_id';
  const idx = esClave ? null : store.index(bycampo);
  if (!claveValida(v)) {
    console.warn('No se borra nada en ' + tabla + ': el valor ' + String(q) + ' no es una clave');
    return hecho;
  }
  if (!idx) {
    store.delete(v);
    cambio = { tabla, tipo: 'borrar', clave: v };
  } else
    pedir(idx.getAllKeys(IDBKeyRange.only(v))).then((claves) => {
      for (const k of claves) store.delete(k);
    });
  return hecho;
}

/** Deletes: everything ("todos"), the record whose key is `q` (`id`, `by_id`), or every record whose index equals `q`. */
export function borrar(tabla: string, q: unknown, bycampo: string, otrosCriterios = ''): Promise<void> {
  return diferido(() => conConexion((db) => borrarEn(db, tabla, q, bycampo, otrosCriterios)));
}

/** `deleteDatos` (q, bycampo, otrosCriterios, tabla): no result. */
export function deleteDatos(q: unknown, bycampo: string, otrosCriterios: string, tabla: string): void {
  conConexion((db) => borrarEn(db, tabla, q, bycampo, otrosCriterios)).catch((e) =>
    console.warn('deleteDatos ' + tabla, e),
  );
}

// ---- update ----

export const avisoNoActualizado = 'Lo sentimos, no se ha logrado actualizar';

/**
 * Merges `valoresNuevos` over the first record the selection finds, removes the record whose key is the whole
 * number of `id` and puts the result. Selection, delete and put share one transaction, so a refused put leaves the
 * old record in place. Resolves false (nothing changed) when the record found has an empty `id`.
 */
function actualizarEn(
  db: IDBPDatabase,
  tabla: string,
  id: unknown,
  campo: string,
  valoresNuevos: Registro,
  otrosCriterios: string,
): Promise<boolean> {
  const copia = clonar(valoresNuevos);
  const [tx, store] = abrirTabla(db, tabla, 'readwrite');
  const hecho = terminar(tx);
  const paso = seleccionEn(store, { q: id, columna: campo, orderBy: '', otrosCriterios }).then((filas) => {
    const viejo = filas[0];
    if (viejo && sinId(viejo)) return false;
    const nuevo = { ...(viejo ?? {}), ...copia };
    const clave = Number.parseInt(String(id), 10);
    if (claveValida(clave)) store.delete(clave);
    // a refused put is not handled: it aborts the transaction, and the delete with it
    return Promise.resolve(conClaves(store, [nuevo])).then(([r]) => {
      try {
        store.put(filaGuardable(store.name, r));
      } catch (e) {
        tx.abort(); // not storable: undo the delete
        throw e;
      }
      return true;
    });
  });
  paso.catch(() => {});
  return hecho.then(() => {
    avisarCambio({ tabla, tipo: 'otro' });
    return paso;
  });
}

/** Typed update; resolves true when the new record was stored, rejects when the store refused it. */
export function actualizar(
  tabla: string,
  id: unknown,
  campo: string,
  valoresNuevos: Registro,
  otrosCriterios = '',
): Promise<boolean> {
  return diferido(() => conConexion((db) => actualizarEn(db, tabla, id, campo, valoresNuevos, otrosCriterios)));
}

/** `actualizarDatos` (id, campo, valoresNuevos, otrosCriterios, tabla): no result. */
export function actualizarDatos(
  id: unknown,
  campo: string,
  valoresNuevos: Registro,
  otrosCriterios: string,
  tabla: string,
): void {
  conConexion((db) => actualizarEn(db, tabla, id, campo, valoresNuevos, otrosCriterios)).then(
    (ok) => {
      if (!ok && typeof alert === 'function') alert(avisoNoActualizado);
    },
    (e) => console.warn('actualizarDatos ' + tabla, e),
  );
}

// ---- stores ----

/**
 * Adds a store at run time (key path `id`, generated keys, one non-unique index per field, `id` and `ido` first),
 * raising the version by one. An index that cannot be made is logged and the ones after it are not made.
 * Resolves false when the store already existed.
 */
export function agregarTabla(nombre: string, campos: readonly string[]): Promise<boolean> {
  const indices = [...new Set(['id', 'ido', ...campos])];
  return diferido(() =>
    agregarTablaConConexion(nombre, (db) => {
      console.log('Creando tabla: ' + nombre);
      const t = db.createObjectStore(nombre, { keyPath: 'id', autoIncrement: true });
      for (const c of indices) {
        try {
          console.log('Agregando campo: ' + c);
          t.createIndex(c, c, { unique: false });
        } catch (e) {
          console.log('No se puo crear tabla. Hay este error: ' + String(e));
          break;
        }
      }
    }),
  );
}

/** Names of the stores of the open database. */
export function nombresTablas(): Promise<string[]> {
  return diferido(() => conConexion((db) => Promise.resolve([...db.objectStoreNames])));
}

export function existeTabla(nombre: string): Promise<boolean> {
  return nombresTablas().then((ls) => ls.includes(nombre));
}

// ---- telework users ----

let redibujarTeletrabajo: (() => void) | null = null;

/** The telework list registers its redraw here. */
export function registrarVerPersonalTeletrabajo(fn: () => void): void {
  redibujarTeletrabajo = fn;
}

/** Puts a telework user (a second one with the same nick is refused), then redraws the telework list. */
export function agregarATeletrabajo(nick: string, nombre: string, estado: string): void {
  const hecho = conConexion((db) => insertarEn(db, 'userteletrabajo', [{ nick, nombres: nombre, estado }]));
  hecho.catch((e) => console.warn('agregarATeletrabajo', e)).finally(() => redibujarTeletrabajo?.());
}

// ---- opening at load ----

/** Steps of the success handler, in their order; later parts of the system register into them. */
export const pasosAlAbrir = ['ejecutarTareasInicialesBD', 'm_generarListadosBD', 'm_generarContactosBD'] as const;
export type PasoAlAbrir = (typeof pasosAlAbrir)[number];

const alAbrir: Record<PasoAlAbrir, (() => unknown)[]> = {
  ejecutarTareasInicialesBD: [],
  m_generarListadosBD: [],
  m_generarContactosBD: [],
};

/** Registers `fn` under a step of the success handler; returns the function that removes it. */
export function registrarAlAbrir(paso: PasoAlAbrir, fn: () => unknown): () => void {
  alAbrir[paso].push(fn);
  return () => {
    const i = alAbrir[paso].indexOf(fn);
    if (i >= 0) alAbrir[paso].splice(i, 1);
  };
}

/** The first-run seed runs on a stand-alone device with no country code and no stored preferences. */
function tocaSemilla(): boolean {
  return !modoEsclavo() && !inicio.meta && inicio.sinPreferencias === 'y';
}

async function exitoAlCargar(): Promise<void> {
  for (const paso of pasosAlAbrir) {
    if (paso === 'ejecutarTareasInicialesBD' && !tocaSemilla()) continue;
    for (const fn of [...alAbrir[paso]]) {
      try {
        await fn();
      } catch (e) {
        console.error('Fallo el paso ' + paso + ' al abrir la base', e);
      }
    }
  }
  console.log('Database loaded');
}

let arranque: { nombre: string; promesa: Promise<boolean> } | null = null;
let persistenciaPedida = false;

/**
 * Opens the device database of this page (called once as the store starts), asks for persistent storage, and
 * runs the success steps. Resolves true when the database opened; a failure is logged and resolves false.
 */
export function startDB(): Promise<boolean> {
  const nombre = nombreBaseDatos(inicio.dominioLocal, inicio.rHost, ajustes.dominioWeb);
  if (arranque && arranque.nombre === nombre) return arranque.promesa;
  if (!persistenciaPedida) {
    persistenciaPedida = true;
    pedirAlmacenamientoPersistente().then((si) => console.log('Almacenamiento persistente: ' + (si ? 'si' : 'no')));
  }
  let exito: Promise<void> = Promise.resolve();
  const promesa = abrirBaseDatos({ nombre, alAbrir: () => (exito = exitoAlCargar()) }).then(
    () => exito.then(() => true),
    (e) => {
      console.log(String(e?.name) + '\n\n' + String(e?.message));
      return false;
    },
  );
  arranque = { nombre, promesa };
  return promesa;
}

/** Forgets the open made by `startDB` (tests, or a page written anew with another session). */
export function olvidarArranque(): void {
  arranque = null;
}

export { esperarConexion, nombreBD };
