/*
 * Drives the inventory module's product form and stock line form in a real browser and compares
 * three places: the form, the device's tables and the server's rows. A test first signs a company
 * in and stores its preferences, then changes server rows if it needs to, and only then opens the
 * module, because the opening downloads the listings. Edits go through the row menu, and a
 * recorder of save requests shows what was posted. The server keeps its rows between runs, so
 * tests use names of their own or set the row back before they start.
 */
import type { Page, Request } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { abrirRama } from './recorrido';
import { iniciarSesion, type SesionEmpresa } from './sesion';

type Fila = Record<string, any>;

/**
 * A string is encoded as it stands, other values as JSON; `deB64` parses its result as JSON, so it
 * suits only the second kind.
 */
const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');
const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

function filasDelServidor(page: Page, sesion: SesionEmpresa, listado: string): Promise<Fila[]> {
  // `page.request` sends the browser context's cookies but does not fire the page's request event,
  // so these reads never show up in the list of `guardados`.
  return page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(sesion.user)}&listado=${listado}`).then((r) => r.json());
}

function leer(page: Page, tabla: string): Promise<Fila[]> {
  // `seleccionarDatos` hands its rows to a callback, its last argument; the promise lets the test
  // await them.
  return page.evaluate((t) => new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/** A signed-in company whose inventory module lists products and stock lines. */
async function empresa(page: Page): Promise<SesionEmpresa> {
  // A page of the site must be open before localStorage can be written for its origin. The
  // preferences are stored here, before the index page loads, because that page reads them at its
  // start.
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate(() => {
    localStorage.setItem('meta', 'EC');
    localStorage.setItem(
      'preferenciasTarvela',
      JSON.stringify({
        preferencias: {
          conexion: {
            idtienda: '1002',
            appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' },
            tarvelakey: '*gestiondeinventario*kardex*',
          },
        },
      }),
    );
  });
  return sesion;
}

/**
 * Opens the invoicing suite from the index page; the first connected start downloads the listings with a
 * lifetime, the code lists among them, which the page reads at load: the page loads once more to read them.
 */
async function abrirInventario(page: Page, sesion: SesionEmpresa, recargar = true): Promise<void> {
  const iniciar = async (otraVez = false) => {
    if (otraVez) await page.reload();
    else await page.goto('/index.html#%F0%9F%8C%90-' + b64('facturacion'));
    await page.waitForLoadState('load');
    // `count` does not wait: if the side menu is not there when the load ends, the module is
    // started by hand. The expectation that follows holds in both cases.
    if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
      await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
    }
    await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
  };
  await iniciar();
  if (recargar) {
    // the code lists count as fresh only once their digest holds them: the page reloads as soon as they are
    for (const l of ['archivos', 'lsProductos', 'extraInventario']) {
      // The stamp's name is the listing's name followed by the session's `rHost`, and it reads as
      // an empty string until the listing is marked fresh. Reloading earlier could start the page
      // without the lists its forms offer.
      await expect.poll(() => page.evaluate((c) => (window as any).leeCookie(c), l + sesion.rHost), { timeout: 10_000 }).not.toBe('');
    }
    await iniciar(true);
  }
  // Leaves the inventory branch open, so callers can click one of its entries straight away.
  await page.locator('#app-inventario > a').click();
}

const modal = (page: Page) => page.locator('#divSubirImagen');

/** Points at the row that shows `texto` (its menu opens) and clicks "Editar". */
async function editar(page: Page, texto: string): Promise<void> {
  const enlace = page.locator('#paginadorTarvela tr', { hasText: texto }).locator('a.abrirMenuFila');
  // `texto` must pick out a single row; a text shared by two rows fails here instead of opening
  // the wrong form.
  await expect(enlace).toHaveCount(1);
  await enlace.hover();
  // Hovering puts the row's id in this field, and the id names the element that holds the row's
  // own menu. Reading it before the hover would give no id or that of another row.
  const id = await page.locator('#itemEscogido').inputValue();
  await page.locator(`#divId${id} button[title="Editar"]`).click();
  await expect(modal(page).locator('#datosUsuariosForm')).toBeAttached();
}

