/**
 * A document's money figures: the tax-base record that the editor pane fills line by line, and the totals it
 * turns into (taxed and untaxed base, VAT, total, balance, cost, discount). Nothing here is rounded: amounts are
 * rounded only where they are shown. Also the sets of document types the pane decides on, built once from the
 * catalogue's groups.
 */
import { type GrupoDoc, grupoDoc } from '../core/catalogoDocumentos';
import type { Mapa } from '../core/catalogoModulos';
import { datoPais } from '../core/datoPais';

/** Twelve sums; the pane also keeps the selection total and the advance of a collection in it. */
export interface BasesImponibles {
  costo: number;
  descuento: number;
  basebint: number;
  recaudacion: number;
  bibienesgi: number;
  bibienesngi: number;
  biserviciosgi: number;
  biserviciosngi: number;
  biactivosgi: number;
  biactivosngi: number;
  bimateriaPrimagi: number;
  bimateriaPrimangi: number;
  totalSeleccion?: number;
  anticipo?: number;
}

export interface TotalesDocumento {
  basegi: number;
  basengi: number;
  basebint: number;
  recaudacion: number;
  iva: number;
  total: number;
  saldo: number;
  costo: number;
  descuento: number;
}

/** The eight bases by product kind, in the order the header keeps them. */
export const basesPorTipo = [
  'bibienesgi',
  'bibienesngi',
  'biserviciosgi',
  'biserviciosngi',
  'biactivosgi',
  'biactivosngi',
  'bimateriaPrimagi',
  'bimateriaPrimangi',
] as const;

export type BasePorTipo = (typeof basesPorTipo)[number];

export function m_basesImponibles(): BasesImponibles {
  return {
    costo: 0,
    descuento: 0,
    basebint: 0,
    recaudacion: 0,
    bibienesgi: 0,
    bibienesngi: 0,
    biserviciosgi: 0,
    biserviciosngi: 0,
    biactivosgi: 0,
    biactivosngi: 0,
    bimateriaPrimagi: 0,
    bimateriaPrimangi: 0,
  };
}

/** Membership of a type (text or number) in a set of the catalogue. */
export function esDe(conjunto: Mapa, tipo: unknown): boolean {
  return Object.hasOwn(conjunto, String(tipo));
}

function union(grupos: readonly (keyof GrupoDoc)[], extra: readonly string[] = []): Mapa {
  const r: Record<string, string> = {};
  for (const g of grupos) Object.assign(r, grupoDoc[g]);
  for (const t of extra) r[t] = t;
  return r;
}

/** Types whose lines split into taxed and untaxed amounts with VAT; the others keep one base outside the split. */
export const conjuntoGravado: Mapa = union(['docEsVentaT', 'docEsProforma', 'docEsProformaT', 'docEsPedidoT'], ['14', '104']);
/** Types whose totals box shows the discount, both subtotals and the VAT. */
export const conjuntoFilasIva: Mapa = union(['docEsVentaT', 'docEsCompraT', 'docEsPedido'], ['14']);
/** Types whose totals box shows the collection fee, interest and surcharge rows. */
export const conjuntoFilasRecargo: Mapa = union(['docEsPagos', 'docEsCobros']);
/** Types that get no access key of their own (receipts issued by others, and the purchase order). */
export const conjuntoSinClave: Mapa = union(['docOtros'], ['7']);
/** Collections and cash moves: their payments are the document's value. */
const conjuntoCobroCaja: Mapa = union(['docEsCobros', 'docEsMovCaja']);

/** `m_BaseFinal` (desgloseValores, estimado): the totals of a filled tax-base record; changes nothing. */
export function m_BaseFinal(desgloseValores: readonly BasesImponibles[], estimado: unknown): TotalesDocumento {
  const b = desgloseValores[0] ?? m_basesImponibles();
  const basegi = b.bibienesgi + b.biserviciosgi + b.biactivosgi + b.bimateriaPrimagi;
  const basengi = b.bibienesngi + b.biserviciosngi + b.biactivosngi + b.bimateriaPrimangi;
  // VAT once on the summed taxed base: the per-line figures take no part
  const iva = (basegi * datoPais.porcentajeIVA) / 100;
  const cobroCaja = esDe(conjuntoCobroCaja, estimado);
  const total = basegi + basengi + iva + b.basebint + (cobroCaja ? b.recaudacion : 0);
  return {
    basegi,
    basengi,
    basebint: b.basebint,
    recaudacion: b.recaudacion,
    iva,
    total,
    saldo: cobroCaja ? 0 : total,
    costo: b.costo,
    descuento: b.descuento,
  };
}
