/*
 * Checks `abrir` with the navigation functions replaced by mocks, so no window opens and no page
 * is left. Cases go through `impresion`, which fills the eighteen positional arguments and leaves
 * the last five values to vary. The results show in the mocks' calls, the return value and the
 * display style of the veil element. `direccionAbrible` and `caracteristicasVentana` are also
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { abrir, caracteristicasVentana, direccionAbrible } from './ventanas';

const navegar = vi.fn();
const ventana = { focus: vi.fn() };
const abrirVentana = vi.fn((): Window | null => ventana as unknown as Window);

/** The print routes' call: an 800 x 600 window at 100,100 with scroll bars only. */
const impresion = (direccion: string, foco = '0', preguntar = '', comentario = '', noabrirenpop = '0') =>
  abrir(direccion, '0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '1', 'imprimirTicket', foco, preguntar, comentario, noabrirenpop);

beforeEach(() => {
  // Must run before each case because the cleanup below restores the real navigation.
  configurarNavegacion({ navegar, abrirVentana });
  document.body.innerHTML = '<div id="tarvelasinfoco" style="display:none"></div>';
});
afterEach(() => {
  restaurarNavegacion();
  vi.restoreAllMocks();
  navegar.mockClear();
  abrirVentana.mockClear();
  ventana.focus.mockClear();
});

const velo = () => document.getElementById('tarvelasinfoco')!.style.display;

describe('abrir', () => {
  it('opens a named window with the features text in its order', () => {
    expect(impresion('print/mascara.php?id=1')).toBeUndefined();
    expect(abrirVentana).toHaveBeenCalledWith(
      'print/mascara.php?id=1',
      'imprimirTicket',
      'fullscreen=0,toolbar=0,location=0,status=0,menubar=0,scrollbars=1,resizable=0,width=800,height=600,left=100,top=100',
    );
  });

  // Any non-empty `foco` focuses the window, but only "1" raises the veil.
  it.each([
    ['foco "0": focused, veil stays down', '0', true, 'none'],
    ['foco "1": focused and veil up', '1', true, 'block'],
    ['foco empty: neither', '', false, 'none'],
  ])('%s', (_c, foco, enfocada, estadoVelo) => {
    impresion('a.php', foco);
    expect(ventana.focus).toHaveBeenCalledTimes(enfocada ? 1 : 0);
    expect(velo()).toBe(estadoVelo);
  });

  it('a cancelled question opens nothing and gives false; an accepted one opens', () => {
    // The two answers are used in order: the first call is refused, the second accepted.
    const pregunta = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    expect(impresion('a.php', '0', '1', 'Seguro?')).toBe(false);
    expect(abrirVentana).not.toHaveBeenCalled();
    expect(pregunta).toHaveBeenCalledWith('Seguro?');
    impresion('a.php', '0', '1', 'Seguro?');
    expect(abrirVentana).toHaveBeenCalledTimes(1);
  });

  it('noabrirenpop "1" goes there in this page and gives true; missing trailing arguments count as not "1"', () => {
    expect(impresion('https://lock.test/', '0', '', '', '1')).toBe(true);
    expect(navegar).toHaveBeenCalledWith('https://lock.test/');
    // With one argument the name and the features are empty texts, hence "fullscreen=,", and
    // `noabrirenpop` is not "1", so a window opens.
    expect(abrir('b.php')).toBeUndefined();
    expect(abrirVentana).toHaveBeenLastCalledWith('b.php', '', expect.stringContaining('fullscreen=,'));
  });

  it('a blocked window raises no veil', () => {
    // Null applies to the next call only. `foco` is "1", so the veil would go up if the window had
    // opened.
    abrirVentana.mockReturnValueOnce(null);
    impresion('a.php', '1');
    expect(velo()).toBe('none');
  });

  // The second row becomes "javascript:" once the tab, the line break and the leading blank are
  // dropped. In "../cloud/visor.php?a=b:c" the colon is no scheme, since a scheme must start with
  // a letter.
  it.each([
    ['javascript:alert(1)', false],
    [' \tjava\nscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    ['print/mascara.php', true],
    ['../cloud/visor.php?a=b:c', true],
    ['HTTPS://suite.test/x', true],
    ['//suite.test/x', true],
  ])('address %j may be opened: %s', (direccion, permitida) => {
    expect(direccionAbrible(direccion)).toBe(permitida);
    // Each address is tried both ways, in this page and in a window, so the check is shown to
    // guard both paths.
    impresion(direccion, '0', '', '', '1');
    impresion(direccion);
    expect(navegar).toHaveBeenCalledTimes(permitida ? 1 : 0);
    expect(abrirVentana).toHaveBeenCalledTimes(permitida ? 1 : 0);
  });

  it('features take each argument as given', () => {
    expect(caracteristicasVentana(['1', '0', '0', '0', '0', '1', '1', '1150', '900', '0', '0'])).toBe(
      'fullscreen=1,toolbar=0,location=0,status=0,menubar=0,scrollbars=1,resizable=1,width=1150,height=900,left=0,top=0',
    );
  });
});
