/**
 * The document reference form: a stored document's issue date, billing-cycle start, authorisation number and
 * its establishment, emission point and sequence, with the 49-digit access key kept in step; the counterpart,
 * with a request to refresh its data; and, for an electronic receipt not yet authorised, removing the receipt
 * and setting its discount to 0. Lines and totals are the editor's and are not touched here.
 */
import { m_cifraaon0antes } from '../core/ayudasPagina';
import { grupoDoc, nombresDoc, tipoIdCli } from '../core/catalogoDocumentos';
import { m_generarClaveAccesoSRI } from '../core/claveAcceso';
import { rucEmpresa } from '../core/rucEmpresa';
import { crudo, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import type { Registro } from '../store/baseDatos';
import { type ContextoFormulario, type CuerpoFormulario, pestanasSinTema, registrarFormulario } from './formularioEdicion';

export const avisoSinClave = 'No se pudo generar la clave de acceso';

/** Types that keep the counterpart as it is: no refresh box. */
const sinReactualizar = new Set(['85', '161', '170']);

/** Types whose key the system does not build: receipts of others, and purchase orders. */
function sinClavePropia(tipo: string): boolean {
  return (Object.hasOwn(grupoDoc.docOtros, tipo) && grupoDoc.docOtros[tipo] === tipo) || tipo === '7';
}

function codigoSri(tipo: string): string {
  return Object.hasOwn(grupoDoc.docCodSRI, tipo) ? grupoDoc.docCodSRI[tipo] : '';
}

type Pestana = 1 | 2 | 3;

interface Campo {
  pestana: Pestana;
  /** Fixed text; may carry entities. */
  etiqueta: string;
  tipo: 'date' | 'text';
  nombre: string;
  id: string;
  /** The record's field that gives the value. */
  valor: (r: Registro) => string;
  maximo?: number;
  soloLectura?: boolean;
  /** Fixed text; may carry entities. */
  marcador: string;
  /** Leaving it rebuilds the key. */
  clave?: boolean;
}

const de = (campo: string) => (r: Registro) => texto(r[campo]);

const campos: readonly Campo[] = [
  { pestana: 1, etiqueta: 'Fecha', tipo: 'date', nombre: 'fecha', id: 'FechaB', valor: (r) => texto(r.fecha).slice(0, 10), marcador: 'Fecha de Emisi&oacute;n del documento', clave: true },
  { pestana: 1, etiqueta: 'Desde', tipo: 'date', nombre: 'desde', id: 'DesdeB', valor: de('desde'), marcador: 'Fecha que incicia el ciclo de facturacion' },
  { pestana: 1, etiqueta: 'Autorizaci&oacute;n SRI', tipo: 'text', nombre: 'autorizadionSRI', id: 'autorizadionSRIB', valor: de('autorizacionsri'), maximo: 49, marcador: 'Autorizaci&oacute;n SRI' },
  { pestana: 1, etiqueta: 'Estab', tipo: 'text', nombre: 'Serie_Establecimiento', id: 'Serie_EstablecimientoB', valor: de('estab'), maximo: 3, marcador: 'Codigo de Establecimiento', clave: true },
  { pestana: 1, etiqueta: 'PtoEmi', tipo: 'text', nombre: 'Punto_Emision', id: 'Punto_EmisionB', valor: de('ptoEmi'), maximo: 3, marcador: 'Punto de Emision', clave: true },
  { pestana: 1, etiqueta: 'Secuencial', tipo: 'text', nombre: 'Nro_Documento', id: 'Nro_DocumentoB', valor: de('numero'), maximo: 9, marcador: 'Secuencial', clave: true },
  { pestana: 1, etiqueta: 'Clave de Acceso', tipo: 'text', nombre: 'claveAcceso', id: 'claveAccesoB', valor: de('claveAcceso'), maximo: 49, soloLectura: true, marcador: 'Clave de Acceso', clave: true },
  { pestana: 2, etiqueta: 'RUC', tipo: 'text', nombre: 'ruc', id: 'rucB', valor: de('ruc'), maximo: 13, soloLectura: true, marcador: 'RUC', clave: true },
  { pestana: 2, etiqueta: 'Codigo', tipo: 'text', nombre: 'codigocliente', id: 'codigoclienteB', valor: de('codigocliente'), maximo: 13, soloLectura: true, marcador: 'Codigo de Contraparte', clave: true },
  { pestana: 2, etiqueta: 'Contraparte', tipo: 'text', nombre: 'nombres', id: 'nombresB', valor: de('nombres'), soloLectura: true, marcador: 'Nombre de Contraparte', clave: true },
];

function grupo(etiqueta: Markup, id: string, control: Markup): Markup {
  return html`<div class="form-group mb-2"><label for="${id}">${etiqueta}</label>${control}</div>`;
}

function entrada(c: Campo, r: Registro): Markup {
  const control = html`<input type="${c.tipo}" class="form-control" name="${c.nombre}" id="${c.id}" value="${c.valor(r)}"${
    c.maximo ? html` maxlength="${c.maximo}"` : ''
  } placeholder="${crudo(c.marcador)}"${c.soloLectura ? html` readonly` : ''}${c.clave ? html` data-clave="1"` : ''}>`;
  const extra = c.id === 'claveAccesoB' ? html`<small id="avisoClaveAccesoB" class="text-danger" hidden>${avisoSinClave}</small>` : '';
  return grupo(crudo(c.etiqueta), c.id, html`${control}${extra}`);
}

/** The identification type: the record's own value first, then every code of the catalogue. */
function tiposIdentificacion(actual: string): Markup {
  const etiqueta = (v: string) => v + ' ' + (Object.hasOwn(tipoIdCli.venta, v) ? tipoIdCli.venta[v] : '');
  const codigos = Object.keys(tipoIdCli.venta);
  return html`<option value="${actual}" selected>${etiqueta(actual)}</option>${codigos.map(
    (v) => html`<option value="${v}">${etiqueta(v)}</option>`,
  )}`;
}

function casilla(etiqueta: string, nombre: string, id: string): Markup {
  return html`<div class="form-check mb-2"><input type="checkbox" class="form-check-input" name="${nombre}" id="${id}" value="y"><label class="form-check-label" for="${id}">${etiqueta}</label></div>`;
}

const oculto = (nombre: string, id: string, valor = '') => html`<input type="hidden" name="${nombre}" id="${id}" value="${valor}">`;

/** The removal and discount boxes: an electronic receipt of the company, with a key, not yet authorised. */
export function ofreceFacturacion(r: Registro): boolean {
  const tipo = texto(r.tipoDoc);
  const largo = texto(r.autorizacionsri).length;
  return !sinClavePropia(tipo) && codigoSri(tipo) !== '' && largo !== 10 && largo !== 49 && texto(r.claveAcceso) !== '';
}

/** The form's body for the document `r`. */
export function cuerpoReferencia(r: Registro): Markup {
  const tipo = texto(r.tipoDoc);
  // the catalogue's titles are the system's own markup; a type it lacks shows as text
  const tituloTipo = Object.hasOwn(nombresDoc, tipo) ? crudo(nombresDoc[tipo]) : html`${tipo}`;
  const pestana = (p: Pestana) => campos.filter((c) => c.pestana === p).map((c) => entrada(c, r));
  const tipoDoc = grupo(
    html`Tipo Documento`,
    'tipoDocB',
    html`<select class="form-control" name="tipoDoc" id="tipoDocB"><option value="${tipo}" selected>${tituloTipo}</option></select>`,
  );
  const tpIdProv = grupo(
    html`tpIdProv`,
    'tpIdProvB',
    html`<select class="form-control" name="tpIdProv" id="tpIdProvB" title="Tipo de Identificacion de Contraparte">${tiposIdentificacion(
      texto(r.tpIdProv),
    )}</select>`,
  );
  const [rucCodigo, contraparte] = [pestana(2).slice(0, 1), pestana(2).slice(1)];
  const reactualizar = sinReactualizar.has(tipo) ? oculto('reactualizar', 'reactualizarB') : casilla('Reactualizar Datos Cliente', 'reactualizar', 'reactualizarB');
  const facturacion = ofreceFacturacion(r)
    ? html`${casilla('Eliminar Comprobante Electronico', 'reversarComprobanteElectronico', 'reversarComprobanteElectronicoB')}${casilla(
        'Descuento ' + texto(r.descuento) + ' a 0',
        'forzarDescuento0B',
        'forzarDescuento0B',
      )}`
    : html`${oculto('reversarComprobanteElectronicoB', 'reversarComprobanteElectronicoB')}${oculto('forzarDescuento0B', 'forzarDescuento0B')}`;
  const paneles: readonly (readonly [string, Markup, Markup])[] = [
    ['tabReferenciaDocumento', html`Referencia Documento ${texto(r.id)}`, html`${pestana(1)}${tipoDoc}`],
    ['tabReferenciaContraparte', html`Contraparte`, html`${rucCodigo}${tpIdProv}${contraparte}${reactualizar}`],
    ['tabReferenciaFacturacion', html`Facturacion`, facturacion],
  ];
  const cabecera = paneles.map(
    ([id, etiqueta], i) =>
      html`<li class="nav-item" role="presentation"><a class="nav-link${i === 0 ? html` active` : ''}" data-bs-toggle="tab" href="#${id}" role="tab">${etiqueta}</a></li>`,
  );
  const cuerpos = paneles.map(
    ([id, , contenido], i) => html`<div class="tab-pane fade${i === 0 ? html` show active` : ''}" id="${id}" role="tabpanel">${contenido}</div>`,
  );
  return html`<ul class="nav nav-tabs" role="tablist">${cabecera}</ul><div class="tab-content pt-2">${cuerpos}</div>${oculto(
    'codDoc',
    'codDocB',
    codigoSri(tipo),
  )}${oculto('tpIdProvAntiguo', 'tpIdProvAntiguo', texto(r.tpIdProv))}${oculto('cuenta', 'cuentaB', texto(r.idcliente))}`;
}

function valor(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return el ? el.value : '';
}

/**
 * `verificarReferencia` (): rebuilds the access key from the form's date, receipt code, establishment, emission
 * point and sequence with the company's taxpayer number. A type without a key of its own keeps the field as it
 * is; so does a key that cannot be built (no company taxpayer number, a part too long or not digits), and the
 * note beside it says so.
 */
export function verificarReferencia(): void {
  const campo = document.getElementById('claveAccesoB') as HTMLInputElement | null;
  if (!campo || sinClavePropia(valor('tipoDocB'))) return;
  const fecha = valor('FechaB');
  const r = m_generarClaveAccesoSRI({
    dia: fecha.slice(8, 10),
    mes: fecha.slice(5, 7),
    anio: fecha.slice(0, 4),
    codDoc: m_cifraaon0antes(valor('codDocB'), 2),
    ruc: rucEmpresa(),
    estab: valor('Serie_EstablecimientoB'),
    ptoEmi: valor('Punto_EmisionB'),
    secuencia: valor('Nro_DocumentoB'),
  });
  const aviso = document.getElementById('avisoClaveAccesoB');
  if (r === false) {
    if (aviso) aviso.hidden = false;
    return;
  }
  campo.value = r.cadenacompleta;
  if (aviso) aviso.hidden = true;
}

/** Leaving a key field or choosing another identification type rebuilds the key; a read-only field selects all. */
export function conectarReferencia(form: HTMLFormElement): void {
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement>('input[data-clave]'))) {
    el.addEventListener('blur', () => verificarReferencia());
  }
  form.querySelector('#tpIdProvB')?.addEventListener('change', () => verificarReferencia());
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement>('input[readonly]'))) {
    el.addEventListener('click', () => el.select());
  }
  pestanasSinTema(form);
}

function formularioReferencia(ctx: ContextoFormulario): CuerpoFormulario {
  return { html: cuerpoReferencia(ctx.registro ?? {}), alMostrar: conectarReferencia };
}

registrarFormulario('referenciaDocumento', formularioReferencia);
