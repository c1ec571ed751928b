/*
 * Covers both directions of the payment chain: records built link by link, and chain texts summed
 * up per invoice. When writing, each call receives the record of the call before it, which carries
 * the chain so far and the last value. The literal chains fix the text format, so a change to the
 * separators has to be made in the writer, the reader and these strings together.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectarValorPagado, m_matrizDePagos } from './cadenaPagos';
import { sumarSinRuido } from './dinero';

describe('writing a payment chain', () => {
  it('grows one link per debt; acumulado adds the previous value, not the previous sum', () => {
    // With no previous record the sum starts from 0, hence 0 + 40.
    const primero = detectarValorPagado('101', 40, 0, 0, '781', 'efectivo');
    expect(primero).toEqual({
      idfactura: '101',
      idtrx: '781',
      valor: 40,
      acumulado: 40,
      interes: 0,
      gcobranza: 0,
      transaccion: 'efectivo',
      cadena: '*101[40]|0|0|781|,',
    });
    const segundo = detectarValorPagado('102', 10, 0, 0, '790', 'efectivo', primero);
    expect(segundo.acumulado).toBe(50);
    expect(segundo.cadena).toBe('*101[40]|0|0|781|,*102[10]|0|0|790|,');
    const tercero = detectarValorPagado('103', 5, 0, 0, '795', 'efectivo', segundo);
    // 15 is 10 + 5, the previous value plus this one; a running total would be 55.
    expect(tercero.acumulado).toBe(15);
    // Values come back as numbers, whereas interest, fee and transaction stay text, so the 0
    // passed in reads back as '0'.
    expect(m_matrizDePagos(tercero.cadena)).toEqual({
      101: { capital: 40, interes: '0', gcobranza: '0', trx: '781' },
      102: { capital: 10, interes: '0', gcobranza: '0', trx: '790' },
      103: { capital: 5, interes: '0', gcobranza: '0', trx: '795' },
    });
  });

  it('adds amounts without binary noise', () => {
    const r = detectarValorPagado('2', '20.20', 0, 0, '9', 'efectivo', detectarValorPagado('1', '10.10', 0, 0, '8', 'efectivo'));
    // Plain addition of 10.1 and 20.2 gives 30.299999999999997.
    expect(r.acumulado).toBe(30.3);
    expect(sumarSinRuido(0.1, 0.2)).toBe(0.3);
  });

  // Each row puts one character of the grammar into a different field. Written out, '10,5' would
  // be split at its comma on reading and the link lost.
  it.each([
    ['an id with "*"', ['1*2', 10, 0, 0, '7']],
    ['a value with ","', ['101', '10,5', 0, 0, '7']],
    ['a transaction with "|"', ['101', 10, 0, 0, '7|8']],
    ['an interest with "]"', ['101', 10, '1]', 0, '7']],
    ['a fee with "["', ['101', 10, 0, '[', '7']],
  ] as const)('%s adds no link and keeps the chain so far', (_caso, [id, valor, interes, gestion, trx]) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const previo = detectarValorPagado('100', 4, 0, 0, '700', 'efectivo');
    const r = detectarValorPagado(id, valor, interes, gestion, trx, 'efectivo', previo);
    expect(r.cadena).toBe('*100[4]|0|0|700|,');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a payment without an invoice adds no link and keeps the chain so far', () => {
    // With no earlier chain the property is left out altogether, not set to an empty text.
    expect(detectarValorPagado('', 5, 0, 0, '', 'efectivo')).not.toHaveProperty('cadena');
    const previo = detectarValorPagado('100', 4, 0, 0, '700', 'efectivo');
    expect(detectarValorPagado('', 5, 0, 0, '', 'efectivo', previo).cadena).toBe(previo.cadena);
  });
});

describe('reading a payment chain', () => {
  it('adds the links of one invoice; interest, fee and transaction come from its last link', () => {
    // The values add up, 40 + 2.5, but the second link's interest '1' and transaction '799'
    // replace those of the first.
    expect(m_matrizDePagos('*101[40]|0|0|781|,*101[2.5]|1|0|799|,')).toEqual({
      101: { capital: 42.5, interes: '1', gcobranza: '0', trx: '799' },
    });
  });

  it('gives an empty map for the empty text', () => {
    expect(m_matrizDePagos('')).toEqual({});
    expect(m_matrizDePagos(undefined)).toEqual({});
  });

  // The order of the digit ids comes from JavaScript itself, which lists integer-like keys first
  // and ascending; the reader does no sorting. 'B7' precedes 'A1' because its link comes first.
  it('lists digit ids in rising order, then the others in order of their first link', () => {
    const m = m_matrizDePagos('*B7[1]|0|0|1|,*30[1]|0|0|2|,*A1[1]|0|0|3|,*4[1]|0|0|4|,');
    expect(Object.keys(m)).toEqual(['4', '30', 'B7', 'A1']);
  });

  it('reads chains written one after the other, and sums without binary noise', () => {
    // The comma that ends each link is what lets two chains be joined without a separator.
    expect(m_matrizDePagos('*9[10.10]|0|0|1|,' + '*9[20.20]|0|0|2|,')[9].capital).toBe(30.3);
  });

  // The pieces are split at commas before anything else is read, so a bad one can't spoil its
  // neighbour. The empty value needs its own rule, since `Number('')` is 0 and would otherwise
  // count as a payment of nothing.
  it.each([
    ['no "*"', '101[40]|0|0|781|'],
    ['no "["', '*10140]|0|0|781|'],
    ['no "]"', '*101[40|0|0|781|'],
    ['a value that is no number', '*101[abc]|0|0|781|'],
    ['an empty value', '*101[]|0|0|781|'],
  ])('skips a piece with %s and reads the rest', (_caso, malo) => {
    expect(m_matrizDePagos(malo + ',*102[10]|0|0|790|,')).toEqual({ 102: { capital: 10, interes: '0', gcobranza: '0', trx: '790' } });
  });

  // A plain assignment to this name would set the object's prototype instead of adding an entry.
  // Two links are used to show that the second finds the first: 3 + 4 gives 7, with the
  // transaction '2' of the last.
  it('keeps an id like "__proto__" as a member of its own', () => {
    const m = m_matrizDePagos('*__proto__[3]|0|0|1|,*__proto__[4]|0|0|2|,');
    expect(Object.hasOwn(m, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(m, '__proto__')?.value).toEqual({ capital: 7, interes: '0', gcobranza: '0', trx: '2' });
  });
});
