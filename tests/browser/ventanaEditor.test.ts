// The document editor window in Chromium, stand-alone: opened from the side menu's "+" of an invoice and by its
// route, laid out for its type, its draft stored as it opens and kept across a close, its warehouse choice and
// the refusals of its save.
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { agregarLinea, contraparte, filasVentana, rutaEditor } from './ventanaEditorAyudas';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

async function dispositivo(page: Page, datos: Record<string, string> = {}): Promise<void> {
  await abrirLienzo(page);
  // The extra entries are written after the fixed ones, so a test can add a setting such as
  // `launchFP` or replace a default. All of it is stored before the editor's page loads.
  await page.evaluate((d) => {
    localStorage.setItem('meta', 'EC');
    localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { bodega: '100201', appActiva: { facturacion: 'facturacion' } } } }));
    for (const [k, v] of Object.entries(d)) localStorage.setItem(k, v);
  }, datos);
}

/** The invoice window opened by the side menu's "+" of "Factura". */
async function nuevaFactura(page: Page): Promise<Page> {
  await expect(page.locator('#nuevoDoc2')).toBeVisible();
  // The wait for the new window starts together with the click. Started after it, it could miss a
  // window that had already opened.
  const [ventana] = await Promise.all([page.context().waitForEvent('page'), page.locator('#nuevoDoc2').click()]);
  // The title is the sign that the window has been drawn: type 2 and a document number, which
  // `idDe` reads next.
  await expect(ventana.locator('#displayGestorDocumento')).toHaveText(/^Factura \[2\] - ID \d+$/);
  return ventana;
}

async function abrirFacturacion(page: Page): Promise<void> {
  await page.goto('/index.html#%F0%9F%8C%90-' + b64('facturacion'));
  await page.waitForLoadState('load');
  // The count does not wait, so a menu that is not there yet leads to a start by hand. The
  // callers' next step, `nuevaFactura`, waits for the "+" itself.
  if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
    await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
  }
}

/**
 * Everything up to the last "ID " is cut away: "Factura [2] - ID 15" gives "15". The number stays
 * text, as the keys of the draft map are.
 */
const idDe = async (v: Page) => (await v.locator('#displayGestorDocumento').textContent())!.replace(/.*ID /, '');

