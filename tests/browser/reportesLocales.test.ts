// Local reports, reached from the index page by clicks as a signed-in company: the side menu's report opens
// its form, "Obtener Reporte" opens the report window, which draws the report from the device's own stores.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { elegirModulo, entrarA } from './recorrido';

const modal = (page: Page) => page.locator('#divSubirImagen');

/** Signed in to Comercial Demo, in its point-of-sale suite with the invoicing branch open, by clicks from the index page. */
async function puntoDeVenta(page: Page): Promise<void> {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Punto de Venta');
  const entrada = page.locator('#app-facturacion').getByRole('link', { name: 'Lista de Precios' });
  // the branch opens on its click; a menu still being written may take a second click
  await expect(async () => {
    if (!(await entrada.isVisible())) await page.locator('#app-facturacion > a').click();
    await expect(entrada).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Stores rows on the device as the app does, and waits until they can be read back. */
async function guardar(page: Page, tabla: string, filas: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(
    ({ t, fs }) => {
      for (const f of fs) (window as any).insertDatos(f, t);
    },
    { t: tabla, fs: filas },
  );
  const ids = filas.map((f) => f.id);
  await expect
    .poll(() =>
      page.evaluate(
        ({ t, ids }) =>
          new Promise<number>((r) =>
            (window as any).seleccionarDatos('', '', '', '', t, (fs: any[]) => r(fs.filter((f) => ids.includes(f.id)).length)),
          ),
        { t: tabla, ids },
      ),
    )
    .toBe(filas.length);
}

/** Opens a report of the invoicing module's side menu and returns its window once the table is drawn. */
async function abrirReporte(page: Page, nombre: string, tabla: string): Promise<Page> {
  await page.locator('#app-facturacion').getByRole('link', { name: nombre }).click();
  await expect(modal(page).locator('.modal-title')).toHaveText(nombre);
  const abierta = page.context().waitForEvent('page');
  await modal(page).getByRole('button', { name: 'Obtener Reporte' }).click();
  const ventana = await abierta;
  await ventana.waitForURL(/\/index\.html#app-Reportar-var-/);
  await expect(ventana.locator('#' + tabla)).toBeAttached();
  return ventana;
}

/**
 * An id of the company's own range, as a downloaded row has. Rows kept under the device's range (1e12 and up)
 * are records made on the device and would be sent to the company, which other tests read.
 */
const idDescargado = () => 9e11 + Math.floor(Math.random() * 1e9) * 10;

const filasDe = (ventana: Page, tabla: string) =>
  ventana.locator(`#${tabla} tbody tr`).evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));

test.describe('local reports', () => {
  test('the price list: letterhead, heads and products newest first; Excel the table alone; Imprimir the print area', async ({ page }) => {
    await puntoDeVenta(page);
    const marca = 'RL' + Date.now().toString(36);
    const base = idDescargado();
    await guardar(page, 'lsProductos', [
      { id: base, codigo: marca + 'A', descripcion: 'Arroz ' + marca, pvp: '1.1' },
      { id: base + 1, codigo: marca + 'B', descripcion: 'Sal & ' + marca, pvp: '0.50' },
    ]);
    const ventana = await abrirReporte(page, 'Lista de Precios', 'listadepreciotabla');
    await expect(ventana.locator('.barraReporte')).toContainText('REPORTE');
    const cabecera = ventana.locator('#pizarraExpress .cabeceraReporte');
    await expect(cabecera).toContainText('R.U.C.: ');
    await expect(cabecera).toContainText('Reporte: Lista de Precios');
    await expect(cabecera).toContainText('Fecha Impresión: ');
    await expect(ventana.locator('#listadepreciotabla th')).toHaveText(['CODIGO', 'DESCRIPCION', 'PVP']);
    const propias = (await filasDe(ventana, 'listadepreciotabla')).filter((f) => f[0]?.startsWith(marca));
    expect(propias).toEqual([
      [marca + 'B', 'Sal & ' + marca, '0.50'],
      [marca + 'A', 'Arroz ' + marca, '1.1'],
    ]);

    const descarga = ventana.waitForEvent('download');
    await ventana.getByRole('button', { name: 'Excel' }).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toBe('listadepreciotabla.xls');
    const contenido = await (await archivo.createReadStream()).toArray().then((b) => Buffer.concat(b).toString('utf8'));
    expect(contenido.startsWith('<table id="listadepreciotabla"')).toBe(true);
    expect(contenido).toContain(marca + 'B');
    expect(contenido).not.toContain('R.U.C.');

    // the print window, stood in for: what imprSelec writes into it
    await ventana.evaluate(() => {
      const w = window as any;
      w.__impreso = null;
      w.open = () => ({
        document: { write: (t: string) => (w.__impreso = t), close() {} },
        print() {},
        close() {},
      });
    });
    await ventana.getByRole('button', { name: 'Imprimir' }).click();
    const impreso: string = await ventana.evaluate(() => (window as any).__impreso);
    expect(impreso).toContain('R.U.C.: ');
    expect(impreso).toContain('id="listadepreciotabla"');
    expect(impreso).not.toContain('REPORTE');
    expect(impreso).not.toContain('Excel');
  });

  test('the sales summary lists documents of every type inside the asked day, none outside', async ({ page }) => {
    await puntoDeVenta(page);
    const marca = 'RV' + Date.now().toString(36);
    const hoy: string = await page.evaluate(() => (window as any).hoyTexto);
    const base = idDescargado();
    await guardar(page, 'documentos', [
      { id: base, tipoDoc: '2', fecha: hoy + ' 08:00:00', nombres: marca + ' dos', total: '11.2' },
      { id: base + 1, tipoDoc: '9', fecha: hoy + ' 09:00:00', nombres: marca + ' nueve', total: '5' },
      { id: base + 2, tipoDoc: '60', fecha: hoy + ' 10:00:00', nombres: marca + ' sesenta', total: '3' },
      { id: base + 3, tipoDoc: '2', fecha: '2001-01-01 10:00:00', nombres: marca + ' antiguo', total: '1' },
    ]);
    const ventana = await abrirReporte(page, 'Resumen de Ventas', 'resumendeventastabla');
    await expect(ventana.locator('#pizarraExpress .cabeceraReporte')).toContainText(`Rango: ${hoy} 00:00:00 a ${hoy} 23:59:59`);
    await expect(ventana.locator('#resumendeventastabla th')).toHaveCount(15);
    const propias = (await filasDe(ventana, 'resumendeventastabla')).filter((f) => f[3]?.startsWith(marca));
    expect(propias.map((f) => f[3])).toEqual([marca + ' sesenta', marca + ' nueve', marca + ' dos']);
    expect(propias[2].slice(9)).toEqual(['11.2', '', '', '', '', '']);
  });
});
