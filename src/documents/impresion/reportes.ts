/**
 * Local reports: the report form's query reaches the index page's report route, which hands it here; the page
 * is replaced with the report drawn from the device's own stores (no company server), with a toolbar to print
 * the print area alone or download the table as a spreadsheet.
 */
import { registrarEnlace } from '../../core/enlacesTardios';
import { crudo, html, type Markup } from '../../core/html';
import { imprSelec } from '../../core/ayudasNavegacion';
import { exportTableToExcel } from '../../core/avisos';
import { texto } from '../../core/texto';
import { base64AJson } from '../../platform/base64';
import { seleccionar } from '../../store/baseDatos';
import { esPersonal } from '../../store/cachesDerivadas';
import { fuentesImpresion } from './imprimir';
import { logoSeguro } from './vistas';

type Registro = Record<string, unknown>;
export type ConsultaReporte = Record<string, string>;

/** A run of "%XX" triplets: decoded together, since one character may take several bytes. */
const tripletes = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * A value as the form sent it, shown decoded: "+" a blank, "%" and two hex digits a byte of its UTF-8 text. A
 * run of bytes that is not UTF-8 (or a "%" without two hex digits) stays as it was sent.
 */
export function decodificarFormulario(v: string): string {
  return v.replace(/\+/g, ' ').replace(tripletes, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The query record from the route's base64 of its JSON text, names and values decoded; null when it does not decode. */
export function leerConsulta(consulta64: string): ConsultaReporte | null {
  const crudoConsulta = base64AJson(consulta64);
  if (crudoConsulta === null || typeof crudoConsulta !== 'object' || Array.isArray(crudoConsulta)) return null;
  const r: ConsultaReporte = {};
  for (const [k, v] of Object.entries(crudoConsulta as Registro)) {
    r[decodificarFormulario(k)] = decodificarFormulario(v === null || v === undefined ? '' : String(v));
  }
  return r;
}

interface DefinicionReporte {
  store: string;
  cabeceras: readonly string[];
  /** Members of the row, in column order; '' is a column without a source (an empty cell). */
  celdas: readonly string[];
  /** Which rows the report lists; the range of dated reports is applied apart. */
  incluye?: (fila: Registro) => boolean;
  /** Whether the header's range filters the rows by their `fecha`. */
  fechado?: boolean;
}

export const definicionesReporte: Readonly<Record<string, DefinicionReporte>> = {
  nominas: {
    store: 'listaContactos',
    cabeceras: ['CODIGO', 'CEDULA', 'EMPLEADO', 'EMAIL'],
    celdas: ['codigo', 'ruc', 'empresa', 'email'],
    incluye: esPersonal,
  },
  resumenDeSolicitudes: {
    store: 'rrhhsolicitudes',
    cabeceras: ['ID', 'FECHA', 'CODIGO', 'EMPLEADO', 'SOLICITUD', 'PERIODO', 'DISPONIBLES', 'DIAS', 'DESDE', 'FIN', 'ESTADO'],
    celdas: ['id', 'fecha', 'empleado', 'nombre', 'tipo', 'periodo', '', 'cantidad', 'desde', 'final', 'estado'],
    fechado: true,
  },
  resumendeventas: {
    store: 'documentos',
    cabeceras: ['FECHA', 'ID', 'SECUENCIAL', 'CLIENTE', 'SUBTOTAL', 'DSCTO', 'PARCIAL', 'IMP.', 'CARGA', 'TOTAL', 'EFE', 'CHQ', 'T/C', 'TRANSF', 'RETENC'],
    celdas: ['fecha', 'id', 'secuencial', 'nombres', 'subtotal', 'descuento', 'parcial', 'iva', 'carga', 'total', '', '', '', '', ''],
    fechado: true,
  },
  listadeprecio: {
    store: 'lsProductos',
    cabeceras: ['CODIGO', 'DESCRIPCION', 'PVP'],
    celdas: ['codigo', 'descripcion', 'pvp'],
  },
  listadeclientes: {
    store: 'listaContactos',
    cabeceras: ['CODIGO', 'RUC', 'NOMBRES', 'APELLIDOS', 'EMPRESA', 'NOMBRE COMERCIAL', 'DIRECCION', 'TELEFONOS'],
    celdas: ['codigo', 'ruc', 'nombres', 'apellidos', 'empresa', 'comercial', 'direccion', 'telefonos'],
    incluye: (c) => texto(c.grados).toLowerCase().includes('cliente'),
  },
};

/** Whether a row's day (`fecha`'s first ten characters) lies within the asked bounds, both inclusive; an empty bound is open. */
export function dentroDelRango(fecha: unknown, desde: string, hasta: string): boolean {
  const dia = texto(fecha).slice(0, 10);
  return (desde === '' || dia >= desde) && (hasta === '' || dia <= hasta);
}

/** The rows a report lists, in the order read. */
export function filasDelReporte(d: DefinicionReporte, filas: readonly Registro[], consulta: ConsultaReporte): Registro[] {
  const desde = (consulta.FechaInicio ?? '').trim();
  const hasta = (consulta.FechaFin ?? '').trim();
  return filas.filter((f) => (!d.incluye || d.incluye(f)) && (!d.fechado || dentroDelRango(f.fecha, desde, hasta)));
}

export const idTablaReporte = (report: string): string => report + 'tabla';

/** The report's table: its heads, then one row per record, every cell the stored value as it is. */
export function tablaReporte(report: string, d: DefinicionReporte, filas: readonly Registro[]): Markup {
  const cabeza = html`<tr>${d.cabeceras.map((c) => html`<th>${c}</th>`)}</tr>`;
  const cuerpo = filas.map((f) => html`<tr>${d.celdas.map((m) => html`<td>${m === '' ? '' : texto(f[m])}</td>`)}</tr>`);
  return html`<table id="${idTablaReporte(report)}" class="table table-sm table-bordered" style="width:100%"><thead>${cabeza}</thead><tbody>${cuerpo}</tbody></table>`;
}

/** What the header reads besides the query. */
export interface FuentesCabecera {
  empresa: Registro;
  urlLogo: string;
  ahora: string;
}

/** Until the rows are read: the company's legal name and the report's title. */
export function cabeceraProvisional(consulta: ConsultaReporte, f: FuentesCabecera): Markup {
  return html`<div class="cabeceraProvisional"><h3>${texto(f.empresa.razonsocial)}</h3><div>${consulta.tituloventana ?? ''}</div></div>`;
}

/** The letterhead: logo, company data, and the title, range and print time. */
export function cabeceraReporte(consulta: ConsultaReporte, f: FuentesCabecera): Markup {
  const e = f.empresa;
  const q = (k: string) => consulta[k] ?? '';
  const url = logoSeguro(f.urlLogo);
  const logo = url !== '' ? html`<img src="${url}" alt="" style="width:60px">` : '';
  return html`<table class="cabeceraReporte" style="width:100%"><tr><td style="width:60px">${logo}</td><td><h3>${texto(
    e.razonsocial,
  )}</h3>R.U.C.: ${texto(e.ruc)} - ${texto(e.direccion)}, ${texto(e.ciudad)} - Telf. ${texto(e.telefono)} ${texto(
    e.email,
  )}</td><td style="text-align:right"><small>Reporte: ${q('tituloventana')}<br>Rango: ${q('FechaInicio')} ${q('DesdeHora')} a ${q(
    'FechaFin',
  )} ${q('HastaHora')}<br>${crudo('Fecha Impresi&oacute;n: ')}${f.ahora}</small></td></tr></table>`;
}

const estilo = `
body { font-size: 9px; }
h3 { font-size: 11px; }
.barraReporte { display: flex; align-items: center; gap: 6px; padding: 4px; }
.areaReporte { height: 580px; overflow: auto; }
#pizarraExpress { width: 906px; margin: 0 auto; background: #fff; }
@media print { .barraReporte { display: none; } .areaReporte { height: auto; overflow: visible; } }
`;

/** The page around the print area: style, toolbar and the scrolling area. */
function paginaReporte(provisional: Markup): Markup {
  return html`<style>${estilo}</style><div class="barraReporte"><b>REPORTE</b><button type="button" class="btn btn-sm btn-primary" id="botonImprimirReporte">Imprimir</button><button type="button" class="btn btn-sm btn-success" id="botonExcelReporte">Excel</button></div><div class="areaReporte"><div id="pizarraExpress">${provisional}</div></div>`;
}

function fuentesCabecera(): FuentesCabecera {
  const f = fuentesImpresion();
  return { empresa: f.empresa as Registro, urlLogo: f.urlLogo, ahora: f.ahora };
}

/** The rows of a store, newest first; a store the device has not created gives none. */
export function leerStore(store: string): Promise<Registro[]> {
  return seleccionar(store).catch((e) => {
    console.log('El reporte no encuentra ' + store + ' en el dispositivo', e);
    return [];
  });
}

/**
 * `obtenerReporte` (query): replaces the page with the report of the query; the table goes into the print
 * area when the store's read completes. A query that does not decode builds nothing. Returns the read, for
 * whoever wants to wait for it.
 */
export function obtenerReporte(consulta64: string): Promise<void> {
  const consulta = leerConsulta(consulta64);
  if (!consulta) {
    console.log('La consulta del reporte no se puede leer');
    return Promise.resolve();
  }
  const fuentes = fuentesCabecera();
  const report = consulta.report ?? '';
  const cuerpo = document.getElementById('bodyTarvela') ?? document.body;
  cuerpo.innerHTML = paginaReporte(cabeceraProvisional(consulta, fuentes)).texto;
  const tablaId = idTablaReporte(report);
  document.getElementById('botonImprimirReporte')?.addEventListener('click', () => imprSelec('pizarraExpress'));
  document.getElementById('botonExcelReporte')?.addEventListener('click', () => exportTableToExcel(tablaId, tablaId));
  const d = Object.hasOwn(definicionesReporte, report) ? definicionesReporte[report] : undefined;
  if (!d) return Promise.resolve();
  return leerStore(d.store).then((filas) => {
    const area = document.getElementById('pizarraExpress');
    if (!area) return;
    area.innerHTML = html`${cabeceraReporte(consulta, fuentes)}${tablaReporte(report, d, filasDelReporte(d, filas, consulta))}`.texto;
  });
}

registrarEnlace('obtenerReporte', (consulta64) => void obtenerReporte(consulta64));
