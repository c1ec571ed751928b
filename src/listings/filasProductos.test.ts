/*
 * Draws rows from plain records and checks what a user would see and trigger: cell texts,
 * attributes, and the arguments the inline handlers pass on. Importing the product module also
 * registers its layouts by command name, so most cases go through personalizaFilas and only the
 * value helpers are called directly. The layouts read shared state (hidden inputs in the page, the
 * country's VAT, the archive names), which is reset before each test. Handlers are run from their
 * attribute text, and the base64 argument is decoded and compared with the record, so a row must
 * survive the whole trip unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { datoPais } from '../core/datoPais';
import { inicio, reconstruirInicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { cifraStock, contextoPedido, existencias, precioMostrado } from './filasProductos';
import { type Bodega, personalizaFilas } from './formatoFilas';
import { correrManejador, hostil } from './pruebasManejadores';

/**
 * The first key equals the `bodegaConectada` set up before each test, so the first warehouse
 * column is the highlighted one and the second is the plain one.
 */
const bodegas: Bodega[] = [
  { clave: '100201', nombre: 'Matriz' },
  { clave: '100202', nombre: 'Sucursal' },
];

/**
 * Replaces the whole body, so it has to run before any row is drawn; calling it afterwards would
 * remove the rows as well.
 */
function pagina(campos: Record<string, string>) {
  document.body.innerHTML = '';
  for (const [id, v] of Object.entries(campos)) {
    const i = document.createElement('input');
    i.type = 'hidden';
    i.id = id;
    i.value = v;
    document.body.appendChild(i);
  }
}

/**
 * Each record's index becomes its position, which the picker uses for box ids and arrow keys. The
 * table stays in the document because handlers look boxes up by id and focus needs attached
 * elements. Earlier tables are not removed, so drawing the same records twice repeats ids unless
 * the body is emptied in between.
 */
function dibujar(
  comando: string,
  filas: Record<string, unknown>[],
  o: { div?: string; cadMenu?: string; estimado?: string; bodegas?: Bodega[] | Record<string, string> } = {},
): HTMLTableRowElement[] {
  const html = filas
    .map(
      (f, i) =>
        personalizaFilas(i, 'inventario', comando, f, 'listado', deducirServidor(''), o.estimado ?? '2', 'T', o.div ?? 'paginadorTarvela', o.bodegas ?? bodegas, 'VARS', o.cadMenu ?? 'a|b|c').html,
    )
    .join('');
  // The rows are parsed inside a table because the HTML parser drops `tr` and `td` tags found
  // outside one.
  const t = document.createElement('table');
  t.innerHTML = `<tbody>${html}</tbody>`;
  document.body.appendChild(t);
  return [...t.querySelectorAll('tbody > tr')] as HTMLTableRowElement[];
}

/**
 * Builds the encoded form that `existencias` decodes: base64 of a JSON map from warehouse key to
 * quantity.
 */
const stock = (m: Record<string, string>) => jsonABase64(m);

/**
 * Read once at load, before a test changes it, so that the country's own percentage can be put
 * back after each test.
 */
const ivaPais = datoPais.porcentajeIVA;
afterEach(() => {
  datoPais.porcentajeIVA = ivaPais;
});

beforeEach(() => {
  // Goes first because the archive names are then set on the rebuilt `inicio`.
  reconstruirInicio();
  // A fixed 12 makes the expected prices exact: 10 * (100 + 12) / 100 = 11.20.
  datoPais.porcentajeIVA = 12;
  inicio.listadoArchivo = { archivos: { UND: 'Unidad', MAR: 'Marca Uno', LIN: 'Abarrotes' } };
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  pagina({ bodegaConectada: '100201', estimadoGestor: '3', idDocumentoGestor: '12', selectedvendedor: '501' });
  // Cleared each time so that the check at the end of the hostile rows sees only what its own row
  // did.
  (globalThis as { __pwn?: unknown }).__pwn = undefined;
});

