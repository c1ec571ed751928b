/*
 * Runs the workbook reader on real files from the fixtures folder and compares what it gives with
 * literal records. `leer` shows the reader's raw result, with titles, sheet names and row numbers,
 * while `registros` passes its rows through `filaLimpia` first, so those expectations cover both
 * steps together. A change in either can break them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filaLimpia } from '../../store/reglasImportacion';
import { lectorHojas } from './lector';

const carpeta = join(__dirname, '../../../tests/fixtures/hojas');
const leer = (nombre: string) => lectorHojas.leerPrimeraHoja(new Uint8Array(readFileSync(join(carpeta, nombre))));
const registros = (nombre: string) => leer(nombre).filas.map(filaLimpia);

describe('workbook reader over the LibreOffice fixtures', () => {
  it.each(['productos', 'contactos', 'empleados'])('%s: the xls and the xlsx give the same records', (n) => {
    expect(registros(n + '.xls')).toEqual(registros(n + '.xlsx'));
    expect(leer(n + '.xls').titulos).toEqual(leer(n + '.xlsx').titulos);
  });

  it('products: titles as written, only the first sheet read, empty cells give no member', () => {
    const libro = leer('productos.xlsx');
    expect(libro.hojas).toEqual(['Productos', 'Hoja2']);
    expect(libro.titulos).toEqual(['descripcion', 'stock', 'codigo', 'pvp', 'proveedor', 'cbarra', 'iva']);
    // `numero` counts as the sheet does: the titles take row 1, so the data starts at 2.
    expect(libro.filas.map((f) => f.numero)).toEqual([2, 3, 4]);
    // A stock of 0 is a value and stays; the third product has no stock, so the member is missing.
    expect(registros('productos.xls')).toEqual([
      { descripcion: 'Jamón Serrano 500g', stock: 5, codigo: 'JS500', pvp: 12.5, proveedor: 'Embutidos Cuenca', cbarra: '7861234567890', iva: 'S' },
      { descripcion: 'Queso Fresco', stock: 0, codigo: 'QF01', pvp: 3.25, proveedor: 'Lácteos Sur', cbarra: '7861234567891', iva: 'N' },
      { descripcion: 'Pan Integral', codigo: '1001', pvp: 1.1, iva: 'N' },
    ]);
  });

  it('contacts: a zero-padded RUC keeps its zero; employees: a date cell is its day number', () => {
    expect(registros('contactos.xls').map((r) => r.ruc)).toEqual(['0912345674', '1790012345001', '1790012345001']);
    expect(registros('contactos.xls')[0]).not.toHaveProperty('email');
    expect(registros('empleados.xlsx').map((r) => [r.codigo, r.fechaIngreso])).toEqual([
      ['12', 45292],
      ['E01', '2023-06-15'],
    ]);
  });

  it('bytes that are no workbook are refused', () => {
    // The first four bytes are the ZIP signature an xlsx starts with, so the refusal must come
    // from what follows.
    expect(() => lectorHojas.leerPrimeraHoja(new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]))).toThrow();
  });
});
