/**
 * A product's presentations (packs) and sizes, as the line entry form offers them: the presentation rows of the
 * store `codigosbarra` read by their code index, the presentation table by price level, the match of the price
 * control against it, the pack and level a quantity reaches, and the sizes of the product's line.
 */
import { leerNumero } from '../core/dinero';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { clavesIguales } from '../store/criterios';
import { conConexion } from '../store/conexionBD';
import { type Nivel, niveles, type Producto, precioNivel } from './precioLinea';

type Fila = Record<string, unknown>;

/** One entry of the presentation table: the row of its level (none for a bare level 1) and the level price. */
export interface Presentacion {
  pvp: number;
  orden: Nivel;
  clave?: unknown;
  pack?: unknown;
  cantidad?: unknown;
  [campo: string]: unknown;
}

/** Level number (as text) to its entry; level 1 is always there. */
export type TablaPresentaciones = Partial<Record<string, Presentacion>>;

function nivelDe(v: unknown): Nivel | undefined {
  const n = Number(texto(v).trim());
  return (niveles as readonly number[]).includes(n) ? (n as Nivel) : undefined;
}

/** The spellings of a code the index is asked for: as given, upper and lower case, and as a number. */
export function variantesCodigo(codigo: string): (string | number)[] {
  const r = new Set<string | number>();
  for (const t of [codigo, codigo.toUpperCase(), codigo.toLowerCase()]) for (const k of clavesIguales(t)) r.add(k);
  return [...r];
}

/**
 * The presentation rows of a product, oldest first: those whose `codigo` equals the product code ignoring case,
 * read through the store's `codigo` index (never a scan, and "A1" never gets the rows of "A10"). A store the
 * device lacks gives none.
 */
export async function leerPresentaciones(codigo: string): Promise<Fila[]> {
  if (codigo === '') return [];
  const buscado = codigo.toLowerCase();
  try {
    return await conConexion(async (db) => {
      if (!db.objectStoreNames.contains('codigosbarra')) return [];
      const tx = db.transaction('codigosbarra', 'readonly');
      const idx = tx.store.index('codigo');
      const partes = await Promise.all(variantesCodigo(codigo).map((k) => idx.getAll(IDBKeyRange.only(k))));
      await tx.done;
      const vistos = new Set<unknown>();
      const filas: Fila[] = [];
      for (const f of partes.flat() as Fila[]) {
        if (vistos.has(f.id) || texto(f.codigo).toLowerCase() !== buscado) continue;
        vistos.add(f.id);
        filas.push(f);
      }
      return filas.sort((a, b) => indexedDB.cmp(a.id, b.id));
    });
  } catch (e) {
    console.warn('No se pudieron leer las presentaciones de ' + codigo, e);
    return [];
  }
}

/**
 * The presentation table: level 1 with its price, then each level that has a row takes that row with the level's
 * price. Where several rows name one level, the row stored first stands.
 */
export function tablaPresentaciones(p: Producto, filasAntiguasPrimero: readonly Fila[]): { tabla: TablaPresentaciones; conFila: Nivel[] } {
  const tabla: TablaPresentaciones = { '1': { pvp: precioNivel(p, 1), orden: 1 } };
  const conFila = new Set<Nivel>();
  for (const f of filasAntiguasPrimero) {
    const n = nivelDe(f.orden);
    if (n === undefined || conFila.has(n)) continue;
    conFila.add(n);
    tabla[String(n)] = { ...f, pvp: precioNivel(p, n), orden: n };
  }
  return { tabla, conFila: niveles.filter((n) => conFila.has(n)) };
}

/** The entries of a table in level order. */
export function entradas(tabla: TablaPresentaciones): Presentacion[] {
  return niveles.map((n) => tabla[String(n)]).filter((e): e is Presentacion => e !== undefined);
}

/**
 * What the price control's value chooses: a presentation by its `clave` (its pack at its level price), or a
 * level by its price (one unit at that price). Any other value (the empty "Definido") is one unit at no forced
 * price, so the user is never charged a pack chosen before.
 */
export function eleccionPrecio(valor: string, tabla: TablaPresentaciones): { factor: string; forzado: string } {
  const lista = entradas(tabla);
  const porClave = lista.find((e) => e.clave !== undefined && texto(e.clave) === valor && valor !== '');
  if (porClave) return { factor: texto(porClave.pack), forzado: String(porClave.pvp) };
  const porPrecio = lista.find((e) => String(e.pvp) === valor);
  if (porPrecio && valor !== '') return { factor: '1', forzado: String(porPrecio.pvp) };
  return { factor: '1', forzado: '' };
}

export interface PresentacionDeducida {
  nivel: Nivel;
  precio: number;
  cantidad: number;
  presentacion: string;
}

/**
 * The pack and the price level a quantity reaches (kept for reference; it never sets the line's price). Per pack
 * size the first entry counts; the largest pack that divides the quantity names it, and the level is the highest
 * whose threshold is above 0 and reached and whose price is above 0.
 */
export function presentacionDeCantidad(cantidadPedida: unknown, unidadDefault: string, tabla: TablaPresentaciones): PresentacionDeducida {
  const q = Math.trunc(leerNumero(cantidadPedida));
  const porPack = new Map<number, Presentacion>();
  for (const e of entradas(tabla)) {
    const pack = leerNumero(e.pack);
    if (pack > 0 && !porPack.has(pack)) porPack.set(pack, e);
  }
  const contados = [...porPack.values()];
  const nivel1 = tabla['1']?.pvp ?? 0;
  let presentacion = unidadDefault;
  let cantidad = q;
  if (q > 1) {
    const packs = [...porPack.keys()].filter((k) => q % k === 0).sort((a, b) => b - a);
    if (packs.length > 0) {
      presentacion = texto(porPack.get(packs[0])?.clave);
      cantidad = q / packs[0];
    }
  }
  for (const n of [4, 3, 2] as const) {
    const e = contados.find((c) => c.orden === n);
    if (!e) continue;
    const umbral = leerNumero(e.cantidad);
    if (umbral > 0 && umbral <= q && e.pvp > 0) return { nivel: n, precio: e.pvp, cantidad, presentacion };
  }
  return { nivel: 1, precio: nivel1, cantidad, presentacion };
}

/** A size of the size list: its code and name. */
export interface Talla {
  codigo: string;
  nombre: string;
}

/** Whether a size's text names the line: one of its parts, split at "||" and then at commas and blanks, equals it. */
export function tallaDeLinea(textoTalla: string, linea: string): boolean {
  if (linea === '') return false;
  return textoTalla.split('||').some((parte) => parte.split(/[,\s]+/).some((p) => p === linea));
}

/** The sizes of a product's line, in the list's order; none without a size list or a line. */
export function tallasDe(p: Producto, tipoLista: unknown = inicio.listadoArchivo?.tipoLista): Talla[] {
  const lista = tipoLista && typeof tipoLista === 'object' ? (tipoLista as Record<string, unknown>)['inventario-prot-tamano'] : undefined;
  if (!lista || typeof lista !== 'object') return [];
  const linea = texto(p.linea).trim();
  return Object.entries(lista as Record<string, unknown>)
    .filter(([, t]) => tallaDeLinea(texto(t), linea))
    .map(([codigo, t]) => ({ codigo, nombre: texto(t).split('||')[0] }));
}
