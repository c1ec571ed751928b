/**
 * The vacation request forms of the request listing: the request itself (pick an employee, see the days each
 * anniversary period has left after the earlier requests, and take a proposed start, days and end) and its
 * approval, where a supervisor sets the request's state.
 */
import { crudo, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { type Registro, seleccionar } from '../store/baseDatos';
import { numeroLocalDeClave } from '../store/clavesDispositivo';
import { elementoDe } from './envoltorio';
import {
  type ContextoFormulario,
  type CuerpoFormulario,
  cuerpoEnPestanas,
  formularioAbierto,
  type Opcion,
  opciones,
  opcionesFijas,
  pestanasSinTema,
  registrarFormulario,
} from './formularioEdicion';
import { calcularDisponibles, diasAcumulados, type FilaHistorial, finalDeSolicitud, periodosEmpleado } from './reglasVacaciones';

// ---- reading the store ----

async function leer(tabla: string, consulta?: Parameters<typeof seleccionar>[1]): Promise<Registro[]> {
  // A failed read is logged and answered with no rows, so the form still opens; callers cannot
  // tell it from an empty table. The await inside the try matters, because a promise returned bare
  // would reject past the catch.
  try {
    return await seleccionar(tabla, consulta);
  } catch (e) {
    console.log('No se pudo leer ' + tabla + ': ' + String(e));
    return [];
  }
}

/** The employees in name order. */
async function empleados(): Promise<Registro[]> {
  // Ordering is left to the store first. If that read fails, the rows are read without an order
  // and sorted here, and a second failure ends in an empty list through leer.
  try {
    return await seleccionar('rrhhempleados', { orderBy: 'nombres' });
  } catch {
    const filas = await leer('rrhhempleados');
    return filas.sort((a, b) => texto(a.nombres).localeCompare(texto(b.nombres)));
  }
}

// ---- fields of the open form ----

function campo<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  // The search is confined to the open form, because other forms on the page can use the same ids.
  return elementoDe<T>(formularioAbierto(), id);
}

/**
 * A missing field reads as empty text, so callers need no check of their own.
 */
function valor(id: string): string {
  return (campo(id) as HTMLInputElement | null)?.value ?? '';
}

/**
 * Does nothing when the field is missing. Assigning value from code fires no change event, so a
 * caller that alters the days or the start has to recompute the end itself.
 */
function poner(id: string, v: string): void {
  const el = campo(id) as HTMLInputElement | null;
  if (el) el.value = v;
}

/**
 * Reads the leading whole number: "12.5" gives 12, while empty or non-numeric text gives 0 instead
 * of NaN, which would make the capacity comparison false.
 */
