/*
 * Runs entries through `desplegarKardexGestor` and checks the result in three places: the draft
 * map changed in place, the text stored in `localStorage`, and the areas of the editor window.
 * Most cases go through `recalcular`, which wraps one entry in a map; the ending cases that need
 * the returned pane record call the function directly. The page and its window must exist before a
 * recompute, so they are set up ahead of each test. Late links and payment steps are registered
 * outside the tests' own scope and are taken down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { base64AJson } from '../platform/base64';
import type { EntradaBorrador, LineaKardex, MapaBorradores } from './borrador';
import { buscarPendientes, desplegarKardexGestor } from './panel';
import { registrarPasosPagos, restablecerPasosPagos } from './pasosPagos';
import { cargarPaginaDoc, ventanaEditor } from './pruebasDocumentos';

const clave = (t: string) => 'documentoModificacion' + t;

/**
 * The returned `mapa` is the very object handed to the recompute, so assertions on it see what was
 * written in place. `div = 'y'` is merely non-empty, which means display mode; pass '' for a
 * window build. `kardex` matches no case of the ending switch, so the default ending runs. `texto`
 * is '' when nothing is stored under the key.
 */
function recalcular(tipo: string, e: EntradaBorrador, div = 'y', comando = 'kardex', id = '1'): { mapa: MapaBorradores; texto: string } {
  const mapa: MapaBorradores = { [id]: e };
  desplegarKardexGestor(id, mapa, div, tipo, clave(tipo), comando);
  return { mapa, texto: localStorage.getItem(clave(tipo)) ?? '' };
}

/**
 * The plain line is taxed goods of 10 x 3 = 30. The overrides are spread last, so an explicit
 * `undefined` replaces a default too; the cases without a kind or a quantity depend on that.
 */
function linea(l: Partial<LineaKardex>): LineaKardex {
  return { codigo: 'P1', descripcion: 'Producto', cantidad: 3, pvp: 10, piva: 1, tipo: '1', bodega: '100201', pvpn: 10, pdescuento: 0, ...l };
}

/**
 * Runs of white space collapse to one blank, so the template's line breaks don't matter. An id
 * that is not on the page throws here instead of comparing as empty.
 */
function texto(id: string): string {
  return document.getElementById(id)!.textContent!.replace(/\s+/g, ' ').trim();
}

/** The cells of the lines table's rows, as shown. */
function celdas(): string[][] {
  // With lines present, row 0 is the heading, the lines follow, and the count row comes last;
  // without lines the count row is the only one. Indexes and slices in the tests rely on this
  // layout.
  return [...document.querySelectorAll('#ItemsVentas tr')].map((tr) => [...tr.children].map((c) => c.textContent!.trim()));
}

/** Label and amount of each row of the totals box. */
function filasTotales(): string[][] {
  return [...document.querySelectorAll('#desgloseGestor tr')].map((tr) => [...tr.children].map((c) => c.textContent!.trim()));
}

beforeEach(() => {
  cargarPaginaDoc({ rHost: '0990000000001' });
  ventanaEditor('2', '1');
});

// A spy left registered would still be called by the next test's recompute, since the default
// ending in display mode calls `procesosContables`.
afterEach(() => {
  quitarEnlace('procesosContables');
  quitarEnlace('listaDeProductosOffline');
  restablecerPasosPagos();
  vi.restoreAllMocks();
});

