/**
 * Report parameter forms: a report entry of the side menu opens a small form in the modal that asks the report's
 * parameters and sends them, as a plain GET form, to the link page in a window named after the report; the link
 * page hands the whole query to the local reports, which read what they need.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { crudo, delLlamador, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { mesesN } from '../core/tablas';
import { texto } from '../core/texto';
import { columnasBusqueda } from '../store/panelSincronizacion';
import { escribirModal, mostrarModal } from './envoltorio';

/** The link page's report request: "reporte", a hyphen and the base64 of "reporte" without its padding. */
export const enlaceReporte = 'reporte-cmVwb3J0ZQ';
export const reporteNominas = 'nominas';
/** The first year the payroll report offers. */
export const primerAnioNominas = 2010;

/** What `formuReporte` hands `formularioMasterReporte`. */
export interface ParametrosReporte {
  /** Extra fields: the payroll report's selects, else empty. */
  html: Markup | string;
  /** Standard blocks to add: `fecha` "ok" the date range, `busqueda` "ok" the search term and column. */
  termino: { fecha?: string; busqueda?: string };
  /** Columns offered for the search, keys and values the column names. */
  columnaBusqueda: Record<string, string>;
  metodo: 'get';
}

function parte(cadMenu: string, n: number): string {
  return cadMenu.split('|')[n] ?? '';
}

/** Options of a drop-down, the one of value `elegido` chosen. */
function opcionesDe(lista: readonly (readonly [string, string])[], elegido: string): Markup {
  return html`${lista.map(([v, t]) => html`<option value="${v}"${v === elegido ? html` selected` : ''}>${t}</option>`)}`;
}

function grupo(etiqueta: Markup, control: Markup): Markup {
  return html`<div class="form-group mb-2"><label class="form-label">${etiqueta}</label>${control}</div>`;
}

/** The payroll report's selects: month, year from 2010 to two years on, and the one report. */
export function camposNominas(esteMes: string = inicio.esteMes, esteAnio: string = inicio.esteAnio): Markup {
  // the table's keys "10" to "12" are whole numbers and would come before "01": the months go in calendar order
  const meses = (Object.entries(mesesN) as [string, string][]).sort(([a], [b]) => a.localeCompare(b));
  const hasta = Number.parseInt(esteAnio, 10) + 2;
  const anios: [string, string][] = [];
  for (let a = primerAnioNominas; a <= hasta; a++) anios.push([String(a), String(a)]);
  return html`${grupo(crudo('Mes'), html`<select name="Mes" id="MesB" class="form-select">${opcionesDe(meses, esteMes)}</select>`)}${grupo(
    crudo('A&ntilde;o'),
    html`<select name="Anio" id="AnioB" class="form-select">${opcionesDe(anios, esteAnio)}</select>`,
  )}${grupo(
    crudo('Reporte'),
    html`<select name="Reporte" id="ReporteB" class="form-select">${opcionesDe([['listaEmpleado', 'Lista de Empleado']], 'listaEmpleado')}</select>`,
  )}`;
}

/** The parameters of a report: the payroll report asks month and year; any other a date range and a search. */
export function parametrosDeReporte(comando: string, datosExtra: string, estimado: string): ParametrosReporte {
  const columnaBusqueda = columnasBusqueda(parte(datosExtra, 0), estimado);
  if (comando === reporteNominas) return { html: camposNominas(), termino: {}, columnaBusqueda, metodo: 'get' };
  return { html: '', termino: { fecha: 'ok', busqueda: 'ok' }, columnaBusqueda, metodo: 'get' };
}

/**
 * `formuReporte` (datosExtra, app, categoria, comando, estimado, titulo, cadMenu): `datosExtra` is the report's item
 * string, `app` the module, `categoria` the menu category, `comando` the report key.
 */
export function formuReporte(
  datosExtra?: unknown,
  app?: unknown,
  categoria?: unknown,
  comando?: unknown,
  estimado?: unknown,
  titulo?: unknown,
  cadMenu?: unknown,
): void {
  const d = texto(datosExtra);
  formularioMasterReporte(parametrosDeReporte(texto(comando), d, texto(estimado)), d, app, categoria, comando, estimado, titulo, cadMenu);
}

