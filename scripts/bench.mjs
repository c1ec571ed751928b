// npm run bench: install what is missing, build, then run the benchmarks in Debian's Chromium (never in npm test).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buscarChromium } from './chromium.mjs';
import { correr, instalarSiFalta, raiz } from './instalar.mjs';

instalarSiFalta();
if (!buscarChromium()) {
  console.error('No se encontró Chromium. Instálelo con "apt-get install chromium" o indique su ruta en CHROMIUM_PATH.');
  process.exit(1);
}
correr('node', ['scripts/build.mjs']);
// the device database, the listing download, the listing page, the document editor pane, its pending list, the
// search box, then the tool kit's table, the spreadsheet import, the print road and the offline pickers
for (const banco of [
  'bench/correr.ts',
  'bench/correrDescarga.ts',
  'bench/correrListado.ts',
  'bench/correrDocumento.ts',
  'bench/correrCartera.ts',
  'bench/correrContable.ts',
  'bench/correrBuscador.ts',
  'bench/correrHerramientas.ts',
  'bench/correrFilas.ts',
  'bench/correrImpresion.ts',
  'bench/correrSelectores.ts',
  'bench/correrImportacion.ts',
  'bench/correrReportes.ts',
]) {
  const r = spawnSync(join(raiz, 'node_modules', '.bin', 'tsx'), [banco], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
