/**
 * First stage of the posting engine: from a draft's header, a posting tree of debits and one of credits on the
 * fixed accounts of the chart "NIIF", with the tax-form boxes of the accounts that carry one. Sale-like and
 * purchase documents give entries; every other type gives two empty trees. Nothing is held between calls.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { leerNumero } from '../core/dinero';
import type { Cabecera } from '../documents/borrador';

/** The account groups, in the order the journal walks them. */
export const gruposBalance = ['caja', 'banco', 'cxc', 'mercaderia', 'cxp', 'iva', 'venta', 'costo', 'compra', 'gasto'] as const;
export type Grupo = (typeof gruposBalance)[number];

/** Entry number to amount; the entries of one concept keep the order in which they were written. */
export type Asientos = Record<string, unknown>;
/** Group to concept to entries. */
export type ArbolBalance = Record<Grupo, Record<string, Asientos>>;

/** The concepts a fresh tree holds, in their order within each group. */
const conceptosIniciales: Readonly<Record<Grupo, readonly string[]>> = {
  caja: ['efectivo'],
  banco: [],
  cxc: ['norelNac'],
  mercaderia: ['bienes'],
  cxp: ['cxplocal', 'anticipo'],
  iva: ['venta', 'compra'],
  venta: ['bienesgi', 'bienesngi', 'serviciosgi', 'serviciosngi'],
  costo: ['bienes'],
  compra: ['local'],
  gasto: ['biserviciosgi', 'biserviciosngi', 'bibienesgi', 'bibienesngi'],
};

function mapa<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** `m_miniBalance`: a fresh, empty posting tree. */
export function m_miniBalance(): ArbolBalance {
  const arbol = {} as ArbolBalance;
  for (const g of gruposBalance) {
    arbol[g] = mapa<Asientos>();
    for (const c of conceptosIniciales[g]) arbol[g][c] = mapa<unknown>();
  }
  return arbol;
}

/** Group to concept to a text (an account code, or a box of form 101). */
export type TablaCuentas = Record<Grupo, Record<string, string>>;

/** The 23 fixed accounts of the chart "NIIF", and the boxes of those that carry one: group, concept, account, box. */
const cuentasFijas: readonly (readonly [Grupo, string, string, string])[] = [
  ['caja', 'efectivo', '1.01.01.01.001.', ''],
  ['banco', 'ahorro', '1.01.01.02.', ''],
  ['banco', 'corriente', '1.01.01.03.', ''],
  ['cxc', 'norelNac', '1.01.02.05.001.', '316'],
  ['cxc', 'norelInter', '1.01.02.05.002.', '316'],
  ['mercaderia', 'bienes', '1.01.03.06.001.', ''],
  ['mercaderia', 'materiaPrima', '1.01.03.01.001.', ''],
  ['mercaderia', 'enTransito', '1.01.03.07.001.', ''],
  ['mercaderia', 'activos', '1.02.01.08.001.', ''],
  ['cxp', 'cxplocal', '2.01.03.01.001.', ''],
  ['cxp', 'anticipo', '2.01.10.02.001.', ''],
  ['iva', 'venta', '2.01.07.01.020.', '551'],
  ['iva', 'compra', '2.01.07.01.020.', ''],
  ['venta', 'bienesgi', '4.1.01.01.001.', '421'],
  ['venta', 'bienesngi', '4.1.01.01.003.', ''],
  ['venta', 'serviciosgi', '4.1.02.01.001.', '401'],
  ['venta', 'serviciosngi', '4.1.02.01.002.', '403'],
  ['venta', 'activosgi', '4.1.01.01.002.', ''],
  ['venta', 'activosngi', '4.1.01.01.004.', ''],
  ['venta', 'materiaPrimagi', '4.1.01.01.001.', '421'],
  ['venta', 'materiaPrimangi', '4.1.01.01.003.', ''],
  ['compra', 'local', '5.1.01.02.001.', ''],
  ['costo', 'bienes', '5.1.01.04.002.', ''],
];

/** The expense rows of a purchase post to the accounts the user chose for them in the expense breakdown. */
const cuentasElegidas: readonly (readonly [string, string])[] = [
  ['biserviciosgi', 'ccbiserviciosgi'],
  ['biserviciosngi', 'ccbiserviciosngi'],
];

function tablaVacia(): TablaCuentas {
  const t = {} as TablaCuentas;
  for (const g of gruposBalance) t[g] = mapa<string>();
  return t;
}

/** The value of an editor field, read now; null when the page shows no such field. */
function campoEditor(id: string): string | null {
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(id);
  if (!el) return null;
  return 'value' in el ? String((el as HTMLInputElement).value ?? '') : (el.textContent ?? '');
}

export function esDeTipo(conjunto: Readonly<Record<string, string>>, tipo: unknown): boolean {
  return Object.hasOwn(conjunto, String(tipo ?? ''));
}

/**
 * `m_cuentasPredefinida` (planDeCuentas, estimado): under the chart's name ("NIIF" when empty) the account table,
 * under "101sri" the box table. A purchase type takes its expense accounts from the editor's breakdown fields,
 * read at this moment (empty when the editor shows none); other types have none.
 */
