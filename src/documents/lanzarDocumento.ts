/**
 * The document launch: a new document opens the editor route, a saved one the consultation route, in the one
 * named pop-up "imprimirTicket", so a second launch replaces what that window shows.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { texto } from '../core/texto';
import { abrir } from '../core/ventanas';

/** Route word of each launch mode: base64 of the service the route names. */
const palabras: Readonly<Record<string, string>> = {
  gestor: 'Z2VzdG9yRG9jdW1lbnRv',
  factibilidad: 'Y29uc3VsdGFyRmFjdGliaWxpZGFk',
  modificar: 'Y29uc3VsdGFyRmFjdGliaWxpZGFk',
};

/** The index page's address with the editor or consultation route; null for an unknown mode. */
export function rutaDocumento(variables: unknown, encriptado: unknown, modo: unknown, destino: unknown, cadMenu: unknown): string | null {
  const m = texto(modo);
  if (!Object.hasOwn(palabras, m)) return null;
  const partes = ['%F0%9F%8C%90', palabras[m], 'var', texto(variables), texto(destino), texto(encriptado), texto(cadMenu), 'nocache'];
  return 'index.html#' + partes.join('-');
}

/**
 * `crearDocumento` (DatosTipoDoc, encriptado, modo, destino, pop, cadMenu): opens the route in the pop-up
 * "imprimirTicket", 1150 by 900 at 100, 100, with scroll bars only, brought to the front. The pop flag is not
 * read; an unknown mode opens nothing.
 */
export function crearDocumento(variables: unknown, encriptado: unknown, modo: unknown, destino: unknown, _pop: unknown, cadMenu: unknown): void {
  const ruta = rutaDocumento(variables, encriptado, modo, destino, cadMenu);
  if (ruta === null) return;
  abrir(ruta, '0', '0', '0', '0', '0', '1', '0', '1150', '900', '100', '100', '', 'imprimirTicket', '1', '', '', '');
}

registrarEnlace('crearDocumento', (...a) => crearDocumento(...a));
