// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servidorDePrueba, type ServidorDePrueba } from '../servidorDePrueba';
import { abrirSesion } from '../sesiones';

/**
 * The tests share this server and its database, so a changed subscriber, router or user stays
 * changed for the tests that follow. Tests that touch a seeded row either put it back, as with
 * subscriber 13, or leave it in a state the others do not depend on.
 */
let srv: ServidorDePrueba;
beforeAll(async () => {
  srv = await servidorDePrueba();
});
afterAll(() => srv.cerrar());

const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, idtienda);

/**
 * `extra` is spread last so that it can replace the defaults: the router tests pass `app: 'isp'`
 * through it, and `ac`, `del` and `token` travel the same way.
 */
async function pedir(user: string, w: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({ app: 'planillas', w, user, ...extra });
  return (await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q })).json() as any;
}

describe('subscriber status', () => {
  it('cut (9), refresh (2) and reconnect (1) are kept; the status without ac only reads', async () => {
    const u = sesion();
    expect((await pedir(u, 'verEstadoClientelistarModals', { id: '13' })).info.array.status).toBe('online');
    // Each step starts from the state the one before it left. The empty `ac` after the cut shows
    // that "offline" was stored and not just echoed, the refresh must leave it so, and the
    // reconnect brings the subscriber back online for later requests.
    const pasos: [string, string][] = [
      ['9', 'offline'],
      ['', 'offline'],
      ['2', 'offline'],
      ['1', 'online'],
    ];
    for (const [ac, status] of pasos) {
      const r = await pedir(u, 'verEstadoClientelistarModals', { id: '13', ac });
      expect([r.error, r.info.array.status]).toEqual(['', status]);
    }
    const r = await pedir(u, 'verEstadoClientelistarModals', { id: '13' });
    expect(r.info.array.contrato).toMatchObject({ idContrato: '13', ipContrato: '10.10.0.13', userPPPoE: 'cliente13' });
    expect(r.info.array.rb).toEqual({ nombre: 'RB-Norte', selected: 'rbnorte' });
  });

  it('on the disabled router an action is refused with an error and the state unchanged', async () => {
    const u = sesion();
    const r = await pedir(u, 'verEstadoClientelistarModals', { id: '17', ac: '9' });
    expect(r.error).toMatch(/deshabilitado/);
    expect(r.info.array.status).toBe('online');
    // A second request without `ac` reads the state afresh, which shows that the refused cut was
    // not stored behind the error reply.
    expect((await pedir(u, 'verEstadoClientelistarModals', { id: '17' })).info.array.status).toBe('online');
  });

  it('an active contract document has a status built from its service line; other ids and companies none', async () => {
    const u = sesion();
    // The contract's id is a row number given at insertion, so it is looked up instead of written
    // here. The document type lies inside the JSON text of `datos`, hence `json_extract`; it is
    // compared as a string, and SQLite would not match a JSON number with it.
    const doc = srv.db
      .prepare("SELECT id FROM registros WHERE idtienda = '1002' AND listado = 'documentos' AND json_extract(datos, '$.tipoDoc') = '161'")
      .get() as { id: number };
    const r = await pedir(u, 'verEstadoClientelistarModals', { id: String(doc.id) });
    expect(r.info.array.contrato).toMatchObject({ idContrato: String(doc.id), nombreContrato: 'Maria Lopez', ipContrato: '10.0.0.2', userPPPoE: 'cliente2', password: 'clave-2' });
    expect((await pedir(u, 'verEstadoClientelistarModals', { id: '99999' })).error).toBe('No existe el contrato 99999');
    // The other company gets an empty object and not the contract, while a user value without a
    // session gets an error.
    expect((await pedir(sesion('2002'), 'verEstadoClientelistarModals', { id: '12' })).info.array).toEqual({});
    expect((await pedir('nadie', 'verEstadoClientelistarModals', { id: '12' })).error).toBe('Sesion no valida');
  });
});

