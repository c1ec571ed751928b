/*
 * Builds the document editor window as HTML text, places it in the page and checks the fields, the
 * rows and what is left in `localStorage`. A base64 descriptor names the document type;
 * `gestorDocumento` turns it into the window's text and stores the draft and its number on the
 * way. The page and the storage are the shared state: a page must be loaded before a window is
 * opened, and opening a second window in one test meets what the first one stored. The last group
 * also covers commands typed before and after `cierreGestorDocumento`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { claveBorrador } from './borrador';
import { cargarPaginaDoc, hoy, mapaGuardado } from './pruebasDocumentos';
import { cierreGestorDocumento, columnasDocumentos, gestorDocumento, marcadorHlEditor, setearBodega, textosEditor } from './ventanaEditor';

/**
 * The same type gives the same string on each call, which lets a test compare the hidden
 * `variablesGestor` field with a fresh `descriptor('2')`.
 */
const descriptor = (estimado: string, titulo = estimado) =>
  jsonABase64({ nombreTabla: 'documentos', listado: 'documentos', comando: 'documentos', estimado, app: 'ventas', titulo, div: 'menuVertical' });

/**
 * An empty `id` asks for a new draft. The window's text is built while the previous body is still
 * in place, and only then replaces it. Scripts inserted through `innerHTML` do not run, so a test
 * that needs the closing step calls `cierreGestorDocumento` itself.
 */
function abrir(estimado: string, id = '', cadMenu = estimado): HTMLElement {
  document.body.innerHTML = gestorDocumento(id, descriptor(estimado), cadMenu).texto;
  return document.body;
}

const filas = () => Array.from(document.querySelectorAll('.filaVentana')).map((f) => f.id);
/**
 * Gives undefined when the element is missing, so an absent field differs from an empty one.
 */
const campo = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;
const nombreDe = (id: string) => document.getElementById(id)?.getAttribute('name');

// Tests that need another channel or warehouse load the page again with their own options before
// they open the window.
beforeEach(() => cargarPaginaDoc({ suite: 'gestorDocumento', conexion: { bodega: '100201', razonsocial: 'Demo' } }));

describe('the editor window of a new invoice', () => {
  it('shows its title and rows in order, and stores the draft dated today, due in 15 days', () => {
    abrir('2');
    const numeracion = JSON.parse(localStorage.getItem('autoId')!);
    // The numbering record keeps the number under listing plus type, `documentos2`; the same
    // number, as text, is the draft's key in the stored map.
    const ido = String(numeracion.id.documentos2);
    expect(document.getElementById('displayGestorDocumento')!.textContent).toBe(`Factura [2] - ID ${ido}`);
    expect(filas()).toEqual(['divencabezadoDoc', 'divBuscaProductoOut', 'divItemsVentas', 'divformalismofactura', 'divcontraparte', 'filaDiario']);
    const d = mapaGuardado(claveBorrador('2'))[ido].d!;
    // The due date is a literal, which ties the test to the fixture's day: 15 days before
    // 2026-05-25 is 2026-05-10.
    expect(d).toMatchObject({ fecha: hoy, vencimiento: '2026-05-25', id: ido, tipoDoc: '2' });
    expect(document.getElementById('displayBodegaGestor')!.textContent).toBe('Bodega 100201');
    expect(document.getElementById('navbar-search-input')!.getAttribute('placeholder')).toBe('Buscar que vender en Factura');
  });

  it('carries the hidden save fields with their names, ids and values', () => {
    abrir('2');
    const ido = campo('idDocumentoGestor')!;
    expect(Number(ido)).toBeGreaterThan(0);
    // A form is submitted by name while the page's code looks fields up by id, and the two differ
    // for some: `longitudDeAcceso` is sent as `longitud`, `idRegistroDoc` as `id`. Renaming either
    // one breaks a different reader.
    const esperados: [id: string, nombre: string, valor: string][] = [
      ['idDocumentoGestor', 'idDocumentoGestor', ido],
      ['variablesGestor', 'variablesGestor', descriptor('2')],
      ['estimadoGestor', 'estimadoGestor', '2'],
      ['bodegaConectada', 'bodegaConectada', '100201'],
      ['longitudDeAcceso', 'longitud', '0'],
      ['latitudDeAcceso', 'latitud', '0'],
      ['ModoBusqueda', 'ModoBusqueda', ''],
      ['printEstimadoEscogido', 'printEstimadoEscogido', ''],
      ['rHost', 'rHost', ''],
      ['deapp', 'deapp', 'facturacion'],
      ['app', 'app', 'facturacion'],
      ['op', 'op', 'updateDocumentos'],
      ['tokenRegistroDoc', 'token', ''],
      ['v', 'v', 'offline'],
      ['idRegistroDoc', 'id', ido],
      ['hl', 'hl', marcadorHlEditor],
      ['infoNueva', 'infoNueva', ''],
    ];
    // The id is part of both tuples so that a failure names the field.
    for (const [id, nombre, valor] of esperados) expect([id, nombreDe(id), campo(id)]).toEqual([id, nombre, valor]);
    expect(marcadorHlEditor).toMatch(/^[A-Za-z]{11}$/);
    const form = document.getElementById('datosUsuariosForm') as HTMLFormElement;
    expect(form.method).toBe('post');
    expect(form.enctype).toBe('multipart/form-data');
    // the header as loaded, before the recompute wrote its figures
    const vieja = base64AJson<Record<string, unknown>>(campo('infoViejaG')!)!;
    expect(nombreDe('infoViejaG')).toBe('infoVieja');
    expect(vieja).toMatchObject({ fecha: hoy, tipoDoc: '2' });
    expect(vieja.total).toBeUndefined();
  });

  it('opened again without a save: the same number and the same lines', () => {
    abrir('2');
    const ido = campo('idDocumentoGestor')!;
    const clave = claveBorrador('2');
    const mapa = mapaGuardado(clave);
    // The line is written straight into storage, without a task, so the second opening can only
    // get it from the stored map. Its amount is 2 × 2.50 = 5.00, and the expected total holds no
    // VAT on top.
    mapa[ido].k = { 0: { codigo: 'A1', descripcion: 'Arroz', cantidad: '2', pvp: '2.50', piva: '', tipo: '1' } };
    localStorage.setItem(clave, JSON.stringify(mapa));
    abrir('2');
    expect(campo('idDocumentoGestor')).toBe(ido);
    expect(document.getElementById('ItemsVentas')!.textContent).toContain('Arroz');
    expect(campo('totaldedocumentoapagar')).toBe('5.00');
  });
});

