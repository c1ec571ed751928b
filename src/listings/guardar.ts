/**
 * The save path: the one road by which records leave a form or the device. A record is first kept on the
 * device (merged into its stored row), then sent to the company server when the device is online and
 * connected; the accepted reply's rows are stored and the local copy removed. A refusal, a failed request or a
 * reply that does not read leaves the record on the device, pending, and says so. The push of records made
 * offline uses the same road in its automatic mode, which shows nothing.
 */
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { inicio, modoOnline } from '../core/inicio';
import { numeracionDesde } from '../core/numeracion';
import { deducirServidor, type ObjTarvela } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { enviarFormulario, type Respuesta } from '../platform/peticiones';
import type { Registro } from '../store/baseDatos';
import {
  claveDispositivo,
  esClaveDispositivo,
  numeroLocalDeClave,
  registroParaServidor,
} from '../store/clavesDispositivo';
import { fetchDefault } from '../store/configListados';
import { esEdicionPendiente, marcarEdicion, quitarEdicion } from '../store/edicionesPendientes';
import { servicioDocumentos } from '../store/servicioDocumentos';
import { almacenarRespuesta, peticion } from '../store/sincronizar';
import { type Conservar, campoVersion, conservarRegistro, idDispositivoGuardado, leerRegistro, marcarRechazo } from '../store/conservar';
import { enExclusiva, estaEnVuelo, quitarCopiaLocal, type ResultadoGuardado } from '../store/empujar';
import { guardarLineasDispositivo, quitarLineasDispositivo } from '../store/lineasDispositivo';
import { contenedorModal, elementoDe, formularioDeGuardado, ocultarModal } from './envoltorio';
import { filaPorCodigo, quitarRepetidasPorCodigo } from './filasPorCodigo';

export type { ResultadoGuardado };

export const direccionGuardado = 'funciones/gestorJson.php';

export const textosGuardado = {
  actualizando: ' Actualizando',
  completado: 'Completado',
  error: 'Error: ',
  sinConexion:
    'Sin conexión con el servidor: el registro quedó guardado en este dispositivo y se enviará cuando haya conexión.',
  fallo: 'No se pudo guardar en el servidor: el registro quedó guardado en este dispositivo y se enviará más tarde.',
  pendiente: 'El registro quedó guardado en este dispositivo, pendiente de enviar.',
  sinDispositivo: 'No se pudo guardar el registro en este dispositivo.',
  rechazoEdicion: (tabla: string, id: string, error: string) =>
    `El servidor no aceptó el cambio del registro ${id} de ${tabla}: ${error}. Sigue guardado en este dispositivo, pendiente de enviar.`,
} as const;

/** The device's own part of a save body: the company server knows a record sent twice by it. */
export const campoDispositivo = 'dispositivo';

// ---- small helpers ----

