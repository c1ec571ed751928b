// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planDeCuentas } from '../src/plugins/latam/planDeCuentas';
import { abrirSesion } from './sesiones';
import { type ServidorDePrueba, servidorDePrueba } from './servidorDePrueba';

/**
 * One server and one session serve all the tests here, so rows pile up from test to test; each
 * test uses its own `ido` or device to stay apart from the others.
 */
let srv: ServidorDePrueba;
let user = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
});

afterAll(() => srv.cerrar());

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');
const deB64 = (t: string) => JSON.parse(Buffer.from(t, 'base64').toString('utf8'));

/**
 * Posts one document the way a device does: a base64 JSON array in `infoNueva`. A refusal comes
 * back in `error` with an empty `info.array`, so callers check the body and not the HTTP status.
 */
async function guardar(doc: Record<string, unknown>, dispositivo = 'disp-asientos') {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/erp/funciones/gestorJson.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ user, op: 'updateDocumentos', v: 'offline', infoNueva: b64([doc]), dispositivo }).toString(),
  });
  return r.json() as { error: string; info: { array: Record<string, any>[] } };
}

async function listar(w: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({ w, user, callback: 'cb', p: '1', ...extra });
  const r = await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q });
  const m = /^\/\*\*\/cb\(([\s\S]*)\);$/.exec(r.body);
  return JSON.parse(m ? m[1] : r.body).info as { array: Record<string, any>[]; totalRegistros: number };
}

const diario = (debe: number[], haber: number[]) =>
  b64(Object.fromEntries([...debe.map((v) => ({ trafico: 'in', valor: v })), ...haber.map((v) => ({ trafico: 'out', valor: v }))].map((l, i) => [String(i), { ...l, codigo: 'x' }])));

const factura = (ido: string, trx: string, tipoDoc = '2') => ({ id: ido, ido, token: '', tipoDoc, numero: '0', total: '112.00', kardex: b64({}), trx });

describe('journals on the stand-in', () => {
  // First case: 112 + 60 = 172 against 60 + 12 + 99.99 = 171.99, a cent apart and so over the
  // half-cent limit. Second case: both sides come to 64.165 and may differ only by rounding in the
  // last binary digits.
  it.each([
    ['a cent short', [112, 60], [60, 12, 99.99], true],
    ['floating-point noise only', [4.165, 60], [60, 0.44625, 3.71875], false],
    ['balanced', [112, 60], [60, 12, 100], false],
  ])('%s: refused %s', async (_caso, debe, haber, rechazado) => {
    // The `ido` works out at 700 + 2 + 30 + 1 = 733 for the refused case and 732 for both accepted
    // ones, so the third case sends the second's document again.
    const r = await guardar(factura(String(700 + debe.length + haber.length * 10 + (rechazado ? 1 : 0)), diario(debe, haber)));
    if (rechazado) {
      expect(r.error).toBe('No cuadran los valores contables: 172.00!=171.99');
      expect(r.info.array).toEqual([]);
    } else expect(r.error).toBe('');
  });

  it('a type without journal lines is not checked', async () => {
    // One debit of 5 and no credit would fail the balance check; type 11 is outside the types that
    // carry a journal, so the check returns before reading the lines.
    expect((await guardar(factura('790', diario([5], []), '11'))).error).toBe('');
  });

  it('an accepted document keeps its lines for the listing trx, under their own ids, replaced when it is saved again', async () => {
    const doc = (await guardar(factura('801', diario([112, 60], [60, 12, 100])), 'disp-lineas')).info.array[0];
    const enviadas = deB64(doc.trx);
    expect(Object.keys(enviadas)).toEqual(['0', '1', '2', '3', '4']);
    // `q` narrows the listing by the document's number, and the filter on `iddocumento` then drops
    // lines of other documents that match the same text.
    const propias = () => listar('trxlistar', { q: doc.numero }).then((i) => i.array.filter((l) => l.iddocumento === doc.id));
    const lineas = await propias();
    expect(lineas.map((l) => l.id).sort()).toEqual(Object.values(enviadas).map((l: any) => l.id).sort());
    expect(lineas.find((l) => l.id === enviadas['0'].id)).toMatchObject({ trafico: 'in', valor: 112, iddocumento: doc.id });

    // Sent with the stored id and token, so this is an update: the five earlier lines must go and
    // two take their place, not seven in all.
    const otra = (await guardar({ ...factura('801', diario([50], [50])), id: doc.id, token: doc.token }, 'disp-lineas')).info.array[0];
    expect((await propias()).map((l) => l.valor)).toEqual([50, 50]);
    expect(Object.keys(deB64(otra.trx))).toEqual(['0', '1']);
  });

  it('serves the demo chart as its chart listing', async () => {
    const i = await listar('planDeCuentaslistar', { q: 'CAJA GENERAL' });
    expect(i.array.map((c) => [c.codigo, c.nombre])).toEqual([['1.01.01.01.001.', 'CAJA GENERAL']]);
    // With no `q` the total counts the whole chart, whatever part of it the page holds.
    expect((await listar('planDeCuentaslistar')).totalRegistros).toBe(planDeCuentas.length);
  });
});
