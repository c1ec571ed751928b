/**
 * The one entry through which a listing opens (`mostrarListadoLocal`): on its first page it writes the header,
 * it records the open listing in hidden inputs, decides whether the rows come from the device or the server,
 * reads the device or starts the download, and hands the rows to the display step (`obtenerListadoJson`): the
 * search of cached rows, then the listing page.
 *
 * A page of a large store is read as a page (a cursor and the store's count), and a search compares a copy in
 * memory of the search fields, so neither reads every record to show 25.
 */
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html, textoPlano } from '../core/html';
import { inicio, modoOnline } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { type Registro, seleccionar } from './baseDatos';
import {
  buscarEnJson,
  buscarPosiciones,
  camposBusqueda,
  cuentaDeBusqueda,
  entregaExactaEn,
  entregarExactas,
  type FilasDeListado,
} from './buscarLocal';
import { cabeceraMaestra, cabeceraPicker, type DatosCabecera } from './cabeceraListado';
import { nombreBD } from './conexionBD';
import { type Datatable, fetchDefault } from './configListados';
import { type CopiaBusqueda, obtenerCopia, prepararCopia } from './copiaBusqueda';
import type { ResultadoBusqueda } from './enlacesListado';
import { escribirIconoFuente } from './iconoConexion';
import { leerPorClaves, leerVentana, type PlanLectura, planDeLectura } from './lecturaPaginas';
import { claveMetaListado, type DatosListado, escribirMetaLectura, leerMetaListado } from './metaListado';
import { descargarListado, type PeticionListado, peticion } from './sincronizar';
import { tomarTurno, type Vigente } from './turnosListado';

// ---- where the rows come from ----

/** What the choice of source looks at. */
export interface CasoFuente {
  online: boolean;
  q: string;
  global: string;
  /** The listing is always fetched from the server. */
  nocache: boolean;
  suiteHost: string;
  /** The rows area (after the header has named it). */
  destino: string;
  estimado: string;
}

export type Fuente = 'servidor' | 'dispositivo';

/** The rules in their order; each one that applies overrides the ones before it. None: the device. */
const reglasFuente: readonly { cuando: (c: CasoFuente) => boolean; fuente: Fuente }[] = [
  { cuando: (c) => c.online && (c.global !== '' || c.q !== ''), fuente: 'servidor' },
  { cuando: (c) => c.nocache, fuente: 'servidor' },
  // a search in the picker or on the phone suite runs over the cached rows
  { cuando: (c) => (c.suiteHost === 'movil' || c.destino === 'listadorModals') && c.q !== '', fuente: 'dispositivo' },
  { cuando: (c) => c.estimado === 'todosOk', fuente: 'dispositivo' },
];

export function elegirFuente(c: CasoFuente): Fuente {
  let fuente: Fuente = 'dispositivo';
  for (const r of reglasFuente) if (r.cuando(c)) fuente = r.fuente;
  return fuente;
}

// ---- the page's elements ----

function elemento(id: string): HTMLElement | null {
  return typeof document === 'undefined' || id === '' ? null : document.getElementById(id);
}

function valorCampo(id: string): string {
  return (elemento(id) as HTMLInputElement | null)?.value ?? '';
}

function ponerValor(id: string, v: string): void {
  const el = elemento(id) as HTMLInputElement | null;
  if (el && 'value' in el) el.value = v;
}

const imagenCargando = html`<img src="asset/images/cargando.gif" alt="Cargando">`;

/** Hidden inputs that say which listing is open (the search box then searches it). */
function registrarListadoAbierto(p: PeticionListado): void {
  const valores: readonly [string, string][] = [
    ['ModoBusqueda', '8'],
    ['listadoTarvela', p.listado],
    ['tablaTarvela', p.comando],
    ['printEstimadoEscogido', p.estimado],
    ['variablesListado', p.variables],
    ['listadoModulo', p.app],
    ['tituloListado', p.titulo],
    // without the menu string a search of the listing would lose its filter (the role of "Clientes")
    ['cadMenuListado', p.cadMenu],
  ];
  for (const [id, v] of valores) ponerValor(id, v);
}

