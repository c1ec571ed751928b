/**
 * Processing and registering a ticket: the chain that fetches the client's services and earlier tickets, the
 * answer window with its level, assignee, priority, answer, resolved box and notices, the registration form with
 * the subjects and their solutions, the ticket print and the servers page.
 */
import { crudo, html, type Markup } from '../core/html';
import type { Servidores } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson } from '../platform/base64';
import { unirConsulta } from '../platform/peticiones';
import { abrirVentana, app, aviso, conSaltos, entradasDe, esMapa, pedir, servidores, sesion, telefonoSoporte } from './appTickets';
import { avisosTicket, decodificarTicket, leerTicket, sinSeparador, type Ticket } from './cadenaTicket';
import { listarServicios, tituloAvisoCliente } from './listaTickets';
import type { VarianteTicket } from './variantesTicket';

const oculto = (nombre: string, valor: string, id?: string) =>
  id ? html`<input type="hidden" name="${nombre}" id="${id}" value="${valor}">` : html`<input type="hidden" name="${nombre}" value="${valor}">`;

const opcion = (valor: string, etiqueta: string, elegida: boolean) =>
  html`<option value="${valor}"${elegida ? crudo(' selected') : ''}>${etiqueta}</option>`;

/** `obtenerDatosServicio` (ticket string, id, goal): services, then earlier tickets, then the goal's screen. */
export async function obtenerDatosServicio(v: VarianteTicket, cadena: string, id: string, meta: string): Promise<void> {
  // A string that does not decode becomes an empty text, and so a ticket of sixteen empty fields;
  // the chain still runs with it. The decoded text, not the parsed ticket, is handed on, since
  // both screens parse it themselves and the registration form also posts it whole as `variables`.
  const textoTicket = decodificarTicket(cadena);
  const t = leerTicket(textoTicket);
  // The services come from the server set for '' and the earlier tickets from the `soporte` one.
  // `servidores` throws when the app is not loaded, so the returned promise rejects; a failed
  // request instead just ends the chain.
  const contrato = await pedir(servidores(''), [
    ['app', 'planillas'],
    ['ini', '0'],
    ['deapp', t.app],
    ['fin', '9'],
    ['limit', '10'],
    ['w', 'atencionClientelistar'],
    ['r', t.ruc],
    ['tc', '1'],
    ['user', sesion.user()],
    ['nocache', v.nocache.servicios],
  ]);
  if (contrato === null) return;
  const soporte = servidores('soporte');
  const anteriores = await pedir(soporte, [
    ['app', 'soporte'],
    ['ini', '0'],
    ['fin', '9'],
    ['deapp', t.app],
    ['limit', '10'],
    ['w', 'ticketlistar'],
    ['r', t.ruc],
    ['tc', '1'],
    ['user', sesion.user()],
    ['nocache', v.nocache.anteriores],
  ]);
  if (anteriores === null) return;
  const marcado = listarServicios(contrato, anteriores);
  // Any other goal ends here with no screen, after both requests have been made. `marcado` is
  // finished markup that the screens insert raw.
  if (meta === 'responderTicket') await atencionAlCliente(v, textoTicket, texto(id), marcado, soporte);
  else if (meta === 'nuevoTicket') await registrarTicket(v, textoTicket, texto(id), marcado, soporte);
}

/** `listarRespuestaTicket` (ticket fields, answers reply): the earlier answers, or an empty text. */
export function listarRespuestaTicket(t: Ticket, respuesta: unknown): string {
  const filas = entradasDe(respuesta);
  // The empty text makes `ventanaRespuesta` leave out its whole earlier-answers block, heading
  // included.
  if (filas.length === 0) return '';
  return filas
    .map(([, r]) => {
      const d = texto(r.descripcion);
      const avisoSoporte = telefonoSoporte() ? aviso(tituloAvisoCliente, telefonoSoporte(), avisosTicket.incidencia(t, d)) : '';
      // Taken as plain text so that the rows can be joined as strings; the caller has to wrap the
      // result in `crudo`.
      return html`<div class="respuestaAnterior">&#128100; ${texto(r.nickUltimaActividad)} <span class="badge bg-secondary">${texto(r.fecha)}</span> ${d} ${avisoSoporte}</div>`
        .texto;
    })
    .join('');
}

