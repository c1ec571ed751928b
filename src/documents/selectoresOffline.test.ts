/*
 * Checks the offline client and product pickers and the seller select, from plain matching up to
 * runs over a simulated IndexedDB. The matching tests pass arrays straight in and need neither
 * page nor database. The picker runs insert records, call a picker and read the arguments that
 * reach a mocked `obtenerListadoJson`, so no listing is drawn. Each set-up writes cookies and
 * localStorage before `reconstruirInicio`, because the start-up state is rebuilt from them, and
 * awaits `startDB` before a test inserts records. The last group holds the route through the
 * in-memory copy to the same rows as plain matching.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { insertarLote, olvidarArranque, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import * as listado from '../store/listadoLocal';
import { tarroDePrueba } from '../store/utilPruebas';
import {
  clientesElegidos,
  deudasPorCliente,
  listaDeClientesOffline,
  listaDeProductosOffline,
  m_selectContacto,
  productosElegidos,
  topeSelector,
} from './selectoresOffline';

/**
 * Ids run downwards because the pickers get their records newest first. Each contact probes one
 * rule for the query 091: X091 holds it in the code, C4 in `ruc`, C2 in the name, C3 in `ruc` but
 * without a name, and P1 is no client. The grade `1002_CLIENTE` shows that the client test ignores
 * case and surrounding text.
 */
const contactos = [
  { id: 5, codigo: 'X091', nombres: 'Codigo', ruc: '1', grados: 'cliente' },
  { id: 4, codigo: 'C4', nombres: 'Sin cedula', ruc: '0912345678', grados: '1002_CLIENTE' },
  { id: 3, codigo: 'C3', nombres: '', ruc: '0910000000', grados: 'cliente' },
  { id: 2, codigo: 'C2', nombres: 'Tienda 091', ruc: '', grados: 'cliente', saldo: '99', letras: '9' },
  { id: 1, codigo: 'P1', nombres: 'Proveedor 091', ruc: '0919999999', grados: 'proveedor' },
];

describe('client picker matching', () => {
  // Returning codes in result order lets the table check both selection and order. C3 appears for
  // the empty query alone, since that path returns the clients before the name check.
  const codigos = (q: string, lineas: Record<string, unknown>[] = []) => clientesElegidos(contactos, lineas, q).map((c) => c.codigo);
  it.each([
    // identity number or code (exact case) or name (any case); no empty name; clients only
    ['091', ['X091', 'C4', 'C2']],
    ['x091', []],
    ['tienda', ['C2']],
    ['', ['X091', 'C4', 'C3', 'C2']],
  ])('query %j takes %j', (q, esperado) => {
    expect(codigos(q)).toEqual(esperado);
  });

  // C4 owes 10 + 5.5 = 15.5 in 2 instalments; the zero amount and the `out` line count for
  // nothing.
  it('sums the open receivables per client and replaces balance and instalments only while some is open', () => {
    const lineas = [
      { codigocliente: 'C4', trafico: 'in', porsanear: '10' },
      { codigocliente: 'C4', trafico: 'in', porsanear: 5.5 },
      { codigocliente: 'C4', trafico: 'in', porsanear: '0' },
      { codigocliente: 'C4', trafico: 'out', porsanear: '7' },
    ];
    expect(deudasPorCliente(lineas).get('C4')).toEqual({ saldo: 15.5, letras: 2 });
    const [c4, c2] = clientesElegidos(contactos, lineas, '091').filter((c) => c.codigo !== 'X091');
    expect([c4.saldo, c4.letras]).toEqual([15.5, 2]);
    // Once any client has an open receivable, a match without one gets blanks, so the stored 99
    // and 9 of C2 must not show through.
    expect([c2.saldo, c2.letras]).toEqual(['', '']);
    // none open: as stored
    const sinDeudas = clientesElegidos(contactos, [{ codigocliente: 'C4', trafico: 'out', porsanear: '7' }], 'Tienda');
    // With an empty debt map the contact is passed on untouched, which keeps the stored strings.
    expect([sinDeudas[0].saldo, sinDeudas[0].letras]).toEqual(['99', '9']);
  });

  // The empty query returns before the loop that counts rows, so all 2005 clients come back.
  it('caps a query at 2000 and the empty query not at all', () => {
    const muchos = Array.from({ length: topeSelector + 5 }, (_, i) => ({ id: i, codigo: 'K' + i, nombres: 'Cliente ' + i, grados: 'cliente' }));
    expect(clientesElegidos(muchos, [], 'Cliente')).toHaveLength(topeSelector);
    expect(clientesElegidos(muchos, [], '')).toHaveLength(topeSelector + 5);
  });
});

