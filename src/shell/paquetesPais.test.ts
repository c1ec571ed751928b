/*
 * Checks how a country pack's data reaches local storage and the page-wide state, and how the
 * built-in chart of accounts reaches the database. The pack tests first rebuild the start-up state
 * with `cargarPagina`, whose stored keys stand for an earlier visit, then run
 * `instalarPaquetePais` and compare storage with `inicio`. The two are asserted apart because some
 * of what a pack stores takes effect only at the next load. `cargarPagina` clears local storage,
 * so earlier keys must be handed to it and not written beforehand.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inicio } from '../core/inicio';
import { instalarPaquetePais, instalarPlanIncorporado, type PreferenciasDemo, valoresPaquete } from './paquetesPais';
import { cargarPagina } from './pruebasPagina';
import { olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';

/**
 * Shared by the pack tests, which only spread it into new objects. It must stay unchanged, because
 * `jsonJS` is checked to be this very object.
 */
const demo: PreferenciasDemo = {
  preferencias: {
    conexion: { razonsocial: 'Demo S.A.', token: 't1', porcentajeIva: '12', contraparteDefault: { '2': 'consumidorFinal' }, tarvelakey: '*demo*' },
  },
};

beforeEach(() => {
  // A pack run logs one line about what it stored, or that it stored nothing; muted to keep the
  // test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The connection and the start-up state outlive a single test, so both are dropped for the next
  // `startDB` to begin anew.
  cerrarBaseDatos();
  olvidarArranque();
});

