/**
 * What every tool module script shares: it is loaded on its own, after the app bundle, so it reaches the app only
 * through the page-wide names the bundle exposes (the window kit, the tool host, the session values) and takes
 * from the source tree only pure helpers. A missing name is said once in the console instead of failing.
 */
import { argJs } from '../core/html';
import type { Entrada } from '../shell/anfitrionHerramientas';
import { texto } from '../core/texto';

export type Fila = Record<string, unknown>;

/** The page-wide names of the app, as a module sees them. */
export const ventanaApp = globalThis as unknown as Record<string, unknown>;

export const esMapa = (v: unknown): v is Fila => !!v && typeof v === 'object' && !Array.isArray(v);

const avisados = new Set<string>();

/** Calls the app's page-wide operation `nombre`; when the page has none, says so once and does nothing. */
export function llamarApp(nombre: string, ...args: unknown[]): unknown {
  const fn = ventanaApp[nombre];
  if (typeof fn === 'function') return (fn as (...a: unknown[]) => unknown)(...args);
  if (!avisados.has(nombre)) {
    avisados.add(nombre);
    console.warn(nombre + ' no disponible');
  }
  return undefined;
}

/** A page-wide value of the app as text (`cookieUser`, `rHost`, `urlAppRaiz`). */
export const valorApp = (nombre: string): string => texto(ventanaApp[nombre]);

/** The company root the tool's own requests go to: the tool's server roots, else the page's company root. */
export function raizEmpresa(Servidores: unknown): string {
  const dada = esMapa(Servidores) ? texto(Servidores.urlAppRaiz) : '';
  return dada || valorApp('urlAppRaiz');
}

/** A handler call whose arguments are escaped script literals (the markup escapes the attribute again). */
export const llamada = (nombre: string, args: readonly unknown[]): string => nombre + '(' + args.map(argJs).join(',') + ')';

/** The rows of a reply's `info.array` with their keys, in map order; a row that is not a record counts as empty. */
export function entradasDe(respuesta: unknown): [string, Fila][] {
  const info = esMapa(respuesta) ? respuesta.info : undefined;
  const arr = esMapa(info) ? info.array : undefined;
  const pares: [string, unknown][] = Array.isArray(arr) ? arr.map((f, i) => [String(i), f]) : esMapa(arr) ? Object.entries(arr) : [];
  return pares.map(([k, f]) => [k, esMapa(f) ? f : {}]);
}

/** The tool entry `iniciarHerramientaApp`, arguments as the tool host passes them (the host's own type). */
export type EntradaHerramienta = Entrada;

/** Puts the module's entry in force and registers it with the tool host under the module's key. */
export function instalarEntrada(clave: string, entrada: EntradaHerramienta): void {
  ventanaApp.iniciarHerramientaApp = entrada;
  if (typeof ventanaApp.registrarHerramientaApp === 'function') llamarApp('registrarHerramientaApp', clave, entrada);
  else console.warn('Herramienta ' + clave + ': la aplicacion no esta cargada');
}
