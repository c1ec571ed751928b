/**
 * Closing a document pop-up of the server-rendered screens (also their Esc key): a draft with a value asks
 * first, a parked document stays open, and the veil of the window that opened it goes down.
 */
import { idVelo } from '../core/ventanas';

export const textosCierre = {
  borrador: (total: string) =>
    'Este documento en borrador tiene valor de $' +
    total +
    '.\nSe recomienda deshacer si no desea guardar.\nPulse Aceptar si desea ignorar este cometario y continuar.',
  parqueado: 'Este documento esta parqueado. Tiene que guardarlo para que vuelva a procesado.',
} as const;

function valorDe(id: string): string | null {
  const el = document.getElementById(id);
  if (!el) return null;
  return 'value' in el ? String((el as HTMLInputElement).value ?? '') : String(el.textContent ?? '');
}

/** A total reads as zero only when it is a number equal to 0; an empty or odd text is not zero. */
function esCero(total: string): boolean {
  const t = total.trim();
  return t !== '' && Number.isFinite(Number(t)) && Number(t) === 0;
}

/** `ocultartarvelasinfoco`: closes this pop-up and lifts its opener's veil, unless the document must stay. */
export function ocultartarvelasinfoco(): void {
  const estado = valorDe('EstadoDocumento');
  const total = valorDe('Display_Total') ?? '';
  if (estado !== null && !esCero(total)) {
    if (estado === '8' && !window.confirm(textosCierre.borrador(total))) return;
    if (estado === '5') {
      window.confirm(textosCierre.parqueado);
      return;
    }
  }
  const padre = window.opener as Window | null;
  if (!padre) return;
  try {
    const velo = padre.document.getElementById(idVelo);
    if (velo) velo.style.display = 'none';
  } catch {
    // an opener of another origin keeps its veil; this window still closes
  }
  window.close();
}
