/*
 * Exercises the store panel, the header drop-downs, the chat box and the telework monitor against
 * a signed-in or blank page. The connected tests begin with `paginaConectada`, which signs in and
 * lets the invoicing page start its module; after that they compare what the sidebar shows with
 * what the device database holds, read through `leerTabla`. The sidebar is drawn from the stores
 * at a given moment, so a test that changes rows goes back through `inicio` to have it drawn again
 * before it reads the panel. Clicks that cause such a redraw pass through `conRedibujo`, which
 * holds the test until the new sidebar is in place.
 */
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion, type SesionEmpresa } from './sesion';

type Fila = Record<string, any>;

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * Builds the address of a module's page. For 'facturacion', 11 bytes long, the encoded part ends
 * in one `=` of padding, which this helper leaves in place.
 */
const rutaModulo = (m: string) => '/index.html#%F0%9F%8C%90-' + b64(m);

/**
 * Turns the page's callback-style read into a promise that `evaluate` waits for, and gives the
 * rows of the store with the four leading arguments left empty.
 */
function leerTabla(page: Page, tabla: string): Promise<Fila[]> {
  return page.evaluate((t) => new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/** Signed in to the demo company, on its invoicing page, with the module started. */
async function paginaConectada(page: Page): Promise<SesionEmpresa> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  // the company's modules and keys come with the stand-in's script of connected pages
  await page.evaluate(() => localStorage.setItem('meta', 'EC'));
  // Comes after the session and the country are in place, because the page reads both while it
  // starts.
  await page.goto(rutaModulo('facturacion'));
  // the application page starts its module itself (a second start would push again behind the test's back)
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached({ timeout: 10_000 });
  // the dashboard's fill of the module start has drawn the sidebar
  await expect(page.locator('#detalleTablas')).toBeAttached();
  return sesion;
}

/** The gear opens the control sidebar; its house tab shows the store pane. */
async function abrirPanel(page: Page): Promise<void> {
  const panel = page.locator('#controlPanelUser');
  // The gear is clicked only while the panel is hidden, so the helper can be called whether or not
  // a redraw left the sidebar open.
  if (!(await panel.isVisible())) await page.locator('a[title="Panel de control"]').click();
  await page.locator('#pestanaAlmacen').click();
  await expect(page.locator('#detalleTablas')).toBeVisible();
}

/**
 * Waits until the store holds a downloaded page (its meta record counts rows) and gives its rows. Other tests save
 * contacts on the same stand-in, so their number is not fixed.
 */
async function descargados(page: Page, sesion: SesionEmpresa, tabla: string): Promise<Fila[]> {
  // The meta record lies in localStorage under the store's name followed by `rHost`. While it is
  // missing, the fallback `{}` counts as 0 and the poll goes on, so reading the rows too early is
  // avoided.
  await expect
    .poll(() => page.evaluate((k) => Number(JSON.parse(localStorage.getItem(k) ?? '{}').NroRegistros ?? 0), tabla + sesion.rHost), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  return leerTabla(page, tabla);
}

const entrada = (page: Page, tabla: string) => page.locator(`#detalleTablas li[data-tabla="${tabla}"]`);

/**
 * Runs a click that redraws the sidebar and waits for the new one: a redraw that lands later would reopen the
 * sidebar on its company pane under the next click.
 */
async function conRedibujo(page: Page, clic: () => Promise<void>): Promise<void> {
  // The mark is put on the present element before the click. A redraw replaces that element, and
  // the new one has no mark, which is how the wait below tells it from the old one.
  await page.evaluate(() => document.getElementById('detalleTablas')?.setAttribute('data-anterior', '1'));
  await clic();
  await expect(page.locator('#detalleTablas:not([data-anterior])')).toBeAttached({ timeout: 10_000 });
}

const inicio = (page: Page) => conRedibujo(page, () => page.locator('#cabeceraListado a', { hasText: 'Home' }).click());

const accionTabla = (page: Page, tabla: string) => conRedibujo(page, () => entrada(page, tabla).locator('a.controlTabla').click());

test.describe('sync panel and header drop-downs, connected', () => {
  test('the gear lists every store; a reload of the tickets fills the bell, and the flag shows the HR tasks', async ({ page }) => {
    const sesion = await paginaConectada(page);
    await abrirPanel(page);
    // Without a `userFE` the expected text would end in a space; `trim` removes it, leaving the
    // heading to end in the dash.
    await expect(page.locator('#control-sidebar-home-tab h3').first()).toHaveText(`Local Storage EC ${sesion.rHost} - ${sesion.userFE ?? ''}`.trim());
    const nombres = await page.evaluate(
      () =>
        new Promise<string[]>((ok) => {
          // Opened without a version number, the database comes at its current version, so this
          // look at it triggers no upgrade.
          const r = indexedDB.open((window as any).nameBD);
          r.onsuccess = () => {
            // The names come as a DOMStringList, which is spread into a plain array so that it can
            // be handed back to the test.
            ok([...r.result.objectStoreNames]);
            // A connection left open would block a later upgrade or deletion of the database.
            r.result.close();
          };
        }),
    );
    // Compares in the order of the page, so it checks that no store is left out and also that the
    // panel lists them sorted by name.
    expect(await page.locator('#detalleTablas li.entradaTabla').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).dataset.tabla))).toEqual(
      [...nombres].sort(),
    );
    // The link's operation follows the content of the store: `insert` while it is empty, `delete`
    // once it holds rows, as checked after the reload.
    await expect(entrada(page, 'ticket').locator('a.controlTabla')).toHaveAttribute('data-operacion', 'insert');

    await accionTabla(page, 'ticket');
    await expect.poll(async () => (await leerTabla(page, 'ticket')).length, { timeout: 10_000 }).toBe(12);
    await abrirPanel(page);
    await expect(entrada(page, 'ticket').locator('a.controlTabla')).toHaveAttribute('data-operacion', 'delete');
    await expect(entrada(page, 'ticket')).toContainText('12/12 Registros');

    // No click of this test loads this store; its four rows are waited for before the header is
    // drawn again, since the flag's count is taken from them.
    await expect.poll(async () => (await leerTabla(page, 'obligRRHH')).length, { timeout: 10_000 }).toBe(4);
    await inicio(page);
    const campana = page.locator('#tareasPendientesDropDown');
    // Of the 12 tickets stored, 3 count as pending. The list below has 10 entries, so neither
    // figure can be derived from the other.
    await expect(campana.locator('.label')).toHaveText('3');
    await campana.locator('a.dropdown-toggle').click();
    await expect(page.locator('#cantidadDeTareasD2')).toHaveText('Tiene 3 Tickets Pendientes');
    await expect(page.locator('#listadorDeTareasD li')).toHaveCount(10);
    await expect(page.locator('#obligacionesPendientesDropDown .dropdown-header')).toHaveText('Tiene 4 Tareas Frecuentes');
    await expect(page.locator('#listadorDeTareasDX li')).toHaveCount(4);

    // a subject with markup reads as text and runs nothing
    const alertas: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself;
    // without `dismiss` the page would hang on the first one.
    page.on('dialog', (d) => {
      alertas.push(d.message());
      d.dismiss();
    });
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          (window as any).insertDatos({ id: 900, nick: 'intruso', asunto: '<img src=x onerror=alert(1)>', estado: '1' }, 'ticket');
          // `insertDatos` is called without a callback, so a short pause gives the write time to
          // finish before the page is drawn again.
          setTimeout(ok, 200);
        }),
    );
    await inicio(page);
    // The added ticket has `estado` '1' and counts as pending: 3 + 1 = 4.
    await expect(campana.locator('.label')).toHaveText('4');
    await expect(page.locator('#listadorDeTareasD li').first()).toHaveText('intruso: <img src=x onerror=alert(1)>');
    await expect(page.locator('#listadorDeTareasD img')).toHaveCount(0);
    expect(alertas).toEqual([]);
  });

  test('a store without pending rows empties at once; one with a contact made offline asks, and dismissing keeps it', async ({ page }) => {
    const sesion = await paginaConectada(page);
    // the contacts came with the module start
    expect((await descargados(page, sesion, 'listaContactos')).length).toBeGreaterThan(0);
    // Draws the sidebar again now that the contacts are stored, so that their entry offers
    // `delete`.
    await inicio(page);
    await abrirPanel(page);
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      d.dismiss();
    });
    await expect(entrada(page, 'listaContactos').locator('a.controlTabla')).toHaveAttribute('data-operacion', 'delete');
    await accionTabla(page, 'listaContactos');
    // No poll is needed: `accionTabla` has already waited for the redraw that follows the
    // emptying.
    expect(await leerTabla(page, 'listaContactos')).toEqual([]);
    expect(dialogos).toEqual([]);
    await abrirPanel(page);
    await expect(entrada(page, 'listaContactos').locator('a.controlTabla')).toHaveAttribute('data-operacion', 'insert');

    // download them again, then a contact is made on the device
    await accionTabla(page, 'listaContactos');
    expect((await descargados(page, sesion, 'listaContactos')).length).toBeGreaterThan(0);
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          // Inserted straight into the store, so it has not been sent. The prompt must count 1,
          // this row alone, although the downloaded contacts lie beside it.
          (window as any).insertDatos({ id: 1e12 + 5, ido: 5, codigo: 'L5', nombres: 'Ana Offline', grados: '1002_cliente' }, 'listaContactos');
          setTimeout(ok, 200);
        }),
    );
    await inicio(page);
    await abrirPanel(page);
    // Clicked directly and not through `accionTabla`, which would hold the test for a redraw; what
    // is awaited here is the prompt, which the listener dismisses.
    await entrada(page, 'listaContactos').locator('a.controlTabla').click();
    await expect.poll(() => dialogos).toEqual(['listaContactos tiene 1 registros sin enviar que se perderán. ¿Borrar?']);
    // Leaves time for a deletion that ignored the dismissal to show; without the pause the row
    // could be read before it vanished.
    await page.waitForTimeout(300);
    expect((await leerTabla(page, 'listaContactos')).map((f) => f.nombres)).toContain('Ana Offline');
  });

  test('"No Sincronizados aun" sends the contact made offline', async ({ page }) => {
    const sesion = await paginaConectada(page);
    // the module start has pushed and downloaded the contacts: what is pending now is only the one made below
    await descargados(page, sesion, 'listaContactos');
    // Attached after the module start has finished its own traffic, so the list holds just the
    // sends that follow.
    const envios: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('gestorJson.php')) envios.push(r.postData() ?? '');
    });
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          (window as any).insertDatos({ id: 1e12 + 6, ido: 6, codigo: 'L6', nombres: 'Luis Offline', ruc: '0912345674', grados: '1002_cliente' }, 'listaContactos');
          setTimeout(ok, 200);
        }),
    );
    await inicio(page);
    await abrirPanel(page);
    // Going home and opening the panel must not send the pending contact by themselves; the click
    // below has to be what does it.
    expect(envios).toEqual([]);
    await entrada(page, 'listaContactos').locator('a.noSincronizados').click();
    await expect.poll(() => envios.length, { timeout: 10_000 }).toBe(1);
    const cuerpo = new URLSearchParams(envios[0]);
    expect(cuerpo.get('op')).toBe('updateDocumentos');
    // The body carries the record as base64 of UTF-8 JSON. `ido` went in as the number 6 and is
    // sent as the text '6'; `toMatchObject` lets the record have further fields.
    expect(JSON.parse(Buffer.from(cuerpo.get('infoNueva') ?? '', 'base64').toString('utf8'))).toMatchObject({ ido: '6', nombres: 'Luis Offline' });
  });
});

