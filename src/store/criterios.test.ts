/*
 * Table-driven checks of the pure helpers that split a criterion, convert its value and compare it
 * with a stored one. A row holds the inputs first and the expected results after them, and no
 * database or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { clavesIguales, contiene, convertirValor, iguales, operadorCriterio, tipoCriterio } from './criterios';

describe('criteria', () => {
  it.each([
    ['String|=', 'String', '='],
    ['parseInt|=', 'parseInt', '='],
    ['String|like', 'String', 'like'],
    ['String', 'String', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j splits into type %j and operator %j', (c, tipo, op) => {
    expect(tipoCriterio(c)).toBe(tipo);
    expect(operadorCriterio(c)).toBe(op);
  });

  it.each([
    ['12', 'parseInt', 12],
    ['12abc', 'parseInt', 12],
    [12, 'String', '12'],
    [null, 'String', ''],
    ['12', '', '12'],
    [12, 'otro', 12],
  ])('%j converted by %j is %j', (q, tipo, v) => {
    expect(convertirValor(q, tipo)).toStrictEqual(v);
  });

  it.each([
    [2, '2', true],
    ['2', 2, true],
    ['2', '2', true],
    ['02', 2, false],
    ['', 0, false],
    [null, '', false],
    [undefined, 'undefined', false],
    [true, 'true', false],
    ['Ana', 'ana', false],
  ])('%j equals %j: %s', (v, q, si) => {
    expect(iguales(v, q)).toBe(si);
  });

  it.each([
    ['Cliente', 'cli', true],
    ['CLIENTE,vendedor', 'Vendedor', true],
    [1234, '23', true],
    ['', '', false],
    [null, '', false],
    [undefined, 'x', false],
    ['ana', 'ANAS', false],
  ])('%j contains %j: %s', (v, q, si) => {
    expect(contiene(v, q)).toBe(si);
  });

  // A number twin is added only when it prints back as the same text: '2' gives 2 as well, but
  // '02' reads as 2, prints as '2' and so keeps its text key alone. NaN and null give no key.
  it.each([
    ['2', ['2', 2]],
    [2, [2, '2']],
    ['02', ['02']],
    ['', ['']],
    [' 2', [' 2']],
    [Number.NaN, []],
    [null, []],
  ])('an exact select for %j reads the keys %j', (q, claves) => {
    expect(clavesIguales(q)).toEqual(claves);
  });
});
