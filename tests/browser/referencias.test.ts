/*
 * Exercises the "Referencias" form of a stored invoice and the drawing of a printed receipt from
 * invoice XML. The form tests store the preferences, open the invoicing module, open the form from
 * a row's menu, change the number and follow the access key through the form, the device and, when
 * signed in, the server. The receipt tests need no module: they load a plain page and run the
 * page's XML functions in the browser, so Chromium's own parser does the reading.
 */
import type { Page } from '@playwright/test';
import { claveAccesoTecleadaValida } from '../../src/core/claveAcceso';
import { facturaCDATA, facturaEscapada, facturaXML } from '../fixtures/facturas';
import { abrirLienzo, expect, test } from './fixtures';
import { iniciarSesion } from './sesion';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * The part after the "#" ends with the module's name in base64, which tells the page what to
 * start.
 */
const rutaFacturacion = '/index.html#%F0%9F%8C%90-' + b64('facturacion');

/** The company data a signed-in device keeps for the invoicing module. */
function preferencias(): string {
  // Returned as text because it goes straight into localStorage, and it must be there before
  // `abrirFacturacion` loads the page.
  return JSON.stringify({
    preferencias: { conexion: { idtienda: '1002', tarvelakey: '*facturacion*doc2a*doc2c*', appActiva: { facturacion: 'facturacion' } } },
  });
}

/** The invoicing module's page with its side menu; the page starts the module itself, a plain page waits for us. */
async function abrirFacturacion(page: Page): Promise<void> {
  await page.goto(rutaFacturacion);
  await page.waitForLoadState('load');
  // Looks once, without waiting: a page that has not drawn its side menu by the end of the load is
  // told to start the module.
  if ((await page.locator('#menuVertical #idempresa').count()) === 0) {
    await page.evaluate(() => (window as any).ejecutarServicioOffline('facturacion', 'facturacion', ''));
  }
  await expect(page.locator('#listarDoc2')).toBeAttached();
}

/** Invoices as the device keeps them, by number. */
function facturasGuardadas(page: Page): Promise<Record<string, any>> {
  return page.evaluate(
    () =>
      new Promise((r) =>
        (window as any).seleccionarDatos('', '', '', '', 'documentos', (fs: any[]) => r(Object.fromEntries(fs.map((f) => [String(Number(f.numero)), f])))),
      ),
  );
}

/**
 * Opens the menu of an invoice's row as the document rows do (the row's placeholder and the stored row), and
 * presses "Referencias".
 */
async function referencias(page: Page, fila: Record<string, unknown>) {
  await page.evaluate((f) => {
    // The row's menu is drawn inside the element named after its id, so that element must exist
    // before the call.
    document.getElementById('paginadorTarvela')!.insertAdjacentHTML('afterbegin', `<div id="divId${f.id}"></div>`);
    // `btoa` throws on characters above code 255. Turning the JSON into UTF-8 bytes first gives it
    // one character per byte.
    const b = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(f))));
    (window as any).activarMenuOffline('facturacion', 'documentos', f.id, '', '', b, 'documentos', 'documentos|facturacion||2');
  }, fila);
  await page.locator(`#divId${fila.id}`).getByRole('button', { name: 'Referencias' }).click();
  const modal = page.locator('#divSubirImagen');
  // The dialog is handed back only when its key field is visible, so callers can read and fill it
  // at once.
  await expect(modal.locator('#claveAccesoB')).toBeVisible();
  return modal;
}

