// The editor's command line, as a cashier uses it: a product code, ".999" for the final consumer, and "..12.5"
// tendered on a total of 10.00, which says the change and saves the document once. An Enter pressed while the
// window is still loading is kept and run once the window is ready, once.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { descargarHasta, elegirModulo, entrarA, numerosPropios } from './recorrido';

/** The point-of-sale module of the demo company, its products already on the device. */
async function puntoDeVenta(page: Page): Promise<void> {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Punto de Venta');
  await numerosPropios(page);
  // the module start downloads the products; an exact code is handed over from the device's copy once it is there
  await expect
    .poll(() => page.evaluate(() => (window as any).leeCookie('lsProductos' + (window as any).rHost)), { timeout: 20_000 })
    .not.toBe('');
  // ".999" searches the device's contacts: the final consumer, the oldest of the shared company, must be among them
  await descargarHasta(page, 'listaContactos', 'inventario', (c) => c.ruc === '9999999999999');
  await page.locator('#app-facturacion > a').click();
}

/** The point-of-sale invoice window opened by the invoicing listing's "+". */
async function nuevaVenta(page: Page): Promise<Page> {
  const [ventana] = await Promise.all([page.context().waitForEvent('page'), page.locator('#nuevoDoc158').click()]);
  await expect(ventana.locator('#navbar-search-input')).toBeVisible();
  return ventana;
}

/**
 * Holds the theme script of the windows this page opens until the returned function is called: the window is then
 * on screen while its page has not finished, as on a slow phone.
 */
async function retenerCarga(page: Page): Promise<() => void> {
  let soltar = () => {};
  const retenido = new Promise<void>((r) => {
    soltar = r;
  });
  await page.context().route('**/vendor/bootstrap/bootstrap.bundle.min.js', async (r) => {
    if (r.request().frame().page() !== page) await retenido;
    await r.continue();
  });
  return soltar;
}

/** Alerts accepted and the document saves sent from a window, as they happen. */
function vigilar(ventana: Page): { avisos: string[]; enviados: Request[] } {
  const avisos: string[] = [];
  const enviados: Request[] = [];
  ventana.on('dialog', (d) => {
    avisos.push(d.message());
    void d.accept();
  });
  ventana.on('request', (q) => {
    if (q.method() === 'POST' && q.url().includes('gestorJson.php')) enviados.push(q);
  });
  return { avisos, enviados };
}

/** The line entry of "015" open: 4 of it (a total of 10.00), then ".999" for the final consumer. */
async function lineaYConsumidorFinal(ventana: Page): Promise<void> {
  await ventana.locator('#cantidadGestor').fill('4');
  await ventana.locator('#Reg').click();
  await expect(ventana.locator('#totaldedocumentoapagar')).toHaveValue('10.00');
  const caja = ventana.locator('#navbar-search-input');
  await caja.fill('.999');
  await caja.press('Enter');
  await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(/9999999999999|003/);
}

test('"015", ".999" and "..12.5" in the command box of a point-of-sale invoice: a line, the final consumer, "Vuelto: $2.50" and one save', async ({ page }) => {
  await puntoDeVenta(page);
  const ventana = await nuevaVenta(page);
  await expect(ventana.locator('#displayGestorDocumento')).toHaveText(/^.+ \[158\] - ID \d+$/);
  const caja = ventana.locator('#navbar-search-input');

  // an exact product code opens its line entry
  await caja.fill('015');
  await caja.press('Enter');
  await lineaYConsumidorFinal(ventana);

  const visto = vigilar(ventana);
  await caja.fill('..12.5');
  await caja.press('Enter');
  await expect.poll(() => visto.avisos).toContain('Vuelto: $2.50');
  await expect.poll(() => visto.enviados.length).toBe(1);
  expect(new URLSearchParams(visto.enviados[0].postData() ?? '').get('op')).toBe('updateDocumentos');
  // the window opens again on a new number once the save is stored
  await expect(ventana.locator('#totaldedocumentoapagar')).toHaveValue('0.00');
  expect(visto.avisos).toEqual(['Vuelto: $2.50']);
  expect(visto.enviados).toHaveLength(1);
});

test('an Enter pressed while the window is still loading runs its command once the window is ready: the line entry; a payment command pressed twice, once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await puntoDeVenta(page);

  let soltar = await retenerCarga(page);
  let ventana = await nuevaVenta(page);
  let caja = ventana.locator('#navbar-search-input');
  await caja.fill('015');
  await caja.press('Enter');
  // the page has not finished: its veil is still up
  await expect(ventana.locator('#esperaLaCarga')).toHaveClass('mientrasCarga');
  soltar();
  await expect(ventana.locator('#cantidadGestor')).toBeVisible();
  await lineaYConsumidorFinal(ventana);
  // the draft stays on the device: the next window of the type continues it
  await ventana.close();
  await page.context().unrouteAll({ behavior: 'wait' });

  // a payment command below the total: its answer needs the window's total, and it saves nothing into the company
  // the other tests read; Enter again because nothing seemed to happen asks for the same command
  soltar = await retenerCarga(page);
  ventana = await nuevaVenta(page);
  const visto = vigilar(ventana);
  caja = ventana.locator('#navbar-search-input');
  await caja.fill('..9');
  await caja.press('Enter');
  await caja.press('Enter');
  await expect(ventana.locator('#esperaLaCarga')).toHaveClass('mientrasCarga');
  soltar();
  const insuficiente = 'Pago es insuficiente. No puede cobrar 9 a un comprobante de $10';
  await expect.poll(() => visto.avisos).toContain(insuficiente);
  // a second run would have raised its alert before the page answers this
  await ventana.evaluate(() => 0);
  expect(visto.avisos).toEqual([insuficiente]);
  expect(visto.enviados).toHaveLength(0);
});
