// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

let srv: ServidorDePrueba;
let user = '';
/**
 * The same user signed in to company 2002, used to show that the tickets of 1002 stay there.
 */
let otraEmpresa = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
  otraEmpresa = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '2002');
});

afterAll(() => srv.cerrar());

/**
 * `v` "offline" selects the store download instead of the ticket tool's lists, which share the
 * same `w`. The default session is read at each call, after `beforeAll` has filled it.
 */
async function soporte(w: string, sesion = user) {
  const r = await srv.app.inject({ method: 'GET', url: '/app/funciones/sincroJson.php?' + new URLSearchParams({ w, user: sesion, v: 'offline' }) });
  return r.json();
}

describe('support server listings', () => {
  it('the demo company has twelve tickets, three pending as text or number', async () => {
    const r = await soporte('ticketlistar');
    expect(r.info.totalRegistros).toBe(12);
    // State is compared as text because some rows hold it as a number.
    expect(r.info.array.filter((t: { estado: unknown }) => String(t.estado) === '1')).toHaveLength(3);
  });

  // Sessions are given as functions because this table is built before `beforeAll` runs; plain
  // values would still be empty strings.
  it.each([
    ['another company', 'ticketlistar', () => otraEmpresa],
    ['a listing the support server does not keep', 'lsProductoslistar', () => user],
    ['no session', 'ticketlistar', () => 'inventado'],
  ])('%s gets no rows', async (_, w, sesion) => {
    const r = await soporte(w, sesion());
    expect(r.info.array).toEqual([]);
  });
});

describe('pages outside the suite', () => {
  it('the click-to-chat page shows what it received, escaped', async () => {
    // Both fields carry markup characters, so the expected text shows that each is escaped before
    // it enters the page.
    const q = new URLSearchParams({ phone: '+593 99<b>', text: 'a&b=<script>alert(1)</script>' });
    const r = await srv.app.inject({ method: 'GET', url: '/send?' + q });
    expect(r.body).toContain('<span id="telefonoChat">+593 99&lt;b&gt;</span>');
    expect(r.body).toContain('<pre id="textoChat">a&amp;b=&lt;script&gt;alert(1)&lt;/script&gt;</pre>');
  });

  it('the telework monitor names the nick, escaped', async () => {
    const r = await srv.app.inject({ method: 'GET', url: '/plugins/webrtc/monitor.php?nick=%3Ci%3Eana&iframe=y' });
    expect(r.body).toContain('<b id="nickMonitor">&lt;i&gt;ana</b>');
  });
});