const nivelesTicket: readonly [string, string][] = [
  ['', ''],
  ['', 'Nuevos'],
  ['1', 'Nivel 1 (Sencillo)'],
  ['2', 'Nivel 2 (Especializado)'],
  ['3', 'Nivel 3 (Experto)'],
];

/**
 * Without priorities in the variant there is no select, and so this form posts no Prioridad. Just
 * '3' counts as urgent: '', '0' or '1' show Normal.
 */
function selectPrioridad(v: VarianteTicket, prioridad: string): Markup | '' {
  if (!v.conPrioridad) return '';
  return html`<label>Prioridad <select name="Prioridad" class="form-select">${opcion('0', 'Normal', prioridad !== '3')}${opcion('3', 'Urgente', prioridad === '3')}</select></label>`;
}

/** The answer window's markup (its screen, top to bottom). */
export function ventanaRespuesta(v: VarianteTicket, t: Ticket, anteriores: string, servicios: string): Markup {
  // Two levels share the empty value, so the choice is marked by index. `findIndex` takes the
  // first match: level '' marks the blank entry at 0, not 'Nuevos' at 1, and '2' marks the one at
  // 3. An unknown level such as '9' gives -1 and marks none, and the browser then shows the first
  // option.
  const elegido = nivelesTicket.findIndex(([valor]) => valor === t.nivel);
  const niveles = nivelesTicket.map(([valor, etiqueta], i) => opcion(valor, etiqueta, i === elegido));
  const linea = telefonoSoporte();
  const atendiendo = linea ? aviso(tituloAvisoCliente, linea, avisosTicket.atendiendo(t), { boton: 'Atendiendo Ticket' }) : '';
  // Runs in the page when the box changes. The block may not exist, since it is written only for a
  // ticket with a telephone, so the script tests for it before touching its style.
  const alternar = "var b=document.getElementById('notificarWhatsApp');if(b)b.style.display=this.checked?'':'none';";
  // Both notices depend on the client's telephone; the one to the support line also needs that
  // line's number. `resueltoSoporte` is given an empty answer, so its text ends in "*: ", and the
  // click appends what the `RespuestaProblema` box holds then. Renaming that textarea's id would
  // break the notice.
  const resuelto =
    t.telefono !== ''
      ? html`<div id="notificarWhatsApp" style="display:none">${aviso('Enviar por Whatsapp', t.telefono, avisosTicket.resueltoCliente(t), { boton: 'Notificar que esta Resuelto ' + t.telefono })} ${
          linea ? aviso(tituloAvisoCliente, linea, avisosTicket.resueltoSoporte(t, ''), { boton: 'Ticket Resuelto', leerDe: 'RespuestaProblema' }) : ''
        }</div>`
      : '';
  // The window must be placed in a form that has a control named Guardar, because the Actualizar
  // button merely clicks it. `anteriores` and `servicios` go in raw as they are already markup,
  // while the ticket's steps pass through `conSaltos`, which escapes them before adding breaks.
  // The ticket's id is posted twice, as `id` and as `idtema`.
  return html`<h4 class="tituloRespuesta">SOLUCION A REQUERIMIENTO #${t.id}</h4>
<p>Cliente Contrato: <b>${t.ruc} ${t.nombre}</b> Asunto: ${t.asunto}</p>
<p>Usuario: ${t.usuario} Telefono: ${t.telefono}</p>
<p>Requerimiento: ${t.descripcion}</p>
${anteriores ? html`<div class="respuestasAnteriores">Respuestas Anteriores: ${crudo(anteriores)}</div>` : ''}
<div class="miRespuesta">Mi Respuesta: ${atendiendo}
<label>Clasificar Nivel <select name="Nivel" class="form-select">${niveles}</select></label>
<label>${v.etiquetaAsignar} <select name="AsignarTicket" class="form-select">${opcion(sesion.nick(), sesion.nick(), false)}</select></label>
${selectPrioridad(v, t.prioridad)}
<label>Comente la incidencia encontrada o la solucion aplicada <textarea name="Descripcion" id="RespuestaProblema" class="form-control" placeholder="${v.marcaRespuesta}" required></textarea></label>
<label><input type="checkbox" name="Estado" id="Estado" value="Resuelto" onchange="${alternar}"> Resuelto</label>
<button type="button" class="btn btn-primary" onclick="this.form.elements.Guardar.click()">Actualizar</button>
</div>
${resuelto}
<p>Pasos para Soluci&oacute;n: <b class="pasosSolucion">${conSaltos(t.instruccion)}</b></p>
${crudo(servicios)}
${oculto('token', t.token)}${oculto('id', t.id)}${oculto('idtema', t.id)}${oculto('dni', t.ruc)}`;
}

