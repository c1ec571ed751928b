/**
 * The search dispatcher: every search box calls it on each key release, and it hands the typed text to the search
 * that the screen on show announced in the hidden field `ModoBusqueda`. The searches live in later subsystems
 * (the listing entry, the pickers, the prospects' activities), so they are reached by their late-bound names.
 */
import { llamarEnlace, registrarEnlace } from './enlacesTardios';
import { deducirServidor } from './servidores';
import { texto } from './texto';

declare module './enlacesTardios' {
  interface Enlaces {
    /** Client picker over the device store (id, q, document type, state, element, mode); the product picker is
     * declared with the document editor, which calls it too. */
    listaDeClientesOffline: (id: string, q: string, tipoDoc: string, estado: string, div: string, modo: number) => unknown;
    /** The prospects' activities, searched for the typed text. */
    listarMiCiiu: (q: string) => unknown;
    /** Documents kept on the device; nothing in the system registers it. */
    listarDocumentoOffline: (q: string, id: string, tipoDoc: string, estado: string) => unknown;
    /** The order not yet saved; nothing in the system registers it. */
    iniciarGestorMovilOffline: (id: string, tipoDoc: string, estado: string, extra: string) => unknown;
  }
}

function elemento(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

function valor(id: string): string {
  const el = elemento(id) as HTMLInputElement | null;
  return el && 'value' in el ? String(el.value ?? '') : '';
}

function titular(texto: string): void {
  const el = elemento('AppIniciada');
  if (el) el.textContent = texto;
}

/** The sub-listing search of a server page: only on a page that carries its form and field. */
function buscarSubListado(q: string): void {
  const form = elemento('busquedaenpaginador');
  if (!(form instanceof HTMLFormElement)) return;
  const campo = form.elements.namedItem('SubQuery') ?? elemento('SubQuery');
  if (!(campo instanceof HTMLInputElement || campo instanceof HTMLTextAreaElement)) return;
  campo.value = q;
  llamarEnlace(
    'obtenerInfoCache',
    deducirServidor().urlAppRaiz + 'funciones/verSubContenido.php',
    'contenido',
    'busquedaenpaginador',
    'GET',
    '1',
  );
}

/** The listing on screen, searched for the whole text from its first page, with its menu string (its role). */
function buscarListado(q: string): void {
  const tabla = valor('tablaTarvela');
  if (tabla === '') return;
  llamarEnlace(
    'mostrarListadoLocal',
    q,
    valor('listadoTarvela'),
    tabla,
    valor('printEstimadoEscogido'),
    1,
    'paginadorTarvela',
    valor('listadoModulo'),
    '',
    valor('tituloListado'),
    valor('variablesListado'),
    valor('cadMenuListado'),
  );
}

interface Modo {
  /** What the title bar says while searching; none leaves it as it is. */
  titulo?: string;
  buscar: (id: string, q: string, tipoDoc: string, estado: string) => void;
}

/** What each value of `ModoBusqueda` searches. Any other value searches nothing. */
export const modosBusqueda: Readonly<Record<string, Modo>> = {
  '1': {
    titulo: 'Buscando en Lista de Documentos',
    buscar: (id, q, tipoDoc, estado) => llamarEnlace('listarDocumentoOffline', q, id, tipoDoc, estado),
  },
  '2': {
    buscar: (id, q, _t, estado) =>
      llamarEnlace('listaDeClientesOffline', id, q, valor('printEstimadoEscogido'), estado, 'paginadorTarvela', 1),
  },
  '3': {
    buscar: (id, q, _t, estado) =>
      llamarEnlace('listaDeProductosOffline', id, q, valor('printEstimadoEscogido'), estado, 'paginadorTarvela', 1),
  },
  '4': {
    titulo: 'Buscando en Pedido sin Guardar',
    buscar: (id, _q, tipoDoc, estado) => llamarEnlace('iniciarGestorMovilOffline', id, tipoDoc, estado, ''),
  },
  '5': {
    titulo: 'Buscando en Mis Actividades de Prospectos',
    buscar: (_id, q) => llamarEnlace('listarMiCiiu', q),
  },
  '7': { buscar: (_id, q) => buscarSubListado(q) },
  '8': { buscar: (_id, q) => buscarListado(q) },
};

/** `buscadorRuvidazUVA` (id, q, tipoDoc, estado): sends the typed text to the search the screen announced. */
export function buscadorRuvidazUVA(id: unknown, q: unknown, tipoDoc: unknown, estado: unknown): void {
  const modo = valor('ModoBusqueda');
  if (!Object.hasOwn(modosBusqueda, modo)) return;
  const m = modosBusqueda[modo];
  if (m.titulo !== undefined) titular(m.titulo);
  m.buscar(texto(id), texto(q), texto(tipoDoc), texto(estado));
}

registrarEnlace('buscadorRuvidazUVA', buscadorRuvidazUVA);
