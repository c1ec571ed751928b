// Run under several time zones by `npm run test:unit` (America/Guayaquil, Asia/Tokyo and the machine's own).
import { describe, expect, it } from 'vitest';
import {
  condensadorDeFlujos,
  cuantoTiempoPaso,
  fechaExcelAFecha,
  fechaHumana,
  haceCuantoTiempo,
  leerFecha,
  sumarDias,
} from './fechas';

/**
 * The zone of the running process labels the suite and decides which fixed figures the mixed date
 * test below can check.
 */
const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`dates in ${zona}`, () => {
  describe('leerFecha', () => {
    it('a bare date is midnight UTC, a date-time is local', () => {
      expect(leerFecha('2024-05-10')).toBe(Date.UTC(2024, 4, 10));
      expect(leerFecha('2024-05-10 08:30:00')).toBe(new Date(2024, 4, 10, 8, 30, 0).getTime());
    });
    // '2024-02-30' and '2024-13-01' fit the pattern but fail the calendar check, '10/05/2024' fits
    // no pattern, and hour 25 is over the limit of 23.
    it.each(['', 'ayer', '2024-02-30', '2024-13-01', '10/05/2024', '2024-05-10 25:00:00'])('%j is invalid', (t) => {
      expect(leerFecha(t)).toBeNaN();
    });
  });

  describe('sumarDias', () => {
    // The time of day is dropped before days are added, so 23:30 local cannot push the result to
    // another date. 2023-03-15 plus 365 days stops at 14 March because 29 February 2024 lies
    // between.
    it.each([
      ['2024-05-10', 15, '2024-05-25'],
      ['2024-05-10', '15', '2024-05-25'],
      ['2024-02-28', 1, '2024-02-29'],
      ['2023-02-28', 1, '2023-03-01'],
      ['2024-12-31', 1, '2025-01-01'],
      ['2023-03-15', 365, '2024-03-14'],
      ['2024-05-10 23:30:00', 15, '2024-05-25'],
      ['2024-05-10 00:00:00', 1, '2024-05-11'],
    ])('%s + %j gives %s', (fecha, dias, esperado) => {
      expect(sumarDias(fecha, dias, '1')).toBe(esperado);
    });
    it.each([
      ['2024-05-10', 0, '1'],
      ['2024-05-10', -3, '1'],
      ['2024-05-10', 'x', '1'],
      ['', 5, '1'],
      ['2024-05-10', 5, '2'],
      ['no es fecha', 5, '1'],
    ])('%j + %j in mode %j gives nothing', (fecha, dias, modo) => {
      expect(sumarDias(fecha, dias, modo)).toBeUndefined();
    });
  });

  describe('condensadorDeFlujos', () => {
    it('school years from 2021-03-15 to 2023-06-01', () => {
      // The 2023 anniversary is before the end but the 2024 one is after it, so the third period
      // closes at 2023-06-01 and the loop stops.
      expect(condensadorDeFlujos('2021-03-15', '2023-06-01', 2)).toEqual({
        flujo: { '20212022': '20212022', '20222023': '20222023', '20232024': '20232024' },
        periodo: {
          '20212022': '2021-03-15|2022-03-15',
          '20222023': '2022-03-15|2023-03-15',
          '20232024': '2023-03-15|2023-06-01',
        },
      });
    });

    it('yearly periods end on the anniversary, across 29 February too', () => {
      const r = condensadorDeFlujos('2023-03-15', '2025-04-01', 1);
      expect(r.periodo).toEqual({
        '2023': '2023-03-15|2024-03-15',
        '2024': '2024-03-15|2025-03-15',
        '2025': '2025-03-15|2025-04-01',
      });
      expect(Object.keys(r.flujo)).toEqual(['2023', '2024', '2025']);
    });

    it('the last period starts at the last anniversary on or before the end and never ends before it starts', () => {
      expect(condensadorDeFlujos('2021-09-01', '2023-03-01', 1).periodo).toEqual({
        '2021': '2021-09-01|2022-09-01',
        '2022': '2022-09-01|2023-03-01',
      });
      expect(condensadorDeFlujos('2023-09-01', '2024-03-01', 2).periodo).toEqual({
        '20232024': '2023-09-01|2024-03-01',
      });
    });

    it('a start on 29 February has its anniversary on 28 February in common years', () => {
      // The day is cut to the length of the month, min(29, 28) in 2025. Each anniversary is
      // computed from the original start, so a later leap year would return to the 29th.
      expect(condensadorDeFlujos('2024-02-29', '2026-01-10', 1).periodo).toEqual({
        '2024': '2024-02-29|2025-02-28',
        '2025': '2025-02-28|2026-01-10',
      });
    });

    it('a span inside one year, and an end on an anniversary', () => {
      expect(condensadorDeFlujos('2023-03-15', '2023-06-01', 1).periodo).toEqual({ '2023': '2023-03-15|2023-06-01' });
      // An anniversary equal to the end counts as reached, which closes the 2022 period in full
      // and opens a 2023 one of zero length.
      expect(condensadorDeFlujos('2022-03-15', '2023-03-15', 1).periodo).toEqual({
        '2022': '2022-03-15|2023-03-15',
        '2023': '2023-03-15|2023-03-15',
      });
    });

    // 'basura' sorts before 'zzz', so that row gets past the text comparison and is stopped when
    // the dates cannot be read. The equal pair fails because the end must be strictly later.
    it.each([
      ['2023-03-15', '2023-03-15', 1],
      ['2023-03-15', '2022-01-01', 2],
      ['2021-03-15', '2023-06-01', 3],
      ['basura', 'zzz', 1],
    ])('%s to %s in mode %j gives empty maps', (a, b, modo) => {
      expect(condensadorDeFlujos(a, b, modo)).toEqual({ flujo: {}, periodo: {} });
    });
  });

  describe('fechaExcelAFecha', () => {
    // 45292 - 25569 is 19723 days after 1970-01-01, and the .99 stays within the same UTC day.
    // Empty text is turned into NaN, since Number('') would be 0 and name a day in 1899.
    it.each([
      [25569, '1970-01-01'],
      [45292, '2024-01-01'],
      ['45292', '2024-01-01'],
      [45292.99, '2024-01-01'],
      [45351, '2024-02-29'],
      ['', ''],
      ['abc', ''],
    ])('%j gives %j', (n, esperado) => {
      expect(fechaExcelAFecha(n)).toBe(esperado);
    });
  });

  describe('cuantoTiempoPaso', () => {
    // Mode 2 counts years of 365 days: the 366 days of 2020 give 1, the 364 days to 2021-12-31
    // give 0.
    it.each([
      ['2020-01-01', '2021-01-01', 2, 1],
      ['2021-01-01', '2021-12-31', 2, 0],
      ['2021-01-01', '2026-01-01', 2, 5],
      ['2024-01-01', '2024-01-31', 1, 30],
      ['2024-01-01', '2024-01-02', 3, undefined],
    ])('%s to %s in mode %j gives %j', (a, b, modo, esperado) => {
      expect(cuantoTiempoPaso(a, b, modo, '')).toBe(esperado);
    });

    it('mixing a bare date (UTC) and a date-time (local) depends on the zone', () => {
      // 12:00 local on the 2nd, minus midnight UTC on the 1st, in days
      const desfaseMin = new Date(2024, 0, 2, 12).getTimezoneOffset();
      // getTimezoneOffset is UTC minus local in minutes: 300 in Guayaquil adds 0.2083 days, -540
      // in Tokyo takes away 0.375.
      const esperado = 1.5 + desfaseMin / 1440;
      expect(cuantoTiempoPaso('2024-01-01', '2024-01-02 12:00:00', 1, '')).toBeCloseTo(esperado, 10);
      if (zona === 'America/Guayaquil') expect(esperado).toBeCloseTo(1.7083333333, 8);
      if (zona === 'Asia/Tokyo') expect(esperado).toBeCloseTo(1.125, 8);
    });

    it('writes the result into the named field', () => {
      document.body.innerHTML = '<input id="anios">';
      expect(cuantoTiempoPaso('2019-06-01', '2024-06-02', 2, 'anios')).toBe(5);
      expect((document.getElementById('anios') as HTMLInputElement).value).toBe('5');
    });
  });

  describe('haceCuantoTiempo', () => {
    const base = new Date(2024, 0, 10, 12, 0, 0).getTime();
    const s = 1000;
    // A month is 365 / 12 days, about 30.42, so 30 days are still days and 45 are one month. Just
    // the largest unit is named: the 61 days beyond three years disappear.
    it.each([
      [90 * s, 'Hace 1 minuto'],
      [45 * 86_400_000, 'Hace 1 mes'],
      [30 * 86_400_000, 'Hace 30 dias'],
      [1 * s, 'Hace 1 segundo'],
      [59 * s, 'Hace 59 segundos'],
      [500, 'Hace 0 segundos'],
      [0, 'Hace 0 segundos'],
      [2 * 3600 * s + 5, 'Hace 2 horas'],
      [86_400_000, 'Hace 1 dia'],
      [3 * 365 * 86_400_000 + 61 * 86_400_000, 'Hace 3 a&ntilde;os'],
      [365 * 86_400_000, 'Hace 1 a&ntilde;o'],
      [-5 * s, ''],
    ])('%i ms give %j', (ms, esperado) => {
      expect(haceCuantoTiempo(base, base + ms, '1')).toBe(esperado);
    });

    it('reads date-time texts and text stamps of milliseconds', () => {
      expect(haceCuantoTiempo('2024-01-10 12:00:00', '2024-01-10 12:03:10', '1')).toBe('Hace 3 minutos');
      // Digit-only text is read as milliseconds before the date patterns are tried; leerFecha
      // alone would return NaN for it.
      expect(haceCuantoTiempo(String(base), String(base + 7200_000), '1')).toBe('Hace 2 horas');
      expect(haceCuantoTiempo('nunca', '2024-01-10 12:03:10', '1')).toBe('');
    });

    it("mode '2' gives the whole elapsed time in seconds", () => {
      expect(haceCuantoTiempo(base, base + 86_400_000 + 999, '2')).toBe(86_400);
      expect(haceCuantoTiempo(base, base + 59_000, 2)).toBe(59);
      expect(haceCuantoTiempo(base, base + 3_600_000, '2')).toBe(3600);
      expect(haceCuantoTiempo(base, base, '3')).toBeUndefined();
    });
  });

  describe('fechaHumana', () => {
    // The text is cut by position, so the time is ignored and '05' keeps its zero; month 13 finds
    // no name and gives the empty text.
    it.each([
      ['2024-03-05', 1, '05 de Marzo del 2024'],
      ['2024-12-31 18:00:00', '1', '31 de Diciembre del 2024'],
      ['2024-03-05', 2, ''],
      ['2024-13-05', 1, ''],
    ])('%j in mode %j gives %j', (fecha, modo, esperado) => {
      expect(fechaHumana(fecha, modo)).toBe(esperado);
    });
  });
});
