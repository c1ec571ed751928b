/*
 * Checks the page helpers in two ways: the time, padding and ordering functions by plain input and
 * result, and those that touch the page against a small body written by the test itself. Dates are
 * passed in or `Date.now` is fixed, so no result depends on the real clock. The document is shared
 * between tests, which is why each one that needs elements writes its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  anticache,
  divisible,
  estabilizadorFade,
  ksort,
  m_cargarFondo,
  m_cifraaon0antes,
  ordenarObjeto,
  posicion,
  saludar,
  tiempo_carga,
} from './ayudasPagina';
import { inicio } from './inicio';
import { quitarEnlace, registrarEnlace } from './enlacesTardios';

describe('small helpers', () => {
  // The result keeps its type when no padding is needed: 12345 stays a number and '123' a text. A
  // missing value becomes 0 first, so undefined with length 2 gives '00', while null with length 1
  // is already long enough and returns the number 0.
  it.each([
    [5, 3, '005'],
    [12345, 3, 12345],
    ['123', 3, '123'],
    [undefined, 2, '00'],
    [null, 1, 0],
    [7, '4', '0007'],
  ])('m_cifraaon0antes(%j, %j) is %j', (v, largo, esperado) => {
    expect(m_cifraaon0antes(v as any, largo)).toBe(esperado);
  });

  it.each([
    [new Date(2024, 0, 1, 14, 0, 7), '140007'],
    [new Date(2024, 0, 1, 9, 5, 30), '090530'],
    // unpadded, 1:11:11 and 11:1:11 would both read 11111
    [new Date(2024, 0, 1, 1, 11, 11), '011111'],
    [new Date(2024, 0, 1, 11, 1, 11), '110111'],
  ])('anticache at %s gives %s', (d, esperado) => {
    expect(anticache(d)).toBe(esperado);
  });

  // Half past shows that minutes don't count: 11:30 is still morning and 17:30 still afternoon,
  // because just the hour is compared with 12 and 18.
  it.each([
    [11, 'Buenos d&iacute;as '],
    [12, 'Buenas tardes '],
    [17, 'Buenas tardes '],
    [18, 'Buenas noches '],
  ])('saludar at %i h', (h, esperado) => {
    expect(saludar(new Date(2024, 0, 1, h, 30))).toBe(esperado);
  });

  it('divisible keeps the sign of the dividend', () => {
    expect([divisible(7, 3), divisible(-7, 3), divisible('10', '4')]).toEqual([1, -1, 2]);
  });

  it('ordenarObjeto orders keys by value, largest first, ties in map order', () => {
    // The text '5' is compared as the number 5. `b` and `d` tie at 10 and stay in map order since
    // the sort is stable; the cut to 3 drops `a`.
    expect(ordenarObjeto({ a: 2, b: 10, c: '5', d: 10 }, 3)).toEqual(['b', 'd', 'c']);
    expect(ordenarObjeto({ a: 1, b: 3 })).toEqual(['b', 'a']);
  });

  it('ksort puts whole-number keys first by value, then the others as text', () => {
    // Compared as text, '10' would come before '9'.
    expect(Object.keys(ksort({ b: 1, 10: 2, 9: 3, a: 4 }))).toEqual(['9', '10', 'a', 'b']);
  });

  it('posicion of a missing element is 0, 0', () => {
    expect(posicion('no-existe')).toEqual({ top: 0, left: 0 });
    expect(posicion(null)).toEqual({ top: 0, left: 0 });
  });
});

describe('estabilizadorFade', () => {
  // Frees the name after the first test; the next one relies on nothing being registered under it.
  afterEach(() => quitarEnlace('sacarbloqueo'));

  it('closes each part of the overlay that exists, through the overlay module', () => {
    document.body.innerHTML = '<div id="Cajainteligente"></div>';
    const sacar = vi.fn();
    registrarEnlace('sacarbloqueo', sacar);
    expect(estabilizadorFade()).toBe(true);
    // Comparing the full call list also proves that 'Fondobloqueo', absent from the body, was not
    // passed on.
    expect(sacar.mock.calls).toEqual([['Cajainteligente']]);
  });

  it('without the overlay module it still answers true and warns once', () => {
    document.body.innerHTML = '<div id="Fondobloqueo"></div><div id="Cajainteligente"></div>';
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(estabilizadorFade()).toBe(true);
    // Two calls over two existing parts make four attempts to reach the module, yet one warning is
    // expected.
    expect(estabilizadorFade()).toBe(true);
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(aviso).toHaveBeenCalledWith('sacarbloqueo no disponible');
    vi.restoreAllMocks();
  });
});

describe('page decoration', () => {
  it('m_cargarFondo in mode "1" sets the banner of the image host, not repeated', () => {
    document.body.innerHTML = '<div id="fondo"></div>';
    const f = m_cargarFondo('1', 'fondo');
    // The text is predictable because the list of backgrounds has a single entry; with a second
    // one the random pick would make this check vary.
    expect(f.texto).toBe('Guayaquil');
    expect(f.imagen).toMatch(/\/plugins\/images\/ruvidazuva\/banner\.jpg$/);
    const el = document.getElementById('fondo')!;
    expect(el.style.backgroundImage).toContain('banner.jpg');
    expect(el.style.backgroundRepeat).toBe('no-repeat');
    // A fresh element is needed, as the earlier one already carries the image that mode "2" must
    // not set.
    document.body.innerHTML = '<div id="fondo"></div>';
    m_cargarFondo('2', 'fondo');
    expect(document.getElementById('fondo')!.style.backgroundImage).toBe('');
  });

  it('tiempo_carga writes the seconds since the start-up as text', () => {
    document.body.innerHTML = '<span id="t"></span>';
    // 1250 ms after the recorded start, divided by 1000, gives 1.25.
    vi.spyOn(Date, 'now').mockReturnValue(inicio.iniciaCarga + 1250);
    tiempo_carga('t', 1);
    expect(document.getElementById('t')!.textContent).toBe('1.25 segundos');
    vi.restoreAllMocks();
  });
});
