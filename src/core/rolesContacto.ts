/**
 * A contact's roles: blank-separated tokens in `grados`, each the company id, "_" and the group ("1002_cliente").
 * Clients, suppliers and employees share one store; the contact form and the spreadsheet import give roles alike.
 */
import { inicio } from './inicio';

/** The role token of a group for the session's company ("1002_cliente"); empty when there is no group. */
export function tokenDeRol(grupo: string, idTienda: string = inicio.cookieIdTienda): string {
  return grupo === '' ? '' : idTienda + '_' + grupo;
}

/** Where `token` stands in `grados` as a whole blank-separated token; -1 when it does not. */
function posicionToken(grados: string, token: string): number {
  for (let i = grados.indexOf(token); i >= 0; i = grados.indexOf(token, i + 1)) {
    const antes = i === 0 || grados[i - 1] === ' ';
    const despues = i + token.length === grados.length || grados[i + token.length] === ' ';
    if (antes && despues) return i;
  }
  return -1;
}

/**
 * The role step: the first occurrence of the token (as a whole token, "1002_cliente" never inside
 * "11002_cliente") is taken out, leaving its blanks, and the token goes at the end. A blank separates it from a
 * last role that does not end with one, so the two stay two tokens. An empty token changes nothing.
 */
export function pasoDeRol(grados: string, token: string): string {
  if (token === '') return grados;
  const i = posicionToken(grados, token);
  const sin = i < 0 ? grados : grados.slice(0, i) + grados.slice(i + token.length);
  return sin === '' || sin.endsWith(' ') ? sin + token : sin + ' ' + token;
}

