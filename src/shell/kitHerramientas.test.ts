/*
 * Draws tool screens into a small DOM rebuilt before each test and reads them back, lists from the
 * content area and the other frames from the modal. The session cookie set up first ends up in the
 * hidden user field of the forms. Inline handlers are compared as text and not run, while tabs and
 * the save button are really clicked, since the kit wires those with listeners. Saving goes
 * through a stubbed fetch that records each body and takes its reply from a queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { base64ATexto, jsonABase64 } from '../platform/base64';
import { desplegarArrayInteligente, menuFlotanteApp, plantillasApp, tablaDeRespuesta, ventanaPestana } from './kitHerramientas';

/**
 * The root address is a string, so the "crear" branch uses this object as it stands instead of
 * deducing the servers from the module key.
 */
const s = { urlAppRaiz: 'http://localhost:3000/erp/', sirveJson: 'funciones' };

// The cookie jar has to be in place before the start data is rebuilt, because SES1 in the expected
// hidden fields comes from it. The hidden input starts as "algo" so that a later empty value
// proves it was cleared.
beforeEach(() => {
  configurarCookies({ tarro: { leer: () => 'user=SES1', escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML =
    '<input type="hidden" id="itemEscogido" value="algo"><div id="TarvelaAppContenido"></div><div id="divSubirImagen"></div>';
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, since the body is replaced before every test and a stored element would
 * belong to the old one.
 */
const contenido = () => document.getElementById('TarvelaAppContenido')!;
const modal = () => document.getElementById('divSubirImagen')!;
/**
 * Joins the fields in document order without encoding, so one comparison fixes their names, values
 * and order.
 */
const ocultos = (raiz: Element) =>
  Array.from(raiz.querySelectorAll<HTMLInputElement>('input[type=hidden]'), (i) => i.name + '=' + i.value).join('&');

describe('tables from a reply', () => {
  // Columns come from the first row alone, and the header row is written even when empty: two rows
  // without keys give three empty table rows. The last case also passes a real array instead of a
  // keyed map.
  it.each([
    ['first row keys head the table; a missing cell is empty', { 1: { a: 'x', b: 'y' }, 2: { b: 'z' } }, '<tr><th>a</th><th>b</th></tr><tr><td>x</td><td>y</td></tr><tr><td></td><td>z</td></tr>'],
    ['no rows', {}, '<tr></tr>'],
    ['rows without keys', { 1: {}, 2: {} }, '<tr></tr><tr></tr><tr></tr>'],
    ['keys and values escaped', [{ '<b>': '<img src=x onerror=alert(1)>' }], '<tr><th>&lt;b&gt;</th></tr><tr><td>&lt;img src=x onerror=alert(1)&gt;</td></tr>'],
  ])('%s', (_c, array, esperado) => {
    // Compared as a raw string, because parsing it and reading the text would hide whether the
    // escaping took place.
    expect(tablaDeRespuesta({ info: { array } })).toBe(esperado);
  });

  it('draws through the list frame with the reply sub-menu; the open row menu is forgotten', () => {
    desplegarArrayInteligente('isp', 'isp', '', 'ppp', 'listar', '', 'PPP <activos>', s, 'sm', {
      info: { array: { 1: { nombre: 'r1' } } },
      submenu: { ppp: 'Sesiones "PPP"', ip: 'IP' },
    });
    expect(contenido().querySelector('.card-title')!.textContent).toBe('PPP <activos>');
    // One header row plus one data row.
    expect(contenido().querySelectorAll('table tr')).toHaveLength(2);
    const botones = Array.from(contenido().querySelectorAll('nav a'));
    expect(botones.map((b) => b.textContent)).toEqual(['Sesiones "PPP"', 'IP']);
    expect(botones[0].getAttribute('title')).toBe('Sesiones "PPP"');
    expect(botones[0].getAttribute('href')).toBe('#%F0%9F%8C%90-' + btoa('isp'));
    // The quotes in the label are escaped twice, as a script literal and as an attribute. Reading
    // the attribute undoes only the second, so the backslashes remain. The sub-menu key "ppp"
    // travels as the operation.
    expect(botones[0].getAttribute('onclick')).toBe('abrirGestorApp("isp","isp","isp","ppp","listar","","sm","Sesiones \\"PPP\\"");return false;');
    expect((document.getElementById('itemEscogido') as HTMLInputElement).value).toBe('');
  });
});

describe('list drop-down', () => {
  const select = (selected: string) => ({
    selected,
    array: { 15: { nombre: 'Guayaquil' }, 16: { nombre: 'Quito <norte>' } },
  });

  // The text is split at its first colon: "Ciudad:16" gives the label "Ciudad" and the code "16".
  // No entry has code 99, so no option is marked and the browser falls back to the empty first
  // one.
  it.each([
    ['Ciudad:16', '16', 'Ciudad'],
    ['Ciudad:99', '', 'Ciudad'],
  ])('selected %j chooses %j', (selected, valor, etiqueta) => {
    plantillasApp('facturacion', 'facturacion', '', 'facturar', 'listar', '', 'Proyectos', s, 'sm', { html: '', select: select(selected) });
    const sel = contenido().querySelector<HTMLSelectElement>('select[name=Select]')!;
    expect(sel.value).toBe(valor);
    expect(Array.from(sel.options, (o) => o.textContent)).toEqual(['', 'Guayaquil', 'Quito <norte>']);
    expect(sel.closest('label')!.textContent!.trim().startsWith(etiqueta)).toBe(true);
    // The third argument is a live expression, not a quoted literal: choosing Quito would pass
    // "16||".
    expect(sel.getAttribute('onchange')).toBe('abrirGestorApp("facturacion","facturacion",this.value+\'||\',"facturar","listar","","sm","Proyectos")');
  });

  it('without drop-down nor sub-menu there is no navigation bar', () => {
    plantillasApp('facturacion', 'facturacion', '', 'facturar', 'listar', '', 'Proyectos', s, 'sm', { html: '<tr><td>1</td></tr>' });
    expect(contenido().querySelector('nav')).toBeNull();
    expect(contenido().querySelector('td')!.textContent).toBe('1');
  });
});

describe('modal frames', () => {
  // In a form the "app" field carries the second argument, "inventario", and the calling tool
  // "ventas" moves to "deapp". The modal list below keeps the first argument in "app" and has no
  // "deapp".
  it('a form carries the tool fields, "Actualizar" named Guardar, the hidden fields in order and "Cerrar"', () => {
    plantillasApp('ventas', 'inventario', '', 'ticket', 'crear', '', 'Nuevo <ticket>', s, 'sm', { html: '<input name="asunto">' });
    const form = modal().querySelector('#Reemplazo > form#datosUsuariosForm')!;
    expect(form.querySelector('input[name=asunto]')).not.toBeNull();
    expect(form.querySelector('button[name=Guardar]')!.textContent).toBe('Actualizar');
    expect(ocultos(form)).toBe('app=inventario&deapp=ventas&ac=inventario&op=ticket&user=SES1');
    expect(modal().querySelector('.modal-title')!.textContent).toBe('Nuevo <ticket>');
    expect(modal().querySelector('.modal-footer button')!.textContent).toBe('Cerrar');
  });

  it.each(['listarModal', 'listarModals'])('%s draws the modal list with its hidden fields', (op2) => {
    plantillasApp('planillas', 'isp', '', 'verEstadoCliente', op2, '', 'Estado', s, 'sm', { html: '<tr><td>ok</td></tr>' });
    const form = modal().querySelector('#Reemplazo > form#datosUsuariosForm')!;
    expect(form.querySelector('table td')!.textContent).toBe('ok');
    expect(ocultos(form)).toBe('app=planillas&ac=isp&op=verEstadoCliente&user=SES1');
  });

  it('"estado" holds the markup alone; an unknown action draws nothing', () => {
    plantillasApp('a', 'a', '', 'x', 'estado', '', 'Estado', s, '', { html: '<p id="solo">s</p>' });
    expect(modal().querySelector('#Reemplazo > #solo')).not.toBeNull();
    expect(modal().querySelector('form')).toBeNull();
    // Emptied so that the window drawn by the first call can't be mistaken for output of the
    // unknown action.
    modal().innerHTML = '';
    plantillasApp('a', 'a', '', 'x', 'otra', '', 'Estado', s, '', { html: '<p>s</p>' });
    expect(modal().innerHTML + contenido().innerHTML).toBe('');
  });
});

describe('tool form save', () => {
  let respuestas: (() => Promise<Response>)[];
  let cuerpos: string[];
  // Runs after the outer hook, so the form is drawn into a fresh modal container.
  beforeEach(() => {
    cuerpos = [];
    respuestas = [];
    // Queued entries are functions, so each request gets a new Response whose body is still
    // unread. With the queue empty, a successful save is answered.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      cuerpos.push(String(init.body));
      return (respuestas.shift() ?? (async () => new Response('{"error":"","mensaje":"<p>Datos actualizados</p>"}')))();
    });
    plantillasApp('ventas', 'inventario', '', 'ticket', 'crear', '', 'Nuevo', s, 'sm', { html: '<input name="asunto" id="asunto">' });
    (document.getElementById('asunto') as HTMLInputElement).value = 'Impresora <rota>';
  });
  // Restoring mocks doesn't put back stubbed globals, so fetch needs its own step.
  afterEach(() => vi.unstubAllGlobals());

  const guardar = () => modal().querySelector<HTMLButtonElement>('button[name=Guardar]')!;

  // Both clicks happen before any answer can arrive, so the second finds the first post still
  // pending. The exact text match also shows the form has left the box, as its button label would
  // otherwise be included.
  it('posts the clicked form once while a post is on its way; the answer replaces the box', async () => {
    guardar().click();
    guardar().click();
    await vi.waitFor(() => expect(document.getElementById('Reemplazo')!.textContent).toBe('Datos actualizados'));
    expect(cuerpos).toHaveLength(1);
    expect(cuerpos[0]).toBe('asunto=Impresora+%3Crota%3E&app=inventario&deapp=ventas&ac=inventario&op=ticket&user=SES1');
  });

  it.each([
    ['a refusal', async () => new Response('{"error":"Falta el <asunto>","mensaje":""}'), 'Falta el <asunto>'],
    ['an empty answer', async () => new Response(''), 'No se ha obtenido respuesta...'],
    ['a failed request', async () => new Response('x', { status: 500 }), 'Error de conexión con el servidor!!'],
  ])('%s keeps what was typed and says why as text', async (_c, r, texto) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    respuestas.push(r);
    guardar().click();
    // The message element appears only after the reply is handled, hence the optional access
    // inside the retry. Seeing "<asunto>" in the text proves it was not parsed as a tag.
    await vi.waitFor(() => expect(modal().querySelector('.resultadoHerramienta')?.textContent).toBe(texto));
    expect((document.getElementById('asunto') as HTMLInputElement).value).toBe('Impresora <rota>');
    expect(guardar().disabled).toBe(false);
  });
});

describe('row menu', () => {
  const extras = jsonABase64({ a: '<button class="extra">Ver</button>' });
  const textos = () => Array.from(document.querySelectorAll('#m1 button'), (b) => b.textContent);

  // Position 0 gates both built-in buttons, 1 gates "Editar" and 2 gates "Anular". Only "x" denies
  // and a missing letter allows, so "yx" still shows "Anular". The tool's extra button appears
  // whatever the letters say.
  it.each([
    ['', ['Editar', 'Anular', 'Ver']],
    ['yx', ['Anular', 'Ver']],
    ['xyy', ['Ver']],
    ['yyx', ['Editar', 'Ver']],
  ])('letters %j show %j', (permiso, botones) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="m1" style="display:none"></div>');
    menuFlotanteApp('facturacion', 'facturacion', permiso, 'facturar', 'listar', 'RklMQQ==', 'Proyectos', 'm1', extras);
    expect(textos()).toEqual(botones);
    expect(document.getElementById('m1')!.style.display).toBe('');
    expect((document.getElementById('itemEscogido') as HTMLInputElement).value).toBe('m1');
  });

  it('void and edit lead to the host with the row; opening another menu hides the first, a listing row menu too', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="m1"></div><div id="m2"></div><div id="divId44"><b>menu</b></div>');
    // No element has the id "44", so closing falls through to "divId44" and empties it. The menu
    // "m1" is found by its own id further down and is merely hidden.
    (document.getElementById('itemEscogido') as HTMLInputElement).value = '44';
    menuFlotanteApp('facturacion', 'facturacion', '', 'facturar', 'listar', 'RklMQQ==', 'Proyectos', 'm1', '');
    expect(document.getElementById('divId44')!.innerHTML).toBe('');
    const [editar, anular] = Array.from(document.querySelectorAll('#m1 button'));
    expect(editar.getAttribute('onclick')).toBe('mostrarModal("divSubirImagen");abrirGestorApp("facturacion","facturacion","","facturar","crear","RklMQQ==","facturar","Proyectos")');
    expect(anular.getAttribute('onclick')).toBe('abrirGestorApp("facturacion","facturacion","","facturar","anular","RklMQQ==","facturar","Proyectos")');
    menuFlotanteApp('facturacion', 'facturacion', '', 'facturar', 'listar', 'RklMQQ==', 'Proyectos', 'm2', '');
    expect(document.getElementById('m1')!.style.display).toBe('none');
    expect(base64ATexto('RklMQQ==')).toBe('FILA');
  });
});

describe('tab strip', () => {
  // The strip is built as a string without listeners, so it is drawn through a list, which wires
  // the tabs after inserting the markup. Lookup by id takes blanks and angle brackets literally,
  // where a selector would not.
  it('one tab per title, the first open; panes "pestas" + title are found by id even with blanks', () => {
    plantillasApp('a', 'a', '', 'x', 'listar', '', 'T', s, '', {
      html: '<tr><td>' + ventanaPestana({ 'Datos generales': '<p>uno</p>', 'Mis <notas>': '<p>dos</p>' }) + '</td></tr>',
    });
    const pestanas = Array.from(contenido().querySelectorAll<HTMLElement>('[data-pestana]'));
    expect(pestanas.map((p) => p.textContent)).toEqual(['Datos generales', 'Mis <notas>']);
    const [uno, dos] = [document.getElementById('pestasDatos generales')!, document.getElementById('pestasMis <notas>')!];
    expect([uno.hidden, dos.hidden]).toEqual([false, true]);
    pestanas[1].click();
    expect([uno.hidden, dos.hidden]).toEqual([true, false]);
    expect(pestanas[1].classList.contains('active')).toBe(true);
  });
});
