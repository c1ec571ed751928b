import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { guardarRegistro, nombresTablas, olvidarArranque, seleccionar, startDB } from './baseDatos';
import { claveDispositivo } from './clavesDispositivo';
import { cerrarBaseDatos } from './conexionBD';
import { esEdicionPendiente, marcarEdicion } from './edicionesPendientes';
import { abrirListado } from './listadoLocal';
import type { DatosListado } from './metaListado';
import {
  columnasBusqueda,
  configurarPregunta,
  controlLocalStorage,
  entradaTabla,
  lineaTabla,
  operacionDe,
  pingSensores,
} from './panelSincronizacion';
import { tarroDePrueba } from './utilPruebas';

vi.mock('./listadoLocal', async (original) => ({
  ...(await original<typeof import('./listadoLocal')>()),
  abrirListado: vi.fn(async () => {}),
}));

const rHost = 'R1';
let tarro: ReturnType<typeof tarroDePrueba>;
const llenarWidgets = vi.fn();

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  tarro = tarroDePrueba({ rHost, idautor: '501' });
  configurarCookies({ tarro, hostName: 'localhost' });
  reconstruirInicio({ ahora: new Date(2026, 4, 10, 9, 5, 7) });
  document.body.innerHTML = '<aside id="controlPanelUser"></aside>';
  registrarEnlace('cargarPanelControlUser', (entradas) => html`<ul id="detalleTablas">${entradas}</ul>`);
  registrarEnlace('llenarWidgets', llenarWidgets);
  llenarWidgets.mockReset();
  vi.mocked(abrirListado).mockClear();
  await startDB();
});

afterEach(() => {
  quitarEnlace('cargarPanelControlUser');
  quitarEnlace('llenarWidgets');
  configurarPregunta((t) => confirm(t));
  cerrarBaseDatos();
});

