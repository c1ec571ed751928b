/**
 * The editing tasks of a draft: every change a user makes is one numbered task applied by `setDocumento` (1 add
 * lines, 2 counterpart, 3 remove lines, 4 add a payment, 5 remove payments, 7 debts chosen for payment, 8 the
 * breakdown and issuer of an imported invoice), then handed to the pane, which recomputes and stores the map.
 * Also the editing context every task carries, and the small front-ends bound to the window's controls.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { registrarEnlace } from '../core/enlacesTardios';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { ocultarModal } from '../listings/envoltorio';
import { base64AJson, jsonABase64 } from '../platform/base64';
import {
  type Cabecera,
  claveBorrador,
  type Contraparte,
  contraparteDefecto,
  type EntradaBorrador,
  entradaCon,
  type FilaDesglose,
  type LineaKardex,
  leerBorradores,
  type Pago,
} from './borrador';
import { desplegarKardexGestor } from './panel';
import { clavesNumericas } from './pasosPagos';
import { esDe } from './totales';

/** The editing context `datosEstablecidos`, carried as base64 of its JSON text. */
export interface DatosEstablecidos {
  estimado: string;
  tipoDoc: string;
  ido: string;
  secaut: string;
  /** Absent where the page has no seller field. */
  vendedor?: string;
  bodegaConectada?: string;
  cantidadFraccion?: unknown;
  FactorCaja?: unknown;
  ForzarPrecio?: unknown;
  pvpn?: unknown;
  pvpavender?: unknown;
  serie?: unknown;
  cantidadGestor?: unknown;
  [campo: string]: unknown;
}

export type NumeroTarea = 1 | 2 | 3 | 4 | 5 | 7 | 8;

/** Task data by task number. */
export interface DatosTarea {
  1: Record<string, { k?: Record<string, LineaKardex> }>;
  2: Record<string, { d?: Partial<Record<'codigocliente' | 'empresa' | 'ruc' | 'direccion' | 'ciudad' | 'telefono' | 'email', unknown>> }>;
  3: { indice: unknown };
  4: Pago;
  5: { indice: unknown };
  7: { porPagar?: EntradaBorrador['porPagar']; totalSeleccion?: number };
  8: Record<string, { desglose?: Record<string, FilaDesglose>; contraparte?: Partial<Pick<Contraparte, 'codigo' | 'empresa' | 'ruc' | 'direccion'>> }>;
}

function valorCampo(id: string): string | undefined {
  const el = document.getElementById(id);
  if (!el) return undefined;
  return 'value' in el ? String((el as HTMLInputElement).value) : (el.textContent ?? '');
}

/** The context from the window's fields; the seller only when asked for and the page has its field. */
export function contextoPagina(conVendedor: boolean): DatosEstablecidos {
  const estimado = valorCampo('estimadoGestor') ?? '';
  const ido = valorCampo('idDocumentoGestor') ?? '';
  const ctx: DatosEstablecidos = { estimado, tipoDoc: estimado, ido, secaut: ido + inicio.tokenMoment };
  const vendedor = conVendedor ? valorCampo('selectedvendedor') : undefined;
  if (vendedor !== undefined) ctx.vendedor = vendedor;
  return ctx;
}

