/*
 * Builds the side menu for chosen permissions, active modules and suites, then checks which
 * branches and entries come out and what their click handlers call. `modo` has to run first,
 * because `menuRuvidazUVA` reads the shared `inicio` state while it builds the markup; `pintar`
 * then puts the result in the document for the queries. `llamadasDe` runs a handler's text and
 * returns the recorded calls in order, so no screen opens. The last group needs no menu: it drives
 * `funcionParche` on three hand-made branches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inicio } from '../core/inicio';
import { base64AJson } from '../platform/base64';
import { funcionParche, menuRuvidazUVA } from './menuLateral';
import { variablesERP } from './menusDefinicion';

type Llamada = [string, ...unknown[]];

/** Runs an element's click handler text against recording stand-ins of the page-wide operations. */
function llamadasDe(el: Element | null): Llamada[] {
  if (!el) throw new Error('no hay tal elemento');
  const llamadas: Llamada[] = [];
  const nombres = [
    'gestorListaB',
    'mostrarListadoLocal',
    'abrirGestorApp',
    'configuracionApp',
    'formuReporte',
    'funcionParche',
    'llenarContenido',
    'verVideoMiniApp',
    'editarPreferencias',
    'mostrarModal',
  ];
  // Each name becomes a local constant of the generated function, so the handler's bare calls
  // reach the recorder. A name absent from the list would be looked up globally instead.
  const stub = nombres.map((n) => `const ${n} = (...a) => { llamadas.push([${JSON.stringify(n)}, ...a]); };`).join('\n');
  // A `new Function` body does not see this scope, so the array goes in as a parameter. The
  // function body also makes the handler's closing `return false;` legal. Without an `onclick`
  // nothing runs and the list stays empty.
  new Function('llamadas', stub + '\n' + (el.getAttribute('onclick') ?? ''))(llamadas);
  return llamadas;
}

/**
 * Sets all six fields on every call, an omitted one to its empty value, so that nothing carries
 * over from an earlier test. `activos` becomes a map of each module to itself, the form `activo`
 * requires: ['caja'] gives { caja: 'caja' }.
 */
function modo(o: { maestro?: string; permisos?: string; activos?: string[]; suite?: string; rHost?: string }) {
  inicio.rHost = o.rHost ?? '';
  inicio.maestro = o.maestro ?? '';
  inicio.tarvelaKey = o.permisos ?? '';
  inicio.appActiva = Object.fromEntries((o.activos ?? []).map((m) => [m, m]));
  inicio.suiteHost = o.suite ?? '';
  inicio.launchFP = null;
}

/**
 * `appSuite` picks the definition and the open branch, while the check that hides create entries
 * reads `inicio.suiteHost`; a test that depends on both must give the same suite here and to
 * `modo`. Replacing the body's children drops the former menu, so ids stay unique.
 */
function pintar(appSuite: string): HTMLElement {
  const ul = document.createElement('ul');
  ul.innerHTML = menuRuvidazUVA(appSuite, '').texto;
  document.body.replaceChildren(ul);
  return ul;
}

/**
 * Entries are `li` elements too, deeper down; `:scope >` keeps the list to the branches.
 */
const ramas = (ul: HTMLElement) => Array.from(ul.querySelectorAll(':scope > li')).map((li) => li.id);
const ids = (el: Element) => Array.from(el.querySelectorAll('[id]')).map((e) => e.id);

/** Every entry key the suite's definition holds, by section, for the modules given. */
function clavesDefinidas(appSuite: string, modulos: readonly string[]) {
  const d = variablesERP(appSuite);
  const out: Record<string, string[]> = {};
  for (const s of ['documento', 'listas', 'explorador', 'telegestion', 'configuracion', 'reportes'] as const) {
    out[s] = [];
    // A section without the module counts as empty. A key found in two categories is pushed twice,
    // as the menu also builds a line for each.
    for (const m of modulos) for (const cat of Object.values(d[s]?.[m] ?? {})) out[s].push(...Object.keys(cat));
  }
  return out;
}

