/**
 * Colombia's chart-of-accounts map (`jsonPlanDeCuentas`): the built-in chart with the accounts its account links
 * name, the company's own bank accounts and the demo company's auxiliaries of the sixth level, each named after
 * its contact, product line, bank or cashier. Its members: `pc` (code to name, in code order), `standart` (the
 * standard chart: `pc` without the company's own accounts), `cuentas` (the account records by code) and `enlace`
 * (for the expense groups the breakdown offers, the level-5 accounts under each group's link).
 */
import type { CuentaPlan } from '../../shell/paquetesPais';
import { cuentasAgregadas, gruposOmitidos, nombresEnlazados } from './cuentasCO';
import { enlacesCO } from './enlacesCO';
import { planDeCuentas } from './planDeCuentas';

export interface PlanCO {
  pc: Record<string, string>;
  standart: Record<string, string>;
  cuentas: Record<string, CuentaPlan>;
  enlace: Record<string, Record<string, string>>;
}

/** The links whose groups the expense breakdown offers. */
export const enlacesDeGrupo = ['247', '248', '249', '250'] as const;

/** The company's own accounts, which the standard chart leaves out: its bank accounts and these two. */
const bancosPropios = '1.01.01.03.';
const propiasFueraDelEstandar: ReadonlySet<string> = new Set(['1.01.02.05.001.', '2.01.07.02.023.']);

const segmentos = (c: string) => c.split('.').slice(0, -1);
const nivel = (c: string) => segmentos(c).length;

/** Code order: segment by segment, numbers by value and before names, names alphabetically. */
export function compararCodigos(a: string, b: string): number {
  const x = segmentos(a);
  const y = segmentos(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] === y[i]) continue;
    const nx = /^\d+$/.test(x[i]);
    const ny = /^\d+$/.test(y[i]);
    if (nx && ny) return Number(x[i]) - Number(y[i]);
    if (nx !== ny) return nx ? -1 : 1;
    return x[i] < y[i] ? -1 : 1;
  }
  return x.length - y.length;
}

// ---- the demo company's auxiliaries ----

const apellidos = ['ALVARADO', 'BRAVO', 'CEDENO', 'DELGADO', 'ESPINOZA', 'FAJARDO', 'GUERRERO', 'HIDALGO', 'MORA', 'NARANJO', 'ORTIZ', 'PALACIOS', 'QUINTERO'];
const nombres = ['ANA', 'CARLOS', 'DIANA', 'EDUARDO', 'FERNANDA', 'GABRIEL', 'JULIA', 'LUIS', 'MARIA', 'PEDRO', 'ROSA'];
const rubros = ['DISTRIBUIDORA', 'COMERCIAL', 'IMPORTADORA', 'INDUSTRIAS', 'SERVICIOS'];
const marcas = ['ANDINA', 'DEL PACIFICO', 'DEL VALLE', 'LA COSTA', 'EL SOL', 'SANTA ROSA', 'LOS ANDES', 'NORTE', 'CENTRAL'];
const lineas = ['ACEITES', 'ARROZ', 'AZUCAR', 'BEBIDAS', 'CAFE', 'CONSERVAS', 'DETERGENTES', 'ENLATADOS', 'HARINAS', 'LACTEOS', 'PAPELERIA', 'SNACKS', 'GRANOS', 'LIMPIEZA', 'MANTENIMIENTO', 'INSTALACIONES', 'ASESORIAS', 'TRANSPORTE', 'SOPORTE', 'CAPACITACION', 'ALQUILER', 'REPARACIONES'];
const bancos = ['austro', 'bolivariano', 'guayaquil', 'internacional', 'machala', 'pacifico', 'pichincha', 'produbanco'];

const persona = (i: number) => apellidos[i % 13] + ' ' + apellidos[(i * 5 + 3) % 13] + ' ' + nombres[(i * 7) % 11];
const proveedor = (i: number) => rubros[i % 5] + ' ' + marcas[(i * 4 + 1) % 9] + ' ' + (i % 2 ? 'S.A.' : 'CIA. LTDA.');
const codigo = (base: number, i: number) => String(base + i);

