/**
 * What the listings ask of the desks and the provider tools: the screens of a tool module that a listing row
 * opens. Listings never call a desk directly; they name the screen here and hand it, with the row, to the tool
 * host (`abrirGestorApp`), which asks the server for the screen's rows and passes them to the module's tool entry.
 * The tool host and the modules register themselves at start-up; until they do, opening a screen does nothing
 * and says so once in the console.
 */
import { llamarEnlace } from '../core/enlacesTardios';
// the tool host's signature is declared with the other late-bound screens of the shell
import '../shell/enlacesMenu';

/** The actions of a tool entry: "crear" draws without a request; the other two after the host's request. */
export type AccionHerramienta = 'crear' | 'listar' | 'listarModals';

/**
 * The tool entry every tool module defines (`iniciarHerramientaApp`), in its argument order: tool key, serving
 * module, context text, screen, action, row (base64 JSON or empty), title, server roots of the serving module,
 * sub-menu, and the server's reply (empty for "crear").
 */
export type IniciarHerramientaApp = (
  herramienta: string,
  ac: string,
  contexto: string,
  op: string,
  op2: AccionHerramienta,
  encriptado: string,
  titulo: string,
  servidores: unknown,
  submenu: string,
  respuesta: unknown,
) => void;

/** One screen of a tool module, as the tool host is asked to open it. */
export interface PantallaEscritorio {
  /** Tool module that draws the screen. */
  herramienta: string;
  /** Serving module of the request. */
  ac: string;
  /** Link text handed to the module. */
  contexto: string;
  /** Screen key (`op`). */
  op: string;
  /** Action (`op2`); the request asks for `op` + `op2`. */
  op2: AccionHerramienta;
  submenu: string;
  titulo: string;
}

/** The screens the listing rows open, by what they show. */
export const pantallasDeFilas = {
  /**
   * Status of an internet subscriber (of the `planillas` module), opened with the contract row: contract and
   * client, plan and speed, router, control mode, date and debt, state with its change link, PPPoE user.
   */
  estadoCliente: {
    herramienta: 'planillas',
    ac: 'planillas',
    contexto: 'listados',
    op: 'verEstadoCliente',
    op2: 'listarModals',
    submenu: 'clientes',
    titulo: 'Estado de Clientes',
  },
} as const satisfies Record<string, PantallaEscritorio>;

export type PantallaDeFila = keyof typeof pantallasDeFilas;

/** Opens a tool screen with a row (base64 of its JSON text) through the tool host. */
export function abrirPantallaEscritorio(p: PantallaEscritorio, encriptado: string): void {
  llamarEnlace('abrirGestorApp', p.herramienta, p.ac, p.contexto, p.op, p.op2, encriptado, p.submenu, p.titulo);
}
