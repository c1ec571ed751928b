/*
 * Checks local record numbering by what it returns and by what it leaves in localStorage. A case
 * stores preferences, counters or a numbering record, loads a page with `cargarPagina`, and then
 * draws or reads numbers. Counters and the numbering record sit under separate keys, so several
 * cases damage or preset one of them and watch how the other makes up for it. Cookies and
 * preferences take effect only at the next `cargarPagina`, so the order of storing and loading
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from './cookies';
import { reconstruirInicio } from './inicio';
import { m_obtenerIdCacheDocumento, numeracionDesde } from './numeracion';

/**
 * Plays the part of a page load. The cookie jar has to be set before `reconstruirInicio`, because
 * the company suffix of the storage keys comes from it. localStorage is left alone, which lets
 * numbers carry over from one load to the next.
 */
function cargarPagina(cookies = '') {
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
}

function conBodega(bodega: string) {
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { bodega } } }));
}

/**
 * Picks a single entry out of the returned record, under the listing name joined to the type:
 * 'documentos' and '2' give `documentos2`. An undefined result passes through, hence the `!` where
 * callers read `id`.
 */
const pedir = (comando: string, estimado: string, tarea: string) => {
  const r = m_obtenerIdCacheDocumento(comando, estimado, tarea);
  return r && { id: r.id[comando + estimado], bodega: r.bodega[comando + estimado] };
};

// Storage is emptied before the load, so preferences left by the previous case cannot reach the
// rebuilt state.
beforeEach(() => {
  localStorage.clear();
  cargarPagina();
});
// The session state belongs to the module and outlives a case, so a company cookie set by one must
// not stay for the next.
afterEach(() => cargarPagina());

describe('local numbering', () => {
  it('a sequence across listings and document types', () => {
    conBodega('100201');
    cargarPagina();
    // [listing, type, task, number, counter of the listing after the call]
    const pasos: [string, string, string, number, string][] = [
      ['documentos', '2', 'consulta', 1, '1'],
      ['documentos', '158', 'nuevo', 2, '2'],
      ['documentos', '2', 'consulta', 1, '2'],
      ['documentos', '158', 'consulta', 2, '2'],
      ['documentos', '2', 'nuevo', 3, '3'],
      ['listaContactos', '', 'consulta', 1, '1'],
      ['listaContactos', '', 'nuevo', 2, '2'],
      ['documentos', '60', 'consulta', 4, '4'],
    ];
    // The steps depend on each other. Type 158 takes 2 because it shares the counter with type 2,
    // whose later "consulta" still gives 1 and leaves the counter at 2; its "nuevo" then takes 3.
    for (const [comando, tipo, tarea, numero, contador] of pasos) {
      expect(pedir(comando, tipo, tarea)).toEqual({ id: numero, bodega: '100201' });
      expect(localStorage.getItem('autoId' + comando)).toBe(contador);
    }
    // The record holds just the latest number of each type, so `documentos158` stays at 2 although
    // the counter has reached 4. An empty type leaves the bare listing name as the key.
    const r = JSON.parse(localStorage.getItem('autoId')!);
    expect(r.id).toEqual({ documentos2: 3, documentos158: 2, listaContactos: 2, documentos60: 4 });
  });

  it('keeps per type the warehouse of the preferences loaded with the page', () => {
    conBodega('100201');
    cargarPagina();
    pedir('documentos', '2', 'nuevo');
    conBodega('100300'); // stored later: this page still works with the warehouse it loaded
    expect(pedir('documentos', '158', 'nuevo')).toEqual({ id: 2, bodega: '100201' });
    cargarPagina();
    expect(pedir('documentos', '158', 'nuevo')).toEqual({ id: 3, bodega: '100300' });
    // the other type keeps the number and warehouse it was drawn with
    expect(pedir('documentos', '2', 'consulta')).toEqual({ id: 1, bodega: '100201' });
  });

  it('numbers go on after a reload', () => {
    pedir('documentos', '2', 'nuevo');
    pedir('documentos', '2', 'nuevo');
    cargarPagina();
    expect(pedir('documentos', '2', 'consulta')!.id).toBe(2);
    expect(pedir('documentos', '4', 'nuevo')!.id).toBe(3);
  });

  it('a connected company keeps its own counters and record', () => {
    pedir('documentos', '2', 'nuevo');
    pedir('documentos', '2', 'nuevo');
    cargarPagina('rHost=0990000000001');
    // The cookie changes the suffix of both keys, so neither a counter nor a reserved number is
    // found and "consulta" draws 1, although the unsuffixed counter stands at 2.
    expect(pedir('documentos', '2', 'consulta')!.id).toBe(1);
    expect(localStorage.getItem('autoIddocumentos0990000000001')).toBe('1');
    expect(JSON.parse(localStorage.getItem('autoId0990000000001')!).id).toEqual({ documentos2: 1 });
    expect(localStorage.getItem('autoIddocumentos')).toBe('2');
  });

  it('another task gives nothing and changes nothing', () => {
    expect(m_obtenerIdCacheDocumento('documentos', '2', 'borrar')).toBeUndefined();
    // Even a "consulta" that keeps its number writes the record back, so empty storage shows that
    // the task was refused before anything was read or saved.
    expect(localStorage.length).toBe(0);
  });

  it('an unreadable numbering record starts again without reusing a number', () => {
    pedir('documentos', '2', 'nuevo');
    // Parsing fails and the record starts empty, but the counter under its own key still says 1,
    // so the "consulta" below finds no reserved number and draws 2.
    localStorage.setItem('autoId', '{roto');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(pedir('documentos', '2', 'consulta')!.id).toBe(2);
    warn.mockRestore();
  });
});

