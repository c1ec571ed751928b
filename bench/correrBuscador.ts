/**
 * Benchmark of the search box over a listing on screen: "cafe" typed a key every 60 ms over 50,000 products on the
 * device, the last key to the final rows against one direct search of "cafe" in the same run. Never part of the tests.
 */
import type { MedidaBuscador } from './buscador.bench';
import { prepararBanco } from './entorno';

const productos = 50_000;
const repeticiones = 5;
const intervaloMs = 60;

const banco = await prepararBanco('bench/buscador.bench.ts');
try {
  // no session: the device counts as offline, so the search runs over the device's rows
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo la busqueda tecleada sobre ${productos} productos (${repeticiones} repeticiones)...`);
  const m = await pagina.evaluate(
    ([n, veces, ms]) => (globalThis as any).benchBuscador(n, veces, ms) as Promise<MedidaBuscador>,
    [productos, repeticiones, intervaloMs] as const,
  );
  console.log(`\nbusqueda directa de "cafe"                ${m.directo.toFixed(1).padStart(7)} ms   (${m.coincidencias} filas)`);
  console.log(`"cafe" tecleado cada ${intervaloMs} ms: ultima tecla a filas finales ${m.tecleado.toFixed(1).padStart(7)} ms`);
  console.log(`razon tecleado / directa                  ${m.razon.toFixed(2).padStart(7)}   (meta: 1.5 o menos)`);
  console.log(`resultados viejos dibujados despues del final: ${m.viejosDespues}; dibujos por tecleo: ${m.dibujosPorTecleo}`);
  console.log('\nmediana de las repeticiones, hasta la pagina dibujada y maquetada.');
  await contexto.close();
} finally {
  await banco.cerrar();
}
