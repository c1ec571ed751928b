/**
 * Line charts of the page. The drawing library lives in a script of its own, loaded once on the first chart;
 * the app script only knows this contract. A failed load may be tried again by a later chart.
 */
import { scriptPropio } from '../scriptPropio';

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

const script = scriptPropio<Graficos>(
  direccionGraficos,
  nombreGlobalGraficos,
  (g) => typeof (g as Graficos).lineas === 'function',
  'la biblioteca de gráficos',
);

/** The chart implementation, its script loaded once; null when it cannot be loaded. */
export function cargarGraficos(): Promise<Graficos | null> {
  return script.cargar();
}

/** The implementation already loaded, if any (to let go of a chart without loading the library for it). */
export function graficosCargados(): Graficos | null {
  return script.cargado();
}
