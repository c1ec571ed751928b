import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson } from '../platform/base64';
import { fetchDefault } from '../store/configListados';
import { mostrarListadoLocal } from '../store/listadoLocal';
import type { DatosListado } from '../store/metaListado';
import { sincronizarInfo } from '../store/sincronizar';
import { tomarTurno } from '../store/turnosListado';
import { tarroDePrueba } from '../store/utilPruebas';
import { type FilaAFormatear, filaGenerica, personalizaFilas, registrarFormatoFilas } from './formatoFilas';
import { leerContadorOffline, mostrarListadoHTML, ordenarValoresSelect } from './paginador';

vi.mock('../store/sincronizar', async (original) => ({
  ...(await original<typeof import('../store/sincronizar')>()),
  sincronizarInfo: vi.fn(),
}));
vi.mock('../store/listadoLocal', async (original) => ({
  ...(await original<typeof import('../store/listadoLocal')>()),
  mostrarListadoLocal: vi.fn(),
}));

const pedir = vi.mocked(sincronizarInfo);
const entrar = vi.mocked(mostrarListadoLocal);
const columnas = fetchDefault().columnas.lsProductos;

function productos(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: n - i, codigo: 'P' + (n - i), descripcion: 'Producto ' + (n - i), pvp: '1.00', pvp2: '0.90' }));
}

/** Draws a page: the rows, the meta record and what else the case changes. */
function dibujar(
  filas: Record<string, unknown>[],
  meta: DatosListado,
  o: { q?: string; pagina?: number; div?: string; fuente?: string; estimado?: string; NroRegistros?: unknown } = {},
) {
  mostrarListadoHTML(
    o.q ?? '',
    { info: filas, resultadosBusqueda: 0, buscadorMatch: '', NroRegistros: o.NroRegistros },
    'listado',
    'lsProductos',
    o.estimado ?? '',
    o.pagina ?? 1,
    o.div ?? 'paginadorTarvela',
    'inventario',
    o.fuente ?? '',
    'Productos',
    meta,
    'VARS',
    'lsProductos|inventario',
  );
}

const estado = (id = 'paginadorTarvela') => document.querySelector(`#${id} .estadoListado`)?.textContent?.trim();
const filasDe = (id = 'paginadorTarvela') => [...document.querySelectorAll(`#${id} > .box tbody tr`)];

function enLinea(si: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(si);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'R1', idautor: '501' }), hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML =
    '<div id="menuAlternativo"><p>viejo</p></div><div id="paginadorTarvela"></div><div id="listadorModals"></div>' +
    '<div id="divSubirImagen"></div><input id="buscadorListadoAlternativo"><input type="hidden" id="hardwareSelectedCat">';
  pedir.mockClear();
  entrar.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  quitarEnlace('activarMenuOfflineModals');
  quitarEnlace('mostrarModal');
});

