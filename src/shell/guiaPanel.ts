/** The two pieces of the learning guide's panel that the shell keeps: a fresh learning path and the guide panel. */
import { escribirEn } from '../core/html';
import { tablero } from './tablero';

export type MatrizGuia = Record<0 | 1 | 2, Record<string, unknown>>;

/** `prepararMatrizGuia` (app): a new learning path, three empty categories; each call gives its own. */
export function prepararMatrizGuia(_app?: unknown): MatrizGuia {
  return { 0: {}, 1: {}, 2: {} };
}

/** `diplayMiniApp`: the guide panel for "tarvela" into its place on the application page. */
export function diplayMiniApp(): void {
  escribirEn('diplayMiniApp', tablero.miniApp('tarvela').html);
}
