import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const jsonp = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('../platform/peticiones', async (original) => ({
  ...(await original<typeof import('../platform/peticiones')>()),
  pedirJsonp: (...a: unknown[]) => jsonp.fn(...a),
}));

import { ajaxinteligenciaartificial } from '../core/peticiones';
import { cachearRespuesta, obtenerInfoCache, obtenerInfoGet, registrarFuncionRespuesta } from './cargadorCache';

type Llamada = { url: string; init: RequestInit };
let llamadas: Llamada[];
let responder: () => Promise<Response>;
let alerta: ReturnType<typeof vi.fn>;

beforeEach(() => {
  llamadas = [];
  responder = async () => new Response('{}');
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    llamadas.push({ url: String(url), init });
    return responder();
  });
  alerta = vi.fn();
  window.alert = alerta as any;
  jsonp.fn.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML =
    '<form id="datosUsuariosForm"><input name="nombre" value="Ana & Luis"><input type="checkbox" name="activo">' +
    '<input type="checkbox" name="fijo" value="y" checked><input type="file" name="adjunto"><button name="b" value="x">b</button></form>' +
    '<div id="Reemplazo"><input id="escrito"></div>';
  (document.getElementById('escrito') as HTMLInputElement).value = 'lo que escribí';
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const area = () => document.getElementById('Reemplazo')!;
const responde = (texto: string, status = 200) => {
  responder = async () => new Response(texto, { status });
};

/** The area still holds what the user had there, the very same nodes. */
function intacta(): void {
  const el = document.getElementById('escrito') as HTMLInputElement;
  expect(area().firstChild).toBe(el);
  expect(el.value).toBe('lo que escribí');
}

describe('obtenerInfoGet: posts', () => {
  it.each(['POST', 'post', 'Post'])('method %s is a form-encoded post whose mensaje fills the area', async (metodo) => {
    responde(JSON.stringify({ error: '', mensaje: '<p class="ok">Guardado</p>' }));
    await obtenerInfoGet('http://localhost:8080/erp/funciones/gestorJson.php', 'Reemplazo', 'datosUsuariosForm', metodo, '1');
    expect(llamadas).toHaveLength(1);
    expect(llamadas[0].init.method).toBe('POST');
    expect(llamadas[0].init.credentials).toBe('include');
    expect([...(llamadas[0].init.body as URLSearchParams)]).toEqual([
      ['nombre', 'Ana & Luis'],
      ['fijo', 'y'],
    ]);
    expect(area().innerHTML).toBe('<p class="ok">Guardado</p>');
    expect(jsonp.fn).not.toHaveBeenCalled();
  });

  it('shows the loading picture while the request runs', async () => {
    let soltar!: (r: Response) => void;
    responder = () => new Promise((r) => (soltar = r));
    const hecho = obtenerInfoCache('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1');
    expect(area().querySelector('img')!.getAttribute('src')).toBe('asset/images/cargando.gif');
    soltar(new Response('{"mensaje":"listo"}'));
    await hecho;
    expect(area().innerHTML).toBe('listo');
  });

  it.each([
    ['a 500', () => responde('<h1>Error</h1>', 500)],
    ['a failed transfer', () => {
      responder = async () => {
        throw new TypeError('Failed to fetch');
      };
    }],
  ])('%s takes the picture down and leaves the area as it was', async (_n, preparar) => {
    preparar();
    await obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', 'datosUsuariosForm', 'POST', '1');
    intacta();
    expect(alerta).not.toHaveBeenCalled();
  });

  it('a reply that is not JSON gives the "Error: " alert with the raw reply and puts the area back', async () => {
    responde('<b>Warning</b>: mysql');
    await obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1');
    intacta();
    expect(alerta).toHaveBeenCalledTimes(1);
    expect(alerta.mock.calls[0][0]).toMatch(/^Error: SyntaxError[\s\S]*<b>Warning<\/b>: mysql$/);
  });

  it.each([
    ['an empty reply', '', 'No se ha obtenido respuesta...'],
    ['a reply with neither mensaje nor funcion', '{"info":{}}', 'No se ha obtenido respuesta...'],
    ['a refusal without mensaje: the error, as text', '{"error":"<b>Sesion</b> no valida"}', '&lt;b&gt;Sesion&lt;/b&gt; no valida'],
  ])('%s', async (_n, r, marcado) => {
    responde(r);
    await obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1');
    expect(area().innerHTML).toBe(marcado);
  });

  it('an empty address does nothing', async () => {
    await obtenerInfoGet('', 'Reemplazo', 'datosUsuariosForm', 'POST', '1');
    expect(llamadas).toHaveLength(0);
    intacta();
  });

  it('an address outside the suite is not requested and the area stays', async () => {
    await obtenerInfoGet('https://otro.example/x.php', 'Reemplazo', '', 'POST', '1');
    expect(llamadas).toHaveLength(0);
    intacta();
  });
});

