// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servidorDePrueba, type ServidorDePrueba } from '../servidorDePrueba';
import { abrirSesion } from '../sesiones';

/**
 * Drives the HR configuration over injected HTTP requests against one server that the whole file
 * shares: a read of the record, a save of a batch, and another read to compare with the first.
 * Sessions are opened straight in the server's database, so no sign-in request is needed. Rows
 * saved by one test stay for the next, so a save is measured against a read taken just before it.
 */
let srv: ServidorDePrueba;
beforeAll(async () => {
  srv = await servidorDePrueba();
});
afterAll(() => srv.cerrar());

const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, idtienda);
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');

async function configuracion(user: string) {
  const q = new URLSearchParams({ app: 'rrhh', w: 'telesupInfo', listado: 'telesup', user });
  return (await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q })).json() as any;
}

async function guardar(user: string, registros: Record<string, string>[]) {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user, op: 'telesuprrhhempleados', v: 'offline', infoNueva: b64(registros) }).toString(),
  });
  return r.json() as any;
}

/**
 * Filters instead of finding the first match, so a second row for the same code makes the
 * assertions fail.
 */
const porCodigo = (lista: any[], codigo: string) => lista.filter((f) => f.codigo === codigo);

describe('the HR configuration record', () => {
  it('the company\'s configurations, its employee contacts only, and the scheduled configurations', async () => {
    const r = await configuracion(sesion());
    const t = r.info.telesup;
    // Only the first three codes are compared, because rows come ordered by id and a save that
    // makes new ones adds them after these.
    expect(t.rrhhempleados.map((f: any) => f.codigo).slice(0, 3)).toEqual(['E01', 'E02', 'E03']);
    // E03 has a configuration but is absent here: contacts count only when their grados field
    // contains "empleado".
    expect(t.empleados.map((f: any) => f.codigo)).toEqual(['E01', 'E02', 'E04']);
    expect(Object.keys(t.file)).toContain('telesup');
    expect(Object.keys(t.file).length).toBeGreaterThan(1);
  });

  it('another company sees none of them', async () => {
    const t = (await configuracion(sesion('2002'))).info.telesup;
    expect([t.rrhhempleados, t.empleados, t.file]).toEqual([[], [], {}]);
  });

  it('without a session: refused, no record', async () => {
    const r = await configuracion('nadie');
    expect(r.error).not.toBe('');
    expect(r.info.telesup).toBeUndefined();
  });
});

describe('the save of the HR configuration', () => {
  it('updates the row of each code, keeping its other fields; a new code makes a row; the contact id is not stored', async () => {
    const u = sesion();
    const antes = (await configuracion(u)).info.telesup.rrhhempleados;
    const e01 = porCodigo(antes, 'E01')[0];
    // A code derived from the clock has no row yet, so this record takes the insert path while E01
    // takes the update path.
    const codigo = 'T' + Date.now().toString(36);
    const r = await guardar(u, [
      { id: '99999', codigo: 'E01', departamento: 'VEN', nombres: 'Ana Torres', fechaIngreso: '2015-03-15', cargo: 'GER', sueldo: '950.00' },
      { id: '', codigo, departamento: '', nombres: 'Nueva', fechaIngreso: '', cargo: '', sueldo: '0' },
    ]);
    expect(r.error).toBe('');
    expect(r.info.array.map((f: any) => f.codigo)).toEqual(['E01', codigo]);
    // The record was sent with id 99999; the reply must carry the stored row's own id, since rows
    // are matched by codigo.
    expect(r.info.array[0].id).toBe(e01.id);
    const despues = (await configuracion(u)).info.telesup.rrhhempleados;
    // jefen and bonoAlimentacion are not among the fields the screen sets, so they must survive
    // the update.
    expect(porCodigo(despues, 'E01')).toEqual([expect.objectContaining({ id: e01.id, sueldo: '950.00', departamento: 'VEN', jefen: e01.jefen, bonoAlimentacion: e01.bonoAlimentacion })]);
    expect(porCodigo(despues, codigo)).toHaveLength(1);
    expect(despues).toHaveLength(antes.length + 1);
    expect(despues.some((f: any) => f.id === '99999')).toBe(false);
  });

  it('a record without code is refused and nothing changes', async () => {
    const u = sesion();
    const antes = (await configuracion(u)).info.telesup.rrhhempleados;
    // The valid E02 comes first on purpose: the blank code is looked for in the whole list before
    // any write, so E02 must keep its old sueldo too.
    const r = await guardar(u, [{ codigo: 'E02', sueldo: '1' }, { codigo: '', sueldo: '2' }]);
    expect(r.error).not.toBe('');
    expect((await configuracion(u)).info.telesup.rrhhempleados).toEqual(antes);
  });
});
