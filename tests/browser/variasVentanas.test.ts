// The save road with the app open in two tabs of one browser: they share the device database and its keys.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrir,
  contactos,
  contenedores,
  delServidor,
  empujar,
  empujarHastaVaciar,
  type Fila,
  formularioContacto,
  otraPestana,
  pendientes,
} from './guardado';

/** Saves the open contact form with this name and waits until the save path is done with it. */
async function guardarComo(page: Page, nombre: string, fin: RegExp | string): Promise<void> {
  await page.fill('#nombresB', nombre);
  await page.click('#botonActualizarForm1');
  // Either element may carry the closing text: the state line or the save button. One match is
  // enough, so the same wait serves saves with and without a network.
  await expect(page.locator('#estadoVentanaDown, #botonActualizarForm1').filter({ hasText: fin })).not.toHaveCount(0);
}

/**
 * The two endings a caller of `guardarComo` can wait for: this word for a save that reached the
 * server, the sentence below for one kept on the device.
 */
const enLinea = 'Completado';
const enDispositivo = /quedó guardado en este dispositivo/;

/**
 * Duplicates are kept on purpose: a record stored twice gives its name twice, and the comparison
 * with the expected list fails. Sorting makes the order of the rows irrelevant.
 */
const nombresCon = (filas: Fila[], prefijo: string) =>
  filas.map((f) => String(f.nombres ?? '')).filter((n) => n.startsWith(prefijo)).sort();

/**
 * A case only plays its steps and returns the expected names. The loop further down opens the
 * tabs, builds the prefix and makes the final checks, so a new case needs no such checks of its
 * own.
 */
interface Caso {
  nombre: string;
  /** Runs the case in tabs `a` and `b`; gives the names (prefixed) the server and the device must hold, once each. */
  correr: (a: Page, b: Page, context: BrowserContext, prefijo: string) => Promise<string[]>;
}

