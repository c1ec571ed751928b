/**
 * Start-up routing of the index page: the country step first, then the fragment decides between the
 * spreadsheet import, the print and report views, a module's application page, the module used last and the
 * landing page. The fragment is the one read when the start-up state last ran.
 */
import { icono, modulo, suite } from '../core/catalogoModulos';
import { setCookie } from '../core/cookies';
import { llamarEnlace } from '../core/enlacesTardios';
import { base64ATexto, inicio } from '../core/inicio';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { navegacion } from '../platform/navegacion';
import { crearPaisNavegador, type DetectarPais, pasoPaisNativo } from '../platform/paisNativo';
import { ajustesPaginas } from './ajustesPaginas';
import { codigosPais } from './assets';
import './enlacesShell';
import { cargarAppInicio } from './paginaInicio';
import { adoptarPais } from './paisPagina';
import { preferenciasUsuario } from './preferenciasUsuario';
import { mostrarImportacion } from './rutaImportacion';

/** Services that replace the application page's frame by a page of their own. */
export const serviciosPagina = ['gestorDocumento', 'consultarFactibilidad', 'menuPais', 'login'] as const;

/** Whether a decoded module part names something the application page can open. */
export function esServicioConocido(s: string): boolean {
  return (
    Object.hasOwn(modulo, s) ||
    Object.hasOwn(suite, s) ||
    Object.hasOwn(icono, s) ||
    (serviciosPagina as readonly string[]).includes(s)
  );
}

function sinPorcientos(p: string): string {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

/** The module or service of a base64 route part, or null when it does not decode to one the app knows. */
export function decodificarServicio(parte: string | null | undefined): string | null {
  if (typeof parte !== 'string' || parte === '') return null;
  const s = base64ATexto(sinPorcientos(parte));
  return s !== null && esServicioConocido(s) ? s : null;
}

const sustituto: DetectarPais = crearPaisNavegador({
  codigos: codigosPais,
  metaPagina: () => inicio.meta,
  mostrarSelector: () => llamarEnlace('cargarDashboard', 'menuPais', '', '', '', ''),
  adoptar: adoptarPais,
  recargar: () => location.reload(),
});

/** The native shell's country step when the page has one, else the browser's stand-in. */
export function detectarPais(meta: string | null | undefined): string | null | undefined {
  return (pasoPaisNativo() ?? sustituto)(meta);
}

/** The index page's load handler, also called by the country links and the logo links. */
export function cargarServicio(metaIni: string | null | undefined): void {
  const pais = detectarPais(metaIni);
  if (!pais) return;
  const meta = metaIni || pais;
  const m = inicio.matApp;
  if (m[0] === 'importarExcel') {
    mostrarImportacion(m);
    return;
  }

  let ac = m[2];
  let variables = '';
  if (ac === 'volver') {
    const asset = base64ATexto(sinPorcientos(m[3] ?? ''));
    if (asset !== null) preferenciasUsuario('assetMovil', asset, 1);
  } else if (ac === 'var') variables = m[3] ?? '';
  else if (ac === undefined) ac = '';
  const cadMenu = m[6] ?? '';

  if (m[1] === 'Imprimir' || m[1] === 'Reportar') {
    llamarEnlace('cargarHTML', m[1]);
    return;
  }
  if (m[1] !== undefined && m[1] !== '') {
    const servicio = decodificarServicio(m[1]);
    // A part that names nothing the app knows is not remembered: the landing page opens instead.
    if (servicio === null) {
      console.warn('La ruta no nombra un modulo conocido; se abre la pagina de inicio');
      cargarAppInicio('inicio', meta);
      return;
    }
    preferenciasUsuario('appPreferida', m[1], 1);
    llamarEnlace('cargarDashboard', servicio, ac, '', variables, cadMenu);
    return;
  }
  if (inicio.hashVar === '' || inicio.hashVar === 'ruvidazUVA') {
    cargarAppInicio('inicio', meta);
    return;
  }
  const preferida = preferenciasUsuario('', '', 2)?.appPreferida;
  const servicio = decodificarServicio(typeof preferida === 'string' ? preferida : null);
  if (servicio !== null) llamarEnlace('cargarDashboard', servicio, ac, '', variables, cadMenu);
  else cargarAppInicio('inicio', meta);
}

interface FilaPortal {
  etiquetas: readonly string[];
  /** "etiqueta": the label itself; "dado": the given country code, only when one is given; else a fixed code. */
  meta: 'etiqueta' | 'dado' | 'EC' | 'APP';
  launchFP: string;
}

const portales: readonly FilaPortal[] = [
  { etiquetas: ['CO', 'EC', 'PA'], meta: 'etiqueta', launchFP: 'rc' },
  { etiquetas: ['VELMORA', 'VENTAS'], meta: 'EC', launchFP: 'rc' },
  { etiquetas: ['APP'], meta: 'APP', launchFP: 'rtm' },
  { etiquetas: ['SANDBOX', 'ALFA'], meta: 'dado', launchFP: 'alfa' },
  { etiquetas: ['BETA'], meta: 'dado', launchFP: 'beta' },
  { etiquetas: ['GAMMA'], meta: 'dado', launchFP: 'gamma' },
  { etiquetas: [''], meta: 'dado', launchFP: 'rc' },
];

/** Maps a portal label to a country code and a release channel, stores both and gives the code (or ""). */
export function verificarPortal(
  subDominio: string | null | undefined,
  meta: string | null | undefined,
  almacen: AlmacenTextos = almacenLocal,
): string {
  const etiqueta = subDominio ?? '';
  const fila = portales.find((f) => f.etiquetas.includes(etiqueta));
  if (!fila) return '';
  const codigo = fila.meta === 'etiqueta' ? etiqueta : fila.meta === 'dado' ? (meta ?? '') : fila.meta;
  // Without a country code to go on with nothing is stored, the channel neither.
  if (codigo === '') return '';
  almacen.guardar('meta', codigo);
  almacen.guardar('launchFP', fila.launchFP);
  if (fila.meta === 'APP') {
    setCookie('meta', 'EC', 86_400_000);
    redireccionarDirecto(ajustesPaginas.webProduccion);
  }
  return codigo;
}

/** Goes to `url` when it is not empty. */
export function redireccionarDirecto(url: string | null | undefined): void {
  if (url) navegacion.navegar(url);
}
