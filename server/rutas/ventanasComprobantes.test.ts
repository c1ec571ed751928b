// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';
import { rutaDeComprobante } from './ventanasComprobantes';

/**
 * One server and one session serve the whole file; both are assigned in beforeAll, so they can be
 * read only inside tests or helpers, not while the suite is being declared.
 */
let srv: ServidorDePrueba;
let user = '';

beforeAll(async () => {
  srv = await servidorDePrueba();
  // The session needs the server's database, hence the order. Company 1002 is the one the demo
  // data gives receipts, tickets and product lines.
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
});

afterAll(() => srv.cerrar());

async function listar(direccion: string, w: string, extra: Record<string, string> = {}) {
  // Extra parameters are spread last, so a caller could override w or user.
  const q = new URLSearchParams({ w, user, ...extra });
  return (await srv.app.inject({ method: 'GET', url: `${direccion}?${q}` })).json();
}

describe('receipts, tickets and product lines of the stand-in', () => {
  it('the document cloud lists the queues and the waiting list keyed by access key', async () => {
    const r = await listar('/app/cloud/sincroJson.php', 'efacturalistar', { estimado: 'archivados' });
    expect(r.info.array).toHaveLength(1);
    expect(r.info.array[0].id).toMatch(/^\d{49}$/);
    // The key starts with the date as ddmmyyyy: the archived receipt of 11 March 2023 begins
    // 11032023, and characters 4 to 7 give 2023.
    expect(r.info.array[0].id.slice(4, 8)).toBe('2023');
    const espera = await listar('/app/cloud/sincroJson.php', 'compElectEsperalistar', { estimado: 'in' });
    // The demo data holds one "in" and one "out" receipt, so a single "in" proves the filter.
    expect(espera.info.array.map((f: { trafico: string }) => f.trafico)).toEqual(['in']);
  });

  it('the support root lists the tickets; the company lists the product lines', async () => {
    const t = await listar('/app/funciones/sincroJson.php', 'ticketlistar');
    // the support server keys its rows by id
    const prioridades = Object.values(t.info.array as Record<string, { prioridad: string }>).map((f) => f.prioridad);
    // the demo company's urgent ticket is there for the rows to mark
    expect(prioridades).toContain('3');
    const l = await listar('/erp/funciones/sincroJson.php', 'lineasInfoMarketlistar');
    // Sorting keeps the check independent of row order.
    expect(l.info.array.map((f: { codigo: string }) => f.codigo).sort()).toEqual(['LM1', 'LM2']);
  });

  it.each([
    ['XMLentrada/1002/hospedaje/2023/123.xml', true],
    ['XML/1002/autorizados/123.xml', true],
    ['XML/../../etc/passwd', false],
    ['XMLentrada/1002//x.xml', false],
    ['/etc/passwd', false],
    ['otros/1002/x.xml', false],
    ['XML/1002/a%2F..', false],
  ])('receipt path %s allowed: %s', (ruta, si) => {
    // The double slash and the ".." path pass the character pattern and fall to the segment check;
    // "%2F" fails the pattern itself.
    expect(rutaDeComprobante(ruta)).toBe(si);
  });

  it('the receipt windows refuse paths outside the receipt folders and name what they show', async () => {
    const mal = await srv.app.inject({ method: 'GET', url: '/erp/efactura/leerXML.php?q=' + encodeURIComponent('XML/../secreto.xml') });
    expect(mal.statusCode).toBe(403);
    // The page only echoes the path, so no such file has to exist.
    const bien = await srv.app.inject({ method: 'GET', url: '/erp/cloud/visor.php?q=' + encodeURIComponent('XML/1002/autorizados/1.xml') + '&p=autorizados' });
    expect(bien.statusCode).toBe(200);
    expect(bien.body).toContain('XML/1002/autorizados/1.xml');
    const pdf = await srv.app.inject({ method: 'GET', url: '/app/cloud/pdf.php?xml=<b>' });
    expect(pdf.statusCode).toBe(400);
  });
});
