/**
 * Line charts of the page. The drawing library lives in a script of its own, loaded once on the first chart;
 * the app script only knows this contract. A failed load may be tried again by a later chart.
 */

export type Punto = [number, number];

export interface SerieLineas {
  nombre: string;
  datos: Punto[];
}

export interface Graficos {
  /** Draws (or redraws) the series as lines into the element; `descripcion` is read by screen readers. */
  lineas(el: HTMLElement, series: SerieLineas[], descripcion: string): void;
  /** Lets go of the chart drawn into the element. */
  liberar(el: HTMLElement): void;
}

/** Name under which the chart script hands over its implementation. */
export const nombreGlobalGraficos = 'tarvelaGraficos';
export const direccionGraficos = 'assets/graficos.js';

let carga: Promise<Graficos | null> | null = null;

function publicado(): Graficos | null {
  const g = (globalThis as Record<string, unknown>)[nombreGlobalGraficos] as Graficos | undefined;
  return g && typeof g.lineas === 'function' ? g : null;
}

/** The chart implementation, its script loaded once; null when it cannot be loaded. */
export function cargarGraficos(): Promise<Graficos | null> {
  const ya = publicado();
  if (ya) return Promise.resolve(ya);
  if (!carga) {
    carga = new Promise<Graficos | null>((resolver) => {
      const script = document.createElement('script');
      script.src = direccionGraficos;
      script.async = true;
      script.onload = () => resolver(publicado());
      script.onerror = () => {
        console.log('No se pudo cargar la biblioteca de gráficos');
        script.remove();
        resolver(null);
      };
      document.head.appendChild(script);
    }).then((g) => {
      if (!g) carga = null;
      return g;
    });
  }
  return carga;
}

/** The implementation already loaded, if any (to let go of a chart without loading the library for it). */
export function graficosCargados(): Graficos | null {
  return publicado();
}
