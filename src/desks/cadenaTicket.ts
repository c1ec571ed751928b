/**
 * The ticket string of the ticket tools: a ticket's sixteen fields joined by "||", carried in base64 by the
 * "Procesar Ticket" handler; and the messaging notices about a ticket. Pure: no page, no requests.
 */
import { raiz } from '../core/servidores';
import { texto } from '../core/texto';
import { base64ATexto, textoABase64 } from '../platform/base64';

/** The ticket string's positions, in order. */
export const camposTicket = [
  'nick',
  'usuario',
  'telefono',
  'mail',
  'ruc',
  'nombre',
  'asunto',
  'descripcion',
  'instruccion',
  'token',
  'id',
  'nivel',
  'dominio',
  'app',
  'direccion',
  'prioridad',
] as const;

export type CampoTicket = (typeof camposTicket)[number];
export type Ticket = Record<CampoTicket, string>;

const separador = '||';

/**
 * A field's own "||" would shift every later position (the answer would go with another ticket's token and id),
 * so the strings we build write it as "| |".
 */
export const sinSeparador = (v: unknown) => texto(v).split(separador).join('| |');

/** The row's ticket string (not yet base64); `clave` stands in for a row without `id`. */
export function textoTicket(fila: Record<string, unknown>, clave = ''): string {
  return camposTicket.map((c) => sinSeparador(c === 'id' ? texto(fila.id) || clave : fila[c])).join(separador);
}

export function cadenaTicket(fila: Record<string, unknown>, clave = ''): string {
  return textoABase64(textoTicket(fila, clave));
}

/** A ticket text read as written: missing positions are empty. */
export function leerTicket(textoDecodificado: string): Ticket {
  const partes = texto(textoDecodificado).split(separador);
  return Object.fromEntries(camposTicket.map((c, i) => [c, partes[i] ?? ''])) as Ticket;
}

/** The decoded text of a ticket string; empty when it is not base64 of UTF-8 text. */
export function decodificarTicket(cadena: string): string {
  return base64ATexto(texto(cadena)) ?? '';
}

/** The six notices, each text to the character (the asterisks are the messaging service's bold marks). */
export const avisosTicket = {
  clienteFila: (t: Ticket) => `*Informe sobre Ticket ${t.id}:  `,
  soporteFila: (t: Ticket) => `*Informe sobre Ticket ${t.id} *${t.nombre} ${t.usuario} ${t.descripcion}*:  `,
  atendiendo: (t: Ticket) => `Atendiendo Ticket ${t.id}: *${t.nombre} ${t.usuario} ${t.descripcion}*`,
  incidencia: (t: Ticket, respuesta: string) => `Incidencia Ticket ${t.id} ${t.nombre} ${t.usuario} ${t.descripcion}: *${respuesta}*`,
  resueltoCliente: (t: Ticket) =>
    `Estimado cliente, le comunicamos que su Ticket ${t.id} : *${t.asunto}* ya fue revisado y se encuentra en estado cerrado.`,
  resueltoSoporte: (t: Ticket, respuesta: string) => `Ticket ${t.id} Resuelto: *${t.nombre} ${t.usuario} ${t.descripcion}*: ${respuesta}`,
} as const;

/** The number as the messaging service reads it: its digits. */
export const digitos = (telefono: string) => texto(telefono).replace(/\D/g, '');

/**
 * The click-to-chat address up to its text: the text is appended encoded as a query value (at the click, when it
 * is read from the screen then).
 */
export function inicioEnlace(host: string, telefono: string): string {
  return raiz(texto(host)) + 'send?phone=' + encodeURIComponent(digitos(telefono)) + '&source=&data=&text=';
}

export function enlaceMensaje(host: string, telefono: string, mensaje: string): string {
  return inicioEnlace(host, telefono) + encodeURIComponent(mensaje);
}

/** A host name a service link may open: letters, digits, dots and hyphens only. */
export const dominioValido = (d: string) => /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(texto(d));
