import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { insertarLote, olvidarArranque, type Registro, startDB } from './baseDatos';
import { cerrarBaseDatos } from './conexionBD';
import { olvidarCopias } from './copiaBusqueda';
import type { FilasDeListado } from './buscarLocal';
import { abrirListado, type CasoFuente, elegirFuente } from './listadoLocal';
import { descargarListado, peticion } from './sincronizar';
import { tarroDePrueba } from './utilPruebas';

vi.mock('./sincronizar', async (original) => ({
  ...(await original<typeof import('./sincronizar')>()),
  descargarListado: vi.fn(async () => null),
}));

const descargar = vi.mocked(descargarListado);
const pagina = vi.fn();

/** The entry as the side menu calls it, with what the test changes. */
function entrada(q: string, comando: string, div = 'TarvelaAppContenido', extra: { global?: string; pagina?: number; estimado?: string } = {}) {
  return peticion('', q, 'listado', comando, extra.estimado ?? '', extra.pagina ?? 1, div, 'inventario', extra.global ?? '', '', 'Productos', 'VARS', 'lsProductos|inventario');
}

function productos(n: number): Registro[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, codigo: 'P' + (i + 1), cbarra: '786' + (i + 1), descripcion: (i % 4 === 0 ? 'Banana ' : 'Producto ') + (i + 1) }));
}

function enLinea(si: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(si);
}

const icono = () => document.querySelector('#listadoEstadoConexion [data-fuente]')?.getAttribute('data-fuente');
const meta = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
/** The last page drawn: its result set, target and source. */
const dibujada = () => {
  const a = pagina.mock.calls.at(-1)!;
  return { q: a[0], datos: a[1] as FilasDeListado, pagina: a[5], div: a[6], fuente: a[8], meta: a[10] };
};

const paginaDelCuerpo =
  '<div id="TarvelaAppContenido"></div><div id="contenidoSubListado"></div><div id="estadoVentanaDown"></div>' +
  '<div id="cabeceraListado"><p>vieja</p></div><h3 id="tituloContenido"></h3><input id="navbar-search-input" value="">' +
  ['ModoBusqueda', 'listadoTarvela', 'tablaTarvela', 'printEstimadoEscogido', 'variablesListado', 'listadoModulo', 'tituloListado', 'cadMenuListado']
    .map((id) => `<input type="hidden" id="${id}">`)
    .join('');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cerrarBaseDatos();
  olvidarArranque();
  olvidarCopias();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'RLISTA', idautor: '501', urlAppRaiz: 'http://localhost/erp/' }), hostName: 'localhost' });
  reconstruirInicio();
  expect(await startDB()).toBe(true);
  document.body.innerHTML = paginaDelCuerpo;
  descargar.mockClear();
  pagina.mockReset();
  registrarEnlace('mostrarListadoHTML', pagina);
});

afterEach(() => {
  vi.restoreAllMocks();
  quitarEnlace('mostrarListadoHTML');
  quitarEnlace('consultarItems');
  cerrarBaseDatos();
});

describe('where the rows come from', () => {
  const base: CasoFuente = { online: true, q: '', global: '', nocache: false, suiteHost: '', destino: 'paginadorTarvela', estimado: '' };
  it.each<[string, Partial<CasoFuente>, 'servidor' | 'dispositivo']>([
    ['online, no search', {}, 'dispositivo'],
    ['online, a search in the full listing', { q: 'ana' }, 'servidor'],
    ['online, a search in the picker', { q: 'ana', destino: 'listadorModals' }, 'dispositivo'],
    ['online, a search on the phone suite', { q: 'ana', suiteHost: 'movil' }, 'dispositivo'],
    ['offline, a search in the full listing', { online: false, q: 'ana' }, 'dispositivo'],
    ['online, a background refresh', { global: 'global' }, 'servidor'],
    ['offline, a background refresh', { online: false, global: 'global' }, 'dispositivo'],
    ['a nocache listing, offline', { online: false, nocache: true }, 'servidor'],
    ['a nocache listing searched in the picker', { nocache: true, q: 'x', destino: 'listadorModals' }, 'dispositivo'],
    ['a nocache listing of "todosOk"', { nocache: true, estimado: 'todosOk' }, 'dispositivo'],
    ['online, a search of "todosOk"', { q: 'ana', estimado: 'todosOk' }, 'dispositivo'],
  ])('%s: %s', (_caso, cambio, fuente) => {
    expect(elegirFuente({ ...base, ...cambio })).toBe(fuente);
  });
});

