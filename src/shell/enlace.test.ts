/*
 * Follows a link page from its query to its outcome: the destination worked out, the page written
 * over the document, or a direct move to the index page. `enlace` sets up stored keys, cookies,
 * host and address, and must run before the function under test because that state decides the
 * result. Written pages and navigations are captured in `docs` instead of happening. Written
 * markup is parsed again and checked as a document, so the tests do not depend on its exact text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reconstruirInicio } from '../core/inicio';
import { base64ATexto } from '../platform/base64';
import { destinoEnlace, paginaEnlace, scriptsEnlace, verificarApp } from './enlace';
import { capturarDocumentos, cargarPagina, ubicacion } from './pruebasPagina';

const docs = capturarDocumentos();
// The array is emptied in place because `docs` keeps the same one throughout; tests read
// `escritos[0]` and would otherwise see an earlier page.
afterEach(() => {
  docs.escritos.splice(0);
  docs.navegar.mockClear();
});

/** The start-up state of a link page opened with `search` (and `hash`), stored keys and cookies. */
function enlace(search: string, o: { hash?: string; guardado?: Record<string, string>; cookies?: string; host?: string } = {}) {
  cargarPagina(o.hash ?? '', o.guardado ?? {}, o.cookies ?? '', o.host ?? 'localhost');
  // `cargarPagina` is not given the query, so the start-up state is rebuilt here with a location
  // that includes it. Skipping this would leave `search` without effect.
  return reconstruirInicio({ ubicacion: ubicacion(o.hash ?? '', o.host ?? 'localhost', search) });
}

/**
 * Three equal parts joined by dashes, of which the direct destinations keep just one. A company
 * number, when present, follows as a further part.
 */
const movil = 'bW92aWw-bW92aWw-bW92aWw';
const globo = '%F0%9F%8C%90';
/**
 * Reads the data at the end of a route: the text after the last dash, decoded and parsed. Standard
 * base64 has no dash, so the split cannot cut the data itself.
 */
const consulta = (destino: string) => JSON.parse(base64ATexto(destino.split('-').pop()!)!);

describe('link page destination', () => {
  // The company part is dropped when the device already has its company or when the part is empty.
  // A module part that does not decode falls back to the bare index page, and the badge marker
  // gives no destination at all.
  it.each([
    ['a module link on a device without a company', `?link=${globo}-${movil}`, '', `index.html#${globo}-bW92aWw`],
    ['a company part while the device has its company', `?link=${globo}-${movil}-MDk5MDAwMDAwMDAwMQ`, 'rHost=0990000000001', `index.html#${globo}-bW92aWw`],
    ['an empty company part', `?link=${globo}-${movil}-`, '', `index.html#${globo}-bW92aWw`],
    ['a module part that is not base64', `?link=${globo}-%3Cimg%20src%3Dx%3E`, '', 'index.html'],
    ['the badge marker', '?link=%F0%9F%93%9B-x', '', ''],
  ])('%s', (_caso, search, cookies, destino) => {
    enlace(search, { cookies });
    expect(destinoEnlace()).toBe(destino);
  });

  // Either reason is enough for the hop: a company the device lacks, or the host itself. The
  // return address keeps the module link but not the company part, so coming back does not ask for
  // that company again.
  it.each([
    ['a company part and no company on the device', `?link=${globo}-${movil}-MDk5MDAwMDAwMDAwMQ`, 'localhost', 'http://localhost:3000/link.html'],
    ['a host where sign-in is forced', `?link=${globo}-${movil}`, 'rrhh.localhost', 'https://localhost:3000/link.html'],
  ])('%s: the sign-in hop, which returns to the link page with the app link', (_caso, search, host, vuelta) => {
    enlace(search, { host, guardado: { meta: 'EC' } });
    const u = new URL(destinoEnlace());
    expect(u.origin + u.pathname).toBe('http://localhost:8080/app/portal/checkcookie.php');
    expect(u.searchParams.get('meta')).toBe('EC');
    // `go` is encoded as a whole, which keeps the inner `?link=` from mixing with the hop's own
    // query.
    expect(base64ATexto(u.searchParams.get('go')!)).toBe(`${vuelta}?link=${globo}-${movil}`);
  });

  it('a report form: the report route carries every pair of the query, link included', () => {
    enlace('?link=reporte-cmVwb3J0ZQ&report=ventas&FechaInicio=2024-05-01');
    const d = destinoEnlace();
    expect(d.startsWith('index.html#app-Reportar-var-')).toBe(true);
    // `link` stays in the map beside the report's own fields; nothing is filtered out of the
    // query.
    expect(consulta(d)).toEqual({ link: 'reporte-cmVwb3J0ZQ', report: 'ventas', FechaInicio: '2024-05-01' });
  });

  it('no query: the report route with the empty map', () => {
    enlace('');
    expect(destinoEnlace()).toBe('index.html#app-Reportar-var-e30=');
  });

  it('the spreadsheet import keeps suite, listing and menu string, and drops a part that is not one', () => {
    enlace('?link=importarExcel-aW52ZW50YXJpbw-lsProductos----lsProductos|inventario|63-x-nocache');
    // Only the first four parts are compared. The menu string stands after three empty parts in
    // the link but moves up to fourth place in the destination.
    expect(destinoEnlace().split('-').slice(0, 4)).toEqual(['index.html#importarExcel', 'aW52ZW50YXJpbw', 'lsProductos', 'lsProductos|inventario|63']);
    enlace('?link=importarExcel-%22%3E%3Cb-lsProductos%22onload----a<b>-x');
    // Rejected parts become empty strings instead of disappearing, so the remaining ones keep
    // their positions.
    expect(destinoEnlace().split('-').slice(0, 4)).toEqual(['index.html#importarExcel', '', '', '']);
  });
});

