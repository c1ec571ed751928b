/*
 * Checks the arithmetic of `m_BaseFinal` and the content of two type sets. The totals tests load a
 * page first, because the VAT rate is read from the country data when the function is called, and
 * then pass one record in a list, of which only the first element counts. The set tests need no
 * page: they read constants built once on import.
 */
import { describe, expect, it } from 'vitest';
import { cargarPaginaDoc } from './pruebasDocumentos';
import { type BasesImponibles, conjuntoGravado, conjuntoSinClave, m_BaseFinal, m_basesImponibles } from './totales';

/**
 * Starts from a full record of zeros: a missing base would turn the sums into NaN.
 */
function bases(parcial: Partial<BasesImponibles>): BasesImponibles {
  return { ...m_basesImponibles(), ...parcial };
}

describe('m_BaseFinal', () => {
  it('gives every figure 0 for an empty record, balance included', () => {
    cargarPaginaDoc();
    expect(m_BaseFinal([m_basesImponibles()], '2')).toEqual({
      basegi: 0,
      basengi: 0,
      basebint: 0,
      recaudacion: 0,
      iva: 0,
      total: 0,
      saldo: 0,
      costo: 0,
      descuento: 0,
    });
  });

  it.each([
    ['EC', 12, 112],
    ['CO', 19, 119],
    ['PA', 7, 107],
  ] as const)('taxes a base of 100 in %s at its own rate', (meta, iva, total) => {
    cargarPaginaDoc({ meta });
    // a cash payment registered on an invoice lowers neither total nor balance
    const t = m_BaseFinal([bases({ bibienesgi: 100, recaudacion: 112 })], '2');
    // Type 2 is no collection or cash move, so the 112 paid stays out of the total and the balance
    // equals the total.
    expect(t).toMatchObject({ basegi: 100, iva, total, saldo: total });
  });

  // With every base at 0 the total comes from `recaudacion` alone, for example 10 + 5.5 = 15.5.
  it.each([
    ['collection', '60', [10, 5.5], 15.5],
    ['cash outflow', '38', [20], 20],
    ['cash inflow', '39', [7], 7],
  ])('counts the payments of a %s as its value, with balance 0', (_n, tipo, pagos, total) => {
    cargarPaginaDoc();
    const t = m_BaseFinal([bases({ recaudacion: pagos.reduce((a, b) => a + b, 0) })], tipo);
    expect(t).toMatchObject({ total, saldo: 0 });
  });

  it('sums the four taxed and the four untaxed bases, the base outside the split and the discount', () => {
    cargarPaginaDoc();
    const t = m_BaseFinal(
      [
        bases({
          bibienesgi: 1,
          biserviciosgi: 2,
          biactivosgi: 3,
          bimateriaPrimagi: 4,
          bibienesngi: 10,
          biserviciosngi: 20,
          biactivosngi: 30,
          bimateriaPrimangi: 40,
          basebint: 50,
          descuento: 3.5,
          costo: 8,
        }),
      ],
      2,
    );
    // Taxed 1+2+3+4 = 10, untaxed 100, VAT 12% of 10 = 1.2, so 10 + 100 + 50 + 1.2 = 161.2.
    // Discount and cost are passed through and not subtracted.
    expect(t).toMatchObject({ basegi: 10, basengi: 100, basebint: 50, iva: 1.2, total: 161.2, descuento: 3.5, costo: 8 });
  });

  it('keeps unrounded sums: three taxed lines of 0.10', () => {
    cargarPaginaDoc();
    const t = m_BaseFinal([bases({ bibienesgi: 0.1 + 0.1 + 0.1 })], '2');
    // The sum is 0.30000000000000004 in floating point; the exact `toBe` fails as soon as a
    // rounding step is added.
    expect(t.basegi).toBe(0.1 + 0.1 + 0.1);
    expect(t.iva).toBe(((0.1 + 0.1 + 0.1) * 12) / 100);
  });
});

describe('type sets', () => {
  it('build the taxed set from the groups and types 14 and 104', () => {
    expect(Object.keys(conjuntoGravado).map(Number).sort((a, b) => a - b)).toEqual([
      2, 3, 14, 16, 36, 48, 58, 67, 71, 79, 92, 104, 105, 106, 111, 116, 158, 187, 227, 229,
    ]);
  });

  it('leave type 7 and the receipts of others without a key', () => {
    // The count includes type 7, so a change to the group `docOtros` shows here.
    expect(Object.keys(conjuntoSinClave)).toHaveLength(28);
    expect(conjuntoSinClave['7']).toBe('7');
    expect(conjuntoSinClave['9']).toBe('9');
    expect(conjuntoSinClave['2']).toBeUndefined();
  });
});
