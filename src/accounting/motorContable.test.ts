/*
 * Checks the posting engine from a document header to the numbered journal: m_generaDiarioGenerico
 * builds the debit and credit trees, m_contabilizacion flattens them into lines, and sumasDiario
 * adds up the two sides. Many cases go through diarioDe and are compared in the short form of
 * resumen, which pins amounts, accounts, boxes and order together. The page is shared state,
 * because a purchase reads its expense accounts from input fields while the table is built, so the
 * body is emptied before each test. The random cases first run desplegarKardexGestor on a draft
 * and then check that its journal balances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cabecera, EntradaBorrador, LineaKardex, MapaBorradores } from '../documents/borrador';
import { desplegarKardexGestor } from '../documents/panel';
import { restablecerPasosPagos } from '../documents/pasosPagos';
import { cargarPaginaDoc, ventanaEditor } from '../documents/pruebasDocumentos';
import { type Diario, m_contabilizacion } from './lineasDiario';
import { m_cuentasPredefinida, m_generaDiarioGenerico, m_miniBalance } from './motorContable';
import { sumasDiario } from './panelContable';

/**
 * Both stages need the same header: the first takes the type and the amounts from it, the second
 * takes the type again for its account table and the client, dates and total for the line fields.
 */
function diarioDe(d: Cabecera, extra: Partial<EntradaBorrador> = {}): Diario {
  const entrada: EntradaBorrador = { d, ...extra };
  return m_contabilizacion(m_generaDiarioGenerico(d), entrada);
}

/** Side, group, amount, account and box of each line, in order. */
function resumen(t: Diario): [string, string, number, string, string][] {
  // Line numbers are integer-like keys, which JavaScript lists in ascending order, so the rows
  // follow the numbering and not the order of writing.
  return Object.keys(t).map((n) => [t[n].trafico, String(t[n].codigo), t[n].valor, String(t[n].cuentacontable), String(t[n].codeForm)]);
}

beforeEach(() => {
  cargarPaginaDoc({ rHost: '0990000000001' });
  document.body.innerHTML = '';
  // A receivable line starts a chart upsert that nobody awaits, and a failure there ends as a
  // console warning. The mock keeps such warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  restablecerPasosPagos();
  vi.restoreAllMocks();
});

describe('posting trees and the account table', () => {
  // The header carries amounts above 0, so empty trees can only come from the type: clasePosteo
  // finds no posting kind for it and the rules are never applied.
  it.each(['60', '38', '68', '84', '', undefined])('type %s gives two empty trees and an empty journal', (tipo) => {
    const d = { tipoDoc: tipo, saldo: 50, iva: 6, bibienesgi: 44, costo: 10, subtotalo: 5 };
    const r = m_generaDiarioGenerico(d);
    expect(r).toEqual({ debe: m_miniBalance(), haber: m_miniBalance() });
    expect(diarioDe(d)).toEqual({});
  });

  it('a fresh tree holds the groups and concepts in their order, each with no entries', () => {
    const t = m_miniBalance();
    expect(Object.keys(t)).toEqual(['caja', 'banco', 'cxc', 'mercaderia', 'cxp', 'iva', 'venta', 'costo', 'compra', 'gasto']);
    expect(Object.keys(t.venta)).toEqual(['bienesgi', 'bienesngi', 'serviciosgi', 'serviciosngi']);
    expect(Object.keys(t.gasto)).toEqual(['biserviciosgi', 'biserviciosngi', 'bibienesgi', 'bibienesngi']);
    expect(Object.keys(t.banco)).toEqual([]);
  });

  it('the fixed table: 23 accounts under "NIIF" for an empty chart name, the boxes under "101sri"', () => {
    const r = m_cuentasPredefinida('', '2');
    expect(Object.keys(r)).toEqual(['NIIF', '101sri']);
    const cuentas = Object.values(r.NIIF).flatMap((c) => Object.values(c));
    expect(cuentas).toHaveLength(23);
    expect(r.NIIF.cxc.norelNac).toBe('1.01.02.05.001.');
    expect(r.NIIF.gasto.biserviciosgi).toBeUndefined();
    expect(r['101sri']).toMatchObject({ cxc: { norelNac: '316', norelInter: '316' }, iva: { venta: '551' }, venta: { bienesgi: '421', serviciosgi: '401', serviciosngi: '403', materiaPrimagi: '421' } });
    // A fixed account without a box gets no key in the box table; the lookup gives undefined, and
    // the journal line falls back to an empty codeForm.
    expect(r['101sri'].iva.compra).toBeUndefined();
    expect(Object.keys(m_cuentasPredefinida('PUC', '2'))).toEqual(['PUC', '101sri']);
  });

  it('a purchase reads the expense accounts from the breakdown fields when the table is built, empty without them', () => {
    expect(m_cuentasPredefinida('NIIF', '9').NIIF.gasto).toMatchObject({ biserviciosgi: '', biserviciosngi: '' });
    document.body.innerHTML = '<input id="ccbiserviciosgi" value="5.2.02.21.001."><input id="ccbiserviciosngi" value="5.2.02.22.001.">';
    expect(m_cuentasPredefinida('NIIF', '9').NIIF.gasto).toMatchObject({ biserviciosgi: '5.2.02.21.001.', biserviciosngi: '5.2.02.22.001.' });
    // Changing the input between two calls proves that the table is not cached: a journal uses the
    // account chosen at the moment it is built.
    (document.getElementById('ccbiserviciosgi') as HTMLInputElement).value = '5.2.02.23.001.';
    expect(m_cuentasPredefinida('NIIF', '9').NIIF.gasto.biserviciosgi).toBe('5.2.02.23.001.');
  });
});