test.describe('the editor window, stand-alone', () => {
  test('"+" of Factura opens the invoice window laid out in order, its draft stored at once; closed with a line, it opens again on it', async ({
    page,
  }) => {
    await dispositivo(page);
    await abrirFacturacion(page);
    const ventana = await nuevaFactura(page);
    const n = await idDe(ventana);
    expect(await filasVentana(ventana)).toEqual(['divencabezadoDoc', 'divBuscaProductoOut', 'divItemsVentas', 'divformalismofactura', 'divcontraparte']);
    // No `launchFP` was stored for this test, and the journal row stays hidden as it does on the
    // channel beta below.
    await expect(ventana.locator('#filaDiario')).toBeHidden();
    const draft = await ventana.evaluate((id) => {
      const w = window as any;
      // The drafts are kept in one localStorage map keyed by document number, with the document's
      // header under `d`. Both dates are worked out in the page with its own functions, so the
      // test does not depend on its own clock or time zone.
      const d = JSON.parse(localStorage.getItem('documentoModificacion2')!)[id].d;
      return { d, hoy: w.hoyTexto, en15: w.sumarDias(w.hoyTexto, 15, '1') };
    }, n);
    expect(draft.d).toMatchObject({ fecha: draft.hoy, vencimiento: draft.en15 });
    await expect(ventana.locator('#navbar-search-input')).toBeFocused();

    await agregarLinea(ventana, '2');
    await expect(ventana.locator('#ItemsVentas')).toContainText('1 Registro(s)');
    // The window is closed without saving, so the stored draft is all that is left of the line.
    await ventana.close();

    const otra = await nuevaFactura(page);
    // "+" gives the same number again, not a new one, because its draft was never saved.
    expect(await idDe(otra)).toBe(n);
    await expect(otra.locator('#ItemsVentas')).toContainText('Aceite de prueba');
    await expect(otra.locator('#ItemsVentas')).toContainText('1 Registro(s)');
  });

  test('a collection shows its six rows; a payroll window its server pieces as text', async ({ page }) => {
    await dispositivo(page);
    await page.goto(rutaEditor('60'));
    await expect(page.locator('#displayGestorDocumento')).toHaveText(/^Cobros \[60\] - ID \d+$/);
    expect(await filasVentana(page)).toEqual([
      'divencabezadoDoc',
      'divBuscaFormaPago',
      'divListadoPago',
      'divListarPendientes',
      'divformalismoDocumentosPagar',
      'divcontraparte',
    ]);
    // without a client's lines the pending list has no rows and zero sums
    await expect(page.locator('#ListarPendientes tr').last()).toContainText('0 Pendiente');
    await expect(page.locator('#ListarPendientes input[type=checkbox]')).toHaveCount(0);

    await page.goto(rutaEditor('206'));
    // If only the hash of an address changes, `goto` loads no new document. The reload makes the
    // page start afresh on the payroll route.
    await page.reload();
    await expect(page.locator('#divListadoPago')).toBeAttached();
    // A piece without a drawing of its own still takes its place in the order, with "div" in front
    // of its name as its id.
    expect(await filasVentana(page)).toEqual(['divBuscaFormaPago', 'divListadoPago', 'div.formalismoRol.com']);
    // The id contains dots, which a "#" selector would read as class names, so it is matched as an
    // attribute.
    await expect(page.locator('[id="div.formalismoRol.com"]')).toHaveText('.formalismoRol.com');
    await expect(page.locator('#botonActualizarForm1')).toHaveCount(0);
  });

  for (const [canal, ven] of [
    ['alfa', true],
    ['beta', false],
  ] as const) {
    test(`on the channel ${canal} the journal row, payment button and "Importar" ${ven ? 'show' : 'do not show'}`, async ({ page }) => {
      await dispositivo(page, { launchFP: canal });
      await page.goto(rutaEditor('2'));
      await expect(page.locator('#displayGestorDocumento')).toBeVisible();
      // the journal row is empty until the accounting pane draws into it: shown means not display:none
      await expect(page.locator('#filaDiario')).not.toHaveCSS('display', ven ? 'none' : 'flex');
      // The journal's pane is in the page on both channels; only the row around it is shown or
      // hidden. The payment button and "Importar" are left out altogether on beta.
      await expect(page.locator('#trxgestorDocumento')).toBeAttached();
      await expect(page.locator('[data-accion="pagos"]')).toHaveCount(ven ? 1 : 0);
      await expect(page.locator('#importarComprobante')).toHaveCount(ven ? 1 : 0);
    });
  }

  test('a warehouse choice relabels only, the next line carries it, and the next window shows the numbering one again', async ({ page }) => {
    // The channel alfa is needed because the import button, whose label is checked below, exists
    // only there.
    await dispositivo(page, { launchFP: 'alfa' });
    await page.goto(rutaEditor('2'));
    await expect(page.locator('#displayBodegaGestor')).toHaveText('Bodega 100201');
    const titulo = await page.locator('#displayGestorDocumento').textContent();
    await page.evaluate(() => (window as any).setearBodega('100202'));
    await expect(page.locator('#displayBodegaGestor')).toHaveText('Bodega 100202');
    await expect(page.locator('#importarComprobante')).toHaveText('Importar');
    // The title holds the document's number, so an unchanged title means that choosing another
    // warehouse draws no new number.
    await expect(page.locator('#displayGestorDocumento')).toHaveText(titulo!);
    await agregarLinea(page, '1');
    // Row 0 is the table's heading, so the new line is the second row; its first cell names the
    // warehouse it was added under.
    await expect(page.locator('#ItemsVentas tr').nth(1).locator('td').first()).toHaveText('100202');
    await page.reload();
    // The choice lives only as long as the loaded window. After a reload the label comes from the
    // stored preferences again, 100201.
    await expect(page.locator('#displayBodegaGestor')).toHaveText('Bodega 100201');
  });

  test('"3-Guardar" refuses in order: no value, no counterpart, unbalanced journal; nothing is kept', async ({ page }) => {
    await dispositivo(page);
    await page.goto(rutaEditor('2'));
    const n = await idDe(page);
    const avisos: string[] = [];
    // Each message is noted and its dialog dismissed at once, as an open dialog would hold up the
    // click that caused it.
    page.on('dialog', (d) => {
      avisos.push(d.message());
      void d.dismiss();
    });
    const guardar = page.getByRole('button', { name: '3-Guardar' });
    await guardar.click();
    // Each step removes the reason for the last refusal and leaves the next: a line gives the
    // document a value, then a counterpart is added, then the journal is made unequal.
    await agregarLinea(page, '1');
    await guardar.click();
    await contraparte(page);
    await page.evaluate(() => {
      // The journal is written in by hand with 11.20 against 10.00, so that its totals differ
      // without the accounting pane having to draw anything.
      document.getElementById('trxgestorDocumento')!.innerHTML = '<input id="debeGestor" value="11.20"><input id="haberGestor" value="10.00">';
    });
    await guardar.click();
    await expect.poll(() => avisos).toEqual([
      'Lo sentimos. No puede guardar documento con valor 0.',
      'Necesita Agregar Contraparte.',
      'No cuadran los valores contables: 11.20!=10.00',
    ]);
    // A refused save keeps the document's number, and the store of documents read below stays
    // empty.
    await expect(page.locator('#idDocumentoGestor')).toHaveValue(n);
    const guardados = await page.evaluate(() => new Promise((r) => (window as any).seleccionarDatos('', '', '', '', 'documentos', r)));
    expect(guardados).toEqual([]);
  });

  test('saved on the device: the window says so, reopens on a new number, and only that draft left the map', async ({ page }) => {
    await dispositivo(page);
    await page.goto(rutaEditor('2'));
    const n = await idDe(page);
    await page.evaluate(() => {
      const m = JSON.parse(localStorage.getItem('documentoModificacion2')!);
      // A second draft is placed beside the current one, to show that saving removes a single
      // entry and not the whole map.
      m['777'] = { d: { observacion: 'otro borrador' } };
      localStorage.setItem('documentoModificacion2', JSON.stringify(m));
    });
    await agregarLinea(page, '1');
    await contraparte(page);
    await page.getByRole('button', { name: '3-Guardar' }).click();
    // The old title must go first: the pattern on the next line also fits it and would pass before
    // the window had changed.
    await expect(page.locator('#displayGestorDocumento')).not.toHaveText(`Factura [2] - ID ${n}`);
    await expect(page.locator('#displayGestorDocumento')).toHaveText(/^Factura \[2\] - ID \d+$/);
    await expect(page.locator('#displayPostFormLista')).toContainText('guardado en este dispositivo');
    const mapa = await page.evaluate(() => JSON.parse(localStorage.getItem('documentoModificacion2')!));
    expect(mapa[n]).toBeUndefined();
    expect(mapa['777']).toBeDefined();
    const guardados = (await page.evaluate(() => new Promise((r) => (window as any).seleccionarDatos('', '', '', '', 'documentos', r)))) as any[];
    // The saved document keeps the number the window had when the save began, not the one it shows
    // afterwards, and it is stored once.
    expect(guardados.map((g) => g.ido)).toEqual([n]);
  });

  test('the app icon of the header leads to the landing page over the window', async ({ page }) => {
    await dispositivo(page);
    await page.goto(rutaEditor('2'));
    await page.locator('#divencabezadoDoc .iconoApp').click();
    await expect(page.locator('#mosaicosApps')).toBeAttached();
    // The editor window is taken out of the page, not just covered, and the address no longer
    // holds its route.
    await expect(page.locator('#ventanaDocumento')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#ruvidazUVA');
  });

  test('a route whose descriptor does not decode says so', async ({ page }) => {
    await dispositivo(page);
    // "%%%" is neither base64 nor a valid percent sequence, so the descriptor cannot be read and a
    // message takes the window's place.
    await page.goto('/index.html#%F0%9F%8C%90-Z2VzdG9yRG9jdW1lbnRv-var-%%%--' + '-2-nocache');
    await expect(page.locator('.ventanaSinEditor')).toHaveText('No se pudo abrir el documento: la dirección no es válida.');
    // This route can be read, but its type has no editor window. The message is a different one,
    // so the two failures can be told apart.
    await page.goto(rutaEditor('84'));
    await page.reload();
    await expect(page.locator('.ventanaSinEditor')).toHaveText('Este tipo de documento no tiene ventana de edición.');
  });
});
