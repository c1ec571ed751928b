import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ocultartarvelasinfoco } from './cierreVentana';

let veloPadre: HTMLElement;
const cerrar = vi.fn();

beforeEach(() => {
  const padre = document.implementation.createHTMLDocument('padre');
  padre.body.innerHTML = '<div id="tarvelasinfoco" style="display:block"></div>';
  veloPadre = padre.getElementById('tarvelasinfoco')!;
  Object.defineProperty(window, 'opener', { value: { document: padre }, configurable: true });
  vi.spyOn(window, 'close').mockImplementation(cerrar);
});
afterEach(() => {
  vi.restoreAllMocks();
  cerrar.mockClear();
  Object.defineProperty(window, 'opener', { value: null, configurable: true });
});

const pantalla = (estado: string, total: string) => {
  document.body.innerHTML = `<input id="EstadoDocumento" value="${estado}"><input id="Display_Total" value="${total}">`;
};

describe('closing a document pop-up', () => {
  it.each([
    ['a draft worth 12.50, accepted', '8', '12.50', true, true],
    ['a draft worth 12.50, cancelled', '8', '12.50', false, false],
    ['a draft whose total is empty asks', '8', '', false, false],
    ['a draft of 0.00 closes without asking', '8', '0.00', null, true],
    ['a parked document stays whatever the answer', '5', '3', true, false],
  ])('%s', (_c, estado, total, respuesta, cierra) => {
    pantalla(estado, total);
    const pregunta = vi.spyOn(window, 'confirm').mockReturnValue(respuesta ?? true);
    ocultartarvelasinfoco();
    expect(pregunta).toHaveBeenCalledTimes(respuesta === null ? 0 : 1);
    if (estado === '8' && respuesta !== null)
      expect(pregunta.mock.calls[0][0]).toBe(
        'Este documento en borrador tiene valor de $' +
          total +
          '.\nSe recomienda deshacer si no desea guardar.\nPulse Aceptar si desea ignorar este cometario y continuar.',
      );
    expect(cerrar).toHaveBeenCalledTimes(cierra ? 1 : 0);
    expect(veloPadre.style.display).toBe(cierra ? 'none' : 'block');
  });

  it('a page without document fields closes; without an opener it stays', () => {
    document.body.innerHTML = '';
    ocultartarvelasinfoco();
    expect(cerrar).toHaveBeenCalledTimes(1);
    Object.defineProperty(window, 'opener', { value: null, configurable: true });
    ocultartarvelasinfoco();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});