describe('journal lines', () => {
  const venta: Cabecera = {
    tipoDoc: '2',
    id: '7',
    fecha: '2026-05-10',
    vencimiento: '2026-05-25',
    codigocliente: '001',
    nombres: 'Cliente Uno',
    rubro: 'Aceite',
    bibienesgi: 100,
    bibienesngi: 0,
    iva: 12,
    costo: 60,
    saldo: 112,
    total: 112,
  };

  it('a sale of taxed goods 100, VAT 12, cost 60: five lines, receivable first, each field as the line record says', () => {
    const t = diarioDe(venta);
    // The rules write VAT before inventory, yet inventory comes first here, because the journal
    // walks the groups in the order of gruposBalance. The receivable's account is the fixed code
    // 1.01.02.05.001. followed by client code 001 and a dot. Each side adds up to 172.
    expect(resumen(t)).toEqual([
      ['in', 'cxc', 112, '1.01.02.05.001.001.', '316'],
      ['in', 'costo', 60, '5.1.01.04.002.', ''],
      ['out', 'mercaderia', 60, '1.01.03.06.001.', ''],
      ['out', 'iva', 12, '2.01.07.01.020.', '551'],
      ['out', 'venta', 100, '4.1.01.01.001.', '421'],
    ]);
    expect(t['0']).toEqual({
      test: 'cxc-norelNac',
      trafico: 'in',
      valor: 112,
      codigo: 'cxc',
      codeForm: '316',
      cuentacontable: '1.01.02.05.001.001.',
      nombreAuxiliar: 'Cliente Uno',
      porsanear: 112,
      documento: 'cxc',
      valortransaccion: 112,
      codigocliente: '001',
      rubro: 'Aceite',
      iddocumento: '7',
      cerrado: '2',
      tipo: '',
      vencimiento: '2026-05-25',
      transaccion: 'factura',
      fecha: '2026-05-10',
      nombres: 'Cliente Uno',
      tipoDoc: '2',
      idfactura: '',
    });
    // Outside cash and receivables a line has no tipo, cerrado, vencimiento or transaccion, and
    // its account stays exactly as the table gives it.
    expect(t['1']).toEqual({
      test: 'costo-bienes',
      trafico: 'in',
      valor: 60,
      codigo: 'costo',
      codeForm: '',
      cuentacontable: '5.1.01.04.002.',
      nombreAuxiliar: '',
      porsanear: 0,
      documento: 'costo',
      valortransaccion: 112,
      codigocliente: '001',
      rubro: 'Aceite',
      iddocumento: '7',
      fecha: '2026-05-10',
      nombres: 'Cliente Uno',
      tipoDoc: '2',
      idfactura: '',
    });
    // a receivable is the debit with a pending balance, and only it
    expect(Object.values(t).filter((l) => l.trafico === 'in' && Number(l.porsanear) > 0)).toHaveLength(1);
  });

  it('a cash amount posts a cash line on the cashier account of the signed-in user', () => {
    cargarPaginaDoc({ rHost: '0990000000001' });
    const t = diarioDe({ ...venta, efectivo: 50, saldo: 62 });
    // The account ends in two dots because the user id between them is empty on this page. With an
    // empty sixth segment, guardarCuentaAuxiliar returns false before it opens the chart.
    expect(t['0']).toMatchObject({ test: 'caja-efectivo', valor: 50, cuentacontable: '1.01.01.01.001..', tipo: '', porsanear: 0 });
    expect(t['1']).toMatchObject({ test: 'cxc-norelNac', valor: 62, porsanear: 62 });
  });

  it('a purchase of taxed services 50 with VAT 6 debits VAT and the chosen expense account, credits payables 56', () => {
    document.body.innerHTML = '<input id="ccbiserviciosgi" value="5.2.02.21.001.">';
    const t = diarioDe({ tipoDoc: '9', biserviciosgi: 50, iva: 6, costo: 0, saldo: 56, total: 56, codigocliente: 'P1', nombres: 'Proveedor' });
    expect(resumen(t)).toEqual([
      ['in', 'iva', 6, '2.01.07.01.020.', ''],
      ['in', 'gasto', 50, '5.2.02.21.001.', ''],
      ['out', 'cxp', 56, '2.01.03.01.001.', ''],
    ]);
    expect(Object.values(t).every((l) => l.porsanear === 0 && l.nombreAuxiliar === '')).toBe(true);
  });

  it('the same purchase in an editor without the breakdown posts the expense on an empty account', () => {
    const t = diarioDe({ tipoDoc: '9', biserviciosgi: 50, iva: 6, saldo: 56 });
    expect(resumen(t)[1]).toEqual(['in', 'gasto', 50, '', '']);
  });

  it('zero, negative and absent amounts make no line and leave no gap in the numbers', () => {
    // Entries are filtered first and numbered afterwards, hence no gaps. Without costo both the
    // cost and the inventory line disappear, and the texts "100" and "112.00" are read as numbers,
    // which leaves 112 against 12 plus 100.
    const t = diarioDe({ ...venta, bibienesngi: 0, biserviciosgi: -3, costo: undefined, bibienesgi: '100', saldo: '112.00' });
    expect(Object.keys(t)).toEqual(['0', '1', '2']);
    expect(resumen(t).map((l) => l[1])).toEqual(['cxc', 'iva', 'venta']);
    expect(t['2'].valor).toBe(100);
  });

  it('every line of one journal carries the document total, id, date and type', () => {
    const t = Object.values(diarioDe(venta));
    for (const campo of ['valortransaccion', 'iddocumento', 'fecha', 'tipoDoc'] as const) {
      expect(new Set(t.map((l) => l[campo])).size).toBe(1);
    }
  });
});

