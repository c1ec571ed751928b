/**
 * The spreadsheet import screen of the index page: "Explorar" previews the first sheet of the chosen workbook,
 * "Continuar Importacion" stores its rows. Products also get one adjustment draft with their stock; contacts
 * are matched by their unique field; employees also get their HR record. Every import ends with a summary.
 * What it stores stays on this device: rows new to the store go under device keys, where no download reaches.
 */
import { tKardex } from '../core/catalogoDocumentos';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { escribirEn, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento, numeracionDesde } from '../core/numeracion';
import { bodegaPorDefecto } from '../core/preferencias';
import { tokenDeRol } from '../core/rolesContacto';
import { abrir } from '../core/ventanas';
import { almacenSesion } from '../platform/almacen';
import { jsonABase64, textoABase64 } from '../platform/base64';
import { cargarLectorHojas, type LibroLeido } from '../platform/hojas';
import { navegacion } from '../platform/navegacion';
import { insertarLote, type Registro, seleccionar } from './baseDatos';
import { reservarNumeros } from './conservar';
import {
  cantidadStock,
  conClavesDelDispositivo,
  contactoImportado,
  type FilaHoja,
  fichaEmpleado,
  filaLimpia,
  filasSinClave,
  filasVistaPrevia,
  lineaStock,
  type PlanImportacion,
  planImportacion,
  productoGuardado,
  tituloExcelImportar,
} from './reglasImportacion';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Applies a numbered task to a draft document (the editor's `setDocumento`). */
    setDocumento: (id: unknown, estimado: unknown, datoAgregar: unknown, tarea: unknown, datos64: string, comando: unknown, div: unknown) => void;
    /** The spreadsheet import of a store, in a sized window (store, menu chain). */
    importarExcel: (tabla: string, cadMenu: string) => unknown;
  }
}

export const confirmacion = 'Continuar Importacion';
const explorar = 'Explorar';
/** Rows per transaction: big sheets are stored in batches, never row by row. */
const tamanoLote = 500;
const claveResumen = () => 'resumenImportacion' + inicio.rHost;

interface Estado {
  plan: PlanImportacion;
  archivo: File | null;
  ocupado: boolean;
}

let estado: Estado | null = null;

function elemento<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function valorCampo(id: string): string {
  const el = elemento<HTMLInputElement>(id);
  return el && 'value' in el ? String(el.value) : '';
}

function boton(): HTMLButtonElement | null {
  return elemento<HTMLButtonElement>('buttonExplorarExcel');
}

function mostrarResumen(m: Markup): void {
  escribirEn('resumenImportacion', m);
}

/** What an import did, kept as lines so it also survives the reload that ends a product import. */
interface Resumen {
  lineas: string[];
  omitidas: string[];
}

function resumenMarkup(r: Resumen): Markup {
  return html`<div class="alert alert-info" role="status">${r.lineas.map((l) => html`<p>${l}</p>`)}${
    r.omitidas.length > 0 ? html`<ul class="filasOmitidas">${r.omitidas.map((o) => html`<li>${o}</li>`)}</ul>` : ''
  }</div>`;
}

function aviso(texto: string): void {
  mostrarResumen(html`<div class="alert alert-warning" role="alert">${texto}</div>`);
}

const plural = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

/** Stores rows in batches; resolves with how many the store took. */
async function guardarPorLotes(tabla: string, filas: readonly Registro[]): Promise<number> {
  let n = 0;
  for (let i = 0; i < filas.length; i += tamanoLote) n += await insertarLote(tabla, filas.slice(i, i + tamanoLote));
  return n;
}

/**
 * Stores imported rows. A row that names no stored record goes under a device key of the listing's own sequence
 * (drawn at once for all of them), never under a key the company server may give one of its rows: a download
 * would replace it. The forms' numbers move past those drawn.
 */
async function guardarImportadas(tabla: string, filas: readonly Registro[]): Promise<number> {
  const nuevas = filasSinClave(filas);
  if (nuevas === 0) return guardarPorLotes(tabla, filas);
  const primero = await reservarNumeros(tabla, nuevas);
  numeracionDesde(tabla, primero + nuevas - 1);
  return guardarPorLotes(tabla, conClavesDelDispositivo(filas, primero));
}

function lineaGuardadas(r: Resumen, tabla: string, guardadas: number, total: number): void {
  r.lineas.push(`Importacion terminada: ${plural(guardadas, 'fila guardada', 'filas guardadas')} en ${tabla}.`);
  if (guardadas < total) r.omitidas.push(`${plural(total - guardadas, 'fila no se pudo guardar', 'filas no se pudieron guardar')} en el dispositivo.`);
}

// ---- preview ----

