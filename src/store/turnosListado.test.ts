import { describe, expect, it } from 'vitest';
import { tomarTurno, turnoEnCurso } from './turnosListado';

// each case uses areas of its own: the turns live for the page's life
describe('which entry of a rows area may still draw', () => {
  it('of two entries for one area and page, only the later one', () => {
    const primera = tomarTurno('a1');
    const segunda = tomarTurno('a1');
    expect([primera(), segunda()]).toEqual([false, true]);
  });

  it.each<[string, (area: string) => void, boolean]>([
    ['another area', () => tomarTurno('otra'), true],
    ['another page below it', (a) => tomarTurno(a, 3), true],
    ['the same page again', (a) => tomarTurno(a, 2), false],
    ['a new first page of the area', (a) => tomarTurno(a, 1), false],
  ])('a page-2 entry, then %s', (caso, despues, sigue) => {
    const area = 'a2-' + caso;
    tomarTurno(area, 1);
    const pagina2 = tomarTurno(area, 2);
    despues(area);
    expect(pagina2()).toBe(sigue);
  });

  it('a request a drawn page sends on holds the turn of what the area shows, until something newer is asked', () => {
    const entrada = tomarTurno('a3');
    const seguida = turnoEnCurso('a3');
    expect([entrada(), seguida()]).toEqual([true, true]);
    tomarTurno('a3');
    expect([entrada(), seguida()]).toEqual([false, false]);
    // a page nobody asked for through a turn takes one
    const suelta = turnoEnCurso('a4', 2);
    expect(suelta()).toBe(true);
    tomarTurno('a4', 1);
    expect(suelta()).toBe(false);
  });
});
