/**
 * Document types (numbers written as text keys) and the listing and command keys of the side menu: their
 * titles, the named groups the editor, prints, posting and save path decide on, the tax authority's receipt
 * codes, stock directions, payment means and identification types. Titles with HTML entities are fixed markup.
 */
import type { Mapa } from './catalogoModulos';

/** Pairs in the order written; a key given twice keeps its later title. */
function mapaDe(pares: readonly (readonly [string, string])[]): Mapa {
  const r: Record<string, string> = {};
  for (const [k, v] of pares) r[k] = v;
  return r;
}

const titulosTipos: readonly (readonly [string, string])[] = [
  ['2', 'Factura'],
  ['3', 'Pedidos'],
  ['4', 'Devoluci&oacute;n de Ventas'],
  ['7', 'Orden de Compra'],
  ['9', 'Compras con Factura'],
  ['11', 'Guias de Remisi&oacute;n'],
  ['12', 'Devoluci&oacute;n de Compras'],
  ['13', 'Envios a otro Establecimiento'],
  ['14', 'Orden de Instalaci&oacute;n'],
  ['16', 'Planillas'],
  ['18', 'Factura Exportacion'],
  ['19', 'Conciliaci&oacute;n'],
  ['24', 'Ingresos por Ajustes'],
  ['27', 'Egresos por Ajustes'],
  ['29', 'Retenci&oacute;n en Compra'],
  ['32', 'Quincena'],
  ['38', 'Egresos'],
  ['39', 'Ingresos'],
  ['40', 'Pagar con Caja Chica'],
  ['53', 'Notas de Cr&eacute;dito'],
  ['56', 'Retencion en la Fuente'],
  ['60', 'Cobros'],
  ['65', 'Dep&oacute;sito'],
  ['66', 'Arqueos'],
  ['68', 'Pagos'],
  ['74', 'Importaciones Recibidas'],
  ['75', 'Pedidos de Importacion'],
  ['77', 'Liquidacion de Importacion'],
  ['84', 'Asientos Contables'],
  ['93', 'Gastos con Factura'],
  ['104', 'Notas de Entrega'],
  ['106', 'Proforma'],
  ['122', 'Recepci&oacute;n de Otro Establecimiento'],
  ['125', 'NC Exportacion'],
  ['126', 'NC Exportacion Otros Motivos'],
  ['154', 'Transferencia de Bodega'],
  ['155', 'Recibo Transferencia Bodega'],
  ['158', 'Factura Punto de Venta'],
  ['161', 'Contratos Activos'],
  ['162', 'Contratos Terminados'],
  ['172', 'Liquidaci&oacute;n de Compras'],
  ['180', 'Liquidaci&oacute;n de Compras'],
  ['181', 'Tarjeta de Credito X C'],
  ['203', 'Pagos al Seguro'],
  ['205', 'Liquidacion Tarjeta De Credito'],
  ['206', 'Rol de Pagos'],
  ['221', 'Prueba'],
  ['226', 'Pago de Haberes'],
  ['227', 'Reservas'],
  ['231', 'Factoring Cheques'],
  ['236', 'Acta de Finiquito'],
  ['239', 'Compras sin Respaldo'],
  ['242', 'Registro Recaudadores'],
  ['254', 'Pedidos'],
];

