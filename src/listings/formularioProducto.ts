/**
 * The product form: code, name, price, unit, VAT flag, type, cost, barcode, brand and line of a product beside
 * its picture; its four price levels and its size and colour references shown; its photo sent to the image host;
 * and the outside-service kind (with profile and limits) that makes it, for instance, an internet plan.
 */
import { tarvelaAPIC, tipoProducto } from '../core/catalogoModulos';
import { crudo, html, type Markup, textoPlano } from '../core/html';
import { m_dataImagen } from '../core/imagenDato';
import { subirArchivoAjax } from '../core/peticiones';
import { deducirServidor, raiz } from '../core/servidores';
import { texto } from '../core/texto';
import { type Registro, seleccionar } from '../store/baseDatos';
import { nombreFormulario, numeroReservado } from './envoltorio';
import {
  type ContextoFormulario,
  type CuerpoFormulario,
  cuerpoEnPestanas,
  entradasLista,
  type Opcion,
  opciones,
  opcionesFijas,
  pestanasSinTema,
  registrarFormulario,
} from './formularioEdicion';

export const direccionSubida = 'app/funciones/subirImagen.php';
export const contenedorFoto = 'displayRespuestaFoto';

// ---- value sets ----

/** "Medida": the unit list, code " - " name; only "UND" when the list gives none. */
export function entradasMedida(): Opcion[] {
  const lista = entradasLista('inventario-prot-medidas').map(([c, n]): Opcion => [c, c + ' - ' + n]);
  return lista.length > 0 ? lista : [['UND', 'UND']];
}

/** "Tipo de Producto": every product type in ascending code order, its fixed name as plain text. */
export function entradasTipo(): Opcion[] {
  return Object.keys(tipoProducto)
    .sort((a, b) => Number(a) - Number(b))
    .map((c): Opcion => [c, textoPlano(tipoProducto[c])]);
}

/** Whether a VAT flag says taxed: the value 1, as text or number. */
export function gravaIva(iva: unknown): boolean {
  return texto(iva).trim() === '1';
}

const ivaProducto: readonly Opcion[] = [
  ['', 'No Grava IVA'],
  ['', 'No Objeto de IVA'],
  ['', 'Exento de IVA'],
  ['1', 'Grava IVA'],
];

/**
 * "IVA" of a product: 1 shows "Grava IVA", an empty flag "Exento de IVA", any other "No Grava IVA". Three
 * entries share the empty value, so the entry is chosen by its place, never by the value.
 */
export function opcionesIvaProducto(iva: unknown): Markup {
  const v = texto(iva).trim();
  const elegida = gravaIva(v) ? 3 : v === '' ? 2 : 0;
  return html`${ivaProducto.map(
    ([valor, etiqueta], i) => html`<option value="${valor}"${i === elegida ? html` selected` : ''}>${etiqueta}</option>`,
  )}`;
}

/** The API kind a product stands for: the one it was saved with on this device, else the server's `ficha`. */
export function claseApi(p: Registro): string {
  const api = texto(p.api);
  return api !== '' ? api : texto(p.ficha);
}

/** The catalogue label of an API kind "group-kind"; empty when it has no kind part or the catalogue lacks it. */
export function etiquetaApi(ficha: string): string {
  const i = ficha.indexOf('-');
  if (i < 0) return '';
  const grupo = ficha.slice(0, i);
  const clase = ficha.slice(i + 1);
  const g = Object.hasOwn(tarvelaAPIC, grupo) ? tarvelaAPIC[grupo] : undefined;
  return g && Object.hasOwn(g, clase) ? texto(g[clase]) : '';
}

/** "Seleccionar API": the product's own kind first (selected), then every group and kind of the catalogue. */
export function entradasApi(ficha: string): Opcion[] {
  const todas = Object.entries(tarvelaAPIC).flatMap(([g, clases]) =>
    Object.entries(clases).map(([c, etiqueta]): Opcion => [g + '-' + c, texto(etiqueta)]),
  );
  return [[ficha, etiquetaApi(ficha)], ...todas];
}

