// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from './sesiones';
import { type ServidorDePrueba, servidorDePrueba } from './servidorDePrueba';
import { modificadoEnOtroLugar } from './documentos';

/**
 * Shared by all the tests, with rows kept between them. `user` and `otraEmpresa` are sessions of
 * the same person in companies 1002 and 2002.
 */
let srv: ServidorDePrueba;
let user = '';
let otraEmpresa = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
  otraEmpresa = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '2002');
});

afterAll(() => srv.cerrar());

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');

/**
 * The default for `sesion` is read at each call, so it picks up the session that `beforeAll`
 * opened. The device matters as much as the document: the same `ido` from another device is
 * another document.
 */
async function guardar(doc: Record<string, unknown>, dispositivo = 'disp-doc', sesion = user) {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user: sesion, op: 'updateDocumentos', v: 'offline', infoNueva: b64([doc]), dispositivo }).toString(),
  });
  return r.json() as { error: string; info: { array: Record<string, any>[] } };
}

/**
 * For `documentosInfo`, `info.array` is a map keyed by document id and not a list, hence the
 * `(await leer(id))[id]` in the tests.
 */
async function leer(id: string, sesion = user) {
  const q = new URLSearchParams({ w: 'documentosInfo', id, user: sesion, callback: 'cb' });
  const r = await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q });
  const m = /^\/\*\*\/cb\(([\s\S]*)\);$/.exec(r.body);
  return JSON.parse(m ? m[1] : r.body).info.array as Record<string, Record<string, any>>;
}

const kardex = b64({ 0: { codigo: '001', cantidad: '2', pvp: '2.50' } });
/**
 * A fresh invoice as a device holds it: `id` equal to its local `ido`, no token, and number 0
 * until the server assigns one. `extra` comes last, so it can override any of these.
 */
const factura = (ido: string, extra: Record<string, unknown> = {}) => ({ id: ido, ido, token: '', tipoDoc: '2', numero: '0', total: '5.60', kardex, trx: b64({}), ...extra });

