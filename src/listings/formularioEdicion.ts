/**
 * The record edit forms: `formularioEdicion` decodes the record, picks the form of its kind and listing from one
 * table, lets that form build its body (some read the device store first) and hands the body to the form shell,
 * which wraps it in the save envelope and shows it in the single modal. Each form registers its builder here;
 * this file also holds what the forms share: choice lists and the derived code lists.
 */
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { base64AJson } from '../platform/base64';
import type { Registro } from '../store/baseDatos';
import { contenedorModal, formularioMaster, nombreFormulario } from './envoltorio';

/** The forms a record can open in. */
export type NombreFormulario =
  | 'aprobacionSolicitud'
  | 'referenciaDocumento'
  | 'vacio'
  | 'contrato'
  | 'solicitudVacaciones'
  | 'producto'
  | 'lineaKardex'
  | 'contacto';

const cualquiera = '*';

/**
 * Dispatch, first on the form kind `listado`, then on the listing `comando`; the first row that matches
 * chooses. A kind or listing that no row matches opens no form.
 */
export const despachoFormularios: readonly (readonly [listado: string, comando: string, formulario: NombreFormulario])[] = [
  ['referencia', 'rrhhsolicitudes', 'aprobacionSolicitud'],
  ['referencia', 'documentos', 'referenciaDocumento'],
  ['referencia', cualquiera, 'vacio'],
  ['contrato', cualquiera, 'contrato'],
  [cualquiera, 'rrhhsolicitudes', 'solicitudVacaciones'],
  [cualquiera, 'lsProductos', 'producto'],
  [cualquiera, 'kardex', 'lineaKardex'],
  [cualquiera, 'listaContactos', 'contacto'],
];

export function formularioElegido(listado: string, comando: string): NombreFormulario | null {
  for (const [l, c, f] of despachoFormularios) {
    if ((l === cualquiera || l === listado) && (c === cualquiera || c === comando)) return f;
  }
  return null;
}

/** What a form is built from. */
export interface ContextoFormulario {
  /** The record as opened; null for a new record. */
  registro: Registro | null;
  listado: string;
  comando: string;
  estimado: string;
  /** Third part of the side-menu string (the contact group); empty when it has none. */
  grupo: string;
  cadMenu: string;
}

/** A form's body, and what it wires up once it stands in the page. */
export interface CuerpoFormulario {
  html: Markup;
  alMostrar?: (form: HTMLFormElement) => void;
}

export type ConstructorFormulario = (ctx: ContextoFormulario) => CuerpoFormulario | Promise<CuerpoFormulario>;

const constructores = new Map<NombreFormulario, ConstructorFormulario>([
  // the reference kind on a listing without a form of its own: the shell with its envelope and button only
  ['vacio', () => ({ html: html`` })],
]);

/** A form module registers its builder at start-up. */
export function registrarFormulario(nombre: NombreFormulario, construir: ConstructorFormulario): void {
  constructores.set(nombre, construir);
}

/** The record of `encriptado`: null for none; undefined when it is not base64 of a JSON record. */
export function decodificarRegistro(encriptado: string): Registro | null | undefined {
  if (encriptado === '') return null;
  const v = base64AJson<unknown>(encriptado);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Registro) : undefined;
}

/** The group of a side-menu string: its third "|"-separated part, or the empty text. */
export function grupoDeMenu(cadMenu: string): string {
  return cadMenu === '' ? '' : (cadMenu.split('|')[2] ?? '');
}

// Each opening takes a turn; a form whose body is ready after a later opening started is not shown, so the
// modal always holds the form the user asked for last.
let turno = 0;

/**
 * `formularioEdicion` (encriptado, variables, listado, comando, estimado, pagina, divMostrarProducto, app,
 * global, titulo, cadMenu): opens the edit form of one record (a new one when `encriptado` is empty).
 * Resolves once the form is shown, or when nothing is.
 */
export async function formularioEdicion(
  encriptado?: unknown,
  variables?: unknown,
  listado?: unknown,
  comando?: unknown,
  estimado?: unknown,
  pagina?: unknown,
  divMostrarProducto?: unknown,
  app?: unknown,
  global?: unknown,
  titulo?: unknown,
  cadMenu?: unknown,
): Promise<void> {
  const registro = decodificarRegistro(texto(encriptado));
  if (registro === undefined) {
    console.log('El registro a editar no se puede leer; no se abre el formulario');
    return;
  }
  const [l, c, e, menu] = [texto(listado), texto(comando), texto(estimado), texto(cadMenu)];
  const nombre = formularioElegido(l, c);
  if (nombre === null) return;
  const construir = constructores.get(nombre);
  if (!construir) {
    console.log('El formulario ' + nombre + ' no esta disponible en esta pagina');
    return;
  }
  const mio = ++turno;
  let cuerpo: CuerpoFormulario;
  try {
    cuerpo = await construir({ registro, listado: l, comando: c, estimado: e, grupo: grupoDeMenu(menu), cadMenu: menu });
  } catch (err) {
    console.error('No se pudo construir el formulario ' + nombre, err);
    return;
  }
  if (mio !== turno) return;
  formularioMaster(
    { html: cuerpo.html, data: registro ?? undefined },
    l,
    c,
    e,
    texto(pagina),
    texto(divMostrarProducto),
    texto(app),
    texto(global),
    texto(titulo),
    texto(variables),
    menu,
    '',
  );
  const form = document.getElementById(contenedorModal)?.querySelector<HTMLFormElement>(`form#${nombreFormulario}`);
  if (form && cuerpo.alMostrar) cuerpo.alMostrar(form);
}

