/**
 * The internet-provider tool module (`asset/app/isp.js`), loaded on demand by the tool host: routers with their
 * set-up script and migration console, IP ranges, the addresses and plans in use, and the company server's
 * readings of a router's own tables. It is a script of its own: it reaches the app through page-wide names, takes
 * from it only pure helpers, and makes its named operations page-wide as it loads.
 */
import { gestorRangoDeIP } from './formularioRango';
import { gestorRB } from './formularioRB';
import { lista1RangoDeIP, listarPlanesRB, listarrangoDeIP, listarRB } from './listasIsp';
import { type EntradaHerramienta, instalarEntrada, llamarApp } from './moduloHerramienta';

const clave = 'isp';

/** The company server's readings of a router's tables, each listed as `w` = code + "listar". */
export const vistasRB = [
  'queues', 'interface', 'monitorTraffic', 'ppp', 'ip', 'log', 'queuessimple', 'queuesInterface', 'tarvela',
  'matchpppsecret', 'matchqueues', 'matchiparp', 'matchip', 'queuesTree', 'queuesTypes', 'iparp', 'ipCloud',
  'dhcplease', 'ipfirewal', 'ipfirewalNat', 'ipfirewalFilter', 'logsComando', 'ippool', 'address', 'hotspot',
  'route', 'pppInterface', 'pppoeserver', 'pppsecret', 'pppl2tpSecrets', 'pppprofiles', 'pppactiveConnections',
  'certificate', 'service', 'system', 'cortados',
] as const;

export type Pantalla = 'gestorRB' | 'gestorRangoDeIP' | 'listarRB' | 'listarrangoDeIP' | 'desplegarArrayInteligente' | 'lista1RangoDeIP' | 'listarPlanesRB';

const tabla: Record<string, Record<string, Pantalla>> = {
  crear: { paginador: 'gestorRB', rangoDeIP: 'gestorRangoDeIP' },
  listar: { paginador: 'listarRB', rangoDeIP: 'listarrangoDeIP', ...Object.fromEntries(vistasRB.map((v) => [v, 'desplegarArrayInteligente'])) },
  listarModals: { listarRangoDeIP: 'lista1RangoDeIP', listariPRB: 'lista1RangoDeIP', listarPlanesRB: 'listarPlanesRB' },
};

/** What draws the pair (action, screen); null for any other pair. */
export function pantallaDe(op2: string, op: string): Pantalla | null {
  const porAccion = Object.hasOwn(tabla, op2) ? tabla[op2] : null;
  return porAccion && Object.hasOwn(porAccion, op) ? porAccion[op] : null;
}

type Args = Parameters<EntradaHerramienta>;

/** The tool entry `iniciarHerramientaApp` (the tool host's ten arguments). */
export function iniciarHerramientaApp(...a: Args): void {
  const [herramienta, ac, contexto, op, op2, fila, nombre, Servidores, submenu] = a;
  const dibujos: Record<Pantalla, () => unknown> = {
    gestorRB: () => gestorRB(herramienta, ac, contexto, op, op2, fila, nombre, submenu, Servidores),
    gestorRangoDeIP: () => gestorRangoDeIP(herramienta, ac, contexto, op, op2, fila, nombre, submenu, Servidores),
    listarRB: () => listarRB(...a),
    listarrangoDeIP: () => listarrangoDeIP(...a),
    desplegarArrayInteligente: () => llamarApp('desplegarArrayInteligente', ...a),
    lista1RangoDeIP: () => lista1RangoDeIP(...a),
    listarPlanesRB: () => listarPlanesRB(...a),
  };
  const pantalla = pantallaDe(String(op2), String(op));
  if (pantalla) dibujos[pantalla]();
}

/** The module's named operations, page-wide once it has loaded (other windows and server pages call them). */
export const operacionesIsp = { gestorRB, gestorRangoDeIP, listarRB, listarrangoDeIP, lista1RangoDeIP, listarPlanesRB };

export function instalarIsp(): void {
  for (const [nombre, op] of Object.entries(operacionesIsp)) {
    Object.defineProperty(globalThis, nombre, { value: op, configurable: true, writable: false, enumerable: true });
  }
  instalarEntrada(clave, iniciarHerramientaApp);
}

instalarIsp();
