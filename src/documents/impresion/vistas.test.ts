/*
 * Checks the printed views by building their input from small factories, parsing the returned
 * markup into a detached element and comparing its text. A record carries its product lines and
 * its journal as base64 of JSON objects keyed by number, while names of users, units, departments
 * and accounts are looked up in the fuentes object passed beside it. The blocks go from the
 * document sheet and the tickets to account names, the cheque and the vacation letter, with no
 * database or page setup.
 */
import { describe, expect, it } from 'vitest';
import { jsonABase64, textoABase64 } from '../../platform/base64';
import { type FuentesImpresion, modeloDe, nombresCuenta, valoresServicio, vistaCheque, vistaDocumento, vistaSolicitud } from './vistas';

/**
 * The argument replaces whole members, so empleados: {} removes both names. Plan keys end in a dot
 * except the auxiliary account 1.1.01.01.001.0005, and one account name holds an encoded
 * ampersand.
 */
const fuentes = (cambios: Partial<FuentesImpresion> = {}): FuentesImpresion => ({
  empresa: { razonsocial: 'COMERCIAL DEMO S.A.', nombrecomercial: 'Comercial Demo', ruc: '0990000000001', direccion: 'Av. Principal', ciudad: 'Guayaquil', telefono: '042000001', email: 'ventas@demo.ec' },
  urlLogo: 'https://img.example/logo.png',
  empleados: { '501': 'Usuario Demo', E01: 'Ana Torres' },
  archivos: { UND: 'Unidad', GYE: 'Guayaquil', D01: 'Contabilidad' },
  planDeCuentas: { '1.1.01.01.': 'Caja', '1.1.01.01.001.': 'Caja General', '1.1.01.01.001.0005': 'Caja Chica Norte', '4.1.01.': 'Ventas &amp; Servicios' },
  jefeDepartamentos: { D01: 'E01' },
  decimalMoneda: 2,
  porcentajeIVA: 12,
  ahora: '2026-05-10 09:30:00',
  conexion: {
    informacionTecnica: 'http://ws.example/app/ws/index.php?id=1',
    descripcionServicio: 'http://df.example/app/datosfiscales/consultaDeDatos.php?wsdl',
    consultaGet: 'http://df.example/app/datosfiscales/puerto.php?c=NUMERODECEDULAORUC&k=K',
    libreria: '',
    video: '',
    codigoNegocio: '1234',
  },
  ...cambios,
});

const linea = (cambios: Record<string, unknown> = {}) => ({
  codigo: '001',
  descripcion: 'Arroz Flor 2kg',
  cantidad: '2',
  pvp: '2.50',
  pres: 'UND',
  serie: '',
  precionominalsiniva: '2.50',
  descuento: '0',
  ...cambios,
});

/**
 * Builds a record whose totals fit the default line: 2 at 2.50 gives subtotal12 5, 12% of it is
 * iva 0.6, and total is 5.6. Passing other lines does not recalculate them. The spread of cambios
 * comes last, so it can override the encoded members too.
 */
function documento(cambios: Record<string, unknown> = {}, lineas: Record<string, unknown>[] = [linea()], trx: Record<string, unknown> = {}) {
  return {
    id: '77',
    iduser: '501',
    estab: '1',
    ptoEmi: '2',
    numero: '45',
    fecha: '2026-05-01',
    vencimiento: '2026-05-31',
    codigocliente: 'C0001',
    nombres: 'PEÑA ÑÚÑEZ',
    ruc: '0912345674',
    direccion: 'Calle 1',
    ciudad: 'GYE',
    observacion: 'Entrega en bodega',
    descuento: '0',
    subtotal12: '5',
    subtotal0: '0',
    iva: '0.6',
    total: '5.6',
    claveAcceso: '1'.repeat(49),
    kardex: jsonABase64(Object.fromEntries(lineas.map((l, i) => [String(i), l]))),
    trx: jsonABase64(trx),
    ...cambios,
  };
}

/**
 * Two debits ('in') of 0.1 and 0.2 against one credit of 0.3: in floating point 0.1 + 0.2 is
 * 0.30000000000000004, which is what gives the sum check below its meaning.
 */