describe('subscriber tool lists', () => {
  it('plans: a page of 10, or all 12 for the plan choice; subscribers keyed by contract', async () => {
    const u = sesion();
    expect(Object.keys((await pedir(u, 'updowngradelistar', { limit: '10' })).info.array)).toHaveLength(10);
    expect(Object.keys((await pedir(u, 'updowngradelistar', { limit: '1000' })).info.array)).toHaveLength(12);
    const abonados = await pedir(u, 'clienteslistar', { limit: '10' });
    // `arrayContaining` asks only that these contracts be among the keys, so further subscribers
    // on the page do not break the test.
    expect(Object.keys(abonados.info.array)).toEqual(expect.arrayContaining(['11', '12', '13', '15', '17']));
    expect(abonados.info.array['15']).toMatchObject({ id: '15', IP: '10.10.0.15', nombres: 'Rosa Villamar', idRB: '2' });
    expect(abonados.submenu).toMatchObject({ clientes: 'Abonados', updowngrade: 'Planes' });
  });

  it('the traffic monitor gives ten samples that change', async () => {
    const u = sesion();
    const a = (await pedir(u, 'monitorUsuariolistar', { limit: '10', canal: '10.10.0.12' })).info.array;
    expect(Object.keys(a)).toHaveLength(10);
    const b = (await pedir(u, 'monitorUsuariolistar', { limit: '10', canal: '10.10.0.12' })).info.array;
    // The values are compared without their keys, so new keys alone would not count as a change.
    // One differing sample among the ten is enough.
    expect(JSON.stringify(Object.values(a))).not.toBe(JSON.stringify(Object.values(b)));
  });
});

describe('desk queues', () => {
  it('a record is closed only with its own token, and the next one comes first', async () => {
    const u = sesion();
    const primero = Object.values((await pedir(u, 'telecxplistar')).info.array)[0] as { id: string; token: string; asunto: string };
    expect(primero.asunto).toBe('Gasto de movilizacion');
    const mismo = Object.values((await pedir(u, 'telecxplistar', { del: primero.id, token: 'otro' })).info.array)[0] as { id: string };
    expect(mismo.id).toBe(primero.id);
    // The closing request answers with the queue as it stands afterwards, so the next record is
    // already first in that same reply.
    const siguiente = Object.values((await pedir(u, 'telecxplistar', { del: primero.id, token: primero.token })).info.array)[0] as { asunto: string };
    expect(siguiente.asunto).toBe('Compra de suministros');
  });
});

// ---- the router tool's services ----

/** A request of the router tool (its app key). */
const pedirIsp = (user: string, w: string, extra: Record<string, string> = {}) => pedir(user, w, { app: 'isp', ...extra });

/**
 * These posts carry `deapp` and no `infoNueva`, so they would also pass for a plain tool form. The
 * save service tries the router check before that one; in the other order they would be stored
 * unchecked and answered with the fixed message.
 */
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
 * A router that passes the checks. Each refusal case below overrides only the fields it is about,
 * so the error can be put down to that change.
 */
const routerValido = { op: 'paginador', NombreRB: 'RB Prueba', IP: '10.9.9.9', UsuarioAcceso: 'TarvelaQw3rT', Clave: 'A1b2C3d4E5', PuertoApi: '8098' };

