import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson } from '../platform/base64';
import { ErrorPeticion, pedirJsonp } from '../platform/peticiones';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import {
  claveTelesup,
  type ConfiguracionTelesup,
  configuracionApp,
  esperaConfiguracionMs,
  leerTelesup,
  mapasTelesup,
  opcionesConfiguradas,
  textosConfiguracion,
} from './configuracionRRHH';
import { olvidarFormularioPulsado } from './envoltorio';
import { prepararFormulario } from './prepararFormulario';

vi.mock('../platform/peticiones', async (original) => ({
  ...(await original<typeof import('../platform/peticiones')>()),
  pedirJsonp: vi.fn(),
}));

const jsonp = vi.mocked(pedirJsonp);
const raiz = 'http://localhost:8080/erp/';
const rHost = '0990000000001';

function sesion(online: boolean): void {
  configurarCookies({
    tarro: {
      leer: () => `rHost=${rHost}; idautor=501; user=sesion-1; idtienda=1002; nick=demo; urlAppRaiz=${encodeURIComponent(raiz)}`,
      escribir: () => {},
    },
    hostName: 'localhost',
  });
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  reconstruirInicio();
}

/** The code-list digest as the device keeps it: two departments and one position. */
function listas(): void {
  localStorage.setItem(
    'infoListado' + rHost,
    JSON.stringify({
      tipoLista: {
        'rrhh-prot-departamentos': { ADM: 'Administracion||||1', VEN: 'Ventas||||2' },
        'ventas-prot-cargos-jerar': { GER: 'Gerente||||1' },
      },
    }),
  );
}

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  document.body.innerHTML =
    '<div id="cabeceraListado">cabecera</div><div id="tituloContenido"></div><div id="TarvelaAppContenido"><p>antes</p></div>' +
    '<div id="divSubirImagen"></div><div id="estadoVentanaDown"></div>' +
    '<input type="hidden" id="hardwareSelected" value="h1"><input type="hidden" id="hardwareSelectedCat" value="c2">';
  jsonp.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sesion(true);
  await startDB();
  // after the opening, which rebuilds the digest from the (empty) stores
  listas();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const contenido = () => document.getElementById('TarvelaAppContenido')!;
const filas = () => Array.from(contenido().querySelectorAll('tr.filaEmpleado'), (f) => (f as HTMLElement).dataset.codigo);
const valor = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const aviso = () => contenido().querySelector('#displayPostFormLista')!.textContent;
const celdas = (codigo: string) =>
  Array.from(contenido().querySelector(`tr.filaEmpleado[data-codigo="${codigo}"]`)!.children, (td) => td.textContent);
const nombreDe = (codigo: string) => document.getElementById(`ID${codigo}B`)!.closest("td")!.textContent;

describe('the order of the rows', () => {
  it.each([
    ['codes that are whole numbers come first, rising', ['E1', '10'], ['002', '2'], ['2', '10', 'E1', '002']],
    ['otherwise configurations, then contacts without one', ['B7', 'A1'], ['C3', 'A1', 'B0'], ['B7', 'A1', 'C3', 'B0']],
    ['a code with a leading zero is no whole number', ['01', '1'], [], ['1', '01']],
  ])('%s', (_n, configurados, contactos, orden) => {
    const m = mapasTelesup({
      rrhhempleados: configurados.map((codigo) => ({ codigo, nombres: 'N' + codigo })),
      empleados: contactos.map((codigo) => ({ codigo, empresa: 'C' + codigo, id: 'c' + codigo })),
    });
    expect(Object.keys(m.despliegue)).toEqual(orden);
  });

  it('the shown name is the contact\'s, else the configuration\'s; the screen draws the rows in that order', async () => {
    await leerTelesup('rrhh', 'telesup', 'provisiones|rrhhempleados', {
      rrhhempleados: [{ codigo: 'E1', nombres: 'Ana (conf)', sueldo: '700' }, { codigo: '10', nombres: 'Diez' }],
      empleados: [{ codigo: 'E1', empresa: 'Ana Torres', id: '55' }, { codigo: '2', empresa: 'Dos', id: '56' }],
      file: {},
    }, 'e30=');
    expect(filas()).toEqual(['2', '10', 'E1']);
    expect(nombreDe('E1')).toBe('Ana Torres');
    expect([valor('IDE1B'), valor('ID10B')]).toEqual(['55', '']);
    // a configuration without a contact shows its own name
    expect(nombreDe('10')).toBe('Diez');
  });
});

