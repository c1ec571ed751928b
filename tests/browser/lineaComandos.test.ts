// The editor's command line, as a cashier uses it: a product code, ".999" for the final consumer, and "..12.5"
// tendered on a total of 10.00, which says the change and saves the document once.
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { elegirModulo, entrarA, numerosPropios } from './recorrido';

test('"015", ".999" and "..12.5" in the command box of a point-of-sale invoice: a line, the final consumer, "Vuelto: $2.50" and one save', async ({ page }) => {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Punto de Venta');
  await numerosPropios(page);
  // the module start downloads the products; an exact code is handed over from the device's copy once it is there
  await expect
    .poll(() => page.evaluate(() => (window as any).leeCookie('lsProductos' + (window as any).rHost)), { timeout: 20_000 })
    .not.toBe('');
  await page.locator('#app-facturacion > a').click();
  const [ventana] = await Promise.all([page.context().waitForEvent('page'), page.locator('#nuevoDoc158').click()]);
  await expect(ventana.locator('#displayGestorDocumento')).toHaveText(/^.+ \[158\] - ID \d+$/);
  // the window binds its command box once its page has loaded
  await ventana.waitForLoadState('load');
  const caja = ventana.locator('#navbar-search-input');

  // an exact product code opens its line entry
  await caja.fill('015');
  // the box is bound by the window's closing step, which may still be running on a loaded machine: Enter again
  // until the line entry shows
  await expect(async () => {
    await caja.press('Enter');
    await expect(ventana.locator('#cantidadGestor')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await ventana.locator('#cantidadGestor').fill('4');
  await ventana.locator('#Reg').click();
  await expect(ventana.locator('#totaldedocumentoapagar')).toHaveValue('10.00');

  await caja.fill('.999');
  await caja.press('Enter');
  await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(/9999999999999|003/);

  const avisos: string[] = [];
  ventana.on('dialog', (d) => {
    avisos.push(d.message());
    void d.accept();
  });
  const enviados: Request[] = [];
  ventana.on('request', (q) => {
    if (q.method() === 'POST' && q.url().includes('gestorJson.php')) enviados.push(q);
  });
  await caja.fill('..12.5');
  await caja.press('Enter');
  await expect.poll(() => avisos).toContain('Vuelto: $2.50');
  await expect.poll(() => enviados.length).toBe(1);
  expect(new URLSearchParams(enviados[0].postData() ?? '').get('op')).toBe('updateDocumentos');
  // the window opens again on a new number once the save is stored
  await expect(ventana.locator('#totaldedocumentoapagar')).toHaveValue('0.00');
  expect(enviados).toHaveLength(1);
});
