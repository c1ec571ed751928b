/*
 * Drives the vacation request and approval forms against an in-memory IndexedDB: employees and
 * requests are stored, a form is opened through formularioEdicion, and what it shows is read back
 * from the page. The day arithmetic is checked with today fixed at 2026-03-01. Saving replays the
 * arguments written in the button's onclick, so the stored rows come from the same path a click
 * would take. Database, localStorage and page are rebuilt before each test, so no test leans on
 * the rows of another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { inicio, reconstruirInicio } from '../core/inicio';
import { jsonABase64 } from '../platform/base64';
import * as bd from '../store/baseDatos';
import { claveDispositivo } from '../store/clavesDispositivo';
import { cerrarBaseDatos } from '../store/conexionBD';
import { olvidarFormularioPulsado } from './envoltorio';
import { formularioEdicion } from './formularioEdicion';
import { m_verDiasDisponiblesEmpleados, prorroteoFechaSolicitud } from './formularioSolicitud';
import { prepararFormulario } from './prepararFormulario';

// The old connection is closed and the remembered startup dropped before the IDBFactory is
// replaced; otherwise a test could go on using the previous test's database. localStorage and the
// cookies are filled before reconstruirInicio so that the rebuilt state can take them.
beforeEach(async () => {
  cerrarBaseDatos();
  bd.olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  localStorage.setItem('infoListado', JSON.stringify({ archivos: { D1: 'Ventas', C1: 'Cajera' }, tipoLista: {} }));
  configurarCookies({ tarro: { leer: () => 'idtienda=1002', escribir: () => {} }, hostName: '' });
  reconstruirInicio();
  // Accrued days, the proposed start and the date of a new request all derive from this day, so
  // the expected numbers below hold whatever the clock says.
  inicio.hoyTexto = '2026-03-01';
  document.body.innerHTML = '<div id="divSubirImagen"></div><div id="estadoVentanaDown"></div>';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await bd.startDB();
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * The markup in the name is there to show that options and fields carry it as plain text. Hired
 * 2024-05-01, she has one full period and a second one still accruing.
 */
const ana = { id: 1, codigo: '1', nombres: 'Ana <i>Torres</i>', fechaIngreso: '2024-05-01', departamento: 'D1', cargo: 'C1', sueldo: '900', jefen: 'Luis' };
/**
 * Code 10 contains code 1, so a loose match on the employee's code would mix his requests into
 * Ana's.
 */
const diez = { id: 2, codigo: '10', nombres: 'Bruno', fechaIngreso: '2025-09-01', sueldo: '600', jefen: 'Ana' };

/**
 * The empty first argument means there is no record to edit, so the form opens as a new request.
 */
async function abrirNueva(): Promise<void> {
  await bd.guardarRegistro('rrhhempleados', ana);
  await bd.guardarRegistro('rrhhempleados', diez);
  await formularioEdicion('', '', 'listado', 'rrhhsolicitudes', 'solicitudes', 1, 'paginadorTarvela', 'empleado', '', 'Solicitud', '');
}

/**
 * The change listener does not hand back its promise, so the mark on the capacity is polled
 * instead. The form is filled in one synchronous run, so once the mark is seen the fields written
 * after it are filled too.
 */
async function elegir(codigo: string): Promise<void> {
  const s = el<HTMLSelectElement>('empleadoSolicitudB');
  s.value = codigo;
  s.dispatchEvent(new Event('change'));
  await vi.waitFor(() => expect(el('capacidadDiasB').hasAttribute('data-elegido')).toBe(true));
}

