// The chart of accounts and the editor's journal pane in Chromium, against the stand-in: a fresh stand-alone device
// seeds the built-in chart once and lists it; on the "alfa" channel a signed-in company's invoice shows its
// journal, names its client's account in the chart and sends its lines with the save, also when kept offline.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { elegirModulo, entrarA, filasDelDispositivo } from './recorrido';
import { documentosDeEsteEquipo, nuevaFacturaPuntoDeVenta } from './ventanaEditorAyudas';

const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');
const decodificar = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

test.describe('the built-in chart on a stand-alone device', () => {
  test('a fresh device seeds the chart once; after a reload its listing shows "CAJA GENERAL" once and names decoded', async ({ page }) => {
    await page.goto('/index.html');
    await page.getByText('Ecuador').first().click();
    await expect(page.getByText('Punto de Venta').first()).toBeVisible();
    await expect.poll(async () => (await filasDelDispositivo(page, 'planDeCuentas')).length).toBe(748);
    await page.reload();
    await expect(page.getByText('Punto de Venta').first()).toBeVisible();
    const cuentas = await filasDelDispositivo(page, 'planDeCuentas');
    expect(new Set(cuentas.map((c) => c.id)).size).toBe(748);
    expect(cuentas.find((c) => c.codigo === '1.01.01.01.001.')).toMatchObject({ nombre: 'CAJA GENERAL', nivel: 5, habilitado: 'y' });

    // the invoicing module of the device, where the accounting branch lists the chart
    await page.goto('/index.html#%F0%9F%8C%90-' + b64('facturacion'));
    await page.reload();
    if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
      await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
    }
    await page.locator('#app-contabilidad > a').click();
    await page.locator('#navbar-search-input').fill('CAJA GENERAL');
    await page.locator('#listaplanDeCuentas').click();
    const filas = page.locator('#paginadorTarvela > .box tbody tr');
    await expect(filas).toHaveCount(1);
    await expect(filas.first()).toContainText('1.01.01.01.001.');
    await expect(filas.first()).toContainText('CAJA GENERAL');

    await page.locator('#navbar-search-input').fill('COMPRADO A DE TERCEROS');
    await page.locator('#listaplanDeCuentas').click();
    await expect(page.locator('#paginadorTarvela > .box tbody tr')).toHaveText([/ALMACÉN - COMPRADO A DE TERCEROS/]);
  });
});

