/*
 * Runs prepararFormulario against forms built in the page and inspects the record list it hands to
 * a mocked guardarInfoTarvela, so no save is carried out. A form's input ids and the listing
 * arguments decide the keys of each record, and the same list goes into the hidden infoNueva input
 * as base64 JSON. Document listings also read a draft from localStorage and can be refused with an
 * alert before anything is sent. The page body, localStorage, the pressed form and the mock's
 * calls are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson, jsonABase64, textoABase64 } from '../platform/base64';
import { olvidarFormularioPulsado } from './envoltorio';
import { guardarInfoTarvela } from './guardar';
import { avisosDocumento, prepararFormulario } from './prepararFormulario';

// Vitest hoists this call above the imports, so prepararFormulario receives the mock although it
// is imported earlier in the text.
vi.mock('./guardar', () => ({ guardarInfoTarvela: vi.fn(async () => 'aceptado') }));

const guardar = vi.mocked(guardarInfoTarvela);

beforeEach(() => {
  // These values come back in the expectations: idtienda and nick joined make the 1002demo of hl,
  // and rHost ends the storage key of a draft.
  configurarCookies({
    tarro: { leer: () => 'rHost=0990000000001; idtienda=1002; nick=demo; user=s1; idautor=501', escribir: () => {} },
    hostName: 'localhost',
  });
  reconstruirInicio();
  localStorage.clear();
  olvidarFormularioPulsado();
  // Clears the recorded calls only; the mock keeps answering 'aceptado'. Without it the
  // exactly-one-call check in enviados would count saves of earlier tests.
  guardar.mockClear();
  vi.spyOn(window, 'alert').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** A save form holding inputs of those ids and values (a value `true` or `false` makes a ticked or empty box). */
function formulario(campos: Record<string, string | boolean>, dentro = 'body'): HTMLFormElement {
  const f = document.createElement('form');
  // Every form gets this same id, so a page with two of them cannot be told apart by id alone.
  f.id = 'datosUsuariosForm';
  for (const [id, v] of Object.entries(campos)) {
    const i = document.createElement('input');
    i.id = id;
    i.name = id;
    if (typeof v === 'boolean') {
      i.type = 'checkbox';
      i.value = 'y';
      i.checked = v;
    } else i.value = v;
    f.append(i);
  }
  // Both start empty, so a test can tell from infoNueva whether the list was written.
  for (const id of ['hl', 'infoNueva']) {
    const i = document.createElement('input');
    i.type = 'hidden';
    i.id = id;
    f.append(i);
  }
  (dentro === 'body' ? document.body : document.getElementById(dentro)!).append(f);
  return f;
}

/**
 * Also asserts that there was exactly one save, so calling it is a check in itself. The records
 * are the sixth argument of guardarInfoTarvela; it only reads, so a test may call it repeatedly.
 */
function enviados(): Record<string, unknown>[] {
  expect(guardar).toHaveBeenCalledTimes(1);
  return guardar.mock.calls[0][5] as Record<string, unknown>[];
}

