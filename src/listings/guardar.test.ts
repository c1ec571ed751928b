/*
 * Checks what becomes of a record when a form is saved or a pending row is pushed, using an
 * in-memory IndexedDB and a stubbed fetch. A save keeps the record on the device before its
 * request goes out; an accepted reply puts the server's row in its place, and other outcomes leave
 * it pending. The suites go from reading a reply, through saves by button, to the automatic push
 * and the journal lines of documents. sesion sets the connection state and can be called again in
 * mid-test, which is how work done offline is later sent.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { base64AJson } from '../platform/base64';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { claveDispositivo } from '../store/clavesDispositivo';
import { cerrarBaseDatos } from '../store/conexionBD';
import { enviarInfoNubeAutomatico } from '../store/empujar';
import { formularioMaster, olvidarFormularioPulsado } from './envoltorio';
import { guardarInfoTarvela, leerRespuesta, textosGuardado } from './guardar';
import { html } from '../core/html';
import { prepararFormulario } from './prepararFormulario';

const raiz = 'http://localhost:8080/erp/';

/**
 * Without rHost the cookies lack the host, user and root address, which is the stand-alone case.
 * onLine is defined as configurable so that a later call can redefine it, and inicio is rebuilt
 * last to pick up the new cookies.
 */
function sesion({ rHost = '0990000000001', online = true } = {}): void {
  const cookies = rHost
    ? `rHost=${rHost}; idautor=501; user=sesion-1; urlAppRaiz=${encodeURIComponent(raiz)}; idtienda=1002; nick=demo`
    : 'idautor=501';
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  reconstruirInicio();
}

/**
 * estado is the HTTP status, 200 when left out; falla makes the call reject instead of answering.
 */
type Respuesta = { estado?: number; texto?: string; falla?: boolean };

/** fetch answering each call with the next reply; the requests are kept. */
function servidor(...respuestas: Respuesta[]) {
  // The returned array fills up as calls arrive, so a test can hold it from the start and count
  // the requests afterwards.
  const pedidas: { url: string; cuerpo: URLSearchParams }[] = [];
  const f = vi.fn(async (url: string, init: RequestInit) => {
    pedidas.push({ url, cuerpo: new URLSearchParams(String(init.body)) });
    // Replies are used up in order and the last one repeats. A test with a single reply therefore
    // answers any number of calls, and an unwanted extra request shows up in the count, not as an
    // error.
    const r = respuestas.length > 1 ? respuestas.shift()! : respuestas[0];
    // A rejected promise stands for a lost network, as opposed to a reply with an error status.
    if (r.falla) throw new TypeError('Failed to fetch');
    // A new Response for each call, since a body can be read just once.
    return new Response(r.texto ?? '', { status: r.estado ?? 200 });
  });
  vi.stubGlobal('fetch', f);
  return pedidas;
}

/**
 * The new number defaults to the first row's id. extra is spread last, so a test can override it,
 * for instance with 0.
 */
const aceptado = (filas: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  texto: JSON.stringify({ error: '', mensaje: 'Registro guardado', info: { array: filas, nuevoID: filas[0]?.id, ...extra } }),
});

/** The contact form's fields, as the contact form writes them. */
function formularioContacto(data?: Record<string, unknown>, valores: Record<string, string> = {}): void {
  // The ids end in B and the names drop it, so nombresB is posted as nombres.
  const campos = ['codigoB', 'rucB', 'nombresB', 'apellidosB', 'emailB', 'telefonosB', 'direccionB'];
  const marcado = campos.map((id) => html`<input name="${id.slice(0, -1)}" id="${id}" value="${valores[id] ?? ''}">`);
  // Without data the form is a new contact and takes a reserved local number; with data it edits
  // that record.
  formularioMaster({ html: html`${marcado}`, data }, 'listado', 'listaContactos', '', 1, '', 'facturacion', '', 'Contacto', '', '', '');
}

let guardado: Promise<void> | null = null;
// the button's markup calls the page-wide operation (inline handlers run in the jsdom window)
(globalThis as any).jsdom.window.prepararFormulario = (...args: unknown[]) => (guardado = prepararFormulario(...args));

/**
 * The click runs the button's inline handler synchronously, which leaves the save's promise in
 * guardado. Clearing it first makes a button that calls nothing fail here, rather than hand back
 * the promise of an earlier save.
 */
function pulsarGuardar(): Promise<void> {
  guardado = null;
  document.getElementById('botonActualizarForm1')!.click();
  if (!guardado) throw new Error('el botón no llamó a prepararFormulario');
  return guardado;
}

