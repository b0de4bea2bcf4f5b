/*
 * Checks how a correction is cut into marked pieces and how a pronunciation score becomes a
 * colour. The first table runs short part lists over one fixed sentence, the second compares
 * colours with exact `rgb` strings.
 */
import { describe, expect, it } from 'vitest';
import { CorectingAdjustItem } from '../../../data/models/corecting_adjust_item';
import { CorrectingPart, Range } from '../../../data/models/correcting_part';
import { markedPieces, pronunciationColor } from './revise_view_texts';

/**
 * The ranges below count from 0 with the end left out: 6 to 14 is "focusing", 18 to 22 is "alot",
 * and the length is 23.
 */
const before = 'I can focusing on alot.';
/**
 * Undefined parts stay undefined, which reaches the branch that shows the corrected text.
 */
const item = (parts: [number, number, string][] | undefined) =>
  new CorectingAdjustItem({
    type: 'Models.CorectingAdjustItem',
    before,
    after: 'I can focus on a lot.',
    items: parts?.map(
      ([start, end, after]) =>
        new CorrectingPart({
          before: '',
          range: new Range(start, end),
          after,
          reason: 'why',
          correctingType: undefined as never,
        }),
    ),
  });

describe('the marked text of a correction', () => {
  it.each([
    ['no parts: the corrected text', undefined, 'I can focus on a lot.', ''],
    [
      'two parts in order',
      [
        [6, 14, 'focus'],
        [18, 22, 'a lot'],
      ],
      'I can | focus | on | a lot |.',
      'focusing|alot',
    ],
    [
      'an end beyond the text strikes the rest',
      [[18, 99, 'a lot.']],
      'I can focusing on | a lot. ',
      'alot.',
    ],
    ['a start beyond the text cuts nothing', [[40, 44, 'x']], 'I can focusing on alot.| x ', ''],
  ] as const)('%s', (_n, parts, shown, struck) => {
    // Shown and struck pieces are joined apart with "|", so piece borders and the blanks around
    // corrections are checked too.
    const pieces = markedPieces(item(parts as [number, number, string][] | undefined));
    expect(
      pieces
        .filter((p) => p.kind !== 'replaced')
        .map((p) => p.text)
        .join('|'),
    ).toBe(shown);
    expect(
      pieces
        .filter((p) => p.kind === 'replaced')
        .map((p) => p.text)
        .join('|'),
    ).toBe(struck);
  });
});

describe('a pronounced word’s colour', () => {
  it.each([
    [0, 'rgb(255, 0, 0)'],
    [1, 'rgb(0, 255, 0)'],
    [0.5, 'rgb(127, 127, 0)'],
    [undefined, 'rgb(255, 0, 0)'],
  ])('score %s', (score, color) => {
    // Half a score gives 127.5 for both channels, cut to 127.
    expect(pronunciationColor(score)).toBe(color);
  });
});
