/*
 * Checks the command line of the document editor, from reading a typed text to its effects on the
 * page. Pure cases cover how a text and a document type become an action and how change is worked
 * out. The page cases then run commands against a small body of inputs, with alerts, listings and
 * the payment modal replaced by spies. The last case fills the warehouse chooser from cached data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as listado from '../store/listadoLocal';
import * as cobros from './cobros';
import { calcularVuelto, clasificarComando, ejecutarComando, obtenerListadoModals } from './lineaComandos';
import { cargarPaginaDoc } from './pruebasDocumentos';

describe('command precedence over document types', () => {
  const pagar = { accion: 'medios', modo: 'formaDePagar', titulo: 'Escoja la forma de Pago' };
  const cobrar = { accion: 'medios', modo: 'formaDeCobrar', titulo: 'Escoja la forma de Cobro' };
  // A dot in second place marks an amount, and what follows it is the sum: "A.5" gives 5 and
  // "5.50" gives 50, not 5.50. With nothing after it the payment means open; with something that
  // is not a number the command is false. A dot in first place alone searches contacts, and other
  // text depends on the type.
  it.each([
    ['', '2', { accion: 'productos', q: '' }],
    ['arroz', '2', { accion: 'productos', q: 'arroz' }],
    ['.', '2', { accion: 'contactos', q: '' }],
    ['.999', '2', { accion: 'contactos', q: '9999999999999' }],
    ['.ana', '60', { accion: 'contactos', q: 'ana' }],
    ['..', '2', cobrar],
    ['..', '68', pagar],
    ['..', '38', cobrar],
    ['..', '60', cobrar],
    ['..12.5', '2', { accion: 'cobro', monto: '12.5' }],
    ['..9', '68', { accion: 'cobro', monto: '9' }],
    ['A.5', '2', { accion: 'cobro', monto: '5' }],
    ['5.50', '2', { accion: 'cobro', monto: '50' }],
    ['...', '2', { accion: 'falso' }],
    ['..1a', '2', { accion: 'falso' }],
    ['..1.2.3', '2', { accion: 'falso' }],
    ['arroz', '68', pagar],
    ['arroz', '38', pagar],
    ['arroz', '60', cobrar],
    ['arroz', '39', cobrar],
  ])('%j on type %s', (t, tipo, esperado) => {
    expect(clasificarComando(t, tipo)).toEqual(esperado);
  });
});

describe('change of an amount tendered', () => {
  // Total and tender are compared at the currency's decimals: 10.004 counts as 10.00 with two, so
  // a tender of 10 is enough and the change is 0.00.
  it.each([
    ['12.5', 10, 2, true, 'Vuelto: $2.50'],
    // an unrounded draft total never refuses an exact tender
    ['10.01', 10.005000000000001, 2, true, 'Vuelto: $0.00'],
    ['10', 10.004, 2, true, 'Vuelto: $0.00'],
    ['9', 10, 2, false, 'Pago es insuficiente. No puede cobrar 9 a un comprobante de $10'],
    ['10000', 9500, 0, true, 'Vuelto: $500'],
  ])('%s on %s with %s decimals', (monto, total, dec, ok, mensaje) => {
    expect(calcularVuelto(monto, total, dec)).toEqual({ suficiente: ok, mensaje });
  });
});

describe('running commands in the editor page', () => {
  let alertas: string[];
  let guardados: number;
  // `cargarPaginaDoc` runs before the body is written, so each test starts from these inputs.
  // Saving is observed as clicks on the update button, counted in `guardados`.
  beforeEach(() => {
    cargarPaginaDoc();
    alertas = [];
    guardados = 0;
    vi.spyOn(window, 'alert').mockImplementation((t) => void alertas.push(String(t)));
    document.body.innerHTML =
      '<input id="navbar-search-input" value=""><input id="estimadoGestor" value="2"><input id="variablesListado" value="VL"><input id="totaldedocumentoapagar" value="10.00"><div id="divSubirImagen"></div><button id="botonActualizarForm1"></button>';
    document.getElementById('botonActualizarForm1')!.addEventListener('click', () => guardados++);
  });
  afterEach(() => vi.restoreAllMocks());
  const caja = () => document.getElementById('navbar-search-input') as HTMLInputElement;

  it('"..12.5" on 10.00 says the change and saves once; "..9" refuses and saves nothing', () => {
    ejecutarComando('..12.5');
    ejecutarComando('..9');
    expect(alertas).toEqual(['Vuelto: $2.50', 'Pago es insuficiente. No puede cobrar 9 a un comprobante de $10']);
    expect(guardados).toBe(1);
  });

  it('".999" empties the box and searches the contacts for the final consumer; a product text searches products', () => {
    const buscar = vi.spyOn(listado, 'mostrarListadoLocal').mockImplementation(() => {});
    caja().value = '.999';
    ejecutarComando('');
    expect(caja().value).toBe('');
    expect(document.getElementById('exampleModalLabel')?.textContent).toBe('Contactos');
    expect(buscar.mock.calls[0]).toEqual(['9999999999999', 'listado', 'listaContactos', '80', 1, 'contenidoSubListado', 'facturacion', '', 'Contactos', 'VL']);
    ejecutarComando('arroz');
    expect(document.getElementById('exampleModalLabel')?.textContent).toBe('Productos');
    expect(buscar.mock.calls[1]).toEqual(['arroz', 'listado', 'lsProductos', '63', 1, 'contenidoSubListado', 'inventario', '', 'Productos', 'VL']);
  });

  it('".." opens the payment-means modal', () => {
    const abrir = vi.spyOn(cobros, 'plataformaDeCobro').mockImplementation(() => undefined);
    ejecutarComando('..');
    expect(abrir).toHaveBeenCalledWith('formaDeCobrar', 'Escoja la forma de Cobro');
  });
});

describe('warehouse chooser', () => {
  it('offers the empty choice, then the cached warehouses; a choice relabels the editor', () => {
    // The cache key ends in the host name, "R1". Each entry is split on "||": the first part is
    // the name and the last is the code used as the option's value.
    cargarPaginaDoc({
      rHost: 'R1',
      guardado: { infoListadoR1: JSON.stringify({ tipoLista: { 'ventas-prot-bodegas': { m: 'Matriz||x||100201', n: 'Norte <b>||y||100202' } } }) },
    });
    document.body.innerHTML = '<div id="divSubirImagen"></div><input id="bodegaConectada" value=""><span id="displayBodegaGestor"></span>';
    obtenerListadoModals('ventas-prot-bodegas', 'Conectar a Bodega', '');
    const s = document.getElementById('partesPgos') as HTMLSelectElement;
    // "Norte <b>" must come back as literal text, which shows the name was not read as markup.
    expect(Array.from(s.options).map((o) => [o.value, o.text])).toEqual([
      ['', ''],
      ['100201', '100201 Matriz'],
      ['100202', '100202 Norte <b>'],
    ]);
    s.value = '100202';
    // Setting `value` from code fires no event, so the change is dispatched by hand.
    s.dispatchEvent(new Event('change'));
    expect(document.getElementById('displayBodegaGestor')?.textContent).toBe('Bodega 100202');
    obtenerListadoModals('otro', 'X', '');
    expect(document.getElementById('contenidoSubListado')?.innerHTML).toBe('');
  });
});
