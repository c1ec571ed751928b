/**
 * Screens the side menu and the module start open that come from parts built after the shell: the tool host,
 * the HR configuration, the report forms and the guide. Each registers its function under these names at
 * start-up (`registrarEnlace`); until then a call does nothing and says so once.
 */

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The tool host: loads a tool module and hands it its rows. */
    abrirGestorApp: (
      herramienta: string,
      ac: string,
      contexto: string,
      op: string,
      op2: string,
      encriptado: string,
      submenu: string,
      titulo: string,
    ) => unknown;
    /** A configuration screen of a module (the HR configuration). */
    configuracionApp: (app: string, comando: string, cadMenu: string, variables: string) => unknown;
    /** The parameter form of a report, in the modal container. */
    formuReporte: (
      datosExtra: string,
      app: string,
      categoria: string,
      comando: string,
      estimado: string,
      titulo: string,
      cadMenu: string,
    ) => unknown;
    /** The guide's short video of a side-menu item, or that item's click action. */
    verVideoMiniApp: (item: string, video: string, app: string) => unknown;
  }
}

export {};
