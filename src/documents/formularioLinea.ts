/**
 * The line entry form of a product chosen in the picker: picture, description, price-level and pack tiles with
 * the stock of the connected warehouse in the header cell; sizes, quantity, discount, price control, service
 * field and "Registrar" in the search area's cell; the stock per warehouse in the extra box. Drawn once the
 * presentation rows are read, and wired here: the form never leaves this window.
 */
import { MoneyFormat, leerNumero } from '../core/dinero';
import { registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { imagenesLocales, m_dataImagen } from '../core/imagenDato';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { ocultarModal } from '../listings/envoltorio';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { m_infoApiTarvela } from './campoServicio';
import { descuentoMaximo, descuentoValido, type Nivel, precioConDescuento, type Producto } from './precioLinea';
import { leerPresentaciones, type TablaPresentaciones, type Talla, tablaPresentaciones, tallasDe } from './presentaciones';
import {
  agregarItems,
  agregarKardex,
  deducirPresentacion,
  escribirCampo,
  sumarCantidades,
  validarRegistroKardex,
} from './registroLinea';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Line entry of the phone listings' quantity field (quantity, product, id, type, state, task, context, listing). */
    agregarKardex: (
      cantidad: string,
      DataProducto: string,
      idPro: unknown,
      estimado: string,
      estado: number,
      tarea: number,
      datosestablecidosEncriptado: string,
      comando: string,
    ) => unknown;
  }
}

/** The app's own picture, shown offline and where the image host has none. */
export const imagenProductoLocal = imagenesLocales.producto;

const dos = (v: unknown) => MoneyFormat(v, 2);

/** The stock map of a product: warehouse code to quantity; empty when it has none or it does not read. */
export function leerStock(stock: unknown): Record<string, unknown> {
  const m = typeof stock === 'string' && stock !== '' ? base64AJson(stock) : undefined;
  return m !== null && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : {};
}

function nombreUnidad(medida: unknown): string {
  const archivos = inicio.listadoArchivo?.archivos;
  const k = texto(medida);
  return archivos && Object.hasOwn(archivos, k) ? texto(archivos[k]) : k;
}

/** Everything the form is drawn from. */
export interface DatosFormulario {
  producto: Producto;
  id: unknown;
  estimado: string;
  bodega: string;
  tabla: TablaPresentaciones;
  conFila: Nivel[];
  tallas: Talla[];
  stock: Record<string, unknown>;
  /** Name of the level-1 presentation. */
  unidadDefault: string;
}

function mosaico(d: DatosFormulario, n: Nivel): Markup {
  const e = d.tabla[String(n)]!;
  const precio = n > 1 ? dos(e.pvp) + '/' + dos(e.pack) : dos(e.pvp);
  return html`<div class="mosaicoPrecio border rounded px-2 py-1 text-center"><div class="fw-bold">${precio}</div><div>${texto(
    e.clave,
  )}</div><div>$${dos(e.pvp * leerNumero(e.pack))}</div></div>`;
}

function cabecera(d: DatosFormulario, imagen: string): Markup {
  const enBodega = Object.hasOwn(d.stock, d.bodega) ? texto(d.stock[d.bodega]) : '';
  return html`<div class="d-flex align-items-start gap-2 fichaProducto"><img class="imagenProducto rounded" src="${imagen}" alt="" width="50" height="50"><div><div class="fw-bold descripcionProducto">${texto(
    d.producto.descripcion,
  )}</div><div class="d-flex flex-wrap gap-1 mosaicos">${d.conFila.map((n) => mosaico(d, n))}<div class="mosaicoStock border rounded px-2 py-1 text-center"><div class="fw-bold">${enBodega}</div><div>Stock</div></div></div></div></div>`;
}

