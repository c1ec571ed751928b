/*
 * Follows a listing download from the request parameters to the stored rows, the meta record, the
 * freshness stamp and the screen steps afterwards. Cases either hand a reply built by respuesta to
 * almacenarRespuesta, or start descargarListado and answer through the callback named in the
 * script's URL. The results are read from the fake IndexedDB, localStorage, the cookie jar and
 * mocks standing in for the screen. beforeEach renews the stores and the jar before opening the
 * database; afterEach removes the registered links and services, which live outside the cases.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { jsonABase64, textoABase64 } from '../platform/base64';
import { configurarNotificaciones } from '../platform/notificaciones';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from './baseDatos';
import { claveDispositivo, registroDeDispositivo } from './clavesDispositivo';
import { cerrarBaseDatos, esperarConexion, versionIDB } from './conexionBD';
import {
  almacenarListadoLocal,
  almacenarRespuesta,
  descargarListado,
  lineasDeDocumento,
  parametrosSincronizacion,
  peticion,
  type PeticionListado,
  prepararFilas,
  sincronizarInfo,
} from './sincronizar';
import { registrarServicioDocumentos, restablecerServicioDocumentos } from './servicioDocumentos';
import { tarroDePrueba } from './utilPruebas';

/**
 * The user value holds +, / and = so that a missing percent-encoding shows up in the URL. The host
 * R1 ends the storage keys, as in lsProductosR1.
 */
const sesion = {
  rHost: 'R1',
  idautor: '501',
  user: 'sesion+secreta/=',
  urlAppRaiz: 'http://localhost:8080/erp/',
  idtienda: '1002',
  nick: 'demo',
  userFE: '0912345678',
};

/**
 * The jar of the running case, replaced by iniciar. Freshness stamps are read from it, while meta
 * records are read from localStorage.
 */
let tarro: ReturnType<typeof tarroDePrueba>;
const avisos = vi.fn();

/**
 * By default a full first page of products asked for from the screen: no date stamp, so not a
 * delta, and no global flag, so not a background refresh. Overrides are spread last and win.
 */
function pagina(extra: Partial<PeticionListado> = {}): PeticionListado {
  return { ...peticion('nueva', '', 'listado', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', '', ''), ...extra };
}

/**
 * NroRegistros follows the rows given, while totalRegistros stays at 60 unless overridden. Fields
 * inside info go in the third argument; an info key in the second would replace the whole block.
 */
function respuesta(filas: Record<string, unknown>[], extra: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    info: { array: filas, NroRegistros: filas.length, totalRegistros: 60, total: '0', ...info },
    submenu: {},
    select: { array: [] },
    fechaw: '2026-05-10 09:00:00.000',
    carga: '2 ms',
    secuencial: '61',
    ...extra,
  };
}

/**
 * Ids are text, as a reply may carry them, so the cases can see them turned into numbers.
 * productos(1, 9) gives one row with id '9'.
 */
const productos = (n: number, desde = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: String(desde + i), codigo: 'P' + (desde + i), descripcion: 'Producto ' + (desde + i) }));

/**
 * The jar has to be configured before reconstruirInicio, which takes the session from the cookies,
 * and both have to precede the opening of the database.
 */
async function iniciar(cookies: Record<string, string> = sesion) {
  tarro = tarroDePrueba(cookies);
  configurarCookies({ tarro, hostName: 'localhost' });
  reconstruirInicio();
  expect(await startDB()).toBe(true);
}

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  document.body.innerHTML = '';
  // Requests that were never answered leave their script behind, and the cases take the first
  // script in the head as their own.
  for (const s of document.head.querySelectorAll('script')) s.remove();
  avisos.mockReset();
  configurarNotificaciones({ mostrar: avisos });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Comes last because it opens the database, which must find the new factory and the cleared
  // storage.
  await iniciar();
});

afterEach(() => {
  vi.restoreAllMocks();
  restablecerServicioDocumentos();
  for (const n of ['obtenerListadoJson', 'mostrarListadoLocal', 'formularioCliente', 'mostrarModal'] as const) quitarEnlace(n);
  cerrarBaseDatos();
});

/**
 * A missing key gives null instead of a parse error, so a case can compare it directly.
 */
const guardado = (clave: string) => JSON.parse(localStorage.getItem(clave) ?? 'null');

