// Builds the two pages. Each page entry becomes one classic (IIFE) script: the phone's web view loads the
// pages from file-like origins where module scripts are refused, and a page written over the document must
// run its scripts again, which a classic script does and a module script does not.
import { cpSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { instalarSiFalta, raiz } from './instalar.mjs';

instalarSiFalta();
const { build } = await import('vite');

const salida = join(raiz, 'dist');
rmSync(salida, { recursive: true, force: true });
mkdirSync(join(salida, 'assets'), { recursive: true });

const entradas = { index: 'src/entry/index.ts', link: 'src/entry/link.ts' };
for (const [nombre, archivo] of Object.entries(entradas)) {
  await build({
    configFile: false,
    root: raiz,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: join(salida, 'assets'),
      emptyOutDir: false,
      sourcemap: true,
      target: 'es2020',
      lib: { entry: join(raiz, archivo), name: `tarvela_${nombre}`, formats: ['iife'], fileName: () => `${nombre}.js` },
    },
  });
}
cpSync(join(raiz, 'pages'), salida, { recursive: true });
if (!existsSync(join(salida, 'index.html'))) throw new Error('pages/index.html missing');
console.log('Construido en dist/');
