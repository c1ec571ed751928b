/**
 * The editor's accounting pane, the last step of every refresh: the posting engine builds the open entry's
 * journal from the entry as it is stored now, the journal goes into the entry's `t` and the map is stored again,
 * then the journal table with its debit and credit sums, the table of tax bases and the access key are drawn into
 * the window's container. The sums are read-only fields that the save compares.
 */
import { datoPais } from '../core/datoPais';
import { MoneyFormat } from '../core/dinero';
import { registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup, textoPlano } from '../core/html';
import { inicio } from '../core/inicio';
import { almacenLocal } from '../platform/almacen';
import { base64ATexto } from '../platform/base64';
import { claveDigestoListados } from '../store/cachesDerivadas';
import type { Cabecera, EntradaBorrador, MapaBorradores } from '../documents/borrador';
import { ponerDiarioGuardado } from '../documents/guardadoBorrador';
import { type Diario, m_contabilizacion } from './lineasDiario';
import { m_generaDiarioGenerico } from './motorContable';

/** Two sums this close are the same sum: what floating point leaves over after adding amounts of cents. */
const tolerancia = 0.000001;

export interface SumasDiario {
  debe: number;
  haber: number;
  /** The texts the fields show: one text for both when the sums agree within the tolerance. */
  textoDebe: string;
  textoHaber: string;
}

/** Both sums, from every line of the journal, whatever the chart list holds. */
export function sumasDiario(t: Diario | null | undefined, decimales: number = datoPais.decimalMoneda): SumasDiario {
  let debe = 0;
  let haber = 0;
  for (const l of Object.values(t ?? {})) {
    const v = Number(l?.valor);
    if (!Number.isFinite(v)) continue;
    if (l.trafico === 'in') debe += v;
    else if (l.trafico === 'out') haber += v;
  }
  const textoDebe = MoneyFormat(debe, decimales);
  const textoHaber = Math.abs(debe - haber) < tolerancia ? textoDebe : MoneyFormat(haber, decimales);
  return { debe, haber, textoDebe, textoHaber };
}

function esMapa(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

let listaLeida: { texto: string; plan: Record<string, unknown> | null } | null = null;

/**
 * The chart names of the derived code list, when the list has them. Read from the store at each draw (parsed again
 * only when its text changed): a window opened while the first start of the device was still building the list
 * names its accounts from the next refresh on, instead of from the next page load.
 */
function nombresPlan(): Record<string, unknown> | null {
  const texto = almacenLocal.leer(claveDigestoListados());
  if (texto === null) {
    const p = (inicio.listadoArchivo as { planDeCuentas?: unknown } | null)?.planDeCuentas;
    return esMapa(p) ? p : null;
  }
  if (listaLeida?.texto !== texto) {
    let plan: Record<string, unknown> | null = null;
    try {
      const v = JSON.parse(texto);
      plan = esMapa(v) && esMapa(v.planDeCuentas) ? v.planDeCuentas : null;
    } catch {
      plan = null;
    }
    listaLeida = { texto, plan };
  }
  return listaLeida.plan;
}

/** The chart name of the first five segments of an account (its level-5 account), decoded; empty when unknown. */
function descripcionCuenta(cuenta: unknown, plan: Record<string, unknown>): string {
  const s = String(cuenta ?? '').split('.');
  if (s.length < 6) return '';
  const codigo = s.slice(0, 5).join('.') + '.';
  const nombre = Object.hasOwn(plan, codigo) ? plan[codigo] : undefined;
  return nombre === undefined || nombre === null ? '' : textoPlano(String(nombre));
}

const celda = (v: unknown) => (v === undefined || v === null ? '' : v);

function filasDiario(t: Diario, plan: Record<string, unknown>): Markup[] {
  const claves = Object.keys(t).sort((a, b) => Number(a) - Number(b));
  return claves.map((n) => {
    const l = t[n];
    const debe = l.trafico === 'in' ? l.valor : '';
    const haber = l.trafico === 'out' ? l.valor : '';
    return html`<tr><td>${n}</td><td>${celda(l.cuentacontable)}</td><td>${descripcionCuenta(l.cuentacontable, plan)}</td><td>${celda(
      l.nombreAuxiliar,
    )}</td><td>${celda(l.codigo)}</td><td>${debe}</td><td>${haber}</td><td>${celda(l.codeForm)}</td><td>${celda(
      l.porsanear,
    )}</td><td>${celda(l.tipo)}</td><td>${celda(l.idfactura)}</td></tr>`;
  });
}

/** The base table: goods, services, fixed assets and raw material, with and without VAT, values as stored. */
const filasBases: readonly (readonly [string, string, string])[] = [
  ['Bienes', 'bibienesgi', 'bibienesngi'],
  ['Servicios', 'biserviciosgi', 'biserviciosngi'],
  ['Activos', 'biactivosgi', 'biactivosngi'],
  ['Materia Prima', 'bimateriaPrimagi', 'bimateriaPrimangi'],
];

function tablaBases(d: Cabecera): Markup {
  return html`<table class="table table-sm table-bordered" id="basesContables"><thead><tr><th>BASE IMPONIBLE</th><th>Grava IVA</th><th>IVA 0%</th></tr></thead><tbody>${filasBases.map(
    ([nombre, gi, ngi]) => html`<tr><td>${nombre}</td><td>${celda(d[gi])}</td><td>${celda(d[ngi])}</td></tr>`,
  )}</tbody></table>`;
}

/** The pane's markup: journal table with its sums, base table and access key. */
export function vistaContable(t: Diario, d: Cabecera, sumas: SumasDiario): Markup {
  const plan = nombresPlan();
  const filas = plan ? filasDiario(t, plan) : [];
  const vacias = html`<th></th><th></th><th></th><th></th><th></th>`;
  return html`<table class="table table-sm table-striped" id="tablaDiario"><thead><tr><th>#</th><th>Cuenta Contable</th><th>${crudo(
    'Descripci&oacute;n',
  )}</th><th>Auxiliar</th><th>Codigo</th><th>Debe</th><th>Haber</th><th>${datoPais.siglasEnte}</th><th>Pendiente</th><th>Tipo</th><th>IDFactura</th></tr></thead><tbody>${filas}</tbody><tfoot><tr>${vacias}<th><input type="text" class="form-control form-control-sm" id="debeGestor" name="debeGestor" value="${
    sumas.textoDebe
  }" readonly></th><th><input type="text" class="form-control form-control-sm" id="haberGestor" name="haberGestor" value="${
    sumas.textoHaber
  }" readonly></th></tr></tfoot></table>${tablaBases(d)}${celda(d.claveAcceso)}`;
}

/** The call record's draft map; null when it does not decode. */
function mapaDeLlamada(documento64: unknown): MapaBorradores | null {
  const t = typeof documento64 === 'string' ? base64ATexto(documento64) : null;
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return esMapa(v) && esMapa(v.documento) ? (v.documento as MapaBorradores) : null;
  } catch {
    return null;
  }
}

