/**
 * Saves of the stand-in company server that change a stored row instead of storing the record sent: a contract
 * form updates its contract document, a request approval sets the state of its request, a product or a kardex
 * line is laid over its row. Each answers the row as it now stands, or a refusal.
 */
import { texto } from '../../src/core/texto';
import { type BD, sello } from '../db';
import { filaPorId, type Fila } from '../registros';
import { guardarLineaKardex, guardarProducto } from './productosKardex';

export interface Respuesta {
  error: string;
  mensaje: string;
  info: { array: Fila[]; NroRegistros?: number; nuevoID?: number };
}

function rechazo(error: string): Respuesta {
  return { error, mensaje: 'Revise los datos e intente de nuevo', info: { array: [] } };
}

function aceptado(fila: Fila): Respuesta {
  return { error: '', mensaje: 'Registro guardado', info: { array: [fila], NroRegistros: 1, nuevoID: Number(fila.id) } };
}

/** Rewrites a stored row in place (never a new row, whoever made it). */
function actualizarFila(db: BD, idtienda: string, listado: string, id: string, datos: Fila): Fila {
  const { id: _id, fechaw: _f, ...resto } = datos;
  db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE idtienda = ? AND listado = ? AND id = ?').run(
    JSON.stringify(resto),
    sello(),
    idtienda,
    listado,
    Number(id),
  );
  return filaPorId(db, idtienda, listado, Number(id))!;
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

function lineas(kardex: unknown): Record<string, Fila> {
  try {
    const v = JSON.parse(Buffer.from(texto(kardex), 'base64').toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export function buscarPorCodigo(db: BD, idtienda: string, listado: string, codigo: string): Fila | null {
  const r = db
    .prepare("SELECT id, datos FROM registros WHERE idtienda = ? AND listado = ? AND json_extract(datos, '$.codigo') = ? ORDER BY id DESC LIMIT 1")
    .get(idtienda, listado, codigo) as { id: number; datos: string } | undefined;
  return r ? { ...JSON.parse(r.datos), id: String(r.id) } : null;
}

const estadosContrato = new Set(['14', '161', '162', '221']);

/** A contract's save: client transfer, state, billing data, the service values of its last line and, on a plan change, plan and price. */
function guardarContrato(db: BD, idtienda: string, c: Fila): Respuesta {
  const doc = filaPorId(db, idtienda, 'documentos', Number(c.idcontrato));
  if (!doc || !estadosContrato.has(texto(doc.tipoDoc))) return rechazo('El contrato no existe.');
  const { id: _id, fechaw: _f, ...actual } = doc;
  const nuevo: Fila = { ...actual };
  const cliente = texto(c.NuevoCodigoCLiente).trim();
  if (cliente !== '') {
    const contacto = buscarPorCodigo(db, idtienda, 'listaContactos', cliente);
    if (!contacto) return rechazo('El cliente debe estar ya registrado.');
    nuevo.codigocliente = cliente;
    nuevo.nombres = texto(contacto.nombres);
    nuevo.ruc = texto(contacto.ruc);
  }
  if (estadosContrato.has(texto(c.dardebaja))) nuevo.tipoDoc = texto(c.dardebaja);
  for (const k of ['desde', 'periodicidad', 'observacion', 'ambiente', 'idclase'] as const) if (c[k] !== undefined) nuevo[k] = texto(c[k]);
  const mapa = lineas(actual.kardex);
  const claves = Object.keys(mapa).sort((a, b) => Number(a) - Number(b));
  const ultima = claves[claves.length - 1];
  if (ultima !== undefined) {
    const l: Fila = { ...mapa[ultima], serie: texto(c.serie), serial1: texto(c.serial1), numeromot: texto(c.numeromot) };
    const plan = texto(c.Upgrade);
    if (plan !== '') {
      const producto = buscarPorCodigo(db, idtienda, 'lsProductos', plan);
      l.codigo = plan;
      l.descripcion = texto(producto?.descripcion);
      l.pvp = texto(c.forzarPrecio) || texto(producto?.pvp);
    }
    mapa[ultima] = l;
    nuevo.kardex = b64(mapa);
  }
  return aceptado(actualizarFila(db, idtienda, 'documentos', texto(doc.id), nuevo));
}

/** An approval: the state of the request `idss`. */
function aprobarSolicitud(db: BD, idtienda: string, a: Fila): Respuesta {
  const solicitud = filaPorId(db, idtienda, 'rrhhsolicitudes', Number(a.idss));
  if (!solicitud) return rechazo('La solicitud no existe.');
  const estado = texto(a.estado);
  if (!['0', '2', '9'].includes(estado)) return rechazo('Estado de solicitud no valido.');
  return aceptado(actualizarFila(db, idtienda, 'rrhhsolicitudes', texto(solicitud.id), { ...solicitud, estado }));
}

/**
 * Operations (`op`) answered here, given the first record and the device that sent it; any other `op` stores its
 * records as they come.
 */
export const operacionesFormulario: Readonly<Record<string, (db: BD, idtienda: string, f: Fila, dispositivo: string) => Respuesta>> = {
  contratodocumentos: guardarContrato,
  referenciarrhhsolicitudes: aprobarSolicitud,
  listadolsProductos: guardarProducto,
  listadokardex: guardarLineaKardex,
};

/** Checks a vacation request: it names an employee and asks for days. */
export function motivoSolicitud(f: Fila): string | null {
  const dias = Number.parseFloat(texto(f.cantidad));
  if (texto(f.empleado).trim() === '' || !(dias > 0)) return 'La solicitud necesita un empleado y los dias solicitados.';
  return null;
}
