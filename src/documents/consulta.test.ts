/*
 * Checks how a saved document is shown read-only and how it turns into an editable draft. The
 * groups follow the real path: target text to button, record to draft, the question asked before
 * an existing draft is dropped, and the rendered page. They share one sample record and a page
 * context that is loaded anew before each test. Where the editor would open, the late-bound link
 * is replaced by a recorder, so the tests look at its arguments and at storage instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as enlaces from '../core/enlacesTardios';
import { jsonABase64 } from '../platform/base64';
import { accionDe, borradorConTrabajo, convertir, partesRuta, procedeFactibilidad, vistaConsulta } from './consulta';
import { cargarPaginaDoc, hoy, mapaGuardado, sello } from './pruebasDocumentos';

/**
 * The number of lines is what matters: it tells whether an operation carried them over (3) or
 * dropped them (0).
 */
const lineas = { 0: { codigo: 'A' }, 1: { codigo: 'B' }, 2: { codigo: 'C' } };
/**
 * The id 57 and the local number 4 differ on purpose: a draft that kept the wrong one shows up in
 * the key, ido or secaut checks. observacion stands for an ordinary member that must survive
 * conversion.
 */
const proforma = {
  id: '57',
  ido: '4',
  secaut: '4' + '20250101000000',
  tipoDoc: '106',
  token: 'T57',
  estab: '001',
  ptoEmi: '002',
  numero: '000000041',
  fecha: '2026-05-01',
  codigocliente: 'C1',
  nombres: 'Cliente',
  kardex: jsonABase64(lineas),
  trx: jsonABase64({ 0: { valor: '1' } }),
  observacion: 'se queda',
};

beforeEach(() => cargarPaginaDoc({ rHost: 'R1' }));
afterEach(() => vi.restoreAllMocks());

describe('target text to button', () => {
  // The text reads source type, target type, flag, operation. For example 2 to 2 cannot be
  // converted but can be modified, 2 to 3 cannot be modified, and 106 gives no guide because it is
  // not in the sales group.
  it.each([
    ['106|2|ok|generarOtro|', 'Generar Factura', '2'],
    ['106|2|ok|convertirOtro|', 'Convertir en Factura', '2'],
    ['2|2|ok|convertirOtro|', null, ''],
    ['2|11|ok|obtenerGuia|', 'Obtener Guia de Remisi&oacute;n', '11'],
    ['106|11|ok|obtenerGuia|', null, ''],
    ['2|2|ok|modificar|', 'Modificar', '2'],
    ['2|3|ok|modificar|', null, ''],
    ['68|95|no|', null, ''],
    ['2|||', null, ''],
    ['2|60|no|generarOtro|', null, ''],
  ])('%s', (destino, boton, tipo) => {
    const a = accionDe(destino);
    expect(a.boton?.texto ?? null).toBe(boton);
    expect(a.tipo).toBe(tipo);
  });
});

describe('the conversion table', () => {
  // These five members are the ones a conversion resets or fills, listed in a fixed order so that
  // one comparison covers them all; tramite receives the source's id.
  const comun = (d: Record<string, unknown>) => [d.estab, d.ptoEmi, d.numero, d.tramite, d.fecha];
  it('convertirOtro: keyed by the id, the lines, id and token kept, numbering emptied', () => {
    const c = convertir(proforma, 'convertirOtro', '2')!;
    expect([c.tipo, c.clave, Object.keys(c.entrada.k)]).toEqual(['2', '57', ['0', '1', '2']]);
    expect(comun(c.entrada.d)).toEqual(['', '', '', '57', hoy]);
    expect([c.entrada.d.tipoDoc, c.entrada.d.id, c.entrada.d.token, c.entrada.d.observacion]).toEqual(['2', '57', 'T57', 'se queda']);
    expect(c.entrada.d).not.toHaveProperty('kardex');
    expect(c.entrada.d).not.toHaveProperty('trx');
  });

  it.each([
    ['generarOtro', '60', '60', 0],
    ['obtenerGuia', '11', '11', 3],
  ])('%s: the target type under its current local number, its own ido and secaut', (op, destino, tipo, n) => {
    const c = convertir(proforma, op, destino)!;
    expect(c.tipo).toBe(tipo);
    // The local number comes from the numbering, so the test fixes only its form and that it is
    // not the source's id.
    expect(c.clave).toMatch(/^\d+$/);
    expect(c.clave).not.toBe('57');
    expect(Object.keys(c.entrada.k)).toHaveLength(n);
    expect(comun(c.entrada.d)).toEqual(['', '', '', '57', hoy]);
    expect([c.entrada.d.id, c.entrada.d.token, c.entrada.d.tipoDoc]).toEqual(['', '', tipo]);
    // Both values must follow the new key; the source's own ido, 4, may not survive in either of
    // them.
    expect([c.entrada.d.ido, c.entrada.d.secaut]).toEqual([c.clave, c.clave + sello]);
  });

  it('modificar: the source itself under its id, with its numbering', () => {
    const c = convertir(proforma, 'modificar', '106')!;
    // The date stays 2026-05-01 and is not replaced by today's, unlike in the other operations.
    expect([c.tipo, c.clave, c.entrada.d.numero, c.entrada.d.estab, c.entrada.d.fecha, c.entrada.d.token]).toEqual(['106', '57', '000000041', '001', '2026-05-01', 'T57']);
    expect(Object.keys(c.entrada.k)).toHaveLength(3);
  });

  it('an unknown operation makes nothing', () => {
    expect(convertir(proforma, 'otra', '2')).toBeNull();
  });
});

