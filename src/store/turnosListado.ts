/**
 * Which entry of a rows area may still draw. Every search or page asked for an area (a keystroke in the search
 * box, a picker run, the next page) takes a turn; its rows are drawn only while it holds the latest turn of that
 * area and page, whether they come from the device or from a server reply that arrived late. A new first page
 * also ends the turns of the pages below it, since it writes the area afresh. What an outdated reply brings is
 * still stored; it only draws nothing.
 */

interface Area {
  /** The turn of the entry that last wrote the area's first page. */
  primera: number;
  /** The latest turn of each page. */
  paginas: Map<number, number>;
}

const areas = new Map<string, Area>();
let cuenta = 0;

export type Vigente = () => boolean;

function areaDe(area: string): Area {
  let a = areas.get(area);
  if (!a) areas.set(area, (a = { primera: 0, paginas: new Map() }));
  return a;
}

function mientras(a: Area, pagina: number, turno: number): Vigente {
  const primera = a.primera;
  return () => a.primera === primera && a.paginas.get(pagina) === turno;
}

/** A new entry for page `pagina` (from 1) of the area: from now on the earlier ones of that page draw nothing. */
export function tomarTurno(area: string, pagina = 1): Vigente {
  const a = areaDe(area);
  const turno = ++cuenta;
  if (pagina <= 1) {
    a.primera = turno;
    a.paginas.clear();
  }
  a.paginas.set(pagina, turno);
  return mientras(a, pagina, turno);
}

/**
 * The turn of what the area shows now, for a request that a drawn page sends on (a page the device lacks): its
 * answer draws only while nothing newer was asked for that area. A page nobody asked for through a turn takes one.
 */
export function turnoEnCurso(area: string, pagina = 1): Vigente {
  const a = areaDe(area);
  const turno = a.paginas.get(pagina);
  return turno === undefined ? tomarTurno(area, pagina) : mientras(a, pagina, turno);
}
