/*
 * Runs the server-page helpers on small hand-made documents, with the late-bound links and the
 * navigation replaced by stubs. The menu cases compare how a successful and a failed load leave
 * the content area, the title bar and the status line. The set-up cases build a session from
 * cookies and follow it into the fields, the logos, the widget calls and the window title. Links
 * and navigation are shared by the whole module, so they are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { tarroDePrueba } from '../store/utilPruebas';
import { configurarCookies } from './cookies';
import { quitarEnlace, registrarEnlace } from './enlacesTardios';
import { reconstruirInicio } from './inicio';
import { iniciarApp, iniciarIframe, iniciarMenu, textos } from './paginasServidor';

const navegar = vi.fn();
/**
 * Kept outside `sesion` so that a case can look at the cookies written and their lifetime.
 */
let tarro: ReturnType<typeof tarroDePrueba>;

/**
 * The jar must be in place before `reconstruirInicio`, since the store number shown in the window
 * title is taken from the rebuilt state.
 */
function sesion(cookies: Record<string, string>): void {
  tarro = tarroDePrueba(cookies);
  configurarCookies({ tarro, hostName: 'localhost' });
  reconstruirInicio();
}

/**
 * Holds the ids the helpers look up. The image root ends in a slash on purpose, as it is trimmed
 * before paths are added, and the paragraph `antes` marks the content that a failed load has to
 * bring back.
 */
const areas =
  '<small id="AppIniciada">Ventas</small><section id="menuVertical"></section><section id="TarvelaAppContenido"><p id="antes">Inicio</p></section>' +
  '<div id="estadoVentanaDown"></div><a id="enlaceLogo"></a><input type="hidden" id="urlImagenes" value="https://img.example/">' +
  '<input type="hidden" id="AppDeAcceso"><input type="hidden" id="nick" value="admin"><input type="hidden" id="iduser">';

beforeEach(() => {
  configurarNavegacion({ navegar });
  sessionStorage.clear();
  document.title = '';
});
// The links are removed so that a case registering none, such as the one without a nick, does not
// call the stub of an earlier case.
afterEach(() => {
  restaurarNavegacion();
  navegar.mockClear();
  quitarEnlace('obtenerInfoCache');
  quitarEnlace('servicioTarvela');
  vi.restoreAllMocks();
});

describe('iniciarMenu', () => {
  it('names the page in the title bar and asks the cached loader for it in mode 1, over the loading picture', async () => {
    document.body.innerHTML = areas;
    let mientras = '';
    // The area is read while the loader runs, because the loading picture is gone by the time
    // `iniciarMenu` resolves. Writing new content detaches that picture, which is how the caller
    // recognises a load that worked.
    const cargador = vi.fn(async (_u: string, div: string) => {
      mientras = document.getElementById(div)!.innerHTML;
      document.getElementById(div)!.innerHTML = '<h2>Soporte</h2>';
    });
    registrarEnlace('obtenerInfoCache', cargador);
    await iniciarMenu('../funciones/verContenido.php?op=perfil', 'Soporte', 'Servidores');
    expect(document.getElementById('AppIniciada')!.textContent).toBe('Soporte / Servidores');
    expect(cargador).toHaveBeenCalledWith('../funciones/verContenido.php?op=perfil', 'TarvelaAppContenido', '', 'GET', '1');
    expect(mientras).toContain('https://img.example/plugins/images/ruvidazuva/cargando.gif');
    expect(document.getElementById('TarvelaAppContenido')!.innerHTML).toBe('<h2>Soporte</h2>');
  });

  it('a request that fails gives back the screen and the title that stood, and says so in the status line', async () => {
    document.body.innerHTML = areas;
    // the loader puts back what it found: our loading picture
    registrarEnlace('obtenerInfoCache', vi.fn(async () => {}));
    // The stub changes nothing, so the picture is still in the area after the call and the load
    // counts as failed. The old title returns because the bar still shows the text this call
    // wrote.
    await iniciarMenu('x.php', 'Red Social', 'Perfil admin');
    expect(document.getElementById('antes')).not.toBeNull();
    expect(document.getElementById('AppIniciada')!.textContent).toBe('Ventas');
    expect(document.getElementById('estadoVentanaDown')!.textContent).toBe(textos.paginaNoCargada);
  });

  it('on a page without the area nothing is asked', async () => {
    document.body.innerHTML = '';
    const cargador = vi.fn();
    registrarEnlace('obtenerInfoCache', cargador);
    await iniciarMenu('x.php', 'a', 'b');
    expect(cargador).not.toHaveBeenCalled();
  });
});

