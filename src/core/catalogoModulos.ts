/**
 * Apps (suites) a user can start, the modules each app groups in its side menu, their labels and icons, the
 * hosts that start an app by themselves, the outside-service kinds a product can be linked to and the
 * product kinds. Texts with HTML entities are fixed markup: decode them with `textoPlano` for plain text.
 */
import { ajustes } from './ajustes';
import { inicio } from './inicio';

export type Mapa = Readonly<Record<string, string>>;

/** Label of each module's side-menu entry. */
export const modulo: Mapa = {
  caja: 'Caja',
  inventario: 'Inventario',
  facturacion: 'Facturacion',
  cobranzas: 'Cobranzas',
  cxp: 'Ctas_Pagar & Gastos',
  banco: 'Bancos',
  rrhh: 'Recursos Humanos',
  importaciones: 'Importaciones',
  exportacion: 'Exportacion',
  planillas: 'Planillas',
  isp: 'WISP',
  contabilidad: 'Contabilidad',
  soporte: 'Soporte',
  telemarketing: 'Telemarketing',
  ventas: 'Ventas',
  ordendetrabajo: 'Ordenes de Trabajo',
  cloud: 'Comprobantes Electr&oacute;nicos',
  efactura: 'eFactura',
  datosfiscales: 'Datos Fiscales',
  empleado: 'Empleados',
  clientes: 'Comprar',
  produccion: 'Produccion',
};

/** Icon of each module and app tile (names of the theme's icon fonts); `agro` has none. */
export const icono: Mapa = {
  caja: 'fa-money',
  inventario: 'fa-building-o',
  facturacion: 'fa-shopping-cart',
  cobranzas: 'fa-briefcase',
  cxp: 'fa-hourglass-1',
  banco: 'fa-university',
  rrhh: 'fa-group',
  importaciones: 'fa-download',
  exportacion: 'fa-ship',
  planillas: 'fa-clone',
  isp: 'fa-wifi',
  contabilidad: 'fa-calculator',
  soporte: 'fa-support',
  telemarketing: 'fa-arrow-circle-up',
  ventas: 'fa-signal',
  ordendetrabajo: 'ion-clipboard',
  cloud: 'fa-cloud',
  efactura: 'fa-bars',
  datosfiscales: 'fa-dashboard',
  empleado: 'fa-group',
  clientes: 'fa-cloud',
  produccion: 'fa-cubes',
  movil: 'fa-mobile-phone',
  demo: 'fa-laptop',
};

/** App key to the modules its side menu offers, in order. */
export const suite: Readonly<Record<string, readonly string[]>> = {
  facturacion: [
    'caja',
    'inventario',
    'facturacion',
    'cobranzas',
    'cxp',
    'banco',
    'rrhh',
    'importaciones',
    'exportacion',
    'planillas',
    'isp',
    'contabilidad',
    'soporte',
    'telemarketing',
    'ventas',
    'ordendetrabajo',
    'cloud',
    'efactura',
    'datosfiscales',
    'empleado',
  ],
  ventas: ['inventario', 'facturacion', 'ventas'],
  demo: ['caja', 'inventario', 'facturacion'],
  rrhh: ['rrhh', 'empleado'],
  cloud: ['cloud'],
  clientes: ['clientes', 'cloud'],
  movil: ['inventario', 'facturacion', 'ventas'],
  efactura: ['efactura'],
  agro: ['inventario', 'cxp', 'rrhh', 'produccion'],
};

/** Which country and release channels offer an app tile; `null` means everywhere. */
interface Oferta {
  app: string;
  nombre: string;
  descripcion: string;
  paises: readonly string[] | null;
  canales: readonly string[] | null;
}

