/**
 * Start-up state: every page-wide value the system reads, built once per page load, in a fixed order.
 * A page written over the document runs its scripts again and so builds this anew (never patched).
 */
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { base64ATexto } from '../platform/base64';
import { hayConexion } from '../platform/red';
import { ubicacionNavegador, type Ubicacion } from '../platform/ubicacion';
import { AhoraTexto } from './ahoraTexto';
import { getDomainName, leeCookie } from './cookies';
import { mesesN } from './tablas';

export { base64ATexto };

export type Conjunto = Record<string, string>;
export type Registro = Record<string, any>;

/**
 * The preferences record's connection part. It stays open to other members; the ones named here
 * are those the start-up state exposes under its own fields.
 */
export interface Conexion extends Registro {
  appActiva?: Conjunto;
  tarvelakey?: string;
  tipoDeImpresion?: Registro;
  contraparteDefault?: Registro;
  jefeDepartamentos?: Registro;
  urlLogo?: string;
}

export interface RegistroPreferencias {
  preferencias: { conexion: Conexion; cuentasAdicionales?: unknown; [k: string]: unknown };
  [k: string]: unknown;
}

/**
 * A snapshot taken at build time: later changes to cookies, store or address do not reach it until
 * the next rebuild. Some members are not copies but point into `preferencias`, so writing to one
 * changes the other.
 */
export interface Inicio {
  dominio: string;
  dominioLocal: string;
  iniciaCarga: number;
  ahoraTexto: string;
  hoyTexto: string;
  horaTexto: string;
  periodoFiscal: string;
  esteMes: string;
  esteAnio: string;
  tokenMoment: string;
  cookieNick: string;
  cookieIdTienda: string;
  versionTarvela: string;
  cookieIdAgencia: string;
  cookieUser: string;
  cookieCEO: string;
  idautor: string;
  rHost: string;
  userFE: string;
  meta: string | null;
  launchFP: string | null;
  cedulaIDHost: string;
  /**
   * NaN when rHost is empty or does not begin with a number, so test it with Number.isInteger
   * before use.
   */
  idHost: number;
  urlAppRaiz: string;
  rProv: string | null;
  limiteLista: number;
  preferencias: RegistroPreferencias;
  /**
   * Present only when the store had no preferences record. One that exists but cannot be read
   * leaves it out, although the defaults are used then too.
   */
  sinPreferencias?: 'y';
  /**
   * The same object as preferencias.preferencias.conexion.appActiva.
   */
  appActiva: Conjunto;
  tarvelaKey: string | undefined;
  tipoDeImpresion: Registro | undefined;
  contraparteDefault: Registro | undefined;
  jefeDepartamentos: Registro | undefined;
  /**
   * 'y' when stand-alone, the empty text when connected.
   */
  maestro: string;
  media: { urlLogo: string | undefined };
  enlaceacuentacontable: Registro | null;
  plandecuentas: Registro | null;
  contactosEstrategicos: { usuarios: Registro; vendedor: Registro; empleado: Registro; [k: string]: unknown };
  listadoArchivo: { archivos: Registro; [k: string]: unknown };
  preferenciaApp: string | null;
  hashVar: string;
  matApp: string[];
  suiteHost: string;
  /**
   * A name given without "=" is present with the value undefined, so testing the value alone
   * cannot tell it from an absent name.
   */
  GET: Record<string, string | undefined>;
  versionAppLocal: 'online' | 'demo';
  mesesN: Readonly<Record<string, string>>;
}

/** The twelve modules a stand-alone device turns on. */
export const modulosMaestro = [
  'cloud',
  'clientes',
  'movil',
  'ventas',
  'efactura',
  'cxp',
  'rrhh',
  'produccion',
  'datosfiscales',
  'contabilidad',
  'planillas',
  'empleado',
] as const;

