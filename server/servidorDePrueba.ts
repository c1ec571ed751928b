/** A stand-in with a fresh data folder for the server's own tests (not served to the browser tests). */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AjustesServidor, leerAjustes } from './ajustes';
import { crearServidor, type Servidor } from './app';

export interface ServidorDePrueba extends Servidor {
  aj: AjustesServidor;
  cerrar(): Promise<void>;
}

export async function servidorDePrueba(env: NodeJS.ProcessEnv = { PRUEBAS: '1' }): Promise<ServidorDePrueba> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvela-servidor-'));
  const aj = { ...leerAjustes(env), dataDir, distDir: join(dataDir, 'sin-dist') };
  const srv = await crearServidor(aj);
  return {
    ...srv,
    aj,
    async cerrar() {
      await srv.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
