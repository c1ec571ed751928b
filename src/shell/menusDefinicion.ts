/**
 * What each suite's side menu offers: per module, the document types that can be created and listed, the
 * listings, explorers, follow-up desks, configuration screens and reports, grouped in named categories. Fixed
 * data; `variablesERP` builds one suite's definition from it afresh at each call.
 *
 * Values other than document types are item strings (`cadMenu`): listing|serving module|filter or group|type or
 * sub-key, some stopping early. For a desk part 2 is the tool key; for a configuration entry part 1 is the
 * permission key and part 2 a listing.
 */
import { type Mapa, icono, modulo, suite } from '../core/catalogoModulos';
import { nombresDoc } from '../core/catalogoDocumentos';
import { inicio } from '../core/inicio';

/** Module key, then category name, then entry key to the entry's value. */
export type TablaMenu = Record<string, Record<string, Record<string, string>>>;

export type Seccion = 'documento' | 'listas' | 'explorador' | 'telegestion' | 'configuracion' | 'reportes';

/** The sections in the order the side menu walks them. */
export const secciones: readonly Seccion[] = [
  'documento',
  'listas',
  'explorador',
  'telegestion',
  'configuracion',
  'reportes',
];

export interface DefinicionMenu {
  modulo: readonly string[] | undefined;
  documento?: TablaMenu;
  listas?: TablaMenu;
  explorador?: TablaMenu;
  telegestion?: TablaMenu;
  configuracion?: TablaMenu;
  reportes?: TablaMenu;
  icono: Mapa;
  app: Mapa;
  nombres: Mapa;
}

/** One category of one module, for the suites listed. */
interface Fila {
  suites: readonly string[];
  modulo: string;
  categoria: string;
  /** Document types for the document table; [entry key, item string] pairs for the others. */
  entradas: readonly (number | readonly [string, string])[];
  /** Release channels (`launchFP`) that offer the row; every channel when absent. */
  canales?: readonly string[];
}

const doc = (suites: readonly string[], m: string, categoria: string, tipos: readonly number[]): Fila => ({
  suites,
  modulo: m,
  categoria,
  entradas: tipos,
});

const fila = (
  suites: readonly string[],
  m: string,
  categoria: string,
  entradas: readonly (readonly [string, string])[],
  canales?: readonly string[],
): Fila => ({ suites, modulo: m, categoria, entradas, ...(canales ? { canales } : {}) });

const F = ['facturacion'] as const;

const documentos: readonly Fila[] = [
  doc(F, 'caja', 'Recibidos', [39, 60, 242]),
  doc(F, 'caja', 'Entregados', [38, 68]),
  doc(F, 'caja', 'Cierre', [40, 66]),
  doc(F, 'inventario', 'Compras', [9, 12, 172, 239]),
  doc(F, 'inventario', 'Bodegas', [13, 24, 27, 122, 154, 155]),
  doc(F, 'facturacion', 'Manual', [2, 4, 11, 104, 158]),
  doc(F, 'facturacion', 'Otros', [3, 106, 227]),
  doc(F, 'cobranzas', 'tarjeta', [181, 205]),
  doc(F, 'cobranzas', 'retencion', [56]),
  doc(F, 'cxp', 'Gastos', [29, 53, 93, 180]),
  doc(F, 'rrhh', 'Documentos', [32, 206, 226, 236]),
  doc(F, 'rrhh', 'Otros', [203]),
  doc(F, 'exportacion', 'Documentos', [18, 125, 126]),
  doc(F, 'planillas', 'Contractual', [14, 16, 161, 162, 221]),
  doc(F, 'banco', 'Banco', [19, 65, 231]),
  doc(F, 'importaciones', 'Gestion', [74, 75, 77]),
  doc(['demo'], 'caja', '', [38, 60]),
  doc(['demo'], 'facturacion', 'pedidos', [3, 106]),
  doc(['demo'], 'facturacion', 'facturacion', [158]),
  doc(['demo'], 'facturacion', 'otros', [104]),
  doc(['clientes'], 'clientes', 'Otros', [254]),
  doc(['movil'], 'ventas', 'Otros', [3, 106, 227]),
  doc(['agro'], 'cxp', 'Gastos', [29, 53, 93, 180]),
];

