// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { activar, type CacheTrabajador, type EntornoTrabajador, instalar, responder, sinConsulta } from './trabajadorOffline';

const base = 'https://app.ejemplo/';
const abs = (u: string) => new URL(u, base).href;

/** Named caches of absolute address to body, and a network that answers `red` (absent: unreachable). */
function entorno(guardado: Record<string, Record<string, string>>, red: Record<string, string | number>) {
  const caches = new Map(Object.entries(guardado).map(([n, c]) => [n, new Map(Object.entries(c).map(([u, b]) => [abs(u), b]))]));
  const pedidas: string[] = [];
  const logs: string[] = [];
  const fetch = async (p: Request | string) => {
    const u = abs(typeof p === 'string' ? p : p.url);
    pedidas.push(u);
    const r = red[u];
    if (r === undefined) throw new TypeError('Failed to fetch');
    return typeof r === 'number' ? new Response('', { status: r }) : new Response(r);
  };
  const abrir = (n: string): CacheTrabajador => {
    const c = caches.get(n) ?? new Map<string, string>();
    caches.set(n, c);
    return {
      addAll: async (us) => {
        const cuerpos = await Promise.all(
          us.map(async (u) => {
            const r = await fetch(u);
            if (!r.ok) throw new TypeError('addAll: ' + u);
            return [abs(u), await r.text()] as const;
          }),
        );
        for (const [u, b] of cuerpos) c.set(u, b);
      },
      put: async (u, r) => {
        c.set(abs(u), await r.text());
      },
    };
  };
  const e: EntornoTrabajador = {
    caches: {
      open: async (n) => abrir(n),
      keys: async () => [...caches.keys()],
      delete: async (n) => caches.delete(n),
      match: async (p, o) => {
        const clave = o?.ignoreSearch ? sinConsulta(p.url) : p.url;
        for (const c of caches.values()) if (c.has(clave)) return new Response(c.get(clave));
        return undefined;
      },
    },
    fetch,
    log: (t) => logs.push(t),
  };
  return { e, caches, pedidas, logs };
}

/** A request as a page sends it; `navegar` as a navigation (Node's Request cannot be built in that mode). */
function peticion(u: string, metodo = 'GET', navegar = false): Request {
  const r = new Request(abs(u), { method: metodo });
  if (navegar) Object.defineProperty(r, 'mode', { value: 'navigate' });
  return r;
}

describe('offline worker: requests', () => {
  const cacheado = { 'tarvela-1': { 'index.html': 'pagina', 'link.html': 'enlace', 'assets/tarvela.js': 'app', 'x.js?nocache=1': 'viejo' } };
  const red = { [abs('assets/tarvela.js')]: 'nuevo', [abs('x.js?nocache=1')]: 'fresco', [abs('funciones/sincroJson.php?w=a&user=secreto')]: 'jsonp' };

  it.each([
    ['a cached file, without the network', 'assets/tarvela.js', false, 'app', []],
    ['"nocache" goes to the network though cached', 'x.js?nocache=1', false, 'fresco', ['x.js?nocache=1']],
    ['an uncached listing request goes to the network', 'funciones/sincroJson.php?w=a&user=secreto', false, 'jsonp', ['funciones/sincroJson.php?w=a&user=secreto']],
    ['a navigation matches its page without the query', 'link.html?link=abc', true, 'enlace', []],
    ['a navigation to the root is the index page', '', true, 'pagina', []],
  ])('%s', async (_caso, u, navegar, cuerpo, pedidas) => {
    const { e, pedidas: hechas, caches } = entorno(cacheado, red);
    const r = responder(e, peticion(u, 'GET', navegar));
    expect(await r?.then((x) => x.text())).toBe(cuerpo);
    expect(hechas).toEqual(pedidas.map(abs));
    // nothing is stored at run time
    expect([...caches.keys()]).toEqual(['tarvela-1']);
  });

  it('a file with a query is not its cached page when it is no navigation; a failed network fails', async () => {
    const { e } = entorno(cacheado, {});
    await expect(responder(e, peticion('link.html?link=abc'))!).rejects.toThrow();
    await expect(responder(e, peticion('x.js?nocache=1'))!).rejects.toThrow();
  });

  it('POST and other methods are left to the browser; logs carry no query', () => {
    const { e, logs } = entorno(cacheado, red);
    expect(responder(e, peticion('funciones/gestorJson.php?user=secreto', 'POST'))).toBeNull();
    expect(responder(e, peticion('x', 'PUT'))).toBeNull();
    void responder(e, peticion('funciones/sincroJson.php?w=a&user=secreto'));
    // unreachable on this network: only the log matters here
    void responder(e, peticion('a.js?nocache=y&user=secreto'))?.catch(() => {});
    expect(logs).toEqual([
      'Esta URL no es cacheable, porque es POST v1: ' + abs('funciones/gestorJson.php'),
      'Esta URL GET si es cacheable: ' + abs('funciones/sincroJson.php'),
      'Esta URL no es cacheable, contiene la palabra nocache: ' + abs('a.js'),
    ]);
    expect(logs.join()).not.toContain('secreto');
  });
});

describe('offline worker: install and activation', () => {
  const p = { nombre: 'tarvela-2', propios: ['index.html', 'assets/tarvela.js'], fotos: ['https://img.ejemplo/a.png', 'https://img.ejemplo/b.png'] };

  it('stores the own files and each picture that loads; a failing picture does not fail the install', async () => {
    const { e, caches, logs } = entorno({}, { [abs('index.html')]: 'i', [abs('assets/tarvela.js')]: 't', 'https://img.ejemplo/a.png': 'A', 'https://img.ejemplo/b.png': 404 });
    await instalar(e, p);
    expect(Object.fromEntries(caches.get('tarvela-2')!)).toEqual({ [abs('index.html')]: 'i', [abs('assets/tarvela.js')]: 't', 'https://img.ejemplo/a.png': 'A' });
    expect(logs).toEqual(['Imagen no guardada para usar sin conexion (404): https://img.ejemplo/b.png']);
  });

  it('a missing own file fails the install and stores none of them', async () => {
    const { e, caches } = entorno({}, { [abs('index.html')]: 'i', 'https://img.ejemplo/a.png': 'A' });
    await expect(instalar(e, p)).rejects.toThrow();
    expect(caches.get('tarvela-2')?.size ?? 0).toBe(0);
  });

  it('activation drops every other cache but "runtime"', async () => {
    const { e, caches } = entorno({ 'tarvela-1': { a: '1' }, runtime: { b: '2' }, 'tarvela-2': { c: '3' }, otra: {} }, {});
    await activar(e, 'tarvela-2');
    expect([...caches.keys()].sort()).toEqual(['runtime', 'tarvela-2']);
  });
});
