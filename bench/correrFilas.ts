/**
 * Benchmark of the row layouts: 50,000 products on the device; page 1, "Siguiente" and a picker search drawn with
 * the product layouts against the same pages in generic cells, in the same run. Never part of the tests.
 */
import { prepararBanco } from './entorno';
import type { MedidaFilas } from './filasListado.bench';

const productos = 50_000;
const repeticiones = 11;

const banco = await prepararBanco('bench/filasListado.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo los formatos de fila con ${productos} productos en el dispositivo (${repeticiones} repeticiones)...`);
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchFilas(n, veces) as Promise<MedidaFilas[]>,
    [productos, repeticiones] as const,
  );
  console.log('\noperacion                          formatos ms  celdas ms  razon (objetivo <= 1.5)');
  for (const m of medidas) {
    console.log(`${m.operacion.padEnd(34)} ${m.formatos.toFixed(1).padStart(11)} ${m.genericas.toFixed(1).padStart(10)}  ${(m.formatos / m.genericas).toFixed(2)}`);
  }
  console.log('2500 filas formateadas: ' + (await pagina.evaluate(() => (globalThis as any).__formato)).toFixed(1) + ' ms');
  await contexto.close();
} finally {
  await banco.cerrar();
}
