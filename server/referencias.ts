/**
 * The company server's side of a document's reference save (`op` "referenciadocumentos"): only the reference
 * fields of the stored document change; its lines and total stay. The three marks act as the real server does:
 * a discount set to 0, the electronic receipt removed (key and authorisation emptied), the counterpart's name
 * and taxpayer number copied again from its contact.
 */
import { texto } from '../src/core/texto';
import type { BD } from './db';
import { actualizarCampos, filaPorId, type Fila } from './registros';

/** Reference record field to document field. */
const camposReferencia: readonly (readonly [desde: string, hacia: string])[] = [
  ['desde', 'desde'],
  ['fecha', 'fecha'],
  ['autorizacionsri', 'autorizacionsri'],
  ['estab', 'estab'],
  ['ptoEmi', 'ptoEmi'],
  ['numero', 'numero'],
  ['claveAcceso', 'claveAcceso'],
  ['tpIdProv', 'tpIdProv'],
];

export type ResultadoReferencia = { fila: Fila } | { error: string };

function contactoPorCodigo(db: BD, idtienda: string, codigo: string): Fila | null {
  const r = db
    .prepare("SELECT id FROM registros WHERE idtienda = ? AND listado = 'listaContactos' AND json_extract(datos, '$.codigo') = ?")
    .get(idtienda, codigo) as { id: number } | undefined;
  return r ? filaPorId(db, idtienda, 'listaContactos', r.id) : null;
}

/** Applies one reference record to its document; refuses an id that names no document of the company. */
export function guardarReferencia(db: BD, idtienda: string, ref: Fila): ResultadoReferencia {
  const id = Number(texto(ref.id));
  const doc = Number.isInteger(id) && id > 0 ? filaPorId(db, idtienda, 'documentos', id) : null;
  if (!doc) return { error: 'El documento ' + texto(ref.id) + ' no existe' };
  const cambios: Fila = {};
  for (const [desde, hacia] of camposReferencia) if (Object.hasOwn(ref, desde)) cambios[hacia] = texto(ref[desde]);
  if (ref.forzarDescuento0B === 'y') cambios.descuento = '0.00';
  if (ref.reversarComprobanteElectronico === 'y') {
    cambios.claveAcceso = '';
    cambios.autorizacionsri = '';
  }
  if (ref.reactualizar === 'y') {
    const contacto = contactoPorCodigo(db, idtienda, texto(doc.codigocliente));
    if (contacto) {
      cambios.nombres = texto(contacto.nombres);
      cambios.ruc = texto(contacto.ruc);
    }
  }
  return { fila: actualizarCampos(db, idtienda, 'documentos', id, cambios)! };
}
