import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrir,
  baseDispositivo,
  empujar,
  empujarHastaVaciar,
  otraPestana,
  contactos,
  contenedores,
  cuerpo,
  decodificar,
  delServidor,
  formularioContacto,
  guardados,
  mostrarModal,
  pendientes,
  rucNuevo,
} from './guardado';
import { abrirRama, elegirModulo, entrarA } from './recorrido';

test.describe('the road of a save', () => {
  test('a contact saved online comes back with its server id; one made offline is pushed once at the next start', async ({ page, context }) => {
    const { user } = await abrir(page);
    // The listener starts before the form opens and stays with the page across reloads, so this
    // array keeps growing and its length at any point counts the sends since here.
    const pedidas = guardados(page);
    const [rucEnLinea, rucSinRed] = [rucNuevo(), rucNuevo()];

    await formularioContacto(page);
    await page.fill('#nombresB', 'Cliente En Línea');
    await page.fill('#rucB', rucEnLinea);
    await page.click('#botonActualizarForm1');
    await expect(page.locator('#botonActualizarForm1')).toHaveText('Completado');
    await expect(page.locator('#divSubirImagen')).toBeHidden();
    expect(pedidas).toHaveLength(1);
    // A direct save names the listing in op, while the later push of a waiting record sends
    // updateDocumentos; the two values tell which road a request took.
    expect(cuerpo(pedidas[0]).get('op')).toBe('listadolistaContactos');
    let filas = await contactos(page);
    const enLinea = filas.find((f) => f.nombres === 'Cliente En Línea')!;
    expect(Number(enLinea.id)).toBeGreaterThan(0);
    // The upper bound is what separates a server number from a local one, because local rows start
    // at 1e12.
    expect(Number(enLinea.id)).toBeLessThan(baseDispositivo);
    expect(pendientes(filas)).toEqual([]);

    // offline, the quick client form keeps another on the device under its local number
    await context.setOffline(true);
    // The number goes in as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((ruc) => (window as any).formularioCliente(ruc, 'offline', '', '', ''), rucSinRed);
    await mostrarModal(page);
    await page.fill('#nombresB', 'Cliente Sin Red');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.locator('#estadoVentanaDown')).toContainText('quedó guardado en este dispositivo');
    filas = await contactos(page);
    const [local] = pendientes(filas);
    expect(local).toMatchObject({ ruc: rucSinRed, nombres: 'Cliente Sin Red', op: 'listadolistaContactos' });
    // A waiting row's id is the base plus its ido: ido 7 is stored as 1000000000007. pendientes
    // relies on this sum to recognise it.
    expect(local.id).toBe(baseDispositivo + Number(local.ido));
    // The count has not moved since the online save: without a network the page stores the record
    // and does not try the request.
    expect(pedidas).toHaveLength(1);

    // online again, a new start: the module start pushes it
    await context.setOffline(false);
    await page.reload();
    await contenedores(page);
    // The array is emptied in place because the listener holds this same array; a new one would
    // stay empty. What follows then counts the push alone.
    pedidas.length = 0;
    await page.evaluate(() => (window as any).enviarInfoNubeAutomatico(1, 'listaContactos'));
    expect(pedidas).toHaveLength(1);
    const c = cuerpo(pedidas[0]);
    expect(c.get('op')).toBe('updateDocumentos');
    // The base is taken off before sending: a row stored as 1000000000007 travels with id 7 and
    // its ido unchanged.
    expect(decodificar(c.get('infoNueva')!)).toMatchObject({ id: Number(local.ido), ido: local.ido, ruc: rucSinRed });
    filas = await contactos(page);
    expect(pendientes(filas)).toEqual([]);
    const delServ = filas.find((f) => f.ruc === rucSinRed)!;
    expect(Number(delServ.id)).toBeLessThan(baseDispositivo);
    expect((await delServidor(page, user)).filter((f) => f.ruc === rucSinRed)).toEqual([expect.objectContaining({ id: String(delServ.id) })]);

    // nothing left to send
    await page.evaluate(() => (window as any).enviarInfoNubeAutomatico(1, 'listaContactos'));
    expect(pedidas).toHaveLength(1);
  });

  test('after an accepted save from "+" the listing on screen shows the new contact, with no second click on "Clientes"', async ({ page }) => {
    await entrarA(page, 'Comercial Demo');
    await elegirModulo(page, 'Punto de Venta');
    await abrirRama(page, 'facturacion', '#listacuentasdeusuarios80');
    await page.locator('#listacuentasdeusuarios80').click();
    const contenido = page.locator('#TarvelaAppContenido');
    // The listing has to be drawn before the form is opened, since the test is about refreshing a
    // listing already on screen.
    await expect(contenido.locator('table, .card').first()).toBeVisible();
    const ruc = rucNuevo();
    await page.locator('#creacuentasdeusuarios80').click();
    const modal = page.locator('#divSubirImagen');
    // This is the form the menu itself opens, so its fields are found by label, unlike the bare
    // inputs formularioContacto inserts.
    await modal.getByLabel('Cédula / RUC').fill(ruc);
    await modal.getByLabel('Apellidos y Nombres / Razón Social').fill('Recién Guardado');
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.locator('#botonActualizarForm1')).toHaveText('Completado');
    // the listing is drawn anew, newest first: the saved contact is on its first page (other tests may save a
    // contact of the same company at the same moment, so it need not be the very first row)
    await expect(contenido.locator('tbody tr', { hasText: ruc })).toHaveCount(1);
    await expect(contenido).not.toContainText('No hay Resultados');
  });

  test('a server row whose ido equals its id is edited under its id: one row on the server, one on the device', async ({ page }) => {
    const { user } = await abrir(page);
    const ruc = rucNuevo();
    await formularioContacto(page);
    await page.fill('#nombresB', 'Numerada');
    await page.fill('#rucB', ruc);
    await page.click('#botonActualizarForm1');
    await expect(page.locator('#botonActualizarForm1')).toHaveText('Completado');
    const guardada = (await contactos(page)).find((f) => f.ruc === ruc)!;
    // as a company's first records made offline come back: numbered by the server, with ido equal to that number
    const fila = { ...guardada, ido: String(guardada.id) };
    // the save's own reply may still be storing the server's row: put it again until it reads as meant
    await expect(async () => {
      // If a late store overwrites the row, the two-second poll below fails and the outer block
      // writes it once more, for up to twenty seconds. Going on too early would test an ordinary
      // row, not one with equal numbers.
      await page.evaluate((f) => (window as any).insertDatos(f, 'listaContactos'), fila);
      await expect.poll(async () => (await contactos(page)).find((f) => f.ruc === ruc)?.ido, { timeout: 2000 }).toBe(String(guardada.id));
    }).toPass({ timeout: 20_000 });

    // Listening starts after the first save, so pedidas[0] is the request of the edit.
    const pedidas = guardados(page);
    await formularioContacto(page, { ...fila, nombres: 'Numerada Editada' });
    await page.click('#botonActualizarForm1');
    await expect(page.locator('#botonActualizarForm1')).toHaveText('Completado');
    // Takes infoNueva either as one object or as a list: flat turns both [{…}] and [[{…}]] into
    // [{…}].
    const [enviado] = [decodificar(cuerpo(pedidas[0]).get('infoNueva')!)].flat();
    expect(String(enviado.id)).toBe(String(guardada.id));
    // With a server id of 57 the edit must go out with id 57 and an ido other than 57, although
    // the row was opened with both equal.
    expect(String(enviado.ido)).not.toBe(String(guardada.id));
    expect((await delServidor(page, user)).filter((f) => f.ruc === ruc)).toEqual([
      expect.objectContaining({ id: String(guardada.id), nombres: 'Numerada Editada' }),
    ]);
    // An edit stored under a new local number would show here as a second row with the same ruc,
    // so the filter is by ruc and not by id.
    const enDispositivo = (await contactos(page)).filter((f) => f.ruc === ruc);
    expect(enDispositivo).toEqual([expect.objectContaining({ nombres: 'Numerada Editada' })]);
    expect(String(enDispositivo[0].id)).toBe(String(guardada.id));
  });

  test('a refusal keeps the form open with the server error and the record pending', async ({ page }) => {
    await abrir(page);
    const ruc = rucNuevo();
    await formularioContacto(page);
    await page.fill('#rucB', ruc);
    await page.click('#botonActualizarForm1');
    await expect(page.locator('#displayPostFormLista')).toContainText('El contacto necesita un nombre.');
    await expect(page.locator('#displayPostFormLista')).toContainText('pendiente de enviar');
    await expect(page.locator('#divSubirImagen')).toBeVisible();
    // The button has to be usable again, because the same form is sent a second time below without
    // being reopened.
    await expect(page.locator('#botonActualizarForm1')).toBeEnabled();
    await expect(page.locator('#botonActualizarForm1')).not.toHaveText('Completado');
    expect(pendientes(await contactos(page))).toEqual([expect.objectContaining({ ruc: ruc })]);

    // corrected, the same form saves it and no local copy is left
    await page.fill('#nombresB', 'Con Nombre');
    await page.click('#botonActualizarForm1');
    await expect(page.locator('#botonActualizarForm1')).toHaveText('Completado');
    const filas = await contactos(page);
    expect(pendientes(filas)).toEqual([]);
    // A single row for this ruc means the accepted record took the place of the waiting one and
    // does not stand beside it.
    expect(filas.filter((f) => f.ruc === ruc)).toEqual([expect.objectContaining({ nombres: 'Con Nombre' })]);
  });

  test('a picker search for an unknown 10-digit number opens the quick client form with it, which registers the client', async ({ page }) => {
    await abrir(page);
    const ruc = rucNuevo();
    // The picker draws into the container named in the call below, which contenedores does not
    // create.
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="listadorModals"></div>'));
    await page.evaluate((q) =>
      (window as any).sincronizarInfo('', q, 'listado', 'listaContactos', '80', 1, 'listadorModals', 'facturacion', '', '', 'Contactos', '', ''),
    ruc);
    await expect(page.locator('#divSubirImagen .modal-title')).toContainText('Datos  Clientes');
    await expect(page.locator('#rucB')).toHaveValue(ruc);
    // Accepts a 1 followed by at least three digits: 1000 passes, 999 and 2000 do not.
    await expect(page.locator('#codigoB')).toHaveValue(/^1\d{3,}$/);
    await page.fill('#nombresB', 'Cliente Del Buscador');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.locator('#divSubirImagen')).toBeHidden();
    const filas = await contactos(page);
    expect(pendientes(filas)).toEqual([]);
    expect(filas.filter((f) => f.ruc === ruc)).toEqual([
      expect.objectContaining({ nombres: 'Cliente Del Buscador', op: 'listadolistaContactos' }),
    ]);
  });

  test('a record the server refuses at the module start is shown with its error and not resent unchanged at the next start', async ({ page, context }) => {
    await abrir(page);
    const ruc = rucNuevo();
    // The network is cut before the form is saved so that the nameless record gets stored here
    // first and meets the refusal only when it is pushed.
    await context.setOffline(true);
    await formularioContacto(page);
    await page.fill('#rucB', ruc);
    await page.click('#botonActualizarForm1');
    await expect(page.locator('#estadoVentanaDown')).toContainText('quedó guardado en este dispositivo');
    const [local] = pendientes(await contactos(page));
    await context.setOffline(false);
    // The start from the index page reads its state from this browser, so the company abrir signed
    // in to and the module opened below are written there first.
    await page.evaluate(() => {
      localStorage.setItem('meta', 'EC');
      localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { idtienda: '1002', appActiva: { facturacion: 'facturacion' } } } }));
    });
    const pedidas = guardados(page);
    const iniciarModulo = async () => {
      // The module name travels in base64 after the dash: facturacion becomes ZmFjdHVyYWNpb24=.
      await page.goto('/index.html#%F0%9F%8C%90-' + Buffer.from('facturacion').toString('base64'));
      const aviso = page.locator('#rechazosEnvio .rechazoEnvio');
      // the index page writes the application page over itself; a plain page of the module waits to be started
      await expect(async () => {
        if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
          // The optional call does nothing while the page has not defined the function yet. The
          // check below then gives up after three seconds and the whole round is repeated.
          await page.evaluate(() => (window as any).ejecutarServicioOffline?.('facturacion', 'facturacion', ''));
        }
        // The text must match in full and the locator must find one element, so a second notice
        // for the same record would fail as well.
        await expect(aviso).toHaveText('Registro ' + local.ido + ': El contacto necesita un nombre.', { timeout: 3000 });
      }).toPass({ timeout: 20_000 });
    };
    await iniciarModulo();
    // (the page written over the index page may start its push beside the one started here)
    const enviadas = pedidas.length;
    expect(enviadas).toBeGreaterThanOrEqual(1);
    // the next start lists it again and sends nothing: it waits on the device for a correction
    await iniciarModulo();
    // Compared with the earlier count and not with 1: if the first start sent two, there must
    // still be two after the second.
    expect(pedidas).toHaveLength(enviadas);
    // The row stays pending and carries the server's message in rechazoServidor, the same text the
    // notice shows.
    expect(pendientes(await contactos(page))).toEqual([expect.objectContaining({ ruc: ruc, rechazoServidor: 'El contacto necesita un nombre.' })]);
  });

  // Makes a separate test for each kind of bad reply, so each has its own page and its own stored
  // row.
  for (const modo of ['error500', 'vacio', 'noJson']) {
    test(`a save answered ${modo} keeps the contact on the device and says so`, async ({ page }) => {
      const { user } = await abrir(page);
      // The mode is set for this user before the form is sent, so the save below is the one that
      // meets it.
      await page.request.post('/erp/pruebas/gestor', { form: { user, modo } });
      page.on('dialog', (d) => d.dismiss());
      await formularioContacto(page);
      await page.fill('#nombresB', 'Falla ' + modo);
      await page.click('#botonActualizarForm1');
      await expect(page.locator('#estadoVentanaDown')).toContainText('No se pudo guardar en el servidor');
      expect(pendientes(await contactos(page))).toEqual([expect.objectContaining({ nombres: 'Falla ' + modo })]);
    });
  }
});

