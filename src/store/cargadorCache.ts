/**
 * The loader of server markup and of small form saves: it shows a loading picture in an area, sends the
 * request and puts the answer in its place: the `html` of a padded-script answer, or for a post the reply's
 * `mensaje`, or the client operation the reply names. Those names come from the company server, so only the
 * operations registered in the table below can run; nothing is looked up elsewhere.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup } from '../core/html';
import {
  type Cargando,
  escribirMarcadoServidor,
  formularioPorId,
  mostrarCargando,
} from '../core/peticiones';
import { enviarFormulario, ErrorPeticion, pedirJsonp, sinConsulta } from '../platform/peticiones';

/** Reply of a post: `funcion` names a client operation, else `mensaje` is the markup to show. */
export interface RespuestaCargador {
  funcion?: unknown;
  mensaje?: unknown;
  error?: unknown;
  html?: unknown;
  [k: string]: unknown;
}

export interface ContextoRespuesta {
  /** Id of the area the request was made for. */
  div: string;
  modo: string;
}

/** An operation a reply may name; it receives the whole reply, so a reply passes its arguments as members. */
export type FuncionRespuesta = (respuesta: RespuestaCargador, contexto: ContextoRespuesta) => void;

const funcionesRespuesta = new Map<string, FuncionRespuesta>();

/** Adds an operation to the table that replies may name; the modules that own such operations call this. */
export function registrarFuncionRespuesta(nombre: string, fn: FuncionRespuesta): void {
  funcionesRespuesta.set(nombre, fn);
}

const imagenCargando = 'asset/images/cargando.gif';
const sinRespuesta = crudo('No se ha obtenido respuesta...');

export type TipoRespuesta = 'text' | 'jsonp';

function escribir(div: string, m: Markup): void {
  const el = div ? document.getElementById(div) : null;
  if (el) el.innerHTML = m.texto;
}

/** Runs the operation a reply names, when it is in the table; reports whether one ran. */
export function ejecutarFuncion(nombre: string, respuesta: RespuestaCargador, contexto: ContextoRespuesta): boolean {
  const fn = funcionesRespuesta.get(nombre);
  if (!fn) {
    console.log('La respuesta nombra una operación que no está permitida: ' + nombre);
    return false;
  }
  try {
    fn(respuesta, contexto);
  } catch (e) {
    console.log('La operación ' + nombre + ' de la respuesta falló: ' + String((e as Error)?.message ?? e));
  }
  return true;
}

function leerPost(respuesta: unknown): RespuestaCargador {
  const r = typeof respuesta === 'string' ? JSON.parse(respuesta) : respuesta;
  if (!r || typeof r !== 'object' || Array.isArray(r)) throw new SyntaxError('la respuesta no es un objeto');
  return r as RespuestaCargador;
}

function mostrar(respuesta: unknown, div: string, modo: string, dataType: string, cargando?: Cargando): void {
  if (respuesta === undefined || respuesta === null || respuesta === '') {
    escribir(div, sinRespuesta);
    return;
  }
  if (dataType !== 'text') {
    const marcado = (respuesta as RespuestaCargador).html;
    if (typeof marcado === 'string') escribirMarcadoServidor(div ? document.getElementById(div) : null, marcado);
    else escribir(div, sinRespuesta);
    return;
  }
  let r: RespuestaCargador;
  try {
    r = leerPost(respuesta);
  } catch (e) {
    cargando?.quitar();
    window.alert('Error: ' + String(e) + '\n' + String(respuesta));
    return;
  }
  if (typeof r.funcion === 'string' && r.funcion !== '') {
    ejecutarFuncion(r.funcion, r, { div, modo });
    // The operation may have rewritten the area; if not, the loading picture must not stay up.
    cargando?.quitar();
    return;
  }
  if (typeof r.mensaje === 'string') escribirMarcadoServidor(div ? document.getElementById(div) : null, r.mensaje);
  else if (typeof r.error === 'string' && r.error !== '') escribir(div, html`${r.error}`);
  else escribir(div, sinRespuesta);
}

/** Shows a reply in the area `div`: `dataType` "text" for the reply of a post, anything else a padded-script one. */
export function cachearRespuesta(respuesta: unknown, div: string, modo: string, dataType: string): void {
  mostrar(respuesta, div, String(modo ?? ''), dataType);
}

/** The form's fields as a form query: its successful controls in order, tick boxes only when ticked. */
function camposDe(idFormulario: string): [string, string][] {
  const form = formularioPorId(idFormulario);
  if (!form) return [];
  const r: [string, string][] = [];
  for (const [k, v] of new FormData(form)) if (typeof v === 'string') r.push([k, v]);
  return r;
}

function motivo(e: unknown): string {
  return e instanceof ErrorPeticion ? e.tipo : String((e as Error)?.message ?? e);
}

/**
 * Requests `url` for the area `div`: a POST (any case) is a form-encoded post read as text; every other method a
 * padded-script GET. A failed request puts back what the area held.
 */
export async function obtenerInfoGet(url: string, div: string, idFormulario: string, metodo: string, modo: string): Promise<void> {
  if (!url) return;
  const campos = camposDe(idFormulario);
  const dataType: TipoRespuesta = /^post$/i.test(metodo ?? '') ? 'text' : 'jsonp';
  const cargando = mostrarCargando(div ? document.getElementById(div) : null, imagenCargando);
  const direccion = sinConsulta(url);
  let respuesta: unknown;
  try {
    if (dataType === 'text') {
      const r = await enviarFormulario(url, campos);
      if (r.estado !== 200) {
        console.log('Respuesta con estado ' + r.estado + ': ' + direccion);
        cargando.quitar();
        return;
      }
      respuesta = r.texto;
    } else {
      respuesta = await pedirJsonp(url, campos);
    }
  } catch (e) {
    console.log('Petición sin respuesta (' + motivo(e) + '): ' + direccion);
    cargando.quitar();
    return;
  }
  mostrar(respuesta, div, String(modo ?? ''), dataType, cargando);
}

/** The loader that screens call; the same as `obtenerInfoGet`. */
export function obtenerInfoCache(url: string, div: string, idFormulario: string, metodo: string, modo: string): Promise<void> {
  return obtenerInfoGet(url, div, idFormulario, metodo, modo);
}

registrarEnlace('obtenerInfoCache', obtenerInfoCache);
