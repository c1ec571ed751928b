/**
 * The twelve screen areas of the document editor window, built whether the window kind uses them or not: the
 * header, the two search areas, the lines, payments and pending-debt boxes, the expense table, the four save
 * areas and the counterpart. Every value of the header, the numbering record and the session is escaped; the
 * catalogue's titles are the system's own markup. The controls carry data marks that the window's closing step
 * binds (the operations they reach load later); the save button calls the save by name.
 */
import { nombresDoc } from '../core/catalogoDocumentos';
import { llamarEnlace, hayEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import type { RegistroNumeracion } from '../core/numeracion';
import { texto } from '../core/texto';
import { llamada } from '../listings/envoltorio';
import type { DatosTipoDoc } from '../listings/prepararFormulario';
import type { Cabecera, MapaBorradores } from './borrador';
import type { DetallePanel } from './pasosPagos';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The seller select of a contact kind ("vendedor"): its markup. */
    m_selectContacto: (tipo: string) => Markup;
  }
}

export const nombresAreas = [
  'encabezadoDoc',
  'BuscaProductoOut',
  'BuscaFormaPago',
  'ItemsVentas',
  'ListadoPago',
  'ListarPendientes',
  'formGasto',
  'formEgreso',
  'formalismofactura',
  'formalismoGastos',
  'formalismoDocumentosPagar',
  'contraparte',
] as const;

export type NombreArea = (typeof nombresAreas)[number];

export const textosVentana = {
  guardar: '3-Guardar',
  importar: 'Importar',
  bodega: 'Bodega ',
  buscar: 'Buscar que vender en ',
  observacion: 'Escriba una observacion del documento',
} as const;

/** The catalogue's title of a type (the system's own markup), empty for a type without one. */
export function tituloTipo(estimado: string): Markup {
  return crudo(Object.hasOwn(nombresDoc, estimado) ? nombresDoc[estimado] : '');
}

const enAlfa = () => inicio.launchFP === 'alfa';

/** The command field of both search areas. */
function campoComando(estimado: string): Markup {
  return html`<input type="text" class="form-control" id="navbar-search-input" name="table_search" placeholder="${crudo(
    textosVentana.buscar,
  )}${tituloTipo(estimado)}" autocomplete="off" data-accion="comando">`;
}

/** A button of the search areas: products, clients, payment means (alfa only) or status. */
function boton(accion: 'productos' | 'clientes' | 'pagos' | 'estado'): Markup {
  switch (accion) {
    case 'productos':
      return html`<button type="button" class="btn btn-default" title="Productos" data-accion="productos">&#9646;&#9647;&#9646;</button>`;
    case 'clientes':
      return html`<button type="button" class="btn btn-default" title="Clientes" data-accion="clientes">&#9786;</button>`;
    case 'pagos':
      return enAlfa()
        ? html`<button type="button" class="btn btn-default" title="Formas de pago" data-accion="pagos">&#36;</button>`
        : html``;
    case 'estado':
      return html`<button type="button" class="btn btn-default text-danger" id="listadoEstadoConexion" title="Estado" data-accion="estado">&#9673;</button>`;
  }
}

function bloqueSaldo(d: Cabecera): Markup {
  return html`<div class="bloqueSaldo" style="display:none">Saldo: <input type="text" class="form-control" id="Saldo" name="Saldo" value="${texto(
    d.saldo,
  )}"></div>`;
}

/** Until the contact pickers are there, the seller is the signed-in user. */
function selectVendedor(): Markup {
  const propio = hayEnlace('m_selectContacto') ? llamarEnlace('m_selectContacto', 'vendedor') : undefined;
  if (propio) return propio;
  return html`<select class="form-select" id="selectedvendedor" name="selectedvendedor"><option value="${inicio.idautor}">${
    inicio.idautor
  } - ${inicio.cookieNick}</option></select>`;
}

function bloqueVendedor(): Markup {
  return html`<div class="bloqueVendedor" style="display:none">Vendedor: ${selectVendedor()}</div>`;
}

interface Guardado {
  ido: string;
  estimado: string;
  descriptor: string;
  titulo: string;
  cadMenu: string;
}

function modeloImpresion(estimado: string): string {
  const m = inicio.tipoDeImpresion?.[estimado];
  return typeof m === 'string' ? m : '';
}

