/*
 * Checks that page reads and the search copy in memory give the same rows as a read of the whole
 * store. Each test starts from a new fake database with 120 products, and comparar runs a query
 * both through the copy and over rows fresh from the store, which serve as the reference. The
 * tests about writes build the copy first, write, and look again: a copy still in place was
 * followed, null from copiaLista means it was dropped.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liberarPagina } from '../core/ciclo';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { actualizar, borrar, insertarLote, olvidarArranque, type Registro, seleccionar, startDB } from './baseDatos';
import { buscarEnJson, buscarPosiciones, camposBusqueda } from './buscarLocal';
import { cerrarBaseDatos } from './conexionBD';
import { fetchDefault } from './configListados';
import { copiaLista, obtenerCopia, olvidarCopias } from './copiaBusqueda';
import { leerVentana, planDeLectura } from './lecturaPaginas';
import { tarroDePrueba } from './utilPruebas';

const cfg = fetchDefault();
const campos = camposBusqueda(cfg.columnas.lsProductos);
const meta = { columnas: cfg.columnas.lsProductos };
const todo = planDeLectura(['', '', '', ''])!;

/** 120 products; some hold "ana" in a code, a barcode or a description. */
function productos(n = 120): Registro[] {
  // With i from 0 to 119, 18 codes, 11 barcodes and 24 descriptions hold "ana", which is 45
  // different rows. Ids are i + 1, so id 1 matches in all three fields and id 8 (i = 7) in its
  // code alone.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    codigo: i % 7 === 0 ? 'ANA-' + i : 'P' + i,
    cbarra: i % 11 === 0 ? 'x' + i + 'ana' : String(7860000 + i),
    descripcion: i % 5 === 0 ? 'Banana ' + i : 'Producto ' + i,
  }));
}

/** What a search of the copy finds, as rows, against the plain search over every row read. */
async function comparar(q: string): Promise<{ copia: unknown[]; filas: unknown[] }> {
  const copia = (await obtenerCopia('lsProductos', todo, campos))!;
  // The search gets a count and a reader for field c of entry i, and answers with positions that
  // are turned back into keys below.
  const r = buscarPosiciones(q, copia.entradas.length, campos, (c, i) => copia.entradas[i].textos[c], false);
  const todas = await seleccionar('lsProductos');
  const plano = buscarEnJson(q, todas, 'listado', 'lsProductos', '', '', meta, 'paginadorTarvela');
  return { copia: r.posiciones.map((i) => copia.entradas[i].clave), filas: plano.info.map((f) => f.id) };
}

// every test file of the database has a company of its own: the app's channel between windows reaches the other
// test files' threads too, and a write there would drop this file's copies
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The connection is closed before indexedDB is replaced. Copies are filed by database name, the
  // same in each test, so one left over would answer for the new store.
  cerrarBaseDatos();
  olvidarArranque();
  olvidarCopias();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'RCOPIA', idautor: '5' }), hostName: 'localhost' });
  reconstruirInicio();
  expect(await startDB()).toBe(true);
  await insertarLote('lsProductos', productos());
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

describe('reading a page of a store', () => {
  // At 25 rows a page, page 5 starts at row 100 and has 20 left; page 6 starts at 125 and is
  // empty, with the total still 120.
  it.each([
    [1, 25],
    [3, 25],
    [5, 20],
    [6, 0],
  ])('page %i newest first is the same page of the whole read (%i rows), with the store count', async (pagina, cuantas) => {
    const todas = await seleccionar('lsProductos');
    const desde = (pagina - 1) * 25;
    const v = await leerVentana('lsProductos', todo, desde, 25);
    expect(v?.total).toBe(120);
    expect(v?.filas).toHaveLength(cuantas);
    expect(v?.filas).toEqual(todas.slice(desde, desde + 25));
  });

  it('documents of one type are read oldest first, text and number types alike', async () => {
    // The remainder gives 14 rows the number 2, 13 the text '2' and 13 the text '6'. Both forms of
    // 2 match, so 27 rows are listed and the page from 25 holds the last two.
    const docs = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, tipoDoc: i % 3 === 0 ? 2 : i % 3 === 1 ? '2' : '6', total: i }));
    await insertarLote('documentos', docs);
    const b = fetchDefault('documentos', '2').b;
    const plan = planDeLectura(b)!;
    expect(plan).toMatchObject({ tipo: 'igual', columna: 'tipoDoc', descendente: false });
    const todas = await seleccionar('documentos', b);
    const v = await leerVentana('documentos', plan, 25, 25);
    expect(v?.total).toBe(todas.length);
    expect(v?.filas).toEqual(todas.slice(25, 50));
  });

  it('a query compared by containment, or ordered by an index, has no page plan', () => {
    expect(planDeLectura(fetchDefault('listaContactos', '', 'listaContactos|inventario|cliente').b)).toBeNull();
    expect(planDeLectura(['', '', 'codigo', 'String|like'])).toBeNull();
  });

  it('a missing store rejects as every read does', async () => {
    await expect(leerVentana('noExiste', todo, 0, 25)).rejects.toThrow();
  });
});

