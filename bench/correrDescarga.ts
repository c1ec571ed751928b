/**
 * Benchmark of the listing download: starts the stand-in on a free port with 10,000 products in the second demo
 * company, signs a Chromium page in to it, and measures the download page by page end to end and the storing step
 * alone, each against raw IndexedDB with one transaction per page. Never part of the tests.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buscarChromium } from '../scripts/chromium.mjs';
import { leerAjustes } from '../server/ajustes';
import { crearServidor } from '../server/app';
import { sello } from '../server/db';
import type { MedidaDescarga } from './descarga.bench';

const raiz = join(import.meta.dirname, '..');
const filas = 10_000;
const repeticiones = 5;
const empresa = '2002';

const ejecutable = buscarChromium();
if (!ejecutable) throw new Error('No se encontró Chromium: apt-get install chromium, o CHROMIUM_PATH');

const temporal = mkdtempSync(join(tmpdir(), 'tarvela-bench-descarga-'));
await build({
  configFile: false,
  root: raiz,
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: join(temporal, 'js'),
    emptyOutDir: true,
    target: 'es2020',
    lib: { entry: join(raiz, 'bench/descarga.bench.ts'), name: 'benchTarvelaDescarga', formats: ['iife'], fileName: () => 'bench.js' },
  },
});

const aj = { ...leerAjustes({}), dataDir: join(temporal, 'datos'), puerto: 0, host: '127.0.0.1' };
const { app, db } = await crearServidor(aj);
const ya = (db.prepare('SELECT COUNT(*) AS n FROM registros WHERE idtienda = ? AND listado = ?').get(empresa, 'lsProductos') as { n: number }).n;
const poner = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
db.transaction(() => {
  const ahora = sello();
  for (let i = ya + 1; i <= filas; i++) {
    const c = String(i).padStart(6, '0');
    poner.run(
      empresa,
      'lsProductos',
      JSON.stringify({
        codigo: 'PRD-' + c,
        descripcion: 'Arroz flor de grano largo seleccionado funda 2 kg lote ' + c,
        pvp: (1 + (i % 97) / 10).toFixed(2),
        iva: i % 3 === 0 ? '0' : '15',
        medida: 'UND',
        cbarra: '786' + String(i).padStart(10, '0'),
        linea: ['Abarrotes', 'Bebidas', 'Limpieza', 'Lacteos'][i % 4],
        stock: String(i % 500),
      }),
      ahora,
    );
  }
})();
await app.listen({ port: 0, host: '127.0.0.1' });
const dir = app.server.address();
const origen = `http://localhost:${typeof dir === 'object' && dir ? dir.port : 0}`;

const credenciales = new URLSearchParams({ RUC: aj.demoCedula, Contrasena: aj.demoClave });
const r = await fetch(`${origen}/erp/funciones/loginEmpresa.php?empresa=${empresa}&modo=Json`, { method: 'POST', body: credenciales });
const { v } = (await r.json()) as { v: Record<string, string> };

const navegador = await chromium.launch({
  executablePath: ejecutable,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const contexto = await navegador.newContext();
  await contexto.addCookies(
    Object.entries(v).map(([name, value]) => ({ name, value: encodeURIComponent(String(value)), url: origen })),
  );
  const pagina = await contexto.newPage();
  await pagina.route(`${origen}/bench.html`, (ruta) =>
    ruta.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await pagina.goto(`${origen}/bench.html`);
  // the app logs each step; the console is not what is measured
  await pagina.addScriptTag({ content: 'console.log = () => {}; console.warn = () => {};' });
  await pagina.addScriptTag({ path: join(temporal, 'js', 'bench.js') });
  console.log(`Descargando ${filas} filas en páginas de 25 (${repeticiones} repeticiones)...`);
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchDescarga(n, veces) as Promise<MedidaDescarga[]>,
    [filas, repeticiones] as const,
  );
  const ms = (x: number) => x.toFixed(0).padStart(8);
  console.log('\nfilas   operacion                               capa (ms)  crudo (ms)  capa/crudo');
  for (const m of medidas) {
    console.log(
      `${String(m.filas).padEnd(7)} ${m.operacion.padEnd(39)} ${ms(m.capa)}  ${ms(m.crudo)}    ${(m.capa / m.crudo).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    '\ncrudo: las mismas páginas por script con relleno (de punta a punta) o ya en memoria (solo guardar), cada una ' +
      'en una transacción de IndexedDB sin capa; mediana de las repeticiones.',
  );
  await contexto.close();
} finally {
  await navegador.close();
  await app.close();
  rmSync(temporal, { recursive: true, force: true });
}
