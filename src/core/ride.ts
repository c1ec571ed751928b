/**
 * The printed receipt of an electronic invoice (`verRide`) from its XML converted into records: a sheet of twelve
 * columns and the figures the purchase import books. Every VAT total counts at its own rate; a tax the system
 * does not add up is listed, never dropped. Every text of the file, a third party's, is escaped on the sheet.
 */
import { m_desgloseClaveAccesoSRI } from './claveAcceso';
import { rucEmpresa } from './rucEmpresa';
import { leerNumero, sumarSinRuido } from './dinero';
import { crudo, html, type Markup } from './html';
import { deducirServidor } from './servidores';
import { miembro, textoHoja, unoOLista } from './xmlRegistro';

/** VAT rate codes of the tax authority with a positive rate, to that rate in percent. */
export const tarifasIVA: Readonly<Record<string, number>> = { '2': 12, '3': 14, '4': 15, '5': 5, '8': 8, '10': 13 };

/** The tax code of VAT in the tax totals. */
const codigoIVA = '2';

/** VAT rate codes of the untaxed bases, to the member of the result that adds them. */
const basesSinIVA = { '0': 'basengi', '6': 'basenoi', '7': 'baseexi' } as const;

/** A positive VAT rate's base and VAT. */
export interface TotalTarifa {
  codigoPorcentaje: string;
  tarifa: number;
  base: number;
  valor: number;
}

/** A tax total that is not added up (not VAT, or VAT of an unknown rate): its texts as they stand. */
export interface ImpuestoNoSumado {
  codigo: string;
  codigoPorcentaje: string;
  base: string;
  valor: string;
}

export interface ResultadoRide {
  /** Every taxed base (all positive VAT rates). */
  basegi: number;
  /** The VAT of every taxed base. */
  iva: number;
  basengi: number;
  basenoi: number;
  baseexi: number;
  totalSinImpuestos: string;
  total: string;
  tarifaIva: number;
  empresa: string;
  ruc: string;
  direccion: string;
  /** Base and VAT per positive rate, in the order the rates first appear. */
  porTarifa: TotalTarifa[];
  noSumados: ImpuestoNoSumado[];
  html: string;
}


/** A leaf's text inside a record, '' when missing. */
function t(r: unknown, nombre: string): string {
  return textoHoja(miembro(r, nombre));
}

/** A number in its shortest form: 100, 12.5. */
function corto(n: number): string {
  return String(n);
}

/** The figures of the tax totals. */
export function sumarImpuestos(infoFactura: unknown): Pick<ResultadoRide, 'basegi' | 'iva' | 'basengi' | 'basenoi' | 'baseexi' | 'porTarifa' | 'noSumados'> {
  const r = { basegi: 0, iva: 0, basengi: 0, basenoi: 0, baseexi: 0, porTarifa: [] as TotalTarifa[], noSumados: [] as ImpuestoNoSumado[] };
  const totales = unoOLista(miembro(miembro(infoFactura, 'totalConImpuestos'), 'totalImpuesto'));
  for (const ti of totales) {
    const codigo = t(ti, 'codigo').trim();
    const cp = t(ti, 'codigoPorcentaje').trim();
    const base = leerNumero(t(ti, 'baseImponible'));
    const valor = leerNumero(t(ti, 'valor'));
    if (codigo === codigoIVA && Object.hasOwn(basesSinIVA, cp)) {
      const m = basesSinIVA[cp as keyof typeof basesSinIVA];
      r[m] = sumarSinRuido(r[m], base);
    } else if (codigo === codigoIVA && Object.hasOwn(tarifasIVA, cp)) {
      r.basegi = sumarSinRuido(r.basegi, base);
      r.iva = sumarSinRuido(r.iva, valor);
      let fila = r.porTarifa.find((f) => f.codigoPorcentaje === cp);
      if (!fila) {
        fila = { codigoPorcentaje: cp, tarifa: tarifasIVA[cp], base: 0, valor: 0 };
        r.porTarifa.push(fila);
      }
      fila.base = sumarSinRuido(fila.base, base);
      fila.valor = sumarSinRuido(fila.valor, valor);
    } else {
      r.noSumados.push({ codigo, codigoPorcentaje: cp, base: t(ti, 'baseImponible'), valor: t(ti, 'valor') });
    }
  }
  return r;
}

/** The logo number: the first ten digits of the taxpayer number as a whole number. */
function numeroLogo(ruc: string): string {
  const diez = ruc.slice(0, 10);
  return /^\d+$/.test(diez) ? String(Number(diez)) : diez;
}

const celda = (columnas: number, contenido: unknown, clase = '') =>
  html`<td colspan="${columnas}"${clase ? html` class="${clase}"` : ''}>${contenido}</td>`;

function cabecera(it: unknown): Markup {
  const ruc = t(it, 'ruc');
  const logo = deducirServidor().urlImagenes + 'images/logo/EC-' + encodeURIComponent(numeroLogo(ruc)) + '-0.png';
  return html`<tr>${celda(
    6,
    html`<img src="${logo}" width="80" alt=""><h3>${t(it, 'razonSocial')}</h3><p>Dir. MATRIZ: ${t(it, 'dirMatriz')}</p>`,
  )}${celda(
    6,
    html`<div>R.U.C. ${ruc}</div><div><b>FACTURA</b></div><div>No. ${t(it, 'estab')}-${t(it, 'ptoEmi')}-${t(it, 'secuencial')}</div><div>Aut.SRI/Clave de Acceso ${t(
      it,
      'claveAcceso',
    )}</div>`,
  )}</tr>`;
}

