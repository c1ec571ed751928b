/*
 * Pins the listing configuration as literal expectations, so a change to the table must be
 * repeated here on purpose. The first group reads one shared record and checks names, order, field
 * counts, serving modules, lifetimes and flags. The second calls `fetchDefault` with different
 * arguments to check the local query chosen, the handling of missing arguments, and that a
 * caller's edits to one record do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { fetchDefault } from './configListados';

/**
 * Written out instead of derived from `listados`: array equality compares positions, so moving a
 * listing fails the test as surely as dropping one.
 */
const orden = [
  'documentos',
  'lsProductos',
  'productosProvedor',
  'listaContactos',
  'trx',
  'kardex',
  'reportesDoc',
  'reportesTRX',
  'planDeCuentas',
  'archivos',
  'codigosbarra',
  'extraInventario',
  'obligRRHH',
  'rrhhempleados',
  'lineasInfoMarket',
  'ticket',
  'listafavoritos',
  'efactura',
  'consultadatos',
  'resumenConsultas',
  'consumoGlobal',
  'gdu',
  'logsconsulta',
  'compElectEspera',
  'detalleComprobante',
  'isprb',
  'rrhhsolicitudes',
];

describe('fetchDefault: the whole table', () => {
  // Shared by the tests of this group, which only read it; a test that changed it would affect
  // those after it.
  const d = fetchDefault('', '', '');

  it('holds the 27 listings in table order, each with columns, fields and serving module', () => {
    expect(Object.keys(d.campos)).toEqual(orden);
    expect(Object.keys(d.columnas)).toEqual(orden);
    expect(Object.keys(d.app)).toEqual(orden);
    expect(d.b).toEqual(['', '', '', '']);
  });

  // Each row gives the listing, its number of fields and its serving module. Adding a field to
  // `campos` means raising the number here; the product listings share one field text, so both of
  // their rows change together.
  it.each([
    ['documentos', 47, 'inventario'],
    ['lsProductos', 21, 'inventario'],
    ['productosProvedor', 21, 'cloud'],
    ['listaContactos', 23, 'inventario'],
    ['trx', 22, 'contabilidad'],
    ['kardex', 36, 'inventario'],
    ['reportesDoc', 2, 'inventario'],
    ['reportesTRX', 2, 'contabilidad'],
    ['planDeCuentas', 4, 'contabilidad'],
    ['archivos', 5, 'inventario'],
    ['codigosbarra', 9, 'inventario'],
    ['extraInventario', 5, 'inventario'],
    ['obligRRHH', 5, 'rrhh'],
    ['rrhhempleados', 13, 'rrhh'],
    ['lineasInfoMarket', 5, 'telemarketing'],
    ['ticket', 20, 'soporte'],
    ['listafavoritos', 4, 'inventario'],
    ['efactura', 3, 'efactura'],
    ['consultadatos', 12, 'datosfiscales'],
    ['resumenConsultas', 3, 'datosfiscales'],
    ['consumoGlobal', 2, 'datosfiscales'],
    ['gdu', 7, 'datosfiscales'],
    ['logsconsulta', 3, 'datosfiscales'],
    ['compElectEspera', 18, 'cloud'],
    ['detalleComprobante', 5, 'cloud'],
    ['isprb', 17, 'isp'],
    ['rrhhsolicitudes', 13, 'empleado'],
  ])('%s has %i distinct fields and is served by %s', (listado, n, app) => {
    const campos = d.campos[listado].split(',');
    expect(campos).toHaveLength(n);
    // A repeated name shrinks the set: 'a,b,a' has length 3 but size 2.
    expect(new Set(campos).size).toBe(n);
    // Refuses empty names and stray spaces, since the split is on a bare comma: 'a, b' would yield
    // ' b' and fail.
    expect(campos.every((c) => /^[A-Za-z0-9]+$/.test(c))).toBe(true);
    expect(d.app[listado]).toBe(app);
  });

  it('keeps fields and columns exactly as the listings name them', () => {
    expect(d.campos.productosProvedor).toBe(d.campos.lsProductos);
    expect(d.campos.lsProductos.split(',').slice(-3)).toEqual(['tamano', 'idealalto', 'idealbajo']);
    expect(d.campos.consultadatos).toBe('fecha,consulta,clave,mensaje,tipo,fechainicio,id,funcion,ip,usuario,estab,canal');
    expect(d.campos.gdu).toBe('codigoUsuario,ruc,nombre,valor,fecha,correo,clave');
    // The empty parts between bars count. 'ruc' sits at index 5 because two empty parts precede
    // it; removing one bar would shift it to index 4.
    expect(d.columnas.listaContactos.split('|')).toEqual([
      'codigo,ruc,nombres,direccion,telefonos,email',
      'codigo,ruc,nombres,direccion,telefonos,email',
      'nombres,ruc,codigo,empresa',
      '',
      '',
      'ruc',
    ]);
    expect(d.columnas.documentos.split('|')[4]).toBe('id,numero,cliente,tipoDoc,iduser,codigocliente');
    expect(d.columnas.efactura.split('|')[1]).toBe('secuencia,proceso,comprobante');
  });

  it('lists the 13 refreshed listings in refresh order, kardex and documentos not among them', () => {
    // Comparing entries as an array also checks key order, which an object comparison would
    // ignore.
    expect(Object.entries(d.global)).toEqual([
      ['trx', 600],
      ['lsProductos', 86400],
      ['productosProvedor', 86400],
      ['listaContactos', 86400],
      ['reportesDoc', 600],
      ['planDeCuentas', 86400],
      ['archivos', 86400],
      ['codigosbarra', 86400],
      ['extraInventario', 86400],
      ['obligRRHH', 86400],
      ['listafavoritos', 86400],
      ['reportesTRX', 86400],
      ['rrhhempleados', 86400],
    ]);
  });

  it('marks the pushed, always-fetched and sectioned listings', () => {
    expect(d.sincro).toEqual({ documentos: 600 });
    expect(d.nocache).toEqual({ efactura: 'y' });
    expect(d.seccionado).toEqual({ documentos: 'y' });
  });
});

