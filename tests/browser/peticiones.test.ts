import type { APIRequestContext, Page } from '@playwright/test';
import { leerAjustes } from '../../server/ajustes';
import { abrirLienzo, expect, test } from './fixtures';

// The stand-in of the test run uses the default settings.
const claveSupervisor = leerAjustes({}).claveSupervisor;

// A real 1x1 PNG, so the browser can draw the uploaded picture.
const pngMinimo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in to the demo company through the stand-in and returns the session value it issued. */
async function sesionEmpresa(request: APIRequestContext): Promise<string> {
  const r = await request.post('/erp/funciones/loginEmpresa.php?empresa=1002', {
    form: { RUC: process.env.DEMO_CEDULA!, Contrasena: process.env.DEMO_CLAVE! },
  });
  const { v } = await r.json();
  // The optional chaining covers an answer without v, so a refused sign-in fails on this line and
  // not later inside some test that uses an undefined session value.
  expect(v?.user).toBeTruthy();
  return v.user as string;
}

/** Puts markup into the index page as a server-rendered screen would, without replacing the page. */
async function inyectar(page: Page, marcado: string): Promise<void> {
  await abrirLienzo(page);
  // Inserting at the end of the body keeps the existing nodes and the globals the helpers live in.
  // Inline onclick attributes work in markup added this way, while a script tag would not run.
  await page.evaluate((m) => document.body.insertAdjacentHTML('beforeend', m), marcado);
}

