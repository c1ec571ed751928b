/**
 * The company-data editor: taxpayer number, name, city, address, telephone, e-mail and logo address, the data
 * that prints on documents and heads the reports. It shows the record as stored now (not the copy the page
 * loaded) and saves through `guardarPreferencias`, which keeps the record's other members and redraws it.
 */
import { crudo, html, type Markup } from '../core/html';
import type { Registro } from '../core/inicio';
import { clavePreferencias, registrarEditorPreferencias } from '../core/preferencias';
import { almacenLocal } from '../platform/almacen';

const contenido = 'TarvelaAppContenido';

interface Campo {
  id: string;
  /** Fixed texts, written as markup (some carry entities). */
  etiqueta: string;
  ayuda: string;
  tipo: 'text' | 'email';
  miembro: string;
  maximo?: number;
  conLogo?: true;
}

const campos: readonly Campo[] = [
  { id: 'RUCF', etiqueta: 'RUC Empresa', ayuda: 'Ingrese el numero de RUC', tipo: 'text', miembro: 'ruc', maximo: 13 },
  {
    id: 'RazonSocialF',
    etiqueta: 'Nombre de Empresa',
    ayuda: 'Ingrese el nombre de su Empresa',
    tipo: 'text',
    miembro: 'razonsocial',
  },
  { id: 'CiudadF', etiqueta: 'Ciudad', ayuda: 'Ciudad de su Empresa', tipo: 'text', miembro: 'ciudad' },
  {
    id: 'DireccionF',
    etiqueta: 'Direcci&oacute;n',
    ayuda: 'Direcci&oacute;n de su Empresa',
    tipo: 'text',
    miembro: 'direccion',
  },
  {
    id: 'TelefonoF',
    etiqueta: 'Tel&eacute;fono',
    ayuda: 'Tel&eacute;fono de su Empresa',
    tipo: 'text',
    miembro: 'telefono',
  },
  {
    id: 'CorreoElectronicoF',
    etiqueta: 'Correo Electr&oacute;nico',
    ayuda: 'Correo Electr&oacute;nico de su Empresa',
    tipo: 'email',
    miembro: 'email',
  },
  {
    id: 'urlLogoF',
    etiqueta: 'URL de su Logo',
    ayuda: 'URL de logo de su Empresa',
    tipo: 'text',
    miembro: 'urlLogo',
    conLogo: true,
  },
];

function esRegistro(v: unknown): v is Registro {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** `conexion` of the stored record; no members when there is none or it does not read. */
function conexionGuardada(): Registro {
  const t = almacenLocal.leer(clavePreferencias);
  if (t === null) return {};
  try {
    const v = JSON.parse(t);
    const c = esRegistro(v) && esRegistro(v.preferencias) ? v.preferencias.conexion : undefined;
    return esRegistro(c) ? c : {};
  } catch {
    console.warn('Las preferencias guardadas no se pueden leer; el formulario empieza vacio');
    return {};
  }
}

function valor(c: Registro, miembro: string): string {
  const v = c[miembro];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The logo is drawn only from a web address (or one relative to the app): no other scheme reaches the page. */
export function direccionLogo(url: string): string | null {
  if (url.trim() === '') return null;
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/');
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'file:' ? url : null;
  } catch {
    return null;
  }
}

function campo(f: Campo, c: Registro): Markup {
  const v = valor(c, f.miembro);
  const logo = f.conLogo ? direccionLogo(v) : null;
  return html`<div class="col-md-6 mb-3">
<label for="${f.id}" class="form-label">${crudo(f.etiqueta)}${logo !== null ? html` <img src="${logo}" width="60" alt="" id="logoEmpresaF">` : ''}</label>
<input type="${f.tipo}" class="form-control" id="${f.id}" name="${f.id}" placeholder="${crudo(f.ayuda)}" value="${v}"${f.maximo ? html` maxlength="${f.maximo}"` : ''}>
</div>`;
}

/** The company box, filled from the stored record. */
export function formularioEmpresa(): Markup {
  const c = conexionGuardada();
  return html`<div class="card cajaPreferencias" id="cajaPreferencias">
<div class="card-header"><h3 class="card-title">Datos de mi Empresa</h3></div>
<div class="card-body"><div class="row">
${campos.map((f) => campo(f, c))}
</div></div>
<div class="card-footer"><button type="button" class="btn btn-primary" id="guardarPreferenciasF" onclick="guardarPreferencias('1','empresa','');return false;">Guardar</button></div>
</div>`;
}

/** `editarPreferencias` (tipoInfo): "empresa" draws the company form in the content area; any other kind empties it. */
export function editarPreferencias(tipoInfo: unknown): void {
  const el = document.getElementById(contenido);
  if (!el) return;
  el.innerHTML = tipoInfo === 'empresa' ? formularioEmpresa().texto : '';
}

// After a save the editor shows what was stored.
registrarEditorPreferencias((tipoInfo) => editarPreferencias(tipoInfo));
