/*
 * Checks the listing headers as a user would meet them: each test builds header data, renders it
 * to markup, puts it in the page and then runs the handler attributes against named functions
 * whose calls are recorded. The cookies, start-up state and local storage are shared by all tests
 * and rebuilt before each one. The suite, and the connection state where it matters, are set
 * before rendering, because the choice of pads is made while the markup is built. Fields outside
 * the header are added after rendering, since rendering replaces the whole body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { inicio, reconstruirInicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { correrManejador, hostil } from '../listings/pruebasManejadores';
import type { DatosCabecera } from './cabeceraListado';
import { cabeceraMaestraCompleta, cabeceraPickerCompleta, encabezadoListadosMaster, padsDeCabecera } from './encabezados';
import { claveMetaListado, type DatosListado } from './metaListado';
import { tarroDePrueba } from './utilPruebas';

/**
 * Overrides are spread last, so a test names only what differs. The defaults matter: type "3" is
 * an order type, and module "facturacion" leaves out the link to the earlier listing.
 */
function datos(o: Partial<DatosCabecera> = {}): DatosCabecera {
  return {
    q: '',
    listado: 'documentos',
    comando: 'documentos',
    estimado: '3',
    pagina: 1,
    divMostrarProducto: 'TarvelaAppContenido',
    app: 'facturacion',
    datosListado: {},
    titulo: 'Pedidos',
    Servidores: { ...deducirServidor(''), urlAppRaiz: 'http://localhost:8080/' },
    variables: 'VARS',
    cadMenu: 'documentos|facturacion||3',
    ...o,
  };
}

/**
 * The markup has to sit in the live document, because its handlers find their fields with
 * `document.getElementById`. The body is replaced on every call, so elements from an earlier call,
 * and fields a test had added, are gone.
 */
function pintar(d: DatosCabecera, picker = false): HTMLElement {
  document.body.innerHTML = '<div id="TarvelaAppContenido"></div>';
  const el = document.getElementById('TarvelaAppContenido') as HTMLElement;
  el.innerHTML = (picker ? cabeceraPickerCompleta(d) : cabeceraMaestraCompleta(d)).texto;
  return el;
}

/**
 * Gives the pads in document order. A badge and its label run together in `textContent`, so a
 * badge of 14 reads "14 Clientes"; the total pad is a div, hence the second selector.
 */
const textoBotones = (el: HTMLElement) => [...el.querySelectorAll('#padsControlFacturacion button, #padsControlFacturacion .info-box')].map((b) => b.textContent?.trim());

/**
 * Replaces the getter, since `navigator.onLine` is read-only and cannot simply be assigned.
 */
function enLinea(si: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(si);
}

beforeEach(() => {
  localStorage.clear();
  // The cookies come before the rebuild of `inicio`, which a later test expects to hold the
  // `idautor` given here. The "&" in the session value is there to test percent-encoding in the
  // earlier listing's address.
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'R1', idautor: '501', user: 'ses&1' }), hostName: 'localhost' });
  reconstruirInicio();
  (globalThis as { __pwn?: unknown }).__pwn = undefined;
});

describe('which pads a header shows', () => {
  // The order check comes before the connection check: suite "movil" with type "254" keeps its
  // order pad offline, while "movil" with "2" falls through to the date and cache controls, or to
  // none offline. Suite and type must both match, so "facturacion" with "3" gets no order pad.
  it.each([
    ['movil', '3', true, 'pedido'],
    ['movil', '254', false, 'pedido'],
    ['clientes', '106', false, 'pedido'],
    ['clientes', '227', true, 'pedido'],
    ['movil', '2', true, 'fechaCache'],
    ['movil', '2', false, 'ninguno'],
    ['facturacion', '3', true, 'fechaCache'],
    ['facturacion', '3', false, 'ninguno'],
    ['', '', true, 'fechaCache'],
  ] as const)('suite %s, type %s, online %s: %s', (suite, tipo, online, pads) => {
    expect(padsDeCabecera(suite, tipo, online)).toBe(pads);
  });
});

