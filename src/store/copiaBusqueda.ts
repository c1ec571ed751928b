/**
 * A copy in memory of what a listing's search compares: for each record its key and the lower-case texts of the
 * search fields, in the order the listing reads. Reading 50,000 records from the device takes most of a second
 * on a phone; comparing texts in memory takes milliseconds, so a search (a keystroke in the picker) reads only
 * the 25 records of the page it shows. The copy follows every write of this window (rows put, a key deleted, the
 * store emptied; anything else drops it) and is dropped when another window of the app writes the store. A later
 * page life starts from the copy kept in the cache storage while it is still the store's state (copiaGuardada.ts).
 */
import { registrarLiberacion } from '../core/ciclo';
import { type CambioTabla, observarCambios, type Registro } from './baseDatos';
import { nombreBD } from './conexionBD';
import { iguales } from './criterios';
import { cambiosDe, contarCambio, guardarCopiaLuego, leerCopiaGuardada } from './copiaGuardada';
import { type PlanLectura, recorrerPorTrozos } from './lecturaPaginas';
import { textoBuscable } from './buscarLocal';

interface Entrada {
  clave: IDBValidKey;
  textos: (string | undefined)[];
}

export interface CopiaBusqueda {
  readonly plan: PlanLectura;
  readonly campos: readonly string[];
  /** In the order the listing reads (by key, ascending or descending). */
  readonly entradas: Entrada[];
  /** The store's changes counted by the app that this copy reflects (see the kept copies). */
  cambios: number;
}

interface Construccion {
  promesa: Promise<CopiaBusqueda | null>;
  /** Changes committed while the records were being read; applied over what was read. */
  cambios: CambioTabla[];
  anulada: boolean;
}

/** Copies by database and store, then by plan and fields. */
const copias = new Map<string, Map<string, CopiaBusqueda>>();
const obras = new Map<string, Map<string, Construccion>>();

const canalNombre = 'Quirnoble-cambios';
let canal: BroadcastChannel | null = null;

function claveTabla(tabla: string): string {
  return nombreBD() + '\u0000' + tabla;
}

function firma(plan: PlanLectura, campos: readonly string[]): string {
  return JSON.stringify([plan, campos]);
}

function entradaDe(fila: Registro, campos: readonly string[]): Entrada {
  return { clave: fila.id as IDBValidKey, textos: campos.map((c) => textoBuscable(fila[c])) };
}

function comparador(descendente: boolean): (a: IDBValidKey, b: IDBValidKey) => number {
  return descendente ? (a, b) => indexedDB.cmp(b, a) : (a, b) => indexedDB.cmp(a, b);
}

/** Position of `clave` in the entries, or where it would go. */
function posicion(entradas: readonly Entrada[], clave: IDBValidKey, cmp: (a: IDBValidKey, b: IDBValidKey) => number): number {
  let lo = 0;
  let hi = entradas.length;
  while (lo < hi) {
    const m = (lo + hi) >>> 1;
    if (cmp(entradas[m].clave, clave) < 0) lo = m + 1;
    else hi = m;
  }
  return lo;
}

function claveValida(v: unknown): v is IDBValidKey {
  if (v === undefined || v === null) return false;
  try {
    indexedDB.cmp(v, v);
    return true;
  } catch {
    return false;
  }
}

/** Applies a committed write to a copy; false when the copy can no longer be trusted. */
function aplicar(copia: CopiaBusqueda, c: CambioTabla): boolean {
  const cmp = comparador(copia.plan.descendente);
  const { entradas, plan } = copia;
  const quitar = (clave: IDBValidKey) => {
    const i = posicion(entradas, clave, cmp);
    if (i < entradas.length && cmp(entradas[i].clave, clave) === 0) entradas.splice(i, 1);
  };
  switch (c.tipo) {
    case 'vaciar':
      entradas.length = 0;
      return true;
    case 'borrar':
      quitar(c.clave);
      return true;
    case 'poner':
      for (const f of c.filas) {
        if (!claveValida(f.id)) return false;
        const pertenece = plan.tipo === 'todo' || iguales(f[plan.columna], plan.q);
        const i = posicion(entradas, f.id, cmp);
        const esta = i < entradas.length && cmp(entradas[i].clave, f.id) === 0;
        if (!pertenece) {
          if (esta) entradas.splice(i, 1);
        } else if (esta) entradas[i] = entradaDe(f, copia.campos);
        else entradas.splice(i, 0, entradaDe(f, copia.campos));
      }
      return true;
    default:
      return false;
  }
}

function alCambiar(c: CambioTabla, avisarOtras: boolean): void {
  if (avisarOtras) contarCambio(c.tabla);
  const k = claveTabla(c.tabla);
  const deTabla = copias.get(k);
  if (deTabla) {
    for (const [f, copia] of deTabla) {
      if (!aplicar(copia, c)) {
        deTabla.delete(f);
        continue;
      }
      copia.cambios++;
      guardarLuego(c.tabla, f);
    }
  }
  for (const o of obras.get(k)?.values() ?? []) o.cambios.push(c);
  if (avisarOtras) canal?.postMessage({ bd: nombreBD(), tabla: c.tabla });
}

