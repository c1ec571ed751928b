/*
 * Exercises the import rules stage by stage on literal rows, with no database: the plan of
 * expected columns, the cleaning of a read row, then the product, stock line, contact or HR record
 * made from it. The plan tests use the real listing configuration, so changing a listing's fields
 * there changes the counts expected here. Most cases are tables that pass several rows through one
 * function.
 */
import { describe, expect, it } from 'vitest';
import { base64AJson } from '../platform/base64';
import {
  contactoImportado,
  fichaEmpleado,
  filaLimpia,
  filasVistaPrevia,
  lineaStock,
  planImportacion,
  productoGuardado,
  tituloExcelImportar,
} from './reglasImportacion';

/**
 * A read row holds the cell values and, apart from them, the text the sheet displays. The row
 * number is fixed because `filaLimpia` does not use it.
 */
const leida = (valores: Record<string, string | number>, mostrados: Record<string, string> = {}) => ({ numero: 2, valores, mostrados });

describe('what each listing expects', () => {
  // Both contact cases share one listing; the `empleado` filter in the menu string appends
  // `fechaIngreso` after the configured columns, hence 24 instead of 23.
  it.each([
    ['lsProductos', 'lsProductos|inventario||', 21, 'idealbajo', ''],
    ['listaContactos', 'listaContactos|facturacion|cliente|', 23, 'prefijo', 'ruc'],
    ['listaContactos', 'listaContactos|rrhh|empleado|', 24, 'fechaIngreso', 'ruc'],
  ])('%s with %s', (listado, cadMenu, n, ultima, unico) => {
    const p = planImportacion(listado, cadMenu);
    expect([p.columnas.length, p.columnas.at(-1), p.unico, p.tipo]).toEqual([n, ultima, unico, listado === 'lsProductos' ? 'productos' : 'contactos']);
  });

  it('title row and preview escape what the sheet holds', () => {
    const p = planImportacion('lsProductos', '');
    expect(tituloExcelImportar(p).texto.startsWith('<tr><th>#</th><th>codigo</th><th>descripcion</th>')).toBe(true);
    const filas = filasVistaPrevia([{ codigo: 'A<b>', otra: 'x' }, {}], ['codigo', 'stock']).texto;
    // The column `otra` is not expected, so it is left out. A missing value gives an empty cell,
    // and an empty row still takes its number.
    expect(filas).toBe('<tr><td>1</td><td>A&lt;b&gt;</td><td></td></tr><tr><td>2</td><td></td><td></td></tr>');
  });
});

describe('a read row as the record stored', () => {
  // The displayed text wins only when it is all digits: "0912345674" keeps its zero, but
  // "7.86123E+12" fails that test and the number itself is written out. `pvp` is not an
  // identifier, so it stays a number.
  it.each([
    ['a zero-padded RUC keeps the shown digits', leida({ ruc: 912345674 }, { ruc: '0912345674' }), { ruc: '0912345674' }],
    ['a barcode shown as 7.86E+12 is its digits', leida({ cbarra: 7861234567890 }, { cbarra: '7.86123E+12' }), { cbarra: '7861234567890' }],
    ['a numeric code is text', leida({ codigo: 12, pvp: 1.5 }, { codigo: '12', pvp: '1.5' }), { codigo: '12', pvp: 1.5 }],
    ['an id below the device range is a key', leida({ id: '15', codigo: 'A' }), { id: 15, codigo: 'A' }],
    ['an id in the device range is dropped', leida({ id: 1e12 + 3, codigo: 'A' }), { codigo: 'A' }],
    ['an id that is no number is dropped', leida({ id: 'x1', codigo: 'A' }), { codigo: 'A' }],
    ['ido is always dropped', leida({ ido: 7, codigo: 'A' }), { codigo: 'A' }],
  ])('%s', (_caso, fila, esperado) => {
    expect(filaLimpia(fila)).toEqual(esperado);
  });
});

