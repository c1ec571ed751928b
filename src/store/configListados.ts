/**
 * The listing configuration: every listing the device keeps, with its columns, searched fields, store indexes,
 * serving module, cache lifetime and flags. Fixed data; `fetchDefault` builds the record callers read.
 */

/** One configured listing. `columnas` has six "|" parts; every field of `campos` is an index of its store. */
export interface Listado {
  /**
   * Key of the listing in the maps `fetchDefault` builds and in `nuncaGuardados`. It must be
   * unique: a second entry with the same name would silently replace the first one's columns,
   * fields and module.
   */
  nombre: string;
  app: string;
  /**
   * The parts are read by position, so empty ones and trailing bars matter. For example,
   * 'reporte,data|reporte,data|reporte||' splits into three lists and two empty texts, documentos
   * has its last list at index 4, and listaContactos has 'ruc' at index 5.
   */
  columnas: string;
  /**
   * Comma-separated with no spaces, because a plain split on the comma would keep a space as part
   * of the name. Names must not repeat within a listing.
   */
  campos: string;
  /** Records made on the device are pushed at module start. */
  sincro?: true;
  /** Always fetched from the server. */
  nocache?: true;
  /** One listing meta record per document type. */
  seccionado?: true;
  /** Fields a server row may carry that the device never stores (secrets the listing does not need). */
  nuncaGuardar?: readonly string[];
}

/** Default local query: value, column, ordering, criteria ("type|operator"). */
export type ConsultaLocal = [q: string, columna: string, orderBy: string, otrosCriterios: string];

/**
 * The maps are keyed by listing name. `columnas`, `campos` and `app` have an entry for each
 * configured listing; `global`, `sincro`, `nocache` and `seccionado` hold just the listings they
 * apply to. Looking up a name that is absent gives undefined although the type says string or
 * number, so check for the key first.
 */
export interface Datatable {
  /**
   * The one part that depends on the arguments of `fetchDefault`; the maps come out the same
   * whatever is asked for.
   */
  b: ConsultaLocal;
  columnas: Record<string, string>;
  campos: Record<string, string>;
  app: Record<string, string>;
  /** Lifetime in seconds of the listing's stamp cookie; these listings refresh in the background. */
  global: Record<string, number>;
  /**
   * Holds the same number for each pushed listing. Test for the key, and do not read the number as
   * a lifetime like those in `global`.
   */
  sincro: Record<string, number>;
  /**
   * A listing without the flag has no key here, not an 'n' or an empty text.
   */
  nocache: Record<string, 'y'>;
  seccionado: Record<string, 'y'>;
}

/**
 * One text for lsProductos and productosProvedor, so that both keep identical fields. An edit here
 * changes the two listings at once; if one needs a field of its own, it must get its own text.
 */
const camposProductos =
  'codigo,descripcion,pvp,pvp2,pvp3,pvp4,iva,costo,medida,cbarra,marca,linea,stock,fraccion,alternativa,descuento,ficha,tipo,tamano,idealalto,idealbajo';

