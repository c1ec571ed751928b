/*
 * Checks form validation at two levels: the message `erroresCampo` builds for one value and test
 * code, and the walk of `MM_validateForm` over name, unused, code triples. The second level runs
 * against a real form in the page and watches three outcomes together: the alert, the return value
 * and the flag on `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { erroresCampo, MM_validateForm } from './validarFormulario';

// Puts the real `alert` back, so a spy's calls do not count in the next case.
afterEach(() => vi.restoreAllMocks());

const flag = () => (document as any).MM_returnValue;

describe('the message of one field', () => {
  // Range limits are cut from the code: in "NinRange18:99" the text from index 8 to the colon is
  // 18 and the rest is 99. "150abc" fails twice because `Number` rejects the whole text while
  // `parseFloat` still reads 150, which is above 99.
  it.each([
    ['RisEmail, empty', '', 'RisEmail', '- email *.\n'],
    ['RisEmail, ending with the at sign', 'a@', 'RisEmail', '- email debe contener una dirección de correo valida.\n'],
    ['RisEmail, starting with it', '@a', 'RisEmail', '- email debe contener una dirección de correo valida.\n'],
    ['RisEmail, without it', 'ana.ejemplo.ec', 'RisEmail', '- email debe contener una dirección de correo valida.\n'],
    ['RisEmail, an address', 'ana@ejemplo.ec', 'RisEmail', ''],
    ['NisEmail, empty', '', 'NisEmail', ''],
    ['NinRange1:100, 150', '150', 'NinRange1:100', '- email debe ser numero valido entre 1.00 y 100.00.\n'],
    ['NinRange1:100, 0.5', '0.5', 'NinRange1:100', '- email debe ser numero valido entre 1.00 y 100.00.\n'],
    ['NinRange1:100, 100', '100', 'NinRange1:100', ''],
    ['NinRange1:100, empty', '', 'NinRange1:100', ''],
    ['RinRange18:99, empty', '', 'RinRange18:99', '- email *.\n'],
    ['NinRange18:99, text', 'abc', 'NinRange18:99', '- email debe contener numeros.\n'],
    ['NinRange18:99, 150abc: not a number, and its leading number out of range', '150abc', 'NinRange18:99', '- email debe contener numeros.\n- email debe ser numero valido entre 18.00 y 99.00.\n'],
    ['RisNum, text', '12a', 'RisNum', '- email debe contener numeros.\n'],
    ['RisNum, a number', '-12.5', 'RisNum', ''],
    ['R, any text', 'abc', 'R', ''],
    ['R, empty', '', 'R', '- email *.\n'],
  ])('%s', (_caso, valor, prueba, mensaje) => {
    expect(erroresCampo('email', valor, prueba)).toBe(mensaje);
  });
});

describe('MM_validateForm', () => {
  const formulario = (valores: Record<string, string>) => {
    // The first input has an id that differs from its name, so lookup by either can be told apart.
    document.body.innerHTML =
      '<form id="perfil"><input name="nombre" id="nombreP"><input name="email"><input name="edad" id="edad"></form>';
    // Values are set by name, after the markup exists; a name missing from the form would throw
    // here.
    for (const [n, v] of Object.entries(valores)) (document.getElementsByName(n)[0] as HTMLInputElement).value = v;
  };

  it('one alert with every failing field in field order, and the flag false', () => {
    formulario({});
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The field is found by its id "nombreP", yet the message uses its name "nombre". The empty
    // "edad" adds no line because its code starts with N, not R.
    const r = MM_validateForm('nombreP', '', 'R', 'email', '', 'RisEmail', 'edad', '', 'NinRange18:99');
    expect(alerta).toHaveBeenCalledTimes(1);
    expect(alerta).toHaveBeenCalledWith('Los Siguientes campos son Obligatorios:\n- nombre *.\n- email *.\n');
    expect([r, flag()]).toEqual([false, false]);
  });

  it('every field passing: no alert and the flag true; a field not on the page is skipped', () => {
    formulario({ nombre: 'Ana', email: 'ana@ejemplo.ec', edad: '30' });
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // "falta" is required but matches no element, so it is skipped and does not count as a
    // failure.
    expect(MM_validateForm('nombre', '', 'R', 'email', '', 'RisEmail', 'edad', '', 'NinRange18:99', 'falta', '', 'R')).toBe(true);
    expect(alerta).not.toHaveBeenCalled();
    expect(flag()).toBe(true);
  });
});
