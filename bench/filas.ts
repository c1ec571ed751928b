/** Listing rows the benchmarks store: realistic size, every field of the products listing. */

/** A product row of about 400 bytes as JSON, with every field of the listing. */
export function filaProducto(i: number): Record<string, unknown> {
  const c = String(i).padStart(6, '0');
  return {
    id: i,
    codigo: 'PRD-' + c,
    descripcion: 'Arroz flor de grano largo seleccionado funda 2 kg lote ' + c,
    pvp: (1 + (i % 97) / 10).toFixed(2),
    pvp2: (1 + (i % 89) / 10).toFixed(2),
    pvp3: (1 + (i % 83) / 10).toFixed(2),
    pvp4: (1 + (i % 79) / 10).toFixed(2),
    iva: i % 3 === 0 ? '0' : '15',
    costo: (0.8 + (i % 71) / 10).toFixed(2),
    medida: 'UND',
    cbarra: '786' + String(i).padStart(10, '0'),
    marca: ['La Cosecha', 'Del Campo', 'Andina'][i % 3],
    linea: ['Abarrotes', 'Bebidas', 'Limpieza', 'Lacteos'][i % 4],
    stock: String(i % 500),
    fraccion: '1',
    alternativa: '',
    descuento: '0',
    ficha: 'Empaque sellado',
    tipo: 'bien',
    tamano: '2kg',
    idealalto: '200',
    idealbajo: '20',
  };
}
