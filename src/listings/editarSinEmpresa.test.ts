// "Editar" on a contact kept on the device, stand-alone: the row menu of the drawn listing opens its form.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { guardarRegistro, olvidarArranque, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { mostrarListadoLocal } from '../store/listadoLocal';
import { exponerEnVentana } from '../entry/exponer';

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  // The empty cookie text leaves no company, user or root address, which is the stand-alone state
  // under test.
  configurarCookies({ tarro: { leer: () => '', escribir: () => {} }, hostName: 'localhost' });
  // The browser reports a connection, so the absence of requests checked at the end cannot be put
  // down to being offline.
  Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
  reconstruirInicio();
  document.body.innerHTML =
    '<section id="TarvelaAppContenido"></section><div id="divSubirImagen" style="display:none"></div><div id="estadoVentanaDown"></div>' +
    '<input type="hidden" id="itemEscogido"><input type="hidden" id="hardwareSelected"><input type="hidden" id="hardwareSelectedCat">';
  // A request would fail at once, and the stub also records calls for the last assertion.
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('sin red en esta prueba'))));
  await startDB();
});

afterEach(() => {
  vi.unstubAllGlobals();
  cerrarBaseDatos();
});

it('stand-alone, "Editar" on a device contact opens the contact form with its values, without a request', async () => {
  // empresa and nombres differ on purpose: the row is looked up by the company name, so a listing
  // that showed nombres would not be found.
  await guardarRegistro('listaContactos', { id: 77, codigo: 'C77', empresa: 'José Peñafiel Ñúñez', nombres: 'José', ruc: '0912345678', grados: ' 1002_cliente ' });
  const contenido = document.getElementById('TarvelaAppContenido')!;
  await mostrarListadoLocal('', 'listado', 'listaContactos', '80', 1, 'TarvelaAppContenido', 'facturacion', '', 'Clientes', '', 'listaContactos|inventario|cliente|80');
  // the contact's row reads as its company; its picture opens the row menu
  const enlace = await vi.waitFor(() => {
    // waitFor repeats this search until it stops throwing, because the rows may be drawn after
    // mostrarListadoLocal has resolved.
    const fila = Array.from(contenido.querySelectorAll('tr')).find((x) => x.querySelector('.media-heading')?.textContent?.includes('José Peñafiel Ñúñez'));
    const a = fila?.querySelector<HTMLAnchorElement>('a.abrirMenuFila');
    if (!a) throw new Error('la fila no se dibujó');
    return a;
  });
  // its handler calls the operations the app puts on the window, as a click in the browser does
  exponerEnVentana();
  // A function built from text sees only global names, so exponerEnVentana has to run before it.
  // Calling it on the link gives the handler the same this as a click. With no onclick it does
  // nothing, and the wait for "Editar" fails.
  new Function(enlace.getAttribute('onclick') ?? '').call(enlace);
  const editar = await vi.waitFor(() => {
    const b = Array.from(contenido.querySelectorAll('button')).find((x) => x.textContent === 'Editar');
    if (!b) throw new Error('el menú de la fila no se abrió');
    return b;
  });
  editar.click();
  const modal = document.getElementById('divSubirImagen')!;
  // The form may appear some time after the click. Once the code field has its value, the other
  // fields are read without waiting.
  await vi.waitFor(() => expect(modal.querySelector<HTMLInputElement>('#codigoB')?.value).toBe('C77'));
  expect(modal.querySelector<HTMLInputElement>('#empresaB')!.value).toBe('José Peñafiel Ñúñez');
  expect(modal.querySelector('#botonActualizarForm1')).not.toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});
