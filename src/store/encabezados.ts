/**
 * The listing headers proper: the master header of the full listing (search row for phones, the order pads of
 * the phone suites or the date and cache controls, status icon, import, count, the server's select and
 * sub-listings, empty state, the hidden inputs of the document the pads create) and the compact header of the
 * picker. Both are markup that leaves through the window (`encabezadoListadosMaster`, `encabezadoSubListados`),
 * so their controls carry their handlers as attributes whose arguments are escaped script literals.
 */
import { nombresDoc } from '../core/catalogoDocumentos';
import { leeCookie } from '../core/cookies';
import { argJs, html, type Markup, textoPlano } from '../core/html';
import { inicio, modoOnline } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { raiz, type Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { unirConsulta } from '../platform/peticiones';
import { type DatosCabecera, registrarCabeceras } from './cabeceraListado';
import { iconoFuente } from './iconoConexion';
import { claveMetaListado, type DatosListado, leerMetaListado } from './metaListado';

/** A handler call with each argument as an escaped script literal. */
function llamada(nombre: string, args: readonly unknown[]): string {
  return nombre + '(' + args.map(argJs).join(', ') + ')';
}

/** Script that reads a field of the page at the moment of the action. */
function campo(id: string): string {
  return '(document.getElementById(' + argJs(id) + ')||{}).value';
}

/** Script that writes a field of the page, when it is there. */
function ponerCampo(id: string, valor: string): string {
  return 'var c=document.getElementById(' + argJs(id) + ');if(c){c.value=' + valor + '}';
}

const tiposPedido = new Set(['3', '254', '106', '227']);
const suitesPedido = new Set(['movil', 'clientes']);

/** Which pads a header shows: the order pad of the phone suites, the date and cache controls online, or none. */
export function padsDeCabecera(suite: string, estimado: string, online: boolean): 'pedido' | 'fechaCache' | 'ninguno' {
  if (suitesPedido.has(suite) && tiposPedido.has(estimado)) return 'pedido';
  return online ? 'fechaCache' : 'ninguno';
}

/** The rows on the device of another listing (its meta record's `totalOff`); "0" while it has none. */
function insignia(comando: string): string {
  const meta = leerMetaListado(claveMetaListado(comando));
  const n = texto(meta.totalOff);
  return n === '' ? '0' : n;
}

/** The current local number of the listing and type (one is made when there is none). */
function numeroLocal(comando: string, estimado: string): string {
  const r = m_obtenerIdCacheDocumento(comando, estimado, 'consulta');
  return texto(r?.id?.[comando + estimado]);
}

function boton(clic: string, contenido: Markup | string, extra: { id?: string; titulo?: string } = {}): Markup {
  return html`<button type="button" class="btn btn-app btn-default"${extra.id ? html` id="${extra.id}"` : ''}${
    extra.titulo ? html` title="${extra.titulo}"` : ''
  } onclick="${clic}">${contenido}</button>`;
}

function padPedido(d: DatosCabecera, ido: string): Markup {
  const e = d.estimado;
  const suite = inicio.suiteHost;
  const inicioPad = boton(
    llamada('mostrarListadoLocal', ['', 'documentos', 'documentos', e, 1, 'TarvelaAppContenido', 'inventario', '', 'Pedidos', d.variables, d.cadMenu]),
    html`<span class="badge bg-success">0</span><i class="fa fa-home" aria-hidden="true"></i> Inicio`,
  );
  const pads: Markup[] = [inicioPad];
  if (suite === 'clientes') {
    pads.push(
      boton(
        ponerCampo('ModoBusqueda', "'3'") + ';' + llamada('listaCatalogoProveedor', ['1', '', e, 8, 'contenidoHojaRutero', 1]),
        html`<i class="fa fa-cubes" aria-hidden="true"></i> Productos`,
        { id: 'listaProductosProveedor' },
      ),
    );
  } else {
    pads.push(
      boton(
        ponerCampo('ModoBusqueda', "'2'") + ';' + llamada('listaDeClientesOffline', ['', '', e, 8, 'paginadorTarvela', 3]),
        html`<span class="badge bg-info">${insignia('listaContactos')}</span><i class="fa fa-users" aria-hidden="true"></i> Clientes`,
      ),
      boton(
        ponerCampo('ModoBusqueda', "'3'") + ';' + llamada('listaDeProductosOffline', ['1', '', e, 8, 'contenidoHojaRutero', 1]),
        html`<span class="badge bg-info">${insignia('lsProductos')}</span><i class="fa fa-cubes" aria-hidden="true"></i> Productos`,
      ),
    );
  }
  const titulo = textoPlano(texto(nombresDoc[e]));
  pads.push(html`<div class="info-box" id="padBotonTotal"><a href="#" class="info-box-icon bg-info" title="${'Crear ' + titulo}" onclick="${
    llamada('gestionarDocumentoOffline', [ido, e]) + ';return false;'
  }"><i class="fa fa-shopping-cart" aria-hidden="true"></i></a><div class="info-box-content"><span class="info-box-text">${titulo} ${ido}</span><span class="info-box-number" id="displayTotalExpress">0.00</span><span id="displayContraparteExpress"></span></div></div>`);
  return html`${pads}`;
}

const mostrarCalendario = "var c=document.getElementById('calendarListado');if(c){c.style.display=''}";

function padFechaCache(d: DatosCabecera): Markup {
  return html`${boton(mostrarCalendario, html`<i class="fa fa-calendar" aria-hidden="true"></i> Fecha`, { titulo: 'Avanzado' })}${boton(
    llamada('controlLocalStorage', [d.comando, 'delete']),
    html`<i class="fa fa-trash" aria-hidden="true"></i> Cache`,
    { titulo: 'Borrar Local Storage' },
  )}`;
}

function filaFechas(): Markup {
  const usar = ponerCampo('usarCalendario', "'y'");
  const hoy = texto(inicio.hoyTexto);
  return html`<div class="row" id="calendarListado" style="display:none"><div class="col"><label for="FechaInicio">Desde</label><input type="date" class="form-control" id="FechaInicio" name="FechaInicio" value="${hoy}" placeholder="dd/mm/yyyy" onclick="${usar}"><input type="time" class="form-control" name="DesdeHora" value="00:00:00" step="2" onclick="${usar}"></div><div class="col"><label for="FechaFin">Hasta</label><input type="date" class="form-control" id="FechaFin" name="FechaFin" value="${hoy}" placeholder="dd/mm/yyyy" onclick="${usar}"><input type="time" class="form-control" name="HastaHora" value="23:59:59" step="2" onclick="${usar}"></div></div>`;
}

/** The company server's earlier document listing, the session value and the type percent-encoded. */
export function direccionListadoAnterior(s: Servidores, user: string, estimado: string): string {
  return unirConsulta(raiz(s.urlAppRaiz) + 'abc/documentos.php', [
    ['user', user],
    ['trafico', 'in'],
    ['estimado', estimado],
    ['printestimado', estimado],
    ['op', 'paginador'],
    ['paquete', 'facturacion'],
    ['otrasvistas', 'y'],
    ['permitecrear', 'y'],
    ['menudedocumento', 'y'],
  ]);
}

function enlaces(d: DatosCabecera): Markup {
  // the import names the listing's store: the listing name is often only the mode ("listado")
  const importar = html`<a href="#" onclick="${llamada('importarExcel', [d.comando, d.cadMenu]) + ';return false;'}">Importar Excel</a>`;
  // a meta record without its count yet (or none at all) reads as no results, not as a gap in the sentence
  const total = texto(d.datosListado?.totalRegistros);
  const cuenta = html`<span>Existen ${total === '' ? '0' : total} Resultados</span>`;
  const user = texto(leeCookie('user'));
  const anterior =
    user !== '' && d.app === 'inventario'
      ? html` <a href="#" title="Listado Versión Anterior" onclick="${
          llamada('abrir', [
            direccionListadoAnterior(d.Servidores, user, d.estimado),
            '0', '0', '0', '0', '0', '1', '0', '1100', '650', '150', '120', '1', 'listadoAnterior', '0', '', '', '0',
          ]) + ';return false;'
        }">Listado Versión Anterior</a>`
      : '';
  return html`<div class="enlacesListado">${importar} ${cuenta}${anterior}</div>`;
}

type Opcion = { id: string; nombre: string };

/** The choices of the server's select: a list (or map) of records with `id` and `nombre`. */
export function opcionesSelect(select: unknown): Opcion[] {
  if (!select || typeof select !== 'object') return [];
  const lista = Array.isArray(select) ? select : Object.values(select as Record<string, unknown>);
  return lista
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
    .map((o) => ({ id: texto(o.id), nombre: texto(o.nombre) }));
}

/** The same listing again on page 1 into the rows area (same search, kind, type, module, title, context, menu). */
function otraVez(d: DatosCabecera, listado: string, comando: string, q: string | null): string {
  const qJs = q === null ? argJs(d.q) : q;
  return (
    'mostrarListadoLocal(' +
    [qJs, ...[listado, comando, d.estimado, 1, 'paginadorTarvela', d.app, '', d.titulo, d.variables, d.cadMenu].map(argJs)].join(', ') +
    ')'
  );
}

function selectYSubmenu(d: DatosCabecera, meta: DatosListado): Markup {
  const opciones = opcionesSelect(meta.select);
  const select =
    opciones.length > 0
      ? html`<div class="form-group"><label for="selectListado">Select</label><select class="form-control" id="selectListado" onchange="${
          ponerCampo('hardwareSelected', 'this.value') + ';' + otraVez(d, d.listado, d.comando, null)
        }"><option value=""></option>${opciones.map((o) => html`<option value="${o.id}">${o.nombre}</option>`)}</select></div>`
      : '';
  const sub = meta.submenu && typeof meta.submenu === 'object' ? Object.entries(meta.submenu as Record<string, unknown>) : [];
  const botones = sub.map(
    ([clave, rotulo]) => html`<button type="button" class="btn btn-sm btn-default" onclick="${otraVez(d, clave, clave, null)}">${texto(rotulo)}</button>`,
  );
  return html`${select}${botones.length ? html`<div class="btn-group subListados">${botones}</div>` : ''}`;
}

function oculto(id: string, valor: string): Markup {
  return html`<input type="hidden" id="${id}" name="${id}" value="${valor}">`;
}

/** `encabezadoListadosMaster`: the master header, steps in their order. */
export function cabeceraMaestraCompleta(d: DatosCabecera): Markup {
  const ido = numeroLocal(d.comando, d.estimado);
  const buscar =
    "if(this.value!==''){buscadorRuvidazUVA(" + campo('itemEscogido') + ',this.value,' + campo('tipoDoc') + ",'8')}";
  const busquedaMovil = html`<div class="input-group d-md-none hidden-md hidden-lg"><input type="text" class="form-control" placeholder="Buscar" onclick="this.select()" onkeyup="${buscar}"><button type="button" class="btn btn-default">Buscar!</button></div>`;
  const cuales = padsDeCabecera(inicio.suiteHost, d.estimado, modoOnline());
  const pads = cuales === 'pedido' ? padPedido(d, ido) : cuales === 'fechaCache' ? padFechaCache(d) : '';
  const meta = d.datosListado;
  return html`${busquedaMovil}<div class="row" id="padsControlFacturacion">${pads}</div>${cuales === 'fechaCache' ? filaFechas() : ''}
<button type="button" id="listadoEstadoConexion" class="btn btn-default btn-sm">${iconoFuente('rojo')}</button>
${enlaces(d)}${meta ? selectYSubmenu(d, meta) : ''}
<div id="menuAlternativo"></div><div id="nuevosRegistrosSincronizados"></div><div id="paginadorTarvela"><h3> 0</h3><h4><i class="fa fa-warning" aria-hidden="true"></i></h4><p>Una vez que empieces a registrar se mostraran aqui.</p></div>
${oculto('selectedvendedor', texto(inicio.idautor))}${oculto('idDocumentoGestor', ido)}${oculto('estimadoGestor', d.estimado)}${oculto('idRegistroDoc', '')}${
  cuales === 'pedido' ? html`<div id="${'trx' + inicio.suiteHost}" style="display:none"></div>` : ''
}`;
}

/** `encabezadoSubListados`: the picker header. */
export function cabeceraPickerCompleta(d: DatosCabecera): Markup {
  const teclas =
    ponerCampo('navbar-search-input', 'this.value') +
    ";if(this.value!==''){if(event.keyCode==38||event.keyCode==40){" +
    "usarNavegacionDireccional(event,'campo0','2','',0)}else{" +
    'mostrarListadoLocal(' +
    ['this.value', ...[d.listado, d.comando, d.estimado, 1, 'listadorModals', d.app, '', d.titulo, d.variables, d.cadMenu].map(argJs)].join(', ') +
    ')}}';
  return html`<div class="input-group"><input type="text" class="form-control" id="buscadorListadoAlternativo" value="${d.q}" onkeyup="${teclas}"><button type="button" class="btn btn-default">Buscar!</button></div>
<div id="menuAlternativo"></div><div id="nuevosRegistrosSincronizados"></div><div id="listadorModals"></div>`;
}

registrarCabeceras({ maestra: cabeceraMaestraCompleta, picker: cabeceraPickerCompleta });

/** The window's form of a header: the twelve positional arguments, the markup as text. */
function desdeArgumentos(args: readonly unknown[]): DatosCabecera {
  const [q, listado, comando, estimado, pagina, div, app, datosListado, titulo, Servidores, variables, cadMenu] = args;
  return {
    q: texto(q),
    listado: texto(listado),
    comando: texto(comando),
    estimado: texto(estimado),
    pagina: Number(pagina) || 1,
    divMostrarProducto: texto(div),
    app: texto(app),
    datosListado: (datosListado && typeof datosListado === 'object' ? datosListado : {}) as DatosListado,
    titulo: texto(titulo),
    Servidores: (Servidores ?? {}) as Servidores,
    variables: texto(variables),
    cadMenu: texto(cadMenu),
  };
}

export function encabezadoListadosMaster(...args: unknown[]): string {
  return cabeceraMaestraCompleta(desdeArgumentos(args)).texto;
}

export function encabezadoSubListados(...args: unknown[]): string {
  return cabeceraPickerCompleta(desdeArgumentos(args)).texto;
}