describe('products and their stock line', () => {
  // Zero is a quantity too and gets a map entry; only a stock that is missing or does not read as
  // a number is left alone. The decimal comma becomes a point.
  it.each([
    [5, { '100202': '5' }],
    ['2,5', { '100202': '2.5' }],
    [0, { '100202': '0' }],
  ])('stock %s is stored as the warehouse map', (stock, mapa) => {
    const p = productoGuardado({ codigo: 'A', stock }, '100202');
    expect(base64AJson(String(p.stock))).toEqual(mapa);
    expect(p.codigo).toBe('A');
  });

  it('a stock that is no quantity, or none, stays as read', () => {
    expect(productoGuardado({ codigo: 'A', stock: 'eyJhIjoiMSJ9' }, '1')).toEqual({ codigo: 'A', stock: 'eyJhIjoiMSJ9' });
    expect(productoGuardado({ codigo: 'A' }, '1')).toEqual({ codigo: 'A' });
  });

  it('the line keeps the row, its description as read, the quantity, warehouse and direction', () => {
    // Here `stock` stays a plain number beside `cantidad`; it is not encoded as in the stored
    // product.
    expect(lineaStock({ codigo: 'JS500', descripcion: 'Jamón Serrano 500g', stock: 5, pvp: 12.5 }, '100201', 'in')).toEqual({
      codigo: 'JS500',
      descripcion: 'Jamón Serrano 500g',
      stock: 5,
      pvp: 12.5,
      cantidad: 5,
      bodega: '100201',
      trafico: 'in',
    });
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check.
    expect(lineaStock({ stock: 1 }, '1', undefined)).not.toHaveProperty('trafico');
  });
});

describe('contacts and employees', () => {
  // Roles are compared as whole tokens: "11002_cliente" contains "1002_cliente" but does not count
  // as it. The leading space in the third case is what remains where the held role was taken out
  // before being added at the end.
  it.each([
    ['a new contact takes the role', undefined, {}, '1002_cliente'],
    ['a stored supplier keeps its role and gets the new one', { id: 9, grados: '1002_proveedor', email: 'a@b.ec' }, {}, '1002_proveedor 1002_cliente'],
    ['a role already held stays once, moved last as the contact form does', { id: 9, grados: '1002_cliente 1002_proveedor' }, {}, ' 1002_proveedor 1002_cliente'],
    ['a longer company id is another role', { id: 9, grados: '11002_cliente' }, {}, '11002_cliente 1002_cliente'],
  ])('%s', (_caso, guardado, extra, grados) => {
    const c = contactoImportado({ ruc: '0912345674', nombres: 'X', ...extra }, '1002_cliente', guardado);
    expect(c.grados).toBe(grados);
    // Stored fields the sheet does not bring, such as `email`, must survive, and so must the
    // stored `id`.
    if (guardado) expect(c).toMatchObject({ ...guardado, grados, nombres: 'X' });
  });

  // The key is the code's number while `codigo` keeps its text, so "007" gives id 7. The name
  // comes from `empresa`, and day 45292 is 2024-01-01.
  it.each([
    ['a day number', { codigo: '12', empresa: 'María Gómez', fechaIngreso: 45292 }, { ficha: { id: 12, codigo: '12', nombres: 'María Gómez', fechaIngreso: '2024-01-01' } }],
    ['a calendar text kept', { codigo: '007', empresa: 'L', fechaIngreso: '2023-06-15' }, { ficha: { id: 7, codigo: '007', nombres: 'L', fechaIngreso: '2023-06-15' } }],
    ['no date', { codigo: '3', empresa: 'L' }, { ficha: { id: 3, codigo: '3', nombres: 'L' } }],
  ])('HR record from %s', (_caso, fila, esperado) => {
    expect(fichaEmpleado(fila)).toEqual(esperado);
  });

  // The first two fail the digits test; the last two are digits but fall outside the accepted key
  // range, which starts above 0 and ends below the device keys.
  it.each([['E01'], [''], ['0'], ['1000000000000']])('code %j makes no HR record', (codigo) => {
    expect(fichaEmpleado({ codigo })).toHaveProperty('motivo');
  });

  it('a date it cannot read leaves the record without it, and says so', () => {
    const r = fichaEmpleado({ codigo: '4', fechaIngreso: '01/02/2024' });
    expect(r).toMatchObject({ ficha: { id: 4 }, aviso: expect.stringContaining('01/02/2024') });
    // The `in` check narrows the result type. If there were no record this line would pass on
    // `false`, so the match above is what proves one exists.
    expect('ficha' in r && r.ficha).not.toHaveProperty('fechaIngreso');
  });
});
