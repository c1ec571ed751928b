/**
 * The ticket list of the ticket tools (`listarTicket`): one row per ticket with its floating menu (void, and the
 * tool's own entries: process, print, the two notices); and the services markup of a client (`listarServicios`).
 */
import { crudo, html, type Markup } from '../core/html';
import type { Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import { app, aviso, entradasDe, esMapa, type Fila, llamada, telefonoSoporte } from './appTickets';
import { avisosTicket, cadenaTicket, dominioValido, leerTicket, textoTicket } from './cadenaTicket';
import type { VarianteTicket } from './variantesTicket';

export const tituloAvisoCliente = 'Informar al cliente via WhatsApp';
export const contenedorModal = 'divSubirImagen';

/** The extra entries of a ticket's row menu, in order, as markup texts keyed by name. */
export function entradasMenuTicket(v: VarianteTicket, clave: string, f: Fila): Record<string, string> {
  const t = leerTicket(textoTicket(f, clave));
  const extras: Record<string, string> = {};
  if (v.procesarSiempre || texto(f.estado) !== '2') {
    const clic = llamada('mostrarModal', [contenedorModal]) + ';' + llamada('obtenerDatosServicio', [cadenaTicket(f, clave), clave, 'responderTicket', v.clave]);
    extras.procesar = html`<button type="button" class="btn btn-sm btn-primary" title="Procesar Ticket" onclick="${clic}">Procesar Ticket</button>`.texto;
  }
  const imprimir = llamada('imprimirTicket', [t.id, t.dominio]) + ';return false;';
  extras.imprimir = html`<a href="#" class="btn btn-sm btn-default" title="Imprimir Ticket" aria-label="Imprimir Ticket" onclick="${imprimir}">&#128424;</a>`.texto;
  extras.cliente = aviso(tituloAvisoCliente, t.telefono, avisosTicket.clienteFila(t)).texto;
  if (telefonoSoporte()) extras.soporte = aviso(tituloAvisoCliente, telefonoSoporte(), avisosTicket.soporteFila(t)).texto;
  return extras;
}

function celdaCliente(v: VarianteTicket, clave: string, f: Fila): Markup {
  const detalle = v.conContrato ? html`${texto(f.descripcion)} -- ${texto(f.direccion)}` : html`${texto(f.descripcion)}`;
  const actividad = texto(f.nick) !== '' ? html` <span class="badge ${v.colorActividad}">${texto(f.nickUltimaActividad)}</span>` : '';
  const urgente = v.conUrgente && texto(f.prioridad) === '3' ? html` <span class="badge bg-orange text-bg-warning urgente">Urgente</span>` : '';
  return html`<td>${texto(f.nombre)}<br>${texto(f.usuario)}:  <small>${detalle}</small>${actividad}${urgente}<div id="${'menuSoporte' + clave}" style="display:none"></div></td>`;
}

/** The "#" cell: a server icon that opens the row's floating menu on click or when the pointer passes over it. */
export function celdaMenu(a: string, ac: string, permiso: string, op: string, clave: string, f: Fila, extras: Record<string, string> | null): Markup {
  const fila = jsonABase64({ ...f, id: texto(f.id) || clave });
  const menu = llamada('menuFlotanteApp', [a, ac, permiso, op, 'listar', fila, 'Editar RB', 'menuSoporte' + clave, extras ? jsonABase64(extras) : '']);
  return html`<td><a href="#" class="menuHerramienta" title="Opciones" aria-label="Opciones" onclick="${menu + ';return false;'}" onmouseover="${menu}">&#128421;</a></td>`;
}

/** The rows of a ticket list, header first. */
export function filasTickets(v: VarianteTicket, a: string, ac: string, op: string, respuesta: unknown): Markup {
  const cabecera = html`<tr>${v.cabecera.map((c) => html`<th>${c}</th>`)}</tr>`;
  const filas = entradasDe(respuesta).map(([k, f]) => {
    const contrato = v.conContrato ? html`<td>${texto(f.dominio)}</td>` : '';
    return html`<tr class="filaTicket">${celdaMenu(a, ac, 'yx', op, k, f, entradasMenuTicket(v, k, f))}<td>${texto(f.id)}</td>${celdaCliente(v, k, f)}<td>${texto(f.asunto)}</td><td>${texto(f.nick)}</td>${contrato}<td><span class="badge bg-danger">${texto(f.fecha)}</span></td></tr>`;
  });
  return html`${cabecera}${filas}`;
}

export function listarTicket(
  v: VarianteTicket,
  a: string,
  ac: string,
  contexto: string,
  op: string,
  _op2: string,
  id: string,
  nombre: string,
  Servidores: Servidores,
  submenu: string,
  respuesta: unknown,
): void {
  app.plantillasApp?.(a, ac, contexto, op, 'listar', id, nombre, Servidores, submenu, { html: filasTickets(v, a, ac, op, respuesta).texto });
}

/** A service: a link over plain HTTP for a host name, the text otherwise. */
function servicio(s: Fila): Markup {
  const d = texto(s.dominio);
  const icono = crudo('&#128200;');
  const enlace = dominioValido(d) ? html`<a href="${'http://' + d}" target="_blank" rel="noopener">${icono} ${d}</a>` : html`${icono} ${d}`;
  return html`<span class="servicioCliente">${enlace} ${texto(s.fecha)}</span> `;
}

/** `listarServicios` (contract reply, earlier-tickets reply): the client's services and earlier tickets. */
export function listarServicios(contrato: unknown, anteriores: unknown): string {
  const info = esMapa(contrato) && esMapa(contrato.info) ? contrato.info : {};
  const arr = esMapa(info.array) ? info.array : null;
  const lista = arr && esMapa(arr.servicios) ? Object.values(arr.servicios).filter(esMapa) : [];
  const tickets = entradasDe(anteriores).map(
    ([, t]) => html`<div class="ticketAnterior">&#128736; <b>${texto(t.asunto)}</b>: ${texto(t.descripcion)} ${texto(t.fecha)}</div>`,
  );
  return html`<div class="row serviciosCliente"><div class="col-12"><b>SERVICIOS</b> ${lista.map(servicio)}</div></div><div class="row ticketsCliente"><div class="col-12"><b>TICKETS</b>${tickets}</div></div>`
    .texto;
}
