/**
 * The offline worker's rules: what the install stores, what the activation drops and how each request of a
 * controlled page is answered. Cache first, no refresh: a device keeps the files of its install until a new
 * worker (a new precache name) replaces them. The worker's own script only wires these to its events.
 */

/** The part of the cache API the worker uses. */
export interface CacheTrabajador {
  addAll(peticiones: string[]): Promise<void>;
  put(peticion: string, respuesta: Response): Promise<void>;
}

export interface CachesTrabajador {
  open(nombre: string): Promise<CacheTrabajador>;
  keys(): Promise<string[]>;
  delete(nombre: string): Promise<boolean>;
  match(peticion: Request, opciones?: { ignoreSearch?: boolean }): Promise<Response | undefined>;
}

export interface EntornoTrabajador {
  caches: CachesTrabajador;
  fetch(peticion: Request | string, init?: RequestInit): Promise<Response>;
  log(texto: string): void;
}

export interface Precache {
  /** The precache's name; a new name (new files) makes the next activation drop the old one. */
  nombre: string;
  /** The app's own files, relative to the worker's location: any of them missing fails the install. */
  propios: string[];
  /** Pictures of the image host: stored when they load, each on its own. */
  fotos: string[];
}

/** Kept at every activation besides the precache. */
export const cacheRuntime = 'runtime';

/** Pictures of the image host that the pages show, relative to its root. */
export const fotosImagenes: readonly string[] = [
  'images/logo/cuentas.png',
  'images/bgEC.jpg',
  'images/bgCO.jpg',
  'images/bgPA.jpg',
  'images/telefono.png',
  'images/icons/icon-192x192.png',
  'plugins/images/ruvidazuva/cargando.gif',
  'plugins/images/ruvidazuva/banner.jpg',
];

/** An address as logged: never its query, which may carry a session value. */
export function sinConsulta(url: string): string {
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}

/** Install: every own file, or the install fails (the previous worker stays); the pictures best-effort. */
export async function instalar(e: EntornoTrabajador, p: Precache): Promise<void> {
  const cache = await e.caches.open(p.nombre);
  await cache.addAll(p.propios);
  await Promise.all(
    p.fotos.map(async (foto) => {
      try {
        const r = await e.fetch(foto, { mode: 'no-cors' });
        if (r.ok || r.type === 'opaque') await cache.put(foto, r);
        else e.log('Imagen no guardada para usar sin conexion (' + r.status + '): ' + sinConsulta(foto));
      } catch {
        e.log('Imagen no guardada para usar sin conexion: ' + sinConsulta(foto));
      }
    }),
  );
}

/** Activation: every cache but the precache and "runtime" goes. */
export async function activar(e: EntornoTrabajador, nombre: string): Promise<void> {
  const nombres = await e.caches.keys();
  await Promise.all(nombres.filter((n) => n !== nombre && n !== cacheRuntime).map((n) => e.caches.delete(n)));
}

async function desdeCache(e: EntornoTrabajador, peticion: Request): Promise<Response> {
  const navegacion = peticion.mode === 'navigate';
  // the pages are stored without a query, and the link page is always opened with one
  let r = await e.caches.match(peticion, navegacion ? { ignoreSearch: true } : undefined);
  if (!r && navegacion && new URL(peticion.url).pathname.endsWith('/')) {
    r = await e.caches.match(new Request(new URL('index.html', peticion.url).href));
  }
  return r ?? e.fetch(peticion);
}

/**
 * The answer to a request, or null to leave it to the browser. A GET whose address says "nocache" always goes
 * to the network; any other GET is answered from the caches, else from the network (nothing is stored).
 */
export function responder(e: EntornoTrabajador, peticion: Request): Promise<Response> | null {
  const url = peticion.url;
  if (peticion.method === 'GET') {
    if (url.includes('nocache')) {
      e.log('Esta URL no es cacheable, contiene la palabra nocache: ' + sinConsulta(url));
      return e.fetch(peticion);
    }
    e.log('Esta URL GET si es cacheable: ' + sinConsulta(url));
    return desdeCache(e, peticion);
  }
  if (peticion.method === 'POST') e.log('Esta URL no es cacheable, porque es POST v1: ' + sinConsulta(url));
  return null;
}
