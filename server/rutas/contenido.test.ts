// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerAjustes } from '../ajustes';
import { crearServidor, type Servidor } from '../app';
import { abrirSesion } from '../sesiones';

/**
 * Checks the pages loaded into the app's areas and the saving of desk notes, against a server with
 * its own temporary data directory. Each request carries a session value opened directly in the
 * database, and the assertions show that user and company follow from that value and not from
 * other request fields. Notes are posted through the general save address and read back through a
 * test listing. The server and its directory live for the whole file, so notes pile up from test
 * to test.
 */
let srv: Servidor;
let dataDir: string;
/**
 * Built with PRUEBAS set; the notes tests depend on the /erp/pruebas addresses to read stored rows
 * and to prepare a reply.
 */
const aj = leerAjustes({ PRUEBAS: '1' });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvela-contenido-'));
  // distDir names a folder that is not created here, so these tests need no built client.
  srv = await crearServidor({ ...aj, dataDir, distDir: join(dataDir, 'sin-dist') });
});
afterAll(async () => {
  // The server is closed before its data directory is removed, so that it no longer works on files
  // being deleted.
  await srv.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', aj.demoCedula, idtienda);
/**
 * Suits only requests without a callback, whose reply parses as plain JSON.
 */
const html = async (url: string) => (await srv.app.inject({ url })).json().html as string;

function post(campos: Record<string, string>) {
  return srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(campos).toString(),
  });
}

describe('the profile page', () => {
  it("shows the session's user and company, whatever nick and store the address names", async () => {
    const user = sesion('2002');
    // The address names admin and company 1002 while the session belongs to demo in 2002, so using
    // either field would change the page.
    const p = await html(`/funciones/verContenido.php?user=${user}&nick=admin&idtienda=1002`);
    expect(p).toContain('<h2 class="perfilNick">demo</h2>');
    expect(p).toContain('FERRETERIA DEMO CIA. LTDA.');
    expect(p).not.toContain('COMERCIAL DEMO');
    // The check sits in an onsubmit attribute, where its quotes are escaped; they are turned back
    // before comparing.
    expect(p.replaceAll('&#39;', "'")).toContain("MM_validateForm('nombre','','R','email','','RisEmail','edad','','NinRange18:99')");
    expect(p).toContain('<form id="busquedaenpaginador"');
    // The search form carries the session value, which the sub-listing needs to know whose
    // activity to filter.
    expect(p).toContain(`name="user" value="${user}"`);
  });

  it('answers as padded script with the callback', async () => {
    const r = await srv.app.inject({ url: `/funciones/verContenido.php?user=${sesion()}&callback=cb_1` });
    expect(r.body.startsWith('/**/cb_1({"html":')).toBe(true);
  });

  it('without a session it asks to sign in and shows nothing of a company', async () => {
    const p = await html('/funciones/verContenido.php?user=inventado&nick=admin');
    expect(p).toContain('Inicie sesion nuevamente');
    expect(p).not.toContain('Actividad');
  });

  it("the sub-listing is the company's activity filtered by SubQuery, in any case; values are escaped", async () => {
    const user = sesion();
    // An empty SubQuery keeps each line, because every string includes the empty string.
    const todo = await html(`/erp/funciones/verSubContenido.php?user=${user}&SubQuery=`);
    expect(todo).toContain('Factura 000000001 a Maria Lopez por 2.50');
    expect(todo).toContain('Contacto CONSUMIDOR FINAL (9999999999999)');
    // Both the query and the line are lowercased before comparing, so "consumidor" finds
    // "CONSUMIDOR FINAL".
    const filtro = await html(`/erp/funciones/verSubContenido.php?user=${user}&SubQuery=consumidor`);
    expect(filtro).toContain('CONSUMIDOR FINAL');
    expect(filtro).not.toContain('Factura');
    expect(await html(`/erp/funciones/verSubContenido.php?user=${user}&SubQuery=${encodeURIComponent('<x>')}`)).toContain('No hay actividad');
  });

  it('the blank page of server frames', async () => {
    const r = await srv.app.inject({ url: '/funciones/blanco.html' });
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });
});

describe('desk notes', () => {
  const nota = (user: string, comentario: string) =>
    post({ outbound: 'NOTIF', comentario, fechaAnclaje: '', DesdeHora: '00:00:00', app: 'ventas', deapp: 'ventas', user, transaccion: '1' });
  const guardadas = async (user: string) =>
    (await srv.app.inject({ url: `/erp/pruebas/registros?user=${user}&listado=gestiones` })).json() as Record<string, string>[];

  it("keeps a note for the session's company and user, never the session value", async () => {
    const user = sesion();
    const r = await nota(user, 'Llamar el lunes');
    expect(r.json()).toEqual({ error: '', mensaje: 'Gestion guardada' });
    // The note just saved is expected at the end of the listing.
    const g = (await guardadas(user)).at(-1)!;
    expect(g).toMatchObject({ comentario: 'Llamar el lunes', outbound: 'NOTIF', usuario: aj.demoCedula });
    // Searching the whole serialized row catches the session value in any field, not just in
    // usuario.
    expect(JSON.stringify(g)).not.toContain(user);
  });

  it('refuses an empty note and a note without a session', async () => {
    const user = sesion();
    const antes = (await guardadas(user)).length;
    // Two spaces count as an empty comment.
    expect((await nota(user, '  ')).json().error).toBe('La gestion necesita un comentario.');
    expect((await nota('inventado', 'x')).json().error).toBe('Sesion no valida');
    expect((await guardadas(user)).length).toBe(antes);
  });

  it('under the test switch the reply names a client operation', async () => {
    const user = sesion();
    // Names the function for the reply to come, so it has to run before the note is posted.
    await srv.app.inject({
      method: 'POST',
      url: '/erp/pruebas/gestor',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ user, funcion: 'siguienteGestion' }).toString(),
    });
    expect((await nota(user, 'hecho')).json()).toEqual({ error: '', mensaje: 'Gestion guardada', funcion: 'siguienteGestion' });
  });
});
