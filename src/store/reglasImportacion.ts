/**
 * Rules of the spreadsheet import, as pure functions: which columns a listing expects and which one is unique,
 * the title row and the preview, how a read row becomes a stored record (identifiers as the sheet shows them,
 * no local number, a device key for a row that names no server row, the stock per warehouse), the stock line of
 * the adjustment draft, the contact's roles and the employee's HR record.
 */
import { fechaExcelAFecha } from '../core/fechas';
import { html, type Markup } from '../core/html';
import { pasoDeRol } from '../core/rolesContacto';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import type { FilaLeida, ValorCelda } from '../platform/hojas';
import { baseClaveDispositivo, claveDispositivo } from './clavesDispositivo';
import { fetchDefault } from './configListados';

/** A row as stored: title to value. */
export type FilaHoja = Record<string, ValorCelda | undefined>;

export interface PlanImportacion {
  listado: string;
  cadMenu: string;
  /** The menu string's filter: the contact kind ("cliente", "empleado"). */
  filtro: string;
  tipo: 'productos' | 'contactos';
  /** Columns shown in the preview, in the listing's field order. */
  columnas: string[];
  /** Field that matches a row with a stored record; empty when the listing has none. */
  unico: string;
}

export function planImportacion(listado: string, cadMenu: string): PlanImportacion {
  const dt = fetchDefault(listado, null, cadMenu);
  const filtro = cadMenu.split('|')[2] ?? '';
  const columnas = (dt.campos[listado] ?? '').split(',').filter((c) => c !== '');
  if (filtro === 'empleado') columnas.push('fechaIngreso');
  const unico = ((dt.columnas[listado] ?? '').split('|')[5] ?? '').split(',')[0] ?? '';
  return { listado, cadMenu, filtro, tipo: listado === 'listaContactos' ? 'contactos' : 'productos', columnas, unico };
}

/** `tituloExcelImportar`: "#" and one title cell per expected column. */
export function tituloExcelImportar(plan: PlanImportacion): Markup {
  return html`<tr><th>#</th>${plan.columnas.map((c) => html`<th>${c}</th>`)}</tr>`;
}

/** Preview rows: a running number from 1 and, per expected column, the row's value or an empty cell. */
export function filasVistaPrevia(filas: readonly FilaHoja[], columnas: readonly string[]): Markup {
  return html`${filas.map((f, i) => html`<tr><td>${i + 1}</td>${columnas.map((c) => html`<td>${texto(f[c])}</td>`)}</tr>`)}`;
}

// ---- a read row as a record ----

/** Columns that name a thing: kept as the text the sheet shows, never as a number. */
const identificadores = ['codigo', 'ruc', 'cbarra'] as const;

/**
 * A numeric identifier as text: the shown text when it is all digits (a "0000000000" format keeps the leading
 * zero), else the whole number in digits (never the "7.86E+12" a narrow General cell shows).
 */
export function textoIdentificador(v: ValorCelda, mostrado: string | undefined): string {
  if (typeof v !== 'number') return String(v);
  if (mostrado !== undefined && /^\d+$/.test(mostrado)) return mostrado;
  if (Number.isSafeInteger(v)) return BigInt(v).toString();
  return String(v);
}

/** A key below the device range, or undefined: a row may name a server row's key, never a device record's. */
export function claveDeServidor(v: unknown): number | undefined {
  const t = texto(v).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 && n < baseClaveDispositivo ? n : undefined;
}

/** The row as it will be stored: identifiers as text, `id` only when it is a server key, never `ido`. */
export function filaLimpia(f: FilaLeida): FilaHoja {
  const r: FilaHoja = { ...f.valores };
  for (const c of identificadores) {
    const v = r[c];
    if (v !== undefined) r[c] = textoIdentificador(v, f.mostrados[c]);
  }
  if ('id' in r) {
    const id = claveDeServidor(r.id);
    if (id === undefined) delete r.id;
    else r.id = id;
  }
  delete r.ido;
  return r;
}

function sinId(r: Record<string, unknown>): boolean {
  return r.id === undefined || r.id === null || r.id === '';
}

