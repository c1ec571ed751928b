/*
 * Checks the money steps of the editor pane by recalculating small drafts against a page built in
 * the test and reading the result from the DOM, the returned map and the saved draft. A set-up
 * hook rebuilds the page and installs the steps, a stub for the journal and an empty receivables
 * reader; a clean-up hook undoes this, because the steps, links and account choices live at module
 * level. Rendering goes through the pane's real entry point, while the settlement arithmetic and
 * the receivables filter are also called directly. Lookup results arrive by promise, so those
 * tests wait for their rows before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { jsonABase64 } from '../platform/base64';
import type { EntradaBorrador, MapaBorradores } from './borrador';
import { cuentasEstrategicas } from './cartera';
import './cobros';
import { desplegarKardexGestor } from './panel';
import { instalarPasosPagos, lectorPendientes, liquidar, olvidarCuentas, reactualizarDoc } from './pagosPanel';
import { restablecerPasosPagos } from './pasosPagos';
import { cargarPaginaDoc, mapaGuardado, ventanaEditor } from './pruebasDocumentos';

/**
 * Storage key of the drafts of one document type; its tail is the `rHost` the page is loaded with,
 * so the two must change together.
 */
const clave = (t: string) => 'documentoModificacion' + t + '0990000000001';

/**
 * Recalculates a map holding one draft and hands the same map back, because the steps write their
 * results (total, costs, payment chains) into the entry they were given.
 */
function recalcular(tipo: string, e: EntradaBorrador, comando = 'trx', id = '1'): MapaBorradores {
  const mapa: MapaBorradores = { [id]: e };
  desplegarKardexGestor(id, mapa, 'y', tipo, clave(tipo), comando);
  return mapa;
}

/**
 * Takes the cells through `children`, so header and data cells are both included. Values inside
 * inputs are not text and come out as empty strings.
 */
function filas(selector: string): string[][] {
  return [...document.querySelectorAll(selector + ' tr')].map((tr) => [...tr.children].map((c) => c.textContent!.trim()));
}

/**
 * Ticked debts are kept in `porPagar` as base64 JSON, which the settlement decodes line by line.
 */
const linea = (l: Record<string, unknown>) => jsonABase64(l);
/**
 * The settlement reads the amount from `porsanear`, and the ids it reports come from the keys of
 * `porPagar`, so those keys must match the ids given here.
 */
const deuda = (doc: string, id: string, porsanear: number) => linea({ id, iddocumento: doc, trafico: 'in', porsanear, valor: porsanear });

/** The window's areas; the payments and pending lists are table bodies, as in the editor window. */
function ventana(tipo: string): void {
  ventanaEditor(tipo, '1');
  // An HTML parser drops `tr` and `td` tags written into a plain block, so the area has to be a
  // real table body for its rows to be found afterwards.
  document.getElementById('ListadoPago')!.outerHTML = '<table><tbody id="ListadoPago"></tbody></table>';
  document.body.insertAdjacentHTML('beforeend', '<table><tbody id="ListarPendientes"></tbody></table><div id="htmlBase"></div>');
}

// The page is loaded before the window is drawn on it. The steps are installed again here because
// the clean-up takes them out after each test, and importing the module installs them only once.
beforeEach(() => {
  cargarPaginaDoc({ rHost: '0990000000001' });
  ventana('60');
  instalarPasosPagos();
  registrarEnlace('procesosContables', () => {});
  // Replaces the reader on the exported object, which the lookup goes through at call time. A test
  // that feeds no lines therefore gets an empty pending list.
  vi.spyOn(lectorPendientes, 'leer').mockResolvedValue([]);
});

// The tests reuse draft id 1 and the same types, so an account choice left in the module's map
// would override the recommended account of a later test.
afterEach(() => {
  quitarEnlace('procesosContables');
  restablecerPasosPagos();
  olvidarCuentas();
  vi.restoreAllMocks();
});

