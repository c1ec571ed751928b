/*
 * Runs global helper functions inside a real browser page and checks the DOM, the dialogs and the
 * values they return. The first three tests add their own markup to the page abrirLienzo opens and
 * drive it with clicks and keys, so inline handlers reach the helpers by name. The others open the
 * index page and call the helpers through window. No test relies on what another one left behind.
 */
import { abrirLienzo, expect, test } from './fixtures';


test.describe('page-wide helpers in the browser', () => {
  test('selecting rows of a server listing keeps the running total and the selection list', async ({ page }) => {
    await abrirLienzo(page);
    await page.evaluate(() => {
      const d = document.createElement('div');
      // What a server-rendered listing sends: rows whose handlers name the helper.
      d.innerHTML = `
        <input type="hidden" id="MatrixIDSelect" value="">
        <input id="DisplayTotalrRegistrosSeleccionado" value="0">
        <input id="totalSel" value="0.00">
        <input id="ultimoIdTRX" value="">
        <table>
          <tr id="fila4" onclick="sumadorListadoItems('10.10', 4, 'fila4', 'totalSel')"><td>Factura 4</td></tr>
          <tr id="fila40" onclick="sumadorListadoItems('2.50', 40, 'fila40', 'totalSel')"><td>Factura 40</td></tr>
        </table>`;
      document.body.appendChild(d);
    });
    await page.click('#fila4');
    await page.click('#fila40');
    await expect(page.locator('#totalSel')).toHaveValue('12.60');
    // Asterisks on both sides keep one id from being found inside another: taking *4* out of
    // *4**40* leaves *40*, while a bare 4 would also match the start of 40.
    await expect(page.locator('#MatrixIDSelect')).toHaveValue('*4**40*');
    await expect(page.locator('#DisplayTotalrRegistrosSeleccionado')).toHaveValue('2');
    await page.click('#fila4');
    await expect(page.locator('#MatrixIDSelect')).toHaveValue('*40*');
    await expect(page.locator('#totalSel')).toHaveValue('2.50');
    // This field names the row clicked last, even though that click unselected it and took the
    // total from 12.60 back to 2.50.
    await expect(page.locator('#ultimoIdTRX')).toHaveValue('4');
    await expect(page.locator('#fila4')).not.toHaveAttribute('style', /rgb\(0, 255, 0\)/);
    await expect(page.locator('#fila40')).toHaveAttribute('style', /rgb\(0, 255, 0\)/);
  });

  test('key filters of amount and quantity fields drop a wrong last character as the user types', async ({ page }) => {
    await abrirLienzo(page);
    await page.evaluate(() => {
      const d = document.createElement('div');
      d.innerHTML = `<input id="monto" onkeyup="esCampoDecimal(this.id)">
        <input id="cantidad" onkeyup="esCampoDecimalIncognita(this.id, '1')">`;
      document.body.appendChild(d);
    });
    // Keys go one by one because the filter runs on keyup, which fill would not fire. The "a" is
    // dropped after 12, ".5" stays, and the final comma is dropped.
    await page.locator('#monto').pressSequentially('12a.5,');
    await expect(page.locator('#monto')).toHaveValue('12.5');
    await page.locator('#cantidad').pressSequentially('3x,');
    await expect(page.locator('#cantidad')).toHaveValue('3x');
  });

  test('going out to the network while offline only warns', async ({ page, context }) => {
    await abrirLienzo(page);
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'ayuda';
      b.setAttribute('onclick', "salidaARed('https://example.invalid/ayuda', 'ventanaAyuda')");
      b.textContent = 'Ayuda';
      document.body.appendChild(b);
    });
    await context.setOffline(true);
    const mensajes: string[] = [];
    // Once a dialog listener exists it must answer the dialog itself, or the click below would
    // hang.
    page.on('dialog', (d) => {
      mensajes.push(d.message());
      void d.dismiss();
    });
    let ventanas = 0;
    context.on('page', () => ventanas++);
    await page.click('#ayuda');
    await expect.poll(() => mensajes).toEqual(['Lo sentimos, no estas conectado a Internet']);
    expect(ventanas).toBe(0);
    await context.setOffline(false);
  });

  test('a refused delete confirmation leaves the page where it is', async ({ page }) => {
    await page.goto('/index.html');
    page.on('dialog', (d) => {
      expect(d.message()).toBe('Esta seguro de que desea eliminar el registro?');
      void d.dismiss();
    });
    // evaluate stays pending while the dialog is open, so the listener that dismisses it has to be
    // registered first.
    const r = await page.evaluate(() => (window as any).confirmar('/borrar?id=1', ''));
    expect(r).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/index.html');
  });

  test('money, words and the receipt tables are on the page', async ({ page }) => {
    await page.goto('/index.html');
    const v = await page.evaluate(() => {
      const g = window as any;
      return {
        montos: [g.MoneyFormat(2.675, 2), g.MoneyFormat(1.005, 2), g.MoneyFormat(-2.675, 2), g.MoneyFormat('12.5 USD', 4)],
        letras: g.NumeroALetras('DOLAR', 'CENTAVO', g.MoneyFormat(1234.56, 2)),
        redondeo: g.NumeroALetras('DOLAR', 'CENTAVO', 0.995),
        tablas: [g.nombresComprobantes['07'], g.totalDocumentoN['04'], g.sustentoTribGYE['09'], g.mesesN['03']],
      };
    });
    // The amounts match Math.round on the value times 100: 2.675 gives 267.5 and so 268, 1.005
    // gives 100.49999999999999 and so 100, and -267.5 goes up to -267. In words, 0.995 becomes one
    // whole dollar, with the singular noun and no cents part.
    expect(v).toEqual({
      montos: ['2.68', '1.00', '-2.67', '12.5000'],
      letras: 'MIL DOSCIENTOS TREINTA Y CUATRO DOLARES CON CINCUENTA Y SEIS CENTAVOS ',
      redondeo: 'UN DOLAR ',
      tablas: ['RT', 'Notas de Creditos', 'REEMBOLSO POR SINIESTROS', 'Marzo'],
    });
  });
});

// One zone is behind UTC and the other ahead, so a date read in UTC and printed in local time, or
// the reverse, would slip by a day in one of them.
for (const zona of ['America/Guayaquil', 'Asia/Tokyo']) {
  test.describe(`calendar dates on a device in ${zona}`, () => {
    test.use({ timezoneId: zona });
    test('adding days, periods and spreadsheet days give the calendar date', async ({ page }) => {
      await page.goto('/index.html');
      const v = await page.evaluate(() => {
        const g = window as any;
        return {
          zona: Intl.DateTimeFormat().resolvedOptions().timeZone,
          suma: g.sumarDias('2024-05-10', 15, '1'),
          excel: [g.fechaExcelAFecha(45292), g.fechaExcelAFecha(45292.99)],
          periodos: g.condensadorDeFlujos('2023-03-15', '2024-06-01', 1).periodo,
          humana: g.fechaHumana('2024-03-05', 1),
        };
      });
      // zona proves the emulated time zone took effect. The .99 in 45292.99 is a time of day and
      // must not move the date. The second period starts on the day the first ends and is cut at
      // the requested end, 2024-06-01.
      expect(v).toEqual({
        zona,
        suma: '2024-05-25',
        excel: ['2024-01-01', '2024-01-01'],
        periodos: { '2023': '2023-03-15|2024-03-15', '2024': '2024-03-15|2024-06-01' },
        humana: '05 de Marzo del 2024',
      });
    });
  });
}
