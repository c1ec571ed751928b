/**
 * The session values a company sign-in hands over: which members the system keeps, the check of the server
 * root they name, and writing or removing them in the cookies and in their copy `cookieOffline` (read on
 * pages without a host name, where cookies do not reach the servers).
 */
import { direccionPermitida } from '../core/ajustes';
import { eliminarCookie, leerCookieOffline, setCookie } from '../core/cookies';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';

/** The session values other parts read, and the two that only sign-out cares about (`token`, `reinicio`). */
export const miembrosSesion = [
  'nick',
  'idtienda',
  'versionTarvela',
  'idagencia',
  'user',
  'idterminal',
  'device',
  'app',
  'Ambiente',
  'CEO',
  'idautor',
  'rHost',
  'userFE',
  'urlAppRaiz',
  'RUC',
  'token',
  'reinicio',
] as const;

export type MapaSesion = Partial<Record<(typeof miembrosSesion)[number], string>>;

/** Session cookies live 1000 days. */
export const vidaSesion = 86_400_000;

export const claveCookieOffline = 'cookieOffline';

function comoTexto(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/**
 * The members of a server answer that the system keeps, as texts, in the answer's order. Anything else the
 * answer carries (`error`, `login`, the company list, members nobody reads) is not written anywhere.
 */
export function filtrarSesion(respuesta: unknown): MapaSesion {
  const r: MapaSesion = {};
  if (!respuesta || typeof respuesta !== 'object' || Array.isArray(respuesta)) return r;
  for (const [k, v] of Object.entries(respuesta as Record<string, unknown>)) {
    if (!(miembrosSesion as readonly string[]).includes(k)) continue;
    const t = comoTexto(v);
    if (t !== undefined) r[k as keyof MapaSesion] = t;
  }
  return r;
}

/** Why a session map cannot be taken (its company root is outside the suite hosts), or null when it can. */
export function motivoRechazo(v: MapaSesion, origenPagina?: string): string | null {
  const raiz = v.urlAppRaiz ?? '';
  if (raiz !== '' && !direccionPermitida(raiz, origenPagina)) {
    return 'el servidor de la empresa no es uno de los servidores de la suite';
  }
  return null;
}

/** Writes each member as a session cookie. */
export function escribirCookies(v: MapaSesion): void {
  for (const [k, valor] of Object.entries(v)) setCookie(k, valor ?? '', vidaSesion);
}

/** Writes the session: its cookies and, in place of the old copy, `cookieOffline`. */
export function escribirSesion(v: MapaSesion, almacen: AlmacenTextos = almacenLocal): void {
  escribirCookies(v);
  almacen.guardar(claveCookieOffline, JSON.stringify(v));
}

/**
 * Ends the session on the device: every session cookie expires and the same entries leave `cookieOffline`,
 * so that no page, with or without a host name, reads the session again. Stored keys and databases stay.
 */
export function borrarSesion(almacen: AlmacenTextos = almacenLocal): void {
  for (const k of miembrosSesion) eliminarCookie(k);
  const copia = leerCookieOffline();
  if (!copia) return;
  const resto: Record<string, string> = {};
  for (const [k, v] of Object.entries(copia)) {
    if (!(miembrosSesion as readonly string[]).includes(k)) resto[k] = v;
  }
  almacen.guardar(claveCookieOffline, JSON.stringify(resto));
}
