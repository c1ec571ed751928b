/**
 * The service field of the line entry form: a product sold as a web domain or a hosting plan asks for the
 * domain the line is for; any other product carries an empty hidden field. Its value becomes the line's `serie`.
 */
import { html, type Markup } from '../core/html';

/** Service kind (`ficha`) to the placeholder of its visible field. */
const camposVisibles: Readonly<Record<string, string>> = {
  'DOM-Hosting': 'Dominio del Hosting',
  'DOM-com': 'Nombre del Dominio',
};

/** `m_infoApiTarvela` (product row): the markup of the field `Serie`. */
export function m_infoApiTarvela(producto: Record<string, unknown> | null | undefined): Markup {
  const ficha = String(producto?.ficha ?? '');
  if (!Object.hasOwn(camposVisibles, ficha)) return html`<input type="hidden" id="Serie" name="Serie" value="">`;
  return html`<input type="text" class="form-control form-control-sm" id="Serie" name="Serie" placeholder="${camposVisibles[ficha]}" onclick="this.select()" autocomplete="off">`;
}
