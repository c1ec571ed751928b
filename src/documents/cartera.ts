/**
 * A counterpart's open receivables: the filter that picks them out of journal lines, and the read of the device's
 * lines of one client. Until the server accepts a collection or payment kept on this device, what its payments'
 * chains settled is taken off the lines it settled, so one invoice is never collected twice.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { eslabonesDeCadena } from '../core/cadenaPagos';
import { aMillonesimas, deMillonesimas } from '../core/dinero';
import { base64AJson } from '../platform/base64';
import { type Registro, seleccionar } from '../store/baseDatos';
import { esClaveDispositivo } from '../store/clavesDispositivo';

/** A journal line as the pending list reads it. */
export type LineaPendiente = Registro;

export interface ResumenCartera {
  cuentas: LineaPendiente[];
  cuantas: number;
  pendientes: number;
  total: number;
}

/**
 * `cuentasEstrategicas` (tipo, lineas): with "cxc", the debit lines of a pending balance above 0, in the order
 * given, with their count and sums (added in millionths). Any other kind keeps none.
 */
export function cuentasEstrategicas(tipo: unknown, lineas: unknown): ResumenCartera {
  const cuentas: LineaPendiente[] = [];
  let pendientes = 0;
  let total = 0;
  if (String(tipo ?? '') === 'cxc' && Array.isArray(lineas)) {
    for (const l of lineas) {
      if (!l || typeof l !== 'object' || l.trafico !== 'in' || !(aMillonesimas(l.porsanear) > 0)) continue;
      cuentas.push(l);
      pendientes += aMillonesimas(l.porsanear);
      total += aMillonesimas(l.valor);
    }
  }
  return { cuentas, cuantas: cuentas.length, pendientes: deMillonesimas(pendientes), total: deMillonesimas(total) };
}

const esCobroOPago = (tipo: unknown) =>
  Object.hasOwn(grupoDoc.docEsCobros, String(tipo ?? '')) || Object.hasOwn(grupoDoc.docEsPagos, String(tipo ?? ''));

/** Journal-line id to what the client's pending collections and payments kept on this device settled of it. */
export function saldadoPendiente(documentos: readonly Registro[]): Map<string, number> {
  const saldado = new Map<string, number>();
  for (const d of documentos) {
    if (!esClaveDispositivo(d.id) || !esCobroOPago(d.tipoDoc)) continue;
    const pagos = typeof d.pagos === 'string' ? base64AJson<Record<string, { cadenaDePagos?: unknown }>>(d.pagos) : null;
    if (!pagos || typeof pagos !== 'object') continue;
    for (const pago of Object.values(pagos)) {
      for (const e of eslabonesDeCadena(pago?.cadenaDePagos)) {
        saldado.set(e.trx, (saldado.get(e.trx) ?? 0) + aMillonesimas(e.valor));
      }
    }
  }
  return saldado;
}

/** The lines with what is already settled taken off their pending balance (never below 0). */
export function descontarSaldado(lineas: readonly LineaPendiente[], saldado: ReadonlyMap<string, number>): LineaPendiente[] {
  return lineas.map((l) => {
    const s = saldado.get(String(l.id ?? ''));
    if (!s) return l;
    return { ...l, porsanear: deMillonesimas(Math.max(0, aMillonesimas(l.porsanear) - s)) };
  });
}

function leer(tabla: string, codigocliente: string, orden: string): Promise<Registro[]> {
  return seleccionar(tabla, { q: codigocliente, columna: 'codigocliente', orderBy: orden, otrosCriterios: 'String|=' }).catch(() => []);
}

/**
 * The device's journal lines of a client, in store order, less what pending collections and payments settled.
 * A store the device does not have yet reads as no rows.
 */
export async function leerPendientes(codigocliente: string): Promise<LineaPendiente[]> {
  if (codigocliente === '') return [];
  const [lineas, documentos] = await Promise.all([leer('trx', codigocliente, 'vencimiento'), leer('documentos', codigocliente, 'id')]);
  return descontarSaldado(lineas, saldadoPendiente(documentos));
}
