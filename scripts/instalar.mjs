// Installs the project's packages when they are missing. Plain Node: it must run before anything is installed.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's location, so it holds whatever directory the command starts in.
 */
export const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

export function instalarSiFalta() {
  const modulos = join(raiz, 'node_modules');
  const marca = join(modulos, '.package-lock.json');
  const lock = join(raiz, 'package-lock.json');
  // npm writes this marker when it installs; a lock file modified later makes it stale and
  // triggers npm ci.
  const vigente = existsSync(marca) && statSync(marca).mtimeMs >= statSync(lock).mtimeMs;
  if (vigente) return;
  console.log('Instalando dependencias (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: raiz, stdio: 'inherit' });
  // status is null when npm could not start or a signal killed it; that exits with 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * env is laid over the inherited variables, so { TZ } changes the zone and keeps PATH.
 */
export function correr(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: raiz, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`Falló: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}
