/**
 * Module start in the application page: the side menu (company select, the module's start entry, the suite's
 * own menu), the module's home content, and, connected to a company and online, the push of the records made
 * offline and the background refresh of every cached listing whose stamp has run out.
 */
import { leeCookie } from '../core/cookies';
import { registrarEnlace } from '../core/enlacesTardios';
import { argJs, escribirEn, html, type Markup } from '../core/html';
import { inicio, modoEsclavo, modoOnline } from '../core/inicio';
import { textoABase64 } from '../platform/base64';
import { fetchDefault } from '../store/configListados';
import { empujarAlIniciar } from '../store/empujar';
import { mostrarListadoLocal } from '../store/listadoLocal';
import { nombreSello } from '../store/metaListado';
import './enlacesMenu';
import './enlacesShell';
import { menuRuvidazUVA } from './menuLateral';
import { tablero } from './tablero';

const imagenCargando = 'asset/images/cargando.gif';

const llamada = (fn: string, ...args: unknown[]) => fn + '(' + args.map(argJs).join(',') + ');';

/** A sub-item of the start entry: label, tooltip and the call its click makes. */
interface SubItem {
  etiqueta: string;
  titulo: string;
  accion: string;
}

const crearProductos: SubItem = {
  etiqueta: 'Crear Productos',
  titulo: 'Crea tu Producto',
  accion: llamada('verVideoMiniApp', 'creagestiondeinventario63', '', 'inventario'),
};
const crearClientes: SubItem = {
  etiqueta: 'Crear Clientes',
  titulo: 'Crea tus Clientes',
  accion: llamada('verVideoMiniApp', 'creacuentasdeusuarios80', '', 'facturacion'),
};
const miEmpresa: SubItem = { etiqueta: 'Mi Empresa', titulo: 'Mi Empresa', accion: llamada('editarPreferencias', 'empresa') };

interface EntradaInicio {
  etiqueta: string;
  subItems: readonly SubItem[];
}

const empezar = (primero: SubItem): EntradaInicio => ({ etiqueta: 'Empezar', subItems: [primero, crearClientes, miEmpresa] });
const entradaTablero: EntradaInicio = { etiqueta: 'Dashboard', subItems: [] };

/** The start entry of a stand-alone module; a module not listed has none. */
const entradasSinConexion: Readonly<Record<string, EntradaInicio>> = {
  demo: empezar(crearProductos),
  movil: empezar(crearProductos),
  agro: empezar({ ...crearProductos, etiqueta: 'Mis Productos Agricolas', titulo: 'Crea tu Producto Agricola' }),
  rrhh: entradaTablero,
  clientes: entradaTablero,
};

function entradaInicio(app: string, ac: string): Markup {
  const e = modoEsclavo() ? entradaTablero : Object.hasOwn(entradasSinConexion, app) ? entradasSinConexion[app] : null;
  if (!e) return html``;
  const abrir = llamada('funcionParche', 'app-dashboard') + llamada('llenarContenido', app, ac);
  const sub = e.subItems.map(
    (s) => html`<li class="lineaMenu"><a href="#" title="${s.titulo}" onclick="${s.accion + 'return false;'}">${s.etiqueta}</a></li>`,
  );
  return html`<li id="app-dashboard" class="treeview">
<a href="${'#%F0%9F%8C%90-' + textoABase64(app)}" onclick="${abrir}"><i class="fa fa-dashboard"></i> <span>${e.etiqueta}</span>${sub.length > 0 ? html`<i class="fa fa-angle-left pull-right"></i>` : ''}</a>
${sub.length > 0 ? html`<ul class="treeview-menu">${sub}</ul>` : ''}
</li>`;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The company select: the company of the preferences record, chosen. */
function selectorEmpresa(): Markup {
  const c = inicio.preferencias.preferencias.conexion;
  const id = texto(c.idtienda);
  return html`<div class="selectorEmpresa">
<select id="idempresa" name="idempresa" class="form-select form-select-sm" onchange="cambiarEmpresa(this.value);">
<option value="${id}" selected>${id} - ${texto(c.razonsocial)}</option>
</select>
</div>`;
}

/** What the side column holds: the company select, then the tree menu with the start entry and the module's menu. */
export function seccionMenu(app: string, ac: string, variables: string): Markup {
  return html`${selectorEmpresa()}
<ul class="sidebar-menu tree" data-widget="tree">
${entradaInicio(app, ac)}
${menuRuvidazUVA(app, variables)}
</ul>`;
}

/** A listing whose stamp cookie has run out (or was never written). */
export function selloVencido(listado: string): boolean {
  return leeCookie(nombreSello(listado)) === '';
}

/** The background refresh of one listing: the listing entry in its background mode. */
function refrescar(listado: string, app: string, variables: string): void {
  mostrarListadoLocal('', 'listado', listado, '', 1, '', app, 'global', '', variables, '');
}

/**
 * Push and refreshes of a module start. The push goes first; the refreshes start right after it in the
 * configuration's order, each through the listing entry (the device database's single connection stores every
 * reply, and a listing's stamp is set only once its rows are stored).
 */
export function sincronizarAlIniciar(app: string, variables: string): string[] {
  const config = fetchDefault();
  const refrescados: string[] = [];
  if (modoEsclavo() && modoOnline()) {
    empujarAlIniciar().catch((e) => console.log('El envio de los registros pendientes fallo: ' + String(e)));
    for (const listado of Object.keys(config.global)) {
      if (!selloVencido(listado)) continue;
      refrescar(listado, config.app[listado] ?? '', variables);
      refrescados.push(listado);
    }
  }
  // the buyers' suite keeps its supplier catalogue fresh in any mode; one refresh when the step above made it
  if (app === 'clientes' && !refrescados.includes('productosProvedor') && selloVencido('productosProvedor')) {
    refrescar('productosProvedor', config.app.productosProvedor ?? '', variables);
    refrescados.push('productosProvedor');
  }
  return refrescados;
}

/**
 * `ejecutarServicioOffline` (app, ac, variables): starts the module `app` served by `ac`; `variables` is a
 * base64 JSON text or empty. Returns nothing.
 */
export function ejecutarServicioOffline(app: unknown, ac?: unknown, variables?: unknown): void {
  const modulo = texto(app);
  const servidor = texto(ac);
  const vars = texto(variables);
  inicio.suiteHost = modulo;
  const cargando = html`<img src="${imagenCargando}" alt="Cargando" class="cargandoModulo">`;
  escribirEn('menuVertical', cargando);
  const area = escribirEn('TarvelaAppContenido', cargando);
  escribirEn('menuVertical', seccionMenu(modulo, servidor, vars));
  tablero.llenarContenido(modulo, servidor);
  // a module without home content shows an empty area, not a picture that never goes away
  const resto = area?.firstElementChild;
  if (area && area.childElementCount === 1 && resto?.classList.contains('cargandoModulo')) area.replaceChildren();
  sincronizarAlIniciar(modulo, vars);
}

// The application page starts its module through this once it is parsed.
registrarEnlace('ejecutarServicioOffline', (app, ac, variables) => ejecutarServicioOffline(app, ac, variables));
