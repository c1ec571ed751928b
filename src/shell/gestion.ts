/**
 * Saving the note of a follow-up desk: the desk's form is posted to the company's save service and the answer goes
 * to the status line. A note that was not saved says so there, and the form keeps what the user wrote.
 */
import { html } from '../core/html';
import { formularioPorId, mostrarCargando, paresFormulario, escribirMarcadoServidor } from '../core/peticiones';
import { deducirServidor } from '../core/servidores';
import { enviarFormulario, ErrorPeticion, sinConsulta } from '../platform/peticiones';
import { ejecutarFuncion, type RespuestaCargador } from '../store/cargadorCache';

export const textosGestion = {
  noGuardada: 'No se guardo la gestion. Intente de nuevo.',
} as const;

const imagenCargando = 'asset/images/cargando.gif';

function leerRespuesta(texto: string): RespuestaCargador | null {
  try {
    const r = JSON.parse(texto);
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as RespuestaCargador) : null;
  } catch {
    return null;
  }
}

/**
 * `guardarGestion` (app, idTRX): posts the form "formuGestion" + `idTRX` (read at once) to the save service on the
 * company root of `app`; the status line `estadoVentanaDown` shows the loading picture, then the reply's message, or
 * the reply's error as text, or that the note was not saved. A reply may name an operation of the fixed table.
 */
export async function guardarGestion(app: unknown, idTRX: unknown): Promise<void> {
  const form = formularioPorId('formuGestion' + String(idTRX ?? ''));
  if (!form) return;
  const campos = paresFormulario(form);
  const url = deducirServidor(String(app ?? '')).urlAppRaiz + 'funciones/gestorJson.php';
  const estado = document.getElementById('estadoVentanaDown');
  const cargando = mostrarCargando(estado, imagenCargando);
  const noGuardada = (motivo: string) => {
    console.log('La gestion no se guardo (' + motivo + '): ' + sinConsulta(url));
    cargando.quitar();
    if (estado) estado.textContent = textosGestion.noGuardada;
  };
  let texto: string;
  try {
    const r = await enviarFormulario(url, campos);
    if (r.estado !== 200) return noGuardada('estado ' + r.estado);
    texto = r.texto;
  } catch (e) {
    return noGuardada(e instanceof ErrorPeticion ? e.tipo : String((e as Error)?.message ?? e));
  }
  const r = leerRespuesta(texto);
  if (!r) return noGuardada(texto === '' ? 'respuesta vacia' : 'respuesta que no es JSON');
  if (typeof r.error === 'string' && r.error !== '') {
    cargando.quitar();
    if (estado) estado.innerHTML = html`${r.error}`.texto;
    return;
  }
  if (typeof r.funcion === 'string' && r.funcion !== '') {
    ejecutarFuncion(r.funcion, r, { div: 'estadoVentanaDown', modo: '1' });
    cargando.quitar();
    return;
  }
  if (typeof r.mensaje !== 'string' || r.mensaje === '') return noGuardada('respuesta sin mensaje');
  // the save service's message is the suite server's own markup
  escribirMarcadoServidor(estado, r.mensaje);
}