describe('the listing entry', () => {
  it.each([
    ['offline', false],
    ['online', true],
  ])('%s, 40 cached products open from the device: header, yellow icon, totalOff 40, page 1', async (_caso, online) => {
    enLinea(online);
    await insertarLote('lsProductos', productos(40));
    await abrirListado(entrada('', 'lsProductos'));
    expect(document.getElementById('paginadorTarvela')).not.toBeNull();
    expect(icono()).toBe('amarillo');
    expect(document.getElementById('cabeceraListado')?.innerHTML).toBe('');
    expect(document.getElementById('tituloContenido')?.textContent).toBe('Productos ');
    expect(meta('lsProductosRLISTA')).toMatchObject({ totalOff: 40, fechaw: '' });
    const d = dibujada();
    expect(d).toMatchObject({ q: '', pagina: 1, div: 'paginadorTarvela', fuente: '' });
    expect(d.datos.info.map((f) => f.id)).toEqual(productos(40).slice(15).reverse().map((f) => f.id));
    expect(d.datos).toMatchObject({ desde: 0, totalFilas: 40, buscadorMatch: '' });
    expect(d.meta.totalOff).toBe(40);
    expect(descargar).not.toHaveBeenCalled();
    const ocultos = ['ModoBusqueda', 'listadoTarvela', 'tablaTarvela', 'variablesListado', 'listadoModulo', 'tituloListado', 'cadMenuListado'].map(
      (id) => (document.getElementById(id) as HTMLInputElement).value,
    );
    // the menu string too: the search box then searches the listing with its filter
    expect(ocultos).toEqual(['8', 'listado', 'lsProductos', 'VARS', 'inventario', 'Productos', 'lsProductos|inventario']);
  });

  it('"Generando listado" stands in the status line while the listing is made; a notice that stood there comes back', async () => {
    enLinea(false);
    await insertarLote('lsProductos', productos(5));
    const estado = document.getElementById('estadoVentanaDown')!;
    estado.textContent = 'El registro quedó guardado en este dispositivo, pendiente de enviar.';
    let mientras = '';
    pagina.mockImplementation(() => {
      mientras = estado.textContent ?? '';
    });
    await abrirListado(entrada('', 'lsProductos'));
    expect(mientras).toBe('Generando listado');
    expect(estado.textContent).toBe('El registro quedó guardado en este dispositivo, pendiente de enviar.');
  });

  it('page 2 reads only that page', async () => {
    enLinea(false);
    await insertarLote('lsProductos', productos(60));
    await abrirListado(entrada('', 'lsProductos', 'paginadorTarvela', { pagina: 2 }));
    const d = dibujada();
    expect(d.datos).toMatchObject({ desde: 25, totalFilas: 60 });
    expect(d.datos.info.map((f) => f.id)).toEqual(Array.from({ length: 25 }, (_, i) => 35 - i));
  });

  it('documents of one type open oldest first', async () => {
    enLinea(false);
    await insertarLote('documentos', [
      { id: 1, tipoDoc: '2' },
      { id: 2, tipoDoc: '6' },
      { id: 3, tipoDoc: 2 },
    ]);
    await abrirListado(entrada('', 'documentos', 'TarvelaAppContenido', { estimado: '2' }));
    expect(dibujada().datos.info.map((f) => f.id)).toEqual([1, 3]);
    expect(meta('documentos2RLISTA')).toMatchObject({ totalOff: 2 });
  });

  it.each([
    ['a listing always fetched from the server', 'efactura', 'nueva'],
    ['a listing whose store is missing', 'productosPromocion', 'nueva'],
    ['an empty store', 'lsProductos', ''],
  ])('%s goes to the server', async (_caso, comando, tabla) => {
    enLinea(true);
    await abrirListado(entrada('', comando));
    expect(descargar).toHaveBeenCalledTimes(1);
    expect(descargar.mock.calls[0][0]).toMatchObject({ tabla, comando, q: '', fechaw: '', divMostrarProducto: 'paginadorTarvela' });
    expect(icono()).toBe(tabla === 'nueva' ? 'verde' : 'rojo');
    if (tabla === '') expect(document.getElementById('paginadorTarvela')?.textContent).toBe('No hay registros en tabla cache lsProductos');
    expect(pagina).not.toHaveBeenCalled();
  });

  it('a search in the full listing online asks the server; the text left in the search box counts as one', async () => {
    enLinea(true);
    await insertarLote('lsProductos', productos(10));
    (document.getElementById('navbar-search-input') as HTMLInputElement).value = 'ban';
    await abrirListado(entrada('', 'lsProductos'));
    expect(descargar.mock.calls[0][0]).toMatchObject({ tabla: 'nueva', q: 'ban' });
    expect(icono()).toBe('verde');
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('a background refresh %s shows nothing and never takes the text left in the search box', async (_caso, online) => {
    enLinea(online);
    await insertarLote('lsProductos', productos(30));
    document.getElementById('TarvelaAppContenido')!.innerHTML = '<p>tablero</p>';
    (document.getElementById('navbar-search-input') as HTMLInputElement).value = 'ban';
    await abrirListado(entrada('', 'lsProductos', '', { global: 'global' }));
    expect(document.getElementById('TarvelaAppContenido')?.innerHTML).toBe('<p>tablero</p>');
    expect(document.getElementById('cabeceraListado')?.innerHTML).toBe('<p>vieja</p>');
    expect(pagina).not.toHaveBeenCalled();
    // nothing was opened: the search box keeps searching what is on screen
    expect((document.getElementById('tablaTarvela') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('ModoBusqueda') as HTMLInputElement).value).toBe('');
    if (online) expect(descargar.mock.calls[0][0]).toMatchObject({ tabla: 'nueva', q: '', global: 'global' });
    else {
      expect(descargar).not.toHaveBeenCalled();
      expect(meta('lsProductosRLISTA')).toMatchObject({ totalOff: 30 });
    }
  });

  it('a search in the picker online runs over the cached rows, a page of the matches at a time', async () => {
    enLinea(true);
    await insertarLote('lsProductos', productos(200));
    await abrirListado(entrada('banana', 'lsProductos', 'contenidoSubListado'));
    expect(descargar).not.toHaveBeenCalled();
    expect(document.getElementById('listadorModals')).not.toBeNull();
    const d = dibujada();
    expect(d).toMatchObject({ div: 'listadorModals', fuente: '', q: 'banana' });
    expect(d.datos).toMatchObject({ resultadosBusqueda: 50, NroRegistros: 50, totalFilas: 50, desde: 0 });
    expect(d.datos.info).toHaveLength(25);
    expect(d.datos.info.every((f) => String(f.descripcion).startsWith('Banana'))).toBe(true);
    expect(meta('lsProductosRLISTA')).toMatchObject({ totalOff: 200 });
  });

  it('an exact barcode in the picker hands the product over and draws nothing', async () => {
    enLinea(false);
    await insertarLote('lsProductos', productos(30));
    const consultar = vi.fn();
    registrarEnlace('consultarItems', consultar);
    await abrirListado(entrada('78612', 'lsProductos', 'listadorModals', { estimado: '2' }));
    expect(consultar).toHaveBeenCalledTimes(1);
    expect(consultar.mock.calls[0][1]).toBe(12);
    expect(pagina).not.toHaveBeenCalled();
  });

  it('a code typed over before its search answered hands nothing over; the later exact one does', async () => {
    enLinea(false);
    await insertarLote('lsProductos', productos(30));
    const consultar = vi.fn();
    registrarEnlace('consultarItems', consultar);
    await Promise.all([
      abrirListado(entrada('7861', 'lsProductos', 'listadorModals')),
      abrirListado(entrada('78612', 'lsProductos', 'listadorModals')),
    ]);
    expect(consultar.mock.calls.map((c) => c[1])).toEqual([12]);
  });

  it('a search sent to the server lets its reply draw only until another search of that area starts', async () => {
    enLinea(true);
    await insertarLote('lsProductos', productos(30));
    await abrirListado(entrada('ban', 'lsProductos', 'paginadorTarvela'));
    const alServidor = descargar.mock.calls[0][1]?.vigente;
    expect(alServidor?.()).toBe(true);
    // a background refresh draws nothing and takes nothing from it
    await abrirListado(entrada('', 'lsProductos', 'paginadorTarvela', { global: 'global' }));
    expect(alServidor?.()).toBe(true);
    // the same listing searched again, now offline: the device answers, and the earlier reply may no longer draw
    enLinea(false);
    await abrirListado(entrada('banana', 'lsProductos', 'paginadorTarvela'));
    expect(alServidor?.()).toBe(false);
    expect(dibujada().q).toBe('banana');
  });

  it('of two searches into the same rows area, only the later one draws', async () => {
    enLinea(false);
    await insertarLote('lsProductos', productos(30));
    await Promise.all([
      abrirListado(entrada('banana', 'lsProductos', 'listadorModals')),
      abrirListado(entrada('producto', 'lsProductos', 'listadorModals')),
    ]);
    expect(pagina).toHaveBeenCalledTimes(1);
    expect(dibujada().q).toBe('producto');
  });
});