describe('product picker matching', () => {
  // For the query ab, AB-10 matches by code, Tabla by description and Z2 by its lower-case
  // barcode. Z3 stays out because AB123 differs in case and barcodes are compared exactly.
  const productos = [
    { id: 1, codigo: 'AB-10', descripcion: 'Silla' },
    { id: 2, codigo: 'Z1', descripcion: 'Tabla' },
    { id: 3, codigo: 'Z2', descripcion: 'Mesa', cbarra: 'ab123' },
    { id: 4, codigo: 'Z3', descripcion: 'Banco', cbarra: 'AB123' },
    { id: 5, codigo: 'Z4', descripcion: 'Otro' },
  ];
  it.each([
    [true, ['AB-10', 'Z1', 'Z2']],
    // the supplier catalogue has no barcode
    [false, ['AB-10', 'Z1']],
  ])('"ab" with barcodes %s', (barras, esperado) => {
    expect(productosElegidos(productos, 'ab', barras).map((p) => p.codigo)).toEqual(esperado);
  });

  // Unlike the client picker, the product loop checks the cap before it looks at the query, so an
  // empty query is cut too.
  it('takes the first 2000 for an empty query', () => {
    const muchos = Array.from({ length: topeSelector + 1 }, (_, i) => ({ id: i, codigo: 'P' + i, descripcion: 'x' }));
    expect(productosElegidos(muchos, '', true)).toHaveLength(topeSelector);
  });
});

describe('seller select', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('contactosEstrategicos', JSON.stringify({ vendedor: { '77': 'Ana <b>Ruiz</b>', '501': 'Yo Mismo' } }));
    configurarCookies({ tarro: tarroDePrueba({ idautor: '501', nick: 'demo' }), hostName: 'localhost' });
    reconstruirInicio();
  });

  // The code 501 is offered twice, and `selected` sits on the map's option, hence index 2 and not
  // 0. The name with tags must come back as literal text, which holds only if the markup is
  // escaped.
  it('offers the signed-in user first, then the map in its order, the own code preselected from the map', () => {
    document.body.innerHTML = m_selectContacto('vendedor').texto;
    const s = document.getElementById('selectedvendedor') as HTMLSelectElement;
    expect(s.name).toBe('selectedvendedor');
    expect(Array.from(s.options).map((o) => [o.value, o.text])).toEqual([
      ['501', '501 - demo'],
      ['77', 'Ana <b>Ruiz</b>'],
      ['501', 'Yo Mismo'],
    ]);
    expect(s.selectedIndex).toBe(2);
  });
});