test.describe('document references', () => {
  test('signed in: a new number rebuilds the key of invoice 2, one POST saves it, lines and total stay', async ({ page }) => {
    await abrirLienzo(page);
    const sesion = await iniciarSesion(page, '1002', '/lienzo.html');
    await page.evaluate((p) => {
      localStorage.setItem('meta', 'EC');
      localStorage.setItem('preferenciasTarvela', p);
    }, preferencias());
    await abrirFacturacion(page);
    await page.locator('#listarDoc2').click();
    // the three seeded invoices, whatever other tests have saved of this company meanwhile
    await expect
      .poll(async () => {
        const guardadas = await facturasGuardadas(page);
        return ['1', '2', '3'].filter((n) => n in guardadas);
      })
      .toEqual(['1', '2', '3']);
    // A copy from before the edit; the total, the lines and the id are compared with it after the
    // save.
    const antes = await facturasGuardadas(page);

    // invoice 1 is authorised: no removal or discount boxes
    let modal = await referencias(page, antes['1']);
    await modal.getByRole('tab', { name: 'Facturacion' }).click();
    await expect(modal.locator('input[type=checkbox]#reversarComprobanteElectronicoB, input[type=checkbox]#forzarDescuento0B')).toHaveCount(0);

    modal = await referencias(page, antes['2']);
    await expect(modal.getByRole('tab')).toHaveText([`Referencia Documento ${antes['2'].id}`, 'Contraparte', 'Facturacion']);
    await modal.getByRole('tab', { name: 'Facturacion' }).click();
    await expect(modal.locator('#reversarComprobanteElectronicoB')).toBeVisible();
    await expect(modal.getByLabel('Descuento 1.50 a 0')).toBeVisible();
    await modal.getByRole('tab', { name: /^Referencia Documento/ }).click();

    const clave = modal.locator('#claveAccesoB');
    await expect(clave).toHaveValue(antes['2'].claveAcceso);
    await modal.locator('#Serie_EstablecimientoB').fill('1');
    await modal.locator('#Punto_EmisionB').fill('2');
    await modal.locator('#Nro_DocumentoB').fill('45');
    // Leaving the field is what rebuilds the key. `inputValue` reads it once without retrying, so
    // the new key must be in place by then.
    await modal.locator('#Nro_DocumentoB').press('Tab');
    const nueva = await clave.inputValue();
    // Three digits of establishment, three of emission point and nine of number: 1, 2 and 45
    // become 001, 002 and 000000045.
    expect(nueva.slice(24, 39)).toBe('001002000000045');
    // The company's 13-digit taxpayer number sits ahead of the series in the key.
    expect(nueva.slice(10, 23)).toBe('0990000000001');
    expect(claveAccesoTecleadaValida(nueva)).toBe(true);
    // The zeros are added in the key alone; the fields keep the numbers as they were typed.
    await expect(modal.locator('#Serie_EstablecimientoB')).toHaveValue('1');
    await expect(modal.locator('#Punto_EmisionB')).toHaveValue('2');
    await expect(modal.locator('#Nro_DocumentoB')).toHaveValue('45');

    const envios: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('gestorJson.php')) envios.push(r.postData() ?? '');
    });
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply.
    const respuesta = page.waitForResponse((r) => r.url().includes('gestorJson.php'));
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    expect((await (await respuesta).json()).error).toBe('');
    await expect(modal.getByRole('button', { name: 'Completado' })).toBeVisible();
    await expect(modal.locator('#displayPostFormLista')).toHaveText('Registro guardado');
    expect(envios).toHaveLength(1);
    expect(new URLSearchParams(envios[0]).get('op')).toBe('referenciadocumentos');

    await expect.poll(async () => (await facturasGuardadas(page))['45']?.claveAcceso).toBe(nueva);
    // Found under "45" with the id of invoice 2: the save renumbered the same row and added no
    // other.
    const guardada = (await facturasGuardadas(page))['45'];
    expect(guardada).toMatchObject({ id: antes['2'].id, estab: '1', ptoEmi: '2', total: antes['2'].total, kardex: antes['2'].kardex });
    // the saved document is listed from the stored reply, its total unchanged
    await expect(page.locator('#paginadorTarvela tbody tr')).toHaveCount(1);
    await expect(page.locator('#paginadorTarvela tbody tr')).toContainText(antes['2'].total);
    const enServidor = await (await page.request.get(`/erp/pruebas/registros?user=${sesion.user}&listado=documentos`)).json();
    // Both ids go through `String`, so a number on one side and text on the other still match.
    expect(enServidor.find((f: any) => String(f.id) === String(antes['2'].id))).toMatchObject({ numero: '45', claveAcceso: nueva, total: antes['2'].total, kardex: antes['2'].kardex });
  });

  test('stand-alone without a company taxpayer number: the stored key stays and the form says why', async ({ page }) => {
    await abrirLienzo(page);
    const clave = '0205202601099000000000120010010000000020000000012';
    await page.evaluate((p) => {
      localStorage.setItem('meta', 'EC');
      localStorage.setItem('preferenciasTarvela', p);
    }, preferencias());
    await abrirFacturacion(page);
    // A document of a device that is not signed in: its id is 1e12 plus the local number 5.
    const fila = { id: 1e12 + 5, ido: '5', tipoDoc: '2', numero: '5', fecha: '2026-05-02', claveAcceso: clave, autorizacionsri: '', nombres: 'Cliente', total: '3.00' };
    await page.evaluate((f) => (window as any).insertDatos(f, 'documentos'), fila);
    // The insert is not awaited for its end, so the table is polled until it holds this row.
    await expect.poll(async () => Object.keys(await facturasGuardadas(page))).toEqual(['5']);
    await page.locator('#listarDoc2').click();
    const modal = await referencias(page, fila);
    await modal.locator('#Nro_DocumentoB').fill('45');
    await modal.locator('#Nro_DocumentoB').press('Tab');
    await expect(modal.locator('#claveAccesoB')).toHaveValue(clave);
    await expect(modal.getByText('No se pudo generar la clave de acceso')).toBeVisible();
    // the save stays on the device: the new number with the stored key, the rest of the document kept
    await modal.getByRole('button', { name: 'Actualizar' }).click();
    // The row is now number 45 but keeps the key it had before.
    await expect.poll(async () => (await facturasGuardadas(page))['45']).toMatchObject({ id: fila.id, claveAcceso: clave, total: '3.00', nombres: 'Cliente' });
  });
});

