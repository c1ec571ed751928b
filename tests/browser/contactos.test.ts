/*
 * Drives the client contact form in a browser page through functions the page hangs on `window`,
 * then checks the rows left in the device's database. The form tests share one path: prepare the
 * page and its modal container, open the form with or without a record, fill it, press
 * "Actualizar", and read the store back. Reads must wait until the database has been seeded, and
 * the modal must be shown again after a save has closed it. The expected numbers rest on the three
 * contacts a new profile starts with.
 */
import type { Page } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';

/** Rows of a store through the page's own select (the client listing's query when `grupo` is given). */
function leer(page: Page, tabla: string, grupo = '') {
  // The page's select answers through a callback, so it is wrapped in a promise that `evaluate`
  // can await. With an empty `grupo` the condition arguments are empty too and the whole store
  // comes back.
  return page.evaluate(
    ([t, g]) =>
      new Promise<any[]>((r) =>
        (window as any).seleccionarDatos(g, g ? 'grados' : '', '', g ? 'String|like' : '', t, r),
      ),
    [tabla, grupo] as const,
  );
}

/** Waits until the database's opening has run its steps (seed and digests) on this page. */
async function abierta(page: Page): Promise<void> {
  // The key has no host suffix because these tests do not sign in; polling is needed since it
  // stays null until the opening has written it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('contactosEstrategicos'))).not.toBeNull();
}

/** What the control that starts a form does: it opens the modal container (the save closed it). */
function reabrirModal(page: Page) {
  // Removing `aria-hidden` matters as much as the display: role locators such as the "Actualizar"
  // button skip elements hidden from accessibility.
  return page.evaluate(() => {
    const m = document.getElementById('divSubirImagen')!;
    m.style.display = '';
    m.removeAttribute('aria-hidden');
  });
}

const menuClientes = 'listaContactos|inventario|cliente|';

/** Opens the contact form as the client listing's "+" entry (no record) or its rows' "Editar" do. */
function abrirContacto(page: Page, registro?: Record<string, unknown>) {
  // A missing record is sent as null and becomes an empty string, which makes the form start a new
  // contact.
  return page.evaluate(
    ([r, menu]) => {
      // The JSON is turned into UTF-8 bytes first because `btoa` throws on characters above
      // U+00FF.
      const b64 = r ? btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(r)))) : '';
      return (window as any).formularioEdicion(b64, '', 'listado', 'listaContactos', '', 1, 'paginadorTarvela', 'inventario', '', 'Clientes', menu);
    },
    [registro ?? null, menuClientes] as const,
  );
}

/**
 * The container must exist before a form is opened, and it has to be added again after a page
 * load, which discards it.
 */
async function lienzoConModal(page: Page): Promise<void> {
  await abrirLienzo(page);
  await page.evaluate(() => {
    const d = document.createElement('div');
    d.id = 'divSubirImagen';
    document.body.append(d);
  });
  await abierta(page);
}

