// An edit saved on the device of a row the server numbered: pending until the server accepts it.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson } from '../platform/base64';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { esEdicionPendiente } from '../store/edicionesPendientes';
import { enviarInfoNubeAutomatico, listadosAlIniciar } from '../store/empujar';
import { almacenarRespuesta, peticion } from '../store/sincronizar';
import { formularioMaster, olvidarFormularioPulsado } from './envoltorio';
import { prepararFormulario } from './prepararFormulario';

const raiz = 'http://localhost:8080/erp/';
/**
 * This row has a numeric id and no ido. Replies and downloads repeat it with the id as the string
 * '77', so the store has to match both forms to the same record.
 */
const servidora = { id: 77, codigo: 'C77', nombres: 'José Peñafiel', token: 'tk-77', grados: ' 1002_cliente ' };

/**
 * Puts the page in one connection state. The cookies and navigator.onLine are set first and
 * reconstruirInicio runs last, once both are in place. A test calls it again to go from an offline
 * edit to a connected push.
 */
function sesion(online: boolean): void {
  const cookies = `rHost=0990000000001; idautor=501; user=sesion-1; urlAppRaiz=${encodeURIComponent(raiz)}; idtienda=1002; nick=demo`;
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  // The property must stay configurable because a test redefines it with another value after
  // beforeEach; without that the second defineProperty would throw a TypeError.
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  reconstruirInicio();
}

/** fetch answering each call with the next reply; the request bodies are kept. */
function servidor(...respuestas: Record<string, unknown>[]) {
  const cuerpos: URLSearchParams[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      cuerpos.push(new URLSearchParams(String(init.body)));
      // The last reply is never removed, so it answers all further calls. With replies a and b the
      // first call gets a and the later ones get b; with a single reply each call gets that one.
      const r = respuestas.length > 1 ? respuestas.shift()! : respuestas[0];
      // A new Response is built per call because a body can be read only once.
      return new Response(JSON.stringify(r), { status: 200 });
    }),
  );
  // The array is returned empty and fills as fetch is called, so read it only after the push has
  // been awaited.
  return cuerpos;
}

/**
 * An acceptance has an empty error and brings the saved row back in info.array, with nuevoID taken
 * from that row. The refusals below carry a text in error and an empty array instead.
 */
const aceptado = (fila: Record<string, unknown>) => ({ error: '', mensaje: 'Registro guardado', info: { array: [fila], nuevoID: fila.id } });

let guardado: Promise<void> | null = null;
// The button's inline handler looks prepararFormulario up on the jsdom window, and a click gives
// no promise back. This wrapper stands under that name and keeps the promise of the save so that
// editar can wait for it.
(globalThis as any).jsdom.window.prepararFormulario = (...args: unknown[]) => (guardado = prepararFormulario(...args));

/** The contact form opened on the server row, its name changed, "Actualizar". */
async function editar(nombre: string): Promise<void> {
  const campo = html`<input name="nombres" id="nombresB" value="${nombre}"><input name="codigo" id="codigoB" value="C77">`;
  // The form gets the constant row and not the stored one, so a second edit in the same test also
  // starts from the original values; only the name in the field differs.
  formularioMaster({ html: campo, data: servidora }, 'listado', 'listaContactos', '', 1, '', 'facturacion', '', 'Clientes', '', '', '');
  // Cleared first so that the await below cannot settle on the promise of an earlier edit. The
  // click runs the handler synchronously, so the new promise is already there when it is awaited.
  guardado = null;
  document.getElementById('botonActualizarForm1')!.click();
  await guardado;
}

/** A download page bringing the server's rows as they stand there. */
function descargar(filas: Record<string, unknown>[]) {
  // The total equals the number of rows handed in, so the reply describes a listing that fits
  // whole in this one page.
  const p = peticion('', '', 'listado', 'listaContactos', '', 1, 'paginadorTarvela', 'inventario', 'global', '');
  return almacenarRespuesta(p, { info: { array: filas, NroRegistros: filas.length } }, { descarga: true });
}

/**
 * Compares as numbers, so the row is found whether its id is stored as 77 or '77'. If it is gone
 * the result is undefined and toMatchObject fails.
 */
const fila77 = async () => (await seleccionar('listaContactos')).find((f) => Number(f.id) === 77);

// The order matters: the old connection is closed before the factory is replaced, the database is
// opened on the new factory, and the row is saved only after startDB. Each test begins offline and
// calls sesion(true) itself when it needs the server.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  document.body.innerHTML = '<div id="divSubirImagen" style="display:block"></div><div id="estadoVentanaDown"></div>';
  vi.spyOn(window, 'alert').mockImplementation(() => {});
  sesion(false);
  await startDB();
  await guardarRegistro('listaContactos', servidora);
});

// navigator.onLine is not restored here; the sesion(false) of the next beforeEach sets it again.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