const diarioDemo = {
  0: { cuentacontable: '1.1.01.01.001.', trafico: 'in', nro: '1', valor: '0.1' },
  1: { cuentacontable: '1.1.01.01.001.0005', trafico: 'in', nro: '2', valor: '0.2' },
  2: { cuentacontable: '4.1.01', trafico: 'out', nro: '3', valor: '0.3' },
};

function dom(m: { texto: string }): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = m.texto;
  return d;
}

const hoja = (r: Record<string, unknown>, tipo: string, f = fuentes(), contacto = { telefonos: '0991234567', email: 'pena@correo.ec' }) =>
  dom(vistaDocumento({ registro: r, tipo, contacto, fuentes: f }, 'hoja'));

describe('the document sheet by type', () => {
  // The type decides which sections print, so each case lists texts that must and must not appear.
  // Type 2 holds a journal and hides it, 14 and 84 print it, and 84 with credits alone does not.
  // '001-002-000000045' is estab 1, ptoEmi 2 and numero 45 padded to three, three and nine digits.
  // For type 14 the service user and key come from the second line.
  const casos: { nombre: string; tipo: string; r: Record<string, unknown>; si: string[]; no: string[] }[] = [
    {
      nombre: 'sales invoice',
      tipo: '2',
      r: documento({}, [linea()], diarioDemo),
      si: ['Nro: 001-002-000000045', 'Usuario:  Usuario Demo', 'Valor: 5.60', 'COMERCIAL DEMO S.A.', 'Email:', 'pena@correo.ec', 'Ciudad', 'Precio', 'Subtotal 12%:', 'I.V.A. (12%)', 'SON: CINCO DOLARES CON SESENTA CENTAVOS', 'Entrega en bodega'],
      no: ['DIARIO CONTABLE', 'DATOS TECNICOS DE CONEXION'],
    },
    {
      nombre: 'installation order',
      tipo: '14',
      r: documento({}, [linea(), linea({ serial1: 'cliente1', numeromot: textoABase64('clave-ñ1') })], diarioDemo),
      si: ['DATOS TECNICOS DE CONEXION', 'cliente1', 'clave-ñ1', '1234', 'DIARIO CONTABLE', 'SERVICIOS / PRODUCTOS'],
      no: ['Valor:', 'Precio', 'COMERCIAL DEMO S.A.', 'SON:', 'Desglose', 'Email:'],
    },
    {
      nombre: 'accounting entry',
      tipo: '84',
      r: documento({}, [linea()], diarioDemo),
      si: ['DIARIO CONTABLE', 'Desglose', 'Total:'],
      no: ['Subtotal 12%:', 'Email:'],
    },
    { nombre: 'no lines', tipo: '2', r: documento({}, []), si: ['Total:', 'Desglose'], no: ['SERVICIOS / PRODUCTOS', 'Subtotal 12%:'] },
    { nombre: 'credits only', tipo: '84', r: documento({}, [linea()], { 0: diarioDemo[2] }), si: [], no: ['DIARIO CONTABLE'] },
    { nombre: 'observation of one blank', tipo: '2', r: documento({ observacion: ' ' }), si: ['Información Adicional'], no: ['Entrega en bodega'] },
  ];
  it.each(casos)('$nombre', ({ tipo, r, si, no }) => {
    const t = hoja(r, tipo).textContent ?? '';
    for (const s of si) expect(t, s).toContain(s);
    for (const s of no) expect(t, s).not.toContain(s);
  });

  it('prints the journal debits first, with names decoded, and sums without float artefacts', () => {
    const filas = Array.from(hoja(documento({}, [linea()], diarioDemo), '84').querySelectorAll('table.diario tr')).map((tr) =>
      Array.from(tr.children).map((c) => c.textContent),
    );
    // The first two rows are skipped. Debits fill the fifth cell and credits the sixth; 4.1.01
    // finds its name under the plan key '4.1.01.', and the closing row has just three cells.
    expect(filas.slice(2)).toEqual([
      ['1.1.01.01.001.', 'Caja General', 'Caja General', '1', '0.1', ''],
      ['1.1.01.01.001.0005', 'Caja General', 'Caja Chica Norte', '2', '0.2', ''],
      ['4.1.01', 'Ventas & Servicios', '', '3', '', '0.3'],
      ['', '0.3', '0.3'],
    ]);
  });

  it('labels the VAT rows with the country percentage', () => {
    const t = hoja(documento(), '2', fuentes({ porcentajeIVA: 19 })).textContent;
    expect(t).toContain('Subtotal 19%:');
    expect(t).toContain('I.V.A. (19%)');
  });

  it('leaves out what it cannot name and prints the rest', () => {
    // User 999, city XXX and unit NOPE are in no lookup table and the contact is empty; the user
    // label goes, but 'Elaborado Por:' and the product line must still print.
    const d = hoja(documento({ iduser: '999', ciudad: 'XXX' }, [linea({ pres: 'NOPE' })]), '2', fuentes({ empleados: {} }), {} as never);
    const t = d.textContent ?? '';
    expect(t).not.toContain('Usuario:');
    expect(t).toContain('Elaborado Por:');
    expect(t).toContain('Arroz Flor 2kg');
  });

  it('prints every value as text, never as markup', () => {
    const ataque = '<img src=x onerror=alert(1)>';
    // The markup sits in the name, the observation and a description, and must come back as
    // literal text. The javascript: address must give no logo, so no img element is expected at
    // all.
    const d = hoja(documento({ nombres: ataque, observacion: ataque }, [linea({ descripcion: ataque })]), '2', fuentes({ urlLogo: 'javascript:alert(1)' }));
    expect(d.querySelector('img[onerror]')).toBeNull();
    expect(d.querySelector('img')).toBeNull();
    expect(d.textContent).toContain(ataque);
  });

  it('shows the logo only from an http(s) or relative address', () => {
    expect(hoja(documento(), '2').querySelector('img')?.getAttribute('src')).toBe('https://img.example/logo.png');
    expect(hoja(documento(), '2', fuentes({ urlLogo: 'images/logo.png' })).querySelector('img')?.getAttribute('src')).toBe('images/logo.png');
  });
});

