/*
 * Checks how numbered tasks change a document draft and how drafts are kept in localStorage.
 * `aplicarTarea` is tried on bare entries held in memory, while `setDocumento` is followed through
 * to the stored map, whose key ends in the document type. The remaining groups cover the default
 * values of a new draft and the functions that take their type and document number from the
 * window's fields. State passes between calls through localStorage, so the tests with several
 * steps depend on their order. Every test starts from a page load on a fixed day, which makes
 * dates and stamps predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonABase64 } from '../platform/base64';
import { type EntradaBorrador, iniciarGestorDocumento, type LineaKardex } from './borrador';
import { cargarPaginaDoc, contexto, mapaGuardado, sello, ventanaEditor } from './pruebasDocumentos';
import {
  agregarContacto,
  agregarcontactoDefault,
  aplicarTarea,
  quitarItems,
  quitarPagos,
  registrarPago,
  setDocumento,
} from './tareas';

/**
 * Drafts of type 2 are stored under this key, as a map from document number to entry.
 */
const clave2 = 'documentoModificacion2';

/**
 * Numbers the codes from 0 in the order given, so `lineas('a', 'b')` has a at 0 and b at 1.
 */
function lineas(...cods: string[]): Record<string, LineaKardex> {
  return Object.fromEntries(cods.map((c, i) => [String(i), { codigo: c }]));
}

/**
 * Reduces the lines to number and code so that a case can state its whole expected order; an entry
 * without lines reads as an empty map.
 */
function codigos(e: EntradaBorrador): Record<string, unknown> {
  return Object.fromEntries(Object.entries(e.k ?? {}).map(([n, l]) => [n, l.codigo]));
}

function entrada(e: EntradaBorrador = {}) {
  return { d: {}, ...e };
}

// The page load also clears localStorage, so no draft survives from one test to the next.
beforeEach(() => cargarPaginaDoc());
afterEach(() => vi.restoreAllMocks());

