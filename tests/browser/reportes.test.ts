// Report parameter forms, reached from the index page by clicks on a stand-alone device: "Obtener Reporte" opens
// the report's own window on the link page, which goes on to the report route with the whole query.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A locator is resolved again at each use, so this can be called before the dialog is drawn, and
 * after it is refilled it finds the current content.
 */
const modal = (page: Page) => page.locator('#divSubirImagen');

/** From the index page to the HR suite of a stand-alone device. */
async function suiteRRHH(page: Page): Promise<void> {
  await page.goto('/index.html');
  await page.getByRole('link', { name: 'Ecuador' }).click();
  await page.locator('.mosaicoApp').filter({ hasText: 'RRHH' }).getByRole('link').click();
  // Waits until the page has taken the suite, so the callers' first click under #app-rrhh does not
  // run ahead of it.
  await expect(page.locator('#AppDeAcceso')).toHaveValue('rrhh');
}

/** The query map the link page handed the report route, read from a window's address; null before it gets there. */
function mapaDe(direccion: string): Record<string, string> | null {
  // A new window may still be on about:blank, whose hash is empty; that gives null here rather
  // than an error.
  const hash = new URL(direccion).hash;
  if (!hash.startsWith('#app-Reportar-var-')) return null;
  // The payload is what follows the last hyphen. This holds because the standard base64 alphabet
  // has no "-"; an encoding that used one would be cut short here.
  const crudo: Record<string, string> = JSON.parse(Buffer.from(hash.split('-').pop()!, 'base64').toString('utf8'));
  // values as the form sent them: percent-encoded, blanks as "+"
  const d = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
  // Keys are decoded like values, so a name that starts with a blank comes back with it. Plus
  // signs are replaced before the percent-decoding, which keeps an encoded plus: "a%2Bb+c" gives
  // "a+b c". A null value becomes ''.
  return Object.fromEntries(Object.entries(crudo).map(([k, v]) => [d(k), d(v ?? '')]));
}

async function mapaDelReporte(ventana: Page): Promise<Record<string, string>> {
  // The pattern waited for ends in the same prefix that mapaDe tests, which is why the result is
  // taken as non-null.
  await ventana.waitForURL(/\/index\.html#app-Reportar-var-/);
  return mapaDe(ventana.url())!;
}

test.describe('report parameter forms', () => {
  test('the payroll report, untouched: its window on the link page, then the report route with month and year', async ({ page, context }) => {
    await suiteRRHH(page);
    const ventanas: Page[] = [];
    context.on('page', (p) => ventanas.push(p));
    await page.locator('#app-rrhh').getByRole('link', { name: 'Reportes de Empleados' }).click();
    await expect(modal(page).locator('.modal-title')).toHaveText('Reportes de Empleados');
    const ahora = new Date();
    // getMonth counts from 0, so January is 0 + 1, padded to "01" as the form's option values are.
    const mes = String(ahora.getMonth() + 1).padStart(2, '0');
    await expect(modal(page).locator('[name="Mes"]')).toHaveValue(mes);
    await expect(modal(page).locator('[name="FechaInicio"], [name="q"]')).toHaveCount(0);

    // Both waits start before the click, or the events could pass unseen. The request is awaited
    // on the context because the window that sends it does not exist yet.
    const pedida = context.waitForEvent('request', (r) => r.url().includes('/link.html?'));
    const abierta = context.waitForEvent('page');
    await modal(page).getByRole('button', { name: 'Obtener Reporte' }).click();
    const ventana = await abierta;
    const consulta = new URL((await pedida).url()).searchParams;
    // Compared as an array, so order and repeats count; the blank that begins " submodulo" is part
    // of the name sent.
    expect([...consulta.keys()]).toEqual([
      'link', 'Mes', 'Anio', 'Reporte', 'Guardar', 'AplicaRango', 'objetivo', 'orden', 'modulo', ' submodulo', 'report', 'estimado',
      'tituloventana', 'user', 'cadMenu',
    ]);
    const mapa = await mapaDelReporte(ventana);
    expect(mapa).toMatchObject({
      link: 'reporte-cmVwb3J0ZQ',
      Mes: mes,
      Anio: String(ahora.getFullYear()),
      Reporte: 'listaEmpleado',
      report: 'nominas',
      modulo: 'facturacion',
      ' submodulo': 'Reportes',
      estimado: '176',
      tituloventana: 'Reportes de Empleados',
      user: '',
      cadMenu: 'lsProductos|facturacion||176',
    });
    // The window bears the report's name, and opening the same name again reuses a window instead
    // of adding one.
    expect(await ventana.evaluate(() => window.name)).toBe('nominas');

    // a second press loads the same window again
    await modal(page).locator('[name="Mes"]').selectOption(mes === '01' ? '02' : '01');
    // Differs from the first month in each case (January gives "02", the rest "01"), so the poll
    // below cannot pass on the old address.
    const otra = mes === '01' ? '02' : '01';
    await modal(page).getByRole('button', { name: 'Obtener Reporte' }).click();
    await expect.poll(() => mapaDe(ventana.url())?.Mes).toBe(otra);
    expect(ventanas).toHaveLength(1);
  });

  test('a report with a range: today, the whole day, and the search fields reach the report route', async ({ page, context }) => {
    await suiteRRHH(page);
    await page.locator('#app-rrhh').getByRole('link', { name: 'Resumen de Solicitudes' }).click();
    // Today's text is taken from the page itself, so the test need not repeat its date format.
    const hoy = await page.evaluate(() => (window as any).hoyTexto);
    await expect(modal(page).locator('[name="FechaInicio"]')).toHaveValue(hoy);
    await expect(modal(page).locator('[name="HastaHora"]')).toHaveValue('23:59:59');
    await expect(modal(page).locator('[name="cols"] option').first()).toHaveText('');
    const abierta = context.waitForEvent('page');
    await modal(page).getByRole('button', { name: 'Obtener Reporte' }).click();
    const mapa = await mapaDelReporte(await abierta);
    expect(mapa).toMatchObject({
      FechaInicio: hoy,
      DesdeHora: '00:00:00',
      FechaFin: hoy,
      HastaHora: '23:59:59',
      q: '',
      cols: '',
      AplicaRango: 'fecha',
      objetivo: 'fecha',
      orden: 'desc',
      report: 'resumenDeSolicitudes',
      user: '',
    });
  });
});
