/**
 * Small page operations of the screens and the server-rendered pages: system notifications, the vibration
 * check, copying an element's content and downloading a table as a spreadsheet file.
 */
import { copiarAlPortapapeles } from '../platform/portapapeles';
import { descargarArchivo } from '../platform/descargas';
import { mostrarNotificacion } from '../platform/notificaciones';

/** `notificacionExplorer` (Titulo, icono, mensaje, and two arguments without effect): a system notification. */
export function notificacionExplorer(Titulo: unknown, icono: unknown, mensaje: unknown, ..._sinEfecto: unknown[]): void {
  mostrarNotificacion(String(Titulo ?? ''), String(mensaje ?? ''), icono ? String(icono) : undefined);
}

/** `notificacionDispMovil`: says whether the device can vibrate, tries the patterns, stops, then "ok". */
export function notificacionDispMovil(..._sinEfecto: unknown[]): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const puede = typeof nav?.vibrate === 'function';
  console.log(puede ? 'El dispositivo puede vibrar' : 'El dispositivo no puede vibrar');
  if (puede) {
    // each request replaces the one before, so the device ends without vibrating
    nav.vibrate(1000);
    nav.vibrate([500, 250, 100, 1000]);
    nav.vibrate(0);
  }
  window.alert('ok');
}

/** `copiarTexto` (id_elemento): copies that element's inner markup. */
export function copiarTexto(id_elemento: string): void {
  const el = document.getElementById(id_elemento);
  if (!el) {
    console.log('No existe el elemento ' + id_elemento + ' para copiar');
    return;
  }
  if (!copiarAlPortapapeles(el.innerHTML)) console.log('El navegador no permitió copiar');
}

export const tipoHojaExcel = 'application/vnd.ms-excel';

/** `exportTableToExcel` (tableID, filename): downloads the table's outer markup as filename + ".xls". */
export function exportTableToExcel(tableID: string, filename?: string): void {
  const tabla = document.getElementById(tableID);
  if (!tabla) {
    console.log('No existe la tabla ' + tableID + ' para exportar');
    return;
  }
  const nombre = filename ? filename + '.xls' : 'excel_data.xls';
  descargarArchivo(nombre, tabla.outerHTML, tipoHojaExcel);
}
