/**
 * Listing pages of the stand-in company server: 25 rows a page, newest first, of any listing it holds; a search
 * over the rows' values, the rows changed since a stamp, and documents of one type. The answer carries the counts,
 * a money total, the server's stamp, its sub-listings and select choices, as the real server's does.
 */
import { sello, type BD } from './db';
import type { Fila } from './registros';

export const filasPorPagina = 25;

/** Listings whose rows the servers key by their access key. */
const porClave = new Set(['efactura', 'compElectEspera']);

/** Sub-listings the server offers beside a listing: name to button label. */
const submenus: Readonly<Record<string, Record<string, string>>> = {
  lsProductos: { productosPromocion: 'Promociones' },
};

/** Column specifications of listings the client has no configuration for. */
const columnasServidor: Readonly<Record<string, string>> = {
  productosPromocion: 'codigo,descripcion,pvp,desde,hasta|codigo,descripcion,pvp|descripcion,codigo||',
};

/** Select choices of the listing header. */
const selecciones: Readonly<Record<string, { id: string; nombre: string }[]>> = {
  lsProductos: [
    { id: '1', nombre: 'Activos' },
    { id: '0', nombre: 'Inactivos' },
  ],
};

export interface ConsultaListado {
  listado: string;
  /** Page number from 1. */
  pagina: number;
  /** Search text over the rows' values. */
  q: string;
  /** Stamp of a previous answer: only rows changed after it. */
  desde: string;
  /** Document type, for documents. */
  estimado: string;
}

export function leerConsultaListado(listado: string, q: Record<string, string | undefined>): ConsultaListado {
  const p = Number.parseInt(q.p ?? '1', 10);
  return {
    listado,
    pagina: Number.isFinite(p) && p > 0 ? Math.min(p, 100_000) : 1,
    q: (q.q ?? '').slice(0, 200),
    desde: q.f ?? '',
    estimado: q.estimado ?? '',
  };
}

function filtro(idtienda: string, c: ConsultaListado): { where: string; args: unknown[] } {
  const partes = ['idtienda = ?', 'listado = ?'];
  const args: unknown[] = [idtienda, c.listado];
  if (c.desde !== '') {
    partes.push('fechaw >= ?');
    args.push(c.desde);
  }
  if (c.q !== '') {
    partes.push(
      "EXISTS (SELECT 1 FROM json_each(registros.datos) j WHERE j.type IN ('text', 'integer', 'real') AND instr(lower(CAST(j.value AS TEXT)), lower(?)) > 0)",
    );
    args.push(c.q);
  }
  // the receipt queues: one sub-kind per processing queue; the waiting list by direction
  if (c.listado === 'efactura' && c.estimado !== '') {
    partes.push("CAST(json_extract(datos, '$.proceso') AS TEXT) = ?");
    args.push(c.estimado);
  }
  if (c.listado === 'compElectEspera' && (c.estimado === 'in' || c.estimado === 'out')) {
    partes.push("CAST(json_extract(datos, '$.trafico') AS TEXT) = ?");
    args.push(c.estimado);
  }
  if (c.listado === 'documentos' && c.estimado !== '') {
    partes.push("CAST(json_extract(datos, '$.tipoDoc') AS TEXT) = ?");
    args.push(c.estimado);
  }
  return { where: partes.join(' AND '), args };
}

/** One page of a listing as the client's download reads it. */
export function paginaDeListado(db: BD, idtienda: string, c: ConsultaListado): Record<string, unknown> {
  const inicio = Date.now();
  // the stamp is taken before reading: a row changed meanwhile comes again with the next delta, never is missed
  const fechaw = sello();
  const { where, args } = filtro(idtienda, c);
  const filas = (
    db
      .prepare(`SELECT id, datos, fechaw FROM registros WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...args, filasPorPagina, (c.pagina - 1) * filasPorPagina) as { id: number; datos: string; fechaw: string }[]
  ).map((r): Fila => {
    const d = JSON.parse(r.datos);
    // receipts are known by their access key, which is their id in the listing
    const id = porClave.has(c.listado) && typeof d.clave === 'string' && d.clave !== '' ? d.clave : String(r.id);
    return { ...d, id, fechaw: r.fechaw };
  });
  const resumen = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(CAST(json_extract(datos, '$.total') AS REAL)), 0) AS total FROM registros WHERE ${where}`,
    )
    .get(...args) as { n: number; total: number };
  const mayor = db
    .prepare('SELECT COALESCE(MAX(id), 0) AS m FROM registros WHERE idtienda = ? AND listado = ?')
    .get(idtienda, c.listado) as { m: number };
  const info: Record<string, unknown> = {
    array: filas,
    NroRegistros: filas.length,
    totalRegistros: resumen.n,
    total: resumen.total.toFixed(2),
  };
  if (columnasServidor[c.listado]) info.columnas = columnasServidor[c.listado];
  return {
    info,
    submenu: submenus[c.listado] ?? {},
    select: { array: selecciones[c.listado] ?? [] },
    fechaw,
    carga: `${Date.now() - inicio} ms`,
    secuencial: String(mayor.m + 1),
  };
}
