/*
 * Checks the landing page in two stages. The first suite sets the browser state with cargarPagina,
 * renders paginaInicio to text and queries the parsed copy, so buttons, tiles and links are judged
 * without running the page's scripts. The second puts two bare elements in the live document and
 * calls cierrePaginaInicio directly, with startApp replaced by a mock. Both depend on the shared
 * state in inicio, so cargarPagina has to run before the code under test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { inicio } from '../core/inicio';
import { cierrePaginaInicio, paginaInicio } from './paginaInicio';
import { cargarPagina } from './pruebasPagina';

/**
 * This cookie alone puts the page in its connected state: Ecuador without it shows all three
 * tiles, with it and no permission string none.
 */
const conectado = 'rHost=0990000000001';
/**
 * The parsed copy is detached and its scripts don't run, so the content is still hidden when the
 * tests look at it. With no metaIni the country already in inicio is passed; the doctype is added
 * here because the markup starts at the html element.
 */
const leer = (pagina = 'inicio', metaIni: string | null = null) =>
  new DOMParser().parseFromString('<!DOCTYPE html>' + paginaInicio(pagina, metaIni ?? inicio.meta).texto, 'text/html');
const textos = (d: Document, sel: string) => [...d.querySelectorAll(sel)].map((e) => e.textContent?.trim());
const preferencias = (conexion: Record<string, unknown>) => JSON.stringify({ preferencias: { conexion } });

describe('landing page', () => {
  it('Ecuador stand-alone, first start: "Entrar", "Demo", every tile, the footer and the hidden inputs', () => {
    cargarPagina('', { meta: 'EC' });
    const d = leer();
    expect(textos(d, '.botonesBanner a')).toEqual(['Entrar', 'Demo']);
    expect(d.querySelector('#botonEntrar')?.getAttribute('onclick')).toBe('conectarseALaNube(null);return false;');
    expect(textos(d, '.mosaicoApp h3')).toEqual(['Ventas Movil', 'Punto de Venta', 'RRHH']);
    const mosaico = d.querySelector('.mosaicoApp a')!;
    // The fragment carries the app key in base64 without padding; the quotes in the click handler
    // come back intact because the parser undoes the attribute escaping.
    expect([mosaico.getAttribute('href'), mosaico.getAttribute('title'), mosaico.getAttribute('onclick')]).toEqual([
      '#%F0%9F%8C%90-bW92aWw',
      'Ingresar a Ventas Movil',
      'startApp("bW92aWw-bW92aWw-bW92aWw");',
    ]);
    expect(d.querySelector('.lineaEnte')?.textContent).toContain('como Servicio de Rentas Internas (SRI)');
    expect(textos(d, '#menuPaises a')).toEqual(['Colombia', 'Ecuador', 'Panama']);
    expect(d.querySelector('#menuPie')?.textContent).toContain('Medidor Ancho de Banda');
    expect(d.querySelector('#cerrarSesionInicio')).toBeNull();
    expect(d.querySelector('#contenidoGlobalTarvela')?.getAttribute('style')).toBe('display:none');
    expect(d.querySelector('#esperaLaCarga')?.className).toBe('mientrasCarga');
    for (const id of ['ModoBusqueda', 'bodegaConectada', 'hardwareSelectedCat', 'wsTarvelaURL', 'urlImagenes', 'pluginsTarvela'])
      expect(d.querySelector(`input#${id}`)).not.toBeNull();
    expect(d.querySelector('link[rel=manifest]')?.getAttribute('href')).toBe('manifest-EC.json');
    expect(d.querySelector('#script2')?.getAttribute('src')).toBe('assets/tarvela.js');
    expect(d.querySelector('#script15')?.getAttribute('src')).toBe('assets/latam/demoEC.js');
    expect(d.querySelector('#css13')?.getAttribute('href')).toBe('css/temas/skin-yellow-lightcloud.css');
    expect(d.body.lastElementChild?.textContent).toBe('cierrePaginaInicio();');
  });

  it('Colombia: no "Entrar", only "Escoger Perfil"', () => {
    cargarPagina('', { meta: 'CO' });
    const d = leer();
    expect(textos(d, '.botonesBanner a')).toEqual(['Escoger Perfil']);
    expect(d.querySelector('.lineaEnte')?.textContent).toContain('Dirección de Impuestos y Aduanas Nacionales (DIAN)');
  });

  it('connected: "Otro Perfil", tiles only where the permission string grants them, and the sign-out entry', () => {
    // The permission string names one key between asterisks, so one tile of the three remains. The
    // nick holds tags to show that cookie text is escaped.
    cargarPagina('', { meta: 'EC', preferenciasTarvela: preferencias({ tarvelakey: 'x*rrhh*x' }) }, conectado + '; nick=<b>ana</b>');
    const d = leer();
    expect(textos(d, '.botonesBanner a')).toEqual(['Entrar', 'Otro Perfil']);
    expect(textos(d, '.mosaicoApp h3')).toEqual(['RRHH']);
    const salir = d.querySelector('#cerrarSesionInicio a')!;
    expect(salir.textContent).toBe('<b>ana</b>, Cerrar Sesión');
    // Values are base64 first and percent-encoded second: '1002' becomes MTAwMg== and then
    // MTAwMg%3D%3D. The pattern is open at its end, so it doesn't cover the return false that
    // follows.
    expect(salir.getAttribute('onclick')).toMatch(
      /^salidaARed\("http:\/\/localhost:8080\/app\/portal\/logout\.php\?ac=aW5p&idtienda=MTAwMg%3D%3D&suite=cG9ydGFs&app=ZnJlZQ%3D%3D&r=&servicio=localhost%3A8080"\);/,
    );
  });

  it('with no app granted the section keeps only its heading', () => {
    cargarPagina('', { meta: 'EC' }, conectado);
    const d = leer();
    expect(d.querySelectorAll('.mosaicoApp')).toHaveLength(0);
    expect(d.querySelector('#Aplicaciones h2')?.textContent).toBe('¿Como quieres usar Tarvela ERP Hoy?');
  });

  it('a frame page has no banner text, tiles or contact section', () => {
    cargarPagina('', { meta: 'EC' });
    const d = leer('marco');
    expect(d.querySelector('#Aplicaciones, #contacto, .botonesBanner')).toBeNull();
    expect(d.querySelector('footer')).not.toBeNull();
  });

  it('no country stored and the router passing "EC": an Ecuador page, and nothing is stored', () => {
    // Storage starts empty, so the country can come from the argument alone; the last check proves
    // it was taken up without being saved.
    cargarPagina('', {});
    const d = leer('inicio', 'EC');
    expect(textos(d, '.botonesBanner a')).toEqual(['Entrar', 'Demo']);
    expect(d.querySelector('.lineaEnte')?.textContent).toContain('(SRI)');
    expect(d.querySelector('link[rel=manifest]')?.getAttribute('href')).toBe('manifest-EC.json');
    expect(localStorage.getItem('meta')).toBeNull();
  });

  it('"Mi Cuenta" sends the account return address, base64, to the session check', () => {
    cargarPagina('', { meta: 'EC' }, 'versionTarvela=21.10');
    const d = leer();
    const cuenta = [...d.querySelectorAll('#menuPie a')].find((a) => a.textContent === 'Mi Cuenta')!;
    // Strips the salidaARed wrapper and parses the rest as one JSON string, which works because
    // this link passes no window name as a second argument.
    const url = new URL(JSON.parse(cuenta.getAttribute('onclick')!.replace(/^salidaARed\((.*)\);return false;$/, '$1')));
    expect(url.pathname).toBe('/app21.10/portal/checkcookie.php');
    expect(atob(url.searchParams.get('go')!)).toBe('http://localhost:3000/link.html?link=%F0%9F%8C%80');
  });
});

