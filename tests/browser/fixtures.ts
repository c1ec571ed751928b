// Shared fixtures of the browser tests: the stand-in's address and the built pages on disk.
import { test as base, expect } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

export const test = base.extend<{ servidor: string; archivoPagina: (p: string) => string }>({
  servidor: async ({}, use) => use(process.env.TARVELA_URL!),
  baseURL: async ({}, use) => use(process.env.TARVELA_URL!),
  archivoPagina: async ({}, use) => use((p: string) => pathToFileURL(join(process.env.TARVELA_DIST!, p)).href),
});
export { expect };

/**
 * A blank page that loads only the app bundle, for tests that put markup of their own into a page. The index
 * page is no canvas: at load it routes and writes the country chooser or the landing page over itself.
 */
export async function abrirLienzo(page: import('@playwright/test').Page, consultaYFragmento = ''): Promise<void> {
  await page.route((url) => url.pathname.endsWith('/lienzo.html'), (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><script src="assets/tarvela.js"></script></head><body></body></html>',
    }),
  );
  await page.goto('/lienzo.html' + consultaYFragmento);
}
