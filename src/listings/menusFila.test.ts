import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { ubicacionNavegador } from '../platform/ubicacion';
import { registrarServicioDocumentos, restablecerServicioDocumentos } from '../store/servicioDocumentos';
import { gestorListaB } from './abrirRegistro';
import {
  activarMenuOffline,
  activarMenuOfflineModals,
  direccionPdf,
  direccionRide,
  itemEscogido,
  mostrarMenuEspecializadoOffLine,
} from './menusFila';

vi.mock('./abrirRegistro', async (original) => ({
  ...(await original<typeof import('./abrirRegistro')>()),
  gestorListaB: vi.fn(async () => {}),
}));

const abrirRegistro = vi.mocked(gestorListaB);
const imprimir = vi.fn();
const raiz = 'http://localhost:8080/erp/';
// 5 March 2024, receipt 01, taxpayer 1234567890001
const clave = '0503202401123456789000120010020000003450000000016';

function sesion(preferencias?: Record<string, unknown>): void {
  localStorage.clear();
  if (preferencias) localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: preferencias } }));
  configurarCookies({
    tarro: { leer: () => `rHost=0990000000001; idautor=501; idtienda=1002; urlAppRaiz=${encodeURIComponent(raiz)}`, escribir: () => {} },
    hostName: 'localhost',
  });
  reconstruirInicio();
}

function pagina(ids: readonly string[]): void {
  document.body.innerHTML =
    '<input type="hidden" id="itemEscogido" value=""><div id="divSubirImagen" style="display:none"></div>' +
    ids.map((id) => `<div id="divId${id}"></div>`).join('');
}

const menuDe = (id: string) => document.getElementById('divId' + id)!;
/** What each button says: its tooltip, else its text. */
const etiquetas = (raiz: Element) =>
  Array.from(raiz.querySelectorAll('button[data-entrada]')).map((b) => b.getAttribute('title') ?? b.textContent ?? '');
const pulsar = (raiz: Element, etiqueta: string) => {
  const b = Array.from(raiz.querySelectorAll<HTMLElement>('button[data-entrada]')).find(
    (x) => (x.getAttribute('title') ?? x.textContent) === etiqueta,
  );
  if (!b) throw new Error('no hay ' + etiqueta + ' en ' + etiquetas(raiz).join(', '));
  b.click();
};
const modalAbierto = () => document.getElementById('divSubirImagen')!.style.display === 'block';

function menuContacto(fila: Record<string, unknown>, comando = 'listaContactos', id = String(fila.id)): string {
  const b64 = jsonABase64(fila);
  activarMenuOfflineModals('inventario', comando, 'cl', id, 'listado', b64, 'RGVzYw==', 'Clientes', 'listaContactos|inventario|cliente|');
  return b64;
}

function menuDocumento(fila: Record<string, unknown>): string {
  const b64 = jsonABase64(fila);
  activarMenuOffline('facturacion', 'documentos', String(fila.id), 1000, 900, b64, 'documentos', 'documentos|facturacion||2');
  return b64;
}

const factura = { id: 55, tipoDoc: '2', claveAcceso: clave, autorizacionsri: clave, nombres: 'Cliente' };

beforeEach(() => {
  sesion();
  abrirRegistro.mockClear();
  imprimir.mockReset();
  registrarServicioDocumentos({ imprimirDoc: imprimir });
});

afterEach(() => {
  restablecerServicioDocumentos();
  for (const n of ['WhatsAppSinRegistro', 'enlaceInvitacionCatalogo', 'abrir', 'abrirGestorApp'] as const)
    quitarEnlace(n);
});

