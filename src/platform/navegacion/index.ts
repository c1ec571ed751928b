/** Contract of the ways the page leaves itself or opens another window. */
export interface Navegacion {
  /** Goes to `url` in the current page. */
  navegar(url: string): void;
  /**
   * Opens `url` in the window named `nombre` (a new one when none has that name), with the window features text
   * `caracteristicas` when given; null when blocked.
   */
  abrirVentana(url: string, nombre: string, caracteristicas?: string): Window | null;
  /** Replaces the whole current document with the markup `texto`. */
  reemplazarDocumento(texto: string): void;
  /** Loads the current page again from its address. */
  recargar(): void;
}

export const navegacionNavegador: Navegacion = {
  navegar: (url) => {
    location.assign(url);
  },
  abrirVentana: (url, nombre, caracteristicas) =>
    caracteristicas ? window.open(url, nombre, caracteristicas) : window.open(url, nombre),
  reemplazarDocumento: (texto) => {
    document.open();
    document.write(texto);
    document.close();
  },
  recargar: () => location.reload(),
};

let actual: Navegacion = navegacionNavegador;

/** Lets tests (and a future native shell) give their own implementation. */
export function configurarNavegacion(n: Partial<Navegacion>): void {
  actual = { ...actual, ...n };
}

export function restaurarNavegacion(): void {
  actual = navegacionNavegador;
}

export const navegacion: Navegacion = {
  navegar: (url) => actual.navegar(url),
  abrirVentana: (...a) => actual.abrirVentana(...a),
  reemplazarDocumento: (texto) => actual.reemplazarDocumento(texto),
  recargar: () => actual.recargar(),
};