/**
 * Asks with "consulta", which reads the number the next new contact would get; the push test
 * compares two such readings and expects them equal.
 */
const reservado = () => m_obtenerIdCacheDocumento('listaContactos', '', 'consulta')!.id.listaContactos;
const contactos = () => seleccionar('listaContactos');
const linea = () => document.getElementById('displayPostFormLista')?.textContent ?? '';
const boton = () => document.getElementById('botonActualizarForm1') as HTMLButtonElement;
/**
 * A form counts as closed once its container has display none.
 */
const modalVisible = () => document.getElementById('divSubirImagen')!.style.display !== 'none';

// The connection and remembered startup are dropped before the new IDBFactory is put in place, and
// startDB comes last, when the session it runs under has been set.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  document.body.innerHTML = '<div id="divSubirImagen" style="display:block"></div><div id="estadoVentanaDown"></div>';
  // Silences the dialog and lets the push tests assert that no alert was raised.
  vi.spyOn(window, 'alert').mockImplementation(() => {});
  sesion();
  await startDB();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

describe('reading a save reply', () => {
  // A reply is accepted only when its error member is an empty text. A missing or non-text error
  // counts as a refusal, whereas a reply that cannot be read as a record, or has status 500, is a
  // failure and says nothing about the record.
  it.each([
    ['accepted', { estado: 200, texto: '{"error":"","mensaje":"ok","info":{"array":[]}}' }, 'aceptado'],
    ['refused', { estado: 200, texto: '{"error":"Sin nombre","mensaje":""}' }, 'rechazado'],
    ['without error member, a refusal', { estado: 200, texto: '{"mensaje":"ok"}' }, 'rechazado'],
    ['error that is no text, a refusal', { estado: 200, texto: '{"error":0}' }, 'rechazado'],
    ['empty body', { estado: 200, texto: '' }, 'vacio'],
    ['null', { estado: 200, texto: 'null' }, 'vacio'],
    ['500', { estado: 500, texto: '{"error":""}' }, 'fallido'],
    ['not JSON', { estado: 200, texto: '<b>Warning</b>' }, 'fallido'],
    ['JSON that is no record', { estado: 200, texto: '[1,2]' }, 'fallido'],
  ])('%s', (_n, r, tipo) => {
    expect(leerRespuesta(r).tipo).toBe(tipo);
  });
});

