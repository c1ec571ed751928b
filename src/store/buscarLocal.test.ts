/*
 * Checks the search over cached rows: which columns are compared, the order and count of the
 * matches, and when an exact code is handed on instead of just filtering. Each case passes plain
 * rows and a meta record to `buscarEnJson`, then looks at the returned `info` and counters.
 * Hand-overs are observed through mock functions registered as late links, and through the modal's
 * markup in the page. That page and the links are shared state, so they are set up before each
 * case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { base64AJson } from '../platform/base64';
import { buscarEnJson, camposBusqueda } from './buscarLocal';
import { fetchDefault } from './configListados';

const cfg = fetchDefault();
/**
 * The total of 7 differs from the 4 rows that match "cola", so a test can tell which of the two
 * counts was used.
 */
const metaProductos = { columnas: cfg.columnas.lsProductos, totalRegistrosb: 7 };
const metaContactos = { columnas: cfg.columnas.listaContactos };

/** Products whose texts hold "cola" in different fields; `id` says where. */
const productos = [
  { id: 1, codigo: 'A1', descripcion: 'Coca COLA 1L', cbarra: '7861' },
  { id: 2, codigo: 'COLA-2', descripcion: 'Jugo', cbarra: '7862' },
  { id: 3, codigo: 'B3', descripcion: 'Agua', cbarra: 'xcolax' },
  { id: 4, codigo: 'cola', descripcion: 'Cola de caballo (planta)', cbarra: 'COLA' },
  { id: 5, codigo: 'C5', descripcion: null, cbarra: undefined },
  { id: 6, codigo: 'D6', descripcion: 'Pan', cbarra: '7866' },
];

/**
 * Keeps the order of `info`, so comparing with `toEqual` checks the ranking as well as the
 * membership.
 */
const ids = (r: { info: { id?: unknown }[] }) => r.info.map((f) => f.id);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Rebuilt for each test because a hand-over empties `divSubirImagen`; a leftover empty modal
  // would upset the test that expects it untouched.
  document.body.innerHTML = '<div id="divSubirImagen"><p>modal abierto</p></div><input id="bodegaConectada" value="100201">';
});

afterEach(() => {
  vi.restoreAllMocks();
  // Links outlive a test, so a mock left registered could receive calls from the next one.
  quitarEnlace('consultarItems');
  quitarEnlace('agregarContacto');
});

describe('search of cached rows', () => {
  it('takes the first six fields of part 2 of the columns', () => {
    expect(camposBusqueda(cfg.columnas.lsProductos)).toEqual(['descripcion', 'codigo', 'cbarra']);
    // The empty entry between f2 and f3 does not use up one of the six places: f6 is still taken
    // and f7 is dropped.
    expect(camposBusqueda('a|b|f1,f2,,f3,f4,f5,f6,f7|')).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6']);
    expect(camposBusqueda(undefined)).toEqual([]);
  });

  it('lists barcode matches, then code matches, then description matches, each row once, in any case', () => {
    // Row 5 has a null description and an undefined barcode; it must neither match nor make the
    // search throw.
    const r = buscarEnJson('cola', productos, 'listado', 'lsProductos', '', '', metaProductos, 'paginadorTarvela');
    // cbarra: 3 and 4; codigo: 2 (4 already listed); descripcion: 1 (4 already listed)
    expect(ids(r)).toEqual([3, 4, 2, 1]);
    expect(r).toMatchObject({ resultadosBusqueda: 4, NroRegistros: 4, buscadorMatch: '' });
  });

  it('logs each field it compares, from the last to the first', () => {
    const log = vi.mocked(console.log);
    buscarEnJson('x', productos, 'listado', 'lsProductos', '', '', metaProductos, 'paginadorTarvela');
    // The whole call list is compared, so any extra `console.log` during the search also fails
    // this test.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Comparando tercer campo x con cbarra',
      'Comparando segundo campo x con codigo',
      'Comparando primer campo x con descripcion',
    ]);
  });

  it.each([
    ['no search text', '', metaProductos, 6],
    ['no columns in the meta record', 'cola', {}, 0],
  ])('with %s', (_caso, q, meta, cuantas) => {
    const r = buscarEnJson(q, productos, 'listado', 'lsProductos', '', '', meta, 'paginadorTarvela');
    expect(r.info).toHaveLength(cuantas);
    if (q === '') {
      // `toBe` requires the very same array: with no text the rows come back uncopied.
      expect(r.info).toBe(productos);
      expect(r).toEqual({ info: productos, resultadosBusqueda: 0, buscadorMatch: '' });
    }
  });

  it("counts a page just downloaded by the server's count of the search", () => {
    // Four rows match here too, but "online" reports `totalRegistrosb`, 7; "sincro" below reports
    // the 4 found.
    expect(buscarEnJson('cola', productos, 'listado', 'lsProductos', '', 'online', metaProductos, 'paginadorTarvela').NroRegistros).toBe(7);
    expect(buscarEnJson('cola', productos, 'listado', 'lsProductos', '', 'sincro', metaProductos, 'paginadorTarvela').NroRegistros).toBe(4);
  });
});

