// The catalogue invitation window from the row menu of the composed contact listing, on a module page reached
// from the index page by clicks.
import { expect, test } from './fixtures';

test('"Enlace de invitacion": both links in read-only boxes, a click selects all, the name shown as text', async ({ page }) => {
  await page.goto('/index.html');
  await page.getByRole('link', { name: 'Ecuador' }).click();
  await page.locator('.mosaicoApp').filter({ hasText: 'RRHH' }).getByRole('link').click();
  await expect(page.locator('#AppDeAcceso')).toHaveValue('rrhh');
  // a listing of the menu gives the page its listing area; the composed listing is drawn into it
  await page.locator('#app-rrhh').getByRole('link', { name: 'Empleados', exact: true }).click();
  // that listing is drawn (empty, or with the first-start seed's rows) before the composed one takes its place
  await expect(page.locator('#paginadorTarvela')).toContainText(/No hay registros|Mostrando Pagina/);
  const fila = { id: 77, codigo: 'C77', nombres: '<b>x</b>', empresa: 'Tienda <i>Ana</i>', celular: '593991234567', grados: 'cliente' };
  await page.evaluate((f) => {
    (window as any).mostrarListadoHTML(
      '',
      { info: [f], resultadosBusqueda: 0, buscadorMatch: '' },
      'listado',
      'listaContactosCompuesta',
      '',
      1,
      'paginadorTarvela',
      'clientes',
      '',
      'Clientes',
      // the columns the server gives the composed listing: the menu opens on the name
      { columnas: 'codigo,nombres,empresa|codigo,nombres|nombres||' },
      '',
      'listaContactosCompuesta|clientes',
    );
  }, fila);
  const enlace = page.locator('#paginadorTarvela tr', { hasText: 'C77' }).locator('a[data-menu-fila]');
  await enlace.hover();
  await page.locator('#divId77').getByRole('button', { name: 'Enlace de invitacion' }).click();

  const modal = page.locator('#divSubirImagen');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.modal-title')).toHaveText('Gestor Documento Enlace Catalogo');
  await expect(modal.getByText('Enlace Cliente <b>x</b>')).toBeVisible();
  const general = modal.getByLabel('Enlace General');
  const cliente = modal.getByLabel('Enlace Cliente');
  for (const caja of [general, cliente]) {
    await expect(caja).toHaveAttribute('readonly', '');
    await expect(caja).toHaveValue(/\/link\.html\?link=app-clientes-catalogo-[A-Za-z0-9+/]+$/);
  }
  const datos = JSON.parse(Buffer.from((await cliente.inputValue()).split('catalogo-')[1], 'base64').toString('utf8'));
  expect(datos).toMatchObject({ razonsocial: 'Tienda <i>Ana</i>' });
  await cliente.click();
  const seleccion = await cliente.evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd, c.value.length]);
  expect(seleccion).toEqual([0, seleccion[2], seleccion[2]]);
  const antes = await cliente.inputValue();
  await cliente.press('a');
  await expect(cliente).toHaveValue(antes);
  // the title's "Enlace Catalogo" is the only bold text: the contact's name is text
  await expect(modal.locator('.modal-body b, .modal-body i, .modal-title i')).toHaveCount(0);
  await modal.locator('.modal-footer').getByRole('button', { name: 'Cerrar' }).click();
  await expect(modal).toBeHidden();
});
