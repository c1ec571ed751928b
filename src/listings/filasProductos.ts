/**
 * Row layouts of contacts, products and stock lines. Besides showing a record they feed the open document: a
 * contact's name sets the counterpart, a picker product opens its line entry (per warehouse, by click, Enter and
 * the arrow keys), and a quick-order product adds the quantity typed in its box.
 */
import { datoPais } from '../core/datoPais';
import { MoneyFormat } from '../core/dinero';
import { argJs, html, type Markup } from '../core/html';
import { m_dataImagen } from '../core/imagenDato';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { nombreContacto } from '../store/cachesDerivadas';
import {
  alClic,
  avatar,
  bodegaConectada,
  datoFilo,
  etiquetaMonto,
  filaMedia,
  menuPorDefecto,
  parteMenu,
  type Registro,
  tokenMomento,
  valorCampo,
} from './anatomiaFila';
import { llamada } from './envoltorio';
import { type FilaAFormatear, registrarFormatoFilas } from './formatoFilas';

// ---- values of a product ----

/** `iva` 1, as a number or a text, marks a product that carries VAT. */
export function llevaIva(fila: Registro): boolean {
  return fila.iva === 1 || texto(fila.iva).trim() === '1';
}

/** The shown price: `pvp` with the country's VAT when the product carries it, always with 2 decimals. */
export function precioMostrado(fila: Registro, porcentaje: number = datoPais.porcentajeIVA): string {
  const pvp = Number(texto(fila.pvp).trim() || 0);
  const base = Number.isFinite(pvp) ? pvp : 0;
  return MoneyFormat(llevaIva(fila) ? (base * (100 + porcentaje)) / 100 : base, 2);
}

/** Quantities per warehouse from `stock` (base64 of a JSON map); missing or unreadable gives none. */
export function existencias(stock: unknown): Map<string, number> {
  const r = new Map<string, number>();
  const t = texto(stock);
  if (t === '') return r;
  let mapa: unknown;
  try {
    mapa = base64AJson(t);
  } catch {
    return r;
  }
  if (!mapa || typeof mapa !== 'object' || Array.isArray(mapa)) return r;
  for (const [k, v] of Object.entries(mapa as Record<string, unknown>)) {
    const n = Number(texto(v).trim() || Number.NaN);
    if (Number.isFinite(n)) r.set(k, n);
  }
  return r;
}

/** The "Stock:" figure: the connected warehouse's quantity, or the sum over warehouses when none is connected. */
export function cifraStock(stock: unknown, conectada: string): string {
  const e = existencias(stock);
  let n = 0;
  if (conectada !== '') n = e.get(conectada) ?? 0;
  else for (const v of e.values()) n += v;
  return MoneyFormat(n, 2);
}

/** Name of an archive code from the derived lists; a code without a name is the empty text. */
function nombreArchivo(codigo: unknown): string {
  const archivos = (inicio.listadoArchivo?.archivos ?? {}) as Record<string, unknown>;
  const c = texto(codigo);
  return c !== '' && Object.hasOwn(archivos, c) ? texto(archivos[c]) : '';
}

/** The summary of the main-list and quick-order products. */
function resumenProducto(fila: Registro): string {
  const linea = nombreArchivo(fila.linea);
  const nombres = linea === '' ? '' : nombreArchivo(fila.medida) + ' - ' + nombreArchivo(fila.marca) + '  - ' + linea;
  return 'Stock: ' + cifraStock(fila.stock, bodegaConectada()) + ' ' + nombres;
}

function imagenProducto(fila: Registro): string {
  return m_dataImagen('prod', fila.codigo, 'EC').url;
}

// ---- contacts ----

/** The contact's name: `empresa`, or the surname and the name when it has none (as the counterpart takes it). */
function nombreDe(r: Registro): string {
  const empresa = texto(r.empresa);
  return empresa !== '' ? empresa : nombreContacto(r);
}

