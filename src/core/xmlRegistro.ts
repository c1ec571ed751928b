/**
 * How an XML leaf reads once converted into records: a leaf is its text, or, when it carries attributes, a
 * record of them with its text under one reserved member that no element or attribute can be named.
 */

/** The member that holds the text of a leaf that carries attributes. */
export const miembroTexto = '#texto';

/** A converted leaf's text: the text itself, or the reserved member of a leaf with attributes; else ''. */
export function textoHoja(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const t = (v as Record<string, unknown>)[miembroTexto];
    return typeof t === 'string' ? t : '';
  }
  return '';
}

/** A member that may hold one record or a list of them, as a list. */
export function unoOLista(v: unknown): unknown[] {
  if (v === undefined || v === null || v === '') return [];
  return Array.isArray(v) ? v : [v];
}

/** A member of a converted element, when it is a record. */
export function miembro(v: unknown, nombre: string): unknown {
  return v && typeof v === 'object' && !Array.isArray(v) && Object.hasOwn(v, nombre) ? (v as Record<string, unknown>)[nombre] : undefined;
}
