/*
 * Checks how the application's window functions behave in a real browser: a document pop-up with
 * its veil, a table download, a system notification and an overlay box. Each test opens the blank
 * page, adds the elements the function works on, calls it through `window` and looks at the
 * result. The tests that depend on time install the page's clock before the page opens and then
 * stop it, so timers move by exact amounts. The pop-up's HTML is served by a route that must be in
 * place before the window opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion } from './sesion';

/** A document pop-up of the back office: the app bundle and the document's state and total. */
async function servirDocumento(page: Page, estado: string, total: string): Promise<void> {
  // The route is set on the context because the pop-up is a page of its own, which a route on
  // `page` would not cover. The two inputs give the closing code the state and total it reads from
  // the document.
  await page.context().route(
    (u) => u.pathname.endsWith('/documento.html'),
    (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><script src="assets/tarvela.js"></script></head><body><input id="EstadoDocumento" value="${estado}"><input id="Display_Total" value="${total}"></body></html>`,
      }),
  );
}

/** Stops the page's installed clock where it is: from here on only `runFor` moves its timers. */
async function pararReloj(page: Page): Promise<void> {
  // The clock can be paused only at a time that has not passed. The extra second covers what
  // elapses between reading the time and pausing: read at 5,000 ms, it stops at 6,000. The clock
  // must have been installed before.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

const veloVisible = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('tarvelasinfoco')!).display !== 'none');

test.describe('windows', () => {
  test('foco "1" opens the named pop-up and the veil; closing a 12.50 draft asks, and once accepted lifts the veil', async ({ page }) => {
    await servirDocumento(page, '8', '12.50');
    await abrirLienzo(page);
    await page.evaluate(() => document.body.insertAdjacentHTML('afterbegin', '<div id="tarvelasinfoco" style="display:none">velo</div>'));
    const [hija] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() =>
        (window as any).abrir('documento.html', '0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '1', 'documentoPop', '1', '', '', '0'),
      ),
    ]);
    await hija.waitForLoadState('load');
    expect(await hija.evaluate(() => window.name)).toBe('documentoPop');
    expect(await veloVisible(page)).toBe(true);

    const preguntas: string[] = [];
    // An open dialog blocks the page until it is answered, so the handler is set before the call.
    // Dismissing it is the "no" case: the window and the veil both stay.
    hija.once('dialog', (d) => {
      preguntas.push(d.message());
      void d.dismiss();
    });
    await hija.evaluate(() => (window as any).ocultartarvelasinfoco());
    expect(preguntas).toEqual([
      'Este documento en borrador tiene valor de $12.50.\nSe recomienda deshacer si no desea guardar.\nPulse Aceptar si desea ignorar este cometario y continuar.',
    ]);
    expect(hija.isClosed()).toBe(false);
    expect(await veloVisible(page)).toBe(true);

    hija.once('dialog', (d) => void d.accept());
    const cerrada = hija.waitForEvent('close');
    // The timer lets `evaluate` return before the window closes. Called directly, the function
    // would close the page while `evaluate` was still waiting on it, and the test would fail with
    // that error.
    await hija.evaluate(() => setTimeout(() => (window as any).ocultartarvelasinfoco(), 0));
    await cerrada;
    expect(await veloVisible(page)).toBe(false);
  });

  test('a table downloads as excel_data.xls with its markup as it stands, "#" and "%" kept', async ({ page }) => {
    await abrirLienzo(page);
    // In a data address "#" begins the fragment and "%" an escape, so these cells would be cut or
    // altered if the markup were not encoded. The double space shows that blanks are kept too.
    await page.evaluate(() =>
      document.body.insertAdjacentHTML(
        'afterbegin',
        '<table id="ventas"><tbody><tr><td>Factura #12</td><td>Descuento 10%</td><td>a  b</td></tr></tbody></table>',
      ),
    );
    // The expected text is taken from the browser's own serialization, which is what the download
    // is compared with, character by character.
    const marcado = await page.evaluate(() => document.getElementById('ventas')!.outerHTML);
    const [descarga] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => (window as any).exportTableToExcel('ventas'))]);
    expect(descarga.suggestedFilename()).toBe('excel_data.xls');
    expect(readFileSync((await descarga.path())!, 'utf8')).toBe(marcado);
  });

  test('a system notification shows at once and closes itself at 10 s', async ({ page }) => {
    // Runs before the page's scripts, so the application finds this class in place of the
    // browser's. Permission is already granted, so nothing is asked. Each notice stays in `avisos`
    // as the same object that `close` marks, which lets the test see it close later.
    await page.addInitScript(() => {
      const w = window as any;
      w.avisos = [];
      w.Notification = class {
        static permission = 'granted';
        static requestPermission = () => Promise.resolve('granted');
        aviso: Record<string, unknown>;
        onclick: unknown = null;
        constructor(titulo: string, o: { body?: string; icon?: string }) {
          this.aviso = { titulo, cuerpo: o.body, icono: o.icon, cerrada: false };
          w.avisos.push(this.aviso);
        }
        close() {
          this.aviso.cerrada = true;
        }
      };
    });
    await page.clock.install();
    await abrirLienzo(page);
    await pararReloj(page);
    await page.evaluate(() => (window as any).notificacionExplorer('Sincronizando', 'img/icono.png', 'Productos', '', ''));
    expect(await page.evaluate(() => (window as any).avisos)).toEqual([
      { titulo: 'Sincronizando', cuerpo: 'Productos', icono: 'img/icono.png', cerrada: false },
    ]);
    // The two steps bracket the limit: at 9,900 ms the notice is still open, and at 10,100 ms it
    // has closed.
    await page.clock.runFor(9_900);
    expect(await page.evaluate(() => (window as any).avisos[0].cerrada)).toBe(false);
    await page.clock.runFor(200);
    expect(await page.evaluate(() => (window as any).avisos[0].cerrada)).toBe(true);
  });

  test('the overlay box shows the echo page over a backdrop at 61 % after 9 s; a backdrop click closes it and focuses the command line', async ({ page }) => {
    await page.clock.install();
    await abrirLienzo(page);
    await iniciarSesion(page, '1002', '/lienzo.html');
    await page.evaluate(() => document.body.insertAdjacentHTML('afterbegin', '<input id="ComandoTarvela"><p style="height:50px">pagina</p>'));
    await pararReloj(page);
    await page.evaluate(() => (window as any).fade('crear', 400, 300, '', 'erp/eco/marcado.php?pagina=caja', ''));
    await expect(page.locator('#Cajainteligente ul.eco')).toContainText('pagina: caja');
    const opacidad = () => page.evaluate(() => document.getElementById('Fondobloqueo')!.style.opacity);
    // With the clock stopped, waiting for the box's content does not advance the fade, so the
    // backdrop is still at its first value.
    expect(await opacidad()).toBe('0.01');
    // The figures fit a step of 0.01 every 150 ms: 59 steps take 8,850 ms and lead from 0.01 to
    // 0.6, and one more reaches 0.61 at 9,000 ms.
    await page.clock.runFor(8_850);
    expect(await opacidad()).toBe('0.6');
    await page.clock.runFor(150);
    expect(await opacidad()).toBe('0.61');
    // Another 3,000 ms would be 20 more steps, up to 0.81, so an unchanged value shows that the
    // fade has ended.
    await page.clock.runFor(3_000);
    expect(await opacidad()).toBe('0.61');
    // The click lands near the corner because the box lies over the backdrop, and a click at its
    // centre could hit the box instead.
    await page.locator('#Fondobloqueo').click({ position: { x: 3, y: 3 } });
    await expect(page.locator('#Fondobloqueo, #Cajainteligente')).toHaveCount(0);
    await expect(page.locator('#ComandoTarvela')).toBeFocused();
  });
});
