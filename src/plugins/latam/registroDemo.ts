/**
 * The demo preferences record of the country packs: a complete company, user, module set, print model and
 * default counterpart per document type, so that a stand-alone device is usable at once. The packs of Ecuador
 * and Colombia carry the same record but for the city. The values by role (the demo user, the company's
 * taxpayer number, trade name, address and phone, the session token) and the suite's web host are settings.
 */
import { type Ajustes, ajustes } from '../../core/ajustes';
import { tipoDeImpresionPorDefecto } from '../../core/modelosImpresion';
import type { PreferenciasDemo } from '../../shell/paquetesPais';

export type PaisPaquete = 'EC' | 'CO';

export const ciudadDemo: Readonly<Record<PaisPaquete, string>> = { EC: 'Guayaquil', CO: 'Panama' };

/** Counterpart kind to the document types that take it by default. */
const contrapartes: Readonly<Record<string, readonly string[]>> = {
  empresa: ['65', '84', '85', '100', '101', '243', '246', '254'],
  consumidorFinal: ['104', '158'],
  quienLoHace: ['19', '208'],
  sri: ['59', '199'],
  iess: ['203'],
};

export function contraparteDefaultDemo(): Record<string, string> {
  const r: Record<string, string> = {};
  for (const [clase, tipos] of Object.entries(contrapartes)) for (const t of tipos) r[t] = clase;
  return r;
}

/** The pack's record for its country, members in the order the pack writes them. */
export function registroDemo(pais: PaisPaquete, a: Ajustes = ajustes): PreferenciasDemo {
  const host = a.hostApp;
  return {
    preferencias: {
      conexion: {
        token: a.demoToken,
        idtienda: '1002',
        idagencia: '1002',
        nick: a.demoNick,
        genero: null,
        nombre: a.demoNombre,
        ambiente: '.',
        hoyFiscal: '2021-08-18',
        app: 'facturacion',
        reinicio: '1629294813',
        launcher: 'pctemp',
        urlLogo: 'asset/images/iconoTarvela192x192.png',
        ruc: a.demoRuc,
        razonsocial: 'Tarvela ERP',
        nombrecomercial: a.demoNombreComercial,
        porcentajeIva: '12',
        direccion: a.demoDireccion,
        ciudad: ciudadDemo[pais],
        estado: 'EC',
        bodega: '100201',
        tipoDeImpresion: tipoDeImpresionPorDefecto(),
        contraparteDefault: contraparteDefaultDemo(),
        planDeCuentas: 'NIIF',
        telefono: a.demoTelefono,
        email: '',
        tema: 'skin-blue-light',
        tarvelakey: '',
        appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' },
        urlCache: host + '/erp/escritorio/cache.html?show=escritorio',
        lockScreen: host + '/erp/escritorio/cache.html?show=lockScreen',
        jefeDepartamentos: { '987': '002' },
        urlLogin: host + '/erp/funciones/login.php',
        urlFormLogin: host + '/tarvela.html',
        urlLogout:
          host +
          '/erp/funciones/logout.php?ac=&op=&referer=&user=' +
          encodeURIComponent(a.demoToken) +
          '&app=facturacion&launcher=pctemp&idtienda=1002',
      },
      cuentasAdicionales: { [a.demoCuenta]: a.demoNombre, [a.demoNick]: a.demoNombre },
    },
  };
}