describe('picker runs over the device store', () => {
  // A fresh `IDBFactory` gives each test an empty database; the open connection and the remembered
  // start are dropped first so that `startDB` opens the new one.
  beforeEach(async () => {
    cerrarBaseDatos();
    olvidarArranque();
    (globalThis as any).indexedDB = new IDBFactory();
    localStorage.clear();
    configurarCookies({ tarro: tarroDePrueba({ rHost: 'R1' }), hostName: 'localhost' });
    reconstruirInicio();
    document.body.innerHTML = '<input id="navbar-search-input" value=""><input id="ModoBusqueda" value="8"><div id="paginadorTarvela"></div>';
    await startDB();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    cerrarBaseDatos();
  });

  // The query argument is empty, so Tienda comes from the search box. The single open line of C2
  // replaces its stored balance 99 with 3 and its instalments 9 with 1.
  it('hands the clients, newest first, with the meta and the kind; an empty query reads the command box', async () => {
    await insertarLote('listaContactos', contactos);
    await insertarLote('trx', [{ id: 1, codigocliente: 'C2', trafico: 'in', porsanear: '3' }]);
    const entrega = vi.spyOn(listado, 'obtenerListadoJson').mockImplementation(() => {});
    (document.getElementById('navbar-search-input') as HTMLInputElement).value = 'Tienda';
    await listaDeClientesOffline('', '', '3', 8, 'paginadorTarvela', 3);
    const [q, filas, lst, comando, tipo, pagina, div, app, , titulo, meta] = entrega.mock.calls[0];
    expect([q, lst, comando, tipo, pagina, div, app, titulo]).toEqual(['Tienda', 'listado', 'listaContactosCompuesta', '3', '1', 'paginadorTarvela', 'inventario', 'Lista de Cliente']);
    expect(filas).toMatchObject([{ codigo: 'C2', saldo: 3, letras: 1 }]);
    expect(meta).toMatchObject({ totalOff: 0, NroRegistros: 1, totalRegistros: 1, total: 0 });
    expect(String(meta?.columnas)).toContain('nombres');
  });

  // Both runs start before either is awaited. They share the area `paginadorTarvela`, so the
  // second takes the turn and the first finds itself out of date after its read and hands nothing
  // over.
  it('draws only the latest run: a slower earlier one is dropped', async () => {
    await insertarLote('lsProductos', [
      { id: 1, codigo: 'A1', descripcion: 'Arroz' },
      { id: 2, codigo: 'B1', descripcion: 'Aceite' },
    ]);
    const entrega = vi.spyOn(listado, 'obtenerListadoJson').mockImplementation(() => {});
    const primera = listaDeProductosOffline('1', 'Ar', '3');
    const segunda = listaDeProductosOffline('1', 'Ac', '3');
    await Promise.all([primera, segunda]);
    expect(entrega).toHaveBeenCalledTimes(1);
    expect(entrega.mock.calls[0][0]).toBe('Ac');
    expect(entrega.mock.calls[0][1]).toMatchObject([{ codigo: 'B1' }]);
    expect((document.getElementById('ModoBusqueda') as HTMLInputElement).value).toBe('3');
  });
});

describe('product picker through the search copy', () => {
  beforeEach(async () => {
    cerrarBaseDatos();
    olvidarArranque();
    (globalThis as any).indexedDB = new IDBFactory();
    localStorage.clear();
    configurarCookies({ tarro: tarroDePrueba({ rHost: 'R2' }), hostName: 'localhost' });
    reconstruirInicio();
    await startDB();
  });
  afterEach(() => cerrarBaseDatos());

  // Row 14 (Silla 14, barcode TAB14) is a candidate for the query tab, as the copy is compared in
  // lower case, but is refused when its record is read. With 2300 rows the empty query reaches the
  // cap. A null result, meaning no copy, would fail the comparison as well.
  it('gives the same rows, in the same order, as matching the whole store (barcode case and the cap included)', async () => {
    const filas = Array.from({ length: topeSelector + 300 }, (_, i) => ({
      id: i + 1,
      codigo: 'C' + i,
      descripcion: i % 3 === 0 ? 'Tabla ' + i : 'Silla ' + i,
      ...(i % 7 === 0 ? { cbarra: i % 2 ? 'tab' + i : 'TAB' + i } : {}),
    }));
    await insertarLote('lsProductos', filas);
    const { productosPorCopia } = await import('./selectoresOffline');
    // The store is read newest first, so the expected rows are matched over the reversed insertion
    // order.
    const todas = [...filas].reverse();
    for (const [q, barras] of [['tab', true], ['TAB', true], ['tab', false], ['', true], ['sill', true]] as const) {
      const r = await productosPorCopia('lsProductos', q, barras);
      expect(r?.map((f) => f.id), `${q} ${barras}`).toEqual(productosElegidos(todas, q, barras).map((f) => f.id));
    }
    // 2300 records in the simulated database take a few seconds on a busy machine
  }, 30_000);
});
