/*
 * Runs the draft store against localStorage: one call saves a map and remembers where an entry's
 * journal stands in the text, the next puts a new journal into that place. The second depends on
 * the first having run for the same key and entry. What is remembered lives in the module, so it
 * is dropped after each test, as the storage is cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MapaBorradores } from './borrador';
import { guardarBorradores, olvidarGuardado, ponerDiarioGuardado } from './guardadoBorrador';

const clave = 'documentoModificacion2';
/**
 * The quotes, the NUL and the braces lengthen or confuse the JSON text, so a wrong offset would
 * leave text that no longer parses to the expected map.
 */
const diario = { 0: { trafico: 'in', valor: 1.5, nombreAuxiliar: 'A "B" \u0000 {t}' } };

beforeEach(() => localStorage.clear());
afterEach(() => olvidarGuardado());

describe('the draft store and the journal put in its place', () => {
  // Between them the cases replace a journal in place, add one after a comma and add one as the
  // only member. The description holding '"t":{}' must not pass for the journal, and an undefined
  // journal counts as none, since JSON drops it.
  const casos: [string, MapaBorradores, string][] = [
    ['an entry with a journal, another entry after it', { 1: { d: { tipoDoc: '2' }, k: { 0: { descripcion: '"t":{}' } }, t: { 0: { valor: 9 } } }, 2: { d: {} } }, '1'],
    ['an entry without a journal', { 5: { d: { nombres: 'a\\"b' }, k: {} }, 6: { d: { t: 'no' } } }, '5'],
    ['an entry with nothing but the header', { 3: { d: { tipoDoc: '9' } } }, '3'],
    ['an empty entry', { 4: {} }, '4'],
    ['an entry whose journal was left undefined', { 7: { d: {}, t: undefined } }, '7'],
    ['an entry whose journal stands first', { 8: { t: { 0: {} }, d: { x: 1 } } }, '8'],
  ];

  it.each(casos)('%s: the stored text is the map\'s JSON, and the journal written is the plain result', (_caso, mapa, id) => {
    guardarBorradores(clave, mapa, id);
    expect(localStorage.getItem(clave)).toBe(JSON.stringify(mapa));
    let cabecera: unknown = 'sin llamar';
    expect(
      ponerDiarioGuardado(clave, id, (d) => {
        cabecera = d;
        return diario;
      }),
    ).toBe(true);
    expect(cabecera).toEqual(mapa[id].d ?? null);
    const esperado = JSON.parse(JSON.stringify(mapa));
    esperado[id].t = diario;
    expect(JSON.parse(localStorage.getItem(clave)!)).toEqual(esperado);
    // a second pane run on the same text puts its journal in the same place
    expect(ponerDiarioGuardado(clave, id, () => ({}))).toBe(true);
    esperado[id].t = {};
    expect(JSON.parse(localStorage.getItem(clave)!)).toEqual(esperado);
  });

  it('the header is the one stored, whatever the map in memory became since', () => {
    const mapa: MapaBorradores = { 1: { d: { nombres: 'Guardado' } } };
    guardarBorradores(clave, mapa, '1');
    // The header was turned into text when saved, so this later change cannot reach it.
    mapa['1'].d!.nombres = 'Cambiado en memoria';
    ponerDiarioGuardado(clave, '1', (d) => {
      expect(d).toEqual({ nombres: 'Guardado' });
      return {};
    });
    expect(JSON.parse(localStorage.getItem(clave)!)['1'].d.nombres).toBe('Guardado');
  });

  it.each([
    ['another window stored the map since', () => localStorage.setItem(clave, '{"1":{"d":{"otro":1}}}'), '1'],
    ['another entry is asked for', () => {}, '2'],
    ['the map is gone', () => localStorage.removeItem(clave), '1'],
  ])('%s: nothing is written and the caller reads the map itself', (_caso, cambio, id) => {
    guardarBorradores(clave, { 1: { d: {} } }, '1');
    cambio();
    const antes = localStorage.getItem(clave);
    let llamado = false;
    expect(
      ponerDiarioGuardado(clave, id, () => {
        llamado = true;
        return diario;
      }),
    ).toBe(false);
    expect(llamado).toBe(false);
    expect(localStorage.getItem(clave)).toBe(antes);
  });
});
