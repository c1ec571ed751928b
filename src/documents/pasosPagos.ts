/**
 * The money steps of the editor pane's recompute: the payments, the expense-breakdown rows of an imported
 * invoice, the expense-account table, the settlement of the debts chosen for payment, the quick cash form and
 * the lookup of the counterpart's pending debts. The payments and debts pane registers its full steps; until
 * then each step does only its arithmetic (payments into `recaudacion`, breakdown rows into the bases and the
 * cost of a purchase with invoice) and draws nothing, so the totals are complete all the same.
 */
import { leerNumero } from '../core/dinero';
import { html, type Markup } from '../core/html';
import type { EntradaBorrador, MapaBorradores } from './borrador';
import type { BasesImponibles } from './totales';

/** The texts of one recompute, by window area. */
export interface DetallePanel {
  ItemsVentas: Markup;
  desgloseGestor: Markup;
  contraparte: Markup;
  resumenKardex: Markup;
  ListadoPago: Markup;
  detalleDatosExtra: Markup;
  BuscaFormaPago: Markup;
  formGasto: Markup;
}

/** What the money steps read and write within one recompute; nothing of it outlives the call. */
export interface Recalculo {
  readonly id: string;
  readonly estimado: string;
  readonly entrada: EntradaBorrador;
  readonly bases: BasesImponibles;
  readonly detalle: DetallePanel;
  /** Payment rows (table rows) that follow the lines table's count row, inside the same table (step 5). */
  filasPagoLineas: Markup;
  /** Payment kind to (payment number to amount), in the order met (step 5 fills it, step 14 reads it). */
  readonly mapaPagos: Map<string, Map<string, number>>;
}

export interface PasosPagos {
  /** Step 5: payments list, payment rows of the lines table, `recaudacion`, the payment map. */
  pagos(r: Recalculo): void;
  /** Step 6: breakdown rows into the bases. */
  desglose(r: Recalculo): void;
  /** Step 7: the expense-account table, written at once where the page has its elements. */
  tablaGastos(r: Recalculo): void;
  /** Step 14: settlement of the selected debts. */
  liquidacion(r: Recalculo): void;
  /** Step 15: the quick cash form. */
  formaPago(r: Recalculo): void;
  /**
   * The pending-debt lookup of payment and collection types; it completes later and renders the pane again
   * with the record of the recompute that started it.
   */
  buscarPendientes(p: PedidoPendientes): void;
}

/** What the pending-debt lookup needs: the recompute that starts it and where its draft is stored. */
export interface PedidoPendientes {
  id: string;
  estimado: string;
  entrada: EntradaBorrador;
  documento: MapaBorradores;
  nombreAlmacenaje: string;
  detalle: DetallePanel;
}

/** Keys of a numbered map: numbers in ascending numeric order ("10" after "9"), then any others as they stand. */
export function clavesNumericas(m: object | undefined): string[] {
  if (!m) return [];
  const todas = Object.keys(m);
  const esNumero = (k: string) => k.trim() !== '' && Number.isFinite(Number(k));
  const numeros = todas.filter(esNumero).sort((a, b) => Number(a) - Number(b));
  return [...numeros, ...todas.filter((k) => !esNumero(k))];
}

/** Breakdown bases and whether a goods row also adds to the cost of a purchase with invoice (type 9). */
const efectoDesglose: Readonly<Record<string, { base: keyof BasesImponibles; costo9: boolean }>> = {
  bibienesgi: { base: 'bibienesgi', costo9: true },
  bibienesngi: { base: 'bibienesngi', costo9: true },
  biserviciosgi: { base: 'biserviciosgi', costo9: false },
  biserviciosngi: { base: 'biserviciosngi', costo9: false },
};

const porDefecto: PasosPagos = {
  pagos(r) {
    const p = r.entrada.p;
    for (const n of clavesNumericas(p)) {
      const pago = p![n];
      const valor = leerNumero(pago?.valor);
      r.bases.recaudacion += valor;
      const tipo = String(pago?.transaccion ?? '');
      if (!r.mapaPagos.has(tipo)) r.mapaPagos.set(tipo, new Map());
      r.mapaPagos.get(tipo)!.set(n, valor);
    }
  },
  desglose(r) {
    const filas = r.entrada.desglose;
    for (const n of clavesNumericas(filas)) {
      const fila = filas![n];
      const efecto = Object.hasOwn(efectoDesglose, String(fila?.buscar)) ? efectoDesglose[String(fila?.buscar)] : undefined;
      if (!efecto) continue; // "iva" and the rest: the VAT follows from the taxed base
      const valor = leerNumero(fila.valor);
      (r.bases[efecto.base] as number) += valor;
      if (efecto.costo9 && r.estimado === '9') r.bases.costo += valor;
    }
  },
  tablaGastos() {},
  liquidacion() {},
  formaPago() {},
  buscarPendientes() {},
};

let actuales: PasosPagos = porDefecto;

/** The payments and debts pane registers the steps it implements; the rest keep their arithmetic. */
export function registrarPasosPagos(p: Partial<PasosPagos>): void {
  actuales = { ...actuales, ...p };
}

/** Back to the arithmetic alone (tests). */
export function restablecerPasosPagos(): void {
  actuales = porDefecto;
}

export function pasosPagos(): PasosPagos {
  return actuales;
}

/** An empty text of the pane. */
export const vacio: Markup = html``;
