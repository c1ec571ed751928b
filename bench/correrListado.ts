/**
 * Benchmark of the listing page: opens Chromium on a blank page of the stand-in's origin, puts 50,000 products in
 * the device's `lsProductos` and measures the listing as a user opens it from the device (page 1, "Siguiente", a
 * search in the picker) against the raw IndexedDB `getAll` of the store. Never part of the tests.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buscarChromium } from '../scripts/chromium.mjs';
import { leerAjustes } from '../server/ajustes';
import { crearServidor } from '../server/app';
import type { MedidaListado } from './listado.bench';

const raiz = join(import.meta.dirname, '..');
const productos = 50_000;
const repeticiones = 7;

const ejecutable = buscarChromium();
if (!ejecutable) throw new Error('No se encontró Chromium: apt-get install chromium, o CHROMIUM_PATH');

const temporal = mkdtempSync(join(tmpdir(), 'tarvela-bench-listado-'));
await build({
  configFile: false,
  root: raiz,
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: join(temporal, 'js'),
    emptyOutDir: true,
    target: 'es2020',
    lib: { entry: join(raiz, 'bench/listado.bench.ts'), name: 'benchTarvelaListado', formats: ['iife'], fileName: () => 'bench.js' },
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
  // no session: the device counts as offline, so no request goes to the server and nothing but the device is timed
  const contexto = await navegador.newContext();
  const pagina = await contexto.newPage();
  await pagina.route(`${origen}/bench.html`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await pagina.goto(`${origen}/bench.html`);
  // the app logs each step; the console is not what is measured
  await pagina.addScriptTag({ content: 'console.log = () => {}; console.warn = () => {};' });
  await pagina.addScriptTag({ path: join(temporal, 'js', 'bench.js') });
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
  await navegador.close();
  await app.close();
  rmSync(temporal, { recursive: true, force: true });
}
