/*
 * Builds the manifest for two countries and checks which addresses come out relative and which
 * absolute, depending on the configured host.
 */
import { describe, expect, it } from 'vitest';
import { ajustesPaginas } from './ajustesPaginas';
import { manifiesto } from './manifiestos';

describe('web manifest', () => {
  it('hosts the build does not name are written relative to the manifest, so it installs from wherever it is served', () => {
    // The spreads copy the settings and replace one country's address, leaving the shared object
    // unchanged for the other test.
    const m = manifiesto('EC', 'http://localhost:8080', { ...ajustesPaginas, webPais: { ...ajustesPaginas.webPais, EC: 'http://localhost:8080/' } });
    expect([m.start_url, m.scope, m.icons[0].src, m.related_applications[0].url]).toEqual([
      './',
      './',
      'images/icons/icon-48x48.png',
      'manifest-EC.json',
    ]);
  });

  it('named hosts stay as named', () => {
    const m = manifiesto('CO', 'https://img.ejemplo.co/', { ...ajustesPaginas, webPais: { ...ajustesPaginas.webPais, CO: 'https://co.ejemplo.co/' } });
    // The icon takes its host from the second argument, the other two from the country's address.
    expect([m.start_url, m.icons[3].src, m.related_applications[0].url]).toEqual([
      'https://co.ejemplo.co/',
      'https://img.ejemplo.co/images/icons/icon-512x512.png',
      'https://co.ejemplo.co/manifest-CO.json',
    ]);
  });
});
