/*
 * Checks how the sparse asset lists are chosen from a context and then turned into elements. The
 * pure builder gets hand-made contexts first, so each combination of mode, country and theme is
 * tested without page state. `obtenerAsset` is then run against page state loaded just before each
 * call, which shows that nothing is kept between calls. The last group feeds hand-filled lists to
 * `cargarElemento` and compares markup, or the live document when the output mode is empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ContextoAssets, cargarElemento, construirAssets, obtenerAsset } from './assets';
import { cargarPagina } from './pruebasPagina';

/**
 * Defaults to a stand-alone Ecuador page that has a preferences record. The overrides are spread
 * last, so an explicit `meta: null` replaces 'EC' instead of falling back to it.
 */
const contexto = (c: Partial<ContextoAssets> = {}): ContextoAssets => ({
  esclavo: false,
  meta: 'EC',
  sinPreferencias: false,
  tema: 'skin-yellow-light',
  ...c,
});

/**
 * `Object.keys` skips the holes of a sparse array and gives its indexes in ascending order, so a
 * list with only slots 7 and 13 filled yields [7, 13].
 */
const slots = (l: (string | undefined)[]) => Object.keys(l).map(Number);

describe('head scripts', () => {
  // Pack and chart exclude each other: the chart needs an absent or empty country, the pack a
  // known code. That is why EC without a record still gets only the pack.
  it.each([
    ['stand-alone EC, with a record', { meta: 'EC' }, 'assets/latam/demoEC.js', undefined],
    ['stand-alone EC, no record', { meta: 'EC', sinPreferencias: true }, 'assets/latam/demoEC.js', undefined],
    ['stand-alone CO', { meta: 'CO' }, 'assets/latam/demoCO.js', undefined],
    ['stand-alone PA: a pack the app does not carry', { meta: 'PA' }, 'assets/latam/demoPA.js', undefined],
    ['stand-alone, no country, no record', { meta: null, sinPreferencias: true }, undefined, 'assets/latam/planDeCuentas.js'],
    ['stand-alone, empty country, no record', { meta: '', sinPreferencias: true }, undefined, 'assets/latam/planDeCuentas.js'],
    ['stand-alone, no country, a record', { meta: null }, undefined, undefined],
    ['connected EC', { esclavo: true }, undefined, undefined],
    ['connected, no country, no record', { esclavo: true, meta: null, sinPreferencias: true }, undefined, undefined],
    ['a stored country outside the known codes', { meta: 'APP' }, undefined, undefined],
    ['a stored country that is a path', { meta: '../../evil' }, undefined, undefined],
  ])('%s', (_caso, c, pack, plan) => {
    // Head script rows carry both modes, so the page mode must make no difference to the result.
    for (const web of ['1', '2', ''] as const) {
      const l = construirAssets('head', 'script', web, contexto(c));
      expect(l[2]).toBe('assets/tarvela.js');
      expect([l[14], l[15]]).toEqual([plan, pack]);
      // the app bundle stands for slots 0 to 13: nothing else runs there
      expect(slots(l).filter((s) => s < 14)).toEqual([2]);
    }
  });
});

describe('page modes', () => {
  it('the landing page gets no application-page libraries and the application page no landing theme', () => {
    const c = contexto();
    const inicio = construirAssets('body', 'script', '1', c);
    const app = construirAssets('body', 'script', '2', c);
    expect(slots(inicio).every((s) => s >= 5 && s <= 11)).toBe(true);
    expect(slots(app).every((s) => s === 5 || (s >= 12 && s <= 30))).toBe(true);
    // The comparator is needed because a plain sort compares as text and would put 13 before 7.
    expect(slots(construirAssets('body', 'script', '', c))).toEqual([...slots(inicio), ...slots(app)].sort((a, b) => a - b));
    expect(slots(construirAssets('head', 'link', '1', c))).toEqual([0, 1, 2]);
    expect(slots(construirAssets('head', 'link', '2', c))).toEqual([6]);
  });

  it.each([
    ['skin-yellow-light', 'css/temas/skin-yellow-lightcloud.css'],
    ['skin-red-light', 'css/temas/skin-red-lightcloud.css'],
    ['skin-fantasia', undefined],
    ['../../x', undefined],
  ])('the country skin %s', (tema, ruta) => {
    expect(construirAssets('body', 'link', '1', contexto({ tema }))[13]).toBe(ruta);
    // The skin's row belongs to the landing page alone, so slot 13 stays empty here even for a
    // valid theme.
    expect(construirAssets('body', 'link', '2', contexto({ tema }))[13]).toBeUndefined();
  });

  it('obtenerAsset reads the flags at the time of the call', () => {
    cargarPagina('', {});
    expect(obtenerAsset('head', 'script', '1')[14]).toBe('assets/latam/planDeCuentas.js');
    cargarPagina('', { meta: 'CO', preferenciasTarvela: '{"preferencias":{"conexion":{}}}' });
    const l = obtenerAsset('head', 'script', '1');
    expect([l[14], l[15]]).toEqual([undefined, 'assets/latam/demoCO.js']);
    // The `rHost` cookie makes the page connected, which empties slots 14 and 15 although a
    // country is stored; only the app bundle in slot 2 is left.
    cargarPagina('', { meta: 'CO' }, 'rHost=0990000000001');
    expect(slots(obtenerAsset('head', 'script', '2'))).toEqual([2]);
  });
});

describe('cargarElemento', () => {
  // The empty output mode appends to the real test document, so leftovers would upset the element
  // count of a later test.
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('gives the elements in slot order with their slot ids', () => {
    const l: (string | undefined)[] = [];
    // Slot 12 is filled before slot 5 on purpose: output follows the slot number, not the order of
    // assignment.
    l[12] = 'b.js';
    l[5] = 'a.js';
    expect(cargarElemento(l, 'script', 'body', 'html').texto).toBe(
      '<script src="a.js" id="script5"></script><script src="b.js" id="script12"></script>',
    );
    const e: (string | undefined)[] = [];
    e[13] = 'x.css';
    e[99] = 'z.css';
    // The loop covers slots 0 to 99, so 99 is the last one drawn and an entry in slot 100 is
    // dropped silently.
    e[100] = 'fuera.css';
    expect(cargarElemento(e, 'link', 'head', 'html').texto).toBe(
      '<link rel="stylesheet" href="x.css" id="css13"><link rel="stylesheet" href="z.css" id="css99">',
    );
  });

  it('escapes an address', () => {
    const l = ['"><script>alert(1)</script>'];
    expect(cargarElemento(l, 'script', 'head', 'html').texto).toBe(
      '<script src="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;" id="script0"></script>',
    );
  });

  it('with an empty output mode also adds the elements to the current document', () => {
    const l: (string | undefined)[] = [];
    l[3] = 'a.css';
    cargarElemento(l, 'link', 'body', '');
    // Emptying the array lets it be reused; otherwise the style sheet in slot 3 would be drawn
    // again as a script.
    l.length = 0;
    l[2] = 'app.js';
    cargarElemento(l, 'script', 'head', '');
    expect(document.body.querySelector('link#css3')?.getAttribute('href')).toBe('a.css');
    expect(document.head.querySelector('script#script2')?.getAttribute('src')).toBe('app.js');
    // With a non-empty output mode only markup comes back, so the head must still hold the single
    // script added before.
    expect(cargarElemento(l, 'script', 'head', 'html').texto).toContain('script2');
    expect(document.head.querySelectorAll('script').length).toBe(1);
  });
});
