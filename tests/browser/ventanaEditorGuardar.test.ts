// The editor window's save against the stand-in company: one POST sends the draft, the company numbers it and
// guards it by token, the window opens again on a new number; a refusal stays in the window's own result line.
import type { Page, Request } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { elegirModulo, entrarA, filasDelDispositivo } from './recorrido';
import { iniciarSesion } from './sesion';
import {
  agregarLinea,
  cliente,
  contraparte,
  descriptor,
  documentosDeEsteEquipo,
  filasVentana,
  nuevaFacturaPuntoDeVenta,
  producto,
  rutaEditor,
} from './ventanaEditorAyudas';

type Fila = Record<string, any>;

/**
 * Turns base64 back into UTF-8 text and parses it as JSON. A sent draft needs it twice:
 * `infoNueva` decodes to an array of records, and the `kardex` inside a record is itself base64
 * JSON holding the lines.
 */
const decodificar = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));

/** Signed in to company 1002 with a country and a warehouse, on the invoice window. */
async function empresa(page: Page): Promise<string> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  // Storage is shared by the pages of one origin, so what is written on the blank page is already
  // there when the editor route starts. Writing it after `goto` would be too late for that start.
  await page.evaluate(() => {
    localStorage.setItem('meta', 'EC');
    localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { idtienda: '1002', bodega: '100201', razonsocial: 'Demo' } } }));
  });
  await page.goto(rutaEditor('2'));
  await expect(page.locator('#displayGestorDocumento')).toHaveText(/^Factura \[2\] - ID \d+$/);
  return sesion.user;
}

/**
 * Gives back an array that keeps filling while the page lives, so it must be called before the
 * click whose sends are counted. A request enters as it is issued, whether or not a reply ever
 * comes.
 */
function envios(page: Page): Request[] {
  const r: Request[] = [];
  page.on('request', (q) => {
    if (q.method() === 'POST' && q.url().includes('gestorJson.php')) r.push(q);
  });
  return r;
}

/**
 * A request with no body gives empty parameters, so a later `get` answers null instead of throwing
 * here.
 */
const cuerpo = (q: Request) => new URLSearchParams(q.postData() ?? '');

/**
 * Lists the documents of the user's company with no device filter, unlike
 * `documentosDeEsteEquipo`. Look in it by the company's id, since the number a device gives its
 * documents may repeat across devices.
 */
