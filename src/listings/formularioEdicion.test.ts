/*
 * Checks how a record's edit form is chosen, built and shown, and the helpers that forms share.
 * The opening tests run the whole path in a page: a base64 record goes in, a small builder
 * registered by the test stands in for the real form, and the result is read from the form in the
 * modal. Registered builders live in a module-level map that is not reset between tests, so each
 * test registers the ones it depends on. Page, storage and start-up data are rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { jsonABase64 } from '../platform/base64';
import {
  type ContextoFormulario,
  decodificarRegistro,
  entradasLista,
  formularioEdicion,
  formularioElegido,
  grupoDeMenu,
  opciones,
  registrarFormulario,
} from './formularioEdicion';

// Storage is cleared before the start-up data is rebuilt, so that no code list from an earlier
// test survives in it. The paragraph `antes` marks an untouched modal: finding it later proves
// that nothing was shown.
beforeEach(() => {
  configurarCookies({ tarro: { leer: () => 'idtienda=1002', escribir: () => {} }, hostName: '' });
  localStorage.clear();
  reconstruirInicio();
  document.body.innerHTML = '<div id="divSubirImagen"><p id="antes">lo que habia</p></div>';
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads a field by its name within the save form, so it covers both the fields of the builder and
 * those added by the shell.
 */
const valor = (nombre: string) =>
  ((document.getElementById('datosUsuariosForm') as HTMLFormElement).elements.namedItem(nombre) as HTMLInputElement).value;

describe('dispatch table', () => {
  // Some rows guard the order of the table: "referencia" on "rrhhsolicitudes" must reach the
  // approval form before the general row for that listing, and "contrato" wins over
  // "listaContactos".
  it.each([
    ['referencia', 'rrhhsolicitudes', 'aprobacionSolicitud'],
    ['referencia', 'documentos', 'referenciaDocumento'],
    ['referencia', 'listaContactos', 'vacio'],
    ['referencia', 'lsProductos', 'vacio'],
    ['contrato', 'documentos', 'contrato'],
    ['contrato', 'listaContactos', 'contrato'],
    ['listado', 'rrhhsolicitudes', 'solicitudVacaciones'],
    ['listado', 'lsProductos', 'producto'],
    ['listado', 'kardex', 'lineaKardex'],
    ['listado', 'listaContactos', 'contacto'],
    ['otro', 'listaContactos', 'contacto'],
    ['listado', 'documentos', null],
    ['listado', 'archivos', null],
    ['', '', null],
  ])('%s on %s opens %s', (listado, comando, formulario) => {
    expect(formularioElegido(listado, comando)).toBe(formulario);
  });
});

describe('opening', () => {
  // The builder for this case returns an empty body, so whatever the form contains comes from the
  // shell.
  it('the reference kind on another listing shows only the envelope and "Actualizar"; op joins kind and listing', async () => {
    await formularioEdicion('', 'dmFycw', 'referencia', 'lsProductos', '', 1, 'paginadorTarvela', 'inventario', '', 'Ref', '');
    const form = document.getElementById('datosUsuariosForm') as HTMLFormElement;
    expect(form.firstElementChild!.id).toBe('displayPostFormLista');
    expect(document.getElementById('botonActualizarForm1')!.textContent).toBe('Actualizar');
    expect(valor('op')).toBe('referencialsProductos');
  });

  // The cases stop at different points. The first has an empty, valid record but no matching row;
  // the other two fail at decoding, the last because an array is valid JSON but not a record.
  it.each([
    ['a listing without a form', ['', '', 'listado', 'archivos']],
    ['a record that is not base64 JSON', ['%%%', '', 'listado', 'listaContactos']],
    ['a record that is JSON but not a record', [jsonABase64([1, 2]), '', 'listado', 'listaContactos']],
  ])('%s: nothing is built and the modal stays', async (_caso, args) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await formularioEdicion(...args);
    expect(document.getElementById('antes')).not.toBeNull();
    expect(document.getElementById('datosUsuariosForm')).toBeNull();
  });

  it('hands the builder the decoded record, the group and the rest; the shell gets the record as opened', async () => {
    const visto: ContextoFormulario[] = [];
    registrarFormulario('producto', (ctx) => {
      visto.push(ctx);
      return { html: html`<input id="codigoB" name="codigo" value="${ctx.registro?.codigo}">` };
    });
    const registro = { id: 40, codigo: 'P40', token: 'tk' };
    await formularioEdicion(jsonABase64(registro), '', 'listado', 'lsProductos', '7', 1, '', 'inventario', '', 'Producto', 'lsProductos|inventario|linea|7');
    // The group "linea" is the third part of the menu string, and the record must arrive with just
    // the fields it was encoded with.
    expect(visto).toEqual([
      { registro, listado: 'listado', comando: 'lsProductos', estimado: '7', grupo: 'linea', cadMenu: 'lsProductos|inventario|linea|7' },
    ]);
    expect(valor('codigo')).toBe('P40');
    // The builder returned only `codigo`, so `token` and `id` prove that the shell received the
    // record as well.
    expect(valor('token')).toBe('tk');
    expect(valor('id')).toBe('40');
  });

  it('a new record: the shell numbers it; the form builds from its defaults', async () => {
    registrarFormulario('producto', (ctx) => ({ html: html`<i id="nuevo">${ctx.registro === null ? 'si' : 'no'}</i>` }));
    // The expected number is read before the form opens, and the form must then show that same
    // number.
    const n = m_obtenerIdCacheDocumento('lsProductos', '', 'consulta')!.id.lsProductos;
    await formularioEdicion('', '', 'listado', 'lsProductos', '', 1, '', 'inventario', '', 'Producto', '');
    expect(document.getElementById('nuevo')!.textContent).toBe('si');
    expect(valor('id')).toBe(String(n));
  });

  it('a form whose store read ends after a later opening is not shown over it', async () => {
    let soltar: () => void = () => {};
    // This builder's promise stays pending until `soltar` is called, which imitates a slow store
    // read.
    registrarFormulario('lineaKardex', () => new Promise((r) => (soltar = () => r({ html: html`<i id="kardex"></i>` }))));
    registrarFormulario('producto', () => ({ html: html`<i id="producto"></i>` }));
    // Not awaited on purpose. The call runs as far as the builder before it returns, so `soltar`
    // is already set and this opening holds the earlier turn when the next one starts.
    const primero = formularioEdicion('', '', 'listado', 'kardex', '', 1, '', '', '', 'Kardex', '');
    await formularioEdicion('', '', 'listado', 'lsProductos', '', 1, '', '', '', 'Producto', '');
    soltar();
    // Waits until the late opening has finished; otherwise the checks could pass before it had any
    // chance to replace the product form.
    await primero;
    expect(document.getElementById('producto')).not.toBeNull();
    expect(document.getElementById('kardex')).toBeNull();
  });
});

