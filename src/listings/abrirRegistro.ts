/**
 * The one door from a listing row, or from a side-menu entry that creates a record, to the screen that edits it
 * (`gestorListaB`): it redraws the listing when asked, fetches the full record from the company server when the
 * device is online and the row is the server's, and opens the record's edit form or, for stored documents, the
 * document editor or its conversion view.
 *
 * A record made on this device, or any record in stand-alone mode (no company session), is opened from the device:
 * the server does not know it. A record request that
 * fails, is refused or does not answer within a few seconds opens the row the listing had, and the user is told
 * that it is the copy kept on the device.
 */
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html } from '../core/html';
import { inicio, modoOnline } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { pedirJsonp } from '../platform/peticiones';
import type { Registro } from '../store/baseDatos';
import { esClaveDispositivo } from '../store/clavesDispositivo';
import { fetchDefault } from '../store/configListados';
import { mostrarListadoLocal } from '../store/listadoLocal';
import { contenedorModal } from './envoltorio';
import { formularioEdicion } from './formularioEdicion';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Opens the edit form (or document editor) of a row, or of a new record when the row is empty. */
    gestorListaB: (
      variables: string,
      encriptado: string,
      listado: string,
      comando: string,
      estimado: string,
      pagina: number,
      divMostrarProducto: string,
      app: string,
      destino: string,
      titulo: string,
      cadMenu: string,
    ) => unknown;
    /**
     * The document editor (a new document, "gestor"), or its conversion view of a stored document
     * ("factibilidad", "modificar"): descriptor, record, opening kind, conversion target, an empty text, menu.
     */
    crearDocumento: (
      variables: string,
      encriptado: string,
      apertura: AperturaDocumento,
      destino: string,
      extra: string,
      cadMenu: string,
    ) => unknown;
  }
}

/** How a row's record is opened (the third argument). */
export type ModoApertura = 'listado' | 'referencia' | 'contrato' | 'modificar' | 'factibilidad';

/** How the document editor opens a document. */
export type AperturaDocumento = 'gestor' | 'factibilidad' | 'modificar';

export const direccionRegistro = 'funciones/sincroJson.php';

/** How long a record request may take before the device's copy opens instead. */
export const esperaRegistroMs = 5000;

export const textosApertura = {
  sinInternet: 'Lo Sentimos, no hay INTERNET',
  cargando: 'Cargando el registro...',
  copiaDispositivo: 'No se obtuvo el registro del servidor: se muestra la copia guardada en este dispositivo.',
} as const;

const contenedorEstado = 'estadoVentanaDown';

function sinId(r: Registro): boolean {
  return r.id === undefined || r.id === null || r.id === '';
}

/** The opening kind of the document editor: a new document is "gestor", a stored one "factibilidad". */
export function aperturaDe(comando: string, encriptado: string): 'gestor' | 'factibilidad' {
  return comando === 'documentos' && encriptado === '' ? 'gestor' : 'factibilidad';
}

/**
 * A record of this device: it is kept under a device key (made here and pending, or imported from a spreadsheet),
 * or carries its local number `ido` without an id. The server has no copy to send.
 */
export function esRegistroDelDispositivo(r: Registro): boolean {
  if (esClaveDispositivo(r.id)) return true;
  const ido = Number.parseInt(texto(r.ido), 10);
  return sinId(r) && Number.isFinite(ido) && ido > 0;
}

function valorCampo(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el?.value ?? '';
}

/** The record request's parameters, in their order. */
export function parametrosRegistro(
  fila: Registro,
  modo: string,
  comando: string,
  estimado: string,
  pagina: string,
  app: string,
  cadMenu: string,
): [string, string][] {
  const config = fetchDefault(comando, estimado, cadMenu);
  return [
    ['app', config.app[comando] ?? ''],
    ['deapp', app],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', comando + 'Info'],
    ['tc', '1'],
    ['sm', comando],
    ['estimado', estimado],
    ['p', pagina],
    ['user', inicio.cookieUser],
    ['v', 'offline'],
    ['selected', valorCampo('hardwareSelected')],
    ['listado', modo],
    ['token', texto(fila.token)],
    ['id', texto(fila.id)],
    ['categoria', valorCampo('hardwareSelectedCat')],
  ];
}

