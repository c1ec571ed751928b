/*
 * Follows a session through its stages: where the session check sends the user, the sign-in
 * address, the switch of company and the sign-out. Nothing really navigates: `docs.navegar`
 * records the addresses, and `fetch` and `alert` are stubbed where a test needs them. Addresses
 * come from replies, cookies and hidden fields, so many cases pair one inside the suite's hosts
 * with one outside, which must be dropped or replaced. Return addresses travel as base64 in `go`,
 * sometimes one inside another, and are unpacked before being compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajustes } from '../core/ajustes';
import { configurarCookies, leeCookie } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { base64ATexto } from '../platform/base64';
import { tarroNavegador } from '../platform/cookies';
import { capturarDocumentos, cargarPagina } from './pruebasPagina';
import { cambiarEmpresa, cerrarSesionServicio, destinoSesion, iniciarSesionApp, medidorAnchoDeBanda, startApp } from './sesion';

/**
 * Installed once for the whole test module; only the recorded calls are cleared after each test,
 * so `calls[0]` is the current test's own first navigation.
 */
const docs = capturarDocumentos();
afterEach(() => {
  docs.navegar.mockClear();
  vi.unstubAllGlobals();
});

const movil = 'bW92aWw-bW92aWw-bW92aWw';
const globo = '%F0%9F%8C%90';

describe('where the session check sends the user', () => {
  // The 13 characters of the company id give 20 in base64, of which the last two are "=" padding,
  // so the link carries 18. The `servidor` value is used only when it matches a suite host with an
  // https address; otherwise the link stays relative. In the suite host case the `rHost` of the
  // reply is not appended.
  it.each([
    ['no session', {}, `link.html?link=${globo}-${movil}`],
    ['an open company session (its id without padding)', { rHost: '0990000000001' }, `link.html?link=${globo}-${movil}-MDk5MDAwMDAwMDAwMQ`],
    ['the session on a suite host', { servidor: 'soporte.example', rHost: 'x' }, `https://soporte.example/link.html?link=${globo}-${movil}`],
    ['a suite host without a secure address', { servidor: 'localhost:8080' }, `link.html?link=${globo}-${movil}`],
    ['a host outside the suite', { servidor: 'otro.example' }, `link.html?link=${globo}-${movil}`],
    ['a host that is no host name', { servidor: 'localhost:8080/x?y=' }, `link.html?link=${globo}-${movil}`],
    ['no reply at all', undefined, `link.html?link=${globo}-${movil}`],
  ])('%s', (_caso, respuesta, destino) => {
    // `ajustes` is shared by the whole program, so the support host is put back even when the
    // assertion fails.
    const antes = ajustes.hostSoporte;
    ajustes.hostSoporte = 'https://soporte.example';
    try {
      expect(destinoSesion(respuesta, movil)).toBe(destino);
    } finally {
      ajustes.hostSoporte = antes;
    }
  });

  it('an app link that is not one is neither stored nor sent anywhere', () => {
    cargarPagina('', {});
    // The first value would break out of an attribute, the second would add a query parameter;
    // neither has the form of an app link.
    startApp('x"><script>');
    startApp('bW92aWw&go=http://otro');
    expect(localStorage.getItem('preferenciasAPP')).toBeNull();
    expect(document.head.querySelector('script')).toBeNull();
  });
});

