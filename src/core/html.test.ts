/*
 * Checks the markup helpers by exact output: what the template escapes or passes through, and
 * which entities the decoder turns into characters. The handler case goes further, parsing the
 * markup in a DOM and running the resulting script to see what value arrives.
 */
import { describe, expect, it } from 'vitest';
import { argJs, crudo, html, textoPlano } from './html';

describe('html template', () => {
  it('escapes every value but nested markup and fixed texts', () => {
    const nombre = `O'Brien <b>&"`;
    const m = html`<td title="${nombre}">${nombre}${html`<i>${'<x>'}</i>`}${crudo('Devoluci&oacute;n')}${[1, html`<br>`]}${null}</td>`;
    expect(m.texto).toBe(
      '<td title="O&#39;Brien &lt;b&gt;&amp;&quot;">O&#39;Brien &lt;b&gt;&amp;&quot;<i>&lt;x&gt;</i>Devoluci&oacute;n1<br></td>',
    );
  });

  it('a handler argument survives the attribute and the script string', () => {
    const v = `a"b'c</script>\\`;
    const m = html`<button onclick="f(${argJs(v)})"></button>`;
    const div = document.createElement('div');
    div.innerHTML = m.texto;
    // Parsing the attribute turns the escaped quotes back into plain ones, so from here only the
    // JSON quoting keeps the value inside its string literal.
    const codigo = div.querySelector('button')!.getAttribute('onclick')!;
    // The handler body has no return statement, so the result is undefined whatever the callback
    // returns.
    expect(new Function('f', codigo)((x: string) => x)).toBeUndefined();
    let recibido = '';
    new Function('f', codigo)((x: string) => {
      recibido = x;
    });
    expect(recibido).toBe(v);
  });

  it('decodes fixed texts with entities for plain-text use', () => {
    expect(textoPlano('Error de conexi&oacute;n con el servidor!! A&ntilde;o &#36;5 &#x41;')).toBe(
      'Error de conexión con el servidor!! Año $5 A',
    );
  });

  // 1114111 is 0x10FFFF in decimal, so both notations are tried on each side of the limit. The
  // "constructor" row needs the own-property test in the decoder, since a plain lookup would find
  // the inherited member.
  it.each([
    ['&#x10FFFF;', '\u{10FFFF}'],
    ['&#1114111;', '\u{10FFFF}'],
    ['&#x110000;', '&#x110000;'],
    ['&#1114112;', '&#1114112;'],
    ['&#99999999999999999999999;', '&#99999999999999999999999;'],
    ['&#xD800;', '&#xD800;'],
    ['&#0;', '&#0;'],
    ['&constructor; &toString; &nada;', '&constructor; &toString; &nada;'],
  ])('the entity %j reads as %j (one that names no character stays as it stands)', (entrada, salida) => {
    expect(textoPlano('Título ' + entrada)).toBe('Título ' + salida);
  });
});
