/*
 * Checks the text form of `DateTime`: UTC values end in "Z", local ones do not, and microseconds
 * add three digits only when they are not zero. Parsing that text must give the same text back.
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

  it('shows a UTC instant in Tehran local time', () => {
    // Tehran is 3 h 30 min ahead of UTC, so local fields must resolve to that zone.
    expect(DateTime.utc(2024, 1, 1, 0, 0).toLocal().toString()).toBe('2024-01-01 03:30:00.000');
  });
});
