/*
 * Drives the print road in a simulated page: a route in `location.hash` goes through `cargarHTML`
 * to a view, while launches are checked by the address and window name they ask for. The print
 * dialog, the opening of windows and the barcode drawer are replaced by recorders, so a case can
 * tell what was asked for and when. Those recorders are shared by the whole file and cleared
 * before each case, which also gets an empty in-memory database. Printing is asynchronous, so
 * cases wait on the page or on the recorders before judging.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../../core/cookies';
import { reconstruirInicio } from '../../core/inicio';
import { jsonABase64 } from '../../platform/base64';
import { nombreGlobalCodigoBarras } from '../../platform/codigoBarras';
import { configurarNavegacion, restaurarNavegacion } from '../../platform/navegacion';
import { guardarRegistro, olvidarArranque, startDB } from '../../store/baseDatos';
import { cerrarBaseDatos } from '../../store/conexionBD';
import { tarroDePrueba } from '../../store/utilPruebas';
import { cargarHTML, imprimirDoc, imprimirDocumento, imprimirHoja } from './imprimir';

const abrirVentana = vi.fn((_u: string, _n: string, _c?: string) => ({ focus() {} }) as unknown as Window);
const imprimir = vi.fn();
/**
 * Keys handed to the fake barcode drawer, in order of arrival.
 */
const dibujadas: string[] = [];

/**
 * Storage and cookies are written first because `reconstruirInicio` builds the start-up state from
 * them. `hash` reaches only that state; `cargarHTML` reads the real `location.hash`, which a case
 * sets itself. A case may call this again to replace the state set up before it.
 */
function pagina(conexion: Record<string, unknown> = {}, hash = ''): void {
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion } }));
  configurarCookies({ tarro: tarroDePrueba({ rHost: '', user: 'SES123' }), hostName: 'localhost' });
  reconstruirInicio({
    ubicacion: { hostName: () => 'localhost', hash: () => hash, search: () => '', origen: () => 'http://localhost' },
    ahora: new Date(2026, 4, 10, 9, 30, 0),
  });
  // Also removes any print area left by an earlier case; the phone suite's modal is drawn into
  // this element.
  document.body.innerHTML = '<div id="divSubirImagen"></div>';
}

/**
 * The non-empty `claveAcceso` makes the sheet load the barcode drawer, and `kardex` is itself
 * base64 JSON inside the record.
 */
const factura = {
  id: '77',
  tipoDoc: '2',
  codigocliente: 'C0001',
  nombres: 'Maria Lopez',
  total: '5.60',
  claveAcceso: '1'.repeat(49),
  kardex: jsonABase64({ 0: { codigo: '001', descripcion: 'Arroz', cantidad: '2', pvp: '2.80' } }),
};

beforeEach(async () => {
  // The old connection and remembered start are dropped before the factory is swapped, so that
  // `startDB` opens the new database.
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  pagina();
  await startDB();
  abrirVentana.mockClear();
  // Reset rather than cleared, because one case gives this mock an implementation with
  // expectations that must not run in later cases.
  imprimir.mockReset();
  dibujadas.length = 0;
  configurarNavegacion({ abrirVentana });
  window.print = imprimir;
  // the barcode drawer script, as it hands itself over
  (globalThis as Record<string, unknown>)[nombreGlobalCodigoBarras] = {
    code128: (svg: SVGSVGElement, datos: string) => {
      dibujadas.push(datos);
      svg.setAttribute('data-codigo', datos);
      // Reporting failure here would make `dibujarClave` empty the barcode area again.
      return true;
    },
  };
});

afterEach(() => {
  restaurarNavegacion();
  cerrarBaseDatos();
  location.hash = '';
});

/** Waits for the print (or its absence) of a route whose view reads the device first. */
async function tras(fn: () => void): Promise<void> {
  fn();
  // The 3000 ms limit outlasts the 2000 ms that the contact read may take.
  await vi.waitFor(() => expect(document.getElementById('pizarraExpress')).not.toBeNull(), { timeout: 3000 });
  await vi.waitFor(() => expect(imprimir).toHaveBeenCalled(), { timeout: 3000 });
}

