import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inicio } from '../core/inicio';
import { instalarPaquetePais, instalarPlanIncorporado, type PreferenciasDemo } from './paquetesPais';
import { cargarPagina } from './pruebasPagina';
import { olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';

const demo: PreferenciasDemo = {
  preferencias: {
    conexion: { razonsocial: 'Demo S.A.', token: 't1', porcentajeIva: '12', contraparteDefault: { '2': 'consumidorFinal' }, tarvelakey: '*demo*' },
  },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
  olvidarArranque();
});

describe('country packs', () => {
  it('on a device without a record the demo record is stored and becomes the page-wide preferences', () => {
    cargarPagina('', { meta: 'EC' });
    const modulosAlCargar = inicio.appActiva;
    instalarPaquetePais({ pais: 'EC', preferencias: demo });
    expect(JSON.parse(localStorage.getItem('preferenciasTarvela')!)).toEqual(demo);
    expect(inicio.preferencias).toEqual(demo);
    // what the start-up took from the earlier (empty) record stays
    expect(inicio.tarvelaKey).toBeUndefined();
    expect(inicio.appActiva).toBe(modulosAlCargar);
  });

  it('company data the user typed is never replaced by the demo record', () => {
    const propio = JSON.stringify({ preferencias: { conexion: { razonsocial: 'Ferretería Ñandú', ruc: '0991234567001' } } });
    cargarPagina('', { meta: 'EC', preferenciasTarvela: propio });
    instalarPaquetePais({ pais: 'EC', preferencias: demo });
    expect(localStorage.getItem('preferenciasTarvela')).toBe(propio);
    expect(inicio.preferencias.preferencias.conexion.razonsocial).toBe('Ferretería Ñandú');
  });

  it("Colombia's chart and account links are stored under the company's keys, only when missing", () => {
    cargarPagina('', { meta: 'CO', enlaceacuentacontable: '{"172":"9.9."}' });
    instalarPaquetePais({ pais: 'CO', planDeCuentas: { '1': { nombre: 'Activo' } }, enlaces: { '172': '5.2.' } });
    expect(JSON.parse(localStorage.getItem('planDeCuentasInteligente')!)).toEqual({ '1': { nombre: 'Activo' } });
    expect(localStorage.getItem('enlaceacuentacontable')).toBe('{"172":"9.9."}');
  });

  it('a pack with nothing to store leaves the store and the page as they were', () => {
    cargarPagina('', { meta: 'EC' });
    const antes = inicio.preferencias;
    instalarPaquetePais({ pais: 'EC' });
    expect(localStorage.length).toBe(1);
    expect(inicio.preferencias).toBe(antes);
  });

  it('the built-in chart inserts every account into its store, also while the database is still opening', async () => {
    (globalThis as any).indexedDB = new IDBFactory();
    cargarPagina('', {});
    const abierta = startDB();
    const cuentas = [
      { id: 1, codigo: '1.', nombre: 'ACTIVO', habilitado: 'y', nivel: 1 },
      { id: 2, codigo: '1.1.', nombre: 'ACTIVO CORRIENTE', habilitado: 'y', nivel: 2 },
    ];
    const seeds = [instalarPlanIncorporado(cuentas), instalarPlanIncorporado(cuentas)];
    expect(await abierta).toBe(true);
    expect(await Promise.all(seeds)).toEqual([2, 2]);
    const guardadas = await seleccionar('planDeCuentas', { orderBy: 'id', otrosCriterios: 'String|=' });
    expect(guardadas.map((c) => c.codigo).sort()).toEqual(['1.', '1.1.']);
  });
});
