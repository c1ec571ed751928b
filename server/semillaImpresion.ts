/**
 * Demo records that show what a print carries: an electronic invoice with its bases, VAT, a long description and a
 * counterpart with accents, phone and e-mail; a payment settled with two cheques; a vacation request. Stored
 * after every other demo record, so the ids the other records always had stay.
 */
import { m_generarClaveAccesoSRI } from '../src/core/claveAcceso';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

export const clientePena = {
  codigo: 'C0099',
  nombres: 'PEÑA ÑÚÑEZ',
  ruc: '0923456781',
  grados: '1002_cliente',
  telefonos: '0987654321',
  email: 'pena.nunez@correo.ec',
};

/** The access key of the print invoice: 2026-05-20, establishment 001, point 001, number 123. */
export function clavePena(rhost: string): string {
  const r = m_generarClaveAccesoSRI({ dia: '20', mes: '05', anio: '2026', codDoc: '01', ruc: rhost, estab: '001', ptoEmi: '001', secuencia: 123 });
  return r ? r.cadenacompleta : '';
}

export function facturaPena(rhost: string): Record<string, string> {
  return {
    // the point-of-sale invoice, the one the demo company's point of sale lists
    tipoDoc: '158',
    estab: '001',
    ptoEmi: '001',
    numero: '000000123',
    fecha: '2026-05-20',
    vencimiento: '2026-06-19',
    iduser: '501',
    idagencia: '1',
    codigocliente: clientePena.codigo,
    nombres: clientePena.nombres,
    ruc: clientePena.ruc,
    direccion: 'Cdla. Kennedy, Mz. 5',
    observacion: 'Entrega en la bodega Norte',
    claveAcceso: clavePena(rhost),
    descuento: '0.50',
    subtotal12: '10.00',
    subtotal0: '2.50',
    iva: '1.20',
    total: '13.70',
    kardex: b64({
      0: { codigo: '002', descripcion: 'Aceite de girasol extra fino 1', cantidad: '4', pvp: '2.50', pres: 'UND', precionominalsiniva: '2.50', descuento: '0.50', serie: '' },
      1: { codigo: '001', descripcion: 'Arroz Flor 2kg', cantidad: '1', pvp: '2.50', pres: 'UND', precionominalsiniva: '2.50', descuento: '0', serie: '' },
    }),
  };
}

/** A supplier payment settled with two cheques (journal lines 1 and 2), 100.00 and 50.50. */
export function pagoCheques(): Record<string, string> {
  return {
    tipoDoc: '68',
    numero: '000000007',
    fecha: '2026-05-21',
    codigocliente: 'P0001',
    nombres: 'Proveedor Uno S.A.',
    ruc: '1790012345001',
    total: '150.50',
    trx: b64({
      0: { cuentacontable: '2.1.01.01.', trafico: 'in', nro: '7', valor: '150.50', vencimiento: '2026-05-21' },
      1: { cuentacontable: '1.1.01.02.', trafico: 'out', nro: '1001', valor: '100.00', vencimiento: '2026-06-01' },
      2: { cuentacontable: '1.1.01.02.', trafico: 'out', nro: '1002', valor: '50.50', vencimiento: '2026-07-01' },
    }),
  };
}

/** A vacation request of fifteen days, of an employee no vacation test counts. */
export const solicitudQuince = {
  tipo: 'V',
  fecha: '2026-05-10',
  empleado: 'E09',
  nombre: 'Diana Peña',
  cantidad: '15.00',
  periodo: '20252026',
  desde: '2026-06-15',
  final: '2026-06-29',
  departamento: 'D01',
  estado: '1',
};
