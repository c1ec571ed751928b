/*
 * Checks the save form that formularioMaster draws around a listing's fields: its layout, the
 * hidden envelope it posts, the arguments written into the button's handler and the place where it
 * appears. Each test opens a form through the real function and reads the result back from the DOM
 * with the small helpers below. What varies is the record handed in, which decides the local
 * number and the id, and the listing kind, which decides between the modal and the content area.
 * Cookies, storage and page are reset before each test, since numbering depends on stored
 * counters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { base64AJson } from '../platform/base64';
import { claveDispositivo } from '../store/clavesDispositivo';
import { formularioMaster, ocultarModal } from './envoltorio';

beforeEach(() => {
  configurarCookies({
    tarro: { leer: () => 'rHost=0990000000001; user=sesion-1; idautor=501', escribir: () => {} },
    hostName: 'localhost',
  });
  reconstruirInicio();
  localStorage.clear();
  document.body.innerHTML = '<div id="divSubirImagen"></div><div id="TarvelaAppContenido"></div>';
});

const campos = html`<input name="nombres" id="nombresB" value="Ana">`;
/**
 * Leaving data out opens a new record, as null does in the tests that call formularioMaster
 * directly.
 */
const abrir = (data?: Record<string, unknown> | null, listado = 'listado', titulo = 'Contacto') =>
  formularioMaster({ html: campos, data }, listado, 'listaContactos', '80', 1, 'paginadorTarvela', 'facturacion', '', titulo, 'dmFycw', 'a|b|cliente', '');

const form = () => document.getElementById('datosUsuariosForm') as HTMLFormElement;
/**
 * Looks the control up by name or id. Two envelope fields have different ones: the ids
 * tokenRegistro and idRegistro belong to the names token and id.
 */
const valor = (nombre: string) => (form().elements.namedItem(nombre) as HTMLInputElement).value;
const titulo = () => document.querySelector('.modal-title')!.textContent;
/**
 * Reads the handler's arguments back as data. The call's name and its closing parenthesis are cut
 * off and the rest is parsed as a JSON array, so prepararFormulario("0","facturacion") gives
 * ["0","facturacion"]. It works only while the attribute is that single call with JSON literals
 * and nothing after it.
 */
const argumentos = () => {
  const t = document.getElementById('botonActualizarForm1')!.getAttribute('onclick')!;
  expect(t.startsWith('prepararFormulario(')).toBe(true);
  return JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']');
};

