/*
 * Checks the countdown arithmetic as a pure function, then the countdown and the clock running on
 * fake timers against elements in the document. Advancing the fake time fires the ticks and moves
 * the date they read, so the expected texts are exact. The count of pending timers shows whether a
 * clock or countdown has really stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mueveReloj, textoReloj, tickRegresivo, tiempoRegresivo } from './relojes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Durations in milliseconds, the unit of the distance to the end.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('countdown ticks', () => {
  // The light turns orange when the dispatch time divided by the time left exceeds 2: 600000 /
  // 240000 = 2.5 does, 600000 / 300000 = 2 does not. Modes other than "1" leave out the hours, so
  // 1 h 2 min 5 s reads 2:5.
  it.each([
    ['1', 26 * h + 2 * min + 5 * s, 0, '1 dias, 2 horas, 2 minutos y 5 segundos', null, false],
    ['2', h + 2 * min + 5 * s, 0, '2:5', null, false],
    ['2', 4 * min, 600_000, '4:0', '#FF6600', false],
    ['2', 300_000, 600_000, '5:0', null, false],
    ['1', 0, 0, 'EXPIRADO!', null, true],
    ['2', -5 * s, 0, 'EXPIRADO!', '#FF0000', true],
    ['3', -66 * s, 0, '1:6', '#FF0000', true],
    ['3', 90 * s, 0, '1:30', null, false],
  ])('mode %s with %i ms left', (modo, distancia, despacho, texto, color, terminado) => {
    expect(tickRegresivo(distancia, despacho, modo)).toEqual({ texto, color, terminado });
  });

  it('ticks every second from one second after the start, stops at expiry and when its element goes', () => {
    vi.setSystemTime(new Date(2025, 0, 7, 9, 0, 0));
    document.body.innerHTML = '<span id="d"></span><span id="luz"></span><span id="d2"></span>';
    tiempoRegresivo('2025-01-07 09:00:03', 'd', 'luz', 600_000, '2');
    // The second countdown shares the light, but its dispatch time of 0 gives no colour, so the
    // colours seen come from the first.
    tiempoRegresivo('2025-01-07 10:00:00', 'd2', 'luz', 0, '2');
    expect(document.getElementById('d')!.textContent).toBe('');
    // One of the three seconds has passed: 2000 ms are left and 600000 / 2000 = 300, hence 0:2 and
    // orange.
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('d')!.textContent).toBe('0:2');
    expect(document.getElementById('luz')!.style.backgroundColor).toBe('rgb(255, 102, 0)');
    // The countdown notices the missing element at its next tick and clears its own interval.
    document.getElementById('d2')!.remove();
    vi.advanceTimersByTime(2000);
    expect(document.getElementById('d')!.textContent).toBe('EXPIRADO!');
    expect(document.getElementById('luz')!.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('clock', () => {
  it('shows the local date and time padded, every second, until its field goes', () => {
    expect(textoReloj(new Date(2025, 0, 7, 9, 5, 3))).toBe('2025-01-07 09:05:03');
    vi.setSystemTime(new Date(2025, 0, 7, 9, 5, 3));
    document.body.innerHTML = '<input id="relojAhora">';
    mueveReloj();
    // The second call must cancel the timer of the first; otherwise two would be pending at the
    // count below.
    mueveReloj();
    const campo = document.getElementById('relojAhora') as HTMLInputElement;
    expect(campo.value).toBe('2025-01-07 09:05:03');
    vi.advanceTimersByTime(1000);
    expect(campo.value).toBe('2025-01-07 09:05:04');
    expect(vi.getTimerCount()).toBe(1);
    campo.remove();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
