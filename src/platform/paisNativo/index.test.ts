/*
 * Checks the country step through its three inputs: the code given to it, the code in the store
 * and the code the page read at load. `paso` builds a step over an in-memory store with mocks for
 * the chooser, adoption and reload. Each case then looks at the returned code, where undefined
 * means routing must wait, and at the store or the mocks. The last case tells a shell's step from
 * the browser's own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlmacenTextos } from '../almacen';
import { crearPaisNavegador, pasoPaisNativo } from '.';

function almacen(datos: Record<string, string> = {}): AlmacenTextos & { datos: Record<string, string> } {
  return {
    datos,
    leer: (k) => (k in datos ? datos[k] : null),
    guardar: (k, v) => {
      datos[k] = v;
    },
    borrar: (k) => {
      delete datos[k];
    },
    claves: () => Object.keys(datos),
  };
}

/**
 * `guardado` and `metaPagina` are separate because the store can change after the page has read
 * its code.
 */
function paso(guardado: Record<string, string>, metaPagina: string | null) {
  const a = almacen(guardado);
  const o = { mostrarSelector: vi.fn(), adoptar: vi.fn(), recargar: vi.fn() };
  const detectar = crearPaisNavegador({ codigos: ['EC', 'CO', 'PA'], metaPagina: () => metaPagina, almacen: a, ...o });
  return { detectar, a, ...o };
}

describe('browser country step', () => {
  it('first start: no code anywhere shows the chooser and gives nothing', () => {
    const p = paso({}, null);
    expect(p.detectar(null)).toBeUndefined();
    expect(p.mostrarSelector).toHaveBeenCalledTimes(1);
    expect(p.a.datos).toEqual({});
  });

  it('choosing a country on a page without one stores it, the page adopts it and routing goes on', () => {
    const p = paso({}, null);
    expect(p.detectar('EC')).toBe('EC');
    expect(p.a.datos.meta).toBe('EC');
    expect(p.adoptar).toHaveBeenCalledWith('EC');
    // Adoption replaces the reload here: with no earlier country, the page holds nothing read for
    // another one.
    expect([p.mostrarSelector, p.recargar].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['the stored code', null, 'CO'],
    ['the same code as the page', 'CO', 'CO'],
    ['an unknown code falls back to the stored one', 'XX', 'CO'],
  ])('gives %s', (_caso, dado, esperado) => {
    // Store and page both hold CO; XX is not among `codigos`, so it is handled like no code at
    // all.
    const p = paso({ meta: 'CO' }, 'CO');
    expect(p.detectar(dado)).toBe(esperado);
    expect([p.mostrarSelector, p.recargar, p.adoptar].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('switching from one country to another stores it and reloads instead of routing with stale values', () => {
    const p = paso({ meta: 'EC' }, 'EC');
    // The new code is already stored when the reload is asked for, so the reloaded page can read
    // it.
    expect(p.detectar('CO')).toBeUndefined();
    expect(p.a.datos.meta).toBe('CO');
    expect(p.recargar).toHaveBeenCalledTimes(1);
  });

  it('an unknown stored code asks again', () => {
    const p = paso({ meta: 'APP' }, 'APP');
    expect(p.detectar('')).toBeUndefined();
    expect(p.mostrarSelector).toHaveBeenCalledTimes(1);
  });

  it("the shell's own step is preferred, ours is never taken for it", () => {
    const nativo = () => 'EC';
    expect(pasoPaisNativo({ detectarPais: nativo })).toBe(nativo);
    // `crearPaisNavegador` marks the function it returns, and that mark is what makes
    // `pasoPaisNativo` pass it over.
    expect(pasoPaisNativo({ detectarPais: paso({}, null).detectar })).toBeUndefined();
    expect(pasoPaisNativo({})).toBeUndefined();
  });
});
