/**
 * What the product and kardex line forms read of the demo company beyond the products and the units and
 * warehouses of the line entry: its establishments, the size and colour references of a few products, and a few
 * stored stock lines.
 */

/** Establishments of the code lists: the company's own and a branch. */
export const agenciasDemo = [
  { codigo: '1002', nombre: 'Matriz Guayaquil', clave: '1002', tipoLista: 'tarvelaconfig-agencias', extra4: '' },
  { codigo: '1003', nombre: 'Sucursal Norte', clave: '1003', tipoLista: 'tarvelaconfig-agencias', extra4: '' },
];

/** References of the rice (001) and of product 011, whose code contains "01" too. */
export const referenciasDemo = [
  { codigo: '001', talla: 'S', color: 'Blanco', referencia: 'Funda 2kg', stock: '12' },
  { codigo: '001-G', talla: 'L', color: 'Blanco', referencia: 'Saco 25kg', stock: '3' },
  { codigo: '011', talla: 'M', color: 'Azul', referencia: 'Caja', stock: '5' },
];

/**
 * Purchase lines of product 058 (a taxed product among the newest, which the first download brings), in the main
 * warehouse and establishment; the kardex line form's tests correct and move them.
 */
export const lineasKardexDemo = [1, 2, 3].map((n) => ({
  documento: `C-00${n}`,
  codigo: '058',
  descripcion: 'Producto de prueba 058',
  trafico: 'in',
  tipoDoc: '9',
  cantidad: String(n * 10),
  serie: '',
  pvp: '6.80',
  precionominalsiniva: '5.20',
  descuento: '0',
  costo: '5.20',
  iva: '',
  bodega: '100201',
  idagencia: '1002',
  fecha: `2026-05-0${n}`,
}));
