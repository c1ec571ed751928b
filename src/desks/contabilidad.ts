/**
 * The accounting module (`asset/app/contabilidad.js`): its tool entry opens the editor of the company's chart of
 * accounts on the company server. Every account of levels 1 to 5 shows with a name box and a tick box; leaving
 * either sends that account's name and state at once, and the server's answer shows under it. The editor works
 * on the server's chart only: the device's chart store is left alone (the listing's sync brings the change).
 */
import { crudo, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { pedirJsonp } from '../platform/peticiones';
import { type EntradaHerramienta, entradasDe, instalarEntrada, llamarApp, raizEmpresa, valorApp } from './moduloHerramienta';

export const textosPlanEditor = {
  sinPlan: 'No se pudo obtener el plan de cuentas',
  sinGuardar: 'No se pudo guardar el cambio',
  pestana: 'Plan de Cuentas',
} as const;

/** The chart request's parameters, in the order the company server reads them (the transport adds `callback`). */
export function parametrosPlan(user: string): [string, string][] {
  return [
    ['app', 'contabilidad'],
    ['ini', '0'],
    ['deapp', 'contabilidad'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', 'planDeCuentaslistar'],
    ['r', ''],
    ['tc', '1'],
    ['user', user],
    ['nocache', '1'],
  ];
}

/** The change request's parameters: the box's text, "" for a ticked box and "6" for an unticked one, the code. */
export function parametrosCambio(user: string, nombre: string, habilitado: boolean, codigo: string): [string, string][] {
  return [
    ['user', user],
    ['modo', '18'],
    ['n', nombre],
    ['h', habilitado ? '' : '6'],
    ['cc', codigo],
  ];
}

/** The table of the chart: one row per account below level 6, in the reply's order. */
export function tablaPlan(respuesta: unknown): Markup {
  const filas = entradasDe(respuesta)
    .map(([, f]) => f)
    .filter((f) => Number(f.nivel) < 6)
    .map((f) => {
      const [id, codigo, nombre] = [texto(f.id), texto(f.codigo), texto(f.nombre)];
      const descripcion = Number(f.nivel) < 5 ? html`<span class="text-muted">${nombre}</span>` : html`${nombre}`;
      const marcado = texto(f.habilitado) === 'y' ? crudo(' checked') : '';
      return html`<tr><td>${codigo}</td><td>${descripcion}</td><td><input type="text" class="form-control form-control-sm" name="${codigo + 'n'}" id="${id + 'n'}" value="${nombre}" data-cuenta="${id}" data-codigo="${codigo}"></td><td><input type="checkbox" name="${codigo + 'h'}" value="y" id="${id + 'h'}"${marcado} data-cuenta="${id}" data-codigo="${codigo}"><div id="${id + 'd'}"></div></td></tr>`;
    });
  return html`<table class="table table-sm table-condensed"><thead><tr><th>CODIGO</th><th>DESCRIPCION</th><th>NUEVA DESCRIPCION</th><th>HABILITAR</th></tr></thead><tbody>${filas}</tbody></table>`;
}

let raizActual = '';
/** The latest change of each row: an earlier change's answer must not read as this one's. */
const ultimos = new Map<string, number>();
let cambios = 0;

function estado(id: string, t: string): void {
  const caja = document.getElementById(id + 'd');
  if (!caja) return;
  caja.textContent = t;
  caja.style.color = 'yellow';
}

/** `actualizarCuentaContable` (row id, code): sends the row's current name and state; its answer shows under it. */
export async function actualizarCuentaContable(id: string, codigo: string): Promise<void> {
  const nombre = document.getElementById(id + 'n') as HTMLInputElement | null;
  const caja = document.getElementById(id + 'h') as HTMLInputElement | null;
  if (!nombre || !caja) return;
  const turno = ++cambios;
  ultimos.set(id, turno);
  let respuesta: unknown;
  try {
    respuesta = await pedirJsonp(raizActual + 'abc/revisadatos.php', parametrosCambio(valorApp('cookieUser'), nombre.value, caja.checked, codigo));
  } catch (e) {
    console.log('Sin respuesta al cambio de la cuenta ' + codigo + ': ' + String((e as Error)?.message ?? e));
    respuesta = null;
  }
  if (ultimos.get(id) !== turno) return;
  const r = respuesta && typeof respuesta === 'object' ? (respuesta as Record<string, unknown>).respuesta : undefined;
  estado(id, typeof r === 'string' ? r : textosPlanEditor.sinGuardar);
}

let aperturas = 0;

/**
 * `gestorPlanDeCuenta` (app, ac, link text, screen, action, row, title, sub-menu, server roots): asks for the
 * chart and opens the editor in the tool host's form; a failed request says so in the modal.
 */
export async function gestorPlanDeCuenta(
  app: string,
  ac: string,
  cadenaEnlace: string,
  op: string,
  op2: string,
  id: string,
  nombre: string,
  submenu: string,
  Servidores: unknown,
): Promise<void> {
  const turno = ++aperturas;
  const raiz = raizEmpresa(Servidores);
  let respuesta: unknown;
  try {
    respuesta = await pedirJsonp(raiz + 'funciones/sincroJson.php', parametrosPlan(valorApp('cookieUser')));
  } catch (e) {
    console.log('Sin respuesta del plan de cuentas: ' + String((e as Error)?.message ?? e));
    respuesta = null;
  }
  if (turno !== aperturas) return;
  if (!respuesta || typeof respuesta !== 'object') {
    llamarApp('plantillasApp', app, ac, cadenaEnlace, op, 'estado', id, nombre, Servidores, submenu, {
      html: html`<p class="text-danger">${textosPlanEditor.sinPlan}</p>`.texto,
    });
    return;
  }
  raizActual = raiz;
  const pestanas = llamarApp('ventanaPestana', { [textosPlanEditor.pestana]: tablaPlan(respuesta).texto });
  llamarApp('plantillasApp', app, ac, cadenaEnlace, op, op2, id, nombre, Servidores, submenu, { html: texto(pestanas) });
  const form = document.getElementById('datosUsuariosForm');
  for (const el of Array.from(form?.querySelectorAll<HTMLInputElement>('input[data-cuenta]') ?? [])) {
    el.addEventListener('blur', () => void actualizarCuentaContable(el.dataset.cuenta ?? '', el.dataset.codigo ?? ''));
  }
}

/** The entry: only the action "crear" of the screen "paginador" opens the editor. */
export const iniciarHerramientaApp: EntradaHerramienta = (app, ac, cadenaEnlace, op, op2, id, nombre, Servidores, submenu) => {
  if (op2 !== 'crear' || op !== 'paginador') return;
  void gestorPlanDeCuenta(app, ac, cadenaEnlace, op, op2, id, nombre, submenu, Servidores);
};

instalarEntrada('contabilidad', iniciarHerramientaApp);
