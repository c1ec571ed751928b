/**
 * Settings of the pages the shell writes: the country web hosts, the outside services of the landing page's
 * footer, the contact numbers and the phone app's store entry. Each is a VITE_ variable at build time; lists
 * of links are JSON texts ([{"nombre": "...", "url": "..."}]).
 */
import { ajuste, origenServido } from '../core/ajustes';

export interface EnlaceExterno {
  nombre: string;
  url: string;
}

export type CodigoPais = 'EC' | 'CO' | 'PA';

export interface AjustesPaginas {
  /** Web host of each country's edition: start address of its web manifest, return address inside the app. */
  webPais: Readonly<Record<CodigoPais, string>>;
  /** The suite's production web address. */
  webProduccion: string;
  /** The phone app's entry in its store. */
  tiendaApp: string;
  idApp: string;
  telefonoVentas: string;
  /** The support line's messaging number, in international form without "+" (country code first). */
  telefonoSoporte: string;
  portalBrisolan: string;
  portalPordanilo: string;
  portalLirendo: string;
  /** Host name of the mobile service, which the application page's "Salir" names to the accounts server. */
  servicioMovil: string;
  /** Company identifier of the application page's hidden input `IDEmpresa`. */
  idEmpresa: string;
  /** The outside speed-test page of the speed-test modal. */
  medidorVelocidad: string;
  /** The back office's desktop page: there the company switch asks for its address instead of leaving. */
  escritorioOficina: string;
  /** Start page of the company web app asking for the invoicing sign-in, where the accounts logout ends. */
  inicioWebEmpresa: string;
  /** The national digital-signature service. */
  firmador: string;
  redesSociales: readonly EnlaceExterno[];
  /** Further outside links of the footer: the maker's other services and editions. */
  enlacesExtra: readonly EnlaceExterno[];
}

const local = origenServido() + '/';

function enlaces(nombre: string): EnlaceExterno[] {
  const t = ajuste(nombre, '[]');
  try {
    const v = JSON.parse(t);
    if (!Array.isArray(v)) return [];
    return v.filter((e) => e && typeof e.nombre === 'string' && typeof e.url === 'string');
  } catch {
    console.warn('El ajuste ' + nombre + ' no es una lista JSON de enlaces; se ignora');
    return [];
  }
}

export const ajustesPaginas: AjustesPaginas = {
  webPais: {
    EC: ajuste('VITE_WEB_EC', local),
    CO: ajuste('VITE_WEB_CO', local),
    PA: ajuste('VITE_WEB_PA', local),
  },
  webProduccion: ajuste('VITE_WEB_PRODUCCION', local),
  tiendaApp: ajuste('VITE_TIENDA_APP', 'market://details?id=ec.tarvela.erp'),
  idApp: ajuste('VITE_ID_APP', 'ec.tarvela.erp'),
  telefonoVentas: ajuste('VITE_TELEFONO_VENTAS', '0990000001'),
  telefonoSoporte: ajuste('VITE_TELEFONO_SOPORTE', '593990000002'),
  portalBrisolan: ajuste('VITE_PORTAL_BRISOLAN', local + 'brisolan/'),
  portalPordanilo: ajuste('VITE_PORTAL_PORDANILO', local + 'pordanilo/'),
  portalLirendo: ajuste('VITE_PORTAL_LIRENDO', local + 'lirendo/'),
  servicioMovil: ajuste('VITE_SERVICIO_MOVIL', 'localhost'),
  idEmpresa: ajuste('VITE_ID_EMPRESA', '1002'),
  medidorVelocidad: ajuste('VITE_MEDIDOR_VELOCIDAD', local + 'medidor/'),
  escritorioOficina: ajuste('VITE_ESCRITORIO_OFICINA', local + 'erp/escritorio/'),
  inicioWebEmpresa: ajuste('VITE_INICIO_WEB_EMPRESA', local + 'link.html?link=%F0%9F%8C%90-ZmFjdHVyYWNpb24-ZmFjdHVyYWNpb24-ZmFjdHVyYWNpb24'),
  firmador: ajuste('VITE_FIRMADOR', local + 'firmador/'),
  redesSociales: enlaces('VITE_REDES_SOCIALES'),
  enlacesExtra: enlaces('VITE_ENLACES_EXTRA'),
};
