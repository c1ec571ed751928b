/**
 * The compact editor: the whole draft of the phone suites' order listing (lines, totals, counterpart) in the single
 * modal, with its save. Lines and counterpart come from the listing's offline pickers, which write the same draft;
 * the modal is rebuilt from the stored draft each time it opens.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { codificarDatosTipoDoc } from '../listings/traspasoFilas';
import { escribirModal, mostrarModal } from '../listings/envoltorio';
import { prepararFormulario } from '../listings/prepararFormulario';
import { jsonABase64 } from '../platform/base64';
import { tituloTipo } from './areasVentana';
import { iniciarGestorDocumento } from './borrador';
import { desplegarKardexGestor } from './panel';
import { cadMenuPagina } from './selectoresOffline';

/** The descriptor of a compact editor's document. */
export function descriptorCompacto(estimado: string): string {
  return codificarDatosTipoDoc({
    nombreTabla: 'documentos',
    listado: 'documentos',
    comando: 'documentos',
    estimado,
    app: 'inventario',
    titulo: 'Gestor Documento',
    div: 'menuVertical',
  });
}

const oculto = (nombre: string, valor: string, id?: string): Markup =>
  html`<input type="hidden" name="${nombre}"${id ? html` id="${id}"` : ''} value="${valor}">`;

/** The modal of the draft `ido` of type `estimado`: recomputed, not stored by anything but the recompute. */
export function modalCompacto(ido: string, estimado: string): Markup {
  const { documento, nombreAlmacenaje } = iniciarGestorDocumento(ido, estimado);
  const infoVieja = jsonABase64(documento[ido]?.d ?? {});
  const detalle = desplegarKardexGestor(ido, documento, '', estimado, nombreAlmacenaje, 'documentos') ?? {};
  const area = (k: string) => (detalle as Record<string, Markup | undefined>)[k] ?? html``;
  const ahora = texto(inicio.ahoraTexto);
  return html`<div class="modal-dialog modal-lg"><div class="modal-content"><form name="datosUsuariosForm" id="datosUsuariosForm" method="post" enctype="multipart/form-data" onsubmit="return false"><div class="modal-header"><h5 class="modal-title" id="exampleModalLabel">Gestor Documento <b>${tituloTipo(
    estimado,
  )} #${ido}</b></h5><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar"></button></div><div class="modal-body"><div id="formuAgregarItem"></div><div id="resultadoComandoOffline" style="display:none;position:absolute;z-index:10;width:360px;height:300px;overflow:auto"></div><div id="ItemsVentas" style="overflow:auto">${area(
    'ItemsVentas',
  )}</div><div id="desgloseGestor">${area('desgloseGestor')}</div><div id="contraparte">${area('contraparte')}</div><div id="listadoItemsIngresados"></div>${[
    oculto('habilitaKeyUp', '', 'habilitaKeyUp'),
    oculto('Observacion', '', 'ObservacionDOC'),
    oculto('Fecha', ahora, 'FechaDoc'),
    oculto('Vencimiento', ahora, 'VencimientoDoc'),
    oculto('Secuencia', '0', 'SecuenciaDoc'),
    oculto('token', '', 'tokenRegistroDoc'),
    oculto('idRegistro', ''),
    oculto('hl', ''),
    oculto('infoNueva', ''),
    oculto('infoVieja', infoVieja, 'infoViejaG'),
    // what the company server needs to take the form as a document save
    oculto('user', inicio.cookieUser),
    oculto('rHost', inicio.rHost),
    oculto('deapp', 'facturacion'),
    oculto('app', 'facturacion'),
    oculto('op', 'updateDocumentos'),
    oculto('v', 'offline'),
  ]}</div><div class="modal-footer"><button type="button" class="btn btn-primary w-100" id="botonActualizarForm1">Guardar</button><button type="button" class="btn btn-secondary" data-bs-dismiss="modal">Cerrar</button></div></form></div></div>`;
}

/**
 * `gestionarDocumentoOffline` (ido, type): writes the compact editor into the modal container and shows it (the
 * listing's pad only calls this; nothing else would show the modal).
 */
export function gestionarDocumentoOffline(ido: unknown, estimado: unknown): void {
  const id = texto(ido);
  const tipo = texto(estimado);
  if (!escribirModal(modalCompacto(id, tipo))) return;
  const boton = document.getElementById('botonActualizarForm1');
  boton?.addEventListener('click', () => void guardar(id, tipo));
  mostrarModal();
}

async function guardar(ido: string, estimado: string): Promise<void> {
  const modal = document.getElementById('divSubirImagen');
  await prepararFormulario(ido, 'facturacion', 'documentos', estimado, 'TarvelaAppContenido', descriptorCompacto(estimado), 'Gestor Documento', 'listado', cadMenuPagina(), '');
  // the running total goes only once the save has closed the modal: a refused save keeps the pad to reopen it
  const cerrado = !modal || modal.style.display === 'none' || !modal.classList.contains('show');
  if (cerrado) {
    const pad = document.getElementById('padBotonTotal');
    if (pad) pad.innerHTML = '';
  }
}

registrarEnlace('gestionarDocumentoOffline', (ido, e) => gestionarDocumentoOffline(ido, e));
