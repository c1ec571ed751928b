/*
 * Checks the address a document launch builds and the window it opens. The route cases call
 * `rutaDocumento` directly and compare the whole string; the pop-up case replaces the window
 * opener through `configurarNavegacion`, which is restored after each test so the substitute does
 * not leak.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { crearDocumento, rutaDocumento } from './lanzarDocumento';

afterEach(() => restaurarNavegacion());

describe('document launch', () => {
  it.each([
    ['gestor', 'D', '', '', '2', 'index.html#%F0%9F%8C%90-Z2VzdG9yRG9jdW1lbnRv-var-D---2-nocache'],
    ['factibilidad', 'D', 'R', '106|2|ok|generarOtro', '106', 'index.html#%F0%9F%8C%90-Y29uc3VsdGFyRmFjdGliaWxpZGFk-var-D-106|2|ok|generarOtro-R-106-nocache'],
    ['modificar', 'D', 'R', '', '', 'index.html#%F0%9F%8C%90-Y29uc3VsdGFyRmFjdGliaWxpZGFk-var-D--R--nocache'],
  ])('mode %s: the route keeps its empty parts and ends in "nocache"', (modo, desc, fila, destino, menu, ruta) => {
    // The arguments go in a different order from the table's columns. Empty parts stay as
    // consecutive hyphens, so the later parts keep their positions.
    expect(rutaDocumento(desc, fila, modo, destino, menu)).toBe(ruta);
  });

  it('opens the one pop-up "imprimirTicket" at its size; an unknown mode opens nothing', () => {
    // The substitute returns an object with `focus`, because the launch brings the window to the
    // front.
    const abrirVentana = vi.fn(() => ({ focus: () => {} }) as unknown as Window);
    configurarNavegacion({ abrirVentana });
    crearDocumento('D', '', 'gestor', '', '', '2');
    crearDocumento('D', '', 'otro', '', '', '2');
    expect(abrirVentana).toHaveBeenCalledTimes(1);
    const [url, nombre, rasgos] = abrirVentana.mock.calls[0] as unknown as [string, string, string];
    expect(url).toMatch(/^index\.html#%F0%9F%8C%90-Z2VzdG9yRG9jdW1lbnRv-var-D/);
    expect(nombre).toBe('imprimirTicket');
    expect(rasgos).toBe('fullscreen=0,toolbar=0,location=0,status=0,menubar=0,scrollbars=1,resizable=0,width=1150,height=900,left=100,top=100');
  });
});
