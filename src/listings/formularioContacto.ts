/**
 * The contact form: code, identification, name or company name, address, phones, e-mail, contact person, tax
 * classification and identification type of a client, supplier or employee. Clients, suppliers and employees
 * share one store; a contact's roles are blank-separated tokens in `grados` (company id, "_", group), and the
 * form gives the contact the role of the listing it was opened from.
 */
import { crudo, html, type Markup } from '../core/html';
import { pasoDeRol, tokenDeRol } from '../core/rolesContacto';
import { texto } from '../core/texto';
import type { Registro } from '../store/baseDatos';
import { numeroReservado } from './envoltorio';
import {
  type ContextoFormulario,
  type CuerpoFormulario,
  type Opcion,
  opciones,
  pestanasSinTema,
  registrarFormulario,
} from './formularioEdicion';

// ---- roles: shared with the spreadsheet import ----

export { pasoDeRol, tokenDeRol };

// ---- the fields ----

const calificaciones: readonly Opcion[] = [
  ['', ''],
  ['1', 'Persona Natural'],
  ['2', 'Empresa Privada'],
  ['3', 'Empresa Publica'],
  ['99', 'Artesano'],
];

const tiposIdentificacion: readonly Opcion[] = [
  ['', ''],
  ['cedula', 'Cedula'],
  ['ruc', 'RUC'],
  ['pass', 'Pasaporte'],
  ['passEx', 'Identificacion Tributaria del Exterior'],
  ['conFin', 'Consumidor Final'],
  ['placa', 'PLACA o RAMV/CPN '],
];

/** The classification an identification type sets; the other types leave it as it is. */
export const calificacionPorTipo: Readonly<Record<string, string>> = { cedula: '1', ruc: '2' };

type Pestana = 'basico' | 'media';

interface Campo {
  pestana: Pestana;
  /** Fixed text, may carry entities. */
  etiqueta: string;
  tipo: 'text' | 'email' | 'select';
  nombre: string;
  id: string;
  /** The record's field that gives its value. */
  campo: string;
  marcador?: string;
  opciones?: readonly Opcion[];
  maximo?: number;
}

const campos: readonly Campo[] = [
  { pestana: 'basico', etiqueta: 'C&oacute;digo', tipo: 'text', nombre: 'codigo', id: 'codigoB', campo: 'codigo', marcador: 'Asigne un C&oacute;digo Unico. Ej. 0101' },
  { pestana: 'basico', etiqueta: 'C&eacute;dula / RUC', tipo: 'text', nombre: 'RUC', id: 'rucB', campo: 'ruc', maximo: 13, marcador: 'Ingrese su n&uacute;mero de RUC O C&eacute;dula Ej. 0991234567001' },
  { pestana: 'basico', etiqueta: 'Apellidos y Nombres / Raz&oacute;n Social', tipo: 'text', nombre: 'Empresa', id: 'empresaB', campo: 'empresa', marcador: 'Ej. PEREZ MORA JUAN CARLOS o Comercial Andina S.A.' },
  { pestana: 'basico', etiqueta: 'Direcci&oacute;n ', tipo: 'text', nombre: 'Direccion', id: 'direccionB', campo: 'direccion', marcador: 'Direcci&oacute;n. Ej. 9 de Octubre y Malecon' },
  { pestana: 'basico', etiqueta: 'Tel&eacute;fonos', tipo: 'text', nombre: 'Telefonos', id: 'telefonosB', campo: 'telefonos', marcador: 'Telefonos. Ej. 593042345678' },
  { pestana: 'basico', etiqueta: 'Email', tipo: 'email', nombre: 'Email', id: 'emailB', campo: 'email', marcador: 'Email. Ej. ventas@comercialandina.com' },
  { pestana: 'media', etiqueta: 'Nombres Contacto', tipo: 'text', nombre: 'Nombres', id: 'nombresB', campo: 'nombres', marcador: 'Nombres. Ej. Juan Carlos' },
  { pestana: 'media', etiqueta: 'Apellidos Contacto', tipo: 'text', nombre: 'Apellidos', id: 'apellidosB', campo: 'apellidos', marcador: 'Apellidos. Ej. Perez Mora' },
  { pestana: 'media', etiqueta: 'Celular', tipo: 'text', nombre: 'Celular', id: 'celularB', campo: 'celular', marcador: 'Celular. Ej. 593991234567' },
  { pestana: 'media', etiqueta: 'Calificaci&oacute;n Tributaria', tipo: 'select', nombre: 'Calificacion_Tributaria', id: 'Calificacion_TributariaB', campo: 'calificaciontributaria', opciones: calificaciones },
  { pestana: 'media', etiqueta: 'Tipo Identificacion', tipo: 'select', nombre: 'Prefijo', id: 'PrefijoB', campo: 'prefijo', opciones: tiposIdentificacion },
];

