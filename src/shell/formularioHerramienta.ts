/**
 * The save of a tool form ("Actualizar" of the window kit's form): the clicked form's named fields are posted to
 * the tool server's save service, one post at a time per form. An accepted answer replaces the form's box as a
 * save reply does everywhere; a refusal, an empty answer or a failed request keeps what was typed and says why.
 */
import { textoPlano } from '../core/html';
import { textos } from '../core/peticiones';
import type { Servidores } from '../core/servidores';
import { enviarFormulario, sinConsulta } from '../platform/peticiones';
import { cachearRespuesta } from '../store/cargadorCache';

export const textosFormulario = {
  sinRespuesta: 'No se ha obtenido respuesta...',
  errorConexion: textoPlano(textos.errorConexion),
} as const;

const enviando = new WeakSet<HTMLFormElement>();

export function direccionGuardado(s: Servidores): string {
  return s.urlAppRaiz + 'funciones/gestorJson.php';
}

/** The form's successful controls in order, as the browser would submit them (no button, unticked boxes left out). */
function campos(form: HTMLFormElement): [string, string][] {
  const r: [string, string][] = [];
  for (const [k, v] of new FormData(form)) if (typeof v === 'string') r.push([k, v]);
  return r;
}

function resultado(form: HTMLFormElement, texto: string): void {
  let linea = form.querySelector<HTMLElement>('.resultadoHerramienta');
  if (!linea) {
    linea = document.createElement('div');
    linea.className = 'resultadoHerramienta text-danger';
    form.appendChild(linea);
  }
  linea.textContent = texto;
}

function errorDe(texto: string): string | null {
  try {
    const r = JSON.parse(texto) as { error?: unknown };
    return r && typeof r === 'object' && typeof r.error === 'string' && r.error !== '' ? r.error : null;
  } catch {
    return null;
  }
}

/** Posts `form` to `url`; the answer goes into the box `destino` (its id). Resolves when done. */
export async function enviarFormularioHerramienta(form: HTMLFormElement, url: string, destino: string): Promise<void> {
  if (enviando.has(form)) return;
  enviando.add(form);
  const boton = form.querySelector<HTMLButtonElement>('button[name="Guardar"]');
  if (boton) boton.disabled = true;
  try {
    let r: { estado: number; texto: string };
    try {
      r = await enviarFormulario(url, campos(form));
    } catch (e) {
      console.log('Formulario sin respuesta (' + String((e as Error)?.message ?? e) + '): ' + sinConsulta(url));
      resultado(form, textosFormulario.errorConexion);
      return;
    }
    if (r.estado !== 200) {
      console.log('Formulario respondido con estado ' + r.estado + ': ' + sinConsulta(url));
      resultado(form, textosFormulario.errorConexion);
      return;
    }
    if (r.texto.trim() === '') {
      resultado(form, textosFormulario.sinRespuesta);
      return;
    }
    const error = errorDe(r.texto);
    if (error !== null) {
      resultado(form, error);
      return;
    }
    // an answer that does not parse gives the "Error: " alert there and leaves the form as it is
    cachearRespuesta(r.texto, destino, '1', 'text');
  } finally {
    enviando.delete(form);
    if (boton?.isConnected) boton.disabled = false;
  }
}
