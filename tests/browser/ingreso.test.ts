/*
 * Drives sign-in, company choice, sign-out and the link page in the browser, checking what is
 * shown, what is stored and which requests leave. Tests that use the server first store a country,
 * and a company record where needed, then sign in with the demo account taken from the
 * environment. The connection state is read from two places that must agree: the page's globals
 * and the cookieOffline copy in localStorage. The sign-out helpers return only once the browser
 * has reached the next page, so later checks see the state after the session has ended.
 */
import type { Page } from '@playwright/test';
import { hostConstruido } from '../../src/core/ajustes';
import { abrirLienzo, expect, test } from './fixtures';

/**
 * Also placed unescaped in a regular expression below, so it must contain no characters that are
 * special there.
 */
const facturacion = '#%F0%9F%8C%90-ZmFjdHVyYWNpb24';
const empresaDemo = { razonsocial: 'COMERCIAL DEMO S.A.', tarvelakey: '*movil*facturacion*' };

/** A country and, when given, the company's preferences record, stored before the pages load. */
async function preparar(page: Page, conexion?: Record<string, string>) {
  // localStorage belongs to an origin, so a page has to be open before anything can be stored;
  // later visits to the same origin find the values.
  await abrirLienzo(page);
  await page.evaluate((c) => {
    localStorage.setItem('meta', 'EC');
    if (c) localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: c } }));
  }, conexion);
}

const entrar = (page: Page) => page.locator('#formLogin').getByRole('button', { name: 'Entrar' }).click();
const respuesta = (page: Page) => page.locator('#respuestaError');

/**
 * Expects preparar to have run. It ends when the module's field has its value, so callers can read
 * the page's globals straight away.
 */
async function ingresar(page: Page) {
  await page.goto('/index.html');
  await page.locator('#botonEntrar').click();
  await page.locator('#UsuarioForm').fill(process.env.DEMO_CEDULA!);
  await page.locator('#Contrasena').fill(process.env.DEMO_CLAVE!);
  await entrar(page);
  await page.locator('#tablaEmpresas').getByRole('link', { name: 'Comercial Demo' }).click();
  await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
}

/**
 * The copy is null if it was never stored and an empty object after signing out, so a test can
 * tell the two apart.
 */
const ventana = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    return { rHost: w.rHost, conectado: w.modoEsclavo(), copia: JSON.parse(localStorage.getItem('cookieOffline') ?? 'null') };
  });

/**
 * The exit entry sits in a dropdown that has to be opened first. The default pattern fits pages
 * served over HTTP; a page opened from a file leaves for another address and passes its own
 * condition.
 */
async function salir(page: Page, hasta: string | RegExp | ((u: URL) => boolean) = /\/app\/portal\/checkcookie\.php\?go=/) {
  await page.locator('#datosUsuarioSesion .dropdown-toggle').click();
  await page.locator('#botonSalir').click();
  await page.waitForURL(hasta);
}

/**
 * Unlike the sign-out above, this lands back on the index page. The connect entry appearing in the
 * menu shows that the page has come up disconnected.
 */
async function desconectarse(page: Page) {
  await page.locator('#desplegableApps .dropdown-toggle').click();
  await page.locator('#desconectarNube').click();
  await page.waitForURL(/\/index\.html/);
  await expect(page.locator('#conectarNube')).toHaveCount(1);
}