/** Four always-hidden cells (due date, date, sequence, remark) and the visible save button with its result line. */
function bloqueFechas(d: Cabecera, g: Guardado): Markup {
  const guardar = llamada('prepararFormulario', [
    g.ido,
    'facturacion',
    'documentos',
    g.estimado,
    'TarvelaAppContenido',
    g.descriptor,
    g.titulo,
    'listado',
    g.cadMenu,
    '',
  ]);
  return html`<table class="table table-sm bloqueFechas"><tr><td style="display:none">Vencimiento: <input type="date" class="form-control" id="VencimientoDoc" name="Vencimiento" value="${texto(
    d.vencimiento,
  )}"></td><td style="display:none">Fecha: <input type="date" class="form-control" id="FechaDoc" name="Fecha" value="${texto(d.fecha).slice(
    0,
    10,
  )}"></td><td style="display:none">Secuencia ${modeloImpresion(g.estimado)}: <input type="text" class="form-control" id="SecuenciaDoc" name="Secuencia" value="${texto(
    d.numero,
  )}"></td><td style="display:none"><textarea class="form-control" id="ObservacionDOC" name="Observacion" placeholder="${
    textosVentana.observacion
  }">${texto(d.observacion)}</textarea></td><td><button type="button" class="btn btn-primary" id="botonActualizarForm1" onclick="${guardar}">${
    textosVentana.guardar
  }</button><div id="displayPostFormLista"></div></td></tr></table>`;
}

function totales(detalle: DetallePanel): Markup {
  return html`<div id="desgloseGestor">${detalle.desgloseGestor}</div>`;
}

/** A scrolling box holding a table body the pane fills. */
function cajaTabla(id: string, contenido: Markup): Markup {
  return html`<div class="table-responsive cajaDesplazable" style="max-height:320px;overflow-y:auto"><table class="table table-sm"><tbody id="${id}">${contenido}</tbody></table></div>`;
}

/**
 * `areasVentanas` (ido, documento, parametrosDoc, datosCache, detalleFacturado, DatosTipoDoc, cadMenu): the
 * markup of the twelve areas by name.
 */
export function areasVentanas(
  ido: string,
  documento: MapaBorradores,
  parametrosDoc: DatosTipoDoc,
  datosCache: RegistroNumeracion,
  detalleFacturado: DetallePanel,
  DatosTipoDoc: string,
  cadMenu: string,
): Record<NombreArea, Markup> {
  const estimado = texto(parametrosDoc.estimado);
  const comando = texto(parametrosDoc.comando) || 'documentos';
  const d: Cabecera = documento[ido]?.d ?? {};
  const bodega = texto(datosCache.bodega[comando + estimado]);
  const g: Guardado = { ido, estimado, descriptor: DatosTipoDoc, titulo: texto(parametrosDoc.titulo), cadMenu };
  const fechas = bloqueFechas(d, g);
  const comandoCampo = campoComando(estimado);
  return {
    encabezadoDoc: html`<div class="encabezadoDoc d-flex flex-wrap align-items-center gap-2"><a href="#" class="iconoApp" title="Inicio" data-accion="inicio"><img src="img/icono.svg" width="40" height="40" alt="Tarvela"></a><h4 class="m-0" id="displayGestorDocumento">${tituloTipo(
      estimado,
    )} [${estimado}] - ID ${ido}</h4>${
      enAlfa() ? html`<a href="#" class="badge text-bg-warning" id="importarComprobante" data-accion="importar">${textosVentana.importar}</a>` : ''
    }<a href="#" class="badge text-bg-info" id="displayBodegaGestor" data-accion="bodega">${textosVentana.bodega}${bodega}</a></div>`,
    BuscaProductoOut: html`<div class="input-group">${comandoCampo}${boton('productos')}${boton('clientes')}${boton('pagos')}${boton(
      'estado',
    )}</div><div id="formularioKardex"></div>`,
    BuscaFormaPago: html`<div class="input-group">${comandoCampo}${boton('pagos')}${boton('clientes')}${boton('estado')}</div><div id="BuscaFormaPago">${
      detalleFacturado.BuscaFormaPago
    }</div>`,
    // the pane writes the whole lines table here, so the box holds it rather than a table body
    ItemsVentas: html`<div class="table-responsive cajaDesplazable" style="max-height:420px;overflow-y:auto" id="ItemsVentas">${detalleFacturado.ItemsVentas}</div>`,
    // the settlement beside the payments: which debt each payment covers
    ListadoPago: html`${cajaTabla('ListadoPago', detalleFacturado.ListadoPago)}<div class="table-responsive" id="detalleDatosExtra">${detalleFacturado.detalleDatosExtra}</div>`,
    ListarPendientes: cajaTabla('ListarPendientes', html``),
    formGasto: html`${bloqueSaldo(d)}<div id="formGasto">${detalleFacturado.formGasto}</div>`,
    formEgreso: html`${fechas}${totales(detalleFacturado)}`,
    formalismofactura: html`${bloqueSaldo(d)}${bloqueVendedor()}${fechas}${totales(detalleFacturado)}`,
    formalismoGastos: html`${bloqueSaldo(d)}${fechas}${totales(detalleFacturado)}`,
    formalismoDocumentosPagar: html`${fechas}${totales(detalleFacturado)}`,
    contraparte: html`<div id="contraparte">${detalleFacturado.contraparte}</div>`,
  };
}
