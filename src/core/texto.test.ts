/*
 * Pins that `texto` empties only undefined and null, so 0 and false survive, and that blanks are
 * not trimmed.
 */
import { describe, expect, it } from 'vitest';
import { texto } from './texto';

describe('texto', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [Number.NaN, 'NaN'],
    [' a ', ' a '],
    [12.5, '12.5'],
  ])('%o as text is %o: only nothing is empty, falsy values keep their text', (v, esperado) => {
    expect(texto(v)).toBe(esperado);
  });
});
