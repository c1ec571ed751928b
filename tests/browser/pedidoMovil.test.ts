// The phone suite's order listing, as a seller uses it: "Clientes" lists the device's clients with what they owe,
// a tap sets the counterpart, a quantity adds a line and moves the total pad, the pad opens the order in one modal,
// and "Guardar" sends it once, closes the editor and shows the order's print view.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirRama, descargarHasta, elegirModulo, entrarA, numerosPropios } from './recorrido';

const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

function envios(page: Page): Request[] {
  const r: Request[] = [];
  page.on('request', (q) => {
    if (q.method() === 'POST' && q.url().includes('gestorJson.php')) r.push(q);
  });
  return r;
}

async function leer(page: Page, tabla: string): Promise<Record<string, any>[]> {
  return page.evaluate((t) => new Promise<any[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/** The device holds the company's clients, products and journal lines, as the module's downloads leave them. */
async function descargar(page: Page, comando: string, app: string): Promise<void> {
  await page.evaluate(([c, a]) => (window as any).sincronizarInfo('', '', 'listado', c, '', 1, '', a, 'global', ''), [comando, app]);
  await expect.poll(async () => (await leer(page, comando)).length).toBeGreaterThan(0);
}

test('phone orders: a client with what it owes, a product quantity, the order in one modal, saved once', async ({ page }) => {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'Ventas Movil');
  await numerosPropios(page);
  await descargarHasta(page, 'listaContactos', 'inventario', (c) => c.codigo === 'C0001');
  await descargar(page, 'lsProductos', 'inventario');
  // the demo client's two open invoices: 101 is the older
  await descargarHasta(page, 'trx', 'contabilidad', (l) => l.codigocliente === 'C0001' && l.iddocumento === '101');
  await abrirRama(page, 'ventas', '#listarDoc3');
  await page.locator('#listarDoc3').click();
  const pads = page.locator('#padsControlFacturacion');
  await pads.getByRole('button', { name: /Clientes/ }).click();
  const filas = page.locator('#paginadorTarvela');
  // the device's clients are listed (the seeded one may be past the first page; the search below finds it)
  await expect(filas.locator('a[onclick*="agregarContacto"]').first()).toBeVisible();
  // searching the picker replaces what each client owes by its open receivables on the device (the demo ones,
  // and whatever other tests' saved invoices added to the shared stand-in)
  const abiertas = (await leer(page, 'trx')).filter((l) => l.codigocliente === 'C0001' && l.trafico === 'in' && Number(l.porsanear) > 0);
  expect(abiertas.length).toBeGreaterThanOrEqual(2);
  const saldo = Math.round(abiertas.reduce((t, l) => t + Number(l.porsanear), 0) * 1e6) / 1e6;
  await page.locator('#navbar-search-input').pressSequentially('Maria');
  const maria = filas.locator('a', { hasText: 'Maria Lopez' }).first();
  await expect
    .poll(async () => {
      const clic = (await maria.getAttribute('onclick')) ?? '';
      const m = /agregarContacto\("([^"]+)"/.exec(clic.replace(/&quot;/g, '"'));
      return m ? deB64(m[1]) : null;
    })
    .toMatchObject({ codigo: 'C0001', saldo, letras: abiertas.length });
  await maria.click();
  await expect(page.locator('#displayContraparteExpress')).toHaveText('Maria Lopez');
  // choosing the client lists the products with their quantity boxes
  const cantidad = page.locator('#paginadorTarvela input[placeholder="Cantidad"]').first();
  await expect(cantidad).toBeVisible();
  await cantidad.click();
  await cantidad.fill('2');
  await cantidad.blur();
  await expect(page.locator('#displayTotalExpress')).not.toHaveText('0.00');
  const total = await page.locator('#displayTotalExpress').textContent();

  await page.locator('#padBotonTotal a').click();
  const modal = page.locator('#divSubirImagen');
  await expect(modal.locator('#exampleModalLabel')).toContainText(/Gestor Documento Pedidos #\d+/);
  await expect(modal.locator('#totaldedocumentoapagar')).toHaveValue(total!);
  await expect(modal.locator('#contraparte')).toContainText('Maria Lopez');
  const enviados = envios(page);
  await modal.getByRole('button', { name: 'Guardar' }).click();
  // the compact editor closes; on the phone suite the saved order's print view takes the modal
  await expect(modal.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await expect(modal.getByRole('button', { name: 'Imprimir' })).toBeVisible();
  await expect.poll(() => enviados.length).toBe(1);
  const cuerpo = new URLSearchParams(enviados[0].postData() ?? '');
  expect(cuerpo.get('op')).toBe('updateDocumentos');
  const [doc] = deB64(cuerpo.get('infoNueva')!);
  expect([doc.tipoDoc, doc.codigocliente]).toEqual(['3', 'C0001']);
  expect(Object.keys(deB64(doc.kardex))).toHaveLength(1);
});
