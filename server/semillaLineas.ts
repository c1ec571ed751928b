/**
 * What the line entry of a document reads beyond a product's code, text and price: the price levels, cost, unit,
 * fraction units, largest discount, product line and stock per warehouse of each demo product, one hosting
 * product, the packs of the sunflower oil, and the code lists of units, sizes and warehouses.
 */

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

/** A warehouse's code in the list is its warehouse number, the one stock maps, lines and forms name. */
export const bodegasDemo = [
  { codigo: '100201', nombre: 'Matriz', clave: '100201' },
  { codigo: '100202', nombre: 'Bodega Norte', clave: '100202' },
] as const;

/** The line whose products come in sizes S, M and L. */
export const lineaConTallas = 'Bebidas';

/** Code of the demo product sold as hosting. */
export const codigoHosting = '010';

const dos = (n: number) => n.toFixed(2);

/**
 * A demo product with the fields a line reads added; its code, text and price stay as they are. `n` is its
 * number in the demo list (from 1); its stock becomes base64 JSON of warehouse code to quantity.
 */
export function conDatosDeLinea(p: Record<string, string>, n: number): Record<string, string> {
  const pvp = Number(p.pvp);
  return {
    pvp2: dos(pvp * 0.95),
    pvp3: dos(pvp * 0.9),
    pvp4: n % 2 === 0 ? dos(pvp * 0.85) : '',
    fraccion: '1',
    descuento: n % 5 === 0 ? '20' : '',
    linea: n <= 3 ? 'Abarrotes' : (p.linea ?? ''),
    ...p,
    // the figure the product had is the main warehouse's; the second holds a few of some products
    stock: b64({ [bodegasDemo[0].clave]: Number(p.stock ?? 0), [bodegasDemo[1].clave]: n % 4 === 0 ? 0 : n % 9 }),
    ...(p.codigo === codigoHosting ? { ficha: 'DOM-Hosting' } : {}),
  };
}

/** Packs of the sunflower oil (product 002): a box of 12 at level 2 and a six-pack at level 3. */
export const presentacionesDemo = [
  { codigo: '002', codigobarra: '17861234500021', clave: 'CAJA x12', orden: '2', pack: '12', multiplo: '12', cantidad: '12' },
  { codigo: '002', codigobarra: '27861234500028', clave: 'SIXPACK', orden: '3', pack: '6', multiplo: '6', cantidad: '6' },
];

/** Code-list entries: unit names, the sizes of one line, the two warehouses. */
export const archivosDemo = [
  { codigo: 'UND', nombre: 'Unidad', clave: '001', tipoLista: 'inventario-prot-medidas', extra4: '001' },
  { codigo: 'SRV', nombre: 'Servicio', clave: '002', tipoLista: 'inventario-prot-medidas', extra4: '002' },
  ...['S', 'M', 'L'].map((t) => ({ codigo: t, nombre: t, clave: lineaConTallas, tipoLista: 'inventario-prot-tamano', extra4: '' })),
  ...bodegasDemo.map((b) => ({ ...b, tipoLista: 'ventas-prot-bodegas', extra4: '' })),
];
