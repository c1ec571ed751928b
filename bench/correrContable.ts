/**
 * Benchmark of the accounting pane: a 300-line draft, the pane's journal built, stored and drawn, against one JSON
 * store of the same draft map. Never part of the tests.
 */
import type { MedidaContable } from './contable.bench';
import { prepararBanco } from './entorno';

const lineas = 300;
const repeticiones = 40;
/** The pane may take this many times the floor. */
const objetivo = 1.5;

const banco = await prepararBanco('bench/contable.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo el panel contable con ${lineas} lineas (${repeticiones} repeticiones)...`);
  const m = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchContable(n, veces) as MedidaContable,
    [lineas, repeticiones] as const,
  );
  const razon = m.pane / m.piso;
  console.log(
    `\npanel contable: ${m.pane.toFixed(2)} ms (${m.filas} filas del diario); un guardado del mapa: ${m.piso.toFixed(2)} ms` +
      `\nrazon ${razon.toFixed(2)} (objetivo <= ${objetivo}: ${razon <= objetivo ? 'cumple' : 'NO cumple'}); mediana de ${repeticiones}.`,
  );
  await contexto.close();
} finally {
  await banco.cerrar();
}
