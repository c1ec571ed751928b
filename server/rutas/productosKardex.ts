/**
 * Saves of the product form and of the kardex line form on the stand-in company server. Both lay the form's
 * fields over the stored row, so what the form does not carry (a product's stock and packs, a line's direction,
 * document and cost) stays. A product's code is unique in its company, and a product needs a description.
 */
import { texto } from '../../src/core/texto';
import type { BD } from '../db';
import { actualizarCampos, filaDestino, guardarRegistro, type Fila } from '../registros';
import type { Respuesta } from './operacionesFormulario';

export const avisosProducto = {
  duplicado: 'Ya existe un producto con ese código.',
  sinDescripcion: 'El producto necesita una descripción.',
  sinCodigo: 'El producto necesita un código.',
} as const;

function rechazo(error: string): Respuesta {
  return { error, mensaje: 'Revise los datos e intente de nuevo', info: { array: [] } };
}

function aceptado(fila: Fila): Respuesta {
  return { error: '', mensaje: 'Registro guardado', info: { array: [fila], NroRegistros: 1, nuevoID: Number(fila.id) } };
}

/** Lays the record over the row it stands for, or stores it as a new row. */
function fundir(db: BD, idtienda: string, listado: string, registro: Fila, cambios: Fila, dispositivo: string): Fila {
  const destino = filaDestino(db, idtienda, listado, registro, dispositivo);
  if (destino !== undefined) return actualizarCampos(db, idtienda, listado, destino, cambios)!;
  return guardarRegistro(db, idtienda, listado, { ...cambios, id: registro.id, ido: registro.ido }, dispositivo);
}

/** The form's fields to lay over the row: never its id, nor a local number over the row's own. */
function campos(r: Fila): Fila {
  const { id: _id, ido: _ido, fechaw: _f, ...resto } = r;
  return resto;
}

/** A product's save: its API kind `api` is stored as the product's `ficha`. */
export function guardarProducto(db: BD, idtienda: string, p: Fila, dispositivo: string): Respuesta {
  const codigo = texto(p.codigo).trim();
  if (codigo === '') return rechazo(avisosProducto.sinCodigo);
  if (texto(p.descripcion).trim() === '') return rechazo(avisosProducto.sinDescripcion);
  const destino = filaDestino(db, idtienda, 'lsProductos', p, dispositivo) ?? 0;
  const otro = db
    .prepare(
      "SELECT id FROM registros WHERE idtienda = ? AND listado = 'lsProductos' AND CAST(json_extract(datos, '$.codigo') AS TEXT) = ? AND id <> ? LIMIT 1",
    )
    .get(idtienda, codigo, destino);
  if (otro) return rechazo(avisosProducto.duplicado);
  const { api, ...resto } = campos(p);
  const cambios: Fila = { ...resto, codigo };
  if (api !== undefined) cambios.ficha = texto(api);
  return aceptado(fundir(db, idtienda, 'lsProductos', p, cambios, dispositivo));
}

/** A kardex line's save: the corrected fields over the stored line. */
export function guardarLineaKardex(db: BD, idtienda: string, l: Fila, dispositivo: string): Respuesta {
  return aceptado(fundir(db, idtienda, 'kardex', l, campos(l), dispositivo));
}