describe('every base that the balance adds up is posted', () => {
  // base field, the sale-like credit account, the purchase debit account
  const casos: [string, string, string][] = [
    ['bibienesgi', '4.1.01.01.001.', '5.1.01.02.001.'],
    ['bibienesngi', '4.1.01.01.003.', '5.1.01.02.001.'],
    ['biserviciosgi', '4.1.02.01.001.', ''],
    ['biserviciosngi', '4.1.02.01.002.', ''],
    ['biactivosgi', '4.1.01.01.002.', '1.02.01.08.001.'],
    ['biactivosngi', '4.1.01.01.004.', '1.02.01.08.001.'],
    ['bimateriaPrimagi', '4.1.01.01.001.', '1.01.03.01.001.'],
    ['bimateriaPrimangi', '4.1.01.01.003.', '1.01.03.01.001.'],
    ['subtotalo', '4.1.01.01.003.', '5.1.01.02.001.'],
  ];

  // The header field subtotalo is reached through the basebint rule, which falls back to it when
  // basebint is null or undefined, and it posts to the same accounts as untaxed goods. The two
  // service bases expect an empty purchase account because the page has no breakdown fields.
  it.each(casos)('%s: a sale credits %s, a purchase debits %s, and both balance', (base, cuentaVenta, cuentaCompra) => {
    const monto = 37.5;
    const sale = diarioDe({ tipoDoc: '2', [base]: monto, saldo: monto, codigocliente: '001', nombres: 'X' });
    expect(resumen(sale)).toEqual([
      ['in', 'cxc', monto, '1.01.02.05.001.001.', '316'],
      ['out', 'venta', monto, cuentaVenta, resumen(sale)[1][4]],
    ]);
    const purchase = diarioDe({ tipoDoc: '9', [base]: monto, saldo: monto });
    expect(resumen(purchase).map((l) => [l[0], l[2], l[3]])).toEqual([
      ['in', monto, cuentaCompra],
      ['out', monto, '2.01.03.01.001.'],
    ]);
    // Each side holds a single line of 37.5, so the sums can be compared exactly, without a
    // tolerance.
    for (const t of [sale, purchase]) expect(sumasDiario(t).debe).toBe(sumasDiario(t).haber);
  });
});

