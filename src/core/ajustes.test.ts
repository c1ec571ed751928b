/*
 * Checks where suite hosts point when no build variable names them. The first part feeds origins
 * straight to the function; the second imports the settings afresh, because they are computed once
 * at module load, so the environment must be changed and the module registry reset before the
 * import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostConstruido, origenServido } from './ajustes';

describe('suite hosts a build does not name', () => {
  it.each([
    ['a page served on another port', 'http://localhost:28411', 'http://localhost:28411'],
    ['a page behind a host name', 'https://erp.ejemplo.ec', 'https://erp.ejemplo.ec'],
    ['a packaged page (opaque origin)', 'null', hostConstruido],
    ['a file page', 'file://', hostConstruido],
    ['no page at all', '', hostConstruido],
  ])('%s: %s gives %s', (_c, origen, esperado) => {
    expect(origenServido(origen)).toBe(esperado);
  });

  describe('a build that names none', () => {
    const guardados = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'));
    afterEach(() => {
      // This variable may not be in the saved list, so it is removed first; the loop then restores
      // it if it was.
      delete process.env.VITE_HOST_SOPORTE;
      for (const [k, v] of guardados) process.env[k] = v;
      vi.resetModules();
    });

    it('talks to the origin the page came from, links included; a named host stays as named', async () => {
      for (const [k] of guardados) delete process.env[k];
      process.env.VITE_HOST_SOPORTE = 'https://soporte.ejemplo.ec';
      vi.resetModules();
      const { ajustes, origenesSuite } = await import('./ajustes');
      const { ajustesPaginas } = await import('../shell/ajustesPaginas');
      expect([ajustes.hostCuentas, ajustes.hostEmpresa, ajustes.hostImagenes, ajustes.hostSoporte]).toEqual([
        location.origin,
        location.origin,
        location.origin,
        'https://soporte.ejemplo.ec',
      ]);
      expect(ajustesPaginas.webPais.EC).toBe(location.origin + '/');
      // Hosts sharing the page's origin collapse into one set entry, leaving two. Sorting both
      // sides keeps insertion order out of the comparison.
      expect([...origenesSuite()].sort()).toEqual([location.origin, 'https://soporte.ejemplo.ec'].sort());
    });
  });
});
