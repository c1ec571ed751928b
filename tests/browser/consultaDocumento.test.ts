// The document view and its conversions, as a user meets them: a saved document's row menu opens the view in its
// pop-up; its button turns it into an invoice in the same window; a payment lists its cheques to print.
import type { Page, Request } from '@playwright/test';
import { archivoConMarcado, clienteConMarcado } from '../../server/semillaConsulta';
import { expect, test } from './fixtures';
import { abrirRama, elegirModulo, entrarA } from './recorrido';

type Fila = Record<string, any>;
/**
 * Encodes through UTF-8, so accented names in a record survive; btoa alone would throw on
 * characters above code 255.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

async function usuario(page: Page): Promise<string> {
  return (await page.context().cookies()).find((c) => c.name === 'user')!.value;
}

async function documentos(page: Page): Promise<Fila[]> {
  return (await page.request.get(`/erp/pruebas/registros?user=${await usuario(page)}&listado=documentos`)).json();
}

/**
 * Returns the list at once and the listener fills it later, so it must be called before the click
 * whose requests are wanted, and its length polled.
 */
function envios(page: Page): Request[] {
  const r: Request[] = [];
  page.on('request', (q) => {
    if (q.method() === 'POST' && q.url().includes('gestorJson.php')) r.push(q);
  });
  return r;
}

/** From the index page to the proformas of the point of sale, and the menu entry of the proforma's "Opciones". */
async function opcionDeLaProforma(page: Page, opcion: string): Promise<Page> {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Punto de Venta');
  const ventana = await opcionDeLaProformaSinEntrar(page, opcion);
  // The pop-up has a fixed name, so opening another document under that name reuses this window.
  expect(await ventana.evaluate(() => window.name)).toBe('imprimirTicket');
  return ventana;
}

