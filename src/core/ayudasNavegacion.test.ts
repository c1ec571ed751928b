/*
 * Checks the helpers that leave the page, ask before deleting, load through late-bound names and
 * write containers. Two shared spies take the place of navigation before each test, and loaders
 * are spies registered under the names the helpers call, so a test sees what would have been
 * passed on. The cleanup puts navigation back and takes the names away, which keeps one test's
 * setup out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { confirmar, ejecutarEnvioCorreo, iniciarModals, mostrarPage, salidaARed } from './ayudasNavegacion';
import { quitarEnlace, registrarEnlace } from './enlacesTardios';

const navegar = vi.fn();
/**
 * The null result is harmless to `salidaARed`, which ignores it; `imprSelec` would read it as a
 * window that did not open.
 */
const abrirVentana = vi.fn(() => null);

beforeEach(() => {
  configurarNavegacion({ navegar, abrirVentana });
});
afterEach(() => {
  restaurarNavegacion();
  vi.restoreAllMocks();
  // Both spies are created once for the file, so calls left from an earlier test would break the
  // `not.toHaveBeenCalled` checks.
  navegar.mockClear();
  abrirVentana.mockClear();
  quitarEnlace('ajaxinteligenciaartificial');
  quitarEnlace('obtenerInfoCache');
});

describe('salidaARed', () => {
  it('offline it opens nothing and warns', () => {
    // `onLine` is a read-only property, so its getter is replaced instead of assigning a value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    salidaARed('https://ejemplo.test/', 'ventana');
    expect(alerta).toHaveBeenCalledWith('Lo sentimos, no estas conectado a Internet');
    expect(navegar).not.toHaveBeenCalled();
    expect(abrirVentana).not.toHaveBeenCalled();
  });

  it('online it opens the named window, or goes there without a name', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    salidaARed('https://ejemplo.test/a', 'ayuda');
    // The empty name is falsy and takes the same branch as a missing one.
    salidaARed('https://ejemplo.test/b', '');
    expect(abrirVentana).toHaveBeenCalledWith('https://ejemplo.test/a', 'ayuda');
    expect(navegar).toHaveBeenCalledWith('https://ejemplo.test/b');
  });
});

describe('confirmar', () => {
  it('on no does nothing and gives false', () => {
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    expect(confirmar('borrar.php?id=1', '')).toBe(false);
    expect(navegar).not.toHaveBeenCalled();
  });

  it('on yes navigates, or sends the address in mode 7 into the named container', () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const ajax = vi.fn();
    registrarEnlace('ajaxinteligenciaartificial', ajax);
    expect(confirmar('borrar.php?id=1', '')).toBe(true);
    expect(navegar).toHaveBeenCalledWith('borrar.php?id=1');
    expect(confirmar('borrar.php?id=2', 'resultado')).toBe(true);
    expect(ajax).toHaveBeenCalledWith('borrar.php?id=2', 'resultado', '', 'GET', '7');
  });
});

describe('late-bound loaders', () => {
  it('iniciarModals and ejecutarEnvioCorreo hand over to their modules', () => {
    const cache = vi.fn();
    const ajax = vi.fn();
    registrarEnlace('obtenerInfoCache', cache);
    registrarEnlace('ajaxinteligenciaartificial', ajax);
    // The three middle arguments go nowhere: just the address and 'divModal' reach the loader,
    // with mode '2'.
    iniciarModals('abc/lista.php', 'app', 'menu', 'f', 'divModal');
    ejecutarEnvioCorreo('enviar.php?id=3', 'correo');
    expect(cache).toHaveBeenCalledWith('abc/lista.php', 'divModal', '', 'GET', '2');
    expect(ajax).toHaveBeenCalledWith('enviar.php?id=3', 'correo', '', 'GET', '5');
  });
});

describe('mostrarPage', () => {
  it('writes the chosen entry of the map; a missing entry empties the container', () => {
    document.body.innerHTML = '<div id="d">viejo</div>';
    mostrarPage('d', 'b', { a: '<p>A</p>', b: '<p>B</p>' });
    expect(document.getElementById('d')!.innerHTML).toBe('<p>B</p>');
    // 'z' is not in the map, so `?? ''` supplies the text; without it the container would read
    // "undefined".
    mostrarPage('d', 'z', { a: '<p>A</p>' });
    expect(document.getElementById('d')!.innerHTML).toBe('');
  });
});
