/*
 * Follows the product form from opening to saving: a record goes in as base64 JSON, the tests read
 * the fields and tables built from it, and some save offline and reopen the stored row. `preparar`
 * sets up the store, code lists and page, and can run again inside a test that needs other lists.
 * Choices are often checked by label or position, because several options can share one value. The
 * label helpers `etiquetaApi` and `entradasApi` are also called directly, without a form.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { numeracionDesde } from '../core/numeracion';
import { jsonABase64 } from '../platform/base64';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { olvidarFormularioPulsado } from './envoltorio';
import { formularioEdicion } from './formularioEdicion';
import { entradasApi, etiquetaApi } from './formularioProducto';
import { prepararFormulario } from './prepararFormulario';

const medidas = { UND: 'Unidad||||', KG: 'Kilogramo||||' };

/**
 * Can be called twice in one test: it closes the open database and installs a new factory, so the
 * second run starts from an empty store. The lists must be in `localStorage` before
 * `reconstruirInicio` and `startDB` run.
 */
async function preparar(tipoLista: Record<string, Record<string, string>>): Promise<void> {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  localStorage.setItem('infoListado', JSON.stringify({ archivos: {}, tipoLista }));
  configurarCookies({ tarro: { leer: () => 'idtienda=1002', escribir: () => {} }, hostName: '' });
  reconstruirInicio();
  document.body.innerHTML = '<div id="divSubirImagen"></div><div id="estadoVentanaDown"></div>';
  await startDB();
}