describe('sign-in hop address', () => {
  // Splits the address into the page it calls, the decoded return address and the country, so that
  // each can be compared in readable form.
  const vuelta = (url: string) => {
    const u = new URL(url);
    return { base: u.origin + u.pathname, go: base64ATexto(u.searchParams.get('go')!), meta: u.searchParams.get('meta') };
  };

  // The page called is the same in all four cases and only the return address varies. A proper
  // link on a page without host name returns to the country host, port 8080; a link that is not
  // one becomes "null", and like the literal text "null" it returns to port 3000.
  it.each([
    ['a page with a host name', 'localhost', movil, 'http://localhost:3000/link.html?link=' + globo + '-' + movil],
    ['a page without one: the country host of the stored country', '', movil, 'http://localhost:8080/link.html?link=' + globo + '-' + movil],
    ['the text "null"', '', 'null', 'http://localhost:3000/link.html?link=' + globo + '-null'],
    ['something that is no app link', 'localhost', 'a&b=c', 'http://localhost:3000/link.html?link=' + globo + '-null'],
  ])('%s', (_caso, host, llave, go) => {
    cargarPagina('', { meta: 'CO' }, '', host);
    expect(vuelta(iniciarSesionApp(llave))).toEqual({ base: 'http://localhost:8080/app/portal/checkcookie.php', go, meta: 'CO' });
  });

  it('a version cookie that is not a folder name is left out of the address', () => {
    // The cookie value decodes to "../../x". The version is joined to "app" as a folder name, as
    // "21.10" gives "/app21.10" below, so a value with slashes would change the path; the plain
    // "/app" is used instead.
    cargarPagina('', {}, 'versionTarvela=..%2F..%2Fx');
    expect(new URL(iniciarSesionApp(movil)).pathname).toBe('/app/portal/checkcookie.php');
    cargarPagina('', {}, 'versionTarvela=21.10');
    expect(new URL(iniciarSesionApp(movil)).pathname).toBe('/app21.10/portal/checkcookie.php');
  });
});

/**
 * Replaces the whole body with hidden inputs. Values go into the markup as they are, so they must
 * not contain double quotes.
 */
function campos(valores: Record<string, string>) {
  document.body.innerHTML = Object.entries(valores)
    .map(([id, v]) => `<input type="hidden" id="${id}" value="${v}">`)
    .join('');
}

const paginaApp = {
  urlBaseTarvela: 'http://localhost:8080/erp/',
  AppDeAcceso: 'facturacion',
  SuiteDeAcceso: 'facturacion',
  paquete: 'facturacion',
  iduser: 'valor',
  hostEscritorio: 'http://localhost:8080/',
};

