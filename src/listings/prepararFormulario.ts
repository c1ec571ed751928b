/**
 * The form half of a save: reads the open save form into the list of records its kind sends (checking a
 * document first), fills the last two envelope fields and hands the records to the save path.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { grupoDoc } from '../core/catalogoDocumentos';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { almacenLocal } from '../platform/almacen';
import { base64AJson, jsonABase64, textoABase64 } from '../platform/base64';
import type { Registro } from '../store/baseDatos';
import { elementoDe, formularioDeGuardado } from './envoltorio';
import { guardarInfoTarvela } from './guardar';

export const avisosDocumento = {
  valorCero: 'Lo sentimos. No puede guardar documento con valor 0.',
  sinContraparte: 'Necesita Agregar Contraparte.',
  descuadre: 'No cuadran los valores contables: ',
  sinBorrador: 'No se encontró el documento en edición en este dispositivo; ábralo de nuevo antes de guardar.',
} as const;

// ---- reading fields ----

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function elemento(form: HTMLFormElement | null, id: string): Control | null {
  return elementoDe<Control>(form, id);
}

/** A field's value as the form would send it: a box gives its value only when ticked, else the empty text. */
export function valorCampo(form: HTMLFormElement | null, id: string): string {
  const el = elemento(form, id);
  if (!el || !('value' in el)) return '';
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) return el.checked ? el.value : '';
  return String(el.value ?? '');
}

function marcado(form: HTMLFormElement | null, id: string): boolean {
  const el = elemento(form, id);
  return el instanceof HTMLInputElement && el.checked;
}

// ---- the record of each kind ----

/** Where a record key takes its value: an element id, the local number, a fixed text, or a field's base64. */
type Fuente = string | { readonly ido: true } | { readonly fijo: string } | { readonly base64: string };
type Campos = readonly (readonly [clave: string, fuente: Fuente])[];

const ido = { ido: true } as const;

const solicitudAprobada: Campos = [
  ['estado', 'EstadoB'],
  ['token', 'tokenRegistro'],
  ['idss', 'idRegistro'],
];

const referenciaDocumento: Campos = [
  ['desde', 'DesdeB'],
  ['fecha', 'FechaB'],
  ['autorizacionsri', 'autorizadionSRIB'],
  ['estab', 'Serie_EstablecimientoB'],
  ['ptoEmi', 'Punto_EmisionB'],
  ['numero', 'Nro_DocumentoB'],
  ['reversarComprobanteElectronico', 'reversarComprobanteElectronicoB'],
  ['forzarDescuento0B', 'forzarDescuento0B'],
  ['claveAcceso', 'claveAccesoB'],
  ['tpIdProv', 'tpIdProvB'],
  ['ruc', 'rucB'],
  ['codigocliente', 'codigoclienteB'],
  ['cuenta', 'cuentaB'],
  ['token', 'tokenRegistro'],
  ['tipoDoc', 'tipoDocB'],
  ['codDoc', 'codDocB'],
  ['id', 'idRegistro'],
];

const contrato: Campos = [
  ['ActualizarHistorico', 'ActualizarHistoricoB'],
  ['NuevoCodigoCLiente', 'NuevoCodigoCLienteB'],
  ['desde', 'DesdeB'],
  ['ambiente', 'AmbienteB'],
  ['idclase', 'CicloB'],
  ['dardebaja', 'dardebajaB'],
  ['idcontrato', 'idRegistro'],
  ['codigocliente', 'codigoclienteB'],
  ['serie', 'IPB'],
  ['serial1', 'UsuarioB'],
  ['usuarioAntiguo', 'usuarioAntiguoB'],
  ['numeromot', { base64: 'ClaveB' }],
  ['claveAntigua', 'claveAntiguaB'],
  ['codigo', 'CodigoPlan'],
  ['Upgrade', 'Upgrade'],
  ['forzarPrecio', 'forzarPrecio'],
  ['periodicidad', 'PeriodicidadB'],
  ['cantidadContratada', 'cantidadContratadaB'],
  ['observacion', 'ObservacionDOC'],
  ['token', 'tokenRegistro'],
  ['id', 'idRegistro'],
];

const solicitud: Campos = [
  ['tipo', 'tipoSolicitudB'],
  ['cantidad', 'cantidadSolicitudB'],
  ['empleado', 'empleadoSolicitudB'],
  ['desde', 'desdeSolicitudB'],
  ['final', 'finalSolicitudB'],
  ['periodo', 'periodoSolicitudB'],
  ['nombre', 'nombreEmpleadoB'],
  ['fecha', 'fechaSolicitudB'],
  ['departamento', 'departamentoSolicitudB'],
  ['jefen', 'jefenSolicitudB'],
  ['id', 'idRegistro'],
  ['ido', ido],
];