describe('the record and the device', () => {
  beforeEach(async () => {
    await guardarRegistro('listaContactos', { id: 1, codigo: 'D1', empresa: 'Del Dispositivo', grados: ' 1002_EMPLEADO ' });
    await guardarRegistro('listaContactos', { id: 2, codigo: 'C1', empresa: 'Cliente', grados: ' 1002_cliente ' });
    await guardarRegistro('rrhhempleados', { id: 3, codigo: 'R1', nombres: 'Guardado', sueldo: '450' });
  });

  it('a record with its own employees and configurations hides the device\'s entirely', async () => {
    await leerTelesup('rrhh', 'telesup', '', { rrhhempleados: [{ codigo: 'S1', nombres: 'Servidor' }], empleados: [] }, '');
    expect(filas()).toEqual(['S1']);
  });

  it('a record without them takes the device\'s configurations and employee contacts (any case), no client', async () => {
    await leerTelesup('rrhh', 'telesup', '', null, '');
    expect(filas()).toEqual(['R1', 'D1']);
  });

  it('an employee without configuration: salary 0, empty payroll cells and entry date', async () => {
    await leerTelesup('rrhh', 'telesup', '', null, '');
    expect(valor('SueldoD1B')).toBe('0');
    expect(valor('fIngresoD1B')).toBe('');
    expect(celdas('D1').slice(3)).toEqual(['', '', '', '', '', '', '', '', '', '']);
    expect(valor('SueldoR1B')).toBe('450');
  });

  it('another module changes nothing, even when its request fails', async () => {
    contenido().innerHTML = '<form><div id="displayPostFormLista">otra pantalla</div></form>';
    jsonp.mockRejectedValue(new ErrorPeticion('red', 'Sin respuesta'));
    await configuracionApp('facturacion', 'telesup', '', '');
    expect(aviso()).toBe('otra pantalla');
    contenido().innerHTML = '<p>antes</p>';

    await leerTelesup('facturacion', 'telesup', '', { rrhhempleados: [{ codigo: 'S1' }] }, '');
    expect(contenido().innerHTML).toBe('<p>antes</p>');
    expect(document.getElementById('cabeceraListado')!.textContent).toBe('cabecera');
  });
});

describe('the selects show the stored department and position', () => {
  const entradas = [['ADM', 'ADM - Administracion'], ['VEN', 'VEN - Ventas']] as const;
  const elegido = (m: string) => {
    const s = document.createElement('select');
    s.innerHTML = m;
    return [Array.from(s.options, (o) => o.value), s.value];
  };
  it.each([
    ['a code of the list', 'VEN', [['ADM', 'VEN'], 'VEN']],
    ['a code the list lacks comes first', 'BOD', [['BOD', 'ADM', 'VEN'], 'BOD']],
    ['no stored value: an empty first option', '', [['', 'ADM', 'VEN'], '']],
    ['no stored value at all', undefined, [['', 'ADM', 'VEN'], '']],
  ])('%s', (_n, actual, esperado) => {
    expect(elegido(opcionesConfiguradas(entradas, actual).texto)).toEqual(esperado);
  });

  it('on the screen, with the code and name of each entry', async () => {
    await leerTelesup('rrhh', 'telesup', '', { rrhhempleados: [{ codigo: 'E1', departamento: 'VEN', cargo: 'GER' }, { codigo: 'E2' }], empleados: [] }, '');
    expect([valor('DepE1B'), valor('CargoE1B'), valor('DepE2B'), valor('CargoE2B')]).toEqual(['VEN', 'GER', '', '']);
    expect(contenido().querySelector('#DepE1B option:checked')!.textContent).toBe('VEN - Ventas');
  });
});