/** The map as stored now under the key; null when nothing readable is there (an unreadable map is not ours to replace). */
function mapaGuardado(clave: string): MapaBorradores | null {
  const t = clave === '' ? null : almacenLocal.leer(clave);
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return esMapa(v) ? (v as MapaBorradores) : null;
  } catch {
    return null;
  }
}

export interface ResultadoPanel {
  t: Diario;
  sumas: SumasDiario;
}

/**
 * `procesosContables` (id, nombreAlmacenaje, documento64): rebuilds the journal of entry `id` from the map as
 * stored now, writes only that entry's `t` back, and draws the pane when the page has its container. With no
 * stored map it builds from the call record's map and stores nothing; a missing entry gives an empty journal and
 * zero sums. Never raises.
 */
export function procesosContables(id: unknown, nombreAlmacenaje: unknown, documento64?: unknown): ResultadoPanel {
  const vacio: ResultadoPanel = { t: {}, sumas: sumasDiario({}) };
  try {
    const clave = String(nombreAlmacenaje ?? '');
    const n = String(id ?? '');
    let d: Cabecera = {};
    let t: Diario = {};
    // the editor has just stored the map: its journal goes into its place in that text
    const puesto = ponerDiarioGuardado(clave, n, (cabecera) => {
      d = esMapa(cabecera) ? cabecera : {};
      t = m_contabilizacion(m_generaDiarioGenerico(d), { d });
      return t;
    });
    if (!puesto) {
      const guardado = mapaGuardado(clave);
      const mapa = guardado ?? mapaDeLlamada(documento64) ?? {};
      const entrada: EntradaBorrador | undefined = Object.hasOwn(mapa, n) && esMapa(mapa[n]) ? mapa[n] : undefined;
      d = entrada && esMapa(entrada.d) ? entrada.d : {};
      t = entrada ? m_contabilizacion(m_generaDiarioGenerico(d), entrada) : {};
      if (entrada && guardado) {
        entrada.t = t;
        almacenLocal.guardar(clave, JSON.stringify(guardado));
      }
    }
    const sumas = sumasDiario(t);
    const contenedor = typeof document === 'undefined' ? null : document.getElementById('trx' + inicio.suiteHost);
    if (contenedor) contenedor.innerHTML = vistaContable(t, d, sumas).texto;
    return { t, sumas };
  } catch (e) {
    console.error('El panel contable no se pudo dibujar', e);
    return vacio;
  }
}

registrarEnlace('procesosContables', (id, nombreAlmacenaje, documento64) => {
  procesosContables(id, nombreAlmacenaje, documento64);
});
