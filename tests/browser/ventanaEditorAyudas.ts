// What the editor window's browser tests share: its route, its rows, a line added through the line entry form and
// a counterpart chosen as the client picker chooses it.
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');

export const descriptor = (estimado: string) =>
  b64({ nombreTabla: 'documentos', listado: 'documentos', comando: 'documentos', estimado, app: 'facturacion', titulo: estimado, div: 'menuVertical' });

/** The editor route of a new document of the type, as the document launch builds it. */
export function rutaEditor(estimado: string): string {
  return '/index.html#%F0%9F%8C%90-Z2VzdG9yRG9jdW1lbnRv-var-' + descriptor(estimado) + '---' + estimado + '-nocache';
}

/** Ids of the window's rows, in order (the journal row left out). */
export function filasVentana(page: Page): Promise<string[]> {
  return page.locator('#ventanaDocumento > .filaVentana:not(#filaDiario)').evaluateAll((fs) => fs.map((f) => f.id));
}

export const producto = {
  id: 9001,
  codigo: 'T-ACE',
  cbarra: '',
  descripcion: 'Aceite de prueba',
  pvp: '10.00',
  iva: '1',
  costo: '6.00',
  medida: 'UND',
  tipo: '1',
  fraccion: '1',
  stock: '',
};

/** A line of the test product: the product chosen as the picker chooses it, its quantity typed, "Registrar" pressed. */
export async function agregarLinea(page: Page, cantidad: string): Promise<void> {
  const antes = await page.locator('#ItemsVentas').textContent();
  await page.evaluate(async ([p, dato]) => {
    const w = window as any;
    await w.insertDatos(p, 'lsProductos');
    const bodega = (document.getElementById('bodegaConectada') as HTMLInputElement).value;
    w.consultarItems(dato, p.id, (document.getElementById('estimadoGestor') as HTMLInputElement).value, 8, bodega);
  }, [producto, b64(producto)] as const);
  await page.locator('#cantidadGestor').fill(cantidad);
  await page.locator('#Reg').click();
  await expect(page.locator('#ItemsVentas')).not.toHaveText(antes ?? '');
}

export const cliente = { codigo: 'C-900', empresa: 'Cliente de Prueba', ruc: '0990000000001', direccion: 'Av. 1', ciudad: 'Quito', telefonos: '', email: '' };

/** The counterpart chosen as a client row chooses it. */
export async function contraparte(page: Page): Promise<void> {
  await page.evaluate(
    (dato) => (window as any).agregarContacto(dato, (document.getElementById('estimadoGestor') as HTMLInputElement).value, 8, 'listaContactos', 'y'),
    b64(cliente),
  );
  await expect(page.locator('#Codigo_Contraparte_Documento')).toHaveValue(cliente.codigo);
}

/**
 * The company's documents that this device sent. Every test's device numbers its first document 1, and all of
 * them save into the same demo company, so a document is looked for among its own device's. A device that has
 * no id yet (a document kept offline, the push not begun) has sent nothing: asked without one, the stand-in
 * would list every device's documents, and another test's document 1 would pass for a second copy of this one.
 */
export async function documentosDeEsteEquipo(page: Page, user: string): Promise<Record<string, any>[]> {
  const dispositivo = await page.evaluate(() => localStorage.getItem('idDispositivo') ?? '');
  if (dispositivo === '') return [];
  const q = new URLSearchParams({ user, listado: 'documentos', dispositivo });
  return (await page.request.get('/erp/pruebas/registros?' + q)).json();
}

/**
 * The point-of-sale invoice window, opened by its menu entry on the application page. A menu the module start is
 * still writing may lose the click: the entry is pressed again until a window comes.
 */
export async function nuevaFacturaPuntoDeVenta(page: Page, context: BrowserContext): Promise<Page> {
  let abierta: Page | null = null;
  await expect(async () => {
    if (!(await page.locator('#nuevoDoc158').isVisible())) await page.locator('#app-facturacion > a').click();
    const evento = context.waitForEvent('page', { timeout: 5000 });
    await page.locator('#nuevoDoc158').click({ timeout: 1000 });
    abierta = await evento;
  }).toPass({ timeout: 20_000 });
  const ventana = abierta as unknown as Page;
  await expect(ventana.locator('#displayGestorDocumento')).toHaveText(/^Factura Punto de Venta \[158\] - ID \d+$/);
  return ventana;
}
