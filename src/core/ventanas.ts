/**
 * The one way the system opens print views, viewers, reports and server pages: `abrir`, in a sized and named
 * window or in the current page. Server-rendered pages call it by name with its eighteen arguments.
 */
import { registrarEnlace } from './enlacesTardios';
import { navegacion } from '../platform/navegacion';

/** The window features, in the order the features text lists them. */
const nombresCaracteristicas = [
  'fullscreen',
  'toolbar',
  'location',
  'status',
  'menubar',
  'scrollbars',
  'resizable',
  'width',
  'height',
  'left',
  'top',
] as const;

/** The features text: each feature with its argument as given, joined by ",". */
export function caracteristicasVentana(valores: readonly unknown[]): string {
  return nombresCaracteristicas.map((n, i) => n + '=' + String(valores[i] ?? '')).join(',');
}

/**
 * Whether an address may be opened: relative ones and http(s) ones. Browsers drop tabs, line breaks and
 * leading blanks before they read a scheme, so the check reads the address the same way.
 */
export function direccionAbrible(direccion: unknown): direccion is string {
  if (typeof direccion !== 'string' || direccion.trim() === '') return false;
  let limpia = direccion.replace(/[\t\n\r]/g, '');
  let i = 0;
  while (i < limpia.length && limpia.charCodeAt(i) <= 0x20) i++;
  limpia = limpia.slice(i);
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(limpia);
  return !esquema || /^https?$/i.test(esquema[1]);
}

/** The veil of the server-rendered screens shown while a child window is open. */
export const idVelo = 'tarvelasinfoco';

function agenteUsuario(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '');
}

/**
 * `abrir` (direccion, pantallacompleta, herramientas, direcciones, estado, barramenu, barrascroll,
 * cambiatamano, ancho, alto, izquierda, arriba, sustituir, nombre, foco, preguntar, comentario, noabrirenpop):
 * false when the user cancels the question, true when this page goes to the address, nothing otherwise. The
 * replace flag `sustituir` is accepted; browsers no longer honour it.
 */
export function abrir(...args: unknown[]): boolean | undefined {
  const [direccion] = args;
  const nombre = String(args[13] ?? '');
  const foco = args[14] === undefined || args[14] === null ? '' : String(args[14]);
  const preguntar = String(args[15] ?? '');
  const comentario = String(args[16] ?? '');
  const noabrirenpop = String(args[17] ?? '');
  if (preguntar === '1' && !window.confirm(comentario)) return false;
  if (!direccionAbrible(direccion)) {
    console.log('Dirección no permitida para abrir: ' + String(direccion ?? '').split(':')[0]);
    return undefined;
  }
  if (noabrirenpop === '1') {
    navegacion.navegar(direccion);
    return true;
  }
  const ventana = navegacion.abrirVentana(direccion, nombre, caracteristicasVentana(args.slice(1, 12)));
  // A blocked window has no child to lift the veil again, so none goes up.
  if (!ventana) {
    console.log('El navegador no abrió la ventana ' + nombre);
    return undefined;
  }
  if (foco !== '') ventana.focus?.();
  if (foco === '1' && !agenteUsuario().toLowerCase().includes('blackberry')) {
    const velo = document.getElementById(idVelo);
    if (velo) velo.style.display = 'block';
  }
  return undefined;
}

registrarEnlace('abrir', (...args: string[]) => abrir(...args));
