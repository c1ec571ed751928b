/**
 * What the internet-provider tool's screens share beyond every module's helpers: the address of the company
 * server's rows service, and the form fields its two forms are made of.
 */
import { crudo, html, type Markup } from '../core/html';
import { llamarApp, raizEmpresa } from './moduloHerramienta';

/** The company root's rows service. */
export const urlFilas = (Servidores: unknown): string => raizEmpresa(Servidores) + 'funciones/sincroJson.php';

export function conConsulta(url: string, p: readonly (readonly [string, string])[]): string {
  return url + '?' + p.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

// ---- form fields ----

interface Campo {
  nombre: string;
  etiqueta: string;
  marcador?: string;
  valor: string;
  tipo?: 'text' | 'password' | 'date';
}

/** A labelled text field; the label is a fixed text of the system (it may hold entities). */
export function campoTexto(c: Campo): Markup {
  const extra = c.tipo === 'password' ? crudo(' autocomplete="new-password"') : '';
  return html`<div class="form-group mb-2"><label for="${c.nombre}">${crudo(c.etiqueta)}</label><input type="${c.tipo ?? 'text'}" class="form-control" id="${c.nombre}" name="${c.nombre}" placeholder="${c.marcador ?? ''}" value="${c.valor}"${extra}></div>`;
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
  return String(llamarApp('ventanaPestana', m) ?? '');
}
