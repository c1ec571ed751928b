/**
 * The sign-in box and its two steps: the accounts server knows the user and lists the user's companies; the
 * chosen company's server opens the company session and hands over the session values, which become cookies
 * and their copy `cookieOffline`. The password travels only in the body of a POST to the suite hosts.
 */
import { ajustes, direccionPermitida } from '../core/ajustes';
import { argJs, crudo, escribirEn, html, type Markup } from '../core/html';
import { paresFormulario } from '../core/peticiones';
import { raiz } from '../core/servidores';
import { textoABase64 } from '../platform/base64';
import { enviarFormulario, unirConsulta } from '../platform/peticiones';
import { escribirCookies, escribirSesion, filtrarSesion, motivoRechazo } from './mapaSesion';
import { startApp } from './sesion';

export const textosIngreso = {
  indicacion: 'Inicie sesi&oacute;n con sus datos',
  faltaCedula: 'Lo Sentimos, Ingrese su numero de c&eacute;dula por favor.',
  faltaClave: 'Lo Sentimos, Ingrese su Contrase&ntilde;a por favor.',
  exito: 'Ingreso Exitoso',
  escoja: 'Escoja la empresa que desee entrar',
  disponibles: ' empresas disponibles para ti!!.',
  errorEmpresa: 'Error Inicio se Sesion ERP: ',
  errorConexion: 'Error de conexi&oacute;n con el servidor!!',
  /** Plain text, shown escaped. */
  empresaNoPermitida: 'la dirección de la empresa no es uno de los servidores de la suite',
} as const;


/** The accounts server's sign-in address. */
export function direccionIngreso(): string {
  return raiz(ajustes.hostCuentas) + 'app/funciones/loginWebOS.php';
}

/** Markup of the sign-in box. */
export function loginForm(): Markup {
  return html`<div class="cajaIngreso" id="cajaIngreso">
<div class="logoIngreso"><img src="img/icono.svg" alt="Tarvela" width="64" height="64"> <b>Tarvela</b>ERP</div>
<div id="displayEmpresas">
<p class="indicacionIngreso">${crudo(textosIngreso.indicacion)}</p>
<form id="formLogin" name="formLogin" method="post" onsubmit="iniciarSesion('cG9ydGFs','ZnJlZQ','aW5p');return false;">
<input type="text" class="form-control" id="UsuarioForm" name="RUC" placeholder="${crudo('N&uacute;mero de C&eacute;dula')}" onclick="this.select();" autocomplete="username">
<input type="password" class="form-control" id="Contrasena" name="Contrasena" placeholder="Password" autocomplete="current-password">
<input type="hidden" name="ac" value="aW5p">
<input type="hidden" name="app" value="ZnJlZQ">
<input type="hidden" name="suite" value="cG9ydGFs">
<input type="hidden" name="modo" value="Json">
<button type="submit" class="btn btn-warning" id="botonIngreso">Entrar</button>
</form>
</div>
</div>
<div id="respuestaError" class="respuestaIngreso"></div>
<input type="hidden" id="navbar-search-input" name="navbar-search-input" value="">`;
}

function mensaje(m: Markup): void {
  escribirEn('respuestaError', m);
}

const cargando = () => mensaje(html`<span class="cargandoIngreso" role="status" aria-label="Cargando"></span>`);

function valorDe(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el?.value ?? '';
}

/** Checks the two fields, then signs in at the accounts server. The three texts are only passed on. */
export function iniciarSesion(suite?: string, app?: string, ac?: string): void {
  const falta =
    valorDe('UsuarioForm') === '' ? textosIngreso.faltaCedula : valorDe('Contrasena') === '' ? textosIngreso.faltaClave : '';
  mensaje(crudo(falta));
  if (falta === '') void loginTarvela(suite, app, ac);
}

function camposIngreso(): [string, string][] | null {
  const form = document.getElementById('formLogin');
  return form instanceof HTMLFormElement ? paresFormulario(form) : null;
}

type Lectura = { tipo: 'json'; valor: Record<string, unknown>; texto: string } | { tipo: 'fallo' } | { tipo: 'texto'; texto: string };

/** Posts the sign-in fields and reads the reply: a JSON record, a reply that is not one, or no reply. */
async function enviarCampos(url: string, campos: [string, string][]): Promise<Lectura> {
  try {
    const r = await enviarFormulario(url, campos);
    if (r.estado !== 200) return { tipo: 'fallo' };
    try {
      const v = JSON.parse(r.texto);
      if (v && typeof v === 'object' && !Array.isArray(v)) return { tipo: 'json', valor: v, texto: r.texto };
    } catch {
      /* not JSON */
    }
    return { tipo: 'texto', texto: r.texto };
  } catch {
    return { tipo: 'fallo' };
  }
}

