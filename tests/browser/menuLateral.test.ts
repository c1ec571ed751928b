/*
 * Follows a module from its start to the screens its side menu opens. Each test first writes the
 * device's state on a plain page (preferences, stamps, sometimes a session or records), because
 * the module reads it while starting, and then loads the module page and waits for the menu. From
 * there the tests look at the branches shown, the listing and form behind an entry, the requests a
 * connected start sends, and the company data kept across a reload. What the server received is
 * read back from its own request log.
 */
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { abrirRama } from './recorrido';
import { iniciarSesion } from './sesion';

/**
 * Runs in the test process, where Buffer is available, and goes through UTF-8 so that accented
 * text would encode too.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * The module travels in the fragment, after the same percent-encoded prefix and hyphen that the
 * start code splits on. The fragment is not sent to the server, so the page itself picks the
 * module.
 */
const rutaModulo = (m: string) => '/index.html#%F0%9F%8C%90-' + b64(m);

/** A preferences record as a company's device keeps it. */
function preferencias(conexion: Record<string, unknown>) {
  // The argument is spread last, so a test can add keys such as tarvelakey and can also replace
  // the default shop number or company name.
  return JSON.stringify({ preferencias: { conexion: { idtienda: '1002', razonsocial: 'Ferretería Ñandú', ...conexion } } });
}

/**
 * Puts entries into localStorage before the module page exists. A page of the same origin must be
 * open for that, hence the plain one; the entries survive the following navigation and are in
 * place when the module starts.
 */
async function antesDeCargar(page: Page, datos: Record<string, string>): Promise<void> {
  await abrirLienzo(page);
  await page.evaluate((d) => {
    for (const [k, v] of Object.entries(d)) localStorage.setItem(k, v);
  }, datos);
}

/** Opens a module's application page and waits for its side menu. */
async function abrirModulo(page: Page, modulo: string): Promise<void> {
  await page.goto(rutaModulo(modulo));
  await expect(page.locator('#menuVertical')).toBeAttached();
  // the application page starts the module itself; the plain page waits for us to
  await iniciado(page, modulo);
}

/** The module start has written the side menu (the plain page of a module waits for us to start it). */
async function iniciado(page: Page, modulo: string): Promise<void> {
  // The count below does not wait, so it must be taken after the load event. Taken earlier, it
  // could find no menu on a page about to write one, and the module would be started a second
  // time.
  await page.waitForLoadState('load');
  // The company selector inside the menu serves as the sign that the start has run, since the
  // menu's empty container is there before it.
  if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
    await page.evaluate((m) => (window as any).ejecutarServicioOffline(m, m, ''), modulo);
  }
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
}

/**
 * Ids come in document order, so comparing with toEqual checks the order of the branches as well
 * as their presence. It reads once without waiting, so call it after abrirModulo.
 */
const ramas = (page: Page) => page.locator('#menuVertical .sidebar-menu > li').evaluateAll((ls) => ls.map((l) => l.id));

