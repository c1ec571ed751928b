/**
 * Operations the shell's pages hand to parts that come after them: the application page, the session check
 * at module start, the print and report views, the import's title row, the module start, the document views
 * and the page helpers that markup handlers call by name. Each registers its function at start-up
 * (`registrarEnlace`); until then a call does nothing and says so once.
 */
import type { Markup } from '../core/html';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Writes the application page (or a service's own page) of a module over the document. */
    cargarDashboard: (servicio: string, ac: string, id: string, variables: string, cadMenu: string) => void;
    /** Stores the app link, checks the session at the accounts server and goes on to the link page. */
    startApp: (cadenaApp: string) => void;
    /** Print ("Imprimir") and report ("Reportar") views of the index page. */
    cargarHTML: (que: string) => void;
    /** Title row of the spreadsheet import for a listing and its menu string. */
    tituloExcelImportar: (listado: string, cadMenu: string) => Markup | undefined;
    /** The import's own page-load work once the form shows: its state, button and file field. */
    iniciarImportacionExcel: (listado: string, cadMenu: string) => void;
    /** Module start once the application page is parsed: side menu, home content, push and refreshes. */
    ejecutarServicioOffline: (app: string, ac: string, variables: string) => void;
    /** Markup of the whole document-editor page. */
    gestorDocumento: (id: string, variables: string, cadMenu: string) => Markup;
    /** Closing step of the written editor page: its controls, the pending debts and the accounting pane. */
    cierreGestorDocumento: () => void;
    /** Markup of the read-only document view with its conversion action. */
    consultarFactibilidad: (id: string, variables: string) => Markup;
    /** Search dispatcher of every search box (item chosen, typed text, document type, state). */
    buscadorRuvidazUVA: (id: string, q: string, tipoDoc: string, estado: string) => void;
    /** Opens an address in a sized window or in this page (the window opener's eighteen arguments). */
    abrir: (...args: string[]) => boolean | undefined;
    /** Loads a server page into the content area and names it in the title bar. */
    iniciarMenu: (url: string, nombreApp: string, nombreMenu: string, extra?: string) => void;
  }
}
