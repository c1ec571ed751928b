/**
 * The running clock field `relojAhora` and the countdowns with their traffic light. Each runs on timers the page
 * releases when it goes; a clock or countdown whose element has left the page stops by itself.
 */
import { registrarLiberacion } from './ciclo';
import { leerFecha } from './fechas';

export const idReloj = 'relojAhora';
export const colorNaranja = '#FF6600';
export const colorRojo = '#FF0000';

const dos = (n: number) => (n < 10 ? '0' : '') + n;

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function textoReloj(d: Date): string {
  return (
    d.getFullYear() +
    '-' +
    dos(d.getMonth() + 1) +
    '-' +
    dos(d.getDate()) +
    ' ' +
    dos(d.getHours()) +
    ':' +
    dos(d.getMinutes()) +
    ':' +
    dos(d.getSeconds())
  );
}

let pararReloj: (() => void) | null = null;

/** `mueveReloj`: writes the local date and time into `relojAhora` now and again every second. */
export function mueveReloj(): void {
  pararReloj?.();
  const el = document.getElementById(idReloj) as HTMLInputElement | null;
  if (!el) {
    pararReloj = null;
    return;
  }
  el.value = textoReloj(new Date());
  const id = setTimeout(mueveReloj, 1000);
  const liberar = registrarLiberacion(() => clearTimeout(id));
  pararReloj = () => {
    clearTimeout(id);
    liberar();
  };
}

export interface TickRegresivo {
  texto: string;
  /** The light's colour after this tick, or null to leave it. */
  color: string | null;
  terminado: boolean;
}

const dia = 86_400_000;
const hora = 3_600_000;
const minuto = 60_000;

/**
 * What one tick of a countdown shows for `distancia` milliseconds left. Late in mode '3', minutes and seconds
 * are counted toward zero: 66 s late reads 1:6.
 */
export function tickRegresivo(distancia: number, tiempoDespacho: number, modo: string): TickRegresivo {
  if (distancia > 0) {
    const color = tiempoDespacho / distancia > 2 ? colorNaranja : null;
    const d = Math.floor(distancia / dia);
    const h = Math.floor((distancia % dia) / hora);
    const m = Math.floor((distancia % hora) / minuto);
    const s = Math.floor((distancia % minuto) / 1000);
    const texto = modo === '1' ? `${d} dias, ${h} horas, ${m} minutos y ${s} segundos` : `${m}:${s}`;
    return { texto, color, terminado: false };
  }
  if (modo === '3') {
    const m = Math.trunc(-(distancia % hora) / minuto);
    const s = Math.trunc(-(distancia % minuto) / 1000);
    return { texto: `${m}:${s}`, color: colorRojo, terminado: true };
  }
  return { texto: 'EXPIRADO!', color: modo === '2' ? colorRojo : null, terminado: true };
}

/**
 * `tiempoRegresivo` (tiempoFinal, divDisplayTiempoRegresivo, divSemaforo, tiempoDespachoSetup, modo): a countdown
 * to `tiempoFinal`, ticking every second from one second after the start.
 */
export function tiempoRegresivo(
  tiempoFinal: string,
  divDisplayTiempoRegresivo: string,
  divSemaforo: string,
  tiempoDespachoSetup: number | string,
  modo: number | string,
): void {
  const fin = leerFecha(tiempoFinal);
  if (Number.isNaN(fin)) {
    console.log('Fecha no valida para la cuenta regresiva: ' + tiempoFinal);
    return;
  }
  const despacho = Number(tiempoDespachoSetup) || 0;
  const m = String(modo ?? '');
  const id = setInterval(() => {
    const pantalla = document.getElementById(divDisplayTiempoRegresivo);
    if (!pantalla) {
      parar();
      return;
    }
    const t = tickRegresivo(fin - Date.now(), despacho, m);
    const luz = document.getElementById(divSemaforo);
    if (t.color && luz) luz.style.backgroundColor = t.color;
    pantalla.textContent = t.texto;
    if (t.terminado) parar();
  }, 1000);
  const liberar = registrarLiberacion(() => clearInterval(id));
  function parar(): void {
    clearInterval(id);
    liberar();
  }
}
