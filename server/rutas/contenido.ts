/**
 * Stand-in server pages that the app loads into its own areas: the user's profile page ("Perfil"), the sub-listing
 * of its recent activity that the page's search box filters, and the blank page of server frames. User and company
 * come from the session, never from the request's other fields.
 */
import type { FastifyInstance } from 'fastify';
import type { BD } from '../db';
import { responderJsonp } from '../jsonp';
import { filasDeListado } from '../registros';
import { type Sesion, sesionEmpresa } from '../sesiones';
import { escaparHtml as e } from './eco';
import { contenidoNuevoTicket } from './paginasIsp';

const nombresDoc: Record<string, string> = { '2': 'Factura', '4': 'Devolucion', '104': 'Nota de entrega' };

/** The company's recent activity, newest first: its documents and its contacts. */
export function actividadReciente(db: BD, idtienda: string): string[] {
  const docs = filasDeListado(db, idtienda, 'documentos', 0, 20).map(
    (d) => `${nombresDoc[String(d.tipoDoc)] ?? 'Documento'} ${d.numero ?? d.id} a ${d.nombres ?? ''} por ${d.total ?? '0.00'}`,
  );
  const contactos = filasDeListado(db, idtienda, 'listaContactos', 0, 20).map((c) => `Contacto ${c.nombres ?? ''} (${c.ruc ?? ''})`);
  return [...docs, ...contactos];
}

function listaActividad(lineas: string[]): string {
  if (lineas.length === 0) return '<p class="sinActividad">No hay actividad que coincida.</p>';
  return `<ul class="actividadReciente">${lineas.map((l) => `<li>${e(l)}</li>`).join('')}</ul>`;
}

function datosSesion(db: BD, s: Sesion): { nick: string; empresa: string } {
  const u = db.prepare('SELECT nick FROM usuarios WHERE cedula = ?').get(s.cedula) as { nick: string } | undefined;
  const emp = db.prepare('SELECT razonsocial FROM empresas WHERE idtienda = ?').get(s.idtienda) as { razonsocial: string } | undefined;
  return { nick: u?.nick ?? '', empresa: emp?.razonsocial ?? '' };
}

const sinSesion = '<p class="text-danger">Inicie sesion nuevamente</p>';

/** The profile page: the session's user and company, the data form with its checks, and the activity. */
function paginaPerfil(db: BD, s: Sesion): string {
  const { nick, empresa } = datosSesion(db, s);
  const chequeo = "MM_validateForm('nombre','','R','email','','RisEmail','edad','','NinRange18:99');return document.MM_returnValue;";
  return `<div class="perfilUsuario">
<h2 class="perfilNick">${e(nick)}</h2><p class="perfilEmpresa">${e(empresa)}</p>
<form id="formPerfil" name="formPerfil" method="get" action="../funciones/blanco.html" target="marcoPerfil" onsubmit="${e(chequeo)}">
<label>Nombre <input type="text" name="nombre" id="perfilNombre"></label>
<label>Correo <input type="text" name="email" id="perfilEmail"></label>
<label>Edad <input type="text" name="edad" id="perfilEdad"></label>
<button type="submit" class="btn btn-primary">Actualizar datos</button>
</form>
<iframe name="marcoPerfil" id="marcoPerfil" title="marcoPerfil" style="display:none"></iframe>
<h3>Actividad reciente</h3>
<form id="busquedaenpaginador" name="busquedaenpaginador" onsubmit="return false;">
<input type="hidden" name="SubQuery" id="SubQuery" value="">
<input type="hidden" name="user" value="${e(s.token)}">
</form>
<div id="contenido">${listaActividad(actividadReciente(db, s.idtienda!))}</div>
</div>`;
}

export function rutasContenido(app: FastifyInstance, db: BD): void {
  app.get('/funciones/verContenido.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    return responderJsonp(req, rep, { html: s?.idtienda ? paginaPerfil(db, s) : sinSesion });
  });

  app.get('/erp/funciones/verSubContenido.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    const consulta = req.query as Record<string, unknown>;
    // the support screen's new ticket, asked for as a plain page (its markup goes into the modal)
    if (consulta.op === 'nuevoUsuario') {
      return rep.type('text/html; charset=utf-8').send(s?.idtienda ? contenidoNuevoTicket(consulta) : sinSesion);
    }
    if (!s?.idtienda) return responderJsonp(req, rep, { html: sinSesion });
    const q = String(consulta.SubQuery ?? '').toLowerCase();
    return responderJsonp(req, rep, { html: listaActividad(actividadReciente(db, s.idtienda).filter((l) => l.toLowerCase().includes(q))) });
  });

  app.get('/funciones/blanco.html', async (_req, rep) =>
    rep.type('text/html; charset=utf-8').send('<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title></title></head><body></body></html>'),
  );
}
