/**
 * The preferences record (company, user, permissions, active modules, print models) as the company-data
 * editor saves it, and the personal preferences: a small map of fields per establishment.
 */
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { base64AJson } from '../platform/base64';
import { ajustes } from './ajustes';
import { tipoDeImpresionPorDefecto } from './modelosImpresion';
import { type Conexion, type Conjunto, inicio, modoEsclavo, type Registro, type RegistroPreferencias } from './inicio';

export { tipoDeImpresionPorDefecto };

export const clavePreferencias = 'preferenciasTarvela';
export const clavePreferenciasPersonales = 'preferenciasPersonales';

const idPorDefecto = '1002';
export const bodegaPorDefecto = '100201';

/** Company fields of the record; everything else is written by the save itself or kept from the stored record. */
const camposEmpresa = [
  'idtienda',
  'idagencia',
  'ruc',
  'razonsocial',
  'nombrecomercial',
  'direccion',
  'ciudad',
  'telefono',
  'email',
  'bodega',
  'urlLogo',
] as const;
type CampoEmpresa = (typeof camposEmpresa)[number];
type Empresa = Record<CampoEmpresa, string>;

/** Editor controls by element id; the trade name follows the legal name. */
const camposEditor: readonly (readonly [CampoEmpresa, string])[] = [
  ['ruc', 'RUCF'],
  ['razonsocial', 'RazonSocialF'],
  ['direccion', 'DireccionF'],
  ['ciudad', 'CiudadF'],
  ['telefono', 'TelefonoF'],
  ['email', 'CorreoElectronicoF'],
  ['urlLogo', 'urlLogoF'],
];

/** Fields a company record (mode "2") may bring; empty ones leave the current value. */
const camposRegistro: readonly CampoEmpresa[] = [
  'ruc',
  'razonsocial',
  'nombrecomercial',
  'direccion',
  'ciudad',
  'telefono',
  'email',
  'urlLogo',
];

const modulosPorDefecto = (): Conjunto => ({ caja: 'caja', inventario: 'inventario', facturacion: 'facturacion' });

function esRegistro(v: unknown): v is Registro {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The stored record, or null when there is none or it does not parse. */
function leerGuardado(almacen: AlmacenTextos): RegistroPreferencias | null {
  const t = almacen.leer(clavePreferencias);
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return esRegistro(v) && esRegistro(v.preferencias) ? (v as RegistroPreferencias) : null;
  } catch {
    return null;
  }
}

let editorPreferencias: ((tipoInfo: string) => void) | null = null;

/** The company-data editor registers how it shows the stored record again after a save. */
export function registrarEditorPreferencias(mostrar: (tipoInfo: string) => void): void {
  editorPreferencias = mostrar;
}

function leerEditor(empresa: Empresa): void {
  for (const [campo, id] of camposEditor) {
    const el = document.getElementById(id) as HTMLInputElement | null;
    // A control the editor does not show keeps the current value: nothing typed elsewhere is lost.
    if (el) empresa[campo] = el.value ?? '';
  }
  empresa.nombrecomercial = empresa.razonsocial;
}

/**
 * Saves the preferences record from the company fields: mode "1" reads the editor's controls, "2" the base64
 * JSON company record `encriptado`, any other mode keeps the current fields. Members the editor does not edit
 * (permissions and active modules of a connected company, print models, default counterparts, department heads,
 * pack members, additional accounts) are kept from the stored record; the defaults fill what it lacks.
 */
