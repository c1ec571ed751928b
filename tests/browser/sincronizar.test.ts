/*
 * Browser tests of how the page downloads server listings into its local tables. The tests sign a
 * page in, run its global `sincronizarInfo` and read back what it left: the rows of a table, the
 * record in localStorage and the cookie whose expiry tells how long a listing counts as fresh.
 * Record and cookie names end in `rHost` of the session map, so a test needs the map before it can
 * look for them. Effects are mostly polled, because a finished call does not show by itself that
 * rows, record and cookie are written.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { iniciarSesion } from './sesion';

/**
 * Used for table rows and for localStorage records alike. In rows `id` is a number, while values
 * such as `pvp` or the kardex `documento` are text, so ids go through `String` before they are
 * compared.
 */
type Fila = Record<string, any>;

/**
 * The page's function hands its rows to a callback, its last argument, and the promise resolves
 * with them. The table name is passed in because the arrow runs in the page and cannot see this
 * scope.
 */
function leerTabla(page: Page, tabla: string): Promise<Fila[]> {
  return page.evaluate((t) => new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', t, r)), tabla);
}

/**
 * A missing key becomes the text 'null' and so parses to null, which lets callers poll until the
 * record exists.
 */
function meta(page: Page, clave: string): Promise<Fila | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), clave);
}

/** `sincronizarInfo` with the first ten arguments; the last three stay empty. */
function sincronizar(page: Page, ...args: (string | number)[]): Promise<void> {
  // `evaluate` carries one argument, so the list travels as an array and is spread in the page.
  return page.evaluate((a) => (window as any).sincronizarInfo(...a), args);
}

/** Seconds from now until the cookie expires. */
async function vigencia(page: Page, nombre: string): Promise<number | undefined> {
  // `expires` is in seconds and `Date.now()` in milliseconds, hence the division. A missing cookie
  // gives undefined, not 0.
  const c = (await page.context().cookies()).find((x) => x.name === nombre);
  return c ? c.expires - Date.now() / 1000 : undefined;
}

/** Every console line of the page, to check that the session value never shows. */
function consola(page: Page): string[] {
  // The array keeps growing after it is returned, so call this before the actions whose output
  // matters.
  const lineas: string[] = [];
  page.on('console', (m) => lineas.push(m.text()));
  return lineas;
}

