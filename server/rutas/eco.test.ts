// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerAjustes } from '../ajustes';
import { crearServidor, type Servidor } from '../app';
import { abrirSesion } from '../sesiones';
import { tamanoMaximo } from './imagenes';

/**
 * Exercises the echo services, the supervisor check and the image upload against one server with a
 * temporary data directory. Form posts and multipart uploads both pass their fields through the
 * same substitution, which puts the real session value where a test wrote the marker. Uploaded
 * pictures stay on disk between tests, so the refusal cases compare folder counts before and after
 * instead of expecting empty folders.
 */
let srv: Servidor;
let dataDir: string;
let sesionReal = '';
// Tables are built before the server starts; this marker stands for the session value issued in beforeAll.
const user = '<sesion>';
/**
 * Read when the module loads, so the test tables can already use claveSupervisor, unlike the
 * session value, which exists only after beforeAll.
 */
const aj = leerAjustes({});
/**
 * Replaces a value only when it equals the marker exactly; an invented session such as
 * "inventado", or a real one of another company, goes through unchanged.
 */
const conSesion = (campos: Record<string, string>) =>
  Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, v === user ? sesionReal : v]));

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvela-eco-'));
  srv = await crearServidor({ ...aj, dataDir, distDir: join(dataDir, 'sin-dist') });
  sesionReal = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
});

afterAll(async () => {
  await srv.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function post(url: string, campos: Record<string, string>) {
  return srv.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(conSesion(campos)).toString(),
  });
}

/**
 * A short header and 64 filler bytes are enough for the upload to accept the file, so no real
 * picture is needed.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

/**
 * The part is declared image/png whatever the bytes are, so a case that passes or fails does so on
 * content, name or fields and not on the declared type.
 */
function subida(archivo: Buffer | null, campos: Record<string, string>, nombre = 'foto.png') {
  const fd = new FormData();
  for (const [k, v] of Object.entries(conSesion(campos))) fd.append(k, v);
  // With a null archivo the form has no file part at all, which is the "no file" case.
  if (archivo) fd.append('Archivo[]', new Blob([new Uint8Array(archivo)], { type: 'image/png' }), nombre);
  return srv.app.inject({ method: 'POST', url: '/app/funciones/subirImagen.php', payload: fd as any });
}