describe('the save form', () => {
  it('holds the fields, the result line, the button and the envelope in that order', () => {
    abrir();
    // Lists direct children only, by id or else by name, so a wrapper around a field would change
    // the result.
    const orden = Array.from(form().children, (e) => e.id || (e as HTMLInputElement).name);
    expect(orden).toEqual([
      'nombresB', 'displayPostFormLista', 'botonActualizarForm1',
      'user', 'rHost', 'deapp', 'app', 'op', 'tokenRegistro', 'v', 'hl', 'infoNueva', 'idRegistro', 'infoVieja',
    ]);
    expect(form().method).toBe('post');
    expect(document.getElementById('botonActualizarForm1')!.textContent).toBe('Actualizar');
    expect(document.getElementById('botonActualizarForm1')!.getAttribute('name')).toBe('Guardar');
  });

  it('a new record: the reserved number as id and in the title, an empty token, infoVieja of {}', () => {
    // Asks for the number in 'consulta' mode, which does not use it up: the form opened next must
    // show the same one. The key in the answer is the listing name followed by the type, here 80.
    const n = m_obtenerIdCacheDocumento('listaContactos', '80', 'consulta')!.id.listaContactos80;
    abrir();
    expect(titulo()).toBe(`Contacto (${n}) ${n}`);
    expect({
      user: valor('user'),
      rHost: valor('rHost'),
      deapp: valor('deapp'),
      app: valor('app'),
      op: valor('op'),
      token: valor('token'),
      v: valor('v'),
      hl: valor('hl'),
      infoNueva: valor('infoNueva'),
      id: valor('id'),
    }).toEqual({
      user: 'sesion-1',
      rHost: '0990000000001',
      deapp: 'facturacion',
      app: 'inventario',
      op: 'listadolistaContactos',
      token: '',
      v: 'offline',
      hl: 'pKwMzeTbN',
      infoNueva: '',
      id: String(n),
    });
    expect(base64AJson(valor('infoVieja'))).toEqual({});
    // The number goes first and as text. The state 1 given to formularioMaster is not among the
    // ten arguments.
    expect(argumentos()).toEqual([String(n), 'facturacion', 'listaContactos', '80', 'paginadorTarvela', 'dmFycw', 'Contacto', 'listado', 'a|b|cliente', '']);
  });

  it('opening the same new form twice shows the same number, and opening reserves nothing', () => {
    abrir();
    const primero = titulo();
    abrir();
    expect(titulo()).toBe(primero);
    // The counter belongs to a listing and a company, the rHost cookie ending its key. It still
    // stands at 1 after two openings, so neither moved it on.
    expect(localStorage.getItem('autoIdlistaContactos0990000000001')).toBe('1');
  });

  // Each case gives the record, the end of the title, the first handler argument and the posted
  // id. For { id: '57', ido: '3' } the local number 3 is dropped: the title ends in (0) 57, the
  // handler gets '0' and id posts '57'. Only the record under a device key keeps its number,
  // posting 6 in both places.
  it.each([
    ['a server row without ido', { id: '57', token: 'tk', nombres: 'Ana' }, '(0) 57', '0', '57'],
    // the server numbered it: edited under its id, no local number posted (not even one equal to the id)
    ['a server row that kept its ido', { id: '57', ido: '3' }, '(0) 57', '0', '57'],
    ['a server row whose ido equals its id', { id: '1', ido: '1' }, '(0) 1', '0', '1'],
    ['a device record: its local number, never its key', { id: claveDispositivo(6), ido: '6' }, '(6) 6', '6', '6'],
  ])('%s', (_n, data, enTitulo, ido, id) => {
    abrir(data);
    expect(titulo()).toBe('Contacto ' + enTitulo);
    expect(argumentos()[0]).toBe(ido);
    expect(valor('id')).toBe(id);
    // The old record sent along must name the same id as the form, so a device key may not remain
    // in it either.
    expect(base64AJson<Record<string, unknown>>(valor('infoVieja'))!.id).toBe(id);
  });

  it('the record token goes to the envelope; values from the record are escaped', () => {
    abrir({ id: '9', token: '"><script>x</script>' }, 'listado', '<b>T</b>');
    // The value comes back character for character, so the quote and bracket did not end the
    // attribute early.
    expect(valor('token')).toBe('"><script>x</script>');
    expect(document.querySelector('script, .modal-title b')).toBeNull();
    expect(titulo()).toContain('<b>T</b>');
  });

  it.each([
    ['in the modal', 'listado', 'divSubirImagen'],
    ['for "telesup", in the content area', 'telesup', 'TarvelaAppContenido'],
  ])('fields handed in as text are the caller\'s markup: the form has them %s', (_c, listado, destino) => {
    // Here html is a plain string, not a result of the html tag, and it is inserted as markup. The
    // parser turns &amp; into & once; had the text been escaped, '<input' would show up as visible
    // text, which the last check rules out.
    formularioMaster({ html: '<input name="nombres" id="nombresB" value="Ana &amp; Luis"><b id="marca">x</b>', data: null }, listado, 'listaContactos', '80', 1, '', 'facturacion', '', 'Contacto', '', '', '');
    const area = document.getElementById(destino)!;
    expect(area.querySelector<HTMLInputElement>('form#datosUsuariosForm #nombresB')!.value).toBe('Ana & Luis');
    expect(valor('nombres')).toBe('Ana & Luis');
    expect(area.querySelector('#marca')).not.toBeNull();
    expect(area.textContent).not.toContain('<input');
  });

  it('the HR configuration fills the content area, without dialog or "Cerrar"', () => {
    formularioMaster({ html: campos, data: null }, 'telesup', 'rrhhempleados', '206', 1, '', 'rrhh', '', 'Empleados', '', '', 'e30=');
    const area = document.getElementById('TarvelaAppContenido')!;
    expect(area.querySelector('form#datosUsuariosForm')).not.toBeNull();
    expect(area.querySelector('.modal-dialog')).toBeNull();
    expect(document.getElementById('divSubirImagen')!.innerHTML).toBe('');
    // op is the listing kind joined to the listing name, with no separator.
    expect(valor('op')).toBe('telesuprrhhempleados');
    expect(argumentos()[9]).toBe('e30=');
  });

  it('a modal dialog with the form in Reemplazo; its close buttons close the modal', () => {
    abrir();
    const modal = document.getElementById('divSubirImagen')!;
    expect(modal.querySelector('#Reemplazo > form#datosUsuariosForm')).not.toBeNull();
    const cerrar = Array.from(modal.querySelectorAll('button')).find((b) => b.textContent === 'Cerrar')!;
    // Set by hand before each click so that 'none' can only come from that button.
    modal.style.display = 'block';
    cerrar.click();
    expect(modal.style.display).toBe('none');
    modal.style.display = 'block';
    (modal.querySelector('.btn-close') as HTMLButtonElement).click();
    expect(modal.style.display).toBe('none');
  });

  // The page has no divSubirImagen at this point, so the function has to cope with a lookup that
  // finds nothing.
  it('hiding a missing modal does nothing', () => {
    document.body.innerHTML = '';
    expect(() => ocultarModal()).not.toThrow();
  });
});
