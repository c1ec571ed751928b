/**
 * What the stand-in company server knows of each demo company beyond its sign-in row: the data that heads its
 * documents, the modules it has switched on and the keys its demo user holds. Its script of connected pages
 * brings these into the device's preferences record.
 */

export interface FichaEmpresa {
  ruc: string;
  nombrecomercial: string;
  direccion: string;
  ciudad: string;
  telefono: string;
  email: string;
  bodega: string;
  modulos: readonly string[];
  /** Apps of the modules drop-down and the landing tiles that the user may open. */
  apps: readonly string[];
  /** Document types whose create ("a") and list ("c") entries the user holds. */
  documentos: readonly number[];
  /** Side-menu keys of listings and explorers. */
  listas: readonly string[];
  /** Keys of the follow-up desks whose queues the user works. */
  escritorios?: readonly string[];
  /** Keys of the side menu's reports the user may draw. */
  reportes?: readonly string[];
}

export const fichasEmpresa: Readonly<Record<string, FichaEmpresa>> = {
  '1002': {
    ruc: '0990000000001',
    nombrecomercial: 'Comercial Demo',
    direccion: 'Av. 9 de Octubre 100',
    ciudad: 'Guayaquil',
    telefono: '042000001',
    email: 'ventas@comercialdemo.ec',
    bodega: '100201',
    // ventas: the phone suite's orders
    modulos: ['facturacion', 'inventario', 'caja', 'contabilidad', 'isp', 'rrhh', 'ordendetrabajo', 'cxp', 'ventas'],
    apps: ['movil', 'demo', 'rrhh', 'cloud', 'efactura', 'agro'],
    documentos: [2, 3, 4, 11, 104, 106, 158, 227, 9, 12, 13, 24, 27, 122, 154, 155, 172, 239, 38, 39, 40, 60, 66, 68, 242, 161, 93],
    // the provider's routers and ranges, its readings of the routers, the employees' list and the HR configuration
    listas: ['cuentasdeusuarios', 'gestiondeinventario', 'planDeCuentas', 'paginador', 'isprb', 'rangoDeIP', 'tarvela', 'ppp', 'queues', 'ip', 'log', 'cuentasdeusuariosempleado', 'provisiones'],
    escritorios: ['telecobranzas', 'telecxp', 'teleefactura', 'telesoporte', 'telerrhh', 'teleplanillas', 'telecontratos', 'teleordendetrabajo'],
    reportes: ['resumendeventas', 'listadeprecio', 'listadeclientes', 'resumenDeSolicitudes', 'nominas'],
  },
  '2002': {
    ruc: '0990000000002',
    nombrecomercial: 'Ferreteria Demo',
    direccion: 'Calle Bolivar 200',
    ciudad: 'Quito',
    telefono: '022000002',
    email: 'ventas@ferreteriademo.ec',
    bodega: '200201',
    modulos: ['facturacion', 'inventario'],
    apps: ['demo'],
    documentos: [2],
    listas: ['cuentasdeusuarios'],
  },
};

/** The permission string of a company's demo user: module keys, document entries, listings, stores. */
export function llavesDe(f: FichaEmpresa): string {
  const partes = [
    ...f.modulos,
    ...f.apps,
    ...f.documentos.flatMap((t) => [`doc${t}a`, `doc${t}c`]),
    ...f.listas,
    ...(f.escritorios ?? []),
    ...(f.reportes ?? []),
    'lsProductos',
    'listaContactos',
  ];
  return '*' + partes.join('*') + '*';
}