describe('a save from a form', () => {
  it('online and connected: one POST of the form, the server row stored, the local copy gone', async () => {
    // The reply carries ido 1, the local number the record was sent with, beside the server's id
    // 57.
    const pedidas = servidor(aceptado([{ id: '57', nombres: 'Ana', ido: '1' }]));
    formularioContacto(undefined, { nombresB: 'Ana', rucB: '0912345678' });
    await pulsarGuardar();
    expect(pedidas).toHaveLength(1);
    const c = pedidas[0].cuerpo;
    expect(pedidas[0].url).toBe(raiz + 'funciones/gestorJson.php');
    expect(c.get('op')).toBe('listadolistaContactos');
    expect(c.get('nombres')).toBe('Ana');
    expect(c.has('Guardar')).toBe(false);
    expect(c.get('dispositivo')).toMatch(/.{8,}/);
    // The record travels under its local number 1, not under the device key it has in the store.
    expect(base64AJson(c.get('infoNueva')!)).toEqual([expect.objectContaining({ ido: '1', id: '1', nombres: 'Ana' })]);
    // One row is left: the server's, with its text id "57" stored as the number 57, and the row
    // under the device key gone.
    expect(await contactos()).toEqual([expect.objectContaining({ id: 57, ido: '1', nombres: 'Ana' })]);
    expect(linea()).toBe('Registro guardado');
    expect(boton().textContent).toBe(textosGuardado.completado);
    // After a completed save the button stays disabled, so a second click cannot post the same
    // form again.
    expect(boton().disabled).toBe(true);
    expect(modalVisible()).toBe(false);
    // a new number for the next form (the listing store draws one more after a stored save)
    expect(reservado()).toBeGreaterThan(1);
  });

  it.each([
    ['offline', { online: false }, textosGuardado.sinConexion],
    ['stand-alone', { rHost: '' }, textosGuardado.sinConexion],
  ])('%s: nothing sent, kept under a device key, the user told, the form closed', async (_n, s, aviso) => {
    // Replaces the connected session of the beforeEach before the form is built and saved.
    sesion(s);
    const pedidas = servidor(aceptado([]));
    formularioContacto(undefined, { nombresB: 'Luis' });
    await pulsarGuardar();
    expect(pedidas).toHaveLength(0);
    // The row keeps op, the operation it would have been posted with, so a later push knows what
    // kind of save it was.
    expect(await contactos()).toEqual([
      expect.objectContaining({ id: claveDispositivo(1), ido: '1', nombres: 'Luis', op: 'listadolistaContactos' }),
    ]);
    expect(document.getElementById('estadoVentanaDown')!.textContent).toBe(aviso);
    expect(modalVisible()).toBe(false);
    // Number 1 now belongs to the kept contact, so the next form must be offered 2.
    expect(reservado()).toBe(2);
  });

  // every way a connected save can go wrong keeps what was typed on the device, pending, and says so
  it.each([
    ['refused', { texto: '{"error":"El contacto necesita un nombre.","mensaje":""}' }, 'rechazado'],
    ['refused without error member', { texto: '{"mensaje":"?"}' }, 'rechazado'],
    ['empty reply', { texto: '' }, 'fallido'],
    ['500', { estado: 500, texto: '<h1>500</h1>' }, 'fallido'],
    ['not JSON', { texto: '<b>Warning</b>' }, 'fallido'],
    ['network failure', { falla: true }, 'fallido'],
  ])('%s: the record stays pending on the device', async (_n, r: Respuesta, resultado) => {
    servidor(r);
    formularioContacto(undefined, { nombresB: 'Rosa', emailB: 'rosa@correo.ec' });
    await pulsarGuardar();
    // Whatever went wrong, the typed values are in the store under the key of number 1.
    expect(await contactos()).toEqual([
      expect.objectContaining({ id: claveDispositivo(1), ido: '1', nombres: 'Rosa', email: 'rosa@correo.ec' }),
    ]);
    // the next form takes a new number, so nothing overwrites the pending record
    expect(reservado()).toBe(2);
    expect(boton().textContent).not.toBe(textosGuardado.completado);
    // A refusal leaves the form open with the button enabled, so the entry can be corrected and
    // sent again. A failure closes it and reports in the status area, since there is nothing in
    // the form to correct.
    if (resultado === 'rechazado') {
      // The server's own words are shown when it sent any; a refusal without an error text gets
      // the general message.
      expect(linea()).toContain(r.texto?.includes('necesita') ? 'El contacto necesita un nombre.' : textosGuardado.error);
      expect(linea()).toContain(textosGuardado.pendiente);
      expect(modalVisible()).toBe(true);
      expect(boton().disabled).toBe(false);
    } else {
      expect(document.getElementById('estadoVentanaDown')!.textContent).toBe(textosGuardado.fallo);
      expect(modalVisible()).toBe(false);
    }
  });

  it('a refused save sent again from the same form goes through and leaves no local copy', async () => {
    // The first reply refuses and the second accepts, so both saves come from one form that stayed
    // open.
    servidor({ texto: '{"error":"El contacto necesita un nombre."}' }, aceptado([{ id: '80', nombres: 'Eva', ido: '1' }]));
    formularioContacto();
    await pulsarGuardar();
    (document.getElementById('nombresB') as HTMLInputElement).value = 'Eva';
    await pulsarGuardar();
    // The second save has to reuse the key of the first attempt. Under a new number, the refused
    // copy would remain beside row 80.
    expect(await contactos()).toEqual([expect.objectContaining({ id: 80, nombres: 'Eva' })]);
    // a new number for the next form (the listing store draws one more after a stored save)
    expect(reservado()).toBeGreaterThan(1);
  });

  it('kept on the device, the form is laid over the stored row: fields it does not carry stay', async () => {
    sesion({ online: false });
    const clave = claveDispositivo(4);
    // letras has no counterpart among the contact form's fields and must survive the save, while
    // grados is one of its fields and comes back empty.
    await guardarRegistro('listaContactos', { id: clave, ido: '4', nombres: 'Viejo', letras: '3', grados: '1002_cliente' });
    formularioContacto({ id: clave, ido: '4', nombres: 'Viejo' }, { nombresB: 'Nuevo' });
    await pulsarGuardar();
    const [r] = await contactos();
    expect(r).toMatchObject({ id: clave, ido: '4', nombres: 'Nuevo', letras: '3' });
    // a form's own empty fields count: the contact form carries `grados`, this test form does not send it
    expect(r.grados).toBe('');
  });

  it('an imported row edited offline stays under its device key and becomes pending, sent under its local number', async () => {
    sesion({ online: false });
    const clave = claveDispositivo(6);
    // the spreadsheet import keeps it there without `ido`: on this device alone until it is saved from a form
    await guardarRegistro('listaContactos', { id: clave, nombres: 'Importado', letras: '3' });
    // A row without ido does not count as pending, so an import alone sends nothing.
    expect((await enviarInfoNubeAutomatico(1, 'listaContactos')).pendientes).toBe(0);
    formularioContacto({ id: clave, nombres: 'Importado' }, { nombresB: 'Corregido' });
    await pulsarGuardar();
    // The form had no ido to give; 6 is recovered from the device key, and the row stays where it
    // was instead of being saved as a second contact.
    expect(await contactos()).toEqual([expect.objectContaining({ id: clave, ido: '6', nombres: 'Corregido', letras: '3' })]);
    sesion();
    const pedidas = servidor(aceptado([{ id: '81', ido: '6', nombres: 'Corregido' }], { nuevoID: 81 }));
    expect((await enviarInfoNubeAutomatico(1, 'listaContactos')).pendientes).toBe(1);
    // Both id and ido name the record by its local number 6 in what is sent.
    expect(base64AJson(pedidas[0].cuerpo.get('infoNueva')!)).toEqual(expect.objectContaining({ id: 6, ido: '6', nombres: 'Corregido' }));
    expect(await contactos()).toEqual([expect.objectContaining({ id: 81, nombres: 'Corregido' })]);
  });

  it('two new forms opened on the same number keep two records; a second save of one form edits its own', async () => {
    sesion({ online: false });
    formularioContacto(undefined, { nombresB: 'Primero' });
    // The clone keeps the inline onclick and the reserved number, so it behaves like the same form
    // opened in a second tab.
    const primero = document.getElementById('datosUsuariosForm')!;
    // the other tab's form, as it opened: same reserved number, its own fields
    const segundo = primero.cloneNode(true) as HTMLFormElement;
    (segundo.querySelector('#nombresB') as HTMLInputElement).value = 'Segundo';
    document.body.appendChild(segundo);
    // The first form is saved first and takes number 1. The second then finds 1 in use and moves
    // on to 2.
    await pulsarGuardar();
    // (ids repeat across the two forms: attribute selectors find the second form's own)
    segundo.querySelector<HTMLButtonElement>('[id="botonActualizarForm1"]')!.click();
    await guardado;
    // By now the second form knows its number is 2, so this save changes that row and creates no
    // third one.
    segundo.querySelector<HTMLInputElement>('[id="nombresB"]')!.value = 'Segundo bis';
    segundo.querySelector<HTMLButtonElement>('[id="botonActualizarForm1"]')!.click();
    await guardado;
    // The rows come back highest key first, hence the second contact before the first.
    const filas = await contactos();
    expect(filas.map((f) => [f.id, f.ido, f.nombres])).toEqual([
      [claveDispositivo(2), '2', 'Segundo bis'],
      [claveDispositivo(1), '1', 'Primero'],
    ]);
    expect(reservado()).toBe(3);
  });

  it('a server row whose ido equals its id is edited under that id, posting no local number', async () => {
    // A server row can carry an ido equal to its id by chance. Here 1 is the server's number, not
    // that of a record waiting on this device.
    const pedidas = servidor(aceptado([{ id: '1', nombres: 'Uno editado' }]));
    await guardarRegistro('listaContactos', { id: 1, ido: '1', nombres: 'Uno' });
    formularioContacto({ id: 1, ido: '1', nombres: 'Uno' }, { nombresB: 'Uno editado' });
    await pulsarGuardar();
    const enviado = base64AJson(pedidas[0].cuerpo.get('infoNueva')!) as Record<string, unknown>[];
    // ido goes out as 0, so the server does not take the edit for a new record numbered 1 on this
    // device.
    expect(enviado[0]).toMatchObject({ id: '1', ido: '0', nombres: 'Uno editado' });
    expect(await contactos()).toEqual([expect.objectContaining({ id: 1, nombres: 'Uno editado' })]);
  });

  it('an edit of a server row stays under its server id', async () => {
    sesion({ online: false });
    await guardarRegistro('listaContactos', { id: '57', nombres: 'Ana', saldo: '10.00' });
    formularioContacto({ id: '57', nombres: 'Ana' }, { nombresB: 'Ana María' });
    await pulsarGuardar();
    // The key stays "57", and no device key is created for the edit. saldo ends up empty because
    // it counts as a field of the form that was left blank, unlike letras in the test above.
    expect(await contactos()).toEqual([expect.objectContaining({ id: '57', nombres: 'Ana María', saldo: '' })]);
  });

  it('saving the quick client form over another save form leaves that form alone', async () => {
    sesion({ online: false });
    // Inserted at the start of the body with the same form, field and button ids, so a search by
    // id over the whole document would reach this editor before the quick form.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="TarvelaAppContenido"><form id="datosUsuariosForm"><input id="emailB" value="del@editor.ec"><div id="displayPostFormLista"></div><button type="button" id="botonActualizarForm1">3-Guardar</button></form></div>',
    );
    const { formularioCliente } = await import('./clienteRapido');
    formularioCliente('0912345678', 'offline', '', '', '');
    const modal = document.getElementById('divSubirImagen')!;
    (modal.querySelector('#nombresB') as HTMLInputElement).value = 'Nuevo';
    modal.querySelector('button')!.click();
    // The fifth argument names the editor's container, yet the save must work on the form in which
    // the button was pressed.
    await prepararFormulario('1', 'facturacion', 'listaContactos', '', 'TarvelaAppContenido', '', 'Registrar Cliente', 'listado', '', '');
    const editor = document.querySelector('#TarvelaAppContenido #botonActualizarForm1') as HTMLButtonElement;
    expect([editor.textContent, editor.disabled]).toEqual(['3-Guardar', false]);
    expect(document.querySelector('#TarvelaAppContenido #displayPostFormLista')!.textContent).toBe('');
    expect(await contactos()).toEqual([expect.objectContaining({ nombres: 'Nuevo', email: '' })]);
  });

  it('several records of one form (the HR configuration) each keep their own key', async () => {
    sesion({ online: false });
    await guardarRegistro('rrhhempleados', { id: 31, codigo: 'E1', nombres: 'Ana', diasVacaciones: '15' });
    // One call carries two records: the first exists as row 31, the second has no id yet and must
    // not be written over it.
    await guardarInfoTarvela('4', 'rrhh', 'rrhhempleados', '206', '', [
      { id: '31', codigo: 'E1', nombres: 'Ana', sueldo: '600' },
      { id: '', codigo: 'E2', nombres: 'Luis', sueldo: '500' },
    ], '', '', '', 'telesup', '');
    const filas = await seleccionar('rrhhempleados');
    expect(filas).toHaveLength(2);
    // Saved over the stored row: the salary is added and the vacation days, which the record does
    // not carry, remain.
    expect(filas.find((f) => f.codigo === 'E1')).toMatchObject({ id: 31, sueldo: '600', diasVacaciones: '15' });
    // The new employee's key lies below the device range, so it is not taken for a record numbered
    // on this device.
    expect(filas.find((f) => f.codigo === 'E2')!.id).toBeLessThan(claveDispositivo(1));
  });

  it('the HR configuration keeps each record by its employee code, never by the contact id it carries', async () => {
    sesion({ online: false });
    await guardarRegistro('rrhhempleados', { id: 7, codigo: 'E1', nombres: 'Ana', sueldo: '500', diasVacaciones: '15' });
    await guardarRegistro('rrhhempleados', { id: 8, codigo: 'E2', nombres: 'Luis', sueldo: '700' });
    // E1's contact has the key 8 in the contacts' store
    await guardarInfoTarvela('8', 'rrhh', 'rrhhempleados', '206', '', [{ id: '8', codigo: 'E1', nombres: 'Ana', sueldo: '600' }], '', '', '', 'telesup', '');
    const filas = await seleccionar('rrhhempleados');
    expect(filas.find((f) => f.id === 7)).toMatchObject({ id: 7, codigo: 'E1', nombres: 'Ana', sueldo: '600', diasVacaciones: '15' });
    // An exact comparison, so a single field leaking in from E1 would fail it.
    expect(filas.find((f) => f.id === 8)).toEqual({ id: 8, codigo: 'E2', nombres: 'Luis', sueldo: '700' });
    // nothing of it counts as made on this device
    expect(filas.every((f) => f.id < claveDispositivo(1))).toBe(true);
  });

  it('an accepted HR save leaves one row per employee code, the server\'s', async () => {
    const pedidas = servidor(aceptado([{ id: '90', codigo: 'E3', nombres: 'Nueva', sueldo: '450' }]));
    await guardarInfoTarvela('1', 'rrhh', 'rrhhempleados', '206', '', [{ id: '12', codigo: 'E3', nombres: 'Nueva', sueldo: '450' }], '', '', '', 'telesup', '');
    // The record is posted unchanged, contact id included; the matching by code concerns the
    // device's own table.
    expect(base64AJson(pedidas[0].cuerpo.get('infoNueva')!)).toEqual([{ id: '12', codigo: 'E3', nombres: 'Nueva', sueldo: '450' }]);
    // Polled, since the rows may still be settling when the save resolves. In the end just the
    // server's row 90 is left for code E3.
    await vi.waitFor(async () => expect((await seleccionar('rrhhempleados')).map((f) => String(f.id))).toEqual(['90']));
  });

  it('the record is on the device while its request is out', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can look at the store in between.
    let responder!: (r: Response) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (responder = r))));
    formularioContacto(undefined, { nombresB: 'Pía' });
    const guardando = pulsarGuardar();
    // The store is checked only after the request has left, which shows that the copy is written
    // before sending and not after the reply.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(await contactos()).toEqual([expect.objectContaining({ id: claveDispositivo(1), nombres: 'Pía' })]);
    expect(boton().disabled).toBe(true);
    expect(boton().textContent).toContain('Actualizando');
    // a push meanwhile does not send it a second time
    expect((await enviarInfoNubeAutomatico(1, 'listaContactos')).pendientes).toBe(0);
    responder(new Response(aceptado([{ id: '9', nombres: 'Pía', ido: '1' }]).texto));
    await guardando;
    // Counted after the reply: neither the push nor the end of the save made another request.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a reply message is shown as text', async () => {
    servidor({ texto: JSON.stringify({ error: '', mensaje: '<img src=x onerror=alert(1)>', info: { array: [] } }) });
    formularioContacto(undefined, { nombresB: 'X' });
    await pulsarGuardar();
    // No img element may exist, and the text must show the tags literally: a message is never
    // parsed as markup.
    expect(document.querySelector('#displayPostFormLista img')).toBeNull();
    expect(linea()).toBe('<img src=x onerror=alert(1)>');
  });

  it('an accepted reply without rows keeps the local copy pending', async () => {
    // The server accepts but returns no row to store. Removing the local copy would then leave the
    // contact nowhere on the device.
    servidor({ texto: '{"error":"","mensaje":"ok","info":{"array":[]}}' });
    formularioContacto(undefined, { nombresB: 'Sin filas' });
    await pulsarGuardar();
    expect(await contactos()).toEqual([expect.objectContaining({ id: claveDispositivo(1) })]);
  });
});

