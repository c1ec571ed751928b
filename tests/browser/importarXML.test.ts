// The invoice XML read into a purchase, in Chromium: a new device that chose Colombia, on the "alfa" channel,
// opens a new expense with invoice (type 93) from the side menu; "Importar" reads a file, shows the receipt and the
// questions and fills the draft, or says why not and changes nothing.
import type { BrowserContext, Page } from '@playwright/test';
import { envoltura, facturaCDATA, facturaXML } from '../fixtures/facturas';
import { expect, test } from './fixtures';
import { filasDelDispositivo } from './recorrido';

/**
 * The JSON becomes UTF-8 bytes before base64. The page decodes it with atob, which yields one
 * character per byte, so a value read back by a bare JSON.parse(atob(...)) arrives intact only if
 * it is plain ASCII, as proveedor is.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
const proveedor = { codigo: 'PRV-01', ruc: '1790011223001', nombres: 'Distribuidora Andes', empresa: 'Distribuidora Andes' };

/** From the index page: Colombia chosen, the invoicing module, "Ctas_Pagar & Gastos", a new type-93 document. */
async function nuevoGasto(page: Page, context: BrowserContext): Promise<Page> {
  await page.goto('/index.html');
  await page.getByRole('link', { name: 'Colombia' }).click();
  await expect(page.locator('#botonPerfil')).toBeVisible();
  // the release channel is a setting of the device
  await page.evaluate(() => localStorage.setItem('launchFP', 'alfa'));
  await page.goto('/index.html#%F0%9F%8C%90-' + Buffer.from('facturacion').toString('base64'));
  // Changing only the fragment of an address does not load the document again. The reload makes
  // the page start with both the stored channel and the module route.
  await page.reload();
  await expect(page.locator('#app-cxp > a')).toBeVisible();
  // The menu heading is clicked only while the entry is hidden, so a repeated attempt does not
  // fold a menu that has just opened. The one-second limit ends a failed attempt early and lets
  // toPass try again.
  await expect(async () => {
    if (!(await page.locator('#nuevoDoc93').isVisible())) await page.locator('#app-cxp > a').click();
    await expect(page.locator('#nuevoDoc93')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The wait for the new window is set up together with the click; started after it, the event
  // could already have passed.
  const [ventana] = await Promise.all([context.waitForEvent('page'), page.locator('#nuevoDoc93').click()]);
  await expect(ventana.locator('#estimadoGestor')).toHaveValue('93');
  await expect(ventana.locator('#importarComprobante')).toBeVisible();
  return ventana;
}

/**
 * Hands the text over as an in-memory file and returns right after the click, before the result is
 * known. Callers must wait for the form or the refusal message themselves.
 */
async function leerXML(ventana: Page, texto: string): Promise<void> {
  await ventana.locator('#importarComprobante').click();
  await expect(ventana.locator('#divSubirImagen .modal-title')).toHaveText('Subir XML');
  await ventana.locator('#fileinput').setInputFiles({ name: 'factura.xml', mimeType: 'text/xml', buffer: Buffer.from(texto, 'utf8') });
  await ventana.getByRole('button', { name: 'Leer XML' }).click();
}

/**
 * Gives the stored text as it stands, or null when nothing is stored, so two readings can be
 * compared character by character.
 */
const borradores = (ventana: Page) => ventana.evaluate(() => localStorage.getItem('documentoModificacion93'));
/**
 * Picks from the stored map the draft whose key is the id now in the window, and reduces each row
 * to name, value and account. A missing store or draft gives an empty list, so a poll can keep
 * asking instead of failing on null.
 */
const filas = async (ventana: Page) => {
  const ido = await ventana.locator('#idDocumentoGestor').inputValue();
  const mapa = JSON.parse((await borradores(ventana)) ?? '{}');
  return Object.values(mapa[ido]?.desglose ?? {}).map((f: any) => [f.buscar, f.valor, f.cc]);
};

test.describe('the invoice XML import of a purchase editor', () => {
  test('bare and wrapped give the same rows on the links\' accounts; "Servicio" moves the bases', async ({ page, context }) => {
    const ventana = await nuevoGasto(page, context);
    // The import looks for the supplier among the contacts and refuses when it is missing, as the
    // next test shows. The contact therefore has to be in storage, which the poll confirms, before
    // the file is read.
    await ventana.evaluate((p) => (window as any).insertDatos(JSON.parse(atob(p)), 'listaContactos'), b64(proveedor));
    await expect.poll(async () => (await filasDelDispositivo(ventana, 'listaContactos')).some((c) => c.codigo === proveedor.codigo)).toBe(true);

    await leerXML(ventana, facturaXML);
    await expect(ventana.getByText('LLENE EL FORMULARIO')).toBeVisible();
    await expect(ventana.locator('#estimadoCompra')).toHaveValue('93');
    // the supplier's name, a third party's text, shows as text
    await expect(ventana.locator('#rideVista h3')).toHaveText('Distribuidora <b>Andes</b> & Cia');
    await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(proveedor.codigo);
    const desnudo = await filas(ventana);
    // A fresh import books everything as goods: 100 with tax, 50 without, and a tax of 12, which
    // is 12% of the 100 alone. The service rows exist too, at 0.
    expect(desnudo).toEqual([
      ['bibienesgi', 100, '5.2.02.27.014.'],
      ['bibienesngi', 50, '5.2.02.27.014.'],
      ['biserviciosgi', 0, '5.1.04.08.001.'],
      ['biserviciosngi', 0, '5.2.01.04.002.'],
      ['iva', 12, '1.01.05.01.004.'],
    ]);
    await expect(ventana.locator('#htmlBase')).toContainText('Bienes (IVA 12%)');

    // The second import runs on the draft the first one filled, so equal rows also show that
    // values are replaced and not added: the base stays 100, not 200.
    await leerXML(ventana, facturaCDATA);
    await expect(ventana.getByText('LLENE EL FORMULARIO')).toBeVisible();
    expect(await filas(ventana)).toEqual(desnudo);

    // The bases 100 and 50 move to the two service rows and the goods rows drop to 0. The tax
    // stays 12, but its account ends in 005 instead of 004.
    await ventana.locator('#compraServicio').click();
    await expect.poll(() => filas(ventana)).toEqual([
      ['bibienesgi', 0, '5.2.02.27.014.'],
      ['bibienesngi', 0, '5.2.02.27.014.'],
      ['biserviciosgi', 100, '5.1.04.08.001.'],
      ['biserviciosngi', 50, '5.2.01.04.002.'],
      ['iva', 12, '1.01.05.01.005.'],
    ]);
  });

  test('a refused file changes no draft; a supplier registered from the refusal then imports', async ({ page, context }) => {
    const ventana = await nuevoGasto(page, context);
    // the window's accounting pane stores the draft once more with its journal
    await expect.poll(async () => (await borradores(ventana)) ?? '').toContain('"t":');
    // Taken only after the journal has been stored; an earlier copy would differ at the end even
    // if the refusals wrote nothing.
    const antes = await borradores(ventana);

    await leerXML(ventana, envoltura(`<![CDATA[${facturaXML}]]>`, 'NO AUTORIZADO'));
    await expect(ventana.locator('#avisoImportacion')).toHaveText('La factura no está autorizada por el SRI (estado: NO AUTORIZADO).');
    // The bare invoice carries no wrapper with a refusing state, so it gets as far as the supplier
    // lookup and stops there, because this test has stored no contact.
    await leerXML(ventana, facturaXML);
    await expect(ventana.locator('#avisoImportacion')).toContainText('El proveedor Distribuidora <b>Andes</b> & Cia (RUC 1790011223001) no está en sus contactos.');
    await expect(ventana.locator('#estimadoCompra')).toHaveCount(0);
    await expect(ventana.locator('#rideVista')).toBeEmpty();
    expect(await borradores(ventana)).toBe(antes);

    await ventana.getByRole('button', { name: 'Registrar proveedor' }).click();
    await expect(ventana.locator('#rucB')).toHaveValue('1790011223001');
    await ventana.locator('#nombresB').fill('Distribuidora Andes');
    await ventana.locator('#divSubirImagen').getByRole('button', { name: 'Guardar' }).click();
    // The code is given by the application during registration, so the test waits until the stored
    // contact has one and then compares the form with that code rather than a fixed value.
    await expect.poll(async () => (await filasDelDispositivo(ventana, 'listaContactos')).find((c) => c.ruc === '1790011223001')?.codigo).toBeTruthy();
    const codigo = (await filasDelDispositivo(ventana, 'listaContactos')).find((c) => c.ruc === '1790011223001')!.codigo;

    await leerXML(ventana, facturaXML);
    await expect(ventana.getByText('LLENE EL FORMULARIO')).toBeVisible();
    await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(String(codigo));
    expect((await filas(ventana)).map((f) => f[1])).toEqual([100, 50, 0, 0, 12]);
  });
});
