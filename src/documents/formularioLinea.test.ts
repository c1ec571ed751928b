import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { base64AJson, jsonABase64 } from '../platform/base64';
import { insertarLote, olvidarArranque, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { consultarItems, imagenProductoLocal } from './formularioLinea';
import { agregarKardex } from './registroLinea';
import { cargarPaginaDoc, mapaGuardado, ventanaEditor } from './pruebasDocumentos';

// the image host's address, as a connected page would build it, in the one test that asks for it
const imagenDelHost = vi.hoisted(() => ({ fn: null as null | ((codigo: unknown) => string) }));
vi.mock('../core/imagenDato', async (original) => {
  const m = await original<typeof import('../core/imagenDato')>();
  return { ...m, m_dataImagen: (t: unknown, c: unknown, p: unknown) => (imagenDelHost.fn ? { url: imagenDelHost.fn(c) } : m.m_dataImagen(t, c, p)) };
});

const stock = jsonABase64({ '100201': 7, '100202': 3, '100203': 0 });
const aceite = { id: 2, codigo: 'A1', descripcion: 'Aceite', pvp: '3.10', pvp2: '2.90', pvp3: '3.00', iva: '1', costo: '2.40', medida: 'UND', tipo: '1', fraccion: '1', stock };
const camiseta = { id: 3, codigo: 'CAM', descripcion: 'Camiseta', pvp: '10.00', iva: '1', costo: '4', medida: 'UND', tipo: '1', linea: '1', descuento: '20' };

const listados = {
  archivos: { UND: 'Unidad' },
  tipoLista: { 'inventario-prot-tamano': { S: 'S||||1', M: 'M||||1', L: 'L||||10' } },
};

function campo(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

function tecla(id: string, key: string): void {
  campo(id).dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

function escribir(id: string, valor: string): void {
  campo(id).value = valor;
  tecla(id, valor.slice(-1));
}

async function abrir(p: Record<string, unknown>, bodega = '100201'): Promise<void> {
  consultarItems(jsonABase64(p), p.id, '2', 8, bodega);
  await vi.waitFor(() => expect(campo('cantidadGestor')).not.toBeNull());
}

function lineas(): Record<string, any>[] {
  const k = mapaGuardado('documentoModificacion2')['5']?.k ?? {};
  return Object.keys(k).map((n) => k[n]);
}

beforeEach(async () => {
  cargarPaginaDoc({ meta: 'EC', guardado: { infoListado: JSON.stringify(listados) } });
  ventanaEditor('2', '5', 'V1');
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="displayGestorDocumento"></div><div id="formularioKardex"></div><input id="bodegaConectada" value="100201">',
  );
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  expect(await startDB()).toBe(true);
  await insertarLote('codigosbarra', [
    { id: 1, codigo: 'A1', clave: 'CAJA x12', orden: '2', pack: '12' },
    { id: 2, codigo: 'A1', clave: 'SIXPACK', orden: '3', pack: '6' },
    { id: 3, codigo: 'A10', clave: 'FARDO', orden: '2', pack: '24' },
  ]);
});

afterEach(() => {
  quitarEnlace('ejecutarComando');
  imagenDelHost.fn = null;
  cerrarBaseDatos();
  vi.restoreAllMocks();
});

describe('the line entry form', () => {
  it('shows tiles, the price list, the stock table and puts the code in the search box', async () => {
    await abrir(aceite);
    expect(campo('navbar-search-input').value).toBe('A1');
    expect(document.activeElement).toBe(campo('cantidadGestor'));
    const mosaicos = [...document.querySelectorAll('#displayGestorDocumento .mosaicos > div')].map((d) => d.textContent);
    expect(mosaicos).toEqual(['3.25/12.00CAJA x12$38.98', '3.36/6.00SIXPACK$20.16', '7Stock']);
    const grupos = [...document.querySelectorAll('#DisplayPVPaVender optgroup')].map((g) => [
      g.getAttribute('label'),
      [...g.querySelectorAll('option')].map((o) => [o.value, o.textContent]),
    ]);
    expect(grupos).toEqual([
      ['Definido', [['', '3.47']]],
      ['Otras Presentaciones', [['CAJA x12', 'CAJA x12 - 12'], ['SIXPACK', 'SIXPACK - 6']]],
      ['Unidad a Precio de', [[String(2.9 + 2.9 * 0.12), 'CAJA x12 => ' + String(2.9 + 2.9 * 0.12)], [String(3.36), 'SIXPACK => 3.36']]],
    ]);
    expect(campo('DescuentoItems').placeholder).toBe('% Descuento');
    expect(campo('DescuentoItems').maxLength).toBe(4);
    expect(campo('DescuentoMaximo').value).toBe('100');
    const stockFilas = [...document.querySelectorAll('#detalleDatosExtra tr')].map((tr) => [tr.className, tr.textContent]);
    expect(stockFilas).toEqual([
      ['table-success bodegaConectada', '1002017Unidad'],
      ['', '1002023Unidad'],
    ]);
    expect(document.getElementById('detalleDatosExtra')!.textContent).toContain('Stock en Bodega');
    expect(document.querySelector<HTMLImageElement>('#displayGestorDocumento img')!.getAttribute('src')).toBe(imagenProductoLocal);
  });

  it('registers a box of 12 at its level price with Enter; "Definido" afterwards charges the unit', async () => {
    await abrir(aceite);
    const lista = campo('DisplayPVPaVender') as unknown as HTMLSelectElement;
    lista.value = 'CAJA x12';
    lista.dispatchEvent(new Event('change'));
    escribir('cantidadGestor', '2');
    expect(campo('presentacionDumb').value).toBe('Unidad');
    tecla('cantidadGestor', 'Enter');
    const [l] = lineas();
    expect(l).toMatchObject({ cantidad: 24, codigo: 'A1', bodega: '100201', pvpn: '3.10', cantidadFraccion: 24 });
    expect(l.pvp).toBeCloseTo(2.9, 12);
    // the box's level price is below the list price: that is the line's discount
    expect(l.pdescuento).toBeCloseTo(100 - (2.9 / 3.1) * 100, 10);
    expect(document.getElementById('formularioKardex')!.innerHTML).toBe('');
    expect(document.activeElement).toBe(campo('navbar-search-input'));

    await abrir(aceite);
    const otra = campo('DisplayPVPaVender') as unknown as HTMLSelectElement;
    otra.value = 'SIXPACK';
    otra.dispatchEvent(new Event('change'));
    otra.value = '';
    otra.dispatchEvent(new Event('change'));
    escribir('cantidadGestor', '1');
    campo('Reg').click();
    expect(lineas()[0]).toMatchObject({ cantidad: 1 });
    expect(lineas()[0].pvp).toBeCloseTo(3.1, 12);
  });

  it('a discount typed on the text field offers the lower price and a discounted line; the cap holds', async () => {
    await abrir(camiseta);
    expect(campo('DisplayPVPaVender').tagName).toBe('INPUT');
    expect(campo('DisplayPVPaVender').value).toBe('11.20');
    escribir('DescuentoItems', '10');
    expect(campo('DisplayPVPaVender').value).toBe('10.08');
    expect(campo('pvpavender').value).toBe('10.08');
    escribir('DescuentoItems', '50');
    expect(campo('DescuentoItems').value).toBe('20');
    escribir('DescuentoItems', '1x0');
    campo('DescuentoItems').dispatchEvent(new Event('blur'));
    expect(campo('DescuentoItems').value).toBe('10');
    escribir('cantidadGestor', '3');
    tecla('cantidadGestor', 'Enter');
    const [l] = lineas();
    expect(l.pvp).toBeCloseTo(9, 12);
    expect(l.pdescuento).toBeCloseTo(10, 12);
    expect(l.descuento).toBeCloseTo(3, 12);
    expect(mapaGuardado('documentoModificacion2')['5'].d!.total).toBeCloseTo(30.24, 10);
  });

  it('a discount after choosing a pack leaves the pack price in force', async () => {
    await abrir(aceite);
    const lista = campo('DisplayPVPaVender') as unknown as HTMLSelectElement;
    lista.value = 'CAJA x12';
    lista.dispatchEvent(new Event('change'));
    escribir('DescuentoItems', '10');
    expect(lista.value).toBe('CAJA x12');
    tecla('DescuentoItems', 'Enter');
    expect(lineas()[0].cantidad).toBe(12);
    expect(lineas()[0].pvp).toBeCloseTo(2.9, 12);
    expect(lineas()[0].pdescuento).toBeCloseTo(100 - (2.9 / 3.1) * 100, 10);
  });

  it('sizes move the quantity and go into the line', async () => {
    await abrir(camiseta);
    expect([...document.querySelectorAll('.campoTalla')].map((e) => e.id)).toEqual(['tamanoCampoS', 'tamanoCampoM']);
    for (const [id, v] of [['tamanoCampoS', '3'], ['tamanoCampoM', '2']]) {
      campo(id).dispatchEvent(new Event('focus'));
      campo(id).value = v;
      campo(id).dispatchEvent(new Event('blur'));
    }
    expect(campo('cantidadGestor').value).toBe('5');
    // changing a size again replaces its share
    campo('tamanoCampoS').dispatchEvent(new Event('focus'));
    campo('tamanoCampoS').value = '1';
    campo('tamanoCampoS').dispatchEvent(new Event('blur'));
    expect(campo('cantidadGestor').value).toBe('3');
    campo('Reg').click();
    expect(lineas()[0].cantidad).toBe(3);
    expect(base64AJson(lineas()[0].campotallas)).toEqual({ S: 1, M: 2 });
  });

  it('thirteen digits in the quantity add a line of 1 and hand the code on', async () => {
    const comando = vi.fn();
    registrarEnlace('ejecutarComando', comando);
    await abrir(camiseta);
    escribir('cantidadGestor', '7861234500024');
    tecla('cantidadGestor', 'Enter');
    expect(lineas()[0].cantidad).toBe(1);
    expect(comando).toHaveBeenCalledWith('7861234500024');
  });

  it('shows markup in a description as text and takes the picture the image host gives', async () => {
    imagenDelHost.fn = (codigo) => 'https://img.example/' + encodeURIComponent(String(codigo)) + '.jpg';
    const malo = { ...camiseta, codigo: 'X"><b>', descripcion: '<img src=x onerror="window.__roto=1">' };
    await abrir(malo);
    expect(document.querySelector('#displayGestorDocumento .descripcionProducto')!.textContent).toBe(malo.descripcion);
    expect(document.querySelectorAll('#displayGestorDocumento b, #detalleDatosExtra img').length).toBe(0);
    const img = document.querySelector('#displayGestorDocumento img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/X%22%3E%3Cb%3E.jpg');
    // the host has no such picture: the app's own takes its place
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(imagenProductoLocal);
    expect(campo('navbar-search-input').value).toBe('X"><b>');
  });

  it('only the product chosen last is drawn', async () => {
    consultarItems(jsonABase64(aceite), 2, '2', 8, '100201');
    await abrir(camiseta);
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.descripcionProducto')!.textContent).toBe('Camiseta');
  });
});

describe('a line from a phone listing row', () => {
  it('takes the row context, its quantity and price with VAT', () => {
    const ctx = { estimado: '2', tipoDoc: '2', ido: '5', secaut: 's', vendedor: 'V1', bodegaConectada: '100202', cantidadFraccion: '6', FactorCaja: '1', ForzarPrecio: '', pvpn: '10.00', pvpavender: '11.2', serie: '' };
    agregarKardex('abc', jsonABase64(camiseta), 3, '2', 8, 2, jsonABase64(ctx), 'listaProductosZav');
    expect(lineas()[0]).toMatchObject({ cantidad: 1, pvp: 10, bodega: '100202', cantidadFraccion: 6, pdescuento: 0 });
    agregarKardex('4', 'no es base64', 3, '2', 8, 2, jsonABase64(ctx), 'listaProductosZav');
    expect(lineas()).toHaveLength(1);
  });
});