describe('a page of the listing', () => {
  it('offline, 60 rows: page 1 of 3 with "Siguiente", page 2 under it, and the control then marks page 1', () => {
    enLinea(false);
    const filas = productos(60);
    const meta = { columnas, totalRegistros: 80, totalOff: 60, fechaw: '2026-05-10 09:00:00', carga: '3 ms' };
    dibujar(filas, meta);
    expect(estado()).toBe(
      'Total Encontrados: 60. Registros Offline: 60. Mostrando Pagina 1/3. Viendo 0 a 25 Resultados. Sincronización: 2026-05-10 09:00:00. Carga: 3 ms',
    );
    expect(filasDe()).toHaveLength(25);
    expect(filasDe()[0].textContent).toContain('Producto 60');
    expect(leerContadorOffline()).toBe(60);
    expect(document.getElementById('lsProductostabla')).not.toBeNull();
    const siguiente = document.getElementById('botonSiguiente2')!;
    expect([siguiente.textContent, siguiente.title]).toEqual(['Siguiente', 'Siguiente Página']);
    expect(document.getElementById('paginadorTarvela2')?.innerHTML).toBe('');

    siguiente.click();
    expect(entrar).toHaveBeenCalledWith('', 'listado', 'lsProductos', '', 2, 'paginadorTarvela', 'inventario', '', 'Productos', 'VARS', 'lsProductos|inventario');
    // the pointer over the status line asks again only while the control reads "Siguiente"
    document.querySelector('#paginadorTarvela .estadoListado')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(entrar).toHaveBeenCalledTimes(1);

    dibujar(filas, meta, { pagina: 2 });
    expect(estado('paginadorTarvela2')).toContain('Mostrando Pagina 2/3. Viendo 25 a 50 Resultados.');
    expect(filasDe('paginadorTarvela2')[0].textContent).toContain('Producto 35');
    expect(document.getElementById('botonSiguiente2')?.textContent).toBe('Página 1');
    dibujar(filas, meta, { pagina: 3 });
    expect(estado('paginadorTarvela3')).toContain('Mostrando Pagina 3/3. Viendo 50 a 60 Resultados.');
    expect(filasDe('paginadorTarvela3')).toHaveLength(10);
    expect(document.getElementById('botonSiguiente4')).toBeNull();
  });

  it('offline, 20 rows: one page, no "Siguiente"', () => {
    enLinea(false);
    dibujar(productos(20), { columnas, totalOff: 20 });
    expect(estado()).toContain('Mostrando Pagina 1/1. Viendo 0 a 20 Resultados.');
    expect(document.getElementById('botonSiguiente2')).toBeNull();
  });

  it('online, a page beyond the 25 cached rows is asked of the server instead of drawn', () => {
    enLinea(true);
    document.getElementById('paginadorTarvela')!.innerHTML = '<a id="botonSiguiente2">Siguiente</a><div id="paginadorTarvela2"></div>';
    dibujar(productos(25), { columnas, totalRegistros: 80, totalOff: 25, fechaw: 'F' }, { pagina: 2 });
    expect(pedir).toHaveBeenCalledWith('', '', 'listado', 'lsProductos', '', 2, 'paginadorTarvela', 'inventario', '', '', 'Productos', 'VARS', 'lsProductos|inventario', {
      vigente: expect.any(Function),
    });
    // its answer draws only until a new search writes the area's first page
    const { vigente } = pedir.mock.calls[0][13] as { vigente: () => boolean };
    expect(vigente()).toBe(true);
    tomarTurno('paginadorTarvela', 1);
    expect(vigente()).toBe(false);
    expect(document.getElementById('paginadorTarvela2')?.innerHTML).toBe('');
    expect(document.querySelector('#botonSiguiente2 img')).not.toBeNull();
  });

  it('a search shows "Resultados para" with the text, as text, above and below the table', () => {
    enLinea(false);
    const q = '<img src=x onerror="alert(1)">';
    dibujar(productos(3), { columnas, totalOff: 60 }, { q, NroRegistros: 3 });
    const lineas = [...document.querySelectorAll('#paginadorTarvela .resultadosPara')].map((p) => p.textContent);
    expect(lineas).toEqual([`Resultados para "${q}"`, `Resultados para "${q}"`]);
    expect(document.querySelector('#paginadorTarvela img')).toBeNull();
    expect(estado()).toContain('Total Encontrados: 3. Registros Offline: 3. Mostrando Pagina 1/1. Viendo 0 a 3');
  });

  it('values of a row with markup are drawn as text', () => {
    enLinea(false);
    dibujar([{ id: 7, codigo: '<b>C</b>', descripcion: 'Vaso <script>x()</script>', pvp: '1' }], { columnas, totalOff: 1 });
    const tabla = document.getElementById('lsProductostabla')!;
    expect(tabla.querySelector('b, script')).toBeNull();
    expect(tabla.textContent).toContain('Vaso <script>x()</script>');
    expect(tabla.textContent).toContain('<b>C</b>');
  });

  it('the changes since the stamp are asked after page 1 from the device online; not for a search', () => {
    enLinea(true);
    dibujar(productos(30), { columnas, totalRegistros: 30, totalOff: 30, fechaw: 'F1' });
    expect(pedir).toHaveBeenCalledWith('', '', 'listado', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', '', 'F1', 'Productos', 'VARS', 'lsProductos|inventario', {
      vigente: expect.any(Function),
    });
    pedir.mockClear();
    dibujar(productos(30), { columnas, totalOff: 30, fechaw: 'F1' });
    expect(pedir.mock.calls[0][9]).toBe(''); // no server count yet: everything
    pedir.mockClear();
    dibujar(productos(3), { columnas, totalRegistros: 30, fechaw: 'F1' }, { q: 'pro', NroRegistros: 3, div: 'listadorModals' });
    expect(pedir).not.toHaveBeenCalled();
  });

  it.each([
    ['a page just downloaded', 'online'],
    ['the changed rows', 'sincro'],
  ])('%s asks nothing more', (_caso, fuente) => {
    enLinea(true);
    dibujar(productos(25), { columnas, totalRegistros: 60, fechaw: 'F' }, { fuente });
    expect(pedir).not.toHaveBeenCalled();
    expect(document.getElementById('botonSiguiente2') !== null).toBe(fuente === 'online');
    expect(document.querySelector('#paginadorTarvela .estadoListado .fa-database')?.classList.contains('text-success')).toBe(fuente === 'online');
  });

  it('type "todosOk" asks the server nothing, even with no rows', () => {
    enLinea(true);
    dibujar([], { columnas, fechaw: 'F' }, { estimado: 'todosOk' });
    dibujar(productos(5), { columnas, fechaw: 'F' }, { estimado: 'todosOk' });
    expect(pedir).not.toHaveBeenCalled();
  });

  it('no rows on the device asks the server for page 1', () => {
    enLinea(false);
    dibujar([], { columnas, totalOff: 0 }, { q: 'zz', NroRegistros: 0 });
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(pedir.mock.calls[0].slice(1, 6)).toEqual(['zz', 'listado', 'lsProductos', '', 1]);
  });

  it('the default row menu opens on the first search field, on click and when the pointer passes', () => {
    enLinea(false);
    const menu = vi.fn();
    registrarEnlace('activarMenuOfflineModals', menu);
    dibujar(productos(2), { columnas, totalOff: 2 });
    const celdas = [...filasDe()[0].querySelectorAll('td')];
    expect(celdas.map((c) => c.firstChild?.nodeName)).toEqual(['#text', 'A', '#text', '#text']);
    expect(celdas[1].querySelector('#divId2')).not.toBeNull();
    const enlace = celdas[1].querySelector('a')!;
    enlace.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    enlace.click();
    expect(menu).toHaveBeenCalledTimes(2);
    const [app, comando, estimado, id, listado, fila, vars, titulo, cad] = menu.mock.calls[0];
    expect([app, comando, estimado, id, listado, vars, titulo, cad]).toEqual(['inventario', 'lsProductos', '', 2, 'listado', 'VARS', 'Productos', 'lsProductos|inventario']);
    expect(base64AJson(fila)).toEqual(productos(2)[0]);
  });
});

