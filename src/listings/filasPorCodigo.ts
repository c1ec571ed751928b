/**
 * Rows of a store known by their `codigo`: the HR configuration saves one record per employee code, and its `id`
 * is the key of the employee's contact in another store, so the device finds the employee's row by code.
 */
import { texto } from '../core/texto';
import { borrar, type Registro, seleccionar } from '../store/baseDatos';

/** The newest stored row of that code; undefined when none (or no code). */
export async function filaPorCodigo(tabla: string, codigo: unknown): Promise<Registro | undefined> {
  const c = texto(codigo);
  if (c === '') return undefined;
  const filas = await seleccionar(tabla, { q: c, columna: 'codigo', orderBy: '', otrosCriterios: 'String|=' });
  return filas[0];
}

/**
 * Once the server's rows are stored, each code keeps only the server's row: a copy kept before the server knew the
 * employee went under a key of the device's own, and would list the employee twice.
 */
export async function quitarRepetidasPorCodigo(tabla: string, delServidor: readonly Registro[]): Promise<void> {
  for (const f of delServidor) {
    const c = texto(f.codigo);
    if (c === '' || texto(f.id) === '') continue;
    const filas = await seleccionar(tabla, { q: c, columna: 'codigo', orderBy: '', otrosCriterios: 'String|=' });
    for (const otra of filas) if (texto(otra.id) !== texto(f.id)) await borrar(tabla, otra.id, 'id');
  }
}
