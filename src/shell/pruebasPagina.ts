// Shared set-up of the shell's unit tests: a page address, the key-value store and the written document.
import { vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { construirDatoPais, datoPais } from '../core/datoPais';
import { reconstruirInicio } from '../core/inicio';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import type { Ubicacion } from '../platform/ubicacion';

export function ubicacion(hash = '', host = 'localhost', search = ''): Ubicacion {
  return { hostName: () => host, hash: () => hash, search: () => search, origen: () => 'http://' + host };
}

/** Rebuilds the start-up state for a fragment, with the given stored keys and cookie text. */
export function cargarPagina(hash: string, guardado: Record<string, string> = {}, cookies = '', host = 'localhost') {
  localStorage.clear();
  for (const [k, v] of Object.entries(guardado)) localStorage.setItem(k, v);
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: host });
  const estado = reconstruirInicio({ ubicacion: ubicacion(hash, host) });
  // a page load builds its country record from the stored country too
  Object.assign(datoPais, construirDatoPais(estado.meta));
  return estado;
}

/** Captures the documents written over the page instead of writing them. */
export function capturarDocumentos() {
  const escritos: string[] = [];
  const navegar = vi.fn();
  configurarNavegacion({ reemplazarDocumento: (t) => escritos.push(t), navegar });
  return { escritos, navegar, restaurar: restaurarNavegacion };
}
