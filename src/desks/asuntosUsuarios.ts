/**
 * The reference screens of the ticket tools: ticket subjects (list and form) and the reporting users of a client
 * contract (list and form, whose user choice fills the fields).
 */
import { crudo, html } from '../core/html';
import type { Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson } from '../platform/base64';
import { app, entradasDe, esMapa, pedir, sesion } from './appTickets';
import { sinSeparador } from './cadenaTicket';
import { celdaMenu } from './listaTickets';
import type { VarianteTicket } from './variantesTicket';

/**
 * The label and the placeholder go in as raw markup because the callers write accents as entities;
 * pass fixed texts there, not row data, which belongs in `valor`. Without `id` the input gets no
 * id attribute, as with the subject form's Asunto.
 */
const campo = (etiqueta: string, nombre: string, marca: string, valor: string, id?: string) =>
  html`<label>${crudo(etiqueta)} <input type="text" class="form-control" name="${nombre}"${id ? html` id="${id}"` : ''} placeholder="${crudo(marca)}" value="${valor}" required></label>`;

const area = (etiqueta: string, nombre: string, marca: string, valor: string) =>
  html`<label>${crudo(etiqueta)} <textarea class="form-control" name="${nombre}" id="${nombre}" placeholder="${crudo(marca)}" required>${valor}</textarea></label>`;

/**
 * Name and id may differ: the user form posts `token` and `id`, while `campoSoporte` finds the
 * same inputs as `tokenUser` and `idUser`.
 */
const oculto = (nombre: string, valor: string, id?: string) =>
  html`<input type="hidden" name="${nombre}"${id ? html` id="${id}"` : ''} value="${valor}">`;

/**
 * `id` is a row packed as base64 JSON, not a plain number. An empty one skips the decoding, and a
 * decoded value that is not a map becomes an empty record, so both forms can read its fields
 * without a check.
 */
function registro(id: string): Record<string, unknown> {
  const r = id ? base64AJson<unknown>(id) : undefined;
  return esMapa(r) ? r : {};
}

/** The contract text's six parts; missing ones empty. */
export function partesContrato(cadena: string): string[] {
  // "ruc||Ana" gives "ruc", "Ana" and four empty texts; a seventh part would be dropped.
  const p = texto(cadena).split('||');
  return Array.from({ length: 6 }, (_, i) => p[i] ?? '');
}

/** `nuevoUsuarioSoporte` (app, ac, cadenaVariables, op, op2, id, nombre, submenu, roots): the reporting-user form. */
export async function nuevoUsuarioSoporte(
  v: VarianteTicket,
  a: string,
  ac: string,
  cadenaVariables: string,
  op: string,
  op2: string,
  id: string,
  nombre: string,
  submenu: string,
  s: Servidores,
): Promise<void> {
  const c = partesContrato(cadenaVariables);
  const r = registro(texto(id));
  const respuesta = await pedir(s, [
    ['app', ac],
    ['ac', a],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', 'usuarioslistar'],
    ['r', c[0]],
    ['tc', '1'],
    ['user', sesion.user()],
    ['nocache', v.nocache.usuarios],
  ]);
  // `pedir` has already logged the failure; returning here leaves the form undrawn rather than
  // offering one without the client's users.
  if (respuesta === null) return;
  const usuarios = entradasDe(respuesta).map(([, u]) => {
    // The order of these five is the one `campoSoporte` writes back: name, telephone, mail, token,
    // id. A name holding "||" would push the telephone into the next field, hence `sinSeparador`
    // on each part before joining.
    const valor = [u.nombres, u.telefonos, u.email, u.token, u.id].map(sinSeparador).join('||');
    return html`<option value="${valor}">${texto(u.nombres)}</option>`;
  });
  // Parts 1 to 5 of the contract text must follow that same order, so that the contract's own
  // entry can be chosen like a listed user; part 0 went out as `r` in the request.
  const titular = html`<option value="${c.slice(1, 6).map(sinSeparador).join('||')}">${c[1]}</option>`;
  const nick = sesion.nick();
  const m = html`<p>CLIENTE CONTRATO: <b>${c[0]} ${c[1]}</b></p>
<label>Usuario que reporta <select name="Usuario" id="codigoUsuarioS" class="form-select" onchange="campoSoporte(this)"><option value=""></option><optgroup label="Usuario(s) Cliente">${usuarios}${titular}</optgroup><optgroup label="Staff Soporte"><option value="${nick}">${nick}</option></optgroup></select></label>
${campo('Nombre', 'Nombre', 'Nombre de quien reporta el problema', texto(r.nombre), 'Nombre')}
${campo('Tel&eacute;fono', 'Telefono', 'Tel&eacute;fono de quien reporta', texto(r.telefono), 'Telefono')}
${campo('Correo Electr&oacute;nico', 'Email', 'Correo Electr&oacute;nico de quien reporta', texto(r.email), 'Email')}
${oculto('token', texto(r.token), 'tokenUser')}${oculto('id', texto(r.id), 'idUser')}${oculto('cadenaVariables', texto(cadenaVariables))}`;
  app.plantillasApp?.(a, ac, cadenaVariables, op, op2, id, nombre, s, submenu, { html: m.texto });
}

