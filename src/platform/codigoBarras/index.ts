/**
 * Code 128 barcodes drawn into the page. The drawer is a script of its own (`assets/codigoBarras.js`), loaded
 * by the first print that needs a barcode.
 */
import { scriptPropio } from '../scriptPropio';

export interface CodigoBarras {
  /** Draws `datos` as a Code 128 barcode into the SVG element; false when it cannot be encoded. */
  code128(svg: SVGSVGElement, datos: string): boolean;
}

export const nombreGlobalCodigoBarras = 'tarvelaCodigoBarras';
export const direccionCodigoBarras = 'assets/codigoBarras.js';

const script = scriptPropio<CodigoBarras>(
  direccionCodigoBarras,
  nombreGlobalCodigoBarras,
  (c) => typeof (c as CodigoBarras).code128 === 'function',
  'el dibujo de códigos de barras',
);

export function cargarCodigoBarras(): Promise<CodigoBarras | null> {
  return script.cargar();
}
