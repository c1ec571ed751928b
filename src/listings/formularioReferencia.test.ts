/*
 * Checks the document reference form in a test page: which controls a record yields, and when the
 * access key is rebuilt or left alone. A session is set first, because the key takes the company's
 * taxpayer number from it; then a record is rendered into the page and its listeners are attached.
 * The tests set a field, send the event its listener waits for and read the key back at once,
 * since the rebuild is synchronous. Session and page are shared state, so a default session is
 * restored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { avisoSinClave, conectarReferencia, cuerpoReferencia, verificarReferencia } from './formularioReferencia';

/** A session of the company `rHost` ('' stand-alone), with `ruc` in its stored company data. */
function sesion(rHost: string, ruc = ''): void {
  localStorage.clear();
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { ruc } } }));
  // An empty `rHost` gives an empty cookie string rather than `rHost=`. Writes are discarded, so
  // the jar keeps answering what is set here.
  configurarCookies({ tarro: { leer: () => (rHost ? `rHost=${rHost}` : ''), escribir: () => {} }, hostName: 'localhost' });
  // Runs last, once the storage and the cookie jar hold the new session.
  reconstruirInicio();
}

/**
 * Agrees with the record below: 02052026 is its date, 01 its receipt code, then comes the company
 * number of the default session, and 001001000000002 at positions 24 to 38 joins establishment,
 * emission point and sequence. Cases that must not rebuild compare the field with this text.
 */
const claveGuardada = '0205202601099000000000120010010000000020000000012';

/**
 * Meets the conditions for the removal and discount boxes: a type with a key and a receipt code of
 * its own, a stored key, and an authorisation of neither 10 nor 49 characters (here 0).
 */
const factura = {
  id: '2',
  tipoDoc: '2',
  fecha: '2026-05-02 10:00:00',
  desde: '2026-05-01',
  autorizacionsri: '',
  estab: '001',
  ptoEmi: '001',
  numero: '000000002',
  claveAcceso: claveGuardada,
  ruc: '0912345674',
  tpIdProv: '05',
  codigocliente: 'C0001',
  nombres: 'Maria <b>Lopez</b>',
  descuento: '1.50',
  idcliente: '77',
};

/**
 * The markup must be on the page before the listeners are attached, and the rebuild looks its
 * fields up by id in the whole document. Replacing the body also drops the previous form, which
 * keeps those ids unique.
 */
function abrir(r: Record<string, unknown>): HTMLFormElement {
  document.body.innerHTML = `<form id="datosUsuariosForm">${cuerpoReferencia(r).texto}</form>`;
  const form = document.getElementById('datosUsuariosForm') as HTMLFormElement;
  conectarReferencia(form);
  return form;
}

/**
 * The cast hides a null: an id that is not on the page fails at the first property read.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Setting `value` by script fires no blur, so one is sent by hand. It does not bubble, which is
 * enough because the listener sits on the input itself.
 */
function escribir(id: string, valor: string): void {
  const c = el(id);
  c.focus();
  c.value = valor;
  c.dispatchEvent(new Event('blur'));
}

beforeEach(() => sesion('0990000000001'));