describe('the record list by form kind', () => {
  // Forms are appended and not removed by their test; a leftover one with the same id could be
  // read in place of the new one.
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('a contact: every key in its order, the local number as ido, the listing in op', async () => {
    formulario({ idRegistro: '7', codigoB: '1007', rucB: '0912345678', nombresB: 'Ana', tokenRegistro: 'tk', gradosB: 'cliente' });
    await prepararFormulario('7', 'facturacion', 'listaContactos', '', '', '', 'Contacto', 'listado', '', '');
    const [r] = enviados();
    // Comparing the key arrays makes the order part of the contract, which an object comparison
    // would not notice.
    expect(Object.keys(r)).toEqual([
      'ido', 'id', 'codigo', 'ruc', 'nombres', 'apellidos', 'celular', 'empresa', 'comercial', 'direccion', 'telefonos',
      'referencia', 'barrio', 'zona', 'ciudad', 'provincia', 'email', 'vendedor', 'ventas', 'saldo', 'fecha', 'prefijo',
      'calificaciontributaria', 'grados', 'op', 'token',
    ]);
    // The op value is the listing kind followed by the command: listado + listaContactos. A field
    // with no input in the form, such as apellidos, is sent as an empty text.
    expect(r).toMatchObject({ ido: '7', id: '7', ruc: '0912345678', nombres: 'Ana', apellidos: '', grados: 'cliente', op: 'listadolistaContactos', token: 'tk' });
  });

  // Only the named keys are compared, so a record may carry more. The first argument is always 3:
  // the kardex line expects id 9 and the approval idss 12, which shows that those come from the
  // idRegistro input.
  it.each([
    ['a product', 'listado', 'lsProductos', { codigoB: 'P1', pvpB: '2.50', Tipo: 'bien', idRegistro: '3' }, { codigo: 'P1', pvp: '2.50', tipo: 'bien', id: '3', ido: '3', marca: '' }],
    ['a kardex line', 'listado', 'kardex', { codigoB: 'P1', cantidadB: '4', SerieB: 'S', idRegistro: '9' }, { codigo: 'P1', cantidad: '4', serie: 'S', id: '9' }],
    ['a vacation request', 'listado', 'rrhhsolicitudes', { tipoSolicitudB: 'vacaciones', cantidadSolicitudB: '5', idRegistro: '3' }, { tipo: 'vacaciones', cantidad: '5', id: '3', ido: '3' }],
    ['a request approval', 'referencia', 'rrhhsolicitudes', { EstadoB: 'aprobado', tokenRegistro: 't', idRegistro: '12' }, { estado: 'aprobado', token: 't', idss: '12' }],
    ['a contract', 'contrato', 'documentos', { ClaveB: 'clave ñ', idRegistro: '44', dardebajaB: 'y', CodigoPlan: 'PL1' }, { numeromot: textoABase64('clave ñ'), idcontrato: '44', id: '44', dardebaja: 'y', codigo: 'PL1' }],
  ])('%s', async (_n, listado, comando, campos, esperado) => {
    formulario(campos);
    await prepararFormulario('3', 'facturacion', comando, '', '', '', '', listado, '', '');
    const lista = enviados();
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject(esperado);
  });

  it.each([
    ['ticked', true, true, { reactualizar: 'y', reversarComprobanteElectronico: 'y', forzarDescuento0B: 'y' }],
    ['not ticked', false, false, { reversarComprobanteElectronico: '', forzarDescuento0B: '' }],
  ])('a document reference, boxes %s', async (_n, boxes, reactualizar, esperado) => {
    formulario({ reactualizarB: reactualizar, reversarComprobanteElectronicoB: boxes, forzarDescuento0B: boxes, rucB: '1790012345001', idRegistro: '55' });
    await prepararFormulario('0', 'facturacion', 'documentos', '2', '', '', '', 'referencia', '', '');
    const [r] = enviados();
    expect(r).toMatchObject({ ...esperado, ruc: '1790012345001', id: '55' });
    // An unticked reactualizar must be missing as a key, whereas the other two boxes stay present
    // with an empty text. The object match above cannot prove an absence, hence this separate
    // check.
    expect('reactualizar' in r).toBe(reactualizar);
    if (reactualizar) expect(Object.keys(r)[0]).toBe('reactualizar');
  });

  it('the HR configuration: one record per employee of the extras map', async () => {
    // Input ids are built as prefix, employee code and B: code E1 gives IDE1B, DepE1B and
    // SueldoE1B. E2 has an empty id and still yields a record.
    formulario({ IDE1B: '31', DepE1B: 'Ventas', SueldoE1B: '600', IDE2B: '', CargoE2B: 'Bodega' });
    const extras = jsonABase64({ despliegue: { E1: 'Ana Pérez', E2: 'Luis Mora' } });
    await prepararFormulario('1', 'rrhh', 'rrhhempleados', '206', '', '', '', 'telesup', '', extras);
    expect(enviados()).toEqual([
      { id: '31', codigo: 'E1', departamento: 'Ventas', nombres: 'Ana Pérez', fechaIngreso: '', cargo: '', sueldo: '600' },
      { id: '', codigo: 'E2', departamento: '', nombres: 'Luis Mora', fechaIngreso: '', cargo: 'Bodega', sueldo: '' },
    ]);
  });

  // Even with no fields to send, the save is called once: with one empty record in the first case,
  // with an empty list in the second.
  it.each([
    ['a reference of another listing', 'referencia', 'lsProductos', [{}]],
    ['a listing outside the table', 'listado', 'trx', []],
  ])('%s', async (_n, listado, comando, esperado) => {
    formulario({});
    await prepararFormulario('1', 'facturacion', comando, '', '', '', '', listado, '', '');
    expect(enviados()).toEqual(esperado);
    expect(base64AJson((document.getElementById('infoNueva') as HTMLInputElement).value)).toEqual(esperado);
  });

  it('fills hl and infoNueva and hands over the save path arguments', async () => {
    formulario({ nombresB: 'Ana', idRegistro: '2' });
    // The undefined first argument must reach the save as the text 0.
    await prepararFormulario(undefined, 'facturacion', 'listaContactos', '80', 'X', 'vars', 'Titulo', 'listado', 'a|b', '');
    expect((document.getElementById('hl') as HTMLInputElement).value).toBe(textoABase64('1002demo'));
    expect(base64AJson((document.getElementById('infoNueva') as HTMLInputElement).value)).toEqual(enviados());
    expect(guardar.mock.calls[0].slice(0, 5)).toEqual(['0', 'facturacion', 'listaContactos', '80', 'X']);
    expect(guardar.mock.calls[0].slice(6, 11)).toEqual(['vars', 'Titulo', '', 'listado', 'a|b']);
  });

  it('of two save forms on the page, the one whose button was pressed is read', async () => {
    document.body.innerHTML = '<div id="TarvelaAppContenido"></div><div id="divSubirImagen"></div>';
    // This form comes first in the document, so a plain lookup by id would find it and the test
    // would fail.
    formulario({ nombresB: 'del editor' }, 'TarvelaAppContenido');
    const modal = formulario({ nombresB: 'del modal' }, 'divSubirImagen');
    const b = document.createElement('button');
    modal.append(b);
    // The click has to come before prepararFormulario, since it is what marks the modal's form as
    // the pressed one.
    b.click();
    await prepararFormulario('1', 'facturacion', 'listaContactos', '', '', '', '', 'listado', '', '');
    expect(enviados()[0].nombres).toBe('del modal');
    expect(guardar.mock.calls[0][11]).toBe(modal);
  });
});

