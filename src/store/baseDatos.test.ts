import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reconstruirInicio } from '../core/inicio';
import {
  actualizar,
  actualizarDatos,
  agregarATeletrabajo,
  agregarTabla,
  avisoNoActualizado,
  borrar,
  deleteDatos,
  guardarRegistro,
  insertarLote,
  insertDatos,
  nombresTablas,
  olvidarArranque,
  registrarAlAbrir,
  registrarVerPersonalTeletrabajo,
  seleccionar,
  seleccionarDatos,
  startDB,
} from './baseDatos';
import { claveDispositivo, registroDeDispositivo } from './clavesDispositivo';
import { avisoVentanasAbiertas, cerrarBaseDatos, nombreBaseDatos, versionAlCargar, versionIDB } from './conexionBD';
import { almacenLocal } from '../platform/almacen';

const nombre = 'Quirnoble';

beforeEach(() => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  reconstruirInicio();
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const ids = (filas: Record<string, any>[]) => filas.map((f) => f.id);
/** Every record in ascending key order (an exact select with no column reads the store itself). */
const porClave = { orderBy: 'id', otrosCriterios: 'String|=' };

describe('opening', () => {
  it('a fresh device opens at 17 with the 27 listing stores, the four fixed ones and the device store', async () => {
    expect(await startDB()).toBe(true);
    const tablas = await nombresTablas();
    expect(tablas).toHaveLength(32);
    expect(tablas).toEqual(
      expect.arrayContaining(['documentos', 'rrhhsolicitudes', 'cuentas', 'listadociiu', 'userteletrabajo', 'mirutero', 'dispositivo']),
    );
    expect(versionIDB()).toBe(17);
    expect(localStorage.getItem('versionIDB')).toBe('17');
  });

  it.each([
    [null, 17, '17'],
    ['', 17, '17'],
    ['abc', 17, '17'],
    ['12', 17, '17'],
    ['17', 17, '17'],
    ['20', 20, '20'],
  ])('stored version %j opens at %i and leaves %j stored', (guardada, version, queda) => {
    if (guardada !== null) localStorage.setItem('versionIDB', guardada);
    expect(versionAlCargar(almacenLocal)).toBe(version);
    expect(localStorage.getItem('versionIDB')).toBe(queda);
  });

  it('a stored version lower than the database still opens, at the database own version, and stores it', async () => {
    const previa = await openDB(nombre, 19, { upgrade: (db) => void db.createObjectStore('propia', { keyPath: 'id' }) });
    previa.close();
    localStorage.setItem('versionIDB', '17');
    expect(await startDB()).toBe(true);
    expect(versionIDB()).toBe(19);
    expect(localStorage.getItem('versionIDB')).toBe('19');
    expect(await nombresTablas()).toEqual(['propia']); // no upgrade ran: stores come with their first download
    expect(await insertarLote('propia', [{ id: 1 }])).toBe(1);
  });

  it.each([
    ['', '0990000000001', 'localhost', 'Quirnoble0990000000001'],
    ['localhost', '0990000000001', 'localhost', 'Quirnoble0990000000001'],
    ['app.localhost', '0990000000001', 'localhost', 'Quirnoble0990000000001'],
    ['otro.com', '0990000000001', 'localhost', 'Quirnoble'],
    ['evil-localhost', '0990000000001', 'localhost', 'Quirnoble'],
    ['otro.com', '0990000000001', '', 'Quirnoble'],
    ['', '', 'localhost', 'Quirnoble'],
  ])('host %j, company %j, web domain %j: %s', (host, rHost, web, esperado) => {
    expect(nombreBaseDatos(host, rHost, web)).toBe(esperado);
  });

  it('operations before the database was opened raise at the call', () => {
    expect(() => insertDatos({ id: 1 }, 'lsProductos')).toThrow(/no se ha abierto/);
    expect(() => seleccionarDatos('', '', '', '', 'lsProductos', () => {})).toThrow(/no se ha abierto/);
  });

  it('operations issued while the open is under way wait and run in order', async () => {
    const arranque = startDB();
    insertDatos({ id: 1, codigo: 'A' }, 'lsProductos');
    const leido = seleccionar('lsProductos');
    insertDatos({ id: 2, codigo: 'B' }, 'lsProductos');
    await arranque;
    expect(ids(await leido)).toEqual([1]);
    expect(ids(await seleccionar('lsProductos'))).toEqual([2, 1]);
  });

  it('runs the success steps in order; the seed only on a stand-alone first start', async () => {
    const orden: string[] = [];
    const quitar = [
      registrarAlAbrir('m_generarContactosBD', () => orden.push('contactos')),
      registrarAlAbrir('m_generarListadosBD', async () => {
        await new Promise((r) => setTimeout(r, 5));
        orden.push('listados');
      }),
      registrarAlAbrir('ejecutarTareasInicialesBD', () => {
        orden.push('semilla');
        insertDatos({ id: 1, codigo: 'DEMO' }, 'lsProductos');
      }),
    ];
    const log = vi.spyOn(console, 'log');
    await startDB();
    expect(orden).toEqual(['semilla', 'listados', 'contactos']);
    expect(log).toHaveBeenCalledWith('Database loaded');
    expect(ids(await seleccionar('lsProductos'))).toEqual([1]);

    cerrarBaseDatos();
    olvidarArranque();
    orden.length = 0;
    localStorage.setItem('meta', 'EC');
    reconstruirInicio();
    await startDB();
    expect(orden).toEqual(['listados', 'contactos']);
    for (const q of quitar) q();
  });

  it('a failing step is logged and the next steps still run', async () => {
    const orden: string[] = [];
    const quitar = [
      registrarAlAbrir('m_generarListadosBD', () => {
        throw new Error('roto');
      }),
      registrarAlAbrir('m_generarContactosBD', () => orden.push('contactos')),
    ];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await startDB()).toBe(true);
    expect(orden).toEqual(['contactos']);
    for (const q of quitar) q();
  });
});

