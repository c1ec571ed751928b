/*
 * Checks keyboard movement between numbered fields and the adding of child elements, both against
 * a small page built anew for each case. Movement is judged by which element holds the focus
 * afterwards and, where expected, by whether its whole text is selected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { crearNodoHijo, usarNavegacionDireccional } from './navegacionCampos';

beforeEach(() => {
  // Fields 1 to 4 surround the starting field 3, so both neighbours exist and differ from the
  // separate focus field. There is no campo0, which the Up case relies on.
  document.body.innerHTML =
    '<input id="buscar" value="abc">' + [1, 2, 3, 4].map((i) => `<input id="campo${i}" value="v${i}">`).join('') + '<div id="padre"></div>';
  (document.getElementById('campo3') as HTMLInputElement).focus();
});

const enfocado = () => document.activeElement?.id;
/**
 * The values are not empty, so a bare caret does not pass for a full selection.
 */
const seleccionado = () => {
  const el = document.activeElement as HTMLInputElement;
  return el.selectionStart === 0 && el.selectionEnd === el.value.length;
};
const [enter, arriba, derecha, abajo, izquierda] = [13, 38, 39, 40, 37];

describe('usarNavegacionDireccional from campo3', () => {
  it.each([
    ['mode 1 Down', abajo, 1, 'campo', 'campo4', true],
    ['mode 1 Up', arriba, 1, 'campo', 'campo2', true],
    ['mode 5 Down, no selection', abajo, 5, 'campo', 'campo4', false],
    ['mode 2 Down', abajo, 2, 'campo', 'campo4', true],
    ['mode 2 Up goes to the focus field', arriba, 2, 'campo', 'buscar', true],
    ['mode 2 without a family: Down to the focus field', abajo, 2, '', 'buscar', true],
    ['mode 4 Down, no selection', abajo, 4, 'campo', 'campo4', false],
    ['mode 3 Right', derecha, 3, 'campo', 'buscar', true],
    ['mode 7 Enter', enter, 7, 'campo', 'buscar', true],
  ])('%s', (_caso, tecla, modo, campo, destino, conSeleccion) => {
    // The mode is passed as a number although the rules compare texts; the function converts it
    // first.
    usarNavegacionDireccional({ keyCode: tecla }, 'buscar', modo, campo, 3);
    expect(enfocado()).toBe(destino);
    if (conSeleccion) expect(seleccionado()).toBe(true);
  });

  // Enter acts only in mode 7 and Right only in mode 3. Left is not a handled key, and mode 6 has
  // no rule even for Down.
  it.each([
    ['mode 3 Enter', enter, 3],
    ['mode 7 Right', derecha, 7],
    ['mode 1 Left', izquierda, 1],
    ['mode 6 Down', abajo, 6],
  ])('%s stays', (_caso, tecla, modo) => {
    usarNavegacionDireccional({ keyCode: tecla }, 'buscar', modo, 'campo', 3);
    expect(enfocado()).toBe('campo3');
  });

  // Up from order 1 asks for "campo0", which is not found and so moves nothing. A null event reads
  // as key 0, which matches no rule.
  it('Up from campo1 (no campo0), or a missing event, changes nothing and throws nothing', () => {
    (document.getElementById('campo1') as HTMLInputElement).focus();
    expect(() => usarNavegacionDireccional({ keyCode: arriba }, 'buscar', 1, 'campo', 1)).not.toThrow();
    expect(() => usarNavegacionDireccional(null, 'buscar', 1, 'campo', 1)).not.toThrow();
    expect(enfocado()).toBe('campo1');
  });
});

describe('crearNodoHijo', () => {
  it('adds the element as the last child, with id, class and the text as text', () => {
    crearNodoHijo('li', 'padre', 'h1', 'item', 'uno');
    // The tags must come back escaped, which shows that the text was not parsed as markup.
    crearNodoHijo('li', 'padre', 'h2', 'item', '<b>dos</b>');
    // An empty class is skipped rather than set, so no class attribute appears.
    crearNodoHijo('li', 'padre', 'h3', '', '');
    expect(document.getElementById('padre')!.innerHTML).toBe('<li id="h1" class="item">uno</li><li id="h2" class="item">&lt;b&gt;dos&lt;/b&gt;</li><li id="h3"></li>');
  });

  it('a missing parent or a kind that is no element name changes nothing', () => {
    const antes = document.body.innerHTML;
    expect(() => crearNodoHijo('li', 'noExiste', 'x', '', 't')).not.toThrow();
    // "<li>" makes createElement throw; the function catches that and returns before anything is
    // appended.
    expect(() => crearNodoHijo('<li>', 'padre', 'x', '', 't')).not.toThrow();
    expect(document.body.innerHTML).toBe(antes);
  });
});