// A collection subtracts from its selection: 100 - 30 = 70, then 70 - 50 = 20. Type 38 is not a
// collection, so its selection total of 100 is ignored and the balance runs 0, -10, -25.
describe('payments list', () => {
  it.each([
    {
      caso: 'a collection counts down from its selection total',
      tipo: '60',
      e: { totalSeleccion: 100, p: { 0: { valor: '30', transaccion: 'efectivo' }, 1: { valor: '50', transaccion: 'cheque' } } },
      lista: [
        ['#', 'Saldo 100', 'Tipo', 'Valor', '×'],
        ['1', '100', 'efectivo', '30.00', '×'],
        ['2', '70', 'cheque', '50.00', '×'],
        ['Total', '20', 'Pago', '80.00', ''],
      ],
      total: 80,
    },
    {
      caso: 'a cash outflow starts at 0 and runs negative',
      tipo: '38',
      e: { totalSeleccion: 100, p: { 0: { valor: '10', transaccion: 'efectivo' }, 1: { valor: '15', transaccion: 'efectivo' } } },
      lista: [
        ['#', 'Saldo 0', 'Tipo', 'Valor', '×'],
        ['1', '0', 'efectivo', '10.00', '×'],
        ['2', '-10', 'efectivo', '15.00', '×'],
        ['Total', '-25', 'Pago', '25.00', ''],
      ],
      total: 25,
    },
  ])('$caso', ({ tipo, e, lista, total }) => {
    const mapa = recalcular(tipo, { d: { codigocliente: 'C1' }, ...e });
    expect(filas('#ListadoPago')).toEqual(lista);
    expect(mapa['1'].d!.total).toBe(total);
    // the payment rows follow the lines table's count row
    expect(filas('#ItemsVentas').slice(1).map((f) => f.slice(0, 3))).toEqual(lista.slice(1, 3).map((f) => [f[0], f[2], f[3]]));
  });

  // In millionths this is 30300000 - 10100000 - 20200000 = 0. Subtracting decimal fractions as
  // floating-point numbers could leave a tiny remainder, which the list would print in full
  // because balances are shown unrounded.
  it('adds payments in millionths: 10.10 and 20.20 leave a balance of 0 from 30.30', () => {
    recalcular('60', { d: {}, totalSeleccion: 30.3, p: { 0: { valor: '10.10', transaccion: 'efectivo' }, 1: { valor: '20.20', transaccion: 'efectivo' } } });
    expect(filas('#ListadoPago').at(-1)).toEqual(['Total', '0', 'Pago', '30.30', '']);
  });
});

describe('expense breakdown rows', () => {
  const desglose = {
    0: { buscar: 'bibienesgi', valor: 10, label: 'Bienes', cc: '' },
    1: { buscar: 'bibienesngi', valor: 5, label: 'Bienes 0', cc: '' },
    2: { buscar: 'biserviciosgi', valor: 20, label: 'Servicios', cc: '' },
    3: { buscar: 'biserviciosngi', valor: 2, label: 'Servicios 0', cc: '' },
    4: { buscar: 'iva', valor: 3.6, label: 'IVA', cc: '' },
  };
  // For type 9 the two goods rows give 10 + 5 = 15, and the services of 20 and 2 stay out of the
  // cost. Type 93 leaves the cost at 0 with the same rows.
  it.each([
    ['9', 15],
    ['93', 0],
  ])('type %s: each base gets its row, VAT adds nothing, goods add %s to the cost', (tipo, costo) => {
    const d = recalcular(tipo, { d: {}, desglose })['1'].d!;
    expect([d.bibienesgi, d.bibienesngi, d.biserviciosgi, d.biserviciosngi, d.costo]).toEqual([10, 5, 20, 2, costo]);
  });
});

