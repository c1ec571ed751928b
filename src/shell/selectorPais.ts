/** The country chooser: the first screen of a device that has no country yet. */
import { argJs, crudo, html, type Markup } from '../core/html';

interface OpcionPais {
  codigo: 'CO' | 'EC' | 'PA';
  nombre: string;
}

const opciones: readonly OpcionPais[] = [
  { codigo: 'CO', nombre: 'Colombia' },
  { codigo: 'EC', nombre: 'Ecuador' },
  { codigo: 'PA', nombre: 'Panama' },
];

/** Containers that operations write into, present even on this page so that they find them. */
const contenedores = ['menuVertical', 'TarvelaAppContenido', 'controlPanelUser', 'menuAlternativo', 'cabeceraListado', 'tituloContenido'];

export function menuPais(): Markup {
  return html`<div class="selectorPais">
<div class="cajaSelectorPais">
<a class="marcaProducto" href="index.html"><b>Tarvela</b>ERP</a>
<h2>Puedes controlar tu negocio facilmente. Para empezar escoge tu pais</h2>
<ul class="listaPaises">${opciones.map(
    (o) => html`
<li><a href="#" id="${'pais' + o.codigo}" onclick="${'cargarServicio(' + argJs(o.codigo) + ');return false;'}"><img src="${'img/banderas/' + o.codigo + '.svg'}" alt="" width="48" height="32"> <span>${o.nombre}</span></a></li>`,
  )}
</ul>
</div>
</div>
${contenedores.map((id) => html`<div id="${id}"></div>`)}
${crudo('<input type="hidden" id="navbar-search-input" name="navbar-search-input" value="">')}`;
}