function vistaPrevia(plan: PlanImportacion, libro: LibroLeido, filas: readonly FilaHoja[]): void {
  escribirEn('tableInfo', html`${tituloExcelImportar(plan)}${filasVistaPrevia(filas, plan.columnas)}`);
  const ignoradas = libro.hojas.length - 1;
  const hoja = libro.hojas[0] ?? '';
  mostrarResumen(
    html`<p class="vistaPrevia">Vista previa de ${plural(filas.length, 'fila', 'filas')} de la hoja "${hoja}".${
      ignoradas > 0 ? ` Solo se lee la primera hoja: ${plural(ignoradas, 'hoja ignorada', 'hojas ignoradas')}.` : ''
    } Pulse "${confirmacion}" para guardarlas.</p>`,
  );
  const b = boton();
  if (b) b.textContent = confirmacion;
}

// ---- products ----

async function importarProductos(plan: PlanImportacion, filas: readonly FilaHoja[]): Promise<void> {
  const tipo = valorCampo('estimadoGestor') || '24';
  const numeracion = m_obtenerIdCacheDocumento('documentos', tipo, 'consulta');
  const ido = String(numeracion?.id['documentos' + tipo] ?? '');
  // no warehouse chosen: the company's own, as the preferences give it
  const bodega = valorCampo('bodegaSeleccionada') || String(inicio.preferencias.preferencias.conexion.bodega || bodegaPorDefecto);
  const campoIdo = elemento<HTMLInputElement>('idDocumentoGestor');
  if (campoIdo) campoIdo.value = ido;
  const ctx = { estimado: tipo, tipoDoc: tipo, ido, vendedor: valorCampo('selectedvendedor'), secaut: ido + inicio.tokenMoment };
  const lineas: Record<string, Record<string, unknown>> = {};
  const guardar = filas.map((f, i) => {
    if (cantidadStock(f) > 0) lineas[String(i)] = lineaStock(f, bodega, tKardex[tipo]);
    return productoGuardado(f, bodega);
  });
  const guardadas = await guardarImportadas(plan.listado, guardar);
  // the draft is written only once the rows are: nothing in flight dies with the reload
  llamarEnlace('setDocumento', ido, tipo, { [ido]: { k: lineas } }, 1, jsonABase64(ctx), plan.listado, '');
  const r: Resumen = { lineas: [], omitidas: [] };
  lineaGuardadas(r, plan.listado, guardadas, filas.length);
  const nLineas = Object.keys(lineas).length;
  r.lineas.push(
    `${plural(nLineas, 'linea de stock', 'lineas de stock')} en el borrador de Ingresos por Ajustes ${ido} (bodega ${bodega}).`,
  );
  almacenSesion.guardar(claveResumen(), JSON.stringify(r));
  navegacion.recargar();
}

// ---- contacts and employees ----

async function importarContactos(plan: PlanImportacion, filas: readonly FilaHoja[], numeros: readonly number[]): Promise<void> {
  const guardados = await seleccionar(plan.listado);
  // newest first: a unique value stored twice matches its newest record
  const porUnico = new Map<string, Registro>();
  if (plan.unico !== '') {
    for (const g of guardados) {
      const v = g[plan.unico];
      if (v === undefined || v === null || v === '') continue;
      if (!porUnico.has(String(v))) porUnico.set(String(v), g);
    }
  }
  const token = tokenDeRol(plan.filtro);
  const empleados = plan.filtro === 'empleado';
  const r: Resumen = { lineas: [], omitidas: [] };
  const actuales = new Map<unknown, Record<string, unknown>>();
  const fichas: Record<string, unknown>[] = [];
  const filasFichas: number[] = [];
  let actualizadas = 0;
  const guardar = filas.map((f, i) => {
    const numero = numeros[i];
    const hecha = fichaEmpleado(f);
    const fila: FilaHoja = { ...f };
    if ('ficha' in hecha) {
      (fila as Record<string, unknown>).drrhh = jsonABase64(hecha.ficha);
      if (empleados) {
        fichas.push({ ...hecha.ficha });
        filasFichas.push(numero);
        if (hecha.aviso) r.omitidas.push(`Fila ${numero}: ${hecha.aviso}.`);
      }
    } else if (empleados) r.omitidas.push(`Fila ${numero}: ${hecha.motivo}.`);
    const v = plan.unico === '' ? undefined : f[plan.unico];
    const previo = v === undefined || v === '' ? undefined : porUnico.get(String(v));
    if (previo) {
      // two rows of one RUC update the same record, the second over the first
      const base = actuales.get(previo.id) ?? previo;
      const c = contactoImportado(fila, token, base);
      actuales.set(previo.id, c);
      actualizadas++;
      console.log('se ha actualizado el registro id ' + String(previo.id));
      return c;
    }
    console.log('No esta registrado');
    return contactoImportado(fila, token);
  });
  const guardadas = await guardarImportadas(plan.listado, guardar);
  lineaGuardadas(r, plan.listado, guardadas, filas.length);
  r.lineas.push(`${plural(actualizadas, 'contacto actualizado', 'contactos actualizados')}, ${plural(filas.length - actualizadas, 'nuevo', 'nuevos')}.`);
  if (empleados) await guardarFichas(fichas, filasFichas, r);
  mostrarResumen(resumenMarkup(r));
}

