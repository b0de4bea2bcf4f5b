/*
 * Pins the integer, decimal, duration, colour and iterable helpers with literal inputs and exact
 * results. Many rows sit on a boundary, such as a change of unit or of sign, so that a switch
 * between rounding and cutting off shows up at once. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { IntExtension } from './int_extension';
import { DoubleExtension } from '../../base/double_extension';
import { DurationExtension } from './duration_extension';
import { ColorExtension } from './color_extension';
import { IterableExtension } from './iterable_extension';

describe('IntExtension.getExtensionForSize', () => {
  it.each([
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'], // halves round up
    [1048575, '1024 KB'], // unit chosen before rounding
    [1048576, '1 MB'],
    [5 * 1024 ** 3, '5 GB'],
  ])('%d → %s', (n, text) => expect(IntExtension.getExtensionForSize(n)).toBe(text));
});

// Numbers without a numeral come back as plain decimal text: 10, 0 and -3 here.
describe('IntExtension.convertToRoman', () => {
  it.each([
    [1, 'i'],
    [4, 'iv'],
    [9, 'ix'],
    [10, '10'],
    [0, '0'],
    [-3, '-3'],
  ])('%d → %s', (n, text) => expect(IntExtension.convertToRoman(n)).toBe(text));
});

// One decimal is kept by cutting towards zero, so -1.25 gives -1.2. JavaScript prints 1e-7 and
// 1e21 with an exponent, which a text-based cut would have to handle.
describe('DoubleExtension.getDecimalByPrecision', () => {
  it.each([
    [1.99, 1.9],
    [2.0, 2],
    [-1.25, -1.2],
    [0.99, 0.9],
    [1.0675324675324676, 1.0],
    [1.8181818181818181, 1.8],
    [1e-7, 0],
    [1e21, 1e21],
  ])('%d → %d', (x, y) => expect(DoubleExtension.getDecimalByPrecision(x)).toBe(y));
});

// The blank before the minutes is part of the result, and a minus sign goes ahead of it.
describe('DurationExtension.durationToTime (milliseconds)', () => {
  it.each([
    [65_000, ' 01:05'],
    [3_725_000, ' 02:05'], // whole hours dropped
    [-5_000, '- 00:05'],
    [0, ' 00:00'],
    [59_999, ' 00:59'],
  ])('%d ms → %j', (ms, text) => expect(DurationExtension.durationToTime(ms)).toBe(text));
});

describe('ColorExtension', () => {
  it.each([
    [0xff7621df, '#7621df'],
    [0x80000a0b, '#000a0b'],
    [0xffffffff, '#ffffff'],
  ])('toHex(0x%s) → %s', (c, hex) => expect(ColorExtension.toHex(c)).toBe(hex));

  // The alpha byte moves from the front of the number to the end of the CSS text: 0x80f2a200
  // becomes #f2a20080.
  it('gives CSS the alpha only when not opaque', () => {
    expect(ColorExtension.toCss(0xfff2a200)).toBe('#f2a200');
    expect(ColorExtension.toCss(0x80f2a200)).toBe('#f2a20080');
  });
});

describe('IterableExtension.distinctBy', () => {
  it('keeps the first element of each key, in order', () => {
    const answers = [
      { q: 5, v: 'a' },
      { q: 3, v: 'b' },
      { q: 5, v: 'c' },
    ];
    expect(IterableExtension.distinctBy(answers, (a) => a.q)).toEqual([answers[0], answers[1]]);
  });

  it.each([null, undefined])('fails on a %s key', (key) => {
    expect(() => IterableExtension.distinctBy([1, 2], () => key)).toThrow();
  });
});
