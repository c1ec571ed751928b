/**
 * Benchmark of the tool kit: a router view of 5,000 rows x 12 columns drawn by `desplegarArrayInteligente`
 * against the same table joined and set once, in the same run. Never part of the tests; it measures, never fails.
 */
import { prepararBanco } from './entorno';
import type { MedidaHerramientas } from './herramientas.bench';

const [filas, columnas, veces] = [5_000, 12, 9];

const banco = await prepararBanco('bench/herramientas.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo la tabla de una herramienta con ${filas} filas x ${columnas} columnas (${veces} repeticiones)...`);
  const m = await pagina.evaluate(
    ([f, c, v]) => (globalThis as any).benchHerramientas(f, c, v) as MedidaHerramientas,
    [filas, columnas, veces] as const,
  );
  console.log('\ndibujo de la tabla                       ms');
  console.log(`${'desplegarArrayInteligente'.padEnd(36)} ${m.kit.toFixed(1).padStart(7)}`);
  console.log(`${'misma tabla unida y puesta una vez'.padEnd(36)} ${m.base.toFixed(1).padStart(7)}`);
  console.log(`\nrazón ${(m.kit / m.base).toFixed(2)} (se espera a lo sumo 1.5); mediana, hasta la tabla maquetada.`);
  await contexto.close();
} finally {
  await banco.cerrar();
}
