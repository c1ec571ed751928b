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
const r = spawnSync(join(raiz, 'node_modules', '.bin', 'tsx'), ['bench/correr.ts'], { cwd: raiz, stdio: 'inherit' });
process.exit(r.status ?? 1);