/**
 * The order matters: the first test expects the branches in this same sequence.
 */
const todos = ['caja', 'inventario', 'facturacion', 'cobranzas', 'cxp', 'banco', 'rrhh', 'importaciones', 'exportacion', 'planillas', 'isp', 'contabilidad', 'soporte', 'telemarketing', 'ventas', 'ordendetrabajo', 'cloud', 'efactura', 'datosfiscales', 'empleado'];

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('master mode', () => {
  it('shows every entry of every active module, in the suite order, with its branch open for the suite', () => {
    modo({ maestro: 'y', activos: todos, suite: 'facturacion' });
    const ul = pintar('facturacion');
    // the employees' module has entries only in the HR suite
    expect(ramas(ul)).toEqual(todos.filter((m) => m !== 'empleado').map((m) => 'app-' + m));
    expect(ul.querySelector('#app-facturacion')!.className).toBe('treeview menu-open active');
    expect(ul.querySelector('#app-caja')!.className).toBe('treeview');

    const docs = clavesDefinidas('facturacion', todos).documento;
    for (const t of docs) {
      expect(ul.querySelector('#nuevoDoc' + t), 'nuevoDoc' + t).not.toBeNull();
      expect(ul.querySelector('#listarDoc' + t), 'listarDoc' + t).not.toBeNull();
    }
    // the document types of caja in rising order, whatever the category
    expect(ids(ul.querySelector('#app-caja')!).filter((i) => i.startsWith('listarDoc'))).toEqual(
      ['39', '60', '242', '38', '68', '40', '66'].map((t) => 'listarDoc' + t),
    );
    // Branch heads are links as well, but sit outside `.treeview-menu`, so they are not counted.
    const enlaces = ul.querySelectorAll('.treeview-menu a').length;
    const c = clavesDefinidas('facturacion', todos);
    // the chart editor's entry, on the company server, is not offered stand-alone
    expect(ul.querySelector('#herramientaeditarPlanDeCuentas')).toBeNull();
    const listas = c.listas.filter((k) => k !== 'editarPlanDeCuentas');
    // A document type or a listing gives two links, one to create and one to list; a key of the
    // other four sections gives one. Separators hold no link.
    expect(enlaces).toBe(
      c.documento.length * 2 + listas.length * 2 + c.explorador.length + c.telegestion.length + c.configuracion.length + c.reportes.length,
    );
  });

  it('the chart editor: connected and with the chart permission only, calling the tool host to create its screen', () => {
    const entrada = (o: Parameters<typeof modo>[0]) => {
      modo({ activos: ['contabilidad'], suite: 'facturacion', ...o });
      return pintar('facturacion').querySelector('#herramientaeditarPlanDeCuentas');
    };
    const e = entrada({ rHost: 'empresa', permisos: '*planDeCuentas*' });
    expect(e?.textContent).toBe('Editar Plan de Cuentas');
    // The tool and the screen come from the item string, but the last argument is a fixed text in
    // `lineaEditorPlan`, not the label shown on the link.
    expect(llamadasDe(e)).toEqual([
      ['abrirGestorApp', 'contabilidad', 'contabilidad', '', 'paginador', 'crear', '', 'paginador', 'Plan de Cuentas'],
    ]);
    expect(entrada({ rHost: 'empresa', permisos: '*trx*' })).toBeNull();
    // Master mode grants the key, yet an empty `rHost` refuses the entry before the permission is
    // looked at.
    expect(entrada({ rHost: '', maestro: 'y' })).toBeNull();
  });

  it('leaves out a module of the suite that is not active', () => {
    modo({ maestro: 'y', activos: ['inventario', 'ventas'], suite: 'demo' });
    // Being active is not enough either: `ventas` is active here and gets no branch in this suite.
    expect(ramas(pintar('demo'))).toEqual(['app-inventario']);
  });

  it('a suite without a module list gives an empty menu; a suite without definitions no branch', () => {
    modo({ maestro: 'y', activos: todos });
    expect(menuRuvidazUVA('datosfiscales').texto).toBe('');
    expect(menuRuvidazUVA('ventas').texto).toBe('');
  });
});