describe('the picker', () => {
  it('generic rows show the picker columns under their own names, and the focus goes to its search box', () => {
    enLinea(false);
    const mostrar = vi.fn();
    registrarEnlace('mostrarModal', mostrar);
    dibujar(productos(2), { columnas, totalOff: 2 }, { div: 'listadorModals' });
    expect(mostrar).toHaveBeenCalledWith('divSubirImagen');
    expect([...document.querySelectorAll('#listadorModals th')].map((t) => t.textContent)).toEqual(['codigo', 'descripcion', 'pvp']);
    expect(filasDe('listadorModals')[0].querySelectorAll('td')).toHaveLength(3);
    expect(document.getElementById('lsProductostabla')?.classList.contains('table-bordered')).toBe(true);
    expect(document.activeElement?.id).toBe('buscadorListadoAlternativo');
  });

  it('products laid out by their formatter get the header with a cell per warehouse', () => {
    enLinea(false);
    localStorage.setItem(
      'infoListadoR1',
      JSON.stringify({ archivos: {}, tipoLista: { 'ventas-prot-bodegas': { B2: 'Sucursal||x||100202', B1: 'Matriz||y||100201' } } }),
    );
    reconstruirInicio();
    const vistas: unknown[] = [];
    const quitar = registrarFormatoFilas('lsProductos', (f) => {
      vistas.push(f.bodegas);
      return html`<tr class="propia"><td>${f.fila.codigo}</td></tr>`;
    });
    dibujar(productos(2), { columnas, totalOff: 2 }, { div: 'listadorModals' });
    quitar();
    expect([...document.querySelectorAll('#listadorModals th')].map((t) => t.textContent)).toEqual([
      'CODIGO',
      'DESCRIPCION',
      'PRECIO',
      '100202 Sucursal',
      '100201 Matriz',
      'PRES',
    ]);
    expect(document.querySelectorAll('#listadorModals tr.propia')).toHaveLength(2);
    expect(vistas[0]).toEqual([
      { clave: '100202', nombre: 'Sucursal' },
      { clave: '100201', nombre: 'Matriz' },
    ]);
  });
});