describe('the automatic mode (push of one stored row)', () => {
  // A row as an offline save leaves it: device key, local number and the operation it was saved
  // with.
  const fila = { id: claveDispositivo(3), ido: '3', nombres: 'Offline', op: 'listadolistaContactos', tipoDoc: '' };
  // The "y" in ninth place asks for the automatic mode, and the record is passed on its own
  // instead of in a list.
  const empujar = () => guardarInfoTarvela('3', 'facturacion', 'listaContactos', '', '', fila, '', '', 'y', 'listaContactos', '');

  beforeEach(async () => {
    // The row has to be in the store as well as in the argument, since a send whose row is gone is
    // left out.
    await guardarRegistro('listaContactos', fila);
  });

  it('sends exactly the push body with the one record, as the server knows it', async () => {
    const pedidas = servidor(aceptado([{ id: '70', nombres: 'Offline', ido: '3' }]));
    expect(await empujar()).toBe('aceptado');
    const c = pedidas[0].cuerpo;
    // An exact list, order included: a push posts no form fields of its own.
    expect([...c.keys()]).toEqual(['v', 'user', 'op', 'app', 'deapp', 'infoNueva', 'dispositivo']);
    // The first five are fixed values; infoNueva is compared decoded below, and dispositivo is
    // left out as it differs between devices.
    expect(Object.fromEntries([...c].slice(0, 5))).toEqual({
      v: 'offline',
      user: 'sesion-1',
      op: 'updateDocumentos',
      app: 'inventario',
      deapp: 'facturacion',
    });
    // The single record travels as an object, not as a list, with its device key replaced by the
    // local number 3.
    expect(base64AJson(c.get('infoNueva')!)).toEqual({ ...fila, id: 3 });
  });

  it.each([
    ['a new server number', 70],
    ['the same number as the local one', 3],
    ['no number', 0],
  ])('accepted with %s: the server copy stored, the local one removed, no step after a save', async (_n, nuevoID) => {
    // nuevoID overrides the id of the row in the reply. In the three cases the row is stored under
    // 70, so the local copy goes whatever that number says, even when it equals the local 3.
    servidor(aceptado([{ id: '70', nombres: 'Offline', ido: '3' }], { nuevoID }));
    // The form container is shown on purpose: the user may be working in a form while a push runs,
    // and the push must neither close it nor draw a new number.
    document.getElementById('divSubirImagen')!.style.display = 'block';
    const antes = reservado();
    await empujar();
    const filas = await contactos();
    expect(filas).toEqual([expect.objectContaining({ id: 70, nombres: 'Offline' })]);
    expect(modalVisible()).toBe(true);
    expect(reservado()).toBe(antes);
  });

  it.each([
    ['refused', { texto: '{"error":"no"}' }, 'rechazado'],
    ['empty', { texto: '' }, 'fallido'],
    ['500', { estado: 500 }, 'fallido'],
    ['not JSON', { texto: 'x' }, 'fallido'],
    ['network failure', { falla: true }, 'fallido'],
  ])('%s: the record stays as it was, pending, and nothing is shown by the send', async (_n, r, resultado) => {
    servidor(r);
    expect(await empujar()).toBe(resultado);
    // a refusal is noted on the record, so the push lists it and does not send it again unchanged
    expect(await contactos()).toEqual([resultado === 'rechazado' ? { ...fila, rechazoServidor: 'no' } : fila]);
    expect(window.alert).not.toHaveBeenCalled();
    expect(document.getElementById('estadoVentanaDown')!.textContent).toBe('');
  });

  it('a refusal in the push is shown with its error and the record is not resent unchanged; a correction is', async () => {
    // The container for notices of refused records has to be on the page for the push to write
    // into it.
    document.body.insertAdjacentHTML('beforeend', '<div id="rechazosEnvio"></div>');
    const pedidas = servidor({ texto: '{"error":"El contacto necesita un <b>nombre</b>."}' }, aceptado([{ id: '70', nombres: 'Bien', ido: '3' }]));
    await enviarInfoNubeAutomatico(1, 'listaContactos');
    // The second push finds the refusal noted and the row unchanged, so the request count stays at
    // 1.
    await enviarInfoNubeAutomatico(1, 'listaContactos');
    expect(pedidas).toHaveLength(1);
    const aviso = document.querySelector('#rechazosEnvio .rechazoEnvio');
    expect(aviso?.textContent).toBe('Registro 3 (Offline): El contacto necesita un <b>nombre</b>.');
    // The server's text is shown with its tags as characters, not as elements.
    expect(aviso?.querySelector('b')).toBeNull();
    expect(await contactos()).toEqual([expect.objectContaining({ id: claveDispositivo(3), nombres: 'Offline' })]);
    // corrected on the device: a new version, sent at the next push
    sesion({ online: false });
    formularioContacto({ id: claveDispositivo(3), ido: '3', nombres: 'Offline', op: 'listadolistaContactos' }, { nombresB: 'Bien' });
    await pulsarGuardar();
    sesion();
    await enviarInfoNubeAutomatico(1, 'listaContactos');
    expect(pedidas).toHaveLength(2);
    expect(base64AJson(pedidas[1].cuerpo.get('infoNueva')!)).toMatchObject({ id: 3, ido: '3', nombres: 'Bien' });
    // The note of the refusal is the device's own bookkeeping and must not travel with the
    // corrected record.
    expect(base64AJson(pedidas[1].cuerpo.get('infoNueva')!)).not.toHaveProperty('rechazoServidor');
    expect(await contactos()).toEqual([expect.objectContaining({ id: 70, nombres: 'Bien' })]);
    // The notice disappears once the corrected record has been accepted.
    expect(document.querySelector('#rechazosEnvio .rechazoEnvio')).toBeNull();
  });

  it('a push that read the store before another delivered the record sends nothing', async () => {
    const pedidas = servidor(aceptado([{ id: '70', nombres: 'Offline', ido: '3' }]));
    expect(await empujar()).toBe('aceptado');
    // The same row is passed again, as a second push holding an old reading would do. It is no
    // longer in the store, so nothing goes out and the result says so.
    expect(await empujar()).toBe('omitido');
    expect(pedidas).toHaveLength(1);
  });

  it('not connected: no request', async () => {
    sesion({ rHost: '' });
    const pedidas = servidor(aceptado([]));
    // The result differs from a failure: no attempt was made, and the row simply waits.
    expect(await empujar()).toBe('sinConexion');
    expect(pedidas).toHaveLength(0);
  });

  it('a copy changed while it was on the way is kept for the next push', async () => {
    let responder!: (r: Response) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (responder = r))));
    const envio = empujar();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // The stored row no longer matches the one that was sent, so the acceptance covers the earlier
    // version alone.
    await guardarRegistro('listaContactos', { ...fila, nombres: 'Corregido' });
    responder(new Response(aceptado([{ id: '70', nombres: 'Offline' }]).texto));
    await envio;
    // Other rows are allowed beside it, because the server's copy may have been stored too. What
    // matters is that the correction stays under its device key.
    expect(await contactos()).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: claveDispositivo(3), nombres: 'Corregido' })]),
    );
  });
});

