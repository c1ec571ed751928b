// Signs the browser in to a stand-in company through the real routes and hands it the session cookies.
import type { Page } from '@playwright/test';

/** Company sign-in of the demo account; every member of the session map becomes a cookie. Returns the map. */
export async function conectar(page: Page, idtienda = '1002'): Promise<Record<string, string>> {
  const credenciales = { RUC: process.env.DEMO_CEDULA!, Contrasena: process.env.DEMO_CLAVE! };
  const r = await page.request.post('/erp/funciones/loginEmpresa.php?empresa=' + idtienda + '&modo=Json', { form: credenciales });
  const { resp, v } = await r.json();
  if (resp?.error || !v?.user) throw new Error('Inicio de sesion rechazado: ' + String(resp?.error));
  const url = process.env.TARVELA_URL!;
  await page.context().addCookies(
    Object.entries(v as Record<string, unknown>).map(([name, value]) => ({ name, value: encodeURIComponent(String(value)), url })),
  );
  return v;
}
