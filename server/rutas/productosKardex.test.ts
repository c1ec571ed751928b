// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

/**
 * Saves go through the real form route and are then checked by reading `registros` directly, so a
 * test sees the stored row and not just the reply. `user` and `otra` are sessions of the same
 * person in companies 1002 and 2002. Rows saved by one test stay for the next, which is why counts
 * are compared with a figure taken beforehand.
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

/**
 * `infoNueva` travels as base64 of a JSON array, even for a single record.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');

/**
 * Sends one record as a device would. `op` is "listado" followed by the listing's name.
 * `dispositivo` stays the same by default, so two calls with the same `ido` count as the same
 * device sending the same local record again.
 */
async function guardar(op: string, registro: Record<string, string>, sesion = user, dispositivo = 'equipo-1') {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user: sesion, op, v: 'offline', infoNueva: b64([registro]), dispositivo }).toString(),
  });
  return r.json();
}

/**
 * Finds the row whose JSON field `campo` equals `valor`, with the path built in SQL from '$.' and
 * the field name. It gives undefined for no match and also for several, so a duplicate makes the
 * tests fail instead of passing on the first row. The row's own id is added last, as a string,
 * over any id inside `datos`.
 */
function fila(idtienda: string, listado: string, campo: string, valor: string): Record<string, any> | undefined {
  const r = srv.db
    .prepare(`SELECT id, datos FROM registros WHERE idtienda = ? AND listado = ? AND json_extract(datos, '$.' || ?) = ? ORDER BY id`)
    .all(idtienda, listado, campo, valor) as { id: number; datos: string }[];
  return r.length === 1 ? { ...JSON.parse(r[0].datos), id: String(r[0].id) } : undefined;
}

/**
 * Counts the rows of a listing, to prove that a save added one or none.
 */
const cuenta = (idtienda: string, listado: string) =>
  (srv.db.prepare('SELECT COUNT(*) AS n FROM registros WHERE idtienda = ? AND listado = ?').get(idtienda, listado) as { n: number }).n;

describe('product saves', () => {
  it('an edit lays the form over the stored product: stock, packs and the rest kept, the kind stored as `ficha`', async () => {
    const p = fila('1002', 'lsProductos', 'codigo', '002')!;
    // The form leaves out stock, packs and `pvp2`, and sends two fields that must not be stored
    // under those names: `api`, which becomes `ficha`, and the local number `ido`.
    const r = await guardar('listadolsProductos', { id: p.id, ido: '0', codigo: '002', descripcion: 'Aceite Girasol 1L', pvp: '3.20', iva: '1', api: 'ISP-iparp', tamano: 'x' });
    expect(r.error).toBe('');
    const ahora = fila('1002', 'lsProductos', 'codigo', '002')!;
    // The untouched fields are compared with the row read before the save, so the test does not
    // depend on the demo figures.
    expect(ahora).toMatchObject({ id: p.id, pvp: '3.20', ficha: 'ISP-iparp', tamano: 'x', stock: p.stock, fraccion: p.fraccion, pvp2: p.pvp2 });
    expect(ahora).not.toHaveProperty('api');
    expect(ahora).not.toHaveProperty('ido');
    expect(r.info.array[0]).toMatchObject({ id: p.id, ficha: 'ISP-iparp' });
  });

  it('a new product from a device is stored once, however often that device sends it', async () => {
    const antes = cuenta('1002', 'lsProductos');
    const nuevo = { id: '4', ido: '4', codigo: 'N104', descripcion: 'Nuevo', pvp: '1', api: '' };
    const a = await guardar('listadolsProductos', nuevo);
    // The second send has the same `ido` from the same device but another price: it must land on
    // the first row, so the id repeats, the count grows by one and the price ends as "2".
    const b = await guardar('listadolsProductos', { ...nuevo, pvp: '2' });
    expect([a.error, b.error]).toEqual(['', '']);
    expect(b.info.array[0].id).toBe(a.info.array[0].id);
    expect(cuenta('1002', 'lsProductos')).toBe(antes + 1);
    // An empty `api` is still a value, so `ficha` is stored as "" rather than left out.
    expect(fila('1002', 'lsProductos', 'codigo', 'N104')).toMatchObject({ pvp: '2', ficha: '' });
  });

  // The second case shows that the code is trimmed before the comparison: " 003 " becomes "003",
  // which is taken. A description of blanks counts as empty for the same reason. The empty code
  // comes with a description, and the blank description with a free code, so one rule is tested at
  // a time.
  it.each([
    ['a code another product has', { codigo: '001', descripcion: 'Otro arroz' }, 'Ya existe un producto con ese código.'],
    ['a code another product has, with blanks', { codigo: ' 003 ', descripcion: 'Otro' }, 'Ya existe un producto con ese código.'],
    ['no description', { codigo: 'Z1', descripcion: '  ' }, 'El producto necesita una descripción.'],
    ['no code', { codigo: '', descripcion: 'Sin codigo' }, 'El producto necesita un código.'],
  ])('refuses %s, storing nothing', async (_caso, campos, error) => {
    // An unchanged count shows that the refusal came before the insert, not after it.
    const antes = cuenta('1002', 'lsProductos');
    const r = await guardar('listadolsProductos', { id: '', ido: '9', ...campos });
    expect(r.error).toBe(error);
    expect(cuenta('1002', 'lsProductos')).toBe(antes);
  });

  it("another company's product of the same code is no duplicate", async () => {
    // The duplicate query filters by company, so 001 is free in 2002 although 1002 has it.
    const r = await guardar('listadolsProductos', { id: '', ido: '3', codigo: '001', descripcion: 'Martillo de goma' }, otra);
    expect(r.error).toBe('');
    // `fila` answers for a single match, so this also shows that 1002 did not receive a second
    // 001.
    expect(fila('1002', 'lsProductos', 'codigo', '001')?.descripcion).toBe('Arroz Flor 2kg');
  });
});

