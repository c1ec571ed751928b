/**
 * Demo data: one account with two companies; in the first 60 products (three of them internet services), three invoices
 * and four contracts with their lines, a sub-listing, contacts, periodicities, employees, support tickets and HR tasks;
 * a few products in the second.
 */
import { sembrarRouters } from './semillaIsp';
import type { BD } from './db';
import { hashClave, sello } from './db';
import type { AjustesServidor } from './ajustes';
import { fichasEmpresa, llavesDe } from './fichaEmpresa';
import { sembrarColas } from './rutas/escritorios';
import { sembrarProyectos } from './rutas/herramientas';
import { sembrarSoporte } from './semillaSoporte';
import { sembrarIsp } from './rutas/isp';
import { m_generarClaveAccesoSRI } from '../src/core/claveAcceso';
import { archivosDemo, conDatosDeLinea, presentacionesDemo } from './semillaLineas';
import { agenciasDemo, lineasKardexDemo, referenciasDemo } from './semillaInventario';
import { planDeCuentas } from '../src/plugins/latam/planDeCuentas';

export const empresasDemo = [
  { idtienda: '1002', rhost: '0990000000001', comercial: 'Comercial Demo', razonsocial: 'COMERCIAL DEMO S.A.', idagencia: '1002' },
  { idtienda: '2002', rhost: '1790000000001', comercial: 'Ferreteria Demo', razonsocial: 'FERRETERIA DEMO CIA. LTDA.', idagencia: '2002' },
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
  { codigo: '001', cbarra: '7861234500017', descripcion: 'Arroz Flor 2kg', pvp: '2.50', ...ficha('1', false, '1.90'), stock: '40', marca: 'M1' },
  { codigo: '002', cbarra: '7861234500024', descripcion: 'Aceite Girasol 1L', pvp: '3.10', ...ficha('1', true, '2.40'), stock: '25', marca: 'M2' },
  { codigo: '003', cbarra: '7861234500031', descripcion: 'Azucar Blanca 1kg', pvp: '1.20', ...ficha('1', false, '0.85'), stock: '60', marca: 'M1' },
];

/** Internet services of two kinds (their API kind `ficha`), with profile and maximum. */
const servicios = [
  { codigo: 'P10', descripcion: 'Plan Hogar 10 Mbps', pvp: '20.00', ...ficha('2', true, '0.00'), ficha: 'ISP-pppsecret', tamano: 'hogar10', idealalto: '10M' },
  { codigo: 'P20', descripcion: 'Plan Hogar 20 Mbps', pvp: '30.00', ...ficha('2', true, '0.00'), ficha: 'ISP-pppsecret', tamano: 'hogar20', idealalto: '20M' },
  { codigo: 'H05', descripcion: 'Hotspot 5 Mbps', pvp: '12.00', ...ficha('2', true, '0.00'), ficha: 'ISP-hotspot', tamano: 'hs5', idealalto: '5M' },
];

const lineas = ['Abarrotes', 'Bebidas', 'Limpieza', 'Lacteos'];

/** The product lines and brands in the code lists, so that product rows show them by name. */
const lineasYMarcas = [
  ...lineas.map((nombre) => ({ codigo: nombre, nombre, tipoLista: 'inventario-prot-lineas', clave: '', extra4: '' })),
  { codigo: 'M1', nombre: 'Flor', tipoLista: 'inventario-prot-marcas', clave: '', extra4: '' },
  { codigo: 'M2', nombre: 'Girasol', tipoLista: 'inventario-prot-marcas', clave: '', extra4: '' },
];

/** The listing tests page through 60 products: the three above, the three internet services and 54 more. */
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
  // three of them are internet services (the contract form's plans), so the count stays 60
  return [...productos, ...servicios, ...mas.slice(servicios.length)].map((p, i) => conDatosDeLinea(p, i + 1));
}

import { clientePena, facturaPena, pagoCheques, solicitudQuince } from './semillaImpresion';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

/** The access key of a demo invoice of the first company: its date, establishment 001, point 001 and number. */
function claveDemo(n: number): string {
  const r = m_generarClaveAccesoSRI({ dia: `0${n}`, mes: '05', anio: '2026', codDoc: '01', ruc: empresasDemo[0].rhost, estab: '001', ptoEmi: '001', secuencia: n });
  return r ? r.cadenacompleta : '';
}

