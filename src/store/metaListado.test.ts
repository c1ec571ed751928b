/*
 * Fixes what each writer of the listing meta record keeps from the previous record, what it takes
 * from the reply, and how long the stamp cookie then lives. A cookie jar made for tests and a
 * fixed load time make keys, moments and lifetimes exact. Pure rules are called directly where
 * only the resulting record matters; the writers are called where local storage or the cookie must
 * be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { tarroDePrueba } from './utilPruebas';
import {
  claveMetaListado,
  type DatosListado,
  escribirMetaLectura,
  escribirMetaRespuesta,
  escribirMetaSinBase,
  escribirMetaVaciado,
  leerMetaListado,
  metaPorLectura,
  metaPorRespuesta,
  nombreSello,
} from './metaListado';

/**
 * Months count from 0, so 4 is May and the moment reads 2026-05-10 09:05:07 in the records below.
 */
const ahora = new Date(2026, 4, 10, 9, 5, 7);
let tarro: ReturnType<typeof tarroDePrueba>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(ahora);
  localStorage.clear();
  tarro = tarroDePrueba({ rHost: 'R1' });
  configurarCookies({ tarro, hostName: 'localhost' });
  // Comes after the jar is configured, since the `R1` that ends every key is the `rHost` held in
  // that jar.
  reconstruirInicio({ ahora });
});

afterEach(() => {
  vi.useRealTimers();
});

const leer = (clave: string) => JSON.parse(localStorage.getItem(clave) ?? 'null');

describe('keys', () => {
  // The type "2" enters the key only for `documentos`, which the configuration marks as split by
  // type; the other two listings ignore it.
  it.each([
    ['lsProductos', '2', 'lsProductosR1'],
    ['documentos', '2', 'documentos2R1'],
    ['productosPromocion', '2', 'productosPromocionR1'],
  ])('%s of type %s is kept under %s', (comando, tipo, clave) => {
    expect(claveMetaListado(comando, tipo)).toBe(clave);
  });

  it('one stamp for every document type', () => {
    expect(nombreSello('documentos')).toBe('documentosR1');
  });
});