/** The chart-of-accounts editor of the company server: a tool screen among the lists, for connected devices. */
export const editorPlanDeCuentas = 'editarPlanDeCuentas';

const clientesLista = ['cuentasdeusuarios', 'listaContactos|inventario|cliente|80'] as const;

const listas: readonly Fila[] = [
  fila(['facturacion', 'demo', 'movil', 'agro'], 'inventario', 'Listas', [['gestiondeinventario', 'lsProductos|inventario||63']]),
  fila(['facturacion', 'demo', 'movil'], 'facturacion', 'Listas', [clientesLista]),
  fila(['agro'], 'cxp', 'Listas', [clientesLista]),
  fila(['agro'], 'rrhh', 'Listas', [clientesLista]),
  fila(['agro'], 'produccion', 'Listas', [clientesLista]),
  fila(F, 'isp', 'Configuracion', [
    ['paginador', 'isprb|isp||80'],
    ['rangoDeIP', 'rangoDeIP|isp||80'],
  ]),
  fila(F, 'planillas', 'Configuracion', [['periodicidad', 'periodicidad']]),
  fila(F, 'soporte', 'Gestion', [
    ['ticket', 'ticket|soporte||200'],
    ['asuntos', 'asuntos|soporte||200'],
  ]),
  fila(F, 'contabilidad', 'Listas', [
    ['planDeCuentas', 'planDeCuentas'],
    [editorPlanDeCuentas, 'planDeCuentas|contabilidad|paginador'],
  ]),
  fila(F, 'datosfiscales', 'Listas', [['gdu', 'gdu']]),
  fila(['rrhh'], 'empleado', 'Solicitudes', [['rrhhsolicitud', 'rrhhsolicitudes|empleado||solicitudes']]),
  fila(['rrhh'], 'rrhh', 'Listas', [['cuentasdeusuariosempleado', 'listaContactos|inventario|empleado|80']]),
];

/** The electronic-receipt explorer: one entry per stage, each naming its own stage. */
const etapasEfactura = [
  'urgentes',
  'porAutorizar',
  'enEspera',
  'generados',
  'firmadosTransmitidos',
  'firmadosRechazados',
  'noAutorizados',
  'autorizados',
  'archivados',
] as const;

const explorador: readonly Fila[] = [
  fila(F, 'inventario', 'Exploracion', [
    ['kardex', 'kardex|inventario||63'],
    ['trx', 'trx|contabilidad||63'],
  ]),
  fila(F, 'facturacion', 'Exploracion', [['archivos', 'archivos|inventario|ventas-prot-bodegas|21']]),
  fila(F, 'isp', 'Exploracion', [
    ['tarvela', 'tarvela'],
    ['ppp', 'ppp'],
    ['queues', 'queues'],
    ['ip', 'ip'],
    ['log', 'log'],
  ]),
  fila(F, 'telemarketing', 'Listados', [['lineasInfoMarket', 'lineasInfoMarket|inventario||63']]),
  fila(F, 'contabilidad', 'Listas', [['trx', 'trx|contabilidad||63']]),
  fila(['facturacion', 'datosfiscales'], 'datosfiscales', 'Gestion', [
    ['consultadatos', 'consultadatos|datosfiscales||in'],
    ['resumenConsultas', 'resumenConsultas|datosfiscales||in'],
    ['consumoGlobal', 'consumoGlobal|datosfiscales||in'],
    ['logsconsulta', 'logsconsulta|datosfiscales||in'],
  ]),
  fila(['facturacion', 'cloud'], 'cloud', 'Gestion', [
    ['bandejaEntrada', 'compElectEspera|cloud||in'],
    ['bandejaSalida', 'compElectEspera|cloud||out'],
  ]),
  fila(
    ['facturacion', 'efactura'],
    'efactura',
    'Gestion',
    etapasEfactura.map((k) => [k, 'efactura|cloud||' + k] as const),
  ),
  fila(['rrhh'], 'rrhh', 'Exploracion', [['rrhhempleados', 'rrhhempleados|rrhh||206']]),
  fila(['clientes'], 'clientes', 'Gestion', [['catalogo', 'productosProvedor|cloud||in']]),
  fila(['demo'], 'inventario', 'Listas', [['kardex', 'kardex|inventario||63']], ['alfa', 'beta']),
];