function esRegistro(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A numbered map renumbered 0 to n-1 in its key order. */
function renumerar<T>(partes: readonly (Record<string, T> | undefined)[]): Record<string, T> {
  const r: Record<string, T> = {};
  let i = 0;
  for (const m of partes) for (const k of clavesNumericas(m)) r[String(i++)] = m![k];
  return r;
}

function indiceDe(dato: unknown): string {
  return esRegistro(dato) && dato.indice !== undefined && dato.indice !== null ? String(dato.indice) : '';
}

/** Applies one task's own change to entry `id` (with its header); other numbers change nothing. */
export function aplicarTarea(e: EntradaBorrador & { d: Cabecera }, id: string, tarea: number, dato: unknown): void {
  const parte = esRegistro(dato) && esRegistro(dato[id]) ? dato[id] : undefined;
  switch (tarea) {
    case 1: {
      // new lines first: every add renumbers all lines
      const nuevas = esRegistro(parte?.k) ? (parte.k as Record<string, LineaKardex>) : {};
      e.k = renumerar([nuevas, e.k]);
      break;
    }
    case 2: {
      const c = esRegistro(parte?.d) ? parte.d : {};
      e.d.codigocliente = c.codigocliente;
      e.d.nombres = c.empresa;
      e.d.ruc = c.ruc;
      e.d.direccion = c.direccion;
      e.d.ciudad = c.ciudad;
      e.d.email = c.email;
      e.d.telefono = c.telefono;
      break;
    }
    case 3: {
      const i = indiceDe(dato);
      if (i === 'todos') {
        e.k = {};
        break;
      }
      const k = { ...(e.k ?? {}) };
      delete k[i];
      e.k = renumerar([k]);
      break;
    }
    case 4:
      if (!esRegistro(dato)) break;
      e.p = e.p === undefined ? { '0': dato as Pago } : { ...renumerar([e.p]), [String(clavesNumericas(e.p).length)]: dato as Pago };
      break;
    case 5: {
      const i = indiceDe(dato);
      if (i === 'todos') delete e.p;
      // the others keep their numbers
      else if (e.p) delete e.p[i];
      break;
    }
    case 7:
      if (!esRegistro(dato)) break;
      e.porPagar = dato.porPagar;
      e.totalSeleccion = dato.totalSeleccion;
      break;
    case 8: {
      if (!parte) break;
      e.desglose = parte.desglose;
      const c = parte.contraparte;
      if (esRegistro(c) && c.codigo !== undefined && c.codigo !== null && c.codigo !== '') {
        e.d.codigocliente = c.codigo;
        e.d.nombres = c.empresa;
        e.d.ruc = c.ruc;
        e.d.direccion = c.direccion;
        e.d.email = '';
        e.d.telefono = '';
      }
      break;
    }
  }
}

/**
 * `setDocumento` (id, estimado, datoAgregar, tarea, datosestablecidosEncriptado, comando, div): applies task
 * `tarea` to draft `id` of the map of the context's type and hands the map to the pane. `estimado` is not used.
 */
export function setDocumento(
  id: unknown,
  _estimado: unknown,
  datoAgregar: unknown,
  tarea: unknown,
  datosestablecidosEncriptado: string,
  comando: unknown,
  div: unknown,
): void {
  const ctx = base64AJson<DatosEstablecidos>(datosestablecidosEncriptado);
  const tipo = esRegistro(ctx) ? String(ctx.estimado ?? '') : '';
  if (!esRegistro(ctx) || tipo === '') {
    console.warn('La tarea del documento no lleva el tipo de documento; no se cambia nada');
    return;
  }
  const clave = String(id ?? '');
  const nombreAlmacenaje = claveBorrador(tipo);
  const documento = leerBorradores(nombreAlmacenaje);
  const e = entradaCon(documento, clave);
  aplicarTarea(e, clave, Number(tarea), datoAgregar);
  e.d.tipoDoc = ctx.tipoDoc ?? tipo;
  e.d.ido = ctx.ido;
  // a context without a seller (payments, debts, the invoice import) keeps the one the header has
  if (ctx.vendedor !== undefined) e.d.vendedor = ctx.vendedor;
  e.d.secaut = ctx.secaut;
  if (e.d.id === undefined) e.d.id = clave;
  desplegarKardexGestor(clave, documento, div, tipo, nombreAlmacenaje, comando);
}

/** Types whose counterpart task also writes the seller. */
function llevaVendedor(estimado: string): boolean {
  return esDe(grupoDoc.docEsVenta, estimado) || esDe(grupoDoc.docEsProforma, estimado) || esDe(grupoDoc.docEsPedido, estimado);
}

/**
 * `agregarContacto` (DataProducto, estimado, estado, comando, div): the contact (base64 JSON) becomes the
 * counterpart of the open draft; the page fields decide type and number.
 */
export function agregarContacto(DataProducto: string, _estimado?: unknown, _estado?: unknown, comando?: unknown, div?: unknown): void {
  const tipo = valorCampo('estimadoGestor') ?? '';
  const ctx = contextoPagina(llevaVendedor(tipo));
  const c = base64AJson<Record<string, unknown>>(DataProducto);
  if (!esRegistro(c)) {
    console.warn('El contacto elegido no se puede leer; la contraparte no cambia');
    return;
  }
  const empresa =
    texto(c.empresa) !== ''
      ? texto(c.empresa)
      : [texto(c.apellidos), texto(c.nombres)].filter((t) => t !== '').join(' ');
  const datos: DatosTarea[2] = {
    [ctx.ido]: {
      d: {
        codigocliente: c.codigo,
        empresa,
        ruc: c.ruc,
        direccion: c.direccion,
        ciudad: c.ciudad,
        telefono: c.telefonos,
        email: c.email,
      },
    },
  };
  // the box is emptied first: on the phone order listing the recompute lists the products next, and an empty
  // query there takes the box's text, which would still be the client's name
  const buscador = document.getElementById('navbar-search-input') as HTMLInputElement | null;
  if (buscador) buscador.value = '';
  setDocumento(ctx.ido, ctx.estimado, datos, 2, jsonABase64(ctx), comando, div);
  ocultarModal('divSubirImagen');
  buscador?.focus();
}

/**
 * `agregarcontactoDefault` (estimado, estado, comando, respuesta): with a reply flag returns the type's default
 * counterpart (nothing when it has none); without one applies it as the counterpart of the open draft.
 */
export function agregarcontactoDefault(estimado: unknown, estado: unknown, comando: unknown, respuesta: unknown): Contraparte | undefined {
  const c = contraparteDefecto(estimado);
  if (!c) return undefined;
  if (texto(respuesta) !== '') return c;
  agregarContacto(jsonABase64(c), estimado, estado, comando, 'y');
  return undefined;
}

/** `registrarPago` (orden, formaDePago, valor): a payment of an amount above 0 on the open draft. */
export function registrarPago(_orden: unknown, formaDePago: unknown, valor: unknown): void {
  if (!(Number(valor) > 0)) return;
  const ctx = contextoPagina(false);
  const pago: Pago = { valor: texto(valor), transaccion: texto(formaDePago) };
  setDocumento(ctx.ido, ctx.estimado, pago, 4, jsonABase64(ctx), 'trx', 'y');
}

/** `quitarItems` (id, indice, codigo, estimado): removes one line, or all when number and code are empty. */
export function quitarItems(id: unknown, indice: unknown, codigo: unknown, estimado: unknown): void {
  const ctx = contextoPagina(true);
  const todos = texto(indice) === '' && texto(codigo) === '';
  setDocumento(id, estimado, { indice: todos ? 'todos' : texto(indice) }, 3, jsonABase64(ctx), 'kardex', 'y');
}

/** `quitarPagos` (id, indice, estimado): removes one payment, or all when the number is empty. */
export function quitarPagos(id: unknown, indice: unknown, estimado: unknown): void {
  const ctx = contextoPagina(false);
  setDocumento(id, estimado, { indice: texto(indice) === '' ? 'todos' : texto(indice) }, 5, jsonABase64(ctx), 'trx', 'y');
}

// the pickers' exact match hands a contact over by this name
registrarEnlace('setDocumento', setDocumento);
registrarEnlace('agregarContacto', (fila, estimado, modo, listado, marca) => agregarContacto(fila, estimado, modo, listado, marca));