describe('recompute of lines, bases and totals', () => {
  it('shows an entry without lines as its count row only, every figure 0 and no rubro', () => {
    // The header arrives with an old `rubro` to prove it is removed: with no line above 0,
    // `rubro.monto` stays 0 and the key is deleted.
    const { mapa } = recalcular('2', { d: { rubro: 'viejo', codigocliente: 'C1' }, k: {} });
    expect(celdas()).toEqual([['0 Registro(s)']]);
    expect(mapa['1'].d).toMatchObject({ bibienesgi: 0, subtotal12: 0, subtotal0: 0, iva: 0, total: 0, saldo: 0, costo: 0 });
    // `in` tells a deleted key from one that is merely set to `undefined`.
    expect('rubro' in mapa['1'].d!).toBe(false);
  });

  it('taxes an Ecuadorian invoice line of 10 x 3 and shows it', () => {
    const { mapa } = recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea({}) } });
    const e = mapa['1'];
    // VAT is 30 * 12 / 100 = 3.6. The fixture's numeric `piva` 1 comes back as the string '1',
    // because the flag is rewritten from the split.
    expect(e.k!['0']).toMatchObject({ bigi: 30, bingi: 0, bint: 0, totaliva: 3.6, piva: '1' });
    expect(e.d).toMatchObject({ bibienesgi: 30, subtotal12: 30, iva: 3.6, total: 33.6, saldo: 33.6, rubro: 'Producto', id: '1' });
    expect(celdas()[0]).toEqual(['BODEGA', 'CODIGO', 'DESCRIPCION', 'CTD', 'UND', 'PVP', '%DESCUENTO', 'PRECIO', 'PRECIO+IVA', 'SUBTOTAL', '×']);
    // The price with VAT is 10 * 112 / 100 = 11.20, while the subtotal stays without VAT at 30.00.
    // The unit is blank because the line has no `pres`.
    expect(celdas()[1]).toEqual(['100201', 'P1', 'Producto', '3', '', '10.00', '0.00%', '10.00', '11.20', '30.00', '×']);
    expect(celdas()[2]).toEqual(['1 Registro(s)']);
    expect(filasTotales()).toEqual([
      ['Descuento:', '$0.00'],
      ['Subtotal IVA 0:', '$0.00'],
      ['Subtotal IVA 12%:', '$30.00'],
      ['I.V.A. (12%)', '$3.60'],
      ['Total:', '$33.60'],
    ]);
    expect((document.getElementById('totaldedocumentoapagar') as HTMLInputElement).value).toBe('33.60');
  });

  it('keeps the same line outside the split on a purchase with invoice (type 9)', () => {
    ventanaEditor('9', '1');
    // For a type outside `conjuntoGravado` the whole amount goes to `bint` whatever the line's
    // `piva` says, so 30 + 20 gives a `subtotalo` of 50 and no VAT.
    const { mapa } = recalcular('9', { d: { codigocliente: 'C1' }, k: { 0: linea({}), 1: linea({ pvp: 20, cantidad: 1 }) } });
    expect(mapa['1'].k!['0']).toMatchObject({ bigi: 0, bingi: 0, bint: 30, totaliva: 0, piva: '' });
    expect(mapa['1'].d).toMatchObject({ subtotalo: 50, iva: 0, total: 50 });
    // The asterisk after the code marks a line without VAT, and its price with VAT equals the
    // plain price.
    expect(celdas()[1]).toEqual(['100201', 'P1*', 'Producto', '3', '', '10.00', '0.00%', '10.00', '10.00', '30.00', '×']);
    expect(filasTotales().slice(1, 4).map((f) => f[1])).toEqual(['$0.00', '$0.00', '$0.00']);
  });

  it('stores the same text on every recompute of an unchanged proforma', () => {
    ventanaEditor('106', '1');
    // The later passes start from the parsed stored text, so the VAT flag has to survive the first
    // one; were it lost, the second pass would tax the line at 0 instead of 3.6. Comparing text
    // rather than objects also catches a change in the order of the keys.
    const primero = recalcular('106', { d: { codigocliente: 'C1' }, k: { 0: linea({ piva: '1' }) } });
    const e = JSON.parse(primero.texto)['1'];
    const segundo = recalcular('106', e);
    const tercero = recalcular('106', JSON.parse(segundo.texto)['1']);
    expect(segundo.texto).toBe(primero.texto);
    expect(tercero.texto).toBe(primero.texto);
    expect(JSON.parse(tercero.texto)['1'].k['0']).toMatchObject({ piva: '1', totaliva: 3.6 });
  });

  // Each row changes only the kind or the tax flag of the 30 line, so a taxed case totals 30 + 3.6
  // = 33.6 and the untaxed one 30.
  it.each([
    ['no kind counts as goods', { tipo: undefined }, { bibienesgi: 30, total: 33.6 }],
    ['kind 8 counts as a service', { tipo: '8' }, { biserviciosgi: 30, total: 33.6 }],
    ['kind 6 untaxed counts as a service at 0%', { tipo: 6, piva: 0 }, { biserviciosngi: 30, total: 30 }],
    ['kind 4 is a fixed asset', { tipo: '4' }, { biactivosgi: 30, total: 33.6 }],
    ['kind 5 is raw material', { tipo: '5' }, { bimateriaPrimagi: 30, total: 33.6 }],
  ])('adds a line to its base: %s', (_n, l, esperado) => {
    const { mapa } = recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea(l) } });
    expect(mapa['1'].d).toMatchObject(esperado);
  });

  it('stores a service line with cost 0 and leaves it out of the header cost', () => {
    // The cost of kind 2 is set to 0 before it is summed, so the header gets 0 + 1.5. That test is
    // on kind 2 alone: kinds 6 to 9 share the service bases but keep their cost.
    const { mapa } = recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea({ tipo: '2', costo: 5 }), 1: linea({ costo: '1.5' }) } });
    expect(mapa['1'].k!['0'].costo).toBe(0);
    expect(mapa['1'].d!.costo).toBe(1.5);
  });

  it('takes the rubro from the lower-numbered of two equal largest lines and sums the discounts', () => {
    const { mapa } = recalcular('2', {
      d: { codigocliente: 'C1' },
      k: { 0: linea({ descripcion: 'Nuevo', descuento: 1.5 }), 1: linea({ descripcion: 'Viejo', descuento: '2' }), 2: linea({ pvp: 1 }) },
    });
    expect(mapa['1'].d!.rubro).toBe('Nuevo');
    expect(filasTotales()[0]).toEqual(['Descuento:', '$3.50']);
  });

  it('counts and stores what is not a number as 0, never NaN', () => {
    const { mapa, texto: t } = recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea({ pvp: 'abc', costo: 'x', descuento: {} }), 1: linea({ cantidad: undefined }) } });
    expect(mapa['1'].k!['0']).toMatchObject({ bigi: 0, bingi: 0, totaliva: 0 });
    expect(mapa['1'].d).toMatchObject({ total: 0, costo: 0 });
    // JSON writes NaN as `null`, so this search finds a NaN anywhere in the stored entry.
    expect(t).not.toContain('null');
    expect(filasTotales().at(-1)).toEqual(['Total:', '$0.00']);
  });

  it('reads lines in numeric order: line 10 follows line 9', () => {
    // Eleven lines are the fewest that show the order: sorted as text, key 10 would come right
    // after key 1.
    const k = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i), linea({ codigo: 'L' + i })]));
    recalcular('2', { d: { codigocliente: 'C1' }, k });
    expect(celdas().slice(1, 12).map((f) => f[1])).toEqual(Array.from({ length: 11 }, (_, i) => 'L' + i));
  });

  it('shows the fee rows for payments and both groups for type 67', () => {
    ventanaEditor('67', '1');
    recalcular('67', { d: { codigocliente: 'C1' } });
    expect(filasTotales().map((f) => f[0])).toEqual([
      'Descuento:',
      'Subtotal IVA 0:',
      'Subtotal IVA 12%:',
      'I.V.A. (12%)',
      'Gestion de Cobranza:',
      'Interes por Mora:',
      'Otros Recargos:',
      'Total:',
    ]);
    // Row 4 is the first fee row, shown as a bare 0 without decimals, unlike the amounts around it
    // in other tests.
    expect(filasTotales()[4][1]).toBe('$0');
  });

  it('labels the VAT with 19 and shows whole amounts in Colombia', () => {
    // Loading the page again replaces the one from `beforeEach`. The rate is read from `datoPais`
    // on each recompute, so the line is taxed at 1000 * 19 / 100 = 190.
    cargarPaginaDoc({ meta: 'CO', rHost: '0990000000001' });
    recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea({ pvp: 1000, cantidad: 1 }) } });
    expect(filasTotales().slice(2)).toEqual([
      ['Subtotal IVA 19%:', '$1000'],
      ['I.V.A. (19%)', '$190'],
      ['Total:', '$1190'],
    ]);
  });

  it('shows five columns on the phone suite', () => {
    cargarPaginaDoc({ suite: 'movil' });
    recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea({}) } });
    expect(celdas()[0]).toEqual(['DESCRIPCION', 'CTD', 'PVP', 'SUBTOTAL', '×']);
    expect(celdas()[1]).toEqual(['Producto', '3', '10.00', '30.00', '×']);
  });

  it('shows a unit by its name from the derived lists', () => {
    // The list's storage key ends in the same id as `rHost`. Unit X is not in the list and shows
    // as blank, not as its raw code.
    cargarPaginaDoc({ guardado: { infoListado0990000000001: JSON.stringify({ archivos: { U1: 'Unidad' } }) }, rHost: '0990000000001' });
    recalcular('2', { d: { codigocliente: 'C1' }, k: { 0: linea({ pres: 'U1' }), 1: linea({ pres: 'X' }) } });
    expect(celdas()[1][4]).toBe('Unidad');
    expect(celdas()[2][4]).toBe('');
  });
});

