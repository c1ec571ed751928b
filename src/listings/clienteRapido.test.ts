/*
 * Runs the quick client form against a simulated page and an in-memory database. A call to
 * `formularioCliente`, direct or through the late-link registry, writes the form into
 * `divSubirImagen`, and the tests then read the resulting fields. The last test goes on through a
 * click on "Guardar" to the stored contact. Page, local storage, database and session are shared
 * state, so they are rebuilt before each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { base64AJson } from '../platform/base64';
import { olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { claveDispositivo } from '../store/clavesDispositivo';
import { cerrarBaseDatos } from '../store/conexionBD';
import { registrarNuevoClienteOffLine } from '../store/empujar';
import { codigoCliente, formularioCliente } from './clienteRapido';
import { olvidarFormularioPulsado } from './envoltorio';
import { prepararFormulario } from './prepararFormulario';

/**
 * Inline `onclick` text looks its functions up on this window, so a test that clicks must put the
 * handler here.
 */
const jsdom = (globalThis as any).jsdom.window;

beforeEach(async () => {
  // The old connection and the remembered start are dropped before the factory is swapped, so that
  // `startDB` opens the new, empty database.
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  // Cookies and the offline flag must be in place before `reconstruirInicio`; the form's `user`
  // and `rHost` fields are later expected to hold these values.
  configurarCookies({ tarro: { leer: () => 'rHost=0990000000001; user=s1; idautor=501', escribir: () => {} }, hostName: 'localhost' });
  Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
  reconstruirInicio();
  document.body.innerHTML = '<div id="divSubirImagen" style="display:none"></div>';
  await startDB();
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const campo = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('the quick client form', () => {
  it.each([
    [7, '1007'],
    [42, '1042'],
    [123, '1123'],
    [4567, '14567'],
  ])('local number %i gives the client code %s', (n, codigo) => {
    // Three digits is a minimum width: 7 becomes 007 and then 1007, while 4567 is not cut and
    // gives 14567.
    expect(codigoCliente(n)).toBe(codigo);
  });

  it('prefills the number searched and carries every contact field and the envelope', () => {
    formularioCliente('0912345678', 'offline', '', '2', 'dmFycw');
    // Read after the form is written, the counter still gives the number in the title: opening a
    // form does not use it up.
    const n = m_obtenerIdCacheDocumento('listaContactos', '2', 'consulta')!.id.listaContactos2;
    const modal = document.getElementById('divSubirImagen')!;
    expect(modal.querySelector('.modal-title')!.textContent).toBe('Datos  Clientes ' + n);
    expect(Array.from(modal.querySelectorAll('label'), (l) => l.textContent)).toEqual([
      'Cédula / RUC',
      'Apellidos y Nombres / Razón Social',
      'Dirección',
      'Teléfono',
      'Correo Electrónico',
    ]);
    // An input's value is a string even for type `number`, so the leading zero survives.
    expect(campo('rucB')).toMatchObject({ name: 'RUC', type: 'number', value: '0912345678', placeholder: 'Cédula / RUC' });
    expect(campo('emailB').type).toBe('email');
    expect(campo('codigoB').value).toBe(codigoCliente(n));
    const form = document.getElementById('datosUsuariosForm') as HTMLFormElement;
    const ocultos = Object.fromEntries(
      Array.from(form.querySelectorAll<HTMLInputElement>('input[type=hidden]'), (i) => [i.name, i.value]),
    );
    expect(ocultos).toMatchObject({
      modo: 'offline',
      empresaB: '',
      gradosB: '',
      id: String(n),
      tokenRegistro: '',
      user: 's1',
      rHost: '0990000000001',
      deapp: 'facturacion',
      app: 'facturacion',
      op: 'listadolistaContactos',
      v: 'offline',
      hl: 'qHHsnWvbK',
      infoNueva: '',
    });
    // A new client has no earlier record, so the old data is an encoded empty object.
    expect(base64AJson(ocultos.infoVieja)).toEqual({});
    expect(document.getElementById('botonActualizarForm1')).toBeNull();
  });

  it('escapes the searched text', () => {
    formularioCliente('"><img src=x onerror=alert(1)>', 'offline', '', '2', '');
    // Checks for an element, not the value, because a number input discards text that is not a
    // number.
    expect(document.querySelector('#divSubirImagen img')).toBeNull();
  });

  it('the listing store opens it and shows the modal', () => {
    llamarEnlace('formularioCliente', '1790012345001', 'offline', '', '2', '');
    llamarEnlace('mostrarModal', 'divSubirImagen');
    expect(campo('rucB').value).toBe('1790012345001');
    expect(document.getElementById('divSubirImagen')!.style.display).toBe('block');
  });

  it('offline, "Guardar" keeps the contact on the device with its local number, empty fields and all', async () => {
    let guardado: unknown;
    // The inline handler drops the returned promise; keeping it here lets the test wait for the
    // save before reading the database.
    jsdom.registrarNuevoClienteOffLine = (...a: Parameters<typeof registrarNuevoClienteOffLine>) =>
      (guardado = registrarNuevoClienteOffLine(...a));
    // The spy still calls the real function, so both the arguments and the stored row can be
    // checked.
    const llamada = vi.fn((...a: Parameters<typeof prepararFormulario>) => prepararFormulario(...a));
    registrarEnlace('prepararFormulario', llamada);
    formularioCliente('0912345678', 'offline', '', '2', '');
    const n = m_obtenerIdCacheDocumento('listaContactos', '2', 'consulta')!.id.listaContactos2;
    campo('nombresB').value = 'Pedro Páez';
    Array.from(document.querySelectorAll('button'))
      .find((b) => b.textContent === 'Guardar')!
      .click();
    await guardado;
    expect(llamada).toHaveBeenCalledWith(String(n), 'facturacion', 'listaContactos', '2', 'TarvelaAppContenido', '', 'Registrar Cliente', 'listado', '', '');
    // `id` holds the device key, while `ido` keeps the plain local number as text.
    expect(await seleccionar('listaContactos')).toEqual([
      expect.objectContaining({
        id: claveDispositivo(n),
        ido: String(n),
        ruc: '0912345678',
        nombres: 'Pedro Páez',
        direccion: '',
        email: '',
        codigo: codigoCliente(n),
        op: 'listadolistaContactos',
      }),
    ]);
    // Saving moves the counter on by one, so the next new client gets a different number.
    expect(m_obtenerIdCacheDocumento('listaContactos', '2', 'consulta')!.id.listaContactos2).toBe(n + 1);
  });
});