describe('a counter that does not read as a positive whole number', () => {
  // Only a plain run of digits is accepted, so '1e3' is not taken as 1000 nor '2.5' as 2. Both
  // read as 0, and the draw adds 1.
  it.each([['-7'], ['abc'], ['1e3'], ['2.5'], ['']])('%j counts as none: the next number is 1, inside the device range', (c) => {
    localStorage.setItem('autoIdlistaContactos', c);
    expect(pedir('listaContactos', '', 'nuevo')!.id).toBe(1);
  });

  it('a stored reserved number that is no positive whole number is drawn again', () => {
    localStorage.setItem('autoIdlistaContactos', '4');
    // The reserved -3 reads as 0, the same as having no number, so "consulta" draws from the
    // counter: 4 + 1 = 5.
    localStorage.setItem('autoId', JSON.stringify({ id: { listaContactos: -3 }, bodega: {} }));
    expect(pedir('listaContactos', '', 'consulta')!.id).toBe(5);
  });
});

describe('numbering past records the device already holds', () => {
  it('the counter and every reserved number at or below the mark move past it; the rest stay', () => {
    pedir('listaContactos', '', 'consulta'); // 1
    pedir('listaContactos', 'cliente', 'nuevo'); // 2
    pedir('documentos', '2', 'consulta'); // another listing: untouched
    // The counter goes from 2 to 3, then the reserved 1 and 2 are replaced by 4 and 5. 'empleado'
    // had no number yet, so its first reading draws 6.
    numeracionDesde('listaContactos', 3);
    expect(pedir('listaContactos', '', 'consulta')!.id).toBe(4);
    expect(pedir('listaContactos', 'cliente', 'consulta')!.id).toBe(5);
    expect(pedir('listaContactos', 'empleado', 'consulta')!.id).toBe(6);
    expect(pedir('documentos', '2', 'consulta')!.id).toBe(1);
  });

  it('a counter already past the mark is left as it is', () => {
    // Each draw replaces the type's reserved number, so only 5 remains. It lies above the mark 3,
    // and the counter is never lowered.
    for (let i = 0; i < 5; i++) pedir('archivos', '', 'nuevo');
    numeracionDesde('archivos', 3);
    expect(pedir('archivos', '', 'consulta')!.id).toBe(5);
    expect(localStorage.getItem('autoIdarchivos')).toBe('5');
  });
});
