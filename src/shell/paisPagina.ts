import { construirDatoPais, datoPais } from '../core/datoPais';
import { inicio } from '../core/inicio';

/**
 * The page takes a country code while it read none at load: its start-up country and its own copy of the
 * country record follow, for this page only (nothing is stored here).
 */
export function adoptarPais(codigo: string | null | undefined): void {
  if (inicio.meta || !codigo) return;
  inicio.meta = codigo;
  Object.assign(datoPais, construirDatoPais(codigo));
}
