/**
 * Loads the workbook reader's script once, on demand, and hands the reader over. The script calls
 * `instalarLectorHojas` (exposed on the page) when it runs.
 */
import type { LectorHojas } from './contrato';

export type { FilaLeida, LectorHojas, LibroLeido, ValorCelda } from './contrato';

export const scriptLector = 'assets/hojas.js';

let lector: LectorHojas | null = null;
let carga: Promise<LectorHojas | null> | null = null;
let esperando: ((l: LectorHojas) => void) | null = null;

/** Called by the reader's script when it runs (and by tests). */
export function instalarLectorHojas(l: LectorHojas): void {
  lector = l;
  esperando?.(l);
  esperando = null;
}

/** The reader, its script loaded the first time; null when the script cannot load (then a later call tries again). */
export function cargarLectorHojas(): Promise<LectorHojas | null> {
  if (lector) return Promise.resolve(lector);
  if (carga) return carga;
  carga = new Promise<LectorHojas | null>((resolver) => {
    const script = document.createElement('script');
    esperando = resolver;
    script.src = scriptLector;
    script.onload = () => {
      if (lector) resolver(lector);
      else {
        console.warn('El lector de hojas no se entrego');
        resolver(null);
      }
    };
    script.onerror = () => {
      console.warn('No se pudo cargar el lector de hojas');
      script.remove();
      resolver(null);
    };
    document.head.appendChild(script);
  }).then((l) => {
    if (!l) carga = null;
    esperando = null;
    return l;
  });
  return carga;
}

/** Forgets the reader (tests). */
export function olvidarLectorHojas(): void {
  lector = null;
  carga = null;
  esperando = null;
}