describe('the reference form', () => {
  it('has three tabs and each control with its name, id, length, read-only flag, placeholder and value', () => {
    const form = abrir(factura);
    expect(Array.from(form.querySelectorAll('.nav-link')).map((a) => a.textContent)).toEqual(['Referencia Documento 2', 'Contraparte', 'Facturacion']);
    // A `maxLength` of -1 means that the attribute is absent.
    const controles = Array.from(form.querySelectorAll<HTMLInputElement>('.tab-pane input:not([type=checkbox]):not([type=hidden])')).map((c) => [
      c.name,
      c.id,
      c.type,
      c.maxLength,
      c.readOnly,
      c.placeholder,
      c.value,
    ]);
    // The issue date is cut to its first ten characters; a date input given '2026-05-02 10:00:00'
    // would come up empty.
    expect(controles).toEqual([
      ['fecha', 'FechaB', 'date', -1, false, 'Fecha de Emisión del documento', '2026-05-02'],
      ['desde', 'DesdeB', 'date', -1, false, 'Fecha que incicia el ciclo de facturacion', '2026-05-01'],
      ['autorizadionSRI', 'autorizadionSRIB', 'text', 49, false, 'Autorización SRI', ''],
      ['Serie_Establecimiento', 'Serie_EstablecimientoB', 'text', 3, false, 'Codigo de Establecimiento', '001'],
      ['Punto_Emision', 'Punto_EmisionB', 'text', 3, false, 'Punto de Emision', '001'],
      ['Nro_Documento', 'Nro_DocumentoB', 'text', 9, false, 'Secuencial', '000000002'],
      ['claveAcceso', 'claveAccesoB', 'text', 49, true, 'Clave de Acceso', claveGuardada],
      ['ruc', 'rucB', 'text', 13, true, 'RUC', '0912345674'],
      ['codigocliente', 'codigoclienteB', 'text', 13, true, 'Codigo de Contraparte', 'C0001'],
      ['nombres', 'nombresB', 'text', -1, true, 'Nombre de Contraparte', 'Maria <b>Lopez</b>'],
    ]);
    expect(form.querySelector('b')).toBeNull();
    expect(Array.from(el<HTMLSelectElement>('tipoDocB').options).map((o) => [o.value, o.text])).toEqual([['2', 'Factura']]);
    // '05' appears twice: the record's own value leads as the selected option, and the whole
    // catalogue follows without dropping the duplicate.
    expect(Array.from(el<HTMLSelectElement>('tpIdProvB').options).map((o) => [o.value, o.text])).toEqual([
      ['05', '05 CEDULA'],
      ['04', '04 RUC'],
      ['05', '05 CEDULA'],
      ['06', '06 PASAPORTE'],
      ['07', '07 CONSUMIDOR FINAL'],
    ]);
    expect([el('codDocB').value, el('tpIdProvAntiguo').value, el('cuentaB').value]).toEqual(['01', '05', '77']);
    expect(el('reactualizarB')).toMatchObject({ type: 'checkbox', value: 'y', checked: false, name: 'reactualizar' });
    expect(el('reversarComprobanteElectronicoB')).toMatchObject({ type: 'checkbox', name: 'reversarComprobanteElectronico' });
    expect(el('forzarDescuento0B')).toMatchObject({ type: 'checkbox', name: 'forzarDescuento0B' });
    expect(form.querySelector('label[for="forzarDescuento0B"]')?.textContent).toBe('Descuento 1.50 a 0');
  });

  // Each case changes one field of the record and so breaks one condition of `ofreceFacturacion`.
  it.each([
    ['an authorised receipt (49 characters)', { autorizacionsri: claveGuardada }],
    ['a pre-printed authorisation (10 characters)', { autorizacionsri: '1234567890' }],
    ['no access key', { claveAcceso: '' }],
    ['a receipt of others', { tipoDoc: '9' }],
    ['a type without a receipt code', { tipoDoc: '3' }],
  ])('%s gets no removal or discount box, only the hidden fields', (_caso, cambio) => {
    abrir({ ...factura, ...cambio });
    // The hidden fields use their id as name too, so one `id` serves both checks.
    for (const id of ['reversarComprobanteElectronicoB', 'forzarDescuento0B']) expect(el(id)).toMatchObject({ type: 'hidden', name: id, value: '' });
  });

  it.each(['85', '161', '170'])('type %s carries a hidden empty refresh field', (tipo) => {
    abrir({ ...factura, tipoDoc: tipo });
    expect(el('reactualizarB')).toMatchObject({ type: 'hidden', name: 'reactualizar', value: '' });
  });

  it('a type without a receipt code has an empty receipt code', () => {
    abrir({ ...factura, tipoDoc: '3' });
    expect(el('codDocB').value).toBe('');
  });
});