describe('permission string', () => {
  // The rows fit a plain containment test: 'doc102adoc2cx' holds 'doc2c' but not 'doc2a', and
  // 'doc20c' holds neither, so the keys of types 102 and 20 give type 2 nothing.
  it.each([
    ['doc2c', false, true],
    ['doc2a', true, false],
    ['doc2adoc2c', true, true],
    ['doc102adoc2cx', false, true],
    ['doc20c', false, false],
  ])('%s: create %s, list %s', (permisos, crear, listar) => {
    modo({ permisos, activos: ['facturacion'], suite: 'facturacion' });
    const ul = pintar('facturacion');
    expect(ul.querySelector('#nuevoDoc2') !== null).toBe(crear);
    expect(ul.querySelector('#listarDoc2') !== null).toBe(listar);
    // With both refused, `lineaDocumento` returns null and there is no line to count.
    if (crear || listar) {
      // both entries of a type share one line
      const lineas = ul.querySelectorAll('#app-facturacion .lineaMenu');
      expect(lineas).toHaveLength(1);
    }
  });

  it('"doc2c" alone lists "Factura" with its tooltip and no add icon', () => {
    modo({ permisos: 'doc2c', activos: ['facturacion', 'caja'], suite: 'facturacion' });
    const ul = pintar('facturacion');
    expect(ramas(ul)).toEqual(['app-facturacion']);
    const a = ul.querySelector('#listarDoc2')!;
    expect(a.textContent).toBe('Factura');
    expect(a.getAttribute('title')).toBe('Factura [2]');
    // Documents and listings share this icon for their create links, so its absence rules out both
    // kinds.
    expect(ul.querySelector('.fa-plus')).toBeNull();
  });

  it.each(['movil', 'clientes'])('on the suite %s no document has its add icon, whatever the permissions', (s) => {
    modo({ maestro: 'y', activos: [...todos, 'clientes'], suite: s });
    const ul = pintar(s);
    // Without this check an empty menu would satisfy the next one.
    expect(ul.querySelectorAll('[id^="listarDoc"]').length).toBeGreaterThan(0);
    expect(ul.querySelector('[id^="nuevoDoc"]')).toBeNull();
  });

  it('a listing key governs both of its entries; a longer key that holds it grants it as well', () => {
    modo({ permisos: 'cuentasdeusuariosempleado', activos: ['facturacion', 'inventario'], suite: 'demo' });
    const ul = pintar('demo');
    // The 80 is the fourth part of the item string, appended to both ids. `inventario` is active
    // but granted nothing, so its branch is missing.
    expect(ids(ul)).toEqual(['app-facturacion', 'creacuentasdeusuarios80', 'listacuentasdeusuarios80']);
  });

  it('a configuration entry is granted by the first part of its item string, not by its key', () => {
    // `telesup` is the entry's key and `provisiones` the first part of its item string;
    // `lineaConfiguracion` asks for the latter.
    modo({ permisos: 'telesup', activos: ['rrhh'], suite: 'rrhh' });
    expect(pintar('rrhh').querySelector('.fa-gears')).toBeNull();
    modo({ permisos: 'provisiones', activos: ['rrhh'], suite: 'rrhh' });
    const ul = pintar('rrhh');
    expect(ramas(ul)).toEqual(['app-rrhh']);
    // Configuration links carry no id, so this one is found through its gear icon; the space after
    // the icon is why the text is trimmed.
    const a = ul.querySelector('.fa-gears')!.parentElement!;
    expect(a.textContent?.trim()).toBe('Empleados - Cargos - Sueldos');
  });

  it('a module whose entries are all refused shows no branch', () => {
    // The one granted key belongs to a type of `caja`. The other two modules collect no line and
    // are skipped, even `facturacion`, the suite's own.
    modo({ permisos: 'doc39c', activos: ['caja', 'inventario', 'facturacion'], suite: 'facturacion' });
    expect(ramas(pintar('facturacion'))).toEqual(['app-caja']);
  });
});

