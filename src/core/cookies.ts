import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { tarroNavegador, type TarroCookies } from '../platform/cookies';
import { ajustes } from './ajustes';
import { validarIP } from './validarIP';

/** `getDomainName` gives this for a page without a host name (the app's own pages). */
export const SIN_HOST = '';

let tarro: TarroCookies = tarroNavegador;
let almacen: AlmacenTextos = almacenLocal;
let dominioActual: string | null = null;
let hostActual = '';

/** Lets tests (and a future native shell) give their own jar, store and host. */
export function configurarCookies(o: { tarro?: TarroCookies; almacen?: AlmacenTextos; hostName?: string }): void {
  if (o.tarro) tarro = o.tarro;
  if (o.almacen) almacen = o.almacen;
  if (o.hostName !== undefined) {
    hostActual = o.hostName;
    dominioActual = getDomainName(o.hostName);
  }
}

function dominio(): string {
  if (dominioActual === null) {
    hostActual = typeof location === 'undefined' ? '' : location.hostname;
    dominioActual = getDomainName(hostActual);
  }
  return dominioActual;
}

/** The cookie domain of a host name: no host, "localhost", an IPv4 address, or the last two labels. */
export function getDomainName(hostName: string): string {
  if (!hostName) return SIN_HOST;
  if (hostName === 'localhost') return 'localhost';
  const sinPuerto = hostName.includes(':') ? hostName.slice(0, hostName.indexOf(':')) : hostName;
  if (validarIP(sinPuerto, 'texto')) return sinPuerto;
  const etiquetas = sinPuerto.split('.');
  return etiquetas.length <= 2 ? sinPuerto : etiquetas.slice(-2).join('.');
}

/**
 * The domain attribute to write. Cookies are host-only: the last two labels of a name such as
 * app.empresa.com.ec are a public suffix the browser refuses. Only a configured domain that the host
 * belongs to is written.
 */
function atributoDominio(): string {
  const d = ajustes.dominioCookies.replace(/^\./, '');
  if (!d || !hostActual) return '';
  return hostActual === d || hostActual.endsWith('.' + d) ? ';domain=.' + d : '';
}

function formaCookie(): 1 | 2 | 3 {
  const d = dominio();
  if (d === SIN_HOST) return 1;
  return validarIP(d, 'texto') ? 2 : 3;
}

/** Writes one cookie that expires `segundos` seconds from now. The text "null" is never written. */
export function setCookie(cname: string, cvalue: string, segundos: number): void {
  if (cvalue === 'null') return;
  const fecha = new Date(Date.now() + Number(segundos) * 1000);
  const inicio = `${cname}=${encodeURIComponent(String(cvalue ?? ''))}; expires=${fecha.toUTCString()}`;
  const forma = formaCookie();
  const texto = forma === 1 ? inicio + ';' : inicio + '; path=/' + atributoDominio();
  tarro.escribir(texto);
  // The value is a session secret or personal data: the log names the cookie and its form only.
  console.log('Se crea cookie opcion ' + forma + ' ' + cname + ' (expira ' + fecha.toUTCString() + ')');
}

function decodificar(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The stored `cookieOffline` map, or null when missing or unreadable. */
export function leerCookieOffline(): Record<string, string> | null {
  const t = almacen.leer('cookieOffline');
  if (!t) return null;
  try {
    const m = JSON.parse(t);
    return m && typeof m === 'object' ? m : null;
  } catch {
    console.warn('cookieOffline no se puede leer; se ignora');
    return null;
  }
}

/** Value of a cookie (the last match wins), or "". Without a host name an empty value falls back to `cookieOffline`. */
export function leeCookie(cname: string): string {
  const buscado = cname + '=';
  let valor = '';
  for (const trozo of tarro.leer().split(';')) {
    const p = trozo.replace(/^\s+/, '');
    if (p.startsWith(buscado)) valor = decodificar(p.slice(buscado.length));
  }
  if (valor === '' && dominio() === SIN_HOST) {
    const m = leerCookieOffline();
    if (m && Object.hasOwn(m, cname) && m[cname] != null) valor = String(m[cname]);
  }
  return valor;
}

/** Expires one cookie in every form it may have been written in. `cookieOffline` is left as it is. */
export function eliminarCookie(cname: string): void {
  const viejo = 'Thu, 01 Jan 1970 00:00:01 GMT';
  if (dominio() !== SIN_HOST) {
    tarro.escribir(`${cname}=; expires=${viejo}; path=/`);
    const d = atributoDominio();
    if (d) tarro.escribir(`${cname}=; expires=${viejo}; path=/${d}`);
  }
  tarro.escribir(`${cname}=; expires=${viejo};`);
}