const campoDe = (form: ParentNode, id: string) => form.querySelector<HTMLInputElement>('#' + id) ?? (document.getElementById(id) as HTMLInputElement | null);

/** `campoSoporte` (the user choice): fills the user form from the choice, then sets the choice back to empty. */
export function campoSoporte(control: unknown): void {
  const select = control as HTMLSelectElement | null;
  if (!select || typeof select.value !== 'string') return;
  const raiz: ParentNode = select.form ?? document;
  const valor = select.value;
  // The staff choice is a bare nick and clears the five fields, as the empty choice does. A value
  // such as "Ana||099||||t1||7" splits into "Ana", "099", "", "t1" and "7", which leaves Email
  // empty and puts "t1" in tokenUser and "7" in idUser.
  const p = valor === sesion.nick() ? [] : valor.split('||');
  const ids = ['Nombre', 'Telefono', 'Email', 'tokenUser', 'idUser'];
  ids.forEach((id, i) => {
    const el = campoDe(raiz, id);
    if (el) el.value = p[i] ?? '';
  });
  // Setting the value from script fires no change event, so the filled fields stay; and since the
  // select is empty again, choosing the same user a second time does fire one.
  select.value = '';
}

const cabecera = (columnas: readonly string[]) => html`<tr>${columnas.map((c) => html`<th>${crudo(c)}</th>`)}</tr>`;

/** `listarUsuarios` (app, ac, context, op, op2, id, nombre, roots, submenu, reply): the reporting-user list. */
export function listarUsuarios(a: string, ac: string, ctx: string, op: string, _op2: string, id: string, nombre: string, s: Servidores, sm: string, resp: unknown): void {
  const filas = entradasDe(resp).map(
    ([k, u]) =>
      html`<tr>${celdaMenu(a, ac, ctx, op, k, u, null)}<td>${texto(u.nombres)}<div id="${'menuSoporte' + k}" style="display:none"></div></td><td>${texto(u.telefonos)}</td><td>${texto(u.email)}</td><td>${texto(u.cliente)}</td></tr>`,
  );
  const m = html`${cabecera(['#', 'Contacto', 'Telefonos', 'Correo Electr&oacute;nico', 'Cliente'])}${filas}`;
  // The fixed 'listar' takes the place of the caller's `_op2`, which has no effect here.
  app.plantillasApp?.(a, ac, ctx, op, 'listar', id, nombre, s, sm, { html: m.texto });
}

/** `listarAsuntos` (app, ac, context, op, op2, id, nombre, roots, submenu, reply): the subject list. */
export function listarAsuntos(a: string, ac: string, ctx: string, op: string, _op2: string, id: string, nombre: string, s: Servidores, sm: string, resp: unknown): void {
  const filas = entradasDe(resp).map(
    ([k, f]) => html`<tr>${celdaMenu(a, ac, ctx, op, k, f, null)}<td>${texto(f.asunto)}<div id="${'menuSoporte' + k}" style="display:none"></div></td></tr>`,
  );
  app.plantillasApp?.(a, ac, ctx, op, 'listar', id, nombre, s, sm, { html: html`${cabecera(['#', 'Asuntos'])}${filas}`.texto });
}

/** `gestorAsuntos` (app, ac, context, op, op2, id, nombre, submenu, roots): the subject form, filled from a row. */
export function gestorAsuntos(a: string, ac: string, ctx: string, op: string, op2: string, id: string, nombre: string, sm: string, s: Servidores): void {
  // No request is needed, as the row itself travels in `id`. An empty one gives the form of a new
  // subject, with nothing to fill it from.
  const r = registro(texto(id));
  const m = html`${campo('Asunto', 'Asunto', 'Asunto', texto(r.asunto))}
${area('Descripci&oacute;n', 'Descripcion', 'Descripci&oacute;n del asunto', texto(r.descripcion))}
${area('Soluci&oacute;n', 'Solucion', 'Soluci&oacute;n del asunto', texto(r.solucion))}
${oculto('token', texto(r.token))}${oculto('id', texto(r.id))}`;
  app.plantillasApp?.(a, ac, ctx, op, op2, id, nombre, s, sm, { html: m.texto });
}
