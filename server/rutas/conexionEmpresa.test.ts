// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerAjustes } from '../ajustes';
import { crearServidor, type Servidor } from '../app';
import { abrirSesion, buscarSesion } from '../sesiones';
import { scriptPaginasConectadas } from './conexionEmpresa';
import { runInNewContext } from 'node:vm';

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
/**
 * The header is absent, one string or an array, depending on how many cookies were set; callers
 * get an array in each case.
 */
const galletas = (r: { headers: Record<string, unknown> }) => {
  const c = r.headers['set-cookie'];
  return (Array.isArray(c) ? c : c ? [c] : []) as string[];
};

describe('company switch', () => {
  it('a session of the user: the other company opens, its session values come as cookies, on to the module', async () => {
    const viejo = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    // The request carries the session in its address and no cookie, and names the company to move
    // to in `idempresa`.
    const r = await get(`/erp/funciones/logout.php?cambioempresa=y&app=ventas&paquete=ventas&suite=ventas&user=${viejo}&idempresa=2002`);
    expect(r.statusCode).toBe(302);
    // The part after the dash is the module name in base64, so 'ventas' gives dmVudGFz; the port
    // is optional in the pattern.
    expect(r.headers.location).toMatch(/^http:\/\/localhost(:80)?\/index\.html#%F0%9F%8C%90-dmVudGFz$/);
    // Keeps the name=value part before the first ';' of each cookie. Splitting at '=' gives just
    // two pieces because the values are percent-encoded, which turns an inner '=' into %3D.
    const cookies = Object.fromEntries(galletas(r).map((c) => c.split(';')[0].split('=')));
    expect(cookies.rHost).toBe('1790000000001');
    expect(cookies.idtienda).toBe('2002');
    // A switch replaces the session: the old token stops working, and the one in the `user` cookie
    // belongs to the new company.
    expect(buscarSesion(srv.db, viejo, 'empresa')).toBeNull();
    expect(buscarSesion(srv.db, cookies.user, 'empresa')?.idtienda).toBe('2002');
  });

  it('asked for its answer ("&modo=Json"): the address to go to', async () => {
    const s = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    const r = await get(`/erp/funciones/logout.php?cambioempresa=y&app=facturacion&user=${s}&idempresa=1002&modo=Json`);
    // The 11 letters of 'facturacion' give 16 base64 characters, the last a '=' that the server
    // strips, so 15 remain in the address.
    expect(JSON.parse(r.body).resp.urlLogin).toMatch(/\/index\.html#%F0%9F%8C%90-ZmFjdHVyYWNpb24$/);
  });

  it.each([
    ['no session', 'cambioempresa=y&idempresa=2002&modo=Json', 'Sesion no valida'],
    ['a company the user has not', 'cambioempresa=y&idempresa=9999&modo=Json&user=<s>', 'Empresa no disponible para este usuario'],
  ])('%s: refused, no address', async (_caso, q, error) => {
    // A session is opened in both cases, but only the query with the <s> placeholder presents it;
    // the first case sends none and is refused for that.
    const s = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    const r = await get('/erp/funciones/logout.php?' + q.replace('<s>', s));
    expect(JSON.parse(r.body)).toEqual({ resp: { error } });
  });

});

/** Runs the script of connected pages against a device's storage; counts the reloads it asks for. */
function correrScript(codigo: string, local: Map<string, string>, sesion = new Map<string, string>()) {
  // Behaves like browser storage where the script depends on it: null for a missing key, and
  // values kept as strings.
  const almacen = (m: Map<string, string>) => ({ getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => m.set(k, String(v)) });
  const cuenta = { paradas: 0, recargas: 0 };
  // The script sees only these four globals besides the language's own, so touching anything else
  // of a browser would throw and fail the test. Leaving out `sesion` stands for a newly opened
  // tab.
  runInNewContext(codigo, {
    localStorage: almacen(local),
    sessionStorage: almacen(sesion),
    window: { stop: () => cuenta.paradas++ },
    location: { reload: () => cuenta.recargas++ },
  });
  return cuenta;
}

describe('the script of connected pages', () => {
  const script = async (idtienda: string | null) => {
    // With null no session is opened and no cookie sent, which gives the script served to a
    // visitor who is not signed in.
    const user = idtienda ? abrirSesion(srv.db, 'empresa', aj.demoCedula, idtienda) : '';
    const r = await get('/erp/installer/urlReportes.php?hl=' + b64(`${idtienda ?? ''}demo`), user ? `user=${user}` : undefined);
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, expect.stringMatching(/^application\/javascript/)]);
    return r.body;
  };
  const conexion = (local: Map<string, string>) => JSON.parse(local.get('preferenciasTarvela')!).preferencias.conexion;

  it('brings the signed-in company into the preferences record, keeps every other member, and reloads once', async () => {
    const codigo = await script('1002');
    // This record has no idtienda, so it does not count as the company's own. tema,
    // tipoDeImpresion and cuentasAdicionales are not among the server's members and must survive;
    // tarvelakey is, and gets replaced.
    const local = new Map([
      ['preferenciasTarvela', JSON.stringify({ preferencias: { conexion: { tema: 'skin-red', tarvelakey: '*movil*', tipoDeImpresion: { 2: 'efactura' } }, cuentasAdicionales: { 501: 'demo' } } })],
    ]);
    const sesion = new Map<string, string>();
    expect(correrScript(codigo, local, sesion)).toEqual({ paradas: 1, recargas: 1 });
    const c = conexion(local);
    expect([c.idtienda, c.razonsocial, c.ruc, c.tema, c.tipoDeImpresion]).toEqual(['1002', 'COMERCIAL DEMO S.A.', '0990000000001', 'skin-red', { 2: 'efactura' }]);
    expect(c.appActiva).toEqual({
      facturacion: 'facturacion',
      inventario: 'inventario',
      caja: 'caja',
      contabilidad: 'contabilidad',
      isp: 'isp',
      rrhh: 'rrhh',
      ordendetrabajo: 'ordendetrabajo',
      cxp: 'cxp',
    });
    // The device's '*movil*' is not merged in: the whole key list is the server's, beginning with
    // the company's modules in order.
    expect(c.tarvelakey).toMatch(/^\*facturacion\*inventario\*caja\*contabilidad\*isp\*rrhh\*ordendetrabajo\*cxp\*movil\*demo\*.*\*doc2a\*doc2c\*/);
    expect(JSON.parse(local.get('preferenciasTarvela')!).preferencias.cuentasAdicionales).toEqual({ 501: 'demo' });
    // the reloaded page finds the record as the script leaves it: no second reload
    expect(correrScript(codigo, local, sesion)).toEqual({ paradas: 0, recargas: 0 });
  });

  it('a record that already is this company\'s and user\'s, with keys and modules, is left as it is', async () => {
    // The keys and modules differ from the server's and other members, such as razonsocial, are
    // missing. Matching company and nick with keys and modules present is enough, so nothing is
    // compared or filled in.
    const propio = JSON.stringify({ preferencias: { conexion: { idtienda: '1002', nick: 'demo', tarvelakey: '*rrhh*', appActiva: { rrhh: 'rrhh' } } } });
    const local = new Map([['preferenciasTarvela', propio]]);
    expect(correrScript(await script('1002'), local)).toEqual({ paradas: 0, recargas: 0 });
    expect(local.get('preferenciasTarvela')).toBe(propio);
    // the other company's record is not
    expect(correrScript(await script('2002'), local).recargas).toBe(1);
    expect(conexion(local).idtienda).toBe('2002');
  });

  it('a storage that does not keep the record reloads at most once per tab', async () => {
    const codigo = await script('2002');
    const sesion = new Map<string, string>();
    // A new empty map for each run plays a storage that forgets the record, while the shared
    // `sesion` keeps the mark. The second run again finds changes to write, but the mark equals
    // the company's record, so it returns before stopping the page.
    expect(correrScript(codigo, new Map(), sesion).recargas).toBe(1);
    expect(correrScript(codigo, new Map(), sesion).recargas).toBe(0);
  });

  it('the other company has fewer modules and keys; an unreadable record is started afresh', async () => {
    // Parsing this text throws; the script catches that and goes on with an empty record, so the
    // company's members are still written.
    const local = new Map([['preferenciasTarvela', '{roto']]);
    correrScript(await script('2002'), local);
    const c = conexion(local);
    // The order of the names counts here: appActiva is built in the order of the company's module
    // list.
    expect([c.idtienda, Object.keys(c.appActiva)]).toEqual(['2002', ['facturacion', 'inventario']]);
    expect(c.tarvelakey).not.toContain('caja');
  });

  it('without a company session it changes nothing', async () => {
    const local = new Map<string, string>();
    expect(correrScript(await script(null), local)).toEqual({ paradas: 0, recargas: 0 });
    // The answer is then only a script comment, so not even an empty preferences record is
    // created.
    expect(local.size).toBe(0);
  });

  it('company values cannot close the script element', () => {
    expect(scriptPaginasConectadas({ razonsocial: '</script><b>x' })).not.toContain('</script>');
  });
});

