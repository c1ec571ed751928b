// The import screen on the device database: what it stores must stay what the user imported, whatever the
// company server downloads or is sent afterwards.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { type FilaLeida, instalarLectorHojas } from '../platform/hojas';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { olvidarArranque, seleccionar, startDB } from './baseDatos';
import { claveDispositivo, esClaveDispositivo } from './clavesDispositivo';
import { cerrarBaseDatos } from './conexionBD';
import { conservarRegistro } from './conservar';
import { enviarInfoNubeAutomatico } from './empujar';
import { alPulsarImportar, iniciarImportacionExcel } from './importacionExcel';
import { almacenarRespuesta, peticion } from './sincronizar';
import { tarroDePrueba } from './utilPruebas';

/**
 * `rHost` ends up in the session storage key of the import summary, so the `resumenImportacionR1`
 * read in `importar` has to change along with it.
 */
const sesion = { rHost: 'R1', idautor: '501', user: 'sesion', urlAppRaiz: 'http://localhost:8080/erp/', idtienda: '1002', nick: 'demo' };

/**
 * Read by the fake sheet reader at the moment of each press, so `importar` must fill it before the
 * first one.
 */
let filasHoja: FilaLeida[] = [];
const recargar = vi.fn();
const guardarEnServidor = vi.fn(() => Promise.resolve('aceptado'));

const fila = (numero: number, valores: Record<string, string | number>): FilaLeida => ({ numero, valores, mostrados: {} });

/** The screen as the import route leaves it, its file chosen. */
function pantalla(listado: string, cadMenu: string): void {
  // The only warehouse option is empty, so a product import falls back to the warehouse of the
  // preferences; the draft type comes from `estimadoGestor`, here 24.
  document.body.innerHTML = `<input type="file" id="inputExcelImportar"><div id="bodegaSelect"><select id="bodegaSeleccionada"><option value=""></option></select></div>
<button type="button" id="buttonExplorarExcel">Explorar</button><div id="resumenImportacion"></div><table id="tableInfo"></table>
<input type="hidden" id="idDocumentoGestor" value=""><input type="hidden" id="estimadoGestor" value="24"><input type="hidden" id="selectedvendedor" value="">`;
  // Has to follow the markup: it looks up the file input and the button at once and attaches its
  // handlers to them.
  iniciarImportacionExcel(listado, cadMenu);
  const entrada = document.getElementById('inputExcelImportar') as HTMLInputElement;
  // A file input does not accept an array assigned to `files`, so an own property covers the
  // inherited one. The content "libro" is never parsed, because the installed reader ignores it.
  Object.defineProperty(entrada, 'files', { value: [new File(['libro'], 'hoja.xlsx')] });
  // The change handler is what hands the file to the screen's state; without this event both
  // presses would stop at the notice asking for a file.
  entrada.dispatchEvent(new Event('change'));
}

/** Preview, then "Continuar Importacion". */
async function importar(listado: string, cadMenu: string, filas: FilaLeida[]): Promise<void> {
  filasHoja = filas;
  pantalla(listado, cadMenu);
  // Called directly rather than by a click, since the click handler discards the promise and the
  // test could not wait for it.
  await alPulsarImportar();
  // The label decides what the next press does: had the preview failed, it would still read
  // "Explorar" and the second press would not import.
  expect(document.getElementById('buttonExplorarExcel')?.textContent).toBe('Continuar Importacion');
  await alPulsarImportar();
  // a product import ends by loading the window again, its summary kept for after the reload
  if (listado === 'lsProductos') expect(recargar).toHaveBeenCalledTimes(1);
  // The reload is a mock, so the product summary stays in session storage, while contacts write
  // theirs straight to the page.
  const resumen = listado === 'lsProductos' ? sessionStorage.getItem('resumenImportacionR1') : document.getElementById('resumenImportacion')?.textContent;
  // `alPulsarImportar` catches its own errors and shows a notice, so a failed import is only
  // noticed through this text.
  expect(resumen).toContain('Importacion terminada');
}

/** A download of the listing from the company server: its rows under their own ids. */
function descargar(comando: string, filas: Record<string, unknown>[]) {
  return almacenarRespuesta(peticion('nueva', '', 'listado', comando, '', 1, 'paginadorTarvela', 'inventario', 'global', ''), {
    info: { array: filas, NroRegistros: filas.length, totalRegistros: filas.length, total: '0' },
    fechaw: '2026-05-10 09:00:00.000',
  });
}

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  // A new factory is an empty in-memory database, which is why local numbers start again at 1 in
  // each test. The old connection is closed first.
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  configurarCookies({ tarro: tarroDePrueba(sesion), hostName: 'localhost' });
  reconstruirInicio();
  expect(await startDB()).toBe(true);
  instalarLectorHojas({ leerPrimeraHoja: () => ({ hojas: ['Hoja1'], titulos: [], filas: filasHoja }) });
  recargar.mockReset();
  configurarNavegacion({ recargar });
  registrarEnlace('setDocumento', () => {});
  // `mockClear` forgets the calls but keeps the "aceptado" answer.
  guardarEnServidor.mockClear();
  registrarEnlace('guardarInfoTarvela', guardarEnServidor as never);
});

