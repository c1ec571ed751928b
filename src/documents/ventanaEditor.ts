/**
 * The document editor window: the index page, opened at the editor route, writes itself into the editor of one
 * document type. The build numbers the draft, starts or loads it, recomputes and stores it, rewrites the type's
 * listing meta record, and lays the window out from the type's layout; it carries the hidden save form. The
 * build reads no device database: writing the page lets the old page's connection go, so what reads it (the
 * pending debts, the accounting pane) starts from the written page's closing step.
 */
import { registrarEscucha } from '../core/ciclo';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { base64ATexto, inicio, reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { verRide } from '../core/ride';
import { texto } from '../core/texto';
import { almacenSesion } from '../platform/almacen';
import { jsonABase64 } from '../platform/base64';
import { marcarFormularioPulsado, nombreFormulario } from '../listings/envoltorio';
import { cargarServicio } from '../shell/enrutador';
import type { DatosTipoDoc } from '../listings/prepararFormulario';
import { guardarMetaListado, leerMetaListado } from '../store/metaListado';
import { registrarServicioDocumentos, servicioDocumentos } from '../store/servicioDocumentos';
import { areasVentanas, type NombreArea, nombresAreas } from './areasVentana';
import { iniciarGestorDocumento, type MapaBorradores } from './borrador';
import { buscarPendientes, desplegarKardexGestor } from './panel';
import { claseVentana, piezasVentana } from './ventanas';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The spreadsheet import of a store, in a sized window (store, menu chain). */
    importarExcel: (tabla: string, cadMenu: string) => unknown;
    /** Rebuilds the purchase breakdown from the printed-receipt record of an imported invoice. */
    flexibilizarInfocomprobante: (ride: unknown) => unknown;
  }
}

export const textosEditor = {
  sinVentana: 'Este tipo de documento no tiene ventana de edición.',
  noValida: 'No se pudo abrir el documento: la dirección no es válida.',
  importarExcel: 'Importar Excel',
} as const;

/** Columns the documents listing shows after the window rewrites its meta record. */
export const columnasDocumentos = 'nombres,ruc,fecha,total|nombres,ruc,fecha,total|nombres';

/** What `hl` holds until the save writes the company and nick into it. */
export const marcadorHlEditor = 'pKwMzeTbNqR';

/** Id of the element that holds the whole window (its menu chain travels on it). */
export const idVentana = 'ventanaDocumento';

/** The type descriptor of a route part: base64 of its JSON text, percent-encoded or not; null when it does not read. */
export function leerDescriptor(DatosTipoDoc: unknown): DatosTipoDoc | null {
  const t = texto(DatosTipoDoc);
  if (t === '') return null;
  const intentos = [t];
  try {
    const sin = decodeURIComponent(t);
    if (sin !== t) intentos.push(sin);
  } catch {
    /* the text as it stands */
  }
  for (const i of intentos) {
    const j = base64ATexto(i);
    if (j === null) continue;
    try {
      const v = JSON.parse(j);
      if (v && typeof v === 'object' && !Array.isArray(v) && texto(v.estimado) !== '') return v as DatosTipoDoc;
    } catch {
      /* next */
    }
  }
  return null;
}

function aviso(t: string): Markup {
  return html`<div class="container py-4 ventanaSinEditor"><div class="alert alert-warning" role="alert">${t}</div></div>`;
}

/** Step 6: the type's documents listing meta record, rewritten from the stored one. */
export function reescribirMetaDocumentos(comando: string, estimado: string): void {
  const clave = comando + estimado + inicio.rHost;
  const previo = leerMetaListado(clave);
  guardarMetaListado(clave, {
    total: 0,
    totalOff: 0,
    NroRegistros: 1,
    momento: previo.momento,
    submenu: previo.submenu,
    select: previo.select,
    fechaw: previo.fechaw,
    secuencial: previo.secuencial,
    columnas: columnasDocumentos,
  });
}

function campoOculto(nombre: string, valor: string, id = nombre): Markup {
  return html`<input type="hidden" name="${nombre}" id="${id}" value="${valor}">`;
}

const vaciosGuardado = [
  'ModoBusqueda',
  'listadoTarvela',
  'tituloListado',
  'tablaTarvela',
  'listadoModulo',
  'hardwareSelected',
  'hardwareSelectedCat',
  'printEstimadoEscogido',
  'variablesListado',
];

interface DatosForm {
  ido: string;
  descriptor: string;
  estimado: string;
  bodega: string;
  token: string;
  id: string;
  infoVieja: string;
}

