// The HR configuration screen, reached from the index page by clicks: stand-alone from the device's own
// records, and signed in from the company server, saved employee by employee and reopened offline.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { elegirModulo, entrarA } from './recorrido';

type Fila = Record<string, any>;

const entrada = (page: Page) => page.locator('#app-rrhh').getByRole('link', { name: 'Empleados - Cargos - Sueldos' });
const contenido = (page: Page) => page.locator('#TarvelaAppContenido');
/**
 * The row is looked up by its data-codigo, not by position, so it is still found when other
 * employees are added. The fields inside carry the same code in their ids: for E03 the salary is
 * #SueldoE03B.
 */
const filaDe = (page: Page, codigo: string) => contenido(page).locator(`tr.filaEmpleado[data-codigo="${codigo}"]`);
/**
 * Reads the codes in page order at one instant. evaluateAll does not wait, so before the rows are
 * drawn it gives an empty list; callers must first wait for the form, as abrirConectado does.
 */
const codigos = (page: Page) =>
  contenido(page).locator('tr.filaEmpleado').evaluateAll((fs) => fs.map((f) => (f as HTMLElement).dataset.codigo!));
const copiaGuardada = 'No se obtuvo la configuración del servidor: se muestra la copia guardada en este dispositivo.';

/**
 * Call it only after signing in: the assertion with ! checks nothing at run time, so without a
 * cookie named user the read of value throws.
 */
async function sesionDe(page: Page): Promise<string> {
  return (await page.context().cookies()).find((c) => c.name === 'user')!.value;
}

/**
 * The cookie value goes into a query string, hence the encoding: a raw & or + in it would change
 * the user asked for. Entries may lack w or op, so callers filter on the one they need.
 */
async function peticiones(page: Page, user: string): Promise<{ w?: string; op?: string }[]> {
  return (await page.request.get('/erp/pruebas/peticiones?user=' + encodeURIComponent(user))).json();
}