describe('iniciarIframe', () => {
  it('puts a named borderless frame on the blank page into its place and the title beside it', () => {
    document.body.innerHTML = '<h3 id="tituloMarco"></h3><div id="lugar"></div>';
    // The title arrives with an HTML entity and is turned into plain text before it is shown, so
    // the accent is expected as a real letter.
    iniciarIframe('Configuraci&oacute;n', 'tituloMarco', 'lugar', 'marcoServidor');
    const f = document.querySelector('#lugar iframe') as HTMLIFrameElement;
    expect([f.id, f.name, f.getAttribute('src'), f.style.border]).toEqual(['marcoServidor', 'marcoServidor', '../funciones/blanco.html', '0px']);
    expect((f.parentElement as HTMLElement).style.height).toBe('700px');
    expect(document.getElementById('tituloMarco')!.textContent).toBe('Configuración');
  });

  it('a name with markup stays a name', () => {
    document.body.innerHTML = '<div id="lugar"></div>';
    iniciarIframe('t', 'falta', 'lugar', '"><script>x()</script>');
    expect(document.querySelector('#lugar script')).toBeNull();
    // Reading the id back unchanged shows that the markup was escaped into the attribute and did
    // not close it.
    expect(document.querySelector('#lugar iframe')!.id).toBe('"><script>x()</script>');
  });
});

describe('iniciarApp', () => {
  it("with '' and the cookie app \"ventas\": works on ventas, writes the cookie again, logos, fields and title", () => {
    sesion({ nick: 'ana', app: 'ventas', user: 'S3', RUC: '0990000000001', idtienda: '1002', idagencia: '7' });
    document.body.innerHTML = areas;
    const widgets = vi.fn();
    registrarEnlace('servicioTarvela', widgets);
    // An empty argument falls back to the `app` cookie, which is then written again with a fresh
    // lifetime.
    iniciarApp('');
    expect(tarro.escritos.some((t) => t.startsWith('app=ventas;'))).toBe(true);
    // The lifetime given is 86,400,000 ms; the bound sits 1,000 lower to allow for the time the
    // case takes.
    expect(tarro.vigencia('app')).toBeGreaterThan(86_399_000);
    // The order follows the widget list, one call per widget; the first two receive the app and
    // the others an empty text.
    expect(widgets.mock.calls).toEqual([
      [['obtenerMenuApp'], 'ventas', '', 0, 1],
      [['obtenerDashboardApp'], 'ventas', '', 0, 1],
      [['listadoDeAppsD'], '', '', 0, 1],
      [['obtenerDatosUserSesion'], '', '', 0, 1],
    ]);
    const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect([v('AppDeAcceso'), v('nick'), v('iduser')]).toEqual(['ventas', 'ana', 'S3']);
    expect(sessionStorage.getItem('username')).toBe('ana');
    // The file name uses the first ten digits of the RUC as a number, so 0990000000 loses its
    // leading zero and becomes 990000000.
    const logos = Array.from(document.querySelectorAll('#enlaceLogo img'), (i) => [i.parentElement!.className, i.getAttribute('src'), i.getAttribute('alt'), i.getAttribute('width')]);
    expect(logos).toEqual([
      ['logo-mini', 'https://img.example/images/logo/EC-990000000-0.png', 'Logo', '50'],
      ['logo-lg', 'https://img.example/images/logo/EC-990000000-0.png', 'Logo', '50'],
    ]);
    expect(document.title).toBe('Tarvela ERP - VENTAS - ANA - 1002:7');
    // The widget service is a stub here, so nothing replaces the loading picture put into the
    // menu.
    expect(document.getElementById('menuVertical')!.innerHTML).toContain('cargando.gif');
    expect(navegar).not.toHaveBeenCalled();
  });

  it('without a nick the page goes to the sign-in page of the module', () => {
    sesion({ app: 'ventas' });
    document.body.innerHTML = areas;
    iniciarApp('');
    expect(navegar).toHaveBeenCalledWith('../../tarvela.php?app=ventas&mostrarLogin=y');
  });

  it('a taxpayer number whose first ten characters are not all digits gives no logo address', () => {
    sesion({ nick: 'ana', app: 'ventas', RUC: '09A0000000001' });
    document.body.innerHTML = areas;
    iniciarApp('ventas');
    // No company number can be formed from '09A0000000', so the logo step is skipped and the link
    // stays empty.
    expect(document.getElementById('enlaceLogo')!.innerHTML).toBe('');
    expect(document.body.innerHTML).not.toContain('NaN');
  });

  it('on a bare page it throws nothing', () => {
    sesion({ nick: 'ana' });
    document.body.innerHTML = '';
    // Each lookup that finds no element skips its step, and the window title is built with an
    // empty screen name.
    expect(() => iniciarApp('ventas')).not.toThrow();
  });
});
