/** Contract of a key-value store of texts. */
export interface AlmacenTextos {
  /**
   * Null means the key is absent; a stored empty text comes back as ''.
   */
  leer(clave: string): string | null;
  guardar(clave: string, valor: string): void;
  borrar(clave: string): void;
  claves(): string[];
}

/**
 * The storage object is fetched again at each call, inside a try, because a browser that refuses
 * storage can throw on the mere reading of `localStorage`. Reads then give null and `claves` an
 * empty list.
 */
function envolver(obtener: () => Storage | undefined): AlmacenTextos {
  const s = () => {
    try {
      return obtener();
    } catch {
      return undefined;
    }
  };
  return {
    leer: (clave) => {
      try {
        return s()?.getItem(clave) ?? null;
      } catch {
        return null;
      }
    },
    guardar: (clave, valor) => {
      try {
        // `setItem` throws when the quota is used up; the error ends in the console and the caller
        // goes on.
        s()?.setItem(clave, valor);
      } catch (e) {
        console.warn('No se pudo guardar la clave', clave, e);
      }
    },
    borrar: (clave) => {
      try {
        s()?.removeItem(clave);
      } catch {
        /* nothing to remove */
      }
    },
    claves: () => {
      const st = s();
      if (!st) return [];
      const r: string[] = [];
      for (let i = 0; i < st.length; i++) {
        const k = st.key(i);
        if (k !== null) r.push(k);
      }
      return r;
    },
  };
}

export const almacenLocal: AlmacenTextos = envolver(() => globalThis.localStorage);
export const almacenSesion: AlmacenTextos = envolver(() => globalThis.sessionStorage);

/** An in-memory store of the same contract: tests, and a page whose storage the browser refuses. */
export function almacenEnMemoria(datos: Record<string, string> = {}): AlmacenTextos {
  return {
    // The own-property test keeps a key such as "toString" from reading an inherited member.
    leer: (k) => (Object.hasOwn(datos, k) ? datos[k] : null),
    guardar: (k, v) => {
      datos[k] = String(v);
    },
    borrar: (k) => {
      delete datos[k];
    },
    claves: () => Object.keys(datos),
  };
}
