/**
 * Local numbers of records made on the device (`ido`), until a server numbers them. One counter per listing
 * and company serves every document type of the listing; the numbering record keeps, per listing and type, the
 * number the next new record takes and the warehouse in force when it was drawn.
 */
import { almacenLocal } from '../platform/almacen';
import { inicio } from './inicio';

export interface RegistroNumeracion {
  /** Listing name + document type to its current local number. */
  id: Record<string, number>;
  /** Listing name + document type to the warehouse in force when that number was drawn. */
  bodega: Record<string, string>;
}

export type TareaNumeracion = 'nuevo' | 'consulta';

const prefijo = 'autoId';

export function claveContador(comando: string): string {
  return prefijo + comando + inicio.rHost;
}

export function claveNumeracion(): string {
  return prefijo + inicio.rHost;
}

function esMapa(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function leerNumeracion(): RegistroNumeracion {
  const t = almacenLocal.leer(claveNumeracion());
  if (t !== null) {
    try {
      const v = JSON.parse(t);
      if (esMapa(v)) {
        return {
          ...v,
          id: esMapa(v.id) ? (v.id as Record<string, number>) : {},
          bodega: esMapa(v.bodega) ? (v.bodega as Record<string, string>) : {},
        };
      }
    } catch {
      /* an unreadable record starts again; the counters keep the numbers growing */
    }
    console.warn('El registro de numeración local no se puede leer; se empieza uno nuevo');
  }
  return { id: {}, bodega: {} };
}

function guardarNumeracion(r: RegistroNumeracion): void {
  almacenLocal.guardar(claveNumeracion(), JSON.stringify(r));
}

/**
 * A counter or number as stored: a positive whole number, or 0 for anything else ("-7", "abc", "1e3", missing).
 * A number outside the device's range would make a record that is never pushed; the save draws past the highest
 * number the store holds whatever the counter says.
 */
export function numeroGuardado(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : String(v ?? '').trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) && n < 1e12 ? n : 0;
}

function nuevo(r: RegistroNumeracion, comando: string, clave: string): RegistroNumeracion {
  const n = numeroGuardado(almacenLocal.leer(claveContador(comando))) + 1;
  r.id[clave] = n;
  // The warehouse of the preferences loaded with the page, as the page's forms show it.
  r.bodega[clave] = String(inicio.preferencias.preferencias.conexion.bodega ?? '');
  almacenLocal.guardar(claveContador(comando), String(n));
  guardarNumeracion(r);
  return r;
}

/**
 * Gives the numbering record after `tarea`: "nuevo" draws the next number of the listing for the type;
 * "consulta" keeps the type's current number (drawing one when it has none). Any other task does nothing.
 */
export function m_obtenerIdCacheDocumento(
  comando: string,
  estimado: unknown,
  tarea: string,
): RegistroNumeracion | undefined {
  if (tarea !== 'nuevo' && tarea !== 'consulta') return undefined;
  const clave = String(comando) + String(estimado ?? '');
  const r = leerNumeracion();
  if (tarea === 'nuevo' || numeroGuardado(r.id[clave]) === 0) return nuevo(r, String(comando), clave);
  guardarNumeracion(r);
  return r;
}

/**
 * Moves a listing's numbering past `minimo` (records the device already holds under those numbers): the counter
 * reaches at least `minimo`, and a number reserved for one of the listing's types at or below it is replaced by
 * a fresh one, so no record made later on the device takes a number at or below `minimo`.
 */
export function numeracionDesde(comando: string, minimo: number): void {
  if (!Number.isFinite(minimo) || minimo <= 0) return;
  let ultimo = numeroGuardado(almacenLocal.leer(claveContador(comando)));
  if (ultimo < minimo) {
    ultimo = Math.trunc(minimo);
    almacenLocal.guardar(claveContador(comando), String(ultimo));
  }
  const r = leerNumeracion();
  let cambiado = false;
  for (const [clave, n] of Object.entries(r.id)) {
    if (!clave.startsWith(comando) || numeroGuardado(n) > minimo) continue;
    ultimo++;
    r.id[clave] = ultimo;
    r.bodega[clave] = String(inicio.preferencias.preferencias.conexion.bodega ?? '');
    cambiado = true;
  }
  if (!cambiado) return;
  almacenLocal.guardar(claveContador(comando), String(ultimo));
  guardarNumeracion(r);
}
