/*
 * Checks the local reports at two levels. The decoding, table, letterhead and row-selection
 * helpers are called directly with literal records, while the last block sends an encoded query
 * through obtenerReporte, which reads a simulated IndexedDB and fills the DOM. A shared setup
 * gives each test a new database, stored preferences, cookies and an empty bodyTarvela element, so
 * rows saved by one test do not reach the next. The end-to-end tests need startDB finished before
 * they save or read rows.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../../core/cookies';
import { reconstruirInicio } from '../../core/inicio';
import { jsonABase64, textoABase64 } from '../../platform/base64';
import { guardarRegistro, olvidarArranque, startDB } from '../../store/baseDatos';
import { cerrarBaseDatos } from '../../store/conexionBD';
import { tarroDePrueba } from '../../store/utilPruebas';
import {
  cabeceraReporte,
  decodificarFormulario,
  definicionesReporte,
  filasDelReporte,
  leerConsulta,
  leerStore,
  obtenerReporte,
  tablaReporte,
} from './reportes';

/**
 * The angle brackets in the name let the letterhead test prove escaping: the parsed h3 must give
 * back the same text, not hold an Andes element.
 */
const empresa = {
  razonsocial: 'Comercial <Andes> S.A.',
  ruc: '1790000000001',
  direccion: 'Av. Amazonas',
  ciudad: 'Quito',
  telefono: '022222222',
  email: 'info@andes.ec',
};

function pagina(): void {
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: empresa } }));
  configurarCookies({ tarro: tarroDePrueba({ rHost: '', user: 'SES123' }), hostName: 'localhost' });
  reconstruirInicio({
    ubicacion: { hostName: () => 'localhost', hash: () => '', search: () => '', origen: () => 'http://localhost' },
    ahora: new Date(2026, 4, 10, 9, 30, 0),
  });
  document.body.innerHTML = '<div id="bodyTarvela"></div>';
}

// The order matters: the old connection and start-up state are dropped before the global factory
// is swapped, and startDB runs last so that it works on the new, empty factory.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  pagina();
  await startDB();
});

/**
 * Gives the cell texts row by row, heads included as row 0; a null table gives an empty array
 * instead of throwing.
 */
const celdas = (tabla: Element | null) =>
  [...(tabla?.querySelectorAll('tr') ?? [])].map((tr) => [...tr.querySelectorAll('th,td')].map((c) => c.textContent));

describe('form decoding of the shown values', () => {
  // Blanks are restored before the bytes: in 'a%C3+b' the plus becomes a blank, then the lone lead
  // byte %C3 fails to decode and stays as sent. '100%ZZ' and '50%' hold no percent sign followed
  // by two hex digits, so they are not even tried.
  it.each([
    ['Resumen+de+Ventas', 'Resumen de Ventas'],
    ['00%3A00%3A00', '00:00:00'],
    ['%C3%91and%C3%BA', 'Ñandú'],
    ['100%ZZ', '100%ZZ'],
    ['a%C3+b', 'a%C3 b'],
    ['50%', '50%'],
    ['', ''],
  ])('%s shows as %s', (enviado, visto) => expect(decodificarFormulario(enviado)).toBe(visto));

  it('decodes names and values of the query; a query that is not base64 JSON of a record gives nothing', () => {
    expect(leerConsulta(jsonABase64({ tituloventana: 'Lista+de+Precios', '+submodulo': 'x' }))).toEqual({
      tituloventana: 'Lista de Precios',
      ' submodulo': 'x',
    });
    // One case for each refusal: text that is not base64, base64 of broken JSON, an array, and a
    // bare string. An array needs its own check because typeof also calls it an object.
    for (const malo of ['%%%', textoABase64('{no'), jsonABase64([1]), jsonABase64('texto')]) expect(leerConsulta(malo)).toBeNull();
  });
});