function delServidor(page: Page, user: string): Promise<Fila[]> {
  return page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(user)}&listado=rrhhempleados`).then((r) => r.json());
}

/** From the index page, signed in to the demo company, into its HR suite and the configuration screen. */
async function abrirConectado(page: Page): Promise<string> {
  await entrarA(page, 'Comercial Demo');
  await elegirModulo(page, 'RRHH');
  // the suite's own module opens with the page
  await entrada(page).click();
  // The cookie is read only once the form is visible, so callers get the user of a finished
  // sign-in and can query the rows at once.
  await expect(contenido(page).locator('#configuracionEmpleado')).toBeVisible();
  return sesionDe(page);
}

test.describe('the HR configuration screen', () => {
  test('stand-alone: the entry lists the device\'s employee contact "002" with salary 0', async ({ page }) => {
    await page.goto('/index.html');
    // the first start seeds the device's demo records before the user moves on
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('tareasInicialesBD'))))
      .toBe(true);
    await page.getByRole('link', { name: 'Ecuador' }).click();
    await page.locator('.mosaicoApp').filter({ hasText: 'RRHH' }).getByRole('link').click();
    await expect(page.locator('#AppDeAcceso')).toHaveValue('rrhh');
    await entrada(page).click();
    await expect(filaDe(page, '002')).toBeVisible();
    await expect(filaDe(page, '002').locator('#Sueldo002B')).toHaveValue('0');
    await expect(contenido(page).locator('#ID002B')).toHaveValue('2');
    await expect(contenido(page).locator('tr.cabeceraEmpleado', { hasText: '002' })).toContainText('Usuario');
    // the seeded department comes as an option; nothing stored, so the empty one stays chosen
    await expect(filaDe(page, '002').locator('#Dep002B option')).toHaveText(['', '987 - Talento Humano']);
    await expect(filaDe(page, '002').locator('#Dep002B')).toHaveValue('');
    await page.getByRole('tab', { name: 'Listado de Configuración' }).click();
    await expect(contenido(page).locator('#tablaProgramadas tbody tr')).toHaveCount(0);
  });

  test('signed in: the server\'s record, the stored values chosen, and one configuration in force', async ({ page }) => {
    const user = await abrirConectado(page);
    expect((await peticiones(page, user)).map((p) => p.w)).toContain('telesupInfo');
    // the seeded employees: two with a contact, one without, and a contact without configuration
    // (other tests add employees of their own to the same company)
    expect((await codigos(page)).slice(0, 4)).toEqual(['E01', 'E02', 'E03', 'E04']);
    await expect(contenido(page).locator('tr.cabeceraEmpleado', { hasText: 'E01' })).toContainText('Ana Torres');
    await expect(contenido(page).locator('tr.cabeceraEmpleado', { hasText: 'E03' })).toContainText('Carla Vera');
    // E03 has no contact, so its id field is empty; the save test below finds the same empty id in
    // what is sent.
    await expect(contenido(page).locator('#IDE03B')).toHaveValue('');
    await expect(filaDe(page, 'E01').locator('#DepE01B')).toHaveValue('ADM');
    await expect(filaDe(page, 'E01').locator('#CargoE01B')).toHaveValue('GER');
    // Skips the row's first three cells and takes the text of the remaining ten. The promise is
    // awaited on the next line, and the row is known to exist because the checks above waited for
    // its fields.
    const cifras = filaDe(page, 'E01').locator('td').evaluateAll((tds) => tds.slice(3).map((td) => td.textContent));
    expect(await cifras).toEqual(['40.00', 'SI', '', '', 'SI', 'NO', 'SI', '', '', '']);
    // a department the list no longer has is shown, not replaced by the first entry
    await expect(filaDe(page, 'E02').locator('#DepE02B option').first()).toHaveText('BOD');
    await expect(filaDe(page, 'E02').locator('#DepE02B')).toHaveValue('BOD');
    await expect(filaDe(page, 'E04').locator('#SueldoE04B')).toHaveValue('0');
    await page.getByRole('tab', { name: 'Listado de Configuración' }).click();
    const programadas = contenido(page).locator('#tablaProgramadas tbody tr');
    await expect(programadas).toHaveCount(2);
    // Without exact, getByText matches any text containing the word, whatever its case, and a
    // longer label could be counted as a configuration in force.
    await expect(programadas.getByText('Vigente', { exact: true })).toHaveCount(1);
  });

  test('"Actualizar" saves every employee in row order, each on its own row of the server', async ({ page }) => {
    const user = await abrirConectado(page);
    // The remainder runs from 0 to 399, so the salary lies between 500.25 and 899.25; a remainder
    // of 37 gives "537.25". A varying figure makes it unlikely that a row left by an earlier run
    // passes for this save.
    const sueldo = (500 + (Date.now() % 400) + 0.25).toFixed(2);
    const campo = filaDe(page, 'E03').locator('#SueldoE03B');
    await campo.click();
    // a click selects the salary, so typing replaces it
    await page.keyboard.type(sueldo);
    await expect(campo).toHaveValue(sueldo);
    // Taken before the click, so the order sent is compared with the rows as they stood when the
    // save began.
    const orden = await codigos(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request already sent.
    const guardado = page.waitForRequest((r) => r.url().includes('gestorJson.php') && r.method() === 'POST');
    await contenido(page).getByRole('button', { name: 'Actualizar' }).click();
    // Two layers are undone: URLSearchParams decodes the form fields, then infoNueva is read as
    // base64 of UTF-8 JSON.
    const cuerpo = new URLSearchParams((await guardado).postData() ?? '');
    expect(cuerpo.get('op')).toBe('telesuprrhhempleados');
    const enviados: Fila[] = JSON.parse(Buffer.from(cuerpo.get('infoNueva')!, 'base64').toString('utf8'));
    expect(enviados.map((r) => r.codigo)).toEqual(orden);
    // Only the listed properties are compared. The id is empty because the employee had no
    // contact, and the salary must be the typed string, not a number.
    expect(enviados.find((r) => r.codigo === 'E03')).toMatchObject({ id: '', sueldo, nombres: 'Carla Vera', departamento: '', cargo: '' });
    // Waiting for this label keeps the reads below from running while the save is still under way.
    await expect(contenido(page).locator('#botonActualizarForm1')).toHaveText('Completado');
    // One request carries all the employees; a save that sent one request per row would fail here.
    expect((await peticiones(page, user)).filter((p) => p.op === 'telesuprrhhempleados')).toHaveLength(1);

    const filas = await delServidor(page, user);
    // The filter with a one-element list also catches a duplicate: a second E03 row would fail,
    // where find would hide it.
    expect(filas.filter((f) => f.codigo === 'E03')).toEqual([expect.objectContaining({ sueldo, nombres: 'Carla Vera', fechaIngreso: expect.any(String) })]);
    // the other employees keep their own rows and figures
    expect(filas.filter((f) => f.codigo === 'E01')).toEqual([expect.objectContaining({ departamento: 'ADM', bonoAlimentacion: '40.00' })]);
    // the device keeps one row per employee, the server's
    const enDispositivo: Fila[] = await page.evaluate(
      () => new Promise((r) => (window as any).seleccionarDatos('', '', '', '', 'rrhhempleados', r)),
    );
    // The row left with an empty id, and the device must now hold the id the server gave it.
    // String evens out an id kept as a number on the device.
    expect(enDispositivo.filter((f) => f.codigo === 'E03').map((f) => [String(f.id), f.sueldo])).toEqual([
      [filas.find((f) => f.codigo === 'E03')!.id, sueldo],
    ]);
  });

  test('a failed request and then offline: the screen opens from the copy kept on the device', async ({ page, context }) => {
    const user = await abrirConectado(page);
    // The screen must have been filled from the server once before requests start to fail, since
    // the rest of the test relies on the copy that visit leaves.
    await expect(filaDe(page, 'E04')).toBeVisible();
    await page.request.post('/erp/pruebas/registro', { form: { user, modo: 'fallar' } });
    try {
      // Removing the form proves that the rows seen next come from the new click and are not left
      // over from the first opening.
      await contenido(page).locator('tr.filaEmpleado').first().evaluate((f) => f.closest('form')!.remove());
      await entrada(page).click();
      await expect(contenido(page).locator('#displayPostFormLista')).toHaveText(copiaGuardada);
      await expect(filaDe(page, 'E04')).toBeVisible();
    } finally {
      // In the finally block, so that a failed expectation above does not leave this user's
      // requests failing.
      await page.request.post('/erp/pruebas/registro', { form: { user, modo: '' } });
    }

    // Counted before going offline and compared at the end: if 3 were logged here, 3 must still be
    // logged after the offline opening.
    const antes = (await peticiones(page, user)).filter((p) => p.w === 'telesupInfo').length;
    await context.setOffline(true);
    await contenido(page).locator('form').evaluate((f) => f.remove());
    await entrada(page).click();
    await expect(filaDe(page, 'E01').locator('#DepE01B')).toHaveValue('ADM');
    await expect(filaDe(page, 'E04')).toBeVisible();
    await page.getByRole('tab', { name: 'Listado de Configuración' }).click();
    await expect(contenido(page).locator('#tablaProgramadas').getByText('Vigente', { exact: true })).toHaveCount(1);
    await context.setOffline(false);
    expect((await peticiones(page, user)).filter((p) => p.w === 'telesupInfo')).toHaveLength(antes);
  });
});
