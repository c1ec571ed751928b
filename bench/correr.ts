/**
 * Benchmark driver: builds the browser parts, starts the stand-in server on a free port, opens Chromium on a blank
 * page of that origin, runs the device-database benchmark for each size and the listing benchmark, and prints a
 * table of each. Never part of the tests.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buscarChromium } from '../scripts/chromium.mjs';
import { leerAjustes } from '../server/ajustes';
import { crearServidor } from '../server/app';
import type { Medida } from './baseDatos.bench';
import type { MedidaListado } from './listado.bench';

const raiz = join(import.meta.dirname, '..');
const tamanos = [
  // one transaction per row is measured at 10,000 rows only: Chromium slows down with tens of thousands pending
  { n: 10_000, repeticiones: 3, porFila: true },
  { n: 50_000, repeticiones: 3, porFila: false },
];

const ejecutable = buscarChromium();
if (!ejecutable) throw new Error('No se encontró Chromium: apt-get install chromium, o CHROMIUM_PATH');

const temporal = mkdtempSync(join(tmpdir(), 'tarvela-bench-'));
/** Builds one browser part as a classic script in the temporary folder. */
async function construir(entrada: string, archivo: string): Promise<void> {
  await build({
    configFile: false,
    root: raiz,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: join(temporal, 'js'),
      emptyOutDir: false,
      target: 'es2020',
      lib: { entry: join(raiz, entrada), name: 'benchTarvela', formats: ['iife'], fileName: () => archivo },
    },
  });
}
await construir('bench/baseDatos.bench.ts', 'bench.js');
await construir('bench/listado.bench.ts', 'listado.js');

const aj = { ...leerAjustes({}), dataDir: join(temporal, 'datos'), puerto: 0, host: '127.0.0.1' };
const { app } = await crearServidor(aj);
await app.listen({ port: 0, host: '127.0.0.1' });
const dir = app.server.address();
const origen = `http://localhost:${typeof dir === 'object' && dir ? dir.port : 0}`;

const navegador = await chromium.launch({
  executablePath: ejecutable,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const filas: (Medida & { n: number })[] = [];
  for (const { n, repeticiones, porFila } of tamanos) {
    // a fresh profile per size; the page is of the stand-in's origin but does not run the app
    const contexto = await navegador.newContext();
    const pagina = await contexto.newPage();
    await pagina.route(`${origen}/bench.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await pagina.goto(`${origen}/bench.html`);
    await pagina.addScriptTag({ path: join(temporal, 'js', 'bench.js') });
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

  // the listing, opened from the device as a user does it (offline: no request to the server)
  const nListado = 50_000;
  const contexto = await navegador.newContext();
  const pagina = await contexto.newPage();
  await pagina.route(`${origen}/bench.html`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await pagina.goto(`${origen}/bench.html`);
  await pagina.addScriptTag({ path: join(temporal, 'js', 'listado.js') });
  console.log(`\nMidiendo el listado con ${nListado} productos...`);
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchListado(n, veces) as Promise<MedidaListado[]>,
    [nListado, 7] as const,
  );
  await contexto.close();
  console.log('\noperacion del listado                  ms   detalle');
  for (const m of medidas) console.log(`${m.operacion.padEnd(36)} ${m.ms.toFixed(1).padStart(7)}   ${m.detalle}`);
  console.log('\nmediana de 7 repeticiones, salvo las de una sola vez; hasta que la página está dibujada.');
} finally {
  await navegador.close();
  await app.close();
  rmSync(temporal, { recursive: true, force: true });
}
