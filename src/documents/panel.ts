/**
 * The editor pane: after every change of a draft, one pass recomputes the entry from the draft alone (lines,
 * tax bases, VAT, totals, access key), writes the figures into the header, stores the whole map, and either
 * returns the texts of the window's areas (window build) or writes them into the open window. Nothing is kept
 * between calls, so two recomputes of an unchanged entry store the same text.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { leerNumero } from '../core/dinero';
import { llamarEnlace } from '../core/enlacesTardios';
import { escribirEn, html } from '../core/html';
import { datoPais } from '../core/datoPais';
import { inicio } from '../core/inicio';
import { jsonABase64 } from '../platform/base64';
import {
  type Cabecera,
  contraparteDefecto,
  entradaCon,
  type LineaKardex,
  type MapaBorradores,
  ponerContraparte,
  sinContraparte,
} from './borrador';
import { claveAccesoDe } from './claveDocumento';
import { guardarBorradores } from './guardadoBorrador';
import { clavesNumericas, type DetallePanel, type PedidoPendientes, pasosPagos, type Recalculo, vacio } from './pasosPagos';
import {
  type BasePorTipo,
  type BasesImponibles,
  basesPorTipo,
  conjuntoGravado,
  conjuntoSinClave,
  esDe,
  m_BaseFinal,
  m_basesImponibles,
} from './totales';
import { cajaContraparte, cajaTotales, dinero, type FilaLinea, tablaLineas } from './vistasPanel';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Accounting pane: builds the journal of the entry, stores the map again and draws the journal. */
    procesosContables: (id: string, nombreAlmacenaje: string, documento64: string) => unknown;
    /** Offline product picker (id, query, type, state, target, mode). */
    listaDeProductosOffline: (id: string, q: string, estimado: string, estado: number | string, div: string, modo: number) => unknown;
  }
}

/** Product kind to its taxed and untaxed bases. Kinds 6 to 9 are sold as services; no kind counts as goods. */
const basesDeTipo: Readonly<Record<string, readonly [BasePorTipo, BasePorTipo]>> = {
  '1': ['bibienesgi', 'bibienesngi'],
  '2': ['biserviciosgi', 'biserviciosngi'],
  '3': ['bibienesgi', 'bibienesngi'],
  '4': ['biactivosgi', 'biactivosngi'],
  '5': ['bimateriaPrimagi', 'bimateriaPrimangi'],
  '6': ['biserviciosgi', 'biserviciosngi'],
  '7': ['biserviciosgi', 'biserviciosngi'],
  '8': ['biserviciosgi', 'biserviciosngi'],
  '9': ['biserviciosgi', 'biserviciosngi'],
};

function basesDe(tipo: unknown): readonly [BasePorTipo, BasePorTipo] {
  const t = tipo === undefined || tipo === null ? '' : String(tipo);
  return Object.hasOwn(basesDeTipo, t) ? basesDeTipo[t] : basesDeTipo['1'];
}

function gravada(piva: unknown): boolean {
  return piva === 1 || piva === '1';
}

interface Rubro {
  descripcion: unknown;
  monto: number;
}

/** Step 3 for one line: its tax split, VAT flag and cost, its sums into the bases, and its table row. */
function recalcularLinea(n: string, l: LineaKardex, estimado: string, b: BasesImponibles, rubro: Rubro): FilaLinea {
  const monto = leerNumero(l.pvp) * leerNumero(l.cantidad);
  if (monto > rubro.monto) {
    rubro.monto = monto;
    rubro.descripcion = l.descripcion;
  }
  const pct = datoPais.porcentajeIVA;
  if (esDe(conjuntoGravado, estimado)) {
    const conIva = gravada(l.piva);
    l.bigi = conIva ? monto : 0;
    l.bingi = conIva ? 0 : monto;
    l.totaliva = conIva ? (monto * pct) / 100 : 0;
    l.bint = 0;
  } else {
    l.bigi = 0;
    l.bingi = 0;
    l.totaliva = 0;
    l.bint = monto;
  }
  const [gi, ngi] = basesDe(l.tipo);
  b[gi] += l.bigi;
  b[ngi] += l.bingi;
  if (String(l.tipo) === '2') l.costo = 0;
  b.basebint += l.bint;
  b.descuento += leerNumero(l.descuento);
  const pvp = leerNumero(l.pvp);
  const conIva = l.bigi > 0;
  // the flag follows the split, so a later recompute taxes the line the same way
  l.piva = conIva ? '1' : '';
  b.costo += leerNumero(l.costo);
  return { n, linea: l, monto, precioConIva: conIva ? (pvp * (100 + pct)) / 100 : pvp, marca: conIva ? '' : '*' };
}

function detalleVacio(): DetallePanel {
  return {
    ItemsVentas: vacio,
    desgloseGestor: vacio,
    contraparte: vacio,
    resumenKardex: vacio,
    ListadoPago: vacio,
    detalleDatosExtra: vacio,
    BuscaFormaPago: vacio,
    formGasto: vacio,
  };
}

/** Writes the figures into the header; a field already there keeps its place, so the stored text is stable. */
function escribirCabecera(d: Cabecera, b: BasesImponibles, t: ReturnType<typeof m_BaseFinal>, rubro: Rubro, id: string): void {
  for (const base of basesPorTipo) d[base] = b[base];
  d.subtotal0 = t.basengi;
  d.subtotal12 = t.basegi;
  d.subtotalo = b.basebint;
  d.iva = t.iva;
  d.total = t.total;
  d.saldo = t.saldo;
  d.costo = t.costo;
  if (rubro.monto > 0) d.rubro = rubro.descripcion;
  else delete d.rubro;
  d.id = id;
}

