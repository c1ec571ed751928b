/**
 * Benchmark driver: builds the browser part, starts the stand-in server on a free port, opens Chromium on a blank
 * page of that origin, runs the device-database benchmark for each size and prints a table. Never part of the tests.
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

const raiz = join(import.meta.dirname, '..');
const tamanos = [
  // one transaction per row is measured at 10,000 rows only: Chromium slows down with tens of thousands pending
  { n: 10_000, repeticiones: 3, porFila: true },
  { n: 50_000, repeticiones: 3, porFila: false },
];

const ejecutable = buscarChromium();
if (!ejecutable) throw new Error('No se encontró Chromium: apt-get install chromium, o CHROMIUM_PATH');

const temporal = mkdtempSync(join(tmpdir(), 'tarvela-bench-'));
await build({
  configFile: false,
  root: raiz,
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: join(temporal, 'js'),
    emptyOutDir: true,
    target: 'es2020',
    lib: { entry: join(raiz, 'bench/baseDatos.bench.ts'), name: 'benchTarvela', formats: ['iife'], fileName: () => 'bench.js' },
  },
});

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
} finally {
  await navegador.close();
  await app.close();
  rmSync(temporal, { recursive: true, force: true });
}
