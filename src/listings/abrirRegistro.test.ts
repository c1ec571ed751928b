import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { ErrorPeticion, pedirJsonp } from '../platform/peticiones';
import { claveDispositivo } from '../store/clavesDispositivo';
import { mostrarListadoLocal } from '../store/listadoLocal';
import { esperaRegistroMs, gestorListaB, textosApertura } from './abrirRegistro';
import { formularioEdicion } from './formularioEdicion';
import './formularioContacto';

vi.mock('../platform/peticiones', async (original) => ({
  ...(await original<typeof import('../platform/peticiones')>()),
  pedirJsonp: vi.fn(),
}));
vi.mock('../store/listadoLocal', async (original) => ({
  ...(await original<typeof import('../store/listadoLocal')>()),
  mostrarListadoLocal: vi.fn(),
}));
vi.mock('./formularioEdicion', async (original) => {
  const m = await original<typeof import('./formularioEdicion')>();
  return { ...m, formularioEdicion: vi.fn(m.formularioEdicion) };
});

const jsonp = vi.mocked(pedirJsonp);
const listado = vi.mocked(mostrarListadoLocal);
const formulario = vi.mocked(formularioEdicion);
const documento = vi.fn();
const raiz = 'http://localhost:8080/erp/';
const menu = 'listaContactos|inventario|cliente|';
const descriptor = jsonABase64({ nombreTabla: 'listaContactos', listado: 'listaContactos', comando: 'listaContactos', estimado: '' });

function sesion(online: boolean, rHost = '0990000000001'): void {
  configurarCookies({
    tarro: {
      leer: () => `rHost=${rHost}; idautor=501; user=sesion-1; idtienda=1002; urlAppRaiz=${encodeURIComponent(raiz)}`,
      escribir: () => {},
    },
    hostName: 'localhost',
  });
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  reconstruirInicio();
}

/** "Editar" of a contact row, as the default row menu hands it over. */
const editarContacto = (fila: Record<string, unknown>) =>
  gestorListaB(descriptor, jsonABase64(fila), 'listado', 'listaContactos', '', 1, 'TarvelaAppContenido', 'inventario', '', 'Clientes', menu);

const valor = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;
const avisoEnFormulario = () => document.querySelector('#divSubirImagen #displayPostFormLista')?.textContent ?? '';
const servidor = { id: '42', token: 'tk-42', nombres: 'Maria Lopez (servidor)', ruc: '0912345674' };
const fila = { id: 42, token: 'tk-42', nombres: 'Maria Lopez', ruc: '0912345674' };

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML =
    '<div id="divSubirImagen" style="display:block"><p>anterior</p></div><div id="estadoVentanaDown"></div>' +
    '<input type="hidden" id="hardwareSelected" value="h1"><input type="hidden" id="hardwareSelectedCat" value="c2">';
  jsonp.mockReset();
  listado.mockClear();
  formulario.mockClear();
  documento.mockReset();
  registrarEnlace('crearDocumento', documento);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sesion(true);
});

afterEach(() => {
  quitarEnlace('crearDocumento');
  vi.restoreAllMocks();
});