test.describe('click-to-chat, telework monitor', () => {
  test('the landing footer opens the box without leaving; a message with "&" reaches the service whole', async ({ page }) => {
    await abrirLienzo(page);
    await page.evaluate(() => localStorage.setItem('meta', 'EC'));
    await page.goto('/index.html');
    const enlace = page.getByText('WhatsApp sin Registro');
    await expect(enlace).toBeVisible();
    const antes = page.url();
    await enlace.click();
    await expect(page.locator('#numeroWhatsApp')).toBeVisible();
    expect(page.url()).toBe(antes);
    // Each special character would do harm if sent unescaped in a query: `&` would end the
    // message, `+` would turn into a space, `#` would cut off the rest, and `phone=` could replace
    // the number typed below.
    const mensaje = 'Mi catalogo: http://x.test/c?a=1&b=2+3&phone=+1555 #ofertas';
    await page.locator('#mensajeWhatsApp').fill(mensaje);
    await page.locator('#numeroWhatsApp').fill('+593991234567');
    await page.locator('#enviarWhatsApp').click();
    await expect(page.locator('#textoChat')).toHaveText(mensaje);
    await expect(page.locator('#telefonoChat')).toHaveText('+593991234567');
  });

  test('the telework notice, then a worker added twice gives one frame', async ({ page }) => {
    await abrirLienzo(page);
    // `startDB` is awaited first because the monitor looks up its workers in the device database,
    // which the blank page may not have opened yet.
    await page.evaluate(async () => {
      document.body.insertAdjacentHTML('beforeend', '<div id="comunicacionTiempoReal"></div>');
      await (window as any).startDB();
      await (window as any).verPersonalTeletrabajo();
    });
    await expect(page.locator('#comunicacionTiempoReal')).toHaveText('Lo sentimos, no esta cargada la lista de empleados de teletrabajo aun.');
    await page.evaluate(() => {
      // Both calls run in the same step with the same nick. The frame's id is made from it
      // ('iframe' + 'ana'), so a second frame would also duplicate the id.
      (window as any).agregarATeletrabajo('ana', 'Ana Paz', '1');
      (window as any).agregarATeletrabajo('ana', 'Ana Paz', '1');
    });
    await expect(page.locator('#comunicacionTiempoReal iframe')).toHaveCount(1);
    await expect(page.locator('iframe#iframeana')).toBeAttached();
    await expect(page.frameLocator('#iframeana').locator('#nickMonitor')).toHaveText('ana');
  });
});
