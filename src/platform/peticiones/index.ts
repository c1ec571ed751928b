import { direccionPermitida } from '../../core/ajustes';

export type Parametros = Record<string, string | number | undefined | null> | [string, string | number][];

/** An address without its query: error texts may be logged, and a query may carry the session value. */
export function sinConsulta(url: string): string {
  return String(url).split('?')[0];
}

export class ErrorPeticion extends Error {
  constructor(
    readonly tipo: 'bloqueada' | 'red' | 'tiempo' | 'http',
    mensaje: string,
    readonly estado = 0,
  ) {
    super(mensaje);
  }
}

function pares(p: Parametros | undefined): [string, string][] {
  if (!p) return [];
  const lista = Array.isArray(p) ? p : Object.entries(p);
  return lista.filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]);
}

/** Joins parameters to an address, percent-encoded, with "&" when the address already has a query. */
export function unirConsulta(url: string, p?: Parametros): string {
  const q = pares(p)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');
  if (!q) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q;
}

let contador = 0;

/** JSONP GET. Resolves with the value the server passed to the callback. */
export function pedirJsonp(url: string, p?: Parametros, opciones: { tiempoMs?: number } = {}): Promise<unknown> {
  const tiempoMs = opciones.tiempoMs ?? 30_000;
  if (!direccionPermitida(url)) {
    return Promise.reject(new ErrorPeticion('bloqueada', 'Dirección no permitida: ' + sinConsulta(url)));
  }
  return new Promise((resolver, rechazar) => {
    const nombre = `__tarvelaJsonp${Date.now().toString(36)}_${++contador}`;
    const script = document.createElement('script');
    const w = window as any;
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const terminar = () => {
      clearTimeout(temporizador);
      script.remove();
      // A late answer after a time-out must find a harmless function, not a missing one.
      w[nombre] = () => {};
      setTimeout(() => delete w[nombre], 60_000);
    };
    w[nombre] = (datos: unknown) => {
      terminar();
      resolver(datos);
    };
    script.onerror = () => {
      terminar();
      rechazar(new ErrorPeticion('red', 'Sin respuesta de ' + sinConsulta(url)));
    };
    temporizador = setTimeout(() => {
      terminar();
      rechazar(new ErrorPeticion('tiempo', 'Tiempo de espera agotado: ' + sinConsulta(url)));
    }, tiempoMs);
    script.src = unirConsulta(url, [...pares(p), ['callback', nombre]]);
    script.async = true;
    document.head.appendChild(script);
  });
}

export interface Respuesta {
  estado: number;
  texto: string;
}

export interface OpcionesEnvio {
  /** Any HTTP method; GET and HEAD never carry a body. */
  metodo?: string;
  cuerpo?: BodyInit;
  cabeceras?: Record<string, string>;
  /** Credentials go with every request unless the caller opts out (the image host takes none). */
  credenciales?: RequestCredentials;
  cache?: RequestCache;
  tiempoMs?: number;
}

/** One request with credentials, the reply read as text; refuses addresses outside the app and the suite hosts. */
export async function pedir(url: string, opciones: OpcionesEnvio = {}): Promise<Respuesta> {
  if (!direccionPermitida(url)) throw new ErrorPeticion('bloqueada', 'Dirección no permitida: ' + sinConsulta(url));
  const metodo = (opciones.metodo || 'GET').toUpperCase();
  const control = new AbortController();
  const t = setTimeout(() => control.abort(), opciones.tiempoMs ?? 30_000);
  try {
    const r = await fetch(url, {
      method: metodo,
      body: metodo === 'GET' || metodo === 'HEAD' ? undefined : opciones.cuerpo,
      headers: opciones.cabeceras,
      credentials: opciones.credenciales ?? 'include',
      cache: opciones.cache,
      signal: control.signal,
    });
    return { estado: r.status, texto: await r.text() };
  } catch (e) {
    if (control.signal.aborted) throw new ErrorPeticion('tiempo', 'Tiempo de espera agotado: ' + sinConsulta(url));
    throw new ErrorPeticion('red', (e as Error)?.message ?? 'Error de red');
  } finally {
    clearTimeout(t);
  }
}

function enviar(url: string, cuerpo: BodyInit, tiempoMs: number, metodo = 'POST'): Promise<Respuesta> {
  return pedir(url, { metodo, cuerpo, tiempoMs });
}

/** Form-encoded POST with credentials; the reply read as text. */
export function enviarFormulario(url: string, campos: Parametros, opciones: { tiempoMs?: number } = {}): Promise<Respuesta> {
  return enviar(url, new URLSearchParams(pares(campos)), opciones.tiempoMs ?? 30_000);
}

/** Multipart POST, with credentials unless told otherwise; the boundary is the platform's. */
export function enviarMultipart(
  url: string,
  datos: FormData,
  opciones: Pick<OpcionesEnvio, 'tiempoMs' | 'credenciales' | 'cache'> = {},
): Promise<Respuesta> {
  return pedir(url, { ...opciones, metodo: 'POST', cuerpo: datos, tiempoMs: opciones.tiempoMs ?? 60_000 });
}

/** Plain GET with credentials; the reply read as text. */
export function pedirTexto(url: string, p?: Parametros, opciones: { tiempoMs?: number } = {}): Promise<Respuesta> {
  return enviar(unirConsulta(url, p), '', opciones.tiempoMs ?? 30_000, 'GET');
}
