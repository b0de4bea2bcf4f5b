import type { DateTime } from './date_time';

/**
 * Persian (Jalali) calendar dates, converted arithmetically: the 33-year
 * cycle with its known break years gives the Gregorian day in March on which
 * each Jalali year begins. Valid for Jalali years -61 to 3177.
 */

const breaks = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
  2456, 3178,
];

const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => a - Math.trunc(a / b) * b;

/** Days since 1970-01-01 of a Gregorian date. */
function epochDay(gy: number, gm: number, gd: number): number {
  const d = new Date(0);
  d.setUTCFullYear(gy, gm - 1, gd);
  return Math.round(d.getTime() / 86_400_000);
}

/** `leap`: years since the last leap year (0 = this one); `march`: day of Nowruz in March. */
function jalCal(jy: number): { leap: number; gy: number; march: number } {
  if (jy < breaks[0] || jy >= breaks[breaks.length - 1]) {
    throw new RangeError(`Jalali year out of range: ${jy}`);
  }
  const gy = jy + 621;
  let leapJ = -14;
  let jp = breaks[0];
  let jump = 0;
  for (let i = 1; i < breaks.length; i++) {
    const jm = breaks[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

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

export const JalaliDate = {
  fromGregorian(gy: number, gm: number, gd: number): JalaliDateFields {
    const day = epochDay(gy, gm, gd);
    let year = gy - 621;
    const cal = jalCal(year);
    let k = day - epochDay(gy, 3, cal.march);
    if (k >= 0) {
      if (k <= 185) return { year, month: 1 + div(k, 31), day: mod(k, 31) + 1 };
      k -= 186;
    } else {
      year -= 1;
      k += 179;
      if (cal.leap === 1) k += 1;
    }
    return { year, month: 7 + div(k, 30), day: mod(k, 30) + 1 };
  },

  toGregorian(jy: number, jm: number, jd: number): { year: number; month: number; day: number } {
    const cal = jalCal(jy);
    const day = epochDay(cal.gy, 3, cal.march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
    const d = new Date(day * 86_400_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  },

  isLeapYear(jy: number): boolean {
    return jalCal(jy).leap === 0;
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
