/**
 * Runs in the browser, signed in to the stand-in: downloads a listing page by page end to end (padded-script
 * request, storing, meta record and stamp) and stores prepared replies alone, each against the same work done on
 * raw IndexedDB with one transaction per page. Built as a classic script by bench/correrDescarga.ts.
 */
import { jsonABase64 } from '../src/platform/base64';
import { pedirJsonp } from '../src/platform/peticiones';
import { borrar, startDB } from '../src/store/baseDatos';
import { abrirCrudo, crudoEscribir } from './crudo';
import {
  almacenarRespuesta,
  descargarListado,
  direccionSincronizacion,
  parametrosSincronizacion,
  peticion,
} from '../src/store/sincronizar';

/**
 * Two timed series run over the same store, which is emptied before each measurement so that both
 * sides start from nothing. The first fetches and stores page after page, once through the app's
 * layer and once with a bare request and raw puts, and stops if the two leave different row
 * counts. The second takes the network out by storing replies built in memory beforehand. Times
 * pile up per operation in one record, and only their medians are returned.
 */
const tabla = 'lsProductos';
const porPagina = 25;

/**
 * `capa` and `crudo` are median milliseconds of the layer and of the raw work; `filas` is the row
 * count noted in the operation's first round.
 */
export interface MedidaDescarga {
  operacion: string;
  capa: number;
  crudo: number;
  filas: number;
}

/**
 * Both sides build their request here, so they ask for the same pages. Only the layer's download
 * passes 'nueva', and only for page 1 of a round.
 */
function pagina(p: number, tablaNueva = '') {
  return peticion(tablaNueva, '', 'listado', tabla, '', p, 'paginadorTarvela', 'inventario', 'global', '');
}



function contar(db: IDBDatabase): Promise<number> {
  return new Promise((resolver) => {
    const req = db.transaction(tabla).objectStore(tabla).count();
    req.onsuccess = () => resolver(req.result);
  });
}

async function medir(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  return performance.now() - t;
}

/**
 * Sorts a copy, by number and not as text. An even count gives the upper middle value: four
 * samples yield index 2, the third smallest.
 */
function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A product row as the stand-in sends it (ids as texts), about 400 bytes of JSON. */
function fila(i: number): Record<string, unknown> {
  // Values follow from the index alone, so runs are comparable: 7 gives code PRD-000007, pvp
  // '1.70', iva '15' and stock '7'.
  const c = String(i).padStart(6, '0');
  return {
    id: String(i),
    codigo: 'PRD-' + c,
    descripcion: 'Arroz flor de grano largo seleccionado funda 2 kg lote ' + c,
    pvp: (1 + (i % 97) / 10).toFixed(2),
    pvp2: (1 + (i % 89) / 10).toFixed(2),
    iva: i % 3 === 0 ? '0' : '15',
    costo: (0.8 + (i % 71) / 10).toFixed(2),
    medida: 'UND',
    cbarra: '786' + String(i).padStart(10, '0'),
    marca: ['La Cosecha', 'Del Campo', 'Andina'][i % 3],
    linea: ['Abarrotes', 'Bebidas', 'Limpieza', 'Lacteos'][i % 4],
    stock: String(i % 500),
    ficha: jsonABase64({ origen: 'Ecuador' }),
    fechaw: '2026-05-10 09:00:00.000',
  };
}

/**
 * `NroRegistros` counts this page and `totalRegistros` the whole listing: with 60 products the
 * third page says 10 and 60, and `secuencial` is '61'.
 */
function respuesta(filas: Record<string, unknown>[], total: number) {
  return {
    info: { array: filas, NroRegistros: filas.length, totalRegistros: total, total: '0.00' },
    submenu: {},
    select: { array: [] },
    fechaw: '2026-05-10 09:00:00.000',
    carga: '1 ms',
    secuencial: String(total + 1),
  };
}

async function vaciar(): Promise<void> {
  await borrar(tabla, '', '', 'todos');
}

export async function correrDescarga(n: number, repeticiones: number): Promise<MedidaDescarga[]> {
  // Must come before the raw connection, which opens the database with no version and no upgrade
  // handler and so cannot create the stores itself.
  await startDB();
  const crudo = await abrirCrudo();
  const paginas = Math.ceil(n / porPagina);
  const r: Record<string, { capa: number[]; crudo: number[]; filas: number }> = {};
  const anotar = (op: string, capa: number, base: number, filas: number) => {
    r[op] ??= { capa: [], crudo: [], filas };
    r[op].capa.push(capa);
    r[op].crudo.push(base);
  };

  for (let k = 0; k < repeticiones; k++) {
    // end to end: the request, the reply's journey and the storing, one page after another
    await vaciar();
    const capa = await medir(async () => {
      for (let p = 1; p <= paginas; p++) await descargarListado(pagina(p, p === 1 ? 'nueva' : ''));
    });
    const filasCapa = await contar(crudo);
    await vaciar();
    const base = await medir(async () => {
      for (let p = 1; p <= paginas; p++) {
        // The next page is requested only once this one is stored, the same one-at-a-time order as
        // the layer's loop above.
        const resp = (await pedirJsonp(direccionSincronizacion('inventario'), parametrosSincronizacion(pagina(p)))) as any;
        await crudoEscribir(crudo, tabla, resp.info.array);
      }
    });
    // Times are comparable only if both sides stored as many rows, so a difference ends the run.
    if (filasCapa !== (await contar(crudo))) throw new Error('Las dos descargas no guardaron lo mismo');
    anotar('descarga de punta a punta', capa, base, filasCapa);
  }

  // the storing step alone, over replies already in memory
  const respuestas = Array.from({ length: paginas }, (_, p) =>
    respuesta(
      Array.from({ length: Math.min(porPagina, n - p * porPagina) }, (_, i) => fila(p * porPagina + i + 1)),
      n,
    ),
  );
  // Ids become numbers here, outside the clock, so the raw side is timed on its puts alone.
  const crudas = respuestas.map((resp) => resp.info.array.map((f) => ({ ...f, id: Number(f.id) })));
  for (let k = 0; k < repeticiones; k++) {
    await vaciar();
    const capa = await medir(async () => {
      for (let p = 0; p < paginas; p++) await almacenarRespuesta(pagina(p + 1), respuestas[p], { descarga: true });
    });
    await vaciar();
    const base = await medir(async () => {
      for (const filas of crudas) await crudoEscribir(crudo, tabla, filas);
    });
    anotar('solo guardar (almacenarListadoLocal)', capa, base, n);
  }
  await vaciar();
  crudo.close();
  return Object.entries(r).map(([operacion, v]) => ({ operacion, capa: mediana(v.capa), crudo: mediana(v.crudo), filas: v.filas }));
}

(globalThis as any).benchDescarga = correrDescarga;
