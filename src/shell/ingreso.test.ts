import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { tarroNavegador } from '../platform/cookies';
import { iniciarSesion, iniciarSesionERP, loginForm } from './ingreso';
import { startApp } from './sesion';

vi.mock('./sesion', async (original) => ({ ...(await original<typeof import('./sesion')>()), startApp: vi.fn() }));

const cuentas = 'http://localhost:8080/app/funciones/loginWebOS.php';
const empresa1 = 'http://localhost:8080/erp/funciones/loginEmpresa.php?empresa=1002';
const empresa2 = 'http://localhost:8080/erp/funciones/loginEmpresa.php?empresa=2002';
const sesion = {
  nick: 'ana',
  idtienda: '1002',
  app: 'facturacion',
  idautor: '501',
  rHost: '0990000000001',
  user: 'valor-de-sesion',
  urlAppRaiz: 'http://localhost:8080/erp/',
  extra: 'nadie lo lee',
};

type Respuesta = string | Error;
let respuestas: Record<string, Respuesta>;
let enviados: { url: string; cuerpo: string }[];
let alertas: Mock;

function falsoFetch() {
  return vi.fn(async (url: string, init: RequestInit) => {
    enviados.push({ url, cuerpo: String(init.body ?? '') });
    const r = respuestas[url];
    if (r === undefined) return new Response('no encontrado', { status: 404 });
    if (r instanceof Error) throw r;
    return new Response(r, { status: 200 });
  });
}

const responder = (url: string, v: unknown) => {
  respuestas[url] = typeof v === 'string' ? v : JSON.stringify(v);
};
const texto = (id: string) => document.getElementById(id)?.textContent ?? '';
const cookies = () => document.cookie;
const esperar = () => new Promise((r) => setTimeout(r, 0));

function llenar(ruc: string, clave: string) {
  (document.getElementById('UsuarioForm') as HTMLInputElement).value = ruc;
  (document.getElementById('Contrasena') as HTMLInputElement).value = clave;
}

async function entrar(ruc = '0912345678', clave = 'c1ave&=x') {
  llenar(ruc, clave);
  iniciarSesion('cG9ydGFs', 'ZnJlZQ', 'aW5p');
  for (let i = 0; i < 5; i++) await esperar();
}

