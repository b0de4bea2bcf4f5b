/*
 * Pins how DateTime prints, parses and counts, mostly by round trips at the ends of the range,
 * where a double can no longer hold the microsecond count.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime text form', () => {
  it.each([
    [DateTime.utc(2024, 5, 1, 10, 0, 0), '2024-05-01 10:00:00.000Z'],
    [DateTime.utc(2024, 5, 1, 10, 2, 3, 45), '2024-05-01 10:02:03.045Z'],
    [DateTime.utc(2024, 5, 1, 10, 2, 3, 45, 6), '2024-05-01 10:02:03.045006Z'],
    [DateTime.local(2024, 5, 1, 10, 2, 3, 45), '2024-05-01 10:02:03.045'],
    [DateTime.local(2024, 5, 1, 10, 2, 3, 45, 120), '2024-05-01 10:02:03.045120'],
    [DateTime.utc(987, 1, 2), '0987-01-02 00:00:00.000Z'],
  ])('%s', (dt, text) => expect(dt.toString()).toBe(text));

  it.each([
    '2024-05-01 10:02:03.045Z',
    '2024-05-01 10:02:03.045006Z',
    '2024-05-01 10:02:03.045120',
  ])('parses its own text form back: %s', (text) => {
    expect(DateTime.parse(text).toString()).toBe(text);
  });

  // The counts are bigints because the outer two lie beyond 2^53; -1n must split into millisecond
  // -1 plus 999 microseconds, as the remainder stays in 0..999.
  it.each([
    ['the last microsecond of year 9999', '9999-12-31 23:59:59.999999Z', 253402300799999999n],
    ['the first of year 1', '0001-01-01 00:00:00.000001Z', -62135596799999999n],
    ['one before the epoch', '1969-12-31 23:59:59.999999Z', -1n],
  ])('keeps %s exact: text, count and back', (_what, text, micros) => {
    const parsed = DateTime.parse(text);
    expect(parsed.toString()).toBe(text);
    expect(parsed.microsecondsSinceEpochExact).toBe(micros);
    // A count carries no zone, so the flag is what brings back the "Z".
    const fromCount = DateTime.fromMicrosecondsSinceEpoch(micros, true);
    expect(fromCount.toString()).toBe(text);
    expect(fromCount.isAtSameMomentAs(parsed)).toBe(true);
  });

  it('counts and compares single microseconds at the end of year 9999', () => {
    const last = DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999);
    // -1 splits into -1 ms and 999 µs; 999 + 999 = 1998 then carries 1 ms back, leaving 998.
    const before = last.addMicroseconds(-1);
    expect(before.toString()).toBe('9999-12-31 23:59:59.999998Z');
    expect([before.isBefore(last), last.differenceMicros(before), last.compareTo(before)]).toEqual(
      [true, 1, 1],
    );
    expect(last.addMicroseconds(1).toString()).toBe('10000-01-01 00:00:00.000Z');
  });

  it('shows a UTC instant in Tehran local time', () => {
    // Holds only when the process runs in Tehran's zone, since toLocal merely clears the UTC flag.
    expect(DateTime.utc(2024, 1, 1, 0, 0).toLocal().toString()).toBe('2024-01-01 03:30:00.000');
  });
});
