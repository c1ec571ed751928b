/**
 * Dates and periods. Dates travel as YYYY-MM-DD and date-times as YYYY-MM-DD hh:mm:ss. A bare date is a
 * calendar day: adding days, cutting periods and converting spreadsheet day numbers work on the calendar, so
 * they give the same date in every time zone (a device in Ecuador must not land one day early).
 */
import { mesesN } from './tablas';

const MS_SEGUNDO = 1000;
const MS_MINUTO = 60 * MS_SEGUNDO;
const MS_HORA = 60 * MS_MINUTO;
const MS_DIA = 86_400_000;
/** A month is a twelfth of a 365-day year (30.416666666666668 days). */
const MS_MES = 2_628_000_000;
const MS_ANIO = 12 * MS_MES;

const soloFecha = /^(\d{4})-(\d{2})-(\d{2})$/;
const fechaHora = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

export type FechaEntrada = string | number | Date;

interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

function diasDelMes(anio: number, mes: number): number {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

function diaValido(anio: number, mes: number, dia: number): boolean {
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasDelMes(anio, mes);
}

/** The calendar day written at the start of a date or date-time text; null when there is none. */
function leerDia(texto: string): Dia | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(texto.trim());
  if (!m) return null;
  const d = { anio: Number(m[1]), mes: Number(m[2]), dia: Number(m[3]) };
  return diaValido(d.anio, d.mes, d.dia) ? d : null;
}

const dos = (n: number) => (n < 10 ? '0' : '') + n;
const cuatro = (n: number) => String(n).padStart(4, '0');

function escribirDia(d: Dia): string {
  return cuatro(d.anio) + '-' + dos(d.mes) + '-' + dos(d.dia);
}

/** The calendar day `dias` days after `d`. */
function sumarAlDia(d: Dia, dias: number): Dia {
  const t = new Date(Date.UTC(d.anio, d.mes - 1, d.dia + dias));
  return { anio: t.getUTCFullYear(), mes: t.getUTCMonth() + 1, dia: t.getUTCDate() };
}

/**
 * The instant of a date text: a bare date is midnight UTC, a date-time is local time. A Date or a number of
 * milliseconds passes as it is. Anything else is an invalid date (NaN).
 */
export function leerFecha(valor: FechaEntrada): number {
  if (valor instanceof Date) return valor.getTime();
  if (typeof valor === 'number') return valor;
  const t = String(valor ?? '').trim();
  let m = soloFecha.exec(t);
  if (m) {
    const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return diaValido(a, mes, d) ? Date.UTC(a, mes - 1, d) : Number.NaN;
  }
  m = fechaHora.exec(t);
  if (m) {
    const [a, mes, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
    if (!diaValido(a, mes, d) || h > 23 || mi > 59 || s > 59) return Number.NaN;
    return new Date(a, mes - 1, d, h, mi, s).getTime();
  }
  return Number.NaN;
}

function escribirCampo(id: string, valor: string): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  if (el && 'value' in el) (el as HTMLInputElement).value = valor;
}

/**
 * Time from `fecha1` to `fecha2`: mode 1 days with their fraction, mode 2 whole years of 365 days. The field
 * `divCampo`, when named, receives the result too.
 */
export function cuantoTiempoPaso(
  fecha1: FechaEntrada,
  fecha2: FechaEntrada,
  modo: number | string,
  divCampo?: string,
): number | undefined {
  const ms = leerFecha(fecha2) - leerFecha(fecha1);
  let r: number;
  if (String(modo) === '1') r = ms / MS_DIA;
  else if (String(modo) === '2') r = Math.floor(ms / MS_ANIO);
  else return undefined;
  if (divCampo && Number.isFinite(r)) escribirCampo(divCampo, String(r));
  return r;
}

const unidadesHace: readonly { ms: number; uno: string; varios: string }[] = [
  { ms: MS_ANIO, uno: ' a&ntilde;o', varios: ' a&ntilde;os' },
  { ms: MS_MES, uno: ' mes', varios: ' meses' },
  { ms: MS_DIA, uno: ' dia', varios: ' dias' },
  { ms: MS_HORA, uno: ' hora', varios: ' horas' },
  { ms: MS_MINUTO, uno: ' minuto', varios: ' minutos' },
  { ms: MS_SEGUNDO, uno: ' segundo', varios: ' segundos' },
];

function leerMomento(v: FechaEntrada): number {
  // A stamp written as a number of milliseconds may arrive as text.
  return typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : leerFecha(v);
}

