/**
 * The search copy of a store kept between page lives. Building it reads every record of the store (most of a
 * second for 50,000 products on a phone); a page written later, or the app opened again, finds it in the cache
 * storage and searches at once. A kept copy is used only while it is the store's state: every write of any
 * window of the app counts one more change of that store, and the copy keeps the count it reflects and the
 * store's count and end keys, all compared before use. Where the cache storage is missing (pages from files, the
 * unit tests) nothing is kept and the copy is built as before.
 */
import { almacenLocal } from '../platform/almacen';
import { nombreBD } from './conexionBD';
import { huellaDeTabla } from './lecturaPaginas';

export interface EntradaGuardada {
  clave: IDBValidKey;
  textos: (string | undefined)[];
}

interface CopiaEnCache {
  v: 1;
  cambios: string;
  huella: unknown;
  firma: string;
  claves: IDBValidKey[];
  /** Per search field, the texts of the entries in order (null where a row has none). */
  textos: (string | null)[][];
}

/** A copy as it stands, with the count of the store's changes it reflects (the ones applied to it). */
export interface EstadoCopia {
  entradas: readonly EntradaGuardada[];
  cambios: number;
}

const nombreCache = 'tarvela-copias-busqueda';

function cacheDisponible(): CacheStorage | null {
  const c = (globalThis as { caches?: CacheStorage }).caches;
  return c && typeof c.open === 'function' && typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? c : null;
}

const claveCambios = (tabla: string) => 'cambiosTabla:' + nombreBD() + ':' + tabla;

/** Changes of a store counted so far by every window. */
export function cambiosDe(tabla: string): number {
  const n = Number.parseInt(almacenLocal.leer(claveCambios(tabla)) ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
}

/** One more committed write of `tabla`: any kept copy of it stops being current. */
export function contarCambio(tabla: string): void {
  almacenLocal.guardar(claveCambios(tabla), String(cambiosDe(tabla) + 1));
}

function direccion(tabla: string, firma: string): string {
  return location.origin + '/__copias/' + encodeURIComponent(nombreBD()) + '/' + encodeURIComponent(tabla) + '?f=' + encodeURIComponent(firma);
}

/** The kept copy of `tabla` read this way, when it is the store's current state; otherwise null. */
export async function leerCopiaGuardada(tabla: string, firma: string): Promise<EstadoCopia | null> {
  const cs = cacheDisponible();
  if (!cs) return null;
  try {
    const cambios = String(cambiosDe(tabla));
    const r = await (await cs.open(nombreCache)).match(direccion(tabla, firma));
    if (!r) return null;
    const [d, huella] = await Promise.all([r.json() as Promise<CopiaEnCache>, huellaDeTabla(tabla)]);
    if (d?.v !== 1 || d.firma !== firma || d.cambios !== cambios || String(cambiosDe(tabla)) !== cambios) return null;
    if (JSON.stringify(d.huella) !== JSON.stringify(huella)) return null;
    return { entradas: d.claves.map((clave, i) => ({ clave, textos: d.textos.map((t) => t[i] ?? undefined) })), cambios: Number(cambios) };
  } catch (e) {
    console.log('No se leyo la copia de busqueda guardada de ' + tabla + ': ' + String(e));
    return null;
  }
}

const pendientes = new Map<string, { tabla: string; firma: string; estado: () => EstadoCopia | null }>();
let programado: Promise<void> | null = null;
let esperaMs = 1500;

/** Tests keep the copies at once. */
export function usarEsperaGuardado(ms: number): void {
  esperaMs = ms;
}

async function escribirPendientes(): Promise<void> {
  const cs = cacheDisponible();
  const lote = [...pendientes.values()];
  pendientes.clear();
  if (!cs) return;
  for (const { tabla, firma, estado } of lote) {
    try {
      const huella = await huellaDeTabla(tabla);
      // taken after the store's ends: a write between the two leaves the kept copy stale (refused), never wrong
      const actual = estado();
      if (!actual) continue;
      const e = actual.entradas;
      const n = e.length > 0 ? e[0].textos.length : 0;
      const d: CopiaEnCache = {
        v: 1,
        cambios: String(actual.cambios),
        huella,
        firma,
        claves: e.map((x) => x.clave),
        textos: Array.from({ length: n }, (_, c) => e.map((x) => x.textos[c] ?? null)),
      };
      await (await cs.open(nombreCache)).put(direccion(tabla, firma), new Response(JSON.stringify(d), { headers: { 'Content-Type': 'application/json' } }));
    } catch (err) {
      console.log('No se guardo la copia de busqueda de ' + tabla + ': ' + String(err));
    }
  }
}

/** Keeps the copy a moment later, when the page is quiet; `estado` gives it as it stands then (null: gone). */
export function guardarCopiaLuego(tabla: string, firma: string, estado: () => EstadoCopia | null): void {
  if (!cacheDisponible()) return;
  pendientes.set(tabla + '\u0000' + firma, { tabla, firma, estado });
  if (programado) return;
  programado = new Promise<void>((ok) => setTimeout(ok, esperaMs)).then(escribirPendientes).finally(() => {
    programado = null;
  });
}

/** Resolves once the copies waiting to be kept are kept (the benchmark waits for it). */
export function copiasGuardadas(): Promise<void> {
  return programado ?? Promise.resolve();
}