function entero(t: string): number {
  const n = Number.parseInt(t, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Marks the capacity as the chosen employee's: only then are the days capped by it. */
const marcaElegido = 'data-elegido';

// ---- choosing an employee ----

let turno = 0;

/**
 * The cells of a row are listed in the order of titulos, so a new column has to be added to both
 * arrays. antes and despues are the period's days before and after that request, as in 15, 3, 12.
 */
function tablaHistorial(filas: readonly FilaHistorial[]): Markup {
  const titulos = ['Fecha', 'Tipo', 'Periodo', 'Dias', 'Tomados', 'Disponibles', 'Desde', 'Hasta'];
  return html`<table class="table table-sm"><thead><tr>${titulos.map((t) => html`<th>${t}</th>`)}</tr></thead><tbody>${filas.map(
    (f) =>
      html`<tr>${[f.fecha, f.tipo, f.periodo, f.antes, f.cantidad, f.despues, f.desde, f.final].map((c) => html`<td>${c}</td>`)}</tr>`,
  )}</tbody></table>`;
}

/**
 * Turns a department or position code into its listed name, such as D1 into Ventas. An unknown
 * code gives empty text, and hasOwn keeps a code like "toString" from matching an inherited
 * member.
 */
function nombreArchivo(codigo: string): string {
  const a = inicio.listadoArchivo?.archivos as Record<string, unknown> | undefined;
  return codigo !== '' && a && Object.hasOwn(a, codigo) ? texto(a[codigo]) : '';
}

/**
 * Takes Markup rather than a string, so what reaches innerHTML was built by the html template,
 * which writes interpolated values as text.
 */
function escribir(id: string, m: Markup): void {
  const el = campo<HTMLElement>(id);
  if (el) el.innerHTML = m.texto;
}

/**
 * `m_verDiasDisponiblesEmpleados` (codigoEmpleado, periodosEncript, itemEmpleadoEncript, flujoCondensadoEncript):
 * fills the form for the chosen employee from the accrued days, the employee and the periods (each base64 JSON)
 * and the employee's stored requests. Only the latest choice fills the form. Resolves once done.
 */
export async function m_verDiasDisponiblesEmpleados(
  codigoEmpleado?: unknown,
  periodosEncript?: unknown,
  itemEmpleadoEncript?: unknown,
  flujoCondensadoEncript?: unknown,
): Promise<void> {
  // Taken before the first await, so the numbers follow the order of the choices and not the order
  // in which the reads finish.
  const mio = ++turno;
  const codigo = texto(codigoEmpleado);
  const acumulados = base64AJson<Record<string, string>>(texto(periodosEncript)) ?? {};
  const empleado = base64AJson<Registro>(texto(itemEmpleadoEncript)) ?? {};
  const flujo = base64AJson<{ periodo?: Record<string, string> } | Record<string, string>>(texto(flujoCondensadoEncript)) ?? {};
  // Two shapes are accepted: the periods wrapped in a periodo member, as conectarSolicitud sends
  // them, or the bare record. {periodo: {"20242025": "a|b"}} and {"20242025": "a|b"} give the same
  // periods.
  const periodos = (flujo as { periodo?: unknown }).periodo && typeof flujo.periodo === 'object' ? (flujo.periodo as Record<string, string>) : (flujo as Record<string, string>);
  const solicitudes = await leer('rrhhsolicitudes', { q: codigo, columna: 'empleado', orderBy: '', otrosCriterios: 'String|like' });
  // A newer choice was made during the read, so this one stops before touching the form. There is
  // no await below, so the writes of two choices cannot interleave.
  if (mio !== turno) return;
  // The code is passed along with the rows, so the calculation does not depend on the "like" read
  // having returned this employee's requests alone.
  const d = calcularDisponibles(codigo, acumulados, periodos, solicitudes, inicio.hoyTexto);

  escribir('divEmpleado', tablaHistorial(d.historial));
  escribir(
    'diasDisponiblesB',
    html`${d.ofrecidos.map(([v, etiqueta]) => html`<option value="${v}">${etiqueta}</option>`)}`,
  );
  escribir(
    'DisplayInfoAdicional',
    html`<tr><td>Departamento</td><td>${nombreArchivo(texto(empleado.departamento))}</td><td>Cargo</td><td>${nombreArchivo(
      texto(empleado.cargo),
    )}</td></tr><tr><td>Sueldo</td><td>${texto(empleado.sueldo)}</td></tr>`,
  );
  escribir(
    'DisplayEmpleadoData',
    html`<tr><td>Total Dias</td><td>${d.total}</td><td>Fecha Ingreso</td><td>${texto(empleado.fechaIngreso)}</td></tr>`,
  );
  // These go into hidden inputs, so the request is saved with the department, superior and name
  // the employee had when chosen.
  poner('departamentoSolicitudB', texto(empleado.departamento));
  poner('jefenSolicitudB', texto(empleado.jefen));
  poner('nombreEmpleadoB', texto(empleado.nombres));
  // With no period to propose, days and capacity are both left empty; the capacity then counts as
  // 0 in prorroteoFechaSolicitud.
  const saldo = d.propuesto ? String(d.propuesto.saldo) : '';
  poner('cantidadSolicitudB', saldo);
  poner('capacidadDiasB', saldo);
  // From here on the days are capped. The mark stays on the field, so later changes of period or
  // days in this form are capped as well.
  campo('capacidadDiasB')?.setAttribute(marcaElegido, 'y');
  poner('periodoSolicitudB', d.propuesto?.clave ?? '');
  poner('desdeSolicitudB', d.desde);
  poner('finalSolicitudB', finalDeSolicitud(d.desde, d.propuesto?.saldo ?? 0));
}

/**
 * `prorroteoFechaSolicitud`: days above the chosen employee's capacity fall back to it (an edited request whose
 * employee was not chosen again keeps its days), and "Final" is the last day of the request.
 */
export function prorroteoFechaSolicitud(): void {
  // With a capacity of 7, typing 20 puts 7 back, while 3 stays. Without the mark the capacity is
  // just the initial 0 of the form and must not limit anything.
  const capacidad = campo('capacidadDiasB');
  if (capacidad?.hasAttribute(marcaElegido) && entero(valor('cantidadSolicitudB')) > entero(capacidad.value)) {
    poner('cantidadSolicitudB', capacidad.value);
  }
  // Computed after the cap, from the field as it now stands, so the end matches the days shown.
  // The first day counts: 3 days from 2026-06-01 end on 2026-06-03.
  poner('finalSolicitudB', finalDeSolicitud(valor('desdeSolicitudB'), Number.parseFloat(valor('cantidadSolicitudB'))));
}

// ---- the request form ----

interface DatosEmpleado {
  /**
   * The stored row, from which the form takes name, superior, department, position, salary and
   * hiring date.
   */
  empleado: Registro;
  /**
   * Period key to its two dates, such as "20242025" to "2024-05-01|2025-05-01".
   */
  periodos: Record<string, string>;
  /**
   * Days accrued per period, as text and under the same keys as periodos, before any request is
   * deducted.
   */
  acumulados: Record<string, string>;
}

function control(etiqueta: string, c: Markup): Markup {
  return html`<div class="form-group mb-2"><label>${etiqueta}</label>${c}</div>`;
}

/**
 * Builds the markup from the stored request alone; the period list, the history and the employee
 * tables stay empty until an employee is chosen. Field names such as cantidadSolicitud or
 * nombreEmpleado reach the saved row as cantidad and nombre, and the ids ending in B are what the
 * functions above look up.
 */
export function cuerpoSolicitud(r: Registro, lista: readonly Registro[], nuevo: boolean): Markup {
  // The blank first option leaves a new request without an employee, and conectarSolicitud ignores
  // it when picked.
  const elegibles: Opcion[] = [['', ''], ...lista.map((e): Opcion => [texto(e.codigo), texto(e.nombres) + ' - ' + texto(e.codigo) + ' '])];
  const solicitud = html`${control(
    'Solicitar',
    html`<select class="form-control" name="tipoSolicitud" id="tipoSolicitudB" title="Escoja que requiere solicitar"><option value="V">Vacaciones</option></select>`,
  )}${control(
    'Disponibles',
    html`<select class="form-control" name="diasDisponibles" id="diasDisponiblesB" title="Dias disponibles por periodo"></select>`,
  )}${control(
    'Dias',
    html`<input type="number" class="form-control" name="cantidadSolicitud" id="cantidadSolicitudB" value="${texto(r.cantidad)}" placeholder="Ingrese la cantidad. Ej. 15">`,
  )}${control(
    'Desde',
    html`<input type="date" class="form-control" name="desdeSolicitud" id="desdeSolicitudB" value="${texto(r.desde)}" placeholder="dd/mm/yyyy">`,
  )}${control(
    'Final',
    html`<input type="text" class="form-control" name="finalSolicitud" id="finalSolicitudB" value="${texto(r.final)}" readonly>`,
  )}`;
  // Each entry is name, id and value. A new request is dated today while an edited one keeps its
  // date, and the capacity starts at 0 without the mark, so it limits nothing yet.
  const ocultos: [string, string, string][] = [
    ['departamentoSolicitud', 'departamentoSolicitudB', texto(r.departamento)],
    ['jefenSolicitud', 'jefenSolicitudB', texto(r.jefen)],
    ['nombreEmpleado', 'nombreEmpleadoB', texto(r.nombre)],
    ['periodoSolicitud', 'periodoSolicitudB', texto(r.periodo)],
    ['fechaSolicitud', 'fechaSolicitudB', nuevo ? inicio.hoyTexto : texto(r.fecha)],
    ['capacidadDias', 'capacidadDiasB', '0'],
  ];
  return html`${control(
    'Empleado',
    html`<select class="form-control" name="empleadoSolicitud" id="empleadoSolicitudB" title="Seleccione al Empleado">${opciones(elegibles, r.empleado)}</select>`,
  )}<table class="table table-sm" id="DisplayEmpleadoData"></table>${cuerpoEnPestanas([
    { id: 'tabSolicitud', etiqueta: html`Solicitud`, contenido: solicitud },
    { id: 'divEmpleado', etiqueta: html`Solicitudes Anteriores`, contenido: html`` },
    { id: 'divInfoAdicional', etiqueta: html`Info Adicional`, contenido: html`<table class="table table-sm" id="DisplayInfoAdicional"></table>` },
  ])}${ocultos.map(([n, id, v]) => html`<input type="hidden" name="${n}" id="${id}" value="${v}">`)}`;
}

/**
 * Has to run once the form is on the page: the listeners are attached within form, but the
 * functions they call look their fields up in the open form.
 */
export function conectarSolicitud(form: HTMLFormElement, datos: ReadonlyMap<string, DatosEmpleado>): void {
  const el = <T extends HTMLElement>(id: string) => form.querySelector<T>('#' + id);
  el<HTMLSelectElement>('empleadoSolicitudB')?.addEventListener('change', (ev) => {
    const codigo = (ev.target as HTMLSelectElement).value;
    const d = datos.get(codigo);
    // The blank option or a code without data leaves the form as it was, earlier values included.
    if (codigo === '' || !d) return;
    void m_verDiasDisponiblesEmpleados(codigo, jsonABase64(d.acumulados), jsonABase64(d.empleado), jsonABase64({ periodo: d.periodos }));
  });
  el<HTMLSelectElement>('diasDisponiblesB')?.addEventListener('change', (ev) => {
    const v = (ev.target as HTMLSelectElement).value;
    if (v === '') return;
    // An option's value joins days and period key with an "n": "12n20252026" splits into 12 and
    // 20252026. Without an "n" the whole value is taken as days and the period is left empty.
    const i = v.indexOf('n');
    const [dias, clave] = i < 0 ? [v, ''] : [v.slice(0, i), v.slice(i + 1)];
    poner('cantidadSolicitudB', dias);
    // The capacity moves together with the days; left at the former period's 7, it would cut a
    // chosen 12 back to 7 in the call below.
    poner('capacidadDiasB', dias);
    poner('periodoSolicitudB', clave);
    prorroteoFechaSolicitud();
  });
  const dias = el<HTMLInputElement>('cantidadSolicitudB');
  dias?.addEventListener('focus', () => {
    // Entering an emptied field offers the full capacity again.
    if (dias.value === '') dias.value = valor('capacidadDiasB');
  });
  dias?.addEventListener('click', () => dias.select());
  dias?.addEventListener('blur', prorroteoFechaSolicitud);
  const desde = el<HTMLInputElement>('desdeSolicitudB');
  desde?.addEventListener('blur', prorroteoFechaSolicitud);
  // Listens to change besides blur, so the end follows as soon as a date is picked, without
  // waiting for the field to lose focus.
  desde?.addEventListener('change', prorroteoFechaSolicitud);
  pestanasSinTema(form);
}

async function formularioSolicitud(ctx: ContextoFormulario): Promise<CuerpoFormulario> {
  const r: Registro = ctx.registro ?? {};
  const lista = await empleados();
  const datos = new Map<string, DatosEmpleado>();
  // Periods and accrued days are worked out for the whole list on opening, so choosing an employee
  // needs just the read of that employee's requests. If two rows share a code, the later one in
  // name order is the one used.
  for (const e of lista) {
    const periodos = periodosEmpleado(e.fechaIngreso, inicio.hoyTexto);
    datos.set(texto(e.codigo), { empleado: e, periodos, acumulados: diasAcumulados(e.fechaIngreso, periodos, inicio.meta) });
  }
  // Whether the request is new is taken from ctx.registro, because r has already been turned into
  // an empty record by then.
  return { html: cuerpoSolicitud(r, lista, ctx.registro === null), alMostrar: (form) => conectarSolicitud(form, datos) };
}

// ---- the approval form ----

const estadosSolicitud: readonly Opcion[] = [
  ['0', 'ESPERA'],
  ['2', 'APROBADO'],
  ['9', 'RECHAZADO'],
];

/**
 * Shows the request read-only, with the state as the one thing to choose. The label with the
 * accent goes through crudo because the template would otherwise escape the ampersand of its
 * entity.
 */
export function cuerpoAprobacion(r: Registro): Markup {
  const tabla = html`<table class="table table-sm"><tbody><tr><td>Empleado</td><td>${texto(r.empleado)} ${texto(
    r.nombre,
  )}</td></tr><tr><td>Haber Solicitado</td><td>VACACIONES desde ${texto(r.desde)}</td></tr><tr><td>${crudo(
    'Aprobaci&oacute;n',
  )}</td><td><select class="form-control" name="Estado" id="EstadoB">${opcionesFijas(estadosSolicitud, texto(r.estado))}</select></td></tr><tr><td>Desde</td><td><input type="text" class="form-control" name="desde" id="DesdeB" value="${texto(
    r.desde,
  )}" readonly></td></tr></tbody></table>`;
  // A request made on this device is titled by its local number, such as 3, instead of its long
  // store key; for another id numeroLocalDeClave has no number to give and the id itself is shown.
  return cuerpoEnPestanas([{ id: 'tabAprobacion', etiqueta: html`Aprobar / Rechazar Solicitud ${numeroLocalDeClave(r.id) ?? texto(r.id)}`, contenido: tabla }]);
}

// Registration happens when the module is loaded, so it has to be imported before either form is
// opened.
registrarFormulario('solicitudVacaciones', formularioSolicitud);
registrarFormulario('aprobacionSolicitud', (ctx) => ({ html: cuerpoAprobacion(ctx.registro ?? {}) }));
