/** Contract of the page's cookie jar. */
export interface TarroCookies {
  /** The whole cookie text of the page ("a=1; b=2"). */
  leer(): string;
  /** Writes one cookie text (name=value; attributes). */
  escribir(texto: string): void;
}

export const tarroNavegador: TarroCookies = {
  leer: () => (typeof document === 'undefined' ? '' : document.cookie),
  escribir: (texto) => {
    // biome-ignore lint/suspicious/noDocumentCookie: this is the one place that writes the jar
    if (typeof document !== 'undefined') document.cookie = texto;
  },
};
