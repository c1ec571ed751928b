/**
 * The HR configuration screen: department, position, salary and entry date of every employee at once, beside the
 * payroll figures the server keeps and the configurations it has scheduled. The record comes from the company
 * server when online and is kept on the device for offline openings; what it lacks comes from the device's own
 * employee records and contacts. The form shell writes the screen into the content area with "Actualizar".
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup, textoPlano } from '../core/html';
import { inicio, modoOnline } from '../core/inicio';
import { nombresDoc } from '../core/catalogoDocumentos';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import { almacenLocal } from '../platform/almacen';
import { jsonABase64, textoABase64 } from '../platform/base64';
import { pedirJsonp } from '../platform/peticiones';
import { type Registro, seleccionar } from '../store/baseDatos';
import { claveDigestoListados } from '../store/cachesDerivadas';
import { contenedorContenido, formularioMaster } from './envoltorio';
import { cuerpoEnPestanas, type Opcion, opciones, pestanasSinTema } from './formularioEdicion';

/** The configuration record: employee configurations, employee contacts, and the scheduled configurations. */
export interface ConfiguracionTelesup {
  rrhhempleados?: Registro[] | null;
  empleados?: Registro[] | null;
  /** Configuration key to the text shown for it; "telesup" is the one in force. */
  file?: Record<string, unknown> | null;
  [k: string]: unknown;
}

export const moduloRRHH = 'rrhh';
export const listadoEmpleados = 'rrhhempleados';
export const tipoConfiguracion = '206';
export const claveVigente = 'telesup';
/** A reply that takes longer than this opens the screen from the stored copy. */
export const esperaConfiguracionMs = 5000;

export const textosConfiguracion = {
  copiaDispositivo: 'No se obtuvo la configuración del servidor: se muestra la copia guardada en este dispositivo.',
} as const;

function esRegistro(v: unknown): v is Registro {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Rows of a member: a list, or a map walked in its order; anything else gives none. */
function filas(v: unknown): Registro[] {
  if (Array.isArray(v)) return v.filter(esRegistro);
  if (esRegistro(v)) return Object.values(v).filter(esRegistro);
  return [];
}

/** Key of the stored copy: "telesup", the module and the company. */
export const claveTelesup = (app: string): string => 'telesup' + app + inicio.rHost;

/** The stored copy of a module's configuration record; null when absent or unreadable. */
export function copiaTelesup(app: string): ConfiguracionTelesup | null {
  const t = almacenLocal.leer(claveTelesup(app));
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return esRegistro(v) ? v : null;
  } catch {
    console.log('La copia guardada de la configuracion de ' + app + ' no se puede leer');
    return null;
  }
}

function valorOculto(id: string): string {
  const el = typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
  return el?.value ?? '';
}

/** The request's parameters, in the order the server reads them. */
export function parametrosTelesup(app: string, comando: string): [string, string][] {
  return [
    ['app', app],
    ['deapp', app],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', comando + 'Info'],
    ['tc', '1'],
    ['sm', comando],
    ['p', '1'],
    ['user', inicio.cookieUser],
    ['v', 'offline'],
    ['selected', valorOculto('hardwareSelected')],
    ['listado', 'telesup'],
    ['hl', textoABase64(inicio.cookieIdTienda + inicio.cookieNick)],
    ['categoria', valorOculto('hardwareSelectedCat')],
  ];
}

/**
 * The configuration record of a server reply; null for a reply that failed, was refused or does not carry one.
 * Only a record read this way replaces the stored copy.
 */
export function configuracionDeRespuesta(r: unknown): ConfiguracionTelesup | null {
  if (!esRegistro(r)) return null;
  if (typeof r.error === 'string' && r.error !== '') return null;
  const info = r.info;
  if (!esRegistro(info) || !esRegistro(info.telesup)) return null;
  return info.telesup as ConfiguracionTelesup;
}

// ---- opening ----

/**
 * `configuracionApp` (app, comando, cadMenu, variables): online, asks the company server for the configuration
 * record and keeps it; offline, takes the stored copy. A request that fails, is refused or stays unanswered opens
 * the screen from the stored copy (or the device's stores) and says so. Resolves once the screen is drawn.
 */
