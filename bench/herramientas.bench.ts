/**
 * Runs in the browser: a router view's reply of 5,000 rows x 12 columns drawn by the tool kit's
 * `desplegarArrayInteligente` into the content area, against the floor: the same escaped table joined as one text
 * and set once. Both end with the table laid out. Built as a classic script by bench/correr.ts.
 */
import { escapar } from '../src/core/html';
import { desplegarArrayInteligente } from '../src/shell/kitHerramientas';

export interface MedidaHerramientas {
  kit: number;
  base: number;
  filas: number;
  columnas: number;
}

function respuesta(filas: number, columnas: number): { info: { array: Record<string, Record<string, string>> } } {
  const array: Record<string, Record<string, string>> = {};
  for (let i = 0; i < filas; i++) {
    const f: Record<string, string> = {};
    for (let c = 0; c < columnas; c++) f['campo' + c] = c % 3 === 0 ? `10.0.${i % 256}.${c}` : `valor ${i}-${c} <${c}> & "x"`;
    array[String(i + 1)] = f;
  }
  return { info: { array } };
}

/** The floor: the header and rows escaped, joined once and set once. */
function base(r: ReturnType<typeof respuesta>, area: HTMLElement): void {
  const filas = Object.values(r.info.array);
  const columnas = Object.keys(filas[0]);
  const cabecera = '<tr>' + columnas.map((k) => '<th>' + escapar(k) + '</th>').join('') + '</tr>';
  const cuerpo = filas.map((f) => '<tr>' + columnas.map((k) => '<td>' + escapar(f[k]) + '</td>').join('') + '</tr>').join('');
  area.innerHTML = '<table class="table table-sm table-condensed">' + cabecera + cuerpo + '</table>';
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

function medir(fn: () => void, area: HTMLElement): number {
  area.innerHTML = '';
  void area.offsetHeight;
  const t = performance.now();
  fn();
  void area.offsetHeight;
  return performance.now() - t;
}

(globalThis as Record<string, unknown>).benchHerramientas = (filas: number, columnas: number, veces: number): MedidaHerramientas => {
  document.body.innerHTML = '<section id="TarvelaAppContenido"></section><input type="hidden" id="itemEscogido">';
  const area = document.getElementById('TarvelaAppContenido')!;
  const r = respuesta(filas, columnas);
  const kit: number[] = [];
  const piso: number[] = [];
  for (let i = 0; i < veces; i++) {
    kit.push(medir(() => desplegarArrayInteligente('isp', 'isp', '', 'ppp', 'listar', '', 'PPP', {}, 'ppp', r), area));
    piso.push(medir(() => base(r, area), area));
  }
  return { kit: mediana(kit), base: mediana(piso), filas, columnas };
};
