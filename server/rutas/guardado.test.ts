// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerAjustes } from '../ajustes';
import { crearServidor, type Servidor } from '../app';
import { abrirSesion } from '../sesiones';
import { decodificarRegistros, listadoDe } from './guardado';

/**
 * Two servers run side by side: `srv` has the test routes and takes nearly all the requests,
 * `sinPruebas` is there to show that those routes are absent without the setting.
 */
let srv: Servidor;
let sinPruebas: Servidor;
const dirs: string[] = [];
const aj = leerAjustes({ PRUEBAS: '1' });

/**
 * Each server gets its own temporary data folder, so they share no stored rows. `distDir` points
 * to a folder that is not created here, and `pruebas` overrides the value in `aj`.
 */
async function servidor(pruebas: boolean): Promise<Servidor> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvela-guardado-'));
  dirs.push(dataDir);
  return crearServidor({ ...aj, pruebas, dataDir, distDir: join(dataDir, 'sin-dist') });
}

beforeAll(async () => {
  srv = await servidor(true);
  sinPruebas = await servidor(false);
});

// The servers are closed before their folders are deleted, since they may still hold files open
// there.
afterAll(async () => {
  await srv.app.close();
  await sinPruebas.app.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');
/**
 * Opens the session directly in the database of `srv`, without a login request. The returned value
 * is what the forms send as `user`, and each call gives a test its own session.
 */
const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', aj.demoCedula, idtienda);

function post(s: Servidor, url: string, campos: Record<string, string>) {
  return s.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(campos).toString(),
  });
}

const guardar = (campos: Record<string, string>) => post(srv, '/erp/funciones/gestorJson.php', campos);
/**
 * Sends one bare record, not a list, as a device push. The outer `op` is always
 * `updateDocumentos`, so the record's own `op` has to name the listing it belongs to.
 */
const empujar = (user: string, registro: unknown, dispositivo = 'disp-1') =>
  guardar({ v: 'offline', user, op: 'updateDocumentos', app: 'inventario', deapp: 'facturacion', infoNueva: b64(registro), dispositivo });

/**
 * Reads back what was really stored, through the test route of `srv`, so a test need not rely on
 * the save's own reply.
 */
async function filas(user: string, listado: string, dispositivo = '') {
  const r = await srv.app.inject({ url: `/erp/pruebas/registros?user=${user}&listado=${listado}&dispositivo=${dispositivo}` });
  return r.json() as Record<string, unknown>[];
}

describe('what a save body holds', () => {
  it.each([
    ['a list', [{ a: '1' }, { a: '2' }], 2],
    ['a map of records', { 0: { a: '1' }, 1: { a: '2' } }, 2],
    ['one record (a push)', { id: 3, ido: '3', nombres: 'Ana' }, 1],
  ])('%s', (_n, v, n) => {
    expect(decodificarRegistros(b64(v))).toHaveLength(n);
  });

  // The last two cases are valid JSON, a string and a list of numbers, but hold no records. The
  // result must be null, which is distinct from an empty list.
  it.each(['', 'no es base64 ni json', b64('texto'), b64([1, 2])])('%j is not a record list', (t) => {
    expect(decodificarRegistros(t)).toBeNull();
  });

  // The first three cases drop a prefix from the form's `op`. The fourth shows the row's `op`
  // winning over the form's, and the last shows `updateDocumentos` falling back to `documentos`
  // when the row has no `op`.
  it.each([
    [{ op: 'listadolistaContactos' }, {}, 'listaContactos'],
    [{ op: 'referenciadocumentos' }, {}, 'documentos'],
    [{ op: 'telesuprrhhempleados' }, {}, 'rrhhempleados'],
    [{ op: 'updateDocumentos' }, { op: 'listadolistaContactos' }, 'listaContactos'],
    [{ op: 'updateDocumentos' }, { tipoDoc: '2' }, 'documentos'],
  ])('%j with %j goes to %s', (body, fila, listado) => {
    expect(listadoDe(body, fila)).toBe(listado);
  });
});

