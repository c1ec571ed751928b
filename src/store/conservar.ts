/**
 * Keeping a version of a record on the device. Each save is one read-write transaction over the record's store
 * and the device's own store, so the app's windows, which share the database, take turns: a new record's local
 * number is drawn there (never when its form opens), past every number a record of the store holds and every
 * number this device already handed out; and every version of a record carries a version number that only
 * grows, which the company server and the replies are compared by, so an older send never wins over a newer one.
 * The device's own store also keeps the device id, beside the records it names.
 */
import { unwrap } from 'idb';
import { numeroGuardado } from '../core/numeracion';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { avisarCambio, pedir, type Registro, terminar } from './baseDatos';
import { baseClaveDispositivo, esClaveDispositivo, siguienteClaveLibre } from './clavesDispositivo';
import { agregarTablaConConexion, conConexion, nombreBD, tablaPropiaDispositivo } from './conexionBD';

/** The device's own store: its id and the last local number handed out per listing. */
export const tablaDispositivo = tablaPropiaDispositivo;

/** Version of a record kept on the device; it travels with the record to the server. */
export const campoVersion = 'versionRegistro';

/** The server's refusal of the version kept: the record waits for a correction and is not sent unchanged. */
export const campoRechazo = 'rechazoServidor';

const claveIdDispositivo = 'idDispositivo';

/**
 * Local number of a new record: the one its form showed (`reservado`) while no record holds it or a higher one
 * and this device never handed it out; otherwise the next after the highest in use. A reserved number that does
 * not read as a positive whole number counts as none.
 */
export function numeroAlConservar(reservado: unknown, mayorEnTabla: unknown, ultimoDado: unknown): number {
  const usado = Math.max(numeroGuardado(mayorEnTabla), numeroGuardado(ultimoDado));
  const r = numeroGuardado(reservado);
  return r > usado ? r : usado + 1;
}

/** A version above the previous one of the record, and above any this device gave before (time-based). */
export function siguienteVersion(previa: Registro | undefined, ahora = Date.now()): number {
  const v = Number(previa?.[campoVersion]);
  return Math.max(ahora, Number.isFinite(v) ? Math.floor(v) + 1 : 0);
}

/** The stored row of an id as a form or a reply writes it: the text "30" finds the row under the key 30. */
async function leerPorId(store: IDBObjectStore, id: unknown): Promise<Registro | undefined> {
  const claves: unknown[] = [id];
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) claves.push(Number(id));
  if (typeof id === 'number') claves.push(String(id));
  for (const c of claves) {
    try {
      const r = (await pedir(store.get(c as IDBValidKey))) as Registro | undefined;
      if (r) return r;
    } catch {
      /* not a valid key: none stored under it */
    }
  }
  return undefined;
}

/** The stored row of an id (a text of digits finds the row under that number), read by key: no store walk. */
export function leerRegistro(tabla: string, id: unknown): Promise<Registro | undefined> {
  if (id === undefined || id === null || id === '') return Promise.resolve(undefined);
  return conConexion(async (db) => {
    const tx = unwrap(db).transaction(tabla, 'readonly');
    return leerPorId(tx.objectStore(tabla), id);
  });
}

/** Databases opened before the device's store existed get it now (the version raised by one). */
function conTablaDispositivo(): Promise<unknown> {
  return agregarTablaConConexion(tablaDispositivo, (db) => {
    db.createObjectStore(tablaDispositivo, { keyPath: 'id' });
  });
}

/**
 * Draws `cuantos` consecutive local numbers of a store inside `tx` (over the store and the device's own): from the
 * reserved one while nothing holds it or a higher one, else past every number the store holds and every number
 * this device handed out. Resolves with the first; the last is kept as handed out.
 */
async function tomarNumeros(tx: IDBTransaction, tabla: string, cuantos: number, reservado?: number): Promise<number> {
  const propia = tx.objectStore(tablaDispositivo);
  const clave = 'numeracion:' + tabla;
  const [ultimo, cursor] = await Promise.all([
    pedir(propia.get(clave)) as Promise<{ ultimo?: number } | undefined>,
    pedir(tx.objectStore(tabla).openKeyCursor(IDBKeyRange.lowerBound(baseClaveDispositivo, true), 'prev')),
  ]);
  const mayor = cursor ? Number(cursor.key) - baseClaveDispositivo : 0;
  const n = numeroAlConservar(reservado, mayor, ultimo?.ultimo);
  propia.put({ id: clave, ultimo: n + cuantos - 1 });
  return n;
}

/**
 * Hands out `cuantos` local numbers of store `tabla` at once, in one transaction the app's windows take turns at,
 * for rows that will be kept under their device keys (the spreadsheet import's). Resolves with the first; no
 * record made later on the device takes any of them.
 */
export async function reservarNumeros(tabla: string, cuantos: number): Promise<number> {
  await conTablaDispositivo();
  return conConexion(async (db) => {
    const tx = unwrap(db).transaction([tabla, tablaDispositivo], 'readwrite');
    const fin = terminar(tx);
    try {
      const n = await tomarNumeros(tx, tabla, cuantos);
      await fin;
      return n;
    } catch (e) {
      await fin.catch(() => {});
      throw e;
    }
  });
}

export interface Conservar {
  tabla: string;
  /** The form's fields; `id` is the key to keep it under (a device key, or a server id), none for a new row. */
  registro: Registro;
  /** A new record made on this device: its local number is drawn now. */
  nuevo: boolean;
  /** The number its form showed. */
  reservado?: number;
}