describe('the copy of the search fields', () => {
  it('finds what a search over every row finds, in the same order', async () => {
    const r = await comparar('ana');
    expect(r.copia.length).toBeGreaterThan(20);
    expect(r.copia).toEqual(r.filas);
  });

  it('follows the writes of this window: rows put or changed, a key deleted, the store emptied', async () => {
    // The copy must exist before the writes; otherwise comparar would build it from the finished
    // store and show nothing about following them.
    await obtenerCopia('lsProductos', todo, campos);
    await insertarLote('lsProductos', [
      { id: 500, codigo: 'nuevo', cbarra: '1', descripcion: 'Manzana nueva' },
      { id: 2, codigo: 'P1', cbarra: '2', descripcion: 'ahora Anaranjado' },
      { id: 1, codigo: 'P0', cbarra: '3', descripcion: 'ya no' },
    ]);
    await borrar('lsProductos', 8, 'id', 'parseInt|=');
    const r = await comparar('ana');
    expect(r.copia).toEqual(r.filas);
    expect(r.copia).toContain(500);
    expect(r.copia).toContain(2);
    expect(r.copia).not.toContain(1);
    expect(r.copia).not.toContain(8);
    await borrar('lsProductos', '', '', 'todos');
    // copiaLista does not build, so an empty list means the copy was emptied in place; a dropped
    // one would give undefined.
    expect(copiaLista('lsProductos', todo, campos)?.entradas).toEqual([]);
  });

  it('a write it cannot follow drops it, and the next one is read again', async () => {
    await obtenerCopia('lsProductos', todo, campos);
    await actualizar('lsProductos', 3, 'id', { id: 3, descripcion: 'Ananas' }, 'parseInt|=');
    expect(copiaLista('lsProductos', todo, campos)).toBeNull();
    // The query singles out the changed row: "Banana 5" holds "anana" but not "ananas".
    const r = await comparar('ananas');
    expect(r.copia).toEqual([3]);
    expect(r.copia).toEqual(r.filas);
  });

  it.each([
    ['issued before the read', true],
    ['issued after the read', false],
  ])('a write %s, committed while the copy is being built, is in it', async (_caso, antes) => {
    const escribir = () => insertarLote('lsProductos', [{ id: 900, codigo: 'ana-900', descripcion: 'durante' }]);
    const escrito = antes ? escribir() : null;
    // The build starts without waiting for the write. A change committed meanwhile is queued and
    // applied at the end, even if the read already saw the row: its key is looked up and the entry
    // replaced, so 900 comes out once.
    const enCurso = obtenerCopia('lsProductos', todo, campos);
    const despues = antes ? null : escribir();
    await Promise.all([enCurso, escrito, despues]);
    const r = await comparar('ana-900');
    expect(r.copia).toEqual([900]);
  });

  it("another window's write drops it", async () => {
    await obtenerCopia('lsProductos', todo, campos);
    const otra = new BroadcastChannel('Quirnoble-cambios');
    // The name must equal nombreBD() or the message is ignored. Delivery is asynchronous, hence
    // the polling.
    otra.postMessage({ bd: 'QuirnobleRCOPIA', tabla: 'lsProductos' });
    await expect.poll(() => copiaLista('lsProductos', todo, campos)).toBeNull();
    otra.close();
  });

  // last: the copies of this module are let go for good
  it('a page written over lets go of the copies', async () => {
    await obtenerCopia('lsProductos', todo, campos);
    // This unsubscribes the write observer and closes the channel, which are set up once when the
    // module loads; copies in a later test would follow nothing.
    liberarPagina();
    expect(copiaLista('lsProductos', todo, campos)).toBeNull();
  });
});
