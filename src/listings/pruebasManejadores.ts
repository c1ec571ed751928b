/** For tests: runs a handler attribute as the browser would, against recording stand-ins of page-wide names. */
export type Llamada = [string, ...unknown[]];

export function correrManejador(
  el: Element | null | undefined,
  atributo: string,
  nombres: readonly string[],
  evento: Record<string, unknown> = {},
): Llamada[] {
  if (!el) throw new Error('no hay tal elemento');
  const codigo = el.getAttribute(atributo);
  if (codigo === null) throw new Error('el elemento no tiene ' + atributo);
  const llamadas: Llamada[] = [];
  const stub = nombres.map((n) => `const ${n} = (...a) => { llamadas.push([${JSON.stringify(n)}, ...a]); };`).join('\n');
  new Function('llamadas', 'event', stub + '\n' + codigo).call(el, llamadas, evento);
  return llamadas;
}

/** Markup-breaking text: quotes, a tag with a handler, a backtick and a closing script. */
export const hostil = `x"'><img src=x onerror="window.__pwn=1">\`\${1}</script>&amp;`;
