/**
 * Click-to-chat without saving the contact: with a number, the page goes to the messaging service's "/send"
 * address with the number and the message; in every case the modal to write another is drawn. Both values are
 * percent-encoded: a catalogue link holds "&" and "+", and "&phone=" inside a message would change the recipient.
 */
import { ajustes } from '../core/ajustes';
import { llamarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html } from '../core/html';
import { raiz } from '../core/servidores';
import { texto } from '../core/texto';
import { navegacion } from '../platform/navegacion';
import { unirConsulta } from '../platform/peticiones';

const contenedor = 'divSubirImagen';

/** The click-to-chat address for a number and a message. */
export function direccionMensajeria(numero: string, mensaje: string, host = ajustes.servicioMensajeria): string {
  return unirConsulta(raiz(host) + 'send', [
    ['phone', numero],
    ['source', ''],
    ['data', ''],
    ['text', mensaje],
  ]);
}

function leerCampo(raiz: ParentNode, id: string): string {
  return (raiz.querySelector('#' + id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
}

/** The modal, keeping the number and message given so that nothing typed is lost. */
function dibujarModal(numero: string, mensaje: string): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(contenedor);
  if (!el) {
    console.log('La pagina no tiene el contenedor ' + contenedor);
    return;
  }
  el.innerHTML = html`<div class="modal-dialog modal-lg" role="document"><div class="modal-content">
<div class="modal-header"><h4 class="modal-title">Enviar <b>WhatsApp</b> <small>No necesitas agregar al contacto</small></h4><button type="button" class="btn-close cerrarWhatsApp" aria-label="Cerrar">&times;</button></div>
<div class="modal-body">
<label for="numeroWhatsApp">Escriba el N&uacute;mero Celular</label>
<input type="tel" class="form-control" id="numeroWhatsApp" name="numero" required placeholder="+593991234567" value="${numero}">
<label for="mensajeWhatsApp">Escriba su Mensaje</label>
<textarea class="form-control" id="mensajeWhatsApp" name="mensaje" required placeholder="Hola, Estoy usando Tarvela ERP">${mensaje}</textarea>
<button type="button" class="btn btn-success" id="enviarWhatsApp">Enviar</button>
</div>
<div class="modal-footer"><button type="button" class="btn btn-default cerrarWhatsApp">Cerrar</button></div>
</div></div>`.texto;
  el.querySelector('#enviarWhatsApp')?.addEventListener('click', () =>
    WhatsAppSinRegistro(leerCampo(el, 'numeroWhatsApp'), leerCampo(el, 'mensajeWhatsApp')),
  );
  for (const b of Array.from(el.querySelectorAll('.cerrarWhatsApp')))
    b.addEventListener('click', () => llamarEnlace('ocultarModal', contenedor));
  llamarEnlace('mostrarModal', contenedor);
}

/** `WhatsAppSinRegistro` (numero, mensaje). */
export function WhatsAppSinRegistro(numero?: unknown, mensaje?: unknown): void {
  const n = texto(numero);
  const m = texto(mensaje);
  if (n.trim() !== '') navegacion.navegar(direccionMensajeria(n, m));
  dibujarModal(n, m);
}

registrarEnlace('WhatsAppSinRegistro', (n, m) => WhatsAppSinRegistro(n, m));
