// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

/**
 * One server and its database serve the tests of this file, except the one that starts its own; a
 * row changed by one test stays changed for those after it.
 */
let srv: ServidorDePrueba;
let user = '';
let otraEmpresa = '';

// Both sessions belong to the same person in two companies, 1002 and 2002, so a difference between
// their answers comes from the company alone.
beforeAll(async () => {
  srv = await servidorDePrueba();
  const aj = srv.aj;
  user = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
  otraEmpresa = abrirSesion(srv.db, 'empresa', aj.demoCedula, '2002');
});

afterAll(() => srv.cerrar());

/**
 * `extra` is spread last, so a test can replace a default such as `limit` as well as add `p`, `q`
 * or `f`. The HTTP status is not looked at: a refused listing still comes back as JSON.
 */
async function listar(w: string, extra: Record<string, string> = {}, sesion = user) {
  const q = new URLSearchParams({ w, user: sesion, ini: '0', fin: '9', limit: '10', ...extra });
  const r = await srv.app.inject({ method: 'GET', url: '/erp/funciones/sincroJson.php?' + q });
  return r.json();
}

describe('listing pages of the stand-in', () => {
  it('pages 25 rows at a time, newest first, whatever ini, fin and limit say', async () => {
    const paginas = await Promise.all(['1', '2', '3'].map((p) => listar('lsProductoslistar', { p })));
    // The defaults of `listar` ask for 10 rows, yet 60 products come as 25 + 25 + 10: the page
    // size is the server's, and `p` picks the page.
    expect(paginas.map((r) => r.info.NroRegistros)).toEqual([25, 25, 10]);
    expect(paginas.every((r) => r.info.totalRegistros === 60)).toBe(true);
    const ids = paginas.flatMap((r) => r.info.array.map((f: { id: string }) => Number(f.id)));
    // 60 distinct ids over the three pages mean that no row is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(60);
    // Ids arrive as text and were turned into numbers above, because as text '9' would sort after
    // '10'.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(paginas[0]).toMatchObject({
      submenu: { productosPromocion: 'Promociones' },
      select: { array: [{ id: '1', nombre: 'Activos' }, { id: '0', nombre: 'Inactivos' }] },
      secuencial: expect.any(String),
      fechaw: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
  });

  it('a search looks at values, not at field names', async () => {
    expect((await listar('lsProductoslistar', { q: 'GIRASOL' })).info.totalRegistros).toBe(1);
    // Products do have a `descripcion` field, so a search run over the stored JSON text would
    // match its key and find rows here.
    expect((await listar('lsProductoslistar', { q: 'descripcion' })).info.totalRegistros).toBe(0);
  });

  it('a delta brings only what changed after the stamp, in the session company', async () => {
    const antes = await listar('lsProductoslistar', {}, otraEmpresa);
    expect(antes.info.totalRegistros).toBe(3);
    // The middle one of three rows is changed, so a delta that merely took the first or last row
    // would fail.
    const id = antes.info.array[1].id;
    const cambio = await srv.app.inject({
      method: 'POST',
      url: '/erp/pruebas/cambiarRegistro.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ user: otraEmpresa, listado: 'lsProductos', id, campos: JSON.stringify({ pvp: '9.99' }) }).toString(),
    });
    expect(cambio.statusCode).toBe(200);
    // The stamp is the `fechaw` of the listing read before the change; sent back as `f`, it leaves
    // out the two untouched rows.
    const delta = await listar('lsProductoslistar', { f: antes.fechaw }, otraEmpresa);
    // `codigo` was not among the fields sent, so finding F02 shows that the change was laid over
    // the row and did not replace it.
    expect(delta.info.array).toEqual([expect.objectContaining({ id, pvp: '9.99', codigo: 'F02' })]);
    expect((await listar('lsProductoslistar', { f: antes.fechaw })).info.NroRegistros).toBe(0);
  });

  it('documents of one type carry their lines as base64 JSON maps', async () => {
    const r = await listar('documentoslistar', { estimado: '2' });
    expect(r.info.NroRegistros).toBe(3);
    expect(r.info.total).toBe('15.00');
    const doc = r.info.array[0];
    // Lines are keyed by their position as text, hence '0' and not an array index, and each
    // carries its document's id.
    const kardex = JSON.parse(Buffer.from(doc.kardex, 'base64').toString('utf8'));
    expect(kardex['0']).toMatchObject({ documento: doc.id, codigo: '001' });
    expect((await listar('documentoslistar', { estimado: '5' })).info.NroRegistros).toBe(0);
  });

  it('a sub-listing the client has no configuration for comes with its columns', async () => {
    const r = await listar('productosPromocionlistar');
    expect(r.info.NroRegistros).toBe(2);
    expect(r.info.columnas).toMatch(/^codigo,descripcion/);
  });

  it('without a session nothing is listed and the test route refuses', async () => {
    const r = await listar('lsProductoslistar', {}, 'inventado');
    // The listing reports the unknown session inside its JSON, with an empty array the client can
    // still walk through, while the test route below answers with a 403 status.
    expect(r.error).not.toBe('');
    expect(r.info.array).toEqual([]);
    const cambio = await srv.app.inject({
      method: 'POST',
      url: '/erp/pruebas/cambiarRegistro.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'user=inventado&listado=lsProductos&id=1&campos=%7B%7D',
    });
    expect(cambio.statusCode).toBe(403);
  });
});

describe('the test route', () => {
  it('is not there without PRUEBAS=1', async () => {
    // An empty settings object takes the place of the helper's defaults, under which the route
    // answered 200 above. This second server is closed here because `afterAll` closes `srv` alone.
    const otro = await servidorDePrueba({});
    const r = await otro.app.inject({ method: 'POST', url: '/erp/pruebas/cambiarRegistro.php', payload: {} });
    expect(r.statusCode).toBe(404);
    await otro.cerrar();
  });
});
