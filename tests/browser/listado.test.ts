/*
 * Drives the product listing in a real browser and compares three things: the rows drawn, the
 * status line above them and the requests sent. A test signs in and builds the few elements the
 * listing writes to, then fills the device's store where it needs cached rows, and only then opens
 * the listing. The request recorder is attached after that filling, so its list holds just what
 * the listing itself asked for. The cases differ in whether the browser is online, what is stored
 * and which container receives the rows.
 */
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion } from './sesion';

/** A company session on a page of the app's bundle alone (the index page routes and writes over itself). */
async function entrar(page: Page): Promise<void> {
  await iniciarSesion(page);
  await abrirLienzo(page);
  // Has to follow abrirLienzo, since a page load discards whatever the previous page had opened.
  // If the function returns a promise, evaluate waits for it, and so does every test that awaits
  // entrar.
  await page.evaluate(() => (window as any).startDB());
}

/** The containers and hidden inputs of the application page that the listing uses. */
async function prepararPagina(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Each id becomes an empty hidden input. The listing keeps its state in elements like these,
    // so a new one that it reads must be added here too.
    const ocultos = ['ModoBusqueda', 'listadoTarvela', 'tablaTarvela', 'printEstimadoEscogido', 'variablesListado', 'listadoModulo', 'tituloListado', 'hardwareSelected', 'hardwareSelectedCat', 'bodegaConectada'];
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="TarvelaAppContenido"></div><h3 id="tituloContenido"></h3><div id="cabeceraListado"></div><input id="navbar-search-input"><div id="estadoVentanaDown"></div>' +
        ocultos.map((id) => `<input type="hidden" id="${id}">`).join('') +
        '<div id="divSubirImagen"><div id="contenidoSubListado"></div></div>',
    );
  });
}

/** Opens the products as the side menu does, into the content area or into the picker of the modal. */
function abrirProductos(page: Page, q = '', destino = 'TarvelaAppContenido'): Promise<void> {
  // The two arguments travel as one tuple because evaluate passes a single value to the page. With
  // an empty q the whole listing is shown; the other fixed arguments stay the same for both
  // destinations.
  return page.evaluate(
    ([texto, div]) => (window as any).mostrarListadoLocal(texto, 'listado', 'lsProductos', '', 1, div, 'inventario', '', 'Productos', '', ''),
    [q, destino] as const,
  );
}

/** Listing requests the page sends, as their parameters. */
function pedidos(page: Page): URLSearchParams[] {
  // The array is returned at once and keeps growing as requests leave, so read it after the
  // action. Requests sent before this call are not in it.
  const lista: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('sincroJson.php')) lista.push(new URL(r.url()).searchParams);
  });
  return lista;
}

/**
 * The child combinator takes only the box directly inside the container, so a box nested deeper
 * cannot make the locator match twice.
 */
const estado = (page: Page, id: string) => page.locator(`#${id} > .box .estadoListado`);

/** Downloads the three pages of products in the background, as the module start and the page requests would. */
async function guardarTodo(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as any;
    // The calls are started without being awaited, so their end has to be seen in the store
    // itself, which the poll below does.
    for (const p of [1, 2, 3]) w.sincronizarInfo('', '', 'listado', 'lsProductos', '', p, '', 'inventario', 'global', '');
  });
  // Complete at 60 rows: two pages of 25 and a last one of 10. Continuing earlier would let a test
  // go offline or start recording with downloads still running.
  await expect
    .poll(() => page.evaluate(() => new Promise<number>((r) => (window as any).seleccionarDatos('', '', '', '', 'lsProductos', (f: unknown[]) => r(f.length)))))
    .toBe(60);
}