const titulosListados: readonly (readonly [string, string])[] = [
  ['planDeCuentas', 'Plan de Cuentas'],
  ['lsProductos', 'Productos'],
  ['cuentasdeusuarios', 'Clientes'],
  ['archivos', 'Listas'],
  ['paginador', 'Listado RB'],
  ['rangoDeIP', 'Rangos de IP'],
  ['periodicidad', 'Periodicidad'],
  ['lineasInfoMarket', 'Infografia del Producto'],
  ['ticket', 'Listado Ticket'],
  ['terminados', 'Tickets Terminados'],
  ['asuntos', 'Listado Asuntos'],
  ['kardex', 'Kardex'],
  ['trx', 'Transacciones'],
  ['bodega', 'Bodegas'],
  ['cxcPendientes', 'Cuentas Pendientes'],
  ['tarvela', 'Verificaci&oacute;n'],
  ['ppp', 'PPP'],
  ['queues', 'Queues Simple'],
  ['ip', 'Listados de IP'],
  ['log', 'Logs'],
  ['pedido', 'Gestionar Pedidos'],
  ['historicoExistencia', 'Existencia Bodega'],
  ['reactualizacion', 'Checkear Transaccion'],
  ['listadeprecio', 'Lista de Precios'],
  ['editarPlanDeCuentas', 'Editar Plan de Cuentas'],
  ['tarjetaxcobrar', 'Pagos Tarjeta Recibidos'],
  ['retencionesRecibidas', 'Retenciones Recibidas'],
  ['cxcContable', 'CXC Contables'],
  ['cobrosFactura', 'Movimiento Clientes'],
  ['diarioDeCobranzas', 'Diario de Cobranzas'],
  ['cxcPorVendedor', 'Cartera por Cobrar por Vendedor'],
  ['recaudacionCash', 'Recaudacion Cash'],
  ['pendientesDePago', 'Cuentas Pendientes de Pago'],
  ['chequesRecibidos', 'Cheques Recibidos'],
  ['cxpPorProveedor', 'Detalle por Pagar Proveedores'],
  ['resumendeventas', 'Resumen de Ventas'],
  ['gestiondeinventario', 'Productos'],
  ['listadeclientes', 'Lista de Clientes'],
  ['teleordendetrabajo', 'Centro de Ordenes de Trabajo'],
  ['televentas', 'Centro de Ventas'],
  ['telesoporte', 'Centro de Soporte'],
  ['telecobranzas', 'Centro de Cobranzas'],
  ['telerrhh', 'Centro de Tareas'],
  ['teleplanillas', 'Centro de Renovaciones'],
  ['telecontratos', 'Centro de Contratos'],
  ['telecxp', 'Centro de Costos y Gastos'],
  ['teleefactura', 'Centro de Autorizacion Comprobantes'],
  ['bandejaEntrada', 'Bandeja de Entrada'],
  ['bandejaSalida', 'Bandeja de Salida'],
  ['urgentes', 'Urgentes'],
  ['porAutorizar', 'Por Autorizar'],
  ['enEspera', 'En Espera'],
  ['generados', 'Generados'],
  ['firmadosTransmitidos', 'Firmados Transmitidos'],
  ['firmadosRechazados', 'Firmados Rechazados'],
  ['noAutorizados', 'No autorizados'],
  ['autorizados', 'Autorizados'],
  ['archivados', 'Archivados'],
  ['consultadatos', 'Consultas'],
  ['resumenConsultas', 'Resumen Consultas'],
  ['consumoGlobal', 'Consumo Global'],
  ['gdu', 'Gestion de Usuarios'],
  ['logsconsulta', 'Logs Consulta'],
  ['catalogo', 'Cat&aacute;logo'],
  ['rrhhsolicitud', 'Solicitud de Vacaciones'],
  ['rrhhsolicitudes', 'Administraci&oacute;n de Solicitud'],
  ['beneficiosp', 'Beneficios Sociales Pendientes'],
  ['cuentasdeusuariosempleado', 'Empleados'],
  ['telesup', 'Empleados - Cargos - Sueldos'],
  ['resumenDeSolicitudes', 'Resumen de Solicitudes'],
  ['nominas', 'Reportes de Empleados'],
];

/** Title of a document type, listing or command key. */
export const nombresDoc: Mapa = mapaDe([...titulosTipos, ...titulosListados]);

/** A set of document types in which each member's value equals its key: `grupo[t] === t` tests membership. */
function conjunto(tipos: readonly number[]): Mapa {
  const r: Record<string, string> = {};
  for (const t of tipos) r[String(t)] = String(t);
  return r;
}