test.describe('sign-in and company choice', () => {
  test('"Entrar": the messages, a wrong password, the chooser, and the chosen company opened connected', async ({ page, servidor }) => {
    await preparar(page, empresaDemo);
    const consola: string[] = [];
    const pedidos: { url: string; cuerpo: string | null }[] = [];
    // Both listeners are attached before the first visit, so the checks at the end cover the whole
    // sign-in, including the refused attempts.
    page.on('console', (m) => consola.push(m.text()));
    page.on('request', (r) => pedidos.push({ url: r.url(), cuerpo: r.postData() }));
    const clave = process.env.DEMO_CLAVE!;

    await page.goto('/index.html');
    await page.locator('#botonEntrar').click();
    await expect(page.getByText('Inicie sesión con sus datos')).toBeVisible();
    await entrar(page);
    await expect(respuesta(page)).toHaveText('Lo Sentimos, Ingrese su numero de cédula por favor.');
    await page.locator('#UsuarioForm').fill(process.env.DEMO_CEDULA!);
    await page.locator('#Contrasena').fill('no-es-la-clave');
    // Submits with the Enter key, while the other attempts use the button, so both ways are
    // exercised.
    await page.locator('#Contrasena').press('Enter');
    await expect(respuesta(page)).toHaveText('Usuario o contraseña incorrectos');

    await page.locator('#Contrasena').fill(clave);
    await entrar(page);
    await expect(respuesta(page)).toHaveText('2 empresas disponibles para ti!!.');
    // An array makes toHaveText check the number and order of the rows too. Each text is the
    // company's number and name run together, and 1002 is the idtienda expected in the stored copy
    // after choosing the first.
    await expect(page.locator('#tablaEmpresas tbody tr')).toHaveText(['1002Comercial Demo', '2002Ferreteria Demo']);
    await page.locator('#tablaEmpresas').getByRole('link', { name: 'Comercial Demo' }).click();

    await expect(page).toHaveURL(new RegExp('/index\\.html' + facturacion + '$'));
    await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
    const v = await ventana(page);
    expect([v.rHost, v.conectado, v.copia.rHost, v.copia.idtienda, typeof v.copia.user]).toEqual(['0990000000001', true, '0990000000001', '1002', 'string']);
    await page.locator('#desplegableApps .dropdown-toggle').click();
    await expect(page.locator('#desconectarNube')).toHaveText('Desconectarse de COMERCIAL DEMO S.A.');
    // the company server's script of connected pages brought the user's keys for this company
    await expect(page.locator('#listadoDeAppsD .entradaApp')).toHaveCount(3);
    await expect(page.locator('script#scriptPaginasConectadas')).toHaveCount(1);
    await expect(page.locator('.notaLocal')).toHaveCount(0);

    // the password went only in POST bodies, to the two sign-in addresses; no log shows it or the session value
    const conClave = pedidos.filter((p) => p.cuerpo?.includes(encodeURIComponent(clave)));
    expect(conClave.map((p) => p.url.split('?')[0])).toEqual([
      servidor + '/app/funciones/loginWebOS.php',
      servidor + '/erp/funciones/loginEmpresa.php',
    ]);
    // served on its own port with no host settings, the page talks to the server it came from and nothing else
    expect(pedidos.map((p) => new URL(p.url).origin).filter((o) => o !== servidor)).toEqual([]);
    expect(conClave.map((p) => new URL(p.url).pathname)).toEqual(['/app/funciones/loginWebOS.php', '/erp/funciones/loginEmpresa.php']);
    expect(pedidos.some((p) => p.url.includes(clave))).toBe(false);
    // Looks for the session value as well as the password, since either one in the console would
    // expose the session.
    expect(consola.some((t) => t.includes(clave) || t.includes(v.copia.user))).toBe(false);
    expect(consola).toContain('Hay sesion activa con empresa 0990000000001');
  });

  test('signed out, the module reopens stand-alone', async ({ page }) => {
    await preparar(page, empresaDemo);
    await ingresar(page);
    await salir(page);
    await expect(page.locator('#continuar')).toBeVisible();

    await page.goto('/index.html' + facturacion);
    await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
    // Signing out leaves an empty object in the copy, not a missing entry, and the page must treat
    // that as no session.
    expect(await ventana(page)).toEqual({ rHost: '', conectado: false, copia: {} });
    await expect(page.locator('.notaLocal')).toBeVisible();
    await expect(page.locator('#conectarNube')).toHaveCount(1);
  });

  // the session value the page held before signing out no longer opens a listing, and no session cookie stays
  for (const [nombre, accion] of [
    ['"Salir"', salir],
    ['"Desconectarse"', desconectarse],
  ] as const) {
    test(`after ${nombre} the old session value is refused by the company server and no session cookie remains`, async ({ page, context }) => {
      await preparar(page, empresaDemo);
      await ingresar(page);
      // The value has to be taken now, because the action below clears it from the copy.
      const { copia } = await ventana(page);
      // The old value is sent explicitly in the address, so the answer shows whether the server
      // still accepts it, even when the browser has forgotten it.
      const listar = async () => {
        const r = await page.request.get(`/erp/funciones/sincroJson.php?w=listaContactoslistar&callback=cb&user=${encodeURIComponent(copia.user)}`);
        return r.text();
      };
      // Shows that the value works before the action; without this, the refusal afterwards could
      // have another cause.
      expect(await listar()).not.toContain('Sesion no valida');
      await accion(page);
      expect(await listar()).toContain('Sesion no valida');
      const sesion = ['user', 'rHost', 'nick', 'idtienda', 'idautor', 'sesionCuentas'];
      // A cookie that remains with an empty value counts as removed; only names that still hold
      // something are reported.
      expect((await context.cookies()).filter((c) => sesion.includes(c.name) && c.value !== '').map((c) => c.name)).toEqual([]);
      // Accepts both a missing copy and a copy without a user.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cookieOffline') ?? '{}').user ?? '')).toBe('');
    });
  }

  test('an app page opened from the app\'s files reads the session from its copy until signed out', async ({ page, archivoPagina }) => {
    // A page without an origin talks to the hosts the build names: whatever answers there is not ours to use.
    await page.route(hostConstruido + '/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }));
    await page.goto(archivoPagina('index.html'));
    // Writes the copy by hand instead of signing in, so whatever the page knows about the session
    // can only come from here.
    await page.evaluate(() => {
      localStorage.setItem('meta', 'EC');
      localStorage.setItem(
        'cookieOffline',
        JSON.stringify({ nick: 'demo', user: 'valor', idautor: '501', rHost: '0990000000001', idtienda: '1002', userFE: '0912345678' }),
      );
    });
    // Going from index.html to the same file with a fragment would not load it again. Passing
    // through a blank page forces a full start that reads the stored copy.
    await page.goto('about:blank');
    await page.goto(archivoPagina('index.html') + facturacion);
    await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
    expect((await ventana(page)).conectado).toBe(true);
    await expect(page.locator('#nickSesion')).toHaveText('demo');

    // From a file the exit goes to the logout address on the host named by the build, which the
    // route above answers locally.
    await salir(page, (u) => u.href.startsWith(hostConstruido + '/app/portal/logout.php?'));
    await page.goto(archivoPagina('index.html') + facturacion);
    await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
    expect(await ventana(page)).toEqual({ rHost: '', conectado: false, copia: {} });
    await expect(page.locator('.notaLocal')).toBeVisible();
    await expect(page.locator('#nickSesion')).toHaveText('');
  });
});

test.describe('link page', () => {
  test('a module link lands in the module, stand-alone, with its shortcut pad', async ({ page }) => {
    const errores: string[] = [];
    // Attached before the first load, so errors thrown while the link page hands over are
    // collected too.
    page.on('pageerror', (e) => errores.push(e.message));
    await preparar(page);
    await page.goto('/link.html?link=%F0%9F%8C%90-bW92aWw-bW92aWw-bW92aWw');
    await expect(page).toHaveURL(/\/index\.html#%F0%9F%8C%90-bW92aWw$/);
    await expect(page.locator('#AppDeAcceso')).toHaveValue('movil');
    await expect(page.locator('#padsControlFacturacion .padAtajo')).toHaveText(['Inventario', 'Facturacion', 'Ventas']);
    // Given a string, toHaveClass compares the whole attribute, so any further class left on the
    // element would fail the test.
    await expect(page.locator('#esperaLaCarga')).toHaveClass('clearfix');
    // the header's search runs on each key release without failing while its dispatcher is not there
    await page.locator('#navbar-search-input').pressSequentially('arroz');
    // Covers the whole visit: both page loads and the five key releases of the word typed above.
    expect(errores).toEqual([]);
  });

  test('a tile of the landing page goes through the session check and the link page into the module', async ({ page }) => {
    await preparar(page);
    const consola: string[] = [];
    page.on('console', (m) => consola.push(m.text()));
    await page.goto('/index.html');
    await page.locator('.mosaicoApp').filter({ hasText: 'RRHH' }).getByRole('link').click();
    await expect(page.locator('#AppDeAcceso')).toHaveValue('rrhh');
    expect(consola).toContain('No hay sesion activa con empresa');
    // The stored text has the same shape as a link parameter: three parts joined by hyphens, here
    // all equal.
    expect(await page.evaluate(() => localStorage.getItem('preferenciasAPP'))).toBe('cnJoaA-cnJoaA-cnJoaA');
  });

  test('a report link goes to the report route with its whole query', async ({ page }) => {
    await preparar(page);
    await page.goto('/link.html?link=reporte-cmVwb3J0ZQ&report=ventas');
    await expect(page).toHaveURL(/\/index\.html#app-Reportar-var-/);
    // The query travels as base64 JSON in the last part of the fragment. The hyphen inside the
    // link value is hidden by the encoding, so splitting at hyphens and taking the last piece
    // returns the whole map.
    const mapa = await page.evaluate(() => JSON.parse(atob(location.hash.split('-').pop()!)));
    expect(mapa).toEqual({ link: 'reporte-cmVwb3J0ZQ', report: 'ventas' });
  });
});