/** Signed in to Comercial Demo on the "alfa" channel, in its point-of-sale suite (whose invoice is the point-of-sale one), by clicks from the index page. */
async function empresaAlfa(page: Page): Promise<void> {
  await entrarA(page, 'Comercial Demo');
  // the release channel is a setting of the device
  await page.evaluate(() => localStorage.setItem('launchFP', 'alfa'));
  await elegirModulo(page, 'Punto de Venta');
  // the branch opens on its click; a menu still being written may take a second click
  await expect(async () => {
    if (!(await page.locator('#nuevoDoc158').isVisible())) await page.locator('#app-facturacion > a').click();
    await expect(page.locator('#nuevoDoc158')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function nuevaFactura(page: Page, context: BrowserContext): Promise<Page> {
  const ventana = await nuevaFacturaPuntoDeVenta(page, context);
  await expect(ventana.locator('#filaDiario')).toBeVisible();
  return ventana;
}

/** One line of a product of 100 with cost 60, of the kind given, entered as the product picker enters it. */
async function lineaDe(ventana: Page, tipo: string, id: number): Promise<void> {
  const producto = { id, codigo: 'CT-' + id, cbarra: '', descripcion: 'Producto contable ' + tipo, pvp: '100.00', iva: '1', costo: '60.00', medida: 'UND', tipo, fraccion: '1', stock: '' };
  const antes = await ventana.locator('#ItemsVentas').textContent();
  await ventana.evaluate(async ([p, dato]) => {
    const w = window as any;
    await w.insertDatos(p, 'lsProductos');
    const bodega = (document.getElementById('bodegaConectada') as HTMLInputElement).value;
    w.consultarItems(dato, p.id, '158', 8, bodega);
  }, [producto, b64(producto)] as const);
  await ventana.locator('#cantidadGestor').fill('1');
  await ventana.locator('#Reg').click();
  await expect(ventana.locator('#ItemsVentas')).not.toHaveText(antes ?? '');
}

/** A client of its own for each test, chosen as a client row chooses it. */
async function clienteNuevo(ventana: Page): Promise<{ codigo: string; empresa: string }> {
  const codigo = 'CT' + Date.now().toString(36) + Math.floor(Math.random() * 1000);
  const cliente = { codigo, empresa: 'Cliente Contable ' + codigo, ruc: '0990000000001', direccion: 'Av. 1', ciudad: 'Quito', telefonos: '', email: '' };
  await ventana.evaluate((dato) => (window as any).agregarContacto(dato, '158', 8, 'listaContactos', 'y'), b64(cliente));
  await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(codigo);
  return cliente;
}

function envios(ventana: Page): Request[] {
  const r: Request[] = [];
  ventana.on('request', (q) => {
    if (q.method() === 'POST' && q.url().includes('gestorJson.php')) r.push(q);
  });
  return r;
}

const usuario = async (context: BrowserContext, servidor: string) => (await context.cookies(servidor)).find((c) => c.name === 'user')!.value;

const filasDiario = (ventana: Page) => ventana.locator('#tablaDiario tbody tr');

test.describe('the journal pane of an invoice on "alfa"', () => {
  test('taxed goods of 100 with cost 60: five rows, 172.00 on both sides, the client account in the chart; the save sends those lines', async ({
    page,
    context,
    servidor,
  }) => {
    await empresaAlfa(page);
    const ventana = await nuevaFactura(page, context);
    await lineaDe(ventana, '1', 9101);
    const cliente = await clienteNuevo(ventana);
    await expect(filasDiario(ventana)).toHaveCount(5);
    await expect(filasDiario(ventana).locator('td:nth-child(5)')).toHaveText(['cxc', 'costo', 'mercaderia', 'iva', 'venta']);
    await expect(filasDiario(ventana).first().locator('td').nth(3)).toHaveText(cliente.empresa);
    await expect(ventana.locator('#debeGestor')).toHaveValue('172.00');
    await expect(ventana.locator('#haberGestor')).toHaveValue('172.00');
    const codigoAux = '1.01.02.05.001.' + cliente.codigo + '.';
    await expect
      .poll(async () => (await filasDelDispositivo(ventana, 'planDeCuentas')).filter((c) => c.codigo === codigoAux).map((c) => [c.nombre, c.nivel]))
      .toEqual([[cliente.empresa, 6]]);

    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    const enviados = envios(ventana);
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    await expect(ventana.locator('#displayPostFormLista')).toHaveText('Registro guardado');
    const [cabecera] = decodificar(new URLSearchParams(enviados[0].postData() ?? '').get('infoNueva')!);
    const lineas = Object.values(decodificar(cabecera.trx)) as Record<string, any>[];
    expect(lineas.map((l) => [l.trafico, l.codigo, l.valor])).toEqual([
      ['in', 'cxc', 112],
      ['in', 'costo', 60],
      ['out', 'mercaderia', 60],
      ['out', 'iva', 12],
      ['out', 'venta', 100],
    ]);
    expect(lineas[0]).toMatchObject({ cuentacontable: codigoAux, porsanear: 112, nombreAuxiliar: cliente.empresa });
    const guardado = (await documentosDeEsteEquipo(ventana, await usuario(context, servidor))).find((d) => d.ido === n && d.tipoDoc === '158')!;
    expect(Object.values(decodificar(guardado.trx)).map((l: any) => l.valor)).toEqual([112, 60, 60, 12, 100]);
  });

  test('an invoice of a fixed-asset product balances and saves', async ({ page, context }) => {
    await empresaAlfa(page);
    const ventana = await nuevaFactura(page, context);
    await lineaDe(ventana, '4', 9102);
    await clienteNuevo(ventana);
    await expect(filasDiario(ventana)).toHaveCount(5);
    await expect(ventana.locator('#haberGestor')).toHaveValue(await ventana.locator('#debeGestor').inputValue());
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    await expect(ventana.locator('#displayPostFormLista')).toHaveText('Registro guardado');
  });

  test('kept offline, its lines reach trx on the device; after the push only the server lines stay', async ({ page, context, servidor }) => {
    await empresaAlfa(page);
    const ventana = await nuevaFactura(page, context);
    await lineaDe(ventana, '1', 9103);
    await clienteNuevo(ventana);
    await expect(filasDiario(ventana)).toHaveCount(5);
    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    await context.setOffline(true);
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    // kept on the device, the window opens again on a new draft
    await expect(ventana.locator('#idDocumentoGestor')).not.toHaveValue(n);
    await expect
      .poll(async () => (await filasDelDispositivo(page, 'trx')).filter((l) => l.ido === n).map((l) => l.valor))
      .toEqual([112, 60, 60, 12, 100]);

    await context.setOffline(false);
    // the next connected start pushes what was kept
    await page.reload();
    const user = await usuario(context, servidor);
    await expect.poll(async () => (await documentosDeEsteEquipo(page, user)).some((d) => d.ido === n && d.tipoDoc === '158')).toBe(true);
    // the lines the device keeps now are the server's lines of that document
    await expect
      .poll(async () => {
        const ids = new Set((await documentosDeEsteEquipo(page, user)).filter((d) => d.ido === n).map((d) => d.id));
        const trx = await filasDelDispositivo(page, 'trx');
        return [trx.filter((l) => l.ido === n).length, trx.filter((l) => ids.has(l.iddocumento)).map((l) => l.valor)];
      })
      .toEqual([0, [112, 60, 60, 12, 100]]);
    // pushed once: one copy on the company, whose lines are the ones the device holds
    const propios = (await documentosDeEsteEquipo(page, user)).filter((d) => d.ido === n);
    expect(propios).toHaveLength(1);
    expect((await filasDelDispositivo(page, 'trx')).filter((l) => l.iddocumento === propios[0].id)).toHaveLength(5);
  });
});
