/*
 * Checks what starting a module does in three places: the push and refresh calls it makes, the
 * side menu it writes, and the content area it leaves. The store's push and listing entry are
 * replaced by recorders, so no test reaches a server or database. A test first calls `cargar` to
 * set cookies, preferences and network state, then runs `ejecutarServicioOffline` and reads the
 * recorders or the DOM. The recorders are shared by the whole file and emptied before each test.
 * Menu handlers are checked by running their attribute text, not by comparing strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { inicio, reconstruirInicio } from '../core/inicio';
import { fetchDefault } from '../store/configListados';
import { tarroDePrueba } from '../store/utilPruebas';
import { ejecutarServicioOffline } from './inicioModulo';
import { registrarTablero } from './tablero';

/**
 * Vitest lifts `vi.mock` above the imports, so what the factories use must be created through
 * `vi.hoisted`. The counter sits in an object so that the mock and the tests see the same changing
 * number.
 */
const empuje = vi.hoisted(() => ({ llamadas: 0 }));
/**
 * One entry per refresh, holding the full argument list; index 2 is the listing name.
 */
const refrescos = vi.hoisted(() => [] as unknown[][]);
vi.mock('../store/listadoLocal', () => ({
  mostrarListadoLocal: (...a: unknown[]) => {
    refrescos.push(a);
  },
}));
// Must return a promise, because the module start chains `.catch` on the result. The count rises
// before any await, so a test can read it right after the synchronous start.
vi.mock('../store/empujar', () => ({
  empujarAlIniciar: async () => {
    empuje.llamadas++;
  },
}));

const rHost = '0990000000001-1002';
const globales = Object.keys(fetchDefault().global);

type Llamada = [string, ...unknown[]];

/** Runs an element's click handler text against recording stand-ins of the page-wide operations. */
function llamadasDe(el: Element | null): Llamada[] {
  if (!el) throw new Error('no hay tal elemento');
  const llamadas: Llamada[] = [];
  const nombres = ['funcionParche', 'llenarContenido', 'verVideoMiniApp', 'editarPreferencias', 'cambiarEmpresa'];
  const stub = nombres.map((n) => `const ${n} = (...a) => { llamadas.push([${JSON.stringify(n)}, ...a]); };`).join('\n');
  new Function('llamadas', stub + '\n' + (el.getAttribute('onclick') ?? el.getAttribute('onchange') ?? '')).call(el, llamadas);
  return llamadas;
}

let contenidos: unknown[][];