const documentos = [
  { id: 3, tipoDoc: '158', copia: '158', nombres: 'ana maria' },
  { id: 1, tipoDoc: 2, copia: 2, nombres: 'Ana' },
  { id: 5, tipoDoc: 2, copia: 2, nombres: 'Pedro' },
  { id: 4, tipoDoc: '02', copia: '02', nombres: 'Luis' },
  { id: 2, tipoDoc: '2', copia: '2', nombres: 'Luisa' },
];

const contactos = [
  { id: 1, grados: 'Cliente', nombres: 'Ana' },
  { id: 2, grados: 'proveedor', nombres: 'Bea' },
  { id: 3, nombres: 'Sin grados' },
  { id: 4, grados: 'cliente,vendedor', nombres: 'Dora' },
  { id: 5, grados: '', nombres: 'Vacio' },
];

describe('select', () => {
  beforeEach(async () => {
    await startDB();
    await insertarLote('documentos', documentos);
    await insertarLote('listaContactos', contactos);
  });

  it.each([
    // exact, on an indexed column and on one without an index: same records, same order
    ['documentos', ['2', 'tipoDoc', 'id', 'String|='], [1, 2, 5]],
    ['documentos', ['2', 'copia', 'id', 'String|='], [1, 2, 5]],
    ['documentos', ['2', 'tipoDoc', '', 'String|='], [5, 2, 1]],
    ['documentos', ['2', 'copia', '', 'String|='], [5, 2, 1]],
    ['documentos', [2, 'tipoDoc', 'id', 'parseInt|='], [1, 2, 5]],
    ['documentos', ['02', 'tipoDoc', 'id', 'String|='], [4]],
    ['documentos', ['02', 'copia', '', 'String|='], [4]],
    ['documentos', ['3', 'id', '', 'parseInt|='], [3]],
    ['documentos', ['9', 'tipoDoc', 'id', 'String|='], []],
    // containment, any case, newest first; no value or no column is not kept
    ['listaContactos', ['cliente', 'grados', '', 'String|like'], [4, 1]],
    ['listaContactos', ['CLIENTE', 'grados', '', 'String|like'], [4, 1]],
    ['listaContactos', ['', 'grados', '', 'String|like'], [4, 2, 1]],
    ['documentos', ['ana', 'nombres', '', ''], [3, 1]],
    // an ordering index gives the order and skips records without the field
    ['listaContactos', ['', '', 'grados', 'String|like'], [5, 1, 4, 2]],
    ['documentos', ['luis', 'nombres', 'nombres', 'String|like'], [4, 2]],
    // the whole store
    ['listaContactos', ['', '', '', ''], [5, 4, 3, 2, 1]],
    ['listaContactos', ['todosOk', 'grados', 'grados', 'String|='], [5, 4, 3, 2, 1]],
    ['listaContactos', ['', '', 'id', 'String|='], [1, 2, 3, 4, 5]],
  ])('%s %j', async (tabla, consulta, esperado) => {
    const [q, columna, orderBy, criterios] = consulta as [unknown, string, string, string];
    const filas = await new Promise<any[]>((r) => seleccionarDatos(q, columna, orderBy, criterios, tabla, r));
    expect(ids(filas)).toEqual(esperado);
    expect(ids(await seleccionar(tabla, { q, columna, orderBy, otrosCriterios: criterios }))).toEqual(esperado);
  });

  it('calls back once with an empty list on an empty store', async () => {
    const cb = vi.fn();
    seleccionarDatos('x', 'codigo', '', 'String|=', 'kardex', cb);
    await seleccionar('kardex');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith([]);
  });

  it('a missing store or ordering index raises at the call, before any callback', () => {
    const cb = vi.fn();
    expect(() => seleccionarDatos('', '', '', '', 'noExiste', cb)).toThrow();
    expect(() => seleccionarDatos('a', 'nombres', 'noIndice', 'String|like', 'documentos', cb)).toThrow();
    expect(() => insertDatos({ id: 1 }, 'noExiste')).toThrow();
    expect(() => deleteDatos('a', 'noIndice', 'String|=', 'documentos')).toThrow();
    expect(cb).not.toHaveBeenCalled();
    return expect(seleccionar('noExiste')).rejects.toThrow();
  });
});

