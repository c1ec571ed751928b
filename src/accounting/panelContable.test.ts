/*
 * Drives procesosContables with a prepared page, a map in localStorage and a base64 call record,
 * then checks the journal table, the two sums, the table of bases and the map written back. Page
 * and storage have to be ready before the call, because the pane works from what it finds at that
 * moment. The stored map wins over the call record, which is used when the stored text cannot be
 * parsed. Storing the journal and drawing it are tested apart, since either can happen without the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EntradaBorrador, MapaBorradores } from '../documents/borrador';
import { cargarPaginaDoc } from '../documents/pruebasDocumentos';
import { jsonABase64 } from '../platform/base64';
import { procesosContables } from './panelContable';

const rHost = '0990000000001';
const clave = 'documentoModificacion2' + rHost;
/**
 * The keys hold no client auxiliaries, so the row for 1.01.02.05.001.001. is expected to show the
 * name of its parent account. The sales name mixes an HTML entity, which must be decoded, with
 * tags, which must stay visible as plain text.
 */
const plan = {
  '1.01.02.05.001.': 'CUENTAS POR COBRAR NO RELACIONADOS LOCAL',
  '5.1.01.04.002.': 'Costo de Ventas',
  '1.01.03.06.001.': 'MERCADERIA',
  '2.01.07.01.020.': 'IVA POR PAGAR',
  '4.1.01.01.001.': 'Ventas <b>Locales</b> ALMAC&Eacute;N',
};

const venta = (extra: Record<string, unknown> = {}): EntradaBorrador => ({
  d: { tipoDoc: '2', id: '5', codigocliente: '001', nombres: 'Cliente <i>Uno</i>', bibienesgi: 100, bibienesngi: 0, iva: 12, costo: 60, saldo: 112, total: 112, claveAcceso: '1005202601', ...extra },
  k: { 0: { codigo: 'A' } },
  p: { 0: { valor: '1', transaccion: 'efectivo' } },
});

function pagina(conPlan = true, meta: 'EC' | 'CO' = 'EC', suite?: string): void {
  cargarPaginaDoc({ rHost, meta, suite, guardado: conPlan ? { ['infoListado' + rHost]: JSON.stringify({ planDeCuentas: plan, archivos: {} }) } : {} });
  document.body.innerHTML = `<div id="trx${suite ?? ''}"></div>`;
}

function guardar(mapa: MapaBorradores): void {
  localStorage.setItem(clave, JSON.stringify(mapa));
}

const llamada = (mapa: MapaBorradores) => jsonABase64({ documento: mapa });
/**
 * Reading textContent returns escaped markup as the literal characters a user sees; the separate
 * search for b and i elements proves that none of it became real markup.
 */