const producto: Campos = [
  ['codigo', 'codigoB'],
  ['descripcion', 'descripcionB'],
  ['pvp', 'pvpB'],
  ['iva', 'ivaB'],
  ['pvp2', 'pvp2B'],
  ['pvp3', 'pvp3B'],
  ['pvp4', 'pvp4B'],
  ['costo', 'costoB'],
  ['medida', 'medidaB'],
  ['cbarra', 'cbarraB'],
  ['marca', 'marcaB'],
  ['linea', 'lineaB'],
  ['api', 'apiB'],
  ['tamano', 'tamanoB'],
  ['idealbajo', 'idealbajoB'],
  ['idealalto', 'idealaltoB'],
  ['tipo', 'Tipo'],
  ['id', 'idRegistro'],
  ['ido', ido],
];

const lineaKardex: Campos = [
  ['codigo', 'codigoB'],
  ['descripcion', 'descripcionB'],
  ['bodega', 'bodegaB'],
  ['idagencia', 'idagenciaB'],
  ['serie', 'SerieB'],
  ['precionominalsiniva', 'precionominalsinivaB'],
  ['descuento', 'descuentoB'],
  ['cantidad', 'cantidadB'],
  ['iva', 'ivaB'],
  ['id', 'idRegistro'],
];

const contacto: Campos = [
  ['ido', ido],
  ['id', 'idRegistro'],
  ['codigo', 'codigoB'],
  ['ruc', 'rucB'],
  ['nombres', 'nombresB'],
  ['apellidos', 'apellidosB'],
  ['celular', 'celularB'],
  ['empresa', 'empresaB'],
  ['comercial', 'comercialB'],
  ['direccion', 'direccionB'],
  ['telefonos', 'telefonosB'],
  ['referencia', 'referenciaB'],
  ['barrio', 'barrioB'],
  ['zona', 'zonaB'],
  ['ciudad', 'ciudadB'],
  ['provincia', 'provinciaB'],
  ['email', 'emailB'],
  ['vendedor', 'vendedorB'],
  ['ventas', 'ventasB'],
  ['saldo', 'saldoB'],
  ['fecha', 'fechaB'],
  ['prefijo', 'PrefijoB'],
  ['calificaciontributaria', 'Calificacion_TributariaB'],
  ['grados', 'gradosB'],
  ['op', { fijo: 'listadolistaContactos' }],
  ['token', 'tokenRegistro'],
];

/** The kind of record a form sends, by listing mode then listing name. */
type Clase = { readonly campos: Campos } | 'vacio' | 'empleados' | 'documento' | 'ninguno';

const porReferencia: Readonly<Record<string, Clase>> = {
  rrhhsolicitudes: { campos: solicitudAprobada },
  documentos: { campos: referenciaDocumento },
};

const porListado: Readonly<Record<string, Clase>> = {
  rrhhempleados: 'empleados',
  rrhhsolicitudes: { campos: solicitud },
  lsProductos: { campos: producto },
  kardex: { campos: lineaKardex },
  listaContactos: { campos: contacto },
  documentos: 'documento',
};

export function claseDeFormulario(listado: string, comando: string): Clase {
  if (listado === 'referencia') return Object.hasOwn(porReferencia, comando) ? porReferencia[comando] : 'vacio';
  if (listado === 'contrato') return { campos: contrato };
  return Object.hasOwn(porListado, comando) ? porListado[comando] : 'ninguno';
}

function leerRegistro(form: HTMLFormElement | null, campos: Campos, numero: string): Registro {
  const r: Registro = {};
  for (const [clave, fuente] of campos) {
    if (typeof fuente === 'string') r[clave] = valorCampo(form, fuente);
    else if ('ido' in fuente) r[clave] = numero;
    else if ('fijo' in fuente) r[clave] = fuente.fijo;
    else r[clave] = textoABase64(valorCampo(form, fuente.base64));
  }
  return r;
}

interface Extras {
  despliegue?: Record<string, unknown>;
}

/** One record per employee of the extras map, read from that employee's row of fields. */
function registrosEmpleados(form: HTMLFormElement | null, extras: Extras | undefined): Registro[] {
  const despliegue = extras?.despliegue && typeof extras.despliegue === 'object' ? extras.despliegue : {};
  return Object.entries(despliegue).map(([codigo, nombre]) => ({
    id: valorCampo(form, 'ID' + codigo + 'B'),
    codigo,
    departamento: valorCampo(form, 'Dep' + codigo + 'B'),
    nombres: nombre,
    fechaIngreso: valorCampo(form, 'fIngreso' + codigo + 'B'),
    cargo: valorCampo(form, 'Cargo' + codigo + 'B'),
    sueldo: valorCampo(form, 'Sueldo' + codigo + 'B'),
  }));
}

// ---- documents ----

/** Document-type descriptor as the side menu and the row menus hand it on. */
export interface DatosTipoDoc {
  nombreTabla?: string;
  listado?: string;
  comando?: string;
  estimado?: string | number;
  app?: string;
  div?: string;
  titulo?: string;
}

interface Borrador {
  d?: Registro;
  k?: unknown;
  t?: unknown;
  [k: string]: unknown;
}

