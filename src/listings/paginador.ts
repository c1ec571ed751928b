/**
 * The listing page (`mostrarListadoHTML`): one page of 25 rows of what was collected, into the rows area of the
 * full listing or of the modal picker, with its status line, the "Siguiente" control that draws the next page
 * under this one, and the secondary select. A page the device does not hold is asked of the server instead of
 * drawn; after page 1 from the device, the server is asked for what changed since the last stamp.
 *
 * The page's markup is built as one text and written once.
 */
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup, textoPlano } from '../core/html';
import { inicio, modoOnline } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import type { FilasDeListado } from '../store/buscarLocal';
import type { ResultadoBusqueda } from '../store/enlacesListado';
import { mostrarListadoLocal } from '../store/listadoLocal';
import type { DatosListado } from '../store/metaListado';
import { descargarListado, peticion, sincronizarInfo } from '../store/sincronizar';
import { turnoEnCurso } from '../store/turnosListado';
import {
  abrirMenuPorDefecto,
  type Bodega,
  type ColumnasGenericas,
  type FilaAFormatear,
  filaGenerica,
  formatearFila,
  marcaMenu,
} from './formatoFilas';

type Registro = Record<string, any>;

const imagenCargando = '<img src="asset/images/cargando.gif" alt="Cargando">';
const textoSiguiente = 'Siguiente';

/** Rows of the last drawing, all pages (page-wide `contadorOffline`). */
let contadorOffline = 0;

/** Listings whose first download this page already started from a page drawn from the device. */
const sinSelloPedidos = new Set<string>();

export function leerContadorOffline(): number {
  return contadorOffline;
}

function elemento(id: string): HTMLElement | null {
  return id === '' ? null : document.getElementById(id);
}

function numero(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function lista(parte: string | undefined): string[] {
  return (parte ?? '').split(',').filter((c) => c !== '');
}

/** Warehouses of the product picker: the code list "ventas-prot-bodegas" of the derived lists, keyed by `clave`. */
export function bodegasDelPicker(listadoArchivo: unknown = inicio.listadoArchivo): Bodega[] {
  const tipos = (listadoArchivo as { tipoLista?: unknown } | null)?.tipoLista;
  const bodegas = tipos && typeof tipos === 'object' ? (tipos as Record<string, unknown>)['ventas-prot-bodegas'] : null;
  if (!bodegas || typeof bodegas !== 'object') return [];
  return Object.values(bodegas as Record<string, unknown>).map((t) => {
    const partes = texto(t).split('||');
    return { clave: partes[2] ?? '', nombre: partes[0] ?? '' };
  });
}

/** Header of the product picker: code, description, price, one cell per warehouse, presentation. */
function cabeceraProductos(bodegas: readonly Bodega[]): Markup {
  return html`<tr><th>CODIGO</th><th>DESCRIPCION</th><th>PRECIO</th>${bodegas.map(
    (b) => html`<th>${b.clave} ${b.nombre}</th>`,
  )}<th>PRES</th></tr>`;
}

/** Select values: non-negative whole numbers without leading zeros first, ascending; then the rest as first met. */
export function ordenarValoresSelect(valores: Iterable<string>): string[] {
  const enteros: string[] = [];
  const otros: string[] = [];
  for (const v of valores) (/^(0|[1-9]\d*)$/.test(v) ? enteros : otros).push(v);
  enteros.sort((a, b) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0));
  return [...enteros, ...otros];
}

/** What the controls of a drawn page need to ask for another page. */
interface Contexto {
  q: string;
  listado: string;
  comando: string;
  estimado: string;
  pagina: number;
  div: string;
  app: string;
  titulo: string;
  variables: string;
  cadMenu: string;
}

function cargarPagina(c: Contexto, pagina: number, div = c.div): void {
  mostrarListadoLocal(c.q, c.listado, c.comando, c.estimado, pagina, div, c.app, '', c.titulo, c.variables, c.cadMenu);
}