describe('tasks on an entry', () => {
  // The number after the lines is the task: 1 adds and 3 removes. An incoming line loses its own
  // key (x in the first case) and takes number 0, pushing the others up by one. The second case
  // ends with twelve lines, which would come out wrong if the numbers were sorted as text, with 10
  // before 2.
  it.each([
    ['an add puts the new line first', lineas('a', 'b'), 1, { 1: { k: { x: { codigo: 'n' } } } }, { 0: 'n', 1: 'a', 2: 'b' }],
    ['an add keeps line 10 after line 9', { ...lineas('0', '1', '2', '3', '4', '5', '6', '7', '8', '9'), 10: { codigo: '10' } }, 1, { 1: { k: { 0: { codigo: 'n' } } } }, { 0: 'n', ...Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i + 1), String(i)])) }],
    ['removing line 1 of three renumbers the last', lineas('a', 'b', 'c'), 3, { indice: '1' }, { 0: 'a', 1: 'c' }],
    ['removing all leaves an empty map', lineas('a', 'b'), 3, { indice: 'todos' }, {}],
    ['removing a line that does not exist removes nothing', lineas('a', 'b'), 3, { indice: '7' }, { 0: 'a', 1: 'b' }],
  ])('%s', (_n, k, tarea, dato, esperado) => {
    const e = entrada({ k });
    aplicarTarea(e, '1', tarea, dato);
    expect(codigos(e)).toMatchObject(esperado);
    // `toMatchObject` tolerates extra lines, and an empty expectation would match anything, so the
    // count is what proves that lines were removed.
    expect(Object.keys(e.k!)).toHaveLength(Object.keys(esperado).length);
  });

  // Payments behave differently from lines: removing number 1 of 0, 1, 2 leaves 0 and 2, and the
  // next add goes last and closes the gap. Removing them all deletes `p` itself, and a later add
  // must create it again.
  it('removes one payment leaving gaps, renumbers on the next add, and drops them all', () => {
    const p = (v: string) => ({ valor: v, transaccion: 'efectivo' });
    const e = entrada({ p: { 0: p('1'), 1: p('2'), 2: p('3') } });
    aplicarTarea(e, '1', 5, { indice: '1' });
    expect(Object.keys(e.p!)).toEqual(['0', '2']);
    aplicarTarea(e, '1', 4, p('4'));
    expect(Object.values(e.p!).map((x) => x.valor)).toEqual(['1', '3', '4']);
    expect(Object.keys(e.p!)).toEqual(['0', '1', '2']);
    aplicarTarea(e, '1', 5, { indice: 'todos' });
    expect('p' in e).toBe(false);
    aplicarTarea(e, '1', 4, p('5'));
    expect(e.p).toEqual({ 0: p('5') });
  });

  // The incoming `empresa` is stored as `nombres`. When task 8 does carry a code, the missing
  // email and telephone are blanked so the former counterpart's do not linger, while the city
  // stays Quito.
  it('writes the counterpart, the debts and the breakdown; task 8 without a code changes only the rows', () => {
    const e = entrada();
    aplicarTarea(e, '1', 2, { 1: { d: { codigocliente: 'C1', empresa: 'ACME', ruc: '1', direccion: 'Av', ciudad: 'Quito', telefono: '09', email: 'a@b' } } });
    expect(e.d).toEqual({ codigocliente: 'C1', nombres: 'ACME', ruc: '1', direccion: 'Av', ciudad: 'Quito', email: 'a@b', telefono: '09' });
    aplicarTarea(e, '1', 7, { porPagar: { 5: { 11: 'x' } }, totalSeleccion: 40 });
    expect(e).toMatchObject({ porPagar: { 5: { 11: 'x' } }, totalSeleccion: 40 });
    const desglose = { 0: { buscar: 'iva', valor: 1.2, label: 'IVA', cc: '' } };
    aplicarTarea(e, '1', 8, { 1: { desglose, contraparte: { codigo: '' } } });
    expect(e.desglose).toEqual(desglose);
    expect(e.d.nombres).toBe('ACME');
    aplicarTarea(e, '1', 8, { 1: { desglose, contraparte: { codigo: 'P9', empresa: 'PROV', ruc: '2', direccion: 'Calle' } } });
    expect(e.d).toMatchObject({ codigocliente: 'P9', nombres: 'PROV', ruc: '2', direccion: 'Calle', ciudad: 'Quito', email: '', telefono: '' });
  });

  // The data asks to remove everything, so an entry that fell through to a removal task would lose
  // its line and fail.
  it('changes nothing of its own for task 6 or an unknown number', () => {
    for (const t of [6, 0, 9]) {
      const e = entrada({ k: lineas('a') });
      aplicarTarea(e, '1', t, { indice: 'todos' });
      expect(e).toEqual(entrada({ k: lineas('a') }));
    }
  });
});

describe('setDocumento', () => {
  // Each call starts from the map the previous one stored, so the last product added, P12, ends at
  // number 0 and P1 at 11. Each line of price 1 contributes 1.12, and 12 × 1.12 gives the total
  // 13.44.
  it('adds twelve lines one by one, newest first, numbered 0 to 11', () => {
    for (let i = 1; i <= 12; i++) {
      setDocumento('1', '2', { 1: { k: { 0: { codigo: 'P' + i, pvp: 1, cantidad: 1, piva: 1 } } } }, 1, contexto('2', '1'), 'kardex', '');
    }
    const k = mapaGuardado(clave2)['1'].k!;
    expect(Object.keys(k)).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
    expect(k['0'].codigo).toBe('P12');
    expect(k['11'].codigo).toBe('P1');
    expect(mapaGuardado(clave2)['1'].d).toMatchObject({ total: 13.44, id: '1', ido: '1', tipoDoc: '2', secaut: '1' + sello });
  });

  // The argument says 2 and the context says 106; the draft must land under 106 and leave no map
  // for type 2.
  it('writes to the map of the context type, whatever the type argument says', () => {
    setDocumento('4', '2', { 4: { k: { 0: { codigo: 'A' } } } }, 1, contexto('106', '4'), 'kardex', '');
    expect(localStorage.getItem(clave2)).toBeNull();
    expect(mapaGuardado('documentoModificacion106')['4'].k!['0'].codigo).toBe('A');
  });

  // V7 survives the payment because that context names no seller; the later context with V8
  // replaces it, even though its task only removes lines.
  it('keeps the header seller when a task context has none', () => {
    setDocumento('1', '2', { 1: { k: { 0: { codigo: 'A' } } } }, 1, contexto('2', '1', { vendedor: 'V7' }), 'kardex', '');
    setDocumento('1', '2', { valor: '5', transaccion: 'efectivo' }, 4, contexto('2', '1'), 'trx', '');
    expect(mapaGuardado(clave2)['1'].d!.vendedor).toBe('V7');
    setDocumento('1', '2', { indice: 'todos' }, 3, contexto('2', '1', { vendedor: 'V8' }), 'kardex', '');
    expect(mapaGuardado(clave2)['1'].d!.vendedor).toBe('V8');
  });

  // The raw text is copied to a key ending in the page load's stamp before the new map replaces
  // it, so the damaged drafts can still be recovered by hand. The warning has to name that key.
  it('keeps an unreadable map aside and starts the type afresh', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(clave2, '{"1": {"d": ');
    setDocumento('1', '2', { 1: { k: { 0: { codigo: 'A' } } } }, 1, contexto('2', '1'), 'kardex', '');
    expect(localStorage.getItem(clave2 + '-ilegible-' + sello)).toBe('{"1": {"d": ');
    expect(Object.keys(mapaGuardado(clave2))).toEqual(['1']);
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining(clave2 + '-ilegible-' + sello));
  });

  // One context cannot be decoded and the other decodes but lacks a type. The two remaining keys
  // are `meta` and `preferenciasTarvela`, written by the page set-up, so a count of 2 means no
  // draft was stored.
  it('changes nothing when the context carries no type', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setDocumento('1', '2', {}, 1, 'no es base64', 'kardex', '');
    setDocumento('1', '2', {}, 1, jsonABase64({ ido: '1' }), 'kardex', '');
    expect(localStorage.length).toBe(2);
  });
});