describe('the rewritten link page', () => {
  it('fragment "ruvidazUVA": straight to the index page, nothing written', () => {
    enlace('', { hash: '#ruvidazUVA' });
    verificarApp();
    expect(docs.navegar).toHaveBeenCalledWith('index.html');
    expect(docs.escritos).toHaveLength(0);
  });

  it('carries the waiting text, the destination as data and a closing script', () => {
    enlace(`?link=${globo}-${movil}`, { guardado: { meta: 'EC' } });
    verificarApp();
    // A document made by `DOMParser` runs no scripts, so the closing script can be inspected
    // without being triggered.
    const d = new DOMParser().parseFromString(docs.escritos[0], 'text/html');
    expect(d.title).toBe('Tarvela ERP');
    expect(d.getElementById('esperaLaCarga')?.textContent).toBe('Verificando App Android en servidor localhost...');
    expect(d.body.dataset.destino).toBe(`index.html#${globo}-bW92aWw`);
    // An inline script runs as soon as the parser reaches it, so standing last means the rest of
    // the body already exists by then.
    expect(d.body.lastElementChild?.textContent).toBe('cierrePaginaEnlace();');
    expect(d.querySelector('#script2')?.getAttribute('src')).toBe('assets/tarvela.js');
    expect(d.querySelector('link[href="css/temas/skin-blue-lightcloud.css"]')).not.toBeNull();
  });

  it('a destination never leaves its attribute', () => {
    enlace('');
    const d = new DOMParser().parseFromString(paginaEnlace('index.html#"><script>x</script>').texto, 'text/html');
    expect(d.body.dataset.destino).toBe('index.html#"><script>x</script>');
    // The address contains a script of its own. Only the closing script may lack a `src`; a second
    // match would mean the address had broken out of its attribute.
    expect(d.querySelectorAll('script:not([src])')).toHaveLength(1);
  });
});

describe('script list of the rewritten link page', () => {
  // Slot numbers differ from the shell's head list: here the country pack is in 12 and the chart
  // in 13, against 15 and 14 there. The chart also loads beside a known country when there is no
  // preferences record, which the head list does not allow.
  const base = { esclavo: false, meta: null, sinPreferencias: false, conectadas: undefined };
  it.each([
    ['stand-alone, no country', base, { 2: 'assets/tarvela.js' }],
    ['stand-alone, Ecuador, no preferences', { ...base, meta: 'EC', sinPreferencias: true }, { 2: 'assets/tarvela.js', 12: 'assets/latam/demoEC.js', 13: 'assets/latam/planDeCuentas.js' }],
    ['stand-alone, a country code the app does not know', { ...base, meta: 'APP' }, { 2: 'assets/tarvela.js' }],
    ['connected', { ...base, esclavo: true, meta: 'EC', sinPreferencias: true, conectadas: 'x.js' }, { 2: 'assets/tarvela.js', 15: 'x.js' }],
  ])('%s', (_caso, c, esperado) => {
    // Drops empty entries, so a slot set to undefined and a slot never set compare as equal.
    expect(Object.fromEntries(Object.entries(scriptsEnlace(c)).filter(([, v]) => v))).toEqual(esperado);
  });

  it('connected: the company script of connected pages, only from a suite host', () => {
    // These cookies make the page connected. Both halves share them and differ only in
    // `urlAppRaiz`, so the host alone decides whether slot 15 is filled.
    const sesion = 'rHost=0990000000001; idtienda=1002; nick=ana';
    enlace(`?link=${globo}-${movil}`, { cookies: sesion + '; urlAppRaiz=http%3A%2F%2Flocalhost%3A8080%2Ferp%2F' });
    verificarApp();
    const d = new DOMParser().parseFromString(docs.escritos[0], 'text/html');
    expect(d.querySelector('#script15')?.getAttribute('src')).toBe('http://localhost:8080/erp/installer/urlReportes.php?hl=MTAwMmFuYQ%3D%3D');
    // Clears the first page so that `escritos[0]` below is the second one.
    docs.escritos.splice(0);
    enlace(`?link=${globo}-${movil}`, { cookies: sesion + '; urlAppRaiz=https%3A%2F%2Fotro.example%2F' });
    verificarApp();
    expect(new DOMParser().parseFromString(docs.escritos[0], 'text/html').querySelector('#script15')).toBeNull();
  });
});
