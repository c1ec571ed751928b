/** Contract of the device's system notifications. */
export interface Notificaciones {
  /** Shows one notification now when allowed; asks for permission (without waiting) when not decided yet. */
  mostrar(titulo: string, mensaje: string, icono?: string): void;
}

/** A notification closes itself after this long. */
export const duracionNotificacionMs = 10_000;

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const notificacionesNavegador: Notificaciones = {
  mostrar(titulo, mensaje, icono) {
    const N = api();
    if (!N) return;
    if (N.permission === 'default') {
      try {
        // not awaited: this notification is not held back for the answer
        Promise.resolve(N.requestPermission()).catch(() => {});
      } catch {
        /* an old engine with the callback form only: nothing to do */
      }
    }
    if (N.permission !== 'granted') return;
    try {
      const n = new N(titulo, { body: mensaje, icon: icono });
      n.onclick = () => {};
      setTimeout(() => n.close(), duracionNotificacionMs);
    } catch (e) {
      // phones' web views refuse the constructor outside a service worker
      console.log('No se pudo mostrar la notificacion: ' + String((e as Error)?.message ?? e));
    }
  },
};

let actual: Notificaciones = notificacionesNavegador;

/** Lets a native shell (or a test) give its own notifications. */
export function configurarNotificaciones(n: Notificaciones): void {
  actual = n;
}

export function mostrarNotificacion(titulo: string, mensaje: string, icono?: string): void {
  actual.mostrar(titulo, mensaje, icono);
}
