/**
 * The row menus of the listing page: the default menu of a listing row (`activarMenuOfflineModals`), the menu of a
 * stored document (`activarMenuOffline`) and the document's "Mas Menu" dialog (`mostrarMenuEspecializadoOffLine`)
 * with its conversions and contract actions. One row menu is open at a time: it lives in the row's placeholder
 * `divId` + id, and the hidden input `itemEscogido` names the row whose menu is open.
 *
 * Entries are buttons whose handlers are bound in code: nothing of the row goes into a handler attribute. They
 * hand the row on unchanged to the record opener, the print route, the tool host, the click-to-chat screen and
 * the catalogue-link window; those that come later do nothing until they are registered, and say so once. The
 * receipt windows of "RIDE" and PDF take the issuer and the period from the pieces of the access key.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { m_desgloseClaveAccesoSRI } from '../core/claveAcceso';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import { abrirPantallaEscritorio, pantallasDeFilas } from '../desks/servicioEscritorios';
import { unirConsulta } from '../platform/peticiones';
import type { Registro } from '../store/baseDatos';
import { servicioDocumentos } from '../store/servicioDocumentos';
import { gestorListaB, type ModoApertura } from './abrirRegistro';
import { contenedorContenido, escribirModal, mostrarModal } from './envoltorio';
import {
  codificarDatosTipoDoc,
  codificarDestino,
  type Destino,
  descriptorCatalogo,
  descriptorCatalogoCliente,
  descriptorDocumento,
  destinoModificar,
  enlaceCatalogo,
  leerFila,
} from './traspasoFilas';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Click-to-chat with a number that is not a contact: number with its "+" and country code, message. */
    WhatsAppSinRegistro: (numero: string, mensaje: string) => unknown;
    /** The window with a company's general catalogue link and a client's own link, ready to copy. */
    enlaceInvitacionCatalogo: (enlaceG: string, enlaceC: string, nombres: string) => unknown;
  }
}

type Fila = Registro;

// ---- entries and their drawing ----

/** One button of a menu. */
export interface EntradaMenu {
  /** Fixed text or icon markup. */
  etiqueta: Markup;
  /** Tooltip (plain text). */
  titulo?: string;
  /** Opens the single modal before its operation runs. */
  modal?: boolean;
  accion: () => void;
}

const icono = (clase: string) => html`<i class="fa ${clase}" aria-hidden="true"></i>`;
const iconos = {
  imprimir: icono('fa-print'),
  asiento: icono('fa-book'),
  editar: icono('fa-edit'),
  pdf: icono('fa-file-pdf-o'),
};

function boton(e: EntradaMenu, i: number): Markup {
  const titulo = e.titulo === undefined ? '' : html` title="${e.titulo}"`;
  return html`<button type="button" class="btn btn-default btn-sm" data-entrada="${i}"${titulo}>${e.etiqueta}</button> `;
}

/** Binds each button of `raiz` to its entry. */
function enlazar(raiz: HTMLElement, entradas: readonly EntradaMenu[]): void {
  for (const b of Array.from(raiz.querySelectorAll<HTMLElement>('[data-entrada]'))) {
    const e = entradas[Number(b.dataset.entrada)];
    if (!e) continue;
    b.addEventListener('click', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      if (e.modal) mostrarModal();
      e.accion();
    });
  }
}

// The open menu's row, when the page has no `itemEscogido` (a screen without the application page).
let escogidoSinCampo = '';

function campoEscogido(): HTMLInputElement | null {
  return document.getElementById('itemEscogido') as HTMLInputElement | null;
}

/** The id of the row whose menu is open (or of a tool screen's floating menu). */
export function itemEscogido(): string {
  return campoEscogido()?.value ?? escogidoSinCampo;
}