describe('a draft keyed by a stored document', () => {
  // The observation mixes tags and a quote, characters that would break the markup if they went in
  // raw. It has to come back unchanged as the field's value and create no `b` element.
  it('uses that id and the token the header holds; a missing header field shows empty, never "undefined"', () => {
    const clave = claveBorrador('2');
    localStorage.setItem(
      clave,
      JSON.stringify({ 5001: { d: { id: '5001', token: 'tk-9', numero: '000000004', observacion: '<b>ojo</b>"', fecha: '2026-04-01 10:00:00' } } }),
    );
    abrir('2', '5001');
    expect(campo('idDocumentoGestor')).toBe('5001');
    expect(campo('idRegistroDoc')).toBe('5001');
    expect(campo('tokenRegistroDoc')).toBe('tk-9');
    expect(campo('SecuenciaDoc')).toBe('000000004');
    expect(campo('ObservacionDOC')).toBe('<b>ojo</b>"');
    expect(document.querySelector('#ObservacionDOC b')).toBeNull();
    // a header that has been through no task keeps its date, cut to the day
    expect(campo('FechaDoc')).toBe('2026-04-01');
    expect(campo('Saldo')).toBe('0');
    expect(document.body.innerHTML).not.toContain('undefined');
    expect(base64AJson<Record<string, unknown>>(campo('infoViejaG')!)).toMatchObject({ token: 'tk-9', id: '5001' });
  });
});

describe('listing meta record of the type', () => {
  it('is rewritten at each build: counts reset, fixed columns, the server fields kept, the others dropped', () => {
    const previo = { momento: '2026-05-01 08:00:00', NroRegistros: 30, total: '99.00', totalOff: 4, columnas: 'x', submenu: 's', select: ['a'], fechaw: 'F1', carga: 'y', secuencial: 7 };
    localStorage.setItem('documentos2', JSON.stringify(previo));
    abrir('2');
    // `toEqual` compares the whole record, so a dropped field such as `carga` that stayed behind
    // would fail the test. The counts 30, '99.00' and 4 become 1, 0 and 0.
    expect(JSON.parse(localStorage.getItem('documentos2')!)).toEqual({
      momento: previo.momento,
      NroRegistros: 1,
      total: 0,
      totalOff: 0,
      columnas: columnasDocumentos,
      submenu: 's',
      select: ['a'],
      fechaw: 'F1',
      secuencial: 7,
    });
  });
});