describe('kardex line saves', () => {
  it('a corrected line keeps direction, document and cost; the move changes its warehouse', async () => {
    const l = fila('1002', 'kardex', 'documento', 'C-002')!;
    // Warehouse and establishment change together here; `trafico`, `tipoDoc`, `costo` and `fecha`
    // are not sent.
    const r = await guardar('listadokardex', { id: l.id, codigo: '058', descripcion: 'Linea corregida', bodega: '100202', idagencia: '1003', cantidad: '7', iva: '1' });
    expect(r.error).toBe('');
    // The four fields at the end were not in the form: they survive because `fundir` writes the
    // changes over the stored line instead of replacing it.
    expect(fila('1002', 'kardex', 'documento', 'C-002')).toMatchObject({
      id: l.id,
      descripcion: 'Linea corregida',
      bodega: '100202',
      idagencia: '1003',
      cantidad: '7',
      trafico: 'in',
      tipoDoc: '9',
      costo: '5.20',
      fecha: l.fecha,
    });
  });

  it('the demo company lists its establishments, the references of the rice and its stock lines', () => {
    // The lists of several kinds share the listing "archivos" and are told apart by `tipoLista`
    // inside the JSON.
    const listas = srv.db
      .prepare("SELECT json_extract(datos, '$.tipoLista') AS t, json_extract(datos, '$.codigo') AS c FROM registros WHERE idtienda = '1002' AND listado = 'archivos'")
      .all() as { t: string; c: string }[];
    // Sorted, so the comparison does not depend on the order of insertion.
    const de = (t: string) => listas.filter((x) => x.t === t).map((x) => x.c).sort();
    expect(de('tarvelaconfig-agencias')).toEqual(['1002', '1003']);
    expect(de('ventas-prot-bodegas')).toEqual(['100201', '100202']);
    expect(de('inventario-prot-medidas')).toEqual(['SRV', 'UND']);
    expect(cuenta('1002', 'extraInventario')).toBeGreaterThan(0);
    expect(cuenta('1002', 'kardex')).toBeGreaterThanOrEqual(3);
  });
});
