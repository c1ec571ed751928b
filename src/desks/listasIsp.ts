/**
 * The internet-provider tool's lists: routers and IP ranges on the tool page, each row with its floating menu,
 * and the two windows a row opens (the addresses of a range or a router, the plans in use on a router). Rows
 * travel in handler markup as base64 of their JSON text, routers without their password.
 */
import { html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import { recordarClaves } from './formularioRB';
import { type EntradaHerramienta, entradasDe, esMapa, type Fila, llamada, llamarApp } from './moduloHerramienta';

type Args = Parameters<EntradaHerramienta>;

interface Extra {
  rotulo: string;
  op: string;
}

/** The row's server icon and its hidden menu box; the icon opens the floating menu, by click or pointer. */
function celdaIcono(a: Args, k: string, fila: Fila, extras: readonly Extra[]): Markup {
  const [herramienta, ac, contexto, op, , , nombre] = a;
  const dato = jsonABase64(fila);
  const botones: Record<string, string> = {};
  for (const e of extras) {
    const clic = llamada('abrirGestorApp', [herramienta, ac, contexto, e.op, 'listarModals', dato, op, nombre]);
    botones[e.op] = html`<button type="button" class="btn btn-sm btn-default" title="${e.rotulo}" onclick="${clic}">${e.rotulo}</button>`.texto;
  }
  const abrir = llamada('menuFlotanteApp', [herramienta, ac, contexto, op, 'listar', dato, 'Editar RB', 'menuIsp' + k, jsonABase64(botones)]);
  return html`<td><a href="#" title="Opciones" onclick="${abrir + ';return false;'}" onmouseover="${abrir}"><i class="fa fa-server"></i></a></td>`;
}

const menu = (k: string) => html`<div id="${'menuIsp' + k}" style="display:none"></div>`;

function cabecera(titulos: readonly string[]): Markup {
  return html`<tr>${titulos.map((t) => html`<th>${t}</th>`)}</tr>`;
}

function dibujarLista(a: Args, marcado: Markup): void {
  const [herramienta, ac, contexto, op, , fila, nombre, Servidores, submenu] = a;
  llamarApp('plantillasApp', herramienta, ac, contexto, op, 'listar', fila, nombre, Servidores, submenu, { html: marcado.texto });
}

/** A router row as the row menu gets it: everything but the password. */
function sinClave(k: string, f: Fila): Fila {
  const { clave: _c, ...resto } = f;
  return { ...resto, id: texto(f.id) || k };
}

/** `listarRB` (the tool entry's ten arguments): the router list. */
export function listarRB(...a: Args): void {
  const filas = entradasDe(a[9]);
  recordarClaves(filas);
  const extras = [
    { rotulo: 'Desplegar IP', op: 'listariPRB' },
    { rotulo: 'Listar Planes en USO', op: 'listarPlanesRB' },
  ];
  const cuerpo = filas.map(([k, f]) => {
    const v = (c: string) => texto(f[c]);
    return html`<tr>${celdaIcono(a, k, sinClave(k, f), extras)}<td>${v('nombre')}${menu(k)}</td><td>${v('ip')}</td><td>${v('puertoapi')}</td><td>${v('fecha')}</td><td>${v('listabloqueo')}</td><td>${v('id')}</td></tr>`;
  });
  dibujarLista(a, html`${cabecera(['#', 'Nombre', 'IP', 'Puerto', 'Fecha', 'Lista Bloqueo', 'ID'])}${cuerpo}`);
}

/** `listarrangoDeIP` (the tool entry's ten arguments): the IP-range list. */
export function listarrangoDeIP(...a: Args): void {
  const extras = [{ rotulo: 'Desplegar IP', op: 'listarRangoDeIP' }];
  const cuerpo = entradasDe(a[9]).map(([k, f]) => {
    const v = (c: string) => texto(f[c]);
    return html`<tr>${celdaIcono(a, k, { ...f, id: v('id') || k }, extras)}<td>${v('ip')}${menu(k)}</td><td>${v('nombre')}</td><td>${v('interface')}</td><td>${v('idrbn')}</td><td>${v('perfil')}</td><td>${v('servidor')}</td><td>${v('fecha')}</td></tr>`;
  });
  dibujarLista(a, html`${cabecera(['#', 'IP', 'NOMBRE', 'INTERFACE', 'RB', 'Perfil PPPoE', 'Servidor PPPoE', 'Fecha'])}${cuerpo}`);
}

function ventana(a: Args, marcado: Markup): void {
  const [herramienta, ac, contexto, op, , fila, nombre, Servidores, submenu] = a;
  llamarApp('plantillasApp', herramienta, ac, contexto, op, 'listarModals', fila, nombre, Servidores, submenu, { html: marcado.texto });
}

/** `lista1RangoDeIP` (the tool entry's ten arguments): the addresses of a range or of a router. */
export function lista1RangoDeIP(...a: Args): void {
  const cuerpo = entradasDe(a[9]).map(
    ([k, f]) => html`<tr><td>${k}</td><td>${texto(f.ip)}</td><td>${texto(f.idrbn)}</td><td>${texto(f.estado)}</td></tr>`,
  );
  ventana(a, html`${cabecera(['#', 'IP', 'RB', 'ESTADO'])}${cuerpo}`);
}

const cantidad = (v: unknown) => {
  const n = Number(texto(v));
  return Number.isFinite(n) ? n : 0;
};

/** `listarPlanesRB` (the tool entry's ten arguments): the plans in use on a router, their subscribers and the total. */
export function listarPlanesRB(...a: Args): void {
  let total = 0;
  const cuerpo: Markup[] = [];
  for (const [codigo, p] of entradasDe(a[9])) {
    total += cantidad(p.contador);
    cuerpo.push(
      html`<tr><td>${codigo}</td><td colspan="3"><span class="label label-default">${texto(p.descripcion)}</span></td><td><span class="label label-primary">${texto(p.contador)}</span></td></tr>`,
    );
    const m = esMapa(p.matriz) ? p.matriz : {};
    const [contratos, nombres, valores] = [m.contrato, m.nombres, m.valor].map((x) => (esMapa(x) ? x : {}));
    if (!esMapa(m.contrato)) continue;
    for (const ip of Object.keys(contratos)) {
      cuerpo.push(
        html`<tr><td></td><td>${ip}</td><td>${texto(contratos[ip])}</td><td>${texto(nombres[ip])}</td><td>${texto(valores[ip])}</td></tr>`,
      );
    }
  }
  const marcado = html`<tr><th>CODIGO</th><th colspan="3">PLAN</th><th>CANTIDAD CLIENTES</th></tr>${cuerpo}<tr><td colspan="4">TOTAL</td><td>${String(total)}</td></tr>`;
  ventana(a, marcado);
}
