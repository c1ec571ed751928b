/*
 * Runs the page operations with recording functions in place of the browser's download and
 * notification adapters, then compares the arguments they received. The adapters are replaced
 * through their configuring functions, which restoring mocks does not undo, so the browser ones
 * are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurarDescargas, descargasNavegador } from '../platform/descargas';
import { configurarNotificaciones, notificacionesNavegador } from '../platform/notificaciones';
import { exportTableToExcel, notificacionDispMovil, notificacionExplorer } from './avisos';

afterEach(() => {
  configurarDescargas(descargasNavegador);
  configurarNotificaciones(notificacionesNavegador);
  vi.restoreAllMocks();
});

describe('exportTableToExcel', () => {
  // "#" and "%" have special meaning in a URL, so content encoded or cut for one would differ. The
  // tbody is written out because the HTML parser would insert it and change the outer markup.
  const tabla = '<table id="t"><tbody><tr><td>Cableado #1 al 100%</td><td>a b</td></tr></tbody></table>';

  it.each([
    ['', 'excel_data.xls'],
    [undefined, 'excel_data.xls'],
    ['ventas', 'ventas.xls'],
  ])('file name %j gives %s, content the table markup as it stands', (nombre, archivo) => {
    document.body.innerHTML = tabla;
    const descargar = vi.fn();
    configurarDescargas({ descargar });
    exportTableToExcel('t', nombre);
    expect(descargar).toHaveBeenCalledWith(archivo, tabla, 'application/vnd.ms-excel');
  });

  it('a missing table downloads nothing', () => {
    document.body.innerHTML = '';
    const descargar = vi.fn();
    configurarDescargas({ descargar });
    exportTableToExcel('nada');
    expect(descargar).not.toHaveBeenCalled();
  });
});

describe('notices', () => {
  it('a system notification gets title, body and icon', () => {
    const mostrar = vi.fn();
    configurarNotificaciones({ mostrar });
    // The icon goes in second but comes out third; the last two arguments are dropped.
    notificacionExplorer('Sincronizando', 'img/i.png', 'Productos', 'x', 'y');
    expect(mostrar).toHaveBeenCalledWith('Sincronizando', 'Productos', 'img/i.png');
  });

  it('the vibration check ends with no vibration, then "ok"', () => {
    const vibrar = vi.fn(() => true);
    // Configurable, so that the delete at the end can remove it.
    Object.defineProperty(navigator, 'vibrate', { value: vibrar, configurable: true });
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    notificacionDispMovil('');
    expect(vibrar.mock.calls).toEqual([[1000], [[500, 250, 100, 1000]], [0]]);
    expect(alerta).toHaveBeenCalledWith('ok');
    delete (navigator as { vibrate?: unknown }).vibrate;
  });
});
