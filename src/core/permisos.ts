/**
 * The permission check behind every app tile and side-menu entry. A stand-alone device is master of its own
 * data, so every key is granted there; otherwise a key is granted when it stands anywhere inside the user's
 * permission string (a plain, case-sensitive search: no separators are needed around it).
 */

export type Permiso = '1' | '0';

/** Grants ("1") or refuses ("0") the key `llave` on the permission string `candado`; callers compare with 1. */
export function m_tarvelakey(candado: unknown, llave: unknown, maestro: unknown): Permiso {
  if (maestro === 'y') return '1';
  if (typeof candado !== 'string' || typeof llave !== 'string') return '0';
  if (candado === '' || llave === '') return '0';
  return candado.includes(llave) ? '1' : '0';
}

/** Key of an app tile or app entry of the app catalogue, such as "*movil*". */
export const llaveApp = (app: string): string => '*' + app + '*';

/** Key of the create ("a") or list ("c") entry of a document type, such as "doc2a". */
export const llaveDocumento = (tipo: string | number, entrada: 'a' | 'c'): string => 'doc' + tipo + entrada;