describe('accounts pages that the browser visits', () => {
  it('logout ends both sessions and goes on to a return address of ours, not to another site', async () => {
    const cuentas = abrirSesion(srv.db, 'cuentas', aj.demoCedula, null);
    const empresa = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
    // The return address holds a base64 address of its own, and is encoded once more for the
    // logout. The redirect must give back this outer address with the inner one untouched.
    const vuelta = 'http://localhost/app/portal/checkcookie.php?go=' + b64('http://localhost/link.html');
    const r = await get('/app/portal/logout.php?servicio=x&go=' + encodeURIComponent(b64(vuelta)), `sesionCuentas=${cuentas}; user=${empresa}`);
    expect([r.statusCode, r.headers.location]).toEqual([302, vuelta]);
    expect(buscarSesion(srv.db, cuentas, 'cuentas')).toBeNull();
    expect(buscarSesion(srv.db, empresa, 'empresa')).toBeNull();
    // For an address on another host the answer is a plain page with status 200, not a redirect.
    const fuera = await get('/app/portal/logout.php?go=' + encodeURIComponent(b64('https://otro.example/')));
    expect(fuera.statusCode).toBe(200);
  });

  it('the session check visited with a return address offers to go back there, escaped; another site gets no link', async () => {
    const r = await get('/app/portal/checkcookie.php?go=' + encodeURIComponent(b64('http://localhost/link.html?link=a"b')));
    // The quote mark would end the href attribute early, so it has to come out as %22.
    expect(r.body).toContain('<a id="continuar" href="http://localhost/link.html?link=a%22b">Continuar</a>');
    // A javascript: address has no host of ours, so the page must hold no link element at all.
    const fuera = await get('/app/portal/checkcookie.php?go=' + encodeURIComponent(b64('javascript:alert(1)')));
    expect(fuera.body).not.toContain('<a ');
  });

  it('the padded-script session check still answers', async () => {
    // With checkSession the same address answers a script call in place of the page: the name
    // given in `callback`, here cb, applied to an object.
    const r = await get('/app/portal/checkcookie.php?checkSession=y&nocache=y&callback=cb');
    expect(r.body).toBe('/**/cb({});');
  });
});