interface EmpresaIngreso {
  url: string;
  idtienda: string;
  comercial: string;
}

function empresasDe(v: unknown): EmpresaIngreso[] {
  if (!v || typeof v !== 'object') return [];
  const r: EmpresaIngreso[] = [];
  for (const e of Object.values(v as Record<string, unknown>)) {
    if (!e || typeof e !== 'object') continue;
    const x = e as Record<string, unknown>;
    if (typeof x.url !== 'string' || x.url === '') continue;
    r.push({ url: x.url, idtienda: String(x.idtienda ?? ''), comercial: String(x.comercial ?? '') });
  }
  return r;
}

/** The company chooser. The sign-in form stays in the box, hidden: the company sign-in sends its fields again. */
function mostrarSelector(empresas: EmpresaIngreso[]): void {
  const caja = document.getElementById('displayEmpresas');
  if (!caja) return;
  const form = document.getElementById('formLogin');
  caja.innerHTML = html`<table class="table tablaEmpresas" id="tablaEmpresas">
<thead><tr><th colspan="2">Escoja la empresa que desee entrar</th></tr></thead>
<tbody>${empresas.map(
    (e) => html`
<tr><td>${e.idtienda}</td><td><a href="#" onclick="${'iniciarSesionERP(' + argJs(e.url) + ');return false;'}">${e.comercial}</a></td></tr>`,
  )}
</tbody>
</table>`.texto;
  if (form) {
    form.hidden = true;
    caja.appendChild(form);
  }
}

/** Accounts sign-in: the form's fields by POST; the companies open to the user follow. */
export async function loginTarvela(_suite?: string, _app?: string, _ac?: string): Promise<void> {
  const campos = camposIngreso();
  if (!campos) return;
  cargando();
  const r = await enviarCampos(direccionIngreso(), campos);
  if (r.tipo === 'fallo') return mensaje(crudo(textosIngreso.errorConexion));
  if (r.tipo === 'texto') {
    mensaje(html``);
    window.alert('Error: ' + r.texto);
    return;
  }
  const a = r.valor;
  const error = a.error == null ? '' : String(a.error);
  if (error !== '') return mensaje(html`${error}`);
  const empresas = empresasDe(a.empresas);
  escribirCookies(filtrarSesion(a));
  mensaje(a.login === 'ok' ? crudo(textosIngreso.exito) : html``);
  if (empresas.length === 1) await iniciarSesionERP(empresas[0].url);
  else if (empresas.length > 1) {
    mostrarSelector(empresas);
    mensaje(html`${empresas.length}${textosIngreso.disponibles}`);
  }
}

/** A refusal of the company step, as text: in the message area and in a blocking alert. */
function rechazoEmpresa(texto: string): void {
  mensaje(html`${textosIngreso.errorEmpresa}${texto}`);
  window.alert(textosIngreso.errorEmpresa + texto);
}

/**
 * Company sign-in at the address the accounts server gave for the company: the same fields again, the session
 * map back. Only an address on the suite hosts receives them, and only a map whose company root is on them is kept.
 */
export async function iniciarSesionERP(url: string): Promise<void> {
  const direccion = String(url ?? '');
  if (direccion === '' || !direccionPermitida(direccion)) return rechazoEmpresa(textosIngreso.empresaNoPermitida);
  const campos = camposIngreso();
  if (!campos) return;
  cargando();
  const r = await enviarCampos(unirConsulta(direccion, { modo: 'Json' }), campos);
  if (r.tipo === 'fallo') return mensaje(crudo(textosIngreso.errorConexion));
  const resp = r.tipo === 'json' ? r.valor.resp : undefined;
  if (r.tipo === 'texto' || !resp || typeof resp !== 'object') {
    mensaje(html``);
    window.alert('Error: ' + r.texto);
    return;
  }
  const error = (resp as Record<string, unknown>).error;
  if (error != null && String(error) !== '') return rechazoEmpresa(String(error));
  const v = filtrarSesion(r.valor.v);
  const motivo = motivoRechazo(v);
  if (motivo) return rechazoEmpresa(motivo);
  escribirSesion(v);
  if (v.idautor) {
    const b = textoABase64(v.app ?? '');
    startApp(b + '-' + b + '-' + b);
  }
}
