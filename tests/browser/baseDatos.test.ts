/*
 * Checks the application's IndexedDB database from two sides: through the page's own operations on
 * window, and through a separate raw connection that reports the real version, stores and indexes.
 * The tests follow the database from first creation through reloads, added stores and competition
 * between windows. The version lives in three places that must agree: the database, the versionIDB
 * text in localStorage and the versionIDB number on window. A read with leer usually comes right
 * after a page load, because it returns once the page's database is open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Selects through the page's own operation; it waits for the open under way, so it also waits for the start. */
function leer(page: Page, tabla: string, consulta: [unknown, string, string, string] = ['', '', '', '']) {
  // evaluate takes a single argument, so the table and the query travel as one tuple; the promise
  // resolves when the page calls back with the rows.
  return page.evaluate(
    ([t, c]) =>
      new Promise<any[]>((r) => (window as any).seleccionarDatos(c[0], c[1], c[2], c[3], t, r)),
    [tabla, consulta] as const,
  );
}

/** The database as IndexedDB itself reports it, opened apart from the app's connection and closed at once. */
function esquema(page: Page) {
  return page.evaluate(
    () =>
      new Promise<any>((resolver, rechazar) => {
        // Opening without a version takes whatever version exists and starts no upgrade. The
        // database must already be there: on a missing one this would create it empty, and the
        // transaction over zero stores below would throw. Call leer first.
        const req = indexedDB.open((window as any).nameBD);
        req.onerror = () => rechazar(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tablas: Record<string, any> = {};
          const nombres = [...db.objectStoreNames];
          const tx = db.transaction(nombres);
          for (const n of nombres) {
            const s = tx.objectStore(n);
            const indices: Record<string, string> = {};
            for (const i of [...s.indexNames]) {
              const idx = s.index(i);
              indices[i] = String(idx.keyPath) + (idx.unique ? ' unico' : '');
            }
            tablas[n] = { keyPath: s.keyPath, auto: s.autoIncrement, indices };
          }
          // A connection left open here could block a later version upgrade. The version can still
          // be read after closing.
          db.close();
          resolver({ version: db.version, tablas });
        };
      }),
  );
}