describe('the four writers', () => {
  const completa = {
    info: { array: [], NroRegistros: 10, totalRegistros: 250, total: '1520.40' },
    submenu: { productosPromocion: 'Promociones' },
    select: { array: [{ id: '1', nombre: 'Activos' }] },
    fechaw: '2026-05-10 09:00:00.000',
    carga: '3 ms',
    secuencial: '251',
  };
  const columnas = 'codigo,descripcion,pvp,pvp2|codigo,descripcion,pvp|descripcion,codigo,cbarra||';

  // Each step starts from the record the previous one stored, so `totalOff` goes 10, 3, 40 while
  // the listing's own total stays 250.
  it('a full download, then a search, then a cache read', () => {
    const clave = 'lsProductosR1';
    const r1 = escribirMetaRespuesta('lsProductos', clave, {}, {
      respuesta: completa,
      busquedaODelta: false,
      columnas,
      guardadas: 10,
      numeroLocal: 0,
    });
    expect(r1).toEqual({
      momento: '2026-05-10 09:05:07',
      NroRegistros: 10,
      totalRegistros: 250,
      total: '1520.40',
      totalOff: 10,
      columnas,
      submenu: { productosPromocion: 'Promociones' },
      select: [{ id: '1', nombre: 'Activos' }],
      fechaw: '2026-05-10 09:00:00.000',
      carga: '3 ms',
      secuencial: '251',
    });
    expect(leer(clave)).toEqual(r1);
    expect(tarro.vigencia('lsProductosR1')).toBe(86_400);
    expect(tarro.valor('lsProductosR1')).toBe('2026-05-10 09:05:07');

    const busqueda = { ...completa, info: { array: [], NroRegistros: 3, totalRegistros: 3, total: '12' } };
    const r2 = escribirMetaRespuesta('lsProductos', clave, leerMetaListado(clave), {
      respuesta: busqueda,
      busquedaODelta: true,
      columnas,
      guardadas: 3,
      numeroLocal: 0,
    });
    // A search takes `NroRegistros` from the previous `totalRegistros` (250), not from the
    // previous `NroRegistros` (10). Its own 3 matches go to `totalRegistrosb`, and the money total
    // stays 1520.40 rather than 12.
    expect(r2).toMatchObject({ NroRegistros: 250, totalRegistros: 250, totalRegistrosb: 3, total: '1520.40', totalOff: 3 });

    const r3 = escribirMetaLectura(clave, leerMetaListado(clave), 40);
    expect(r3.totalOff).toBe(40);
    expect(r3).not.toHaveProperty('totalRegistrosb');
    expect(r3).toMatchObject({ totalRegistros: 250, fechaw: completa.fechaw, secuencial: '251', columnas });
  });

  // 600 can only come from the configuration's `global` entry for `trx`, as the fallback is 86400.
  it.each([
    ['trx', 600],
    ['kardex', 86_400],
    ['documentos', 86_400],
    ['productosPromocion', 86_400],
  ])('a download of %s sets its stamp for %i s', (comando, segundos) => {
    escribirMetaRespuesta(comando, comando + 'R1', {}, { respuesta: completa, busquedaODelta: false, columnas: '', guardadas: 1, numeroLocal: 0 });
    expect(tarro.vigencia(comando + 'R1')).toBe(segundos);
  });

  it('what the reply lacks is left out of the stored text', () => {
    const r = metaPorRespuesta({ fechaw: 'viejo', select: [1] }, {
      respuesta: { info: { array: [], NroRegistros: 1, totalRegistros: 1 } },
      busquedaODelta: false,
      columnas: undefined,
      guardadas: 1,
      numeroLocal: 0,
    });
    // Compares the key list itself because `toEqual` treats an undefined field as absent. It also
    // fixes the field order, and shows that a full download does not inherit the old `fechaw` or
    // `select`.
    expect(Object.keys(r)).toEqual(['momento', 'NroRegistros', 'totalRegistros', 'totalOff']);
    expect(JSON.stringify(r)).not.toContain('fechaw');
  });

  // A local number above 0 wins and stays a number; 0 means none, so the server's text is taken as
  // it came.
  it.each([
    [7, '99', 7],
    [0, '99', '99'],
  ])('secuencial with local number %i and server number %s is %s', (numeroLocal, secuencial, esperado) => {
    const r = metaPorRespuesta({}, { respuesta: { ...completa, secuencial }, busquedaODelta: false, columnas, guardadas: 1, numeroLocal });
    expect(r.secuencial).toBe(esperado);
  });

  it('a reply without a database keeps the device count and takes the server number', () => {
    const previo: DatosListado = { totalOff: 40, totalRegistros: 250 };
    const r = escribirMetaSinBase('lsProductos', 'lsProductosR1', previo, { respuesta: completa, busquedaODelta: false, columnas });
    // The rule first builds the record with 0 stored rows, then puts back the previous `totalOff`;
    // without that step 40 would become 0. `NroRegistros` is still the reply's 10.
    expect(r).toMatchObject({ totalOff: 40, secuencial: '251', totalRegistros: 250, NroRegistros: 10 });
    expect(tarro.vigencia('lsProductosR1')).toBe(86_400);
  });

  it('a cache read carries the server fields and never touches the stamp', () => {
    const previo: DatosListado = { NroRegistros: 5, totalRegistros: 9, totalRegistrosb: 2, total: 1, fechaw: 'f', carga: 'c' };
    expect(metaPorLectura(previo, 4)).toEqual({ momento: '2026-05-10 09:05:07', NroRegistros: 5, totalRegistros: 9, total: 1, totalOff: 4, fechaw: 'f', carga: 'c' });
    escribirMetaLectura('lsProductosR1', previo, 4);
    // The record was stored one line earlier, so an empty list of cookie writes shows that reading
    // the cache does not prolong the listing's freshness.
    expect(tarro.escritos).toEqual([]);
  });

  it('clearing a store leaves only a zero count and a stamp fresh for a day', () => {
    localStorage.setItem('trxR1', JSON.stringify({ NroRegistros: 4, totalRegistros: 4 }));
    escribirMetaVaciado('trx');
    // The old record is replaced, not merged: its `totalRegistros` of 4 is gone.
    expect(leer('trxR1')).toEqual({ NroRegistros: 0, momento: '2026-05-10 09:05:07' });
    // A download of `trx` is stamped for 600 s, but clearing passes the one-day lifetime
    // explicitly and so bypasses the configured one.
    expect(tarro.vigencia('trxR1')).toBe(86_400);
  });

  it('an unreadable record reads as empty', () => {
    // The broken text makes `JSON.parse` throw; the reader catches it, warns and returns an empty
    // record, so a caller can build a new one.
    localStorage.setItem('lsProductosR1', '{roto');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(leerMetaListado('lsProductosR1')).toEqual({});
  });
});
