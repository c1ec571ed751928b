/**
 * Demo records of the document view and its conversions: a proforma with three lines and two attached files, an
 * order, a payment whose journal has one deposited-cheque credit and one debit, and open receivables of two
 * clients in the journal lines. A name and a file name carry markup, which the view must show as text.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

export const archivoConMarcado = '<img src=x onerror=alert(1)>.pdf';
export const clienteConMarcado = '<b>Ferreteria</b> & Hijos';

const lineas = {
  0: { codigo: '001', descripcion: 'Arroz Flor 2kg', cantidad: '2', pvp: '2.50', pvpn: '2.50', pres: 'UND', bigi: 0, bingi: 5, bint: 0, tipo: '1' },
  1: { codigo: '002', descripcion: 'Aceite de girasol', cantidad: '1', pvp: '3.00', pvpn: '3.00', pres: 'UND', bigi: 3, bingi: 0, bint: 0, tipo: '1' },
  2: { codigo: '060', descripcion: 'Producto de prueba 060', cantidad: '1', pvp: '7.00', pvpn: '7.00', pres: 'UND', bigi: 7, bingi: 0, bint: 0, tipo: '1' },
};

export function proformaTres(): Record<string, string> {
  return {
    tipoDoc: '106',
    numero: '000000041',
    estab: '001',
    ptoEmi: '001',
    fecha: '2026-05-02',
    token: 'tokenproforma106',
    codigocliente: 'C0001',
    nombres: clienteConMarcado,
    ruc: '0912345674',
    direccion: 'Av. 9 de Octubre',
    observacion: 'Proforma de prueba',
    subtotal12: '10.00',
    subtotal0: '5.00',
    iva: '1.20',
    total: '16.20',
    kardex: b64(lineas),
    recursos: b64({ 0: { archivo: 'cotizacion.pdf' }, 1: { archivo: archivoConMarcado } }),
  };
}

export function pedidoDemo(): Record<string, string> {
  return {
    tipoDoc: '3',
    numero: '000000012',
    fecha: '2026-05-03',
    token: 'tokenpedido3',
    codigocliente: 'C0001',
    nombres: 'Maria Lopez',
    ruc: '0912345674',
    total: '5.00',
    kardex: b64({ 0: lineas[0] }),
  };
}

export function pagoDeposito(): Record<string, string> {
  return {
    tipoDoc: '68',
    numero: '000000015',
    fecha: '2026-05-04',
    token: 'tokenpago68',
    codigocliente: 'P0001',
    nombres: 'Proveedor Uno S.A.',
    ruc: '1790012345001',
    total: '75.00',
    trx: b64({
      0: { codigo: 'cont-depositoc', cuentacontable: '2.1.01.01.', trafico: 'in', valor: '75.00', nro: '15', vencimiento: '2026-05-04' },
      1: { codigo: 'cont-depositoc', cuentacontable: '1.1.01.02.', trafico: 'out', valor: '75.00', nro: '2001', duenocuenta: 'Proveedor Uno S.A.', vencimiento: '2026-06-04' },
    }),
  };
}

/**
 * Journal lines of another client than the collection's demo client (whose receivables are seeded apart): an
 * open receivable of PEÑA ÑÚÑEZ (20).
 */
export const lineasPorCobrar = [
  { codigocliente: 'C0099', trafico: 'in', valor: '20.00', porsanear: '20.00', iddocumento: '3', cuentacontable: '1.1.02.01.', vencimiento: '2026-05-30' },
];
