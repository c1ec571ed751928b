/*
 * Drives the search dispatcher over a small page whose hidden fields say which search the screen
 * wants. Spies registered under the late-bound names stand for the searches, and the tests look at
 * which of them ran, with what arguments, and at the title bar. `pagina` has to run before the
 * dispatcher, which reads the fields at the moment of the call. Names are registered afresh before
 * each test and removed after it, so a test may take one away itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buscadorRuvidazUVA } from './buscador';
import { type Enlaces, quitarEnlace, registrarEnlace } from './enlacesTardios';

type Nombre = keyof Enlaces;
/**
 * This list drives registration, cleanup and `llamados`, so a search missing from it would go
 * unnoticed by the checks that nothing was called. Its type makes a misspelt name a type error.
 */
const ganchos: Nombre[] = [
  'listarDocumentoOffline',
  'listaDeClientesOffline',
  'listaDeProductosOffline',
  'iniciarGestorMovilOffline',
  'listarMiCiiu',
  'obtenerInfoCache',
  'mostrarListadoLocal',
];
let espias: Record<string, ReturnType<typeof vi.fn>>;

/** The application page's fields the dispatcher reads, with "Clientes" open as the listing on screen. */
function pagina(modo: string, extra = ''): void {
  const ocultos: Record<string, string> = {
    ModoBusqueda: modo,
    listadoTarvela: 'listado',
    tablaTarvela: 'listaContactos',
    printEstimadoEscogido: '2',
    listadoModulo: 'facturacion',
    tituloListado: 'Clientes',
    variablesListado: 'e30=',
    cadMenuListado: 'listaContactos|facturacion|cliente|',
  };
  document.body.innerHTML =
    '<small id="AppIniciada">Control panel</small><div id="contenido"></div>' +
    Object.entries(ocultos)
      .map(([id, v]) => `<input type="hidden" id="${id}" value="${v}">`)
      .join('') +
    extra;
}

beforeEach(() => {
  espias = {};
  for (const g of ganchos) {
    espias[g] = vi.fn();
    registrarEnlace(g, espias[g] as never);
  }
});
afterEach(() => {
  for (const g of ganchos) quitarEnlace(g);
});

const llamados = () => Object.entries(espias).filter(([, f]) => f.mock.calls.length > 0).map(([n]) => n);
const titulo = () => document.getElementById('AppIniciada')!.textContent;

describe('buscadorRuvidazUVA by the value of ModoBusqueda', () => {
  // The argument order differs by search: mode 1 puts the text before the id, modes 2 and 3 after
  // it, and mode 4 drops the text. Modes 2 and 3 take their third argument from the field
  // `printEstimadoEscogido`, not from the call, so changing that field in `pagina` changes these
  // rows. They also declare no title, which leaves 'Control panel' in place.
  it.each([
    ['1', 'listarDocumentoOffline', ['arroz', '7', '2', '8'], 'Buscando en Lista de Documentos'],
    ['2', 'listaDeClientesOffline', ['7', 'arroz', '2', '8', 'paginadorTarvela', 1], 'Control panel'],
    ['3', 'listaDeProductosOffline', ['7', 'arroz', '2', '8', 'paginadorTarvela', 1], 'Control panel'],
    ['4', 'iniciarGestorMovilOffline', ['7', '2', '8', ''], 'Buscando en Pedido sin Guardar'],
    ['5', 'listarMiCiiu', ['arroz'], 'Buscando en Mis Actividades de Prospectos'],
  ])('mode %s calls %s', (modo, gancho, args, barra) => {
    pagina(modo);
    buscadorRuvidazUVA('7', 'arroz', '2', '8');
    expect(llamados()).toEqual([gancho]);
    expect(espias[gancho]).toHaveBeenCalledWith(...args);
    expect(titulo()).toBe(barra);
  });

  // 'constructor' and '__proto__' exist on every plain object by inheritance. The own-key check
  // turns them away; a bare lookup would find something without a `buscar` function and throw.
  it.each(['', '6', '9', 'constructor', '__proto__'])('mode "%s" searches nothing and leaves the title bar', (modo) => {
    pagina(modo);
    buscadorRuvidazUVA('', 'arroz', '', '8');
    expect(llamados()).toEqual([]);
    expect(titulo()).toBe('Control panel');
  });

  it('mode 8: every key searches the listing on screen with the whole text, from page 1, with its menu string', () => {
    pagina('8');
    // Each key release is searched at once, with no delay or merging, so three texts give three
    // calls.
    for (const q of ['M', 'Ma', 'Mar']) buscadorRuvidazUVA('', q, '', '8');
    expect(espias.mostrarListadoLocal.mock.calls.map((c) => c[0])).toEqual(['M', 'Ma', 'Mar']);
    expect(espias.mostrarListadoLocal).toHaveBeenLastCalledWith(
      'Mar',
      'listado',
      'listaContactos',
      '2',
      1,
      'paginadorTarvela',
      'facturacion',
      '',
      'Clientes',
      'e30=',
      'listaContactos|facturacion|cliente|',
    );
  });

  it('mode 8 with no listing on screen does nothing', () => {
    pagina('8');
    // An empty `tablaTarvela` is what tells the dispatcher that no listing is on screen.
    (document.getElementById('tablaTarvela') as HTMLInputElement).value = '';
    buscadorRuvidazUVA('', 'arroz', '', '8');
    expect(llamados()).toEqual([]);
  });

  it('mode 7 on a server page: the field SubQuery takes the text and the sub-listing is asked for contenido', () => {
    // The field has a name but no id, so it is found through the form's own elements and not by
    // the fallback on id.
    pagina('7', '<form id="busquedaenpaginador"><input type="hidden" name="SubQuery" value=""></form>');
    buscadorRuvidazUVA('', 'Maria Lo', '', '8');
    expect((document.querySelector('[name=SubQuery]') as HTMLInputElement).value).toBe('Maria Lo');
    expect(espias.obtenerInfoCache).toHaveBeenCalledWith(
      expect.stringMatching(/funciones\/verSubContenido\.php$/),
      'contenido',
      'busquedaenpaginador',
      'GET',
      '1',
    );
  });

  // The first and third cases stop at the missing form, even though the third has the field; the
  // second passes that check and stops because neither lookup finds the field.
  it.each([
    ['no form', ''],
    ['a form without SubQuery', '<form id="busquedaenpaginador"></form>'],
    ['SubQuery outside a form', '<input id="SubQuery">'],
  ])('mode 7 with %s (the application page at start) does nothing', (_caso, extra) => {
    pagina('7', extra);
    buscadorRuvidazUVA('', 'arroz', '', '8');
    expect(llamados()).toEqual([]);
  });

  it('without its search registered a mode does nothing and throws nothing', () => {
    // Safe for later tests, because the setup registers the name again.
    quitarEnlace('listarMiCiiu');
    pagina('5');
    expect(() => buscadorRuvidazUVA('', 'x', '', '8')).not.toThrow();
  });
});
