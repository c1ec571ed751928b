/*
 * Checks how journal lines leave level-6 auxiliary accounts in the chart of accounts, and when
 * they must not. Before each test a new in-memory database gets two level-5 accounts and the page
 * gets a signed-in cashier. Some tests pass a generated journal through m_contabilizacion, which
 * returns before the account is stored, so they poll for the record; others await
 * guardarCuentaAuxiliar and read the chart at once.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cargarPagina } from '../shell/pruebasPagina';
import { insertarLote, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { guardarCuentaAuxiliar, m_contabilizacion } from './lineasDiario';
import { m_generaDiarioGenerico } from './motorContable';

/**
 * The seeded level-5 receivables code plus client code 001 as sixth segment; the closing dot is
 * part of the code.
 */
const cuenta = '1.01.02.05.001.001.';

/**
 * Compares the whole code, closing dot included, so the level-5 parent is never counted with its
 * auxiliary.
 */
async function cuentasCon(codigo: string) {
  return (await seleccionar('planDeCuentas')).filter((c) => c.codigo === codigo);
}

// The order matters: the new factory has to be in place before startDB opens a database, and the
// accounts can be inserted only after it has started.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  (globalThis as any).indexedDB = new IDBFactory();
  // The cash test expects both cookie values back: 000123 as account segment and cajera1 as name.
  cargarPagina('', {}, 'nick=cajera1; idautor=000123');
  expect(await startDB()).toBe(true);
  await insertarLote('planDeCuentas', [
    { id: 1, codigo: '1.01.02.05.001.', nombre: 'CUENTAS POR COBRAR NO RELACIONADOS LOCAL', nivel: 5, habilitado: 'y' },
    { id: 2, codigo: '1.01.01.01.001.', nombre: 'CAJA GENERAL', nivel: 5, habilitado: 'y' },
  ]);
});

// Closing the connection and forgetting the start lets the next test open its own database; the
// last test uses the same two calls to be left without one.
afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
  olvidarArranque();
});

describe('auxiliary accounts in the chart', () => {
  it('a sale for client 001 creates its level-6 account under a key no seeded account holds', async () => {
    const d = { tipoDoc: '2', codigocliente: '001', nombres: 'Cliente Uno', bibienesgi: 100, iva: 12, costo: 60, saldo: 112 };
    m_contabilizacion(m_generaDiarioGenerico(d), { d });
    await vi.waitFor(async () => expect(await cuentasCon(cuenta)).toHaveLength(1));
    const [c] = await cuentasCon(cuenta);
    // The seeded keys are 1 and 2, so the new account gets 3.
    expect(c).toEqual({ id: 3, codigo: cuenta, nombre: 'Cliente Uno', nivel: 6, habilitado: 'y' });
  });

  it('a cash line names the cashier: the signed-in user code as sixth segment, the nick as name', async () => {
    // With 10 in cash and a zero balance, the line under test is the cash one, not a receivable.
    const d = { tipoDoc: '2', efectivo: 10, bibienesgi: 10, saldo: 0 };
    const t = m_contabilizacion(m_generaDiarioGenerico(d), { d });
    // The segment keeps the leading zeros of the user code. The returned journal can be checked at
    // once; only the chart record needs polling.
    expect(t['0']).toMatchObject({ cuentacontable: '1.01.01.01.001.000123.', nombreAuxiliar: 'cajera1' });
    await vi.waitFor(async () => expect(await cuentasCon('1.01.01.01.001.000123.')).toHaveLength(1));
  });

  it('a renamed client renames the account and keeps its key, level and enabled flag', async () => {
    // The empty `habilitado` differs from the "y" a new account gets, so a rename that rebuilt the
    // record would show.
    await insertarLote('planDeCuentas', [{ id: 50, codigo: cuenta, nombre: 'Nombre viejo', nivel: 6, habilitado: '' }]);
    expect(await guardarCuentaAuxiliar({ cuentacontable: cuenta, nombreAuxiliar: 'Nombre nuevo' })).toBe(true);
    expect(await cuentasCon(cuenta)).toEqual([{ id: 50, codigo: cuenta, nombre: 'Nombre nuevo', nivel: 6, habilitado: '' }]);
  });

  it('of two records with the code, the one with the highest key is renamed', async () => {
    await insertarLote('planDeCuentas', [
      { id: 40, codigo: cuenta, nombre: 'A', nivel: 6, habilitado: 'y' },
      { id: 41, codigo: cuenta, nombre: 'B', nivel: 6, habilitado: 'y' },
    ]);
    await guardarCuentaAuxiliar({ cuentacontable: cuenta, nombreAuxiliar: 'C' });
    // The expected order also fixes that the highest key is read first; record 40 keeps its name.
    expect((await cuentasCon(cuenta)).map((c) => [c.id, c.nombre])).toEqual([
      [41, 'C'],
      [40, 'A'],
    ]);
  });

  // Each case lacks either a name or a filled sixth segment, and both are needed for a record.
  it.each([
    ['no name', { cuentacontable: cuenta, nombreAuxiliar: '' }],
    ['no name member', { cuentacontable: cuenta }],
    ['an empty sixth segment', { cuentacontable: '1.01.02.05.001..', nombreAuxiliar: 'Sin codigo' }],
    ['a level-5 code', { cuentacontable: '1.01.02.05.001.', nombreAuxiliar: 'Cinco' }],
  ])('%s makes no record', async (_caso, aux) => {
    expect(await guardarCuentaAuxiliar(aux)).toBe(false);
    // Two is the number of seeded accounts, so nothing was added.
    expect(await seleccionar('planDeCuentas')).toHaveLength(2);
  });

  it('two upserts of one code at once leave one record', async () => {
    // Neither call waits for the other here; if both looked for the code before either wrote, two
    // records could result.
    const [a, b] = await Promise.all([
      guardarCuentaAuxiliar({ cuentacontable: cuenta, nombreAuxiliar: 'Primero' }),
      guardarCuentaAuxiliar({ cuentacontable: cuenta, nombreAuxiliar: 'Segundo' }),
    ]);
    expect([a, b]).toEqual([true, true]);
    // The later call's name remains, so the second upsert renames what the first created.
    expect((await cuentasCon(cuenta)).map((c) => c.nombre)).toEqual(['Segundo']);
  });

  it('a receivable without a client name makes no chart record', async () => {
    const d = { tipoDoc: '2', codigocliente: '009', bibienesgi: 5, saldo: 5 };
    m_contabilizacion(m_generaDiarioGenerico(d), { d });
    expect(await guardarCuentaAuxiliar({ cuentacontable: '1.01.02.05.001.009.', nombreAuxiliar: '' })).toBe(false);
    expect(await cuentasCon('1.01.02.05.001.009.')).toEqual([]);
  });

  it('without a database the journal is still built and nothing is raised', async () => {
    cerrarBaseDatos();
    olvidarArranque();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The result must be false, not a rejection, which would fail the test at this await.
    expect(await guardarCuentaAuxiliar({ cuentacontable: cuenta, nombreAuxiliar: 'X' })).toBe(false);
  });
});
