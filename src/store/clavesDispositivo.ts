/**
 * Keys of records made on the device. A record made here keeps its local number in `ido` (what the server sees),
 * but is stored under `baseClaveDispositivo` + that number: no server id reaches that range, so a downloaded row
 * can never replace a record that is still pending, and a descending read still shows the device's records first.
 * The spreadsheet import keeps its new rows in the same range under numbers of the same sequence, without `ido`:
 * they exist only on this device and are never sent, yet no download can replace them either.
 * Keys the device hands out itself for other records without `id` stay below the range (see `siguienteClaveLibre`).
 */
export const baseClaveDispositivo = 1e12;

function numeroLocal(ido: unknown): number {
  const n = typeof ido === 'number' ? Math.trunc(ido) : Number.parseInt(String(ido ?? ''), 10);
  if (!Number.isFinite(n) || n <= 0 || n >= baseClaveDispositivo) {
    throw new RangeError('Número local no válido: ' + String(ido));
  }
  return n;
}

/** Store key of the device record with local number `ido`. */
export function claveDispositivo(ido: unknown): number {
  return baseClaveDispositivo + numeroLocal(ido);
}

/** True when a key (or a record's `id`) lies in the device range. */
export function esClaveDispositivo(id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(n) && n >= baseClaveDispositivo;
}

/** Local number of a device key; null for any other key. */
export function numeroLocalDeClave(id: unknown): number | null {
  return esClaveDispositivo(id) ? Number(id) - baseClaveDispositivo : null;
}

function llevaNumeroLocal(registro: { ido?: unknown }): boolean {
  return registro.ido !== undefined && registro.ido !== null && String(registro.ido).trim() !== '';
}

/**
 * A record is pending while it is kept under a device key with its local number `ido`: made here, waiting for the
 * server to number it. A row kept there without `ido` is an imported one, for this device alone.
 */
export function esPendiente(registro: { id?: unknown; ido?: unknown } | null | undefined): boolean {
  return !!registro && esClaveDispositivo(registro.id) && llevaNumeroLocal(registro);
}

/** A copy of a record made on the device, keyed by its local number `ido` in the device range. */
export function registroDeDispositivo<T extends Record<string, any>>(registro: T): T & { id: number } {
  return { ...registro, id: claveDispositivo(registro.ido) };
}

/** A copy for the server: a pending record travels with its local number as `id`, as it always has. */
export function registroParaServidor<T extends Record<string, any>>(registro: T): T {
  const n = numeroLocalDeClave(registro.id);
  // the server's refusal of an earlier version is the device's own note, not part of the record
  const { rechazoServidor: _nota, ...propio } = registro;
  return (n === null ? propio : { ...propio, id: n }) as unknown as T;
}

/**
 * Next key for a record that brings no `id`, given the highest key below the device range (or undefined for none).
 * The store's own key generator cannot be used: once a device key was put it would count on from there.
 */
export function siguienteClaveLibre(mayorBajoRango: unknown): number {
  const n = typeof mayorBajoRango === 'number' && Number.isFinite(mayorBajoRango) ? Math.floor(mayorBajoRango) : 0;
  return Math.max(n, 0) + 1;
}