test.describe('side menu', () => {
  test('the stand-alone invoicing suite shows its branches; opening "Caja" closes the others', async ({ page }) => {
    // No session is opened here, which is what makes the suite stand-alone. The preferences name
    // three modules, yet eleven branches are expected.
    await antesDeCargar(page, {
      meta: 'EC',
      preferenciasTarvela: preferencias({ appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' } }),
    });
    await abrirModulo(page, 'facturacion');
    expect(await ramas(page)).toEqual([
      'app-caja',
      'app-inventario',
      'app-facturacion',
      'app-cxp',
      'app-rrhh',
      'app-planillas',
      'app-contabilidad',
      'app-ventas',
      'app-cloud',
      'app-efactura',
      'app-datosfiscales',
    ]);
    const caja = page.locator('#app-caja');
    const factura = page.locator('#listarDoc2');
    // the suite's own module opens with the page
    await expect(factura).toBeVisible();
    await expect(factura).toHaveText('Factura');
    await expect(page.locator('#nuevoDoc2')).toBeVisible();
    await expect(page.locator('#listarDoc39')).toBeHidden();

    await caja.locator(':scope > a').click();
    // A string given to toHaveClass must equal the whole class attribute. That is why plain
    // "treeview" further down proves that both menu-open and active were removed.
    await expect(caja).toHaveClass('treeview menu-open active');
    await expect(page.locator('#listarDoc39')).toBeVisible();
    await expect(page.locator('#listarDoc39')).toHaveText('Ingresos');
    await expect(page.locator('#app-facturacion')).toHaveClass('treeview');
    await expect(factura).toBeHidden();

    await page.locator('#app-inventario > a').click();
    await expect(caja).toHaveClass('treeview');
    await expect(page.locator('#listagestiondeinventario63')).toBeVisible();
    await expect(page.locator('#listarDoc39')).toBeHidden();
    // a click on the open branch closes it
    await page.locator('#app-inventario > a').click();
    await expect(page.locator('#listagestiondeinventario63')).toBeHidden();
    // Closing the open branch must not reopen an earlier one, so no branch at all is left open.
    await expect(page.locator('#menuVertical .menu-open')).toHaveCount(0);
  });

  test('connected with only "doc2c": "Factura" is listed without its create icon', async ({ page }) => {
    await abrirLienzo(page);
    // The session comes first and the preferences are written after it, so the record with the
    // restricted key is the one the module start finds.
    await iniciarSesion(page, '1002', '/lienzo.html');
    await page.evaluate(
      (p) => localStorage.setItem('preferenciasTarvela', p),
      preferencias({ tarvelakey: 'doc2c', appActiva: { caja: 'caja', facturacion: 'facturacion', inventario: 'inventario' } }),
    );
    await abrirModulo(page, 'facturacion');
    // The preferences still name caja and inventario, but the key grants only a document of the
    // invoicing branch, so the other two are not drawn. The dashboard is listed regardless.
    expect(await ramas(page)).toEqual(['app-dashboard', 'app-facturacion']);
    await expect(page.locator('#app-dashboard > a')).toHaveText('Dashboard');
    await expect(page.locator('#listarDoc2')).toHaveText('Factura');
    await expect(page.locator('#listarDoc2')).toHaveAttribute('title', 'Factura [2]');
    // A count of zero is stricter than hidden: the create icon must not be in the page at all, not
    // merely inside a closed branch.
    await expect(page.locator('#nuevoDoc2')).toHaveCount(0);
    await expect(page.locator('#menuVertical .fa-plus')).toHaveCount(0);
    await expect(page.locator('#menuVertical [id^="listarDoc"]')).toHaveCount(1);
    await expect(page.locator('#idempresa option')).toHaveText('1002 - Ferretería Ñandú');
  });
});

test.describe('what the entries open', () => {
  test('"Clientes" lists the cached clients and its "+" opens the new-contact form in the modal', async ({ page }) => {
    await antesDeCargar(page, {
      meta: 'EC',
      preferenciasTarvela: preferencias({ appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' } }),
    });
    await abrirModulo(page, 'demo');
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          // Two contacts that differ in grados, cliente and empleado. Both go into the same store,
          // so only the entry's filter can keep the second one out of the list.
          (window as any).insertDatos({ id: 41, codigo: 'C41', ruc: '0912345678', nombres: 'Ana Tenorio', empresa: 'TIENDA ANITA', grados: 'cliente' }, 'listaContactos');
          (window as any).insertDatos({ id: 42, codigo: 'E42', ruc: '0923456789', nombres: 'Luis Paz', empresa: 'PERSONAL', grados: 'empleado' }, 'listaContactos');
          // insertDatos is not awaited, so this pause gives both writes time to finish before the
          // listing reads the store.
          setTimeout(ok, 200);
        }),
    );
    // The entry sits inside a branch and can be clicked only while that branch is open.
    await abrirRama(page, 'facturacion', '#listacuentasdeusuarios80');
    await page.locator('#listacuentasdeusuarios80').click();
    // the item string's group: clients only
    await expect(page.locator('#TarvelaAppContenido')).toContainText('TIENDA ANITA');
    await expect(page.locator('#TarvelaAppContenido')).not.toContainText('PERSONAL');
    // The listing notes its store's name in this hidden input, which shows that the entry opened
    // the contacts and not another list with similar text.
    expect(await page.evaluate(() => (document.getElementById('tablaTarvela') as HTMLInputElement).value)).toBe('listaContactos');

    await page.locator('#creacuentasdeusuarios80').click();
    const modal = page.locator('#divSubirImagen');
    await expect(modal).toBeVisible();
    await expect(modal.locator('#datosUsuariosForm #nombresB')).toBeAttached();
    await expect(modal.locator('.modal-title')).toBeVisible();
    await expect(modal.locator('.modal-title')).toContainText('Clientes');
  });
});

test.describe('module start', () => {
  test('a first connected start refreshes every listing with a lifetime; each is marked once stored', async ({ page }) => {
    await abrirLienzo(page);
    const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
    // No stamps are written in this test, so each listing with a lifetime counts as expired when
    // the module starts.
    await page.evaluate((p) => localStorage.setItem('preferenciasTarvela', p), preferencias({ appActiva: { inventario: 'inventario' } }));
    // the supplier catalogue comes from the document cloud, another server than the company's
    const globales: string[] = await page.evaluate(() => {
      const c = (window as any).fetchDefault();
      return Object.keys(c.global).filter((l) => c.app[l] !== 'cloud');
    });
    // Guards the comparisons below: with an empty list, the check for missing stamps would pass
    // without testing anything.
    expect(globales.length).toBeGreaterThan(10);
    await abrirModulo(page, 'facturacion');
    // Asks the server's log for this session's user only and keeps the refresh requests, marked
    // global. It is a function because the log grows and has to be read again on every poll.
    const pedidos = async () =>
      ((await (await page.request.get('/erp/pruebas/peticiones?user=' + encodeURIComponent(sesion.user))).json()) as { w?: string; g?: string }[])
        .filter((p) => p.g === 'global')
        .map((p) => p.w);
    // The order of the downloads is not fixed, so both sides are sorted. A request name is the
    // listing's name plus "listar", as in lsProductoslistar; a repeated request would make the
    // lists differ.
    await expect.poll(async () => (await pedidos()).sort(), { timeout: 10_000 }).toEqual(globales.map((l) => l + 'listar').sort());
    // every reply is stored, none dropped: each listing gets its stamp, and the products their rows
    await expect
      .poll(
        () => page.evaluate(([ls, r]) => ls.filter((l) => (window as any).leeCookie(l + r) === ''), [globales, sesion.rHost] as const),
        { timeout: 10_000 },
      )
      .toEqual([]);
    const productos = await page.evaluate(
      () => new Promise<number>((ok) => (window as any).seleccionarDatos('', '', '', '', 'lsProductos', (f: unknown[]) => ok(f.length))),
    );
    // A stamp alone would not show that the rows arrived, so the store is counted too.
    expect(productos).toBeGreaterThan(0);
    // nothing is asked twice
    expect((await pedidos()).length).toBe(globales.length);
  });


  test('connected and online it sends the push and downloads the one expired listing', async ({ page }) => {
    await abrirLienzo(page);
    const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
    const rHost = sesion.rHost;
    // one document made offline, and every listing fresh but the products
    await page.evaluate(
      async ({ rHost, p }) => {
        const w = window as any;
        localStorage.setItem('preferenciasTarvela', p);
        await new Promise<void>((ok) => {
          // The id lies in the device's own range, from 1e12 up, and ido carries the local number
          // 7. That marks the document as not yet known to the server, which is what the push
          // looks for.
          w.insertDatos({ id: 1e12 + 7, ido: 7, tipoDoc: '104', fecha: '2025-05-10', nombres: 'CONSUMIDOR FINAL', total: '5.00', kardex: '' }, 'documentos');
          setTimeout(ok, 200);
        });
        // A stamp under the listing's name plus rHost, valid for an hour, counts as fresh whatever
        // its text. Only lsProductos is left without one, so it is the single listing due for
        // download.
        for (const l of Object.keys(w.fetchDefault().global)) if (l !== 'lsProductos') w.setCookie(l + rHost, 'fresco', 3600);
      },
      { rHost, p: preferencias({ appActiva: { facturacion: 'facturacion' } }) },
    );
    await abrirModulo(page, 'facturacion');

    const peticiones = async () =>
      (await page.request.get('/erp/pruebas/peticiones?user=' + encodeURIComponent(sesion.user))).json() as Promise<
        { ruta: string; w?: string; op?: string; g?: string }[]
      >;
    // Exactly one save is expected: zero means the push has not gone out yet, and a second one
    // would store the document twice.
    await expect
      .poll(async () => (await peticiones()).filter((p) => p.op === 'updateDocumentos').length, { timeout: 10_000 })
      .toBe(1);
    await expect
      .poll(async () => (await peticiones()).filter((p) => p.g === 'global').map((p) => p.w), { timeout: 10_000 })
      .toEqual(['lsProductoslistar']);

    // the listing's rows are stored, then its stamp is set; the pushed document is the server's now
    const estado = () =>
      page.evaluate(
        (rHost) =>
          new Promise<{ productos: number; sello: string; locales: number }>((ok) => {
            // The two reads are nested because seleccionarDatos answers through a callback. The
            // promise resolves after the second, so one result carries both counts and the stamp.
            const w = window as any;
            w.seleccionarDatos('', '', '', '', 'lsProductos', (productos: unknown[]) =>
              w.seleccionarDatos('', '', '', '', 'documentos', (docs: { id: number }[]) =>
                ok({
                  productos: productos.length,
                  sello: w.leeCookie('lsProductos' + rHost),
                  locales: docs.filter((d) => d.id >= 1e12).length,
                }),
              ),
            );
          }),
        rHost,
      );
    await expect.poll(async () => (await estado()).productos, { timeout: 10_000 }).toBeGreaterThan(0);
    const e = await estado();
    expect(e.sello).not.toBe('');
    expect(e.locales).toBe(0);
  });
});

test.describe('company-data editor', () => {
  test('the company data saved in the editor is there after a reload', async ({ page }) => {
    // Only the country is set, with no preferences and no session, so the editor's values can be
    // followed from the first save on.
    await antesDeCargar(page, { meta: 'EC' });
    await abrirModulo(page, 'demo');
    await page.locator('#app-dashboard > a').click();
    await page.getByRole('link', { name: 'Mi Empresa' }).click();
    const caja = page.locator('#TarvelaAppContenido');
    await expect(caja.getByText('Datos de mi Empresa')).toBeVisible();

    await page.locator('#RUCF').fill('');
    // Typed key by key, because fill sets the value in one go and would not exercise a limit
    // applied to keystrokes. Of the 15 digits typed, the field keeps the first 13, so the final 99
    // is dropped.
    await page.locator('#RUCF').pressSequentially('099123456700199');
    await expect(page.locator('#RUCF')).toHaveValue('0991234567001');
    // Accents and angle brackets here, and the ampersand in the address, would come back altered
    // if the text were escaped twice or inserted as markup when the form is drawn again.
    await page.locator('#RazonSocialF').fill('Ferretería Ñandú <S.A.>');
    await page.locator('#CiudadF').fill('Guayaquil');
    await page.locator('#DireccionF').fill('Av. Quito & Padre Solano');
    await page.locator('#TelefonoF').fill('042345678');
    await page.locator('#CorreoElectronicoF').fill('ventas@nandu.ec');
    await page.locator('#urlLogoF').fill('img/icono.svg');
    await caja.getByRole('button', { name: 'Guardar' }).click();
    // drawn again from the stored record, with the logo beside its label
    await expect(page.locator('#logoEmpresaF')).toHaveAttribute('src', 'img/icono.svg');

    // Reached only after the logo appeared, which happens once the record is stored. Reloading
    // right after the click could cut the save short.
    await page.reload();
    await iniciado(page, 'demo');
    await expect(page.locator('#idempresa option')).toHaveText('1002 - Ferretería Ñandú <S.A.>');
    await page.locator('#app-dashboard > a').click();
    await page.getByRole('link', { name: 'Mi Empresa' }).click();
    // The reload emptied the page's memory and the form is drawn anew, so these values must come
    // from what was stored. The company number comes back in its shortened form.
    await expect(page.locator('#RUCF')).toHaveValue('0991234567001');
    await expect(page.locator('#RazonSocialF')).toHaveValue('Ferretería Ñandú <S.A.>');
    await expect(page.locator('#CiudadF')).toHaveValue('Guayaquil');
    await expect(page.locator('#DireccionF')).toHaveValue('Av. Quito & Padre Solano');
    await expect(page.locator('#TelefonoF')).toHaveValue('042345678');
    await expect(page.locator('#CorreoElectronicoF')).toHaveValue('ventas@nandu.ec');
    await expect(page.locator('#urlLogoF')).toHaveValue('img/icono.svg');
  });
});
