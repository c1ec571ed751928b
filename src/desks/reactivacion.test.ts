import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const jsonp = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('../platform/peticiones', async (original) => ({
  ...(await original<typeof import('../platform/peticiones')>()),
  pedirJsonp: (...a: unknown[]) => jsonp.fn(...a),
}));

import { setCookie } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { configurarNotificaciones, notificacionesNavegador } from '../platform/notificaciones';
import { avisoReactivacion, contratosDe, habilitarServicios } from './reactivacion';

const avisos = vi.fn();

beforeEach(() => {
  setCookie('user', 'sesion-1', 3600);
  setCookie('urlAppRaiz', 'http://localhost:8080/erp/', 3600);
  reconstruirInicio();
  jsonp.fn.mockReset();
  avisos.mockReset();
  configurarNotificaciones({ mostrar: avisos });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  configurarNotificaciones(notificacionesNavegador);
});

const estado = (contrato: string, nombre: string, status: string, error = '') => ({
  error,
  info: { array: { status, contrato: { idContrato: contrato, nombreContrato: nombre } } },
});

describe('contract reactivation', () => {
  it.each([
    ['12-0--15-007', ['12', '15', '007']],
    ['', []],
    ['-3', []],
    ['abc', []],
    ['-3-8', ['8']],
    ['5-x-0.5', ['5', '0.5']],
  ])('"%s" asks for %j', (texto, esperado) => {
    expect(contratosDe(texto)).toEqual(esperado);
  });

  it('one request per contract, as written, parameters in order, to the company root', () => {
    jsonp.fn.mockReturnValue(new Promise(() => {}));
    habilitarServicios('12-0--15-007');
    expect(jsonp.fn.mock.calls.map(([u]) => u)).toEqual(Array(3).fill('http://localhost:8080/erp/funciones/sincroJson.php'));
    expect(jsonp.fn.mock.calls[2][1]).toEqual([
      ['app', 'planillas'],
      ['ini', '0'],
      ['fin', '9'],
      ['limit', '10'],
      ['w', 'verEstadoClientelistarModals'],
      ['tc', '1'],
      ['sm', 'clientes'],
      ['user', 'sesion-1'],
      ['id', '007'],
      ['ac', '1'],
    ]);
  });

  it.each([
    ['online', estado('12', 'Lucia Mendoza', 'online'), 'Se reactivo el Servicio', 'Contrato 12 fue reactivado exitosamente. Estado actual: Lucia Mendoza online'],
    ['offline', estado('12', 'Lucia Mendoza', 'offline'), 'No se reactivo el Servicio', 'Contrato 12 no fue reactivado. Estado actual: Lucia Mendoza offline'],
    [
      'online with an error',
      estado('12', 'Lucia Mendoza', 'offline', 'El RB RB-Sur esta deshabilitado'),
      'No se reactivo el Servicio',
      'Contrato 12 no fue reactivado. Estado actual: Lucia Mendoza offline',
    ],
    ['no contract', { error: 'No existe el contrato 12', info: { array: {} } }, 'No se reactivo el Servicio', 'Contrato 12 no fue reactivado: No existe el contrato 12'],
    ['nothing at all', {}, 'No se reactivo el Servicio', 'Contrato 12 no fue reactivado: el servidor no devolvio el contrato'],
  ])('a reply %s: its notice', (_caso, respuesta, titulo, cuerpo) => {
    expect(avisoReactivacion('12', respuesta)).toEqual({ titulo, cuerpo });
  });

  it('each reply, in whatever order, names its own contract; a failed request shows nothing', async () => {
    const resolver: Record<string, (v: unknown) => void> = {};
    jsonp.fn.mockImplementation(
      (_u: string, p: [string, string][]) =>
        new Promise((ok, mal) => {
          const id = p.find(([k]) => k === 'id')![1];
          resolver[id] = id === '9' ? mal : ok;
        }),
    );
    habilitarServicios('12-9-15');
    resolver['15'](estado('15', 'Rosa Villamar', 'online'));
    resolver['9'](new Error('red'));
    resolver['12'](estado('12', 'Lucia Mendoza', 'online'));
    await vi.waitFor(() => expect(avisos).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(avisos.mock.calls.map(([t, c]) => [t, c])).toEqual([
      ['Se reactivo el Servicio', 'Contrato 15 fue reactivado exitosamente. Estado actual: Rosa Villamar online'],
      ['Se reactivo el Servicio', 'Contrato 12 fue reactivado exitosamente. Estado actual: Lucia Mendoza online'],
    ]);
    expect(avisos.mock.calls[0][2]).toMatch(/\/images\/logo\/cuentas\.png$/);
  });
});