describe('the tickets', () => {
  // Thirty characters long, so the cut at 25 leaves 'Aceite de girasol extra f'.
  const treinta = 'Aceite de girasol extra fino 1';
  const vistas = (tipo: string) => {
    const e = { registro: documento({}, [linea({ descripcion: treinta })]), tipo, contacto: {}, fuentes: fuentes() };
    return { hoja: vistaDocumento(e, 'hoja'), ticket: vistaDocumento(e, 'ticket'), rideTicket: vistaDocumento(e, 'rideTicket') };
  };

  it('cuts descriptions at 25 characters; the sheet prints them whole', () => {
    const v = vistas('2');
    expect(dom(v.ticket).textContent).toContain(treinta.slice(0, 25));
    expect(dom(v.ticket).textContent).not.toContain(treinta);
    expect(dom(v.hoja).textContent).toContain(treinta);
  });

  // Type 14 hides prices on the sheet but not on the ticket. Nothing separates label and amount in
  // the text content, hence 'Total:$5.60' without a blank.
  it('always end with "Otros:" "$0.00" and the total, and show values even for an installation order', () => {
    const t = dom(vistas('14').ticket).textContent ?? '';
    expect(t).toContain('Otros:$0.00');
    expect(t).toContain('Total:$5.60');
    expect(t).toContain('Subtotal 12%:$5.00');
  });

  it('the receipt ticket puts the company names above the ticket', () => {
    const t = dom(vistas('2').rideTicket).textContent ?? '';
    expect(t.indexOf('Comercial Demo')).toBeLessThan(t.indexOf('ID: 77 - 501'));
    expect(t).toContain('Dir.: Av. Principal - Guayaquil');
  });

  it.each([
    ['ticket', 'ticket'],
    ['rideTicket', 'rideTicket'],
    ['efactura', 'hoja'],
    ['', 'hoja'],
    [undefined, 'hoja'],
  ])('model %s prints as %s', (m, esperado) => {
    expect(modeloDe(m)).toBe(esperado);
  });
});

