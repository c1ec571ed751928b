/**
 * The one connection to the device database. It is opened at load, reopened only to add a store (version raised
 * by one), and again after another window took it over; every record operation issued while an open is under way
 * waits in a queue and runs, in order, once the connection is there.
 */
import { registrarLiberacion } from '../core/ciclo';
import { type IDBPDatabase, openDB, unwrap } from 'idb';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { listados } from './configListados';

/** Schema version of this code: a fresh device opens at it. */
export const versionScript = 17;

/** Device-wide key (one value for every company's database) of the version last used. */
const claveVersion = 'versionIDB';

/** How long an open may wait on other windows before the user is asked to close them. */
const esperaAntesDeAvisar = 1500;

export const avisoVentanasAbiertas =
  'La base de datos del dispositivo no se puede actualizar mientras la aplicación está abierta en otra ventana ' +
  'o pestaña. Cierre las demás ventanas de la aplicación para continuar; lo que esté haciendo se guardará después.';

/** Store of the device's own values, keyed by name. */
export const tablaPropiaDispositivo = 'dispositivo';

type Indice = readonly [nombre: string, campo: string, unico: boolean];

/** Stores every device has besides the listing stores; `by_` indexes have the field as key path. */
export const tablasFijas: readonly { nombre: string; indices: readonly Indice[] }[] = [
  {
    nombre: 'cuentas',
    indices: [
      ['by_nombre', 'nombre', false],
      ['by_codigo', 'codigo', true],
      ['by_nick', 'nick', true],
      ['by_fecha', 'fecha', false],
    ],
  },
  {
    nombre: 'listadociiu',
    indices: [
      ['by_codigo', 'codigo', true],
      ['by_descripcion', 'descripcion', false],
      ['by_estado', 'estado', false],
    ],
  },
  {
    nombre: 'userteletrabajo',
    indices: [
      ['by_nick', 'nick', true],
      ['by_nombres', 'nombres', false],
      ['by_estado', 'estado', false],
    ],
  },
  {
    nombre: 'mirutero',
    indices: [
      'idcliente',
      'recaudador',
      'vendedor',
      'provincia',
      'ciudad',
      'zona',
      'barrio',
      'direccion',
      'referencia',
      'telefonos',
      'nrocelular',
      'email',
      'diasdecredito',
      'nombrecomercial',
    ].map((c): Indice => ['by_' + c, c, false]),
  },
];

export class ErrorBaseDatos extends Error {
  override name = 'ErrorBaseDatos';
}

/** Database name: one per company on the app's own pages (no host name) and on the suite's web domain. */
export function nombreBaseDatos(dominioLocal: string, rHost: string, dominioWeb: string): string {
  const web = dominioWeb.toLowerCase();
  const h = dominioLocal.toLowerCase();
  const propio = h === '' || (web !== '' && (h === web || h.endsWith('.' + web)));
  return propio ? 'Quirnoble' + rHost : 'Quirnoble';
}

function versionGuardada(almacen: AlmacenTextos): number | null {
  const n = Number.parseInt(almacen.leer(claveVersion) ?? '', 10);
  return Number.isFinite(n) ? n : null;
}

/** Version to open at load: the stored one, or the script's when missing or lower (then stored). */
export function versionAlCargar(almacen: AlmacenTextos = almacenLocal): number {
  const v = versionGuardada(almacen);
  if (v === null || v < versionScript) {
    almacen.guardar(claveVersion, String(versionScript));
    return versionScript;
  }
  return v;
}

/** Creates, at an upgrade, every configured listing store and fixed store that is missing. */
function crearTablasFaltantes(db: IDBPDatabase): void {
  for (const l of listados) {
    if (db.objectStoreNames.contains(l.nombre)) continue;
    const campos = new Set([...l.campos.split(','), 'ido']);
    console.log('Creando tabla ' + l.nombre);
    const t = db.createObjectStore(l.nombre, { keyPath: 'id', autoIncrement: true });
    for (const c of campos) t.createIndex(c, c, { unique: false });
  }
  // the device's own values (its id, the local numbers handed out), beside the records they name
  if (!db.objectStoreNames.contains(tablaPropiaDispositivo)) db.createObjectStore(tablaPropiaDispositivo, { keyPath: 'id' });
  for (const f of tablasFijas) {
    if (db.objectStoreNames.contains(f.nombre)) continue;
    const t = db.createObjectStore(f.nombre, { keyPath: 'id', autoIncrement: true });
    for (const [nombre, campo, unico] of f.indices) t.createIndex(nombre, campo, { unique: unico });
  }
}