describe('echo services', () => {
  it('echo markup escapes what it received and never echoes the session value or a password', async () => {
    const r = await post('/erp/eco/marcado.php', { q: '<img src=x onerror=alert(1)>', user, ConfirmacionContrasena: 'x' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(r.body).not.toContain('<img');
    expect(r.body).not.toContain(sesionReal);
    // Not even the field's name may appear, so the password entry must be left out whole and not
    // just blanked.
    expect(r.body).not.toContain('ConfirmacionContrasena');
  });

  it('the padded-script echo carries the markup in html', async () => {
    const r = await srv.app.inject({ method: 'GET', url: '/erp/eco/jsonp.php?a=1&callback=cb' });
    // The pattern is anchored at both ends: the list holds a single item for a, so callback itself
    // is not echoed.
    expect(r.body).toMatch(/^\/\*\*\/cb\(\{"html":"<ul class=\\"eco\\"><li><b>a<\/b>: 1<\/li><\/ul>"\}\);$/);
  });

  it.each([
    ['/erp/eco/guardar.php', { mensaje: expect.stringContaining('Guardado en Comercial Demo') }],
    ['/erp/eco/funcion.php', { funcion: 'recargarLista' }],
  ])('%s answers with a session and refuses without one', async (url, esperado) => {
    const con = JSON.parse((await post(url, { user, funcion: 'recargarLista' })).body);
    // Only the listed property is compared here, so the reply may carry others; the refusal below
    // must match exactly.
    expect(con).toMatchObject(esperado);
    const sin = JSON.parse((await post(url, { user: 'inventado', funcion: 'recargarLista' })).body);
    expect(sin).toEqual({ error: 'Sesion no valida', mensaje: 'Inicie sesion nuevamente' });
  });

  it('the failure service answers 500', async () => {
    expect((await post('/erp/eco/fallo.php', {})).statusCode).toBe(500);
  });
});

describe('supervisor check', () => {
  // Appending "x" to the configured password gives a wrong one whatever the setting holds. The
  // last case has no user field, so the right password alone is not enough.
  it.each([
    ['the right password with a session', { user, ConfirmacionContrasena: aj.claveSupervisor }, 'ok,supervisor,Supervisor,Autorizado por'],
    ['a wrong password', { user, ConfirmacionContrasena: aj.claveSupervisor + 'x' }, 'no'],
    ['an empty password', { user, ConfirmacionContrasena: '' }, 'no'],
    ['the right password without a session', { ConfirmacionContrasena: aj.claveSupervisor }, 'no'],
  ])('%s', async (_n, campos, esperado) => {
    expect((await post('/erp/abc/confirmarSupervisor.php', campos)).body).toBe(esperado);
  });

  it('takes the password only from a POST body', async () => {
    // Session and password are both right here; only the method and the place of the password
    // differ from the accepted case.
    const r = await srv.app.inject({
      method: 'GET',
      url: `/erp/abc/confirmarSupervisor.php?user=${sesionReal}&ConfirmacionContrasena=${aj.claveSupervisor}`,
    });
    expect(r.body).not.toContain('ok,');
  });

  // Both cases name the same Usuario_Autorizador, so the password alone decides between 200 and
  // 403.
  it.each([
    ['the right password', aj.claveSupervisor, 200],
    ['a wrong password, whatever the screen was told', 'adivinada', 403],
  ])('the save checks again: %s', async (_n, clave, estado) => {
    const r = await post('/erp/abc/guardarAutorizado.php', { user, ConfirmacionContrasena: clave, Usuario_Autorizador: 'supervisor' });
    expect(r.statusCode).toBe(estado);
  });
});

describe('image upload', () => {
  const carpeta = (c: string) => join(dataDir, 'images', c);
  // Counts files and subfolders at every depth, and gives 0 while the folder does not exist yet.
  const cuantas = (c: string) => (existsSync(carpeta(c)) ? readdirSync(carpeta(c), { recursive: true }).length : 0);

  it('stores a logo under a name of its own, never the name sent, and serves it', async () => {
    const r = await subida(png, { user, tipoImagen: 'logo', codigo: '001' }, '../../../etc/evil.png');
    expect(r.statusCode).toBe(200);
    // Group 1 is the address to fetch and group 2 the bare file name, which must be 24 hexadecimal
    // digits and .png, with nothing of the name that was sent.
    const m = r.body.match(/src="http:\/\/[^/"]+(\/images\/logo\/([a-f0-9]{24}\.png))"/);
    expect(m).not.toBeNull();
    expect(readdirSync(carpeta('logo'))).toContain(m![2]);
    expect(existsSync(join(dataDir, 'etc'))).toBe(false);
    const img = await srv.app.inject({ method: 'GET', url: m![1] });
    expect(img.headers['content-type']).toBe('image/png');
    // Compares the raw bytes, so any re-encoding or truncation on the way in or out would fail.
    expect(img.rawPayload.equals(png)).toBe(true);
  });

  it('keeps a product photo where the client looks for it: company folder and code; a new one replaces it', async () => {
    // The address is made of the company's folder, here 990000000, and the product code as file
    // name; "cualquiera.jpg", the name sent below, plays no part.
    const direccion = '/images/prod/EC/990000000/A-1_b.jpg';
    const r = await subida(jpeg, { user, tipoImagen: 'producto', codigo: 'A-1_b' }, 'cualquiera.jpg');
    expect(r.body).toContain(direccion + '"');
    expect(r.body).toContain('Imagen guardada');
    const img = await srv.app.inject({ method: 'GET', url: direccion });
    expect(img.headers['content-type']).toBe('image/jpeg');
    expect(img.rawPayload.equals(jpeg)).toBe(true);
    // Two extra bytes, 70 against 68, tell the replacement from the first photo while the start
    // stays the same.
    const otra = Buffer.concat([jpeg, Buffer.from([7, 7])]);
    await subida(otra, { user, tipoImagen: 'producto', codigo: 'A-1_b' });
    expect((await srv.app.inject({ method: 'GET', url: direccion })).rawPayload.equals(otra)).toBe(true);
    // the other company's photo of the same code is its own
    const otraEmpresa = abrirSesion(srv.db, 'empresa', aj.demoCedula, '2002');
    const fd = new FormData();
    for (const [k, v] of Object.entries({ user: otraEmpresa, tipoImagen: 'producto', codigo: 'A-1_b' })) fd.append(k, v);
    fd.append('Archivo[]', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'f.jpg');
    await srv.app.inject({ method: 'POST', url: '/app/funciones/subirImagen.php', payload: fd as any });
    // Read again after the other company's upload: the same code lives under 1790000000 there, so
    // this photo must still be the 70-byte one.
    expect((await srv.app.inject({ method: 'GET', url: direccion })).rawPayload.equals(otra)).toBe(true);
    expect((await srv.app.inject({ method: 'GET', url: '/images/prod/EC/1790000000/A-1_b.jpg' })).rawPayload.equals(jpeg)).toBe(true);
  });

  // Each case breaks one rule and expects the message of that rule. The oversized file is the
  // 72-byte PNG plus tamanoMaximo bytes, so it passes the limit by 72 while still starting as a
  // PNG.
  it.each([
    ['no session', png, { tipoImagen: 'logo' }, 'Inicie sesi&oacute;n'],
    ['a text file sent as image/png', Buffer.from('<?php echo 1; ?>'), { user, tipoImagen: 'logo' }, 'Solo se admiten'],
    ['a file over the size limit', Buffer.concat([png, Buffer.alloc(tamanoMaximo)]), { user, tipoImagen: 'producto', codigo: '001' }, 'tama&ntilde;o m&aacute;ximo'],
    ['no file', null, { user, tipoImagen: 'producto', codigo: '001' }, 'Seleccione una imagen'],
    ['an unknown kind of picture', png, { user, tipoImagen: '../x' }, 'no reconocido'],
    ['a PNG named .jpg as a product photo', png, { user, tipoImagen: 'producto', codigo: '001' }, 'debe ser una imagen JPG'],
    ['a product code that names a path', jpeg, { user, tipoImagen: 'producto', codigo: '../001' }, 'solo puede tener letras'],
    ['a product photo without a code', jpeg, { user, tipoImagen: 'producto' }, 'solo puede tener letras'],
  ])('refuses %s with a message', async (_n, archivo, campos, texto) => {
    // Earlier tests have left pictures in both folders, so the counts are taken anew for each
    // case.
    const antes = [cuantas('prod'), cuantas('logo')];
    const r = await subida(archivo, campos as Record<string, string>, 'foto.jpg');
    expect(r.body).toContain(texto);
    // A refusal must leave no trace, not even a new subfolder, since the counts include folders.
    expect([cuantas('prod'), cuantas('logo')]).toEqual(antes);
  });

  // %2F is an encoded slash, so the parent steps arrive inside a single path segment. The other
  // addresses name an unknown folder, a country folder other than EC, and a well-formed product
  // address that has no file.
  it.each([
    '/images/prod/..%2F..%2Fsuite.sqlite',
    '/images/otra/aaaaaaaaaaaaaaaaaaaaaaaa.png',
    '/images/prod/EC/990000000/..%2F..%2Fsuite.sqlite',
    '/images/prod/CO/990000000/001.jpg',
    '/images/prod/EC/990000000/no-existe.jpg',
  ])('serves nothing outside its folders: %s', async (url) => {
    expect((await srv.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
