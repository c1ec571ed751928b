// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claveAccesoTecleadaValida } from '../src/core/claveAcceso';
import { leerAjustes } from './ajustes';
import { crearServidor, type Servidor } from './app';
import { filasDeListado } from './registros';
import { abrirSesion } from './sesiones';

let srv: Servidor;
let dir: string;
const aj = leerAjustes({ PRUEBAS: '1' });

// One server and one temporary database serve the whole file, so what a test stores is still there
// for the next; the tests below therefore work on different invoices.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarvela-referencias-'));
  srv = await crearServidor({ ...aj, dataDir: dir, distDir: join(dir, 'sin-dist') });
});

afterAll(async () => {
  // The app closes before its data directory is deleted, so nothing is still being served from
  // files that are going away.
  await srv.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');
/**
 * Rows come newest first with their ids as strings, so they are sorted as numbers, oldest first:
 * as text, '10' would come before '9'. Index 0 is then the first invoice stored.
 */
const facturas = () => filasDeListado(srv.db, '1002', 'documentos').sort((a, b) => Number(a.id) - Number(b.id));

async function referencia(registro: Record<string, unknown>) {
  const user = abrirSesion(srv.db, 'empresa', aj.demoCedula, '1002');
  // URLSearchParams escapes the '+', '/' and '=' that base64 may hold; a bare '+' in a form body
  // would be read as a space. The record travels inside an array of one.
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user, op: 'referenciadocumentos', infoNueva: b64([registro]) }).toString(),
  });
  return r.json();
}

describe('demo invoices', () => {
  it('carry their reference data and a valid key of the company; only the first is authorised', () => {
    const [uno, dos] = facturas();
    for (const f of [uno, dos]) {
      expect(f).toMatchObject({ estab: '001', ptoEmi: '001', desde: '2026-05-01', tpIdProv: '05', descuento: '1.50' });
      expect(claveAccesoTecleadaValida(f.claveAcceso)).toBe(true);
      // An access key opens with eight date digits and two for the document type, so characters 10
      // to 22 are the 13 digits of the issuer's taxpayer number.
      expect(String(f.claveAcceso).slice(10, 23)).toBe('0990000000001');
      expect(f.idcliente).toMatch(/^\d+$/);
    }
    expect(uno.autorizacionsri).toBe(uno.claveAcceso);
    expect(dos.autorizacionsri).toBe('');
  });
});

describe('a reference save', () => {
  it('changes only the reference fields; lines, total and the rest stay; the whole row comes back', async () => {
    const antes = facturas()[1];
    // The record mixes reference fields with others, such as ruc, token and tipoDoc, which are not
    // in the server's field list and must be dropped. The two marks are sent empty: only 'y' sets
    // them off.
    const r = await referencia({
      id: antes.id,
      numero: '45',
      estab: '1',
      ptoEmi: '2',
      claveAcceso: '123',
      fecha: '2026-05-02',
      desde: '2026-05-01',
      autorizacionsri: '',
      tpIdProv: '04',
      ruc: 'otro',
      codigocliente: 'otro',
      token: 'x',
      tipoDoc: '2',
      codDoc: '01',
      cuenta: '1',
      reversarComprobanteElectronico: '',
      forzarDescuento0B: '',
    });
    expect(r.error).toBe('');
    const despues = facturas()[1];
    // The answer must equal the row read again afterwards, its id and stamp included, not an echo
    // of what was sent.
    expect(r.info.array).toEqual([despues]);
    expect(despues).toMatchObject({ numero: '45', estab: '1', ptoEmi: '2', claveAcceso: '123', tpIdProv: '04' });
    expect(despues).toMatchObject({ total: antes.total, kardex: antes.kardex, trx: antes.trx, ruc: antes.ruc, codigocliente: 'C0001', descuento: '1.50' });
    // the token sent does not replace the document's own
    expect(despues.token).toBe(antes.token);
    expect(despues.token).not.toBe('x');
  });

  it('the three marks: discount to 0, the receipt removed, the counterpart copied from its contact', async () => {
    const f = facturas()[2];
    // The contact is changed directly in the database after the invoice was made, so its new name
    // and number can reach the document only through the copy that `reactualizar` asks for.
    srv.db
      .prepare("UPDATE registros SET datos = json_set(datos, '$.nombres', 'Maria Lopez de Vera', '$.ruc', '0912345674001') WHERE listado = 'listaContactos' AND json_extract(datos, '$.codigo') = 'C0001'")
      .run();
    // The document's own key is sent along with the mark that removes it. Marks are applied after
    // the plain fields, so the emptied key wins over the one sent.
    const r = await referencia({ id: f.id, forzarDescuento0B: 'y', reversarComprobanteElectronico: 'y', reactualizar: 'y', claveAcceso: f.claveAcceso });
    expect(r.info.array[0]).toMatchObject({ descuento: '0.00', claveAcceso: '', autorizacionsri: '', nombres: 'Maria Lopez de Vera', ruc: '0912345674001' });
  });

  it('refuses an id that names no document of the company, changing nothing', async () => {
    const antes = facturas();
    const otra = filasDeListado(srv.db, '1002', 'lsProductos')[0];
    // Three ways to miss: 999999 is not stored, the product's id exists but under another listing,
    // and '' becomes 0, which fails the check for a positive id.
    for (const id of ['999999', otra.id, '']) {
      const r = await referencia({ id, numero: '1' });
      expect(r.error).not.toBe('');
    }
    expect(facturas()).toEqual(antes);
  });
});
