/**
 * The tool host `abrirGestorApp`: the single door to the business tools that live in tool modules. It loads the
 * tool's module (a classic script of the app's assets, once), asks the tool's server for its rows when the action
 * lists, and hands them to the module's tool entry, which draws its screen with the window kit.
 *
 * Modules are separate scripts: like the country packs they reach the app through page-wide names, and each
 * registers its entry under its key (`registrarHerramientaApp`), so a reply always reaches the entry of the module
 * that asked for it, whichever module was loaded last.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { inicio } from '../core/inicio';
import { mostrarCargando } from '../core/peticiones';
import { deducirServidor, type Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson } from '../platform/base64';
import { pedirJsonp, sinConsulta } from '../platform/peticiones';
import './enlacesMenu';

/** The tool modules there are, one script each. */
export const clavesHerramientas = [
  'cobranzas',
  'contabilidad',
  'cxp',
  'efactura',
  'facturacion',
  'inventario',
  'isp',
  'ordendetrabajo',
  'planillas',
  'rrhh',
  'soporte',
  'telemarketing',
  'ventas',
] as const;

export const carpetaHerramientas = 'asset/app/';
export const contenedorModal = 'divSubirImagen';
export const contenedorContenido = 'TarvelaAppContenido';
export const campoBusqueda = 'navbar-search-input';
const imagenCargando = 'asset/images/cargando.gif';

export const textosHerramientas = {
  confirmarAnular: 'Esta seguro de que desea anular el registro?',
} as const;

/**
 * The tool entry `iniciarHerramientaApp` of a module: tool key, serving module, context text, screen, action
 * ("crear", "listar", "listarModals"), row (base64 JSON or empty), title, server roots, sub-menu, server reply.
 * A module's own scripts read from the server roots only what they need: to them the roots are of no set shape.
 */
export type Entrada = (
  app: string,
  ac: string,
  cadenaEnlace: string,
  op: string,
  op2: string,
  id: string,
  nombre: string,
  Servidores: unknown,
  submenu: string,
  objTarvela: unknown,
) => void;

const entradas = new Map<string, Entrada>();
const cargas = new Map<string, Promise<Entrada | null>>();

/** A module registers its entry under its key when its script runs. */
export function registrarHerramientaApp(clave: string, entrada: unknown): void {
  if (typeof entrada !== 'function') {
    console.log('La herramienta ' + clave + ' no entregó una entrada');
    return;
  }
  entradas.set(String(clave), entrada as Entrada);
}

function cargarScript(clave: string): Promise<Entrada | null> {
  return new Promise((resolver) => {
    const script = document.createElement('script');
    script.src = carpetaHerramientas + clave + '.js';
    script.async = true;
    script.onload = () => {
      const e = entradas.get(clave) ?? null;
      if (!e) console.log('El módulo ' + clave + ' no registró su entrada');
      resolver(e);
    };
    script.onerror = () => {
      console.log('No se pudo cargar el módulo ' + clave);
      script.remove();
      resolver(null);
    };
    document.head.appendChild(script);
  });
}

/** The entry of a tool module, its script loaded once; a failed load may be tried again later. */
export function cargarHerramienta(clave: string): Promise<Entrada | null> {
  const ya = entradas.get(clave);
  if (ya) return Promise.resolve(ya);
  let carga = cargas.get(clave);
  if (!carga) {
    carga = cargarScript(clave).then((e) => {
      if (!e) cargas.delete(clave);
      return e;
    });
    cargas.set(clave, carga);
  }
  return carga;
}

/** Forgets the loaded modules (tests). */
export function olvidarHerramientas(): void {
  entradas.clear();
  cargas.clear();
}

export interface LlamadaHerramienta {
  app: string;
  ac: string;
  cadenaEnlace: string;
  op: string;
  op2: string;
  submenu: string;
  q: string;
  fila: Record<string, unknown> | null;
}

/** The part of the context text before its first "||" (all of it when it has none). */
export function seleccionDe(cadenaEnlace: string): string {
  const i = cadenaEnlace.indexOf('||');
  return i < 0 ? cadenaEnlace : cadenaEnlace.slice(0, i);
}

/** The parameters of the rows request, in the order the company server reads them. */
export function parametrosHerramienta(l: LlamadaHerramienta): [string, string][] {
  const modal = l.op2 === 'listarModals';
  const p: [string, string][] = [
    ['app', l.ac],
    ['deapp', l.app],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', l.op + (modal ? 'listarModals' : 'listar')],
    ['tc', '1'],
    ['sm', l.submenu],
  ];
  if (!modal) p.push(['selected', seleccionDe(l.cadenaEnlace)]);
  p.push(['userFE', inicio.userFE], ['q', l.q], ['user', inicio.cookieUser]);
  if (l.fila && modal) p.push(['id', texto(l.fila.id)], ['ac', texto(l.fila.ac)]);
  if (l.fila && l.op2 === 'anular') p.push(['del', texto(l.fila.id)], ['token', texto(l.fila.token)]);
  return p;
}

