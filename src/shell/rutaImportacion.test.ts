/*
 * Runs the spreadsheet import route against the real index page markup, from the window that opens
 * it to the form it fills. The route tests build a fragment, load the state from it and call
 * `cargarServicio`, then read the resulting DOM. The window tests capture the address
 * `importarExcel` opens and feed it to the link page's logic, whose destination must carry the
 * listing and menu string on. The title and start steps are late-bound links, so the tests
 * register spies for them and remove these afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { inicio, reconstruirInicio } from '../core/inicio';
import { textoABase64 } from '../platform/base64';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { importarExcel } from '../store/importacionExcel';
import { destinoEnlace } from './enlace';
import { cargarServicio } from './enrutador';
import { cargarPagina, ubicacion } from './pruebasPagina';

const paginaIndice = readFileSync(join(__dirname, '../../pages/index.html'), 'utf8');
/**
 * Drops the "=" padding, as the link parts this suite expects are base64 without it.
 */
const b64 = (t: string) => textoABase64(t).replace(/=+$/, '');
/**
 * Each text is split at "||": part 0 is the name and part 2 the code, so 'Matriz||x||100201'
 * becomes an option with value 100201 and text "100201 Matriz". The keys 7 and 8 and the middle
 * part are not used. The "<b>" in the second name has to show up as text.
 */
const bodegas = JSON.stringify({
  archivos: {},
  tipoLista: { 'ventas-prot-bodegas': { '7': 'Matriz||x||100201', '8': 'Norte <b>||y||100202' } },
});
let titulo: Mock<(listado: string, cadMenu: string) => Markup | undefined>;

beforeEach(() => {
  // Rebuilt for each test, since a refused listing disables inputs and the form writes into the
  // page. Replacing the whole inner markup also brings in the body element with its own id and
  // `onload`, which a later test reads.
  document.documentElement.innerHTML = new DOMParser().parseFromString(paginaIndice, 'text/html').documentElement.innerHTML;
  // Returns a real row, because the route writes to `tableInfo` only when the title link gives a
  // result.
  titulo = vi.fn(() => html`<tr><th>#</th><th>codigo</th></tr>`);
  registrarEnlace('tituloExcelImportar', titulo);
});
afterEach(() => quitarEnlace('tituloExcelImportar'));

function importar(suite: string, listado: string, guardado: Record<string, string> = {}) {
  // Parts are separated by "-": route, suite, listing, menu string, query. The menu string begins
  // with the listing and has its own "|" separators, so it stays one part. `guardado` is spread
  // last and could override the country.
  cargarPagina(`#importarExcel-${b64(suite)}-${listado}-${listado}|${suite}|cliente|-${b64('{}')}`, { meta: 'EC', ...guardado });
  cargarServicio(inicio.meta);
}

const opciones = (id: string) =>
  [...document.querySelectorAll(`#${id} option`)].map((o) => [(o as HTMLOptionElement).value, o.textContent, (o as HTMLOptionElement).selected]);
const visible = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none';

describe('spreadsheet import route', () => {
  it('products: the form shows with the warehouse select from the derived lists and the title row', () => {
    importar('facturacion', 'lsProductos', { infoListado: bodegas });
    expect(visible('importarExcelForm')).toBe(true);
    expect(document.getElementById('esperaLaCarga')?.className).toBe('clearfix');
    expect(document.querySelector('#bodegaSelect label')?.textContent).toBe('Bodega');
    expect(document.querySelector('#bodegaSeleccionada')?.getAttribute('name')).toBe('partesPgos');
    expect(opciones('bodegaSeleccionada')).toEqual([
      ['', '', true],
      ['100201', '100201 Matriz', false],
      ['100202', '100202 Norte <b>', false],
    ]);
    expect(titulo).toHaveBeenCalledWith('lsProductos', 'lsProductos|facturacion|cliente|');
    // Text content joins the two header cells "#" and "codigo" without a separator.
    expect(document.getElementById('tableInfo')?.textContent).toBe('#codigo');
  });

  // With no `tipoLista` in the stored lists, `selectBodegas` falls back to an empty map, so the
  // form still works without any warehouse to choose.
  it('products without derived lists: only the empty option', () => {
    importar('facturacion', 'lsProductos');
    expect(opciones('bodegaSeleccionada')).toEqual([['', '', true]]);
  });

  it.each([
    ['rrhh', true],
    ['facturacion', false],
  ])('contacts in the suite %s: "Empleado" preselected is %s', (suite, empleado) => {
    importar(suite, 'listaContactos');
    // When no option is marked, a single-choice select takes its first one, which is why the blank
    // option reads as selected outside `rrhh`.
    expect(opciones('tipoContacto')).toEqual([
      ['', '', !empleado],
      ['cliente', 'Cliente', false],
      ['empleado', 'Empleado', empleado],
    ]);
  });

  // Names such as "toString" exist on every plain object through its prototype, so a bare lookup
  // in `selectores` would find a function for them. `Object.hasOwn` turns them away like any
  // unknown listing; the empty name stands for a route with that part left blank.
  it.each(['documentos<img src=x>', '__proto__', 'hasOwnProperty', 'constructor', 'toString', ''])(
    'the listing %j is not served: refused, the form cannot be used',
    (listado) => {
    importar('facturacion', listado);
    // The form is shown before the listing is checked, so that the refusal has a visible place to
    // appear.
    expect(visible('importarExcelForm')).toBe(true);
    expect(document.getElementById('importacionRechazada')?.textContent).toBe(
      'El listado ' + listado + ' no se puede importar desde Excel.',
    );
    // The listing name is inserted as text, so the "<img" in the first case must not create an
    // element.
    expect(document.querySelector('#bodegaSelect img')).toBeNull();
    expect((document.getElementById('buttonExplorarExcel') as HTMLButtonElement).disabled).toBe(true);
    expect((document.getElementById('inputExcelImportar') as HTMLInputElement).disabled).toBe(true);
    // A refusal returns before the late-bound links, so neither the title nor the import start is
    // reached.
    expect(titulo).not.toHaveBeenCalled();
    },
  );
});

