/** Page-wide helpers of time, layout, sound and small number and map operations. */
import { llamarEnlace } from './enlacesTardios';
import { escribirEn, html } from './html';
import { inicio } from './inicio';
import { deducirServidor } from './servidores';

const dos = (n: number) => (n < 10 ? '0' : '') + n;

/** Greeting by the local hour, with its trailing blank (markup text). */
export function saludar(ahora: Date = new Date()): string {
  const h = ahora.getHours();
  return h < 12 ? 'Buenos d&iacute;as ' : h < 18 ? 'Buenas tardes ' : 'Buenas noches ';
}

/** Mode 1 writes the seconds since the start-up began into `div`. */
export function tiempo_carga(div: string, modo: number | string): void {
  if (String(modo) !== '1') return;
  const segundos = (Date.now() - inicio.iniciaCarga) / 1000;
  escribirEn(div, html`${segundos} segundos`);
}

/** The local time as hhmmss, to make an address unique; each field is padded so no two times share a text. */
export function anticache(ahora: Date = new Date()): string {
  return dos(ahora.getHours()) + dos(ahora.getMinutes()) + dos(ahora.getSeconds());
}

/** The position of an element (or of the element of that id) from the sum of its offsets. */
export function posicion(element: HTMLElement | string | null | undefined): { top: number; left: number } {
  let el: HTMLElement | null = typeof element === 'string' ? document.getElementById(element) : (element ?? null);
  let top = 0;
  let left = 0;
  while (el?.offsetParent) {
    top += el.offsetTop;
    left += el.offsetLeft;
    el = el.offsetParent as HTMLElement;
  }
  return { top, left };
}

/** Removes whatever part of the overlay box is open. */
export function estabilizadorFade(): boolean {
  for (const id of ['Fondobloqueo', 'Cajainteligente']) {
    if (document.getElementById(id)) llamarEnlace('sacarbloqueo', id);
  }
  return true;
}

/** Plays the sound element of that id. */
export function PlaySound(soundobj: string): void {
  const el = document.getElementById(soundobj);
  if (el instanceof HTMLMediaElement) {
    el.play()?.catch((e: unknown) => console.warn('No se pudo reproducir ' + soundobj, e));
  }
}

export interface Fondo {
  imagen: string;
  texto: string;
}

const fondos: readonly { ruta: string; texto: string }[] = [
  { ruta: 'plugins/images/ruvidazuva/banner.jpg', texto: 'Guayaquil' },
];

/** Picks a background at random; mode "1" sets it on `div`, not repeated. */
export function m_cargarFondo(modo: number | string, div: string): Fondo {
  const f = fondos[Math.floor(Math.random() * fondos.length)];
  const fondo = { imagen: deducirServidor().urlImagenes + f.ruta, texto: f.texto };
  const el = String(modo) === '1' ? document.getElementById(div) : null;
  if (el) {
    el.style.backgroundImage = 'url(' + JSON.stringify(fondo.imagen) + ')';
    el.style.backgroundRepeat = 'no-repeat';
  }
  return fondo;
}

/** Left-pads with "0" up to `length`; a missing value counts as 0; a value already that long comes back as it is. */
export function m_cifraaon0antes(value: string | number | null | undefined, length: number | string): string | number {
  const v = value ?? 0;
  const t = String(v);
  const largo = Number(length);
  return t.length >= largo ? v : t.padStart(largo, '0');
}

/** The remainder of the division, with the sign of the dividend. */
export function divisible(dividend: number | string, divisor: number | string): number {
  return Number(dividend) % Number(divisor);
}

/** The keys of `o` by their values, largest first (ties keep the map's order), cut to the first `n`. */
export function ordenarObjeto(o: Record<string, unknown>, n?: number | string): string[] {
  const claves = Object.keys(o ?? {}).sort((a, b) => Number(o[b]) - Number(o[a]) || 0);
  return n === undefined || n === null || n === '' ? claves : claves.slice(0, Number(n));
}

const indice = /^(?:0|[1-9]\d*)$/;

/** A copy of the map with its keys in ascending order: whole-number keys by value, then the others as text. */
export function ksort<T>(obj: Record<string, T>): Record<string, T> {
  const claves = Object.keys(obj ?? {});
  const numeros = claves.filter((k) => indice.test(k)).sort((a, b) => Number(a) - Number(b));
  const textos = claves.filter((k) => !indice.test(k)).sort();
  const r: Record<string, T> = {};
  for (const k of [...numeros, ...textos]) r[k] = obj[k];
  return r;
}