describe('country packs', () => {
  it('on a device without a record the demo record is stored and becomes the page-wide preferences', () => {
    cargarPagina('', { meta: 'EC' });
    // Taken before the pack runs, so that the last assertion can show the pack did not alter it.
    const modulosAlCargar = inicio.appActiva;
    instalarPaquetePais({ pais: 'EC', preferencias: demo });
    expect(JSON.parse(localStorage.getItem('preferenciasTarvela')!)).toEqual(demo);
    expect(inicio.preferencias).toEqual(demo);
    // The page gets the record parsed back from storage, a copy, while `jsonJS` keeps the object
    // the pack handed over.
    expect(inicio.preferencias).not.toBe(demo);
    expect(valoresPaquete.jsonJS).toBe(demo);
    // what the start-up took from the earlier (empty) record stays
    expect(inicio.tarvelaKey).toBeUndefined();
    expect(inicio.appActiva).toBe(modulosAlCargar);
  });

  it("a record a pack stored is replaced, whatever its city and member order: a switch of country takes effect", () => {
    // Differs from the demo by its city alone. Reversing the entries then puts `ciudad` first, so
    // a plain comparison of the texts would fail; `esRegistroDePaquete` drops the city and sorts
    // the keys, finds both equal and lets the demo record replace it.
    const comoCO = { preferencias: { conexion: { ...demo.preferencias.conexion, ciudad: 'Panama' } } };
    const reordenado = { preferencias: { conexion: Object.fromEntries(Object.entries(comoCO.preferencias.conexion).reverse()) } };
    cargarPagina('', { meta: 'EC', preferenciasTarvela: JSON.stringify(reordenado) });
    instalarPaquetePais({ pais: 'EC', preferencias: demo });
    expect(JSON.parse(localStorage.getItem('preferenciasTarvela')!)).toEqual(demo);
  });

  // Two ways a record counts as the user's own: other company values, or the demo values plus one
  // more member. In the second row `hoyFiscal` alone makes the comparison fail, which is enough to
  // keep the record.
  it.each([
    ['typed company data', { preferencias: { conexion: { razonsocial: 'Ferretería Ñandú', ruc: '0991234567001' } } }],
    ['the demo record saved through the editor that day', { preferencias: { conexion: { ...demo.preferencias.conexion, hoyFiscal: '2026-12-30' } } }],
  ])('a record with %s stays', (_caso, propio) => {
    const texto = JSON.stringify(propio);
    cargarPagina('', { meta: 'EC', preferenciasTarvela: texto });
    instalarPaquetePais({ pais: 'EC', preferencias: demo });
    // `guardarRegistroDemo` returns before any write, so the stored text is still the one put
    // there; the page takes its preferences from that kept record.
    expect(localStorage.getItem('preferenciasTarvela')).toBe(texto);
    expect(inicio.preferencias).toEqual(propio);
  });

  it('a stored text that does not read is kept aside before the demo record takes its place', () => {
    // `JSON.parse` throws on this text, so `leerRegistro` gives null although the key exists. That
    // pairing, a text but no record, is what triggers the copy under another key.
    cargarPagina('', { meta: 'EC', preferenciasTarvela: '{roto' });
    instalarPaquetePais({ pais: 'EC', preferencias: demo });
    expect(JSON.parse(localStorage.getItem('preferenciasTarvela')!)).toEqual(demo);
    // The key of the copy ends in `inicio.tokenMoment`, which changes between loads, so it is
    // found by its prefix; the list also proves there is exactly one copy.
    const aparte = Object.keys(localStorage).filter((k) => k.startsWith('preferenciasTarvela-ilegible-'));
    expect(aparte.map((k) => localStorage.getItem(k))).toEqual(['{roto']);
  });

  it("Colombia's chart and links are written at every run; the links are in force at once, the chart from the next load", () => {
    // Both keys start with older values so that each overwrite shows. Afterwards
    // `enlaceacuentacontable` has moved from "9.9." to "5.2." on the page as well, whereas
    // `plandecuentas` still holds the empty map read at load.
    cargarPagina('', { meta: 'CO', enlaceacuentacontable: '{"172":"9.9."}', planDeCuentasInteligente: '{"pc":{}}' });
    const plan = { pc: { '1.': 'ACTIVO' } };
    instalarPaquetePais({ pais: 'CO', planDeCuentas: plan, enlaces: { '172': '5.2.' } });
    expect(JSON.parse(localStorage.getItem('planDeCuentasInteligente')!)).toEqual(plan);
    expect(JSON.parse(localStorage.getItem('enlaceacuentacontable')!)).toEqual({ '172': '5.2.' });
    expect(inicio.enlaceacuentacontable).toEqual({ '172': '5.2.' });
    expect(inicio.plandecuentas).toEqual({ pc: {} });
    expect(valoresPaquete.jsonPlanDeCuentas).toBe(plan);
  });

  it('with a company connected a pack stores nothing', () => {
    // The `rHost` cookie puts the page in the connected mode, where `instalarPaquetePais` returns
    // before its first write; of the three kinds of data offered, none may add a key beside
    // `meta`.
    cargarPagina('', { meta: 'CO' }, 'rHost=0990000000001');
    instalarPaquetePais({ pais: 'CO', preferencias: demo, planDeCuentas: { pc: {} }, enlaces: { '1': '1.' } });
    expect(Object.keys(localStorage).sort()).toEqual(['meta']);
  });

  it('a pack with nothing to store leaves the store and the page as they were', () => {
    cargarPagina('', { meta: 'EC' });
    // Compared by identity below: without a demo record in the pack, `inicio.preferencias` must
    // not even be reassigned to an equal copy.
    const antes = inicio.preferencias;
    instalarPaquetePais({ pais: 'EC' });
    expect(localStorage.length).toBe(1);
    expect(inicio.preferencias).toBe(antes);
  });

  it('the built-in chart inserts every account into its store, also while the database is still opening', async () => {
    // A new in-memory factory gives this test an empty database, so the account count below cannot
    // include rows from elsewhere.
    (globalThis as any).indexedDB = new IDBFactory();
    cargarPagina('', {});
    // Deliberately not awaited yet: the seeds below are called while the open is still pending and
    // have to wait for it themselves.
    const abierta = startDB();
    const cuentas = [
      { id: 1, codigo: '1.', nombre: 'ACTIVO', habilitado: 'y', nivel: 1 },
      { id: 2, codigo: '1.1.', nombre: 'ACTIVO CORRIENTE', habilitado: 'y', nivel: 2 },
    ];
    // Seeds the same accounts twice at once. Each call reports its 2 rows, yet the store ends with
    // 2 and not 4, because rows with the same `id` replace each other.
    const seeds = [instalarPlanIncorporado(cuentas), instalarPlanIncorporado(cuentas)];
    expect(await abierta).toBe(true);
    expect(await Promise.all(seeds)).toEqual([2, 2]);
    const guardadas = await seleccionar('planDeCuentas', { orderBy: 'id', otrosCriterios: 'String|=' });
    expect(guardadas.map((c) => c.codigo).sort()).toEqual(['1.', '1.1.']);
  });
});
