// Signs a page in to a stand-in company through the real routes and gives it the session cookies the client reads.
import type { Page } from '@playwright/test';
import { abrirLienzo } from './fixtures';

export type SesionEmpresa = Record<string, string>;

/**
 * Accounts sign-in, then the company sign-in ("&modo=Json"); every member of the session map becomes a cookie of
 * the stand-in's origin (values percent-encoded, as the client writes them). Loads `pagina` afterwards.
 */
export async function iniciarSesion(page: Page, idtienda = '1002', pagina = '/index.html'): Promise<SesionEmpresa> {
  const credenciales = { RUC: process.env.DEMO_CEDULA!, Contrasena: process.env.DEMO_CLAVE! };
  const cuentas = await (await page.request.post('/app/funciones/loginWebOS.php', { form: credenciales })).json();
  const empresa = Object.values(cuentas.empresas ?? {}).find((e: any) => e.idtienda === idtienda) as { url: string } | undefined;
  if (!empresa) throw new Error('La cuenta de prueba no tiene la empresa ' + idtienda);
  const { resp, v } = await (await page.request.post(empresa.url + '&modo=Json', { form: credenciales })).json();
  if (resp?.error) throw new Error('Inicio de sesion rechazado: ' + resp.error);
  const url = process.env.TARVELA_URL!;
  await page.context().addCookies(
    Object.entries(v as Record<string, unknown>).map(([name, value]) => ({ name, value: encodeURIComponent(String(value)), url })),
  );
  await page.goto(pagina);
  await page.evaluate(() => (window as any).startDB());
  return v;
}

/** A signed-in page with the application page's search box, content area, modal and open-menu field. */
export async function paginaConHerramientas(page: Page): Promise<SesionEmpresa> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate(() =>
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<input type="text" id="navbar-search-input"><section id="TarvelaAppContenido"><p id="inicio">Inicio</p></section>' +
        '<div id="divSubirImagen" style="display:none"></div><input type="hidden" id="itemEscogido">',
    ),
  );
  return sesion;
}
