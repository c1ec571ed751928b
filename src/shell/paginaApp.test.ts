/*
 * Tests the application page by writing it through the `cargarDashboard` link, capturing the
 * written text and parsing it into a separate document to query. The first group covers the frame
 * in its stand-alone and connected forms, the second the services that replace the frame. The last
 * group runs `cierrePaginaApp` directly on a small body built in the live document, because
 * parsing a captured page does not run its scripts. Stored values and cookies must be loaded
 * before the page is written, and links registered by a test are removed at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datoPais } from '../core/datoPais';
import { html } from '../core/html';
import { llamarEnlace, quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { cierrePaginaApp } from './paginaApp';
import { capturarDocumentos, cargarPagina } from './pruebasPagina';

/**
 * Collects the text of each page written, in order; the helpers read the last entry.
 */
const docs = capturarDocumentos();
// `splice(0)` empties the same array in place, so `docs.escritos` stays valid and no test can read
// a page left by an earlier one.
afterEach(() => docs.escritos.splice(0));

/**
 * The cookies of a connected session. The shop `1002` and the nick `ana` are joined and encoded in
 * the script address that the connected test expects.
 */
const conectado = 'rHost=0990000000001; idtienda=1002; nick=ana; user=valor; urlAppRaiz=http%3A%2F%2Flocalhost%3A8080%2Ferp%2F';
/**
 * The stored record has an outer `preferencias` key around the one holding `conexion`, matching
 * the path the page reads.
 */
const preferencias = (conexion: Record<string, unknown>) => JSON.stringify({ preferencias: { conexion } });

/**
 * Loads the stored values and cookies, writes the page and returns it parsed. `o.guardado` is
 * spread after `meta`, so a test can override the country. The id, variables and menu string are
 * passed empty; a test that needs them calls the link itself.
 */
function pagina(servicio: string, o: { guardado?: Record<string, string>; cookies?: string; ac?: string } = {}) {
  cargarPagina('', { meta: 'EC', ...o.guardado }, o.cookies ?? '');
  llamarEnlace('cargarDashboard', servicio, o.ac ?? '', '', '', '');
  return new DOMParser().parseFromString(docs.escritos.at(-1)!, 'text/html');
}
/**
 * Texts are trimmed at the ends only, so spaces inside them still count in the comparisons.
 */
const textos = (d: Document, sel: string) => [...d.querySelectorAll(sel)].map((e) => e.textContent?.trim());
/**
 * Gives undefined when the element is missing, so an absent input fails the comparison instead of
 * throwing.
 */
const valor = (d: Document, id: string) => (d.getElementById(id) as HTMLInputElement | null)?.value;

