/*
 * Opens the kardex line form through `formularioEdicion` on an in-memory IndexedDB, reads the DOM
 * it builds, and in the last test saves through `prepararFormulario` and reads the store back. The
 * bare import of `./formularioKardex` matters: loading it registers the form. A line goes in as
 * base64 JSON, its product is looked up in `lsProductos`, and the warehouse and establishment
 * choices come from the code lists in `localStorage`. Setup rebuilds this state before each test,
 * so products stored by one case do not reach the next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { jsonABase64 } from '../platform/base64';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { olvidarFormularioPulsado } from './envoltorio';
import { formularioEdicion } from './formularioEdicion';
import './formularioKardex';
import { prepararFormulario } from './prepararFormulario';

// The old connection is closed before `indexedDB` is replaced, and the lists and cookie are in
// place before `reconstruirInicio` and `startDB` run.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  localStorage.setItem(
    'infoListado',
    JSON.stringify({
      archivos: {},
      tipoLista: {
        'ventas-prot-bodegas': { '100201': 'Matriz||||', '100202': 'Bodega <Norte>||||' },
        'tarvelaconfig-agencias': { '1002': 'Principal||||', '1003': 'Sucursal||||' },
      },
    }),
  );
  configurarCookies({ tarro: { leer: () => 'idtienda=1002', escribir: () => {} }, hostName: '' });
  reconstruirInicio();
  document.body.innerHTML = '<div id="divSubirImagen"></div><div id="estadoVentanaDown"></div>';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await startDB();
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Gives the label shown, not the value; undefined when nothing is selected.
 */
const elegido = (id: string) => el<HTMLSelectElement>(id).selectedOptions[0]?.textContent;

/** The groups of a choice: label and the options' values. */
function grupos(id: string): [string, string[]][] {
  return Array.from(el<HTMLSelectElement>(id).querySelectorAll('optgroup'), (g) => [
    g.label,
    Array.from(g.querySelectorAll('option'), (o) => o.value),
  ]);
}

/**
 * Warehouse 100201 and establishment 1002 are both in the lists above, so each must drop out of
 * its second group. The empty `iva` makes this an untaxed line.
 */
const linea = {
  id: '55',
  documento: '9',
  trafico: 'out',
  codigo: 'X1',
  descripcion: 'Linea X1',
  serie: 'S-1',
  cantidad: '2',
  precionominalsiniva: '3.00',
  descuento: '0',
  iva: '',
  costo: '1.20',
  pvp: '3.36',
  bodega: '100201',
  idagencia: '1002',
};

function abrir(l: Record<string, unknown>): Promise<void> {
  return formularioEdicion(jsonABase64(l), '', 'listado', 'kardex', '63', 1, 'paginadorTarvela', 'inventario', '', 'Kardex', 'kardex|inventario||63');
}

describe('warehouse and establishment', () => {
  it('the own warehouse shows once, under "Definido"; the others under "Otras Bodegas", names as typed', async () => {
    await abrir(linea);
    expect(grupos('bodegaB')).toEqual([
      ['Definido', ['100201']],
      ['Otras Bodegas', ['100202']],
    ]);
    expect(el<HTMLSelectElement>('bodegaB').value).toBe('100201');
    // `options` runs across both groups, so index 1 is the first entry of the second one. The
    // angle brackets come back as text because `html` escapes the name.
    expect(el<HTMLSelectElement>('bodegaB').options[1].textContent).toBe('100202 - Bodega <Norte>');
    expect(grupos('idagenciaB')).toEqual([
      ['Definido', ['1002']],
      ['Otros Establecimiento', ['1003']],
    ]);
    // Found by name because the hidden field has no id. It holds the warehouse the line had on
    // opening, whatever the select is changed to later.
    const antigua = document.querySelector<HTMLInputElement>('input[name="BodegaAntigua"]')!;
    expect([antigua.type, antigua.id, antigua.value]).toEqual(['hidden', '', '100201']);
    expect(el('codigoB').readOnly).toBe(true);
    expect(el('SerieB').name).toBe('Serie');
  });

  it('a warehouse the list lacks still stands under "Definido"; every listed one is offered', async () => {
    // 999 matches no listed code, so the filter in `opcionesAgrupadas` removes nothing and both
    // warehouses remain.
    await abrir({ ...linea, bodega: '999' });
    expect(grupos('bodegaB')).toEqual([
      ['Definido', ['999']],
      ['Otras Bodegas', ['100201', '100202']],
    ]);
  });
});

describe('type, VAT and the price hint', () => {
  // Each row gives the product, the line, then the expected VAT label, type label and hint. The
  // first two rows set product and line at odds, which shows that the product's flag wins.
  it.each([
    ['taxed product, untaxed line', { iva: '1', tipo: '2', pvp: '4.50' }, { ...linea, iva: '' }, 'Grava IVA', 'Servicio', 'Precion Nominal sin IVA: 4.50'],
    ['untaxed product, taxed line', { iva: '0', tipo: '1', pvp: '2' }, { ...linea, iva: '1' }, 'No Grava IVA', 'Mercaderia', 'Precion Nominal sin IVA: 2'],
    ['no product, taxed line', null, { ...linea, iva: '1' }, 'Grava IVA', 'Mercaderia', null],
    ['no product, untaxed line', null, linea, 'No Grava IVA', 'Mercaderia', null],
  ])('%s', async (_caso, producto, l, iva, tipo, pista) => {
    // a product whose code only contains the line's is not its product
    await guardarRegistro('lsProductos', { id: '1', codigo: 'X10', iva: '1', tipo: '3', pvp: '99' });
    // With a null product, X10 is the one stored row; if the lookup took it for X1, the hint would
    // end in 99 instead of being absent.
    if (producto) await guardarRegistro('lsProductos', { id: '2', codigo: 'X1', ...producto });
    await abrir(l);
    expect(elegido('ivaB')).toBe(iva);
    expect(Array.from(el<HTMLSelectElement>('ivaB').options, (o) => o.value)).toEqual(['', '1']);
    expect(elegido('Tipo')).toBe(tipo);
    // Reads the attribute because a missing placeholder gives null here, while the property would
    // give an empty string.
    expect(el('precionominalsinivaB').getAttribute('placeholder')).toBe(pista);
  });
});

describe('saving', () => {
  it('offline, a line moved to another warehouse keeps direction, document, prices and cost; the type is not saved', async () => {
    await guardarRegistro('kardex', linea);
    await abrir(linea);
    el<HTMLSelectElement>('bodegaB').value = '100202';
    el('cantidadB').value = '5';
    // The handler's text is `prepararFormulario(...)`. Cutting the name and the last parenthesis
    // and adding brackets gives a JSON array, so this works as long as the arguments are written
    // as JSON literals.
    const t = el<HTMLButtonElement>('botonActualizarForm1').getAttribute('onclick')!;
    await prepararFormulario(...JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']'));
    const filas = (await seleccionar('kardex')).filter((f) => f.id === '55');
    expect(filas).toHaveLength(1);
    // The form has no field for `trafico`, `documento`, `costo` or `pvp`, so finding them here
    // shows that the save keeps what the form does not carry.
    expect(filas[0]).toMatchObject({ bodega: '100202', cantidad: '5', trafico: 'out', documento: '9', costo: '1.20', pvp: '3.36' });
    expect(filas[0]).not.toHaveProperty('tipo');
    expect(filas[0]).not.toHaveProperty('BodegaAntigua');
  });
});
