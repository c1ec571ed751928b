/** Contract of the ways the page leaves itself or opens another window. */
export interface Navegacion {
  /** Goes to `url` in the current page. */
  navegar(url: string): void;
  /** Opens `url` in the window named `nombre` (a new one when none has that name); null when blocked. */
  abrirVentana(url: string, nombre: string): Window | null;
  /** Replaces the whole current document with the markup `texto`. */
  reemplazarDocumento(texto: string): void;
}

export const navegacionNavegador: Navegacion = {
  navegar: (url) => {
    location.assign(url);
  },
  abrirVentana: (url, nombre) => window.open(url, nombre),
  reemplazarDocumento: (texto) => {
    document.open();
    document.write(texto);
    document.close();
  },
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
  abrirVentana: (url, nombre) => actual.abrirVentana(url, nombre),
  reemplazarDocumento: (texto) => actual.reemplazarDocumento(texto),
};
