import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion, type SesionEmpresa } from './sesion';

type Fila = Record<string, any>;

/**
 * A string is encoded as it stands, so a module name goes bare into the address; any other value
 * becomes JSON first, as the list of records in `enServidor` does.
 */
const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');

/** The calendar day `n` days after today (UTC, as the page's `hoyTexto` of a page loaded now in this zone). */
function dia(n: number, desde?: string): string {
  // The sv-SE locale writes a date as YYYY-MM-DD, which `Date` can parse once the time is added.
  // Midnight UTC is then used for a given day and for today alike.
  const base = desde ? new Date(desde + 'T00:00:00Z') : new Date(new Date().toLocaleDateString('sv-SE') + 'T00:00:00Z');
  // Whole days are added in UTC, where a day has 24 hours whatever the local clock does. `n` may
  // be negative or cross a month: dia(1, '2016-02-28') gives 2016-02-29.
  return new Date(base.getTime() + n * 86_400_000).toISOString().slice(0, 10);
}

/** Saves records on the stand-in as another device would; their server rows. */
async function enServidor(page: Page, sesion: SesionEmpresa, op: string, registros: Fila[]): Promise<Fila[]> {
  // This goes out as a request of its own, not through the page's save code, so the device knows
  // nothing of the rows until `descargar` fetches them. The operation is named "listado" plus the
  // listing: listadorrhhsolicitudes writes what is read back as rrhhsolicitudes.
  const r = await page.request.post('/erp/funciones/gestorJson.php', { form: { user: sesion.user, op, infoNueva: b64(registros) } });
  const respuesta = await r.json();
  expect(respuesta.error).toBe('');
  return respuesta.info.array;
}

/**
 * The server's side of a comparison; `leer` gives the device's side of the same listing.
 */
