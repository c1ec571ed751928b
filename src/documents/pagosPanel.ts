/**
 * The money steps of the editor pane: the payments list and its rows in the lines table, the expense-account
 * table of an imported invoice's breakdown, the settlement of the debts ticked for payment, the quick cash form,
 * and the lookup of the counterpart's pending receivables, which completes later and renders the pane again.
 * Money is added and subtracted in whole millionths, so a payment that covers a debt exactly leaves nothing over.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { detectarValorPagado, type EslabonPago } from '../core/cadenaPagos';
import { aMillonesimas, deMillonesimas, MoneyFormat } from '../core/dinero';
import { escribirEn, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import type { EntradaBorrador, FilaDesglose } from './borrador';
import { iniciarGestorDocumento, leerBorradores } from './borrador';
import { cuentasEstrategicas, leerPendientes, type LineaPendiente } from './cartera';
import { desplegarKardexGestor, llenarGestor } from './panel';
import { clavesNumericas, type PedidoPendientes, type Recalculo, registrarPasosPagos } from './pasosPagos';
import { esDe } from './totales';
import { dinero, marcaQuitar } from './vistasPanel';
import { llamarEnlace } from '../core/enlacesTardios';

// ---- step 5: payments ----

/** The balance the payments list counts down from: the selection total of a collection, else 0. */
export function saldoInicial(estimado: string, e: EntradaBorrador): number {
  if (!esDe(grupoDoc.docEsCobros, estimado)) return 0;
  return aMillonesimas(e.totalSeleccion);
}

/** A balance as the list shows it: the plain decimal form of the number. */
const plano = (millonesimas: number) => String(deMillonesimas(millonesimas));

export function pasoPagos(r: Recalculo): void {
  const p = r.entrada.p ?? {};
  const quitar = (indice: string) => marcaQuitar('quitarPagos', [r.id, indice, r.estimado]);
  let saldo = saldoInicial(r.estimado, r.entrada);
  let recaudacion = aMillonesimas(r.bases.recaudacion);
  // cash comes first whatever was paid first
  if (!r.mapaPagos.has('efectivo')) r.mapaPagos.set('efectivo', new Map());
  const filas: Markup[] = [html`<tr><th>#</th><th>Saldo ${plano(saldo)}</th><th>Tipo</th><th>Valor</th><th>${quitar('')}</th></tr>`];
  const enLineas: Markup[] = [];
  clavesNumericas(p).forEach((n, i) => {
    const pago = p[n];
    const valor = aMillonesimas(pago?.valor);
    const tipo = texto(pago?.transaccion);
    const contador = i + 1;
    filas.push(
      html`<tr><td>${contador}</td><td>${plano(saldo)}</td><td>${tipo}</td><td class="text-end">${dinero(pago?.valor)}</td><td>${quitar(n)}</td></tr>`,
    );
    enLineas.push(html`<tr class="filaPago"><td>${contador}</td><td>${tipo}</td><td class="text-end">${dinero(pago?.valor)}</td><td>${quitar(n)}</td></tr>`);
    saldo -= valor;
    recaudacion += valor;
    if (!r.mapaPagos.has(tipo)) r.mapaPagos.set(tipo, new Map());
    r.mapaPagos.get(tipo)!.set(n, deMillonesimas(valor));
  });
  r.bases.recaudacion = deMillonesimas(recaudacion);
  filas.push(html`<tr><th>Total</th><th>${plano(saldo)}</th><th>Pago</th><th class="text-end">${dinero(r.bases.recaudacion)}</th><th></th></tr>`);
  r.detalle.ListadoPago = html`${filas}`;
  r.filasPagoLineas = html`${enLineas}`;
}

// ---- step 7: the expense-account table ----

/** The group links offered under the recommended account, in this order. */
export const enlacesGastos = ['248', '247', '249', '250'] as const;

/** What the window remembers of each breakdown row's account choice, by type, draft and base. */
const elecciones = new Map<string, string>();

const claveEleccion = (estimado: string, ido: string, buscar: string) => estimado + '|' + ido + '|' + buscar;

