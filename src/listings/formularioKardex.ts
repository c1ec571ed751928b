/**
 * The kardex line form: corrects a stored stock movement line (name, series, quantity, nominal price without
 * VAT, discount and VAT flag) or moves it to another warehouse or establishment. The code stays as it is; the
 * line's product gives the price hint and the type and VAT shown.
 */
import { crudo, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { type Registro, seleccionar } from '../store/baseDatos';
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
import { entradasTipo, gravaIva } from './formularioProducto';

const ivaLinea: readonly Opcion[] = [
  ['', 'No Grava IVA'],
  ['1', 'Grava IVA'],
];

/** A choice in two groups: the line's own code alone under "Definido", then the list's other codes. */
export function opcionesAgrupadas(propio: string, lista: string, otros: string): Markup {
  const resto = entradasLista(lista).filter(([codigo]) => codigo !== propio);
  return html`<optgroup label="Definido"><option value="${propio}" selected>${propio}</option></optgroup><optgroup label="${otros}">${resto.map(
    ([codigo, nombre]) => html`<option value="${codigo}">${codigo} - ${nombre}</option>`,
  )}</optgroup>`;
}

/** The line's product: the first stored product whose code equals the line's exactly; null when none does. */
export async function productoDeLinea(codigo: string): Promise<Registro | null> {
  if (codigo === '') return null;
  try {
    const filas = await seleccionar('lsProductos', { q: codigo, columna: 'codigo', orderBy: '', otrosCriterios: 'String|=' });
    return filas[0] ?? null;
  } catch (e) {
    console.log('No se pudo leer el producto de la linea: ' + String(e));
    return null;
  }
}

function grupo(etiqueta: string, control: Markup): Markup {
  return html`<div class="form-group mb-2"><label>${crudo(etiqueta)}</label>${control}</div>`;
}

function campoTexto(nombre: string, id: string, valor: unknown, marcador: string | null, soloLectura = false): Markup {
  return html`<input type="text" class="form-control" name="${nombre}" id="${id}" value="${texto(valor)}"${
    marcador === null ? '' : html` placeholder="${marcador}"`
  }${soloLectura ? html` readonly` : ''}>`;
}

/**
 * The form's body. With the line's product, the price hint is its `pvp` and type and VAT are its own; a line whose
 * code no product has gets no hint, the first type, and VAT by the line's own flag.
 */
export function cuerpoKardex(l: Registro, producto: Registro | null): Markup {
  const bodega = texto(l.bodega);
  const agencia = texto(l.idagencia);
  const pista = producto ? 'Precion Nominal sin IVA: ' + texto(producto.pvp) : null;
  const iva = gravaIva(producto ? producto.iva : l.iva) ? '1' : '';
  const basico = html`${grupo(
    'C&oacute;digo',
    html`<input type="text" class="form-control" name="codigo" id="codigoB" value="${texto(l.codigo)}" placeholder="${crudo(
      'Ingrese un c&oacute;digo unico. Ej. 1001',
    )}" readonly>`,
  )}${grupo(
    'Descripci&oacute;n',
    campoTexto('descripcion', 'descripcionB', l.descripcion, 'Asigne un nombre apropiado a su producto. Ej. CARGADOR SAMSUNG ORIGINAL STYLE'),
  )}${grupo('Serie', campoTexto('Serie', 'SerieB', l.serie, 'Serie de Producto o Servicio'))}${grupo(
    'Cantidad',
    campoTexto('cantidad', 'cantidadB', l.cantidad, 'Cantidad'),
  )}${grupo('Precio Nominal sin IVA', campoTexto('precionominalsiniva', 'precionominalsinivaB', l.precionominalsiniva, pista))}${grupo(
    'Subtotal Descuento',
    campoTexto('descuento', 'descuentoB', l.descuento, 'Descuento'),
  )}${grupo(
    'Tipo de Producto',
    html`<select class="form-control" name="tipo" id="Tipo">${opciones(entradasTipo(), producto ? producto.tipo : '')}</select>`,
  )}${grupo('IVA', html`<select class="form-control" name="iva" id="ivaB">${opcionesFijas(ivaLinea, iva)}</select>`)}`;
  const ubicacion = html`${grupo(
    'Bodega',
    html`<select class="form-control" name="Bodega" id="bodegaB">${opcionesAgrupadas(bodega, 'ventas-prot-bodegas', 'Otras Bodegas')}</select>`,
  )}${grupo(
    'Establecimiento',
    html`<select class="form-control" name="Establecimiento" id="idagenciaB">${opcionesAgrupadas(agencia, 'tarvelaconfig-agencias', 'Otros Establecimiento')}</select>`,
  )}<input type="hidden" name="BodegaAntigua" value="${bodega}">`;
  return cuerpoEnPestanas([
    { id: 'tabKardexBasico', etiqueta: crudo('B&aacute;sico'), contenido: basico },
    { id: 'tabKardexBodega', etiqueta: html`Bodega`, contenido: ubicacion },
  ]);
}

async function formularioKardex(ctx: ContextoFormulario): Promise<CuerpoFormulario> {
  const linea: Registro = ctx.registro ?? {};
  const producto = await productoDeLinea(texto(linea.codigo));
  return { html: cuerpoKardex(linea, producto), alMostrar: pestanasSinTema };
}

registrarFormulario('lineaKardex', formularioKardex);
