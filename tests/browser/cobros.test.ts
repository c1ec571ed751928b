// Taking money in and out in the editor window, reached by clicks from the index page: a collection lists the demo
// client's receivables, ticks gather the debts, cash and the payment-means modal register payments with their
// settlement, and the save sends the payments with their chains; a collection kept offline is not collected
// twice; on "alfa" the expense breakdown's account choice moves the journal line and holds.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { descargarHasta, elegirModulo, entrarA, filasDelDispositivo } from './recorrido';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

const mariaLopez = { codigo: 'C0001', empresa: 'Maria Lopez', ruc: '0912345674', direccion: 'Av. 2', ciudad: 'Guayaquil', telefonos: '0991234567', email: '' };

/** Comercial Demo's point-of-sale suite, with the company's journal lines on the device. */
async function puntoDeVenta(page: Page, alfa = false): Promise<void> {
  await entrarA(page, 'Comercial Demo');
  if (alfa) await page.evaluate(() => localStorage.setItem('launchFP', 'alfa'));
  await elegirModulo(page, 'Punto de Venta');
  // the module start writes its page while the lines download (a read that meets the rewrite is read again), and
  // the demo client's oldest receivable may be past the first page once other tests have saved documents
  const es101 = (l: Record<string, any>) => l.codigocliente === 'C0001' && l.iddocumento === '101';
  await descargarHasta(page, 'trx', 'contabilidad', es101);
  await expect.poll(async () => (await filasDelDispositivo(page, 'trx').catch(() => [])).filter(es101).length).toBe(1);
}

/** Opens a branch of the side menu and the new document of the type, in its own window. */
async function nuevoDocumento(page: Page, context: BrowserContext, rama: string, tipo: string): Promise<Page> {
  // a menu the module start is still writing may lose the first clicks: open the branch and the entry until a window comes
  let ventana: Page | null = null;
  await expect(async () => {
    if (!(await page.locator('#nuevoDoc' + tipo).isVisible())) await page.locator(`#app-${rama} > a`).click();
    await expect(page.locator('#nuevoDoc' + tipo)).toBeVisible({ timeout: 1000 });
    const abierta = context.waitForEvent('page', { timeout: 5000 });
    await page.locator('#nuevoDoc' + tipo).click({ timeout: 1000 });
    ventana = await abierta;
  }).toPass({ timeout: 20_000 });
  const v = ventana as unknown as Page;
  await expect(v.locator('#displayGestorDocumento')).toContainText(`[${tipo}]`);
  return v;
}

/** The counterpart chosen as a client row chooses it. */
async function cliente(ventana: Page, c: Record<string, string>): Promise<void> {
  await ventana.evaluate(([dato, tipo]) => (window as any).agregarContacto(dato, tipo, 8, 'listaContactos', 'y'), [b64(c), '60'] as const);
  await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(c.codigo);
}

const pendiente = (ventana: Page, doc: string) => ventana.locator('#ListarPendientes tr').filter({ has: ventana.locator('td:nth-child(4)', { hasText: new RegExp(`^${doc}$`) }) });
const filasPago = (ventana: Page) => ventana.locator('#ListadoPago tr');
const celdas = (l: import('@playwright/test').Locator) => l.locator('td, th').allTextContents();

async function pagarEnEfectivo(ventana: Page, valor: string): Promise<void> {
  const antes = await filasPago(ventana).count();
  await ventana.locator('#valorPago1').fill(valor);
  await ventana.locator('#valorPago1').press('Enter');
  await expect(filasPago(ventana)).toHaveCount(antes + 1);
}