const filas = () => [...document.querySelectorAll('#tablaDiario tbody tr')].map((tr) => [...tr.children].map((c) => c.textContent));
const sumas = () => [(document.getElementById('debeGestor') as HTMLInputElement).value, (document.getElementById('haberGestor') as HTMLInputElement).value];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the accounting pane', () => {
  it('a sale of 100 with VAT 12 and cost 60: five rows in order, decoded names escaped, sums 172.00 and 172.00', () => {
    pagina();
    const mapa = { '5': venta() };
    guardar(mapa);
    procesosContables('5', clave, llamada(mapa));
    expect([...document.querySelectorAll('#tablaDiario thead th')].map((th) => th.textContent)).toEqual([
      '#', 'Cuenta Contable', 'Descripción', 'Auxiliar', 'Codigo', 'Debe', 'Haber', 'SRI', 'Pendiente', 'Tipo', 'IDFactura',
    ]);
    expect(filas()).toEqual([
      ['0', '1.01.02.05.001.001.', 'CUENTAS POR COBRAR NO RELACIONADOS LOCAL', 'Cliente <i>Uno</i>', 'cxc', '112', '', '316', '112', '', ''],
      ['1', '5.1.01.04.002.', 'Costo de Ventas', '', 'costo', '60', '', '', '0', '', ''],
      ['2', '1.01.03.06.001.', 'MERCADERIA', '', 'mercaderia', '', '60', '', '0', '', ''],
      ['3', '2.01.07.01.020.', 'IVA POR PAGAR', '', 'iva', '', '12', '551', '0', '', ''],
      ['4', '4.1.01.01.001.', 'Ventas <b>Locales</b> ALMACÉN', '', 'venta', '', '100', '421', '0', '', ''],
    ]);
    expect(document.querySelector('#tablaDiario b, #tablaDiario i')).toBeNull();
    expect(sumas()).toEqual(['172.00', '172.00']);
    expect((document.getElementById('debeGestor') as HTMLInputElement).readOnly).toBe(true);
    // A base of 0 is shown as 0, while a base absent from the header leaves its cell empty.
    expect([...document.querySelectorAll('#basesContables tr')].map((tr) => [...tr.children].map((c) => c.textContent))).toEqual([
      ['BASE IMPONIBLE', 'Grava IVA', 'IVA 0%'],
      ['Bienes', '100', '0'],
      ['Servicios', '', ''],
      ['Activos', '', ''],
      ['Materia Prima', '', ''],
    ]);
    expect(document.getElementById('trx')!.textContent!.endsWith('1005202601')).toBe(true);
  });

  it('builds from the map as stored now and writes back only the entry\'s journal', () => {
    pagina();
    const guardado = { '5': venta({ nombres: 'Nombre nuevo' }), '6': { d: { tipoDoc: '2', total: 3 } } };
    guardar(guardado);
    // The call record differs from storage in the name and in one base, so the new name in the
    // journal shows which map was used. The amount 112 alone would not, as the balance is the same
    // in both.
    const viejo = { '5': venta({ nombres: 'Nombre viejo', bibienesgi: 1 }) };
    procesosContables('5', clave, llamada(viejo));
    const despues = JSON.parse(localStorage.getItem(clave)!);
    expect(despues['5'].t['0']).toMatchObject({ nombreAuxiliar: 'Nombre nuevo', valor: 112 });
    // With the journal taken out, the entry must equal what was stored, so the product and payment
    // rows survive the write.
    const { t: _t, ...resto } = despues['5'];
    expect(resto).toEqual(guardado['5']);
    expect(despues['6']).toEqual(guardado['6']);
  });

  it.each([
    ['a collection, type 60', { '5': { d: { tipoDoc: '60', claveAcceso: '99' } } }, '5', true],
    ['an entry that is not in the map', { '7': venta() }, '5', false],
  ])('%s: header row, no rows, sums "0.00", the base table', (_caso, mapa: MapaBorradores, id, conClave) => {
    pagina();
    guardar(mapa);
    const antes = localStorage.getItem(clave);
    expect(() => procesosContables(id, clave, llamada(mapa))).not.toThrow();
    expect(filas()).toEqual([]);
    expect(sumas()).toEqual(['0.00', '0.00']);
    expect(document.querySelectorAll('#basesContables tr')).toHaveLength(5);
    expect(document.getElementById('trx')!.textContent!.endsWith('99')).toBe(conClave);
    // With no entry to attach a journal to, the stored text must stay identical, character for
    // character.
    if (!conClave) expect(localStorage.getItem(clave)).toBe(antes);
  });

  it('without the chart list draws no rows, and still sums the journal itself', () => {
    pagina(false);
    const mapa = { '5': venta() };
    guardar(mapa);
    procesosContables('5', clave, llamada(mapa));
    expect(filas()).toEqual([]);
    // The sums are taken from the journal and not from the drawn rows, so they are complete even
    // when the table is empty.
    expect(sumas()).toEqual(['172.00', '172.00']);
  });

  it('in a country without decimals the sums are whole numbers and the rows show amounts as stored', () => {
    pagina(true, 'CO');
    const mapa = { '5': venta({ bibienesgi: 100.4, iva: 19.076, saldo: 119.476, total: 119.476 }) };
    guardar(mapa);
    procesosContables('5', clave, llamada(mapa));
    // Both sides are 179.476 before rounding: 119.476 plus 60 in debit, and 60 plus 19.076 plus
    // 100.4 in credit. Only the sums follow the country's decimals.
    expect(sumas()).toEqual(['179', '179']);
    expect(filas()[0][5]).toBe('119.476');
  });

  it('sums that differ by floating-point noise only read the same: goods 3.71875, VAT 0.44625, cost 60, balance 4.165', () => {
    pagina();
    const mapa = { '5': venta({ bibienesgi: 3.71875, iva: 0.44625, costo: 60, saldo: 4.165, total: 4.165 }) };
    guardar(mapa);
    procesosContables('5', clave, llamada(mapa));
    expect(sumas()).toEqual(['64.17', '64.17']);
  });

  it('an unreadable stored map is left as it is; the pane draws from the call record', () => {
    pagina();
    localStorage.setItem(clave, '{roto');
    procesosContables('5', clave, llamada({ '5': venta() }));
    // Writing a journal here would replace text that could not be parsed, and with it whatever
    // drafts it held, so the broken text must remain.
    expect(localStorage.getItem(clave)).toBe('{roto');
    expect(filas()).toHaveLength(5);
  });

  it('without the container the journal is stored and nothing is drawn; the container of the suite takes it', () => {
    pagina(true, 'EC', 'movil');
    document.body.innerHTML = '';
    const mapa = { '5': venta() };
    guardar(mapa);
    // This call record cannot be decoded and the one in the second call is empty, so both journals
    // can only come from the stored map. The first call has no container to draw in and must still
    // store its five lines; the second finds trxmovil, the id that carries the suite's name.
    procesosContables('5', clave, 'no es base64');
    expect(Object.keys(JSON.parse(localStorage.getItem(clave)!)['5'].t)).toHaveLength(5);
    document.body.innerHTML = '<div id="trxmovil"></div>';
    procesosContables('5', clave, '');
    expect(filas()).toHaveLength(5);
  });
});