describe('the page request', () => {
  it('carries every parameter in its order, the session from the cookies', () => {
    document.body.innerHTML =
      '<input id="hardwareSelected" value="7"><input id="hardwareSelectedCat" value="Bebidas">' +
      '<div id="calendarListado"></div><input id="usarCalendario" value="y">' +
      '<input id="FechaInicio" value="2026-05-01"><input id="FechaFin" value="2026-05-10">';
    const par = parametrosSincronizacion(pagina({ q: 'a&b ñ', estimado: '2', pagina: 3, fechaw: 'F' }));
    // Comparing a list of pairs checks the order as well as the values. Page 3 travels in p alone,
    // while ini and fin stay at 0 and 9; a missing rProv is sent as the text 'null'.
    expect(par).toEqual([
      ['app', 'inventario'],
      ['deapp', 'inventario'],
      ['ini', '0'],
      ['fin', '9'],
      ['limit', '10'],
      ['w', 'lsProductoslistar'],
      ['tc', '1'],
      ['sm', 'lsProductos'],
      ['estimado', '2'],
      ['p', '3'],
      ['q', 'a&b ñ'],
      ['g', ''],
      ['user', sesion.user],
      ['v', 'offline'],
      ['selected', '7'],
      ['categoria', 'Bebidas'],
      ['f', 'F'],
      ['listado', 'listado'],
      ['rProv', 'null'],
      ['hl', textoABase64('1002demo')],
      ['userFE', '0912345678'],
      ['FechaInicio', '2026-05-01'],
      ['FechaFin', '2026-05-10'],
    ]);
  });

  // The dates need both a calendarListado element and a non-empty usarCalendario. Each row here
  // meets just one of the two, so userFE stays the last parameter.
  it.each([
    ['no date row', '<input id="usarCalendario" value="y">', false],
    ['a date row not used', '<div id="calendarListado"></div><input id="usarCalendario" value="">', false],
  ])('with %s the dates are not sent', (_caso, marcado, conFechas) => {
    document.body.innerHTML = marcado;
    const nombres = parametrosSincronizacion(pagina()).map(([k]) => k);
    expect(nombres.includes('FechaInicio')).toBe(conFechas);
    expect(nombres.at(-1)).toBe('userFE');
  });

  it('sends the stored rProv and the listing module of the configuration', () => {
    localStorage.setItem('rProv', 'PROV1');
    // The start-up state was already built in beforeEach, so the value stored just above is not
    // seen until it is rebuilt.
    reconstruirInicio();
    const par = new Map(parametrosSincronizacion(pagina({ comando: 'productosProvedor', app: 'clientes' })));
    expect(par.get('rProv')).toBe('PROV1');
    // For the supplier catalogue app takes the configured module, whereas deapp keeps the module
    // that asked, so the two differ.
    expect(par.get('app')).toBe('cloud');
    expect(par.get('deapp')).toBe('clientes');
  });

  it('goes to the company root as padded script, every value percent-encoded, and stores the answer', async () => {
    // Not awaited: the script is added during the call itself, but the promise settles only after
    // the callback has run.
    const hecho = descargarListado(pagina({ q: 'a&b ñ+1' }));
    const script = document.head.querySelector('script') as HTMLScriptElement;
    const url = new URL(script.src);
    expect(url.origin + url.pathname).toBe('http://localhost:8080/erp/funciones/sincroJson.php');
    // Checked on the raw address, since searchParams would decode it. A space becomes %20 and a
    // plus %2B; a bare plus would be read back as a space.
    expect(script.src).toContain('q=a%26b%20%C3%B1%2B1');
    expect(script.src).toContain('user=sesion%2Bsecreta%2F%3D');
    expect(url.searchParams.get('q')).toBe('a&b ñ+1');
    const callback = url.searchParams.get('callback')!;
    expect([...url.searchParams.keys()].at(-1)).toBe('callback');
    // Plays the part of the loaded script, which would call this global function with the reply.
    (window as any)[callback](respuesta(productos(2)));
    const r = await hecho;
    expect(r?.guardadas).toBe(2);
    expect(await seleccionar('lsProductos')).toHaveLength(2);
    // The script address carries the session value, and the log must not repeat it.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining(sesion.user));
  });

  it('offline asks for nothing but the supplier catalogue', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    for (const comando of ['lsProductos', 'trx', 'productosProvedor', 'listaContactos']) {
      // The ninth argument marks a background refresh; even so, the supplier catalogue is
      // requested while offline.
      sincronizarInfo('', '', 'listado', comando, '', 1, '', 'clientes', 'global', '');
    }
    const pedidos = [...document.head.querySelectorAll('script')].map((s) => new URL(s.src).searchParams.get('w'));
    expect(pedidos).toEqual(['productosProvedorlistar']);
  });
});

