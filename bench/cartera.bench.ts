/**
 * Runs in the browser: the pending list of a client with 200 receivables in a journal store of 50,000 lines, as
 * the editor pane builds it (the device read of the client's lines and pending collections, the receivables
 * filter and the list's rows), against a raw IndexedDB index read of that client's lines. Built as a classic
 * script by bench/correrCartera.ts.
 */
import { leerPendientes } from '../src/documents/cartera';
import { listaPendientes } from '../src/documents/pagosPanel';
import { existeTabla, agregarTabla, borrar, insertarLote, startDB } from '../src/store/baseDatos';
import { fetchDefault } from '../src/store/configListados';
import { abrirCrudo } from './crudo';

const tabla = 'trx';
const cliente = 'C-BANCO';

function linea(i: number, propio: boolean): Record<string, unknown> {
  return {
    id: i + 1,
    iddocumento: String(1000 + Math.floor(i / 3)),
    codigocliente: propio ? cliente : 'C' + (i % 997),
    trafico: i % 4 === 3 ? 'out' : 'in',
    valor: (10 + (i % 90)).toFixed(2),
    porsanear: propio ? (5 + (i % 40)).toFixed(2) : (i % 5 === 0 ? '0.00' : (i % 30).toFixed(2)),
    vencimiento: '2026-06-' + String(1 + (i % 28)).padStart(2, '0'),
    fecha: '2026-05-01',
    rubro: 'Factura ' + i,
    cuentacontable: '1.01.02.05.001.',
  };
}

function crudoCliente(db: IDBDatabase): Promise<unknown[]> {
  return new Promise((resolver, rechazar) => {
    const tx = db.transaction(tabla, 'readonly');
    const req = tx.objectStore(tabla).index('codigocliente').getAll(IDBKeyRange.only(cliente));
    tx.oncomplete = () => resolver(req.result);
    tx.onabort = () => rechazar(tx.error);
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

export interface MedidaCartera {
  propias: number;
  capa: number;
  crudo: number;
}

async function correr(total: number, propias: number, repeticiones: number): Promise<MedidaCartera> {
  await startDB();
  if (!(await existeTabla(tabla))) await agregarTabla(tabla, ['id', 'ido', ...fetchDefault(tabla, '', '').campos[tabla].split(',')]);
  await borrar(tabla, '', '', 'todos');
  // the client's receivables spread over the store, the way years of documents leave them
  const cada = Math.floor(total / propias);
  await insertarLote(tabla, Array.from({ length: total }, (_, i) => linea(i, i % cada === 0 && i / cada < propias)));
  const db = await abrirCrudo();
  const capa: number[] = [];
  const crudo: number[] = [];
  let filas = 0;
  const lista = async () => {
    const lineas = await leerPendientes(cliente);
    filas = listaPendientes(lineas, { d: {} }).texto.split('<tr').length;
  };
  // one round of each first, so neither is measured while the page is still compiling it
  await crudoCliente(db);
  await lista();
  for (let r = 0; r < repeticiones; r++) {
    // alternate which goes first, so that neither gains from what the other left warm
    if (r % 2 === 0) {
      crudo.push(await medir(() => crudoCliente(db)));
      capa.push(await medir(lista));
    } else {
      capa.push(await medir(lista));
      crudo.push(await medir(() => crudoCliente(db)));
    }
  }
  db.close();
  return { propias: filas, capa: mediana(capa), crudo: mediana(crudo) };
}

(globalThis as any).benchCartera = correr;