/** A percent-encoded route part as text; a bad sequence reads as it stands. */
export function decodificarParte(p: string): string {
  // decodeURIComponent throws on a malformed sequence such as a lone "%", and a hand-edited
  // address must not stop the start-up.
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

/** Fragment rule: `hashVar` as it stands, `matApp` split on "-", `suiteHost` the base64 text of part 1. */
export function leerFragmento(hash: string): { hashVar: string; matApp: string[]; suiteHost: string } {
  const hashVar = hash.startsWith('#') ? hash.slice(1) : hash;
  const matApp = hashVar.split('-');
  // Part 1 may arrive percent-encoded, as in "ZmFjdHVyYWNpb24%3D", so it is decoded before the
  // base64 step and gives "facturacion". A missing part or one that is not base64 gives the empty
  // text.
  const suiteHost = matApp.length > 1 ? (base64ATexto(decodificarParte(matApp[1])) ?? '') : '';
  return { hashVar, matApp, suiteHost };
}

/** Query rule: pieces on "&", the first "==" dropped, name and value split on "=", values left encoded. */
export function leerConsulta(search: string): Record<string, string | undefined> {
  const GET: Record<string, string | undefined> = {};
  const q = search.startsWith('?') ? search.slice(1) : search;
  // Without this exit, splitting the empty text would still yield one piece and store an entry
  // under the empty name.
  if (q === '') return GET;
  for (const pieza of q.split('&')) {
    // The padding must go before the split: "link=YWJjZA==" becomes "link=YWJjZA" and then name
    // and value.
    const partes = pieza.replace('==', '').split('=');
    GET[partes[0]] = partes[1];
  }
  return GET;
}

/**
 * Reads a stored record and never throws on bad content. The default is a function so that each
 * use gets a fresh object, which callers may change. Only "is an object" is tested, not the shape
 * T.
 */
function leerJSON<T>(almacen: AlmacenTextos, clave: string, defecto: () => T): T {
  const t = almacen.leer(clave);
  if (t === null) return defecto();
  try {
    const v = JSON.parse(t);
    if (v !== null && typeof v === 'object') return v as T;
    // Thrown inside the try on purpose: a stored null, number or text then takes the same warning
    // and default as broken JSON.
    throw new Error('no es un registro');
  } catch (e) {
    console.warn('El registro guardado en ' + clave + ' no se puede leer; se usa el valor vacío', e);
    return defecto();
  }
}

/**
 * Replaceable sources of the build; one left out falls back to the browser's store, its address or
 * the present time.
 */
export interface FuentesInicio {
  almacen?: AlmacenTextos;
  ubicacion?: Ubicacion;
  ahora?: Date;
}

/** Builds the start-up state from the cookies, the key-value store and the address. */
export function construirInicio(f: FuentesInicio = {}): Inicio {
  const almacen = f.almacen ?? almacenLocal;
  const ubic = f.ubicacion ?? ubicacionNavegador;
  // Read once, so the date texts below cannot disagree when the build runs across midnight or a
  // change of month.
  const ahora = f.ahora ?? new Date();
  const dominioLocal = ubic.hostName();
  // Needed before the store is read, because it is the suffix of the company-keyed records. When
  // stand-alone it is empty and those keys are used bare.
  const rHost = leeCookie('rHost');
  const conClave = (k: string) => k + rHost;

  // Asked separately because leerJSON gives the same default for an absent record and an
  // unreadable one.
  const sinRegistro = almacen.leer('preferenciasTarvela') === null;
  let preferencias = leerJSON<RegistroPreferencias>(almacen, 'preferenciasTarvela', () => ({
    preferencias: { conexion: {} },
  }));
  // From here to appActiva the nested levels are repaired one by one, outermost first, since each
  // step reads through the level before it. Other members of the record are kept.
  if (!preferencias.preferencias || typeof preferencias.preferencias !== 'object') {
    preferencias = { ...preferencias, preferencias: { conexion: {} } };
  }
  if (!preferencias.preferencias.conexion || typeof preferencias.preferencias.conexion !== 'object') {
    preferencias.preferencias.conexion = {};
  }
  const conexion = preferencias.preferencias.conexion;
  // The set must exist before the state is built: the state takes this same object, and
  // aplicarModo adds to it.
  if (!conexion.appActiva || typeof conexion.appActiva !== 'object') conexion.appActiva = {};
  const cedulaIDHost = rHost.slice(0, 10);

  const frag = leerFragmento(ubic.hash());
  const estado: Inicio = {
    dominio: getDomainName(dominioLocal),
    dominioLocal,
    iniciaCarga: ahora.getTime(),
    ahoraTexto: AhoraTexto(1, ahora)!,
    hoyTexto: AhoraTexto(2, ahora)!,
    horaTexto: AhoraTexto(3, ahora)!,
    periodoFiscal: AhoraTexto(4, ahora)!,
    esteMes: AhoraTexto(5, ahora)!,
    esteAnio: AhoraTexto(7, ahora)!,
    tokenMoment: AhoraTexto(8, ahora)!,
    cookieNick: leeCookie('nick'),
    cookieIdTienda: leeCookie('idtienda'),
    versionTarvela: leeCookie('versionTarvela'),
    cookieIdAgencia: leeCookie('idagencia'),
    cookieUser: leeCookie('user'),
    cookieCEO: leeCookie('CEO'),
    idautor: leeCookie('idautor'),
    rHost,
    userFE: leeCookie('userFE'),
    meta: almacen.leer('meta'),
    launchFP: almacen.leer('launchFP'),
    cedulaIDHost,
    idHost: Number.parseInt(cedulaIDHost, 10),
    urlAppRaiz: leeCookie('urlAppRaiz'),
    rProv: almacen.leer('rProv'),
    limiteLista: 25,
    preferencias,
    ...(sinRegistro ? { sinPreferencias: 'y' as const } : {}),
    appActiva: conexion.appActiva,
    tarvelaKey: conexion.tarvelakey,
    tipoDeImpresion: conexion.tipoDeImpresion,
    contraparteDefault: conexion.contraparteDefault,
    jefeDepartamentos: conexion.jefeDepartamentos,
    maestro: '',
    media: { urlLogo: conexion.urlLogo },
    enlaceacuentacontable: leerJSON<Registro | null>(almacen, conClave('enlaceacuentacontable'), () => null),
    plandecuentas: leerJSON<Registro | null>(almacen, conClave('planDeCuentasInteligente'), () => null),
    contactosEstrategicos: leerJSON(almacen, conClave('contactosEstrategicos'), () => ({
      usuarios: {},
      vendedor: {},
      empleado: {},
    })),
    listadoArchivo: leerJSON(almacen, conClave('infoListado'), () => ({ archivos: {} })),
    preferenciaApp: almacen.leer(conClave('preferenciasAPP')),
    ...frag,
    GET: leerConsulta(ubic.search()),
    versionAppLocal: dominioLocal !== '' && rHost !== '' ? 'online' : 'demo',
    mesesN,
  };
  // Runs last because it reads rHost from the finished state and changes its module set in place.
  // That also changes the preferences record in memory; nothing is written to the store here.
  aplicarModo(estado);
  return estado;
}

/** Mode rule: stand-alone turns on the master flag and the twelve modules; connected keeps the record's set. */
function aplicarModo(e: Inicio): void {
  if (e.rHost !== '') return;
  e.maestro = 'y';
  // Adds to the set without clearing it, so modules already in the record stay; repeating it
  // changes nothing.
  for (const m of modulosMaestro) e.appActiva[m] = m;
}

/** The page's start-up state; rebuilt by `reconstruirInicio` when a written page runs its scripts again. */
export let inicio: Inicio = construirInicio();

export function reconstruirInicio(f: FuentesInicio = {}): Inicio {
  // Importers that read `inicio` by name see the new object, but a reference saved earlier still
  // points to the old state.
  inicio = construirInicio(f);
  return inicio;
}

/** Connected mode: a company session (`rHost`) exists. */
export function modoEsclavo(): boolean {
  return inicio.rHost !== '';
}

/** The device reports a connection now and somebody is signed in. */
export function modoOnline(): boolean {
  // The connection is asked at each call, while the user comes from the last build, so a sign-in
  // or sign-out counts only after a rebuild.
  return hayConexion() && inicio.idautor !== '';
}