/** The desk entry of cost centres names the document cloud; the module that answers it is `cxp`. */
function destino(app: string, ac: string, op: string): { app: string; ac: string } {
  return app === 'cloud' && op === 'telecxp' ? { app: 'cxp', ac: 'cxp' } : { app, ac };
}

type Contenedor = 'contenido' | 'modal';

/** The latest call for each container: a reply to an earlier one is dropped. */
const turnos: Record<Contenedor, number> = { contenido: 0, modal: 0 };

const contenedorDe = (op2: string): Contenedor => (op2 === 'listar' || op2 === 'anular' ? 'contenido' : 'modal');

function fila(id: string): Record<string, unknown> | null {
  if (!id) return null;
  const v = base64AJson<unknown>(id);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function urlFilas(s: Servidores): string {
  return s.urlAppRaiz + s.sirveJson + '/sincroJson.php';
}

function llamarEntrada(entrada: Entrada, args: Parameters<Entrada>): boolean {
  try {
    entrada(...args);
    return true;
  } catch (e) {
    console.log('La herramienta ' + args[0] + ' falló al dibujar ' + args[3] + ': ' + String((e as Error)?.message ?? e));
    return false;
  }
}

/**
 * `abrirGestorApp` (app, ac, cadenaEnlace, op, op2, id, submenu, nombre): opens the tool screen `op` of the tool
 * module `app` with the action `op2` ("crear", "listar", "listarModals", "anular"), its rows served by `ac`.
 */
export async function abrirGestorApp(
  app: string,
  ac: string,
  cadenaEnlace: string,
  op: string,
  op2: string,
  id: string,
  submenu: string,
  nombre: string,
): Promise<void> {
  const a = { app: texto(app), ac: texto(ac), cadenaEnlace: texto(cadenaEnlace), op: texto(op), op2: texto(op2) };
  const idFila = texto(id);
  if (a.op2 === 'anular' && !window.confirm(textosHerramientas.confirmarAnular)) return;
  const q = (document.getElementById(campoBusqueda) as HTMLInputElement | null)?.value ?? '';
  const modal = document.getElementById(contenedorModal);
  if (modal) modal.innerHTML = '';
  const { app: herramienta, ac: servidor } = destino(a.app, a.ac, a.op);
  const servidores = deducirServidor(servidor);
  if (!(clavesHerramientas as readonly string[]).includes(herramienta)) {
    console.log('No hay herramienta ' + herramienta);
    return;
  }
  const contenedor = contenedorDe(a.op2);
  const turno = ++turnos[contenedor];
  const entrada = await cargarHerramienta(herramienta);
  if (!entrada || turno !== turnos[contenedor]) return;
  const argumentos = (op2Entrada: string, respuesta: unknown): Parameters<Entrada> => [
    herramienta,
    servidor,
    a.cadenaEnlace,
    a.op,
    op2Entrada,
    idFila,
    texto(nombre),
    servidores,
    texto(submenu),
    respuesta,
  ];
  if (a.op2 === 'crear') {
    llamarEntrada(entrada, argumentos('crear', {}));
    return;
  }
  if (a.op2 !== 'listar' && a.op2 !== 'listarModals' && a.op2 !== 'anular') return;
  const area = document.getElementById(contenedor === 'modal' ? contenedorModal : contenedorContenido);
  const cargando = mostrarCargando(area, imagenCargando);
  const url = urlFilas(servidores);
  const parametros = parametrosHerramienta({
    app: herramienta,
    ac: servidor,
    cadenaEnlace: a.cadenaEnlace,
    op: a.op,
    op2: a.op2,
    submenu: texto(submenu),
    q,
    fila: fila(idFila),
  });
  let respuesta: unknown;
  try {
    respuesta = await pedirJsonp(url, parametros);
  } catch (e) {
    console.log('Sin respuesta de la herramienta ' + herramienta + ' (' + String((e as Error)?.message ?? e) + '): ' + sinConsulta(url));
    if (turno === turnos[contenedor]) cargando.quitar();
    return;
  }
  if (turno !== turnos[contenedor]) return;
  llamarEntrada(entrada, argumentos(a.op2 === 'anular' ? 'listar' : a.op2, respuesta ?? {}));
  // An entry that failed or drew nothing must not leave the loading picture up.
  cargando.quitar();
}

registrarEnlace('abrirGestorApp', (...a) => void abrirGestorApp(...a));
