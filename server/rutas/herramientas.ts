/**
 * Stand-in tool services of the company server: the invoicing tool's projects to invoice (`w` "facturarlistar"),
 * with their void, and the tool forms posted to the save service. The company always comes from the session; a
 * project is voided only with the token the server gave its row, and only in that company.
 */
import { randomBytes } from 'node:crypto';
import type { BD } from '../db';
import { sello } from '../db';
import { filasDeListado, type Fila } from '../registros';

export const listadoProyectos = 'proyectosFacturar';
export const listadoFormularios = 'formulariosHerramienta';

/** The first company's projects to invoice. */
export const proyectosDemo = [
  { codigo: 'PRY-101', proyecto: 'Cableado estructurado Bodega Norte', pvp: '1250.00' },
  { codigo: 'PRY-102', proyecto: 'Red inalambrica Oficina Centro', pvp: '840.00' },
  { codigo: 'PRY-103', proyecto: 'Camaras de seguridad Local Norte', pvp: '1975.50' },
  { codigo: 'PRY-104', proyecto: 'Mantenimiento de servidores Sucursal Sur', pvp: '600.00' },
  { codigo: 'PRY-105', proyecto: 'Central telefonica Planta Este', pvp: '2300.00' },
  { codigo: 'PRY-106', proyecto: 'Enlace de fibra Bodega Sur', pvp: '3100.00' },
] as const;

/** Seeds the projects once per database (voided ones stay stored, so they never come back). */
export function sembrarProyectos(db: BD, idtienda = '1002'): void {
  const hay = db.prepare('SELECT COUNT(*) AS n FROM registros WHERE listado = ?').get(listadoProyectos) as { n: number };
  if (hay.n > 0) return;
  const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  const ahora = sello();
  for (const p of proyectosDemo) {
    reg.run(idtienda, listadoProyectos, JSON.stringify({ ...p, token: randomBytes(12).toString('hex') }), ahora);
  }
}

const contiene = (f: Fila, q: string) =>
  ['codigo', 'proyecto'].some((k) => String(f[k] ?? '').toLowerCase().includes(q.toLowerCase()));

/** Voids the company's project `del` when `token` is that row's own; tells whether it did. */
export function anularProyecto(db: BD, idtienda: string, del: string, token: string): boolean {
  const id = Number(del);
  if (!Number.isInteger(id) || id <= 0 || !token) return false;
  const r = db.prepare('SELECT datos FROM registros WHERE id = ? AND idtienda = ? AND listado = ?').get(id, idtienda, listadoProyectos) as
    | { datos: string }
    | undefined;
  if (!r) return false;
  const datos = JSON.parse(r.datos) as Fila;
  if (datos.anulado === '1' || datos.token !== token) return false;
  db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify({ ...datos, anulado: '1' }), sello(), id);
  return true;
}

/** The reply of the projects list: `info.array` keyed by id, filtered by `q`, after the void `del` if asked. */
export function listaProyectos(db: BD, idtienda: string, q: Record<string, string | undefined>): unknown {
  if (q.del) anularProyecto(db, idtienda, q.del, q.token ?? '');
  const texto = (q.q ?? '').trim();
  const filas = filasDeListado(db, idtienda, listadoProyectos)
    .filter((f) => f.anulado !== '1' && (!texto || contiene(f, texto)))
    .reverse();
  const array: Record<string, Fila> = {};
  for (const f of filas) {
    const { fechaw: _f, anulado: _a, ...fila } = f;
    array[String(f.id)] = fila;
  }
  return { error: '', info: { array, NroRegistros: filas.length, totalRegistros: filas.length } };
}

/** A tool form (it carries no `infoNueva`): every field but the session value is kept. */
export function esFormularioHerramienta(body: Record<string, unknown>): boolean {
  return body.infoNueva === undefined && typeof body.deapp === 'string' && body.deapp !== '';
}

export function guardarFormularioHerramienta(db: BD, idtienda: string, body: Record<string, unknown>): unknown {
  const { user: _u, ...campos } = body;
  db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)').run(
    idtienda,
    listadoFormularios,
    JSON.stringify(campos),
    sello(),
  );
  return { error: '', mensaje: '<p>Datos actualizados</p>' };
}
