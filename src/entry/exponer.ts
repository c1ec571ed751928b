/**
 * The one place that puts the system's operations and page-wide values on `window`: markup handlers, other
 * windows and the suite's server-rendered pages call them by name. Our own code imports them instead.
 */
import * as ahora from '../core/ahoraTexto';
import * as docs from '../core/catalogoDocumentos';
import * as clave from '../core/claveAcceso';
import * as pagos from '../core/cadenaPagos';
import { verRide } from '../core/ride';
import { deducirValorsXML, xmlAJson } from '../documents/xmlComprobante';
import * as importacion from '../documents/importarXML';
import * as modulos from '../core/catalogoModulos';
import * as campos from '../core/ayudasCampos';
import * as navegar from '../core/ayudasNavegacion';
import * as pagina from '../core/ayudasPagina';
import * as cookies from '../core/cookies';
import { datoPais } from '../core/datoPais';
import { inicio, modoEsclavo, modoOnline, type Inicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { guardarPreferencias, preferenciasPersonales } from '../core/preferencias';
import * as peticiones from '../core/peticiones';
import * as dinero from '../core/dinero';
import * as fechas from '../core/fechas';
import * as letras from '../core/numeroALetras';
import * as servidores from '../core/servidores';
import * as tablas from '../core/tablas';
import * as validar from '../core/validarIP';
import { buscadorRuvidazUVA } from '../core/buscador';
import { generatePasswordRand, objetoMorris } from '../core/datosPequenos';
import { crearNodoHijo, usarNavegacionDireccional } from '../core/navegacionCampos';
import * as paginasServidor from '../core/paginasServidor';
import { MM_validateForm } from '../core/validarFormulario';
import { m_dataImagen } from '../core/imagenDato';
import * as cargador from '../store/cargadorCache';
import * as avisos from '../core/avisos';
import * as caja from '../core/cajaInteligente';
import * as relojes from '../core/relojes';
import { abrir } from '../core/ventanas';
import { ocultartarvelasinfoco } from '../serverscreens/cierreVentana';
import { abrirGestorApp, registrarHerramientaApp } from '../shell/anfitrionHerramientas';
import { operacionesEscritorios } from '../desks/enlacesEscritorios';
import { chartTarvela } from '../desks/graficoTrafico';
import { habilitarServicios } from '../desks/reactivacion';
import * as kit from '../shell/kitHerramientas';
import { obtenerDatosComplementario } from '../desks/datosComplementarios';
import * as ciclo from '../core/ciclo';
import { type Enlaces, llamarEnlace } from '../core/enlacesTardios';
import { m_tarvelakey } from '../core/permisos';
import * as assets from '../shell/assets';
import * as enrutador from '../shell/enrutador';
import * as inicioP from '../shell/paginaInicio';
import * as enlace from '../shell/enlace';
import * as ingreso from '../shell/ingreso';
import * as nube from '../shell/nube';
import { guardarGestion } from '../shell/gestion';
import { diplayMiniApp, prepararMatrizGuia } from '../shell/guiaPanel';
import * as app from '../shell/paginaApp';
import { editarPreferencias } from '../shell/editorPreferencias';
import { ejecutarServicioOffline } from '../shell/inicioModulo';
import { funcionParche, menuRuvidazUVA } from '../shell/menuLateral';
import { variablesERP } from '../shell/menusDefinicion';
import * as paquetes from '../shell/paquetesPais';
import { preferenciasUsuario } from '../shell/preferenciasUsuario';
import { menuPais } from '../shell/selectorPais';
import * as sesion from '../shell/sesion';
import { tablero } from '../shell/tablero';
import * as bd from '../store/baseDatos';
import { fetchDefault } from '../store/configListados';
import { nombreBD, versionIDB } from '../store/conexionBD';
import { enviarInfoNubeAutomatico, registrarNuevoClienteOffLine } from '../store/empujar';
import { m_generarContactosBD, m_generarListadosBD } from '../store/cachesDerivadas';
import { ejecutarTareasInicialesBD } from '../store/semillaInicial';
import { formularioCliente } from '../listings/clienteRapido';
import { formularioMaster } from '../listings/envoltorio';
import { guardarInfoTarvela, reacondicionar } from '../listings/guardar';
import { prepararFormulario } from '../listings/prepararFormulario';
import { formularioEdicion } from '../listings/formularioEdicion';
import '../listings/formularioContacto';
import '../listings/formularioProducto';
import '../listings/formularioKardex';
import { m_ispProrroteo } from '../listings/formularioContrato';
import { m_verDiasDisponiblesEmpleados, prorroteoFechaSolicitud } from '../listings/formularioSolicitud';
import { diasLegalesVacaciones } from '../listings/reglasVacaciones';
import { verificarReferencia } from '../listings/formularioReferencia';
import { formularioMasterReporte } from '../listings/formularioReporte';
import { leerTelesup, mostrarTelesup } from '../listings/configuracionRRHH';
import '../listings/enlaceCatalogo';
import { almacenarListadoLocal, sincronizarInfo } from '../store/sincronizar';
import { buscarEnJson } from '../store/buscarLocal';
import { mostrarListadoLocal, obtenerListadoJson } from '../store/listadoLocal';
import { importarExcel } from '../store/importacionExcel';
import { instalarLectorHojas } from '../platform/hojas';
import { registrarTrabajadorOffline } from '../platform/trabajador';
import { personalizaFilas } from '../listings/formatoFilas';
import '../listings/filasComprobantes';
import '../listings/filasProductos';
import '../listings/enlacesFilas';
import { encabezadoListadosMaster, encabezadoSubListados } from '../store/encabezados';
import { leerContadorOffline, mostrarListadoHTML } from '../listings/paginador';
import { gestorListaB } from '../listings/abrirRegistro';
import { activarMenuOffline, activarMenuOfflineModals, mostrarMenuEspecializadoOffLine } from '../listings/menusFila';
import { columnasBusqueda, controlLocalStorage, pingSensores } from '../store/panelSincronizacion';
import { generarNotificacion, obligacionesPendientesDropDown, tareasPendientesDropDown } from '../store/desplegables';
import { iniciarGestorProspecto, listarMiCiiu, menuProspecto } from '../store/prospectos';
import { WhatsAppSinRegistro } from '../store/mensajeria';
import { verPersonalTeletrabajo } from '../store/teletrabajo';
import { sincronizarTarvelaNubeStock } from '../store/stockNube';
import { cargarPanelControlUser, llenarWidgets } from '../dashboard/panelControl';
import { iniciarGestorDocumento } from '../documents/borrador';
import * as tareas from '../documents/tareas';
import { desplegarKardexGestor, llenarGestor } from '../documents/panel';
import { m_BaseFinal, m_basesImponibles } from '../documents/totales';
import { consultarItems } from '../documents/formularioLinea';
import * as lineas from '../documents/registroLinea';
import { m_precioIdeal } from '../documents/precioLinea';
import { m_infoApiTarvela } from '../documents/campoServicio';
import * as impresion from '../documents/impresion/imprimir';
import { obtenerReporte } from '../documents/impresion/reportes';
import * as motor from '../accounting/motorContable';
import * as diario from '../accounting/lineasDiario';
import { procesosContables } from '../accounting/panelContable';
import { areasVentanas } from '../documents/areasVentana';
import * as editor from '../documents/ventanaEditor';
import { crearDocumento } from '../documents/lanzarDocumento';
import * as selectores from '../documents/selectoresOffline';
import * as consulta from '../documents/consulta';
import * as comandos from '../documents/lineaComandos';
import { gestionarDocumentoOffline } from '../documents/editorCompacto';
import { gestorDeVentana, ventanasTarvela } from '../documents/ventanas';
import { reactualizarDoc } from '../documents/pagosPanel';
import { cuentasEstrategicas } from '../documents/cartera';
import * as cobros from '../documents/cobros';

/**
 * Parameters are `any[]` because, under strict function checks, a function that takes a string is
 * not assignable to one that takes `unknown[]`. The `unknown` result admits functions that return
 * a value, a promise or nothing. The price is that a changed signature raises no type error in
 * this table, so the callers in markup have to be searched by name.
 */
type Operacion = (...args: any[]) => unknown;

/**
 * Each key becomes a name on the window, so renaming one breaks the markup that calls it, even
 * though the function behind it may be called differently (agregarTablaBD is bd.agregarTabla). A
 * bare reference hands over the caller's arguments and result untouched; an arrow can narrow the
 * arguments, drop the result or turn markup into its text. Position matters around the spread of
 * operacionesEscritorios: on a shared name, entries written below the spread replace its own, and
 * entries above are replaced by it.
 */
const operaciones: Record<string, Operacion> = {
  // session core
  modoEsclavo,
  modoOnline,
  getDomainName: cookies.getDomainName,
  setCookie: cookies.setCookie,
  leeCookie: cookies.leeCookie,
  eliminarCookie: cookies.eliminarCookie,
  deducirServidor: servidores.deducirServidor,
  // Only the first argument goes on, so anything more that a handler passes never reaches the
  // function. The inner name is reached through the `ahora` import, as the key of an object
  // literal creates no variable of that name.
  AhoraTexto: (modo: number | string) => ahora.AhoraTexto(modo),
  validarIP: validar.validarIP,
  guardarPreferencias,
  preferenciasPersonales,
  m_obtenerIdCacheDocumento,
  // request helpers
  objetoAjax: peticiones.objetoAjax,
  recogerDatosFormulario: peticiones.recogerDatosFormulario,
  ajaxinteligenciaartificial: peticiones.ajaxinteligenciaartificial,
  subirArchivoAjax: peticiones.subirArchivoAjax,
  ActualizarRuvidazUVA: peticiones.ActualizarRuvidazUVA,
  // local store: cached loader
  obtenerInfoCache: cargador.obtenerInfoCache,
  obtenerInfoGet: cargador.obtenerInfoGet,
  cachearRespuesta: cargador.cachearRespuesta,
  // page-wide small helpers
  iniciarAppPortal: navegar.iniciarAppPortal,
  salidaARed: navegar.salidaARed,
  remplazoHTML: navegar.remplazoHTML,
  mostrarPage: navegar.mostrarPage,
  actualizarEstadoApp: navegar.actualizarEstadoApp,
  iniciarModals: navegar.iniciarModals,
  confirmar: navegar.confirmar,
  ejecutarEnvioCorreo: navegar.ejecutarEnvioCorreo,
  preguntarEnvioForm: navegar.preguntarEnvioForm,
  imprSelec: navegar.imprSelec,
  eliminarEspacios: campos.eliminarEspacios,
  esCampoDecimal: campos.esCampoDecimal,
  validateDecimal: campos.validateDecimal,
  validarRegistro: campos.validarRegistro,
  seleccionar_todo: campos.seleccionar_todo,
  deseleccionar_todo: campos.deseleccionar_todo,
  onEnter: campos.onEnter,
  noCacheSello: campos.noCacheSello,
  fetch_unix_timestamp: campos.fetch_unix_timestamp,
  coordenadas: campos.coordenadas,
  // Takes no arguments on purpose of the call shape: used directly as an event listener it would
  // be given the event, and the arrow drops it before saludar could take it for a parameter.
  saludar: () => pagina.saludar(),
  tiempo_carga: pagina.tiempo_carga,
  // Arguments are dropped as for saludar, but the result is returned, so a caller can still use it
  // in an expression.
  anticache: () => pagina.anticache(),
  posicion: pagina.posicion,
  estabilizadorFade: pagina.estabilizadorFade,
  PlaySound: pagina.PlaySound,
  m_cargarFondo: pagina.m_cargarFondo,
  m_cifraaon0antes: pagina.m_cifraaon0antes,
  divisible: pagina.divisible,
  ordenarObjeto: pagina.ordenarObjeto,
  ksort: pagina.ksort,
  // money and amounts in words
  MoneyFormat: dinero.MoneyFormat,
  sumadorListadoItems: dinero.sumadorListadoItems,
  esCampoDecimalIncognita: dinero.esCampoDecimalIncognita,
  NumeroALetras: letras.NumeroALetras,
  Unidades: letras.Unidades,
  DecenasY: letras.DecenasY,
  Decenas: letras.Decenas,
  Centenas: letras.Centenas,
  Seccion: letras.Seccion,
  Miles: letras.Miles,
  Millones: letras.Millones,
  // access key and tax identifiers
  modulo11: clave.modulo11,
  m_generarClaveAccesoSRI: clave.m_generarClaveAccesoSRI,
  m_desgloseClaveAccesoSRI: clave.m_desgloseClaveAccesoSRI,
  validarDatos: clave.validarDatos,
  tipoContraparte: clave.tipoContraparte,
  // printed electronic receipt and the invoice XML
  verRide,
  xmlAJson,
  deducirValorsXML,
  // the invoice XML read into a purchase
  importarComprobanteElectronico: importacion.importarComprobanteElectronico,
  loadFile: importacion.loadFile,
  bodyAppend: importacion.bodyAppend,
  importarComprobanteXML: importacion.importarComprobanteXML,
  flexibilizarInfocomprobante: importacion.flexibilizarInfocomprobante,
  agregarCuentasInteligentes: importacion.agregarCuentasInteligentes,
  // payment chain
  detectarValorPagado: pagos.detectarValorPagado,
  m_matrizDePagos: pagos.m_matrizDePagos,
  // dates and periods
  cuantoTiempoPaso: fechas.cuantoTiempoPaso,
  haceCuantoTiempo: fechas.haceCuantoTiempo,
  sumarDias: fechas.sumarDias,
  condensadorDeFlujos: fechas.condensadorDeFlujos,
  fechaExcelAFecha: fechas.fechaExcelAFecha,
  fechaHumana: fechas.fechaHumana,
  // permission check
  m_tarvelakey,
  // index page, routing and the pages the shell writes
  cargarServicio: enrutador.cargarServicio,
  // Exactly two arguments go on, and the result of verificarPortal is handed back as it is.
  verificarPortal: (subDominio: string, meta: string) => enrutador.verificarPortal(subDominio, meta),
  redireccionarDirecto: enrutador.redireccionarDirecto,
  menuPais,
  // The call inside the arrow reaches the imported preferenciasUsuario and not this entry, so
  // there is no recursion. A missing argument arrives as undefined, since no defaults are given
  // here.
  preferenciasUsuario: (clave: string, valor: unknown, modo: number | string) => preferenciasUsuario(clave, valor, modo),
  obtenerAsset: assets.obtenerAsset,
  cargarElemento: assets.cargarElemento,
  cargarAppInicio: inicioP.cargarAppInicio,
  cierrePaginaInicio: inicioP.cierrePaginaInicio,
  // Goes through llamarEnlace by name, so this module needs no import of the dashboard's own
  // function. Omitted trailing arguments become empty strings: cargarDashboard('x') forwards 'x',
  // '', '', '', ''. A default applies to undefined only, so an explicit null is forwarded as null.
  cargarDashboard: (servicio: string, ac = '', id = '', variables = '', cadMenu = '') =>
    llamarEnlace('cargarDashboard', servicio, ac, id, variables, cadMenu),
  // side menu, module start and the company-data editor
  variablesERP,
  // Our own code gets a markup object from menuRuvidazUVA; callers on the window get the string in
  // its `texto`, which they can put into a page or join to other text. Handing over the bare
  // reference would give them the object instead.
  menuRuvidazUVA: (appSuite: string, variables?: unknown) => menuRuvidazUVA(appSuite, variables).texto,
  funcionParche,
  ejecutarServicioOffline,
  editarPreferencias,
  // the tool host, its window kit, and the registration of the tool modules' entries
  abrirGestorApp: (...a: Parameters<typeof abrirGestorApp>) => void abrirGestorApp(...a),
  registrarHerramientaApp,
  plantillasApp: kit.plantillasApp,
  desplegarArrayInteligente: kit.desplegarArrayInteligente,
  menuFlotanteApp: kit.menuFlotanteApp,
  ventanaPestana: kit.ventanaPestana,
  // the follow-up desks the tool modules hand their queues to, the reactivation of contracts, the traffic chart
  ...operacionesEscritorios,
  habilitarServicios,
  chartTarvela,
  // The parameters are `unknown` because callers in markup are not type checked; the three values
  // go on in the same order with no conversion here.
  obtenerDatosComplementario: (url: unknown, idDiv: unknown, modo: unknown) => obtenerDatosComplementario(url, idDiv, modo),
  // screens the side menu opens that later parts register
  configuracionApp: (...a: Parameters<Enlaces['configuracionApp']>) => llamarEnlace('configuracionApp', ...a),
  // The argument types are taken from the Enlaces declaration, so a change to that signature is
  // followed here without editing this line. The rest parameter forwards as many arguments as the
  // caller gave, and the link's result is returned.
  formuReporte: (...a: Parameters<Enlaces['formuReporte']>) => llamarEnlace('formuReporte', ...a),
  formularioMasterReporte,
  // `void` discards the result: a caller on the window gets undefined and cannot wait for the work
  // to end or learn its outcome from the call. Code that needs either has to import the function.
  leerTelesup: (...a: Parameters<typeof leerTelesup>) => void leerTelesup(...a),
  mostrarTelesup,
  // The string given to llamarEnlace must be the same key of Enlaces that types the arguments; the
  // two are written separately on this line and have to be changed together.
  verVideoMiniApp: (...a: Parameters<Enlaces['verVideoMiniApp']>) => llamarEnlace('verVideoMiniApp', ...a),
  // Called with nothing, or with undefined, this targets 'divSubirImagen'. An empty string is not
  // undefined, so it is forwarded as it stands.
  mostrarModal: (id = 'divSubirImagen') => llamarEnlace('mostrarModal', id),
  cierrePaginaApp: app.cierrePaginaApp,
  verificarApp: enlace.verificarApp,
  cierrePaginaEnlace: enlace.cierrePaginaEnlace,
  // sign-in, session check and company choice
  startApp: (cadenaApp: string) => llamarEnlace('startApp', cadenaApp),
  iniciarSesionApp: sesion.iniciarSesionApp,
  cambiarEmpresa: sesion.cambiarEmpresa,
  cerrarSesionServicio: sesion.cerrarSesionServicio,
  medidorAnchoDeBanda: sesion.medidorAnchoDeBanda,
  loginForm: ingreso.loginForm,
  iniciarSesion: ingreso.iniciarSesion,
  loginTarvela: ingreso.loginTarvela,
  iniciarSesionERP: ingreso.iniciarSesionERP,
  conectarseALaNube: nube.conectarseALaNube,
  desconectarseDeLaNube: nube.desconectarseDeLaNube,
  // what the application page takes from the dashboard and the guide
  llenarContenido: (modulo: string, ac: string) => tablero.llenarContenido(modulo, ac),
  // Called as a method of tablero, so `this` is tablero inside it; a detached reference called
  // from the window would lose that. The member is also looked up at each call, so a function put
  // on tablero after this module loads is the one that runs.
  miniApp: (modulo: string) => tablero.miniApp(modulo),
  // The same late lookup on tablero applies here, and the result goes back to the caller.
  enlacesInteligentes: (tipo: string, modulo: string) => tablero.enlacesInteligentes(tipo, modulo),
  // desk notes and the guide panel
  guardarGestion,
  prepararMatrizGuia,
  diplayMiniApp,
  // windows, overlay box, notices and timers
  abrir,
  fade: caja.fade,
  sacarbloqueo: caja.sacarbloqueo,
  notificacionExplorer: avisos.notificacionExplorer,
  notificacionDispMovil: avisos.notificacionDispMovil,
  copiarTexto: avisos.copiarTexto,
  exportTableToExcel: avisos.exportTableToExcel,
  mueveReloj: relojes.mueveReloj,
  tiempoRegresivo: relojes.tiempoRegresivo,
  // closing a document pop-up of the server-rendered screens
  ocultartarvelasinfoco,
  // the search dispatcher and the server pages inside the app's pages
  buscadorRuvidazUVA,
  iniciarMenu: paginasServidor.iniciarMenu,
  iniciarSubMenu: paginasServidor.iniciarSubMenu,
  iniciarIframe: paginasServidor.iniciarIframe,
  iniciarApp: paginasServidor.iniciarApp,
  // field checks, keyboard navigation and small data operations
  MM_validateForm,
  usarNavegacionDireccional,
  crearNodoHijo,
  objetoMorris,
  // Both values are forwarded unconverted, so text read from a form field arrives as text and
  // generatePasswordRand has to cope with it.
  generatePasswordRand: (length: unknown, type: unknown) => generatePasswordRand(length, type),
  m_dataImagen,
  // what the country packs and the built-in chart hand over, and what they keep running
  instalarPaquetePais: (p: paquetes.PaquetePais) => paquetes.instalarPaquetePais(p),
  instalarPlanIncorporado: paquetes.instalarPlanIncorporado,
  registrarTemporizador: ciclo.registrarTemporizador,
  registrarEscucha: ciclo.registrarEscucha,
  // local store
  fetchDefault,
  startDB: bd.startDB,
  insertDatos: bd.insertDatos,
  deleteDatos: bd.deleteDatos,
  seleccionarDatos: bd.seleccionarDatos,
  actualizarDatos: bd.actualizarDatos,
  agregarATeletrabajo: bd.agregarATeletrabajo,
  agregarTablaBD: bd.agregarTabla,
  // derived caches and the first-run seed
  m_generarContactosBD: () => m_generarContactosBD(),
  // No arguments are accepted from outside, so a value passed by a handler cannot be taken for an
  // option of the rebuild. The result is returned, which lets a caller wait on it if it is a
  // promise.
  m_generarListadosBD: () => m_generarListadosBD(),
  // Closed to arguments in the same way as the two cache rebuilds above.
  ejecutarTareasInicialesBD: () => ejecutarTareasInicialesBD(),
  // push of records made offline
  enviarInfoNubeAutomatico,
  registrarNuevoClienteOffLine,
  // record forms: envelope, save path, quick client form
  formularioMaster,
  prepararFormulario,
  guardarInfoTarvela,
  reacondicionar,
  formularioCliente,
  // record edit forms
  formularioEdicion,
  // internet-provider contract form and vacation requests
  m_ispProrroteo,
  diasLegalesVacaciones,
  m_verDiasDisponiblesEmpleados,
  prorroteoFechaSolicitud,
  verificarReferencia,
  // local store: listing download
  sincronizarInfo,
  almacenarListadoLocal,
  // local store: listing entry and search of cached rows
  mostrarListadoLocal,
  obtenerListadoJson,
  buscarEnJson,
  // listings: listing page, modal picker and row layouts
  mostrarListadoHTML,
  personalizaFilas,
  encabezadoListadosMaster,
  encabezadoSubListados,
  // listings: row menus and the opening of a row's record
  activarMenuOfflineModals,
  activarMenuOffline,
  mostrarMenuEspecializadoOffLine,
  gestorListaB,
  // local store: sync panel, header drop-downs and notifications
  pingSensores,
  controlLocalStorage,
  columnasBusqueda,
  tareasPendientesDropDown,
  obligacionesPendientesDropDown,
  // An event object or other value passed by the page is dropped here, and the notification code
  // runs with its own defaults.
  generarNotificacion: () => generarNotificacion(),
  // local store: telework monitor, prospects, click-to-chat and the stock-sync record
  verPersonalTeletrabajo,
  iniciarGestorProspecto,
  menuProspecto,
  listarMiCiiu,
  WhatsAppSinRegistro,
  // The `never` cast only satisfies the declared parameter type. It checks and converts nothing at
  // run time, so whatever the page passes reaches the function unchanged.
  sincronizarTarvelaNubeStock: (r: unknown) => sincronizarTarvelaNubeStock(r as never),
  // what the sync panel takes from the dashboard until it arrives
  cargarPanelControlUser,
  llenarWidgets,
  // documents: the draft, its editing tasks, the tax bases and the editor pane
  iniciarGestorDocumento,
  setDocumento: tareas.setDocumento,
  agregarcontactoDefault: tareas.agregarcontactoDefault,
  agregarContacto: tareas.agregarContacto,
  registrarPago: tareas.registrarPago,
  quitarItems: tareas.quitarItems,
  quitarPagos: tareas.quitarPagos,
  m_basesImponibles,
  m_BaseFinal,
  desplegarKardexGestor,
  llenarGestor,
  // documents: line entry, packs and price levels
  consultarItems,
  validarRegistroKardex: lineas.validarRegistroKardex,
  agregarItems: lineas.agregarItems,
  agregarKardex: lineas.agregarKardex,
  m_precioIdeal,
  deducirPresentacion: lineas.deducirPresentacion,
  sumarCantidades: lineas.sumarCantidades,
  // The product record goes in whole and the markup comes out as a string. Reading `texto` needs a
  // returned object, so m_infoApiTarvela must go on returning markup for this entry to work.
  m_infoApiTarvela: (producto: Record<string, unknown>) => m_infoApiTarvela(producto).texto,
  // printing: the print route, its views and the launches
  cargarHTML: impresion.cargarHTML,
  // The result is discarded, so a page can start the report but gets undefined back from the call.
  obtenerReporte: (consulta64: string) => void obtenerReporte(consulta64),
  vistaPrevia: impresion.vistaPrevia,
  // Three positional values are forwarded and the result is dropped. The order r, t, m is part of
  // the contract with the markup that calls it, because nothing checks it there.
  imprimirHoja: (r: unknown, t: unknown, m: unknown) => void impresion.imprimirHoja(r, t, m),
  imprimirChequeExpress: impresion.imprimirChequeExpress,
  imprimirSolicitud: impresion.imprimirSolicitud,
  imprimirDocumento: impresion.imprimirDocumento,
  imprimirDoc: impresion.imprimirDoc,
  // accounting: the posting engine, the journal lines and auxiliary accounts, the editor's pane
  m_miniBalance: motor.m_miniBalance,
  m_cuentasPredefinida: motor.m_cuentasPredefinida,
  m_generaDiarioGenerico: motor.m_generaDiarioGenerico,
  m_contabilizacion: diario.m_contabilizacion,
  m_deducirDatoAuxiliar: diario.m_deducirDatoAuxiliar,
  m_actualizarCuentaContable: diario.m_actualizarCuentaContable,
  // The block body has no return, so the window's caller gets undefined whatever the inner call
  // gives. Removing the braces would start to leak that result to the page.
  procesosContables: (id: unknown, nombreAlmacenaje: unknown, documento64: unknown) => {
    procesosContables(id, nombreAlmacenaje, documento64);
  },
  // the spreadsheet import, and the hand-over of its workbook reader (a script of its own)
  importarExcel,
  instalarLectorHojas,
  // the index page registers the offline worker while its head loads
  registrarTrabajadorOffline,
  // documents: the editor window and the document launch
  gestorDocumento: (id: unknown, variables: unknown, cadMenu: unknown) => editor.gestorDocumento(id, variables, cadMenu).texto,
  // areasVentanas gives a record of markup objects by area, and outside callers need plain
  // strings. Each pair is rebuilt under its own key, so { a: markup of '<p>' } becomes { a: '<p>'
  // }. The result is a fresh object on every call, and changing it does not touch the record
  // areasVentanas returned.
  areasVentanas: (...a: Parameters<typeof areasVentanas>) =>
    Object.fromEntries(Object.entries(areasVentanas(...a)).map(([k, m]) => [k, m.texto])),
  setearBodega: editor.setearBodega,
  contabilizarComprobante: editor.contabilizarComprobante,
  crearDocumento,
  // documents: the offline pickers, the seller select, the consultation view, the command line and compact editor
  listaDeClientesOffline: (...a: Parameters<typeof selectores.listaDeClientesOffline>) => void selectores.listaDeClientesOffline(...a),
  // Typed from the function itself, so the arguments follow its signature; the result is dropped
  // as for the customer picker above.
  listaDeProductosOffline: (...a: Parameters<typeof selectores.listaDeProductosOffline>) => void selectores.listaDeProductosOffline(...a),
  // Another launch without a result: a caller that needs to know when the list is ready cannot
  // learn it from this call.
  listaCatalogoProveedor: (...a: Parameters<typeof selectores.listaCatalogoProveedor>) => void selectores.listaCatalogoProveedor(...a),
  // The caller gets a record with a single `html` string. The parentheses are needed: without them
  // the braces would be read as a function body and the entry would return undefined.
  m_selectContacto: (tipo: unknown) => ({ html: selectores.m_selectContacto(tipo).texto }),
  // Returns the view as text for the caller to place.
  consultarFactibilidad: (id: unknown, variables: unknown) => consulta.consultarFactibilidad(id, variables).texto,
  // Four positional values go on in this order, and the outcome is not reported back to the page.
  procedeFactibilidad: (v: unknown, op: unknown, r: unknown, t: unknown) => void consulta.procedeFactibilidad(v, op, r, t),
  // The command is optional: a call with no argument forwards undefined, which leaves that case to
  // ejecutarComando. Further arguments are cut off.
  ejecutarComando: (c?: unknown) => comandos.ejecutarComando(c),
  obtenerListadoModals: comandos.obtenerListadoModals,
  gestionarDocumentoOffline,
  // documents: payments, debts and the expense breakdown
  reactualizarDoc,
  cuentasEstrategicas,
  cobroInteligente: cobros.cobroInteligente,
  plataformaDeCobro: cobros.plataformaDeCobro,
  formaDePago: cobros.formaDePago,
};

/** Start-up values that outside pages read, exposed read-only. */
const valoresInicio: (keyof Inicio)[] = [
  'dominio',
  'dominioLocal',
  'iniciaCarga',
  'ahoraTexto',
  'hoyTexto',
  'horaTexto',
  'periodoFiscal',
  'esteMes',
  'esteAnio',
  'tokenMoment',
  'cookieNick',
  'cookieIdTienda',
  'versionTarvela',
  'cookieIdAgencia',
  'cookieUser',
  'cookieCEO',
  'idautor',
  'rHost',
  'userFE',
  'meta',
  'launchFP',
  'cedulaIDHost',
  'idHost',
  'urlAppRaiz',
  'rProv',
  'limiteLista',
  'preferencias',
  'sinPreferencias',
  'appActiva',
  'tarvelaKey',
  'tipoDeImpresion',
  'contraparteDefault',
  'jefeDepartamentos',
  'maestro',
  'media',
  'enlaceacuentacontable',
  'plandecuentas',
  'contactosEstrategicos',
  'listadoArchivo',
  'preferenciaApp',
  'hashVar',
  'matApp',
  'suiteHost',
  'GET',
  'versionAppLocal',
  'mesesN',
];

/** Page-wide values other modules add (tables, catalogues), read through a getter so a rebuild shows. */
const valoresExtra: Record<string, () => unknown> = {
  nameBD: nombreBD,
  versionIDB,
};

/**
 * Takes a reader function and not a value, so what the page sees is worked out at each access.
 * Registration alone does not touch the window: exponerEnVentana walks the table when it is
 * called, so a name added afterwards stays invisible until it is called again.
 */
export function registrarValor(nombre: string, leer: () => unknown): void {
  // A name registered twice keeps the last reader, with no warning.
  valoresExtra[nombre] = leer;
}

// catalogues and the country record
registrarValor('modulo', () => modulos.modulo);
// The arrow matters in this block: it reads the module's export on each access, so an export that
// is reassigned shows its new value. Passing the value itself would fix what it was when this line
// ran.
registrarValor('icono', () => modulos.icono);
registrarValor('suite', () => modulos.suite);
registrarValor('listaSuite', () => modulos.listaSuite);
registrarValor('serviciosTarvela', () => modulos.serviciosTarvela);
registrarValor('tarvelaAPIC', () => modulos.tarvelaAPIC);
registrarValor('tipoProducto', () => modulos.tipoProducto);
registrarValor('nombresDoc', () => docs.nombresDoc);
registrarValor('grupoDoc', () => docs.grupoDoc);
registrarValor('tKardex', () => docs.tKardex);
registrarValor('medioPago', () => docs.medioPago);
registrarValor('tipoIdCli', () => docs.tipoIdCli);
// The getter gives out the datoPais object itself and not a copy, so a page that changes one of
// its fields changes the record our own modules read.
registrarValor('datoPais', () => datoPais);
// Constant tables set last at start-up.
registrarValor('nombresComprobantes', () => tablas.nombresComprobantes);
registrarValor('totalDocumentoN', () => tablas.totalDocumentoN);
registrarValor('sustentoTribGYE', () => tablas.sustentoTribGYE);
// the listing page
registrarValor('contadorOffline', leerContadorOffline);
// what the country packs set on this page
registrarValor('jsonJS', () => paquetes.valoresPaquete.jsonJS);
// Looks the member up on valoresPaquete at each access, so a chart of accounts set after this line
// has run is still the one the page gets.
registrarValor('jsonPlanDeCuentas', () => paquetes.valoresPaquete.jsonPlanDeCuentas);
// the document editor's window layouts
registrarValor('gestorDeVentana', () => gestorDeVentana);
// The name on the window is the string, not the import, so renaming the import leaves outside
// pages working as long as the string stays.
registrarValor('ventanasTarvela', () => ventanasTarvela);

/**
 * Lets another module add entries without this one importing it. As with registrarValor, it has to
 * run before exponerEnVentana for the names to reach the window in that pass.
 */
export function registrarOperaciones(ops: Record<string, Operacion>): void {
  // Existing names are overwritten without notice. If exponerEnVentana has already run, the window
  // keeps the earlier function until the next pass, because operations are copied by value and not
  // read through a getter.
  Object.assign(operaciones, ops);
}

/**
 * Defines the names on the given object, the page's global one by default; another object can be
 * passed to receive them instead. The three passes run in a fixed order and a later one replaces a
 * name set by an earlier one: operations, then start-up values, then registered values. Running it
 * again is allowed, since the properties are configurable and can be redefined.
 */
export function exponerEnVentana(w: any = globalThis): void {
  for (const [nombre, op] of Object.entries(operaciones)) {
    // With `writable: false` a plain assignment from a page script does not replace the operation:
    // it is ignored in sloppy mode and throws a TypeError in strict mode. Because the property
    // stays configurable, a top-level function declaration of the same name in a classic script
    // still replaces it. `enumerable` must be stated, as defineProperty defaults it to false.
    Object.defineProperty(w, nombre, { value: op, configurable: true, writable: false, enumerable: true });
  }
  // The list is typed by the keys of Inicio, so a misspelt name fails the type check. A field
  // added to Inicio but not to the list is simply not exposed.
  for (const nombre of valoresInicio) {
    // The getter reads `inicio` at each access, so a later change there shows at once; `const` in
    // the loop gives each getter its own name. With no setter the page cannot replace the value,
    // but when it is an object its contents are shared and can still be changed.
    Object.defineProperty(w, nombre, { get: () => inicio[nombre], configurable: true, enumerable: true });
  }
  // Runs last, so a registered value wins over an operation or start-up value of the same name.
  for (const [nombre, leer] of Object.entries(valoresExtra)) {
    // The reader itself serves as the getter: the engine calls it with no arguments and with `w`
    // as `this`, so it must not depend on another `this`. It runs at every access, which makes an
    // expensive reader costly in a loop, and an error it throws surfaces at the page's read and
    // not here.
    Object.defineProperty(w, nombre, { get: leer, configurable: true, enumerable: true });
  }
}