const casos: Caso[] = [
  {
    nombre: 'both open "+" offline and both save: two records under two numbers, both pushed',
    correr: async (a, b, context, p) => {
      // Being offline is set on the browser context, so it holds for both tabs at once.
      await context.setOffline(true);
      await formularioContacto(a);
      await formularioContacto(b);
      // opening a form draws no number: both show the same one
      const titulo = await a.locator('#divSubirImagen .modal-title').textContent();
      await expect(b.locator('#divSubirImagen .modal-title')).toHaveText(titulo!);
      await guardarComo(a, p + 'Ana', enDispositivo);
      await guardarComo(b, p + 'Beto', enDispositivo);
      // Tab A is enough to read both records, because B's save went into the same database.
      // Different `ido` values show that the number is settled when saving, not when the form
      // opens.
      const locales = pendientes(await contactos(a));
      expect(locales).toHaveLength(2);
      expect(new Set(locales.map((f) => f.ido)).size).toBe(2);
      await context.setOffline(false);
      // Only A pushes, so it must also send the record that B saved.
      await empujarHastaVaciar(a);
      return [p + 'Ana', p + 'Beto'];
    },
  },
  {
    nombre: 'both open "+" online and both save: the second is a record of its own on the server',
    // B's form is opened before A saves and still carries what it was given then. Its save must
    // not land on A's new record.
    correr: async (a, b, _context, p) => {
      await formularioContacto(a);
      await formularioContacto(b);
      await guardarComo(a, p + 'Ana', enLinea);
      await guardarComo(b, p + 'Beto', enLinea);
      return [p + 'Ana', p + 'Beto'];
    },
  },
  {
    nombre: "A's save is held on a slow link while B edits the same record: B's newer version wins everywhere",
    correr: async (a, b, _context, p) => {
      await formularioContacto(a);
      await guardarComo(a, p + 'Original', enLinea);
      // The row is read after the first save, so both tabs edit one stored record and do not
      // create two.
      const fila = (await contactos(a)).find((f) => f.nombres === p + 'Original')!;
      await formularioContacto(a, fila);
      await formularioContacto(b, fila);
      // An empty function until the route handler below runs; the handler then puts in its place
      // the one that lets the held request go.
      let soltar: () => void = () => {};
      const retenida = new Promise<Route>((llego) => {
        // The route is set on tab A alone, so B's requests pass freely. `llego` reports that A's
        // save has been caught, and the handler then waits for `soltar` before sending it on.
        a.route('**/funciones/gestorJson.php', async (r) => {
          llego(r);
          await new Promise<void>((ok) => (soltar = ok));
          await r.continue();
        });
      });
      await a.fill('#nombresB', p + 'Version A');
      await a.click('#botonActualizarForm1');
      // B may start only once A's save has left the page; otherwise the two saves could reach the
      // server in the usual order and nothing would be tested.
      await retenida;
      await guardarComo(b, p + 'Version B', enLinea);
      soltar();
      // A's save ends normally for its user even though its version is the older one and is not
      // kept.
      await expect(a.locator('#botonActualizarForm1')).toHaveText(enLinea);
      await a.unroute('**/funciones/gestorJson.php');
      // Neither "Original" nor "Version A" may remain, as all three names belonged to the same
      // record.
      return [p + 'Version B'];
    },
  },
  {
    nombre: 'both tabs push the same records at one start: each on the server once',
    correr: async (a, b, context, p) => {
      await context.setOffline(true);
      await a.evaluate(async (prefijo) => {
        const w = window as any;
        // Each save is awaited before the next number is asked for, so the twelve records are
        // written one after another. Being offline, they all stay pending.
        for (let i = 1; i <= 12; i++) {
          const n = String(w.m_obtenerIdCacheDocumento('listaContactos', '', 'consulta').id.listaContactos);
          const r = { ido: n, id: n, nombres: prefijo + 'Doble ' + String(i).padStart(2, '0'), op: 'listadolistaContactos' };
          await w.guardarInfoTarvela(n, 'facturacion', 'listaContactos', '', '', [r], '', '', '', 'listado', '');
        }
      }, p);
      await context.setOffline(false);
      // Both tabs find the same twelve pending records and send them together. The server has to
      // recognise repeats, or it could end up with as many as 24.
      await Promise.all([empujar(a), empujar(b)]);
      await empujarHastaVaciar(b);
      return Array.from({ length: 12 }, (_x, i) => p + 'Doble ' + String(i + 1).padStart(2, '0'));
    },
  },
];

test.describe('two tabs of one browser', () => {
  for (const [i, caso] of casos.entries()) {
    test(caso.nombre, async ({ page: a, context }) => {
      const { user } = await abrir(a, '2002');
      const b = await otraPestana(context);
      // names of this run only: the listing drawn after a save brings the company's other contacts too
      const prefijo = `V${i}-${Date.now().toString(36)}-`;
      const esperado = (await caso.correr(a, b, context, prefijo)).sort();
      // 0 lost, 0 duplicated, the newest version: on the stand-in and on the device, nothing pending
      expect(nombresCon(await delServidor(a, user), prefijo)).toEqual(esperado);
      // Each tab reads through its own page, so a tab that fails to see the other's work is
      // noticed. The check for pending records covers the whole table, not just this run's names.
      for (const p of [a, b]) {
        const filas = await contactos(p);
        expect(pendientes(filas)).toEqual([]);
        expect(nombresCon(filas, prefijo)).toEqual(esperado);
      }
    });
  }

  test('two tabs adding two new stores at the same moment: both stores are made and no reply is dropped', async ({ page: a, context }) => {
    await abrir(a, '2002');
    const b = await otraPestana(context);
    const guardarNueva = (p: Page, tabla: string) =>
      p.evaluate((t) => {
        const respuesta = { info: { array: [{ id: 1, nombre: 'fila de ' + t }], NroRegistros: 1, totalRegistros: 1 } };
        (window as any).almacenarListadoLocal('nueva', '', t, t, '', respuesta, 1, 'paginadorTarvela', 'inventario', 'global', '');
      }, tabla);
    // Started together so that each tab asks for a new store while the other is doing the same;
    // one after the other would not bring the two requests into conflict.
    await Promise.all([guardarNueva(a, 'deLaPestanaA'), guardarNueva(b, 'deLaPestanaB')]);
    // a read of a store not made yet reports no rows: the page's select logs the error and calls nobody back
    const leer = (p: Page, t: string) =>
      p.evaluate(
        (tabla) =>
          Promise.race([
            new Promise<Fila[]>((r) => (window as any).seleccionarDatos('', '', '', '', tabla, r)),
            new Promise<Fila[]>((r) => setTimeout(() => r([]), 500)),
          ]),
        t,
      );
    for (const p of [a, b]) {
      // Each tab must also find the store the other one made. A failed read counts as no rows,
      // which lets the poll try again until its time is up.
      await expect.poll(() => leer(p, 'deLaPestanaA').catch(() => []), { timeout: 15_000 }).toEqual([{ id: 1, nombre: 'fila de deLaPestanaA' }]);
      await expect.poll(() => leer(p, 'deLaPestanaB').catch(() => []), { timeout: 15_000 }).toEqual([{ id: 1, nombre: 'fila de deLaPestanaB' }]);
    }
  });
});

