/**
 * Benchmark of the offline pickers: the product picker (three letters over 50,000 products) and the client picker
 * (10,000 contacts, 20,000 journal lines), call to rows drawn, against a raw read of the same stores. Never part of
 * the tests.
 */
import type { MedidaSelectores } from './selectores.bench';
import { prepararBanco } from './entorno';

const repeticiones = 3;
const banco = await prepararBanco('bench/selectores.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo los selectores sin conexion (${repeticiones} repeticiones)...`);
  const m = await pagina.evaluate((n) => (globalThis as any).benchSelectores(n) as Promise<MedidaSelectores>, repeticiones);
  const linea = (t: string, r: MedidaSelectores['productos'], meta: string) =>
    console.log(`${t.padEnd(44)} ${r.selector.toFixed(1).padStart(7)} ms  crudo ${r.crudo.toFixed(1).padStart(7)} ms  razon ${r.razon.toFixed(2)} (meta: ${meta})`);
  linea('productos "lot" sobre 50.000', m.productos, '0.5 o menos');
  linea('clientes sobre 10.000 y 20.000 lineas', m.clientes, '1.2 o menos');
  console.log('\nmediana de las repeticiones en caliente, de la llamada a las filas dibujadas.');
  await contexto.close();
} finally {
  await banco.cerrar();
}
