/**
 * The two drop-downs of the application page's header that summarise cached work, filled from the device database
 * each time the sync panel is built: the support tickets (bell, with the count of pending ones) and the recurring
 * HR tasks (flag). With nothing to count an item keeps what the page wrote. Also one system notification with a
 * pending task of the user.
 */
import { argJs, escribirEn, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { mostrarNotificacion } from '../platform/notificaciones';
import { type Registro, seleccionar } from './baseDatos';

/** Items listed per drop-down. */
export const itemsPorDesplegable = 10;

/** The invoicing module's route, the address of both footers. */
const rutaFacturacion = '#%F0%9F%8C%90-ZmFjdHVyYWNpb24';

const llamada = (fn: string, ...args: unknown[]) => fn + '(' + args.map(argJs).join(',') + ');';

/** A ticket is pending with `estado` 1, as text or as number. */
export function ticketPendiente(r: Registro): boolean {
  return r.estado === 1 || (typeof r.estado === 'string' && r.estado.trim() === '1');
}

const etiqueta = (n: number) => html`<span class="label label-danger badge text-bg-danger">${n}</span>`;

/** The bell item for the newest tickets (newest first) and the count of pending ones, or null to keep the item. */
export function desplegableTickets(tickets: readonly Registro[]): Markup | null {
  const pendientes = tickets.filter(ticketPendiente).length;
  if (pendientes === 0) return null;
  const items = tickets.slice(0, itemsPorDesplegable).map(
    (t) => html`
<li><a class="dropdown-item" href="#" onclick="return false;"><i class="fa fa-support text-aqua"></i> ${texto(t.nick)}: ${texto(t.asunto)}</a></li>`,
  );
  return html`<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false" title="Tickets"><i class="fa fa-bell-o"></i>&#128276; ${etiqueta(pendientes)}</a>
<ul class="dropdown-menu dropdown-menu-end">
<li class="dropdown-header" id="cantidadDeTareasD2">Tiene ${pendientes} Tickets Pendientes</li>
<li><ul class="menu" id="listadorDeTareasD">${items}</ul></li>
<li class="footer"><a class="dropdown-item" href="${rutaFacturacion}" onclick="${llamada('enlacesInteligentes', 'ticketSoporte', 'soporte')}">Ver todos los Tickets</a></li>
</ul>`;
}

/** The flag item for the recurring tasks (newest first), or null to keep the item when there are none. */
export function desplegableTareas(tareas: readonly Registro[]): Markup | null {
  if (tareas.length === 0) return null;
  const items = tareas.slice(0, itemsPorDesplegable).map(
    (t) => html`
<li><a class="dropdown-item" href="#" onclick="return false;"><h3>${texto(t.tarea)} <small class="pull-right float-end">${texto(t.frecuencia)}</small></h3>
<div class="progress xs"><div class="progress-bar progress-bar-green bg-success" style="width: 40%" role="progressbar" aria-valuenow="40" aria-valuemin="0" aria-valuemax="100"><span class="sr-only visually-hidden">40% Completado</span></div></div></a></li>`,
  );
  const abrirHerramienta = llamada(
    'abrirGestorApp',
    'rrhh',
    'rrhh',
    'Gestion',
    'analizarTareas',
    'listar',
    '',
    'analizarTarea',
    'Tareas Pendientes',
  );
  return html`<a href="#" class="nav-link dropdown-toggle" data-bs-toggle="dropdown" aria-expanded="false" title="Tareas"><i class="fa fa-flag-o"></i>&#9873; ${etiqueta(tareas.length)}</a>
<ul class="dropdown-menu dropdown-menu-end">
<li class="dropdown-header">Tiene ${tareas.length} Tareas Frecuentes</li>
<li><ul class="menu" id="listadorDeTareasDX">${items}</ul></li>
<li class="footer"><a class="dropdown-item" href="${rutaFacturacion}" onclick="${abrirHerramienta}">Realizar mis tareas</a></li>
</ul>`;
}

async function llenar(tabla: string, contenedor: string, dibujar: (filas: Registro[]) => Markup | null): Promise<void> {
  let filas: Registro[];
  try {
    filas = await seleccionar(tabla);
  } catch (e) {
    console.log('No se pudo leer ' + tabla + ' para ' + contenedor + ': ' + String(e));
    return;
  }
  const m = dibujar(filas);
  if (m) escribirEn(contenedor, m);
}

/** `tareasPendientesDropDown`: fills the ticket drop-down from the store `ticket`. */
export function tareasPendientesDropDown(): Promise<void> {
  return llenar('ticket', 'tareasPendientesDropDown', desplegableTickets);
}

/** `obligacionesPendientesDropDown`: fills the task drop-down from the store `obligRRHH`. */
export function obligacionesPendientesDropDown(): Promise<void> {
  return llenar('obligRRHH', 'obligacionesPendientesDropDown', desplegableTareas);
}

function valorOculto(id: string): string {
  const el = typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
  return el?.value ?? '';
}

/** The user's task texts in their order, or null when the list is not stored or does not read. */
export function leerListaTareas(almacen: AlmacenTextos = almacenLocal): string[] | null {
  const t = almacen.leer(valorOculto('idtienda') + inicio.cookieNick + 'listaDeTareasWD0');
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    const tareas = v && typeof v === 'object' ? v.tareas : undefined;
    return tareas && typeof tareas === 'object' ? Object.values(tareas).map(texto) : [];
  } catch {
    console.log('La lista de tareas no se puede leer');
    return null;
  }
}

/** `generarNotificacion`: one system notification with a task of the list chosen at random (none without the list). */
export function generarNotificacion(azar: () => number = Math.random, almacen: AlmacenTextos = almacenLocal): void {
  const tareas = leerListaTareas(almacen);
  if (tareas === null) return;
  const cuerpo = tareas.length === 0 ? '' : tareas[Math.min(Math.floor(azar() * tareas.length), tareas.length - 1)];
  const icono = '../../' + valorOculto('dirTelesup') + '/images/' + inicio.cookieIdTienda + '.png';
  mostrarNotificacion('Tarvela ERP', cuerpo, icono);
}