describe('the request form', () => {
  it('lists the employees by name; choosing one shows periods, history newest first and a proposal', async () => {
    await bd.guardarRegistro('rrhhsolicitudes', { id: 5, empleado: '1', periodo: '20242025', cantidad: '5', fecha: '2025-06-01', tipo: 'V', desde: '2025-06-10', final: '2025-06-14' });
    // The newer request is deducted first: 15 - 3 leaves 12, then the older one takes 5 and leaves
    // 7. Its end, 2026-04-22, lies past 2026-04-05 (today + 35), which pushes the proposed start
    // to 2026-04-23.
    await bd.guardarRegistro('rrhhsolicitudes', { id: 6, empleado: '1', periodo: '20242025', cantidad: '3', fecha: '2025-08-01', tipo: 'V', desde: '2026-04-20', final: '2026-04-22' });
    // Belongs to the other employee. Counted for Ana, it would add a history line and move her
    // start to December.
    await bd.guardarRegistro('rrhhsolicitudes', { id: 7, empleado: '10', periodo: '20242025', cantidad: '9', final: '2026-12-01' });
    await abrirNueva();
    expect(Array.from(el<HTMLSelectElement>('empleadoSolicitudB').options, (o) => o.textContent)).toEqual(['', 'Ana <i>Torres</i> - 1 ', 'Bruno - 10 ']);
    expect(el('fechaSolicitudB').value).toBe('2026-03-01');
    expect(el('capacidadDiasB').value).toBe('0');
    await elegir('1');

    const historial = Array.from(el('divEmpleado').querySelectorAll('tbody tr'), (tr) => Array.from(tr.children, (td) => td.textContent));
    expect(historial).toEqual([
      ['2025-08-01', 'V', '20242025', '15', '3', '12'].concat(['2026-04-20', '2026-04-22']),
      ['2025-06-01', 'V', '20242025', '12', '5', '7'].concat(['2025-06-10', '2025-06-14']),
    ]);
    // 2025-05-01 to 2026-03-01: 304 days x 15 / 365 = 12.5, shown as 12
    expect(Array.from(el<HTMLSelectElement>('diasDisponiblesB').options, (o) => [o.value, o.textContent])).toEqual([
      ['7n20242025', '7 dias en periodo 2024-05-01|2025-05-01'],
      ['12n20252026', '12 dias en periodo 2025-05-01|2026-03-01'],
    ]);
    // The total adds what both periods have left: 7 + 12 = 19.
    expect(el('DisplayEmpleadoData').textContent).toBe('Total Dias19Fecha Ingreso2024-05-01');
    expect(el('DisplayInfoAdicional').textContent).toBe('DepartamentoVentasCargoCajeraSueldo900');
    // a request ending after today + 35 moves the start to the day after it
    expect([el('cantidadSolicitudB').value, el('periodoSolicitudB').value, el('desdeSolicitudB').value, el('finalSolicitudB').value]).toEqual([
      '7',
      '20242025',
      '2026-04-23',
      '2026-04-29',
    ]);
    expect([el('nombreEmpleadoB').value, el('departamentoSolicitudB').value, el('jefenSolicitudB').value]).toEqual(['Ana <i>Torres</i>', 'D1', 'Luis']);

    // Picking the other period replaces days, capacity and period but keeps the start: 12 days
    // from 2026-04-23, the first one included, end on 2026-05-04.
    el<HTMLSelectElement>('diasDisponiblesB').value = '12n20252026';
    el('diasDisponiblesB').dispatchEvent(new Event('change'));
    expect([el('cantidadSolicitudB').value, el('capacidadDiasB').value, el('periodoSolicitudB').value, el('finalSolicitudB').value]).toEqual([
      '12',
      '12',
      '20252026',
      '2026-05-04',
    ]);
  });

  it('days above the capacity fall back to it; with no days left "Final" empties', async () => {
    await abrirNueva();
    await elegir('10');
    // 2025-09-01 to 2026-03-01: 181 days, 7 accrued
    expect(el('capacidadDiasB').value).toBe('7');
    // 20 is above the 7 days of capacity, and the employee was chosen in this form, so the cap
    // applies.
    el('cantidadSolicitudB').value = '20';
    prorroteoFechaSolicitud();
    expect(el('cantidadSolicitudB').value).toBe('7');
    el('cantidadSolicitudB').value = '3';
    el('desdeSolicitudB').value = '2026-06-01';
    prorroteoFechaSolicitud();
    expect(el('finalSolicitudB').value).toBe('2026-06-03');
    el('cantidadSolicitudB').value = '0';
    prorroteoFechaSolicitud();
    expect(el('finalSolicitudB').value).toBe('');
  });

  it('an edited request whose employee is not chosen again keeps its days; "Final" follows', async () => {
    await bd.guardarRegistro('rrhhempleados', ana);
    // No employee is chosen after opening, so the capacity is still the initial 0 and carries no
    // mark. Capping by it would wipe out the 12 days typed below.
    const r = { id: 9, empleado: '1', cantidad: '10', desde: '2026-07-01', final: '2026-07-10', periodo: '20252026', fecha: '2026-02-01', nombre: 'Ana' };
    await formularioEdicion(jsonABase64(r), '', 'listado', 'rrhhsolicitudes', 'solicitudes', 1, 'paginadorTarvela', 'empleado', '', 'Solicitud', '');
    expect(el<HTMLSelectElement>('empleadoSolicitudB').value).toBe('1');
    expect(el('fechaSolicitudB').value).toBe('2026-02-01');
    el('cantidadSolicitudB').value = '12';
    prorroteoFechaSolicitud();
    expect([el('cantidadSolicitudB').value, el('finalSolicitudB').value]).toEqual(['12', '2026-07-12']);
  });

  it('only the latest choice fills the form: a slower earlier read is dropped', async () => {
    await abrirNueva();
    // Taken before the spy is installed, since the replacement has to reach the real read without
    // calling itself.
    const real = bd.seleccionar;
    let soltar: () => void = () => {};
    const espera = new Promise<void>((r) => (soltar = r));
    let llamada = 0;
    // The first read to finish is held back until soltar is called, while the second passes
    // straight through. This stages a slow first choice overtaken by a quick second one.
    vi.spyOn(bd, 'seleccionar').mockImplementation(async (t, c) => {
      const filas = await real(t, c);
      if (++llamada === 1) await espera;
      return filas;
    });
    // Deliberately not awaited: it takes its turn and then waits on the held read. When released
    // it finds a newer turn and must leave Bruno's values alone.
    const primero = m_verDiasDisponiblesEmpleados('1', jsonABase64({ '20242025': '15' }), jsonABase64(ana), jsonABase64({ periodo: { '20242025': 'a|b' } }));
    await m_verDiasDisponiblesEmpleados('10', jsonABase64({ '20252026': '7' }), jsonABase64(diez), jsonABase64({ periodo: { '20252026': 'c|d' } }));
    soltar();
    await primero;
    expect(el('nombreEmpleadoB').value).toBe('Bruno');
    expect(el('capacidadDiasB').value).toBe('7');
  });

  it('saved, the request carries the form\'s fields and its local number', async () => {
    await abrirNueva();
    await elegir('10');
    // The onclick text is a call with JSON literals as arguments, so cutting off the function name
    // and the closing parenthesis leaves the inside of a JSON array.
    const t = el('botonActualizarForm1').getAttribute('onclick')!;
    await prepararFormulario(...JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']'));
    const [fila] = await bd.seleccionar('rrhhsolicitudes');
    // Nothing was typed: the days, period, name and superior come from choosing the employee, the
    // date from today, and ido is the first local number of an empty database.
    expect(fila).toMatchObject({ tipo: 'V', cantidad: '7', empleado: '10', periodo: '20252026', nombre: 'Bruno', fecha: '2026-03-01', jefen: 'Ana', ido: '1' });
  });
});

