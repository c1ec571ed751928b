/**
 * Runs in the browser: a workbook of products written in the run by the spreadsheet library. Times the import
 * screen's preview (read, rows cleaned, table written) against the library's own parse and a plain table of the
 * same cells, and the product import (rows stored in batches, the adjustment draft) against that parse and a raw
 * IndexedDB put of its rows in one transaction. Built as a classic script by bench/correrImportacion.ts.
 */
import { read, utils, write } from '@e965/xlsx';
import { configurarNavegacion } from '../src/platform/navegacion';
import { instalarLectorHojas } from '../src/platform/hojas';
import { lectorHojas } from '../src/platform/hojas/lector';
import { borrar, startDB } from '../src/store/baseDatos';
import { alPulsarImportar, confirmacion, iniciarImportacionExcel } from '../src/store/importacionExcel';
import { planImportacion } from '../src/store/reglasImportacion';
import { abrirCrudo, crudoEscribir } from './crudo';

/**
 * A workbook built in memory is handed to the import screen as if a user had chosen it, and the
 * screen's own button handler is then timed in its two steps. Each round runs the preview, its
 * plain counterpart, the import and its raw counterpart, in that order, because the import
 * confirms the file already previewed. Stored rows and the stock draft are cleared between the
 * timed parts, outside the clock. The four series of times end as two medians with their floors.
 */
function libro(n: number): Uint8Array<ArrayBuffer> {
  const filas = Array.from({ length: n }, (_, i) => {
    const c = String(i).padStart(6, '0');
    // Keys become the title row of the sheet. Row 0 gets pvp 1, iva 'N' and stock 0; row 5 gets
    // pvp 1.5, iva 'S' and stock 6. One row in four has no stock.
    return {
      descripcion: 'Arroz flor de grano largo funda 2 kg lote ' + c,
      codigo: 'PRD-' + c,
      pvp: 1 + (i % 97) / 10,
      pvp2: 1 + (i % 89) / 10,
      iva: i % 3 === 0 ? 'N' : 'S',
      costo: 0.8 + (i % 71) / 10,
      medida: 'UND',
      cbarra: 7861000000000 + i,
      marca: 'Marca ' + (i % 40),
      linea: 'Linea ' + (i % 12),
      stock: i % 4 === 0 ? 0 : 1 + (i % 50),
    };
  });
  const hoja = utils.json_to_sheet(filas);
  const wb = utils.book_new();
  utils.book_append_sheet(wb, hoja, 'Productos');
  return new Uint8Array(write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/**
 * Works on a sorted copy, so the samples keep their order; with an even count it returns the upper
 * of the two middle values.
 */
function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Null and undefined become empty text, and markup characters become numeric references: '<' turns
 * into '&#60;'. The plain table thus pays for escaping too.
 */
const escapar = (v: unknown) => String(v ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The library's own parse of the first sheet, rows keyed by the title row. */
function parseLibreria(bytes: Uint8Array): Record<string, unknown>[] {
  // `sheets: 0` limits the parse to the first sheet.
  const wb = read(bytes, { type: 'array', sheets: 0 });
  return utils.sheet_to_json<Record<string, unknown>>(wb.Sheets[wb.SheetNames[0]]);
}

export interface MedidaImportacion {
  operacion: string;
  ms: number;
  piso: number;
}

export async function correr(n: number, repeticiones: number): Promise<MedidaImportacion[]> {
  document.body.innerHTML =
    '<div id="importarExcelForm"><input type="file" id="inputExcelImportar"><div id="bodegaSelect"></div>' +
    '<button type="button" id="buttonExplorarExcel">Explorar</button><div id="resumenImportacion"></div><table id="tableInfo"></table></div>' +
    '<input type="hidden" id="idDocumentoGestor" value=""><input type="hidden" id="estimadoGestor" value="24"><input type="hidden" id="selectedvendedor" value="">' +
    '<table id="tablaPiso"></table>';
  await startDB();
  const crudo = await abrirCrudo();
  instalarLectorHojas(lectorHojas);
  // A reload would discard the page along with the samples held in memory, so the hook is given an
  // empty function.
  configurarNavegacion({ recargar: () => {} });
  const bytes = libro(n);
  iniciarImportacionExcel('lsProductos', 'lsProductos|inventario||');
  const entrada = document.getElementById('inputExcelImportar') as HTMLInputElement;
  // A script cannot give a file input a path, but it can assign the file list of a DataTransfer.
  // The assignment fires no event, hence the `change` dispatched by hand below.
  const dt = new DataTransfer();
  dt.items.add(new File([bytes], 'productos.xlsx'));
  entrada.files = dt.files;
  entrada.dispatchEvent(new Event('change'));
  const boton = document.getElementById('buttonExplorarExcel')!;
  // The plain table takes its columns from the import's own plan, so both tables show the same
  // fields.
  const columnas = planImportacion('lsProductos', '').columnas;

  const vista: number[] = [];
  const vistaPiso: number[] = [];
  const importar: number[] = [];
  const importarPiso: number[] = [];
  for (let r = 0; r < repeticiones; r++) {
    // The label tells the handler which step to run, so it is set back before each preview; the
    // import further down sets it to `confirmacion`.
    boton.textContent = 'Explorar';
    let t = performance.now();
    await alPulsarImportar();
    // Reading the height forces layout, which puts its cost inside the measured time, here and for
    // the plain table.
    void document.body.offsetHeight;
    vista.push(performance.now() - t);

    t = performance.now();
    const filas = parseLibreria(bytes);
    let html = '<tr><th>#</th>' + columnas.map((c) => `<th>${c}</th>`).join('') + '</tr>';
    filas.forEach((f, i) => {
      html += `<tr><td>${i + 1}</td>` + columnas.map((c) => `<td>${escapar(f[c])}</td>`).join('') + '</tr>';
    });
    document.getElementById('tablaPiso')!.innerHTML = html;
    void document.body.offsetHeight;
    vistaPiso.push(performance.now() - t);
    // Emptied outside the clock; otherwise the next round's preview would be laid out with this
    // large table still in the page.
    document.getElementById('tablaPiso')!.innerHTML = '';

    await borrar('lsProductos', '', '', 'todos');
    // The key ends in 24, the value of `estimadoGestor` above. Without this, the second round
    // would start with the draft left by the first.
    localStorage.removeItem('documentoModificacion24');
    boton.textContent = confirmacion;
    t = performance.now();
    await alPulsarImportar();
    importar.push(performance.now() - t);

    await borrar('lsProductos', '', '', 'todos');
    t = performance.now();
    // The parse stays inside the clock, since this floor stands for reading the workbook and
    // storing its rows.
    await crudoEscribir(crudo, 'lsProductos', parseLibreria(bytes));
    importarPiso.push(performance.now() - t);
  }
  await borrar('lsProductos', '', '', 'todos');
  crudo.close();
  return [
    { operacion: 'vista previa (leer y escribir la tabla)', ms: mediana(vista), piso: mediana(vistaPiso) },
    { operacion: 'importacion (filas y borrador de stock)', ms: mediana(importar), piso: mediana(importarPiso) },
  ];
}

(globalThis as any).benchImportacion = correr;