/** Step 11: the save form with its hidden fields. */
function formularioGuardado(f: DatosForm): Markup {
  return html`<form name="${nombreFormulario}" id="${nombreFormulario}" method="post" enctype="multipart/form-data" onsubmit="return false">${campoOculto(
    'idDocumentoGestor',
    f.ido,
  )}${campoOculto('variablesGestor', f.descriptor)}${campoOculto('estimadoGestor', f.estimado)}${campoOculto(
    'bodegaConectada',
    f.bodega,
  )}${campoOculto('longitud', '0', 'longitudDeAcceso')}${campoOculto('latitud', '0', 'latitudDeAcceso')}${vaciosGuardado.map((n) =>
    campoOculto(n, ''),
  )}${campoOculto('user', inicio.cookieUser)}${campoOculto('rHost', inicio.rHost)}${campoOculto('deapp', 'facturacion')}${campoOculto(
    'app',
    'facturacion',
  )}${campoOculto('op', 'updateDocumentos')}${campoOculto('token', f.token, 'tokenRegistroDoc')}${campoOculto('v', 'offline')}${campoOculto(
    'id',
    f.id,
    'idRegistroDoc',
  )}${campoOculto('hl', marcadorHlEditor)}${campoOculto('infoNueva', '')}${campoOculto('infoVieja', f.infoVieja, 'infoViejaG')}</form>`;
}

/**
 * `gestorDocumento` (id, DatosTipoDoc, cadMenu): the markup of the editor page's body. An empty id takes the
 * type's current local number. A descriptor that does not read, or a type without a window kind, gives a page
 * that says so, and no draft is stored.
 */
export function gestorDocumento(id: unknown, DatosTipoDoc: unknown, cadMenu: unknown): Markup {
  const descriptor = texto(DatosTipoDoc);
  const menu = texto(cadMenu);
  // 1
  const p = leerDescriptor(descriptor);
  if (!p) return aviso(textosEditor.noValida);
  const estimado = texto(p.estimado);
  const piezas = piezasVentana(estimado);
  if (!piezas) return aviso(textosEditor.sinVentana);
  const comando = texto(p.comando) || 'documentos';
  // 2
  const numeracion = m_obtenerIdCacheDocumento(comando, estimado, 'consulta')!;
  const ido = texto(id) !== '' ? texto(id) : texto(numeracion.id[comando + estimado]);
  const bodega = texto(numeracion.bodega[comando + estimado]);
  // 3
  const { documento, nombreAlmacenaje } = iniciarGestorDocumento(ido, estimado);
  // 4
  const infoVieja = jsonABase64(documento[ido]?.d ?? {});
  // 5
  const detalle = desplegarKardexGestor(ido, documento, '', estimado, nombreAlmacenaje, 'documentos')!;
  const d = documento[ido]?.d ?? {};
  // 6
  reescribirMetaDocumentos(comando, estimado);
  // 7
  const areas = areasVentanas(ido, documento, p, numeracion, detalle, descriptor, menu);
  // 8
  const filas = piezas.map((pieza) => {
    const propia = (nombresAreas as readonly string[]).includes(pieza) ? areas[pieza as NombreArea] : null;
    return html`<div class="row filaVentana" id="${'div' + pieza}"><div class="col-12">${propia ?? pieza}</div></div>`;
  });
  // 9
  const diario = html`<div class="row filaVentana" id="filaDiario" style="${inicio.launchFP === 'alfa' ? '' : 'display:none'}"><div class="col-12" id="${
    'trx' + inicio.suiteHost
  }"></div></div>`;
  // 10, 11, 12, 13
  const contenedores = ['menuVertical', 'TarvelaAppContenido', 'menuAlternativo', 'cabeceraListado', 'tituloContenido', 'paginadorTarvela'];
  const formulario = formularioGuardado({
    ido,
    descriptor,
    estimado,
    bodega,
    token: texto(d.token),
    id: texto(d.id),
    infoVieja,
  });
  // 14 runs in the written page's closing step (`cierreGestorDocumento`); 15
  return html`<div class="container-fluid ventanaDocumento" id="${idVentana}" data-cad-menu="${menu}" data-clase="${claseVentana(estimado) ?? ''}">${filas}${diario}
<div id="divSubirImagen"></div>
${formulario}
${contenedores.map((c) => html`<div id="${c}"></div>`)}
<p class="importarProductos"><a href="#" data-accion="importarExcel">${textosEditor.importarExcel}</a> ${claseVentana(estimado) ?? ''}</p>
</div>`;
}