/** The draft map of the editor's document type; null when missing or unreadable. */
export function leerBorradores(estimadoGestor: string): Record<string, Borrador> | null {
  const t = almacenLocal.leer('documentoModificacion' + estimadoGestor + inicio.rHost);
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The first check a document fails, as its message; null when it may be saved. */
export function revisarDocumento(form: HTMLFormElement | null): string | null {
  const total = Number.parseFloat(valorCampo(form, 'totaldedocumentoapagar'));
  if (!(total > 0)) return avisosDocumento.valorCero;
  const contraparte = valorCampo(form, 'Codigo_Contraparte_Documento');
  if (contraparte === '' || contraparte === 'undefined') return avisosDocumento.sinContraparte;
  const debe = valorCampo(form, 'debeGestor');
  const haber = valorCampo(form, 'haberGestor');
  if (debe !== haber) return avisosDocumento.descuadre + debe + '!=' + haber;
  return null;
}

/** The saved document: its draft's header completed from the editor; null when the draft is not on the device. */
function registroDocumento(form: HTMLFormElement | null, numero: string, estimado: string): Registro | null {
  const borrador = leerBorradores(valorCampo(form, 'estimadoGestor'))?.[numero];
  if (!borrador || typeof borrador !== 'object') return null;
  const d: Registro = { ...(borrador.d && typeof borrador.d === 'object' ? borrador.d : {}) };
  d.observacion = valorCampo(form, 'ObservacionDOC');
  d.fecha = valorCampo(form, 'FechaDoc');
  d.vencimiento = valorCampo(form, 'VencimientoDoc');
  d.numero = valorCampo(form, 'SecuenciaDoc');
  d.kardex = jsonABase64(borrador.k ?? {});
  if (grupoDoc.docAsientosContables[estimado] === estimado) d.trx = jsonABase64(borrador.t ?? {});
  // each payment carries the chain of the debts it settled
  const pagos = borrador.p;
  if (pagos && typeof pagos === 'object' && Object.keys(pagos).length > 0) d.pagos = jsonABase64(pagos);
  d.token = valorCampo(form, 'tokenRegistroDoc');
  d.id = valorCampo(form, 'idRegistroDoc');
  return d;
}

function avisar(texto: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(texto);
}

function ponerValor(form: HTMLFormElement | null, id: string, valor: string): void {
  const el = elemento(form, id);
  if (el && 'value' in el) el.value = valor;
}

function dado(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'undefined';
}

/**
 * `prepararFormulario` (ido, app, comando, estimado, divMostrarProducto, variables, titulo, listado, cadMenu,
 * datosExtrasEncript): builds the record list of the open form and saves it. A document that fails a check is
 * refused with a blocking message and nothing is sent or stored. Resolves when the save has ended.
 */
export async function prepararFormulario(
  idoDado?: unknown,
  app?: unknown,
  comando?: unknown,
  estimado?: unknown,
  divMostrarProducto?: unknown,
  variables?: unknown,
  titulo?: unknown,
  listado?: unknown,
  cadMenu?: unknown,
  datosExtrasEncript?: unknown,
): Promise<void> {
  const numero = dado(idoDado) ? texto(idoDado) : '0';
  let [a, c, e, div] = [texto(app), texto(comando), texto(estimado), texto(divMostrarProducto)];
  const l = texto(listado);
  const vars = dado(variables) ? texto(variables) : '';
  const descriptor = vars ? (base64AJson<DatosTipoDoc>(vars) ?? {}) : {};
  const extras = dado(datosExtrasEncript) ? base64AJson<Extras>(texto(datosExtrasEncript)) : undefined;
  const form = formularioDeGuardado();

  const clase = claseDeFormulario(l, c);
  let registros: Registro[];
  if (clase === 'documento') {
    if (descriptor.estimado !== undefined) e = texto(descriptor.estimado);
    if (descriptor.app) a = descriptor.app;
    if (descriptor.comando) c = descriptor.comando;
    if (descriptor.div) div = descriptor.div;
    const rechazo = revisarDocumento(form);
    if (rechazo) {
      avisar(rechazo);
      return;
    }
    const doc = registroDocumento(form, numero, e);
    if (!doc) {
      avisar(avisosDocumento.sinBorrador);
      return;
    }
    registros = [doc];
  } else if (clase === 'vacio') registros = [{}];
  else if (clase === 'ninguno') registros = [];
  else if (clase === 'empleados') registros = registrosEmpleados(form, extras);
  else {
    const r = leerRegistro(form, clase.campos, numero);
    // the reference form sends its refresh mark only when the box is ticked
    if (l === 'referencia' && c === 'documentos' && marcado(form, 'reactualizarB')) registros = [{ reactualizar: 'y', ...r }];
    else registros = [r];
  }

  ponerValor(form, 'hl', textoABase64(inicio.cookieIdTienda + inicio.cookieNick));
  ponerValor(form, 'infoNueva', jsonABase64(registros));
  await guardarInfoTarvela(numero, a, c, e, div, registros, vars, texto(titulo), '', l, texto(cadMenu), form);
}

registrarEnlace('prepararFormulario', (...args) => prepararFormulario(...args));
