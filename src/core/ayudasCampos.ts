/** Page-wide helpers of form fields: key filters, checks, tick-all and filling fields from the device. */
import { textoPlano } from './html';

type ConValor = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function campo(id: string): ConValor | null {
  const el = id ? document.getElementById(id) : null;
  return el && 'value' in el ? (el as ConValor) : null;
}

/** Removes every white-space character from the field's value. */
export function eliminarEspacios(idElemento: string): void {
  const c = campo(idElemento);
  if (c) c.value = c.value.replace(/\s/g, '');
}

/** Key filter of amount fields: a last character that is not a digit or "." is removed. */
export function esCampoDecimal(idCampo: string): void {
  const c = campo(idCampo);
  if (c && c.value !== '' && !/[0-9.]/.test(c.value.slice(-1))) c.value = c.value.slice(0, -1);
}

/** Digits, at most one ".", digits; each run may be empty. */
export function validateDecimal(valor: unknown): boolean {
  return /^\d*\.?\d*$/.test(String(valor ?? ''));
}

/** Two fields that must hold the same value (a repeated password, say); otherwise `alerta` is shown. */
export function validarRegistro(campo1: string, campo2: string, _llave: unknown, alerta: string): boolean {
  if ((campo(campo1)?.value ?? '') === (campo(campo2)?.value ?? '')) return true;
  window.alert(textoPlano(String(alerta ?? '')));
  return false;
}

function marcarTodo(nombre: string, marcado: boolean): void {
  const n = nombre || 'listadodearticulos';
  const f = document.forms.namedItem(n) ?? document.getElementById(n);
  if (!(f instanceof HTMLFormElement)) return;
  for (const el of Array.from(f.elements)) {
    if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = marcado;
  }
}

/** Ticks every check box of the form (the list of articles when no name is given). */
export function seleccionar_todo(formulario: string): void {
  marcarTodo(formulario, true);
}

/** Clears every check box of the form (the list of articles when no name is given). */
export function deseleccionar_todo(formulario: string): void {
  marcarTodo(formulario, false);
}

/** "Enter" when the event's key code is 13, otherwise the empty text. */
export function onEnter(ev: { keyCode?: number; which?: number } | null | undefined, _obj?: unknown): string {
  return ev && (ev.keyCode === 13 || ev.which === 13) ? 'Enter' : '';
}

/** The seconds since 1970, as a whole number. */
export function fetch_unix_timestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** Mode 1 writes the seconds since 1970 into the field, to make a form's address unique. */
export function noCacheSello(idElemento: string, modo: number | string): void {
  if (String(modo) !== '1') return;
  const c = campo(idElemento);
  if (c) c.value = String(fetch_unix_timestamp());
}

/** Success callback of the device-position request. */
export function coordenadas(position: { coords: { latitude: number; longitude: number } }): void {
  const lat = campo('latitudDeAcceso');
  const lon = campo('longitudDeAcceso');
  if (lat) lat.value = String(position.coords.latitude);
  if (lon) lon.value = String(position.coords.longitude);
}
