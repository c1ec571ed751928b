/**
 * The one place that puts the system's operations and page-wide values on `window`: markup handlers, other
 * windows and the suite's server-rendered pages call them by name. Our own code imports them instead.
 */
import * as ahora from '../core/ahoraTexto';
import * as cookies from '../core/cookies';
import { inicio, modoEsclavo, modoOnline, type Inicio } from '../core/inicio';
import * as servidores from '../core/servidores';
import * as validar from '../core/validarIP';
import * as bd from '../store/baseDatos';
import { fetchDefault } from '../store/configListados';
import { nombreBD, versionIDB } from '../store/conexionBD';

type Operacion = (...args: any[]) => unknown;

const operaciones: Record<string, Operacion> = {
  // session core
  modoEsclavo,
  modoOnline,
  getDomainName: cookies.getDomainName,
  setCookie: cookies.setCookie,
  leeCookie: cookies.leeCookie,
  eliminarCookie: cookies.eliminarCookie,
  deducirServidor: servidores.deducirServidor,
  AhoraTexto: (modo: number | string) => ahora.AhoraTexto(modo),
  validarIP: validar.validarIP,
  // local store
  fetchDefault,
  startDB: bd.startDB,
  insertDatos: bd.insertDatos,
  deleteDatos: bd.deleteDatos,
  seleccionarDatos: bd.seleccionarDatos,
  actualizarDatos: bd.actualizarDatos,
  agregarATeletrabajo: bd.agregarATeletrabajo,
  agregarTablaBD: bd.agregarTabla,
};

/** Start-up values that outside pages read, exposed read-only. */
const valoresInicio: (keyof Inicio)[] = [
  'dominio',
  'dominioLocal',
  'iniciaCarga',
  'ahoraTexto',
  'hoyTexto',
  'horaTexto',
  'periodoFiscal',
  'esteMes',
  'esteAnio',
  'tokenMoment',
  'cookieNick',
  'cookieIdTienda',
  'versionTarvela',
  'cookieIdAgencia',
  'cookieUser',
  'cookieCEO',
  'idautor',
  'rHost',
  'userFE',
  'meta',
  'launchFP',
  'cedulaIDHost',
  'idHost',
  'urlAppRaiz',
  'rProv',
  'limiteLista',
  'preferencias',
  'sinPreferencias',
  'appActiva',
  'tarvelaKey',
  'tipoDeImpresion',
  'contraparteDefault',
  'jefeDepartamentos',
  'maestro',
  'media',
  'enlaceacuentacontable',
  'plandecuentas',
  'contactosEstrategicos',
  'listadoArchivo',
  'preferenciaApp',
  'hashVar',
  'matApp',
  'suiteHost',
  'GET',
  'versionAppLocal',
  'mesesN',
];

/** Page-wide values other modules add (tables, catalogues), read through a getter so a rebuild shows. */
const valoresExtra: Record<string, () => unknown> = {
  nameBD: nombreBD,
  versionIDB,
};

export function registrarValor(nombre: string, leer: () => unknown): void {
  valoresExtra[nombre] = leer;
}

export function registrarOperaciones(ops: Record<string, Operacion>): void {
  Object.assign(operaciones, ops);
}

export function exponerEnVentana(w: any = globalThis): void {
  for (const [nombre, op] of Object.entries(operaciones)) {
    Object.defineProperty(w, nombre, { value: op, configurable: true, writable: false, enumerable: true });
  }
  for (const nombre of valoresInicio) {
    Object.defineProperty(w, nombre, { get: () => inicio[nombre], configurable: true, enumerable: true });
  }
  for (const [nombre, leer] of Object.entries(valoresExtra)) {
    Object.defineProperty(w, nombre, { get: leer, configurable: true, enumerable: true });
  }
}