/**
 * The returned array is live: it goes on filling after the function returns. Call it before the
 * save to be observed; its length then counts the save posts made since that call.
 */
function guardados(page: Page): Request[] {
  const lista: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('gestorJson.php')) lista.push(r);
  });
  return lista;
}

/** The posted form fields of a save request. */
function campos(r: Request): URLSearchParams {
  return new URLSearchParams(r.postData() ?? '');
}

async function cerrar(page: Page): Promise<void> {
  // The dialog may have more than one closing control, and a click on a locator that matches
  // several fails, hence `first`.
  await modal(page).locator('[data-bs-dismiss="modal"]').first().click();
  await expect(modal(page)).toBeHidden();
}

/** A picture drawn by the browser itself, as JPEG or PNG bytes. */
async function imagen(page: Page, tipo: 'image/jpeg' | 'image/png', ancho = 8): Promise<Buffer> {
  const datos = await page.evaluate(
    ([t, a]) => {
      const c = document.createElement('canvas');
      c.width = a;
      c.height = a;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c00';
      g.fillRect(0, 0, a, a);
      // A data URL is a header, a comma and the base64 text; the part after the comma is what Node
      // turns back into bytes.
      return c.toDataURL(t).split(',')[1];
    },
    [tipo, ancho] as const,
  );
  return Buffer.from(datos, 'base64');
}

/**
 * The quotes would end an attribute, the tag would become markup, and `&amp;` would shrink to `&`
 * if it were decoded once too often. A field that shows this text unchanged has escaped it
 * properly.
 */
const raro = 'Caja "grande" <b>&amp;</b>';

test.describe('code lists after the first download', () => {
  test('a reload the moment they are marked fresh shows the warehouses and establishments of the line form', async ({ page }) => {
    const sesion = await empresa(page);
    // the first page reloads itself the instant the code lists' stamp appears, as an impatient user would
    await page.addInitScript((sello) => {
      // An init script runs again in each document the page loads. The mark in sessionStorage
      // survives the reload, so the second load stops here and does not reload for ever.
      if (sessionStorage.getItem('recargaTrasListas')) return;
      const vigilar = setInterval(() => {
        const leeCookie = (window as any).leeCookie;
        // The page's own scripts define `leeCookie` later than this script runs, so the first
        // ticks may find no function.
        if (typeof leeCookie !== 'function' || leeCookie(sello) === '') return;
        clearInterval(vigilar);
        // The mark must be set before the reload, or the next document would start watching again.
        sessionStorage.setItem('recargaTrasListas', '1');
        location.reload();
      }, 2);
    }, 'archivos' + sesion.rHost);
    await page.goto('/index.html#%F0%9F%8C%90-' + b64('facturacion'));
    // The reload may destroy the document while `evaluate` runs in it; the error counts as "not
    // yet" and the poll tries again.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('recargaTrasListas')).catch(() => null), { timeout: 10_000 }).toBe('1');
    await page.waitForLoadState('load');
    if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
      await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
    }
    // The code lists were stamped before the reload; the products and the stock extras still have
    // to arrive before a line form can be opened.
    for (const l of ['lsProductos', 'extraInventario']) {
      await expect.poll(() => page.evaluate((c) => (window as any).leeCookie(c), l + sesion.rHost), { timeout: 10_000 }).not.toBe('');
    }
    await abrirRama(page, 'inventario', '#Exploracionkardex63');
    await page.locator('#Exploracionkardex63').click();
    await editar(page, 'C-001');
    const m = modal(page);
    await m.getByRole('tab', { name: 'Bodega' }).click();
    // whichever warehouse the line is in, the other one is offered by its name
    await expect(m.locator('#bodegaB optgroup[label="Otras Bodegas"] option')).toHaveText([/^1002\d\d - (Matriz|Bodega Norte)$/]);
    await expect(m.locator('#idagenciaB optgroup[label="Otros Establecimiento"] option')).toHaveText(['1003 - Sucursal Norte']);
  });
});