describe('index page markup', () => {
  it('carries the hidden inputs with their initial values and the load handler', () => {
    const valores = Object.fromEntries(
      [...document.querySelectorAll('input[type=hidden]')].map((i) => [i.id, [(i as HTMLInputElement).name, (i as HTMLInputElement).value]]),
    );
    expect(valores.estimadoGestor).toEqual(['estimadoGestor', '24']);
    expect([valores.ForzarPrecio[1], valores.pvpavender[1], valores.FactorCaja[1], valores.PVPN[1], valores.Fraccion[1]]).toEqual(['0', '0', '1', '1', '1']);
    // the open listing's menu string travels with the other inputs of the listing on screen
    expect(valores.cadMenuListado).toEqual(['cadMenuListado', '']);
    // The map is keyed by id, so this counts distinct ids; adding or removing a hidden input in
    // the page means changing the number.
    expect(Object.keys(valores)).toHaveLength(19);
    expect(document.body.getAttribute('onload')).toBe('cargarServicio(meta)');
    expect(document.body.id).toBe('bodyTarvela');
  });
});

describe('the import window', () => {
  it('opens the link page named "imprimirTicket", which leads to the import route of the listing', () => {
    const abiertas: [string, string, string | undefined][] = [];
    configurarNavegacion({
      // Records the address and returns null instead of a window, so nothing opens.
      abrirVentana: (u, n, c) => {
        abiertas.push([u, n, c]);
        return null;
      },
    });
    try {
      cargarPagina(`#%F0%9F%8C%90-${b64('inventario')}-nocache-x-nocache`, { meta: 'EC' });
      importarExcel('lsProductos', 'lsProductos|inventario||');
    } finally {
      restaurarNavegacion();
    }
    expect(abiertas).toEqual([
      [
        `link.html?link=importarExcel-${b64('inventario')}-lsProductos----lsProductos%7Cinventario%7C%7C-%F0%9F%8C%90-${b64('inventario')}-x-nocache-nocache`,
        'imprimirTicket',
        'fullscreen=no,toolbar=no,location=no,status=no,menubar=no,scrollbars=yes,resizable=no,width=1150,height=900,left=100,top=100',
      ],
    ]);
    // Plays the link page: what follows "link.html", including its "?", becomes the query. The
    // link holds three empty parts between listing and menu string, while in the destination the
    // menu string comes straight after the listing, at index 3, where `mostrarImportacion` reads
    // it.
    reconstruirInicio({ ubicacion: ubicacion('', 'localhost', abiertas[0][0].slice('link.html'.length)) });
    expect(destinoEnlace().split('-').slice(0, 4)).toEqual(['index.html#importarExcel', b64('inventario'), 'lsProductos', 'lsProductos%7Cinventario%7C%7C']);
  });

  // Between them the cases hold the characters that would cut a route or query short ("-", "&",
  // "#", "=", "%"), letters outside ASCII, marks such as "~", "'" and "*" that
  // `encodeURIComponent` leaves as they are, and an empty menu string.
  it.each([
    'listaContactos|rrhh & co #1 = a-b|empleado|',
    "lsProductos|inventario|50% + más (ñ) ~ 'x' *|24",
    'lsProductos|inventario||',
    '',
  ])('the menu string %j reaches the import screen as it was given', (cadMenu) => {
    let abierta = '';
    configurarNavegacion({
      abrirVentana: (u) => {
        abierta = u;
        return null;
      },
    });
    try {
      cargarPagina(`#%F0%9F%8C%90-${b64('rrhh')}-nocache`, { meta: 'EC' });
      importarExcel('listaContactos', cadMenu);
    } finally {
      restaurarNavegacion();
    }
    // the link page reads its query, then sends the user on to the index page's import route
    const consulta = abierta.slice('link.html'.length);
    // A raw "&" would split the query, and a raw "#" would end it, so the menu string must arrive
    // encoded inside the single `link` parameter.
    expect(consulta.split('&')).toHaveLength(1);
    expect(consulta).not.toMatch(/[#\s]/);
    reconstruirInicio({ ubicacion: ubicacion('', 'localhost', consulta) });
    const destino = destinoEnlace();
    const iniciar = vi.fn();
    registrarEnlace('iniciarImportacionExcel', iniciar);
    try {
      // The third page state of this test, after the listing page and the link page: the index
      // page, loaded from the fragment just computed.
      cargarPagina(destino.slice('index.html'.length), { meta: 'EC' });
      cargarServicio(inicio.meta);
    } finally {
      quitarEnlace('iniciarImportacionExcel');
    }
    // Both links must get the exact original, so the string has been encoded and decoded the same
    // number of times along the way.
    expect(titulo).toHaveBeenCalledWith('listaContactos', cadMenu);
    expect(iniciar).toHaveBeenCalledWith('listaContactos', cadMenu);
  });
});