beforeEach(async () => {
  // Silenced before `preparar`, so messages logged during startup are covered too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await preparar({ 'inventario-prot-medidas': medidas });
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const elegido = (id: string) => el<HTMLSelectElement>(id).selectedOptions[0]?.textContent;
/**
 * Keeps repeated values and their order, which the VAT and unit checks depend on.
 */
const valores = (id: string) => Array.from(el<HTMLSelectElement>(id).options, (o) => o.value);

/**
 * A null record is passed as an empty string, which opens the form for a new product with a
 * reserved local number.
 */
function abrir(r: Record<string, unknown> | null): Promise<void> {
  return formularioEdicion(r ? jsonABase64(r) : '', '', 'listado', 'lsProductos', '63', 1, 'paginadorTarvela', 'inventario', '', 'Productos', 'lsProductos|inventario||63');
}

/** Presses "Actualizar" as its handler does, offline: the record is kept on the device. */
async function guardar(): Promise<void> {
  // Reads the button's own arguments: without the call's name and closing parenthesis, the rest
  // parses as a JSON array.
  const t = el<HTMLButtonElement>('botonActualizarForm1').getAttribute('onclick')!;
  await prepararFormulario(...JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']'));
}

describe('a new product', () => {
  it('local number 5: code 105, "Grava IVA", the first type, the listed units', async () => {
    // With the count at 4, the next number reserved is 5, and `productoNuevo` makes the code 5 +
    // 100 = 105.
    numeracionDesde('lsProductos', 4);
    await abrir(null);
    expect(el('codigoB').value).toBe('105');
    expect(el('idRegistro').value).toBe('5');
    expect(elegido('ivaB')).toBe('Grava IVA');
    expect(el<HTMLSelectElement>('ivaB').value).toBe('1');
    expect(elegido('Tipo')).toBe('Mercaderia');
    expect(Array.from(el<HTMLSelectElement>('medidaB').options, (o) => o.textContent)).toEqual(['UND - Unidad', 'KG - Kilogramo']);
    // a type label that carries an entity shows decoded
    expect(Array.from(el<HTMLSelectElement>('Tipo').options, (o) => o.textContent)).toContain('Servicios de Intermediación');
  });

  it('without units in the code lists "Medida" offers only "UND"', async () => {
    // Replaces the lists from `beforeEach`; an empty `tipoLista` leads `entradasMedida` to its
    // single fallback entry.
    await preparar({});
    await abrir(null);
    expect(Array.from(el<HTMLSelectElement>('medidaB').options, (o) => [o.value, o.textContent])).toEqual([['UND', 'UND']]);
  });
});

describe('the choices of a stored product', () => {
  // The label has to be checked because three entries have the value ''. Flag '12' is neither '1'
  // nor empty, so it falls to the first entry.
  it.each([
    [1, 'Grava IVA'],
    ['1', 'Grava IVA'],
    ['', 'Exento de IVA'],
    [undefined, 'Exento de IVA'],
    ['0', 'No Grava IVA'],
    ['12', 'No Grava IVA'],
  ])('"IVA" %j shows %s, with no entry added', async (iva, etiqueta) => {
    await abrir({ id: '7', codigo: 'A1', iva });
    expect(elegido('ivaB')).toBe(etiqueta);
    // Still four options even for '12', which no entry has as its value. The unit and type selects
    // behave differently and add an unknown value.
    expect(valores('ivaB')).toEqual(['', '', '', '1']);
  });

  it('a stored unit or type missing from its list is offered first and selected, so a save keeps it', async () => {
    await abrir({ id: '7', codigo: 'A1', medida: 'SRV', tipo: '77' });
    expect(valores('medidaB')).toEqual(['SRV', 'UND', 'KG']);
    expect(el<HTMLSelectElement>('medidaB').value).toBe('SRV');
    expect(el<HTMLSelectElement>('Tipo').value).toBe('77');
    // After the added 77 the catalogue follows in numeric order, starting with 1 and 2.
    expect(valores('Tipo').slice(0, 3)).toEqual(['77', '1', '2']);
  });

  it('values that break markup show as typed', async () => {
    // Closes the attribute and opens a tag if it is not escaped; the trailing `&amp;` would turn
    // into a plain ampersand if the value were put in as markup.
    const raro = '"><img src=x onerror=alert(1)>&amp;';
    await abrir({ id: '7', codigo: 'A"1', descripcion: raro, marca: raro, pvp2: raro });
    expect(el('descripcionB').value).toBe(raro);
    expect(el('marcaB').value).toBe(raro);
    expect(el('pvp2B').value).toBe(raro);
    expect(document.querySelector('#divSubirImagen img[src="x"]')).toBeNull();
    // `nth-child` counts the row's heading cell, so the third child of row two is the `pvp2`
    // price.
    expect(document.querySelector('#tablaPreciosProducto tbody tr:nth-child(2) td:nth-child(3)')?.textContent).toBe(raro);
  });

  it('the price table shows the four levels; they travel in hidden fields', async () => {
    await abrir({ id: '7', codigo: 'A1', pvp: '1.00', pvp2: '0.95', pvp3: '0.90', pvp4: '0.85' });
    const filas = Array.from(document.querySelectorAll('#tablaPreciosProducto tbody tr'), (tr) =>
      Array.from(tr.children, (c) => c.textContent),
    );
    expect(filas).toEqual([
      ['Precio 1', '', '1.00', '', '', '', ''],
      ['Precio 2', '', '0.95', '', '', '', ''],
      ['Precio 3', '', '0.90', '', '', '', ''],
      ['Precio 4', '', '0.85', '', '', '', ''],
    ]);
    // `pvp` is missing here because it has its own visible field, `pvpB`, on the first tab.
    expect(['pvp2B', 'pvp3B', 'pvp4B'].map((id) => [el(id).type, el(id).name, el(id).value])).toEqual([
      ['hidden', 'pvp2', '0.95'],
      ['hidden', 'pvp3', '0.90'],
      ['hidden', 'pvp4', '0.85'],
    ]);
    expect(document.querySelector<HTMLInputElement>('input[name="tipoImagen"]')?.value).toBe('producto');
  });
});

describe('references', () => {
  it('code 10 lists the references whose code contains it, in any case: 10, 110, A10-R, not 20', async () => {
    for (const [codigo, talla] of [['10', 'S'], ['20', 'M'], ['110', 'L'], ['a10-r', 'XL']]) {
      await guardarRegistro('extraInventario', { id: codigo, codigo, talla, color: 'Rojo', referencia: 'R-' + codigo, stock: '3' });
    }
    await abrir({ id: '7', codigo: '10' });
    const filas = Array.from(document.querySelectorAll('#tablaReferenciasProducto tbody tr'), (tr) => tr.children[0].textContent);
    // Sorted as text so that the check does not depend on the order in which the store returns
    // rows.
    expect(filas.sort()).toEqual(['10', '110', 'a10-r']);
    expect(Array.from(document.querySelectorAll('#tablaReferenciasProducto tbody tr')[0].children, (c) => c.textContent)).toHaveLength(5);
  });
});

describe('API kind and profile', () => {
  it('"ISP-pppsecret" is first, labelled, selected; the profile fields are shown', async () => {
    await abrir({ id: '7', codigo: 'P10', ficha: 'ISP-pppsecret', tamano: 'hogar10', idealalto: '10M', idealbajo: '1M' });
    expect(el<HTMLSelectElement>('apiB').value).toBe('ISP-pppsecret');
    // The kind appears twice, once as the product's own entry and once in the catalogue, so the
    // index is what shows that the first is selected.
    expect(el<HTMLSelectElement>('apiB').selectedIndex).toBe(0);
    expect(elegido('apiB')).toBe('ISP API /ppp/secret');
    // The field is submitted as `perfil`, though its id and the record's property are built on
    // `tamano`.
    expect([el('tamanoB').type, el('tamanoB').name, el('tamanoB').value]).toEqual(['text', 'perfil', 'hogar10']);
    expect([el('idealaltoB').name, el('idealaltoB').value, el('idealbajoB').name]).toEqual(['idealalto', '10M', 'idealbajo']);
  });

  it('without a kind the profile fields are hidden ones named as their ids, and a save keeps their values', async () => {
    await abrir({ id: '7', codigo: 'A1', descripcion: 'Uno', tamano: 'p', idealalto: '9', idealbajo: '2' });
    for (const [id, v] of [['tamanoB', 'p'], ['idealaltoB', '9'], ['idealbajoB', '2']]) {
      // Here the name is the id with its B, unlike the editable fields, which go out as `perfil`,
      // `idealalto` and `idealbajo`.
      expect([el(id).type, el(id).name, el(id).value]).toEqual(['hidden', id, v]);
    }
    expect(elegido('apiB')).toBe('');
    await guardar();
    const [fila] = (await seleccionar('lsProductos')).filter((p) => p.id === '7');
    expect(fila).toMatchObject({ tamano: 'p', idealalto: '9', idealbajo: '2', api: '' });
  });

  // Each row stops at a different step of `etiquetaApi`: group known but kind not, no hyphen,
  // group unknown, and finally a full match.
  it.each([
    ['ISP-nada', ''],
    ['ISP', ''],
    ['XYZ-pppsecret', ''],
    ['DOM-com', 'Dominio Web'],
  ])('kind %s is labelled %j', (ficha, etiqueta) => {
    expect(etiquetaApi(ficha)).toBe(etiqueta);
    // A kind without a label still comes first with its own value, so it can stay selected.
    expect(entradasApi(ficha)[0]).toEqual([ficha, etiqueta]);
  });

  it('a product kept on the device reopens with the kind it was saved with', async () => {
    // Has `ficha` but no `api`, so the first opening takes its kind from `ficha`.
    const servidor = { id: '7', codigo: 'P10', descripcion: 'Plan', ficha: 'ISP-pppsecret', tamano: 'h', stock: '4' };
    await guardarRegistro('lsProductos', servidor);
    await abrir(servidor);
    el<HTMLSelectElement>('apiB').value = 'ISP-queuessimple';
    await guardar();
    const [fila] = (await seleccionar('lsProductos')).filter((p) => p.id === '7');
    // The choice is stored in `api` and leaves `ficha` as it was, so the row now holds two
    // different kinds. `stock` has no field in the form and survives the save.
    expect(fila).toMatchObject({ api: 'ISP-queuessimple', ficha: 'ISP-pppsecret', stock: '4' });
    await abrir(fila);
    // `claseApi` prefers a non-empty `api`, so the simple queue wins over the `ISP-pppsecret`
    // still in `ficha`.
    expect(el<HTMLSelectElement>('apiB').value).toBe('ISP-queuessimple');
    expect(elegido('apiB')).toBe('ISP API /queue/simple');
  });
});

describe('VAT through a save', () => {
  it('"No Objeto de IVA" stores an empty flag, which reopens as "Exento de IVA"', async () => {
    await abrir({ id: '7', codigo: 'A1', descripcion: 'Uno', iva: '1' });
    // Set by position, since assigning '' as the value would select the first entry, "No Grava
    // IVA".
    el<HTMLSelectElement>('ivaB').selectedIndex = 1;
    expect(elegido('ivaB')).toBe('No Objeto de IVA');
    await guardar();
    const [fila] = (await seleccionar('lsProductos')).filter((p) => p.id === '7');
    expect(fila.iva).toBe('');
    await abrir(fila);
    // The stored '' does not tell which of the three untaxed entries was picked, and
    // `opcionesIvaProducto` maps an empty flag to index 2.
    expect(elegido('ivaB')).toBe('Exento de IVA');
  });
});
