/*
 * Checks which picture address comes out for each kind of record, with the device online and
 * offline, and how a taxpayer number is cut down to a company number. Each address case first
 * prepares a simulated device, because the function under test reads the shared start-up state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tarroDePrueba } from '../store/utilPruebas';
import { ajustes } from './ajustes';
import { configurarCookies } from './cookies';
import { imagenesLocales, m_dataImagen, numeroEmpresa } from './imagenDato';
import { reconstruirInicio } from './inicio';

/**
 * The cookies must be set before the state is rebuilt, since the rebuild reads them. A signed-in
 * user is always present, so only the connection flag decides the mode. The default rHost becomes
 * 990000000, the folder seen in the product addresses.
 */
function dispositivo(online: boolean, rHost = '0990000000001'): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  configurarCookies({ tarro: tarroDePrueba({ rHost, idautor: '501' }), hostName: 'localhost' });
  reconstruirInicio();
}

// Puts the real connection flag back, so that no case inherits the mode of the one before.
afterEach(() => vi.restoreAllMocks());

/**
 * Trailing slashes go because the expected addresses add their own.
 */
const img = ajustes.hostImagenes.replace(/\/+$/, '');

describe('m_dataImagen', () => {
  it.each([
    ['a product online', 'prod', 'A-001', 'EC', img + '/images/prod/EC/990000000/A-001.jpg'],
    ['a product code that would leave its folder stays one segment', 'prod', 'A/../b?x', 'EC', img + '/images/prod/EC/990000000/A%2F..%2Fb%3Fx.jpg'],
    ['a product of a country the host has no folder for', 'prod', 'A-001', 'X/..', ''],
    ['the final consumer', 'contac', '9999999999999', 'EC', imagenesLocales.usuario],
    ['a private company', 'contac', '0990000000001', 'EC', img + '/images/logo/EC-990000000-0.png'],
    ['a public entity', 'contac', '1765001550001', 'EC', img + '/images/logo/EC-1765001550-0.png'],
    ['a natural person (leading zeros dropped)', 'contac', '0912345674', 'EC', img + '/images/avatar/EC912345674.jpg'],
    ['a number of no kind', 'contac', '0980000000001', 'EC', ''],
    ['a number whose first ten characters are not all digits', 'contac', '09A2345674001', 'EC', ''],
    ['a contact outside Ecuador (no kind)', 'contac', '0990000000001', 'CO', ''],
    ['any other kind', 'otro', 'A-001', 'EC', imagenesLocales.producto],
  ])('online, %s', (_caso, tipo, codigo, pais, url) => {
    dispositivo(true);
    expect(m_dataImagen(tipo, codigo, pais)).toEqual({ url });
  });

  it.each([
    ['a product', 'prod', 'A-001', imagenesLocales.producto],
    ['the final consumer', 'contac', '9999999999999', imagenesLocales.usuario],
    ['a company', 'contac', '0990000000001', imagenesLocales.usuario],
  ])('offline, %s: the picture of the app', (_caso, tipo, codigo, url) => {
    dispositivo(false);
    expect(m_dataImagen(tipo, codigo, 'EC')).toEqual({ url });
  });

  it('a product online without a company number gives no address, never "NaN"', () => {
    // "ABC" parses to NaN as company number, and the integer test turns that into the empty
    // address.
    dispositivo(true, 'ABC');
    expect(m_dataImagen('prod', 'A-001', 'EC')).toEqual({ url: '' });
  });
});

describe('numeroEmpresa', () => {
  // Only the first ten characters count: "0000000001001" is cut to "0000000001" and gives 1, while
  // "099000000-001" keeps its dash within the ten and gives null.
  it.each([
    ['0990000000001', 990000000],
    ['1712345678', 1712345678],
    ['0000000001001', 1],
    ['09900000', 9900000],
    ['', null],
    ['ABC', null],
    ['099000000-001', null],
  ])('%s gives %s', (ruc, n) => expect(numeroEmpresa(ruc)).toBe(n));
});
