/**
 * A library that lives in a script of its own (charts, barcodes): loaded once, on first use, by adding its
 * script to the page; the script hands its implementation over under a page-wide name. A failed load may be
 * tried again by a later use. The app script, which every page loads, stays small.
 */
export interface ScriptPropio<T> {
  /** The implementation, its script loaded once; null when it cannot be loaded. */
  cargar(): Promise<T | null>;
  /** The implementation already loaded, if any. */
  cargado(): T | null;
}

export function scriptPropio<T>(direccion: string, nombreGlobal: string, valido: (v: unknown) => boolean, queEs: string): ScriptPropio<T> {
  let carga: Promise<T | null> | null = null;
  const publicado = (): T | null => {
    const v = (globalThis as Record<string, unknown>)[nombreGlobal];
    return v && valido(v) ? (v as T) : null;
  };
  return {
    cargado: publicado,
    cargar() {
      const ya = publicado();
      if (ya) return Promise.resolve(ya);
      if (!carga) {
        carga = new Promise<T | null>((resolver) => {
          const script = document.createElement('script');
          script.src = direccion;
          script.async = true;
          script.onload = () => resolver(publicado());
          script.onerror = () => {
            console.log('No se pudo cargar ' + queEs);
            script.remove();
            resolver(null);
          };
          document.head.appendChild(script);
        }).then((v) => {
          if (!v) carga = null;
          return v;
        });
      }
      return carga;
    },
  };
}
