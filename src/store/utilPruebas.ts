/** Helpers of the unit tests of the local store (imported by tests only). */
import type { TarroCookies } from '../platform/cookies';

/**
 * A cookie jar that keeps what is written: values (decoded) and lifetimes in seconds as of the write.
 * `inicial` gives the session cookies the page starts with.
 */
export function tarroDePrueba(inicial: Record<string, string> = {}) {
  const valores = new Map<string, string>(Object.entries(inicial));
  const vigencias = new Map<string, number>();
  const escritos: string[] = [];
  const tarro: TarroCookies & {
    escritos: string[];
    valor(n: string): string | undefined;
    vigencia(n: string): number | undefined;
  } = {
    escritos,
    leer: () => [...valores].map(([k, v]) => k + '=' + encodeURIComponent(v)).join('; '),
    escribir: (t: string) => {
      escritos.push(t);
      const [par, ...attrs] = t.split(';');
      const i = par.indexOf('=');
      const nombre = par.slice(0, i).trim();
      const exp = attrs.map((a) => a.trim()).find((a) => a.startsWith('expires='));
      const ms = exp ? Date.parse(exp.slice('expires='.length)) - Date.now() : Number.NaN;
      if (ms <= 0) {
        valores.delete(nombre);
        vigencias.delete(nombre);
        return;
      }
      valores.set(nombre, decodeURIComponent(par.slice(i + 1)));
      vigencias.set(nombre, Math.ceil(ms / 1000));
    },
    valor: (n) => valores.get(n),
    vigencia: (n) => vigencias.get(n),
  };
  return tarro;
}
