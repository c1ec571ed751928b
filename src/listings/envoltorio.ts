/**
 * The form shell: every record form is markup of its own fields only; `formularioMaster` wraps it into the one
 * save form `datosUsuariosForm` with its result line, its save button and the hidden envelope the server needs
 * to place the record, and shows it in the single modal (the HR configuration in the content area).
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { argJs, delLlamador, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import type { Registro } from '../store/baseDatos';
import { numeroLocalDeClave } from '../store/clavesDispositivo';
import { fetchDefault } from '../store/configListados';

export const nombreFormulario = 'datosUsuariosForm';
export const contenedorModal = 'divSubirImagen';
export const contenedorContenido = 'TarvelaAppContenido';

/** Placeholder of `hl` until the save fills it. */
export const marcadorHl = 'pKwMzeTbN';

// ---- which form is being saved ----

let ultimoFormularioPulsado: HTMLFormElement | null = null;

function formularioGuardado(el: EventTarget | null): HTMLFormElement | null {
  const f = el instanceof Element ? el.closest('form') : null;
  return f && (f.id === nombreFormulario || f.getAttribute('name') === nombreFormulario) ? f : null;
}

// A page can hold two save forms at once (the document editor and the quick client form opened from its
// picker, the HR pane and a tool form), with the same name and field ids: a save reads the one whose button
// was pressed.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (ev) => {
      const f = formularioGuardado(ev.target);
      if (f) ultimoFormularioPulsado = f;
    },
    true,
  );
}

/** The save form being saved: the one last pressed or holding the focus, else the modal's, else the first. */
export function formularioDeGuardado(): HTMLFormElement | null {
  if (ultimoFormularioPulsado?.isConnected) return ultimoFormularioPulsado;
  const activo = formularioGuardado(document.activeElement);
  if (activo) return activo;
  const todos = Array.from(
    document.querySelectorAll<HTMLFormElement>(`form#${nombreFormulario}, form[name="${nombreFormulario}"]`),
  );
  return todos.find((f) => f.closest('#' + contenedorModal)) ?? todos[0] ?? null;
}

/** A control outside its form (the editor's save button) counts as a press of that form. */
export function marcarFormularioPulsado(f: HTMLFormElement): void {
  ultimoFormularioPulsado = f;
}

/** Forgets the form last pressed (a new screen, or tests). */
export function olvidarFormularioPulsado(): void {
  ultimoFormularioPulsado = null;
}

/**
 * An element of the form by id, else of the page (the document editor keeps some fields outside its form), but
 * never one that belongs to another save form.
 */
export function elementoDe<T extends HTMLElement = HTMLElement>(form: HTMLFormElement | null, id: string): T | null {
  const propio = dentroDe(form, id);
  if (propio) return propio as T;
  const deLaPagina = document.getElementById(id);
  const otro = formularioGuardado(deLaPagina);
  return (otro && otro !== form ? null : deLaPagina) as T | null;
}

function dentroDe(raiz: HTMLFormElement | null, id: string): Element | null {
  if (!raiz) return null;
  for (const el of Array.from(raiz.querySelectorAll('[id]'))) if (el.id === id) return el;
  return null;
}

// ---- the single modal ----

interface ModalTema {
  getOrCreateInstance(el: Element): { show(): void; hide(): void };
}

/** The theme's modal, for a container built as one (the theme needs its `.modal` markup). */
function modalDelTema(el: Element | null = null): ModalTema | null {
  if (el && !el.classList.contains('modal')) return null;
  const m = (globalThis as { bootstrap?: { Modal?: ModalTema } }).bootstrap?.Modal;
  return m && typeof m.getOrCreateInstance === 'function' ? m : null;
}

export function mostrarModal(id: string = contenedorModal): void {
  const el = document.getElementById(id);
  if (!el) return;
  const tema = modalDelTema(el);
  if (tema) {
    tema.getOrCreateInstance(el).show();
    return;
  }
  el.classList.add('show');
  el.style.display = 'block';
  el.removeAttribute('aria-hidden');
  el.setAttribute('aria-modal', 'true');
}

export function ocultarModal(id: string = contenedorModal): void {
  const el = document.getElementById(id);
  if (!el) return;
  const tema = modalDelTema(el);
  if (tema) {
    tema.getOrCreateInstance(el).hide();
    return;
  }
  el.classList.remove('show');
  el.style.display = 'none';
  el.setAttribute('aria-hidden', 'true');
  el.removeAttribute('aria-modal');
}

// The listing store shows and hides the modal through these.
registrarEnlace('mostrarModal', mostrarModal);
registrarEnlace('ocultarModal', ocultarModal);

const conCierre = new WeakSet<Element>();

/** The close cross and "Cerrar" of a dialog written into the container close it, with or without the theme. */
function cerrarAlPulsar(contenedor: HTMLElement): void {
  if (conCierre.has(contenedor)) return;
  conCierre.add(contenedor);
  contenedor.addEventListener('click', (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest('[data-bs-dismiss="modal"]') : null;
    if (b && contenedor.contains(b) && !modalDelTema(contenedor)) ocultarModal(contenedor.id);
  });
}

/** Writes a modal dialog into the single modal container; false when the page has none. */
export function escribirModal(dialogo: Markup): boolean {
  const el = document.getElementById(contenedorModal);
  if (!el) {
    console.log('La pagina no tiene el contenedor ' + contenedorModal);
    return false;
  }
  el.innerHTML = dialogo.texto;
  cerrarAlPulsar(el);
  return true;
}