beforeEach(() => {
  for (const c of document.cookie.split(';')) {
    const n = c.split('=')[0].trim();
    if (n) tarroNavegador.escribir(`${n}=; expires=Thu, 01 Jan 1970 00:00:01 GMT; path=/`);
  }
  localStorage.clear();
  configurarCookies({ tarro: tarroNavegador, hostName: 'localhost' });
  document.body.innerHTML = loginForm().texto;
  respuestas = {};
  enviados = [];
  vi.stubGlobal('fetch', falsoFetch());
  alertas = vi.fn();
  vi.stubGlobal('alert', alertas);
  (startApp as Mock).mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('sign-in box', () => {
  it.each([
    ['no cédula', '', 'x', 'Lo Sentimos, Ingrese su numero de cédula por favor.'],
    ['no password', '0912345678', '', 'Lo Sentimos, Ingrese su Contraseña por favor.'],
  ])('%s: the message, and nothing is sent', async (_caso, ruc, clave, mensaje) => {
    await entrar(ruc, clave);
    expect(texto('respuestaError')).toBe(mensaje);
    expect(enviados).toHaveLength(0);
  });

  it('a refusal is shown as text as it comes, and nothing is stored', async () => {
    responder(cuentas, { error: '<b>Clave</b> incorrecta', login: '' });
    await entrar();
    expect(texto('respuestaError')).toBe('<b>Clave</b> incorrecta');
    expect(document.querySelector('#respuestaError b')).toBeNull();
    expect(cookies()).toBe('');
  });

  it('two companies: the chooser; the chosen one gets the same fields, password in the body only', async () => {
    responder(cuentas, {
      error: '',
      login: 'ok',
      nick: 'ana',
      empresas: { 0: { url: empresa1, idtienda: '1002', comercial: 'Comercial <Demo>' }, 1: { url: empresa2, idtienda: '2002', comercial: 'Ferreteria' } },
    });
    responder(empresa1 + '&modo=Json', { resp: { error: '' }, v: sesion });
    await entrar();
    expect(texto('respuestaError')).toBe('2 empresas disponibles para ti!!.');
    expect([...document.querySelectorAll('#tablaEmpresas tbody tr')].map((f) => f.textContent)).toEqual(['1002Comercial <Demo>', '2002Ferreteria']);
    expect(texto('tablaEmpresas')).toContain('Escoja la empresa que desee entrar');
    // only the session members of the answer become cookies
    expect(cookies()).toBe('nick=ana');

    // the chooser's link calls the company sign-in by its page-wide name with the entry's address
    expect(document.querySelector('#tablaEmpresas a')?.getAttribute('onclick')).toBe(`iniciarSesionERP(${JSON.stringify(empresa1)});return false;`);
    await iniciarSesionERP(empresa1);
    const campos = 'RUC=0912345678&Contrasena=c1ave%26%3Dx&ac=aW5p&app=ZnJlZQ&suite=cG9ydGFs&modo=Json';
    expect(enviados).toEqual([
      { url: cuentas, cuerpo: campos },
      { url: empresa1 + '&modo=Json', cuerpo: campos },
    ]);
    const { extra: _fuera, ...guardado } = sesion;
    expect(JSON.parse(localStorage.getItem('cookieOffline')!)).toEqual(guardado);
    expect(cookies()).toContain('rHost=0990000000001');
    expect(cookies()).not.toContain('extra');
    expect(startApp).toHaveBeenCalledWith('ZmFjdHVyYWNpb24=-ZmFjdHVyYWNpb24=-ZmFjdHVyYWNpb24=');
  });

  it('one company: straight to its sign-in, no chooser', async () => {
    responder(cuentas, { error: '', login: 'ok', empresas: { 0: { url: empresa2, idtienda: '2002', comercial: 'F' } } });
    responder(empresa2 + '&modo=Json', { resp: { error: '' }, v: { ...sesion, idautor: '' } });
    await entrar();
    expect(document.getElementById('tablaEmpresas')).toBeNull();
    expect(enviados.map((e) => e.url)).toEqual([cuentas, empresa2 + '&modo=Json']);
    // an empty `idautor`: the session is stored, no module starts
    expect(JSON.parse(localStorage.getItem('cookieOffline')!).rHost).toBe('0990000000001');
    expect(startApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply that is not JSON', 'Fatal error', 'Error: Fatal error', ''],
    ['a failed request', new Error('sin red'), null, 'Error de conexión con el servidor!!'],
  ])('%s at the accounts step', async (_caso, r, alerta, mensaje) => {
    respuestas[cuentas] = r;
    await entrar();
    expect(alertas.mock.calls.map((c) => c[0])).toEqual(alerta ? [alerta] : []);
    expect(texto('respuestaError')).toBe(mensaje);
    expect(cookies()).toBe('');
  });
});

describe('company sign-in', () => {
  it.each([
    ['a refusal', { resp: { error: 'Empresa <suspendida>' } }, 'Error Inicio se Sesion ERP: Empresa <suspendida>'],
    [
      'a company root outside the suite hosts',
      { resp: { error: '' }, v: { ...sesion, urlAppRaiz: 'https://otro.example/erp/' } },
      'Error Inicio se Sesion ERP: el servidor de la empresa no es uno de los servidores de la suite',
    ],
  ])('%s: message and alert, nothing stored', async (_caso, respuesta, mensaje) => {
    llenar('0912345678', 'x');
    responder(empresa1 + '&modo=Json', respuesta);
    await iniciarSesionERP(empresa1);
    expect(texto('respuestaError')).toBe(mensaje);
    expect(alertas).toHaveBeenCalledWith(mensaje);
    expect(localStorage.getItem('cookieOffline')).toBeNull();
    expect(cookies()).toBe('');
  });

  it('an address outside the suite hosts gets nothing, the password least of all', async () => {
    llenar('0912345678', 'x');
    await iniciarSesionERP('https://otro.example/login.php?empresa=1');
    expect(enviados).toHaveLength(0);
    expect(texto('respuestaError')).toBe('Error Inicio se Sesion ERP: la dirección de la empresa no es uno de los servidores de la suite');
  });

  it('a reply without "resp": the raw reply in an alert, nothing stored', async () => {
    llenar('0912345678', 'x');
    responder(empresa1 + '&modo=Json', { v: sesion });
    await iniciarSesionERP(empresa1);
    expect(alertas).toHaveBeenCalledWith('Error: ' + JSON.stringify({ v: sesion }));
    expect(localStorage.getItem('cookieOffline')).toBeNull();
  });
});
