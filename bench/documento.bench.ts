/**
 * Runs in the browser: a 200-line invoice draft on the device. Times the window build's recompute and a line
 * added by task 1 with the window's areas redrawn, against the floor of the same work done plainly: storing the
 * same map and writing a 200-row table of the same cells as one string. Built as a classic script by
 * bench/correrDocumento.ts.
 */
import { jsonABase64 } from '../src/platform/base64';
import type { LineaKardex, MapaBorradores } from '../src/documents/borrador';
import { claveBorrador } from '../src/documents/borrador';
import { desplegarKardexGestor } from '../src/documents/panel';
import { setDocumento } from '../src/documents/tareas';

const areas = ['ItemsVentas', 'desgloseGestor', 'contraparte', 'resumenKardex', 'ListadoPago', 'detalleDatosExtra', 'BuscaFormaPago', 'formGasto'];

function linea(i: number): LineaKardex {
  const c = String(i).padStart(6, '0');
  return {
    codigo: 'PRD-' + c,
    descripcion: 'Arroz flor de grano largo seleccionado funda 2 kg lote ' + c,
    cantidad: String(1 + (i % 7)),
    pvp: (1 + (i % 97) / 10).toFixed(2),
    pvpn: (1 + (i % 97) / 10).toFixed(2),
    piva: i % 3 === 0 ? '0' : '1',
    tipo: i % 10 === 0 ? '2' : '1',
    costo: (0.8 + (i % 71) / 10).toFixed(2),
    pres: 'UND',
    bodega: '100201',
    pdescuento: '0',
    descuento: '0',
  };
}

function borrador(n: number): MapaBorradores {
  const k = Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i), linea(i)]));
  return { 1: { d: { fecha: '2026-05-10', numero: 0, codigocliente: 'C0001', nombres: 'Maria Lopez', ruc: '0912345674' }, k } };
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Time of `f` alone, and until the page has been laid out. */
function medir(f: () => void): [number, number] {
  const t = performance.now();
  f();
  const guion = performance.now() - t;
  void document.body.offsetHeight;
  return [guion, performance.now() - t];
}

/** The plain floor: the same map stored, and a table of the same cells written as one string. */
function piso(mapa: MapaBorradores, clave: string): void {
  localStorage.setItem(clave, JSON.stringify(mapa));
  const k = mapa['1'].k!;
  let filas = '';
  for (const n of Object.keys(k)) {
    const l = k[n];
    filas += `<tr><td>${l.bodega}</td><td>${l.codigo}</td><td>${l.descripcion}</td><td>${l.cantidad}</td><td>${l.pres}</td><td>${l.pvpn}</td><td>${l.pdescuento}%</td><td>${l.pvp}</td><td>${l.pvp}</td><td>${l.pvp}</td><td>x</td></tr>`;
  }
  document.getElementById('ItemsVentas')!.innerHTML = `<table>${filas}</table>`;
}

export interface MedidaDocumento {
  operacion: string;
  /** Script time, and time until laid out. */
  ms: number;
  maquetado: number;
  piso: number;
  pisoMaquetado: number;
}

export function correr(lineas: number, repeticiones: number): MedidaDocumento[] {
  document.body.innerHTML =
    '<input id="estimadoGestor" value="2"><input id="idDocumentoGestor" value="1"><input id="navbar-search-input">' +
    areas.map((a) => `<div id="${a}"></div>`).join('');
  const clave = claveBorrador('2');
  const ctx = jsonABase64({ estimado: '2', tipoDoc: '2', ido: '1', secaut: '1' });
  const nueva = { 1: { k: { 0: linea(lineas) } } };
  const construir: [number, number][] = [];
  const agregar: [number, number][] = [];
  const pisos: [number, number][] = [];
  for (let r = 0; r < repeticiones; r++) {
    const mapa = borrador(lineas);
    construir.push(medir(() => desplegarKardexGestor('1', mapa, '', '2', clave, 'documentos')));
    // each add starts from the same 200 stored lines
    localStorage.setItem(clave, JSON.stringify(borrador(lineas)));
    agregar.push(medir(() => setDocumento('1', '2', nueva, 1, ctx, 'kardex', 'y')));
    const mapaPiso = borrador(lineas);
    pisos.push(medir(() => piso(mapaPiso, clave + '-piso')));
  }
  localStorage.removeItem(clave + '-piso');
  const medida = (operacion: string, xs: [number, number][]): MedidaDocumento => ({
    operacion,
    ms: mediana(xs.map((x) => x[0])),
    maquetado: mediana(xs.map((x) => x[1])),
    piso: mediana(pisos.map((x) => x[0])),
    pisoMaquetado: mediana(pisos.map((x) => x[1])),
  });
  return [medida('recalculo de la ventana (construir)', construir), medida('linea agregada, areas redibujadas', agregar)];
}

(globalThis as any).benchDocumento = correr;