// ---- the envelope ----

/**
 * What a form hands the shell: the markup of its own fields (built here, or text from the caller, which is the
 * caller's markup) and the record as opened (none for a new one).
 */
export interface HtmlApp {
  html: Markup | string;
  data?: Registro | null;
}

function sinId(r: Registro): boolean {
  return r.id === undefined || r.id === null || r.id === '';
}

/** The current reserved local number of a listing and type (the numbering record's `consulta`). */
export function numeroReservado(comando: string, estimado: string): number {
  const r = m_obtenerIdCacheDocumento(comando, estimado, 'consulta');
  return Number(r?.id[comando + estimado] ?? 0);
}

/**
 * The local number of a form and the `id` it posts. A device record posts its local number, never its key. A row
 * the server numbered posts no local number, whatever `ido` it still carries (a company's first records made
 * offline come back with `ido` equal to their server id): it is edited under its server id.
 */
export function numeroDelFormulario(data: Registro, comando: string, estimado: string): { ido: number; id: string } {
  if (sinId(data)) {
    const n = numeroReservado(comando, estimado);
    return { ido: n, id: String(n) };
  }
  const local = numeroLocalDeClave(data.id);
  if (local !== null) return { ido: local, id: String(local) };
  return { ido: 0, id: texto(data.id) };
}

interface Envoltura {
  app: string;
  op: string;
  token: string;
  id: string;
  infoVieja: string;
  deapp: string;
  hl: string;
}

function campoOculto(nombre: string, valor: string, id?: string): Markup {
  return id
    ? html`<input type="hidden" name="${nombre}" id="${id}" value="${valor}">`
    : html`<input type="hidden" name="${nombre}" value="${valor}">`;
}

/** The hidden save envelope, in the order the server reads it. */
export function envoltura(e: Envoltura): Markup {
  return html`${campoOculto('user', inicio.cookieUser)}${campoOculto('rHost', inicio.rHost)}${campoOculto(
    'deapp',
    e.deapp,
  )}${campoOculto('app', e.app)}${campoOculto('op', e.op)}${campoOculto('token', e.token, 'tokenRegistro')}${campoOculto(
    'v',
    'offline',
  )}${campoOculto('hl', e.hl, 'hl')}${campoOculto('infoNueva', '', 'infoNueva')}${campoOculto('id', e.id, 'idRegistro')}${campoOculto(
    'infoVieja',
    e.infoVieja,
    'infoVieja',
  )}`;
}

/** A handler call with each argument as an escaped script literal. */
export function llamada(nombre: string, args: readonly unknown[]): string {
  return nombre + '(' + args.map(argJs).join(', ') + ')';
}

/** A record as opened, for the server: a device record shows its local number as `id`. */
function comoSeAbrio(data: Registro): Registro {
  const local = numeroLocalDeClave(data.id);
  return local === null ? data : { ...data, id: String(local) };
}

/**
 * `formularioMaster` (htmlApp, listado, comando, estimado, pagina, divMostrarProducto, app, global, titulo,
 * variables, cadMenu, datosExtrasEncript): wraps a form's fields into the save form and shows it. `pagina` and
 * `global` are accepted and not used. Opening a form reserves nothing: the number advances once a save is kept.
 */
export function formularioMaster(
  htmlApp: HtmlApp | null | undefined,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  _pagina?: unknown,
  divMostrarProducto?: unknown,
  app?: unknown,
  _global?: unknown,
  titulo?: unknown,
  variables?: unknown,
  cadMenu?: unknown,
  datosExtrasEncript?: unknown,
): void {
  const data: Registro = htmlApp?.data && typeof htmlApp.data === 'object' ? htmlApp.data : {};
  const [l, c, e] = [texto(listado), texto(comando), texto(estimado)];
  const config = fetchDefault(c, e, texto(cadMenu));
  const infoVieja = jsonABase64(comoSeAbrio(data));
  const { ido, id } = numeroDelFormulario(data, c, e);
  const boton = llamada('prepararFormulario', [
    String(ido),
    texto(app),
    c,
    e,
    texto(divMostrarProducto),
    texto(variables),
    texto(titulo),
    l,
    texto(cadMenu),
    texto(datosExtrasEncript),
  ]);
  const formulario = html`<form name="${nombreFormulario}" id="${nombreFormulario}" method="post" onsubmit="return false">${
    delLlamador(htmlApp?.html)
  }<div id="displayPostFormLista"></div><button type="button" name="Guardar" id="botonActualizarForm1" class="btn btn-primary" onclick="${boton}">Actualizar</button>${envoltura(
    {
      deapp: texto(app),
      app: config.app[c] ?? '',
      op: l + c,
      token: texto(data.token),
      id,
      hl: marcadorHl,
      infoVieja,
    },
  )}</form>`;

  if (l === 'telesup') {
    const area = document.getElementById(contenedorContenido);
    if (area) area.innerHTML = formulario.texto;
    return;
  }
  escribirModal(
    html`<div class="modal-dialog modal-lg" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">${texto(
      titulo,
    )} (${ido}) ${id}</h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body"><div class="box-body" id="Reemplazo">${formulario}</div></div><div class="modal-footer"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>`,
  );
}