function oculto(nombre: string, valor: string): Markup {
  return html`<input type="hidden" name="${nombre}" value="${valor}">`;
}

/**
 * The form's fields, in the order they are sent. The time values are attributes: the browser checks a value set
 * by script against the 2-second step, and "23:59:59" would then stop the form from being sent.
 */
export function camposReporte(
  p: ParametrosReporte,
  a: { datosExtra: string; categoria: string; comando: string; titulo: string; cadMenu: string },
  hoy: string = inicio.hoyTexto,
): Markup {
  const fecha = p.termino.fecha === 'ok'
    ? html`<div class="row"><div class="col-sm-6">${grupo(
        crudo('Desde'),
        html`<input type="date" name="FechaInicio" id="FechaInicioB" class="form-control" value="${hoy}"><input type="time" name="DesdeHora" id="DesdeHoraB" class="form-control" step="2" value="00:00:00">`,
      )}</div><div class="col-sm-6">${grupo(
        crudo('Hasta'),
        html`<input type="date" name="FechaFin" id="FechaFinB" class="form-control" value="${hoy}"><input type="time" name="HastaHora" id="HastaHoraB" class="form-control" step="2" value="23:59:59">`,
      )}</div></div>`
    : '';
  const columnas = Object.keys(p.columnaBusqueda ?? {});
  const busqueda = p.termino.busqueda === 'ok'
    ? html`${grupo(
        crudo('T&eacute;rmino'),
        html`<input type="text" name="q" id="qB" class="form-control" value="" placeholder="${crudo('Ingrese algun t&eacute;rmino de busqueda. Ej. 150008')}">`,
      )}${grupo(
        crudo('Columna'),
        html`<select name="cols" id="colsB" class="form-select"><option value=""></option>${columnas.map(
          (c) => html`<option value="${c}">${c}</option>`,
        )}</select>`,
      )}`
    : '';
  // an item string of fewer parts gives no module or type: they go empty, never "undefined"
  return html`${oculto('link', enlaceReporte)}${delLlamador(p.html)}${fecha}${busqueda}<button type="submit" name="Guardar" value="" class="btn btn-primary">Obtener Reporte</button>${oculto(
    'AplicaRango',
    'fecha',
  )}${oculto('objetivo', 'fecha')}${oculto('orden', 'desc')}${oculto('modulo', parte(a.datosExtra, 1))}${oculto(
    ' submodulo',
    a.categoria,
  )}${oculto('report', a.comando)}${oculto('estimado', parte(a.datosExtra, 3))}${oculto('tituloventana', a.titulo)}${
    // the session value would stay in the report window's address, its history and its fragment
    oculto('user', '')
  }${oculto('cadMenu', a.cadMenu)}`;
}

/**
 * `formularioMasterReporte` (htmlApp, datosExtra, app, categoria, comando, estimado, titulo, cadMenu): writes the
 * report's form into the modal. It opens its result in the window named after the report key: a new one the first
 * time, the same again for the same report.
 */
export function formularioMasterReporte(
  htmlApp: ParametrosReporte | null | undefined,
  datosExtra?: unknown,
  _app?: unknown,
  categoria?: unknown,
  comando?: unknown,
  _estimado?: unknown,
  titulo?: unknown,
  cadMenu?: unknown,
): void {
  const p: ParametrosReporte = htmlApp ?? { html: '', termino: {}, columnaBusqueda: {}, metodo: 'get' };
  const a = {
    datosExtra: texto(datosExtra),
    categoria: texto(categoria),
    comando: texto(comando),
    titulo: texto(titulo),
    cadMenu: texto(cadMenu),
  };
  const metodo = texto(p.metodo) || 'get';
  const hecho = escribirModal(
    html`<div class="modal-dialog modal-lg" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">${a.titulo}</h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body"><div class="box-body" id="Reemplazo"><form name="datosUsuariosForm" id="datosUsuariosForm" method="${metodo}" action="link.html" target="${a.comando}">${camposReporte(
      p,
      a,
    )}</form></div></div><div class="modal-footer"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>`,
  );
  if (hecho) mostrarModal();
}

registrarEnlace('formuReporte', formuReporte);
