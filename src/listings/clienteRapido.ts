/**
 * The quick client form: registers a new client straight from a picker search that found nobody (or a number a
 * back-office screen looked up), with the searched number prefilled. It is a whole save form of its own,
 * carrying every contact field the save path reads and the save envelope; it saves as a contact.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { crudo, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { m_cifraaon0antes } from '../core/ayudasPagina';
import { texto } from '../core/texto';
import { jsonABase64 } from '../platform/base64';
import { escribirModal, llamada, nombreFormulario, numeroReservado } from './envoltorio';

/** Placeholder of `hl` until the save fills it. */
export const marcadorHlCliente = 'qHHsnWvbK';

/** Visible fields: label (a fixed text with entities), field name, element id and input type. */
const visibles: readonly (readonly [etiqueta: string, nombre: string, id: string, tipo: string])[] = [
  ['C&eacute;dula / RUC', 'RUC', 'rucB', 'number'],
  ['Apellidos y Nombres / Raz&oacute;n Social', 'Nombres', 'nombresB', 'text'],
  ['Direcci&oacute;n', 'Direccion', 'direccionB', 'text'],
  ['Tel&eacute;fono', 'Telefonos', 'telefonosB', 'text'],
  ['Correo Electr&oacute;nico', 'Email', 'emailB', 'email'],
];

/** Contact fields the form does not ask for, sent empty (the code is set apart). */
const ocultos = [
  'empresaB',
  'celularB',
  'apellidosB',
  'codigoB',
  'comercialB',
  'referenciaB',
  'barrioB',
  'zonaB',
  'provinciaB',
  'ciudadB',
  'vendedorB',
  'ventasB',
  'saldoB',
  'fechaB',
  'PrefijoB',
  'Calificacion_TributariaB',
  'gradosB',
] as const;

function oculto(nombre: string, valor: string, id?: string): Markup {
  return html`<input type="hidden" name="${nombre}" id="${id ?? nombre}" value="${valor}">`;
}

/** The client code of a new client: "1" followed by the local number padded to three digits. */
export function codigoCliente(ido: number): string {
  return '1' + String(m_cifraaon0antes(ido, 3));
}

/**
 * `formularioCliente` (q, modo, campos, estimado, variables): writes the quick client form into the single
 * modal for the searched number `q`. `campos` is accepted and not used; `variables` goes on to the save.
 */
export function formularioCliente(q: unknown, modo: unknown, _campos?: unknown, estimado?: unknown, variables?: unknown): void {
  const e = texto(estimado);
  const ido = numeroReservado('listaContactos', e);
  const guardar = llamada('registrarNuevoClienteOffLine', [String(ido), e, 'datosClientesOffline', '1', texto(variables)]);
  const campos = visibles.map(
    ([etiqueta, nombre, id, tipo]) =>
      html`<div class="form-group"><label for="${id}">${crudo(etiqueta)}</label><input type="${tipo}" class="form-control" name="${nombre}" id="${id}" placeholder="${crudo(
        etiqueta,
      )}" value="${nombre === 'RUC' ? texto(q) : ''}"></div>`,
  );
  const valores: Record<string, string> = { codigoB: codigoCliente(ido) };
  escribirModal(
    html`<form name="${nombreFormulario}" id="${nombreFormulario}" method="post" onsubmit="return false"><div class="modal-dialog modal-lg" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">Datos  Clientes ${ido}</h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body">${campos}<div id="displayPostFormLista"></div><button type="button" class="btn btn-primary" onclick="${guardar}">Guardar</button></div><div class="modal-footer"><input type="hidden" name="modo" value="${texto(
      modo,
    )}"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>${ocultos.map((id) =>
      oculto(id, valores[id] ?? ''),
    )}${oculto('id', String(ido), 'idRegistro')}${oculto('tokenRegistro', '')}${html`<input type="hidden" name="user" value="${inicio.cookieUser}"><input type="hidden" name="rHost" value="${inicio.rHost}"><input type="hidden" name="deapp" value="facturacion"><input type="hidden" name="app" value="facturacion"><input type="hidden" name="op" value="listadolistaContactos"><input type="hidden" name="v" value="offline">`}${oculto(
      'hl',
      marcadorHlCliente,
    )}${oculto('infoNueva', '')}${oculto('infoVieja', jsonABase64({}))}</form>`,
  );
}

// The listing store opens this form when a picker search for an identity or taxpayer number finds nobody.
registrarEnlace('formularioCliente', formularioCliente);
