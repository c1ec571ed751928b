/**
 * Page-wide helpers for leaving the page, writing whole containers and asking before an action. Markup handlers
 * and the suite's server-rendered pages call them by name. The markup they write is what their caller hands them.
 */
import { navegacion } from '../platform/navegacion';
import { hayConexion } from '../platform/red';
import { escribirDocumento } from './ciclo';
import { setCookie } from './cookies';
import { llamarEnlace } from './enlacesTardios';
import { type Markup, textoPlano } from './html';

type Marcado = string | Markup;

function elemento(id: string): HTMLElement | null {
  return id ? document.getElementById(id) : null;
}

function formulario(nombre: string): HTMLFormElement | null {
  const porNombre = document.forms.namedItem(nombre);
  if (porNombre instanceof HTMLFormElement) return porNombre;
  const el = elemento(nombre);
  return el instanceof HTMLFormElement ? el : null;
}

/** Remembers the portal app for a long time, then goes to `url`. */
export function iniciarAppPortal(app: string, url: string): void {
  setCookie('app', app, 86_400_000);
  navegacion.navegar(url);
}

/** Goes out to the network: in the window `target` when named, else in this page; offline it only warns. */
export function salidaARed(url: string, target?: string): void {
  if (!hayConexion()) {
    window.alert('Lo sentimos, no estas conectado a Internet');
    return;
  }
  if (target) navegacion.abrirVentana(url, target);
  else navegacion.navegar(url);
}

/** Replaces the whole current document with the markup `texto`. */
export function remplazoHTML(texto: Marcado): void {
  escribirDocumento(String(texto));
}

/** Writes the entry `orden` of the map of forms into the container `div`. */
export function mostrarPage(div: string, orden: string | number, mapaFormularios: Record<string, Marcado>): void {
  const el = elemento(div);
  if (el) el.innerHTML = String(mapaFormularios?.[orden] ?? '');
}

/** Writes the markup `estado` into the container `div`. */
export function actualizarEstadoApp(div: string, estado: Marcado): void {
  const el = elemento(div);
  if (el) el.innerHTML = String(estado ?? '');
}

/** Loads `url` into `div` through the cached loader; the other arguments are kept for the callers' markup. */
export function iniciarModals(url: string, _nombreApp?: string, _nombreMenu?: string, _qform?: string, div = ''): void {
  llamarEnlace('obtenerInfoCache', url, div, '', 'GET', '2');
}

/** Asks before deleting: then goes to `url`, or sends it into `divAjax` when one is named. */
export function confirmar(url: string, divAjax?: string): boolean {
  if (!window.confirm('Esta seguro de que desea eliminar el registro?')) return false;
  if (!divAjax) navegacion.navegar(url);
  else llamarEnlace('ajaxinteligenciaartificial', url, divAjax, '', 'GET', '7');
  return true;
}

/** Sends `url` and puts the answer into the field `campoMail`. */
export function ejecutarEnvioCorreo(url: string, campoMail: string): void {
  llamarEnlace('ajaxinteligenciaartificial', url, campoMail, '', 'GET', '5');
}

/** Asks `pregunta` and submits the form `formulario` on yes. */
export function preguntarEnvioForm(pregunta: string, nombreFormulario: string, ..._resto: unknown[]): boolean {
  if (!window.confirm(textoPlano(String(pregunta ?? '')))) return false;
  const f = formulario(nombreFormulario);
  if (!f) {
    console.warn('No existe el formulario ' + nombreFormulario);
    return false;
  }
  f.submit();
  return true;
}

/** Prints the content of the container `hoja` alone, in a window of its own. */
export function imprSelec(hoja: string): void {
  const el = elemento(hoja);
  const ventana = navegacion.abrirVentana('', 'popimpr');
  if (!ventana) {
    console.warn('No se pudo abrir la ventana de impresion');
    return;
  }
  // The container's content is the page's own rendered markup, serialised by the browser.
  ventana.document.write(el ? el.innerHTML : '');
  ventana.document.close();
  ventana.print();
  ventana.close();
}
