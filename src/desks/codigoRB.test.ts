/*
 * Checks the router script writer and the reader of the permission text by plain calls, with no
 * page or network. The script is compared as one exact string, so a changed order, blank or quote
 * fails. Refused values are matched against the exported reasons, so rewording a message needs no
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { codigoRB, motivosSinCodigo, permisosDeControl, permisosRB } from './codigoRB';

describe('router set-up script', () => {
  it('five commands on one line, each ending "; ", from port, user, password and the API client', () => {
    expect(codigoRB('8098', 'TarvelaAb3dE', 'x9Y8z7W6v5', '192.0.2.10').codigo).toBe(
      '/ip service set api port=8098 disabled=no address=192.0.2.10; ' +
        '/user remove [find where name ~"Tarvela"]; ' +
        '/user group remove [find where name ~"Tarvela"]; ' +
        '/user group add name=Tarvela policy="local,reboot,read,write,test,sniff,api,sensitive"; ' +
        '/user add name="TarvelaAb3dE" password="x9Y8z7W6v5" group=Tarvela; ',
    );
  });

  // Each row spoils one value and keeps the others good, because the checks run port, user,
  // password, address and the first failure decides the reason. The comparison also fails if a
  // script comes back beside the reason.
  it.each([
    ['port 0', ['0', 'u1', 'c1', '192.0.2.10'], motivosSinCodigo.puerto],
    ['port 65536', ['65536', 'u1', 'c1', '192.0.2.10'], motivosSinCodigo.puerto],
    ['port with a command after it', ['8098; /system reset', 'u1', 'c1', '192.0.2.10'], motivosSinCodigo.puerto],
    ['user with a quote', ['8098', 'a" group=full name="b', 'c1', '192.0.2.10'], motivosSinCodigo.usuario],
    ['empty user', ['8098', '', 'c1', '192.0.2.10'], motivosSinCodigo.usuario],
    ['password with a blank', ['8098', 'u1', 'c 1', '192.0.2.10'], motivosSinCodigo.clave],
    ['password missing', ['8098', 'u1', undefined, '192.0.2.10'], motivosSinCodigo.clave],
    ['no API client address: the API would open to all', ['8098', 'u1', 'c1', ''], motivosSinCodigo.sinDireccion],
    ['API client not an IPv4 address', ['8098', 'u1', 'c1', '0.0.0.0/0'], motivosSinCodigo.direccion],
    ['API client with an octet out of range', ['8098', 'u1', 'c1', '192.0.2.300'], motivosSinCodigo.direccion],
  ])('no script: %s', (_c, [p, u, c, d], motivo) => {
    expect(codigoRB(p, u, c, d)).toEqual({ motivo });
  });
});

describe('permission boxes from the control text', () => {
  // Labels come out in the order of `permisosRB`, not of the text. A word counts only in its own
  // place: "agregar:listar::::actualizar" splits into six parts with "actualizar" sixth, while a
  // lone "listar" stands first, where "agregar" belongs, and ticks nothing.
  const marcadas = (control: unknown) => permisosRB.filter((p) => permisosDeControl(control).has(p.nombre)).map((p) => p.etiqueta);
  it.each([
    ['agregar:listar::::actualizar', ['Agrega', 'Lista', 'Actualizar']],
    ['listar', []],
    ['agregar:listar:corte:reconexion:remover:actualizar', ['Agrega', 'Lista', 'Actualizar', 'Elimina', 'Corte', 'Reconecta']],
    [':::reconexion', ['Reconecta']],
    ['', []],
    [undefined, []],
  ])('%s', (control, esperadas) => {
    expect(marcadas(control)).toEqual(esperadas);
  });
});
