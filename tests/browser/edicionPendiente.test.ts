// An edit made offline to a client the server already has: kept, never overwritten, sent once when connected.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { elegirModulo, entrarA } from './recorrido';

async function abrirClientes(page: Page): Promise<void> {
  await page.locator('#app-facturacion > a').click();
  await page.locator('#listacuentasdeusuarios80').click();
  await expect(page.locator('#TarvelaAppContenido')).toContainText('CONSUMIDOR FINAL');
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

test('an offline edit of a downloaded client is kept through downloads and a refusal, then sent once as an update of its id', async ({ page, context, servidor }) => {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Punto de Venta');
  await abrirClientes(page);
  const user = await sesionUser(page, servidor);
  const enServidor = async () =>
    ((await (await page.request.get(`/erp/pruebas/registros?user=${user}&listado=listaContactos`)).json()) as Record<string, string>[]).find(
      (f) => f.codigo === 'C0001',
    )!;
  const id = (await enServidor()).id;
  const contenido = page.locator('#TarvelaAppContenido');

  // offline: the row's "Editar", its contact name changed, "Actualizar"
  await context.setOffline(true);
  await contenido.getByRole('link', { name: 'Maria Lopez' }).click();
  await contenido.getByRole('button', { name: 'Editar' }).click();
  const modal = page.locator('#divSubirImagen');
  await modal.getByRole('tab', { name: 'Información media' }).click();
  await modal.getByLabel('Nombres Contacto').fill('María Editada');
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
  await expect.poll(() => descargas.length).toBeGreaterThan(0);
  await expect(contenido).toContainText('María Editada');
  await expect(contenido).not.toContainText('Maria Lopez');

  // a refusal: still pending, and the status line gives the server's words
  await page.request.post('/erp/pruebas/gestor', { form: { user, modo: 'rechazar' } });
  await page.reload();
  await expect(page.locator('#estadoVentanaDown')).toContainText('Registro rechazado por el servidor de prueba');
  expect(await cambiosPendientes(page)).toEqual([{ listaContactos: [id] }]);

  // the server accepts again: the next start sends it once, as an update of that id with its token
  await page.request.post('/erp/pruebas/gestor', { form: { user, modo: '' } });
  const envios: URLSearchParams[] = [];
  page.on('request', (r) => r.url().includes('/funciones/gestorJson.php') && envios.push(new URLSearchParams(r.postData() ?? '')));
  await page.reload();
  await expect.poll(() => cambiosPendientes(page)).toEqual([]);
  expect(envios).toHaveLength(1);
  expect(envios[0].get('op')).toBe('updateDocumentos');
  expect(decodificar(envios[0].get('infoNueva')!)).toMatchObject({ id: Number(id), nombres: 'María Editada', codigo: 'C0001' });
  // the server's row holds the edit; no second client was made
  expect(await enServidor()).toMatchObject({ id, nombres: 'María Editada' });
  const todos = (await (await page.request.get(`/erp/pruebas/registros?user=${user}&listado=listaContactos`)).json()) as Record<string, string>[];
  expect(todos.filter((f) => f.codigo === 'C0001')).toHaveLength(1);
});
