/**
 * Operations that storing a listing hands work to and that load after it: the listing entry and page, the quick
 * client form, the derived caches and the modal of the page. Each registers its function under these names at
 * start-up (`registrarEnlace`); until then a call does nothing and says so once in the console.
 */
import type { DatosListado } from './metaListado';

type Registro = Record<string, any>;

/** A result set as the search of cached rows gives it to the listing page. */
export interface ResultadoBusqueda {
  info: Registro[];
  resultadosBusqueda: number;
  NroRegistros?: unknown;
  buscadorMatch: string;
}

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The listing entry: cache or server. */
    mostrarListadoLocal: (
      q: string,
      listado: string,
      comando: string,
      estimado: string,
      pagina: number,
      divMostrarProducto: string,
      app: string,
      global: string,
      titulo: string,
      variables: string,
      cadMenu: string,
    ) => unknown;
    /** The display step: local search, then the listing page. */
    obtenerListadoJson: (
      q: string,
      items: Registro[],
      listado: string,
      comando: string,
      estimado: string,
      pagina: number,
      divMostrarProducto: string,
      app: string,
      fuente: string,
      titulo: string,
      datosListado: DatosListado,
      variables: string,
      cadMenu: string,
    ) => unknown;
    /** The listing page. */
    mostrarListadoHTML: (
      q: string,
      datosRecolectados: ResultadoBusqueda,
      listado: string,
      comando: string,
      estimado: string,
      pagina: number,
      divMostrarProducto: string,
      app: string,
      fuente: string,
      titulo: string,
      datosListado: DatosListado,
      variables: string,
      cadMenu: string,
    ) => unknown;
    /** The quick client form for a number a picker search did not find. */
    formularioCliente: (q: string, modo: string, campos: unknown, estimado: string, variables: string) => unknown;
    /** Rebuilds the code-list digest from `planDeCuentas` and `archivos`. */
    m_generarListadosBD: () => unknown;
    /** Rebuilds the contacts digest from `listaContactos`. */
    m_generarContactosBD: () => unknown;
    /** Shows or hides the page's modal of that id. */
    mostrarModal: (id: string) => unknown;
    ocultarModal: (id: string) => unknown;
  }
}
