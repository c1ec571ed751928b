/**
 * Window layouts: the editor has no fixed screen. Each document type opens in a window of some kind, and each
 * kind is an ordered list of screen areas. The two constant tables are kept as JSON text and parsed once at
 * load; nothing changes them afterwards. A name the editor does not build stands for a piece of the back
 * office's server-built document screen.
 */

// document type to window kind
const textoTipos = `{
  "1":"facturacionmanual","2":"facturacionmanual","3":"facturacionmanual","4":"devolucion",
  "5":"facturacionmanual","6":"facturacionmanual","7":"compras","8":"compras","9":"compras",
  "10":"cierreanualInv","11":"guia","12":"devolucion","13":"transferencias","14":"facturacionmanual",
  "15":"compras","16":"facturacionmanual","17":"compras","18":"facturacionmanual","19":"conciliacion",
  "20":"cierreBiometrico","24":"inventario","25":"inventario","26":"inventario","27":"inventario",
  "28":"compras","29":"retencion","31":"inventario","32":"quincena","33":"manodeobra","35":"facturacionmanual",
  "36":"facturacionmanual","38":"egresocajas","39":"caja","40":"caja","41":"reembolso","42":"inventario",
  "43":"proyectos","44":"inventario","46":"reembolso","47":"facturacionmanual","48":"facturacionmanual",
  "49":"gastos","51":"gastos","52":"gastosv2","53":"gastosv2","55":"gastos","56":"retencion",
  "57":"liqproduccion","58":"facturacionmanual","59":"form104","60":"caja","64":"facturacionmanual",
  "65":"banco","66":"arqueo","67":"facturacionmanual","68":"caja","70":"facturacionmanual","74":"compras",
  "75":"compras","77":"importaciones","78":"gastos","79":"touchVenta","85":"Balances","87":"facturacionmanual",
  "90":"caja","92":"gastos","93":"gastos","96":"compras","97":"gastos","100":"cierreComision",
  "101":"cierreComisionRecaudacion","104":"facturacionmanual","105":"facturacionmanual",
  "106":"facturacionmanual","107":"inventario","108":"inventario","111":"facturacionrubros",
  "115":"gastospersonales","116":"facturacionmanual","122":"inventario","123":"gastos","125":"devolucion",
  "126":"gastosv2","140":"facturacionmanual","141":"depreciacion","142":"compras","146":"compras",
  "147":"bascula","148":"compras","154":"transferencias","155":"inventario","158":"facturacionmanual",
  "169":"proyectos","170":"banco","172":"compras","173":"caja","174":"compensacion","175":"touchVenta",
  "180":"gastos","181":"tarjetadecredito","184":"compras","188":"transferencias","189":"transferencias",
  "190":"compras","192":"compras","197":"gastos","198":"gastos","199":"pagsri","202":"inventario",
  "203":"pagsri","204":"facturacionmanual","205":"tarjetadecredito","206":"rol","208":"inventario",
  "210":"inventario","212":"facturacionmanual","213":"facturacionmanual","214":"inventario","216":"compras",
  "217":"gastos","218":"inventario","219":"compras","220":"compras","221":"pocketVenta",
  "222":"facturacionmanual","226":"haberes","227":"facturacionmanual","229":"facturarubros","230":"gastos",
  "231":"banco","233":"facturacionmanual","235":"facturacionmanual","236":"finiquito","237":"debitosTerceros",
  "239":"compras","240":"proyectos","241":"gastos","242":"caja","243":"cierremensual","245":"touchVenta",
  "246":"cierreanual","249":"recaudacion","250":"gastos","252":"caja"
}`;

