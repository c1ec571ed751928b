/**
 * The barcode script: Code 128 over the barcode library, handed to the app under a page-wide name. Sized for a
 * scanner, not for the cell: one CSS pixel a module (never thinner), a quiet zone of ten modules on each side and
 * 50 px of height; a long access key may be wider than its cell, which is better than a code no reader takes.
 */
import JsBarcode from 'jsbarcode';
import { type CodigoBarras, nombreGlobalCodigoBarras } from './index';

const codigoBarras: CodigoBarras = {
  code128(svg, datos) {
    let valido = true;
    JsBarcode(svg, datos, {
      format: 'CODE128',
      width: 1,
      height: 50,
      margin: 10,
      displayValue: false,
      background: '#ffffff',
      lineColor: '#000000',
      valid: (v: boolean) => {
        valido = v;
      },
    });
    return valido;
  },
};

(globalThis as Record<string, unknown>)[nombreGlobalCodigoBarras] = codigoBarras;