describe('the save service', () => {
  it('a form save: accepted, the rows with their server ids', async () => {
    const user = sesion();
    const r = await guardar({ user, op: 'listadolistaContactos', infoNueva: b64([{ ido: '1', id: '1', nombres: 'Ana', op: 'listadolistaContactos' }]), dispositivo: 'd-form' });
    const v = r.json();
    expect(v.error).toBe('');
    expect(v.mensaje).not.toBe('');
    expect(v.info.array).toEqual([expect.objectContaining({ nombres: 'Ana', ido: '1' })]);
    expect(Number(v.info.array[0].id)).toBeGreaterThan(0);
    // The row carries its id as text and `nuevoID` is a number, hence the conversion.
    expect(v.info.nuevoID).toBe(Number(v.info.array[0].id));
  });

  // Device and `ido` together identify a pushed record. The repeat with a corrected name must
  // update the first row, while the same `ido` from `d-otro` must get a new id.
  it('the same record sent twice by a device is stored once, under the same id; another device is another record', async () => {
    const user = sesion();
    const c = { id: 5, ido: '5', nombres: 'Doble', op: 'listadolistaContactos' };
    const a = (await empujar(user, c, 'd-dup')).json();
    const b = (await empujar(user, { ...c, nombres: 'Doble corregido' }, 'd-dup')).json();
    const otro = (await empujar(user, c, 'd-otro')).json();
    expect(b.info.nuevoID).toBe(a.info.nuevoID);
    expect(otro.info.nuevoID).not.toBe(a.info.nuevoID);
    expect(await filas(user, 'listaContactos', 'd-dup')).toEqual([expect.objectContaining({ nombres: 'Doble corregido' })]);
  });

  // Versions 100, 300 and 200 arrive in that order from one device, and the last must leave v3 in
  // place. Then version 1 from another device, addressed by the server id, is accepted although 1
  // is below 300.
  it('a send older than one already stored from the same device changes nothing; another device is not compared', async () => {
    const user = sesion();
    const c = { id: 7, ido: '7', nombres: 'v1', op: 'listadolistaContactos', versionRegistro: 100 };
    const a = (await empujar(user, c, 'd-ver')).json();
    await empujar(user, { ...c, nombres: 'v3', versionRegistro: 300 }, 'd-ver');
    // the older send arrives last (a slow link, a closed window): the reply carries the newer row
    const tarde = (await empujar(user, { ...c, nombres: 'v2', versionRegistro: 200 }, 'd-ver')).json();
    expect(tarde.info.array[0]).toMatchObject({ id: a.info.nuevoID.toString(), nombres: 'v3', versionRegistro: 300 });
    const id = a.info.array[0].id;
    const deOtro = { id, ido: '0', nombres: 'de otro', op: 'listadolistaContactos', versionRegistro: 1 };
    const b = (await guardar({ user, op: 'listadolistaContactos', infoNueva: b64([deOtro]), dispositivo: 'd-otro3' })).json();
    expect(b.info.array[0]).toMatchObject({ id, nombres: 'de otro' });
  });

  // The second save comes from another device and its row has no `op`: the server id alone finds
  // the row, and the form's `op` names the listing.
  it('an edit of a server row updates that row', async () => {
    const user = sesion();
    const a = (await empujar(user, { id: 6, ido: '6', nombres: 'Uno', op: 'listadolistaContactos' }, 'd-ed')).json();
    const id = a.info.array[0].id;
    const b = (await guardar({ user, op: 'listadolistaContactos', infoNueva: b64([{ id, ido: '6', nombres: 'Editado' }]), dispositivo: 'd-otro2' })).json();
    expect(b.info.array[0]).toMatchObject({ id, nombres: 'Editado' });
  });

  // The name is two spaces, so the rule has to cover blank text as well as an empty field.
  it('a contact without a name is refused with error and mensaje, and nothing is stored', async () => {
    const user = sesion();
    const v = (await empujar(user, { id: 7, ido: '7', nombres: '  ', op: 'listadolistaContactos' }, 'd-nombre')).json();
    expect(v.error).toBe('El contacto necesita un nombre.');
    expect(v.mensaje).not.toBe('');
    expect(await filas(user, 'listaContactos', 'd-nombre')).toEqual([]);
  });

  // An invented session is refused even though the form names a company. Then a row saved under
  // company 2002 must be visible to that company's session and not to one of 1002.
  it('user and company come from the session only', async () => {
    const v = (await guardar({ user: 'inventado', idtienda: '1002', infoNueva: b64([{ nombres: 'x' }]) })).json();
    expect(v.error).not.toBe('');
    const otra = sesion('2002');
    await empujar(otra, { id: 8, ido: '8', nombres: 'De la otra', op: 'listadolistaContactos' }, 'd-emp');
    expect(await filas(sesion('1002'), 'listaContactos', 'd-emp')).toEqual([]);
    expect(await filas(otra, 'listaContactos', 'd-emp')).toHaveLength(1);
  });
});

