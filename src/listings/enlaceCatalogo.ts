/**
 * The catalogue invitation window: a company invites a client to order from its catalogue by a link. The row menu
 * of the composed contact listing builds the general link and the client's own; this window shows both, read-only,
 * ready to copy.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { html } from '../core/html';
import { texto } from '../core/texto';
import { escribirModal, mostrarModal } from './envoltorio';

/** `enlaceInvitacionCatalogo` (enlaceG, enlaceC, nombres): the two links in the modal, each box selecting itself on a click. */
export function enlaceInvitacionCatalogo(enlaceG?: unknown, enlaceC?: unknown, nombres?: unknown): void {
  const caja = (id: string, valor: string) =>
    html`<input type="text" id="${id}" class="form-control" readonly value="${valor}" onclick="this.select()">`;
  const hecho = escribirModal(
    html`<div class="modal-dialog modal-lg" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">Gestor Documento <b>Enlace Catalogo</b></h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body"><div class="form-group mb-2"><label for="enlaceGeneralB">Enlace General</label>${caja(
      'enlaceGeneralB',
      texto(enlaceG),
    )}</div><div class="form-group mb-2"><label for="enlaceClienteB">Enlace Cliente ${texto(nombres)}</label>${caja(
      'enlaceClienteB',
      texto(enlaceC),
    )}</div></div><div class="modal-footer"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>`,
  );
  if (hecho) mostrarModal();
}

registrarEnlace('enlaceInvitacionCatalogo', enlaceInvitacionCatalogo);