async function documentosDelServidor(page: Page, user: string): Promise<Fila[]> {
  return (await page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(user)}&listado=documentos`)).json();
}

/**
 * Reads one document in full, its `kardex` included. The reply is a script call, `cb({...});`, so
 * the pattern takes what lies between the brackets before parsing it. A reply of another form
 * gives no match and the test fails right here. In this answer `info.array` is keyed by document
 * id.
 */
async function leerDocumento(page: Page, user: string, id: string): Promise<Fila> {
  const q = new URLSearchParams({ w: 'documentosInfo', id, user, callback: 'cb' });
  const t = await (await page.request.get('/erp/funciones/sincroJson.php?' + q)).text();
  return JSON.parse(/cb\(([\s\S]*)\);$/.exec(t)![1]).info.array[id];
}

/**
 * An invoice of the test's own on the company server, numbered and guarded by its token: the seeded invoices are
 * read by other tests, which a save over them would break.
 */
async function facturaPropia(page: Page, user: string): Promise<Fila> {
  // Carries no id and no token, so the save makes a new document, and both are read from the
  // reply. `infoNueva` is a single object here, while the editor window sends an array of records.
  const doc = { tipoDoc: '2', fecha: '2026-05-10', codigocliente: cliente.codigo, nombres: cliente.empresa, ruc: cliente.ruc, total: '0.00', observacion: 'Guardada para editarla' };
  const infoNueva = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64');
  const r = await (await page.request.post('/erp/funciones/gestorJson.php', { form: { user, op: 'updateDocumentos', infoNueva } })).json();
  expect(r.error).toBe('');
  const guardada: Fila = r.info.array[0];
  expect(guardada.token).toMatch(/./);
  return guardada;
}

/**
 * The drafts of one document type, as a map from the ID shown in the window to its draft. The
 * storage key joins the type and the page's `rHost`, so invoices of type 2 and of type 158 lie in
 * separate maps. No stored map reads as an empty one.
 */
const borradores = (page: Page, tipo = '2') =>
  page.evaluate((t) => JSON.parse(localStorage.getItem('documentoModificacion' + t + (window as any).rHost) ?? '{}'), tipo);

/**
 * Puts a second draft, 888, beside the window's own, to show that a save removes just the draft it
 * sent. The map must already be stored: with none, `JSON.parse` gives null and the assignment
 * throws.
 */
async function otroBorrador(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clave = 'documentoModificacion2' + (window as any).rHost;
    const m = JSON.parse(localStorage.getItem(clave)!);
    m['888'] = { d: { observacion: 'otro borrador' } };
    localStorage.setItem(clave, JSON.stringify(m));
  });
}

/** The editor rebuilt over this page on a draft keyed by a stored document's id (as a conversion opens one). */
async function abrirSobreGuardado(page: Page, doc: Fila, token: string): Promise<void> {
  await page.evaluate(
    ([d, t, desc]) => {
      const w = window as any;
      const clave = 'documentoModificacion2' + w.rHost;
      const m = JSON.parse(localStorage.getItem(clave) ?? '{}');
      // Replaces whatever draft the id had, with `k` empty, so lines added in an earlier attempt
      // do not carry over. The token is passed apart from the document so that a test can give a
      // wrong one or a newer one.
      m[d.id] = { d: { id: d.id, token: t, tipoDoc: '2', numero: d.numero, codigocliente: d.codigocliente, nombres: d.nombres, ruc: d.ruc }, k: {} };
      localStorage.setItem(clave, JSON.stringify(m));
      // The draft has to be in storage before this call, which opens the editor on that id without
      // loading the page again.
      w.cargarDashboard('gestorDocumento', '', d.id, desc, '2');
    },
    [doc, token, descriptor('2')] as const,
  );
  await expect(page.locator('#idDocumentoGestor')).toHaveValue(doc.id);
}

test.describe('saving from the editor window', () => {
  test('one POST sends the draft; the company holds it numbered, with its lines; a new ID shows and only that draft left', async ({ page }) => {
    const user = await empresa(page);
    const n = await page.locator('#idDocumentoGestor').inputValue();
    await otroBorrador(page);
    await agregarLinea(page, '2');
    await contraparte(page);
    // Listening begins after the line and the counterpart are in, so the count covers what the
    // button sends.
    const enviados = envios(page);
    await page.getByRole('button', { name: '3-Guardar' }).click();
    // The ID changes once the save has been taken, which makes it the signal to wait for before
    // counting the requests.
    await expect(page.locator('#idDocumentoGestor')).not.toHaveValue(n);
    await expect(page.locator('#displayGestorDocumento')).toHaveText(/^Factura \[2\] - ID \d+$/);
    expect(enviados).toHaveLength(1);
    const c = cuerpo(enviados[0]);
    expect(c.get('op')).toBe('updateDocumentos');
    const [cabecera] = decodificar(c.get('infoNueva')!);
    // The `id` sent is the number the device gave, and the token is empty because the company has
    // not yet issued one.
    expect(cabecera).toMatchObject({ codigocliente: cliente.codigo, tipoDoc: '2', id: n, token: '' });
    expect(Object.values(decodificar(cabecera.kardex))).toEqual([expect.objectContaining({ codigo: producto.codigo, cantidad: 2 })]);

    // The company gives the row an id of its own and keeps the device's number in `ido`, so the
    // saved document is found by `ido` and then read by `guardado.id`.
    const guardado = (await documentosDeEsteEquipo(page, user)).find((d) => d.ido === n)!;
    expect(guardado).toMatchObject({ codigocliente: cliente.codigo, token: expect.stringMatching(/^[0-9a-f]{24}$/), numero: expect.stringMatching(/^\d{9}$/) });
    expect(Number(guardado.id)).toBeGreaterThan(0);
    const mapa = await borradores(page);
    // The sent draft is gone from the map while 888, which was never sent, is still in it.
    expect(mapa[n]).toBeUndefined();
    expect(mapa['888']).toBeDefined();
    const leido = await leerDocumento(page, user, guardado.id);
    expect(Object.values(decodificar(leido.kardex))).toEqual([expect.objectContaining({ codigo: producto.codigo, descripcion: producto.descripcion })]);
    await expect(page.locator('#displayPostFormLista')).toHaveText('Registro guardado');
  });

  test('a refusal shows in the result line; draft, number and window stay', async ({ page }) => {
    const user = await empresa(page);
    // The refusal is set for this user on the test server and lasts beyond one request, so the
    // last step of the test sets it back.
    await page.request.post('/erp/pruebas/gestor', { form: { user, modo: 'rechazar' } });
    const n = await page.locator('#idDocumentoGestor').inputValue();
    await agregarLinea(page, '1');
    await contraparte(page);
    // Collects any page the context opens from here on; a refused save must open none.
    const ventanas: Page[] = [];
    page.context().on('page', (p) => ventanas.push(p));
    await page.getByRole('button', { name: '3-Guardar' }).click();
    await expect(page.locator('#displayPostFormLista')).toContainText('Registro rechazado por el servidor de prueba');
    await expect(page.locator('#idDocumentoGestor')).toHaveValue(n);
    // `k` is the part of the draft that holds the lines, so finding it shows that the refused save
    // did not throw them away.
    expect((await borradores(page))[n].k).toBeDefined();
    expect(ventanas).toEqual([]);
    await page.request.post('/erp/pruebas/gestor', { form: { user, modo: '' } });
  });

  test('a draft keyed by a stored document updates that row with its token; a wrong token is refused', async ({ page }) => {
    const user = await empresa(page);
    const demo = await facturaPropia(page, user);
    await abrirSobreGuardado(page, demo, 'token-equivocado');
    await agregarLinea(page, '3');
    await page.getByRole('button', { name: '3-Guardar' }).click();
    await expect(page.locator('#displayPostFormLista')).toContainText('El documento fue modificado en otro lugar; vuelva a abrirlo.');
    await expect(page.locator('#idDocumentoGestor')).toHaveValue(demo.id);

    // Reads the token again from the company after the refusal, so the second attempt goes out
    // with the one the row now holds.
    const actual = await leerDocumento(page, user, demo.id);
    await abrirSobreGuardado(page, demo, actual.token);
    await agregarLinea(page, '4');
    await page.getByRole('button', { name: '3-Guardar' }).click();
    // Leaving the stored document's id for another is the sign that this save was accepted, where
    // the refused one stayed on `demo.id`.
    await expect(page.locator('#idDocumentoGestor')).not.toHaveValue(demo.id);
    expect((await borradores(page))[demo.id]).toBeUndefined();
    const despues = await leerDocumento(page, user, demo.id);
    expect(despues).toMatchObject({ id: demo.id, numero: demo.numero });
    // An accepted save gives the row a new token, so a draft still holding the earlier one would
    // no longer match.
    expect(despues.token).not.toBe(actual.token);
    // Quantity 4 comes from the accepted save; the line of 3 belonged to the refused draft, which
    // was replaced.
    expect(Object.values(decodificar(despues.kardex)).map((l: any) => l.cantidad)).toContain(4);
    // The whole company's list is searched, because `facturaPropia` posts its document without a
    // device. One row with the id means the save updated it and added no copy.
    expect((await documentosDelServidor(page, user)).filter((d) => d.id === demo.id)).toHaveLength(1);
  });

  test('with the quick client form in the modal, "3-Guardar" still sends the document', async ({ page }) => {
    await empresa(page);
    await agregarLinea(page, '1');
    await contraparte(page);
    // as the client picker opens it for an identity number it does not know
    await page.evaluate(() => {
      const w = window as any;
      w.formularioCliente('0912345678', 'offline', '', '2', '');
      w.mostrarModal('divSubirImagen');
    });
    const modal = page.locator('#divSubirImagen form');
    await expect(modal).toBeAttached();
    // The click puts the focus inside the client form, so the save must pick the document while
    // another form is in use.
    await modal.locator('input:visible').first().click();
    const enviados = envios(page);
    await page.getByRole('button', { name: '3-Guardar' }).click();
    // The request leaves some time after the click and no change of ID is awaited here, so the
    // count is polled.
    await expect.poll(() => enviados.length).toBe(1);
    const [registro] = decodificar(cuerpo(enviados[0]).get('infoNueva')!);
    expect(registro.kardex).toBeDefined();
    expect(registro.codigocliente).toBe(cliente.codigo);
  });
});

test.describe('a new user on the editor window', () => {
  test('from the index page to a new point-of-sale invoice by clicks; saved, it is numbered by the company and read back with its line', async ({ page, context, servidor }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    await page.locator('#app-facturacion > a').click();
    await expect(page.locator('#nuevoDoc158')).toBeVisible();
    // The wait for the new page is set up together with the click; begun after it, the wait could
    // miss a window that opened at once.
    const [ventana] = await Promise.all([context.waitForEvent('page'), page.locator('#nuevoDoc158').click()]);
    await expect(ventana.locator('#displayGestorDocumento')).toHaveText(/^Factura Punto de Venta \[158\] - ID \d+$/);
    expect(await filasVentana(ventana)).toEqual(['divencabezadoDoc', 'divBuscaProductoOut', 'divItemsVentas', 'divformalismofactura', 'divcontraparte']);
    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    // the product and client pickers are not here yet: a line and a counterpart go in as their rows put them
    await agregarLinea(ventana, '3');
    await contraparte(ventana);
    const enviados = envios(ventana);
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    await expect(ventana.locator('#idDocumentoGestor')).not.toHaveValue(n);
    await expect(ventana.locator('#displayGestorDocumento')).toHaveText(/^Factura Punto de Venta \[158\] - ID \d+$/);
    await expect(ventana.locator('#displayPostFormLista')).toHaveText('Registro guardado');
    expect(enviados).toHaveLength(1);

    const user = (await context.cookies(servidor)).find((c) => c.name === 'user')!.value;
    // Matches the type as well as the device's number, so a document of another type with the same
    // number is not taken for this one.
    const guardado = (await documentosDeEsteEquipo(ventana, user)).find((d) => d.ido === n && d.tipoDoc === '158')!;
    expect(guardado).toMatchObject({ codigocliente: cliente.codigo, numero: expect.stringMatching(/^\d{9}$/) });
    const leido = await leerDocumento(ventana, user, guardado.id);
    expect(Object.values(decodificar(leido.kardex))).toEqual([expect.objectContaining({ codigo: producto.codigo, cantidad: 3 })]);
    expect((await borradores(ventana, '158'))[n]).toBeUndefined();
  });
});

test.describe('an invoice kept offline, pushed later', () => {
  test('sent by the start of the page and by the editor window at once, on a slow link, and again by a reload: one copy on the company, its number kept', async ({
    page,
    context,
    servidor,
  }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    const ventana = await nuevaFacturaPuntoDeVenta(page, context);
    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    await agregarLinea(ventana, '2');
    await contraparte(ventana);
    // Offline applies to the whole context, so neither the application page nor the editor window
    // can reach the company.
    await context.setOffline(true);
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    // The window moves to a new ID even offline: the invoice has been kept on the device and waits
    // to be pushed.
    await expect(ventana.locator('#idDocumentoGestor')).not.toHaveValue(n);
    const user = (await context.cookies(servidor)).find((c) => c.name === 'user')!.value;
    // Both lists start after the offline save, so they hold the later pushes and not that first
    // attempt.
    const enviados = envios(page);
    const desdeVentana = envios(ventana);

    await context.setOffline(false);
    // Holding replies back for 600 ms leaves time for the second push to start before the first is
    // answered.
    await page.request.post('/erp/pruebas/gestor', { form: { user, lentoMs: '600' } });
    try {
      // the page's start pushes it; the editor window pushes too while that reply is on its way
      await page.reload();
      // Waits for the request to go out, not for its reply, so that the window's push overlaps it.
      await expect.poll(() => enviados.length).toBeGreaterThan(0);
      await ventana.evaluate(() => (window as any).enviarInfoNubeAutomatico(1, 'documentos'));
      const propios = () => documentosDeEsteEquipo(page, user).then((ds) => ds.filter((d) => d.ido === n && d.tipoDoc === '158'));
      await expect.poll(async () => (await propios()).length).toBe(1);
      const [primero] = await propios();
      // a reload before a slow reply came: the next start sends what is still pending here
      await page.reload();
      // Rows with an id of 1e12 or more are the ones still pending on the device; none left means
      // each has taken the company's id.
      await expect
        .poll(async () => (await filasDelDispositivo(page, 'documentos')).filter((d) => Number(d.id) >= 1e12).length, { timeout: 15_000 })
        .toBe(0);
      // Shows that the invoice was really pushed more than once. With a single request, finding
      // one copy would prove nothing about repeats.
      expect(enviados.length + desdeVentana.length).toBeGreaterThan(1);
      // one copy of this device's invoice, under the id and number it was first given
      expect(await propios()).toEqual([expect.objectContaining({ id: primero.id, numero: primero.numero, token: primero.token })]);
      expect(primero.numero).toMatch(/^\d{9}$/);
    } finally {
      // Runs even when a check fails, so the delay does not stay set for this user.
      await page.request.post('/erp/pruebas/gestor', { form: { user, lentoMs: '0' } });
    }
  });
});
