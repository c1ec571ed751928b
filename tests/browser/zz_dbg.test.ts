/*
 * Prints how the application page comes up for a signed-in user, and asserts nothing. Preferences
 * are stored and the listeners attached before the page opens, so its first navigations and
 * messages are caught. Six samples, half a second apart, then show how many elements the
 * application's container holds.
 */
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion } from './sesion';
test('dbg', async ({ page }) => {
  await abrirLienzo(page);
  await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate(() => { localStorage.setItem('preferenciasTarvela', JSON.stringify({preferencias:{conexion:{idtienda:'1002',tarvelakey:'*facturacion*doc2c*',appActiva:{facturacion:'facturacion'}}}})); localStorage.setItem('meta','EC'); });
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) console.log('NAV', f.url()); });
  page.on('console', (m) => { if (/escrib|carg|Error|error/i.test(m.text())) console.log('C', m.text().slice(0,150)); });
  await page.goto('/index.html#%F0%9F%8C%90-ZmFjdHVyYWNpb24');
  await page.waitForLoadState('load');
  console.log('menu', await page.locator('#menuVertical #idempresa').count());
  for (let i = 0; i < 6; i++) { await page.waitForTimeout(500); console.log(i, await page.evaluate(() => document.querySelectorAll('#TarvelaAppContenido *').length), await page.evaluate(() => performance.getEntriesByType('navigation').length)); }
});