export async function configuracionApp(app?: unknown, comando?: unknown, cadMenu?: unknown, variables?: unknown): Promise<void> {
  const [a, c, m, v] = [texto(app), texto(comando), texto(cadMenu), texto(variables)];
  if (!modoOnline()) {
    await leerTelesup(a, c, m, copiaTelesup(a), v);
    return;
  }
  let info: ConfiguracionTelesup | null = null;
  try {
    const url = deducirServidor(a).urlAppRaiz + 'funciones/sincroJson.php';
    info = configuracionDeRespuesta(await pedirJsonp(url, parametrosTelesup(a, c), { tiempoMs: esperaConfiguracionMs }));
    if (!info) console.log('La respuesta de la configuracion de ' + a + ' no trae su registro');
  } catch (e) {
    console.log('No se obtuvo la configuracion de ' + a + ': ' + String((e as Error)?.message ?? e));
  }
  if (info) {
    almacenLocal.guardar(claveTelesup(a), JSON.stringify(info));
    await leerTelesup(a, c, m, info, v);
    return;
  }
  await leerTelesup(a, c, m, copiaTelesup(a), v);
  // only the screen just drawn is told; another module's page stays as it was
  if (a === moduloRRHH) avisarCopia();
}

function avisarCopia(): void {
  console.log(textosConfiguracion.copiaDispositivo);
  const linea = document.getElementById(contenedorContenido)?.querySelector<HTMLElement>('#displayPostFormLista');
  if (linea) linea.innerHTML = html`<div class="alert alert-warning" role="status">${textosConfiguracion.copiaDispositivo}</div>`.texto;
}

async function todos(tabla: string): Promise<Registro[]> {
  try {
    return await seleccionar(tabla);
  } catch (e) {
    console.log('No se pudo leer ' + tabla + ' para la configuracion: ' + String(e));
    return [];
  }
}

/** Contacts whose `grados` names them employees, in any case. */
export function contactosEmpleados(contactos: readonly Registro[]): Registro[] {
  return contactos.filter((c) => texto(c.grados).toLowerCase().includes('empleado'));
}

/**
 * `leerTelesup` (app, comando, cadMenu, info, variables): completes the record from the device, the employee
 * records when it lacks `rrhhempleados` and the employee contacts when it lacks `empleados`, and draws the screen.
 * Only the HR module has this screen; any other leaves the page as it is.
 */
export async function leerTelesup(
  app?: unknown,
  comando?: unknown,
  cadMenu?: unknown,
  info?: ConfiguracionTelesup | null,
  variables?: unknown,
): Promise<void> {
  const a = texto(app);
  if (a !== moduloRRHH) return;
  const r: ConfiguracionTelesup = esRegistro(info) ? { ...info } : {};
  if (r.rrhhempleados === undefined || r.rrhhempleados === null) r.rrhhempleados = await todos(listadoEmpleados);
  if (r.empleados === undefined || r.empleados === null) r.empleados = contactosEmpleados(await todos('listaContactos'));
  mostrarTelesup(a, comando, cadMenu, r, variables);
}

// ---- the screen maps ----

export interface MapasTelesup {
  configuracion: Record<string, Registro>;
  contactos: Record<string, Registro>;
  /** Code to shown name; its key order is the order of the rows. */
  despliegue: Record<string, string>;
}

/**
 * The maps of the screen. Codes come from the configurations, then from the contacts without one; a code met twice
 * keeps its first record. The shown name is the configuration's `nombres`, or the contact's `empresa` when the
 * employee has a contact. The rows follow the shown-name map's own key order: whole-number codes first, rising.
 */
