// The provider's router tool on the stand-in: reached by clicks from the index page, its router list and form
// with the set-up script, the administrators' console, the router readings, the IP ranges and the plans in use.
import type { Page, Request } from '@playwright/test';
import { codigoRB } from '../../src/desks/codigoRB';
import { expect, test } from './fixtures';
import { abrirRama, entrarA, filasDelDispositivo } from './recorrido';

/**
 * Goes into each expected script as the last argument of codigoRB; the comparisons with
 * #GenerarCodigo hold only while the page builds its script with this same address.
 */
const direccionApi = '192.0.2.10';
const contenido = (page: Page) => page.locator('#TarvelaAppContenido');
const modal = (page: Page) => page.locator('#divSubirImagen');
/**
 * The pattern is anchored at both ends so that a title matches as a whole. The title goes in
 * unescaped, so one with characters special to regular expressions would need escaping first.
 */
const pestana = (page: Page, titulo: string) => modal(page).locator('[data-pestana]', { hasText: new RegExp(`^${titulo}$`) });

/** The release channel that offers the whole suite's tile; a device keeps it from its installation. */
async function canalBeta(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, reloads included, so it has to
  // be added before the first navigation. The check leaves a channel already stored as it is.
  await page.addInitScript(() => {
    if (!localStorage.getItem('launchFP')) localStorage.setItem('launchFP', 'beta');
  });
}

/** From the index page to the provider's router list, by clicks: the suite, the WISP branch, a reading, its link. */
async function abrirRouters(page: Page): Promise<void> {
  await canalBeta(page);
  await entrarA(page, 'Comercial Demo');
  await page.locator('#desplegableApps .dropdown-toggle').click();
  await page.locator('#listadoDeAppsD h4', { hasText: /^ERP/ }).click();
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
  // the connected start downloads its listings and writes its home content: the road begins once it is done
  await page.waitForLoadState('networkidle');
  // The road goes through the PPP reading because its nav holds the "Listado RB" link. Each card
  // title is awaited before the next click, so that the click lands on the new content and not on
  // the one being replaced.
  await abrirRama(page, 'isp', '#Exploracionppp');
  await page.locator('#Exploracionppp').click();
  await expect(contenido(page).locator('.card-title')).toHaveText('PPP');
  await contenido(page).locator('nav').getByRole('link', { name: 'Listado RB' }).click();
  await expect(contenido(page).locator('.card-title')).toHaveText('Listado RB');
}

/**
 * Rows are matched by the start of their second cell, so text after the name does no harm. The
 * head row has th cells and never matches. A name that begins another router's name would match
 * both rows, and a click on the result would then fail.
 */
const filaRouter = (page: Page, nombre: string) =>
  contenido(page).locator('tr', { has: page.locator('td:nth-child(2)', { hasText: new RegExp(`^${nombre}`) }) });

/**
 * The menu is drawn inside the router's own row, so the row is returned and callers look for their
 * buttons within it, not in the whole list.
 */
async function menuDe(page: Page, nombre: string) {
  const fila = filaRouter(page, nombre);
  await fila.locator('a[title="Opciones"]').click();
  return fila;
}

/** The new-router form, as the tool host opens it for "crear". */
async function nuevoRouter(page: Page): Promise<void> {
  // Calls the page's own opener directly instead of clicking. The wait after it matters because
  // callers go on to read or fill the form's fields at once.
  await page.evaluate(() => (window as any).abrirGestorApp('isp', 'isp', 'isprb|isp||80', 'paginador', 'crear', '', 'paginador', 'Nuevo RB'));
  await expect(modal(page).locator('#UsuarioAcceso')).toBeVisible();
}

/**
 * Reads the field once and does not wait for a particular value, unlike toHaveValue; the form must
 * already be filled when this is called.
 */
const valor = (page: Page, id: string) => modal(page).locator('#' + id).inputValue();

