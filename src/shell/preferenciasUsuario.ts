/** Personal navigation preferences: a small JSON map (the module used last, the asset of a return route). */
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';

export const clavePreferenciasUsuario = 'preferenciasUsuario';

function leerMapa(almacen: AlmacenTextos): Record<string, unknown> {
  const t = almacen.leer(clavePreferenciasUsuario);
  if (t === null) return {};
  try {
    const v = JSON.parse(t);
    if (v && typeof v === 'object' && !Array.isArray(v)) return { ...v };
  } catch {
    /* falls through */
  }
  console.warn('Las preferencias de navegacion guardadas no se pueden leer; se empieza de nuevo');
  return {};
}

/** Mode 1 sets `clave` to `valor`; every call writes the map back; mode 2 returns it. */
export function preferenciasUsuario(
  clave: string,
  valor: unknown,
  modo: number | string,
  almacen: AlmacenTextos = almacenLocal,
): Record<string, unknown> | undefined {
  const mapa = leerMapa(almacen);
  if (String(modo) === '1') mapa[clave] = valor;
  almacen.guardar(clavePreferenciasUsuario, JSON.stringify(mapa));
  return String(modo) === '2' ? mapa : undefined;
}
