/*
 * Exercises saving the company preferences and the per-establishment personal ones through their
 * stored text. The tests share localStorage, the document, the cookie source, the loaded `inicio`
 * record and the one registered editor, so these are reset around each case. A typical case stores
 * a record, loads a page, saves and parses what localStorage then holds. Storing comes before
 * loading where the page must see the record, while a save reads localStorage again for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textoABase64 } from '../platform/base64';
import { ajustes } from './ajustes';
import { configurarCookies } from './cookies';
import { inicio, reconstruirInicio } from './inicio';
import {
  guardarPreferencias,
  preferenciasPersonales,
  registrarEditorPreferencias,
  tipoDeImpresionPorDefecto,
} from './preferencias';

/**
 * Stands in for a page load. The cookies are configured first so that the rebuilt `inicio` starts
 * from them. The clock is fixed, and months count from 0, so month 4 yields the fiscal day
 * 2025-05-10.
 */
function cargarPagina(cookies = '') {
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio({ ahora: new Date(2025, 4, 10, 8, 0, 0) });
}

/**
 * Parses the stored text anew at each call, so an assertion sees what was written and not an
 * object still held in memory.
 */
const guardado = () => JSON.parse(localStorage.getItem('preferenciasTarvela')!);
const conexion = () => guardado().preferencias.conexion;
/**
 * Encodes a value the way mode "2" expects its company record: JSON first, then base64.
 */
const b64 = (v: unknown) => textoABase64(JSON.stringify(v));

/**
 * The control has to be attached to the document, because the save looks it up by element id.
 */
function campoEditor(id: string, valor: string) {
  const i = document.createElement('input');
  i.id = id;
  i.value = valor;
  document.body.appendChild(i);
}

/** A record as a country pack stores it. */
const registroPaquete = () => ({
  preferencias: {
    conexion: {
      token: 'abc123',
      idtienda: '1002',
      idagencia: '1002',
      ruc: '0990000000001',
      razonsocial: 'Tarvela ERP',
      nombrecomercial: 'TARVELA',
      porcentajeIva: '12',
      direccion: 'Av. 9 de Octubre',
      ciudad: 'Guayaquil',
      telefono: '2345678',
      email: '',
      bodega: '100205',
      tipoDeImpresion: { '2': 'efactura', '79': 'rideTicket' },
      contraparteDefault: { '104': 'consumidorFinal', '254': 'empresa', '203': 'iess' },
      jefeDepartamentos: { '987': '002' },
      tarvelakey: '*movil*doc2a',
      appActiva: { caja: 'caja', banco: 'banco' },
    },
    cuentasAdicionales: { '4321': 'Demo Paquete', demopack: 'Demo Paquete' },
  },
});

// Storage is emptied before the page loads, or `inicio` would pick up the record of the previous
// test. The editor callback is module state with no way to unregister it, so a function that does
// nothing replaces it.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  registrarEditorPreferencias(() => {});
  cargarPagina();
});
// Loads once more without cookies, so a connected session set by a test does not outlast it.
afterEach(() => cargarPagina());

