/** The picture address of a product or a contact: from the image host online, a picture of the app's own offline. */
import { tipoContraparte } from './claveAcceso';
import { inicio, modoOnline } from './inicio';
import { deducirServidor, raiz } from './servidores';

export const imagenesLocales = {
  producto: 'asset/images/default-50x50.gif',
  usuario: 'asset/images/usuariostarvela.png',
} as const;

/** Countries whose folders the image host keeps. */
const paises = ['EC', 'CO', 'PA'];

/**
 * The company number of a taxpayer number: its first ten characters as a whole number, or null when they are
 * not all digits (an address must never say "NaN").
 */
export function numeroEmpresa(ruc: unknown): number | null {
  const diez = String(ruc ?? '').slice(0, 10);
  return /^\d+$/.test(diez) ? Number.parseInt(diez, 10) : null;
}

const imagenes = () => raiz(deducirServidor().urlImagenes);

/** What a contact's kind gives online: a server address from the country and n, a local picture, or nothing. */
const porTipoContacto: Readonly<Record<string, (pais: string, n: number | null) => string>> = {
  '7': () => imagenesLocales.usuario,
  '3': (pais, n) => (n === null ? '' : imagenes() + 'images/logo/' + pais + '-' + n + '-0.png'),
  '2': (pais, n) => (n === null ? '' : imagenes() + 'images/logo/' + pais + '-' + n + '-0.png'),
  '1': (_pais, n) => (n === null ? '' : imagenes() + 'images/avatar/EC' + n + '.jpg'),
};

/** `m_dataImagen` (tipo, codigo, pais): the record {url}; an address that cannot be built is the empty text. */
export function m_dataImagen(tipo: unknown, codigo: unknown, pais: unknown): { url: string } {
  const p = String(pais ?? '');
  const valido = paises.includes(p);
  if (tipo === 'prod') {
    if (!modoOnline()) return { url: imagenesLocales.producto };
    const idHost = Number.isInteger(inicio.idHost) ? inicio.idHost : null;
    if (!valido || idHost === null) return { url: '' };
    // the code is one path segment: "/", "?" or "#" in it name no other file
    return { url: imagenes() + 'images/prod/' + p + '/' + idHost + '/' + encodeURIComponent(String(codigo ?? '')) + '.jpg' };
  }
  if (tipo === 'contac') {
    if (!modoOnline()) return { url: imagenesLocales.usuario };
    const clase = tipoContraparte(codigo, p);
    const direccion = clase === undefined ? undefined : porTipoContacto[clase];
    if (!direccion) return { url: '' };
    return { url: clase === '7' ? direccion(p, null) : valido ? direccion(p, numeroEmpresa(codigo)) : '' };
  }
  return { url: imagenesLocales.producto };
}
