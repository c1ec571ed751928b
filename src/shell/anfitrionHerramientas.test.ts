import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const jsonp = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('../platform/peticiones', async (original) => ({
  ...(await original<typeof import('../platform/peticiones')>()),
  pedirJsonp: (...a: unknown[]) => jsonp.fn(...a),
}));

import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { jsonABase64 } from '../platform/base64';
import {
  abrirGestorApp,
  olvidarHerramientas,
  parametrosHerramienta,
  registrarHerramientaApp,
  type LlamadaHerramienta,
} from './anfitrionHerramientas';

const entrada = vi.fn();
const otra = vi.fn();

/** A reply that can be answered later, in any order. */
function diferido() {
  let responder!: (v: unknown) => void;
  let fallar!: (e: unknown) => void;
  const promesa = new Promise((r, f) => {
    responder = r;
    fallar = f;
  });
  return { promesa, responder, fallar };
}

beforeEach(() => {
  const cookies = 'user=SES1; userFE=fe9; urlAppRaiz=' + encodeURIComponent('http://localhost:3000/erp/');
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML =
    '<input id="navbar-search-input" value="Norte"><div id="TarvelaAppContenido"><p id="antes">antes</p></div><div id="divSubirImagen"><p>viejo</p></div>';
  registrarHerramientaApp('facturacion', entrada);
  registrarHerramientaApp('cxp', otra);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  olvidarHerramientas();
  entrada.mockReset();
  otra.mockReset();
  jsonp.fn.mockReset();
  vi.restoreAllMocks();
});

const base: LlamadaHerramienta = { app: 'facturacion', ac: 'facturacion', cadenaEnlace: 'Gestion', op: 'facturar', op2: 'listar', submenu: 'sm', q: 'Norte', fila: null };
const nombres = (p: [string, string][]) => p.map(([k]) => k).join(',');

describe('rows request parameters', () => {
  it.each([
    ['listar', null, 'app,deapp,ini,fin,limit,w,tc,sm,selected,userFE,q,user'],
    ['anular without a row', null, 'app,deapp,ini,fin,limit,w,tc,sm,selected,userFE,q,user'],
    ['anular', { id: '7', token: 'tk' }, 'app,deapp,ini,fin,limit,w,tc,sm,selected,userFE,q,user,del,token'],
    ['listarModals', null, 'app,deapp,ini,fin,limit,w,tc,sm,userFE,q,user'],
    ['listarModals with a row', { id: '7', ac: 'planillas' }, 'app,deapp,ini,fin,limit,w,tc,sm,userFE,q,user,id,ac'],
  ])('%s', (accion, fila: Record<string, string> | null, orden) => {
    const op2 = accion.split(' ')[0];
    const p = parametrosHerramienta({ ...base, op2, fila, app: 'planillas', ac: 'isp' });
    expect(nombres(p)).toBe(orden);
    const m = Object.fromEntries(p);
    expect(m).toMatchObject({ app: 'isp', deapp: 'planillas', ini: '0', fin: '9', limit: '10', tc: '1', sm: 'sm', userFE: 'fe9', q: 'Norte', user: 'SES1' });
    expect(m.w).toBe(op2 === 'listarModals' ? 'facturarlistarModals' : 'facturarlistar');
    if (fila?.token) expect([m.del, m.token]).toEqual(['7', 'tk']);
    if (fila?.ac) expect([m.id, p.at(-1)]).toEqual(['7', ['ac', 'planillas']]);
  });

  it.each([
    ['Gestion', 'Gestion'],
    ['15||', '15'],
    ['15||otro||', '15'],
    ['', ''],
  ])('context %j sends selected %j', (cadenaEnlace, selected) => {
    expect(Object.fromEntries(parametrosHerramienta({ ...base, cadenaEnlace })).selected).toBe(selected);
  });
});