export interface GrupoDoc {
  /** Sales documents. */
  docEsVenta: Mapa;
  /** Sales documents whose lines and totals carry VAT. */
  docEsVentaT: Mapa;
  docEsProforma: Mapa;
  docEsProformaT: Mapa;
  /** Purchases whose totals carry VAT. */
  docEsCompraT: Mapa;
  docEsPagos: Mapa;
  docEsMovCaja: Mapa;
  docEsCobros: Mapa;
  docEsPedido: Mapa;
  docEsPedidoT: Mapa;
  /** Types whose records carry journal lines `trx`. */
  docAsientosContables: Mapa;
  /** Receipts issued by others: no access key is built for them. */
  docOtros: Mapa;
  /** Type to the tax authority's two-digit receipt code. */
  docCodSRI: Mapa;
}

export const grupoDoc: GrupoDoc = {
  docEsVenta: conjunto([1, 2, 16, 58, 64, 67, 71, 79, 92, 104, 111, 116, 117, 133, 153, 158, 210, 229]),
  docEsVentaT: conjunto([2, 16, 58, 67, 71, 79, 92, 111, 116, 158, 229]),
  docEsProforma: conjunto([36, 48, 105, 106, 187]),
  docEsProformaT: conjunto([106]),
  docEsCompraT: conjunto([
    8, 9, 17, 28, 46, 78, 93, 96, 148, 171, 172, 180, 181, 182, 184, 190, 191, 197, 217, 220, 224, 232, 238,
  ]),
  docEsPagos: conjunto([32, 67, 68, 84, 98, 168, 179, 199, 200, 203, 206, 226, 236, 237]),
  docEsMovCaja: conjunto([38, 39]),
  docEsCobros: conjunto([60]),
  docEsPedido: conjunto([3, 86, 90, 139, 175, 211, 213, 221, 227, 254]),
  docEsPedidoT: conjunto([3, 227]),
  docAsientosContables: conjunto([
    1, 2, 4, 5, 8, 9, 12, 13, 16, 18, 20, 21, 22, 25, 26, 28, 29, 32, 33, 38, 39, 46, 47, 48, 49, 52, 53, 55, 56, 57,
    58, 60, 65, 66, 67, 68, 74, 76, 77, 78, 79, 83, 84, 85, 92, 93, 94, 95, 97, 98, 107, 111, 115, 116, 122, 141,
    142, 148, 154, 155, 158, 168, 169, 171, 172, 174, 177, 179, 180, 181, 189, 190, 191, 192, 197, 198, 199, 200,
    203, 205, 206, 210, 216, 217, 220, 222, 224, 225, 226, 227, 228, 229, 230, 231, 232, 233, 234, 235, 236, 237,
    238, 240, 242, 243, 246, 249, 252,
  ]),
  docOtros: conjunto([
    8, 9, 12, 28, 53, 56, 74, 78, 93, 96, 97, 109, 148, 171, 181, 182, 190, 191, 192, 197, 205, 217, 224, 230, 232,
    234, 238,
  ]),
  docCodSRI: {
    '2': '01',
    '4': '04',
    '11': '06',
    '16': '01',
    '29': '07',
    '41': '01',
    '49': '05',
    '52': '04',
    '58': '01',
    '78': '02',
    '79': '01',
    '93': '01',
    '111': '01',
    '116': '01',
    '229': '01',
    '125': '04',
    '126': '04',
    '158': '01',
    '172': '03',
    '180': '03',
  },
};

/** Stock direction that every line of a document of the type takes; other types keep each line's own. */
export const tKardex: Mapa = { '24': 'in', '158': 'out' };

/** Payment means, in the order the payment panes offer them. */
export const medioPago: Mapa = {
  efectivo: 'Efectivo',
  cheque: 'Cheque',
  transferencia: 'Transferencia',
  tarjeta: 'Tarjeta',
  notcredito: 'Nota de Credito',
};

/** Identification type code of a counterpart to its label, for sales documents. */
export const tipoIdCli: Readonly<{ venta: Mapa }> = {
  venta: { '04': 'RUC', '05': 'CEDULA', '06': 'PASAPORTE', '07': 'CONSUMIDOR FINAL' },
};