function filasDelServidor(page: Page, sesion: SesionEmpresa, listado: string): Promise<Fila[]> {
  return page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(sesion.user)}&listado=${listado}`).then((r) => r.json());
}

/**
 * The page's select hands its rows to a callback, here the promise's own resolve. If the callback
 * is never called, the promise stays open until the test times out.
 */
function leer(page: Page, tabla: string): Promise<Fila[]> {
  return page.evaluate((t) => new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/** Downloads a listing into the device as the module start does, and waits for the row that `hay` finds. */
async function descargar(page: Page, listado: string, hay: (f: Fila[]) => boolean): Promise<void> {
  await page.evaluate((l) => (window as any).sincronizarInfo('', '', 'listado', l, '', 1, '', 'rrhh', 'global', ''), listado);
  // Rows are looked for in the device's table again and again, because the end of the call above
  // is not taken as proof that they were stored.
  await expect.poll(async () => hay(await leer(page, listado))).toBe(true);
}

/** A signed-in company whose HR suite shows the request listing; the module page started. */
async function abrirRRHH(page: Page): Promise<SesionEmpresa> {
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  // Country and preferences are put in localStorage while the canvas page is open. `moduloRRHH`
  // loads the index page later, so they are in place before the module starts.
  await page.evaluate(() => localStorage.setItem('meta', 'EC'));
  await page.evaluate(() =>
    localStorage.setItem(
      'preferenciasTarvela',
      JSON.stringify({ preferencias: { conexion: { idtienda: '1002', appActiva: { rrhh: 'rrhh', empleado: 'empleado' }, tarvelakey: '*rrhhsolicitud*' } } }),
    ),
  );
  return sesion;
}

async function moduloRRHH(page: Page): Promise<void> {
  await page.goto('/index.html#%F0%9F%8C%90-' + b64('rrhh'));
  await page.waitForLoadState('load');
  // `count()` reads the page at this instant and does not wait. With no menu there yet, the module
  // is started by hand; the assertion after the branch does wait and covers both ways.
  if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
    await page.evaluate(() => (window as any).ejecutarServicioOffline('rrhh', 'rrhh', ''));
  }
  await expect(page.locator('#menuVertical #idempresa')).toBeAttached();
  await page.locator('#app-empleado > a').click();
}

/** Employees of this test only (codes of its own), hired on the given days. */
async function empleados(page: Page, sesion: SesionEmpresa, lista: Fila[]): Promise<void> {
  await enServidor(page, sesion, 'listadorrhhempleados', lista);
  // Waits until every code of `lista` is on the device. The table may hold employees of other
  // tests, so a count of rows would prove nothing.
  await descargar(page, 'rrhhempleados', (f) => lista.every((e) => f.some((x) => x.codigo === e.codigo)));
}

/**
 * The request form and the state form both open in this one container, so content left from an
 * earlier form can be mistaken for the new one.
 */
const modal = (page: Page) => page.locator('#divSubirImagen');

test.describe('vacation requests', () => {
  test('"+" and the 2015 employee: periods, history newest first, proposal; too many days fall back; saved on the server', async ({ page }) => {
    const sesion = await abrirRRHH(page);
    const codigo = 'V' + Date.now().toString(36);
    await empleados(page, sesion, [{ codigo, nombres: 'Ana "O\'Brien" <b>&amp;</b>', fechaIngreso: '2015-03-15', sueldo: '900', jefen: 'Luis' }]);
    // Sixty days ahead lies beyond the limit of today + 35, so the second request below is the one
    // that moves the proposed start.
    const fin = dia(60);
    await enServidor(page, sesion, 'listadorrhhsolicitudes', [
      { tipo: 'V', empleado: codigo, periodo: '20152016', cantidad: '5', fecha: '2016-05-01', desde: '2016-05-10', final: '2016-05-14' },
    ]);
    await enServidor(page, sesion, 'listadorrhhsolicitudes', [
      { tipo: 'V', empleado: codigo, periodo: '20152016', cantidad: '3', fecha: '2016-06-01', desde: dia(58), final: fin },
    ]);
    await descargar(page, 'rrhhsolicitudes', (f) => f.filter((s) => s.empleado === codigo).length === 2);
    await moduloRRHH(page);

    await page.locator('#crearrhhsolicitudsolicitudes').click();
    const m = modal(page);
    await expect(m.locator('#empleadoSolicitudB')).toBeVisible();
    await m.locator('#empleadoSolicitudB').selectOption(codigo);
    // the name shows as typed
    await expect(m.locator('#empleadoSolicitudB option:checked')).toHaveText(`Ana "O'Brien" <b>&amp;</b> - ${codigo} `);
    // The option's value joins the days left and the period with an "n". The period gives 15 days
    // and the two seeded requests took 5 + 3, so 7 remain.
    await expect(m.locator('#diasDisponiblesB option').first()).toHaveAttribute('value', '7n20152016');
    await expect(m.locator('#diasDisponiblesB option').first()).toHaveText('7 dias en periodo 2015-03-15|2016-03-15');
    await expect(m.locator('#diasDisponiblesB option').nth(1)).toHaveText('15 dias en periodo 2016-03-15|2017-03-15');
    await expect(m.locator('#cantidadSolicitudB')).toHaveValue('7');
    // an earlier request ends after today + 35: the start is the day after it
    await expect(m.locator('#desdeSolicitudB')).toHaveValue(dia(1, fin));
    // The first and last day both count: seven days from the day after `fin` end on `fin` + 7, not
    // `fin` + 8.
    await expect(m.locator('#finalSolicitudB')).toHaveValue(dia(7, fin));
    await expect(m.locator('#capacidadDiasB')).toHaveValue('7');
    await expect(m.locator('#nombreEmpleadoB')).toHaveValue('Ana "O\'Brien" <b>&amp;</b>');

    await m.getByRole('tab', { name: 'Solicitudes Anteriores' }).click();
    const filas = m.locator('#divEmpleado tbody tr');
    await expect(filas).toHaveCount(2);
    // The balance runs down the table from the newest request: 15 - 3 = 12 here, and the older row
    // below goes on from 12 - 5 = 7.
    await expect(filas.nth(0).locator('td')).toHaveText(['2016-06-01', 'V', '20152016', '15', '3', '12', dia(58), fin]);
    await expect(filas.nth(1).locator('td')).toHaveText(['2016-05-01', 'V', '20152016', '12', '5', '7', '2016-05-10', '2016-05-14']);

    await m.getByRole('tab', { name: 'Solicitud', exact: true }).click();
    await m.locator('#cantidadSolicitudB').fill('99');
    // Moving the focus away makes the browser report the changed quantity. 99 is more than the 7
    // days left, so the field returns to 7.
    await m.locator('#desdeSolicitudB').focus();
    await expect(m.locator('#cantidadSolicitudB')).toHaveValue('7');
    await m.locator('#cantidadSolicitudB').fill('2');
    await m.locator('#desdeSolicitudB').focus();
    // Two days fit and are kept; the end moves back to the start plus one, which is `fin` + 2.
    await expect(m.locator('#finalSolicitudB')).toHaveValue(dia(2, fin));

    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(async () => (await filasDelServidor(page, sesion, 'rrhhsolicitudes')).filter((s) => s.empleado === codigo).length).toBe(3);
    // The seeded requests have quantities 5 and 3, so the quantity "2" picks out the one made by
    // the form.
    const guardada = (await filasDelServidor(page, sesion, 'rrhhsolicitudes')).find((s) => s.empleado === codigo && s.cantidad === '2');
    // The name reaches the server with its quotes and tags unchanged, and the superior is the one
    // on the employee's own record, which the test never typed into the form.
    expect(guardada).toMatchObject({ tipo: 'V', periodo: '20152016', desde: dia(1, fin), final: dia(2, fin), nombre: 'Ana "O\'Brien" <b>&amp;</b>', jefen: 'Luis' });
  });

  test('a slow choice then another shows the other employee', async ({ page }) => {
    const sesion = await abrirRRHH(page);
    const sufijo = Date.now().toString(36);
    await empleados(page, sesion, [
      { codigo: 'A' + sufijo, nombres: 'Primera ' + sufijo, fechaIngreso: '2015-03-15', jefen: 'Uno' },
      { codigo: 'B' + sufijo, nombres: 'Segunda ' + sufijo, fechaIngreso: dia(-200), jefen: 'Dos' },
    ]);
    await moduloRRHH(page);
    await page.locator('#crearrhhsolicitudsolicitudes').click();
    const m = modal(page);
    await expect(m.locator('#empleadoSolicitudB')).toBeVisible();
    // two choices in a row: the first read is still running when the second starts
    await m.locator('#empleadoSolicitudB').evaluate((s: HTMLSelectElement, [a, b]) => {
      // Setting `value` from a script fires no change event, so each one is dispatched by hand.
      // Both choices run in one uninterrupted piece of script, which leaves the page no moment to
      // finish the first read in between.
      s.value = a;
      s.dispatchEvent(new Event('change'));
      s.value = b;
      s.dispatchEvent(new Event('change'));
    }, ['A' + sufijo, 'B' + sufijo]);
    // All fields must belong to the second employee: an answer for the first that was drawn last
    // would put "Primera" back here.
    await expect(m.locator('#nombreEmpleadoB')).toHaveValue('Segunda ' + sufijo);
    await expect(m.locator('#jefenSolicitudB')).toHaveValue('Dos');
    // 200 days at 15 a year
    await expect(m.locator('#diasDisponiblesB option')).toHaveCount(1);
    // 200 x 15 / 365 is about 8.2, and only the 8 whole days are offered.
    await expect(m.locator('#cantidadSolicitudB')).toHaveValue('8');
  });

  test('"Gestionar" sets the state on the row, online and then offline, and makes no new row', async ({ page, context }) => {
    const sesion = await abrirRRHH(page);
    const codigo = 'G' + Date.now().toString(36);
    // The saved row comes back with the id the server gave it, which the rest of the test uses to
    // follow this one request.
    const [solicitud] = await enServidor(page, sesion, 'listadorrhhsolicitudes', [
      { tipo: 'V', empleado: codigo, nombre: 'Rosa <i>Paz</i>', cantidad: '4', desde: '2027-02-01', final: '2027-02-04', fecha: '2026-01-05' },
    ]);
    await descargar(page, 'rrhhsolicitudes', (f) => f.some((s) => String(s.id) === String(solicitud.id)));
    await moduloRRHH(page);
    const antes = (await leer(page, 'rrhhsolicitudes')).length;

    // the listing may draw its rows again while the menu opens (a download landing): open it again then
    const abrirGestion = (enlace: ReturnType<Page['locator']>) =>
      expect(async () => {
        // Hovering over the link writes the row's id into #itemEscogido, and that id names the
        // block holding the row's buttons. The short click timeout below makes an attempt on a
        // redrawn row fail soon, so that the whole sequence starts over.
        await enlace.hover();
        const id = await page.locator('#itemEscogido').inputValue();
        await page.locator(`#divId${id} button[title="Gestionar Solicitud"]`).click({ timeout: 3_000 });
      }).toPass({ timeout: 20_000 });
    const gestionar = async (estado: string) => {
      await page.locator('#listarrhhsolicitudsolicitudes').click();
      const enlace = page.locator('#paginadorTarvela tr', { hasText: 'Rosa <i>Paz</i>' }).locator('a.abrirMenuFila');
      // The text with its tags matches only if the listing shows the name literally. A second row
      // for the same request would fail here too.
      await expect(enlace).toHaveCount(1);
      await abrirGestion(enlace);
      const m = modal(page);
      await expect(m.locator('#EstadoB')).toBeVisible();
      await expect(m.locator('table td').nth(1)).toHaveText(`${codigo} Rosa <i>Paz</i>`);
      await m.locator('#EstadoB').selectOption({ label: estado });
      await m.getByRole('button', { name: 'Actualizar' }).click();
    };
    const estadoMostrado = async () => {
      const m = modal(page);
      // The form of the last save is removed first; otherwise its old #EstadoB would satisfy the
      // wait below and the state would be read from there.
      await page.evaluate(() => (document.getElementById('divSubirImagen')!.innerHTML = ''));
      await page.locator('#listarrhhsolicitudsolicitudes').click();
      const enlace = page.locator('#paginadorTarvela tr', { hasText: 'Rosa <i>Paz</i>' }).locator('a.abrirMenuFila');
      await abrirGestion(enlace);
      await expect(m.locator('#EstadoB')).toBeVisible();
      return m.locator('#EstadoB option:checked').textContent();
    };

    await gestionar('APROBADO');
    // The label APROBADO is stored as "2". The server's row is checked first, then the device's
    // copy, since each is updated in its own time.
    await expect.poll(async () => (await filasDelServidor(page, sesion, 'rrhhsolicitudes')).find((s) => s.id === solicitud.id)?.estado).toBe('2');
    await expect.poll(async () => (await leer(page, 'rrhhsolicitudes')).find((s) => String(s.id) === solicitud.id)?.estado).toBe('2');
    expect(await estadoMostrado()).toBe('APROBADO');

    await context.setOffline(true);
    await page.evaluate(() => (document.getElementById('divSubirImagen')!.innerHTML = ''));
    await gestionar('RECHAZADO');
    await expect(modal(page).locator('#displayPostFormLista')).toContainText('dispositivo');
    const filas = await leer(page, 'rrhhsolicitudes');
    // no row of its own: every row is a request of the server (other tests add theirs meanwhile)
    expect(filas.length).toBeGreaterThanOrEqual(antes);
    expect(filas.filter((s) => !s.empleado || Number(s.id) >= 1e12)).toEqual([]);
    expect(filas.filter((s) => s.empleado === codigo)).toHaveLength(1);
    // Only the state changes, RECHAZADO being stored as "9". Quantity and employee are still
    // there, so the update is merged into the row and does not replace it.
    expect(filas.find((s) => String(s.id) === solicitud.id)).toMatchObject({ estado: '9', cantidad: '4', empleado: codigo });
    expect(await estadoMostrado()).toBe('RECHAZADO');
    await context.setOffline(false);
  });
});

