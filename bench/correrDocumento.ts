/**
 * Benchmark of the editor pane: a 200-line invoice draft, the window build's recompute and a line added with the
 * areas redrawn, each against storing the same map and writing a plain 200-row table. Never part of the tests.
 */
import type { MedidaDocumento } from './documento.bench';
import { prepararBanco } from './entorno';

const lineas = 200;
const repeticiones = 30;
/** What a line added may take so that typing never stutters (one frame). */
const objetivoMs = 16;

const banco = await prepararBanco('bench/documento.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo el panel del documento con ${lineas} lineas (${repeticiones} repeticiones)...`);
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchDocumento(n, veces) as MedidaDocumento[],
    [lineas, repeticiones] as const,
  );
  const ms = (x: number) => x.toFixed(2).padStart(8);
  console.log('\noperacion del panel                     guion   piso  g/piso | maquetado   piso  m/piso');
  for (const m of medidas) {
    console.log(
      `${m.operacion.padEnd(36)} ${ms(m.ms)} ${ms(m.piso)} ${(m.ms / m.piso).toFixed(2).padStart(6)} | ${ms(m.maquetado)} ${ms(m.pisoMaquetado)} ${(m.maquetado / m.pisoMaquetado).toFixed(2).padStart(6)}`,
    );
  }
  const agregar = medidas[1].ms;
  console.log(
    `\nmediana de ${repeticiones}; guion: hasta que el panel devuelve; maquetado: hasta la pagina maquetada.` +
      `\npiso: el mismo mapa guardado y una tabla de ${lineas} filas de las mismas celdas escrita como un texto.` +
      `\nlinea agregada: ${agregar.toFixed(2)} ms de guion (objetivo < ${objetivoMs} ms: ${agregar < objetivoMs ? 'cumple' : 'NO cumple'}).`,
  );
  await contexto.close();
} finally {
  await banco.cerrar();
}
