/*
 * Checks how cookies are written, read and expired, using a fake jar, store and host passed in
 * through configurarCookies. That configuration is module state which stays until it is replaced,
 * so the cases that touch cookies set the jar and host they need before acting. The host decides
 * both the written form and whether reading may fall back to `cookieOffline`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenEnMemoria } from '../platform/almacen';
import { ajustes } from './ajustes';
import { configurarCookies, eliminarCookie, getDomainName, leeCookie, setCookie } from './cookies';

/**
 * The jar's two sides are separate: writes are only recorded in `escritos`, and reading returns
 * whatever `fijar` last set. A cookie written here therefore cannot be read back.
 */
function tarroFalso() {
  const escritos: string[] = [];
  let texto = '';
  return {
    escritos,
    fijar: (t: string) => {
      texto = t;
    },
    tarro: { leer: () => texto, escribir: (t: string) => escritos.push(t) },
  };
}

const almacenFalso = almacenEnMemoria;

describe('getDomainName', () => {
  it.each([
    ['', ''],
    ['localhost', 'localhost'],
    ['192.168.1.10', '192.168.1.10'],
    ['192.168.1.10:8080', '192.168.1.10'],
    ['app.empresa.com', 'empresa.com'],
    ['empresa.com:443', 'empresa.com'],
    ['intranet', 'intranet'],
  ])('%s gives %s', (host, dominio) => {
    expect(getDomainName(host)).toBe(dominio);
  });
});

describe('setCookie forms', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    // `ajustes` is shared by the whole file, and a domain left here would add a third write to the
    // eliminarCookie case.
    ajustes.dominioCookies = '';
  });

  // The patterns are anchored at the end, so a domain attribute after the path would fail them.
  // Only the form without a host leaves the path out.
  it.each([
    ['', 1, /^nick=Ana%20P; expires=[^;]+ GMT;$/],
    ['10.0.0.5', 2, /^nick=Ana%20P; expires=[^;]+ GMT; path=\/$/],
    ['app.empresa.com.ec', 3, /^nick=Ana%20P; expires=[^;]+ GMT; path=\/$/],
  ])('host %s writes form %i, host-only, value encoded and kept out of the log', (host, forma, patron) => {
    const f = tarroFalso();
    configurarCookies({ tarro: f.tarro, hostName: host });
    setCookie('nick', 'Ana P', 60);
    expect(f.escritos[0]).toMatch(patron);
    const linea = String(log.mock.calls[0][0]);
    expect(linea).toContain(`Se crea cookie opcion ${forma} nick`);
    // 'Ana' is part of both the raw and the encoded value, so this rules out either one in the log
    // line.
    expect(linea).not.toContain('Ana');
  });

  it('a configured cookie domain is written for hosts under it only', () => {
    ajustes.dominioCookies = 'empresa.com.ec';
    const f = tarroFalso();
    configurarCookies({ tarro: f.tarro, hostName: 'app.empresa.com.ec' });
    setCookie('a', '1', 60);
    // Only the host changes; the jar given before stays in place, so both cookies land in the same
    // list. otra.com does not end in .empresa.com.ec and gets no domain.
    configurarCookies({ hostName: 'otra.com' });
    setCookie('b', '1', 60);
    expect(f.escritos[0]).toMatch(/; path=\/;domain=\.empresa\.com\.ec$/);
    expect(f.escritos[1]).toMatch(/; path=\/$/);
  });

  it('never writes the text "null"', () => {
    const f = tarroFalso();
    configurarCookies({ tarro: f.tarro, hostName: 'localhost' });
    setCookie('rHost', 'null', 60);
    expect(f.escritos).toEqual([]);
  });
});

describe('leeCookie', () => {
  // The search is for the name with its equals sign, which is why nickname does not match nick. A
  // value that decodeURIComponent throws on is returned raw.
  it.each([
    ['later of two matches wins', 'nick=a; nick=b', 'nick', 'b'],
    ['decodes each value', 'x=1; nick=Jos%C3%A9', 'nick', 'José'],
    ['a bad percent sequence reads as it stands', 'nick=100%; y=%E0%A4%A', 'nick', '100%'],
    ['a name that is a prefix does not match', 'nickname=z', 'nick', ''],
    ['missing gives empty', '', 'nick', ''],
  ])('%s', (_n, texto, nombre, esperado) => {
    const f = tarroFalso();
    f.fijar(texto);
    configurarCookies({ tarro: f.tarro, hostName: 'localhost', almacen: almacenFalso() });
    expect(leeCookie(nombre)).toBe(esperado);
  });

  // An empty cookie and an absent one both read as "", so either triggers the fallback, but only
  // when the host is empty.
  it.each([
    ['no host falls back to cookieOffline', '', '', 'ana'],
    ['no host, empty cookie falls back too', '', 'nick=', 'ana'],
    ['no host, cookie value wins', '', 'nick=luis', 'luis'],
    ['a page with a host never reads cookieOffline', 'localhost', 'nick=', ''],
  ])('%s', (_n, host, texto, esperado) => {
    const f = tarroFalso();
    f.fijar(texto);
    configurarCookies({ tarro: f.tarro, hostName: host, almacen: almacenFalso({ cookieOffline: '{"nick":"ana"}' }) });
    expect(leeCookie('nick')).toBe(esperado);
  });

  it('an unreadable cookieOffline adds nothing', () => {
    const f = tarroFalso();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    configurarCookies({ tarro: f.tarro, hostName: '', almacen: almacenFalso({ cookieOffline: '{roto' }) });
    expect(leeCookie('nick')).toBe('');
    warn.mockRestore();
  });

  it('eliminarCookie expires host-only and bare forms, leaving cookieOffline', () => {
    const f = tarroFalso();
    const alm = almacenFalso({ cookieOffline: '{"rHost":"099"}' });
    configurarCookies({ tarro: f.tarro, hostName: 'localhost', almacen: alm });
    eliminarCookie('rHost');
    // With no cookie domain configured the domain form is skipped, leaving two writes. Both are
    // needed because a browser replaces a cookie only when the path matches too.
    expect(f.escritos).toEqual([
      'rHost=; expires=Thu, 01 Jan 1970 00:00:01 GMT; path=/',
      'rHost=; expires=Thu, 01 Jan 1970 00:00:01 GMT;',
    ]);
    expect(alm.leer('cookieOffline')).toBe('{"rHost":"099"}');
  });
});
