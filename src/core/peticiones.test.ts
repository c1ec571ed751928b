/*
 * Runs the request helpers against a fake `fetch` and a page built from markup strings. A test
 * lays out the page, picks the server's answer through `responder`, calls a helper, and then reads
 * what was recorded: requests in `llamadas`, messages in `alerta`, and the state of the document.
 * The hooks renew that shared state around each test, and nested hooks add the page a group needs.
 * The answer has to be chosen before the helper is called, since the fake `fetch` asks `responder`
 * at the moment of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrarEnlace } from './enlacesTardios';
import {
  ActualizarRuvidazUVA,
  ajaxinteligenciaartificial,
  esDelPropioServidor,
  recogerDatosFormulario,
  registrarDialogos,
  subirArchivoAjax,
} from './peticiones';

type Llamada = { url: string; init: RequestInit };
let llamadas: Llamada[];
let responder: (url: string) => Promise<Response>;
let alerta: ReturnType<typeof vi.fn>;

beforeEach(() => {
  llamadas = [];
  // An empty 200 is the default, so tests that only look at the outgoing request need not prepare
  // an answer.
  responder = async () => new Response('', { status: 200 });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // The request is recorded before it is answered, so one that later fails still counts in
    // `llamadas`.
    llamadas.push({ url: String(url), init });
    return responder(String(url));
  });
  alerta = vi.fn();
  vi.stubGlobal('alert', alerta);
  // The helpers call `window.alert`, so the mock is placed on `window` as well as on the global
  // name.
  window.alert = alerta as any;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The two calls cover different things: this one removes the replaced globals, such as `fetch`,
  // and the next undoes the spies, such as the one on `console.log`.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const responde = (texto: string, status = 200) => {
  // A response body can be read only once, so each request gets a new Response; a test may send
  // several after one call to `responde`.
  responder = async () => new Response(texto, { status });
};

describe('recogerDatosFormulario', () => {
  it.each([
    ['accents and spaces', '<input name="nombre" value="José Ñandú Pérez">', [['nombre', 'José Ñandú Pérez']]],
    ['characters that split a query', '<input name="a&b=c" value="x&y=z+w%20 100%">', [['a&b=c', 'x&y=z+w%20 100%']]],
    [
      'checkboxes and radios only when checked',
      '<input type="checkbox" name="c1" value="si" checked><input type="checkbox" name="c2" value="no">' +
        '<input type="radio" name="r" value="a"><input type="radio" name="r" value="b" checked><input type="checkbox" name="c3" checked>',
      [['c1', 'si'], ['r', 'b'], ['c3', 'on']],
    ],
    [
      'selects, one and several',
      '<select name="s"><option value="1">uno</option><option value="2" selected>dos</option></select>' +
        '<select name="m" multiple><option value="a" selected>a</option><option value="b">b</option><option value="c&d" selected>c</option></select>',
      [['s', '2'], ['m', 'a'], ['m', 'c&d']],
    ],
    [
      'text areas, hidden fields, buttons in document order; nameless controls skipped',
      '<textarea name="t">línea 1\nA & B</textarea><input type="hidden" name="h" value="oculto">' +
        '<input value="sin nombre"><button name="accion" value="guardar">G</button><fieldset name="fs"></fieldset>',
      [['t', 'línea 1\nA & B'], ['h', 'oculto'], ['accion', 'guardar']],
    ],
    ['a file input without a file', '<input type="file" name="Archivo[]"><input name="x" value="1">', [['Archivo[]', ''], ['x', '1']]],
  ])('%s', (_n, controles, pares) => {
    document.body.innerHTML = `<form id="f">${controles}</form>`;
    const { varFormu, formData } = recogerDatosFormulario('f');
    // Looks at the raw text: no bare blank, no empty pair in the middle, and no "&" at either end,
    // which a skipped control could leave behind.
    expect(varFormu).not.toMatch(/[ ]|&&|^&|&$/);
    // Decoding must give back the exact pairs. The "+" in 'x&y=z+w%20 100%' has to travel as %2B,
    // or it would return as a blank, and each "%" as %25, or '%20' would be decoded into a blank
    // too.
    expect([...new URLSearchParams(varFormu!)]).toEqual(pares);
    expect(formData).toBeInstanceOf(FormData);
  });

  // The table above cannot tell "+" from "%20", because URLSearchParams reads both as a blank, so
  // the exact text is fixed here. The unchecked box between the two fields adds neither a pair nor
  // a spare "&".
  it('percent-encodes names and values, blank as %20', () => {
    document.body.innerHTML = '<form id="f"><input name="q" value="a b"><input type="checkbox" name="k"><textarea name="t">x&y</textarea></form>';
    expect(recogerDatosFormulario('f').varFormu).toBe('q=a%20b&t=x%26y');
  });

  // The three ids take different ways to the same result: an empty id is not looked up, 'noExiste'
  // finds nothing, and 'unDiv' finds an element that is not a form.
  it.each(['', 'noExiste', 'unDiv'])('with no form (%s) both members are absent', (id) => {
    document.body.innerHTML = '<div id="unDiv"></div>';
    expect(recogerDatosFormulario(id)).toEqual({});
  });
});

describe('ajaxinteligenciaartificial: sending', () => {
  beforeEach(() => {
    document.body.innerHTML = '<form id="f"><input name="q" value="a b"><input type="checkbox" name="k"></form><div id="capa"></div>';
  });

  it.each([
    ['../abc/buscar.php', '../abc/buscar.php?q=a%20b'],
    ['../abc/buscar.php?modo=3', '../abc/buscar.php?modo=3&q=a%20b'],
    ['../abc/buscar.php?', '../abc/buscar.php?q=a%20b'],
  ])('GET with a form: %s becomes %s, with no body', async (datos, url) => {
    await ajaxinteligenciaartificial(datos, 'capa', 'f', 'get', '0', '');
    expect(llamadas).toHaveLength(1);
    expect(llamadas[0].url).toBe(url);
    expect(llamadas[0].init.method).toBe('GET');
    // The helper hands the form text to the transport as a body for GET as well, so the transport
    // has to drop it; `fetch` rejects a GET that carries a body.
    expect(llamadas[0].init.body).toBeUndefined();
  });

  it('POST sends the form text as a form-encoded body once', async () => {
    await ajaxinteligenciaartificial('../abc/guardar.php', 'capa', 'f', 'POST', '7', '');
    expect(llamadas).toHaveLength(1);
    expect(llamadas[0].url).toBe('../abc/guardar.php');
    expect(llamadas[0].init.body).toBe('q=a%20b');
    expect((llamadas[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('a given body takes the place of the form, so a password stays out of the address', async () => {
    await ajaxinteligenciaartificial('../abc/confirmarSupervisor.php', 'capa', 'f', 'POST', '3', 'doc', 'ConfirmacionContrasena=s%26c');
    expect(llamadas[0].url).toBe('../abc/confirmarSupervisor.php');
    // The caller encodes this text itself. Encoding it again would turn 's%26c' into 's%2526c' and
    // the server would read a different password.
    expect(llamadas[0].init.body).toBe('ConfirmacionContrasena=s%26c');
  });

  it('an address outside the app and the suite hosts is never requested', async () => {
    await ajaxinteligenciaartificial('https://otro.example/robar.php', 'capa', '', 'GET', '0', '');
    expect(llamadas).toHaveLength(0);
  });

  it("mode '9' sends nothing itself: the cached loader gets address, target, form, method and mode '1'", async () => {
    const cargador = vi.fn();
    registrarEnlace('obtenerInfoCache', cargador);
    await ajaxinteligenciaartificial('funciones/gestorJson.php', 'capa', 'f', 'POST', '9', 'foco', 'x=1');
    // The focus id and the given body are not passed on, and the mode becomes '1', so the loader
    // never sees the '9' that brought the call to it.
    expect(cargador).toHaveBeenCalledWith('funciones/gestorJson.php', 'capa', 'f', 'POST', '1');
    expect(llamadas).toHaveLength(0);
  });
});

describe('ajaxinteligenciaartificial: answer modes', () => {
  const dialogo = { showDialog: vi.fn(), hideDialog: vi.fn() };
  let enviado: string[];

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="capa">antes</div><input id="campo" value="previo"><input id="foco">' +
      '<input id="Display_Error" value=""><input id="Usuario_Autorizador"><input id="ConfirmacionContrasena">' +
      '<form id="doc"></form>';
    enviado = [];
    // The spy replaces real navigation and notes which form was sent. It is a `function`, not an
    // arrow, because `this` has to be the submitted form.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      enviado.push(this.id);
    });
    // The same `dialogo` object serves the whole group, so its counts must be cleared or one
    // test's calls would show up in the next.
    dialogo.showDialog.mockReset();
    dialogo.hideDialog.mockReset();
    registrarDialogos(dialogo);
  });

  const capa = () => document.getElementById('capa')!.innerHTML;
  const valor = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  // With nothing focused the active element is the body, which has no id, so '' in the tables
  // means that focus was not moved.
  const enfocado = () => document.activeElement?.id ?? '';

  // The modes differ mostly in how they treat an empty answer. Modes '0' and '1' still clear the
  // target but leave focus alone; '2' and '8' keep the old value; '5' writes the emptiness, so
  // 'previo' becomes ''. Mode '7' writes markup like '0' but never moves focus, and an unknown
  // mode such as 'x' acts as '0'. Modes '2', '5' and '8' set a field's value, which is why their
  // target is 'campo' and not 'capa'.
  it.each([
    // mode, answer, target, focus, expected markup of capa, value of campo, focused, alerts
    ['0', '<b>hola</b>', 'capa', 'foco', '<b>hola</b>', 'previo', 'foco', []],
    ['', '<i>x</i>', 'capa', 'foco', '<i>x</i>', 'previo', 'foco', []],
    ['0', '', 'capa', 'foco', '', 'previo', '', []],
    ['x', '<p>otro modo</p>', 'capa', 'foco', '<p>otro modo</p>', 'previo', 'foco', []],
    ['7', '<p>menu</p>', 'capa', 'foco', '<p>menu</p>', 'previo', '', []],
    ['1', 'ya', 'capa', 'foco', 'ya', 'previo', 'foco', ['Lo sentimos pero este campo ya existe']],
    ['1', '', 'capa', 'foco', '', 'previo', '', []],
    ['2', 'dato', 'campo', '', 'antes', 'dato', '', ['dato']],
    ['2', '', 'campo', '', 'antes', 'previo', '', []],
    ['5', '', 'campo', '', 'antes', '', '', []],
    ['5', 'nuevo', 'campo', '', 'antes', 'nuevo', '', []],
    ['8', '', 'campo', '', 'antes', 'previo', '', []],
    ['8', 'carrito 3', 'campo', '', 'antes', 'carrito 3', '', []],
    ['0', '<b>sin destino</b>', 'noExiste', 'noExiste', 'antes', 'previo', '', []],
  ])("mode '%s' with answer %j into %s", async (modo, respuesta, destino, foco, marcado, campo, enfoque, alertas) => {
    responde(respuesta);
    await ajaxinteligenciaartificial('../abc/x.php', destino, '', 'GET', modo, foco);
    expect(capa()).toBe(marcado);
    expect(valor('campo')).toBe(campo);
    expect(enfocado()).toBe(enfoque);
    expect(alerta.mock.calls.map((c) => c[0])).toEqual(alertas);
  });

  it("mode '6' fills an empty Display_Error, and writes into the target once it holds a text", async () => {
    responde('primer aviso');
    await ajaxinteligenciaartificial('../abc/x.php', 'capa', '', 'GET', '6', 'foco');
    expect(valor('Display_Error')).toBe('primer aviso');
    expect(capa()).toBe('antes');
    responde('<b>segundo</b>');
    await ajaxinteligenciaartificial('../abc/x.php', 'capa', '', 'GET', '6', 'foco');
    // The first text is kept: once the field is filled, later answers go the way of mode '0',
    // markup into the target and then focus.
    expect(valor('Display_Error')).toBe('primer aviso');
    expect(capa()).toBe('<b>segundo</b>');
    expect(enfocado()).toBe('foco');
  });

  // The reply is cut at its commas: 'ok', the user for the hidden field, the name, and the phrase
  // that the dialog puts before the name. In this mode the focus argument carries the id of the
  // form to submit, here 'doc'.
  it("mode '3' with \"ok\" names the authoriser, tells the page it is saving and submits the form", async () => {
    responde('ok,jperez,Juan Perez,Autorizado por');
    await ajaxinteligenciaartificial('../abc/confirmarSupervisor.php', 'capa', '', 'POST', '3', 'doc', 'ConfirmacionContrasena=x');
    expect(valor('Usuario_Autorizador')).toBe('jperez');
    expect(dialogo.showDialog).toHaveBeenCalledWith(
      'Guardando',
      'Autorizado por Juan Perez, Tarvela ERP esta guardando el documento, por favor espere....',
      'success',
    );
    expect(enviado).toEqual(['doc']);
    expect(capa()).toBe('antes');
  });

  it("mode '3' passes the reply's names to the page's dialog as text", async () => {
    responde('ok,jp,<img src=x onerror=alert(1)>,Autorizado por');
    await ajaxinteligenciaartificial('../abc/confirmarSupervisor.php', 'capa', '', 'POST', '3', 'doc', 'ConfirmacionContrasena=x');
    // Only the name holds markup characters here; its "<" and ">" arrive escaped because the
    // dialog renders its text as markup.
    expect(dialogo.showDialog.mock.calls[0][1]).toMatch(/^Autorizado por &lt;img src=x onerror=alert\(1\)&gt;, Tarvela/);
  });

  // The first piece must be exactly 'ok', so capitals or a leading blank refuse. An empty reply
  // splits into one empty piece and refuses as well.
  it.each(['no', 'OK,jperez,Juan,x', ' ok,a,b,c', ''])("mode '3' refuses %j: refusal text, password field focused, nothing submitted", async (r) => {
    responde(r);
    await ajaxinteligenciaartificial('../abc/confirmarSupervisor.php', 'capa', '', 'POST', '3', 'doc');
    // The stored message has an HTML entity for the "ñ"; reading `textContent` shows that it was
    // written as markup and decoded.
    expect(document.getElementById('capa')!.textContent).toBe('Lo sentimos, su contraseña no la tenemos registrada');
    expect(enfocado()).toBe('ConfirmacionContrasena');
    expect(enviado).toEqual([]);
    expect(valor('Usuario_Autorizador')).toBe('');
  });

  // Just the exact text 'true' submits. 'true ' with its blank is taken for a message, so it is
  // alerted and the dialog is closed; the last column counts those closings.
  it.each([
    ['true', ['doc'], [], 0],
    ['true ', [], ['true '], 1],
    ['No tiene permiso', [], ['No tiene permiso'], 1],
  ])("mode '4' with %j", async (r, formularios, alertas, cierres) => {
    responde(r);
    await ajaxinteligenciaartificial('../abc/x.php', 'capa', '', 'GET', '4', 'doc');
    expect(enviado).toEqual(formularios);
    expect(alerta.mock.calls.map((c) => c[0])).toEqual(alertas);
    expect(dialogo.hideDialog).toHaveBeenCalledTimes(cierres);
  });

  it.each([
    ['a 500', () => responde('<h1>Error</h1>', 500)],
    ['a 404', () => responde('no existe', 404)],
    ['a failed transfer', () => {
      responder = async () => {
        throw new TypeError('Failed to fetch');
      };
    }],
  ])('%s changes nothing and shows nothing', async (_n, preparar) => {
    preparar();
    // Each of these modes would leave a trace if a failed answer reached it: '5' would put the
    // error text in the field, and '3' would write its refusal. Modes '2' and '5' are aimed at the
    // field because they set values.
    for (const modo of ['0', '2', '3', '5', '7']) {
      await ajaxinteligenciaartificial('../abc/x.php', modo === '2' || modo === '5' ? 'campo' : 'capa', '', 'GET', modo, 'foco');
    }
    expect(capa()).toBe('antes');
    expect(valor('campo')).toBe('previo');
    expect(alerta).not.toHaveBeenCalled();
    expect(enviado).toEqual([]);
  });
});

describe('supervisor modes on a page that defines its own message box', () => {
  it('uses the page functions when nothing was registered', async () => {
    // The module imported at the top still holds the dialogs registered by the group before. A
    // fresh copy starts with none, so the lookup has to fall back to the page's global function.
    vi.resetModules();
    const fresco = await import('./peticiones');
    const showDialog = vi.fn();
    vi.stubGlobal('showDialog', showDialog);
    document.body.innerHTML = '<div id="capa"></div><form id="doc"></form>';
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    responde('ok,a,b,c');
    await fresco.ajaxinteligenciaartificial('../abc/x.php', 'capa', '', 'POST', '3', 'doc');
    expect(showDialog).toHaveBeenCalledWith('Guardando', 'c b, Tarvela ERP esta guardando el documento, por favor espere....', 'success');
  });
});

describe('subirArchivoAjax', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<form id="datosUsuariosForm"><input name="codigo" value="001"><input type="hidden" name="tipoImagen" value="producto"></form>' +
      '<div id="displayRespuestaFoto"><input id="nota"></div>';
    // The value is set as a property and is absent from the markup, so it survives only if the
    // same node is put back, not a copy rebuilt from HTML.
    (document.getElementById('nota') as HTMLInputElement).value = 'escrito';
  });

  it('posts the whole form as multipart without credentials, shows the picture meanwhile and then the reply', async () => {
    let soltar!: (r: Response) => void;
    // The answer is held back until `soltar` is called, which keeps the upload in its waiting
    // state while the picture and the request are examined.
    responder = () => new Promise((r) => (soltar = r));
    // Without `cancelable` the event would ignore `preventDefault`, and `defaultPrevented` would
    // stay false.
    const evt = new Event('submit', { cancelable: true });
    const hecho = subirArchivoAjax('http://localhost:8080/app/funciones/subirImagen.php', 'datosUsuariosForm', 'displayRespuestaFoto', evt);
    // Nothing is awaited up to the release of the answer, so cancelling the event, showing the
    // picture and sending the request must all happen before the helper first yields.
    expect(evt.defaultPrevented).toBe(true);
    const area = document.getElementById('displayRespuestaFoto')!;
    expect(area.querySelector('img')!.getAttribute('src')).toBe('http://localhost:8080/plugins/images/ruvidazuva/cargando.gif');
    const { init } = llamadas[0];
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('omit');
    expect(init.cache).toBe('no-store');
    expect([...(init.body as FormData)]).toEqual([['codigo', '001'], ['tipoImagen', 'producto']]);
    // No content type may be set by hand: `fetch` writes the multipart header itself, with the
    // boundary that separates the parts.
    expect(init.headers).toBeUndefined();
    soltar(new Response('<p class="imagenSubida">Imagen guardada</p>'));
    await hecho;
    expect(area.innerHTML).toBe('<p class="imagenSubida">Imagen guardada</p>');
    expect(alerta).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500', () => responde('fallo', 500)],
    ['a failed transfer', () => {
      responder = async () => {
        throw new TypeError('Failed to fetch');
      };
    }],
  ])('%s puts the area back as it was and alerts the connection error', async (_n, preparar) => {
    preparar();
    const nota = document.getElementById('nota');
    await subirArchivoAjax('/app/funciones/subirImagen.php', 'datosUsuariosForm', 'displayRespuestaFoto', null);
    const area = document.getElementById('displayRespuestaFoto')!;
    // Identity is compared, not markup, so this proves that the original node came back along with
    // its typed text.
    expect(area.firstChild).toBe(nota);
    expect((area.firstChild as HTMLInputElement).value).toBe('escrito');
    // An alert shows entities literally, so the stored 'conexi&oacute;n' has to be turned into
    // plain text first.
    expect(alerta).toHaveBeenCalledWith('Error de conexión con el servidor!!');
  });
});

describe('ActualizarRuvidazUVA', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<input type="hidden" id="Ambiente" value="p"><input type="hidden" id="idtienda" value="10&02">' +
      '<input type="hidden" id="nick" value="ana"><div id="TarvelaMessenger">listo</div>';
  });

  it('asks the installer with the hidden values and loads only the steps on its own server', async () => {
    // Two of the six steps remain: the relative one and the absolute one on the page's own origin.
    // The others name another host, use another scheme, or are not text.
    const pasos = ['paso1.php', 'http://otro.example/paso2.php', `${location.origin}/installer/paso3.php`, '//otro.example/p4', 'javascript:alert(1)', 7];
    responder = async (url) => new Response(url.includes('actualizarTarvela') ? JSON.stringify(pasos) : '<p>' + url + '</p>');
    await ActualizarRuvidazUVA('logs');
    expect(llamadas.map((l) => l.url)).toEqual([
      '../installer/actualizarTarvela.php?Ambiente=p&idtienda=10%2602&nick=ana',
      'paso1.php',
      `${location.origin}/installer/paso3.php`,
    ]);
    // The steps load at the same time into one area and each replaces what is there, so either of
    // the two may be the last one shown.
    expect(document.getElementById('TarvelaMessenger')!.innerHTML).toMatch(/^<p>.*paso[13]\.php<\/p>$/);
  });

  // The values run in the order they were written, 'b' before 'a', with no sorting by key. Keys
  // that look like whole numbers would be the exception, as JavaScript puts those first in
  // ascending order.
  it('takes a map of steps too, in its order', async () => {
    responder = async (url) => new Response(url.includes('actualizarTarvela') ? '{"b":"b.php","a":"a.php"}' : 'ok');
    await ActualizarRuvidazUVA('');
    expect(llamadas.slice(1).map((l) => l.url)).toEqual(['b.php', 'a.php']);
  });

  // Each answer stops at a different check: 'null' parses to a value whose `typeof` is "object"
  // and needs its own test, 'no es json' fails to parse, and '"texto"' parses to a string, not a
  // list or map.
  it.each(['null', 'no es json', '"texto"'])('an answer %j ends the run quietly', async (r) => {
    responde(r);
    await ActualizarRuvidazUVA('');
    expect(llamadas).toHaveLength(1);
    expect(document.getElementById('TarvelaMessenger')!.innerHTML).toBe('listo');
    expect(alerta).not.toHaveBeenCalled();
  });
});

describe('esDelPropioServidor', () => {
  // Addresses are resolved against the page's own before comparing. The port is part of the host,
  // so the same host name on port 1 is refused. The empty text needs a separate check, because it
  // would resolve to the page itself and pass.
  it.each([
    ['paso.php', true],
    ['../installer/x.php', true],
    [`${location.origin}/x.php`, true],
    [`${location.protocol}//${location.hostname}:1/x.php`, false],
    ['//otro.example/x', false],
    ['https://otro.example/x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (dir, esperado) => {
    expect(esDelPropioServidor(dir)).toBe(esperado);
  });
});