function escribirCampo(id: string, valor: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  if ('value' in el) (el as HTMLInputElement).value = valor;
  else el.textContent = valor;
}

/** The running total, counterpart and record id of the phone suites' listing header. */
function escribirExpress(d: Cabecera, total: number): void {
  escribirCampo('displayTotalExpress', dinero(total));
  escribirCampo('displayContraparteExpress', d.nombres === undefined ? '' : String(d.nombres));
  escribirCampo('idRegistroDoc', d.id === undefined ? '' : String(d.id));
}

/**
 * Starts the lookup of the counterpart's pending debts for payment and collection types. A recompute with the
 * display flag starts it itself; a window build starts it once its page is written.
 */
export function buscarPendientes(p: PedidoPendientes): void {
  if (!esDe(grupoDoc.docEsPagos, p.estimado) && !esDe(grupoDoc.docEsCobros, p.estimado)) return;
  pasosPagos().buscarPendientes(p);
}

/**
 * `desplegarKardexGestor` (id, documento, div, estimado, nombreAlmacenaje, comando): recomputes entry `id` of
 * the type's draft map, stores the map, then ends as the tag says. Returns the pane record in build mode (empty
 * `div`) with the default ending; nothing otherwise.
 */
export function desplegarKardexGestor(
  id: unknown,
  documento: MapaBorradores,
  div: unknown,
  estimado: unknown,
  nombreAlmacenaje: string,
  comando: unknown,
): DetallePanel | undefined {
  const clave = String(id ?? '');
  const tipo = String(estimado ?? '');
  const mostrar = div !== undefined && div !== null && String(div) !== '';
  const entrada = entradaCon(documento, clave);
  const d = entrada.d;
  // 1
  const bases = m_basesImponibles();
  const rubro: Rubro = { descripcion: undefined, monto: 0 };
  const detalle = detalleVacio();
  // 2
  if (mostrar && sinContraparte(d)) {
    const c = contraparteDefecto(tipo);
    if (c) ponerContraparte(d, c);
  }
  // 3
  const lineas = entrada.k ?? {};
  const filas = clavesNumericas(lineas).map((n) => recalcularLinea(n, lineas[n], tipo, bases, rubro));
  const r: Recalculo = { id: clave, estimado: tipo, entrada, bases, detalle, filasPagoLineas: vacio, mapaPagos: new Map() };
  // 5, 6, 7
  const pasos = pasosPagos();
  pasos.pagos(r);
  pasos.desglose(r);
  pasos.tablaGastos(r);
  // 4: the lines table closes with its count row; the payment rows follow it
  detalle.ItemsVentas = tablaLineas(filas, clave, tipo, r.filasPagoLineas);
  // 8
  if (d.fecha === undefined || d.fecha === null || d.fecha === '') d.fecha = inicio.hoyTexto;
  // 9
  detalle.contraparte = cajaContraparte(d);
  // 10, 11
  const totales = m_BaseFinal([bases], tipo);
  detalle.desgloseGestor = cajaTotales(totales, tipo);
  // 12, 13
  const conClave = !esDe(conjuntoSinClave, tipo);
  escribirCabecera(d, bases, totales, rubro, clave);
  if (conClave) d.claveAcceso = claveAccesoDe(d, tipo);
  // 14, 15
  pasos.liquidacion(r);
  pasos.formaPago(r);
  // 16
  guardarBorradores(nombreAlmacenaje, documento, clave);
  // 17
  const tag = String(comando ?? '');
  switch (tag) {
    case 'listaContactosCompuesta':
      llamarEnlace('listaDeProductosOffline', '1', '', '3', 8, 'contenidoHojaRutero', 1);
      escribirExpress(d, totales.total);
      return undefined;
    case 'listaProductosZav':
    case 'productosProvedorZav':
      escribirExpress(d, totales.total);
      return undefined;
    case 'idobligaciones':
      escribirEn('ListadoPago', detalle.ListadoPago);
      escribirEn('detalleDatosExtra', detalle.detalleDatosExtra);
      return undefined;
    default:
      if (mostrar) buscarPendientes({ id: clave, estimado: tipo, entrada, documento, nombreAlmacenaje, detalle });
      return llenarGestor(clave, documento, nombreAlmacenaje, detalle, div);
  }
}

const areasVentana = [
  'desgloseGestor',
  'ItemsVentas',
  'resumenKardex',
  'contraparte',
  'ListadoPago',
  'detalleDatosExtra',
  'BuscaFormaPago',
] as const;

function contabilizar(id: string, documento: MapaBorradores, nombreAlmacenaje: string): void {
  llamarEnlace('procesosContables', id, nombreAlmacenaje, jsonABase64({ documento }));
}

/**
 * `llenarGestor` (id, documento, nombreAlmacenaje, detalleHTML, div): with the display flag writes the pane
 * record into the window and runs the accounting pane; without it returns the record (the phone suite runs
 * the accounting pane all the same).
 */
export function llenarGestor(
  id: unknown,
  documento: MapaBorradores,
  nombreAlmacenaje: string,
  detalleHTML: DetallePanel,
  div: unknown,
): DetallePanel | undefined {
  const clave = String(id ?? '');
  if (div !== undefined && div !== null && String(div) !== '') {
    for (const area of areasVentana) escribirEn(area, detalleHTML[area] ?? html``);
    const buscador = document.getElementById('navbar-search-input') as HTMLInputElement | null;
    if (buscador) buscador.value = '';
    contabilizar(clave, documento, nombreAlmacenaje);
    return undefined;
  }
  if (inicio.suiteHost === 'movil') contabilizar(clave, documento, nombreAlmacenaje);
  return detalleHTML;
}
