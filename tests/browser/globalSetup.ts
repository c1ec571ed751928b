// Builds the pages as the tests need them, then starts one stand-in server on a free port with a fresh data
// folder; tests read its address from the env.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leerAjustes } from '../../server/ajustes';
import { crearServidor } from '../../server/app';

/**
 * Settings a build for use must name itself: the routers' API client (here a documentation address) and the
 * routers' administrators (here the demo user).
 */
const ajustesDePrueba = { VITE_ISP_DIRECCION_API: '192.0.2.10', VITE_ISP_ADMINISTRADORES: 'demo' };

export default async function globalSetup() {
  execFileSync(process.execPath, ['scripts/build.mjs'], { env: { ...process.env, ...ajustesDePrueba }, stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvela-test-'));
  const aj = { ...leerAjustes({ PRUEBAS: '1' }), dataDir, puerto: 0, host: '127.0.0.1' };
  const { app } = await crearServidor(aj);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const dir = app.server.address();
  const puerto = typeof dir === 'object' && dir ? dir.port : 0;
  process.env.TARVELA_URL = `http://localhost:${puerto}`;
  process.env.TARVELA_DIST = aj.distDir;
  process.env.DEMO_CEDULA = aj.demoCedula;
  process.env.DEMO_CLAVE = aj.demoClave;
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