describe('the print route', () => {
  it.each([
    ['the route model', 'ticket', {}, 'table.ticket'],
    ['the type configured when the route has no model', null, { tipoDeImpresion: { '2': 'rideTicket' } }, 'table.ticket'],
    ['the sheet when nothing is configured', null, {}, '.hojaDocumento'],
    ['the sheet for "efactura"', 'efactura', { tipoDeImpresion: { '2': 'ticket' } }, '.hojaDocumento'],
  ])('prints %s', async (_n, modelo, conexion, selector) => {
    // Splitting on "-" puts the record at index 3, the kind at 4, the id at 5, the type at 6 and
    // the model at 7. Without a model there are only seven pieces, so the model comes from the
    // configuration under the record's `tipoDoc`, "2".
    const partes = ['%F0%9F%8C%90', 'Imprimir', 'var', jsonABase64(factura), 'documentos', '77', '2', ...(modelo ? [modelo] : [])];
    pagina(conexion);
    location.hash = partes.join('-');
    await tras(() => cargarHTML('Imprimir'));
    expect(document.querySelector(selector)).not.toBeNull();
    expect(imprimir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a record that is not base64 JSON', 'documentos', '%%%no'],
    ['an unknown kind', 'facturas', jsonABase64(factura)],
    ['a cheque line the journal does not hold', 'cheque', jsonABase64({ ...factura, trx: jsonABase64({ 1: { valor: '5' } }) })],
  ])('shows nothing and opens no dialog for %s', async (_n, que, registro) => {
    location.hash = ['%F0%9F%8C%90', 'Imprimir', 'var', registro, que, '9', '2', 'hoja'].join('-');
    cargarHTML('Imprimir');
    // An absence cannot be awaited, so a short pause gives a wrongly started print time to show
    // itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.getElementById('pizarraExpress')).toBeNull();
    expect(imprimir).not.toHaveBeenCalled();
  });

  it('opens the dialog once, after the lines and the barcode are in the page, with the stored contact', async () => {
    await guardarRegistro('listaContactos', { codigo: 'C0001', nombres: 'Maria Lopez', telefonos: '0991234567' });
    // Checked inside the print call, since looking afterwards would not prove that the barcode and
    // lines were there when the dialog opened.
    imprimir.mockImplementation(() => {
      expect(document.querySelector('#barcode svg')?.getAttribute('data-codigo')).toBe(factura.claveAcceso);
      expect(document.getElementById('pizarraExpress')?.textContent).toContain('Arroz');
    });
    await tras(() => void imprimirHoja(jsonABase64(factura), '2', 'hoja'));
    // The telephone is only in the stored contact, not in the record, so finding it proves that
    // the contact was read.
    expect(document.getElementById('pizarraExpress')?.textContent).toContain('0991234567');
    expect(imprimir).toHaveBeenCalledTimes(1);
  });

  it('prints with an empty contact when the contact read does not answer in 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cerrarBaseDatos();
      olvidarArranque();
      const hecho = imprimirHoja(jsonABase64(factura), '2', 'hoja');
      // Passes the 2000 ms contact limit but not the 5000 ms barcode limit.
      await vi.advanceTimersByTimeAsync(2100);
      await hecho;
      expect(imprimir).toHaveBeenCalledTimes(1);
      // With an empty contact, the name can still come from the record's own `nombres`.
      expect(document.getElementById('pizarraExpress')?.textContent).toContain('Maria Lopez');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later cases.
      vi.useRealTimers();
    }
  });

  it('on the phone suite draws the view in the modal and opens no dialog by itself', async () => {
    // The second piece of this start-up hash, base64 of "movil", selects the phone suite.
    pagina({}, '#x-' + btoa('movil'));
    imprimirDoc(jsonABase64(factura), 'documentos', '77', 'pop', '2', 'hoja');
    await vi.waitFor(() => expect(document.querySelector('#divSubirImagen #pizarraExpress .hojaDocumento')).not.toBeNull());
    await vi.waitFor(() => expect(dibujadas).toEqual([factura.claveAcceso]));
    expect(document.querySelector('#divSubirImagen button')?.textContent).toBe('Imprimir');
    expect(imprimir).not.toHaveBeenCalled();
    expect(abrirVentana).not.toHaveBeenCalled();
  });
});

describe('the launches', () => {
  it.each([
    ['pop', 'imprimirDoc'],
    ['frame', 'tituloContenido'],
  ])('a print launched to "%s" opens the index page in the window %s with the record in the fragment', (donde, nombre) => {
    const r = jsonABase64(factura);
    imprimirDoc(r, 'documentos', '77', donde, '2', 'ticket');
    const [url, n, caracteristicas] = abrirVentana.mock.calls[0];
    expect(url).toMatch(/^index\.html\?impresion=[0-9a-z]+#/);
    // The model closes the route as its eighth piece, so the opened page uses "ticket" without
    // consulting the configuration.
    expect(url.split('#')[1]).toBe(`%F0%9F%8C%90-Imprimir-var-${r}-documentos-77-2-ticket`);
    expect(n).toBe(nombre);
    expect(caracteristicas).toContain('width=800');
    expect(caracteristicas).toContain('height=600');
  });

  it('opens the server print page for an id and type, or the address the caller gives', () => {
    imprimirDocumento('45', '2');
    const url = new URL(abrirVentana.mock.calls[0][0], 'http://localhost/');
    expect(url.pathname.endsWith('/print/mascara.php')).toBe(true);
    // Compares the complete set of parameters: the type fills three of them, the id two, and
    // `user` comes from the cookie set in `pagina`.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      user: 'SES123',
      ac: 'facturacion',
      pagina: '1',
      estimado: '2',
      printestimado: '2',
      deestimado: '2',
      capa: 'facturacion',
      paquete: 'facturacion',
      id: '45',
      idDoc: '45',
    });
    expect(abrirVentana.mock.calls[0][1]).toBe('imprimirTicket');
    // A given address is used unchanged; the id "1" and type "15" are not added to it.
    imprimirDocumento('1', '15', 'http://localhost:8080/print/mascara.php?ac=telemarketing');
    expect(abrirVentana.mock.calls[1][0]).toBe('http://localhost:8080/print/mascara.php?ac=telemarketing');
  });
});
