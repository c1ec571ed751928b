// What the save-road tests share: a page connected to the demo company with the containers a form meets, the
// contact form as the record forms open it, and what the page and the stand-in hold.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { abrirLienzo } from './fixtures';
import { iniciarSesion } from './sesion';

export const baseDispositivo = 1e12;

export type Fila = Record<string, any>;

/**
 * A page of the app connected to a demo company, with the containers a form meets and the database open. Tests
 * that add many contacts use the second company, whose contacts no other test lists.
 */
export async function abrir(page: Page, idtienda = '1002'): Promise<Record<string, string>> {
  await abrirLienzo(page);
  const v = await iniciarSesion(page, idtienda, '/lienzo.html');
  await contenedores(page);
  return v;
}

export async function contenedores(page: Page): Promise<void> {
  await page.evaluate(async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="TarvelaAppContenido"></div><div id="divSubirImagen" style="display:none"></div><div id="estadoVentanaDown"></div><div id="rechazosEnvio"></div>',
    );
    await (window as any).startDB();
  });
}

export function contactos(page: Page): Promise<Fila[]> {
  return page.evaluate(() => new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', 'listaContactos', r)));
}

/** A 10-digit identity number no other test (nor an earlier run on the same stand-in) uses. */
export function rucNuevo(): string {
  return '09' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

export const pendientes = (filas: Fila[]) => filas.filter((f) => Number(f.id) >= baseDispositivo);

/** The contact form as the record forms open it: its fields inside the save envelope, in the modal. */
export async function formularioContacto(page: Page, data: Fila | null = null): Promise<void> {
  await page.evaluate((d) => {
    (window as any).formularioMaster({ data: d }, 'listado', 'listaContactos', '', 1, '', 'facturacion', '', 'Contacto', '', '', '');
    const ids = ['codigoB', 'rucB', 'nombresB', 'apellidosB', 'celularB', 'empresaB', 'comercialB', 'direccionB', 'telefonosB',
      'referenciaB', 'barrioB', 'zonaB', 'ciudadB', 'provinciaB', 'emailB', 'vendedorB', 'ventasB', 'saldoB', 'fechaB',
      'PrefijoB', 'Calificacion_TributariaB', 'gradosB'];
    const form = document.getElementById('datosUsuariosForm')!;
    for (const id of ids.reverse()) {
      const valor = d && typeof d[id.slice(0, -1)] === 'string' ? d[id.slice(0, -1)] : '';
      form.insertAdjacentHTML('afterbegin', `<input name="${id.slice(0, -1)}" id="${id}">`);
      (form.querySelector('input') as HTMLInputElement).value = valor;
    }
  }, data);
  await mostrarModal(page);
}

/** Shows the modal as the controls that open a form show it. */
export function mostrarModal(page: Page): Promise<void> {
  return page.evaluate(() => {
    const modal = document.getElementById('divSubirImagen')!;
    const tema = modal.classList.contains('modal') && (window as any).bootstrap?.Modal;
    if (tema) tema.getOrCreateInstance(modal).show();
    else {
      modal.style.display = 'block';
      modal.removeAttribute('aria-hidden');
    }
  });
}

/** Records the save requests the page sends. */
export function guardados(page: Page): Request[] {
  const r: Request[] = [];
  page.on('request', (q) => q.url().includes('/funciones/gestorJson.php') && r.push(q));
  return r;
}

export function cuerpo(q: Request): URLSearchParams {
  return new URLSearchParams(q.postData() ?? '');
}

export const decodificar = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));

export async function delServidor(page: Page, user: string): Promise<Fila[]> {
  const dispositivo = await page.evaluate(() => localStorage.getItem('idDispositivo'));
  const r = await page.request.get(`/erp/pruebas/registros?user=${user}&listado=listaContactos&dispositivo=${dispositivo}`);
  return r.json();
}

/** A second tab of the same browser, on the same company session, with the containers a form meets. */
export async function otraPestana(context: BrowserContext): Promise<Page> {
  const b = await context.newPage();
  await abrirLienzo(b);
  await contenedores(b);
  return b;
}

export function empujar(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as any).enviarInfoNubeAutomatico(1, 'listaContactos'));
}

/** Pushes from this tab until nothing is pending (failed sends go again, as at the next start). */
export async function empujarHastaVaciar(page: Page, vueltas = 15): Promise<void> {
  for (let i = 0; i < vueltas && pendientes(await contactos(page)).length > 0; i++) await empujar(page);
}

