/*
 * Pins down the demo preferences record that the Ecuador and Colombia packs hand to the app. Both
 * records are built once from the default settings and only read by the tests; a further one is
 * built with changed settings to show where the token and host end up. Fixed values are compared
 * literally, while those drawn from the settings are mostly checked by shape.
 */
import { describe, expect, it } from 'vitest';
import { ajustes } from '../../core/ajustes';
import { registroDemo } from './registroDemo';

describe('the demo preferences record of the packs', () => {
  const ec = registroDemo('EC');
  const co = registroDemo('CO');
  const c = ec.preferencias.conexion;

  it('is the same for Ecuador and Colombia but for the city', () => {
    expect([c.ciudad, co.preferencias.conexion.ciudad]).toEqual(['Guayaquil', 'Panama']);
    // The spreads copy each level down to the city, so Colombia's shared record stays unchanged;
    // any other difference between the two fails.
    expect({ ...co, preferencias: { ...co.preferencias, conexion: { ...co.preferencias.conexion, ciudad: 'Guayaquil' } } }).toEqual(ec);
  });

  it('writes its members in order, with the print model of 251 types and 15 default counterparts', () => {
    // Joining the keys makes their order part of the check, so moving a member fails even when its
    // value is unchanged.
    expect(Object.keys(c).join()).toBe(
      'token,idtienda,idagencia,nick,genero,nombre,ambiente,hoyFiscal,app,reinicio,launcher,urlLogo,ruc,razonsocial,nombrecomercial,porcentajeIva,direccion,ciudad,estado,bodega,tipoDeImpresion,contraparteDefault,planDeCuentas,telefono,email,tema,tarvelakey,appActiva,urlCache,lockScreen,jefeDepartamentos,urlLogin,urlFormLogin,urlLogout',
    );
    const impresion = c.tipoDeImpresion as Record<string, string>;
    expect(Object.keys(impresion)).toHaveLength(251);
    // An undefined entry means the type has no print model at all, not an empty one.
    expect([impresion['2'], impresion['158'], impresion['79'], impresion['9'], impresion['34'], impresion['110'], impresion['254']]).toEqual([
      'efactura',
      'efactura',
      'rideTicket',
      'hoja',
      undefined,
      undefined,
      undefined,
    ]);
    // The whole object is compared, so a sixteenth counterpart fails too.
    expect(c.contraparteDefault).toEqual({
      '65': 'empresa', '84': 'empresa', '85': 'empresa', '100': 'empresa', '101': 'empresa', '243': 'empresa', '246': 'empresa', '254': 'empresa',
      '104': 'consumidorFinal', '158': 'consumidorFinal', '19': 'quienLoHace', '208': 'quienLoHace', '59': 'sri', '199': 'sri', '203': 'iess',
    });
    expect(c).toMatchObject({ idtienda: '1002', bodega: '100201', genero: null, hoyFiscal: '2021-08-18', tarvelakey: '', planDeCuentas: 'NIIF' });
    expect(c.appActiva).toEqual({ caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' });
    expect(c.jefeDepartamentos).toEqual({ '987': '002' });
  });

  it('takes the values by role from the settings; the token is empty unless one is set, and ends the logout address', () => {
    expect(c.token).toBe('');
    // Thirteen digits in all, ending in 001; the pattern lets the settings change the number but
    // not its form.
    expect(c.ruc).toMatch(/^\d{10}001$/);
    expect(c.telefono).toMatch(/^\d{7}$/);
    expect(c.nick).toMatch(/^[a-z]+$/);
    // The same name is filed under two keys, the demo account and the demo nick.
    expect(ec.preferencias.cuentasAdicionales).toEqual({ [ajustes.demoCuenta]: ajustes.demoNombre, [ajustes.demoNick]: ajustes.demoNombre });
    // The second argument replaces the default settings, so the spread keeps the remaining values.
    // The host has to open both addresses below, and the token has to fill the user parameter.
    const conToken = registroDemo('EC', { ...ajustes, demoToken: 'abc123def456ghi789jkl012mn', hostApp: 'https://web.example' }).preferencias.conexion;
    expect(conToken.urlLogout).toBe(
      'https://web.example/erp/funciones/logout.php?ac=&op=&referer=&user=abc123def456ghi789jkl012mn&app=facturacion&launcher=pctemp&idtienda=1002',
    );
    expect(conToken.urlCache).toBe('https://web.example/erp/escritorio/cache.html?show=escritorio');
  });
});
