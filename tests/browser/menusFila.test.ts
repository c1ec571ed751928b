import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion, type SesionEmpresa } from './sesion';

/** A signed-in blank page with the containers and hidden inputs of the application page that listings use. */
async function paginaConListado(page: Page): Promise<SesionEmpresa> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate(() => {
    const ocultos = ['itemEscogido', 'hardwareSelected', 'hardwareSelectedCat', 'listadoTarvela', 'tablaTarvela', 'variablesListado'];
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="estadoVentanaDown"></div><div id="TarvelaAppContenido"></div><div id="divSubirImagen" style="display:none"></div>' +
        ocultos.map((id) => `<input type="hidden" id="${id}">`).join(''),
    );
  });
  // the database's opening has run its steps (seed and digests) for this company
  await expect.poll(() => page.evaluate(() => localStorage.getItem('contactosEstrategicos' + (window as any).rHost))).not.toBeNull();
  return sesion;
}

/** A contact saved on the stand-in as another device would; its server id. */
async function contactoEnServidor(page: Page, sesion: SesionEmpresa, campos: Record<string, string>): Promise<string> {
  const infoNueva = Buffer.from(JSON.stringify([{ grados: '1002_cliente', ...campos }])).toString('base64');
  const r = await page.request.post('/erp/funciones/gestorJson.php', {
    form: { user: sesion.user, op: 'listadolistaContactos', infoNueva },
  });
  const respuesta = await r.json();
  expect(respuesta.error).toBe('');
  return String(respuesta.info.array[0].id);
}

const respuestaListado = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('sincroJson.php') && r.url().includes('w=listaContactoslistar'));

/**
 * Downloads the contacts in the background, as the module start does, so that the device holds them with their
 * meta record (a listing drawn afterwards asks only for what changed); waits for the contact when one is named.
 */
async function descargarContactos(page: Page, nombre?: string): Promise<void> {
  const respuesta = respuestaListado(page);
  await page.evaluate(() => (window as any).sincronizarInfo('', '', 'listado', 'listaContactos', '', 1, '', 'inventario', 'global', ''));
  await respuesta;
  await expect
    .poll(() =>
      page.evaluate(
        (n) =>
          new Promise<boolean>((r) =>
            (window as any).seleccionarDatos('', '', '', '', 'listaContactos', (f: any[]) => r(n === null || f.some((c) => c.nombres === n))),
          ),
        nombre ?? null,
      ),
    )
    .toBe(true);
  await expect.poll(() => page.evaluate(() => (window as any).leeCookie('listaContactos' + (window as any).rHost))).not.toBe('');
}

/**
 * Opens the contacts as the side menu does and waits for the row that shows `texto`; online, also for the request of what
 * changed since the download, which the page sends after drawing from the device.
 */
async function abrirContactos(page: Page, texto: string, online = true) {
  const cambios = online ? respuestaListado(page) : null;
  await page.evaluate(() =>
    (window as any).mostrarListadoLocal('', 'listado', 'listaContactos', '', 1, 'TarvelaAppContenido', 'inventario', '', 'Clientes', '', ''),
  );
  await cambios;
  const enlace = page.locator('#paginadorTarvela tr', { hasText: texto }).locator('a.abrirMenuFila');
  await expect(enlace).toHaveCount(1);
  return enlace;
}

/** Record requests the page sends (`w` = store + "Info"). */
function pedidosDeRegistro(page: Page): URLSearchParams[] {
  const lista: URLSearchParams[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).searchParams;
    if (r.url().includes('sincroJson.php') && (p.get('w') ?? '').endsWith('Info')) lista.push(p);
  });
  return lista;
}

const modal = (page: Page) => page.locator('#divSubirImagen');
const aviso = 'No se obtuvo el registro del servidor: se muestra la copia guardada en este dispositivo.';

