/*
 * Checks that the navigation preferences survive from call to call through local storage alone:
 * mode 1 writes a member, mode 2 reads the map back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferenciasUsuario } from './preferenciasUsuario';

beforeEach(() => localStorage.clear());

describe('preferenciasUsuario', () => {
  it('mode 2 with nothing stored gives an empty map and stores it', () => {
    expect(preferenciasUsuario('', '', 2)).toEqual({});
    // Reading also writes: each call stores the map again, even an empty one.
    expect(localStorage.getItem('preferenciasUsuario')).toBe('{}');
  });

  it('mode 1 sets one member and keeps the others', () => {
    preferenciasUsuario('appPreferida', 'bW92aWw', 1);
    // The mode is compared as text, so '1' works like 1.
    preferenciasUsuario('assetMovil', 'x.css', '1');
    expect(preferenciasUsuario('', '', 2)).toEqual({ appPreferida: 'bW92aWw', assetMovil: 'x.css' });
  });

  it('a map that does not parse starts again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('preferenciasUsuario', '{roto');
    preferenciasUsuario('appPreferida', 'a', 1);
    expect(preferenciasUsuario('', '', 2)).toEqual({ appPreferida: 'a' });
  });
});