describe('storing a reply', () => {
  it('rows go into the store under numeric server ids, with the meta record; the stamp only once they are in', async () => {
    // a read started when the stamp is written runs after every put issued before it
    let vistasAlSellar: Promise<number> | null = null;
    const escribir = tarro.escribir;
    // The jar handed to configurarCookies is this same object, so the replaced method is the one
    // used when the stamp is written. The original is still called, which keeps the later checks
    // on the jar valid.
    tarro.escribir = (t) => {
      if (t.startsWith('lsProductosR1=')) vistasAlSellar = seleccionar('lsProductos').then((f) => f.length);
      escribir(t);
    };
    const r = await almacenarRespuesta(pagina(), respuesta(productos(25)));
    expect(r.guardadas).toBe(25);
    const filas = await seleccionar('lsProductos');
    // Proves the conversion to numbers: numeric keys in descending order start at 25, whereas text
    // keys would start at '9'.
    expect(filas[0].id).toBe(25);
    // totalRegistros is the server's total of 60; totalOff is 25, the rows that were stored.
    expect(guardado('lsProductosR1')).toMatchObject({ NroRegistros: 25, totalRegistros: 60, totalOff: 25, fechaw: '2026-05-10 09:00:00.000' });
    expect(tarro.vigencia('lsProductosR1')).toBe(86_400);
    expect(await vistasAlSellar).toBe(25);
  });

  it('a page none of whose rows could be stored marks nothing fresh', async () => {
    // An object is not a valid IndexedDB key, so the page's single row cannot be stored.
    const r = await almacenarRespuesta(pagina({ global: 'global' }), respuesta([{ id: { no: 'es clave' }, codigo: 'X' }]));
    expect(r.guardadas).toBe(0);
    expect(tarro.valor('lsProductosR1')).toBeUndefined();
    // Unlike an empty answer, which is a valid result and does write both, a page that lost all
    // its rows leaves neither meta record nor stamp.
    expect(localStorage.getItem('lsProductosR1')).toBeNull();
    // the next reply that stores marks it
    await almacenarRespuesta(pagina({ global: 'global' }), respuesta(productos(1)));
    expect(tarro.valor('lsProductosR1')).toBeDefined();
  });

  it('a new sub-listing gets its store, the version raised, indexes from the row keys', async () => {
    expect(versionIDB()).toBe(17);
    const filas = [{ id: '1', codigo: 'X', 'a.b-c': 1, 'a.b.c': 2 }];
    await almacenarRespuesta(
      pagina({ comando: 'productosPromocion', listado: 'productosPromocion' }),
      respuesta(filas, {}, { columnas: 'codigo|codigo|codigo||' }),
    );
    // IndexedDB adds stores only in a version upgrade, so 17 becomes 18. The number is also kept
    // in localStorage, because opening with a lower version than the existing one fails.
    expect(versionIDB()).toBe(18);
    expect(localStorage.getItem('versionIDB')).toBe('18');
    const db = await esperarConexion();
    const indices = [...db.transaction('productosPromocion').store.indexNames];
    // Index names are adapted from the row keys: 'a.b-c' loses its dot and hyphen and gives 'abc',
    // while 'a.b.c' loses just the first dot and gives 'ab.c'. The index on ido is there although
    // the row has no such field.
    expect(indices.sort()).toEqual(['ab.c', 'abc', 'codigo', 'id', 'ido']);
    expect(await seleccionar('productosPromocion')).toHaveLength(1);
    expect(guardado('productosPromocionR1').columnas).toBe('codigo|codigo|codigo||');
  });

  it('an empty answer creates no store but still writes the meta record and the stamp', async () => {
    await almacenarRespuesta(pagina({ comando: 'productosPromocion' }), respuesta([], {}, { NroRegistros: 0, totalRegistros: 0 }));
    const db = await esperarConexion();
    // Without rows there are no keys to derive indexes from, so neither the store nor a version
    // change is made.
    expect(db.objectStoreNames.contains('productosPromocion')).toBe(false);
    expect(versionIDB()).toBe(17);
    expect(guardado('productosPromocionR1')).toMatchObject({ NroRegistros: 0, totalOff: 0 });
    expect(tarro.valor('productosPromocionR1')).toBeDefined();
  });

  it('a reply that arrives while a store is being added is stored after the reopen', async () => {
    // The first reply needs a new store and therefore a reopened connection; the other two go to
    // existing stores and must wait for it instead of failing or losing their rows.
    await Promise.all([
      almacenarRespuesta(pagina({ comando: 'productosPromocion' }), respuesta([{ id: 1, codigo: 'X' }])),
      almacenarRespuesta(pagina(), respuesta(productos(3))),
      almacenarRespuesta(pagina({ comando: 'listaContactos' }), respuesta([{ id: 9, nombres: 'Ana' }])),
    ]);
    expect(await seleccionar('productosPromocion')).toHaveLength(1);
    expect(await seleccionar('lsProductos')).toHaveLength(3);
    expect(await seleccionar('listaContactos')).toHaveLength(1);
  });

  it('a downloaded row never replaces a record still pending on the device', async () => {
    const pendiente = registroDeDispositivo({ ido: 3, codigo: 'LOCAL' });
    await guardarRegistro('lsProductos', pendiente);
    // Server id 3 and local number 3 are different keys, so the first row is added beside the
    // pending one. The second row carries the device key itself and is refused.
    await almacenarRespuesta(pagina(), respuesta([{ id: 3, codigo: 'SERVIDOR' }, { id: pendiente.id, codigo: 'INTRUSO' }]));
    const filas = await seleccionar('lsProductos');
    // Device keys lie above the server ids, so the pending record comes first in descending order.
    expect(filas.map((f) => f.codigo)).toEqual(['LOCAL', 'SERVIDOR']);
  });

  it('a reply naming the local copy removes it, in any listing, and leaves the server row of that number', async () => {
    for (const tabla of ['documentos', 'listaContactos']) {
      // Two records share the number 57: one under its device key, the other under the plain
      // server id. borrarIdo must reach only the first.
      await guardarRegistro(tabla, registroDeDispositivo({ ido: 57, nombres: 'local' }));
      await guardarRegistro(tabla, { id: 57, nombres: 'del servidor' });
      await almacenarRespuesta(
        pagina({ comando: tabla, listado: tabla, tabla: '', q: '900' }),
        respuesta([{ id: 900, ido: 57, nombres: 'numerado' }], {}, { borrarIdo: 57 }),
        { automatico: true },
      );
      const filas = await seleccionar(tabla);
      expect(filas.map((f) => f.id)).toEqual([900, 57]);
      expect(filas.some((f) => f.id === claveDispositivo(57))).toBe(false);
    }
  });
});

