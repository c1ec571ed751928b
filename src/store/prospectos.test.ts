/*
 * Checks the prospects list in two ways: the filter alone on plain records, then the whole screen
 * over an in-memory IndexedDB and a small hand-built page. Before each test the database factory,
 * `localStorage` and the page are replaced or emptied, so neither rows nor the stored limit pass
 * from one test to the next. Screen tests enter through `iniciarGestorProspecto`, which stores the
 * limit and draws the list's box before listing; the one that starts at `listarMiCiiu` has to
 * supply the box itself and runs with limit 0.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { insertarLote, olvidarArranque, startDB } from './baseDatos';
import { cerrarBaseDatos } from './conexionBD';
import { actividadesListadas, envioNoDisponible, iniciarGestorProspecto, listarMiCiiu, sinProspectos } from './prospectos';
import { tarroDePrueba } from './utilPruebas';

/**
 * State 8 appears once as a number and once as text, so hiding both rows proves the filter
 * compares the state as text. Only ids 1, 2 and 5 can be listed.
 */
const actividades = [
  { id: 1, codigo: 'A0111', descripcion: 'Cultivo de arroz', estado: '1' },
  { id: 2, codigo: 'G4711', descripcion: 'Venta de ABARROTES', estado: '2' },
  { id: 3, codigo: 'G4719', descripcion: 'Venta de ropa', estado: 8 },
  { id: 4, codigo: 'C1071', descripcion: 'Panaderia', estado: '8' },
  { id: 5, codigo: 'G4772', descripcion: 'Farmacia y venta de medicinas', estado: '1' },
];

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'R1' }), hostName: 'localhost' });
  reconstruirInicio();
  // The search mode starts at 7 so that the change to 5 shows. The list's box is left out, because
  // drawing it is the menu's work.
  document.body.innerHTML =
    '<small id="AppIniciada"></small><input id="ModoBusqueda" value="7"><div id="TarvelaAppContenido"></div><div id="estadoVentanaDown"></div>';
  await startDB();
});

afterEach(() => {
  // The sender is looked up on the global object, so one left behind would hide the "not
  // available" path from later tests.
  delete (globalThis as any).enviarInfoANube;
  cerrarBaseDatos();
});

describe('the activities listed', () => {
  // Rows keep their stored order and the limit counts accepted rows: "VENTA" with limit 1 stops
  // after id 2, while "g47" matches three codes but loses id 3 to its state.
  const ids = (q: string, limite = 500) => actividadesListadas(actividades, q, limite).map((f) => f.id);
  it.each([
    ['', 500, [1, 2, 5]],
    // state 8 never, whatever the text
    ['ropa', 500, []],
    ['panaderia', 500, []],
    ['venta', 500, [2, 5]],
    ['abarrotes', 500, [2]],
    ['g47', 500, [2, 5]],
    ['VENTA', 1, [2]],
    ['', 0, []],
  ])('"%s" with limit %s lists %j', (q, limite, esperado) => {
    expect(ids(q, limite)).toEqual(esperado);
  });
});

/**
 * Queried again on each call, since listing replaces the box's content.
 */
const filas = () => [...document.querySelectorAll('#contenidoHojaRutero tbody tr')];

describe('listarMiCiiu', () => {
  it('an empty store says so, with no table', async () => {
    await iniciarGestorProspecto('', '');
    expect(document.getElementById('contenidoHojaRutero')!.textContent).toBe(sinProspectos);
    expect(document.querySelector('#contenidoHojaRutero table')).toBeNull();
    expect((document.getElementById('ModoBusqueda') as HTMLInputElement).value).toBe('5');
    expect(document.getElementById('AppIniciada')!.textContent).toBe('Listar Mis Actividades');
  });

  it('without a stored limit the table has its header and no row', async () => {
    await insertarLote('listadociiu', actividades);
    // Without the menu no limit is stored, so it reads 0 and the filter accepts no row. The header
    // still appears because the "no prospects" message depends on the stored rows, not on the
    // filtered ones.
    document.getElementById('TarvelaAppContenido')!.innerHTML = '<div id="contenidoHojaRutero"></div>';
    await listarMiCiiu('');
    expect([...document.querySelectorAll('#contenidoHojaRutero th')].map((t) => t.textContent)).toEqual(['Clientes', 'Total']);
    expect(filas()).toHaveLength(0);
  });

  it('the menu stores the limit; the search text heads the list, as text', async () => {
    await insertarLote('listadociiu', [...actividades, { id: 6, codigo: 'X<b>1', descripcion: '<img src=x onerror=alert(1)>', estado: '1' }]);
    await iniciarGestorProspecto('<img', '');
    expect(localStorage.getItem('limite')).toBe('500');
    expect(document.querySelector('.resultadosProspectos')!.textContent).toBe('Resultados para <img');
    expect(filas()).toHaveLength(1);
    expect(document.querySelector('#contenidoHojaRutero img')).toBeNull();
    expect(filas()[0].textContent).toContain('<img src=x onerror=alert(1)>');
    // The anchor is numbered by position in the list, so record 6, alone in it, gets `fila0`.
    expect(filas()[0].querySelector('a[id]')!.id).toBe('fila0');
  });

  it('the send control of a record left open uses the page own sender, else says it is missing', async () => {
    await insertarLote('listadociiu', actividades);
    await iniciarGestorProspecto('abarrotes', '');
    const enviar = () => document.querySelector<HTMLElement>('#contenidoHojaRutero a.envioProspecto')!.click();
    enviar();
    expect(document.getElementById('estadoVentanaDown')!.textContent).toBe(envioNoDisponible);
    const propio = vi.fn();
    // Installed after the table was drawn: the click handler looks for the sender at click time,
    // so the same control now reaches it.
    (globalThis as any).enviarInfoANube = propio;
    enviar();
    expect(propio).toHaveBeenCalledWith(2, '', 'documento', '2');
  });

  it("the menu's green tile lists again with the menu's text", async () => {
    await insertarLote('listadociiu', actividades);
    await iniciarGestorProspecto('venta', '');
    document.getElementById('contenidoHojaRutero')!.innerHTML = '';
    document.querySelector<HTMLElement>('a.tileProspectos')!.click();
    // The tile's handler does not hand back its promise, so the test polls until the two "venta"
    // rows return.
    await vi.waitFor(() => expect(filas()).toHaveLength(2));
  });
});
