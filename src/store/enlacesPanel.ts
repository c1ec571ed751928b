/**
 * Operations the sync panel, the header drop-downs and the small device screens hand work to or offer under a
 * late-bound name: the dashboard draws the control sidebar around the panel's entries and refreshes itself after
 * an entry's action; the search dispatcher and the listing header reach the screens of the local store here.
 */
import type { Markup } from '../core/html';
import type { DatosListado } from './metaListado';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Markup of the control sidebar around the store entries (entries, progress entries, meta records, module). */
    cargarPanelControlUser: (
      detalleTablas: Markup,
      listaAvanceTareasPanel: Markup,
      DImportacion: Record<string, DatosListado>,
      app: string,
    ) => Markup;
    /** Draws the dashboard of the module and, at its end, the sync panel again. */
    llenarWidgets: (app: string, ac?: string) => unknown;
    /** Empties a store ("delete") or fills it again from the server ("insert"); resolves once done. */
    controlLocalStorage: (listado: string, operacion: string) => Promise<boolean>;
  }
}
