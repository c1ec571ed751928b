/**
 * Row layouts of the listings that show documents and their electronic receipts, vacation requests, support
 * tickets and the telemarketing product lines.
 */
import { m_desgloseClaveAccesoSRI } from '../core/claveAcceso';
import { datoPais } from '../core/datoPais';
import { MoneyFormat } from '../core/dinero';
import { html, type Markup } from '../core/html';
import { imagenesLocales, m_dataImagen } from '../core/imagenDato';
import { inicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { nombresComprobantes } from '../core/tablas';
import { texto } from '../core/texto';
import { jsonABase64, textoABase64 } from '../platform/base64';
import { unirConsulta } from '../platform/peticiones';
import {
  alClic,
  avatar,
  datoFilo,
  etiquetaMonto,
  filaMedia,
  idMostrado,
  logoEmisor,
  menuPorDefecto,
  unirRaiz,
} from './anatomiaFila';
import { llamada } from './envoltorio';
import { type FilaAFormatear, registrarFormatoFilas } from './formatoFilas';

// ---- electronic receipts of the company's own queues ----

/** Folder, process and subfolder of a queue; archived receipts live under the year of their key. */
export function carpetaEfactura(cola: string, clave: string): { carpeta: string; proceso: string; subcarpeta: string } {
  // These three queues keep their own name as process: `urgentes` gives
  // `XMLentrada/<store>/urgentes/`.
  if (cola === 'urgentes' || cola === 'porAutorizar' || cola === 'enEspera') return { carpeta: 'XMLentrada', proceso: cola, subcarpeta: '' };
  if (cola === 'archivados') {
    // The key starts with the date as ddmmyyyy, so characters 4 to 7 are the year: `15032023...`
    // gives `2023`.
    const anio = clave.slice(4, 8);
    // The subfolder brings its own slash, so a key without four digits there adds nothing and the
    // file falls directly under `hospedaje`, with no empty segment in the path.
    return { carpeta: 'XMLentrada', proceso: 'hospedaje', subcarpeta: /^\d{4}$/.test(anio) ? anio + '/' : '' };
  }
  // Any other queue name goes into the path unchanged, for example `autorizados` gives
  // `XML/<store>/autorizados/`.
  return { carpeta: 'XML', proceso: cola, subcarpeta: '' };
}

/** The file base of a receipt: folder, store id, process, subfolder and key. */
export function baseArchivo(cola: string, clave: string, idTienda: string = inicio.cookieIdTienda): { base: string; proceso: string } {
  const c = carpetaEfactura(cola, clave);
  // An archived receipt of store 1002 gives `XMLentrada/1002/hospedaje/2023/<key>`. The extension
  // is left out; `enlacesEfactura` adds `.xml`.
  return { base: c.carpeta + '/' + idTienda + '/' + c.proceso + '/' + c.subcarpeta + clave, proceso: c.proceso };
}

function enlaceVentana(direccion: string, nombre: string, titulo: string, rotulo: Markup | string): Markup {
  // Callers pass the receipt's key as `nombre`, so the links of one receipt share a window name.
  // `noopener` leaves the opened page without a reference to this one.
  return html`<a href="${direccion}" target="${nombre}" rel="noopener" title="${titulo}">${rotulo}</a>`;
}

/** Links of a receipt of the company's queues: its XML and its HTML view. */
export function enlacesEfactura(f: FilaAFormatear, clave: string): { xml: string; html: string } {
  // Read once and passed on, so the store in the file path and the `idtienda` parameter are the
  // same.
  const idTienda = inicio.cookieIdTienda;
  const { base, proceso } = baseArchivo(f.estimado, clave, idTienda);
  const raiz = f.servidores.urlAppRaiz;
  // Both addresses point at the same XML file; the viewer also needs the process, the store and
  // the key. The order of the parameters is fixed by the tests.
  return {
    xml: unirConsulta(unirRaiz(raiz, 'efactura/leerXML.php'), [
      ['q', base + '.xml'],
      ['Ambiente', '.'],
    ]),
    html: unirConsulta(unirRaiz(raiz, 'cloud/visor.php'), [
      ['q', base + '.xml'],
      ['v', 'ride'],
      ['p', proceso],
      ['idtienda', idTienda],
      ['id', clave],
    ]),
  };
}

function filaEfactura(f: FilaAFormatear): Markup {
  const clave = texto(f.fila.id);
  const l = enlacesEfactura(f, clave);
  // Characters 0 to 7 are the date, 8 and 9 the document type, 24 to 38 the establishment, point
  // and sequence in one run: `15032023 FA 001002000000045 autorizados`. An unknown type leaves an
  // empty label instead of `undefined`.
  const resumen = [clave.slice(0, 8), nombresComprobantes[clave.slice(8, 10)] ?? '', clave.slice(24, 39), f.estimado].join(' ');
  const titulo = html`${texto(f.fila.razonsocial)} ${enlaceVentana(l.xml, clave, 'Ver comprobante en XML', 'XML')} ${enlaceVentana(
    l.html,
    clave,
    'Ver comprobante en HTML',
    'HTML',
  )}`;
  // The issuer's logo comes from the first ten digits of the taxpayer number inside the key
  // (characters 10 to 19), not from a field of the row.
  return filaMedia({
    id: 'filaItem' + texto(f.fila.id),
    imagen: logoEmisor(f, clave.slice(10, 20)),
    titulo,
    resumen,
    derecha: etiquetaMonto(texto(f.fila.total)),
    idMenu: texto(f.fila.id),
  });
}

// ---- receipts of the document cloud's waiting list ----

/** The key of a waiting-list row: `clave` when the portal kept a 49-digit key there, else `id`. */
export function claveEspera(fila: Record<string, unknown>): string {
  const c = texto(fila.clave);
  // Exactly 49 digits are required; a shorter or non-numeric `clave` is ignored in favour of `id`.
  return /^\d{49}$/.test(c) ? c : texto(fila.id);
}

/** The three links of a waiting-list receipt: PDF, XML and HTML of the document cloud. */
export function enlacesEspera(clave: string, idTienda: string = inicio.cookieIdTienda): { pdf: string; xml: string; html: string } {
  const d = m_desgloseClaveAccesoSRI(clave);
  // The root is worked out for the cloud and not taken from the row's `servidores`, as the queue
  // links do. One page serves the three formats, told apart by the parameters added below.
  const raiz = unirRaiz(deducirServidor('cloud').urlAppRaiz, 'cloud/pdf.php');
  // Period and taxpayer come from the key itself, so the links do not depend on the row's `fecha`
  // or `ruc`.
  const comunes: [string, string][] = [
    ['xml', clave],
    ['pFiscal', d.anio],
    ['mFiscal', d.mes],
    ['cFiscal', d.ruc],
    ['aFiscal', clave],
    ['v', 'ride'],
    ['amb', '2'],
  ];
  // Only the PDF and HTML links use the encoded store id; the XML link sends it plain. Swapping
  // the forms changes the addresses the tests compare.
  const b64Tienda = textoABase64(idTienda);
  return {
    pdf: unirConsulta(raiz, [...comunes, ['idtienda', b64Tienda], ['x', 'x'], ['id', d.ruc]]),
    xml: unirConsulta(raiz, [...comunes, ['idtienda', idTienda], ['f', 'xml'], ['id', d.ruc]]),
    html: unirConsulta(raiz, [...comunes, ['idtienda', b64Tienda], ['f', 'html'], ['id', d.ruc]]),
  };
}

function filaEspera(f: FilaAFormatear): Markup {
  const clave = claveEspera(f.fila);
  const d = m_desgloseClaveAccesoSRI(clave);
  const l = enlacesEspera(clave);
  // An incoming receipt shows its issuer, with `ruc` cut from 13 to 10 digits (0998765432001 to
  // 0998765432). Any other `trafico`, even an empty one, is treated as outgoing and shows the
  // receiver.
  const identidad = texto(f.fila.trafico) === 'in' ? texto(f.fila.ruc).slice(0, 10) : texto(f.fila.idreceptor);
  const titulo = html`${texto(f.fila.razonsocial)} ${enlaceVentana(l.pdf, clave, 'Ver comprobante en PDF', 'PDF')} ${enlaceVentana(
    l.xml,
    clave,
    'Ver comprobante en XML',
    'XML',
  )} ${enlaceVentana(l.html, clave, 'Ver comprobante en HTML', 'HTML')}`;
  // Element ids use the row's `id`, which may be a local number, while links and window names use
  // the key found by `claveEspera`. The date shown is the row's own, not the one in the key.
  return filaMedia({
    id: 'filaItem' + texto(f.fila.id),
    imagen: logoEmisor(f, identidad),
    titulo,
    resumen: [texto(f.fila.fecha), nombresComprobantes[d.tipoDoc] ?? '', d.secuencial].join(' '),
    derecha: etiquetaMonto(texto(f.fila.total)),
    idMenu: texto(f.fila.id),
  });
}

// ---- stored documents ----

/** `estab`-`ptoEmi`-`numero`, the number padded with zeros to 9 digits. */
export function numeroDocumento(fila: Record<string, unknown>): string {
  // `45` becomes `000000045`. Padding never cuts, so a longer number stays whole, and an empty one
  // reads as nine zeros.
  return texto(fila.estab) + '-' + texto(fila.ptoEmi) + '-' + texto(fila.numero).padStart(9, '0');
}

function filaDocumento(f: FilaAFormatear): Markup {
  const r = f.fila;
  const id = texto(r.id);
  // `||` and not `??`, so an empty address also falls back to the local picture.
  const imagen = m_dataImagen('contac', r.ruc, 'EC').url || imagenesLocales.usuario;
  const autorizacion = texto(r.autorizacionsri);
  // Only the length is looked at: 10 or 49 characters count as authorised, and `123` gets no mark.
  const autorizado = autorizacion.length === 10 || autorizacion.length === 49;
  const anulado = texto(r.anulado) === '1';
  // The id goes in as stored and not through `texto`, so a numeric 45 reaches the menu as a
  // number. `datoFilo` supplies the whole row as one encoded argument.
  const menu = llamada('activarMenuOffline', [f.app, f.comando, r.id ?? '', 1000, 900, datoFilo(f), f.listado, f.cadMenu]);
  const contrato = texto(r.idcontrato);
  // The contract text brings its own leading space, so a row without a contract ends cleanly after
  // the date.
  const resumen = html`${texto(r.fecha)} ${texto(r.direccion)} - ${texto(r.observacion)}  Desde ${texto(r.desde)}${
    contrato === '' ? '' : ' Contrato ' + contrato
  }${anulado ? html` <span class="badge label bg-warning label-warning">ANULADO</span>` : ''}`;
  // Two forms of the id are used on purpose: the element ids keep the stored key, which the menu
  // writes under, while `idMostrado` puts the short local number below the amount. The amount
  // follows the country's decimals, so 12.345 shows as `$12.35` with two and `$12` with none.
  return filaMedia({
    id: 'filaItem' + id,
    imagen,
    menu,
    marca: autorizado ? html` <i class="fa fa-check-circle text-success" aria-hidden="true"></i>` : undefined,
    titulo: html`${anulado ? html`<s>${texto(r.comentarioanulado)} el ${texto(r.fechaanulado)}</s>` : ''} ${texto(r.nombres)}`,
    pequeno: numeroDocumento(r),
    resumen,
    derecha: etiquetaMonto(MoneyFormat(r.total, datoPais.decimalMoneda), idMostrado(r)),
    idMenu: id,
  });
}

// ---- vacation requests ----

const estadosSolicitud: Readonly<Record<string, { texto: string; clase: string }>> = {
  '0': { texto: 'ESPERA', clase: 'bg-warning label-warning' },
  '2': { texto: 'APROBADO', clase: 'bg-primary label-primary' },
  '9': { texto: 'RECHAZADA', clase: 'bg-danger label-danger' },
};

function entero(v: unknown): string {
  // Reads the leading whole number and drops the rest, so `15.0` gives `15`; empty or non-numeric
  // text gives an empty string, never `NaN`.
  const n = Number.parseInt(texto(v), 10);
  return Number.isFinite(n) ? String(n) : '';
}

function filaSolicitud(f: FilaAFormatear): Markup {
  const r = f.fila;
  const id = texto(r.id);
  const empleado = texto(r.empleado);
  // `Object.hasOwn` keeps inherited names such as `constructor` from being taken as a state.
  // Unknown states give null and the row is drawn without a badge.
  const estado = Object.hasOwn(estadosSolicitud, texto(r.estado)) ? estadosSolicitud[texto(r.estado)] : null;
  // An avatar is asked for only when the employee is exactly ten digits; anything else takes the
  // local picture.
  return filaMedia({
    id: 'filaItem' + id,
    imagen: /^\d{10}$/.test(empleado) ? avatar(f, empleado) : imagenesLocales.usuario,
    menu: menuPorDefecto(f),
    titulo: html`${texto(r.nombre)}`,
    pequeno: 'Vacaciones',
    resumen: html`<span class="text-muted">ID ${idMostrado(r)} - ${entero(r.cantidad)} dias desde ${texto(r.desde)} hasta ${texto(r.final)}</span>`,
    derecha: estado ? html`<span class="badge label ${estado.clase}">${estado.texto}</span>` : html``,
    idMenu: id,
  });
}

// ---- support tickets ----

function filaTicket(f: FilaAFormatear): Markup {
  const r = f.fila;
  const id = texto(r.id);
  const menu = menuPorDefecto(f);
  const nick = texto(r.nick);
  // The same call serves both events, passed through `alClic` for the click. The two empty groups
  // are found by id (`menuSoporte` and `divId` plus the row's id), so those prefixes must stay.
  // `nick` decides whether the activity badge appears, but the badge shows `nickUltimaActividad`.
  return html`<tr><td><a href="#" class="abrirMenuFila" onclick="${alClic(menu)}" onmouseover="${menu}"><i class="fa fa-server text-success" aria-hidden="true"></i></a></td><td>${idMostrado(r)}</td><td>${texto(
    r.nombre,
  )}<br><span class="text-muted">${texto(r.usuario)}</span>: <small>${texto(r.descripcion)} -- ${texto(r.direccion)}</small>${
    nick === '' ? '' : html` <span class="badge label bg-primary label-primary float-end pull-right">${texto(r.nickUltimaActividad)}</span>`
  }${
    texto(r.prioridad) === '3' ? html` <span class="badge label bg-warning label-warning float-end pull-right">Urgente</span>` : ''
  }<div class="btn-group" id="menuSoporte${id}" style="display:none"></div><div class="btn-group" id="divId${id}"></div></td><td>${texto(
    r.asunto,
  )}</td><td>${nick}</td><td>${texto(r.dominio)}</td><td><span class="badge bg-danger">${texto(r.fecha)}</span></td></tr>`;
}

// ---- telemarketing product lines ----

/** The ticket print address of a product line. */
export function direccionImpresionLinea(raiz: string, codigo: string): string {
  // `id` and `idDoc` both carry the line's code. `unirConsulta` must encode the values: a session
  // user such as `sesion&1` has to arrive whole.
  return unirConsulta(unirRaiz(raiz, 'print/mascara.php'), [
    ['user', inicio.cookieUser],
    ['ac', 'telemarketing'],
    ['pagina', '1'],
    ['estimado', '15'],
    ['printestimado', '15'],
    ['deestimado', '15'],
    ['capa', 'telemarketing'],
    ['paquete', 'telemarketing'],
    ['id', codigo],
    ['idDoc', codigo],
  ]);
}

/** `vanual` / 12 as a plain number, or nothing when it is not a number. */
export function promedioMensual(vanual: unknown): string {
  const t = texto(vanual).trim();
  // Blank text is turned into NaN by hand because `Number('')` is 0, which would show an average
  // of 0 for a line with no yearly figure. The result is not rounded.
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? String(n / 12) : '';
}

function filaLinea(f: FilaAFormatear): Markup | null {
  const r = f.fila;
  const codigo = texto(r.codigo);
  // The code names the menu container and the printed document, so a line without one gets no row;
  // `personalizaFilas` then returns empty markup.
  if (codigo === '') return null;
  // Encoded once and handed to both the floating menu and the manager button, so the two receive
  // the same record.
  const fila = datoFilo(f);
  const modal = llamada('mostrarModal', ['divSubirImagen']);
  const gestionar = llamada('abrirGestorApp', [
    'telemarketing',
    'telemarketing',
    'listados',
    'gestorInfografiaLinea',
    'listarModals',
    fila,
    'lineasInfoMarket',
    'Infografia del Producto',
  ]);
  // Arguments are positional, so the empty strings and zeros hold places and cannot be dropped.
  const imprimir = llamada('abrir', [
    direccionImpresionLinea(f.servidores.urlAppRaiz, codigo),
    '0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '1', 'imprimirTicket', '0', '', '', '0',
  ]);
  // `.texto` is needed because the object is serialised to JSON, which must hold plain strings. In
  // each button the modal call comes first, so the modal is shown before the second call starts.
  const extras = {
    desplegarIp: html`<button type="button" class="btn btn-sm btn-default" title="Editar" onclick="${modal};${gestionar}">Gestionar Infografia</button>`.texto,
    imprimirInfo: html`<button type="button" class="btn btn-sm btn-default" title="Imprimir Ticket" onclick="${modal};${imprimir}"><i class="fa fa-print" aria-hidden="true"></i></button>`.texto,
  };
  // The buttons travel as base64 JSON, so their quotes and tags do not have to be escaped a second
  // time inside this handler.
  const menu = llamada('menuFlotanteApp', [
    'telemarketing',
    'telemarketing',
    'x',
    'lineasInfoMarket',
    'listar',
    fila,
    'Gestor de Infografia',
    'menuIsp' + codigo,
    jsonABase64(extras),
  ]);
  // The hidden `div` carries the same `menuIsp` id that was passed to `menuFlotanteApp`; changing
  // one without the other would leave the menu without its container.
  return html`<tr><td><a href="#" class="abrirMenuFila" onclick="${alClic(menu)}" onmouseover="${menu}"><i class="fa fa-server" aria-hidden="true"></i></a></td><td>${codigo}</td><td>${texto(
    r.nombre,
  )}<div id="menuIsp${codigo}" style="display:none"></div></td><td>${texto(r.vglobal)}</td><td>${texto(r.vanual)}</td><td>${texto(
    r.vmes,
  )}</td><td>${promedioMensual(r.vanual)}</td></tr>`;
}

// Registration happens when the module is loaded, so it must be imported before rows are
// formatted. The first argument is the `comando` that `personalizaFilas` receives.
registrarFormatoFilas('efactura', filaEfactura);
registrarFormatoFilas('compElectEspera', filaEspera);
registrarFormatoFilas('documentos', filaDocumento);
registrarFormatoFilas('rrhhsolicitudes', filaSolicitud);
registrarFormatoFilas('ticket', filaTicket);
registrarFormatoFilas('lineasInfoMarket', filaLinea);