describe('start of a draft', () => {
  // Fifteen days after 10 May is 25 May. The exact comparison also shows that no counterpart is
  // filled in when the preferences hold no company data.
  it('makes a new entry dated today, due in 15 days, number 0, without storing it', () => {
    const { documento, nombreAlmacenaje } = iniciarGestorDocumento('3', '2');
    expect(nombreAlmacenaje).toBe(clave2);
    expect(documento['3'].d).toEqual({ fecha: '2026-05-10', vencimiento: '2026-05-25', observacion: '', numero: 0, tipoDoc: '2' });
    expect(localStorage.getItem(clave2)).toBeNull();
  });

  // The `ido` in the header tells the two entries apart: `setDocumento` writes it, so its presence
  // marks a draft that has been through a task. Entry 2 gets today's `fecha` but keeps its old
  // `vencimiento`.
  it('keeps present values, and dates again only an entry that went through a task', () => {
    const viejo = { fecha: '2026-01-02', vencimiento: '2026-02-01', observacion: 'x', numero: 12 };
    localStorage.setItem(clave2, JSON.stringify({ 1: { d: { ...viejo } }, 2: { d: { ...viejo, ido: '2' } } }));
    expect(iniciarGestorDocumento('1', '2').documento['1'].d).toMatchObject(viejo);
    expect(iniciarGestorDocumento('2', '2').documento['2'].d).toMatchObject({ ...viejo, fecha: '2026-05-10' });
  });

  // The map goes from document type to a kind of counterpart. An undefined map disappears when the
  // preferences are turned into JSON, which produces the cases without a map. The final consumer
  // takes the company's own address, Malecon 1.
  it.each([
    ['no map: type 254 gets the own company', undefined, '254', { codigocliente: '001', nombres: 'EMPRESA S.A.', ruc: '0991111111001', direccion: 'Malecon 1' }],
    ['no map: another type gets none', undefined, '2', {}],
    ['consumidorFinal', { 2: 'consumidorFinal' }, '2', { codigocliente: '003', nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999', direccion: 'Malecon 1', ciudad: '', email: '', telefono: '' }],
    ['a kind without a record', { 2: 'sri' }, '2', {}],
  ])('default counterpart, %s', (_n, contraparteDefault, tipo, esperado) => {
    cargarPaginaDoc({ conexion: { razonsocial: 'EMPRESA S.A.', ruc: '0991111111001', direccion: 'Malecon 1', contraparteDefault } });
    const d = iniciarGestorDocumento('1', tipo).documento['1'].d!;
    expect(d).toMatchObject(esperado);
    // An empty expectation matches any header, so the absence of a counterpart has to be checked
    // by key.
    expect('codigocliente' in d).toBe('codigocliente' in esperado);
  });
});

describe('front-ends of the window', () => {
  // The document number 5 is not among the arguments; it comes from the window's field. The
  // accented letters must survive the base64 encoding, both in the stored name and in the drawn
  // area.
  it('sets a contact as counterpart, named by surnames and names when it has no company name', () => {
    ventanaEditor('2', '5', 'V1');
    agregarContacto(jsonABase64({ codigo: 'C9', apellidos: 'PEÑA', nombres: 'ÑÚÑEZ', ruc: '0911', telefonos: '099', email: 'p@n' }), '2', 8, 'kardex', 'y');
    const d = mapaGuardado(clave2)['5'].d!;
    expect(d).toMatchObject({ codigocliente: 'C9', nombres: 'PEÑA ÑÚÑEZ', ruc: '0911', telefono: '099', email: 'p@n', vendedor: 'V1' });
    expect((document.getElementById('navbar-search-input') as HTMLInputElement).value).toBe('');
    expect(document.activeElement?.id).toBe('navbar-search-input');
    expect(document.getElementById('contraparte')!.textContent).toContain('C9 PEÑA ÑÚÑEZ');
  });

  // The window does have a seller field here, so it is the type 9 that keeps the seller out of the
  // header.
  it('writes the seller with the counterpart only for sales, proformas and orders', () => {
    ventanaEditor('9', '1', 'V1');
    agregarContacto(jsonABase64({ codigo: 'P1', empresa: 'PROV' }), '9', 8, 'kardex', 'y');
    expect('vendedor' in mapaGuardado('documentoModificacion9')['1'].d!).toBe(false);
  });

  // With `y` as the last argument the contact is returned and nothing is stored; with an empty one
  // it is written to the draft. The same `y` given to `agregarContacto` does not stop it from
  // storing.
  it('applies the default counterpart or hands it back', () => {
    cargarPaginaDoc({ conexion: { contraparteDefault: { 2: 'consumidorFinal' } } });
    ventanaEditor('2', '1');
    expect(agregarcontactoDefault('2', 8, 'kardex', 'y')).toMatchObject({ codigo: '003' });
    expect(localStorage.getItem(clave2)).toBeNull();
    agregarcontactoDefault('2', 8, 'kardex', '');
    expect(mapaGuardado(clave2)['1'].d).toMatchObject({ codigocliente: '003', nombres: 'CONSUMIDOR FINAL' });
  });

  // The value 5x is refused whole, not read as 5, and a refused payment does not even create the
  // map.
  it.each(['0', '-3', 'abc', '', '5x'])('registers no payment of %j', (valor) => {
    ventanaEditor('60', '1');
    registrarPago(1, 'efectivo', valor);
    expect(localStorage.getItem('documentoModificacion60')).toBeNull();
  });

  // Payments are kept in the order entered, with the value as typed text, and add up to 15.5.
  // Removing number 0 leaves the other under 1, so a caller must not assume that numbering starts
  // at 0.
  it('registers payments and removes them by number or all', () => {
    ventanaEditor('60', '1');
    registrarPago(1, 'efectivo', '10');
    registrarPago(1, 'cheque', '5.5');
    expect(mapaGuardado('documentoModificacion60')['1'].p).toEqual({
      0: { valor: '10', transaccion: 'efectivo' },
      1: { valor: '5.5', transaccion: 'cheque' },
    });
    expect(mapaGuardado('documentoModificacion60')['1'].d!.total).toBe(15.5);
    quitarPagos('1', '0', '60');
    expect(Object.keys(mapaGuardado('documentoModificacion60')['1'].p!)).toEqual(['1']);
    quitarPagos('1', '', '60');
    expect('p' in mapaGuardado('documentoModificacion60')['1']).toBe(false);
  });

  // Lines are renumbered at once, so b moves to 0. Emptying them leaves `k` as an empty map,
  // whereas removing all payments deletes `p`.
  it('removes one line, or all lines when number and code are empty', () => {
    ventanaEditor('2', '1');
    setDocumento('1', '2', { 1: { k: lineas('a', 'b', 'c') } }, 1, contexto('2', '1'), 'kardex', 'y');
    quitarItems('1', '0', 'a', '2');
    expect(codigos(mapaGuardado(clave2)['1'])).toEqual({ 0: 'b', 1: 'c' });
    quitarItems('1', '', '', '2');
    expect(mapaGuardado(clave2)['1'].k).toEqual({});
  });
});