describe('router stand-in', () => {
  it('a page of 10 routers or up to 1000, password included, as a real server may send it; none for another company', async () => {
    const u = sesion();
    const diez = Object.values((await pedirIsp(u, 'paginadorlistar')).info.array) as any[];
    expect(diez).toHaveLength(10);
    expect(diez[0]).toMatchObject({ nombre: 'RB Antiguo' });
    expect(diez[0].clave).toMatch(/^[A-Za-z0-9]{10}$/);
    const todos = Object.values((await pedirIsp(u, 'paginadorlistar', { limit: '1000' })).info.array) as any[];
    expect(todos.map((r) => r.nombre)).toContain('RB Cerro');
    expect((await pedirIsp(sesion('2002'), 'paginadorlistar')).info.array).toEqual({});
  });

  it.each([
    ['a bad IP', { IP: '10.0.0.300' }, 'La IP 10.0.0.300 no es valida'],
    ['port 0', { PuertoApi: '0' }, 'El puerto API debe ser un numero de 1 a 65535'],
    ['a quote in the password', { Clave: 'a"b' }, 'Usuario y clave solo pueden tener letras y numeros'],
    ['a row that is not there', { id: '999999', token: 'x' }, 'El registro no existe'],
  ])('a router save refused: %s', async (_c, cambio, error) => {
    // The whole reply is compared, so a refusal must carry `error` and no other key.
    expect(await guardar(sesion(), { ...routerValido, ...cambio })).toEqual({ error });
  });

  it('a saved router is changed and voided only with its own token', async () => {
    const u = sesion();
    const nombre = 'RB Token ' + Date.now();
    expect((await guardar(u, { ...routerValido, NombreRB: nombre, agregar: 'agregar', actualizar: 'actualizar' })).error).toBe('');
    // The name holds the current time, which singles out the new row. Its generated id and its
    // token are taken from the list because the save's reply is not relied on for them.
    const [id, fila] = Object.entries((await pedirIsp(u, 'paginadorlistar', { limit: '1000' })).info.array).find(([, r]: any) => r.nombre === nombre) as [string, any];
    // The two permission fields sent apart come back joined in one `control` value, with five
    // colons between them.
    expect(fila.control).toBe('agregar:::::actualizar');
    expect((await guardar(u, { ...routerValido, id, token: 'otro', NombreRB: 'x' })).error).toMatch(/cambiado por otro usuario/);
    await pedirIsp(u, 'paginadorlistar', { del: id, token: 'otro' });
    // The limit of 1000 matters here and in the last check: on the default page of ten the row
    // could be absent merely for lack of room, and the final `not.toContain` would then pass
    // without any void.
    expect(Object.keys((await pedirIsp(u, 'paginadorlistar', { limit: '1000' })).info.array)).toContain(id);
    await pedirIsp(u, 'paginadorlistar', { del: id, token: fila.token });
    expect(Object.keys((await pedirIsp(u, 'paginadorlistar', { limit: '1000' })).info.array)).not.toContain(id);
  });

  it('a range needs a router of the company and an address with an optional prefix', async () => {
    const u = sesion();
    const rb = Object.keys((await pedirIsp(u, 'paginadorlistar')).info.array)[0];
    const rango = { op: 'rangoDeIP', NombreRango: 'R', RB: rb };
    expect((await guardar(u, { ...rango, ipRango: '10.1.0.0/24' })).error).toBe('');
    // An IPv4 prefix ends at 32, so 33 is refused, and the message repeats address and prefix as
    // they were sent.
    expect((await guardar(u, { ...rango, ipRango: '10.1.0.0/33' })).error).toBe('La IP 10.1.0.0/33 no es valida');
    expect((await guardar(u, { ...rango, ipRango: '10.1.0.0', RB: '999999' })).error).toBe('Escoja el RB del rango');
  });

  it('the console answers administrators only; a reading of a disabled router is refused', async () => {
    const u = sesion();
    // Routers are found by name since their ids are generated. No limit is given, so both names
    // must be on the first page of ten.
    const rbs = Object.entries((await pedirIsp(u, 'paginadorlistar')).info.array) as [string, any][];
    const [centro] = rbs.find(([, r]) => r.nombre === 'RB Centro')!;
    const [bodega] = rbs.find(([, r]) => r.nombre === 'RB Bodega')!;
    const r = await pedirIsp(u, 'leerRBlistar', { orb: centro, olistado: 'ippool', selected: centro });
    expect(r.info.array[0].respuesta).toContain('Leyendo ippool de RB Centro');
    // The doubled "RB" is expected: the message puts its own "RB" before a name that starts with
    // the same letters.
    expect((await pedirIsp(u, 'pppsecretlistar', { selected: bodega })).error).toBe('El RB RB Bodega esta deshabilitado');
    // The session `u` is already open when the nick changes, and the request that succeeded above
    // is now refused. The right to use the console is thus judged at each request and not fixed
    // when the session opens.
    srv.db.prepare("UPDATE usuarios SET nick = 'otro' WHERE cedula = ?").run(srv.aj.demoCedula);
    try {
      expect((await pedirIsp(u, 'leerRBlistar', { orb: centro, olistado: 'ippool', selected: centro })).error).toBe('Solo los administradores pueden migrar clientes');
    } finally {
      // The nick is put back in `finally` so that a failed expectation does not leave the shared
      // user without console rights for later tests.
      srv.db.prepare("UPDATE usuarios SET nick = 'demo' WHERE cedula = ?").run(srv.aj.demoCedula);
    }
  });
});
