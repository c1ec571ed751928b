/**
 * Listings from the company server onto the device. `sincronizarInfo` asks for one page of a listing (a full page,
 * a search, or what changed since the server's stamp); `almacenarListadoLocal` stores a reply: it creates the
 * listing's store when missing (the one time the database is reopened), puts the page of rows in one transaction,
 * unpacks the kardex and journal lines that documents carry, removes the local copy the server has numbered, writes
 * the meta record and then the stamp, and takes the steps that follow a save or shows the rows.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { llamarEnlace } from '../core/enlacesTardios';
import { inicio, modoOnline } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { deducirServidor, type ObjTarvela } from '../core/servidores';
import { texto } from '../core/texto';
import { base64ATexto, jsonABase64, textoABase64 } from '../platform/base64';
import { mostrarNotificacion } from '../platform/notificaciones';
import { pedirJsonp } from '../platform/peticiones';
import { agregarTabla, borrar, existeTabla, insertarLote, nombreBD, type Registro } from './baseDatos';
import { separarEdiciones } from './edicionesPendientes';
import { claveDispositivo, esClaveDispositivo } from './clavesDispositivo';
import { type Datatable, fetchDefault } from './configListados';
import './enlacesListado';
import { escribirIconoFuente } from './iconoConexion';
import {
  claveMetaListado,
  type DatosListado,
  escribirMetaRespuesta,
  escribirMetaSinBase,
  leerMetaListado,
  ponerSello,
} from './metaListado';
import { servicioDocumentos } from './servicioDocumentos';
import type { Vigente } from './turnosListado';

/** The arguments both operations share, as texts (the page as a whole number from 1). */
export interface PeticionListado {
  /** "nueva": create the listing's store when missing; empty: store only into an existing one. */
  tabla: string;
  q: string;
  listado: string;
  comando: string;
  estimado: string;
  pagina: number;
  divMostrarProducto: string;
  app: string;
  /** Empty for a listing on screen; "global" for a background refresh (nothing is shown). */
  global: string;
  /** The server stamp of the previous download when only changes are asked for. */
  fechaw: string;
  titulo: string;
  variables: string;
  cadMenu: string;
}

export interface OpcionesAlmacenar {
  /** The reply of a listing download: rows carrying `ido` there are the server's, so no post-save step runs. */
  descarga?: boolean;
  /** The empty reply of an attempt without network: a missing store is created, nothing is marked fresh. */
  sinConexion?: boolean;
  /** The reply of a push of records made offline: stored and the local copy removed, no screen step. */
  automatico?: boolean;
  /**
   * Whether the entry that asked may still draw its rows area: false once a later search or page was asked for
   * it (a reply that arrives late is stored and draws nothing). None: it may.
   */
  vigente?: Vigente;
}

/** What a download takes besides its arguments. */
export interface OpcionesDescarga {
  vigente?: Vigente;
}

export interface ResultadoAlmacenado {
  /** Rows put into the listing's store. */
  guardadas: number;
  /** The rows as stored (the reply's rows when nothing could be stored). */
  filas: Registro[];
  /** The local number the stored rows carried (0 for none). */
  numeroLocal: number;
  meta: DatosListado;
  /** No database to store into: the rows were only shown. */
  sinBase: boolean;
}

const mensajeIcono = 'asset/images/iconoTarvela192x192.png';

function esRegistro(v: unknown): v is Registro {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The shared arguments from whatever a caller (markup included) passes. */
export function peticion(
  tabla: unknown,
  q: unknown,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  pagina: unknown,
  divMostrarProducto: unknown,
  app: unknown,
  global: unknown,
  fechaw: unknown,
  titulo?: unknown,
  variables?: unknown,
  cadMenu?: unknown,
): PeticionListado {
  const n = Number.parseInt(texto(pagina), 10);
  return {
    tabla: texto(tabla),
    q: texto(q),
    listado: texto(listado),
    comando: texto(comando),
    estimado: texto(estimado),
    pagina: Number.isFinite(n) && n > 0 ? n : 1,
    divMostrarProducto: texto(divMostrarProducto),
    app: texto(app),
    global: texto(global),
    fechaw: texto(fechaw),
    titulo: texto(titulo),
    variables: texto(variables),
    cadMenu: texto(cadMenu),
  };
}

function valorCampo(id: string): string {
  const el = typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
  return el?.value ?? '';
}

function escribirTexto(id: string, t: string): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  if (el) el.textContent = t;
}

