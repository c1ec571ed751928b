/**
 * General request helpers for the screens that do not use the listing protocol. Server-rendered pages bind
 * them in their own markup, so the names and argument orders stay as those pages call them.
 */
import { llamarEnlace, registrarEnlace } from './enlacesTardios';
import { ErrorPeticion, pedir, pedirTexto, sinConsulta, unirConsulta } from '../platform/peticiones';
import { crudo, escapar, html, textoPlano, type Markup } from './html';
import { deducirServidor } from './servidores';

export interface FormularioSerializado {
  /** name=value pairs, percent-encoded, joined by "&". */
  varFormu?: string;
  /** The whole form as a multipart body, files included. */
  formData?: FormData;
}

const tipoFormulario = 'application/x-www-form-urlencoded; charset=UTF-8';

export const textos = {
  campoExiste: 'Lo sentimos pero este campo ya existe',
  claveNoRegistrada: 'Lo sentimos, su contrase&ntilde;a no la tenemos registrada',
  guardando: ', Tarvela ERP esta guardando el documento, por favor espere....',
  errorConexion: 'Error de conexi&oacute;n con el servidor!!',
} as const;

/** The form element with that id, or null when the id names nothing or something else. */
export function formularioPorId(id: string): HTMLFormElement | null {
  if (!id) return null;
  const el = document.getElementById(id);
  if (el instanceof HTMLFormElement) return el;
  console.log('No existe el formulario ' + id);
  return null;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement | HTMLOutputElement;

/** What one control adds to the form text, by its kind; the rest give their value as it stands. */
const aporteDe: Record<string, (c: Control) => string[]> = {
  checkbox: (c) => ((c as HTMLInputElement).checked ? [c.value] : []),
  radio: (c) => ((c as HTMLInputElement).checked ? [c.value] : []),
  // Every chosen option: taking only the first would silently drop the others.
  'select-multiple': (c) => Array.from((c as HTMLSelectElement).selectedOptions, (o) => o.value),
  // The file's text form, not its content; files travel only by multipart.
  file: (c) => {
    const f = (c as HTMLInputElement).files?.[0];
    return [f ? String(f) : ''];
  },
};

/** The form's named controls in document order as name/value pairs. */
export function paresFormulario(form: HTMLFormElement): [string, string][] {
  const r: [string, string][] = [];
  for (const el of Array.from(form.elements)) {
    if (el instanceof HTMLFieldSetElement || el instanceof HTMLObjectElement) continue;
    const c = el as Control;
    if (!c.name) continue;
    const aporte = aporteDe[c.type] ?? ((x: Control) => [x.value ?? '']);
    for (const v of aporte(c)) r.push([c.name, v]);
  }
  return r;
}

export function codificarPares(pares: [string, string][]): string {
  return pares.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

/** Serialises a form for `ajaxinteligenciaartificial`; with no form both members are absent. */
export function recogerDatosFormulario(idFormulario: string): FormularioSerializado {
  const form = formularioPorId(idFormulario);
  if (!form) return {};
  return { varFormu: codificarPares(paresFormulario(form)), formData: new FormData(form) };
}

/** A fresh, unopened request object, or false where the platform has none. Offered to server markup. */
export function objetoAjax(): XMLHttpRequest | false {
  return typeof XMLHttpRequest === 'function' ? new XMLHttpRequest() : false;
}

/**
 * Writes markup sent by the suite's own servers into an element. Those screens are the servers' markup with
 * their own handlers; the address check of the transport keeps them to the app's origin and the configured
 * suite hosts, so this is the page's own content. Scripts in it do not run.
 */
export function escribirMarcadoServidor(el: Element | null, marcado: string): void {
  if (el) el.innerHTML = marcado;
}

export interface Cargando {
  /** Puts back what the area held, unless something else has replaced the loading picture meanwhile. */
  quitar(): void;
}

/** Shows a loading picture in an area, keeping its nodes (typed values, listeners) to put back on failure. */
export function mostrarCargando(area: Element | null, imagen: string): Cargando {
  if (!area) return { quitar: () => {} };
  const guardados = Array.from(area.childNodes);
  const plantilla = document.createElement('template');
  plantilla.innerHTML = html`<img src="${imagen}" alt="Cargando...">`.texto;
  const img = plantilla.content.firstElementChild!;
  area.replaceChildren(img);
  return {
    quitar: () => {
      if (img.parentNode === area) area.replaceChildren(...guardados);
    },
  };
}

function avisar(texto: string): void {
  window.alert(texto);
}

function enfocar(id: string): void {
  if (id) (document.getElementById(id) as HTMLElement | null)?.focus?.();
}

function enviarFormularioPorId(id: string): void {
  const f = id ? document.getElementById(id) : null;
  if (f instanceof HTMLFormElement) f.submit();
}

function ponerValor(el: Element | null, v: string): void {
  if (el && 'value' in el) (el as HTMLInputElement).value = v;
}

function escribir(el: Element | null, m: Markup): void {
  if (el) el.innerHTML = m.texto;
}

/** The message box of the server-rendered pages; those pages define it, a later subsystem may register it. */
export interface Dialogos {
  showDialog: (titulo: string, texto: string, tipo: string) => void;
  hideDialog: () => void;
}

const dialogos: Partial<Dialogos> = {};
const sinDialogoAvisado = new Set<string>();

export function registrarDialogos(d: Partial<Dialogos>): void {
  Object.assign(dialogos, d);
}

function dialogo<K extends keyof Dialogos>(nombre: K): Dialogos[K] | null {
  const registrado = dialogos[nombre];
  if (registrado) return registrado;
  // A server page that uses the supervisor modes defines these two fixed names as its own page functions.
  const dePagina = (globalThis as Record<string, unknown>)[nombre];
  if (typeof dePagina === 'function') return dePagina as Dialogos[K];
  if (!sinDialogoAvisado.has(nombre)) {
    sinDialogoAvisado.add(nombre);
    console.log('La página no define ' + nombre);
  }
  return null;
}

interface Contexto {
  respuesta: string;
  destino: HTMLElement | null;
  givefocus: string;
}

function modoComun({ respuesta, destino, givefocus }: Contexto): void {
  escribirMarcadoServidor(destino, respuesta);
  if (respuesta !== '') enfocar(givefocus);
}

/** What each answer mode does with a 200 answer; a mode outside the table behaves as '0'. */
const modosRespuesta: Record<string, (c: Contexto) => void> = {
  '0': modoComun,
  '1': ({ respuesta, destino, givefocus }) => {
    escribirMarcadoServidor(destino, respuesta);
    if (respuesta === '') return;
    avisar(textos.campoExiste);
    enfocar(givefocus);
  },
  '2': ({ respuesta, destino }) => {
    if (respuesta === '') return;
    avisar(respuesta);
    ponerValor(destino, respuesta);
  },
  '3': ({ respuesta, destino, givefocus }) => {
    const piezas = respuesta.split(',');
    if (piezas[0] === 'ok') {
      ponerValor(document.getElementById('Usuario_Autorizador'), piezas[1] ?? '');
      // the dialog of the server pages renders markup; the names come from the reply
      const texto = escapar(piezas[3] ?? '') + ' ' + escapar(piezas[2] ?? '') + textos.guardando;
      dialogo('showDialog')?.('Guardando', texto, 'success');
      enviarFormularioPorId(givefocus);
      return;
    }
    enfocar('ConfirmacionContrasena');
    escribir(destino, crudo(textos.claveNoRegistrada));
  },
  '4': ({ respuesta, givefocus }) => {
    if (respuesta === 'true') {
      enviarFormularioPorId(givefocus);
      return;
    }
    avisar(respuesta);
    dialogo('hideDialog')?.();
  },
  '5': ({ respuesta, destino }) => ponerValor(destino, respuesta),
  '6': (c) => {
    const campo = document.getElementById('Display_Error') as HTMLInputElement | null;
    if (!campo) return;
    if (campo.value === '') campo.value = c.respuesta;
    else modoComun(c);
  },
  '7': ({ respuesta, destino }) => escribirMarcadoServidor(destino, respuesta),
  '8': ({ respuesta, destino }) => {
    if (respuesta !== '') ponerValor(destino, respuesta);
  },
};

function motivo(e: unknown): string {
  return e instanceof ErrorPeticion ? e.tipo : String((e as Error)?.message ?? e);
}

/**
 * Sends a request built from an address and, optionally, a form, and handles the answer by mode (`alerta`).
 * Mode '9' hands the call to the cached loader. A failed request or a status other than 200 changes nothing.
 */
export async function ajaxinteligenciaartificial(
  datos: string,
  capa: string,
  idFormulario: string,
  metodo: string,
  alerta: string | number,
  givefocus: string,
  datosPost?: string | null,
): Promise<void> {
  const modo = String(alerta ?? '');
  if (modo === '9') {
    // The cached loader lives in the local store and registers itself when it loads.
    await llamarEnlace('obtenerInfoCache', datos, capa, idFormulario, metodo, '1');
    return;
  }
  const form = formularioPorId(idFormulario);
  const pares = form ? paresFormulario(form) : [];
  const destino = capa ? document.getElementById(capa) : null;
  const esGet = /^get$/i.test(metodo ?? '');
  const url = esGet && form ? unirConsulta(datos, pares) : datos;
  const cuerpo = datosPost !== undefined && datosPost !== null ? String(datosPost) : form ? codificarPares(pares) : undefined;
  let r: { estado: number; texto: string };
  try {
    r = await pedir(url, { metodo: metodo || 'GET', cuerpo, cabeceras: { 'Content-Type': tipoFormulario } });
  } catch (e) {
    console.log('Petición sin respuesta (' + motivo(e) + '): ' + sinConsulta(url));
    return;
  }
  if (r.estado !== 200) {
    console.log('Petición respondida con estado ' + r.estado + ': ' + sinConsulta(url));
    return;
  }
  (Object.hasOwn(modosRespuesta, modo) ? modosRespuesta[modo] : modoComun)({ respuesta: r.texto, destino, givefocus });
}

/**
 * Posts a form with its files as multipart to an upload service and shows the answer in `div`. The form's own
 * submission is cancelled so the page stays where it is.
 */
export async function subirArchivoAjax(script: string, idFormulario: string, div: string, evt?: Event | null): Promise<void> {
  evt?.preventDefault?.();
  const form = formularioPorId(idFormulario);
  if (!form) return;
  const area = document.getElementById(div);
  const datos = new FormData(form);
  const cargando = mostrarCargando(area, deducirServidor().urlImagenes + 'plugins/images/ruvidazuva/cargando.gif');
  try {
    const r = await pedir(script, { metodo: 'POST', cuerpo: datos, credenciales: 'omit', cache: 'no-store', tiempoMs: 60_000 });
    if (r.estado === 200) {
      escribirMarcadoServidor(area, r.texto);
      return;
    }
    console.log('Subida respondida con estado ' + r.estado + ': ' + sinConsulta(script));
  } catch (e) {
    console.log('Subida sin respuesta (' + motivo(e) + '): ' + sinConsulta(script));
  }
  cargando.quitar();
  avisar(textoPlano(textos.errorConexion));
}

/** Whether an update step's address is on the page's own server (relative, or same scheme and host). */
export function esDelPropioServidor(direccion: unknown): direccion is string {
  if (typeof direccion !== 'string' || direccion === '') return false;
  try {
    const u = new URL(direccion, location.href);
    return u.protocol === location.protocol && u.host === location.host;
  } catch {
    return false;
  }
}

function valorDe(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el?.value ?? '';
}

/**
 * Update run of a server installation: asks the installer for its steps and loads each step on the page's
 * own server into the messenger area. The argument is kept for the markup that calls it.
 */
export async function ActualizarRuvidazUVA(_divLogs?: string): Promise<void> {
  const url = '../installer/actualizarTarvela.php';
  let r: { estado: number; texto: string };
  try {
    r = await pedirTexto(url, [
      ['Ambiente', valorDe('Ambiente')],
      ['idtienda', valorDe('idtienda')],
      ['nick', valorDe('nick')],
    ]);
  } catch (e) {
    console.log('Actualización sin respuesta (' + motivo(e) + ')');
    return;
  }
  if (r.estado !== 200) return;
  let pasos: unknown;
  try {
    pasos = JSON.parse(r.texto);
  } catch {
    console.log('La lista de actualización no se pudo leer');
    return;
  }
  if (!pasos || typeof pasos !== 'object') return;
  const lista = Array.isArray(pasos) ? pasos : Object.values(pasos);
  await Promise.all(
    lista.filter(esDelPropioServidor).map((paso) => ajaxinteligenciaartificial(paso, 'TarvelaMessenger', '', 'GET', '', '')),
  );
}

registrarEnlace('ajaxinteligenciaartificial', (d, c, f, m, a, g, p) => ajaxinteligenciaartificial(d, c, f, m, a, g ?? '', p));
