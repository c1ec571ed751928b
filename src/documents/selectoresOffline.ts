/**
 * The offline pickers: the device's clients (with what they owe), products and supplier products, filtered here and
 * handed to the listing renderer, whose rows then set the counterpart or add a line to the open draft. Also the
 * editor's seller select. Each run reads the store again; only the latest run or listing search into an area
 * draws, so a slower earlier run (or a listing's late server reply) never overwrites the list of what is typed now.
 */
import { leerNumero } from '../core/dinero';
import { registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { type Registro, seleccionar } from '../store/baseDatos';
import { fetchDefault } from '../store/configListados';
import { obtenerCopia } from '../store/copiaBusqueda';
import { leerPorClaves } from '../store/lecturaPaginas';
import { obtenerListadoJson } from '../store/listadoLocal';
import { tomarTurno } from '../store/turnosListado';
import { cuentasEstrategicas } from './cartera';

/** At most this many rows leave a picker with a query (the client picker's empty query has no cap). */
export const topeSelector = 2000;

function campoPagina(id: string): string {
  const el = typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
  return el && 'value' in el ? String(el.value ?? '') : '';
}

function ponerCampo(id: string, v: string): void {
  const el = typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
  if (el && 'value' in el) el.value = v;
}

/** The page's menu chain: the fourth part of its fragment. */
export function cadMenuPagina(): string {
  return texto(inicio.matApp?.[3]);
}

/** Every record of a store (newest first); a store the device lacks reads as empty. */
async function leerTodo(tabla: string): Promise<Registro[]> {
  try {
    return await seleccionar(tabla);
  } catch {
    return [];
  }
}

// ---- matching ----

export interface Deuda {
  saldo: number;
  letras: number;
}

/** Balance and open instalments per client code, from the open receivables of the journal lines. */
export function deudasPorCliente(lineas: readonly Registro[]): Map<string, Deuda> {
  const r = new Map<string, Deuda>();
  for (const l of cuentasEstrategicas('cxc', lineas).cuentas) {
    const c = texto(l.codigocliente);
    const d = r.get(c) ?? { saldo: 0, letras: 0 };
    // summed in millionths so 10 + 5.5 + 0.1 reads as it should
    d.saldo = Math.round((d.saldo + leerNumero(l.porsanear)) * 1e6) / 1e6;
    d.letras += 1;
    r.set(c, d);
  }
  return r;
}

const contiene = (campo: unknown, q: string) => texto(campo).includes(q);
const contieneSinCaso = (campo: unknown, q: string) => texto(campo).toLowerCase().includes(q);

/**
 * The client picker's rows: clients only; with a query, a named contact whose name (any case), identity number or
 * code (exact case) holds it, at most 2000; balance and instalments replaced only while some receivable is open.
 */
export function clientesElegidos(contactos: readonly Registro[], lineas: readonly Registro[], q: string): Registro[] {
  const clientes = contactos.filter((c) => texto(c.grados).toLowerCase().includes('cliente'));
  if (q === '') return clientes;
  const deudas = deudasPorCliente(lineas);
  const qMin = q.toLowerCase();
  const r: Registro[] = [];
  for (const c of clientes) {
    if (r.length >= topeSelector) break;
    if (texto(c.nombres) === '') continue;
    if (!(contieneSinCaso(c.nombres, qMin) || contiene(c.ruc, q) || contiene(c.codigo, q))) continue;
    if (deudas.size === 0) {
      r.push(c);
      continue;
    }
    const d = deudas.get(texto(c.codigo));
    r.push({ ...c, saldo: d ? d.saldo : '', letras: d ? d.letras : '' });
  }
  return r;
}

/** The product pickers' rows: description and code in any case, the barcode (when asked) in exact case; at most 2000. */
export function productosElegidos(productos: readonly Registro[], q: string, conBarras: boolean): Registro[] {
  const qMin = q.toLowerCase();
  const r: Registro[] = [];
  for (const p of productos) {
    if (r.length >= topeSelector) break;
    if (q === '' || contieneSinCaso(p.descripcion, qMin) || contieneSinCaso(p.codigo, qMin) || (conBarras && contiene(p.cbarra, q))) r.push(p);
  }
  return r;
}

/**
 * The product pickers' rows read through the in-memory copy of the compared fields: only the candidates are read
 * from the store (at most 2000 sure ones and the barcode-only ones among them, whose case is checked on the record),
 * not all 50,000 products. The same rows as `productosElegidos` over the whole store; null when there is no copy.
 */
export async function productosPorCopia(tabla: string, q: string, conBarras: boolean): Promise<Registro[] | null> {
  const campos = conBarras ? ['descripcion', 'codigo', 'cbarra'] : ['descripcion', 'codigo'];
  const copia = await obtenerCopia(tabla, { tipo: 'todo', descendente: true }, campos).catch(() => null);
  if (!copia) return null;
  const qMin = q.toLowerCase();
  const claves: IDBValidKey[] = [];
  let seguras = 0;
  for (const e of copia.entradas) {
    if (seguras >= topeSelector) break;
    const [descripcion, codigo, barras] = e.textos;
    if (q === '' || descripcion?.includes(qMin) || codigo?.includes(qMin)) {
      seguras++;
      claves.push(e.clave);
    } else if (conBarras && barras?.includes(qMin)) claves.push(e.clave);
  }
  return productosElegidos(await leerPorClaves(tabla, claves), q, conBarras);
}

// ---- drawing ----

interface Entrega {
  q: string;
  filas: Registro[];
  comando: string;
  tipoDoc: string;
  div: string;
  app: string;
  titulo: string;
  tabla: string;
}

function entregar(e: Entrega): void {
  const columnas = fetchDefault(e.tabla).columnas[e.tabla];
  const n = e.filas.length;
  const meta = { totalOff: 0, NroRegistros: n, totalRegistros: n, total: 0, columnas };
  obtenerListadoJson(e.q, e.filas, 'listado', e.comando, e.tipoDoc, '1', e.div, e.app, '', e.titulo, meta, '', cadMenuPagina());
}

function consulta(q: unknown): string {
  const t = texto(q);
  return t === '' ? campoPagina('navbar-search-input') : t;
}

/** `listaDeClientesOffline` (id, q, type, state, area, mode): resolves once the rows are handed over (or dropped). */
export async function listaDeClientesOffline(_id: unknown, q: unknown, tipoDoc: unknown, _estado: unknown, div: unknown, _modo?: unknown): Promise<void> {
  const query = consulta(q);
  const area = texto(div);
  const vigente = tomarTurno(area);
  // the journal lines first, the contacts after them
  const lineas = query === '' ? [] : await leerTodo('trx');
  const contactos = await leerTodo('listaContactos');
  if (!vigente()) return;
  const filas = clientesElegidos(contactos, lineas, query);
  console.log('Se va a mostrar la tabla compuesta.');
  entregar({ q: query, filas, comando: 'listaContactosCompuesta', tipoDoc: texto(tipoDoc), div: area, app: 'inventario', titulo: 'Lista de Cliente', tabla: 'listaContactos' });
}

async function productos(q: unknown, tipoDoc: unknown, tabla: string, comando: string, app: string, conBarras: boolean): Promise<void> {
  const query = consulta(q);
  // later typing in the page's search box runs the product picker again
  ponerCampo('ModoBusqueda', '3');
  const area = 'paginadorTarvela';
  const vigente = tomarTurno(area);
  const filas = (await productosPorCopia(tabla, query, conBarras)) ?? productosElegidos(await leerTodo(tabla), query, conBarras);
  if (!vigente()) return;
  console.log('Se va a mostrar la tabla compuesta Productos.');
  entregar({ q: query, filas, comando, tipoDoc: texto(tipoDoc), div: area, app, titulo: 'Lista de Productos', tabla });
}

/** `listaDeProductosOffline` (id, q, type, state, area, mode): always into `paginadorTarvela`. */
export function listaDeProductosOffline(_id: unknown, q: unknown, tipoDoc: unknown, _estado?: unknown, _div?: unknown, _modo?: unknown): Promise<void> {
  return productos(q, tipoDoc, 'lsProductos', 'listaProductosZav', 'inventario', true);
}

/** `listaCatalogoProveedor` (id, q, type, state, area, mode): the supplier catalogue, no barcode. */
export function listaCatalogoProveedor(_id: unknown, q: unknown, tipoDoc: unknown, _estado?: unknown, _div?: unknown, _modo?: unknown): Promise<void> {
  return productos(q, tipoDoc, 'productosProvedor', 'productosProvedorZav', 'cloud', false);
}

// ---- seller select ----

/** `m_selectContacto` (kind): the select `selected` + kind; for sellers the signed-in user first. */
export function m_selectContacto(tipo: unknown): Markup {
  const t = texto(tipo);
  const mapa = (inicio.contactosEstrategicos as Record<string, unknown> | undefined)?.[t];
  const entradas = mapa && typeof mapa === 'object' ? Object.entries(mapa as Record<string, unknown>) : [];
  const yo = texto(inicio.idautor);
  const primera = t === 'vendedor' ? html`<option value="${yo}">${yo} - ${inicio.cookieNick}</option>` : '';
  const opciones = entradas.map(
    ([codigo, nombre]) => html`<option value="${codigo}"${codigo === yo ? html` selected` : ''}>${texto(nombre)}</option>`,
  );
  return html`<select class="form-select" name="${'selected' + t}" id="${'selected' + t}">${primera}${opciones}</select>`;
}

const sinEspera = (p: Promise<void>) => void p.catch((e) => console.error('Error del selector', e));

registrarEnlace('listaDeClientesOffline', (...a) => sinEspera(listaDeClientesOffline(...a)));
registrarEnlace('listaDeProductosOffline', (...a) => sinEspera(listaDeProductosOffline(...a)));
registrarEnlace('listaCatalogoProveedor', (...a) => sinEspera(listaCatalogoProveedor(...a)));
registrarEnlace('m_selectContacto', (t) => m_selectContacto(t));
