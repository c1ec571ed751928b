/*
 * Pins the exact wording of amounts, from whole sentences down to the helpers for plurals, tens
 * and hundreds. The texts are compared character by character, so double and trailing blanks are
 * part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import { Centenas, Decenas, DecenasY, NumeroALetras, Unidades, plural } from './numeroALetras';

describe('NumeroALetras', () => {
  // In 200 the double blank is the one ending 'DOSCIENTOS ' plus the one before the currency.
  // 2500000000 counts 2500 millions: that count is written as thousands, trimmed, and followed by
  // MILLONES. -0.001 rounds to zero cents, so it gets no MENOS.
  it.each([
    [0, 'CERO DOLARES '],
    [0.5, 'CERO DOLARES CON CINCUENTA CENTAVOS '],
    ['0.50', 'CERO DOLARES CON CINCUENTA CENTAVOS '],
    [1, 'UN DOLAR '],
    [1.01, 'UN DOLAR CON UN CENTAVO '],
    [21, 'VEINTIUN DOLARES '],
    [101, 'CIENTO UN DOLARES '],
    [200, 'DOSCIENTOS  DOLARES '],
    [1000, 'MIL  DOLARES '],
    [1021, 'MIL VEINTIUN DOLARES '],
    [21000, 'VEINTIUN MIL  DOLARES '],
    [1000000, 'UN MILLON  DOLARES '],
    [2000001, 'DOS MILLONES UN DOLARES '],
    [1234.56, 'MIL DOSCIENTOS TREINTA Y CUATRO DOLARES CON CINCUENTA Y SEIS CENTAVOS '],
    ['1234.56', 'MIL DOSCIENTOS TREINTA Y CUATRO DOLARES CON CINCUENTA Y SEIS CENTAVOS '],
    // rounded to cents first: no "CIEN CENTAVOS"
    [0.995, 'UN DOLAR '],
    [1.999, 'DOS DOLARES '],
    [115.16, 'CIENTO QUINCE DOLARES CON DIECISEIS CENTAVOS '],
    [999999999.99,
      'NOVECIENTOS NOVENTA Y NUEVE MILLONES NOVECIENTOS NOVENTA Y NUEVE MIL NOVECIENTOS NOVENTA Y NUEVE DOLARES CON NOVENTA Y NUEVE CENTAVOS '],
    [2500000000, 'DOS MIL QUINIENTOS MILLONES  DOLARES '],
    [-3.5, 'MENOS TRES DOLARES CON CINCUENTA CENTAVOS '],
    [-0.001, 'CERO DOLARES '],
    ['abc', 'CERO DOLARES '],
  ])('%j reads %j', (monto, esperado) => {
    expect(NumeroALetras('DOLAR', 'CENTAVO', monto)).toBe(esperado);
  });

  // Singular or plural is chosen separately for units and cents: 1.5 gives one BALBOA but fifty
  // CENTESIMOS.
  it('takes the currency words it is given', () => {
    expect(NumeroALetras('PESO', 'CENTAVO', 2.01)).toBe('DOS PESOS CON UN CENTAVO ');
    expect(NumeroALetras('BALBOA', 'CENTESIMO', 1.5)).toBe('UN BALBOA CON CINCUENTA CENTESIMOS ');
  });

  it.each([
    ['DOLAR', 'DOLARES'],
    ['CENTAVO', 'CENTAVOS'],
    ['peso', 'pesos'],
    ['dolar', 'dolares'],
    ['', ''],
  ])('plural of %j is %j', (s, p) => {
    expect(plural(s)).toBe(p);
  });
});

describe('number words', () => {
  // 10 to 15 have words of their own, 16 joins DIECI and SEIS, and from 30 on the unit follows " Y
  // ".
  it.each([
    [0, ''],
    [5, 'CINCO'],
    [10, 'DIEZ'],
    [15, 'QUINCE'],
    [16, 'DIECISEIS'],
    [19, 'DIECINUEVE'],
    [20, 'VEINTE'],
    [22, 'VEINTIDOS'],
    [30, 'TREINTA'],
    [31, 'TREINTA Y UN'],
    [99, 'NOVENTA Y NUEVE'],
  ])('Decenas(%i) is %j', (n, esperado) => {
    expect(Decenas(n)).toBe(esperado);
  });

  // 500 ends in a blank because the hundreds word carries it and no remainder follows.
  it.each([
    [100, 'CIEN'],
    [110, 'CIENTO DIEZ'],
    [500, 'QUINIENTOS '],
    [999, 'NOVECIENTOS NOVENTA Y NUEVE'],
  ])('Centenas(%i) is %j', (n, esperado) => {
    expect(Centenas(n)).toBe(esperado);
  });

  it('Unidades and DecenasY', () => {
    expect([Unidades(1), Unidades(9), Unidades(0), Unidades(10)]).toEqual(['UN', 'NUEVE', '', '']);
    expect(DecenasY('TREINTA', 0)).toBe('TREINTA');
    expect(DecenasY('TREINTA', 5)).toBe('TREINTA Y CINCO');
  });
});