describe('one row menu open at a time', () => {
  it('pointing at row 7 and then at row 9 empties the menu of 7 and marks 9', () => {
    pagina(['7', '9']);
    menuContacto({ id: 7, nombres: 'A' });
    expect(etiquetas(menuDe('7'))).toEqual(['Editar']);
    expect(itemEscogido()).toBe('7');
    menuContacto({ id: 9, nombres: 'B' });
    expect(menuDe('7').innerHTML).toBe('');
    expect(etiquetas(menuDe('9'))).toEqual(['Editar']);
    expect((document.getElementById('itemEscogido') as HTMLInputElement).value).toBe('9');
  });

  it('a supplier catalogue row opens nothing and keeps the open menu', () => {
    pagina(['7', '8']);
    menuContacto({ id: 7, nombres: 'A' });
    menuContacto({ id: 8, codigo: 'P1' }, 'productosProvedor');
    expect(menuDe('8').innerHTML).toBe('');
    expect(etiquetas(menuDe('7'))).toEqual(['Editar']);
    expect(itemEscogido()).toBe('7');
  });

  it('the row reaches the entries without going into any handler attribute', () => {
    pagina(['3']);
    const b64 = menuContacto({ id: 3, nombres: `O'Brien "x" <img src=x onerror=alert(1)>` });
    expect(menuDe('3').querySelectorAll('[onclick], img')).toHaveLength(0);
    pulsar(menuDe('3'), 'Editar');
    expect(abrirRegistro.mock.calls[0][1]).toBe(b64);
  });
});

describe('the default row menu', () => {
  it('"Editar" opens the modal and hands the row to the record opener as a listing edit', () => {
    pagina(['42']);
    const b64 = menuContacto({ id: 42, nombres: 'Maria' });
    pulsar(menuDe('42'), 'Editar');
    expect(modalAbierto()).toBe(true);
    expect(abrirRegistro.mock.calls).toEqual([
      ['RGVzYw==', b64, 'listado', 'listaContactos', 'cl', 1, 'TarvelaAppContenido', 'inventario', '', 'Clientes', 'listaContactos|inventario|cliente|'],
    ]);
  });

  it('a vacation request can be managed (a type-less target) and printed', () => {
    pagina(['12']);
    const b64 = menuContacto({ id: 12, nombre: 'Luis' }, 'rrhhsolicitudes');
    expect(etiquetas(menuDe('12'))).toEqual(['Editar', 'Gestionar Solicitud', 'Imprimir']);
    pulsar(menuDe('12'), 'Gestionar Solicitud');
    expect(abrirRegistro.mock.calls[0].slice(2, 5)).toEqual(['referencia', 'rrhhsolicitudes', '']);
    expect(abrirRegistro.mock.calls[0].slice(8, 10)).toEqual(['||ok|modificar|', 'Gestionar']);
    pulsar(menuDe('12'), 'Imprimir');
    expect(imprimir).toHaveBeenCalledWith(b64, 'rrhhsolicitudes', '12', 'pop', '206', 'hoja');
  });

  it('a route-sheet contact sends its catalogue by chat and shows both links', () => {
    pagina(['5']);
    const chat = vi.fn();
    const ventana = vi.fn();
    registrarEnlace('WhatsAppSinRegistro', chat);
    registrarEnlace('enlaceInvitacionCatalogo', ventana);
    menuContacto({ id: 5, nombres: 'Ana', celular: '593991234567', empresa: 'Tienda' }, 'listaContactosCompuesta');
    expect(etiquetas(menuDe('5'))).toEqual(['Editar', 'Enviar Catalogo', 'Gemerar Enlace']);
    pulsar(menuDe('5'), 'Enviar Catalogo');
    const [numero, mensaje] = chat.mock.calls[0];
    expect(numero).toBe('+593991234567');
    expect(mensaje).toMatch(/^Escoja lo que necesite a traves del siguiente enlace: .*\?link=app-clientes-catalogo-/);
    pulsar(menuDe('5'), 'Gemerar Enlace');
    const [general, cliente, nombres] = ventana.mock.calls[0];
    expect(nombres).toBe('Ana');
    expect(cliente).toBe(mensaje.slice(mensaje.indexOf('http')));
    expect(base64AJson(general.split('catalogo-')[1])).toEqual({ meta: '', rProv: '0990000000001' });
    expect(base64AJson(cliente.split('catalogo-')[1])).toMatchObject({ razonsocial: 'Tienda', nombrecomercial: 'Tienda' });
  });
});