/** How many rows bring no key of their own. */
export function filasSinClave(filas: readonly Record<string, unknown>[]): number {
  return filas.filter(sinId).length;
}

/**
 * Each row without `id` under the device key of the next local number from `primero`, in order, and still without
 * `ido`: no server row can share its key, and it is never sent. Rows with their `id` are left as they are.
 */
export function conClavesDelDispositivo<T extends Record<string, unknown>>(filas: readonly T[], primero: number): T[] {
  let n = primero;
  return filas.map((f) => (sinId(f) ? { ...f, id: claveDispositivo(n++) } : f));
}

// ---- products ----

/** The row's `stock` as a quantity; 0 when missing, empty or not a number. */
export function cantidadStock(f: FilaHoja): number {
  const v = f.stock;
  if (v === undefined || v === '' || typeof v === 'boolean') return 0;
  const n = typeof v === 'number' ? v : Number(String(v).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

function esCantidad(v: ValorCelda | undefined): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && /^\s*-?\d+([.,]\d+)?\s*$/.test(v);
}

/**
 * The product as stored: a quantity in `stock` becomes the stock map the listings read (base64 JSON of
 * warehouse to quantity text), in the warehouse the import enters it into. Any other `stock` stays as read.
 */
export function productoGuardado(f: FilaHoja, bodega: string): FilaHoja {
  if (!esCantidad(f.stock)) return f;
  return { ...f, stock: jsonABase64({ [bodega]: String(cantidadStock(f)) }) };
}

/** The stock line of the adjustment draft: the row, its quantity, the warehouse and the type's direction. */
export function lineaStock(f: FilaHoja, bodega: string, trafico: string | undefined): Record<string, unknown> {
  const l: Record<string, unknown> = { ...f, cantidad: cantidadStock(f), bodega };
  if (trafico !== undefined) l.trafico = trafico;
  return l;
}

// ---- contacts and employees ----

/**
 * The contact to store: the row over the stored record it matches (that record's key), with the role token
 * added to the stored roles; a new contact adds it to the row's own `grados`.
 */
export function contactoImportado(f: FilaHoja, token: string, guardado?: Record<string, unknown>): Record<string, unknown> {
  const r: Record<string, unknown> = guardado ? { ...guardado, ...f, id: guardado.id } : { ...f };
  r.grados = pasoDeRol(texto(guardado ? guardado.grados : f.grados), token);
  return r;
}

/** A start date as YYYY-MM-DD: a day number of the sheet as the date it names, such a text as it is. */
export function fechaIngresoTexto(v: unknown): string | undefined {
  if (typeof v === 'number') return fechaExcelAFecha(v) || undefined;
  const t = texto(v).trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return t;
  if (/^\d+(\.\d+)?$/.test(t)) return fechaExcelAFecha(t) || undefined;
  return undefined;
}

export interface FichaEmpleado {
  id: number;
  codigo: string;
  nombres: string;
  fechaIngreso?: string;
}

export type ResultadoFicha = { ficha: FichaEmpleado; aviso?: string } | { motivo: string };

/** The HR record of an employee row: only for a code of digits (its number is the record's key). */
export function fichaEmpleado(f: FilaHoja): ResultadoFicha {
  const codigo = texto(f.codigo).trim();
  if (!/^\d+$/.test(codigo)) return { motivo: `el codigo "${codigo}" no es un numero; no se crea su ficha de empleado` };
  const id = Number.parseInt(codigo, 10);
  if (!(id > 0 && id < baseClaveDispositivo)) return { motivo: `el codigo "${codigo}" no sirve como numero de ficha de empleado` };
  const ficha: FichaEmpleado = { id, codigo, nombres: texto(f.empresa) };
  if (f.fechaIngreso === undefined) return { ficha };
  const fecha = fechaIngresoTexto(f.fechaIngreso);
  if (fecha === undefined) return { ficha, aviso: `la fecha de ingreso "${texto(f.fechaIngreso)}" no se reconoce; la ficha queda sin ella` };
  ficha.fechaIngreso = fecha;
  return { ficha };
}
