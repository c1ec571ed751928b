/**
 * The least form of the control sidebar and of the dashboard's fill, until the dashboard itself arrives: the
 * sidebar holds the store pane (the sync panel's entries under "Local Storage") and the company-data entry; the
 * dashboard's fill only rebuilds the sync panel. Both are registered under their late-bound names.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { argJs, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { pingSensores } from '../store/panelSincronizacion';
import '../store/enlacesPanel';

const llamada = (fn: string, ...args: unknown[]) => fn + '(' + args.map(argJs).join(',') + ');';

/** A tab button shows its pane and hides the sidebar's others (the markup works wherever it is written). */
const mostrarPanel = (id: string) =>
  "var s=this.closest('.control-sidebar')||document;s.querySelectorAll('.tab-pane').forEach(function(p){p.classList.toggle('active',p.id===" +
  argJs(id) +
  ');});return false;';

function direccionPagina(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

/** `cargarPanelControlUser` (detalleTablas, listaAvanceTareasPanel, DImportacion, app): the sidebar's markup. */
export function cargarPanelControlUser(
  detalleTablas: Markup,
  listaAvanceTareasPanel: Markup,
  _DImportacion?: unknown,
  _app?: unknown,
): Markup {
  return html`<ul class="nav nav-tabs nav-justified control-sidebar-tabs">
<li class="nav-item"><a href="#" class="nav-link" id="pestanaAlmacen" title="Local Storage" onclick="${mostrarPanel('control-sidebar-home-tab')}"><i class="fa fa-home"></i>&#8962;</a></li>
</ul>
<div class="tab-content">
<div class="tab-pane" id="control-sidebar-home-tab">
<h3 class="control-sidebar-heading">Local Storage ${inicio.meta ?? ''} ${inicio.rHost} - ${inicio.userFE}</h3>
<p class="direccionPagina">${direccionPagina()}</p>
<ul class="control-sidebar-menu" id="detalleTablas">${detalleTablas}</ul>
<h3 class="control-sidebar-heading" id="tituloAvanceTareasPanel">Tarvela ERP a Web Service</h3>
<ul class="control-sidebar-menu" id="listaAvanceTareasPanel">${listaAvanceTareasPanel}</ul>
</div>
<div class="tab-pane active" id="control-sidebar-options-tab">
<h3 class="control-sidebar-heading">Layout Options</h3>
<ul class="control-sidebar-menu"><li><a href="#" id="miEmpresaPanel" onclick="${llamada('editarPreferencias', 'empresa') + 'return false;'}"><i class="fa fa-building"></i> Mi Empresa</a></li></ul>
</div>
</div>`;
}

/** `llenarWidgets` (app, ac): the dashboard's fill; until the dashboard arrives, only the sync panel again. */
export function llenarWidgets(app?: unknown, _ac?: unknown): Promise<void> {
  return pingSensores(app, '1');
}

registrarEnlace('cargarPanelControlUser', cargarPanelControlUser);
registrarEnlace('llenarWidgets', (app, ac) => llenarWidgets(app, ac));