describe('expense-account table', () => {
  // Only links 249 and 250 have accounts below them, so groups 248 and 247 must appear with a
  // label and no options.
  const plan = {
    pc: { '5.2.01.': 'Costos de produccion', '5.2.02.': 'Gastos de venta', '5.2.03.': 'Gastos administrativos', '5.2.04.': 'Gastos bancarios', '5.2.03.01.': 'Honorarios', '5.2.03.02.': 'Arriendos', '5.2.04.01.': 'Comisiones' },
    enlace: { 249: { '5.2.03.01.': '5.2.03.01.', '5.2.03.02.': '5.2.03.02.' }, 250: { '5.2.04.01.': '5.2.04.01.' } },
  };
  // Gives each group the account whose name becomes its label. The order on screen comes from
  // `enlacesGastos`, not from these keys, which JavaScript would list in ascending order.
  const enlaces = { 248: '5.2.01.', 247: '5.2.02.', 249: '5.2.03.', 250: '5.2.04.' };

  // Loads the page again with both stored charts, then draws the window for type 93, since the
  // set-up hook drew it for type 60.
  function conPlan(): void {
    cargarPaginaDoc({
      rHost: '0990000000001',
      guardado: { planDeCuentasInteligente0990000000001: JSON.stringify(plan), enlaceacuentacontable0990000000001: JSON.stringify(enlaces) },
    });
    ventana('93');
  }

  // Each group is read as its label followed by its options. The empty option stands outside the
  // groups, so it shows up only as an empty `elegida`.
  const opciones = () =>
    [...document.querySelectorAll<HTMLSelectElement>('#formGasto select')].map((s) => ({
      id: s.id,
      grupos: [...s.querySelectorAll('optgroup')].map((g) => [g.label, ...[...g.querySelectorAll('option')].map((o) => o.textContent)]),
      elegida: s.value,
    }));
  const monto = (b: string) => document.getElementById('vv' + b) as HTMLInputElement;

  // Account 5.2.03.02. appears twice, as the recommendation and within group 249. Only its first
  // appearance is marked as selected.
  it('offers the empty option, the recommended account preselected, then groups 248, 247, 249, 250 in order', () => {
    conPlan();
    recalcular('93', { d: {}, desglose: { 0: { buscar: 'biserviciosgi', valor: 20, label: 'Servicios', cc: '5.2.03.02.' } } });
    expect(opciones()).toEqual([
      {
        id: 'ccbiserviciosgi',
        grupos: [
          ['::: Recomendado', '5.2.03.02. - Arriendos'],
          ['::: Costos de produccion'],
          ['::: Gastos de venta'],
          ['::: Gastos administrativos', '5.2.03.01. - Honorarios', '5.2.03.02. - Arriendos'],
          ['::: Gastos bancarios', '5.2.04.01. - Comisiones'],
        ],
        elegida: '5.2.03.02.',
      },
    ]);
    expect(filas('#formGasto')[0]).toEqual(['BASES IMPONIBLES', 'Cuenta Contable', 'Valor']);
    expect([monto('biserviciosgi').value, monto('biserviciosgi').disabled]).toEqual(['20.00', false]);
    // the dialog of the invoice import gets the same table
    expect(document.getElementById('htmlBase')!.innerHTML).toBe(document.getElementById('formGasto')!.innerHTML);
  });

  // With an amount of 0 the row's own `cc` is ignored. The field reads 0.00, the formatted amount,
  // because nobody has chosen an account; a deliberate empty choice shows a bare 0 instead.
  it('a row of 0 has no recommended account and its field disabled; no rows leaves the header alone', () => {
    conPlan();
    recalcular('93', { d: {}, desglose: { 0: { buscar: 'bibienesgi', valor: 0, label: 'Bienes', cc: '5.2.03.02.' } } });
    expect(opciones()[0].grupos[0]).toEqual(['::: Recomendado']);
    expect(opciones()[0].elegida).toBe('');
    expect([monto('bibienesgi').value, monto('bibienesgi').disabled]).toEqual(['0.00', true]);
    recalcular('93', { d: {} });
    expect(filas('#formGasto')).toEqual([['BASES IMPONIBLES', 'Cuenta Contable', 'Valor']]);
  });

  // With no chart map there are no links to build groups from, so just the recommendation remains.
  // Its full code is found in the device chart, and the fallback to the level-5 account is not
  // needed.
  it('without a chart map: the empty option and the recommended code named from the device chart, no groups', () => {
    cargarPaginaDoc({ rHost: '0990000000001', guardado: { infoListado0990000000001: JSON.stringify({ archivos: {}, planDeCuentas: { '5.2.03.02.001.': 'Arriendo local' } }) } });
    ventana('93');
    recalcular('93', { d: {}, desglose: { 0: { buscar: 'biserviciosgi', valor: 20, label: 'Servicios', cc: '5.2.03.02.001.' } } });
    expect(opciones()[0].grupos).toEqual([['::: Recomendado', '5.2.03.02.001. - Arriendo local']]);
  });

  it('a choice stays chosen over redraws; the empty choice keeps the field at 0; the draft is not changed', () => {
    conPlan();
    const contable = vi.fn();
    registrarEnlace('procesosContables', contable);
    // Each redraw gets its own clone, as a recalculation writes into the entry it receives and
    // would carry results over to the next one.
    const e = { d: {}, desglose: { 0: { buscar: 'biserviciosgi', valor: 20, label: 'Servicios', cc: '5.2.03.02.' } } };
    recalcular('93', structuredClone(e));
    const antes = localStorage.getItem(clave('93'));
    const select = document.getElementById('ccbiserviciosgi') as HTMLSelectElement;
    select.value = '5.2.04.01.';
    // The event has to bubble to reach a listener placed above the select, and the select itself
    // is replaced on redraws.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(contable).toHaveBeenCalledWith('1', clave('93'), expect.any(String));
    // The choice is kept in the window's memory and not in the draft, so the stored text must be
    // identical before and after.
    expect(localStorage.getItem(clave('93'))).toBe(antes);
    // a payment redraws the table: the choice holds
    recalcular('93', { ...structuredClone(e), p: { 0: { valor: '5', transaccion: 'efectivo' } } });
    expect(opciones()[0].elegida).toBe('5.2.04.01.');
    expect([monto('biserviciosgi').value, monto('biserviciosgi').disabled]).toEqual(['20.00', false]);

    // An empty account is remembered as a choice too. The redraw below must therefore not bring
    // back the recommended account or the 20.00, although the draft still holds both.
    reactualizarDoc('1', '93', '', '20.00', 'biserviciosgi');
    expect([monto('biserviciosgi').value, monto('biserviciosgi').disabled]).toEqual(['0', true]);
    recalcular('93', structuredClone(e));
    expect(opciones()[0].elegida).toBe('');
    expect([monto('biserviciosgi').value, monto('biserviciosgi').disabled]).toEqual(['0', true]);
  });
});

