/**
 * Runs in the browser: 50,000 products in `lsProductos`, page 1, "Siguiente" and a search in the picker, drawn
 * once with the product layouts and once with the generic cells, in the same run. Built as a classic script by
 * bench/correrFilas.ts.
 */
import { insertarLote, startDB } from '../src/store/baseDatos';
import { abrirListado } from '../src/store/listadoLocal';
import { peticion } from '../src/store/sincronizar';
import { jsonABase64 } from '../src/platform/base64';
import { inicio } from '../src/core/inicio';
import '../src/listings/paginador';
import { registrarFormatoFilas } from '../src/listings/formatoFilas';
import { filaProducto as formatoProducto } from '../src/listings/filasProductos';
import { filaProducto } from './filas';

const tabla = 'lsProductos';

/** A product with its stock per warehouse, as the server sends it. */
function fila(i: number): Record<string, unknown> {
  return { ...filaProducto(i), stock: jsonABase64({ 100201: String(i % 50), 100202: String(i % 7) }), medida: 'UND', linea: 'L1' };
}

function abrir(q: string, pagina: number, div: string) {
  return abrirListado(peticion('', q, 'listado', tabla, '', pagina, div, 'inventario', '', '', 'Productos', '', ''));
}

async function medir(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  void document.body.offsetHeight;
  return performance.now() - t;
}

function alLlenarse(id: string): Promise<void> {
  return new Promise((resolver) => {
    const o = new MutationObserver(() => {
      if (document.getElementById(id)?.querySelector('.estadoListado')) {
        o.disconnect();
        resolver();
      }
    });
    o.observe(document.body, { childList: true, subtree: true });
  });
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface MedidaFilas {
  operacion: string;
  formatos: number;
  genericas: number;
}

/** One pass of the three operations: page 1, "Siguiente" and a picker search. */
async function pasada(): Promise<[number, number, number]> {
  const p1 = await medir(() => abrir('', 1, 'TarvelaAppContenido'));
  const sig = await medir(() => {
    const lleno = alLlenarse('paginadorTarvela2');
    document.getElementById('botonSiguiente2')?.click();
    return lleno;
  });
  const pk = await medir(() => abrir('ros', 1, 'contenidoSubListado'));
  return [p1, sig, pk];
}

/**
 * Passes with the layouts and with generic cells taken in turn, so that a busy machine weighs on both alike;
 * the median of each operation.
 */
async function rondas(repeticiones: number): Promise<{ formatos: number[]; genericas: number[] }> {
  const con: number[][] = [[], [], []];
  const sin: number[][] = [[], [], []];
  for (let r = 0; r < repeticiones; r++) {
    registrarFormatoFilas(['lsProductos', 'productosProvedor'], formatoProducto);
    for (const [i, ms] of (await pasada()).entries()) con[i].push(ms);
    registrarFormatoFilas(['lsProductos', 'productosProvedor'], () => null);
    for (const [i, ms] of (await pasada()).entries()) sin[i].push(ms);
  }
  registrarFormatoFilas(['lsProductos', 'productosProvedor'], formatoProducto);
  return { formatos: con.map(mediana), genericas: sin.map(mediana) };
}

export async function correr(n: number, repeticiones: number): Promise<MedidaFilas[]> {
  document.body.innerHTML =
    '<div id="TarvelaAppContenido"></div><div id="divSubirImagen"><div id="contenidoSubListado"></div></div><input type="hidden" id="bodegaConectada" value="100201">';
  inicio.listadoArchivo = {
    archivos: { UND: 'Unidad', L1: 'Abarrotes' },
    tipoLista: { 'ventas-prot-bodegas': { B1: 'Matriz||||100201', B2: 'Sucursal||||100202' } },
  };
  await startDB();
  for (let desde = 1; desde <= n; desde += 10_000) {
    await insertarLote(tabla, Array.from({ length: Math.min(10_000, n - desde + 1) }, (_, i) => fila(desde + i)));
  }
  await abrir('', 1, 'TarvelaAppContenido'); // first open of the page life, and the copy for the searches
  await new Promise((r) => setTimeout(r, 500));
  {
    const { personalizaFilas } = await import('../src/listings/formatoFilas');
    const { deducirServidor } = await import('../src/core/servidores');
    const sv = deducirServidor('');
    const t = performance.now();
    for (let i = 0; i < 2500; i++) personalizaFilas(i, 'inventario', tabla, fila(i + 1), 'listado', sv, '', '', 'paginadorTarvela', [], '', '');
    (globalThis as any).__formato = performance.now() - t;
  }
  const { formatos, genericas } = await rondas(repeticiones);
  const nombres = ['pagina 1 desde el dispositivo', '"Siguiente" (pagina 2)', 'busqueda en el picker'];
  return nombres.map((operacion, i) => ({ operacion, formatos: formatos[i], genericas: genericas[i] }));
}

(globalThis as any).benchFilas = correr;
