// npm test: install what is missing, type-check, lint, unit tests, build, browser tests in Debian's Chromium.
import { instalarSiFalta, correr } from './instalar.mjs';
import { buscarChromium } from './chromium.mjs';

instalarSiFalta();
if (!buscarChromium()) {
  console.error('No se encontró Chromium. Instálelo con "apt-get install chromium" o indique su ruta en CHROMIUM_PATH.');
  process.exit(1);
}
correr('npx', ['tsc', '--noEmit', '-p', '.']);
correr('npx', ['biome', 'lint', '.']);
correr('npx', ['vitest', 'run']);
correr('node', ['scripts/build.mjs']);
correr('npx', ['playwright', 'test']);