describe('settlement of the selected debts', () => {
  // Builds the payment map in the shape the payments step leaves it: cash first even when empty,
  // then other types as they appear, with payments numbered by position.
  const pagos = (...v: [string, string][]) => {
    const m = new Map<string, Map<string, number>>([['efectivo', new Map()]]);
    v.forEach(([tipo, valor], i) => {
      if (!m.has(tipo)) m.set(tipo, new Map());
      m.get(tipo)!.set(String(i), Number(valor));
    });
    return m;
  };
  const resumen = (l: ReturnType<typeof liquidar>) => l.filas.map((f) => [f.idtrx, f.valor, f.saldo, f.billetera, f.marca]);

  // Mark 1 means the payment was used up, mark 2 that the debt was covered with money left; the
  // second number counts the pairings tried. Debt 11 takes 30 and then 10, leaving 40 in payment
  // 1. Debt 12 meets the emptied payment 0 at pairing 3, which writes no row, and takes the 40 at
  // pairing 4. The pending sum stays 100, the debts before payment.
  it('40 and 60 paid with 30 and 50: 1:1, 2:2, 1:4; count 2, sum 100; chains per payment', () => {
    const l = liquidar({ 5: { 11: deuda('5', '11', 40), 12: deuda('5', '12', 60) } }, pagos(['efectivo', '30'], ['efectivo', '50']));
    expect(resumen(l)).toEqual([
      ['11', 30, 10, 0, '1:1'],
      ['11', 10, 0, 40, '2:2'],
      ['12', 40, 20, 0, '1:4'],
    ]);
    expect([l.cantidad, l.pendiente]).toEqual([2, 100]);
    expect(Object.fromEntries(l.cadenas)).toEqual({ 0: '*5[30]|0|0|11|,', 1: '*5[10]|0|0|11|,*5[40]|0|0|12|,' });
  });

  // After 10.10 the debt is exactly 30.20, equal to the second payment, so that payment counts as
  // used up (1:2). Debt 12 finds no money and gets no row, yet still counts in the pending 45.3.
  it('in millionths: 40.30 and 5.00 paid with 10.10 and 30.20 settle line 11 exactly', () => {
    const l = liquidar({ 5: { 11: deuda('5', '11', 40.3), 12: deuda('5', '12', 5) } }, pagos(['efectivo', '10.10'], ['efectivo', '30.20']));
    expect(resumen(l)).toEqual([
      ['11', 10.1, 30.2, 0, '1:1'],
      ['11', 30.2, 0, 0, '1:2'],
    ]);
    expect(l.pendiente).toBe(45.3);
  });

  // The cheque of 7 pays 5 to document 9 and its last 2 to document 10. The entry holding an empty
  // string is an unticked debt, left out of the rows and of the count.
  it('a cheque settles like cash; cleared entries and ascending numeric ids', () => {
    const l = liquidar(
      { 10: { 3: deuda('10', '3', 5) }, 9: { 12: deuda('9', '12', 5), 2: '' } },
      pagos(['cheque', '7']),
    );
    expect(l.filas.map((f) => [f.idfactura, f.idtrx, f.valor, f.tipo])).toEqual([
      ['9', '12', 5, 'cheque'],
      ['10', '3', 2, 'cheque'],
    ]);
    expect(l.cantidad).toBe(2);
  });

  // The chain must be on the payment both in memory and in storage, so it has to be written before
  // the draft is saved.
  it('draws the table and stores each payment with its chain', () => {
    const mapa = recalcular('60', {
      d: {},
      totalSeleccion: 40,
      porPagar: { 5: { 11: deuda('5', '11', 40) } },
      p: { 0: { valor: '40', transaccion: 'efectivo' } },
    });
    expect(filas('#detalleDatosExtra')).toEqual([
      ['Documento', 'Deuda', 'Valor', 'Pago', 'Interes', 'GCobranza', 'Saldo', 'Billetera', 'Tipo', 'F'],
      ['5', '11', '40.00', '40', '0', '0', '0.00', '0.00', 'efectivo', '1:1'],
    ]);
    expect(mapaGuardado(clave('60'))['1'].p!['0'].cadenaDePagos).toBe('*5[40]|0|0|11|,');
    expect(mapa['1'].p!['0'].cadenaDePagos).toBe('*5[40]|0|0|11|,');
  });
});