describe('documents on the stand-in', () => {
  it('a new document gets its id, a token and the next nine-digit number of its type; documentosInfo returns it', async () => {
    const a = (await guardar(factura('41'))).info.array[0];
    const b = (await guardar(factura('42'))).info.array[0];
    const guia = (await guardar(factura('43', { tipoDoc: '11' }))).info.array[0];
    // The token is 12 random bytes in hex, hence 24 characters.
    expect(a.token).toMatch(/^[0-9a-f]{24}$/);
    expect(b.token).not.toBe(a.token);
    expect(Number(b.numero)).toBe(Number(a.numero) + 1);
    expect(b.numero).toMatch(/^\d{9}$/);
    // Numbers run per type, so the two invoices before it do not move this one: it is the first
    // document of type 11 in the company.
    expect(guia.numero).toBe('000000001');
    const leido = (await leer(a.id))[a.id];
    expect(leido).toMatchObject({ id: a.id, token: a.token, numero: a.numero, kardex, total: '5.60' });
  });

  it('sent again by the same device it is the same document, with its number and token', async () => {
    const a = (await guardar(factura('51'), 'disp-otra-vez')).info.array[0];
    // Same device and same `ido`, so the earlier row is found and its number and token are kept,
    // while the new total replaces the old.
    const b = (await guardar(factura('51', { total: '7.00' }), 'disp-otra-vez')).info.array[0];
    expect(b).toMatchObject({ id: a.id, token: a.token, numero: a.numero, total: '7.00' });
  });

  it('one invoice kept offline, sent by its device in every form its saves take and several at once, is one row that keeps its number and token', async () => {
    // Looks in the table itself, by the `ido` inside the stored JSON and across devices, so a
    // duplicate row would show even if the replies looked right.
    const propias = () =>
      srv.db
        .prepare("SELECT id, ido, dispositivo FROM registros WHERE idtienda = '1002' AND listado = 'documentos' AND json_extract(datos, '$.ido') = '95'")
        .all();
    // the push sends the stored row: its local number as a number in `id`, as a text in `ido`
    const a = (await guardar(factura('95', { id: 95 }), 'disp-una')).info.array[0];
    // another device numbers an invoice of the same type meanwhile: a send taken for new would get the next number
    await guardar(factura('95'), 'disp-otra');
    // Each form reaches the row through the device and `ido` 95. With id 7095 the two numbers
    // disagree, so the server drops the id and goes by `ido` alone; keeping it could point at some
    // other row.
    const formas: Record<string, unknown>[] = [
      // the save from the editor window: both as texts
      factura('95'),
      // a number where a text was
      factura('95', { id: 95, ido: 95 }),
      // an id that is not its local number (a draft opened on another key)
      factura('95', { id: '7095' }),
      factura('95', { id: '' }),
    ];
    for (const f of formas) expect((await guardar(f, 'disp-una')).info.array[0]).toMatchObject({ id: a.id, numero: a.numero, token: a.token });
    // a slow reply retried, two tabs and the editor window: all on the way at once
    await srv.app.inject({ method: 'POST', url: '/erp/pruebas/gestor', payload: { user, lentoMs: '40' } });
    // The delay set just before makes the six saves overlap. Their totals run from 5.60 to 5.65,
    // and which one ends up stored is not checked, only that all replies name the one row.
    const juntas = await Promise.all(Array.from({ length: 6 }, (_x, i) => guardar(factura('95', { total: '5.6' + i }), 'disp-una')));
    // The server is shared, so the delay must be taken off again or the later tests would run
    // slowly.
    await srv.app.inject({ method: 'POST', url: '/erp/pruebas/gestor', payload: { user, lentoMs: '0' } });
    expect(new Set(juntas.map((r) => r.info.array[0].id))).toEqual(new Set([a.id]));
    // `ido` is expected as the text '95' although one of the sends carried it as a number.
    expect(propias().filter((r: any) => r.dispositivo === 'disp-una')).toEqual([{ id: Number(a.id), ido: '95', dispositivo: 'disp-una' }]);
    expect((await leer(a.id))[a.id]).toMatchObject({ numero: a.numero, token: a.token });
  });

  it('an empty token never overwrites a stored document by the id it carries', async () => {
    const a = (await guardar(factura('61'))).info.array[0];
    // With `ido` also empty nothing ties this to an earlier send, so the borrowed id is discarded
    // and a new row is made.
    const b = (await guardar({ ...factura(''), id: a.id, ido: '' })).info.array[0];
    expect(b.id).not.toBe(a.id);
    expect((await leer(a.id))[a.id].total).toBe('5.60');
  });

  it('with its token an update keeps id and number and takes a new token; the old token is then refused', async () => {
    const a = (await guardar(factura('71'))).info.array[0];
    // The number 0 sent here is ignored: while the type stays the same, an update takes the number
    // from the stored row.
    const cambio = (await guardar({ ...factura(a.id), ido: a.id, token: a.token, total: '9.99', numero: '0' })).info.array[0];
    expect(cambio).toMatchObject({ id: a.id, numero: a.numero, total: '9.99' });
    expect(cambio.token).not.toBe(a.token);
    // Plays a second window still holding the first token. The change above replaced that token,
    // so this save is refused and the total stays 9.99.
    const tarde = await guardar({ ...factura(a.id), token: a.token, total: '1.00' });
    expect(tarde.error).toBe(modificadoEnOtroLugar);
    expect((await leer(a.id))[a.id].total).toBe('9.99');
  });

  // The table is built while the file loads, before `beforeAll` has run, so `user` is still empty
  // in it. The third column therefore serves only as a mark, and the real session is picked inside
  // the test.
  it.each([
    ['a wrong token', (id: string) => ({ id, token: 'otro' }), user],
    ['an id that is not stored', () => ({ id: '999999', token: 'x' }), user],
    ['another company', (id: string, token: string) => ({ id, token }), 'otra'],
  ])('%s is refused and nothing changes', async (_n, cambio, quien) => {
    // The length of the case's name keeps the three documents apart: `ido` 813, 824 and 815.
    const a = (await guardar(factura('8' + _n.length))).info.array[0];
    const sesion = quien === 'otra' ? otraEmpresa : user;
    // In the last case id and token are both right and only the session differs: the lookup is
    // limited to the session's company, so company 2002 finds no such row.
    const r = await guardar({ ...factura(''), ...cambio(a.id, a.token), ido: '', total: '0.01' }, 'disp-doc', sesion);
    expect(r.error).toBe(modificadoEnOtroLugar);
    expect(r.info.array).toEqual([]);
    expect((await leer(a.id))[a.id]).toMatchObject({ total: '5.60', token: a.token });
  });

  it('the demo invoices carry a token, so an edit pushed with it is an update', async () => {
    const lista = await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + new URLSearchParams({ w: 'documentoslistar', user, callback: 'cb' }) });
    const filas = JSON.parse(/cb\(([\s\S]*)\);$/.exec(lista.body)![1]).info.array as Record<string, any>[];
    // Found by its seeded token, so this test needs that row not to have been saved earlier in the
    // file, as a save would change the token.
    const demo = filas.find((f) => f.token === 'demo-token-1')!;
    const r = (await guardar({ ...demo, observacion: 'editada' })).info.array[0];
    expect(r).toMatchObject({ id: demo.id, numero: demo.numero, observacion: 'editada' });
  });
});