describe('an offline edit of a server row', () => {
  it('is kept under its id and pending; a download does not replace it but stores the other rows', async () => {
    await editar('José Peñafiel Ñúñez');
    expect(await fila77()).toMatchObject({ id: 77, nombres: 'José Peñafiel Ñúñez', token: 'tk-77' });
    expect(esEdicionPendiente('listaContactos', 77)).toBe(true);
    expect(listadosAlIniciar()).toContain('listaContactos');

    // Row 77 comes with the old name and must lose to the edit, while 78 is new and must be
    // stored.
    const r = await descargar([{ ...servidora, id: '77' }, { id: '78', codigo: 'C78', nombres: 'Otra' }]);
    expect(await fila77()).toMatchObject({ nombres: 'José Peñafiel Ñúñez' });
    // the listing shows the edit, and the page counts as stored
    expect(r.filas.map((f) => f.nombres)).toEqual(['José Peñafiel Ñúñez', 'Otra']);
    expect(r.guardadas).toBe(2);
    // The ids sent as '77' and '78' are read back as numbers, and there are two records, not
    // three: the downloaded '77' did not become a second copy beside the edited row.
    expect((await seleccionar('listaContactos')).map((f) => f.id).sort()).toEqual([77, 78]);
  });

  it('is pushed at the next connected start as one update of that id with its token; accepted, it is over', async () => {
    await editar('José Peñafiel Ñúñez');
    sesion(true);
    // The reply adds fechaw, which the device row lacks. Finding it in the stored row afterwards
    // shows that the server's version was written, not just the pending mark removed.
    const cuerpos = servidor(aceptado({ ...servidora, id: '77', nombres: 'José Peñafiel Ñúñez', fechaw: '2026-05-02' }));
    expect((await enviarInfoNubeAutomatico(1, 'listaContactos')).resultados).toEqual(['aceptado']);
    expect(cuerpos).toHaveLength(1);
    expect(cuerpos[0].get('op')).toBe('updateDocumentos');
    // The record travels as base64 JSON inside infoNueva with an op of its own, the listing kind
    // joined to the listing name, which differs from the op of the request.
    expect(base64AJson(cuerpos[0].get('infoNueva')!)).toMatchObject({ id: 77, token: 'tk-77', nombres: 'José Peñafiel Ñúñez', op: 'listadolistaContactos' });
    expect(esEdicionPendiente('listaContactos', 77)).toBe(false);
    expect(await fila77()).toMatchObject({ nombres: 'José Peñafiel Ñúñez', fechaw: '2026-05-02' });

    // nothing left to send; downloads replace the row again
    expect((await enviarInfoNubeAutomatico(1, 'listaContactos')).pendientes).toBe(0);
    await descargar([{ ...servidora, id: '77', nombres: 'Cambiado en la oficina' }]);
    expect(await fila77()).toMatchObject({ nombres: 'Cambiado en la oficina' });
  });

  it('refused by the server, it stays pending and the status line says why', async () => {
    await editar('José Peñafiel Ñúñez');
    sesion(true);
    servidor({ error: 'El código C77 ya no existe', mensaje: '', info: { array: [] } });
    expect((await enviarInfoNubeAutomatico(1, 'listaContactos')).resultados).toEqual(['rechazado']);
    expect(esEdicionPendiente('listaContactos', 77)).toBe(true);
    expect(document.getElementById('estadoVentanaDown')!.textContent).toContain('El código C77 ya no existe');
    // A refusal must not open the row to downloads: the server's old name arrives again and the
    // edit still stands.
    await descargar([{ ...servidora, id: '77' }]);
    expect(await fila77()).toMatchObject({ nombres: 'José Peñafiel Ñúñez' });
  });

  it('edited again while its push is out: the newer edit stays pending', async () => {
    await editar('Primera');
    sesion(true);
    let responder: (r: Response) => void = () => {};
    // This fetch stays unanswered until the test calls responder, which leaves a gap between
    // sending and acceptance in which a second edit can be made.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => (responder = ok))));
    const envio = enviarInfoNubeAutomatico(1, 'listaContactos');
    // Wait until the request is out, with 'Primera' in it. Before that responder is still the
    // empty function, and calling it would leave the push waiting for ever.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Spreading the stored row keeps its id and token, so this is a newer edit of the same record.
    await guardarRegistro('listaContactos', { ...(await fila77()), nombres: 'Segunda' });
    responder(new Response(JSON.stringify(aceptado({ ...servidora, id: '77', nombres: 'Primera' }))));
    await envio;
    // The acceptance answers 'Primera' only. Ending the pending state here would leave 'Segunda'
    // unsent and let the next download overwrite it.
    expect(esEdicionPendiente('listaContactos', 77)).toBe(true);
    expect(await fila77()).toMatchObject({ nombres: 'Segunda' });
  });

  it('saved connected: accepted ends it, refused keeps it pending', async () => {
    // When connected, saving the form also sends it, so awaiting editar covers the server's
    // answer. The reply therefore has to be set up before each edit.
    sesion(true);
    servidor({ error: 'Nombre no valido', mensaje: '', info: { array: [] } });
    await editar('X');
    expect(esEdicionPendiente('listaContactos', 77)).toBe(true);
    // Replaces the refusing fetch. The row is still pending from 'X', and one accepted save of
    // 'Bien' clears it.
    servidor(aceptado({ ...servidora, id: '77', nombres: 'Bien' }));
    await editar('Bien');
    expect(esEdicionPendiente('listaContactos', 77)).toBe(false);
    expect(await fila77()).toMatchObject({ nombres: 'Bien' });
  });
});