describe('closing script of the landing page', () => {
  let startApp: Mock<(c: string) => void>;
  beforeEach(() => {
    startApp = vi.fn();
    // cierrePaginaInicio reaches startApp by its registered name, so a fresh mock is registered
    // before each test and its call count starts at zero.
    registrarEnlace('startApp', startApp);
    document.body.innerHTML = '<div id="esperaLaCarga" class="mientrasCarga"></div><div id="contenidoGlobalTarvela" style="display:none"></div>';
  });
  afterEach(() => quitarEnlace('startApp'));
  const visible = () => (document.getElementById('contenidoGlobalTarvela') as HTMLElement).style.display !== 'none';

  it('shows the page when no module is known', () => {
    cargarPagina('', { meta: 'EC' });
    cierrePaginaInicio();
    expect(document.getElementById('esperaLaCarga')?.className).toBe('clearfix');
    expect([visible(), startApp.mock.calls.length]).toEqual([true, 0]);
  });

  it('restarts the module used last and keeps the page hidden', () => {
    cargarPagina('', { meta: 'EC', preferenciasAPP: 'Y2FqYQ-Y2FqYQ-Y2FqYQ' });
    cierrePaginaInicio();
    expect(startApp).toHaveBeenCalledWith('Y2FqYQ-Y2FqYQ-Y2FqYQ');
    expect(visible()).toBe(false);
  });

  it("a host with an app of its own starts that app before the one used last", () => {
    // Both candidates are present, the host's own app and a stored last module, so the expected
    // call shows which one wins.
    cargarPagina('', { meta: 'EC', preferenciasAPP: 'Y2FqYQ-Y2FqYQ-Y2FqYQ' }, '', 'rrhh.localhost');
    cierrePaginaInicio();
    expect(startApp).toHaveBeenCalledWith('cnJoaA-cnJoaA-cnJoaA');
  });
});
