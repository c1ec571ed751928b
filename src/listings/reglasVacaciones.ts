/**
 * Vacation entitlement: days a year by years of service, the days each anniversary period has accrued, and what
 * is left of them after the employee's earlier requests, with the proposed start of the next one. Dates are
 * calendar dates (YYYY-MM-DD): every sum here gives the same day in every time zone.
 */
import { MoneyFormat } from '../core/dinero';
import { condensadorDeFlujos, cuantoTiempoPaso, sumarDias } from '../core/fechas';
import { texto } from '../core/texto';
import type { Registro } from '../store/baseDatos';

/** Days before the earliest proposed start of a new request: it starts 35 days after today. */
export const diasHastaPropuesta = 35;

/**
 * `diasLegalesVacaciones` (meta, inicio, fin): 15 days a year, one more for each whole year of service (365-day
 * spans) beyond the fifth, at most 30. The country does not change it.
 */
export function diasLegalesVacaciones(_meta: unknown, inicio: unknown, fin: unknown): number {
  const anios = cuantoTiempoPaso(texto(inicio), texto(fin), 2);
  const mas = anios !== undefined && Number.isFinite(anios) ? Math.min(Math.max(anios - 5, 0), 15) : 0;
  return 15 + mas;
}

/** The day `n` days after `fecha` (the same day for 0); empty when the date does not read. */
export function diasDespues(fecha: string, n: number): string {
  if (n === 0) return /^\d{4}-\d{2}-\d{2}$/.test(fecha) ? fecha : '';
  return sumarDias(fecha, n, 1) ?? '';
}

/** The last day of a request of `dias` days from `desde`; empty without a start or without days. */
export function finalDeSolicitud(desde: string, dias: number): string {
  if (desde === '' || !(dias > 0)) return '';
  return diasDespues(desde, Math.ceil(dias) - 1);
}

/** The anniversary periods of an employee up to today: key (start year and next year) to "start|end". */
export function periodosEmpleado(fechaIngreso: unknown, hoy: string): Record<string, string> {
  const ingreso = texto(fechaIngreso);
  if (ingreso === '') return {};
  return condensadorDeFlujos(ingreso, hoy, 2).periodo;
}

/**
 * Days accrued by period, as whole-number texts: each period's days at the rate the employee has reached the day
 * after its end. The last period ends today, so a period still running (the first one too) counts pro rata.
 */
export function diasAcumulados(fechaIngreso: unknown, periodos: Record<string, string>, meta: unknown = ''): Record<string, string> {
  const r: Record<string, string> = {};
  for (const clave of Object.keys(periodos).sort()) {
    const [ini, fin] = periodos[clave].split('|');
    const tasa = diasLegalesVacaciones(meta, fechaIngreso, diasDespues(fin, 1));
    const dias = cuantoTiempoPaso(ini, fin, 1) ?? 0;
    r[clave] = MoneyFormat(Number.isFinite(dias) ? Math.max(dias, 0) * (tasa / 365) : 0, 0);
  }
  return r;
}

/** A row of the earlier requests' table; the balances are empty for a period the employee does not have. */
export interface FilaHistorial {
  fecha: string;
  tipo: string;
  periodo: string;
  antes: string;
  cantidad: string;
  despues: string;
  desde: string;
  final: string;
}

export interface Disponibles {
  historial: FilaHistorial[];
  /** Balance by period key after the earlier requests. */
  saldos: Record<string, number>;
  /** The periods with days left, oldest first: value balance + "n" + key, label balance and period. */
  ofrecidos: [valor: string, etiqueta: string][];
  /** The sum of the whole parts of the balances offered. */
  total: number;
  /** The oldest period with days left; null when none has. */
  propuesto: { clave: string; saldo: number } | null;
  /** The proposed start of the new request. */
  desde: string;
}

function numero(v: unknown): number {
  const n = Number.parseFloat(texto(v));
  return Number.isFinite(n) ? n : 0;
}

/**
 * What an employee has left: the accrued days less the employee's own earlier requests (newest first; `empleado`
 * equal to the code, so employee "1" never counts the requests of "10"), and the proposed start, 35 days after
 * today or the day after the end of a later request.
 */
export function calcularDisponibles(
  codigo: string,
  acumulados: Record<string, string>,
  periodos: Record<string, string>,
  solicitudes: readonly Registro[],
  hoy: string,
): Disponibles {
  const saldos: Record<string, number> = {};
  for (const [k, v] of Object.entries(acumulados)) saldos[k] = numero(v);
  let desde = diasDespues(hoy, diasHastaPropuesta);
  const historial: FilaHistorial[] = [];
  for (const s of solicitudes) {
    if (texto(s.empleado) !== codigo) continue;
    const periodo = texto(s.periodo);
    const cantidad = texto(s.cantidad);
    const conocido = Object.hasOwn(saldos, periodo);
    let antes = '';
    let despues = '';
    if (conocido) {
      antes = String(saldos[periodo]);
      saldos[periodo] -= numero(cantidad);
      despues = String(saldos[periodo]);
    }
    const final = texto(s.final);
    historial.push({ fecha: texto(s.fecha), tipo: texto(s.tipo), periodo, antes, cantidad, despues, desde: texto(s.desde), final });
    if (final > desde) {
      const siguiente = diasDespues(final, 1);
      if (siguiente !== '') desde = siguiente;
    }
  }
  const ofrecidos: [string, string][] = [];
  let total = 0;
  let propuesto: Disponibles['propuesto'] = null;
  for (const clave of Object.keys(saldos).sort()) {
    const saldo = saldos[clave];
    if (!(saldo > 0)) continue;
    propuesto ??= { clave, saldo };
    total += Math.trunc(saldo);
    ofrecidos.push([saldo + 'n' + clave, saldo + ' dias en periodo ' + texto(periodos[clave])]);
  }
  return { historial, saldos, ofrecidos, total, propuesto, desde };
}
