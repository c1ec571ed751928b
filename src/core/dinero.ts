/**
 * Money as the suite computes it. Servers round amounts with the same double-precision steps, so stored
 * totals agree only when these steps are kept exactly: multiply, round half up, divide, then write fixed.
 */

const numeroInicial = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The longest leading decimal number of a value's text; 0 when none can be read (or it is not finite). */
export function leerNumero(valor: unknown): number {
  const m = numeroInicial.exec(String(valor ?? ''));
  if (!m) return 0;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : 0;
}

const factores: Readonly<Record<number, number>> = { 2: 100, 4: 10_000, 6: 1_000_000 };

/** An amount as fixed-point text with `cantidaddecimales` decimals, rounded half up at 2, 4 or 6 of them. */
export function MoneyFormat(amount: unknown, cantidaddecimales?: number | string): string {
  let v = leerNumero(amount);
  const pedido = cantidaddecimales === undefined || cantidaddecimales === null ? 0 : Number(cantidaddecimales);
  const factor = factores[pedido];
  if (factor !== undefined) {
    // Math.round sends halves towards +infinity: -2.675 gives -2.67, as the servers do.
    v = Math.round(v * factor) / factor;
    if (v === 0) v = 0; // a negative value that rounded to zero is written without a sign
  }
  const decimales = Number.isFinite(pedido) ? Math.min(100, Math.max(0, Math.trunc(pedido))) : 0;
  return v.toFixed(decimales);
}

function elemento(id: string): HTMLElement | null {
  return typeof document === 'undefined' || !id ? null : document.getElementById(id);
}

function tieneValor(el: HTMLElement): el is HTMLInputElement {
  return 'value' in el;
}

function leerCampo(id: string): string {
  const el = elemento(id);
  if (!el) return '';
  return tieneValor(el) ? String(el.value) : (el.textContent ?? '');
}

function escribirCampo(id: string, valor: string): void {
  const el = elemento(id);
  if (!el) return;
  if (tieneValor(el)) el.value = valor;
  else el.textContent = valor;
}

/** Colour of a selected row in the server listing screens. */
const colorSeleccion = '#00FF00';

/**
 * Toggles a row of a server listing screen in the selection: the list `MatrixIDSelect` of "*id*" keys, the
 * count `DisplayTotalrRegistrosSeleccionado`, the running total in `displayTotal` and `ultimoIdTRX`.
 */
export function sumadorListadoItems(valor: unknown, id: string | number, campo: string, displayTotal: string): void {
  const clave = '*' + id + '*';
  const lista = leerCampo('MatrixIDSelect');
  // An unreadable total stays unreadable, and MoneyFormat writes it as zero.
  const total = Number.parseFloat(leerCampo(displayTotal));
  const cuenta = Number(leerCampo('DisplayTotalrRegistrosSeleccionado'));
  const monto = leerNumero(valor);
  const fila = elemento(campo);
  if (lista.includes(clave)) {
    escribirCampo(displayTotal, MoneyFormat(total - monto, 2));
    escribirCampo('MatrixIDSelect', lista.replace(clave, ''));
    if (fila) fila.style.backgroundColor = '';
    escribirCampo('DisplayTotalrRegistrosSeleccionado', String(cuenta - 1));
  } else {
    escribirCampo(displayTotal, MoneyFormat(total + monto, 2));
    escribirCampo('DisplayTotalrRegistrosSeleccionado', String(cuenta + 1));
    escribirCampo('MatrixIDSelect', lista + clave);
    if (fila) fila.style.backgroundColor = colorSeleccion;
  }
  escribirCampo('ultimoIdTRX', String(id));
}

/** Key filter of quantity fields: digits, "." and the placeholder X; only the last character is checked. */
export function esCampoDecimalIncognita(idCampo: string, modo: string | number): void {
  if (String(modo) !== '1') return;
  const el = elemento(idCampo);
  if (!el || !tieneValor(el)) return;
  const v = String(el.value);
  if (v !== '' && !/[0-9.xX]/.test(v.slice(-1))) el.value = v.slice(0, -1);
}

/** Decimal places a number is written with (1e-7 counts its 7). */
function decimales(n: number): number {
  const [cifras, exponente] = String(n).split('e');
  const enCifras = (cifras.split('.')[1] ?? '').length;
  return Math.max(0, enCifras - Number(exponente ?? 0));
}

/**
 * The sum of amounts read as numbers, cut to the most decimals any of them carries, so binary noise does not
 * show: 10.10 + 20.20 is 30.3, not 30.299999999999997.
 */
export function sumarSinRuido(...valores: readonly number[]): number {
  let suma = 0;
  let lugares = 0;
  for (const v of valores) {
    suma += v;
    if (Number.isFinite(v)) lugares = Math.max(lugares, decimales(v));
  }
  return Number.isFinite(suma) ? Number(suma.toFixed(Math.min(lugares, 20))) : suma;
}

/**
 * Money as whole millionths, so sums and differences of amounts come out exact: 40.30 − 10.10 − 30.20 is 0, not
 * 3.55e-15. A value that is no number counts as 0.
 */
export function aMillonesimas(valor: unknown): number {
  return Math.round(leerNumero(valor) * 1_000_000);
}

/** Whole millionths back to an amount. */
export function deMillonesimas(millonesimas: number): number {
  return millonesimas / 1_000_000;
}