test.describe('listing download against the stand-in', () => {
  test('products download page by page into their store, with the meta record and a one-day stamp; trx lives 600 s', async ({
    page,
  }) => {
    const lineas = consola(page);
    const v = await iniciarSesion(page);
    await sincronizar(page, 'nueva', '', 'listado', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', 'global', '');
    await sincronizar(page, 'nueva', '', 'listado', 'trx', '', 1, 'paginadorTarvela', 'contabilidad', 'global', '');
    await expect
      .poll(() => meta(page, 'lsProductos' + v.rHost))
      .toMatchObject({ NroRegistros: 25, totalRegistros: 60, totalOff: 25, submenu: { productosPromocion: 'Promociones' } });
    const m = await meta(page, 'lsProductos' + v.rHost);
    expect(m?.columnas).toBe('codigo,descripcion,pvp,pvp2|codigo,descripcion,pvp|descripcion,codigo,cbarra||');
    // Order counts here, and the ids are text.
    expect(m?.select).toEqual([
      { id: '1', nombre: 'Activos' },
      { id: '0', nombre: 'Inactivos' },
    ]);
    // Only the date's shape and the space after it are checked, as the moment itself differs per
    // run.
    expect(m?.fechaw).toMatch(/^\d{4}-\d\d-\d\d /);

    const primera = await leerTabla(page, 'lsProductos');
    expect(primera).toHaveLength(25);
    expect(typeof primera[0].id).toBe('number');
    // A copy is sorted with a numeric comparison, highest id first; the default sort would compare
    // as text and put 10 before 9.
    expect(primera.map((f) => f.id)).toEqual([...primera.map((f) => f.id)].sort((a, b) => b - a));
    // The stamp must lie between 86,280 and 86,400 seconds: the two minutes below one day allow
    // for the time the test has already used.
    await expect.poll(() => vigencia(page, 'lsProductos' + v.rHost)).toBeGreaterThan(86_400 - 120);
    expect(await vigencia(page, 'lsProductos' + v.rHost)).toBeLessThanOrEqual(86_400);
    await expect.poll(() => vigencia(page, 'trx' + v.rHost)).toBeGreaterThan(600 - 120);
    expect(await vigencia(page, 'trx' + v.rHost)).toBeLessThanOrEqual(600);

    // Without 'nueva' the rows join those already stored: 25 + 25 + 10 makes the 60 of
    // `totalRegistros`.
    for (const p of [2, 3]) await sincronizar(page, '', '', 'listado', 'lsProductos', '', p, 'paginadorTarvela', 'inventario', 'global', '');
    await expect.poll(async () => (await leerTabla(page, 'lsProductos')).length).toBe(60);
    expect(lineas.filter((l) => l.includes(v.user))).toEqual([]);
  });

  test('invoices bring their kardex and journal lines into their own stores', async ({ page }) => {
    const v = await iniciarSesion(page);
    await sincronizar(page, 'nueva', '', 'documentos', 'documentos', '2', 1, 'paginadorTarvela', 'facturacion', 'global', '');
    // other tests save invoices of this company, and renumber one, meanwhile: counts are checked against the reply
    // itself, and the seeded three, the oldest, are looked for by their observation on whatever page they have reached
    const sembrados = (docs: Fila[]) => docs.filter((d) => /^Venta [123]$/.test(d.observacion)).sort((a, b) => a.id - b.id);
    await expect.poll(() => meta(page, 'documentos2' + v.rHost)).not.toBeNull();
    // A snapshot of the first reply; the checks below rely on its counts even after more pages are
    // downloaded.
    const m = (await meta(page, 'documentos2' + v.rHost))!;
    await expect.poll(async () => (await leerTabla(page, 'documentos')).length).toBe(m.NroRegistros);
    expect(m.totalOff).toBe(m.NroRegistros);
    expect(m.NroRegistros).toBe(Math.min(m.totalRegistros, 25));
    const primera = await leerTabla(page, 'documentos');
    // The sum is comparable only when the first page holds all the documents; with 60 of them it
    // would cover just 25.
    if (m.totalRegistros === primera.length) {
      expect(m.total).toBe(primera.reduce((s, d) => s + Number(d.total), 0).toFixed(2));
    }
    await expect(async () => {
      // the seeded ones are the oldest: on the last pages, which move while others save
      const ultima = Math.ceil(m.totalRegistros / 25) + 1;
      // With 60 documents `ultima` is 3 + 1 = 4, one page to spare for those saved meanwhile. The
      // table is read before each request, so the loop ends as soon as the three are there; a
      // failed round is repeated by `toPass` from page 2.
      for (let p = 2; p <= ultima && sembrados(await leerTabla(page, 'documentos')).length < 3; p++) {
        await sincronizar(page, '', '', 'documentos', 'documentos', '2', p, 'paginadorTarvela', 'facturacion', 'global', '');
      }
      expect(sembrados(await leerTabla(page, 'documentos'))).toHaveLength(3);
    }).toPass({ timeout: 20_000 });
    const docs = await leerTabla(page, 'documentos');
    const kardex = await leerTabla(page, 'kardex');
    const trx = await leerTabla(page, 'trx');
    const ids = sembrados(docs).map((d) => String(d.id));
    // `ids` runs from oldest to newest, so the quantities are 1, 2 and 3. Both sides are sorted
    // the same way because the table's order does not matter.
    expect(kardex.filter((k) => ids.includes(k.documento)).map((k) => [k.documento, k.cantidad]).sort()).toEqual(
      ids.map((id, i) => [id, String(i + 1)]).sort(),
    );
    // lines that name their document name a downloaded one (lines of documents saved from the editor name none)
    expect(kardex.filter((k) => k.documento).every((k) => docs.some((d) => String(d.id) === k.documento))).toBe(true);
    const propios = trx.filter((t) => ids.includes(t.iddocumento));
    // Exactly one 'Venta' line per seeded invoice: 2.50, 5.00 and 7.50.
    expect(propios.map((t) => [t.iddocumento, t.rubro, t.valor]).sort()).toEqual(ids.map((id, i) => [id, 'Venta', ((i + 1) * 2.5).toFixed(2)]).sort());
    // one stamp for every document type
    expect(await vigencia(page, 'documentos' + v.rHost)).toBeGreaterThan(86_400 - 120);
  });

  test('a sub-listing the server offers gets its store on the fly and raises the version', async ({ page }) => {
    const v = await iniciarSesion(page);
    expect(await page.evaluate(() => (window as any).versionIDB)).toBe(17);
    await sincronizar(page, 'nueva', '', 'productosPromocion', 'productosPromocion', '', 1, 'paginadorTarvela', 'inventario', 'global', '');
    await expect.poll(() => meta(page, 'productosPromocion' + v.rHost)).toMatchObject({ NroRegistros: 2, totalOff: 2 });
    expect((await meta(page, 'productosPromocion' + v.rHost))?.columnas).toBe(
      'codigo,descripcion,pvp,desde,hasta|codigo,descripcion,pvp|descripcion,codigo||',
    );
    // localStorage holds only text, hence 18 beside '18'.
    expect(await page.evaluate(() => [(window as any).versionIDB, localStorage.getItem('versionIDB')])).toEqual([18, '18']);
    expect(await leerTabla(page, 'productosPromocion')).toHaveLength(2);

    // the next load opens at the raised version with the new store and its rows
    await page.reload();
    await page.evaluate(() => (window as any).startDB());
    expect(await page.evaluate(() => (window as any).versionIDB)).toBe(18);
    expect(await leerTabla(page, 'productosPromocion')).toHaveLength(2);
  });

  test('a change on the server comes with the next delta, announced as "Hay 1 registros nuevos sincronizados"', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before `iniciarSesion` opens the page.
    await page.addInitScript(() => {
      const w = window as any;
      w.__avisos = [];
      w.Notification = class {
        static permission = 'granted';
        static requestPermission() {
          return Promise.resolve('granted');
        }
        onclick: unknown = null;
        constructor(titulo: string, o: { body?: string; icon?: string }) {
          w.__avisos.push({ titulo, cuerpo: o.body, icono: o.icon });
        }
        close() {}
      };
    });
    // The record is changed in a company that the other tests here do not sign in to, so their
    // counts and prices stay put.
    const v = await iniciarSesion(page, '2002');
    await sincronizar(page, 'nueva', '', 'listado', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', 'global', '');
    await expect.poll(() => meta(page, 'lsProductos' + v.rHost)).toMatchObject({ totalOff: 3 });
    // Taken before the change, because the next download replaces it in the record.
    const { fechaw } = (await meta(page, 'lsProductos' + v.rHost))!;
    const filas = await leerTabla(page, 'lsProductos');
    const elegida = filas.find((f) => f.codigo === 'F01')!;

    const r = await page.request.post('/erp/pruebas/cambiarRegistro.php', {
      form: { user: v.user, listado: 'lsProductos', id: String(elegida.id), campos: JSON.stringify({ pvp: '9.25' }) },
    });
    expect(r.ok()).toBe(true);

    // An empty ninth argument and the earlier `fechaw` as the tenth ask for the changes since then
    // instead of the whole listing.
    await sincronizar(page, '', '', 'listado', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', '', fechaw);
    await expect
      .poll(() => page.evaluate(() => (window as any).__avisos))
      .toEqual([{ titulo: 'Sincronizando', cuerpo: 'Hay 1 registros nuevos sincronizados', icono: 'asset/images/iconoTarvela192x192.png' }]);
    const despues = await leerTabla(page, 'lsProductos');
    // Still three rows: the changed one replaced its old copy instead of being added.
    expect(despues).toHaveLength(3);
    expect(despues.find((f) => f.id === elegida.id)?.pvp).toBe('9.25');
    const m = await meta(page, 'lsProductos' + v.rHost);
    expect(m).toMatchObject({ totalRegistros: 3, totalRegistrosb: 1 });
    expect(m?.fechaw > fechaw).toBe(true);
  });

  test('offline nothing is requested but the supplier catalogue, and nothing is marked fresh', async ({ page }) => {
    const v = await iniciarSesion(page);
    const pedidos: (string | null)[] = [];
    // Attached after sign-in, so requests made while the page loaded are not counted. An attempt
    // made offline still raises the event.
    page.on('request', (r) => {
      if (r.url().includes('sincroJson.php')) pedidos.push(new URL(r.url()).searchParams.get('w'));
    });
    await page.context().setOffline(true);
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<button id="listadoEstadoConexion"></button>'));
    const listados: string[] = await page.evaluate(() => Object.keys((window as any).fetchDefault('').campos));
    expect(listados).toHaveLength(27);
    await page.evaluate((ls) => {
      const w = window as any;
      for (const l of ls) w.sincronizarInfo('', '', 'listado', l, '', 1, '', 'clientes', 'global', '');
      w.sincronizarInfo('nueva', '', 'productosPromocion', 'productosPromocion', '', 1, 'paginadorTarvela', 'inventario', '', '');
    }, listados);
    await expect.poll(() => pedidos).toEqual(['productosProvedorlistar']);
    // the listing on screen got the red icon and its store, with no stamp
    await expect(page.locator('#listadoEstadoConexion [data-fuente="rojo"]')).toHaveCount(1);
    // The raised version shows that the store has been created, so wait for it before reading the
    // table.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('versionIDB'))).toBe('18');
    expect(await leerTabla(page, 'productosPromocion')).toEqual([]);
    const sellos = (await page.context().cookies()).filter((c) => [...listados, 'productosPromocion'].some((l) => c.name === l + v.rHost));
    expect(sellos).toEqual([]);
    // Checked again because the poll above stops at its first match and would miss a later
    // request.
    expect(pedidos).toEqual(['productosProvedorlistar']);
  });
});
