/*
 * Tests the import of an electronic purchase invoice, first as pure arithmetic and then through
 * the modal. The first part turns tax totals into the five rows of the draft and refuses invoices
 * whose total the rows don't reach. The second opens the modal over a fresh in-memory database,
 * hands it a file and looks at the notice, the form, the receipt and the stored draft. Contacts
 * must be inserted before the file is read, because an invoice from an unknown supplier is
 * refused.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  envoltura,
  facturaCDATA,
  facturaConClave,
  facturaConImpuestos,
  facturaEscapada,
  facturaVersion,
  facturaXML,
  notaCreditoEnvuelta,
} from '../../tests/fixtures/facturas';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { sumarImpuestos } from '../core/ride';
import { enlacesCO } from '../plugins/latam/enlacesCO';
import { insertarLote, olvidarArranque, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { filasDesglose, rechazoDeValores, textosImportacion } from './filasCompra';
import { avisosLectura, buscarProveedor, importarComprobanteElectronico, loadFile } from './importarXML';
import { cargarPaginaDoc, mapaGuardado, ventanaEditor } from './pruebasDocumentos';

const enlaces = enlacesCO as Record<string, string>;
/**
 * Each tuple is tax code, rate code, base and tax amount, summed by the same function the import's
 * values come through. The total is passed apart from them so that a case can make it disagree
 * with the sum.
 */
const valores = (impuestos: readonly (readonly [string, string, string, string])[], total: string) => {
  const s = sumarImpuestos({ totalConImpuestos: { totalImpuesto: impuestos.map(([codigo, codigoPorcentaje, baseImponible, valor]) => ({ codigo, codigoPorcentaje, baseImponible, valor })) } });
  return { ...s, total, totalSinImpuestos: '', tarifaIva: 12, empresa: 'P', ruc: '1790011223001', direccion: '', html: '' };
};
/**
 * A missing account becomes null, because toEqual tells null from undefined inside these arrays.
 */
const resumen = (f: ReturnType<typeof filasDesglose>) => Object.values(f).map((r) => [r.valor, r.cc ?? null]);

