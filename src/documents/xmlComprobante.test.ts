/*
 * Pins how an XML text becomes nested records and how an invoice is taken out of them, whether it
 * comes bare or inside its authorisation wrapper. One invoice in three forms is the shared data,
 * so the forms can be compared with each other. Input that cannot be read must be logged and give
 * nothing instead of throwing. The code under test calls DOMParser, so the test environment has to
 * supply one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facturaCDATA, facturaEscapada, facturaXML } from '../../tests/fixtures/facturas';
import { deducirValorsXML, facturaDeXML, leerDocumentoXML, xmlAJson, xmlTextoAJson } from './xmlComprobante';

// Without this the console.error spies would outlive their case, and the call counts below would
// include earlier calls.
afterEach(() => vi.restoreAllMocks());

describe('xmlAJson', () => {
  it('children by name, repeated names as lists in order, leaves as texts, attributes only on leaves', () => {
    // The root's a="1" is lost because the root has child elements, while w keeps n because it has
    // none. The comment node is skipped as it is not an element.
    const doc = leerDocumentoXML('<r a="1"><x>1</x><y><z>2</z></y><x>3</x><x>4</x><w n="k">v</w><v></v><!-- nota --></r>');
    expect(xmlAJson(doc)).toEqual({ r: { x: ['1', '3', '4'], y: { z: '2' }, w: { n: 'k', '#texto': 'v' }, v: '' } });
  });

  it('keeps an element named like a prototype member as its own member', () => {
    const r = xmlAJson(leerDocumentoXML('<r><constructor>a</constructor><__proto__>b</__proto__></r>')) as any;
    // A plain assignment of a string to __proto__ is ignored by the language, so an own member
    // here proves that defineProperty was used.
    expect(Object.hasOwn(r.r, '__proto__')).toBe(true);
    expect(r.r.constructor).toBe('a');
  });

  it('logs an error and gives nothing for what is not a node', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(xmlAJson({})).toBeUndefined();
    expect(xmlAJson(null)).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('the invoice bare or in its authorisation wrapper', () => {
  it.each([
    ['bare', facturaXML],
    ['wrapped as character data', facturaCDATA],
    ['wrapped as escaped text', facturaEscapada],
  ])('%s gives the same invoice', (_caso, texto) => {
    const r = facturaDeXML(texto);
    expect(r).not.toBeNull();
    const bare = xmlTextoAJson(facturaXML) as any;
    expect(r!.factura).toEqual(bare.factura);
    expect((r!.factura as any).infoTributaria.razonSocial).toBe('Distribuidora <b>Andes</b> & Cia');
    expect((r!.factura as any).detalles.detalle).toHaveLength(3);
  });

  it('carries the wrapper data, unchecked', () => {
    const d = deducirValorsXML(xmlTextoAJson(facturaCDATA));
    expect(d).toMatchObject({ estado: 'AUTORIZADO', ambiente: 'PRODUCCION', fechaAutorizacion: '2026-05-14T10:21:33-05:00' });
    expect(facturaDeXML(facturaXML)!.autorizacion).toBe('');
  });

  it('a declaration after a line break still reads: leading blanks go first', () => {
    expect(facturaDeXML('\n\n  ' + facturaXML)).not.toBeNull();
  });

  // The credit note inside a wrapper does unwrap; it is the lookup of factura in facturaDeXML that
  // turns it into null.
  it.each([
    ['broken XML', '<factura><infoTributaria></factura>'],
    ['another root', '<notaCredito><infoTributaria/></notaCredito>'],
    ['a wrapper whose receipt does not parse', '<autorizacion><comprobante>&lt;factura&gt;</comprobante></autorizacion>'],
    ['a wrapper holding a credit note', '<autorizacion><comprobante>&lt;notaCredito/&gt;</comprobante></autorizacion>'],
    ['an empty text', ''],
  ])('%s gives no invoice', (_caso, texto) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(facturaDeXML(texto)).toBeNull();
  });

  it('a parse error is logged and gives nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(xmlTextoAJson('<a><b></a>')).toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(deducirValorsXML(undefined)).toBeUndefined();
  });
});
