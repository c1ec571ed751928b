/*
 * Pins down how amounts are read and rounded, how listing rows are toggled, and which last
 * characters a quantity field keeps. The selection lives entirely in page fields, so the markup is
 * rebuilt before each toggle test and the order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MoneyFormat, esCampoDecimalIncognita, sumadorListadoItems } from './dinero';

describe('MoneyFormat', () => {
  // 2.675 * 100 comes out as exactly 267.5 and rounds to 268, whereas 1.005 * 100 falls just under
  // 100.5 and rounds to 100. Counts 0 and 1 have no factor, so toFixed alone decides and -0.4
  // keeps its sign as '-0'.
  it.each([
    // the servers' double-precision steps: halves go up, binary values decide
    [2.675, 2, '2.68'],
    [1.005, 2, '1.00'],
    [-2.675, 2, '-2.67'],
    [0.285, 2, '0.28'],
    [-1.005, 2, '-1.00'],
    [1234.5, 2, '1234.50'],
    [1234.5, 4, '1234.5000'],
    [1.23456785, 6, '1.234568'],
    [0.00005, 4, '0.0001'],
    [-0.00005, 4, '0.0000'],
    [-0.004, 2, '0.00'],
    [0, 2, '0.00'],
    [0, 6, '0.000000'],
    // no rounding step outside 2, 4 and 6: fixed-point writing rounds halves away from zero
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.4, 0, '-0'],
    [2.5, undefined, '3'],
    [1.25, 1, '1.3'],
    // decimals given as text
    [2.675, '2', '2.68'],
    [7, '4', '7.0000'],
  ])('%s with %s decimals gives %s', (amount, dec, esperado) => {
    expect(MoneyFormat(amount, dec as number | string | undefined)).toBe(esperado);
  });

  // Just the leading number counts: '1,234.50' stops at the comma and reads 1, and '1e400' matches
  // but overflows to Infinity, which becomes 0.
  it.each([
    ['12.5 USD', '12.50'],
    ['  -3.333', '-3.33'],
    ['+4', '4.00'],
    ['1,234.50', '1.00'],
    ['.5', '0.50'],
    ['1e3', '1000.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    ['1e400', '0.00'],
  ])('lenient reading of %j gives %s', (amount, esperado) => {
    expect(MoneyFormat(amount, 2)).toBe(esperado);
  });

  it('never throws on odd decimal counts', () => {
    expect(MoneyFormat(3.24159, 'x')).toBe('3');
    expect(MoneyFormat(3.24159, -2)).toBe('3');
    expect(MoneyFormat(3.24159, 3)).toBe('3.242');
  });
});

describe('sumadorListadoItems', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input id="MatrixIDSelect" value="">
      <input id="DisplayTotalrRegistrosSeleccionado" value="0">
      <input id="total" value="0.00">
      <input id="ultimoIdTRX" value="">
      <table><tr id="f4"><td>a</td></tr><tr id="f40"><td>b</td></tr><tr id="f7"><td>c</td></tr></table>`;
  });
  const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

  it('selects and deselects rows, keeping the other keys intact', () => {
    // The asterisks keep the keys apart: '*4*' is not found inside '*40*', so removing row 4 later
    // leaves row 40 selected.
    sumadorListadoItems('10.10', 4, 'f4', 'total');
    sumadorListadoItems(20.2, 40, 'f40', 'total');
    expect([v('MatrixIDSelect'), v('total'), v('DisplayTotalrRegistrosSeleccionado'), v('ultimoIdTRX')]).toEqual([
      '*4**40*',
      '30.30',
      '2',
      '40',
    ]);
    expect(document.getElementById('f4')!.style.backgroundColor).toBe('rgb(0, 255, 0)');

    // The same id a second time deselects the row, and ultimoIdTRX still takes it, because it
    // names the row last toggled.
    sumadorListadoItems('10.10', 4, 'f4', 'total');
    expect([v('MatrixIDSelect'), v('total'), v('DisplayTotalrRegistrosSeleccionado'), v('ultimoIdTRX')]).toEqual([
      '*40*',
      '20.20',
      '1',
      '4',
    ]);
    expect(document.getElementById('f4')!.style.backgroundColor).toBe('');
    expect(document.getElementById('f40')!.style.backgroundColor).toBe('rgb(0, 255, 0)');
  });

  it('sums amounts as numbers even when they come as text', () => {
    sumadorListadoItems('0.1', 1, 'f4', 'total');
    sumadorListadoItems('0.2', 2, 'f40', 'total');
    expect(v('total')).toBe('0.30');
  });

  it('an unreadable total becomes 0.00 on the next toggle', () => {
    // parseFloat of the empty field is NaN, and adding 5 keeps it NaN, which MoneyFormat writes as
    // 0.00; the key is still added.
    (document.getElementById('total') as HTMLInputElement).value = '';
    sumadorListadoItems(5, 7, 'f7', 'total');
    expect(v('total')).toBe('0.00');
    expect(v('MatrixIDSelect')).toBe('*7*');
  });
});

describe('esCampoDecimalIncognita', () => {
  // '12a5' stays because its last character is a digit; '12,' loses its comma in mode 1, given as
  // text or number.
  it.each([
    ['12,', '1', '12'],
    ['12x', '1', '12x'],
    ['12X', '1', '12X'],
    ['12.', '1', '12.'],
    ['12a5', '1', '12a5'],
    ['', '1', ''],
    ['12,', 1, '12'],
    ['12,', '2', '12,'],
  ])('%j in mode %j leaves %j', (valor, modo, esperado) => {
    document.body.innerHTML = '<input id="q">';
    const c = document.getElementById('q') as HTMLInputElement;
    c.value = valor;
    esCampoDecimalIncognita('q', modo);
    expect(c.value).toBe(esperado);
  });
});
