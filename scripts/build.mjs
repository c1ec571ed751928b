// Builds the pages. The whole system is one classic (IIFE) script, the app bundle, that both fixed pages and
// every page the shell writes over the document load: the phone's web view opens the pages from file-like
// origins where module scripts are refused, a written page must run the start-up again (a classic script
// does, a module script already loaded does not), and separate bundles could not share the start-up state.
// The country packs, the built-in chart and the tool modules are scripts of their own that talk to it by
// page-wide names.
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { instalarSiFalta, raiz } from './instalar.mjs';

instalarSiFalta();
const { build } = await import('vite');
const { tsImport } = await import('tsx/esm/api');

const salida = join(raiz, 'dist');
rmSync(salida, { recursive: true, force: true });
mkdirSync(join(salida, 'assets'), { recursive: true });

const entradas = [
  { nombre: 'tarvela', archivo: 'src/entry/tarvela.ts', carpeta: 'assets' },
  { nombre: 'demoEC', archivo: 'src/plugins/latam/demoEC.ts', carpeta: 'assets/latam' },
  { nombre: 'demoCO', archivo: 'src/plugins/latam/demoCO.ts', carpeta: 'assets/latam' },
  // the chart library, loaded by the first chart drawn
  { nombre: 'graficos', archivo: 'src/platform/graficos/lineas.ts', carpeta: 'assets' },
  // the barcode drawer, loaded by the first print of an access key
  { nombre: 'codigoBarras', archivo: 'src/platform/codigoBarras/code128.ts', carpeta: 'assets' },
  { nombre: 'planDeCuentas', archivo: 'src/plugins/latam/planIncorporado.ts', carpeta: 'assets/latam' },
  // the workbook reader, loaded only by the spreadsheet import
  { nombre: 'hojas', archivo: 'src/platform/hojas/entrada.ts', carpeta: 'assets' },
  // tool modules, loaded on demand by the tool host, one per tool key
  { nombre: 'facturacion', archivo: 'src/serverscreens/facturacion.ts', carpeta: 'asset/app' },
  { nombre: 'soporte', archivo: 'src/desks/soporte.ts', carpeta: 'asset/app' },
  { nombre: 'ordendetrabajo', archivo: 'src/desks/ordendetrabajo.ts', carpeta: 'asset/app' },
  ...['planillas', 'cobranzas', 'cxp', 'efactura', 'inventario', 'rrhh', 'contabilidad'].map((nombre) => ({
    nombre,
    archivo: `src/desks/${nombre}.ts`,
    carpeta: 'asset/app',
  })),
  { nombre: 'isp', archivo: 'src/desks/isp.ts', carpeta: 'asset/app' },
];
for (const { nombre, archivo, carpeta } of entradas) {
  await build({
    configFile: false,
    root: raiz,
    logLevel: 'warn',
    publicDir: false,
    // a library build leaves this to its user; the chart library reads it to drop its development checks
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: join(salida, carpeta),
      emptyOutDir: false,
      sourcemap: true,
      target: 'es2020',
      lib: { entry: join(raiz, archivo), name: `tarvela_${nombre}`, formats: ['iife'], fileName: () => `${nombre}.js` },
    },
  });
}
cpSync(join(raiz, 'pages'), salida, { recursive: true });

// Page-theme framework, copied from its package.
const bootstrap = join(raiz, 'node_modules', 'bootstrap', 'dist');
mkdirSync(join(salida, 'vendor', 'bootstrap'), { recursive: true });
for (const f of ['css/bootstrap.min.css', 'css/bootstrap.min.css.map', 'js/bootstrap.bundle.min.js', 'js/bootstrap.bundle.min.js.map']) {
  cpSync(join(bootstrap, f), join(salida, 'vendor', 'bootstrap', f.split('/')[1]));
}

// Web manifests of the country editions, from the build's settings.
const { manifiesto, paisesManifiesto } = await tsImport('../src/shell/manifiestos.ts', import.meta.url);
for (const pais of paisesManifiesto) {
  writeFileSync(join(salida, `manifest-${pais}.json`), JSON.stringify(manifiesto(pais), null, 2) + '\n');
}

if (!existsSync(join(salida, 'index.html'))) throw new Error('pages/index.html missing');

// The offline worker, built last: it precaches every built file but the source maps, under a name hashed from
// their contents (and from its own rules), so a device keeps its files until the build changes them.
const trabajador = 'trabajadorOffline.js';
const archivos = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? archivos(join(dir, e.name)) : [join(dir, e.name)]));
const propios = archivos(salida)
  .map((f) => relative(salida, f).split(sep).join('/'))
  .filter((f) => !f.endsWith('.map') && f !== trabajador)
  .sort();
const huella = createHash('sha256');
for (const f of propios) huella.update(f + '\0').update(readFileSync(join(salida, f)));
huella.update(readFileSync(join(raiz, 'src/store/trabajadorOffline.ts')));
const nombrePrecache = 'tarvela-' + huella.digest('hex').slice(0, 16);
await build({
  configFile: false,
  root: raiz,
  logLevel: 'warn',
  publicDir: false,
  define: { __PRECACHE__: JSON.stringify({ nombre: nombrePrecache, propios }) },
  build: {
    outDir: salida,
    emptyOutDir: false,
    sourcemap: true,
    target: 'es2020',
    lib: { entry: join(raiz, 'src/entry/trabajador.ts'), name: 'tarvela_trabajador', formats: ['iife'], fileName: () => trabajador },
  },
});
console.log('Construido en dist/');