test.describe('the phone lost part of its storage', () => {
  test('localStorage cleared with records pending: every record stays, numbers stay distinct, earlier sends are recognised', async ({ page, context }) => {
    const { user } = await abrir(page, '2002');
    await context.setOffline(true);
    for (const nombre of ['Perdido Uno', 'Perdido Dos']) {
      await formularioContacto(page);
      await guardarComo(page, nombre, enDispositivo);
    }
    // the first is sent and stored, but its reply is lost on the way: still pending here, known there
    await context.setOffline(false);
    // The flag is set before the request is forwarded, so just one request loses its reply.
    // `fetch` lets the server store the record, and `abort` then gives the page a broken
    // connection.
    let perdida = false;
    await page.route('**/funciones/gestorJson.php', async (r) => {
      if (perdida) return r.continue();
      perdida = true;
      await r.fetch();
      await r.abort('connectionreset');
    });
    await empujar(page);
    await page.unroute('**/funciones/gestorJson.php');
    // Two records were pending. One was confirmed, and the one without a reply has to stay until
    // it is sent again.
    expect(pendientes(await contactos(page))).toHaveLength(1);
    const dispositivo = await page.evaluate(() => localStorage.getItem('idDispositivo'));
    // Without this, the comparison after the clearing could pass with no device id on either side.
    expect(dispositivo).toBeTruthy();

    await page.evaluate(() => localStorage.clear());
    // The reload comes before going offline again, and the page starts with nothing left in
    // localStorage.
    await page.reload();
    await contenedores(page);
    await context.setOffline(true);
    await formularioContacto(page);
    // the counter started again: the form shows 1, yet the record takes a number no pending record holds
    await expect(page.locator('#divSubirImagen .modal-title')).toContainText('(1) 1');
    await guardarComo(page, 'Perdido Tres', enDispositivo);
    const locales = pendientes(await contactos(page));
    expect(locales).toHaveLength(2);
    expect(locales.map((f) => f.nombres)).toContain('Perdido Tres');
    // The record with the lost reply and the new one are both pending, and they must not share a
    // number.
    expect(new Set(locales.map((f) => f.ido)).size).toBe(locales.length);

    await context.setOffline(false);
    await empujarHastaVaciar(page);
    // The same id is back although localStorage was emptied, so the page must recover it from
    // somewhere else.
    expect(await page.evaluate(() => localStorage.getItem('idDispositivo'))).toBe(dispositivo);
    const servidor = (await delServidor(page, user)).filter((f) => String(f.nombres).startsWith('Perdido'));
    // The record whose reply was lost is sent a second time by this push, yet it appears once.
    expect(servidor.map((f) => f.nombres).sort()).toEqual(['Perdido Dos', 'Perdido Tres', 'Perdido Uno']);
    expect(pendientes(await contactos(page))).toEqual([]);
  });
});
