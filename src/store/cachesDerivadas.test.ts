/*
 * Checks the contacts and code-list digests at three levels: the pure builders on literal rows,
 * the rebuilds from a fake IndexedDB into localStorage, and the path from a downloaded listing to
 * its freshness cookie. Rows are inserted after `startDB`, so a digest shows them only after an
 * explicit rebuild or another opening of the database. Stored digests are read back from
 * localStorage, while `inicio` holds the copy the page took at load, and several tests compare the
 * two. Cookies, `inicio`, localStorage and the database connection are shared by the whole module,
 * so the hooks reset them around each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { inicio, reconstruirInicio } from '../core/inicio';
import { insertarLote, olvidarArranque, startDB } from './baseDatos';
import {
  digestoContactos,
  digestoListados,
  m_generarContactosBD,
  m_generarListadosBD,
  nombreContacto,
} from './cachesDerivadas';
import { cerrarBaseDatos } from './conexionBD';
import { almacenarRespuesta, peticion } from './sincronizar';
import { tarroDePrueba } from './utilPruebas';

/**
 * Stands in for a page load. The cookies are set first because `inicio` is rebuilt from them:
 * `rHost=...` becomes the suffix of the digest keys. The rebuild also copies the stored digests
 * into `inicio`, so a test that prepares localStorage must do so before this call.
 */
function cargarPagina(cookies = '') {
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: '' });
  reconstruirInicio();
}

// The old connection is closed before the factory is replaced, so that the next `startDB` opens an
// empty database. `cargarPagina` comes last because it reads the localStorage prepared just above
// it.
beforeEach(() => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('meta', 'EC'); // a configured device: no seed, empty stores
  cargarPagina();
});

// Loading a page without cookies drops the `rHost` a test may have set, which would otherwise stay
// in the digest keys.
afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
  cargarPagina();
});

/**
 * Gives null for an absent key, so a digest that was not written differs from one written with
 * empty maps.
 */
const leer = (clave: string) => JSON.parse(localStorage.getItem(clave) ?? 'null');

describe('contacts digest', () => {
  // Each row holds the case name, the contact's fields, and whether it belongs among staff and
  // among sellers. The two tests are independent and look for a word inside the lower-cased roles:
  // "1002_CAJERO" contains "cajero", and a contact with both roles lands in both maps.
  it.each([
    ['staff by operator flag', { operadorsys: '1', grados: '' }, true, false],
    ['employee role with blanks around', { grados: ' 1002_empleado ' }, true, false],
    ['cashier', { grados: '1002_CAJERO' }, true, false],
    ['seller in any case', { grados: ' 1002_Vendedor ' }, false, true],
    ['employee and seller', { grados: ' 1002_empleado 1002_vendedor ' }, true, true],
    ['client only', { grados: ' 1002_cliente ' }, false, false],
    ['no roles at all', {}, false, false],
    ['operator flag other than "1"', { operadorsys: '0', grados: ' 1002_cliente ' }, false, false],
  ])('%s', (_caso, campos, empleado, vendedor) => {
    const d = digestoContactos([{ id: 1, codigo: 'C1', apellidos: 'Vera', nombres: 'Ana', ...campos }]);
    expect(d.empleados.C1).toBe(empleado ? 'Vera Ana' : undefined);
    expect(d.vendedor.C1).toBe(vendedor ? 'Vera Ana' : undefined);
    // The builder creates this map but puts nothing in it, whatever the roles.
    expect(Object.keys(d.contactos)).toEqual([]);
  });

  it.each([
    [{ apellidos: 'Vera', nombres: 'Ana' }, 'Vera Ana'],
    [{ nombres: 'CONSUMIDOR' }, 'CONSUMIDOR'],
    [{ apellidos: 'Vera' }, 'Vera'],
    [{ apellidos: null, nombres: 'Ana' }, 'Ana'],
    [{}, ''],
  ])('name of %j is %j', (c, nombre) => {
    expect(nombreContacto(c)).toBe(nombre);
  });

  // Rows are read from the highest key down, so id 5 writes "Nuevo N" under X and id 2 then
  // overwrites it with "Viejo V".
  it('two contacts with one code: the one read last (lower key) gives the name', async () => {
    await startDB();
    await insertarLote('listaContactos', [
      { id: 5, codigo: 'X', apellidos: 'Nuevo', nombres: 'N', grados: ' 1002_empleado ' },
      { id: 2, codigo: 'X', apellidos: 'Viejo', nombres: 'V', grados: ' 1002_empleado ' },
    ]);
    await m_generarContactosBD();
    expect(leer('contactosEstrategicos').empleados).toEqual({ X: 'Viejo V' });
  });

  // On an ordinary object, assigning a string to `__proto__` is silently ignored and the entry
  // would be lost. The JSON text is compared because `__proto__` in an object literal sets the
  // prototype instead of making a key.
  it('a code such as "__proto__" is an ordinary entry', () => {
    const d = digestoContactos([{ codigo: '__proto__', nombres: 'Raro', grados: 'empleado' }]);
    expect(JSON.stringify(d.empleados)).toBe('{"__proto__":"Raro"}');
    expect(({} as Record<string, unknown>).Raro).toBeUndefined();
  });
});

