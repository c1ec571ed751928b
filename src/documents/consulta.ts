/**
 * The consultation view: a saved document read-only (counterpart, lines, journal, bases, payments, attached files)
 * in the pop-up that the document launch opened, and, when its route offers one, the button that turns the record
 * into a draft of another type (or of its own, to modify it) and opens the editor on it in the same window.
 */
import { grupoDoc, nombresDoc } from '../core/catalogoDocumentos';
import { leerNumero } from '../core/dinero';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, Markup, textoPlano } from '../core/html';
import { inicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import { codificarDatosTipoDoc, leerDestino, leerFila } from '../listings/traspasoFilas';
import { almacenLocal } from '../platform/almacen';
import { unirConsulta } from '../platform/peticiones';
import { enlazarPestanas, ventanaPestana } from '../shell/kitHerramientas';
import { tituloTipo } from './areasVentana';
import { type Cabecera, claveBorrador, contraparteDefecto, type EntradaBorrador, leerBorradores } from './borrador';
import { imprimirDoc } from './impresion/imprimir';
import { mapaBase64, nombresCuenta } from './impresion/vistas';
import { clavesNumericas } from './pasosPagos';
import { volverAlInicio } from './ventanaEditor';

type Registro = Record<string, unknown>;
type Operacion = 'generarOtro' | 'convertirOtro' | 'obtenerGuia' | 'modificar';

/**
 * A type belongs to a group when the group maps it to itself. Object.hasOwn keeps inherited names
 * such as constructor from matching, and the empty type belongs to no group.
 */
function enGrupo(g: Readonly<Record<string, string>>, tipo: string): boolean {
  return tipo !== '' && Object.hasOwn(g, tipo) && g[tipo] === tipo;
}

// ---- the action ----

export interface Accion {
  /**
   * Filled even when no button is offered, because the page prints it and keeps it in
   * data-operacion.
   */
  operacion: string;
  /** The button's text (system markup), or null when nothing is offered. */
  boton: Markup | null;
  /**
   * The type the button leads to; empty whenever boton is null.
   */
  tipo: string;
}

const titulo = (tipo: string): Markup => tituloTipo(tipo);

/** What the target text offers. A flag "ok" whose operation's condition fails offers nothing. */
export function accionDe(destino: string): Accion {
  const d = leerDestino(destino);
  const op = texto(d.operacion);
  const ok = d.marca === 'ok';
  const nada = { operacion: op, boton: null, tipo: '' };
  if (!ok) return nada;
  switch (op) {
    case 'generarOtro':
      // Source and target may be equal here, since the result is a separate document:
      // 2|2|ok|generarOtro| still offers a button.
      return d.hacia === '' ? nada : { operacion: op, boton: html`Generar ${titulo(d.hacia)}`, tipo: d.hacia };
    case 'convertirOtro':
      // A record cannot be converted into its own type; that pair is accepted by modificar
      // instead.
      return d.hacia === '' || d.desde === d.hacia ? nada : { operacion: op, boton: html`Convertir en ${titulo(d.hacia)}`, tipo: d.hacia };
    case 'obtenerGuia':
      // Three conditions hold together: a known source, the target 11, and a source type in the
      // sales group. So 2|11 is offered and 106|11 is not.
      return d.desde !== '' && d.hacia === '11' && enGrupo(grupoDoc.docEsVenta, d.desde)
        ? { operacion: op, boton: crudo('Obtener Guia de Remisi&oacute;n'), tipo: '11' }
        : nada;
    case 'modificar':
      return d.desde !== '' && d.desde === d.hacia ? { operacion: op, boton: html`Modificar`, tipo: d.hacia } : nada;
    default:
      return nada;
  }
}

// ---- turning the record into a draft ----

export interface Conversion {
  /**
   * The type whose draft map receives the entry, which for modificar is the record's own type.
   */
  tipo: string;
  /**
   * The key inside that map: the record's id when it is converted or modified, a local number when
   * the draft is a new document.
   */
  clave: string;
  entrada: { d: Cabecera; k: Record<string, unknown> };
}

/** Members of the source that a draft never carries in its header: its lines go to `k`, its journal is rebuilt. */
const empacados = ['kardex', 'trx', 'pagos'];

/**
 * The numbering answers with a map keyed by listing name plus type, so type 60 is read under
 * documentos60.
 */
function numeroActual(tipo: string): string {
  return texto(m_obtenerIdCacheDocumento('documentos', tipo, 'consulta')?.id['documentos' + tipo]);
}

/** The draft an operation makes of a saved record; null for an unknown operation. */
export function convertir(registro: Registro, operacion: string, tipoDestino: string): Conversion | null {
  const lineas = mapaBase64(registro.kardex);
  const d: Cabecera = {};
  // A shallow copy: the branches below overwrite members of d in place, while registro itself
  // stays unchanged.
  for (const [k, v] of Object.entries(registro)) if (!empacados.includes(k)) d[k] = v;
  // Taken from registro before any branch runs, because nueva empties the id in d and still needs
  // the source's id for tramite.
  const id = texto(registro.id);
  // Makes a draft with its own identity. With source 57 and local number 12, the key and ido
  // become 12, secaut becomes 12 followed by the moment stamp, tramite becomes 57, and id, token
  // and numbering are empty. The remaining header members, such as the counterpart, stay as
  // copied.
  const nueva = (tipo: string, conLineas: boolean): Conversion => {
    const clave = numeroActual(tipo);
    Object.assign(d, { tipoDoc: tipo, estab: '', ptoEmi: '', numero: '', token: '', id: '', tramite: id, fecha: inicio.hoyTexto });
    // the new document is the device's own: the source's local number would make a server that knows the
    // source by it take this document for the source
    Object.assign(d, { ido: clave, secaut: clave + inicio.tokenMoment });
    return { tipo, clave, entrada: { d, k: conLineas ? lineas : {} } };
  };
  // The cast exists only for the type checker; any other text still reaches default and gives
  // null.
  switch (operacion as Operacion) {
    case 'obtenerGuia':
      // The guide is fixed to type 11 whatever tipoDestino says, and it takes the lines along.
      return nueva('11', true);
    case 'generarOtro':
      return tipoDestino === '' ? null : nueva(tipoDestino, false);
    case 'convertirOtro':
      if (tipoDestino === '') return null;
      // Unlike nueva, this leaves id, token, ido and secaut as they were, so the draft still
      // refers to the saved record; only type, numbering, date and tramite change.
      Object.assign(d, { tipoDoc: tipoDestino, estab: '', ptoEmi: '', numero: '', tramite: id, fecha: inicio.hoyTexto });
      return { tipo: tipoDestino, clave: id, entrada: { d, k: lineas } };
    case 'modificar':
      // tipoDestino is ignored: the type comes from the record, and the header keeps its numbering
      // and date.
      return { tipo: texto(registro.tipoDoc), clave: id, entrada: { d, k: lineas } };
    default:
      return null;
  }
}

/** A draft someone worked on: lines, payments, debts, or a counterpart other than the type's default. */
export function borradorConTrabajo(e: EntradaBorrador | undefined, tipo: string): boolean {
  // The entry comes from stored JSON, so its declared type proves nothing at run time; anything
  // but an object counts as no draft.
  if (!e || typeof e !== 'object') return false;
  const lleno = (m: unknown) => !!m && typeof m === 'object' && Object.keys(m).length > 0;
  if (lleno(e.k) || lleno(e.p)) return true;
  // Looks at values and not keys, since an unticked line stays with an empty text: {9: {1: ''}} is
  // no work, {9: {1: 'abc'}} is.
  if (e.porPagar && Object.values(e.porPagar).some((m) => m && Object.values(m).some((v) => v !== ''))) return true;
  const codigo = texto(e.d?.codigocliente);
  // A counterpart equal to the type's default is not work. An empty code is ruled out first, so a
  // type without a default does not make an empty header count.
  return codigo !== '' && codigo !== texto(contraparteDefecto(tipo)?.codigo);
}

/**
 * A type without a catalogue name is shown by its code. The name goes through textoPlano because
 * confirm displays plain text and would show entities literally.
 */
export const preguntaBorrador = (tipo: string) =>
  'Hay un borrador de ' + textoPlano(texto(nombresDoc[tipo]) || tipo) + ' sin guardar que se perderá. ¿Continuar?';

/**
 * `procedeFactibilidad` (descriptor, operation, record, target type): stores the one draft of the target type
 * and writes the editor page on it. When that type's map holds a worked-on draft the user is asked first;
 * declining changes nothing.
 */
export function procedeFactibilidad(_variables: unknown, operacion: unknown, registro64: unknown, tipoDestino: unknown): boolean {
  // Reading, converting and asking all come before the first write, so each path that returns
  // false leaves the stored drafts as they were.
  const registro = leerFila(texto(registro64));
  if (!registro) {
    console.warn('El documento de la consulta no se puede leer; no se abre nada');
    return false;
  }
  const c = convertir(registro, texto(operacion), texto(tipoDestino));
  if (!c) return false;
  const nombre = claveBorrador(c.tipo);
  const previo = leerBorradores(nombre);
  // Each draft of the type is examined, not only the one under the new key, because the write
  // below replaces the whole map.
  const enRiesgo = Object.values(previo).some((e) => borradorConTrabajo(e, c.tipo));
  if (enRiesgo && !window.confirm(preguntaBorrador(c.tipo))) return false;
  // Has to precede the link call: the editor is opened on c.clave, and the draft must already be
  // stored under that key.
  almacenLocal.guardar(nombre, JSON.stringify({ [c.clave]: c.entrada }));
  const descriptor = codificarDatosTipoDoc({
    nombreTabla: 'documentos',
    listado: 'documentos',
    comando: 'documentos',
    div: 'menuVertical',
    app: 'inventario',
    estimado: c.tipo,
  });
  // The menu chain is read from the fragment while the arguments are evaluated, so it is still
  // that of the consultation page.
  llamarEnlace('cargarDashboard', 'gestorDocumento', '', c.clave, descriptor, partesRuta().cadMenu);
  return true;
}

// ---- the view ----

interface PartesRuta {
  destino: string;
  registro64: string;
  cadMenu: string;
}

function decodificada(p: string | undefined): string {
  const t = p ?? '';
  // decodeURIComponent throws on a malformed sequence, such as a percent sign with no two hex
  // digits after it. The raw text is then used, which also lets a fragment that was never encoded
  // pass.
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** The route's target text, record and menu chain, from the page's own fragment. */
export function partesRuta(hash: string = typeof location === 'undefined' ? '' : location.hash): PartesRuta {
  // The split comes before the decoding, so an encoded hyphen inside a part does not shift the
  // positions, whereas a bare one would. Standard base64 contains no hyphen, which keeps the
  // record in one piece.
  const partes = hash.replace(/^#/, '').split('-');
  return { destino: decodificada(partes[4]), registro64: decodificada(partes[5]), cadMenu: decodificada(partes[6]) };
}

type Mapa = Record<string, unknown>;

/**
 * Falls back to an empty object when the listing has no plan, so that lookups find no name instead
 * of failing.
 */
function plan(): Mapa {
  const p = inicio.listadoArchivo?.planDeCuentas;
  return p && typeof p === 'object' ? (p as Mapa) : {};
}

/**
 * Gives the empty text for an unknown code, which leaves the unit's cell blank rather than showing
 * the code.
 */
function nombreArchivo(codigo: unknown): string {
  const a = (inicio.listadoArchivo?.archivos ?? {}) as Mapa;
  const c = texto(codigo);
  return c !== '' && Object.hasOwn(a, c) ? textoPlano(texto(a[c])) : '';
}

/**
 * A direct lookup of the exact code. It therefore names a four-level account such as 1.01.01.02.,
 * for which the journal, going through nombresCuenta, shows blanks.
 */
function nombreCuenta(codigo: unknown): string {
  const p = plan();
  const c = texto(codigo);
  return c !== '' && Object.hasOwn(p, c) ? textoPlano(texto(p[c])) : '';
}

/**
 * Markup values go in as they are; other values become text that the template escapes, so a name
 * like <b>x</b> appears literally.
 */
const celdas = (valores: readonly unknown[]): Markup => html`${valores.map((v) => html`<td>${v instanceof Markup ? v : texto(v)}</td>`)}`;
const cabeza = (titulos: readonly string[]): Markup => html`<thead><tr>${titulos.map((t) => html`<th>${t}</th>`)}</tr></thead>`;

/**
 * Drops entries that are null or not objects, so the tab builders can read members of a line
 * without checking it first.
 */
function enOrden(m: Record<string, Record<string, unknown>>): Record<string, unknown>[] {
  return clavesNumericas(m).map((k) => m[k]).filter((l) => l !== null && typeof l === 'object');
}

function cabecera(r: Registro): Markup {
  // The titles are constants of this file that contain entities, hence crudo; the record's values
  // go through texto and are escaped.
  const fila = (...pares: [string, unknown][]) => html`<tr>${pares.map(([t, v]) => html`<th>${crudo(t)}</th><td>${texto(v)}</td>`)}</tr>`;
  const contraparte = [texto(r.codigocliente), texto(r.nombres)].join(' ');
  return html`<div class="row cabeceraConsulta"><div class="col-2"><a href="#" id="iconoConsulta" title="Inicio"><img src="img/icono.svg" alt="Inicio" width="48" height="48"></a></div><div class="col-10"><table class="table table-sm">${[
    fila(['ID', r.id], ['RUC/C&eacute;dula', r.ruc], ['Total', r.total]),
    fila(['Contraparte', contraparte], ['Fecha', r.fecha]),
    fila(['Direcci&oacute;n', r.direccion], ['Secuencial', r.secuencial]),
    fila(['Desde', r.desde], ['Usuario', r.iduser]),
    fila(['Observaci&oacute;n', r.observacion], ['Establecimiento', r.idagencia]),
  ]}</table></div></div>`;
}

function tablaCheques(r: Registro): Markup {
  const trx = mapaBase64(r.trx);
  // Both conditions are needed: a deposit with the same code but trafico 'in' is a debit and gives
  // no printable cheque.
  const filas = clavesNumericas(trx)
    .filter((k) => trx[k] && texto(trx[k].codigo) === 'cont-depositoc' && texto(trx[k].trafico) === 'out')
    .map((k) => {
      const l = trx[k];
      // data-linea carries the line's key in the journal, not its row number. If entry 0 is a
      // debit and entry 1 the cheque, the only row carries 1, which is what the print call
      // receives.
      return html`<tr>${celdas([nombreCuenta(l.cuentacontable), l.duenocuenta, l.vencimiento, l.nro, l.valor])}<td><a href="#" class="imprimirCheque" data-linea="${k}" title="Imprimir Cheque"><i class="fa fa-print" aria-hidden="true"></i></a></td></tr>`;
    });
  return html`<table class="table table-sm cheques"><tr><td colspan="2">IMPRESION DE CHEQUES</td><td colspan="2"><select class="form-select" id="PrintCheque" name="PrintCheque"><option value="imprchequBCO">FORMATO CHEQUE PICHINCHA</option></select></td><td colspan="2"><select class="form-select" id="ModoImpresion" name="ModoImpresion"><option value="">Datos del Cliente</option><option value="2">Al Portador</option><option value="1">Paguese solo al primer beneficiario</option></select></td></tr><tr><th>CUENTA</th><th>BENEFICIARIO</th><th>FECHA DE COBRO</th><th>NUMERO</th><th>VALOR</th><th></th></tr>${filas}</table>`;
}

function pestanaKardex(r: Registro): Markup {
  const filas = enOrden(mapaBase64(r.kardex)).map((l) => {
    // Rounding to six decimals removes floating-point residue: bases of 0.1 and 0.2 add up to
    // 0.30000000000000004 and are shown as 0.3.
    const subtotal = leerNumero(l.bigi) + leerNumero(l.bingi) + leerNumero(l.bint);
    return html`<tr>${celdas([l.codigo, l.descripcion, l.serie, l.cantidad, nombreArchivo(l.pres), l.cantidadentregada, l.bodega, l.establecimiento, l.pvpn, l.descuento, String(Math.round(subtotal * 1e6) / 1e6)])}</tr>`;
  });
  return html`<table class="table table-sm kardexConsulta"><thead><tr><th>CODIGO</th><th>DESCRIPCION</th><th>SERIE</th><th colspan="2">CANTIDAD</th><th>ENTREGADO</th><th>BODEGA</th><th>ESTABLECIMIENTO</th><th>PVP</th><th>DESCUENTO</th><th>SUBTOTAL</th></tr></thead><tbody>${filas}</tbody></table>`;
}

function pestanaTransacciones(r: Registro): Markup {
  const lineas = enOrden(mapaBase64(r.trx));
  const p = plan();
  const fila = (l: Record<string, unknown>) => {
    const n = nombresCuenta(l.cuentacontable, p);
    // trafico decides the column: 'in' puts the amount under DEBE and 'out' under HABER, leaving
    // the other one blank.
    const debe = l.trafico === 'in' ? l.valor : '';
    const haber = l.trafico === 'out' ? l.valor : '';
    return html`<tr>${celdas([l.cuentacontable, n.detalle, n.auxiliar, debe, haber, l.documento, l.porsanear])}</tr>`;
  };
  // filter preserves order, so lines keep their sequence within debits and within credits. A line
  // whose trafico is neither value appears in no group and is not listed.
  const filas = [...lineas.filter((l) => l.trafico === 'in'), ...lineas.filter((l) => l.trafico === 'out')].map(fila);
  return html`<table class="table table-sm transaccionesConsulta">${cabeza(['CUENTA CONTABLE', 'CUENTACONTABLE', 'AUXILIAR', 'DEBE', 'HABER', 'DOC', 'PEND'])}<tbody>${filas}</tbody></table>`;
}

function pestanaDesglose(r: Registro): Markup {
  // The category rows know only the two bases; the last three cells are blank to keep the row as
  // wide as the heads. The TOTAL row takes the record's saved sums, and nothing is added up here.
  const fila = (n: string, gi: unknown, ngi: unknown) => html`<tr>${celdas([n, gi, ngi, '', '', ''])}</tr>`;
  return html`<table class="table table-sm desgloseConsulta">${cabeza(['BASE IMPONIBLE', 'GRAVA IVA', 'NO GRAVA IVA', 'OTROS', 'IVA', 'TOTAL'])}<tbody>${fila(
    'Bienes',
    r.bibienesgi,
    r.bibienesngi,
  )}${fila('Servicios', r.biserviciosgi, r.biserviciosngi)}${fila('Activos', r.biactivosgi, r.biactivosngi)}${fila(
    'Materia Prima',
    r.bimateriaPrimagi,
    r.bimateriaPrimangi,
  )}<tr>${celdas(['TOTAL', r.subtotal12, r.subtotal0, r.subtotalo, r.iva, r.total])}</tr></tbody></table>`;
}

function pestanaPagos(r: Registro): Markup {
  // A record without payments leaves the tab body empty instead of drawing a table with heads and
  // no rows.
  if (r.pagos === undefined || r.pagos === null || r.pagos === '') return html``;
  const p = plan();
  const filas = enOrden(mapaBase64(r.pagos)).map((l) => {
    const n = nombresCuenta(l.cuentacontable, p);
    return html`<tr>${celdas([l.iddocumento, l.fecha, l.cuentacontable, n.detalle, n.auxiliar, l.valor, l.documento])}<td class="text-end">${texto(l.porsanear)}</td></tr>`;
  });
  return html`<table class="table table-sm pagosConsulta">${cabeza(['ID', 'FECHA', 'CUENTA CONTABLE', 'CUENTACONTABLE', 'AUXILIAR', 'VALOR', 'DOC', 'PEND'])}<tbody>${filas}</tbody></table>`;
}

/** The download page of one attached file of the record. */
export function direccionRecurso(r: Registro, archivo: string): string {
  // Most parameters are constants. What varies is the user, the shop, the record's id (dir), its
  // type (estimado) and the file name (f), so one address names one file of one record.
  return unirConsulta(deducirServidor('').urlAppRaiz + 'down/forzarDescargaInfoApp.php', [
    ['plugins', 'administrador-imagen'],
    ['funcion', 'eliminarImagen'],
    ['idfile', ''],
    ['ac', 'down'],
    ['user', inicio.cookieUser],
    ['pag', ''],
    ['q', ''],
    ['cols', ''],
    ['res', '9'],
    ['pro', ''],
    ['contenido', ''],
    ['ids', ''],
    ['app', 'facturacion'],
    ['cat', 'adjunto'],
    ['dir', texto(r.id)],
    ['f', archivo],
    ['pesta', '4'],
    ['estimado', texto(r.tipoDoc)],
    ['op', 'subirInfoOculto'],
    ['idA', ''],
    ['idtienda', inicio.cookieIdTienda],
  ]);
}

function pestanaRecursos(r: Registro): Markup {
  if (r.recursos === undefined || r.recursos === null || r.recursos === '') return html``;
  const filas = enOrden(mapaBase64(r.recursos)).map((f) => {
    const archivo = texto(f.archivo);
    // The address goes through the template, so its ampersands are escaped for the attribute and
    // the browser restores them. With noopener the opened page gets no handle on this window.
    return html`<tr><td><a href="${direccionRecurso(r, archivo)}" target="_blank" rel="noopener" title="${'Descargar ' + archivo}">${archivo}</a></td></tr>`;
  });
  return html`<table class="table table-sm recursosConsulta"><thead><tr><th>RECURSO</th></tr></thead><tbody>${filas}</tbody></table>`;
}

/**
 * These fields and the containers below are drawn empty so that code looking them up by id finds
 * an element. menuVertical is also the div named in the descriptor that procedeFactibilidad hands
 * to cargarDashboard.
 */
const ocultosListado = ['ModoBusqueda', 'listadoTarvela', 'tituloListado', 'tablaTarvela', 'listadoModulo', 'hardwareSelected', 'hardwareSelectedCat', 'printEstimadoEscogido'];
const contenedores = ['menuVertical', 'TarvelaAppContenido', 'menuAlternativo', 'cabeceraListado', 'tituloContenido'];

/** The page body of the view for a record and a target text. */
export function vistaConsulta(variables: string, registro: Registro, destino: string): Markup {
  // Worked out once for the button and for the view's data attributes, from which the click
  // handler later takes the operation and the type.
  const a = accionDe(destino);
  const boton = a.boton ? html`<button type="button" class="btn btn-primary" id="botonActualizarForm1">${a.boton}</button>` : '';
  // The cheque table depends on the target 95 alone, not on the flag: 68|95|no| shows the cheques
  // and still offers no button.
  const factibilidad = html`<div style="height:200px;overflow-y:auto">${leerDestino(destino).hacia === '95' ? tablaCheques(registro) : ''}</div><div class="row"><div class="col-md-6"><div id="contraparte"></div></div><div class="col-md-6"><table class="table table-sm"><tbody id="desgloseGestor"></tbody></table>${boton}</div></div>`;
  const pestanas = ventanaPestana({
    FACTIBILIDAD: factibilidad.texto,
    KARDEX: pestanaKardex(registro).texto,
    TRANSACCIONES: pestanaTransacciones(registro).texto,
    DESGLOSE: pestanaDesglose(registro).texto,
    PAGOS: pestanaPagos(registro).texto,
    RECURSOS: pestanaRecursos(registro).texto,
  });
  // the tab strip is the kit's own markup, built with the same escaping template
  return html`<div class="container-fluid vistaConsulta" id="vistaConsulta" data-operacion="${a.operacion}" data-tipo="${a.tipo}">${cabecera(registro)}${crudo(pestanas)}
<div id="divSubirImagen"></div>
<input type="hidden" id="variablesGestor" name="variablesGestor" value="${variables}">
<p class="operacionConsulta">${crudo('Operaci&oacute;n: ')}${a.operacion}</p>
${ocultosListado.map((n) => html`<input type="hidden" id="${n}" name="${n}" value="">`)}
${contenedores.map((c) => html`<div id="${c}"></div>`)}
</div>`;
}

/** `consultarFactibilidad` (id, descriptor): the view's page body; target text and record come from the fragment. */
export function consultarFactibilidad(_id: unknown, variables: unknown): Markup {
  const p = partesRuta();
  // An unreadable record gives an empty one, so the view is still drawn with blank fields;
  // procedeFactibilidad, in contrast, refuses to go on without a record.
  return vistaConsulta(texto(variables), leerFila(p.registro64) ?? {}, p.destino);
}

/** The written view's closing step: tabs, the app icon, the action button and the cheques' print icons. */
export function cierreConsulta(): void {
  // The view must already be in the page when this runs; without it there is nothing to bind and
  // the call ends quietly. It is meant to run once per written view, as each run adds another
  // click listener.
  const v = document.getElementById('vistaConsulta');
  if (!v) return;
  enlazarPestanas(v);
  // Read once at binding time, so later clicks act on the record that was drawn even if the
  // fragment changes afterwards.
  const p = partesRuta();
  v.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target : null;
    if (!el) return;
    // closest is needed because the click usually lands on the image or icon inside the link and
    // not on the link itself.
    if (el.closest('#iconoConsulta')) {
      // The link points to "#", and following it would replace the fragment that carries the
      // target text and the record.
      ev.preventDefault();
      volverAlInicio();
    } else if (el.closest('#botonActualizarForm1')) {
      const variables = (document.getElementById('variablesGestor') as HTMLInputElement | null)?.value ?? '';
      // The operation and type come from the view's data attributes, while the record comes from
      // the route, still packed; procedeFactibilidad unpacks it itself.
      procedeFactibilidad(variables, v.dataset.operacion ?? '', p.registro64, v.dataset.tipo ?? '');
    } else {
      const cheque = el.closest<HTMLElement>('.imprimirCheque');
      if (!cheque) return;
      ev.preventDefault();
      imprimirDoc(p.registro64, 'cheque', cheque.dataset.linea ?? '', 'pop', '', '');
    }
  });
}

// Registration happens when the module loads, so it must be imported before anything calls these
// names. The wrapper passes on just the first two arguments.
registrarEnlace('consultarFactibilidad', (id, variables) => consultarFactibilidad(id, variables));
registrarEnlace('cierreConsultaDocumento', cierreConsulta);