const telegestion: readonly Fila[] = [
  fila(F, 'cobranzas', 'Gestion', [['telecobranzas', 'paginador|cobranzas']]),
  fila(F, 'soporte', 'Gestion', [['telesoporte', 'analizarSoporte|inventario']]),
  fila(F, 'ventas', 'Gestion', [['televentas', 'documentos|ventas']]),
  fila(F, 'ordendetrabajo', 'Gestion', [['teleordendetrabajo', 'paginador|ordendetrabajo']]),
  fila(F, 'rrhh', 'Gestion', [['telerrhh', 'paginador|rrhh']]),
  fila(F, 'planillas', 'Gestion', [
    ['teleplanillas', 'paginador|planillas'],
    ['telecontratos', 'paginador|planillas'],
  ]),
  fila(F, 'cxp', 'Gestion', [['telecxp', 'documentos|cloud']]),
  fila(F, 'efactura', 'Gestion', [['teleefactura', 'efactura|efactura']]),
];

const configuracion: readonly Fila[] = [
  fila(['rrhh', 'facturacion'], 'rrhh', 'configuracion', [['telesup', 'provisiones|rrhhempleados']]),
];

const reportes: readonly Fila[] = [
  fila(F, 'inventario', 'Reportes', [
    ['historicoExistencia', 'historicoExistencian|inventario||63'],
    ['reactualizacion', 'reactualizacion|inventario||63'],
  ]),
  fila(F, 'cobranzas', 'Reportes', [
    ['tarjetaxcobrar', 'tarjetaxcobrar'],
    ['retencionesRecibidas', 'retencionesRecibidas'],
    ['cxcContable', 'cxcContable'],
    ['cobrosFactura', 'cxcPendientes|cobranzas'],
    ['diarioDeCobranzas', 'diarioDeCobranzas'],
    ['cxcPorVendedor', 'cxcPorVendedor'],
    ['recaudacionCash', 'recaudacionCash'],
    ['pendientesDePago', 'pendientesDePago'],
    ['chequesRecibidos', 'chequesRecibidos'],
  ]),
  fila(F, 'cxp', 'Reportes', [
    ['cobrosFactura', 'cxpPendientes|cobranzas'],
    ['cxpPorProveedor', 'cxpPendientes|cxp'],
  ]),
  fila(['facturacion', 'demo'], 'facturacion', 'Reportes', [
    ['resumendeventas', 'documentos|facturacion||176'],
    ['listadeprecio', 'lsProductos|facturacion||176'],
    ['listadeclientes', 'listaContactos|facturacion|cliente|176'],
  ]),
  fila(['rrhh'], 'rrhh', 'Reportes', [
    ['resumenDeSolicitudes', 'documentos|facturacion||176'],
    ['nominas', 'lsProductos|facturacion||176'],
  ]),
];

const filasPorSeccion: Readonly<Record<Seccion, readonly Fila[]>> = {
  documento: documentos,
  listas,
  explorador,
  telegestion,
  configuracion,
  reportes,
};

/**
 * One section's table for a suite, or nothing when the suite has no row in it on this channel. Categories keep
 * the order of the rows; document types, being whole-number keys, come in rising order.
 */
function tablaDe(filas: readonly Fila[], appSuite: string, canal: string | null): TablaMenu | undefined {
  let tabla: TablaMenu | undefined;
  for (const f of filas) {
    if (!f.suites.includes(appSuite)) continue;
    if (f.canales && !f.canales.includes(canal ?? '')) continue;
    tabla ??= {};
    const categorias = (tabla[f.modulo] ??= {});
    const entradas = (categorias[f.categoria] ??= {});
    for (const e of f.entradas) {
      if (typeof e === 'number') entradas[String(e)] = String(e);
      else entradas[e[0]] = e[1];
    }
  }
  return tabla;
}

/** The side-menu definition of one suite with the catalogues that label it; the release channel read now. */
export function variablesERP(appSuite: string): DefinicionMenu {
  const canal = inicio.launchFP;
  const d: DefinicionMenu = {
    modulo: Object.hasOwn(suite, appSuite) ? suite[appSuite] : undefined,
    icono,
    app: modulo,
    nombres: nombresDoc,
  };
  for (const s of secciones) {
    const t = tablaDe(filasPorSeccion[s], appSuite, canal);
    if (t) d[s] = t;
  }
  return d;
}
