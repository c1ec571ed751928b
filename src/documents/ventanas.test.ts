/*
 * Pins the window layout tables and the functions that read them. Sample types are traced from
 * number to kind to ordered rows, then whole-table checks compare counts and cross-references.
 * Adding a type, kind or area name therefore means updating the matching totals and lists here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { areasGuardado, claseGuarda, gestorDeVentana, piezasVentana, ventanasTarvela } from './ventanas';

describe('window layouts', () => {
  it.each([
    ['2', ['encabezadoDoc', 'BuscaProductoOut', 'ItemsVentas', 'formalismofactura', 'contraparte']],
    ['60', ['encabezadoDoc', 'BuscaFormaPago', 'ListadoPago', 'ListarPendientes', 'formalismoDocumentosPagar', 'contraparte']],
    // a purchase's server pieces, then the save area and counterpart the device adds
    ['9', ['ajaxDocumentoBuscaProducto.php', 'ajaxDocumentoListadoItems.php', '.formalismofacturacompra.com', 'formalismoDocumentosPagar', 'contraparte']],
    ['13', ['.formBuscaBodega.com', 'ajaxDocumentoBuscaProductoTransferencia.php', 'ItemsVentas', '.formalismoTransferencia.com']],
    ['206', ['BuscaFormaPago', 'ListadoPago', '.formalismoRol.com']],
  ])('type %s lays out its rows in order', (tipo, piezas) => {
    expect(piezasVentana(tipo)).toEqual(piezas);
  });

  // Null matters here: the editor page shows its notice only for a falsy result, and an empty
  // array would pass as a window.
  it.each(['84', '161', '162', '254', '999', '', 'x'])('type %j has no window', (tipo) => {
    expect(piezasVentana(tipo)).toBeNull();
  });

  it('144 types, each on one of the 48 kinds; every kind but five (no type) is used', () => {
    const tipos = Object.keys(gestorDeVentana);
    expect(tipos).toHaveLength(144);
    expect(Object.keys(ventanasTarvela)).toHaveLength(48);
    // An unknown kind would not give null but an empty row list, so a misspelled one surfaces
    // here.
    for (const t of tipos) expect(Object.hasOwn(ventanasTarvela, gestorDeVentana[t])).toBe(true);
    const sinTipo = Object.keys(ventanasTarvela).filter((k) => !Object.values(gestorDeVentana).includes(k));
    expect(sinTipo.sort()).toEqual(['cheques', 'fondosARendirCuentas', 'presupuesto', 'recaudadores', 'reposicioncc']);
  });

  it('the thirteen kinds that save are those listing a save area', () => {
    const guardan = Object.keys(ventanasTarvela).filter(claseGuarda);
    // compras is absent because claseGuarda reads only the table, while piezasVentana appends that
    // kind's save area afterwards.
    expect(guardan.sort()).toEqual(
      ['facturacionmanual', 'caja', 'egresocajas', 'gastos', 'gastosv2', 'quincena', 'guia', 'reembolso', 'compensacion', 'facturacionrubros', 'touchVenta', 'pocketVenta', 'cheques'].sort(),
    );
    // Whole names are compared after splitting; a substring test would find formalismofactura
    // inside .formalismofacturacompra.com.
    for (const k of guardan) expect(ventanasTarvela[k].split(',').some((a) => (areasGuardado as readonly string[]).includes(a))).toBe(true);
    // a name the editor does not build is a server piece: it begins with a point and ends in ".com", or ends in ".php"
    const nombres = new Set(Object.values(ventanasTarvela).flatMap((v) => v.split(',')));
    const servidor = [...nombres].filter((n) => (n.startsWith('.') && n.endsWith('.com')) || n.endsWith('.php'));
    expect(servidor).toHaveLength(53);
    // The set counts shared names once: 65 distinct, less 53 server pieces, leaves 12.
    expect(nombres.size - servidor.length).toBe(12);
  });
});