describe('master header', () => {
  it('phone orders: Inicio, Clientes and Productos with their badges, the total pad with "0.00"; no Fecha, no Cache', () => {
    enLinea(true);
    inicio.suiteHost = 'movil';
    // Only the customers' record gets a count, so one render covers both badge cases: 14 from the
    // record, and "0" for products, which have none.
    localStorage.setItem(claveMetaListado('listaContactos'), JSON.stringify({ totalOff: 14 }));
    const el = pintar(datos());
    const [inicioPad, clientes, productos] = [...el.querySelectorAll<HTMLElement>('#padsControlFacturacion button')];
    // The slice drops the fourth entry, the total pad, whose text holds a generated number.
    expect(textoBotones(el).slice(0, 3)).toEqual(['0 Inicio', '14 Clientes', '0 Productos']);
    expect(el.querySelector('#displayTotalExpress')?.textContent).toBe('0.00');
    expect(el.querySelector('#displayContraparteExpress')?.textContent).toBe('');
    expect(el.textContent).not.toContain('Fecha');
    expect(el.textContent).not.toContain('Cache');
    expect(el.querySelector('#calendarListado')).toBeNull();
    const nombres = ['mostrarListadoLocal', 'listaDeClientesOffline', 'listaDeProductosOffline', 'gestionarDocumentoOffline'];
    // The module here is "inventario" although the header data says "facturacion": the Inicio pad
    // passes fixed listing, module and title, and takes only type, context and menu from the data.
    expect(correrManejador(inicioPad, 'onclick', nombres)).toEqual([
      ['mostrarListadoLocal', '', 'documentos', 'documentos', '3', 1, 'TarvelaAppContenido', 'inventario', '', 'Pedidos', 'VARS', 'documentos|facturacion||3'],
    ]);
    // The starting value 7 is one that neither pad writes, so the 2 and then the 3 below can only
    // come from the handlers.
    document.body.insertAdjacentHTML('beforeend', '<input id="ModoBusqueda" value="7">');
    expect(correrManejador(clientes, 'onclick', nombres)).toEqual([['listaDeClientesOffline', '', '', '3', 8, 'paginadorTarvela', 3]]);
    expect((document.getElementById('ModoBusqueda') as HTMLInputElement).value).toBe('2');
    expect(correrManejador(productos, 'onclick', nombres)).toEqual([['listaDeProductosOffline', '1', '', '3', 8, 'contenidoHojaRutero', 1]]);
    expect((document.getElementById('ModoBusqueda') as HTMLInputElement).value).toBe('3');
    // The number is generated, so it is read back from the hidden input. The pad's handler and
    // label must carry this same number, or the pad would open a different document from the one
    // the page holds.
    const ido = (el.querySelector('#idDocumentoGestor') as HTMLInputElement).value;
    expect(ido).toMatch(/^\d+$/);
    const total = el.querySelector('#padBotonTotal a') as HTMLElement;
    expect(total.title).toBe('Crear Pedidos');
    expect(correrManejador(total, 'onclick', nombres)).toEqual([['gestionarDocumentoOffline', ido, '3']]);
    expect(el.querySelector('#padBotonTotal')?.textContent).toContain('Pedidos ' + ido);
    expect((el.querySelector('#selectedvendedor') as HTMLInputElement).value).toBe('501');
    expect((el.querySelector('#estimadoGestor') as HTMLInputElement).value).toBe('3');
  });

  it('the customers suite offers the supplier catalogue', () => {
    inicio.suiteHost = 'clientes';
    const el = pintar(datos());
    expect(correrManejador(el.querySelector('#listaProductosProveedor'), 'onclick', ['listaCatalogoProveedor'])).toEqual([
      ['listaCatalogoProveedor', '1', '', '3', 8, 'contenidoHojaRutero', 1],
    ]);
  });

  it('online, another type: Fecha shows the dates, a click in one marks them for the downloads; Cache empties the store', () => {
    enLinea(true);
    inicio.suiteHost = 'movil';
    const el = pintar(datos({ estimado: '2', comando: 'documentos' }));
    const [fecha, cache] = [...el.querySelectorAll<HTMLElement>('#padsControlFacturacion button')];
    expect([fecha.textContent?.trim(), fecha.title, cache.textContent?.trim(), cache.title]).toEqual(['Fecha', 'Avanzado', 'Cache', 'Borrar Local Storage']);
    const cal = el.querySelector('#calendarListado') as HTMLElement;
    expect(cal.style.display).toBe('none');
    // Run directly, because this handler only touches the page and calls no window function that
    // would need recording.
    new Function(fecha.getAttribute('onclick') ?? '')();
    expect(cal.style.display).toBe('');
    // The header does not render this field, and the handler skips the write when it is absent, so
    // the test supplies it.
    document.body.insertAdjacentHTML('beforeend', '<input id="usarCalendario" value="">');
    new Function(el.querySelector('#FechaFin')?.getAttribute('onclick') ?? '')();
    expect((document.getElementById('usarCalendario') as HTMLInputElement).value).toBe('y');
    expect((el.querySelector('#FechaInicio') as HTMLInputElement).value).toBe(inicio.hoyTexto);
    expect(el.querySelector<HTMLInputElement>('[name="HastaHora"]')?.value).toBe('23:59:59');
    expect(correrManejador(cache, 'onclick', ['controlLocalStorage'])).toEqual([['controlLocalStorage', 'documentos', 'delete']]);
  });

  it('a meta record without its count reads "Existen 0 Resultados"', () => {
    // An empty record is still truthy, so the select and sub-listing step runs too and must cope
    // with both being absent.
    expect(pintar(datos({ datosListado: {} })).textContent).toContain('Existen 0 Resultados');
  });

  it('offline, no pads at all', () => {
    enLinea(false);
    // Type "2" is outside the order types, so the suite does not matter here and being offline
    // alone decides.
    const el = pintar(datos({ estimado: '2' }));
    expect(el.querySelector('#padsControlFacturacion')?.children).toHaveLength(0);
  });

  it('count, import, empty state and the earlier listing only for the module "inventario" with a session', () => {
    const el = pintar(datos({ app: 'inventario', listado: 'listado', estimado: '9', datosListado: { totalRegistros: 80 } }));
    expect(el.textContent).toContain('Existen 80 Resultados');
    expect(el.querySelector('#paginadorTarvela')?.textContent).toContain('Una vez que empieces a registrar se mostraran aqui.');
    const [importar, anterior] = [...el.querySelectorAll('.enlacesListado a')];
    // The import receives `comando` ("documentos") and not `listado`, which is only the mode
    // "listado" here.
    expect(correrManejador(importar, 'onclick', ['importarExcel'])).toEqual([['importarExcel', 'documentos', 'documentos|facturacion||3']]);
    // Each recorded call starts with the function's name, which is skipped; the address comes next
    // and `resto` holds the other arguments from index 0.
    const [[, direccion, ...resto]] = correrManejador(anterior, 'onclick', ['abrir']);
    const u = new URL(direccion as string);
    expect(u.pathname).toBe('/abc/documentos.php');
    // Unencoded, the "&" would end the parameter and this would read "ses".
    expect(u.searchParams.get('user')).toBe('ses&1');
    expect(u.searchParams.get('estimado')).toBe('9');
    expect(resto.slice(7, 11)).toEqual(['1100', '650', '150', '120']);
    // The session cookie is unchanged, so the missing link is down to the module alone.
    expect(pintar(datos({ app: 'facturacion' })).textContent).not.toContain('Listado Versión Anterior');
  });

  it('a select of two choices gives three options; a choice enters the listing again with `selected`', () => {
    const meta: DatosListado = { select: [{ id: 'a1', nombre: 'Uno' }, { id: 'b2', nombre: 'Dos' }], submenu: { productosPromocion: 'Promociones' } };
    const el = pintar(datos({ q: 'ar', datosListado: meta }));
    const select = el.querySelector('select') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([['', ''], ['a1', 'Uno'], ['b2', 'Dos']]);
    document.body.insertAdjacentHTML('beforeend', '<input id="hardwareSelected" value="">');
    select.value = 'b2';
    // The target is "paginadorTarvela", not the container in the header data: choosing an option
    // refreshes the rows area and leaves the header in place.
    expect(correrManejador(select, 'onchange', ['mostrarListadoLocal'])).toEqual([
      ['mostrarListadoLocal', 'ar', 'documentos', 'documentos', '3', 1, 'paginadorTarvela', 'facturacion', '', 'Pedidos', 'VARS', 'documentos|facturacion||3'],
    ]);
    expect((document.getElementById('hardwareSelected') as HTMLInputElement).value).toBe('b2');
    const sub = el.querySelector('.subListados button') as HTMLElement;
    expect(sub.textContent).toBe('Promociones');
    // After the name, the slice holds search, listing and kind: the submenu key replaces both of
    // the last two, while the search "ar" is kept.
    expect(correrManejador(sub, 'onclick', ['mostrarListadoLocal'])[0].slice(1, 4)).toEqual(['ar', 'productosPromocion', 'productosPromocion']);
  });

  it('hostile select, sub-listing, menu string and search: nothing runs, the text shows as typed, handlers get it unchanged', () => {
    enLinea(true);
    const meta: DatosListado = { select: [{ id: hostil, nombre: hostil }], submenu: { [hostil]: hostil }, totalRegistros: hostil };
    // Goes through the exported positional function, so the conversion of its twelve arguments is
    // covered as well. The hostile text is also the type, which matches no order type, so being
    // online brings the date and cache pads.
    const html = encabezadoListadosMaster(hostil, hostil, hostil, hostil, 1, 'TarvelaAppContenido', 'inventario', meta, hostil, datos().Servidores, hostil, hostil);
    document.body.innerHTML = html;
    expect(document.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect(document.body.textContent).toContain(hostil);
    expect(document.querySelector('option:last-child')?.getAttribute('value')).toBe(hostil);
    // Running the handler shows that the text survives both layers, attribute escaping and script
    // literal, and arrives unchanged.
    const [[, ...a]] = correrManejador(document.querySelector('.subListados button'), 'onclick', ['mostrarListadoLocal']);
    expect(a).toEqual([hostil, hostil, hostil, hostil, 1, 'paginadorTarvela', 'inventario', '', hostil, hostil, hostil]);
    // Comes last so that it covers both the parsing of the markup and the run of the handler.
    expect((globalThis as { __pwn?: unknown }).__pwn).toBeUndefined();
  });
});

describe('picker header', () => {
  it('keys copy the text to the search box; arrows go to the first row; other keys search on page 1', () => {
    const el = pintar(datos({ q: 'ar', listado: 'lsProductos', comando: 'lsProductos', estimado: '63' }), true);
    document.body.insertAdjacentHTML('beforeend', '<input id="navbar-search-input" value="">');
    const caja = el.querySelector('#buscadorListadoAlternativo') as HTMLInputElement;
    expect(caja.value).toBe('ar');
    expect(el.querySelector('#listadorModals')).not.toBeNull();
    // Differs from the rendered "ar", so the expected "arr" proves that the handler reads the box
    // when the key is pressed and not the value from rendering.
    caja.value = 'arr';
    const nombres = ['usarNavegacionDireccional', 'mostrarListadoLocal'];
    expect(correrManejador(caja, 'onkeyup', nombres, { keyCode: 40 })).toEqual([['usarNavegacionDireccional', { keyCode: 40 }, 'campo0', '2', '', 0]]);
    expect(correrManejador(caja, 'onkeyup', nombres, { keyCode: 65 })).toEqual([
      ['mostrarListadoLocal', 'arr', 'lsProductos', 'lsProductos', '63', 1, 'listadorModals', 'facturacion', '', 'Pedidos', 'VARS', 'documentos|facturacion||3'],
    ]);
    expect((document.getElementById('navbar-search-input') as HTMLInputElement).value).toBe('arr');
    // An empty box makes no call, neither search nor navigation, though the copy to the search box
    // comes before that check and still runs.
    caja.value = '';
    expect(correrManejador(caja, 'onkeyup', nombres, { keyCode: 65 })).toEqual([]);
  });
});
