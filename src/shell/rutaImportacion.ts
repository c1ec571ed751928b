/**
 * The import route of the index page: shows the spreadsheet import form with the selector its target listing
 * needs. Only the listings the import serves are accepted; the import itself drives the form afterwards.
 */
import { llamarEnlace } from '../core/enlacesTardios';
import { escribirEn, html, type Markup } from '../core/html';
import { decodificarParte, inicio } from '../core/inicio';
import { levantarVelo, mostrarElemento } from './documentoEscrito';
import './enlacesShell';

/** Listings the spreadsheet import serves. */
export const listadosImportables = ['lsProductos', 'listaContactos'] as const;

function selectBodegas(): Markup {
  const tipoLista = (inicio.listadoArchivo as { tipoLista?: Record<string, Record<string, unknown>> }).tipoLista;
  const bodegas = tipoLista?.['ventas-prot-bodegas'];
  const opciones = Object.values(bodegas && typeof bodegas === 'object' ? bodegas : {}).map((t) => {
    const p = String(t ?? '').split('||');
    return html`<option value="${p[2] ?? ''}">${(p[2] ?? '') + ' ' + p[0]}</option>`;
  });
  return html`<select id="bodegaSeleccionada" name="partesPgos" class="form-control"><option value=""></option>${opciones}</select>`;
}

function selectTipoContacto(): Markup {
  const empleado = inicio.suiteHost === 'rrhh';
  return html`<select id="tipoContacto" name="tipoContacto" class="form-control"><option value=""></option><option value="cliente">Cliente</option><option value="empleado"${empleado ? html` selected` : ''}>Empleado</option></select>`;
}

const selectores: Readonly<Record<(typeof listadosImportables)[number], () => Markup>> = {
  lsProductos: selectBodegas,
  listaContactos: selectTipoContacto,
};

/** Shows the import form for the route parts `m` ("importarExcel", suite, listing, menu string, query). */
export function mostrarImportacion(m: readonly string[]): void {
  mostrarElemento('importarExcelForm');
  levantarVelo();
  // the import link carries listing and menu string percent-encoded, so that "&", "#", "=" or "-" in them arrive
  const listado = decodificarParte(m[2] ?? '');
  const cadMenu = decodificarParte(m[3] ?? '');
  // only the listing's own names: "__proto__" or "toString" are no listing of the import
  const selector = Object.hasOwn(selectores, listado)
    ? selectores[listado as (typeof listadosImportables)[number]]
    : undefined;
  if (!selector) {
    escribirEn(
      'bodegaSelect',
      html`<p class="text-danger" id="importacionRechazada">El listado ${listado} no se puede importar desde Excel.</p>`,
    );
    for (const id of ['inputExcelImportar', 'buttonExplorarExcel']) {
      const el = document.getElementById(id);
      if (el instanceof HTMLInputElement || el instanceof HTMLButtonElement) el.disabled = true;
    }
    return;
  }
  escribirEn('bodegaSelect', html`<div class="columnaImportar"><label>Bodega</label>${selector()}</div>`);
  const titulo = llamarEnlace('tituloExcelImportar', listado, cadMenu);
  if (titulo !== undefined) escribirEn('tableInfo', titulo);
  llamarEnlace('iniciarImportacionExcel', listado, cadMenu);
}
