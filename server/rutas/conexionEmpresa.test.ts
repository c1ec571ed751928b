// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerAjustes } from '../ajustes';
import { crearServidor, type Servidor } from '../app';
import { abrirSesion, buscarSesion } from '../sesiones';

let srv: Servidor;
let dataDir: string;
const aj = leerAjustes({});
const b64 = (t: string) => Buffer.from(t).toString('base64');

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvela-conexion-'));
  srv = await crearServidor({ ...aj, dataDir, distDir: join(dataDir, 'sin-dist') });
});

afterAll(async () => {
  await srv.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const get = (url: string, cookie?: string) => srv.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
const galletas = (r: { headers: Record<string, unknown> }) => {
  const c = r.headers['set-cookie'];
  return (Array.isArray(c) ? c : c ? [c] : []) as string[];
};

describe('company switch', () => {
  it('a session of the user: the other company opens, its session values come as cookies, on to the module', async () => {
    const viejo = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    const r = await get(`/erp/funciones/logout.php?cambioempresa=y&app=ventas&paquete=ventas&suite=ventas&user=${viejo}&idempresa=2002`);
    expect(r.statusCode).toBe(302);
    expect(r.headers.location).toMatch(/^http:\/\/localhost(:80)?\/index\.html#%F0%9F%8C%90-dmVudGFz$/);
    const cookies = Object.fromEntries(galletas(r).map((c) => c.split(';')[0].split('=')));
    expect(cookies.rHost).toBe('1790000000001');
    expect(cookies.idtienda).toBe('2002');
    expect(buscarSesion(srv.db, viejo, 'empresa')).toBeNull();
    expect(buscarSesion(srv.db, cookies.user, 'empresa')?.idtienda).toBe('2002');
  });

  it('asked for its answer ("&modo=Json"): the address to go to', async () => {
    const s = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    const r = await get(`/erp/funciones/logout.php?cambioempresa=y&app=facturacion&user=${s}&idempresa=1002&modo=Json`);
    expect(JSON.parse(r.body).resp.urlLogin).toMatch(/\/index\.html#%F0%9F%8C%90-ZmFjdHVyYWNpb24$/);
  });

  it.each([
    ['no session', 'cambioempresa=y&idempresa=2002&modo=Json', 'Sesion no valida'],
    ['a company the user has not', 'cambioempresa=y&idempresa=9999&modo=Json&user=<s>', 'Empresa no disponible para este usuario'],
  ])('%s: refused, no address', async (_caso, q, error) => {
    const s = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    const r = await get('/erp/funciones/logout.php?' + q.replace('<s>', s));
    expect(JSON.parse(r.body)).toEqual({ resp: { error } });
  });

  it('the script of connected pages is a script', async () => {
    const r = await get('/erp/installer/urlReportes.php?hl=' + b64('1002demo'));
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/javascript/);
  });
});

describe('accounts pages that the browser visits', () => {
  it('logout ends both sessions and goes on to a return address of ours, not to another site', async () => {
    const cuentas = abrirSesion(srv.db, 'cuentas', aj.demoCedula, null);
    const empresa = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    const vuelta = 'http://localhost/app/portal/checkcookie.php?go=' + b64('http://localhost/link.html');
    const r = await get('/app/portal/logout.php?servicio=x&go=' + encodeURIComponent(b64(vuelta)), `sesionCuentas=${cuentas}; user=${empresa}`);
    expect([r.statusCode, r.headers.location]).toEqual([302, vuelta]);
    expect(buscarSesion(srv.db, cuentas, 'cuentas')).toBeNull();
    expect(buscarSesion(srv.db, empresa, 'empresa')).toBeNull();
    const fuera = await get('/app/portal/logout.php?go=' + encodeURIComponent(b64('https://otro.example/')));
    expect(fuera.statusCode).toBe(200);
  });

  it('the session check visited with a return address offers to go back there, escaped; another site gets no link', async () => {
    const r = await get('/app/portal/checkcookie.php?go=' + encodeURIComponent(b64('http://localhost/link.html?link=a"b')));
    expect(r.body).toContain('<a id="continuar" href="http://localhost/link.html?link=a%22b">Continuar</a>');
    const fuera = await get('/app/portal/checkcookie.php?go=' + encodeURIComponent(b64('javascript:alert(1)')));
    expect(fuera.body).not.toContain('<a ');
  });

  it('the padded-script session check still answers', async () => {
    const r = await get('/app/portal/checkcookie.php?checkSession=y&nocache=y&callback=cb');
    expect(r.body).toBe('/**/cb({});');
  });
});