describe('delete', () => {
  beforeEach(async () => {
    await startDB();
    await insertarLote('documentos', [...documentos, { id: 12, tipoDoc: '2' }, { id: '12', tipoDoc: '2' }]);
  });

  it.each([
    ['everything', '', '', 'todos', []],
    ['by key, parseInt', '12', 'id', 'parseInt|=', [1, 2, 3, 4, 5, '12']],
    ['by key, no type: the text key', '12', 'by_id', '', [1, 2, 3, 4, 5, 12]],
    ['by key, String type', 12, 'id', 'String|=', [1, 2, 3, 4, 5, 12]],
    ['by index, every text match', '2', 'tipoDoc', 'String|=', [1, 3, 4, 5]],
    ['by index, number after parseInt', '2', 'tipoDoc', 'parseInt|=', [2, 3, 4, 12, '12']],
    ['by index, nothing matches', 'zz', 'tipoDoc', 'String|=', [1, 2, 3, 4, 5, 12, '12']],
    ['by key, not a number', 'abc', 'id', 'parseInt|=', [1, 2, 3, 4, 5, 12, '12']],
  ])('%s', async (_caso, q, bycampo, criterios, quedan) => {
    await borrar('documentos', q, bycampo, criterios);
    const resto = ids(await seleccionar('documentos', porClave));
    expect(resto).toEqual(quedan);
  });

  it('the system-named form deletes in order with later reads', async () => {
    deleteDatos('2', 'tipoDoc', 'String|=', 'documentos');
    expect(ids(await seleccionar('documentos', ['2', 'tipoDoc', 'id', 'String|=']))).toEqual([1, 5]);
  });
});

