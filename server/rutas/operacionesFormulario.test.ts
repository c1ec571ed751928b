// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

/**
 * The tests share this database and change it in order: a contract moved to another state by one
 * test is found under that new state by the next.
 */
let srv: ServidorDePrueba;
let user: string;
let otra: string;

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
  otra = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '2002');
});

afterAll(() => srv.cerrar());

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');
const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

/**
 * Sends one record the way the client does: a JSON array in base64 under `infoNueva`, with `op`
 * choosing the operation. `extra` goes last and can override any of the form's fields.
 */
async function guardar(op: string, registro: Record<string, string>, sesion = user, extra: Record<string, string> = {}) {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user: sesion, op, v: 'offline', infoNueva: b64([registro]), ...extra }).toString(),
  });
  return r.json();
}

/**
 * Reads the database directly, taking the lowest id of company 1002 that has this type at the
 * moment of the call. The id comes from its column and is made text like the ids in the answers.
 * With no such document the call throws.
 */
function contrato(tipoDoc: string): Record<string, any> {
  const r = srv.db
    .prepare("SELECT id, datos FROM registros WHERE idtienda = '1002' AND listado = 'documentos' AND json_extract(datos, '$.tipoDoc') = ? ORDER BY id LIMIT 1")
    .get(tipoDoc) as { id: number; datos: string };
  return { ...JSON.parse(r.datos), id: String(r.id) };
}

/**
 * Stored rows of company 1002, read past the HTTP routes; comparing their number before and after
 * a save tells an update from an insert.
 */
function filas(listado: string): Record<string, any>[] {
  return (srv.db.prepare("SELECT id, datos FROM registros WHERE idtienda = '1002' AND listado = ? ORDER BY id").all(listado) as { id: number; datos: string }[]).map(
    (r) => ({ ...JSON.parse(r.datos), id: String(r.id) }),
  );
}

describe('contract saves', () => {
  it('update the contract in place: state, billing data, the last line\'s service values, and plan and price on a change', async () => {
    const c = contrato('161');
    const antes = filas('documentos').length;
    const r = await guardar('contratodocumentos', {
      idcontrato: c.id,
      id: c.id,
      dardebaja: '221',
      desde: '2026-05-01',
      idclase: 'PREPAGO',
      ambiente: '9',
      periodicidad: 'TRIMESTRAL',
      observacion: 'cambio',
      serie: '10.9.9.9',
      serial1: 'nuevoUsuario',
      numeromot: Buffer.from('otra').toString('base64'),
      Upgrade: 'P20',
      forzarPrecio: '28.00',
      NuevoCodigoCLiente: '',
    });
    expect(r.error).toBe('');
    const fila = r.info.array[0];
    // `codigocliente` is still C0001 because an empty `NuevoCodigoCLiente` skips the client
    // transfer. The state goes from 161 to 221 through `dardebaja`.
    expect(fila).toMatchObject({ id: c.id, tipoDoc: '221', desde: '2026-05-01', idclase: 'PREPAGO', ambiente: '9', periodicidad: 'TRIMESTRAL', codigocliente: 'C0001' });
    const lineas = deB64(fila.kardex);
    // The service values go to the line with the highest numeric key, here '1'; the installation
    // line '0' must keep its code.
    expect(lineas['0']).toMatchObject({ codigo: 'INS' });
    // The description is looked up in the product P20, while the price is the forced 28.00, which
    // wins over the product's own `pvp` when it is not empty.
    expect(lineas['1']).toMatchObject({ codigo: 'P20', descripcion: 'Plan Hogar 20 Mbps', pvp: '28.00', serie: '10.9.9.9', serial1: 'nuevoUsuario' });
    expect(filas('documentos')).toHaveLength(antes);
  });

  it('move the contract to a registered client and refuse an unknown one', async () => {
    const c = contrato('14');
    // The client is searched by code among the contacts, and the name comes from the contact
    // found, not from the form. Without `Upgrade` the last line keeps its plan and price.
    const r = await guardar('contratodocumentos', { idcontrato: c.id, dardebaja: '161', NuevoCodigoCLiente: '9999999999999', serie: '', serial1: '', numeromot: '' });
    expect(r.info.array[0]).toMatchObject({ codigocliente: '9999999999999', nombres: 'CONSUMIDOR FINAL', tipoDoc: '161' });
    // The unknown client is refused before the row is written, so the contract keeps the client
    // given to it just above.
    const no = await guardar('contratodocumentos', { idcontrato: c.id, NuevoCodigoCLiente: 'NADIE' });
    expect(no.error).toBe('El cliente debe estar ya registrado.');
    // The first test took its contract out of state 161, but the save above moved this one from 14
    // into it, so there is a document to find.
    expect(contrato('161').codigocliente).toBeDefined();
  });

  it('refuse a contract of another company or a document that is no contract', async () => {
    const c = contrato('162');
    // The id is a real contract of company 1002; the session of 2002 is what makes it nonexistent.
    expect((await guardar('contratodocumentos', { idcontrato: c.id }, otra)).error).not.toBe('');
    // Type 2 is outside the contract states 14, 161, 162 and 221, so the document is refused even
    // in its own company.
    expect((await guardar('contratodocumentos', { idcontrato: contrato('2').id })).error).not.toBe('');
  });
});