function contactoConEnlace(f: FilaAFormatear, unionTelefonos: string): Markup {
  const r = f.fila;
  const elegir = llamada('agregarContacto', [datoFilo(f), f.estimado, 8, f.comando, 'y']);
  return filaMedia({
    id: 'filaItem' + texto(r.id),
    imagen: avatar(f, r.ruc),
    menu: menuPorDefecto(f),
    titulo: html`<a href="#" onclick="${alClic(elegir)}">${nombreDe(r)}</a>`,
    pequeno: texto(r.ruc),
    resumen: html`<span class="text-muted"><i class="fa fa-phone" aria-hidden="true"></i> ${texto(r.telefonos)}${unionTelefonos}${texto(
      r.celular,
    )} <i class="fa fa-map-marker" aria-hidden="true"></i> ${texto(r.direccion)} <i class="fa fa-send" aria-hidden="true"></i> ${texto(r.email)}</span>`,
    derecha: etiquetaMonto(texto(r.total), r.codigo),
    idMenu: texto(r.id),
  });
}

function presente(v: unknown): boolean {
  return v !== undefined && v !== null && texto(v) !== '';
}

function filaContacto(f: FilaAFormatear): Markup {
  if (f.divMostrarProducto === 'listadorModals') return contactoConEnlace(f, ' xxx ');
  const r = f.fila;
  const partes: Markup[] = [];
  if (presente(r.telefonos)) partes.push(html`<i class="fa fa-phone" aria-hidden="true"></i> ${texto(r.telefonos)} `);
  if (presente(r.direccion)) partes.push(html`<i class="fa fa-map-marker" aria-hidden="true"></i> ${texto(r.direccion)} `);
  if (presente(r.email)) partes.push(html`<i class="fa fa-send" aria-hidden="true"></i> ${texto(r.email)}`);
  const empleado = parteMenu(f.cadMenu, 2) === 'empleado';
  return filaMedia({
    id: 'filaItem' + texto(r.id),
    imagen: avatar(f, r.ruc),
    menu: menuPorDefecto(f),
    titulo: html`${nombreDe(r)}`,
    pequeno: texto(r.ruc),
    resumen: html`<span class="text-muted">${partes}</span>`,
    derecha: etiquetaMonto(empleado ? null : texto(r.total), r.codigo),
    idMenu: texto(r.id),
  });
}

// ---- products ----

/** A handler call whose first argument is the event, the rest escaped script literals. */
function conEvento(nombre: string, args: readonly unknown[]): string {
  return nombre + '(' + ['event', ...args.map(argJs)].join(', ') + ')';
}

/** Keys of the picker box: arrows walk the boxes by position (Up on the first goes to the command box), Enter opens. */
function teclasPicker(posicion: number, abrirEntrada: string): string {
  const paso = conEvento('usarNavegacionDireccional', ['', '1', 'campo', posicion]);
  const mover =
    posicion === 0
      ? 'if(event.keyCode==38){' + conEvento('usarNavegacionDireccional', ['Articulo_A_Consultar', '2', '', 0]) + '}else{' + paso + '}'
      : paso;
  return mover + ';if(' + conEvento('onEnter', []) + "=='Enter'){" + abrirEntrada + '}';
}

function filaProductoPicker(f: FilaAFormatear): Markup {
  const r = f.fila;
  const id = texto(r.id);
  const conectada = bodegaConectada();
  const fila = datoFilo(f);
  const entrada = (bodega: string) => llamada('consultarItems', [fila, r.id ?? '', f.estimado, 8, bodega]);
  const e = existencias(r.stock);
  const celdas = f.bodegas.map((b) => {
    const n = e.get(b.clave) ?? 0;
    const resaltada = b.clave !== '' && b.clave === conectada;
    const contenido = n > 0 ? html`<a href="#" onclick="${alClic(entrada(b.clave))}">${String(n)}</a>` : '';
    return html`<td${resaltada ? html` class="table-info info"` : ''}>${contenido}</td>`;
  });
  const foco = "this.closest('tr').classList.add('table-active')";
  const desenfoque = "this.closest('tr').classList.remove('table-active')";
  return html`<tr id="${'columnaAjax' + id}"><td>${texto(r.codigo)}</td><td><input type="text" readonly class="form-control" name="${
    'campo' + id
  }" id="${'campo' + f.posicion}" value="${texto(r.descripcion)}" onclick="${entrada(conectada)}" onkeyup="${teclasPicker(
    f.posicion,
    entrada(conectada),
  )}" onfocus="${foco}" onblur="${desenfoque}"></td><td>${precioMostrado(r)}</td>${celdas}<td>${nombreArchivo(r.medida)}</td></tr>`;
}

