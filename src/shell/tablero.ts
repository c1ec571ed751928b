/**
 * What the application page needs of the dashboard and the guide: the module's home content, the guide panel
 * and the smart links of the header. The dashboard registers its own (`registrarTablero`); until then the home
 * content of the stand-alone modules is a plain shortcut pad and the rest stays empty.
 */
import { icono, modulo, suite } from '../core/catalogoModulos';
import { crudo, escribirEn, html, type Markup } from '../core/html';
import { modoEsclavo } from '../core/inicio';
import { llamarEnlace } from '../core/enlacesTardios';
import '../store/enlacesPanel';

export interface Tablero {
  /** Fills `TarvelaAppContenido` with the module's home content (the serving module is passed on). */
  llenarContenido(app: string, ac: string): void;
  /** The guide panel of a module key; "tarvela" opens no module tab. */
  miniApp(modulo: string): { html: Markup };
  /** Opens the listing behind a header link kind ("ticketSoporte", "cobros", ...) of a module. */
  enlacesInteligentes(tipo: string, modulo: string): void;
}

/** Stand-alone modules that have shortcut pads. */
export const modulosConAtajos = ['agro', 'demo', 'movil', 'clientes'] as const;

/** The shortcut pad of a stand-alone module: one pad per module of its side menu. */
export function atajos(app: string): Markup {
  const mods = Object.hasOwn(suite, app) ? suite[app] : [];
  return html`<div class="row padsControl" id="padsControlFacturacion">${mods.map(
    (m) => html`
<div class="col-6 col-md-3"><div class="padAtajo" data-modulo="${m}"><i class="${'fa ' + (icono[m] ?? '')}"></i> <span>${Object.hasOwn(modulo, m) ? crudo(modulo[m]) : m}</span></div></div>`,
  )}
</div>`;
}

const provisional: Tablero = {
  llenarContenido(app, ac) {
    if (modoEsclavo()) {
      // connected: the dashboard's fill, which ends by rebuilding the sync panel of the control sidebar
      escribirEn('TarvelaAppContenido', html``);
      llamarEnlace('llenarWidgets', app, ac);
      return;
    }
    if ((modulosConAtajos as readonly string[]).includes(app)) escribirEn('TarvelaAppContenido', atajos(app));
  },
  miniApp: () => ({ html: html`` }),
  enlacesInteligentes: (tipo) => console.info('Los enlaces del tablero (' + tipo + ') llegan con el tablero'),
};

let actual: Tablero = provisional;

/** The dashboard hands over what it draws; what it leaves out keeps the plain form. */
export function registrarTablero(t: Partial<Tablero>): void {
  actual = { ...actual, ...t };
}

export const tablero: Tablero = {
  llenarContenido: (app, ac) => actual.llenarContenido(app, ac),
  miniApp: (m) => actual.miniApp(m),
  enlacesInteligentes: (tipo, m) => actual.enlacesInteligentes(tipo, m),
};
