// The spreadsheet import from the LibreOffice-made workbooks: the window the app opens, its preview, and what
// each import stores (products with their adjustment draft, contacts matched by RUC, employees with HR records).
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A stand-alone device: no company id, so the role tokens are "_cliente" and the like, as the contact form gives.
test.use({ timezoneId: 'America/Guayaquil' });

const hoja = (n: string) => fileURLToPath(new URL('../fixtures/hojas/' + n, import.meta.url));

function leer(page: Page, tabla: string): Promise<any[]> {
  return page.evaluate((t) => new Promise<any[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/** A stand-alone device of Ecuador with its database open. */
async function dispositivo(page: Page): Promise<void> {
  await page.goto('/index.html');
  await page.evaluate(() => localStorage.setItem('meta', 'EC'));
  await page.reload();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('contactosEstrategicos'))).not.toBeNull();
}

/** What a listing header's "Importar Excel" does: the import window, through the link page. */
async function abrirImportacion(page: Page, listado: string, cadMenu: string): Promise<Page> {
  const [ventana] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(([l, m]) => (window as any).importarExcel(l, m), [listado, cadMenu] as const),
  ]);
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
  test('products: the preview stores nothing; the import stores every row and column and one draft of their stock', async ({ page }) => {
    await dispositivo(page);
    const v = await abrirImportacion(page, 'lsProductos', 'lsProductos|inventario||');
    await expect(v.locator('#bodegaSeleccionada')).toBeVisible();
    await previsualizar(v, 'productos.xlsx');
    const filas = v.locator('#tableInfo tr');
    await expect(filas).toHaveCount(4);
    await expect(filas.nth(1).locator('td').nth(1)).toHaveText('JS500');
    await expect(filas.nth(1).locator('td').nth(2)).toHaveText('Jamón Serrano 500g');
    await expect(filas.nth(1).locator('td').nth(10)).toHaveText('7861234567890');
    await expect(v.locator('#resumenImportacion')).toContainText('1 hoja ignorada');
    expect((await leer(v, 'lsProductos')).map((p) => p.codigo)).not.toContain('JS500');

    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    // the window loads again once everything is written, and says what the import did
    await expect(v.getByRole('button', { name: 'Explorar' })).toBeVisible();
    await expect(v.locator('#resumenImportacion')).toContainText('3 filas guardadas en lsProductos');
    await expect(v.locator('#resumenImportacion')).toContainText('1 linea de stock');
    await expect(v.locator('#tableInfo tr')).toHaveCount(1);

    const productos = await leer(v, 'lsProductos');
    const jamon = productos.find((p) => p.codigo === 'JS500');
    expect(jamon).toMatchObject({ descripcion: 'Jamón Serrano 500g', pvp: 12.5, proveedor: 'Embutidos Cuenca', cbarra: '7861234567890', iva: 'S' });
    expect(await v.evaluate((s) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(s), (c) => c.charCodeAt(0)))), jamon.stock)).toEqual({
      '100201': '5',
    });
    expect(productos.find((p) => p.codigo === '1001')).toMatchObject({ descripcion: 'Pan Integral' });
    expect(productos.find((p) => p.codigo === '1001')).not.toHaveProperty('stock');
    expect(productos.map((p) => p.codigo)).not.toContain('NOIMPORTAR');

    const borradores = await v.evaluate(() => JSON.parse(localStorage.getItem('documentoModificacion24') ?? '{}'));
    const entradas = Object.values(borradores) as any[];
    expect(entradas).toHaveLength(1);
    expect(entradas[0].d).toMatchObject({ tipoDoc: '24' });
    expect(Object.values(entradas[0].k)).toEqual([
      expect.objectContaining({ codigo: 'JS500', descripcion: 'Jamón Serrano 500g', cantidad: 5, bodega: '100201', trafico: 'in' }),
    ]);
  });

  test('contacts: the stored supplier keeps its key, e-mail and role, matched by its zero-padded RUC', async ({ page }) => {
    await dispositivo(page);
    const id = await page.evaluate(
      () =>
        new Promise<number>((r) => {
          const w = window as any;
          w.insertDatos({ codigo: 'P001', ruc: '0912345674', empresa: 'Andina SA', email: 'compras@andina.ec', grados: '_proveedor' }, 'listaContactos');
          setTimeout(() => w.seleccionarDatos('0912345674', 'ruc', '', '', 'listaContactos', (f: any[]) => r(f[0].id)), 100);
        }),
    );
    const v = await abrirImportacion(page, 'listaContactos', 'listaContactos|inventario|cliente|');
    await previsualizar(v, 'contactos.xls');
    await expect(v.locator('#tableInfo tr').nth(1).locator('td').nth(2)).toHaveText('0912345674');
    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    await expect(v.locator('#resumenImportacion')).toContainText('3 filas guardadas en listaContactos');
    await expect(v.locator('#resumenImportacion')).toContainText('1 contacto actualizado, 2 nuevos');
    await expect(v.getByRole('button', { name: 'Continuar Importacion' })).toBeVisible();

    const contactos = await leer(v, 'listaContactos');
    const andina = contactos.filter((c) => c.ruc === '0912345674');
    expect(andina).toHaveLength(1);
    expect(andina[0]).toMatchObject({ id, email: 'compras@andina.ec', empresa: 'Distribuidora Andina', telefonos: '042123456' });
    expect(andina[0].grados.split(' ').filter(Boolean)).toEqual(['_proveedor', '_cliente']);
    const pena = contactos.filter((c) => c.ruc === '1790012345001');
    expect(pena.map((c) => c.codigo).sort()).toEqual(['C010', 'C011']);
  });

  test('employees: an HR record per code of digits, with its start date; a code of letters is named', async ({ page }) => {
    await dispositivo(page);
    const v = await abrirImportacion(page, 'listaContactos', 'listaContactos|rrhh|empleado|');
    await expect(v.locator('#tableInfo th').last()).toHaveText('fechaIngreso');
    await previsualizar(v, 'empleados.xls');
    await v.getByRole('button', { name: 'Continuar Importacion' }).click();
    await expect(v.locator('#resumenImportacion')).toContainText('1 ficha de empleado guardada');
    await expect(v.locator('#resumenImportacion li')).toContainText(['Fila 3: el codigo "E01" no es un numero']);
    const fichas = await leer(v, 'rrhhempleados');
    expect(fichas).toEqual([{ id: 12, codigo: '12', nombres: 'María Gómez', fechaIngreso: '2024-01-01' }]);
    const empleados = (await leer(v, 'listaContactos')).filter((c) => c.grados === '_empleado');
    expect(empleados.map((c) => c.codigo).sort()).toEqual(['12', 'E01']);
  });
});