/** The record a reply holds for `id` (rows keyed by id; a list is searched by id); null when it holds none. */
export function registroDeRespuesta(respuesta: unknown, id: unknown): Registro | null {
  if (!respuesta || typeof respuesta !== 'object') return null;
  const r = respuesta as { error?: unknown; info?: { array?: unknown } };
  if (typeof r.error === 'string' && r.error !== '') return null;
  const array = r.info?.array;
  const clave = texto(id);
  let fila: unknown;
  if (Array.isArray(array)) fila = array.find((f) => f && typeof f === 'object' && texto((f as Registro).id) === clave);
  else if (array && typeof array === 'object' && Object.hasOwn(array, clave)) fila = (array as Record<string, unknown>)[clave];
  return fila && typeof fila === 'object' && !Array.isArray(fila) ? (fila as Registro) : null;
}

/** The server's record of a row; null when the request fails, is refused, holds none or takes too long. */
async function pedirRegistro(url: string, parametros: [string, string][], id: unknown): Promise<Registro | null> {
  try {
    return registroDeRespuesta(await pedirJsonp(url, parametros, { tiempoMs: esperaRegistroMs }), id);
  } catch (e) {
    console.log('No se obtuvo el registro del servidor: ' + String((e as Error)?.message ?? e));
    return null;
  }
}

/** Tells the user the screen shows the device's copy: in the opened form's result line, else the status line. */
function avisarCopiaDispositivo(): void {
  console.log(textosApertura.copiaDispositivo);
  const linea =
    document.getElementById(contenedorModal)?.querySelector<HTMLElement>('#displayPostFormLista') ??
    document.getElementById(contenedorEstado);
  if (linea) linea.innerHTML = html`<div class="alert alert-warning" role="status">${textosApertura.copiaDispositivo}</div>`.texto;
}

// Each opening takes a turn: a record that answers after a later opening started is not shown over it.
let turno = 0;

/**
 * `gestorListaB` (datosDoc, infoDocumento, listado, comando, estimado, pagina, divMostrarProducto, app, destino,
 * titulo, cadMenu): opens the record of a row (a new one without a row). Resolves once the screen is asked for.
 */
export async function gestorListaB(
  datosDoc?: unknown,
  infoDocumento?: unknown,
  listado?: unknown,
  comando?: unknown,
  estimado?: unknown,
  pagina?: unknown,
  divMostrarProducto?: unknown,
  app?: unknown,
  destino?: unknown,
  titulo?: unknown,
  cadMenu?: unknown,
): Promise<void> {
  const [variables, fila64, modo, c, e, p, div, a, dest, t, menu] = [
    datosDoc,
    infoDocumento,
    listado,
    comando,
    estimado,
    pagina,
    divMostrarProducto,
    app,
    destino,
    titulo,
    cadMenu,
  ].map(texto);
  const mio = ++turno;
  const apertura = aperturaDe(c, fila64);
  if (modo === 'listado') mostrarListadoLocal('', modo, c, e, p, div, a, '', t, variables, menu);
  const decodificada = fila64 === '' ? {} : base64AJson<unknown>(fila64);
  const fila: Registro = decodificada && typeof decodificada === 'object' && !Array.isArray(decodificada) ? (decodificada as Registro) : {};
  const modal = document.getElementById(contenedorModal);
  if (modal) modal.innerHTML = '';

  let registro64 = fila64;
  let copiaLocal = false;
  // without a company session there is no server copy to ask for: the device's rows are the records
  const conEmpresa = inicio.rHost !== '';
  const pedir = modoOnline() && conEmpresa && apertura === 'factibilidad' && !sinId(fila) && !esRegistroDelDispositivo(fila);
  if (pedir) {
    if (modal) modal.innerHTML = html`<p class="text-muted">${textosApertura.cargando}</p>`.texto;
    const url = deducirServidor(a).urlAppRaiz + direccionRegistro;
    const registro = await pedirRegistro(url, parametrosRegistro(fila, modo, c, e, p, a, menu), fila.id);
    if (mio !== turno) return;
    if (modal) modal.innerHTML = '';
    if (registro) registro64 = jsonABase64(registro);
    else copiaLocal = true;
  } else {
    console.log(textosApertura.sinInternet);
  }

  const abrirFormulario = () => formularioEdicion(registro64, variables, modo, c, e, p, div, a, '', t, menu);
  const abrirDocumento = (k: AperturaDocumento) => llamarEnlace('crearDocumento', variables, registro64, k, dest, '', menu);
  if (modo === 'referencia' || modo === 'contrato') await abrirFormulario();
  else if (modo === 'modificar') abrirDocumento('modificar');
  else if (c === 'documentos') abrirDocumento(apertura);
  else await abrirFormulario();
  if (copiaLocal && mio === turno) avisarCopiaDispositivo();
}

registrarEnlace('gestorListaB', (...args) => gestorListaB(...args));
