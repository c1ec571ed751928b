/*
 * Drives the form-field helpers through a small document built for the test, since most of them
 * find their fields by id and change the value in place. Clock and alert are mocked where a helper
 * uses them, and the results are read back from the fields, the return value or the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deseleccionar_todo,
  eliminarEspacios,
  esCampoDecimal,
  noCacheSello,
  onEnter,
  seleccionar_todo,
  validarRegistro,
  validateDecimal,
} from './ayudasCampos';

const campo = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('field filters', () => {
  beforeEach(() => {
    document.body.innerHTML = '<input id="c">';
  });

  it.each([
    ['12a', '12'],
    ['1.5', '1.5'],
    ['', ''],
    ['12,', '12'],
  ])('esCampoDecimal on %j leaves %j', (v, esperado) => {
    campo('c').value = v;
    esCampoDecimal('c');
    expect(campo('c').value).toBe(esperado);
  });

  it('eliminarEspacios removes every kind of blank', () => {
    campo('c').value = ' 09 12\t34\u00a05 ';
    eliminarEspacios('c');
    expect(campo('c').value).toBe('0912345');
  });

  // True does not mean that a number is present: the empty text and a lone "." pass too. A sign or
  // a comma fails.
  it.each([
    ['12.50', true],
    ['.5', true],
    ['7.', true],
    ['', true],
    ['.', true],
    ['1.2.3', false],
    ['1,5', false],
    ['-1', false],
  ])('validateDecimal(%j) is %s', (v, esperado) => {
    expect(validateDecimal(v)).toBe(esperado);
  });

  it('noCacheSello writes the seconds since 1970 in mode 1 only', () => {
    // 1717000000987 ms divided by 1000 is 1717000000.987, and rounding down drops the fraction.
    vi.spyOn(Date, 'now').mockReturnValue(1_717_000_000_987);
    noCacheSello('c', 2);
    expect(campo('c').value).toBe('');
    noCacheSello('c', 1);
    expect(campo('c').value).toBe('1717000000');
    vi.restoreAllMocks();
  });

  it('onEnter', () => {
    expect(onEnter({ keyCode: 13 })).toBe('Enter');
    expect(onEnter({ which: 13 })).toBe('Enter');
    expect(onEnter({ keyCode: 65 })).toBe('');
  });
});

describe('validarRegistro', () => {
  it('equal fields pass; different ones show the alert as plain text', () => {
    document.body.innerHTML = '<input id="a" value="x1"><input id="b" value="x1"><input id="d" value="x2">';
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    expect(validarRegistro('a', 'b', '', 'Las contrase&ntilde;as no coinciden')).toBe(true);
    expect(alerta).not.toHaveBeenCalled();
    expect(validarRegistro('a', 'd', '', 'Las contrase&ntilde;as no coinciden')).toBe(false);
    // An alert does not interpret markup, so the entity must be decoded before it is shown.
    expect(alerta).toHaveBeenCalledWith('Las contraseñas no coinciden');
    vi.restoreAllMocks();
  });
});

describe('seleccionar_todo', () => {
  it('ticks and clears only the check boxes of the named form, the article list by default', () => {
    document.body.innerHTML = `
      <form name="listadodearticulos"><input type="checkbox" id="a1"><input type="checkbox" id="a2"><input type="radio" id="r"></form>
      <form name="otro"><input type="checkbox" id="o1"></form>`;
    const marcado = () => ['a1', 'a2', 'r', 'o1'].map((id) => campo(id).checked);
    seleccionar_todo('');
    expect(marcado()).toEqual([true, true, false, false]);
    seleccionar_todo('otro');
    // Starting from a1 and a2 ticked, the call on "otro" adds o1 and this one clears a1 and a2.
    // That o1 stays ticked shows that clearing stops at the named form.
    deseleccionar_todo('listadodearticulos');
    expect(marcado()).toEqual([false, false, false, true]);
  });
});