describe('the draft of the target type', () => {
  const abrir = vi.fn();
  beforeEach(() => {
    // The recorder is created once for the group, so it is cleared before each test; otherwise
    // calls[0] could belong to an earlier one.
    abrir.mockClear();
    vi.spyOn(enlaces, 'llamarEnlace').mockImplementation(((...a: unknown[]) => abrir(...a)) as never);
  });

  it.each([
    ['lines', { k: { 0: { codigo: 'X' } } }, true],
    ['payments', { p: { 0: { valor: '1', transaccion: 'efectivo' } } }, true],
    ['debts', { porPagar: { 9: { 1: 'abc' } } }, true],
    ['debts unticked', { porPagar: { 9: { 1: '' } } }, false],
    ['a counterpart', { d: { codigocliente: 'C9' } }, true],
    ['nothing', { d: { fecha: hoy } }, false],
  ])('with %s is worth asking about: %s', (_n, e, pregunta) => {
    // The unticked case matters because clearing a line leaves its key with an empty text.
    // Counting keys instead of values would ask the user about a draft that holds no debts.
    expect(borradorConTrabajo(e as never, '2')).toBe(pregunta);
  });

  it('asks before dropping a worked-on draft; declining keeps it and opens nothing', () => {
    const clave = 'documentoModificacion2R1';
    // The existing draft sits under 8 while the converted one will use 57. The question still has
    // to come, because storing replaces the type's whole map and not just one key.
    localStorage.setItem(clave, JSON.stringify({ 8: { d: { codigocliente: 'C9' }, k: { 0: { codigo: 'X' } } } }));
    const confirmar = vi.spyOn(window, 'confirm').mockReturnValue(false);
    expect(procedeFactibilidad('', 'generarOtro', jsonABase64(proforma), '2')).toBe(false);
    expect(confirmar).toHaveBeenCalledWith('Hay un borrador de Factura sin guardar que se perderá. ¿Continuar?');
    expect(Object.keys(mapaGuardado(clave))).toEqual(['8']);
    expect(abrir).not.toHaveBeenCalled();

    confirmar.mockReturnValue(true);
    expect(procedeFactibilidad('', 'convertirOtro', jsonABase64(proforma), '2')).toBe(true);
    // Only 57 is left: convertirOtro keys the draft by the record's id, and draft 8 went with the
    // old map.
    expect(Object.keys(mapaGuardado(clave))).toEqual(['57']);
    const [nombre, servicio, , id, descriptor] = abrir.mock.calls[0];
    expect([nombre, servicio, id]).toEqual(['cargarDashboard', 'gestorDocumento', '57']);
    // The descriptor is base64 JSON; comparing the parsed object leaves the order of its members
    // out of the contract.
    expect(JSON.parse(atob(descriptor))).toEqual({ nombreTabla: 'documentos', listado: 'documentos', comando: 'documentos', estimado: '2', app: 'inventario', div: 'menuVertical' });
  });

  it('replaces an untouched draft without asking', () => {
    // A date alone does not count as work, so this draft may be dropped silently.
    localStorage.setItem('documentoModificacion2R1', JSON.stringify({ 8: { d: { fecha: hoy } } }));
    const confirmar = vi.spyOn(window, 'confirm');
    expect(procedeFactibilidad('', 'generarOtro', jsonABase64(proforma), '2')).toBe(true);
    expect(confirmar).not.toHaveBeenCalled();
  });
});

