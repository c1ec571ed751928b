/**
 * Late-bound operations: helpers of the session core hand work to subsystems that load after them (the request
 * helper, the cached loader, the overlay box). Those modules register their function here at start-up, so the
 * core never imports them and no import cycle appears. A call made before anything is registered does nothing
 * and says so once in the console.
 */

/** Known hooks and their signatures. A later module may add its own through declaration merging. */
export interface Enlaces {
  /** Cached loader: request for an element of the page and put the answer in it. */
  obtenerInfoCache: (url: string, div: string, idFormulario: string, metodo: string, modo: string) => unknown;
  /** General request helper with its answer modes. */
  ajaxinteligenciaartificial: (
    datos: string,
    capa: string,
    idFormulario: string,
    metodo: string,
    alerta: string,
    givefocus?: string,
    datosPost?: string,
  ) => unknown;
  /** Closes the overlay box or removes the element of that id. */
  sacarbloqueo: (id: string) => unknown;
}

type Nombre = keyof Enlaces;

const registrados: { [K in Nombre]?: Enlaces[K] } = {};
const avisados = new Set<string>();

export function registrarEnlace<K extends Nombre>(nombre: K, fn: Enlaces[K]): void {
  registrados[nombre] = fn;
}

/** Whether something is registered under `nombre` (a caller may then do without it). */
export function hayEnlace(nombre: Nombre): boolean {
  return registrados[nombre] !== undefined;
}

export function quitarEnlace(nombre: Nombre): void {
  delete registrados[nombre];
}

export function llamarEnlace<K extends Nombre>(
  nombre: K,
  ...args: Parameters<Enlaces[K]>
): ReturnType<Enlaces[K]> | undefined {
  const fn = registrados[nombre] as ((...a: Parameters<Enlaces[K]>) => ReturnType<Enlaces[K]>) | undefined;
  if (!fn) {
    if (!avisados.has(nombre)) {
      avisados.add(nombre);
      console.warn(nombre + ' no disponible');
    }
    return undefined;
  }
  return fn(...args);
}
