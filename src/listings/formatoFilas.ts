/**
 * How a listing row is laid out. Kinds with a layout of their own (documents, receipts, contacts, products...)
 * register a formatter by store name; `personalizaFilas` asks it and answers an empty `html` for a kind that has
 * none, and the listing page then draws the generic cells: the row's values, with the default row menu on the
 * cell of the first search field.
 */
import { llamarEnlace } from '../core/enlacesTardios';
import { html, type Markup, textoPlano } from '../core/html';
import type { Servidores } from '../core/servidores';
import { jsonABase64 } from '../platform/base64';

type Registro = Record<string, any>;

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The default row menu under a row (app, store, type, id, listing, row in base64 JSON, descriptor, title, menu). */
    activarMenuOfflineModals: (
      app: string,
      comando: string,
      estimado: string,
      id: unknown,
      listado: string,
      encriptado: string,
      DatoDoc: string,
      titulo: string,
      cadMenu: string,
    ) => unknown;
  }
}

/** A warehouse of the product picker: its code `clave` and its name. */
export interface Bodega {
  clave: string;
  nombre: string;
}

/** Everything a formatter receives for one row, as the listing page hands it over. */
export interface FilaAFormatear {
  /** Position of the row in the collected list, from 0. */
  posicion: number;
  app: string;
  comando: string;
  fila: Registro;
  listado: string;
  /** The company server's roots. */
  servidores: Servidores;
  estimado: string;
  titulo: string;
  divMostrarProducto: string;
  /** Warehouses of the product picker, in the order of the code list (none outside it). */
  bodegas: readonly Bodega[];
  variables: string;
  cadMenu: string;
}

/** A layout: the markup of the row (one table row), or null when it draws nothing of its own for this row. */
export type FormatoFila = (f: FilaAFormatear) => Markup | null;

const formatos = new Map<string, FormatoFila>();

/** Registers the layout of one or more store names (a later registration of the same name replaces it). */
export function registrarFormatoFilas(comandos: string | readonly string[], formato: FormatoFila): () => void {
  const nombres = typeof comandos === 'string' ? [comandos] : comandos;
  for (const c of nombres) formatos.set(c, formato);
  return () => {
    for (const c of nombres) if (formatos.get(c) === formato) formatos.delete(c);
  };
}

/** The layout of a row, or null when its kind has none (or it declined the row). */
export function formatearFila(f: FilaAFormatear): Markup | null {
  const formato = formatos.get(f.comando);
  if (!formato) return null;
  try {
    return formato(f);
  } catch (e) {
    console.error('El formato de filas de ' + f.comando + ' fallo; se muestran las celdas', e);
    return null;
  }
}

/** Warehouses as a list, or from the window's map of warehouse key to name, in its order. */
export function comoBodegas(b: readonly Bodega[] | Record<string, unknown> | null | undefined): Bodega[] {
  if (!b || typeof b !== 'object') return [];
  if (Array.isArray(b)) return b.filter((x) => x && typeof x === 'object').map((x) => ({ clave: String(x.clave ?? ''), nombre: String(x.nombre ?? '') }));
  return Object.entries(b).map(([clave, nombre]) => ({ clave, nombre: nombre === undefined || nombre === null ? '' : String(nombre) }));
}

/**
 * `personalizaFilas` (posicion, app, comando, fila, listado, servidores, estimado, titulo, div, bodegas,
 * variables, cadMenu): `{ html }`, empty when the kind has no layout of its own.
 */
export function personalizaFilas(
  posicion: number,
  app: string,
  comando: string,
  fila: Registro,
  listado: string,
  servidores: Servidores,
  estimado: string,
  titulo: string,
  divMostrarProducto: string,
  bodegas: readonly Bodega[] | Record<string, unknown> | null | undefined,
  variables: string,
  cadMenu: string,
): { html: string } {
  const m = formatearFila({
    posicion,
    app,
    comando,
    fila,
    listado,
    servidores,
    estimado,
    titulo,
    divMostrarProducto,
    bodegas: comoBodegas(bodegas),
    variables,
    cadMenu,
  });
  return { html: m ? m.texto : '' };
}

// ---- generic cells ----

/** Columns of a listing's generic rows: part 0 in the full list, part 1 in the picker. */
export interface ColumnasGenericas {
  lista: readonly string[];
  picker: readonly string[];
  /** The first search field: its cell carries the row menu. */
  menu: string;
}

/**
 * Columns whose stored text writes accented letters as character entities (the chart's names keep them as the
 * chart always had them): shown decoded, then escaped like any other value.
 */
const columnasConEntidades: Readonly<Record<string, readonly string[]>> = { planDeCuentas: ['nombre'] };

/** Attribute that marks the link of a generic row's menu; its value is the row's position. */
export const marcaMenu = 'data-menu-fila';

function valor(v: unknown) {
  return v === undefined || v === null ? '' : v;
}

/**
 * A generic row: in the full list one cell per column of part 0, the first search field's cell a link that opens
 * the default row menu (on click and when the pointer passes over it) above its empty menu placeholder; in the
 * picker one cell per column of part 1, that cell a link without an action; elsewhere a row without cells.
 */
export function filaGenerica(f: FilaAFormatear, c: ColumnasGenericas): Markup {
  const enLista = f.divMostrarProducto === 'paginadorTarvela';
  const enPicker = f.divMostrarProducto === 'listadorModals';
  if (!enLista && !enPicker) return html`<tr></tr>`;
  const conEntidades = Object.hasOwn(columnasConEntidades, f.comando) ? columnasConEntidades[f.comando] : [];
  const celdas = (enLista ? c.lista : c.picker).map((col) => {
    const guardado = valor(f.fila[col]);
    const v = conEntidades.includes(col) ? textoPlano(String(guardado)) : guardado;
    if (col !== c.menu) return html`<td>${v}</td>`;
    const enlace = enLista
      ? html`<a href="#" ${marcaMenu}="${f.posicion}">${v}</a><br>`
      : html`<a href="#" onclick="return false">${v}</a>`;
    return html`<td>${enlace}<div id="divId${valor(f.fila.id)}"></div></td>`;
  });
  return html`<tr>${celdas}</tr>`;
}

/** Opens the default row menu of a generic row. */
export function abrirMenuPorDefecto(f: FilaAFormatear): void {
  llamarEnlace(
    'activarMenuOfflineModals',
    f.app,
    f.comando,
    f.estimado,
    f.fila.id,
    f.listado,
    jsonABase64(f.fila),
    f.variables,
    f.titulo,
    f.cadMenu,
  );
}
