/** Month number (two digits) to its Spanish name. */
export const mesesN: Readonly<Record<string, string>> = Object.freeze({
  '01': 'Enero',
  '02': 'Febrero',
  '03': 'Marzo',
  '04': 'Abril',
  '05': 'Mayo',
  '06': 'Junio',
  '07': 'Julio',
  '08': 'Agosto',
  '09': 'Septiembre',
  '10': 'Octubre',
  '11': 'Noviembre',
  '12': 'Diciembre',
});

/** The tax authority's receipt code to its short letters. */
export const nombresComprobantes: Readonly<Record<string, string>> = Object.freeze({
  '01': 'FA',
  '03': 'LC',
  '04': 'NC',
  '05': 'ND',
  '06': 'GR',
  '07': 'RT',
});

/** The same receipt codes to the plural title of their total lines. */
export const totalDocumentoN: Readonly<Record<string, string>> = Object.freeze({
  '01': 'Facturas',
  '03': 'Liquidacion de Compras',
  '04': 'Notas de Creditos',
  '05': 'Notas de Debitos',
  '06': 'Guias de Remision',
  '07': 'Retenciones',
});

/** Codes of tax support of a purchase, offered as "code - text" by the purchase import. */
export const sustentoTribGYE: Readonly<Record<string, string>> = Object.freeze({
  '01': 'CREDITO TRIBUTARIO PARA DECLARACION DE IVA (SERVICIOS Y BIENES DISTINTOS DE INVENTARIOS Y ACTIVOS FIJOS)',
  '02': 'COSTO O GASTO PARA DECLARACION DE IMP. A LA RENTA (SERVICIOS Y BIENES DISTINTOS DE INVENTARIOS Y ACTIVOS FIJOS)',
  '03': 'ACTIVO FIJO - CREITO TRIBUTARIO PARA DECLARACION DE IVA',
  '04': 'ACTIVO FIJO - COSTO GASTO PARA DECLARACION DE IMP. A LA RENTA',
  '05': 'LIQUIDACION DE GASTOS DE VIAJE, HOSPEDAJE Y ALIMENTACION (A NOMBRE DE EMPLEADOS Y NO DE LA EMPRESA)',
  '06': 'INVENTARIO - CREDITO TRIBUTARIO PARA DECLARACION DE IVA',
  '07': 'INVENTARIO - COSTO O GASTO PARA DECLARACION DE IMP. A LA RENTA',
  '08': 'VALOR PAGADO PARA SOLICITAR REEMBOLSO DE GASTOS (INTERMEDIARIO)',
  '09': 'REEMBOLSO POR SINIESTROS',
});
