/*
 * Checks Colombia's account links and the chart map that planCO builds from the built-in chart,
 * added accounts and auxiliaries. The map is built once at load and shared by the tests, which
 * only read it. Link numbers resolve to codes through enlacesCO, and codes to names through
 * plan.pc, so the two tables are checked against each other as well as alone. Several totals
 * depend on one another: a new account or link usually shifts a level count, the overall count and
 * the size of the standard chart together.
 */
import { describe, expect, it } from 'vitest';
import { enlacesCO, enlacesSinCuenta } from './enlacesCO';
import { compararCodigos, planCO } from './planCO';
import { planDeCuentas } from './planDeCuentas';

const plan = planCO();
/**
 * Codes end in a dot and so are not integer-like keys; Object.keys therefore returns them in
 * insertion order, which the order tests below rely on.
 */
const codigos = Object.keys(plan.pc);
/**
 * The closing dot leaves an empty last piece, so "1.01." splits into three pieces and is level 2.
 */
const nivel = (c: string) => c.split('.').length - 1;
const porNivel = (cs: readonly string[]) => [1, 2, 3, 4, 5, 6].map((n) => cs.filter((c) => nivel(c) === n).length);
const rango = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));

describe("Colombia's account links", () => {
  it('are 223, with gaps exactly at the numbers that have none', () => {
    // Both ends of rango are included. The list holds 31 numbers, and 254 - 31 = 223, so together
    // with the count this also proves that no link is numbered outside 1 to 254.
    const sinEnlace = ['3', ...rango(5, 8), '14', '15', ...rango(19, 23), '25', ...rango(27, 29), ...rango(34, 36), ...rango(38, 47), '59', '149'];
    expect(Object.keys(enlacesCO)).toHaveLength(223);
    expect(rango(1, 254).filter((n) => !Object.hasOwn(enlacesCO, n))).toEqual(sinEnlace);
  });

  it('name codes of levels 2 to 5 in the counts given, share codes where stated, and four name no account', () => {
    // The slice keeps levels 2 to 5. Their sum, 3 + 8 + 36 + 176 = 223, is the number of links,
    // which leaves none at level 1 or 6.
    expect(porNivel(Object.values(enlacesCO)).slice(1, 5)).toEqual([3, 8, 36, 176]);
    const mismos = [['2', '12'], ['11', '26', '113'], ['71', '77'], ['93', '175'], ['147', '174', '176']];
    for (const grupo of mismos) expect(new Set(grupo.map((n) => enlacesCO[n])).size, grupo.join()).toBe(1);
    // Inverts the links into code to numbers. Integer-like keys come out in ascending order, so a
    // shared code joins as "11,26,113", the form mismos uses. Containing each group and having the
    // same number of groups together rule out an unlisted shared code.
    const porCodigo = new Map<string, string[]>();
    for (const [n, c] of Object.entries(enlacesCO)) porCodigo.set(c, [...(porCodigo.get(c) ?? []), n]);
    expect([...porCodigo.values()].filter((ns) => ns.length > 1).map((ns) => ns.join())).toEqual(
      expect.arrayContaining(mismos.map((g) => g.join())),
    );
    expect([...porCodigo.values()].filter((ns) => ns.length > 1)).toHaveLength(mismos.length);
    // The comparison is ordered, so enlacesSinCuenta has to list its numbers in ascending order.
    expect(Object.entries(enlacesCO).filter(([, c]) => !Object.hasOwn(plan.pc, c)).map(([n]) => n)).toEqual([...enlacesSinCuenta]);
    expect(enlacesSinCuenta.map((n) => enlacesCO[n])).toEqual(['5.2.01.05.004.', '2.1.1.5.01.', '5.1.01.13.001.', '4.1.10.01.021.']);
    expect([enlacesCO['3'], enlacesCO['149'], enlacesCO['150']]).toEqual([undefined, undefined, '2.01.07.02.009.']);
  });

  // Each row follows a link to its code and then to its name. Four rows (84, 111, 247 and 249)
  // land on accounts whose built-in name the pack replaces.
  it.each([
    ['26', '1.01.03.06.001.', 'MERCADERIA'],
    ['84', '1.02.01.05.001.', 'MUEBLES DE OFICINA'],
    ['246', '5.2.02.27.014.', 'Retenciones Asumidas'],
    ['111', '5.1.04.08.001.', 'Gasolina y Parqueos'],
    ['216', '5.2.01.04.002.', 'Transporte, Movilizc Personal'],
    ['1', '1.01.05.01.004.', 'Imp. 12% IVA Compras Bienes'],
    ['190', '1.01.05.01.005.', 'Imp. 12% IVA Compras Servicios'],
    ['180', '5.2.02.20.011.', 'Imp. 12% IVA Compras Sin Derecho Credito Tributario Bienes'],
    ['188', '5.2.02.20.012.', 'Imp. 12% IVA Compras Sin Derecho Credito Tributario Servicios'],
    ['248', '5.1.', 'COSTO DE VENTAS Y PRODUCCION'],
    ['247', '5.2.01.', 'DE VENTAS'],
    ['249', '5.2.02.', 'ADMINISTRATIVOS'],
    ['250', '5.2.03.', 'GASTOS FINANCIEROS'],
  ])('link %s, read by the system, names %s "%s"', (n, codigo, nombre) => {
    expect(enlacesCO[n]).toBe(codigo);
    expect(plan.pc[codigo]).toBe(nombre);
  });
});