describe('application page', () => {
  it('a module stand-alone: header, menus, containers, hidden inputs, the stand-alone note', () => {
    const d = pagina('facturacion', { ac: 'inventario' });
    expect(d.title).toBe('TARVELA ERP - Aplicación Cliente');
    expect(d.body.className).toBe('wysihtml5-supported skin-yellow-light sidebar-mini fixed');
    expect(d.querySelector('#enlaceLogo')?.getAttribute('href')).toBe('link.html#ruvidazUVA');
    expect(textos(d, '#tituloContenido .dropdown-item')).toEqual(['Pordanilo', 'Brisolan', 'Lirendo']);
    expect(d.querySelector('#navbar-search-input')?.getAttribute('placeholder')).toBe('Buscar');
    expect(d.getElementById('cantidadDeTareasD2')?.textContent).toBe('No hay Tickets Pendiente');
    expect(d.querySelector('#tareasPendientesDropDown .footer a')?.getAttribute('onclick')).toBe('enlacesInteligentes("ticketSoporte","soporte");');
    expect(d.getElementById('TextoCabtidadListadoAppsD')?.textContent).toBe('Usted tiene Acceso a 3 Apps');
    expect(textos(d, '#desplegableApps .footer a')).toEqual(['Conectarse a la Nube']);
    expect(textos(d, '#datosUsuarioSesion .dropdown-item')).toEqual(['Seguidores', 'Bloquear', 'Perfil', 'Salir']);
    expect(d.querySelector('#cabeceraListado h1')?.textContent).toBe('Dashboard Control panel');
    expect(d.querySelector('#cabeceraListado a')?.getAttribute('onclick')).toBe('llenarContenido("facturacion","inventario");');
    expect(d.querySelector('.notaLocal')?.textContent).toContain('Solo es una versión local...');
    // The id is passed as the assertion message, so a failure names the container that is missing.
    for (const id of ['menuVertical', 'TarvelaAppContenido', 'diplayMiniApp', 'barraEstadoApp', 'tiempoCarga', 'estadoVentanaDown', 'controlPanelUser', 'listadoDeStockBodega', 'actualizaListadoClientesIBD', 'divSubirImagen', 'myModal', 'divVacio', 'AppIniciada', 'busquedaFormularioDiv'])
      expect(d.getElementById(id), id).not.toBeNull();
    // The suite, app and package inputs all carry the service name; `inventario`, given as `ac`,
    // appears in the breadcrumb call instead.
    expect([valor(d, 'SuiteDeAcceso'), valor(d, 'AppDeAcceso'), valor(d, 'paquete'), valor(d, 'ModoBusqueda'), valor(d, 'idtienda')]).toEqual(['facturacion', 'facturacion', 'facturacion', '7', '1002']);
    // These inputs have a form name different from their id, and both are relied on.
    expect([d.getElementById('SuiteDeAcceso')?.getAttribute('name'), d.getElementById('iduser')?.getAttribute('name'), d.getElementById('IDEmpresa')?.getAttribute('name')]).toEqual(['suite', 'user', 'idempresa']);
    expect(valor(d, 'urlSesion')).toBe('http://localhost:8080');
    // There are 13 widget names, each followed by a comma, so splitting gives 14 pieces with an
    // empty last one.
    expect(valor(d, 'widgetsActivos')?.split(',')).toHaveLength(14);
    expect(valor(d, 'widgetsActivos')?.startsWith('listadoDeStockBodega|86400,listadoCodigoBarra|86400,')).toBe(true);
    expect(d.getElementById('scriptPaginasConectadas')).toBeNull();
    expect(d.querySelector('#script2')?.getAttribute('src')).toBe('assets/tarvela.js');
    // The closing script must be the last element of the body, so that what it looks up has been
    // parsed before it runs.
    expect(d.body.lastElementChild?.textContent).toBe('cierrePaginaApp();');
  });

  it('"demo": no heading, breadcrumb or guide panel; the note shows', () => {
    const d = pagina('demo');
    // The section itself stays in the page, without children, when the heading is dropped.
    expect(d.querySelector('#cabeceraListado')?.children).toHaveLength(0);
    expect(d.getElementById('diplayMiniApp')).toBeNull();
    expect(d.querySelector('.notaLocal')).not.toBeNull();
  });

  it('"clientes": neither the heading nor the note', () => {
    const d = pagina('clientes');
    expect(d.querySelector('#cabeceraListado h1')).toBeNull();
    expect(d.querySelector('.notaLocal')).toBeNull();
  });

  it('connected: the company script, no note, and the company name in the modules drop-down', () => {
    const razon = 'COMERCIAL DEMO S.A. CON UN NOMBRE MUY LARGO <b>';
    const d = pagina('facturacion', {
      cookies: conectado,
      guardado: { preferenciasTarvela: preferencias({ razonsocial: razon, tarvelakey: '*movil*rrhh*' }) },
    });
    // The `hl` value is the base64 form of `1002ana` with its two padding signs percent-encoded as
    // `%3D%3D`.
    expect(d.getElementById('scriptPaginasConectadas')?.getAttribute('src')).toBe(
      'http://localhost:8080/erp/installer/urlReportes.php?hl=MTAwMmFuYQ%3D%3D',
    );
    expect(d.querySelector('.notaLocal')).toBeNull();
    const pie = d.querySelector('#desplegableApps .footer a')!;
    // The company name is cut at 35 characters, which here ends at "NOMBRE M".
    expect(pie.innerHTML).toBe('Desconectarse de <br>' + razon.slice(0, 35).replace('<', '&lt;'));
    expect(pie.getAttribute('onclick')).toBe('desconectarseDeLaNube(null);return false;');
    // The key `*movil*rrhh*` leaves two modules. The two spaces come from the one before `<small>`
    // and the one after the icon inside it; trimming does not touch them.
    expect(textos(d, '#listadoDeAppsD h4')).toEqual(['Ventas Movil  online', 'RRHH  online']);
    expect([valor(d, 'urlBaseTarvela'), valor(d, 'iduser')]).toEqual(['http://localhost:8080/erp/', 'valor']);
  });

  it('connected without a company name: the plain "Desconectarse"', () => {
    const d = pagina('facturacion', { cookies: conectado });
    expect(textos(d, '#desplegableApps .footer a')).toEqual(['Desconectarse']);
    // The connection record holds no key here, and the list ends up empty, where the stand-alone
    // page above shows 3.
    expect(d.getElementById('TextoCabtidadListadoAppsD')?.textContent).toBe('Usted tiene Acceso a 0 Apps');
  });

  it('module descriptions: the first 35 characters and "..."', () => {
    const d = pagina('demo', { guardado: { launchFP: 'alfa' } });
    // Indexes the descriptions by module key, so the checks do not depend on the order of the
    // list.
    const desc = Object.fromEntries([...d.querySelectorAll('.entradaApp')].map((a) => [a.getAttribute('data-app'), a.querySelector('p')?.textContent]));
    expect(desc.efactura).toBe('Explora los procesos de tus comprob...');
    // This text has only 21 characters, and the dots are added all the same.
    expect(desc.facturacion).toBe('Ingresa a Tarvela ERP...');
    expect(desc.agro).toBe('Deduce los costos que inciden en la...');
  });

  it('the preferences theme replaces the country skin when it names one', () => {
    // The spaces around the name check that it stands as a class of its own between the fixed
    // ones.
    expect(pagina('demo', { guardado: { preferenciasTarvela: preferencias({ tema: 'skin-green' }) } }).body.className).toContain(' skin-green ');
    // A theme that is not a known skin is ignored, so its quote never reaches the class attribute
    // and the country's skin is used.
    expect(pagina('demo', { guardado: { preferenciasTarvela: preferencias({ tema: 'x" onload="y' }) } }).body.className).toContain(' skin-yellow-light ');
    expect(datoPais.tema).toBe('skin-yellow-light');
  });

  it('a key the catalogues lack stays text, in attributes and in the closing data', () => {
    // The name matches no service, so it goes through the frame and lands in hidden inputs, calls
    // and data attributes; parsing must give it back unchanged and create no image element.
    const d = pagina('<img src=x onerror=alert(1)>', { ac: '"x' });
    expect(d.querySelector('img[src=x]')).toBeNull();
    expect(d.body.dataset.servicio).toBe('<img src=x onerror=alert(1)>');
    expect(d.body.dataset.ac).toBe('"x');
    expect(valor(d, 'AppDeAcceso')).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('services of the application page', () => {
  it('"login": the sign-in box alone, with its fields and hidden inputs', () => {
    const d = pagina('login');
    expect(d.getElementById('menuVertical')).toBeNull();
    expect(d.getElementById('formLogin')?.getAttribute('method')).toBe('post');
    expect([...d.querySelectorAll('#formLogin input')].map((i) => [i.getAttribute('name'), i.getAttribute('type'), (i as HTMLInputElement).value])).toEqual([
      ['RUC', 'text', ''],
      ['Contrasena', 'password', ''],
      ['ac', 'hidden', 'aW5p'],
      ['app', 'hidden', 'ZnJlZQ'],
      ['suite', 'hidden', 'cG9ydGFs'],
      ['modo', 'hidden', 'Json'],
    ]);
    expect(d.getElementById('UsuarioForm')?.getAttribute('placeholder')).toBe('Número de Cédula');
    expect(d.getElementById('respuestaError')).not.toBeNull();
    // The frame is absent, yet this id must exist here too: the closing script gives it the focus.
    expect(d.getElementById('navbar-search-input')).not.toBeNull();
  });

  it('"menuPais": the country chooser', () => {
    expect(textos(pagina('menuPais'), '.listaPaises a')).toEqual(['Colombia', 'Ecuador', 'Panama']);
  });

  it('the document services: their markup once registered, a notice until then', () => {
    // Removes a registration another module may have made, so that the fallback notice is what
    // gets written.
    quitarEnlace('gestorDocumento');
    expect(pagina('gestorDocumento').querySelector('.servicioPendiente')?.textContent).toContain('El editor de documentos');
    const gestor = vi.fn(() => html`<div id="editorDoc"></div>`);
    registrarEnlace('gestorDocumento', gestor);
    // Loads the page state directly because this call passes an id, variables and a menu string,
    // which the helper leaves empty.
    cargarPagina('', { meta: 'EC' });
    llamarEnlace('cargarDashboard', 'gestorDocumento', '', '12', 'dmFy', 'menu');
    // The service name is not handed on; the editor gets the other three arguments in this order.
    expect(gestor).toHaveBeenCalledWith('12', 'dmFy', 'menu');
    expect(docs.escritos.at(-1)).toContain('<div id="editorDoc"></div>');
    quitarEnlace('gestorDocumento');
  });
});

describe('closing script', () => {
  // Builds the few elements the closing script touches and sets the data attributes through which
  // it learns what to start.
  function cuerpo(servicio: string, ac = '') {
    document.body.innerHTML = `<div id="esperaLaCarga" class="mientrasCarga"></div><section id="TarvelaAppContenido"></section><input id="navbar-search-input">`;
    document.body.dataset.servicio = servicio;
    document.body.dataset.ac = ac;
  }

  it('starts the module once the module start is there', () => {
    const inicio = vi.fn();
    registrarEnlace('ejecutarServicioOffline', inicio);
    cuerpo('ventas', 'inventario');
    cierrePaginaApp();
    // The third argument is an empty string the closing script adds itself.
    expect(inicio).toHaveBeenCalledWith('ventas', 'inventario', '');
    // The class `mientrasCarga` has been replaced, which is how the veil is seen to be lifted.
    expect(document.getElementById('esperaLaCarga')?.className).toBe('clearfix');
    expect(document.activeElement?.id).toBe('navbar-search-input');
    quitarEnlace('ejecutarServicioOffline');
  });

  it('until then, the home content: the shortcut pad of a stand-alone module', () => {
    cargarPagina('', { meta: 'EC' });
    // No start is registered here, so the script falls back to the home content; the shortcuts
    // follow the module list of `demo`.
    cuerpo('demo');
    cierrePaginaApp();
    expect(textos(document, '#padsControlFacturacion .padAtajo')).toEqual(['Caja', 'Inventario', 'Facturacion']);
  });

  it('a service page starts no module', () => {
    const inicio = vi.fn();
    registrarEnlace('ejecutarServicioOffline', inicio);
    // The start is registered, so only the service check can keep it from being called.
    cuerpo('login');
    cierrePaginaApp();
    expect(inicio).not.toHaveBeenCalled();
    quitarEnlace('ejecutarServicioOffline');
  });
});
