/*
 * Exercises record keeping against an in-memory IndexedDB, with a new database and cleared
 * key-value store for each test. It follows a record from the choice of its local number through
 * its versions and refusals, then checks the device id and the opening of databases whose version
 * has moved on. Several tests clear localStorage halfway to separate what lives in the database
 * from what is merely copied beside it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { reconstruirInicio } from '../core/inicio';
import { agregarTabla, guardarRegistro, nombreBD, olvidarArranque, seleccionar, startDB } from './baseDatos';
import { claveDispositivo } from './clavesDispositivo';
import { cerrarBaseDatos } from './conexionBD';
import {
  campoRechazo,
  campoVersion,
  conservarRegistro,
  idDispositivoGuardado,
  marcarRechazo,
  numeroAlConservar,
  olvidarIdDispositivo,
} from './conservar';

// The order matters: the old connection and remembered state go first, then the factory and
// storage are replaced, and `startDB` runs last, on the new ones. Ids are remembered per database
// name, so without `olvidarIdDispositivo` one test's id would answer for the next test's database
// of the same name.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarIdDispositivo();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  configurarCookies({ tarro: { leer: () => 'idautor=501', escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
  await startDB();
});

afterEach(() => cerrarBaseDatos());

describe('the local number a new record takes when it is kept', () => {
  // Columns are the reserved number, the highest in the store, the last handed out and the
  // expected result. With 3, 2 and 1 the highest used is 2, so 3 stands; with 4, 0 and 7 the used
  // number is 7, so 4 is passed over for 8.
  it.each([
    ['the number its form showed, when free', 3, 2, 1, 3],
    ['a form that showed a number a record holds', 2, 2, 0, 3],
    ['a counter below the highest device key', 1, 9, 0, 10],
    ['a number this device already handed out (its record since accepted)', 4, 0, 7, 8],
    ['no counter at all', undefined, 0, undefined, 1],
    ['a negative counter', -7, 0, 0, 1],
    ['a negative counter, records held', '-7', 5, 0, 6],
    ['a text counter', 'abc', 2, 0, 3],
    ['a counter that is not a whole number', '2.5', 0, 0, 1],
    ['a number past the device range', 1e13, 0, 0, 1],
  ])('%s', (_n, reservado, mayor, ultimo, esperado) => {
    expect(numeroAlConservar(reservado, mayor, ultimo)).toBe(esperado);
  });

  it('two forms that showed the same number keep two records under distinct numbers', async () => {
    // Both saves need read-write access to the same stores, so their transactions run one after
    // the other. The first takes 1 and records it; the second finds 1 in use and takes 2.
    const [a, b] = await Promise.all([
      conservarRegistro({ tabla: 'listaContactos', registro: { nombres: 'A' }, nuevo: true, reservado: 1 }),
      conservarRegistro({ tabla: 'listaContactos', registro: { nombres: 'B' }, nuevo: true, reservado: 1 }),
    ]);
    // Sorted because the test does not fix which form gets which number.
    expect([a.ido, b.ido].sort()).toEqual(['1', '2']);
    const filas = await seleccionar('listaContactos');
    expect(filas.map((f) => [f.id, f.nombres]).sort()).toEqual([
      [claveDispositivo(Number(a.ido)), 'A'],
      [claveDispositivo(Number(b.ido)), 'B'],
    ].sort());
  });

  it('with the key-value store lost, numbers go on past the records and the numbers handed out', async () => {
    // A record under device key 4 with no handed-out number noted: the next number must come from
    // the store's highest key, so the reserved 1 loses to 5.
    await guardarRegistro('listaContactos', { id: claveDispositivo(4), ido: '4', nombres: 'pendiente' });
    const r = await conservarRegistro({ tabla: 'listaContactos', registro: { nombres: 'x' }, nuevo: true, reservado: 1 });
    expect(r.ido).toBe('5');
    localStorage.clear();
    // the counter starts again at 1: the form shows 1, the record takes 6
    expect(m_obtenerIdCacheDocumento('listaContactos', '', 'consulta')!.id.listaContactos).toBe(1);
    // Highest key and last number handed out are both 5 by now, and both live in the database, so
    // the reset counter's 1 gives way to 6.
    const s = await conservarRegistro({ tabla: 'listaContactos', registro: { nombres: 'y' }, nuevo: true, reservado: 1 });
    expect(s.ido).toBe('6');
    expect((await seleccionar('listaContactos')).map((f) => f.nombres)).toEqual(['y', 'x', 'pendiente']);
  });
});

describe('versions of a record', () => {
  it('every keep raises the version and drops a refusal of the earlier one; fields the form lacks stay', async () => {
    // The version is set far above the current time in milliseconds, so the next one must come
    // from adding one to it and not from the clock. It is still small enough for the addition to
    // be exact.
    await guardarRegistro('listaContactos', { id: 30, nombres: 'Ana', saldo: '5', [campoVersion]: 9e15 });
    // The text '30' has to find the row stored under the number 30, and the result keeps the
    // numeric key; otherwise a second row would appear.
    const a = await conservarRegistro({ tabla: 'listaContactos', registro: { id: '30', nombres: 'Ana M' }, nuevo: false });
    expect(a).toMatchObject({ id: 30, nombres: 'Ana M', saldo: '5' });
    expect(a[campoVersion]).toBe(9e15 + 1);
    // A late refusal names version 9e15 while the row already holds the next one, so nothing is
    // marked.
    expect(await marcarRechazo('listaContactos', 30, 9e15, 'viejo')).toBe(false);
    expect(await marcarRechazo('listaContactos', 30, a[campoVersion], 'Sin nombre')).toBe(true);
    expect((await seleccionar('listaContactos'))[0][campoRechazo]).toBe('Sin nombre');
    const b = await conservarRegistro({ tabla: 'listaContactos', registro: { id: 30, nombres: 'Ana María' }, nuevo: false });
    expect(b[campoVersion]).toBeGreaterThan(a[campoVersion]);
    expect(b).not.toHaveProperty(campoRechazo);
  });
});

describe('the device id', () => {
  it('lives beside the records: the key-value store lost, the same id comes back', async () => {
    localStorage.setItem('idDispositivo', 'antiguo');
    // With no id in the device's store yet, the one in localStorage is adopted and written to the
    // database. The call after the clear returns that id and puts the copy back.
    expect(await idDispositivoGuardado()).toBe('antiguo');
    localStorage.clear();
    expect(await idDispositivoGuardado()).toBe('antiguo');
    expect(localStorage.getItem('idDispositivo')).toBe('antiguo');
  });

  it('a database opened before the device store existed gets it', async () => {
    cerrarBaseDatos();
    olvidarArranque();
    // Raises the database to version 30 with no upgrade handler, so no store is added on the way.
    // The connection is closed straight after, since an open one would hold up a later upgrade.
    const raw = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open(nombreBD() || 'Quirnoble', 30);
      r.onsuccess = () => ok(r.result);
    });
    raw.close();
    localStorage.setItem('versionIDB', '30');
    await startDB();
    // Checks only the length, as a newly made id is random.
    expect(await idDispositivoGuardado()).toMatch(/.{8,}/);
  });
});

describe('two windows adding stores at once', () => {
  it('a reopen that finds the version already taken by another window raises it again', async () => {
    // another window raises the version to the same next number first, for a store of its own
    const otra = indexedDB.open(nombreBD(), 18);
    otra.onupgradeneeded = () => otra.result.createObjectStore('deOtraVentana', { keyPath: 'id' });
    // Closing lets the next upgrade proceed; a connection left open would block it.
    otra.onsuccess = () => otra.result.close();
    expect(await agregarTabla('deEstaVentana', ['nombre'])).toBe(true);
    // Writing and reading a row proves that the store really exists, beyond the true that
    // `agregarTabla` returned.
    await guardarRegistro('deEstaVentana', { id: 1, nombre: 'fila' });
    expect(await seleccionar('deEstaVentana')).toEqual([{ id: 1, nombre: 'fila' }]);
  });
});