describe('test switches', () => {
  // Sets the switches for the session given in `user`; other sessions keep answering normally.
  const poner = (user: string, campos: Record<string, string>) => post(srv, '/erp/pruebas/gestor', { user, ...campos });
  const contacto = (n: number) => ({ id: n, ido: String(n), nombres: 'N' + n, op: 'listadolistaContactos' });

  // `forma` checks the raw body, because two of these modes answer 200 with something that is not
  // a JSON object. The final push repeats the same record and device under a new session and must
  // succeed.
  it.each([
    ['rechazar', 200, (t: string) => JSON.parse(t).error !== ''],
    ['error500', 500, () => true],
    ['vacio', 200, (t: string) => t === ''],
    ['noJson', 200, (t: string) => !t.startsWith('{')],
  ])('%s answers that way for that session only, and stores nothing', async (modo, estado, forma) => {
    const user = sesion();
    await poner(user, { modo });
    const r = await empujar(user, contacto(20), 'd-' + modo);
    expect(r.statusCode).toBe(estado);
    expect(forma(r.body)).toBe(true);
    expect(await filas(user, 'listaContactos', 'd-' + modo)).toEqual([]);
    expect((await empujar(sesion(), contacto(20), 'd-' + modo)).json().error).toBe('');
  });

  it('one in three fails, by turns before and after storing; the records sent again end stored once', async () => {
    const user = sesion();
    await poner(user, { fallarCada: '3' });
    const estados: number[] = [];
    // The pushes are awaited one by one, because the switch counts requests and the test expects
    // exactly the third and the sixth to fail.
    for (let n = 1; n <= 6; n++) estados.push((await empujar(user, contacto(n), 'd-tres')).statusCode);
    expect(estados).toEqual([200, 200, 500, 200, 200, 500]);
    // the third never reached the store, the sixth did and lost its reply
    expect((await filas(user, 'listaContactos', 'd-tres')).map((f) => f.ido)).toEqual(['1', '2', '4', '5', '6']);
    await poner(user, {});
    // Resending 3 adds the row that was missing, while resending 6 must find the row already
    // stored under the same device and `ido`. The list therefore ends with six entries, not seven.
    // It is sorted because 3 is stored after the others.
    for (const n of [3, 6]) await empujar(user, contacto(n), 'd-tres');
    expect((await filas(user, 'listaContactos', 'd-tres')).map((f) => f.ido).sort()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('slow answers wait', async () => {
    const user = sesion();
    await poner(user, { lentoMs: '80' });
    const t = Date.now();
    await empujar(user, contacto(30), 'd-lento');
    // Only a lower bound is checked, below the 80 ms requested, so a slow machine cannot make this
    // fail.
    expect(Date.now() - t).toBeGreaterThanOrEqual(35);
  });

  // With the routes present an unknown session gets 403. On `sinPruebas` the answer is 404
  // whatever the session, because there is no such route to check it.
  it('the test routes need a session, and exist only with the test setting', async () => {
    expect((await post(srv, '/erp/pruebas/gestor', { user: 'nadie', modo: 'rechazar' })).statusCode).toBe(403);
    expect((await post(sinPruebas, '/erp/pruebas/gestor', { user: sesion(), modo: 'rechazar' })).statusCode).toBe(404);
    expect((await sinPruebas.app.inject({ url: '/erp/pruebas/registros' })).statusCode).toBe(404);
  });
});
