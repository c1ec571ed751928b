/*
 * Drives the index page through the routes a visitor can take and compares the pages it writes
 * with the state a normal load gives. Tests that need a country start with `conPais`, which opens
 * the blank page, waits until the device database is seeded and stores the country; the next load
 * of the index page then picks it up. `leerInicio` takes a plain copy of the start-up globals, so
 * that two loads can be compared value by value. The country lives in localStorage under `meta`,
 * and a test's steps share that storage, so their order matters.
 */
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';

// Start-up values that do not depend on the moment of the load.
const valoresEstables = [
  'dominio', 'dominioLocal', 'cookieNick', 'cookieIdTienda', 'versionTarvela', 'cookieIdAgencia', 'cookieUser',
  'cookieCEO', 'idautor', 'rHost', 'userFE', 'meta', 'launchFP', 'cedulaIDHost', 'idHost', 'urlAppRaiz', 'rProv',
  'limiteLista', 'preferencias', 'sinPreferencias', 'appActiva', 'tarvelaKey', 'tipoDeImpresion',
  'contraparteDefault', 'jefeDepartamentos', 'maestro', 'media', 'enlaceacuentacontable', 'plandecuentas',
  'contactosEstrategicos', 'listadoArchivo', 'preferenciaApp', 'hashVar', 'matApp', 'suiteHost', 'GET',
  'versionAppLocal', 'mesesN', 'datoPais', 'listaSuite',
];

/**
 * The names go in as an argument because the callback runs in the browser and cannot see this
 * module's constants.
 */
const leerInicio = (page: Page) =>
  page.evaluate((nombres) => {
    const w = window as any;
    // JSON drops keys whose value is undefined, so a missing global is written as '(sin valor)'.
    // Without that, a start-up value lost on one of the two pages would show up as a missing key,
    // which `toEqual` treats as equal to undefined.
    return JSON.parse(JSON.stringify(Object.fromEntries(nombres.map((n) => [n, w[n] === undefined ? '(sin valor)' : w[n]]))));
  }, valoresEstables);

/**
 * An absent record reads as `{}`, so a test that expects nothing remembered can compare with an
 * empty object whether or not the key was ever written.
 */
const preferenciasGuardadas = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('preferenciasUsuario') ?? '{}'));

/**
 * Leaves the browser on the blank page with the country stored but not yet applied: the running
 * page has already read its start-up values, so the caller must load a page afterwards.
 */
async function conPais(page: Page, pais: string) {
  await abrirLienzo(page);
  // the first opening of the device database seeds it and writes the derived caches, which later pages read
  await expect.poll(() => page.evaluate(() => localStorage.getItem('contactosEstrategicos'))).not.toBeNull();
  await page.evaluate((p) => localStorage.setItem('meta', p), pais);
}

