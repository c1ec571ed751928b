/*
 * Drives the listing screens in a browser against a server with prepared data, and checks what the
 * rows show, what the page requests and what its controls hand over. Most tests begin with entrar,
 * which signs in, stores the company's preferences and waits until the module page has started.
 * Some then fill the device's database through descargar or watch the requests through pedidos.
 * Where a control would open another part of the app, grabar replaces the global function by a
 * recorder and llamadas reads back its arguments. Recorders live in the loaded page, so they have
 * to be set after the last navigation or reload. The last test feeds one hostile text through many
 * listing types and checks that it stays text.
 */
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { abrirRama } from './recorrido';
import { iniciarSesion } from './sesion';

/**
 * Takes text as it is; a caller with an object has to turn it into JSON first. deB64 does both
 * steps back, so it suits rows and not plain words.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * The module is chosen by the fragment: a fixed mark, a hyphen and the module's name in base64, so
 * 'movil' ends in bW92aWw=.
 */
const rutaModulo = (m: string) => '/index.html#%F0%9F%8C%90-' + b64(m);
const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

/** The company's device record: the modules and a permission string that opens orders, invoices, products and clients. */
const preferencias = JSON.stringify({
  preferencias: {
    conexion: {
      idtienda: '1002',
      bodega: '100201',
      razonsocial: 'COMERCIAL DEMO S.A.',
      tarvelakey: '*facturacion*inventario*ventas*gestiondeinventario*cuentasdeusuarios*doc2c*doc3c*doc3a*',
      appActiva: { facturacion: 'facturacion', inventario: 'inventario', ventas: 'ventas' },
    },
  },
});

/** Signed in to the demo company, on a suite's application page with its side menu. */
async function entrar(page: Page, suite: string): Promise<void> {
  // The canvas comes first because the session and the settings need a loaded page of the tested
  // address.
  await abrirLienzo(page);
  await iniciarSesion(page, '1002', '/lienzo.html');
  // Stored before the module page is opened, since that page takes its modules and permissions
  // from the device while it starts.
  await page.evaluate((p) => {
    localStorage.setItem('preferenciasTarvela', p);
    localStorage.setItem('meta', 'EC');
  }, preferencias);
  // Going from lienzo.html to index.html changes the path, so this is a full page load. A change
  // of the fragment alone would not load the page again.
  await page.goto(rutaModulo(suite));
  await moduloIniciado(page);
}

/**
 * The application page starts its module itself; a second start from the test would draw the page again behind
 * its back. Done once the dashboard's fill of the start has drawn the sidebar.
 */
async function moduloIniciado(page: Page): Promise<void> {
  // Attached and not visible is asked for, because the sidebar may be in the page while hidden.
  // The two waits have ten seconds each, more room for the start than for an ordinary check.
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('#detalleTablas')).toBeAttached({ timeout: 10_000 });
}

/** Puts recording stand-ins in place of page-wide operations that other parts of the app own. */
async function grabar(page: Page, nombres: string[]): Promise<void> {
  // Each call of grabar begins with an empty record, so names needed together must be passed
  // together if their calls are to be read as one sequence. An entry is the function's name
  // followed by its arguments. The real operation doesn't run, which keeps the screen under test
  // in place after a click.
  await page.evaluate((ns) => {
    const w = window as any;
    w.__llamadas = [];
    for (const n of ns) {
      Object.defineProperty(w, n, { configurable: true, writable: true, value: (...a: unknown[]) => w.__llamadas.push([n, ...a]) });
    }
  }, nombres);
}

/**
 * A copy of the record at this moment, in order of the calls. It doesn't wait: the control must
 * have made its call by the time the click or key press is done.
 */
const llamadas = (page: Page) => page.evaluate(() => (window as any).__llamadas as unknown[][]);

/** Listing requests the page sends, as their parameters. */
function pedidos(page: Page): URLSearchParams[] {
  // The returned array is live and grows as requests leave the page. It must be created before the
  // action of interest, and a test empties it through its length, because the listener keeps
  // adding to this same array.
  const lista: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('sincroJson.php')) lista.push(new URL(r.url()).searchParams);
  });
  return lista;
}

