/**
 * Electronic receipts of the tax authority as XML files: the conversion of a parsed XML document into nested
 * records (`xmlAJson`) and the unwrapping of an invoice that comes bare or inside its authorisation wrapper
 * (`deducirValorsXML`), whose receipt is XML written as text in `comprobante`.
 */
import { miembro, miembroTexto, textoHoja } from '../core/xmlRegistro';

export type ValorXML = string | RegistroXML | ValorXML[];
export interface RegistroXML {
  [nombre: string]: ValorXML;
}

/** An own member even for a name like "__proto__". */
function poner(r: RegistroXML, nombre: string, v: ValorXML): void {
  Object.defineProperty(r, nombre, { value: v, enumerable: true, writable: true, configurable: true });
}

function hijosElemento(n: Node): Element[] {
  return Array.from(n.childNodes).filter((c): c is Element => c.nodeType === 1);
}

function convertir(e: Element): ValorXML {
  const hijos = hijosElemento(e);
  if (hijos.length === 0) {
    const texto = e.textContent ?? '';
    if (e.attributes.length === 0) return texto;
    const hoja: RegistroXML = {};
    for (const a of Array.from(e.attributes)) poner(hoja, a.name, a.value);
    poner(hoja, miembroTexto, texto);
    return hoja;
  }
  return agrupar(hijos);
}

/** Children by name; a name that repeats becomes a list in document order. */
function agrupar(hijos: Element[]): RegistroXML {
  const r: RegistroXML = {};
  for (const h of hijos) {
    const v = convertir(h);
    const nombre = h.nodeName;
    if (!Object.hasOwn(r, nombre)) poner(r, nombre, v);
    else {
      // a converted child is never a list itself, so a list here is the repeated name's
      const previo = r[nombre];
      if (Array.isArray(previo)) previo.push(v);
      else r[nombre] = [previo, v];
    }
  }
  return r;
}

/**
 * `xmlAJson` (node): an element with child elements becomes a record of its children by name (a repeated name, a
 * list); an element without them, its text (a record of its attributes and its text when it has attributes).
 * A document becomes a record holding its root. An error is logged and gives nothing.
 */
export function xmlAJson(node: unknown): RegistroXML | ValorXML | undefined {
  try {
    const n = node as Node;
    if (!n || typeof n.nodeType !== 'number') throw new Error('no es un nodo XML');
    if (n.nodeType === 9) return agrupar(hijosElemento(n));
    if (n.nodeType === 1) return convertir(n as Element);
    throw new Error('no es un documento ni un elemento XML');
  } catch (err) {
    console.error('No se pudo convertir el XML', err);
    return undefined;
  }
}

/**
 * The XML document of a text; null, logged, when it does not parse. Leading blanks go first: a declaration
 * after a line break (as a wrapper's character data often starts) is a parse error.
 */
export function leerDocumentoXML(texto: string): Document | null {
  const limpio = texto.replace(/^[\s\uFEFF]+/, '');
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(limpio, 'application/xml');
  } catch (err) {
    console.error('El XML no se puede leer', err);
    return null;
  }
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
    console.error('El XML no se puede leer: ' + (doc.getElementsByTagName('parsererror')[0]?.textContent ?? ''));
    return null;
  }
  return doc;
}

/** A text of XML converted into records; nothing when it does not parse. */
export function xmlTextoAJson(texto: string): RegistroXML | undefined {
  const doc = leerDocumentoXML(texto);
  const r = doc ? xmlAJson(doc) : undefined;
  return r && typeof r === 'object' && !Array.isArray(r) ? r : undefined;
}

/** An unwrapped receipt: the converted receipt, and the wrapper's data when it came in one. */
export interface ComprobanteXML {
  comprobante: RegistroXML;
  estado?: string;
  numeroAutorizacion?: string;
  fechaAutorizacion?: string;
  ambiente?: string;
}

/**
 * `deducirValorsXML` (converted XML): a bare invoice as its receipt; an authorisation wrapper with its receipt's
 * text parsed and converted in turn (its data are carried, not checked). Nothing for any other root, or when
 * the receipt's text does not parse.
 */
export function deducirValorsXML(convertido: unknown): ComprobanteXML | undefined {
  if (!convertido || typeof convertido !== 'object' || Array.isArray(convertido)) return undefined;
  const raiz = convertido as RegistroXML;
  if (Object.hasOwn(raiz, 'factura')) return { comprobante: raiz };
  const envoltura = miembro(raiz, 'autorizacion');
  if (envoltura === undefined) return undefined;
  const comprobante = xmlTextoAJson(textoHoja(miembro(envoltura, 'comprobante')));
  if (!comprobante) return undefined;
  return {
    comprobante,
    estado: textoHoja(miembro(envoltura, 'estado')),
    numeroAutorizacion: textoHoja(miembro(envoltura, 'numeroAutorizacion')),
    fechaAutorizacion: textoHoja(miembro(envoltura, 'fechaAutorizacion')),
    ambiente: textoHoja(miembro(envoltura, 'ambiente')),
  };
}

/** The invoice record of an XML text, bare or wrapped; null when it holds no invoice. */
export function facturaDeXML(texto: string): { factura: RegistroXML; autorizacion: ComprobanteXML | '' } | null {
  const unido = deducirValorsXML(xmlTextoAJson(texto));
  const factura = unido ? miembro(unido.comprobante, 'factura') : undefined;
  if (!unido || !factura || typeof factura !== 'object' || Array.isArray(factura)) return null;
  return { factura: factura as RegistroXML, autorizacion: unido.estado === undefined ? '' : unido };
}
