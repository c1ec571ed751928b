/**
 * Benchmark of the print road: a 500-line invoice from the print route to the print-dialog call, against a
 * one-line invoice in the same run, through the built index page and the stand-in. Never part of the tests.
 */
import type { BrowserContext } from '@playwright/test';
import { prepararBanco } from './entorno';

const repeticiones = 7;
/** The 500-line print may take at most this many times the one-line print. */
const objetivo = 1.5;

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

function factura(lineas: number): Record<string, string> {
  const kardex: Record<string, Record<string, string>> = {};
  for (let i = 0; i < lineas; i++) {
    kardex[String(i)] = {
      codigo: String(i).padStart(4, '0'),
      descripcion: `Producto de prueba numero ${i}`,
      cantidad: String(1 + (i % 5)),
      pvp: (1 + i / 100).toFixed(2),
      pres: 'UND',
      precionominalsiniva: (1 + i / 100).toFixed(2),
      descuento: '0',
      serie: '',
    };
  }
  return {
    id: '1',
    tipoDoc: '2',
    estab: '001',
    ptoEmi: '001',
    numero: '000000001',
    codigocliente: 'C0001',
    nombres: 'Maria Lopez',
    total: '100.00',
    claveAcceso: '2005202601099000000000110010010000001231234567811',
    kardex: b64(kardex),
  };
}

interface Medida {
  /** From the navigation to the print-dialog call. */
  total: number;
  /** From the moment the page's document exists (the browser has taken the long address) to the call. */
  pagina: number;
}

/** One print window, opened on its route. */
async function medir(contexto: BrowserContext, origen: string, lineas: number): Promise<Medida> {
  const pagina = await contexto.newPage();
  const ruta = `${origen}/index.html?impresion=${Date.now()}#%F0%9F%8C%90-Imprimir-var-${b64(factura(lineas))}-documentos-1-2-hoja`;
  await pagina.goto(ruta);
  await pagina.waitForFunction(() => (window as any).__dialogo as number | undefined, undefined, { timeout: 30_000 });
  const m = await pagina.evaluate(() => ({ total: (window as any).__dialogo, pagina: (window as any).__dialogo - (window as any).__documento }));
  await pagina.close();
  return m;
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const banco = await prepararBanco('');
try {
  const contexto = await banco.navegador.newContext();
  await contexto.addInitScript(() => {
    (window as any).__documento = performance.now();
    localStorage.setItem('meta', 'EC');
    console.log = () => {};
    (window as any).print = () => {
      (window as any).__dialogo = performance.now();
    };
  });
  // warm the caches of the page and its scripts
  await medir(contexto, banco.origen, 1);
  console.log(`Midiendo la impresion de una factura de 1 y de 500 lineas (${repeticiones} repeticiones)...`);
  const una: Medida[] = [];
  const quinientas: Medida[] = [];
  for (let i = 0; i < repeticiones; i++) {
    una.push(await medir(contexto, banco.origen, 1));
    quinientas.push(await medir(contexto, banco.origen, 500));
  }
  for (const [que, nombre] of [
    ['total', 'de la navegacion al dialogo'],
    ['pagina', 'del documento creado al dialogo'],
  ] as const) {
    const a = mediana(una.map((m) => m[que]));
    const b = mediana(quinientas.map((m) => m[que]));
    console.log(`\n${nombre}: 1 linea ${a.toFixed(1)} ms, 500 lineas ${b.toFixed(1)} ms, razon ${(b / a).toFixed(2)} (objetivo <= ${objetivo}: ${b / a <= objetivo ? 'cumple' : 'NO cumple'})`);
  }
  console.log(
    '\nLa ruta lleva el registro entero en el fragmento (unos 70 KB con 500 lineas): el navegador tarda en tomar esa' +
      '\ndireccion antes de crear el documento, aun para una pagina vacia; la segunda medida deja fuera ese tiempo.',
  );
  await contexto.close();
} finally {
  await banco.cerrar();
}
