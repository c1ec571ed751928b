// The line entry form in Chromium: a product chosen as the picker chooses it opens the form with its tiles, price
// list and stock; quantity, packs, discount and price worked by mouse and by keyboard add lines to the draft.
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';

// the quick cash form (with a "Reg" of its own) is in no window beside the line entry form
const areas = ['ItemsVentas', 'desgloseGestor', 'contraparte', 'resumenKardex', 'ListadoPago', 'detalleDatosExtra', 'displayGestorDocumento', 'formularioKardex'];

/**
 * A product row travels to the form as the base64 of its JSON text, and the stock map inside a row
 * is packed the same way, so a row handed over by these tests holds one packed value within
 * another.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

/**
 * The three prices are before VAT. With iva '1' the form adds 12 %: pvp 10.00 is offered as 11.20,
 * pvp2 9.00 as 10.08 and pvp3 8.50 as 9.52. The expected texts further down rest on these numbers,
 * so changing a price here means working them out again.
 */
const aceite = {
  id: 11,
  codigo: 'P10',
  cbarra: '7861234509999',
  descripcion: 'Aceite Girasol 1L',
  pvp: '10.00',
  pvp2: '9.00',
  pvp3: '8.50',
  iva: '1',
  costo: '6.00',
  medida: 'UND',
  tipo: '1',
  fraccion: '1',
  stock: b64({ '100201': 40, '100202': 5 }),
};
/**
 * Same prices as the oil, but no pack carries the code P20 and stock exists in the second
 * warehouse alone. Its form therefore shows the plain price road, without pack entries in the
 * list.
 */
const arroz = { ...aceite, id: 12, codigo: 'P20', cbarra: '', descripcion: 'Arroz Flor 2kg', stock: b64({ '100202': 9 }) };
/**
 * orden picks the price of the pack: '2' takes pvp2 and '3' takes pvp3. The lower-case p10 must
 * still be matched to P10, while P100 must not be, although it begins with the same letters; FARDO
 * is there to catch a match by prefix.
 */
const packs = [
  { id: 1, codigo: 'P10', codigobarra: '17861234509996', clave: 'CAJA x12', orden: '2', pack: '12' },
  { id: 2, codigo: 'p10', codigobarra: '27861234509993', clave: 'SIXPACK', orden: '3', pack: '6' },
  { id: 3, codigo: 'P100', codigobarra: '', clave: 'FARDO', orden: '2', pack: '24' },
];
/**
 * The part after the four bars is the warehouse number, and it has to equal a key of the stock map
 * for the quantity to be shown beside it. UND gives the unit text "Unidad" of the stock rows.
 */
const listados = { archivos: { UND: 'Unidad' }, tipoLista: { 'ventas-prot-bodegas': { B1: 'Matriz||||100201', B2: 'Bodega Norte||||100202' } } };

/** Ecuador's canvas with the editor window's fields and cells, the products and packs stored on the device. */
async function ventanaConProductos(page: Page, productos: Record<string, unknown>[] = [aceite, arroz]): Promise<void> {
  // The canvas is opened first because localStorage belongs to an origin: the settings can be
  // written once a page of the tested address is loaded.
  await abrirLienzo(page);
  await page.evaluate((l) => {
    localStorage.setItem('meta', 'EC');
    localStorage.setItem('infoListado', JSON.stringify(l));
  }, listados);
  // Loads the page again with the country and the lists already stored, so that code reading them
  // at load finds them. The route set by abrirLienzo stays on the page and answers this reload
  // too. Fields must be added after it, since a reload discards the markup.
  await page.reload();
  await page.evaluate(
    async ([ids, ps, cs]) => {
      const w = window as any;
      document.body.insertAdjacentHTML(
        'beforeend',
        '<input id="estimadoGestor" value="2"><input id="idDocumentoGestor" value="1"><input id="selectedvendedor" value="V1"><input id="bodegaConectada" value="100201"><input id="navbar-search-input">' +
          ids.map((a) => `<div id="${a}"></div>`).join(''),
      );
      // The device database has to be open before the first insert, hence the await.
      await w.startDB();
      for (const p of ps) w.insertDatos(p, 'lsProductos');
      for (const c of cs) w.insertDatos(c, 'codigosbarra');
      // The inserts are started without waiting for them. This read of the store written last
      // resolves through its callback, which holds the helper back until the database has
      // answered; without it a form could be opened before the packs are there.
      await new Promise((r) => w.seleccionarDatos('', '', '', '', 'codigosbarra', r));
    },
    [areas, productos, packs] as const,
  );
}

/** Opens the form of a product as a picker row does. */
function elegir(page: Page, p: Record<string, unknown>) {
  // The last argument is the warehouse, the same number as in the field bodegaConectada.
  return page.evaluate(([dato, id]) => (window as any).consultarItems(dato, id, '2', 8, '100201'), [b64(p), p.id] as const);
}

