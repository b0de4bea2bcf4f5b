/*
 * Runs the string helpers over literal inputs and compares exact outputs, blanks included. Some
 * rows fix results that are easy to mistake for slips, such as a trailing blank in a label or two
 * blanks left after cleaning, so changing one changes what callers get. Bad dates, versions,
 * colours and negative starts must throw, while the time label falls back to 0m.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../base/date_time';
import { StringExtension as S, markedSpanColor } from './string_extension';
import { ColorExtension } from './color_extension';

describe('fileExt', () => {
  it.each([
    ['photo.PNG', '.PNG'],
    ['a.b.jpg', '.jpg'],
    ['noext', ''],
    ['trailing.', '.'],
  ])('%s → %s', (text, ext) => expect(S.fileExt(text)).toBe(ext));
});

// Comparing microseconds since the epoch proves that all six fraction digits survive, which a
// comparison in milliseconds would miss.
describe('parseUtcDateTime', () => {
  const tenUtc = DateTime.utc(2024, 5, 1, 10);

  it.each([
    ['2024-05-01T10:00:00', tenUtc],
    ['2024-05-01T10:00:00Z', tenUtc],
    ['2024-05-01T10:00:00z', tenUtc],
    ['2024-05-01 10:00:00.000', tenUtc],
    ['2024-05-01T10:00:00.123456', DateTime.utc(2024, 5, 1, 10, 0, 0, 123, 456)],
    ['2024-05-01T10:00:00.123456Z', DateTime.utc(2024, 5, 1, 10, 0, 0, 123, 456)],
  ])('%s is read as UTC', (text, expected) => {
    const got = S.parseUtcDateTime(text);
    expect(got.isUtc).toBe(true);
    expect(got.microsecondsSinceEpoch).toBe(expected.microsecondsSinceEpoch);
  });

  it('does not read a zone-less text as Tehran local time', () => {
    // Tehran is +03:30: a local reading would be 3.5 hours earlier.
    expect(S.parseUtcDateTime('2024-05-01T10:00:00').hour).toBe(10);
  });

  // The parser appends "Z" to whatever does not end in it, so a text with its own offset becomes
  // "...+03:30Z" and is refused instead of being shifted.
  it.each([
    '',
    '2024-05-01T10:00:00+03:30',
    '2024-05-01T10:00:00-01:00',
    'yesterday',
    '2024-13-01',
  ])('%j fails', (text) => expect(() => S.parseUtcDateTime(text)).toThrow());
});

// One Latin letter is enough for true, and digits of either script do not count.
describe('isEnglish / isHtml', () => {
  it.each([
    ['سلام', false],
    ['سلام a', true],
    ['۱۲۳ 456', false],
    ['Hello', true],
  ])('isEnglish(%j) = %s', (t, r) => expect(S.isEnglish(t)).toBe(r));

  // The test is only for "<" with a later ">", so prose such as "<b and c>" counts as a tag, and
  // so does the empty "<>".
  it.each([
    ['<p>x</p>', true],
    ['a < b', false],
    ['a <b and c> d', true],
    ['<>', true],
    ['plain', false],
  ])('isHtml(%j) = %s', (t, r) => expect(S.isHtml(t)).toBe(r));
});

describe('removeQuotation / removePunctuation', () => {
  it.each([
    ['`a`  “b”', 'a b'],
    ['  a    b  ', 'a b'],
    ['a     b', 'a  b'], // five blanks: two collapsing passes leave two
    ['x', 'x'],
  ])('removeQuotation(%j) = %j', (t, r) => expect(S.removeQuotation(t)).toBe(r));

  it.each([
    ['Hello, world!', 'Hello world'],
    ['a+b%c*d"e', 'a b c d e'],
    ['why?—because;@home', 'why because home'],
    ['(x) & $y / z', 'x  y z'], // ") & $" is five blanks: two passes leave two
    ["it's", 'it s'],
    ['keep-me', 'keep me'],
  ])('removePunctuation(%j) = %j', (t, r) => expect(S.removePunctuation(t)).toBe(r));
});

// At most one zero goes per call, and the point goes with it only when it stands right before that
// zero: 7.00 loses its last 0 and stays 7.0, while 7.0 becomes 7.
describe('removeZero', () => {
  it.each([
    ['7.50', '7.5'],
    ['7.0', '7'],
    ['7.00', '7.0'],
    ['10.0', '10'],
    ['100.50', '100.5'],
    ['10', '10'],
    ['100', '100'],
    ['0', '0'],
    ['5', '5'],
    ['', ''],
    ['7.5', '7.5'],
  ])('%j → %j', (t, r) => expect(S.removeZero(t)).toBe(r));
});

// An end before the start or past the length is ignored, not clamped or swapped, so (3, 1) gives
// "lo". An end equal to the start is honoured and gives "".
describe('getSubString', () => {
  it.each([
    ['hello', 1, undefined, 'ello'],
    ['hello', 1, 3, 'el'],
    ['hello', 3, 1, 'lo'],
    ['hello', 1, 99, 'ello'],
    ['hello', 5, undefined, ''],
    ['hello', 6, undefined, ''],
    ['hello', 2, 2, ''],
  ] as const)('(%j, %d, %s) → %j', (t, s, e, r) => expect(S.getSubString(t, s, e)).toBe(r));

  it('fails on a negative start', () => expect(() => S.getSubString('abc', -1)).toThrow());
});

describe('getExtendedVersionNumber', () => {
  it.each([
    ['1.2.3', 100000 + 2000 + 3],
    ['2.10.0', 210000],
    ['1.0.0.9', 100000],
  ])('%s → %d', (t, n) => expect(S.getExtendedVersionNumber(t)).toBe(n));

  it('orders versions', () => {
    // The method can be taken off its object because it does not use `this`.
    const v = S.getExtendedVersionNumber;
    expect(v('1.2.3')).toBeLessThan(v('1.2.4'));
    expect(v('2.10.0')).toBeGreaterThan(v('2.9.9'));
    // A minor part of 100 weighs as much as one major step, 100 × 1000 = 100000, so the order
    // holds for minor parts below 100 and patch parts below 1000.
    expect(v('1.100.0')).toBe(v('2.0.0'));
  });

  it.each(['1.2', '1.x.3', '', '1..3', '1.2.3-beta'])('%j fails', (t) =>
    expect(() => S.getExtendedVersionNumber(t)).toThrow(),
  );
});

// The minutes shown beside hours are the remainder: 3,660,000 ms is 61 minutes, hence "1h 1m ".
// Text that is not a number counts as 0.
describe('getShowTimeFormat', () => {
  it.each([
    [String(60_000 - 1), '0m'],
    ['60000', '1m '],
    [String(3_660_000), '1h 1m '],
    [String(2 * 3_600_000 + 5 * 60_000), '2h 5m '],
    [String(3_600_000), '1h 0m '],
    ['59999.6', '1m '], // rounded to whole milliseconds first
    ['abc', '0m'],
    ['', '0m'],
    ['0', '0m'],
  ])('%j → %j', (t, r) => expect(S.getShowTimeFormat(t)).toBe(r));
});

describe('hexToColor', () => {
  it.each([
    ['#7621DF', 0xff7621df],
    ['#7621DF80', 0xff7621df],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
  ])('%s → 0x%s', (t, c) => expect(S.hexToColor(t)).toBe(c));

  it('round-trips with toHex', () => {
    expect(ColorExtension.toHex(S.hexToColor('#7621DF'))).toBe('#7621df');
  });

  // "#-12345" has the right length, and parseInt alone would accept its sign, so the check on the
  // six digits has to reject it.
  it.each(['#12345', '', '#12345G', '#-12345'])('%j fails', (t) =>
    expect(() => S.hexToColor(t)).toThrow(),
  );
});

describe('getSpansByCustomStyle', () => {
  const style = { fontSize: 14 };
  const amber = ColorExtension.toCss(markedSpanColor);

  // The blank inside "very " is added by the helper, and the text's own blank still follows as a
  // separate span. Unmarked spans carry the caller's style object itself, hence toBe.
  it('marks **very** without its asterisks, followed by one blank', () => {
    const spans = S.getSpansByCustomStyle('a **very** big', style);
    expect(spans.map((s) => s.text)).toEqual(['a', ' ', 'very ', ' ', 'big']);
    expect(spans[2].style).toEqual({ fontSize: 14, color: amber, fontWeight: 600 });
    expect(spans[0].style).toBe(style);
  });

  // A marked phrase must stay one token, blanks included, so the marked alternatives have to come
  // before the single-character one in the pattern.
  it.each([
    ['```two words```', 'two words '],
    ['` ` `spaced` ` `', 'spaced '],
  ])('marks %j', (text, marked) => {
    const spans = S.getSpansByCustomStyle(text, style);
    expect(spans).toHaveLength(1);
    expect(spans[0]).toEqual({ text: marked, style: { ...style, color: amber, fontWeight: 600 } });
  });

  // Umlauts and ß are listed in the letter class, which keeps "Größe" whole.
  it('keeps a run of underscores whole and cuts words, digits and other characters apart', () => {
    const spans = S.getSpansByCustomStyle('snake_case 42x, Größe (i)_____ in', style);
    expect(spans.map((s) => s.text)).toEqual([
      'snake',
      '_',
      'case',
      ' ',
      '42',
      'x',
      ',',
      ' ',
      'Größe',
      ' ',
      '(',
      'i',
      ')',
      '_____',
      ' ',
      'in',
    ]);
  });

  // In JavaScript \W matches every letter outside ASCII, so each Persian letter is taken as a
  // single character.
  it('cuts Persian text into single characters', () => {
    expect(S.getSpansByCustomStyle('با', style).map((s) => s.text)).toEqual(['ب', 'ا']);
  });
});
