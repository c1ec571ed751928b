// The offline worker's own script, at the root of the built files. The build writes the precache (name and
// list of the app's own files) into it; the pictures are those of the image host the build names.
import { ajustes } from '../core/ajustes';
import { raiz } from '../core/servidores';
import { activar, type EntornoTrabajador, fotosImagenes, instalar, type Precache, responder } from '../store/trabajadorOffline';

declare const __PRECACHE__: { nombre: string; propios: string[] };

interface EventoEspera extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface EventoPeticion extends EventoEspera {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface AmbitoTrabajador {
  caches: CacheStorage;
  fetch: typeof fetch;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(tipo: string, fn: (e: any) => void): void;
}

const ambito = globalThis as unknown as AmbitoTrabajador;
const raizImagenes = raiz(ajustes.hostImagenes);
const precache: Precache = { ...__PRECACHE__, fotos: fotosImagenes.map((f) => raizImagenes + f) };

const entorno: EntornoTrabajador = {
  caches: {
    open: (n) => ambito.caches.open(n),
    keys: () => ambito.caches.keys(),
    delete: (n) => ambito.caches.delete(n),
    match: (p, o) => ambito.caches.match(p, o),
  },
  fetch: (p, init) => ambito.fetch(p, init),
  log: (t) => console.log(t),
};

ambito.addEventListener('install', (e: EventoEspera) => {
  // active at once, without waiting for the pages of an older worker to close
  void ambito.skipWaiting();
  e.waitUntil(instalar(entorno, precache));
});

ambito.addEventListener('activate', (e: EventoEspera) => {
  e.waitUntil(activar(entorno, precache.nombre).then(() => ambito.clients.claim()));
});

ambito.addEventListener('fetch', (e: EventoPeticion) => {
  const r = responder(entorno, e.request);
  if (r) e.respondWith(r);
});
