// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servidorDePrueba, type ServidorDePrueba } from '../servidorDePrueba';
import { abrirSesion } from '../sesiones';

/**
 * Routers are listed and voided through the listing route and saved through the form route, all on
 * one server. Tests open their own sessions but share the rows, so a test that adds a router gives
 * it a name of its own and one that alters the user restores it.
 */
let srv: ServidorDePrueba;
beforeAll(async () => {
  srv = await servidorDePrueba();
});
afterAll(() => srv.cerrar());

/**
 * A function and not a constant, because `srv` exists only once `beforeAll` has run. Each call
 * opens a session, in company 1002 unless told otherwise.
 */
const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, idtienda);

/**
 * No `callback` is sent, so the answer is plain JSON and needs no unwrapping. `extra` carries the
 * page limit, or the row and token to void.
 */
async function pedir(user: string, w: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({ app: 'isp', w, user, ...extra });
  return (await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q })).json() as any;
}

async function guardar(user: string, campos: Record<string, string>) {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ app: 'isp', deapp: 'isp', ac: 'isp', user, ...campos }).toString(),
  });
  return r.json() as any;
}

/**
 * A save that passes every check, so each refusal below changes just what it tests. It shares `op`
 * "paginador" with the chart editor's form; `deapp` "isp" is what keeps it from being taken for
 * one.
 */
const routerValido = { op: 'paginador', NombreRB: 'RB Prueba', IP: '10.9.9.9', UsuarioAcceso: 'TarvelaQw3rT', Clave: 'A1b2C3d4E5', PuertoApi: '8098' };

describe('router stand-in', () => {
  it('a page of 10 routers or up to 1000, password included, as a real server may send it; none for another company', async () => {
    const u = sesion();
    // `info.array` is a map by id despite its name, hence `Object.values`. Without `limit` the
    // page stops at 10.
    const diez = Object.values((await pedir(u, 'paginadorlistar')).info.array) as any[];
    expect(diez).toHaveLength(10);
    expect(diez[0]).toMatchObject({ nombre: 'RB Antiguo' });
    expect(diez[0].clave).toMatch(/^[A-Za-z0-9]{10}$/);
    const todos = Object.values((await pedir(u, 'paginadorlistar', { limit: '1000' })).info.array) as any[];
    expect(todos.map((r) => r.nombre)).toContain('RB Cerro');
    // A company without routers gets an empty map, not an error.
    expect((await pedir(sesion('2002'), 'paginadorlistar')).info.array).toEqual({});
  });

  // Each row breaks one rule: 300 is over the 255 an address part can hold, 0 is just under the
  // first valid port, and the quote is neither letter nor number. The last one sends an id that no
  // row has, so its token is never the reason.
  it.each([
    ['a bad IP', { IP: '10.0.0.300' }, 'La IP 10.0.0.300 no es valida'],
    ['port 0', { PuertoApi: '0' }, 'El puerto API debe ser un numero de 1 a 65535'],
    ['a quote in the password', { Clave: 'a"b' }, 'Usuario y clave solo pueden tener letras y numeros'],
    ['a row that is not there', { id: '999999', token: 'x' }, 'El registro no existe'],
  ])('a router save refused: %s', async (_c, cambio, error) => {
    // The whole answer is compared: a refusal carries the error and nothing else.
    expect(await guardar(sesion(), { ...routerValido, ...cambio })).toEqual({ error });
  });

  it('a saved router is changed and voided only with its own token', async () => {
    const u = sesion();
    // The time makes the name unique, so the row can be found by name in the listing, which also
    // gives its id and token.
    const nombre = 'RB Token ' + Date.now();
    expect((await guardar(u, { ...routerValido, NombreRB: nombre, agregar: 'agregar', actualizar: 'actualizar' })).error).toBe('');
    const [id, fila] = Object.entries((await pedir(u, 'paginadorlistar', { limit: '1000' })).info.array).find(([, r]: any) => r.nombre === nombre) as [string, any];
    // The two action fields of the save are stored as one text, joined by five colons.
    expect(fila.control).toBe('agregar:::::actualizar');
    // A stale token means the row changed since it was read, so the save is refused and the row
    // keeps the token that the last step uses.
    expect((await guardar(u, { ...routerValido, id, token: 'otro', NombreRB: 'x' })).error).toMatch(/cambiado por otro usuario/);
    // Voiding goes through the listing request with `del`. The check that follows asks for 1000
    // rows, since a page of 10 could miss the router and make the result meaningless.
    await pedir(u, 'paginadorlistar', { del: id, token: 'otro' });
    expect(Object.keys((await pedir(u, 'paginadorlistar', { limit: '1000' })).info.array)).toContain(id);
    await pedir(u, 'paginadorlistar', { del: id, token: fila.token });
    expect(Object.keys((await pedir(u, 'paginadorlistar', { limit: '1000' })).info.array)).not.toContain(id);
  });

  it('a range needs a router of the company and an address with an optional prefix', async () => {
    const u = sesion();
    // Taken from the listing, so it surely belongs to the session's company.
    const rb = Object.keys((await pedir(u, 'paginadorlistar')).info.array)[0];
    const rango = { op: 'rangoDeIP', NombreRango: 'R', RB: rb };
    expect((await guardar(u, { ...rango, ipRango: '10.1.0.0/24' })).error).toBe('');
    // An IPv4 prefix ends at 32, so /33 is refused with the whole text quoted. The next case drops
    // the prefix and names a router that does not exist, and the complaint is about the router,
    // not the address.
    expect((await guardar(u, { ...rango, ipRango: '10.1.0.0/33' })).error).toBe('La IP 10.1.0.0/33 no es valida');
    expect((await guardar(u, { ...rango, ipRango: '10.1.0.0', RB: '999999' })).error).toBe('Escoja el RB del rango');
  });

  it('the console answers administrators only; a reading of a disabled router is refused', async () => {
    const u = sesion();
    const rbs = Object.entries((await pedir(u, 'paginadorlistar')).info.array) as [string, any][];
    const [centro] = rbs.find(([, r]) => r.nombre === 'RB Centro')!;
    const [bodega] = rbs.find(([, r]) => r.nombre === 'RB Bodega')!;
    const r = await pedir(u, 'leerRBlistar', { orb: centro, olistado: 'ippool', selected: centro });
    expect(r.info.array[0].respuesta).toContain('Leyendo ippool de RB Centro');
    expect((await pedir(u, 'pppsecretlistar', { selected: bodega })).error).toBe('El RB RB Bodega esta deshabilitado');
    // The session `u` was opened before this change and is refused after it, so the server looks
    // at the user's current `nick` on the request and not at one kept from the login.
    srv.db.prepare("UPDATE usuarios SET nick = 'otro' WHERE cedula = ?").run(srv.aj.demoCedula);
    try {
      expect((await pedir(u, 'leerRBlistar', { orb: centro, olistado: 'ippool', selected: centro })).error).toBe('Solo los administradores pueden migrar clientes');
    } finally {
      // Restored even when the expectation fails, because the user row is shared by every session
      // of this file.
      srv.db.prepare("UPDATE usuarios SET nick = 'demo' WHERE cedula = ?").run(srv.aj.demoCedula);
    }
  });
});
