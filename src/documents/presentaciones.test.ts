/*
 * Tests a product's packs and sizes: the first group reads rows through the index of an in-memory
 * IndexedDB, the others call functions on data built in place. Rows read oldest first feed
 * tablaPresentaciones, and the price choice and the quantity match both work on its table by
 * level. The page is loaded before each test because level prices include the VAT of its country,
 * 12 % in the expected values.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertarLote, olvidarArranque, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import type { Producto } from './precioLinea';
import {
  eleccionPrecio,
  leerPresentaciones,
  presentacionDeCantidad,
  tablaPresentaciones,
  tallaDeLinea,
  tallasDe,
} from './presentaciones';
import { cargarPaginaDoc } from './pruebasDocumentos';

const aceite: Producto = { codigo: 'A1', descripcion: 'Aceite', pvp: '10', pvp2: '9', pvp3: '8.5', pvp4: '', iva: '1' };

beforeEach(() => cargarPaginaDoc({ meta: 'EC' }));

describe('presentation rows of a product', () => {
  beforeEach(async () => {
    // The connection is closed before the factory is replaced. A new IDBFactory holds no
    // databases, so rows from an earlier test cannot reach the next.
    cerrarBaseDatos();
    olvidarArranque();
    (globalThis as any).indexedDB = new IDBFactory();
    expect(await startDB()).toBe(true);
    await insertarLote('codigosbarra', [
      { id: 1, codigo: 'A1', clave: 'CAJA x12', orden: '2', pack: '12' },
      { id: 2, codigo: 'A10', clave: 'FARDO', orden: '2', pack: '24' },
      { id: 3, codigo: 'a1', clave: 'SIXPACK', orden: '3', pack: '6' },
      { id: 4, codigo: 'XA1', clave: 'OTRO', orden: '3', pack: '2' },
      { id: 5, codigo: 'A1', clave: 'CAJA NUEVA', orden: '2', pack: '10' },
      { id: 6, codigo: 7, clave: 'NUMERO', orden: '2', pack: '3' },
    ]);
  });
  afterEach(() => cerrarBaseDatos());

  it('reads the rows whose code equals the product code ignoring case, oldest first', async () => {
    // Ids 1 and 5 are stored under "A1" and id 3 under "a1", which are separate index keys, so the
    // sort by id is what puts them in one order.
    expect((await leerPresentaciones('A1')).map((f) => f.clave)).toEqual(['CAJA x12', 'SIXPACK', 'CAJA NUEVA']);
    expect((await leerPresentaciones('A10')).map((f) => f.clave)).toEqual(['FARDO']);
    // The stored code is the number 7, a different IndexedDB key from the text "7"; it is found
    // because the code is also asked for as a number.
    expect((await leerPresentaciones('7')).map((f) => f.clave)).toEqual(['NUMERO']);
    expect(await leerPresentaciones('')).toEqual([]);
  });

  it('builds the table by level, the row stored first standing, each with its level price', async () => {
    const { tabla, conFila } = tablaPresentaciones(aceite, await leerPresentaciones('A1'));
    // Level 1 is in the table but has no row, so it is left out here. Ids 1 and 5 both name level
    // 2, which is listed once.
    expect(conFila).toEqual([2, 3]);
    expect(tabla['1']).toEqual({ pvp: 11.2, orden: 1 });
    expect(tabla['2']).toMatchObject({ clave: 'CAJA x12', pack: '12', orden: 2 });
    expect(tabla['2']!.pvp).toBeCloseTo(10.08, 12);
    expect(tabla['3']).toMatchObject({ clave: 'SIXPACK', orden: 3 });
  });
});

describe('the price control chooses a pack or a level', () => {
  // Follows the same steps as precioNivel because eleccionPrecio compares prices as text; a
  // product such as 9 * 1.12 could differ in its last digit and match nothing.
  const nivel2 = String(9 + (9 * 12) / 100);
  const nivel3 = String(8.5 + (8.5 * 12) / 100);
  it.each([
    ['a presentation by its name', 'CAJA x12', '12', nivel2],
    ['another presentation', 'SIXPACK', '6', nivel3],
    ['a level by its price', nivel3, '1', nivel3],
    ['the level-1 price', '11.2', '1', '11.2'],
    ['"Definido" after a pack', '', '1', ''],
    ['a price typed by hand', '10.50', '1', ''],
  ])('%s', (_c, valor, factor, forzado) => {
    const { tabla } = tablaPresentaciones(aceite, [
      { id: 1, clave: 'CAJA x12', orden: '2', pack: '12' },
      { id: 2, clave: 'SIXPACK', orden: '3', pack: '6' },
    ]);
    expect(eleccionPrecio(valor, tabla)).toEqual({ factor, forzado });
  });
});

describe('the pack and level a quantity reaches', () => {
  const tabla = () =>
    tablaPresentaciones({ ...aceite, pvp4: '8' }, [
      { id: 1, clave: 'CAJA x12', orden: '2', pack: '12', cantidad: '12' },
      { id: 2, clave: 'SIXPACK', orden: '3', pack: '6', cantidad: '60' },
      { id: 3, clave: 'DOCENA', orden: '4', pack: '12', cantidad: '5' },
    ]).tabla;
  // Pack and level are found separately: 18 is 3 × 6 but no multiple of 12, so the pack is SIXPACK
  // of level 3, while the level is 2 because 18 reaches the threshold of 12 but not 60.
  it.each([
    [24, 2, 'CAJA x12', 2],
    [18, 2, 'SIXPACK', 3],
    [7, 1, 'UND', 7],
    [60, 3, 'CAJA x12', 5],
    ['13.9', 2, 'UND', 13],
    [1, 1, 'UND', 1],
  ])('quantity %j: level %d, %s x %d', (q, nivel, presentacion, cantidad) => {
    // level 4 shares the pack of level 2, so its threshold of 5 never counts
    expect(presentacionDeCantidad(q, 'UND', tabla())).toMatchObject({ nivel, presentacion, cantidad });
  });
});

describe('sizes of a product line', () => {
  const tipoLista = {
    'inventario-prot-tamano': { S: 'S||x||1', M: 'M||||1, 10', L: 'L||||10', XL: 'XL||||1 5', T: 'T||||' },
  };
  // Parts are compared whole, so line "1" does not match "10". An empty line is refused before
  // comparing, or the empty parts of T would match it.
  it.each([
    ['1', ['S', 'M', 'XL']],
    ['10', ['M', 'L']],
    ['5', ['XL']],
    ['', []],
    ['0', []],
  ])('line %j has sizes %j', (linea, codigos) => {
    expect(tallasDe({ linea }, tipoLista).map((t) => t.codigo)).toEqual(codigos);
  });
  it('names each size by its first part; no size list means no sizes', () => {
    expect(tallasDe({ linea: '1' }, tipoLista)[0]).toEqual({ codigo: 'S', nombre: 'S' });
    expect(tallasDe({ linea: '1' }, {})).toEqual([]);
    // Passing undefined triggers the default argument, so this case depends on what inicio holds
    // after the page load.
    expect(tallasDe({ linea: '1' }, undefined)).toEqual([]);
    expect(tallaDeLinea('S||1||', '')).toBe(false);
  });
});
