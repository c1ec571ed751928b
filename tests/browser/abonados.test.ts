import type { Page, Request } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { abrirRama } from './recorrido';
import { iniciarSesion, type SesionEmpresa } from './sesion';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
const rutaFacturacion = '/index.html#%F0%9F%8C%90-' + b64('facturacion');

/** What a signed-in device of the provider keeps: the subscriber tool's module and the desks, all allowed. */
function preferencias(): string {
  return JSON.stringify({
    preferencias: {
      conexion: {
        idtienda: '1002',
        tarvelakey: '*facturacion*planillas*cxp*doc161c*telecxp*teleplanillas*telecontratos*',
        appActiva: { facturacion: 'facturacion', planillas: 'planillas', cxp: 'cxp' },
      },
    },
  });
}

/** Signs in and opens the invoicing suite's application page with its side menu, as a returning user does. */
async function abrirAplicacion(page: Page): Promise<SesionEmpresa> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate((p) => {
    localStorage.setItem('meta', 'EC');
    localStorage.setItem('preferenciasTarvela', p);
  }, preferencias());
  await page.goto(rutaFacturacion);
  await page.waitForLoadState('load');
  if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
    await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
  }
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
  // the connected start downloads its listings and writes its home content: the tests begin once it is done
  await page.waitForLoadState('networkidle');
  return sesion;
}

