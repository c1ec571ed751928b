/**
 * Amounts in Spanish words, in capitals without accents, for cheques and printed sheets ("SON: ...").
 * The blanks that a round section leaves ("DOSCIENTOS  DOLARES") are kept: printed layouts rely on them.
 */
import { leerNumero } from './dinero';

const unidades = ['', 'UN', 'DOS', 'TRES', 'CUATRO', 'CINCO', 'SEIS', 'SIETE', 'OCHO', 'NUEVE'] as const;
const diezAQuince = ['DIEZ', 'ONCE', 'DOCE', 'TRECE', 'CATORCE', 'QUINCE'] as const;
const decenas: Readonly<Record<number, string>> = {
  3: 'TREINTA',
  4: 'CUARENTA',
  5: 'CINCUENTA',
  6: 'SESENTA',
  7: 'SETENTA',
  8: 'OCHENTA',
  9: 'NOVENTA',
};
const centenas: Readonly<Record<number, string>> = {
  2: 'DOSCIENTOS ',
  3: 'TRESCIENTOS ',
  4: 'CUATROCIENTOS ',
  5: 'QUINIENTOS ',
  6: 'SEISCIENTOS ',
  7: 'SETECIENTOS ',
  8: 'OCHOCIENTOS ',
  9: 'NOVECIENTOS ',
};

/** Word of a unit 1 to 9; any other number gives the empty text. */
export function Unidades(num: number): string {
  return Number.isInteger(num) && num >= 1 && num <= 9 ? unidades[num] : '';
}

/** A tens word followed by " Y " and the unit word, when there is a unit. */
export function DecenasY(strSin: string, numUnidades: number): string {
  return numUnidades > 0 ? strSin + ' Y ' + Unidades(numUnidades) : strSin;
}

/** Words of 0 to 99 (0 gives the empty text). */
export function Decenas(num: number): string {
  const d = Math.floor(num / 10);
  const u = num - d * 10;
  if (d === 0) return Unidades(u);
  if (d === 1) return u <= 5 ? diezAQuince[u] : 'DIECI' + Unidades(u);
  if (d === 2) return u === 0 ? 'VEINTE' : 'VEINTI' + Unidades(u);
  return DecenasY(decenas[d] ?? '', u);
}

/** Words of 0 to 999; a round hundred keeps its trailing blank. */
export function Centenas(num: number): string {
  const c = Math.floor(num / 100);
  const resto = num - c * 100;
  if (c === 0) return Decenas(resto);
  if (c === 1) return resto > 0 ? 'CIENTO ' + Decenas(resto) : 'CIEN';
  return (centenas[c] ?? '') + Decenas(resto);
}

/** Words of any whole count, for the count of a section. */
function palabras(n: number): string {
  return n < 1000 ? Centenas(n) : n < 1_000_000 ? Miles(n) : Millones(n);
}

/** The section of `divisor` in `num`: its singular word for a count of 1, the count's words and the plural above. */
export function Seccion(num: number, divisor: number, strSingular: string, strPlural: string): string {
  const cuenta = Math.floor(num / divisor);
  if (cuenta < 1) return '';
  if (cuenta === 1) return strSingular;
  // A count of a thousand or more (one thousand million and above) is written whole, without its blanks.
  const p = cuenta < 1000 ? palabras(cuenta) : palabras(cuenta).replace(/ +/g, ' ').trim();
  return p + ' ' + strPlural;
}

/** Words of 0 to 999,999. */
export function Miles(num: number): string {
  const miles = Seccion(num, 1000, 'MIL', 'MIL');
  const resto = num % 1000;
  return miles === '' ? Centenas(resto) : miles + ' ' + Centenas(resto);
}

/** Words of a whole number. */
export function Millones(num: number): string {
  const millones = Seccion(num, 1_000_000, 'UN MILLON', 'MILLONES');
  const resto = num % 1_000_000;
  return millones === '' ? Miles(resto) : millones + ' ' + Miles(resto);
}

/** Spanish plural: a vowel takes "S", a consonant "ES" (DOLAR, DOLARES; CENTAVO, CENTAVOS). */
export function plural(palabra: string): string {
  if (palabra === '') return '';
  const sufijo = /[aeiouáéíóú]$/i.test(palabra) ? 'S' : 'ES';
  return palabra === palabra.toLowerCase() ? palabra + sufijo.toLowerCase() : palabra + sufijo;
}

/**
 * An amount in words: "MIL DOSCIENTOS TREINTA Y CUATRO DOLARES CON CINCUENTA Y SEIS CENTAVOS ". The amount is
 * rounded to cents first, so 0.995 reads "UN DOLAR ". `enCentavos` is passed only by the call that writes the cents.
 */
export function NumeroALetras(monedaN: string, centavoN: string, num: unknown, enCentavos = false): string {
  const valor = leerNumero(num);
  const totalCentavos = Math.round(Math.abs(valor) * 100);
  if (valor < 0 && totalCentavos > 0) return 'MENOS ' + NumeroALetras(monedaN, centavoN, totalCentavos / 100, enCentavos);
  const enteros = Math.floor(totalCentavos / 100);
  const centavos = totalCentavos - enteros * 100;
  const singular = enCentavos ? centavoN : monedaN;
  const textoCentavos = !enCentavos && centavos > 0 ? 'CON ' + NumeroALetras(monedaN, centavoN, centavos, true) : '';
  if (enteros === 0) return 'CERO ' + plural(singular) + ' ' + textoCentavos;
  if (enteros === 1) return Unidades(1) + ' ' + singular + ' ' + textoCentavos;
  return Millones(enteros) + ' ' + plural(singular) + ' ' + textoCentavos;
}