describe('the secondary select', () => {
  it('lists each value once, whole numbers first; a choice is kept and redraws page 1', () => {
    enLinea(false);
    const filas = ['3', '10', 'x', '2', '03', '3', undefined, 'x'].map((grados, i) => ({ id: i + 1, codigo: 'C' + i, grados }));
    dibujar(filas, { columnas: 'codigo,grados|codigo|codigo|grados||', totalOff: 8 });
    const select = document.querySelector<HTMLSelectElement>('#menuAlternativo select')!;
    expect(document.querySelector('#menuAlternativo label')?.textContent).toBe('grados');
    expect([...select.options].map((o) => o.value)).toEqual(['', '2', '3', '10', 'x', '03']);
    select.value = '3';
    select.dispatchEvent(new Event('change'));
    expect((document.getElementById('hardwareSelectedCat') as HTMLInputElement).value).toBe('3');
    expect(entrar).toHaveBeenCalledWith('', 'listado', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', '', 'Productos', 'VARS', 'lsProductos|inventario');
  });

  it('without a select field the area is emptied', () => {
    enLinea(false);
    dibujar(productos(2), { columnas, totalOff: 2 });
    expect(document.getElementById('menuAlternativo')?.innerHTML).toBe('');
  });

  it('orders values as the select shows them', () => {
    expect(ordenarValoresSelect(['b', '12', '0', '007', '9', 'a', '-1'])).toEqual(['0', '9', '12', 'b', '007', 'a', '-1']);
  });
});

describe('row layouts', () => {
  it('chart names are shown decoded, then escaped; other listings show entities as they stand', () => {
    const fila = { id: 9, codigo: '1.01.03.06.', nombre: 'ALMAC&Eacute;N <b>1</b>' };
    const cols = { lista: ['codigo', 'nombre'], picker: ['codigo', 'nombre'], menu: 'codigo' };
    const celdas = (comando: string) => {
      document.body.innerHTML = '<table><tbody id="t"></tbody></table>';
      const f = { posicion: 0, comando, fila, divMostrarProducto: 'paginadorTarvela' } as unknown as FilaAFormatear;
      document.getElementById('t')!.innerHTML = filaGenerica(f, cols).texto;
      return [...document.querySelectorAll('#t td')].map((td) => td.textContent);
    };
    expect(celdas('planDeCuentas')).toEqual(['1.01.03.06.', 'ALMACÉN <b>1</b>']);
    expect(celdas('archivos')[1]).toBe('ALMAC&Eacute;N <b>1</b>');
  });

  it('a kind without a layout answers an empty html; a registered one answers its markup', () => {
    const args = [0, 'inventario', 'kardex', { id: 1 }, 'listado', {} as never, '', '', 'paginadorTarvela', [], '', ''] as const;
    expect(personalizaFilas(...args)).toEqual({ html: '' });
    const quitar = registrarFormatoFilas(['kardex', 'trx'], (f) => html`<tr><td>${f.fila.id}</td></tr>`);
    expect(personalizaFilas(...args)).toEqual({ html: '<tr><td>1</td></tr>' });
    quitar();
    expect(personalizaFilas(...args).html).toBe('');
  });
});
