/**
 * The markup of the editor pane's areas: the lines table, the counterpart box and the totals box. Every value
 * of a line or of the header is escaped, in the delete marks' handler arguments too; money is shown with the
 * country's decimals.
 */
import { datoPais } from '../core/datoPais';
import { MoneyFormat } from '../core/dinero';
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { llamada } from '../listings/envoltorio';
import type { Cabecera, LineaKardex } from './borrador';
import { conjuntoFilasIva, conjuntoFilasRecargo, esDe, type TotalesDocumento } from './totales';

/** A line as the table shows it: its number, the line, and what the recompute derived from it. */
export interface FilaLinea {
  n: string;
  linea: LineaKardex;
  monto: number;
  precioConIva: number;
  marca: '' | '*';
}

export function dinero(v: unknown): string {
  return MoneyFormat(v, datoPais.decimalMoneda);
}

/** A delete mark; a link rather than a button, since 200 form controls take twice the layout of a table row. */
export function marcaQuitar(operacion: 'quitarItems' | 'quitarPagos', args: readonly unknown[]): Markup {
  return html`<a href="#" role="button" class="text-danger quitarItem" title="Quitar" onclick="${llamada(operacion, args) + '; return false;'}">&times;</a>`;
}

function quitarLinea(id: string, indice: string, codigo: string, estimado: string): Markup {
  return marcaQuitar('quitarItems', [id, indice, codigo, estimado]);
}

function unidad(pres: unknown): string {
  const archivos = inicio.listadoArchivo?.archivos;
  const k = texto(pres);
  return archivos && Object.hasOwn(archivos, k) ? texto(archivos[k]) : '';
}

/** Whether the suite shows the short table (phones and the client suite). */
function tablaCorta(): boolean {
  return inicio.suiteHost === 'movil' || inicio.suiteHost === 'clientes';
}

function filaCompleta(f: FilaLinea, id: string, estimado: string): Markup {
  const l = f.linea;
  return html`<tr><td>${texto(l.bodega)}</td><td>${texto(l.codigo)}${f.marca}</td><td>${texto(l.descripcion)}</td><td>${texto(
    l.cantidad,
  )}</td><td><span class="badge text-bg-secondary">${unidad(l.pres)}</span></td><td class="text-end">${dinero(
    l.pvpn,
  )}</td><td class="text-end">${dinero(l.pdescuento)}%</td><td class="text-end">${dinero(l.pvp)}</td><td class="text-end">${dinero(
    f.precioConIva,
  )}</td><td class="text-end">${dinero(f.monto)}</td><td>${quitarLinea(id, f.n, texto(l.codigo), estimado)}</td></tr>`;
}

function filaCorta(f: FilaLinea, id: string, estimado: string): Markup {
  const l = f.linea;
  return html`<tr><td>${texto(l.descripcion)}</td><td>${texto(l.cantidad)}</td><td class="text-end">${dinero(
    l.pvpn,
  )}</td><td class="text-end">${dinero(f.monto)}</td><td>${quitarLinea(id, f.n, texto(l.codigo), estimado)}</td></tr>`;
}

const titulosCompletos = ['BODEGA', 'CODIGO', 'DESCRIPCION', 'CTD', 'UND', 'PVP', '%DESCUENTO', 'PRECIO', 'PRECIO+IVA', 'SUBTOTAL'];
const titulosCortos = ['DESCRIPCION', 'CTD', 'PVP', 'SUBTOTAL'];

/** The lines table: a header row when there are lines, a row per line, the count row, then the payment rows. */
export function tablaLineas(filas: readonly FilaLinea[], id: string, estimado: string, filasPago: Markup): Markup {
  const corta = tablaCorta();
  const titulos = corta ? titulosCortos : titulosCompletos;
  const cabecera =
    filas.length > 0
      ? html`<tr>${titulos.map((t) => html`<th>${t}</th>`)}<th>${quitarLinea(id, '', '', estimado)}</th></tr>`
      : html``;
  const cuerpo = filas.map((f) => (corta ? filaCorta(f, id, estimado) : filaCompleta(f, id, estimado)));
  return html`<table class="table table-sm table-striped tablaLineas">${cabecera}${cuerpo}<tr><td colspan="${
    titulos.length + 1
  }">${filas.length} Registro(s)</td></tr>${filasPago}</table>`;
}

/** The counterpart row and the hidden field the save checks. */
export function cajaContraparte(d: Cabecera): Markup {
  const nombre = [texto(d.codigocliente), texto(d.nombres)].join(' ');
  return html`<table class="table table-sm tablaContraparte"><tr><th>Cliente</th><td>${texto(d.ruc)}</td><td>${nombre}</td><td><span class="badge text-bg-info">${texto(
    d.telefono,
  )}</span></td><td>${texto(d.direccion)}</td></tr></table><input type="hidden" id="Codigo_Contraparte_Documento" name="Codigo_Contraparte_Documento" value="${texto(
    d.codigocliente,
  )}">`;
}

function filaTotal(etiqueta: string, monto: string, negrita = false): Markup {
  const valor = '$' + monto;
  return html`<tr><td>${etiqueta}</td><td class="text-end">${negrita ? html`<b>${valor}</b>` : valor}</td></tr>`;
}

/** The totals box: VAT rows, fee rows, then the total and the hidden total field the save reads. */
export function cajaTotales(t: TotalesDocumento, estimado: string): Markup {
  const pct = datoPais.porcentajeIVA;
  const filas: Markup[] = [];
  if (esDe(conjuntoFilasIva, estimado)) {
    filas.push(
      filaTotal('Descuento:', dinero(t.descuento)),
      filaTotal('Subtotal IVA 0:', dinero(t.basengi)),
      filaTotal('Subtotal IVA ' + pct + '%:', dinero(t.basegi)),
      filaTotal('I.V.A. (' + pct + '%)', dinero(t.iva)),
    );
  }
  if (esDe(conjuntoFilasRecargo, estimado)) {
    filas.push(filaTotal('Gestion de Cobranza:', '0'), filaTotal('Interes por Mora:', '0'), filaTotal('Otros Recargos:', '0'));
  }
  const total = dinero(t.total);
  filas.push(filaTotal('Total:', total, true));
  return html`<table class="table table-sm tablaTotales">${filas}</table><input type="hidden" name="total" id="totaldedocumentoapagar" value="${total}">`;
}
