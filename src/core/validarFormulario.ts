/**
 * The required-field and format check of the server-rendered forms (`MM_validateForm`): one alert with every
 * failing field, and the document-wide flag that the form's submit handler returns.
 */
import { MoneyFormat } from './dinero';

type ConValor = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** A field by its id or its name, in the page or in any of its forms. */
function buscarCampo(nombre: string): ConValor | null {
  if (!nombre) return null;
  const candidatos: (Element | null)[] = [document.getElementById(nombre), document.getElementsByName(nombre)[0] ?? null];
  for (const f of Array.from(document.forms)) {
    const el = f.elements.namedItem(nombre);
    candidatos.push(el instanceof RadioNodeList ? (el[0] as Element | undefined) ?? null : (el as Element | null));
  }
  const campo = candidatos.find((c) => c && 'value' in c);
  return (campo as ConValor | undefined) ?? null;
}

const esNumero = (v: string) => v.trim() !== '' && Number.isFinite(Number(v));

/** The message lines of one field (empty when it passes). */
export function erroresCampo(nombre: string, valor: string, prueba: string): string {
  if (valor === '') return prueba.charAt(0) === 'R' ? '- ' + nombre + ' *.\n' : '';
  if (prueba.includes('isEmail')) {
    const bien = valor.includes('@') && !valor.startsWith('@') && !valor.endsWith('@');
    return bien ? '' : '- ' + nombre + ' debe contener una dirección de correo valida.\n';
  }
  if (prueba === 'R') return '';
  let r = esNumero(valor) ? '' : '- ' + nombre + ' debe contener numeros.\n';
  if (prueba.includes('inRange')) {
    const p = prueba.indexOf(':');
    const min = prueba.substring(8, p);
    const max = prueba.substring(p + 1);
    const n = Number.parseFloat(valor);
    if (n < Number(min) || n > Number(max)) {
      r += '- ' + nombre + ' debe ser numero valido entre ' + MoneyFormat(min, 2) + ' y ' + MoneyFormat(max, 2) + '.\n';
    }
  }
  return r;
}

/**
 * `MM_validateForm` (name, ·, test code, name, ·, test code, ...): checks every field found, alerts once with all
 * the failures in field order, and sets `document.MM_returnValue` to whether all passed (also returned).
 */
export function MM_validateForm(...args: unknown[]): boolean {
  let errores = '';
  for (let i = 0; i + 2 < args.length; i += 3) {
    const campo = buscarCampo(String(args[i] ?? ''));
    if (!campo) continue;
    const nombre = campo.getAttribute('name') || String(args[i]);
    errores += erroresCampo(nombre, String(campo.value ?? ''), String(args[i + 2] ?? ''));
  }
  if (errores !== '') window.alert('Los Siguientes campos son Obligatorios:\n' + errores);
  const pasa = errores === '';
  (document as Document & { MM_returnValue?: boolean }).MM_returnValue = pasa;
  return pasa;
}
