/**
 * A supplier's authorised electronic invoice (its XML, bare or in the authorisation wrapper) read into a purchase
 * draft: the modal of the editor's "Importar" link, the reading of the chosen file, the checks that refuse it
 * before anything is written, the supplier looked up among the contacts, the printed receipt, three questions, and
 * the fill of the chosen purchase type's draft (task 8). Every change of an answer fills the draft again.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { escribirEn, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { type ResultadoRide, verRide } from '../core/ride';
import { sustentoTribGYE } from '../core/tablas';
import { texto } from '../core/texto';
import { miembro } from '../core/xmlRegistro';
import { escribirModal, llamada, mostrarModal } from '../listings/envoltorio';
import { formularioCliente } from '../listings/clienteRapido';
import { jsonABase64 } from '../platform/base64';
import { ajustesPaginas } from '../shell/ajustesPaginas';
import { seleccionar } from '../store/baseDatos';
import type { Contraparte, FilaDesglose } from './borrador';
import { filasDesglose, rechazoDeFactura, rechazoDeValores, textosImportacion, tiposCompra } from './filasCompra';
import { type DatosEstablecidos, setDocumento } from './tareas';
import { deducirValorsXML, leerDocumentoXML, type RegistroXML, xmlAJson } from './xmlComprobante';

/** What the reading step says when the page cannot read a chosen file. */
export const avisosLectura = {
  sinApi: "The file API isn't supported on this browser yet.",
  sinSelector: "Um, couldn't find the fileinput element.",
  sinLista: "This browser doesn't seem to support the `files` property of file inputs.",
  sinArchivo: "Please select a file before clicking 'Load'",
} as const;

const accionImportar = 'importarComprobanteEXML';

function valor(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el && 'value' in el ? String(el.value ?? '') : '';
}

/** A message of the import, in the modal (the latest one stands). */
function avisar(contenido: Markup | string): void {
  escribirEn('avisoImportacion', html`<p class="alert alert-warning mb-2">${contenido}</p>`);
}

/** `bodyAppend` (tag, text): a paragraph of the reading step, shown in the import modal. */
export function bodyAppend(_tag: unknown, mensaje: unknown): void {
  avisar(texto(mensaje));
}

/** `importarComprobanteElectronico` (type): the import modal of the editor of document type `type`. */
export function importarComprobanteElectronico(type: unknown): void {
  const tipo = texto(type);
  const brisolan = ajustesPaginas.portalBrisolan;
  const escrito = escribirModal(
    html`<div class="modal-dialog modal-lg" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">Subir XML</h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body"><div id="avisoImportacion"></div><div id="comprobanteElectronico"><label for="fileinput">Suba el XML</label><input type="file" class="form-control" id="fileinput" accept="text/xml"><p class="help-block">El archivo debe ser descargado directamente del SRI. Tambien puede subir el TXT de los comprobantes recibidos a ${brisolan} para ingresarlos con pocos click.</p><button type="button" class="btn btn-primary" id="leerXML" onclick="${llamada(
    'loadFile',
    [accionImportar, tipo],
  )}">Leer XML</button></div><div style="height:230px;overflow:auto"><table class="table table-sm"><tbody id="htmlBase"></tbody></table></div><div id="rideVista" style="height:380px;overflow:auto"></div></div><div class="modal-footer"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>`,
  );
  if (escrito) mostrarModal('divSubirImagen');
}

/** `loadFile` (action, type): reads the chosen file; for the import action hands its XML to the import. */
export function loadFile(action: unknown, type: unknown): void {
  const input = document.getElementById('fileinput') as HTMLInputElement | null;
  const falta =
    typeof FileReader === 'undefined' || typeof File === 'undefined'
      ? avisosLectura.sinApi
      : !input
        ? avisosLectura.sinSelector
        : !input.files
          ? avisosLectura.sinLista
          : !input.files[0]
            ? avisosLectura.sinArchivo
            : null;
  if (falta !== null || !input?.files?.[0]) {
    bodyAppend('p', falta);
    return;
  }
  const archivo = input.files[0];
  const lector = new FileReader();
  lector.onload = () => {
    if (texto(action) !== accionImportar) return;
    const doc = leerDocumentoXML(texto(lector.result));
    const convertido = doc ? xmlAJson(doc) : undefined;
    if (convertido) void importarComprobanteXML(convertido, type);
    else avisar(textosImportacion.noXML);
  };
  lector.onerror = () => avisar(textosImportacion.noLeido);
  lector.readAsText(archivo);
}

/** The supplier's contact: the newest whose `ruc` is the taxpayer number or its first ten digits. */
export async function buscarProveedor(ruc: string): Promise<Record<string, unknown> | null> {
  const buscados = [...new Set([ruc, ruc.slice(0, 10)].filter((r) => r !== ''))];
  try {
    const filas = (await Promise.all(buscados.map((q) => seleccionar('listaContactos', { q, columna: 'ruc', otrosCriterios: 'String|=' })))).flat();
    filas.sort((a, b) => Number(b.id) - Number(a.id));
    return filas[0] ?? null;
  } catch (e) {
    console.warn('No se pudieron leer los contactos', e);
    return null;
  }
}

/** The supplier of the invoice on screen: its taxpayer number and its contact code. */
let proveedorEnPantalla: { ruc: string; codigo: string } | null = null;

function refusarSinProveedor(v: ResultadoRide, estimado: string): void {
  avisar(html`${textosImportacion.sinProveedor(v.empresa, v.ruc)} <button type="button" class="btn btn-sm btn-primary" id="registrarProveedor">${textosImportacion.registrarProveedor}</button>`);
  document.getElementById('registrarProveedor')?.addEventListener('click', () => {
    formularioCliente(v.ruc, 'offline', '', estimado, '');
    mostrarModal('divSubirImagen');
  });
}

