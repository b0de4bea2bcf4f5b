/*
 * Pins the exact date text, Persian digits included, for a winter day and for 1 Farvardin, the
 * Jalali new year.
 */
import { describe, expect, it } from 'vitest';
import { fullPersianDate } from './add_mock_dialog';

describe('the mock date field text', () => {
  it.each([
    [new Date(2026, 11, 27), 'یکشنبه ۶ دی ۱۴۰۵'],
    [new Date(2025, 2, 21), 'جمعه ۱ فروردین ۱۴۰۴'],
  ])('%s reads weekday, day, month, year', (day, text) => {
    expect(fullPersianDate(day)).toBe(text);
  });
});
