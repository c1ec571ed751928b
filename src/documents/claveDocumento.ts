/**
 * The access key of a draft: date, receipt code of the type, the company's taxpayer number, establishment,
 * emission point and sequence go to the session core's key builder. When the builder refuses its inputs the
 * key is empty, so no wrong barcode is ever printed.
 */
import { m_cifraaon0antes } from '../core/ayudasPagina';
import { grupoDoc } from '../core/catalogoDocumentos';
import { type DatosClave, m_generarClaveAccesoSRI } from '../core/claveAcceso';
import { rucEmpresa } from '../core/rucEmpresa';
import type { Cabecera } from './borrador';

/** A part the draft does not have yet (a new draft has no establishment) counts as 0. */
function ceroSiFalta(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? '0' : v;
}

export function datosClave(d: Cabecera, estimado: string): DatosClave {
  const fecha = String(d.fecha ?? '');
  const cod = Object.hasOwn(grupoDoc.docCodSRI, estimado) ? grupoDoc.docCodSRI[estimado] : '';
  return {
    dia: fecha.slice(8, 10),
    mes: fecha.slice(5, 7),
    anio: fecha.slice(0, 4),
    codDoc: String(m_cifraaon0antes(cod === '' ? '0' : cod, 2)),
    ruc: rucEmpresa(),
    estab: ceroSiFalta(d.estab),
    ptoEmi: ceroSiFalta(d.ptoEmi),
    secuencia: ceroSiFalta(d.numero),
  };
}

/** The key of a header, or the empty text when the builder refuses the inputs. */
export function claveAccesoDe(d: Cabecera, estimado: string): string {
  const r = m_generarClaveAccesoSRI(datosClave(d, estimado));
  return r ? r.cadenacompleta : '';
}