export function mapasTelesup(info: ConfiguracionTelesup): MapasTelesup {
  const configuracion: Record<string, Registro> = {};
  const contactos: Record<string, Registro> = {};
  const despliegue: Record<string, string> = {};
  for (const f of filas(info.rrhhempleados)) {
    const codigo = texto(f.codigo);
    if (codigo === '' || Object.hasOwn(configuracion, codigo)) continue;
    configuracion[codigo] = f;
    despliegue[codigo] = texto(f.nombres);
  }
  for (const c of filas(info.empleados)) {
    const codigo = texto(c.codigo);
    if (codigo === '' || Object.hasOwn(contactos, codigo)) continue;
    contactos[codigo] = c;
    if (!Object.hasOwn(configuracion, codigo)) configuracion[codigo] = {};
    despliegue[codigo] = texto(c.empresa) || texto(despliegue[codigo]);
  }
  return { configuracion, contactos, despliegue };
}

// ---- the screen ----

/** The entries of a code list as the digest holds them now (a download after this page's load counts too). */
function entradasDe(lista: string): Opcion[] {
  let digesto: unknown = inicio.listadoArchivo;
  const t = almacenLocal.leer(claveDigestoListados());
  if (t !== null) {
    try {
      digesto = JSON.parse(t);
    } catch {
      // the page's own copy stands
    }
  }
  const tipos = esRegistro(digesto) ? digesto.tipoLista : undefined;
  const mapa = esRegistro(tipos) && Object.hasOwn(tipos, lista) ? tipos[lista] : undefined;
  if (!esRegistro(mapa)) return [];
  return Object.entries(mapa).map(([codigo, v]) => [codigo, codigo + ' - ' + texto(v).split('||')[0]]);
}

/**
 * A select of a code list showing the stored value: a stored code the list lacks comes first, chosen; without a
 * stored value an empty first option stays chosen, so a save does not move the employee to the list's first entry.
 */
export function opcionesConfiguradas(entradas: readonly Opcion[], actual: unknown): Markup {
  const v = texto(actual);
  return opciones(v === '' ? [['', ''], ...entradas] : entradas, v);
}

const cabeceraTabla = crudo(
  '<thead><tr><th rowspan="2">DEPARTAMENTO</th><th rowspan="2">CARGO</th><th rowspan="2">SUELDO</th><th>BONIFICACI&Oacute;N</th><th colspan="3">SEGURO SOCIAL</th><th colspan="3">BENEFICIOS SOCIALES</th><th rowspan="2">CUENTA BANCARIA</th><th rowspan="2">TIPO DE SANGRE</th><th rowspan="2">CODIGO BIOMETRICO</th></tr><tr><th>Alimentaci&oacute;n</th><th>Registrado</th><th>Fecha Ingreso</th><th>Fecha Salida</th><th>Decimos</th><th>Vacaciones</th><th>Fondos de reserva</th></tr></thead>',
);

function filasEmpleado(codigo: string, m: MapasTelesup, listas: { dep: Opcion[]; cargo: Opcion[] }): Markup {
  const conf = m.configuracion[codigo] ?? {};
  const contacto = Object.hasOwn(m.contactos, codigo) ? m.contactos[codigo] : null;
  // a configuration without a contact shows its own name, with no contact id to send
  const nombre = contacto ? texto(contacto.empresa) : texto(conf.nombres);
  const id = contacto ? texto(contacto.id) : '';
  const sueldo = conf.sueldo === undefined || conf.sueldo === null || conf.sueldo === '' ? '0' : texto(conf.sueldo);
  const celda = (k: string) => html`<td>${texto(conf[k])}</td>`;
  return html`<tr class="separadorEmpleado"><td colspan="13"></td></tr><tr class="cabeceraEmpleado"><td class="codigoEmpleado">${codigo}</td><td></td><td colspan="11">${nombre}<input type="hidden" name="${'ID' + codigo}" id="${'ID' + codigo + 'B'}" value="${id}"></td></tr><tr class="filaEmpleado" data-codigo="${codigo}"><td><select name="${'Dep' + codigo}" id="${'Dep' + codigo + 'B'}" class="form-select form-select-sm">${opcionesConfiguradas(
    listas.dep,
    conf.departamento,
  )}</select></td><td><select name="${'Cargo' + codigo}" id="${'Cargo' + codigo + 'B'}" class="form-select form-select-sm">${opcionesConfiguradas(
    listas.cargo,
    conf.cargo,
  )}</select></td><td><input type="text" name="${'Sueldo' + codigo}" id="${'Sueldo' + codigo + 'B'}" class="form-control form-control-sm" value="${sueldo}" onclick="this.select()"></td>${celda(
    'bonoAlimentacion',
  )}${celda('seguroEstatal')}<td><input type="date" name="${'fIngreso' + codigo}" id="${'fIngreso' + codigo + 'B'}" class="form-control form-control-sm" value="${texto(
    conf.fechaIngreso,
  )}"></td>${celda('fechaFinal')}${celda('decimosMensuales')}${celda('vacacionesMensuales')}${celda('fondosReservadosMensuales')}<td></td><td></td><td></td></tr>`;
}

