/**
 * The invoicing tool module (`asset/app/facturacion.js`), loaded on demand by the tool host. As a tool it offers
 * one screen: the company's project items to invoice, with code, project and price, in the content area. It is a
 * script of its own: it reaches the app through page-wide names and takes from it only pure helpers and types.
 */
import { argJs, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import type { Servidores } from '../core/servidores';

interface AppEnVentana {
  plantillasApp?: (...args: unknown[]) => void;
  registrarHerramientaApp?: (clave: string, entrada: unknown) => void;
  iniciarHerramientaApp?: unknown;
}

const app = globalThis as unknown as AppEnVentana;
const clave = 'facturacion';

type Fila = Record<string, unknown>;

const esMapa = (v: unknown): v is Fila => !!v && typeof v === 'object' && !Array.isArray(v);

function entradasDe(respuesta: unknown): [string, Fila][] {
  const info = esMapa(respuesta) ? respuesta.info : undefined;
  const arr = esMapa(info) ? info.array : undefined;
  const pares: [string, unknown][] = Array.isArray(arr) ? arr.map((f, i) => [String(i), f]) : esMapa(arr) ? Object.entries(arr) : [];
  return pares.map(([k, f]) => [k, esMapa(f) ? f : {}]);
}

const llamada = (nombre: string, args: readonly unknown[]) => nombre + '(' + args.map(argJs).join(',') + ')';

/**
 * The row's menu, in the "#" cell: void only (no edit form for a project item), through the kit's row menu and
 * the tool host, with the row as it came.
 */
function celdaMenu(herramienta: string, ac: string, op: string, nombre: string, k: string, f: Fila): Markup {
  const lugar = 'menuFacturar' + k;
  const fila = jsonABase64({ ...f, id: texto(f.id) || k });
  const clic = llamada('menuFlotanteApp', [herramienta, ac, 'yx', op, 'listar', fila, nombre, lugar, '']) + ';return false;';
  return html`<td><a href="#" class="menuHerramienta" title="Opciones" onclick="${clic}">&#8942;</a><div id="${lugar}" style="display:none"></div></td>`;
}

/** `listarItemsProyectos` (the tool entry's arguments): the list of project items to invoice. */
export function listarItemsProyectos(
  herramienta: string,
  ac: string,
  linkText: string,
  op: string,
  _op2: string,
  id: string,
  nombre: string,
  Servidores: Servidores,
  submenu: string,
  respuesta: unknown,
): void {
  const filas = entradasDe(respuesta).map(
    ([k, f]) =>
      html`<tr>${celdaMenu(herramienta, ac, op, nombre, k, f)}<td>${texto(f.codigo)}</td><td>${texto(f.proyecto)}</td><td>${texto(f.pvp)}</td></tr>`,
  );
  const marcado = html`<tr><th>#</th><th>CODIGO</th><th>PROYECTO</th><th>PVP</th></tr>${filas}`;
  app.plantillasApp?.(herramienta, ac, linkText, op, 'listar', id, nombre, Servidores, submenu, { html: marcado.texto });
}

/** The tool entry: "listar" of `facturar` lists the project items; anything else does nothing. */
export function iniciarHerramientaApp(...args: Parameters<typeof listarItemsProyectos>): void {
  const [, , , op, op2] = args;
  if (op2 === 'listar' && op === 'facturar') listarItemsProyectos(...args);
}

app.iniciarHerramientaApp = iniciarHerramientaApp;
if (typeof app.registrarHerramientaApp === 'function') app.registrarHerramientaApp(clave, iniciarHerramientaApp);
else console.warn('Herramienta ' + clave + ': la aplicacion no esta cargada');
