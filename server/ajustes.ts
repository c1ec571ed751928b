/** Settings of the stand-in servers, from the environment. Defaults are printed by `npm start`. */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(fileURLToPath(new URL('.', import.meta.url)), '..');

export interface AjustesServidor {
  puerto: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** Demo account of the stand-in accounts server. */
  demoCedula: string;
  demoClave: string;
  /** Password of the supervisor check. */
  claveSupervisor: string;
  /** Extra origins allowed by CORS besides the server's own. */
  origenes: string[];
  /** PRUEBAS=1: routes and switches the browser tests use (rows changed on the server, saves refused, failed or slow). Never set in production. */
  pruebas: boolean;
}

export function leerAjustes(env: NodeJS.ProcessEnv = process.env): AjustesServidor {
  return {
    puerto: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir: env.DATA_DIR ?? join(raiz, 'data'),
    distDir: env.DIST_DIR ?? join(raiz, 'dist'),
    demoCedula: env.DEMO_CEDULA ?? '0912345678',
    demoClave: env.DEMO_CLAVE ?? 'demo2026',
    claveSupervisor: env.CLAVE_SUPERVISOR ?? 'supervisor2026',
    origenes: (env.CORS_ORIGENES ?? '').split(',').filter(Boolean),
    pruebas: env.PRUEBAS === '1',
  };
}
