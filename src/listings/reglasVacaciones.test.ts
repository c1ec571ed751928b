// Run under several time zones by `npm run test:unit` (America/Guayaquil, Asia/Tokyo and the machine's own).
import { describe, expect, it } from 'vitest';
import {
  calcularDisponibles,
  diasAcumulados,
  diasDespues,
  diasLegalesVacaciones,
  finalDeSolicitud,
  periodosEmpleado,
} from './reglasVacaciones';

/**
 * The zone goes into the suite title, so a failure seen under only one time zone can be told apart
 * from the same test passing under another.
 */
const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`vacation rules in ${zona}`, () => {
  // The end date is built by counting days, so leap days cannot shift a boundary. At 20 x 365 days
  // the 20 whole years give min(20 - 5, 15) = 15 extra days, hence 30; 30 years would give 25
  // extra and is held at the same cap. Ten days make 0 whole years, and the negative difference is
  // raised to 0, leaving 15.
  it.each([
    ['6 x 365 days', 6 * 365, 16],
    ['one day less', 6 * 365 - 1, 15],
    ['20 x 365 days', 20 * 365, 30],
    ['one day less', 20 * 365 - 1, 29],
    ['30 years', 30 * 365, 30],
    ['a few days', 10, 15],
  ])('rate after %s (%i days) is %i a year, in any country', (_c, dias, tasa) => {
    const fin = diasDespues('2000-01-01', dias);
    expect(diasLegalesVacaciones('EC', '2000-01-01', fin)).toBe(tasa);
    expect(diasLegalesVacaciones('CO', '2000-01-01', fin)).toBe(tasa);
  });

  // 29 February falls in 2016 and 2020, so the six calendar years hold 2192 days, while the rule
  // needs 6 x 365 = 2190. The step therefore comes on 13 March, not 15 March.
  it('the sixth whole year of a hire on 2015-03-15 comes two days before the calendar anniversary', () => {
    expect(diasLegalesVacaciones('EC', '2015-03-15', '2021-03-12')).toBe(15);
    expect(diasLegalesVacaciones('EC', '2015-03-15', '2021-03-13')).toBe(16);
  });

  describe('accrual', () => {
    // The rate is taken the day after a period ends, so the period ending in 2001 already counts
    // six whole years and earns 16. A period containing 29 February has a day more than 365, yet
    // rounding to no decimals still shows the full rate.
    it('complete periods accrue their full rate: 15 in the first five, 16 in the sixth, 30 from the twentieth', () => {
      const periodos = periodosEmpleado('1995-03-15', '2026-06-01');
      const a = diasAcumulados('1995-03-15', periodos);
      expect(a['19951996']).toBe('15');
      expect(a['19992000']).toBe('15');
      expect(a['20002001']).toBe('16');
      expect(a['20012002']).toBe('17');
      expect(a['20142015']).toBe('30');
      expect(a['20252026']).toBe('30');
    });

    // From 15 March to 1 July are 108 days. Nine whole years have passed, so the rate is 15 + 4 =
    // 19, and 108 x 19 / 365 = 5.6 rounds to 6. The period before it has the same rate and is
    // complete, so it shows 19.
    it('108 days into the tenth year of a 2015 hire accrue 108 x 19 / 365, shown as 6', () => {
      const periodos = periodosEmpleado('2015-03-15', '2024-07-01');
      expect(periodos['20242025']).toBe('2024-03-15|2024-07-01');
      const a = diasAcumulados('2015-03-15', periodos);
      expect(a['20242025']).toBe('6');
      expect(a['20232024']).toBe('19');
    });

    // 151 x 15 / 365 = 6.2, shown as 6. The key joins the start year and the next one even though
    // the period itself stops at today.
    it('a hire of this year accrues pro rata on its one period: 151 days give 6', () => {
      const hoy = diasDespues('2026-01-10', 151);
      const periodos = periodosEmpleado('2026-01-10', hoy);
      expect(Object.keys(periodos)).toEqual(['20262027']);
      expect(diasAcumulados('2026-01-10', periodos)).toEqual({ '20262027': '6' });
    });

    it('a hire of last year short of the anniversary accrues pro rata, with no period ahead of today', () => {
      const periodos = periodosEmpleado('2025-09-01', '2026-03-01');
      expect(periodos).toEqual({ '20252026': '2025-09-01|2026-03-01' });
      // 181 days x 15 / 365 = 7.4
      expect(diasAcumulados('2025-09-01', periodos)).toEqual({ '20252026': '7' });
    });

    // An empty date returns early with no periods; the other two rows cover a hire with no day of
    // service yet.
    it.each([
      ['today', '2026-03-01'],
      ['a later day', '2026-04-01'],
      ['no date', ''],
    ])('a hire date of %s has no period', (_c, ingreso) => {
      expect(periodosEmpleado(ingreso, '2026-03-01')).toEqual({});
    });
  });

  describe('what is left', () => {
    // Both maps are written by hand so that the balance arithmetic is tested apart from the
    // accrual. Their keys must match, because the offered label takes its dates from the periods
    // under the key of the balance.
    const periodos = { '20242025': '2024-05-01|2025-05-01', '20252026': '2025-05-01|2026-03-01' };
    const acumulados = { '20242025': '15', '20252026': '12' };

    // Requests are subtracted in the order given, so the newest one shows the balance before the
    // older one has been taken off. The offer is built after the whole loop: 7 and 12 days remain,
    // the total is 19, and the oldest key with days left becomes the proposal.
    it('requests of 5 then 3 days of a period of 15, newest first: 15/3/12 and 12/5/7, offered as "7n" + key', () => {
      const solicitudes = [
        { empleado: '1', periodo: '20242025', cantidad: '3', fecha: '2026-02-01', tipo: 'V', desde: '2026-02-10', final: '2026-02-12' },
        { empleado: '1', periodo: '20242025', cantidad: '5', fecha: '2026-01-01', tipo: 'V', desde: '2026-01-10', final: '2026-01-14' },
      ];
      const d = calcularDisponibles('1', acumulados, periodos, solicitudes, '2026-03-01');
      expect(d.historial.map((f) => [f.antes, f.cantidad, f.despues])).toEqual([
        ['15', '3', '12'],
        ['12', '5', '7'],
      ]);
      expect(d.ofrecidos).toEqual([
        ['7n20242025', '7 dias en periodo 2024-05-01|2025-05-01'],
        ['12n20252026', '12 dias en periodo 2025-05-01|2026-03-01'],
      ]);
      expect(d.propuesto).toEqual({ clave: '20242025', saldo: 7 });
      expect(d.total).toBe(19);
    });

    // The foreign request would be visible in both results if it were counted: it would bring the
    // 15 days to 0 and move the start to 2027-01-01. The expected start is simply today + 35.
    it('employee "1" never counts the requests of employee "10"', () => {
      const otro = [{ empleado: '10', periodo: '20242025', cantidad: '15', final: '2026-12-31' }];
      const d = calcularDisponibles('1', acumulados, periodos, otro, '2026-03-01');
      expect(d.historial).toEqual([]);
      expect(d.saldos['20242025']).toBe(15);
      expect(d.desde).toBe('2026-04-05');
    });

    // A balance is touched only when its key already exists. Otherwise subtracting from a missing
    // entry would create a NaN balance under the unknown period.
    it('a request of a period the employee lacks is listed with empty balances and changes nothing', () => {
      const d = calcularDisponibles('1', acumulados, periodos, [{ empleado: '1', periodo: '19901991', cantidad: '4' }], '2026-03-01');
      expect(d.historial[0]).toMatchObject({ periodo: '19901991', antes: '', cantidad: '4', despues: '' });
      expect(d.saldos).toEqual({ '20242025': 15, '20252026': 12 });
    });

    // Both balances reach exactly 0, and only a balance above 0 is offered, added to the total or
    // proposed.
    it('a spent period is not offered; with none left nothing is proposed', () => {
      const todo = [
        { empleado: '1', periodo: '20242025', cantidad: '15' },
        { empleado: '1', periodo: '20252026', cantidad: '12' },
      ];
      const d = calcularDisponibles('1', acumulados, periodos, todo, '2026-03-01');
      expect(d.ofrecidos).toEqual([]);
      expect(d.propuesto).toBeNull();
      expect(d.total).toBe(0);
    });
  });

  describe('dates, the same in every zone', () => {
    // With no periods or requests, only the 35-day offset decides the start. The second date
    // crosses both a month end and the year end.
    it('the proposed start is today + 35', () => {
      expect(calcularDisponibles('1', {}, {}, [], '2026-03-01').desde).toBe('2026-04-05');
      expect(calcularDisponibles('1', {}, {}, [], '2026-12-30').desde).toBe('2027-02-03');
    });

    // Dates are compared as YYYY-MM-DD text, which sorts like the calendar. 2026-05-20 is past the
    // default 2026-04-05 and moves the start to the 21st; 2026-03-20 is then earlier than that and
    // leaves it alone.
    it('after a request ending later, the day after its "Final"; an earlier one changes nothing', () => {
      const s = [
        { empleado: '1', final: '2026-05-20' },
        { empleado: '1', final: '2026-03-20' },
      ];
      expect(calcularDisponibles('1', {}, {}, s, '2026-03-01').desde).toBe('2026-05-21');
    });

    // The first day counts as taken, so the end is the start plus days - 1: 15 days from
    // 2024-02-20 add 14 and, across 29 February, reach 5 March. Zero or negative days and a
    // missing start give the empty text.
    it.each([
      ['2026-04-05', 1, '2026-04-05'],
      ['2026-04-05', 15, '2026-04-19'],
      ['2024-02-20', 15, '2024-03-05'],
      ['2026-12-25', 10, '2027-01-03'],
      ['2026-04-05', 0, ''],
      ['2026-04-05', -3, ''],
      ['', 5, ''],
    ])('"Final" of %s and %i days is %s (the last day taken)', (desde, dias, final) => {
      expect(finalDeSolicitud(desde, dias)).toBe(final);
    });
  });
});