describe('rebuilding the access key', () => {
  it('a new establishment, emission point and sequence rebuild it padded; the fields keep what was typed', () => {
    abrir(factura);
    // Each blur rebuilds the whole key from the current fields, so the three edits add up.
    escribir('Serie_EstablecimientoB', '1');
    escribir('Punto_EmisionB', '2');
    escribir('Nro_DocumentoB', '45');
    const clave = el('claveAccesoB').value;
    expect(clave).toHaveLength(49);
    expect(clave.slice(0, 8)).toBe('02052026');
    expect(clave.slice(8, 10)).toBe('01');
    // The company's number goes into the key, not the counterpart's 0912345674 shown in `rucB`.
    expect(clave.slice(10, 23)).toBe('0990000000001');
    // '1', '2' and '45' become 001, 002 and 000000045; the padding happens in the key alone.
    expect(clave.slice(24, 39)).toBe('001002000000045');
    expect([el('Serie_EstablecimientoB').value, el('Punto_EmisionB').value, el('Nro_DocumentoB').value]).toEqual(['1', '2', '45']);
    expect(el('avisoClaveAccesoB').hidden).toBe(true);
  });

  it('a new date rebuilds it; the start date and the authorisation do not', () => {
    abrir(factura);
    // Neither field carries `data-clave`, so leaving it triggers nothing.
    escribir('DesdeB', '2026-06-01');
    escribir('autorizadionSRIB', '123');
    expect(el('claveAccesoB').value).toBe(claveGuardada);
    escribir('FechaB', '2026-06-30');
    expect(el('claveAccesoB').value.slice(0, 8)).toBe('30062026');
  });

  it('a new identification type rebuilds it', () => {
    // The identification type is not part of the key, so a sequence that differs from the stored
    // key's 000000002 is what makes the rebuild visible.
    abrir({ ...factura, numero: '7' });
    el<HTMLSelectElement>('tpIdProvB').value = '04';
    el('tpIdProvB').dispatchEvent(new Event('change'));
    expect(el('claveAccesoB').value.slice(30, 39)).toBe('000000007');
  });

  it('stand-alone without a company taxpayer number keeps the stored key and says it could not build one', () => {
    sesion('');
    abrir(factura);
    escribir('Nro_DocumentoB', '45');
    // A failed build returns before the field is assigned, so the old key survives while the note
    // appears.
    expect(el('claveAccesoB').value).toBe(claveGuardada);
    expect(el('avisoClaveAccesoB').hidden).toBe(false);
    expect(el('avisoClaveAccesoB').textContent).toBe(avisoSinClave);
    // with the company's number in its stored data the key is built
    sesion('', '0990000000001');
    // The new session leaves the page alone, so the same form is still open with sequence 45. The
    // company number is read at each rebuild, and a direct call is enough to pick it up.
    verificarReferencia();
    expect(el('claveAccesoB').value.slice(10, 23)).toBe('0990000000001');
    expect(el('avisoClaveAccesoB').hidden).toBe(true);
  });

  it('a sequence of more than nine digits builds no key', () => {
    abrir(factura);
    el('Nro_DocumentoB').removeAttribute('maxlength');
    escribir('Nro_DocumentoB', '1234567890');
    expect(el('claveAccesoB').value).toBe(claveGuardada);
  });

  it.each(['9', '7'])('type %s (receipt of others, purchase order) keeps the field as it is', (tipo) => {
    abrir({ ...factura, tipoDoc: tipo });
    // The rebuild stops before it touches the field or the note, so the note stays hidden here,
    // unlike after a failed build.
    escribir('Nro_DocumentoB', '45');
    expect(el('claveAccesoB').value).toBe(claveGuardada);
    expect(el('avisoClaveAccesoB').hidden).toBe(true);
  });

  // An empty receipt code does not stop the build: '' is padded to 00 before it reaches the key
  // generator.
  it('a type without a receipt code pads its code to two zeros', () => {
    abrir({ ...factura, tipoDoc: '3' });
    escribir('Nro_DocumentoB', '45');
    expect(el('claveAccesoB').value.slice(8, 10)).toBe('00');
  });
});