describe('documents', () => {
  const descriptor = jsonABase64({ estimado: '2', app: 'facturacion', comando: 'documentos', div: 'TarvelaAppContenido' });
  // The defaults pass every check, and c is spread last, so each test overrides only the field it
  // is about.
  const editor = (c: Record<string, string>) =>
    formulario({
      totaldedocumentoapagar: '11.50',
      Codigo_Contraparte_Documento: 'C0001',
      debeGestor: '11.50',
      haberGestor: '11.50',
      estimadoGestor: '2',
      ObservacionDOC: 'Entrega rápida',
      FechaDoc: '2026-03-02',
      VencimientoDoc: '2026-03-17',
      SecuenciaDoc: '000123',
      tokenRegistroDoc: '',
      idRegistroDoc: '5',
      ...c,
    });
  // The parts of a draft: d is the header, k the product lines sent as kardex, t the journal lines
  // sent as trx.
  const borrador = { d: { id: '5', ido: '5', tipoDoc: '2', total: '11.50' }, k: { 0: { codigo: '001', cantidad: '1' } }, t: { 0: { cuenta: '1.1' } } };

  beforeEach(() => {
    document.body.innerHTML = '';
    // The key is the prefix, the document type and rHost: 2 and 0990000000001 give 20990000000001.
    // Inside, drafts are held by document id, here 5.
    localStorage.setItem('documentoModificacion20990000000001', JSON.stringify({ 5: borrador }));
  });

  // The total is checked before the counterpart, so a form failing both shows one message. Debit
  // and credit are compared as texts: 10.0 and 10.00 are refused although equal as numbers.
  it.each([
    ['a total of 0', { totaldedocumentoapagar: '0' }, avisosDocumento.valorCero],
    ['a negative total', { totaldedocumentoapagar: '-3' }, avisosDocumento.valorCero],
    ['no total', { totaldedocumentoapagar: '' }, avisosDocumento.valorCero],
    ['a total of 0 and no counterpart: only the first', { totaldedocumentoapagar: '0', Codigo_Contraparte_Documento: '' }, avisosDocumento.valorCero],
    ['no counterpart', { Codigo_Contraparte_Documento: '' }, avisosDocumento.sinContraparte],
    ['the counterpart "undefined"', { Codigo_Contraparte_Documento: 'undefined' }, avisosDocumento.sinContraparte],
    ['debit and credit apart', { debeGestor: '10.00', haberGestor: '9.00' }, 'No cuadran los valores contables: 10.00!=9.00'],
    ['debit and credit as different texts', { debeGestor: '10.0', haberGestor: '10.00' }, 'No cuadran los valores contables: 10.0!=10.00'],
  ])('refused with %s: the message, nothing sent', async (_n, c, mensaje) => {
    editor(c);
    await prepararFormulario('5', 'facturacion', 'documentos', '2', 'TarvelaAppContenido', descriptor, '', 'listado', '', '');
    expect(window.alert).toHaveBeenCalledWith(mensaje);
    expect(guardar).not.toHaveBeenCalled();
    expect((document.getElementById('infoNueva') as HTMLInputElement).value).toBe('');
  });

  it('the draft header completed from the editor, lines and journal lines as base64', async () => {
    editor({});
    // The arguments x, 9 and Y differ from the descriptor on purpose, so the checks below show
    // that the descriptor wins.
    await prepararFormulario('5', 'x', 'documentos', '9', 'Y', descriptor, 'Factura', 'listado', '', '');
    const [r] = enviados();
    expect(r).toMatchObject({ tipoDoc: '2', total: '11.50', observacion: 'Entrega rápida', fecha: '2026-03-02', vencimiento: '2026-03-17', numero: '000123', token: '', id: '5' });
    expect(base64AJson(r.kardex as string)).toEqual(borrador.k);
    expect(base64AJson(r.trx as string)).toEqual(borrador.t);
    // the descriptor gives the type, module, listing and container
    expect(guardar.mock.calls[0].slice(1, 5)).toEqual(['facturacion', 'documentos', '2', 'TarvelaAppContenido']);
    // the draft stays until the save is stored
    expect(JSON.parse(localStorage.getItem('documentoModificacion20990000000001')!)).toEqual({ 5: borrador });
  });

  it('a type without journal lines sends no trx', async () => {
    // Type 24 gives a key with 24 before rHost. The stored draft still has journal lines, so a
    // missing trx can only be due to the type.
    localStorage.setItem('documentoModificacion240990000000001', JSON.stringify({ 5: borrador }));
    editor({ estimadoGestor: '24' });
    await prepararFormulario('5', 'x', 'documentos', '24', '', jsonABase64({ estimado: '24' }), '', 'listado', '', '');
    expect('trx' in enviados()[0]).toBe(false);
  });

  it('a draft that is not on the device is refused with a message', async () => {
    // Undoes the draft stored by the hook; the form itself is valid, so the absent draft is the
    // one reason left to refuse.
    localStorage.removeItem('documentoModificacion20990000000001');
    editor({});
    await prepararFormulario('5', 'x', 'documentos', '2', '', descriptor, '', 'listado', '', '');
    expect(window.alert).toHaveBeenCalledWith(avisosDocumento.sinBorrador);
    expect(guardar).not.toHaveBeenCalled();
  });
});
