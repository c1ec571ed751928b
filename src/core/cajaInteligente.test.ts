/*
 * Exercises the overlay box against a small page with two inputs, a fixed 1080 x 1920 screen and a
 * mock in place of the page loader. Each test opens the box through `fade`, moves the fake clock,
 * and reads the result from the DOM and `nivelFade`. The fade level and its timer are module state
 * shared by the tests, so the teardown has to close the box every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from './enlacesTardios';
import { fade, geometriaCaja, nivelFade, sacarbloqueo } from './cajaInteligente';

const cargar = vi.fn();
const pantalla = { width: 1080, height: 1920 };

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window.screen, 'width', { value: pantalla.width, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: pantalla.height, configurable: true });
  document.body.innerHTML = '<input id="ComandoTarvela"><input id="Articulo">';
  // `crear` reaches its loader by this registered name, so the mock receives the arguments and
  // nothing is fetched.
  registrarEnlace('ajaxinteligenciaartificial', cargar);
});
afterEach(() => {
  // Runs while the timers are still fake: it clears the interval that `crear` started, and that id
  // belongs to the fake clock.
  sacarbloqueo('Fondobloqueo');
  vi.useRealTimers();
  cargar.mockClear();
  quitarEnlace('ajaxinteligenciaartificial');
});

const fondo = () => document.getElementById('Fondobloqueo');
const caja = () => document.getElementById('Cajainteligente');

describe('overlay box', () => {
  it('a 400 x 400 box with no anchor on a 1080 x 1920 screen sits at 170, 380 and loads its address', () => {
    fade('crear', 400, '400', '', 'abc/lector.php?id=1', 'Articulo');
    expect(caja()!.style.left).toBe('170px');
    expect(caja()!.style.top).toBe('380px');
    expect(caja()!.style.width).toBe('400px');
    expect(cargar).toHaveBeenCalledWith('abc/lector.php?id=1', 'Cajainteligente', '', 'GET', '', 'Articulo');
    expect(document.activeElement?.id).toBe('Articulo');
  });

  it('below the screen, the box sits above the anchor', () => {
    // 2500 is past the screen's 1920, so top is 2500 - 390 / 1.3 = 2200; an anchor at 1919 still
    // gets 1920 / 4 - 400 / 4 = 380.
    expect(geometriaCaja(400, 390, pantalla, 2500)).toEqual({ left: 170, top: 2200 });
    expect(geometriaCaja(400, 400, pantalla, 1919).top).toBe(380);
  });

  it('darkens to 61 % in 60 steps of 150 ms, then stays; closing and reopening starts again from 0', () => {
    fade('crear', 400, 400, '', 'a.php');
    expect(fondo()!.style.opacity).toBe('0.01');
    // `crear` has already run the first step, so 59 intervals bring the level to 60 and the next
    // one ends the timer at 61.
    vi.advanceTimersByTime(150 * 59);
    expect(nivelFade()).toBe(60);
    vi.advanceTimersByTime(150);
    expect(fondo()!.style.opacity).toBe('0.61');
    vi.advanceTimersByTime(150 * 20);
    expect(nivelFade()).toBe(61);
    expect(vi.getTimerCount()).toBe(0);
    fondo()!.click();
    expect(fondo()).toBeNull();
    expect(caja()).toBeNull();
    expect(nivelFade()).toBe(0);
    expect(document.activeElement?.id).toBe('ComandoTarvela');
    fade('crear', 400, 400, '', 'a.php');
    expect(nivelFade()).toBe(1);
  });

  it('a second box closes the first: one backdrop, one fade timer', () => {
    fade('crear', 400, 400, '', 'a.php');
    vi.advanceTimersByTime(1500);
    fade('crear', 300, 300, '', 'b.php');
    expect(document.querySelectorAll('#Fondobloqueo, #Cajainteligente')).toHaveLength(2);
    expect(nivelFade()).toBe(1);
    vi.advanceTimersByTime(150);
    // The first box had reached 11 before it was closed; an interval left over from it would make
    // this 3.
    expect(nivelFade()).toBe(2);
  });

  it('sacarbloqueo of a missing element removes nothing, still refocuses and resets the level', () => {
    fade('crear', 400, 400, '', 'a.php');
    (document.getElementById('Articulo') as HTMLInputElement).focus();
    sacarbloqueo('noExiste');
    expect(caja()).not.toBeNull();
    expect(nivelFade()).toBe(0);
    expect(document.activeElement?.id).toBe('ComandoTarvela');
  });
});