describe("documents' lines", () => {
  // Lines arrive as an object keyed by position. Their ids are fixed, so documents built with the
  // same lines overwrite each other's rows instead of adding more.
  const kardex = { 0: { id: 11, codigo: 'P1', cantidad: '2' }, 1: { id: 12, codigo: 'P2', cantidad: '1' } };
  const trx = { 0: { id: 21, rubro: 'venta', valor: '5.00' } };
  const doc = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    tipoDoc: '2',
    kardex: jsonABase64(kardex),
    trx: jsonABase64(trx),
    ...extra,
  });

  it.each([
    ['2', 2, 1],
    ['3', 2, 0],
  ])('a document of type %s stores %i kardex and %i journal lines', async (tipo, nk, nt) => {
    // The row says type 2 in both runs and carries both kinds of lines, so it is the estimado of
    // the request that decides whether journal lines are stored.
    await almacenarRespuesta(pagina({ comando: 'documentos', listado: 'documentos', estimado: tipo }), respuesta([doc(1)]));
    expect(await seleccionar('kardex')).toHaveLength(nk);
    expect(await seleccionar('trx')).toHaveLength(nt);
  });

  // The two results mean different things: an empty list is a document without lines, which can be
  // stored, and null is unreadable content, which makes the caller skip the row. Ids in a list are
  // turned into numbers, '5' into 5.
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['"undefined"', textoABase64('undefined'), []],
    ['a list', jsonABase64([{ id: '5', codigo: 'A' }]), [{ id: 5, codigo: 'A' }]],
    ['not base64', '%%%', null],
    ['not JSON', textoABase64('{roto'), null],
    ['a bare number', textoABase64('7'), null],
  ])('lines that are %s', (_caso, valor, lineas) => {
    expect(lineasDeDocumento(valor)).toEqual(lineas);
  });

  it('a row whose kardex does not decode is skipped; the rows after it, the meta record and the stamp are written', async () => {
    // Document 2 has broken JSON in its kardex and document 4 has a trx that is not base64. Either
    // fault drops its whole row, leaving 1 and 3.
    const filas = [doc(1), doc(2, { kardex: textoABase64('{roto') }), doc(3), doc(4, { trx: '%%%' })];
    const r = await almacenarRespuesta(pagina({ comando: 'documentos', listado: 'documentos', estimado: '2' }), respuesta(filas));
    expect(r.guardadas).toBe(2);
    expect((await seleccionar('documentos')).map((f) => f.id)).toEqual([3, 1]);
    expect(await seleccionar('kardex')).toHaveLength(2); // the same two lines, stored under their own ids
    // The meta record's key includes the document type, documentos2R1, but the stamp's key does
    // not, documentosR1.
    expect(guardado('documentos2R1')).toMatchObject({ totalOff: 2 });
    expect(tarro.valor('documentosR1')).toBeDefined();
  });

  it('the last row carrying a local number gives the reply its number', () => {
    // The 4 is replaced by the later '9', which comes out as a number; the row between them has no
    // ido and changes nothing.
    expect(prepararFilas('lsProductos', '', [{ id: 1, ido: 4 }, { id: 2 }, { id: 3, ido: '9' }]).numeroLocal).toBe(9);
    // Entries that are not objects are dropped without failing the reply.
    expect(prepararFilas('lsProductos', '', [{ id: 1 }, 'x', null]).filas).toEqual([{ id: 1 }]);
  });
});