test.describe('device database in the browser', () => {
  test('a fresh profile opens version 17 with 32 stores and their indexes', async ({ page }) => {
    const creadas: string[] = [];
    // Registered before the page loads, since the stores are created during that load.
    page.on('console', (m) => m.text().startsWith('Creando tabla ') && creadas.push(m.text()));
    await page.goto('/index.html');
    expect(await leer(page, 'cuentas')).toEqual([]);
    const e = await esquema(page);
    const campos: Record<string, string> = await page.evaluate(() => (window as any).fetchDefault('', '', '').campos);

    expect(e.version).toBe(17);
    // the listing stores, the four fixed ones and the device's own (its id and the local numbers handed out)
    expect(Object.keys(e.tablas)).toHaveLength(32);
    expect(e.tablas.dispositivo.keyPath).toBe('id');
    expect(await page.evaluate(() => [localStorage.getItem('versionIDB'), (window as any).versionIDB])).toEqual(['17', 17]);
    expect(await page.evaluate(() => (window as any).nameBD)).toBe('Quirnoble');
    for (const [listado, lista] of Object.entries(campos)) {
      const t = e.tablas[listado];
      expect(t.keyPath).toBe('id');
      expect(t.auto).toBe(true);
      // Every listing store has one non-unique index per field, named like the field, plus ido; a
      // field list "a,b" gives a, b and ido.
      const esperados = Object.fromEntries([...lista.split(','), 'ido'].map((c) => [c, c]));
      expect(t.indices, listado).toEqual(esperados);
    }
    // This equals the 32 stores less the four fixed ones and the device's own.
    expect(creadas).toHaveLength(27);
    expect(e.tablas.cuentas.indices).toEqual({
      by_nombre: 'nombre',
      by_codigo: 'codigo unico',
      by_nick: 'nick unico',
      by_fecha: 'fecha',
    });
    expect(e.tablas.listadociiu.indices).toEqual({
      by_codigo: 'codigo unico',
      by_descripcion: 'descripcion',
      by_estado: 'estado',
    });
    expect(e.tablas.userteletrabajo.indices).toEqual({ by_nick: 'nick unico', by_nombres: 'nombres', by_estado: 'estado' });
    expect(Object.keys(e.tablas.mirutero.indices)).toHaveLength(14);
    expect(e.tablas.mirutero.indices.by_nombrecomercial).toBe('nombrecomercial');
  });

  test('a reload opens the same database without an upgrade and keeps the records', async ({ page }) => {
    // An init script runs before the page's scripts on the reload too, so the setting is there for
    // both starts.
    await page.addInitScript(() => localStorage.setItem('meta', 'EC')); // a configured device: no demo records
    await page.goto('/index.html');
    await page.evaluate(() => (window as any).insertDatos({ id: 3, codigo: 'P3', descripcion: 'Arroz' }, 'lsProductos'));
    expect(await leer(page, 'lsProductos')).toHaveLength(1);
    const creadas: string[] = [];
    // Attached after the first start, so that it collects messages from the reload alone.
    page.on('console', (m) => m.text().startsWith('Creando tabla') && creadas.push(m.text()));
    await page.reload();
    expect(await leer(page, 'lsProductos')).toEqual([{ id: 3, codigo: 'P3', descripcion: 'Arroz' }]);
    expect(creadas).toEqual([]);
    expect((await esquema(page)).version).toBe(17);
  });

  test('adding a store raises the version by one while the operations issued meanwhile complete', async ({ page }) => {
    await page.goto('/index.html');
    await leer(page, 'cuentas');
    // All the operations are issued in one turn of the page, with no await in between, so the
    // later ones are queued before the reopening can finish. Awaiting agregarTablaBD first would
    // leave that case untested.
    const r = await page.evaluate(async () => {
      const w = window as any;
      const leer = (t: string) => new Promise<any[]>((res) => w.seleccionarDatos('', '', '', '', t, res));
      w.insertDatos({ id: 1, codigo: 'antes' }, 'lsProductos');
      const creada = w.agregarTablaBD('subListado', ['nombre', 'valor']);
      // issued while the database reopens: they wait and run, in order
      w.insertDatos({ id: 1, nombre: 'uno' }, 'subListado');
      w.insertDatos({ id: 2, codigo: 'durante' }, 'lsProductos');
      const subListado = leer('subListado');
      const productos = leer('lsProductos');
      return {
        creada: await creada,
        subListado: await subListado,
        productos: await productos,
        version: w.versionIDB,
        guardada: localStorage.getItem('versionIDB'),
      };
    });
    expect(r).toEqual({
      creada: true,
      subListado: [{ id: 1, nombre: 'uno' }],
      productos: [
        { id: 2, codigo: 'durante' },
        { id: 1, codigo: 'antes' },
      ],
      version: 18,
      guardada: '18',
    });
    const e = await esquema(page);
    expect(e.version).toBe(18);
    // The caller named two fields; id and ido are indexed besides them.
    expect(Object.keys(e.tablas.subListado.indices).sort()).toEqual(['id', 'ido', 'nombre', 'valor']);
  });

  test('a stored version lower than the database own still opens, and the higher one is stored', async ({ page }) => {
    await page.goto('/index.html');
    await leer(page, 'cuentas');
    await page.evaluate(() => (window as any).agregarTablaBD('extra', ['a']));
    await page.evaluate(() => (window as any).insertDatos({ id: 9, a: 'x' }, 'extra'));
    await leer(page, 'extra');
    // Puts the stored number behind the database, which is at 18. IndexedDB refuses to open at a
    // lower version than the existing one, so the start has to recover and write 18 back.
    await page.evaluate(() => localStorage.setItem('versionIDB', '17'));
    await page.reload();
    expect(await leer(page, 'extra')).toEqual([{ id: 9, a: 'x' }]);
    expect(await page.evaluate(() => [localStorage.getItem('versionIDB'), (window as any).versionIDB])).toEqual(['18', 18]);
  });

  test('another window adding a store closes this connection; this window reopens and goes on', async ({ page, context }) => {
    await page.goto('/index.html');
    await leer(page, 'cuentas');
    // A page of the same context shares the database and localStorage with the first one.
    const otra = await context.newPage();
    const avisos: string[] = [];
    otra.on('dialog', (d) => {
      avisos.push(d.message());
      d.dismiss();
    });
    await otra.goto('/index.html');
    await leer(otra, 'cuentas');
    // The upgrade can finish only when the first window's connection is closed; an empty avisos
    // afterwards shows that no warning was raised while waiting.
    expect(await otra.evaluate(() => (window as any).agregarTablaBD('deOtra', ['a']))).toBe(true);
    await otra.evaluate(() => (window as any).insertDatos({ id: 1, a: 'b' }, 'deOtra'));
    await leer(otra, 'deOtra');
    expect(avisos).toEqual([]);
    // the first window was not in the way, and its next operations reopen at the new version
    expect(await leer(page, 'deOtra')).toEqual([{ id: 1, a: 'b' }]);
    expect(await page.evaluate(() => (window as any).versionIDB)).toBe(18);
  });

  test('an open that stays blocked by another window asks the user to close it, then goes on', async ({ page, context }) => {
    await page.goto('/index.html');
    await leer(page, 'cuentas');
    const avisos: string[] = [];
    page.on('dialog', (d) => {
      avisos.push(d.message());
      d.dismiss();
    });
    const terca = await context.newPage();
    await terca.goto('/index.html');
    await leer(terca, 'cuentas');
    // a window of an older build that does not let go of its connection
    await terca.evaluate(
      () =>
        new Promise<void>((r) => {
          // This raw connection has no versionchange handler, so it stays open when an upgrade is
          // requested. Keeping it on window stops it from being garbage collected.
          const req = indexedDB.open((window as any).nameBD);
          req.onsuccess = () => {
            (window as any).conexionTerca = req.result;
            r();
          };
        }),
    );
    // Left without await on purpose: the promise cannot settle while the other window holds its
    // connection, so waiting here would stall the test before that window is closed.
    const creada = page.evaluate(() => (window as any).agregarTablaBD('bloqueada', ['a']));
    await expect.poll(() => avisos.length).toBe(1);
    expect(avisos[0]).toContain('Cierre las demás ventanas de la aplicación');
    // Closing the window ends its connection, which lets the pending upgrade run and creada
    // resolve to true.
    await terca.close();
    expect(await creada).toBe(true);
    expect(await leer(page, 'bloqueada')).toEqual([]);
  });
});