// ---- the product's data ----

/** What the form shows: the product (or a new one's defaults) and its references. */
export interface DatosProducto {
  producto: Registro;
  referencias: Registro[];
}

/** A new product: its code is the local number plus 100 (as numbers), taxed, everything else empty. */
export function productoNuevo(numero: number): Registro {
  return { codigo: String(numero + 100), iva: 1 };
}

/** The references of a product: the rows whose code contains its own, in any case, newest first. */
export async function referenciasDe(codigo: string): Promise<Registro[]> {
  try {
    return await seleccionar('extraInventario', { q: codigo, columna: 'codigo', orderBy: '', otrosCriterios: 'String|like' });
  } catch (e) {
    console.log('No se pudieron leer las referencias del producto: ' + String(e));
    return [];
  }
}

// ---- the body ----

function grupo(etiqueta: string, control: Markup): Markup {
  return html`<div class="form-group mb-2"><label>${crudo(etiqueta)}</label>${control}</div>`;
}

function campoTexto(nombre: string, id: string, valor: unknown, marcador: string): Markup {
  return html`<input type="text" class="form-control" name="${nombre}" id="${id}" value="${texto(valor)}" placeholder="${crudo(marcador)}">`;
}

function eleccion(nombre: string, id: string, contenido: Markup): Markup {
  return html`<select class="form-control" name="${nombre}" id="${id}">${contenido}</select>`;
}

function tablaPrecios(p: Registro): Markup {
  const cabecera = ['Precio Inicia Desde Cantidad', 'PVP Unitario', 'Presentacion', 'Cantidad Presentacion', 'Precio Presentacion', 'Codigo de Barra'];
  const filas = ['pvp', 'pvp2', 'pvp3', 'pvp4'].map(
    (campo, i) => html`<tr><th>Precio ${i + 1}</th><td></td><td>${texto(p[campo])}</td><td></td><td></td><td></td><td></td></tr>`,
  );
  return html`<table class="table table-sm" id="tablaPreciosProducto"><thead><tr><th></th>${cabecera.map((c) => html`<th>${c}</th>`)}</tr></thead><tbody>${filas}</tbody></table>`;
}

function tablaReferencias(referencias: readonly Registro[]): Markup {
  const filas = referencias.map(
    (r) =>
      html`<tr>${['codigo', 'talla', 'color', 'referencia', 'stock'].map((c) => html`<td>${texto(r[c])}</td>`)}</tr>`,
  );
  return html`<div style="height:400px;overflow-y:auto"><table class="table table-sm" id="tablaReferenciasProducto"><thead><tr><th>CODIGO</th><th>TALLA</th><th>COLOR</th><th>REFERENCIA</th><th>STOCK</th></tr></thead><tbody>${filas}</tbody></table></div>`;
}

/** The profile and limits: fields to edit for a product with an API kind, else carried unchanged hidden. */
function camposPerfil(p: Registro, conApi: boolean): Markup {
  if (!conApi) {
    return html`${(['tamano', 'idealalto', 'idealbajo'] as const).map(
      (c) => html`<input type="hidden" name="${c + 'B'}" id="${c + 'B'}" value="${texto(p[c])}">`,
    )}`;
  }
  return html`${grupo('Perfil', campoTexto('perfil', 'tamanoB', p.tamano, 'Asigne un nombre de perfil. Ej. 3M'))}${grupo(
    'Maximo',
    campoTexto('idealalto', 'idealaltoB', p.idealalto, 'Asigne un maximo limite. Ej. 30000'),
  )}${grupo('Minimo', campoTexto('idealbajo', 'idealbajoB', p.idealbajo, 'Asigne un minimo. Ej. 1000'))}`;
}

