/**
 * Benchmark of the device database: for each size, a fresh profile stores and reads listing rows through our
 * layer and through raw IndexedDB in one transaction, and a table is printed. Never part of the tests.
 */
import type { Medida } from './baseDatos.bench';
import { prepararBanco } from './entorno';

const tamanos = [
  // one transaction per row is measured at 10,000 rows only: Chromium slows down with tens of thousands pending
  { n: 10_000, repeticiones: 3, porFila: true },
  { n: 50_000, repeticiones: 3, porFila: false },
];

const banco = await prepararBanco('bench/baseDatos.bench.ts');
try {
  const filas: (Medida & { n: number })[] = [];
  for (const { n, repeticiones, porFila } of tamanos) {
    const contexto = await banco.navegador.newContext();
    const pagina = await banco.abrirPagina(contexto);
    console.log(`Midiendo ${n} filas (${repeticiones} repeticiones)...`);
    const r = await pagina.evaluate(
      ([cuantas, veces, filaAFila]) =>
        (globalThis as any).benchBaseDatos(cuantas, veces, filaAFila) as Promise<Medida[]>,
      [n, repeticiones, porFila] as const,
    );
    for (const m of r) filas.push({ ...m, n });
    await contexto.close();
  }
  const ms = (x: number) => x.toFixed(0).padStart(8);
  console.log('\nfilas   operacion                           capa (ms)  crudo (ms)  capa/crudo');
  for (const f of filas) {
    console.log(
      `${String(f.n).padEnd(7)} ${f.operacion.padEnd(35)} ${ms(f.capa)}  ${ms(f.crudo)}    ${(f.capa / f.crudo).toFixed(2).padStart(8)}`,
    );
  }
  console.log('\ncrudo: IndexedDB sin capa (fila a fila: una transacción por fila); mediana de las repeticiones.');
} finally {
  await banco.cerrar();
}