/** The product layout (main list or picker). */
export function filaProducto(f: FilaAFormatear): Markup {
  if (f.divMostrarProducto === 'listadorModals') return filaProductoPicker(f);
  const r = f.fila;
  return filaMedia({
    id: 'columnaAjax' + texto(r.id),
    imagen: imagenProducto(r),
    menu: menuPorDefecto(f),
    titulo: html`${texto(r.descripcion)}`,
    pequeno: texto(r.codigo),
    resumen: resumenProducto(r),
    derecha: etiquetaMonto(precioMostrado(r), llevaIva(r) ? 'IVA' : 'NOIVA'),
    idMenu: texto(r.id),
  });
}

// ---- products of the quick order ----

/** The editing context of a quick-order line: the row with the open draft's settings. */
export function contextoPedido(fila: Registro): Registro {
  const ido = valorCampo('idDocumentoGestor');
  const estimado = valorCampo('estimadoGestor');
  return {
    ...fila,
    bodegaConectada: bodegaConectada(),
    estimado,
    tipoDoc: estimado,
    ido,
    vendedor: valorCampo('selectedvendedor'),
    secaut: ido + tokenMomento(),
    cantidadFraccion: fila.fraccion ?? '',
    FactorCaja: '1',
    ForzarPrecio: '',
    pvpn: fila.pvp ?? '',
    pvpavender: fila.pvp ?? '',
    cantidadGestor: 1,
    serie: '',
  };
}

function filaPedido(f: FilaAFormatear): Markup {
  const r = f.fila;
  const id = texto(r.id);
  const fila = datoFilo(f);
  const contexto = jsonABase64(contextoPedido(r));
  const caja = id + 'cantidad';
  const agregar = (cantidad: string) =>
    'agregarKardex(' + [cantidad, ...[fila, r.id ?? '', f.estimado, 8, 2, contexto, f.comando].map(argJs)].join(', ') + ')';
  const desdeCaja = agregar('document.getElementById(' + argJs(caja) + ').value');
  return filaMedia({
    id: 'columnaAjax' + id,
    imagen: imagenProducto(r),
    menu: menuPorDefecto(f),
    titulo: html`<a href="#" onclick="${alClic(desdeCaja)}">${texto(r.descripcion)}</a>`,
    pequeno: texto(r.codigo),
    resumen: resumenProducto(r),
    derecha: html`${etiquetaMonto(precioMostrado(r))}<input type="number" class="form-control" placeholder="Cantidad" name="${caja}" id="${caja}" value="0" style="width:60px" onclick="this.select()" onblur="${agregar(
      'this.value',
    )}">`,
    idMenu: texto(r.id),
  });
}

// ---- stock movements ----

function celdasCantidad(trafico: string, cantidad: string): Markup {
  if (trafico === 'in') return html`<td>${cantidad}</td><td></td>`;
  if (trafico === 'out') return html`<td></td><td>${cantidad}</td>`;
  if (trafico === '') return html`<td></td><td></td>`;
  return html``;
}

function filaKardex(f: FilaAFormatear): Markup {
  const r = f.fila;
  return filaMedia({
    id: 'columnaAjax' + texto(r.id),
    imagen: imagenProducto(r),
    menu: menuPorDefecto(f),
    titulo: html`<a href="#" onclick="return false;">${texto(r.descripcion)}</a>`,
    pequeno: texto(r.codigo),
    resumen: texto(r.documento),
    intermedias: celdasCantidad(texto(r.trafico), texto(r.cantidad)),
    derecha: etiquetaMonto(MoneyFormat(r.pvp, 2)),
    idMenu: texto(r.id),
  });
}

registrarFormatoFilas('listaContactosCompuesta', (f) => contactoConEnlace(f, ' '));
registrarFormatoFilas('listaContactos', filaContacto);
registrarFormatoFilas(['lsProductos', 'productosProvedor'], filaProducto);
registrarFormatoFilas(['productosProvedorZav', 'listaProductosZav'], filaPedido);
registrarFormatoFilas('kardex', filaKardex);