/** A list when the table offers more than the bare unit price, else the text field with the level-1 price. */
function controlPrecio(d: DatosFormulario): Markup {
  const nivel1 = d.tabla['1']!.pvp;
  if (Object.keys(d.tabla).length < 2) {
    return html`<input type="text" class="form-control form-control-sm" id="DisplayPVPaVender" placeholder="PVP" value="${dos(nivel1)}" autocomplete="off">`;
  }
  const filas = d.conFila.map((n) => d.tabla[String(n)]!);
  return html`<select class="form-select form-select-sm" id="DisplayPVPaVender" size="1"><optgroup label="Definido"><option value="">${dos(
    nivel1,
  )}</option></optgroup><optgroup label="Otras Presentaciones">${filas.map(
    (e) => html`<option value="${texto(e.clave)}">${texto(e.clave)} - ${texto(e.pack)}</option>`,
  )}</optgroup><optgroup label="Unidad a Precio de">${filas.map(
    (e) => html`<option value="${String(e.pvp)}">${texto(e.clave)} => ${String(e.pvp)}</option>`,
  )}</optgroup></select>`;
}

function oculto(id: string, valor: unknown): Markup {
  return html`<input type="hidden" id="${id}" value="${texto(valor)}">`;
}

function formulario(d: DatosFormulario): Markup {
  const p = d.producto;
  const tallas = d.tallas.map(
    (t) =>
      html`<div class="input-group input-group-sm mb-1"><span class="input-group-text">${t.nombre}</span><input type="number" class="form-control campoTalla" id="${
        'tamanoCampo' + t.codigo
      }" value="0"></div>`,
  );
  return html`<div class="entradaLinea">${tallas}<div class="input-group input-group-sm"><input type="text" class="form-control" id="cantidadGestor" placeholder="Cantidad" autocomplete="off"><input type="text" class="form-control" id="DescuentoItems" placeholder="% Descuento" maxlength="4" value="0" autocomplete="off">${controlPrecio(
    d,
  )}${m_infoApiTarvela(p)}<button type="button" class="btn btn-primary btn-sm" id="Reg">Registrar</button></div>${oculto(
    'pvpavender',
    String(d.tabla['1']!.pvp),
  )}${oculto('FactorCaja', '1')}${oculto('ForzarPrecio', '')}${oculto('Fraccion', p.fraccion)}${oculto(
    'DescuentoMaximo',
    descuentoMaximo(p),
  )}${oculto('PVPN', p.pvp)}${oculto('nivelDumb', '')}${oculto('cantidadDumb', '')}${oculto('presentacionDumb', '')}</div>`;
}

function tablaStock(d: DatosFormulario): Markup {
  const unidad = nombreUnidad(d.producto.medida);
  const filas = Object.entries(d.stock)
    .filter(([, q]) => leerNumero(q) > 0)
    .map(
      ([b, q]) =>
        html`<tr class="${b === d.bodega ? 'table-success bodegaConectada' : ''}"><td>${b}</td><td>${texto(q)}</td><td>${unidad}</td></tr>`,
    );
  return html`<div class="stockProducto"><div class="fw-bold">${texto(d.producto.descripcion)}</div><div>Stock en Bodega</div><table class="table table-sm tablaStock">${filas}</table></div>`;
}

function escribir(id: string, m: Markup): HTMLElement | null {
  const el = document.getElementById(id);
  if (el) el.innerHTML = m.texto;
  return el;
}

function imagenDe(codigo: unknown): string {
  const url = m_dataImagen('prod', codigo, 'EC').url;
  return url !== '' ? url : imagenProductoLocal;
}

const flechaDerecha = 'ArrowRight';

function pasarA(id: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (!el) return;
  el.focus();
  if (typeof el.select === 'function') el.select();
}

