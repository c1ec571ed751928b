/**
 * Connecting the device to a company in the cloud (the sign-in box of the application page) and ending that
 * connection. The company's device database and its stored keys stay on the device.
 */
import { eliminarCookie } from '../core/cookies';
import { llamarEnlace } from '../core/enlacesTardios';
import { almacenLocal } from '../platform/almacen';
import { navegacion } from '../platform/navegacion';
import './enlacesShell';
import { claveCookieOffline } from './mapaSesion';
import { terminarSesion } from './sesion';

/** Writes the application page's sign-in box. The app link is not needed for it. */
export function conectarseALaNube(_llave?: string | null): void {
  llamarEnlace('cargarDashboard', 'login', '', '', '', '');
}

/**
 * Ends the connection to the company as "Salir" does (the session ends on the servers, then every session cookie
 * goes), with an empty `cookieOffline`, and back to the index page: the stand-alone mode that follows starts clean.
 */
export async function desconectarseDeLaNube(_llave?: string | null): Promise<void> {
  await terminarSesion();
  eliminarCookie('rHost');
  almacenLocal.guardar(claveCookieOffline, '{}');
  navegacion.navegar('index.html');
}
