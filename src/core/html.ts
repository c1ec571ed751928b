/**
 * Markup is built only with the `html` tag: every interpolated value is escaped unless it is itself the result
 * of `html` (or a trusted fixed text passed through `crudo`). Arrays are joined.
 */
export class Markup {
  constructor(readonly texto: string) {}
  toString(): string {
    return this.texto;
  }
}

const tabla: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

export function escapar(v: unknown): string {
  return String(v ?? '').replace(/[&<>"'`]/g, (c) => tabla[c]);
}

function parte(v: unknown): string {
  if (v instanceof Markup) return v.texto;
  if (Array.isArray(v)) return v.map(parte).join('');
  if (v === null || v === undefined || v === false) return '';
  return escapar(v);
}

export function html(partes: TemplateStringsArray, ...valores: unknown[]): Markup {
  let r = partes[0];
  for (let i = 0; i < valores.length; i++) r += parte(valores[i]) + partes[i + 1];
  return new Markup(r);
}

/** A fixed text of the system that is already markup (entities such as "Devoluci&oacute;n"). Never outside input. */
export function crudo(textoFijo: string): Markup {
  return new Markup(textoFijo);
}

/**
 * Markup a caller hands an operation as text (a form's fields, a server page's screen): it is the caller's markup
 * and is written as such; the caller escaped its own values. Markup already built here passes as it is.
 */
export function delLlamador(m: string | Markup | null | undefined): Markup {
  return m instanceof Markup ? m : new Markup(m == null ? '' : String(m));
}

/** A value as a script string literal for a handler attribute: JSON-quoted, then escaped by the template. */
export function argJs(v: unknown): string {
  return JSON.stringify(v === undefined ? '' : v);
}

const entidades: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  aacute: 'á',
  eacute: 'é',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  Aacute: 'Á',
  Eacute: 'É',
  Iacute: 'Í',
  Oacute: 'Ó',
  Uacute: 'Ú',
  ntilde: 'ñ',
  Ntilde: 'Ñ',
  uuml: 'ü',
  Uuml: 'Ü',
  iquest: '¿',
  iexcl: '¡',
  ordf: 'ª',
  ordm: 'º',
  deg: '°',
};

/** A fixed text with HTML entities as plain text, for alerts, notifications and window titles. */
export function textoPlano(conEntidades: string): string {
  return conEntidades.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? Number.parseInt(e.slice(2), 16) : Number.parseInt(e.slice(1), 10);
      // a number that names no character (beyond U+10FFFF, a lone surrogate half, zero) stays as it stands
      return Number.isInteger(n) && n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : m;
    }
    return Object.hasOwn(entidades, e) ? entidades[e] : m;
  });
}

/** Writes markup into an element by id; a missing element is skipped. */
export function escribirEn(id: string, m: Markup): HTMLElement | null {
  const el = document.getElementById(id);
  if (el) el.innerHTML = m.texto;
  return el;
}
