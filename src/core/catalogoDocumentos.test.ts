/*
 * Pins the document catalogue: the titles, the named groups, the receipt codes and the small
 * lookup tables. Most checks compare key counts, the first and last keys and a few sample values,
 * so adding or dropping an entry means updating the numbers here. The order checks lean on how
 * JavaScript lists object keys: whole numbers first and ascending, then other text in the order
 * written.
 */
import { describe, expect, it } from 'vitest';
import { grupoDoc, medioPago, nombresDoc, tipoIdCli, tKardex } from './catalogoDocumentos';
import { textoPlano } from './html';

/**
 * The membership test that the groups are built for: a type not in the set reads as undefined,
 * which never equals `t`.
 */
const enGrupo = (g: Readonly<Record<string, string>>, t: string) => g[t] === t;

describe('titles', () => {
  it('holds 54 document types in ascending order, then the 71 listing and command keys', () => {
    const claves = Object.keys(nombresDoc);
    // 54 types plus 71 listing keys; a key written twice would collapse into one in `mapaDe` and
    // lower the count.
    expect(claves).toHaveLength(125);
    const tipos = claves.filter((k) => /^\d+$/.test(k));
    expect(tipos).toHaveLength(54);
    expect(tipos.map(Number)).toEqual([...tipos.map(Number)].sort((a, b) => a - b));
    expect(tipos.slice(0, 4)).toEqual(['2', '3', '4', '7']);
    // Number-like keys come first, so index 54 is the first listing key.
    expect(claves.slice(54, 57)).toEqual(['planDeCuentas', 'lsProductos', 'cuentasdeusuarios']);
    expect(claves.at(-1)).toBe('nominas');
  });

  it.each([
    ['2', 'Factura'],
    ['4', 'Devolución de Ventas'],
    ['3', 'Pedidos'],
    ['254', 'Pedidos'],
    ['172', 'Liquidación de Compras'],
    ['180', 'Liquidación de Compras'],
    ['158', 'Factura Punto de Venta'],
    ['historicoExistencia', 'Existencia Bodega'],
    ['catalogo', 'Catálogo'],
    ['telesup', 'Empleados - Cargos - Sueldos'],
  ])('%s reads "%s" as plain text', (k, titulo) => {
    expect(textoPlano(nombresDoc[k])).toBe(titulo);
  });

  it('keeps entities as fixed markup', () => {
    expect(nombresDoc['4']).toBe('Devoluci&oacute;n de Ventas');
  });
});

describe('document groups', () => {
  it.each([
    ['docEsVenta', 18, ['1', '2', '16'], '229'],
    ['docEsVentaT', 11, ['2', '16', '58'], '229'],
    ['docEsProforma', 5, ['36', '48', '105'], '187'],
    ['docEsProformaT', 1, ['106'], '106'],
    ['docEsCompraT', 23, ['8', '9', '17'], '238'],
    ['docEsPagos', 14, ['32', '67', '68'], '237'],
    ['docEsMovCaja', 2, ['38', '39'], '39'],
    ['docEsCobros', 1, ['60'], '60'],
    ['docEsPedido', 10, ['3', '86', '90'], '254'],
    ['docEsPedidoT', 2, ['3', '227'], '227'],
    ['docAsientosContables', 107, ['1', '2', '4'], '252'],
    ['docOtros', 27, ['8', '9', '12'], '238'],
  ] as const)('%s has %i members, each equal to its key', (nombre, n, primeros, ultimo) => {
    const g = grupoDoc[nombre];
    const claves = Object.keys(g);
    // A type number repeated in a list would merge into one key and show up here as a lower count.
    expect(claves).toHaveLength(n);
    expect(claves.slice(0, primeros.length)).toEqual(primeros);
    expect(claves.at(-1)).toBe(ultimo);
    for (const k of claves) expect(g[k]).toBe(k);
  });

  it('an expense with invoice is a VAT purchase, issued by others and posted, with code "01"', () => {
    expect(['docEsCompraT', 'docOtros', 'docAsientosContables'].every((g) => enGrupo(grupoDoc[g as 'docOtros'], '93'))).toBe(true);
    expect(grupoDoc.docCodSRI['93']).toBe('01');
  });

  it('a type no set lists is in no group', () => {
    // `docCodSRI` is left out because its values are receipt codes, not copies of the keys; the
    // next line checks it by plain lookup.
    for (const [nombre, g] of Object.entries(grupoDoc)) if (nombre !== 'docCodSRI') expect(enGrupo(g, '7')).toBe(false);
    expect(grupoDoc.docCodSRI['7']).toBeUndefined();
  });

  it('receipt codes: 20 types', () => {
    const c = grupoDoc.docCodSRI;
    expect(Object.keys(c)).toHaveLength(20);
    expect([c['2'], c['4'], c['11'], c['29'], c['49'], c['78'], c['172'], c['180']]).toEqual([
      '01',
      '04',
      '06',
      '07',
      '05',
      '02',
      '03',
      '03',
    ]);
  });
});

describe('small tables', () => {
  it('stock directions, payment means and identification types', () => {
    expect(tKardex).toEqual({ '24': 'in', '158': 'out' });
    expect(tKardex['2']).toBeUndefined();
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(medioPago)).toEqual([
      ['efectivo', 'Efectivo'],
      ['cheque', 'Cheque'],
      ['transferencia', 'Transferencia'],
      ['tarjeta', 'Tarjeta'],
      ['notcredito', 'Nota de Credito'],
    ]);
    // A leading zero keeps '04' from counting as a whole-number key, so these list in the order
    // written.
    expect(Object.entries(tipoIdCli.venta)).toEqual([
      ['04', 'RUC'],
      ['05', 'CEDULA'],
      ['06', 'PASAPORTE'],
      ['07', 'CONSUMIDOR FINAL'],
    ]);
  });
});
