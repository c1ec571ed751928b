/*
 * Verifies the built-in chart in two stages: first the list itself, then its seeding into the
 * device store. The first stage reads the imported array and covers counts, code shape, order,
 * parents, disabled accounts and the names and codes other code depends on. A stretch of expense
 * codes is left out of the level counts, so accounts may be added there freely as long as they
 * obey the code scheme. The second stage runs instalarPlanIncorporado against an in-memory
 * IndexedDB replaced before each test, and reads the result back from the store and from
 * localStorage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { m_cuentasPredefinida } from '../../accounting/motorContable';
import { instalarPlanIncorporado } from '../../shell/paquetesPais';
import { cargarPagina } from '../../shell/pruebasPagina';
import { olvidarArranque, seleccionar, startDB } from '../../store/baseDatos';
import { cerrarBaseDatos } from '../../store/conexionBD';

// The chart modules hand over a plan while they load, and entregarPlan warns when the app's
// function is absent. Static imports run before any statement, so the chart is imported
// dynamically, after the warning is silenced.
vi.spyOn(console, 'warn').mockImplementation(() => {});
const { planDeCuentas } = await import('./planDeCuentas');

const segmentos = (c: string) => c.split('.').slice(0, -1);
/**
 * Repeated codes would collapse into one entry, which is why the map's size is later compared with
 * the list's length.
 */
const porCodigo = new Map(planDeCuentas.map((c) => [c.codigo, c]));

/** Code order: segment by segment, numbers by value. */
function comparar(a: string, b: string): number {
  const x = segmentos(a);
  const y = segmentos(b);
  // By value, "02" against "10" gives -8. Segments are taken as numeric, which holds here because
  // this chart has no named auxiliaries.
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return Number(x[i]) - Number(y[i]);
  // With all shared segments equal the shorter code comes first: "5.2." against "5.2.02." gives 2
  // - 3 = -1, so a parent precedes its children.
  return x.length - y.length;
}

/** The stretch whose codes and names are ours to supply. */
const enRangoAbierto = (c: string) => comparar(c, '5.1.04.18.005.') > 0 && comparar(c, '5.2.02.23.005.') < 0;

