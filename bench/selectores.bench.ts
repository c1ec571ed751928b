/**
 * Runs in the browser: the offline pickers of the phone order listing, from the call to the rows drawn, against a
 * raw `getAll` of the same stores in the same run (warm runs). The product picker searches three letters over
 * 50,000 products; the client picker a query over 10,000 contacts and 20,000 journal lines. Built as a classic
 * script by bench/correrSelectores.ts.
 */
import { registrarEnlace } from '../src/core/enlacesTardios';
import { listaDeClientesOffline, listaDeProductosOffline } from '../src/documents/selectoresOffline';
import { mostrarListadoHTML } from '../src/listings/paginador';
import '../src/listings/filasProductos';
import { insertarLote, startDB } from '../src/store/baseDatos';
import { esperarConexion } from '../src/store/conexionBD';
import { filaProducto } from './filas';

let dibujado: () => void = () => {};
registrarEnlace('mostrarListadoHTML', (...a) => {
  const r = mostrarListadoHTML(...a);
  void document.body.offsetHeight;
  dibujado();
  return r;
});

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function getAll(tablas: readonly string[]): Promise<number> {
  const db = await esperarConexion();
  const t0 = performance.now();
  for (const t of tablas) await db.getAll(t);
  return performance.now() - t0;
}

async function medir(correr: () => Promise<void>): Promise<number> {
  const dibujo = new Promise<void>((ok) => {
    dibujado = ok;
  });
  const t0 = performance.now();
  await correr();
  await dibujo;
  return performance.now() - t0;
}

export interface MedidaSelectores {
  productos: { selector: number; crudo: number; razon: number };
  clientes: { selector: number; crudo: number; razon: number };
}

async function lotes(tabla: string, n: number, fila: (i: number) => Record<string, unknown>): Promise<void> {
  for (let desde = 1; desde <= n; desde += 10_000) {
    await insertarLote(tabla, Array.from({ length: Math.min(10_000, n - desde + 1) }, (_, i) => fila(desde + i)));
  }
}

export async function correr(repeticiones: number): Promise<MedidaSelectores> {
  document.body.innerHTML = '<input id="navbar-search-input"><input id="ModoBusqueda"><div id="paginadorTarvela"></div>';
  await startDB();
  await lotes('lsProductos', Number((globalThis as any).nProductos ?? 50_000), filaProducto);
  await lotes('listaContactos', 10_000, (i) => ({ id: i, codigo: 'CL' + i, nombres: 'Cliente numero ' + i, ruc: String(900000000 + i), grados: 'cliente' }));
  await lotes('trx', 20_000, (i) => ({ id: i, codigocliente: 'CL' + (i % 10_000), trafico: i % 2 ? 'in' : 'out', porsanear: String(i % 7), valor: '10' }));
  const p = { selector: [] as number[], crudo: [] as number[] };
  const c = { selector: [] as number[], crudo: [] as number[] };
  // a first run of each warms the copy and the caches; the medians are of the runs after it
  for (let r = 0; r <= repeticiones; r++) {
    const ps = await medir(() => listaDeProductosOffline('1', 'lot', '3'));
    const pc = await getAll(['lsProductos']);
    const cs = await medir(() => listaDeClientesOffline('', 'Cliente numero 12', '3', 8, 'paginadorTarvela', 3));
    const cc = await getAll(['listaContactos', 'trx']);
    if (r === 0) continue;
    p.selector.push(ps);
    p.crudo.push(pc);
    c.selector.push(cs);
    c.crudo.push(cc);
  }
  const resumen = (m: { selector: number[]; crudo: number[] }) => {
    const selector = mediana(m.selector);
    const crudo = mediana(m.crudo);
    return { selector, crudo, razon: selector / crudo };
  };
  return { productos: resumen(p), clientes: resumen(c) };
}

(globalThis as any).benchSelectores = correr;
