/**
 * The router form `gestorRB`: the router's access data, its permissions, the set-up script to paste into it, the
 * administrators' migration console and the logs date. The router password never travels in row markup: the form
 * takes it from the rows of the last router list, kept here in memory, and only the script box shows it.
 */
import { ajustes } from '../core/ajustes';
import { generatePasswordRand } from '../core/datosPequenos';
import { crudo, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { validarIP } from '../core/validarIP';
import { base64AJson } from '../platform/base64';
import { permisosDeControl, permisosRB, textoCodigoRB } from './codigoRB';
import { cajaCodigo, campoEleccion, campoTexto, casilla, conConsulta, enlazarCajaCodigo, oculto, pestanas, urlFilas } from './ispComun';
import { esMapa, type Fila, llamarApp, valorApp } from './moduloHerramienta';
import type { ResultadoComplementario } from './datosComplementarios';

/** Router passwords of the last list, by router id: in memory only, never in markup or the device store. */
const clavesDeLista = new Map<string, string>();

export function recordarClaves(filas: readonly [string, Fila][]): void {
  clavesDeLista.clear();
  for (const [k, f] of filas) {
    const id = texto(f.id) || k;
    if (f.clave !== undefined) clavesDeLista.set(id, texto(f.clave));
  }
}

export const textosRB = {
  procesando: 'Procesando...',
  sinRespuesta: 'Sin respuesta del servidor.',
} as const;

const caracteres = 'alfanumerico';

/** The nicks of the administrators setting. */
export function esAdministradorIsp(nick: unknown, lista = ajustes.administradoresIsp): boolean {
  const n = texto(nick);
  return n !== '' && lista.split(',').map((x) => x.trim()).filter(Boolean).includes(n);
}

/** The router record the form opens on: the row, or a new router with freshly drawn credentials. */
export function registroRB(fila: string): Fila {
  const r = fila ? base64AJson<unknown>(fila) : null;
  if (esMapa(r)) {
    const id = texto(r.id);
    return {
      ...r,
      interfaz: texto(r.interfaz),
      control: texto(r.control),
      listapermitido: texto(r.listapermitido),
      clave: r.clave !== undefined ? texto(r.clave) : (clavesDeLista.get(id) ?? ''),
    };
  }
  return {
    nombre: '',
    ip: '',
    id: '',
    token: '',
    listabloqueo: '',
    listapermitido: '',
    control: '',
    estado: '',
    debug: '',
    protocolo: '',
    usuario: 'Tarvela' + generatePasswordRand(5, caracteres),
    clave: generatePasswordRand(10, caracteres),
    puertoapi: '8098',
    interfaz: 'ether1',
  };
}

function principal(r: Fila): Markup {
  const v = (k: string) => texto(r[k]);
  const estado = v('estado') === '5' ? '5' : '1';
  return html`<h4>Datos del RB</h4>
${campoTexto({ nombre: 'NombreRB', etiqueta: 'Nombre RB', marcador: 'Asigne un nombre al RB', valor: v('nombre') })}
${campoTexto({ nombre: 'IP', etiqueta: 'IP Asignada', marcador: 'Asigne una IP al RB', valor: v('ip') })}
${campoTexto({ nombre: 'UsuarioAcceso', etiqueta: 'Usuario de Acceso RB', marcador: 'Delegue un usuario de acceso', valor: v('usuario') })}
${campoTexto({ nombre: 'Clave', etiqueta: 'Clave de Acceso', marcador: 'Delegue una clave de acceso', valor: v('clave'), tipo: 'password' })}
${campoEleccion('Protocolo', 'Protocolo', [['', ''], ['1', 'SSL'], ['2', 'TLS']], v('protocolo'))}
${campoTexto({ nombre: 'PuertoApi', etiqueta: 'Puerto API (Ej 8728 y 8729 SSL)', marcador: 'Ingrese el puerto de conexion al API del RB', valor: v('puertoapi') })}
${campoTexto({ nombre: 'InterfazLAN', etiqueta: 'Interfaz LAN (*Importante para Suspender Servicio)', marcador: 'Determine el nombre de la Interfaz LAN', valor: v('interfaz') })}
${campoTexto({ nombre: 'ListaBloqueo', etiqueta: 'Lista Firewall Bloqueo', marcador: 'Determine el nombre de la lista firewall de bloqueo de clientes', valor: v('listabloqueo') })}
${campoTexto({ nombre: 'ListaPermitido', etiqueta: 'Lista Firewall Permitido', marcador: 'Determine el nombre de la lista firewall que permite', valor: v('listapermitido') })}
${campoEleccion('Estado', 'Conexion a Tarvela', [['1', 'Habilitado'], ['5', 'Deshabilitado']], estado)}
${oculto('token', v('token'))}${oculto('id', v('id'))}`;
}

function permisos(r: Fila): Markup {
  const dados = permisosDeControl(r.control);
  return html`${campoEleccion('Debug', 'Debug', [['', 'Deshabilitado'], ['9', 'Habilitado']], texto(r.debug))}
${casilla('EjecutarDrop', 'y', 'Ejecutar Comandos Drop Morosos', false)}
<p><strong>Permisos</strong></p>${permisosRB.map((p) => casilla(p.nombre, p.nombre, p.etiqueta, dados.has(p.nombre)))}`;
}

function boton(id: string, rotulo: string): Markup {
  return html`<button type="button" class="btn btn-sm btn-default" id="${id}">${rotulo}</button>`;
}

const lecturas = [
  ['ippool', 'Rango de IP', 'Pool de IP'],
  ['pppsecret', 'CredencialesPPPoE', 'PPPoE Secrets'],
  ['queuessimple', 'Datos Simple Queues', 'Simple Queues'],
] as const;

function migracion(r: Fila): Markup {
  const nombre = texto(r.nombre);
  return html`<table class="table table-sm"><tr><td>Insertar Clientes al RB</td><td>${campoEleccion(
    'MigracionListado',
    'Listado de Tarvela',
    [['', ''], ['pppsecret', 'Clientes PPPoE Secret Tarvela'], ['queuessimple', 'Clientes queuessimple Tarvela']],
    '',
  )}</td><td><div class="form-group mb-2"><label for="RBOrigen">Configurado para RB</label><select class="form-select" id="RBOrigen" name="RBOrigen"></select></div></td><td>${boton('inyectarRB', 'Inyectar a este ' + nombre)}</td></tr>
${lecturas.map(
  ([kind, a, b]) =>
    html`<tr><td>Subir a Tarvela</td><td>${a}</td><td>${b}</td><td><button type="button" class="btn btn-sm btn-default" data-leer-rb="${kind}">${'Leer y Subir de ' + nombre}</button></td></tr>`,
)}</table><div id="consolaISPMigracion" class="consolaIsp"></div>`;
}

function logs(): Markup {
  return campoTexto({ nombre: 'FechaLogs', etiqueta: 'Logs', marcador: 'dd/mm/yyyy', valor: valorApp('hoyTexto'), tipo: 'date' });
}

const valorDe = (id: string) => (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';

function escribirCodigo(): void {
  const caja = document.getElementById('GenerarCodigo') as HTMLTextAreaElement | null;
  if (caja) caja.value = textoCodigoRB(valorDe('PuertoApi'), valorDe('UsuarioAcceso'), valorDe('Clave'), ajustes.direccionApiRouters);
}

/** Parameters of the migration requests, in the order the company server reads them. */
export function parametrosMigracion(w: string, extra: readonly [string, string][]): [string, string][] {
  return [['app', 'isp'], ['ini', '0'], ['fin', '9'], ['limit', '1000'], ['w', w], ['tc', '1'], ['sm', 'paginador'], ...extra, ['user', valorApp('cookieUser')]];
}

/** A console request: "Procesando..." at once; the transcript, the refusal as text, or that nothing came. */
async function consola(url: string): Promise<void> {
  const el = document.getElementById('consolaISPMigracion');
  if (!el) return;
  el.textContent = textosRB.procesando;
  const r = (await llamarApp('obtenerDatosComplementario', url, 'consolaISPMigracion', 'respconsola')) as ResultadoComplementario | undefined;
  if (r?.error) el.textContent = r.error;
  else if (!r?.escrito) el.textContent = textosRB.sinRespuesta;
}

function enlazarMigracion(s: unknown, id: string): void {
  const base = urlFilas(s);
  document.getElementById('MigracionListado')?.addEventListener('change', (ev) => {
    if ((ev.target as HTMLSelectElement).value === '') return;
    const p = parametrosMigracion('paginadorlistar', [['selected', 'listados']]);
    llamarApp('obtenerDatosComplementario', conConsulta(base, p), 'RBOrigen', 'option');
  });
  document.getElementById('inyectarRB')?.addEventListener('click', () => {
    const p = parametrosMigracion('migracionlistar', [
      ['orb', valorDe('RBOrigen')],
      ['olistado', valorDe('MigracionListado')],
      ['selected', id],
    ]);
    void consola(conConsulta(base, p));
  });
  for (const b of Array.from(document.querySelectorAll<HTMLElement>('[data-leer-rb]'))) {
    b.addEventListener('click', () => {
      const p = parametrosMigracion('leerRBlistar', [
        ['orb', id],
        ['olistado', b.dataset.leerRb ?? ''],
        ['selected', id],
      ]);
      void consola(conConsulta(base, p));
    });
  }
}

/** `gestorRB` (app, ac, context text, op, op2, row, title, sub-menu, server roots): the router form. */
export function gestorRB(
  herramienta: string,
  ac: string,
  contexto: string,
  op: string,
  _op2: string,
  fila: string,
  nombre: string,
  submenu: string,
  Servidores: unknown,
): void {
  const r = registroRB(texto(fila));
  const tabs: Record<string, Markup> = {
    Principal: principal(r),
    Permisos: permisos(r),
    Codigos: cajaCodigo(textoCodigoRB(r.puertoapi, r.usuario, r.clave, ajustes.direccionApiRouters)),
  };
  if (esAdministradorIsp(valorApp('cookieNick'))) tabs.Migracion = migracion(r);
  tabs.logs = logs();
  llamarApp('plantillasApp', herramienta, ac, contexto, op, 'crear', fila, nombre, Servidores, submenu, { html: crudo(pestanas(tabs)).texto });
  const ip = document.getElementById('IP');
  ip?.addEventListener('blur', () => validarIP('IP', ''));
  // the script follows the credentials the form will save
  for (const id of ['UsuarioAcceso', 'Clave', 'PuertoApi']) document.getElementById(id)?.addEventListener('input', escribirCodigo);
  enlazarCajaCodigo();
  if (tabs.Migracion) enlazarMigracion(Servidores, texto(r.id));
}
