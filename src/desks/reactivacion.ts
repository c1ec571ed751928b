/**
 * `habilitarServicios`: reconnects the service of several contracts at once, each by the same request as the
 * reconnect action of the subscriber status, and tells each outcome in a system notification. A notification
 * says the service was reactivated only when the server's answer carries no error and reports the service
 * online; any other answer says it was not, with the state or the error the server gave.
 */
import { ajuste } from '../core/ajustes';
import { inicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import { pedirJsonp, sinConsulta } from '../platform/peticiones';
import { mostrarNotificacion } from '../platform/notificaciones';

export const textosReactivacion = {
  titulo: 'Se reactivo el Servicio',
  tituloFallo: 'No se reactivo el Servicio',
  sinContrato: 'el servidor no devolvio el contrato',
} as const;

/** The logo picture of the notifications, under the image host's logo folder. */
export const logoNotificacion = ajuste('VITE_LOGO_NOTIFICACIONES', 'images/logo/cuentas.png');

/**
 * The contract numbers of the text, as written, that read as a number above zero. A "-" that opens the text
 * separates nothing: it is the sign of the first number, which is then below zero and skipped.
 */
export function contratosDe(texto: unknown): string[] {
  const t = String(texto ?? '');
  const partes = t.split('-');
  if (t.startsWith('-')) partes.splice(0, 2);
  return partes.filter((p) => p.trim() !== '' && Number(p) > 0);
}

/** The parameters of one reconnect request, in the order the company server reads them. */
export function parametrosReactivacion(contrato: string): [string, string][] {
  return [
    ['app', 'planillas'],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', 'verEstadoClientelistarModals'],
    ['tc', '1'],
    ['sm', 'clientes'],
    ['user', inicio.cookieUser],
    ['id', contrato],
    ['ac', '1'],
  ];
}

const esMapa = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The notification for the answer about `contrato`: its title and body. */
export function avisoReactivacion(contrato: string, respuesta: unknown): { titulo: string; cuerpo: string } {
  const r = esMapa(respuesta) ? respuesta : {};
  const error = texto(r.error);
  const estado = esMapa(r.info) && esMapa(r.info.array) ? r.info.array : {};
  const c = esMapa(estado.contrato) ? estado.contrato : null;
  if (!c) return { titulo: textosReactivacion.tituloFallo, cuerpo: `Contrato ${contrato} no fue reactivado: ${error || textosReactivacion.sinContrato}` };
  const actual = texto(c.nombreContrato) + ' ' + texto(estado.status);
  if (!error && texto(estado.status) === 'online') {
    return { titulo: textosReactivacion.titulo, cuerpo: `Contrato ${contrato} fue reactivado exitosamente. Estado actual: ${actual}` };
  }
  return { titulo: textosReactivacion.tituloFallo, cuerpo: `Contrato ${contrato} no fue reactivado. Estado actual: ${actual}` };
}

/** `habilitarServicios` (texto): contract numbers joined by "-"; the requests go out one after the other. */
export function habilitarServicios(texto: unknown): void {
  const s = deducirServidor('');
  const url = s.urlAppRaiz + 'funciones/sincroJson.php';
  const icono = s.urlImagenes + logoNotificacion;
  for (const contrato of contratosDe(texto)) {
    pedirJsonp(url, parametrosReactivacion(contrato)).then(
      (respuesta) => {
        const { titulo, cuerpo } = avisoReactivacion(contrato, respuesta);
        mostrarNotificacion(titulo, cuerpo, icono);
      },
      (e) => console.log('Sin respuesta al reactivar el contrato ' + contrato + ' (' + String((e as Error)?.message ?? e) + '): ' + sinConsulta(url)),
    );
  }
}