describe('update', () => {
  beforeEach(async () => {
    await startDB();
    await insertarLote('lsProductos', [
      { id: 7, codigo: 'P7', descripcion: 'Arroz', pvp: 1.5, stock: 10 },
      { id: 8, codigo: 'P8', descripcion: 'Azucar', pvp: 2 },
    ]);
  });

  it('keeps the untouched fields and overwrites only those given', async () => {
    expect(await actualizar('lsProductos', '7', 'id', { id: 7, pvp: 1.75 }, 'parseInt|=')).toBe(true);
    const [p] = await seleccionar('lsProductos', ['7', 'id', '', 'parseInt|=']);
    expect(p).toEqual({ id: 7, codigo: 'P7', descripcion: 'Arroz', pvp: 1.75, stock: 10 });
  });

  it('finds the record through another column too', async () => {
    await actualizar('lsProductos', 8, 'codigo', { id: 8, stock: 3 }, 'String|=');
    // the selection by codigo "8" finds nothing: the new values are stored alone under their id
    expect(await seleccionar('lsProductos', ['8', 'id', '', '='])).toEqual([{ id: 8, stock: 3 }]);
  });

  it('with nothing selected stores the new values alone under their own id', async () => {
    await actualizar('lsProductos', '40', 'id', { id: 40, codigo: 'N' }, 'parseInt|=');
    expect(await seleccionar('lsProductos', ['40', 'id', '', '='])).toEqual([{ id: 40, codigo: 'N' }]);
    expect(await seleccionar('lsProductos', ['7', 'id', '', '='])).toHaveLength(1);
  });

  it('stores a copy: later changes to the values do not reach it', async () => {
    const valores = { id: 7, pvp: 3, extra: { a: 1 } };
    const hecho = actualizar('lsProductos', 7, 'id', valores, 'parseInt|=');
    valores.pvp = 99;
    valores.extra.a = 2;
    await hecho;
    const [p] = await seleccionar('lsProductos', [7, 'id', '', '=']);
    expect(p.pvp).toBe(3);
    expect(p.extra).toEqual({ a: 1 });
  });

  it('an old record with an empty id is left alone with the alert', async () => {
    const crudo = await openDB(nombre);
    await crudo.put('lsProductos', { id: '', codigo: 'VACIO' });
    crudo.close();
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    actualizarDatos('VACIO', 'codigo', { codigo: 'VACIO', pvp: 5 }, 'String|=', 'lsProductos');
    await vi.waitFor(() => expect(alerta).toHaveBeenCalledWith(avisoNoActualizado));
    expect(await seleccionar('lsProductos', ['VACIO', 'codigo', '', 'String|='])).toEqual([{ id: '', codigo: 'VACIO' }]);
  });

  it('a put the store refuses keeps the old record (the delete is undone)', async () => {
    await insertarLote('userteletrabajo', [
      { id: 1, nick: 'ana', nombres: 'Ana', estado: 'on' },
      { id: 2, nick: 'bea', nombres: 'Bea', estado: 'on' },
    ]);
    await expect(actualizar('userteletrabajo', 2, 'id', { id: 2, nick: 'ana' }, 'parseInt|=')).rejects.toThrow();
    await expect(actualizar('userteletrabajo', 2, 'id', { id: [{}] }, 'parseInt|=')).rejects.toThrow();
    await expect(actualizar('userteletrabajo', 2, 'id', { id: 2, f: () => 1 }, 'parseInt|=')).rejects.toThrow();
    expect(await seleccionar('userteletrabajo', porClave)).toEqual([
      { id: 1, nick: 'ana', nombres: 'Ana', estado: 'on' },
      { id: 2, nick: 'bea', nombres: 'Bea', estado: 'on' },
    ]);
  });
});