test.describe('index page routing and the pages it writes', () => {
  test('first start shows the country chooser; choosing Ecuador shows the landing page with its tiles', async ({ page }) => {
    const consola: string[] = [];
    // Console messages are not replayed to late listeners, so this one is attached before the
    // first load.
    page.on('console', (m) => consola.push(m.text()));
    await page.goto('/index.html');
    await expect(page.getByText('Para empezar escoge tu pais')).toBeVisible();
    await expect(page.locator('#esperaLaCarga')).toHaveClass('clearfix');
    // no country and no preferences yet: the written page carries the built-in chart, not a country pack
    await expect(page.locator('script#script14')).toHaveCount(1);
    // The same id is looked up again after the choice of country, where it must carry Ecuador's
    // pack; its absence here shows that the pack comes from the choice and not from the first
    // write.
    await expect(page.locator('script#script15')).toHaveCount(0);

    await page.getByRole('link', { name: 'Ecuador' }).click();
    await expect(page.getByRole('heading', { name: 'Ingresa a Tarvela ERP.' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('EC');
    await expect(page.locator('#botonEntrar')).toHaveText('Entrar');
    await expect(page.locator('#botonPerfil')).toHaveText('Demo');
    // Given an array, `toHaveText` checks the number and the order of the tiles as well as their
    // titles.
    await expect(page.locator('.mosaicoApp h3')).toHaveText(['Ventas Movil', 'Punto de Venta', 'RRHH']);
    await expect(page.locator('.mosaicoApp a').first()).toHaveAttribute('href', '#%F0%9F%8C%90-bW92aWw');
    await expect(page.getByText('Servicio de Rentas Internas (SRI)')).toBeVisible();
    // Role names match by substring unless `exact` is set, so a longer link text containing one of
    // these words would otherwise satisfy the check or make the locator ambiguous.
    for (const enlace of ['WhatsApp sin Registro', 'Medidor Ancho de Banda', 'Brisolan', 'Pordanilo', 'Firmador', 'Mi Cuenta', 'Colombia', 'Panama']) {
      await expect(page.locator('footer').getByRole('link', { name: enlace, exact: true })).toBeVisible();
    }
    // the landing page's own start-up reads the stored country and loads Ecuador's pack
    expect(await page.evaluate(() => (window as any).meta)).toBe('EC');
    await expect(page.locator('script#script15')).toHaveAttribute('src', 'assets/latam/demoEC.js');
    await expect.poll(() => consola.some((t) => t.startsWith('Paquete de pais EC'))).toBe(true);
  });

  test('a module route opens its application page and a later start reopens it', async ({ page }) => {
    await conPais(page, 'EC');
    await page.goto('/index.html#%F0%9F%8C%90-ZmFjdHVyYWNpb24');
    await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
    await expect(page.locator('#navbar-search-input')).toBeVisible();
    // The preference keeps the module part of the route in its encoded form, as it stood after the
    // dash, not the readable name shown in `#AppDeAcceso`.
    expect(await preferenciasGuardadas(page)).toEqual({ appPreferida: 'ZmFjdHVyYWNpb24' });

    // Leaving for another document first is needed: going from one fragment of index.html to
    // another changes only the hash and loads nothing, so the start-up would not run again.
    await page.goto('/lienzo.html');
    // This fragment carries no module part, so the invoicing page can only come from the stored
    // preference.
    await page.goto('/index.html#Aplicaciones');
    await expect(page.locator('#AppDeAcceso')).toHaveValue('facturacion');
  });

  test('a module part that is not base64 of a module opens the landing page and is not remembered', async ({ page }) => {
    await conPais(page, 'EC');
    // Two ways to be wrong: the first part has characters outside the base64 alphabet, the second
    // uses valid characters but names no module.
    for (const ruta of ['#%F0%9F%8C%90-@@roto', '#%F0%9F%8C%90-bm9leGlzdGU']) {
      await page.goto('/lienzo.html');
      await page.goto('/index.html' + ruta);
      await expect(page.getByRole('heading', { name: 'Ingresa a Tarvela ERP.' })).toBeVisible();
    }
    // Checked once after both routes, since a preference left by either of them would still be
    // stored.
    expect(await preferenciasGuardadas(page)).toEqual({});
  });

  test("a written page's start-up state matches a fresh load, and nothing of the old page leaks", async ({ page, context }) => {
    await conPais(page, 'EC');
    // The cookie is set before the reference page loads, so both pages being compared start with
    // the same nick.
    await context.addCookies([{ name: 'nick', value: 'ana', url: page.url() }]);
    await page.evaluate(() =>
      localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { tarvelakey: '*rrhh*', appActiva: { caja: 'caja' } } } })),
    );
    // The query and the fragment are the same as in the index load below, because `GET` and
    // `hashVar` are among the compared values.
    await abrirLienzo(page, '?x=1#ruvidazUVA');
    // the landing page runs Ecuador's pack, after which `preferencias` is the record as stored (this one stays)
    const guardado = await page.evaluate(() => JSON.parse(localStorage.getItem('preferenciasTarvela')!));
    const fresco = { ...(await leerInicio(page)), preferencias: guardado };

    await page.goto('/index.html?x=1#ruvidazUVA');
    await expect(page.getByRole('heading', { name: 'Ingresa a Tarvela ERP.' })).toBeVisible();
    await expect(page.locator('#cerrarSesionInicio')).toContainText('ana, Cerrar Sesi');
    expect(await leerInicio(page)).toEqual(fresco);

    // the old page keeps a timer and a listener, and changes its own start-up state in memory
    await page.evaluate(() => {
      // The counters are put on `window`, which survives the rewriting of the page. That is what
      // lets the new page be asked about the old one: `oidos` must later read 0, and a new window
      // would give undefined.
      const w = window as any;
      w.tics = 0;
      w.oidos = 0;
      w.registrarTemporizador(setInterval(() => w.tics++, 20));
      w.registrarEscucha(window, 'tarvela-prueba', () => w.oidos++);
      // An entry added in memory only; a rewritten page that kept the old object instead of
      // building it again would still contain it.
      w.appActiva.intruso = 'intruso';
    });
    // Proves that the timer is running before the rewrite; otherwise a count that stands still
    // afterwards would mean nothing.
    await expect.poll(() => page.evaluate(() => (window as any).tics)).toBeGreaterThan(2);
    // the country link of the footer writes the landing page again
    await page.locator('#menuPaises').getByRole('link', { name: 'Ecuador' }).click();
    await expect(page.getByRole('heading', { name: 'Ingresa a Tarvela ERP.' })).toBeVisible();
    const antes = await page.evaluate(() => (window as any).tics);
    // At one tick per 20 ms a surviving timer would add about ten in this pause, so an unchanged
    // count means it was stopped.
    await page.waitForTimeout(200);
    const despues = await page.evaluate(() => {
      const w = window as any;
      // Dispatch runs the listeners synchronously, so a surviving one would have raised `oidos` to
      // 1 before the object below is built.
      window.dispatchEvent(new Event('tarvela-prueba'));
      return { tics: w.tics, oidos: w.oidos, intruso: 'intruso' in w.appActiva };
    });
    expect(despues).toEqual({ tics: antes, oidos: 0, intruso: false });
    expect(await leerInicio(page)).toEqual(fresco);
    // the written page opened the device database again and works with it
    const leidos = await page.evaluate(
      () =>
        new Promise((listo) => {
          const w = window as any;
          w.insertDatos({ id: 5, codigo: 'C5', nombres: 'Ana' }, 'listaContactos');
          w.seleccionarDatos('', '', '', '', 'listaContactos', (filas: any[]) => listo(filas.map((f) => f.codigo)));
        }),
    );
    expect(leidos).toEqual(['C5', '003', '002', '001']); // newest first, then the demo contacts
  });

  test('opened from the app\'s files (no host name) the landing page is written and runs its scripts', async ({ page, archivoPagina }) => {
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    // The first visit only gives access to the storage of the file page; the country is written
    // there and the second visit starts with it.
    await page.goto(archivoPagina('index.html'));
    await page.evaluate(() => localStorage.setItem('meta', 'CO'));
    await page.goto(archivoPagina('index.html'));
    await expect(page.locator('#botonPerfil')).toHaveText('Escoger Perfil');
    await expect(page.locator('.lineaEnte')).toContainText('(DIAN)');
    // A file address has an empty host, hence the empty `dominioLocal`; the function type shows
    // that the page's scripts did run.
    expect(await page.evaluate(() => [(window as any).dominioLocal, (window as any).meta, typeof (window as any).instalarPaquetePais])).toEqual(['', 'CO', 'function']);
    await expect(page.locator('#css13')).toHaveAttribute('href', 'css/temas/skin-red-lightcloud.css');
    expect(errores).toEqual([]);
  });

  test('switching the country from the landing page shows that country\'s landing page', async ({ page }) => {
    await conPais(page, 'EC');
    await page.goto('/index.html');
    await expect(page.locator('#botonEntrar')).toBeVisible();
    await page.locator('#menuPaises').getByRole('link', { name: 'Colombia' }).click();
    await expect(page.locator('#botonPerfil')).toHaveText('Escoger Perfil');
    await expect(page.locator('#botonEntrar')).toHaveCount(0);
    // Reads the country at three levels: what is stored, what the running page took from it, and
    // the country data chosen by it.
    expect(await page.evaluate(() => [localStorage.getItem('meta'), (window as any).meta, (window as any).datoPais.siglasEnte])).toEqual(['CO', 'CO', 'DIAN']);
  });

  test('Panama: the pack the app does not carry fails to load and the landing page works on', async ({ page }) => {
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    await conPais(page, 'PA');
    await page.goto('/index.html');
    await expect(page.locator('#botonPerfil')).toHaveText('Escoger Perfil');
    // The script tag is still written for Panama. A script that fails to load raises an error
    // event on its element, not an uncaught exception, so `errores` stays empty unless code of the
    // page itself breaks.
    await expect(page.locator('script#script15')).toHaveAttribute('src', 'assets/latam/demoPA.js');
    await expect(page.locator('.mosaicoApp')).toHaveCount(3);
    expect(errores).toEqual([]);
  });
});
