/**
 * `obtenerDatosComplementario`: fills a select's options or a console area from a padded-script reply of an
 * address the caller builds whole. The provider tools use it for the router choices and the migration console.
 */
import { escapar } from '../core/html';
import { texto } from '../core/texto';
import { pedirJsonp, sinConsulta } from '../platform/peticiones';

export interface ResultadoComplementario {
  /** Whether the target's content was replaced. */
  escrito: boolean;
  /** The reply's `error`, when it carried one. */
  error: string;
  /** Whether any reply came. */
  respondio: boolean;
}

type Mapa = Record<string, unknown>;
const esMapa = (v: unknown): v is Mapa => !!v && typeof v === 'object' && !Array.isArray(v);

function entradas(info: unknown): [string, unknown][] | null {
  const arr = esMapa(info) ? info.array : undefined;
  if (Array.isArray(arr)) return arr.map((e, i) => [String(i), e]);
  return esMapa(arr) ? Object.entries(arr) : null;
}

/** The target's new content for a reply, or null when the reply cannot be walked. */
export function contenidoComplementario(respuesta: unknown, modo: string): string | null {
  if (!esMapa(respuesta) || respuesta.info === undefined) return null;
  const lista = entradas(respuesta.info);
  if (modo === 'option') {
    if (!lista) return null;
    const opciones = lista.map(([k, e]) => `<option value="${escapar(k)}">${escapar(k + ' - ' + texto(esMapa(e) ? e.nombre : ''))}</option>`);
    return '<option value="">Escoger</option>' + opciones.join('');
  }
  if (modo === 'respconsola') {
    const primera = lista?.find(([k]) => k === '0')?.[1];
    // the console's transcript is the company server's own markup
    return esMapa(primera) && primera.respuesta !== undefined ? texto(primera.respuesta) : null;
  }
  return '';
}

/** `obtenerDatosComplementario` (urlJsonLS, idDiv, queRequiere): a failed or unreadable reply changes nothing. */
export async function obtenerDatosComplementario(urlJsonLS: unknown, idDiv: unknown, queRequiere: unknown): Promise<ResultadoComplementario> {
  const url = texto(urlJsonLS);
  let respuesta: unknown;
  try {
    respuesta = await pedirJsonp(url);
  } catch (e) {
    console.log('Sin datos complementarios (' + String((e as Error)?.message ?? e) + '): ' + sinConsulta(url));
    return { escrito: false, error: '', respondio: false };
  }
  const error = esMapa(respuesta) ? texto(respuesta.error) : '';
  const contenido = contenidoComplementario(respuesta, texto(queRequiere));
  const el = document.getElementById(texto(idDiv));
  if (contenido === null || !el) return { escrito: false, error, respondio: true };
  el.innerHTML = contenido;
  return { escrito: true, error, respondio: true };
}