// ---- the page request ----

/** Address of the listing service: the company root and JSON folder of the asking module. */
export function direccionSincronizacion(app: string): string {
  const s = deducirServidor(app);
  return s.urlAppRaiz + s.sirveJson + '/sincroJson.php';
}

/** The request's parameters in their order (the transport percent-encodes each value). */
export function parametrosSincronizacion(
  p: PeticionListado,
  config: Datatable = fetchDefault(p.comando, p.estimado, p.cadMenu),
): [string, string][] {
  const par: [string, string][] = [
    ['app', config.app[p.comando] ?? ''],
    ['deapp', p.app],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', p.comando + 'listar'],
    ['tc', '1'],
    ['sm', p.comando],
    ['estimado', p.estimado],
    ['p', String(p.pagina)],
    ['q', p.q],
    ['g', p.global],
    ['user', inicio.cookieUser],
    ['v', 'offline'],
    ['selected', valorCampo('hardwareSelected')],
    ['categoria', valorCampo('hardwareSelectedCat')],
    ['f', p.fechaw],
    ['listado', p.listado],
    ['rProv', inicio.rProv ?? 'null'],
    ['hl', textoABase64(inicio.cookieIdTienda + inicio.cookieNick)],
    ['userFE', inicio.userFE],
  ];
  const conFechas = typeof document !== 'undefined' && document.getElementById('calendarListado') !== null;
  if (conFechas && valorCampo('usarCalendario') === 'y') {
    par.push(['FechaInicio', valorCampo('FechaInicio')], ['FechaFin', valorCampo('FechaFin')]);
  }
  return par;
}

/** The supplier catalogue is asked for even when the device does not count as online. */
function seEnvia(comando: string): boolean {
  return modoOnline() || comando === 'productosProvedor';
}

/**
 * Downloads one page and stores it. Resolves with what was stored, or null when nothing was asked (a background
 * refresh offline) or the request failed. Never rejects.
 */
export async function descargarListado(p: PeticionListado, op: OpcionesDescarga = {}): Promise<ResultadoAlmacenado | null> {
  const { vigente } = op;
  if (!seEnvia(p.comando)) {
    console.log('Lo Sentimos, No hay infomacion y tampoco hay INTERNET');
    if (p.global !== '') return null;
    escribirIconoFuente('rojo');
    return almacenarRespuesta(p, { info: { array: [] } }, { sinConexion: true, vigente });
  }
  try {
    let respuesta: unknown;
    try {
      respuesta = await pedirJsonp(direccionSincronizacion(p.app), parametrosSincronizacion(p));
    } catch (e) {
      console.log('Error contectando via ajax: ' + String((e as Error)?.message ?? e));
      return null;
    }
    if (!esRegistro(respuesta)) {
      console.log('La respuesta de ' + p.comando + ' no es un listado; no se guarda');
      return null;
    }
    if (typeof respuesta.error === 'string' && respuesta.error !== '') {
      // a refused page (an expired session) is no download: nothing is stored or marked fresh
      console.log('El servidor no entrego ' + p.comando + ': ' + respuesta.error);
      return null;
    }
    const r = await almacenarRespuesta(p, respuesta as ObjTarvela, { descarga: true, vigente });
    console.log('Ajax si obtuvo respuesta');
    return r;
  } finally {
    if (p.divMostrarProducto === 'listadorModals') document.getElementById('buscadorListadoAlternativo')?.focus();
  }
}

/** `sincronizarInfo`: asks the server for one page of a listing and stores the reply. No result. */
export function sincronizarInfo(
  tabla: unknown,
  q: unknown,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  pagina: unknown,
  divMostrarProducto: unknown,
  app: unknown,
  global: unknown,
  fechaw: unknown,
  titulo?: unknown,
  variables?: unknown,
  cadMenu?: unknown,
  opciones?: OpcionesDescarga,
): void {
  const p = peticion(tabla, q, listado, comando, estimado, pagina, divMostrarProducto, app, global, fechaw, titulo, variables, cadMenu);
  descargarListado(p, opciones).catch((e) => console.error('Error sincronizando ' + p.comando, e));
}