describe('the rows of an imported purchase', () => {
  const doce = valores([['2', '2', '100.00', '12.00']], '112.00');
  // The expected rows run in order: taxed goods, zero-rate goods, taxed services, zero-rate
  // services, VAT. The service flag moves the bases from the first two rows to the next two. The
  // purchase type picks the account of the goods rows, while the service rows keep theirs. The VAT
  // account follows both the support code and the flag: with code 02 it is 5.2.02.20.011. for
  // goods and 5.2.02.20.012. for services, with code 06 it is 1.01.05.01.004. and 1.01.05.01.005.
  it.each([
    ['goods, type 9, code 06', doce, { estimado: '9', sustento: '06', servicio: false }, [[100, '1.01.03.06.001.'], [0, '1.01.03.06.001.'], [0, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [12, '1.01.05.01.004.']]],
    ['services, code 02', doce, { estimado: '9', sustento: '02', servicio: true }, [[0, '1.01.03.06.001.'], [0, '1.01.03.06.001.'], [100, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [12, '5.2.02.20.012.']]],
    ['goods of a fixed asset, code 03', doce, { estimado: '28', sustento: '03', servicio: false }, [[100, '1.02.01.05.001.'], [0, '1.02.01.05.001.'], [0, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [12, '1.01.05.01.004.']]],
    ['goods of an expense, code 02', doce, { estimado: '93', sustento: '02', servicio: false }, [[100, '5.2.02.27.014.'], [0, '5.2.02.27.014.'], [0, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [12, '5.2.02.20.011.']]],
    ['services with tax credit, code 01', doce, { estimado: '93', sustento: '01', servicio: true }, [[0, '5.2.02.27.014.'], [0, '5.2.02.27.014.'], [100, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [12, '1.01.05.01.005.']]],
    ['a zero-rate base only', valores([['2', '0', '40.00', '0.00']], '40.00'), { estimado: '9', sustento: '06', servicio: true }, [[0, '1.01.03.06.001.'], [0, '1.01.03.06.001.'], [0, '5.1.04.08.001.'], [40, '5.2.01.04.002.'], [0, '1.01.05.01.005.']]],
    ['taxed and zero-rate bases', valores([['2', '2', '100.00', '12.00'], ['2', '0', '50.00', '0.00']], '162.00'), { estimado: '9', sustento: '06', servicio: false }, [[100, '1.01.03.06.001.'], [50, '1.01.03.06.001.'], [0, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [12, '1.01.05.01.004.']]],
    ['codes 6 and 7 join the zero-rate row', valores([['2', '0', '10.00', '0.00'], ['2', '6', '5.00', '0.00'], ['2', '7', '2.50', '0.00']], '17.50'), { estimado: '9', sustento: '06', servicio: false }, [[0, '1.01.03.06.001.'], [17.5, '1.01.03.06.001.'], [0, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [0, '1.01.05.01.004.']]],
    ['15 % (code 4) books as the taxed base with its own VAT', valores([['2', '4', '200.00', '30.00']], '230.00'), { estimado: '9', sustento: '06', servicio: false }, [[200, '1.01.03.06.001.'], [0, '1.01.03.06.001.'], [0, '5.1.04.08.001.'], [0, '5.2.01.04.002.'], [30, '1.01.05.01.004.']]],
  ])('%s', (_caso, v, r, esperado) => {
    const filas = filasDesglose(v, r, enlaces);
    expect(resumen(filas)).toEqual(esperado);
    // Search names and labels are compared by position too, so a row that changed place would fail
    // here even where its value is 0.
    expect(Object.values(filas).map((f) => [f.buscar, f.label])).toEqual([
      ['bibienesgi', 'Bienes (IVA 12%)'],
      ['bibienesngi', 'Bienes (IVA 0%)'],
      ['biserviciosgi', 'Servicios (IVA 12%)'],
      ['biserviciosngi', 'Servicios (IVA 0%)'],
      ['iva', 'IVA 12%'],
    ]);
  });

  it('without account links the rows keep their values and carry no account', () => {
    expect(resumen(filasDesglose(doce, { estimado: '9', sustento: '06', servicio: false }, null))).toEqual([[100, null], [0, null], [0, null], [0, null], [12, null]]);
  });

  // One cent of difference is taken as rounding and two are not: 100.00 + 12.00 gives 112.00, so
  // 112.01 passes and 112.02 is refused. In the last case the 5.00 under tax code 3 finds no row,
  // which leaves 112.00 against 117.00.
  it.each([
    ['rows that add up', valores([['2', '2', '100.00', '12.00']], '112.00'), null],
    ['a cent off the total', valores([['2', '2', '100.00', '12.00']], '112.01'), null],
    ['two cents off (a tip)', valores([['2', '2', '100.00', '12.00']], '112.02'), 'La factura tiene valores que la importación no registra: total 112.02, importado 112.00.'],
    ['a tax the import does not book', valores([['2', '2', '100.00', '12.00'], ['3', '3051', '100.00', '5.00']], '117.00'), 'La factura tiene valores que la importación no registra: total 117.00, importado 112.00.'],
  ])('%s', (_caso, v, motivo) => {
    expect(rechazoDeValores(v)).toBe(motivo);
  });
});

// ---- the modal against the device store ----

const proveedorRuc = '1790011223001';

/**
 * Needs the store already started, so tests call it after the outer setup has run.
 */
async function contactos(filas: Record<string, unknown>[]): Promise<void> {
  await insertarLote('listaContactos', filas);
}

/** Chooses a file with this text in the modal and presses "Leer XML"; resolves once the modal has answered. */
async function leer(texto: string, tipo = '93'): Promise<void> {
  const input = document.getElementById('fileinput') as HTMLInputElement;
  // The files list of an input cannot be filled by assignment, so the property is defined over it;
  // configurable lets it be defined again on the same input.
  Object.defineProperty(input, 'files', { value: [new File([texto], 'factura.xml', { type: 'text/xml' })], configurable: true });
  // loadFile returns before the file has been read, so the sign of an answer is that the modal's
  // HTML differs from this copy. The copy must be taken before the call, and an answer that left
  // the HTML as it was would end in a timeout.
  const antes = document.getElementById('divSubirImagen')!.innerHTML;
  loadFile('importarComprobanteEXML', tipo);
  await vi.waitFor(() => expect(document.getElementById('divSubirImagen')!.innerHTML).not.toBe(antes));
}

const aviso = () => document.getElementById('avisoImportacion')!.textContent;
/**
 * Reads the current number of the type and takes the entry stored under it, so a draft written
 * under another number comes back undefined.
 */
const borrador = (tipo: string) => {
  const n = String(m_obtenerIdCacheDocumento('documentos', tipo, 'consulta')!.id['documentos' + tipo]);
  return mapaGuardado('documentoModificacion' + tipo)[n];
};

// The order matters: the old connection is closed and the start forgotten before the factory is
// replaced, so that startDB opens an empty database. The page with its account links comes before
// the editor window, and the modal's container must be in the page before the modal is opened into
// it.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cargarPaginaDoc({ guardado: { enlaceacuentacontable: JSON.stringify(enlacesCO) } });
  const n = String(m_obtenerIdCacheDocumento('documentos', '93', 'consulta')!.id.documentos93);
  ventanaEditor('93', n);
  document.body.insertAdjacentHTML('beforeend', '<div id="divSubirImagen"></div>');
  await startDB();
  importarComprobanteElectronico('93');
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

describe('the import modal', () => {
  it('opens with its chooser, its help and the areas for the table and the receipt', () => {
    const m = document.getElementById('divSubirImagen')!;
    expect(m.querySelector('.modal-title')!.textContent).toBe('Subir XML');
    expect((m.querySelector('#fileinput') as HTMLInputElement).accept).toBe('text/xml');
    expect(m.textContent).toContain('El archivo debe ser descargado directamente del SRI.');
    // The button finds its handler by name in the page; the tests call loadFile directly with
    // these same two arguments.
    expect(m.querySelector('#leerXML')!.getAttribute('onclick')).toBe('loadFile("importarComprobanteEXML", "93")');
    expect(m.querySelector('tbody#htmlBase')).not.toBeNull();
    expect(m.querySelector('#rideVista')).not.toBeNull();
  });

  it('says in the modal when no file is chosen', () => {
    // With no file there is nothing to wait for: the notice is written during the call, so the
    // next line can read it at once.
    Object.defineProperty(document.getElementById('fileinput'), 'files', { value: [], configurable: true });
    loadFile('importarComprobanteEXML', '93');
    expect(aviso()).toBe(avisosLectura.sinArchivo);
  });

  // No contact is stored in this block, so even a sound invoice ends at the supplier check, which
  // is the last case. The ICE case adds up 100 + 12 + 50 = 162 against a total of 167, the missing
  // 5 being the tax that has no row.
  it.each([
    ['not XML', 'esto no es <xml', textosImportacion.noXML],
    ['a credit note', notaCreditoEnvuelta, textosImportacion.noFactura],
    ['another root', '<?xml version="1.0"?><retencion/>', textosImportacion.noFactura],
    ['a wrapper marked not authorised', envoltura(`<![CDATA[${facturaXML}]]>`, 'NO AUTORIZADO'), 'La factura no está autorizada por el SRI (estado: NO AUTORIZADO).'],
    ['a wrong check digit', facturaConClave('1405202601179001122300120010020000001230000000011'), textosImportacion.claveInvalida],
    ['a key of 48 digits', facturaConClave('140520260117900112230012001002000000123000000001'), textosImportacion.claveInvalida],
    ['an ICE total', facturaConImpuestos([['2', '2', '100.00', '12.00'], ['2', '0', '50.00', '0.00'], ['3', '3051', '100.00', '5.00']], '167.00'), 'La factura tiene valores que la importación no registra: total 167.00, importado 162.00.'],
    ['an unknown supplier', facturaXML, 'El proveedor Distribuidora <b>Andes</b> & Cia (RUC 1790011223001) no está en sus contactos. Registrar proveedor'],
  ])('refuses %s with its reason, and writes no form, preview or draft', async (_caso, texto, motivo) => {
    // The setup may already have stored a draft for this type, so the check is that the text stays
    // the same, not that it is absent.
    const antes = localStorage.getItem('documentoModificacion93');
    await leer(texto);
    expect(aviso()).toBe(motivo);
    expect(document.getElementById('estimadoCompra')).toBeNull();
    expect(document.getElementById('rideVista')!.innerHTML).toBe('');
    expect(localStorage.getItem('documentoModificacion93')).toBe(antes);
    // The supplier's name contains a b tag as plain characters; an element here would mean the
    // name had been written as markup.
    expect(document.querySelector('#avisoImportacion b')).toBeNull();
  });

  it('"Registrar proveedor" opens the quick client form with the supplier\'s number', async () => {
    await leer(facturaXML);
    (document.getElementById('registrarProveedor') as HTMLButtonElement).click();
    expect((document.getElementById('rucB') as HTMLInputElement).value).toBe(proveedorRuc);
  });

  // Three contacts match the number, two by all 13 digits and one by the first ten. The highest id
  // wins whatever the kind of match, so id 9 beats 7 and 5, and it was inserted between them so
  // that insertion order cannot give the same result. Id 11 is newer but has another number.
  it('finds the supplier by its 13 digits or its first ten, the newest contact first', async () => {
    await contactos([
      { id: 5, codigo: 'P-OLD', ruc: proveedorRuc },
      { id: 9, codigo: 'P-CED', ruc: '1790011223' },
      { id: 7, codigo: 'P-MID', ruc: proveedorRuc },
      { id: 11, codigo: 'OTRO', ruc: '0990000000001' },
    ]);
    expect((await buscarProveedor(proveedorRuc))?.codigo).toBe('P-CED');
    expect((await buscarProveedor('0990000000001'))?.codigo).toBe('OTRO');
    expect(await buscarProveedor('0911111111001')).toBeNull();
  });

  describe('with the supplier among the contacts', () => {
    // Runs after the outer setup, when the store is open and the modal is showing.
    beforeEach(() => contactos([{ id: 3, codigo: 'P-77', ruc: proveedorRuc, nombres: 'Andes' }]));

    // The version and the wrapping of the invoice must make no difference: all five texts lead to
    // the same form and the same draft.
    it.each([
      ['bare 1.0.0', facturaVersion('1.0.0')],
      ['bare 1.1.0', facturaXML],
      ['bare 2.1.0', facturaVersion('2.1.0')],
      ['wrapped in character data', facturaCDATA],
      ['wrapped as escaped text', facturaEscapada],
    ])('%s: the form, the receipt and the draft of the editor filled with the contact and five rows', async (_caso, texto) => {
      await leer(texto);
      expect(document.getElementById('comprobanteElectronico')!.textContent).toContain('LLENE EL FORMULARIO');
      expect(document.getElementById('fileinput')).toBeNull();
      expect((document.getElementById('estimadoCompra') as HTMLSelectElement).value).toBe('93');
      expect((document.getElementById('sustTrib') as HTMLSelectElement).options).toHaveLength(9);
      expect(document.getElementById('rideVista')!.textContent).toContain('Distribuidora <b>Andes</b> & Cia');
      const e = borrador('93');
      // The code is the stored contact's, but the name is the invoice's: the contact is called
      // just "Andes". The tag and the ampersand stay as plain characters.
      expect(e.d).toMatchObject({ codigocliente: 'P-77', nombres: 'Distribuidora <b>Andes</b> & Cia', ruc: proveedorRuc, direccion: 'Av. Amazonas N34 & Colon', email: '', telefono: '' });
      expect(Object.values(e.desglose!).map((f) => [f.valor, f.cc])).toEqual([
        [100, '5.2.02.27.014.'],
        [50, '5.2.02.27.014.'],
        [0, '5.1.04.08.001.'],
        [0, '5.2.01.04.002.'],
        [12, '1.01.05.01.004.'],
      ]);
      expect(e.d!.ido).toBe(String(m_obtenerIdCacheDocumento('documentos', '93', 'consulta')!.id.documentos93));
    });

    // Type 2 is not kept as the purchase type: the form falls back to 9, the draft is stored under
    // 9 with the inventory account, and nothing is written under the type of the open editor.
    it('an editor of another type offers "Compra de Inventario" and fills the draft of type 9', async () => {
      importarComprobanteElectronico('2');
      await leer(facturaXML, '2');
      expect((document.getElementById('estimadoCompra') as HTMLSelectElement).value).toBe('9');
      expect(Object.values(borrador('9').desglose!).map((f) => [f.valor, f.cc])[0]).toEqual([100, '1.01.03.06.001.']);
      expect(localStorage.getItem('documentoModificacion2')).toBeNull();
    });

    it('"Servicio" moves the bases; another purchase type fills its own draft and leaves the window and the first draft', async () => {
      await leer(facturaXML);
      const servicio = document.getElementById('compraServicio') as HTMLInputElement;
      // the controls call the editor window's handler by its page-wide name
      (globalThis as any).jsdom.window.contabilizarComprobante = (await import('./ventanaEditor')).contabilizarComprobante;
      servicio.click();
      // The bases 100 and 50 move from the goods rows to the service rows, and the VAT of 12 stays
      // where it was.
      expect(Object.values(borrador('93').desglose!).map((f) => f.valor)).toEqual([0, 0, 100, 50, 12]);
      // Taken after the service click, so the comparison at the end covers the change of type
      // alone.
      const ventana = document.getElementById('formGasto')!.innerHTML;
      const select = document.getElementById('estimadoCompra') as HTMLSelectElement;
      select.value = '28';
      // Setting the value from code fires no event, so the change has to be dispatched by hand.
      select.dispatchEvent(new Event('change'));
      const activo = borrador('28');
      expect(activo.d).toMatchObject({ codigocliente: 'P-77', tipoDoc: '28' });
      expect(activo.d!.ido).toBe(String(m_obtenerIdCacheDocumento('documentos', '28', 'consulta')!.id.documentos28));
      // The service choice carries over to the new draft, and the next check shows that the first
      // draft keeps its rows.
      expect(Object.values(activo.desglose!).map((f) => f.valor)).toEqual([0, 0, 100, 50, 12]);
      expect(Object.values(borrador('93').desglose!).map((f) => f.valor)).toEqual([0, 0, 100, 50, 12]);
      expect(document.getElementById('formGasto')!.innerHTML).toBe(ventana);
    });
  });
});

