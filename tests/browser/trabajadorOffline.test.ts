// The offline worker: after one load with a network, the app opens without one. This file runs a stand-in of
// its own, so that closing it takes the network away from this test alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leerAjustes } from '../../server/ajustes';
import { crearServidor, type Servidor } from '../../server/app';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sinImagenesRotas } from './recorrido';

test.use({ serviceWorkers: 'allow' });

/** A stand-in of this test's own on a free port with a fresh data folder. */
async function standIn(): Promise<{ servidor: Servidor; origen: string; limpiar: () => void }> {
  const datos = mkdtempSync(join(tmpdir(), 'tarvela-offline-'));
  const servidor = await crearServidor({ ...leerAjustes({ PRUEBAS: '1' }), dataDir: datos, puerto: 0, host: '127.0.0.1' });
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  const dir = servidor.app.server.address();
  const origen = `http://localhost:${typeof dir === 'object' && dir ? dir.port : 0}`;
  return { servidor, origen, limpiar: () => rmSync(datos, { recursive: true, force: true }) };
}

test('the index page, the link page and the landing page load from the worker without a network', async ({ page, context }) => {
  const { servidor, origen, limpiar } = await standIn();
  try {
    await probar(page, context, servidor, origen);
  } finally {
    await servidor.app.close();
    limpiar();
  }
});

async function probar(page: Page, context: BrowserContext, servidor: Servidor, origen: string): Promise<void> {
  // a first visit, as a user makes it: the country, then the landing page
  await page.goto(origen + '/index.html');
  await page.getByText('Ecuador').first().click();
  await expect(page.locator('#botonEntrar')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? ''), { timeout: 15_000 })
    .toBe('activated');
  await servidor.app.close();
  await context.setOffline(true);

  await page.reload();
  await expect(page.locator('#mosaicosApps')).toBeVisible();
  // the image host's pictures of the landing page come from the precache too
  await sinImagenesRotas(page);

  const enlace = await page.goto(origen + '/link.html?link=abc');
  expect(enlace?.ok()).toBe(true);
  // its load step rewrites the page at once: a read that meets the rewrite is read again
  await expect.poll(() => page.evaluate(() => typeof (window as any).verificarApp).catch(() => 'reescribiendo')).toBe('function');

  // cached as index.html, but an address that says "nocache" always goes to the network
  await expect(page.goto(origen + '/index.html?nocache=y')).rejects.toThrow();
}