/** Another window wrote the store: what it wrote is not known here, so the copies go. */
function alCambiarOtraVentana(bd: unknown, tabla: unknown): void {
  if (typeof bd !== 'string' || typeof tabla !== 'string' || bd !== nombreBD()) return;
  const k = claveTabla(tabla);
  copias.delete(k);
  for (const o of obras.get(k)?.values() ?? []) o.anulada = true;
}

const dejarDeObservar = observarCambios((c) => alCambiar(c, true));
if (typeof BroadcastChannel === 'function') {
  try {
    canal = new BroadcastChannel(canalNombre);
    canal.onmessage = (e: MessageEvent) => alCambiarOtraVentana(e.data?.bd, e.data?.tabla);
    // under Node (unit tests) an open channel would keep the process alive
    (canal as { unref?: () => void }).unref?.();
  } catch {
    canal = null;
  }
}
// a page written over the document runs its own copy of all this: the old one lets go of its memory and channel
registrarLiberacion(() => {
  dejarDeObservar();
  canal?.close();
  canal = null;
  olvidarCopias();
});

/** The copy, when one is ready. */
export function copiaLista(tabla: string, plan: PlanLectura, campos: readonly string[]): CopiaBusqueda | null {
  return copias.get(claveTabla(tabla))?.get(firma(plan, campos)) ?? null;
}

/**
 * Reads the records and builds the copy. The end runs in one step, with nothing in between: writes committed while
 * reading (they may or may not be in what was read; applying them again gives the same result) are applied, the
 * copy is put in place and the build is forgotten, so no write falls between the two.
 */
async function construir(tabla: string, plan: PlanLectura, campos: readonly string[], obra: Construccion) {
  const k = claveTabla(tabla);
  const f = firma(plan, campos);
  // the count before anything is read: a write after it is among the build's changes, or annuls the build
  let cambios = cambiosDe(tabla);
  let entradas: Entrada[] = [];
  let ok = false;
  let guardada = false;
  try {
    const kept = await leerCopiaGuardada(tabla, f);
    if (kept) {
      entradas = kept.entradas as Entrada[];
      cambios = kept.cambios;
      ok = guardada = true;
    } else {
      ok = await recorrerPorTrozos(tabla, plan, (filas) => {
        for (const fila of filas) if (claveValida(fila.id)) entradas.push(entradaDe(fila, campos));
      });
    }
  } finally {
    if (obras.get(k)?.get(f) === obra) obras.get(k)?.delete(f);
  }
  if (!ok || obra.anulada) return null;
  if (!guardada) {
    if (plan.tipo === 'igual') entradas.sort((a, b) => comparador(plan.descendente)(a.clave, b.clave));
    else if (plan.descendente) entradas.reverse();
  }
  const copia: CopiaBusqueda = { plan, campos, entradas, cambios };
  for (const c of obra.cambios) {
    if (!aplicar(copia, c)) return null;
    copia.cambios++;
  }
  let deTabla = copias.get(k);
  if (!deTabla) copias.set(k, (deTabla = new Map()));
  deTabla.set(f, copia);
  if (!guardada || obra.cambios.length > 0) guardarLuego(tabla, f);
  return copia;
}

/** Keeps the copy for later page lives, as it stands when the page is quiet (not when it went meanwhile). */
function guardarLuego(tabla: string, f: string): void {
  guardarCopiaLuego(tabla, f, () => copias.get(claveTabla(tabla))?.get(f) ?? null);
}

/**
 * The copy for a store read by `plan`, building it when there is none (one build at a time per copy). Null when
 * the store cannot be read that way or the copy was overtaken by another window's write; rejects like a read.
 */
export function obtenerCopia(tabla: string, plan: PlanLectura, campos: readonly string[]): Promise<CopiaBusqueda | null> {
  const lista = copiaLista(tabla, plan, campos);
  if (lista) return Promise.resolve(lista);
  const k = claveTabla(tabla);
  const f = firma(plan, campos);
  const enCurso = obras.get(k)?.get(f);
  if (enCurso) return enCurso.promesa;
  const obra: Construccion = { promesa: Promise.resolve(null), cambios: [], anulada: false };
  let deTabla = obras.get(k);
  if (!deTabla) obras.set(k, (deTabla = new Map()));
  deTabla.set(f, obra);
  obra.promesa = construir(tabla, plan, campos, obra);
  return obra.promesa;
}

/** Starts building the copy in the background, when the page is idle; failures are only logged. */
export function prepararCopia(tabla: string, plan: PlanLectura, campos: readonly string[]): void {
  if (campos.length === 0 || copiaLista(tabla, plan, campos)) return;
  const empezar = () =>
    obtenerCopia(tabla, plan, campos).catch((e) => console.log('No se preparo la copia de busqueda de ' + tabla + ': ' + String(e)));
  const g = globalThis as {
    requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(() => {
      soltar();
      empezar();
    }, { timeout: 1000 });
    const soltar = registrarLiberacion(() => g.cancelIdleCallback?.(id));
  } else {
    const id = setTimeout(() => {
      soltar();
      empezar();
    }, 0);
    const soltar = registrarLiberacion(() => clearTimeout(id));
  }
}

/** Forgets every copy (tests, and a page that changes company). */
export function olvidarCopias(): void {
  copias.clear();
  for (const m of obras.values()) for (const o of m.values()) o.anulada = true;
}