/**
 * A sales invoice (type 2) carrying its kardex and journal lines as base64 JSON maps, as the server sends them;
 * an electronic invoice with its access key, authorised only the first.
 */
function documentoDemo(n: number, id: number): Record<string, string> {
  const total = (n * 2.5).toFixed(2);
  const clave = claveDemo(n);
  return {
    tipoDoc: '2',
    // the second invoice was voided; the third bills a contract
    ...(n === 2 ? { anulado: '1', comentarioanulado: 'Error de digitacion', fechaanulado: '2026-05-03' } : {}),
    ...(n === 3 ? { idcontrato: '161' } : {}),
    direccion: 'Av. 9 de Octubre 100',
    observacion: `Venta ${n}`,
    numero: String(n).padStart(9, '0'),
    // a document is changed only by one who opened it with its token
    token: 'demo-token-' + n,
    estab: '001',
    ptoEmi: '001',
    claveAcceso: clave,
    autorizacionsri: n === 1 ? clave : '',
    fecha: `2026-05-0${n}`,
    desde: '2026-05-01',
    tpIdProv: '05',
    descuento: '1.50',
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

/** Receipts of the company's own queues and of the document cloud's waiting list, known by their access key. */
function comprobantesDemo(): { efactura: Record<string, string>[]; espera: Record<string, string>[] } {
  const clave = (dia: string, anio: string, ruc: string, n: number) => {
    const r = m_generarClaveAccesoSRI({ dia, mes: '03', anio, codDoc: '01', ruc, estab: '001', ptoEmi: '002', secuencia: n });
    return r ? r.cadenacompleta : '';
  };
  return {
    efactura: [
      { clave: clave('10', '2026', empresasDemo[0].rhost, 45), proceso: 'autorizados', razonsocial: 'COMERCIAL DEMO S.A.', total: '45.00' },
      { clave: clave('11', '2023', empresasDemo[0].rhost, 46), proceso: 'archivados', razonsocial: 'COMERCIAL DEMO S.A.', total: '12.30' },
    ],
    espera: [
      { clave: clave('12', '2026', '1790012345001', 7), trafico: 'in', ruc: '1790012345001', idreceptor: '0990000000', razonsocial: 'PROVEEDOR UNO S.A.', fecha: '2026-03-12', total: '88.00' },
      { clave: clave('13', '2026', empresasDemo[0].rhost, 8), trafico: 'out', ruc: empresasDemo[0].rhost, idreceptor: '0912345674', razonsocial: 'COMERCIAL DEMO S.A.', fecha: '2026-03-13', total: '9.99' },
    ],
  };
}

/** Telemarketing product lines with their yearly and monthly values. */
const lineasMarketDemo = [
  { codigo: 'LM1', nombre: 'Planes hogar', descripcion: 'Internet residencial', vglobal: '1200', vanual: '100', vmes: '9' },
  { codigo: 'LM2', nombre: 'Planes empresa', descripcion: 'Internet corporativo', vglobal: '5400', vanual: '2400', vmes: '210' },
];

const asuntos = ['No imprime la factura', 'Clave olvidada', 'Error al cerrar caja', 'Producto sin stock', 'Cambio de RUC', 'Factura anulada'];

/** Twelve support tickets of the first company, oldest first; the 3rd, 7th and 11th are still pending (`estado` 1). */
export function ticketsDemo(): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => ({
    numero: String(i + 1),
    nick: i % 2 === 0 ? 'maria' : 'pedro',
    asunto: asuntos[i % asuntos.length] + ' ' + (i + 1),
    nombre: 'Comercial Demo',
    usuario: 'demo',
    dominio: 'demo.ec',
    // the first one is urgent
    prioridad: i === 0 ? '3' : '1',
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

/** A contract of one state (type) for the demo client, with an installation line and its service line. */
function contratoDemo(tipoDoc: string, n: number): Record<string, string> {
  return {
    tipoDoc,
    numero: String(100 + n).padStart(9, '0'),
    fecha: '2026-04-01',
    desde: '2026-04-01',
    codigocliente: 'C0001',
    nombres: 'Maria Lopez',
    ruc: '0912345674',
    periodicidad: 'MENSUAL',
    ambiente: '5',
    idclase: 'POSTPAGO',
    observacion: '',
    total: '20.00',
    kardex: b64({
      0: { codigo: 'INS', descripcion: 'Instalacion', cantidad: '1', pvp: '25.00' },
      1: { codigo: 'P10', descripcion: 'Plan Hogar 10 Mbps', cantidad: '1', pvp: '20.00', serie: `10.0.0.${n}`, serial1: `cliente${n}`, numeromot: Buffer.from(`clave-${n}`).toString('base64') },
    }),
  };
}

/** Employee contacts: two of the configured employees, and one whose configuration the company has not made. */
const contactosEmpleados = [
  { codigo: 'E01', nombres: 'Ana', apellidos: 'Torres', empresa: 'Ana Torres', ruc: '0911111111', grados: '1002_empleado' },
  { codigo: 'E02', nombres: 'Bruno', apellidos: 'Diaz', empresa: 'Bruno Diaz', ruc: '0922222222', grados: '1002_Empleado' },
  { codigo: 'E04', nombres: 'Diana', apellidos: 'Ruiz', empresa: 'Diana Ruiz', ruc: '0944444444', grados: '1002_empleado' },
];

/** The departments and positions the HR configuration offers. */
const listasRRHH = [
  { codigo: 'ADM', nombre: 'Administracion', tipoLista: 'rrhh-prot-departamentos', clave: '1', extra4: '' },
  { codigo: 'VEN', nombre: 'Ventas', tipoLista: 'rrhh-prot-departamentos', clave: '2', extra4: '' },
  { codigo: 'GER', nombre: 'Gerente', tipoLista: 'ventas-prot-cargos-jerar', clave: '1', extra4: '' },
  { codigo: 'VND', nombre: 'Vendedor', tipoLista: 'ventas-prot-cargos-jerar', clave: '2', extra4: '' },
];

/** Billing periodicities of the derived code lists. */
const periodicidades = [
  { codigo: 'MENSUAL', nombre: 'Mensual', tipoLista: 'ventas-prot-periodicos', clave: '1', extra4: '' },
  { codigo: 'TRIMESTRAL', nombre: 'Trimestral', tipoLista: 'ventas-prot-periodicos', clave: '3', extra4: '' },
];

/** Employees hired in 2015, last year and this year (dates relative to the day the data is made). */
function empleadosDemo(hoy = new Date()): Record<string, string>[] {
  const anio = hoy.getUTCFullYear();
  return [
    {
      codigo: 'E01',
      nombres: 'Ana Torres',
      fechaIngreso: '2015-03-15',
      departamento: 'ADM',
      cargo: 'GER',
      sueldo: '900.00',
      jefen: 'Luis Mera',
      bonoAlimentacion: '40.00',
      seguroEstatal: 'SI',
      decimosMensuales: 'SI',
      vacacionesMensuales: 'NO',
      fondosReservadosMensuales: 'SI',
    },
    // a department code the company's list no longer has
    { codigo: 'E02', nombres: 'Bruno Diaz', fechaIngreso: `${anio - 1}-06-01`, departamento: 'BOD', cargo: '', sueldo: '600.00', jefen: 'Ana Torres' },
    { codigo: 'E03', nombres: 'Carla Vera', fechaIngreso: `${anio}-01-02`, departamento: '', cargo: '', sueldo: '550.00', jefen: 'Ana Torres' },
  ];
}

export function sembrar(db: BD, aj: AjustesServidor): void {
  sembrarProyectos(db);
  sembrarCuentaDemo(db, aj);
  // after the demo records, so the documents keep the ids they always had
  sembrarIsp(db);
  sembrarRouters(db);
  sembrarColas(db);
  sembrarSoporte(db);
  // last, so every row above keeps the id it always had
  sembrarPlanDeCuentas(db);
  sembrarCartera(db);
}

/**
 * The demo client's journal lines in the listing `trx`: receivables of invoices 101 and 102, one invoice settled
 * and one credit line, which the pending list leaves out.
 */
export const carteraDemo = [
  { iddocumento: '101', trafico: 'in', valor: '40.30', porsanear: '40.30', vencimiento: '2026-06-01', fecha: '2026-05-01', rubro: 'Factura 101' },
  { iddocumento: '102', trafico: 'in', valor: '25.00', porsanear: '12.50', vencimiento: '2026-06-15', fecha: '2026-05-15', rubro: 'Factura 102' },
  { iddocumento: '103', trafico: 'in', valor: '18.00', porsanear: '0.00', vencimiento: '2026-05-20', fecha: '2026-05-05', rubro: 'Factura 103' },
  { iddocumento: '104', trafico: 'out', valor: '7.00', porsanear: '7.00', vencimiento: '2026-06-20', fecha: '2026-05-20', rubro: 'Nota de credito 104' },
].map((l) => ({ ...l, codigocliente: 'C0001', nombres: 'Maria Lopez', cuentacontable: '1.01.02.05.001.', tipoDoc: '2' }));

function sembrarCartera(db: BD): void {
  const hay = db.prepare(
    "SELECT COUNT(*) AS n FROM registros WHERE idtienda = '1002' AND listado = 'trx' AND json_extract(datos, '$.codigocliente') = 'C0001'",
  );
  if ((hay.get() as { n: number }).n > 0) return;
  const reg = db.prepare("INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES ('1002', 'trx', ?, ?)");
  db.transaction(() => {
    const ahora = sello();
    for (const l of carteraDemo) reg.run(JSON.stringify(l), ahora);
  })();
}

/** Each company's chart listing: the built-in chart, once. */
function sembrarPlanDeCuentas(db: BD): void {
  const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  const hay = db.prepare("SELECT COUNT(*) AS n FROM registros WHERE idtienda = ? AND listado = 'planDeCuentas'");
  db.transaction(() => {
    const ahora = sello();
    for (const e of empresasDemo) {
      if ((hay.get(e.idtienda) as { n: number }).n > 0) continue;
      for (const { id: _id, ...c } of planDeCuentas) reg.run(e.idtienda, 'planDeCuentas', JSON.stringify(c), ahora);
    }
  })();
}

function sembrarCuentaDemo(db: BD, aj: AjustesServidor): void {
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
      ue.run(aj.demoCedula, e.idtienda, llavesDe(fichasEmpresa[e.idtienda]));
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
    // what the line entry of a document reads: packs and code lists
    for (const f of presentacionesDemo) reg.run('1002', 'codigosbarra', JSON.stringify(f), ahora);
    for (const f of archivosDemo) reg.run('1002', 'archivos', JSON.stringify(f), ahora);
    // what the product and kardex line forms read: establishments, references and stock lines
    for (const f of agenciasDemo) reg.run('1002', 'archivos', JSON.stringify(f), ahora);
    for (const f of referenciasDemo) reg.run('1002', 'extraInventario', JSON.stringify(f), ahora);
    for (const f of lineasKardexDemo) reg.run('1002', 'kardex', JSON.stringify(f), ahora);
    for (const [i, t] of ['14', '161', '221', '162'].entries()) reg.run('1002', 'documentos', JSON.stringify(contratoDemo(t, i + 1)), ahora);
    for (const p of [...periodicidades, ...lineasYMarcas]) reg.run('1002', 'archivos', JSON.stringify(p), ahora);
    const { efactura, espera } = comprobantesDemo();
    for (const c of efactura) reg.run('1002', 'efactura', JSON.stringify(c), ahora);
    for (const c of espera) reg.run('1002', 'compElectEspera', JSON.stringify(c), ahora);
    for (const l of lineasMarketDemo) reg.run('1002', 'lineasInfoMarket', JSON.stringify(l), ahora);
    for (const e of empleadosDemo()) reg.run('1002', 'rrhhempleados', JSON.stringify(e), ahora);
    // what a print carries (after every other record: the ids above stay as they were)
    reg.run('1002', 'listaContactos', JSON.stringify(clientePena), ahora);
    for (const d of [facturaPena(empresasDemo[0].rhost), pagoCheques()]) reg.run('1002', 'documentos', JSON.stringify(d), ahora);
    reg.run('1002', 'rrhhsolicitudes', JSON.stringify(solicitudQuince), ahora);
    for (const c of contactosEmpleados) reg.run('1002', 'listaContactos', JSON.stringify(c), ahora);
    for (const l of listasRRHH) reg.run('1002', 'archivos', JSON.stringify(l), ahora);
    // the invoices name their client's account, known once the contacts are stored
    db.prepare(
      "UPDATE registros SET datos = json_set(datos, '$.idcliente', (SELECT CAST(c.id AS TEXT) FROM registros c WHERE c.idtienda = '1002' AND c.listado = 'listaContactos' AND json_extract(c.datos, '$.codigo') = 'C0001')) WHERE idtienda = '1002' AND listado = 'documentos'",
    ).run();
  });
  t();
}
