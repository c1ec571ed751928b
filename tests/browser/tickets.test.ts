/*
 * Browser tests of the support, subject, user and work-order tools, run on a page that
 * `paginaConHerramientas` has signed in and given the elements the tools draw into. A tool opened
 * with `abrirHerramienta` lists its rows in the content area, a row's menu offers the actions, and
 * the forms open in the modal. Outgoing requests are checked as well as the screen: queries
 * through `escucharConsultas`, saved answers through `waitForRequest`. Listeners and waits for
 * requests or popups must be set up before the click that causes them, or the event is missed.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { paginaConHerramientas, type SesionEmpresa } from './sesion';

/** A tool screen opened as the side menu opens one. */
const abrirHerramienta = (page: Page, clave: string, op: string, titulo: string, op2 = 'listar') =>
  page.evaluate(([c, o, t, o2]) => (window as any).abrirGestorApp(c, c, 'Gestion', o, o2, '', o, t), [clave, op, titulo, op2]);

/**
 * A locator searches again each time it is used, so it stays valid when a tool redraws the area.
 */
const contenido = (page: Page) => page.locator('#TarvelaAppContenido');
const modal = (page: Page) => page.locator('#divSubirImagen');
/**
 * Matches any row containing the text, so the text must single out one row: clicking a locator
 * that finds several fails.
 */
const filaDe = (page: Page, texto: string) => contenido(page).locator('tr.filaTicket', { hasText: texto });

/**
 * Gives the row back because the menu's buttons are looked up inside it.
 */
async function abrirMenu(page: Page, texto: string) {
  const fila = filaDe(page, texto);
  await fila.locator('.menuHerramienta').click();
  return fila;
}

/** The JSONP requests the page sends to a sincroJson service, as their parameter lists. */
function escucharConsultas(page: Page): [string, string][][] {
  // Pairs in a list keep the order of the parameters, which some tests compare. The array goes on
  // filling after it is returned.
  const vistas: [string, string][][] = [];
  page.on('request', (r: Request) => {
    // `callback` is left out because it names the JSONP function and is no part of the query
    // itself.
    if (r.url().includes('sincroJson.php')) vistas.push([...new URL(r.url()).searchParams.entries()].filter(([k]) => k !== 'callback'));
  });
  return vistas;
}

/**
 * Undefined means the parameter was not sent, which is different from one sent empty.
 */
const valor = (p: [string, string][], k: string) => p.find(([n]) => n === k)?.[1];

/**
 * An urgent ticket of this test's own, registered on the support server as its registration form sends one, so
 * that resolving it leaves the shared demo tickets as they were. Gives its description.
 */
