/**
 * Server pages inside the app's own pages: a server page loaded into the content area or the secondary area and
 * named in the title bar, a named frame for server forms, and the set-up of a page that the server renders for a
 * module (session fields, the company's logo, the window title).
 */
import { almacenSesion } from '../platform/almacen';
import { navegacion } from '../platform/navegacion';
import { leeCookie, setCookie } from './cookies';
import { llamarEnlace, registrarEnlace } from './enlacesTardios';
import { html, textoPlano } from './html';
import { numeroEmpresa } from './imagenDato';
import { inicio } from './inicio';
import { mostrarCargando } from './peticiones';
import { deducirServidor } from './servidores';
import { texto } from './texto';

declare module './enlacesTardios' {
  interface Enlaces {
    /** The portal's widget service: every listed widget whose element is on the page is shown. */
    servicioTarvela: (
      widgets: readonly string[] | Record<string, string>,
      app: string,
      tags: string,
      ini: number,
      limit: number,
    ) => unknown;
    /** Loads a server page into the secondary area `contenido` and names it in the title bar. */
    iniciarSubMenu: (url: string, nombreApp: string, nombreMenu: string, extra?: string) => void;
  }
}

const vidaCookieApp = 86_400_000;

export const textos = {
  paginaNoCargada: 'No se pudo cargar la pagina. Revise su conexion e intente de nuevo.',
} as const;
const sinBarras = (t: string) => t.replace(/\/+$/, '');

function elemento(id: string): HTMLElement | null {
  return typeof document === 'undefined' || !id ? null : document.getElementById(id);
}

function ponerValor(id: string, v: string): void {
  const el = elemento(id) as HTMLInputElement | null;
  if (el && 'value' in el) el.value = v;
}

function leerValor(id: string): string | null {
  const el = elemento(id) as HTMLInputElement | null;
  return el && 'value' in el ? String(el.value ?? '') : null;
}

/** The image root: the page's hidden `urlImagenes`, else the configured image host. */
export function raizImagenes(): string {
  return sinBarras(leerValor('urlImagenes') ?? deducirServidor().urlImagenes);
}

/** The image host's loading picture. */
export function imagenCargandoHost(): string {
  return raizImagenes() + '/plugins/images/ruvidazuva/cargando.gif';
}

/**
 * Loads `url` into the area `div` through the cached loader, naming it in the title bar. When the request fails,
 * the area and the title bar get back what they showed: the user stays on the screen they were on.
 */
async function cargarEnArea(div: string, url: unknown, nombreApp: unknown, nombreMenu: unknown): Promise<void> {
  const area = elemento(div);
  if (!area) return;
  const cargando = mostrarCargando(area, imagenCargandoHost());
  const imagen = area.firstElementChild;
  const barra = elemento('AppIniciada');
  const tituloAntes = barra?.textContent ?? null;
  const titulo = textoPlano(texto(nombreApp)) + ' / ' + textoPlano(texto(nombreMenu));
  if (barra) barra.textContent = titulo;
  await llamarEnlace('obtenerInfoCache', texto(url), div, '', 'GET', '1');
  // the loader puts back what it found (our picture) when its request fails
  const fallo = imagen !== null && imagen.parentNode === area;
  cargando.quitar();
  if (!fallo) return;
  if (barra && tituloAntes !== null && barra.textContent === titulo) barra.textContent = tituloAntes;
  const estado = elemento('estadoVentanaDown');
  if (estado) estado.textContent = textos.paginaNoCargada;
}

/** `iniciarMenu` (url, nombreApp, nombreMenu, ·): a server page in the content area, named in the title bar. */
export function iniciarMenu(url: unknown, nombreApp: unknown, nombreMenu: unknown, _extra?: unknown): Promise<void> {
  return cargarEnArea('TarvelaAppContenido', url, nombreApp, nombreMenu);
}

/** `iniciarSubMenu` (url, nombreApp, nombreMenu, ·): the same into the secondary area `contenido`. */
export function iniciarSubMenu(url: unknown, nombreApp: unknown, nombreMenu: unknown, _extra?: unknown): Promise<void> {
  return cargarEnArea('contenido', url, nombreApp, nombreMenu);
}

/** `iniciarIframe`: a 16:9 frame 700 pixels high, named `nombre`, that server forms and links then target. */
export function iniciarIframe(titulo: unknown, displayTitulo: unknown, donde: unknown, nombre: unknown): void {
  const lugar = elemento(texto(donde));
  if (lugar) {
    const n = texto(nombre);
    lugar.innerHTML = html`<div class="ratio ratio-16x9" style="height:700px"><iframe id="${n}" name="${n}" src="../funciones/blanco.html" style="border:0" title="${n}"></iframe></div>`.texto;
  }
  const barra = elemento(texto(displayTitulo));
  if (barra) barra.textContent = textoPlano(texto(titulo));
}

/** Widgets of a module page the server renders, each with the app it is asked for. */
const widgetsApp: readonly { widget: string; conApp: boolean }[] = [
  { widget: 'obtenerMenuApp', conApp: true },
  { widget: 'obtenerDashboardApp', conApp: true },
  { widget: 'listadoDeAppsD', conApp: false },
  { widget: 'obtenerDatosUserSesion', conApp: false },
];

/** `iniciarApp` (app): prepares a page the server renders for a module. Missing elements are skipped. */
export function iniciarApp(appDada: unknown): void {
  for (const id of ['menuVertical', 'TarvelaAppContenido']) {
    const el = elemento(id);
    if (el) el.innerHTML = html`<img src="${imagenCargandoHost()}" alt="Cargando...">`.texto;
  }
  const nick = leeCookie('nick');
  let app = texto(appDada);
  if (app === '') app = leeCookie('app');
  if (app !== '') setCookie('app', app, vidaCookieApp);
  if (nick === '') {
    const consulta = new URLSearchParams({ app, mostrarLogin: 'y' }).toString();
    navegacion.navegar('../../tarvela.php?' + consulta);
  }
  almacenSesion.guardar('username', nick);
  // each widget as a list of one name: the service starts the widgets whose element is on the page
  for (const w of widgetsApp) llamarEnlace('servicioTarvela', [w.widget], w.conApp ? app : '', '', 0, 1);
  ponerValor('AppDeAcceso', app);
  ponerValor('nick', nick);
  ponerValor('iduser', leeCookie('user'));
  const n = numeroEmpresa(leeCookie('RUC'));
  const logo = elemento('enlaceLogo');
  if (logo && n !== null) {
    const src = raizImagenes() + '/images/logo/EC-' + n + '-0.png';
    logo.innerHTML = html`<span class="logo-mini"><img src="${src}" width="50" alt="Logo"></span><span class="logo-lg"><img src="${src}" width="50" alt="Logo"></span>`.texto;
  }
  const pantalla = (elemento('AppIniciada')?.textContent ?? '').toUpperCase();
  document.title =
    'Tarvela ERP - ' + pantalla + ' - ' + nick.toUpperCase() + ' - ' + inicio.cookieIdTienda + ':' + leeCookie('idagencia');
}

registrarEnlace('iniciarMenu', (...a) => void iniciarMenu(...a));
registrarEnlace('iniciarSubMenu', (...a) => void iniciarSubMenu(...a));
