/**
 * Search of the rows a listing already has (read from the device, a server reply, or rows a picker chose): the
 * rows in which one of the listing's first six search fields contains the text, those of the sixth field first
 * and those of the first field last, each row once. In the picker of products and contacts an exact barcode,
 * product code, contact code or taxpayer number hands that row straight to the document being edited.
 */
import { llamarEnlace } from '../core/enlacesTardios';
import { jsonABase64 } from '../platform/base64';
import type { Registro } from './baseDatos';
import type { ResultadoBusqueda } from './enlacesListado';
import type { DatosListado } from './metaListado';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Document editor: opens the line entry of a product (row in base64 JSON, id, type, mode, warehouse). */
    consultarItems: (fila: string, id: unknown, estimado: string, modo: number, bodega: string) => unknown;
    /** Document editor: takes a contact as the counterpart (row in base64 JSON, type, mode, listing, flag). */
    agregarContacto: (fila: string, estimado: string, modo: number, listado: string, marca: string) => unknown;
  }
}

/** A result set that may hold only one page of what was collected: rows from `desde` of `totalFilas`. */
export interface FilasDeListado extends ResultadoBusqueda {
  desde?: number;
  totalFilas?: number;
}

const ordinales = ['primer', 'segundo', 'tercer', 'cuarto', 'quinto', 'sexto'] as const;

/** Positions (from 0) of the search fields whose exact value hands the row over, in the order they are compared. */
const camposExactos = [2, 1] as const;

/** Listings whose picker hands an exactly matching row to the document, and how. */
const entregaExacta: Readonly<Record<string, (fila: Registro, estimado: string, comando: string) => void>> = {
  lsProductos: (fila, estimado) =>
    llamarEnlace('consultarItems', jsonABase64(fila), fila.id, estimado, 8, valorCampo('bodegaConectada')),
  listaContactos: (fila, estimado, comando) => llamarEnlace('agregarContacto', jsonABase64(fila), estimado, 8, comando, 'y'),
};

function valorCampo(id: string): string {
  const el = typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
  return el?.value ?? '';
}

/** The first six search fields of a listing's column text (its part 2). */
export function camposBusqueda(columnas: unknown): string[] {
  if (typeof columnas !== 'string') return [];
  return (columnas.split('|')[2] ?? '')
    .split(',')
    .filter((c) => c !== '')
    .slice(0, 6);
}

/** Lower-case text of a field's value; undefined when the row has none (missing or null). */
export function textoBuscable(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v).toLowerCase();
}

/** Whether the picker of this listing hands over a row whose third or second search field is exactly the text. */
export function entregaExactaEn(comando: string, divMostrarProducto: string): boolean {
  return divMostrarProducto === 'listadorModals' && Object.hasOwn(entregaExacta, comando);
}

export interface Coincidencias {
  /** Positions of the matching rows, in the order of the result. */
  posiciones: number[];
  /** Positions of the rows whose third or second search field is exactly the text (each once). */
  exactas: number[];
}

/**
 * The search over `n` rows given by position: `texto(campo, i)` is the lower-case text of search field `campo`
 * of row `i`. Fields are compared from the last to the first; a row is listed at its first match only. A value
 * equal to the text also contains it, so the first field's equality rule adds nothing once each row is listed once.
 */
export function buscarPosiciones(
  q: string,
  n: number,
  campos: readonly string[],
  texto: (campo: number, i: number) => string | undefined,
  conExactas: boolean,
): Coincidencias {
  const buscado = q.toLowerCase();
  const visto = new Uint8Array(n);
  const posiciones: number[] = [];
  const exactas: number[] = [];
  const exactaVista = conExactas ? new Uint8Array(n) : null;
  for (let c = campos.length - 1; c >= 0; c--) {
    console.log('Comparando ' + ordinales[c] + ' campo ' + q + ' con ' + campos[c]);
    const exacto = exactaVista !== null && (camposExactos as readonly number[]).includes(c);
    for (let i = 0; i < n; i++) {
      const t = texto(c, i);
      if (t === undefined) continue;
      if (exacto && t === buscado && exactaVista[i] === 0) {
        exactaVista[i] = 1;
        exactas.push(i);
      }
      if (visto[i] === 0 && t.includes(buscado)) {
        visto[i] = 1;
        posiciones.push(i);
      }
    }
  }
  return { posiciones, exactas };
}

/** Empties the modal and hands each exactly matching row to the document being edited. */
export function entregarExactas(filas: readonly Registro[], comando: string, estimado: string): void {
  if (filas.length === 0) return;
  const modal = typeof document === 'undefined' ? null : document.getElementById('divSubirImagen');
  if (modal) modal.innerHTML = '';
  const entregar = entregaExacta[comando];
  for (const f of filas) entregar?.(f, estimado, comando);
}

/** `NroRegistros` of a search: the server's count of the search for a page just downloaded, else the matches. */
export function cuentaDeBusqueda(fuente: string, datosListado: DatosListado | null | undefined, coincidencias: number): unknown {
  return fuente === 'online' ? datosListado?.totalRegistrosb : coincidencias;
}

/**
 * `buscarEnJson` (q, myArray, listado, comando, estimado, fuente, datosListado, divMostrarProducto): the result set.
 * With no search text the rows pass through unchanged.
 */
export function buscarEnJson(
  q: unknown,
  myArray: readonly Registro[] | null | undefined,
  _listado: unknown,
  comando: unknown,
  estimado: unknown,
  fuente: unknown,
  datosListado: DatosListado | null | undefined,
  divMostrarProducto: unknown,
): ResultadoBusqueda {
  const filas = Array.isArray(myArray) ? myArray : [];
  const texto = q === undefined || q === null ? '' : String(q);
  if (texto === '') return { info: filas as Registro[], resultadosBusqueda: 0, buscadorMatch: '' };
  const campos = camposBusqueda(datosListado?.columnas);
  const tabla = String(comando ?? '');
  const exactas = entregaExactaEn(tabla, String(divMostrarProducto ?? ''));
  const r = buscarPosiciones(
    texto,
    filas.length,
    campos,
    (c, i) => {
      const f = filas[i];
      return f && typeof f === 'object' ? textoBuscable(f[campos[c]]) : undefined;
    },
    exactas,
  );
  const info = r.posiciones.map((i) => filas[i]);
  let buscadorMatch = '';
  if (r.exactas.length > 0) {
    entregarExactas(
      r.exactas.map((i) => filas[i]),
      tabla,
      String(estimado ?? ''),
    );
    buscadorMatch = texto;
  }
  return {
    info,
    resultadosBusqueda: info.length,
    NroRegistros: cuentaDeBusqueda(String(fuente ?? ''), datosListado, info.length),
    buscadorMatch,
  };
}
