// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planDeCuentas } from '../../src/plugins/latam/planDeCuentas';
import { sello } from '../db';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

/**
 * The suite drives one shared server through injected requests: `plan` reads the chart as the
 * editor does, `cambiar` sends one account change, and the last test posts the whole form. The
 * database lives across the tests, so the order matters where a change stays: the rename of
 * 1.01.01.01. is put back by its own test, while accounts 2. and 3. keep their new names after the
 * final one.
 */
let srv: ServidorDePrueba;
let user = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
  // an auxiliary account a device pushed: the editor's list shows every level
  srv.db
    .prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)')
    .run('1002', 'planDeCuentas', JSON.stringify({ codigo: '1.01.01.01.001.9.', nombre: 'AUXILIAR', nivel: 6, habilitado: 'y' }), sello());
});

afterAll(() => srv.cerrar());

const jsonp = (body: string) => {
  const m = /^\/\*\*\/cb\(([\s\S]*)\);$/.exec(body);
  return JSON.parse(m ? m[1] : body);
};

/**
 * `quien` takes its default at call time, so it sees the token that `beforeAll` stored and not the
 * initial empty string. `p` is spread last and could override `user` or `callback`. Any status
 * other than 200 gives a null `cuerpo`, because an error page is not JSON.
 */
async function pedir(url: string, p: Record<string, string>, quien = user) {
  const r = await srv.app.inject({ url: url + '?' + new URLSearchParams({ user: quien, callback: 'cb', ...p }) });
  return { estado: r.statusCode, cuerpo: r.statusCode === 200 ? jsonp(r.body) : null };
}

/**
 * No `v` is sent: together with this `w` and `deapp`, that is what makes `esPedidoDelEditor` true
 * and brings the plain list instead of sync pages.
 */
const plan = async () =>
  (await pedir('/erp/funciones/sincroJson.php', { app: 'contabilidad', ini: '0', deapp: 'contabilidad', w: 'planDeCuentaslistar', r: '' })).cuerpo.info
    .array as Record<string, any>[];
const cambiar = (p: Record<string, string>, quien = user) => pedir('/erp/abc/revisadatos.php', { modo: '18', ...p }, quien);

describe('the chart editor on the stand-in', () => {
  it('answers the whole chart as a list in code order, levels 1 to 6, with its disabled accounts', async () => {
    const cuentas = await plan();
    expect(Array.isArray(cuentas)).toBe(true);
    // The extra one is the auxiliary account inserted in `beforeAll`, which is also the source of
    // level 6 below.
    expect(cuentas).toHaveLength(planDeCuentas.length + 1);
    const codigos = cuentas.map((c) => c.codigo);
    // The default sort compares strings by code unit, as the server's `<` does, so a parent such
    // as "1." comes before "1.01.".
    expect(codigos).toEqual([...codigos].sort());
    expect(new Set(cuentas.map((c) => c.nivel))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(cuentas.find((c) => c.codigo === '6.1.01.01.')?.habilitado).toBe('');
    // the device's listing sync of the same listing still gets its pages
    const sync = await pedir('/erp/funciones/sincroJson.php', { w: 'planDeCuentaslistar', deapp: 'contabilidad', v: 'offline', p: '1' });
    // With `v` "offline" the same listing is no longer an editor request, so the answer carries a
    // total and not just the list.
    expect(sync.cuerpo.info.totalRegistros).toBe(planDeCuentas.length + 1);
  });

  it('modo 18 renames and switches an account, and says which; an unknown code is named', async () => {
    // The `h` values run against intuition: "6" is the unticked box and stores `habilitado` "",
    // while an empty `h` stores "y". The ampersand checks that the name survives the query
    // encoding.
    expect((await cambiar({ n: 'CAJA & BANCOS', h: '6', cc: '1.01.01.01.' })).cuerpo).toEqual({ respuesta: 'Cuenta 1.01.01.01. actualizada' });
    expect((await plan()).find((c) => c.codigo === '1.01.01.01.')).toMatchObject({ nombre: 'CAJA & BANCOS', habilitado: '' });
    // Puts the name and the switch back, and covers the ticked case on the way.
    await cambiar({ n: 'CAJA', h: '', cc: '1.01.01.01.' });
    expect((await plan()).find((c) => c.codigo === '1.01.01.01.')).toMatchObject({ nombre: 'CAJA', habilitado: 'y' });
    expect((await cambiar({ n: 'X', h: '', cc: '9.9.9.' })).cuerpo).toEqual({ respuesta: 'La cuenta 9.9.9. no existe' });
  });

  it('refuses a session without the chart permission, and one with no session', async () => {
    // The same person in another company: the permission is looked up by `cedula` and `idtienda`
    // together, so holding it in 1002 gives nothing in 2002.
    const otra = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '2002');
    expect((await cambiar({ n: 'X', h: '', cc: '1.' }, otra)).cuerpo.respuesta).toBe('No tiene permiso para editar el plan de cuentas');
    expect((await cambiar({ n: 'X', h: '', cc: '1.' }, 'nadie')).cuerpo.respuesta).toBe('Sesion no valida');
    // Both refusals came before any write, so account 1. still has its first name in company 1002.
    expect((await plan()).find((c) => c.codigo === '1.')?.nombre).toBe('ACTIVO');
  });

  it('"Actualizar" applies every box of the form', async () => {
    // Just the keys ending in "n" count as name boxes, so `2.n` gives code "2." and `3.n` gives
    // "3.", two accounts in all. `2.h` is absent, as a browser leaves out an unticked box, and
    // that switches account 2. off. The `op` and `deapp` pair is what `esFormularioPlan` looks
    // for.
    const r = await srv.app.inject({
      method: 'POST',
      url: '/erp/funciones/gestorJson.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        '2.n': 'PASIVOS',
        '3.n': 'PATRIMONIO NETO',
        '3.h': 'y',
        app: 'contabilidad',
        deapp: 'contabilidad',
        ac: 'contabilidad',
        op: 'paginador',
        user,
      }).toString(),
    });
    expect(r.json()).toMatchObject({ error: '', mensaje: '2 cuentas actualizadas' });
    const cuentas = await plan();
    expect(cuentas.find((c) => c.codigo === '2.')).toMatchObject({ nombre: 'PASIVOS', habilitado: '' });
    expect(cuentas.find((c) => c.codigo === '3.')).toMatchObject({ nombre: 'PATRIMONIO NETO', habilitado: 'y' });
  });
});