/** The meta record the listing works with: the stored one, with the configured columns of a configured listing. */
export function metaDeEntrada(comando: string, estimado: string, config: Datatable): { clave: string; meta: DatosListado } {
  const clave = claveMetaListado(comando, estimado, config);
  const guardado = leerMetaListado(clave);
  const meta: DatosListado = Object.keys(guardado).length === 0 ? { fechaw: '' } : { ...guardado };
  const configuradas = config.columnas[comando];
  if (configuradas !== undefined) meta.columnas = configuradas;
  return { clave, meta };
}

/** The first field of part 3 of the columns: the secondary select needs every collected row. */
function conSelect(columnas: unknown): boolean {
  return typeof columnas === 'string' && (columnas.split('|')[3] ?? '').split(',')[0] !== '';
}

// ---- the display step ----

function mostrar(
  p: PeticionListado,
  destino: string,
  resultado: ResultadoBusqueda,
  fuente: string,
  meta: DatosListado,
): void {
  // an exact code in the picker: the document being edited has taken the row
  if (resultado.buscadorMatch !== '') return;
  console.log('No hay busqueda exacta. ');
  llamarEnlace(
    'mostrarListadoHTML',
    p.q,
    resultado,
    p.listado,
    p.comando,
    p.estimado,
    p.pagina,
    destino,
    p.app,
    fuente,
    p.titulo,
    meta,
    p.variables,
    p.cadMenu,
  );
}

/** `obtenerListadoJson`: the search of cached rows over `items`, then the listing page. No result. */
export function obtenerListadoJson(
  q: unknown,
  items: readonly Registro[] | null | undefined,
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
  const p = peticion('', q, listado, comando, estimado, pagina, divMostrarProducto, app, '', '', titulo, variables, cadMenu);
  const meta = datosListado ?? {};
  const f = fuente === undefined || fuente === null ? '' : String(fuente);
  const r = buscarEnJson(p.q, items, p.listado, p.comando, p.estimado, f, meta, p.divMostrarProducto);
  mostrar(p, p.divMostrarProducto, r, f, meta);
}

// ---- reading the device ----

interface Lectura {
  /** Rows the listing's query reads. */
  total: number;
  /** The result set, when it was made while reading (a page, or a search over the copy). */
  resultado?: FilasDeListado;
  /** Every row, when the query was read whole (the display step searches them). */
  filas?: Registro[];
}

/**
 * A search over the copy: the matching rows of the page asked for are read by key, and the exact ones. An exact
 * row is handed over only while this is still the latest entry of its area (not for a keystroke already typed over).
 */
async function buscarEnCopia(
  p: PeticionListado,
  destino: string,
  copia: CopiaBusqueda,
  meta: DatosListado,
  vigente: () => boolean,
): Promise<Lectura> {
  const { entradas, campos } = copia;
  const r = buscarPosiciones(p.q, entradas.length, campos, (c, i) => entradas[i].textos[c], entregaExactaEn(p.comando, destino));
  const desde = (p.pagina - 1) * inicio.limiteLista;
  const clavesPagina = r.posiciones.slice(desde, desde + inicio.limiteLista).map((i) => entradas[i].clave);
  const clavesExactas = r.exactas.map((i) => entradas[i].clave);
  const total = entradas.length;
  const [filas, exactas] = await Promise.all([leerPorClaves(p.comando, clavesPagina), leerPorClaves(p.comando, clavesExactas)]);
  let buscadorMatch = '';
  if (exactas.length > 0) {
    if (vigente()) entregarExactas(exactas, p.comando, p.estimado);
    buscadorMatch = p.q;
  }
  const coincidencias = r.posiciones.length;
  return {
    total,
    resultado: {
      info: filas,
      resultadosBusqueda: coincidencias,
      NroRegistros: cuentaDeBusqueda('', meta, coincidencias),
      buscadorMatch,
      desde,
      totalFilas: coincidencias,
    },
  };
}

