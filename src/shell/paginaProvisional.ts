/**
 * A plain application page for a module, written over the document like the real one, until the
 * application page with its frame, menus and dashboard is registered as `cargarDashboard`. It also carries
 * the country chooser, which the application page shows as its service "menuPais".
 */
import { icono, listaSuite, modulo } from '../core/catalogoModulos';
import { registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup } from '../core/html';
import { activosPagina, enlaceManifiesto, escribirPagina, levantarVelo } from './documentoEscrito';
import './enlacesShell';
import { menuPais } from './selectorPais';

/** The catalogue's label (a fixed text), or the key itself, escaped, for anything the catalogues lack. */
function nombreDe(servicio: string): Markup {
  const fijo = Object.hasOwn(listaSuite.nombre, servicio)
    ? listaSuite.nombre[servicio]
    : Object.hasOwn(modulo, servicio)
      ? modulo[servicio]
      : undefined;
  return fijo !== undefined ? crudo(fijo) : html`${servicio}`;
}

function cuerpo(servicio: string): Markup {
  if (servicio === 'menuPais') return menuPais();
  return html`<div class="container paginaProvisional">
<h1 id="moduloAbierto" data-modulo="${servicio}"><i class="${'fa ' + (Object.hasOwn(icono, servicio) ? icono[servicio] : '')}"></i> ${nombreDe(servicio)}</h1>
<p>${crudo('La aplicaci&oacute;n de este m&oacute;dulo todav&iacute;a no est&aacute; disponible en este dispositivo.')}</p>
<div id="menuVertical"></div>
<div id="cabeceraListado"></div>
<div id="tituloContenido"></div>
<div id="TarvelaAppContenido"></div>
<div id="estadoVentanaDown"></div>
<div id="controlPanelUser"></div>
<input type="hidden" id="navbar-search-input" name="navbar-search-input" value="">
</div>`;
}

export function paginaProvisional(servicio: string): Markup {
  const a = activosPagina('2');
  return html`<html lang="es">
<head>
<meta charset="utf-8">
<title>${crudo('TARVELA ERP - Aplicaci&oacute;n Cliente')}</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${enlaceManifiesto()}
<meta name="theme-color" content="#f4a700">
${a.estilosHead}
${a.scriptsHead}
</head>
<body id="bodyTarvela">
<div id="esperaLaCarga" class="mientrasCarga"></div>
${cuerpo(servicio)}
<div id="divSubirImagen"></div>
${a.estilosBody}
${a.scriptsBody}
<script>cierrePaginaProvisional();</script>
</body>
</html>`;
}

/** Writes the plain application page of `servicio`; the other arguments wait for the real page. */
export function cargarDashboardProvisional(servicio: string): void {
  escribirPagina(paginaProvisional(servicio));
}

export function cierrePaginaProvisional(): void {
  levantarVelo();
}
// Until the application page registers its own.
registrarEnlace('cargarDashboard', cargarDashboardProvisional);