// ---- rows of a reply ----

/** A server id written as a text of a whole number becomes that number, so keys sort as numbers do. */
function conIdNumerico(r: Registro): Registro {
  return typeof r.id === 'string' && /^[1-9]\d{0,14}$/.test(r.id) ? { ...r, id: Number(r.id) } : r;
}

/** The rows of a reply's `array`, walked by position (a list, or a map of rows). */
export function filasDeRespuesta(array: unknown): unknown[] {
  if (Array.isArray(array)) return array;
  if (esRegistro(array)) return Object.values(array);
  return [];
}

/**
 * The lines a document carries in `kardex` or `trx` (base64 of the JSON text of a map of lines): none when the
 * member is empty or decodes to "undefined"; null when it does not decode or parse.
 */
export function lineasDeDocumento(v: unknown): Registro[] | null {
  if (typeof v !== 'string' || v === '') return [];
  const t = base64ATexto(v);
  if (t === null) return null;
  if (t === 'undefined') return [];
  let d: unknown;
  try {
    d = JSON.parse(t);
  } catch {
    return null;
  }
  if (d === null) return [];
  if (typeof d !== 'object') return null;
  return Object.values(d as object)
    .filter(esRegistro)
    .map(conIdNumerico);
}

export interface FilasPreparadas {
  filas: Registro[];
  kardex: Registro[];
  trx: Registro[];
  /** The local number of the last row that carries `ido` (0 for none). */
  numeroLocal: number;
}

/**
 * Prepares a page of rows for storing. A row is skipped (and logged) when it is no record, when its id lies in
 * the range of records made on the device (it would replace a pending record), or when it is a document whose
 * lines do not decode; the rows after it are kept.
 */
export function prepararFilas(comando: string, estimado: string, filas: readonly unknown[]): FilasPreparadas {
  const docs = comando === 'documentos';
  const conAsientos = docs && grupoDoc.docAsientosContables[estimado] !== undefined;
  const out: FilasPreparadas = { filas: [], kardex: [], trx: [], numeroLocal: 0 };
  let ido: unknown;
  filas.forEach((f, i) => {
    if (!esRegistro(f)) {
      console.warn('Se omite la fila ' + i + ' de ' + comando + ': no es un registro');
      return;
    }
    const r = conIdNumerico(f);
    if (esClaveDispositivo(r.id)) {
      console.warn('Se omite la fila ' + i + ' de ' + comando + ': su id es de un registro del dispositivo');
      return;
    }
    let kardex: Registro[] = [];
    let trx: Registro[] = [];
    if (docs) {
      const k = lineasDeDocumento(r.kardex);
      const t = conAsientos ? lineasDeDocumento(r.trx) : [];
      if (k === null || t === null) {
        console.warn(
          'Se omite el documento ' + texto(r.id) + ' de ' + comando + ': su ' + (k === null ? 'kardex' : 'trx') + ' no se puede leer',
        );
        return;
      }
      kardex = k.filter((l) => !esClaveDispositivo(l.id));
      trx = t.filter((l) => !esClaveDispositivo(l.id));
    }
    out.filas.push(r);
    out.kardex.push(...kardex);
    out.trx.push(...trx);
    if (r.ido !== undefined && r.ido !== null && r.ido !== '') ido = r.ido;
  });
  const n = Number.parseInt(texto(ido), 10);
  out.numeroLocal = Number.isFinite(n) && n > 0 ? n : 0;
  return out;
}

/** Index names of a store made for a listing: `id`, `ido` and every row key without its first "." and "-". */
export function camposDeFilas(filas: readonly unknown[]): string[] {
  const campos = ['id', 'ido'];
  for (const f of filas) {
    if (!esRegistro(f)) continue;
    for (const k of Object.keys(f)) campos.push(k.replace('.', '').replace('-', ''));
  }
  return [...new Set(campos)];
}

function esCero(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) === 0;
}

// ---- storing a reply ----

/**
 * Makes sure the listing's store is there, creating it when asked (the version is raised and the connection
 * reopened; operations issued meanwhile wait). Resolves with the error when there is no database.
 */
