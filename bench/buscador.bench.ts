/**
 * Runs in the browser: 50,000 products in `lsProductos`, the listing open on screen, and "cafe" typed in the header
 * search box a key every 60 ms, each key handed to the search dispatcher as the box does. Measures the time from
 * the last key to the final rows against one direct search of "cafe" in the same run, and checks that no result of
 * an earlier key is drawn after the final one. Built as a classic script by bench/correr.ts.
 */
import { buscadorRuvidazUVA } from '../src/core/buscador';
import { registrarEnlace } from '../src/core/enlacesTardios';
import { mostrarListadoHTML } from '../src/listings/paginador';
import { insertarLote, startDB } from '../src/store/baseDatos';
import { abrirListado } from '../src/store/listadoLocal';
import { peticion } from '../src/store/sincronizar';
import { filaProducto } from './filas';

const tabla = 'lsProductos';
const nombres = ['Cafe molido', 'Cacao en polvo', 'Caramelo surtido', 'Calabaza', 'Arroz flor', 'Aceite', 'Leche entera', 'Harina'];

/** Products whose descriptions share their first letters, so each key of "cafe" narrows the result. */
function fila(i: number): Record<string, unknown> {
  const c = String(i).padStart(6, '0');
  return { ...filaProducto(i), codigo: 'P-' + c, descripcion: `${nombres[i % nombres.length]} lote ${c}`, cbarra: '786' + String(i * 7919).padStart(10, '0') };
}

const ocultos = ['ModoBusqueda', 'listadoTarvela', 'tablaTarvela', 'printEstimadoEscogido', 'variablesListado', 'listadoModulo', 'tituloListado', 'cadMenuListado'];

interface Dibujo {
  q: string;
  t: number;
}
const dibujos: Dibujo[] = [];

// every draw of the listing page is noted with the text it was drawn for
registrarEnlace('mostrarListadoHTML', (q, ...resto) => {
  const r = mostrarListadoHTML(q, ...resto);
  void document.body.offsetHeight;
  dibujos.push({ q: String(q), t: performance.now() });
  return r;
});

function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Waits until the page has drawn `q` and nothing more for a while; the time of the last draw of `q`. */
async function finalDe(q: string, desde: number): Promise<number> {
  for (;;) {
    await esperar(400);
    const despues = dibujos.filter((d) => d.t >= desde);
    const ultimo = despues.at(-1);
    if (ultimo && ultimo.q === q && performance.now() - ultimo.t > 300) return ultimo.t;
  }
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface MedidaBuscador {
  directo: number;
  tecleado: number;
  razon: number;
  viejosDespues: number;
  dibujosPorTecleo: number;
  coincidencias: string;
}

export async function correr(n: number, repeticiones: number, intervaloMs: number): Promise<MedidaBuscador> {
  document.body.innerHTML =
    '<div id="TarvelaAppContenido"></div><div id="estadoVentanaDown"></div><input id="navbar-search-input">' +
    ocultos.map((id) => `<input type="hidden" id="${id}">`).join('');
  await startDB();
  for (let desde = 1; desde <= n; desde += 10_000) {
    await insertarLote(tabla, Array.from({ length: Math.min(10_000, n - desde + 1) }, (_, i) => fila(desde + i)));
  }
  // the listing as the side menu opens it: it marks itself as the one the search box searches
  await abrirListado(peticion('', '', 'listado', tabla, '', 1, 'TarvelaAppContenido', 'inventario', '', '', 'Productos', '', 'lsProductos|inventario||63'));
  // the first search also reads the copy of the search fields; both ways are timed after it
  await abrirListado(peticion('', 'c', 'listado', tabla, '', 1, 'paginadorTarvela', 'inventario', '', '', 'Productos', '', 'lsProductos|inventario||63'));

  const directos: number[] = [];
  const tecleados: number[] = [];
  let viejosDespues = 0;
  let dibujosPorTecleo = 0;
  for (let r = 0; r < repeticiones; r++) {
    const t0 = performance.now();
    await abrirListado(peticion('', 'cafe', 'listado', tabla, '', 1, 'paginadorTarvela', 'inventario', '', '', 'Productos', '', 'lsProductos|inventario||63'));
    directos.push((await finalDe('cafe', t0)) - t0);

    const caja = document.getElementById('navbar-search-input') as HTMLInputElement;
    caja.value = '';
    const inicio = performance.now();
    let ultimaTecla = 0;
    for (const letra of 'cafe') {
      caja.value += letra;
      ultimaTecla = performance.now();
      buscadorRuvidazUVA('', caja.value, '', '8');
      if (caja.value !== 'cafe') await esperar(intervaloMs);
    }
    const final = await finalDe('cafe', inicio);
    tecleados.push(final - ultimaTecla);
    const delTecleo = dibujos.filter((d) => d.t >= inicio);
    dibujosPorTecleo = delTecleo.length;
    const primeroFinal = delTecleo.findIndex((d) => d.q === 'cafe');
    viejosDespues += delTecleo.slice(primeroFinal).filter((d) => d.q !== 'cafe').length;
  }
  const directo = mediana(directos);
  const tecleado = mediana(tecleados);
  const coincidencias = /Total Encontrados: (\d+)/.exec(document.querySelector('#paginadorTarvela .estadoListado')?.textContent ?? '')?.[1] ?? '?';
  return { directo, tecleado, razon: tecleado / directo, viejosDespues, dibujosPorTecleo, coincidencias };
}

(globalThis as any).benchBuscador = correr;