/** Fields carried unchanged in hidden inputs, each named as the field, with the id name + "B". */
const ocultos = ['comercial', 'referencia', 'barrio', 'zona', 'ciudad', 'provincia', 'vendedor', 'ventas', 'saldo', 'fecha'] as const;

const pestanas: readonly (readonly [Pestana, string, string])[] = [
  ['basico', 'tabContactoBasico', 'Datos B&aacute;sico'],
  ['media', 'tabContactoMedia', 'Informaci&oacute;n media'],
];

function sinId(r: Registro): boolean {
  return r.id === undefined || r.id === null || r.id === '';
}

function control(c: Campo, valor: string, soloLectura: boolean): Markup {
  if (c.tipo === 'select') {
    return html`<select class="form-control" name="${c.nombre}" id="${c.id}">${opciones(c.opciones ?? [], valor)}</select>`;
  }
  return html`<input type="${c.tipo}" class="form-control" name="${c.nombre}" id="${c.id}" value="${valor}"${
    c.maximo ? html` maxlength="${c.maximo}"` : ''
  }${c.marcador ? html` placeholder="${crudo(c.marcador)}"` : ''}${soloLectura ? html` readonly` : ''}>`;
}

/** What the form shows and carries for a contact opened from a group. */
export interface DatosContacto {
  valores: Registro;
  grados: string;
  grupo: string;
  nuevo: boolean;
  /** The code a new contact is offered: its local number plus 100. Null for a stored contact. */
  propuesta: string | null;
}

export function datosContacto(ctx: ContextoFormulario, numero: () => number): DatosContacto {
  const valores: Registro = ctx.registro ?? {};
  const nuevo = sinId(valores);
  const token = tokenDeRol(ctx.grupo);
  const inicial = valores.grados === undefined || valores.grados === null ? (nuevo ? ' ' + token + ' ' : '') : texto(valores.grados);
  return {
    valores,
    grados: pasoDeRol(inicial, token),
    grupo: ctx.grupo,
    nuevo,
    propuesta: nuevo ? String(numero() + 100) : null,
  };
}

/** The form's body from its data. */
export function cuerpoContacto(d: DatosContacto): Markup {
  const conCodigo = texto(d.valores.codigo) !== '';
  const paneles = pestanas.map(
    ([p, id], i) =>
      html`<div class="tab-pane fade${i === 0 ? html` show active` : ''}" id="${id}" role="tabpanel">${campos
        .filter((c) => c.pestana === p)
        .map(
          (c) =>
            html`<div class="form-group mb-2"><label for="${c.id}">${crudo(c.etiqueta)}</label>${control(
              c,
              texto(d.valores[c.campo]),
              c.id === 'codigoB' && conCodigo,
            )}</div>`,
        )}</div>`,
  );
  const cabecera = pestanas.map(
    ([, id, etiqueta], i) =>
      html`<li class="nav-item" role="presentation"><a class="nav-link${i === 0 ? html` active` : ''}" data-bs-toggle="tab" href="#${id}" role="tab">${crudo(
        etiqueta,
      )}</a></li>`,
  );
  const escondidos = ocultos.map((f) => html`<input type="hidden" name="${f}" id="${f + 'B'}" value="${texto(d.valores[f])}">`);
  return html`<ul class="nav nav-tabs" role="tablist">${cabecera}</ul><div class="tab-content pt-2">${paneles}</div>${escondidos}<input type="hidden" name="grados" id="gradosB" value="${d.grados}"><input type="hidden" name="grupo" id="grupoB" value="${d.grupo}">`;
}

/** What the form does while open: the code proposal, selecting the code, and the type setting the classification. */
export function conectarContacto(form: HTMLFormElement, d: DatosContacto): void {
  const codigo = form.querySelector<HTMLInputElement>('#codigoB');
  const tipo = form.querySelector<HTMLSelectElement>('#PrefijoB');
  const calificacion = form.querySelector<HTMLSelectElement>('#Calificacion_TributariaB');
  codigo?.addEventListener('focus', () => {
    if (d.propuesta !== null && codigo.value === '') codigo.value = d.propuesta;
  });
  codigo?.addEventListener('click', () => codigo.select());
  tipo?.addEventListener('change', () => {
    if (calificacion && Object.hasOwn(calificacionPorTipo, tipo.value)) calificacion.value = calificacionPorTipo[tipo.value];
  });
  pestanasSinTema(form);
}

function formularioContacto(ctx: ContextoFormulario): CuerpoFormulario {
  const d = datosContacto(ctx, () => numeroReservado(ctx.comando, ctx.estimado));
  return { html: cuerpoContacto(d), alMostrar: (form) => conectarContacto(form, d) };
}

registrarFormulario('contacto', formularioContacto);
