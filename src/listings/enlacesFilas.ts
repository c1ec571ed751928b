/**
 * Operations of the document editor that listing rows, headers and pads name in their handlers. Their owners
 * register them by these names; the window exposes each name and hands the call over (src/entry/exponer.ts).
 */
declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** The supplier-catalogue picker (id, q, type, state, element, mode). */
    listaCatalogoProveedor: (id: string, q: string, tipoDoc: string, estado: unknown, div: string, modo: number) => unknown;
    /** The compact editor of a draft in the modal (local number, type). */
    gestionarDocumentoOffline: (ido: unknown, estimado: string) => unknown;
  }
}

export {};
