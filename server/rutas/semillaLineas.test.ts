// @vitest-environment node
// What the stand-in's demo company gives the line entry of a document: product fields, packs and code lists.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSesion } from '../sesiones';
import { type ServidorDePrueba, servidorDePrueba } from '../servidorDePrueba';

let srv: ServidorDePrueba;
let user = '';

beforeAll(async () => {
  // One server and one session serve the whole file; the tests only read, so they can share them.
  srv = await servidorDePrueba();
  user = abrirSesion(srv.db, 'empresa', srv.aj.demoCedula, '1002');
});

afterAll(() => srv.cerrar());

/**
 * Collects a listing page by page through the store's own address, so the tests see whole lists
 * and not just the first page.
 */
async function todas(listado: string): Promise<Record<string, string>[]> {
  const filas: Record<string, string>[] = [];
  for (let p = 1; p < 10; p++) {
    const q = new URLSearchParams({ w: listado + 'listar', user, p: String(p) });
    const r = (await srv.app.inject({ method: 'GET', url: '/erp/funciones/sincroJson.php?' + q })).json();
    filas.push(...r.info.array);
    // A page with fewer than 25 rows is the last. The 60 products take three requests, of 25, 25
    // and 10 rows; the loop stops after nine pages at most.
    if (r.info.array.length < 25) break;
  }
  return filas;
}

/**
 * Stock arrives as base64 of a JSON object, warehouse code to quantity.
 */
const decodificar = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));

describe('demo data of the line entry', () => {
  it('products keep code, text and price and carry levels, flags, line and stock per warehouse', async () => {
    const productos = await todas('lsProductos');
    expect(productos).toHaveLength(60);
    const aceite = productos.find((p) => p.codigo === '002')!;
    expect(aceite).toMatchObject({ descripcion: 'Aceite Girasol 1L', pvp: '3.10', iva: '1', tipo: '1', costo: '2.40', medida: 'UND', fraccion: '1' });
    expect(decodificar(aceite.stock)).toEqual({ '100201': 25, '100202': 2 });
    // The exact values are checked on one product; the loop checks that the others have the same
    // shape.
    for (const p of productos) {
      expect(['0', '1']).toContain(p.iva);
      expect(p).toHaveProperty('pvp2');
      expect(p).toHaveProperty('pvp4');
      expect(typeof decodificar(p.stock)).toBe('object');
    }
    expect(productos.filter((p) => p.ficha === 'DOM-Hosting').map((p) => p.codigo)).toEqual(['010']);
    expect(productos.filter((p) => p.linea === 'Bebidas').length).toBeGreaterThan(0);
  });

  it('the oil comes in a box of 12 at level 2 and a six-pack at level 3; units, sizes and warehouses are listed', async () => {
    const packs = await todas('codigosbarra');
    // Sorted because the order of the listing is not part of what is tested; each entry is product
    // code, pack name, level and units per pack.
    expect(packs.map((f) => [f.codigo, f.clave, f.orden, f.pack]).sort()).toEqual([
      ['002', 'CAJA x12', '2', '12'],
      ['002', 'SIXPACK', '3', '6'],
    ]);
    const archivos = await todas('archivos');
    // The `archivos` listing mixes several code lists, and `tipoLista` tells them apart.
    const de = (lista: string) => archivos.filter((a) => a.tipoLista === lista).map((a) => [a.codigo, a.nombre, a.clave]);
    expect(de('ventas-prot-bodegas').sort()).toEqual([
      ['100201', 'Matriz', '100201'],
      ['100202', 'Bodega Norte', '100202'],
    ]);
    expect(de('inventario-prot-tamano').map((t) => t[0]).sort()).toEqual(['L', 'M', 'S']);
    expect(de('inventario-prot-medidas').map((t) => [t[0], t[1]]).sort()).toEqual([
      ['SRV', 'Servicio'],
      ['UND', 'Unidad'],
    ]);
  });
});
