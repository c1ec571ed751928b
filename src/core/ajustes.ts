/**
 * Settings of this build: the suite's host roots and the cookie domain. Each can be set at build time
 * through a VITE_ variable; a host the build does not name is the origin the page was served from, so the
 * stand-in servers that `npm start` runs answer on whatever port or host name they listen.
 */
// Under Node (the build writes the web manifests from these settings, the unit tests name their hosts) the
// variables come from the process too.
export const entorno: Record<string, string | undefined> = {
  ...((globalThis as any).process?.env ?? {}),
  ...((import.meta as any).env ?? {}),
};
const env = entorno;

export function ajuste(nombre: string, defecto: string): string {
  const v = env[nombre];
  return v === undefined || v === '' ? defecto : v;
}

/** The names a page without an origin of its own (file://, the phone's packaged pages) falls back to. */
export const hostConstruido = 'http://localhost:8080';

/** The page's own origin when it was served over http(s); otherwise the built names. */
export function origenServido(origen = typeof location === 'undefined' ? '' : location.origin): string {
  return /^https?:\/\/[^/]+$/.test(origen) ? origen : hostConstruido;
}

const local = origenServido();

export interface Ajustes {
  /** Company server's production root (the session's `urlAppRaiz` normally names it). */
  hostEmpresa: string;
  hostCuentas: string;
  hostSoporte: string;
  hostCloud: string;
  hostDatosFiscales: string;
  hostImagenes: string;
  hostEstaticos: string;
  hostApp: string;
  hostServicioWeb: string;
  hostPortal: string;
  /** Root of the outside messaging service whose click-to-chat address "/send" opens a chat (not a suite host). */
  servicioMensajeria: string;
  /** Domain for cookies shared across sub-domains; empty means host-only cookies. */
  dominioCookies: string;
  /** Host name (not a root) of the HR edition: it starts the HR app by itself and forces sign-in. */
  dominioEdicionRRHH: string;
  /** Demo user written into the preferences record by the company-data editor. */
  demoNick: string;
  demoNombre: string;
  demoCuenta: string;
  /** The country packs' demo company and the session token of their demo user (none unless a build names one). */
  demoToken: string;
  demoRuc: string;
  demoNombreComercial: string;
  demoDireccion: string;
  demoTelefono: string;
  /** The suite's own web domain: pages there keep one device database per company, like the app's own pages. */
  dominioWeb: string;
  /** Connection block of a printed installation order: the lookup service's key, client library, guide video, business code. */
  claveConsultaFiscal: string;
  libreriaSoap: string;
  videoGuia: string;
  codigoNegocio: string;
  /**
   * The one IPv4 address from which the company server reaches the routers' API: the routers' set-up script
   * opens their API to it alone. No built-in value; without it no script is written.
   */
  direccionApiRouters: string;
  /** Nicks, comma separated, that see the routers' migration console. None built in. */
  administradoresIsp: string;
}

export const ajustes: Ajustes = {
  hostEmpresa: ajuste('VITE_HOST_EMPRESA', local),
  hostCuentas: ajuste('VITE_HOST_CUENTAS', local),
  hostSoporte: ajuste('VITE_HOST_SOPORTE', local),
  hostCloud: ajuste('VITE_HOST_CLOUD', local),
  hostDatosFiscales: ajuste('VITE_HOST_DATOSFISCALES', local),
  hostImagenes: ajuste('VITE_HOST_IMAGENES', local),
  hostEstaticos: ajuste('VITE_HOST_ESTATICOS', local),
  hostApp: ajuste('VITE_HOST_APP', local),
  hostServicioWeb: ajuste('VITE_HOST_WS', local),
  hostPortal: ajuste('VITE_HOST_PORTAL', local),
  servicioMensajeria: ajuste('VITE_SERVICIO_MENSAJERIA', local),
  dominioCookies: ajuste('VITE_DOMINIO_COOKIES', ''),
  dominioEdicionRRHH: ajuste('VITE_DOMINIO_EDICION_RRHH', 'rrhh.localhost'),
  demoNick: ajuste('VITE_DEMO_NICK', 'demo'),
  demoNombre: ajuste('VITE_DEMO_NOMBRE', 'Usuario Demo'),
  demoCuenta: ajuste('VITE_DEMO_CUENTA', '1001'),
  demoToken: ajuste('VITE_DEMO_TOKEN', ''),
  demoRuc: ajuste('VITE_DEMO_RUC', '0992233445001'),
  demoNombreComercial: ajuste('VITE_DEMO_NOMBRE_COMERCIAL', 'TARVELA DEMO'),
  demoDireccion: ajuste('VITE_DEMO_DIRECCION', 'Av. 9 de Octubre 100 y Malecon'),
  demoTelefono: ajuste('VITE_DEMO_TELEFONO', '2345678'),
  dominioWeb: ajuste('VITE_DOMINIO_WEB', 'localhost'),
  claveConsultaFiscal: ajuste('VITE_CLAVE_CONSULTA_FISCAL', 'JXBYCSUSGEZPYZTRJKTJZGGZSTSFIE'),
  libreriaSoap: ajuste('VITE_LIBRERIA_SOAP', ''),
  videoGuia: ajuste('VITE_VIDEO_GUIA', ''),
  codigoNegocio: ajuste('VITE_CODIGO_NEGOCIO', ''),
  direccionApiRouters: ajuste('VITE_ISP_DIRECCION_API', ''),
  administradoresIsp: ajuste('VITE_ISP_ADMINISTRADORES', ''),
};

function origenDe(url: string, base?: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** Origins of the configured suite hosts. */
export function origenesSuite(): Set<string> {
  const r = new Set<string>();
  for (const [k, v] of Object.entries(ajustes)) {
    if (!k.startsWith('host')) continue;
    const o = origenDe(v);
    if (o && o !== 'null') r.add(o);
  }
  return r;
}

/**
 * Whether an address may be requested: a relative address (the app's own origin) or one whose origin is a
 * configured suite host, or the page's own origin when it has one.
 */
export function direccionPermitida(url: string, origenPagina?: string): boolean {
  const pagina =
    origenPagina ?? (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '');
  const base = pagina || 'http://app.invalid';
  const o = origenDe(url, base);
  if (!o) return false;
  if (o === base || (pagina && o === pagina)) return true;
  return origenesSuite().has(o);
}