/** The subscriber tool's list of subscribers, as a server page or a sub-menu button opens it through the tool host. */
async function abrirAbonados(page: Page): Promise<void> {
  // the module start may still write its home content over the content area: asked again until the list stays
  await expect(async () => {
    await page.evaluate(() => (window as any).abrirGestorApp('planillas', 'planillas', 'Gestion', 'clientes', 'listar', '', 'clientes', 'Abonados'));
    await expect(page.locator('#TarvelaAppContenido .card-title')).toHaveText('Abonados', { timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

const modal = (page: Page) => page.locator('#divSubirImagen');
const celda = (page: Page, etiqueta: string) => modal(page).locator('th', { hasText: new RegExp(`^${etiqueta}$`) }).locator('xpath=following-sibling::td[1]');

/** Opens the status of the subscriber with that contract from its row's menu. */
async function verEstado(page: Page, contrato: string): Promise<void> {
  const fila = page.locator('#TarvelaAppContenido tr', { has: page.locator(`td:nth-child(5)`, { hasText: new RegExp(`^${contrato}$`) }) });
  await fila.locator('.menuHerramienta').click();
  await fila.getByRole('button', { name: 'Ver Estado' }).click();
  await expect(modal(page).locator('.modal-title')).toHaveText('Abonados');
  await expect(celda(page, 'Contrato')).toHaveText(contrato);
}

/** Sets a subscriber's service as the company server keeps it (ac 1 reconnects, 9 cuts). */
async function fijarServicio(page: Page, sesion: SesionEmpresa, contrato: string, ac: '1' | '9'): Promise<void> {
  const q = new URLSearchParams({ app: 'planillas', w: 'verEstadoClientelistarModals', user: sesion.user, id: contrato, ac });
  expect((await (await page.request.get('/erp/funciones/sincroJson.php?' + q)).json()).error).toBe('');
}

const esEstado = (r: Request) => r.url().includes('w=verEstadoClientelistarModals');

test.describe('subscriber status', () => {
  test('"Ver Estado" on a subscriber: active, cut and drawn again suspended, reconnected; the request carries id and ac only', async ({ page }) => {
    const sesion = await abrirAplicacion(page);
    await fijarServicio(page, sesion, '13', '1');
    await abrirAbonados(page);
    await expect(page.locator('#TarvelaAppContenido tr').first().locator('th').first()).toHaveAttribute('colspan', '2');
    await verEstado(page, '13');
    await expect(modal(page).locator('[data-pestana]')).toHaveText(['Estado', 'Monitor', 'Ficha hogar20']);
    await expect(celda(page, 'Estado')).toHaveText('Activo');
    await expect(celda(page, 'PPPoE').locator('input')).toHaveAttribute('type', 'password');
    await expect(modal(page)).not.toContainText('pppoe-13-S3creta');

    const pedidos: string[] = [];
    page.on('request', (r) => {
      if (esEstado(r)) pedidos.push(r.url());
    });
    await modal(page).getByRole('button', { name: 'Cortar Servicio' }).click();
    await expect(celda(page, 'Estado')).toHaveText('Suspendido');
    await expect(modal(page).getByRole('button', { name: 'Reconectar Servicio' })).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Cortar Servicio' })).toHaveCount(0);
    expect(pedidos).toHaveLength(1);
    const u = new URL(pedidos[0]).searchParams;
    expect([u.get('id'), u.get('ac'), u.get('w'), u.get('app'), u.get('deapp'), u.get('sm')]).toEqual(['13', '9', 'verEstadoClientelistarModals', 'planillas', 'planillas', 'clientes']);
    expect(pedidos[0]).not.toContain('S3creta');

    await modal(page).getByRole('link', { name: 'Actualizar RB' }).click();
    await expect.poll(() => pedidos.length).toBe(2);
    expect(new URL(pedidos[1]).searchParams.get('ac')).toBe('2');
    await expect(celda(page, 'Estado')).toHaveText('Suspendido');

    await modal(page).getByRole('button', { name: 'Reconectar Servicio' }).click();
    await expect(celda(page, 'Estado')).toHaveText('Activo');
    expect(new URL(pedidos[2]).searchParams.get('ac')).toBe('1');
  });

  test('on the disabled router the refusal shows and the state stays', async ({ page }) => {
    await abrirAplicacion(page);
    await abrirAbonados(page);
    await verEstado(page, '17');
    await expect(celda(page, 'RB')).toHaveText('RB-Sur');
    await modal(page).getByRole('button', { name: 'Cortar Servicio' }).click();
    await expect(modal(page).locator('.alert-danger')).toHaveText('El RB RB-Sur esta deshabilitado: no se cambio el servicio');
    await expect(celda(page, 'Estado')).toHaveText('Activo');
    await expect(modal(page).getByRole('button', { name: 'Cortar Servicio' })).toBeVisible();
  });

  test('a listed active contract opens its status from the side menu; collection and ticket open their screens', async ({ page }) => {
    await abrirAplicacion(page);
    await abrirRama(page, 'planillas', '#listarDoc161');
    await page.locator('#listarDoc161').click();
    await expect(page.locator('#paginadorTarvela tbody tr')).toContainText(['Maria Lopez']);
    // the seeded contract, by its number: other tests add contracts of the same client meanwhile
    const sembrado = () =>
      page.evaluate(
        () =>
          new Promise<Record<string, unknown> | undefined>((ok) =>
            (window as any).seleccionarDatos('', '', '', '', 'documentos', (f: any[]) =>
              ok(f.find((d) => String(d.tipoDoc) === '161' && d.numero === '000000102')),
            ),
          ),
      );
    await expect.poll(sembrado).toBeDefined();
    const fila = (await sembrado())!;
    // the document row menu, as a document row opens it
    await page.evaluate((f) => {
      document.getElementById('paginadorTarvela')!.insertAdjacentHTML('afterbegin', `<div id="divId${f.id}"></div>`);
      const b = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(f))));
      (window as any).activarMenuOffline('planillas', 'documentos', f.id, '', '', b, 'documentos', 'documentos|planillas||161');
    }, fila);
    const pedido = page.waitForRequest(esEstado);
    await page.locator(`#divId${fila.id}`).getByRole('button', { name: 'Ver Estado' }).click();
    expect(new URL((await pedido).url()).searchParams.get('id')).toBe(String(fila.id));
    await expect(modal(page).locator('.modal-title')).toHaveText('Estado de Clientes');
    await expect(celda(page, 'Cliente')).toHaveText('Maria Lopez');
    await expect(celda(page, 'IP').getByRole('link')).toHaveAttribute('href', 'http://10.0.0.2');

    const ventana = page.waitForEvent('popup');
    await modal(page).getByRole('link', { name: 'Realizar Cobro' }).click();
    const cobro = await ventana;
    await cobro.waitForLoadState();
    expect(new URL(cobro.url()).pathname).toBe('/erp/abc/solicitudAutorizacion.php');
    await expect(cobro.locator('#cuenta')).toHaveText(String(fila.idcliente ?? ''));
    await cobro.close();

    await modal(page).getByRole('link', { name: 'Ticket' }).click();
    await expect(modal(page).locator('.modal-title')).toHaveText('Nuevo Ticket');
    await expect(modal(page).locator('.cliente')).toHaveText('Maria Lopez');
  });

  test('"Test Conexion" draws rx and tx, asks again 10 s after the answer, and not once the window is closed', async ({ page }) => {
    await abrirAplicacion(page);
    await abrirAbonados(page);
    await verEstado(page, '11');
    const muestras: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('w=monitorUsuariolistar')) muestras.push(Date.now());
    });
    await page.clock.install();
    await modal(page).locator('[data-pestana]', { hasText: 'Monitor' }).click();
    await modal(page).getByRole('link', { name: 'Test Conexion' }).click();
    const grafico = modal(page).locator('#miCanvasTrafico');
    await expect(grafico).toHaveAttribute('aria-label', /series rx y tx, 10 muestras/);
    await expect(grafico.locator('canvas')).toHaveCount(1);
    expect(muestras).toHaveLength(1);
    await page.clock.runFor(9_000);
    await page.waitForTimeout(200);
    expect(muestras).toHaveLength(1);
    await page.clock.runFor(1_100);
    await expect.poll(() => muestras.length).toBe(2);
    // a second test replaces the first chain: one request now, then one every 10 s, not two
    await page.waitForTimeout(300);
    await modal(page).getByRole('link', { name: 'Test Conexion' }).click();
    await expect.poll(() => muestras.length).toBe(3);
    await page.waitForTimeout(300);
    await page.clock.runFor(10_100);
    await expect.poll(() => muestras.length).toBe(4);
    await page.waitForTimeout(300);
    expect(muestras).toHaveLength(4);
    // the window closes before the next sample is due
    await modal(page).locator('.modal-footer').getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal(page)).toBeHidden();
    await page.clock.runFor(25_000);
    await page.waitForTimeout(300);
    expect(muestras).toHaveLength(4);
  });

  test('the plans: a page of ten from the sub-menu; "Upgrade / Downgrade" shows the plan with the choice of every plan', async ({ page }) => {
    await abrirAplicacion(page);
    await abrirAbonados(page);
    await page.locator('#TarvelaAppContenido nav').getByRole('link', { name: 'Planes', exact: true }).click();
    await expect(page.locator('#TarvelaAppContenido .card-title')).toHaveText('Planes');
    const filas = page.locator('#TarvelaAppContenido tr');
    await expect(filas).toHaveCount(11);
    const fila = filas.nth(3);
    await expect(fila.locator('td').nth(1)).toHaveText('3');
    await expect(fila.locator('td').nth(2)).toHaveText('PL03');
    await fila.locator('.menuHerramienta').click();
    await fila.getByRole('button', { name: 'Upgrade / Downgrade' }).click();
    await expect(modal(page).locator('.modal-title')).toHaveText('Planes');
    await expect(celda(page, 'Codigo')).toHaveText('PL03');
    await expect(celda(page, 'Plan')).toHaveText('Plan Hogar 15 Mbps');
    await expect(modal(page).locator('select option')).toHaveCount(13);
    await expect(modal(page).locator('select option').nth(12)).toHaveText('PL12 - Plan Hogar 60 Mbps');
  });
});