describe('ticket tool services', () => {
  type Fila = Record<string, string>;
  // The rows come as an object keyed by id, or null, which counts as no rows.
  const filas = (r: { info: { array: Record<string, Fila> | null } }) => Object.values(r.info.array ?? {});
  // No `v` is sent, so the support address answers with the ticket tool's lists and not with the
  // store download.
  const consulta = async (ruta: string, q: Record<string, string>) =>
    (await srv.app.inject({ method: 'GET', url: ruta + '?' + new URLSearchParams({ user, ...q }) })).json();
  // Posts as a form, the way a browser does, with the session's `user` among the fields.
  const enviar = async (ruta: string, campos: Record<string, string>) =>
    (await srv.app.inject({ method: 'POST', url: ruta, payload: new URLSearchParams({ user, ...campos }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
  const tickets = async () => filas(await consulta('/app/funciones/sincroJson.php', { w: 'ticketlistar' }));

  it('an answer reaches only the ticket whose token it carries; it sets level, priority, assignee and, ticked, the state', async () => {
    // Two pending tickets are needed so that the token of one can be tried on the other.
    const [a, b] = (await tickets()).filter((t) => t.estado === '1');
    // `id` and `idtema` name the same ticket unless `extra`, spread last, replaces one of them.
    const responder = (t: Fila, token: string, extra: Record<string, string> = {}) =>
      enviar('/app/funciones/gestorJson.php', { op: 'nuevo', id: t.id, idtema: t.id, token, Nivel: '3', Prioridad: '0', AsignarTicket: 'demo', Descripcion: 'hecho', ...extra });
    // Three refusals: the token of another ticket, no token, and the right token with an `idtema`
    // that names another ticket.
    for (const [token, idtema] of [
      [b.token, a.id],
      ['', a.id],
      [a.token, b.id],
    ]) {
      expect((await responder(a, token, { idtema })).error).toBe('El ticket no corresponde a esta respuesta');
    }
    // Compares the whole row, so a refused answer that changed any listed field would fail here.
    expect((await tickets()).find((t) => t.id === a.id)).toEqual(a);
    expect((await responder(a, a.token)).error).toBe('');
    // Without `Estado` the answer changes level, priority and assignee but leaves the ticket
    // pending, state 1.
    const despues = (await tickets()).find((t) => t.id === a.id)!;
    expect([despues.nivel, despues.prioridad, despues.asignado, despues.estado]).toEqual(['3', '0', 'demo', '1']);
    // The token read at the start still works, since an answer does not replace it; "Resuelto"
    // moves the state to 2.
    await responder(a, a.token, { Estado: 'Resuelto' });
    expect((await tickets()).find((t) => t.id === a.id)!.estado).toBe('2');
    const respuestas = filas(await consulta('/app/funciones/sincroJson.php', { w: 'repuestaTicketlistar', idtema: a.id }));
    // Rows are read in ascending id, so the two accepted answers are the last two.
    expect(respuestas.map((r) => r.descripcion).slice(-2)).toEqual(['hecho', 'hecho']);
  });

  it('the company server: contract services, null without a contract; work orders only for the work-order tool', async () => {
    const servicios = await consulta('/erp/funciones/sincroJson.php', { app: 'planillas', w: 'atencionClientelistar', r: '0912345678001' });
    expect(Object.values(servicios.info.array.servicios).map((s: any) => s.dominio)).toEqual(['elclavo.example.com', 'bodega.elclavo.example.com']);
    // A client without a contract gets a null `array`, not an empty object, so the tool can tell
    // the two apart.
    expect((await consulta('/erp/funciones/sincroJson.php', { app: 'planillas', w: 'atencionClientelistar', r: '1799999999001' })).info.array).toBeNull();
    const ordenes = filas(await consulta('/erp/funciones/sincroJson.php', { app: 'ordendetrabajo', w: 'ticketlistar' }));
    expect(ordenes.map((o) => o.descripcion)).toEqual(['Instalar antena', 'Retirar el router']);
    const cola = filas(await consulta('/erp/funciones/sincroJson.php', { app: 'ordendetrabajo', w: 'teleordendetrabajolistar' }));
    // The queue leaves out finished orders (state 2), so only one of the two orders above remains.
    expect(cola.map((o) => o.descripcion)).toEqual(['Retirar el router']);
  });

  it('a work-order subject saves on the company server, apart from the support subjects; an edit needs the row token', async () => {
    // No `id` is sent, so the form creates a row; `ac` marks the subject as belonging to the
    // work-order tool.
    const guardado = await enviar('/erp/funciones/gestorJson.php', { op: 'asuntos', ac: 'ordendetrabajo', Asunto: 'Cableado', Descripcion: 'd', Solucion: 's' });
    expect(guardado.mensaje).toMatch(/Creado #\d+/);
    const deOrdenes = filas(await consulta('/erp/funciones/sincroJson.php', { app: 'ordendetrabajo', w: 'asuntoslistar' }));
    const nuevo = deOrdenes.find((a) => a.asunto === 'Cableado')!;
    // The same `w` on the support server reads a different list, so the new subject must not
    // appear there.
    expect(filas(await consulta('/app/funciones/sincroJson.php', { w: 'asuntoslistar' })).some((a) => a.asunto === 'Cableado')).toBe(false);
    // The id is real but the token is not that row's, so the edit is refused instead of creating a
    // new subject.
    const ajeno = await enviar('/erp/funciones/gestorJson.php', { op: 'asuntos', ac: 'ordendetrabajo', id: String(nuevo.id), token: 'otro', Asunto: 'X' });
    expect(ajeno.error).toBe('El registro no corresponde');
  });
});
