/**
 * The landing page: the modules the user may open, the sign-in for Ecuador, the country switch and a few
 * outside links. Written over the document; its closing script restarts the module used last at once.
 */
import { ajustes } from '../core/ajustes';
import { construirListaSuite, icono, serviciosTarvela } from '../core/catalogoModulos';
import { datoPais } from '../core/datoPais';
import { llamarEnlace } from '../core/enlacesTardios';
import { argJs, crudo, html, type Markup } from '../core/html';
import { inicio, modoEsclavo } from '../core/inicio';
import { llaveApp, m_tarvelakey } from '../core/permisos';
import { deducirServidor, raiz } from '../core/servidores';
import { textoABase64 } from '../platform/base64';
import { unirConsulta } from '../platform/peticiones';
import { ajustesPaginas, type CodigoPais } from './ajustesPaginas';
import { esCodigoPais } from './assets';
import { activosPagina, enlaceManifiesto, escribirPagina, levantarVelo, mostrarElemento } from './documentoEscrito';
import './enlacesShell';
import { adoptarPais } from './paisPagina';

/**
 * Base64 without its trailing equals signs: '1002' would encode to MTAwMg== and come out as
 * MTAwMg.
 */
const sinRelleno = (t: string) => textoABase64(t).replace(/=+$/, '');
/**
 * Builds the source of a call for an onclick attribute, with argJs turning each argument into a
 * literal, so a null argument gives conectarseALaNube(null);. The html template still has to
 * escape the result, since string arguments bring double quotes.
 */
const llamada = (fn: string, ...args: unknown[]) => fn + '(' + args.map(argJs).join(',') + ');';

/** Where the accounts server sends the user back: the link page at this origin, or the country's web host. */
export function direccionRetorno(pais: CodigoPais): string {
  // Resolving link.html against the current address keeps its origin and folder and drops the
  // page's own query and fragment. Without a local domain, or where no location exists, the
  // country's web host is used; raiz must end in a slash there, because the file name is simply
  // appended.
  const base =
    inicio.dominioLocal !== '' && typeof location !== 'undefined'
      ? new URL('link.html', location.href).href.split('#')[0].split('?')[0]
      : raiz(ajustesPaginas.webPais[pais]) + 'link.html';
  return base + '?link=%F0%9F%8C%80';
}

/**
 * The result keeps a non-default port, as in localhost:8080. new URL throws on an empty or
 * relative address, and the catch turns that into an empty string so that building the page goes
 * on.
 */
