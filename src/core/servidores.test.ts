/*
 * Checks the server roots that `deducirServidor` builds from cookies, and which addresses
 * `direccionPermitida` accepts. Each roots case first installs a cookie text through `cookies`,
 * then derives the roots, so that order matters. The address cases pass the page origin as an
 * argument and set no cookies.
 */
import { describe, expect, it } from 'vitest';
import { direccionPermitida } from './ajustes';
import { configurarCookies } from './cookies';
import { deducirServidor } from './servidores';

/**
 * Replaces the whole jar with one fixed text, so a cookie left out of `texto` is absent; writes
 * are dropped.
 */
function cookies(texto: string) {
  configurarCookies({ tarro: { leer: () => texto, escribir: () => {} }, hostName: 'localhost' });
}

describe('deducirServidor', () => {
  it('Ambiente "-" gives relative local roots', () => {
    // The root is percent-encoded here, and the expected result holds it decoded.
    cookies('Ambiente=-; versionTarvela=20; urlAppRaiz=http%3A%2F%2Flocalhost%3A8080%2Ferp%2F');
    expect(deducirServidor('facturacion')).toEqual({
      urlAppRaiz: 'http://localhost:8080/erp/',
      sirveJson: 'funciones',
      urlImagenes: 'http://localhost:8080/',
      urlServidorEstaticos: '../..',
      urlServidorOffLine: '../../',
      urlAppRaizWS: '../',
      pluginsTarvela: 'prototipo20',
      versionTarvela: '20',
    });
  });

  it.each([
    ['facturacion', 'http://e/erp/', 'funciones'],
    ['soporte', 'http://localhost:8080/app/', 'funciones'],
    ['cloud', 'http://localhost:8080/app/', 'cloud'],
    ['datosfiscales', 'http://localhost:8080/app20.10/', 'datosfiscales'],
  ])('production roots for %s', (app, raiz, sirve) => {
    // No version cookie is given, so the plugin folder is the bare "app" with nothing appended.
    cookies('Ambiente=p; urlAppRaiz=http://e/erp/');
    const s = deducirServidor(app);
    expect([s.urlAppRaiz, s.sirveJson, s.urlAppRaizWS, s.pluginsTarvela]).toEqual([raiz, sirve, 'http://localhost:8080/erp/', 'app']);
  });
});

describe('direccionPermitida', () => {
  // An address on port 8080 passes although the origin is port 5000.
  it.each([
    ['funciones/sincroJson.php', 'http://localhost:5000', true],
    ['http://localhost:8080/erp/x', 'http://localhost:5000', true],
    ['http://localhost:5000/erp/x', 'http://localhost:5000', true],
    ['https://malo.example/x', 'http://localhost:5000', false],
    ['https://malo.example/x', '', false],
    ['javascript:alert(1)', '', false],
  ])('%s from %s: %s', (url, origen, esperado) => {
    expect(direccionPermitida(url, origen)).toBe(esperado);
  });
});
