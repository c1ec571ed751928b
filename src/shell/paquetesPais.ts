/**
 * What the pages take from the country packs and the built-in chart of accounts. Those are small scripts of
 * their own, loaded by the written pages after the app bundle; they hand their data to the app through the
 * page-wide names below and never touch the key-value store or the database themselves.
 */
import { inicio, type Registro, type RegistroPreferencias } from '../core/inicio';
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

/** Stores a value only when nothing is stored under the key, so data the user typed is never replaced. */
function guardarSiFalta(almacen: AlmacenTextos, clave: string, valor: unknown): boolean {
  if (almacen.leer(clave) !== null) return false;
  almacen.guardar(clave, JSON.stringify(valor));
  return true;
}

function leerRegistro(almacen: AlmacenTextos, clave: string): RegistroPreferencias | null {
  const t = almacen.leer(clave);
  if (t === null) return null;
  try {
    const v = JSON.parse(t);
    return v && typeof v === 'object' && v.preferencias && typeof v.preferencias === 'object' ? v : null;
  } catch {
    return null;
  }
}

/**
 * A country pack loaded on this page. Its demo record is stored only when the device holds no preferences
 * record; the page-wide `preferencias` becomes the record read back (the values read at load from the earlier
 * record stay). The chart and the account links are likewise stored only when the company has none.
 */
export function instalarPaquetePais(p: PaquetePais, almacen: AlmacenTextos = almacenLocal): void {
  const guardados: string[] = [];
  if (p.preferencias && guardarSiFalta(almacen, 'preferenciasTarvela', p.preferencias)) guardados.push('preferencias');
  if (p.preferencias) {
    const leido = leerRegistro(almacen, 'preferenciasTarvela');
    if (leido) inicio.preferencias = leido;
  }
  if (p.planDeCuentas && guardarSiFalta(almacen, 'planDeCuentasInteligente' + inicio.rHost, p.planDeCuentas))
    guardados.push('plan de cuentas');
  if (p.enlaces && guardarSiFalta(almacen, 'enlaceacuentacontable' + inicio.rHost, p.enlaces))
    guardados.push('enlaces contables');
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