function hostDe(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * The window name is passed to salidaARed when it isn't empty; otherwise the call has one
 * argument. The trailing return false keeps the browser from following the # link.
 */
function enlaceSalida(texto: string, url: string, ventana = ''): Markup {
  const fn = ventana ? llamada('salidaARed', url, ventana) : llamada('salidaARed', url);
  return html`<li><a href="#" onclick="${fn + 'return false;'}">${texto}</a></li>`;
}

function navegacionSuperior(urlImagenes: string): Markup {
  // The first four values travel in base64, r is sent empty and servicio is the plain host. The
  // address is built on each render but used when the nick cookie has a value.
  const salir = unirConsulta(raiz(ajustes.hostCuentas) + 'app/portal/logout.php', [
    ['ac', textoABase64('ini')],
    ['idtienda', textoABase64('1002')],
    ['suite', textoABase64('portal')],
    ['app', textoABase64('free')],
    ['r', ''],
    ['servicio', hostDe(ajustesPaginas.webProduccion)],
  ]);
  return html`<nav class="navbar navbar-expand navbar-dark barraInicio">
<div class="container">
<a class="navbar-brand" href="index.html"><img src="${urlImagenes + 'images/logo/cuentas.png'}" alt="Tarvela ERP" height="32"></a>
<ul class="navbar-nav ms-auto">
<li class="nav-item"><a class="nav-link" href="#home">Inicio</a></li>
${
  inicio.cookieNick !== ''
    ? html`<li class="nav-item" id="cerrarSesionInicio"><a class="nav-link" href="#" onclick="${llamada('salidaARed', salir) + 'return false;'}">${inicio.cookieNick}${crudo(', Cerrar Sesi&oacute;n')}</a></li>`
    : ''
}
</ul>
</div>
</nav>`;
}

function banner(pagina: string, pais: string, urlImagenes: string): Markup {
  const fondo = urlImagenes + 'images/bg' + pais + '.jpg';
  let botones: Markup = html``;
  // The sign-in button passes the module used last, or null on a first start. The second button's
  // label depends on modoEsclavo: Otro Perfil when connected, Demo otherwise.
  if (pais === 'EC') {
    botones = html`<a class="btn btn-lg btn-warning" id="botonEntrar" href="#" title="Entrar a Tarvela ERP" onclick="${llamada('conectarseALaNube', inicio.preferenciaApp) + 'return false;'}">Entrar</a>
${
  modoEsclavo()
    ? html`<a class="btn btn-lg btn-outline-light" id="botonPerfil" href="#Aplicaciones" title="Prueba otro Perfil">Otro Perfil</a>`
    : html`<a class="btn btn-lg btn-outline-light" id="botonPerfil" href="#Aplicaciones" title="${crudo('Prueba como un demo nuestra aplicaci&oacute;n')}">Demo</a>`
}`;
  } else {
    botones = html`<a class="btn btn-lg btn-warning" id="botonPerfil" href="#Aplicaciones" title="Escoge el Perfil que vas a usar">Escoger Perfil</a>`;
  }
  // JSON.stringify quotes the image address so that spaces or parentheses can't end the CSS url()
  // early; the template then escapes those quotes for the style attribute. Pages other than
  // 'inicio' keep the header and its images but drop the text and the buttons built above.
  return html`<header id="home" class="bannerInicio" style="${'background-image:url(' + JSON.stringify(fondo) + ')'}">
<div class="container"><div class="row align-items-center">
<div class="col-md-7">
${
  pagina === 'inicio'
    ? html`<h1>Ingresa a Tarvela ERP.</h1>
<p class="botonesBanner">${botones}</p>
<p class="lineaEnte">${crudo('Tarvela ERP es un software contable de facturaci&oacute;n en la nube que cumple los standares de entes de control como ')}${crudo(datoPais.nombreEnte)} (${datoPais.siglasEnte}) </p>`
    : ''
}
</div>
<div class="col-md-5 d-none d-md-block"><img class="img-fluid" src="${urlImagenes + 'images/telefono.png'}" alt=""></div>
</div></div>
</header>`;
}

function mosaicos(pais: string): Markup {
  const lista = construirListaSuite(pais, inicio.launchFP);
  // nombre, enlace and descripcion are read with the same app key, so a key in nombre needs an
  // entry in the other two. Number() makes a grant of '1' count like 1. With the permission string
  // x*rrhh*x the RRHH tile alone remains; with no grants the list is empty and the section keeps
  // its heading.
  const permitidos = Object.keys(lista.nombre).filter(
    (app) => Number(m_tarvelakey(inicio.tarvelaKey, llaveApp(app), inicio.maestro)) === 1,
  );
  // crudo inserts the catalogue texts unescaped, so they have to stay fixed text rather than user
  // input. The tile's handler has no return false, unlike the other onclick links here, so the
  // click isn't cancelled and the fragment can enter the address.
  return html`<section id="Aplicaciones" class="seccionAplicaciones">
<div class="container">
<h2>${crudo('&iquest;Como quieres usar Tarvela ERP')} <span class="resalte">${crudo('Hoy&quest;')}</span></h2>
<p>Tarvela ERP te ofrece perfiles segun la actividad comercial de tu empresa.</p>
<div class="row" id="mosaicosApps">${permitidos.map(
    (app) => html`
<div class="col-sm-6 col-lg-4 mosaicoApp" data-app="${app}">
<a href="${'#%F0%9F%8C%90-' + sinRelleno(app)}" title="${crudo('Ingresar a ' + lista.nombre[app])}" onclick="${llamada('startApp', lista.enlace[app])}">
<i class="${'fa ' + (icono[app] ?? '')}"></i>
<h3>${crudo(lista.nombre[app])}</h3>
</a>
<p>${crudo(lista.descripcion[app])}</p>
</div>`,
  )}
</div>
</div>
</section>
<section id="contacto" class="seccionContacto">
<div class="container"><div class="row">
<div class="col-md-6"><h3>Ventas</h3><p>Comunicate con un asesor a nuestros telefonos de contacto: ${ajustesPaginas.telefonoVentas}</p></div>
<div class="col-md-6"><h3>Soporte</h3><p>Obten Soporte en linea escribiendo a: ${ajustesPaginas.telefonoSoporte}</p></div>
</div></div>
</section>`;
}

function pie(pais: CodigoPais): Markup {
  // The version goes straight after 'app' in the path, so 21.10 gives
  // app21.10/portal/checkcookie.php. The return address is base64 before unirConsulta encodes it
  // for the query.
  const miCuenta = unirConsulta(raiz(ajustes.hostCuentas) + 'app' + inicio.versionTarvela + '/portal/checkcookie.php', {
    go: textoABase64(direccionRetorno(pais)),
  });
  return html`<footer class="pieInicio">
<div class="container">
<ul class="redesSociales">${ajustesPaginas.redesSociales.map((r) => enlaceSalida(r.nombre, r.url))}</ul>
<ul class="menuPie" id="menuPie">
<li><a href="#home">Inicio</a></li>
<li><a href="#" onclick="${llamada('WhatsAppSinRegistro', '', '') + 'return false;'}">WhatsApp sin Registro</a></li>
<li><a href="#" onclick="medidorAnchoDeBanda();return false;">Medidor Ancho de Banda</a></li>
${enlaceSalida('Brisolan', ajustesPaginas.portalBrisolan)}
${enlaceSalida('Pordanilo', ajustesPaginas.portalPordanilo)}
${enlaceSalida('Firmador', ajustesPaginas.firmador, 'firmadigital')}
${enlaceSalida('Mi Cuenta', miCuenta)}
${ajustesPaginas.enlacesExtra.map((e) => enlaceSalida(e.nombre, e.url))}
</ul>
<ul class="menuPaises" id="menuPaises">
<li><a href="#" onclick="cargarServicio('CO');return false;">Colombia</a></li>
<li><a href="#" onclick="cargarServicio('EC');return false;">Ecuador</a></li>
<li><a href="#" onclick="cargarServicio('PA');return false;">Panama</a></li>
</ul>
</div>
</footer>`;
}

const ocultosVacios = [
  'ModoBusqueda',
  'listadoTarvela',
  'usarCalendario',
  'tituloListado',
  'bodegaConectada',
  'tablaTarvela',
  'printEstimadoEscogido',
  'listadoModulo',
  'variablesListado',
  'hardwareSelected',
  'hardwareSelectedCat',
];

const oculto = (id: string, valor: string) => html`<input type="hidden" id="${id}" name="${id}" value="${valor}">`;

/** The landing page as markup, for the page's country (or `metaIni` while the page has none). */
export function paginaInicio(pagina: string, metaIni: string | null | undefined): Markup {
  // Has to come first: the lines below, the banner and the manifest link depend on the country
  // that this call may set. With nothing stored and metaIni 'EC' the page comes out as Ecuador's.
  adoptarPais(metaIni);
  // An empty or unknown country falls back to Panama, so webPais and the background image are
  // looked up with a supported code.
  const pais: CodigoPais = esCodigoPais(inicio.meta) ? inicio.meta : 'PA';
  const roots = deducirServidor('');
  const a = activosPagina('1');
  // The content starts with display:none until the closing script decides what to show. That
  // script follows the asset scripts because the function it calls must be defined by then.
  return html`<html lang="ES">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<title>${crudo('Ingreso a App Tarvela ERP - Facturaci&oacute;n Electr&oacute;nica, Control Vendedores, Centro de Distribuci&oacute;n - Ecuador')}</title>
<meta name="keywords" content="facturacion electronica, ERP, punto de venta, inventario, cuentas por cobrar, Ecuador">
<meta name="description" content="Tarvela ERP: facturacion electronica, control de vendedores e inventario desde cualquier dispositivo, con o sin internet.">
<link rel="canonical" href="${roots.urlServidorEstaticos}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#f4a700">
<link rel="icon" href="img/icono.svg">
${enlaceManifiesto()}
<link rel="apple-touch-icon" href="${roots.urlImagenes + 'images/icons/icon-192x192.png'}">
${a.estilosHead}
${a.scriptsHead}
</head>
<body class="paginaInicio">
<div id="esperaLaCarga" class="mientrasCarga"></div>
<div id="contenidoGlobalTarvela" style="display:none">
${navegacionSuperior(roots.urlImagenes)}
${banner(pagina, pais, roots.urlImagenes)}
${pagina === 'inicio' ? mosaicos(pais) : ''}
${pie(pais)}
</div>
${ocultosVacios.map((id) => oculto(id, ''))}
${oculto('wsTarvelaURL', roots.urlServidorOffLine)}
${oculto('urlImagenes', roots.urlImagenes)}
${oculto('pluginsTarvela', roots.pluginsTarvela)}
<div id="divSubirImagen"></div>
${a.estilosBody}
${a.scriptsBody}
<script>cierrePaginaInicio();</script>
</body>
</html>`;
}

/** Writes the landing page over the current document. */
export function cargarAppInicio(pagina: string, metaIni: string | null | undefined): void {
  escribirPagina(paginaInicio(pagina, metaIni));
}

/** Closing script of the landing page: restart the module of this host or the one used last, else show it. */
export function cierrePaginaInicio(): void {
  // Runs in all three cases, before a module starts, and leaves the content itself hidden.
  levantarVelo();
  const suiteHost = serviciosTarvela.suite;
  // The own-property test keeps a domain such as 'constructor' from matching something inherited
  // from Object.prototype; an unlisted domain gives an empty string and falls to the next choice.
  const propio = Object.hasOwn(suiteHost, inicio.dominioLocal) ? suiteHost[inicio.dominioLocal] : '';
  // The host's own app wins, so on rrhh.localhost a stored last module is passed over. In both
  // starting branches the content stays hidden.
  if (propio) llamarEnlace('startApp', propio);
  else if (inicio.preferenciaApp) llamarEnlace('startApp', inicio.preferenciaApp);
  else mostrarElemento('contenidoGlobalTarvela');
}