describe('the approval form', () => {
  const abrirAprobacion = (r: Record<string, unknown>) =>
    formularioEdicion(jsonABase64(r), '', 'referencia', 'rrhhsolicitudes', 'solicitudes', 1, 'paginadorTarvela', 'empleado', '', 'Gestionar', '');
  const elegido = () => el<HTMLSelectElement>('EstadoB').selectedOptions[0].textContent;

  // An empty state and one outside the list both fall back to ESPERA, the first option.
  it.each([
    ['2', 'APROBADO'],
    ['9', 'RECHAZADO'],
    ['0', 'ESPERA'],
    ['', 'ESPERA'],
    ['5', 'ESPERA'],
  ])('a request in state "%s" shows %s', async (estado, texto) => {
    await abrirAprobacion({ id: 3, empleado: '1', nombre: 'Ana', desde: '2026-04-01', estado });
    expect(elegido()).toBe(texto);
    expect(Array.from(el<HTMLSelectElement>('EstadoB').options, (o) => o.value)).toEqual(['0', '2', '9']);
  });

  // The request is stored before its form opens, so the save has an existing row to put the state
  // into.
  async function aprobar(r: Record<string, unknown>): Promise<void> {
    await bd.guardarRegistro('rrhhsolicitudes', r);
    await abrirAprobacion(r);
    el<HTMLSelectElement>('EstadoB').value = '2';
    const t = el('botonActualizarForm1').getAttribute('onclick')!;
    await prepararFormulario(...JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']'));
  }

  it('kept on the device, the state goes into the request\'s row; no new row is made', async () => {
    await aprobar({ id: '17', empleado: '1', nombre: 'Ana', desde: '2026-04-01', cantidad: '5', token: 'tk' });
    expect(await bd.seleccionar('rrhhsolicitudes')).toEqual([expect.objectContaining({ id: '17', estado: '2', cantidad: '5' })]);
    // What is to be sent is narrower than the row: the new state, the request's token and its id
    // under idss.
    expect(JSON.parse(atob(el('infoNueva').value))).toEqual([{ estado: '2', token: 'tk', idss: '17' }]);
  });

  it('a request made on this device takes its state under its device key', async () => {
    // This request has no server id yet. Its row is found by the device key, while the title shows
    // ido.
    await aprobar({ id: claveDispositivo(3), ido: '3', empleado: '1', cantidad: '2' });
    // the request is named by its local number, as the server will know it
    expect(document.querySelector('a[href="#tabAprobacion"]')!.textContent).toBe('Aprobar / Rechazar Solicitud 3');
    expect(await bd.seleccionar('rrhhsolicitudes')).toEqual([expect.objectContaining({ id: claveDispositivo(3), ido: '3', estado: '2' })]);
  });
});
