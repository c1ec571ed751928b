/**
 * Runs in the browser: the accounting pane on a 300-line invoice draft stored on the device, against one JSON store
 * of that draft map (the floor: the pane must at least store the map again). The draft is recomputed first, as the
 * editor does before the pane runs, and the chart's code list is stored, so the pane draws named rows. Built as a
 * classic script by bench/correrContable.ts.
 */
import { procesosContables } from '../src/accounting/panelContable';
import { claveBorrador, type LineaKardex, type MapaBorradores } from '../src/documents/borrador';
import { desplegarKardexGestor } from '../src/documents/panel';
import { jsonABase64 } from '../src/platform/base64';
import { planDeCuentas } from '../src/plugins/latam/planDeCuentas';
import { digestoListados, claveDigestoListados } from '../src/store/cachesDerivadas';

function linea(i: number): LineaKardex {
  const c = String(i).padStart(6, '0');
  return {
    codigo: 'PRD-' + c,
    descripcion: 'Aceite de girasol botella de un litro lote ' + c,
    cantidad: String(1 + (i % 7)),
    pvp: (1 + (i % 97) / 10).toFixed(4),
    pvpn: (1 + (i % 97) / 10).toFixed(4),
    piva: i % 3 === 0 ? '0' : '1',
    tipo: String(1 + (i % 9)),
    costo: (0.8 + (i % 71) / 10).toFixed(2),
    pres: 'UND',
    bodega: '100201',
    pdescuento: '0',
    descuento: '0',
  };
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface MedidaContable {
  pane: number;
  piso: number;
  filas: number;
}

export function correr(lineas: number, repeticiones: number): MedidaContable {
  document.body.innerHTML = '<input id="estimadoGestor" value="2"><input id="idDocumentoGestor" value="1"><div id="trx"></div>';
  localStorage.setItem(claveDigestoListados(), JSON.stringify(digestoListados(planDeCuentas as never, [])));
  const clave = claveBorrador('2');
  const k = Object.fromEntries(Array.from({ length: lineas }, (_, i) => [String(i), linea(i)]));
  const mapa: MapaBorradores = { 1: { d: { tipoDoc: '2', fecha: '2026-05-10', codigocliente: 'C0001', nombres: 'Maria Lopez', ruc: '0912345674' }, k } };
  desplegarKardexGestor('1', mapa, '', '2', clave, 'documentos');
  const llamada = jsonABase64({ documento: mapa });
  const pane: number[] = [];
  const piso: number[] = [];
  for (let r = 0; r < repeticiones; r++) {
    let t = performance.now();
    procesosContables('1', clave, llamada);
    pane.push(performance.now() - t);
    t = performance.now();
    localStorage.setItem(clave + '-piso', JSON.stringify(mapa));
    piso.push(performance.now() - t);
  }
  localStorage.removeItem(clave + '-piso');
  return { pane: mediana(pane), piso: mediana(piso), filas: document.querySelectorAll('#tablaDiario tbody tr').length };
}

(globalThis as any).benchContable = correr;