test.describe('contract reactivation', () => {
  test('habilitarServicios("12-15"): two notices, each naming its contract', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as any;
      w.__avisos = [];
      w.Notification = class {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: unknown = null;
        constructor(titulo: string, o: { body: string; icon: string }) {
          w.__avisos.push({ titulo, cuerpo: o.body, icono: o.icon });
        }
        close() {}
      };
    });
    await abrirAplicacion(page);
    await page.evaluate(() => (window as any).habilitarServicios('12-15'));
    await expect.poll(() => page.evaluate(() => (window as any).__avisos.length)).toBe(2);
    const avisos: { titulo: string; cuerpo: string; icono: string }[] = await page.evaluate(() => (window as any).__avisos);
    expect(avisos.map((a) => a.cuerpo).sort()).toEqual([
      'Contrato 12 fue reactivado exitosamente. Estado actual: Lucia Mendoza online',
      'Contrato 15 fue reactivado exitosamente. Estado actual: Rosa Villamar online',
    ]);
    expect(avisos.map((a) => a.titulo)).toEqual(['Se reactivo el Servicio', 'Se reactivo el Servicio']);
    expect(avisos[0].icono).toMatch(/\/images\/logo\/cuentas\.png$/);
  });
});

test.describe('desk entries', () => {
  test('"Centro de Costos y Gastos" asks the company root for the costs queue and hands it to the costs desk', async ({ page }) => {
    const sesion = await abrirAplicacion(page);
    const consola: string[] = [];
    page.on('console', (m) => consola.push(m.text()));
    await page.locator('#app-cxp > a').click();
    const pedido = page.waitForRequest((r) => r.url().includes('w=telecxplistar'));
    await page.locator('#menuVertical a', { hasText: 'Centro de Costos y Gastos' }).click();
    const u = new URL((await pedido).url());
    expect(u.origin + u.pathname).toBe(sesion.urlAppRaiz + 'funciones/sincroJson.php');
    expect([u.searchParams.get('app'), u.searchParams.get('deapp'), u.searchParams.get('selected'), u.searchParams.get('sm')]).toEqual(['cxp', 'cxp', 'Gestion', 'telecxp']);
    // the costs desk comes later: until then its name says so once, and the loading picture does not stay
    await expect.poll(() => consola).toContain('centroDeCostos no disponible');
    await expect(page.locator('#TarvelaAppContenido img[src*="cargando"]')).toHaveCount(0);
  });
});