/** HR records: a stored record of the same key keeps its place unless it is the same employee's. */
async function guardarFichas(fichas: Record<string, unknown>[], filasFichas: readonly number[], r: Resumen): Promise<void> {
  const codigos = new Map<unknown, string>();
  for (const g of await seleccionar('rrhhempleados')) codigos.set(g.id, String(g.codigo ?? ''));
  const guardar: Record<string, unknown>[] = [];
  fichas.forEach((f, i) => {
    const otro = codigos.get(f.id);
    if (otro !== undefined && otro !== f.codigo) {
      r.omitidas.push(`Fila ${filasFichas[i]}: la ficha de empleado ${String(f.id)} ya es del codigo "${otro}"; no se cambia.`);
      return;
    }
    codigos.set(f.id, String(f.codigo));
    guardar.push(f);
  });
  const n = await guardarPorLotes('rrhhempleados', guardar);
  r.lineas.push(`${plural(n, 'ficha de empleado guardada', 'fichas de empleado guardadas')}.`);
}

// ---- the button ----

async function leerLibro(archivo: File): Promise<LibroLeido | null> {
  const lector = await cargarLectorHojas();
  if (!lector) {
    aviso('No se pudo cargar el lector de hojas de calculo. Intente de nuevo.');
    return null;
  }
  try {
    return lector.leerPrimeraHoja(await archivo.arrayBuffer());
  } catch (e) {
    console.warn('Libro no legible', e);
    aviso(`El archivo "${archivo.name}" no es un libro de Excel que se pueda leer (.xls o .xlsx).`);
    return null;
  }
}

/** The button: preview on "Explorar", import on "Continuar Importacion". */
export async function alPulsarImportar(): Promise<void> {
  const e = estado;
  if (!e || e.ocupado) return;
  if (!e.archivo) {
    aviso('Elija primero un archivo .xls o .xlsx.');
    return;
  }
  const b = boton();
  e.ocupado = true;
  if (b) b.disabled = true;
  try {
    const libro = await leerLibro(e.archivo);
    if (!libro) return;
    const filas = libro.filas.map(filaLimpia);
    if (b?.textContent !== confirmacion) {
      vistaPrevia(e.plan, libro, filas);
      return;
    }
    mostrarResumen(html`<p>Importando ${plural(filas.length, 'fila', 'filas')}...</p>`);
    if (e.plan.tipo === 'productos') await importarProductos(e.plan, filas);
    else await importarContactos(e.plan, filas, libro.filas.map((f) => f.numero));
  } catch (err) {
    console.error('Importacion de Excel', err);
    aviso('No se pudo terminar la importacion: ' + String((err as Error)?.message ?? err));
  } finally {
    e.ocupado = false;
    if (b) b.disabled = false;
  }
}

/** The page-load work of the import route: state, title row, handlers, and the summary of a finished import. */
export function iniciarImportacionExcel(listado: string, cadMenu: string): void {
  estado = { plan: planImportacion(listado, cadMenu), archivo: null, ocupado: false };
  const entrada = elemento<HTMLInputElement>('inputExcelImportar');
  entrada?.addEventListener('change', () => {
    const f = entrada.files?.[0];
    if (f && estado) estado.archivo = f;
  });
  const b = boton();
  if (b) b.textContent = explorar;
  b?.addEventListener('click', () => {
    void alPulsarImportar();
  });
  const guardado = almacenSesion.leer(claveResumen());
  if (guardado !== null) {
    almacenSesion.borrar(claveResumen());
    try {
      mostrarResumen(resumenMarkup(JSON.parse(guardado) as Resumen));
    } catch {
      /* a summary that does not read is dropped */
    }
  }
  // the reader's script loads while the user picks a file
  void cargarLectorHojas();
}

/**
 * `importarExcel` (listado, cadMenu): the import window, through the link page, named "imprimirTicket".
 */
export function importarExcel(listado: string, cadMenu: string): void {
  const fragmento = inicio.hashVar.replace('-nocache', '');
  const suite = textoABase64(inicio.suiteHost).replace(/=+$/, '');
  const link = 'importarExcel-' + suite + '-' + listado + '----' + cadMenu + '-' + fragmento + '-nocache';
  abrir('link.html?link=' + link, 'no', 'no', 'no', 'no', 'no', 'yes', 'no', '1150', '900', '100', '100', '', 'imprimirTicket');
}

registrarEnlace('tituloExcelImportar', (listado, cadMenu) => tituloExcelImportar(planImportacion(listado, cadMenu)));
registrarEnlace('iniciarImportacionExcel', iniciarImportacionExcel);
registrarEnlace('importarExcel', importarExcel);
