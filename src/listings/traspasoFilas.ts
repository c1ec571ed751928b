/**
 * The formats in which a listing row and its listing travel between the row menus, the record opener, the
 * document editor and the link page: the row in transit, the document-type descriptor `DatosTipoDoc`, the
 * conversion target `destino`, and the catalogue invitation link. Each is text (base64 of JSON, or pieces
 * followed by "|"), so it can sit in markup, a hidden input or an address unchanged.
 */
import { ajuste, ajustes } from '../core/ajustes';
import { inicio } from '../core/inicio';
import { raiz } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson, jsonABase64 } from '../platform/base64';
import type { Registro } from '../store/baseDatos';

// ---- the row in transit ----

/** A row as it travels: base64 of its JSON text. */
export function codificarFila(fila: Registro): string {
  return jsonABase64(fila);
}

/** The row of a text in transit; null when it is not base64 of a JSON record. */
export function leerFila(encriptado: string): Registro | null {
  const v = encriptado === '' ? undefined : base64AJson<unknown>(encriptado);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Registro) : null;
}

// ---- the document-type descriptor ----

/** What a listing or a document menu tells the screens it opens: store, listing, command, type, module, menu. */
export interface DatosTipoDoc {
  nombreTabla: string;
  listado: string;
  comando: string;
  /** Document type, or the listing's sub-key. */
  estimado: string;
  /** Serving module. */
  app: string;
  /** Container of the side menu. */
  div: string;
  titulo?: string;
}

const camposTipoDoc = ['nombreTabla', 'listado', 'comando', 'estimado', 'app', 'div', 'titulo'] as const;

/** Base64 of the descriptor's JSON text, its fields in their fixed order (`titulo` only when given). */
export function codificarDatosTipoDoc(d: DatosTipoDoc): string {
  const r: Record<string, string> = {};
  for (const c of camposTipoDoc) if (d[c] !== undefined) r[c] = texto(d[c]);
  return jsonABase64(r);
}

/** The descriptor's fields, looked up by name; null when the text does not decode to a record. */
export function leerDatosTipoDoc(b64: string): Partial<DatosTipoDoc> | null {
  const r = leerFila(b64);
  if (!r) return null;
  const d: Partial<DatosTipoDoc> = {};
  for (const c of camposTipoDoc) if (r[c] !== undefined && r[c] !== null) d[c] = texto(r[c]);
  return d;
}

/** The descriptor the document menus build for a stored document of type `tipo`. */
export function descriptorDocumento(tipo: string, app: string, titulo?: string): DatosTipoDoc {
  return {
    nombreTabla: 'documentos',
    listado: 'documentos',
    comando: 'documentos',
    estimado: tipo,
    app,
    div: 'menuVertical',
    ...(titulo === undefined ? {} : { titulo }),
  };
}

// ---- the conversion target ----

export type MarcaDestino = 'ok' | 'no' | '';
export type OperacionDestino = 'obtenerGuia' | 'convertirOtro' | 'generarOtro' | 'modificar' | '';

/**
 * Where a document goes: from its type to another (or none), a flag and an operation. Without `operacion` the
 * target has three pieces (the cheque, and the targets that only open the document).
 */
export interface Destino {
  desde: string;
  hacia: string;
  marca: MarcaDestino;
  operacion?: OperacionDestino;
}

/** Each piece followed by "|". */
export function codificarDestino(d: Destino): string {
  const piezas = [d.desde, d.hacia, d.marca, ...(d.operacion === undefined ? [] : [d.operacion])];
  return piezas.map((p) => p + '|').join('');
}

/** The pieces of a target text; missing pieces read as empty, and a target of three pieces has no operation. */
export function leerDestino(t: string): Destino {
  const piezas = t.split('|');
  if (piezas[piezas.length - 1] === '') piezas.pop();
  const d: Destino = { desde: piezas[0] ?? '', hacia: piezas[1] ?? '', marca: (piezas[2] ?? '') as MarcaDestino };
  if (piezas.length > 3) d.operacion = piezas[3] as OperacionDestino;
  return d;
}

/** The target of the entries that open a document to change it in place: its type to itself, "ok", "modificar". */
export function destinoModificar(tipo: string): string {
  return codificarDestino({ desde: tipo, hacia: tipo, marca: 'ok', operacion: 'modificar' });
}

// ---- the catalogue invitation link ----

/** The public address of the link page that catalogue links point at. */
export const paginaEnlacePublica = ajuste(
  'VITE_PAGINA_ENLACE_PUBLICA',
  raiz(ajustes.hostApp) + 'link.html',
);

/** The company's general catalogue: country and company host. */
export interface DescriptorCatalogo {
  meta: string;
  rProv: string;
}

/** A client's catalogue: the company's, plus the client's data from the contact row. */
export interface DescriptorCatalogoCliente extends DescriptorCatalogo {
  ruc: string;
  ncliente: string;
  acliente: string;
  razonsocial: string;
  direccion: string;
  telefono: string;
  nombrecomercial: string;
  email: string;
}

export function descriptorCatalogo(): DescriptorCatalogo {
  return { meta: texto(inicio.meta), rProv: inicio.rHost };
}

/** The client's descriptor, in its field order. */
export function descriptorCatalogoCliente(fila: Registro): DescriptorCatalogoCliente {
  return {
    ...descriptorCatalogo(),
    ruc: texto(fila.ruc),
    ncliente: texto(fila.nombres),
    acliente: texto(fila.apellidos),
    razonsocial: texto(fila.empresa),
    direccion: texto(fila.direccion),
    telefono: texto(fila.telefonos),
    nombrecomercial: texto(fila.empresa),
    email: texto(fila.email),
  };
}

/**
 * The link page's address with `link` = "app-clientes-catalogo-" + base64 of the descriptor's JSON text. The link
 * page ends a query value at its first "=", so the base64 travels without its padding.
 */
export function enlaceCatalogo(d: DescriptorCatalogo, pagina: string = paginaEnlacePublica): string {
  return pagina + '?link=app-clientes-catalogo-' + jsonABase64(d).replace(/=+$/, '');
}