async function ticketPropio(page: Page, sesion: SesionEmpresa): Promise<string> {
  // Time plus up to five random base-36 characters (`slice(2, 7)` skips the "0.") keeps the text
  // unique, so `filaDe` finds this one row even when runs overlap.
  const descripcion = `Sin señal en la torre ${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
  const asuntos = await (await page.request.get('/app/funciones/sincroJson.php?' + new URLSearchParams({ w: 'asuntoslistar', user: sesion.user }))).json();
  // The subject's id is looked up by its name, as the server assigns the ids. `array` is an object
  // keyed by entry, hence `Object.values`.
  const asunto = Object.values(asuntos.info.array as Record<string, { id: number; asunto: string }>).find((a) => a.asunto === 'Sin conexion')!;
  // `user` is the signed-in company's session, while `Usuario` and the fields after it describe
  // the person reporting.
  const r = await page.request.post('/app/funciones/gestorJson.php', {
    form: {
      op: 'nuevo',
      user: sesion.user,
      deapp: 'isp',
      Asunto: String(asunto.id),
      Descripcion: descripcion,
      Prioridad: '3',
      Usuario: 'clavo.maria',
      Nombre: 'Maria Lopez',
      Telefono: '0991112233',
      Email: 'maria@elclavo.example.com',
      dni: '0912345678001',
      Empresa: 'Ferreteria El Clavo',
    },
  });
  // A refusal is reported in the body, so an empty `error` is what proves the ticket exists;
  // otherwise the failure would only show later as a missing row.
  expect((await r.json()).error).toBe('');
  return descripcion;
}

test.describe('support tickets', () => {
  test('the list labels the urgent ticket; processing it asks in order and shows earlier answers with "Urgente" chosen', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    // The header cells' texts run together without spaces: seven columns, from # to Fecha.
    await expect(contenido(page).locator('tr').first()).toHaveText('#IDClienteAsuntoNickContratoFecha');
    const urgente = filaDe(page, 'Caida total del enlace');
    await expect(urgente.locator('.urgente')).toHaveText('Urgente');
    await expect(filaDe(page, 'Lentitud en la tarde').locator('.urgente')).toHaveCount(0);
    // Started once the rows are on screen, so the list's own query is not among the four checked
    // below.
    const consultas = escucharConsultas(page);
    await abrirMenu(page, 'Caida total del enlace');
    await urgente.getByRole('button', { name: 'Procesar Ticket' }).click();
    await expect(modal(page).getByText(/SOLUCION A REQUERIMIENTO #\d+/)).toBeVisible();
    await expect(modal(page).locator('.respuestaAnterior')).toHaveCount(2);
    await expect(modal(page).locator('.respuestaAnterior').nth(1)).toContainText('Se envio a planta & se espera');
    await expect(modal(page).locator('select[name=Prioridad] option:checked')).toHaveText('Urgente');
    await expect(modal(page).locator('select[name=Nivel] option:checked')).toHaveText('Nivel 2 (Especializado)');
    await expect(modal(page).locator('.pasosSolucion')).toContainText('Revisar las luces de la ONT');
    // This comparison does not wait. It can run here because the earlier answers, asked for last,
    // are already on screen. The client service is asked twice, before and after the ticket
    // itself.
    expect(consultas.map((p) => [valor(p, 'w'), valor(p, 'nocache')])).toEqual([
      ['atencionClientelistar', '1'],
      ['ticketlistar', '2'],
      ['atencionClientelistar', '3'],
      ['repuestaTicketlistar', '4'],
    ]);
    // The names are compared in order, so a parameter that is added, dropped or moved fails the
    // test.
    expect(consultas[0].map(([k]) => k)).toEqual(['app', 'ini', 'deapp', 'fin', 'limit', 'w', 'r', 'tc', 'user', 'nocache']);
    expect(valor(consultas[0], 'deapp')).toBe('isp');
    expect(consultas[3].map(([k]) => k)).toEqual(['app', 'ini', 'fin', 'limit', 'w', 'r', 'idtema', 'tc', 'user', 'n', 'nocache']);
    // the contract's services: links for their host names
    await expect(modal(page).locator('.serviciosCliente a')).toHaveCount(2);
  });

  test('"Resuelto" shows the notices; the client notice opens the chat with the exact text; "Actualizar" answers this ticket', async ({ page }) => {
    const sesion = await paginaConHerramientas(page);
    // Must come before the tool is opened, so that the list already includes the ticket.
    const descripcion = await ticketPropio(page, sesion);
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const fila = await abrirMenu(page, descripcion);
    // The second cell is the ID column. The number is then expected in the notices, the request
    // and the confirmation.
    const id = (await fila.locator('td').nth(1).textContent())!.trim();
    await fila.getByRole('button', { name: 'Procesar Ticket' }).click();
    const bloque = modal(page).locator('#notificarWhatsApp');
    // Waiting for this button first gives the next check its meaning: `toBeHidden` also passes
    // while the element does not exist yet.
    await expect(modal(page).getByRole('button', { name: 'Atendiendo Ticket' })).toBeVisible();
    await expect(bloque).toBeHidden();
    await modal(page).getByLabel('Resuelto').check();
    await expect(bloque).toBeVisible();
    // The characters &, # and + and the line break have a meaning of their own in a URL, so the
    // text arrives whole only if it is encoded.
    await modal(page).locator('#RespuestaProblema').fill('Cambio de ONT & cable #2 + prueba\nlisto');
    const chat = page.waitForEvent('popup');
    await bloque.getByRole('button', { name: 'Notificar que esta Resuelto 0991112233' }).click();
    const ventana = await chat;
    await expect(ventana.locator('#textoChat')).toHaveText(
      `Estimado cliente, le comunicamos que su Ticket ${id} : *Sin conexion* ya fue revisado y se encuentra en estado cerrado.`,
    );
    await expect(ventana.locator('#telefonoChat')).toHaveText('0991112233');
    // the named window already open takes the second notice
    await bloque.getByRole('button', { name: 'Ticket Resuelto' }).click();
    // `toHaveText` treats a line break like a space, so this proves the words and signs but not
    // the break; `toHaveValue` below compares the text exactly.
    await expect(ventana.locator('#textoChat')).toHaveText(
      `Ticket ${id} Resuelto: *Ferreteria El Clavo Maria Lopez ${descripcion}*: Cambio de ONT & cable #2 + prueba\nlisto`,
    );
    // the window stays as it was
    await expect(modal(page).locator('#RespuestaProblema')).toHaveValue('Cambio de ONT & cable #2 + prueba\nlisto');

    const envio = page.waitForRequest((r) => r.url().includes('/app/funciones/gestorJson.php'));
    await modal(page).locator('.miRespuesta').getByRole('button', { name: 'Actualizar' }).click();
    // The body is parsed as a form. Without a body all fields would read as null and the
    // comparisons below would fail.
    const campos = new URLSearchParams((await envio).postData() ?? '');
    // a new ticket has no level: the empty first choice is sent
    expect(campos.get('Nivel')).toBe('');
    expect(campos.get('Prioridad')).toBe('3');
    expect(campos.get('Estado')).toBe('Resuelto');
    // The ticket number goes out twice, as `id` and as `idtema`.
    expect(campos.get('id')).toBe(id);
    expect(campos.get('idtema')).toBe(id);
    expect(campos.get('token')).toMatch(/^[0-9a-f]{24}$/);
    // The answer names 'soporte' as `deapp`, although this ticket was registered with 'isp'.
    expect([campos.get('app'), campos.get('deapp'), campos.get('ac'), campos.get('op')]).toEqual(['soporte', 'soporte', 'soporte', 'nuevo']);
    await expect(modal(page).locator('.respuestaGuardada')).toHaveText(`Respuesta registrada en el Ticket ${id}`);
    // resolved, it stays listed without "Procesar Ticket"
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const resuelta = await abrirMenu(page, descripcion);
    // The visible print button shows that the menu is open, so the count of 0 below means the
    // action is absent and not just hidden.
    await expect(resuelta.getByTitle('Imprimir Ticket')).toBeVisible();
    await expect(resuelta.getByRole('button', { name: 'Procesar Ticket' })).toHaveCount(0);
  });

  test('the "||" ticket answers with its own token; unticked, no "Estado"; no phone, no resolved block', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const fila = await abrirMenu(page, 'reinicié el módem');
    await expect(fila).toContainText('La cámara se apagó || reinicié el módem 📷');
    await fila.getByRole('button', { name: 'Procesar Ticket' }).click();
    // The form shows the bars apart, as "| |", where the list shows "||", the same pair that joins
    // the fields passed to `obtenerDatosServicio`.
    await expect(modal(page).getByText('Requerimiento: La cámara se apagó | | reinicié el módem 📷')).toBeVisible();
    // a client without a contract: the heading alone
    await expect(modal(page).locator('.serviciosCliente a')).toHaveCount(0);
    await modal(page).locator('#RespuestaProblema').fill('Revisado');
    const envio = page.waitForRequest((r) => r.url().includes('/app/funciones/gestorJson.php'));
    await modal(page).locator('.miRespuesta').getByRole('button', { name: 'Actualizar' }).click();
    // Checked with `has` because an unticked box sends no field at all, not an empty one.
    expect(new URLSearchParams((await envio).postData() ?? '').has('Estado')).toBe(false);
    await expect(modal(page).locator('.respuestaGuardada')).toBeVisible();

    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const sinTelefono = await abrirMenu(page, 'Lentitud en la tarde');
    await sinTelefono.getByRole('button', { name: 'Procesar Ticket' }).click();
    await expect(modal(page).getByRole('button', { name: 'Atendiendo Ticket' })).toBeVisible();
    await modal(page).getByLabel('Resuelto').check();
    // Count 0 means the block is not in the page, unlike the ticket with a phone, where it exists
    // hidden until "Resuelto" is ticked. The tick comes first so that the block had its chance to
    // show.
    await expect(modal(page).locator('#notificarWhatsApp')).toHaveCount(0);
  });

  test('a support row drawn before the work-order tool opened still processes as a support ticket', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const fila = await abrirMenu(page, 'Lentitud en la tarde');
    // the work-order tool's subject form: its operations are now the page's
    await abrirHerramienta(page, 'ordendetrabajo', 'asuntos', 'Crear Asunto', 'crear');
    // The wait makes sure the second tool has drawn its form before the old row is used; a click
    // made earlier would not exercise the switch. The form opens in the modal, so the support list
    // stays in the content area.
    await expect(modal(page).locator('textarea[name=Solucion]')).toBeVisible();
    const consultas = escucharConsultas(page);
    await fila.getByRole('button', { name: 'Procesar Ticket' }).click();
    await expect(modal(page).getByText(/SOLUCION A REQUERIMIENTO #\d+/)).toBeVisible();
    // The priority choice and "Asignar Ticket" mark the support form: the work-order form has no
    // priority and says "Asignar Soporte".
    await expect(modal(page).locator('select[name=Prioridad]')).toHaveCount(1);
    await expect(modal(page).getByText('Asignar Ticket')).toBeVisible();
    // The numbering is also the support tool's; a work order sends `nocache` only with its last
    // query.
    expect(consultas.map((p) => valor(p, 'nocache'))).toEqual(['1', '2', '3', '4']);
  });

  test('an answer with another ticket\'s token is refused and the form stays', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const fila = await abrirMenu(page, 'Lentitud en la tarde');
    await fila.getByRole('button', { name: 'Procesar Ticket' }).click();
    await modal(page).locator('#RespuestaProblema').fill('Prueba');
    // Only the token is altered; the rest is what the form would send for this ticket.
    await modal(page).locator('input[name=token]').evaluate((i: HTMLInputElement) => (i.value = 'otro'));
    await modal(page).locator('.miRespuesta').getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page).getByText('El ticket no corresponde a esta respuesta')).toBeVisible();
    await expect(modal(page).locator('#RespuestaProblema')).toHaveValue('Prueba');
  });

  test('a finished ticket offers no "Procesar Ticket"; print opens the ticket page', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const fila = await abrirMenu(page, 'Clave del wifi cambiada');
    // Seen first, so that the two counts of 0 are taken with the menu open.
    await expect(fila.getByRole('button', { name: 'Anular' })).toBeVisible();
    await expect(fila.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(fila.getByRole('button', { name: 'Procesar Ticket' })).toHaveCount(0);
    const impresion = page.waitForEvent('popup');
    await fila.getByTitle('Imprimir Ticket').click();
    const ventana = await impresion;
    await expect(ventana.locator('#asuntoImpreso')).toHaveText('Cambio de clave');
    expect(new URL(ventana.url()).searchParams.get('capa')).toBe('soporte');
  });

  test('registration from an outside caller: a subject fills Asunto and the solution, the empty one clears both', async ({ page }) => {
    await paginaConHerramientas(page);
    // servers' markup registers a ticket: the tool must be loaded, as the list loads it
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    await expect(filaDe(page, 'Caida total del enlace')).toHaveCount(1);
    await page.evaluate(() => {
      // The receiver gets one base64 text of fourteen values joined by "||", so position matters:
      // the seven empty strings keep 'isp' in the last place.
      const campos = ['clavo.maria', 'Maria Lopez', '0991112233', 'maria@x.ec', '0912345678001', 'Ferreteria El Clavo', '', '', '', '', '', '', '', 'isp'];
      (window as any).obtenerDatosServicio(btoa(campos.join('||')), '', 'nuevoTicket');
    });
    const asunto = modal(page).locator('select[name=escojaAsunto]');
    await expect(asunto).toBeVisible();
    await asunto.selectOption({ label: 'Lentitud' });
    await expect(modal(page).locator('#idAsunto')).toHaveValue(/^\d+$/);
    // With `useInnerText` a line break drawn by an element counts as white space; `textContent`
    // would run the two lines together. The "||" inside the solution must survive as well.
    await expect(modal(page).locator('#SolucionTicket')).toHaveText('Medir la velocidad\nRevisar el consumo || cambiar de canal', { useInnerText: true });
    await asunto.selectOption('');
    await expect(modal(page).locator('#idAsunto')).toHaveValue('');
    await expect(modal(page).locator('#SolucionTicket')).toHaveText('');
    // Chosen again because the empty choice has just cleared the id the form sends.
    await asunto.selectOption({ label: 'Sin conexion' });
    await modal(page).locator('#Problema').fill('No navega');
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page).locator('.ticketRegistrado')).toHaveText(/Ticket registrado #\d+/);
  });
});