describe('what the kind and the channel show', () => {
  it('a payroll window shows its server pieces as text; only the cash form and payments are live', () => {
    abrir('206');
    expect(filas()).toEqual(['divBuscaFormaPago', 'divListadoPago', 'div.formalismoRol.com', 'filaDiario']);
    // This id contains dots, which a `#` selector would read as class names; `getElementById`
    // takes it literally.
    expect(document.getElementById('div.formalismoRol.com')!.textContent).toBe('.formalismoRol.com');
    expect(document.getElementById('botonActualizarForm1')).toBeNull();
    expect(document.querySelector('.importarProductos')!.textContent).toContain('rol');
  });

  it.each([
    ['alfa', true],
    ['rc', false],
  ])('on the channel %s the journal row, payment button and "Importar" show: %s', (canal, ven) => {
    cargarPaginaDoc({ suite: 'gestorDocumento', guardado: { launchFP: canal } });
    abrir('2');
    const diario = document.getElementById('filaDiario')!;
    // The journal row is hidden and not left out: its inner `#trxgestorDocumento` must exist on
    // both channels, whereas the payment button and the import button are missing from the page on
    // `rc`.
    expect(diario.style.display === 'none').toBe(!ven);
    expect(diario.querySelector('#trxgestorDocumento')).not.toBeNull();
    expect(document.querySelector('[data-accion="pagos"]') !== null).toBe(ven);
    expect(document.getElementById('importarComprobante') !== null).toBe(ven);
  });

  // Two messages are told apart: a readable descriptor whose type has no window, and one that is
  // empty, unreadable or carries no type.
  it.each([
    ['a type without a window', jsonABase64({ comando: 'documentos', estimado: '84' }), textosEditor.sinVentana],
    ['an unknown type', jsonABase64({ comando: 'documentos', estimado: '9999' }), textosEditor.sinVentana],
    ['a descriptor that does not decode', '%%no-base64', textosEditor.noValida],
    ['a descriptor without a type', jsonABase64({ comando: 'documentos' }), textosEditor.noValida],
    ['no descriptor', '', textosEditor.noValida],
  ])('%s says so and stores no draft nor number', (_n, variables, texto) => {
    // Calls `gestorDocumento` directly because `abrir` would wrap the type in a well-formed
    // descriptor.
    document.body.innerHTML = gestorDocumento('', variables, '').texto;
    expect(document.body.textContent).toContain(texto);
    // Only draft and numbering keys are looked for; other stored keys do not matter here.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('documentoModificacion') || k.startsWith('autoId'))).toEqual([]);
  });
});

describe('warehouse choice', () => {
  it('relabels the warehouse only and sets the field the lines read', () => {
    // The channel `alfa` is set because the import button must be on the page for its label to be
    // checked.
    cargarPaginaDoc({ suite: 'gestorDocumento', guardado: { launchFP: 'alfa' }, conexion: { bodega: '100201' } });
    abrir('2');
    setearBodega('100202');
    expect(document.getElementById('displayBodegaGestor')!.textContent).toBe('Bodega 100202');
    expect(campo('bodegaConectada')).toBe('100202');
    expect(document.getElementById('importarComprobante')!.textContent).toBe('Importar');
    // the numbering record keeps its own warehouse for the next build
    abrir('2');
    expect(document.getElementById('displayBodegaGestor')!.textContent).toBe('Bodega 100201');
  });
});

describe('Enter in the command box', () => {
  // Emptied in place before each test, since the registered link keeps writing to this same array.
  const corridos: string[] = [];
  beforeEach(() => {
    corridos.length = 0;
    registrarEnlace('ejecutarComando', (t) => {
      corridos.push(String(t));
    });
    // Does nothing, so a call to this link leaves no trace in `corridos`.
    registrarEnlace('procesosContables', () => {});
  });
  // Takes both links out again so that the recorder does not outlive its test.
  afterEach(() => {
    quitarEnlace('ejecutarComando');
    quitarEnlace('procesosContables');
  });

  // The default box is looked up at each call, so it belongs to the window open at that moment.
  // The event bubbles, so a listener placed above the input receives it too.
  const enter = (texto: string, caja = document.getElementById('navbar-search-input') as HTMLInputElement) => {
    caja.value = texto;
    caja.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  };

  // Of the four entries made before the closing step, '015', '015', '' and '..12.5', two are kept:
  // the repeat and the empty text are dropped.
  it('before the window is ready: kept, each text once and in order, run after the closing step; then at once', async () => {
    abrir('2');
    enter('015');
    // pressed again because nothing seemed to happen: the same command, not a second one
    enter('015');
    enter('');
    enter('..12.5');
    expect(corridos).toEqual([]);
    cierreGestorDocumento();
    // not inside the page's closing script, whose focus on the box comes last
    expect(corridos).toEqual([]);
    // The kept commands run in a microtask; this wait lets it finish before the list is read.
    await Promise.resolve();
    expect(corridos).toEqual(['015', '..12.5']);
    enter('.999');
    enter('');
    // Once the window is ready, an empty Enter does reach `ejecutarComando`, unlike before; '.999'
    // does not arrive at this link.
    expect(corridos).toEqual(['015', '..12.5', '']);
  });

  // The box has the same id as the editor's and the links are registered, so an empty list shows
  // that the id alone is not enough to run a command.
  it('the search box of a page that is no editor window runs no command', () => {
    document.body.innerHTML = '<input id="navbar-search-input">';
    enter('015');
    expect(corridos).toEqual([]);
  });
});