/** Reads what the listing shows from its store; raises (or rejects) when the store or the database is missing. */
async function leerDispositivo(
  p: PeticionListado,
  destino: string,
  config: Datatable,
  meta: DatosListado,
  enPantalla: boolean,
  vigente: () => boolean,
): Promise<Lectura> {
  const plan = planDeLectura(config.b);
  const porPaginas = plan !== null && !conSelect(meta.columnas);
  if (porPaginas) {
    if (!enPantalla) {
      // a background refresh only counts what the device holds
      const v = await leerVentana(p.comando, plan, 0, 0);
      if (v) return { total: v.total };
    } else if (p.q === '') {
      const desde = (p.pagina - 1) * inicio.limiteLista;
      const v = await leerVentana(p.comando, plan, desde, inicio.limiteLista);
      if (v) {
        return {
          total: v.total,
          resultado: { info: v.filas, resultadosBusqueda: 0, buscadorMatch: '', desde, totalFilas: v.total },
        };
      }
    } else {
      const campos = camposBusqueda(meta.columnas);
      const copia = campos.length > 0 ? await obtenerCopia(p.comando, plan, campos) : null;
      if (copia) return buscarEnCopia(p, destino, copia, meta, vigente);
    }
  }
  const filas = await seleccionar(p.comando, config.b);
  return { total: filas.length, filas };
}

// ---- the entry ----

function descargar(p: PeticionListado, tabla: string, q: string, destino: string, vigente: Vigente) {
  return descargarListado({ ...p, tabla, q, divMostrarProducto: destino, fechaw: '' }, { vigente });
}

const siempre: Vigente = () => true;

const textoGenerando = 'Generando listado';
/** Entries on screen under way, and what the status line said before the first of them. */
let generando = 0;
let estadoAntes: string | null = null;

/**
 * "Generando listado" stands in the status line while a listing is generated; when the last entry ends and nothing
 * else was written there meanwhile, what stood before comes back (a save's "kept on this device" notice stays).
 */
function empezarEstado(): void {
  const estado = elemento('estadoVentanaDown');
  if (!estado) return;
  if (generando++ === 0) estadoAntes = estado.textContent === textoGenerando ? '' : estado.textContent;
  estado.textContent = textoGenerando;
}

function terminarEstado(): void {
  if (generando === 0) return;
  if (--generando > 0) return;
  const estado = elemento('estadoVentanaDown');
  if (estado && estado.textContent === textoGenerando) estado.textContent = estadoAntes ?? '';
  estadoAntes = null;
}

/** The listing entry; resolves once the page is drawn or the download has been handled. Never rejects. */
export async function abrirListado(entrada: PeticionListado): Promise<void> {
  // a background refresh (the module start, the sync panel's reload) shows nothing and takes no search text
  if (entrada.global !== '') return entrar({ ...entrada, tabla: '', fechaw: '' });
  empezarEstado();
  try {
    await entrar({ ...entrada, tabla: '', fechaw: '' });
  } finally {
    terminarEstado();
  }
}

