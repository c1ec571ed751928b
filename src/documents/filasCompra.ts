/**
 * What an imported invoice books in a purchase: the five expense-base rows of the chosen purchase type, tax
 * purpose and goods or services, each with its account from the account links; and the checks that refuse an
 * invoice before anything is written (a file that is no authorised invoice, a bad access key, a tax the import
 * cannot book or rows that do not add up to the invoice's total).
 */
import { modulo11 } from '../core/claveAcceso';
import { leerNumero, MoneyFormat, sumarSinRuido } from '../core/dinero';
import type { ResultadoRide } from '../core/ride';
import { miembro, textoHoja } from '../core/xmlRegistro';
import type { FilaDesglose } from './borrador';

/** The purchase types the import fills, with their labels, in the order offered. */
export const tiposCompra: readonly (readonly [estimado: string, etiqueta: string])[] = [
  ['9', 'Compra de Inventario'],
  ['93', 'Costo o Gasto'],
  ['28', 'Compra de Activo'],
];

/** Goods link of each purchase type. */
const enlaceBienes: Readonly<Record<string, string>> = { '9': '26', '28': '84', '93': '246' };

/** Tax-support codes whose purchases carry the VAT tax credit. */
const conCreditoTributario: ReadonlySet<string> = new Set(['01', '03', '06']);

/** VAT link by tax credit and by goods or services. */
const enlaceIVA = { credito: { bienes: '1', servicios: '190' }, sinCredito: { bienes: '180', servicios: '188' } } as const;

export interface RespuestasCompra {
  estimado: string;
  sustento: string;
  servicio: boolean;
}

/** The untaxed base: zero rate, not subject to VAT and exempt (codes 0, 6 and 7) together. */
export function baseSinIVA(v: Pick<ResultadoRide, 'basengi' | 'basenoi' | 'baseexi'>): number {
  return sumarSinRuido(v.basengi, v.basenoi, v.baseexi);
}

function cuenta(enlaces: Record<string, unknown> | null | undefined, n: string): string | undefined {
  if (!enlaces || !Object.hasOwn(enlaces, n)) return undefined;
  const c = enlaces[n];
  return typeof c === 'string' && c !== '' ? c : undefined;
}

/**
 * The five rows of the breakdown. The taxed base is every positive-rate base and the VAT their VAT; the labels
 * keep "12%" whatever the rate. Without account links the rows keep their values and carry no account.
 */
export function filasDesglose(
  v: Pick<ResultadoRide, 'basegi' | 'iva' | 'basengi' | 'basenoi' | 'baseexi'>,
  r: RespuestasCompra,
  enlaces: Record<string, unknown> | null | undefined,
): Record<string, FilaDesglose> {
  const gravada = Math.max(v.basegi, 0);
  const sinIVA = Math.max(baseSinIVA(v), 0);
  const bienes = cuenta(enlaces, enlaceBienes[r.estimado] ?? enlaceBienes['9']);
  const credito = conCreditoTributario.has(r.sustento) ? enlaceIVA.credito : enlaceIVA.sinCredito;
  const iva = cuenta(enlaces, r.servicio ? credito.servicios : credito.bienes);
  const fila = (buscar: string, label: string, valor: number, cc: string | undefined): FilaDesglose =>
    cc === undefined ? { buscar, valor, label } : { buscar, valor, label, cc };
  return {
    '0': fila('bibienesgi', 'Bienes (IVA 12%)', r.servicio ? 0 : gravada, bienes),
    '1': fila('bibienesngi', 'Bienes (IVA 0%)', r.servicio ? 0 : sinIVA, bienes),
    '2': fila('biserviciosgi', 'Servicios (IVA 12%)', r.servicio ? gravada : 0, cuenta(enlaces, '111')),
    '3': fila('biserviciosngi', 'Servicios (IVA 0%)', r.servicio ? sinIVA : 0, cuenta(enlaces, '216')),
    '4': fila('iva', 'IVA 12%', gravada > 0 ? v.iva : 0, iva),
  };
}

export const textosImportacion = {
  noXML: 'El archivo no es un XML válido.',
  noFactura: 'El archivo no es una factura electrónica.',
  noAutorizada: (estado: string) => 'La factura no está autorizada por el SRI (estado: ' + estado + ').',
  claveInvalida: 'La clave de acceso de la factura no es válida.',
  noRegistra: (total: string, suma: string) => 'La factura tiene valores que la importación no registra: total ' + total + ', importado ' + suma + '.',
  sinProveedor: (nombre: string, ruc: string) => 'El proveedor ' + nombre + ' (RUC ' + ruc + ') no está en sus contactos.',
  registrarProveedor: 'Registrar proveedor',
  noLeido: 'No se pudo leer el archivo.',
} as const;

/** An access key: 49 digits whose last is the modulo-11 check digit of the others. */
export function claveAccesoValida(clave: string): boolean {
  if (!/^\d{49}$/.test(clave)) return false;
  const r = modulo11(clave, 48);
  return r !== false && r.dv === Number(clave[48]);
}

/** The wrapper's state and the key: the reason to refuse the invoice, or null. A bare invoice has no state. */
export function rechazoDeFactura(factura: unknown, estado: string | undefined): string | null {
  if (estado !== undefined && estado.trim() !== 'AUTORIZADO') return textosImportacion.noAutorizada(estado);
  const clave = textoHoja(miembro(miembro(factura, 'infoTributaria'), 'claveAcceso')).trim();
  return claveAccesoValida(clave) ? null : textosImportacion.claveInvalida;
}

/**
 * The receipt's figures: refused when a tax the import does not book is there, or when the rows would not add up
 * to the invoice's total within a cent (the header's tax totals are what counts).
 */
export function rechazoDeValores(v: ResultadoRide): string | null {
  const suma = sumarSinRuido(v.basegi, v.iva, baseSinIVA(v));
  const total = leerNumero(v.total);
  const descuadre = Math.abs(Math.round((suma - total) * 100));
  if (v.noSumados.length === 0 && descuadre <= 1) return null;
  return textosImportacion.noRegistra(v.total, MoneyFormat(suma, 2));
}
