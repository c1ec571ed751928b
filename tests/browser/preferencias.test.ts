/*
 * Checks that what the page writes to local storage takes effect on the next load. Each test opens
 * the index page, changes stored data through the page's own functions or localStorage, reloads,
 * and reads the globals that the page builds at start. The reload is essential: the loaded page
 * goes on with the values it started with.
 */
import { expect, test } from './fixtures';

/**
 * Encoded from UTF-8 bytes, so the "Ñ" and "í" of the company name must come back intact from the
 * stored record.
 */
const base64Json = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

test.describe('preferences record in the browser', () => {
  test('company data chosen on the page is in the page-wide preferences after a reload', async ({ page }) => {
    await page.goto('/index.html');
    const empresa = {
      ruc: '0991234567001',
      razonsocial: 'Ferretería Ñandú S.A.',
      nombrecomercial: 'FERRETERÍA ÑANDÚ',
      direccion: 'Av. Quito 123',
      ciudad: 'Guayaquil',
      telefono: '042345678',
      email: 'ventas@nandu.ec',
    };
    await page.evaluate((b64) => (window as any).guardarPreferencias('2', 'empresa', b64), base64Json(empresa));
    // this page keeps the record it loaded
    expect(await page.evaluate(() => (window as any).preferencias.preferencias.conexion.ruc)).toBeUndefined();
    // Only a new load reads the saved record; without it the next read would still find no `ruc`.
    await page.reload();
    const c = await page.evaluate(() => (window as any).preferencias.preferencias.conexion);
    // The seven typed fields come back unchanged beside three ids that the test never sent.
    expect(c).toMatchObject({ ...empresa, idtienda: '1002', idagencia: '1002', bodega: '100201' });
    expect(Object.keys(c.appActiva)).toEqual(expect.arrayContaining(['caja', 'inventario', 'facturacion']));
    expect(await page.evaluate(() => (window as any).sinPreferencias)).toBeUndefined();
  });

  test('catalogues and numbering follow the stored country and survive a reload', async ({ page }) => {
    await page.goto('/index.html');
    await page.evaluate(() => {
      localStorage.setItem('meta', 'CO');
      (window as any).m_obtenerIdCacheDocumento('documentos', '2', 'nuevo');
    });
    await page.reload();
    const v = await page.evaluate(() => {
      const w = window as any;
      return {
        iva: w.datoPais.porcentajeIVA,
        decimales: w.datoPais.decimalMoneda,
        apps: Object.keys(w.listaSuite.nombre),
        titulo: w.nombresDoc['4'],
        numero: w.m_obtenerIdCacheDocumento('documentos', '158', 'nuevo').id.documentos158,
      };
    });
    // The call before the reload, for type 2, took number 1; this one, for type 158, gets 2, so
    // the count is stored and shared by both types.
    expect(v).toEqual({ iva: 19, decimales: 0, apps: ['movil', 'demo', 'rrhh'], titulo: 'Devoluci&oacute;n de Ventas', numero: 2 });
  });
});