describe('the screen', () => {
  const info: ConfiguracionTelesup = {
    rrhhempleados: [{ codigo: 'E<1>', nombres: '<b>Ana</b>', sueldo: '9"00', bonoAlimentacion: '<i>40</i>', fechaIngreso: '2015-03-15' }],
    empleados: [],
    file: { '2027-01-01': 'Ajuste <b>programado</b>', telesup: 'Vigente desde enero', otra: 'Anterior' },
  };

  it('two tabs, the employee tab first; only the configuration in force is marked', async () => {
    await leerTelesup('rrhh', 'telesup', 'provisiones|rrhhempleados', info, '');
    const pestanas = Array.from(contenido().querySelectorAll('.nav-link'), (a) => [a.getAttribute('href'), a.textContent, a.classList.contains('active')]);
    expect(pestanas).toEqual([
      ['#configuracionEmpleado', 'Configuracion de Empleado', true],
      ['#listaProgrogramadas', 'Listado de Configuración', false],
    ]);
    const programadas = Array.from(contenido().querySelectorAll('#tablaProgramadas tbody tr'), (f) => Array.from(f.children, (c) => c.textContent));
    expect(programadas).toEqual([['', 'Ajuste <b>programado</b>'], ['Vigente', 'Vigente desde enero'], ['', 'Anterior']]);
    expect(document.getElementById('tituloContenido')!.textContent).toBe('Empleados - Cargos - Sueldos ');
    expect(document.getElementById('cabeceraListado')!.innerHTML).toBe('');
    expect(contenido().querySelector('.tituloConfiguracion')!.textContent).toBe('Empleados - Cargos - Sueldos -  rrhh');
    expect(contenido().querySelector('#botonActualizarForm1')!.textContent).toBe('Actualizar');
  });

  it('names, codes, salaries and texts from the record show as text', async () => {
    await leerTelesup('rrhh', 'telesup', '', info, '');
    expect(contenido().querySelectorAll('b, i')).toHaveLength(0);
    expect(nombreDe('E<1>')).toBe('<b>Ana</b>');
    expect(valor('SueldoE<1>B')).toBe('9"00');
    expect(celdas('E<1>')[3]).toBe('<i>40</i>');
    expect(valor('fIngresoE<1>B')).toBe('2015-03-15');
  });

  it('the save sends one record per employee in row order, with the contact\'s id as it stands', async () => {
    sesion(false);
    await guardarRegistro('rrhhempleados', { id: 8, codigo: 'E2', nombres: 'Bruno', sueldo: '700' });
    await leerTelesup('rrhh', 'telesup', 'provisiones|rrhhempleados', {
      rrhhempleados: [{ codigo: 'E1', nombres: 'Ana', sueldo: '500', departamento: 'ADM' }, { codigo: '7', nombres: 'Siete' }],
      empleados: [{ codigo: 'E1', empresa: 'Ana Torres', id: '8' }],
    }, '');
    (document.getElementById('SueldoE1B') as HTMLInputElement).value = '650';
    const boton = document.getElementById('botonActualizarForm1')!;
    const args = JSON.parse('[' + boton.getAttribute('onclick')!.slice('prepararFormulario('.length, -1) + ']');
    await prepararFormulario(...args);
    expect(base64AJson(valor('infoNueva'))).toEqual([
      { id: '', codigo: '7', departamento: '', nombres: 'Siete', fechaIngreso: '', cargo: '', sueldo: '0' },
      { id: '8', codigo: 'E1', departamento: 'ADM', nombres: 'Ana Torres', fechaIngreso: '', cargo: '', sueldo: '650' },
    ]);
    // kept by employee code: the contact's id 8 is another employee's row here, which stays as it was
    const guardadas = await seleccionar('rrhhempleados');
    expect(guardadas.find((f) => f.id === 8)).toEqual({ id: 8, codigo: 'E2', nombres: 'Bruno', sueldo: '700' });
    expect(guardadas.find((f) => f.codigo === 'E1')).toMatchObject({ sueldo: '650', nombres: 'Ana Torres' });
    expect(guardadas.filter((f) => f.codigo === 'E1')).toHaveLength(1);
  });
});