describe('vacation requests', () => {
  // An empty `cantidad` parses to NaN, which is not greater than 0, so it fails the same check as
  // '0'.
  it.each([
    ['without employee', { empleado: '', cantidad: '5' }],
    ['without days', { empleado: 'E01', cantidad: '' }],
    ['with 0 days', { empleado: 'E01', cantidad: '0' }],
  ])('a request %s is refused', async (_c, campos) => {
    const r = await guardar('listadorrhhsolicitudes', { tipo: 'V', ...campos });
    expect(r.error).not.toBe('');
  });

  it('an approval sets the state of its request and answers it; no new row', async () => {
    const nueva = await guardar('listadorrhhsolicitudes', { tipo: 'V', empleado: 'E01', cantidad: '5', desde: '2027-01-10', nombre: 'Ana Torres' });
    expect(nueva.error).toBe('');
    const id = nueva.info.array[0].id;
    // Counted after the request was created, so the approval must leave this number as it is.
    const antes = filas('rrhhsolicitudes').length;
    const r = await guardar('referenciarrhhsolicitudes', { estado: '2', token: '', idss: id });
    expect(r.error).toBe('');
    // The approval sent neither `empleado` nor `cantidad`; they survive because the new state is
    // laid over the stored request.
    expect(r.info.array[0]).toMatchObject({ id, estado: '2', empleado: 'E01', cantidad: '5' });
    expect(filas('rrhhsolicitudes')).toHaveLength(antes);
    // State 2 is a valid one, so both refusals come from the request not being found: first an id
    // that does not exist, then a real id asked for from the other company.
    expect((await guardar('referenciarrhhsolicitudes', { estado: '2', idss: '999999' })).error).not.toBe('');
    expect((await guardar('referenciarrhhsolicitudes', { estado: '2', idss: id }, otra)).error).not.toBe('');
  });
});

it('the back office document listing answers a signed-in session only, with what it was asked as text', async () => {
  const q = new URLSearchParams({ user, estimado: '60', q: '<b>0912345674</b>', cols: 'ruc' });
  const r = await srv.app.inject({ url: '/erp/abc/documentos.php?' + q });
  expect(r.statusCode).toBe(200);
  expect(r.body).toContain('Documentos 60');
  // The search text is echoed into an HTML page, so its angle brackets must come back as character
  // references; otherwise the browser would read them as a tag.
  expect(r.body).toContain('&#60;b&#62;0912345674');
  expect((await srv.app.inject({ url: '/erp/abc/documentos.php?estimado=60' })).statusCode).toBe(403);
});