/** The configured listings, in the order their stores are created. */
export const listados: readonly Listado[] = [
  {
    nombre: 'documentos',
    app: 'inventario',
    sincro: true,
    seccionado: true,
    columnas: 'nombres,ruc,fecha,total,codigocliente|nombres,ruc,fecha,total,codigocliente|id,nombres,ruc,codigocliente,numero||id,numero,cliente,tipoDoc,iduser,codigocliente',
    campos:
      'fecha,tipoDoc,usuario,idcliente,codigocliente,ruc,nombres,direccion,subtotal0,subtotal12,iva,otros,total,pago,estado,anulado,claveAcceso,latitud,longitud,observacion,vencimiento,correo,telefono,kardex,trx,tarifaIVA,idagencia,iduser,ciudad,vendedor,secaut,desde,token,ambiente,periodicidad,numero,autorizacionsri,saldo,comentarioanulado,useranulador,fechaanulado,estab,ptoEmi,idcontrato,idclase,descuento,tpIdProv',
  },
  {
    nombre: 'lsProductos',
    app: 'inventario',
    columnas: 'codigo,descripcion,pvp,pvp2|codigo,descripcion,pvp|descripcion,codigo,cbarra||',
    campos: camposProductos,
  },
  {
    nombre: 'productosProvedor',
    app: 'cloud',
    columnas: 'codigo,descripcion,pvp,pvp2|codigo,descripcion,pvp|descripcion,codigo,cbarra||',
    campos: camposProductos,
  },
  {
    nombre: 'listaContactos',
    app: 'inventario',
    columnas: 'codigo,ruc,nombres,direccion,telefonos,email|codigo,ruc,nombres,direccion,telefonos,email|nombres,ruc,codigo,empresa|||ruc',
    campos:
      'codigo,ruc,nombres,apellidos,empresa,comercial,direccion,telefonos,referencia,barrio,zona,ciudad,provincia,email,vendedor,ventas,saldo,fecha,grados,letras,celular,calificaciontributaria,prefijo',
  },
  {
    nombre: 'trx',
    app: 'contabilidad',
    columnas: 'fecha,vencimiento,nombres,rubro,valor,porsanear,iddocumento,numero,codigocliente,nro,tipoDoc|fecha,vencimiento,nombres,rubro,valor,porsanear,iddocumento,numero,codigocliente,nro,tipoDoc|nombres,codigocliente,nro,iddocumento||',
    campos:
      'fecha,valor,numero,rubro,porsanear,vencimiento,tipoDoc,iddocumento,nombres,codigocliente,cuentacontable,autorizacionsri,trafico,gcobranza,interes,idfactura,documento,transaccion,codigo,duenocuenta,nro,docsaneado',
  },
  {
    nombre: 'kardex',
    app: 'inventario',
    columnas: 'documento,codigo,cantidad,descripcion,tipoDoc,trafico,idagencia,bodega,fecha|documento,codigo,cantidad,descripcion,tipoDoc,trafico,idagencia,bodega|documento,descripcion,codigo,bodega,idagencia,id||',
    campos:
      'documento,codigo,descripcion,trafico,cantidad,pres,pvp,piva,pvpn,pdescuento,subtotaln,cantidadFraccion,descuento,bigi,bingi,bint,totaliva,talla,color,referencia,ntalla,ncolor,tipoDoc,cantidadentregada,campotallas,bodega,idagencia,token,fecha,serie,placa,costo,cuentas,precionominalsiniva,numeromot,serial1',
  },
  {
    nombre: 'reportesDoc',
    app: 'inventario',
    columnas: 'reporte,data|reporte,data|reporte||',
    campos:
      'reporte,data',
  },
  {
    nombre: 'reportesTRX',
    app: 'contabilidad',
    columnas: 'reporte,data|reporte,data|reporte||',
    campos:
      'reporte,data',
  },
  {
    nombre: 'planDeCuentas',
    app: 'contabilidad',
    columnas: 'codigo,nombre|codigo,nombre|codigo,nombre||',
    campos:
      'codigo,nombre,habilitado,nivel',
  },
  {
    nombre: 'archivos',
    app: 'inventario',
    columnas: 'codigo,nombre,clave,tipoLista,extra4|codigo,nombre,clave,tipoLista,extra4|codigo,nombre,tipoLista||',
    campos:
      'codigo,nombre,clave,tipoLista,extra4',
  },
  {
    nombre: 'codigosbarra',
    app: 'inventario',
    columnas: 'codigo,codigobarra,clave,orden,pack,multiplo|codigo,codigobarra,clave,orden,pack,multiplo|codigo,nombre,clave||',
    campos:
      'codigo,codigobarra,clave,orden,pack,multiplo,cantidad,tamano,color',
  },
  {
    nombre: 'extraInventario',
    app: 'inventario',
    columnas: 'codigo,talla,color,referencia|codigo,talla,color,referencia|codigo,talla,color,referencia||',
    campos:
      'codigo,talla,color,referencia,stock',
  },
  {
    nombre: 'obligRRHH',
    app: 'rrhh',
    columnas: 'empleado,tarea,frecuencia,descripcion|empleado,tarea,frecuencia,descripcion|empleado,tarea,frecuencia,descripcion||',
    campos:
      'empleado,tarea,frecuencia,descripcion,cargo',
  },
  {
    nombre: 'rrhhempleados',
    app: 'rrhh',
    columnas: 'codigo,nombres,sueldo,fechaIngreso|codigo,nombres,sueldo,fechaIngreso|codigo,nombres,sueldo,fechaIngreso||',
    campos:
      'codigo,nombres,departamento,cargo,sueldo,bonoAlimentacion,seguroEstatal,fechaIngreso,fechaFinal,decimosMensuales,vacacionesMensuales,fondosReservadosMensuales,diasVacaciones',
  },
  {
    nombre: 'lineasInfoMarket',
    app: 'telemarketing',
    columnas: 'codigo,nombre,descripcion,vglobal,vanual|codigo,nombre,descripcion,vglobal,vanual|codigo,nombre,descripcion,vglobal,vanual||',
    campos:
      'codigo,nombre,descripcion,vglobal,vanual',
  },
  {
    nombre: 'ticket',
    app: 'soporte',
    columnas: 'id,nombre,descripcion,nick|id,nombre,descripcion,nick|ruc,asunto,nombre,descripcion,nick||',
    campos:
      'numero,ruc,asunto,nickUltimaActividad,dominio,fecha,direccion,nombre,descripcion,nick,app,nivel,respuesta,prioridad,estado,instruccion,usuario,telefono,mail,token',
  },
  {
    nombre: 'listafavoritos',
    app: 'inventario',
    columnas: 'vendedor,cliente,codigo,cantidad|vendedor,cliente,codigo,cantidad|vendedor,cliente,codigo,cantidad||',
    campos:
      'vendedor,cliente,codigo,cantidad',
  },
  {
    nombre: 'efactura',
    app: 'efactura',
    nocache: true,
    columnas: 'proceso,comprobante|secuencia,proceso,comprobante|secuencia,proceso,comprobante||',
    campos:
      'secuencia,proceso,comprobante',
  },
  {
    nombre: 'consultadatos',
    app: 'datosfiscales',
    columnas: 'fecha,consulta,ip,clave,mensaje,fechainicio|fecha,consulta,ip,clave,mensaje,fechainicio|consulta,ip,clave,mensaje||',
    campos:
      'fecha,consulta,clave,mensaje,tipo,fechainicio,id,funcion,ip,usuario,estab,canal',
  },
  {
    nombre: 'resumenConsultas',
    app: 'datosfiscales',
    columnas: 'id,clave,periodo,consultas|id,clave,periodo,consultas|periodo,clave,consultas||',
    campos:
      'clave,periodo,consultas',
  },
  {
    nombre: 'consumoGlobal',
    app: 'datosfiscales',
    columnas: 'clave,consultas|clave,consultas|clave,consultas||',
    campos:
      'clave,consultas',
  },
  {
    nombre: 'gdu',
    app: 'datosfiscales',
    columnas: 'codigoUsuario,ruc,nombre,clave,valor,fecha,correo|codigoUsuario,ruc,nombre,clave,valor,fecha,correo|ruc,nombre,valor,fecha,correo||',
    campos:
      'codigoUsuario,ruc,nombre,valor,fecha,correo,clave',
  },
  {
    nombre: 'logsconsulta',
    app: 'datosfiscales',
    columnas: 'cedula,log,carga|cedula,log,carga|cedula,log,carga||',
    campos:
      'cedula,log,carga',
  },
  {
    nombre: 'compElectEspera',
    app: 'cloud',
    columnas: 'razonsocial,idreceptor,fecha,ruc,id|razonsocial,idreceptor,fecha,ruc,id|id,razonsocial,idreceptor,fecha||',
    campos:
      'clave,usuario,razonsocial,idreceptor,fechaaut,html,xml,pdf,fecha,demora,trafico,ruc,base0,baseiva,baseexcep,basenoobj,iva,total',
  },
  {
    nombre: 'detalleComprobante',
    app: 'cloud',
    columnas: 'proveedor,codigo,detalle,pvp,media|proveedor,codigo,detalle,pvp,media|proveedor,codigo,detalle,pvp,media||',
    campos:
      'proveedor,codigo,detalle,pvp,media',
  },
  {
    nombre: 'isprb',
    app: 'isp',
    columnas: 'nombre,ip,listabloqueo,listapermitido|nombre,ip,listabloqueo,listapermitido|nombre,ip,listabloqueo,listapermitido||',
    campos:
      'nombre,ip,usuario,fecha,puertoapi,puertowww,interfaz,control,modo,listabloqueo,listapermitido,debug,protocolo,estado,clientes,capacidad,token',
    // the router's API password: the router tool takes it from the company server when it needs it
    nuncaGuardar: ['clave'],
  },
  {
    nombre: 'rrhhsolicitudes',
    app: 'empleado',
    columnas: 'id,fecha,nombre,tipo,cantidad,desde|id,fecha,nombre,tipo,cantidad,desde|id,fecha,nombre,tipo,cantidad,desde||',
    campos:
      'fecha,tipo,cantidad,desde,empleado,departamento,estado,token,nombre,final,userproceso,idtienda,periodo',
  },
];