/**
 * Keeps one record: a new one under a fresh device key with its local number in `ido`; any other merged into
 * its stored row (the form's fields laid over it). Each version gets a higher `versionRegistro` and loses a
 * refusal of an earlier one. Resolves with the stored record.
 */
export async function conservarRegistro(op: Conservar): Promise<Registro> {
  await conTablaDispositivo();
  const guardado = await conConexion(async (db) => {
    const tx = unwrap(db).transaction([op.tabla, tablaDispositivo], 'readwrite');
    const fin = terminar(tx);
    try {
      const store = tx.objectStore(op.tabla);
      let registro: Registro;
      if (op.nuevo) {
        const n = await tomarNumeros(tx, op.tabla, 1, op.reservado);
        registro = { ...op.registro, ido: String(n), id: baseClaveDispositivo + n, [campoVersion]: siguienteVersion(undefined) };
      } else {
        const id = op.registro.id;
        const conId = id !== undefined && id !== null && id !== '';
        const previa = conId ? await leerPorId(store, id) : undefined;
        registro = { ...(previa ?? {}), ...op.registro, [campoVersion]: siguienteVersion(previa) };
        if (previa) registro.id = previa.id;
        else if (!conId) {
          const c = await pedir(store.openKeyCursor(IDBKeyRange.upperBound(baseClaveDispositivo, true), 'prev'));
          registro.id = siguienteClaveLibre(c ? Number(c.key) : 0);
        }
      }
      delete registro[campoRechazo];
      store.put(registro);
      await fin;
      return registro;
    } catch (e) {
      try {
        tx.abort();
      } catch {
        /* already over */
      }
      await fin.catch(() => {});
      throw e;
    }
  });
  avisarCambio({ tabla: op.tabla, tipo: 'poner', filas: [guardado] });
  return guardado;
}

/**
 * Marks the server's refusal on the kept record, only while it is still the version that was sent: a newer one
 * is a correction, to be sent. Resolves true when marked.
 */
export async function marcarRechazo(tabla: string, clave: unknown, version: unknown, error: string): Promise<boolean> {
  if (!esClaveDispositivo(clave) && (clave === undefined || clave === null || clave === '')) return false;
  const marcado = await conConexion(async (db) => {
    const tx = unwrap(db).transaction(tabla, 'readwrite');
    const fin = terminar(tx);
    const store = tx.objectStore(tabla);
    const actual = await leerPorId(store, clave);
    let hecho: Registro | null = null;
    if (actual && String(actual[campoVersion] ?? '') === String(version ?? '')) {
      hecho = { ...actual, [campoRechazo]: error || 'Rechazado por el servidor' };
      store.put(hecho);
    }
    await fin;
    return hecho;
  });
  if (marcado) avisarCambio({ tabla, tipo: 'poner', filas: [marcado] });
  return marcado !== null;
}

/** True when the kept version was refused by the server. */
export function estaRechazado(r: Registro): boolean {
  const m = r[campoRechazo];
  return m !== undefined && m !== null && m !== '';
}

// ---- device identity ----

function aleatorio(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The device id as the key-value store keeps it (made there when missing): the fallback without a database. */
export function idDispositivo(almacen: AlmacenTextos = almacenLocal): string {
  const guardado = almacen.leer(claveIdDispositivo);
  if (guardado) return guardado;
  const nuevo = aleatorio();
  almacen.guardar(claveIdDispositivo, nuevo);
  return nuevo;
}

const idLeido = new Map<string, string>();

/** Forgets the ids read (tests that start a database anew). */
export function olvidarIdDispositivo(): void {
  idLeido.clear();
}

/**
 * A random id of this device. Saves carry it beside the local number, so the company server recognises a record
 * it already accepted when the same record comes again (a reply lost on the way, a page closed while the request
 * was out) and answers with the same server id. It is kept beside the records, in the database: when the
 * key-value store is lost the records still name the same device. The key-value store holds a copy.
 */
export async function idDispositivoGuardado(almacen: AlmacenTextos = almacenLocal): Promise<string> {
  const base = nombreBD();
  const leido = idLeido.get(base);
  if (leido) {
    if (almacen.leer(claveIdDispositivo) !== leido) almacen.guardar(claveIdDispositivo, leido);
    return leido;
  }
  try {
    await conTablaDispositivo();
    const id = await conConexion(async (db) => {
      const tx = unwrap(db).transaction(tablaDispositivo, 'readwrite');
      const fin = terminar(tx);
      const store = tx.objectStore(tablaDispositivo);
      const actual = (await pedir(store.get(claveIdDispositivo))) as { valor?: unknown } | undefined;
      let valor = typeof actual?.valor === 'string' && actual.valor !== '' ? actual.valor : '';
      if (!valor) {
        valor = almacen.leer(claveIdDispositivo) || aleatorio();
        store.put({ id: claveIdDispositivo, valor });
      }
      await fin;
      return valor;
    });
    if (almacen.leer(claveIdDispositivo) !== id) almacen.guardar(claveIdDispositivo, id);
    // it never changes for a database: read once per page
    idLeido.set(base, id);
    return id;
  } catch (e) {
    console.log('El id del dispositivo se toma del almacen de claves: ' + String(e));
    return idDispositivo(almacen);
  }
}