describe('puts and device keys', () => {
  beforeEach(() => startDB());

  it('a downloaded row with the same number as a pending record leaves that record intact', async () => {
    const pendiente = registroDeDispositivo({ ido: 5, nombres: 'Hecho en el dispositivo', grados: 'cliente' });
    expect(await guardarRegistro('listaContactos', pendiente)).toBe(true);
    await insertarLote('listaContactos', [
      { id: 5, nombres: 'Del servidor', grados: 'cliente' },
      { id: 6, nombres: 'Otro del servidor' },
    ]);
    const filas = await seleccionar('listaContactos');
    expect(filas.map((f) => [f.id, f.nombres])).toEqual([
      [claveDispositivo(5), 'Hecho en el dispositivo'], // newest first: the device's records lead
      [6, 'Otro del servidor'],
      [5, 'Del servidor'],
    ]);
    expect(await seleccionar('listaContactos', ['5', 'ido', '', 'parseInt|='])).toEqual([pendiente]);
  });

  it('records without id get keys below the device range, after a device key too', async () => {
    await guardarRegistro('kardex', registroDeDispositivo({ ido: 3, codigo: 'L' }));
    await insertarLote('kardex', [{ id: 10, codigo: 'S' }]);
    insertDatos({ codigo: 'A' }, 'kardex');
    insertDatos({ id: '', codigo: 'B' }, 'kardex');
    await insertarLote('kardex', [{ codigo: 'C' }, { id: 20, codigo: 'D' }, { id: null, codigo: 'E' }]);
    const filas = await seleccionar('kardex', porClave);
    expect(filas.map((f) => [f.id, f.codigo])).toEqual([
      [10, 'S'],
      [11, 'A'],
      [12, 'B'],
      [20, 'D'],
      [21, 'C'],
      [22, 'E'],
      [claveDispositivo(3), 'L'],
    ]);
  });

  it('a batch keeps every row the store accepts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = await insertarLote('userteletrabajo', [
      { id: 1, nick: 'ana' },
      { id: 2, nick: 'ana' }, // a second record with a unique value
      { id: { no: 'clave' }, nick: 'eva' }, // no valid key
      { id: 4, nick: 'ines', f: () => 1 }, // cannot be stored
      { id: 3, nick: 'bea' },
    ]);
    expect(n).toBe(2);
    expect(ids(await seleccionar('userteletrabajo', porClave))).toEqual([1, 3]);
  });

  it('two telework entries with the same nick leave the first, and the list is redrawn each time', async () => {
    const redibujar = vi.fn();
    registrarVerPersonalTeletrabajo(redibujar);
    agregarATeletrabajo('ana', 'Ana', 'conectado');
    agregarATeletrabajo('ana', 'Ana B', 'ausente');
    await vi.waitFor(() => expect(redibujar).toHaveBeenCalledTimes(2));
    const filas = await seleccionar('userteletrabajo');
    expect(filas).toEqual([{ id: 1, nick: 'ana', nombres: 'Ana', estado: 'conectado' }]);
  });
});

describe('stores added at run time', () => {
  beforeEach(() => startDB());

  it('raises the version by one; operations issued meanwhile run in order on the new connection', async () => {
    insertDatos({ id: 1, codigo: 'antes' }, 'lsProductos');
    const creada = agregarTabla('subListado', ['nombre', 'valor']);
    const escritura = insertarLote('subListado', [{ id: 1, nombre: 'x' }]);
    const lectura = seleccionar('subListado');
    deleteDatos('1', 'id', 'parseInt|=', 'lsProductos');
    const productos = seleccionar('lsProductos');
    expect(await creada).toBe(true);
    expect(await escritura).toBe(1);
    expect(ids(await lectura)).toEqual([1]);
    expect(await productos).toEqual([]);
    expect(versionIDB()).toBe(18);
    expect(localStorage.getItem('versionIDB')).toBe('18');
    const db = await openDB(nombre);
    expect([...db.transaction('subListado').store.indexNames].sort()).toEqual(['id', 'ido', 'nombre', 'valor']);
    db.close();
    expect(await agregarTabla('subListado', ['otro'])).toBe(false);
    expect(versionIDB()).toBe(18);
  });

  it('an index that cannot be made is logged; the store keeps the ones made before it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await agregarTabla('rara', ['bien', 'mal campo', 'despues'])).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No se puo crear tabla. Hay este error: '));
    const db = await openDB(nombre);
    expect([...db.transaction('rara').store.indexNames].sort()).toEqual(['bien', 'id', 'ido']);
    db.close();
    expect(await insertarLote('rara', [{ id: 1, bien: 1 }])).toBe(1);
  });

  it('closes on another window upgrading and reopens for the next operation', async () => {
    const otra = await openDB(nombre, 18, {
      upgrade: (db) => void db.createObjectStore('deOtraVentana', { keyPath: 'id', autoIncrement: true }),
    });
    localStorage.setItem('versionIDB', '18');
    otra.close();
    expect(await insertarLote('deOtraVentana', [{ id: 1 }])).toBe(1);
    expect(versionIDB()).toBe(18);
  });

  it('an open kept blocked by another window tells the user to close it, then goes on', async () => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const terca = await openDB(nombre, 17); // a window that ignores the request to close
    const creada = agregarTabla('nueva', ['a']);
    const lectura = seleccionar('lsProductos');
    await vi.waitFor(() => expect(alerta).toHaveBeenCalledWith(avisoVentanasAbiertas), { timeout: 4000 });
    terca.close();
    expect(await creada).toBe(true);
    expect(await lectura).toEqual([]);
  });
});