describe('code-list digest', () => {
  it('accounts, names across lists, each list apart, and an empty extra4 as four bars', async () => {
    await startDB();
    await insertarLote('planDeCuentas', [
      { id: 1, codigo: '1', nombre: 'ACTIVO' },
      { id: 2, codigo: '1.1', nombre: 'CORRIENTE' },
    ]);
    // Keys are read as 7, 3, 1. In `archivos`, UND is first "Undecima" and then "Unidad", but in
    // `tipoLista` the two stay apart because their lists differ. A value is name, extra4 and clave
    // joined by "||", so an empty or absent extra4 leaves four bars together.
    await insertarLote('archivos', [
      { id: 1, codigo: 'UND', nombre: 'Unidad', clave: '001', tipoLista: 'inventario-prot-medidas', extra4: '001' },
      { id: 7, codigo: 'UND', nombre: 'Undecima', clave: '009', tipoLista: 'inventario-prot-tamano', extra4: '' },
      { id: 3, codigo: 'B1', nombre: 'Matriz', clave: '1', tipoLista: 'ventas-prot-bodegas' },
    ]);
    await m_generarListadosBD();
    expect(leer('infoListado')).toEqual({
      planDeCuentas: { '1': 'ACTIVO', '1.1': 'CORRIENTE' },
      // newest first, later writes win: the lower key names the code
      archivos: { UND: 'Unidad', B1: 'Matriz' },
      tipoLista: {
        'inventario-prot-medidas': { UND: 'Unidad||001||001' },
        'inventario-prot-tamano': { UND: 'Undecima||||009' },
        'ventas-prot-bodegas': { B1: 'Matriz||||1' },
      },
    });
  });

  it('empty stores give three empty maps in each digest, under keys of the company', async () => {
    cargarPagina('rHost=0990000000001');
    await startDB();
    await m_generarListadosBD();
    await m_generarContactosBD();
    expect(leer('infoListado0990000000001')).toEqual({ planDeCuentas: {}, archivos: {}, tipoLista: {} });
    expect(leer('contactosEstrategicos0990000000001')).toEqual({ empleados: {}, contactos: {}, vendedor: {} });
    expect(localStorage.getItem('infoListado')).toBeNull();
  });

  // With no open database the read fails, and the rebuild returns before it writes. The old text
  // therefore stays as it was, and a key that did not exist is not created.
  it('a store that cannot be read keeps the digest there was', async () => {
    localStorage.setItem('infoListado', '{"archivos":{"A":"anterior"}}');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await m_generarListadosBD(); // the database was never opened
    await m_generarContactosBD();
    expect(localStorage.getItem('infoListado')).toBe('{"archivos":{"A":"anterior"}}');
    expect(localStorage.getItem('contactosEstrategicos')).toBeNull();
  });

  it('pure builder: a list entry without a list name still counts, under the empty list', () => {
    const d = digestoListados([], [{ codigo: 'Z', nombre: 'Zeta' }]);
    expect(d.archivos).toEqual({ Z: 'Zeta' });
    expect(d.tipoLista).toEqual({ '': { Z: 'Zeta||||' } });
  });
});

