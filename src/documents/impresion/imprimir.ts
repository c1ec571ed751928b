/**
 * The print road: the print launch opens the index page in a window of its own with the whole record in the
 * fragment (a fragment never reaches a server), the index page's router hands it to `cargarHTML`, which writes
 * the view into the print frame and opens the print dialog once the view is complete. On the phone suite the
 * launch draws the view in the page's modal instead, and prints only when asked.
 */
import { ajustes } from '../../core/ajustes';
import { datoPais } from '../../core/datoPais';
import { llamarEnlace, registrarEnlace } from '../../core/enlacesTardios';
import { argJs, html, type Markup } from '../../core/html';
import { inicio } from '../../core/inicio';
import { deducirServidor, raiz } from '../../core/servidores';
import { abrir } from '../../core/ventanas';
import { escribirModal, mostrarModal } from '../../listings/envoltorio';
import { base64AJson } from '../../platform/base64';
import { type CodigoBarras, cargarCodigoBarras } from '../../platform/codigoBarras';
import { unirConsulta } from '../../platform/peticiones';
import { seleccionar } from '../../store/baseDatos';
import { registrarServicioDocumentos } from '../../store/servicioDocumentos';
import { type FuentesImpresion, type Mapa, modeloDe, vistaCheque, vistaDocumento, vistaSolicitud } from './vistas';

/** The globe marker that opens every route of the index page, percent-encoded as it stands in an address. */
const globo = '%F0%9F%8C%90';

/** What the views read, from this page's start-up state. */
export function fuentesImpresion(): FuentesImpresion {
  const conexion = (inicio.preferencias?.preferencias?.conexion ?? {}) as Mapa;
  const estrategicos = inicio.contactosEstrategicos as Record<string, unknown>;
  const lista = inicio.listadoArchivo as Record<string, unknown>;
  const mapa = (v: unknown): Mapa => (v !== null && typeof v === 'object' ? (v as Mapa) : {});
  return {
    empresa: conexion,
    urlLogo: typeof inicio.media.urlLogo === 'string' ? inicio.media.urlLogo : '',
    empleados: mapa(estrategicos?.empleados),
    archivos: mapa(lista?.archivos),
    planDeCuentas: mapa(lista?.planDeCuentas),
    jefeDepartamentos: mapa(inicio.jefeDepartamentos),
    decimalMoneda: datoPais.decimalMoneda,
    porcentajeIVA: datoPais.porcentajeIVA,
    ahora: inicio.ahoraTexto,
    conexion: {
      informacionTecnica: raiz(ajustes.hostServicioWeb) + 'app/ws/index.php?id=1',
      descripcionServicio: raiz(ajustes.hostDatosFiscales) + 'app/datosfiscales/consultaDeDatos.php?wsdl',
      consultaGet: unirConsulta(raiz(ajustes.hostDatosFiscales) + 'app/datosfiscales/puerto.php', [
        ['c', 'NUMERODECEDULAORUC'],
        ['k', ajustes.claveConsultaFiscal],
      ]),
      libreria: ajustes.libreriaSoap,
      video: ajustes.videoGuia,
      codigoNegocio: ajustes.codigoNegocio,
    },
  };
}

/** The record of a print: base64 of a JSON object, else nothing (nothing is shown, nothing prints). */
function decodificar(registro64: unknown): Record<string, unknown> | null {
  if (typeof registro64 !== 'string') return null;
  const r = base64AJson(registro64);
  return r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : null;
}

// ---- the print frame ----

const hojaDeEstilo = `
body { background: #fff; color: #000; font-size: 12px; margin: 0; }
h3 { font-size: 14px; margin: 0; }
#pizarraExpress { width: 100%; background: #fff; }
#pizarraExpress td.texto, #pizarraExpress td.numero { font-size: 10px; }
#pizarraExpress td.numero { text-align: right; }
#pizarraExpress table { border-collapse: collapse; }
#pizarraExpress .barcode svg { display: block; margin-left: auto; }
@media print { @page { margin: 10mm; } }
`;

/** Replaces the page's body with the print style sheet and the print area holding `vista`. */
function marcoImpresion(vista: Markup): HTMLElement {
  const cuerpo = document.getElementById('bodyTarvela') ?? document.body;
  cuerpo.innerHTML = html`<style>${hojaDeEstilo}</style><div class="envoltorioImpresion"><div id="pizarraExpress">${vista}</div></div>`.texto;
  return document.getElementById('pizarraExpress') as HTMLElement;
}