describe('getting the record', () => {
  const delServidor: ConfiguracionTelesup = { rrhhempleados: [{ codigo: 'S1', nombres: 'Servidor' }], empleados: [], file: { telesup: 'x' } };
  const guardada: ConfiguracionTelesup = { rrhhempleados: [{ codigo: 'G1', nombres: 'Guardada' }], empleados: [] };

  it('online: one request with the parameters in order; the record is kept and shown', async () => {
    jsonp.mockResolvedValue({ info: { telesup: delServidor } });
    await configuracionApp('rrhh', 'telesup', 'provisiones|rrhhempleados', 'e30=');
    const [url, parametros, opciones] = jsonp.mock.calls[0];
    expect(url).toBe(raiz + 'funciones/sincroJson.php');
    expect(parametros).toEqual([
      ['app', 'rrhh'], ['deapp', 'rrhh'], ['ini', '0'], ['fin', '9'], ['limit', '10'], ['w', 'telesupInfo'], ['tc', '1'],
      ['sm', 'telesup'], ['p', '1'], ['user', 'sesion-1'], ['v', 'offline'], ['selected', 'h1'], ['listado', 'telesup'],
      ['hl', btoa('1002demo')], ['categoria', 'c2'],
    ]);
    expect(opciones).toEqual({ tiempoMs: esperaConfiguracionMs });
    expect(JSON.parse(localStorage.getItem(claveTelesup('rrhh'))!)).toEqual(delServidor);
    expect(claveTelesup('rrhh')).toBe('telesuprrhh' + rHost);
    expect(filas()).toEqual(['S1']);
    expect(aviso()).toBe('');
  });

  it.each([
    ['a refusal', () => jsonp.mockResolvedValue({ error: 'Sesion no valida', info: { telesup: delServidor } })],
    ['a reply without the record', () => jsonp.mockResolvedValue({ info: { array: [] } })],
    ['a failed request', () => jsonp.mockRejectedValue(new ErrorPeticion('red', 'Sin respuesta'))],
    ['no answer in time', () => jsonp.mockRejectedValue(new ErrorPeticion('tiempo', 'Tiempo de espera agotado'))],
  ])('%s: the stored copy is shown, kept as it was, and the user told', async (_n, preparar) => {
    localStorage.setItem(claveTelesup('rrhh'), JSON.stringify(guardada));
    preparar();
    await configuracionApp('rrhh', 'telesup', '', '');
    expect(filas()).toEqual(['G1']);
    expect(JSON.parse(localStorage.getItem(claveTelesup('rrhh'))!)).toEqual(guardada);
    expect(aviso()).toBe(textosConfiguracion.copiaDispositivo);
  });

  it('a failure with nothing stored builds the screen from the device\'s stores', async () => {
    await guardarRegistro('rrhhempleados', { id: 3, codigo: 'R1', nombres: 'Guardado' });
    jsonp.mockRejectedValue(new ErrorPeticion('red', 'Sin respuesta'));
    await configuracionApp('rrhh', 'telesup', '', '');
    expect(filas()).toEqual(['R1']);
    expect(contenido().querySelectorAll('#tablaProgramadas tbody tr')).toHaveLength(0);
  });

  it.each([
    ['the stored copy', JSON.stringify(guardada), ['G1']],
    ['an unreadable copy: the device\'s stores', '{roto', []],
  ])('offline: no request, %s', async (_n, copia, esperadas) => {
    sesion(false);
    localStorage.setItem(claveTelesup('rrhh'), copia);
    await configuracionApp('rrhh', 'telesup', '', '');
    expect(jsonp).not.toHaveBeenCalled();
    expect(filas()).toEqual(esperadas);
    expect(aviso()).toBe('');
  });
});