/** Cells of the lines table under their titles. */
async function lineas(page: Page): Promise<Record<string, string>[]> {
  // The first row supplies the keys, so a test can name a cell by its title and not by its
  // position. Rows with another number of cells, such as one spanning several columns, are dropped
  // because they can't be paired with the titles. The table is read once without retrying: callers
  // wait for the "Registro(s)" text first.
  const filas = await page.locator('#ItemsVentas tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent!.trim())));
  const [titulos, ...resto] = filas;
  return resto.filter((f) => f.length === titulos.length).map((f) => Object.fromEntries(titulos.map((t, i) => [t, f[i]])));
}

function total(page: Page) {
  // Relies on the grand total being the last row of the breakdown.
  return page.locator('#desgloseGestor tr').last();
}

test.describe('line entry of a product', () => {
  test('the picker\'s exact match opens the form with tiles, stock per warehouse and the offered 11.20', async ({ page }) => {
    await ventanaConProductos(page);
    await page.evaluate((p) => {
      const columnas = 'codigo,descripcion,pvp,pvp2|codigo,descripcion,pvp|descripcion,codigo,cbarra||';
      // The search text is p10 in lower case while the product is P10: an exact match regardless
      // of case opens the form without a choice from a list.
      (window as any).buscarEnJson('p10', [p], 'lsProductos', 'lsProductos', '2', 'local', { columnas }, 'listadorModals');
    }, aceite);
    await expect(page.locator('#cantidadGestor')).toBeFocused();
    await expect(page.locator('#navbar-search-input')).toHaveValue('P10');
    await expect(page.locator('#displayGestorDocumento')).toContainText('Aceite Girasol 1L');
    // Each pack tile gives the unit price with VAT, the units and the price of the whole pack:
    // 9.00 x 1.12 = 10.08 and x 12 = 120.96; 8.50 x 1.12 = 9.52 and x 6 = 57.12. The stock tile
    // shows 40, the quantity of the connected warehouse, not the 45 of both.
    await expect(page.locator('#displayGestorDocumento .mosaicos > div')).toHaveText(['10.08/12.00CAJA x12$120.96', '9.52/6.00SIXPACK$57.12', '40Stock']);
    await expect(page.locator('#DisplayPVPaVender option').first()).toHaveText('11.20');
    await expect(page.locator('#DisplayPVPaVender optgroup')).toHaveCount(3);
    await expect(page.locator('#DisplayPVPaVender')).not.toContainText('FARDO');
    await expect(page.locator('#detalleDatosExtra')).toContainText('Stock en Bodega');
    // The cells of a row run together in its text: warehouse 100201, quantity 40, unit Unidad. The
    // second row reads 100202, 5, Unidad.
    await expect(page.locator('#detalleDatosExtra tr')).toHaveText(['10020140Unidad', '1002025Unidad']);
    await expect(page.locator('#detalleDatosExtra tr.table-success')).toHaveText('10020140Unidad');
    // the image host of the canvas has no picture: the app's own takes its place
    await expect(page.locator('#displayGestorDocumento img')).toHaveAttribute('src', /default-50x50\.gif$/);
  });

  test('two boxes of 12 with Enter give 24 units and new totals; a 10 % discount offers 10.08 and sells at 9.00', async ({ page }) => {
    await ventanaConProductos(page);
    await elegir(page, aceite);
    await page.locator('#DisplayPVPaVender').selectOption('CAJA x12');
    await page.locator('#cantidadGestor').fill('2');
    await page.locator('#cantidadGestor').press('Enter');
    await expect(page.locator('#ItemsVentas')).toContainText('1 Registro(s)');
    // The quantity counts packs but the line stores units: 2 x 12 = 24. Each is sold at the pack's
    // price 9.00, so the subtotal is 216.00, and 216.00 x 1.12 gives the total 241.92.
    expect(await lineas(page)).toEqual([expect.objectContaining({ CODIGO: 'P10', CTD: '24', PVP: '10.00', PRECIO: '9.00', SUBTOTAL: '216.00' })]);
    await expect(total(page)).toHaveText('Total:$241.92');
    await expect(page.locator('#formularioKardex')).toBeEmpty();
    await expect(page.locator('#navbar-search-input')).toBeFocused();

    await elegir(page, arroz);
    // Waits for the new product's price before typing the discount, so the change to 10.08 is
    // measured from a settled form.
    await expect(page.locator('#DisplayPVPaVender')).toHaveValue('11.20');
    await page.locator('#DescuentoItems').fill('');
    // Typed key by key because fill sets the value without key events, and the price is to follow
    // the keyboard.
    await page.locator('#DescuentoItems').pressSequentially('10');
    await expect(page.locator('#DisplayPVPaVender')).toHaveValue('10.08');
    await page.locator('#Reg').click();
    await expect(page.locator('#ItemsVentas')).toContainText('2 Registro(s)');
    // The newest line stands first, so index 0 is the rice. Ten percent off 10.00 leaves 9.00, or
    // 10.08 with VAT; added to 241.92 this makes 252.00.
    expect((await lineas(page))[0]).toMatchObject({ CODIGO: 'P20', CTD: '1', PVP: '10.00', '%DESCUENTO': '10.00%', PRECIO: '9.00', 'PRECIO+IVA': '10.08' });
    await expect(total(page)).toHaveText('Total:$252.00');
  });

  test('the same road by keyboard only', async ({ page }) => {
    await ventanaConProductos(page);
    await elegir(page, arroz);
    await expect(page.locator('#cantidadGestor')).toBeFocused();
    // The focus check before it matters: keyboard.type goes to whatever element has the focus, not
    // to a named box.
    await page.keyboard.type('3');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#DescuentoItems')).toBeFocused();
    await page.keyboard.type('10');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#DisplayPVPaVender')).toBeFocused();
    await expect(page.locator('#DisplayPVPaVender')).toHaveValue('10.08');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#Reg')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#ItemsVentas')).toContainText('1 Registro(s)');
    expect((await lineas(page))[0]).toMatchObject({ CTD: '3', PRECIO: '9.00', SUBTOTAL: '27.00' });
    // 3 x 9.00 = 27.00, and with 12 % VAT 30.24.
    await expect(total(page)).toHaveText('Total:$30.24');

    // with packs: the list is chosen by arrows and Enter moves on to the button
    await elegir(page, aceite);
    await expect(page.locator('#cantidadGestor')).toBeFocused();
    await page.keyboard.type('1');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#DisplayPVPaVender')).toBeFocused();
    // the list opens three rows high while it has the focus
    await expect(page.locator('#DisplayPVPaVender')).toHaveAttribute('size', '3');
    // Two steps down from the first option, 11.20, pass CAJA x12 and reach SIXPACK. In this open
    // list the arrows change the choice, which is why Enter is the key that leaves it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#DisplayPVPaVender')).toHaveValue('SIXPACK');
    await page.keyboard.press('Enter');
    await expect(page.locator('#Reg')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#ItemsVentas')).toContainText('2 Registro(s)');
    // One pack of six typed as 1 gives 6 units at pvp3, 8.50.
    expect((await lineas(page))[0]).toMatchObject({ CODIGO: 'P10', CTD: '6', PRECIO: '8.50' });
  });

  test('thirteen digits in the quantity add a line of 1 and hand the code on to the command line', async ({ page }) => {
    await ventanaConProductos(page);
    const avisos: string[] = [];
    // The listener is attached before the form opens, so no message of the steps that follow is
    // missed.
    page.on('console', (m) => avisos.push(m.text()));
    await elegir(page, arroz);
    // Thirteen digits is the length of a retail barcode, here the oil's. Read as a quantity it
    // would add billions of units of rice; the line must get 1 instead.
    await page.locator('#cantidadGestor').fill('7861234509999');
    await page.locator('#cantidadGestor').press('Enter');
    await expect(page.locator('#ItemsVentas')).toContainText('1 Registro(s)');
    expect((await lineas(page))[0]).toMatchObject({ CODIGO: 'P20', CTD: '1' });
    // the command line is not in this window yet: the hand-on is announced
    await expect.poll(() => avisos.some((t) => t.includes('ejecutarComando'))).toBe(true);
  });

  test('markup in a description and a code shows as text', async ({ page }) => {
    // The code closes an attribute and a tag, and the description carries an image whose error
    // handler sets a flag. Either would leave a trace if it were put into the page as markup.
    const malo = { ...arroz, id: 13, codigo: `Z"><b id="x">`, descripcion: '<img src=x onerror="window.__roto=1"><i>cursiva</i>' };
    await ventanaConProductos(page, [malo]);
    await elegir(page, malo);
    await expect(page.locator('#displayGestorDocumento .descripcionProducto')).toHaveText(malo.descripcion);
    await expect(page.locator('#detalleDatosExtra')).toContainText('<i>cursiva</i>');
    await expect(page.locator('#navbar-search-input')).toHaveValue(malo.codigo);
    await page.locator('#Reg').click();
    await expect(page.locator('#ItemsVentas')).toContainText('1 Registro(s)');
    // count doesn't retry, so it runs after the line is known to be drawn; earlier it would give 0
    // for an empty table too.
    expect(await page.locator('#displayGestorDocumento b, #displayGestorDocumento i, #detalleDatosExtra i, #ItemsVentas i').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__roto)).toBeUndefined();
  });
});