describe('shared parts', () => {
  it.each([
    ['', ''],
    ['a|b', ''],
    ['a|b||x', ''],
    ['listaContactos|inventario|cliente', 'cliente'],
    ['listaContactos|inventario|empleado|x', 'empleado'],
  ])('group of %j is %j', (cadMenu, grupo) => {
    expect(grupoDeMenu(cadMenu)).toBe(grupo);
  });

  it('decodes records; empty is none', () => {
    // The three results differ: null means a new record, an object is the record, and undefined
    // means unreadable, which stops the opening.
    expect(decodificarRegistro('')).toBeNull();
    expect(decodificarRegistro(jsonABase64({ a: 'ñ' }))).toEqual({ a: 'ñ' });
    expect(decodificarRegistro(jsonABase64('texto'))).toBeUndefined();
  });

  const lista = [
    ['', ''],
    ['1', 'Uno'],
    ['2', 'Dos <b>'],
  ] as const;
  // Puts the markup into a real select element, so the tests compare what the browser would select
  // and show, not the text of the markup.
  const elegidos = (m: { texto: string }) => {
    const s = document.createElement('select');
    s.innerHTML = m.texto;
    return { valor: s.value, valores: Array.from(s.options, (o) => o.value), etiquetas: Array.from(s.options, (o) => o.text) };
  };

  // An absent value and an empty one both select the "" entry. Only "7", which no entry has, adds
  // an option, and it goes first.
  it.each([
    ['2', '2', ['', '1', '2']],
    [undefined, '', ['', '1', '2']],
    ['', '', ['', '1', '2']],
    ['7', '7', ['7', '', '1', '2']],
  ])('stored value %j selects %j among %j', (actual, valor, valores) => {
    const r = elegidos(opciones(lista, actual));
    expect(r.valor).toBe(valor);
    expect(r.valores).toEqual(valores);
    expect(r.etiquetas).toContain('Dos <b>');
  });

  it('an unknown stored value is offered as it stands, escaped', () => {
    // Unescaped, this value would close the attribute and add an image element. Read back from the
    // select it must be the same text, so escaping changes nothing that gets saved.
    const m = opciones(lista, '"><img src=x>');
    expect(m.texto).not.toContain('<img');
    expect(elegidos(m).valor).toBe('"><img src=x>');
  });

  it('code-list entries show the name before the first "||"; a missing list gives none', () => {
    localStorage.setItem(
      'infoListado',
      JSON.stringify({ archivos: {}, tipoLista: { 'inventario-prot-medidas': { UND: 'Unidad||001||001', QQ: 'Quintal||||002' } } }),
    );
    // `entradasLista` reads the start-up data and not the storage, so the stored list counts only
    // after this rebuild.
    reconstruirInicio();
    expect(entradasLista('inventario-prot-medidas')).toEqual([
      ['UND', 'Unidad'],
      ['QQ', 'Quintal'],
    ]);
    expect(entradasLista('ventas-prot-bodegas')).toEqual([]);
    // "constructor" is a name that plain objects inherit; it must not be taken for a stored list.
    expect(entradasLista('constructor')).toEqual([]);
  });
});
