/**
 * What the internet-provider tool's screens share: the app's page-wide operations the module reaches (it is a
 * script of its own), reading replies, and the form fields its two forms are made of.
 */
import { argJs, crudo, html, type Markup } from '../core/html';
import type { Servidores } from '../core/servidores';
import type { ResultadoComplementario } from './datosComplementarios';

export interface AppEnVentana {
  plantillasApp?: (...args: unknown[]) => void;
  desplegarArrayInteligente?: (...args: unknown[]) => void;
  ventanaPestana?: (matriz: Record<string, string>) => string;
  obtenerDatosComplementario?: (url: string, idDiv: string, modo: string) => Promise<ResultadoComplementario>;
  registrarHerramientaApp?: (clave: string, entrada: unknown) => void;
  iniciarHerramientaApp?: unknown;
  cookieUser?: string;
  cookieNick?: string;
  hoyTexto?: string;
  urlAppRaiz?: string;
  [nombre: string]: unknown;
}

export const app = globalThis as unknown as AppEnVentana;

export type Fila = Record<string, unknown>;

export const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const esMapa = (v: unknown): v is Fila => !!v && typeof v === 'object' && !Array.isArray(v);

/** The entries of a reply's `info.array`, in reply order, keyed as the server keyed them. */
export function entradasDe(respuesta: unknown): [string, Fila][] {
  const info = esMapa(respuesta) ? respuesta.info : undefined;
  const arr = esMapa(info) ? info.array : undefined;
  const pares: [string, unknown][] = Array.isArray(arr) ? arr.map((f, i) => [String(i), f]) : esMapa(arr) ? Object.entries(arr) : [];
  return pares.map(([k, f]) => [k, esMapa(f) ? f : {}]);
}

/** A handler call whose arguments are escaped script literals. */
export const llamada = (nombre: string, args: readonly unknown[]) => nombre + '(' + args.map(argJs).join(',') + ')';

/** The company root's rows service (`urlAppRaiz` of the server roots, else the page's company root). */
export function urlFilas(s: unknown): string {
  const raiz = esMapa(s) && typeof s.urlAppRaiz === 'string' ? s.urlAppRaiz : texto(app.urlAppRaiz);
  const sirve = esMapa(s) && typeof s.sirveJson === 'string' ? s.sirveJson : 'funciones';
  return raiz + sirve + '/sincroJson.php';
}

export function conConsulta(url: string, p: readonly (readonly [string, string])[]): string {
  return url + '?' + p.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

export type ServidoresTool = Servidores | unknown;

// ---- form fields ----

interface Campo {
  nombre: string;
  etiqueta: string;
  marcador?: string;
  valor: string;
  id?: string;
  tipo?: 'text' | 'password' | 'date';
}

/** A labelled text field; the label is a fixed text of the system (it may hold entities). */
export function campoTexto(c: Campo): Markup {
  const id = c.id ?? c.nombre;
  return html`<div class="form-group mb-2"><label for="${id}">${crudo(c.etiqueta)}</label><input type="${c.tipo ?? 'text'}" class="form-control" id="${id}" name="${c.nombre}" placeholder="${c.marcador ?? ''}" value="${c.valor}"${c.tipo === 'password' ? crudo(' autocomplete="new-password"') : ''}></div>`;
}

/** A labelled choice: [value, text] pairs, the one whose value is `valor` chosen. */
export function campoEleccion(nombre: string, etiqueta: string, opciones: readonly (readonly [string, string])[], valor: string): Markup {
  return html`<div class="form-group mb-2"><label for="${nombre}">${crudo(etiqueta)}</label><select class="form-select" id="${nombre}" name="${nombre}">${opciones.map(
    ([v, t]) => html`<option value="${v}"${v === valor ? crudo(' selected') : ''}>${t}</option>`,
  )}</select></div>`;
}

export function casilla(nombre: string, valor: string, etiqueta: string, marcada: boolean): Markup {
  return html`<div class="form-check"><input type="checkbox" class="form-check-input" id="${nombre}" name="${nombre}" value="${valor}"${marcada ? crudo(' checked') : ''}><label class="form-check-label" for="${nombre}">${etiqueta}</label></div>`;
}

export function oculto(nombre: string, valor: string): Markup {
  return html`<input type="hidden" id="${nombre}" name="${nombre}" value="${valor}">`;
}

/** The read-only script box of the "Codigos" tab; a click selects all its text for copying. */
export function cajaCodigo(contenido: string): Markup {
  return html`<div class="form-group mb-2"><label for="GenerarCodigo">${crudo('C&oacute;digo Generado')}</label><textarea class="form-control" id="GenerarCodigo" name="Descripcion" placeholder="GenerarCodigo" rows="6" readonly>${contenido}</textarea></div>`;
}

export function enlazarCajaCodigo(): void {
  const caja = document.getElementById('GenerarCodigo') as HTMLTextAreaElement | null;
  caja?.addEventListener('click', () => caja.select());
}

/** Hands the tab strip to the window kit: tab title to the tab's markup. */
export function pestanas(mapa: Record<string, Markup>): string {
  const m: Record<string, string> = {};
  for (const [k, v] of Object.entries(mapa)) m[k] = v.texto;
  return app.ventanaPestana?.(m) ?? '';
}