describe('the document row menu', () => {
  it.each([
    ['an invoice with key and authorisation', factura, '', ['Modificar', 'Imprimir', 'Imprimir Asiento', 'RIDE', 'PDF', 'Referencias', 'Opciones']],
    ['the same invoice on the mobile suite', factura, 'movil', ['Imprimir', 'RIDE', 'PDF', 'Referencias', 'Opciones']],
    ['an invoice whose authorisation is not 49 long', { ...factura, autorizacionsri: '123' }, '', ['Modificar', 'Imprimir', 'Imprimir Asiento', 'RIDE', 'Referencias', 'Opciones']],
    ['a contract of type 161', { id: 8, tipoDoc: '161' }, '', ['Imprimir', 'Imprimir Asiento', 'Referencias', 'Ver Estado', 'Opciones']],
    ['a type without receipt code', { ...factura, tipoDoc: '84' }, '', ['Modificar', 'Imprimir', 'Imprimir Asiento', 'Referencias', 'Opciones']],
  ])('%s: %j', (_c, fila, suite, esperadas) => {
    pagina([String(fila.id)]);
    reconstruirInicio({ ubicacion: { ...ubicacionNavegador, hash: () => (suite ? '#app-' + btoa(suite) : '') } });
    menuDocumento(fila);
    expect(etiquetas(menuDe(String(fila.id)))).toEqual(esperadas);
  });

  it('edit opens the conversion view in place; print uses the type\'s model; the journal prints as type 84', () => {
    sesion({ tipoDeImpresion: { '2': 'ticket' } });
    pagina(['55']);
    const b64 = menuDocumento(factura);
    pulsar(menuDe('55'), 'Modificar');
    const [variables, fila, ...resto] = abrirRegistro.mock.calls[0];
    expect(fila).toBe(b64);
    expect(resto).toEqual(['modificar', 'documentos', '2', 1, 'TarvelaAppContenido', 'facturacion', '2|2|ok|modificar|', 'Modificar', 'documentos|facturacion||2']);
    expect(base64AJson(variables as string)).toEqual({
      nombreTabla: 'documentos',
      listado: 'documentos',
      comando: 'documentos',
      estimado: '2',
      app: 'facturacion',
      div: 'menuVertical',
      titulo: 'Modificar',
    });
    pulsar(menuDe('55'), 'Imprimir');
    pulsar(menuDe('55'), 'Imprimir Asiento');
    expect(imprimir.mock.calls).toEqual([
      [b64, 'documentos', '55', 'pop', '2', 'ticket'],
      [b64, 'documentos', '55', 'pop', '84', 'hoja'],
    ]);
    pulsar(menuDe('55'), 'Referencias');
    expect(abrirRegistro.mock.calls[1].slice(2, 10)).toEqual(['referencia', 'documentos', '2', 1, 'TarvelaAppContenido', 'facturacion', '2|2|ok|modificar|', 'Referencias']);
  });

  it('"RIDE" and PDF open the receipt windows of the company server from the key\'s pieces', () => {
    pagina(['55']);
    const abrir = vi.fn();
    registrarEnlace('abrir', abrir);
    menuDocumento(factura);
    pulsar(menuDe('55'), 'RIDE');
    pulsar(menuDe('55'), 'PDF');
    expect(abrir.mock.calls.map((c) => c.slice(1))).toEqual(
      Array(2).fill(['0', '0', '0', '0', '0', '1', '0', '800', '600', '100', '100', '1', 'imprimirPDF', '0', '', '', '0']),
    );
    const ride = new URL(abrir.mock.calls[0][0]);
    expect(ride.origin + ride.pathname).toBe(raiz + 'cloud/visor.php');
    expect([...ride.searchParams]).toEqual([
      ['q', `XMLentrada/1002/cache/${clave}.xml`],
      ['idtienda', '1002'],
      ['id', '1234567890001'],
      ['v', 'ride'],
      ['p', 'cache'],
      ['xml', clave],
      ['puerto', ''],
    ]);
    expect(abrir.mock.calls[1][0]).toBe(direccionPdf(clave, { anio: '2024', mes: '03', ruc: '1234567890001' }));
    expect([...new URL(abrir.mock.calls[1][0]).searchParams.keys()]).toEqual([
      'xml', 'pFiscal', 'mFiscal', 'cFiscal', 'id', 'aFiscal', 'v', 'amb', 'idtienda', 'x', 'ext', 'path',
    ]);
    expect(new URL(abrir.mock.calls[1][0]).searchParams.get('path')).toBe('XMLentrada/1002/hospedaje/2024');
    expect(direccionRide(clave, '1234567890001')).toBe(abrir.mock.calls[0][0]);
  });

  it('"Ver Estado" asks the tool host for the subscriber status screen with the contract row', () => {
    pagina(['8']);
    const host = vi.fn();
    registrarEnlace('abrirGestorApp', host);
    const b64 = menuDocumento({ id: 8, tipoDoc: '161' });
    pulsar(menuDe('8'), 'Ver Estado');
    expect(modalAbierto()).toBe(true);
    expect(host).toHaveBeenCalledWith('planillas', 'planillas', 'listados', 'verEstadoCliente', 'listarModals', b64, 'clientes', 'Estado de Clientes');
  });
});

