import { afterEach, describe, expect, it, vi } from 'vitest';
import { almacenEnMemoria } from '../platform/almacen';
import type { Ubicacion } from '../platform/ubicacion';
import { configurarCookies } from './cookies';
import { base64ATexto, construirInicio, leerConsulta, leerFragmento, modoOnline, reconstruirInicio } from './inicio';

const almacen = almacenEnMemoria;

/**
 * A fixed address; with no arguments it has neither fragment nor query.
 */
function ubicacion(hash = '', search = '', host = 'localhost'): Ubicacion {
  return { hostName: () => host, hash: () => hash, search: () => search, origen: () => 'http://' + host };
}

/**
 * Replaces the whole cookie text, and writes are dropped. An empty text means no rHost, which is
 * what selects stand-alone mode.
 */
function conCookies(texto: string, host = 'localhost') {
  configurarCookies({ tarro: { leer: () => texto, escribir: () => {} }, hostName: host, almacen: almacen() });
}

describe('fragment', () => {
  // Splitting an empty text still gives one empty part, hence [''] in the first rows. The "%3D"
  // row shows that matApp keeps its encoding while suiteHost is decoded from it. In the last row
  // the second part is not base64, so suiteHost falls back to the empty text.
  it.each([
    ['', [''], ''],
    ['#', [''], ''],
    ['#%F0%9F%8C%90-bW92aWw', ['%F0%9F%8C%90', 'bW92aWw'], 'movil'],
    ['#%F0%9F%8C%90-ZmFjdHVyYWNpb24=-x', ['%F0%9F%8C%90', 'ZmFjdHVyYWNpb24=', 'x'], 'facturacion'],
    ['#%F0%9F%8C%90-ZmFjdHVyYWNpb24%3D', ['%F0%9F%8C%90', 'ZmFjdHVyYWNpb24%3D'], 'facturacion'],
    ['#Aplicaciones', ['Aplicaciones'], ''],
    ['#%F0%9F%8C%90-@@no-base64', ['%F0%9F%8C%90', '@@no', 'base64'], ''],
  ])('%s', (hash, matApp, suiteHost) => {
    const f = leerFragmento(hash);
    expect(f.matApp).toEqual(matApp);
    expect(f.suiteHost).toBe(suiteHost);
    expect(f.hashVar).toBe(hash.replace(/^#/, ''));
  });

  it('decodes base64 of UTF-8 text and refuses what is not base64', () => {
    // btoa takes only characters up to U+00FF, so the text is first turned into its UTF-8 bytes,
    // one character per byte.
    expect(base64ATexto(btoa(unescape(encodeURIComponent('Añoñ'))))).toBe('Añoñ');
    expect(base64ATexto('a')).toBeNull();
    expect(base64ATexto('$$$$')).toBeNull();
  });
});

describe('query', () => {
  // "link=YWI=" splits into "link", "YWI" and an empty piece, so the single padding sign is lost
  // too. By the same split "a=b=c" keeps only "b", and a repeated name keeps its last value.
  it.each([
    ['', {}],
    ['?link=YWJjZA==', { link: 'YWJjZA' }],
    ['?link=YWI=', { link: 'YWI' }],
    ['?solo', { solo: undefined }],
    ['?a=1&a=2&b=%20x', { a: '2', b: '%20x' }],
    ['?a=b=c', { a: 'b' }],
  ])('%s', (search, esperado) => {
    expect(leerConsulta(search)).toEqual(esperado);
  });
});

describe('mode rule and first start', () => {
  // The cookie setup is shared by the module, so it is emptied after each case.
  afterEach(() => conCookies(''));

  it('nothing stored: stand-alone, master, the twelve modules, empty defaults', () => {
    conCookies('');
    const e = construirInicio({ almacen: almacen(), ubicacion: ubicacion() });
    expect(e.maestro).toBe('y');
    expect(Object.keys(e.appActiva)).toHaveLength(12);
    expect(e.sinPreferencias).toBe('y');
    expect(e.meta).toBeNull();
    // Even with nothing stored the record holds the modules, because the mode rule writes into the
    // very set that the record owns.
    expect(e.preferencias).toEqual({ preferencias: { conexion: { appActiva: e.appActiva } } });
    expect(e.contactosEstrategicos).toEqual({ usuarios: {}, vendedor: {}, empleado: {} });
    expect(e.listadoArchivo).toEqual({ archivos: {} });
    expect(e.tarvelaKey).toBeUndefined();
    expect(e.versionAppLocal).toBe('demo');
  });

  // None of the three stored modules is among the twelve of the stand-alone set, so the union has
  // 3 + 12 = 15.
  it('a stored record with three modules gives fifteen stand-alone; appActiva is the record member', () => {
    conCookies('');
    const pref = { preferencias: { conexion: { appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' } } } };
    const e = construirInicio({ almacen: almacen({ preferenciasTarvela: JSON.stringify(pref) }), ubicacion: ubicacion() });
    expect(Object.keys(e.appActiva)).toHaveLength(15);
    // Identity, not equality: a change through either path must show in the other.
    expect(e.preferencias.preferencias.conexion.appActiva).toBe(e.appActiva);
    expect(e.sinPreferencias).toBeUndefined();
  });

  it('connected without appActiva: not master, empty set, company-keyed snapshots', () => {
    conCookies('rHost=0012345678001; idautor=7');
    const datos = {
      preferenciasTarvela: '{"preferencias":{"conexion":{}}}',
      contactosEstrategicos0012345678001: '{"usuarios":{"a":1},"vendedor":{},"empleado":{}}',
      preferenciasAPP0012345678001: 'bGluaw',
    };
    const e = construirInicio({ almacen: almacen(datos), ubicacion: ubicacion() });
    expect(e.maestro).toBe('');
    expect(e.appActiva).toEqual({});
    // The first ten characters of rHost are "0012345678"; as a number they lose the leading zeros,
    // while cedulaIDHost keeps them.
    expect(e.idHost).toBe(12345678);
    expect(e.cedulaIDHost).toBe('0012345678');
    expect(e.contactosEstrategicos.usuarios).toEqual({ a: 1 });
    expect(e.preferenciaApp).toBe('bGluaw');
    expect(e.versionAppLocal).toBe('online');
  });

  it('an unreadable stored record takes the empty default with a warning', () => {
    conCookies('');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The two records fail differently: the first is a syntax error, the second is valid JSON but
    // not an object. Both must end in the default.
    const e = construirInicio({
      almacen: almacen({ preferenciasTarvela: '{roto', infoListado: 'null' }),
      ubicacion: ubicacion(),
    });
    expect(e.preferencias.preferencias.conexion).toBeDefined();
    expect(e.listadoArchivo).toEqual({ archivos: {} });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('date values come from one clock reading', () => {
    conCookies('');
    // The month argument counts from 0, so 0 is January and reads as "01".
    const e = construirInicio({ almacen: almacen(), ubicacion: ubicacion(), ahora: new Date(2025, 0, 7, 9, 5, 3) });
    expect([e.ahoraTexto, e.hoyTexto, e.horaTexto, e.periodoFiscal, e.esteMes, e.esteAnio, e.tokenMoment]).toEqual([
      '2025-01-07 09:05:03',
      '2025-01-07',
      '09:05:03',
      '202501',
      '01',
      '2025',
      '20250107090503',
    ]);
  });

  it.each([
    [true, '7', true],
    [false, '7', false],
    [true, '', false],
  ])('modoOnline with connection %s and idautor "%s" is %s', (online, idautor, esperado) => {
    conCookies(idautor ? `idautor=${idautor}` : '');
    // modoOnline takes no arguments and reads the module's state, so the new cookies count only
    // after this rebuild.
    reconstruirInicio({ almacen: almacen(), ubicacion: ubicacion() });
    const s = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(modoOnline()).toBe(esperado);
    s.mockRestore();
  });
});
