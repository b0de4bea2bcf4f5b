/*
 * Checks the Jalali conversions in both directions against known date pairs, then by a round trip
 * over seventy years of days, and finally through a `DateTime` moved to local time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../base/date_time';
import { JalaliDate } from './jalali';

describe('JalaliDate', () => {
  it.each([
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ], // 1403 is a leap year
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2024, 7, 28],
      [1403, 5, 7],
    ],
    [
      [2025, 1, 21],
      [1403, 11, 2],
    ],
    [
      [2020, 1, 1],
      [1398, 10, 11],
    ],
    [
      [2021, 3, 21],
      [1400, 1, 1],
    ],
    [
      [2024, 9, 22],
      [1403, 7, 1],
    ],
    [
      [1979, 2, 11],
      [1357, 11, 22],
    ],
    [
      [2026, 3, 21],
      [1405, 1, 1],
    ],
    [
      [2026, 2, 20],
      [1404, 12, 1],
    ],
  ])('%j ⇄ %j', (g, j) => {
    expect(JalaliDate.fromGregorian(g[0], g[1], g[2])).toEqual({
      year: j[0],
      month: j[1],
      day: j[2],
    });
    expect(JalaliDate.toGregorian(j[0], j[1], j[2])).toEqual({
      year: g[0],
      month: g[1],
      day: g[2],
    });
  });

  it('round-trips every day over several cycles', () => {
    // The end is exclusive, so the last day tried is 2059-12-31.
    for (let day = epoch(1990, 1, 1); day < epoch(2060, 1, 1); day++) {
      // The day number becomes UTC midnight and is read back with UTC getters, so the machine's
      // zone cannot shift the date.
      const d = new Date(day * 86_400_000);
      const g = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const;
      const j = JalaliDate.fromGregorian(...g);
      expect(JalaliDate.toGregorian(j.year, j.month, j.day)).toEqual({
        year: g[0],
        month: g[1],
        day: g[2],
      });
    }
  });

  // Leap years usually come four years apart, but 1403 to 1408 is a gap of five, which a plain
  // every-fourth-year rule would miss.
  it.each([
    [1403, true],
    [1402, false],
    [1399, true],
    [1408, true],
  ])('isLeapYear(%d) = %s', (y, leap) => expect(JalaliDate.isLeapYear(y)).toBe(leap));

  it('reads an instant in local (Tehran) time after toLocal', () => {
    // 2024-07-27 21:05 UTC is 2024-07-28 00:35 in Tehran.
    const j = JalaliDate.fromDateTime(DateTime.utc(2024, 7, 27, 21, 5).toLocal());
    expect(j).toEqual({ year: 1403, month: 5, day: 7, hour: 0, minute: 35, second: 0 });
  });
});

/**
 * Whole days since 1970-01-01; UTC days all have 86,400,000 ms, so the division is exact.
 */
function epoch(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / 86_400_000;
}