export function recordarCuenta(estimado: string, ido: string, buscar: string, cuenta: string): void {
  elecciones.set(claveEleccion(estimado, ido, buscar), cuenta);
}

/** Forgets every remembered choice (tests). */
export function olvidarCuentas(): void {
  elecciones.clear();
}

function esMapa(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The chart map's account names and links, when the company has one stored. */
function mapaPlan(): { pc: Record<string, unknown>; enlace: Record<string, unknown> } | null {
  const p = inicio.plandecuentas;
  if (!esMapa(p) || !esMapa(p.pc)) return null;
  return { pc: p.pc, enlace: esMapa(p.enlace) ? p.enlace : {} };
}

/** An account's name: from the chart map, else from the device's chart (its own code, then its level-5 account). */
function nombreCuenta(codigo: string, pc: Record<string, unknown> | null): string {
  if (pc && Object.hasOwn(pc, codigo)) return texto(pc[codigo]);
  const plan = (inicio.listadoArchivo as { planDeCuentas?: unknown } | null)?.planDeCuentas;
  if (!esMapa(plan)) return '';
  if (Object.hasOwn(plan, codigo)) return texto(plan[codigo]);
  const s = codigo.split('.');
  const nivel5 = s.length >= 6 ? s.slice(0, 5).join('.') + '.' : '';
  return nivel5 !== '' && Object.hasOwn(plan, nivel5) ? texto(plan[nivel5]) : '';
}

interface Opcion {
  codigo: string;
  nombre: string;
}

interface Grupo {
  etiqueta: string;
  opciones: Opcion[];
}

/** The groups of the select: the recommended account (when the row has an amount), then the four links. */
export function gruposCuenta(fila: FilaDesglose): Grupo[] {
  const plan = mapaPlan();
  const pc = plan?.pc ?? null;
  const cc = texto(fila.cc);
  const recomendado: Grupo = {
    etiqueta: '::: Recomendado',
    opciones: aMillonesimas(fila.valor) !== 0 && cc !== '' ? [{ codigo: cc, nombre: nombreCuenta(cc, pc) }] : [],
  };
  if (!plan || !esMapa(inicio.enlaceacuentacontable)) return [recomendado];
  const enlaces = inicio.enlaceacuentacontable;
  const grupos = enlacesGastos.map((n) => {
    const cuentas = Object.hasOwn(plan.enlace, n) && esMapa(plan.enlace[n]) ? Object.keys(plan.enlace[n] as object) : [];
    const principal = Object.hasOwn(enlaces, n) ? texto(enlaces[n]) : '';
    return {
      etiqueta: '::: ' + nombreCuenta(principal, pc),
      opciones: cuentas.map((codigo) => ({ codigo, nombre: nombreCuenta(codigo, pc) })),
    };
  });
  return [recomendado, ...grupos];
}

/** The row's account as the window shows it: the one chosen before, else the recommended one. */
function cuentaElegida(r: Recalculo, buscar: string, fila: FilaDesglose): string {
  const clave = claveEleccion(r.estimado, r.id, buscar);
  if (elecciones.has(clave)) return elecciones.get(clave)!;
  return aMillonesimas(fila.valor) !== 0 ? texto(fila.cc) : '';
}

function filaGasto(r: Recalculo, fila: FilaDesglose): Markup {
  const buscar = texto(fila.buscar);
  const valor2 = MoneyFormat(fila.valor, 2);
  const elegida = cuentaElegida(r, buscar, fila);
  let marcada = elegida === '';
  const opcion = (o: Opcion) => {
    const sel = !marcada && o.codigo === elegida;
    if (sel) marcada = true;
    return html`<option value="${o.codigo}"${sel ? html` selected` : ''}>${o.codigo} - ${o.nombre}</option>`;
  };
  const grupos = gruposCuenta(fila).map((g) => html`<optgroup label="${g.etiqueta}">${g.opciones.map(opcion)}</optgroup>`);
  // the empty choice keeps the amount at 0 and its field disabled, as choosing it does
  const sinMonto = aMillonesimas(fila.valor) === 0 || elegida === '';
  const monto = elegida === '' && elecciones.has(claveEleccion(r.estimado, r.id, buscar)) ? '0' : valor2;
  return html`<tr><td>${texto(fila.label)}</td><td><select class="form-select form-select-sm cuentaGasto" name="${'cc' + buscar}" id="${
    'cc' + buscar
  }" placeholder="${texto(fila.label)}" data-ido="${r.id}" data-estimado="${r.estimado}" data-buscar="${buscar}" data-valor="${valor2}"><option value=""${
    elegida === '' ? html` selected` : ''
  }></option>${grupos}</select></td><td><input type="text" class="form-control form-control-sm text-end montoGasto" id="${
    'vv' + buscar
  }" name="${'vv' + buscar}" value="${monto}"${sinMonto ? html` disabled` : ''}></td></tr>`;
}

export function pasoTablaGastos(r: Recalculo): void {
  const filas = r.entrada.desglose ?? {};
  const cuerpo = clavesNumericas(filas).map((n) => filaGasto(r, filas[n] ?? {}));
  const tabla = html`<table class="table table-sm table-bordered tablaGastos"><tr><th>BASES IMPONIBLES</th><th>Cuenta Contable</th><th>Valor</th></tr>${cuerpo}</table>`;
  r.detalle.formGasto = tabla;
  if (typeof document === 'undefined') return;
  escribirEn('htmlBase', tabla);
  escribirEn('formGasto', tabla);
}

/**
 * `reactualizarDoc` (ido, tipoDoc, cc, vv, campo): the account chosen for a breakdown row. The amount field
 * follows the choice, the window remembers it for the next redraws, and the journal is built again (the posting
 * engine reads the select); the draft is not changed.
 */
export function reactualizarDoc(ido: unknown, tipoDoc: unknown, cc: unknown, vv: unknown, campo: unknown): void {
  const id = texto(ido);
  const tipo = texto(tipoDoc);
  const cuenta = texto(cc);
  const buscar = texto(campo);
  const monto = document.getElementById('vv' + buscar) as HTMLInputElement | null;
  if (monto) {
    monto.disabled = cuenta === '';
    monto.value = cuenta === '' ? '0' : texto(vv);
  }
  recordarCuenta(tipo, id, buscar, cuenta);
  const { documento, nombreAlmacenaje } = iniciarGestorDocumento(id, tipo);
  llamarEnlace('procesosContables', id, nombreAlmacenaje, jsonABase64({ documento, nombreAlmacenaje }));
}

// ---- step 14: settlement ----

export interface FilaLiquidacion {
  idfactura: string;
  idtrx: string;
  deuda: number;
  valor: number;
  interes: unknown;
  gcobranza: unknown;
  saldo: number;
  billetera: number;
  tipo: string;
  marca: string;
}

export interface Liquidacion {
  cantidad: number;
  /** Pending sum of the selected debts. */
  pendiente: number;
  filas: FilaLiquidacion[];
  /** Payment number to its chain, for every payment of the map. */
  cadenas: Map<string, string>;
}

/** The selected debts in ascending numeric ids, cleared entries left out, each decoded. */
export function deudasElegidas(porPagar: EntradaBorrador['porPagar']): { iddocumento: string; id: string; linea: Record<string, unknown> }[] {
  const r: { iddocumento: string; id: string; linea: Record<string, unknown> }[] = [];
  for (const doc of clavesNumericas(porPagar)) {
    const lineas = porPagar![doc];
    if (!esMapa(lineas)) continue;
    for (const id of clavesNumericas(lineas)) {
      const t = lineas[id];
      if (typeof t !== 'string' || t === '') continue;
      const linea = base64AJson<Record<string, unknown>>(t);
      r.push({ iddocumento: doc, id, linea: esMapa(linea) ? linea : {} });
    }
  }
  return r;
}

/** Each payment pays the debts in order until its money is used; each debt takes from the payments in order. */
export function liquidar(porPagar: EntradaBorrador['porPagar'], mapaPagos: Recalculo['mapaPagos']): Liquidacion {
  const out: Liquidacion = { cantidad: 0, pendiente: 0, filas: [], cadenas: new Map() };
  const billeteras = new Map<string, number>();
  const previos = new Map<string, EslabonPago>();
  let pendiente = 0;
  let contador = 0;
  for (const { iddocumento, id, linea } of deudasElegidas(porPagar)) {
    out.cantidad++;
    const deuda = aMillonesimas(linea.porsanear);
    pendiente += deuda;
    let saldo = deuda;
    for (const [tipo, pagos] of mapaPagos) {
      for (const n of clavesNumericas(Object.fromEntries(pagos))) {
        // a wallet is set once, at the payment's first debt; emptied, it stays empty
        if (!billeteras.has(n)) billeteras.set(n, aMillonesimas(pagos.get(n)));
        let billetera = billeteras.get(n)!;
        contador++;
        let aplicado = 0;
        let marca = '';
        if (saldo >= billetera && billetera > 0) {
          aplicado = billetera;
          saldo -= billetera;
          billetera = 0;
          marca = '1:' + contador;
        } else if (saldo < billetera && billetera > 0) {
          aplicado = saldo;
          billetera -= saldo;
          saldo = 0;
          marca = '2:' + contador;
        }
        billeteras.set(n, billetera);
        // a debt already covered takes nothing, and nothing is written in the payment's chain for it
        if (aplicado <= 0) continue;
        const eslabon = detectarValorPagado(iddocumento, deMillonesimas(aplicado), 0, 0, id, tipo, previos.get(n));
        previos.set(n, eslabon);
        out.filas.push({
          idfactura: texto(eslabon.idfactura),
          idtrx: texto(eslabon.idtrx),
          deuda: deMillonesimas(deuda),
          valor: deMillonesimas(aplicado),
          interes: eslabon.interes,
          gcobranza: eslabon.gcobranza,
          saldo: deMillonesimas(saldo),
          billetera: deMillonesimas(billetera),
          tipo,
          marca,
        });
      }
    }
  }
  out.pendiente = deMillonesimas(pendiente);
  for (const pagos of mapaPagos.values()) for (const n of pagos.keys()) out.cadenas.set(n, texto(previos.get(n)?.cadena));
  return out;
}

export function pasoLiquidacion(r: Recalculo): void {
  const l = liquidar(r.entrada.porPagar, r.mapaPagos);
  // each payment carries the debts it settled, for the save and for this device's pending list
  const p = r.entrada.p ?? {};
  for (const n of clavesNumericas(p)) if (esMapa(p[n])) p[n].cadenaDePagos = l.cadenas.get(n) ?? '';
  const cabecera = html`<tr><th>Documento</th><th>Deuda</th><th>Valor</th><th>Pago</th><th>Interes</th><th>GCobranza</th><th>Saldo</th><th>Billetera</th><th>Tipo</th><th>F</th></tr>`;
  const filas = l.filas.map(
    (f) =>
      html`<tr><td>${f.idfactura}</td><td>${f.idtrx}</td><td class="text-end">${dinero(f.deuda)}</td><td>${String(f.valor)}</td><td>${texto(
        f.interes,
      )}</td><td>${texto(f.gcobranza)}</td><td class="text-end">${dinero(f.saldo)}</td><td class="text-end">${dinero(f.billetera)}</td><td>${
        f.tipo
      }</td><td>${f.marca}</td></tr>`,
  );
  r.detalle.detalleDatosExtra = html`<table class="table table-sm tablaLiquidacion">${cabecera}${filas}</table>`;
}

// ---- step 15: the quick cash form ----

export function pasoFormaPago(r: Recalculo): void {
  r.detalle.BuscaFormaPago = html`<form name="formubusqueda3" id="formubusqueda3" class="input-group mt-1" onsubmit="return false"><input type="text" class="form-control text-end" id="valorPago1" name="valorPago1" placeholder="Valor" autocomplete="off"><button type="button" class="btn btn-success" id="Reg">Registrar</button></form>`;
}

// ---- the pending receivables ----

/** Where the lookup reads the client's lines (tests slow it down or feed it). */
export const lectorPendientes = { leer: leerPendientes };

/** The newest lookup of each draft; an older one that completes later is dropped. */
const turnos = new Map<string, number>();

function filaPendiente(l: LineaPendiente, porPagar: EntradaBorrador['porPagar']): Markup {
  const doc = texto(l.iddocumento);
  const id = texto(l.id);
  const elegida = porPagar && esMapa(porPagar[doc]) ? texto(porPagar[doc][id]) !== '' : false;
  return html`<tr><td><label><input type="checkbox" class="form-check-input cobroPendiente" name="select" value="y" id="${'item' + id}" data-iddocumento="${doc}" data-id="${id}" data-porsanear="${texto(
    l.porsanear,
  )}"${elegida ? html` checked` : ''}> ${dinero(l.porsanear)}</label></td><td>${texto(l.vencimiento)}</td><td>${texto(l.rubro)}</td><td>${doc}</td><td>${texto(
    l.fecha,
  )}</td><td class="text-end">${dinero(l.valor)}</td><td>${texto(l.cuentacontable)}<input type="hidden" name="${'infoTRXEncript' + id}" id="${
    'infoTRXEncript' + id
  }" value="${jsonABase64(l)}"></td></tr>`;
}

/** The pending list's rows (the window's area is a table body): selection, header, one row a receivable, sums. */
export function listaPendientes(lineas: readonly LineaPendiente[], e: EntradaBorrador): Markup {
  const sel = liquidar(e.porPagar, new Map());
  const c = cuentasEstrategicas('cxc', lineas);
  return html`<tr class="seleccionPendientes"><td>Seleccionados</td><td>Letras</td><td><input type="text" class="form-control form-control-sm text-end" id="cantidadLetras" name="cantidadLetras" value="${
    sel.cantidad
  }" readonly></td><td>Total</td><td><input type="hidden" id="DisplaySeleccionTotalO" name="DisplaySeleccionTotalO" value="${String(
    sel.pendiente,
  )}"><input type="text" class="form-control form-control-sm text-end" id="DisplaySeleccionTotal" name="DisplaySeleccionTotal" value="${String(
    sel.pendiente,
  )}" readonly></td><td></td><td></td></tr><tr><th>Select</th><th>Vencimiento</th><th>Rubro</th><th>ID documento</th><th>Fecha</th><th>Valor</th><th></th></tr>${c.cuentas.map(
    (l) => filaPendiente(l, e.porPagar),
  )}<tr><th>${String(c.pendientes)} Pendiente</th><th>${c.cuantas} Registro(s)</th><th>${String(c.total)}</th><th>Transaccion</th><th></th><th></th><th></th></tr>`;
}

export function buscarPendientesPanel(p: PedidoPendientes): void {
  const clave = p.nombreAlmacenaje + '|' + p.id;
  const turno = (turnos.get(clave) ?? 0) + 1;
  turnos.set(clave, turno);
  void lectorPendientes.leer(texto(p.entrada.d?.codigocliente)).then((lineas) => {
    if (turnos.get(clave) !== turno) return;
    // what is stored now: a payment or a tick made while the read was out is kept
    const documento = leerBorradores(p.nombreAlmacenaje);
    if (!esMapa(documento[p.id])) documento[p.id] = p.entrada;
    const detalle = desplegarKardexGestor(p.id, documento, '', p.estimado, p.nombreAlmacenaje, 'documentos') ?? p.detalle;
    escribirEn('ListarPendientes', listaPendientes(lineas, documento[p.id]));
    llenarGestor(p.id, documento, p.nombreAlmacenaje, detalle, 'y');
  });
}

/** The money steps of the pane take the place of the arithmetic-only ones (step 6 keeps its own: it is all arithmetic). */
export function instalarPasosPagos(): void {
  registrarPasosPagos({
    pagos: pasoPagos,
    tablaGastos: pasoTablaGastos,
    liquidacion: pasoLiquidacion,
    formaPago: pasoFormaPago,
    buscarPendientes: buscarPendientesPanel,
  });
}

instalarPasosPagos();
