/*
 * Checks how typed text and a product record become a priced kardex line. Level prices, the typed
 * discount and the quantity come first, then m_precioIdeal, whose result construirLinea copies
 * into the line. The last cases hand such a line to the pane's recompute, so the VAT taken out
 * here and the VAT added there must agree. The page is loaded before each test because the VAT
 * rate depends on its country; the expected amounts assume 12 %.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { desplegarKardexGestor } from './panel';
import {
  cantidadTecleada,
  construirLinea,
  descuentoValido,
  esCodigoBarras,
  m_precioIdeal,
  precioConDescuento,
  precioNivel,
  type Producto,
} from './precioLinea';
import { cargarPaginaDoc, ventanaEditor } from './pruebasDocumentos';

const gravado: Producto = { codigo: 'P1', descripcion: 'Aceite', pvp: '10.00', pvp2: '9', pvp3: '', iva: '1', costo: '6', medida: 'UND', tipo: '1', fraccion: '6' };
/**
 * Only the flag differs: llevaIva accepts the number 1 or the text "1", so this product stays at
 * 10 where gravado gives 10 + 10 × 12 / 100 = 11.2.
 */
const exento: Producto = { ...gravado, iva: '0' };

beforeEach(() => cargarPaginaDoc({ meta: 'EC' }));

describe('level prices and the price to sell', () => {
  it.each([
    ['taxed level 1', gravado, 1, 11.2],
    ['taxed level 2', gravado, 2, 9 * 1.12],
    ['empty level 3', gravado, 3, 0],
    ['untaxed level 1', exento, 1, 10],
    ['VAT flag as a number', { ...gravado, iva: 1 }, 1, 11.2],
  ] as const)('%s', (_c, p, n, precio) => {
    expect(precioNivel(p, n)).toBeCloseTo(precio, 10);
  });

  // Above the cap, text and value both become the cap, so the field shows what is applied. An
  // empty field counts as 0 but stays empty.
  it.each([
    ['10', 20, '10', 10],
    ['50', 20, '20', 20],
    ['1a0', 100, '10', 10],
    ['', 100, '', 0],
    ['12.5', 100, '12.5', 12.5],
  ])('discount %j capped at %d gives %j', (tecleado, maximo, texto, valor) => {
    expect(descuentoValido(tecleado, maximo)).toEqual({ texto, valor });
  });

  it('offers 10.08 after 10 % off 11.20', () => {
    expect(precioConDescuento(11.2, 10)).toBe('10.08');
  });

  // Length decides before the number is read: "12.345" and "100000" have six characters, so each
  // counts as one scanned unit although it parses as a number.
  it.each([
    ['', 1, false],
    ['0', 1, false],
    ['abc', 1, false],
    ['5', 5, false],
    ['2.5', 2.5, false],
    ['12.345', 1, true],
    ['100000', 1, true],
    ['7861234500024', 1, true],
  ])('quantity %j counts %d (barcode %s)', (q, n, barras) => {
    expect(cantidadTecleada(q)).toBe(n);
    expect(esCodigoBarras(q)).toBe(barras);
  });
});

