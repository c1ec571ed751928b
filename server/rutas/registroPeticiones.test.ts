// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerAjustes } from '../ajustes';
import { crearServidor, type Servidor } from '../app';
import { abrirSesion } from '../sesiones';

/**
 * The two sessions share person and company on purpose: if the log were kept by either of those
 * instead of by token, `una` would see the request of `otra`. The server is built by hand here
 * because the last test needs a second one with other settings.
 */
let srv: Servidor;
let dataDir: string;
let una = '';
let otra = '';

beforeAll(async () => {
  // A new temporary directory, so the notes and sessions start from a fresh database.
  dataDir = mkdtempSync(join(tmpdir(), 'tarvela-registro-'));
  const aj = leerAjustes({ PRUEBAS: '1' });
  srv = await crearServidor({ ...aj, dataDir, distDir: join(dataDir, 'sin-dist') });
  una = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
  otra = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
});

// The server is closed before its directory is removed, so its files are not deleted while in use.
afterAll(async () => {
  await srv.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * This path is not among the noted ones, so reading the log does not add to it.
 */
const leer = async (user: string) =>
  (await srv.app.inject({ method: 'GET', url: '/erp/pruebas/peticiones?user=' + encodeURIComponent(user) })).json();

describe('request log of the tests', () => {
  it('notes the listings and saves of each session, for that session only', async () => {
    await srv.app.inject({ method: 'GET', url: '/erp/funciones/sincroJson.php?w=lsProductoslistar&g=global&user=' + una });
    await srv.app.inject({
      method: 'POST',
      url: '/erp/funciones/gestorJson.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'op=updateDocumentos&v=offline&user=' + encodeURIComponent(una),
    });
    await srv.app.inject({ method: 'GET', url: '/erp/funciones/sincroJson.php?w=trxlistar&user=' + otra });
    // The exact comparison works because JSON drops undefined fields: the listing has no `op`, and
    // the save has neither `w`, `g` nor `consulta`, as its address carries no query. Its token
    // went in the body and is not noted.
    expect(await leer(una)).toEqual([
      { ruta: '/erp/funciones/sincroJson.php', w: 'lsProductoslistar', g: 'global', consulta: 'w=lsProductoslistar&g=global&user=***' },
      { ruta: '/erp/funciones/gestorJson.php', op: 'updateDocumentos' },
    ]);
    expect(await leer(otra)).toEqual([{ ruta: '/erp/funciones/sincroJson.php', w: 'trxlistar', consulta: 'w=trxlistar&user=***' }]);
    // A token without a session is refused, not answered with an empty list.
    expect((await srv.app.inject({ method: 'GET', url: '/erp/pruebas/peticiones?user=otro' })).statusCode).toBe(403);
  });

  it('is not there without PRUEBAS=1', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvela-sinregistro-'));
    const s = await crearServidor({ ...leerAjustes({}), dataDir: dir, distDir: join(dir, 'x') });
    // The token is from the other server, but that does not matter: the 404 says the route itself
    // is absent, where an unknown session would give 403.
    expect((await s.app.inject({ method: 'GET', url: '/erp/pruebas/peticiones?user=' + una })).statusCode).toBe(404);
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
