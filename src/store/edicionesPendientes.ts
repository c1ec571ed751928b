/**
 * Edits saved on the device of rows the server already numbered. Such a row stays under its server id (every
 * listing, record and link knows it by that id), so its key cannot say it is pending: this small index, kept
 * per device database in the key-value store, does. While an id is in it, no download replaces that row, the
 * push at the next connected start sends it as an update of that id, and only an accepted reply takes it out.
 */
import { texto } from '../core/texto';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { type Registro, seleccionar } from './baseDatos';
import { nombreBD } from './conexionBD';

type Indice = Record<string, string[]>;

let almacen: AlmacenTextos = almacenLocal;

/** Tests hand in a store of their own. */
export function usarAlmacenEdiciones(a: AlmacenTextos): void {
  almacen = a;
}

const claveIndice = () => 'edicionesPendientes:' + nombreBD();

function leer(): Indice {
  const t = almacen.leer(claveIndice());
  if (!t) return {};
  try {
    const v = JSON.parse(t);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const r: Indice = {};
    for (const [tabla, ids] of Object.entries(v)) if (Array.isArray(ids)) r[tabla] = ids.map(String);
    return r;
  } catch {
    // an index that does not read holds nothing we can trust; the rows themselves are still on the device
    console.warn('El indice de cambios pendientes no se puede leer; se empieza de nuevo');
    return {};
  }
}

function escribir(ix: Indice): void {
  for (const t of Object.keys(ix)) if (ix[t].length === 0) delete ix[t];
  if (Object.keys(ix).length === 0) almacen.borrar(claveIndice());
  else almacen.guardar(claveIndice(), JSON.stringify(ix));
}

/** Marks the row `id` of `tabla` as an edit still to be sent. */
export function marcarEdicion(tabla: string, id: unknown): void {
  const k = texto(id);
  if (k === '') return;
  const ix = leer();
  const ids = ix[tabla] ?? [];
  if (!ids.includes(k)) ix[tabla] = [...ids, k];
  escribir(ix);
}

/** The server accepted the edit: the row may be replaced by downloads again. */
export function quitarEdicion(tabla: string, id: unknown): void {
  const ix = leer();
  const k = texto(id);
  if (!ix[tabla]?.includes(k)) return;
  ix[tabla] = ix[tabla].filter((i) => i !== k);
  escribir(ix);
}

export function edicionesDe(tabla: string): Set<string> {
  return new Set(leer()[tabla] ?? []);
}

export function esEdicionPendiente(tabla: string, id: unknown): boolean {
  return edicionesDe(tabla).has(texto(id));
}

/** Stores that hold edits still to be sent. */
export function tablasConEdiciones(): string[] {
  return Object.keys(leer());
}

/**
 * Splits the rows of a reply: those whose stored copy is an edit still to be sent are not stored again, and are
 * shown as stored, with the edit; the others go to the store as they came.
 */
export async function separarEdiciones(
  tabla: string,
  filas: readonly Registro[],
): Promise<{ aGuardar: Registro[]; retenidas: number; aMostrar: Registro[] }> {
  const pendientes = edicionesDe(tabla);
  if (pendientes.size === 0 || !filas.some((f) => pendientes.has(texto(f.id)))) {
    return { aGuardar: [...filas], retenidas: 0, aMostrar: [...filas] };
  }
  const aGuardar: Registro[] = [];
  const aMostrar: Registro[] = [];
  let retenidas = 0;
  for (const f of filas) {
    if (!pendientes.has(texto(f.id))) {
      aGuardar.push(f);
      aMostrar.push(f);
      continue;
    }
    retenidas++;
    console.log('Se conserva el cambio pendiente de enviar del registro ' + texto(f.id) + ' de ' + tabla);
    const guardada = await seleccionar(tabla, { q: f.id, columna: 'id', orderBy: '', otrosCriterios: 'String|=' }).catch(() => []);
    aMostrar.push(guardada[0] ?? f);
  }
  return { aGuardar, retenidas, aMostrar };
}
