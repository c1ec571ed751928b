/**
 * The access key of a draft: date, receipt code of the type, the company's taxpayer number, establishment,
 * emission point and sequence go to the session core's key builder. When the builder refuses its inputs the
 * key is empty, so no wrong barcode is ever printed.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { llamarEnlace } from '../core/enlacesTardios';
import { inicio } from '../core/inicio';
import { m_cifraaon0antes } from '../core/ayudasPagina';
import type { Cabecera } from './borrador';

/** The inputs of the key builder. */
export interface DatosClaveAcceso {
  dia: string;
  mes: string;
  anio: string;
  codDoc: string;
  ruc: string;
  estab: unknown;
  ptoEmi: unknown;
  secuencia: unknown;
}

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Session core: the 49-digit access key; false when its 48-digit body cannot be formed. */
    m_generarClaveAccesoSRI: (datos: DatosClaveAcceso) => { cadenacompleta: string; dv: unknown } | false;
  }
}

/** The company's taxpayer number: the company host id when it is one (13 digits), else the preferences' `ruc`. */
export function rucEmpresa(): string {
  if (/^\d{13}$/.test(inicio.rHost)) return inicio.rHost;
  const ruc = inicio.preferencias.preferencias.conexion.ruc;
  return ruc === undefined || ruc === null ? '' : String(ruc);
}

export function datosClave(d: Cabecera, estimado: string): DatosClaveAcceso {
  const fecha = String(d.fecha ?? '');
  const cod = Object.hasOwn(grupoDoc.docCodSRI, estimado) ? grupoDoc.docCodSRI[estimado] : '';
  return {
    dia: fecha.slice(8, 10),
    mes: fecha.slice(5, 7),
    anio: fecha.slice(0, 4),
    codDoc: String(m_cifraaon0antes(cod === '' ? '0' : cod, 2)),
    ruc: rucEmpresa(),
    estab: d.estab,
    ptoEmi: d.ptoEmi,
    secuencia: d.numero,
  };
}

/** The key of a header, or the empty text when the builder is absent or refuses the inputs. */
export function claveAccesoDe(d: Cabecera, estimado: string): string {
  const r = llamarEnlace('m_generarClaveAccesoSRI', datosClave(d, estimado));
  return r && typeof r.cadenacompleta === 'string' ? r.cadenacompleta : '';
}
