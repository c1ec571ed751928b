/**
 * Documents on the stand-in company server. A document sent with an empty `token` is new: it gets its id, a
 * random token and the next nine-digit number of its company and type (sent again by the same device, it is the
 * same document and keeps them). One sent with a token changes the stored document of its id only while the
 * token matches, and takes a new token, so a copy opened before that change is refused.
 */
import { randomBytes } from 'node:crypto';
import { texto } from '../src/core/texto';
import type { BD } from './db';
import { actualizarCampos, filaDestino, filaPorId, guardarRegistro, type Fila } from './registros';

export const listadoDocumentos = 'documentos';
export const modificadoEnOtroLugar = 'El documento fue modificado en otro lugar; vuelva a abrirlo.';

export function nuevoToken(): string {
  return randomBytes(12).toString('hex');
}

/** The next number of a type in a company, as nine digits. */
export function siguienteNumero(db: BD, idtienda: string, tipoDoc: string): string {
  const r = db
    .prepare(
      "SELECT MAX(CAST(json_extract(datos, '$.numero') AS INTEGER)) AS n FROM registros WHERE idtienda = ? AND listado = ? AND json_extract(datos, '$.tipoDoc') = ?",
    )
    .get(idtienda, listadoDocumentos, tipoDoc) as { n: number | null };
  return String((r.n ?? 0) + 1).padStart(9, '0');
}

function delDispositivo(f: Fila): string | null {
  const ido = texto(f.ido);
  const id = texto(f.id);
  return ido !== '' && ido !== '0' && (id === '' || id === ido) ? ido : null;
}

/** Stores one document; the stored row, or the refusal. Runs inside the caller's transaction. */
export function guardarDocumento(db: BD, idtienda: string, f: Fila, dispositivo: string): { fila: Fila } | { error: string } {
  const token = texto(f.token);
  if (token === '') {
    // a new document is never stored over another by the id it was given
    const { id: _id, ...sinId } = f;
    const registro = delDispositivo(f) === null ? sinId : f;
    // the number and token it keeps are those of the row it is stored over: the device's earlier send of it
    const destino = filaDestino(db, idtienda, listadoDocumentos, registro, dispositivo);
    const previo = destino === undefined ? null : filaPorId(db, idtienda, listadoDocumentos, destino);
    const fila = guardarRegistro(db, idtienda, listadoDocumentos, registro, dispositivo);
    const numero = texto(previo?.numero) || siguienteNumero(db, idtienda, texto(f.tipoDoc));
    const propio = { token: texto(previo?.token) || nuevoToken(), numero };
    return { fila: actualizarCampos(db, idtienda, listadoDocumentos, Number(fila.id), propio)! };
  }
  const id = Number(texto(f.id));
  const guardado = Number.isInteger(id) && id > 0 ? filaPorId(db, idtienda, listadoDocumentos, id) : null;
  if (!guardado || texto(guardado.token) !== token) return { error: modificadoEnOtroLugar };
  // an update keeps the stored document's number and takes a new token; it is found by its id alone
  const { ido: _ido, ...cambios } = f;
  // a conversion (a proforma saved as an invoice) keeps its new type, numbered among the documents of that type
  const tipo = texto(cambios.tipoDoc) || texto(guardado.tipoDoc);
  const numero = tipo === texto(guardado.tipoDoc) ? (guardado.numero ?? '') : siguienteNumero(db, idtienda, tipo);
  const fila = guardarRegistro(db, idtienda, listadoDocumentos, { ...cambios, id: String(id) }, dispositivo);
  return { fila: actualizarCampos(db, idtienda, listadoDocumentos, Number(fila.id), { token: nuevoToken(), numero })! };
}
