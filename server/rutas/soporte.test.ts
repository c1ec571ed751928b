// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

let srv: ServidorDePrueba;
let user = '';
let otraEmpresa = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
  otraEmpresa = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '2002');
});

afterAll(() => srv.cerrar());

async function soporte(w: string, sesion = user) {
  const r = await srv.app.inject({ method: 'GET', url: '/app/funciones/sincroJson.php?' + new URLSearchParams({ w, user: sesion, v: 'offline' }) });
  return r.json();
}

describe('support server listings', () => {
  it('the demo company has twelve tickets, three pending as text or number', async () => {
    const r = await soporte('ticketlistar');
    expect(r.info.totalRegistros).toBe(12);
    expect(r.info.array.filter((t: { estado: unknown }) => String(t.estado) === '1')).toHaveLength(3);
  });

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