/**
 * Elapsed time from `desde` to `ahora`. Mode '1': "Hace N unidad" naming the largest unit with a count (markup
 * text: "a&ntilde;os"), "Hace 0 segundos" under a second, the empty text when `desde` is later or unreadable.
 * Mode '2': the whole elapsed time in seconds (NaN when a date is unreadable). Other modes give nothing.
 */
export function haceCuantoTiempo(desde: FechaEntrada, ahora: FechaEntrada, modo: number | string): string | number | undefined {
  const ms = leerMomento(ahora) - leerMomento(desde);
  if (String(modo) === '2') return Math.floor(ms / MS_SEGUNDO);
  if (String(modo) !== '1') return undefined;
  if (!Number.isFinite(ms) || ms < 0) return '';
  let resto = ms;
  for (const u of unidadesHace) {
    const n = Math.floor(resto / u.ms);
    resto -= n * u.ms;
    if (n > 0) return 'Hace ' + n + (n === 1 ? u.uno : u.varios);
  }
  return 'Hace 0 segundos';
}

/** Mode '1': the calendar date `days` days after `fecha`, as YYYY-MM-DD; nothing for no date or no days above 0. */
export function sumarDias(fecha: string, days: number | string, modo: number | string): string | undefined {
  if (String(modo) !== '1' || !fecha) return undefined;
  const n = Number.parseInt(String(days), 10);
  if (!(n > 0)) return undefined;
  const d = leerDia(String(fecha));
  return d ? escribirDia(sumarAlDia(d, n)) : undefined;
}

export interface Periodos {
  flujo: Record<string, string>;
  periodo: Record<string, string>;
}

/** The anniversary of `inicio` in `anio`; 29 February falls on 28 February in a common year. */
function aniversario(inicio: Dia, anio: number): Dia {
  return { anio, mes: inicio.mes, dia: Math.min(inicio.dia, diasDelMes(anio, inicio.mes)) };
}

const antes = (a: Dia, b: Dia) => escribirDia(a) <= escribirDia(b);

/**
 * Cuts the span from `fechaPartida` to `fechaLlegada` into yearly periods (mode 1, key YYYY) or school years
 * (mode 2, key YYYY followed by the next year). Each period runs from one anniversary of `fechaPartida` to the
 * next; the last one from the last anniversary on or before `fechaLlegada` to `fechaLlegada` itself.
 */
export function condensadorDeFlujos(fechaPartida: string, fechaLlegada: string, modo: number | string): Periodos {
  const r: Periodos = { flujo: {}, periodo: {} };
  const m = String(modo);
  if ((m !== '1' && m !== '2') || !(String(fechaLlegada) > String(fechaPartida))) return r;
  const inicio = leerDia(String(fechaPartida));
  const llegada = leerDia(String(fechaLlegada));
  if (!inicio || !llegada) return r;
  const clave = (anio: number) => (m === '1' ? String(anio) : String(anio) + String(anio + 1));
  for (let anio = inicio.anio; anio <= llegada.anio; anio++) {
    const desde = anio === inicio.anio ? inicio : aniversario(inicio, anio);
    if (!antes(desde, llegada)) break;
    const siguiente = aniversario(inicio, anio + 1);
    const k = clave(anio);
    r.flujo[k] = k;
    if (antes(siguiente, llegada)) r.periodo[k] = escribirDia(desde) + '|' + escribirDia(siguiente);
    else {
      r.periodo[k] = escribirDia(desde) + '|' + fechaLlegada;
      break;
    }
  }
  return r;
}

/** A spreadsheet day number (25569 is 1970-01-01) as the calendar date it names, YYYY-MM-DD. */
export function fechaExcelAFecha(numero: number | string): string {
  const n = typeof numero === 'number' ? numero : Number(String(numero).trim() || Number.NaN);
  const ms = Math.round((n - 25569) * MS_DIA);
  if (!Number.isFinite(ms)) return '';
  const t = new Date(ms);
  if (Number.isNaN(t.getTime())) return '';
  return escribirDia({ anio: t.getUTCFullYear(), mes: t.getUTCMonth() + 1, dia: t.getUTCDate() });
}

/** Mode 1: "05 de Marzo del 2024" from a text that begins with YYYY-MM-DD; any other mode the empty text. */
export function fechaHumana(date: string, modo: number | string): string {
  if (String(modo) !== '1') return '';
  const t = String(date ?? '');
  const mes = mesesN[t.slice(5, 7)];
  if (!mes) return '';
  return t.slice(8, 10) + ' de ' + mes + ' del ' + t.slice(0, 4);
}
