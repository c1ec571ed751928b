/** Stand-in company server: listings and tool lists by padded script, record reads, and saves by form POST. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BD } from '../db';
import { responderJsonp } from '../jsonp';
import { leerConsultaListado, paginaDeListado } from '../listados';
import { filaPorId } from '../registros';
import { nickDeSesion, sesionEmpresa } from '../sesiones';
import { atenderGuardado } from './guardado';
import { colaEscritorio, clavesColas } from './escritorios';
import { listaProyectos } from './herramientas';
import { listaEmpresaTickets } from './soporte';
import { serviciosIsp } from './isp';
import { rutasPaginasIsp } from './paginasIsp';
import { operacionRouters } from './routersIsp';
import { pruebaDeRegistro } from './pruebasRegistro';
import { configuracionTelesup } from './configuracionRRHH';
import { esPedidoDelEditor, planDelEditor, rutasPlanCuentas } from './planCuentas';

/**
 * Besides the error text it carries an empty `info.array`, so a reader that goes straight to the
 * rows finds none instead of a missing property.
 */
const sinSesion = { error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente', info: { array: [] } };

/**
 * The listing service: the company's and the document cloud's (`app/cloud/`) answer the same way from the same
 * database, each for the session's company (the support server's is in ./soporte).
 */
export const direccionesSincro = ['/erp/funciones/sincroJson.php', '/app/cloud/sincroJson.php'];

/**
 * Builds the handler for one database. `w` names the request and the first matching branch
 * answers, so the order of the tests is part of the behaviour: exact names and narrower groups go
 * before the suffix rules that would also accept them.
 */
function atenderSincro(db: BD) {
  return async (req: FastifyRequest, rep: FastifyReply) => {
    const s = sesionEmpresa(db, req);
    // A session without a company counts as no session. Everything below works on `s.idtienda`,
    // never on a company named in the query.
    if (!s?.idtienda) return responderJsonp(req, rep, sinSesion);
    const q = req.query as Record<string, string | undefined>;
    const w = q.w ?? '';
    // Must stay ahead of the `Info` suffix rule, which would otherwise take this name as a record
    // read on a listing called `telesup`.
    if (w === 'telesupInfo') {
      if ((await pruebaDeRegistro(s.token)) === 'fallar') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
      return responderJsonp(req, rep, { error: '', info: { telesup: configuracionTelesup(db, s.idtienda) } });
    }
    // Single record read: `listaContactosInfo` with `id=42` looks up record 42 of `listaContactos`
    // in the session's company. The reply keys the row by its id, and a record that isn't found
    // gives an empty object, not an error.
    if (w.endsWith('Info')) {
      const listado = w.slice(0, -'Info'.length);
      if ((await pruebaDeRegistro(s.token)) === 'fallar') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
      const fila = filaPorId(db, s.idtienda, listado, Number(q.id));
      return responderJsonp(req, rep, { info: { array: fila ? { [String(fila.id)]: fila } : {} } });
    }
    // tool lists come before the listings: their screen names end in "listar" too
    if (w === 'facturarlistar') {
      if ((await pruebaDeRegistro(s.token)) === 'fallar') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
      return responderJsonp(req, rep, listaProyectos(db, s.idtienda, q));
    }
    // `Object.hasOwn` keeps inherited names such as `toString`, which a caller can send as `w`,
    // from being called as a service.
    if (Object.hasOwn(serviciosIsp, w)) return responderJsonp(req, rep, serviciosIsp[w](db, s.idtienda, q));
    const cola = clavesColas.find((c) => w === c + 'listar');
    if (cola) return responderJsonp(req, rep, colaEscritorio(db, s.idtienda, cola, q));
    // Null means the request is not for this list. The explicit comparison lets any other result
    // go out as the answer.
    const deTickets = listaEmpresaTickets(db, s.idtienda, q);
    if (deTickets !== null) return responderJsonp(req, rep, deTickets);
    const rb = operacionRouters(db, s.idtienda, nickDeSesion(db, s), q);
    if (rb) return responderJsonp(req, rep, rb);
    if (esPedidoDelEditor(q)) {
      if ((await pruebaDeRegistro(s.token)) === 'fallar') return rep.code(500).type('text/html').send('<h1>500 Error interno</h1>');
      return responderJsonp(req, rep, planDelEditor(db, s.idtienda));
    }
    // The general listing rule, after every special name with the same ending:
    // `telecobranzaslistar` has already gone to its queue, while `listaContactoslistar` arrives
    // here as `listaContactos`.
    if (w.endsWith('listar')) {
      const listado = w.slice(0, -'listar'.length);
      return responderJsonp(req, rep, paginaDeListado(db, s.idtienda, leerConsultaListado(listado, q)));
    }
    // An unknown or absent `w` gets an empty listing with a normal status.
    return responderJsonp(req, rep, { info: { array: [] } });
  };
}

export function rutasEmpresa(app: FastifyInstance, db: BD): void {
  for (const d of direccionesSincro) app.get(d, atenderSincro(db));

  rutasPaginasIsp(app, db);
  rutasPlanCuentas(app, db);

  app.post('/erp/funciones/gestorJson.php', (req, rep) => atenderGuardado(db, req, rep));

  // The back office's document listing: a placeholder page that names what was asked for.
  app.get('/erp/abc/documentos.php', async (req, rep) => {
    const s = sesionEmpresa(db, req);
    if (!s?.idtienda) return rep.code(403).type('text/html; charset=utf-8').send('<p>Sesion no valida</p>');
    const q = req.query as Record<string, string | undefined>;
    // Query text goes into the markup below, so these five characters become numeric entities: `<`
    // turns into `&#60;`. An absent parameter prints as nothing.
    const t = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    return rep
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Documentos</title></head><body><h1>Documentos ${t(q.estimado)}</h1><p id="consulta">${t(q.cols)}: ${t(q.q)}</p></body></html>`);
  });
}