/** Closes the open menu, writes this row's entries into its placeholder and marks it as the open one. */
function abrirMenu(id: string, entradas: readonly EntradaMenu[]): void {
  // a tool row's menu leaves its holder's own id, marked as such
  const deHerramienta = document.getElementById(itemEscogido());
  if (deHerramienta?.dataset.menuHerramienta) deHerramienta.style.display = 'none';
  const anterior = document.getElementById('divId' + itemEscogido());
  if (anterior) anterior.innerHTML = '';
  const lugar = document.getElementById('divId' + id);
  if (lugar) {
    lugar.innerHTML = html`<div class="menuFila btn-group-sm">${entradas.map(boton)}</div>`.texto;
    enlazar(lugar, entradas);
  }
  const campo = campoEscogido();
  if (campo) campo.value = id;
  else escogidoSinCampo = id;
}

// ---- what the entries call ----

/** What an entry hands the record opener besides the row. */
interface Apertura {
  variables: string;
  encriptado: string;
  modo: ModoApertura;
  comando: string;
  estimado: string;
  app: string;
  destino: string;
  titulo: string;
  cadMenu: string;
}

function abrirRegistro(a: Apertura): void {
  void gestorListaB(
    a.variables,
    a.encriptado,
    a.modo,
    a.comando,
    a.estimado,
    1,
    contenedorContenido,
    a.app,
    a.destino,
    a.titulo,
    a.cadMenu,
  );
}

function imprimir(encriptado: string, que: string, id: string, tipo: string, modelo: string): void {
  servicioDocumentos().imprimirDoc(encriptado, que, id, 'pop', tipo, modelo);
}

