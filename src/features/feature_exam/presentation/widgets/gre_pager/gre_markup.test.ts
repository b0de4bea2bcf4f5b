/*
 * Pins the two passage rewrites with tables of input, argument and expected text, including the
 * inputs that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { boldIdTaggedText, replaceOptionsGreBSQ } from './gre_markup';

describe('replaceOptionsGreBSQ', () => {
  // The option10 row would break if option1 matched a mere prefix, and option13 shows where the
  // range stops.
  it.each([
    ['a [option2]word[/option2] b', true, 'a ```(B)```word b'],
    ['a [option2]word[/option2] b', false, 'a word b'],
    ['[option1]x[/option1] [option10]y[/option10]', true, '```(A)```x ```(J)```y'],
    ['[option12]z[/option12]', true, '```(L)```z'],
    ['[option13]w[/option13]', true, '[option13]w[/option13]'],
    ['[Option1]v', true, '[Option1]v'],
    ['[option3]a [option3]b', true, '```(C)```a ```(C)```b'],
  ])('%s (blank %s)', (html, blank, expected) => {
    expect(replaceOptionsGreBSQ(html, blank)).toBe(expected);
  });
});

describe('boldIdTaggedText', () => {
  // The id=07 row passes because the id is compared as a number, yet a closing tag must repeat the
  // digits exactly.
  it.each([
    ['[id=7]mine[id=7] and [id=8]other[id=8]', 7, '**mine** and other'],
    ['[id=7]open[id=8] stays', 7, '[id=7]open[id=8] stays'],
    ['[id=7]one\ntwo[id=7]', 7, '**one\ntwo**'],
    ['[id=07]padded[id=07]', 7, '**padded**'],
    ['[id=3]a[id=3][id=3]b[id=3]', 3, '**a****b**'],
    ['no tags', 3, 'no tags'],
  ])('%j for %i', (text, id, expected) => {
    expect(boldIdTaggedText(text, id)).toBe(expected);
  });
});