describe('what the entries open', () => {
  beforeEach(() => modo({ maestro: 'y', activos: todos, suite: 'facturacion' }));

  it('a document type: a new document and its list, each with the type descriptor', () => {
    const ul = pintar('facturacion');
    const [nuevo] = llamadasDe(ul.querySelector('#nuevoDoc4'));
    const [lista] = llamadasDe(ul.querySelector('#listarDoc4'));
    const descriptor = { nombreTabla: 'documentos', listado: 'documentos', comando: 'documentos', estimado: '4', app: 'facturacion', titulo: '4', div: 'menuVertical' };
    // The descriptor is decoded on the next line instead of being matched as base64 text, which
    // would tie the test to the order of its members.
    expect(nuevo).toEqual(['gestorListaB', expect.any(String), '', 'listado', 'documentos', '4', 1, 'TarvelaAppContenido', 'facturacion', '', 'Devolución de Ventas', '4']);
    expect(base64AJson(nuevo[1] as string)).toEqual(descriptor);
    // The entry belongs to `facturacion`, yet its list call names `inventario`: `lineaDocumento`
    // passes that module for every type. The descriptor is the very text the create call carried.
    expect(lista).toEqual(['mostrarListadoLocal', '', 'documentos', 'documentos', '4', 1, 'TarvelaAppContenido', 'inventario', '', 'Devolución de Ventas', nuevo[1], '4']);
  });

  // 'e30=' is base64 for '{}', the empty descriptor. The fourth part of an item string goes both
  // into the id and into the call: 'lsProductos|inventario||63' gives 63 in each, while
  // 'periodicidad' has no bars, so its fourth part is empty and the id ends at the key.
  it.each([
    ['creagestiondeinventario63', ['mostrarModal', 'divSubirImagen'], ['gestorListaB', 'e30=', '', 'listado', 'lsProductos', '63', 1, 'TarvelaAppContenido', 'inventario', '', 'Productos', 'lsProductos|inventario||63']],
    ['listagestiondeinventario63', ['mostrarListadoLocal', '', 'listado', 'lsProductos', '63', 1, 'TarvelaAppContenido', 'inventario', '', 'Productos', 'e30=', 'lsProductos|inventario||63']],
    ['listaperiodicidad', ['mostrarListadoLocal', '', 'listado', 'periodicidad', '', 1, 'TarvelaAppContenido', 'planillas', '', 'Periodicidad', 'e30=', 'periodicidad']],
    ['Exploracionkardex63', ['mostrarListadoLocal', '', 'listado', 'kardex', '63', 1, 'TarvelaAppContenido', 'inventario', '', 'Kardex', 'e30=', 'kardex|inventario||63']],
    ['ExploracionbandejaSalidaout', ['mostrarListadoLocal', '', 'listado', 'compElectEspera', 'out', 1, 'TarvelaAppContenido', 'cloud', '', 'Bandeja de Salida', 'e30=', 'compElectEspera|cloud||out']],
    // the provider tool's router readings name no listing: they open in the tool
    ['Exploraciontarvela', ['abrirGestorApp', 'isp', 'isp', 'Exploracion', 'tarvela', 'listar', '', 'tarvela', 'Verificación']],
  ])('%s', (id, ...llamadas) => {
    // The rest parameter gathers one or two expected calls per row. Their order counts: the modal
    // has to be open before `gestorListaB` fills it.
    expect(llamadasDe(pintar('facturacion').querySelector('#' + id))).toEqual(llamadas);
  });

  // Desks, configuration screens and reports have no id, so the tooltip finds them, within one
  // branch because a title could recur in another. A miss gives null, which `llamadasDe` turns
  // into an error.
  function porTitulo(ul: HTMLElement, rama: string, titulo: string) {
    return Array.from(ul.querySelectorAll(`#${rama} .treeview-menu a`)).find((a) => a.getAttribute('title') === titulo) ?? null;
  }

  it('a desk, a configuration screen and a report', () => {
    const ul = pintar('facturacion');
    // The desk is listed under `cxp` but opens `cloud`: the second part of its item string names
    // the tool, not the branch.
    expect(llamadasDe(porTitulo(ul, 'app-cxp', 'Centro de Costos y Gastos'))).toEqual([
      ['abrirGestorApp', 'cloud', 'cloud', 'Gestion', 'telecxp', 'listar', '', 'telecxp', 'Centro de Costos y Gastos'],
    ]);
    // Here the branch's own module is passed, with the key and the whole item string.
    expect(llamadasDe(porTitulo(ul, 'app-rrhh', 'Empleados - Cargos - Sueldos'))).toEqual([
      ['configuracionApp', 'rrhh', 'telesup', 'provisiones|rrhhempleados', 'e30='],
    ]);
    const reporte = porTitulo(ul, 'app-cxp', 'Movimiento Clientes')!;
    expect(llamadasDe(reporte)).toEqual([
      ['mostrarModal', 'divSubirImagen'],
      ['formuReporte', 'cxpPendientes|cobranzas', 'cxp', 'Reportes', 'cobrosFactura', '', 'Movimiento Clientes', 'cxpPendientes|cobranzas'],
    ]);
    // Only the separator of the reports section bears text. It is the category name, the same
    // 'Reportes' that `formuReporte` receives.
    expect(ul.querySelector('#app-cxp .cabeceraMenu')!.textContent?.trim()).toBe('Reportes');
  });

  it('a branch head toggles its own branch', () => {
    expect(llamadasDe(pintar('facturacion').querySelector('#app-isp > a'))).toEqual([['funcionParche', 'app-isp']]);
  });
});

