/**
 * What storing a saved document asks of the document editor and the application page: print the saved document,
 * open the document manager again, and drop the saved document's draft. The editor registers its implementation
 * at start-up; until then printing and the manager do nothing, and only the draft entry is removed.
 */
import { inicio } from '../core/inicio';
import { almacenLocal } from '../platform/almacen';

export interface ServicioDocumentos {
  /** Prints a record: base64 of its JSON text, what it is, its id, where, its document type, the print model. */
  imprimirDoc(registro64: string, que: string, id: unknown, donde: string, estimado: string, modelo: string): void;
  /** Opens a screen of the application page ("gestorDocumento": the document manager). */
  cargarDashboard(pantalla: string): void;
  /** Removes only the draft of one document (its local number) from the drafts of a document type. */
  vaciarBorrador(estimado: string, ido: number): void;
}

/** Key of the drafts of one document type: a map from local number to draft. */
export function claveBorrador(estimado: string): string {
  return 'documentoModificacion' + estimado + inicio.rHost;
}

function quitarBorrador(estimado: string, ido: number): void {
  const clave = claveBorrador(estimado);
  const t = almacenLocal.leer(clave);
  if (t === null) return;
  let mapa: unknown;
  try {
    mapa = JSON.parse(t);
  } catch {
    mapa = null;
  }
  if (mapa === null || typeof mapa !== 'object' || Array.isArray(mapa)) {
    // the editor keeps an unreadable map aside when it opens; nothing here may destroy it
    console.warn('Los borradores de ' + clave + ' no se pueden leer; se dejan como estan');
    return;
  }
  const m = mapa as Record<string, unknown>;
  if (!Object.hasOwn(m, String(ido))) return;
  delete m[String(ido)];
  almacenLocal.guardar(clave, JSON.stringify(m));
}

const porDefecto: ServicioDocumentos = {
  imprimirDoc: () => console.log('La impresion de documentos aun no esta disponible'),
  cargarDashboard: (pantalla) => console.log('La pantalla ' + pantalla + ' aun no esta disponible'),
  vaciarBorrador: quitarBorrador,
};

let actual: ServicioDocumentos = porDefecto;

/** The editor (and the application page) register what they implement; the rest keeps its default. */
export function registrarServicioDocumentos(s: Partial<ServicioDocumentos>): void {
  actual = { ...actual, ...s };
}

/** Back to the defaults (tests). */
export function restablecerServicioDocumentos(): void {
  actual = porDefecto;
}

export function servicioDocumentos(): ServicioDocumentos {
  return actual;
}