/** `atencionAlCliente` (ticket text, id, services markup, roots): attention, earlier answers, then the window. */
export async function atencionAlCliente(v: VarianteTicket, textoTicket: string, id: string, servicios: string, s: Servidores): Promise<void> {
  const t = leerTicket(textoTicket);
  const base: [string, string][] = [
    ['app', 'soporte'],
    ['ini', '0'],
    ['fin', '9'],
    ['limit', '10'],
  ];
  // The content of this reply is not used here, but a failure still stops the chain before the
  // answers are asked for. It is sent with the `id` argument, while the next request takes the id
  // from the ticket text.
  const atencion = await pedir(s, [
    ...base,
    ['w', 'atencionClientelistar'],
    ['idTicket', texto(id)],
    ['tc', '1'],
    ['user', sesion.user()],
    ['n', '1'],
    ['nocache', v.nocache.atencion],
  ]);
  if (atencion === null) return;
  const respuestas = await pedir(s, [
    ...base,
    ['w', 'repuestaTicketlistar'],
    ['r', t.ruc],
    ['idtema', t.id],
    ['tc', '1'],
    ['user', sesion.user()],
    ['n', '2'],
    ['nocache', v.nocache.respuestas],
  ]);
  if (respuestas === null) return;
  const m = ventanaRespuesta(v, t, listarRespuestaTicket(t, respuestas), servicios);
  app.plantillasApp?.('soporte', 'soporte', '', 'nuevo', 'crear', '', 'Registrar Ticket', s, '', { html: m.texto });
}

/**
 * The fields of a ticket row that the registration form reuses; `asunto` is compared with subject
 * ids, so it has to hold an id and not the subject's title.
 */
export interface RegistroTicket {
  asunto: string;
  problema: string;
  id: string;
  token: string;
}

export function registroDe(id: string): RegistroTicket {
  const r = id ? base64AJson<unknown>(id) : undefined;
  const m = esMapa(r) ? r : {};
  return { asunto: texto(m.asunto), problema: texto(m.problema), id: texto(m.id), token: texto(m.token) };
}

/** Choosing a subject writes its id and its solution (with its line breaks, as text); the empty one clears both. */
const elegirAsunto =
  "var v=this.value,i=v.indexOf('||');document.getElementById('idAsunto').value=i<0?v:v.slice(0,i);" +
  "var s=document.getElementById('SolucionTicket');s.style.whiteSpace='pre-line';s.textContent=i<0?'':v.slice(i+2);";