describe('opening the database', () => {
  // The first opening writes digests of empty stores, and the insert does not touch them.
  // Forgetting the start makes the second `startDB` run the opening hooks again, and the seller's
  // name can only come from that run.
  it('rebuilds both digests from what the stores hold', async () => {
    await startDB();
    await insertarLote('listaContactos', [{ id: 9, codigo: 'V9', nombres: 'Luz', grados: 'vendedor' }]);
    cerrarBaseDatos();
    olvidarArranque();
    await startDB();
    expect(leer('contactosEstrategicos').vendedor).toEqual({ V9: 'Luz' });
    expect(leer('infoListado')).toEqual({ planDeCuentas: {}, archivos: {}, tipoLista: {} });
  });

  it('storing a downloaded listing rebuilds through the hooks the listing store calls', async () => {
    await startDB();
    await insertarLote('archivos', [{ id: 4, codigo: 'M', nombre: 'Marca', tipoLista: 'inventario-prot-marcas' }]);
    await llamarEnlace('m_generarListadosBD');
    expect(leer('infoListado').archivos).toEqual({ M: 'Marca' });
    await insertarLote('listaContactos', [{ id: 1, codigo: 'E1', nombres: 'Eva', grados: 'cajero' }]);
    await llamarEnlace('m_generarContactosBD');
    expect(leer('contactosEstrategicos').empleados).toEqual({ E1: 'Eva' });
  });
});