describe('fetchDefault: the default local query', () => {
  // Rows are listing, type, menu text and expected query. The 'listaContactos|inventario' row has
  // no third part and so falls back to empty texts, while the 'lsProductos' row shows that a type
  // and a third menu part have no effect on other listings.
  it.each([
    ['documentos', '2', '', ['2', 'tipoDoc', 'id', 'String|=']],
    ['efactura', 'AUTORIZADO', '', ['AUTORIZADO', 'proceso', 'id', 'String|=']],
    ['compElectEspera', 'recibido', 'x|y|z', ['recibido', 'trafico', 'id', 'String|=']],
    ['listaContactos', '', '', ['', '', '', '']],
    ['listaContactos', '', 'listaContactos|inventario', ['', '', '', '']],
    ['listaContactos', '', 'listaContactos|inventario|cliente|x', ['cliente', 'grados', '', 'String|like']],
    ['lsProductos', '2', 'lsProductos|inventario|algo', ['', '', '', '']],
    ['noConfigurado', '2', 'a|b|c', ['', '', '', '']],
  ])('%s with type %j and menu %j', (comando, estimado, cadMenu, b) => {
    expect(fetchDefault(comando, estimado, cadMenu).b).toEqual(b);
  });

  it('treats missing arguments as empty texts', () => {
    // The column and criteria stay even though the value to compare is empty: the listing name
    // alone selects this case.
    expect(fetchDefault('documentos').b).toEqual(['', 'tipoDoc', 'id', 'String|=']);
    expect(fetchDefault('listaContactos', null, null).b).toEqual(['', '', '', '']);
  });

  it('an unconfigured listing has no entry in any map', () => {
    const d = fetchDefault('noConfigurado', '', '');
    for (const m of [d.columnas, d.campos, d.app, d.global, d.sincro, d.nocache, d.seccionado]) {
      expect(m).not.toHaveProperty('noConfigurado');
    }
  });

  it('builds a new record on every call', () => {
    const a = fetchDefault('', '', '');
    // Changes a text map, the query tuple and a number map, so a container shared between calls
    // would show up in the second record.
    a.campos.lsProductos = 'cambiado';
    a.b[0] = 'x';
    a.global.trx = 1;
    const b = fetchDefault('', '', '');
    expect(b.campos.lsProductos.startsWith('codigo,descripcion')).toBe(true);
    expect(b.b[0]).toBe('');
    expect(b.global.trx).toBe(600);
  });
});