/** The registration form's markup. */
export function formularioRegistro(v: VarianteTicket, textoTicket: string, r: RegistroTicket, asuntos: unknown, servicios: string): Markup {
  const t = leerTicket(textoTicket);
  let elegido: { id: string; solucion: string } | null = null;
  const opciones = entradasDe(asuntos).map(([k, a]) => {
    // A row without its own id is known by its key in the reply. The test for an empty `r.asunto`
    // keeps a new ticket from matching a subject that has neither. If several match, the last one
    // supplies the solution.
    const sid = texto(a.id) || k;
    const si = r.asunto !== '' && sid === r.asunto;
    if (si) elegido = { id: sid, solucion: texto(a.solucion) };
    // Only the id is cleared of "||", because the page script cuts at the first one: "7||Paso
    // 1||Paso 2" gives the id "7" and the solution "Paso 1||Paso 2" intact.
    return opcion(sinSeparador(sid) + '||' + texto(a.solucion), texto(a.asunto), si);
  });
  // The assignment happens inside the `map` callback, which the type checker does not follow;
  // without this cast it would still take the variable for null.
  const e = elegido as { id: string; solucion: string } | null;
  // With no subject matched the box holds a loading image, until a choice makes the page script
  // replace the content with text.
  const solucion = e ? conSaltos(e.solucion) : html`<img src="asset/images/cargando.gif" alt="">`;
  const asignar = html`<label>Asignar Ticket <select name="AsignarTicket" class="form-select">${opcion('', '', false)}${opcion(sesion.nick(), sesion.nick(), false)}</select></label>`;
  // The select posts its combined value as `escojaAsunto`; the bare subject id goes in the hidden
  // `Asunto`, which the script finds as `idAsunto`. That id and `SolucionTicket` must therefore
  // stay as the script names them.
  return html`<p>CLIENTE CONTRATO:<br><b>${t.ruc} ${t.nombre}</b><br>Usuario: ${t.usuario}</p>
<label>Asunto <select name="escojaAsunto" class="form-select" onchange="${elegirAsunto}">${opcion('', '', false)}${opciones}</select></label>
${asignar}
${selectPrioridad(v, '0')}
<label>${v.etiquetaProblema} <textarea name="Descripcion" id="Problema" class="form-control" placeholder="${v.marcaProblema}" required>${r.problema}</textarea></label>
${crudo(servicios)}
<p>SOLUCION</p><div id="SolucionTicket">${solucion}</div>
${oculto('token', r.token)}${oculto('id', r.id)}${oculto('Asunto', e ? e.id : '', 'idAsunto')}${oculto('Usuario', t.nick)}${oculto('Nombre', t.usuario)}${oculto('Telefono', t.telefono)}${oculto('Email', t.mail)}${oculto('dni', t.ruc)}${oculto('Empresa', t.nombre)}${oculto('variables', textoTicket)}`;
}

/** `registrarTicket` (ticket text, id, services markup, roots): the subjects, then the registration form. */
export async function registrarTicket(v: VarianteTicket, textoTicket: string, id: string, servicios: string, s: Servidores): Promise<void> {
  const t = leerTicket(textoTicket);
  const r = registroDe(texto(id));
  const asuntos = await pedir(s, [
    ['app', 'soporte'],
    ['ini', '0'],
    ['deapp', t.app],
    ['fin', '9'],
    ['limit', '10'],
    ['w', 'asuntoslistar'],
    ['tc', '1'],
    ['user', sesion.user()],
    ['nocache', v.nocache.asuntos],
  ]);
  if (asuntos === null) return;
  const m = formularioRegistro(v, textoTicket, r, asuntos, servicios);
  app.plantillasApp?.(t.app, 'soporte', '', 'nuevo', 'crear', '', 'Registrar Ticket', s, '', { html: m.texto });
}

/** `imprimirTicket` (ticket id, service line): the company server's print page of the ticket. */
export function imprimirTicket(id: string, idLinea: string): void {
  const url = unirConsulta(servidores('').urlAppRaiz + 'print/mascara.php', [
    ['user', sesion.user()],
    ['ac', 'soporte'],
    ['pagina', '1'],
    ['estimado', '200'],
    ['printestimado', '200'],
    ['deestimado', '200'],
    ['capa', 'soporte'],
    ['paquete', 'soporte'],
    ['idLinea', texto(idLinea)],
    ['id', texto(id)],
    ['idDoc', texto(id)],
  ]);
  abrirVentana(url, 'imprimirTicket');
}

/** `gestorTicket` (app, ac, cadenaVariables, op, op2, id, nombre, submenu, roots): the page of the client's servers. */
export function gestorTicket(a: string, _ac: string, _c: string, _op: string, _op2: string, _id: string, _n: string, _sm: string, s: Servidores): void {
  // A page without the search box sends an empty search.
  const q = (document.getElementById('navbar-search-input') as HTMLInputElement | null)?.value ?? '';
  const url = unirConsulta(texto(s.urlServidorOffLine) + 'erp/funciones/verContenido.php', [
    ['ac', 'soporte'],
    ['op', 'servidores'],
    ['idtienda', sesion.idTienda()],
    ['paquete', 'soporte'],
    ['app', 'soporte'],
    ['user', sesion.user()],
    ['q', q],
    ['tokenX', sesion.user()],
    ['modulo', 'Soporte'],
    ['nocache', 'y'],
    ['capa', 'soporte'],
    ['app', texto(a)],
  ]);
  void app.iniciarMenu?.(url, 'Soporte', 'Servidores');
}
