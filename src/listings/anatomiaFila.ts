/**
 * What the row layouts share: the media row (picture, title, summary, menu placeholder, right label), the
 * pictures of the image host, and the handler attributes. Layout markup leaves through the window, so every
 * control carries its handler as an attribute whose arguments are escaped script literals: the row travels
 * unchanged as base64 of its JSON, and no row value is ever script code.
 */
import { html, type Markup } from '../core/html';
import { imagenesLocales, numeroEmpresa } from '../core/imagenDato';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import { numeroLocalDeClave } from '../store/clavesDispositivo';
import { llamada } from './envoltorio';
import type { FilaAFormatear } from './formatoFilas';

export type Registro = Record<string, any>;

/** The number a row shows as its id: its local number when it lives under a device key. */
export function idMostrado(fila: Registro): string {
  const local = numeroLocalDeClave(fila.id);
  return local === null ? texto(fila.id) : String(local);
}

/** The row as it travels to menus and the editor: base64 of its JSON, taken before a layout adds anything. */
export function datoFilo(f: FilaAFormatear): string {
  return jsonABase64(f.fila);
}

/** Part `n` of the side-menu entry's definition string (its filter is part 2). */
export function parteMenu(cadMenu: string, n: number): string {
  return cadMenu === '' ? '' : (cadMenu.split('|')[n] ?? '');
}

/** A hidden input's value at the moment the row is laid out. */
export function valorCampo(id: string): string {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  return el && 'value' in el ? String((el as HTMLInputElement).value ?? '') : '';
}

/** A handler that runs calls and cancels the link's navigation. */
export function alClic(...llamadas: string[]): string {
  return llamadas.join(';') + ';return false;';
}

/** The default row menu of a listing row. */
export function menuPorDefecto(f: FilaAFormatear): string {
  return llamada('activarMenuOfflineModals', [
    f.app,
    f.comando,
    f.estimado,
    f.fila.id ?? '',
    f.listado,
    datoFilo(f),
    f.variables,
    f.titulo,
    f.cadMenu,
  ]);
}

/** Root and path joined by one slash. */
export function unirRaiz(raiz: string, ruta: string): string {
  return raiz.replace(/\/+$/, '') + '/' + ruta.replace(/^\/+/, '');
}

/** The issuer logo of a ten-digit identity, or the app's own picture when it is not one. */
export function logoEmisor(f: FilaAFormatear, identidad: unknown): string {
  const n = numeroEmpresa(texto(identidad).slice(0, 10));
  return n === null ? imagenesLocales.usuario : unirRaiz(f.servidores.urlImagenes, 'images/logo/EC-' + n + '-0.png');
}

/** The person avatar of a ten-digit identity, or the app's own picture when it is not one. */
export function avatar(f: FilaAFormatear, identidad: unknown): string {
  const n = numeroEmpresa(texto(identidad).slice(0, 10));
  return n === null ? imagenesLocales.usuario : unirRaiz(f.servidores.urlImagenes, 'images/avatar/EC' + n + '.jpg');
}

/** The parts of a media row. */
export interface FilaMedia {
  /** Table row id. */
  id: string;
  imagen: string;
  /** Menu handler of the picture (click on its link, pointer over the picture); none without a row menu. */
  menu?: string;
  /** Markup after the picture inside its link (the authorised mark). */
  marca?: Markup;
  titulo: Markup;
  pequeno?: unknown;
  resumen: Markup | string;
  derecha: Markup;
  /** The id in the menu placeholder `divId` + id. */
  idMenu: string;
  /** Cells after the media cell, before the right cell. */
  intermedias?: Markup;
}

/**
 * A media row: a table row of two cells (or more), the picture 50 pixels wide in a link at the left, the body
 * with its title line and summary, the empty menu placeholder; the right cell right-aligned.
 */
export function filaMedia(m: FilaMedia): Markup {
  const clic = m.menu ? alClic(m.menu) : 'return false;';
  const encima = m.menu ?? '';
  const pequeno = texto(m.pequeno);
  return html`<tr id="${m.id}"><td><div class="media"><a href="#" class="${m.menu ? 'float-start pull-left abrirMenuFila' : 'float-start pull-left'}" onclick="${clic}"><img class="img-circle rounded-circle" width="50" height="50" loading="lazy" decoding="async" src="${m.imagen}" alt=""${
    encima === '' ? '' : html` onmouseover="${encima}"`
  }>${m.marca ?? ''}</a><div class="media-body"><h6 class="media-heading">${m.titulo} ${
    pequeno === '' ? '' : html`<small class="text-muted float-end pull-right">${pequeno}</small>`
  }</h6><small>${m.resumen}</small></div><div class="btn-group" id="divId${m.idMenu}"></div></div></td>${m.intermedias ?? ''}<td class="text-end text-right">${m.derecha}</td></tr>`;
}

/** A label "$" + amount, with an optional line below. */
export function etiquetaMonto(monto: string | null, debajo?: unknown, clase = 'bg-info label-info'): Markup {
  const abajo = texto(debajo);
  return html`${monto === null ? html`<span class="badge label ${clase}"></span>` : html`<span class="badge label ${clase}">$${monto}</span>`}${
    abajo === '' ? '' : html`<br><small>${abajo}</small>`
  }`;
}

/** The connected warehouse: the hidden input of the application page. */
export function bodegaConectada(): string {
  return valorCampo('bodegaConectada');
}

/** `tokenMoment` of the page. */
export function tokenMomento(): string {
  return texto(inicio.tokenMoment);
}