describe('price sold, nominal price and discount', () => {
  // Second row traced: 10.08 × 100 / 112 = 9, which is 10 % under the list price of 10, and (10 −
  // 9) × 3 units = 3, so the discount amount covers the whole line. At 13.44 the price sold is 12,
  // above the list, and the nominal price rises to 12 instead of giving a negative discount.
  it.each([
    // type, product, forced, to sell, qty, list: price sold, nominal, discount %, discount
    ['invoice, offered unchanged', '2', gravado, '', '11.2', 1, '10.00', 10, 10, 0, 0],
    ['invoice, 10 % off', '2', gravado, '', '10.08', 3, '10.00', 9, 10, 10, 3],
    ['invoice, untaxed product', '2', exento, '', '9', 1, '10.00', 9, 10, 10, 1],
    ['purchase takes the price as it stands', '9', gravado, '', '11.2', 1, '10.00', 11.2, 11.2, 0, 0],
    ['forced price goes before the discount', '2', gravado, '11.2', '10.08', 2, '10.00', 10, 10, 0, 0],
    ['forced price 0 does not count', '2', gravado, '0', '10.08', 1, '10.00', 9, 10, 10, 1],
    ['sold above the list price', '2', gravado, '', '13.44', 1, '10.00', 12, 12, 0, 0],
    ['delivery note is taxed like the pane taxes it', '104', gravado, '', '11.2', 1, '10.00', 10, 10, 0, 0],
    ['order 221, whose lines the pane does not tax, keeps the price', '221', gravado, '', '11.2', 1, '10.00', 11.2, 11.2, 0, 0],
    ['list price 0 gives no discount', '2', { ...gravado, pvp: '0' }, '', '0', 1, '0', 0, 0, 0, 0],
  ] as const)('%s', (_c, tipo, p, forzado, aVender, q, lista, pvp, nominal, pct, desc) => {
    const r = m_precioIdeal(q, lista, tipo, forzado, aVender, p);
    expect(r.pvpavender).toBeCloseTo(pvp, 12);
    expect(r.precionominalsiniva).toBeCloseTo(nominal, 12);
    expect(r.porcentajeDescuento).toBeCloseTo(pct, 12);
    expect(r.descuento).toBeCloseTo(desc, 12);
    expect(Number.isNaN(r.porcentajeDescuento) || Number.isNaN(r.descuento)).toBe(false);
  });

  it('gives exactly 10 from 11.20, with no phantom discount', () => {
    const r = m_precioIdeal(1, '10.00', '2', '', '11.20', gravado);
    // Exact equality matters: a result a hair under 10 would fall below the list price and store a
    // tiny discount.
    expect(r.pvpavender).toBe(10);
    expect(r.porcentajeDescuento).toBe(0);
  });
});

describe('the kardex line', () => {
  // built per test: the price depends on the country the page loaded with
  let datos: Parameters<typeof construirLinea>[1];
  // Runs after the file's own beforeEach, so the VAT rate is in place when m_precioIdeal uses it.
  beforeEach(() => {
    const precio = m_precioIdeal(24, '10.00', '2', '', '11.2', gravado);
    datos = { estimado: '2', cantidadFinal: 24, bodega: '100201', pvpn: '10.00', serie: '', fraccion: '6', campotallas: 'e30=', precio };
  });

  it('carries numbers for quantities and amounts, and the fraction units', () => {
    // Amounts scale with the 24 units: subtotaln is 10 × 24 = 240, while costo and
    // cantidadFraccion are each 6 × 24 = 144, from different fields.
    expect(construirLinea(gravado, datos)).toEqual({
      cantidad: 24,
      codigo: 'P1',
      descripcion: 'Aceite',
      pvp: 10,
      piva: '1',
      pres: 'UND',
      serie: '',
      campotallas: 'e30=',
      cantidadentregada: 0,
      bodega: '100201',
      pvpn: '10.00',
      precionominalsiniva: 10,
      pdescuento: 0,
      descuento: 0,
      subtotaln: 240,
      costo: 144,
      cantidadFraccion: 144,
      tipo: '1',
    });
  });

  it.each([
    ['24', 'in'],
    ['158', 'out'],
    ['2', undefined],
  ])('type %s has stock direction %s', (estimado, trafico) => {
    expect(construirLinea(gravado, { ...datos, estimado }).trafico).toBe(trafico);
  });

  // A type 2 line stores 10 and the pane adds 1.20 back; a type 221 line stores 11.20 and gets
  // nothing added. If the two sides disagreed on which types are taxed, the total would be off by
  // the VAT.
  it.each(['2', '104', '221', '36', '3'])('a line offered at 11.20 totals 11.20 on type %s', (tipo) => {
    cargarPaginaDoc({ meta: 'EC' });
    ventanaEditor(tipo, '1');
    const p = m_precioIdeal(1, '10.00', tipo, '', '11.2', gravado);
    const linea = construirLinea(gravado, { ...datos, estimado: tipo, cantidadFinal: 1, precio: p });
    const mapa = { '1': { d: { codigocliente: 'C1' }, k: { '0': linea } } };
    desplegarKardexGestor('1', mapa, 'y', tipo, 'documentoModificacion' + tipo, 'kardex');
    expect(mapa['1'].d).toHaveProperty('total');
    expect(Number((mapa['1'].d as Record<string, unknown>).total)).toBeCloseTo(11.2, 10);
  });
});