test.describe('the push under a failing, slow server', () => {
  test('1,000 records made offline, edited in another tab while two tabs push, one send in three failing, slow replies, one tab closed mid-save: each on the server once, at its newest version', async ({
    page,
    context,
  }) => {
    // well inside the time limit: the whole run takes about half a minute on a busy machine
    test.setTimeout(90_000);
    const total = 1000;
    // True for 10, 20 and so on up to 1000, a hundred records. The edits and the expected names
    // both use this rule, so they cannot disagree.
    const editado = (i: number) => i % 10 === 0;
    // names of this run only: the listing drawn after a save brings the company's other contacts too
    const marca = 'R' + Date.now().toString(36) + ' ';
    const { user } = await abrir(page, '2002');
    const b = await otraPestana(context);
    const c = await otraPestana(context);
    await context.setOffline(true);
    // The whole loop runs inside one call to the browser, and each save is awaited before the next
    // number is asked for.
    await page.evaluate(async ([n, m]) => {
      const w = window as any;
      for (let i = 1; i <= n; i++) {
        const ido = String(w.m_obtenerIdCacheDocumento('listaContactos', '', 'consulta').id.listaContactos);
        // The id is given as the bare ido, yet the rows are read back at 1e12 or more: the check
        // below finds all thousand among the pending ones.
        const registro = { ido, id: ido, nombres: m + 'Masivo ' + i, ruc: String(1700000000 + i), op: 'listadolistaContactos' };
        await w.guardarInfoTarvela(ido, 'facturacion', 'listaContactos', '', '', [registro], '', '', '', 'listado', '');
      }
    }, [total, marca] as const);
    const hechos = pendientes(await contactos(page));
    expect(hechos).toHaveLength(total);

    await context.setOffline(false);
    await page.request.post('/erp/pruebas/gestor', { form: { user, fallarCada: '3', lentoMs: '15' } });
    // in this tab no record is ever on the way twice at the same time
    const enVuelo = new Map<string, number>();
    const solapados: string[] = [];
    // The ido names the record while it travels, as it stays the same when a failed send is
    // repeated.
    const idoDe = (q: Request) => String(decodificar(cuerpo(q).get('infoNueva')!).ido);
    page.on('request', (q) => {
      if (!q.url().includes('/funciones/gestorJson.php')) return;
      const ido = idoDe(q);
      // Looks before counting: if the same ido is already on its way, this is an overlap. Only
      // this tab's requests are heard, so another tab sending the same record is not reported
      // here.
      if (enVuelo.has(ido)) solapados.push(ido);
      enVuelo.set(ido, (enVuelo.get(ido) ?? 0) + 1);
    });
    // Takes one send off the count and drops the record at zero. With two sends of one ido the
    // count goes 1, 2, 1 and the entry leaves with the second ending.
    const fin = (q: Request) => {
      if (!q.url().includes('/funciones/gestorJson.php')) return;
      const ido = idoDe(q);
      const n = (enVuelo.get(ido) ?? 1) - 1;
      if (n > 0) enVuelo.set(ido, n);
      else enVuelo.delete(ido);
    };
    page.on('requestfinished', fin);
    // A reply with an error status still counts as finished; a broken connection raises this event
    // instead. Without it the record would stay in the map and its next send would look like an
    // overlap.
    page.on('requestfailed', fin);

    // two tabs push at their start while a third edits every tenth record; one pushing tab is closed mid-save
    const ediciones = hechos
      .map((f) => ({ ido: String(f.ido), i: Number(String(f.nombres).slice((marca + 'Masivo ').length)), ruc: f.ruc }))
      .filter((e) => editado(e.i));
    // Not awaited, so that this push, the one in the other tab and the edits all run at the same
    // time.
    const empujeA = empujar(page);
    // Closing the tab rejects this call. The catch turns that into a plain value, or the
    // Promise.all below would fail.
    const empujeC = empujar(c).catch(() => 'cerrada');
    const editar = b.evaluate(async ([es, m]) => {
      const w = window as any;
      for (const e of es) {
        // The same ido with a new name makes this a newer version of the record, which may at that
        // moment be waiting, on its way or already accepted.
        const registro = { ido: e.ido, id: e.ido, nombres: m + 'Editado ' + e.i, ruc: e.ruc, op: 'listadolistaContactos' };
        await w.guardarInfoTarvela(e.ido, 'facturacion', 'listaContactos', '', '', [registro], '', '', '', 'listado', '');
      }
    }, [ediciones, marca] as const);
    // Closing a tab proves something only while records are being sent, so the test first waits
    // for a request in flight here.
    await expect.poll(() => enVuelo.size, { timeout: 10_000 }).toBeGreaterThan(0);
    await c.waitForTimeout(300);
    await c.close();
    await Promise.all([empujeA, empujeC, editar]);
    // what failed goes again at the next starts
    await empujarHastaVaciar(page, 20);

    expect(solapados).toEqual([]);
    // Both lists are sorted as text because the order of arrival varies; that 10 comes before 2
    // does no harm, as both sides sort alike.
    const esperado = Array.from({ length: total }, (_x, k) => marca + (editado(k + 1) ? 'Editado ' : 'Masivo ') + (k + 1)).sort();
    const servidor = (await delServidor(page, user)).filter((f) => String(f.nombres).startsWith(marca));
    expect(servidor.map((f) => f.nombres).sort()).toEqual(esperado);
    // Equal names already rule out an extra row by name; distinct idos also rule out two records
    // sharing one number.
    expect(new Set(servidor.map((f) => f.ido)).size).toBe(total);
    // Both remaining tabs must show the same end state, including the one that only edited and did
    // not push.
    for (const p of [page, b]) {
      const filas = await contactos(p);
      expect(pendientes(filas)).toEqual([]);
      const masivos = filas.filter((f) => String(f.nombres).startsWith(marca));
      expect(masivos.map((f) => f.nombres).sort()).toEqual(esperado);
      expect(new Set(masivos.map((f) => String(f.id)))).toEqual(new Set(servidor.map((f) => String(f.id))));
    }
  });
});