test.describe('subjects and reporting users', () => {
  test('a subject row edits into a filled form that saves an update', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'asuntos', 'Asuntos');
    await expect(contenido(page).locator('tr').first()).toHaveText('#Asuntos');
    const fila = contenido(page).locator('tr', { hasText: 'Lentitud' });
    await fila.locator('.menuHerramienta').click();
    await fila.getByRole('button', { name: 'Editar' }).click();
    await expect(modal(page).locator('input[name=Asunto]')).toHaveValue('Lentitud');
    await expect(modal(page).locator('textarea[name=Solucion]')).toHaveValue('Medir la velocidad\nRevisar el consumo || cambiar de canal');
    // Saved without changes, because the registration test reads this same subject and its
    // solution.
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page).locator('.referenciaGuardada')).toHaveText(/Actualizado #\d+/);
  });

  test('"Editar" on a user opens the form filled from the row; a user choice fills the fields and the select returns empty', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'soporte', 'usuarios', 'Usuarios');
    await expect(contenido(page).locator('tr').first()).toHaveText('#ContactoTelefonosCorreo ElectrónicoCliente');
    const fila = contenido(page).locator('tr', { hasText: 'Carlos Vera' });
    await fila.locator('.menuHerramienta').click();
    await fila.getByRole('button', { name: 'Editar' }).click();
    await expect(modal(page).locator('#Nombre')).toHaveValue('Carlos Vera');
    await expect(modal(page).locator('#idUser')).toHaveValue(/^\d+$/);
    await expect(modal(page).getByText('CLIENTE CONTRATO: 0912345678001')).toBeVisible();
    const usuario = modal(page).locator('#codigoUsuarioS');
    await usuario.selectOption({ label: 'Maria Lopez' });
    await expect(modal(page).locator('#Telefono')).toHaveValue('0991112233');
    // Back on the empty choice, the select can report the same user again, since a browser raises
    // a change only when the choice differs.
    await expect(usuario).toHaveValue('');
    // The row's own user is chosen again before saving; otherwise the fields would still hold the
    // other user's data.
    await usuario.selectOption({ label: 'Carlos Vera' });
    await modal(page).locator('#Telefono').fill('0995550000');
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page).locator('.referenciaGuardada')).toHaveText(/Actualizado #\d+/);
    // Opening the tool again draws a new list, so the phone number seen is the saved one and not
    // what was typed in the form.
    await abrirHerramienta(page, 'soporte', 'usuarios', 'Usuarios');
    await expect(contenido(page).locator('tr', { hasText: 'Carlos Vera' })).toContainText('0995550000');
  });
});

