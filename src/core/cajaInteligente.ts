/**
 * The overlay box: a server page loaded into a white box over the page, which a black backdrop darkens step by
 * step. One box at a time; a click on the backdrop closes it. Server-rendered screens call `fade` and
 * `sacarbloqueo` by name.
 */
import { llamarEnlace, registrarEnlace } from './enlacesTardios';
import { registrarLiberacion } from './ciclo';
import { posicion } from './ayudasPagina';

export const idFondo = 'Fondobloqueo';
export const idCaja = 'Cajainteligente';
/** The command field of the server-rendered document screens; it gets the focus back when the box closes. */
export const idComando = 'ComandoTarvela';

/** The backdrop's opacity stops at this many percent. */
export const nivelMaximo = 61;
export const pasoFadeMs = 150;

let nivel = 0;
let pararFade: (() => void) | null = null;

/** The fade level of the open box, in percent (0 when none is open). */
export function nivelFade(): number {
  return nivel;
}

function numero(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

function detenerFade(): void {
  pararFade?.();
  pararFade = null;
}

/** One step: the level goes up by one and the backdrop shows it; false once the last step has run. */
function paso(): boolean {
  if (nivel > nivelMaximo - 1) return false;
  nivel++;
  const fondo = document.getElementById(idFondo);
  if (fondo) fondo.style.opacity = String(nivel / 100);
  return nivel < nivelMaximo;
}

/** Where the box goes: a quarter of the screen in, unless the anchor lies below the screen's bottom. */
export function geometriaCaja(
  ancho: number,
  alto: number,
  pantalla: { width: number; height: number },
  arribaAncla: number,
): { left: number; top: number } {
  const left = pantalla.width / 4 - ancho / 4;
  const top = arribaAncla < pantalla.height ? pantalla.height / 4 - alto / 4 : arribaAncla - alto / 1.3;
  return { left, top };
}

function crear(Cancho: unknown, Calto: unknown, elemento: string, direccionweb: string, givefocus: string): void {
  // A second backdrop would have no box of its own to close it: the open box goes first.
  if (document.getElementById(idFondo) || document.getElementById(idCaja)) sacarbloqueo(idFondo);
  const cuerpo = document.body;
  const pantalla = { width: window.screen?.width ?? 0, height: window.screen?.height ?? 0 };
  const altoCuerpo = cuerpo.offsetHeight;
  const fondo = document.createElement('div');
  fondo.id = idFondo;
  Object.assign(fondo.style, {
    position: 'absolute',
    top: '0px',
    left: '0px',
    zIndex: '2000',
    backgroundColor: '#000',
    opacity: '0',
    height: (altoCuerpo > pantalla.height ? altoCuerpo + 15 : pantalla.height) + 'px',
    width: cuerpo.offsetWidth + 15 + 'px',
  });
  fondo.addEventListener('click', () => sacarbloqueo(idFondo));
  cuerpo.appendChild(fondo);

  const ancho = numero(Cancho);
  const alto = numero(Calto);
  const ancla = elemento ? document.getElementById(elemento) : null;
  const { left, top } = geometriaCaja(ancho, alto, pantalla, ancla ? posicion(ancla).top : 0);
  const caja = document.createElement('div');
  caja.id = idCaja;
  Object.assign(caja.style, {
    position: 'absolute',
    zIndex: '2001',
    backgroundColor: '#fff',
    overflow: 'auto',
    width: ancho + 'px',
    height: alto + 'px',
    left: left + 'px',
    top: top + 'px',
  });
  cuerpo.appendChild(caja);
  llamarEnlace('ajaxinteligenciaartificial', direccionweb, idCaja, '', 'GET', '', givefocus);

  nivel = 0;
  paso();
  const id = setInterval(() => {
    if (!paso()) detenerFade();
  }, pasoFadeMs);
  const liberar = registrarLiberacion(() => clearInterval(id));
  pararFade = () => {
    clearInterval(id);
    liberar();
  };
  if (givefocus) (document.getElementById(givefocus) as HTMLElement | null)?.focus?.();
}

/**
 * `fade` (actividad, Cancho, Calto, elemento, direccionweb, givefocus): 'crear' opens the box at the given size,
 * loads `direccionweb` into it and darkens the page; 'fade' is one step of the darkening.
 */
export function fade(
  actividad: string,
  Cancho?: unknown,
  Calto?: unknown,
  elemento?: string,
  direccionweb?: string,
  givefocus?: string,
): void {
  if (actividad === 'crear') crear(Cancho, Calto, elemento ?? '', direccionweb ?? '', givefocus ?? '');
  else if (actividad === 'fade' && document.getElementById(idFondo)) paso();
}

/** Closes the overlay box (`id` "Fondobloqueo") or removes the element of that id; the command field gets the focus. */
export function sacarbloqueo(id: string): void {
  const el = id ? document.getElementById(id) : null;
  el?.remove();
  if (id === idFondo) document.getElementById(idCaja)?.remove();
  if (id === idFondo || id === idCaja) detenerFade();
  (document.getElementById(idComando) as HTMLElement | null)?.focus?.();
  nivel = 0;
}

registrarEnlace('sacarbloqueo', sacarbloqueo);
