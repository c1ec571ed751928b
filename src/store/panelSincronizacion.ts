/**
 * The sync panel of the control sidebar: one entry per store of the device database, with how many rows it keeps
 * of how many the server has, when it was last stored, and two actions: empty it or fill it again
 * (`controlLocalStorage`, also the listing header's "Cache"), and push its records made offline. Emptying a store
 * that still holds records not yet sent asks first, naming the store and the count: those records exist nowhere else.
 */
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { borrar, nombresTablas, seleccionar } from './baseDatos';
import { esClaveDispositivo } from './clavesDispositivo';
import { edicionesDe, quitarEdicion } from './edicionesPendientes';
import { fetchDefault } from './configListados';
import { obligacionesPendientesDropDown, tareasPendientesDropDown } from './desplegables';
import { enviarInfoNubeAutomatico } from './empujar';
import './enlacesPanel';
import { abrirListado } from './listadoLocal';
import { type DatosListado, escribirMetaVaciado, leerMetaListado } from './metaListado';
import { peticion } from './sincronizar';

export type OperacionTabla = 'delete' | 'insert';

/** A count as a whole number; anything that is not one reads 0. */
function cuenta(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** "delete" when the store's meta record says it holds rows, "insert" otherwise. */
export function operacionDe(meta: DatosListado): OperacionTabla {
  return cuenta(meta.NroRegistros) > 0 ? 'delete' : 'insert';
}

/**
 * The entry's line: "40/250 Registros, 2026-05-04 09:12:30 16% $1234". Missing counts read 0; the percentage is
 * shown only when the server's total is above 0, the amount only when the record has a numeric `total`.
 */
export function lineaTabla(meta: DatosListado): string {
  const guardadas = cuenta(meta.totalOff);
  const total = cuenta(meta.totalRegistros);
  const partes: string[] = [];
  if (typeof meta.momento === 'string' && meta.momento !== '') partes.push(meta.momento);
  if (total > 0) partes.push(Math.trunc((guardadas / total) * 100) + '%');
  const monto = meta.total === undefined || meta.total === null || meta.total === '' ? Number.NaN : Number(meta.total);
  if (Number.isFinite(monto)) partes.push('$' + Math.trunc(monto));
  const cabeza = guardadas + '/' + total + ' Registros';
  return partes.length > 0 ? cabeza + ', ' + partes.join(' ') : cabeza;
}

/** One store's entry. Its actions are bound by position once the sidebar is written (store names come from the server). */
export function entradaTabla(nombre: string, meta: DatosListado, indice: number): Markup {
  return html`<li class="entradaTabla" data-tabla="${nombre}">
<a href="#" class="controlTabla" data-indice="${indice}" data-operacion="${operacionDe(meta)}"><i class="menu-icon fa fa-database bg-red"></i>
<div class="menu-info"><h4 class="control-sidebar-subheading">${nombre}</h4><p>${lineaTabla(meta)}</p></div></a>
<a href="#" class="noSincronizados" data-indice="${indice}">No Sincronizados aun</a>
</li>`;
}

/** The meta record the panel reads for a store: its name and `rHost`; none gives 0 rows and no moment. */
export function metaDeTabla(nombre: string): DatosListado {
  const m = leerMetaListado(nombre + inicio.rHost);
  return Object.keys(m).length === 0 ? { NroRegistros: 0, momento: '' } : m;
}

let preguntar: (texto: string) => boolean = (texto) =>
  typeof globalThis.confirm === 'function' ? globalThis.confirm(texto) : false;

/** Lets tests answer the question about records not yet sent. */
export function configurarPregunta(f: (texto: string) => boolean): void {
  preguntar = f;
}

/**
 * How many records of a store have not reached the server: made on the device, imported here (kept for this device
 * alone), or edits of server rows. Emptying the store loses them all.
 */
async function pendientesDe(tabla: string, ediciones: ReadonlySet<string>): Promise<number> {
  return (await seleccionar(tabla)).filter((f) => esClaveDispositivo(f.id) || ediciones.has(String(f.id))).length;
}

async function vaciar(tabla: string): Promise<boolean> {
  const ediciones = edicionesDe(tabla);
  const n = await pendientesDe(tabla, ediciones);
  if (n > 0 && !preguntar(tabla + ' tiene ' + n + ' registros sin enviar que se perderán. ¿Borrar?')) {
    console.log('No se vacio ' + tabla + ': tiene registros sin enviar');
    return false;
  }
  await borrar(tabla, '', '', 'todos');
  // the edits went with their rows: the next download stores those rows as the server has them
  for (const id of ediciones) quitarEdicion(tabla, id);
  escribirMetaVaciado(tabla);
  console.log('Tabla ' + tabla + ' vaciada');
  return true;
}

/** The listing entry in its background mode: online it downloads page 1 and stores it; offline it reads the store. */
function recargar(tabla: string): Promise<void> {
  const app = fetchDefault().app[tabla] ?? 'inventario';
  return abrirListado(peticion('', '', 'listado', tabla, '', 1, '', app, 'global', '', '', '', ''));
}

/**
 * `controlLocalStorage` (listado, operacion): "delete" empties the store (asking first when it holds records not
 * yet sent) and marks it emptied; "insert" asks for it again. Resolves true once the action was carried out.
 */
export async function controlLocalStorage(listado: unknown, operacion: unknown): Promise<boolean> {
  const tabla = String(listado ?? '');
  try {
    if (operacion === 'delete') return await vaciar(tabla);
    if (operacion === 'insert') {
      await recargar(tabla);
      return true;
    }
  } catch (e) {
    console.log('No se pudo ' + (operacion === 'delete' ? 'vaciar ' : 'recargar ') + tabla + ': ' + String(e));
    return false;
  }
  console.log('Operacion desconocida para ' + tabla + ': ' + String(operacion));
  return false;
}

/** `columnasBusqueda` (listado, tipo): the search fields of the documents' listing, each as key and value, for any listing. */
export function columnasBusqueda(_listado?: unknown, _tipo?: unknown): Record<string, string> {
  const partes = (fetchDefault().columnas.documentos ?? '').split('|');
  const r: Record<string, string> = {};
  for (const c of [partes[2] ?? '', partes[4] ?? ''].join(',').split(',')) if (c !== '') r[c] = c;
  return r;
}

/** Binds the entries' actions: the entry's operation then the dashboard's redraw, and the push of the store. */
function enlazarEntradas(contenedor: HTMLElement, tablas: readonly string[], app: string): void {
  for (const a of Array.from(contenedor.querySelectorAll<HTMLElement>('a.controlTabla, a.noSincronizados'))) {
    const tabla = tablas[Number(a.dataset.indice)];
    if (tabla === undefined) continue;
    if (a.classList.contains('controlTabla')) {
      const op = a.dataset.operacion ?? 'insert';
      a.addEventListener('click', (ev) => {
        ev.preventDefault();
        controlLocalStorage(tabla, op).then((hecho) => {
          if (hecho) llamarEnlace('llenarWidgets', app);
        });
      });
    } else
      a.addEventListener('click', (ev) => {
        ev.preventDefault();
        enviarInfoNubeAutomatico(1, tabla).catch((e) => console.log('El envio de ' + tabla + ' fallo: ' + String(e)));
      });
  }
}

/**
 * `pingSensores` (app, modo): builds the sync panel from the stores of the open database in order of name, writes
 * the control sidebar the dashboard gives around it into `controlPanelUser`, and refreshes the header drop-downs.
 */
export async function pingSensores(app?: unknown, _modo?: unknown): Promise<void> {
  const modulo = String(app ?? '');
  let tablas: string[];
  try {
    tablas = [...(await nombresTablas())].sort();
  } catch (e) {
    console.log('No se pudo leer las tablas de la base: ' + String(e));
    return;
  }
  const metas: Record<string, DatosListado> = {};
  for (const t of tablas) metas[t] = metaDeTabla(t);
  const entradas = html`${tablas.map((t, i) => entradaTabla(t, metas[t], i))}`;
  const barra = llamarEnlace('cargarPanelControlUser', entradas, html``, metas, modulo);
  tareasPendientesDropDown();
  obligacionesPendientesDropDown();
  const panel = typeof document === 'undefined' ? null : document.getElementById('controlPanelUser');
  if (!panel || !barra) return;
  panel.innerHTML = barra.texto;
  enlazarEntradas(panel, tablas, modulo);
}

registrarEnlace('controlLocalStorage', controlLocalStorage);
