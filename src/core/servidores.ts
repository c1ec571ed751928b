/*
 * Derives the roots one app talks to from three cookies and the hosts in `ajustes`. A common set
 * is built first, local or production, and then three app names override parts of it. The result
 * is a fresh object on each call, so a caller may change its own copy.
 */
import { ajustes } from './ajustes';
import { leeCookie } from './cookies';

/** Server roots of one app. */
export interface Servidores {
  urlAppRaiz: string;
  sirveJson: string;
  urlImagenes: string;
  /**
   * Ends without a slash in local mode ("../..") but with one in production, where `raiz` adds it.
   */
  urlServidorEstaticos: string;
  urlServidorOffLine: string;
  urlAppRaizWS: string;
  pluginsTarvela: string;
  versionTarvela: string;
}

/** Reply of the suite's JSON services. */
export interface ObjTarvela {
  info?: {
    /**
     * Either a list or a record of rows by key, so check the shape before iterating.
     */
    array?: Record<string, unknown>[] | Record<string, Record<string, unknown>>;
    /**
     * Counts may arrive as text; convert before adding, since "10" + 1 gives "101".
     */
    NroRegistros?: number | string;
    totalRegistros?: number | string;
    total?: number | string;
    columnas?: unknown;
    nuevoID?: number | string;
    borrarIdo?: unknown;
    [k: string]: unknown;
  };
  submenu?: unknown;
  select?: unknown;
  fechaw?: string;
  carga?: unknown;
  secuencial?: unknown;
  error?: string;
  mensaje?: string;
  [k: string]: unknown;
}

/** A host as a root address: its trailing slashes made one. */
export const raiz = (host: string) => host.replace(/\/+$/, '') + '/';

/** Roots for `app`. The cookie `Ambiente` "-" gives relative local roots; anything else the production hosts. */
export function deducirServidor(app: string = ''): Servidores {
  const version = leeCookie('versionTarvela');
  // Only the exact value "-" means local; a missing cookie falls to production.
  const local = leeCookie('Ambiente') === '-';
  const s: Servidores = {
    urlAppRaiz: leeCookie('urlAppRaiz'),
    sirveJson: 'funciones',
    urlImagenes: raiz(ajustes.hostImagenes),
    urlServidorEstaticos: local ? '../..' : raiz(ajustes.hostEstaticos),
    urlServidorOffLine: local ? '../../' : raiz(ajustes.hostApp),
    urlAppRaizWS: local ? '../' : raiz(ajustes.hostServicioWeb) + 'erp/',
    pluginsTarvela: (local ? 'prototipo' : 'app') + version,
    versionTarvela: version,
  };
  // These overrides run after the common set and in local mode too, so the cookie's `urlAppRaiz`
  // is dropped for these apps.
  if (app === 'soporte') s.urlAppRaiz = raiz(ajustes.hostSoporte) + 'app/';
  else if (app === 'cloud') {
    s.urlAppRaiz = raiz(ajustes.hostCloud) + 'app/';
    s.sirveJson = 'cloud';
  } else if (app === 'datosfiscales') {
    s.urlAppRaiz = raiz(ajustes.hostDatosFiscales) + 'app20.10/';
    s.sirveJson = 'datosfiscales';
  }
  return s;
}