describe('the built-in chart "NIIF"', () => {
  it('holds, besides the open range, 9, 36, 121, 203 and 303 accounts of levels 1 to 5 and no auxiliaries', () => {
    // Slot n - 1 counts level n; the sixth slot has to stay at zero, since auxiliaries belong to a
    // company and not to this chart.
    const cuenta = [0, 0, 0, 0, 0, 0];
    for (const c of planDeCuentas) if (!enRangoAbierto(c.codigo)) cuenta[Number(c.nivel) - 1]++;
    expect(cuenta).toEqual([9, 36, 121, 203, 303, 0]);
    // The range is open at both ends, so its two bounding accounts are counted above, while "5.2."
    // falls inside it and is not among the 36 of level 2.
    expect(planDeCuentas.filter((c) => enRangoAbierto(c.codigo)).map((c) => c.codigo)).toContain('5.2.');
  });

  it('follows the code scheme: segments per level, level equal to the segments, code order, unique codes and ids', () => {
    const forma = [/^[1-9]$/, /^(0[1-9]|\d\d)$/, /^\d\d$/, /^\d\d$/, /^\d{3}$/];
    for (const c of planDeCuentas) {
      const s = segmentos(c.codigo);
      expect(c.codigo.endsWith('.'), c.codigo).toBe(true);
      expect(c.nivel, c.codigo).toBe(s.length);
      // The second segment has two digits in classes 1 to 3 and one digit from class 4 on: "3.03."
      // but "5.3." and "9.0.".
      const dos = Number(s[0]) <= 3 ? /^\d\d$/ : /^\d$/;
      for (const [i, seg] of s.entries()) expect(seg, c.codigo).toMatch(i === 1 ? dos : forma[i]);
      expect(typeof c.id).toBe('number');
    }
    for (let i = 1; i < planDeCuentas.length; i++) expect(comparar(planDeCuentas[i - 1].codigo, planDeCuentas[i].codigo)).toBeLessThan(0);
    expect(new Set(planDeCuentas.map((c) => c.id)).size).toBe(planDeCuentas.length);
    expect(porCodigo.size).toBe(planDeCuentas.length);
  });

  it('every account follows its parent, but 5.1.02.09.002.', () => {
    // Only the parent's presence is tested here; that it stands earlier follows from the code
    // order checked above.
    const sinPadre = planDeCuentas.filter((c) => {
      const s = segmentos(c.codigo);
      return s.length > 1 && !porCodigo.has(s.slice(0, -1).join('.') + '.');
    });
    expect(sinPadre.map((c) => c.codigo)).toEqual(['5.1.02.09.002.']);
  });

  it('the four shares of profit are disabled, every other account enabled', () => {
    expect(planDeCuentas.filter((c) => c.habilitado !== 'y').map((c) => [c.codigo, c.habilitado])).toEqual([
      ['6.1.01.01.', ''],
      ['6.1.01.01.001.', ''],
      ['6.1.02.01.', ''],
      ['6.1.02.01.001.', ''],
    ]);
  });

  it('has the classes, the level-2 accounts and the accounts the engine names under their names, unchanged', () => {
    // Names are compared character by character: entities, question marks, double spaces and a
    // closing space are part of the stored text, so tidying one in the chart fails here.
    const nombres: [string, string][] = [
      ['1.', 'ACTIVO'],
      ['3.', 'PATRIMONIO NETO'],
      ['9.', 'UTILIDAD'],
      ['3.03.', 'PRIMA POR EMISI?N PRIMARIA DE ACCIONES '],
      ['5.3.', 'Gastos Personales'],
      ['6.2.', 'GANANCIA (P&Eacute;RDIDA) ANTES DE IMPUESTOS'],
      ['9.0.', 'GANANCIA POR ACCI?N'],
      ['1.01.01.01.001.', 'CAJA GENERAL'],
      ['1.01.03.06.', 'INVENTARIOS DE PROD. TERM. Y MERCAD. EN ALMAC&Eacute;N - COMPRADO A DE TERCEROS'],
      ['2.01.10.02.001.', 'Anticipo Clientes'],
      ['4.1.01.01.001.', 'Ventas Locales (excluye activos fijos) gravadas tarifa  12%'],
      ['4.1.02.01.002.', 'Venta de Servicios gravadas con iva 0%'],
      ['5.1.01.04.002.', 'Costo de Ventas'],
    ];
    for (const [codigo, nombre] of nombres) expect(porCodigo.get(codigo)?.nombre, codigo).toBe(nombre);
    expect(planDeCuentas.filter((c) => c.nivel === 1).map((c) => c.codigo)).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.', '9.']);
    // Flattens the engine's predefined accounts, group by group, into one list of codes. Each must
    // exist in the chart, so removing an account the engine names shows up here.
    const fijas = Object.values(m_cuentasPredefinida('NIIF', '2').NIIF).flatMap((g) => Object.values(g));
    expect(fijas.filter((c) => !porCodigo.has(c))).toEqual([]);
    for (const padre of ['1.01.03.07.', '1.02.01.08.', '2.01.07.01.', '5.1.01.02.', '5.1.01.04.', '5.1.04.18.005.', '5.2.02.23.005.'])
      expect(porCodigo.has(padre), padre).toBe(true);
  });
});

describe('seeding the chart', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A new factory for each test keeps accounts written by one from being counted in the next.
    (globalThis as any).indexedDB = new IDBFactory();
    cargarPagina('', {});
  });
  afterEach(() => {
    cerrarBaseDatos();
    olvidarArranque();
  });

  it('waits for the open, writes every account once per id, however often it runs, and names them in the code list', async () => {
    // Called before anything here has opened the database, and again once the first call has
    // finished. Both report the full count, yet the store ends with one record per account, so a
    // second run overwrites and does not append.
    const primero = instalarPlanIncorporado(planDeCuentas);
    expect(await primero).toBe(planDeCuentas.length);
    expect(await instalarPlanIncorporado(planDeCuentas)).toBe(planDeCuentas.length);
    expect(await startDB()).toBe(true);
    const guardadas = await seleccionar('planDeCuentas');
    expect(guardadas).toHaveLength(planDeCuentas.length);
    const caja = guardadas.find((c) => c.codigo === '1.01.01.01.001.');
    // The stored record keeps the numeric id and level of the chart, unlike the text ids of
    // Colombia's map.
    expect(caja).toEqual({ id: porCodigo.get('1.01.01.01.001.')!.id, codigo: '1.01.01.01.001.', nombre: 'CAJA GENERAL', nivel: 5, habilitado: 'y' });
    expect(guardadas.find((c) => c.codigo === '6.1.01.01.')?.habilitado).toBe('');
    const lista = JSON.parse(localStorage.getItem('infoListado')!);
    expect(lista.planDeCuentas['1.01.01.01.001.']).toBe('CAJA GENERAL');
  });

  it('a page without a device database seeds nothing', async () => {
    // The missing database has to yield a count of 0, not a rejection. A factory is put back at
    // the end so that the cleanup after the test finds one.
    (globalThis as any).indexedDB = undefined;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await instalarPlanIncorporado(planDeCuentas)).toBe(0);
    (globalThis as any).indexedDB = new IDBFactory();
  });
});