function comprador(inf: unknown): Markup {
  const etiqueta = (texto: string, columnas = 2) => celda(columnas, crudo(texto), 'etiquetaRide');
  return html`<tr>${etiqueta('Raz&oacute;n Social')}${celda(4, t(inf, 'razonSocialComprador'))}${etiqueta('RUC/CI:')}${celda(
    4,
    t(inf, 'identificacionComprador'),
  )}</tr><tr>${etiqueta('Direcci&oacute;n')}${celda(10, t(inf, 'direccionComprador'))}</tr><tr>${celda(2, '')}${celda(4, '')}${etiqueta(
    'Fecha Emisi&oacute;n',
  )}${celda(4, t(inf, 'fechaEmision'))}</tr>`;
}

function lineas(factura: unknown): Markup {
  const titulo = html`<tr class="tituloLineasRide"><th>CODIGO</th><th colspan="6">DESCRIPCION</th><th colspan="2">CANTIDAD</th><th>PRECIO</th><th>DESCUENTO</th><th>SUBTOTAL</th></tr>`;
  const detalles = unoOLista(miembro(miembro(factura, 'detalles'), 'detalle')).filter((d) => t(d, 'codigoPrincipal') !== '');
  return html`${titulo}${detalles.map(
    (d) =>
      html`<tr class="lineaRide"><td>${t(d, 'codigoPrincipal')}</td><td colspan="6">${t(d, 'descripcion')}</td><td>${t(
        d,
        'cantidad',
      )}</td><td></td><td>${t(d, 'precioUnitario')}</td><td>${t(d, 'descuento')}</td><td>${t(d, 'precioTotalSinImpuesto')}</td></tr>`,
  )}`;
}

/** The additional fields: a field with attributes names itself by `nombre`; a bare text has no name. */
function adicionales(factura: unknown): Markup {
  const campos = unoOLista(miembro(miembro(factura, 'infoAdicional'), 'campoAdicional'));
  return html`<table class="table table-sm adicionalesRide">${campos.map(
    (c) => html`<tr><td>${t(c, 'nombre')}</td><td>${textoHoja(c)}</td></tr>`,
  )}</table>`;
}

function totales(inf: unknown, s: ReturnType<typeof sumarImpuestos>, tarifaIva: number): Markup {
  const fila = (etiqueta: Markup | string, valor: string) =>
    html`<tr><td>${etiqueta}</td><td class="text-end">${valor}</td></tr>`;
  const doce = s.porTarifa.find((f) => f.codigoPorcentaje === codigoIVA) ?? { base: 0, valor: 0 };
  const otras = s.porTarifa.filter((f) => f.codigoPorcentaje !== codigoIVA);
  return html`<table class="table table-sm totalesRide">${[
    fila('SUBTOTAL ' + tarifaIva + '%', corto(doce.base)),
    otras.map((f) => fila('SUBTOTAL ' + f.tarifa + '%', corto(f.base))),
    fila('SUBTOTAL 0.00 %', corto(s.basengi)),
    fila('SUBTOTAL No objeto IVA', corto(s.basenoi)),
    fila('SUBTOTAL Exento IVA', corto(s.baseexi)),
    fila('SUBTOTAL SIN IMPUESTO', t(inf, 'totalSinImpuestos')),
    fila('DESCUENTO', t(inf, 'totalDescuento')),
    fila('ICE', '0.00'),
    s.noSumados.map(
      (n) =>
        html`<tr class="noSumadoRide"><td colspan="2">Impuesto no sumado: codigo ${n.codigo}, tarifa ${n.codigoPorcentaje}, base ${n.base}, valor ${n.valor}</td></tr>`,
    ),
    fila('IVA ' + tarifaIva + '%', corto(doce.valor)),
    otras.map((f) => fila('IVA ' + f.tarifa + '%', corto(f.valor))),
    fila('VALOR TOTAL', t(inf, 'importeTotal')),
  ]}</table>`;
}

/**
 * `verRide` (datosFactura, autorizacion): the sheet and the figures of an invoice record (the `factura` element
 * converted). The authorisation record, when the file came wrapped, is not printed. The counterpart is the buyer
 * when the company issued the invoice (its taxpayer number is the one inside the access key), else the issuer.
 */
export function verRide(datosFactura: unknown, _autorizacion?: unknown): ResultadoRide {
  const it = miembro(datosFactura, 'infoTributaria');
  const inf = miembro(datosFactura, 'infoFactura');
  const emisorClave = m_desgloseClaveAccesoSRI(t(it, 'claveAcceso')).ruc;
  const propia = rucEmpresa();
  const emitida = propia !== '' && propia === emisorClave;
  const s = sumarImpuestos(inf);
  const tarifaIva = 12;
  const hoja = html`<table class="table table-bordered ride"><colgroup>${Array.from({ length: 12 }, () => html`<col>`)}</colgroup><tbody>${cabecera(
    it,
  )}${comprador(inf)}${lineas(datosFactura)}<tr>${celda(8, adicionales(datosFactura))}${celda(4, totales(inf, s, tarifaIva))}</tr></tbody></table>`;
  return {
    ...s,
    totalSinImpuestos: t(inf, 'totalSinImpuestos'),
    total: t(inf, 'importeTotal'),
    tarifaIva,
    empresa: emitida ? t(inf, 'razonSocialComprador') : t(it, 'razonSocial'),
    ruc: emitida ? t(inf, 'identificacionComprador') : t(it, 'ruc'),
    direccion: emitida ? t(inf, 'direccionComprador') : t(it, 'dirMatriz'),
    html: hoja.texto,
  };
}