describe('counterpart, markup and handlers', () => {
  it('gives a header without counterpart the default one when the window is shown', () => {
    cargarPaginaDoc({ conexion: { contraparteDefault: { 2: 'consumidorFinal' }, direccion: 'Av. 1' } });
    // The default counterpart is put into the header before the counterpart box is built, so a
    // single pass both stores and shows it.
    const { mapa } = recalcular('2', { d: {} });
    expect(mapa['1'].d).toMatchObject({ codigocliente: '003', nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999', direccion: 'Av. 1' });
    expect([...document.querySelectorAll('#contraparte th, #contraparte td')].map((c) => c.textContent)).toEqual(['Cliente', '9999999999999', '003 CONSUMIDOR FINAL', '', 'Av. 1']);
    expect((document.getElementById('Codigo_Contraparte_Documento') as HTMLInputElement).value).toBe('003');
    // building the window leaves the counterpart to the start of the draft
    const build = recalcular('2', { d: {} }, '');
    expect('codigocliente' in build.mapa['1'].d!).toBe(false);
  });

  it('shows markup of a line and of the header as text and escapes the handler arguments', () => {
    const malo = '<img src=x onerror="alert(1)">';
    const codigo = `A'");alert(2);//`;
    recalcular('2', { d: { codigocliente: 'C1', nombres: malo }, k: { 0: linea({ descripcion: malo, codigo }) } });
    expect(document.querySelector('#ItemsVentas img, #contraparte img')).toBeNull();
    expect(celdas()[1][2]).toBe(malo);
    expect(texto('contraparte')).toContain(malo);
    const marca = document.querySelectorAll('#ItemsVentas tr')[1].querySelector('a.quitarItem')!;
    // `getAttribute` gives the decoded attribute, that is, the script the browser would run. The
    // arguments are record id, line number, code and type; the code must be a JSON string, as its
    // own double quote would otherwise end the literal early.
    expect(marca.getAttribute('onclick')).toBe('quitarItems("1", "0", ' + JSON.stringify(codigo) + ', "2"); return false;');
  });
});

describe('access key', () => {
  it('gives an invoice of 2026-05-10 the key of the company host id', () => {
    // The key opens with the date as 10052026, then 01, then the 13 digits of the host id.
    const { mapa } = recalcular('2', { d: { codigocliente: 'C1', fecha: '2026-05-10', numero: 0 } });
    expect(mapa['1'].d!.claveAcceso).toBe('1005202601099000000000120000000000000000000000011');
    const leida = recalcular('2', { d: { codigocliente: 'C1', fecha: '2026-05-10', estab: '1', ptoEmi: 2, numero: '45' } });
    // Positions 24 to 38 hold `estab` and `ptoEmi` padded to three digits and `numero` padded to
    // nine: 001, 002, 000000045.
    expect(String(leida.mapa['1'].d!.claveAcceso).slice(24, 39)).toBe('001002000000045');
  });

  it.each([
    ['a 13-digit company ruc', '0991111111001', '1005202601' + '0991111111001' + '2' + '0'.repeat(23) + '1'],
    ['no company ruc', '', ''],
    ['a short company ruc', '09911', ''],
    ['a company ruc with letters', '099111111100X', ''],
  ])('stand-alone with %s', (_n, ruc, prefijo) => {
    cargarPaginaDoc({ conexion: { ruc } });
    // The header starts with an old key so that the unusable `ruc` cases prove it is overwritten
    // with '' and not kept.
    const { mapa } = recalcular('2', { d: { codigocliente: 'C1', fecha: '2026-05-10', claveAcceso: 'vieja' } });
    const k = String(mapa['1'].d!.claveAcceso);
    // The expected prefix is 10 + 13 + 1 + 23 + 1 = 48 digits; the 49th is covered only by the
    // length check that follows.
    expect(k.slice(0, 48)).toBe(prefijo);
    expect(k.length).toBe(prefijo === '' ? 0 : 49);
  });

  it('gives a type without a receipt code "00" and leaves type 7 and receipts of others alone', () => {
    ventanaEditor('3', '1');
    expect(String(recalcular('3', { d: { codigocliente: 'C1', fecha: '2026-05-10' } }).mapa['1'].d!.claveAcceso).slice(8, 10)).toBe('00');
    // A type in `conjuntoSinClave` never reaches `claveAccesoDe`, so a key already in the header
    // must come through unchanged.
    for (const t of ['7', '9']) {
      const { mapa } = recalcular(t, { d: { codigocliente: 'C1', claveAcceso: 'guardada' } });
      expect(mapa['1'].d!.claveAcceso).toBe('guardada');
    }
  });
});

describe('ending by tag', () => {
  it('returns the texts in build mode, stores the entry, and runs no accounting', () => {
    const contable = vi.fn();
    registrarEnlace('procesosContables', contable);
    const mapa: MapaBorradores = { 1: { d: { codigocliente: 'C1' }, k: { 0: linea({}) } } };
    // An empty `div` selects build mode: the window stays untouched and the caller gets the
    // record. The map is stored before the ending is chosen, so the entry is saved in this mode as
    // well.
    const r = desplegarKardexGestor('1', mapa, '', '2', clave('2'), 'documentos');
    expect(String(r!.desgloseGestor)).toContain('$33.60');
    expect(document.getElementById('desgloseGestor')!.innerHTML).toBe('');
    expect(JSON.parse(localStorage.getItem(clave('2'))!)['1'].d.total).toBe(33.6);
    expect(contable).not.toHaveBeenCalled();
  });

  it('writes the areas, empties the command field and hands the map to the accounting pane', () => {
    const contable = vi.fn();
    registrarEnlace('procesosContables', contable);
    const { mapa } = recalcular('2', { d: { codigocliente: 'C1' } });
    expect((document.getElementById('navbar-search-input') as HTMLInputElement).value).toBe('');
    expect(contable).toHaveBeenCalledWith('1', clave('2'), expect.any(String));
    // The pane receives the whole map as encoded text, taken after the recompute, so it already
    // holds the new figures. The JSON round trip gives the expected value the same form.
    expect(base64AJson(contable.mock.calls[0][2])).toEqual({ documento: JSON.parse(JSON.stringify(mapa)) });
  });

  it('redraws only the payments list and settlement for "idobligaciones"', () => {
    // This step puts the still empty `detalleDatosExtra` into `ListadoPago`, so the old text there
    // must vanish. The totals box keeps its text because this tag returns before `llenarGestor`,
    // which also keeps accounting from running.
    registrarPasosPagos({ pagos: (r) => void (r.detalle.ListadoPago = r.detalle.detalleDatosExtra) });
    document.getElementById('desgloseGestor')!.textContent = 'antes';
    document.getElementById('ListadoPago')!.textContent = 'antes';
    const contable = vi.fn();
    registrarEnlace('procesosContables', contable);
    recalcular('60', { d: { codigocliente: 'C1' } }, 'y', 'idobligaciones');
    expect(texto('desgloseGestor')).toBe('antes');
    expect(texto('ListadoPago')).toBe('');
    expect(contable).not.toHaveBeenCalled();
  });

  it('reopens the product picker and writes the running figures for the contact picker', () => {
    const picker = vi.fn();
    registrarEnlace('listaDeProductosOffline', picker);
    // `escribirCampo` silently skips an id that is not on the page, so the targets are added
    // first. It sets `value` on the input and text on the spans, hence the two ways of reading
    // them below.
    document.body.insertAdjacentHTML('beforeend', '<span id="displayTotalExpress"></span><span id="displayContraparteExpress"></span><input id="idRegistroDoc">');
    recalcular('2', { d: { codigocliente: 'C1', nombres: 'ANA' }, k: { 0: linea({}) } }, 'y', 'listaContactosCompuesta');
    expect(picker).toHaveBeenCalledWith('1', '', '3', 8, 'contenidoHojaRutero', 1);
    expect([texto('displayTotalExpress'), texto('displayContraparteExpress')]).toEqual(['33.60', 'ANA']);
    expect((document.getElementById('idRegistroDoc') as HTMLInputElement).value).toBe('1');
    expect(texto('desgloseGestor')).toBe('');
  });

  it('starts the pending-debt lookup of payments and collections only when the window is shown', () => {
    const buscar = vi.fn();
    registrarPasosPagos({ buscarPendientes: buscar });
    recalcular('60', { d: { codigocliente: 'C1' } });
    expect(buscar).toHaveBeenCalledTimes(1);
    // Type 2 is neither a payment nor a collection, so the count must stay at 1 even though the
    // window is shown.
    recalcular('2', { d: { codigocliente: 'C1' } });
    const mapa: MapaBorradores = { 1: { d: { codigocliente: 'C1' } } };
    const detalle = desplegarKardexGestor('1', mapa, '', '68', clave('68'), 'documentos')!;
    expect(buscar).toHaveBeenCalledTimes(1);
    // After a window build the caller starts the lookup itself, passing on the record it was
    // given.
    buscarPendientes({ id: '1', estimado: '68', entrada: mapa['1'], documento: mapa, nombreAlmacenaje: clave('68'), detalle });
    expect(buscar).toHaveBeenCalledTimes(2);
  });
});

describe('money steps without the payments pane', () => {
  it('counts the payments of a collection into its total', () => {
    // No payment steps are registered here, so those that `pasosPagos` supplies by default do the
    // work: 30 + 50 = 80, with the values read from strings.
    const { mapa } = recalcular('60', { d: { codigocliente: 'C1' }, p: { 0: { valor: '30', transaccion: 'efectivo' }, 1: { valor: '50', transaccion: 'cheque' } } });
    expect(mapa['1'].d).toMatchObject({ total: 80, saldo: 0 });
  });

  it.each([
    ['9', 110, 60],
    ['93', 110, 0],
  ])('adds the breakdown rows to the bases of type %s, and goods rows to the cost of type 9 only', (tipo, total, costo) => {
    const desglose = {
      0: { buscar: 'bibienesgi', valor: 50 },
      1: { buscar: 'bibienesngi', valor: 10 },
      2: { buscar: 'biserviciosngi', valor: 44 },
      3: { buscar: 'iva', valor: 6 },
    };
    // The steps run before the totals are worked out, so the rows reach them: 50 + 10 + 44 + 6 =
    // 110. For type 9 the two goods rows make the cost, 50 + 10 = 60; type 93 leaves it at 0.
    const { mapa } = recalcular(tipo, { d: { codigocliente: 'C1' }, desglose });
    expect(mapa['1'].d).toMatchObject({ bibienesgi: 50, bibienesngi: 10, biserviciosngi: 44, costo });
    expect(Number(mapa['1'].d!.total)).toBeCloseTo(total);
  });
});