describe('exact code in the picker', () => {
  it('hands the product of an exact barcode to the line entry once, empties the modal, and still lists it', () => {
    const consultar = vi.fn();
    registrarEnlace('consultarItems', consultar);
    // product 4: barcode and code both "COLA" in some case: handed over once
    const r = buscarEnJson('Cola', productos, 'listado', 'lsProductos', '2', '', metaProductos, 'listadorModals');
    expect(consultar).toHaveBeenCalledTimes(1);
    const [fila, id, estimado, modo, bodega] = consultar.mock.calls[0];
    // The row travels as base64 of its JSON, so it is decoded before comparing; index 3 is the
    // product with id 4.
    expect(base64AJson(fila)).toEqual(productos[3]);
    // The '2' is the fifth argument of the search passed through, and '100201' is the value of the
    // `bodegaConectada` input.
    expect([id, estimado, modo, bodega]).toEqual([4, '2', 8, '100201']);
    expect(r.buscadorMatch).toBe('Cola');
    expect(ids(r)).toContain(4);
    expect(document.getElementById('divSubirImagen')?.innerHTML).toBe('');
  });

  it('hands a contact of an exact taxpayer number to the document as its counterpart', () => {
    const agregar = vi.fn();
    registrarEnlace('agregarContacto', agregar);
    // The second number is a prefix of the first, so both rows contain the searched text but only
    // id 11 equals it; a hand-over on partial matches would pick the wrong contact or call twice.
    const contactos = [
      { id: 10, codigo: 'C10', ruc: '0912345674001', nombres: 'Ana' },
      { id: 11, codigo: 'C11', ruc: '0912345674', nombres: 'Ana Maria' },
    ];
    const r = buscarEnJson('0912345674', contactos, 'listado', 'listaContactos', '2', '', metaContactos, 'listadorModals');
    expect(agregar).toHaveBeenCalledTimes(1);
    expect(base64AJson(agregar.mock.calls[0][0])).toEqual(contactos[1]);
    expect(agregar.mock.calls[0].slice(1)).toEqual(['2', 8, 'listaContactos', 'y']);
    expect(r.buscadorMatch).toBe('0912345674');
  });

  it.each([
    ['the full listing', 'lsProductos', 'paginadorTarvela'],
    ['a listing without a hand-over', 'codigosbarra', 'listadorModals'],
  ])('in %s the exact code only filters', (_caso, comando, div) => {
    const consultar = vi.fn();
    registrarEnlace('consultarItems', consultar);
    // '7862' is exactly the barcode of product 2, so only the listing or the target container can
    // be what prevents the hand-over.
    const r = buscarEnJson('7862', productos, 'listado', comando, '', '', metaProductos, div);
    expect(consultar).not.toHaveBeenCalled();
    expect(r.buscadorMatch).toBe('');
    expect(ids(r)).toEqual([2]);
    expect(document.getElementById('divSubirImagen')?.innerHTML).not.toBe('');
  });

  it('a description equal to the text hands nothing over (only the code and the barcode do)', () => {
    const consultar = vi.fn();
    registrarEnlace('consultarItems', consultar);
    // 'pan' equals the description 'Pan' once case is ignored, so the field, not the comparison,
    // is what rules out the hand-over.
    const r = buscarEnJson('pan', productos, 'listado', 'lsProductos', '', '', metaProductos, 'listadorModals');
    expect(consultar).not.toHaveBeenCalled();
    expect(ids(r)).toEqual([6]);
  });
});
