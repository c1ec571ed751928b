// An edit made offline to a client the server already has: kept, never overwritten, sent once when connected.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirRama, elegirModulo, entrarA } from './recorrido';

async function abrirClientes(page: Page): Promise<void> {
  await abrirRama(page, 'facturacion', '#listacuentasdeusuarios80');
  await page.locator('#listacuentasdeusuarios80').click();
  await expect(page.locator('#TarvelaAppContenido .estadoListado').first()).toBeVisible();
}

async function sesionUser(page: Page, servidor: string): Promise<string> {
  return (await page.context().cookies(servidor)).find((c) => c.name === 'user')!.value;
}

const cambiosPendientes = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('edicionesPendientes:'))
      .map((k) => JSON.parse(localStorage.getItem(k)!)),
  );

const decodificar = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));

/** The clients listing filtered by the header search box (other tests add clients to the same company). */
async function buscar(page: Page, texto: string): Promise<void> {
  const caja = page.locator('#navbar-search-input');
  await caja.fill('');
  await caja.pressSequentially(texto, { delay: 20 });
  await expect(page.locator('#TarvelaAppContenido .estadoListado').filter({ hasText: 'Total Encontrados: 1.' }).first()).toBeVisible();
}

test('an offline edit of a downloaded client is kept through downloads and a refusal, then sent once as an update of its id', async ({ page, context, servidor }) => {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Punto de Venta');
  const user = await sesionUser(page, servidor);
  // a client of its own on the server, so that nothing another test does changes it
  const codigo = 'ED' + Date.now().toString().slice(-8);
  const nuevo = Buffer.from(JSON.stringify([{ codigo, ruc: '0911112222', nombres: 'Marta Ruiz', grados: ' 1002_cliente ' }])).toString('base64');
  await page.request.post('/erp/funciones/gestorJson.php', { form: { user, v: 'offline', op: 'listadolistaContactos', infoNueva: nuevo } });
  const enServidor = async () =>
    ((await (await page.request.get(`/erp/pruebas/registros?user=${user}&listado=listaContactos`)).json()) as Record<string, string>[]).filter(
      (f) => f.codigo === codigo,
    );
  const [{ id }] = await enServidor();
  const contenido = page.locator('#TarvelaAppContenido');
  await abrirClientes(page);
  await buscar(page, codigo);

  // offline: the row's "Editar", its contact name changed, "Actualizar"
  await context.setOffline(true);
  // the client's row (it reads as its name); its picture opens the row menu
  await contenido.locator('#paginadorTarvela tr', { hasText: 'Marta Ruiz' }).locator('a.abrirMenuFila').click();
  await contenido.getByRole('button', { name: 'Editar' }).click();
  const modal = page.locator('#divSubirImagen');
  await modal.getByRole('tab', { name: 'Información media' }).click();
  await modal.getByLabel('Nombres Contacto').fill('Marta Editada');
  await modal.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.locator('#estadoVentanaDown')).toContainText('quedó guardado en este dispositivo');
  expect(await cambiosPendientes(page)).toEqual([{ listaContactos: [id] }]);

  // meanwhile the office changes the same client, and the company server fails every save
  await page.request.post('/erp/pruebas/cambiarRegistro.php', { form: { user, listado: 'listaContactos', id, campos: JSON.stringify({ telefono: '042999999' }) } });
  await page.request.post('/erp/pruebas/gestor', { form: { user, modo: 'error500' } });
  await context.setOffline(false);
  await page.reload();
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
  const descargas: string[] = [];
  page.on('request', (r) => r.url().includes('w=listaContactoslistar') && descargas.push(r.url()));
  await abrirClientes(page);
  await buscar(page, codigo);
  expect(descargas.length).toBeGreaterThan(0);
  await expect(contenido).toContainText('Marta Editada');
  await expect(contenido).not.toContainText('Marta Ruiz');

  // a refusal: still pending, and the status line gives the server's words
  await page.request.post('/erp/pruebas/gestor', { form: { user, modo: 'rechazar' } });
  await page.reload();
  await expect(page.locator('#estadoVentanaDown')).toContainText('Registro rechazado por el servidor de prueba');
  expect(await cambiosPendientes(page)).toEqual([{ listaContactos: [id] }]);

  // the server accepts again: the next start sends it once, as an update of that id
  await page.request.post('/erp/pruebas/gestor', { form: { user, modo: '' } });
  const envios: URLSearchParams[] = [];
  page.on('request', (r) => r.url().includes('/funciones/gestorJson.php') && envios.push(new URLSearchParams(r.postData() ?? '')));
  await page.reload();
  await expect.poll(() => cambiosPendientes(page)).toEqual([]);
  expect(envios).toHaveLength(1);
  expect(envios[0].get('op')).toBe('updateDocumentos');
  expect(decodificar(envios[0].get('infoNueva')!)).toMatchObject({ id: Number(id), nombres: 'Marta Editada', codigo });
  // the server's row holds the edit; no second client was made
  expect(await enServidor()).toEqual([expect.objectContaining({ id, nombres: 'Marta Editada' })]);
});
