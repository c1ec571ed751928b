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
// Date, money and word tests again in a zone behind UTC and one ahead of it.
const pruebasDeZona = ['src/core/fechas.test.ts', 'src/core/ahoraTexto.test.ts', 'src/core/dinero.test.ts', 'src/core/numeroALetras.test.ts'];
for (const TZ of ['America/Guayaquil', 'Asia/Tokyo']) correr('npx', ['vitest', 'run', ...pruebasDeZona], { TZ });
correr('node', ['scripts/build.mjs']);
correr('npx', ['playwright', 'test']);