describe('the "Mas Menu"', () => {
  const masMenu = () => document.querySelector('#divSubirImagen .masMenu')!;

  it.each([
    ['an invoice', '2', ['Generar Guia', 'Facturar', 'Cobrar', 'Pagar', 'Consulta Documento']],
    ['a contract of type 161', '161', ['Datos Contrato', 'Orden de Instalación', 'Facturar', 'Cobrar', 'Pagar', 'Consulta Documento']],
    ['a contract to activate', '14', ['Activar Contrato', 'Facturar', 'Cobrar', 'Pagar', 'Consulta Documento']],
    ['a payment', '68', ['Imprimir Cheque', 'Facturar', 'Cobrar', 'Pagar', 'Consulta Documento']],
    ['an order', '3', ['Convertir a Factura', 'Facturar', 'Cobrar', 'Pagar', 'Consulta Documento']],
  ])('%s (type %s) offers %j', (_c, tipo, esperadas) => {
    pagina([]);
    mostrarMenuEspecializadoOffLine('9', 1000, 900, jsonABase64({ id: 9, tipoDoc: tipo }), 'facturacion', 'm');
    expect(document.querySelector('#divSubirImagen .modal-title')!.textContent).toBe('Mas Menu');
    expect(etiquetas(masMenu())).toEqual(esperadas);
  });

  it('is opened by "Opciones"; its entries convert through the record opener, the installation order prints', () => {
    pagina(['8']);
    const b64 = menuDocumento({ id: 8, tipoDoc: '161' });
    pulsar(menuDe('8'), 'Opciones');
    expect(modalAbierto()).toBe(true);
    pulsar(masMenu(), 'Datos Contrato');
    pulsar(masMenu(), 'Orden de Instalación');
    pulsar(masMenu(), 'Cobrar');
    expect(imprimir).toHaveBeenCalledWith(b64, 'documentos', '8', 'pop', '14', 'hoja');
    expect(abrirRegistro.mock.calls.map((c) => [c[2], c[3], c[4], c[8], c[9]])).toEqual([
      ['contrato', 'documentos', '161', '161|||', 'Contrato Servicio'],
      ['factibilidad', 'documentos', '161', '161|60|ok|generarOtro|', 'Generar Cobro'],
    ]);
    expect(base64AJson(abrirRegistro.mock.calls[0][0] as string)).not.toHaveProperty('titulo');
    document.querySelector<HTMLElement>('#divSubirImagen .modal-footer button')!.click();
    expect(modalAbierto()).toBe(false);
  });
});