test.describe('product form', () => {
  test('"+" offline: code 1xx, "No Objeto de IVA"; the product is listed and reopens as "Exento de IVA"', async ({ page, context }) => {
    const sesion = await empresa(page);
    const nombre = raro + ' ' + Date.now().toString(36);
    await abrirInventario(page, sesion);
    // The connection is cut only after the module has opened, since opening it downloads the
    // listings and reloads the page.
    await context.setOffline(true);
    await page.locator('#creagestiondeinventario63').click();
    const m = modal(page);
    await expect(m.locator('#codigoB')).toBeVisible();
    // The local number the device gives to the new product. The proposed code is that number plus
    // 100: product 1 gets code 101.
    const numero = Number(await m.locator('#idRegistro').inputValue());
    expect(numero).toBeGreaterThan(0);
    await expect(m.locator('#codigoB')).toHaveValue(String(numero + 100));
    await expect(m.locator('#ivaB option:checked')).toHaveText('Grava IVA');
    await expect(m.locator('#medidaB option')).toHaveText(['SRV - Servicio', 'UND - Unidad']);
    await m.locator('#descripcionB').fill(nombre);
    await m.locator('#medidaB').selectOption('UND');
    await m.locator('#ivaB').selectOption({ label: 'No Objeto de IVA' });
    await m.getByRole('tab', { name: 'Información media' }).click();
    await m.locator('#Tipo').selectOption('2');
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m).toBeHidden();

    const guardado = (await leer(page, 'lsProductos')).find((p) => p.descripcion === nombre)!;
    // The row's id is 1e12 plus the local number, so number 1 is kept as 1000000000001 while `ido`
    // holds "1". The chosen VAT kind is stored as an empty `iva`.
    expect(guardado).toMatchObject({ ido: String(numero), id: 1e12 + numero, codigo: String(numero + 100), iva: '', tipo: '2', medida: 'UND' });
    // the listing drawn again shows it, its name as typed
    await expect(page.locator('#paginadorTarvela tr', { hasText: nombre })).toContainText(String(numero + 100));
    await editar(page, nombre);
    await expect(m.locator('.modal-title')).toContainText(`(${numero}) ${numero}`);
    await expect(m.locator('#descripcionB')).toHaveValue(nombre);
    // An empty `iva` does not tell the two kinds apart: the form reads it back as "Exento de IVA",
    // though "No Objeto de IVA" was chosen.
    await expect(m.locator('#ivaB option:checked')).toHaveText('Exento de IVA');
    await expect(m.locator('#Tipo option:checked')).toHaveText('Servicio');
  });

  test('"Editar" online: the kind is posted, the stand-in keeps the stock, the row gets its new kind; a duplicate code keeps the form open', async ({
    page,
  }) => {
    const sesion = await empresa(page);
    // a demo product among the newest (the first download brings it), made a plan with a profile
    const codigo = '059';
    const nombre = 'Producto de prueba 059';
    const producto = (await filasDelServidor(page, sesion, 'lsProductos')).find((p) => p.codigo === codigo)!;
    // Changed on the server before the module opens, so that the first download already brings the
    // profile to the device.
    await page.request.post('/erp/pruebas/cambiarRegistro.php', {
      form: { user: sesion.user, listado: 'lsProductos', id: producto.id, campos: JSON.stringify({ ficha: 'ISP-pppsecret', tamano: 'hogar', idealalto: '10M' }) },
    });
    await abrirInventario(page, sesion);
    await page.locator('#listagestiondeinventario63').click();
    const pedidos = guardados(page);
    await editar(page, nombre);
    const m = modal(page);
    await expect(m.locator('#descripcionB')).toHaveValue(nombre);
    await m.getByRole('tab', { name: 'Tabla de Precios' }).click();
    await expect(m.locator('#tablaPreciosProducto tbody tr').nth(1)).toContainText(producto.pvp2);
    await m.getByRole('tab', { name: 'API' }).click();
    await expect(m.locator('#apiB option:checked')).toHaveText('ISP API /ppp/secret');
    await expect(m.locator('#tamanoB')).toHaveValue('hogar');
    await m.locator('#apiB').selectOption('ISP-iparp');
    await m.locator('#tamanoB').fill('hogar2');

    // a code another product has: refused, the form stays with the server's words
    await m.getByRole('tab', { name: 'Básico' }).click();
    // The refused save is still a post, so it takes the first place in `pedidos`; the accepted one
    // is `pedidos[1]`.
    await m.locator('#codigoB').fill('001');
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m.locator('#displayPostFormLista')).toContainText('Ya existe un producto con ese código.');
    await expect(m.locator('#codigoB')).toHaveValue('001');
    await expect(m).toBeVisible();

    await m.locator('#codigoB').fill(codigo);
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m.locator('#botonActualizarForm1')).toHaveText('Completado');
    expect(pedidos).toHaveLength(2);
    const enviado = campos(pedidos[1]);
    expect(enviado.get('op')).toBe('listadolsProductos');
    expect(enviado.get('api')).toBe('ISP-iparp');
    // `infoNueva` is the base64 of a JSON array with the edited row first. `pvp2` was not touched
    // in the form and must still travel with it.
    expect(deB64(enviado.get('infoNueva')!)[0]).toMatchObject({ id: producto.id, codigo, api: 'ISP-iparp', tamano: 'hogar2', pvp2: producto.pvp2 });

    const servidor = (await filasDelServidor(page, sesion, 'lsProductos')).find((p) => p.codigo === codigo);
    // The stock is compared with the row read before the edit. The kind posted as `api` is found
    // in the row's `ficha`.
    expect(servidor).toMatchObject({ stock: producto.stock, fraccion: producto.fraccion, ficha: 'ISP-iparp', tamano: 'hogar2', pvp2: producto.pvp2 });
    await expect
      .poll(async () => (await leer(page, 'lsProductos')).find((p) => p.codigo === codigo)?.ficha)
      .toBe('ISP-iparp');
  });

  test('"Subir": a JPEG shows the host\'s reply, saves nothing, leaves the form open; the picture shows on reopening', async ({ page }) => {
    const sesion = await empresa(page);
    const codigo = '057';
    await abrirInventario(page, sesion);
    await page.locator('#listagestiondeinventario63').click();
    const pedidos = guardados(page);
    await editar(page, 'Producto de prueba 057');
    const m = modal(page);
    const foto = m.locator('#fotoProducto');
    await expect(foto).toHaveAttribute('src', new RegExp(`/images/prod/EC/990000000/${codigo}\\.jpg$`));

    await m.getByRole('tab', { name: 'Upload' }).click();
    const respuesta = m.locator('#displayRespuestaFoto');
    // no file: the form still posts, and the host says what is missing
    await m.getByRole('button', { name: 'Subir' }).click();
    await expect(respuesta).toContainText('Seleccione una imagen');
    // a PNG named as a JPEG is refused by its bytes
    await m.locator('#Archivo1').setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await imagen(page, 'image/png') });
    // Waiting for this answer to replace the previous one keeps the two uploads apart.
    await m.getByRole('button', { name: 'Subir' }).click();
    await expect(respuesta).toContainText('La foto del producto debe ser una imagen JPG');
    // The side varies from 9 to 48 pixels with the clock, so the bytes usually differ from those
    // an earlier run left on the host. The comparison further down would otherwise pass on an old
    // picture.
    const jpeg = await imagen(page, 'image/jpeg', 9 + (Date.now() % 40));
    await m.locator('#Archivo1').setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await m.getByRole('button', { name: 'Subir' }).click();
    await expect(respuesta).toContainText('Imagen guardada');
    await expect(m).toBeVisible();
    await expect(m.locator('#codigoB')).toHaveValue(codigo);
    // Three presses of "Subir" and no post to the save address: the picture travels by a request
    // of its own.
    expect(pedidos).toHaveLength(0);

    // The form has to be closed and drawn again, because its picture was requested before the
    // upload.
    await cerrar(page);
    await editar(page, codigo);
    // the host keeps what was sent where the form looks for it, and the reopened form shows it
    const direccion = (await m.locator('#fotoProducto').getAttribute('src'))!;
    // Byte equality shows that the host stored the file as sent, without encoding it anew.
    expect((await (await page.request.get(direccion)).body()).equals(jpeg)).toBe(true);
    // `complete` is also true for a picture that failed to load; its `naturalWidth` is then 0, so
    // the width decides.
    await expect.poll(() => m.locator('#fotoProducto').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('kardex line form', () => {
  test('a line moved to "100202" online posts the old warehouse; offline an edit keeps its direction and document', async ({ page, context }) => {
    const sesion = await empresa(page);
    // a purchase line of the demo company in the main warehouse, its name made one that breaks markup
    const documento = 'C-001';
    const linea = (await filasDelServidor(page, sesion, 'kardex')).find((l) => l.documento === documento)!;
    // This test ends with the line in warehouse 100202. Putting it back in 100201 first lets the
    // test run again on the same server.
    await page.request.post('/erp/pruebas/cambiarRegistro.php', {
      form: { user: sesion.user, listado: 'kardex', id: linea.id, campos: JSON.stringify({ descripcion: 'Aceite ' + raro, bodega: '100201', idagencia: '1002' }) },
    });
    await abrirInventario(page, sesion);
    await page.locator('#Exploracionkardex63').click();
    const pedidos = guardados(page);
    await editar(page, documento);
    const m = modal(page);
    await expect(m.locator('#descripcionB')).toHaveValue('Aceite ' + raro);
    await expect(m.locator('#codigoB')).toHaveAttribute('readonly', '');
    // the product, not the line, gives the VAT and the price hint
    await expect(m.locator('#ivaB option:checked')).toHaveText('Grava IVA');
    await expect(m.locator('#precionominalsinivaB')).toHaveAttribute('placeholder', 'Precion Nominal sin IVA: 6.80');
    await m.getByRole('tab', { name: 'Bodega' }).click();
    // The line's present warehouse stands alone in its group and is left out of the other one, so
    // it is not offered twice.
    await expect(m.locator('#bodegaB optgroup[label="Definido"] option')).toHaveText(['100201']);
    await expect(m.locator('#bodegaB optgroup[label="Otras Bodegas"] option')).toHaveText(['100202 - Bodega Norte']);
    await expect(m.locator('#idagenciaB optgroup[label="Otros Establecimiento"] option')).toHaveText(['1003 - Sucursal Norte']);
    await m.locator('#bodegaB').selectOption('100202');
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m.locator('#botonActualizarForm1')).toHaveText('Completado');
    const enviado = campos(pedidos[0]);
    // The old warehouse is posted beside the new one: the row in `infoNueva` carries only 100202,
    // so the move could not be told from it alone.
    expect([enviado.get('op'), enviado.get('Bodega'), enviado.get('BodegaAntigua')]).toEqual(['listadokardex', '100202', '100201']);
    expect(deB64(enviado.get('infoNueva')!)[0]).toMatchObject({ id: linea.id, bodega: '100202', idagencia: '1002' });
    const [servidor] = (await filasDelServidor(page, sesion, 'kardex')).filter((l) => l.documento === documento);
    // `trafico`, `tipoDoc` and `costo` keep the purchase's values after the move.
    expect(servidor).toMatchObject({ bodega: '100202', trafico: 'in', tipoDoc: '9', costo: '5.20' });
    // The device must hold the moved line before the connection is cut, because the offline edit
    // starts from the device's copy.
    await expect.poll(async () => (await leer(page, 'kardex')).find((l) => l.documento === documento)?.bodega).toBe('100202');

    await cerrar(page);
    await context.setOffline(true);
    await editar(page, documento);
    await m.locator('#cantidadB').fill('5');
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m.locator('#displayPostFormLista')).toContainText('guardado en este dispositivo');
    const filas = (await leer(page, 'kardex')).filter((l) => l.documento === documento);
    // The offline save replaces the line under its document; a second row would count the same
    // purchase twice.
    expect(filas).toHaveLength(1);
    // Only the quantity differs. Warehouse 100202 comes from the earlier online save, which the
    // offline edit must not undo.
    expect(filas[0]).toMatchObject({ cantidad: '5', bodega: '100202', trafico: 'in', documento, tipoDoc: '9', costo: '5.20' });
  });
});