describe('abrirGestorApp', () => {
  it('"crear" sends nothing and hands the entry an empty reply; the modal is emptied first', async () => {
    await abrirGestorApp('facturacion', 'facturacion', 'Gestion', 'nota', 'crear', 'ROW', 'sm', 'Nota');
    expect(jsonp.fn).not.toHaveBeenCalled();
    expect(document.getElementById('divSubirImagen')!.innerHTML).toBe('');
    expect(entrada).toHaveBeenCalledWith('facturacion', 'facturacion', 'Gestion', 'nota', 'crear', 'ROW', 'Nota', expect.objectContaining({ urlAppRaiz: 'http://localhost:3000/erp/' }), 'sm', {});
  });

  it('"listar" asks the tool server with the search box text, then hands the reply to the entry', async () => {
    const r = { info: { array: {} } };
    jsonp.fn.mockResolvedValue(r);
    await abrirGestorApp('facturacion', 'facturacion', 'Gestion', 'facturar', 'listar', '', 'sm', 'Proyectos');
    const [url, p] = jsonp.fn.mock.calls[0];
    expect(url).toBe('http://localhost:3000/erp/funciones/sincroJson.php');
    expect(Object.fromEntries(p).q).toBe('Norte');
    expect(entrada.mock.calls[0][4]).toBe('listar');
    expect(entrada.mock.calls[0][9]).toBe(r);
  });

  it('"anular" asks first: dismissed sends nothing; accepted voids with the row and the entry lists', async () => {
    const pregunta = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    jsonp.fn.mockResolvedValue({});
    const fila = jsonABase64({ id: '3', token: 'abc' });
    await abrirGestorApp('facturacion', 'facturacion', 'yx', 'facturar', 'anular', fila, 'facturar', 'Proyectos');
    expect(jsonp.fn).not.toHaveBeenCalled();
    await abrirGestorApp('facturacion', 'facturacion', 'yx', 'facturar', 'anular', fila, 'facturar', 'Proyectos');
    expect(pregunta).toHaveBeenCalledWith('Esta seguro de que desea anular el registro?');
    const p = Object.fromEntries(jsonp.fn.mock.calls[0][1]);
    expect([p.w, p.del, p.token]).toEqual(['facturarlistar', '3', 'abc']);
    expect(entrada.mock.calls[0][4]).toBe('listar');
  });

  it('the cost-centre desk named for the document cloud goes to the cxp module on the company roots', async () => {
    jsonp.fn.mockResolvedValue({});
    await abrirGestorApp('cloud', 'cloud', 'Gestion', 'telecxp', 'listar', '', 'telecxp', 'Centro de costos');
    expect(jsonp.fn.mock.calls[0][0]).toBe('http://localhost:3000/erp/funciones/sincroJson.php');
    expect(Object.fromEntries(jsonp.fn.mock.calls[0][1])).toMatchObject({ app: 'cxp', deapp: 'cxp' });
    expect(otra).toHaveBeenCalledTimes(1);
  });

  it('only the latest call of a container is drawn; another container is not affected', async () => {
    const [a, b, c] = [diferido(), diferido(), diferido()];
    jsonp.fn.mockReturnValueOnce(a.promesa).mockReturnValueOnce(b.promesa).mockReturnValueOnce(c.promesa);
    const primera = abrirGestorApp('facturacion', 'facturacion', '', 'facturar', 'listar', '', '', 'uno');
    await vi.waitFor(() => expect(jsonp.fn).toHaveBeenCalledTimes(1));
    const segunda = abrirGestorApp('facturacion', 'facturacion', '', 'facturar', 'listar', '', '', 'dos');
    await vi.waitFor(() => expect(jsonp.fn).toHaveBeenCalledTimes(2));
    const modal = abrirGestorApp('cxp', 'cxp', '', 'detalle', 'listarModals', '', '', 'modal');
    await vi.waitFor(() => expect(jsonp.fn).toHaveBeenCalledTimes(3));
    b.responder({ n: 2 });
    await segunda;
    a.responder({ n: 1 });
    await primera;
    c.responder({ n: 3 });
    await modal;
    expect(entrada.mock.calls.map((x) => x[6])).toEqual(['dos']);
    expect(otra.mock.calls.map((x) => x[6])).toEqual(['modal']);
  });

  it('a failed request, or an entry that throws, takes the loading picture down and gives the area back', async () => {
    jsonp.fn.mockRejectedValueOnce(new Error('red'));
    await abrirGestorApp('facturacion', 'facturacion', '', 'facturar', 'listar', '', '', 'x');
    expect(document.getElementById('antes')).not.toBeNull();
    jsonp.fn.mockResolvedValueOnce({});
    entrada.mockImplementationOnce(() => {
      throw new Error('fallo');
    });
    await abrirGestorApp('facturacion', 'facturacion', '', 'facturar', 'listar', '', '', 'x');
    expect(document.getElementById('antes')).not.toBeNull();
    expect(document.querySelector('#TarvelaAppContenido img')).toBeNull();
  });

  it('a key outside the tool table loads nothing', async () => {
    const antes = document.head.querySelectorAll('script').length;
    await abrirGestorApp('../../malo', '', '', 'x', 'listar', '', '', '');
    expect(document.head.querySelectorAll('script').length).toBe(antes);
    expect(jsonp.fn).not.toHaveBeenCalled();
  });
});
