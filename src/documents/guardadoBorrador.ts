/**
 * The editor pane's store of a draft map, and what the accounting pane needs of it right after: the header of the
 * entry being edited and the place of its journal in the stored text. The journal pane must build from the map as
 * stored now and write back only the entry's journal; parsing and writing out a map of hundreds of lines again at
 * every refresh would double the refresh's storing time. So the store remembers the text it wrote, the header's text
 * and where the journal stands in it; while the stored text is still that one (compared whole), the journal goes
 * into its place, and anything else makes the caller read the map the plain way.
 */
import { almacenLocal } from '../platform/almacen';
import type { Cabecera, MapaBorradores } from './borrador';

interface Guardado {
  clave: string;
  id: string;
  texto: string;
  /** The header as JSON text, as stored. */
  cabecera: string;
  /** Start and end of the journal's value, or where a journal goes when the entry has none. */
  diario: [number, number] | null;
  /** The index of the entry's closing brace, and whether the entry has other members (for a journal to add). */
  cierre: number;
  conMiembros: boolean;
}

let ultimo: Guardado | null = null;

/** Stores the map as its JSON text; remembers where the journal of entry `id` stands in it. */
export function guardarBorradores(clave: string, documento: MapaBorradores, id: string): void {
  ultimo = null;
  const entrada = Object.hasOwn(documento, id) ? documento[id] : undefined;
  if (!entrada || typeof entrada !== 'object' || Array.isArray(entrada)) {
    almacenLocal.guardar(clave, JSON.stringify(documento));
    return;
  }
  // a mark in the journal's place shows where it stands in the text; no draft holds a NUL and this number
  const marca = '\u0000diario\u0000' + Math.random();
  const tenia = Object.hasOwn(entrada, 't');
  const previo = entrada.t;
  entrada.t = marca as never;
  let conMarca: string;
  try {
    conMarca = JSON.stringify(documento);
  } finally {
    if (tenia) entrada.t = previo;
    else delete entrada.t;
  }
  const textoMarca = JSON.stringify(marca);
  const pos = conMarca.indexOf(textoMarca);
  const finMarca = pos + textoMarca.length;
  let texto: string;
  let diario: [number, number] | null = null;
  let cierre = -1;
  let conMiembros = true;
  const coma = pos >= 0 && conMarca.endsWith(',"t":', pos);
  // a journal that is the first of several members would leave a stray comma: stored the plain way
  const suelta = pos >= 0 && !(tenia && previo !== undefined) && !coma && conMarca[finMarca] !== '}';
  if (pos < 0 || suelta) texto = JSON.stringify(documento);
  else if (tenia && previo !== undefined) {
    const t = JSON.stringify(previo);
    texto = conMarca.slice(0, pos) + t + conMarca.slice(finMarca);
    diario = [pos, pos + t.length];
  } else {
    // the entry had no journal: the mark's member goes, and a journal would go where it stood
    const inicio = pos - (coma ? 5 : 4);
    texto = conMarca.slice(0, inicio) + conMarca.slice(finMarca);
    cierre = inicio;
    conMiembros = coma;
  }
  almacenLocal.guardar(clave, texto);
  if (pos < 0 || suelta) return;
  ultimo = { clave, id, texto, cabecera: JSON.stringify(entrada.d ?? null), diario, cierre, conMiembros };
}

/**
 * While the text stored under `clave` is still the one this window stored for entry `id`: gives its header to
 * `diarioDe`, writes the journal it returns into its place and resolves true. False, with nothing written, when
 * the stored text is another (the caller then reads the map itself).
 */
export function ponerDiarioGuardado(clave: string, id: string, diarioDe: (d: Cabecera | null) => unknown): boolean {
  const u = ultimo;
  if (!u || u.clave !== clave || u.id !== id) return false;
  if (almacenLocal.leer(clave) !== u.texto) {
    ultimo = null;
    return false;
  }
  const d = JSON.parse(u.cabecera) as Cabecera | null;
  const t = JSON.stringify(diarioDe(d) ?? {});
  let texto: string;
  let inicio: number;
  if (u.diario) {
    inicio = u.diario[0];
    texto = u.texto.slice(0, inicio) + t + u.texto.slice(u.diario[1]);
  } else {
    const miembro = u.conMiembros ? ',"t":' : '"t":';
    inicio = u.cierre + miembro.length;
    texto = u.texto.slice(0, u.cierre) + miembro + t + u.texto.slice(u.cierre);
  }
  almacenLocal.guardar(clave, texto);
  ultimo = { ...u, texto, diario: [inicio, inicio + t.length] };
  return true;
}

/** Forgets what was stored (tests). */
export function olvidarGuardado(): void {
  ultimo = null;
}
