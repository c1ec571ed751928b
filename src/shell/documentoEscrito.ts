/** Pieces every page that the shell writes over the document shares. */
import { escribirDocumento } from '../core/ciclo';
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { type ModoPagina, cargarElemento, esCodigoPais, obtenerAsset } from './assets';

export interface ActivosPagina {
  estilosHead: Markup;
  scriptsHead: Markup;
  estilosBody: Markup;
  scriptsBody: Markup;
}

/** The four asset lists of a page mode as markup, in the order the written page carries them. */
export function activosPagina(web: ModoPagina): ActivosPagina {
  return {
    estilosHead: cargarElemento(obtenerAsset('head', 'link', web), 'link', 'head', 'html'),
    scriptsHead: cargarElemento(obtenerAsset('head', 'script', web), 'script', 'head', 'html'),
    estilosBody: cargarElemento(obtenerAsset('body', 'link', web), 'link', 'body', 'html'),
    scriptsBody: cargarElemento(obtenerAsset('body', 'script', web), 'script', 'body', 'html'),
  };
}

/** The web manifest of the page's country (Ecuador's while none is known). */
export function enlaceManifiesto(): Markup {
  const pais = esCodigoPais(inicio.meta) ? inicio.meta : 'EC';
  return html`<link rel="manifest" href="${'manifest-' + pais + '.json'}">`;
}

/** Writes a whole page over the current document. */
export function escribirPagina(m: Markup): void {
  escribirDocumento('<!DOCTYPE html>\n' + m.texto);
}

/** Lifts the loading veil. */
export function levantarVelo(): void {
  const velo = document.getElementById('esperaLaCarga');
  if (velo) velo.className = 'clearfix';
}

export function mostrarElemento(id: string): void {
  const el = document.getElementById(id);
  if (el) el.style.display = '';
}