function abrirDialogo(): void {
  window.print();
}

/** The barcode drawer, or none when it does not arrive in time: it must not keep the print dialog from opening. */
function cargarConPlazo(): Promise<CodigoBarras | null> {
  return conPlazo(cargarCodigoBarras(), esperaBarrasMs, null);
}

/** Draws the access key into the view's barcode area (only the sheet has one). */
function dibujarClave(area: ParentNode, clave: unknown, dibujo: CodigoBarras | null): void {
  const destino = area.querySelector<HTMLElement>('#barcode');
  const c = typeof clave === 'string' ? clave.trim() : '';
  if (!destino || c === '' || !dibujo) return;
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Clave de acceso ' + c);
  destino.replaceChildren(svg);
  if (!dibujo.code128(svg, c)) {
    destino.replaceChildren();
    console.log('La clave de acceso no se puede dibujar como código de barras');
  }
}

const esperaBarrasMs = 5000;

function conPlazo<T>(p: Promise<T>, ms: number, siVence: T): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const vence = new Promise<T>((resolver) => {
    reloj = setTimeout(() => resolver(siVence), ms);
  });
  return Promise.race([p, vence]).finally(() => clearTimeout(reloj));
}

// ---- document: sheet and tickets ----

/** The counterpart's contact row: the newest with that code; a read that fails or lasts over 2 s gives none. */
function leerContacto(codigo: unknown, esperaMs = 2000): Promise<Mapa> {
  const c = codigo === undefined || codigo === null ? '' : String(codigo);
  if (c === '') return Promise.resolve({});
  const lectura = seleccionar('listaContactos', { q: c, columna: 'codigo' }).then(
    (filas): Mapa => filas.filter((f) => String(f.codigo) === c)[0] ?? {},
    (): Mapa => ({}),
  );
  return conPlazo(lectura, esperaMs, {});
}

let impresionActual = 0;

/**
 * `imprimirHoja` (record, type, model): the view is assembled when the contact read completes, shown, its
 * barcode drawn, and only then the print dialog opens (never on the phone suite). A later print replaces one
 * still reading its contact.
 */
export async function imprimirHoja(registro64: unknown, tipo: unknown, modelo: unknown): Promise<void> {
  const registro = decodificar(registro64);
  if (!registro) {
    console.log('El registro a imprimir no se puede leer');
    return;
  }
  const turno = ++impresionActual;
  const m = modeloDe(modelo);
  // the barcode drawer loads while the contact is read, so the view and its barcode go into the page together
  const barras = m === 'hoja' && typeof registro.claveAcceso === 'string' && registro.claveAcceso !== '' ? cargarConPlazo() : null;
  const contacto = await leerContacto(registro.codigocliente);
  const dibujo = barras ? await barras : null;
  if (turno !== impresionActual) return;
  const vista = vistaDocumento({ registro, tipo: String(tipo ?? ''), contacto, fuentes: fuentesImpresion() }, m);
  if (inicio.suiteHost === 'movil') {
    mostrarEnModal(vista);
    const area = document.getElementById('pizarraExpress');
    if (area) dibujarClave(area, registro.claveAcceso, dibujo);
    return;
  }
  dibujarClave(marcoImpresion(vista), registro.claveAcceso, dibujo);
  abrirDialogo();
}

/** The phone suite's print modal: "Imprimir" prints the print area alone, in a window of its own. */
function mostrarEnModal(vista: Markup): void {
  const imprimir = 'imprSelec(' + argJs('pizarraExpress') + ');return false;';
  const dialogo = html`<div class="modal-dialog modal-lg"><div class="modal-content"><div class="modal-header"><button type="button" class="btn btn-primary" onclick="${imprimir}">Imprimir</button><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar"></button></div><div class="modal-body"><div id="pizarraExpress">${vista}</div></div><div class="modal-footer"><button type="button" class="btn btn-secondary" data-bs-dismiss="modal">Cerrar</button></div></div></div>`;
  if (escribirModal(dialogo)) mostrarModal();
}

// ---- cheque and letter ----

