/**
 * What every benchmark driver needs: its browser part built as one classic script, the stand-in server on a free
 * port with a fresh data folder, Debian's Chromium, and a blank page of the stand-in's origin with that script.
 */
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buscarChromium } from '../scripts/chromium.mjs';
import { type AjustesServidor, leerAjustes } from '../server/ajustes';
import { crearServidor, type Servidor } from '../server/app';

const raiz = join(import.meta.dirname, '..');

export interface EntornoBanco {
  origen: string;
  aj: AjustesServidor;
  servidor: Servidor;
  navegador: Browser;
  /** A blank page of the stand-in's origin with the benchmark's script; `silencio` mutes the app's console. */
  abrirPagina(contexto: BrowserContext, silencio?: boolean): Promise<Page>;
  cerrar(): Promise<void>;
}

/**
 * Builds `entrada` (a bench/*.bench.ts file; '' for none) and starts everything. `antesDeEscuchar` may fill the stand-in's
 * database before it answers.
 */
export async function prepararBanco(entrada: string, antesDeEscuchar?: (s: Servidor, aj: AjustesServidor) => void): Promise<EntornoBanco> {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No se encontró Chromium: apt-get install chromium, o CHROMIUM_PATH');
  const temporal = mkdtempSync(join(tmpdir(), 'tarvela-bench-'));
  // a driver that measures the built pages themselves has no script of its own
  if (entrada !== '') await build({
    configFile: false,
    root: raiz,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: join(temporal, 'js'),
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: join(raiz, entrada), name: 'benchTarvela', formats: ['iife'], fileName: () => 'bench.js' },
    },
  });
  const aj = { ...leerAjustes({}), dataDir: join(temporal, 'datos'), puerto: 0, host: '127.0.0.1' };
  const servidor = await crearServidor(aj);
  antesDeEscuchar?.(servidor, aj);
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  const dir = servidor.app.server.address();
  const origen = `http://localhost:${typeof dir === 'object' && dir ? dir.port : 0}`;
  const navegador = await chromium.launch({
    executablePath: ejecutable,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  return {
    origen,
    aj,
    servidor,
    navegador,
    async abrirPagina(contexto, silencio = false) {
      const pagina = await contexto.newPage();
      await pagina.route(`${origen}/bench.html`, (r) =>
        r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
      );
      await pagina.goto(`${origen}/bench.html`);
      // the app logs each step; the console is not what is measured
      if (silencio) await pagina.addScriptTag({ content: 'console.log = () => {}; console.warn = () => {};' });
      await pagina.addScriptTag({ path: join(temporal, 'js', 'bench.js') });
      return pagina;
    },
    async cerrar() {
      await navegador.close();
      await servidor.app.close();
      rmSync(temporal, { recursive: true, force: true });
    },
  };
}
