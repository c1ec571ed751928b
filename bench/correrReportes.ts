/**
 * Benchmark of the local reports: the price list of 10,000 products, from the call to the table in place, against
 * a raw read of the store plus one write of a plain table of the same cells, in the same run. Never part of the tests.
 */
import { prepararBanco } from './entorno';

const productos = 10_000;
const repeticiones = 9;
/** The report may take at most this many times the raw read and write. */
const objetivo = 1.5;

const banco = await prepararBanco('bench/reportes.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo la lista de precios con ${productos} productos (${repeticiones} repeticiones)...`);
  const m = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchReportes(n, veces) as Promise<{ reporte: number; crudo: number; filasTabla: number }>,
    [productos, repeticiones] as const,
  );
  const razon = m.reporte / m.crudo;
  console.log(`reporte ${m.reporte.toFixed(1)} ms, lectura y tabla simples ${m.crudo.toFixed(1)} ms, razon ${razon.toFixed(2)} (objetivo <= ${objetivo})`);
  console.log(`filas de la ultima tabla: ${m.filasTabla}`);
  if (razon > objetivo) console.log('La lista de precios queda sobre el objetivo.');
  await contexto.close();
} finally {
  await banco.cerrar();
}
