import { inicio } from './inicio';
import { texto } from './texto';

/**
 * The company's own taxpayer number: the company host id when it is one (13 digits), else the one stored with
 * the company data. Empty when neither is: stand-alone without company data has none.
 */
export function rucEmpresa(): string {
  if (/^\d{13}$/.test(inicio.rHost)) return inicio.rHost;
  return texto(inicio.preferencias?.preferencias?.conexion?.ruc).trim();
}
