/**
 * The tax authority's 49-digit access key: its modulo-11 check digit, building a key from a document's number,
 * splitting a key that was read, checking a key that a user typed; the length checks of authorisation numbers
 * and establishment series; and the kind of a counterpart told from its taxpayer number.
 */
// No import: the stand-in servers build their demo keys with this same file.
import { texto } from './texto';

/** The check digit and the key it completes. */
export interface ResultadoModulo11 {
  dv: number;
  cadenacompleta: string;
}

type Campo = HTMLInputElement | HTMLTextAreaElement | '' | null | undefined;

const soloDigitos = /^\d+$/;

/**
 * `modulo11` (valor, largo, campo): the check digit of `valor` without its last character (a check digit or a
 * placeholder), weighted 2 to 7 from the right. With a field, a body shorter than `largo` marks the field
 * "Valor incompleto" and gives false; a body that passes clears that mark. A body that is not all digits has no
 * check digit: false.
 */
export function modulo11(valor: unknown, largo: unknown, campo?: Campo): ResultadoModulo11 | false {
  const cuerpo = texto(valor).slice(0, -1);
  if (campo) {
    if (cuerpo.length < Number(largo)) {
      campo.setCustomValidity('Valor incompleto');
      return false;
    }
    campo.setCustomValidity('');
  }
  if (!soloDigitos.test(cuerpo)) return false;
  let suma = 0;
  let peso = 2;
  for (let i = cuerpo.length - 1; i >= 0; i--) {
    suma += Number(cuerpo[i]) * peso;
    peso = peso === 7 ? 2 : peso + 1;
  }
  const resto = 11 - (suma % 11);
  const dv = resto === 11 ? 0 : resto === 10 ? 1 : resto;
  return { dv, cadenacompleta: cuerpo + String(dv) };
}

/** What a key is built from; texts or numbers. */
export interface DatosClave {
  dia: unknown;
  mes: unknown;
  anio: unknown;
  codDoc: unknown;
  ruc: unknown;
  estab: unknown;
  ptoEmi: unknown;
  secuencia: unknown;
}

/** Width of each part of the key's first 48 digits, in order; the fixed parts are texts. */
const partesClave: readonly (readonly [keyof DatosClave, number] | string)[] = [
  ['dia', 2],
  ['mes', 2],
  ['anio', 4],
  ['codDoc', 2],
  ['ruc', 13],
  '2',
  ['estab', 3],
  ['ptoEmi', 3],
  ['secuencia', 9],
  '00000000',
  '1',
];

/** The parts that are left-padded with zeros; the others go as given. */
const rellenadas = new Set<keyof DatosClave>(['estab', 'ptoEmi', 'secuencia']);

/**
 * `m_generarClaveAccesoSRI` (datos): the `modulo11` record of the document's key; callers take the key from
 * `cadenacompleta`. False unless every part is digits of its own width (a short date, an empty taxpayer
 * number or a sequence of ten digits would shift the key and give a number that names another receipt).
 */
export function m_generarClaveAccesoSRI(datos: Partial<DatosClave> | null | undefined): ResultadoModulo11 | false {
  const d = datos ?? {};
  let cuerpo = '';
  for (const parte of partesClave) {
    if (typeof parte === 'string') {
      cuerpo += parte;
      continue;
    }
    const [nombre, ancho] = parte;
    const bruto = texto(d[nombre]);
    // zeros on the left; a value already as long as its width, or longer, stays whole
    const valor = rellenadas.has(nombre) && bruto !== '' ? bruto.padStart(ancho, '0') : bruto;
    if (valor.length !== ancho || !soloDigitos.test(valor)) return false;
    cuerpo += valor;
  }
  return modulo11(cuerpo + '0', 49, '');
}

/** A split key: every member a text. */
export interface ClaveDesglosada {
  dia: string;
  mes: string;
  anio: string;
  tipoDoc: string;
  comprobanteTipo: string;
  ruc: string;
  cedulaProveedor: string;
  estab: string;
  ptoEmi: string;
  secuencia: string;
  secuencial: string;
  fecha: string;
}

