/*
 * Checks when a search copy saved in the cache storage is used again and when the store is read
 * instead. The tests search once to build and save the copy, imitate a new page by forgetting the
 * copies in memory, change a row and search again. Rows written behind the app's back tell the two
 * cases apart: a result without the hidden row came from the saved copy, a result with it came
 * from the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { insertarLote, olvidarArranque, type Registro, startDB } from './baseDatos';
import { buscarPosiciones, camposBusqueda } from './buscarLocal';
import { cerrarBaseDatos, nombreBD } from './conexionBD';
import { fetchDefault } from './configListados';
import { obtenerCopia, olvidarCopias } from './copiaBusqueda';
import { copiasGuardadas, usarEsperaGuardado } from './copiaGuardada';
import { planDeLectura } from './lecturaPaginas';
import { tarroDePrueba } from './utilPruebas';

const campos = camposBusqueda(fetchDefault().columnas.lsProductos);
const todo = planDeLectura(['', '', '', ''])!;

/** A cache storage of one process, as the browser keeps it between page lives. */
function cachesDePrueba() {
  const guardado = new Map<string, string>();
  return {
    guardado,
    open: async () => ({
      // The body is held as text and each match wraps it in a new Response, because a Response
      // body can be read once.
      match: async (url: string) => (guardado.has(url) ? new Response(guardado.get(url)) : undefined),
      put: async (url: string, r: Response) => void guardado.set(url, await r.text()),
    }),
  };
}

const productos = (): Registro[] =>
  Array.from({ length: 60 }, (_, i) => ({ id: i + 1, codigo: 'P' + i, cbarra: String(7860000 + i), descripcion: i % 6 === 0 ? 'Banana ' + i : 'Producto ' + i }));

/** The keys a search of the copy finds. */
async function buscar(q: string): Promise<unknown[]> {
  const c = (await obtenerCopia('lsProductos', todo, campos))!;
  return buscarPosiciones(q, c.entradas.length, campos, (k, i) => c.entradas[i].textos[k], false).posiciones.map((i) => c.entradas[i].clave);
}

/** Writes a row straight into IndexedDB, as nothing of the app would: no window hears of it. */
function ponerALaEspalda(fila: Registro): Promise<void> {
  return new Promise((ok, mal) => {
    const r = indexedDB.open(nombreBD());
    r.onsuccess = () => {
      // Going around insertarLote means that no change is counted and no copy in memory is
      // updated. The promise waits for the transaction to complete, so a later read sees the row.
      const tx = r.result.transaction('lsProductos', 'readwrite');
      tx.objectStore('lsProductos').put(fila);
      tx.oncomplete = () => {
        r.result.close();
        ok();
      };
      tx.onabort = () => mal(tx.error);
    };
  });
}

/** A later page life: the copies in memory are gone, the kept ones stay. */
async function otraVidaDePagina(): Promise<void> {
  // Saving comes first: the pending save asks for the copy in memory when it runs, and would skip
  // it if it were already forgotten.
  await copiasGuardadas();
  olvidarCopias();
}

let cs: ReturnType<typeof cachesDePrueba>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cerrarBaseDatos();
  olvidarArranque();
  olvidarCopias();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  cs = cachesDePrueba();
  // The storage is looked up on globalThis at each use, so a stub set here is enough, and a new
  // one per test leaves no saved copy behind.
  vi.stubGlobal('caches', cs);
  usarEsperaGuardado(0);
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'RGUARDADA', idautor: '5' }), hostName: 'localhost' });
  reconstruirInicio();
  expect(await startDB()).toBe(true);
  await insertarLote('lsProductos', productos());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

describe('the search copy kept between page lives', () => {
  it('a later page life searches the kept copy without reading the store again', async () => {
    // Of the 60 rows, those with i = 0, 6, ... 54 are bananas, which makes 10.
    expect(await buscar('banana')).toHaveLength(10);
    await otraVidaDePagina();
    expect(cs.guardado.size).toBe(1);
    // a change nobody heard of, with the same count and ends: the kept copy is what is searched
    await ponerALaEspalda({ id: 30, codigo: 'P29', cbarra: '7860029', descripcion: 'Banana escondida' });
    expect(await buscar('escondida')).toEqual([]);
    expect(await buscar('banana')).toHaveLength(10);
  });

  it('a write of the app after it was kept makes it stale: the copy is read again and finds the write', async () => {
    await buscar('banana');
    await otraVidaDePagina();
    // No copy is in memory now, so this write is just counted. The saved copy keeps the older
    // count and is refused. Id 7 was "Banana 6", which leaves 9 bananas.
    await insertarLote('lsProductos', [{ id: 7, codigo: 'P6', cbarra: '7860006', descripcion: 'Manzana' }]);
    olvidarCopias();
    expect(await buscar('manzana')).toEqual([7]);
    expect(await buscar('banana')).toHaveLength(9);
  });

  it('a store whose count or ends changed is read again', async () => {
    await buscar('banana');
    await otraVidaDePagina();
    // The change count stays the same here, but the store now has 61 rows and ends at key 61, so
    // the comparison of count and end keys fails.
    await ponerALaEspalda({ id: 61, codigo: 'P60', cbarra: '7860060', descripcion: 'Banana nueva' });
    expect(await buscar('nueva')).toEqual([61]);
  });

  it('the copy kept after this window\'s writes is the copy as written', async () => {
    await buscar('banana');
    // The write is applied to the copy, raises its change count and queues another save under the
    // same address, so the saved count agrees with the store's.
    await insertarLote('lsProductos', [{ id: 12, codigo: 'P11', cbarra: '7860011', descripcion: 'Banana madura' }]);
    await otraVidaDePagina();
    await ponerALaEspalda({ id: 30, codigo: 'P29', cbarra: '7860029', descripcion: 'Banana escondida' });
    // kept with the write applied, and used: the row changed behind its back is not seen
    expect(await buscar('madura')).toEqual([12]);
    expect(await buscar('escondida')).toEqual([]);
  });

  it('without the cache storage nothing is kept and every page life reads the store', async () => {
    // With no storage the save is not even queued, copiasGuardadas resolves at once, and the next
    // search has to read the store, hidden row included.
    vi.stubGlobal('caches', undefined);
    await buscar('banana');
    await otraVidaDePagina();
    await ponerALaEspalda({ id: 30, codigo: 'P29', cbarra: '7860029', descripcion: 'Banana escondida' });
    expect(await buscar('escondida')).toEqual([30]);
  });
});
