/*
 * Checks the records and choices behind the router and range forms, without drawing either form.
 * Rows are packed with `jsonABase64`, the encoding that `registroRango` decodes, so a case covers
 * decoding as well as the filling of missing members. The router cases share state: what
 * `recordarClaves` is given outlives the call, and a later `registroRB` reads it.
 */
import { describe, expect, it } from 'vitest';
import { jsonABase64 } from '../platform/base64';
import { filaGuardable } from '../store/configListados';
import { recordarClaves, registroRB } from './formularioRB';
import { esRangoIP, opcionesRouter, registroRango } from './formularioRango';

describe('router record of the form', () => {
  it('a new router draws its user and password at each opening', () => {
    const [a, b] = [registroRB(''), registroRB('')];
    for (const r of [a, b]) {
      expect(r.usuario).toMatch(/^Tarvela[A-Za-z0-9]{5}$/);
      expect(r.clave).toMatch(/^[A-Za-z0-9]{10}$/);
      expect([r.puertoapi, r.interfaz, r.estado, r.control]).toEqual(['8098', 'ether1', '', '']);
    }
    expect(a.usuario).not.toBe(b.usuario);
    expect(a.clave).not.toBe(b.clave);
  });

  it('a listed row, which travels without its password, takes it from the last list', () => {
    recordarClaves([['4', { id: '4', nombre: 'RB Norte', clave: 'S3cret0Rb1' }]]);
    const r = registroRB(jsonABase64({ id: '4', nombre: 'RB Norte', puertoapi: '8728' }));
    expect([r.clave, r.interfaz, r.control, r.listapermitido]).toEqual(['S3cret0Rb1', '', '', '']);
    // Id 5 was not in the remembered list, so its password reads as empty instead of borrowing the
    // one of id 4.
    expect(registroRB(jsonABase64({ id: '5' })).clave).toBe('');
  });

  it('the device store never keeps a router password', () => {
    expect(filaGuardable('isprb', { id: 1, nombre: 'RB', clave: 'x' })).toEqual({ id: 1, nombre: 'RB' });
    const otra = { id: 1, clave: 'x' };
    // `toBe` compares identity: a row of another list comes back as the same object, `clave`
    // included.
    expect(filaGuardable('listaContactos', otra)).toBe(otra);
  });
});

describe('range form', () => {
  it.each([
    ['192.168.10.0/24', true],
    ['10.0.0.1', true],
    ['0.0.0.0/0', true],
    ['10.0.0.0/32', true],
    ['10.0.0.0/33', false],
    ['10.0.0.256/24', false],
    ['10.0.0/24', false],
    ['10.0.0.0/24/8', false],
    ['', false],
  ])('%s is a range: %s', (v, ok) => {
    expect(esRangoIP(v)).toBe(ok);
  });

  it('a new range, and a stored one with members missing', () => {
    expect(registroRango('')).toMatchObject({ interface: 'ether1', control: '0', idrb: '' });
    const r = registroRango(jsonABase64({ id: '9', control: 1, ip: '10.1.0.0/24' }));
    // The number 1 becomes the text '1', which the form compares against to tick its box;
    // `interface` stays empty because the ether1 default belongs to new ranges.
    expect([r.control, r.interface, r.perfil, r.tipo]).toEqual(['1', '', '', '']);
  });

  it('a range keeps its router in the choice when the list of routers lacks it', () => {
    const routers: [string, Record<string, unknown>][] = [['1', { nombre: 'RB Centro' }]];
    expect(opcionesRouter(routers, { idrb: '1' })).toEqual([['', ''], ['1', 'RB Centro']]);
    // Router 12 is not listed, so it is added last under the name in `idrbn`.
    expect(opcionesRouter(routers, { idrb: '12', idrbn: 'RB Cerro' })).toEqual([['', ''], ['1', 'RB Centro'], ['12', 'RB Cerro']]);
    expect(opcionesRouter(routers, { idrb: '' })).toEqual([['', ''], ['1', 'RB Centro']]);
  });
});
