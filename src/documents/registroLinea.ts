/**
 * Registering a line: the form's hidden fields set by the price control and the quantity, the context built
 * from the page and the form, and the kardex line that goes into the open draft as task 1. A quantity of six
 * characters or more is a scanned barcode: the line gets quantity 1 and the code is handed to the command line.
 */
import { llamarEnlace } from '../core/enlacesTardios';
import { leerNumero } from '../core/dinero';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import {
  cantidadTecleada,
  construirLinea,
  esCodigoBarras,
  m_precioIdeal,
  type Producto,
} from './precioLinea';
import { eleccionPrecio, presentacionDeCantidad, type TablaPresentaciones, tallasDe } from './presentaciones';
import { contextoPagina, type DatosEstablecidos, type DatosTarea, setDocumento } from './tareas';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Command line: runs one command (a scanned code searches the products). */
    ejecutarComando: (comando: string) => unknown;
  }
}

function esRegistro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function leerCampo(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el && 'value' in el ? String(el.value) : '';
}

export function escribirCampo(id: string, valor: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el && 'value' in el) el.value = valor;
}

function tabla(DataPresentacion: unknown): TablaPresentaciones {
  const t = base64AJson<TablaPresentaciones>(texto(DataPresentacion));
  return esRegistro(t) ? t : {};
}

/**
 * `validarRegistroKardex` (unidadDefault, DataPresentacion): the price control's value sets the pack factor and
 * the forced price: a presentation's `clave` its pack at its level price, a level's price one unit at that
 * price, anything else (the empty "Definido", a price typed by hand) one unit and no forced price.
 */
export function validarRegistroKardex(_unidadDefault: unknown, DataPresentacion: unknown): void {
  const { factor, forzado } = eleccionPrecio(leerCampo('DisplayPVPaVender'), tabla(DataPresentacion));
  escribirCampo('FactorCaja', factor);
  escribirCampo('ForzarPrecio', forzado);
}

/** `deducirPresentacion` (cantidadPedida, unidadDefault, DataPresentacion): fills the reference fields only. */
export function deducirPresentacion(cantidadPedida: unknown, unidadDefault: unknown, DataPresentacion: unknown): void {
  const r = presentacionDeCantidad(cantidadPedida, texto(unidadDefault), tabla(DataPresentacion));
  escribirCampo('nivelDumb', String(r.nivel));
  escribirCampo('cantidadDumb', String(r.cantidad));
  escribirCampo('presentacionDumb', r.presentacion);
}

/** `sumarCantidades` (campoDisplay, operacion, valor): adds ("1") or subtracts ("2") a value; not a number is 0. */
export function sumarCantidades(campoDisplay: unknown, operacion: unknown, valor: unknown): void {
  const id = texto(campoDisplay);
  const actual = leerNumero(leerCampo(id));
  const v = leerNumero(valor);
  const op = texto(operacion);
  if (op !== '1' && op !== '2') return;
  const n = op === '1' ? actual + v : actual - v;
  escribirCampo(id, n === 0 && leerCampo(id) === '' ? '' : String(Math.round(n * 1e6) / 1e6));
}

/** The non-zero quantities typed for the product's sizes, as base64 JSON of size code to quantity. */
export function tallasTecleadas(p: Producto): string {
  const m: Record<string, number> = {};
  for (const t of tallasDe(p)) {
    const n = leerNumero(leerCampo('tamanoCampo' + t.codigo));
    if (n !== 0) m[t.codigo] = n;
  }
  return jsonABase64(m);
}

/** Builds the line and adds it to the draft the context names; returns the scanned code, if the quantity was one. */
function registrarLinea(cantidad: string, p: Producto, ctx: DatosEstablecidos, comando: unknown, campotallas: string): string | null {
  const codigoBarras = esCodigoBarras(cantidad) ? cantidad : null;
  let q = cantidadTecleada(cantidad);
  const factor = texto(ctx.FactorCaja).trim();
  if (factor !== '') q *= leerNumero(factor);
  const estimado = texto(ctx.estimado);
  const precio = m_precioIdeal(q, ctx.pvpn, estimado, ctx.ForzarPrecio, ctx.pvpavender, p);
  const linea = construirLinea(p, {
    estimado,
    cantidadFinal: q,
    bodega: ctx.bodegaConectada,
    pvpn: ctx.pvpn,
    serie: ctx.serie,
    fraccion: ctx.cantidadFraccion,
    campotallas,
    precio,
  });
  const ido = texto(ctx.ido);
  const datos: DatosTarea[1] = { [ido]: { k: { '0': linea } } };
  setDocumento(ido, estimado, datos, 1, jsonABase64(ctx), comando, 'y');
  return codigoBarras;
}

function seguirConCodigo(codigo: string | null): void {
  if (codigo !== null) llamarEnlace('ejecutarComando', codigo);
}

/**
 * `agregarKardex` (cantidad, DataProducto, idPro, estimado, estado, tarea, datosestablecidosEncriptado, comando):
 * the line always goes in as task 1. The phone listings call it with their own context.
 */
export function agregarKardex(
  cantidad: unknown,
  DataProducto: unknown,
  _idPro: unknown,
  estimado: unknown,
  _estado: unknown,
  _tarea: unknown,
  datosestablecidosEncriptado: unknown,
  comando: unknown,
): void {
  const p = base64AJson<Producto>(texto(DataProducto));
  const ctx = base64AJson<DatosEstablecidos>(texto(datosestablecidosEncriptado));
  if (!esRegistro(p) || !esRegistro(ctx)) {
    console.warn('El producto o el contexto de la linea no se pueden leer; no se agrega nada');
    return;
  }
  if (texto(ctx.estimado) === '') ctx.estimado = texto(estimado);
  seguirConCodigo(registrarLinea(texto(cantidad), p, ctx, comando, tallasTecleadas(p)));
}

/**
 * `agregarItems` (DataProducto, idPro, estimado, estado, tarea, bodegaConectada): the context from the window and
 * the form, then the line. The form is emptied and the search box takes the focus for the next product.
 */
export function agregarItems(
  DataProducto: unknown,
  _idPro: unknown,
  _estimado: unknown,
  _estado: unknown,
  _tarea: unknown,
  bodegaConectada: unknown,
): void {
  const p = base64AJson<Producto>(texto(DataProducto));
  if (!esRegistro(p)) {
    console.warn('El producto de la linea no se puede leer; no se agrega nada');
    return;
  }
  const bodega = texto(bodegaConectada) !== '' ? texto(bodegaConectada) : leerCampo('bodegaConectada');
  const cantidad = leerCampo('cantidadGestor');
  const ctx: DatosEstablecidos = {
    ...contextoPagina(true),
    bodegaConectada: bodega,
    cantidadFraccion: leerCampo('Fraccion'),
    FactorCaja: leerCampo('FactorCaja'),
    ForzarPrecio: leerCampo('ForzarPrecio'),
    pvpn: leerCampo('PVPN'),
    pvpavender: leerCampo('pvpavender'),
    serie: leerCampo('Serie'),
    cantidadGestor: cantidad,
  };
  const tallas = tallasTecleadas(p);
  const celda = document.getElementById('formularioKardex');
  if (celda) celda.innerHTML = '';
  const buscador = document.getElementById('navbar-search-input') as HTMLInputElement | null;
  if (buscador) {
    buscador.value = '';
    buscador.focus();
  }
  seguirConCodigo(registrarLinea(cantidad, p, ctx, 'kardex', tallas));
}
