import type { Page, Request } from '@playwright/test';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion, type SesionEmpresa } from './sesion';

type Fila = Record<string, any>;

/**
 * A string is encoded as it stands and anything else as JSON, so `deB64` reverses it for objects
 * and arrays but would fail to parse b64('clave"<x>').
 */
const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');
const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

/** A signed-in page with the containers and hidden inputs of the application page that listings and forms use. */
async function pagina(page: Page): Promise<SesionEmpresa> {
  // The containers are added after the sign-in because a page load would discard them. The modal
  // starts hidden, and `datosContrato` shows it.
  await abrirLienzo(page);
  const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
  await page.evaluate(() => {
    const ocultos = ['itemEscogido', 'hardwareSelected', 'hardwareSelectedCat', 'listadoTarvela', 'tablaTarvela', 'variablesListado'];
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="estadoVentanaDown"></div><div id="TarvelaAppContenido"></div><div id="divSubirImagen" style="display:none"></div>' +
        ocultos.map((id) => `<input type="hidden" id="${id}">`).join(''),
    );
  });
  // Once signed in, the key ends in the page's `rHost`, so the name is built inside the page at
  // each poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('contactosEstrategicos' + (window as any).rHost))).not.toBeNull();
  return sesion;
}

function leer(page: Page, tabla: string): Promise<Fila[]> {
  return page.evaluate((t) => new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/** An active contract saved on the stand-in as another device would; its server row. */
async function contratoEnServidor(page: Page, sesion: SesionEmpresa, ip: string): Promise<Fila> {
  // The line's `serie` carries the address and `numeromot` the password, encoded a second time on
  // its own. The quote and angle brackets in the password show whether the form keeps such
  // characters intact.
  const contrato = {
    tipoDoc: '161',
    fecha: '2026-04-01',
    desde: '2026-04-01',
    codigocliente: 'C0001',
    nombres: 'Maria Lopez',
    ruc: '0912345674',
    periodicidad: 'MENSUAL',
    ambiente: '5',
    idclase: 'POSTPAGO',
    kardex: b64({ 0: { codigo: 'P10', descripcion: 'Plan Hogar 10 Mbps', cantidad: '1', pvp: '20.00', serie: ip, serial1: 'maria', numeromot: b64('clave"<x>') } }),
  };
  const r = await page.request.post('/erp/funciones/gestorJson.php', { form: { user: sesion.user, op: 'updateDocumentos', infoNueva: b64(contrato) } });
  const respuesta = await r.json();
  // A refused save stops the test here, before the missing row can cause a less clear failure in
  // the download.
  expect(respuesta.error).toBe('');
  return respuesta.info.array[0];
}

/** The services among the products, and the active contracts, downloaded as the module start does. */
async function descargar(page: Page, id: string): Promise<void> {
  // Three pages of products are requested in turn, then the contracts of type 161. The polls below
  // wait for the rows to reach the store, and exactly three matches are required, so a product
  // stored twice fails too.
  for (const p of [1, 2, 3]) {
    await page.evaluate((n) => (window as any).sincronizarInfo('', '', 'listado', 'lsProductos', '', n, '', 'inventario', 'global', ''), p);
  }
  await page.evaluate(() => (window as any).sincronizarInfo('', '', 'documentos', 'documentos', '161', 1, 'paginadorTarvela', 'planillas', 'global', ''));
  await expect
    .poll(async () => (await leer(page, 'lsProductos')).filter((p) => ['P10', 'P20', 'H05'].includes(p.codigo)).length)
    .toBe(3);
  // Ids are compared as text, so it makes no difference whether the store holds a number or a
  // string.
  await expect.poll(async () => (await leer(page, 'documentos')).some((d) => String(d.id) === id)).toBe(true);
}

/** The document's "Mas Menu" for the stored row, as its row menu opens it, and its "Datos Contrato". */
async function datosContrato(page: Page, id: string, entrada = 'Datos Contrato'): Promise<void> {
  // The menu receives the whole row as base64, so whatever the device holds at this moment is what
  // the form shows. That is why this also works offline.
  await page.evaluate(
    (i) =>
      new Promise<void>((ok) =>
        (window as any).seleccionarDatos('', '', '', '', 'documentos', (f: Fila[]) => {
          const fila = f.find((d) => String(d.id) === i)!;
          const b = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(fila))));
          (window as any).mostrarMenuEspecializadoOffLine(i, '', '', b, 'planillas', 'documentos|planillas||161');
          // the row menu's "Opciones" shows the modal it writes into
          const modal = document.getElementById('divSubirImagen')!;
          modal.style.display = 'block';
          modal.removeAttribute('aria-hidden');
          ok();
        }),
      ),
    id,
  );
  // The exact match keeps out menu entries that merely contain the same words.
  await page.locator('#divSubirImagen .masMenu').getByText(entrada, { exact: true }).click();
  // The plan select sits in a tab that is not open yet, so it is checked as attached rather than
  // visible.
  await expect(page.locator('#divSubirImagen #PlanUpgrade')).toBeAttached();
}