describe('obtenerInfoGet: padded-script answers', () => {
  it.each(['GET', 'get', ''])('method %j asks by padded script with the form fields and writes html', async (metodo) => {
    jsonp.fn.mockResolvedValue({ html: '<ul><li>fila</li></ul>' });
    await obtenerInfoGet('http://localhost:8080/erp/abc/menu.php?m=1', 'Reemplazo', 'datosUsuariosForm', metodo, '2');
    expect(jsonp.fn).toHaveBeenCalledWith('http://localhost:8080/erp/abc/menu.php?m=1', [
      ['nombre', 'Ana & Luis'],
      ['fijo', 'y'],
    ]);
    expect(area().innerHTML).toBe('<ul><li>fila</li></ul>');
    expect(llamadas).toHaveLength(0);
  });

  it('a padded-script request that fails leaves the area as it was', async () => {
    jsonp.fn.mockRejectedValue(new Error('tiempo'));
    await obtenerInfoGet('http://localhost:8080/erp/abc/menu.php', 'Reemplazo', '', 'GET', '1');
    intacta();
  });

  it.each([
    [null, 'No se ha obtenido respuesta...'],
    [{ error: 'x' }, 'No se ha obtenido respuesta...'],
    [{ html: '' }, ''],
  ])('answer %j writes %j', async (r, marcado) => {
    jsonp.fn.mockResolvedValue(r);
    await obtenerInfoGet('http://localhost:8080/erp/abc/menu.php', 'Reemplazo', '', 'GET', '1');
    expect(area().innerHTML).toBe(marcado);
  });
});

describe('operations named by a reply', () => {
  const permitida = vi.fn();
  registrarFuncionRespuesta('cerrarVentanaHerramienta', permitida);

  beforeEach(() => permitida.mockReset());

  it('a name in the table runs with the reply and its context, and writes nothing', async () => {
    const r = { funcion: 'cerrarVentanaHerramienta', mensaje: 'no se muestra', id: '7' };
    responde(JSON.stringify(r));
    await obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1');
    expect(permitida).toHaveBeenCalledWith(r, { div: 'Reemplazo', modo: '1' });
    intacta();
  });

  it('an operation that rewrites the area keeps what it wrote', async () => {
    registrarFuncionRespuesta('pintar', (_r, c) => {
      document.getElementById(c.div)!.textContent = 'pintado';
    });
    responde('{"funcion":"pintar"}');
    await obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1');
    expect(area().innerHTML).toBe('pintado');
  });

  it('an operation that throws does not escape', async () => {
    registrarFuncionRespuesta('rompe', () => {
      throw new Error('x');
    });
    responde('{"funcion":"rompe"}');
    await expect(obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1')).resolves.toBeUndefined();
    intacta();
  });

  it.each(['alert', 'eval', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'funcionDeLaPagina', 'ajaxinteligenciaartificial'])(
    'a name outside the table (%s) runs nothing, even one defined on the page',
    async (nombre) => {
      const dePagina = vi.fn();
      vi.stubGlobal('funcionDeLaPagina', dePagina);
      vi.stubGlobal('ajaxinteligenciaartificial', dePagina);
      const eval_ = vi.spyOn(globalThis, 'eval');
      responde(JSON.stringify({ funcion: nombre, mensaje: 'no' }));
      await obtenerInfoGet('funciones/gestorJson.php', 'Reemplazo', '', 'POST', '1');
      expect(dePagina).not.toHaveBeenCalled();
      expect(alerta).not.toHaveBeenCalled();
      expect(eval_).not.toHaveBeenCalled();
      expect(permitida).not.toHaveBeenCalled();
      intacta();
    },
  );
});

describe('cachearRespuesta', () => {
  it.each([
    ['text', '{"mensaje":"<b>hecho</b>"}', '<b>hecho</b>'],
    ['text', { mensaje: 'ya leída' }, 'ya leída'],
    ['jsonp', { html: '<i>pantalla</i>' }, '<i>pantalla</i>'],
    ['jsonp', undefined, 'No se ha obtenido respuesta...'],
    ['text', '', 'No se ha obtenido respuesta...'],
  ])('%s reply %j shows %j', (tipo, r, marcado) => {
    cachearRespuesta(r, 'Reemplazo', '1', tipo);
    expect(area().innerHTML).toBe(marcado);
  });
});

describe("mode '9' of ajaxinteligenciaartificial", () => {
  it('reaches the loader: a tool form save posts the form and shows the mensaje', async () => {
    responde(JSON.stringify({ mensaje: '<p>Registro actualizado</p>' }));
    await ajaxinteligenciaartificial('funciones/gestorJson.php', 'Reemplazo', 'datosUsuariosForm', 'POST', '9', 'escrito');
    expect(llamadas).toHaveLength(1);
    expect(area().innerHTML).toBe('<p>Registro actualizado</p>');
  });
});
