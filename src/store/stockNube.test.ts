/*
 * Checks that one stock reply leaves a JSON record in the storage passed in and a cookie under the
 * same key, with a fresh jar for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { almacenEnMemoria } from '../platform/almacen';
import { sincronizarTarvelaNubeStock } from './stockNube';
import { tarroDePrueba } from './utilPruebas';

let tarro: ReturnType<typeof tarroDePrueba>;

beforeEach(() => {
  tarro = tarroDePrueba({ rHost: 'R1' });
  configurarCookies({ tarro, hostName: 'localhost' });
  // Months count from 0, so 4 is May; this clock gives the cookie's 09:05:07, while the record
  // keeps the reply's 09:00:00.
  reconstruirInicio({ ahora: new Date(2026, 4, 10, 9, 5, 7) });
});

describe('stock-sync record', () => {
  it.each([
    [5, 100],
    ['5', 100],
    [0, 0],
    [undefined, 0],
  ])('a reply with %s rows gives progress %s and a stamp for a day', (nro, progreso) => {
    const almacen = almacenEnMemoria();
    sincronizarTarvelaNubeStock({ fechaw: '2026-05-10 09:00:00', info: { NroRegistros: nro, array: [] } }, almacen);
    // The count keeps its type, so '5' stays text; a missing one becomes 0.
    expect(JSON.parse(almacen.leer('listadoStockR1')!)).toEqual({ momento: '2026-05-10 09:00:00', progreso, NroRegistros: nro ?? 0 });
    expect(tarro.valor('listadoStockR1')).toBe('2026-05-10 09:05:07');
    expect(tarro.vigencia('listadoStockR1')).toBe(86400);
  });
});