describe('funcionParche', () => {
  // The class strings must be exact, because `funcionParche` compares the whole `className`: a
  // branch with one more class would not be taken for a closed one.
  function tres(abierta: string) {
    document.body.innerHTML = ['app-caja', 'app-inventario', 'app-dashboard']
      .map((id) => `<li id="${id}" class="${id === abierta ? 'treeview menu-open active' : 'treeview'}"></li>`)
      .join('');
  }
  const clases = () => Array.from(document.querySelectorAll('li')).map((li) => li.className);
  const abierta = 'treeview menu-open active';

  // After the title come the branch open at first, the one clicked, `mandatorio`, and the classes
  // expected for caja, inventario and dashboard in that order. Rows two and three differ only in
  // the "1", which stops the open branch from closing.
  it.each([
    ['a closed branch opens and the open one closes', 'app-inventario', 'app-caja', undefined, [abierta, 'treeview', 'treeview']],
    ['the open branch closes', 'app-caja', 'app-caja', undefined, ['treeview', 'treeview', 'treeview']],
    ['the open branch with "1" stays open', 'app-caja', 'app-caja', '1', [abierta, 'treeview', 'treeview']],
    ['a closed branch with "1" opens', 'app-caja', 'app-dashboard', '1', ['treeview', 'treeview', abierta]],
    ['a name no branch bears closes them all', 'app-caja', 'app-nada', undefined, ['treeview', 'treeview', 'treeview']],
  ])('%s', (_n, antes, arbol, mandatorio, despues) => {
    tres(antes);
    funcionParche(arbol, mandatorio);
    expect(clases()).toEqual(despues);
  });
});
