/*
 * Checks how `seriesTrafico` turns an answer into rx and tx points, malformed answers included.
 */
import { describe, expect, it } from 'vitest';
import { seriesTrafico } from './graficoTrafico';

describe('traffic samples', () => {
  it.each([
    ['keys 10, 2 and 1 plot in rising order', { info: { array: { 10: { rx: 30, tx: 3 }, 2: { rx: 20, tx: 2 }, 1: { rx: 10, tx: 1 } } } }, [[0, 10], [1, 20], [2, 30]], [[0, 1], [1, 2], [2, 3]]],
    ['no samples', { info: { array: {} } }, [], []],
    ['not a reply', 'x', [], []],
    ['values as text, a missing one as 0', { info: { array: { a: { rx: '5.5' }, b: { tx: '7' } } } }, [[0, 5.5], [1, 0]], [[0, 0], [1, 7]]],
  ])('%s', (_c, respuesta, rx, tx) => {
    // Sample b has no `rx`: Number(undefined) is NaN, which becomes 0, so both series keep equal
    // length.
    expect(seriesTrafico(respuesta)).toEqual({ rx, tx });
  });
});