// ---- the written window ----

function valor(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el && 'value' in el ? String(el.value ?? '') : '';
}

/** The editor window of this page, when it has one. */
function ventana(): HTMLElement | null {
  return document.getElementById(idVentana);
}

/** The editor's own save form (the modal may hold another with the same name). */
export function formularioEditor(): HTMLFormElement | null {
  const v = ventana();
  if (!v) return null;
  // by attribute: the form's field named "id" hides its `id` property
  for (const f of Array.from(v.children)) if (f instanceof HTMLFormElement && f.getAttribute('id') === nombreFormulario) return f;
  return null;
}

/** `setearBodega` (bodega): the connected warehouse of the lines added from now on; only its label changes. */
export function setearBodega(bodega: unknown): void {
  const b = texto(bodega);
  const campo = document.getElementById('bodegaConectada') as HTMLInputElement | null;
  if (campo) campo.value = b;
  const etiqueta = document.getElementById('displayBodegaGestor');
  if (etiqueta) etiqueta.textContent = 'Bodega ' + b;
}

/**
 * `contabilizarComprobante` (xmlEncriptado): the imported invoice (base64 of its JSON text) read again into its
 * printed-receipt record, which rebuilds the purchase breakdown with the dialog's current answers.
 */
export function contabilizarComprobante(xmlEncriptado: unknown): void {
  const t = base64ATexto(texto(xmlEncriptado));
  let factura: unknown;
  try {
    factura = t === null ? null : JSON.parse(t);
  } catch {
    factura = null;
  }
  if (!factura || typeof factura !== 'object') {
    console.warn('El comprobante importado no se puede leer; no se cambia el documento');
    return;
  }
  llamarEnlace('flexibilizarInfocomprobante', verRide(factura as Record<string, unknown>, ''));
}

/** The app icon: the landing route, the start-up state of that route, then the start-up routing. */
export function volverAlInicio(): void {
  // the routing reads the fragment of the start-up state, so the state is rebuilt on the new fragment first
  history.replaceState(null, '', '#ruvidazUVA');
  reconstruirInicio();
  cargarServicio(inicio.meta);
}

function comando(texto: string | null, valorActual = false): void {
  const c = document.getElementById('navbar-search-input') as HTMLInputElement | null;
  if (c && texto !== null) c.value = texto;
  llamarEnlace('ejecutarComando', valorActual && c ? c.value : '');
}

/** What each marked control of the window does. */
const acciones: Readonly<Record<string, () => void>> = {
  productos: () => comando(''),
  clientes: () => comando('.'),
  pagos: () => comando('..'),
  estado: () => comando(null, true),
  inicio: volverAlInicio,
  importar: () => llamarEnlace('importarComprobanteElectronico', valor('estimadoGestor')),
  bodega: () => llamarEnlace('obtenerListadoModals', 'ventas-prot-bodegas', 'Conectar a Bodega', ''),
  importarExcel: () => llamarEnlace('importarExcel', 'lsProductos', ventana()?.dataset.cadMenu ?? ''),
};

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The invoice import dialog of the editor (document type). */
    importarComprobanteElectronico: (estimado: string) => unknown;
    /** A chooser modal (kind, title, query); the warehouse label opens the warehouses. */
    obtenerListadoModals: (tipo: string, titulo: string, q: string) => unknown;
  }
}

/** Binds the window's controls. The save button counts as a press of the editor's form before its save runs. */
function cablear(v: HTMLElement): void {
  v.addEventListener(
    'click',
    (ev) => {
      const el = ev.target instanceof Element ? ev.target : null;
      if (!el) return;
      if (el.closest('#botonActualizarForm1') && !el.closest('form')) {
        const f = formularioEditor();
        if (f) marcarFormularioPulsado(f);
        return;
      }
      const marcado = el.closest<HTMLElement>('[data-accion]');
      const accion = marcado?.dataset.accion;
      if (!marcado || !v.contains(marcado) || !accion || accion === 'comando' || !Object.hasOwn(acciones, accion)) return;
      ev.preventDefault();
      acciones[accion]();
    },
    true,
  );
  const campo = document.getElementById('navbar-search-input') as HTMLInputElement | null;
  campo?.addEventListener('click', () => campo.select());
}

// ---- the command box's Enter ----

/** Windows whose closing step has run: their command box runs a command at once. */
const ventanasListas = new WeakSet<HTMLElement>();
/** Commands typed in a window before it was ready, in order, with the text the box held at each Enter. */
const comandosEnEspera = new WeakMap<HTMLElement, string[]>();