describe('pending receivables', () => {
  const lineas = [
    { id: 1, iddocumento: '101', trafico: 'in', porsanear: '40.30', valor: '40.30', vencimiento: '2026-06-01', rubro: 'F101', fecha: '2026-05-01', cuentacontable: '1.01' },
    { id: 2, iddocumento: '102', trafico: 'in', porsanear: 12.5, valor: 25, vencimiento: '2026-06-15', rubro: 'F102', fecha: '2026-05-15', cuentacontable: '1.01' },
    { id: 3, iddocumento: '103', trafico: 'in', porsanear: 0, valor: 18 },
    { id: 4, iddocumento: '104', trafico: 'out', porsanear: 7, valor: 7 },
    { id: 5, iddocumento: '105', trafico: 'in', porsanear: -1, valor: 3 },
  ];

  // Pending adds the balances, 40.30 + 12.5 = 52.8, while the total adds the original values,
  // 40.30 + 25 = 65.3.
  it('keeps the debit lines with a balance above 0, with count and sums', () => {
    const r = cuentasEstrategicas('cxc', lineas);
    expect([r.cuentas.map((l) => l.id), r.cuantas, r.pendientes, r.total]).toEqual([[1, 2], 2, 52.8, 65.3]);
    expect(cuentasEstrategicas('cxc', [])).toEqual({ cuentas: [], cuantas: 0, pendientes: 0, total: 0 });
  });

  // The selection row shows 1 and 12.5 because it is summed from `porPagar`, independently of the
  // receivables read. It is skipped in the row comparison since its figures sit in inputs.
  it('draws the list from the stored draft when the read completes, ticks from porPagar', async () => {
    vi.mocked(lectorPendientes.leer).mockResolvedValue(lineas);
    recalcular('60', { d: { codigocliente: 'C0001' }, totalSeleccion: 12.5, porPagar: { 102: { 2: deuda('102', '2', 12.5) } } }, 'documentos');
    await vi.waitFor(() => expect(document.getElementById('item1')).not.toBeNull());
    expect(filas('#ListarPendientes').slice(1)).toEqual([
      ['Select', 'Vencimiento', 'Rubro', 'ID documento', 'Fecha', 'Valor', ''],
      ['40.30', '2026-06-01', 'F101', '101', '2026-05-01', '40.30', '1.01'],
      ['12.50', '2026-06-15', 'F102', '102', '2026-05-15', '25.00', '1.01'],
      ['52.8 Pendiente', '2 Registro(s)', '65.3', 'Transaccion', '', '', ''],
    ]);
    expect([(document.getElementById('item1') as HTMLInputElement).checked, (document.getElementById('item2') as HTMLInputElement).checked]).toEqual([false, true]);
    expect((document.getElementById('cantidadLetras') as HTMLInputElement).value).toBe('1');
    expect((document.getElementById('DisplaySeleccionTotal') as HTMLInputElement).value).toBe('12.5');
  });

  it('drops a completion when a newer lookup of the draft has started; keeps a payment made meanwhile', async () => {
    let primero!: (l: unknown[]) => void;
    vi.mocked(lectorPendientes.leer)
      .mockReturnValueOnce(new Promise((r) => (primero = r as never)))
      .mockResolvedValueOnce([lineas[1]]);
    recalcular('60', { d: { codigocliente: 'C0001' } }, 'documentos');
    const mapa = recalcular('60', { d: { codigocliente: 'C0001' }, p: { 0: { valor: '9', transaccion: 'efectivo' } } }, 'trx');
    await vi.waitFor(() => expect(document.getElementById('item2')).not.toBeNull());
    primero(lineas);
    // Lets the pending promise callbacks run first; without this wait the absence of `item1` would
    // hold even if the late result were drawn a moment later.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById('item1')).toBeNull();
    expect(filas('#ListadoPago')[1]).toEqual(['1', '0', 'efectivo', '9.00', '×']);
    expect(mapa['1'].p).toBeDefined();
  });

  // Three rows remain with nothing to collect: the selection, the header and the sums.
  it('an empty client shows an empty list with zeros', async () => {
    recalcular('60', { d: { codigocliente: 'C9' } }, 'documentos');
    await vi.waitFor(() => expect(filas('#ListarPendientes').length).toBe(3));
    expect(filas('#ListarPendientes')[2]).toEqual(['0 Pendiente', '0 Registro(s)', '0', 'Transaccion', '', '', '']);
  });
});

describe('quick cash form', () => {
  it('Enter in the field registers a cash payment; the button registers the same', () => {
    recalcular('60', { d: { codigocliente: 'C1' } });
    // Looked up again at each use, because registering a payment redraws the pane and can replace
    // the input.
    const campo = () => document.getElementById('valorPago1') as HTMLInputElement;
    campo().value = '12.5';
    campo().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
    expect(mapaGuardado(clave('60'))['1'].p).toMatchObject({ 0: { valor: '12.5', transaccion: 'efectivo' } });
    campo().value = '3';
    (document.getElementById('Reg') as HTMLButtonElement).click();
    expect(mapaGuardado(clave('60'))['1'].p).toMatchObject({ 1: { valor: '3', transaccion: 'efectivo' } });
    expect((document.getElementById('Reg') as HTMLButtonElement).disabled).toBe(false);
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. A browser submits a form with a single text field on Enter, which would reload the
    // page.
    const ev = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('formubusqueda3')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });
});
