import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import { parseScore, pickedDay, timeLeft } from './goal_figures';

describe('timeLeft', () => {
  it.each([
    ['today', DateTime.local(2026, 12, 16, 9), DateTime.local(2026, 12, 16, 8), [0, 0, 0]],
    ['yesterday has passed', DateTime.local(2026, 12, 15), DateTime.local(2026, 12, 16), undefined],
    ['16 Dec → 10 Jan', DateTime.local(2027, 1, 10), DateTime.local(2026, 12, 16), [0, 0, 25]],
    // one Jalali month, though the Gregorian dates lie a month and a day apart
    [
      '1404/12/01 → 1405/01/01',
      DateTime.local(2026, 3, 21),
      DateTime.local(2026, 2, 20),
      [0, 1, 0],
    ],
    // 1405/09/30 → 1406/11/05: the days borrow Azar's 30
    ['across a year', DateTime.local(2028, 1, 25), DateTime.local(2026, 12, 21), [1, 1, 5]],
  ])('%s', (_n, exam, now, want) => {
    const got = timeLeft(exam, now);
    expect(got && [got.years, got.months, got.days]).toEqual(want);
  });
});

describe('pickedDay', () => {
  it('is 00:00 UTC of the picked local date, also on the first of Farvardin', () => {
    // picked in Tehran: local midnight of 2026-03-21 is 20:30 UTC the day before
    const got = pickedDay(new Date(2026, 2, 21));
    expect(got.toString()).toBe('2026-03-21 00:00:00.000Z');
  });
});

describe('parseScore', () => {
  it.each([
    ['25', 25],
    ['۲۵', 25],
    ['-3', -3],
    ['6.5', 0],
    ['abc', 0],
    ['', 0],
  ])('%j → %d', (text, v) => expect(parseScore(text)).toBe(v));
});