describe('saving the preferences on a first start', () => {
  it('writes the defaults and the editor fields, in the record order', () => {
    const mostrado: string[] = [];
    registrarEditorPreferencias((t) => mostrado.push(t));
    // The phone control exists but is empty. In mode "1" a control that is present writes its
    // value even when blank, so the record gets an empty phone.
    for (const [id, v] of [
      ['RUCF', '0991234567001'],
      ['RazonSocialF', 'Ferretería Ñandú <S.A.>'],
      ['DireccionF', 'Calle 1'],
      ['CiudadF', 'Quito'],
      ['TelefonoF', ''],
      ['CorreoElectronicoF', 'a@b.ec'],
      ['urlLogoF', 'logo.png'],
    ])
      campoEditor(id, v);
    // Mode "1" takes the company fields from the controls and ignores the third argument.
    guardarPreferencias('1', 'empresa', '');
    const c = conexion();
    // Compares the keys as an array, so their order counts as well. With no stored record there
    // are no extra members to append, and the order is that of the object built by the save.
    expect(Object.keys(c)).toEqual([
      'idtienda', 'idagencia', 'nick', 'genero', 'nombre', 'ambiente', 'hoyFiscal', 'app', 'reinicio', 'launcher',
      'urlLogo', 'ruc', 'razonsocial', 'nombrecomercial', 'appActiva', 'direccion', 'ciudad', 'estado', 'telefono',
      'email', 'bodega', 'planDeCuentas', 'tema', 'tarvelakey', 'tipoDeImpresion', 'urlCache', 'lockScreen',
      'urlLogin', 'urlFormLogin', 'urlLogout',
    ]);
    // There is no control for the trade name, which copies the legal name, nor for the ids and the
    // warehouse, which fall back to 1002 and 100201.
    expect(c).toMatchObject({
      idtienda: '1002',
      idagencia: '1002',
      nick: ajustes.demoNick,
      genero: null,
      nombre: ajustes.demoNombre,
      hoyFiscal: '2025-05-10',
      ruc: '0991234567001',
      razonsocial: 'Ferretería Ñandú <S.A.>',
      nombrecomercial: 'Ferretería Ñandú <S.A.>',
      telefono: '',
      bodega: '100201',
      appActiva: { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' },
      tarvelakey: '',
      planDeCuentas: 'NIIF',
      urlLogin: ajustes.hostApp + '/erp/funciones/login.php',
    });
    expect(Object.keys(c.tipoDeImpresion)).toHaveLength(251);
    // Without stored additional accounts, the demo account and the demo nick both become keys with
    // the demo name as value.
    expect(guardado().preferencias.cuentasAdicionales).toEqual({
      [ajustes.demoCuenta]: ajustes.demoNombre,
      [ajustes.demoNick]: ajustes.demoNombre,
    });
    // The editor callback runs once per successful save and receives the `tipoInfo` argument
    // unchanged.
    expect(mostrado).toEqual(['empresa']);
    // the page keeps what it loaded; the next load reads the new record
    expect(inicio.preferencias.preferencias.conexion.ruc).toBeUndefined();
    cargarPagina();
    expect(inicio.preferencias.preferencias.conexion.ruc).toBe('0991234567001');
  });

  it('the default print models: 251 types, sheets but the electronic receipts and the receipt ticket', () => {
    const t = tipoDeImpresionPorDefecto();
    expect(Object.keys(t)).toHaveLength(251);
    // Pins the gaps and the upper end: 34 and 110 have no model, 253 is the last of these keys
    // present and 254 is absent.
    expect(t['34']).toBeUndefined();
    expect(t['110']).toBeUndefined();
    expect(t['253']).toBe('hoja');
    expect(t['254']).toBeUndefined();
    expect(['2', '4', '11', '16', '29', '52', '158'].map((k) => t[k])).toEqual(Array(7).fill('efactura'));
    expect([t['79'], t['1'], t['3']]).toEqual(['rideTicket', 'hoja', 'hoja']);
  });

  it('never writes the session value into the stored record', () => {
    // The cookie puts a recognisable user value into the session, so searching the whole stored
    // text finds it wherever it might have been copied.
    cargarPagina('user=secreto-de-sesion; idautor=5');
    guardarPreferencias('3', 'empresa', '');
    expect(localStorage.getItem('preferenciasTarvela')).not.toContain('secreto-de-sesion');
    // The logout address keeps its `user=` parameter but leaves it empty.
    expect(conexion().urlLogout).toBe(
      ajustes.hostApp + '/erp/funciones/logout.php?ac=&op=&referer=&user=&app=facturacion&launcher=pctemp&idtienda=1002',
    );
  });
});

describe('saving over a stored record', () => {
  // Both rows start from the same stored record and differ by the `rHost` cookie. Connected, the
  // save keeps the stored modules and `tarvelakey`; stand-alone, it writes the three default
  // modules and an empty key.
  it.each([
    ['stand-alone', '', '', { caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' }],
    ['connected', 'rHost=0990000000001', '*movil*doc2a', { caja: 'caja', banco: 'banco' }],
  ])('%s: keeps what the editor does not edit', (_modo, cookies, clave, modulos) => {
    localStorage.setItem('preferenciasTarvela', JSON.stringify(registroPaquete()));
    cargarPagina(cookies);
    // Unlike mode "1", a company record does not make the trade name follow the legal name: only
    // `razonsocial` arrives here, so TARVELA stays.
    guardarPreferencias('2', 'empresa', b64({ razonsocial: 'Nueva S.A.', telefono: '' }));
    const c = conexion();
    expect(c.contraparteDefault).toEqual({ '104': 'consumidorFinal', '254': 'empresa', '203': 'iess' });
    expect(c.jefeDepartamentos).toEqual({ '987': '002' });
    // A stored print model map is kept whole. Its two entries are not completed with the 251
    // defaults.
    expect(c.tipoDeImpresion).toEqual({ '2': 'efactura', '79': 'rideTicket' });
    // These members are not among those the save builds; they survive because it copies over the
    // stored keys its new object lacks.
    expect([c.token, c.porcentajeIva]).toEqual(['abc123', '12']);
    expect(guardado().preferencias.cuentasAdicionales).toEqual({ '4321': 'Demo Paquete', demopack: 'Demo Paquete' });
    expect(c.bodega).toBe('100205');
    expect(c.tarvelakey).toBe(clave);
    expect(c.appActiva).toEqual(modulos);
    // mode "2": non-empty fields replace, empty or absent ones keep the stored value
    expect([c.razonsocial, c.nombrecomercial, c.telefono, c.ciudad]).toEqual([
      'Nueva S.A.',
      'TARVELA',
      '2345678',
      'Guayaquil',
    ]);
  });

  it('a stored record with an empty warehouse gets the default one', () => {
    const r = registroPaquete();
    // An empty string counts as missing for the warehouse, even though the record has the field.
    r.preferencias.conexion.bodega = '';
    localStorage.setItem('preferenciasTarvela', JSON.stringify(r));
    guardarPreferencias('2', 'empresa', b64({ ruc: '0999999999001' }));
    expect(conexion().bodega).toBe('100201');
  });

  // No page load happens between the two saves, so `inicio` still lacks the first RUC. The second
  // save finds it because it starts from the stored record.
  it('a second save on the same page keeps the fields of the first', () => {
    guardarPreferencias('2', 'empresa', b64({ ruc: '0991111111001' }));
    guardarPreferencias('2', 'empresa', b64({ telefono: '042222222' }));
    expect([conexion().ruc, conexion().telefono]).toEqual(['0991111111001', '042222222']);
  });

  it('a mode without editor or record keeps the current company fields', () => {
    localStorage.setItem('preferenciasTarvela', JSON.stringify(registroPaquete()));
    cargarPagina();
    // Mode "0" is neither "1" nor "2", so the fields read from the stored record are written back
    // unchanged.
    guardarPreferencias('0', 'empresa');
    expect([conexion().ruc, conexion().razonsocial, conexion().nombrecomercial]).toEqual([
      '0990000000001',
      'Tarvela ERP',
      'TARVELA',
    ]);
  });

  // The inputs fail at different points: text that is not base64, valid JSON holding a string,
  // valid JSON holding an array, and base64 of broken JSON. The save accepts nothing but a plain
  // object.
  it.each([['no es base64 $$'], [b64('texto')], [b64([1, 2])], [textoABase64('{roto')]])(
    'a company record that does not decode (%s) stores nothing',
    (texto) => {
      localStorage.setItem('preferenciasTarvela', JSON.stringify(registroPaquete()));
      // Keeps the raw text, because a save that went through would also change members such as the
      // fiscal day, which a check of the company fields alone would miss.
      const antes = localStorage.getItem('preferenciasTarvela');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const mostrar = vi.fn();
      registrarEditorPreferencias(mostrar);
      guardarPreferencias('2', 'empresa', texto);
      expect(localStorage.getItem('preferenciasTarvela')).toBe(antes);
      // The save returns before it writes, so the editor is not told to show a record that did not
      // change.
      expect(mostrar).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});

describe('personal preferences', () => {
  it('sets a field of a third establishment and keeps the other two', () => {
    // The null entry of 003 is dropped when the map is rebuilt, which is why the expected result
    // has no such key. Establishment 001 already has a field and must gain `caja` beside it.
    localStorage.setItem('preferenciasPersonales', JSON.stringify({ '001': { impresora: 'A' }, '002': { caja: '3' }, '003': null }));
    preferenciasPersonales('004', 'impresora', 'B');
    preferenciasPersonales('001', 'caja', '1');
    expect(JSON.parse(localStorage.getItem('preferenciasPersonales')!)).toEqual({
      '001': { impresora: 'A', caja: '1' },
      '002': { caja: '3' },
      '004': { impresora: 'B' },
    });
  });

  it('starts from an empty map when nothing or an unreadable text is stored', () => {
    preferenciasPersonales('001', 'tema', 'oscuro');
    expect(JSON.parse(localStorage.getItem('preferenciasPersonales')!)).toEqual({ '001': { tema: 'oscuro' } });
    // Replaces the good map with text that does not parse. The next call warns and starts from an
    // empty map, so 001 is gone from the final result.
    localStorage.setItem('preferenciasPersonales', '{roto');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    preferenciasPersonales('002', 'tema', 'claro');
    warn.mockRestore();
    expect(JSON.parse(localStorage.getItem('preferenciasPersonales')!)).toEqual({ '002': { tema: 'claro' } });
  });
});
