/**
 * Benchmark of the spreadsheet import with 5,000 products: the preview and the product import, each against the
 * library's parse with a plain table write or a raw IndexedDB put of the rows. Never part of the tests.
 */
import { prepararBanco } from './entorno';
import type { MedidaImportacion } from './importacion.bench';

const productos = 5000;
const repeticiones = 7;
const objetivo = 1.5;

const banco = await prepararBanco('bench/importacion.bench.ts');
try {
  const contexto = await banco.navegador.newContext();
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Midiendo la importacion de Excel con ${productos} productos (${repeticiones} repeticiones)...`);
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchImportacion(n, veces) as Promise<MedidaImportacion[]>,
    [productos, repeticiones] as const,
  );
  const ms = (x: number) => x.toFixed(1).padStart(9);
  console.log('\noperacion                                    ms      piso  ms/piso');
  for (const m of medidas) {
    const r = m.ms / m.piso;
    console.log(`${m.operacion.padEnd(40)} ${ms(m.ms)} ${ms(m.piso)} ${r.toFixed(2).padStart(7)}  ${r <= objetivo ? 'cumple' : 'NO cumple'} (objetivo <= ${objetivo})`);
  }
  console.log(
    '\nmediana; piso de la vista previa: la lectura de la libreria y una tabla de las mismas celdas escrita como un texto;' +
      '\npiso de la importacion: la lectura de la libreria y un put crudo de sus filas en una transaccion.',
  );
  await contexto.close();
} finally {
  await banco.cerrar();
}
