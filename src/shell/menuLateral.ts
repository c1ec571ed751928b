/**
 * The side menu of the application page: one collapsible branch per active module of the suite, holding the
 * entries the user's permission string allows, each bound to the operation that opens it. Other screens (the
 * learning guide) address branches and entries by their element ids and run them by clicking.
 */
import { argJs, crudo, html, type Markup, textoPlano } from '../core/html';
import { inicio } from '../core/inicio';
import { llaveDocumento, m_tarvelakey } from '../core/permisos';
import { jsonABase64 } from '../platform/base64';
import { clavesHerramientas } from './anfitrionHerramientas';
import './enlacesMenu';
import { type DefinicionMenu, editorPlanDeCuentas, type Seccion, secciones, type TablaMenu, variablesERP } from './menusDefinicion';

/** Container of every screen a side-menu entry opens. */
const contenido = 'TarvelaAppContenido';

/** Suites where documents are made elsewhere: their menus never offer the create entry of a document. */
const suitesSinCrearDocumento: readonly string[] = ['movil', 'clientes'];

/**
 * Listing, explorer and configuration entries pass this descriptor: they describe a listing, not a document
 * type, so they carry none rather than that of whichever document entry happened to be built before them.
 */
const descriptorVacio = jsonABase64({});

const llamada = (fn: string, ...args: unknown[]) => fn + '(' + args.map(argJs).join(',') + ');return false;';

/** Opens the single modal before the entry's operation fills it. */
const enModal = (fn: string, ...args: unknown[]) => 'mostrarModal(' + argJs('divSubirImagen') + ');' + llamada(fn, ...args);

/** The document-type descriptor that the document entries carry (base64 of its JSON text). */
export function descriptorDocumento(tipo: string, app: string): string {
  return jsonABase64({
    nombreTabla: 'documentos',
    listado: 'documentos',
    comando: 'documentos',
    estimado: tipo,
    app,
    titulo: tipo,
    div: 'menuVertical',
  });
}

/** Whether the user's permission string grants a key (every key in master mode). */
export function permitido(llave: string): boolean {
  return Number(m_tarvelakey(inicio.tarvelaKey, llave, inicio.maestro)) === 1;
}

interface Contexto {
  def: DefinicionMenu;
  m: string;
  c: string;
}

/** A fixed title of the catalogue (markup with entities) and its plain text for the operations. */
function tituloDe(def: DefinicionMenu, clave: string): { marcado: Markup; texto: string } {
  const fijo = Object.hasOwn(def.nombres, clave) ? def.nombres[clave] : clave;
  return { marcado: crudo(fijo), texto: textoPlano(fijo) };
}

/** The parts of an item string; a part it lacks is the empty text. */
function partes(s: string): [string, string, string, string] {
  const p = s.split('|');
  return [p[0] ?? '', p[1] ?? '', p[2] ?? '', p[3] ?? ''];
}

const iconoAgregar = html`<i class="fa fa-plus"></i>`;

function lineaDocumento({ def, m }: Contexto, tipo: string): Markup | null {
  const crear = !suitesSinCrearDocumento.includes(inicio.suiteHost) && permitido(llaveDocumento(tipo, 'a'));
  const listar = permitido(llaveDocumento(tipo, 'c'));
  if (!crear && !listar) return null;
  const d = descriptorDocumento(tipo, m);
  const t = tituloDe(def, tipo);
  const nuevo = crear
    ? html`<a href="#" id="${'nuevoDoc' + tipo}" class="nuevoMenu" title="${crudo('Nuevo: ')}${t.marcado}" onclick="${llamada('gestorListaB', d, '', 'listado', 'documentos', tipo, 1, contenido, m, '', t.texto, tipo)}">${iconoAgregar}</a>`
    : '';
  const lista = listar
    ? html`<a href="#" id="${'listarDoc' + tipo}" title="${t.marcado} [${tipo}]" onclick="${llamada('mostrarListadoLocal', '', 'documentos', 'documentos', tipo, 1, contenido, 'inventario', '', t.texto, d, tipo)}">${t.marcado}</a>`
    : '';
  return html`<li class="lineaMenu">${nuevo}${lista}</li>`;
}

