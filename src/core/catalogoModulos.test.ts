/*
 * Checks which app tiles a country and release channel get, how app links are encoded, and that
 * the module, icon and suite tables agree with one another. Most cases call the builder functions
 * directly with chosen values. The page-wide `listaSuite` is computed once when the module loads,
 * so its test fills `localStorage` first and then imports a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ATexto } from '../platform/base64';
import {
  construirListaSuite,
  construirServiciosTarvela,
  icono,
  modulo,
  suite,
  tarvelaAPIC,
  tipoProducto,
} from './catalogoModulos';
import { textoPlano } from './html';

describe('app tiles by country and channel', () => {
  // Country and channel must both match: 'CO' with 'alfa' and 'EC' with 'rc' each fail one
  // condition and get just the three tiles offered everywhere. A null is compared as empty text,
  // which is in neither list.
  it.each([
    [null, null, ['movil', 'demo', 'rrhh']],
    ['CO', 'alfa', ['movil', 'demo', 'rrhh']],
    ['PA', 'beta', ['movil', 'demo', 'rrhh']],
    ['EC', null, ['movil', 'demo', 'rrhh']],
    ['EC', 'rc', ['movil', 'demo', 'rrhh']],
    ['EC', 'gamma', ['movil', 'demo', 'rrhh']],
    ['EC', 'beta', ['movil', 'demo', 'rrhh', 'facturacion']],
    ['EC', 'alfa', ['movil', 'demo', 'rrhh', 'facturacion', 'cloud', 'efactura', 'agro']],
  ])('meta %s, channel %s', (meta, canal, apps) => {
    const l = construirListaSuite(meta, canal);
    expect(Object.keys(l.nombre)).toEqual(apps);
    expect(Object.keys(l.enlace)).toEqual(apps);
    expect(Object.keys(l.descripcion)).toEqual(apps);
  });

  it('every link decodes part by part to its own app key, and the texts stand as written', () => {
    const l = construirListaSuite('EC', 'alfa');
    for (const [app, enlace] of Object.entries(l.enlace)) {
      // Splitting on "-" is unambiguous because the alphabet of `btoa` has no such character.
      const partes = enlace.split('-');
      expect(partes).toHaveLength(3);
      for (const p of partes) {
        expect(p).not.toContain('=');
        expect(base64ATexto(p)).toBe(app);
      }
    }
    // 'facturacion' has 11 bytes, so its base64 ends in one "=", which is dropped before the text
    // is repeated three times.
    expect(l.enlace.facturacion).toBe('ZmFjdHVyYWNpb24-ZmFjdHVyYWNpb24-ZmFjdHVyYWNpb24');
    expect(l.nombre.demo).toBe('Punto de Venta');
    expect(textoPlano(l.descripcion.agro)).toBe('Deduce los costos que inciden en la producción agricola.');
  });
});

describe('page-wide tiles', () => {
  it.each([
    [null, null, 3],
    ['EC', 'beta', 4],
    ['EC', 'alfa', 7],
  ])('are built at load from the stored country %s and channel %s', async (meta, canal, n) => {
    localStorage.clear();
    if (meta) localStorage.setItem('meta', meta);
    if (canal) localStorage.setItem('launchFP', canal);
    // Without the reset, the import would return the copy already loaded, with tiles built from
    // the earlier storage values.
    vi.resetModules();
    const m = await import('./catalogoModulos');
    expect(Object.keys(m.listaSuite.nombre)).toHaveLength(n);
    localStorage.clear();
  });
});

describe('module tables', () => {
  it('modules keep their labels and icons in order', () => {
    const claves = Object.keys(modulo);
    expect(claves).toHaveLength(22);
    expect(claves.slice(0, 5)).toEqual(['caja', 'inventario', 'facturacion', 'cobranzas', 'cxp']);
    expect(claves.slice(-3)).toEqual(['empleado', 'clientes', 'produccion']);
    expect(modulo.cxp).toBe('Ctas_Pagar & Gastos');
    expect(textoPlano(modulo.cloud)).toBe('Comprobantes Electrónicos');
    // every module has an icon, and the two tiles that are not modules have theirs
    for (const m of claves) expect(icono[m]).toBeTruthy();
    // The 22 modules plus `movil` and `demo`, which are tiles but not modules.
    expect(Object.keys(icono)).toHaveLength(24);
    expect([icono.movil, icono.demo, icono.rrhh, icono.produccion]).toEqual([
      'fa-mobile-phone',
      'fa-laptop',
      'fa-group',
      'fa-cubes',
    ]);
    expect(icono.agro).toBeUndefined();
  });

  it.each([
    ['facturacion', 20, ['caja', 'inventario', 'facturacion'], ['efactura', 'datosfiscales', 'empleado']],
    ['ventas', 3, ['inventario', 'facturacion', 'ventas'], []],
    ['demo', 3, ['caja', 'inventario', 'facturacion'], []],
    ['rrhh', 2, ['rrhh', 'empleado'], []],
    ['cloud', 1, ['cloud'], []],
    ['clientes', 2, ['clientes', 'cloud'], []],
    ['movil', 3, ['inventario', 'facturacion', 'ventas'], []],
    ['efactura', 1, ['efactura'], []],
    ['agro', 4, ['inventario', 'cxp', 'rrhh', 'produccion'], []],
  ])('suite %s offers %i modules', (app, n, primeros, ultimos) => {
    expect(suite[app]).toHaveLength(n);
    expect(suite[app].slice(0, primeros.length)).toEqual(primeros);
    // The guard is needed because `slice(-0)` equals `slice(0)` and returns the whole list, which
    // would not match an empty expectation.
    if (ultimos.length) expect(suite[app].slice(-ultimos.length)).toEqual(ultimos);
    // A misspelled module key in a suite would have no label and fail here.
    for (const m of suite[app]) expect(modulo[m]).toBeTruthy();
  });

  it('every app of a suite that has a tile, and only those, is a key of the suite table', () => {
    expect(Object.keys(suite)).toEqual(['facturacion', 'ventas', 'demo', 'rrhh', 'cloud', 'clientes', 'movil', 'efactura', 'agro']);
    // Goes from tiles to suites and not back, since `ventas` and `clientes` are suites without a
    // tile. 'EC' with 'alfa' is the combination that yields all seven tiles.
    for (const app of Object.keys(construirListaSuite('EC', 'alfa').nombre)) expect(suite[app]).toBeDefined();
  });

  it('the HR edition host starts the HR app and forces sign-in', () => {
    const s = construirServiciosTarvela('rrhh.empresa.example');
    // 'rrhh' encodes to 'cnJoaA==', and both padding signs are removed.
    expect(s.suite).toEqual({ 'rrhh.empresa.example': 'cnJoaA-cnJoaA-cnJoaA' });
    expect(s.oLogin).toEqual({ 'rrhh.empresa.example': 'y' });
  });

  it('service kinds list group by group, and product kinds in ascending code order', () => {
    expect(Object.keys(tarvelaAPIC)).toEqual(['ISP', 'WST', 'PLA', 'DOM']);
    // Joins group and key the way a product's `ficha` is written; the groups hold 5, 1, 1 and 2
    // kinds, nine in total.
    const opciones = Object.entries(tarvelaAPIC).flatMap(([g, m]) => Object.keys(m).map((k) => g + '-' + k));
    expect(opciones).toHaveLength(9);
    expect(opciones.slice(0, 2)).toEqual(['ISP-queuessimple', 'ISP-pppsecret']);
    expect(opciones.slice(-2)).toEqual(['DOM-com', 'DOM-Hosting']);
    expect(tarvelaAPIC.ISP.ipfirewal).toBe('ISP API /ip/firewall/address-list');

    // Whole-number keys list in ascending order wherever they stand in the source, so this pins
    // the set of codes and not their written order.
    expect(Object.keys(tipoProducto)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(tipoProducto['3']).toBe('Kit/Combo');
    expect(textoPlano(tipoProducto['6'])).toBe('Servicios de Intermediación');
  });
});
