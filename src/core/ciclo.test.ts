/*
 * Checks that liberarPagina undoes the timers, listeners and closings registered through ciclo.ts,
 * each a single time and even when one of them throws. The registry is module state that the cases
 * share, so the hook below empties it before the next case starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liberarPagina, pendientesDeLiberar, registrarEscucha, registrarLiberacion, registrarTemporizador } from './ciclo';

afterEach(() => {
  // Runs while the fake clock is still installed, so a fake timer id is cleared by the clock that
  // issued it.
  liberarPagina();
  vi.useRealTimers();
});

describe('page release', () => {
  it('stops repeating and one-shot timers and removes listeners', () => {
    vi.useFakeTimers();
    const tic = vi.fn();
    const unaVez = vi.fn();
    const oido = vi.fn();
    registrarTemporizador(setInterval(tic, 100));
    registrarTemporizador(setTimeout(unaVez, 500));
    registrarEscucha(window, 'online', oido);
    vi.advanceTimersByTime(250);
    window.dispatchEvent(new Event('online'));
    expect([tic.mock.calls.length, oido.mock.calls.length]).toEqual([2, 1]);

    liberarPagina();
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event('online'));
    expect([tic.mock.calls.length, unaVez.mock.calls.length, oido.mock.calls.length]).toEqual([2, 0, 1]);
    expect(pendientesDeLiberar()).toBe(0);
  });

  it('runs every release even when one throws, and each only once', () => {
    const cerrar = vi.fn();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registrarLiberacion(() => {
      throw new Error('roto');
    });
    // ya() makes the first call of cerrar and drops its entry; registering cerrar again adds a new
    // entry, which liberarPagina runs as the second call.
    const ya = registrarLiberacion(cerrar);
    ya();
    registrarLiberacion(cerrar);
    liberarPagina();
    liberarPagina();
    expect(cerrar).toHaveBeenCalledTimes(2);
    expect(aviso).toHaveBeenCalledTimes(1);
  });

  it('a listener removed early is not released twice', () => {
    const oido = vi.fn();
    const quitar = registrarEscucha(document, 'click', oido);
    quitar();
    document.dispatchEvent(new Event('click'));
    expect(oido).not.toHaveBeenCalled();
    expect(pendientesDeLiberar()).toBe(0);
  });
});
