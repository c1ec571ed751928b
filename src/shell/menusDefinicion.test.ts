/*
 * Checks the side-menu definitions by calling `variablesERP` for named suites and comparing the
 * tables it returns. The first group covers which sections a suite gets and how the release
 * channel changes that, the next two the order of keys and the item strings, and the last the
 * catalogues and the independence of each result. The tests share the mutable `inicio.launchFP`,
 * which is read at the call, so a test that depends on the channel sets it first and a hook
 * restores it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inicio } from '../core/inicio';
import { secciones, variablesERP } from './menusDefinicion';

/**
 * Taken once at load, before a test changes the channel, so each restore goes back to the starting
 * value.
 */
const canalAntes = inicio.launchFP;
afterEach(() => {
  inicio.launchFP = canalAntes;
});

describe('variablesERP', () => {
  it.each([
    ['facturacion', ['documento', 'listas', 'explorador', 'telegestion', 'configuracion', 'reportes']],
    ['demo', ['documento', 'listas', 'reportes']],
    ['rrhh', ['listas', 'explorador', 'configuracion', 'reportes']],
    ['movil', ['documento', 'listas']],
    ['agro', ['documento', 'listas']],
    ['clientes', ['documento', 'explorador']],
    ['cloud', ['explorador']],
    ['datosfiscales', ['explorador']],
    ['efactura', ['explorador']],
    ['ventas', []],
    ['otra', []],
  ])('the suite %s defines %j', (appSuite, definidas) => {
    // On this channel the demo row limited to `alfa` and `beta` is skipped, which is why `demo` is
    // expected without `explorador`.
    inicio.launchFP = 'rc';
    const d = variablesERP(appSuite);
    // Filtering `secciones` gives the names in menu order, so the expected lists must follow it
    // too. A section without rows is left out of the record, so `ventas` gives an empty list.
    expect(secciones.filter((s) => d[s] !== undefined)).toEqual(definidas);
  });

  it.each([
    ['rc', undefined],
    [null, undefined],
    ['alfa', { inventario: { Listas: { kardex: 'kardex|inventario||63' } } }],
    ['beta', { inventario: { Listas: { kardex: 'kardex|inventario||63' } } }],
  ])('demo on the channel %s: explorer %j, read at the call', (canal, explorador) => {
    inicio.launchFP = canal;
    expect(variablesERP('demo').explorador).toEqual(explorador);
  });

  it('keeps the category order and gives document types in rising order', () => {
    const d = variablesERP('facturacion');
    // Categories are text keys and keep the order in which the rows insert them.
    expect(Object.keys(d.documento!.caja)).toEqual(['Recibidos', 'Entregados', 'Cierre']);
    expect(Object.entries(d.documento!.caja.Recibidos)).toEqual([
      ['39', '39'],
      ['60', '60'],
      ['242', '242'],
    ]);
    // Whole-number keys are enumerated in rising order by the language, whatever order the row
    // lists them in.
    expect(Object.keys(d.documento!.inventario.Bodegas)).toEqual(['13', '24', '27', '122', '154', '155']);
    expect(d.documento!.importaciones).toEqual({ Gestion: { '74': '74', '75': '75', '77': '77' } });
    expect(variablesERP('demo').documento!.caja).toEqual({ '': { '38': '38', '60': '60' } });
  });

  it('carries the item strings as written, stopping early where they do', () => {
    const f = variablesERP('facturacion');
    expect(f.explorador!.efactura.Gestion.firmadosRechazados).toBe('efactura|cloud||firmadosRechazados');
    expect(Object.keys(f.explorador!.efactura.Gestion)).toHaveLength(9);
    expect(f.listas!.planillas).toEqual({ Configuracion: { periodicidad: 'periodicidad' } });
    expect(f.telegestion!.planillas.Gestion).toEqual({ teleplanillas: 'paginador|planillas', telecontratos: 'paginador|planillas' });
    expect(f.configuracion).toEqual({ rrhh: { configuracion: { telesup: 'provisiones|rrhhempleados' } } });
    expect(f.reportes!.cxp.Reportes).toEqual({ cobrosFactura: 'cxpPendientes|cobranzas', cxpPorProveedor: 'cxpPendientes|cxp' });
    expect(Object.keys(f.reportes!.cobranzas.Reportes)).toHaveLength(9);
    const agro = variablesERP('agro').listas!;
    expect(Object.keys(agro)).toEqual(['inventario', 'cxp', 'rrhh', 'produccion']);
    expect(agro.produccion.Listas.cuentasdeusuarios).toBe('listaContactos|inventario|cliente|80');
    expect(variablesERP('rrhh').listas!.empleado.Solicitudes.rrhhsolicitud).toBe('rrhhsolicitudes|empleado||solicitudes');
  });

  it('hands the module list and the catalogues that label it; a fresh record each call', () => {
    const a = variablesERP('demo');
    expect(a.modulo).toEqual(['caja', 'inventario', 'facturacion']);
    expect(a.app.caja).toBe('Caja');
    expect(a.icono.caja).toBe('fa-money');
    expect(a.nombres['158']).toBe('Factura Punto de Venta');
    // Writes into the first result; the second call must still give the original string, which
    // fails if tables are shared between calls.
    a.listas!.inventario.Listas.gestiondeinventario = 'cambiado';
    expect(variablesERP('demo').listas!.inventario.Listas.gestiondeinventario).toBe('lsProductos|inventario||63');
    // This suite has an explorer row but no module list, so the two are looked up independently.
    expect(variablesERP('datosfiscales').modulo).toBeUndefined();
  });
});
