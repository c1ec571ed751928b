/*
 * Pins the arithmetic that keeps records made on the device apart from server rows: a local number
 * plus 1e12 is the store key, and subtracting 1e12 recovers the number for sending.
 */
import { describe, expect, it } from 'vitest';
import {
  claveDispositivo,
  esPendiente,
  numeroLocalDeClave,
  registroDeDispositivo,
  registroParaServidor,
} from './clavesDispositivo';

describe('device keys', () => {
  // Text is parsed and a number loses its fraction, so 3.9 is kept under the key for 3.
  it.each([
    [1, 1_000_000_000_001],
    ['57', 1_000_000_000_057],
    [3.9, 1_000_000_000_003],
  ])('local number %j is kept under %i', (ido, clave) => {
    expect(claveDispositivo(ido)).toBe(clave);
    expect(numeroLocalDeClave(clave)).toBe(Math.trunc(Number(ido)));
  });

  // 1e12 is the first number too large; the empty string, null and undefined all parse to NaN.
  it.each([0, -1, '', 'abc', null, undefined, 1e12])('refuses %j as a local number', (ido) => {
    expect(() => claveDispositivo(ido)).toThrow(RangeError);
  });

  // an imported row is kept under a device key without `ido`: on this device alone, never sent
  it.each([
    [{ id: 5, ido: 5 }, false],
    [{ id: '5' }, false],
    [{ ido: 5 } as { id?: unknown }, false],
    [{ id: 1_000_000_000_005, ido: 5 }, true],
    [{ id: '1000000000005', ido: '5' }, true],
    [{ id: '1000000000005' }, false],
    [{ id: 1_000_000_000_005, ido: ' ' }, false],
  ])('%j pending: %s', (r, si) => {
    expect(esPendiente(r)).toBe(si);
  });

  it('a device record goes to the server with its local number as id, unchanged otherwise', () => {
    const local = registroDeDispositivo({ id: '', ido: '7', nombres: 'Ana' });
    expect(local).toEqual({ id: 1_000_000_000_007, ido: '7', nombres: 'Ana' });
    expect(registroParaServidor(local)).toEqual({ id: 7, ido: '7', nombres: 'Ana' });
    // An id of 40 lies below the device range, so it stays even though ido is 7.
    expect(registroParaServidor({ id: 40, ido: 7 })).toEqual({ id: 40, ido: 7 });
  });
});
