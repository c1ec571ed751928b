/**
 * The two listing headers the listing entry writes on a listing's first page: the master header of the full
 * listing and the compact header of the modal picker. The headers proper (search row, pads, date range, counts,
 * the server's select and sub-listings) register here at start-up; until then each is only the containers the
 * listing page fills, so a listing always has somewhere to draw.
 */
import { argJs, html, type Markup } from '../core/html';
import type { Servidores } from '../core/servidores';
import { iconoFuente } from './iconoConexion';
import type { DatosListado } from './metaListado';

/** What both headers receive, in the order of their arguments. */
export interface DatosCabecera {
  q: string;
  listado: string;
  comando: string;
  estimado: string;
  pagina: number;
  divMostrarProducto: string;
  app: string;
  datosListado: DatosListado;
  titulo: string;
  Servidores: Servidores;
  variables: string;
  cadMenu: string;
}

export type Cabecera = (d: DatosCabecera) => Markup;

/**
 * Status button with the red icon, the spreadsheet import of the listing, the areas of the select and the delta,
 * and the rows area of the full list.
 */
const maestraBasica: Cabecera = (d) =>
  html`<button type="button" id="listadoEstadoConexion" class="btn btn-default btn-sm">${iconoFuente('rojo')}</button>
<div class="enlacesListado"><a href="#" onclick="${'importarExcel(' + argJs(d.comando) + ', ' + argJs(d.cadMenu) + ');return false;'}">Importar Excel</a></div>
<div id="menuAlternativo"></div><div id="nuevosRegistrosSincronizados"></div><div id="paginadorTarvela"></div>`;

/** The areas of the select and the delta, and the rows area of the picker. */
const pickerBasica: Cabecera = () =>
  html`<div id="menuAlternativo"></div><div id="nuevosRegistrosSincronizados"></div><div id="listadorModals"></div>`;

const cabeceras: { maestra: Cabecera; picker: Cabecera } = { maestra: maestraBasica, picker: pickerBasica };

/** The headers register here; an absent member keeps the one in place. */
export function registrarCabeceras(c: Partial<typeof cabeceras>): void {
  if (c.maestra) cabeceras.maestra = c.maestra;
  if (c.picker) cabeceras.picker = c.picker;
}

/** Back to the containers only (tests). */
export function restablecerCabeceras(): void {
  cabeceras.maestra = maestraBasica;
  cabeceras.picker = pickerBasica;
}

/** The master header of the full listing (written into the content area). */
export function cabeceraMaestra(d: DatosCabecera): Markup {
  return cabeceras.maestra(d);
}

/** The compact header of the modal picker (written into the picker area of the modal). */
export function cabeceraPicker(d: DatosCabecera): Markup {
  return cabeceras.picker(d);
}
