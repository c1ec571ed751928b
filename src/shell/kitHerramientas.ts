/**
 * The tool window kit: the frames every tool module draws its screens in (a form, a read-only window, a list in
 * the content area, a list in the modal), a reply drawn as a plain table, the small action menu of a tool row and
 * a tab strip. Tools build the inner markup; the kit adds the frame, the titles, the buttons that lead back into
 * the tool host and the hidden fields the server needs. Every value the kit draws is escaped; the tool's own
 * markup (`html`) is the tool's.
 */
import { argJs, crudo, escapar, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { deducirServidor, type Servidores } from '../core/servidores';
import { llamarEnlace } from '../core/enlacesTardios';
import { texto } from '../core/texto';
import { base64AJson, textoABase64 } from '../platform/base64';
import { contenedorContenido, contenedorModal } from './anfitrionHerramientas';
import { direccionGuardado, enviarFormularioHerramienta } from './formularioHerramienta';
import '../store/enlacesListado';

export const idFormulario = 'datosUsuariosForm';
export const idCaja = 'Reemplazo';
export const campoEscogido = 'itemEscogido';
/** Route fragment of a module: the globe marker, a hyphen and the base64 of the key. */
export const marcaRuta = '%F0%9F%8C%90';

/** What a tool hands the kit: its markup, and the reply's sub-menu and drop-down. */
export interface ContenidoHerramienta {
  html?: unknown;
  submenu?: unknown;
  select?: unknown;
}

type Mapa = Record<string, unknown>;

const esMapa = (v: unknown): v is Mapa => !!v && typeof v === 'object' && !Array.isArray(v);

/** The tool's own markup: a kit result, or the text a tool script hands over. */
function marcadoDe(v: unknown): Markup {
  if (v && typeof v === 'object' && 'texto' in v && typeof (v as Markup).texto === 'string') return crudo((v as Markup).texto);
  return crudo(texto(v));
}

/** A handler call whose arguments are escaped script literals; `crudos` are script expressions passed as they are. */
function llamada(nombre: string, args: readonly unknown[]): string {
  return nombre + '(' + args.map((a) => (a instanceof ExpresionJs ? a.codigo : argJs(a))).join(',') + ')';
}

class ExpresionJs {
  constructor(readonly codigo: string) {}
}

function oculto(nombre: string, valor: string): Markup {
  return html`<input type="hidden" name="${nombre}" value="${valor}">`;
}

function marco(nombre: string, cuerpo: Markup): Markup {
  return html`<div class="modal-dialog modal-lg"><div class="modal-content">
<div class="modal-header"><h4 class="modal-title">${nombre}</h4><button type="button" class="btn-close" data-cerrar-herramienta aria-label="Cerrar"></button></div>
<div class="modal-body" id="${idCaja}">${cuerpo}</div>
<div class="modal-footer"><button type="button" class="btn btn-default" data-cerrar-herramienta>Cerrar</button></div>
</div></div>`;
}

/** Writes a frame into the modal container, wires its close buttons and shows it. */
function escribirModal(m: Markup): HTMLElement | null {
  const el = document.getElementById(contenedorModal);
  if (!el) {
    console.log('La pagina no tiene el contenedor ' + contenedorModal);
    return null;
  }
  el.innerHTML = m.texto;
  for (const b of Array.from(el.querySelectorAll('[data-cerrar-herramienta]'))) {
    b.addEventListener('click', () => llamarEnlace('ocultarModal', contenedorModal));
  }
  enlazarPestanas(el);
  llamarEnlace('mostrarModal', contenedorModal);
  return el;
}

function camposCrear(app: string, ac: string, op: string): Markup {
  return html`${oculto('app', ac)}${oculto('deapp', app)}${oculto('ac', ac)}${oculto('op', op)}${oculto('user', inicio.cookieUser)}`;
}

function camposLista(app: string, ac: string, op: string): Markup {
  return html`${oculto('app', app)}${oculto('ac', ac)}${oculto('op', op)}${oculto('user', inicio.cookieUser)}`;
}

function formularioCrear(app: string, ac: string, op: string, nombre: string, contenido: Markup, s: Servidores): void {
  const el = escribirModal(
    marco(
      nombre,
      html`<form id="${idFormulario}" name="${idFormulario}" method="post">${contenido}<button type="button" class="btn btn-primary" name="Guardar">Actualizar</button>${camposCrear(app, ac, op)}</form>`,
    ),
  );
  const form = el?.querySelector<HTMLFormElement>('form#' + idFormulario);
  if (!form) return;
  form.addEventListener('submit', (ev) => ev.preventDefault());
  form.querySelector('button[name="Guardar"]')?.addEventListener('click', () => {
    void enviarFormularioHerramienta(form, direccionGuardado(s), idCaja);
  });
}

/** The drop-down of a list: label, an empty first option and the entries; choosing one lists again with it. */
function desplegable(app: string, op: string, op2: string, nombre: string, submenuCode: string, select: Mapa): Markup {
  const seleccion = texto(select.selected);
  const dos = seleccion.indexOf(':');
  const etiqueta = dos < 0 ? seleccion : seleccion.slice(0, dos);
  const elegido = dos < 0 ? null : seleccion.slice(dos + 1);
  const opciones = esMapa(select.array) ? Object.entries(select.array) : [];
  const cambio = llamada('abrirGestorApp', [app, app, new ExpresionJs("this.value+'||'"), op, op2, '', submenuCode, nombre]);
  return html`<li class="nav-item"><label class="navbar-text">${etiqueta} <select name="Select" class="form-select form-select-sm d-inline-block w-auto" onchange="${cambio}"><option value=""></option>${opciones.map(
    ([codigo, e]) =>
      html`<option value="${codigo}"${codigo === elegido ? crudo(' selected') : ''}>${esMapa(e) ? texto(e.nombre) : ''}</option>`,
  )}</select></label></li>`;
}

function botonesSubmenu(app: string, ac: string, op2: string, submenuCode: string, submenu: Mapa): Markup[] {
  const ruta = '#' + marcaRuta + '-' + textoABase64(app);
  return Object.entries(submenu).map(([codigo, etiqueta]) => {
    const t = texto(etiqueta);
    const clic = llamada('abrirGestorApp', [app, app, ac, codigo, op2, '', submenuCode, t]) + ';return false;';
    return html`<li class="nav-item"><a class="btn btn-sm btn-default nav-link" href="${ruta}" title="${t}" onclick="${clic}">${t}</a></li>`;
  });
}

function lista(app: string, ac: string, op: string, op2: string, nombre: string, submenuCode: string, c: ContenidoHerramienta): void {
  const area = document.getElementById(contenedorContenido);
  if (area) {
    const partes: Markup[] = [];
    if (esMapa(c.select)) partes.push(desplegable(app, op, op2, nombre, submenuCode, c.select));
    if (esMapa(c.submenu)) partes.push(...botonesSubmenu(app, ac, op2, submenuCode, c.submenu));
    const barra = partes.length ? html`<nav class="navbar navbar-expand navbar-light bg-light"><ul class="navbar-nav">${partes}</ul></nav>` : '';
    area.innerHTML = html`${barra}<div class="card box"><div class="card-header box-header"><h3 class="card-title box-title">${nombre}</h3></div><div class="card-body box-body"><table class="table table-sm table-condensed">${marcadoDe(c.html)}</table></div></div>`.texto;
    enlazarPestanas(area);
  }
  const campo = document.getElementById(campoEscogido) as HTMLInputElement | null;
  if (campo) campo.value = '';
}

/**
 * `plantillasApp` (app, ac, cadenaMenu, op, op2, id, nombre, Servidores, submenuCode, htmlApp): frames a tool's
 * markup by `op2`: "crear" a form, "estado" a read-only window, "listar" a list in the content area, "listarModal"
 * (also "listarModals", the host's action) a list in the modal. Any other action draws nothing.
 */
export function plantillasApp(
  app: unknown,
  ac: unknown,
  _cadenaMenu: unknown,
  op: unknown,
  op2: unknown,
  _id: unknown,
  nombre: unknown,
  Servidores: unknown,
  submenuCode: unknown,
  htmlApp: unknown,
): void {
  const c: ContenidoHerramienta = esMapa(htmlApp) ? htmlApp : {};
  const [a, s, o, t] = [texto(app), texto(ac), texto(op), texto(nombre)];
  const contenido = marcadoDe(c.html);
  switch (texto(op2)) {
    case 'crear': {
      const raices = esMapa(Servidores) && typeof Servidores.urlAppRaiz === 'string' ? (Servidores as unknown as Servidores) : deducirServidor(s);
      formularioCrear(a, s, o, t, contenido, raices);
      return;
    }
    case 'estado':
      escribirModal(marco(t, contenido));
      return;
    case 'listar':
      lista(a, s, o, texto(op2), t, texto(submenuCode), c);
      return;
    case 'listarModal':
    case 'listarModals':
      escribirModal(
        marco(
          t,
          html`<form id="${idFormulario}" name="${idFormulario}" method="post"><table class="table table-sm table-condensed">${contenido}</table>${camposLista(a, s, o)}</form>`,
        ),
      );
      return;
  }
}

/** The rows of a reply's `info.array`, in map order. */
function filasDe(respuesta: unknown): unknown[] {
  const info = esMapa(respuesta) ? respuesta.info : undefined;
  const arr = esMapa(info) ? info.array : undefined;
  if (Array.isArray(arr)) return arr;
  return esMapa(arr) ? Object.values(arr) : [];
}

/** A reply's rows as table rows: the first row's keys are the header and the columns; a missing cell is empty. */
export function tablaDeRespuesta(respuesta: unknown): string {
  const filas = filasDe(respuesta);
  const primera = filas[0];
  const columnas = esMapa(primera) ? Object.keys(primera) : [];
  const partes: string[] = ['<tr>'];
  for (const k of columnas) partes.push('<th>', escapar(k), '</th>');
  partes.push('</tr>');
  for (const f of filas) {
    const m = esMapa(f) ? f : {};
    partes.push('<tr>');
    for (const k of columnas) partes.push('<td>', escapar(m[k] ?? ''), '</td>');
    partes.push('</tr>');
  }
  return partes.join('');
}

/** `desplegarArrayInteligente`, arguments as the tool entry: draws any reply as a plain table with the same action. */
export function desplegarArrayInteligente(
  app: unknown,
  ac: unknown,
  cadenaEnlace: unknown,
  op: unknown,
  op2: unknown,
  id: unknown,
  nombre: unknown,
  Servidores: unknown,
  submenu: unknown,
  objTarvela: unknown,
): void {
  const r = esMapa(objTarvela) ? objTarvela : {};
  plantillasApp(app, ac, cadenaEnlace, op, op2, id, nombre, Servidores, submenu, {
    html: tablaDeRespuesta(r),
    submenu: r.submenu,
    select: r.select,
  });
}

/** Whether the permission letter at `i` allows: "x" denies, anything else (or nothing) allows. */
const permite = (permiso: string, i: number) => permiso.charAt(i) !== 'x';

/** Hides the row menu open before, a tool's (its holder) or a listing's (`divId` + the row id it left). */
export function cerrarMenuAbierto(): void {
  const campo = document.getElementById(campoEscogido) as HTMLInputElement | null;
  const abierto = campo?.value ?? '';
  if (!abierto) return;
  const propio = document.getElementById(abierto);
  if (propio) {
    propio.style.display = 'none';
    return;
  }
  const deListado = document.getElementById('divId' + abierto);
  if (deListado) deListado.innerHTML = '';
}

/**
 * `menuFlotanteApp` (app, ac, permiso, op, op2, dataInfo, nombre, div, menuAdicional): the action menu of a tool
 * row in the element `div`: "Editar" and "Anular" as the permission letters allow, then the tool's own buttons.
 */
export function menuFlotanteApp(
  app: unknown,
  ac: unknown,
  permiso: unknown,
  op: unknown,
  _op2: unknown,
  dataInfo: unknown,
  nombre: unknown,
  div: unknown,
  menuAdicional: unknown,
): void {
  const extras = base64AJson<unknown>(texto(menuAdicional));
  const p = texto(permiso);
  const [a, s, o, fila, t, lugar] = [texto(app), texto(ac), texto(op), texto(dataInfo), texto(nombre), texto(div)];
  cerrarMenuAbierto();
  const botones: Markup[] = [];
  if (permite(p, 0)) {
    if (permite(p, 1)) {
      const clic = llamada('mostrarModal', [contenedorModal]) + ';' + llamada('abrirGestorApp', [a, s, p, o, 'crear', fila, o, t]);
      botones.push(html`<button type="button" class="btn btn-sm btn-default" title="Editar" onclick="${clic}">Editar</button>`);
    }
    if (permite(p, 2)) {
      const clic = llamada('abrirGestorApp', [a, s, p, o, 'anular', fila, o, t]);
      botones.push(html`<button type="button" class="btn btn-sm btn-default" title="Anular" onclick="${clic}">Anular</button>`);
    }
  }
  if (esMapa(extras)) for (const b of Object.values(extras)) botones.push(marcadoDe(b));
  const el = lugar ? document.getElementById(lugar) : null;
  if (el) {
    el.innerHTML = html`<div class="menuFila btn-group-sm">${botones}</div>`.texto;
    el.dataset.menuHerramienta = '1';
    el.style.display = '';
  }
  const campo = document.getElementById(campoEscogido) as HTMLInputElement | null;
  if (campo) campo.value = lugar;
}

/** `ventanaPestana` (matriz): a tab strip, one tab per title in map order; the first one open. */
export function ventanaPestana(matriz: unknown): string {
  const entradas = esMapa(matriz) ? Object.entries(matriz) : [];
  const pestanas = entradas.map(
    ([titulo], i) =>
      html`<li class="nav-item"><a href="#" class="${i === 0 ? 'nav-link active' : 'nav-link'}" data-pestana="${titulo}">${titulo}</a></li>`,
  );
  const paneles = entradas.map(
    ([titulo, marcado], i) =>
      html`<div class="${i === 0 ? 'tab-pane active show' : 'tab-pane'}" id="${'pestas' + titulo}"${i === 0 ? '' : crudo(' hidden')}>${marcadoDe(marcado)}</div>`,
  );
  return html`<div class="pestanasHerramienta"><ul class="nav nav-tabs">${pestanas}</ul><div class="tab-content">${paneles}</div></div>`.texto;
}

/**
 * Tabs are wired by element: a pane's id is "pestas" + its title, and titles hold blanks, so no selector could
 * name it; the kit finds each pane by id when its tab is chosen.
 */
export function enlazarPestanas(raiz: HTMLElement): void {
  for (const tira of Array.from(raiz.querySelectorAll<HTMLElement>('.pestanasHerramienta'))) {
    const enlaces = Array.from(tira.querySelectorAll<HTMLElement>('[data-pestana]'));
    for (const enlace of enlaces) {
      enlace.addEventListener('click', (ev) => {
        ev.preventDefault();
        for (const otro of enlaces) {
          otro.classList.toggle('active', otro === enlace);
          const panel = document.getElementById('pestas' + (otro.dataset.pestana ?? ''));
          if (panel) {
            panel.hidden = otro !== enlace;
            panel.classList.toggle('active', otro === enlace);
            panel.classList.toggle('show', otro === enlace);
          }
        }
      });
    }
  }
}
