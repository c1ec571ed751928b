/**
 * Drafts: every document lives on the device as a draft until a save succeeds, one map per document type and
 * company (local number to entry) in the key-value store. Here: the shapes, the reading of a type's map (an
 * unreadable one is kept aside, never overwritten), the start of a draft and the type's default counterpart.
 */
import { inicio } from '../core/inicio';
import { sumarDias } from '../core/fechas';
import { texto } from '../core/texto';
import { almacenLocal } from '../platform/almacen';
import { claveBorrador } from '../store/servicioDocumentos';

export { claveBorrador };

/** A document line (kardex line); the pane adds its tax fields. Values travel as texts or numbers. */
export interface LineaKardex {
  cantidad?: unknown;
  codigo?: unknown;
  descripcion?: unknown;
  pvp?: unknown;
  piva?: unknown;
  pres?: unknown;
  bodega?: unknown;
  pvpn?: unknown;
  pdescuento?: unknown;
  descuento?: unknown;
  costo?: unknown;
  tipo?: unknown;
  bigi?: number;
  bingi?: number;
  bint?: number;
  totaliva?: number;
  [campo: string]: unknown;
}

export interface Pago {
  valor: string;
  transaccion: string;
  [campo: string]: unknown;
}

/** An expense-base row of an imported invoice: the base it feeds, its amount, caption and account. */
export interface FilaDesglose {
  buscar?: string;
  valor?: unknown;
  label?: string;
  cc?: string;
}

/** The header: text keys; the fields the system writes are listed where they are written. */
export type Cabecera = Record<string, unknown>;

export interface EntradaBorrador {
  d?: Cabecera;
  k?: Record<string, LineaKardex>;
  p?: Record<string, Pago>;
  t?: Record<string, unknown>;
  porPagar?: Record<string, Record<string, string>>;
  totalSeleccion?: number;
  desglose?: Record<string, FilaDesglose>;
  [miembro: string]: unknown;
}

export type MapaBorradores = Record<string, EntradaBorrador>;

export interface BorradorIniciado {
  documento: MapaBorradores;
  nombreAlmacenaje: string;
}

function esRegistro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The draft map stored under `clave`; absent reads as empty. A text that is not a map is copied aside under
 * the key + "-ilegible-" + the page's stamp before the type starts afresh, so the next store loses nothing.
 */
export function leerBorradores(clave: string): MapaBorradores {
  const t = almacenLocal.leer(clave);
  if (t === null) return {};
  let v: unknown;
  try {
    v = JSON.parse(t);
  } catch {
    v = undefined;
  }
  if (esRegistro(v)) return v as MapaBorradores;
  const aparte = clave + '-ilegible-' + inicio.tokenMoment;
  almacenLocal.guardar(aparte, t);
  console.warn('Los borradores de ' + clave + ' no se pueden leer; se guardaron en ' + aparte + ' y se empieza vacio');
  return {};
}

/** The entry `id` of a map with its header, both made empty when missing. */
export function entradaCon(mapa: MapaBorradores, id: string): EntradaBorrador & { d: Cabecera } {
  if (!esRegistro(mapa[id])) mapa[id] = {};
  const e = mapa[id];
  if (!esRegistro(e.d)) e.d = {};
  return e as EntradaBorrador & { d: Cabecera };
}

/** A contact record as the counterpart tasks and the pickers hand it over. */
export interface Contraparte {
  codigo: string;
  empresa: string;
  ruc: string;
  direccion: string;
  ciudad: string;
  telefonos: string;
  email: string;
}

type ClaseContraparte = 'consumidorFinal' | 'empresa';

/** What the type's counterpart kind gives; other kinds ("quienLoHace", "iess", "sri") give none. */
const porClase: Readonly<Record<ClaseContraparte, () => Pick<Contraparte, 'codigo' | 'empresa' | 'ruc' | 'direccion'>>> = {
  consumidorFinal: () => ({
    codigo: '003',
    empresa: 'CONSUMIDOR FINAL',
    ruc: '9999999999999',
    direccion: texto(conexion().direccion),
  }),
  empresa: () => ({
    codigo: '001',
    empresa: texto(conexion().razonsocial),
    ruc: texto(conexion().ruc),
    direccion: texto(conexion().direccion),
  }),
};

function conexion(): Record<string, unknown> {
  return inicio.preferencias.preferencias.conexion;
}

/** Where the preferences have no map, the own company is the counterpart of the orders of type 254. */
const contraparteSinPreferencias: Readonly<Record<string, string>> = { '254': 'empresa' };

/** The default counterpart of a document type, or nothing when the type has none. */
export function contraparteDefecto(estimado: unknown): Contraparte | undefined {
  const mapa = inicio.contraparteDefault ?? contraparteSinPreferencias;
  const clase = Object.hasOwn(mapa, String(estimado)) ? String(mapa[String(estimado)]) : '';
  if (!Object.hasOwn(porClase, clase)) return undefined;
  return { ...porClase[clase as ClaseContraparte](), ciudad: '', telefonos: '', email: '' };
}

/** Copies a counterpart into a header, as the start of a draft and the pane do. */
export function ponerContraparte(d: Cabecera, c: Contraparte): void {
  d.codigocliente = c.codigo;
  d.nombres = c.empresa;
  d.ruc = c.ruc;
  d.direccion = c.direccion;
  d.ciudad = c.ciudad;
  d.email = c.email;
  d.telefono = c.telefonos;
}

/** A header without a counterpart code (absent or empty). */
export function sinContraparte(d: Cabecera): boolean {
  return texto(d.codigocliente) === '';
}

/** The defaults of a new header: today, due in 15 days, no remark, number 0. */
function completarFechas(d: Cabecera): void {
  const hoy = inicio.hoyTexto;
  if (!('fecha' in d)) d.fecha = hoy;
  if (!('vencimiento' in d)) d.vencimiento = sumarDias(hoy, 15, '1') ?? hoy;
  if (!('observacion' in d)) d.observacion = '';
  if (!('numero' in d)) d.numero = 0;
}

/**
 * `iniciarGestorDocumento` (ido, tipoDoc): the type's draft map with entry `ido` present and started, and its
 * storage key. Stores nothing: the pane stores what it recomputes.
 */
export function iniciarGestorDocumento(ido: unknown, tipoDoc: unknown): BorradorIniciado {
  const id = texto(ido);
  const tipo = texto(tipoDoc);
  const nombreAlmacenaje = claveBorrador(tipo);
  const documento = leerBorradores(nombreAlmacenaje);
  const { d } = entradaCon(documento, id);
  completarFechas(d);
  if (sinContraparte(d)) {
    const c = contraparteDefecto(tipo);
    if (c) ponerContraparte(d, c);
  }
  d.tipoDoc = tipo;
  // an entry that has been through a task is dated the day it is opened again
  if ('ido' in d) d.fecha = inicio.hoyTexto;
  return { documento, nombreAlmacenaje };
}