/** Stamp lifetimes, in the order of the background refresh at module start. */
export const vigenciaListados: readonly (readonly [string, number])[] = [
  ['trx', 600],
  ['lsProductos', 86400],
  ['productosProvedor', 86400],
  ['listaContactos', 86400],
  ['reportesDoc', 600],
  ['planDeCuentas', 86400],
  ['archivos', 86400],
  ['codigosbarra', 86400],
  ['extraInventario', 86400],
  ['obligRRHH', 86400],
  ['listafavoritos', 86400],
  ['reportesTRX', 86400],
  ['rrhhempleados', 86400],
];

/** The value the push map keeps for each listing; only the presence of the key counts. */
const valorSincro = 600;

/** Listings read with an exact comparison on one column, oldest first: the column compared with `estimado`. */
const columnaPorTipo: Readonly<Record<string, string>> = {
  documentos: 'tipoDoc',
  efactura: 'proceso',
  compElectEspera: 'trafico',
};

/**
 * Picks the query in three steps: a listing found in `columnaPorTipo` compares that column with
 * `estimado`; listaContactos may filter by the role in the menu text; anything else gets four
 * empty texts. So ('documentos', '2', '') gives ['2', 'tipoDoc', 'id', 'String|='], and
 * ('lsProductos', '2', 'a|b|c') gives all empty, since neither argument is used for it.
 */
