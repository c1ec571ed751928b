/**
 * What the pages take from the country packs and the built-in chart of accounts. Those are small scripts of
 * their own, loaded by the written pages after the app bundle; they hand their data to the app through the
 * page-wide names below and never touch the key-value store or the database themselves.
 */
import { inicio, modoEsclavo, type Registro, type RegistroPreferencias } from '../core/inicio';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { insertarLote, startDB } from '../store/baseDatos';
import { m_generarListadosBD } from '../store/cachesDerivadas';

/** The demo preferences record of a pack: the preferences record plus the pack's own members. */
export interface PreferenciasDemo extends RegistroPreferencias {
  preferencias: RegistroPreferencias['preferencias'] & {
    conexion: RegistroPreferencias['preferencias']['conexion'] & {
      /** A session token of the demo. */
      token?: string;
      /** The VAT percentage as a text. */
      porcentajeIva?: string;
      /** Document type to the kind of default counterpart. */
      contraparteDefault?: Record<
        string,
        'sri' | 'empresa' | 'quienLoHace' | 'consumidorFinal' | 'iess' | (string & {})
      >;
      jefeDepartamentos?: Registro;
    };
  };
}

export interface PaquetePais {
  pais: 'EC' | 'CO';
  preferencias?: PreferenciasDemo;
  /** The chart-of-accounts record (read at the next load as `plandecuentas`). */
  planDeCuentas?: Registro;
  /** Account links: link number to an account code or code prefix, such as "172" to "5.2.". */
  enlaces?: Record<string, string>;
}

export interface CuentaPlan {
  id: number | string;
  codigo: string;
  nombre: string;
  habilitado: string;
  nivel: number | string;
}

/** What the packs set on this page: the demo record (`jsonJS`) and Colombia's chart map (`jsonPlanDeCuentas`). */
export const valoresPaquete: { jsonJS?: PreferenciasDemo; jsonPlanDeCuentas?: Registro } = {};

function esMapa(v: unknown): v is Registro {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function leerRegistro(almacen: AlmacenTextos, clave: string): RegistroPreferencias | null {
  const t = almacen.leer(clave);
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return esMapa(v) && esMapa(v.preferencias) ? (v as RegistroPreferencias) : null;
  } catch {
    return null;
  }
}

/** A JSON value written with its keys in order, so that two records compare whatever order their members have. */
function canonico(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canonico).join(',') + ']';
  if (esMapa(v))
    return (
      '{' +
      Object.keys(v)
        .sort()
        .map((k) => JSON.stringify(k) + ':' + canonico(v[k]))
        .join(',') +
      '}'
    );
  return JSON.stringify(v) ?? 'null';
}

function sinCiudad(r: RegistroPreferencias): unknown {
  const conexion = esMapa(r.preferencias.conexion) ? { ...r.preferencias.conexion } : r.preferencias.conexion;
  if (esMapa(conexion)) delete conexion.ciudad;
  return { ...r, preferencias: { ...r.preferencias, conexion } };
}

/**
 * Whether the stored record is one a pack stored: equal to the pack's record but for the city (the packs of
 * Ecuador and Colombia differ in nothing else). A record the company-data editor saved carries that day's
 * `hoyFiscal` and the company the user typed, so it never is.
 */
export function esRegistroDePaquete(guardado: RegistroPreferencias, demo: PreferenciasDemo): boolean {
  return canonico(sinCiudad(guardado)) === canonico(sinCiudad(demo));
}

/**
 * Stores the pack's demo record in place of the stored one unless the stored one holds the user's company data:
 * none stored, or one a pack stored (so that a switch of country takes effect), is replaced; any other stays. A
 * stored text that does not read is kept aside first. Returns whether the record was stored.
 */
function guardarRegistroDemo(almacen: AlmacenTextos, demo: PreferenciasDemo): boolean {
  const clave = 'preferenciasTarvela';
  const texto = almacen.leer(clave);
  if (texto !== null) {
    const guardado = leerRegistro(almacen, clave);
    if (guardado && !esRegistroDePaquete(guardado, demo)) return false;
    if (!guardado) {
      const aparte = clave + '-ilegible-' + inicio.tokenMoment;
      almacen.guardar(aparte, texto);
      console.warn('El registro de preferencias guardado no se puede leer; se guardo en ' + aparte);
    }
  }
  almacen.guardar(clave, JSON.stringify(demo));
  return true;
}

/**
 * A country pack loaded on this page (stand-alone only: a company's keys are never written by a pack). Its demo
 * record becomes `jsonJS` and is stored unless the stored record holds the user's company data; the page-wide
 * `preferencias` becomes the record read back (what the start-up took from the earlier record stays until the
 * next page load). Colombia's chart map and account links are stored at every run; the links are in force at
 * once, the chart map (`plandecuentas`) from the next page load on.
 */
export function instalarPaquetePais(p: PaquetePais, almacen: AlmacenTextos = almacenLocal): void {
  if (modoEsclavo()) {
    console.log('Paquete de pais ' + p.pais + ': con una empresa conectada no se guarda nada');
    return;
  }
  const guardados: string[] = [];
  if (p.preferencias) {
    valoresPaquete.jsonJS = p.preferencias;
    if (guardarRegistroDemo(almacen, p.preferencias)) guardados.push('preferencias');
    const leido = leerRegistro(almacen, 'preferenciasTarvela');
    if (leido) inicio.preferencias = leido;
  }
  if (p.planDeCuentas) {
    valoresPaquete.jsonPlanDeCuentas = p.planDeCuentas;
    almacen.guardar('planDeCuentasInteligente' + inicio.rHost, JSON.stringify(p.planDeCuentas));
    guardados.push('plan de cuentas');
  }
  if (p.enlaces) {
    inicio.enlaceacuentacontable = p.enlaces;
    almacen.guardar('enlaceacuentacontable' + inicio.rHost, JSON.stringify(p.enlaces));
    guardados.push('enlaces contables');
  }
  console.log(
    'Paquete de pais ' + p.pais + (guardados.length ? ': se guardo ' + guardados.join(', ') : ': no se guardo nada'),
  );
}

/**
 * The built-in chart of accounts, into the store `planDeCuentas`. The chart script runs after the app bundle,
 * so it waits for the database's open and its success step; then every account goes in one transaction under its
 * own numeric `id` (a second seed replaces and adds nothing), and the derived code list is rebuilt, so that the
 * next page loaded names the accounts. A page without a device database seeds nothing. Resolves with the number
 * of accounts stored.
 */
export async function instalarPlanIncorporado(cuentas: readonly CuentaPlan[]): Promise<number> {
  if (!(await startDB())) {
    console.log('Plan de cuentas incorporado: no hay base de datos en el dispositivo');
    return 0;
  }
  const filas = cuentas.map((c) => ({ id: c.id, codigo: c.codigo, nombre: c.nombre, habilitado: c.habilitado, nivel: c.nivel }));
  let guardadas = 0;
  try {
    guardadas = await insertarLote('planDeCuentas', filas);
  } catch (e) {
    console.warn('Plan de cuentas incorporado: no se pudo guardar', e);
    return 0;
  }
  await m_generarListadosBD();
  console.log('Plan de cuentas incorporado: ' + guardadas + ' cuentas');
  return guardadas;
}
