/** Contract of the workbook reader: the first sheet's rows keyed by its title row. */

export type ValorCelda = string | number | boolean;

export interface FilaLeida {
  /** Row number as the sheet shows it (the title row is 1). */
  numero: number;
  /** Title to the cell's own value; empty cells give no member. */
  valores: Record<string, ValorCelda>;
  /** Title to the text the sheet shows, for numeric cells only (a zero-padded format keeps its zeros there). */
  mostrados: Record<string, string>;
}

export interface LibroLeido {
  /** Names of every sheet of the workbook, in order; only the first is read. */
  hojas: string[];
  /** Titles of the first row of the first sheet, in their order. */
  titulos: string[];
  filas: FilaLeida[];
}

export interface LectorHojas {
  /** Reads a workbook's bytes; throws when they are no workbook the reader knows. */
  leerPrimeraHoja(datos: ArrayBuffer | Uint8Array): LibroLeido;
}