export function cuerpoProducto(d: DatosProducto): Markup {
  const p = d.producto;
  const ficha = claseApi(p);
  const foto = m_dataImagen('prod', texto(p.codigo), 'EC').url;
  const basico = html`<div class="row"><div class="col-9">${grupo(
    'C&oacute;digo',
    campoTexto('codigo', 'codigoB', p.codigo, 'Ingrese un c&oacute;digo unico. Ej. 1001'),
  )}${grupo(
    'Descripci&oacute;n',
    campoTexto('descripcion', 'descripcionB', p.descripcion, 'Asigne un nombre apropiado a su producto. Ej. CARGADOR SAMSUNG ORIGINAL STYLE'),
  )}${grupo('PVP', campoTexto('pvp', 'pvpB', p.pvp, 'Ingrese el precio final. Ej. 7.48'))}${grupo(
    'Medida',
    eleccion('medida', 'medidaB', opciones(entradasMedida(), p.medida)),
  )}${grupo('IVA', eleccion('iva', 'ivaB', opcionesIvaProducto(p.iva)))}</div><div class="col-3 text-center"><img src="${foto}" id="fotoProducto" alt="" class="rounded-circle" style="width:50px;height:50px;object-fit:cover"></div></div>`;
  const media = html`${grupo('Tipo de Producto', eleccion('tipo', 'Tipo', opciones(entradasTipo(), p.tipo)))}${grupo(
    'Costo',
    campoTexto('costo', 'costoB', p.costo, 'Costo del producto. Ej. 2.30'),
  )}${grupo('C&oacute;digo de Barra', campoTexto('cbarra', 'cbarraB', p.cbarra, 'Escanee el codigo de barra de su producto. Ej. 2500000003462'))}${grupo(
    'Marca',
    campoTexto('marca', 'marcaB', p.marca, 'Marca'),
  )}${grupo('Linea', campoTexto('linea', 'lineaB', p.linea, 'Linea'))}`;
  const subida = html`${grupo(
    'Buscar Foto',
    html`<input type="file" class="form-control" name="Archivo[]" id="Archivo1" accept="image/jpeg, image/jpg" required>`,
  )}<button type="button" class="btn btn-default" id="botonSubirFoto">Subir</button><div id="${contenedorFoto}"></div>`;
  const api = html`${grupo('Seleccionar API', eleccion('api', 'apiB', opcionesFijas(entradasApi(ficha), ficha)))}${camposPerfil(p, ficha !== '')}`;
  const ocultos = html`${(['pvp2', 'pvp3', 'pvp4'] as const).map(
    (c) => html`<input type="hidden" name="${c}" id="${c + 'B'}" value="${texto(p[c])}">`,
  )}<input type="hidden" name="tipoImagen" value="producto">`;
  return html`${cuerpoEnPestanas([
    { id: 'tabProductoBasico', etiqueta: crudo('B&aacute;sico'), contenido: basico },
    { id: 'tabProductoMedia', etiqueta: crudo('Informaci&oacute;n media'), contenido: media },
    { id: 'tabProductoPrecios', etiqueta: html`Tabla de Precios`, contenido: tablaPrecios(p) },
    { id: 'tabProductoReferencias', etiqueta: html`Referencias`, contenido: tablaReferencias(d.referencias) },
    { id: 'tabProductoSubida', etiqueta: html`Upload`, contenido: subida },
    { id: 'tabProductoApi', etiqueta: html`API`, contenido: api },
  ])}${ocultos}`;
}

/** The image host's upload service. */
export function direccionSubirImagen(): string {
  return raiz(deducirServidor().urlImagenes) + direccionSubida;
}

/** "Subir" sends the whole form with its file to the image host; it neither saves the product nor closes. */
export function conectarProducto(form: HTMLFormElement): void {
  form.querySelector('#botonSubirFoto')?.addEventListener('click', (ev) => {
    void subirArchivoAjax(direccionSubirImagen(), nombreFormulario, contenedorFoto, ev);
  });
  pestanasSinTema(form);
}

async function formularioProducto(ctx: ContextoFormulario): Promise<CuerpoFormulario> {
  const producto = ctx.registro ?? productoNuevo(numeroReservado(ctx.comando, ctx.estimado));
  const referencias = await referenciasDe(texto(producto.codigo));
  return { html: cuerpoProducto({ producto, referencias }), alMostrar: conectarProducto };
}

registrarFormulario('producto', formularioProducto);
