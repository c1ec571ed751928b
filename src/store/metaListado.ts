/**
 * The listing meta record and the stamp cookie. Beside its rows every listing keeps, in the key-value store, what
 * the server and the device hold (counts, money total, columns, sub-listings, select choices, the server's stamp),
 * and a cookie whose mere presence says the listing was downloaded recently enough. The record is always written
 * whole, each writer building a new one from the previous record and its source.
 */
import { setCookie } from '../core/cookies';
import { inicio } from '../core/inicio';
import type { ObjTarvela } from '../core/servidores';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { fetchDefault, type Datatable } from './configListados';

/** `datosListado`. A field the source lacks is left out of the stored text. */
export interface DatosListado {
  momento?: string;
  NroRegistros?: unknown;
  totalRegistros?: unknown;
  totalRegistrosb?: unknown;
  total?: unknown;
  totalOff?: number;
  columnas?: string;
  submenu?: unknown;
  select?: unknown;
  fechaw?: unknown;
  carga?: unknown;
  secuencial?: unknown;
}

/** Lifetime of a stamp when the listing has no `global` entry, and of the stamp the sync panel's clear sets. */
export const vigenciaPorDefecto = 86_400;

let almacen: AlmacenTextos = almacenLocal;

/** Lets tests give their own key-value store. */
export function configurarAlmacenMeta(a: AlmacenTextos): void {
  almacen = a;
}

/** Key of the meta record: the listing, its document type when the listing keeps one record per type, `rHost`. */
export function claveMetaListado(comando: string, estimado: unknown = '', config: Datatable = fetchDefault()): string {
  const tipo = config.seccionado[comando] === 'y' ? String(estimado ?? '') : '';
  return comando + tipo + inicio.rHost;
}

/** Name of the stamp cookie: the listing and `rHost`, with no document type (one stamp for every type). */
export function nombreSello(comando: string): string {
  return comando + inicio.rHost;
}

/** Lifetime in seconds of a listing's stamp: its `global` when above 0, otherwise a day. */
export function vigenciaSello(comando: string, config: Datatable = fetchDefault()): number {
  const s = Number(config.global[comando]);
  return Number.isFinite(s) && s > 0 ? s : vigenciaPorDefecto;
}

function esRegistro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The stored record, or an empty one when there is none or it does not read. */
export function leerMetaListado(clave: string): DatosListado {
  const t = almacen.leer(clave);
  if (t === null) return {};
  try {
    const v = JSON.parse(t);
    if (esRegistro(v)) return v as DatosListado;
  } catch {
    /* handled below */
  }
  console.warn('El registro del listado ' + clave + ' no se puede leer; se empieza uno nuevo');
  return {};
}

/** The record with the fields in their fixed order, missing ones left out. */
function ordenado(r: DatosListado): DatosListado {
  const campos: (keyof DatosListado)[] = [
    'momento',
    'NroRegistros',
    'totalRegistros',
    'totalRegistrosb',
    'total',
    'totalOff',
    'columnas',
    'submenu',
    'select',
    'fechaw',
    'carga',
    'secuencial',
  ];
  const s: Record<string, unknown> = {};
  for (const c of campos) if (r[c] !== undefined) s[c] = r[c];
  return s as DatosListado;
}

export function guardarMetaListado(clave: string, r: DatosListado): DatosListado {
  const final = ordenado(r);
  almacen.guardar(clave, JSON.stringify(final));
  return final;
}

/** Sets the listing's stamp cookie to the page's load time for the listing's lifetime (or `segundos`). */
export function ponerSello(comando: string, segundos: number = vigenciaSello(comando)): void {
  setCookie(nombreSello(comando), inicio.ahoraTexto, segundos);
}

// ---- the four writers' rules (pure: previous record and source in, new record out) ----