test.describe('work orders', () => {
  test('six columns, "Procesar Ticket" on a finished order, no priority label; processing sends only the answers nocache', async ({ page }) => {
    await paginaConHerramientas(page);
    await abrirHerramienta(page, 'ordendetrabajo', 'ticket', 'Ordenes de trabajo');
    await expect(contenido(page).locator('tr').first()).toHaveText('#IDClienteAsuntoNickFecha');
    const fila = filaDe(page, 'Instalar antena');
    // One cell fewer than a support row, which also has the contract column.
    await expect(fila.locator('td')).toHaveCount(6);
    await expect(fila.locator('.urgente')).toHaveCount(0);
    const consultas = escucharConsultas(page);
    await fila.locator('.menuHerramienta').click();
    await fila.getByRole('button', { name: 'Procesar Ticket' }).click();
    await expect(modal(page).getByText(/SOLUCION A REQUERIMIENTO #\d+/)).toBeVisible();
    await expect(modal(page).locator('select[name=Prioridad]')).toHaveCount(0);
    await expect(modal(page).getByText('Asignar Soporte')).toBeVisible();
    // `?? null` makes a missing parameter visible in the comparison and keeps it apart from an
    // empty one. The first two queries name the tool in `deapp`, the last two do not.
    expect(consultas.map((p) => [valor(p, 'w'), valor(p, 'nocache') ?? null, valor(p, 'deapp') ?? null])).toEqual([
      ['atencionClientelistar', null, 'ordendetrabajo'],
      ['ticketlistar', null, 'ordendetrabajo'],
      ['atencionClientelistar', null, null],
      ['repuestaTicketlistar', '15', null],
    ]);
    // the answer goes to the support server, which takes it for this order, and carries no priority
    const id = (await fila.locator('td').nth(1).textContent())!.trim();
    await modal(page).locator('#RespuestaProblema').fill('Antena instalada');
    const envio = page.waitForRequest((r) => r.url().includes('/app/funciones/gestorJson.php'));
    await modal(page).locator('.miRespuesta').getByRole('button', { name: 'Actualizar' }).click();
    const campos = new URLSearchParams((await envio).postData() ?? '');
    // The missing priority is tested with `has`, so even an empty `Prioridad` would fail. Both id
    // fields carry the order's number, as they do for a support ticket.
    expect([campos.has('Prioridad'), campos.get('id'), campos.get('idtema')]).toEqual([false, id, id]);
    await expect(modal(page).locator('.respuestaGuardada')).toHaveText(`Respuesta registrada en el Ticket ${id}`);
  });
});
