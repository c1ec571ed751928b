/**
 * The money of a document line: the four level prices a product is offered at, the price to sell after a
 * discount, the unit price sold without VAT with its nominal price and discount, and the kardex line built from
 * them. Nothing here reads the page; the line entry form hands in what it read.
 */
import { tKardex } from '../core/catalogoDocumentos';
import { datoPais } from '../core/datoPais';
import { leerNumero, MoneyFormat } from '../core/dinero';
import type { LineaKardex } from './borrador';
import { conjuntoGravado, esDe } from './totales';

/** A product record as the listing `lsProductos` holds it. */
export type Producto = Record<string, unknown>;

/** Fields of the four price levels, level 1 first. */
const camposNivel = ['pvp', 'pvp2', 'pvp3', 'pvp4'] as const;

export type Nivel = 1 | 2 | 3 | 4;
export const niveles: readonly Nivel[] = [1, 2, 3, 4];

export function llevaIva(p: Producto): boolean {
  return p.iva === 1 || p.iva === '1';
}

/** Price of level `n` as offered: without tax, plus the country's VAT for a product that carries it. */
export function precioNivel(p: Producto, n: Nivel): number {
  const base = leerNumero(p[camposNivel[n - 1]]);
  return llevaIva(p) ? base + (base * datoPais.porcentajeIVA) / 100 : base;
}

/** The largest discount percent allowed: `descuento`, or 100 when empty, 0 or not a number. */
export function descuentoMaximo(p: Producto): number {
  const d = leerNumero(p.descuento);
  return d > 0 ? d : 100;
}

/** A typed discount kept to digits and ".", read as a number (empty counts as 0) and capped at the largest. */
export function descuentoValido(texto: string, maximo: number): { texto: string; valor: number } {
  const limpio = texto.replace(/[^0-9.]/g, '');
  const valor = leerNumero(limpio);
  return valor > maximo ? { texto: String(maximo), valor: maximo } : { texto: limpio, valor };
}

/** The price to sell after a discount percent on the level-1 price, with two decimals. */
export function precioConDescuento(precioNivel1: number, descuento: number): string {
  return MoneyFormat(((100 - descuento) * precioNivel1) / 100, 2);
}

/** Six characters or more typed into the quantity are a scanned barcode, not a quantity. */
export function esCodigoBarras(cantidad: string): boolean {
  return cantidad.length >= 6;
}

/** The quantity typed: 1 when empty, 0 or not a number (a barcode counts as 1 too). */
export function cantidadTecleada(cantidad: string): number {
  if (esCodigoBarras(cantidad)) return 1;
  const n = Number(cantidad.trim());
  return Number.isFinite(n) && n !== 0 && cantidad.trim() !== '' ? n : 1;
}

/** A field of a form or a context that counts only when it holds something other than empty or 0. */
function lleno(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== '' && leerNumero(v) !== 0;
}

export interface PrecioIdeal {
  /** Unit price sold, without VAT. */
  pvpavender: number;
  pvpn: number;
  precionominalsiniva: number;
  porcentajeDescuento: number;
  descuento: number;
  forzarPrecio: unknown;
}

/**
 * `m_precioIdeal` (cantidad, pvpn, estimado, forzarPrecio, pvpavender, items). The forced price goes before the
 * price to sell. Where the pane taxes the type's lines, the price entered of a product with VAT includes it and
 * comes out as base × 100 / (100 + rate), so 11.20 gives exactly 10 (dividing by 1.12 leaves a phantom discount).
 */
export function m_precioIdeal(
  cantidad: unknown,
  pvpn: unknown,
  estimado: unknown,
  forzarPrecio: unknown,
  pvpavender: unknown,
  items: Producto,
): PrecioIdeal {
  const base = lleno(forzarPrecio) ? leerNumero(forzarPrecio) : leerNumero(pvpavender);
  const conIva = esDe(conjuntoGravado, estimado) && llevaIva(items);
  const vendido = conIva ? (base * 100) / (100 + datoPais.porcentajeIVA) : base;
  const lista = leerNumero(pvpn);
  const q = leerNumero(cantidad);
  const r = { pvpavender: vendido, pvpn: lista, forzarPrecio };
  if (vendido > lista) return { ...r, precionominalsiniva: vendido, porcentajeDescuento: 0, descuento: 0 };
  // a list price of 0 gives no discount (0/0 would store NaN)
  const porcentajeDescuento = lista === 0 ? 0 : 100 - (vendido / lista) * 100;
  return { ...r, precionominalsiniva: lista, porcentajeDescuento, descuento: lista === 0 ? 0 : (lista - vendido) * q };
}

/** What the line builder takes besides the product: the form's or the caller's context, already read. */
export interface DatosLinea {
  estimado: string;
  cantidadFinal: number;
  bodega: unknown;
  pvpn: unknown;
  serie: unknown;
  /** Fraction units in one unit of the product. */
  fraccion: unknown;
  campotallas: string;
  precio: PrecioIdeal;
}

/** The kardex line; quantities and amounts are numbers. */
export function construirLinea(p: Producto, d: DatosLinea): LineaKardex {
  const q = d.cantidadFinal;
  const linea: LineaKardex = {
    cantidad: q,
    codigo: p.codigo,
    descripcion: p.descripcion,
    pvp: d.precio.pvpavender,
    piva: p.iva,
    pres: p.medida,
    serie: d.serie ?? '',
    campotallas: d.campotallas,
    cantidadentregada: 0,
    bodega: d.bodega,
    pvpn: d.pvpn,
    precionominalsiniva: d.precio.precionominalsiniva,
    pdescuento: d.precio.porcentajeDescuento,
    descuento: d.precio.descuento,
    subtotaln: leerNumero(d.pvpn) * q,
    costo: leerNumero(p.costo) * q,
    cantidadFraccion: leerNumero(d.fraccion) * q,
    tipo: p.tipo,
  };
  if (Object.hasOwn(tKardex, d.estimado)) linea.trafico = tKardex[d.estimado];
  return linea;
}
