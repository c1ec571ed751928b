/*
 * Exercises the access key from both ends: building it from a document's data, then checking and
 * splitting a finished one, plus the length checks and the counterpart kind. The key built from
 * `base` with sequence 345 comes back as the input of the modulo11, typed-key and splitting cases,
 * so a change to its parts or weights shows up in several groups. The cases that need a field put
 * an input in the document body, and their hooks empty it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  claveAccesoTecleadaValida,
  m_desgloseClaveAccesoSRI,
  m_generarClaveAccesoSRI,
  modulo11,
  tipoContraparte,
  validarDatos,
} from './claveAcceso';

const base = { dia: '05', mes: '03', anio: '2024', codDoc: '01', ruc: '1234567890001', estab: '1', ptoEmi: '2' };

describe('building an access key', () => {
  // With `base`, everything but the sequence contributes 309 to the weighted sum. Sequence 2 adds
  // 2*5, giving 319 = 29*11, so 11 - 0 = 11 is written as 0. Sequence 11 adds 5 + 6, giving 320,
  // remainder 1, so 10 is written as 1. Sequence 45 gives 358, remainder 6, digit 5.
  it.each([
    // sequence, check digit: 345 sums to 379; 2 leaves the remainder rule at 11, 11 at 10
    ['345', 6],
    ['2', 0],
    ['11', 1],
    ['45', 5],
  ])('sequence %s has the check digit %i', (secuencia, dv) => {
    const r = m_generarClaveAccesoSRI({ ...base, secuencia });
    expect(r).not.toBe(false);
    if (!r) return;
    expect(r.dv).toBe(dv);
    expect(r.cadenacompleta).toHaveLength(49);
    expect(r.cadenacompleta.slice(0, 30)).toBe('050320240112345678900012001002');
    expect(r.cadenacompleta.slice(30, 39)).toBe(secuencia.padStart(9, '0'));
    expect(r.cadenacompleta[48]).toBe(String(dv));
  });

  it('writes the 48 digits in the authority order', () => {
    const r = m_generarClaveAccesoSRI({ ...base, secuencia: 345 });
    expect(r === false ? '' : r.cadenacompleta).toBe('050320240112345678900012001002000000345000000001' + '6');
  });

  // Padding fills short values on the left but never cuts: establishment 0001 stays four long and
  // is refused. An empty sequence is not padded, since it would otherwise become nine zeros and
  // pass. Day and taxpayer number are not padded at all, so a short one fails on its width.
  it.each([
    ['an empty taxpayer number', { ruc: '' }],
    ['a 12-digit taxpayer number (47-digit body)', { ruc: '123456789000' }],
    ['a 14-digit taxpayer number (49-digit body)', { ruc: '12345678900011' }],
    ['a one-digit day', { dia: '5' }],
    ['a sequence of ten digits', { secuencia: '1234567890' }],
    ['an establishment of four digits', { estab: '0001' }],
    ['letters in the emission point', { ptoEmi: 'A1' }],
    ['no sequence at all', { secuencia: '' }],
  ])('gives false for %s', (_caso, cambio) => {
    // `cambio` is spread last so that it can override the sequence as well as the members of
    // `base`.
    expect(m_generarClaveAccesoSRI({ ...base, secuencia: '345', ...cambio })).toBe(false);
  });
});

describe('modulo11', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('with a field, a short body marks it incomplete and gives false; a full one clears the mark', () => {
    document.body.innerHTML = '<input id="clave">';
    const campo = document.getElementById('clave') as HTMLInputElement;
    expect(modulo11('12345', 48, campo)).toBe(false);
    expect(campo.validationMessage).toBe('Valor incompleto');
    // The last character is dropped before measuring, so these 49 characters leave a body of 48,
    // which just meets the required length.
    const clave = '0503202401123456789000120010020000003450000000016';
    expect(modulo11(clave, 48, campo)).toEqual({ dv: 6, cadenacompleta: clave });
    expect(campo.validationMessage).toBe('');
  });

  it('without a field a short body still gets its digit; a body with other characters gets none', () => {
    // The length 49 is ignored because there is no field. The final 0 is dropped as a placeholder,
    // and 123 gives 3*2 + 2*3 + 1*4 = 16, remainder 5, digit 6.
    expect(modulo11('1230', 49, '')).toEqual({ dv: 6, cadenacompleta: '1236' });
    expect(modulo11('12a40', 4, '')).toBe(false);
  });
});

describe('a typed key', () => {
  // The second key differs only in its check digit. The last two hold 48 and 50 digits: modulo11
  // without a field still returns a digit for them, so it is the separate test for exactly 49
  // characters that refuses them.
  it.each([
    ['0503202401123456789000120010020000003450000000016', true],
    ['0503202401123456789000120010020000003450000000017', false],
    ['050320240112345678900012001002000000345000000001', false],
    ['05032024011234567890001200100200000034500000000160', false],
  ])('%s valid: %s', (clave, valida) => {
    expect(claveAccesoTecleadaValida(clave)).toBe(valida);
  });
});

describe('splitting a key', () => {
  it('gives the pieces by position', () => {
    // Position 24, the fixed 2 after the taxpayer number, and everything after position 39 belong
    // to no piece. cedulaProveedor is the first ten digits of ruc.
    const d = m_desgloseClaveAccesoSRI('0503202401123456789000120010020000003450000000016');
    expect(d).toEqual({
      dia: '05',
      mes: '03',
      anio: '2024',
      tipoDoc: '01',
      comprobanteTipo: '01',
      ruc: '1234567890001',
      cedulaProveedor: '1234567890',
      estab: '001',
      ptoEmi: '002',
      secuencia: '000000345',
      secuencial: '001-002-000000345',
      fecha: '2024-03-05',
    });
  });

  it('does not validate: a short text gives short or empty pieces', () => {
    const d = m_desgloseClaveAccesoSRI('0503');
    expect(d.anio).toBe('');
    expect(d.ruc).toBe('');
    expect(d.fecha).toBe('-03-05');
  });
});

describe('validarDatos', () => {
  afterEach(() => {
    // Takes the alert spy off, so the next case counts its calls from zero.
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  function campo(valor: string): HTMLInputElement {
    document.body.innerHTML = `<input id="aut" value="${valor}">`;
    return document.getElementById('aut') as HTMLInputElement;
  }

  // A kind that is not in the length table passes with any length, as `otra` does. For a listed
  // kind an empty value is refused like any other wrong length.
  it.each([
    ['Autorizacion_SRI', 10, true],
    ['Autorizacion_SRI', 37, true],
    ['Autorizacion_SRI', 49, true],
    ['Autorizacion_SRI', 11, false],
    ['Autorizacion_SRI', 0, false],
    ['Serie_Establecimiento', 3, true],
    ['Serie_Establecimiento', 2, false],
    ['otra', 5, true],
  ])('%s with %i characters passes: %s', (tipo, largo, pasa) => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const valor = '1'.repeat(largo);
    const el = campo(valor);
    validarDatos(valor, 'aut', '', tipo);
    expect(alerta).toHaveBeenCalledTimes(pasa ? 0 : 1);
    expect(el.value).toBe(pasa ? valor : '');
  });

  it('writes the messages exactly', () => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    campo('12345');
    validarDatos('12345', 'aut', '', 'Autorizacion_SRI');
    // The first call has already emptied the field, yet the message quotes 12: the text comes from
    // the argument, not from the field.
    validarDatos('12', 'aut', '', 'Serie_Establecimiento');
    expect(alerta.mock.calls.map((c) => c[0])).toEqual([
      'Lo sentimos, la autorizacion 12345 tiene una longitud de 5 digitos y no cumple con la cantidad de digitos necesarias: 10, 37 o 49',
      'Lo sentimos, la autorizacion 12 tiene una longitud de 2 digitos y no cumple con la cantidad de digitos necesarias: 3',
    ]);
  });

  it('a value that passes after one that failed changes nothing', () => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    campo('1');
    validarDatos('1', 'aut', '', 'Autorizacion_SRI');
    const bueno = '9'.repeat(49);
    // Builds a new field holding the good value, so the emptying done by the first call cannot be
    // mistaken for an effect of the second. The single alert counted below is the one for '1'.
    const el = campo(bueno);
    validarDatos(bueno, 'aut', '', 'Autorizacion_SRI');
    expect(alerta).toHaveBeenCalledTimes(1);
    expect(el.value).toBe(bueno);
  });
});

describe('tipoContraparte', () => {
  // The all-nines number is tested before the third digit, which would otherwise make it '2'. With
  // third digit 6 the fourth decides: 1763 gives '1', 1764 gives '3'. Third digits 7 and 8, or a
  // letter, give nothing, and a country other than EC ends the check before the number is looked
  // at.
  it.each([
    ['9999999999999', 'EC', '7'],
    ['0912345674001', 'EC', '1'],
    ['1760000000001', 'EC', '1'],
    ['1763000000001', 'EC', '1'],
    ['1764000000001', 'EC', '3'],
    ['1765000000001', 'EC', '3'],
    ['0990000000001', 'EC', '2'],
    ['1780000000001', 'EC', undefined],
    ['1770000000001', 'EC', undefined],
    ['17X0000000001', 'EC', undefined],
    ['', 'EC', undefined],
    ['0990000000001', 'CO', undefined],
    ['9999999999999', 'CO', undefined],
  ])('%s in %s is %s', (ruc, pais, tipo) => {
    expect(tipoContraparte(ruc, pais)).toBe(tipo);
  });
});