describe('values of a product', () => {
  // Both the flag and the price may arrive as number or text. A price that is not a number counts
  // as 0, so 'abc' with VAT gives 0.00 and not NaN.
  it.each([
    [{ iva: '1', pvp: 10 }, 12, '11.20'],
    [{ iva: 1, pvp: '10' }, 12, '11.20'],
    [{ iva: 0, pvp: 10 }, 12, '10.00'],
    [{ iva: '1', pvp: 'abc' }, 12, '0.00'],
  ])('shown price of %o at %d%%', (fila, iva, precio) => {
    expect(precioMostrado(fila, iva)).toBe(precio);
  });

  // The decimals setting is shared by the module, so it is restored in `finally` even when the
  // expectation fails.
  it('the shown price keeps 2 decimals whatever the country decimals', () => {
    const antes = datoPais.decimalMoneda;
    datoPais.decimalMoneda = 0;
    try {
      expect(precioMostrado({ iva: 0, pvp: 3 })).toBe('3.00');
    } finally {
      datoPais.decimalMoneda = antes;
    }
  });

  // With a connected warehouse only its own quantity counts, and one absent from the map gives
  // 0.00, not the total. With none connected the quantities are added: 5 + 2.5 = 7.50. A JSON
  // array is refused as a map; otherwise [1, 2] would add up to 3.00.
  it.each([
    [stock({ 100201: '5', 100202: '2.5' }), '100201', '5.00'],
    [stock({ 100201: '5', 100202: '2.5' }), '', '7.50'],
    [stock({ 100202: '2' }), '100201', '0.00'],
    ['', '', '0.00'],
    ['no es base64 {', '100201', '0.00'],
    [jsonABase64([1, 2]), '', '0.00'],
  ])('"Stock:" figure of %s with warehouse "%s"', (s, conectada, cifra) => {
    expect(cifraStock(s, conectada)).toBe(cifra);
  });

  // An entry whose quantity is not a number is left out of the map altogether, so `size` is 0 and
  // not 1.
  it('a missing or unreadable stock means no quantities', () => {
    expect(existencias(undefined).size).toBe(0);
    expect(existencias(jsonABase64({ a: 'x' })).size).toBe(0);
  });
});