/**
 * Enter in the window's command box. The listener is the page's own, there before the box is written, so an
 * Enter on a slow phone is never lost; until the closing step has drawn the journal the save checks and loaded
 * the theme the modals need, the command waits. Enter again on the same text while it waits is the cashier
 * asking again, not a second command (a second payment command would save twice).
 */
function alSoltarEnCaja(ev: Event): void {
  const caja = ev.target;
  if ((ev as KeyboardEvent).key !== 'Enter' || !(caja instanceof HTMLInputElement) || caja.id !== 'navbar-search-input') return;
  const v = caja.closest<HTMLElement>('#' + idVentana);
  if (!v || caja.value === '') return;
  if (ventanasListas.has(v)) {
    llamarEnlace('ejecutarComando', '');
    return;
  }
  const espera = comandosEnEspera.get(v) ?? [];
  if (espera.at(-1) !== caja.value) espera.push(caja.value);
  comandosEnEspera.set(v, espera);
}

if (typeof document !== 'undefined') registrarEscucha(document, 'keyup', alSoltarEnCaja);

/** The window is ready: what was typed while it loaded runs now, each command once. */
function marcarLista(v: HTMLElement): void {
  ventanasListas.add(v);
  const espera = comandosEnEspera.get(v) ?? [];
  comandosEnEspera.delete(v);
  if (espera.length === 0) return;
  // after the page's closing script, whose focus on the box would otherwise take it from what the command opens
  queueMicrotask(() => {
    for (const t of espera) llamarEnlace('ejecutarComando', t);
  });
}

/**
 * The closing step of the written editor page: binds the controls, then starts what reads the device (the
 * pending debts of payment and collection types, through the recompute) and the accounting pane; then runs the
 * commands typed meanwhile.
 */
export function cierreGestorDocumento(): void {
  const v = ventana();
  if (!v) return;
  try {
    cablear(v);
    mostrarAvisoGuardado();
    const ido = valor('idDocumentoGestor');
    const estimado = valor('estimadoGestor');
    const { documento, nombreAlmacenaje } = iniciarGestorDocumento(ido, estimado);
    const detalle = desplegarKardexGestor(ido, documento, '', estimado, nombreAlmacenaje, 'documentos');
    const entrada = documento[ido];
    if (detalle && entrada) {
      buscarPendientes({ id: ido, estimado, entrada, documento, nombreAlmacenaje, detalle });
    }
    contabilizarAlCargar(ido, nombreAlmacenaje, documento);
  } finally {
    // a step that failed must not leave the box waiting for good
    marcarLista(v);
  }
}

function contabilizarAlCargar(ido: string, nombreAlmacenaje: string, documento: MapaBorradores): void {
  llamarEnlace('procesosContables', ido, nombreAlmacenaje, jsonABase64({ documento, nombreAlmacenaje }));
}

/** After a stored save: this window again, with its descriptor and menu chain, on the type's new number. */
function reabrirVentana(pantalla: string, anterior: (p: string) => void): void {
  const v = ventana();
  if (pantalla !== 'gestorDocumento' || !v) {
    anterior(pantalla);
    return;
  }
  // what the save said (kept on the device, or the server's message) stays in sight in the new window
  const dicho = document.getElementById('displayPostFormLista')?.textContent?.trim() ?? '';
  if (dicho !== '') almacenSesion.guardar(claveAvisoGuardado, dicho);
  llamarEnlace('cargarDashboard', 'gestorDocumento', '', '', valor('variablesGestor'), v.dataset.cadMenu ?? '');
}

/** Session key of the last save's result line, shown once by the rebuilt window. */
export const claveAvisoGuardado = 'avisoGuardadoDocumento';

function mostrarAvisoGuardado(): void {
  const aviso = almacenSesion.leer(claveAvisoGuardado);
  if (aviso === null) return;
  almacenSesion.borrar(claveAvisoGuardado);
  const linea = document.getElementById('displayPostFormLista');
  if (linea) linea.textContent = aviso;
}

const anterior = servicioDocumentos().cargarDashboard;
registrarServicioDocumentos({ cargarDashboard: (pantalla) => reabrirVentana(pantalla, anterior) });
registrarEnlace('gestorDocumento', (id, variables, cadMenu) => gestorDocumento(id, variables, cadMenu));
registrarEnlace('cierreGestorDocumento', cierreGestorDocumento);