/** A receipt window of the company server: 800 by 600 at 100,100, with scroll bars. */
function abrirVentanaComprobante(direccion: string): void {
  llamarEnlace('abrir', direccion, '0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '1', 'imprimirPDF', '0', '', '', '0');
}

/** The receipt viewer of an access key kept in the company's cache. */
export function direccionRide(clave: string, ruc: string, idTienda: string = inicio.cookieIdTienda): string {
  return unirConsulta(deducirServidor('').urlAppRaiz + 'cloud/visor.php', [
    ['q', 'XMLentrada/' + idTienda + '/cache/' + clave + '.xml'],
    ['idtienda', idTienda],
    ['id', ruc],
    ['v', 'ride'],
    ['p', 'cache'],
    ['xml', clave],
    ['puerto', ''],
  ]);
}

/** The PDF of an authorised receipt kept in the company's hosting, by the pieces of its authorisation number. */
export function direccionPdf(
  autorizacion: string,
  d: { anio: string; mes: string; ruc: string },
  idTienda: string = inicio.cookieIdTienda,
): string {
  return unirConsulta(deducirServidor('').urlAppRaiz + 'cloud/pdf.php', [
    ['xml', autorizacion],
    ['pFiscal', d.anio],
    ['mFiscal', d.mes],
    ['cFiscal', d.ruc],
    ['id', d.ruc],
    ['aFiscal', autorizacion],
    ['v', 'ride'],
    ['amb', '2'],
    ['idtienda', idTienda],
    ['x', 'y'],
    ['ext', 'xml'],
    ['path', 'XMLentrada/' + idTienda + '/hospedaje/' + d.anio],
  ]);
}

function abrirRide(clave: string): void {
  abrirVentanaComprobante(direccionRide(clave, m_desgloseClaveAccesoSRI(clave).ruc));
}

function abrirPdf(autorizacion: string): void {
  abrirVentanaComprobante(direccionPdf(autorizacion, m_desgloseClaveAccesoSRI(autorizacion)));
}

const mensajeCatalogo = 'Escoja lo que necesite a traves del siguiente enlace: ';

// ---- the default row menu ----

/** What the default menu is given. */
export interface MenuListado {
  app: string;
  comando: string;
  estimado: string;
  id: string;
  listado: string;
  encriptado: string;
  /** The listing's descriptor. */
  DatoDoc: string;
  titulo: string;
  cadMenu: string;
}

/** The default menu's entries; none for the supplier catalogue. */
export function entradasMenuListado(m: MenuListado, fila: Fila): EntradaMenu[] {
  if (m.comando === 'productosProvedor') return [];
  const base = { variables: m.DatoDoc, encriptado: m.encriptado, comando: m.comando, app: m.app, cadMenu: m.cadMenu };
  const entradas: EntradaMenu[] = [
    {
      etiqueta: html`Editar`,
      titulo: 'Editar',
      modal: true,
      accion: () => abrirRegistro({ ...base, modo: 'listado', estimado: m.estimado, destino: '', titulo: m.titulo }),
    },
  ];
  if (m.comando === 'rrhhsolicitudes') {
    const tipo = texto(fila.tipoDoc);
    entradas.push(
      {
        etiqueta: html`Gestionar`,
        titulo: 'Gestionar Solicitud',
        modal: true,
        accion: () =>
          abrirRegistro({ ...base, modo: 'referencia', estimado: tipo, destino: destinoModificar(tipo), titulo: 'Gestionar' }),
      },
      {
        etiqueta: iconos.imprimir,
        titulo: 'Imprimir',
        accion: () => imprimir(m.encriptado, 'rrhhsolicitudes', m.id, '206', 'hoja'),
      },
    );
  }
  if (m.comando === 'listaContactosCompuesta') {
    const general = enlaceCatalogo(descriptorCatalogo());
    const cliente = enlaceCatalogo(descriptorCatalogoCliente(fila));
    entradas.push(
      {
        etiqueta: html`Enviar Catalogo`,
        modal: true,
        accion: () => llamarEnlace('WhatsAppSinRegistro', '+' + texto(fila.celular), mensajeCatalogo + cliente),
      },
      {
        etiqueta: html`Enlace de invitacion`,
        titulo: 'Gemerar Enlace',
        modal: true,
        accion: () => llamarEnlace('enlaceInvitacionCatalogo', general, cliente, texto(fila.nombres)),
      },
    );
  }
  return entradas;
}

/**
 * `activarMenuOfflineModals` (app, comando, estimado, id, listado, encriptado, DatoDoc, titulo, cadMenu): opens
 * the default menu under a listing row. Nothing at all happens for the supplier catalogue.
 */
export function activarMenuOfflineModals(
  app?: unknown,
  comando?: unknown,
  estimado?: unknown,
  id?: unknown,
  listado?: unknown,
  encriptado?: unknown,
  DatoDoc?: unknown,
  titulo?: unknown,
  cadMenu?: unknown,
): void {
  const m: MenuListado = {
    app: texto(app),
    comando: texto(comando),
    estimado: texto(estimado),
    id: texto(id),
    listado: texto(listado),
    encriptado: texto(encriptado),
    DatoDoc: texto(DatoDoc),
    titulo: texto(titulo),
    cadMenu: texto(cadMenu),
  };
  if (m.comando === 'productosProvedor') return;
  abrirMenu(m.id, entradasMenuListado(m, leerFila(m.encriptado) ?? {}));
}

// ---- the document row menu ----

/** What the document menu and its "Mas Menu" are given. */
export interface MenuDocumento {
  app: string;
  comando: string;
  id: string;
  ancho: string;
  altura: string;
  encriptado: string;
  cadMenu: string;
}

function tieneCodigoSri(tipo: string): boolean {
  return Object.hasOwn(grupoDoc.docCodSRI, tipo) && grupoDoc.docCodSRI[tipo] !== '';
}

function enGrupo(grupo: Readonly<Record<string, string>>, tipo: string): boolean {
  return Object.hasOwn(grupo, tipo) && grupo[tipo] === tipo;
}

/** The document menu's entries for the row `fila`, on the suite `suite`. */
export function entradasMenuDocumento(m: MenuDocumento, fila: Fila, suite: string = inicio.suiteHost): EntradaMenu[] {
  const tipo = texto(fila.tipoDoc);
  const variables = codificarDatosTipoDoc(descriptorDocumento(tipo, m.app, 'Modificar'));
  const base = { variables, encriptado: m.encriptado, estimado: tipo, app: m.app, cadMenu: m.cadMenu };
  const entradas: EntradaMenu[] = [];
  if (suite === 'movil') {
    entradas.push({
      etiqueta: iconos.imprimir,
      titulo: 'Imprimir',
      modal: true,
      accion: () => imprimir(m.encriptado, 'documentos', m.id, tipo, 'hoja'),
    });
  } else {
    if (tipo !== '161') {
      entradas.push({
        etiqueta: iconos.editar,
        titulo: 'Modificar',
        accion: () =>
          abrirRegistro({ ...base, modo: 'modificar', comando: 'documentos', destino: destinoModificar(tipo), titulo: 'Modificar' }),
      });
    }
    const modelo = texto(inicio.tipoDeImpresion?.[tipo]);
    entradas.push(
      { etiqueta: iconos.imprimir, titulo: 'Imprimir', accion: () => imprimir(m.encriptado, 'documentos', m.id, tipo, modelo) },
      {
        etiqueta: iconos.asiento,
        titulo: 'Imprimir Asiento',
        accion: () => imprimir(m.encriptado, 'documentos', m.id, '84', 'hoja'),
      },
    );
  }
  if (tieneCodigoSri(tipo)) {
    const clave = texto(fila.claveAcceso);
    const autorizacion = texto(fila.autorizacionsri);
    if (clave !== '') entradas.push({ etiqueta: html`RIDE`, titulo: 'RIDE', accion: () => abrirRide(clave) });
    if (autorizacion.length === 49) entradas.push({ etiqueta: iconos.pdf, titulo: 'PDF', accion: () => abrirPdf(autorizacion) });
  }
  if (m.comando === 'documentos') {
    entradas.push({
      etiqueta: html`Referencias`,
      modal: true,
      accion: () =>
        abrirRegistro({ ...base, modo: 'referencia', comando: m.comando, destino: destinoModificar(tipo), titulo: 'Referencias' }),
    });
    if (tipo === '161') {
      entradas.push({
        etiqueta: html`Ver Estado`,
        titulo: 'Ver Estado',
        modal: true,
        accion: () => abrirPantallaEscritorio(pantallasDeFilas.estadoCliente, m.encriptado),
      });
    }
    entradas.push({
      etiqueta: html`Opciones`,
      modal: true,
      accion: () => mostrarMenuEspecializadoOffLine(m.id, m.ancho, m.altura, m.encriptado, m.app, m.cadMenu),
    });
  }
  return entradas;
}

/**
 * `activarMenuOffline` (app, comando, id, ancho, altura, encriptado, listado, cadMenu): opens the menu under a
 * stored document's row.
 */
export function activarMenuOffline(
  app?: unknown,
  comando?: unknown,
  id?: unknown,
  ancho?: unknown,
  altura?: unknown,
  encriptado?: unknown,
  _listado?: unknown,
  cadMenu?: unknown,
): void {
  const m: MenuDocumento = {
    app: texto(app),
    comando: texto(comando),
    id: texto(id),
    ancho: texto(ancho),
    altura: texto(altura),
    encriptado: texto(encriptado),
    cadMenu: texto(cadMenu),
  };
  abrirMenu(m.id, entradasMenuDocumento(m, leerFila(m.encriptado) ?? {}));
}

// ---- the "Mas Menu" ----

/** What a "Mas Menu" action does: open the document through the record opener, or print it. */
type AccionMasMenu =
  | { modo: ModoApertura; destino: (tipo: string) => Destino; titulo: string }
  | { imprimir: { tipo: string; modelo: string } };

/** One conversion or contract action of a document, for the types `cuando` accepts. */
interface OpcionMasMenu {
  cuando: (tipo: string) => boolean;
  /** Fixed text; may carry entities. */
  etiqueta: string;
  accion: AccionMasMenu;
}

const esContrato = (t: string) => t === '161' || t === '221';
const siempre = () => true;
const abrirSolo = (t: string): Destino => ({ desde: t, hacia: '', marca: '' });
const convertir =
  (hacia: string, operacion: Destino['operacion']) =>
  (t: string): Destino => ({ desde: t, hacia, marca: 'ok', operacion });
const contrato: AccionMasMenu = { modo: 'contrato', destino: abrirSolo, titulo: 'Contrato Servicio' };

/** The "Mas Menu" actions in their order. */
const opcionesMasMenu: readonly OpcionMasMenu[] = [
  { cuando: esContrato, etiqueta: 'Datos Contrato', accion: contrato },
  { cuando: esContrato, etiqueta: 'Orden de Instalaci&oacute;n', accion: { imprimir: { tipo: '14', modelo: 'hoja' } } },
  { cuando: (t) => t === '14', etiqueta: 'Activar Contrato', accion: contrato },
  { cuando: (t) => t === '162', etiqueta: 'Reactivar Contrato', accion: contrato },
  {
    cuando: (t) => enGrupo(grupoDoc.docEsVenta, t),
    etiqueta: 'Generar Guia',
    accion: { modo: 'factibilidad', destino: convertir('11', 'obtenerGuia'), titulo: 'Generar Guia' },
  },
  {
    cuando: (t) => enGrupo(grupoDoc.docEsPagos, t),
    etiqueta: 'Imprimir Cheque',
    accion: { modo: 'factibilidad', destino: (t) => ({ desde: t, hacia: '95', marca: 'no' }), titulo: 'Imprimir Cheque' },
  },
  {
    cuando: (t) => enGrupo(grupoDoc.docEsProforma, t) || enGrupo(grupoDoc.docEsPedido, t),
    etiqueta: 'Convertir a Factura',
    accion: { modo: 'factibilidad', destino: convertir('2', 'convertirOtro'), titulo: 'Generar Factura' },
  },
  {
    cuando: siempre,
    etiqueta: 'Facturar',
    accion: { modo: 'factibilidad', destino: convertir('2', 'generarOtro'), titulo: 'Generar Factura' },
  },
  {
    cuando: siempre,
    etiqueta: 'Cobrar',
    accion: { modo: 'factibilidad', destino: convertir('60', 'generarOtro'), titulo: 'Generar Cobro' },
  },
  {
    cuando: siempre,
    etiqueta: 'Pagar',
    accion: { modo: 'factibilidad', destino: convertir('68', 'generarOtro'), titulo: 'Generar Pago' },
  },
  {
    cuando: siempre,
    etiqueta: 'Consulta Documento',
    accion: { modo: 'factibilidad', destino: abrirSolo, titulo: 'Consulta de Documento' },
  },
];

/** The "Mas Menu" entries of a document row. */
export function entradasMasMenu(m: MenuDocumento, fila: Fila): EntradaMenu[] {
  const tipo = texto(fila.tipoDoc);
  const variables = codificarDatosTipoDoc(descriptorDocumento(tipo, m.app));
  const ejecutar = (a: AccionMasMenu) => {
    if ('imprimir' in a) {
      imprimir(m.encriptado, 'documentos', m.id, a.imprimir.tipo, a.imprimir.modelo);
      return;
    }
    abrirRegistro({
      variables,
      encriptado: m.encriptado,
      modo: a.modo,
      comando: 'documentos',
      estimado: tipo,
      app: m.app,
      destino: codificarDestino(a.destino(tipo)),
      titulo: a.titulo,
      cadMenu: m.cadMenu,
    });
  };
  return opcionesMasMenu
    .filter((o) => o.cuando(tipo))
    .map((o) => ({ etiqueta: crudo(o.etiqueta), accion: () => ejecutar(o.accion) }));
}

/**
 * `mostrarMenuEspecializadoOffLine` (id, ancho, altura, encriptado, app, cadMenu): the "Mas Menu" dialog of a
 * document in the single modal. The first three arguments are carried and not used.
 */
export function mostrarMenuEspecializadoOffLine(
  id?: unknown,
  ancho?: unknown,
  altura?: unknown,
  encriptado?: unknown,
  app?: unknown,
  cadMenu?: unknown,
): void {
  const m: MenuDocumento = {
    app: texto(app),
    comando: 'documentos',
    id: texto(id),
    ancho: texto(ancho),
    altura: texto(altura),
    encriptado: texto(encriptado),
    cadMenu: texto(cadMenu),
  };
  const entradas = entradasMasMenu(m, leerFila(m.encriptado) ?? {});
  const escrito = escribirModal(
    html`<div class="modal-dialog" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">Mas Menu</h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body masMenu">${entradas.map(
      boton,
    )}</div><div class="modal-footer"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>`,
  );
  const cuerpo = escrito ? document.querySelector<HTMLElement>('#divSubirImagen .masMenu') : null;
  if (cuerpo) enlazar(cuerpo, entradas);
}

registrarEnlace('activarMenuOfflineModals', (...a) => activarMenuOfflineModals(...a));