function lineasListado({ def, m }: Contexto, k: string, s: string): Markup[] {
  if (!permitido(k)) return [];
  const [s1, , , s4] = partes(s);
  const t = tituloDe(def, k);
  return [
    html`<li class="lineaMenu"><a href="#" id="${'crea' + k + s4}" class="nuevoMenu" title="${crudo('Nuevo: ')}${t.marcado}" onclick="${enModal('gestorListaB', descriptorVacio, '', 'listado', s1, s4, 1, contenido, m, '', t.texto, s)}">${iconoAgregar}</a></li>`,
    html`<li class="lineaMenu"><a href="#" id="${'lista' + k + s4}" title="${t.marcado}" onclick="${llamada('mostrarListadoLocal', '', 'listado', s1, s4, 1, contenido, m, '', t.texto, descriptorVacio, s)}">${t.marcado}</a></li>`,
  ];
}

/**
 * The chart editor's entry: a tool screen of the accounting module, on the company server, so only a connected
 * device offers it; the item string's parts are the permission, the tool key and the screen.
 */
function lineaEditorPlan({ def }: Contexto, k: string, s: string): Markup | null {
  const [permiso, herramienta, pantalla] = partes(s);
  if (inicio.rHost === '' || !permitido(permiso)) return null;
  const t = tituloDe(def, k);
  return html`<li class="lineaMenu"><a href="#" id="${'herramienta' + k}" title="${t.marcado}" onclick="${llamada('abrirGestorApp', herramienta, herramienta, '', pantalla, 'crear', '', pantalla, 'Plan de Cuentas')}">${t.marcado}</a></li>`;
}

function lineaExplorador({ def, m, c }: Contexto, k: string, s: string): Markup | null {
  if (!permitido(k)) return null;
  const [s1, s2, , s4] = partes(s);
  const t = tituloDe(def, k);
  // an explorer of a tool module that names no listing's serving module is one of that tool's own screens
  if (s2 === '' && (clavesHerramientas as readonly string[]).includes(m)) {
    return html`<li class="lineaMenu"><a href="#" id="${'Exploracion' + k + s4}" title="${t.marcado}" onclick="${llamada('abrirGestorApp', m, m, c, k, 'listar', '', k, t.texto)}">${t.marcado}</a></li>`;
  }
  return html`<li class="lineaMenu"><a href="#" id="${'Exploracion' + k + s4}" title="${t.marcado}" onclick="${llamada('mostrarListadoLocal', '', 'listado', s1, s4, 1, contenido, s2, '', t.texto, descriptorVacio, s)}">${t.marcado}</a></li>`;
}

function lineaMesa({ def, c }: Contexto, k: string, s: string): Markup | null {
  if (!permitido(k)) return null;
  const [, s2] = partes(s);
  const t = tituloDe(def, k);
  return html`<li class="lineaMenu"><a href="#" title="${t.marcado}" onclick="${llamada('abrirGestorApp', s2, s2, c, k, 'listar', '', k, t.texto)}">${t.marcado}</a></li>`;
}

function lineaConfiguracion({ def, m }: Contexto, k: string, s: string): Markup | null {
  const [s1] = partes(s);
  if (!permitido(s1)) return null;
  const t = tituloDe(def, k);
  return html`<li class="lineaMenu"><a href="#" title="${t.marcado}" onclick="${llamada('configuracionApp', m, k, s, descriptorVacio)}"><i class="fa fa-gears"></i> ${t.marcado}</a></li>`;
}

function lineaReporte({ def, m, c }: Contexto, k: string, s: string): Markup | null {
  if (!permitido(k)) return null;
  const [, , , s4] = partes(s);
  const t = tituloDe(def, k);
  return html`<li class="lineaMenu"><a href="#" title="${t.marcado}" onclick="${enModal('formuReporte', s, m, c, k, s4, t.texto, s)}">${t.marcado}</a></li>`;
}

