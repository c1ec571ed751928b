/*
 * Drives the collection side of the editor against a hand-built page: ticks on pending lines, the
 * payment-means modal, and the amounts that pending collections have already settled. The first
 * two groups load a page context, draw the window with ventanaCobro, act through events or direct
 * calls, and then read the fields and the stored draft map. The last group works on plain values
 * and needs no window. Payment steps, the accounting link and the pending-lines reader are set up
 * before each test and undone after it, so tests do not inherit them from one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { jsonABase64 } from '../platform/base64';
import { descontarSaldado, saldadoPendiente } from './cartera';
import { cobroInteligente, formaDePago, plataformaDeCobro } from './cobros';
import { instalarPasosPagos, lectorPendientes } from './pagosPanel';
import { restablecerPasosPagos } from './pasosPagos';
import { cargarPaginaDoc, mapaGuardado } from './pruebasDocumentos';

const rHost = '0990000000001';
/**
 * The 60 matches the estimadoGestor value that ventanaCobro draws, and the entry read below it,
 * '1', matches idDocumentoGestor. Changing either field without this key makes the assertions read
 * an absent draft.
 */
const clave = 'documentoModificacion60' + rHost;

/** A collection window with two pending lines drawn as the pending list draws them. */
function ventanaCobro(conSaldo: boolean): void {
  // The hidden field holds the line as base64 JSON. A tick copies that text unchanged into the
  // draft's debts, so an expected debt can be rebuilt with the same jsonABase64 call.
  const pendiente = (id: string, porsanear: number) =>
    `<input type="checkbox" class="cobroPendiente" id="item${id}" data-iddocumento="5" data-id="${id}" data-porsanear="${porsanear}"><input type="hidden" id="infoTRXEncript${id}" value="${jsonABase64({ id, iddocumento: '5', porsanear })}">`;
  // Saldo is optional because its presence changes behaviour: ticks write to it when it exists,
  // and the modal takes its opening balance from it, falling back to totaldedocumentoapagar when
  // it is absent.
  document.body.innerHTML =
    '<input id="estimadoGestor" value="60"><input id="idDocumentoGestor" value="1"><div id="ListadoPago"></div><div id="detalleDatosExtra"></div>' +
    '<input id="cantidadLetras" value="0"><input id="DisplaySeleccionTotalO" value="0"><input id="DisplaySeleccionTotal" value="0"><input type="hidden" id="totaldedocumentoapagar" value="0.00">' +
    (conSaldo ? '<input id="Saldo" value="">' : '') +
    pendiente('11', 40) +
    pendiente('12', 60.5) +
    pendiente('13', 0.1) +
    pendiente('14', 0.2) +
    '<div id="divSubirImagen"></div>';
}

/**
 * A field that is not drawn gives undefined instead of throwing, so tests without Saldo slice off
 * the fifth entry.
 */
const valores = () => ['cantidadLetras', 'DisplaySeleccionTotalO', 'DisplaySeleccionTotal', 'totaldedocumentoapagar', 'Saldo'].map((id) => (document.getElementById(id) as HTMLInputElement | null)?.value);