describe('a store entry', () => {
  const casos: [string, DatosListado, string, string][] = [
    [
      'full meta record',
      { momento: '2026-05-04 09:12:30', NroRegistros: 40, totalRegistros: 250, totalOff: 40, total: '1234.99' },
      '40/250 Registros, 2026-05-04 09:12:30 16% $1234',
      'delete',
    ],
    ['counts as text', { momento: 'm', NroRegistros: '3', totalRegistros: '8', totalOff: 3 }, '3/8 Registros, m 37%', 'delete'],
    ['no meta record', { NroRegistros: 0, momento: '' }, '0/0 Registros', 'insert'],
    ['emptied store', { NroRegistros: 0, momento: '2026-05-10 09:05:07' }, '0/0 Registros, 2026-05-10 09:05:07', 'insert'],
    ['rows but no server total', { NroRegistros: 5, totalRegistros: 0, totalOff: 5, momento: 'm' }, '5/0 Registros, m', 'delete'],
    ['a total that is no number', { NroRegistros: 0, totalOff: 2, totalRegistros: 4, total: 'x' }, '2/4 Registros, 50%', 'insert'],
  ];
  it.each(casos)('%s', (_, meta, linea, operacion) => {
    expect(lineaTabla(meta)).toBe(linea);
    expect(lineaTabla(meta)).not.toContain('NaN');
    expect(operacionDe(meta)).toBe(operacion);
  });

  it('shows a store name and its moment as text', () => {
    const m = entradaTabla('<img src=x onerror=alert(1)>', { momento: '<b>x</b>', NroRegistros: 1 }, 0).texto;
    expect(m).not.toContain('<img');
    expect(m).not.toContain('<b>');
    expect(m).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('pingSensores', () => {
  it('lists every store in order of name with the operation its meta record gives', async () => {
    localStorage.setItem('lsProductos' + rHost, JSON.stringify({ NroRegistros: 25, totalRegistros: 60, totalOff: 25, momento: 'm' }));
    await pingSensores('facturacion', '1');
    const entradas = [...document.querySelectorAll<HTMLElement>('#controlPanelUser li.entradaTabla')];
    const nombres = entradas.map((e) => e.dataset.tabla);
    expect(nombres).toEqual([...(await nombresTablas())].sort());
    expect(nombres).toContain('cuentas');
    const op = (t: string) => entradas.find((e) => e.dataset.tabla === t)?.querySelector<HTMLElement>('a.controlTabla')?.dataset.operacion;
    expect(op('lsProductos')).toBe('delete');
    // a fixed store has no meta record
    expect(op('mirutero')).toBe('insert');
  });

  it('an entry empties its store at once when nothing is pending, then the dashboard redraws', async () => {
    await guardarRegistro('lsProductos', { id: 5, codigo: '005' });
    localStorage.setItem('lsProductos' + rHost, JSON.stringify({ NroRegistros: 1, totalRegistros: 1, totalOff: 1, momento: 'm' }));
    const pregunta = vi.fn(() => false);
    configurarPregunta(pregunta);
    await pingSensores('facturacion', '1');
    document.querySelector<HTMLElement>('li[data-tabla="lsProductos"] a.controlTabla')!.click();
    await vi.waitFor(() => expect(llenarWidgets).toHaveBeenCalledWith('facturacion'));
    expect(pregunta).not.toHaveBeenCalled();
    expect(await seleccionar('lsProductos')).toEqual([]);
    expect(JSON.parse(localStorage.getItem('lsProductos' + rHost)!)).toEqual({ NroRegistros: 0, momento: '2026-05-10 09:05:07' });
    expect(tarro.vigencia('lsProductos' + rHost)).toBe(86400);
  });
});

describe('controlLocalStorage', () => {
  const pendiente = { id: claveDispositivo(3), ido: 3, tipoDoc: '2' };
  const meta = JSON.stringify({ NroRegistros: 2, totalRegistros: 2, totalOff: 2, momento: 'antes' });

  it('asks before emptying a store with records not yet sent; cancelling changes nothing', async () => {
    await guardarRegistro('documentos', { id: 9, tipoDoc: '2' });
    await guardarRegistro('documentos', pendiente);
    await guardarRegistro('documentos', { ...pendiente, id: claveDispositivo(4), ido: 4 });
    await guardarRegistro('documentos', { ...pendiente, id: claveDispositivo(5), ido: 5 });
    localStorage.setItem('documentos' + rHost, meta);
    const pregunta = vi.fn(() => false);
    configurarPregunta(pregunta);
    expect(await controlLocalStorage('documentos', 'delete')).toBe(false);
    expect(pregunta).toHaveBeenCalledWith('documentos tiene 3 registros sin enviar que se perderán. ¿Borrar?');
    expect(await seleccionar('documentos')).toHaveLength(4);
    expect(localStorage.getItem('documentos' + rHost)).toBe(meta);
    expect(tarro.valor('documentos' + rHost)).toBeUndefined();
  });

  it('an imported row, kept on this device alone, counts as not sent', async () => {
    await guardarRegistro('lsProductos', { id: 9, codigo: 'DEL SERVIDOR' });
    await guardarRegistro('lsProductos', { id: claveDispositivo(1), codigo: 'IMPORTADO' });
    const pregunta = vi.fn(() => false);
    configurarPregunta(pregunta);
    expect(await controlLocalStorage('lsProductos', 'delete')).toBe(false);
    expect(pregunta).toHaveBeenCalledWith('lsProductos tiene 1 registros sin enviar que se perderán. ¿Borrar?');
    expect(await seleccionar('lsProductos')).toHaveLength(2);
  });

  it('an offline edit of a server row counts as not sent; emptying forgets it', async () => {
    await guardarRegistro('listaContactos', { id: 40, nombres: 'Editado sin red' });
    await guardarRegistro('listaContactos', { id: 41, nombres: 'Sin cambios' });
    marcarEdicion('listaContactos', 40);
    const pregunta = vi.fn(() => false);
    configurarPregunta(pregunta);
    expect(await controlLocalStorage('listaContactos', 'delete')).toBe(false);
    expect(pregunta).toHaveBeenCalledWith('listaContactos tiene 1 registros sin enviar que se perderán. ¿Borrar?');
    expect(esEdicionPendiente('listaContactos', 40)).toBe(true);
    configurarPregunta(() => true);
    expect(await controlLocalStorage('listaContactos', 'delete')).toBe(true);
    expect(await seleccionar('listaContactos')).toEqual([]);
    expect(esEdicionPendiente('listaContactos', 40)).toBe(false);
  });

  it('empties it when the user accepts', async () => {
    await guardarRegistro('documentos', pendiente);
    configurarPregunta(() => true);
    expect(await controlLocalStorage('documentos', 'delete')).toBe(true);
    expect(await seleccionar('documentos')).toEqual([]);
    expect(JSON.parse(localStorage.getItem('documentos' + rHost)!).NroRegistros).toBe(0);
  });

  it.each([
    ['lsProductos', 'inventario'],
    ['ticket', 'soporte'],
    // a fixed store has no configuration entry
    ['mirutero', 'inventario'],
  ])('"insert" asks for %s again in the background, served by %s', async (tabla, app) => {
    expect(await controlLocalStorage(tabla, 'insert')).toBe(true);
    const p = vi.mocked(abrirListado).mock.calls[0][0];
    expect(p).toMatchObject({ q: '', listado: 'listado', comando: tabla, estimado: '', pagina: 1, divMostrarProducto: '', app, global: 'global' });
  });
});

describe('columnasBusqueda', () => {
  it.each([
    ['documentos', '2'],
    ['lsProductos', ''],
    ['otra', '84'],
  ])('gives the eight search fields of the documents for %s', (listado, tipo) => {
    expect(Object.entries(columnasBusqueda(listado, tipo))).toEqual(
      ['id', 'nombres', 'ruc', 'codigocliente', 'numero', 'cliente', 'tipoDoc', 'iduser'].map((c) => [c, c]),
    );
  });
});