describe('a downloaded listing and its digest', () => {
  const filasDe: Record<string, Record<string, unknown>[]> = {
    archivos: [{ id: '31', codigo: 'B7', nombre: 'Bodega Norte', clave: '100202', tipoLista: 'ventas-prot-bodegas' }],
    planDeCuentas: [{ id: '12', codigo: '1.1.01.', nombre: 'CAJA' }],
    listaContactos: [{ id: '8', codigo: 'E8', nombres: 'Eva', apellidos: 'Paz', grados: ' 1002_empleado ' }],
  };
  // For each listing: the digest's key, the part its rows feed, and the value expected there. The
  // optional chaining turns a missing digest into undefined, so the comparison fails instead of
  // the cookie write throwing.
  const enDigesto: Record<string, [string, (d: any) => unknown, unknown]> = {
    archivos: ['infoListado', (d) => d?.tipoLista?.['ventas-prot-bodegas'], { B7: 'Bodega Norte||||100202' }],
    planDeCuentas: ['infoListado', (d) => d?.planDeCuentas, { '1.1.01.': 'CAJA' }],
    listaContactos: ['contactosEstrategicos', (d) => d?.empleados, { E8: 'Paz Eva' }],
  };

  function descarga(comando: string) {
    const filas = filasDe[comando];
    const p = peticion('nueva', '', 'listado', comando, '', 1, '', 'inventario', 'global', '');
    const r = { info: { array: filas, NroRegistros: filas.length, totalRegistros: filas.length }, fechaw: '2026-05-10 09:00:00' };
    return almacenarRespuesta(p, r, { descarga: true });
  }

  // The digest is captured inside the cookie write, before the write goes through. Looking at both
  // afterwards would also pass if the cookie had been written first and the digest later.
  it.each(Object.keys(filasDe))('%s counts as fresh only once its digest holds the rows', async (comando) => {
    const tarro = tarroDePrueba();
    configurarCookies({ tarro, hostName: '' });
    const [clave, parte, esperado] = enDigesto[comando];
    await startDB();
    // The marker tells a cookie that was not written apart from one written while the digest was
    // missing.
    let alSellar: unknown = 'sin sello';
    const escribir = tarro.escribir;
    tarro.escribir = (t) => {
      if (t.startsWith(comando + '=')) alSellar = parte(leer(clave));
      escribir(t);
    };
    await descarga(comando);
    // a page loaded now finds the listing stale and asks for it again
    expect(tarro.valor(comando)).toBeUndefined();
    // The rebuild goes on after the download has resolved, so the cookie has to be waited for.
    await vi.waitFor(() => expect(tarro.valor(comando)).toBeDefined());
    expect(alSellar).toEqual(esperado);
    expect(tarro.vigencia(comando)).toBe(86_400);
  });

  // The hook is replaced by one that resolves false, as the real rebuild does when a store cannot
  // be read. Waiting for the log line shows that the outcome was handled; without it, the missing
  // cookie could just mean that the rebuild was still pending.
  it('a rebuild that cannot read its store leaves the listing stale, so it is downloaded again', async () => {
    const tarro = tarroDePrueba();
    configurarCookies({ tarro, hostName: '' });
    await startDB();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    registrarEnlace('m_generarListadosBD', () => Promise.resolve(false));
    try {
      await descarga('archivos');
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('La lista derivada de archivos no se rehizo; se pedira de nuevo'));
      expect(tarro.valor('archivos')).toBeUndefined();
    } finally {
      // Hooks are registered for the whole module, so the real one is put back even when an
      // expectation fails.
      registrarEnlace('m_generarListadosBD', () => m_generarListadosBD());
    }
  });

  it('a page loaded before the digest was rebuilt fills its empty lists from its opening; a later download waits for the next page', async () => {
    await startDB();
    await insertarLote('archivos', [{ id: 1, codigo: 'B1', nombre: 'Matriz', clave: '100201', tipoLista: 'ventas-prot-bodegas' }]);
    await insertarLote('listaContactos', [{ id: 2, codigo: 'V2', nombres: 'Luz', grados: 'vendedor' }]);
    // the page was reloaded after the rows were stored and before their digests were written
    localStorage.setItem('infoListado', JSON.stringify({ planDeCuentas: {}, archivos: {}, tipoLista: {} }));
    localStorage.removeItem('contactosEstrategicos');
    cerrarBaseDatos();
    olvidarArranque();
    cargarPagina();
    expect(inicio.listadoArchivo.archivos).toEqual({});
    await startDB();
    // The stored digest was present but empty, so the gaps lie one level down, inside `archivos`
    // and `tipoLista`. Filling only absent top-level keys would leave both empty.
    expect(inicio.listadoArchivo).toMatchObject({ archivos: { B1: 'Matriz' }, tipoLista: { 'ventas-prot-bodegas': { B1: 'Matriz||||100201' } } });
    expect(inicio.contactosEstrategicos.vendedor).toEqual({ V2: 'Luz' });

    await insertarLote('archivos', [{ id: 3, codigo: 'B3', nombre: 'Sur', tipoLista: 'ventas-prot-bodegas' }]);
    // A rebuild called this way writes localStorage only; just the opening hooks also fill
    // `inicio`. B3 is therefore in the stored digest but not in the page's copy.
    await m_generarListadosBD();
    expect(leer('infoListado').archivos).toEqual({ B3: 'Sur', B1: 'Matriz' });
    expect(inicio.listadoArchivo.archivos).toEqual({ B1: 'Matriz' });
  });

  it('the opening only adds what the page read lacks: a name the page shows does not change under it', async () => {
    await startDB();
    await insertarLote('archivos', [
      { id: 1, codigo: 'B1', nombre: 'Matriz', tipoLista: 'ventas-prot-bodegas' },
      { id: 2, codigo: 'U1', nombre: 'Unidad', tipoLista: 'inventario-prot-medidas' },
    ]);
    // The page's copy names B1 "Principal" while the store says "Matriz", and it lacks both U1 and
    // `planDeCuentas`. The merge keeps the first and adds the other two, going down into
    // `tipoLista` to add the missing list beside the existing one.
    localStorage.setItem('infoListado', JSON.stringify({ archivos: { B1: 'Principal' }, tipoLista: { 'ventas-prot-bodegas': { B1: 'Principal||||' } } }));
    cerrarBaseDatos();
    olvidarArranque();
    cargarPagina();
    await startDB();
    expect(inicio.listadoArchivo).toEqual({
      archivos: { B1: 'Principal', U1: 'Unidad' },
      tipoLista: { 'ventas-prot-bodegas': { B1: 'Principal||||' }, 'inventario-prot-medidas': { U1: 'Unidad||||' } },
      planDeCuentas: {},
    });
  });
});