describe('product picker rows', () => {
  // The second warehouse holds an explicit '0', which must look the same as having no entry: an
  // empty cell without a link.
  const fila = { id: 31, codigo: 'P31', descripcion: 'Arroz', pvp: '10', iva: '1', medida: 'UND', stock: stock({ 100201: '5', 100202: '0' }) };

  it('cells: code, box, price, one per warehouse (connected highlighted, 0 empty), unit', () => {
    const [tr] = dibujar('lsProductos', [fila], { div: 'listadorModals' });
    expect(tr.id).toBe('columnaAjax31');
    const celdas = [...tr.children].map((c) => c.textContent);
    expect(celdas).toEqual(['P31', '', '11.20', '5', '', 'Unidad']);
    const caja = tr.querySelector('input') as HTMLInputElement;
    // The name carries the record's id (31) while the id carries the position (0). Arrow keys
    // depend on consecutive positions, so the two must not be swapped.
    expect([caja.name, caja.id, caja.value, caja.readOnly]).toEqual(['campo31', 'campo0', 'Arroz', true]);
    expect(tr.children[3].className).toContain('info');
    expect(tr.children[4].className).toBe('');
    expect(tr.children[4].querySelector('a')).toBeNull();
    const [[n, ...a]] = correrManejador(tr.children[3].querySelector('a'), 'onclick', ['consultarItems']);
    // The '2' is the default `estimado` of `dibujar`, and the last argument is the warehouse of
    // the clicked cell. The encoded row, `a[0]`, is decoded separately below.
    expect([n, ...a.slice(1)]).toEqual(['consultarItems', 31, '2', 8, '100201']);
    expect(base64AJson(a[0] as string)).toEqual(fila);
  });

  // The picker calls `map` on the warehouses, so a key-to-name record has to become a list before
  // it reaches the layout.
  it('the window\'s warehouse map (key to name) gives the same cells', () => {
    const [tr] = dibujar('lsProductos', [fila], { div: 'listadorModals', bodegas: { 100201: 'Matriz', 100202: 'Sucursal' } });
    expect([...tr.children].map((c) => c.textContent)).toEqual(['P31', '', '11.20', '5', '', 'Unidad']);
  });

  it('without stock every warehouse cell is empty', () => {
    const [tr] = dibujar('lsProductos', [{ ...fila, stock: undefined }], { div: 'listadorModals' });
    expect(tr.children[3].textContent).toBe('');
    expect(tr.children[4].textContent).toBe('');
  });

  // Position and id differ on purpose: box 1 belongs to record 32, so the step must carry 1 and
  // the entry must carry 32.
  it('click and Enter open the line entry with the connected warehouse; arrows walk the boxes', () => {
    const filas = dibujar('lsProductos', [fila, { ...fila, id: 32 }, { ...fila, id: 33 }], { div: 'listadorModals' });
    const caja = (i: number) => filas[i].querySelector('input');
    const nombres = ['consultarItems', 'usarNavegacionDireccional', 'onEnter'];
    expect(correrManejador(caja(1), 'onclick', nombres)).toEqual([['consultarItems', expect.any(String), 32, '2', 8, '100201']]);
    const abajo = { keyCode: 40 };
    // `onEnter` is asked on each key, after the step, but the line entry opens only when it
    // answers 'Enter'; here `consultarItems` must not appear.
    expect(correrManejador(caja(1), 'onkeyup', nombres, abajo)).toEqual([
      ['usarNavegacionDireccional', abajo, '', '1', 'campo', 1],
      ['onEnter', abajo],
    ]);
    const arriba0 = { keyCode: 38 };
    // Only position 0 has a separate branch for key 38, which names the command box as target
    // instead of a neighbouring box.
    expect(correrManejador(caja(0), 'onkeyup', nombres, arriba0)[0]).toEqual(['usarNavegacionDireccional', arriba0, 'Articulo_A_Consultar', '2', '', 0]);
  });

  it('in a page, Down from box 3 reaches box 4, Up from box 0 reaches the command box, Enter opens', async () => {
    const ops = await import('../core/navegacionCampos');
    const campos = await import('../core/ayudasCampos');
    const consultar = vi.fn();
    // Inline handlers look their functions up by global name, so the real navigation functions are
    // put on `globalThis`; only the opening call is a mock.
    Object.assign(globalThis, { usarNavegacionDireccional: ops.usarNavegacionDireccional, onEnter: campos.onEnter, consultarItems: consultar });
    const filas = dibujar('lsProductos', Array.from({ length: 5 }, (_, i) => ({ ...fila, id: 40 + i })), { div: 'listadorModals' });
    const tecla = (i: number, keyCode: number) => {
      const el = filas[i].querySelector('input') as HTMLInputElement;
      el.focus();
      // Running the attribute text through `new Function` gives it `event` as a parameter and the
      // box as `this`, as the browser would.
      new Function('event', el.getAttribute('onkeyup') ?? '').call(el, { keyCode });
    };
    tecla(3, 40);
    expect(document.activeElement?.id).toBe('campo4');
    tecla(0, 38);
    expect(document.activeElement?.id).toBe('campo0'); // no command box: the focus stays
    const comando = document.createElement('input');
    comando.id = 'Articulo_A_Consultar';
    document.body.appendChild(comando);
    tecla(0, 38);
    expect(document.activeElement?.id).toBe('Articulo_A_Consultar');
    tecla(2, 13);
    // Box 2 holds record 40 + 2 = 42.
    expect(consultar).toHaveBeenCalledWith(expect.any(String), 42, '2', 8, '100201');
  });
});

describe('main-list products and stock lines', () => {
  it('a product: title, code, stock of the connected warehouse and the names, price with IVA', () => {
    const [tr] = dibujar('productosProvedor', [
      { id: 5, codigo: 'P5', descripcion: 'Aceite', pvp: '10', iva: 1, medida: 'UND', marca: 'MAR', linea: 'LIN', stock: stock({ 100201: '4', 100202: '6' }) },
    ]);
    expect(tr.id).toBe('columnaAjax5');
    // The figure is the connected warehouse's 4, not the total of 10. The two spaces before the
    // last dash come from the layout's own text.
    expect(tr.querySelector('small:not(.text-muted)')?.textContent).toBe('Stock: 4.00 Unidad - Marca Uno  - Abarrotes');
    expect(tr.querySelector('.text-muted')?.textContent).toBe('P5');
    expect(tr.lastElementChild?.textContent).toBe('$11.20IVA');
    expect(tr.querySelector('img')?.getAttribute('src')).toBe('asset/images/default-50x50.gif');
  });

  // The line name decides for all three: 'ZZ' is not in the archive, so even the known unit
  // 'Unidad' is left out, and the space after the figure remains.
  it('a product without a line name: only the figure; a product without VAT says NOIVA', () => {
    const [tr] = dibujar('lsProductos', [{ id: 6, codigo: 'P6', descripcion: 'Sal', pvp: '1', iva: '0', medida: 'UND', linea: 'ZZ' }]);
    expect(tr.querySelector('small:not(.text-muted)')?.textContent).toBe('Stock: 0.00 ');
    expect(tr.lastElementChild?.textContent).toBe('$1.00NOIVA');
  });

  // Incoming quantities fill the first cell and outgoing ones the second. An empty `trafico` keeps
  // both cells blank, while any other text yields no quantity cells at all.
  it.each([
    ['in', ['4', '']],
    ['out', ['', '4']],
    ['', ['', '']],
    ['otro', []],
  ])('a stock line with trafico "%s"', (trafico, cantidades) => {
    const [tr] = dibujar('kardex', [{ id: 9, codigo: 'P1', descripcion: 'Arroz', documento: 'FA 12', trafico, cantidad: '4', pvp: '2.5' }]);
    const celdas = [...tr.children];
    // The slice drops the leading cells' first element and the closing amount, leaving just the
    // quantity cells.
    expect(celdas.slice(1, -1).map((c) => c.textContent)).toEqual(cantidades);
    expect(celdas.at(-1)?.textContent).toBe('$2.50');
    expect(tr.querySelector('small:not(.text-muted)')?.textContent).toBe('FA 12');
  });
});

