// A new user's first hour, by clicks only: the country, the sign-in, a company, a module, its clients, a new one.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirRama, elegirModulo, entrarA, filasDelDispositivo, sinImagenesRotas } from './recorrido';

/**
 * The child combinators keep to the top level of the menu, so entries nested inside a branch do
 * not count.
 */
const ramas = (page: Page) => page.locator('#menuVertical .sidebar-menu > li > a > span');
const modulos = (page: Page) => page.locator('#listadoDeAppsD .entradaApp h4');

test.describe("a new user's first hour", () => {
  test('signed in to Comercial Demo: its modules and menus, its clients listed, a new client saved with its server id', async ({ page, context, servidor }) => {
    // Gathers requests to other origins. The listener is attached before the first navigation, so
    // the check at the end covers the whole road.
    const fuera: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).origin !== servidor) fuera.push(r.url());
    });
    await entrarA(page, 'Comercial Demo');
    await expect(page.locator('#idempresa option')).toHaveText('1002 - COMERCIAL DEMO S.A.');
    await sinImagenesRotas(page);

    // A list given to `toHaveText` fixes the number and the order of the modules as well as their
    // names.
    await expect(modulos(page)).toHaveText([/^Ventas Movil/, /^Punto de Venta/, /^RRHH/]);
    await elegirModulo(page, 'Punto de Venta');
    await expect(page).toHaveURL(/#%F0%9F%8C%90-ZGVtbw$/);
    await expect(ramas(page)).toHaveText(['Dashboard', 'Caja', 'Inventario', 'Facturacion']);
    await sinImagenesRotas(page);

    await abrirRama(page, 'facturacion', '#listacuentasdeusuarios80');
    await page.locator('#listacuentasdeusuarios80').click();
    const contenido = page.locator('#TarvelaAppContenido');
    // the stand-in's newest clients (other tests add some to the same company)
    const user = (await context.cookies(servidor)).find((c) => c.name === 'user')!.value;
    // Reads the server afresh at each call, before and after the save. Ids arrive as strings,
    // hence `Number`: as text, "9" would sort above "10".
    const delServidor = async () =>
      ((await (await page.request.get(`/erp/pruebas/registros?user=${user}&listado=listaContactos`)).json()) as Record<string, string>[]).sort(
        (a, b) => Number(b.id) - Number(a.id),
      );
    // The rows are sorted newest first, so `find` returns the latest client that has a name.
    const reciente = (await delServidor()).find((f) => f.nombres && String(f.grados ?? '').includes('cliente'))!;
    await expect(contenido).toContainText(reciente.nombres);

    // a name of this run's own: the stand-in keeps what earlier runs saved
    const nombre = `Primera Hora Cía. ${Date.now().toString(36)}`;
    await page.locator('#creacuentasdeusuarios80').click();
    const modal = page.locator('#divSubirImagen');
    await modal.getByLabel('Apellidos y Nombres / Razón Social').fill(nombre);
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.locator('#botonActualizarForm1')).toHaveText('Completado');

    // Read only after the button says "Completado", when the reply has come. The typed name is
    // found in `empresa`, not in `nombres`.
    const nuevo = (await delServidor()).find((f) => f.empresa === nombre)!;
    expect(Number(nuevo.id)).toBeGreaterThan(0);
    // the device keeps the server's row under the server's id, and nothing pending
    const enDispositivo = await filasDelDispositivo(page, 'listaContactos');
    // The list must hold exactly one id: a leftover row under a local number would make it longer
    // and fail the comparison.
    expect(enDispositivo.filter((f) => f.empresa === nombre).map((f) => String(f.id))).toEqual([nuevo.id]);

    expect(fuera).toEqual([]);
  });

  test('Ferreteria Demo grants fewer modules and entries', async ({ page }) => {
    await entrarA(page, 'Ferreteria Demo');
    await expect(page.locator('#idempresa option')).toHaveText('2002 - FERRETERIA DEMO CIA. LTDA.');
    await expect(modulos(page)).toHaveText([/^Punto de Venta/]);
    await elegirModulo(page, 'Punto de Venta');
    await expect(ramas(page)).toHaveText(['Dashboard', 'Facturacion']);
    await page.locator('#app-facturacion > a').click();
    // This wait also serves the next check: a count of zero would pass at once on a menu that is
    // not drawn yet.
    await expect(page.locator('#listacuentasdeusuarios80')).toBeVisible();
    await expect(page.locator('#menuVertical [id^="listarDoc"]')).toHaveCount(0);
  });
});