/** The device's rows of a store. */
function leer(page: Page, tabla: string): Promise<Record<string, any>[]> {
  // Wraps the callback of the device database in a promise, so that evaluate waits for the rows.
  return page.evaluate((t) => new Promise<any[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

async function descargar(page: Page, comando: string, app: string, cuantas: number): Promise<void> {
  // Starts the download as the app does. The promise of evaluate says nothing certain about stored
  // rows, so the next line polls the store itself.
  await page.evaluate(([c, a]) => (window as any).sincronizarInfo('', '', 'listado', c, '', 1, '', a, 'global', ''), [comando, app]);
  // A minimum and not an exact number, so more rows on the server do no harm. The store is named
  // like the command.
  await expect.poll(async () => (await leer(page, comando)).length).toBeGreaterThanOrEqual(cuantas);
}

test.describe('listing headers and rows against the stand-in', () => {
  test('phone orders: the pads, their badges, and "Clientes" opens the client picker with its arguments', async ({ page }) => {
    await entrar(page, 'movil');
    // The contacts are downloaded before the order screen opens, so its client badge has rows to
    // count.
    await descargar(page, 'listaContactos', 'inventario', 2);
    await abrirRama(page, 'ventas', '#listarDoc3');
    await page.locator('#listarDoc3').click();
    const pads = page.locator('#padsControlFacturacion');
    await expect(pads).toContainText('Inicio');
    await expect(pads.getByRole('button', { name: /Clientes/ })).toContainText(/\d+ Clientes/);
    await expect(pads.getByRole('button', { name: /Productos/ })).toBeVisible();
    await expect(page.locator('#displayTotalExpress')).toHaveText('0.00');
    await expect(page.locator('#TarvelaAppContenido')).not.toContainText('Fecha');
    await expect(page.locator('#TarvelaAppContenido')).not.toContainText('Cache');
    // Set after the pads are drawn and before the click: the arguments are recorded and the picker
    // doesn't cover the page.
    await grabar(page, ['listaDeClientesOffline']);
    await pads.getByRole('button', { name: /Clientes/ }).click();
    // The whole record is compared, so a second call from the same click would fail the test as
    // well.
    expect(await llamadas(page)).toEqual([['listaDeClientesOffline', '', '', '3', 8, 'paginadorTarvela', 3]]);
    expect(await page.locator('#ModoBusqueda').inputValue()).toBe('2');
  });

  test('invoices online: a click in a date makes the next download send the range; offline no pads; the rows read as invoices', async ({ page, context }) => {
    await entrar(page, 'facturacion');
    // Listening begins after the start of the module, which leaves the requests of the start out
    // of the list.
    const enviados = pedidos(page);
    // the suite's own module is open with the page
    await page.locator('#listarDoc2').click();
    const filas = page.locator('#paginadorTarvela > .box tbody tr');
    await expect(filas.first()).toBeVisible();
    // the stand-in's invoices: number, authorised mark, voided, contract, total
    const primera = page.locator('#paginadorTarvela tr', { hasText: '001-001-000000001' });
    await expect(primera.locator('.fa-check-circle')).toHaveCount(1);
    await expect(primera).toContainText('$2.50');
    await expect(primera).toContainText('Maria Lopez');
    // the voided one by its reason: another test renumbers it on the shared stand-in
    const anulada = page.locator('#paginadorTarvela tr', { hasText: 'Error de digitacion' });
    await expect(anulada).toContainText('ANULADO');
    await expect(anulada.locator('s')).toHaveText('Error de digitacion el 2026-05-03');
    await expect(page.locator('#paginadorTarvela tr', { hasText: '001-001-000000003' })).toContainText('Contrato 161');

    // Waiting for a listing request first gives the next check its meaning; with an empty list "no
    // date was sent" would hold for nothing.
    await expect.poll(() => enviados.some((p) => p.get('w') === 'documentoslistar')).toBe(true);
    expect(enviados.some((p) => p.has('FechaInicio'))).toBe(false);
    await page.getByRole('button', { name: 'Fecha' }).click();
    await expect(page.locator('#calendarListado')).toBeVisible();
    // The day is read from the box and not worked out here, so a time zone or a run across
    // midnight can't make the two differ.
    const hoy = await page.locator('#FechaInicio').inputValue();
    // Opening the calendar is not enough: the click in the date box is what makes the range count
    // for the next download.
    await page.locator('#FechaInicio').click();
    // Drops the earlier requests, which had no dates, because find would otherwise return the
    // first of those.
    enviados.length = 0;
    await page.locator('#listarDoc2').click();
    await expect.poll(() => enviados.find((p) => p.get('w') === 'documentoslistar')?.get('FechaInicio')).toBe(hoy);
    // Both ends carry the same day, so the range is a single day.
    expect(enviados.find((p) => p.get('w') === 'documentoslistar')?.get('FechaFin')).toBe(hoy);

    await context.setOffline(true);
    // Without a connection the rows can come from the device alone, where the listing above has
    // stored them.
    await page.locator('#listarDoc2').click();
    await expect(page.locator('#paginadorTarvela tr', { hasText: '001-001-000000001' })).toBeVisible();
    await expect(page.locator('#padsControlFacturacion')).toBeEmpty();
  });

  test('a choice in the server\'s select sends `selected`; the product rows show price and stock', async ({ page }) => {
    await entrar(page, 'facturacion');
    await abrirRama(page, 'inventario', '#listagestiondeinventario63');
    await page.locator('#listagestiondeinventario63').click();
    // Begun after the listing was opened; the request looked for is the one that follows the
    // choice.
    const enviados = pedidos(page);
    const select = page.locator('#selectListado');
    await expect(select.locator('option')).toHaveText(['', 'Activos', 'Inactivos']);
    await select.selectOption({ label: 'Inactivos' });
    // The request carries the id of the option and not its label: "Inactivos" is sent as 0.
    await expect.poll(() => enviados.some((p) => p.get('w') === 'lsProductoslistar' && p.get('selected') === '0')).toBe(true);
    // the newest products: 7.00 without VAT, 10 in the main warehouse and none in the other, none connected yet
    const servicio = page.locator('#paginadorTarvela tr', { hasText: 'Producto de prueba 060' });
    await expect(servicio).toContainText('$7.00');
    await expect(servicio).toContainText('NOIVA');
    await expect(servicio).toContainText('Stock: 10.00');
    // 059 carries VAT: 6.90 with 12 % (the country record of Ecuador)
    await expect(page.locator('#paginadorTarvela tr', { hasText: 'Producto de prueba 059' })).toContainText(/\$7\.73IVA/);
  });

  test('product picker: type, Down, Down, Enter opens the line entry of the second row in the connected warehouse', async ({ page }) => {
    await entrar(page, 'facturacion');
    // The picker searches the device's products, so they have to be there before it opens.
    await descargar(page, 'lsProductos', 'inventario', 25);
    await descargar(page, 'archivos', 'inventario', 1);
    // the code lists are read at page load
    await page.evaluate(() => (window as any).m_generarListadosBD());
    // The reload lets the page read the lists just built. It also clears fields and globals, so
    // the connected warehouse and the recorder are set after it.
    await page.reload();
    await moduloIniciado(page);
    // the warehouse connected on this device, as the application page holds it
    await page.evaluate(() => {
      (document.getElementById('bodegaConectada') as HTMLInputElement).value = '100201';
    });
    await grabar(page, ['consultarItems']);
    // the document command line opens the product picker in the modal
    await page.evaluate(() => {
      document.getElementById('divSubirImagen')!.innerHTML = '<div id="contenidoSubListado"></div>';
      (window as any).mostrarListadoLocal('', 'lsProductos', 'lsProductos', '63', 1, 'contenidoSubListado', 'inventario', '', 'Productos', '', '');
    });
    const caja = page.locator('#buscadorListadoAlternativo');
    await expect(caja).toBeVisible();
    await expect(page.locator('#lsProductostabla thead')).toContainText('100201 Matriz');
    // one search for the whole word: each key release starts a search, and under load an earlier one may answer last
    await caja.fill('Product');
    await caja.press('o');
    // Waiting for the heading with the full word makes sure that the arrows move through the final
    // rows and not through a table about to be replaced.
    await expect(page.locator('#listadorModals .resultadosPara').first()).toContainText('"Producto"', { timeout: 15_000 });
    // The first Down leaves the search box for row 0 and the second reaches row 1, so Enter acts
    // on the second row.
    await caja.press('ArrowDown');
    await expect(page.locator('#campo0')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#campo1')).toBeFocused();
    await page.keyboard.press('Enter');
    // Takes the first recorded call apart: name, packed row, id, document type, mode and
    // warehouse.
    const [[nombre, fila, id, tipo, modo, bodega]] = await llamadas(page);
    const segunda = await page.locator('#listadorModals tbody tr').nth(1).getAttribute('id');
    // A table row's id is columnaAjax followed by the product's id, which ties the recorded id to
    // the row at index 1 without a fixed product number.
    expect([nombre, `columnaAjax${id}`, tipo, modo, bodega]).toEqual(['consultarItems', segunda, '63', 8, '100201']);
    // The id may arrive as text while the packed row holds a number. Number(id) covers that case,
    // and an id that isn't numeric falls back to itself.
    expect(deB64(fila as string)).toMatchObject({ id: Number(id) || id });
  });

  test('quick order: 3 typed and the box left adds 3 with the editing context', async ({ page }) => {
    await entrar(page, 'movil');
    await descargar(page, 'lsProductos', 'inventario', 25);
    await abrirRama(page, 'ventas', '#listarDoc3');
    await page.locator('#listarDoc3').click();
    await expect(page.locator('#padsControlFacturacion')).toContainText('Inicio');
    // The draft's number is read before the entry, so the context can be checked against the
    // document on screen.
    const ido = await page.locator('#idDocumentoGestor').inputValue();
    await grabar(page, ['agregarKardex']);
    // the offline product picker of the order screen lists the device's products in the quick-order layout
    await page.evaluate(async () => {
      const w = window as any;
      const filas = await new Promise<any[]>((r) => w.seleccionarDatos('', '', '', '', 'lsProductos', r));
      // One product is kept, so the page has a single quantity box in this container and the
      // locator below can't be ambiguous.
      const arroz = filas.filter((f) => f.codigo === '060');
      document.getElementById('TarvelaAppContenido')!.insertAdjacentHTML('beforeend', '<div id="contenidoHojaRutero"></div>');
      w.mostrarListadoHTML('', { info: arroz, NroRegistros: 1 }, 'listaProductosZav', 'listaProductosZav', '3', 1, 'contenidoHojaRutero', 'inventario', 'online', 'Productos', { totalRegistros: 1, columnas: '' }, '', '');
    });
    const cantidad = page.locator('#contenidoHojaRutero input[placeholder="Cantidad"]');
    await cantidad.click();
    await cantidad.fill('3');
    // Leaving the box is what adds the quantity; filling it alone makes no recorded call.
    await cantidad.blur();
    const [[nombre, n, fila, , tipo, modo, tarea, contexto, comando]] = await llamadas(page);
    expect([nombre, n, tipo, modo, tarea, comando]).toEqual(['agregarKardex', '3', '3', 8, 2, 'listaProductosZav']);
    expect(deB64(fila as string)).toMatchObject({ codigo: '060', descripcion: 'Producto de prueba 060' });
    // The typed quantity goes as the text '3' in its own argument, while the context keeps
    // cantidadGestor at 1. Both prices are 7.00, as this product has no VAT and no discount was
    // given.
    expect(deB64(contexto as string)).toMatchObject({ codigo: '060', estimado: '3', tipoDoc: '3', ido, FactorCaja: '1', pvpn: '7.00', pvpavender: '7.00', cantidadGestor: 1, serie: '' });
  });
});

/** Markup-breaking text: quotes, a tag with a handler, a backtick, a template and a closing script. */
const hostil = `x"'><img src=x onerror="window.__pwn=1">\`\${1}</script>&amp;`;

test.describe('hostile values in headers and rows', () => {
  test('in the list, the picker and a delta nothing runs, no element comes from a value, the text shows as typed, controls hand over the row', async ({ page }) => {
    await entrar(page, 'facturacion');
    // The recorders take the place of the actions behind the row controls, so the clicks below
    // show what is handed over and draw nothing new.
    await grabar(page, ['consultarItems', 'agregarContacto', 'agregarKardex', 'activarMenuOfflineModals', 'activarMenuOffline', 'mostrarListadoLocal']);
    // The hostile text is also a warehouse key, with 5 units, beside an ordinary one with 2. The
    // different amounts let the test pick the hostile link by its number.
    const stock = b64(JSON.stringify({ [hostil]: '5', '100201': '2' }));
    const campos = ['ruc', 'empresa', 'telefonos', 'celular', 'direccion', 'email', 'codigo', 'total', 'descripcion', 'pvp', 'medida', 'marca',
      'linea', 'fraccion', 'documento', 'cantidad', 'nombres', 'razonsocial', 'fecha', 'observacion', 'desde', 'final', 'estab', 'ptoEmi', 'numero',
      'comentarioanulado', 'fechaanulado', 'idcontrato', 'nombre', 'usuario', 'descripcion', 'nick', 'nickUltimaActividad', 'asunto', 'dominio',
      'vglobal', 'vanual', 'vmes', 'empleado', 'idreceptor', 'clave'];
    // The fields after the spread win over the hostile ones. Values such as anulado '1' and iva 1
    // choose a branch of the row drawing, and stock has to be a readable packed map, while the id
    // stays hostile.
    const fila = { ...Object.fromEntries(campos.map((c) => [c, hostil])), id: hostil, anulado: '1', prioridad: 3, trafico: 'out', iva: 1, stock };
    const tipos = ['documentos', 'efactura', 'compElectEspera', 'rrhhsolicitudes', 'ticket', 'lineasInfoMarket', 'listaContactos',
      'listaContactosCompuesta', 'lsProductos', 'productosProvedorZav', 'kardex', 'trx'];
    const vistos = await page.evaluate(
      ([h, f, ts]) => {
        const w = window as any;
        // Names from the server are covered too: column titles, option ids and labels, and both
        // key and value of the submenu.
        const meta = { totalRegistros: 1, totalOff: h, columnas: `codigo,${h}|codigo,${h}|codigo`, select: [{ id: h, nombre: h }, { id: '2', nombre: 'Dos' }], submenu: { [h]: h } };
        const servidores = { urlImagenes: location.origin, urlAppRaiz: location.origin + '/erp/' };
        // textContent gives the text after parsing, so it contains the original string only if
        // that was escaped exactly once. Put in raw, its tag would vanish and &amp; would turn
        // into &; escaped twice, the entities would be visible.
        const muestra = (id: string) => document.getElementById(id)?.textContent?.includes(h) === true;
        // Compares the attribute as written. The src property would give the full address and
        // never equal x.
        const inyectadas = () => Array.from(document.images).filter((i) => i.getAttribute('src') === 'x').length;
        const r: { donde: string; inyectadas: number; texto: boolean }[] = [];
        const cont = document.getElementById('TarvelaAppContenido')!;
        // Assigning innerHTML for each type removes the previous type's content, so a text found
        // or an image counted belongs to the current type or to what the modal still holds.
        for (const t of ts) {
          // the header with a hostile search, meta record, select and sub-listing names, then the rows in each place
          cont.innerHTML = w.encabezadoListadosMaster(h, t, t, h, 1, 'TarvelaAppContenido', 'inventario', meta, h, servidores, h, h);
          // The same row goes to the main list and, in the next call, to the area for newly
          // synchronised records; the check after them needs the text in both.
          w.mostrarListadoHTML(h, { info: [f], NroRegistros: 1 }, t, t, h, 1, 'paginadorTarvela', 'inventario', 'online', h, meta, h, h);
          w.mostrarListadoHTML(h, { info: [f], NroRegistros: 1 }, t, t, h, 1, 'nuevosRegistrosSincronizados', 'inventario', 'sincro', h, meta, h, h);
          r.push({ donde: t + ' lista', inyectadas: inyectadas(), texto: muestra('paginadorTarvela') && muestra('nuevosRegistrosSincronizados') });
          document.getElementById('divSubirImagen')!.innerHTML = w.encabezadoSubListados(h, t, t, h, 1, 'contenidoSubListado', 'inventario', meta, h, servidores, h, h);
          w.mostrarListadoHTML(h, { info: [f], NroRegistros: 1 }, t, t, h, 1, 'listadorModals', 'inventario', 'online', h, meta, h, h);
          r.push({ donde: t + ' picker', inyectadas: inyectadas(), texto: muestra('listadorModals') });
        }
        // the picker's warehouse map with hostile keys and names
        const celdas = w.personalizaFilas(0, 'inventario', 'lsProductos', f, 'lsProductos', servidores, h, h, 'listadorModals', { [h]: h, '100201': 'Matriz' }, h, h).html;
        // The cells need the table around them, because the HTML parser drops row and cell tags
        // outside a table.
        document.getElementById('divSubirImagen')!.innerHTML = `<table><tbody id="bodegasHostiles">${celdas}</tbody></table>`;
        // Only injected images are counted here, so texto is set to true to give the entry the
        // shape of the others. The click on the link below depends on the drawn cells.
        r.push({ donde: 'bodegas', inyectadas: inyectadas(), texto: true });
        return r;
      },
      [hostil, fila, tipos] as const,
    );
    // The place is passed as the message, so a failure names the listing type and the spot where
    // it happened.
    for (const v of vistos) expect(v, v.donde).toEqual({ donde: v.donde, inyectadas: 0, texto: true });
    // the controls hand over the row unchanged: the warehouse link of the hostile key, and the search box
    await page.locator('#bodegasHostiles a', { hasText: '5' }).click();
    await page.locator('#bodegasHostiles input').click();
    const [[n1, f1, id1, , , b1], [n2, f2, id2]] = await llamadas(page);
    expect([n1, id1, b1, n2, id2]).toEqual(['consultarItems', hostil, hostil, 'consultarItems', hostil]);
    // Equality with the whole row shows that quotes, tags and entities came through the control's
    // attribute and the base64 without loss.
    expect(deB64(f1 as string)).toEqual(fila);
    expect(deB64(f2 as string)).toEqual(fila);
    // a contact of the picker sets the counterpart with the row as it came
    await page.evaluate(
      ([h, f]) => {
        const w = window as any;
        // Clears the two product calls, so the first entry read next is the contact's.
        w.__llamadas.length = 0;
        const m = w.personalizaFilas(0, 'facturacion', 'listaContactos', f, 'listaContactos', { urlImagenes: location.origin }, h, h, 'listadorModals', {}, h, h).html;
        document.getElementById('divSubirImagen')!.innerHTML = `<table><tbody id="contactoHostil">${m}</tbody></table>`;
      },
      [hostil, fila] as const,
    );
    await page.locator('#contactoHostil h6 a').click();
    const [[n3, f3, tipo3, modo3, comando3, y3]] = await llamadas(page);
    expect([n3, tipo3, modo3, comando3, y3]).toEqual(['agregarContacto', hostil, 8, 'listaContactos', 'y']);
    expect(deB64(f3 as string)).toEqual(fila);
    // An image's error handler runs some time after the markup is inserted. Asking at the end,
    // after the clicks, leaves time for a handler to have set the flag.
    expect(await page.evaluate(() => (window as any).__pwn)).toBeUndefined();
  });
});
