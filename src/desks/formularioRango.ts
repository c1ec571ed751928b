/**
 * The IP-range form `gestorRangoDeIP`: the range's router, address, LAN interface, address list, PPPoE profile
 * and servers. It opens once the company server has named its routers; a range keeps its router even when that
 * router is not among them, so a save never detaches a range from its router.
 */
import { html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { validarIP } from '../core/validarIP';
import { base64AJson } from '../platform/base64';
import { pedirJsonp, sinConsulta } from '../platform/peticiones';
import { cajaCodigo, campoEleccion, campoTexto, casilla, enlazarCajaCodigo, oculto, pestanas, urlFilas } from './ispComun';
import { entradasDe, esMapa, type Fila, llamarApp, valorApp } from './moduloHerramienta';

const rellenar = ['perfil', 'nombre', 'servidor', 'interface', 'vsubida', 'vbajada', 'tipo', 'servidordhcp', 'addresslist'] as const;

/** The range record the form opens on: the row with its missing members read as empty, or a new range. */
export function registroRango(fila: string): Fila {
  const r = fila ? base64AJson<unknown>(fila) : null;
  if (!esMapa(r)) return { id: '', token: '', idrb: '', nombre: '', ip: '', interface: 'ether1', tipo: '', addresslist: '', control: '0', perfil: '', vsubida: '', vbajada: '', servidor: '', servidordhcp: '' };
  const d: Fila = { ...r };
  for (const k of rellenar) d[k] = texto(r[k]);
  d.control = r.control === undefined || r.control === null ? '0' : texto(r.control);
  return d;
}

/** The router choice: a blank entry, the routers in answer order, and the range's own router when they lack it. */
export function opcionesRouter(routers: readonly [string, Fila][], r: Fila): [string, string][] {
  const opciones: [string, string][] = [['', ''], ...routers.map(([k, f]): [string, string] => [k, texto(f.nombre)])];
  const idrb = texto(r.idrb);
  if (idrb !== '' && !routers.some(([k]) => k === idrb)) opciones.push([idrb, texto(r.idrbn) || idrb]);
  return opciones;
}

const ipv4OCidr = /^(\d{1,3}(?:\.\d{1,3}){3})(?:\/(\d{1,2}))?$/;

/** A dotted IPv4 address, or one with a prefix length of 0 to 32 (a range). */
export function esRangoIP(v: string): boolean {
  const m = ipv4OCidr.exec(v);
  if (!m || !validarIP(m[1], 'texto')) return false;
  return m[2] === undefined || Number(m[2]) <= 32;
}

function basico(r: Fila, routers: readonly [string, Fila][]): Markup {
  const v = (k: string) => texto(r[k]);
  return html`<h4>Rangos de IP</h4>
${campoEleccion('RB', 'RB', opcionesRouter(routers, r), v('idrb'))}
${campoTexto({ nombre: 'NombreRango', etiqueta: 'Nombre', marcador: 'Determine el nombre del Rango de IP', valor: v('nombre') })}
${campoTexto({ nombre: 'ipRango', etiqueta: 'Rango IP', marcador: 'Asigne un rango de IP', valor: v('ip') })}
${campoTexto({ nombre: 'Interface', etiqueta: 'Interface (Ej: ether1)', marcador: 'Determine el nombre de la Interfaz LAN', valor: v('interface') })}
${campoEleccion('Tipo', 'Tipo', [['', ''], ['dhcptemp', 'DHCP Temporal (Activacion mientras instalan equipo y se obtenga nueva IP)']], v('tipo'))}
${campoTexto({ nombre: 'AddressList', etiqueta: 'Address List Permitido', marcador: 'Determine el nombre de la address list para las ip permitidas en navegacion', valor: v('addresslist') })}
${casilla('Enjaular', '1', 'Agregar Las IP existente', false)}
${casilla('Control', '1', 'Habilitar Rango', v('control') === '1')}
${oculto('id', v('id'))}${oculto('token', v('token'))}`;
}

function perfil(r: Fila): Markup {
  return html`${campoTexto({ nombre: 'PerfilPPPoE', etiqueta: 'Nombre Perfil PPPoE', marcador: 'Determine el nombre del perfil PPPoE', valor: texto(r.perfil) })}
${oculto('PerfilPPPoEAntiguo', texto(r.perfil))}
${campoTexto({ nombre: 'velocidadMSubida', etiqueta: 'Velocidad Megas Subida', marcador: 'Determine la velocidad de Subida en Megas del Perfil PPPoE', valor: texto(r.vsubida) })}
${campoTexto({ nombre: 'velocidadMBajada', etiqueta: 'Velocidad Megas Bajada', marcador: 'Determine la velocidad de Bajada en Megas del Perfil PPPoE', valor: texto(r.vbajada) })}`;
}

/** Parameters of the routers request, in the order the company server reads them. */
export function parametrosRouters(herramienta: string): [string, string][] {
  return [['app', herramienta], ['ini', '0'], ['fin', '9'], ['limit', '1000'], ['w', 'paginadorlistar'], ['tc', '1'], ['user', valorApp('cookieUser')]];
}

/** `gestorRangoDeIP` (app, ac, context text, op, op2, row, title, sub-menu, server roots): the range form. */
export async function gestorRangoDeIP(
  herramienta: string,
  ac: string,
  contexto: string,
  op: string,
  _op2: string,
  fila: string,
  nombre: string,
  submenu: string,
  Servidores: unknown,
): Promise<void> {
  const r = registroRango(texto(fila));
  const url = urlFilas(Servidores);
  let respuesta: unknown;
  try {
    respuesta = await pedirJsonp(url, parametrosRouters(herramienta));
  } catch (e) {
    // without its routers the form never opens
    console.log('Sin routers para el rango (' + String((e as Error)?.message ?? e) + '): ' + sinConsulta(url));
    return;
  }
  const tabs = {
    Basico: basico(r, entradasDe(respuesta)),
    PerfilPPPoE: perfil(r),
    ServidorPPPoE: html`${campoTexto({ nombre: 'ServidorPPPoE', etiqueta: 'Nombre Servidor PPPoE', marcador: 'Determine el nombre del servidor PPPoE', valor: texto(r.servidor) })}${oculto('ServidorPPPoEAntiguo', texto(r.servidor))}`,
    ServidorDHCP: campoTexto({ nombre: 'ServidorDHCP', etiqueta: 'Nombre Servidor DHCP', marcador: 'Determine el nombre del servidor DHCP', valor: texto(r.servidordhcp) }),
    Codigos: cajaCodigo(''),
  };
  llamarApp('plantillasApp', herramienta, ac, contexto, op, 'crear', fila, nombre, Servidores, submenu, { html: pestanas(tabs) });
  const campo = document.getElementById('ipRango') as HTMLInputElement | null;
  campo?.addEventListener('blur', () => {
    if (!esRangoIP(campo.value)) validarIP('ipRango', '');
  });
  enlazarCajaCodigo();
}
