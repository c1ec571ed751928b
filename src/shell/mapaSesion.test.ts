/*
 * Exercises the session map from filtering a server's answer, through judging its company root, to
 * writing and ending the session. The writing tests use the document's real cookies and
 * `localStorage`, which outlive a single test, so both are emptied and the cookie module is
 * configured again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies, leeCookie } from '../core/cookies';
import { tarroNavegador } from '../platform/cookies';
import { borrarSesion, escribirSesion, filtrarSesion, motivoRechazo } from './mapaSesion';

/**
 * Cookies can only be expired one by one, by name and with a matching path. An empty cookie string
 * splits into one empty name, which is skipped.
 */
function borrarTodas() {
  for (const c of document.cookie.split(';')) {
    const n = c.split('=')[0].trim();
    if (n) tarroNavegador.escribir(`${n}=; expires=Thu, 01 Jan 1970 00:00:01 GMT; path=/`);
  }
}

const mapa = {
  nick: 'ana',
  idtienda: '1002',
  user: 's3cr3t',
  idautor: 501,
  rHost: '0990000000001',
  urlAppRaiz: 'http://localhost:8080/erp/',
  token: 's3cr3t',
  reinicio: '1',
};

describe('session map', () => {
  it('keeps only the members the system reads, as texts; answer fields, lists and unknown members stay out', () => {
    // `rHost` and `app` are known members, yet null and an object get no text from the filter, so
    // they drop out; 501 becomes '501'.
    expect(
      filtrarSesion({ error: '', login: 'ok', empresas: { 0: { url: 'x' } }, nick: 'ana', idautor: 501, rHost: null, foto: 'x', app: { a: 1 } }),
    ).toEqual({ nick: 'ana', idautor: '501' });
    expect(filtrarSesion('texto')).toEqual({});
  });

  it.each([
    ['a suite host', 'http://localhost:8080/erp/', null],
    ['the page itself', 'http://localhost:3000/erp/', null],
    ['no company root', '', null],
    ['another host', 'https://servidor.example/erp/', 'el servidor de la empresa no es uno de los servidores de la suite'],
  ])('the company root on %s', (_caso, urlAppRaiz, motivo) => {
    expect(motivoRechazo({ urlAppRaiz }, 'http://localhost:3000')).toBe(motivo);
  });
});

describe('writing and ending the session', () => {
  beforeEach(() => {
    localStorage.clear();
    borrarTodas();
    configurarCookies({ tarro: tarroNavegador, hostName: 'localhost' });
  });

  it('signing in writes the cookies and their copy; ending it removes both and keeps the rest of the copy', () => {
    const v = filtrarSesion(mapa);
    escribirSesion(v);
    expect(leeCookie('user')).toBe('s3cr3t');
    expect(leeCookie('rHost')).toBe('0990000000001');
    expect(JSON.parse(localStorage.getItem('cookieOffline')!)).toEqual(v);

    // `pais` is no session member, so it must survive when the copy is rewritten.
    localStorage.setItem('cookieOffline', JSON.stringify({ ...v, pais: 'EC' }));
    borrarSesion();
    for (const k of Object.keys(v)) expect(leeCookie(k)).toBe('');
    expect(JSON.parse(localStorage.getItem('cookieOffline')!)).toEqual({ pais: 'EC' });
  });

  it('without a host name the ended session is not read back from the copy', () => {
    escribirSesion(filtrarSesion(mapa));
    // the app's own pages: cookies do not stay, the copy does
    borrarTodas();
    configurarCookies({ hostName: '' });
    // The jar is empty by now, so this value can only come from the copy.
    expect(leeCookie('rHost')).toBe('0990000000001');
    borrarSesion();
    expect([leeCookie('rHost'), leeCookie('user'), leeCookie('nick')]).toEqual(['', '', '']);
  });
});
