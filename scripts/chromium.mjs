// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. Never downloads one.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function buscarChromium() {
  const dado = process.env.CHROMIUM_PATH;
  if (dado) return existsSync(dado) ? dado : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser']) {
      const ruta = join(dir, nombre);
      if (existsSync(ruta)) return ruta;
    }
  }
  return null;
}