export function guardarPreferencias(modo: unknown, tipoInfo: string, encriptado?: string): void {
  const almacen = almacenLocal;
  const guardado = leerGuardado(almacen);
  // Start from the stored record: a second save on the same page must not bring back the fields of the first load.
  const anterior: Conexion = esRegistro(guardado?.preferencias.conexion)
    ? guardado.preferencias.conexion
    : (inicio.preferencias.preferencias.conexion ?? {});
  const empresa = Object.fromEntries(camposEmpresa.map((c) => [c, texto(anterior[c])])) as Empresa;

  const m = String(modo);
  if (m === '1') {
    leerEditor(empresa);
  } else if (m === '2') {
    const recibido = base64AJson(String(encriptado ?? ''));
    if (!esRegistro(recibido)) {
      console.warn('Los datos de la empresa recibidos no se pueden leer; no se guardaron las preferencias');
      return;
    }
    for (const c of camposRegistro) {
      const v = texto(recibido[c]);
      if (v !== '') empresa[c] = v;
    }
  }
  if (empresa.idtienda === '') empresa.idtienda = idPorDefecto;
  if (empresa.idagencia === '') empresa.idagencia = idPorDefecto;
  if (empresa.bodega === '') empresa.bodega = bodegaPorDefecto;

  const previa: Registro = esRegistro(guardado?.preferencias.conexion) ? guardado.preferencias.conexion : {};
  const conectado = modoEsclavo();
  const host = ajustes.hostApp;
  const conexion: Conexion = {
    idtienda: empresa.idtienda,
    idagencia: empresa.idagencia,
    nick: ajustes.demoNick,
    genero: null,
    nombre: ajustes.demoNombre,
    ambiente: '.',
    hoyFiscal: inicio.hoyTexto,
    app: 'facturacion',
    reinicio: '1629294813',
    launcher: 'pctemp',
    urlLogo: empresa.urlLogo,
    ruc: empresa.ruc,
    razonsocial: empresa.razonsocial,
    nombrecomercial: empresa.nombrecomercial,
    appActiva: conectado && esRegistro(previa.appActiva) ? previa.appActiva : modulosPorDefecto(),
    direccion: empresa.direccion,
    ciudad: empresa.ciudad,
    estado: 'EC',
    telefono: empresa.telefono,
    email: empresa.email,
    bodega: empresa.bodega,
    planDeCuentas: 'NIIF',
    tema: 'skin-blue-light',
    tarvelakey: conectado && typeof previa.tarvelakey === 'string' ? previa.tarvelakey : '',
    tipoDeImpresion: esRegistro(previa.tipoDeImpresion) ? previa.tipoDeImpresion : tipoDeImpresionPorDefecto(),
    urlCache: host + '/erp/escritorio/cache.html?show=escritorio',
    lockScreen: host + '/erp/escritorio/cache.html?show=lockScreen',
    urlLogin: host + '/erp/funciones/login.php',
    urlFormLogin: host + '/tarvela.html',
    // The session value is not written into a record that outlives the session.
    urlLogout: host + '/erp/funciones/logout.php?ac=&op=&referer=&user=&app=facturacion&launcher=pctemp&idtienda=1002',
  };
  for (const [k, v] of Object.entries(previa)) if (!(k in conexion)) conexion[k] = v;

  const cuentasAdicionales = esRegistro(guardado?.preferencias.cuentasAdicionales)
    ? guardado.preferencias.cuentasAdicionales
    : { [ajustes.demoCuenta]: ajustes.demoNombre, [ajustes.demoNick]: ajustes.demoNombre };
  const registro: RegistroPreferencias = {
    ...(guardado ?? {}),
    preferencias: { ...(guardado?.preferencias ?? {}), conexion, cuentasAdicionales },
  };
  almacen.guardar(clavePreferencias, JSON.stringify(registro));
  editorPreferencias?.(tipoInfo);
}

/** Sets one field of one establishment in the personal preferences; other establishments are kept. */
export function preferenciasPersonales(establecimiento: string, campo: string, valor: unknown): void {
  const almacen = almacenLocal;
  let guardado: unknown = null;
  const t = almacen.leer(clavePreferenciasPersonales);
  if (t !== null) {
    try {
      guardado = JSON.parse(t);
    } catch {
      console.warn('Las preferencias personales guardadas no se pueden leer; se empieza de nuevo');
    }
  }
  const mapa: Record<string, Registro> = {};
  if (esRegistro(guardado)) {
    for (const [k, v] of Object.entries(guardado)) if (v !== null) mapa[k] = v as Registro;
  }
  if (!esRegistro(mapa[establecimiento])) mapa[establecimiento] = {};
  mapa[establecimiento][campo] = valor;
  almacen.guardar(clavePreferenciasPersonales, JSON.stringify(mapa));
}
