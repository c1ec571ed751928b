/**
 * The printed views of a stored record, as markup: the document sheet, the ticket and the receipt ticket, the
 * cheque and the vacation-request letter. Pure: everything they read comes in `FuentesImpresion`, so the same
 * record prints the same in any window. Every value of the record, its lines, the contact, the preferences and
 * the code lists is escaped; the fixed texts with entities are the system's own markup.
 */
import { grupoDoc, nombresDoc } from '../../core/catalogoDocumentos';
import { MoneyFormat, leerNumero, sumarSinRuido } from '../../core/dinero';
import { fechaHumana } from '../../core/fechas';
import { crudo, html, type Markup, textoPlano } from '../../core/html';
import { NumeroALetras } from '../../core/numeroALetras';
import { texto } from '../../core/texto';
import { base64ATexto } from '../../platform/base64';

/**
 * Values stay unknown because they come from stored data: the views turn them into text with
 * `texto` before printing, so a missing entry prints as a blank and not as a fault in the markup.
 */
export type Mapa = Readonly<Record<string, unknown>>;

/** What the printed views read besides the record. */
export interface FuentesImpresion {
  /** The company's data of the preferences record: `razonsocial`, `nombrecomercial`, `ruc`, `direccion`... */
  empresa: Mapa;
  /**
   * Goes through `logoSeguro` before it reaches the image tag; when that gives back an empty
   * string the logo cell is still printed, without an image, so the heading keeps its columns.
   */
  urlLogo: string;
  /** Employee code to name. */
  empleados: Mapa;
  /** Code lists: packs, units, cities, departments. */
  archivos: Mapa;
  /** Account code to name. */
  planDeCuentas: Mapa;
  /** Department code to the employee code of its head. */
  jefeDepartamentos: Mapa;
  /**
   * Decimals handed to `MoneyFormat`. Line quantities, the journal's figures and the cheque's
   * figure do not go through it and print as stored or as plain numbers.
   */
  decimalMoneda: number;
  /**
   * Used for the labels of the totals, not for arithmetic: the tax and the bases are read from the
   * record. With 12 the labels read "Subtotal 12%:" and "I.V.A. (12%)", and changing it moves no
   * amount.
   */
  porcentajeIVA: number;
  /** The page's load stamp. */
  ahora: string;
  /** Settings of the installation order's connection block. */
  conexion: DatosConexion;
}

/**
 * Read by `bloqueConexion`, which the sheet builds for type "14" alone. The values go in as
 * escaped text, so an address put here prints as words and not as a link.
 */
export interface DatosConexion {
  informacionTecnica: string;
  descripcionServicio: string;
  consultaGet: string;
  libreria: string;
  video: string;
  codigoNegocio: string;
}

/**
 * The two ticket models share one body; "rideTicket" adds the company rows above it.
 */
export type ModeloImpresion = 'hoja' | 'ticket' | 'rideTicket';

/** "ticket" and "rideTicket" are tickets; "efactura" and anything else print as the sheet. */
export function modeloDe(m: unknown): ModeloImpresion {
  // The strict comparisons also narrow `unknown` to the two literals, so `m` is returned without a
  // cast. Another spelling, such as "Ticket", falls to the sheet.
  return m === 'ticket' || m === 'rideTicket' ? m : 'hoja';
}

function nombreEn(m: Mapa, codigo: unknown): string {
  const c = texto(codigo);
  // The own-property test keeps a code such as "constructor" from picking up something inherited
  // from the object prototype. An empty or unlisted code gives an empty string, which callers use
  // as "no name" to leave a label out.
  return c !== '' && Object.hasOwn(m, c) ? texto(m[c]) : '';
}

