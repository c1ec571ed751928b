/**
 * `chartTarvela`: the live traffic of a subscriber, as the router measures it. It asks the monitor address for
 * samples, draws the received (`rx`) and transmitted (`tx`) series as two lines, and asks again 10 s after each
 * answer is drawn. One chain per chart element: a second call for the same element replaces the first. A chain
 * ends when its request fails, when its element has left the page or is no longer shown (its window closed), and
 * with the page.
 */
import { registrarLiberacion } from '../core/ciclo';
import { cargarGraficos, graficosCargados, type Punto } from '../platform/graficos';
import { pedirJsonp, sinConsulta } from '../platform/peticiones';

export const esperaTraficoMs = 10_000;

const esMapa = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const numero = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The two series of an answer: samples in the map's key order (whole-number keys first, rising, then the others
 * as received, which is how a map's keys read), at x = 0, 1, 2 ...
 */
export function seriesTrafico(respuesta: unknown): { rx: Punto[]; tx: Punto[] } {
  const info = esMapa(respuesta) ? respuesta.info : undefined;
  const arr = esMapa(info) ? info.array : undefined;
  const muestras = Array.isArray(arr) ? arr : esMapa(arr) ? Object.keys(arr).map((k) => arr[k]) : [];
  const rx: Punto[] = [];
  const tx: Punto[] = [];
  muestras.forEach((m, i) => {
    const f = esMapa(m) ? m : {};
    rx.push([i, numero(f.rx)]);
    tx.push([i, numero(f.tx)]);
  });
  return { rx, tx };
}

/** Whether the element is still on the page and drawn (a closed window hides it). */
function mostrado(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

async function dibujar(el: HTMLElement, s: { rx: Punto[]; tx: Punto[] }): Promise<void> {
  const graficos = await cargarGraficos();
  if (!graficos) return;
  graficos.lineas(
    el,
    [
      { nombre: 'rx', datos: s.rx },
      { nombre: 'tx', datos: s.tx },
    ],
    `Trafico del abonado: series rx y tx, ${s.rx.length} muestras`,
  );
}

interface Cadena {
  terminar: () => void;
}

const cadenas = new Map<string, Cadena>();

/** `chartTarvela` (element id, address): draws the traffic and keeps it live. */
export function chartTarvela(idElemento: unknown, direccion: unknown): void {
  const id = String(idElemento ?? '');
  const url = String(direccion ?? '');
  cadenas.get(id)?.terminar();
  const el = document.getElementById(id);
  if (!el || !url) return;
  let viva = true;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const cadena: Cadena = {
    terminar: () => {
      viva = false;
      clearTimeout(temporizador);
      liberar();
      if (cadenas.get(id) === cadena) cadenas.delete(id);
      if (!el.isConnected) graficosCargados()?.liberar(el);
    },
  };
  const liberar = registrarLiberacion(() => cadena.terminar());
  cadenas.set(id, cadena);
  const pedir = async () => {
    if (!viva) return;
    if (!mostrado(el)) return cadena.terminar();
    let respuesta: unknown;
    try {
      respuesta = await pedirJsonp(url);
    } catch (e) {
      console.log('Sin muestras de trafico (' + String((e as Error)?.message ?? e) + '): ' + sinConsulta(url));
      return cadena.terminar();
    }
    if (!viva) return;
    if (!mostrado(el)) return cadena.terminar();
    await dibujar(el, seriesTrafico(respuesta));
    if (!viva) return;
    temporizador = setTimeout(() => void pedir(), esperaTraficoMs);
  };
  void pedir();
}
