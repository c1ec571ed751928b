// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

/**
 * Two sessions of one person in different companies read records through the JSONP route, while
 * `prueba` sets a switch that `pruebaDeRegistro` looks up by session token before a read is
 * answered. A switch stays until it is replaced or removed, so the test that sets one must also
 * clear it.
 */
let srv: ServidorDePrueba;
let user = '';
let otraEmpresa = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  const aj = srv.aj;
  user = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
  otraEmpresa = abrirSesion(srv.db, 'empresa', aj.demoCedula, '2002');
});

afterAll(() => srv.cerrar());

function leer(w: string, id: string, sesion = user) {
  const q = new URLSearchParams({ w, id, user: sesion, callback: 'cb' });
  return srv.app.inject({ method: 'GET', url: '/erp/funciones/sincroJson.php?' + q });
}

/**
 * Removes the JSONP wrapper for the `cb` callback that `leer` asks for, or parses the body
 * directly when there is none.
 */
function cuerpo(r: { body: string }): any {
  const m = /^\/\*\*\/cb\(([\s\S]*)\);$/.exec(r.body);
  return JSON.parse(m ? m[1] : r.body);
}

/**
 * "fallar" and "lento" store a switch for the session; any other `modo`, such as "", removes it.
 */
const prueba = (modo: string, sesion = user, lentoMs = 0) =>
  srv.app.inject({ method: 'POST', url: '/erp/pruebas/registro', payload: { user: sesion, modo, lentoMs: String(lentoMs) } });

describe('record reads of the stand-in', () => {
  it('answer one record as a map by its id, in the session company only', async () => {
    const lista = cuerpo(await leer('listaContactoslistar', ''));
    // The id comes from the listing, so the test does not rely on how the rows were numbered.
    const maria = lista.info.array.find((f: any) => f.nombres === 'Maria Lopez');
    const propia = cuerpo(await leer('listaContactosInfo', maria.id));
    // Comparing the whole key list proves that no other record came along.
    expect(Object.keys(propia.info.array)).toEqual([maria.id]);
    expect(propia.info.array[maria.id]).toMatchObject({ id: maria.id, nombres: 'Maria Lopez', ruc: '0912345674' });
    // the other company's session asks for the same id: the session decides, not the id
    expect(cuerpo(await leer('listaContactosInfo', maria.id, otraEmpresa)).info.array).toEqual({});
    expect(cuerpo(await leer('listaContactosInfo', maria.id, 'sesion-inventada')).error).toBe('Sesion no valida');
  });

  it('test switches make a session read fail or answer late, and are cleared', async () => {
    const id = cuerpo(await leer('listaContactoslistar', '')).info.array[0].id;
    await prueba('fallar');
    expect((await leer('listaContactosInfo', id)).statusCode).toBe(500);
    // The failing switch belongs to the token of `user`, so the other session still gets its
    // normal answer, empty because the record is not in its company.
    expect(cuerpo(await leer('listaContactosInfo', id, otraEmpresa)).info.array).toEqual({});
    // Replaces the failing switch, since a session holds one at a time: the read now waits 300 ms
    // and then succeeds.
    await prueba('lento', user, 300);
    const t = Date.now();
    expect(Object.keys(cuerpo(await leer('listaContactosInfo', id)).info.array)).toEqual([id]);
    // The limit is below the 300 ms asked for, to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(250);
    await prueba('');
    expect((await leer('listaContactosInfo', id)).statusCode).toBe(200);
  });
});
