// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { archivoConMarcado } from '../semillaConsulta';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

/**
 * Checks the attachment download page and the conversion of a document into another type, both on
 * one seeded document of company 1002. Its id and two sessions of the same user, one per company,
 * are obtained before the tests and shared by them. The conversion comes last and changes that
 * document in place, so a test placed after it would no longer find the original type.
 */
let srv: ServidorDePrueba;
let user = '';
let otra = '';
let proforma = '';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');

async function documentos(sesion: string): Promise<Record<string, any>[]> {
  const r = await srv.app.inject({ url: `/erp/pruebas/registros?user=${sesion}&listado=documentos` });
  return r.json();
}

beforeAll(async () => {
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
  otra = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '2002');
  // Only the id is kept, since it stays the same when the conversion gives the row another
  // tipoDoc.
  proforma = String((await documentos(user)).find((d) => d.tipoDoc === '106')!.id);
});

afterAll(() => srv.cerrar());

/**
 * Every request asks for eliminarImagen unless a test overrides it, so each download also shows
 * that funcion has no effect.
 */
const bajar = (q: Record<string, string>) =>
  srv.app.inject({ url: '/erp/down/forzarDescargaInfoApp.php?' + new URLSearchParams({ funcion: 'eliminarImagen', ...q }) });

describe('attachment download page', () => {
  it('gives the session company a file its document lists, and deletes nothing whatever funcion says', async () => {
    for (const f of ['cotizacion.pdf', archivoConMarcado]) {
      const r = await bajar({ user, dir: proforma, f });
      expect(r.statusCode).toBe(200);
      // The header carries the name percent-encoded, so the expected name is encoded the same way.
      expect(r.headers['content-disposition']).toContain(encodeURIComponent(f));
    }
    // A further download after the earlier eliminarImagen requests shows that the document still
    // lists the file.
    expect((await bajar({ user, dir: proforma, f: 'cotizacion.pdf' })).statusCode).toBe(200);
  });

  // The cases are functions because the table is built before beforeAll runs, when proforma and
  // the sessions are still empty strings.
  it.each([
    ['a path separator', () => ({ user, dir: proforma, f: '../cotizacion.pdf' })],
    ['a backslash', () => ({ user, dir: proforma, f: '..\\cotizacion.pdf' })],
    ['a file the document does not list', () => ({ user, dir: proforma, f: 'otro.pdf' })],
    ["another company's session", () => ({ user: otra, dir: proforma, f: 'cotizacion.pdf' })],
    ['no document', () => ({ user, dir: 'x', f: 'cotizacion.pdf' })],
  ])('is not found for %s', async (_n, q) => {
    expect((await bajar(q())).statusCode).toBe(404);
  });

  it('refuses without a session', async () => {
    // The session is checked before the name and the document, hence 403 and not 404.
    expect((await bajar({ dir: proforma, f: 'cotizacion.pdf' })).statusCode).toBe(403);
  });
});

describe('a conversion saved by id and token', () => {
  it('keeps its new type, numbered among that type, and leaves one document under the id', async () => {
    const antes = (await documentos(user)).find((d) => String(d.id) === proforma)!;
    // Keeps the id and token of the stored row but blanks estab, ptoEmi and numero, so the number
    // must come from the server.
    const convertido = { ...antes, tipoDoc: '2', estab: '', ptoEmi: '', numero: '', tramite: proforma, kardex: antes.kardex, trx: b64({}) };
    const r = await srv.app.inject({
      method: 'POST',
      url: '/erp/funciones/gestorJson.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ user, op: 'updateDocumentos', v: 'offline', infoNueva: b64([convertido]), dispositivo: 'disp-conv' }).toString(),
    });
    expect(r.json().error ?? '').toBe('');
    // Selecting by id would show two rows if the conversion had added a document instead of
    // replacing it.
    const todos = (await documentos(user)).filter((d) => String(d.id) === proforma);
    expect(todos).toHaveLength(1);
    expect(todos[0].tipoDoc).toBe('2');
    expect(todos[0].numero).toMatch(/^\d{9}$/);
    expect(todos[0].numero).not.toBe(antes.numero);
    // The save issues a new token, so the one read before the conversion no longer matches the
    // row.
    expect(todos[0].token).not.toBe(antes.token);
  });
});