type Actualizacion = (db: IDBPDatabase) => void;

interface Pendiente {
  correr: (db: IDBPDatabase) => void;
  fallar: (e: unknown) => void;
}

type Estado = 'sinIniciar' | 'abriendo' | 'abierta' | 'cerrada' | 'fallida';

let estado: Estado = 'sinIniciar';
let conexion: IDBPDatabase | null = null;
let apertura: Promise<IDBPDatabase> | null = null;
let nombreActual = '';
let versionActual = 0;
let falloApertura: unknown = null;
let almacenVersion: AlmacenTextos = almacenLocal;
const cola: Pendiente[] = [];
/** Called once when the connection of `abrirBaseDatos` opens, before the queued operations run. */
let alAbrirConexion: ((db: IDBPDatabase) => void) | null = null;

export function nombreBD(): string {
  return nombreActual;
}

export function versionIDB(): number {
  return versionActual;
}

export function estadoConexion(): Estado {
  return estado;
}

/**
 * Opens `nombre` at `version`. A database already at a higher version (the stored version was lost or is behind)
 * is opened at its own version, which is then stored.
 */
async function abrir(nombre: string, version: number, actualizar: Actualizacion): Promise<IDBPDatabase> {
  let avisado = false;
  let abierta = false;
  const retorno = {
    upgrade: (db: IDBPDatabase) => actualizar(db),
    // A block that clears by itself (another window letting go a moment later) needs no word to the user;
    // one that lasts does.
    blocked: () => {
      console.warn('La apertura de ' + nombre + ' espera: otra ventana mantiene la base abierta');
      setTimeout(() => {
        if (abierta || avisado) return;
        avisado = true;
        if (typeof alert === 'function') alert(avisoVentanasAbiertas);
      }, esperaAntesDeAvisar);
    },
    blocking: (_v: number, _n: number | null, ev: IDBVersionChangeEvent) =>
      soltarConexion(ev.target as IDBDatabase, 'Otra ventana actualiza la base ' + nombre + '; se cierra esta conexion'),
    terminated: () => soltarConexion(null, 'El navegador cerro la conexion con ' + nombre),
  };
  try {
    const db = await openDB(nombre, version, retorno);
    abierta = true;
    return db;
  } catch (e) {
    if ((e as DOMException)?.name !== 'VersionError') throw e;
    const db = await openDB(nombre, undefined, retorno);
    abierta = true;
    console.log('La base ' + nombre + ' ya esta en la version ' + db.version + '; se guarda esa version');
    almacenVersion.guardar(claveVersion, String(db.version));
    return db;
  }
}

/** Drops the connection (another window upgrades, or the browser ended it); the next operation reopens it. */
function soltarConexion(db: IDBDatabase | null, motivo: string): void {
  console.log(motivo);
  db?.close();
  if (db && conexion && unwrap(conexion) !== db) return; // an older connection, already replaced
  conexion?.close();
  conexion = null;
  if (estado === 'abierta') estado = 'cerrada';
}

function conectar(version: number, actualizar: Actualizacion): Promise<IDBPDatabase> {
  estado = 'abriendo';
  conexion = null;
  const p = abrir(nombreActual, version, actualizar).then(
    (db) => {
      if (apertura !== p) {
        db.close(); // a later open took over meanwhile
        return db;
      }
      apertura = null;
      conexion = db;
      versionActual = db.version;
      estado = 'abierta';
      falloApertura = null;
      const alAbrir = alAbrirConexion;
      alAbrirConexion = null;
      alAbrir?.(db);
      drenar();
      return db;
    },
    (e) => {
      if (apertura === p) {
        apertura = null;
        estado = 'fallida';
        falloApertura = e;
        for (const it of cola.splice(0)) it.fallar(e);
      }
      throw e;
    },
  );
  apertura = p;
  return p;
}

/** Runs the queued operations in order while the connection stays; one that starts a reopen stops the run. */
function drenar(): void {
  while (cola.length > 0 && estado === 'abierta' && conexion) {
    const it = cola.shift()!;
    it.correr(conexion);
  }
}