test.describe('a collection of the demo client', () => {
  test('lists its two receivables; ticks, cash, the modal\'s third cheque and the save', async ({ page, context }) => {
    await puntoDeVenta(page);
    const ventana = await nuevoDocumento(page, context, 'caja', '60');
    await cliente(ventana, mariaLopez);
    // receivables of 101 and 102 only: the settled invoice and the credit line stay out
    await expect(ventana.locator('#ListarPendientes input[type=checkbox]')).toHaveCount(2);
    await expect(ventana.locator('#ListarPendientes tr').last()).toContainText('52.8 Pendiente');
    await pendiente(ventana, '101').getByRole('checkbox').check();
    await pendiente(ventana, '102').getByRole('checkbox').check();
    await expect(ventana.locator('#cantidadLetras')).toHaveValue('2');
    await expect(ventana.locator('#DisplaySeleccionTotal')).toHaveValue('52.80');
    await expect(filasPago(ventana).first()).toContainText('Saldo 52.8');

    await pagarEnEfectivo(ventana, '30');
    expect(await celdas(filasPago(ventana).nth(1))).toEqual(['1', '52.8', 'efectivo', '30.00', '×']);
    // the settlement: 30 of the 40.30 of 101
    await expect(ventana.locator('#detalleDatosExtra tr').nth(1)).toContainText('101');
    expect((await celdas(ventana.locator('#detalleDatosExtra tr').nth(1))).slice(2)).toEqual(['40.30', '30', '0', '0', '10.30', '0.00', 'efectivo', '1:1']);
    // the ticks stay after the payment's redraw
    await expect(pendiente(ventana, '101').getByRole('checkbox')).toBeChecked();

    // the command line opens the payment-means modal; here it is called by name
    await ventana.evaluate(() => (window as any).plataformaDeCobro('formaDeCobrar', 'Forma de Cobro'));
    await expect(ventana.locator('#divSubirImagen .modal-title')).toHaveText('Forma de Cobro');
    await ventana.locator('#partesPgos').selectOption('3');
    await ventana.locator('#medioCobro').selectOption('cheque');
    await expect(ventana.locator('#planDePagosDiv .filaPlan')).toHaveCount(3);
    await ventana.locator('#valorPago3').fill('22.80');
    await ventana.locator('#planDePagosDiv .filaPlan').nth(2).getByRole('button', { name: 'Registrar' }).click();
    await expect(filasPago(ventana)).toHaveCount(4);
    expect(await celdas(filasPago(ventana).nth(2))).toEqual(['2', '22.8', 'cheque', '22.80', '×']);
    await expect(ventana.locator('#detalleDatosExtra tr')).toHaveCount(4);
    await ventana.locator('#divSubirImagen .modal-footer').getByRole('button', { name: 'Cerrar' }).click();
    await expect(ventana.locator('#divSubirImagen')).toBeHidden();

    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    const envio = ventana.waitForRequest((r) => r.method() === 'POST' && r.url().includes('gestorJson.php'));
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    const cuerpo = new URLSearchParams((await envio).postData() ?? '');
    const [doc] = JSON.parse(Buffer.from(cuerpo.get('infoNueva') ?? '', 'base64').toString('utf8'));
    expect(doc.tipoDoc).toBe('60');
    const pagos = JSON.parse(Buffer.from(doc.pagos, 'base64').toString('utf8'));
    expect(Object.values(pagos).map((p: any) => [p.valor, p.transaccion, p.cadenaDePagos])).toEqual([
      ['30', 'efectivo', expect.stringMatching(/^\*101\[30\]\|0\|0\|\d+\|,$/)],
      ['22.80', 'cheque', expect.stringMatching(/^\*101\[10\.3\]\|0\|0\|\d+\|,\*102\[12\.5\]\|0\|0\|\d+\|,$/)],
    ]);
    // accepted: the window opens again on a new number, the saved draft gone
    await expect(ventana.locator('#idDocumentoGestor')).not.toHaveValue(n);
    const borradores = await ventana.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('documentoModificacion60')).map((k) => JSON.parse(localStorage.getItem(k) ?? '{}')));
    expect(borradores.some((m) => Object.hasOwn(m, n))).toBe(false);
  });

  test('collected offline, invoice 101 shows only what is left in a new collection', async ({ page, context }) => {
    await puntoDeVenta(page);
    const ventana = await nuevoDocumento(page, context, 'caja', '60');
    await cliente(ventana, mariaLopez);
    await pendiente(ventana, '101').getByRole('checkbox').check();
    await expect(ventana.locator('#DisplaySeleccionTotal')).toHaveValue('40.30');
    await pagarEnEfectivo(ventana, '10.10');
    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    await context.setOffline(true);
    await ventana.getByRole('button', { name: '3-Guardar' }).click();
    await expect(ventana.locator('#idDocumentoGestor')).not.toHaveValue(n);
    // a new collection of the same client, on this device
    await cliente(ventana, mariaLopez);
    await expect(pendiente(ventana, '101').locator('label')).toHaveText('30.20');
    await expect(pendiente(ventana, '102').locator('label')).toHaveText('12.50');
    await context.setOffline(false);
  });

  test('a payment survives a pending-debt read made slow', async ({ page, context }) => {
    await puntoDeVenta(page);
    const ventana = await nuevoDocumento(page, context, 'caja', '60');
    await cliente(ventana, mariaLopez);
    await expect(ventana.locator('#ListarPendientes input[type=checkbox]')).toHaveCount(2);
    // another tab holds the journal store, so the editor's read of it waits
    const otra = await context.newPage();
    await otra.goto('/img/icono.svg');
    await otra.evaluate(async (nombre) => {
      const bases = await indexedDB.databases();
      const b = bases.find((x) => x.name === nombre)!;
      const db = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open(b.name!, b.version);
        r.onsuccess = () => ok(r.result);
      });
      const w = window as any;
      w.soltar = false;
      const tx = db.transaction('trx', 'readwrite');
      const store = tx.objectStore('trx');
      const seguir = () => {
        if (!w.soltar) store.count().onsuccess = seguir;
      };
      seguir();
      w.terminada = new Promise((ok) => (tx.oncomplete = ok));
    }, await ventana.evaluate(() => (window as any).nameBD));
    await ventana.evaluate(() => {
      document.getElementById('ListarPendientes')!.innerHTML = '';
    });
    await cliente(ventana, mariaLopez);
    await pagarEnEfectivo(ventana, '5');
    // both lookups are still waiting for the store
    expect(await ventana.locator('#ListarPendientes').innerHTML()).toBe('');
    await otra.evaluate(() => {
      (window as any).soltar = true;
      return (window as any).terminada;
    });
    // the lookups complete: the list is drawn again and the payment is still listed and stored
    await expect.poll(() => ventana.locator('#ListarPendientes').innerHTML()).not.toBe('');
    await expect(filasPago(ventana)).toHaveCount(3);
    expect(await celdas(filasPago(ventana).nth(1))).toEqual(['1', '0', 'efectivo', '5.00', '×']);
    const n = await ventana.locator('#idDocumentoGestor').inputValue();
    const guardado = await ventana.evaluate((id) => {
      const k = Object.keys(localStorage).find((x) => x.startsWith('documentoModificacion60'))!;
      return JSON.parse(localStorage.getItem(k)!)[id].p;
    }, n);
    expect(Object.values(guardado).map((p: any) => p.valor)).toEqual(['5']);
  });
});

