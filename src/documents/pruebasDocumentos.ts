// Shared set-up of the document editor's unit tests: a page loaded on a fixed day, in a country, with or without
// a company session, and the window's fields and areas.
import { configurarCookies } from '../core/cookies';
import { construirDatoPais, datoPais } from '../core/datoPais';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson, jsonABase64 } from '../platform/base64';
import type { MapaBorradores } from './borrador';

export const hoy = '2026-05-10';
export const sello = '20260510093000';

export interface PaginaPrueba {
  meta?: 'EC' | 'CO' | 'PA';
  rHost?: string;
  /** Members of the stored preferences' `conexion`. */
  conexion?: Record<string, unknown>;
  guardado?: Record<string, string>;
  suite?: string;
}

/** Rebuilds the start-up state as a page load of 2026-05-10 09:30:00 would. */
export function cargarPaginaDoc(p: PaginaPrueba = {}): void {
  localStorage.clear();
  localStorage.setItem('meta', p.meta ?? 'EC');
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion: p.conexion ?? {} } }));
  for (const [k, v] of Object.entries(p.guardado ?? {})) localStorage.setItem(k, v);
  const cookies = p.rHost ? 'rHost=' + p.rHost : '';
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: 'localhost' });
  const hash = p.suite ? '#x-' + btoa(p.suite) : '';
  const e = reconstruirInicio({
    ubicacion: { hostName: () => 'localhost', hash: () => hash, search: () => '', origen: () => 'http://localhost' },
    ahora: new Date(2026, 4, 10, 9, 30, 0),
  });
  Object.assign(datoPais, construirDatoPais(e.meta));
}

/** The editor window's fields and areas. */
export function ventanaEditor(estimado: string, ido: string, vendedor?: string): void {
  const areas = ['ItemsVentas', 'desgloseGestor', 'contraparte', 'resumenKardex', 'ListadoPago', 'detalleDatosExtra', 'BuscaFormaPago', 'formGasto'];
  document.body.innerHTML =
    `<input id="estimadoGestor" value="${estimado}"><input id="idDocumentoGestor" value="${ido}">` +
    (vendedor === undefined ? '' : `<input id="selectedvendedor" value="${vendedor}">`) +
    '<input id="navbar-search-input" value="algo">' +
    areas.map((a) => `<div id="${a}"></div>`).join('');
}

export function contexto(estimado: string, ido: string, extra: Record<string, unknown> = {}): string {
  return jsonABase64({ estimado, tipoDoc: estimado, ido, secaut: ido + sello, ...extra });
}

export function mapaGuardado(clave: string): MapaBorradores {
  return JSON.parse(localStorage.getItem(clave) ?? '{}');
}

export { base64AJson };