describe('journal lines of a document kept on the device', () => {
  const b64 = (v: unknown) => btoa(JSON.stringify(v));
  // Builds journal lines keyed "0", "1" and so on, the first one "in" and the others "out":
  // lineas(112, 112) gives one entry of 112 against another.
  const lineas = (...valores: number[]) => b64(Object.fromEntries(valores.map((v, i) => [String(i), { trafico: i === 0 ? 'in' : 'out', valor: v, codigo: 'cxc' }])));
  const documento = (trx: string) => ({ ido: '5', tipoDoc: '2', total: '112.00', kardex: b64({}), trx });
  // Sets the session offline itself, so a test that goes on to send has to call sesion again.
  const guardarSinRed = (trx: string) => {
    sesion({ online: false });
    return guardarInfoTarvela('5', 'facturacion', 'documentos', '2', '', [documento(trx)], '', '', '', 'documentos', '2');
  };
  // Ordered by id, so the lines come back in the sequence they have in the document.
  const asientos = () => seleccionar('trx', { orderBy: 'id', otrosCriterios: 'String|=' });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('go into trx with the local number, replaced when the document is kept again', async () => {
    // The lines are stored as rows of their own, each with the document's local number 5 in ido
    // and consecutive keys from 1e12 + 5000.
    expect(await guardarSinRed(lineas(112, 112))).toBe('sinConexion');
    expect((await asientos()).map((l) => [l.id, l.ido, l.valor])).toEqual([
      [1e12 + 5000, '5', 112],
      [1e12 + 5001, '5', 112],
    ]);
    // Three lines take the place of two. Had they been added to the earlier ones, five would come
    // back.
    await guardarSinRed(lineas(50, 50, 0.5));
    expect((await asientos()).map((l) => l.valor)).toEqual([50, 50, 0.5]);
  });

  it('a document kept here and opened again from its device copy is sent under its local number, as the push sends it', async () => {
    await guardarSinRed(lineas(112, 112));
    sesion();
    const pedidas = servidor(aceptado([{ id: '91', ido: '5', tipoDoc: '2', kardex: b64({}), trx: b64({}) }], { nuevoID: 91 }));
    // the draft of a document opened from the device carries its store key as id
    const clave = String(claveDispositivo(5));
    // Reopened from the device, the document's id is its store key as text, while ido still holds
    // the local number 5.
    const abierto = { ...documento(lineas(112, 112)), id: clave, token: '', observacion: 'corregida' };
    expect(await guardarInfoTarvela(clave, 'facturacion', 'documentos', '2', '', [abierto], '', '', '', 'documentos', '2')).toBe('aceptado');
    // that key is the device's own: sent as the id, the company would take the document for another one
    expect(base64AJson(pedidas[0].cuerpo.get('infoNueva')!)).toEqual([expect.objectContaining({ id: '5', ido: '5', observacion: 'corregida' })]);
    // After the accepted save nothing is pending, so the copy first kept under the device key is
    // gone and only row 91 remains.
    expect((await enviarInfoNubeAutomatico(1, 'documentos')).pendientes).toBe(0);
    expect(await seleccionar('documentos')).toEqual([expect.objectContaining({ id: 91 })]);
  });

  it('are not pushed on their own; the accepted push of their document leaves only the server lines', async () => {
    await guardarSinRed(lineas(112, 112));
    sesion();
    // The reply brings the document's lines with their server ids 300 and 301, which are to take
    // the place of the local ones.
    const pedidas = servidor(aceptado([{ id: '90', ido: '5', tipoDoc: '2', kardex: b64({}), trx: b64({ 0: { id: '300', trafico: 'in', valor: 112 }, 1: { id: '301', trafico: 'out', valor: 112 } }) }], { nuevoID: 90 }));
    // Lines that belong to a waiting document are not pending in their own right; they travel
    // inside it, and sending them alone would deliver them twice.
    expect((await enviarInfoNubeAutomatico(1, 'trx')).pendientes).toBe(0);
    expect(pedidas).toHaveLength(0);
    expect((await enviarInfoNubeAutomatico(1, 'documentos')).resultados).toEqual(['aceptado']);
    // The lines keyed from 1e12 + 5000 are gone; were they still there, the entries would count
    // double in this list.
    expect((await asientos()).map((l) => l.id)).toEqual([300, 301]);
    expect(await seleccionar('documentos')).toEqual([expect.objectContaining({ id: 90 })]);
  });
});
