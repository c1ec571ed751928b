/**
 * What the ticket tools reach of the app: its page-wide names (the tools are scripts of their own, loaded by the
 * tool host), and the small helpers every ticket screen shares.
 */
import { ajustes } from '../core/ajustes';
import { argJs, crudo, escapar, html, type Markup } from '../core/html';
import type { Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { pedirJsonp } from '../platform/peticiones';
import { ajustesPaginas } from '../shell/ajustesPaginas';
import { inicioEnlace } from './cadenaTicket';

type Funcion = (...args: unknown[]) => unknown;

export interface AppTickets {
  plantillasApp?: Funcion;
  menuFlotanteApp?: Funcion;
  abrirGestorApp?: Funcion;
  abrir?: Funcion;
  iniciarMenu?: Funcion;
  deducirServidor?: (app?: string) => Servidores;
  teletrabajo?: Funcion;
  registrarHerramientaApp?: (clave: string, entrada: unknown) => void;
  cookieNick?: string;
  cookieUser?: string;
  cookieIdTienda?: string;
  [nombre: string]: unknown;
}

export const app = globalThis as unknown as AppTickets;

export { entradasDe, esMapa, type Fila, llamada } from './moduloHerramienta';

/** A text shown with its line breaks: escaped first, then each break a markup break. */
export const conSaltos = (v: unknown): Markup => crudo(escapar(v).replace(/\r\n|\r|\n/g, '<br>'));

export const sesion = {
  nick: () => texto(app.cookieNick),
  user: () => texto(app.cookieUser),
  idTienda: () => texto(app.cookieIdTienda),
};

export function servidores(de: string): Servidores {
  if (typeof app.deducirServidor === 'function') return app.deducirServidor(de);
  throw new Error('La aplicacion no esta cargada');
}

export const urlJson = (s: Servidores) => texto(s.urlAppRaiz) + texto(s.sirveJson || 'funciones') + '/sincroJson.php';

/** A padded-script request of a tool chain; null when it failed (the chain stops without a message). */
export async function pedir(s: Servidores, parametros: [string, string | null][]): Promise<unknown | null> {
  const url = urlJson(s);
  try {
    return await pedirJsonp(
      url,
      parametros.filter((p): p is [string, string] => p[1] !== null),
    );
  } catch (e) {
    console.log('Sin respuesta de ' + url.split('?')[0] + ': ' + String((e as Error)?.message ?? e));
    return null;
  }
}

/** The window options of the notices and the ticket print: 800 by 600 at 100, 100, scroll bars, nothing else. */
export const argumentosVentana = (nombre: string) => ['no', 'no', 'no', 'no', 'no', 'yes', 'no', 800, 600, 100, 100, '', nombre];

/** Opens an address in a sized window through the app's `abrir`. */
export function abrirVentana(url: string, nombre: string): void {
  app.abrir?.(url, ...argumentosVentana(nombre));
}

/** The support line's number; with none, no support-line notice is offered. */
export const telefonoSoporte = () => ajustesPaginas.telefonoSoporte;

/**
 * The handler of a notice: opens the chat link in the `whatsappWeb` window. `leerDe` names a field whose text,
 * read at the click, ends the message.
 */
export function clicAviso(telefono: string, mensaje: string, leerDe?: string): string {
  const inicio = inicioEnlace(ajustes.servicioMensajeria, telefono);
  const argumentos = argumentosVentana('whatsappWeb').map(argJs).join(',');
  const direccion = leerDe
    ? argJs(inicio) + '+encodeURIComponent(' + argJs(mensaje) + '+document.getElementById(' + argJs(leerDe) + ').value)'
    : argJs(inicio + encodeURIComponent(mensaje));
  return 'abrir(' + direccion + ',' + argumentos + ');return false;';
}

export const iconoWhatsApp = crudo('&#128172;');

/** A notice control: an icon link, or a button when it has a caption. */
export function aviso(titulo: string, telefono: string, mensaje: string, opciones: { boton?: string; leerDe?: string } = {}): Markup {
  const clic = clicAviso(telefono, mensaje, opciones.leerDe);
  if (opciones.boton)
    return html`<button type="button" class="btn btn-sm btn-success avisoTicket" title="${titulo}" onclick="${clic}">${opciones.boton}</button>`;
  return html`<a href="#" class="avisoTicket" title="${titulo}" aria-label="${titulo}" onclick="${clic}">${iconoWhatsApp}</a>`;
}