async function prepararTabla(comando: string, tabla: string, filas: readonly unknown[]): Promise<unknown> {
  try {
    if (await existeTabla(comando)) return null;
    if (tabla !== 'nueva') return null; // stored nowhere: the puts below report it
    console.log('Se prepara la actualizacion de la base agregando la tabla ' + comando);
    console.log('Se empieza a recolectar el nombre de las columnas de ' + comando);
    await agregarTabla(comando, camposDeFilas(filas));
    return null;
  } catch (e) {
    return e ?? new Error('sin base de datos');
  }
}

function guardarEn(tabla: string, filas: readonly Registro[]): Promise<number> {
  return insertarLote(tabla, filas).catch((e) => {
    console.warn('No se guardaron las filas en ' + tabla + ': ' + String((e as Error)?.message ?? e));
    return 0;
  });
}

/** Removes the device's copy of a record the server has numbered: `borrarIdo` names its local number. */
async function borrarCopiaLocal(comando: string, borrarIdo: unknown): Promise<void> {
  const n = Number.parseInt(texto(borrarIdo), 10);
  if (!Number.isFinite(n) || n <= 0) return;
  const clave = esClaveDispositivo(n) ? n : claveDispositivo(n);
  await borrar(comando, clave, 'id').catch((e) => console.warn('No se borro la copia local ' + n + ' de ' + comando, e));
}

type PasoDerivado = 'm_generarListadosBD' | 'm_generarContactosBD';

/** How long the replies of a burst (a push of many records) may gather before their derived cache is rebuilt. */
const esperaDerivado = 100;
const derivadoProgramado = new Map<PasoDerivado, Promise<boolean>>();

/**
 * Rebuilds a derived cache once for the replies that arrive close together: each rebuild reads the whole store,
 * and a push of a thousand records would otherwise read it a thousand times. The rebuild runs after the replies
 * stored so far, so it sees them all. Resolves true once the cache holds them (also when nothing rebuilds it on
 * this page), false when the rebuild could not read its store.
 */
function rehacerDerivado(paso: PasoDerivado): Promise<boolean> {
  const programado = derivadoProgramado.get(paso);
  if (programado) return programado;
  const hecho = new Promise<boolean>((resolver) => {
    setTimeout(() => {
      derivadoProgramado.delete(paso);
      Promise.resolve()
        .then(() => llamarEnlace(paso))
        .then(
          (r) => resolver(r !== false),
          (e) => {
            console.warn('No se rehizo ' + paso + ': ' + String((e as Error)?.message ?? e));
            resolver(false);
          },
        );
    }, esperaDerivado);
  });
  derivadoProgramado.set(paso, hecho);
  return hecho;
}

const derivados: Readonly<Record<string, PasoDerivado>> = {
  archivos: 'm_generarListadosBD',
  planDeCuentas: 'm_generarListadosBD',
  listaContactos: 'm_generarContactosBD',
};