/** Points at the row's name (its menu opens) and clicks "Editar". */
async function editar(page: Page, enlace: ReturnType<Page['locator']>): Promise<void> {
  // the listing may be drawn again meanwhile (a pending record sent once the network is back), taking the menu
  // with it: the picture is pointed at again and the menu's button pressed on the new row
  await expect(async () => {
    await enlace.hover({ timeout: 2000 });
    const id = await page.locator('#itemEscogido').inputValue();
    await page.locator(`#divId${id} button[title="Editar"]`).click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('row menus and the opening of a row\'s record', () => {
  test('"Editar" on a contact row opens the server\'s copy online and the row\'s copy offline', async ({ page, context }) => {
    const sesion = await paginaConListado(page);
    const nombre = 'Rosa Menu ' + Date.now();
    const id = await contactoEnServidor(page, sesion, { codigo: 'RM1', nombres: nombre, ruc: '0911111111' });
    await descargarContactos(page, nombre);
    const enlace = await abrirContactos(page, nombre);
    // another user changes the contact on the server after the row was drawn
    const cambiar = async (ruc: string) => {
      const r = await page.request.post('/erp/pruebas/cambiarRegistro.php', {
        form: { user: sesion.user, listado: 'listaContactos', id, campos: JSON.stringify({ ruc }) },
      });
      expect(r.ok()).toBe(true);
    };
    await cambiar('0922222222');
    const pedidos = pedidosDeRegistro(page);

    // "Editar" draws the listing again, whose request for changes brings the change to the device too
    const cambios = respuestaListado(page);
    await editar(page, enlace);
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).locator('#rucB')).toHaveValue('0922222222');
    await expect(modal(page).locator('#nombresB')).toHaveValue(nombre);
    await expect(modal(page).locator('#idRegistro')).toHaveValue(id);
    expect(pedidos.map((p) => [p.get('w'), p.get('id'), p.get('listado')])).toEqual([['listaContactosInfo', id, 'listado']]);
    await cambios;

    // changed again on the server; offline the row drawn from the device opens as it is
    await cambiar('0944444444');
    await context.setOffline(true);
    await page.locator('#divSubirImagen [data-bs-dismiss="modal"]').first().click();
    await expect(modal(page)).toBeHidden();
    const fila = await abrirContactos(page, nombre, false);
    await expect(page.locator('#paginadorTarvela tr', { hasText: nombre })).toContainText('0922222222');
    await editar(page, fila);
    await expect(modal(page).locator('#rucB')).toHaveValue('0922222222');
    await expect(modal(page).locator('#displayPostFormLista')).toHaveText('');
    expect(pedidos).toHaveLength(1);
  });

  test('a contact made offline opens from the device without a record request', async ({ page, context }) => {
    await paginaConListado(page);
    await descargarContactos(page);
    await context.setOffline(true);
    await page.evaluate(() =>
      (window as any).gestorListaB('', '', 'listado', 'listaContactos', '', 1, 'TarvelaAppContenido', 'inventario', '', 'Clientes', ''),
    );
    await page.evaluate(() => {
      const m = document.getElementById('divSubirImagen')!;
      m.style.display = 'block';
    });
    const nombre = 'Hecho sin red';
    await modal(page).locator('#nombresB').fill(nombre);
    await modal(page).locator('#empresaB').fill('Kiosco Norte');
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page)).toBeHidden();

    await context.setOffline(false);
    const pedidos = pedidosDeRegistro(page);
    // the row reads as the contact's company
    await editar(page, await abrirContactos(page, 'Kiosco Norte'));
    await expect(modal(page).locator('#nombresB')).toHaveValue(nombre);
    await expect(modal(page).locator('#empresaB')).toHaveValue('Kiosco Norte');
    const numero = await modal(page).locator('#idRegistro').inputValue();
    await expect(modal(page).locator('.modal-title')).toHaveText(`Clientes (${numero}) ${numero}`);
    await expect(modal(page).locator('#displayPostFormLista')).toHaveText('');
    await page.waitForTimeout(300);
    expect(pedidos).toEqual([]);
  });

  test('a contact named O\'Brien <b> shows and opens with the name as typed', async ({ page }) => {
    const sesion = await paginaConListado(page);
    const nombre = "O'Brien <b>";
    const marca = 'OBR' + Date.now();
    await contactoEnServidor(page, sesion, { codigo: marca, nombres: nombre, apellidos: '<img src=x onerror="window.__xss=1">' });
    await descargarContactos(page, nombre);
    const enlace = await abrirContactos(page, marca);
    // a contact without a company reads as its surname and name, both as typed
    await expect(page.locator('#paginadorTarvela tr', { hasText: marca }).locator('.media-heading')).toContainText('<img src=x onerror="window.__xss=1"> ' + nombre);
    await editar(page, enlace);
    await expect(modal(page).locator('#nombresB')).toHaveValue(nombre);
    await expect(modal(page).locator('#apellidosB')).toHaveValue('<img src=x onerror="window.__xss=1">');
    await expect(page.locator('#TarvelaAppContenido b, #divSubirImagen b, #divSubirImagen img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });

  for (const [caso, ajuste] of [
    ['fails', { modo: 'fallar' }],
    ['does not answer within a few seconds', { modo: 'lento', lentoMs: '9000' }],
  ] as const) {
    test(`a record request that ${caso} opens the row kept on the device and says so`, async ({ page }) => {
      const sesion = await paginaConListado(page);
      const nombre = 'Sin respuesta ' + Date.now();
      await contactoEnServidor(page, sesion, { codigo: 'SR1', nombres: nombre, ruc: '0933333333' });
      await descargarContactos(page, nombre);
      const enlace = await abrirContactos(page, nombre);
      await page.request.post('/erp/pruebas/registro', { form: { user: sesion.user, ...ajuste } });
      const pedidos = pedidosDeRegistro(page);
      const antes = Date.now();
      await editar(page, enlace);
      await expect(modal(page).locator('#displayPostFormLista')).toHaveText(aviso, { timeout: 8000 });
      expect(Date.now() - antes).toBeLessThan(8000);
      await expect(modal(page).locator('#nombresB')).toHaveValue(nombre);
      await expect(modal(page).locator('#rucB')).toHaveValue('0933333333');
      expect(pedidos).toHaveLength(1);
    });
  }
});
