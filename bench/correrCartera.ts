/**
 * Benchmark of the pending list: a client with 200 receivables in a journal store of 50,000 lines, against a raw
 * IndexedDB index read of that client in the same run. Never part of the tests.
 */
import type { MedidaCartera } from './cartera.bench';
import { prepararBanco } from './entorno';

const total = 50_000;
const propias = 200;
const repeticiones = 21;
/** What the pending list may take against the raw read of the same client. */
const objetivo = 2;

const banco = await prepararBanco('bench/cartera.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo la lista de pendientes de un cliente con ${propias} cuentas por cobrar entre ${total} lineas (${repeticiones} repeticiones)...`);
  const m = await pagina.evaluate(
    ([t, p, veces]) => (globalThis as any).benchCartera(t, p, veces) as Promise<MedidaCartera>,
    [total, propias, repeticiones] as const,
  );
  const razon = m.capa / m.crudo;
  console.log(`\nlista de pendientes: ${m.capa.toFixed(1)} ms; lectura cruda del indice: ${m.crudo.toFixed(1)} ms; razon ${razon.toFixed(2)}`);
  console.log(`filas de la lista: ${m.propias}; objetivo: a lo mas ${objetivo} veces (${razon <= objetivo ? 'cumple' : 'NO cumple'}).`);
  await contexto.close();
} finally {
  await banco.cerrar();
}