describe('quick order', () => {
  const fila = { id: 77, codigo: 'P77', descripcion: 'Leche', pvp: '0.90', iva: '0', fraccion: '6' };

  it('leaving the box hands the quantity typed, the row and the editing context', () => {
    // Fixes the moment so that `secaut` can be predicted: document id '12' followed by
    // '20260501120000'.
    inicio.tokenMoment = '20260501120000';
    const [tr] = dibujar('listaProductosZav', [fila], { estimado: '3' });
    const caja = tr.querySelector('input') as HTMLInputElement;
    expect([caja.id, caja.name, caja.value, caja.placeholder, caja.style.width]).toEqual(['77cantidad', '77cantidad', '0', 'Cantidad', '60px']);
    // Changed after drawing, because the handler must read the box when it runs and not carry the
    // initial '0'.
    caja.value = '3';
    const [[n, cantidad, b64, id, estimado, modo, tarea, contexto, comando]] = correrManejador(caja, 'onblur', ['agregarKardex']);
    expect([n, cantidad, id, estimado, modo, tarea, comando]).toEqual(['agregarKardex', '3', 77, '3', 8, 2, 'listaProductosZav']);
    expect(base64AJson(b64 as string)).toEqual(fila);
    // `estimado` and `tipoDoc` both come from the page's `estimadoGestor` field, not from the
    // argument given to the row. Prices pass as the raw text '0.90', without formatting.
    expect(base64AJson(contexto as string)).toEqual({
      ...fila,
      bodegaConectada: '100201',
      estimado: '3',
      tipoDoc: '3',
      ido: '12',
      vendedor: '501',
      secaut: '1220260501120000',
      cantidadFraccion: '6',
      FactorCaja: '1',
      ForzarPrecio: '',
      pvpn: '0.90',
      pvpavender: '0.90',
      cantidadGestor: 1,
      serie: '',
    });
    expect(contextoPedido(fila).pvpn).toBe('0.90');
  });

  // The link finds the box by its id, '77cantidad', so the row must be attached to the document;
  // leaving the box uses `this.value` instead.
  it('the title link adds what the box holds at that moment', () => {
    const [tr] = dibujar('productosProvedorZav', [fila]);
    (tr.querySelector('input') as HTMLInputElement).value = '5';
    const [[, cantidad]] = correrManejador(tr.querySelector('.media-heading a'), 'onclick', ['agregarKardex']);
    expect(cantidad).toBe('5');
  });
});

