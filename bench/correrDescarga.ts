/**
 * Benchmark of the listing download: starts the stand-in on a free port with 10,000 products in the second demo
 * company, signs a Chromium page in to it, and measures the download page by page end to end and the storing step
 * alone, each against raw IndexedDB with one transaction per page. Never part of the tests.
 */
import { sello } from '../server/db';
import type { MedidaDescarga } from './descarga.bench';
import { prepararBanco } from './entorno';

const filas = 10_000;
const repeticiones = 5;
const empresa = '2002';

const banco = await prepararBanco('bench/descarga.bench.ts', (servidor) => {
  // The count of products the company already has decides where the numbering starts: with 12
  // present the loop inserts 13 to 10,000, and with 10,000 or more it inserts none.
  const ya = (servidor.db.prepare('SELECT COUNT(*) AS n FROM registros WHERE idtienda = ? AND listado = ?').get(empresa, 'lsProductos') as { n: number }).n;
  const poner = servidor.db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  // A single transaction around the whole loop spares a commit per row, and an insert that throws
  // leaves none of them stored. The trailing call is what runs it.
  servidor.db.transaction(() => {
    const ahora = sello();
    for (let i = ya + 1; i <= filas; i++) {
      // Every field derives from `i`, so runs are repeatable: 42 gives code PRD-000042, price
      // 5.20, iva 0, line Limpieza and stock 42.
      const c = String(i).padStart(6, '0');
      poner.run(
        empresa,
        'lsProductos',
        JSON.stringify({
          codigo: 'PRD-' + c,
          descripcion: 'Arroz flor de grano largo seleccionado funda 2 kg lote ' + c,
          pvp: (1 + (i % 97) / 10).toFixed(2),
          iva: i % 3 === 0 ? '0' : '15',
          medida: 'UND',
          cbarra: '786' + String(i).padStart(10, '0'),
          linea: ['Abarrotes', 'Bebidas', 'Limpieza', 'Lacteos'][i % 4],
          stock: String(i % 500),
        }),
        ahora,
      );
    }
  })();
});

try {
  const credenciales = new URLSearchParams({ RUC: banco.aj.demoCedula, Contrasena: banco.aj.demoClave });
  const r = await fetch(`${banco.origen}/erp/funciones/loginEmpresa.php?empresa=${empresa}&modo=Json`, { method: 'POST', body: credenciales });
  const { v } = (await r.json()) as { v: Record<string, string> };
  const contexto = await banco.navegador.newContext();
  // Each entry of the login reply becomes a cookie. Values are percent-encoded because a raw
  // semicolon or space would break the cookie, and they must be in the context before the page
  // opens so that its first requests carry them.
  await contexto.addCookies(
    Object.entries(v).map(([name, value]) => ({ name, value: encodeURIComponent(String(value)), url: banco.origen })),
  );
  const pagina = await banco.abrirPagina(contexto, true);
  console.log(`Descargando ${filas} filas en páginas de 25 (${repeticiones} repeticiones)...`);
  // The callback runs inside the page and cannot see this module's constants, so both numbers
  // travel as its argument.
  const medidas = await pagina.evaluate(
    ([n, veces]) => (globalThis as any).benchDescarga(n, veces) as Promise<MedidaDescarga[]>,
    [filas, repeticiones] as const,
  );
  const ms = (x: number) => x.toFixed(0).padStart(8);
  console.log('\nfilas   operacion                               capa (ms)  crudo (ms)  capa/crudo');
  for (const m of medidas) {
    console.log(
      `${String(m.filas).padEnd(7)} ${m.operacion.padEnd(39)} ${ms(m.capa)}  ${ms(m.crudo)}    ${(m.capa / m.crudo).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    '\ncrudo: las mismas páginas por script con relleno (de punta a punta) o ya en memoria (solo guardar), cada una ' +
      'en una transacción de IndexedDB sin capa; mediana de las repeticiones.',
  );
  await contexto.close();
} finally {
  // Also reached when the login or a measurement throws; the error still propagates afterwards.
  await banco.cerrar();
}