describe('company switch', () => {
  it('the application page goes to the company server with the fields in order', async () => {
    campos(paginaApp);
    await cambiarEmpresa('2002');
    // The address is compared as one string, so the order of the parameters is part of what is
    // checked.
    expect(docs.navegar).toHaveBeenCalledWith(
      'http://localhost:8080/erp/funciones/logout.php?cambioempresa=y&app=facturacion&paquete=facturacion&suite=facturacion&user=valor&idempresa=2002',
    );
  });

  it('a company root outside the suite hosts goes nowhere', async () => {
    campos({ ...paginaApp, urlBaseTarvela: 'https://otro.example/erp/' });
    await cambiarEmpresa('2002');
    expect(docs.navegar).not.toHaveBeenCalled();
  });

  // The last two columns are the address reached and the message shown. In each row exactly one is
  // null: the switch either navigates or alerts.
  it.each([
    ['an address to go to', { resp: { urlLogin: 'http://localhost:8080/index.html' } }, 'http://localhost:8080/index.html', null],
    ['an address outside the suite', { resp: { urlLogin: 'https://otro.example/' } }, null, 'Lo sentimos, hay un error'],
    ['no address', { resp: {} }, null, 'Lo sentimos, hay un error'],
    ['a reply that is not JSON', 'oops', null, 'Error: oops'],
  ])('the back office desktop asks first: %s', async (_caso, respuesta, destino, alerta) => {
    // Only this field differs from the application page, and it is what makes the switch ask the
    // server before navigating.
    campos({ ...paginaApp, hostEscritorio: 'http://localhost:8080/erp/escritorio/' });
    const pedidos: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        pedidos.push(url);
        // A string goes out as it is; passed through `JSON.stringify`, "oops" would become valid
        // JSON and the last case would test nothing.
        return new Response(typeof respuesta === 'string' ? respuesta : JSON.stringify(respuesta));
      }),
    );
    const alertas = vi.fn();
    vi.stubGlobal('alert', alertas);
    await cambiarEmpresa('2002');
    expect(pedidos[0]).toMatch(/idempresa=2002&modo=Json$/);
    // Whole lists are compared, so a second navigation or an additional alert would fail as well.
    expect(docs.navegar.mock.calls.map((c) => c[0])).toEqual(destino ? [destino] : []);
    expect(alertas.mock.calls.map((c) => c[0])).toEqual(alerta ? [alerta] : []);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    cargarPagina('', {});
    // Has to follow `cargarPagina`, which installs a cookie jar that ignores writes; with that one
    // still in place the session cookies below would never be kept.
    configurarCookies({ tarro: tarroNavegador, hostName: 'localhost' });
  });

  it('presents the session value to the servers first, then forgets it and hands over to the accounts logout page', async () => {
    tarroNavegador.escribir('rHost=0990000000001; path=/');
    tarroNavegador.escribir('user=valor; path=/');
    tarroNavegador.escribir('urlAppRaiz=' + encodeURIComponent('http://localhost:8080/erp/') + '; path=/');
    localStorage.setItem('cookieOffline', JSON.stringify({ rHost: '0990000000001', user: 'valor', nick: 'ana' }));
    // The start-up state was built before these cookies existed, so it is rebuilt to pick up the
    // session.
    reconstruirInicio();
    campos({ urlSesion: 'http://localhost:8080' });
    // what the device still holds while each server is told
    const vistas: { url: string; user: string | null; cookie: string }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // The cookie is read while the request is being made, which proves the order: had the
        // device forgotten the session first, this would be empty.
        vistas.push({ url, user: new URLSearchParams(String(init.body)).get('user'), cookie: leeCookie('user') });
        return new Response('{"error":""}');
      }),
    );
    await cerrarSesionServicio('movil.localhost');
    // Sorted because the order in which the two servers are told is not part of the check; each
    // must get the session value in its body.
    expect(vistas.map((v) => [v.url, v.user, v.cookie]).sort()).toEqual([
      ['http://localhost:8080/app/portal/logout.php', 'valor', 'valor'],
      ['http://localhost:8080/erp/funciones/logout.php', 'valor', 'valor'],
    ]);
    expect([leeCookie('rHost'), leeCookie('user')]).toEqual(['', '']);
    // The offline copy of the session is emptied to "{}", not removed.
    expect(localStorage.getItem('cookieOffline')).toBe('{}');
    const u = new URL(docs.navegar.mock.calls[0][0]);
    expect(u.origin + u.pathname).toBe('http://localhost:8080/app/portal/logout.php');
    expect([...u.searchParams.keys()]).toEqual(['servicio', 'app', 'suite', 'ac', 'deac', 'deop', 'r', 'go']);
    expect([u.searchParams.get('servicio'), u.searchParams.get('app'), u.searchParams.get('suite')]).toEqual([
      'movil.localhost',
      'ZnJlZQ==',
      'cG9ydGFs',
    ]);
    // the return address: the accounts session check, whose own return is the company web app's start
    const check = new URL(base64ATexto(u.searchParams.get('go')!)!);
    expect(check.pathname).toBe('/app/portal/checkcookie.php');
    expect(base64ATexto(check.searchParams.get('go')!)).toMatch(/link\.html\?link=%F0%9F%8C%90-ZmFjdHVyYWNpb24/);
  });

  it('without a network the device forgets the session all the same', async () => {
    tarroNavegador.escribir('user=valor; path=/');
    reconstruirInicio();
    // Every request fails as it would offline. The failure must neither stop the cookie from being
    // cleared nor prevent the one navigation to the logout page.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await cerrarSesionServicio('x');
    expect(leeCookie('user')).toBe('');
    expect(docs.navegar).toHaveBeenCalledTimes(1);
  });

  it('an accounts address outside the suite is replaced by the configured one', async () => {
    // The field names a foreign host, yet the navigation must start with the configured accounts
    // address.
    campos({ urlSesion: 'https://otro.example' });
    await cerrarSesionServicio('x');
    expect(docs.navegar.mock.calls[0][0]).toMatch(/^http:\/\/localhost:8080\/app\/portal\/logout\.php\?/);
  });
});

it('speed-test modal: the frame of the outside page, alone in the modal container', () => {
  document.body.innerHTML = '<div id="divSubirImagen"></div>';
  medidorAnchoDeBanda();
  const modal = document.getElementById('divSubirImagen')!;
  expect(modal.querySelector('.modal-title')?.textContent).toBe('Medidor Ancho de Banda');
  expect(modal.querySelector('iframe')?.getAttribute('height')).toBe('500');
  // The first button has no text of its own, hence the empty string; the list also fixes the
  // number of buttons at two.
  expect([...modal.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['', 'Cerrar']);
});