test.describe('router tool', () => {
  test('by clicks to the router list: no password in the row menu; "Editar" fills form and script; the port edited changes it', async ({ page }) => {
    await abrirRouters(page);
    const cabecera = contenido(page).locator('tr').first().locator('th');
    await expect(cabecera).toHaveText(['#', 'Nombre', 'IP', 'Puerto', 'Fecha', 'Lista Bloqueo', 'ID']);
    const fila = await menuDe(page, 'RB Centro');
    const menu = fila.locator('[id^="menuIsp"]');
    await expect(menu.getByRole('button')).toHaveText(['Editar', 'Anular', 'Desplegar IP', 'Listar Planes en USO']);
    // nothing in the list's markup carries a router password
    const marcado = await contenido(page).innerHTML();
    const { clave } = await claveDe(page, 'RB Centro');
    // Stops here with a clear failure if the router was not found, since claveDe then gives '' and
    // the comparisons below would say nothing about a password.
    expect(clave).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(marcado).not.toContain(clave);
    // Covers the whole document, not just the list. It has to come before "Editar", after which
    // the page is meant to hold the password in #Clave.
    expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(clave);

    await menu.getByRole('button', { name: 'Editar' }).click();
    await expect(modal(page).locator('.modal-title')).toHaveText('Editar RB');
    await expect(modal(page).locator('#NombreRB')).toHaveValue('RB Centro');
    await expect(modal(page).locator('#Clave')).toHaveAttribute('type', 'password');
    await expect(modal(page).locator('#Clave')).toHaveValue(clave);
    // Read after #Clave has shown the expected password, which tells that the form has been
    // filled.
    const usuario = await valor(page, 'UsuarioAcceso');
    await pestana(page, 'Codigos').click();
    const caja = modal(page).locator('#GenerarCodigo');
    await expect(caja).toHaveValue(codigoRB('8728', usuario, clave, direccionApi).codigo!);

    // Filling needs a visible field, so the test returns to the tab with the port; the script box
    // can still be read while its own tab is hidden.
    await pestana(page, 'Principal').click();
    await modal(page).locator('#PuertoApi').fill('8729');
    await expect(caja).toHaveValue(codigoRB('8729', usuario, clave, direccionApi).codigo!);
    // 99999 is above 65535, so the box must hold the refusal in place of a script, with nothing
    // left of the one for 8729.
    await modal(page).locator('#PuertoApi').fill('99999');
    await expect(caja).toHaveValue('No se genera el codigo: el puerto API debe ser un numero de 1 a 65535');
  });

  test('two new-router forms draw two credential pairs, each script the builder\'s; a bad IP saved shows the refusal', async ({ page }) => {
    await abrirRouters(page);
    const pares: string[][] = [];
    for (let i = 0; i < 2; i++) {
      await nuevoRouter(page);
      const [u, c, p, interfaz] = [await valor(page, 'UsuarioAcceso'), await valor(page, 'Clave'), await valor(page, 'PuertoApi'), await valor(page, 'InterfazLAN')];
      expect(u).toMatch(/^Tarvela[A-Za-z0-9]{5}$/);
      expect(c).toMatch(/^[A-Za-z0-9]{10}$/);
      expect([p, interfaz]).toEqual(['8098', 'ether1']);
      // The credentials are drawn anew for each form, so the expected script is built from the
      // values just read and not from fixed ones.
      await expect(modal(page).locator('#GenerarCodigo')).toHaveValue(codigoRB(p, u, c, direccionApi).codigo!);
      pares.push([u, c]);
    }
    // Five characters out of 62 give 916,132,832 possible endings for the user name, so with even
    // draws two forms would agree by chance about once in 916 million runs.
    expect(pares[0][0]).not.toBe(pares[1][0]);
    expect(pares[0][1]).not.toBe(pares[1][1]);
    await expect(modal(page).locator('[data-pestana]')).toHaveText(['Principal', 'Permisos', 'Codigos', 'Migracion', 'logs']);
    await expect(modal(page).locator('#EjecutarDrop')).not.toBeChecked();

    await modal(page).locator('#NombreRB').fill('RB Malo ' + Date.now());
    await modal(page).locator('#IP').fill('10.0.0.300');
    const alertas: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself: each
    // must be accepted here or the page stays blocked. It is attached before the blur that raises
    // the alert.
    page.on('dialog', (d) => {
      alertas.push(d.message());
      void d.accept();
    });
    await modal(page).locator('#IP').blur();
    await expect.poll(() => alertas[0]).toBe('La IP 10.0.0.300 es invalida!');
    // the save stays possible: the company server refuses it
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    // The server's wording, "no es valida", differs from the alert's "es invalida!", so this text
    // shows that the save itself was answered.
    await expect(modal(page)).toContainText('La IP 10.0.0.300 no es valida');
  });

  test('a new router saved appears in the list; the device store of routers holds no password', async ({ page }) => {
    await abrirRouters(page);
    // The time in base 36 makes the name new on each run, so the lookups by name below cannot find
    // a router saved by an earlier one.
    const nombre = 'RB Nuevo ' + Date.now().toString(36);
    await nuevoRouter(page);
    await modal(page).locator('#NombreRB').fill(nombre);
    await modal(page).locator('#IP').fill('10.20.30.40');
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page)).toContainText(`RB ${nombre} guardado`);
    const { clave } = await claveDe(page, nombre);
    expect(clave).toMatch(/^[A-Za-z0-9]{10}$/);
    // the side menu's listing of routers downloads them to the device
    await modal(page).locator('.modal-footer').getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('#listapaginador80').click();
    // Waits for the new router to reach the device store. Without this the password check below
    // would also pass on an empty store.
    await expect.poll(async () => (await filasDelDispositivo(page, 'isprb')).some((f) => f.nombre === nombre)).toBe(true);
    const filas = await filasDelDispositivo(page, 'isprb');
    // Tests for the key and not its value, so a row with an empty "clave" would fail too.
    expect(filas.filter((f) => 'clave' in f)).toEqual([]);
  });

  test('another nick sees four tabs', async ({ page, context, servidor }) => {
    await abrirRouters(page);
    // The cookie is changed after signing in and takes effect on the reload; the poll on
    // cookieNick makes sure the page has read it before the form is opened.
    await context.addCookies([{ name: 'nick', value: 'otro', url: servidor }]);
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect.poll(() => page.evaluate(() => (window as any).cookieNick)).toBe('otro');
    await nuevoRouter(page);
    // The tab missing here, against the five of the other new-router test, is "Migracion".
    await expect(modal(page).locator('[data-pestana]')).toHaveText(['Principal', 'Permisos', 'Codigos', 'logs']);
  });

  test('"Inyectar a este RB Centro" writes the transcript; its request carries orb, olistado and selected in order', async ({ page }) => {
    await abrirRouters(page);
    const fila = await menuDe(page, 'RB Centro');
    await fila.getByRole('button', { name: 'Editar' }).click();
    await pestana(page, 'Migracion').click();
    const consola = modal(page).locator('#consolaISPMigracion');
    // Pressed first with no listing chosen, which must bring the prompt in the console.
    await modal(page).getByRole('button', { name: 'Inyectar a este RB Centro' }).click();
    await expect(consola).toHaveText('Escoja el listado de Tarvela');
    await modal(page).locator('#MigracionListado').selectOption('pppsecret');
    const origen = modal(page).locator('#RBOrigen option', { hasText: / - RB Norte$/ });
    // Waits until the source routers are listed for the chosen listing; the option's value is then
    // read from the page, as the test knows the router by its name alone.
    await expect(origen).toHaveCount(1);
    await expect(modal(page).locator('#RBOrigen option').first()).toHaveText('Escoger');
    await modal(page).locator('#RBOrigen').selectOption(await origen.getAttribute('value'));
    const pedido = page.waitForRequest((r: Request) => r.url().includes('w=migracionlistar'));
    await modal(page).getByRole('button', { name: 'Inyectar a este RB Centro' }).click();
    const u = new URL((await pedido).url());
    const claves = [...u.searchParams.keys()];
    // The first seven names are the common head of the request and the next four belong to this
    // action. Slices are compared, so parameters after the eleventh are left unchecked.
    expect(claves.slice(0, 7)).toEqual(['app', 'ini', 'fin', 'limit', 'w', 'tc', 'sm']);
    expect(claves.slice(7, 11)).toEqual(['orb', 'olistado', 'selected', 'user']);
    expect(u.searchParams.get('olistado')).toBe('pppsecret');
    await expect(consola.locator('pre')).toContainText('Insertados en RB Centro: 3');
    // the company server got the same parameters in the same order, the session token not kept in its log
    const user = await page.evaluate(() => (window as any).cookieUser as string);
    const log = (await (await page.request.get('/erp/pruebas/peticiones?user=' + encodeURIComponent(user))).json()) as { w?: string; consulta?: string }[];
    // The log may hold earlier requests of the same kind, so the latest one is taken; with none at
    // all the test fails here.
    const anotada = new URLSearchParams(log.filter((p) => p.w === 'migracionlistar').at(-1)!.consulta);
    expect([...anotada.keys()].slice(0, 11)).toEqual(claves.slice(0, 11));
    expect(anotada.get('user')).toBe('***');
    await modal(page).getByRole('button', { name: 'Leer y Subir de RB Centro' }).first().click();
    await expect(consola.locator('pre')).toContainText('Leyendo ippool de RB Centro');
  });

  test('a router reading as a table: host names set by subscribers show as text; another router chosen', async ({ page }) => {
    await abrirRouters(page);
    await page.evaluate(() => (window as any).abrirGestorApp('isp', 'isp', 'Exploracion', 'dhcplease', 'listar', '', 'dhcplease', 'DHCP Leases'));
    await expect(contenido(page).locator('.card-title')).toHaveText('DHCP Leases');
    // The cell must hold the markup as literal text. Checking this first also ensures the table is
    // drawn before the absence of the image is tested, which an empty page would satisfy.
    await expect(contenido(page).locator('td', { hasText: '<img src=x onerror=alert(1)>' })).toHaveCount(1);
    await expect(contenido(page).locator('img[src="x"]')).toHaveCount(0);
    const eleccion = contenido(page).locator('nav select[name="Select"]');
    const norte = await eleccion.locator('option', { hasText: 'RB Norte' }).getAttribute('value');
    await eleccion.selectOption(norte!);
    // The nav is looked up again after the choice, so the check also holds if the reading is
    // redrawn: the select must still show the chosen router.
    await expect(contenido(page).locator('nav select[name="Select"]')).toHaveValue(norte!);
  });

  test('plans in use: counts 3 and 4 give TOTAL 7; the addresses of a router', async ({ page }) => {
    await abrirRouters(page);
    let fila = await menuDe(page, 'RB Centro');
    await fila.getByRole('button', { name: 'Listar Planes en USO' }).click();
    const total = modal(page).locator('tr', { hasText: 'TOTAL' });
    // The whole cell text is compared, so 3 + 4 must read exactly "7"; a "17" or a joined "34"
    // would fail.
    await expect(total.locator('td').last()).toHaveText('7');
    await expect(modal(page).locator('tr').first().locator('th')).toHaveText(['CODIGO', 'PLAN', 'CANTIDAD CLIENTES']);
    // The dialog lies over the list, so it is closed before the row's menu is opened again for the
    // second action.
    await modal(page).locator('.modal-footer').getByRole('button', { name: 'Cerrar' }).click();
    fila = await menuDe(page, 'RB Centro');
    await fila.getByRole('button', { name: 'Desplegar IP' }).click();
    await expect(modal(page).locator('tr').first().locator('th')).toHaveText(['#', 'IP', 'RB', 'ESTADO']);
    // Row 1 is the first under the heads and cell 2, counted from 0, is the "RB" column, so the
    // addresses listed belong to the router asked for.
    await expect(modal(page).locator('tr').nth(1).locator('td').nth(2)).toHaveText('RB Centro');
  });
});

