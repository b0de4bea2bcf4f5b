/*
 * Tests the transcript's logic without rendering: how a row's text is split into spans, how the
 * follower reacts to playback positions, and what the collapsed preview shows. Small helpers
 * reduce spans to their text, lookup word and highlight, so the tables can state plain arrays. In
 * the follower tests the positions are fed in order to one follower, because its result depends on
 * the row it held before.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleRow } from '../../../data/models/subtitle_row';
import { RowFollower, subtitlePreview } from './row_follower';
import { subtitleSpans } from './subtitle_spans';

const look = {
  textColor: '#000000',
  currentColor: '#A05000',
  fontVar: 1,
  isShowHighlight: true,
  highlightColor: 0xffffeb3b,
};
/**
 * Section 7 and "not the current row" are fixed here; a highlight shows as a defined background
 * colour, whatever its value.
 */
const pieces = (text: string, words: string[] = [], show = true) =>
  subtitleSpans(text, words, 7, false, { ...look, isShowHighlight: show }).map((s) => ({
    text: s.text,
    tap: s.lookUp?.word,
    lit: s.style.backgroundColor !== undefined,
  }));
const texts = (text: string) => pieces(text).map((p) => p.text);
/**
 * Spans without a lookup word, such as spaces and punctuation, are dropped.
 */
const tappable = (text: string) => pieces(text).flatMap((p) => (p.tap ? [p.tap] : []));
const lit = (text: string, words: string[], show = true) =>
  pieces(text, words, show).flatMap((p) => (p.lit ? [p.text] : []));

describe('transcript tokens', () => {
  it.each([
    [
      'Hello world. How are you?',
      ['Hello', ' ', 'world', '.', ' ', 'How', ' ', 'are', ' ', 'you', '?', ' ', '\n\n'],
      ['Hello', 'world', 'How', 'are', 'you'],
    ],
    ["don't", ['don', "'", 't', ' ', '\n\n'], ['don', 't']],
    ['café', ['caf', 'é', ' ', '\n\n'], ['caf']],
    [
      'A ```big  deal``` here',
      ['A', ' ', ' big deal ', ' ', 'here', ' ', '\n\n'],
      ['A', 'big deal', 'here'],
    ],
    ['One.\n\n\nTwo', ['One', '.', ' ', '\n\n', 'Two', ' ', '\n\n'], ['One', 'Two']],
  ])('%j', (text, shown, taps) => {
    expect(texts(text)).toEqual(shown);
    expect(tappable(text)).toEqual(taps);
  });

  // A listed phrase lights its words but not the space between them, matching is case-sensitive,
  // and a phrase within triple backticks stays unlit.
  it.each([
    ['we take off now', ['take off'], true, ['take', 'off']],
    ['an apple', ['Apple'], true, []],
    ['an Apple', ['apple'], true, []],
    ['an Apple', ['Apple'], true, ['Apple']],
    ['an Apple', ['Apple'], false, []],
    ['a ```take off``` b', ['take off'], true, []],
  ])('%j with %j (shown: %s)', (text, words, show, marked) => {
    expect(lit(text, words, show)).toEqual(marked);
  });

  it('the current row is drawn in its own colour', () => {
    const [first] = subtitleSpans('Hi', [], 0, true, look);
    expect(first.style.color).toBe(look.currentColor);
  });
});

describe('the row following playback', () => {
  // Nothing plays between 2000 and 2500, and the last two rows share the start 3000; both are edge
  // cases for the follower.
  const rows = [
    new SubtitleRow({ text: 'a', start: 0, end: 1000 }),
    new SubtitleRow({ text: 'b', start: 1000, end: 2000 }),
    new SubtitleRow({ text: 'c', start: 2500, end: 3000 }),
    new SubtitleRow({ text: 'd', start: 3000, end: 4000 }),
    new SubtitleRow({ text: 'd again', start: 3000, end: 4500 }),
  ];
  // position → [current row's text or "-", marker scrolled to (row index) or "-"]
  it.each([
    [
      'first row to second: no scroll',
      [500, 1500],
      [
        ['a', '-'],
        ['b', '-'],
      ],
    ],
    [
      'second to third through a gap: the scroll happens on leaving the second',
      [1500, 2200, 2700],
      [
        ['b', '-'],
        ['-', 1],
        ['c', '-'],
      ],
    ],
    [
      'third to fourth: the marker after the third',
      [2700, 3500],
      [
        ['c', '-'],
        ['d', 2],
      ],
    ],
    [
      'rows with the same start are one',
      [3500, 4200],
      [
        ['d', '-'],
        ['d', '-'],
      ],
    ],
  ])('%s', (_, positions, expected) => {
    let scrolled: number | string = '-';
    const follower = new RowFollower(
      rows,
      (i) => (scrolled = i),
      () => {},
    );
    expected.forEach((want, k) => {
      // Reset before each step so that a "-" proves this position asked for no scroll. At 2200 row
      // b is left for the gap, giving index 1; at 2700 no row is being left, so nothing is asked.
      scrolled = '-';
      follower.onPosition(positions[k]);
      expect([follower.current?.text ?? '-', scrolled]).toEqual(want);
    });
  });

  it('no automatic scroll while the learner drags the transcript', () => {
    const scrolls: number[] = [];
    const follower = new RowFollower(
      rows,
      (i) => scrolls.push(i),
      () => {},
    );
    follower.onPosition(1500);
    // Leaving b and then c would ask for markers 1 and 2; the flag holds both back while the
    // current row still moves on to d.
    follower.isUserScrolling = true;
    follower.onPosition(2700);
    follower.onPosition(3500);
    expect([scrolls, follower.current?.text]).toEqual([[], 'd']);
  });
});

describe('the collapsed preview', () => {
  // The preview reads only the text, so the rows can share one time span.
  const row = (t: string) => new SubtitleRow({ text: t, start: 0, end: 1 });
  it.each([
    ['given text', 'Text', [row('a')], 'Text'],
    ['three rows', '', [row('a'), row('b'), row('c')], ''],
    ['four rows', '', [row('a'), row('b'), row('c'), row('d')], 'a\nb\nc\n'],
  ])('%s', (_, content, rows, shown) => expect(subtitlePreview(content, rows)).toBe(shown));
});
