/**
 * Runs in the browser: stores listing rows through the device database layer and reads them back, and does the
 * same work on raw IndexedDB in one transaction as the baseline. Built as a classic script by bench/correr.ts.
 */
import { borrar, insertarLote, insertDatos, seleccionar, seleccionarDatos, startDB } from '../src/store/baseDatos';
import { abrirCrudo, crudoEscribir } from './crudo';
import { filaProducto } from './filas';

const tabla = 'lsProductos';

/** Newest first, as the layer reads a listing. */
function crudoLeer(db: IDBDatabase): Promise<unknown[]> {
  return new Promise((resolver, rechazar) => {
    const tx = db.transaction(tabla, 'readonly');
    const req = tx.objectStore(tabla).getAll();
    tx.oncomplete = () => resolver(req.result.reverse());
    tx.onabort = () => rechazar(tx.error);
  });
}

/** Containment search on one field, as a listing search does. */
function crudoBuscar(db: IDBDatabase, texto: string): Promise<unknown[]> {
  return new Promise((resolver, rechazar) => {
    const tx = db.transaction(tabla, 'readonly');
    const req = tx.objectStore(tabla).getAll();
    tx.oncomplete = () =>
      resolver(req.result.reverse().filter((r) => String(r.descripcion ?? '').toLowerCase().includes(texto)));
    tx.onabort = () => rechazar(tx.error);
  });
}

/** One transaction per row, all issued at once; resolves when the last one completes. */
function crudoFilaAFila(db: IDBDatabase, filas: Record<string, unknown>[]): Promise<void> {
  return new Promise((resolver, rechazar) => {
    let tx: IDBTransaction | null = null;
    for (const f of filas) {
      tx = db.transaction(tabla, 'readwrite');
      tx.objectStore(tabla).put(f);
    }
    if (!tx) return resolver();
    tx.oncomplete = () => resolver();
    tx.onabort = () => rechazar(tx?.error);
  });
}

function vaciarCrudo(db: IDBDatabase): Promise<void> {
  return new Promise((resolver) => {
    const tx = db.transaction(tabla, 'readwrite');
    tx.objectStore(tabla).clear();
    tx.oncomplete = () => resolver();
  });
}

async function medir(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  return performance.now() - t;
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const leerConCallback = () => new Promise((r) => seleccionarDatos('', '', '', '', tabla, r));

export interface Medida {
  operacion: string;
  capa: number;
  crudo: number;
}

export async function correr(n: number, repeticiones: number, porFila: boolean): Promise<Medida[]> {
  await startDB();
  const crudo = await abrirCrudo();
  const filas = Array.from({ length: n }, (_, i) => filaProducto(i + 1));
  const m: Record<string, { capa: number[]; crudo: number[] }> = {};
  const anotar = (op: string, capa: number, base: number) => {
    m[op] ??= { capa: [], crudo: [] };
    m[op].capa.push(capa);
    m[op].crudo.push(base);
  };
  for (let r = 0; r < repeticiones; r++) {
    // alternate which goes first, so that neither gains from what the other left warm
    const vueltas = [
      async () => {
        await vaciarCrudo(crudo);
        const escribir = await medir(() => crudoEscribir(crudo, tabla, filas));
        const leer = await medir(() => crudoLeer(crudo));
        const buscar = await medir(() => crudoBuscar(crudo, 'lote 0012'));
        return [escribir, leer, buscar];
      },
      async () => {
        await borrar(tabla, '', '', 'todos');
        const escribir = await medir(() => insertarLote(tabla, filas));
        const leer = await medir(leerConCallback);
        const buscar = await medir(() => seleccionar(tabla, ['lote 0012', 'descripcion', '', 'String|like']));
        return [escribir, leer, buscar];
      },
    ];
    let base: number[];
    let capa: number[];
    if (r % 2 === 0) {
      base = await vueltas[0]();
      capa = await vueltas[1]();
    } else {
      capa = await vueltas[1]();
      base = await vueltas[0]();
    }
    anotar('guardar (insertarLote)', capa[0], base[0]);
    anotar('leer todo (seleccionarDatos)', capa[1], base[1]);
    anotar('buscar "like" (seleccionarDatos)', capa[2], base[2]);
  }
  if (porFila) {
    // one transaction per row, as insertDatos is called by code that stores a record at a time
    await vaciarCrudo(crudo);
    const base = await medir(() => crudoFilaAFila(crudo, filas));
    await borrar(tabla, '', '', 'todos');
    const capa = await medir(async () => {
      for (const f of filas) insertDatos(f, tabla);
      await leerConCallback(); // runs after every put: transactions on a store run in order
    });
    anotar('guardar fila a fila (insertDatos)', capa, base);
  }
  await borrar(tabla, '', '', 'todos');
  crudo.close();
  return Object.entries(m).map(([operacion, v]) => ({ operacion, capa: mediana(v.capa), crudo: mediana(v.crudo) }));
}

(globalThis as any).benchBaseDatos = correr;
