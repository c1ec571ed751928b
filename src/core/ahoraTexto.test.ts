import { describe, expect, it } from 'vitest';
import { AhoraTexto } from './ahoraTexto';

describe('AhoraTexto', () => {
  // A local date: the texts are the device's own clock in whatever zone it runs.
  const momento = new Date(2025, 0, 7, 9, 5, 3);
  it.each([
    [1, '2025-01-07 09:05:03'],
    ['1', '2025-01-07 09:05:03'],
    [2, '2025-01-07'],
    [3, '09:05:03'],
    [4, '202501'],
    [5, '01'],
    [6, undefined],
    [7, '2025'],
    [8, '20250107090503'],
    [9, undefined],
  ])('mode %j gives %j', (modo, esperado) => {
    expect(AhoraTexto(modo, momento)).toBe(esperado);
  });

  it('late evening keeps the local day', () => {
    expect(AhoraTexto(1, new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });
});