test.describe('first start and the contact form', () => {
  test('a fresh stand-alone profile holds the demo product, the final consumer and the digests', async ({ page }) => {
    await page.goto('/index.html');
    await abierta(page);
    const productos = await leer(page, 'lsProductos');
    expect(productos.map((p) => p.descripcion)).toEqual(['Hamburguesa Mixta']);
    const clientes = await leer(page, 'listaContactos', 'cliente');
    expect(clientes.map((c) => c.empresa)).toContain('CONSUMIDOR FINAL');
    // Two of the three seeded contacts belong to the client group; the count of three after the
    // reload covers the whole store.
    expect(clientes).toHaveLength(2);
    expect(await leer(page, 'archivos')).toHaveLength(5);
    const digesto = await page.evaluate(() => JSON.parse(localStorage.getItem('contactosEstrategicos')!));
    expect(digesto.empleados).toEqual({ '002': 'Administrador Usuario' });

    // the page routes and writes another page over itself, which opens the database again: nothing doubles
    await page.reload();
    await abierta(page);
    // Counting without a group also catches a doubled contact that is not a client.
    expect(await leer(page, 'listaContactos')).toHaveLength(3);
  });

  test('"+" on clients proposes a code, "RUC" sets the classification, and an offline save lists the contact', async ({ page, context }) => {
    await lienzoConModal(page);
    // The network is cut after the page has loaded and the database is ready, since loading the
    // page needs the server.
    await context.setOffline(true);
    await abrirContacto(page);
    const modal = page.locator('#divSubirImagen');
    // Three contacts are seeded, so the new one is number 4, and the code proposed below is 104.
    await expect(modal.locator('.modal-title')).toHaveText('Clientes (4) 4');

    const codigo = modal.locator('#codigoB');
    await expect(codigo).toHaveValue('');
    // Focus is what fills the code: the field is checked empty first, so the proposal cannot come
    // from the form's opening.
    await codigo.focus();
    await expect(codigo).toHaveValue('104');
    await modal.locator('#rucB').fill('0991234567001');
    await modal.locator('#empresaB').fill('Comercial Andina S.A.');

    await modal.getByRole('tab', { name: 'Información media' }).click();
    const calificacion = modal.locator('#Calificacion_TributariaB');
    await expect(calificacion).toBeVisible();
    // Choosing "RUC" changes the second select as well; its "Empresa Privada" is stored below as
    // classification '2', while "Cedula" in the next test gives '1'.
    await modal.locator('#PrefijoB').selectOption({ label: 'RUC' });
    await expect(calificacion.locator('option:checked')).toHaveText('Empresa Privada');
    await modal.locator('#nombresB').fill('Juan');

    await modal.getByRole('button', { name: 'Actualizar' }).click();
    // The closing modal is the signal that the save is done, so the store is read after it.
    await expect(modal).toBeHidden();
    const clientes = await leer(page, 'listaContactos', 'cliente');
    const nuevo = clientes.find((c) => c.empresa === 'Comercial Andina S.A.');
    // The numbers are stored as text, and the spaces in `grados` are part of the value compared.
    expect(nuevo).toMatchObject({
      ido: '4',
      codigo: '104',
      ruc: '0991234567001',
      nombres: 'Juan',
      prefijo: 'ruc',
      calificaciontributaria: '2',
      grados: '  _cliente',
    });
    expect(clientes.map((c) => c.empresa)).toContain('CONSUMIDOR FINAL');
    // the next new contact takes the next number
    await reabrirModal(page);
    await abrirContacto(page);
    await expect(modal.locator('.modal-title')).toHaveText('Clientes (5) 5');
  });

  test('the contact saved offline, edited again, keeps its number and the fields the form does not show', async ({ page, context }) => {
    await lienzoConModal(page);
    await context.setOffline(true);
    const modal = page.locator('#divSubirImagen');
    await abrirContacto(page);
    await modal.locator('#codigoB').focus();
    await modal.locator('#empresaB').fill('Ferreteria Sur');
    await modal.getByRole('tab', { name: 'Información media' }).click();
    await modal.locator('#PrefijoB').selectOption({ label: 'Cedula' });
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal).toBeHidden();
    const [creado] = (await leer(page, 'listaContactos')).filter((c) => c.empresa === 'Ferreteria Sur');
    // another screen adds a field of its own to the stored contact
    await page.evaluate((c) => (window as any).insertDatos({ ...c, letras: 'y', saldo: '8.00' }, 'listaContactos'), creado);
    // The row is read again by its id so that the record handed to the form carries `letras` and
    // `saldo`, which `creado` lacks.
    const [guardado] = (await leer(page, 'listaContactos')).filter((c) => c.id === creado.id);

    await reabrirModal(page);
    await abrirContacto(page, guardado);
    // An edit takes no new number: the title stays at 4, where a new contact would show 5.
    await expect(modal.locator('.modal-title')).toHaveText(`Clientes (4) 4`);
    await expect(modal.locator('#codigoB')).toHaveValue('104');
    await expect(modal.locator('#codigoB')).toHaveAttribute('readonly', '');
    await modal.locator('#telefonosB').fill('042999999');
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal).toBeHidden();
    // Filtering by company name rather than id lets a second row made by the save show up, and the
    // one-element list below would then fail.
    const filas = (await leer(page, 'listaContactos')).filter((c) => c.empresa === 'Ferreteria Sur');
    expect(filas).toEqual([
      expect.objectContaining({
        id: creado.id,
        ido: '4',
        codigo: '104',
        telefonos: '042999999',
        prefijo: 'cedula',
        calificaciontributaria: '1',
        letras: 'y',
        saldo: '8.00',
        grados: '  _cliente',
      }),
    ]);
  });

  test('editing a row the device did not number keeps the fields the form does not show', async ({ page }) => {
    await lienzoConModal(page);
    await page.evaluate(
      () =>
        new Promise((r) => {
          (window as any).insertDatos(
            { id: 40, codigo: 'P40', empresa: 'Proveedora', barrio: 'Centro', letras: 'y', ventas: '12', grados: ' _proveedor ' },
            'listaContactos',
          );
          // The read's callback resolves the promise, so the test goes on after the store has
          // answered a query issued behind the insert.
          (window as any).seleccionarDatos('', '', '', '', 'listaContactos', r);
        }),
    );
    // This row has the numeric id 40 and no `ido`, which is what sets it apart from contacts
    // numbered on the device.
    const [guardado] = (await leer(page, 'listaContactos')).filter((c) => c.id === 40);
    await abrirContacto(page, guardado);
    const modal = page.locator('#divSubirImagen');
    await expect(modal.locator('#codigoB')).toHaveAttribute('readonly', '');
    await modal.locator('#telefonosB').fill('042000000');
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    // a row the device did not number stays open, saying where it went
    await expect(modal.locator('#displayPostFormLista')).toContainText('guardado en este dispositivo');
    const filas = (await leer(page, 'listaContactos')).filter((c) => c.codigo === 'P40');
    // The client form adds its group to the existing one, turning ' _proveedor ' into ' _proveedor
    // _cliente', while `barrio`, `letras` and `ventas` pass through untouched.
    expect(filas).toEqual([
      expect.objectContaining({
        id: 40,
        empresa: 'Proveedora',
        telefonos: '042000000',
        barrio: 'Centro',
        letras: 'y',
        ventas: '12',
        grados: ' _proveedor _cliente',
      }),
    ]);
  });
});