test.describe('an expense with invoice on "alfa"', () => {
  // the chart map and links a country pack leaves: two administrative expense accounts under link 249
  const plan = {
    pc: { '5.2.02.01.001.': 'Honorarios profesionales', '5.2.02.01.002.': 'Arriendo de oficina', '5.2.02.01.': 'Gastos administrativos' },
    enlace: { 249: { '5.2.02.01.001.': '5.2.02.01.001.', '5.2.02.01.002.': '5.2.02.01.002.' } },
  };
  const enlaces = { 248: '5.2.02.01.', 247: '5.2.02.01.', 249: '5.2.02.01.', 250: '5.2.02.01.' };

  test('the account chosen for a taxed-service row moves its journal line; a later payment leaves both', async ({ page, context }) => {
    await entrarA(page, 'Comercial Demo');
    await page.evaluate(
      ([p, e]) => {
        const rHost = (window as any).rHost;
        localStorage.setItem('launchFP', 'alfa');
        localStorage.setItem('planDeCuentasInteligente' + rHost, p);
        localStorage.setItem('enlaceacuentacontable' + rHost, e);
      },
      [JSON.stringify(plan), JSON.stringify(enlaces)] as const,
    );
    // the suites the channel offers are read as the page loads
    await page.reload();
    await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
    await page.locator('#desplegableApps .dropdown-toggle').click();
    await page.locator('#listadoDeAppsD h4').filter({ hasText: 'ERP' }).click();
    await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
    const ventana = await nuevoDocumento(page, context, 'cxp', '93');
    await expect(ventana.locator('#filaDiario')).toBeVisible();
    const proveedor = { ...mariaLopez, codigo: 'P' + Date.now().toString(36), empresa: 'Proveedor de servicios' };
    await ventana.evaluate(([dato]) => (window as any).agregarContacto(dato, '93', 8, 'listaContactos', 'y'), [b64(proveedor)] as const);
    await expect(ventana.locator('#Codigo_Contraparte_Documento')).toHaveValue(proveedor.codigo);
    // the invoice breakdown task, as the invoice import hands it over
    await ventana.evaluate(() => {
      const w = window as any;
      const ido = (document.getElementById('idDocumentoGestor') as HTMLInputElement).value;
      const ctx = btoa(JSON.stringify({ estimado: '93', tipoDoc: '93', ido, secaut: ido + '1' }));
      const desglose = { 0: { buscar: 'biserviciosgi', valor: 100, label: 'Servicios gravados', cc: '5.2.02.01.001.' } };
      w.setDocumento(ido, '93', { [ido]: { desglose } }, 8, ctx, 'documentos', 'y');
    });
    const cuenta = ventana.locator('#ccbiserviciosgi');
    await expect(cuenta).toHaveValue('5.2.02.01.001.');
    expect(await cuenta.locator('optgroup').evaluateAll((gs) => gs.map((g) => (g as HTMLOptGroupElement).label))).toEqual([
      '::: Recomendado',
      '::: Gastos administrativos',
      '::: Gastos administrativos',
      '::: Gastos administrativos',
      '::: Gastos administrativos',
    ]);
    await expect(ventana.locator('#vvbiserviciosgi')).toHaveValue('100.00');
    const diario = ventana.locator('#tablaDiario tbody');
    await expect(diario).toContainText('5.2.02.01.001.');

    await cuenta.selectOption('5.2.02.01.002.');
    await expect(diario).toContainText('5.2.02.01.002.');
    await expect(diario).not.toContainText('5.2.02.01.001.');
    await expect(ventana.locator('#debeGestor')).toHaveValue(await ventana.locator('#haberGestor').inputValue());

    await ventana.locator('#valorPago1').fill('20');
    await ventana.locator('#valorPago1').press('Enter');
    // the expense window has no lines table: the payment is in the stored draft
    await expect
      .poll(() =>
        ventana.evaluate(() => {
          const k = Object.keys(localStorage).find((x) => x.startsWith('documentoModificacion93'))!;
          const ido = (document.getElementById('idDocumentoGestor') as HTMLInputElement).value;
          return Object.values(JSON.parse(localStorage.getItem(k)!)[ido].p ?? {}).map((p: any) => p.valor);
        }),
      )
      .toEqual(['20']);
    await expect(cuenta).toHaveValue('5.2.02.01.002.');
    await expect(ventana.locator('#vvbiserviciosgi')).toHaveValue('100.00');
    await expect(diario).toContainText('5.2.02.01.002.');
    await expect(diario).not.toContainText('5.2.02.01.001.');
  });
});