/** `imprimirChequeExpress` (id, record): the cheque of journal line `id`; nothing when there is no such line. */
export function imprimirChequeExpress(id: unknown, registro64: unknown): void {
  const registro = decodificar(registro64);
  const vista = registro ? vistaCheque(registro, String(id ?? ''), fuentesImpresion()) : null;
  if (!vista) {
    console.log('No hay cheque que imprimir');
    return;
  }
  marcoImpresion(vista);
  abrirDialogo();
}

/** `imprimirSolicitud` (record, type, model): the vacation-request letter; type and model are not used. */
export function imprimirSolicitud(registro64: unknown, _tipo?: unknown, _modelo?: unknown): void {
  const registro = decodificar(registro64);
  if (!registro) {
    console.log('La solicitud a imprimir no se puede leer');
    return;
  }
  marcoImpresion(vistaSolicitud(registro, fuentesImpresion()));
  abrirDialogo();
}

// ---- routing ----

/** `vistaPrevia` (print kind, id, type, model, record): one view by print kind; any other kind does nothing. */
export function vistaPrevia(que: unknown, id: unknown, tipo: unknown, modelo: unknown, registro64: unknown): void {
  if (que === 'documentos') void imprimirHoja(registro64, tipo, modelo);
  else if (que === 'rrhhsolicitudes') imprimirSolicitud(registro64, tipo, modelo);
  else if (que === 'cheque') imprimirChequeExpress(id, registro64);
}

/** The model configured for a document type; none configured prints the sheet. */
function modeloConfigurado(registro64: string): string {
  const r = decodificar(registro64);
  const tipo = r ? String(r.tipoDoc ?? '') : '';
  const m = tipo !== '' && inicio.tipoDeImpresion && Object.hasOwn(inicio.tipoDeImpresion, tipo) ? inicio.tipoDeImpresion[tipo] : '';
  return typeof m === 'string' && m !== '' ? m : 'hoja';
}

/** `cargarHTML` (kind): the index page's print ("Imprimir") and report ("Reportar") routes. */
export function cargarHTML(que: unknown): void {
  const partes = location.hash.replace(/^#/, '').split('-');
  if (que === 'Imprimir' && partes[1] === 'Imprimir') {
    const registro64 = partes[3] ?? '';
    const modelo = partes.length > 7 ? partes[7] : modeloConfigurado(registro64);
    vistaPrevia(partes[4], partes[5], partes[6], modelo, registro64);
  } else if (que === 'Reportar' && partes[1] === 'Reportar') llamarEnlace('obtenerReporte', partes[3] ?? '');
}

// ---- launches ----

let impresiones = 0;

/** `imprimirDoc` (record, kind, id, where, type, model): the print window, or the phone suite's modal. */
export function imprimirDoc(registro64: string, que: string, id: unknown, donde: string, tipo: string, modelo: string): void {
  if (inicio.suiteHost === 'movil') {
    void imprimirHoja(registro64, tipo, modelo);
    return;
  }
  const nombre = donde === 'pop' ? 'imprimirDoc' : 'tituloContenido';
  const ruta = [globo, 'Imprimir', 'var', registro64, que, String(id ?? ''), tipo, modelo].join('-');
  // An address that differs from the open window's only in its fragment would not load the page again (and a
  // second print of the same record would not even change it): a print stamp in the query makes every print a
  // fresh page in the same named window.
  abrir('index.html?impresion=' + (++impresiones).toString(36) + Date.now().toString(36) + '#' + ruta, '0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '0', nombre, '', '', '', '0');
}

/** `imprimirDocumento` (id, type, address): the company server's own print page, in the window "imprimirTicket". */
export function imprimirDocumento(id: unknown, tipo: unknown, direccion?: unknown): void {
  let url = typeof direccion === 'string' && direccion !== '' ? direccion : '';
  if (url === '') {
    const t = String(tipo ?? '');
    const i = String(id ?? '');
    url = unirConsulta(deducirServidor('').urlAppRaiz + 'print/mascara.php', [
      ['user', inicio.cookieUser],
      ['ac', 'facturacion'],
      ['pagina', '1'],
      ['estimado', t],
      ['printestimado', t],
      ['deestimado', t],
      ['capa', 'facturacion'],
      ['paquete', 'facturacion'],
      ['id', i],
      ['idDoc', i],
    ]);
  }
  abrir(url, '0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '0', 'imprimirTicket', '', '', '', '0');
}

registrarEnlace('cargarHTML', cargarHTML);
registrarServicioDocumentos({ imprimirDoc });