function formulario(v: ResultadoRide, factura64: string, estimado: string): Markup {
  const manejador = llamada('contabilizarComprobante', [factura64]);
  const elegido = tiposCompra.some(([t]) => t === estimado) ? estimado : tiposCompra[0][0];
  const opciones = tiposCompra.map(([t, etiqueta]) => html`<option value="${t}"${t === elegido ? html` selected` : ''}>${etiqueta}</option>`);
  const sustentos = Object.entries(sustentoTribGYE).map(
    ([c, etiqueta], i) => html`<option value="${c}"${i === 0 ? html` selected` : ''}>${c} - ${etiqueta}</option>`,
  );
  return html`<table class="table table-sm formularioImportacion"><thead><tr><th colspan="2">LLENE EL FORMULARIO</th></tr></thead><tbody><tr><td>A quien se Compra?</td><td>${v.empresa}</td></tr><tr><td>Registrar compra como</td><td><select class="form-select" id="estimadoCompra" name="estimadoCompra" onchange="${manejador}">${opciones}</select></td></tr><tr><td>Para que se Compra?</td><td><select class="form-select" id="sustTrib" name="sustTrib" onchange="${manejador}">${sustentos}</select></td></tr><tr><td>Que se Compra?</td><td><label><input type="radio" name="queSeCompra" value="bien" id="compraBien" checked onclick="${manejador}"> Bienes</label> <label><input type="radio" name="queSeCompra" value="Servicio" id="compraServicio" onclick="${manejador}"> Servicio</label></td></tr></tbody></table>`;
}

/**
 * `importarComprobanteXML` (converted XML, purchase type): checks the file, looks the supplier up, then shows the
 * questions and the receipt and fills the draft once. A refusal says why in the modal and writes nothing.
 */
export async function importarComprobanteXML(convertido: unknown, type: unknown): Promise<void> {
  const estimado = texto(type);
  const unido = deducirValorsXML(convertido);
  const factura = unido ? miembro(unido.comprobante, 'factura') : undefined;
  if (!unido || !factura || typeof factura !== 'object' || Array.isArray(factura)) return avisar(textosImportacion.noFactura);
  const motivo = rechazoDeFactura(factura, unido.estado);
  if (motivo) return avisar(motivo);
  const v = verRide(factura, unido.estado === undefined ? '' : unido);
  const descuadre = rechazoDeValores(v);
  if (descuadre) return avisar(descuadre);
  const contacto = await buscarProveedor(v.ruc);
  if (!contacto) return refusarSinProveedor(v, estimado);
  proveedorEnPantalla = { ruc: v.ruc, codigo: texto(contacto.codigo) };
  escribirEn('avisoImportacion', html``);
  const bloque = document.getElementById('comprobanteElectronico');
  const vista = document.getElementById('rideVista');
  if (!bloque || !vista) return;
  vista.innerHTML = v.html;
  bloque.innerHTML = formulario(v, jsonABase64(factura as RegistroXML), estimado).texto;
  flexibilizarInfocomprobante(v);
}

/**
 * `flexibilizarInfocomprobante` (receipt values): reads the three answers and fills the chosen purchase type's
 * draft with the supplier and the five rows. Nothing happens without the questions on screen, for a supplier that
 * is not the one looked up, or for figures the import refuses.
 */
export function flexibilizarInfocomprobante(ride: unknown): void {
  const v = ride as ResultadoRide;
  if (!document.getElementById('estimadoCompra') || !v || typeof v !== 'object') return;
  if (!proveedorEnPantalla || proveedorEnPantalla.ruc !== texto(v.ruc)) return;
  const descuadre = rechazoDeValores(v);
  if (descuadre) {
    avisar(descuadre);
    return;
  }
  const estimado = valor('estimadoCompra');
  const servicio = (document.getElementById('compraServicio') as HTMLInputElement | null)?.checked === true;
  const filas = filasDesglose(v, { estimado, sustento: valor('sustTrib'), servicio }, inicio.enlaceacuentacontable);
  agregarCuentasInteligentes(filas, estimado, { codigo: proveedorEnPantalla.codigo, empresa: v.empresa, ruc: v.ruc, direccion: v.direccion });
}

/**
 * `agregarCuentasInteligentes` (rows, purchase type, counterpart): task 8 on the current draft of that type, with
 * the context of that draft. The editor's own draft is redrawn in the window; another type's draft only in the
 * modal's table, so that this window keeps showing the draft its save sends.
 */
export function agregarCuentasInteligentes(
  filas: Record<string, FilaDesglose>,
  estimado: string,
  contraparte: Pick<Contraparte, 'codigo' | 'empresa' | 'ruc' | 'direccion'>,
): void {
  const numeracion = m_obtenerIdCacheDocumento('documentos', estimado, 'consulta');
  const numero = texto(numeracion?.id['documentos' + estimado]);
  if (numero === '') return;
  const ctx: DatosEstablecidos = { estimado, tipoDoc: estimado, ido: numero, secaut: numero + inicio.tokenMoment };
  const propio = estimado === valor('estimadoGestor') && numero === valor('idDocumentoGestor');
  const gastosVentana = document.getElementById('formGasto');
  const antes = propio || !gastosVentana ? null : gastosVentana.innerHTML;
  setDocumento(numero, estimado, { [numero]: { desglose: filas, contraparte } }, 8, jsonABase64(ctx), 'documentos', propio ? 'y' : '');
  if (gastosVentana && antes !== null) gastosVentana.innerHTML = antes;
}

registrarEnlace('importarComprobanteElectronico', importarComprobanteElectronico);
registrarEnlace('flexibilizarInfocomprobante', flexibilizarInfocomprobante);

