/**
 * What a page keeps running: timers, event listeners and other things to close (a database connection).
 * A page written over the document runs the system's scripts again in the same window, and the browser does
 * not stop the old page's timers for it, so the old page releases everything here before it is replaced.
 */
import { navegacion } from '../platform/navegacion';

type Liberacion = () => void;

const liberaciones = new Set<Liberacion>();

/** Something to undo when the page goes; gives a function that undoes it now (and forgets it). */
export function registrarLiberacion(fn: Liberacion): () => void {
  let hecha = false;
  const una: Liberacion = () => {
    if (hecha) return;
    hecha = true;
    liberaciones.delete(una);
    fn();
  };
  liberaciones.add(una);
  return una;
}

/** A timer id from setTimeout or setInterval, cleared when the page goes. Gives the same id. */
export function registrarTemporizador<T extends ReturnType<typeof setTimeout> | number>(id: T): T {
  registrarLiberacion(() => {
    clearTimeout(id as any);
    clearInterval(id as any);
  });
  return id;
}

/** Adds a listener that is removed when the page goes; gives a function that removes it now. */
export function registrarEscucha(
  objetivo: EventTarget,
  tipo: string,
  fn: EventListenerOrEventListenerObject,
  opciones?: boolean | AddEventListenerOptions,
): () => void {
  objetivo.addEventListener(tipo, fn, opciones);
  return registrarLiberacion(() => objetivo.removeEventListener(tipo, fn, opciones));
}

/** Releases everything the page registered; one failing release does not stop the others. */
export function liberarPagina(): void {
  for (const fn of [...liberaciones]) {
    try {
      fn();
    } catch (e) {
      console.warn('No se pudo liberar un recurso de la pagina', e);
    }
  }
  liberaciones.clear();
}

export function pendientesDeLiberar(): number {
  return liberaciones.size;
}

/**
 * Writes a whole new document over the page, after releasing what the old one keeps running. The new
 * document's own scripts (the app bundle among them) then build their state from scratch.
 */
export function escribirDocumento(texto: string): void {
  liberarPagina();
  navegacion.reemplazarDocumento(texto);
}