describe('tables of the five reports', () => {
  // Columns without a source stay empty even when the row has data: efectivo is 11.2 here, yet EFE
  // is blank. A stored 0 must print as '0', since a number is not a missing member.
  it.each([
    ['nominas', { codigo: 'E1', ruc: '1712', empresa: 'Ana Paz', email: 'a@p.ec' }, ['E1', '1712', 'Ana Paz', 'a@p.ec']],
    [
      'resumenDeSolicitudes',
      { id: 4, fecha: '2026-05-01', empleado: 'E1', nombre: 'Ana', tipo: 'vacaciones', periodo: '2025', cantidad: 3, desde: 'a', final: 'b', estado: 'ok' },
      ['4', '2026-05-01', 'E1', 'Ana', 'vacaciones', '2025', '', '3', 'a', 'b', 'ok'],
    ],
    [
      'resumendeventas',
      { fecha: '2026-05-01 10:00:00', id: 9, secuencial: '001-001-9', nombres: 'Luis', subtotal: 10, descuento: 0, parcial: 10, iva: 1.2, carga: 0, total: 11.2, efectivo: 11.2 },
      ['2026-05-01 10:00:00', '9', '001-001-9', 'Luis', '10', '0', '10', '1.2', '0', '11.2', '', '', '', '', ''],
    ],
    ['listadeprecio', { codigo: 'P1', descripcion: 'Arroz & sal', pvp: 2.5 }, ['P1', 'Arroz & sal', '2.5']],
    ['listadeclientes', { codigo: 'C1', nombres: 'Eva' }, ['C1', '', 'Eva', '', '', '', '', '']],
  ])('%s: heads, then the stored values unformatted, missing members empty', (report, fila, esperadas) => {
    const d = definicionesReporte[report];
    const div = document.createElement('div');
    div.innerHTML = tablaReporte(report, d, [fila]).texto;
    const tabla = div.querySelector('table');
    expect(tabla?.id).toBe(report + 'tabla');
    expect(celdas(tabla)).toEqual([[...d.cabeceras], esperadas]);
  });

  it('the sales summary heads and the letterhead texts, query values escaped', () => {
    expect(definicionesReporte.resumendeventas.cabeceras).toEqual([
      'FECHA', 'ID', 'SECUENCIAL', 'CLIENTE', 'SUBTOTAL', 'DSCTO', 'PARCIAL', 'IMP.', 'CARGA', 'TOTAL', 'EFE', 'CHQ', 'T/C', 'TRANSF', 'RETENC',
    ]);
    const div = document.createElement('div');
    const consulta = { tituloventana: '<img src=x onerror=alert(1)>', FechaInicio: '2026-05-01', DesdeHora: '00:00:00', FechaFin: '2026-05-31', HastaHora: '23:59:59' };
    div.innerHTML = cabeceraReporte(consulta, { empresa, urlLogo: 'logo.png', ahora: '2026-05-10 09:30:00' }).texto;
    expect(div.querySelector('img[onerror]')).toBeNull();
    expect(div.querySelector('h3')?.textContent).toBe('Comercial <Andes> S.A.');
    expect(div.textContent).toContain('R.U.C.: 1790000000001 - Av. Amazonas, Quito - Telf. 022222222 info@andes.ec');
    expect(div.querySelector('small')?.innerHTML).toBe(
      'Reporte: &lt;img src=x onerror=alert(1)&gt;<br>Rango: 2026-05-01 00:00:00 a 2026-05-31 23:59:59<br>Fecha Impresión: 2026-05-10 09:30:00',
    );
    div.innerHTML = cabeceraReporte({}, { empresa: {}, urlLogo: '', ahora: 'x' }).texto;
    // Missing members still leave their separators: the blank after 'Rango:', the one between date
    // and hour and the one before the a make three, and two follow it.
    expect(div.querySelector('small')?.textContent).toBe('Reporte: Rango:   a  Fecha Impresión: x');
  });
});