const ofertas: readonly Oferta[] = [
  {
    app: 'movil',
    nombre: 'Ventas Movil',
    descripcion: 'Tu movil, potenciado con nuestra herramienta de ventas apropiada para tus recorridos callejeros.',
    paises: null,
    canales: null,
  },
  {
    app: 'demo',
    nombre: 'Punto de Venta',
    descripcion: 'Accesa si deseas probarlo como punto de venta.',
    paises: null,
    canales: null,
  },
  {
    app: 'rrhh',
    nombre: 'RRHH',
    descripcion: 'Accede para gestionar recursos humanos de tu empresa.',
    paises: null,
    canales: null,
  },
  {
    app: 'facturacion',
    nombre: 'ERP',
    descripcion: 'Ingresa a Tarvela ERP',
    paises: ['EC'],
    canales: ['alfa', 'beta'],
  },
  {
    app: 'cloud',
    nombre: 'Cloud',
    descripcion: 'Revisa tus comprobantes electronicos emitidos y recibidos.',
    paises: ['EC'],
    canales: ['alfa'],
  },
  {
    app: 'efactura',
    nombre: 'eFactura',
    descripcion:
      'Explora los procesos de tus comprobantes electronicos. La generacion, el firmado, la transmisi&oacute;n y la autorizaci&oacute;n.',
    paises: ['EC'],
    canales: ['alfa'],
  },
  {
    app: 'agro',
    nombre: 'Agro',
    descripcion: 'Deduce los costos que inciden en la producci&oacute;n agricola.',
    paises: ['EC'],
    canales: ['alfa'],
  },
];

export interface ListaSuite {
  nombre: Mapa;
  enlace: Mapa;
  descripcion: Mapa;
}

/** An app link: the base64 of the app key without "=" padding, three times, joined by "-". */
export function enlaceApp(app: string): string {
  const b = btoa(app).replace(/=+$/, '');
  return [b, b, b].join('-');
}

/** The app tiles that a country and release channel offer, in tile order. */
export function construirListaSuite(meta: string | null, launchFP: string | null): ListaSuite {
  const nombre: Record<string, string> = {};
  const enlace: Record<string, string> = {};
  const descripcion: Record<string, string> = {};
  for (const o of ofertas) {
    if (o.paises && !o.paises.includes(meta ?? '')) continue;
    if (o.canales && !o.canales.includes(launchFP ?? '')) continue;
    nombre[o.app] = o.nombre;
    enlace[o.app] = enlaceApp(o.app);
    descripcion[o.app] = o.descripcion;
  }
  return { nombre, enlace, descripcion };
}

export const listaSuite: ListaSuite = construirListaSuite(inicio.meta, inicio.launchFP);

export interface ServiciosTarvela {
  /** Host name to the app link that the landing page starts at once there. */
  suite: Mapa;
  /** Host name to "y" where a user without a company session is sent to sign in. */
  oLogin: Mapa;
}

export function construirServiciosTarvela(hostEdicionRRHH: string): ServiciosTarvela {
  return { suite: { [hostEdicionRRHH]: enlaceApp('rrhh') }, oLogin: { [hostEdicionRRHH]: 'y' } };
}

export const serviciosTarvela: ServiciosTarvela = construirServiciosTarvela(ajustes.dominioEdicionRRHH);

/** Outside-service kinds a product can be linked to: group, key, label (a product's `ficha` is group-key). */
export const tarvelaAPIC: Readonly<Record<string, Mapa>> = {
  ISP: {
    queuessimple: 'ISP API /queue/simple',
    pppsecret: 'ISP API /ppp/secret',
    iparp: 'ISP API /ip/arp',
    ipfirewal: 'ISP API /ip/firewall/address-list',
    dhcpserv: 'ISP API /ip/dhcp-server/lease',
  },
  WST: { wstarvela: 'Web Service Tarvela Consulta Datos Publicos' },
  PLA: { control: 'Control de Servicios Periodicos' },
  DOM: { com: 'Dominio Web', Hosting: 'Hosting' },
};

/** Product kind code to label; whole-number keys, so they list in ascending code order. */
export const tipoProducto: Mapa = {
  '1': 'Mercaderia',
  '2': 'Servicio',
  '3': 'Kit/Combo',
  '4': 'Activo Fijo',
  '5': 'Materia Prima',
  '6': 'Servicios de Intermediaci&oacute;n',
  '7': 'Ordenes de Produccion / Proyectos (Registra Varios Productos)',
  '8': 'Servicios Electronicos (Recargas, Recaudaciones)',
  '9': 'Cuenta Contable Asignada',
};
