// The editor pane of a draft in Chromium: lines, counterpart and totals drawn from the draft alone, stored on the
// device, and kept across a reload.
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion } from './sesion';

/**
 * Ids of the areas the editor draws into; `ventana` creates an empty div for each.
 */
const areas = ['ItemsVentas', 'desgloseGestor', 'contraparte', 'resumenKardex', 'ListadoPago', 'detalleDatosExtra', 'BuscaFormaPago', 'formGasto'];

/** The editor window's fields and areas, for document type `estimado` and local number `ido`. */
function ventana(page: Page, estimado: string, ido: string) {
  // These elements live in the page alone, so this has to be called again after a reload, before
  // the draft is redrawn.
  return page.evaluate(
    ([t, n, ids]) => {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<input id="estimadoGestor" value="${t}"><input id="idDocumentoGestor" value="${n}"><input id="selectedvendedor" value="V1"><input id="navbar-search-input">` +
          ids.map((a) => `<div id="${a}"></div>`).join(''),
      );
    },
    [estimado, ido, areas] as const,
  );
}


/** Lines added through `setDocumento` with the window's context, the pane redrawing the window. */
function agregarLineas(page: Page, ido: string, lineas: Record<string, unknown>[]) {
  // Lines are keyed by their position, so two lines become `k` with the keys '0' and '1' under the
  // document's number. The context is encoded with `__b64`, so `conBase64` must have run before
  // the page loaded.
  return page.evaluate(
    ([n, ls]) => {
      const w = window as any;
      const ctx = { estimado: '2', tipoDoc: '2', ido: n, vendedor: 'V1', secaut: n + w.tokenMoment };
      const k = Object.fromEntries(ls.map((l, i) => [String(i), l]));
      w.setDocumento(n, '2', { [n]: { k } }, 1, w.__b64(ctx), 'kardex', 'y');
    },
    [ido, lineas] as const,
  );
}

/** Base64 of the UTF-8 JSON text of a value, in every page the test loads. */
function conBase64(page: Page) {
  // An init script runs at each later navigation, reloads included, but not in a page that is
  // already open.
  return page.addInitScript(() => {
    (window as any).__b64 = (v: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(v))));
  });
}

/**
 * Local storage belongs to the site, so the country can be set once a page is open; the reload
 * lets the page start with it.
 */
async function lienzoEcuador(page: Page) {
  await conBase64(page);
  await abrirLienzo(page);
  await page.evaluate(() => localStorage.setItem('meta', 'EC'));
  await page.reload();
}

/** The rows of the totals box, label and amount. */
function filasTotales(page: Page) {
  // This reads the rows at once without waiting, so callers first wait for the lines table to show
  // the expected state.
  return page.locator('#desgloseGestor tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent!.trim())));
}

/**
 * Unchanged, this line is 3 × 10 = 30.00 of taxed goods, with 3.60 tax at 12% and a total of
 * 33.60.
 */
const linea = { codigo: 'P1', descripcion: 'Producto uno', cantidad: 3, pvp: 10, pvpn: 10, piva: 1, tipo: '1', bodega: '100201' };

test.describe('draft of a document in the editor pane', () => {
  test('lines show in the table and the totals box as stored, and delete marks empty them', async ({ page }) => {
    await lienzoEcuador(page);
    await ventana(page, '2', '7');
    await agregarLineas(page, '7', [
      { ...linea, cantidad: 1 },
      { ...linea, codigo: 'P2', descripcion: 'Producto dos', cantidad: 2 },
    ]);
    await expect(page.locator('#ItemsVentas')).toContainText('2 Registro(s)');
    // The quantities 1 and 2 at 10 each make 30.00 taxed, 3.60 tax and 33.60 in total.
    expect(await filasTotales(page)).toEqual([
      ['Descuento:', '$0.00'],
      ['Subtotal IVA 0:', '$0.00'],
      ['Subtotal IVA 12%:', '$30.00'],
      ['I.V.A. (12%)', '$3.60'],
      ['Total:', '$33.60'],
    ]);
    // The storage key ends in the document type and the entry inside is the document number; `d`
    // holds the header with numeric totals and `k` the lines.
    const guardado = await page.evaluate(() => JSON.parse(localStorage.getItem('documentoModificacion2')!));
    expect(guardado['7'].d).toMatchObject({ subtotal12: 30, iva: 3.6, total: 33.6, vendedor: 'V1' });
    expect(Object.values(guardado['7'].k).map((l: any) => l.codigo)).toEqual(['P1', 'P2']);

    // one line's mark, then the header's
    await page.locator('#ItemsVentas tr').nth(1).locator('a.quitarItem').click();
    // Row 0 is the header, so the mark clicked was the first line's. Waiting for the new count
    // makes sure the table was redrawn before the next mark is clicked.
    await expect(page.locator('#ItemsVentas')).toContainText('1 Registro(s)');
    await expect(page.locator('#ItemsVentas')).not.toContainText('Producto uno');
    await page.locator('#ItemsVentas tr').first().locator('a.quitarItem').click();
    await expect(page.locator('#ItemsVentas')).toHaveText('0 Registro(s)');
    expect((await filasTotales(page)).at(-1)).toEqual(['Total:', '$0.00']);
    // Emptying the document leaves an empty `k` in the draft; the draft itself is not removed.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('documentoModificacion2')!)['7'].k)).toEqual({});
  });

  test('a contact comes back unchanged, markup shows as text, and a reload keeps the draft', async ({ page }) => {
    await lienzoEcuador(page);
    await ventana(page, '2', '3');
    // The accented letters pass through UTF-8 and base64 on the way in, so a byte-wise decoding
    // would garble the name.
    await page.evaluate(() => {
      const w = window as any;
      w.agregarContacto(w.__b64({ codigo: 'C77', apellidos: 'PEÑA', nombres: 'ÑÚÑEZ', ruc: '0912345674', telefonos: '0991' }), '2', 8, 'kardex', 'y');
    });
    await expect(page.locator('#contraparte')).toContainText('C77 PEÑA ÑÚÑEZ');
    await expect(page.locator('#Codigo_Contraparte_Documento')).toHaveValue('C77');
    // If this were taken as markup, the broken image would set `__roto` and the bold text would
    // become an element. The line's code tries the same by closing a quoted call.
    const malo = '<img src=x onerror="window.__roto=1"><b>negrita</b>';
    await agregarLineas(page, '3', [{ ...linea, descripcion: malo, codigo: `X'");window.__roto=2;//` }]);
    await expect(page.locator('#ItemsVentas tr').nth(1).locator('td').nth(2)).toHaveText(malo);
    expect(await page.locator('#ItemsVentas img, #ItemsVentas b').count()).toBe(0);

    await page.reload();
    await ventana(page, '2', '3');
    await page.evaluate(() => {
      const w = window as any;
      // The draft is loaded from storage by number and type, and what comes back is handed
      // straight to the drawing call. The lines and the contact are not added again, so what
      // appears comes from storage.
      const { documento, nombreAlmacenaje } = w.iniciarGestorDocumento('3', '2');
      w.desplegarKardexGestor('3', documento, 'y', '2', nombreAlmacenaje, 'kardex');
    });
    await expect(page.locator('#contraparte')).toContainText('C77 PEÑA ÑÚÑEZ');
    await expect(page.locator('#ItemsVentas tr').nth(1).locator('td').nth(2)).toHaveText(malo);
    expect((await filasTotales(page)).at(-1)).toEqual(['Total:', '$33.60']);
    // the delete mark of the line with a hostile code removes just that line
    await page.locator('#ItemsVentas tr').nth(1).locator('a.quitarItem').click();
    await expect(page.locator('#ItemsVentas')).toHaveText('0 Registro(s)');
    // The reload gave the page a new `window`, so this covers the redraw and the click on the
    // delete mark.
    expect(await page.evaluate(() => (window as any).__roto)).toBeUndefined();
  });

  test('the demo products of a signed-in company make an invoice that totals right', async ({ page }) => {
    const v = await iniciarSesion(page);
    const r = await page.request.get('/erp/funciones/sincroJson.php', { params: { w: 'lsProductoslistar', user: v.user, q: '' } });
    const productos: Record<string, string>[] = (await r.json()).info.array;
    // untaxed goods, taxed goods and a taxed service, as the page lists them
    const elegidos = [
      ['1', '0'],
      ['1', '1'],
      ['2', '1'],
    ].map(([tipo, piva]) => productos.find((p) => p.tipo === tipo && p.piva === piva)!);
    // `find` gives undefined when no product fits, and this check stops the test there. It also
    // requires a cost above zero for all three, the service included, which gives the cost check
    // at the end its meaning.
    expect(elegidos.every((p) => p && Number(p.costo) > 0 && p.medida)).toBe(true);
    // The helper must be registered before the canvas page loads, or `agregarLineas` would not
    // find it.
    await conBase64(page);
    await abrirLienzo(page);
    await ventana(page, '2', '1');
    await agregarLineas(
      page,
      '1',
      elegidos.map((p) => ({ codigo: p.codigo, descripcion: p.descripcion, cantidad: 1, pvp: p.pvp, pvpn: p.pvp, piva: p.piva, tipo: p.tipo, costo: p.costo, pres: p.medida })),
    );
    // With a session the draft's key also ends in `rHost`, unlike the drafts in the tests above.
    const d = await page.evaluate((rHost) => JSON.parse(localStorage.getItem('documentoModificacion2' + rHost)!)['1'].d, v.rHost);
    const [arroz, aceite, servicio] = elegidos.map((p) => Number(p.pvp));
    expect(d.subtotal0).toBeCloseTo(arroz);
    expect(d.subtotal12).toBeCloseTo(aceite + servicio);
    expect(d.total).toBeGreaterThan(0);
    // The tax is taken from the draft, so the sum holds at whatever rate the page applies.
    // Closeness is used because decimal sums are not exact in floating point.
    expect(d.total).toBeCloseTo(arroz + aceite + servicio + d.iva);
    // The document's cost adds up the two goods and leaves out the service, although that product
    // has a cost of its own.
    expect(d.costo).toBeCloseTo(Number(elegidos[0].costo) + Number(elegidos[1].costo));
  });
});