/** A page load: session cookies (connected when `conectado`), the listings whose stamps are alive, the network. */
function cargar(o: { conectado?: boolean; vivos?: string[]; enLinea?: boolean; razonsocial?: string } = {}) {
  const cookies: Record<string, string> = {};
  if (o.conectado) Object.assign(cookies, { rHost, idautor: 'demo', user: 'sesion123' });
  // A stamp's cookie name is the listing plus the company key when connected, for example
  // `trx0990000000001-1002`, and the bare `trx` when stand-alone. Any non-empty value counts as
  // alive; the date itself is not compared.
  for (const l of o.vivos ?? []) cookies[l + (o.conectado ? rHost : '')] = '2025-05-10 08:00:00';
  configurarCookies({ tarro: tarroDePrueba(cookies), hostName: 'localhost' });
  localStorage.setItem(
    'preferenciasTarvela',
    JSON.stringify({
      preferencias: {
        conexion: { idtienda: '1002', razonsocial: o.razonsocial ?? 'Ferretería Ñandú', appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' }, tarvelakey: 'doc2c' },
      },
    }),
  );
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(o.enLinea ?? true);
  // Comes last, so that the rebuilt state finds the cookies, preferences and network answer set
  // above.
  reconstruirInicio();
}

beforeEach(() => {
  localStorage.clear();
  empuje.llamadas = 0;
  // Emptied in place because the mock holds this same array.
  refrescos.length = 0;
  contenidos = [];
  // This default only records its arguments and writes nothing to the content area, so the loading
  // picture is still there when the module start does its clean-up.
  registrarTablero({ llenarContenido: (...a) => contenidos.push(a) });
  document.body.innerHTML = '<ul id="menuVertical"></ul><div id="TarvelaAppContenido"></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
});

const refrescados = () => refrescos.map((a) => a[2]);

describe('push and background refresh', () => {
  it('connected and online with every stamp alive: only the push', async () => {
    cargar({ conectado: true, vivos: globales });
    ejecutarServicioOffline('facturacion', 'facturacion', '');
    expect(empuje.llamadas).toBe(1);
    expect(refrescos).toEqual([]);
  });

  it('connected and online: each expired listing in the configuration order, in background mode', () => {
    // Only two stamps are missing, so exactly two refreshes are due. The seventh argument is the
    // module the configuration gives for the listing, not the started one, and the variables text
    // passes through unchanged as the tenth.
    cargar({ conectado: true, vivos: globales.filter((l) => l !== 'trx' && l !== 'reportesDoc') });
    ejecutarServicioOffline('facturacion', 'facturacion', 'dmFy');
    expect(empuje.llamadas).toBe(1);
    expect(refrescos).toEqual([
      ['', 'listado', 'trx', '', 1, '', 'contabilidad', 'global', '', 'dmFy', ''],
      ['', 'listado', 'reportesDoc', '', 1, '', 'inventario', 'global', '', 'dmFy', ''],
    ]);
  });

  // `clientes` also has its own catalogue refresh after the loop. The exact list proves that
  // `productosProvedor` is not requested a second time.
  it('a first start online refreshes every listing with a lifetime, once each', () => {
    cargar({ conectado: true });
    ejecutarServicioOffline('clientes', 'clientes', '');
    expect(refrescados()).toEqual(globales);
  });

  it('the stamps are those of this company', () => {
    // alive for another company (or for none) does not count
    cargar({ conectado: true });
    // Replaces only the cookie jar; the state built by `cargar` stays. Neither the bare `trx` nor
    // `lsProductosotra` carries this company's key, so both listings still count as expired.
    configurarCookies({
      tarro: tarroDePrueba({ rHost, idautor: 'demo', trx: 'x', lsProductosotra: 'x' }),
      hostName: 'localhost',
    });
    ejecutarServicioOffline('facturacion', '', '');
    expect(refrescados()).toContain('trx');
    expect(refrescados()).toContain('lsProductos');
  });

  it.each([
    ['connected and offline', { conectado: true, enLinea: false }],
    ['stand-alone', { conectado: false }],
  ])('%s: nothing pushed and nothing refreshed', (_n, o) => {
    // No stamp is alive here, so only the mode keeps the refresh list empty.
    cargar(o);
    ejecutarServicioOffline('facturacion', 'facturacion', '');
    expect(empuje.llamadas).toBe(0);
    expect(refrescos).toEqual([]);
  });

  it.each([
    ['stand-alone', { conectado: false }],
    ['connected and offline', { conectado: true, enLinea: false }],
  ])('the buyers suite %s refreshes its supplier catalogue when its stamp ran out', (_n, o) => {
    cargar(o);
    ejecutarServicioOffline('clientes', 'clientes', '');
    expect(refrescos).toEqual([['', 'listado', 'productosProvedor', '', 1, '', 'cloud', 'global', '', '', '']]);
    cargar({ ...o, vivos: ['productosProvedor'] });
    // Drops the refresh recorded by the first start, so the next check sees the second start
    // alone.
    refrescos.length = 0;
    ejecutarServicioOffline('clientes', 'clientes', '');
    expect(refrescos).toEqual([]);
  });
});

describe('side menu of the module start', () => {
  it('writes the company select, the start entry and the module menu; then the home content', () => {
    cargar({ conectado: false });
    ejecutarServicioOffline('demo', 'facturacion', '');
    expect(inicio.suiteHost).toBe('demo');
    const menu = document.getElementById('menuVertical')!;
    const sel = menu.querySelector('select#idempresa') as HTMLSelectElement;
    expect(Array.from(sel.options).map((o) => [o.value, o.textContent, o.selected])).toEqual([
      ['1002', '1002 - Ferretería Ñandú', true],
    ]);
    // The select has no click handler, so its change handler runs, and `this.value` gives the
    // chosen company.
    expect(llamadasDe(sel)).toEqual([['cambiarEmpresa', '1002']]);
    const ramas = Array.from(menu.querySelectorAll('.sidebar-menu > li')).map((li) => li.id);
    expect(ramas).toEqual(['app-dashboard', 'app-caja', 'app-inventario', 'app-facturacion']);
    const inicioA = menu.querySelector('#app-dashboard > a')!;
    expect(inicioA.getAttribute('href')).toBe('#%F0%9F%8C%90-ZGVtbw==');
    expect(inicioA.textContent?.trim()).toBe('Empezar');
    expect(llamadasDe(inicioA)).toEqual([
      ['funcionParche', 'app-dashboard'],
      ['llenarContenido', 'demo', 'facturacion'],
    ]);
    const sub = Array.from(menu.querySelectorAll('#app-dashboard .treeview-menu a'));
    expect(sub.map((a) => [a.textContent, a.getAttribute('title'), llamadasDe(a)])).toEqual([
      ['Crear Productos', 'Crea tu Producto', [['verVideoMiniApp', 'creagestiondeinventario63', '', 'inventario']]],
      ['Crear Clientes', 'Crea tus Clientes', [['verVideoMiniApp', 'creacuentasdeusuarios80', '', 'facturacion']]],
      ['Mi Empresa', 'Mi Empresa', [['editarPreferencias', 'empresa']]],
    ]);
    // the items the guide runs are in the menu
    expect(menu.querySelector('#creagestiondeinventario63')).not.toBeNull();
    expect(menu.querySelector('#creacuentasdeusuarios80')).not.toBeNull();
    expect(contenidos).toEqual([['demo', 'facturacion']]);
  });

  it.each([
    ['agro', false, 'Empezar', ['Mis Productos Agricolas', 'Crear Clientes', 'Mi Empresa']],
    ['movil', false, 'Empezar', ['Crear Productos', 'Crear Clientes', 'Mi Empresa']],
    ['rrhh', false, 'Dashboard', []],
    ['clientes', false, 'Dashboard', []],
    ['ventas', false, null, []],
    ['facturacion', false, null, []],
    ['ventas', true, 'Dashboard', []],
    ['demo', true, 'Dashboard', []],
  ])('%s (connected %s): start entry %s', (app, conectado, etiqueta, sub) => {
    // Being connected is decided before the per-module table is consulted. So `demo` loses its
    // sub-items when connected, while `ventas`, absent from the table, gains the plain entry.
    cargar({ conectado, vivos: [...globales] });
    ejecutarServicioOffline(app, '', '');
    const menu = document.getElementById('menuVertical')!;
    const e = menu.querySelector('#app-dashboard');
    // `:scope > a` picks the entry's own link and not those of its sub-items; a missing entry
    // gives null, as the table expects.
    expect(e?.querySelector(':scope > a')?.textContent?.trim() ?? null).toBe(etiqueta);
    expect(Array.from(menu.querySelectorAll('#app-dashboard .treeview-menu a')).map((a) => a.textContent)).toEqual(sub);
    if (etiqueta === null) {
      // the tree menu starts with the module's own menu
      const primero = menu.querySelector('.sidebar-menu > li');
      expect(primero === null || primero.id.startsWith('app-')).toBe(true);
    }
  });

  it('the home content replaces the loading picture; a module without one leaves the area empty', () => {
    cargar();
    ejecutarServicioOffline('facturacion', '', '');
    // The recorder wrote nothing, so the picture was the area's only child and was removed.
    expect(document.getElementById('TarvelaAppContenido')!.innerHTML).toBe('');
    // Setting the text already replaces the picture, so the clean-up finds no element and leaves
    // the content alone.
    registrarTablero({ llenarContenido: (app) => void (document.getElementById('TarvelaAppContenido')!.textContent = 'Inicio de ' + app) });
    ejecutarServicioOffline('demo', '', '');
    expect(document.getElementById('TarvelaAppContenido')!.textContent).toBe('Inicio de demo');
  });

  it('the company name is escaped in the select', () => {
    cargar({ razonsocial: '<b>x</b>' });
    ejecutarServicioOffline('demo', '', '');
    // Parsed markup would not show its tags in the text, so finding them literally proves the
    // escaping.
    expect(document.querySelector('#idempresa option')!.textContent).toBe('1002 - <b>x</b>');
    expect(document.querySelector('#idempresa b')).toBeNull();
  });
});
