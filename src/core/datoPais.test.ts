/*
 * Pins the country record that construirDatoPais returns for a stored country code, and the shared
 * `datoPais` that the module builds when it loads. The first cases call the function directly; the
 * last ones load the module again to see what it takes from localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { construirDatoPais } from './datoPais';
import { textoPlano } from './html';

describe('country record', () => {
  // Codes are matched exactly: lower-case ec and null get the same values as PA and PE, not those
  // of EC.
  it.each([
    ['EC', 'SRI', 'Servicio de Rentas Internas', 400, 12, 'skin-yellow-light', 'Dolar', 2],
    ['CO', 'DIAN', 'Dirección de Impuestos y Aduanas Nacionales', 908526, 19, 'skin-red-light', 'Pesos', 0],
    ['PA', 'DGI', 'Dirección General de Ingresos', 528, 7, 'skin-blue-light', 'Dolar', 2],
    ['PE', 'DGI', 'Dirección General de Ingresos', 528, 7, 'skin-blue-light', 'Dolar', 2],
    [null, 'DGI', 'Dirección General de Ingresos', 528, 7, 'skin-blue-light', 'Dolar', 2],
    ['ec', 'DGI', 'Dirección General de Ingresos', 528, 7, 'skin-blue-light', 'Dolar', 2],
  ])('%s', (meta, siglas, nombre, sbu, iva, tema, moneda, decimales) => {
    const d = construirDatoPais(meta);
    expect(d).toMatchObject({
      siglasEnte: siglas,
      SBU: sbu,
      porcentajeIVA: iva,
      tema,
      Moneda: moneda,
      decimalMoneda: decimales,
      ventaMaximaConsumidor: 200,
      seguroPatronal: 9.45,
      seguroPersona: 11.15,
    });
    expect(textoPlano(d.nombreEnte)).toBe(nombre);
  });

  it('gives each page its own copy, so one page changing its theme leaves the table alone', () => {
    const a = construirDatoPais('EC');
    a.tema = 'skin-green';
    expect(construirDatoPais('EC').tema).toBe('skin-yellow-light');
  });

  it.each([
    ['CO', 19, 0],
    [null, 7, 2],
  ])('the page-wide record follows the country stored at load (%s)', async (meta, iva, decimales) => {
    localStorage.clear();
    if (meta) localStorage.setItem('meta', meta);
    // The import at the top has already evaluated the module. Clearing the module cache makes the
    // dynamic import evaluate it again, so `meta` must be stored before that.
    vi.resetModules();
    const { datoPais } = await import('./datoPais');
    expect([datoPais.porcentajeIVA, datoPais.decimalMoneda]).toEqual([iva, decimales]);
    localStorage.clear();
  });
});