/** The next page's control: the loading image while it is asked for (so the pointer does not ask again). */
function pedirSiguiente(c: Contexto, boton: HTMLElement): void {
  boton.innerHTML = imagenCargando;
  cargarPagina(c, c.pagina + 1);
}

function enlazarControles(salida: HTMLElement, c: Contexto, filas: Map<number, FilaAFormatear>, conSiguiente: boolean): void {
  const tabla = salida.querySelector('table');
  if (tabla && filas.size > 0) {
    const abrir = (e: Event) => {
      const a = (e.target as Element | null)?.closest?.(`a[${marcaMenu}]`);
      if (!a || !tabla.contains(a)) return;
      if (e.type === 'click') e.preventDefault();
      const f = filas.get(Number(a.getAttribute(marcaMenu)));
      if (f) abrirMenuPorDefecto(f);
    };
    tabla.addEventListener('click', abrir);
    tabla.addEventListener('mouseover', abrir);
  }
  if (!conSiguiente) return;
  const boton = salida.querySelector<HTMLElement>(`#botonSiguiente${c.pagina + 1}`);
  boton?.addEventListener('click', (e) => {
    e.preventDefault();
    pedirSiguiente(c, boton);
  });
  salida.querySelector<HTMLElement>('.estadoListado')?.addEventListener('mouseover', () => {
    const b = elemento('botonSiguiente' + (c.pagina + 1));
    if (b && b.textContent === textoSiguiente) pedirSiguiente(c, b);
  });
}

/** The secondary select of the first field of part 3, over every collected row. */
function selectSecundario(campo: string, valores: Iterable<string>, c: Contexto): HTMLElement {
  const grupo = document.createElement('div');
  grupo.className = 'form-group';
  grupo.innerHTML = html`<label>${campo}</label><select class="form-control"><option value=""></option>${ordenarValoresSelect(
    valores,
  ).map((v) => html`<option value="${v}">${v}</option>`)}</select>`.texto;
  grupo.querySelector('select')?.addEventListener('change', (e) => {
    const elegido = (e.target as HTMLSelectElement).value;
    const oculto = elemento('hardwareSelectedCat') as HTMLInputElement | null;
    if (oculto) oculto.value = elegido;
    cargarPagina(c, 1, 'paginadorTarvela');
  });
  return grupo;
}

/**
 * `mostrarListadoHTML` (q, datosRecolectados, listado, comando, estimado, pagina, divMostrarProducto, app, fuente,
 * titulo, datosListado, variables, cadMenu): draws one page. No result.
 */