async function entrar(p: PeticionListado): Promise<void> {
  const enPantalla = p.global === '';
  if (enPantalla) {
    const cab = elemento('cabeceraListado');
    if (cab) cab.innerHTML = '';
    const titulo = elemento('tituloContenido');
    if (titulo) titulo.innerHTML = html`${textoPlano(p.titulo)} <span class="caret"></span>`.texto;
  }
  const config = fetchDefault(p.comando, p.estimado, p.cadMenu);
  const { clave, meta } = metaDeEntrada(p.comando, p.estimado, config);
  const Servidores = deducirServidor(p.app);

  let destino = p.divMostrarProducto;
  if (p.pagina === 1 && enPantalla) {
    const datos: DatosCabecera = { ...p, datosListado: meta, Servidores };
    if (destino === 'TarvelaAppContenido') {
      const contenido = elemento(destino);
      if (contenido) contenido.innerHTML = cabeceraMaestra(datos).texto;
      destino = 'paginadorTarvela';
      const filas = elemento(destino);
      if (filas) filas.innerHTML = imagenCargando.texto;
    } else if (destino === 'contenidoSubListado') {
      const contenido = elemento(destino);
      if (contenido) contenido.innerHTML = cabeceraPicker(datos).texto;
      destino = 'listadorModals';
    }
  }
  // a background refresh opens nothing: the search box keeps searching what is on screen
  if (enPantalla) registrarListadoAbierto(p);
  if (p.q === '' && enPantalla) p.q = valorCampo('navbar-search-input');
  // the latest entry of each rows area and page draws, from the device or from the server's reply; an earlier one
  // that answers later draws nothing. A background refresh draws nothing, so it takes no turn from what is on show.
  const vigente = enPantalla ? tomarTurno(destino, p.pagina) : siempre;

  const fuente = elegirFuente({
    online: modoOnline(),
    q: p.q,
    global: p.global,
    nocache: config.nocache[p.comando] === 'y',
    suiteHost: inicio.suiteHost,
    destino,
    estimado: p.estimado,
  });
  if (fuente === 'servidor') {
    if (enPantalla) escribirIconoFuente('verde');
    console.log('Esta configurado para que este en linea la informaci&oacute;n ' + p.comando);
    await descargar(p, 'nueva', p.q, destino, vigente);
    return;
  }

  let lectura: Lectura;
  try {
    lectura = await leerDispositivo(p, destino, config, meta, enPantalla, vigente);
  } catch (e) {
    console.log('Error seleccionando. Empezaremos creando tabla ' + p.comando + '. Error: ' + String(e));
    if (enPantalla) escribirIconoFuente('verde');
    await descargar(p, 'nueva', p.q, destino, vigente);
    return;
  }
  if (lectura.total === 0) {
    console.log('No hay registros en tabla ' + p.comando + ' de la base ' + nombreBD());
    const el = enPantalla && vigente() ? elemento(destino) : null;
    if (el) el.innerHTML = html`No hay registros en tabla cache ${p.comando}`.texto;
    await descargar(p, '', p.q, destino, vigente);
    return;
  }
  const escrito = escribirMetaLectura(clave, meta, lectura.total);
  console.log('Hay ' + lectura.total + ' registros en tabla ' + p.comando);
  if (!enPantalla) return;
  if (!vigente()) return; // a later entry of the same area and page draws instead
  escribirIconoFuente('amarillo');
  if (lectura.resultado) mostrar(p, destino, lectura.resultado, '', escrito);
  else
    obtenerListadoJson(p.q, lectura.filas, p.listado, p.comando, p.estimado, p.pagina, destino, p.app, '', p.titulo, escrito, p.variables, p.cadMenu);
  // a search will read the copy of the search fields; it is made while the user looks at the page
  const plan = planDeLectura(config.b);
  if (p.q === '' && plan && !conSelect(escrito.columnas)) prepararCopia(p.comando, plan as PlanLectura, camposBusqueda(escrito.columnas));
}

/**
 * `mostrarListadoLocal` (q, listado, comando, estimado, pagina, divMostrarProducto, app, global, titulo, variables,
 * cadMenu): opens a listing from the device or the server. No result.
 */
export function mostrarListadoLocal(
  q: unknown,
  listado: unknown,
  comando: unknown,
  estimado: unknown,
  pagina: unknown,
  divMostrarProducto: unknown,
  app: unknown,
  global: unknown,
  titulo?: unknown,
  variables?: unknown,
  cadMenu?: unknown,
): void {
  const p = peticion('', q, listado, comando, estimado, pagina, divMostrarProducto, app, global, '', titulo, variables, cadMenu);
  abrirListado(p).catch((e) => console.error('Error abriendo el listado ' + p.comando, e));
}

registrarEnlace('mostrarListadoLocal', (...a) => mostrarListadoLocal(...a));
registrarEnlace('obtenerListadoJson', (...a) => obtenerListadoJson(...a));