function numeroLocal(ido: unknown): number {
  const n = Number.parseInt(texto(ido), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function sinId(r: Registro): boolean {
  return r.id === undefined || r.id === null || r.id === '';
}

/** Rows of a reply: a list, or a map walked in its order. */
export function filasDe(array: unknown): Registro[] {
  if (Array.isArray(array)) return array.filter((f) => f && typeof f === 'object');
  if (array && typeof array === 'object') return Object.values(array).filter((f) => f && typeof f === 'object') as Registro[];
  return [];
}

/**
 * A record the form made on this device: it carries a local number and is new (its id is that number or a
 * device key, or it has no id and carries that number as `ido`). An edit of a row the server numbered is not:
 * it stays under the server's id; nor is a record without id or number (an HR row not yet on the server).
 */
export function esDelDispositivo(r: Registro, numero: number): boolean {
  if (numero <= 0) return false;
  if (esClaveDispositivo(r.id) || texto(r.id) === String(numero)) return true;
  return sinId(r) && texto(r.ido) === String(numero);
}

// ---- the listing store ----

/** True when the device holds, under the row's id, a version newer than the row's. */
async function masNuevaEnDispositivo(comando: string, fila: Registro): Promise<boolean> {
  const llegada = Number(fila[campoVersion]);
  if (!Number.isFinite(llegada)) return false;
  try {
    const actual = await filaGuardada(comando, fila.id);
    const guardada = Number(actual?.[campoVersion]);
    return Number.isFinite(guardada) && guardada > llegada;
  } catch {
    return false;
  }
}

/**
 * Stores a server's reply to a save the way a listing reply is stored (the listing store also takes the steps
 * after a save: numbering, listing shown again and modal closed, or the document's draft, manager and print).
 * The push passes `automatico`: stored only, no screen step.
 */
async function almacenarDelServidor(
  comando: string,
  estimado: string,
  respuesta: ObjTarvela,
  app: string,
  automatico: boolean,
  extra: { titulo: string; variables: string; cadMenu: string },
): Promise<number> {
  const todas = filasDe(respuesta.info?.array);
  // a reply to an older send never overwrites a newer version the device already holds (another window's save)
  const filas: Registro[] = [];
  for (const f of todas) if (!(await masNuevaEnDispositivo(comando, f))) filas.push(f);
  if (todas.length > 0 && filas.length === 0) return todas.length;
  // the rows of a save are stored whatever count the reply gives: without them the record would be on neither side
  const info = { ...(respuesta.info ?? {}), array: filas, NroRegistros: filas.length };
  const p = peticion(
    '',
    texto(filas[0]?.id),
    comando,
    comando,
    estimado,
    1,
    'paginadorTarvela',
    app,
    automatico ? 'global' : '',
    '',
    extra.titulo,
    extra.variables,
    extra.cadMenu,
  );
  return (await almacenarRespuesta(p, { ...respuesta, info }, { automatico })).guardadas;
}

/**
 * The steps after a record was kept on the device, as after a stored save: the numbering (already advanced when
 * it was kept), then a document's draft, the document manager and its print, or the listing again and the modal
 * closed.
 */
function trasGuardarEnDispositivo(
  a: { app: string; comando: string; estimado: string; listado: string },
  extra: { titulo: string; variables: string; cadMenu: string },
  filas: Registro[],
  numero: number,
): void {
  if (numero <= 0) return;
  if (a.comando === 'documentos' && a.listado !== 'referencia' && a.listado !== 'contrato') {
    console.log('Restaurando Ventana Inicial');
    const docs = servicioDocumentos();
    const tipo = (document.getElementById('estimadoGestor') as HTMLInputElement | null)?.value || a.estimado;
    docs.vaciarBorrador(tipo, numero);
    if (inicio.suiteHost === 'movil') ocultarModal(contenedorModal);
    else docs.cargarDashboard('gestorDocumento');
    const fila = registroParaServidor(filas[0] ?? {});
    const modelo = inicio.tipoDeImpresion?.[a.estimado];
    console.log('Abriendo Impresion');
    docs.imprimirDoc(jsonABase64(fila), 'documentos', fila.id, 'frame', a.estimado, typeof modelo === 'string' && modelo ? modelo : 'hoja');
    return;
  }
  llamarEnlace('mostrarListadoLocal', '', a.listado, a.comando, a.estimado, 1, 'paginadorTarvela', a.app, '', extra.titulo, extra.variables, extra.cadMenu);
  ocultarModal(contenedorModal);
}

/**
 * `reacondicionar` (tabla, q, listado, comando, estimado, objTarvela, pagina, divMostrarProducto, app, global,
 * fechaw, titulo, variables, cadMenu): keeps the rows of a reply object on the device, each merged into its stored
 * row (a record made here under its device key), and takes the steps after a save. A row is kept as a pending
 * record of the device, never as a row of the server: the listing store would not store it, and no download
 * may replace it.
 */
export async function reacondicionar(
  _tabla: unknown,
  _q: unknown,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  objTarvela: ObjTarvela | null | undefined,
  _pagina?: unknown,
  _divMostrarProducto?: unknown,
  app?: unknown,
  _global?: unknown,
  _fechaw?: unknown,
  titulo?: unknown,
  variables?: unknown,
  cadMenu?: unknown,
): Promise<void> {
  const a = { app: texto(app), comando: texto(comando), estimado: texto(estimado), listado: texto(listado) };
  const extra = { titulo: texto(titulo), variables: texto(variables), cadMenu: texto(cadMenu) };
  const filas = filasDe(objTarvela?.info?.array);
  let numero = 0;
  for (const f of filas) if (numeroLocal(f.ido) > 0) numero = numeroLocal(f.ido);
  const guardado = await guardarEnDispositivo(a.comando, a.listado, filas, numero, false);
  if (!guardado) return;
  trasGuardarEnDispositivo(a, extra, guardado.copias.map((c) => c.registro), numero);
}

// ---- keeping on the device ----

interface Copia {
  clave: unknown;
  registro: Registro;
  dispositivo: boolean;
  /** An edit of a row the server numbered: pending until the server accepts it. */
  edicion: boolean;
}

/** A row under an id the server gave it (not a device key, not a row without id). */
function esDelServidor(r: Registro): boolean {
  return !sinId(r) && !esClaveDispositivo(r.id);
}

/**
 * Ends an edit's pending state once the server accepted it, unless it was edited again since it was sent: that
 * newer edit stays pending, and a download does not replace it.
 */
async function liberarEdicion(comando: string, id: unknown, enviada: Registro): Promise<void> {
  const actual = await filaGuardada(comando, id).catch(() => undefined);
  if (actual && JSON.stringify(actual) !== JSON.stringify(enviada)) {
    console.log('El registro ' + texto(id) + ' de ' + comando + ' cambio despues del envio; queda pendiente');
    return;
  }
  quitarEdicion(comando, id);
}

async function filaGuardada(comando: string, clave: unknown): Promise<Registro | undefined> {
  return leerRegistro(comando, clave);
}

interface Guardado {
  copias: Copia[];
  /** The records as the server gets them: a new record with the number it was kept under, each with its version. */
  paraServidor: Registro[];
  /** The local number the device record was kept under (drawn now for a new one); 0 for none. */
  numero: number;
}

/**
 * Keeps a version of a record on the device. An edit of a server row is pending from the moment it is kept, so
 * that no download replaces it meanwhile; when the store refuses it, a mark made for it goes again. Raises when not
 * stored.
 */
async function guardarCopia(comando: string, op: Conservar, edicion: boolean): Promise<Registro> {
  const id = op.registro.id;
  const yaPendiente = edicion && esEdicionPendiente(comando, id);
  if (edicion) marcarEdicion(comando, id);
  try {
    return await conservarRegistro(op);
  } catch (e) {
    if (edicion && !yaPendiente) quitarEdicion(comando, id);
    throw e;
  }
}

/**
 * An approval carries the state and the request's id `idss`, not a row of its own: the state goes into the
 * request's row (the device's own request when `idss` is its local number), and without that row nothing is kept.
 */
async function guardarAprobacion(comando: string, r: Registro, numero: number): Promise<Copia | null> {
  const idss = texto(r.idss);
  const propia = numero > 0 && idss === String(numero) ? await filaGuardada(comando, claveDispositivo(numero)) : undefined;
  const fila = propia ?? (await filaGuardada(comando, idss));
  if (!fila) {
    console.log('La solicitud ' + idss + ' no esta en este dispositivo; su estado se envia sin guardarlo aqui');
    return null;
  }
  // the state of a request the server numbered is an edit of its row: pending until the server accepts it, and
  // a new version of it, so a reply to an older send does not undo the state
  const edicion = esDelServidor(fila);
  const registro = await guardarCopia(comando, { tabla: comando, registro: { id: fila.id, estado: texto(r.estado) }, nuevo: false }, edicion);
  return { clave: registro.id, registro, dispositivo: false, edicion };
}

/**
 * An HR configuration row goes into the stored row of its employee code, new when there is none. Its `id` is the
 * key of the employee's contact in another store: merged by it, it would overwrite another employee's payroll.
 */
async function guardarConfiguracion(comando: string, r: Registro): Promise<Copia> {
  const { id: _contacto, ...campos } = r;
  const previa = await filaPorCodigo(comando, r.codigo);
  const propio: Registro = previa ? { ...campos, id: previa.id } : campos;
  const edicion = esDelServidor(propio);
  const registro = await guardarCopia(comando, { tabla: comando, registro: propio, nuevo: false }, edicion);
  return { clave: registro.id, registro, dispositivo: false, edicion };
}

/**
 * Keeps the records on the device before anything is sent, each in its own transaction that the app's windows
 * take turns at: a new record made here (`nuevo`) gets its local number now, past every number in use; an edit of
 * a record made here stays under its device key; any other under its own id. Each is merged into the stored row
 * of the same key (the form's fields laid over it), so what the form does not carry is kept. Null when the device
 * could not store.
 */
async function guardarEnDispositivo(
  comando: string,
  listado: string,
  registros: readonly Registro[],
  numero: number,
  nuevo: boolean,
): Promise<Guardado | null> {
  const copias: Copia[] = [];
  const paraServidor: Registro[] = [];
  let conservado = 0;
  try {
    for (const [i, r] of registros.entries()) {
      // a form of no kind sends an empty record: there is nothing of it to keep
      if (Object.keys(r).length === 0) {
        paraServidor.push(r);
        continue;
      }
      if (listado === 'telesup') {
        copias.push(await guardarConfiguracion(comando, r));
        // the server gets the row as the screen wrote it, with the contact's id
        paraServidor.push(r);
        continue;
      }
      if (listado === 'referencia' && comando === 'rrhhsolicitudes') {
        const aprobada = await guardarAprobacion(comando, r, numero);
        if (aprobada) copias.push(aprobada);
        paraServidor.push(r);
        continue;
      }
      const dispositivo = esDelDispositivo(r, numero);
      const esNuevo = dispositivo && nuevo && conservado === 0 && !esClaveDispositivo(r.id);
      let propio: Registro = { ...r };
      if (dispositivo && !esNuevo) {
        const clave = esClaveDispositivo(r.id) ? Number(r.id) : claveDispositivo(numero);
        propio = { ...r, ido: texto(r.ido) || String(numeroLocalDeClave(clave)), id: clave };
      }
      if (listado === 'contrato' && i === 0) propio.tipoDoc = propio.dardebaja;
      if (esNuevo || sinId(propio)) delete propio.id;
      const edicion = !dispositivo && esDelServidor(propio);
      const registro = await guardarCopia(comando, { tabla: comando, registro: propio, nuevo: esNuevo, reservado: numero }, edicion);
      if (dispositivo) conservado = numeroLocalDeClave(registro.id) ?? numero;
      // its journal lines are listed from the device until the server's take their place
      if (dispositivo && comando === 'documentos') await guardarLineasDispositivo({ ...registro, ido: numeroLocalDeClave(registro.id) ?? registro.ido });
      copias.push({ clave: registro.id, registro, dispositivo, edicion });
      const enviado: Registro = { ...r, [campoVersion]: registro[campoVersion] };
      if (esNuevo) Object.assign(enviado, { ido: String(conservado), id: String(conservado) });
      // a record opened from its device copy carries the store key: the company knows it by its local number
      // alone, as the push sends it, or it would take the record for another and store it twice
      else if (dispositivo) Object.assign(enviado, { ido: texto(registro.ido), id: String(numeroLocalDeClave(registro.id)) });
      paraServidor.push(enviado);
    }
  } catch (e) {
    console.log('No se pudo guardar en el dispositivo (' + comando + '): ' + String(e));
    return null;
  }
  // the numbers the forms show move past the one now in use, so no later record takes it
  if (conservado > 0) numeracionDesde(comando, conservado);
  return { copias, paraServidor, numero: conservado };
}

/** A form that opened a new record: what it was opened with (`infoVieja`) has no id. */
function abiertoNuevo(form: HTMLFormElement | null): boolean {
  const campo = form ? elementoDe<HTMLInputElement>(form, 'infoVieja') : null;
  if (!campo || campo.value === '') return false;
  try {
    const v = base64AJson(campo.value);
    return !!v && typeof v === 'object' && !Array.isArray(v) && sinId(v as Registro);
  } catch {
    return false;
  }
}

/** Forms whose new record is already kept: a second save of the same form edits that record. */
const conservadosPorFormulario = new WeakMap<HTMLFormElement, number>();

// ---- what the screen shows ----

interface Pantalla {
  form: HTMLFormElement | null;
  boton: HTMLButtonElement | null;
  etiqueta: string;
}

function pantallaDe(form: HTMLFormElement | null): Pantalla {
  // a form without its own button (the quick client form) leaves any other on the page alone
  const boton = form ? form.querySelector<HTMLButtonElement>('#botonActualizarForm1') : null;
  return { form, boton, etiqueta: boton?.innerHTML ?? '' };
}

function lineaResultado(p: Pantalla, m: Markup): void {
  // the document editor keeps its result line beside its save button, outside its form
  const el = elementoDe(p.form, 'displayPostFormLista');
  if (el) el.innerHTML = m.texto;
}

/** Tells where the record went, in the form and in the status line, which stays when the modal closes. */
function avisarGuardadoLocal(p: Pantalla, aviso: string, antes?: string): void {
  lineaResultado(p, antes ? html`<p class="text-danger">${antes}</p><p>${aviso}</p>` : html`<p>${aviso}</p>`);
  const estado = document.getElementById('estadoVentanaDown');
  if (estado) estado.textContent = aviso;
}

function botonEnviando(p: Pantalla): void {
  if (!p.boton) return;
  p.boton.disabled = true;
  p.boton.innerHTML = html`<span class="spinner-border spinner-border-sm" role="status" aria-hidden="true"></span>${textosGuardado.actualizando}`.texto;
}

function botonTexto(p: Pantalla, t: string, activo = false): void {
  if (!p.boton) return;
  p.boton.textContent = t;
  p.boton.disabled = !activo;
}

function botonOtraVez(p: Pantalla): void {
  if (!p.boton) return;
  p.boton.innerHTML = p.etiqueta;
  p.boton.disabled = false;
}

// ---- the request ----

type Desenlace =
  | { tipo: 'aceptado'; respuesta: ObjTarvela }
  | { tipo: 'rechazado'; error: string }
  | { tipo: 'vacio' }
  | { tipo: 'fallido'; motivo: string; crudo?: string };

/** Reads a save reply: accepted only with an `error` that is the empty text. */
export function leerRespuesta(r: Respuesta): Desenlace {
  if (r.estado !== 200) return { tipo: 'fallido', motivo: 'estado ' + r.estado };
  const t = r.texto.trim();
  if (t === '' || t === 'null') return { tipo: 'vacio' };
  let v: unknown;
  try {
    v = JSON.parse(t);
  } catch (e) {
    return { tipo: 'fallido', motivo: String(e), crudo: r.texto };
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { tipo: 'fallido', motivo: 'la respuesta no es un objeto', crudo: r.texto };
  const o = v as ObjTarvela;
  if (o.error !== '') return { tipo: 'rechazado', error: typeof o.error === 'string' ? o.error : '' };
  return { tipo: 'aceptado', respuesta: o };
}

async function enviar(url: string, cuerpo: [string, string][]): Promise<Desenlace> {
  try {
    return leerRespuesta(await enviarFormulario(url, cuerpo));
  } catch (e) {
    return { tipo: 'fallido', motivo: String((e as Error)?.message ?? e) };
  }
}

/** The form's fields as the form sends them: ticked boxes only, no buttons, files by name. */
function camposDelFormulario(form: HTMLFormElement): [string, string][] {
  return Array.from(new FormData(form).entries(), ([k, v]) => [k, typeof v === 'string' ? v : v.name]);
}

// ---- the save ----

/** Saves of rows that are not the device's own share no key: none waits for another. */
let guardadosSinClave = 0;

/**
 * `guardarInfoTarvela` (ido, app, comando, estimado, divMostrarProducto, formu, variables, titulo, automatico,
 * listado, cadMenu): saves the records `formu` (a list; the push hands one row). `automatico` "y" is the push:
 * it sends only when online and connected, shows nothing and keeps nothing on failure. `divMostrarProducto` is
 * accepted and not used; `formulario` is the save form when the caller knows it. Resolves with the outcome.
 */
export async function guardarInfoTarvela(
  ido: unknown,
  app: unknown,
  comando: unknown,
  estimado: unknown,
  _divMostrarProducto: unknown,
  formu: Registro | Registro[] | null | undefined,
  variables: unknown,
  titulo: unknown,
  automatico: unknown,
  listado: unknown,
  cadMenu: unknown,
  formulario?: HTMLFormElement | null,
): Promise<ResultadoGuardado> {
  const a = { app: texto(app), comando: texto(comando), estimado: texto(estimado), listado: texto(listado) };
  const extra = { variables: texto(variables), titulo: texto(titulo), cadMenu: texto(cadMenu) };
  // the HR configuration's rows are the employees' own, never records numbered on this device
  let numero = a.listado === 'telesup' ? 0 : numeroLocal(ido);
  const url = deducirServidor('').urlAppRaiz + direccionGuardado;
  const config = fetchDefault(a.comando, a.estimado, extra.cadMenu);
  const conectado = modoOnline() && inicio.rHost !== '';

  if (texto(automatico) === 'y') {
    const fila = Array.isArray(formu) ? formu[0] : formu;
    if (!conectado) return 'sinConexion';
    if (!fila || typeof fila !== 'object') return 'fallido';
    return guardarAutomatico(url, numero, a, config.app[a.comando] ?? '', fila);
  }

  let registros = Array.isArray(formu) ? formu : formu ? [formu] : [];
  const form = formulario ?? formularioDeGuardado();
  const p = pantallaDe(form);
  const anterior = form ? conservadosPorFormulario.get(form) : undefined;
  const delFormulario = numero;
  if (anterior !== undefined && numero > 0) {
    const n = numeroLocalDeClave(anterior) ?? numero;
    registros = registros.map((r) => (esDelDispositivo(r, numero) ? { ...r, id: String(n), ido: String(n) } : r));
    numero = n;
  }
  const guardado = await guardarEnDispositivo(a.comando, a.listado, registros, numero, anterior === undefined && abiertoNuevo(form));
  const copias = guardado?.copias ?? null;
  if (guardado && guardado.numero > 0) {
    numero = guardado.numero;
    const propia = guardado.copias.find((c) => c.dispositivo);
    if (form && propia) conservadosPorFormulario.set(form, Number(propia.clave));
  }
  const local = (): void => reacondicionarCopias(copias ?? [], delFormulario, a, extra);

  if (!conectado) {
    console.log('Al no estar en linea se almacenara localmente');
    if (!copias) {
      lineaResultado(p, html`<p class="text-danger">${textosGuardado.sinDispositivo}</p>`);
      return 'sinConexion';
    }
    avisarGuardadoLocal(p, textosGuardado.sinConexion);
    local();
    return 'sinConexion';
  }

  const enviados = guardado?.paraServidor ?? registros;
  const cuerpo: [string, string][] = form
    ? camposDelFormulario(form).map(([k, v]): [string, string] =>
        // the record as kept: a new one with the number it took, each with its version
        k === 'infoNueva' ? [k, jsonABase64(enviados)] : k === 'id' && guardado && guardado.numero > 0 ? [k, String(numero)] : [k, v],
      )
    : [
        ['v', 'offline'],
        ['user', inicio.cookieUser],
        ['op', a.listado + a.comando],
        ['app', config.app[a.comando] ?? ''],
        ['deapp', a.app],
        ['infoNueva', jsonABase64(enviados)],
      ];
  cuerpo.push([campoDispositivo, await idDispositivoGuardado()]);
  const propia = copias?.find((c) => c.dispositivo);
  botonEnviando(p);
  const desenlace: Desenlace = (await enExclusiva(a.comando, propia?.clave ?? 'formulario' + ++guardadosSinClave, () =>
    enviar(url, cuerpo),
  )) ?? { tipo: 'fallido', motivo: 'en vuelo' };

  if (desenlace.tipo === 'aceptado') {
    console.log('Conectando en linea la informacion y obteniendo la informacion nueva actualizada');
    const r = desenlace.respuesta;
    lineaResultado(p, html`${texto(r.mensaje)}`);
    const filas = filasDe(r.info?.array);
    if (filas[0] && numero > 0) filas[0].ido = String(numero);
    const respuesta: ObjTarvela = { ...r, info: { ...(r.info ?? {}), array: filas } };
    for (const c of copias ?? []) if (c.edicion) await liberarEdicion(a.comando, c.clave, c.registro);
    const guardadas = await almacenarDelServidor(a.comando, a.estimado, respuesta, a.app, false, extra);
    if (a.listado === 'telesup' && guardadas > 0) await quitarRepetidasPorCodigo(a.comando, filas).catch((e) => console.log(String(e)));
    // the server's copy is stored: the local one goes, in every listing
    if (guardadas > 0) for (const c of copias ?? []) if (c.dispositivo) await quitarCopia(a.comando, c);
    botonTexto(p, textosGuardado.completado);
    return 'aceptado';
  }

  if (desenlace.tipo === 'rechazado') {
    console.log('Tarvela ERP devuelve error: ' + desenlace.error + ' Se guardara localmente.');
    // not sent again unchanged by the push: it waits for a correction, and the push lists it
    // (an edit of a server row keeps its own road: it stays pending and goes again at the next start)
    for (const c of copias ?? []) if (c.dispositivo) await marcarRechazoSinFalla(a.comando, c.registro, desenlace.error);
    // a refusal is no success: the form stays open with the server's words, the record pending
    if (copias) avisarGuardadoLocal(p, textosGuardado.pendiente, desenlace.error || textosGuardado.error);
    else lineaResultado(p, html`<p class="text-danger">${desenlace.error || textosGuardado.error}</p>`);
    botonOtraVez(p);
    return 'rechazado';
  }

  if (desenlace.tipo === 'vacio') console.log('La respuesta del Ajax es null');
  else {
    console.log('Hay un error en el Ajax.... Almacenaremos localmente (' + desenlace.motivo + ')');
    if (desenlace.crudo !== undefined) window.alert(textosGuardado.error + desenlace.motivo + '\n' + desenlace.crudo);
  }
  if (!copias) {
    // nothing could be kept either: the form stays as it is, with what was typed
    lineaResultado(p, html`<p class="text-danger">${textosGuardado.sinDispositivo}</p>`);
    botonOtraVez(p);
    return 'fallido';
  }
  botonTexto(p, textosGuardado.error);
  avisarGuardadoLocal(p, textosGuardado.fallo);
  local();
  return 'fallido';
}

async function marcarRechazoSinFalla(comando: string, registro: Registro, error: string): Promise<void> {
  try {
    await marcarRechazo(comando, registro.id, registro[campoVersion], error || textosGuardado.error);
  } catch (e) {
    console.log('No se pudo anotar el rechazo de ' + String(registro.id) + ' de ' + comando + ': ' + String(e));
  }
}

async function quitarCopia(comando: string, c: Copia): Promise<void> {
  try {
    const quitada = await quitarCopiaLocal(comando, Number(c.clave), c.registro);
    if (quitada && comando === 'documentos') await quitarLineasDispositivo(numeroLocalDeClave(c.clave) ?? c.registro.ido);
  } catch (e) {
    // it stays pending; the server knows it by its local number when it comes again
    console.log('No se pudo quitar la copia local ' + String(c.clave) + ' de ' + comando + ': ' + String(e));
  }
}

/** Keeping on the device: the copies are already stored; the steps after a save follow. */
function reacondicionarCopias(
  copias: Copia[],
  numero: number,
  a: { app: string; comando: string; estimado: string; listado: string },
  extra: { variables: string; titulo: string; cadMenu: string },
): void {
  trasGuardarEnDispositivo(a, extra, copias.map((c) => c.registro), numero);
}

/** The push of one stored row: sent once at a time, stored silently, the local copy removed when accepted. */
async function guardarAutomatico(
  url: string,
  numero: number,
  a: { app: string; comando: string; estimado: string },
  appListado: string,
  fila: Registro,
): Promise<ResultadoGuardado> {
  const clave = esClaveDispositivo(fila.id) ? Number(fila.id) : numero > 0 ? claveDispositivo(numero) : fila.id;
  if (estaEnVuelo(a.comando, clave)) return 'omitido';
  const local = numeroLocalDeClave(clave) ?? numero;
  // an edit of a server row goes as an update of that id, with the row's own token
  const edicion = !esClaveDispositivo(clave) && esEdicionPendiente(a.comando, clave);
  let enviada = fila;
  const desenlace = await enExclusiva(
    a.comando,
    clave,
    async () => {
      // a push that read the store earlier must not send again what another push has already delivered
      if (esClaveDispositivo(clave) || edicion) {
        const actual = await filaGuardada(a.comando, clave);
        if (!actual || (edicion && !esEdicionPendiente(a.comando, clave))) return null;
        enviada = actual;
      }
      const registro = edicion
        ? registroParaServidor({ ...enviada, op: texto(enviada.op) || 'listado' + a.comando })
        : registroParaServidor({ ...enviada, ido: texto(enviada.ido) || String(local) });
      return enviar(url, [
        ['v', 'offline'],
        ['user', inicio.cookieUser],
        ['op', 'updateDocumentos'],
        ['app', appListado],
        ['deapp', a.app],
        ['infoNueva', jsonABase64(registro)],
        [campoDispositivo, await idDispositivoGuardado()],
      ]);
    },
    'omitir',
  );
  if (desenlace === null) return 'omitido';
  if (desenlace.tipo === 'rechazado') {
    console.log('Tarvela ERP devuelve error: ' + desenlace.error + ' (registro ' + String(local) + ' de ' + a.comando + ')');
    if (edicion) avisarRechazoEdicion(a.comando, clave, desenlace.error);
    else await marcarRechazoSinFalla(a.comando, enviada, desenlace.error);
    return 'rechazado';
  }
  if (desenlace.tipo !== 'aceptado') return 'fallido';
  console.log('Conectando en linea la informacion y obteniendo la informacion nueva actualizada');
  const r = desenlace.respuesta;
  const info = { ...(r.info ?? {}) };
  const nuevoID = Number(info.nuevoID);
  if (edicion) await liberarEdicion(a.comando, clave, enviada);
  else if (nuevoID > 0 && nuevoID !== local) {
    console.log('El IDO ' + local + ' ha sido registrado con ID ' + nuevoID);
    info.borrarIdo = local;
  }
  // the local copy goes below, only when unchanged since it was sent: the store is not asked to remove it
  const { borrarIdo: _borrar, ...sinBorrar } = info;
  const guardadas = await almacenarDelServidor(a.comando, a.estimado, { ...r, info: sinBorrar }, 'facturacion', true, {
    titulo: '',
    variables: '',
    cadMenu: '',
  });
  if (guardadas > 0 && esClaveDispositivo(clave)) await quitarCopia(a.comando, { clave, registro: enviada, dispositivo: true, edicion: false });
  return 'aceptado';
}

/**
 * A pushed edit the server refused stays pending; the status line says which record and the server's words,
 * since the push opens no form where they could be read.
 */
function avisarRechazoEdicion(comando: string, id: unknown, error: string): void {
  const aviso = textosGuardado.rechazoEdicion(comando, texto(id), error || textosGuardado.error);
  console.log(aviso);
  const estado = document.getElementById('estadoVentanaDown');
  if (estado) estado.textContent = aviso;
}

registrarEnlace('guardarInfoTarvela', (...args) => guardarInfoTarvela(...args));
