/*
 * Drives the two header drop-downs and the task notification from stored data to what the user
 * gets. Before a test the setup builds a new in-memory database, a session and a page with both
 * items already filled; a drop-down test then inserts any rows it needs, runs the filler and reads
 * the resulting DOM. The notification tests take no rows from the database: they pass in a
 * key-value store and a fixed random number, and watch a mocked notifier.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { almacenEnMemoria } from '../platform/almacen';
import { configurarNotificaciones, notificacionesNavegador } from '../platform/notificaciones';
import { insertarLote, olvidarArranque, startDB } from './baseDatos';
import { cerrarBaseDatos } from './conexionBD';
import { generarNotificacion, obligacionesPendientesDropDown, tareasPendientesDropDown } from './desplegables';
import { tarroDePrueba } from './utilPruebas';

const inicialTickets = '<a id="campanaInicial">sin tickets</a>';
const inicialTareas = '<a id="banderaInicial">sin tareas</a>';

// The old connection and start-up state are dropped before the factory is replaced, so startDB
// opens the new empty database. The cookies come before reconstruirInicio, which has to see this
// session's nick and shop, and the hidden inputs supply the key prefix and icon folder that
// desplegables.ts reads.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'R1', nick: 'ana', idtienda: '1002' }), hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML = `<ul><li id="tareasPendientesDropDown">${inicialTickets}</li><li id="obligacionesPendientesDropDown">${inicialTareas}</li></ul>
<input type="hidden" id="idtienda" value="1002"><input type="hidden" id="dirTelesup" value="deClientes">`;
  await startDB();
});

afterEach(() => {
  configurarNotificaciones(notificacionesNavegador);
  cerrarBaseDatos();
});

/** Twelve tickets, ids 1..12; the ids in `pendientes` have `estado` 1 (as number or text alternately). */
function tickets(pendientes: number[]) {
  // Odd ids get the text '1' and even ids the number 1, so [1, 5, 12] gives two texts and one
  // number, and a count of 3 shows that both forms are recognised.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    nick: 'u' + (i + 1),
    asunto: 'Asunto ' + (i + 1),
    estado: pendientes.includes(i + 1) ? (i % 2 ? 1 : '1') : 2,
  }));
}

const texto = (id: string) => document.getElementById(id)?.textContent ?? '';

describe('ticket drop-down', () => {
  it('lists the ten newest and counts the pending among all twelve', async () => {
    // one of the pending is among the two oldest, which are not listed
    await insertarLote('ticket', tickets([1, 5, 12]));
    await tareasPendientesDropDown();
    const items = [...document.querySelectorAll('#listadorDeTareasD li')].map((l) => l.textContent?.trim());
    // Ids 12 down to 3 are listed; ids 2 and 1 fall past the limit of ten, yet ticket 1 still
    // counts because the pending ones are counted over the whole list.
    expect(items).toHaveLength(10);
    expect(items[0]).toBe('u12: Asunto 12');
    expect(items[9]).toBe('u3: Asunto 3');
    expect(texto('cantidadDeTareasD2')).toBe('Tiene 3 Tickets Pendientes');
    expect(document.querySelector('#tareasPendientesDropDown .label')?.textContent).toBe('3');
    const pie = document.querySelector<HTMLAnchorElement>('#tareasPendientesDropDown .footer a')!;
    expect(pie.textContent).toBe('Ver todos los Tickets');
    expect(pie.getAttribute('href')).toBe('#%F0%9F%8C%90-ZmFjdHVyYWNpb24');
    expect(pie.getAttribute('onclick')).toBe('enlacesInteligentes("ticketSoporte","soporte");');
  });

  // Both rows end in a pending count of zero, for which desplegableTickets returns null and llenar
  // writes nothing, so the comparison is with the untouched markup.
  it.each([
    ['tickets but none pending', tickets([])],
    ['no tickets', []],
  ])('%s: the item keeps its content', async (_, filas) => {
    await insertarLote('ticket', filas);
    await tareasPendientesDropDown();
    expect(document.getElementById('tareasPendientesDropDown')!.innerHTML).toBe(inicialTickets);
  });

  it('shows a subject with markup as text', async () => {
    // The ticket has to be pending: with a count of zero nothing would be drawn, and the check for
    // no img element would pass without testing the escaping.
    await insertarLote('ticket', [{ id: 1, nick: 'x', asunto: '<img src=x onerror=alert(1)>', estado: 1 }]);
    await tareasPendientesDropDown();
    expect(document.querySelector('#listadorDeTareasD img')).toBeNull();
    expect(texto('listadorDeTareasD').trim()).toBe('x: <img src=x onerror=alert(1)>');
  });
});

describe('task drop-down', () => {
  it('lists the tasks with their frequency and counts them all', async () => {
    await insertarLote(
      'obligRRHH',
      Array.from({ length: 11 }, (_, i) => ({ id: i + 1, tarea: 'Tarea ' + (i + 1), frecuencia: 'Mensual' })),
    );
    await obligacionesPendientesDropDown();
    expect(document.querySelector('#obligacionesPendientesDropDown .dropdown-header')?.textContent).toBe('Tiene 11 Tareas Frecuentes');
    const items = document.querySelectorAll('#listadorDeTareasDX li');
    expect(items).toHaveLength(10);
    expect(items[0].querySelector('h3')?.textContent).toBe('Tarea 11 Mensual');
    const pie = document.querySelector<HTMLAnchorElement>('#obligacionesPendientesDropDown .footer a')!;
    expect(pie.textContent).toBe('Realizar mis tareas');
    expect(pie.getAttribute('onclick')).toBe(
      'abrirGestorApp("rrhh","rrhh","Gestion","analizarTareas","listar","","analizarTarea","Tareas Pendientes");',
    );
  });

  it('an empty store leaves the item as the page wrote it', async () => {
    await obligacionesPendientesDropDown();
    expect(document.getElementById('obligacionesPendientesDropDown')!.innerHTML).toBe(inicialTareas);
  });
});

describe('generarNotificacion', () => {
  // the hidden input `idtienda`, the nick, then the fixed suffix
  const clave = '1002' + 'ana' + 'listaDeTareasWD0';

  // The index is the random number times the length, rounded down: 0.5 of three tasks gives 1, the
  // second, and 0.99 gives 2, the last. An empty list still notifies, with an empty body, unlike a
  // list that is not stored.
  it.each([
    [{ tareas: { a: 'Pagar IESS', b: 'Rol de pagos', c: 'Vacaciones' } }, 0.5, 'Rol de pagos'],
    [{ tareas: { a: 'Pagar IESS', b: 'Rol de pagos', c: 'Vacaciones' } }, 0.99, 'Vacaciones'],
    [{ tareas: { a: 'Pagar IESS' } }, 0, 'Pagar IESS'],
    [{ tareas: {} }, 0.3, ''],
  ])('the list %j with random %s shows "%s"', (lista, azar, cuerpo) => {
    const mostrar = vi.fn();
    configurarNotificaciones({ mostrar });
    generarNotificacion(() => azar, almacenEnMemoria({ [clave]: JSON.stringify(lista) }));
    expect(mostrar).toHaveBeenCalledWith('Tarvela ERP', cuerpo, '../../deClientes/images/1002.png');
  });

  it('without the list nothing is shown', () => {
    const mostrar = vi.fn();
    configurarNotificaciones({ mostrar });
    generarNotificacion(() => 0, almacenEnMemoria({}));
    generarNotificacion(() => 0, almacenEnMemoria({ [clave]: '{no es json' }));
    expect(mostrar).not.toHaveBeenCalled();
  });
});