function consultaPorDefecto(comando: string, estimado: string, cadMenu: string): ConsultaLocal {
  const columna = columnaPorTipo[comando];
  // Decided by the listing alone. An empty `estimado` still returns the column, ordering and
  // criteria, with '' as the value to compare.
  if (columna !== undefined) return [estimado, columna, 'id', 'String|='];
  if (comando === 'listaContactos') {
    // The role is the third part of the menu text: 'listaContactos|inventario|cliente|x' gives
    // 'cliente'. An empty text splits into a single part, so index 2 is undefined there and
    // becomes ''.
    const rol = cadMenu.split('|')[2] ?? '';
    // Unlike the exact comparisons above, this one uses 'like' and leaves the ordering empty. An
    // empty role skips it, so the contacts get the empty query.
    if (rol !== '') return [rol, 'grados', '', 'String|like'];
  }
  // A new array each time, not a shared constant, because callers may write into the `b` they
  // receive.
  return ['', '', '', ''];
}

/**
 * Built once when the module loads, so later changes to `listados` would not reach it. Listings
 * with no such fields, or with an empty list, are left out; in the present table that leaves isprb
 * with ['clave']. The `?? []` is there for the type checker, as the filter has already removed the
 * undefined case.
 */
const nuncaGuardados: ReadonlyMap<string, readonly string[]> = new Map(
  listados.filter((l) => l.nuncaGuardar?.length).map((l) => [l.nombre, l.nuncaGuardar ?? []]),
);

/** A row as the device may store it in `tabla`: without the fields that listing never stores. */
export function filaGuardable<T extends Record<string, unknown>>(tabla: string, fila: T): T {
  // Undefined for a listing that withholds nothing, or for a name that is not configured; both
  // then pass the row through.
  const fuera = nuncaGuardados.get(tabla);
  // Returns the very same object when there is nothing to remove, so a caller must not assume it
  // received a copy. A field counts as present when the row owns it, even with an undefined or
  // empty value.
  if (!fuera?.some((k) => Object.hasOwn(fila, k))) return fila;
  // The copy keeps the caller's row intact: {nombre: 'r1', clave: 'k'} for isprb returns {nombre:
  // 'r1'}, while the original still has its `clave`. It is shallow, so nested objects are shared
  // by both.
  const r = { ...fila };
  for (const k of fuera) delete r[k];
  return r;
}

/** The configuration record, built afresh on every call: a caller may change what it receives. */
export function fetchDefault(comando?: string | null, estimado?: string | null, cadMenu?: string | null): Datatable {
  // Null and undefined arguments become empty texts here, so `consultaPorDefecto` can split and
  // compare without checks. `String` turns a number passed at run time into text: 0 becomes '0'
  // and is not treated as missing. The maps start as new objects, which is what keeps one caller's
  // edits out of another's record.
  const d: Datatable = {
    b: consultaPorDefecto(comando ?? '', estimado == null ? '' : String(estimado), cadMenu ?? ''),
    columnas: {},
    campos: {},
    app: {},
    global: {},
    sincro: {},
    nocache: {},
    seccionado: {},
  };
  // Object keys keep insertion order for names like these, so walking `listados` in sequence gives
  // the three full maps the order of the table. Sorting or grouping the entries would change what
  // callers iterating the keys see.
  for (const l of listados) {
    d.columnas[l.nombre] = l.columnas;
    d.campos[l.nombre] = l.campos;
    d.app[l.nombre] = l.app;
    // Flags are copied only when set, so an unflagged listing has no key at all. Writing false or
    // '' instead would break callers that test for presence.
    if (l.sincro) d.sincro[l.nombre] = valorSincro;
    if (l.nocache) d.nocache[l.nombre] = 'y';
    if (l.seccionado) d.seccionado[l.nombre] = 'y';
  }
  // A separate pass, because the refresh order differs from the table order: trx comes first, and
  // reportesTRX follows listafavoritos instead of reportesDoc. Going through the entries of
  // `global` therefore yields the refresh sequence. A listing needs a line in `vigenciaListados`
  // to appear here; documentos and kardex have none.
  for (const [nombre, segundos] of vigenciaListados) d.global[nombre] = segundos;
  return d;
}
