// Printing, as a user meets it: "Imprimir" on a listed invoice opens the print window, which asks for the print
// dialog once the view is whole; the printed access key scans; the printed papers carry their texts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { clavePena, facturaPena, pagoCheques, solicitudQuince } from '../../server/semillaImpresion';
import { expect, test } from './fixtures';
import { abrirRama, elegirModulo, entrarA } from './recorrido';

/**
 * Standard base64 has no hyphen, so an encoded record can sit between the hyphens that separate
 * the parts of a print route.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
/**
 * Made once when the module loads and shared by its tests, so each output needs its own file name.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'impresion-'));

/** Every print window records its print-dialog calls, with what the page held at that moment, instead of printing. */
async function registrarDialogos(context: BrowserContext): Promise<void> {
  // The script runs before the page's own scripts in each page of the context, popups included,
  // and again on each load. It must be registered before the pages open, and a reload starts the
  // list empty.
  await context.addInitScript(() => {
    const w = window as any;
    w.__dialogos = [];
    w.print = () =>
      w.__dialogos.push({
        lineas: document.querySelectorAll('#pizarraExpress table.lineas tr').length,
        barras: document.querySelectorAll('#barcode svg rect').length,
      });
  });
}

/**
 * Returns a copy of the calls recorded since the page last loaded, so each reading needs a new
 * call.
 */
const dialogos = (p: Page) => p.evaluate(() => (window as any).__dialogos as { lineas: number; barras: number }[]);

/** The print route of a record, as the print launch writes it. */
const ruta = (registro: unknown, que: string, id: string, tipo: string, modelo: string) =>
  `/index.html#%F0%9F%8C%90-Imprimir-var-${b64(registro)}-${que}-${id}-${tipo}-${modelo}`;

/** A print window opened straight on its route, on a device whose country is chosen. */
async function abrirImpresion(page: Page, direccion: string): Promise<void> {
  // The country is stored by an init script because the page needs it from its very first load,
  // when no earlier page of the site has been open to set it.
  await page.addInitScript(() => localStorage.setItem('meta', 'EC'));
  await page.goto(direccion);
  // One recorded call means the view has asked to print, so callers can take a screenshot or a PDF
  // without further waits.
  await expect.poll(() => dialogos(page)).toHaveLength(1);
}

/**
 * Needs the zbarimg program on the machine. With --raw it prints the bare content without the
 * symbology name, and trim drops the final newline. When it finds no code it exits with an error,
 * which execFileSync throws, so an unreadable barcode fails the test here.
 */
