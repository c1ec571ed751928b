/*
 * Checks the chart ranking against exact records and the random text generator against patterns,
 * counts and a scripted number source. The pattern and frequency tests use the platform's own
 * generator, so they judge sets and proportions; the scripted source makes one exact character
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { generatePasswordRand, juegosCaracteres, objetoMorris } from './datosPequenos';

describe('objetoMorris', () => {
  it('the top n by value, largest first, with value and name', () => {
    const r = objetoMorris({ a: 5, b: 9, c: 7 }, { a: 'Arroz', b: 'Bebidas', c: 'Cafe' }, 1, 2);
    expect(r).toEqual({ 0: { valor: 9, nombre: 'Bebidas' }, 1: { valor: 7, nombre: 'Cafe' } });
  });

  it('ties keep their order; any mode but 1 gives an empty record', () => {
    expect(objetoMorris({ x: 3, y: 3, z: 1 }, {}, '1', 3)).toEqual({ 0: { valor: 3, nombre: undefined }, 1: { valor: 3, nombre: undefined }, 2: { valor: 1, nombre: undefined } });
    expect(objetoMorris({ a: 5 }, { a: 'A' }, 2, 1)).toEqual({});
  });
});

describe('generatePasswordRand', () => {
  it.each([
    ['num', /^[0-9]{12}$/],
    ['alf', /^[a-zA-Z]{12}$/],
    ['rand', /^[\x21-\x7e]{12}$/],
    ['otro', /^[a-zA-Z0-9]{12}$/],
  ])('%s draws from its set', (tipo, forma) => {
    for (let i = 0; i < 50; i++) expect(generatePasswordRand(12, tipo)).toMatch(forma);
  });

  it('a length that is no number gives the empty text', () => {
    // Number('x') is NaN and falls back to 0, while -3 is raised to 0, so the drawing loop never
    // runs.
    expect(generatePasswordRand('x', 'num')).toBe('');
    expect(generatePasswordRand(-3, 'num')).toBe('');
  });

  it("'rand' is uniform over codes 33 to 126 in 94,000 draws (no code twice as likely)", () => {
    const cuentas = new Map<string, number>();
    for (const c of generatePasswordRand(94_000, 'rand')) cuentas.set(c, (cuentas.get(c) ?? 0) + 1);
    // A code that was never drawn would add no term to the chi-square sum below, so its absence
    // has to be caught here.
    expect(cuentas.size).toBe(94);
    expect([...cuentas.keys()].every((c) => juegosCaracteres.rand.includes(c))).toBe(true);
    // chi-square with 93 degrees of freedom: about 93 expected, 150 is far beyond chance (p < 0.0002)
    const chi = [...cuentas.values()].reduce((s, n) => s + (n - 1000) ** 2 / 1000, 0);
    expect(chi).toBeLessThan(150);
    // the old draw made 33 to 38 come twice as often: about 2000 each
    for (const c of '!"#$%&') expect(cuentas.get(c)!).toBeLessThan(1200);
  });

  it('each draw beyond the last whole multiple is thrown back, so a biased source cannot skew the set', () => {
    // a source that first gives the largest value (over the limit for 62), then 0
    const valores = [0xffffffff, 0];
    const fuente = {
      getRandomValues: (a: Uint32Array) => {
        a[0] = valores.shift() ?? 0;
        return a;
      },
    } as unknown as Crypto;
    // The limit for 62 characters is 4294967292, so 4294967295 is rejected and the following 0
    // picks index 0, 'a'. Taken modulo 62 without the limit, the first value would give 3, 'd'.
    expect(generatePasswordRand(1, 'otro', fuente)).toBe('a');
  });
});
