/**
 * The subscriber tool's lists and its plan window: subscribers with their due and overdue figures, plans with
 * their speeds, each row with a small menu (no edit, no void) whose one entry opens the row's window through the
 * tool host; and the plan window, which shows the plan it was opened for beside a choice of every plan.
 */
import { html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { pedirJsonp } from '../platform/peticiones';
import { type EntradaHerramienta, entradasDe, esMapa, type Fila, llamada, llamarApp, raizEmpresa, valorApp } from './moduloHerramienta';

/** The arguments every screen of the tool takes, in the tool entry's order. */
export type ArgsPantalla = Parameters<EntradaHerramienta>;

export { raizEmpresa };

/** One entry of a row menu: a button leading back into the tool host with the row. */
function botonMenu(etiqueta: string, a: ArgsPantalla, op: string, fila: string): string {
  const [app, ac, , opLista, , , nombre] = a;
  const clic = llamada('abrirGestorApp', [app, ac, 'x', op, 'listarModals', fila, opLista, nombre]);
  return html`<button type="button" class="btn btn-sm btn-default" title="${etiqueta}" onclick="${clic}">${etiqueta}</button>`.texto;
}

/** The icon cell that opens the row's menu (on a click or when the pointer passes over it) in its box. */
function celdaIcono(a: ArgsPantalla, lugar: string, fila: string, extra: Record<string, string>): Markup {
  const [app, ac, , op, , , nombre] = a;
  const abrir = llamada('menuFlotanteApp', [app, ac, 'x', op, 'listar', fila, nombre, lugar, jsonABase64(extra)]);
  return html`<td><a href="#" class="menuHerramienta" title="Opciones" onclick="${abrir + ';return false;'}" onmouseover="${abrir}"><i class="fa fa-server"></i></a></td>`;
}

const caja = (lugar: string) => html`<div id="${lugar}" style="display:none"></div>`;

function dibujarLista(a: ArgsPantalla, cabecera: Markup, filas: Markup[]): void {
  const [app, ac, cadenaEnlace, op, , id, nombre, Servidores, submenu, respuesta] = a;
  const r = esMapa(respuesta) ? respuesta : {};
  llamarApp('plantillasApp', app, ac, cadenaEnlace, op, 'listar', id, nombre, Servidores, submenu, {
    html: html`${cabecera}${filas}`.texto,
    submenu: r.submenu,
    select: r.select,
  });
}

/** `listarClientesTar`: the subscribers in reply order, numbered from 1, each with the "Ver Estado" entry. */
export function listarClientesTar(...a: ArgsPantalla): void {
  const cabecera = html`<tr><th colspan="2">#</th><th>IDRB</th><th>IP</th><th>CONTRATO</th><th>CODIGO CLIENTE</th><th>VENCIMIENTO</th><th>VENCIDO</th><th>POR VENCER</th><th>SUSPENDIDO</th><th>VALOR ULTIMO PAGO</th><th>FECHA ULTIMO PAGO</th><th>NOMBRES</th><th>TOTAL PLAN</th></tr>`;
  const filas = entradasDe(a[9]).map(([k, f], i) => {
    const lugar = 'menuIsp' + k;
    const fila = jsonABase64(f);
    const icono = celdaIcono(a, lugar, fila, { verEstado: botonMenu('Ver Estado', a, 'verEstadoCliente', fila) });
    const v = (c: string) => texto(f[c]);
    return html`<tr>${icono}<td>${i + 1}</td><td>${v('idRB')}</td><td>${v('IP')}${caja(lugar)}</td><td>${v('id')}</td><td>${v('codigocliente')}</td><td>${v('vencimiento')}</td><td>${v('vencido')}</td><td>${v('porVencer')}</td><td>${v('suspendido')}</td><td>${v('ultimoPagoV')}</td><td>${v('ultimoPagoF')}</td><td>${v('nombres')}</td><td>${v('total')}</td></tr>`;
  });
  dibujarLista(a, cabecera, filas);
}

/** `listarPlanesTar`: the plans, numbered from 1, each with the "Upgrade / Downgrade" entry. */
export function listarPlanesTar(...a: ArgsPantalla): void {
  const cabecera = html`<tr><th colspan="2">#</th><th>Codigo</th><th>Plan</th><th>PVP</th><th>Control</th><th>Perfil</th><th>V.Subida</th><th>V.Bajada</th><th>Control V.RB</th></tr>`;
  const filas = entradasDe(a[9]).map(([k, f], i) => {
    const lugar = 'menuIsp' + k;
    const fila = jsonABase64(f);
    const icono = celdaIcono(a, lugar, fila, { updowngrade: botonMenu('Upgrade / Downgrade', a, 'updowngrade', fila) });
    const v = (c: string) => texto(f[c]);
    return html`<tr>${icono}<td>${i + 1}</td><td>${v('codigo')}${caja(lugar)}</td><td>${v('nServicio')}</td><td>${v('pvp')}</td><td>${v('control')}</td><td>${v('perfil')}</td><td>${v('vSubidaM')}</td><td>${v('vBajadaM')}</td><td>${v('controlVelocidad')}</td></tr>`;
  });
  dibujarLista(a, cabecera, filas);
}

/** The parameters of the plan choice's request, in the order the company server reads them. */
export function parametrosPlanes(app: string): [string, string][] {
  return [
    ['app', app],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '1000'],
    ['w', 'updowngradelistar'],
    ['tc', '1'],
    ['user', valorApp('cookieUser')],
  ];
}

/** The plan window's rows: the plan it was opened for, then the choice of every plan. */
export function filasVentanaPlan(p: Fila, planes: [string, Fila][]): Markup {
  const v = (c: string) => texto(p[c]);
  const par = (e1: string, c1: string, e2: string, c2: string) => html`<tr><th>${e1}</th><td>${v(c1)}</td><th>${e2}</th><td>${v(c2)}</td></tr>`;
  const opciones = planes.map(([k, f]) => html`<option value="${texto(f.codigo) || k}">${texto(f.codigo) || k} - ${texto(f.nServicio)}</option>`);
  return html`${par('Codigo', 'codigo', 'Plan', 'nServicio')}${par('PVP', 'pvp', 'Control', 'control')}${par('Perfil', 'perfil', 'Control Velocidad', 'controlVelocidad')}${par('Velocidad Subida', 'vSubidaM', 'Velocidad Bajada', 'vBajadaM')}<tr><th colspan="2">Migrar (No aplica en RB) a Plan</th><td colspan="2"><select class="form-select form-select-sm"><option value=""></option>${opciones}</select></td></tr>`;
}

/**
 * `verEstadoPlan`: asks for every plan, then shows the plan row it was opened for with the plan choice. Until
 * the plans come nothing is shown; when they do not come the window never opens.
 */
export async function verEstadoPlan(...a: ArgsPantalla): Promise<void> {
  const [app, ac, cadenaEnlace, op, , id, nombre, Servidores, submenu] = a;
  const plan = base64AJson<unknown>(id);
  let respuesta: unknown;
  try {
    respuesta = await pedirJsonp(raizEmpresa(Servidores) + 'funciones/sincroJson.php', parametrosPlanes(app));
  } catch (e) {
    console.log('Sin respuesta de los planes: ' + String((e as Error)?.message ?? e));
    return;
  }
  const marcado = filasVentanaPlan(esMapa(plan) ? plan : {}, entradasDe(respuesta));
  llamarApp('plantillasApp', app, ac, cadenaEnlace, op, 'listarModal', id, nombre, Servidores, submenu, { html: marcado.texto });
}
