// The spreadsheet import from the LibreOffice-made workbooks, reached as a user reaches it: signed in to the
// demo company, a module, a listing of the side menu, its header's "Importar Excel". The window that opens
// previews, then stores products with their adjustment draft, contacts matched by RUC, or employees with HR
// records. Everything an import writes stays on this device (this test's own browser context).
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { elegirModulo, entrarA, filasDelDispositivo } from './recorrido';

test.use({ timezoneId: 'America/Guayaquil' });

const hoja = (n: string) => fileURLToPath(new URL('../fixtures/hojas/' + n, import.meta.url));

const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

const rHost = (page: Page) => page.evaluate(() => String((window as any).rHost ?? ''));

/**
 * A listing of the side menu, its branch opened first unless it is the suite's own (drawn open). Its download is awaited (its stamp cookie is set once its rows are stored), so
 * the import's rows never race it.
 */
async function abrirListado(page: Page, rama: string | null, entrada: string, listado: string): Promise<void> {
  if (rama) await page.locator(`#${rama} > a`).click();
  await page.locator(`#${entrada}`).click();
  const host = await rHost(page);
  await expect.poll(() => page.evaluate((c) => (window as any).leeCookie(c), listado + host), { timeout: 15_000 }).not.toBe('');
}

/** The open listing's header "Importar Excel": the import window, through the link page. */
async function abrirImportacion(page: Page): Promise<Page> {
  const enlace = page.locator('#TarvelaAppContenido').getByRole('link', { name: 'Importar Excel' });
  const [ventana] = await Promise.all([page.waitForEvent('popup'), enlace.click()]);
  await expect(ventana.locator('#importarExcelForm')).toBeVisible();
  await expect(ventana).toHaveURL(/index\.html#importarExcel-/);
  expect(await ventana.evaluate(() => window.name)).toBe('imprimirTicket');
  return ventana;
}

async function previsualizar(v: Page, archivo: string): Promise<void> {
  await v.locator('#inputExcelImportar').setInputFiles(hoja(archivo));
  await v.getByRole('button', { name: 'Explorar' }).click();
  await expect(v.getByRole('button', { name: 'Continuar Importacion' })).toBeVisible();
}

test.describe('spreadsheet import', () => {
  test('products: the preview stores nothing; each import stores every row and column, its stock lines first in one draft', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    // the warehouses of the selector come from the code lists the module start downloads
    const host = await rHost(page);
    await expect.poll(() => page.evaluate((c) => (window as any).leeCookie(c), 'archivos' + host), { timeout: 15_000 }).not.toBe('');
    await abrirListado(page, 'app-inventario', 'listagestiondeinventario63', 'lsProductos');
    const v = await abrirImportacion(page);
    await v.locator('#bodegaSeleccionada').selectOption('100202');
    await previsualizar(v, 'productos.xlsx');
    const filas = v.locator('#tableInfo tr');
    await expect(filas).toHaveCount(4);
    await expect(filas.nth(1).locator('td').nth(1)).toHaveText('JS500');
    await expect(filas.nth(1).locator('td').nth(2)).toHaveText('Jamón Serrano 500g');
    await expect(filas.nth(1).locator('td').nth(10)).toHaveText('7861234567890');
    await expect(v.locator('#resumenImportacion')).toContainText('1 hoja ignorada');
    expect((await filasDelDispositivo(v, 'lsProductos')).map((p) => p.codigo)).not.toContain('JS500');

    const descargados = await filasDelDispositivo(v, 'lsProductos');
    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    // the window loads again once everything is written, and says what the import did
    await expect(v.getByRole('button', { name: 'Explorar' })).toBeVisible();
    await expect(v.locator('#resumenImportacion')).toContainText('3 filas guardadas en lsProductos');
    await expect(v.locator('#resumenImportacion')).toContainText('1 linea de stock');
    await expect(v.locator('#tableInfo tr')).toHaveCount(1);

    const productos = await filasDelDispositivo(v, 'lsProductos');
    const jamon = productos.find((p) => p.codigo === 'JS500');
    expect(jamon).toMatchObject({ descripcion: 'Jamón Serrano 500g', pvp: 12.5, proveedor: 'Embutidos Cuenca', cbarra: '7861234567890', iva: 'S' });
    // the stock as the listings read it: per warehouse, in the one chosen
    expect(deB64(jamon!.stock)).toEqual({ '100202': '5' });
    expect(productos.find((p) => p.codigo === 'QF01')).toMatchObject({ cbarra: '7861234567891' });
    expect(productos.find((p) => p.codigo === '1001')).toMatchObject({ descripcion: 'Pan Integral' });
    expect(productos.find((p) => p.codigo === '1001')).not.toHaveProperty('stock');
    expect(productos.map((p) => p.codigo)).not.toContain('NOIMPORTAR');
    // the downloaded products are still there as they were, beside them
    expect(productos).toEqual(expect.arrayContaining(descargados));
    expect(productos).toHaveLength(descargados.length + 3);

    const borradores = await v.evaluate((h) => JSON.parse(localStorage.getItem('documentoModificacion24' + h) ?? '{}'), host);
    const entradas = Object.values(borradores) as any[];
    expect(entradas).toHaveLength(1);
    expect(entradas[0].d).toMatchObject({ tipoDoc: '24' });
    expect(Object.values(entradas[0].k)).toEqual([
      expect.objectContaining({ codigo: 'JS500', descripcion: 'Jamón Serrano 500g', cantidad: 5, bodega: '100202', trafico: 'in' }),
    ]);

    // again from the xls, with no warehouse chosen: the company's own
    await expect(v.locator('#bodegaSeleccionada')).toHaveValue('');
    await previsualizar(v, 'productos.xls');
    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    await expect(v.locator('#resumenImportacion')).toContainText('(bodega 100201)');
    const jamones = (await filasDelDispositivo(v, 'lsProductos')).filter((p) => p.codigo === 'JS500');
    expect(jamones.map((p) => deB64(p.stock))).toEqual([{ '100202': '5' }, { '100201': '5' }]);
    const despues = Object.values(await v.evaluate((h) => JSON.parse(localStorage.getItem('documentoModificacion24' + h) ?? '{}'), host)) as any[];
    // the same draft, its new line first
    expect(despues).toHaveLength(1);
    expect(Object.values(despues[0].k).map((l: any) => [l.codigo, l.bodega])).toEqual([
      ['JS500', '100201'],
      ['JS500', '100202'],
    ]);
  });

  test('contacts: the stored supplier keeps its key, e-mail and role, matched by its zero-padded RUC', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    await abrirListado(page, 'app-facturacion', 'listacuentasdeusuarios80', 'listaContactos');
    // the company's client of that RUC, downloaded with the listing; on this device it is also a supplier
    const maria = (await filasDelDispositivo(page, 'listaContactos')).find((c) => c.ruc === '0912345674')!;
    await page.evaluate(
      (m) =>
        new Promise<void>((r) => {
          const w = window as any;
          w.insertDatos({ ...m, email: 'compras@andina.ec', grados: '1002_proveedor' }, 'listaContactos');
          w.seleccionarDatos('', '', '', '', 'listaContactos', () => r());
        }),
      maria,
    );
    const v = await abrirImportacion(page);
    await previsualizar(v, 'contactos.xls');
    await expect(v.locator('#tableInfo tr').nth(1).locator('td').nth(2)).toHaveText('0912345674');
    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    await expect(v.locator('#resumenImportacion')).toContainText('3 filas guardadas en listaContactos');
    await expect(v.locator('#resumenImportacion')).toContainText('1 contacto actualizado, 2 nuevos');
    await expect(v.getByRole('button', { name: 'Continuar Importacion' })).toBeVisible();

    const contactos = await filasDelDispositivo(v, 'listaContactos');
    const andina = contactos.filter((c) => c.ruc === '0912345674');
    expect(andina).toHaveLength(1);
    expect(andina[0]).toMatchObject({ id: maria.id, email: 'compras@andina.ec', telefono: maria.telefono, empresa: 'Distribuidora Andina', telefonos: '042123456' });
    expect(andina[0].grados.split(' ').filter(Boolean)).toEqual(['1002_proveedor', '1002_cliente']);
    // two rows of one RUC that no stored contact has: both new
    const pena = contactos.filter((c) => c.ruc === '1790012345001');
    expect(pena.map((c) => c.codigo).sort()).toEqual(['C010', 'C011']);
    expect(pena.every((c) => c.grados === '1002_cliente')).toBe(true);
  });

  test('a menu string with "&", "#", "=", "-" and blanks reaches the import screen intact', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'RRHH');
    await abrirListado(page, null, 'listacuentasdeusuariosempleado80', 'listaContactos');
    // no menu entry of the demo has such a string; the page-wide operation takes it as outside markup would give it
    const menu = 'listaContactos|rrhh & co #1 = a-b|empleado|';
    const [v] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((m) => (window as any).importarExcel('listaContactos', m), menu),
    ]);
    await expect(v.locator('#importarExcelForm')).toBeVisible();
    // the filter after the marks is read: the employees' import asks for their start date
    await expect(v.locator('#tableInfo th').last()).toHaveText('fechaIngreso');
    const parte = await v.evaluate(() => decodeURIComponent(location.hash.split('-')[3] ?? ''));
    expect(parte).toBe(menu);
  });

  test('employees: an HR record per code of digits, with its start date; a code of letters is named', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'RRHH');
    await abrirListado(page, null, 'listacuentasdeusuariosempleado80', 'listaContactos');
    const v = await abrirImportacion(page);
    await expect(v.locator('#tableInfo th').last()).toHaveText('fechaIngreso');
    await previsualizar(v, 'empleados.xls');
    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    await expect(v.locator('#resumenImportacion')).toContainText('1 ficha de empleado guardada');
    await expect(v.locator('#resumenImportacion li')).toContainText(['Fila 3: el codigo "E01" no es un numero']);
    const fichas = (await filasDelDispositivo(v, 'rrhhempleados')).filter((f) => f.id === 12);
    expect(fichas).toEqual([{ id: 12, codigo: '12', nombres: 'María Gómez', fechaIngreso: '2024-01-01' }]);
    const empleados = (await filasDelDispositivo(v, 'listaContactos')).filter((c) => c.ruc === '0102030405' || c.ruc === '0203040506');
    expect(empleados.map((c) => [c.codigo, c.grados]).sort()).toEqual([
      ['12', '1002_empleado'],
      ['E01', '1002_empleado'],
    ]);
  });
});