/** Stores a reply and takes the steps that follow it. Never rejects. */
export async function almacenarRespuesta(
  p: PeticionListado,
  objTarvela: ObjTarvela | null | undefined,
  op: OpcionesAlmacenar = {},
): Promise<ResultadoAlmacenado> {
  const respuesta: ObjTarvela = esRegistro(objTarvela) ? objTarvela : { info: { array: [] } };
  const info = esRegistro(respuesta.info) ? respuesta.info : {};
  const config = fetchDefault(p.comando, p.estimado, p.cadMenu);
  const clave = claveMetaListado(p.comando, p.estimado, config);
  const previo = leerMetaListado(clave);
  const columnas =
    config.columnas[p.comando] ?? previo.columnas ?? (typeof info.columnas === 'string' ? info.columnas : undefined);
  const filas = filasDeRespuesta(info.array);
  // an empty answer creates no store (a missing count is not 0)
  const tabla = esCero(info.NroRegistros) ? '' : p.tabla;
  const busquedaODelta = p.q !== '' || p.fechaw !== '';
  // the rows area belongs to a later search or page now: this reply is stored, and draws nothing there
  const desplazada = () => {
    const si = op.vigente !== undefined && !op.vigente();
    if (si) console.log('Se guarda sin mostrar la respuesta de ' + p.comando + ' para "' + p.q + '": ya se pidio otra busqueda');
    return si;
  };

  console.log('Iniciando Conexion con ' + p.comando + ' de ' + nombreBD());
  const error = await prepararTabla(p.comando, tabla, filas);
  if (error !== null) {
    console.log('No se logro iniciar la base de datos: ' + p.comando + ' ' + String(error));
    const meta = op.sinConexion
      ? previo
      : escribirMetaSinBase(p.comando, clave, previo, { respuesta, busquedaODelta, columnas });
    const deLaRespuesta = filas.filter(esRegistro);
    if (p.global === '' && !op.automatico && !desplazada()) {
      mostrarFilas(p, deLaRespuesta, meta, p.divMostrarProducto, p.fechaw ? 'sincro' : 'online');
    }
    return { guardadas: 0, filas: deLaRespuesta, numeroLocal: 0, meta, sinBase: true };
  }

  let preparadas: FilasPreparadas = { filas: [], kardex: [], trx: [], numeroLocal: 0 };
  let guardadas = 0;
  let paso: PasoDerivado | undefined;
  if (Number(info.NroRegistros) > 0) {
    console.log('Se encontro ' + texto(info.NroRegistros) + '(' + filas.length + ') registros para ' + p.comando);
    preparadas = prepararFilas(p.comando, p.estimado, filas);
    const lineas =
      p.comando === 'documentos'
        ? [guardarEn('kardex', preparadas.kardex), guardarEn('trx', preparadas.trx)]
        : [];
    // an edit made here that the server has not accepted yet is not replaced: it is what the listing shows
    const { aGuardar, retenidas, aMostrar } = await separarEdiciones(p.comando, preparadas.filas);
    preparadas = { ...preparadas, filas: aMostrar };
    guardadas = (await guardarEn(p.comando, aGuardar)) + retenidas;
    await Promise.all(lineas);
    await borrarCopiaLocal(p.comando, info.borrarIdo);
    paso = derivados[p.comando];
  }

  // the stamp only once the rows are in: an attempt without network, or a page of rows none of which could be
  // stored, marks nothing fresh, so the next module start asks for it again
  const sinGuardar = preparadas.filas.length > 0 && guardadas === 0;
  if (sinGuardar) console.log('No se guardo ninguna fila de ' + p.comando + '; se pedira de nuevo');
  const marcar = !op.sinConexion && !sinGuardar;
  // a listing that feeds a derived cache counts as fresh only once the cache holds its rows: a page loaded in
  // between finds it stale and asks for it again, instead of showing empty lists until the stamp runs out
  const meta = marcar
    ? escribirMetaRespuesta(
        p.comando,
        clave,
        previo,
        { respuesta, busquedaODelta, columnas, guardadas, numeroLocal: preparadas.numeroLocal },
        paso === undefined,
      )
    : previo;
  if (paso) {
    const comando = p.comando;
    rehacerDerivado(paso).then((hecho) => {
      if (hecho && marcar) ponerSello(comando);
      else if (marcar) console.log('La lista derivada de ' + comando + ' no se rehizo; se pedira de nuevo');
    });
  }
  const resultado: ResultadoAlmacenado = {
    guardadas,
    filas: preparadas.filas,
    numeroLocal: preparadas.numeroLocal,
    meta,
    sinBase: false,
  };

  // a push stores and removes the local copy, nothing more; only a push's reply names a copy to remove
  if (op.automatico || Number(info.borrarIdo) > 0) return resultado;
  if (preparadas.numeroLocal > 0 && !op.descarga) {
    trasGuardar(p, preparadas.filas, preparadas.numeroLocal);
  } else if (guardadas > 0 && p.global === '') {
    let destino = p.divMostrarProducto;
    let fuente = 'online';
    if (p.fechaw !== '') {
      const mensaje = 'Hay ' + guardadas + ' registros nuevos sincronizados';
      console.log(mensaje);
      destino = 'nuevosRegistrosSincronizados';
      fuente = 'sincro';
      mostrarNotificacion('Sincronizando', mensaje, mensajeIcono);
    }
    // what changed since the stamp has an area of its own; a page or a search draws only while it is the latest
    if (p.fechaw !== '' || !desplazada()) mostrarFilas(p, preparadas.filas, meta, destino, fuente);
  } else if (guardadas === 0 && p.fechaw === '' && !desplazada()) {
    sinResultados(p, filas.filter(esRegistro), meta);
  }
  return resultado;
}