/** A JSON map carried as base64 (the record's lines and journal); anything else is no map. */
export function mapaBase64(b64: unknown): Record<string, Record<string, unknown>> {
  if (typeof b64 !== 'string' || b64 === '') return {};
  const t = base64ATexto(b64);
  if (t === null) return {};
  try {
    const v = JSON.parse(t);
    // Checks the outer shape and nothing deeper: a map like {"1": null} passes despite the
    // declared type, so callers test each entry before reading its fields. Arrays are turned into
    // an empty map, since entries are looked up by key.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

function enGrupo(grupo: string, tipo: string): boolean {
  const g = (grupoDoc as unknown as Record<string, Readonly<Record<string, string>>>)[grupo] ?? {};
  // A type belongs to a group when its key maps to itself, as in {"2": "2"}. An unknown group
  // became an empty object above, so the answer is false instead of an exception.
  return Object.hasOwn(g, tipo) && g[tipo] === tipo;
}

function tituloTipo(tipo: string): Markup {
  const n = Object.hasOwn(nombresDoc, tipo) ? nombresDoc[tipo] : undefined;
  // the type titles are the system's own table, written with entities
  return typeof n === 'string' ? crudo(n) : html``;
}

/**
 * Pads on the left and never cuts: "7" to three places gives "007", while "1234" stays "1234".
 */
const rellenar = (v: unknown, n: number): string => texto(v).padStart(n, '0');

// ---- document: sheet and tickets ----

/** The print switches: the installation order (type "14") prints without values and without the legal name. */
export function interruptores(tipo: string): { valoresG: boolean; valoresD: boolean; datosTributarios: boolean } {
  // Compares with the string "14", so the type must already be text here; a number 14 would leave
  // the values switched on.
  const on = tipo !== '14';
  return { valoresG: on, valoresD: on, datosTributarios: on };
}

/** DETALLE (the first five levels, with their trailing dot) and AUXILIAR (the whole code, past five levels). */
export function nombresCuenta(codigo: unknown, plan: Mapa): { detalle: string; auxiliar: string } {
  // "1.1.01.02.003.0004" has six parts: the detail looks up "1.1.01.02.003." and the auxiliary
  // looks up the whole code without a dot added. "1.1.01.02.003" has five, so it finds the same
  // detail and its auxiliary stays empty. A shorter code is looked up whole, with the dot
  // appended.
  const partes = texto(codigo).split('.');
  const nombre = (c: string) => textoPlano(nombreEn(plan, c));
  const detalle = nombre(partes.slice(0, 5).join('.') + '.');
  const auxiliar = partes.length > 5 ? nombre(texto(codigo)) : '';
  return { detalle, auxiliar };
}

/**
 * One printed journal row. `valor` keeps the stored text for display, while the sums are built
 * apart from the parsed numbers.
 */
interface FilaDiario {
  cuenta: string;
  detalle: string;
  auxiliar: string;
  nro: string;
  valor: string;
}

/** Debit rows, credit rows and their sums; lines that are neither are skipped. */
export function diario(trx: Record<string, Record<string, unknown>>, plan: Mapa) {
  const debitos: FilaDiario[] = [];
  const creditos: FilaDiario[] = [];
  const sumaD: number[] = [];
  const sumaC: number[] = [];
  for (const l of Object.values(trx)) {
    // Needed because `mapaBase64` does not check its entries; a null line would throw at the first
    // field read.
    if (l === null || typeof l !== 'object') continue;
    // The spread supplies `detalle` and `auxiliar`, so the field names returned by `nombresCuenta`
    // must match those of `FilaDiario`.
    const fila = { cuenta: texto(l.cuentacontable), ...nombresCuenta(l.cuentacontable, plan), nro: texto(l.nro), valor: texto(l.valor) };
    if (l.trafico === 'in') {
      debitos.push(fila);
      sumaD.push(leerNumero(l.valor));
    } else if (l.trafico === 'out') {
      creditos.push(fila);
      sumaC.push(leerNumero(l.valor));
    }
  }
  // The two sums are independent, and nothing here demands that they agree. Two "in" lines of 10
  // and 5 and one "out" line of 15 give `debe` 15 and `haber` 15.
  return { debitos, creditos, debe: sumarSinRuido(...sumaD), haber: sumarSinRuido(...sumaC) };
}

/** The service user and key of an installation order: the last line in map order; the key decoded as UTF-8. */
export function valoresServicio(lineas: readonly Record<string, unknown>[]): { usuario: string; clave: string } {
  // Order matters here: the lines come from `Object.values`, which lists integer-like keys in
  // ascending order first and the other keys in insertion order. With keys "2" and "10" the last
  // line is "10", wherever it stood in the stored JSON.
  const ultima = lineas[lineas.length - 1];
  if (!ultima) return { usuario: '', clave: '' };
  const mot = texto(ultima.numeromot);
  // An absent key and one that cannot be decoded both end as an empty string, so the connection
  // block prints a blank cell in either case.
  return { usuario: texto(ultima.serial1), clave: mot === '' ? '' : (base64ATexto(mot) ?? '') };
}

/**
 * What `vistaDocumento` needs for one print. `tipo` is given beside the record and decides the
 * title, the switches and the blocks; `registro` carries its lines in `kardex` and its journal in
 * `trx`, both as base64 JSON.
 */
export interface EntradaDocumento {
  registro: Record<string, unknown>;
  tipo: string;
  /** The counterpart's contact row (empty when none). */
  contacto: Mapa;
  fuentes: FuentesImpresion;
}

const regla = '........................';

function firmas(r: Record<string, unknown>, f: FuentesImpresion): Markup {
  const elaborado = nombreEn(f.empleados, r.iduser);
  // An empty name leaves just the rule to sign on, as in the authorisation cell. The row ends with
  // an empty cell after the three signatures, which makes four columns of 25%.
  const celda = (titulo: string, nombre: string) =>
    html`<td style="width:25%;vertical-align:top">${titulo}<br><br><br><br>${regla}${nombre !== '' ? html`<br>${nombre}` : ''}</td>`;
  return html`<table class="firmas" style="width:100%"><tr>${celda('Autorizado Por:', '')}${celda('Elaborado Por:', elaborado)}${celda('Recibido Por:', texto(r.nombres))}<td></td></tr></table>`;
}

function bloqueDocumento(r: Record<string, unknown>, tipo: string, f: FuentesImpresion, valoresG: boolean): Markup {
  const usuario = nombreEn(f.empleados, r.iduser);
  const dinero = (v: unknown) => MoneyFormat(v, f.decimalMoneda);
  // The number prints when it is above zero: estab "1", ptoEmi "2" and numero "45" give
  // 001-002-000000045. User, ID, establishment and contract drop out with their labels when empty.
  // The printing-date label goes through `crudo` because escaping would show its entity as literal
  // letters.
  return html`<td class="bloqueDocumento" style="width:30%;text-align:right;font-size:small;vertical-align:top"><b>${tituloTipo(tipo)}</b><br>${
    leerNumero(r.numero) > 0 ? html`Nro: ${rellenar(r.estab, 3)}-${rellenar(r.ptoEmi, 3)}-${rellenar(r.numero, 9)}<br>` : ''
  }${usuario !== '' ? html`Usuario:  ${usuario}<br>` : ''}${texto(r.id) !== '' ? html`ID: ${r.id} - ` : ''}${
    texto(r.idagencia) !== '' ? html`Establecimiento: ${r.idagencia}<br>` : ''
  }${crudo('Fecha Impresi&oacute;n: ')}${f.ahora}<br>${valoresG ? html`Valor: ${dinero(r.total)}` : ''}${
    texto(r.idcontrato) !== '' ? html` IDContrato: ${r.idcontrato}` : ''
  }<div id="barcode" class="barcode"></div></td>`;
}

/** The logo only from an http(s) or relative address: a stored value never becomes a script address. */
export function logoSeguro(url: string): string {
  const u = url.trim();
  if (u === '') return '';
  if (/^https?:\/\//i.test(u)) return u;
  // Reached when the address is not http(s). Another scheme, such as "data:", or a start of "//"
  // gives an empty string, while "img/logo.png" comes back trimmed and otherwise unchanged.
  return /^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//') ? '' : u;
}

/**
 * Without `datosTributarios` the legal name is left out, but the line with the R.U.C., address and
 * telephone stays. `valoresG` is passed on to decide whether the document block shows the total.
 */
function cabecera(r: Record<string, unknown>, tipo: string, f: FuentesImpresion, s: ReturnType<typeof interruptores>): Markup {
  const e = f.empresa;
  const logo = logoSeguro(f.urlLogo);
  return html`<table class="cabecera" style="width:100%"><tr><td style="width:60px;vertical-align:top">${
    logo !== '' ? html`<img src="${logo}" width="60" alt="">` : ''
  }</td><td style="vertical-align:top">${s.datosTributarios ? html`<h3>${texto(e.razonsocial)}</h3>` : ''}<small>R.U.C.: ${texto(
    e.ruc,
  )} - ${texto(e.direccion)}, ${texto(e.ciudad)} - Telf. ${texto(e.telefono)} ${texto(e.email)}</small></td>${bloqueDocumento(
    r,
    tipo,
    f,
    s.valoresG,
  )}</tr></table>`;
}

function etiquetasTotales(f: FuentesImpresion): [string, string, string, string] {
  const p = String(f.porcentajeIVA);
  // The order is tied to `valoresBases`: the sheet and the ticket pair label and value by index.
  // Moving or adding an entry in one without the other would print amounts under the wrong label.
  return ['Descuento:', `Subtotal ${p}%:`, 'Subtotal 0%:', `I.V.A. (${p}%)`];
}

/** Whether the box shows the four base rows: sales with VAT, installation orders and contracts, with lines. */
function conBases(tipo: string, hayLineas: boolean): boolean {
  // Type "14" passes this test, yet its rows appear on the tickets alone, because the sheet leaves
  // out the whole totals box when `valoresG` is off.
  return hayLineas && (enGrupo('docEsVentaT', tipo) || tipo === '14' || tipo === '161');
}

function valoresBases(r: Record<string, unknown>): unknown[] {
  return [r.descuento, r.subtotal12, r.subtotal0, r.iva];
}

function cajaTotales(r: Record<string, unknown>, tipo: string, f: FuentesImpresion, hayLineas: boolean): Markup {
  const dinero = (v: unknown) => '$' + MoneyFormat(v, f.decimalMoneda);
  const etiquetas = etiquetasTotales(f);
  const valores = valoresBases(r);
  // When the base rows do not apply, the empty list prints nothing and the box keeps its heading
  // and the total.
  const filas = conBases(tipo, hayLineas) ? etiquetas.map((e, i) => html`<tr><td>${e}</td><td class="numero">${dinero(valores[i])}</td></tr>`) : [];
  return html`<table class="totales" style="width:200px"><tr><td colspan="2"><b>Desglose</b></td></tr>${filas}<tr><td>Total:</td><td class="numero">${dinero(
    r.total,
  )}</td></tr></table>`;
}

function bloqueConexion(r: Record<string, unknown>, servicio: { usuario: string; clave: string }, f: FuentesImpresion): Markup {
  const c = f.conexion;
  const fila = (titulo: string, valor: Markup | string) => html`<tr><th>${titulo}</th><td colspan="7">${valor}</td></tr>`;
  // Each entry is name, description and value. The description is printed through `crudo` for its
  // entities, so it must stay fixed text written here; anything taken from the record or the
  // settings belongs in the third place, which is escaped.
  const parametros: [string, string, string][] = [
    ['cedulaRUC', 'C&eacute;dula o RUC a consultar', '\t??????????'],
    ['variables', 'Variables (Caracteres Especiales)', '9990 o 9991 o 9992 o 9993'],
    ['accesoNegocio', 'C&oacute;digo Negocio', c.codigoNegocio],
    ['accesoEstablecimiento', 'C&oacute;digo Establecimiento', texto(r.id)],
    ['operador', 'C&oacute;digo Operador', texto(r.codigocliente)],
    ['usuario', 'C&oacute;digo de Usuario', servicio.usuario],
    ['key', 'Token: Esta cadena es su Codigo de Identificación Proporcionado. No lo comparta con Nadie', servicio.clave],
  ];
  return html`<table class="conexion" style="width:100%"><tr><th colspan="8"><h3>DATOS TECNICOS DE CONEXION</h3></th></tr>${[
    fila('INFORMACION TECNICA', c.informacionTecnica),
    fila('URL DE CONEXION', c.descripcionServicio),
    fila('URL DE CONSULTA SI ES VIA HTTP - GET', c.consultaGet),
    fila('Si el Desarrollo es PHP', `Libreria NUSOAP: ${c.libreria} . / Guia en Youtube: ${c.video}`),
  ]}<tr><td colspan="8"><table class="parametros" style="width:100%">${parametros.map(
    ([p, d, v]) => html`<tr><td class="texto">${p}</td><td class="texto">${crudo(d)}</td><td class="texto">${v}</td></tr>`,
  )}</table></td></tr></table>`;
}

/** The view of one document record in a print model. Only the view asked for is built. */
export function vistaDocumento(e: EntradaDocumento, modelo: ModeloImpresion): Markup {
  // Decodes the lines once for whichever model is asked for and drops entries that are not
  // objects, so the builders below can read fields freely. A missing or unreadable `kardex`
  // becomes an empty list, which hides the sheet's line table and the base rows.
  const lineas = Object.values(mapaBase64(e.registro.kardex)).filter((l) => l !== null && typeof l === 'object');
  return modelo === 'hoja' ? hojaDocumento(e, lineas) : ticketDocumento(e, lineas, modelo === 'rideTicket');
}

type Linea = Record<string, unknown>;

function hojaDocumento(e: EntradaDocumento, lineas: Linea[]): Markup {
  const { registro: r, tipo, contacto, fuentes: f } = e;
  const s = interruptores(tipo);
  const hayLineas = lineas.length > 0;
  const dinero = (v: unknown) => MoneyFormat(v, f.decimalMoneda);
  const filasHoja = lineas.map((l) => {
    // Quantity times `pvp`, rounded only when formatted: 3 at 2.5 gives 7.5. The price column
    // shows `precionominalsiniva` instead, and the discount column is not subtracted here.
    const subtotal = leerNumero(l.cantidad) * leerNumero(l.pvp);
    // These cells must match the heading built further down: quantity and pack name sit under one
    // heading of two columns, and `valoresD` removes the last three cells here and their three
    // headings there together.
    return html`<tr><td class="texto">${texto(l.codigo)}</td><td class="texto">${texto(l.descripcion)}</td><td class="numero">${String(
      leerNumero(l.cantidad),
    )}</td><td class="texto">${nombreEn(f.archivos, l.pres)}</td><td class="texto">${texto(l.serie)}</td>${
      s.valoresD
        ? html`<td class="numero">${dinero(l.precionominalsiniva)}</td><td class="numero">${dinero(l.descuento)}</td><td class="numero">${dinero(subtotal)}</td>`
        : ''
    }</tr>`;
  });
  const venta = enGrupo('docEsVenta', tipo);
  // A sale gets an empty journal without decoding `trx`, so `diarioHoja` below comes out empty.
  // For the other types the journal is read from the record.
  const d = venta ? { debitos: [], creditos: [], debe: 0, haber: 0 } : diario(mapaBase64(r.trx), f.planDeCuentas);
  // A lone space counts as no observation below; otherwise it would add an empty line above the
  // amount in words.
  const observacion = texto(r.observacion);
  // The amount in words is made from the total already formatted with `decimalMoneda`, the same
  // text the totals box shows, so words and figure cannot differ by rounding.
  const cierre = html`<table class="cierre" style="width:100%"><tr><td style="vertical-align:top">${crudo(
    '<b>Informaci&oacute;n Adicional</b>',
  )}<br>${observacion !== '' && observacion !== ' ' ? html`${observacion}<br>` : ''}${
    s.valoresG ? html`<small>SON: ${NumeroALetras('DOLAR', 'CENTAVO', dinero(r.total))}</small><br>` : ''
  }${firmas(r, f)}</td><td style="width:30%;vertical-align:top">${s.valoresG ? cajaTotales(r, tipo, f, hayLineas) : ''}</td></tr></table>`;
  // The table depends on the debit rows: with none, no journal prints, even if there are credits.
  // Debits come first, then credits, each leaving the other's column blank, and the sums close the
  // table under those two columns.
  const diarioHoja =
    d.debitos.length > 0
      ? html`<table class="diario" style="width:100%;margin-top:20px"><tr><th colspan="6"><h3>DIARIO CONTABLE</h3></th></tr><tr><th>CUENTA</th><th>DETALLE</th><th>AUXILIAR</th><th>NRO</th><th>DEBITO</th><th>CREDITO</th></tr>${d.debitos.map(
          (x) =>
            html`<tr><td class="texto">${x.cuenta}</td><td class="texto">${x.detalle}</td><td class="texto">${x.auxiliar}</td><td class="texto">${x.nro}</td><td class="numero">${x.valor}</td><td></td></tr>`,
        )}${d.creditos.map(
          (x) =>
            html`<tr><td class="texto">${x.cuenta}</td><td class="texto">${x.detalle}</td><td class="texto">${x.auxiliar}</td><td class="texto">${x.nro}</td><td></td><td class="numero">${x.valor}</td></tr>`,
        )}<tr><td colspan="4"></td><td class="numero">${String(d.debe)}</td><td class="numero">${String(d.haber)}</td></tr></table>`
      : html``;
  // Joins the parts in reading order: heading, client, lines, connection block, journal and
  // closing. The email and city row is added for sales alone, and `valoresServicio` is called just
  // for type "14", whose last line holds the service user and key.
  return html`<div class="hojaDocumento">${cabecera(r, tipo, f, s)}<table class="cliente" style="width:100%;margin-top:20px"><tr><th colspan="4"><h3>DATOS CLIENTES</h3></th></tr><tr><td>Cliente:</td><td>${texto(
    r.codigocliente,
  )} <b>${texto(r.nombres)}</b></td><td>${crudo('R.U.C./C&eacute;dula')}</td><td><b>${texto(r.ruc)}</b></td></tr><tr><td>Fecha:</td><td>${texto(
    r.fecha,
  )}</td><td>Vencimiento</td><td>${texto(r.vencimiento)}</td></tr><tr><td>${crudo('Direcci&oacute;n:')}</td><td>${texto(r.direccion)}</td><td>Telf.:</td><td>${texto(
    contacto.telefonos,
  )}</td></tr>${
    venta ? html`<tr><td>Email:</td><td>${texto(contacto.email)}</td><td>Ciudad</td><td>${nombreEn(f.archivos, r.ciudad)}</td></tr>` : ''
  }</table>${
    hayLineas
      ? html`<table class="lineas" style="width:100%;margin-top:20px"><tr><th colspan="8"><h3>SERVICIOS / PRODUCTOS</h3></th></tr><tr><th>${crudo(
          'C&oacute;digo',
        )}</th><th>Producto</th><th colspan="2">Cantidad</th><th>Serie</th>${
          s.valoresD ? html`<th>Precio</th><th>Descuento</th><th>Subtotal</th>` : ''
        }</tr>${filasHoja}</table>`
      : ''
  }${tipo === '14' ? html`<div style="margin-top:20px">${bloqueConexion(r, valoresServicio(lineas), f)}</div>` : ''}${diarioHoja}<div style="margin-top:20px">${cierre}</div></div>`;
}

/**
 * Does not consult `interruptores`, so prices and totals print here whatever the type.
 * `conEmpresa` changes nothing but the heading rows.
 */
function ticketDocumento(e: EntradaDocumento, lineas: Linea[], conEmpresa: boolean): Markup {
  const { registro: r, tipo, fuentes: f } = e;
  const dinero = (v: unknown) => MoneyFormat(v, f.decimalMoneda);
  const filasTicket = lineas.map((l) => {
    const subtotal = leerNumero(l.cantidad) * leerNumero(l.pvp);
    // Descriptions are cut to 25 characters to suit the narrow table. The non-breaking space keeps
    // the pack cell from being empty when the code has no name.
    return html`<tr><td>${String(leerNumero(l.cantidad))}</td><td>${nombreEn(f.archivos, l.pres)}\u00a0</td><td>${texto(l.descripcion).slice(0, 25)}</td><td style="text-align:right">${dinero(
      l.pvp,
    )}</td><td style="text-align:right">${dinero(subtotal)}</td></tr>`;
  });
  const hayLineas = lineas.length > 0;
  const etiquetas = etiquetasTotales(f);
  const valores = valoresBases(r);
  // Two blank cells, a label over two columns and the value fill the ticket's five columns, so the
  // amounts line up with the line subtotals above.
  const filaTotal = (etiqueta: string, valor: string) => html`<tr><td></td><td></td><td colspan="2">${etiqueta}</td><td style="text-align:right">${valor}</td></tr>`;
  // The base rows appear under the same condition as in the sheet's box. "Otros" is fixed text and
  // does not follow `decimalMoneda`; the total is read from the record, not added up from the
  // rows.
  const totalesTicket = [
    ...(conBases(tipo, hayLineas) ? etiquetas.map((et, i) => filaTotal(et, '$' + dinero(valores[i]))) : []),
    filaTotal('Otros:', '$0.00'),
    filaTotal('Total:', '$' + dinero(r.total)),
  ];
  const separador = html`<tr><td colspan="4"></td><td style="text-align:right">.....</td></tr>`;
  const cuerpoTicket = html`<tr><td colspan="5">ID: ${texto(r.id)} - ${texto(r.iduser)}</td></tr><tr><td colspan="5">Fecha: ${texto(
    r.fecha,
  )}</td></tr><tr><td colspan="5">Cliente: ${texto(r.nombres)}</td></tr><tr><td colspan="5">Ced/RUC: ${texto(
    r.ruc,
  )}</td></tr><tr><th colspan="2">Cant.</th><th>Articulo</th><th>P.V.P.</th><th>Importe</th></tr>${separador}${filasTicket}${separador}${totalesTicket}`;
  const em = f.empresa;
  if (!conEmpresa) return html`<table class="ticket" style="width:270px">${cuerpoTicket}</table>`;
  return html`<table class="ticket" style="width:270px"><tr><td colspan="5" style="font-size:24px;text-align:center">${texto(
    em.nombrecomercial,
  )}</td></tr><tr><td colspan="5"><b>${texto(em.razonsocial)}</b></td></tr><tr><td colspan="5">Dir.: ${texto(em.direccion)} - ${texto(
    em.ciudad,
  )}</td></tr>${cuerpoTicket}</table>`;
}

// ---- cheque ----

/**
 * The cheque of journal line `id`: beneficiary, the line's value as stored, its amount in words, place and date.
 * The words are the line's own value (the document total would make a cheque whose words and figure disagree
 * when a payment is split over two cheques). Null when the record carries no such line.
 */
export function vistaCheque(registro: Record<string, unknown>, id: string, f: FuentesImpresion): Markup | null {
  const trx = mapaBase64(registro.trx);
  // Tests own keys, so an `id` that matches an inherited name such as "constructor" gives null
  // like any other absent line.
  if (!Object.hasOwn(trx, id)) return null;
  const l = trx[id];
  if (l === null || typeof l !== 'object') return null;
  // The words are built from the value rounded by `MoneyFormat`, while the figure beside the
  // beneficiary prints the stored text unformatted.
  const letras = NumeroALetras('DOLAR', 'CENTAVO', MoneyFormat(l.valor, f.decimalMoneda));
  return html`<div class="cheque container" style="width:600px"><div class="row"><div class="col-12">&nbsp;</div></div><div class="row"><div class="col-2"></div><div class="col-8">${texto(
    registro.nombres,
  )}</div><div class="col-2">${texto(l.valor)}</div></div><div class="row"><div class="col-12">${letras}</div></div><div class="row"><div class="col-5">xxxxxx, ${texto(
    l.vencimiento,
  )}</div><div class="col-7"></div></div></div>`;
}

// ---- vacation-request letter ----

export function vistaSolicitud(registro: Record<string, unknown>, f: FuentesImpresion): Markup {
  const r = registro;
  const periodo = texto(r.periodo);
  // Takes the first four characters and the next four, with no separator expected: "AAAABBBB"
  // prints as "AAAA - BBBB". A shorter text leaves the second part short or blank.
  const anios = html`<b>${periodo.slice(0, 4)} - ${periodo.slice(4, 8)}</b>`;
  // "V" is the one type with a name here; any other leaves the bold words in both sentences empty
  // while the letter still prints.
  const tipoNombre = texto(r.tipo) === 'V' ? 'Vacaciones' : '';
  // Fractions of a day are dropped, not rounded: 7.5 prints as 7.
  const dias = String(Math.trunc(leerNumero(r.cantidad)));
  // Two lookups in a row: the department gives the employee code of its head, and that code gives
  // the name. If either is missing the result is an empty string, and the addressee's line prints
  // blank.
  const jefe = nombreEn(f.empleados, nombreEn(f.jefeDepartamentos, r.departamento));
  const departamento = nombreEn(f.archivos, r.departamento);
  // one blank line after every line but the last; the addressee's two lines go together, two blank lines after
  const linea = (m: Markup, blancos: number) => html`<div>${m}</div>${Array.from({ length: blancos }, () => html`<br>`)}`;
  return html`<div class="carta">${[
    linea(html`<b>Guayaquil, ${fechaHumana(texto(r.fecha), 1)}</b>`, 1),
    linea(html`<b>${jefe}</b>`, 0),
    linea(html`Jefe ${departamento}`, 2),
    linea(html`Estimado Sr. Gerente:`, 1),
    linea(
      html`${crudo('Por medio de la presente desear&iacute;a los ')}<b>${dias}</b> dias de <b>${tipoNombre}</b> correspondientes al periodo ${anios}.`,
      1,
    ),
    linea(
      html`${crudo(
        'Cumpliendo con lo establecido en el reglamento interno de la empresa, hago constar por escrito y con un mes de anticipaci&oacute;n mi deseo por hacer validos los dias de ',
      )}<b>${tipoNombre}</b> que me corresponden.`,
      1,
    ),
    linea(
      html`No habiendo ningun inconveniente de su parte, hago de su conocimiento que pretendo disfrutar mi plazo vacacional del dia <b>${fechaHumana(
        texto(r.desde),
        1,
      )}</b> al dia <b>${fechaHumana(texto(r.final), 1)}</b>.`,
      1,
    ),
    linea(
      crudo(
        'Esperando que la direcci&oacute;n de la empresa no tenga problema alguno, quedo a sus ordenes y a la espera de una pronta respuesta.',
      ),
      1,
    ),
    linea(html`Sin otro particular por el momento, reciba un cordial saludo.`, 1),
    linea(html`Atentamente.`, 1),
    linea(html`<b>${texto(r.nombre)}</b>`, 0),
  ]}</div>`;
}