describe('opening a contact row', () => {
  it('online: one record request, and the form opens with the server\'s copy', async () => {
    jsonp.mockResolvedValue({ info: { array: { '42': servidor } } });
    await editarContacto(fila);
    expect(jsonp).toHaveBeenCalledTimes(1);
    const [url, parametros, opciones] = jsonp.mock.calls[0];
    expect(url).toBe(raiz + 'funciones/sincroJson.php');
    expect(parametros).toEqual([
      ['app', 'inventario'],
      ['deapp', 'inventario'],
      ['ini', '0'],
      ['fin', '9'],
      ['limit', '10'],
      ['w', 'listaContactosInfo'],
      ['tc', '1'],
      ['sm', 'listaContactos'],
      ['estimado', ''],
      ['p', '1'],
      ['user', 'sesion-1'],
      ['v', 'offline'],
      ['selected', 'h1'],
      ['listado', 'listado'],
      ['token', 'tk-42'],
      ['id', '42'],
      ['categoria', 'c2'],
    ]);
    expect(opciones).toEqual({ tiempoMs: esperaRegistroMs });
    expect(base64AJson(formulario.mock.calls[0][0] as string)).toEqual(servidor);
    expect(formulario.mock.calls[0].slice(1)).toEqual([descriptor, 'listado', 'listaContactos', '', '1', 'TarvelaAppContenido', 'inventario', '', 'Clientes', menu]);
    expect(valor('nombresB')).toBe('Maria Lopez (servidor)');
    expect(avisoEnFormulario()).toBe('');
    // the listing is drawn again behind the form, from page 1
    expect(listado.mock.calls).toEqual([['', 'listado', 'listaContactos', '', '1', 'TarvelaAppContenido', 'inventario', '', 'Clientes', descriptor, menu]]);
  });

  it('offline: no request, the row as drawn', async () => {
    sesion(false);
    await editarContacto(fila);
    expect(jsonp).not.toHaveBeenCalled();
    expect(valor('nombresB')).toBe('Maria Lopez');
    expect(avisoEnFormulario()).toBe('');
    expect(console.log).toHaveBeenCalledWith(textosApertura.sinInternet);
  });

  it('stand-alone (no company session), online: no request, the row as drawn', async () => {
    sesion(true, '');
    await editarContacto(fila);
    expect(jsonp).not.toHaveBeenCalled();
    expect(valor('nombresB')).toBe('Maria Lopez');
    expect(avisoEnFormulario()).toBe('');
  });

  it.each([
    ['kept under a device key', { id: claveDispositivo(3), ido: 3, nombres: 'Hecho aqui' }],
    ['carrying only its local number', { ido: 3, nombres: 'Hecho aqui' }],
    ['imported from a spreadsheet, under a device key without a local number', { id: claveDispositivo(4), nombres: 'Hecho aqui' }],
  ])('a record of this device (%s) opens from the device online, without a request', async (_c, propia) => {
    await editarContacto(propia);
    expect(jsonp).not.toHaveBeenCalled();
    expect(valor('nombresB')).toBe('Hecho aqui');
    expect(avisoEnFormulario()).toBe('');
  });

  it.each([
    ['does not answer in time', () => Promise.reject(new ErrorPeticion('tiempo', 'Tiempo de espera agotado'))],
    ['fails', () => Promise.reject(new ErrorPeticion('red', 'Sin respuesta'))],
    ['is refused', () => Promise.resolve({ error: 'Sesion no valida', info: { array: [] } })],
    ['holds no record under the id', () => Promise.resolve({ info: { array: { '7': { id: '7', nombres: 'Otro' } } } })],
    ['is not a reply object', () => Promise.resolve('<b>Warning</b>')],
  ])('a record request that %s opens the device\'s copy and says so', async (_c, respuesta) => {
    jsonp.mockImplementation(respuesta);
    await editarContacto(fila);
    expect(valor('nombresB')).toBe('Maria Lopez');
    expect(avisoEnFormulario()).toBe(textosApertura.copiaDispositivo);
  });

  it('a record list is searched by id, as a map is keyed by it', async () => {
    jsonp.mockResolvedValue({ info: { array: [{ id: '7', nombres: 'Otro' }, servidor] } });
    await editarContacto(fila);
    expect(valor('nombresB')).toBe('Maria Lopez (servidor)');
  });

  it('the record that answers last does not replace the form opened after it', async () => {
    let responderPrimero: (v: unknown) => void = () => {};
    jsonp.mockImplementationOnce(() => new Promise((r) => (responderPrimero = r)));
    jsonp.mockResolvedValueOnce({ info: { array: { '9': { id: '9', nombres: 'Segundo' } } } });
    const primero = editarContacto(fila);
    await editarContacto({ id: 9, nombres: 'Segundo' });
    responderPrimero({ info: { array: { '42': servidor } } });
    await primero;
    expect(formulario).toHaveBeenCalledTimes(1);
    expect(valor('nombresB')).toBe('Segundo');
  });
});

describe('the roads to the document editor and the other forms', () => {
  const variables = jsonABase64({ nombreTabla: 'documentos', estimado: '2' });

  it('a new document from the side menu: no request even online, the editor opens as "gestor"', async () => {
    await gestorListaB(variables, '', 'listado', 'documentos', '2', 1, 'TarvelaAppContenido', 'facturacion', '', 'Factura', '2');
    expect(jsonp).not.toHaveBeenCalled();
    expect(documento).toHaveBeenCalledWith(variables, '', 'gestor', '', '', '2');
    expect(document.getElementById('divSubirImagen')!.innerHTML).toBe('');
  });

  it('the edit icon of a stored document opens the conversion view with the server\'s record', async () => {
    const guardado = { id: '55', tipoDoc: '2', total: '11.20' };
    jsonp.mockResolvedValue({ info: { array: { '55': guardado } } });
    const fila64 = jsonABase64({ id: 55, tipoDoc: '2', total: '10.00' });
    await gestorListaB(variables, fila64, 'modificar', 'documentos', '2', 1, 'TarvelaAppContenido', 'facturacion', '2|2|ok|modificar|', 'Modificar', 'm');
    expect(jsonp.mock.calls[0][1]).toContainEqual(['listado', 'modificar']);
    const [v, registro, apertura, destino, extra, cadMenu] = documento.mock.calls[0];
    expect([v, apertura, destino, extra, cadMenu]).toEqual([variables, 'modificar', '2|2|ok|modificar|', '', 'm']);
    expect(base64AJson(registro)).toEqual(guardado);
    expect(listado).not.toHaveBeenCalled();
  });

  it.each([
    ['a conversion', 'factibilidad', 'factibilidad'],
    ['any other mode', 'consulta', 'factibilidad'],
  ])('%s of a stored document offline opens the editor with the row', async (_c, modo, apertura) => {
    sesion(false);
    const fila64 = jsonABase64({ id: 55, tipoDoc: '2' });
    await gestorListaB(variables, fila64, modo, 'documentos', '2', 1, 'TarvelaAppContenido', 'facturacion', '2|60|ok|generarOtro|', 'Generar Cobro', 'm');
    expect(documento).toHaveBeenCalledWith(variables, fila64, apertura, '2|60|ok|generarOtro|', '', 'm');
  });

  it.each(['referencia', 'contrato'])('"%s" on a stored document offline goes to the edit forms with the stored row', async (modo) => {
    sesion(false);
    const fila64 = jsonABase64({ id: 55, tipoDoc: '161' });
    await gestorListaB(variables, fila64, modo, 'documentos', '161', 1, 'TarvelaAppContenido', 'facturacion', '161|||', 'Contrato Servicio', 'm');
    expect(documento).not.toHaveBeenCalled();
    expect(formulario.mock.calls[0].slice(0, 4)).toEqual([fila64, variables, modo, 'documentos']);
  });
});
