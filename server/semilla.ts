/** Demo data: one account with two companies; 60 products, three invoices with their lines, a sub-listing, contacts, support tickets and HR tasks in the first, a few products in the second. */
import type { BD } from './db';
import { hashClave, sello } from './db';
import type { AjustesServidor } from './ajustes';

export const empresasDemo = [
  { idtienda: '1002', rhost: '0990000000001', comercial: 'Comercial Demo', razonsocial: 'COMERCIAL DEMO S.A.', idagencia: '1002' },
  { idtienda: '2002', rhost: '0990000000002', comercial: 'Ferreteria Demo', razonsocial: 'FERRETERIA DEMO CIA. LTDA.', idagencia: '2002' },
];

/**
 * What a document reads of a product, as the product form writes it: kind `tipo` ("1" goods, "2" service), VAT
 * flag ("1" taxed, "0" not; the form's `iva`, the line's `piva`), cost and unit.
 */
function ficha(tipo: '1' | '2', gravado: boolean, costo: string): Record<string, string> {
  const iva = gravado ? '1' : '0';
  return { tipo, iva, piva: iva, costo, medida: tipo === '2' ? 'SRV' : 'UND' };
}

const productos = [
  { codigo: '001', cbarra: '7861234500017', descripcion: 'Arroz Flor 2kg', pvp: '2.50', ...ficha('1', false, '1.90'), stock: '40' },
  { codigo: '002', cbarra: '7861234500024', descripcion: 'Aceite Girasol 1L', pvp: '3.10', ...ficha('1', true, '2.40'), stock: '25' },
  { codigo: '003', cbarra: '7861234500031', descripcion: 'Azucar Blanca 1kg', pvp: '1.20', ...ficha('1', false, '0.85'), stock: '60' },
];

const lineas = ['Abarrotes', 'Bebidas', 'Limpieza', 'Lacteos'];

/** The listing tests page through 60 products: the three above and 57 more. */
function productosDemo(): Record<string, string>[] {
  const mas = Array.from({ length: 57 }, (_, i) => {
    const n = i + 4;
    const c = String(n).padStart(3, '0');
    return {
      codigo: c,
      cbarra: '78612345' + String(n).padStart(5, '0'),
      descripcion: `Producto de prueba ${c}`,
      pvp: (1 + n / 10).toFixed(2),
      // every tenth product is a service
      ...ficha(n % 10 === 0 ? '2' : '1', n % 3 !== 0, (0.7 + n / 20).toFixed(2)),
      stock: String(n % 50),
      linea: lineas[n % 4],
    };
  });
  return [...productos, ...mas];
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

/** A sales invoice (type 2) carrying its kardex and journal lines as base64 JSON maps, as the server sends them. */
function documentoDemo(n: number, id: number): Record<string, string> {
  const total = (n * 2.5).toFixed(2);
  return {
    tipoDoc: '2',
    numero: String(n).padStart(9, '0'),
    fecha: `2026-05-0${n}`,
    codigocliente: 'C0001',
    nombres: 'Maria Lopez',
    ruc: '0912345674',
    total,
    kardex: b64({
      0: { id: String(100 + n), documento: String(id), codigo: '001', descripcion: 'Arroz Flor 2kg', cantidad: String(n), pvp: '2.50', tipoDoc: '2', bodega: '100201' },
    }),
    trx: b64({
      0: { id: String(200 + n), iddocumento: String(id), rubro: 'Venta', valor: total, porsanear: '0.00', tipoDoc: '2', codigocliente: 'C0001' },
    }),
  };
}

/** A listing the server offers as a sub-listing of the products; the client has no store for it until asked. */
const promociones = [
  { codigo: '001', descripcion: 'Arroz Flor 2kg en promocion', pvp: '2.20', desde: '2026-05-01', hasta: '2026-05-31' },
  { codigo: '002', descripcion: 'Aceite Girasol 1L en promocion', pvp: '2.80', desde: '2026-05-01', hasta: '2026-05-31' },
];

/** The second company's few products (tests that change rows on the server use it). */
const productosFerreteria = [
  { codigo: 'F01', descripcion: 'Martillo de acero', pvp: '8.50', ...ficha('1', true, '6.00') },
  { codigo: 'F02', descripcion: 'Clavos 2 pulgadas (libra)', pvp: '1.10', ...ficha('1', true, '0.70') },
  { codigo: 'F03', descripcion: 'Cinta metrica 5 m', pvp: '4.75', ...ficha('1', true, '3.20') },
];

const contactos = [
  { codigo: '9999999999999', nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999', grados: '1002_cliente' },
  { codigo: 'C0001', nombres: 'Maria Lopez', ruc: '0912345674', grados: '1002_cliente', telefono: '0991234567' },
];

const asuntos = ['No imprime la factura', 'Clave olvidada', 'Error al cerrar caja', 'Producto sin stock', 'Cambio de RUC', 'Factura anulada'];

/** Twelve support tickets of the first company, oldest first; the 3rd, 7th and 11th are still pending (`estado` 1). */
export function ticketsDemo(): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => ({
    numero: String(i + 1),
    nick: i % 2 === 0 ? 'maria' : 'pedro',
    asunto: asuntos[i % asuntos.length] + ' ' + (i + 1),
    nombre: 'Comercial Demo',
    app: 'facturacion',
    // text and number both mean pending, as the server sends either
    estado: i === 2 ? 1 : i === 6 || i === 10 ? '1' : '2',
    fecha: `2026-05-${String(i + 1).padStart(2, '0')}`,
  }));
}