export function m_cuentasPredefinida(planDeCuentas: unknown, estimado: unknown): Record<string, TablaCuentas> {
  const nombre = planDeCuentas === undefined || planDeCuentas === null || planDeCuentas === '' ? 'NIIF' : String(planDeCuentas);
  const cuentas = tablaVacia();
  const casillas = tablaVacia();
  for (const [g, c, cuenta, casilla] of cuentasFijas) {
    cuentas[g][c] = cuenta;
    if (casilla) casillas[g][c] = casilla;
  }
  if (esDeTipo(grupoDoc.docEsCompraT, estimado)) {
    for (const [concepto, campo] of cuentasElegidas) cuentas.gasto[concepto] = campoEditor(campo) ?? '';
  }
  return { [nombre]: cuentas, '101sri': casillas };
}

export type Clase = 'venta' | 'compra' | null;

/** The kind of posting of a document type: sale-like, purchase, or none. */
export function clasePosteo(estimado: unknown): Clase {
  if (esDeTipo(grupoDoc.docEsVenta, estimado) || esDeTipo(grupoDoc.docEsProforma, estimado) || esDeTipo(grupoDoc.docEsPedido, estimado))
    return 'venta';
  if (esDeTipo(grupoDoc.docEsCompraT, estimado)) return 'compra';
  return null;
}

type Lado = 'debe' | 'haber';
/** One entry: side, group, concept and the header member that gives its amount. */
type Regla = readonly [Lado, Grupo, string, string];

/** Entries written whatever their amount, in this order. */
const reglas: Readonly<Record<'venta' | 'compra', readonly Regla[]>> = {
  venta: [
    ['debe', 'caja', 'efectivo', 'efectivo'],
    ['debe', 'cxc', 'norelNac', 'saldo'],
    ['debe', 'costo', 'bienes', 'costo'],
    ['haber', 'iva', 'venta', 'iva'],
    ['haber', 'mercaderia', 'bienes', 'costo'],
    ['haber', 'venta', 'bienesgi', 'bibienesgi'],
    ['haber', 'venta', 'bienesngi', 'bibienesngi'],
    ['haber', 'venta', 'serviciosgi', 'biserviciosgi'],
    ['haber', 'venta', 'serviciosngi', 'biserviciosngi'],
  ],
  compra: [
    ['debe', 'iva', 'compra', 'iva'],
    ['debe', 'mercaderia', 'bienes', 'costo'],
    ['debe', 'compra', 'local', 'bibienesgi'],
    ['debe', 'compra', 'local', 'bibienesngi'],
    ['debe', 'gasto', 'biserviciosgi', 'biserviciosgi'],
    ['debe', 'gasto', 'biserviciosngi', 'biserviciosngi'],
    ['haber', 'caja', 'efectivo', 'efectivo'],
    ['haber', 'cxp', 'cxplocal', 'saldo'],
    ['haber', 'cxp', 'anticipo', 'anticipo'],
    ['haber', 'costo', 'bienes', 'costo'],
  ],
};

/**
 * The rest of what the balance adds up: the fixed-asset, raw-material and untaxed-other bases. Written after the
 * entries above and only when above 0, so a journal always balances and a document without them is unchanged.
 * The untaxed-other base is the header's `subtotalo` (the pane's `basebint`).
 */
const reglasResto: Readonly<Record<'venta' | 'compra', readonly Regla[]>> = {
  venta: [
    ['haber', 'venta', 'activosgi', 'biactivosgi'],
    ['haber', 'venta', 'activosngi', 'biactivosngi'],
    ['haber', 'venta', 'materiaPrimagi', 'bimateriaPrimagi'],
    ['haber', 'venta', 'materiaPrimangi', 'bimateriaPrimangi'],
    ['haber', 'venta', 'bienesngi', 'basebint'],
  ],
  compra: [
    ['debe', 'compra', 'local', 'basebint'],
    ['debe', 'mercaderia', 'activos', 'biactivosgi'],
    ['debe', 'mercaderia', 'activos', 'biactivosngi'],
    ['debe', 'mercaderia', 'materiaPrima', 'bimateriaPrimagi'],
    ['debe', 'mercaderia', 'materiaPrima', 'bimateriaPrimangi'],
  ],
};

export interface ResultadoPosteo {
  debe: ArbolBalance;
  haber: ArbolBalance;
}

function montoDe(d: Cabecera, campo: string): unknown {
  if (campo === 'basebint') return d.basebint ?? d.subtotalo;
  return d[campo];
}

function anotar(arbol: ArbolBalance, g: Grupo, concepto: string, numero: number, monto: unknown): void {
  const entradas = arbol[g][concepto] ?? (arbol[g][concepto] = mapa<unknown>());
  entradas[String(numero)] = monto;
}

/** `m_generaDiarioGenerico` (d): the debit and credit trees of a draft header. */
export function m_generaDiarioGenerico(d: Cabecera | null | undefined): ResultadoPosteo {
  const r: ResultadoPosteo = { debe: m_miniBalance(), haber: m_miniBalance() };
  const cabecera: Cabecera = d && typeof d === 'object' ? d : {};
  const clase = clasePosteo(cabecera.tipoDoc);
  if (!clase) return r;
  let numero = 0;
  for (const [lado, g, concepto, campo] of reglas[clase]) anotar(r[lado], g, concepto, numero++, cabecera[campo]);
  for (const [lado, g, concepto, campo] of reglasResto[clase]) {
    const monto = montoDe(cabecera, campo);
    if (leerNumero(monto) > 0) anotar(r[lado], g, concepto, numero++, monto);
  }
  return r;
}
