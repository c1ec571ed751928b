// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servidorDePrueba, type ServidorDePrueba } from '../servidorDePrueba';
import { abrirSesion } from '../sesiones';

let srv: ServidorDePrueba;
beforeAll(async () => {
  srv = await servidorDePrueba();
});
afterAll(() => srv.cerrar());

const sesion = (idtienda = '1002') => abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, idtienda);

async function pedir(user: string, w: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({ app: 'planillas', w, user, ...extra });
  return (await srv.app.inject({ url: '/erp/funciones/sincroJson.php?' + q })).json() as any;
}

describe('subscriber status', () => {
  it('cut (9), refresh (2) and reconnect (1) are kept; the status without ac only reads', async () => {
    const u = sesion();
    expect((await pedir(u, 'verEstadoClientelistarModals', { id: '13' })).info.array.status).toBe('online');
    const pasos: [string, string][] = [
      ['9', 'offline'],
      ['', 'offline'],
      ['2', 'offline'],
      ['1', 'online'],
    ];
    for (const [ac, status] of pasos) {
      const r = await pedir(u, 'verEstadoClientelistarModals', { id: '13', ac });
      expect([r.error, r.info.array.status]).toEqual(['', status]);
    }
    const r = await pedir(u, 'verEstadoClientelistarModals', { id: '13' });
    expect(r.info.array.contrato).toMatchObject({ idContrato: '13', ipContrato: '10.10.0.13', userPPPoE: 'cliente13' });
    expect(r.info.array.rb).toEqual({ nombre: 'RB-Norte', selected: 'rbnorte' });
  });

  it('on the disabled router an action is refused with an error and the state unchanged', async () => {
    const u = sesion();
    const r = await pedir(u, 'verEstadoClientelistarModals', { id: '17', ac: '9' });
    expect(r.error).toMatch(/deshabilitado/);
    expect(r.info.array.status).toBe('online');
    expect((await pedir(u, 'verEstadoClientelistarModals', { id: '17' })).info.array.status).toBe('online');
  });

  it('an active contract document has a status built from its service line; other ids and companies none', async () => {
    const u = sesion();
    const doc = srv.db
      .prepare("SELECT id FROM registros WHERE idtienda = '1002' AND listado = 'documentos' AND json_extract(datos, '$.tipoDoc') = '161'")
      .get() as { id: number };
    const r = await pedir(u, 'verEstadoClientelistarModals', { id: String(doc.id) });
    expect(r.info.array.contrato).toMatchObject({ idContrato: String(doc.id), nombreContrato: 'Maria Lopez', ipContrato: '10.0.0.2', userPPPoE: 'cliente2', password: 'clave-2' });
    expect((await pedir(u, 'verEstadoClientelistarModals', { id: '99999' })).error).toBe('No existe el contrato 99999');
    expect((await pedir(sesion('2002'), 'verEstadoClientelistarModals', { id: '12' })).info.array).toEqual({});
    expect((await pedir('nadie', 'verEstadoClientelistarModals', { id: '12' })).error).toBe('Sesion no valida');
  });
});

describe('subscriber tool lists', () => {
  it('plans: a page of 10, or all 12 for the plan choice; subscribers keyed by contract', async () => {
    const u = sesion();
    expect(Object.keys((await pedir(u, 'updowngradelistar', { limit: '10' })).info.array)).toHaveLength(10);
    expect(Object.keys((await pedir(u, 'updowngradelistar', { limit: '1000' })).info.array)).toHaveLength(12);
    const abonados = await pedir(u, 'clienteslistar', { limit: '10' });
    expect(Object.keys(abonados.info.array)).toEqual(expect.arrayContaining(['11', '12', '13', '15', '17']));
    expect(abonados.info.array['15']).toMatchObject({ id: '15', IP: '10.10.0.15', nombres: 'Rosa Villamar', idRB: '2' });
    expect(abonados.submenu).toMatchObject({ clientes: 'Abonados', updowngrade: 'Planes' });
  });

  it('the traffic monitor gives ten samples that change', async () => {
    const u = sesion();
    const a = (await pedir(u, 'monitorUsuariolistar', { limit: '10', canal: '10.10.0.12' })).info.array;
    expect(Object.keys(a)).toHaveLength(10);
    const b = (await pedir(u, 'monitorUsuariolistar', { limit: '10', canal: '10.10.0.12' })).info.array;
    expect(JSON.stringify(Object.values(a))).not.toBe(JSON.stringify(Object.values(b)));
  });
});

describe('desk queues', () => {
  it('a record is closed only with its own token, and the next one comes first', async () => {
    const u = sesion();
    const primero = Object.values((await pedir(u, 'telecxplistar')).info.array)[0] as { id: string; token: string; asunto: string };
    expect(primero.asunto).toBe('Gasto de movilizacion');
    const mismo = Object.values((await pedir(u, 'telecxplistar', { del: primero.id, token: 'otro' })).info.array)[0] as { id: string };
    expect(mismo.id).toBe(primero.id);
    const siguiente = Object.values((await pedir(u, 'telecxplistar', { del: primero.id, token: primero.token })).info.array)[0] as { asunto: string };
    expect(siguiente.asunto).toBe('Compra de suministros');
  });
});