/** The recurring HR tasks of the first company. */
export const tareasDemo = [
  { empleado: 'Maria Lopez', tarea: 'Pagar aportes al IESS', frecuencia: 'Mensual', descripcion: 'Planilla de aportes' },
  { empleado: 'Maria Lopez', tarea: 'Rol de pagos', frecuencia: 'Quincenal', descripcion: 'Rol de la quincena' },
  { empleado: 'Pedro Vera', tarea: 'Decimo tercer sueldo', frecuencia: 'Anual', descripcion: 'Pago de diciembre' },
  { empleado: 'Pedro Vera', tarea: 'Vacaciones pendientes', frecuencia: 'Semestral', descripcion: 'Revisar saldos' },
];

export function sembrar(db: BD, aj: AjustesServidor): void {
  const hay = db.prepare('SELECT COUNT(*) AS n FROM usuarios').get() as { n: number };
  if (hay.n > 0) return;
  const t = db.transaction(() => {
    db.prepare('INSERT INTO usuarios (cedula, clave, nick, nombre, idautor) VALUES (?, ?, ?, ?, ?)').run(
      aj.demoCedula,
      hashClave(aj.demoClave),
      'demo',
      'Usuario Demo',
      '501',
    );
    const emp = db.prepare('INSERT INTO empresas (idtienda, rhost, comercial, razonsocial, idagencia) VALUES (?, ?, ?, ?, ?)');
    const ue = db.prepare('INSERT INTO usuario_empresa (cedula, idtienda, tarvelakey) VALUES (?, ?, ?)');
    for (const e of empresasDemo) {
      emp.run(e.idtienda, e.rhost, e.comercial, e.razonsocial, e.idagencia);
      ue.run(aj.demoCedula, e.idtienda, '*facturacion*doc2a*doc2c*lsProductos*listaContactos*');
    }
    const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
    const ahora = sello();
    for (const p of productosDemo()) reg.run('1002', 'lsProductos', JSON.stringify(p), ahora);
    for (const n of [1, 2, 3]) {
      const id = Number(reg.run('1002', 'documentos', '{}', ahora).lastInsertRowid);
      db.prepare('UPDATE registros SET datos = ? WHERE id = ?').run(JSON.stringify(documentoDemo(n, id)), id);
    }
    for (const p of promociones) reg.run('1002', 'productosPromocion', JSON.stringify(p), ahora);
    for (const p of productosFerreteria) reg.run('2002', 'lsProductos', JSON.stringify(p), ahora);
    for (const c of contactos) reg.run('1002', 'listaContactos', JSON.stringify(c), ahora);
    for (const t of ticketsDemo()) reg.run('1002', 'ticket', JSON.stringify(t), ahora);
    for (const t of tareasDemo) reg.run('1002', 'obligRRHH', JSON.stringify(t), ahora);
  });
  t();
}
