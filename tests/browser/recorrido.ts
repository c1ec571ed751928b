// The roads a new user walks, by clicks from the index page, shared by the browser tests that start there.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Every picture of the page has loaded (none shows a broken-image mark). */
export async function sinImagenesRotas(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((i) => i.getAttribute('src') && !(i.complete && i.naturalWidth > 0))
          .map((i) => i.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/** From the index page to the chosen company's application page, as a first-time user gets there. */
export async function entrarA(page: Page, empresa: string): Promise<void> {
  await page.goto('/index.html');
  await page.getByText('Ecuador').first().click();
  await expect(page.locator('#botonEntrar')).toBeVisible();
  await sinImagenesRotas(page);
  await page.locator('#botonEntrar').click();
  await page.locator('#UsuarioForm').fill(process.env.DEMO_CEDULA!);
  await page.locator('#Contrasena').fill(process.env.DEMO_CLAVE!);
  await page.locator('#formLogin').getByRole('button', { name: 'Entrar' }).click();
  await page.locator('#tablaEmpresas').getByRole('link', { name: empresa }).click();
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
}

export async function elegirModulo(page: Page, nombre: string): Promise<void> {
  // the page being left has a side menu too: wait for it to go, or the next click lands on the old page
  const anterior = await page.locator('#menuVertical').elementHandle();
  await page.locator('#desplegableApps .dropdown-toggle').click();
  await page.locator('#listadoDeAppsD').getByText(nombre).click();
  if (anterior) await expect.poll(() => anterior.evaluate((e) => e.isConnected).catch(() => false), { timeout: 15_000 }).toBe(false);
  await page.waitForLoadState('load');
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached({ timeout: 15_000 });
}

/** A store's rows as IndexedDB holds them, in every database of the page's origin (read without the app). */
export function filasDelDispositivo(page: Page, almacen: string): Promise<Record<string, any>[]> {
  return page.evaluate(async (a) => {
    const bases = await indexedDB.databases();
    const filas: Record<string, any>[] = [];
    for (const { name, version } of bases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open(name, version);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      try {
        if (!db.objectStoreNames.contains(a)) continue;
        filas.push(
          ...(await new Promise<Record<string, any>[]>((ok) => {
            const q = db.transaction(a).objectStore(a).getAll();
            q.onsuccess = () => ok(q.result);
          })),
        );
      } finally {
        db.close();
      }
    }
    return filas;
  }, almacen);
}


/**
 * Opens a branch of the side menu until the entry that the road clicks next is on screen: the branch opens on its
 * click, but a menu the module start is still writing may lose it (a second click on an open branch would close it).
 */
export async function abrirRama(page: Page, rama: string, entrada: string): Promise<void> {
  const e = page.locator(entrada);
  await expect(async () => {
    if (!(await e.isVisible())) await page.locator(`#app-${rama} > a`).click({ timeout: 2000 });
    await expect(e).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Downloads pages of a listing one after another, as paging through it does, until the device holds a row that
 * `hasta` accepts: other tests add rows to the shared company, which push the seeded ones (the oldest) past the
 * first page.
 */
export async function descargarHasta(page: Page, comando: string, app: string, hasta: (f: Record<string, any>) => boolean): Promise<void> {
  const esta = async () => (await filasDelDispositivo(page, comando)).some(hasta);
  let pagina = 0;
  await expect(async () => {
    if (!(await esta())) {
      pagina += 1;
      await page.evaluate(([c, a, p]) => (window as any).sincronizarInfo('', '', 'listado', c, '', p, '', a, 'global', ''), [comando, app, pagina] as const);
    }
    expect(await esta()).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/**
 * Local numbers of this device's documents start far from other tests' devices (each fresh device counts from 1),
 * so a test that looks a saved document up by its local number never meets this one's.
 */
export async function numerosPropios(page: Page): Promise<void> {
  await page.evaluate((n) => localStorage.setItem('autoIddocumentos' + (window as any).rHost, String(n)), 100_000 + Math.floor(Math.random() * 800_000));
}