describe("Colombia's chart map", () => {
  it('has 1,122 accounts: 9, 37, 123, 253, 490 and 210 of levels 1 to 6, every link code but the four in it', () => {
    expect(codigos).toHaveLength(1122);
    expect(porNivel(codigos)).toEqual([9, 37, 123, 253, 490, 210]);
    for (const [n, c] of Object.entries(enlacesCO)) if (!enlacesSinCuenta.includes(n)) expect(plan.pc[c], n).toBeDefined();
  });

  it('is in code order, every account after its parent, auxiliaries under level-5 accounts', () => {
    // Strictly below zero, so a repeated code fails as well as a misplaced one.
    for (let i = 1; i < codigos.length; i++) expect(compararCodigos(codigos[i - 1], codigos[i]), codigos[i]).toBeLessThan(0);
    for (const c of codigos) {
      if (nivel(c) === 1 || c === '5.1.02.09.002.') continue;
      // Dropping two pieces removes the empty tail and the last segment: "1.01.03." becomes
      // "1.01.".
      const padre = c.split('.').slice(0, -2).join('.') + '.';
      // Presence is checked first because indexOf gives -1 for a missing parent, which would pass
      // the order check after it.
      expect(codigos.indexOf(padre), c).toBeGreaterThanOrEqual(0);
      expect(codigos.indexOf(padre), c).toBeLessThan(codigos.indexOf(c));
    }
    const padresAuxiliares = new Map<string, number>();
    for (const c of codigos.filter((c) => nivel(c) === 6)) {
      const padre = c.split('.').slice(0, 5).join('.') + '.';
      padresAuxiliares.set(padre, (padresAuxiliares.get(padre) ?? 0) + 1);
    }
    // Only the listed parents are compared. They hold 202 of the 210 auxiliaries; the other eight
    // are employees under two more accounts.
    expect(Object.fromEntries(padresAuxiliares)).toMatchObject({
      '1.01.02.05.001.': 101,
      '2.01.03.01.001.': 43,
      '2.01.10.02.001.': 23,
      '4.1.02.01.001.': 11,
      '4.1.02.01.002.': 2,
      '4.1.01.01.001.': 5,
      '4.1.01.01.003.': 1,
      '4.1.10.01.001.': 1,
      '1.01.02.08.001.': 8,
      '1.01.01.01.001.': 4,
      '1.01.03.06.001.': 3,
    });
  });

  it('keeps the built-in codes, names and ids it shares; its own accounts take ids no built-in account holds', () => {
    const incorporado = new Map(planDeCuentas.map((c) => [c.codigo, c]));
    const compartidos = codigos.filter((c) => incorporado.has(c));
    // At most nine built-in accounts may be absent from the pack, which leaves out the groups in
    // gruposOmitidos.
    expect(compartidos.length).toBeGreaterThan(planDeCuentas.length - 10);
    const renombrados = compartidos.filter((c) => plan.pc[c] !== incorporado.get(c)!.nombre);
    expect(renombrados.sort()).toEqual(['1.02.01.05.001.', '5.1.04.08.001.', '5.2.01.', '5.2.02.']);
    // The built-in chart holds numeric ids and the pack holds text, hence the conversion.
    for (const c of compartidos) expect(plan.cuentas[c].id, c).toBe(String(incorporado.get(c)!.id));
    const ids = Object.values(plan.cuentas).map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds one account record per entry, in the same order, enabled, its level the code segments', () => {
    expect(Object.keys(plan.cuentas)).toEqual(codigos);
    for (const c of codigos) {
      expect(plan.cuentas[c]).toEqual({ id: expect.stringMatching(/^\d+$/), codigo: c, nombre: plan.pc[c], nivel: nivel(c), habilitado: 'y' });
    }
  });

  it('its standard chart is levels 1 to 5 without the five own bank accounts and the two company accounts', () => {
    const bancos = codigos.filter((c) => nivel(c) === 5 && c.startsWith('1.01.01.03.'));
    expect(bancos).toHaveLength(5);
    const esperado = codigos.filter((c) => nivel(c) <= 5 && !bancos.includes(c) && c !== '1.01.02.05.001.' && c !== '2.01.07.02.023.');
    expect(Object.keys(plan.standart)).toEqual(esperado);
    // Levels 1 to 5 hold 1,122 - 210 = 912 accounts; less five banks and two company accounts, 905
    // remain.
    expect(esperado).toHaveLength(905);
    expect(Object.keys(plan).join()).toBe('pc,standart,cuentas,enlace');
  });

  it('offers under the four expense groups their level-5 accounts', () => {
    expect(Object.keys(plan.enlace)).toEqual(['247', '248', '249', '250']);
    for (const [n, cuentas] of Object.entries(plan.enlace)) {
      const grupo = enlacesCO[n];
      // The group code ends in a dot, so the prefix matches whole segments only; level-6
      // auxiliaries under the same group are not offered.
      expect(Object.keys(cuentas)).toEqual(codigos.filter((c) => nivel(c) === 5 && c.startsWith(grupo)));
    }
    expect(plan.enlace['249']['5.2.02.27.014.']).toBe('Retenciones Asumidas');
    expect(plan.enlace['247']['5.2.01.04.002.']).toBe('Transporte, Movilizc Personal');
  });
});