describe('what follows a stored reply', () => {
  // Stands for the function that draws a listing. The cases read its arguments by position: 1
  // holds the rows, 6 the area drawn into and 8 the origin of the rows.
  const mostrar = vi.fn();
  beforeEach(() => {
    mostrar.mockReset();
    registrarEnlace('obtenerListadoJson', mostrar);
  });

  it('a delta is announced and drawn above the page', async () => {
    // The date stamp makes this a delta: its rows go to an area of their own, so the page already
    // on screen is not redrawn.
    await almacenarRespuesta(pagina({ tabla: '', fechaw: '2026-05-10 08:00:00.000' }), respuesta(productos(3)));
    expect(avisos).toHaveBeenCalledWith('Sincronizando', 'Hay 3 registros nuevos sincronizados', 'asset/images/iconoTarvela192x192.png');
    expect(mostrar).toHaveBeenCalledTimes(1);
    const a = mostrar.mock.calls[0];
    expect([a[6], a[8]]).toEqual(['nuevosRegistrosSincronizados', 'sincro']);
    expect(a[1]).toHaveLength(3);
  });

  it.each([
    ['a delta with no rows', { fechaw: 'F' }, []],
    ['a background refresh', { global: 'global' }, productos(2)],
  ])('%s shows nothing', async (_caso, extra, filas) => {
    await almacenarRespuesta(pagina(extra), respuesta(filas));
    expect(mostrar).not.toHaveBeenCalled();
    expect(avisos).not.toHaveBeenCalled();
  });

  it('a full page is shown as online rows', async () => {
    await almacenarRespuesta(pagina(), respuesta(productos(2)));
    // A full page goes to the area named in the request.
    expect(mostrar.mock.calls[0][6]).toBe('paginadorTarvela');
    expect(mostrar.mock.calls[0][8]).toBe('online');
  });

  it('a picker search for a taxpayer number nobody has opens the quick client form', async () => {
    const formulario = vi.fn();
    registrarEnlace('formularioCliente', formulario);
    document.body.innerHTML = '<div id="estadoVentanaDown"></div>';
    // The form opens for a contact search made from the picker that finds nothing; the query
    // becomes the form's first argument and the document type its fourth.
    const p = pagina({ comando: 'listaContactos', divMostrarProducto: 'listadorModals', q: '0912345678001', estimado: '2' });
    await almacenarRespuesta(p, respuesta([], {}, { NroRegistros: 0, totalRegistros: 0 }));
    expect(formulario).toHaveBeenCalledWith('0912345678001', 'offline', '', '2', '');
    expect(document.getElementById('estadoVentanaDown')?.textContent).toBe('No hay Resultados online que mostrar');
  });

  describe('a reply to a search the user has typed over', () => {
    // vigente tells whether the search is still the one on screen. Answering false must hold back
    // the drawing but not the storing.
    const desplazada = { descarga: true, vigente: () => false };

    it('is stored and draws nothing; a delta, which has an area of its own, still draws', async () => {
      await almacenarRespuesta(pagina({ q: 'Ar' }), respuesta(productos(3)), desplazada);
      expect(mostrar).not.toHaveBeenCalled();
      expect((await seleccionar('lsProductos')).map((f) => f.id)).toEqual([3, 2, 1]);
      // This is the only drawing in the case, so the single recorded call also confirms that the
      // first reply drew nothing.
      await almacenarRespuesta(pagina({ tabla: '', fechaw: 'F' }), respuesta(productos(1, 9)), desplazada);
      expect(mostrar.mock.calls.map((a) => a[6])).toEqual(['nuevosRegistrosSincronizados']);
    });

    it('with nothing found opens no quick client form and leaves the status line', async () => {
      const formulario = vi.fn();
      registrarEnlace('formularioCliente', formulario);
      document.body.innerHTML = '<div id="estadoVentanaDown">Listo</div>';
      const p = pagina({ comando: 'listaContactos', divMostrarProducto: 'listadorModals', q: '0912345678001' });
      await almacenarRespuesta(p, respuesta([], {}, { NroRegistros: 0, totalRegistros: 0 }), desplazada);
      expect(formulario).not.toHaveBeenCalled();
      expect(document.getElementById('estadoVentanaDown')?.textContent).toBe('Listo');
    });

    it('without a database draws nothing either', async () => {
      // With no database the rows are normally drawn straight from the reply, a separate path that
      // has to consult vigente as well.
      cerrarBaseDatos();
      await almacenarRespuesta(pagina({ q: 'Ar' }), respuesta(productos(2)), desplazada);
      expect(mostrar).not.toHaveBeenCalled();
    });
  });

  describe('after a save', () => {
    const imprimir = vi.fn();
    const tablero = vi.fn();
    beforeEach(() => {
      imprimir.mockReset();
      tablero.mockReset();
      registrarServicioDocumentos({ imprimirDoc: imprimir, cargarDashboard: tablero });
      // Drafts of two documents under one key, so that a removal which cleared the whole map would
      // be noticed.
      localStorage.setItem('documentoModificacion2R1', JSON.stringify({ 4: { d: { id: 4 } }, 5: { d: { id: 5 } } }));
      document.body.innerHTML = '<input id="estimadoGestor" value="2">';
    });
    // Its local number 4 links it to the first draft; the id '900' is the one given by the server.
    const guardadoDoc = { id: '900', ido: 4, tipoDoc: '2', total: '5.00' };

    it('a saved document drops only its own draft, reopens the manager, prints and advances the numbering', async () => {
      almacenarListadoLocal('', '900', 'documentos', 'documentos', '2', respuesta([guardadoDoc]), 1, 'paginadorTarvela', 'facturacion', '', '');
      // almacenarListadoLocal is not awaited, so the case waits for the printing. The draft, the
      // manager and the counter are checked right after it and must be settled by then.
      await vi.waitFor(() => expect(imprimir).toHaveBeenCalled());
      expect(guardado('documentoModificacion2R1')).toEqual({ 5: { d: { id: 5 } } });
      expect(tablero).toHaveBeenCalledWith('gestorDocumento');
      const [b64, que, id, donde, tipo, modelo] = imprimir.mock.calls[0];
      // The printed record is the row as stored, with the id '900' already turned into the number
      // 900.
      expect(JSON.parse(atob(b64))).toMatchObject({ id: 900, ido: 4 });
      expect([que, id, donde, tipo, modelo]).toEqual(['documentos', 900, 'frame', '2', 'hoja']);
      // The counter goes from absent to 1; it does not take over the local number 4 of the saved
      // document.
      expect(localStorage.getItem('autoIddocumentosR1')).toBe('1');
      expect(mostrar).not.toHaveBeenCalled();
    });

    it.each([
      ['a listing download', { descarga: true }],
      ['a push', { automatico: true }],
    ])('%s with the same row takes no screen step', async (_caso, opciones) => {
      // The row would count as a save without these options. With either of them it is stored, but
      // the draft, the counter, the manager and the printer are left untouched.
      await almacenarRespuesta(pagina({ comando: 'documentos', listado: 'documentos', estimado: '2', tabla: '' }), respuesta([guardadoDoc]), opciones);
      expect(imprimir).not.toHaveBeenCalled();
      expect(tablero).not.toHaveBeenCalled();
      expect(guardado('documentoModificacion2R1')).toHaveProperty('4');
      expect(localStorage.getItem('autoIddocumentosR1')).toBeNull();
      expect(await seleccionar('documentos')).toHaveLength(1);
    });

    it('a saved record of another listing enters the listing again', async () => {
      const entrar = vi.fn();
      registrarEnlace('mostrarListadoLocal', entrar);
      await almacenarRespuesta(pagina({ comando: 'listaContactos', listado: 'listaContactos', q: '77', tabla: '' }), respuesta([{ id: 77, ido: 2 }]));
      // None of the arguments carries the 77 that was searched for, so the listing is entered
      // unfiltered, at page 1.
      expect(entrar).toHaveBeenCalledWith('', 'listaContactos', 'listaContactos', '', 1, 'paginadorTarvela', 'inventario', '', '', '', '');
      expect(imprimir).not.toHaveBeenCalled();
    });
  });
});

