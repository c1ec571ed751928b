/**
 * The session check at module start, the address of the accounts server's sign-in hop, the switch to another
 * company, leaving a service, and the speed-test modal. Addresses that a reply names for navigation are
 * followed only when they are on the suite hosts.
 */
import { ajustes, direccionPermitida } from '../core/ajustes';
import { serviciosTarvela } from '../core/catalogoModulos';
import { registrarEnlace } from '../core/enlacesTardios';
import { escribirEn, html, type Markup, textoPlano } from '../core/html';
import { inicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { almacenLocal } from '../platform/almacen';
import { textoABase64 } from '../platform/base64';
import { navegacion } from '../platform/navegacion';
import { enviarFormulario, pedirJsonp, pedirTexto, sinConsulta, unirConsulta } from '../platform/peticiones';
import { leeCookie } from '../core/cookies';
import { ajustesPaginas } from './ajustesPaginas';
import { esCodigoPais } from './assets';
import './enlacesShell';
import { borrarSesion } from './mapaSesion';

const raiz = (h: string) => h.replace(/\/+$/, '');
const sinRelleno = (b64: string) => b64.replace(/=+$/, '');
const errorConexion = 'Error de conexi&oacute;n con el servidor!!';

/** The globe marker that starts the app routes, kept percent-encoded. */
export const marcaGlobo = '%F0%9F%8C%90';

/** An app link: base64 pieces joined by "-" (the module key three times). Nothing else goes into an address. */
export function esEnlaceApp(t: unknown): t is string {
  return typeof t === 'string' && /^[A-Za-z0-9+/]+={0,2}(-[A-Za-z0-9+/]+={0,2})*$/.test(t);
}

/** The accounts server's root (on the application page it also stands in the hidden input `urlSesion`). */
export function raizCuentas(): string {
  return raiz(ajustes.hostCuentas);
}

/** The link page next to the current page, without query or fragment. */
function paginaEnlaceAqui(): string {
  return new URL('link.html', location.href).href.split('#')[0].split('?')[0];
}

/** Where the session check sends the user, by its reply: the host that holds the session, or the local link page. */
export function destinoSesion(respuesta: unknown, cadenaApp: string): string {
  const r = (respuesta && typeof respuesta === 'object' ? respuesta : {}) as Record<string, unknown>;
  const enlace = 'link=' + marcaGlobo + '-' + cadenaApp;
  const servidor = typeof r.servidor === 'string' ? r.servidor : '';
  if (servidor !== '') {
    const destino = 'https://' + servidor + '/link.html?' + enlace;
    if (/^[A-Za-z0-9.-]+(:\d+)?$/.test(servidor) && direccionPermitida(destino)) {
      console.log('Direccionando al servidor ' + servidor);
      return destino;
    }
    console.warn('El servidor de la sesion no es uno de los servidores de la suite; se sigue en este');
  }
  const rHost = typeof r.rHost === 'string' || typeof r.rHost === 'number' ? String(r.rHost) : '';
  if (rHost !== '') {
    console.log('Hay sesion activa con empresa ' + rHost);
    // Base64 pieces inside `link` carry no padding: a "=" would end the value there.
    return 'link.html?' + enlace + '-' + sinRelleno(textoABase64(rHost));
  }
  console.log('No hay sesion activa con empresa');
  return 'link.html?' + enlace;
}

/** Stores the app link, asks the accounts server whether a session exists, then goes to the link page. */
export function startApp(cadenaApp: string): void {
  if (!esEnlaceApp(cadenaApp)) {
    console.warn('startApp: el enlace de la app no es valido');
    return;
  }
  almacenLocal.guardar('preferenciasAPP' + inicio.rHost, cadenaApp);
  console.log('Comprobando conexion en linea');
  pedirJsonp(raizCuentas() + '/app/portal/checkcookie.php', { checkSession: 'y', nocache: 'y' }).then(
    (r) => {
      const destino = destinoSesion(r, cadenaApp);
      console.log('Exitosa conexion');
      navegacion.navegar(destino);
    },
    () => {
      console.log(textoPlano(errorConexion));
      navegacion.navegar('link.html?link=' + marcaGlobo + '-' + cadenaApp);
    },
  );
}

/** `versionTarvela` names a folder of the accounts server: letters, digits, dots and underscores only. */
function versionSegura(): string {
  const v = deducirServidor('').versionTarvela;
  return /^[\w.]*$/.test(v) ? v : '';
}

/** The address of the accounts server's sign-in hop, which signs the user in and returns to the link page. */
export function iniciarSesionApp(llave: string): string {
  const l = esEnlaceApp(llave) ? llave : 'null';
  const enlace = '?link=' + marcaGlobo + '-' + l;
  let go: string;
  if (serviciosTarvela.oLogin[inicio.dominioLocal] === 'y') {
    const u = new URL(paginaEnlaceAqui());
    u.protocol = 'https:';
    go = u.href + enlace;
  } else if (l === 'null' || inicio.dominioLocal !== '') {
    go = paginaEnlaceAqui() + enlace;
  } else {
    const pais = esCodigoPais(inicio.meta) ? inicio.meta : 'PA';
    go = raiz(ajustesPaginas.webPais[pais]) + '/link.html' + enlace;
  }
  return unirConsulta(raizCuentas() + '/app' + versionSegura() + '/portal/checkcookie.php', {
    go: textoABase64(go),
    meta: inicio.meta ?? '',
  });
}

function valorCampo(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el?.value ?? '';
}

const mismaDireccion = (a: string, b: string) => raiz(a) === raiz(b);

/** The company server's switch to another company; on the back office's desktop it answers where to go. */
export async function cambiarEmpresa(empresa: string): Promise<void> {
  const direccion = unirConsulta(valorCampo('urlBaseTarvela') + 'funciones/logout.php', [
    ['cambioempresa', 'y'],
    ['app', valorCampo('AppDeAcceso')],
    ['paquete', valorCampo('paquete')],
    ['suite', valorCampo('SuiteDeAcceso')],
    ['user', valorCampo('iduser')],
    ['idempresa', String(empresa ?? '')],
  ]);
  if (!/^https?:\/\//.test(direccion) || !direccionPermitida(direccion)) {
    console.warn('cambiarEmpresa: el servidor de la empresa no es uno de los servidores de la suite');
    return;
  }
  if (!mismaDireccion(valorCampo('hostEscritorio'), ajustesPaginas.escritorioOficina)) {
    navegacion.navegar(direccion);
    return;
  }
  let texto: string;
  try {
    const r = await pedirTexto(unirConsulta(direccion, { modo: 'Json' }));
    if (r.estado !== 200) throw new Error('estado ' + r.estado);
    texto = r.texto;
  } catch {
    window.alert(textoPlano(errorConexion));
    return;
  }
  let v: any;
  try {
    v = JSON.parse(texto);
  } catch {
    window.alert('Error: ' + texto);
    return;
  }
  const urlLogin = v?.resp?.urlLogin;
  if (typeof urlLogin === 'string' && /^https?:\/\//.test(urlLogin) && direccionPermitida(urlLogin)) {
    navegacion.navegar(urlLogin);
  } else window.alert('Lo sentimos, hay un error');
}

/** Where the accounts server's logout ends: its session check, which returns to the company web app's start. */
export function retornoSalida(): string {
  const check = unirConsulta(raizCuentas() + '/app/portal/checkcookie.php', {
    go: textoABase64(ajustesPaginas.inicioWebEmpresa),
  });
  return textoABase64(check);
}

/** The accounts server of the page: its hidden input when it names a suite host, else the configured one. */
function raizSesion(): string {
  const campo = valorCampo('urlSesion');
  return campo !== '' && direccionPermitida(campo) ? raiz(campo) : raizCuentas();
}

/** How long a sign-out waits for a server before the device forgets the session anyway. */
const esperaSalida = 8000;

async function avisarSalida(url: string, campos: [string, string][]): Promise<void> {
  if (!direccionPermitida(url)) return;
  try {
    const r = await enviarFormulario(url, campos, { tiempoMs: esperaSalida });
    if (r.estado !== 200) console.log('El cierre de sesion en ' + sinConsulta(url) + ' respondio ' + r.estado);
  } catch (e) {
    console.log('No se pudo cerrar la sesion en ' + sinConsulta(url) + ': ' + String((e as Error)?.message ?? e));
  }
}

/**
 * Ends the session where it lives, then on the device: the company server and the accounts server are told first,
 * with the session value (pages without a host name send no cookies), so the session stops working there; only
 * then are the session cookies and their copy in `cookieOffline` forgotten. Without a network the device forgets
 * it all the same.
 */
export async function terminarSesion(): Promise<void> {
  const valor = inicio.cookieUser || leeCookie('user');
  if (valor !== '') {
    const empresa = inicio.rHost !== '' ? deducirServidor('').urlAppRaiz : '';
    await Promise.all([
      empresa !== '' ? avisarSalida(empresa + 'funciones/logout.php', [['user', valor], ['modo', 'Json']]) : null,
      avisarSalida(raizSesion() + '/app/portal/logout.php', [['user', valor]]),
    ]);
  }
  borrarSesion();
}

/** Leaves the service: the session ends on the servers and the device, then the accounts logout page takes over. */
export async function cerrarSesionServicio(servicio: string): Promise<void> {
  await terminarSesion();
  const sesion = raizSesion();
  navegacion.navegar(
    unirConsulta(sesion + '/app/portal/logout.php', [
      ['servicio', String(servicio ?? '')],
      ['app', 'ZnJlZQ=='],
      ['suite', 'cG9ydGFs'],
      ['ac', ''],
      ['deac', ''],
      ['deop', ''],
      ['r', ''],
      ['go', retornoSalida()],
    ]),
  );
}

/** Markup of the speed-test modal. */
export function modalMedidor(): Markup {
  const cerrar = "document.getElementById('divSubirImagen').innerHTML='';return false;";
  return html`<div class="modal fade show d-block" id="modalMedidor" tabindex="-1" role="dialog" aria-labelledby="tituloMedidor">
<div class="modal-dialog modal-lg" role="document"><div class="modal-content">
<div class="modal-header">
<div><h4 class="modal-title" id="tituloMedidor">Medidor <b>Ancho de Banda</b></h4><p class="mb-0">Mide la velocidad de tu ancho de banda</p></div>
<button type="button" class="btn-close" aria-label="Cerrar" onclick="${cerrar}"></button>
</div>
<div class="modal-body"><p>Mide tu Velocidad</p>
<iframe src="${ajustesPaginas.medidorVelocidad}" title="Medidor Ancho de Banda" width="100%" height="500" style="border:0" referrerpolicy="no-referrer"></iframe>
</div>
<div class="modal-footer"><button type="button" class="btn btn-secondary" onclick="${cerrar}">Cerrar</button></div>
</div></div>
</div>`;
}

/** Writes the speed-test modal into the modal container. */
export function medidorAnchoDeBanda(): void {
  escribirEn('divSubirImagen', modalMedidor());
}

// Pages written before this one (the landing page) start modules through the hook.
registrarEnlace('startApp', startApp);

/**
 * The company server's script of connected pages, or nothing when the company root is not on the suite hosts
 * (a script from anywhere else would run unchecked in the page).
 */
export function scriptPaginasConectadas(urlAppRaiz: string, idTienda: string, nick: string): string | undefined {
  if (!/^https?:\/\//.test(urlAppRaiz) || !direccionPermitida(urlAppRaiz)) return undefined;
  return unirConsulta(urlAppRaiz + 'installer/urlReportes.php', { hl: textoABase64(idTienda + nick) });
}
