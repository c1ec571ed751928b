/**
 * The data-source icon of a listing header (`listadoEstadoConexion`): red, no data and offline; yellow, rows from
 * the device; green, the server is asked. A page without the header skips it.
 */
import { html } from '../core/html';

export type EstadoFuente = 'rojo' | 'amarillo' | 'verde';

const clases: Readonly<Record<EstadoFuente, string>> = {
  rojo: 'text-danger',
  amarillo: 'text-warning',
  verde: 'text-success',
};

export function iconoFuente(estado: EstadoFuente) {
  return html`<i class="fa fa-database ${clases[estado]}" data-fuente="${estado}" aria-hidden="true"></i>`;
}

export function escribirIconoFuente(estado: EstadoFuente): void {
  const el = typeof document === 'undefined' ? null : document.getElementById('listadoEstadoConexion');
  if (el) el.innerHTML = iconoFuente(estado).texto;
}