/** Parent account to its auxiliaries: segment (a code, a bank's short name, a nick) and name. */
function auxiliares(): [padre: string, segmento: string, nombre: string][] {
  const r: [string, string, string][] = [];
  const serie = (padre: string, n: number, de: (i: number) => [string, string]) => {
    for (let i = 0; i < n; i++) r.push([padre, ...de(i)]);
  };
  const cliente = (i: number): [string, string] => [codigo(100001, i), persona(i)];
  const linea = (desde: number) => (i: number): [string, string] => [codigo(10001, desde + i), 'LINEA ' + lineas[desde + i]];
  serie('1.01.02.05.001.', 101, cliente);
  serie('2.01.03.01.001.', 43, (i) => [codigo(200001, i), proveedor(i)]);
  serie('2.01.10.02.001.', 23, cliente);
  serie('4.1.01.01.001.', 5, linea(0));
  serie('4.1.01.01.003.', 1, linea(5));
  serie('4.1.02.01.001.', 11, linea(6));
  serie('4.1.02.01.002.', 2, linea(17));
  serie('4.1.10.01.001.', 1, linea(0));
  serie('1.01.02.08.001.', 8, (i) => [bancos[i], 'BANCO ' + bancos[i].toUpperCase()]);
  serie('1.01.01.01.001.', 3, (i) => [codigo(400001, i), 'CAJERO ' + persona(i + 50)]);
  r.push(['1.01.01.01.001.', 'cajeroweb', 'CAJERO WEB']);
  serie('1.01.03.06.001.', 3, linea(0));
  const empleado = (i: number): [string, string] => [codigo(300001, i), persona(i + 70)];
  serie('1.01.02.07.003.', 3, empleado);
  serie('2.01.07.04.001.', 5, empleado);
  return r;
}

// ---- the map ----

function leerLineas(texto: string): [codigo: string, nombre: string][] {
  return texto
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => {
      const corte = l.indexOf('|');
      return [l.slice(0, corte), l.slice(corte + 1)];
    });
}

/** The chart's accounts in code order: built-in ones keep their `id`, the others follow the highest. */
export function cuentasCO(base: readonly CuentaPlan[] = planDeCuentas): CuentaPlan[] {
  const omitida = (c: string) => gruposOmitidos.some((g) => c.startsWith(g));
  const porCodigo = new Map<string, CuentaPlan>();
  for (const c of base) {
    if (omitida(c.codigo)) continue;
    const nombre = Object.hasOwn(nombresEnlazados, c.codigo) ? nombresEnlazados[c.codigo] : c.nombre;
    porCodigo.set(c.codigo, { id: String(c.id), codigo: c.codigo, nombre, nivel: nivel(c.codigo), habilitado: 'y' });
  }
  const nuevas: [string, string][] = [
    ...leerLineas(cuentasAgregadas),
    ...auxiliares().map(([padre, segmento, nombre]): [string, string] => [padre + segmento + '.', nombre]),
  ];
  let siguiente = Math.max(0, ...base.map((c) => Number(c.id)).filter(Number.isFinite));
  for (const [c, nombre] of nuevas.sort((a, b) => compararCodigos(a[0], b[0]))) {
    if (porCodigo.has(c)) throw new Error('Cuenta repetida en el plan de Colombia: ' + c);
    siguiente += 1;
    porCodigo.set(c, { id: String(siguiente), codigo: c, nombre, nivel: nivel(c), habilitado: 'y' });
  }
  return [...porCodigo.values()].sort((a, b) => compararCodigos(a.codigo, b.codigo));
}

/** `jsonPlanDeCuentas` of Colombia's pack. */
export function planCO(): PlanCO {
  const cuentas = cuentasCO();
  const pc: Record<string, string> = {};
  const standart: Record<string, string> = {};
  const registros: Record<string, CuentaPlan> = {};
  for (const c of cuentas) {
    pc[c.codigo] = c.nombre;
    registros[c.codigo] = c;
    const propia = propiasFueraDelEstandar.has(c.codigo) || (c.nivel === 5 && c.codigo.startsWith(bancosPropios));
    if (Number(c.nivel) <= 5 && !propia) standart[c.codigo] = c.nombre;
  }
  const enlace: Record<string, Record<string, string>> = {};
  for (const n of enlacesDeGrupo) {
    const grupo = enlacesCO[n];
    enlace[n] = {};
    for (const c of cuentas) if (c.nivel === 5 && c.codigo.startsWith(grupo)) enlace[n][c.codigo] = c.nombre;
  }
  return { pc, standart, cuentas: registros, enlace };
}
