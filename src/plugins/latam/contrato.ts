/**
 * How a country pack or the built-in chart reaches the app: they are scripts of their own, loaded after the
 * app bundle, so they call the page-wide names the app exposes and import nothing but types from it.
 */
import type { CuentaPlan, PaquetePais } from '../../shell/paquetesPais';

interface AppEnVentana {
  instalarPaquetePais?: (p: PaquetePais) => void;
  instalarPlanIncorporado?: (cuentas: readonly CuentaPlan[]) => void;
}

const app = globalThis as unknown as AppEnVentana;

export function entregarPaquete(p: PaquetePais): void {
  if (typeof app.instalarPaquetePais === 'function') app.instalarPaquetePais(p);
  else console.warn('Paquete de pais ' + p.pais + ': la aplicacion no esta cargada');
}

export function entregarPlan(cuentas: readonly CuentaPlan[]): void {
  if (typeof app.instalarPlanIncorporado === 'function') app.instalarPlanIncorporado(cuentas);
  else console.warn('Plan de cuentas incorporado: la aplicacion no esta cargada');
}