describe('account names and service values', () => {
  // The first code lacks the final dot of its plan key and is still found, with no auxiliary. The
  // second gives its own name twice; the third takes detalle from its parent 1.1.01.01.001. and
  // auxiliar from itself.
  it.each([
    ['1.1.01.01', 'Caja', ''],
    ['1.1.01.01.001.', 'Caja General', 'Caja General'],
    ['1.1.01.01.001.0005', 'Caja General', 'Caja Chica Norte'],
  ])('%s', (codigo, detalle, auxiliar) => {
    expect(nombresCuenta(codigo, fuentes().planDeCuentas)).toEqual({ detalle, auxiliar });
  });

  it('takes the service user and key from the last line, the key decoded as UTF-8', () => {
    const lineas = { 0: { serial1: 'a', numeromot: textoABase64('x') }, 1: { serial1: 'ñandú', numeromot: textoABase64('contraseña') } };
    expect(valoresServicio(Object.values(lineas))).toEqual({ usuario: 'ñandú', clave: 'contraseña' });
    expect(valoresServicio([{ serial1: 'b' }])).toEqual({ usuario: 'b', clave: '' });
  });
});

describe('the cheque', () => {
  // The journal keys start at 5, so a cheque has to be chosen by its key and not by its position
  // in the list.
  const pago = documento({ nombres: 'Proveedor Uno', total: '150.00' }, [], {
    5: { cuentacontable: '1.1.01.02.', trafico: 'out', valor: '100.00', vencimiento: '2026-06-01' },
    6: { cuentacontable: '1.1.01.02.', trafico: 'out', valor: '50.50', vencimiento: '2026-07-01' },
  });

  it('prints each cheque with its own value in figures and in words', () => {
    const a = dom(vistaCheque(pago, '5', fuentes()) as never).textContent ?? '';
    const b = dom(vistaCheque(pago, '6', fuentes()) as never).textContent ?? '';
    expect(a).toContain('100.00');
    expect(a).toContain('CIEN DOLARES');
    expect(a).toContain('xxxxxx, 2026-06-01');
    expect(b).toContain('50.50');
    expect(b).toContain('CINCUENTA DOLARES CON CINCUENTA CENTAVOS');
    // CIENTO would appear if the words were made from the record's total of 150.00 instead of this
    // line's 50.50.
    expect(b).not.toContain('CIENTO');
  });

  it('gives no view for a line the journal does not hold or a record without journal', () => {
    expect(vistaCheque(pago, '9', fuentes())).toBeNull();
    expect(vistaCheque({ nombres: 'x' }, '0', fuentes())).toBeNull();
  });
});

describe('the vacation-request letter', () => {
  // Coded members become words in the letter: departamento D01 leads to Contabilidad and, through
  // its head E01, to Ana Torres; '20252026' prints as 2025 - 2026, '15.00' as 15, and type V as
  // Vacaciones.
  const solicitud = { fecha: '2026-05-10', tipo: 'V', cantidad: '15.00', periodo: '20252026', desde: '2026-06-15', final: '2026-06-29', departamento: 'D01', nombre: 'Bruno Diaz' };
  const lineas = (r: Record<string, unknown>, f = fuentes()) =>
    Array.from(dom(vistaSolicitud(r, f)).querySelectorAll('.carta > div')).map((d) => d.textContent);

  it('writes its eleven lines', () => {
    const l = lineas(solicitud);
    expect(l).toHaveLength(11);
    expect(l[0]).toBe('Guayaquil, 10 de Mayo del 2026');
    expect(l[1]).toBe('Ana Torres');
    expect(l[2]).toBe('Jefe Contabilidad');
    expect(l[4]).toBe('Por medio de la presente desearía los 15 dias de Vacaciones correspondientes al periodo 2025 - 2026.');
    expect(l[6]).toContain('del dia 15 de Junio del 2026 al dia 29 de Junio del 2026.');
    expect(l[10]).toBe('Bruno Diaz');
  });

  // An unknown value gives an empty string, not a dropped line, so the other lines keep their
  // positions; the empty type name leaves two blanks in a row after 'de'.
  it('leaves the type name empty for another type, and the addressee empty without a head', () => {
    const l = lineas({ ...solicitud, tipo: 'X' }, fuentes({ jefeDepartamentos: {} }));
    expect(l[1]).toBe('');
    expect(l[4]).toContain('15 dias de  correspondientes');
    expect(l[5]).toContain('los dias de  que me corresponden');
  });
});