test.describe('the printed receipt from the invoice XML', () => {
  for (const [caso, texto] of [
    ['bare', facturaXML],
    ['wrapped as character data', facturaCDATA],
    ['wrapped as escaped text', facturaEscapada],
  ] as const) {
    test(`Chromium reads the invoice ${caso} and draws its sheet`, async ({ page }) => {
      await abrirLienzo(page);
      const figuras = await page.evaluate((t) => {
        const w = window as any;
        // An XML declaration is valid only at the very start of the text, so leading white space
        // is removed before parsing.
        const doc = new DOMParser().parseFromString(t.replace(/^\s+/, ''), 'application/xml');
        const unido = w.deducirValorsXML(w.xmlAJson(doc));
        // The three wrappings must lead to the same `comprobante.factura`. The outer record is
        // passed on only when it has an `estado`.
        const r = w.verRide(unido.comprobante.factura, unido.estado === undefined ? '' : unido);
        document.body.innerHTML = '<div id="rideVista"></div>';
        document.getElementById('rideVista')!.innerHTML = r.html;
        return { basegi: r.basegi, iva: r.iva, basengi: r.basengi, empresa: r.empresa };
      }, texto);
      // The tax of 12 on a base of 100 is the 12% that the subtotal row names; the 50 is kept
      // apart as the untaxed base. The company name comes back raw, with its tags.
      expect(figuras).toEqual({ basegi: 100, iva: 12, basengi: 50, empresa: 'Distribuidora <b>Andes</b> & Cia' });
      const vista = page.locator('#rideVista');
      await expect(vista.getByText('FACTURA', { exact: true })).toBeVisible();
      await expect(vista.getByRole('cell', { name: 'SUBTOTAL 12%', exact: true })).toBeVisible();
      // The tags show as text, so the name was escaped on its way into the HTML.
      await expect(vista.locator('h3')).toHaveText('Distribuidora <b>Andes</b> & Cia');
      await expect(vista.locator('.lineaRide')).toHaveCount(2);
      await expect(vista.locator('.adicionalesRide td').first()).toHaveText('Email');
      // A script inserted through `innerHTML` does not run but would still stand in the tree,
      // where this count finds it.
      await expect(vista.locator('script')).toHaveCount(0);
    });
  }

  test('Chromium gives nothing for broken XML', async ({ page }) => {
    await abrirLienzo(page);
    const r = await page.evaluate(() => {
      const w = window as any;
      // The outer document is well formed; only the escaped text inside is broken, an opening
      // `factura` tag with no end.
      const doc = new DOMParser().parseFromString('<autorizacion><comprobante>&lt;factura&gt;</comprobante></autorizacion>', 'application/xml');
      return w.deducirValorsXML(w.xmlAJson(doc)) ?? null;
    });
    expect(r).toBeNull();
  });
});
