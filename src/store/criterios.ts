/**
 * Query criteria of the record operations: a type and an operator joined by "|" ("String|=", "parseInt|=",
 * "String|like"). The type converts the value where records are deleted; the operator decides how a select
 * compares: "=" exact (a number equals the text of the same number), anything else case-insensitive containment.
 */

export type Registro = Record<string, any>;

/** Text before the first "|". */
export function tipoCriterio(otrosCriterios: unknown): string {
  const t = otrosCriterios == null ? '' : String(otrosCriterios);
  const i = t.indexOf('|');
  return i < 0 ? t : t.slice(0, i);
}

/** Text after the first "|" (empty when there is none). */
export function operadorCriterio(otrosCriterios: unknown): string {
  const t = otrosCriterios == null ? '' : String(otrosCriterios);
  const i = t.indexOf('|');
  return i < 0 ? '' : t.slice(i + 1);
}

/** The value as the criteria's type asks: "parseInt" a whole number, "String" a text, anything else unchanged. */
export function convertirValor(q: unknown, tipo: string): unknown {
  if (tipo === 'parseInt') return Number.parseInt(String(q), 10);
  if (tipo === 'String') return q == null ? '' : String(q);
  return q;
}

/** Exact comparison of a select: same type and value, or a number and the text of that same number. */
export function iguales(valor: unknown, q: unknown): boolean {
  if (valor === q) return true;
  if (typeof valor === 'number' && typeof q === 'string') return String(valor) === q;
  if (typeof valor === 'string' && typeof q === 'number') return valor === String(q);
  return false;
}

/** Containment of a select: a value present whose text, in lower case, contains the text of `q` in lower case. */
export function contiene(valor: unknown, q: unknown): boolean {
  if (valor === null || valor === undefined || valor === '') return false;
  const buscado = q == null ? '' : String(q).toLowerCase();
  return String(valor).toLowerCase().includes(buscado);
}

/** Whether a record is kept by a select on `columna` (an empty column keeps every record). */
export function cumple(registro: Registro, columna: string, q: unknown, operador: string): boolean {
  if (columna === '') return true;
  const v = registro[columna];
  return operador === '=' ? iguales(v, q) : contiene(v, q);
}

/** Keys that an exact comparison with `q` can match in an index: `q` and its number or text twin. */
export function clavesIguales(q: unknown): (string | number)[] {
  if (typeof q === 'number') return Number.isFinite(q) ? [q, String(q)] : [];
  if (typeof q !== 'string') return [];
  const n = Number(q);
  return q.trim() !== '' && String(n) === q ? [q, n] : [q];
}
