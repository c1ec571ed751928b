/**
 * Benchmark of the listing page: puts 50,000 products in the device's `lsProductos` and measures the listing as a
 * user opens it from the device (page 1, "Siguiente", a search in the picker) against the raw IndexedDB `getAll`
 * of the store. Never part of the tests.
 */
import { prepararBanco } from './entorno';
import type { MedidaListado } from './listado.bench';

const productos = 50_000;
const repeticiones = 7;

const banco = await prepararBanco('bench/listado.bench.ts');
try {
  // no session: the device counts as offline, so no request goes to the server and nothing but the device is timed
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo el listado con ${productos} productos en el dispositivo (${repeticiones} repeticiones)...`);
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchListado(n, veces) as Promise<MedidaListado[]>,
    [productos, repeticiones] as const,
  );
  console.log('\noperacion del listado                     ms   detalle');
  for (const m of medidas) console.log(`${m.operacion.padEnd(36)} ${m.ms.toFixed(1).padStart(7)}   ${m.detalle}`);
  console.log('\nmediana de las repeticiones (salvo las de una sola vez), hasta la página dibujada y maquetada.');
  await contexto.close();
} finally {
  await banco.cerrar();
}