function marcar(id: string, si: boolean): void {
  const c = document.getElementById('item' + id) as HTMLInputElement;
  c.checked = si;
  // Setting checked from code fires no event, and the handler listens on document, so the change
  // has to be dispatched by hand and must bubble.
  c.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeEach(() => {
  instalarPasosPagos();
  // With a do-nothing function under this name, code that calls the link finds a target that has
  // no effect.
  registrarEnlace('procesosContables', () => {});
  vi.spyOn(lectorPendientes, 'leer').mockResolvedValue([]);
});

afterEach(() => {
  quitarEnlace('procesosContables');
  restablecerPasosPagos();
  vi.restoreAllMocks();
});

describe('ticks of pending receivables', () => {
  it.each(['EC', 'CO'] as const)('40 and 60.5 ticked give 2 and 100.50 in %s; unticking keeps the key with ""', (meta) => {
    cargarPaginaDoc({ rHost, meta });
    ventanaCobro(true);
    marcar('11', true);
    marcar('12', true);
    // 40 + 60.5 = 100.5. DisplaySeleccionTotalO keeps the bare number because the next tick reads
    // it back as the running total; the other amounts are shown with two decimals.
    expect(valores()).toEqual(['2', '100.5', '100.50', '100.50', '100.50']);
    expect(mapaGuardado(clave)['1'].totalSeleccion).toBe(100.5);
    marcar('11', false);
    expect(valores()).toEqual(['1', '60.5', '60.50', '60.50', '60.50']);
    const e = mapaGuardado(clave)['1'];
    expect(e.porPagar).toEqual({ 5: { 11: '', 12: jsonABase64({ id: '12', iddocumento: '5', porsanear: 60.5 }) } });
    expect(e.totalSeleccion).toBe(60.5);
  });

  it('ticking 0.10 and 0.20 totals 0.3, unticking both gives 0; a tick redraws only the payments list and the settlement', () => {
    cargarPaginaDoc({ rHost });
    ventanaCobro(false);
    // The marker text survives only if no tick redraws this area, which is what the later check on
    // desgloseGestor relies on.
    document.body.insertAdjacentHTML('beforeend', '<div id="desgloseGestor">sin cambio</div>');
    marcar('13', true);
    marcar('14', true);
    // In floating point 0.1 + 0.2 is 0.30000000000000004. Added as millionths, 100000 + 200000 =
    // 300000, it comes back as exactly 0.3.
    expect(valores().slice(0, 4)).toEqual(['2', '0.3', '0.30', '0.30']);
    marcar('13', false);
    marcar('14', false);
    expect(valores().slice(0, 4)).toEqual(['0', '0', '0.00', '0.00']);
    expect(document.getElementById('desgloseGestor')!.textContent).toBe('sin cambio');
    expect(document.getElementById('ListadoPago')!.textContent).toContain('Saldo 0');
    expect(document.getElementById('detalleDatosExtra')!.textContent).toContain('Billetera');
  });

  it('calls work by name with the three numbers as well', () => {
    cargarPaginaDoc({ rHost });
    ventanaCobro(false);
    // The function takes its direction from the box, not from an argument, so the box is set
    // first; left clear, the call would subtract 40.
    (document.getElementById('item11') as HTMLInputElement).checked = true;
    cobroInteligente(5, 11, 40);
    expect(valores().slice(0, 3)).toEqual(['1', '40', '40.00']);
  });
});

describe('payment-means modal', () => {
  // The first input of a row is its amount field, so each row reads as id=value.
  const filasPlan = () => [...document.querySelectorAll('#planDePagosDiv .filaPlan')].map((f) => f.querySelector('input')!.id + '=' + f.querySelector('input')!.value);
  const elegir = (id: string, valor: string) => {
    const s = document.getElementById(id) as HTMLSelectElement;
    s.value = valor;
    s.dispatchEvent(new Event('change', { bubbles: true }));
  };

  beforeEach(() => {
    cargarPaginaDoc({ rHost });
    ventanaCobro(false);
    // No Saldo field is drawn here, so this total becomes the balance that each plan row starts
    // with.
    (document.getElementById('totaldedocumentoapagar') as HTMLInputElement).value = '25.00';
  });

  it('collects: total read-only, parts 1 to 10, means in catalogue order, one cash row from the total without a balance field', () => {
    plataformaDeCobro('formaDeCobrar', 'Forma de Cobro');
    expect(document.querySelector('.modal-title')!.textContent).toBe('Forma de Cobro');
    expect((document.getElementById('totalPlan') as HTMLInputElement).readOnly).toBe(true);
    expect([...document.querySelectorAll('#partesPgos option')].map((o) => o.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // The options follow the catalogue's key order and the first one is selected. The opening plan
    // is always drawn for efectivo, so select and plan agree only while efectivo comes first.
    expect([...document.querySelectorAll('#medioCobro option')].map((o) => (o as HTMLOptionElement).value)).toEqual(['efectivo', 'cheque', 'transferencia', 'tarjeta', 'notcredito']);
    expect(filasPlan()).toEqual(['valorPago1=25.00']);
    expect((document.getElementById('formaDePago') as HTMLInputElement).value).toBe('efectivo');
  });

  it('3 parts alone rebuild nothing; then "cheque" gives three rows, each registering its part', () => {
    plataformaDeCobro('formaDePagar', 'Pagar');
    expect(document.getElementById('medioPago')).not.toBeNull();
    expect((document.getElementById('totalPlan') as HTMLInputElement).readOnly).toBe(false);
    elegir('partesPgos', '3');
    expect(filasPlan()).toEqual(['valorPago1=25.00']);
    elegir('medioPago', 'cheque');
    // Each part starts with the full balance, not a third of it: three rows of 25.00, to be
    // adjusted by hand.
    expect(filasPlan()).toEqual(['valorPago1=25.00', 'valorPago2=25.00', 'valorPago3=25.00']);
    (document.getElementById('valorPago3') as HTMLInputElement).value = '7';
    (document.querySelector('[data-parte="3"]') as HTMLButtonElement).click();
    // The button reads its own row's field at click time, hence 7 and not 25.00. The entry lands
    // under key 0 although it came from part 3.
    expect(mapaGuardado(clave)['1'].p).toEqual({ 0: { valor: '7', transaccion: 'cheque', cadenaDePagos: '' } });
  });

  it.each([
    ['transferencia', 'Transferencia', false],
    ['tarjeta', 'Tarjeta', false],
    ['notcredito', 'Anticipo Clientes / Nota de Credito', true],
  ])('a %s row is labelled "%s" and registers with its means key', (medio, etiqueta, conCuenta) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="planDePagosDiv"></div>');
    expect(formaDePago(1, medio, 'in', '', '9')).toBeUndefined();
    const fila = document.querySelector('#planDePagosDiv .filaPlan')!;
    expect(fila.querySelector('label')!.textContent).toBe(etiqueta);
    // Of these three means only notcredito adds an account select; transferencia and tarjeta rows
    // have the amount alone.
    expect(fila.textContent!.includes('Cuenta')).toBe(conCuenta);
    (fila.querySelector('button') as HTMLButtonElement).click();
    expect(mapaGuardado(clave)['1'].p!['0']).toMatchObject({ valor: '9', transaccion: medio });
  });

  it('returns the rows as markup with the return flag, clamped to 1 to 10 parts', () => {
    const t = formaDePago(12, 'cheque', 'out', 'y', '5')!;
    // Each row's markup contains class="row exactly once, so the matches count the rows: 12 asked
    // for, 10 returned.
    expect(t.match(/class="row/g)).toHaveLength(10);
    expect(t).toContain('$Cheque');
    expect(t).toContain('Caja de Efectivo');
  });
});

describe('what pending collections settled', () => {
  const cobro = (id: number, tipoDoc: string, cadena: string) => ({ id, tipoDoc, pagos: jsonABase64({ 0: { valor: '1', transaccion: 'efectivo', cadenaDePagos: cadena } }) });

  it('only documents kept on this device count, and the balance never goes below 0', () => {
    const saldado = saldadoPendiente([
      cobro(1e12 + 1, '60', '*101[10.1]|0|0|7|,*102[5]|0|0|8|,'),
      cobro(1e12 + 2, '60', '*101[20.2]|0|0|7|,'),
      cobro(55, '60', '*101[40.3]|0|0|7|,'),
      cobro(1e12 + 3, '2', '*101[40.3]|0|0|7|,'),
    ]);
    const lineas = descontarSaldado(
      [
        { id: 7, porsanear: '40.30' },
        { id: 8, porsanear: 3 },
        { id: 9, porsanear: 4 },
      ],
      saldado,
    );
    expect(lineas.map((l) => l.porsanear)).toEqual([10, 0, 4]);
  });
});
