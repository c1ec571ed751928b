/**
 * The follow-up desks (the per-client desk and the single-record desks of costs, receipt authorisation, support
 * and tasks) come from a later part of the desks. The tool modules call them by their page-wide names; until a
 * desk registers itself here, calling it does nothing and says so once in the console.
 */
import { llamarEnlace } from '../core/enlacesTardios';

/** A desk takes the ten arguments of the tool entry and draws into the content area. */
type Escritorio = (...args: unknown[]) => unknown;

declare module '../core/enlacesTardios' {
  interface Enlaces {
    teletrabajo: Escritorio;
    centroDeCostos: Escritorio;
    autorizarComproantesSRI: Escritorio;
    analizarSoporte: Escritorio;
    ejecucionDeTareas: Escritorio;
  }
}

export const nombresEscritorios = ['teletrabajo', 'centroDeCostos', 'autorizarComproantesSRI', 'analizarSoporte', 'ejecucionDeTareas'] as const;

/** The desks' page-wide names, each handing its call to whatever desk registers later. */
export const operacionesEscritorios: Record<string, Escritorio> = Object.fromEntries(
  nombresEscritorios.map((n) => [n, (...a: unknown[]) => llamarEnlace(n, ...a)]),
);
