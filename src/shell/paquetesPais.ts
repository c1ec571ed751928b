/**
 * What the pages take from the country packs and the built-in chart of accounts. Those are small scripts of
 * their own, loaded by the written pages after the app bundle; they hand their data to the app through the
 * page-wide names below and never touch the key-value store or the database themselves.
 */
import { inicio, type Registro, type RegistroPreferencias } from '../core/inicio';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { insertDatos } from '../store/baseDatos';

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

/** The built-in chart of accounts: every account goes into the store `planDeCuentas`. */
export function instalarPlanIncorporado(cuentas: readonly CuentaPlan[]): void {
  for (const c of cuentas) insertDatos({ ...c }, 'planDeCuentas');
  console.log('Plan de cuentas incorporado: ' + cuentas.length + ' cuentas');
}
