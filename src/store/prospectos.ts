/**
 * The prospects screen: the economic activities kept on the device (store `listadociiu`), searchable from the
 * page's search box (search mode 5) or listed from the menu's green tile. Records in state 8 are hidden; records in
 * state "2" carry a send control.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { escribirEn, html, type Markup } from '../core/html';
import { MoneyFormat } from '../core/dinero';
import { texto } from '../core/texto';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { type Registro, seleccionar } from './baseDatos';
import './enlacesPanel';

export const claveLimite = 'limite';
/** Rows the prospects menu allows. */
export const limiteProspectos = 500;
export const sinProspectos = 'Lo sentimos, no hay pedidos aun.';
export const envioNoDisponible = 'El envío de prospectos no está disponible en este dispositivo.';

let almacen: AlmacenTextos = almacenLocal;

/** Lets tests give their own key-value store. */
export function configurarAlmacenProspectos(a: AlmacenTextos): void {
  almacen = a;
}

function elemento(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/** The stored row limit; 0 when the prospects menu never stored one. */
export function leerLimite(): number {
  const n = Number.parseInt(almacen.leer(claveLimite) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The records listed for `q`: never state 8; `codigo` or `descripcion` containing q in any case; at most `limite`. */
export function actividadesListadas(filas: readonly Registro[], q: string, limite: number): Registro[] {
  const buscado = q.toLowerCase();
  const r: Registro[] = [];
  for (const f of filas) {
    if (r.length >= limite) break;
    if (texto(f.estado) === '8') continue;
    if (buscado !== '' && !texto(f.codigo).toLowerCase().includes(buscado) && !texto(f.descripcion).toLowerCase().includes(buscado))
      continue;
    r.push(f);
  }
  return r;
}

function filaActividad(f: Registro, n: number): Markup {
  const ancla = 'fila' + n;
  const envio =
    texto(f.estado) === '2'
      ? html`<a href="#" class="btn btn-success btn-xs envioProspecto" data-indice="${n}" title="Enviar"><i class="fa fa-send"></i> Enviar</a>`
      : '';
  return html`<tr>
<td><a id="${ancla}"></a><i class="fa fa-envelope-o avatarProspecto"></i> <a href="#" onclick="return false;">${texto(f.descripcion)}</a><br>
<small><a href="${'#' + ancla}"><i class="fa fa-edit"></i></a> ${texto(f.codigo)} -  ID: ${texto(f.id)} - <a href="${'#' + ancla}"><i class="fa fa-trash"></i></a></small></td>
<td>${envio}</td>
</tr>`;
}

/** The table of the listed records, headed "Resultados para" the search text when there is one. */
export function tablaActividades(q: string, filas: readonly Registro[]): Markup {
  return html`${q !== '' ? html`<p class="resultadosProspectos">Resultados para <b>${q}</b></p>` : ''}
<table class="table table-hover tablaProspectos"><thead><tr><th>Clientes</th><th>Total</th></tr></thead>
<tbody>${filas.map(filaActividad)}</tbody></table>`;
}

/** A prospect's send control: the page's own sender when it has one, else the status line says it is missing. */
function enviarProspecto(f: Registro): void {
  const enviar = (globalThis as { enviarInfoANube?: unknown }).enviarInfoANube;
  if (typeof enviar === 'function') {
    enviar(f.id, '', 'documento', '2');
    return;
  }
  const estado = elemento('estadoVentanaDown');
  if (estado) estado.textContent = envioNoDisponible;
}

/** `listarMiCiiu` (q): lists the activities matching q into `contenidoHojaRutero`. */
export async function listarMiCiiu(q?: unknown): Promise<void> {
  const buscado = texto(q);
  const modo = elemento('ModoBusqueda') as HTMLInputElement | null;
  if (modo) modo.value = '5';
  const titulo = elemento('AppIniciada');
  if (titulo) titulo.textContent = 'Listar Mis Actividades';
  const limite = leerLimite();
  let filas: Registro[];
  try {
    filas = await seleccionar('listadociiu');
  } catch (e) {
    console.log('No se pudo leer listadociiu: ' + String(e));
    filas = [];
  }
  if (filas.length === 0) {
    escribirEn('contenidoHojaRutero', html`${sinProspectos}`);
    return;
  }
  const listadas = actividadesListadas(filas, buscado, limite);
  const caja = escribirEn('contenidoHojaRutero', tablaActividades(buscado, listadas));
  for (const b of Array.from(caja?.querySelectorAll<HTMLElement>('a.envioProspecto') ?? [])) {
    const f = listadas[Number(b.dataset.indice)];
    b.addEventListener('click', (ev) => {
      ev.preventDefault();
      if (f) enviarProspecto(f);
    });
  }
}

/** `menuProspecto` (q, contenedor): stores the row limit and draws the menu's tiles and the list's box. */
export function menuProspecto(q?: unknown, _contenedor?: unknown): void {
  const buscado = texto(q);
  almacen.guardar(claveLimite, String(limiteProspectos));
  const area = escribirEn(
    'TarvelaAppContenido',
    html`<div class="row menuProspecto">
<div class="col-4 col-md-2"><a href="#" class="info-box bg-green tileProspectos"><span class="info-box-icon"><i class="fa fa-home"></i></span></a></div>
<div class="col-4 col-md-2"><a href="#" class="info-box bg-yellow" onclick="return false;"><span class="info-box-icon"><i class="fa fa-user"></i></span></a></div>
<div class="col-4 col-md-2"><a href="#" class="info-box bg-red" onclick="return false;"><span class="info-box-icon"><i class="fa fa-shopping-cart"></i></span></a></div>
<div class="col-12 col-md-6"><div class="info-box"><div class="info-box-content"><span class="info-box-text">Prospectos</span><span class="info-box-number">${MoneyFormat(0, 2)}</span><span class="progress-description"></span></div></div></div>
</div>
<div class="box box-primary"><div class="box-body" id="contenidoHojaRutero"></div></div>`,
  );
  area?.querySelector('a.tileProspectos')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    listarMiCiiu(buscado);
  });
}

/** `iniciarGestorProspecto` (q, ruc): the menu, then the list. The taxpayer number is not read. */
export function iniciarGestorProspecto(q?: unknown, _ruc?: unknown): Promise<void> {
  menuProspecto(q, 'TarvelaAppContenido');
  return listarMiCiiu(q);
}

// The search dispatcher lists the activities in its mode 5.
registrarEnlace('listarMiCiiu', (q) => listarMiCiiu(q));
