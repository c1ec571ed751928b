/**
 * The subscriber status window: the contract, its plan and router, its state with the cut, reconnect and router
 * refresh actions, the collection and ticket links and the traffic test, drawn from the company server's
 * answer. Each action asks the server again through the tool host, which draws the window anew from the answer,
 * so the window never shows a state the server did not report. The actions carry only the contract and the
 * action code: the PPPoE password is shown masked and never travels in a handler.
 */
import { crudo, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { validarIP } from '../core/validarIP';
import { jsonABase64, textoABase64 } from '../platform/base64';
import { unirConsulta } from '../platform/peticiones';
import { type ArgsPantalla, raizEmpresa } from './listasPlanillas';
import { esMapa, type Fila, llamada, llamarApp, valorApp } from './moduloHerramienta';

export const textosEstado = {
  sinEstado: 'No se pudo obtener el estado del servicio.',
  activo: 'Activo',
  suspendido: 'Suspendido',
  cortar: 'Cortar Servicio',
  reconectar: 'Reconectar Servicio',
  actualizar: 'Actualizar RB',
  cambiar: 'Cambiar Estado',
} as const;

/** The action codes the server knows: refresh the router, cut, reconnect. */
export const accionesEstado = { actualizar: '2', cortar: '9', reconectar: '1' } as const;

export const idGraficoTrafico = 'miCanvasTrafico';

/** The status record of a reply, when it has the contract, the plan and the router; else null. */
export function estadoDeRespuesta(respuesta: unknown): { contrato: Fila; plan: Fila; rb: Fila; e: Fila } | null {
  const info = esMapa(respuesta) ? respuesta.info : undefined;
  const e = esMapa(info) && esMapa(info.array) ? info.array : null;
  if (!e || !esMapa(e.contrato) || !esMapa(e.plan) || !esMapa(e.rb)) return null;
  return { contrato: e.contrato, plan: e.plan, rb: e.rb, e };
}

/** The collection screen's address, its parameters in the order the server reads them. */
export function direccionCobro(raiz: string, idClienteContrato: string): string {
  const p: [string, string][] = [
    ['idcheque', '*3'],
    ['user', valorApp('cookieUser')],
    ['cuenta', ''],
    ['op', 'estadoIP'],
    ['ac', 'isp'],
    ['Nro_Factura', ''],
    ['valor', '0.00'],
    ['modificar', ''],
    ['doc', ''],
    ['jerarquia', 'cliente'],
    ['pagina', ''],
    ['desdeDia', ''],
    ['desdeMes', ''],
    ['table', 'proformas'],
    ['desdeAno', ''],
    ['desdeHora', ''],
    ['hastaDia', ''],
    ['hastaMes', ''],
    ['hastaAno', ''],
    ['hastaHora', ''],
    ['estimado', '60'],
    ['escoger', ''],
    ['arqueo', ''],
    ['idcabecera', ''],
    ['forzarcuenta', idClienteContrato],
  ];
  const vacios = 'deop deestimado idguia idchofer idruta idtransporte idlote idpago iddocumento idcomisionista idrecaudador idconsepto nroretencion nrofactura idcustodio transaccion trafico idclase pesta1 pesta2 resumen';
  for (const n of vacios.split(' ')) p.push([n, '']);
  return unirConsulta(raiz + 'abc/solicitudAutorizacion.php', p);
}

/** The page the support screen goes back to: this subscriber's status, for the current session user. */
export function regresoTicket(idContrato: string): string {
  const e = encodeURIComponent;
  return textoABase64('funciones/verSubContenido.php?ac=planillas&op=verEstadoCliente&id=' + e(idContrato) + '&user=' + e(valorApp('cookieUser')));
}

/** The new-ticket screen's address, its parameters in the order the server reads them. */
export function direccionTicket(raiz: string, c: Fila): string {
  return unirConsulta(raiz + 'funciones/verSubContenido.php', [
    ['ac', 'soporte'],
    ['op', 'nuevoUsuario'],
    ['app', 'soporte'],
    ['nuevo', 'yes'],
    ['paquete', 'soporte'],
    ['capa', '1'],
    ['token', ''],
    ['user', valorApp('cookieUser')],
    ['id', valorApp('rHost')],
    ['vista', ''],
    ['vista', ''],
    ['idserv', '10'],
    ['r', texto(c.rucContrato)],
    ['nombreCliente', texto(c.nombreContrato)],
    ['go', regresoTicket(texto(c.idContrato))],
  ]);
}

/** The traffic monitor's address for the contract. */
export function direccionMonitor(raiz: string, c: Fila, rb: Fila): string {
  return unirConsulta(raiz + 'funciones/sincroJson.php', [
    ['app', 'isp'],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
    ['w', 'monitorUsuariolistar'],
    ['tc', '1'],
    ['canal', texto(c.ipContrato)],
    ['m', 'consulta'],
    ['monitor', texto(rb.selected)],
    ['userPPPoE', texto(c.userPPPoE)],
    ['user', valorApp('cookieUser')],
  ]);
}

/** The subscriber's address as a link only when it is a valid IPv4 address; anything else as plain text. */
function enlaceIP(ip: string): Markup | string {
  if (!validarIP(ip, 'texto')) return ip;
  return html`<a href="${'http://' + ip}" target="_blank" rel="noopener" title="${'Ver ' + ip}">${ip}</a>`;
}

/** The markup of the status window's three tabs, from a status record. */
export function contenidoEstado(a: ArgsPantalla, s: NonNullable<ReturnType<typeof estadoDeRespuesta>>): Record<string, string> {
  const [app, ac, cadenaEnlace, , , , nombre, Servidores, submenu] = a;
  const { contrato: c, plan, rb, e } = s;
  const raiz = raizEmpresa(Servidores);
  const v = (f: Fila, k: string) => texto(f[k]);
  const idContrato = v(c, 'idContrato');
  const activo = v(e, 'status') === 'online';
  const accion = (codigo: string) =>
    llamada('abrirGestorApp', [app, ac, cadenaEnlace, 'verEstadoCliente', 'listarModals', jsonABase64({ id: idContrato, ac: codigo }), submenu, nombre]);
  const cobro = llamada('abrir', [direccionCobro(raiz, v(c, 'idClienteContrato')), 'no', 'no', 'no', 'no', 'no', 'yes', 'no', '', '', '100', '100', '', 'modificarproforma', 'si']);
  const ticket = llamada('ajaxinteligenciaartificial', [direccionTicket(raiz, c), 'divSubirImagen', '', 'GET', '7', '']);
  const t = textosEstado;
  const boton = activo
    ? html`<button type="button" class="btn btn-danger w-100" title="${t.cambiar}" onclick="${accion(accionesEstado.cortar)}">${t.cortar}</button>`
    : html`<button type="button" class="btn btn-success w-100" title="${t.cambiar}" onclick="${accion(accionesEstado.reconectar)}">${t.reconectar}</button>`;
  const estado = html`<h4>${v(c, 'nombreContrato')}</h4><table class="table table-sm table-condensed estadoCliente">
<tr><th>Contrato</th><td>${idContrato}</td><th>Cliente</th><td>${v(c, 'nombreContrato')}</td></tr>
<tr><th>Plan</th><td>${v(plan, 'nombrePlan')}</td><th>Velocidad</th><td>${v(e, 'velocidad')}</td></tr>
<tr><th>RB</th><td>${v(rb, 'nombre')}</td><th>Control</th><td>${v(plan, 'modoPlan')}</td></tr>
<tr><th>Fecha Contrato</th><td>${v(c, 'fechaContrato')}</td><th>Deuda</th><td><a href="#" title="Recibir Masivamente" onclick="${cobro + ';return false;'}">Realizar Cobro</a></td></tr>
<tr><th>Soporte</th><td><a href="#" title="Ticket" onclick="${ticket + ';return false;'}">Ticket</a></td><th>IP</th><td>${enlaceIP(v(c, 'ipContrato'))}</td></tr>
<tr><th>Estado</th><td class="estadoServicio">${activo ? t.activo : t.suspendido}</td><th></th><td><a href="#" title="${t.cambiar}" onclick="${accion(accionesEstado.actualizar) + ';return false;'}">${t.actualizar}</a></td></tr>
<tr><th>Usuario</th><td>${v(c, 'userPPPoE')}</td><th>PPPoE</th><td><input type="password" class="form-control form-control-sm" readonly autocomplete="off" aria-label="Clave PPPoE" value="${v(c, 'password')}"></td></tr>
</table>${boton}`;
  const prueba = llamada('chartTarvela', [idGraficoTrafico, direccionMonitor(raiz, c, rb)]) + ';return false;';
  const monitor = html`<a href="#" onclick="${prueba}">Test Conexion</a><div id="${idGraficoTrafico}" style="width:100%;height:180px"></div>`;
  const pestanas: Record<string, string> = { Estado: estado.texto, Monitor: monitor.texto };
  const ficha = v(plan, 'ficha');
  if (!Object.hasOwn(pestanas, ficha)) pestanas[ficha] = '';
  return pestanas;
}

const aviso = (mensaje: string) => html`<div class="alert alert-danger" role="alert">${mensaje}</div>`;

/**
 * `verEstadoCliente`: the status window in the modal. An answer without the contract, the plan or the router
 * shows its error (or that the state could not be read) instead of leaving the loading picture up; one with
 * them and an error is drawn with the error above, so a refused action never looks done.
 */
export function verEstadoCliente(...a: ArgsPantalla): void {
  const [app, ac, cadenaEnlace, op, , id, nombre, Servidores, submenu, respuesta] = a;
  const error = esMapa(respuesta) ? texto(respuesta.error) : '';
  const s = estadoDeRespuesta(respuesta);
  const cuerpo = s
    ? // the kit's tab strip is markup it built and escaped itself
      html`${error ? aviso(error) : ''}${crudo(texto(llamarApp('ventanaPestana', contenidoEstado(a, s))))}`
    : aviso(error || textosEstado.sinEstado);
  llamarApp('plantillasApp', app, ac, cadenaEnlace, op, 'estado', id, nombre, Servidores, submenu, { html: cuerpo.texto });
}
