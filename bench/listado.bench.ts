/**
 * Runs in the browser: 50,000 products in `lsProductos`, the listing opened from the device as a user does it.
 * Times page 1 of the full listing, a search of a three-letter text in the picker (the first one, which also reads
 * the copy of the search fields, and later ones), and "Siguiente"; and, as the floor, the raw IndexedDB `getAll`
 * of the store. Built as a classic script by bench/correr.ts.
 */
import { insertarLote, startDB } from '../src/store/baseDatos';
import { camposBusqueda } from '../src/store/buscarLocal';
import { fetchDefault } from '../src/store/configListados';
import { obtenerCopia, olvidarCopias } from '../src/store/copiaBusqueda';
import { copiasGuardadas } from '../src/store/copiaGuardada';
import { planDeLectura } from '../src/store/lecturaPaginas';
import { nombreBD } from '../src/store/conexionBD';
import { abrirListado } from '../src/store/listadoLocal';
import { peticion } from '../src/store/sincronizar';
import '../src/listings/paginador';
import { filaProducto } from './filas';

const tabla = 'lsProductos';
const marcas = ['La Cosecha', 'Del Campo', 'Andina', 'Costeña', 'Sierra Verde'];
const nombres = ['Arroz', 'Azúcar', 'Café', 'Aceite', 'Leche', 'Atún', 'Fideo', 'Harina', 'Jabón', 'Galleta', 'Avena', 'Sal', 'Té', 'Cacao', 'Maní', 'Queso', 'Yogur', 'Pan', 'Lenteja', 'Fréjol'];
const formas = ['funda', 'frasco', 'caja', 'lata', 'botella', 'paquete'];

/** A product row of the common shape with varied texts, so that searches find some rows and not others. */
function fila(i: number): Record<string, unknown> {
  const c = String(i).padStart(6, '0');
  const n = nombres[i % nombres.length];
  return {
    ...filaProducto(i),
    codigo: n.slice(0, 3).toUpperCase() + '-' + c,
    descripcion: `${n} ${marcas[i % marcas.length]} ${formas[(i >> 2) % formas.length]} ${1 + (i % 9)} kg lote ${c}`,
    cbarra: '786' + String(i * 7919).padStart(10, '0'),
    marca: marcas[i % marcas.length],
  };
}

function getAllCrudo(): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const req = indexedDB.open(nombreBD());
    req.onerror = () => rechazar(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(tabla, 'readonly');
      const r = tx.objectStore(tabla).getAll();
      tx.oncomplete = () => {
        db.close();
        resolver(r.result.length);
      };
      tx.onabort = () => rechazar(tx.error);
    };
  });
}

function abrir(q: string, pagina: number, div: string) {
  return abrirListado(peticion('', q, 'listado', tabla, '', pagina, div, 'inventario', '', '', 'Productos', '', ''));
}

/** Time until the promise settles and the page has been laid out. */
async function medir(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  void document.body.offsetHeight;
  return performance.now() - t;
}

/** Resolves when the element gets content. */
function alLlenarse(id: string): Promise<void> {
  return new Promise((resolver) => {
    const el = document.getElementById(id);
    if (el && el.childElementCount > 0) return resolver();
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

export interface MedidaListado {
  operacion: string;
  ms: number;
  detalle: string;
}

export async function correr(n: number, repeticiones: number): Promise<MedidaListado[]> {
  document.body.innerHTML =
    '<div id="TarvelaAppContenido"></div><div id="divSubirImagen"><div id="contenidoSubListado"></div></div>';
  await startDB();
  for (let desde = 1; desde <= n; desde += 10_000) {
    await insertarLote(tabla, Array.from({ length: Math.min(10_000, n - desde + 1) }, (_, i) => fila(desde + i)));
  }
  const out: MedidaListado[] = [];
  const piso: number[] = [];
  for (let r = 0; r < repeticiones; r++) piso.push(await medir(getAllCrudo));
  out.push({ operacion: 'getAll crudo de la tabla (piso)', ms: mediana(piso), detalle: `${n} filas` });

  // the first open of a page life
  out.push({ operacion: 'pagina 1, primera apertura', ms: await medir(() => abrir('', 1, 'TarvelaAppContenido')), detalle: 'lista completa, 25 filas' });
  // what the page reads in the background after that first page, for the searches
  const b = fetchDefault(tabla).b;
  const copia = () => obtenerCopia(tabla, planDeLectura(b)!, camposBusqueda(fetchDefault().columnas[tabla]));
  out.push({ operacion: 'copia de busqueda (segundo plano)', ms: await medir(copia), detalle: 'una vez por vida de pagina' });

  const pagina1: number[] = [];
  const siguiente: number[] = [];
  for (let r = 0; r < repeticiones; r++) {
    pagina1.push(await medir(() => abrir('', 1, 'TarvelaAppContenido')));
    siguiente.push(
      await medir(() => {
        const lleno = alLlenarse('paginadorTarvela2');
        document.getElementById('botonSiguiente2')?.click();
        return lleno;
      }),
    );
  }
  out.push({ operacion: 'pagina 1 desde el dispositivo', ms: mediana(pagina1), detalle: 'lista completa, 25 filas' });
  out.push({ operacion: '"Siguiente" (pagina 2)', ms: mediana(siguiente), detalle: 'clic hasta dibujada' });

  const textos = ['caf', 'ace', 'lec', 'har', 'jab', 'ave', 'que'];
  const busquedas: number[] = [];
  let coincidencias = '';
  for (let r = 0; r < Math.max(repeticiones, textos.length); r++) {
    busquedas.push(await medir(() => abrir(textos[r % textos.length], 1, 'contenidoSubListado')));
    if (r === 0) coincidencias = /Total Encontrados: (\d+)/.exec(document.querySelector('#listadorModals .estadoListado')?.textContent ?? '')?.[1] ?? '?';
  }
  out.push({ operacion: 'busqueda de 3 letras en el picker', ms: mediana(busquedas), detalle: `${textos.join(', ')}; "caf": ${coincidencias}` });
  // a search with no copy yet (it reads the copy first)
  // the first search of a later page life, right after the listing opens: the copy kept by an earlier one
  const razon = (ms: number) => (ms / mediana(piso)).toFixed(2) + ' del getAll crudo (meta: 0.15)';
  await copiasGuardadas();
  const primeras: number[] = [];
  for (let r = 0; r < repeticiones; r++) {
    olvidarCopias();
    await abrir('', 1, 'TarvelaAppContenido');
    primeras.push(await medir(() => abrir(textos[r % textos.length], 1, 'contenidoSubListado')));
  }
  const primera = mediana(primeras);
  out.push({ operacion: 'primera busqueda tras abrir el listado', ms: primera, detalle: 'copia guardada de otra vida de pagina; ' + razon(primera) });
  // no copy anywhere yet: the first search ever on this device reads every record
  olvidarCopias();
  await caches.delete('tarvela-copias-busqueda');
  const nunca = await medir(() => abrir('caf', 1, 'contenidoSubListado'));
  out.push({ operacion: 'busqueda sin copia en ninguna parte', ms: nunca, detalle: 'lee la tabla y busca; ' + razon(nunca) });
  return out;
}

(globalThis as any).benchListado = correr;