/** Binds the form's keys: validation on every key, Enter registers, the right arrow walks to the button. */
function cablear(d: DatosFormulario, DataProducto: string): void {
  const presentacion64 = jsonABase64(d.tabla);
  const nivel1 = d.tabla['1']!.pvp;
  const maximo = descuentoMaximo(d.producto);
  const validar = () => validarRegistroKardex(d.unidadDefault, presentacion64);
  const registrar = () => {
    validar();
    agregarItems(DataProducto, d.id, d.estimado, 8, 1, d.bodega);
  };
  const campo = (id: string) => document.getElementById(id) as HTMLInputElement | null;
  const cantidad = campo('cantidadGestor');
  const descuento = campo('DescuentoItems');
  const precio = campo('DisplayPVPaVender') as (HTMLInputElement & HTMLSelectElement) | null;
  const esLista = precio?.tagName === 'SELECT';
  const teclas = (el: HTMLElement | null, siguiente: string, antes: () => void) =>
    el?.addEventListener('keyup', (ev) => {
      antes();
      validar();
      if (ev.key === 'Enter') registrar();
      else if (ev.key === flechaDerecha) pasarA(siguiente);
    });
  teclas(cantidad, 'DescuentoItems', () => deducirPresentacion(cantidad?.value, d.unidadDefault, presentacion64));
  const aplicarDescuento = () => {
    if (!descuento) return;
    const v = descuentoValido(descuento.value, maximo);
    if (v.texto !== descuento.value) descuento.value = v.texto;
    const aVender = precioConDescuento(nivel1, v.valor);
    escribirCampo('pvpavender', aVender);
    // a list keeps the presentation chosen: its forced price goes before the discount
    if (precio && !esLista) precio.value = aVender;
  };
  teclas(descuento, 'DisplayPVPaVender', aplicarDescuento);
  descuento?.addEventListener('blur', aplicarDescuento);
  if (precio && esLista) {
    precio.addEventListener('change', validar);
    precio.addEventListener('focus', () => (precio.size = 3));
    precio.addEventListener('blur', () => (precio.size = 1));
    precio.addEventListener('keyup', (ev) => {
      if (ev.key === 'Enter') pasarA('Reg');
    });
  } else if (precio) {
    const copiar = () => escribirCampo('pvpavender', precio.value);
    teclas(precio, 'Reg', copiar);
    precio.addEventListener('blur', copiar);
  }
  for (const t of d.tallas) {
    const el = campo('tamanoCampo' + t.codigo);
    el?.addEventListener('focus', () => sumarCantidades('cantidadGestor', '2', el.value));
    el?.addEventListener('blur', () => sumarCantidades('cantidadGestor', '1', el.value));
  }
  document.getElementById('Reg')?.addEventListener('click', registrar);
}

/** Writes the three areas and wires the form. */
export function mostrarFormularioLinea(d: DatosFormulario, DataProducto: string): void {
  const encabezado = escribir('displayGestorDocumento', cabecera(d, imagenDe(d.producto.codigo)));
  const img = encabezado?.querySelector('img.imagenProducto') as HTMLImageElement | null;
  img?.addEventListener(
    'error',
    () => {
      if (!img.src.endsWith(imagenProductoLocal)) img.src = imagenProductoLocal;
    },
    { once: true },
  );
  escribir('formularioKardex', formulario(d));
  cablear(d, DataProducto);
  ocultarModal('divSubirImagen');
  (document.getElementById('cantidadGestor') as HTMLInputElement | null)?.focus();
  escribir('detalleDatosExtra', tablaStock(d));
}

/** Only the form of the product chosen last is drawn, whichever read completes last. */
let ultimaApertura = 0;

/**
 * `consultarItems` (DataProducto, id, estimado, estado, bodegaConectada): shows the line entry form of a
 * product once its presentation rows are read. The state code is not read.
 */
export function consultarItems(DataProducto: unknown, id: unknown, estimado: unknown, _estado: unknown, bodegaConectada: unknown): void {
  const dato = texto(DataProducto);
  const p = base64AJson<Producto>(dato);
  if (p === null || typeof p !== 'object' || Array.isArray(p)) {
    console.warn('El producto elegido no se puede leer; no se abre la entrada de lineas');
    return;
  }
  const codigo = texto(p.codigo);
  const buscador = document.getElementById('navbar-search-input') as HTMLInputElement | null;
  if (buscador) buscador.value = codigo;
  const apertura = ++ultimaApertura;
  void leerPresentaciones(codigo).then((filas) => {
    if (apertura !== ultimaApertura) return;
    const { tabla, conFila } = tablaPresentaciones(p, filas);
    const clave1 = tabla['1']?.clave;
    mostrarFormularioLinea(
      {
        producto: p,
        id,
        estimado: texto(estimado),
        bodega: texto(bodegaConectada),
        tabla,
        conFila,
        tallas: tallasDe(p),
        stock: leerStock(p.stock),
        unidadDefault: texto(clave1) !== '' ? texto(clave1) : nombreUnidad(p.medida),
      },
      dato,
    );
  });
}

// the picker's exact match and the product rows hand a product over by these names
registrarEnlace('consultarItems', (fila, id, estimado, modo, bodega) => consultarItems(fila, id, estimado, modo, bodega));
registrarEnlace('agregarKardex', (...a) => agregarKardex(...a));
