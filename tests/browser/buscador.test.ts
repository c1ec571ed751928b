import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { abrirRama } from './recorrido';
import { iniciarSesion, type SesionEmpresa } from './sesion';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const rutaModulo = (m: string) => '/index.html#%F0%9F%8C%90-' + b64(m);

/** The company's device record: its modules and a permission string that opens products and clients. */
const preferencias = JSON.stringify({
  preferencias: {
    conexion: {
      idtienda: '1002',
      razonsocial: 'COMERCIAL DEMO S.A.',
      tarvelakey: '*facturacion*inventario*gestiondeinventario*cuentasdeusuarios*doc2c*',
      appActiva: { facturacion: 'facturacion', inventario: 'inventario' },
    },
  },
});

/** Signed in to the demo company, on the invoicing module's application page with its side menu. */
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
  return sesion;
}

/** Listing requests the page sends, as their parameters. */
function pedidosListado(page: Page): URLSearchParams[] {
  const lista: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('sincroJson.php')) lista.push(new URL(r.url()).searchParams);
  });
  return lista;
}

const filas = (page: Page) => page.locator('#paginadorTarvela > .box tbody tr');

test.describe('the header search box searches what is on screen', () => {
  test('"Arroz" typed in "Productos": those rows only, from page 1', async ({ page }) => {
    await entrar(page);
    await abrirRama(page, 'inventario', '#listagestiondeinventario63');
    await page.locator('#listagestiondeinventario63').click();
    await expect(filas(page)).toHaveCount(25);
    const pedidos = pedidosListado(page);
    await page.locator('#navbar-search-input').pressSequentially('Arroz', { delay: 30 });
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('Arroz Flor 2kg');
    await expect(page.locator('#paginadorTarvela .estadoListado')).toContainText('Mostrando Pagina 1/1');
    // each key searched the whole text so far, from page 1
    await expect.poll(() => pedidos.map((p) => p.get('q'))).toEqual(['A', 'Ar', 'Arr', 'Arro', 'Arroz']);
    expect(new Set(pedidos.map((p) => p.get('p')))).toEqual(new Set(['1']));
  });

  test('a slow reply to an earlier, shorter search does not replace the rows of the text typed now', async ({ page }) => {
    await entrar(page);
    await abrirRama(page, 'inventario', '#listagestiondeinventario63');
    await page.locator('#listagestiondeinventario63').click();
    await expect(filas(page)).toHaveCount(25);
    // the server's answer to "Ar" (the rice and the two "Hogar" plans) is held until "Arroz" has been drawn
    let soltar!: () => void;
    const retenida = new Promise<void>((ok) => (soltar = ok));
    await page.route(
      (u) => u.pathname.endsWith('/sincroJson.php') && u.searchParams.get('q') === 'Ar',
      async (r) => {
        await retenida;
        await r.continue();
      },
    );
    let descartada = false;
    page.on('console', (m) => {
      if (m.text().includes('Se guarda sin mostrar la respuesta de lsProductos para "Ar"')) descartada = true;
    });
    const resultadosPara = page.locator('#paginadorTarvela .resultadosPara').first();
    await page.locator('#navbar-search-input').pressSequentially('Arroz', { delay: 30 });
    await expect(resultadosPara).toContainText('"Arroz"');
    await expect(filas(page)).toHaveCount(1);
    soltar();
    // the late answer is either drawn (the fault) or stored without drawing; then the rows are those of "Arroz"
    await expect.poll(async () => descartada || (await resultadosPara.textContent())?.includes('"Ar"')).toBe(true);
    await expect(resultadosPara).toContainText('"Arroz"');
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('Arroz Flor 2kg');
    await expect(page.locator('#paginadorTarvela')).not.toContainText('Plan Hogar');
  });

  test('offline, "Maria" in "Clientes" shows the client alone, not the supplier of that name', async ({ page, context }) => {
    await entrar(page);
    // the clients are on the device, with a supplier of the same first name (the suite's own branch is open)
    await page.locator('#listacuentasdeusuarios80').click();
    await expect(page.locator('#paginadorTarvela')).toContainText('Maria Lopez');
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          (window as any).insertDatos({ id: 901, codigo: 'P0901', ruc: '0923456780', nombres: 'Maria Torres', grados: '1002_proveedor' }, 'listaContactos');
          setTimeout(ok, 200);
        }),
    );
    await context.setOffline(true);
    await page.locator('#listacuentasdeusuarios80').click();
    await expect(page.locator('#paginadorTarvela')).toContainText('Maria Lopez');
    await page.locator('#navbar-search-input').pressSequentially('Maria', { delay: 30 });
    await expect(page.locator('#paginadorTarvela .estadoListado')).toContainText('Total Encontrados: 1.');
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('Maria Lopez');
    await expect(page.locator('#paginadorTarvela')).not.toContainText('Maria Torres');
  });
});