function mostrarFilas(p: PeticionListado, filas: Registro[], meta: DatosListado, destino: string, fuente: string): void {
  llamarEnlace(
    'obtenerListadoJson',
    p.q,
    filas,
    p.listado,
    p.comando,
    p.estimado,
    p.pagina,
    destino,
    p.app,
    fuente,
    p.titulo,
    meta,
    p.variables,
    p.cadMenu,
  );
}

/** Nothing was stored and no delta was asked: a picker search may open the quick client form. */
function sinResultados(p: PeticionListado, filas: Registro[], meta: DatosListado): void {
  if (p.divMostrarProducto === 'listadorModals' && p.q !== '') {
    const sinBusqueda = () =>
      llamarEnlace(
        'mostrarListadoHTML',
        '',
        { info: filas, resultadosBusqueda: 0, buscadorMatch: '' },
        p.listado,
        p.comando,
        p.estimado,
        p.pagina,
        p.divMostrarProducto,
        p.app,
        'online',
        p.titulo,
        meta,
        p.variables,
        p.cadMenu,
      );
    if (p.comando === 'listaContactos') {
      // the length of an identity number or a taxpayer number
      if (p.q.length === 10 || p.q.length === 13) {
        llamarEnlace('formularioCliente', p.q, 'offline', '', p.estimado, p.variables);
        llamarEnlace('mostrarModal', 'divSubirImagen');
      } else sinBusqueda();
    } else if (p.comando === 'lsProductos') sinBusqueda();
  }
  if (p.global === '') {
    console.log('No hay Resultados que mostrar');
    escribirTexto('estadoVentanaDown', 'No hay Resultados online que mostrar');
  }
}

function modeloImpresion(estimado: string): string {
  const m = inicio.tipoDeImpresion?.[estimado];
  return typeof m === 'string' && m !== '' ? m : 'hoja';
}

/** After a save's reply: advance the numbering, then drop the draft and print, or show the listing again. */
function trasGuardar(p: PeticionListado, filas: Registro[], numeroLocal: number): void {
  console.log('Reconfigurando la secuencia');
  m_obtenerIdCacheDocumento(p.comando, p.estimado, 'nuevo');
  m_obtenerIdCacheDocumento(p.comando, p.estimado, 'consulta');
  const docs = servicioDocumentos();
  if (p.comando === 'documentos' && p.listado !== 'referencia' && p.listado !== 'contrato') {
    console.log('Restaurando Ventana Inicial');
    docs.vaciarBorrador(valorCampo('estimadoGestor') || p.estimado, numeroLocal);
    if (inicio.suiteHost === 'movil') llamarEnlace('ocultarModal', 'divSubirImagen');
    else docs.cargarDashboard('gestorDocumento');
    console.log('Abriendo Impresion');
    const fila = filas[0];
    docs.imprimirDoc(jsonABase64(fila), 'documentos', fila.id, 'frame', p.estimado, modeloImpresion(p.estimado));
    return;
  }
  // the listing as a whole, newest first, where the saved record is: its id is no text to search the rows for
  llamarEnlace(
    'mostrarListadoLocal',
    '',
    p.listado,
    p.comando,
    p.estimado,
    p.pagina,
    p.divMostrarProducto,
    p.app,
    p.global,
    p.titulo,
    p.variables,
    p.cadMenu,
  );
  llamarEnlace('ocultarModal', 'divSubirImagen');
}

/**
 * `almacenarListadoLocal`: stores a reply and shows it. No result. `opciones` is ours: the download marks its
 * replies, the push of records made offline its own.
 */
export function almacenarListadoLocal(
  tabla: unknown,
  q: unknown,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  objTarvela: ObjTarvela | null | undefined,
  pagina: unknown,
  divMostrarProducto: unknown,
  app: unknown,
  global: unknown,
  fechaw: unknown,
  titulo?: unknown,
  variables?: unknown,
  cadMenu?: unknown,
  opciones?: OpcionesAlmacenar,
): void {
  const p = peticion(tabla, q, listado, comando, estimado, pagina, divMostrarProducto, app, global, fechaw, titulo, variables, cadMenu);
  almacenarRespuesta(p, objTarvela, opciones).catch((e) => console.error('Error guardando ' + p.comando, e));
}