export function mostrarListadoHTML(
  q: unknown,
  datosRecolectados: ResultadoBusqueda | FilasDeListado | null | undefined,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  pagina: unknown,
  divMostrarProducto: unknown,
  app: unknown,
  fuente: unknown,
  titulo: unknown,
  datosListado: DatosListado | null | undefined,
  variables?: unknown,
  cadMenu?: unknown,
): void {
  const n = Number.parseInt(texto(pagina), 10);
  const c: Contexto = {
    q: texto(q),
    listado: texto(listado),
    comando: texto(comando),
    estimado: texto(estimado),
    pagina: Number.isFinite(n) && n > 0 ? n : 1,
    div: texto(divMostrarProducto),
    app: texto(app),
    titulo: texto(titulo),
    variables: texto(variables),
    cadMenu: texto(cadMenu),
  };
  const origen = texto(fuente);
  const datos: FilasDeListado = (datosRecolectados ?? { info: [], resultadosBusqueda: 0, buscadorMatch: '' }) as FilasDeListado;
  const filas: Registro[] = Array.isArray(datos.info) ? datos.info : [];
  const desde = datos.desde ?? 0;
  const recolectadas = datos.totalFilas ?? filas.length;
  const meta: DatosListado = { ...(datosListado ?? {}) }; // changed here in memory only
  const enPicker = c.div === 'listadorModals';
  const enLinea = modoOnline();
  const tam = inicio.limiteLista;

  // 1. the picker
  let bodegas: Bodega[] = [];
  let cabeceraPicker: Markup | null = null;
  if (enPicker) {
    llamarEnlace('mostrarModal', 'divSubirImagen');
    if (c.comando === 'lsProductos') {
      bodegas = bodegasDelPicker();
      cabeceraPicker = cabeceraProductos(bodegas);
    }
  }
  // 2. the total
  if (c.q !== '') meta.totalRegistros = datos.NroRegistros;
  else if (!enLinea) meta.totalRegistros = meta.totalOff;
  const total = numero(meta.totalRegistros);
  // 3. the columns
  const partes = texto(meta.columnas).split('|');
  const columnas: ColumnasGenericas = {
    lista: lista(partes[0]),
    picker: lista(partes[1]),
    menu: lista(partes[2])[0] ?? '',
  };
  const campoSelect = lista(partes[3])[0] ?? '';
  // 4. where the page goes
  const idSalida = c.pagina === 1 ? c.div : c.div + c.pagina;
  const controlQuePidio = c.pagina > 1 ? elemento('botonSiguiente' + c.pagina) : null;
  if (controlQuePidio) controlQuePidio.innerHTML = imagenCargando;
  // 5. page bounds
  const paginas = Math.ceil(total / tam);
  const primero = c.pagina === 1 ? 0 : (c.pagina - 1) * tam;
  let ultimo = primero + tam;
  // 6. a page the device does not hold
  const hayPrimera = primero >= desde && filas[primero - desde] !== undefined;
  if (!hayPrimera && origen !== 'online' && c.estimado !== 'todosOk') {
    console.log('No se encontro el indice ' + primero + ' del total array ' + recolectadas);
    // the answer draws only while this is still the latest search of the area
    const vigente = turnoEnCurso(c.div, c.pagina);
    sincronizarInfo('', c.q, c.listado, c.comando, c.estimado, c.pagina, c.div, c.app, '', '', c.titulo, c.variables, c.cadMenu, { vigente });
    return;
  }
  // 7. the rows
  contadorOffline = recolectadas;
  const valoresSelect = new Set<string>();
  if (campoSelect !== '') {
    for (const f of filas) {
      const v = f?.[campoSelect];
      if (v !== undefined && v !== null) valoresSelect.add(String(v));
    }
  }
  const servidores = deducirServidor('');
  const filasMenu = new Map<number, FilaAFormatear>();
  const cuerpo: Markup[] = [];
  let ultimaGenerica: boolean | null = null;
  for (let k = 0; k < filas.length; k++) {
    const i = desde + k;
    if (origen !== 'online' && (i < primero || i >= ultimo)) continue;
    const fila = filas[k];
    if (!fila || typeof fila !== 'object') continue;
    const a: FilaAFormatear = {
      posicion: i,
      app: c.app,
      comando: c.comando,
      fila,
      listado: c.listado,
      servidores,
      estimado: c.estimado,
      titulo: c.titulo,
      divMostrarProducto: c.div,
      bodegas,
      variables: c.variables,
      cadMenu: c.cadMenu,
    };
    const propia = formatearFila(a);
    if (propia && propia.texto !== '') {
      cuerpo.push(propia);
      ultimaGenerica = false;
    } else {
      cuerpo.push(filaGenerica(a, columnas));
      if (c.div === 'paginadorTarvela') filasMenu.set(i, a);
      ultimaGenerica = true;
    }
  }
  // 8. the table and its header row (generic rows: their own columns' names)
  const cabecera =
    ultimaGenerica === true
      ? html`<tr>${(enPicker ? columnas.picker : columnas.lista).map((col) => html`<th>${col}</th>`)}</tr>`
      : cabeceraPicker;
  const resultadosPara = c.q !== '' ? html`<p class="resultadosPara">Resultados para <b>"${c.q}"</b></p>` : '';
  // 9. the last row shown
  if ((ultimo > total && c.pagina === paginas) || paginas === 1) ultimo = total;
  // 10. the status line
  const conSiguiente = total > ultimo && origen !== 'sincro';
  const estado = html`<p class="estadoListado">Total Encontrados: ${texto(meta.totalRegistros)}. Registros Offline: ${contadorOffline}. Mostrando Pagina ${c.pagina}/${paginas}. Viendo ${primero} a ${ultimo} Resultados. ${crudo(
    'Sincronizaci&oacute;n',
  )}: ${texto(meta.fechaw)}. Carga: ${texto(meta.carga)} <i class="fa fa-database ${origen === 'online' ? 'text-success' : 'text-warning'}" aria-hidden="true"></i></p>`;
  // 11. the next page
  const siguiente = conSiguiente
    ? html`<ul class="pager"><li><a href="#" id="botonSiguiente${c.pagina + 1}" title="${textoPlano('Siguiente P&aacute;gina')}">${textoSiguiente}</a></li></ul>`
    : '';
  // 12-13. the foot where the next page goes; everything written at once
  const salida = elemento(idSalida);
  if (salida) {
    salida.innerHTML = html`<div class="box"><div class="box-body">${resultadosPara}<div class="table-responsive"><table id="${c.comando}tabla" class="table table-hover${enPicker ? ' table-bordered' : ''}"><thead style="position:sticky;top:0">${cabecera}</thead><tbody>${cuerpo}</tbody></table></div>${resultadosPara}${estado}${siguiente}</div></div><div id="${c.div}${c.pagina + 1}"></div>`.texto;
    enlazarControles(salida, c, filasMenu, conSiguiente);
  }
  // 14. the secondary select
  const menu = elemento('menuAlternativo');
  if (menu) {
    menu.innerHTML = '';
    if (campoSelect !== '') menu.appendChild(selectSecundario(campoSelect, valoresSelect, c));
  }
  // 15. the control that led here now marks the end of the page above
  if (c.pagina > 1) {
    const b = elemento('botonSiguiente' + c.pagina);
    if (b) b.textContent = textoPlano('P&aacute;gina ') + (c.pagina - 1);
  }
  // 16. what changed since the last stamp; a search asks nothing of it (its stamp would stand for the whole listing)
  if (c.pagina === 1 && origen !== 'online' && origen !== 'sincro' && enLinea && c.estimado !== 'todosOk' && c.q === '') {
    const fechaw = total === 0 ? '' : texto(meta.fechaw);
    const clave = c.comando + '|' + c.estimado;
    if (recolectadas > 0 && texto(meta.fechaw) === '' && !sinSelloPedidos.has(clave)) {
      // Rows on the device but no download yet (records made here): drawing the server's page 1 over them would
      // hide those records. Download in the background, then draw page 1 again from the device, once.
      sinSelloPedidos.add(clave);
      const p = peticion('', '', c.listado, c.comando, c.estimado, 1, c.div, c.app, 'global', '', c.titulo, c.variables, c.cadMenu);
      descargarListado(p)
        .then((r) => {
          if (r && r.guardadas > 0) {
            mostrarListadoLocal('', c.listado, c.comando, c.estimado, 1, c.div, c.app, '', c.titulo, c.variables, c.cadMenu);
          }
        })
        .catch((e) => console.warn('No se pudo descargar ' + c.comando, e));
    } else {
      const vigente = turnoEnCurso(c.div, 1);
      sincronizarInfo('', c.q, c.listado, c.comando, c.estimado, 1, c.div, c.app, '', fechaw, c.titulo, c.variables, c.cadMenu, { vigente });
    }
  }
  // 17. the picker's search box
  if (enPicker) {
    console.log('Poniendo focus en buscadorListadoAlternativo');
    elemento('buscadorListadoAlternativo')?.focus();
  }
}

registrarEnlace('mostrarListadoHTML', (...a) => mostrarListadoHTML(...a));
