/**
 * Operations the shell's pages hand to parts that come after them: the application page, the session check
 * at module start, the print and report views and the import's title row. Each
 * registers its function at start-up (`registrarEnlace`); until then a call does nothing and says so once.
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
  }
}
