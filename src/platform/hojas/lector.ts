/** The workbook reader over the spreadsheet library: only the first sheet is parsed. */
import { read, utils } from '@e965/xlsx';
import type { FilaLeida, LectorHojas, LibroLeido, ValorCelda } from './contrato';

/**
 * The part of the library's cell used here: `t` is the type code, `v` the raw value and `w` the
 * formatted text.
 */
interface Celda {
  t?: string;
  v?: unknown;
  w?: string;
}

/**
 * Error cells ("e"), blank stubs ("z") and empty texts count as no value; 0 and false are values
 * and pass.
 */
function valorDe(c: Celda | undefined): ValorCelda | undefined {
  if (!c || c.t === 'e' || c.t === 'z') return undefined;
  const v = c.v;
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number' || typeof v === 'boolean') return v;
  return undefined;
}

export const lectorHojas: LectorHojas = {
  leerPrimeraHoja(datos): LibroLeido {
    const libro = read(datos, { type: 'array', sheets: 0, cellStyles: false, cellHTML: false });
    const hojas = [...libro.SheetNames];
    const hoja = hojas.length > 0 ? libro.Sheets[hojas[0]] : undefined;
    // A sheet without cells has no "!ref", so there is no range to decode.
    if (!hoja?.['!ref']) return { hojas, titulos: [], filas: [] };
    const rango = utils.decode_range(hoja['!ref']);
    const celdas = hoja as unknown as Record<string, Celda>;
    // one address text per column, built once
    const columnas: string[] = [];
    for (let c = rango.s.c; c <= rango.e.c; c++) columnas.push(utils.encode_col(c));
    const fila0 = utils.encode_row(rango.s.r);
    const titulos: (string | undefined)[] = columnas.map((col) => {
      const t = valorDe(celdas[col + fila0]);
      return t === undefined ? undefined : String(t);
    });
    const filas: FilaLeida[] = [];
    // Range rows count from 0 and the end is included: for A1:G4, `r` goes from 1 to 3.
    for (let r = rango.s.r + 1; r <= rango.e.r; r++) {
      const n = utils.encode_row(r);
      const valores: Record<string, ValorCelda> = {};
      const mostrados: Record<string, string> = {};
      let alguno = false;
      for (let i = 0; i < columnas.length; i++) {
        const titulo = titulos[i];
        // A column without a title has no key to store under, so its cells are dropped.
        if (titulo === undefined) continue;
        const celda = celdas[columnas[i] + n];
        const v = valorDe(celda);
        if (v === undefined) continue;
        valores[titulo] = v;
        // For example, 912345674 under a ten-digit zero format keeps that number in `valores` and
        // '0912345674' in `mostrados`.
        if (typeof v === 'number' && typeof celda?.w === 'string') mostrados[titulo] = celda.w;
        alguno = true;
      }
      // Blank rows are left out without renumbering the rest.
      if (alguno) filas.push({ numero: r + 1, valores, mostrados });
    }
    // Untitled gaps go only now: the loop needs `titulos` and `columnas` to match by index.
    return { hojas, titulos: titulos.filter((t): t is string => t !== undefined), filas };
  },
};