test.describe('request helpers against the stand-in', () => {
  test('a logo upload shows the image host reply and the page stays', async ({ page, request }) => {
    const user = await sesionEmpresa(request);
    await inyectar(
      page,
      `<form id="datosUsuariosForm" action="/nunca" method="post">
        <input type="hidden" name="user" value="${user}">
        <input type="hidden" name="tipoImagen" value="logo">
        <input name="codigo" id="codigoB" value="001">
        <input type="file" name="Archivo[]" id="foto">
        <button id="subir" onclick="subirArchivoAjax(location.origin + '/app/funciones/subirImagen.php', 'datosUsuariosForm', 'displayRespuestaFoto', event)">Subir</button>
      </form>
      <div id="displayRespuestaFoto"></div>`,
    );
    // The name sent climbs two folders on purpose. The src checked below has to be 24 hex digits
    // under /images/logo/, so no part of the client's file name may show up in it.
    await page.setInputFiles('#foto', { name: '../../otro-nombre.png', mimeType: 'image/png', buffer: pngMinimo });
    const direccion = page.url();
    // The button has no type, so it is a submit button of a form whose action is /nunca. Unless
    // the helper cancels the click event it receives, the browser leaves the page and the address
    // check below fails.
    await page.click('#subir');
    await expect(page.locator('#displayRespuestaFoto .imagenSubida')).toHaveText('Imagen guardada');
    const img = page.locator('#displayRespuestaFoto img');
    await expect(img).toHaveAttribute('src', /\/images\/logo\/[a-f0-9]{24}\.png$/);
    // The expression gives false while the picture loads, 0 if it cannot be decoded and 1 once the
    // 1x1 PNG is drawn, so polling for 1 proves that the returned address serves the real image.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
    expect(page.url()).toBe(direccion);
    await expect(page.locator('#codigoB')).toHaveValue('001');
  });

  test('a refused upload shows the host message in place', async ({ page }) => {
    // This form has no user field, which is what makes the host answer with its sign-in message.
    // The button is of type button, so only the helper sends anything.
    await inyectar(
      page,
      `<form id="datosUsuariosForm"><input type="hidden" name="tipoImagen" value="producto"><input type="file" name="Archivo[]" id="foto">
        <button type="button" id="subir" onclick="subirArchivoAjax(location.origin + '/app/funciones/subirImagen.php', 'datosUsuariosForm', 'displayRespuestaFoto', event)">Subir</button></form>
      <div id="displayRespuestaFoto"></div>`,
    );
    await page.setInputFiles('#foto', { name: 'foto.png', mimeType: 'image/png', buffer: pngMinimo });
    await page.click('#subir');
    await expect(page.locator('#displayRespuestaFoto')).toContainText('Inicie sesión nuevamente para subir imágenes');
  });

  test('a tool form save shows its mensaje, values travelling intact', async ({ page, request }) => {
    const user = await sesionEmpresa(request);
    await inyectar(
      page,
      `<div id="Reemplazo"><form id="datosUsuariosForm">
        <input type="hidden" name="user" value="${user}">
        <input name="nombre" id="nombreB">
        <textarea name="nota" id="notaB"></textarea>
        <input type="checkbox" name="activo" value="y" checked><input type="checkbox" name="archivado" value="y">
        <select name="plan"><option value="basico">Básico</option><option value="pro+" selected>Pro</option></select>
        <button type="button" id="actualizar" onclick="ajaxinteligenciaartificial(location.origin + '/erp/eco/guardar.php', 'Reemplazo', 'datosUsuariosForm', 'POST', '9', '')">Actualizar</button>
      </form></div>`,
    );
    // Each special character breaks differently if the value is not encoded: & would start a new
    // field, + would turn into a space and % could begin an escape.
    await page.fill('#nombreB', 'Pérez & Hijos <b>50%</b> = a+b');
    await page.fill('#notaB', 'línea 1\nx&y');
    await page.click('#actualizar');
    const r = page.locator('#Reemplazo');
    await expect(r.locator('.guardado')).toHaveText('Guardado en Comercial Demo');
    // The echoed list follows the order of the form and shows what a browser form would send: the
    // ticked activo is there, the unticked archivado is absent, and plan keeps its plus sign.
    await expect(r.locator('li')).toHaveText(['nombre: Pérez & Hijos <b>50%</b> = a+b', 'nota: línea 1\nx&y', 'activo: y', 'plan: pro+']);
    // The typed tags must arrive as text. A b element containing 50% would mean that the answer
    // had been built with the value as live markup.
    await expect(r.locator('b', { hasText: '50%' })).toHaveCount(0);
    await expect(r).not.toContainText(user);
  });

  test('a reply naming an operation outside the table runs nothing and the form stays', async ({ page, request }) => {
    const user = await sesionEmpresa(request);
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      // Once a dialog listener is registered, Playwright leaves closing to it; an open alert would
      // block the page and hang the evaluate call.
      d.dismiss();
    });
    await inyectar(
      page,
      `<div id="Reemplazo"><form id="formuGestion1"><input type="hidden" name="user" value="${user}">
        <input type="hidden" name="funcion" id="funcionB" value="alert"><input name="nota" id="notaB"></form></div>`,
    );
    await page.fill('#notaB', 'no se pierde');
    // The names cover different ways a loose lookup could succeed: a browser function, the helper
    // itself, a property every plain object inherits, and a window property that is not a
    // function.
    for (const nombre of ['alert', 'ajaxinteligenciaartificial', 'constructor', 'location']) {
      await page.evaluate(async (n) => {
        // The value is set from inside the page because Playwright's fill does not accept hidden
        // inputs.
        (document.getElementById('funcionB') as HTMLInputElement).value = n;
        await (window as any).ajaxinteligenciaartificial(location.origin + '/erp/eco/funcion.php', 'Reemplazo', 'formuGestion1', 'POST', '9', '');
      }, nombre);
    }
    expect(dialogos).toEqual([]);
    await expect(page.locator('#notaB')).toHaveValue('no se pierde');
    expect(new URL(page.url()).pathname).toBe('/lienzo.html');
  });

  test('a server that answers 500 leaves the page usable', async ({ page }) => {
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      d.accept();
    });
    await inyectar(
      page,
      `<div id="capa"><input id="escrito"></div>
      <div id="Reemplazo"><form id="datosUsuariosForm"><input name="nombre" id="nombreB"><input type="file" name="Archivo[]"></form></div>
      <div id="displayRespuestaFoto"><span id="previo">sin foto</span></div>`,
    );
    await page.fill('#escrito', 'texto del usuario');
    await page.fill('#nombreB', 'Ana');
    // The four failing calls are awaited one after another in a single evaluate, with GET and
    // POST, with and without a form, and for an upload, so the checks below look at their combined
    // effect.
    await page.evaluate(async () => {
      const w = window as any;
      const fallo = location.origin + '/erp/eco/fallo.php';
      await w.ajaxinteligenciaartificial(fallo, 'capa', '', 'GET', '0', 'escrito');
      await w.ajaxinteligenciaartificial(fallo, 'Reemplazo', 'datosUsuariosForm', 'POST', '9', '');
      await w.obtenerInfoCache(fallo, 'capa', '', 'GET', '1');
      await w.subirArchivoAjax(fallo, 'datosUsuariosForm', 'displayRespuestaFoto', null);
    });
    await expect(page.locator('#escrito')).toHaveValue('texto del usuario');
    await expect(page.locator('#nombreB')).toHaveValue('Ana');
    await expect(page.locator('#previo')).toHaveText('sin foto');
    await expect(page.locator('img')).toHaveCount(0);
    // Four failures may raise just one dialog with this exact text; a second alert, or none, fails
    // the comparison.
    expect(dialogos).toEqual(['Error de conexión con el servidor!!']);

    // Still usable: typing works and the next request is answered.
    await page.fill('#escrito', 'otra vez');
    await page.evaluate(() =>
      (window as any).ajaxinteligenciaartificial(location.origin + '/erp/eco/marcado.php?q=sigue', 'capa', '', 'GET', '7', ''),
    );
    await expect(page.locator('#capa li')).toHaveText('q: sigue');
  });

  test('the padded-script loader fills an area with the html of the answer', async ({ page }) => {
    await inyectar(page, '<div id="menu">vacío</div>');
    // The query value is itself a tag. Reading it back as the text "m: <b>" shows that the
    // answer's own list item became markup while the value inside it stayed plain text.
    await page.evaluate(() => (window as any).obtenerInfoCache(location.origin + '/erp/eco/jsonp.php?m=<b>', 'menu', '', 'GET', '1'));
    await expect(page.locator('#menu li')).toHaveText('m: <b>');
  });

  test('the supervisor check submits only with the right password, and the save checks it again', async ({ page, request, context, servidor }) => {
    const user = await sesionEmpresa(request);
    // Neither the form nor the body sent by the check has a user field, so the session reaches the
    // server as a cookie of the browser context.
    await context.addCookies([{ name: 'user', value: user, url: servidor }]);
    await inyectar(
      page,
      `<form id="formDoc" method="post" action="/erp/abc/guardarAutorizado.php">
        <input type="password" name="ConfirmacionContrasena" id="ConfirmacionContrasena">
        <input name="Usuario_Autorizador" id="Usuario_Autorizador"></form>
      <div id="Display_Error"></div>`,
    );
    await page.evaluate(() => {
      // The replacement stores its three arguments and draws nothing, so no dialog covers the form
      // or takes the focus that is checked below.
      (window as any).showDialog = (t: string, x: string, k: string) => ((window as any).ultimoDialogo = [t, x, k]);
    });
    const verificar = () =>
      page.evaluate(() => {
        // The box is read at call time, so the same function serves both the wrong and the right
        // password.
        const clave = (document.getElementById('ConfirmacionContrasena') as HTMLInputElement).value;
        return (window as any).ajaxinteligenciaartificial(
          '../erp/abc/confirmarSupervisor.php',
          'Display_Error',
          '',
          'POST',
          '3',
          'formDoc',
          'ConfirmacionContrasena=' + encodeURIComponent(clave),
        );
      });
    await page.fill('#ConfirmacionContrasena', 'equivocada');
    await verificar();
    await expect(page.locator('#Display_Error')).toHaveText('Lo sentimos, su contraseña no la tenemos registrada');
    await expect(page.locator('#ConfirmacionContrasena')).toBeFocused();

    await page.fill('#ConfirmacionContrasena', claveSupervisor);
    // The wait starts together with the check, because a correct password submits the form by
    // itself and the navigation could be over before a later wait began.
    await Promise.all([page.waitForURL('**/erp/abc/guardarAutorizado.php'), verificar()]);
    await expect(page.locator('#documentoGuardado')).toHaveText('Documento guardado con autorización');

    // Forcing the submission past the check does not save.
    const r = await request.post('/erp/abc/guardarAutorizado.php', {
      form: { user, ConfirmacionContrasena: 'adivinada', Usuario_Autorizador: 'supervisor' },
    });
    // The session value posted here is valid, so the 403 comes from the guessed password and not
    // from a missing sign-in.
    expect(r.status()).toBe(403);
  });
});