export interface OpcionesApertura {
  nombre: string;
  almacen?: AlmacenTextos;
  /** Run once when this open succeeds, before the queued operations. */
  alAbrir?: (db: IDBPDatabase) => void;
}

/**
 * Opens the database at load. Opening the same database again returns the open under way or the connection;
 * another name (a new company session) closes the current connection first.
 */
export function abrirBaseDatos(op: OpcionesApertura): Promise<IDBPDatabase> {
  if (op.nombre === nombreActual && (estado === 'abierta' || estado === 'abriendo')) {
    return apertura ?? Promise.resolve(conexion!);
  }
  conexion?.close();
  nombreActual = op.nombre;
  almacenVersion = op.almacen ?? almacenLocal;
  alAbrirConexion = op.alAbrir ?? null;
  versionActual = versionAlCargar(almacenVersion);
  return conectar(versionActual, crearTablasFaltantes);
}

/**
 * Runs `trabajo` on the connection: at once when it is open (errors at the call reach the caller), after the open
 * under way otherwise. With no database (never opened, or the open failed) it raises at the call.
 */
export function conConexion<T>(trabajo: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  if (estado === 'abierta' && conexion && cola.length === 0) return trabajo(conexion);
  if (estado === 'sinIniciar') throw new ErrorBaseDatos('La base de datos no se ha abierto');
  if (estado === 'fallida') throw new ErrorBaseDatos('La base de datos no se pudo abrir: ' + String(falloApertura));
  if (estado === 'cerrada') conectar(Math.max(versionAlCargar(almacenVersion), versionActual), crearTablasFaltantes).catch(() => {});
  return new Promise<T>((resolver, rechazar) => {
    cola.push({
      correr: (db) => {
        try {
          trabajo(db).then(resolver, rechazar);
        } catch (e) {
          rechazar(e);
        }
      },
      fallar: rechazar,
    });
  });
}

/** Waits for the connection (a failed open rejects). */
export function esperarConexion(): Promise<IDBPDatabase> {
  return conConexion((db) => Promise.resolve(db));
}

/**
 * Adds a store at run time: the stored version is raised by one, the connection closed (transactions already
 * started finish on it) and the database opened again; operations issued meanwhile wait and then run in order.
 * `crear` makes the store and its indexes in the upgrade. Resolves false when the store already exists.
 */
export function agregarTablaConConexion(nombre: string, crear: Actualizacion): Promise<boolean> {
  return conConexion(async (db) => {
    let actual = db;
    let intentos = 0;
    // Another window may raise the version to the same number first for a store of its own: this open then
    // finds the database already there and makes nothing, so the version goes up again until the store exists.
    while (!actual.objectStoreNames.contains(nombre)) {
      if (intentos++ >= intentosAgregarTabla) {
        throw new ErrorBaseDatos('No se pudo crear la tabla ' + nombre + ' tras ' + intentosAgregarTabla + ' intentos');
      }
      const nueva = Math.max(versionGuardada(almacenVersion) ?? 0, actual.version) + 1;
      almacenVersion.guardar(claveVersion, String(nueva));
      console.log('La base ' + nombreActual + ' declara nueva version: ' + nueva);
      actual.close();
      actual = await conectar(nueva, (nuevaDb) => {
        if (!nuevaDb.objectStoreNames.contains(nombre)) crear(nuevaDb);
      });
    }
    return intentos > 0;
  });
}

/** Reopens that one store addition may take while other windows add theirs. */
const intentosAgregarTabla = 8;

/**
 * The page is being written over: its scripts run again and open their own connection, so this one goes now.
 * An open still under way closes itself when it arrives; an operation issued later by the old page reopens.
 * Two connections of one window would otherwise block each other's upgrades.
 */
function retirarConexion(): void {
  apertura = null;
  conexion?.close();
  conexion = null;
  for (const it of cola.splice(0)) it.fallar(new ErrorBaseDatos('La pagina se reemplazo antes de abrir la base'));
  if (estado === 'abierta' || estado === 'abriendo') estado = 'cerrada';
}
registrarLiberacion(retirarConexion);

/** Closes the connection and forgets it (tests, and a page that is left). */
export function cerrarBaseDatos(): void {
  conexion?.close();
  conexion = null;
  apertura = null;
  for (const it of cola.splice(0)) it.fallar(new ErrorBaseDatos('La base de datos se cerró'));
  estado = 'sinIniciar';
  nombreActual = '';
  versionActual = 0;
  falloApertura = null;
}
