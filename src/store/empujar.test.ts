/*
 * Exercises the push of pending records against an in-memory database, with a mock registered as
 * the save path guardarInfoTarvela, so the checks are on which rows are handed over, in what order
 * and how many at once. The mock stores and removes nothing, so a record stays pending even after
 * 'aceptado'. Further groups cover the per-record lock that the push consults, the removal of the
 * local copy, the device id and the push at module start.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from './baseDatos';
import { claveDispositivo } from './clavesDispositivo';
import { cerrarBaseDatos } from './conexionBD';
import {
  empujarAlIniciar,
  enExclusiva,
  enviarInfoNubeAutomatico,
  estaEnVuelo,
  idDispositivo,
  listadosAlIniciar,
  quitarCopiaLocal,
  type ResultadoGuardado,
} from './empujar';

const guardar = vi.fn(async (..._a: unknown[]): Promise<ResultadoGuardado> => 'aceptado');

function sesion(cookies: string, online = true): void {
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  reconstruirInicio();
}

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  sesion('rHost=0990000000001; idautor=501; user=s1');
  guardar.mockReset();
  guardar.mockImplementation(async () => 'aceptado');
  registrarEnlace('guardarInfoTarvela', guardar);
  await startDB();
});

afterEach(() => {
  quitarEnlace('guardarInfoTarvela');
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const doc = (n: number, extra: Record<string, unknown> = {}) => ({ id: claveDispositivo(n), ido: String(n), tipoDoc: '2', total: '5.00', ...extra });

describe('the push of one store', () => {
  it('sends every pending record newest first, each as one row in automatic mode', async () => {
    await guardarRegistro('documentos', doc(1));
    await guardarRegistro('documentos', doc(3, { tipoDoc: '158' }));
    await guardarRegistro('documentos', doc(2));
    // rows the server numbered are not pending, whatever they carry
    await guardarRegistro('documentos', { id: '90', ido: '4', tipoDoc: '2' });
    await guardarRegistro('documentos', { id: 91, tipoDoc: '2' });
    const r = await enviarInfoNubeAutomatico(1, 'documentos');
    expect(r.pendientes).toBe(3);
    expect(guardar.mock.calls.map((c) => c[0])).toEqual(['3', '2', '1']);
    // The fourth argument is the row's tipoDoc, the ninth, 'y', selects the automatic mode, and
    // the store name goes in twice, as comando and as listado. The records were saved as 1, 3, 2,
    // so the order 3, 2, 1 comes from the read.
    expect(guardar.mock.calls[0]).toEqual(['3', 'facturacion', 'documentos', '158', '', doc(3, { tipoDoc: '158' }), '', '', 'y', 'documentos', '']);
  });

  it('a store with nothing pending: only the log line', async () => {
    const log = vi.spyOn(console, 'log');
    await guardarRegistro('listaContactos', { id: '5', nombres: 'Servidor' });
    await enviarInfoNubeAutomatico(1, 'listaContactos');
    expect(guardar).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('No hay registros pendientes de sincronizar en listaContactos');
  });

  it('a store that cannot be read pushes nothing and raises nothing', async () => {
    await expect(enviarInfoNubeAutomatico(1, 'noExiste')).resolves.toEqual({ pendientes: 0, resultados: [] });
  });

  it('keeps few requests on the way at once, and the outcome of each', async () => {
    for (let n = 1; n <= 10; n++) await guardarRegistro('listaContactos', { id: claveDispositivo(n), ido: String(n) });
    let enCurso = 0;
    let maximo = 0;
    // The counter rises before the wait and falls after it, so maximo is the highest number of
    // overlapping calls; the limit is the four workers of enLotes. Odd numbers are accepted, which
    // makes five of ten.
    guardar.mockImplementation(async (ido) => {
      maximo = Math.max(maximo, ++enCurso);
      await new Promise((r) => setTimeout(r, 5));
      enCurso--;
      return Number(ido) % 2 ? 'aceptado' : 'fallido';
    });
    const r = await enviarInfoNubeAutomatico(1, 'listaContactos');
    expect(maximo).toBeGreaterThan(1);
    expect(maximo).toBeLessThanOrEqual(4);
    expect(r.resultados.filter((x) => x === 'aceptado')).toHaveLength(5);
  });

  it('a second push while the first is on the way sends nothing again', async () => {
    await guardarRegistro('documentos', doc(1));
    let soltar!: () => void;
    // The push only looks at the in-flight map; entering it is left to the save path, so this mock
    // does it through enExclusiva. Its promise stays open until soltar is called, which holds
    // document 1 in flight while the second push filters it out and counts 0 pending.
    guardar.mockImplementation(
      (_ido, _a, tabla, _e, _d, fila) =>
        enExclusiva(String(tabla), (fila as { id: number }).id, () => new Promise<ResultadoGuardado>((r) => (soltar = () => r('aceptado')))).then(
          (x) => x ?? 'omitido',
        ),
    );
    const primero = enviarInfoNubeAutomatico(1, 'documentos');
    await vi.waitFor(() => expect(estaEnVuelo('documentos', claveDispositivo(1))).toBe(true));
    expect((await enviarInfoNubeAutomatico(1, 'documentos')).pendientes).toBe(0);
    soltar();
    await primero;
    expect(guardar).toHaveBeenCalledTimes(1);
    expect(estaEnVuelo('documentos', claveDispositivo(1))).toBe(false);
  });
});

describe('one send per record', () => {
  it('a second send of the same record waits for the first; an optional one is skipped', async () => {
    const orden: string[] = [];
    let soltar!: () => void;
    const a = enExclusiva('t', 1, () => new Promise<void>((r) => (soltar = r)).then(() => orden.push('a')));
    // This send queues behind the first, which is held until soltar; the third asks to be skipped,
    // gets null and never enters the queue; record 2 has a key of its own and runs at once. That
    // gives 'otro', 'a', 'b'. The second send has by then replaced the first in the map, so the
    // first's clean-up leaves the entry and the second's removes it.
    const b = enExclusiva('t', 1, async () => orden.push('b'));
    expect(await enExclusiva('t', 1, async () => orden.push('c'), 'omitir')).toBeNull();
    await enExclusiva('t', 2, async () => orden.push('otro'));
    soltar();
    await Promise.all([a, b]);
    expect(orden).toEqual(['otro', 'a', 'b']);
    expect(estaEnVuelo('t', 1)).toBe(false);
  });

  it('a failed send frees the record', async () => {
    await expect(enExclusiva('t', 9, async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(estaEnVuelo('t', 9)).toBe(false);
  });
});

describe('removing the local copy', () => {
  it('removes it when unchanged since it was sent, keeps it when changed', async () => {
    const enviada = doc(1);
    await guardarRegistro('documentos', enviada);
    await guardarRegistro('documentos', doc(2));
    // The comparison is of the JSON text, so key order counts too. Document 1 is passed as it was
    // stored and goes; document 2 is stored with total 5.00 but passed as sent with 1.00, so it
    // counts as changed and stays.
    expect(await quitarCopiaLocal('documentos', claveDispositivo(1), enviada)).toBe(true);
    expect(await quitarCopiaLocal('documentos', claveDispositivo(2), doc(2, { total: '1.00' }))).toBe(false);
    expect((await seleccionar('documentos')).map((r) => r.id)).toEqual([claveDispositivo(2)]);
  });
});

describe('the device id', () => {
  it('is made once and kept', () => {
    const a = idDispositivo();
    expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(idDispositivo()).toBe(a);
    localStorage.clear();
    expect(idDispositivo()).not.toBe(a);
  });
});

describe('the push at module start', () => {
  it('covers contacts, then the listings marked for it', () => {
    expect(listadosAlIniciar()).toEqual(['listaContactos', 'documentos']);
  });

  // Each row takes one thing away from a session that would push: the network, rHost or idautor.
  // The saved document makes sure there is something to send.
  it.each([
    ['offline', 'rHost=0990000000001; idautor=501', false],
    ['stand-alone', 'idautor=501', true],
    ['nobody signed in', 'rHost=0990000000001', true],
  ])('%s: nothing is read or sent', async (_n, cookies, online) => {
    sesion(cookies, online);
    await guardarRegistro('documentos', doc(1));
    await empujarAlIniciar();
    expect(guardar).not.toHaveBeenCalled();
  });

  it('connected and online: contacts first, then documents', async () => {
    // The document is saved before the contact, so the order seen comes from listadosAlIniciar and
    // not from saving. Index 2 of a call is the store name.
    await guardarRegistro('documentos', doc(1));
    await guardarRegistro('listaContactos', { id: claveDispositivo(1), ido: '1', nombres: 'Ana' });
    await empujarAlIniciar();
    expect(guardar.mock.calls.map((c) => c[2])).toEqual(['listaContactos', 'documentos']);
  });
});
