/** Contract of the native shell's country step. */
import { almacenLocal, type AlmacenTextos } from '../almacen';

/** Gives the country code to go on with, or nothing (empty, undefined) when routing must wait. */
export type DetectarPais = (meta: string | null | undefined) => string | null | undefined;

export interface OpcionesPaisNavegador {
  /** The country codes the app knows. */
  codigos: readonly string[];
  /** The country code that the page read at its load (null before any was chosen). */
  metaPagina: () => string | null;
  /** Shows the country chooser; a choice calls the country step again with the chosen code. */
  mostrarSelector: () => void;
  /** The page takes a code chosen while it had none (it read no country at load). */
  adoptar: (codigo: string) => void;
  /** Loads the page again, so that everything read at load follows a changed country. */
  recargar: () => void;
  almacen?: AlmacenTextos;
}

/**
 * The browser's stand-in. A known code given by a country link is stored as `meta`: routing goes on at once
 * when the page had no country yet (or the same one), and after a reload when it had another. Without a code
 * it gives the stored `meta`, or shows the chooser and gives nothing.
 */
export function crearPaisNavegador(o: OpcionesPaisNavegador): DetectarPais {
  const almacen = o.almacen ?? almacenLocal;
  const conocido = (c: unknown): c is string => typeof c === 'string' && o.codigos.includes(c);
  return marcarSustituto((meta) => {
    if (conocido(meta)) {
      const dePagina = o.metaPagina();
      if (almacen.leer('meta') !== meta) almacen.guardar('meta', meta);
      if (dePagina === meta) return meta;
      if (!conocido(dePagina)) {
        o.adoptar(meta);
        return meta;
      }
      o.recargar();
      return undefined;
    }
    const guardado = almacen.leer('meta');
    if (conocido(guardado)) return guardado;
    o.mostrarSelector();
    return undefined;
  });
}

const marcaSustituto = 'sustitutoNavegador';

/** Marks a step as the browser's stand-in, so that a page written later does not take it for the shell's. */
export function marcarSustituto(paso: DetectarPais): DetectarPais {
  (paso as any)[marcaSustituto] = true;
  return paso;
}

/** The native shell's own step, when the shell put one on the page (as `detectarPais`), else none. */
export function pasoPaisNativo(w: any = globalThis): DetectarPais | undefined {
  const propio = w.detectarPais;
  return typeof propio === 'function' && !propio[marcaSustituto] ? (propio as DetectarPais) : undefined;
}
