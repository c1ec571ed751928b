/** Moving between fields with the arrow and Enter keys, and adding a child element to the page. */

const teclas = { enter: 13, arriba: 38, derecha: 39, abajo: 40 } as const;

type Evento = { keyCode?: number; which?: number } | null | undefined;

function enfocar(id: string, seleccionar: boolean): void {
  const el = id ? document.getElementById(id) : null;
  if (!el) return;
  (el as HTMLElement).focus?.();
  if (seleccionar && typeof (el as HTMLInputElement).select === 'function') (el as HTMLInputElement).select();
}

interface Paso {
  /** The field the key moves to, or null when it does nothing. */
  destino: string | null;
  seleccionar: boolean;
}

/** Where a key moves the focus, by mode; every other key and mode stays. */
export function pasoDireccional(tecla: number, foco: string, modo: string, campo: string, orden: number): Paso {
  const quieto: Paso = { destino: null, seleccionar: false };
  if ((modo === '3' && tecla === teclas.derecha) || (modo === '7' && tecla === teclas.enter)) {
    return { destino: foco, seleccionar: true };
  }
  if (tecla !== teclas.arriba && tecla !== teclas.abajo) return quieto;
  const abajo = tecla === teclas.abajo;
  if (modo === '1' || modo === '5') {
    return { destino: campo + (abajo ? orden + 1 : orden - 1), seleccionar: modo === '1' };
  }
  if (modo === '2' || modo === '4') {
    const destino = campo !== '' && abajo ? campo + (orden + 1) : foco;
    return { destino, seleccionar: modo === '2' };
  }
  return quieto;
}

/** `usarNavegacionDireccional` (e, foco, modo, campo, orden): moves the focus; a missing field changes nothing. */
export function usarNavegacionDireccional(e: Evento, foco: unknown, modo: unknown, campo: unknown, orden: unknown): void {
  const tecla = Number(e?.keyCode ?? e?.which ?? 0);
  const paso = pasoDireccional(tecla, String(foco ?? ''), String(modo ?? ''), String(campo ?? ''), Number(orden));
  if (paso.destino !== null) enfocar(paso.destino, paso.seleccionar);
}

/** `crearNodoHijo` (kind, parent id, id, class, text): the new element becomes the parent's last child. */
export function crearNodoHijo(elemento: unknown, nodoPadre: unknown, idHijo: unknown, classHijo: unknown, txt: unknown): void {
  const padre = nodoPadre ? document.getElementById(String(nodoPadre)) : null;
  if (!padre) return;
  let hijo: HTMLElement;
  try {
    hijo = document.createElement(String(elemento ?? ''));
  } catch {
    console.log('No se puede crear un elemento ' + String(elemento));
    return;
  }
  if (idHijo) hijo.id = String(idHijo);
  if (classHijo) hijo.className = String(classHijo);
  if (txt !== undefined && txt !== null && txt !== '') hijo.textContent = String(txt);
  padre.appendChild(hijo);
}