/** `m_desgloseClaveAccesoSRI` (clave): the pieces of a key, by position; a shorter text gives shorter pieces. */
export function m_desgloseClaveAccesoSRI(clave: unknown): ClaveDesglosada {
  const c = texto(clave);
  const tramo = (desde: number, hasta: number) => c.slice(desde - 1, hasta);
  const dia = tramo(1, 2);
  const mes = tramo(3, 4);
  const anio = tramo(5, 8);
  const tipo = tramo(9, 10);
  const estab = tramo(25, 27);
  const ptoEmi = tramo(28, 30);
  const secuencia = tramo(31, 39);
  return {
    dia,
    mes,
    anio,
    tipoDoc: tipo,
    comprobanteTipo: tipo,
    ruc: tramo(11, 23),
    cedulaProveedor: tramo(11, 20),
    estab,
    ptoEmi,
    secuencia,
    secuencial: estab + '-' + ptoEmi + '-' + secuencia,
    fecha: anio + '-' + mes + '-' + dia,
  };
}

/**
 * A key that a user typed: 49 digits whose last one is the check digit of the 48 before it. With a field, a
 * key too short marks it "Valor incompleto".
 */
export function claveAccesoTecleadaValida(clave: unknown, campo?: Campo): boolean {
  const c = texto(clave);
  const r = modulo11(c, 48, campo);
  return r !== false && c.length === 49 && r.dv === Number(c[48]);
}

/** The lengths each kind of typed number may have. */
const longitudesValidas: Readonly<Record<string, { largos: readonly number[]; lista: string }>> = {
  Autorizacion_SRI: { largos: [10, 37, 49], lista: '10, 37 o 49' },
  Serie_Establecimiento: { largos: [3], lista: '3' },
};

/** The message for a value of a bad length; null when it passes or the kind is not checked. */
export function mensajeLongitud(valor: unknown, tipoValidacion: unknown): string | null {
  const tipo = texto(tipoValidacion);
  if (!Object.hasOwn(longitudesValidas, tipo)) return null;
  const { largos, lista } = longitudesValidas[tipo];
  const v = texto(valor);
  if (largos.includes(v.length)) return null;
  return (
    'Lo sentimos, la autorizacion ' +
    v +
    ' tiene una longitud de ' +
    v.length +
    ' digitos y no cumple con la cantidad de digitos necesarias: ' +
    lista
  );
}

/**
 * `validarDatos` (valor, campo, nivel, tipoValidacion): a value of a bad length is refused with a blocking
 * message and its field `campo` (an id) is emptied. Each call judges only its own value.
 */
export function validarDatos(valor?: unknown, campo?: unknown, _nivel?: unknown, tipoValidacion?: unknown): void {
  const mensaje = mensajeLongitud(valor, tipoValidacion);
  if (mensaje === null) return;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(mensaje);
  const el = document.getElementById(texto(campo)) as HTMLInputElement | null;
  if (el && 'value' in el) el.value = '';
}

/** Kinds of counterpart. */
export type TipoContraparte = '7' | '1' | '3' | '2';

/**
 * `tipoContraparte` (ruc, pais): '7' final consumer, '1' natural person, '3' public entity, '2' private company,
 * told by the third and fourth digits of an Ecuadorian taxpayer number; nothing for other countries or digits.
 */
export function tipoContraparte(ruc: unknown, pais: unknown): TipoContraparte | undefined {
  if (texto(pais) !== 'EC') return undefined;
  const r = texto(ruc);
  if (r === '9999999999999') return '7';
  const d3 = r.charAt(2);
  const d4 = r.charAt(3);
  if (!/^\d$/.test(d3)) return undefined;
  if (Number(d3) < 6) return '1';
  if (d3 === '6') return ['0', '1', '2', '3'].includes(d4) ? '1' : '3';
  if (d3 === '9') return '2';
  return undefined;
}