describe('contacts', () => {
  // There is no `email` here, which is what separates the layout that draws every icon from the
  // one that draws only those with a value.
  const contacto = { id: 4, ruc: '0912345674001', empresa: 'Maria', telefonos: '042', celular: '099', direccion: 'Av 1', codigo: 'C4', total: '10.00' };

  it('route sheet and picker: the name sets the counterpart with the row unchanged', () => {
    for (const [comando, div, union] of [
      ['listaContactosCompuesta', 'paginadorTarvela', '042 099'],
      ['listaContactos', 'listadorModals', '042 xxx 099'],
    ]) {
      // Both passes draw the same contact, so the body is emptied to avoid repeated ids.
      document.body.innerHTML = '';
      const [tr] = dibujar(comando, [contacto], { div });
      expect(tr.textContent).toContain(union);
      // The linked layout shows the send icon even though this contact has no email.
      expect(tr.querySelector('.fa-send')).not.toBeNull();
      const [[n, ...a]] = correrManejador(tr.querySelector('.media-heading a'), 'onclick', ['agregarContacto']);
      expect([n, ...a.slice(1)]).toEqual(['agregarContacto', '2', 8, comando, 'y']);
      expect(base64AJson(a[0] as string)).toEqual(contacto);
      expect(tr.lastElementChild?.textContent).toBe('$10.00C4');
    }
  });

  it('main list: icons only for what is there; the filter "empleado" leaves the amount label empty', () => {
    // The third part of the menu string, 'empleado', replaces the total with null, so the label is
    // empty although the record has 10.00.
    const [tr] = dibujar('listaContactos', [{ ...contacto, email: undefined }], { cadMenu: 'listaContactos|rrhh|empleado' });
    expect(tr.querySelector('.fa-send')).toBeNull();
    expect(tr.querySelector('.media-heading a')).toBeNull();
    expect(tr.lastElementChild?.querySelector('.badge')?.textContent).toBe('');
    expect(tr.lastElementChild?.textContent).toBe('C4');
    // The expected picture name lacks the leading 0 and the final 001 of the `ruc`.
    expect(tr.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/avatar\/EC912345674\.jpg$/);
  });
});

describe('hostile values', () => {
  // `trafico` stays 'in' so that a quantity cell is drawn, and the stock key equals the warehouse
  // key used below, so its 3 units produce a linked cell in the picker.
  const f = {
    id: hostil,
    codigo: hostil,
    descripcion: hostil,
    pvp: hostil,
    medida: hostil,
    marca: hostil,
    linea: hostil,
    fraccion: hostil,
    ruc: hostil,
    empresa: hostil,
    telefonos: hostil,
    celular: hostil,
    direccion: hostil,
    email: hostil,
    total: hostil,
    documento: hostil,
    cantidad: hostil,
    trafico: 'in',
    stock: stock({ [hostil]: '3' }),
  };
  it.each([
    ['lsProductos', 'listadorModals'],
    ['lsProductos', 'paginadorTarvela'],
    ['listaProductosZav', 'paginadorTarvela'],
    ['kardex', 'paginadorTarvela'],
    ['listaContactos', 'listadorModals'],
    ['listaContactos', 'paginadorTarvela'],
    ['listaContactosCompuesta', 'paginadorTarvela'],
  ])('%s in %s: nothing runs, no element from a value, controls hand over the unchanged row', (comando, div) => {
    // The same text serves as code and name, so the archive lookup succeeds and the name reaches
    // the row too.
    inicio.listadoArchivo = { archivos: { [hostil]: hostil } };
    pagina({ bodegaConectada: hostil, estimadoGestor: hostil, idDocumentoGestor: hostil, selectedvendedor: hostil });
    const [tr] = dibujar(comando, [f], { div, cadMenu: hostil, estimado: hostil, bodegas: [{ clave: hostil, nombre: hostil }] });
    expect(tr).toBeDefined();
    expect(document.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // Box values are added to the text because `textContent` does not include them, and the picker
    // shows the description in a box.
    expect(tr.textContent + [...tr.querySelectorAll('input')].map((i) => i.value).join('')).toContain(hostil);
    const nombres = ['consultarItems', 'agregarKardex', 'agregarContacto', 'activarMenuOfflineModals', 'usarNavegacionDireccional', 'onEnter'];
    for (const el of tr.querySelectorAll('[onclick], [onmouseover], [onblur], [onkeyup]')) {
      for (const at of ['onclick', 'onmouseover', 'onblur', 'onkeyup']) {
        if (!el.hasAttribute(at)) continue;
        for (const [n, ...args] of correrManejador(el, at, nombres, { keyCode: 13 })) {
          // These two calls carry a key event and a position, not the record, so the row check
          // does not apply to them.
          if (n === 'usarNavegacionDireccional' || n === 'onEnter') continue;
          // Compares the encoded text itself, so a single character changed by escaping inside the
          // attribute would leave no match.
          const fila = args.find((x) => typeof x === 'string' && x === jsonABase64(f));
          expect(fila, n).toBeDefined();
        }
      }
    }
    // Checked after the handlers have run, so it covers both drawing the row and using its
    // controls.
    expect((globalThis as { __pwn?: unknown }).__pwn).toBeUndefined();
  });
});
