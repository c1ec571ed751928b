/**
 * Runs in the browser: 10,000 products in `lsProductos`; the price list from its call to the table in place,
 * against a raw `getAll` of the store plus one write of a plain table of the same cells, in the same run. Built as
 * a classic script by bench/correrReportes.ts.
 */
import { escapar } from '../src/core/html';
import { jsonABase64 } from '../src/platform/base64';
import { insertarLote, startDB } from '../src/store/baseDatos';
import { nombreBD } from '../src/store/conexionBD';
import { obtenerReporte } from '../src/documents/impresion/reportes';
import { filaProducto } from './filas';

const tabla = 'lsProductos';

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function abrirCrudo(): Promise<IDBDatabase> {
  return new Promise((ok, mal) => {
    const r = indexedDB.open(nombreBD());
    r.onsuccess = () => ok(r.result);
    r.onerror = () => mal(r.error);
  });
}

/** The floor: read every row and write one plain table of the same three cells. */
async function crudo(db: IDBDatabase): Promise<void> {
  const filas = await new Promise<Record<string, unknown>[]>((ok) => {
    const q = db.transaction(tabla).objectStore(tabla).getAll();
    q.onsuccess = () => ok(q.result);
  });
  const partes = ['<table><tr><th>CODIGO</th><th>DESCRIPCION</th><th>PVP</th></tr>'];
  for (let i = filas.length - 1; i >= 0; i--) {
    const f = filas[i];
    partes.push('<tr><td>', escapar(f.codigo), '</td><td>', escapar(f.descripcion), '</td><td>', escapar(f.pvp), '</td></tr>');
  }
  partes.push('</table>');
  document.body.innerHTML = '<div id="pizarraExpress">' + partes.join('') + '</div>';
}

async function medir(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  void document.body.offsetHeight;
  return performance.now() - t;
}

(globalThis as Record<string, unknown>).benchReportes = async (n: number, veces: number) => {
  localStorage.setItem('meta', 'EC');
  await startDB();
  const filas = Array.from({ length: n }, (_, i) => filaProducto(i + 1));
  await insertarLote(tabla, filas);
  const db = await abrirCrudo();
  const consulta = jsonABase64({ report: 'listadeprecio', tituloventana: 'Lista+de+Precios' });
  const reporte: number[] = [];
  const base: number[] = [];
  await obtenerReporte(consulta);
  await crudo(db);
  for (let i = 0; i < veces; i++) {
    reporte.push(await medir(() => obtenerReporte(consulta)));
    base.push(await medir(() => crudo(db)));
  }
  const filasTabla = document.querySelectorAll('#pizarraExpress tr').length;
  db.close();
  return { reporte: mediana(reporte), crudo: mediana(base), filasTabla };
};
