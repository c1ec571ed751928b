import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion, type SesionEmpresa } from './sesion';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const rutaModulo = (m: string) => '/index.html#%F0%9F%8C%90-' + b64(m);

const preferencias = JSON.stringify({
  preferencias: {
    conexion: {
      idtienda: '1002',
      razonsocial: 'COMERCIAL DEMO S.A.',
      tarvelakey: '*facturacion*doc2c*',
      appActiva: { facturacion: 'facturacion' },
    },
  },
});

/** Signed in to the demo company, on the invoicing module's application page, its module started. */
async function entrar(page: Page): Promise<SesionEmpresa> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate((p) => {
    localStorage.setItem('preferenciasTarvela', p);
    localStorage.setItem('meta', 'EC');
  }, preferencias);
  await page.goto(rutaModulo('facturacion'));
  await page.waitForLoadState('load');
  if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
    await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
  }
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
  // the module start writes its page over the document: the menu is there while the rest is still being written,
  // and what a test puts into the page meanwhile is not the page's own
  await page.waitForFunction(() => document.readyState === 'complete');
  return sesion;
}

async function abrirPerfil(page: Page): Promise<void> {
  await page.locator('#datosUsuarioSesion > a').click();
  await page.getByRole('link', { name: 'Perfil' }).click();
}

test.describe('the profile page inside the app', () => {
  test('"Perfil" loads the profile into the content area; the search box filters its activity; the form checks its fields', async ({ page }) => {
    const sesion = await entrar(page);
    // a contact of a name nobody else uses, so that the search finds it among what other tests add
    const marca = 'zq' + Date.now().toString(36).slice(-4);
    const contacto = Buffer.from(JSON.stringify([{ nombres: 'Zoila ' + marca, ruc: '0912345675', grados: '1002_cliente' }])).toString('base64');
    await page.request.post('/erp/funciones/gestorJson.php', { form: { user: sesion.user, op: 'listadolistaContactos', infoNueva: contacto } });
    await abrirPerfil(page);
    const caja = page.locator('#TarvelaAppContenido');
    await expect(page.locator('#AppIniciada')).toHaveText('Red Social / Perfil admin');
    await expect(caja.locator('.perfilNick')).toHaveText('demo');
    await expect(caja.locator('.perfilEmpresa')).toHaveText('COMERCIAL DEMO S.A.');
    // the company's latest documents by their kind (which kinds depends on what other tests saved last)
    await expect(caja.locator('#contenido')).toContainText(/(Factura|Devolucion|Nota de entrega|Documento) \S+ a .* por \d/);
    await expect(caja.locator('#contenido')).toContainText('Contacto Zoila ' + marca);

    const subListados: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (r.url().includes('verSubContenido.php')) subListados.push(new URL(r.url()).searchParams);
    });
    await page.locator('#navbar-search-input').pressSequentially(marca.toUpperCase(), { delay: 40 });
    await expect(caja.locator('#contenido li')).toHaveText(['Contacto Zoila ' + marca + ' (0912345675)']);
    // every key asks again with the whole text typed so far
    const teclas = [...marca.toUpperCase()].map((_, i) => marca.toUpperCase().slice(0, i + 1));
    await expect.poll(() => subListados.map((p) => p.get('SubQuery'))).toEqual(teclas);

    const alertas: string[] = [];
    page.on('dialog', (d) => {
      alertas.push(d.message());
      void d.accept();
    });
    await caja.getByRole('button', { name: 'Actualizar datos' }).click();
    await expect.poll(() => alertas).toEqual(['Los Siguientes campos son Obligatorios:\n- nombre *.\n- email *.\n']);
    await caja.locator('#perfilNombre').fill('Ana');
    await caja.locator('#perfilEmail').fill('ana@');
    await caja.locator('#perfilEdad').fill('150');
    await caja.getByRole('button', { name: 'Actualizar datos' }).click();
    await expect
      .poll(() => alertas[1])
      .toBe('Los Siguientes campos son Obligatorios:\n- email debe contener una dirección de correo valida.\n- edad debe ser numero valido entre 18.00 y 99.00.\n');
    // a form that failed its check is not sent: the page stays where it is
    await expect(caja.locator('.perfilNick')).toHaveText('demo');
  });
});

/** The note form a follow-up desk draws, with its save button. */
async function formularioGestion(page: Page, user: string): Promise<void> {
  await page.evaluate((u) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<form id="formuGestion1"><select name="outbound"><option value="NOTIF" selected>Notificado</option></select>
<textarea name="comentario" id="observacionTXT"></textarea><input type="hidden" name="user" value="${u}">
<input type="hidden" name="deapp" value="ventas"><input type="hidden" name="transaccion" value="1">
<button type="button" id="guardarNota" onclick="guardarGestion('ventas','1')">Siguiente</button></form>`,
    );
  }, user);
}

test.describe('desk notes', () => {
  test('a note is posted and the answer shows in the status line', async ({ page }) => {
    const sesion = await entrar(page);
    await formularioGestion(page, sesion.user);
    // the module page may still be writing itself around the form: a note sent empty is refused and nothing kept,
    // so it is written and sent again
    await expect(async () => {
      if ((await page.locator('#formuGestion1').count()) === 0) await formularioGestion(page, sesion.user);
      await page.locator('#observacionTXT').fill('Llamar el lunes a las 10');
      await page.locator('#guardarNota').click();
      await expect(page.locator('#estadoVentanaDown')).toHaveText('Gestion guardada', { timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    const notas = await (await page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(sesion.user)}&listado=gestiones`)).json();
    expect(notas.at(-1)).toMatchObject({ comentario: 'Llamar el lunes a las 10', outbound: 'NOTIF', deapp: 'ventas' });
  });

  test('offline the status line says it was not saved and the note stays in the form', async ({ page, context }) => {
    const sesion = await entrar(page);
    await formularioGestion(page, sesion.user);
    await page.locator('#observacionTXT').fill('Volver a llamar');
    await context.setOffline(true);
    await page.locator('#guardarNota').click();
    await expect(page.locator('#estadoVentanaDown')).toHaveText('No se guardo la gestion. Intente de nuevo.');
    await expect(page.locator('#observacionTXT')).toHaveValue('Volver a llamar');
  });
});

test.describe('disconnecting from the company', () => {
  test('with the device offline: the stand-alone index page, no rHost, an empty cookieOffline, the company database kept', async ({ page }) => {
    const sesion = await entrar(page);
    await page.evaluate(() => localStorage.setItem('cookieOffline', JSON.stringify({ rHost: '0990000000001', nick: 'demo' })));
    const base = 'Quirnoble' + sesion.rHost;
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain(base);
    // the device reports no connection from here on (the pages still load from the stand-in)
    await page.context().addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.locator('#desplegableApps > a').click();
    const enlace = page.locator('#desconectarNube');
    await expect(enlace).toContainText('Desconectarse de');
    await expect(enlace).toContainText('COMERCIAL DEMO S.A.');
    await enlace.click();
    await page.waitForURL((u) => u.pathname.endsWith('/index.html') && u.hash === '');
    await page.waitForLoadState('load');
    const estado = await page.evaluate(async () => ({
      rHost: (window as any).rHost,
      esclavo: (window as any).modoEsclavo(),
      offline: localStorage.getItem('cookieOffline'),
      bases: (await indexedDB.databases()).map((d) => d.name),
    }));
    expect(estado).toMatchObject({ rHost: '', esclavo: false, offline: '{}' });
    expect(estado.bases).toContain(base);
    expect((await page.context().cookies()).find((c) => c.name === 'rHost')).toBeUndefined();
  });
});