function escanear(archivo: string): string {
  return execFileSync('zbarimg', ['--raw', '-q', archivo], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
}

/**
 * The scans are compared with clavePena called on this same number; change both together.
 */
const factura = facturaPena('0990000000001');

test.describe('printing', () => {
  test('"Imprimir" on a listed invoice opens the print window, which asks for the dialog once, when lines and barcode are there', async ({ page, context }) => {
    // Registered before signing in, so that the popup opened later is covered as well.
    await registrarDialogos(context);
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    await abrirRama(page, 'facturacion', '#listarDoc158');
    await page.locator('#listarDoc158').click();
    const fila = page.locator('#paginadorTarvela tr', { hasText: '001-001-000000123' });
    await fila.locator('a.abrirMenuFila').click();
    // The wait starts before the click, since the popup may open before the click call returns.
    const abierta = page.waitForEvent('popup');
    await page.locator('.menuFila [title="Imprimir"]').first().click();
    const ventana = await abierta;
    await expect.poll(() => dialogos(ventana)).toHaveLength(1);
    // The name is what lets a later window.open find this window and load it again, which the
    // second print below depends on.
    expect(await ventana.evaluate(() => window.name)).toBe('imprimirDoc');
    const [primero] = await dialogos(ventana);
    // The count was taken inside the print call, so it shows that the bars were there when the
    // dialog was requested, not merely some time later.
    expect(primero.barras).toBeGreaterThan(0);
    await expect(ventana.locator('#pizarraExpress')).toContainText('PEÑA ÑÚÑEZ');
    await expect(ventana.locator('#pizarraExpress')).toContainText('Aceite de girasol');

    // a second print loads the same window again instead of opening another
    const ventanas = context.pages().length;
    await fila.locator('a.abrirMenuFila').click();
    // Without waiting for this load, the poll below could be satisfied by the single call left
    // from the first print. After the load the list starts again at zero, so a length of 1 belongs
    // to the second print.
    const recargada = ventana.waitForEvent('load');
    await page.locator('.menuFila [title="Imprimir"]').first().click();
    await recargada;
    await expect.poll(() => dialogos(ventana)).toHaveLength(1);
    expect(context.pages().length).toBe(ventanas);
  });

  test('the printed access key scans as its 49 digits', async ({ browser }) => {
    // Three device pixels per CSS pixel keep the narrow bars distinct in the screenshot. A context
    // made by hand is given its base address here, and the test closes it at the end.
    const context = await browser.newContext({ deviceScaleFactor: 3, baseURL: process.env.TARVELA_URL });
    await registrarDialogos(context);
    const page = await context.newPage();
    await abrirImpresion(page, ruta(factura, 'documentos', '9', '158', 'hoja'));
    const archivo = join(carpeta, 'clave.png');
    await page.locator('#barcode').screenshot({ path: archivo });
    expect(escanear(archivo)).toBe(clavePena('0990000000001'));
    // Checks the expected value itself, so that the equality above cannot hold for a shorter or
    // non-numeric key.
    expect(clavePena('0990000000001')).toMatch(/^\d{49}$/);
    await context.close();
  });

  // Each entry becomes one test: a print route and the texts its PDF must contain. The amounts in
  // words go with the figures, as 13.70 with TRECE DOLARES CON SETENTA CENTAVOS. The cheque has
  // neither type nor model, so its route ends in "-cheque-2--", with both places kept empty.
  const papeles: { nombre: string; direccion: string; textos: string[]; escanea?: boolean }[] = [
    {
      nombre: 'sheet',
      direccion: ruta(factura, 'documentos', '9', '158', 'hoja'),
      textos: ['PEÑA ÑÚÑEZ', 'Información Adicional', 'Dirección:', 'SON: TRECE DOLARES CON SETENTA CENTAVOS', 'Aceite de girasol extra fino 1'],
      escanea: true,
    },
    { nombre: 'ticket', direccion: ruta(factura, 'documentos', '9', '158', 'ticket'), textos: ['Cliente: PEÑA ÑÚÑEZ', 'Otros:', '$0.00', 'Total:', '$13.70'] },
    { nombre: 'receipt ticket', direccion: ruta(factura, 'documentos', '9', '158', 'rideTicket'), textos: ['COMERCIAL DEMO', 'Ced/RUC: 0923456781'] },
    { nombre: 'letter', direccion: ruta(solicitudQuince, 'rrhhsolicitudes', '5', '206', 'hoja'), textos: ['desearía los 15 dias de Vacaciones', 'Diana Peña', '2025 - 2026'] },
    { nombre: 'cheque', direccion: ruta(pagoCheques(), 'cheque', '2', '', ''), textos: ['Proveedor Uno S.A.', '50.50', 'CINCUENTA DOLARES CON CINCUENTA CENTAVOS', 'xxxxxx, 2026-07-01'] },
  ];
  for (const p of papeles) {
    test(`the ${p.nombre} printed to PDF carries its texts${p.escanea ? ' and its key scans at 300 dpi' : ''}`, async ({ page, context }) => {
      await registrarDialogos(context);
      // This paper prints the company's trade name, which comes from the stored preferences, so
      // they are written before the page loads.
      if (p.nombre === 'receipt ticket') {
        await page.addInitScript(() =>
          localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { nombrecomercial: 'COMERCIAL DEMO', razonsocial: 'COMERCIAL DEMO S.A.' } } })),
        );
      }
      await abrirImpresion(page, p.direccion);
      const pdf = join(carpeta, p.nombre.replace(' ', '-') + '.pdf');
      writeFileSync(pdf, await page.pdf({ format: 'A4', printBackground: true }));
      // The -layout option pads columns with runs of spaces and keeps line breaks. Folding all
      // white space into single spaces lets an expected text match across columns or wrapped
      // lines.
      const texto = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
      // The text is also passed as the message, so a failure names the one that is missing.
      for (const t of p.textos) expect(texto, t).toContain(t);
      if (p.escanea) {
        const base = join(carpeta, 'hoja');
        // Draws only page 1, at 300 dots per inch. With -singlefile the output is named exactly
        // base plus .png, without a page number, which the next line relies on.
        execFileSync('pdftoppm', ['-r', '300', '-f', '1', '-l', '1', '-png', '-singlefile', pdf, base]);
        expect(escanear(base + '.png')).toBe(clavePena('0990000000001'));
      }
    });
  }

  test('on the phone suite the view opens in the modal with its own "Imprimir", and no dialog opens by itself', async ({ page, context }) => {
    await registrarDialogos(context);
    await page.addInitScript(() => localStorage.setItem('meta', 'EC'));
    await page.goto('/index.html#%F0%9F%8C%90-' + Buffer.from('movil').toString('base64'));
    await page.waitForLoadState('load');
    // The function is called directly below, so the test first waits until the page's scripts have
    // defined it.
    await expect.poll(() => page.evaluate(() => typeof (window as any).imprimirDoc)).toBe('function');
    await page.evaluate((r) => (window as any).imprimirDoc(r, 'documentos', '9', 'pop', '158', 'hoja'), b64(factura));
    const modal = page.locator('#divSubirImagen');
    await expect(modal.locator('#pizarraExpress')).toContainText('PEÑA ÑÚÑEZ');
    await expect(modal.getByRole('button', { name: 'Imprimir' })).toBeVisible();
    await expect(modal.locator('#barcode svg rect').first()).toBeAttached();
    // Read after the barcode is in the modal, when the view is already drawn; an empty list then
    // means that drawing it did not call print.
    expect(await dialogos(page)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  });

  test("the server's print page opens in \"imprimirTicket\" for a document of the company, and refuses another", async ({ page, context }) => {
    await entrarA(page, 'Comercial Demo');
    // The cookie's value is passed as the user parameter to list the company's records. The
    // listing supplies the id of invoice 000000123, so the test does not depend on a fixed id.
    const user = (await context.cookies()).find((c) => c.name === 'user')!.value;
    const docs = (await (await page.request.get(`/erp/pruebas/registros?user=${user}&listado=documentos`)).json()) as Record<string, string>[];
    const propio = docs.find((d) => d.numero === '000000123')!;
    const abierta = page.waitForEvent('popup');
    await page.evaluate((id) => (window as any).imprimirDocumento(id, '158'), propio.id);
    const ventana = await abierta;
    await ventana.waitForLoadState();
    expect(await ventana.evaluate(() => window.name)).toBe('imprimirTicket');
    const q = new URL(ventana.url()).searchParams;
    // The address repeats the type under three names and the id under two; all five must agree
    // with the arguments of the call.
    expect([q.get('estimado'), q.get('printestimado'), q.get('deestimado'), q.get('id'), q.get('idDoc')]).toEqual(['158', '158', '158', propio.id, propio.id]);
    await expect(ventana.locator('#cliente')).toHaveText('PEÑA ÑÚÑEZ');
    // Sent with the same session value, so the 404 concerns the document id and not a lack of
    // session.
    const ajeno = await page.request.get(`/erp/print/mascara.php?user=${user}&paquete=facturacion&idDoc=999999`);
    expect(ajeno.status()).toBe(404);
  });
});
