/**
 * The payment chain: which invoices one payment settled and how much of each, as one text of links
 * "*" id "[" value "]|" interest "|" fee "|" transaction "|,". `detectarValorPagado` appends a link as the
 * editor spreads a payment over the selected debts; `m_matrizDePagos` adds up what each invoice received.
 */
import { sumarSinRuido } from './dinero';
import { texto } from './texto';

/** The record of one payment as its chain grows. */
export interface EslabonPago {
  idfactura: unknown;
  idtrx: unknown;
  valor: unknown;
  acumulado: number;
  interes: unknown;
  gcobranza: unknown;
  transaccion: unknown;
  cadena?: string;
}

/** What one invoice received over a chain. */
export interface PagoFactura {
  capital: number;
  interes: string;
  gcobranza: string;
  trx: string;
}

const reservados = /[*[\]|,]/;

/** A text read as a number; null when it is none (an empty text is none). */
function numero(v: unknown): number | null {
  const t = texto(v).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * `detectarValorPagado` (idfactura, valor, interesPorMora, gestionDeCobranzas, idTransaccionPagada, tipoPagos,
 * cadenaAnterior): the payment's record with one more link. `acumulado` adds this value to the previous
 * record's value. A link whose fields would hold a character of the grammar is not written (it could not be
 * read back), and a call without an invoice adds none; in both cases the chain so far is kept.
 */
export function detectarValorPagado(
  idfactura?: unknown,
  valor?: unknown,
  interesPorMora?: unknown,
  gestionDeCobranzas?: unknown,
  idTransaccionPagada?: unknown,
  tipoPagos?: unknown,
  cadenaAnterior?: Partial<EslabonPago> | null,
): EslabonPago {
  const previo = cadenaAnterior && typeof cadenaAnterior === 'object' ? cadenaAnterior : {};
  const registro: EslabonPago = {
    idfactura,
    idtrx: idTransaccionPagada,
    valor,
    acumulado: sumarSinRuido(numero(previo.valor) ?? 0, numero(valor) ?? Number.NaN),
    interes: interesPorMora,
    gcobranza: gestionDeCobranzas,
    transaccion: tipoPagos,
  };
  const anterior = texto(previo.cadena);
  if (texto(idfactura) === '') {
    if (anterior !== '') registro.cadena = anterior;
    return registro;
  }
  const campos = [idfactura, valor, interesPorMora, gestionDeCobranzas, idTransaccionPagada].map(texto);
  if (campos.some((c) => reservados.test(c))) {
    console.log('Pago sin eslabon: un dato lleva un caracter reservado de la cadena de pagos', campos);
    registro.cadena = anterior;
    return registro;
  }
  const [id, v, interes, gestion, trx] = campos;
  registro.cadena = anterior + '*' + id + '[' + v + ']|' + interes + '|' + gestion + '|' + trx + '|,';
  return registro;
}

/** One group of a chain as it reads back: invoice, paid value, interest, fee and the journal line paid. */
export interface EslabonLeido {
  idfactura: string;
  valor: number;
  interes: string;
  gcobranza: string;
  trx: string;
}

/**
 * The groups of a chain text (or of several written one after the other), in order. A piece that does not
 * follow the grammar, or whose value is no number, is skipped.
 */
export function eslabonesDeCadena(cadenaDePagos?: unknown): EslabonLeido[] {
  const eslabones: EslabonLeido[] = [];
  for (const pieza of texto(cadenaDePagos).split(',')) {
    if (pieza === '') continue;
    const estrella = pieza.indexOf('*');
    if (estrella < 0) continue;
    const [cabeza, interes = '', gcobranza = '', trx = ''] = pieza.slice(estrella + 1).split('|');
    const abre = cabeza.indexOf('[');
    const cierra = cabeza.indexOf(']', abre + 1);
    if (abre < 0 || cierra < 0) continue;
    const valor = numero(cabeza.slice(abre + 1, cierra));
    if (valor === null) continue;
    eslabones.push({ idfactura: cabeza.slice(0, abre), valor, interes, gcobranza, trx });
  }
  return eslabones;
}

/**
 * `m_matrizDePagos` (cadenaDePagos): per invoice, the sum of its paid values and the interest, fee and
 * transaction of its last link. A piece that does not follow the grammar, or whose value is no number, is
 * skipped.
 */
export function m_matrizDePagos(cadenaDePagos?: unknown): Record<string, PagoFactura> {
  const mapa: Record<string, PagoFactura> = {};
  for (const { idfactura: id, valor, interes, gcobranza, trx } of eslabonesDeCadena(cadenaDePagos)) {
    if (!Object.hasOwn(mapa, id)) {
      // an own member even for a name like "__proto__"
      Object.defineProperty(mapa, id, { value: { capital: 0 }, enumerable: true, writable: true, configurable: true });
    }
    const e = mapa[id];
    mapa[id] = { capital: sumarSinRuido(e.capital, valor), interes, gcobranza, trx };
  }
  return mapa;
}
