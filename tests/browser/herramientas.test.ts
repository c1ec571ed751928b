import type { Page, Request, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { paginaConHerramientas } from './sesion';

/** The invoicing tool's projects, opened as the side menu opens a tool. */
const abrirProyectos = (page: Page) =>
  page.evaluate(() =>
    (window as any).abrirGestorApp('facturacion', 'facturacion', 'Gestion', 'facturar', 'listar', '', 'facturar', 'Proyectos por facturar'),
  );

/**
 * Requests and responses both have url(), so one test serves the listeners and the wait for a
 * reply.
 */
const listas = (r: Request | Response) => r.url().includes('sincroJson.php') && r.url().includes('w=facturarlistar');
const codigos = (page: Page) => page.locator('#TarvelaAppContenido tr td:nth-child(2)');

test.describe('invoicing tool', () => {
  test('the search text travels with one GET in order; only matching rows; reopened, the module is not loaded again', async ({ page }) => {
    await paginaConHerramientas(page);
    const pedidos: string[] = [];
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (listas(r)) pedidos.push(r.url());
      if (r.url().includes('/asset/app/')) scripts.push(r.url());
    });
    await page.locator('#navbar-search-input').fill('Norte');
    await abrirProyectos(page);
    await expect(page.locator('#TarvelaAppContenido .card-title')).toHaveText('Proyectos por facturar');
    // With a list, toHaveText wants exactly these rows; toContainText, used for the unfiltered
    // list, accepts others between them.
    await expect(codigos(page)).toHaveText(['PRY-101', 'PRY-103']);
    await expect(page.locator('#TarvelaAppContenido tr').first()).toHaveText('#CODIGOPROYECTOPVP');
    expect(pedidos).toHaveLength(1);
    const u = new URL(pedidos[0]);
    // The keys are compared as an ordered list, so moving or adding a parameter fails here even if
    // its value is right.
    expect([...u.searchParams.keys()]).toEqual(['app', 'deapp', 'ini', 'fin', 'limit', 'w', 'tc', 'sm', 'selected', 'userFE', 'q', 'user', 'callback']);
    expect(u.searchParams.get('q')).toBe('Norte');
    expect(u.searchParams.get('selected')).toBe('Gestion');

    await page.locator('#navbar-search-input').fill('');
    await abrirProyectos(page);
    await expect(codigos(page)).toContainText(['PRY-101', 'PRY-102']);
    expect(pedidos).toHaveLength(2);
    // Still one after two openings: the second list asks for data again but not for the module's
    // script.
    expect(scripts).toHaveLength(1);
    expect(await page.locator('script[src*="asset/app/facturacion.js"]').count()).toBe(1);
  });

  test('of two lists, with the first answered late, only the second is drawn', async ({ page }) => {
    const sesion = await paginaConHerramientas(page);
    await page.request.post('/erp/pruebas/registro', { form: { user: sesion.user, modo: 'lento', lentoMs: '2500' } });
    await page.locator('#navbar-search-input').fill('Norte');
    const tarde = page.waitForResponse(listas);
    await abrirProyectos(page);
    await expect(page.locator('#TarvelaAppContenido img')).toBeAttached();
    // The img stands in the container while a list is awaited. The slow mode is lifted once it
    // shows, so that the second list is not held back.
    await page.request.post('/erp/pruebas/registro', { form: { user: sesion.user, modo: '' } });
    await page.locator('#navbar-search-input').fill('');
    await abrirProyectos(page);
    await expect(codigos(page)).toContainText(['PRY-101', 'PRY-102']);
    await tarde;
    // the late reply has come and gone: what it listed is not drawn over the second list
    await page.waitForTimeout(300);
    await expect(codigos(page)).toContainText(['PRY-101', 'PRY-102']);
  });

  test('"Anular" asks first: dismissed, nothing is sent; accepted, the row is gone', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirProyectos(page);
    const fila = page.locator('#TarvelaAppContenido tr', { hasText: 'PRY-105' });
    await expect(fila).toHaveCount(1);
    await fila.locator('.menuHerramienta').click();
    // Role lookups skip hidden buttons, so the row's menu is opened first; otherwise the absence
    // would prove nothing.
    await expect(fila.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    // Recording starts after the first list is drawn, so whatever lands here comes from "Anular".
    const pedidos: string[] = [];
    page.on('request', (r) => {
      if (listas(r)) pedidos.push(r.url());
    });
    const preguntas: string[] = [];
    // The handler is set before the click, which cannot finish while a dialog is open. It serves
    // one dialog, leaving the next to the handler that accepts.
    page.once('dialog', (d) => {
      preguntas.push(d.message());
      void d.dismiss();
    });
    await fila.getByRole('button', { name: 'Anular' }).click();
    await expect.poll(() => preguntas).toEqual(['Esta seguro de que desea anular el registro?']);
    // Nothing signals that a request was not made, so the test allows 300 ms for one to appear
    // before counting.
    await page.waitForTimeout(300);
    expect(pedidos).toHaveLength(0);

    page.once('dialog', (d) => void d.accept());
    await fila.getByRole('button', { name: 'Anular' }).click();
    await expect(fila).toHaveCount(0);
    await expect(codigos(page)).toContainText(['PRY-101']);
    // The cancellation travels as a list request too, with the row's number in del and its token
    // beside it.
    const u = new URL(pedidos[0]);
    expect(u.searchParams.get('del')).toMatch(/^\d+$/);
    expect(u.searchParams.get('token')).toMatch(/^[0-9a-f]{24}$/);
  });

  test('a reply whose project holds an image tag shows it as text', async ({ page }) => {
    await paginaConHerramientas(page);
    await page.route((u) => u.pathname.endsWith('sincroJson.php') && u.searchParams.get('w') === 'facturarlistar', (r) => {
      // The page picks the callback name for each request, so the reply has to take it from the
      // URL or the list would not be drawn.
      const cb = new URL(r.request().url()).searchParams.get('callback');
      const reply = { info: { array: { 9: { id: '9', codigo: 'PRY-9', proyecto: '<img src=x onerror="window.inyectado=1">', pvp: '1.00', token: 't' } } } };
      return r.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify(reply)});` });
    });
    await abrirProyectos(page);
    await expect(page.locator('#TarvelaAppContenido td', { hasText: '<img src=x' })).toHaveCount(1);
    expect(await page.locator('#TarvelaAppContenido img').count()).toBe(0);
    // Had the text become an element, its failed load would have run onerror and set this
    // variable.
    expect(await page.evaluate(() => (window as any).inyectado)).toBeUndefined();
  });
});

test.describe('tool forms', () => {
  test('"Actualizar" posts the form once; a refusal keeps what was typed; then the server accepts it', async ({ page }) => {
    const sesion = await paginaConHerramientas(page);
    await page.evaluate(() =>
      (window as any).plantillasApp('facturacion', 'facturacion', '', 'notaProyecto', 'crear', '', 'Nota del proyecto', (window as any).deducirServidor('facturacion'), 'facturar', {
        html: '<label>Nota <input name="nota" id="notaProyecto"></label>',
      }),
    );
    const modal = page.locator('#divSubirImagen');
    await expect(modal.locator('.modal-title')).toHaveText('Nota del proyecto');
    await modal.locator('#notaProyecto').fill('Entregar el lunes');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('gestorJson.php')) posts.push(r.postData() ?? '');
    });
    // The 400 ms delay keeps the first send open while the second click lands.
    await page.request.post('/erp/pruebas/gestor', { form: { user: sesion.user, modo: 'rechazar', lentoMs: '400' } });
    const guardar = modal.getByRole('button', { name: 'Actualizar' });
    await guardar.click();
    // force skips the wait for an enabled button, so the click is tried even if the form has
    // disabled it.
    await guardar.click({ force: true });
    await expect(modal.locator('.resultadoHerramienta')).toHaveText('Registro rechazado por el servidor de prueba');
    await expect(modal.locator('#notaProyecto')).toHaveValue('Entregar el lunes');
    expect(posts).toHaveLength(1);
    // The typed field comes first and the tool's own values after it; blanks are sent as plus
    // signs, as in any URL-encoded form.
    expect(posts[0]).toBe(`nota=Entregar+el+lunes&app=facturacion&deapp=facturacion&ac=facturacion&op=notaProyecto&user=${encodeURIComponent(sesion.user)}`);

    await page.request.post('/erp/pruebas/gestor', { form: { user: sesion.user, modo: '' } });
    await guardar.click();
    await expect(modal.locator('#Reemplazo')).toHaveText('Datos actualizados');
    // One refused and one accepted send; the click made in between added none.
    expect(posts).toHaveLength(2);
  });
});