test.describe('the listing page against the stand-in', () => {
  test('60 products: page 1 of 3, and two clicks on "Siguiente" reach the last rows', async ({ page }) => {
    await entrar(page);
    await prepararPagina(page);
    const enviados = pedidos(page);
    await abrirProductos(page);
    await expect(estado(page, 'paginadorTarvela')).toContainText('Total Encontrados: 60.');
    await expect(estado(page, 'paginadorTarvela')).toContainText('Mostrando Pagina 1/3. Viendo 0 a 25 Resultados.');
    await expect(page.locator('#paginadorTarvela > .box tbody tr')).toHaveCount(25);
    await expect(page.locator('#tituloContenido')).toHaveText('Productos');

    await page.locator('#botonSiguiente2').click();
    await expect(estado(page, 'paginadorTarvela2')).toContainText('Mostrando Pagina 2/3. Viendo 25 a 50 Resultados.');
    // Once used, the button stays on the page with a new label, so the way forward is the next
    // button, numbered 3.
    await expect(page.locator('#botonSiguiente2')).toHaveText('Página 1');
    await page.locator('#botonSiguiente3').click();
    await expect(estado(page, 'paginadorTarvela3')).toContainText('Mostrando Pagina 3/3. Viendo 50 a 60 Resultados.');
    const ultimas = page.locator('#paginadorTarvela3 > .box tbody tr');
    // Page 3 starts at row 50, which leaves 60 - 50 = 10 rows.
    await expect(ultimas).toHaveCount(10);
    await expect(ultimas.last()).toContainText('Arroz Flor 2kg');
    // Page 3 of 3 must not offer a fourth page.
    await expect(page.locator('#botonSiguiente4')).toHaveCount(0);
    // One request for each page, in order. A page fetched twice or ahead of its click would change
    // this list.
    expect(enviados.map((p) => p.get('p'))).toEqual(['1', '2', '3']);
  });

  test('offline the rows come from the device, with the yellow icon', async ({ page }) => {
    await entrar(page);
    await prepararPagina(page);
    await guardarTodo(page);
    const enviados = pedidos(page);
    // The connection is cut only after guardarTodo has seen all 60 rows stored.
    await page.context().setOffline(true);
    await abrirProductos(page);
    await expect(page.locator('#listadoEstadoConexion [data-fuente]')).toHaveAttribute('data-fuente', 'amarillo');
    await expect(estado(page, 'paginadorTarvela')).toContainText('Total Encontrados: 60. Registros Offline: 60. Mostrando Pagina 1/3.');
    // The device's rows are drawn with the highest product number first, so 060 opens page 1.
    await expect(page.locator('#paginadorTarvela > .box tbody tr').first()).toContainText('Producto de prueba 060');
    await page.locator('#botonSiguiente2').click();
    await expect(estado(page, 'paginadorTarvela2')).toContainText('Viendo 25 a 50 Resultados.');
    // Checked after page 2 as well, so paging offline must not send anything either.
    expect(enviados).toEqual([]);
  });

  test('online, cached products show from the device and ask the server only for what changed since the stamp', async ({ page }) => {
    await entrar(page);
    await prepararPagina(page);
    await guardarTodo(page);
    // the stamp of the last download, which the delta sends back
    const fechaw = await page.evaluate(() => {
      // The stamp's key starts with the listing's name and goes on with more text, hence the
      // search by prefix. If nothing was stored, the parse fails here instead of comparing an
      // undefined stamp later.
      const clave = Object.keys(localStorage).find((k) => k.startsWith('lsProductos'))!;
      return JSON.parse(localStorage.getItem(clave)!).fechaw;
    });
    expect(fechaw).toMatch(/^\d{4}-/);
    const enviados = pedidos(page);
    await abrirProductos(page);
    await expect(page.locator('#listadoEstadoConexion [data-fuente]')).toHaveAttribute('data-fuente', 'amarillo');
    await expect(estado(page, 'paginadorTarvela')).toContainText('Total Encontrados: 60. Registros Offline: 60. Mostrando Pagina 1/3.');
    await expect.poll(() => enviados.length).toBe(1);
    // Page 1 with an empty q and the stored stamp in f: the rows already shown came from the
    // device, and this single request asks for later changes.
    expect([enviados[0].get('p'), enviados[0].get('q'), enviados[0].get('f')]).toEqual(['1', '', fechaw]);
  });

  test('a search in the full listing online sends q; the same search in the picker sends nothing', async ({ page }) => {
    await entrar(page);
    await prepararPagina(page);
    await guardarTodo(page);
    const enviados = pedidos(page);
    await abrirProductos(page, 'prueba 05');
    await expect(page.locator('#paginadorTarvela .resultadosPara').first()).toHaveText('Resultados para "prueba 05"');
    // Products are numbered with three digits, so "prueba 05" matches 050 to 059, ten rows, but
    // not 005.
    await expect(page.locator('#paginadorTarvela > .box tbody tr')).toHaveCount(10);
    expect(enviados.map((p) => [p.get('w'), p.get('q')])).toEqual([['lsProductoslistar', 'prueba 05']]);

    await abrirProductos(page, 'prueba 05', 'contenidoSubListado');
    await expect(page.locator('#listadorModals .estadoListado')).toContainText('Total Encontrados: 10. Registros Offline: 10. Mostrando Pagina 1/1.');
    await expect(page.locator('#listadorModals tbody tr')).toHaveCount(10);
    // There is no event to wait for when nothing should be sent, so a short pause gives a stray
    // request time to show up. The expected length of 1 is the full listing's own search from
    // before.
    await page.waitForTimeout(300);
    expect(enviados).toHaveLength(1);
  });

  test('a record made on the device stays in view when the listing downloads for the first time', async ({ page }) => {
    await entrar(page);
    await prepararPagina(page);
    // a product kept on the device (device key range, local number in ido) before anything was downloaded
    await page.evaluate(() =>
      (window as any).insertDatos({ id: 1e12 + 1, ido: 1, codigo: 'LOCAL-1', descripcion: 'Hecho en este equipo', pvp: '2.00' }, 'lsProductos'),
    );
    await abrirProductos(page);
    const filas = page.locator('#paginadorTarvela > .box tbody tr');
    // the first page of the server is stored in the background and page 1 drawn again from the device
    await expect.poll(() => filas.count()).toBeGreaterThan(1);
    await expect(page.locator('#paginadorTarvela')).toContainText('Hecho en este equipo');
    await expect(page.locator('#paginadorTarvela')).toContainText('Producto de prueba');
  });

  test('a product whose description holds markup shows it as text', async ({ page }) => {
    await entrar(page);
    await prepararPagina(page);
    await page.evaluate(() => {
      const w = window as any;
      w.insertDatos({ id: 5, codigo: 'X1', descripcion: '<img src=x onerror="window.__xss=1">Vaso <b>grande</b>', pvp: '1.00' }, 'lsProductos');
    });
    // Offline, the server's products cannot join the table, so the inserted record is its only
    // row.
    await page.context().setOffline(true);
    await abrirProductos(page);
    const fila = page.locator('#lsProductostabla tbody tr');
    await expect(fila).toHaveCount(1);
    await expect(fila).toContainText('<img src=x onerror="window.__xss=1">Vaso <b>grande</b>');
    await expect(page.locator('#lsProductostabla img[onerror], #lsProductostabla img[src="x"], #lsProductostabla b')).toHaveCount(0);
    // The image's error handler would set this variable if the description had been parsed as
    // HTML. Undefined means that it had not run by this point.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });
});