describe('a journal always balances to the cent', () => {
  /** A small seeded generator, so a failing draft can be found again. */
  function generador(semilla: number): () => number {
    let a = semilla >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The shift by 0 makes the value unsigned before the division by 2 to the power 32, so the
      // result is at least 0 and below 1. entero(n) depends on this to stay between 0 and n - 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const tipos = ['2', '1', '158', '106', '3', '104', '9', '93', '17'];
  const tiposProducto = ['1', '2', '3', '4', '5', '6', '7', '8', '9', undefined];
  const basesDesglose = ['bibienesgi', 'bibienesngi', 'biserviciosgi', 'biserviciosngi', 'iva'];

  it('random drafts of every posting kind: debits equal credits within 0.000001 and the two texts agree', () => {
    // All draws come from this one sequence, so adding, removing or moving a call of azar changes
    // the drafts after it, and a draft number from an earlier failure then means another draft.
    const azar = generador(20260510);
    const entero = (n: number) => Math.floor(azar() * n);
    const cuatro = (max: number) => Math.round(azar() * max * 10_000) / 10_000;
    for (let caso = 0; caso < 400; caso++) {
      const tipo = tipos[entero(tipos.length)];
      const k: Record<string, LineaKardex> = {};
      const n = 1 + entero(6);
      for (let i = 0; i < n; i++) {
        const pvp = cuatro(300);
        const cantidad = 1 + entero(5) + (azar() < 0.3 ? cuatro(1) : 0);
        const pdescuento = azar() < 0.4 ? entero(30) : 0;
        k[String(i)] = {
          codigo: 'P' + i,
          descripcion: 'Producto ' + i,
          cantidad,
          pvp,
          piva: azar() < 0.5 ? '1' : '',
          tipo: tiposProducto[entero(tiposProducto.length)],
          costo: cuatro(200),
          pdescuento,
          descuento: (pvp * cantidad * pdescuento) / 100,
        };
      }
      const entrada: EntradaBorrador = { d: { codigocliente: 'C' + caso, nombres: 'Cliente ' + caso, tipoDoc: tipo }, k };
      if (azar() < 0.5) {
        entrada.desglose = {};
        // The limit is drawn again before each round: the first row is certain, the second needs a
        // draw of 1 or 2, the third a draw of 2, and a fourth is impossible.
        for (let j = 0; j < 1 + entero(3); j++) entrada.desglose[String(j)] = { buscar: basesDesglose[entero(basesDesglose.length)], valor: cuatro(80) };
      }
      const mapa: MapaBorradores = { '1': entrada };
      ventanaEditor(tipo, '1');
      // The header so far holds only client and type, so any amount in the journal must be one
      // that this call puts into entrada.d. It has to run before the engine reads that same
      // object.
      desplegarKardexGestor('1', mapa, '', tipo, 'documentoModificacion' + tipo, 'kardex');
      const t = m_contabilizacion(m_generaDiarioGenerico(entrada.d), entrada);
      const s = sumasDiario(t);
      // Adding amounts in a different order can change the last binary digits, so the numbers get
      // a tolerance while the displayed texts must be identical.
      expect(Math.abs(s.debe - s.haber), `draft ${caso} of type ${tipo}`).toBeLessThan(0.000001);
      expect(s.textoDebe, `draft ${caso} of type ${tipo}`).toBe(s.textoHaber);
      expect(Object.keys(t)).toEqual(Object.keys(t).map((_, i) => String(i)));
      // A journal without credit lines gives -1 and skips the check; otherwise no debit may follow
      // the first credit.
      const primerHaber = Object.values(t).findIndex((l) => l.trafico === 'out');
      if (primerHaber >= 0) expect(Object.values(t).slice(primerHaber).every((l) => l.trafico === 'out')).toBe(true);
    }
    // 400 whole recomputes: well under a second alone, longer on a machine busy with other work
  }, 30_000);

  it('the float fixture: goods 3.71875, VAT 0.44625, cost 60, balance 4.165 reads "64.17" on both sides', () => {
    // Each side is 64.165, halfway between 64.16 and 64.17, so a difference in the last binary
    // digit decides which text appears. The debit adds 4.165 and 60, the credit 60, 0.44625 and
    // 3.71875.
    const t = diarioDe({ tipoDoc: '2', bibienesgi: 3.71875, iva: 0.44625, costo: 60, saldo: 4.165, codigocliente: '001', nombres: 'X' });
    const s = sumasDiario(t, 2);
    expect(s).toMatchObject({ textoDebe: '64.17', textoHaber: '64.17' });
    // summed in the order drawn, the credit side alone would round the other way
    expect(sumasDiario({ 0: { trafico: 'in', valor: 60 + 0.44625 + 3.71875 } }, 2).textoDebe).toBe('64.16');
  });
});
