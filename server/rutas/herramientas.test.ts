// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servidorDePrueba, type ServidorDePrueba } from '../servidorDePrueba';
import { abrirSesion } from '../sesiones';

/**
 * One server and one database serve all the tests here, so what a test stores or voids is still
 * there for those after it: PRY-104 is gone from the list once the void test has run.
 */
let srv: ServidorDePrueba;
beforeAll(async () => {
  srv = await servidorDePrueba();
});
afterAll(() => srv.cerrar());

const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, idtienda);

type Proyecto = { id: string; codigo: string; proyecto: string; pvp: string; token: string };

async function lista(user: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({ app: 'facturacion', w: 'facturarlistar', user, q: '', ...extra });
  const r = await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q });
  return r.json() as { error?: string; info: { array: Record<string, Proyecto> } };
}

describe('projects to invoice', () => {
  it('lists the session company projects keyed by id, each with a token; another company has none', async () => {
    const { info } = await lista(sesion());
    const filas = Object.entries(info.array);
    // The reply is an object keyed by row id, and JavaScript walks integer-like keys in ascending
    // order. PRY-101, seeded first, therefore comes first although `listaProyectos` reverses its
    // rows before keying them.
    expect(filas[0][1]).toMatchObject({ codigo: 'PRY-101', proyecto: 'Cableado estructurado Bodega Norte', pvp: '1250.00' });
    for (const [k, f] of filas) {
      expect(f.id).toBe(k);
      // A row's token is 12 random bytes written in hex, hence 24 digits.
      expect(f.token).toMatch(/^[0-9a-f]{24}$/);
    }
    expect(Object.keys((await lista(sesion('2002'))).info.array)).toHaveLength(0);
    expect((await lista('nadie')).error).toBe('Sesion no valida');
  });

  it('filters by q, in code or project, ignoring case', async () => {
    const nombres = Object.values((await lista(sesion(), { q: 'norte' })).info.array).map((f) => f.codigo);
    // "Bodega Norte" and "Local Norte" both match "norte" because query and field are lowercased
    // before they are compared.
    expect(nombres).toEqual(['PRY-101', 'PRY-103']);
  });

  it("voids only with the row's token and in the session's company", async () => {
    const user = sesion();
    const p = Object.values((await lista(user)).info.array).find((f) => f.codigo === 'PRY-104')!;
    const codigos = async (u: string, extra: Record<string, string> = {}) =>
      Object.values((await lista(u, extra)).info.array).map((f) => f.codigo);
    // The void runs before the rows are read, so the reply to the `del` request already shows its
    // outcome.
    expect(await codigos(user, { del: p.id, token: 'otro' })).toContain('PRY-104');
    // The token is right but the company is not. This session's own list is empty either way, so
    // the first company's list is read next to see that the row survived.
    await lista(sesion('2002'), { del: p.id, token: p.token });
    expect(await codigos(user)).toContain('PRY-104');
    expect(await codigos(user, { del: p.id, token: p.token })).not.toContain('PRY-104');
  });
});

describe('tool forms', () => {
  it('keeps every field but the session value and answers the fixed message', async () => {
    const user = sesion();
    const r = await srv.app.inject({
      method: 'POST',
      url: '/erp/funciones/gestorJson.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ app: 'facturacion', deapp: 'facturacion', ac: 'facturacion', op: 'nota', user, texto: 'Hola' }).toString(),
    });
    expect(r.body).toBe('{"error":"","mensaje":"<p>Datos actualizados</p>"}');
    const guardado = srv.db.prepare("SELECT datos FROM registros WHERE listado = 'formulariosHerramienta'").get() as { datos: string };
    // `toEqual` fails on an extra key, so this also proves that `user` was dropped before the row
    // was stored.
    expect(JSON.parse(guardado.datos)).toEqual({ app: 'facturacion', deapp: 'facturacion', ac: 'facturacion', op: 'nota', texto: 'Hola' });
  });
});