describe('which rows a report lists', () => {
  const ventas = definicionesReporte.resumendeventas;
  const docs = [
    { id: 1, tipoDoc: '2', fecha: '2026-04-30 23:59:59' },
    { id: 2, tipoDoc: '9', fecha: '2026-05-01 00:00:00' },
    { id: 3, tipoDoc: '60', fecha: '2026-05-31 18:00:00' },
    { id: 4, tipoDoc: '2', fecha: '2026-06-01' },
    { id: 5, tipoDoc: '2' },
  ];
  // Only the first ten characters count, so 18:00 on the closing day is still inside. The undated
  // record compares as an empty string, which sorts before any date: it passes an upper bound
  // alone (id 5 under 'open start') but fails a lower one.
  it.each([
    ['inside and on both bounds', '2026-05-01', '2026-05-31', [2, 3]],
    ['open start', '', '2026-05-01', [1, 2, 5]],
    ['open end', '2026-05-31', '', [3, 4]],
    ['both open: every type, even undated', '', '', [1, 2, 3, 4, 5]],
  ])('dated reports: %s', (_caso, FechaInicio, FechaFin, ids) => {
    expect(filasDelReporte(ventas, docs, { FechaInicio, FechaFin }).map((d) => d.id)).toEqual(ids);
  });

  it('the staff report keeps employees, the client list clients; neither reads the range', () => {
    const contactos = [
      { codigo: 'A', grados: '1002_cliente' },
      { codigo: 'B', grados: '1002_Empleado' },
      { codigo: 'C', grados: '1002_cajero 1002_cliente' },
      { codigo: 'D', operadorsys: '1' },
      { codigo: 'E', grados: '1002_proveedor' },
    ];
    // No contact here has a fecha, so applying this range by mistake would empty both lists.
    const rango = { FechaInicio: '2030-01-01', FechaFin: '2030-01-01' };
    expect(filasDelReporte(definicionesReporte.nominas, contactos, rango).map((c) => c.codigo)).toEqual(['B', 'C', 'D']);
    expect(filasDelReporte(definicionesReporte.listadeclientes, contactos, rango).map((c) => c.codigo)).toEqual(['A', 'C']);
  });
});

describe('the report page', () => {
  const consulta = (report: string, extra: Record<string, string> = {}) =>
    jsonABase64({ report, tituloventana: 'Lista+de+Precios', FechaInicio: '', FechaFin: '', ...extra });

  it('replaces the body with toolbar and print area, then the letterhead and the rows newest first', async () => {
    await guardarRegistro('lsProductos', { id: 1, codigo: 'P1', descripcion: 'Arroz', pvp: '1.10' });
    await guardarRegistro('lsProductos', { id: 2, codigo: 'P2', descripcion: 'Sal', pvp: '0.50' });
    const leido = obtenerReporte(consulta('listadeprecio'));
    // Read before the promise is awaited: the toolbar and provisional header must be drawn
    // synchronously, and only the full letterhead and table wait for the store.
    expect(document.querySelector('.barraReporte')?.textContent).toBe('REPORTEImprimirExcel');
    expect(document.querySelector('#pizarraExpress h3')?.textContent).toBe(empresa.razonsocial);
    expect(document.querySelector('#pizarraExpress')?.textContent).toContain('Lista de Precios');
    await leido;
    expect(document.querySelector('#pizarraExpress .cabeceraReporte')).not.toBeNull();
    // Product 2, saved later, comes first, and the prices keep their trailing zero because cells
    // are not reformatted.
    expect(celdas(document.getElementById('listadepreciotabla')).slice(1)).toEqual([
      ['P2', 'Sal', '0.50'],
      ['P1', 'Arroz', '1.10'],
    ]);
  });

  it('an empty store gives the heads alone; an unknown report keeps the provisional header', async () => {
    await obtenerReporte(consulta('resumenDeSolicitudes'));
    expect(celdas(document.getElementById('resumenDeSolicitudestabla'))).toHaveLength(1);
    // The name has no definition, so no store is read and nothing replaces the first header.
    await obtenerReporte(consulta('otro'));
    expect(document.querySelector('#pizarraExpress .cabeceraProvisional')).not.toBeNull();
    expect(document.querySelector('#pizarraExpress table')).toBeNull();
  });

  it('a store the device lacks reads as no rows, no error; a query that does not decode builds nothing', async () => {
    await expect(leerStore('storeQueNoExiste')).resolves.toEqual([]);
    document.body.innerHTML = '<div id="bodyTarvela">antes</div>';
    await obtenerReporte('no-es-base64');
    expect(document.getElementById('bodyTarvela')?.textContent).toBe('antes');
  });
});