const textoVentanas = `{
  "bascula": ".formalismoBascula.com",
  "depreciacion": ".periodosMensuales.com,.formalismoDepreciacion.com",
  "arqueo": ".pluginsArqueo.com,.formalismoArqueo.com",
  "Balances": "ajaxDocumentoMenuCuentaContable.php,ajaxDocumentoListadoItemsDiario.php",
  "touchVenta": "ItemsVentas,formalismofactura,contraparte",
  "pocketVenta": "ItemsVentas,formalismofactura,contraparte",
  "manodeobra": "BuscaFormaPago,.liquidacionManoDeObra.com",
  "cierreComision": ".periodosMensuales.com,.formalismoComision.com",
  "cierreBiometrico": ".periodosMensuales.com,BuscaFormaPago,.formalismoBiometrico.com",
  "proyectos": ".formRegistroSolicitud.com,ajaxDocumentoListadoPresupuesto.php,.formProyectos.com",
  "gastos": "encabezadoDoc,BuscaFormaPago,formGasto,formalismoGastos,contraparte",
  "liqproduccion": "BuscaFormaPago,.formProduccion.com",
  "form104": ".periodosMensuales.com,BuscaFormaPago,ListadoPago,.formulario104.com",
  "pagsri": ".periodosMensuales.com,BuscaFormaPago,ListadoPago,.formalismoFormularioSRI.com",
  "importaciones": "BuscaFormaPago,.formImportaciones.com",
  "recaudadores": "BuscaFormaPago,.formRecaudaciones.com",
  "gastospersonales": "BuscaFormaPago,.gastosPersonales.com",
  "tarjetadecredito": "BuscaFormaPago,.formalismoCobroTxC.com",
  "cierremensual": ".periodosMensuales.com,.cierreDeMes.com,.formalismoCierreMes.com",
  "cierreComisionRecaudacion": ".periodosMensuales.com,.formalismoComisionRecaudacion.com",
  "rol": "BuscaFormaPago,ListadoPago,.formalismoRol.com",
  "gastosv2": ".formobligaciones.com,BuscaFormaPago,formGasto,formalismoGastos,contraparte",
  "cierreanual": "BuscaFormaPago,.cierreDeAnio.com,.formalismoCierreAnual.com",
  "cierreanualInv": "BuscaFormaPago,.cierreDeAnioInventario.com,.formalismoCierreAnual.com",
  "finiquito": "BuscaFormaPago,ListadoPago,.cuentasFiniquito.com",
  "haberes": "BuscaFormaPago,ListadoPago,.formalismoRRHH.com",
  "facturarubros": ".periodosMensuales.com,BuscaFormaPago,.formalismoAportaciones.com",
  "inventario": "ajaxDocumentoBuscaProducto.php,ajaxDocumentoListadoItems.php,.formalismoInventario.com",
  "quincena": "BuscaFormaPago,ListadoPago,formEgreso",
  "presupuesto": ".formRegistroSolicitud.com,ajaxDocumentoListadoPresupuesto.php,.formalismoPresupuesto.com",
  "compras": "ajaxDocumentoBuscaProducto.php,ajaxDocumentoListadoItems.php,.formalismofacturacompra.com",
  "debitosTerceros": "BuscaFormaPago,ListadoPago,.formalismoVoucher.com",
  "recaudacion": "BuscaFormaPago,ListadoPago,.formalismoAportaciones.com",
  "cheques": "BuscaFormaPago,ListadoPago,formalismoDocumentosPagar",
  "reposicioncc": "BuscaFormaPago,ListadoPago,.formalismoChequeCajaChica.com",
  "fondosARendirCuentas": "BuscaFormaPago,ListadoPago,.formalismoAnticipo.com",
  "facturacionrubros": "ajaxDocumentoBuscaProductoDevolucion.php,ajaxDocumentoListadoItems.php,formalismofactura,contraparte",
  "banco": ".formbuscacuentabancaria.com,ajaxDocumentoBuscaArqueos.php,ajaxDocumentoListadoBanco.php,.formalismodeposito.com",
  "guia": ".formobligaciones.com,ajaxDocumentoBuscaProductoDevolucion.php,ajaxDocumentoListadoItems.php,formalismofactura,contraparte",
  "conciliacion": ".formbuscacuentabancaria.com,.periodosMensuales.com,BuscaFormaPago,.formalismoMayorCuenta.com",
  "retencion": ".formobligaciones.com,BuscaFormaPago,ajaxDocumentoListadoRetenciones.php,.formalismoretencion.com",
  "devolucion": ".formobligaciones.com,ajaxDocumentoBuscaProductoDevolucion.php,ajaxDocumentoListadoItems.php,.formalismodevolucion.com",
  "reembolso": "BuscaFormaPago,ListadoPago,ajaxDocumentosListarGastos.php,formalismoDocumentosPagar",
  "compensacion": "BuscaFormaPago,ajaxDocumentoListadoCompensacion.php,ListarPendientes,formalismoDocumentosPagar",
  "transferencias": ".formBuscaBodega.com,ajaxDocumentoBuscaProductoTransferencia.php,ItemsVentas,.formalismoTransferencia.com",
  "facturacionmanual": "encabezadoDoc,BuscaProductoOut,ItemsVentas,formalismofactura,contraparte",
  "egresocajas": "encabezadoDoc,BuscaFormaPago,ListadoPago,formEgreso,contraparte",
  "caja": "encabezadoDoc,BuscaFormaPago,ListadoPago,ListarPendientes,formalismoDocumentosPagar,contraparte"
}`;

/** `gestorDeVentana`: document type (text key) to window kind. */
export const gestorDeVentana: Readonly<Record<string, string>> = Object.freeze(JSON.parse(textoTipos));

/** `ventanasTarvela`: window kind to the names of its screen areas, comma-separated, in display order. */
export const ventanasTarvela: Readonly<Record<string, string>> = Object.freeze(JSON.parse(textoVentanas));

/** The areas that carry the save button "3-Guardar". */
export const areasGuardado = ['formEgreso', 'formalismofactura', 'formalismoGastos', 'formalismoDocumentosPagar'] as const;

/**
 * What a purchase window adds to the three server pieces of its kind: the save area and the counterpart that
 * the save checks, so a purchase filled on the device (by hand or from an invoice XML) can be saved here.
 */
const anadidos: Readonly<Record<string, readonly string[]>> = { compras: ['formalismoDocumentosPagar', 'contraparte'] };

/** The window kind of a document type; null for a type without one. */
export function claseVentana(estimado: unknown): string | null {
  const t = String(estimado ?? '');
  return Object.hasOwn(gestorDeVentana, t) ? gestorDeVentana[t] : null;
}

/** The names of a window kind's areas, in order, as the table lists them. */
export function areasDeClase(clase: string): string[] {
  return Object.hasOwn(ventanasTarvela, clase) ? ventanasTarvela[clase].split(',') : [];
}

/** The rows of a document type's window, in order (with what the window adds); null for a type without a kind. */
export function piezasVentana(estimado: unknown): string[] | null {
  const clase = claseVentana(estimado);
  if (clase === null) return null;
  return [...areasDeClase(clase), ...(anadidos[clase] ?? [])];
}

/** Whether a window kind, as the table lists it, carries a save area. */
export function claseGuarda(clase: string): boolean {
  return areasDeClase(clase).some((a) => (areasGuardado as readonly string[]).includes(a));
}