test.describe('the document view', () => {
  // the first two share the demo proforma, which the first turns into an invoice and back: one after the other
  test.describe.configure({ mode: 'default' });

  test('"Convertir a Factura" on the proforma: the view shows markup as text; the invoice opens on its id with three lines and its save leaves one invoice under that id', async ({ page }) => {
    const ventana = await opcionDeLaProforma(page, 'Convertir a Factura');
    // Read before the conversion, because the object supplies both the id to follow and the number
    // and token that are put back at the end.
    const proforma = (await documentos(page)).find((d) => d.numero === '000000041' || d.token === 'tokenproforma106')!;
    await expect(ventana.locator('.cabeceraConsulta')).toContainText(clienteConMarcado);
    await ventana.getByRole('link', { name: 'RECURSOS' }).click();
    await expect(ventana.locator('.recursosConsulta a').nth(1)).toHaveText(archivoConMarcado);
    // If the markup had been parsed, an img element would exist here; none, together with the
    // literal text above, shows it was written as text.
    expect(await ventana.locator('.recursosConsulta img').count()).toBe(0);
    // Listens on the pop-up, since request events belong to the page that sends them. The invoice
    // opens in this same window, so the listener is still in place for the save.
    const enviados = envios(ventana);
    await ventana.getByRole('link', { name: 'FACTIBILIDAD' }).click();
    await ventana.getByRole('button', { name: 'Convertir en Factura' }).click();
    // Type 2 with the proforma's own id means the editor works on the existing record and not on a
    // new one.
    await expect(ventana.locator('#displayGestorDocumento')).toHaveText(`Factura [2] - ID ${proforma.id}`);
    await expect(ventana.locator('#idRegistroDoc')).toHaveValue(String(proforma.id));
    await expect(ventana.locator('#ItemsVentas')).toContainText('Producto de prueba 060');
    expect(await ventana.locator('#ItemsVentas').textContent()).toContain('Arroz Flor 2kg');
    await ventana.locator('#botonActualizarForm1').click();
    await expect.poll(() => enviados.length).toBe(1);
    // Both failures show up in this one list: a save not yet stored gives ["106"], and a second
    // record under the id gives two entries.
    await expect.poll(async () => (await documentos(page)).filter((d) => String(d.id) === String(proforma.id)).map((d) => d.tipoDoc)).toEqual(['2']);
    // the demo proforma goes back as it was: other tests count the company's invoices
    await page.request.post('/erp/pruebas/cambiarRegistro.php', {
      form: { user: await usuario(page), listado: 'documentos', id: String(proforma.id), campos: JSON.stringify({ tipoDoc: '106', numero: proforma.numero, token: proforma.token }) },
    });
  });

  test('"Facturar" over an unsaved invoice asks first; declining keeps the invoice draft and the view', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    // the module's page may still be writing itself over the last one
    await expect(async () => {
      await page.evaluate(() => {
        const w = window as any;
        // Local storage is shared by windows of the same origin, so a draft written here is found
        // by the pop-up. The key 901 is what the end of the test looks for.
        localStorage.setItem('documentoModificacion2' + w.rHost, JSON.stringify({ 901: { d: { codigocliente: 'C0001' }, k: { 0: { codigo: '001', cantidad: '1' } } } }));
      });
    }).toPass();
    // Uses the variant that does not sign in, because the draft is already placed and the page is
    // already on the point of sale.
    const ventana = await opcionDeLaProformaSinEntrar(page, 'Facturar');
    const preguntas: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without the
    // dismiss call the click would hang. Dismissing is the user's "no".
    ventana.on('dialog', (d) => {
      preguntas.push(d.message());
      void d.dismiss();
    });
    await ventana.getByRole('button', { name: 'Generar Factura' }).click();
    await expect.poll(() => preguntas).toEqual(['Hay un borrador de Factura sin guardar que se perderá. ¿Continuar?']);
    await expect(ventana.locator('#vistaConsulta')).toBeVisible();
    // A missing map reads as an empty object, so a lost draft fails the next check with an empty
    // list instead of an error about null.
    const mapa = await ventana.evaluate(() => JSON.parse(localStorage.getItem('documentoModificacion2' + (window as any).rHost) ?? '{}'));
    expect(Object.keys(mapa)).toEqual(['901']);
  });

  test('"Imprimir Cheque" on a payment lists its one deposited cheque, no button, and the icon opens the print window', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    const pago = (await documentos(page)).find((d) => d.token === 'tokenpago68')!;
    // The pop-up is awaited from before the call that opens it, so its event cannot be missed.
    const abierta = page.waitForEvent('popup');
    await page.evaluate((r) => {
      // This text is plain ASCII, which btoa accepts; the payment itself, which may hold other
      // characters, arrives already encoded by b64.
      const desc = btoa(JSON.stringify({ nombreTabla: 'documentos', listado: 'documentos', comando: 'documentos', estimado: '68', app: 'caja', titulo: 'Imprimir Cheque', div: 'menuVertical' }));
      (window as any).crearDocumento(desc, r, 'factibilidad', '68|95|no|', '', '68');
    }, b64(pago));
    const ventana = await abierta;
    await expect(ventana.locator('.imprimirCheque')).toHaveCount(1);
    await expect(ventana.locator('.cheques')).toContainText('2001');
    await expect(ventana.locator('#botonActualizarForm1')).toHaveCount(0);
    await ventana.addInitScript(() => {
      (window as any).print = () => {};
    });
    const cheque = ventana.waitForEvent('popup');
    await ventana.locator('.imprimirCheque').click();
    const impresion = await cheque;
    await impresion.waitForLoadState('load');
    // This name differs from the view's imprimirTicket, so printing opens beside the document view
    // and does not replace it.
    expect(await impresion.evaluate(() => window.name)).toBe('imprimirDoc');
    await expect(impresion.locator('.cheque')).toContainText('Proveedor Uno S.A.');
    await expect(impresion.locator('.cheque')).toContainText('SETENTA Y CINCO DOLARES');
  });
});

/** The proforma's "Opciones" entry on a page already signed in and on the point of sale. */
async function opcionDeLaProformaSinEntrar(page: Page, opcion: string): Promise<Page> {
  await abrirRama(page, 'facturacion', '#listarDoc106');
  await page.locator('#listarDoc106').click();
  // Found by its number, which is why the first test must restore that number after turning the
  // proforma into an invoice.
  const fila = page.locator('#paginadorTarvela tr', { hasText: '000000041' });
  await fila.locator('a.abrirMenuFila').click();
  await page.locator('.menuFila').getByText('Opciones').click();
  const abierta = page.waitForEvent('popup');
  // An exact match keeps a short entry such as "Facturar" from also matching longer texts on the
  // page.
  await page.getByText(opcion, { exact: true }).click();
  const ventana = await abierta;
  // Callers evaluate in the window straight away, so it is handed over only after its load event.
  await ventana.waitForLoadState('load');
  return ventana;
}