describe('without network or database', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    document.body.innerHTML = '<button id="listadoEstadoConexion"></button>';
  });

  it('an attempt offline creates the missing store with id and ido only, and marks nothing fresh', async () => {
    // The record of an earlier download; the failed attempt must leave it exactly as it is.
    localStorage.setItem('productosPromocionR1', JSON.stringify({ totalRegistros: 80, fechaw: 'F' }));
    const r = await descargarListado(pagina({ comando: 'productosPromocion' }));
    expect(document.head.querySelector('script')).toBeNull();
    expect(document.querySelector('#listadoEstadoConexion [data-fuente="rojo"]')).not.toBeNull();
    const db = await esperarConexion();
    // Offline there is no row to take further index names from.
    expect([...db.transaction('productosPromocion').store.indexNames].sort()).toEqual(['id', 'ido']);
    expect(r?.guardadas).toBe(0);
    expect(tarro.valor('productosPromocionR1')).toBeUndefined();
    expect(guardado('productosPromocionR1')).toEqual({ totalRegistros: 80, fechaw: 'F' });
  });

  it('a background refresh offline does nothing', async () => {
    // Null here differs from the attempt above, which gives a result with zero rows stored; the
    // connection mark is not drawn either.
    expect(await descargarListado(pagina({ global: 'global' }))).toBeNull();
    expect(document.querySelector('[data-fuente]')).toBeNull();
  });

  it('with no database the rows are shown from the reply, nothing stored, meta and stamp written', async () => {
    cerrarBaseDatos();
    const mostrar = vi.fn();
    registrarEnlace('obtenerListadoJson', mostrar);
    const r = await almacenarRespuesta(pagina(), respuesta(productos(2)));
    expect(r.sinBase).toBe(true);
    expect(mostrar.mock.calls[0][1]).toHaveLength(2);
    // The meta record lives in localStorage and the stamp in the cookies, so both can be written
    // while the database is closed.
    expect(guardado('lsProductosR1')).toMatchObject({ NroRegistros: 2, secuencial: '61' });
    expect(tarro.valor('lsProductosR1')).toBeDefined();
  });
});

describe('a refused page', () => {
  it('an answer with an error stores nothing and marks nothing fresh', async () => {
    const hecho = descargarListado(pagina());
    const cb = new URL((document.head.querySelector('script') as HTMLScriptElement).src).searchParams.get('callback')!;
    // The rows are as empty as in a valid empty answer; the error field alone makes the difference
    // between writing the stamp and resolving to null.
    (window as any)[cb]({ error: 'Sesion no valida', info: { array: [] } });
    expect(await hecho).toBeNull();
    expect(localStorage.getItem('lsProductosR1')).toBeNull();
    expect(tarro.valor('lsProductosR1')).toBeUndefined();
  });
});

