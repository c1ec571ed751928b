// Writes the spreadsheet fixtures of the import tests: one flat-ODS source per workbook, turned by LibreOffice
// (Debian's libreoffice-calc-nogui) into the xls and xlsx that users actually bring. The produced files are
// committed under tests/fixtures/hojas/, so the tests and CI never need LibreOffice; run this only to change them:
//   node scripts/hojasPrueba.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { raiz } from './instalar.mjs';

const destino = join(raiz, 'tests', 'fixtures', 'hojas');

const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A cell: a text, a number, null (empty), or { numero, estilo } / { fecha } for formatted ones. */
function celda(v) {
  if (v === null || v === undefined) return '<table:table-cell/>';
  if (typeof v === 'number') return `<table:table-cell office:value-type="float" office:value="${v}"><text:p>${v}</text:p></table:table-cell>`;
  if (typeof v === 'object' && 'fecha' in v)
    return `<table:table-cell table:style-name="ceFecha" office:value-type="date" office:date-value="${v.fecha}"><text:p>${v.fecha}</text:p></table:table-cell>`;
  if (typeof v === 'object' && 'numero' in v)
    return `<table:table-cell table:style-name="${v.estilo}" office:value-type="float" office:value="${v.numero}"><text:p>${esc(v.texto)}</text:p></table:table-cell>`;
  return `<table:table-cell office:value-type="string"><text:p>${esc(v)}</text:p></table:table-cell>`;
}

function hoja(nombre, filas) {
  const f = filas.map((r) => `<table:table-row>${r.map(celda).join('')}</table:table-row>`).join('\n');
  return `<table:table table:name="${esc(nombre)}">\n${f}\n</table:table>`;
}

function libro(hojas) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:number="urn:oasis:names:tc:opendocument:xmlns:datastyle:1.0" xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0" office:version="1.2" office:mimetype="application/vnd.oasis.opendocument.spreadsheet">
<office:automatic-styles>
<number:number-style style:name="N10"><number:number number:decimal-places="0" number:min-integer-digits="10"/></number:number-style>
<style:style style:name="ceCero" style:family="table-cell" style:parent-style-name="Default" style:data-style-name="N10"/>
<number:date-style style:name="N20"><number:day number:style="long"/><number:text>/</number:text><number:month number:style="long"/><number:text>/</number:text><number:year number:style="long"/></number:date-style>
<style:style style:name="ceFecha" style:family="table-cell" style:parent-style-name="Default" style:data-style-name="N20"/>
</office:automatic-styles>
<office:body><office:spreadsheet>
${hojas.map(([n, f]) => hoja(n, f)).join('\n')}
</office:spreadsheet></office:body></office:document>
`;
}

const libros = {
  // titles out of order, an extra column, a numeric barcode and a numeric code, stock 5, 0 and empty, a second sheet
  productos: [
    [
      'Productos',
      [
        ['descripcion', 'stock', 'codigo', 'pvp', 'proveedor', 'cbarra', 'iva'],
        ['Jamón Serrano 500g', 5, 'JS500', 12.5, 'Embutidos Cuenca', 7861234567890, 'S'],
        ['Queso Fresco', 0, 'QF01', 3.25, 'Lácteos Sur', 7861234567891, 'N'],
        ['Pan Integral', null, 1001, 1.1, null, null, 'N'],
      ],
    ],
    [
      'Hoja2',
      [
        ['codigo', 'descripcion', 'stock'],
        ['NOIMPORTAR', 'Fila de otra hoja', 9],
      ],
    ],
  ],
  // a RUC in a zero-padded number format (a supplier stored before), two rows sharing one RUC
  contactos: [
    [
      'Contactos',
      [
        ['ruc', 'nombres', 'empresa', 'codigo', 'email', 'telefonos'],
        [{ numero: 912345674, estilo: 'ceCero', texto: '0912345674' }, 'Andina', 'Distribuidora Andina', 'P001', null, '042123456'],
        ['1790012345001', 'Peña', 'Ferretería Peña', 'C010', 'pena@ejemplo.ec', null],
        ['1790012345001', 'Peña Sucursal', 'Ferretería Peña Norte', 'C011', 'norte@ejemplo.ec', null],
      ],
    ],
  ],
  // a date cell, a code of digits stored as a number, a code that is not a number
  empleados: [
    [
      'Empleados',
      [
        ['codigo', 'empresa', 'ruc', 'fechaIngreso', 'nombres'],
        [12, 'María Gómez', '0102030405', { fecha: '2024-01-01' }, 'María'],
        ['E01', 'Luis Mora', '0203040506', '2023-06-15', 'Luis'],
      ],
    ],
  ],
};

mkdirSync(destino, { recursive: true });
const trabajo = mkdtempSync(join(tmpdir(), 'hojas-'));
try {
  for (const [nombre, hojas] of Object.entries(libros)) {
    const fuente = join(trabajo, nombre + '.fods');
    writeFileSync(fuente, libro(hojas));
    for (const formato of ['xls', 'xlsx']) {
      execFileSync(
        'soffice',
        [`-env:UserInstallation=file://${join(trabajo, 'perfil')}`, '--headless', '--convert-to', formato, '--outdir', destino, fuente],
        { stdio: 'inherit' },
      );
    }
  }
} finally {
  rmSync(trabajo, { recursive: true, force: true });
}
console.log('Hojas de prueba en ' + destino);