// ---- what the forms share ----

/** A choice: value and label (plain text). */
export type Opcion = readonly [valor: string, etiqueta: string];

/**
 * The options of a choice list with the record's value selected. A value that no entry has is offered first,
 * selected, so that saving the form never changes it silently; a missing value selects the entry "" or the first.
 */
export function opciones(entradas: readonly Opcion[], actual: unknown): Markup {
  const v = texto(actual);
  const lista = v !== '' && !entradas.some(([valor]) => valor === v) ? [[v, v] as Opcion, ...entradas] : entradas;
  const elegido = lista.some(([valor]) => valor === v) ? v : null;
  return html`${lista.map(
    ([valor, etiqueta]) =>
      html`<option value="${valor}"${valor === elegido ? html` selected` : ''}>${etiqueta}</option>`,
  )}`;
}

/**
 * The entries of one derived code list (warehouses, units, periodicities...): code and name, the name being the
 * part of the digest's text before its first "||". A list the digest lacks gives no entries.
 */
export function entradasLista(lista: string): Opcion[] {
  const tipoLista = (inicio.listadoArchivo as { tipoLista?: unknown }).tipoLista;
  if (!tipoLista || typeof tipoLista !== 'object') return [];
  const mapa = (tipoLista as Record<string, unknown>)[lista];
  if (!mapa || typeof mapa !== 'object' || !Object.hasOwn(tipoLista, lista)) return [];
  return Object.entries(mapa as Record<string, unknown>).map(([codigo, t]) => [codigo, texto(t).split('||')[0]]);
}

/**
 * The options of a choice list whose preselection is the form's own rule: the entry of value `elegido`, else the
 * first entry. No other value is added (the state of a contract, the cycle, a fixed start such as "0%").
 */
export function opcionesFijas(entradas: readonly Opcion[], elegido: string): Markup {
  const marcado = entradas.some(([valor]) => valor === elegido) ? elegido : (entradas[0]?.[0] ?? null);
  let hecho = false;
  return html`${entradas.map(([valor, etiqueta]) => {
    const sel = !hecho && valor === marcado;
    if (sel) hecho = true;
    return html`<option value="${valor}"${sel ? html` selected` : ''}>${etiqueta}</option>`;
  })}`;
}

/** A form's tabs: heading links and panes, the first one shown. Labels are fixed texts of the system. */
export function cuerpoEnPestanas(lista: readonly { id: string; etiqueta: Markup; contenido: Markup }[]): Markup {
  const cabecera = lista.map(
    ({ id, etiqueta }, i) =>
      html`<li class="nav-item" role="presentation"><a class="nav-link${i === 0 ? html` active` : ''}" data-bs-toggle="tab" href="#${id}" role="tab">${etiqueta}</a></li>`,
  );
  const paneles = lista.map(
    ({ id, contenido }, i) =>
      html`<div class="tab-pane fade${i === 0 ? html` show active` : ''}" id="${id}" role="tabpanel">${contenido}</div>`,
  );
  return html`<ul class="nav nav-tabs" role="tablist">${cabecera}</ul><div class="tab-content pt-2">${paneles}</div>`;
}

/** The theme switches tabs on its own; a page without it gets the same from these few lines. */
export function pestanasSinTema(form: HTMLFormElement): void {
  if ((globalThis as { bootstrap?: { Tab?: unknown } }).bootstrap?.Tab) return;
  form.addEventListener('click', (ev) => {
    const a = ev.target instanceof Element ? ev.target.closest<HTMLAnchorElement>('a[data-bs-toggle="tab"]') : null;
    if (!a || !form.contains(a)) return;
    ev.preventDefault();
    const lista = a.closest('.nav');
    for (const otro of Array.from(lista?.querySelectorAll('a[data-bs-toggle="tab"]') ?? [])) {
      const activo = otro === a;
      otro.classList.toggle('active', activo);
      const panel = form.querySelector<HTMLElement>(`[id="${(otro.getAttribute('href') ?? '').slice(1)}"]`);
      panel?.classList.toggle('active', activo);
      panel?.classList.toggle('show', activo);
    }
  });
}

/** The save form open in the modal; null when none is. */
export function formularioAbierto(): HTMLFormElement | null {
  return document.getElementById(contenedorModal)?.querySelector<HTMLFormElement>(`form#${nombreFormulario}`) ?? null;
}
