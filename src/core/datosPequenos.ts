/** Small data operations: the top-n record of a chart and random texts for generated user names and passwords. */
import { ordenarObjeto } from './ayudasPagina';

export interface EntradaMorris {
  valor: unknown;
  nombre: unknown;
}

/**
 * `objetoMorris` (matriz, descripcion, modo, n): the `n` keys of largest value, by position, with their value and
 * name. Any mode but 1 gives an empty record.
 */
export function objetoMorris(
  matriz: Record<string, unknown>,
  descripcion: Record<string, unknown> | null | undefined,
  modo: unknown,
  n: unknown,
): Record<number, EntradaMorris> {
  const r: Record<number, EntradaMorris> = {};
  if (String(modo) !== '1') return r;
  ordenarObjeto(matriz ?? {}, n as number | string).forEach((clave, i) => {
    r[i] = { valor: matriz[clave], nombre: descripcion?.[clave] };
  });
  return r;
}

const rango = (desde: number, hasta: number) => Array.from({ length: hasta - desde + 1 }, (_, i) => String.fromCharCode(desde + i)).join('');
const digitos = rango(48, 57);
const letras = rango(97, 122) + rango(65, 90);

/** The character set of each kind; any other kind draws from letters and digits. */
export const juegosCaracteres: Readonly<Record<string, string>> = {
  num: digitos,
  alf: letras,
  rand: rango(33, 126),
};

/** A whole number from 0 to `n` - 1, each equally likely (draws over the last whole multiple are thrown back). */
function alAzar(n: number, fuente: Crypto): number {
  const limite = Math.floor(0x1_0000_0000 / n) * n;
  const caja = new Uint32Array(1);
  for (;;) {
    fuente.getRandomValues(caja);
    if (caja[0] < limite) return caja[0] % n;
  }
}

/** `generatePasswordRand` (length, type): `length` characters drawn uniformly from the kind's set. */
export function generatePasswordRand(length: unknown, type: unknown, fuente: Crypto = globalThis.crypto): string {
  const juego = Object.hasOwn(juegosCaracteres, String(type)) ? juegosCaracteres[String(type)] : letras + digitos;
  const largo = Math.max(0, Math.trunc(Number(length)) || 0);
  let r = '';
  for (let i = 0; i < largo; i++) r += juego[alAzar(juego.length, fuente)];
  return r;
}
