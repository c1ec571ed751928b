/*
 * Checks the figures and the printed sheet that `verRide` produces from invoice XML. Each test
 * sets a session where the company matters, converts a fixture into a record, and inspects either
 * the returned numbers or the HTML once the document has parsed it. The session decides which
 * party of the invoice is the counterpart, so it has to be in place before `verRide` runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { facturaCDATA, facturaConImpuestos, facturaEscapada, facturaXML } from '../../tests/fixtures/facturas';
import { facturaDeXML } from '../documents/xmlComprobante';
import { configurarCookies } from './cookies';
import { reconstruirInicio } from './inicio';
import { verRide } from './ride';

/** A session of the company `rHost` ('' stand-alone), with `ruc` in its stored company data. */
function sesion(rHost: string, ruc = ''): void {
  // The stored company data and the cookie must both be set before the start record is rebuilt
  // from them.
  localStorage.clear();
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { ruc } } }));
  configurarCookies({ tarro: { leer: () => (rHost ? `rHost=${rHost}` : ''), escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
}

/**
 * Lets the DOM parse the markup, so the tests read text and elements as a page would hold them,
 * with escaped characters turned back into text.
 */
function hoja(resultado: { html: string }): HTMLElement {
  document.body.innerHTML = resultado.html;
  return document.body;
}

/** The totals table as label and value pairs. */
function totales(el: HTMLElement): string[][] {
  // A row for a tax not added up has a single cell, so it comes out as a list of one text and not
  // as a pair.
  return Array.from(el.querySelectorAll('.totalesRide tr')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent ?? ''));
}

const factura = (texto: string) => facturaDeXML(texto)!.factura;

beforeEach(() => sesion(''));

describe('figures of an invoice', () => {
  // The same invoice in three wrappings has to give identical figures, since the wrapping is
  // removed before `verRide` sees the record.
  it.each([
    ['bare', facturaXML],
    ['wrapped as character data', facturaCDATA],
    ['wrapped as escaped text', facturaEscapada],
  ])('%s: the 12 and 0 percent totals give 100, 12 and 50', (_caso, texto) => {
    const r = verRide(factura(texto), '');
    // Bases and VAT are numbers, while the two totals are the invoice's own texts. They agree
    // here, 100 + 12 + 50 = 162, but the total is read and not computed.
    expect(r).toMatchObject({ basegi: 100, iva: 12, basengi: 50, basenoi: 0, baseexi: 0, totalSinImpuestos: '150.00', total: '162.00', tarifaIva: 12 });
    expect(r.noSumados).toEqual([]);
  });

  it('rate code 4 alone is counted at 15 %, with its own subtotal row, and the total is the invoice\'s', () => {
    // Each tax total is given as tax code, rate code, base and value; the last argument is the
    // invoice total.
    const r = verRide(factura(facturaConImpuestos([['2', '4', '100.00', '15.00']], '115.00')));
    expect(r).toMatchObject({ basegi: 100, iva: 15, basengi: 0, total: '115.00' });
    expect(r.porTarifa).toEqual([{ codigoPorcentaje: '4', tarifa: 15, base: 100, valor: 15 }]);
    const filas = totales(hoja(r));
    expect(filas).toContainEqual(['SUBTOTAL 15%', '100']);
    expect(filas).toContainEqual(['IVA 15%', '15']);
    // The 12 % rows are printed even when the invoice has no such rate, with 0 as their figure.
    expect(filas).toContainEqual(['SUBTOTAL 12%', '0']);
    expect(filas.at(-1)).toEqual(['VALOR TOTAL', '115.00']);
  });

  it('an ICE total is listed as not added up and printed, never dropped', () => {
    // The invoice total includes the tax left out of the sums: 100 + 12 + 50 + 3 = 165. Its tax
    // code is 3, not the VAT code 2, so it goes to the list whatever its rate code.
    const r = verRide(factura(facturaConImpuestos([['2', '2', '100.00', '12.00'], ['3', '3051', '20.00', '3.00'], ['2', '0', '50.00', '0.00']], '165.00')));
    expect(r).toMatchObject({ basegi: 100, iva: 12, basengi: 50 });
    // The listed amounts stay as the file's texts, so 20.00 keeps its decimals.
    expect(r.noSumados).toEqual([{ codigo: '3', codigoPorcentaje: '3051', base: '20.00', valor: '3.00' }]);
    expect(hoja(r).querySelector('.noSumadoRide')?.textContent).toBe('Impuesto no sumado: codigo 3, tarifa 3051, base 20.00, valor 3.00');
  });

  it('sums without binary noise and prints them in shortest form', () => {
    // Plain floating point gives 0.1 + 0.2 = 0.30000000000000004. Repeating a rate code also makes
    // two totals accumulate under one rate.
    const r = verRide(factura(facturaConImpuestos([['2', '2', '10.10', '1.212'], ['2', '2', '20.20', '2.424'], ['2', '6', '0.1', '0'], ['2', '6', '0.2', '0']], '34.236')));
    expect(r).toMatchObject({ basegi: 30.3, iva: 3.636, basenoi: 0.3 });
    expect(totales(hoja(r))).toContainEqual(['SUBTOTAL 12%', '30.3']);
  });

  it('the counterpart is the issuer for a received invoice and the buyer for one the company issued', () => {
    // The company's number differs from the issuer's inside the access key, so the invoice counts
    // as received.
    sesion('0990000000001');
    // The returned name and address are raw text with their tags and ampersand; escaping applies
    // to the sheet's HTML.
    expect(verRide(factura(facturaXML))).toMatchObject({ empresa: 'Distribuidora <b>Andes</b> & Cia', ruc: '1790011223001', direccion: 'Av. Amazonas N34 & Colon' });
    // connected as the issuer: the host id is the company's taxpayer number even with no stored company data
    sesion('1790011223001');
    expect(verRide(factura(facturaXML))).toMatchObject({ empresa: 'COMERCIAL DEMO S.A.', ruc: '0990000000001', direccion: 'Guayaquil, 9 de Octubre' });
    // stand-alone, the stored company data name it
    sesion('', '1790011223001');
    expect(verRide(factura(facturaXML)).empresa).toBe('COMERCIAL DEMO S.A.');
  });
});

describe('the printed sheet', () => {
  it('draws the head, the buyer, the lines with a code, the additional fields and the totals, texts as text', () => {
    const el = hoja(verRide(factura(facturaXML), { estado: 'AUTORIZADO' }));
    // The one bold element the sheet itself draws is the FACTURA title, a `b` inside a `div` of a
    // cell. Another one, or a script, would mean that text from the file had become markup.
    expect(el.querySelector('script, b:not(td > div > b)')).toBeNull();
    const cabeza = el.querySelector('.ride tr')!;
    expect(cabeza.querySelector('h3')?.textContent).toBe('Distribuidora <b>Andes</b> & Cia');
    expect(cabeza.querySelector('p')?.textContent).toBe('Dir. MATRIZ: Av. Amazonas N34 & Colon');
    // The logo takes the first ten digits of the taxpayer number: 1790011223001 gives 1790011223.
    expect(cabeza.querySelector('img')?.getAttribute('src')).toMatch(/images\/logo\/EC-1790011223-0\.png$/);
    expect(cabeza.querySelector('img')?.getAttribute('width')).toBe('80');
    expect(Array.from(cabeza.querySelectorAll('td:last-child div')).map((d) => d.textContent)).toEqual([
      'R.U.C. 1790011223001',
      'FACTURA',
      'No. 001-002-000000123',
      'Aut.SRI/Clave de Acceso 1405202601179001122300120010020000001230000000010',
    ]);
    expect(el.textContent).toContain('Razón Social');
    expect(el.textContent).toContain('Fecha Emisión14/05/2026');
    const lineas = Array.from(el.querySelectorAll('.lineaRide')).map((tr) => Array.from(tr.children).map((td) => td.textContent));
    // The fourth cell is empty because the CANTIDAD heading spans two columns and the quantity
    // fills just the first.
    expect(lineas).toEqual([
      ['A-01', 'Cable <script>alert(1)</script> UTP', '2', '', '50.00', '0.00', '100.00'],
      ['B-02', 'Arroz 2kg', '20', '', '2.575', '1.50', '50.00'],
    ]);
    const adicionales = Array.from(el.querySelectorAll('.adicionalesRide tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent));
    // The name comes from the field's attribute and the second cell from its own text.
    expect(adicionales).toEqual([
      ['Email', 'compras@andes.ec'],
      ['Telefono', '022345678'],
    ]);
    // Fixes the row order and the two number styles: sums print in shortest form, such as 100,
    // while amounts copied from the invoice keep theirs, such as 150.00.
    expect(totales(el)).toEqual([
      ['SUBTOTAL 12%', '100'],
      ['SUBTOTAL 0.00 %', '50'],
      ['SUBTOTAL No objeto IVA', '0'],
      ['SUBTOTAL Exento IVA', '0'],
      ['SUBTOTAL SIN IMPUESTO', '150.00'],
      ['DESCUENTO', '1.50'],
      ['ICE', '0.00'],
      ['IVA 12%', '12'],
      ['VALOR TOTAL', '162.00'],
    ]);
    // the authorisation is not printed
    expect(el.textContent).not.toContain('AUTORIZADO');
  });

  it('one detail and no additional information give one line row and an empty table', () => {
    // The lookahead removes a detail that is followed by another, so the last one stays. A lone
    // element may convert to a record instead of a list, and the lines must still be drawn.
    const una = facturaXML
      .replace(/<detalle>[\s\S]*?<\/detalle>\s*(?=<detalle>)/, '')
      .replace(/<infoAdicional>[\s\S]*<\/infoAdicional>/, '');
    const el = hoja(verRide(factura(una)));
    expect(el.querySelectorAll('.lineaRide')).toHaveLength(1);
    expect(el.querySelectorAll('.adicionalesRide tr')).toHaveLength(0);
  });

  it('an issuer number starting with 0 gives a nine-digit logo number; an empty record leaves cells empty', () => {
    // The number passes through a numeric conversion, which drops the leading zero: 0912345678
    // becomes 912345678.
    const cero = facturaXML.replace('<ruc>1790011223001</ruc>', '<ruc>0912345678001</ruc>');
    expect(hoja(verRide(factura(cero))).querySelector('img')?.getAttribute('src')).toMatch(/EC-912345678-0\.png$/);
    // With neither section present, missing texts read as empty and the sums stay at 0, so the
    // sheet is still drawn.
    const vacio = verRide({});
    expect(vacio).toMatchObject({ basegi: 0, iva: 0, total: '', empresa: '' });
    expect(totales(hoja(vacio)).at(-1)).toEqual(['VALOR TOTAL', '']);
  });
});