afterEach(() => {
  vi.restoreAllMocks();
  restaurarNavegacion();
  quitarEnlace('setDocumento');
  quitarEnlace('guardarInfoTarvela');
  cerrarBaseDatos();
});

/**
 * No row names an id, and the stores start empty, so each one counts as new and draws a device
 * key.
 */
const casos = [
  {
    caso: 'products',
    listado: 'lsProductos',
    cadMenu: 'lsProductos|inventario||',
    filas: [fila(2, { codigo: 'JS500', descripcion: 'Jamón Serrano', pvp: 12.5 }), fila(3, { codigo: 'PAN', descripcion: 'Pan Integral' })],
    del: (r: Record<string, unknown>) => r.codigo,
  },
  {
    caso: 'contacts',
    listado: 'listaContactos',
    cadMenu: 'listaContactos|facturacion|cliente|',
    filas: [fila(2, { codigo: 'C1', ruc: '0912345674', empresa: 'Andina' }), fila(3, { codigo: 'C2', ruc: '1790012345001', empresa: 'Peña' })],
    del: (r: Record<string, unknown>) => r.codigo,
  },
];

describe('imported rows without an id', () => {
  it.each(casos)('$caso: a later download of server rows of any id leaves them as imported', async ({ listado, cadMenu, filas, del }) => {
    await importar(listado, cadMenu, filas);
    const importadas = await seleccionar(listado);
    expect(importadas.map(del).sort()).toEqual(filas.map((f) => f.valores.codigo).sort());
    // the company's own rows under the first ids a store hands out, and under the imported rows' keys as well
    const ids = [1, 2, 3, ...importadas.map((r) => r.id)];
    // Two imported rows give five server rows: ids 1, 2 and 3, plus one under each device key, the
    // direct collision the import must survive.
    await descargar(listado, ids.map((id) => ({ id, codigo: 'SRV' + String(id), descripcion: 'del servidor', empresa: 'del servidor' })));
    const despues = await seleccionar(listado);
    // Compares whole records, so a single field overwritten by the download fails the test.
    for (const r of importadas) expect(despues.find((d) => d.id === r.id)).toEqual(r);
    // The server rows aimed at device keys must be dropped, not stored elsewhere: only 1, 2 and 3
    // remain.
    expect(despues.filter((d) => String(d.codigo).startsWith('SRV')).map((d) => d.id).sort()).toEqual([1, 2, 3]);
  });

  it.each(casos)('$caso: they stay on the device, not sent, and a record made later takes another key', async ({ listado, cadMenu, filas }) => {
    await importar(listado, cadMenu, filas);
    const importadas = await seleccionar(listado);
    expect(importadas.every((r) => esClaveDispositivo(r.id) && !('ido' in r))).toBe(true);
    expect((await enviarInfoNubeAutomatico(1, listado)).pendientes).toBe(0);
    expect(guardarEnServidor).not.toHaveBeenCalled();
    // Asks for number 1, which the import has already drawn, so the new record must be moved to
    // another key instead of replacing an imported row.
    const nuevo = await conservarRegistro({ tabla: listado, registro: { codigo: 'NUEVO' }, nuevo: true, reservado: 1 });
    expect(importadas.map((r) => r.id)).not.toContain(nuevo.id);
    // Two imported rows plus the new one make 3; a lower count would mean a record was
    // overwritten.
    expect(await seleccionar(listado)).toHaveLength(filas.length + 1);
  });
});

describe('keys of imported rows', () => {
  it('a row naming a server key keeps it; the others take the next local numbers, and the forms show the one after', async () => {
    await conservarRegistro({ tabla: 'lsProductos', registro: { codigo: 'HECHO AQUI' }, nuevo: true, reservado: 1 });
    await importar('lsProductos', 'lsProductos|inventario||', [
      fila(2, { codigo: 'A' }),
      fila(3, { id: 40, codigo: 'B' }),
      fila(4, { codigo: 'C' }),
    ]);
    const porCodigo = Object.fromEntries((await seleccionar('lsProductos')).map((r) => [r.codigo, r.id]));
    // "HECHO AQUI" holds 1. Two of the three rows lack an id, so 2 and 3 are drawn together for A
    // and C; B keeps 40 and uses up no number.
    expect(porCodigo).toEqual({ 'HECHO AQUI': claveDispositivo(1), A: claveDispositivo(2), B: 40, C: claveDispositivo(3) });
    // The import moves the forms' numbering past the last number drawn, 2 + 2 - 1 = 3, so the next
    // one offered is 4.
    expect(m_obtenerIdCacheDocumento('lsProductos', '', 'consulta')?.id.lsProductos).toBe(4);
  });
});