/**
 * The array returned is live: it is empty at first and grows as the page posts, so this must be
 * called before the click whose request is wanted.
 */
function guardados(page: Page): Request[] {
  const lista: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('gestorJson.php')) lista.push(r);
  });
  return lista;
}

const modal = (page: Page) => page.locator('#divSubirImagen');

test.describe('internet-provider contract form', () => {
  test('"Datos Contrato" on a 161: the plan fills "P.V.P"; "Actualizar" posts the contract; offline it keeps the state and reopens as saved', async ({
    page,
    context,
  }) => {
    const sesion = await pagina(page);
    // The remainder lies between 0 and 249, which keeps the third part of the address valid; a
    // remainder of 37 gives 10.50.37.7.
    const ip = '10.50.' + (Date.now() % 250) + '.7';
    const contrato = await contratoEnServidor(page, sesion, ip);
    await descargar(page, contrato.id);
    await datosContrato(page, contrato.id);
    const m = modal(page);
    await expect(m.locator('h5')).toHaveText('Cliente: C0001 Maria Lopez');
    await expect(m.getByRole('tab', { name: 'Datos Contrato ' + contrato.id })).toBeVisible();

    await m.getByRole('tab', { name: 'Up/Down Grade' }).click();
    await expect(m.locator('#forzarPrecio')).toHaveValue('0');
    // The option's value is code and price joined by two bars: 'P20||30.00' puts P20 in `Upgrade`
    // and 30.00 in the price field. The blank option '||' empties both instead of leaving the
    // earlier choice.
    await m.locator('#PlanUpgrade').selectOption('P20||30.00');
    await expect(m.locator('#forzarPrecio')).toHaveValue('30.00');
    await expect(m.locator('#Upgrade')).toHaveValue('P20');
    await m.locator('#PlanUpgrade').selectOption('||');
    await expect(m.locator('#forzarPrecio')).toHaveValue('');
    await expect(m.locator('#Upgrade')).toHaveValue('');
    await m.locator('#PlanUpgrade').selectOption({ label: 'P20 - Plan Hogar 20 Mbps $30.00' });

    await m.getByRole('tab', { name: 'Activación' }).click();
    await expect(m.locator('#ClaveB')).toHaveAttribute('type', 'password');
    // The password comes out of two layers of base64 and must match character for character.
    await expect(m.locator('#ClaveB')).toHaveValue('clave"<x>');
    await expect(m.locator('#IPB')).toHaveValue(ip);
    await m.getByRole('tab', { name: 'Traspaso' }).click();
    // This code moves the contract to the final consumer, whose name is expected on the row after
    // the save.
    await m.locator('#NuevoCodigoCLienteB').fill('9999999999999');

    const enviados = guardados(page);
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m.locator('#botonActualizarForm1')).toHaveText('Completado');
    const cuerpo = new URLSearchParams(enviados[0].postData() ?? '');
    expect(cuerpo.get('op')).toBe('contratodocumentos');
    // The select's raw value is posted beside the contract, while `infoNueva` carries the code and
    // price as separate fields.
    expect(cuerpo.get('UpgradeMAT')).toBe('P20||30.00');
    expect(cuerpo.get('porcentajeDescuento')).toBe('0');
    expect(cuerpo.get('GenerarPlanillas')).toBe('');
    expect(deB64(cuerpo.get('infoNueva')!)).toEqual([
      expect.objectContaining({ idcontrato: contrato.id, dardebaja: '161', Upgrade: 'P20', forzarPrecio: '30.00', serie: ip, numeromot: b64('clave"<x>') }),
    ]);
    // the server's contract is the device's row now, and the listing shows it
    await expect
      .poll(async () => (await leer(page, 'documentos')).find((d) => String(d.id) === contrato.id)?.nombres)
      .toBe('CONSUMIDOR FINAL');
    const guardado = (await leer(page, 'documentos')).find((d) => String(d.id) === contrato.id)!;
    // Line '0' is replaced in place: P10 at 20.00 has become P20 at 30.00.
    expect(deB64(guardado.kardex)['0']).toMatchObject({ codigo: 'P20', pvp: '30.00' });
    await page.evaluate(() =>
      (window as any).mostrarListadoLocal('', 'documentos', 'documentos', '161', 1, 'TarvelaAppContenido', 'planillas', '', 'Contratos', '', 'documentos|planillas||161'),
    );
    await expect(page.locator(`#paginadorTarvela #filaItem${contrato.id}`)).toContainText('CONSUMIDOR FINAL');

    // offline: kept on the device with the chosen state as its type, and it reopens as saved
    await context.setOffline(true);
    await datosContrato(page, contrato.id);
    await m.getByRole('tab', { name: 'Facturación' }).click();
    // The chosen state becomes the row's type, 162 in place of 161, and the row menu then offers
    // "Reactivar Contrato" instead of "Datos Contrato".
    await m.locator('#dardebajaB').selectOption({ label: 'Desactivado' });
    await m.getByRole('tab', { name: 'Activación' }).click();
    await m.locator('#IPB').fill('10.99.0.1');
    await m.getByRole('button', { name: 'Actualizar' }).click();
    // The message marks the end of the offline save, so the row is read after it.
    await expect(m.locator('#displayPostFormLista')).toContainText('dispositivo');
    const kept = (await leer(page, 'documentos')).find((d) => String(d.id) === contrato.id)!;
    expect(kept).toMatchObject({ tipoDoc: '162', serie: '10.99.0.1' });
    await datosContrato(page, contrato.id, 'Reactivar Contrato');
    await expect(m.locator('#IPB')).toHaveValue('10.99.0.1');
    await expect(m.locator('#dardebajaB option:checked')).toHaveText('Desactivado');
    // The list is compared whole and in order, so an option left over from the active state would
    // fail.
    await expect(m.locator('#dardebajaB option')).toHaveText(['Volverlo a Orden de Instalación (Tendra que volver a activar)', 'Desactivado']);
    await context.setOffline(false);
  });

  test('an unknown new client is refused with the server\'s words and the contract stays as it was', async ({ page }) => {
    const sesion = await pagina(page);
    const contrato = await contratoEnServidor(page, sesion, '10.60.0.1');
    await descargar(page, contrato.id);
    await datosContrato(page, contrato.id);
    const m = modal(page);
    await m.getByRole('tab', { name: 'Traspaso' }).click();
    await m.locator('#NuevoCodigoCLienteB').fill('NO-EXISTE');
    await m.getByRole('button', { name: 'Actualizar' }).click();
    await expect(m.locator('#displayPostFormLista')).toContainText('El cliente debe estar ya registrado.');
    // The server's own row is read, since the device's copy could not prove that the refusal left
    // the contract unchanged there.
    const r = await page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(sesion.user)}&listado=documentos`);
    expect(((await r.json()) as Fila[]).find((d) => d.id === contrato.id)).toMatchObject({ codigocliente: 'C0001', tipoDoc: '161' });
  });

  test('"Cobros" opens the company root\'s listing of the client\'s collections in a sized window', async ({ page, servidor }) => {
    const sesion = await pagina(page);
    const contrato = await contratoEnServidor(page, sesion, '10.70.0.1');
    await descargar(page, contrato.id);
    await datosContrato(page, contrato.id);
    const m = modal(page);
    await m.getByRole('tab', { name: 'Facturación' }).click();
    // Waiting for the popup starts before the click; the other way round, a window that opens
    // quickly could be missed.
    const [ventana] = await Promise.all([page.waitForEvent('popup'), m.getByRole('link', { name: 'Cobros' }).click()]);
    await ventana.waitForLoadState();
    const url = new URL(ventana.url());
    expect(url.origin + url.pathname).toBe(servidor + '/erp/abc/documentos.php');
    expect(url.searchParams.get('estimado')).toBe('60');
    expect(url.searchParams.get('printestimado')).toBe('60');
    // The search goes by the client's `ruc`, not by the code C0001.
    expect(url.searchParams.get('q')).toBe('0912345674');
    expect(url.searchParams.get('user')).toBe(sesion.user);
    // The raw query text is compared because `searchParams` would decode %3A and hide how the time
    // was written.
    expect(url.search).toContain('&hastaAno=2029-03-10&hastaHora=23%3A59%3A59&');
    await expect(ventana.locator('h1')).toHaveText('Documentos 60');
    expect(await ventana.evaluate(() => [window.innerWidth, window.name])).toEqual([1100, 'print14']);
  });
});
