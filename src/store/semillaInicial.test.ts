/*
 * Starts the database on a fresh in-memory IndexedDB and checks the rows, digests, numbering and
 * mark that the first-run seed leaves. The seed is never called directly: importing its module
 * registers it, and it runs while startDB opens the database. Each case prepares localStorage and
 * cookies, goes through arrancar and reads the stores back. A second arrancar within a case keeps
 * both stores, so it acts as a reload.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { borrar, guardarRegistro, olvidarArranque, seleccionar, startDB } from './baseDatos';
import './cachesDerivadas';
import { claveDispositivo, esPendiente } from './clavesDispositivo';
import { cerrarBaseDatos } from './conexionBD';
import { claveSemilla } from './semillaInicial';

function cargarPagina(cookies = '') {
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: '' });
  reconstruirInicio();
}

/** A new page load: the connection of the last one closed, the start-up state read again, the database opened. */
async function arrancar(cookies = ''): Promise<void> {
  cerrarBaseDatos();
  olvidarArranque();
  cargarPagina(cookies);
  // The cases read the mark and the digests right after this, so they rely on the opening tasks
  // being finished when startDB resolves.
  expect(await startDB()).toBe(true);
}

/**
 * Sorted as numbers because the default sort compares text and would put 10 before 2.
 */
const claves = async (tabla: string) => (await seleccionar(tabla)).map((r) => Number(r.id)).sort((a, b) => a - b);
const numero = (comando: string) => m_obtenerIdCacheDocumento(comando, '', 'consulta')?.id[comando];

beforeEach(() => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  // The seed's mark lives here too; left over, it would stop the seed from writing into the new,
  // empty database.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
  // The company-session case leaves its host in the start-up state, which outlives the case.
  cargarPagina();
});

describe('first-run seed', () => {
  it('an unconfigured stand-alone start gets one product, three contacts and five entries, none pending', async () => {
    await arrancar();
    expect(await claves('lsProductos')).toEqual([1]);
    expect(await claves('listaContactos')).toEqual([1, 2, 3]);
    expect(await claves('archivos')).toEqual([1, 2, 3, 4, 5]);
    const [producto] = await seleccionar('lsProductos');
    expect(producto).toMatchObject({ codigo: '001', descripcion: 'Hamburguesa Mixta', pvp: 3.5, medida: 'UND' });
    const contactos = await seleccionar('listaContactos');
    // Rows come back highest key first, so contact 3 leads.
    expect(contactos.map((c) => c.empresa)).toEqual(['CONSUMIDOR FINAL', 'Usuario', expect.any(String)]);
    expect(contactos.every((c) => /^ \S+ $/.test(c.grados) && !esPendiente(c))).toBe(true);
    expect(localStorage.getItem(claveSemilla())).not.toBeNull();
  });

  it('the digests rebuilt after it: the administrator is staff, nobody sells, no warehouse list', async () => {
    await arrancar();
    const contactos = JSON.parse(localStorage.getItem('contactosEstrategicos')!);
    // Contact 2 appears under its code with the surname first; the two clients enter none of the
    // three maps.
    expect(contactos).toEqual({ empleados: { '002': 'Administrador Usuario' }, contactos: {}, vendedor: {} });
    const listados = JSON.parse(localStorage.getItem('infoListado')!);
    expect(listados.tipoLista['inventario-prot-medidas']).toEqual({ UND: 'UND||001||001', QQ: 'QQ||002||002' });
    expect(listados.tipoLista['ventas-prot-bodegas']).toBeUndefined();
    expect(listados.archivos['987']).toBe('Talento Humano');
  });

  it('the local numbering of each seeded listing starts past the seeded keys', async () => {
    await arrancar();
    // The highest seeded id is 3, so the next number is 4; documentos is not seeded and starts at
    // 1.
    expect(numero('listaContactos')).toBe(4);
    expect(numero('archivos')).toBe(6);
    expect(numero('lsProductos')).toBe(2);
    expect(numero('documentos')).toBe(1);
  });

  it('runs once per database: a second start brings back nothing the user removed or changed', async () => {
    await arrancar();
    // The emptied store holds none of the seed's keys, so only the mark keeps the product from
    // returning.
    await borrar('lsProductos', 1, 'id');
    await guardarRegistro('listaContactos', { id: 3, codigo: '003', empresa: 'CLIENTE VARIO' });
    await arrancar();
    expect(await claves('lsProductos')).toEqual([]);
    expect((await seleccionar('listaContactos')).find((c) => c.id === 3)?.empresa).toBe('CLIENTE VARIO');
  });

  it('a store holding one of its keys is left alone; the others are seeded', async () => {
    localStorage.setItem('meta', 'EC'); // used once with a country, which was later forgotten
    await arrancar();
    await guardarRegistro('lsProductos', { id: 1, codigo: 'P1', descripcion: 'Mio' });
    // Device key 2 differs from seed key 2, so this store still counts as free.
    await guardarRegistro('listaContactos', { id: claveDispositivo(2), ido: '2', codigo: '102' });
    m_obtenerIdCacheDocumento('listaContactos', '', 'consulta'); // a number reserved before the seed: 1
    // The first start wrote no mark, so with the country gone this next start is the one that
    // seeds.
    localStorage.removeItem('meta');
    await arrancar();
    expect(await seleccionar('lsProductos')).toEqual([{ id: 1, codigo: 'P1', descripcion: 'Mio' }]);
    expect(await claves('listaContactos')).toEqual([1, 2, 3, claveDispositivo(2)]);
    expect(numero('listaContactos')).toBe(4);
    // A store left alone skips the renumbering as well, so its count still begins at 1.
    expect(numero('lsProductos')).toBe(1);
  });

  it.each([
    ['a company session', 'rHost=0990000000001', {}],
    ['a chosen country', '', { meta: 'EC' }],
    ['stored preferences', '', { preferenciasTarvela: '{"preferencias":{"conexion":{}}}' }],
  ])('%s: no seed', async (_caso, cookies, guardado) => {
    for (const [k, v] of Object.entries(guardado)) localStorage.setItem(k, v);
    await arrancar(cookies);
    expect(await claves('lsProductos')).toEqual([]);
    expect(await claves('listaContactos')).toEqual([]);
  });
});
