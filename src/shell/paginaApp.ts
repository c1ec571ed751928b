/**
 * The application page: the working page of a module, written over the document. A header with menus, search
 * and drop-downs, a side column for the module's menu, the content area, a footer with status lines and the
 * control sidebar, and hidden inputs that carry settings for the rest of the system. Four services put a page
 * of their own in place of the frame: the document editor, the read-only document view, the country chooser
 * and the sign-in box.
 */
import { construirListaSuite, icono } from '../core/catalogoModulos';
import { datoPais } from '../core/datoPais';
import { hayEnlace, llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { argJs, crudo, html, type Markup, textoPlano } from '../core/html';
import { inicio, modoEsclavo, modoOnline } from '../core/inicio';
import { llaveApp, m_tarvelakey } from '../core/permisos';
import { deducirServidor, type Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { textoABase64 } from '../platform/base64';
import { unirConsulta } from '../platform/peticiones';
import { ajustesPaginas } from './ajustesPaginas';
import { esTema } from './assets';
import { activosPagina, enlaceManifiesto, escribirPagina, levantarVelo, mostrarElemento } from './documentoEscrito';
import './enlacesShell';
import { serviciosPagina } from './enrutador';
import { loginForm } from './ingreso';
import { menuPais } from './selectorPais';
import { raizCuentas, scriptPaginasConectadas } from './sesion';
import { tablero } from './tablero';

/**
 * Drops slashes at the end so that a path starting with its own slash can follow: `img//` becomes
 * `img`.
 */
const raiz = (h: string) => h.replace(/\/+$/, '');
/**
 * Builds the source text of a call for an inline handler. `argJs` writes each argument as a script
 * literal, so `llamada('llenarContenido', 'facturacion', 'inventario')` gives
 * `llenarContenido("facturacion","inventario");`. The `html` template then escapes the quotes for
 * the attribute; both steps are needed, as a value passes through script and markup.
 */
const llamada = (fn: string, ...args: unknown[]) => fn + '(' + args.map(argJs).join(',') + ');';
/**
 * The fragment is a fixed prefix plus the module key in base64 without its padding: `demo` encodes
 * to `ZGVtbw==` and is written `ZGVtbw`.
 */
const rutaModulo = (m: string) => '#%F0%9F%8C%90-' + textoABase64(m).replace(/=+$/, '');
/** The first 35 characters of a text (fixed markup decoded first), followed by "...". */
const corto = (t: string) => textoPlano(t).slice(0, 35) + '...';
/**
 * The list is widened to plain strings so that `includes` accepts an arbitrary name. The closing
 * script uses this to tell service pages, which start no module, from the frame.
 */
const esServicio = (s: string) => (serviciosPagina as readonly string[]).includes(s);
/** Modules whose page has no "Dashboard" heading, breadcrumb or guide panel. */
const sinTablero = ['demo', 'clientes'];

/**
 * What a page is built from. The frame uses `servicio` and `ac` alone; `id` and `variables` go to
 * the two document services, and `cadMenu` to the editor.
 */
export interface ArgumentosApp {
  servicio: string;
  ac: string;
  id: string;
  variables: string;
  cadMenu: string;
}

/**
 * Read at each call, so a page written after the preferences change uses the new ones. The values
 * are of unknown type, and each reader checks what it takes.
 */
function conexion(): Record<string, unknown> {
  return inicio.preferencias.preferencias.conexion;
}

/** The colour skin: the preferences' theme, when it names a known skin, replaces the country's. */
function temaPagina(): string {
  const t = conexion().tema;
  // This also writes the choice into the shared `datoPais`, so its other readers see the same
  // skin. The check matters because the value becomes part of the body's class; an unknown name
  // leaves the country's skin in place.
  if (esTema(t)) datoPais.tema = t;
  return datoPais.tema;
}

function imagenes(roots: Servidores): { usuario: string; logo: string } {
  // Without a connection the pictures come from the application's own folder, so the header needs
  // no server.
  if (!modoOnline()) return { usuario: 'img/usuario.svg', logo: 'img/icono.svg' };
  const img = raiz(roots.urlImagenes);
  // The user name is percent-encoded because it forms a file name in the path, where a slash or
  // question mark would change the address.
  return {
    usuario: img + '//images/avatar/EC' + encodeURIComponent(inicio.userFE) + '.jpg',
    logo: img + '/images/logo/EC-' + inicio.idHost + '-0.png',
  };
}

/**
 * Preferences may hold a value of another type or none; both become an empty string, which callers
 * treat as not given.
 */
const textoSeguro = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Accepts only text starting with an http or https scheme, in either case. A relative path or a
 * `javascript:` value becomes empty.
 */
const direccionWeb = (v: unknown) => (typeof v === 'string' && /^https?:\/\//i.test(v) ? v : '');

function menuRecursos(): Markup {
  // Each entry holds the label, the address and the name of the window to open. The window name is
  // separate from the label, as the last entry shows.
  const portales: readonly [string, string, string][] = [
    ['Pordanilo', ajustesPaginas.portalPordanilo, 'Pordanilo'],
    ['Brisolan', ajustesPaginas.portalBrisolan, 'Brisolan'],
    ['Lirendo', ajustesPaginas.portalLirendo, 'lirendo'],
  ];
  // The divider goes before each entry except the first, so three portals get two. `return false`
  // keeps the `#` link from moving the page.
  return html`<li class="nav-item dropdown" id="tituloContenido">
<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false">Recursos</a>
<ul class="dropdown-menu">${portales.map(
    ([nombre, url, ventana], i) => html`${i > 0 ? html`<li><hr class="dropdown-divider"></li>` : ''}
<li><a class="dropdown-item" href="#" onclick="${llamada('salidaARed', url, ventana) + 'return false;'}">${nombre}</a></li>`,
  )}
</ul>
</li>`;
}

/**
 * Handler text shared by the header's search field and the narrow-screen one. `this` must be the
 * input, and the hidden inputs `itemEscogido` and `tipoDoc`, which `marco` writes, must exist when
 * it runs. An empty field searches nothing.
 */
const buscar =
  "if(this.value!==''){buscadorRuvidazUVA(document.getElementById('itemEscogido').value,this.value,document.getElementById('tipoDoc').value,'8');}";

/**
 * The two lists are written empty. `listadorDeTareasD` is also a name in `widgets`, so the id and
 * that entry have to change together.
 */
function desplegableTareas(): Markup {
  return html`<li class="nav-item dropdown tasks-menu" id="tareasPendientesDropDown">
<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false" title="Tickets">&#9873;</a>
<ul class="dropdown-menu dropdown-menu-end">
<li class="dropdown-header" id="cantidadDeTareasD2">No hay Tickets Pendiente</li>
<li><ul class="menu" id="listadorDeTareasD"></ul></li>
<li class="footer"><a class="dropdown-item" href="${rutaModulo('facturacion')}" onclick="${llamada('enlacesInteligentes', 'ticketSoporte', 'soporte')}">Ver todos las Tickets</a></li>
</ul>
</li>
<li class="nav-item dropdown notifications-menu" id="obligacionesPendientesDropDown">
<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false" title="Tareas">&#9998;</a>
<ul class="dropdown-menu dropdown-menu-end">
<li class="dropdown-header">Usted tiene 0 Tareas</li>
<li><ul class="menu"></ul></li>
<li class="footer"><a class="dropdown-item" href="${rutaModulo('facturacion')}">Ver mis Tareas</a></li>
</ul>
</li>`;
}

function desplegableModulos(): Markup {
  const lista = construirListaSuite(inicio.meta, inicio.launchFP);
  // A module is listed when the permission check on the company key gives 1; `Number` lets it be a
  // number or a numeric text. With the key `*movil*rrhh*` two modules remain, and the header
  // counts this filtered list, not the whole catalogue.
  const permitidos = Object.keys(lista.nombre).filter(
    (app) => Number(m_tarvelakey(inicio.tarvelaKey, llaveApp(app), inicio.maestro)) === 1,
  );
  const razon = textoSeguro(conexion().razonsocial);
  // An empty `rHost` means no company is connected, and the footer offers to connect. Otherwise it
  // offers to disconnect, with the company name when there is one. The name is cut to 35
  // characters before the template escapes it, so the cut cannot split an entity.
  const pie =
    inicio.rHost === ''
      ? html`<a class="dropdown-item" href="#" id="conectarNube" onclick="${llamada('conectarseALaNube', inicio.preferenciaApp) + 'return false;'}">Conectarse a la Nube</a>`
      : html`<a class="dropdown-item" href="#" id="desconectarNube" onclick="${llamada('desconectarseDeLaNube', inicio.preferenciaApp) + 'return false;'}">${
          razon !== '' ? html`Desconectarse de <br>${razon.slice(0, 35)}` : 'Desconectarse'
        }</a>`;
  // Catalogue names are fixed text that may contain entities, so they go in through `crudo`;
  // escaping them would show the entity code. That suits constants of the program only: the key
  // and the version go through the normal escaping. `corto` decodes before cutting, so an entity
  // counts as one character.
  return html`<li class="nav-item dropdown messages-menu" id="desplegableApps">
<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false" title="Apps">&#9638;</a>
<ul class="dropdown-menu dropdown-menu-end">
<li class="dropdown-header" id="TextoCabtidadListadoAppsD">Usted tiene Acceso a ${permitidos.length} Apps</li>
<li><ul class="menu" id="listadoDeAppsD">${permitidos.map(
    (app) => html`
<li><a class="dropdown-item entradaApp" data-app="${app}" href="${rutaModulo(app)}" title="${crudo('Ingresar a ' + lista.nombre[app])}" onclick="${llamada('startApp', lista.enlace[app])}">
<i class="${'fa ' + (icono[app] ?? '')}"></i>
<h4>${crudo(lista.nombre[app])} <small><i class="fa fa-clock-o"></i> ${inicio.versionAppLocal}</small></h4>
<p>${corto(lista.descripcion[app])}</p>
</a></li>`,
  )}
</ul></li>
<li class="footer">${pie}</li>
</ul>
</li>`;
}

function menuUsuario(usuario: string): Markup {
  const bloqueo = direccionWeb(conexion().lockScreen);
  // Of these pairs only `user` comes from the session; the others are constants. `unirConsulta`
  // joins them to the path, so values are given here unencoded.
  const perfil = unirConsulta('../funciones/verContenido.php', [
    ['ac', 'redSocialInterna'],
    ['op', 'perfil'],
    ['referer', ''],
    ['user', inicio.cookieUser],
    ['app', 'redSocialInterna'],
    ['idtienda', '1002'],
    ['paquete', 'facturacion'],
    ['nick', 'admin'],
  ]);
  // `abrir` takes its arguments by position: the address, these 16 empty ones, then `'1'` in 18th
  // place. Changing the length moves that last value to another parameter.
  const vacios = Array.from({ length: 16 }, () => '');
  return html`<li class="nav-item dropdown user user-menu" id="datosUsuarioSesion">
<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false"><img src="${usuario}" class="user-image" alt="" width="25" height="25"> <span id="nickSesion">${inicio.cookieNick}</span></a>
<ul class="dropdown-menu dropdown-menu-end">
<li><a class="dropdown-item" href="#" onclick="return false;">Seguidores</a></li>
<li><a class="dropdown-item" href="#" onclick="${llamada('abrir', bloqueo, ...vacios, '1') + 'return false;'}">Bloquear</a></li>
<li><a class="dropdown-item" href="#" onclick="${llamada('iniciarMenu', perfil, 'Red Social', 'Perfil admin') + 'return false;'}">Perfil</a></li>
<li><a class="dropdown-item" href="#" id="botonSalir" title="${crudo('Cerrar Sesi&oacute;n')}" onclick="${llamada('cerrarSesionServicio', ajustesPaginas.servicioMovil) + 'return false;'}">Salir</a></li>
</ul>
</li>`;
}

function cabecera(img: { usuario: string; logo: string }): Markup {
  // `meta` in the logo's handler is a name looked up when the link is clicked, not a value filled
  // in when the page is written, so it must exist as a global by then.
  return html`<header class="main-header">
<a id="enlaceLogo" class="logo" href="link.html#ruvidazUVA" onclick="cargarServicio(meta);">
<span class="logo-mini"><img src="${img.logo}" width="50" alt="Tarvela"></span>
<span class="logo-lg"><img src="${img.logo}" width="50" alt="Tarvela"> <b>Tarvela</b>ERP</span>
</a>
<nav class="navbar navbar-expand navbar-static-top">
<a href="#" class="sidebar-toggle" role="button" title="Menu" onclick="document.body.classList.toggle('sidebar-collapse');return false;">&#9776;</a>
<ul class="navbar-nav">${menuRecursos()}</ul>
<form class="navbar-form d-none d-md-block" role="search" onsubmit="return false;">
<input type="text" class="form-control" id="navbar-search-input" name="navbar-search-input" placeholder="Buscar" autocomplete="off" onkeyup="${buscar}">
</form>
<ul class="navbar-nav ms-auto navbar-custom-menu">
${desplegableTareas()}
${desplegableModulos()}
${menuUsuario(img.usuario)}
<li class="nav-item"><a href="#" class="nav-link" title="Panel de control" onclick="var p=document.getElementById('controlPanelUser');p.style.display=p.style.display==='none'?'':'none';return false;">&#9881;</a></li>
</ul>
</nav>
</header>`;
}

function contenido(a: ArgumentosApp): Markup {
  // When this is false the elements `AppIniciada`, `busquedaFormularioDiv` and `diplayMiniApp` are
  // missing from the page, so code that looks them up must allow for null.
  const conTablero = !sinTablero.includes(a.servicio);
  // The content section is written empty and filled after the closing script runs. The search
  // button calls the field's own handler with `call(c)`, so that `this` is the field and not the
  // button. Focusing that field hides the shortcut pad and leaving it shows the pad again; the pad
  // may be absent, hence the test in both handlers. The local-data note has its own condition:
  // `demo` has no heading but does show the note, while `clientes` has neither.
  return html`<div class="content-wrapper" id="main_container">
<section class="content-header" id="cabeceraListado">${
    conTablero
      ? html`<h1>Dashboard <small id="AppIniciada">Control panel</small></h1>
<ol class="breadcrumb"><li id="busquedaFormularioDiv"></li><li><a href="${rutaModulo(a.servicio)}" onclick="${llamada('llenarContenido', a.servicio, a.ac)}">Home</a></li><li class="active">Dashboard</li></ol>`
      : ''
  }</section>
<div class="buscadorMovil d-md-none">
<input type="text" class="form-control" id="buscadorMovil" placeholder="Buscar" autocomplete="off" onclick="this.select();" onkeyup="${buscar}" onfocus="var p=document.getElementById('padsControlFacturacion');if(p)p.style.display='none';" onblur="var p=document.getElementById('padsControlFacturacion');if(p)p.style.display='';">
<button type="button" class="btn btn-warning" onclick="var c=document.getElementById('buscadorMovil');c.onkeyup.call(c);">Buscar!</button>
</div>
${conTablero ? html`<div id="diplayMiniApp">${tablero.miniApp('tarvela').html}</div>` : ''}
${
  !modoEsclavo() && a.servicio !== 'clientes'
    ? html`<div class="callout notaLocal no-print"><h4>Nota:</h4> ${crudo('La informaci&oacute;n se encuentra en su dispositivo. No esta en la nube. Solo es una versi&oacute;n local...')}</div>`
    : ''
}
<section class="content" id="TarvelaAppContenido"></section>
</div>`;
}

/**
 * The form name defaults to the id; a third argument sets it apart, as with `iduser`, which is
 * sent as `user`. The value is escaped by the template.
 */
const oculto = (id: string, valor: string, nombre = id) =>
  html`<input type="hidden" id="${id}" name="${nombre}" value="${valor}">`;

/**
 * Each name is written as `name|86400,` into the hidden input `widgetsActivos`. The trailing comma
 * stays, so splitting the text on commas gives one empty piece at the end, which a reader has to
 * skip.
 */
const widgets = [
  'listadoDeStockBodega',
  'listadoCodigoBarra',
  'actualizaMiniWidgetsWD',
  'actualizaListadoClientesIBD',
  'mapaMundialVisitante',
  'chatDashBoard1',
  'listadoDeAppsD',
  'listaDeTareasWD',
  'listadoDeUsuariosDB',
  'listadoDeNotificacionesD',
  'obtenerDatosUserSesion',
  'listadorDeTareasD',
  'calendarAgendaWD',
];

/**
 * Inputs that start empty, with the same text as id and name. They must be in the page from the
 * start so that other code can find them by id.
 */
const listadoVacios = [
  'listadoTarvela',
  'tituloListado',
  'tablaTarvela',
  'printEstimadoEscogido',
  'listadoModulo',
  'variablesListado',
  'cadMenuListado',
  'hardwareSelected',
  'hardwareSelectedCat',
  'usarCalendario',
  'bodegaConectada',
];

/**
 * The settings that other code reads by element id. Server roots and `iduser` come from the
 * current session, while `nick`, `idautor` and `idtienda` are constants here; code that needs the
 * session's own nick or shop takes them from `inicio`, as `marco` does.
 */
function ocultos(a: ArgumentosApp, roots: Servidores): Markup {
  return html`${oculto('urlBaseTarvela', roots.urlAppRaiz)}
${oculto('longitudDeAcceso', '0', 'longitud')}
${oculto('latitudDeAcceso', '0', 'latitud')}
${oculto('SuiteDeAcceso', a.servicio, 'suite')}
${oculto('AppDeAcceso', a.servicio, 'app')}
${oculto('paquete', a.servicio)}
${oculto('Ambiente', '.')}
${oculto('nick', 'admin')}
${oculto('idautor', 'admin')}
${oculto('CEO', '')}
${oculto('urlImagenes', roots.urlImagenes)}
${oculto('urlSesion', raizCuentas())}
${oculto('widgetsActivos', widgets.map((w) => w + '|86400,').join(''))}
${oculto('idtienda', '1002')}
${oculto('IDEmpresa', ajustesPaginas.idEmpresa, 'idempresa')}
${oculto('iduser', inicio.cookieUser, 'user')}
${oculto('dirTelesup', 'deClientes')}
${oculto('dirTarvela', 'prototipo')}
${oculto('pluginsTercero', 'plugins')}
${oculto('hostEscritorio', roots.urlServidorEstaticos)}
${oculto('ModoBusqueda', '7')}
${listadoVacios.map((id) => oculto(id, ''))}`;
}

function marco(a: ArgumentosApp, roots: Servidores): Markup {
  const img = imagenes(roots);
  // The side menu scrolls inside a fixed height: a screen of 768 gives 568. The result stops at 0
  // for screens under 200, and `typeof` covers an environment without `screen`, where a direct
  // read would throw.
  const alto = Math.max((typeof screen !== 'undefined' ? screen.height : 0) - 200, 0);
  // The company script is addressed with the session's shop and nick, so it is built only in the
  // connected mode. Otherwise the value is undefined and no script tag is written.
  const conectadas = modoEsclavo()
    ? scriptPaginasConectadas(roots.urlAppRaiz, inicio.cookieIdTienda, inicio.cookieNick)
    : undefined;
  // The company script stands after the inputs of `ocultos`, so those are parsed before it runs,
  // while the last four inputs come after it. The empty containers near the end are looked up by
  // id; two of them, `listadoDeStockBodega` and `actualizaListadoClientesIBD`, are also widget
  // names. Ids must stay unique across the pieces joined here.
  return html`<div class="wrapper">
${cabecera(img)}
<aside class="main-sidebar"><section class="sidebar" id="menuVertical" style="${'height:' + alto + 'px;overflow-y:auto'}"><ul class="sidebar-menu tree" data-widget="tree"></ul></section></aside>
${contenido(a)}
<div id="rechazosEnvio" class="px-3"></div>
<footer class="main-footer">
<div id="barraEstadoApp"></div>
<div id="tiempoCarga" class="d-none d-md-block">Version ${inicio.versionTarvela}</div>
<div id="estadoVentanaDown"></div>
</footer>
<aside class="control-sidebar" id="controlPanelUser" style="display:none"></aside>
<div class="control-sidebar-bg"></div>
</div>
${ocultos(a, roots)}
<div id="listadoDeStockBodega"></div>
<div id="actualizaListadoClientesIBD"></div>
${conectadas ? html`<script src="${conectadas}" id="scriptPaginasConectadas"></script>` : ''}
<div id="divSubirImagen"></div>
<div id="myModal"></div>
<div id="divVacio"></div>
${oculto('itemEscogido', '')}
${oculto('tipoDoc', '')}
${oculto('wsTarvelaURL', roots.urlServidorOffLine)}
${oculto('pluginsTarvela', roots.pluginsTarvela)}`;
}

/**
 * `que` is the subject of the sentence and brings its own article, as in "El editor de
 * documentos".
 */
const pendiente = (que: string) =>
  html`<div class="container servicioPendiente"><p>${que} todavía no está disponible en este dispositivo.</p></div>`;

/** What the body holds: a service's own page, or the frame. */
function cuerpo(a: ArgumentosApp, roots: Servidores): Markup {
  switch (a.servicio) {
    case 'gestorDocumento':
      // The editor is reached through a late link, so this page does not import it. With nothing
      // registered the call gives no value and `??` puts the notice in its place.
      return llamarEnlace('gestorDocumento', a.id, a.variables, a.cadMenu) ?? pendiente('El editor de documentos');
    // Works like the editor case but passes no menu string, as the view takes only the id and the
    // variables.
    case 'consultarFactibilidad':
      return llamarEnlace('consultarFactibilidad', a.id, a.variables) ?? pendiente('La vista del documento');
    case 'menuPais':
      return menuPais();
    case 'login':
      return loginForm();
    // Any other name gets the frame, including one the catalogues lack; the name is not checked
    // here, so the frame's parts must cope with an unknown key.
    default:
      return marco(a, roots);
  }
}

/** The application page (or the service's page) as markup. */
export function paginaApp(a: ArgumentosApp): Markup {
  // Done before the markup is built because it may change the shared `datoPais.tema`; the returned
  // name goes into the body's class below.
  const tema = temaPagina();
  const activos = activosPagina('2');
  // Worked out once and passed down, so the images, the hidden inputs and the company script share
  // the same server roots.
  const roots = deducirServidor('');
  // `data-servicio` and `data-ac` carry the arguments across the rewriting of the document: the
  // closing script takes no parameters and reads them back from the body. That script comes last,
  // after the assets and the content, because it needs both.
  return html`<html lang="es">
<head>
<meta charset="utf-8">
<link rel="icon" href="img/icono.svg">
<title>${crudo('TARVELA ERP - Aplicaci&oacute;n Cliente')}</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Cache-Control" content="public">
<meta name="description" content="Tarvela ERP: facturacion, inventario y cartera desde cualquier dispositivo, con o sin internet.">
<meta name="keywords" content="facturacion electronica, ERP, punto de venta, inventario">
${enlaceManifiesto()}
<meta name="theme-color" content="#f4a700">
${activos.estilosHead}
${activos.scriptsHead}
</head>
<body id="bodyTarvela" class="${'wysihtml5-supported ' + tema + ' sidebar-mini fixed'}" data-servicio="${a.servicio}" data-ac="${a.ac}">
<div id="esperaLaCarga" class="mientrasCarga"></div>
${cuerpo(a, roots)}
${activos.estilosBody}
${activos.scriptsBody}
<script>cierrePaginaApp();</script>
</body>
</html>`;
}

/** Writes the application page of `servicio` over the current document. */
export function cargarDashboard(servicio: string, ac = '', id = '', variables = '', cadMenu = ''): void {
  // The default values replace undefined only, so `texto` is applied to each argument before it
  // reaches the markup. Callers through the late link are not held to the declared types.
  escribirPagina(paginaApp({ servicio: texto(servicio), ac: texto(ac), id: texto(id), variables: texto(variables), cadMenu: texto(cadMenu) }));
}

/**
 * Closing script of the application page: lift the veil and start the module (its side menu and home content;
 * until the module start is there, its home content alone), then focus the search field.
 */
export function cierrePaginaApp(): void {
  // Comes first, so the page is already uncovered if a later step throws.
  levantarVelo();
  // A missing body or attribute gives an empty string, for which no module is started.
  const servicio = document.body?.dataset.servicio ?? '';
  const ac = document.body?.dataset.ac ?? '';
  // The two document pages have closing steps of their own. The link is asked for first, so the
  // page closes normally when none is registered, as when the notice stands in for the editor.
  if (servicio === 'gestorDocumento' && hayEnlace('cierreGestorDocumento')) llamarEnlace('cierreGestorDocumento');
  if (servicio === 'consultarFactibilidad' && hayEnlace('cierreConsultaDocumento')) llamarEnlace('cierreConsultaDocumento');
  // For `ventas` with `inventario` the start is called as `('ventas', 'inventario', '')`. For
  // `login` nothing is started, since that page has no content section or side menu to fill.
  if (servicio !== '' && !esServicio(servicio)) {
    if (hayEnlace('ejecutarServicioOffline')) llamarEnlace('ejecutarServicioOffline', servicio, ac, '');
    else tablero.llenarContenido(servicio, ac);
  }
  // Runs after the module start, so the focus ends on the search field. Not every page has the
  // field, and the optional calls then do nothing.
  (document.getElementById('navbar-search-input') as HTMLElement | null)?.focus?.();
  mostrarElemento('contenidoGlobalTarvela');
}

// Runs when the module is loaded: importing it is enough to make the page available by name, and
// callers such as the sign-in action need no import of this module. Until it is loaded the link
// has no target.
registrarEnlace('cargarDashboard', cargarDashboard);
