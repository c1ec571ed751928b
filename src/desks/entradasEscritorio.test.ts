/*
 * Checks which desk each business module opens for a given screen and action, and with what
 * arguments. Spies stand in for the desks under their page-wide names, and the modules are loaded
 * for real, so their registration on import is tested too. Every case then calls a module's entry
 * directly and looks at all the spies, which also catches a second desk opened by mistake.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const g = globalThis as Record<string, unknown>;
const desks = ['teletrabajo', 'centroDeCostos', 'autorizarComproantesSRI', 'analizarSoporte', 'ejecucionDeTareas', 'desplegarArrayInteligente'];
const espias: Record<string, ReturnType<typeof vi.fn>> = {};
/**
 * Kept out of `espias` on purpose: the modules register once, on import, and the clearing before
 * each test would erase those calls before they are checked.
 */
const registrar = vi.fn();
type Entrada = (...a: unknown[]) => void;
const entradas: Record<string, Entrada> = {};

beforeAll(async () => {
  // The spies and the registrar must be in place before the imports below, since loading a module
  // already calls the registrar.
  for (const d of desks) g[d] = espias[d] = vi.fn();
  g.registrarHerramientaApp = registrar;
  const modulos = {
    cobranzas: () => import('./cobranzas'),
    cxp: () => import('./cxp'),
    efactura: () => import('./efactura'),
    inventario: () => import('./inventario'),
    rrhh: () => import('./rrhh'),
    planillas: () => import('./planillas'),
  };
  // Awaiting the modules one after another fixes the order of registration, which the first test
  // compares as a list; loading them in parallel could shuffle it.
  for (const [m, cargar] of Object.entries(modulos)) entradas[m] = (await cargar()).iniciarHerramientaApp as Entrada;
});
afterAll(() => {
  for (const k of [...desks, 'registrarHerramientaApp', 'iniciarHerramientaApp']) delete g[k];
});
beforeEach(() => {
  for (const e of Object.values(espias)) e.mockClear();
});

const servidores = { urlAppRaiz: 'http://localhost:8080/erp/' };
const reply = { info: { array: { 5: { id: '5', token: 't' } } } };
/**
 * The screen key goes in twice, as fourth and as ninth argument, and the reply is the tenth.
 */
const args = (app: string, op: string, op2: string) =>
  [app, app, 'Gestion', op, op2, '', 'Titulo', servidores, op, reply] as const;

describe('desk entries of the business modules', () => {
  it('each module registers its entry under its own key', () => {
    expect(registrar.mock.calls.map(([k, e]) => [k, e === entradas[k]])).toEqual(
      ['cobranzas', 'cxp', 'efactura', 'inventario', 'rrhh', 'planillas'].map((k) => [k, true]),
    );
  });

  // module, desk key listed, desk called (null: nothing drawn), arguments it gets
  const casos: [string, string, string, string | null][] = [
    ['cobranzas', 'telecobranzas', 'listar', 'teletrabajo'],
    ['cxp', 'telecxp', 'listar', 'centroDeCostos'],
    ['efactura', 'teleefactura', 'listar', 'autorizarComproantesSRI'],
    ['inventario', 'telesoporte', 'listar', 'analizarSoporte'],
    ['rrhh', 'telerrhh', 'listar', 'ejecucionDeTareas'],
    ['planillas', 'teleplanillas', 'listar', 'teletrabajo'],
    ['planillas', 'planesIsp', 'listar', 'desplegarArrayInteligente'],
    ['planillas', 'planesWST', 'listar', 'desplegarArrayInteligente'],
    // another module's desk key, another action, or "crear": nothing
    ['rrhh', 'telesoporte', 'listar', null],
    ['inventario', 'teleinventario', 'listar', null],
    ['cxp', 'telecxp', 'crear', null],
    ['cobranzas', 'telecobranzas', 'listarModals', null],
    ['planillas', 'clientes', 'crear', null],
    ['planillas', 'telecobranzas', 'listar', null],
    ['planillas', 'verEstadoCliente', 'listar', null],
  ];
  it.each(casos)('%s with %s (%s) calls %s with the ten arguments unchanged', (m, op, op2, desk) => {
    entradas[m](...args(m, op, op2));
    const llamados = Object.entries(espias).filter(([, e]) => e.mock.calls.length > 0);
    if (desk === null) {
      expect(llamados).toEqual([]);
      return;
    }
    expect(llamados.map(([n]) => n)).toEqual([desk]);
    // Comparing the whole call list proves a single call as well as its arguments.
    expect(espias[desk].mock.calls).toEqual([[...args(m, op, op2)]]);
  });

  it('the contracts desk of the subscriber tool is the follow-up desk with the key "contratos"', () => {
    entradas.planillas(...args('planillas', 'telecontratos', 'listar'));
    // Only the first argument changes, from "planillas" to "contratos"; `slice(1)` supplies the
    // other nine as they were.
    expect(espias.teletrabajo.mock.calls).toEqual([['contratos', ...args('planillas', 'telecontratos', 'listar').slice(1)]]);
  });
});