/** The employee table: one block of rows per code, in the shown-name map's order. */
export function tablaEmpleados(m: MapasTelesup): Markup {
  const listas = { dep: entradasDe('rrhh-prot-departamentos'), cargo: entradasDe('ventas-prot-cargos-jerar') };
  return html`<div class="table-responsive"><table class="table table-sm table-bordered" id="tablaConfiguracionEmpleados">${cabeceraTabla}<tbody>${Object.keys(
    m.despliegue,
  ).map((codigo) => filasEmpleado(codigo, m, listas))}</tbody></table></div>`;
}

/** The scheduled configurations, in the record's order; the one in force marked. */
export function tablaProgramadas(file: unknown): Markup {
  const entradas = esRegistro(file) ? Object.entries(file) : [];
  return html`<table class="table table-sm" id="tablaProgramadas"><thead><tr><th></th><th>Configuraciones Programadas</th></tr></thead><tbody>${entradas.map(
    ([k, v]) => html`<tr><td>${k === claveVigente ? 'Vigente' : ''}</td><td>${texto(v)}</td></tr>`,
  )}</tbody></table>`;
}

/**
 * `mostrarTelesup` (app, comando, cadMenu, info, variables): builds the screen and hands it to the form shell, with
 * the shown names as the extras the save reads its rows by.
 */
export function mostrarTelesup(
  app?: unknown,
  comando?: unknown,
  cadMenu?: unknown,
  info?: ConfiguracionTelesup | null,
  variables?: unknown,
): void {
  const [a, c] = [texto(app), texto(comando)];
  if (a !== moduloRRHH) return;
  const fijo = Object.hasOwn(nombresDoc, c);
  const tituloM = fijo ? crudo(nombresDoc[c]) : html`${c}`;
  const titulo = fijo ? textoPlano(nombresDoc[c]) : c;
  const cabecera = document.getElementById('cabeceraListado');
  if (cabecera) cabecera.innerHTML = '';
  const tituloContenido = document.getElementById('tituloContenido');
  if (tituloContenido)
    tituloContenido.innerHTML = html`<a href="#" class="dropdown-toggle" data-bs-toggle="dropdown">${tituloM} <span class="caret"></span></a>`.texto;

  const m = mapasTelesup(esRegistro(info) ? info : {});
  const pantalla = html`<p class="tituloConfiguracion">${tituloM} -  ${a}</p>${cuerpoEnPestanas([
    { id: 'configuracionEmpleado', etiqueta: crudo('Configuracion de Empleado'), contenido: tablaEmpleados(m) },
    { id: 'listaProgrogramadas', etiqueta: crudo('Listado de Configuraci&oacute;n'), contenido: tablaProgramadas(info?.file) },
  ])}`;
  formularioMaster(
    { html: pantalla, data: null },
    'telesup',
    listadoEmpleados,
    tipoConfiguracion,
    1,
    '',
    a,
    '',
    titulo,
    texto(variables),
    texto(cadMenu),
    jsonABase64({ despliegue: m.despliegue }),
  );
  const form = document.getElementById(contenedorContenido)?.querySelector('form');
  if (form) pestanasSinTema(form);
}

registrarEnlace('configuracionApp', (...a) => configuracionApp(...a));