describe('the view', () => {
  // Bancos is in the plan, so the blank names expected for 1.01.01.02. come from its four levels
  // and not from a missing entry.
  const plan = {
    '1.01.01.01.': 'Caja',
    '1.01.01.01.001.': 'Caja chica',
    '1.01.01.02.': 'Bancos',
  };
  // Runs after the file-wide setup and loads the page again, this time with the stored listing
  // from which account names are read.
  beforeEach(() =>
    cargarPaginaDoc({ rHost: 'R1', guardado: { infoListadoR1: JSON.stringify({ archivos: { UND: 'Unidad' }, planDeCuentas: plan }) } }),
  );

  const pagina = (registro: Record<string, unknown>, destino: string) => {
    document.body.innerHTML = vistaConsulta('V', registro, destino).texto;
  };

  it('names accounts: five levels and their auxiliary; four levels name nothing', () => {
    // The credit has index 0 and the debit index 1, so the expected order can only come from the
    // grouping by trafico and not from the record.
    pagina(
      {
        trx: jsonABase64({
          0: { cuentacontable: '1.01.01.01.001.', trafico: 'out', valor: '3' },
          1: { cuentacontable: '1.01.01.02.', trafico: 'in', valor: '3' },
        }),
      },
      '84|||',
    );
    const filas = Array.from(document.querySelectorAll('.transaccionesConsulta tbody tr')).map((f) =>
      Array.from(f.querySelectorAll('td')).map((c) => c.textContent),
    );
    // debits first
    expect(filas).toEqual([
      ['1.01.01.02.', '', '', '3', '', '', ''],
      ['1.01.01.01.001.', 'Caja chica', 'Caja chica', '', '3', '', ''],
    ]);
  });

  it('"Imprimir Cheque" lists the deposited-cheque credits only and draws no button; markup shows as text', () => {
    // Both lines carry the cheque code and differ in trafico, so the single print icon proves that
    // the debit is filtered out.
    pagina(
      {
        nombres: '<b>x</b>',
        trx: jsonABase64({
          0: { codigo: 'cont-depositoc', trafico: 'in', valor: '5', cuentacontable: '1.01.01.02.' },
          1: { codigo: 'cont-depositoc', trafico: 'out', valor: '5', nro: '7', duenocuenta: '<i>Ana</i>', cuentacontable: '1.01.01.02.' },
        }),
        recursos: jsonABase64({ 0: { archivo: '<img src=x>.pdf' } }),
      },
      '68|95|no|',
    );
    expect(document.querySelectorAll('.imprimirCheque')).toHaveLength(1);
    expect(document.querySelector('.cheques')?.textContent).toContain('<i>Ana</i>');
    expect(document.getElementById('botonActualizarForm1')).toBeNull();
    expect(document.querySelector('.cabeceraConsulta')?.textContent).toContain('<b>x</b>');
    const enlace = document.querySelector('.recursosConsulta a') as HTMLAnchorElement;
    expect(enlace.textContent).toBe('<img src=x>.pdf');
    // Reading the parameters back from the parsed address shows that the brackets and the space of
    // the file name survive the encoding.
    const q = new URL(enlace.href).searchParams;
    expect([q.get('f'), q.get('funcion'), q.get('cat'), q.get('pesta')]).toEqual(['<img src=x>.pdf', 'eliminarImagen', 'adjunto', '4']);
    // Had the file name been inserted as markup, the parser would have created this image.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('"Consulta Documento": no button, "Operación: " and nothing after; the kardex heads stand with no lines', () => {
    pagina({ kardex: 'no-es-json' }, '2|||');
    expect(document.getElementById('botonActualizarForm1')).toBeNull();
    expect(document.querySelector('.operacionConsulta')?.textContent).toBe('Operación: ');
    // Ten heads cover eleven cells per line, because CANTIDAD spans both the quantity and its
    // unit.
    expect(document.querySelectorAll('.kardexConsulta th')).toHaveLength(10);
    expect(document.querySelectorAll('.kardexConsulta tbody tr')).toHaveLength(0);
  });

  it('reads target text, record and menu chain from the fragment, percent-encoded or not', () => {
    // Splitting on hyphens puts the target at position 4, the record at 5 and the menu chain at 6;
    // %7C decodes to the bar that separates the target's fields.
    expect(partesRuta('#%F0%9F%8C%90-W-var-D-106%7C2%7Cok%7CconvertirOtro%7C-UkVH-106-nocache')).toEqual({
      destino: '106|2|ok|convertirOtro|',
      registro64: 'UkVH',
      cadMenu: '106',
    });
  });
});