type Constructor = (ctx: Contexto, clave: string, valor: string) => Markup | Markup[] | null;

const constructores: Readonly<Record<Seccion, Constructor>> = {
  documento: (ctx, tipo) => lineaDocumento(ctx, tipo),
  listas: (ctx, k, s) => (k === editorPlanDeCuentas ? lineaEditorPlan(ctx, k, s) : lineasListado(ctx, k, s)),
  explorador: lineaExplorador,
  telegestion: lineaMesa,
  configuracion: lineaConfiguracion,
  reportes: lineaReporte,
};

function separador(seccion: Seccion, categoria: string): Markup {
  return seccion === 'reportes'
    ? html`<li class="cabeceraMenu"><i class="fa fa-circle-o"></i> ${categoria}</li>`
    : html`<li class="separadorMenu" role="separator"></li>`;
}

/** The entry lines of one module, section by section and category by category; none when all are refused. */
function lineasModulo(def: DefinicionMenu, m: string): Markup[] {
  const lineas: Markup[] = [];
  for (const seccion of secciones) {
    const tabla: TablaMenu | undefined = def[seccion];
    const categorias = tabla && Object.hasOwn(tabla, m) ? tabla[m] : undefined;
    if (!categorias) continue;
    for (const [c, entradas] of Object.entries(categorias)) {
      const ctx: Contexto = { def, m, c };
      const deCategoria: Markup[] = [];
      for (const [k, v] of Object.entries(entradas)) {
        const r = constructores[seccion](ctx, k, v);
        if (Array.isArray(r)) deCategoria.push(...r);
        else if (r) deCategoria.push(r);
      }
      if (deCategoria.length > 0) lineas.push(separador(seccion, c), ...deCategoria);
    }
  }
  return lineas;
}

function activo(m: string): boolean {
  const a = inicio.appActiva;
  return Object.hasOwn(a, m) && a[m] === m;
}

const claseCerrada = 'treeview';
const claseAbierta = 'treeview menu-open active';

/** One module branch: its head toggles it; built open for the suite's own module. */
function rama(def: DefinicionMenu, m: string, appSuite: string, lineas: Markup[]): Markup {
  const id = 'app-' + m;
  const etiqueta = Object.hasOwn(def.app, m) ? crudo(def.app[m]) : html`${m}`;
  const icono = Object.hasOwn(def.icono, m) ? def.icono[m] : '';
  return html`<li id="${id}" class="${m === appSuite ? claseAbierta : claseCerrada}">
<a href="#" onclick="${llamada('funcionParche', id)}"><i class="${'fa ' + icono}"></i> <span>${etiqueta}</span><i class="fa fa-angle-left pull-right"></i></a>
<ul class="treeview-menu">
${lineas}
</ul>
</li>`;
}

/**
 * `menuRuvidazUVA` (appSuite, variables): the markup of the suite's side menu, one branch per module of the
 * suite that is active and has at least one entry the user may open, in the suite's module order. `variables`
 * is accepted and not used.
 */
export function menuRuvidazUVA(appSuite: string, _variables?: unknown): Markup {
  const def = variablesERP(appSuite);
  const ramas: Markup[] = [];
  for (const m of def.modulo ?? []) {
    const lineas = lineasModulo(def, m);
    if (lineas.length > 0 && activo(m)) ramas.push(rama(def, m, appSuite, lineas));
  }
  return html`${ramas}`;
}

/**
 * `funcionParche` (arbol, mandatorio): opens the branch `arbol` and closes every other one; a click on the open
 * branch closes it, unless `mandatorio` is "1", which keeps it open.
 */
export function funcionParche(arbol: string, mandatorio?: unknown): void {
  for (const el of Array.from(document.getElementsByClassName('treeview'))) {
    if (el.id === arbol) {
      if (el.className === claseCerrada) el.className = claseAbierta;
      else if (String(mandatorio ?? '') !== '1') el.className = claseCerrada;
    } else {
      el.className = claseCerrada;
    }
  }
}
