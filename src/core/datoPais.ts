/**
 * The installation country's tax parameters, chosen once per page load by the stored country code. A code
 * other than EC or CO, or none yet (first start), takes the Panama column.
 */
import { inicio } from './inicio';

export interface DatoPais {
  siglasEnte: string;
  /** Fixed markup (may carry HTML entities). */
  nombreEnte: string;
  ventaMaximaConsumidor: number;
  /** Basic monthly wage. */
  SBU: number;
  seguroPatronal: number;
  seguroPersona: number;
  porcentajeIVA: number;
  tema: string;
  Moneda: string;
  decimalMoneda: number;
}

const comunes = { ventaMaximaConsumidor: 200, seguroPatronal: 9.45, seguroPersona: 11.15 } as const;

const paises: Readonly<Record<'EC' | 'CO' | 'PA', DatoPais>> = {
  EC: {
    siglasEnte: 'SRI',
    nombreEnte: 'Servicio de Rentas Internas',
    ...comunes,
    SBU: 400,
    porcentajeIVA: 12,
    tema: 'skin-yellow-light',
    Moneda: 'Dolar',
    decimalMoneda: 2,
  },
  CO: {
    siglasEnte: 'DIAN',
    nombreEnte: 'Direcci&oacute;n de Impuestos y Aduanas Nacionales',
    ...comunes,
    SBU: 908526,
    porcentajeIVA: 19,
    tema: 'skin-red-light',
    Moneda: 'Pesos',
    decimalMoneda: 0,
  },
  PA: {
    siglasEnte: 'DGI',
    nombreEnte: 'Direcci&oacute;n General de Ingresos',
    ...comunes,
    SBU: 528,
    porcentajeIVA: 7,
    tema: 'skin-blue-light',
    Moneda: 'Dolar',
    decimalMoneda: 2,
  },
};

/** A fresh record for a country code; every page may change its own copy (the application page sets `tema`). */
export function construirDatoPais(meta: string | null | undefined): DatoPais {
  const fila = meta === 'EC' || meta === 'CO' || meta === 'PA' ? paises[meta] : paises.PA;
  return { ...fila };
}

export const datoPais: DatoPais = construirDatoPais(inicio.meta);