test.describe('IP ranges', () => {
  test('a range on the twelfth router opens with it chosen; a CIDR range saves without the alert', async ({ page }) => {
    await abrirRouters(page);
    // back to a reading, whose links lead to the ranges too
    await page.locator('#Exploracionppp').click();
    await expect(contenido(page).locator('.card-title')).toHaveText('PPP');
    await contenido(page).locator('nav').getByRole('link', { name: 'Rangos de IP' }).click();
    await expect(contenido(page).locator('.card-title')).toHaveText('Rangos de IP');
    await expect(contenido(page).locator('tr').first().locator('th')).toHaveText(['#', 'IP', 'NOMBRE', 'INTERFACE', 'RB', 'Perfil PPPoE', 'Servidor PPPoE', 'Fecha']);
    const fila = contenido(page).locator('tr', { hasText: 'Clientes Cerro' });
    await fila.locator('a[title="Opciones"]').click();
    await fila.getByRole('button', { name: 'Editar' }).click();
    // Reads the text of the selected option, so a select left on its first entry would fail even
    // though "RB Cerro" is among its options.
    await expect(modal(page).locator('#RB option:checked')).toHaveText('RB Cerro');
    await expect(modal(page).locator('#ipRango')).toHaveValue('192.168.50.0/24');

    const nombre = 'Rango ' + Date.now().toString(36);
    await modal(page).locator('#NombreRango').fill(nombre);
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.accept();
    });
    await modal(page).locator('#ipRango').fill('192.168.60.0/26');
    // Clicking another field takes the focus off #ipRango, so a check made on leaving the field
    // runs before the save.
    await modal(page).locator('#Interface').click();
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page)).toContainText('Rango 192.168.60.0/26 guardado');
    // Asserted after the saved message, by which time an alert raised on leaving the field or on
    // saving would have been recorded.
    expect(dialogos).toEqual([]);
  });
});

/** A router's password as the company server keeps it (read from the stand-in, not from the page). */
async function claveDe(page: Page, nombre: string): Promise<{ clave: string }> {
  // The session token comes from the page, so the page must be signed in before this is called.
  const user = await page.evaluate(() => (window as any).cookieUser as string);
  const filas = (await (await page.request.get(`/erp/pruebas/registros?user=${user}&listado=isprb`)).json()) as Record<string, string>[];
  const f = filas.find((x) => x.nombre === nombre);
  // A router that is not found and one kept without a password both give '', so callers check the
  // shape of the result before relying on it.
  return { clave: f?.clave ?? '' };
}
