/**
 * The web manifests of the three country editions, written by the build (manifest-CO.json, -EC, -PA). The
 * index page links Ecuador's; the pages written over it link the one of their country.
 */
import { ajustes, hostConstruido } from '../core/ajustes';
import { raiz } from '../core/servidores';
import { ajustesPaginas, type AjustesPaginas, type CodigoPais } from './ajustesPaginas';

const nombres: Readonly<Record<CodigoPais, string>> = {
  CO: 'Tarvela ERP Lite Colombia',
  EC: 'Tarvela ERP Lite Ecuador',
  PA: 'Tarvela ERP Lite Panama',
};

const tamanos = [48, 96, 192, 512] as const;

/**
 * The build writes the manifests with no page around it: a host it does not name comes out as the built
 * fallback, and is written relative to the manifest, so an app served on any port installs from itself.
 */
function propio(url: string): string {
  if (!url.startsWith(hostConstruido)) return url;
  return url.slice(hostConstruido.length).replace(/^\/+/, '') || './';
}

export function manifiesto(pais: CodigoPais, hostImagenes: string = ajustes.hostImagenes, a: AjustesPaginas = ajustesPaginas) {
  const imagenes = propio(raiz(hostImagenes) + 'images/icons/');
  const web = propio(a.webPais[pais]);
  return {
    short_name: 'Tarvela ERP',
    name: nombres[pais],
    version: '21.10',
    icons: tamanos.map((t) => ({
      src: imagenes + 'icon-' + t + 'x' + t + '.png',
      type: 'image/png',
      sizes: t + 'x' + t,
      ...(t === 512 ? { purpose: 'any maskable' } : {}),
    })),
    start_url: web,
    scope: web,
    background_color: '#f4a700',
    theme_color: '#f4a700',
    display: 'fullscreen',
    orientation: 'portrait',
    related_applications: [
      { platform: 'webapp', url: (web === './' ? '' : raiz(web)) + 'manifest-' + pais + '.json' },
      { platform: 'play', url: a.tiendaApp, id: a.idApp },
    ],
  };
}

export const paisesManifiesto: readonly CodigoPais[] = ['CO', 'EC', 'PA'];
