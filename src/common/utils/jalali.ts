/**
 * Persian (Jalali) calendar dates over date-fns-jalali: every conversion of
 * the app goes through here. Dates are taken by their calendar fields; a
 * Date at noon carries them, away from any midnight a clock change could move.
 */
import { getDate, getMonth, getYear, isLeapYear, newDate } from 'date-fns-jalali';
import type { DateTime } from '../../base/date_time';

export interface JalaliDateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface JalaliDateTimeFields extends JalaliDateFields {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function gregorianNoon(gy: number, gm: number, gd: number): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(gy, gm - 1, gd);
  return d;
}

export const JalaliDate = {
  fromGregorian(gy: number, gm: number, gd: number): JalaliDateFields {
    const d = gregorianNoon(gy, gm, gd);
    return { year: getYear(d), month: getMonth(d) + 1, day: getDate(d) };
  },

  toGregorian(jy: number, jm: number, jd: number): { year: number; month: number; day: number } {
    const d = newDate(jy, jm - 1, jd, 12);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  },

  isLeapYear(jy: number): boolean {
    return isLeapYear(newDate(jy, 0, 1, 12));
  },

  /**
   * The Jalali date and time of the instant as it reads in its own zone:
   * call `toLocal()` first for what the user sees.
   */
  fromDateTime(dt: DateTime): JalaliDateTimeFields {
    const { year, month, day } = JalaliDate.fromGregorian(dt.year, dt.month, dt.day);
    return { year, month, day, hour: dt.hour, minute: dt.minute, second: dt.second };
  },
} as const;
