/** The stock-sync record: when the stock listing was last synchronised with the server, and how many rows came. */
import { setCookie } from '../core/cookies';
import { inicio } from '../core/inicio';
import type { ObjTarvela } from '../core/servidores';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { vigenciaPorDefecto } from './metaListado';

export interface RegistroStock {
  momento: unknown;
  progreso: 0 | 100;
  NroRegistros: unknown;
}

export const nombreRegistroStock = (): string => 'listadoStock' + inicio.rHost;

/** The record for a reply: its server stamp, 100 when it brought rows, and its count. */
export function registroStock(r: ObjTarvela | null | undefined): RegistroStock {
  const nro = r?.info?.NroRegistros ?? 0;
  const n = Number(nro);
  return { momento: r?.fechaw ?? '', progreso: Number.isFinite(n) && n > 0 ? 100 : 0, NroRegistros: nro };
}

/** `sincronizarTarvelaNubeStock` (objTarvela): writes the record and its stamp cookie, fresh for a day. */
export function sincronizarTarvelaNubeStock(objTarvela: ObjTarvela, almacen: AlmacenTextos = almacenLocal): RegistroStock {
  const r = registroStock(objTarvela);
  almacen.guardar(nombreRegistroStock(), JSON.stringify(r));
  setCookie(nombreRegistroStock(), inicio.ahoraTexto, vigenciaPorDefecto);
  return r;
}
