/**
 * The entry of the ticket tools (`iniciarHerramientaApp`) and the page-wide names they define. One
 * implementation serves both tools: each script installs it with its variant. The page-wide names act as the
 * tool whose entry ran last (markup already drawn calls them by name), so each entry call puts its variant's
 * complete set in force.
 */
import type { Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { app, esMapa } from './appTickets';
import { campoSoporte, gestorAsuntos, listarAsuntos, listarUsuarios, nuevoUsuarioSoporte } from './asuntosUsuarios';
import {
  atencionAlCliente,
  gestorTicket,
  imprimirTicket,
  listarRespuestaTicket,
  obtenerDatosServicio,
  registrarTicket,
} from './atencionTicket';
import { leerTicket } from './cadenaTicket';
import { type EntradaHerramienta, instalarEntrada, llamarApp } from './moduloHerramienta';
import { listarServicios, listarTicket } from './listaTickets';
import { type VarianteTicket, varianteDe } from './variantesTicket';

type ArgsEntrada = [string, string, string, string, string, string, string, Servidores, string, unknown];

/** "Editar" on a reporting-user row opens the form filled from that row (an empty one would make a duplicate). */
function registroUsuario(id: string): { cliente: string; registro: string } | null {
  const f = id ? base64AJson<unknown>(id) : undefined;
  if (!esMapa(f)) return null;
  const registro = jsonABase64({ nombre: texto(f.nombres), telefono: texto(f.telefonos), email: texto(f.email), id: texto(f.id), token: texto(f.token) });
  return { cliente: texto(f.cliente), registro };
}

function crear(v: VarianteTicket, args: ArgsEntrada): void {
  const [a, ac, ctx, op, op2, id, nombre, s, sm] = args;
  switch (op) {
    case 'empresaTicket':
      void nuevoUsuarioSoporte(v, a, ac, ctx, op, op2, id, nombre, sm, s);
      return;
    case 'asuntos':
      gestorAsuntos(a, ac, ctx, op, op2, id, nombre, sm, s);
      return;
    case 'ticket':
      gestorTicket(a, ac, ctx, op, op2, id, nombre, sm, s);
      return;
    case 'terminados':
      if (v.conTerminados) gestorTicket(a, ac, ctx, op, op2, id, nombre, sm, s);
      return;
    case 'usuarios': {
      const u = registroUsuario(id);
      if (u) app.abrirGestorApp?.(a, ac, u.cliente, 'empresaTicket', 'crear', u.registro, 'nuevoUsuario', nombre);
      else app.abrirGestorApp?.(a, ac, '', 'empresaTicket', 'crear', '', 'nuevoUsuario', 'Crear Usuario');
      return;
    }
    // "aCliente" would need a ticket, its services and roots that nothing hands it: nothing sends it, so it does nothing.
  }
}

function listar(v: VarianteTicket, args: ArgsEntrada): void {
  const op = args[3];
  if (op === 'ticket' || (op === 'terminados' && v.conTerminados)) listarTicket(v, ...args);
  else if (op === 'asuntos') listarAsuntos(...args);
  else if (op === 'usuarios') listarUsuarios(...args);
  else if (op === 'teleordendetrabajo' && v.conEscritorio) {
    llamarApp('teletrabajo', ...args);
  }
}

/** The operations the tool's markup and outside pages call by name, for the variant `v`. */
export function operacionesTickets(v: VarianteTicket): Record<string, (...a: any[]) => unknown> {
  return {
    listarTicket: (...a: ArgsEntrada) => listarTicket(v, ...a),
    // a control the list drew names its own tool: it keeps its requests and window after the other tool opens
    obtenerDatosServicio: (cadena: unknown, id: unknown, meta: unknown, clave?: unknown) =>
      void obtenerDatosServicio(varianteDe(clave, v), texto(cadena), texto(id), texto(meta)),
    listarServicios: (c: unknown, t: unknown) => listarServicios(c, t),
    atencionAlCliente: (t: unknown, id: unknown, m: unknown, s: Servidores) => void atencionAlCliente(v, texto(t), texto(id), texto(m), s),
    listarRespuestaTicket: (campos: unknown, r: unknown) =>
      listarRespuestaTicket(leerTicket(Array.isArray(campos) ? campos.map(texto).join('||') : texto(campos)), r),
    registrarTicket: (t: unknown, id: unknown, m: unknown, s: Servidores) => void registrarTicket(v, texto(t), texto(id), texto(m), s),
    imprimirTicket: (id: unknown, linea: unknown) => imprimirTicket(texto(id), texto(linea)),
    gestorTicket: (...a: Parameters<typeof gestorTicket>) => gestorTicket(...a),
    nuevoUsuarioSoporte: (...a: Parameters<typeof nuevoUsuarioSoporte> extends [VarianteTicket, ...infer R] ? R : never) =>
      void nuevoUsuarioSoporte(v, ...a),
    campoSoporte,
    listarUsuarios,
    listarAsuntos,
    gestorAsuntos,
  };
}

/** Puts the variant's names in force on the page and its entry with the tool host. */
function ponerEnVigor(v: VarianteTicket, entrada: unknown): void {
  Object.assign(app, operacionesTickets(v));
  instalarEntrada(v.clave, entrada as EntradaHerramienta);
}

/** The tool entry of the variant: dispatches on the action, then on the screen; any other pair does nothing. */
export function entradaTickets(v: VarianteTicket): (...args: ArgsEntrada) => void {
  const entrada = (...args: ArgsEntrada) => {
    ponerEnVigor(v, entrada);
    const limpios = args.map((x, i) => (i === 7 || i === 9 ? x : texto(x))) as ArgsEntrada;
    if (limpios[4] === 'crear') crear(v, limpios);
    else if (limpios[4] === 'listar') listar(v, limpios);
  };
  return entrada;
}

/** Loads a ticket tool: its names in force, its entry registered with the tool host. */
export function instalarTickets(v: VarianteTicket): void {
  ponerEnVigor(v, entradaTickets(v));
}
