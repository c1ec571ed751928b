/**
 * The telework monitor: one live frame per remote worker of the store `userteletrabajo`, showing the server's
 * monitor page for that worker. Each draw gives the frames a new anti-cache value, so the pages reload.
 */
import { anticache } from '../core/ayudasPagina';
import { escribirEn, html, type Markup } from '../core/html';
import { texto } from '../core/texto';
import { unirConsulta } from '../platform/peticiones';
import { type Registro, registrarVerPersonalTeletrabajo, seleccionar } from './baseDatos';

export const sinTeletrabajo = 'Lo sentimos, no esta cargada la lista de empleados de teletrabajo aun.';

function carpetaPlugins(): string {
  const el = typeof document === 'undefined' ? null : (document.getElementById('pluginsTercero') as HTMLInputElement | null);
  return el?.value || 'plugins';
}

/** The monitor page of a worker; the nick is percent-encoded like every other value. */
export function direccionMonitor(nick: string, carpeta: string, nocache: string): string {
  return unirConsulta('../../' + carpeta + '/webrtc/monitor.php', [
    ['nick', nick],
    ['iframe', 'y'],
    ['w', '200'],
    ['mwc', 'h'],
    ['nocache', nocache],
  ]);
}

export function mosaicoTeletrabajo(filas: readonly Registro[], carpeta: string, nocache: string): Markup {
  if (filas.length === 0) return html`${sinTeletrabajo}`;
  return html`<div class="row mosaicoTeletrabajo">${filas.map((f) => {
    const nick = texto(f.nick);
    return html`
<div class="col-12 col-md-4 teletrabajador"><h4><a href="#" onclick="return false;">${nick}</a></h4>
<div class="ratio ratio-4x3" style="width:300px"><iframe name="${'iframe' + nick}" id="${'iframe' + nick}" width="300" height="225" allowfullscreen src="${direccionMonitor(nick, carpeta, nocache)}"></iframe></div></div>`;
  })}
</div>`;
}

/** `verPersonalTeletrabajo`: draws the monitor into `comunicacionTiempoReal`. */
export async function verPersonalTeletrabajo(): Promise<void> {
  let filas: Registro[];
  try {
    filas = await seleccionar('userteletrabajo');
  } catch (e) {
    console.log('No se pudo leer userteletrabajo: ' + String(e));
    filas = [];
  }
  escribirEn('comunicacionTiempoReal', mosaicoTeletrabajo(filas, carpetaPlugins(), anticache()));
}

// Adding a worker redraws the monitor.
registrarVerPersonalTeletrabajo(() => {
  verPersonalTeletrabajo();
});
