// The country packs on a new device, in Chromium: choosing Colombia or Ecuador on the index page stores the pack's
// demo record (and Colombia's chart map and links), a switch of country takes effect, a record saved through the
// company editor survives, and Panama and a connected company store nothing.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrarA } from './recorrido';

/**
 * An absent key gives null, so the tests can tell a record that was never stored from one that is
 * empty.
 */
const guardado = (page: Page, clave: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), clave);
/**
 * Encodes by way of UTF-8, which keeps the accented letters of a company name such as 'Ferretería
 * Ñandú S.A.' intact.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

/** A fresh profile at the index page, the country chosen in its chooser, the landing page shown. */
async function elegirPais(page: Page, pais: 'Colombia' | 'Ecuador' | 'Panama'): Promise<void> {
  // Needs a profile with no country stored, since the chooser awaited next belongs to a first
  // start.
  await page.goto('/index.html');
  await expect(page.getByText('Para empezar escoge tu pais')).toBeVisible();
  await page.getByRole('link', { name: pais }).click();
  await expect(page.locator('#botonPerfil')).toBeVisible();
}

test.describe('the country packs on a new device', () => {
  test('Colombia: its record, fifteen modules from the next load, its chart map and links under unsuffixed keys; then Ecuador takes over', async ({ page }) => {
    await elegirPais(page, 'Colombia');
    // The pack may store its record after the landing page is already visible, hence the poll
    // before the reload.
    await expect.poll(() => guardado(page, 'preferenciasTarvela')).not.toBeNull();
    await page.reload();
    await expect(page.locator('#botonPerfil')).toBeVisible();
    const registro = await guardado(page, 'preferenciasTarvela');
    // The city in Colombia's record is 'Panama', not a Colombian one. The tests use it as the mark
    // of this record, and 'Guayaquil' as that of Ecuador's.
    expect(registro.preferencias.conexion).toMatchObject({ ciudad: 'Panama', razonsocial: 'Tarvela ERP', hoyFiscal: '2021-08-18', idtienda: '1002' });
    expect(Object.keys(registro.preferencias.conexion.tipoDeImpresion)).toHaveLength(251);
    expect(Object.keys(registro.preferencias.conexion.contraparteDefault)).toHaveLength(15);
    const pagina = await page.evaluate(() => {
      const w = window as any;
      return { modulos: Object.keys(w.appActiva).length, jsonJS: w.jsonJS.preferencias.conexion.ciudad, plan: Object.keys(w.plandecuentas.pc).length, enlace: w.enlaceacuentacontable['26'] };
    });
    expect(pagina).toEqual({ modulos: 15, jsonJS: 'Panama', plan: 1122, enlace: '1.01.03.06.001.' });
    const claves = await page.evaluate(() => Object.keys(localStorage));
    expect(claves).toEqual(expect.arrayContaining(['planDeCuentasInteligente', 'enlaceacuentacontable']));
    // The final dot in the pattern demands at least one more character, so the bare keys pass and
    // a key with a host or company suffix is caught.
    expect(claves.filter((k) => /^(planDeCuentasInteligente|enlaceacuentacontable)./.test(k))).toEqual([]);

    // the switch of country rewrites the page, whose pack stores Ecuador's record; Colombia's maps stay
    await page.locator('#menuPaises').getByRole('link', { name: 'Ecuador' }).click();
    // A record already exists here, so waiting for non-null would succeed at once; the poll waits
    // for the city to change from 'Panama' to 'Guayaquil'.
    await expect.poll(async () => (await guardado(page, 'preferenciasTarvela')).preferencias.conexion.ciudad).toBe('Guayaquil');
    await page.reload();
    await expect(page.locator('#botonPerfil')).toBeVisible();
    expect(await page.evaluate(() => [(window as any).meta, (window as any).jsonJS.preferencias.conexion.ciudad])).toEqual(['EC', 'Guayaquil']);
    // The same 1122 accounts as before the switch: Ecuador's pack replaces the record and leaves
    // this map untouched.
    expect(Object.keys((await guardado(page, 'planDeCuentasInteligente')).pc)).toHaveLength(1122);
    expect(Object.keys(await guardado(page, 'enlaceacuentacontable'))).toHaveLength(223);
  });

  test('Ecuador from the first start has neither map; company data saved through the editor survives the next page builds', async ({ page }) => {
    await elegirPais(page, 'Ecuador');
    // The optional chaining matters on a new device: until the pack has stored its record,
    // `guardado` gives null and the poll must go on instead of throwing.
    await expect.poll(async () => (await guardado(page, 'preferenciasTarvela'))?.preferencias.conexion.ciudad).toBe('Guayaquil');
    expect([await guardado(page, 'planDeCuentasInteligente'), await guardado(page, 'enlaceacuentacontable')]).toEqual([null, null]);
    const empresa = { ruc: '0991234567001', razonsocial: 'Ferretería Ñandú S.A.', ciudad: 'Guayaquil', direccion: 'Av. Quito 123' };
    await page.evaluate((e) => (window as any).guardarPreferencias('2', 'empresa', e), b64(empresa));
    // Two rounds, because each load runs the pack again and could put the demo data back over the
    // saved company.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await expect(page.locator('#botonPerfil')).toBeVisible();
      await expect.poll(() => page.evaluate(() => typeof (window as any).jsonJS)).toBe('object');
    }
    const c = (await guardado(page, 'preferenciasTarvela')).preferencias.conexion;
    // Asks for both sources in one record: the four fields typed in the editor and the counterpart
    // table, which the editor was not given.
    expect(c).toMatchObject({ ...empresa, contraparteDefault: expect.objectContaining({ '158': 'consumidorFinal' }) });
    expect(c.hoyFiscal).not.toBe('2021-08-18');
  });

  test('Panama stores no record; a connected company stores nothing whatever country', async ({ page }) => {
    await elegirPais(page, 'Panama');
    // Gives the start-up a second run with Panama already stored before the absence of a record is
    // checked.
    await page.reload();
    await expect(page.locator('#botonPerfil')).toBeVisible();
    expect(await guardado(page, 'preferenciasTarvela')).toBeNull();

    // Cookies and storage are both emptied so that the connected half starts without the country
    // chosen above.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await entrarA(page, 'Comercial Demo');
    // Colombia is set after signing in, because its pack is the one that would store both the
    // record and the two maps if it ran.
    await page.evaluate(() => localStorage.setItem('meta', 'CO'));
    await page.reload();
    await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
    expect(await page.locator('script[src*="latam/demo"]').count()).toBe(0);
    const claves = await page.evaluate(() => Object.keys(localStorage));
    // A prefix test, so it catches the bare keys as well as any with a company suffix.
    expect(claves.filter((k) => k.startsWith('planDeCuentasInteligente') || k.startsWith('enlaceacuentacontable'))).toEqual([]);
    // A connected company may have a record of its own or none; the optional chaining accepts
    // both, and only the city that marks Colombia's demo record fails.
    expect((await guardado(page, 'preferenciasTarvela'))?.preferencias?.conexion?.ciudad).not.toBe('Panama');
  });
});