/** Rule of a cache read: the counts and server fields carried, `totalOff` the rows read; no search count. */
export function metaPorLectura(previo: DatosListado, filasLeidas: number, momento = inicio.ahoraTexto): DatosListado {
  return ordenado({
    momento,
    NroRegistros: previo.NroRegistros,
    totalRegistros: previo.totalRegistros,
    total: previo.total,
    totalOff: filasLeidas,
    columnas: previo.columnas,
    submenu: previo.submenu,
    select: previo.select,
    fechaw: previo.fechaw,
    carga: previo.carga,
    secuencial: previo.secuencial,
  });
}

/** What a stored reply contributes. */
export interface FuenteRespuesta {
  respuesta: ObjTarvela;
  /** A search or a delta (search text or server stamp given): the listing's own counts are kept. */
  busquedaODelta: boolean;
  /** The column text in force. */
  columnas: string | undefined;
  /** Rows stored from this reply. */
  guardadas: number;
  /** The local number `ido` the reply's rows carried (0 for none). */
  numeroLocal: number;
}

function seleccionDe(r: ObjTarvela): unknown {
  const s = r.select;
  return esRegistro(s) && s.array !== undefined ? s.array : undefined;
}

/** Rule of a stored reply. */
export function metaPorRespuesta(previo: DatosListado, f: FuenteRespuesta, momento = inicio.ahoraTexto): DatosListado {
  const r = f.respuesta;
  const info = esRegistro(r.info) ? r.info : {};
  const cuentas = f.busquedaODelta
    ? {
        NroRegistros: previo.totalRegistros,
        totalRegistros: previo.totalRegistros,
        totalRegistrosb: info.totalRegistros,
        total: previo.total,
      }
    : { NroRegistros: info.NroRegistros, totalRegistros: info.totalRegistros, total: info.total };
  return ordenado({
    momento,
    ...cuentas,
    totalOff: f.guardadas,
    columnas: f.columnas,
    submenu: r.submenu,
    select: seleccionDe(r),
    fechaw: r.fechaw,
    carga: r.carga,
    secuencial: f.numeroLocal > 0 ? f.numeroLocal : r.secuencial,
  });
}

/** Rule of a reply that could not be stored (no database): as a stored reply, keeping the device's count. */
export function metaSinBase(
  previo: DatosListado,
  f: Omit<FuenteRespuesta, 'guardadas' | 'numeroLocal'>,
  momento = inicio.ahoraTexto,
): DatosListado {
  const r = metaPorRespuesta(previo, { ...f, guardadas: 0, numeroLocal: 0 }, momento);
  return ordenado({ ...r, totalOff: previo.totalOff, secuencial: f.respuesta.secuencial });
}

/** Rule of a store cleared from the sync panel. */
export function metaPorVaciado(momento = inicio.ahoraTexto): DatosListado {
  return { NroRegistros: 0, momento };
}

// ---- writers: build, store, and set the stamp where the rule says ----

/** A cache read found `filasLeidas` rows. The stamp is not touched. */
export function escribirMetaLectura(clave: string, previo: DatosListado, filasLeidas: number): DatosListado {
  return guardarMetaListado(clave, metaPorLectura(previo, filasLeidas));
}

/**
 * A reply was stored; the stamp follows, unless the caller sets it itself once what is derived from the rows is
 * ready (`sellar` false).
 */
export function escribirMetaRespuesta(
  comando: string,
  clave: string,
  previo: DatosListado,
  f: FuenteRespuesta,
  sellar = true,
): DatosListado {
  const r = guardarMetaListado(clave, metaPorRespuesta(previo, f));
  if (sellar) ponerSello(comando);
  return r;
}

/** A reply arrived with no database to store it in; the stamp follows. */
export function escribirMetaSinBase(
  comando: string,
  clave: string,
  previo: DatosListado,
  f: Omit<FuenteRespuesta, 'guardadas' | 'numeroLocal'>,
): DatosListado {
  const r = guardarMetaListado(clave, metaSinBase(previo, f));
  ponerSello(comando);
  return r;
}

/** The sync panel emptied a store: a record with no rows, and a stamp fresh for a day. */
export function escribirMetaVaciado(tabla: string): DatosListado {
  const r = guardarMetaListado(tabla + inicio.rHost, metaPorVaciado());
  ponerSello(tabla, vigenciaPorDefecto);
  return r;
}
